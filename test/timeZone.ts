// Tests of local-date rules pin the process time zone for their file.
import { afterAll } from 'vitest';

/** Sets the time zone for the rest of the file; the one before comes back after its tests. */
export function pinTimeZone(zone: string): void {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
