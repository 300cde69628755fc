// Shared set-up of the platform tests: the headless harness (virtual clock,
// memory store, captured logs) and platform timers on that same clock.
import { afterEach, beforeEach, vi } from 'vitest';
import { Harness, type HarnessOptions } from '../../engine/testing/harness';
import { setHttpGetTransport } from '../../scripts/sdk/httpGet';
import { parseQuery } from '../../scripts/sdk/query';
import { setPlatformTimers } from '../../scripts/sdk/timers';
import { VirtualTimers } from '../standins/virtualTimers';

export interface PlatformFixture {
  h: Harness;
  timers: VirtualTimers;
  /** Every captured log line, one text each. */
  logText(): string;
  /** Addresses the GET client sent (the stand-in transport answers each with `result` 1). */
  sent: string[];
  /** The `c` texts of the reports sent, in order. */
  reports(): string[];
}

export interface PlatformFixtureOptions extends HarnessOptions {
  /** Keep the real transport (tests against the stand-in backend). */
  realTransport?: boolean;
}

/** Registers a fresh harness and virtual timers before each test of the file. */
export function usePlatformFixture(options: PlatformFixtureOptions = {}): PlatformFixture {
  const fixture = {} as PlatformFixture;
  beforeEach(() => {
    const h = new Harness(options);
    h.captureLogs();
    const timers = new VirtualTimers(h.clock);
    setPlatformTimers(timers);
    fixture.h = h;
    fixture.timers = timers;
    fixture.logText = () => h.logs.map((l) => l.text).join('\n');
    const sent: string[] = [];
    fixture.sent = sent;
    fixture.reports = () =>
      sent
        .filter((u) => u.includes('/mg/e/r?'))
        .map((u) => parseQuery(u.slice(u.indexOf('?') + 1)).find(([n]) => n === 'c')?.[1] ?? '');
    if (!options.realTransport) {
      setHttpGetTransport(async (url) => {
        sent.push(url);
        return { status: 200, body: '{"result":1,"data":[]}' };
      });
    }
  });
  afterEach(() => {
    vi.restoreAllMocks();
    fixture.h.dispose();
  });
  return fixture;
}
