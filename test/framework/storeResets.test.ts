/*
 * Checks the weekly, daily-task and daily-challenge resets against an in-memory store and a
 * hand-set clock. Both are put into `sys` before each test, the functions under test find them
 * there, and the originals go back afterwards. Instants are built with `at` in a pinned time zone,
 * so the cases can sit exactly on day and week borders. The last group swaps in a store with one
 * unreadable key and checks that a failed read leaves the stored values as they were.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const savedTz = process.env.TZ;
// Pins the zone so that `at` gives the same instants on every machine. This zone has no summer
// time, so a local day lasts 24 hours.
process.env.TZ = 'Asia/Shanghai';

import { ManualClock, MemoryStore, sys } from '../../engine/services';
import { C } from '../../scripts/C';
import {
  clearDailyChallengeDay,
  resetBestScoresOnNewWeek,
  resetDailyTasksOnNewDay,
  runDailyChallengeDayChange,
} from '../../scripts/Tools/StoreResets';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { ReadRefusingStore } from './stores';

afterAll(() => {
  // Assigning undefined would store the text "undefined", a zone of its own.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/** Local time in January 2027 (the 4th is a Monday). */
const at = (d: number, h = 12, m = 0, s = 0): number => new Date(2027, 0, d, h, m, s).getTime();

/**
 * Taken once at load, before any test swaps them, so `afterEach` can put the same objects back.
 */
const saved = { storage: sys.storage, clock: sys.clock };
let store: MemoryStore;
let clock: ManualClock;
/**
 * One reference for the whole run, though each test has its own store. The tests therefore need
 * its reads and writes to go to whatever `sys.storage` holds at the time of the call.
 */
const mgr = WzSDKMgr.Instance;

// Each test starts with an empty store at noon on Tuesday 5 January 2027, so the 4th is yesterday
// but still the same week.
beforeEach(() => {
  store = new MemoryStore();
  clock = new ManualClock(at(5));
  sys.storage = store;
  sys.clock = clock;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  sys.storage = saved.storage;
  sys.clock = saved.clock;
  // Also takes off the `console.warn` spies that single tests set.
  vi.restoreAllMocks();
});

describe('weekly best-score reset', () => {
  it('starts the scores at 0 in an empty store and keeps them for the rest of the week', () => {
    // The first instant of Monday already belongs to the new week, hence the stamp 20270104
    // further down.
    clock.set(at(4, 0, 0, 0));
    expect(resetBestScoresOnNewWeek()).toBe(true);
    expect(mgr.loadLocalJsonData(C.JsonDataKey.maxScoreByType)).toEqual({ '0': 0, '1': 0, '2': 0, '3': 0, '4': 0 });
    expect(store.getItem(C.DataKey.WeekRefreshScoreTimes)).toBe('20270104');

    // Non-zero scores make an unwanted reset visible; with zeros the stored values would look the
    // same either way.
    mgr.saveLocalJsonData(C.JsonDataKey.maxScoreByType, { '0': 900, '1': 0, '2': 40, '3': 0, '4': 0 });
    // Sunday the 10th, 23:59:59, is the last second of the week that began on the 4th. One second
    // later, on Monday the 11th, the scores go back to 0.
    clock.set(at(10, 23, 59, 59));
    expect(resetBestScoresOnNewWeek()).toBe(false);
    expect(mgr.loadLocalJsonData(C.JsonDataKey.maxScoreByType)).toMatchObject({ '0': 900, '2': 40 });

    clock.set(at(11, 0, 0, 0));
    expect(resetBestScoresOnNewWeek()).toBe(true);
    expect(mgr.loadLocalJsonData(C.JsonDataKey.maxScoreByType)).toMatchObject({ '0': 0, '2': 0 });
    expect(store.getItem(C.DataKey.WeekRefreshScoreTimes)).toBe('20270111');
  });
});

