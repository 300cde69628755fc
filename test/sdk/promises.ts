// Watching promises and moving virtual time the way an event loop would.
import { flush, type VirtualTimers } from '../standins/virtualTimers';

export interface Tracked {
  done: boolean;
  ok?: boolean;
  value?: unknown;
}

/** Tracks a promise's outcome without awaiting it. */
export function track<T>(p: Promise<T>): Tracked {
  const t: Tracked = { done: false };
  p.then(
    (v) => Object.assign(t, { done: true, ok: true, value: v }),
    (r: unknown) => Object.assign(t, { done: true, ok: false, value: r }),
  );
  return t;
}

/** Lets host answers (promise callbacks) run, moves virtual time, and lets them run again. */
export async function advance(timers: VirtualTimers, ms: number): Promise<void> {
  await flush();
  timers.advance(ms);
  await flush();
}
