/*
 * Checks a counter that starts afresh each local day, first as a pure rule over a count, a last
 * time and the current time, then as values kept in storage. The rule tests pass in all their
 * times. The stored tests swap `sys.storage` and `sys.clock` for a memory store and a clock set by
 * hand, and put the real ones back afterwards. Counting and reading treat a clock that was set
 * back differently, and several cases depend on that. The rest cover garbage texts and a store
 * that refuses reads or writes.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const savedTz = process.env.TZ;
// The rule splits days at local midnight, so the expected results hold only in a known zone.
process.env.TZ = 'Asia/Shanghai';

import { ManualClock, MemoryStore, sys } from '../../engine/services';
import { C } from '../../scripts/C';
import { dailyCountReached, dailyCountToday, nextDailyCount } from '../../scripts/rules/dailyCounter';
import { DailyCounters, isDailyCountReached, readDailyCount, recordDailyEvent } from '../../scripts/Tools/DailyCounter';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { ReadRefusingStore } from './stores';

afterAll(() => {
  // Assigning undefined would store the text "undefined", a zone of its own.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/** Local time in the pinned zone (UTC+8). */
const at = (d: number, h = 12, m = 0, s = 0): number => new Date(2027, 0, d, h, m, s).getTime();

describe('daily counter rule', () => {
  it('runs in the pinned zone', () => {
    // The offset is UTC minus local time in minutes, so UTC+8 gives -(8 × 60) = -480.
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
    // The count restarts only when `now` falls on a later day than `last`. With the last event on
    // the 7th and the clock at the 5th, 4 still becomes 5, so setting the clock back wins no fresh
    // day. A `NaN` count restarts at 1 even on the same day.
    expect(nextDailyCount(count, last, now)).toBe(next);
  });

  it.each([
    { when: 'raised earlier today', last: at(5, 0, 0), now: at(5, 23, 59), today: 3 },
    { when: 'raised a second before midnight', last: at(4, 23, 59, 59), now: at(5, 0, 0), today: 0 },
    { when: 'raised on a later day', last: at(6), now: at(5), today: 0 },
    { when: 'never raised', last: 0, now: at(5), today: 0 },
  ])('a count of 3 $when reads $today', ({ last, now, today }) => {
    // Reading is stricter than counting: the count shows only if `last` is on the same day as
    // `now`. A last event on the 6th read on the 5th gives 0, though the next event would still
    // count on from 3.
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
    // Thirty seconds before midnight, so a small move of the clock crosses into the next day.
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
    // Reading alone gives 0 on the new day; the stored '2' doesn't have to be cleared first.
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
    // Two events were counted on the 6th, so this one is the third although the read just before
    // gave 0. It also moves the last time back to the 5th, which is why the next read shows 3.
    expect(recordDailyEvent(keys)).toBe(3);
    expect(store.getItem(C.DataKey.DailyAdsViewLastTime)).toBe(String(at(5, 10)));
    expect(readDailyCount(keys)).toBe(3);
  });

  it('reads a corrupt count as 0 and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.setItem(C.DataKey.DailyPrizeTimes, 'many');
    // The last time is valid and from today, so the 0 can come only from the unreadable count.
    store.setItem(C.DataKey.DailyPrizeLastTime, String(clock.now()));
    expect(readDailyCount(DailyCounters.prize)).toBe(0);
    expect(recordDailyEvent(DailyCounters.prize)).toBe(1);
    expect(warn).toHaveBeenCalled();
  });

  // Common conversions would let several of these through: `Number` turns '1e3' into 1000, '0x10'
  // into 16 and ' 2' into 2, and `parseInt` reads '3abc' as 3. Only plain digits may pass.
  it.each(['-1', '-3', '2.5', '1e3', ' 2', '0x10', 'Infinity', '3abc'])(
    'reads the stored count %j as garbage: today counts 0 and the next event stores 1',
    (text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      store.setItem(C.DataKey.DailyLookAdsNums, text);
      store.setItem(C.DataKey.DailyAdsViewLastTime, String(clock.now() - 1000));
      expect(readDailyCount(DailyCounters.lookAds)).toBe(0);
      expect(isDailyCountReached(DailyCounters.lookAds, 1)).toBe(false);
      expect(recordDailyEvent(DailyCounters.lookAds)).toBe(1);
      expect(store.getItem(C.DataKey.DailyLookAdsNums)).toBe('1');
      expect(isDailyCountReached(DailyCounters.lookAds, 1)).toBe(true);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('is not a count'));
    },
  );

  it('accepts a whole count stored today', () => {
    store.setItem(C.DataKey.DailyLookAdsNums, '3');
    store.setItem(C.DataKey.DailyAdsViewLastTime, String(clock.now() - 1000));
    expect(readDailyCount(DailyCounters.lookAds)).toBe(3);
    expect(recordDailyEvent(DailyCounters.lookAds)).toBe(4);
  });

  it('logs a long garbage count by its first characters only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.setItem(C.DataKey.DailyUseProp, 'z'.repeat(1_000_000));
    store.setItem(C.DataKey.DailyUsePropLastTime, String(clock.now()));
    expect(readDailyCount(DailyCounters.useProp)).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
    // The message must quote just the start of the text, or a million characters would land in the
    // log.
    expect(String(warn.mock.calls[0]![0]).length).toBeLessThan(200);
  });

  it.each([
    ['the count', C.DataKey.DailyPrizeTimes],
    ['the last time', C.DataKey.DailyPrizeLastTime],
  ])('never saves a count over the stored one when %s cannot be read', (_what, badKey) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One minute earlier is 23:58:30 on the same day, so the stored 2 is still today's count.
    const today = String(clock.now() - 60_000);
    const refusing = new ReadRefusingStore({ [C.DataKey.DailyPrizeTimes]: '2', [C.DataKey.DailyPrizeLastTime]: today });
    // Refuses one key and serves the other, since losing either value makes the stored count
    // unusable.
    refusing.getItem = (key) => {
      if (key === badKey) throw new Error('cannot read');
      return refusing.map.get(key) ?? null;
    };
    sys.storage = refusing;
    expect(readDailyCount(DailyCounters.prize)).toBe(0);
    recordDailyEvent(DailyCounters.prize);
    recordDailyEvent(DailyCounters.prize);
    // Both events were counted without knowing the stored value. Saving 1 or 2 with a new time
    // would replace the real count, so both keys must stay as they were.
    expect(refusing.map.get(C.DataKey.DailyPrizeTimes)).toBe('2');
    expect(refusing.map.get(C.DataKey.DailyPrizeLastTime)).toBe(today);
  });

  it('counts on from the real count once the store reads again', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = new ReadRefusingStore({ [C.DataKey.DailyPrizeTimes]: '2', [C.DataKey.DailyPrizeLastTime]: String(clock.now() - 60_000) });
    sys.storage = refusing;
    recordDailyEvent(DailyCounters.prize);
    refusing.refuseReads = false;
    // 2 + 1 = 3: the event recorded while reads were refused isn't added later.
    expect(recordDailyEvent(DailyCounters.prize)).toBe(3);
    expect(refusing.map.get(C.DataKey.DailyPrizeTimes)).toBe('3');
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
    // The store rejected each write, so this '2' has to come from a value the manager holds
    // itself.
    expect(mgr.loadLocalData(C.DataKey.DailyPrizeTimes)).toBe('2');
  });
});