describe('daily-challenge day change', () => {
  // The keys that have to vanish together for one side. The list is written out here, so a key
  // added to the reset is not checked until it is added here too.
  const normalKeys = [
    C.DataKey.DailyModeNFirstTime,
    C.DataKey.dailyNormalState,
    C.DataKey.DailyModeNTimer,
    C.DataKey.DailyModeNFirstSaveTimes,
    C.DataKey.DailyModeNOpenPanelTimes,
  ];
  const difficultKeys = [
    C.DataKey.DailyModeDFirstTime,
    C.DataKey.dailyDiffcultState,
    C.DataKey.DailyModeDTimer,
    C.DataKey.DailyModeDFirstSaveTime,
    C.DataKey.DailyModeDOpenPanelTimes,
  ];
  // Writes one timestamp under every key, even those that hold a state or a count. What decides is
  // the side's timer key; the others are filled so that their removal can be seen.
  const fill = (keys: string[], time: number) => keys.forEach((k) => store.setItem(k, String(time)));

  // With the clock at noon on the 5th, the normal side dates from 22:00 on the 4th and is cleared,
  // while the difficult side from 08:00 today stays. The refresh stamp from the 4th lets the run
  // go ahead.
  it('clears the side last played on an earlier day and resets the shared totals', () => {
    fill(normalKeys, at(4, 22));
    fill(difficultKeys, at(5, 8));
    mgr.saveLocalJsonData(C.JsonDataKey.dailyShareGetPropTotal, { '0': 1, '1': 2, '2': 0, '3': 1 });
    mgr.saveLocalData(C.DataKey.DailyModeRefreshTimes, at(4, 9));

    const result = runDailyChallengeDayChange();
    expect(result).toEqual({ ran: true, clearedNormal: true, clearedDifficult: false, noTimers: false });
    for (const key of normalKeys) expect(store.getItem(key)).toBeNull();
    for (const key of difficultKeys) expect(store.getItem(key)).toBe(String(at(5, 8)));
    expect(mgr.loadLocalJsonData(C.JsonDataKey.dailyShareGetPropTotal)).toEqual({ '0': 0, '1': 0, '2': 0, '3': 0 });
    // Nothing stored this key beforehand, so the reset itself wrote it. It reads back as the text
    // '0', not the number.
    expect(mgr.loadLocalJsonData(C.DataKey.DailyDiffcultAskHelpSteps)).toBe('0');
    expect(store.getItem(C.DataKey.DailyModeRefreshTimes)).toBe(String(clock.now()));
  });

  it('does nothing once refreshed today', () => {
    fill(normalKeys, at(4, 22));
    // One second past midnight already counts as today, so yesterday's timers stay although they
    // would otherwise be cleared.
    mgr.saveLocalData(C.DataKey.DailyModeRefreshTimes, at(5, 0, 0, 1));
    expect(runDailyChallengeDayChange().ran).toBe(false);
    expect(store.getItem(C.DataKey.DailyModeNTimer)).toBe(String(at(4, 22)));
  });

  it('reports no timers and stamps nothing in a fresh store', () => {
    expect(runDailyChallengeDayChange()).toEqual({ ran: true, clearedNormal: false, clearedDifficult: false, noTimers: true });
    // Not even the refresh stamp is written, so a later call on the same day is not held back by
    // one.
    expect(store.map.size).toBe(0);
  });

  // The difficult side was played at 00:00:05 today and would survive the day-change run above.
  // This function asks no timer and clears it as well.
  it('clears both sides at midnight whatever their timers', () => {
    clock.set(at(6, 0, 0, 30));
    fill(normalKeys, at(5, 23, 59));
    fill(difficultKeys, at(6, 0, 0, 5));
    clearDailyChallengeDay();
    for (const key of [...normalKeys, ...difficultKeys]) expect(store.getItem(key)).toBeNull();
    expect(mgr.loadLocalJsonData(C.JsonDataKey.dailyShareGetPropTotal)).toEqual({ '0': 0, '1': 0, '2': 0, '3': 0 });
    expect(store.getItem(C.DataKey.DailyModeRefreshTimes)).toBe(String(clock.now()));
  });
});

describe('daily-task reset', () => {
  const claimKeys = [
    ...Array.from({ length: 8 }, (_, i) => `EveryDisk_Work${i + 1}`),
    C.DataKey.EveryDiskAwards,
    C.DataKey.EveryDiskAwardz,
    C.DataKey.EveryDiskAwardb,
  ];

  // A `last` of 0 means that the key is not stored at all. A stamp from a later day does not reset
  // either, so a clock set back cannot bring the claims round again.
  it.each([
    { when: 'never reset', last: 0, resets: true },
    { when: 'last reset yesterday 23:59', last: at(4, 23, 59), resets: true },
    { when: 'last reset earlier today', last: at(5, 0, 1), resets: false },
    { when: 'last reset on a later day (clock set back)', last: at(6, 9), resets: false },
  ])('$when: resets is $resets', ({ last, resets }) => {
    for (const key of claimKeys) store.setItem(key, '1');
    if (last) store.setItem(C.DataKey.EveryDiskTime, String(last));
    expect(resetDailyTasksOnNewDay()).toBe(resets);
    // A reset writes '0' and does not remove the key, unlike the daily-challenge keys, which read
    // back as null.
    for (const key of claimKeys) expect(store.getItem(key)).toBe(resets ? '0' : '1');
    expect(store.getItem(C.DataKey.EveryDiskTime)).toBe(resets ? String(clock.now()) : last ? String(last) : null);
  });
});

