// The bot and the monkey on one platform build per host key, on its simulated
// host, with the stand-in publisher backend answering slowly, failing and
// replying with garbage at random: play goes on, every request settles once,
// no secret reaches a log.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => ({ openAdv: true, cpid: 'QQ' }));
vi.mock('../../scripts/defs/build', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../scripts/defs/build')>()),
  openAdv: () => build.openAdv,
  CPID: () => build.cpid,
}));

import type { HostKey } from '../../host/types';
import { PublisherBackendStandin } from '../standins/publisherBackend';
import { platformRun, platformSummary } from './platformRun';

const backend = new PublisherBackendStandin();
let origin = '';
beforeAll(async () => {
  origin = await backend.start();
});
afterAll(async () => {
  await backend.stop();
});

describe.each(['QQ', 'ZJTD', 'OPPO', 'VIVO'] as HostKey[])('a %s build on its simulated host', (key) => {
  it('plays on through a flaky backend: no throw, every request settled once, no secret in a log', async () => {
    build.cpid = key;
    const report = await platformRun(key, backend, origin, 12, key.length * 31 + key.charCodeAt(0));
    console.log(platformSummary(report));
    expect(report.problems).toEqual([]);
    expect(report.throws).toEqual([]);
    expect(report.games).toBeGreaterThanOrEqual(13);
    expect(report.requests.length).toBeGreaterThan(0);
    // The logins handed out codes, and some of the backend's refusals carried a login key: the scan had secrets to find.
    if (key !== 'VIVO') expect(report.secrets.length).toBeGreaterThan(2);
  }, 300_000);
});
