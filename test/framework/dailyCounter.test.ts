import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';

import { ManualClock, MemoryStore, sys } from '../../engine/services';
import { C } from '../../scripts/C';
import { dailyCountReached, dailyCountToday, nextDailyCount } from '../../scripts/rules/dailyCounter';
import { DailyCounters, isDailyCountReached, readDailyCount, recordDailyEvent } from '../../scripts/Tools/DailyCounter';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';

afterAll(() => {
  process.env.TZ = savedTz;
});

/** Local time in the pinned zone (UTC+8). */
const at = (d: number, h = 12, m = 0, s = 0): number => new Date(2027, 0, d, h, m, s).getTime();

describe('daily counter rule', () => {
  it('runs in the pinned zone', () => {
    expect(new Date(at(5)).getTimezoneOffset()).toBe(-480);
  });

  it.each([
    { when: 'never counted', count: 0, last: 0, now: at(5), next: 1 },
    { when: 'last event yesterday 23:59', count: 4, last: at(4, 23, 59), now: at(5, 0, 1), next: 1 },
    { when: 'last event earlier today', count: 4, last: at(5, 0, 0), now: at(5, 23, 59), next: 5 },
    { when: 'last event later today (clock set back)', count: 4, last: at(5, 20), now: at(5, 9), next: 5 },
    { when: 'last event on a later day (clock set back)', count: 4, last: at(7), now: at(5), next: 5 },
    { when: 'corrupt count', count: Number.NaN, last: at(5, 8), now: at(5, 9), next: 1 },
  ])('$when: the next count is $next', ({ count, last, now, next }) => {
    expect(nextDailyCount(count, last, now)).toBe(next);
  });

  it.each([
    { when: 'raised earlier today', last: at(5, 0, 0), now: at(5, 23, 59), today: 3 },
    { when: 'raised a second before midnight', last: at(4, 23, 59, 59), now: at(5, 0, 0), today: 0 },
    { when: 'raised on a later day', last: at(6), now: at(5), today: 0 },
    { when: 'never raised', last: 0, now: at(5), today: 0 },
  ])('a count of 3 $when reads $today', ({ last, now, today }) => {
    expect(dailyCountToday(3, last, now)).toBe(today);
    expect(dailyCountReached(3, last, now, 1)).toBe(today >= 1);
  });
});

describe('stored daily counter', () => {
  const saved = { storage: sys.storage, clock: sys.clock };
  let clock: ManualClock;
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    clock = new ManualClock(at(5, 23, 59, 30));
    sys.storage = store;
    sys.clock = clock;
  });
  afterEach(() => {
    sys.storage = saved.storage;
    sys.clock = saved.clock;
    vi.restoreAllMocks();
  });

  it('counts today, reads zero after midnight and starts again at 1', () => {
    const keys = DailyCounters.useProp;
    expect(recordDailyEvent(keys)).toBe(1);
    expect(recordDailyEvent(keys)).toBe(2);
    expect(store.getItem(C.DataKey.DailyUseProp)).toBe('2');
    expect(store.getItem(C.DataKey.DailyUsePropLastTime)).toBe(String(clock.now()));
    expect(isDailyCountReached(keys, 2)).toBe(true);

    clock.set(at(6, 0, 0, 10));
    expect(readDailyCount(keys)).toBe(0);
    expect(isDailyCountReached(keys, 1)).toBe(false);
    expect(recordDailyEvent(keys)).toBe(1);
    expect(readDailyCount(keys)).toBe(1);
  });

  it('keeps counting when the clock was set back to an earlier day', () => {
    const keys = DailyCounters.lookAds;
    clock.set(at(6, 10));
    recordDailyEvent(keys);
    recordDailyEvent(keys);
    clock.set(at(5, 10));
    expect(readDailyCount(keys)).toBe(0);
    expect(recordDailyEvent(keys)).toBe(3);
    expect(store.getItem(C.DataKey.DailyAdsViewLastTime)).toBe(String(at(5, 10)));
    expect(readDailyCount(keys)).toBe(3);
  });

  it('reads a corrupt count as 0 and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.setItem(C.DataKey.DailyPrizeTimes, 'many');
    store.setItem(C.DataKey.DailyPrizeLastTime, String(clock.now()));
    expect(readDailyCount(DailyCounters.prize)).toBe(0);
    expect(recordDailyEvent(DailyCounters.prize)).toBe(1);
    expect(warn).toHaveBeenCalled();
  });

  it('still counts through a store that refuses writes', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mgr = WzSDKMgr.Instance;
    const failing = new MemoryStore();
    failing.setItem = () => {
      throw new Error('full');
    };
    sys.storage = failing;
    recordDailyEvent(DailyCounters.prize);
    expect(recordDailyEvent(DailyCounters.prize)).toBe(2);
    expect(mgr.loadLocalData(C.DataKey.DailyPrizeTimes)).toBe('2');
  });
});