describe('a key the store cannot read resets nothing', () => {
  /** The store as it is, with reads of `unreadable` failing; writes land in `refusing.map`. */
  function withUnreadable(unreadable: string): ReadRefusingStore {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Copies the entries held at this moment, so a test must fill `store` before it calls this
    // helper.
    const refusing = new ReadRefusingStore(Object.fromEntries(store.map));
    // This method on the object hides the one of the class, so `refuseReads` plays no part and
    // only the one key fails. `?? null` keeps the usual answer for a missing key.
    refusing.getItem = (key) => {
      if (key === unreadable) throw new Error('cannot read');
      return refusing.map.get(key) ?? null;
    };
    sys.storage = refusing;
    return refusing;
  }

  it("the week of this week's best scores", () => {
    store.setItem(C.DataKey.WeekRefreshScoreTimes, '20270104');
    store.setItem(C.JsonDataKey.maxScoreByType, '{"0":900,"1":0,"2":40,"3":0,"4":0}');
    const refusing = withUnreadable(C.DataKey.WeekRefreshScoreTimes);
    // Were the failed read taken for a missing stamp, the 900 of the current week would be set to
    // 0.
    expect(resetBestScoresOnNewWeek()).toBe(false);
    expect(refusing.map.get(C.JsonDataKey.maxScoreByType)).toBe('{"0":900,"1":0,"2":40,"3":0,"4":0}');
    // Looks in the map directly, because `getItem` would throw for this key.
    expect(refusing.map.get(C.DataKey.WeekRefreshScoreTimes)).toBe('20270104');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('weekly best-score reset skipped'));
  });

  it("the last daily-task reset, so today's claims stand", () => {
    store.setItem(C.DataKey.EveryDiskTime, String(at(5, 8)));
    store.setItem(C.DataKey.EveryDiskWork3, '1');
    const refusing = withUnreadable(C.DataKey.EveryDiskTime);
    expect(resetDailyTasksOnNewDay()).toBe(false);
    expect(refusing.map.get(C.DataKey.EveryDiskWork3)).toBe('1');
    expect(refusing.map.get(C.DataKey.EveryDiskTime)).toBe(String(at(5, 8)));
  });

  it('the daily-challenge refresh stamp', () => {
    store.setItem(C.DataKey.DailyModeRefreshTimes, String(at(5, 1)));
    // A timer from yesterday is ripe for clearing, so the state survives only because the
    // unreadable stamp stops the whole run.
    store.setItem(C.DataKey.DailyModeNTimer, String(at(4, 22)));
    store.setItem(C.DataKey.dailyNormalState, '1');
    const refusing = withUnreadable(C.DataKey.DailyModeRefreshTimes);
    expect(runDailyChallengeDayChange().ran).toBe(false);
    expect(refusing.map.get(C.DataKey.dailyNormalState)).toBe('1');
    expect(refusing.map.get(C.DataKey.DailyModeRefreshTimes)).toBe(String(at(5, 1)));
  });

  // The refresh stamp is merely missing here, not unreadable, so the run goes ahead and each side
  // is judged by itself.
  it("one side's timer: that side keeps its day, the other side still changes day", () => {
    store.setItem(C.DataKey.DailyModeNTimer, String(at(5, 7)));
    store.setItem(C.DataKey.dailyNormalState, '1');
    store.setItem(C.DataKey.DailyModeDTimer, String(at(4, 22)));
    store.setItem(C.DataKey.dailyDiffcultState, '1');
    const refusing = withUnreadable(C.DataKey.DailyModeNTimer);
    expect(runDailyChallengeDayChange()).toEqual({ ran: true, clearedNormal: false, clearedDifficult: true, noTimers: false });
    expect(refusing.map.get(C.DataKey.dailyNormalState)).toBe('1');
    expect(refusing.map.get(C.DataKey.DailyModeNTimer)).toBe(String(at(5, 7)));
    expect(refusing.map.has(C.DataKey.dailyDiffcultState)).toBe(false);
  });
});
