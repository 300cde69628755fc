/*
 * Checks the `WzUtility` helpers for days and weeks, time texts, random draws and key counts. The
 * clock in `sys` is set by hand, and the draws use seeded or constant sources, so each run gives
 * the same results. The zone is pinned to one with summer time, because one week case crosses the
 * change of the clocks. Clock, random source and console spies are put back after each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';

import { ManualClock, SeededRandom, sys } from '../../engine/services';
import { WzUtility } from '../../scripts/Tools/WzUtility';

afterAll(() => {
  // Assigning undefined would store the text "undefined", a zone of its own.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/** Local time in the pinned zone (which has summer time). */
const local = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

/**
 * `random` is kept as well, because one test replaces it.
 */
const saved = { clock: sys.clock, random: sys.random };
let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock(local(2027, 1, 5, 10));
  sys.clock = clock;
});
afterEach(() => {
  sys.clock = saved.clock;
  sys.random = saved.random;
  vi.restoreAllMocks();
});

// The calendar date counts, not the time gone by: 23:59 yesterday is only some ten hours back and
// still another day, while 23:59:59 today lies ahead and counts as today. The time may be a number
// or decimal text.
describe('isSameDay', () => {
  it.each([
    { what: '"0" (never)', time: '0', same: false },
    { what: 'the empty text', time: '', same: false },
    { what: 'now', time: local(2027, 1, 5, 10), same: true },
    { what: 'now as decimal text', time: String(local(2027, 1, 5, 10)), same: true },
    { what: 'midnight today', time: local(2027, 1, 5, 0, 0, 0), same: true },
    { what: 'a moment later today', time: local(2027, 1, 5, 23, 59, 59), same: true },
    { what: '23:59 yesterday', time: local(2027, 1, 4, 23, 59), same: false },
    { what: 'this day a year ago', time: local(2026, 1, 5, 10), same: false },
    { what: 'tomorrow', time: local(2027, 1, 6, 0, 0, 0), same: false },
  ])('$what: $same', ({ time, same }) => {
    expect(WzUtility.isSameDay(time)).toBe(same);
  });
});

describe('time texts', () => {
  // Takes seconds and drops the fraction, so 59.9 stays 00:59. Hours appear from 3600 on and are
  // not capped: 3725 is 1 hour, 2 minutes and 5 seconds.
  it.each([
    [59.9, '00:59'],
    [0, '00:00'],
    [61, '01:01'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('formatTime(%d) is %s', (seconds, text) => {
    expect(WzUtility.formatTime(seconds)).toBe(text);
  });

  it.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
    [100, '100'],
  ])('PadZero(%i) is %s', (n, text) => {
    expect(WzUtility.PadZero(n)).toBe(text);
  });

  // Takes milliseconds and rounds up to whole seconds: 59000.5 becomes 60 seconds, so 01:00. Time
  // that is left therefore never shows as 00:00, while a negative value or NaN does.
  it.each([
    [60000, '01:00'],
    [75000, '01:15'],
    [59000.5, '01:00'],
    [59000, '00:59'],
    [9999.9, '00:10'],
    [1, '00:01'],
    [0, '00:00'],
    [-16.7, '00:00'],
    [Number.NaN, '00:00'],
  ])('formatTime2(%d) is %s', (ms, text) => {
    expect(WzUtility.formatTime2(ms)).toBe(text);
  });
});

describe('random draws', () => {
  // Both ends belong to the range, so 0 to 8 holds nine numbers and a draw of nine must give each
  // of them once.
  it('draws every number of the range once when asked for all of them', () => {
    const values = WzUtility.getRandomValueDif(0, 8, 9, new SeededRandom(7));
    expect([...values].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('draws distinct numbers within the range, the same for the same seed', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const values = WzUtility.getRandomValueDif(3, 12, 4, new SeededRandom(seed));
      expect(new Set(values).size).toBe(4);
      for (const v of values) expect(v >= 3 && v <= 12 && Number.isInteger(v)).toBe(true);
      // Needs a new source with the same seed, because the first one has already moved on.
      expect(WzUtility.getRandomValueDif(3, 12, 4, new SeededRandom(seed))).toEqual(values);
    }
  });

  // Asking for five out of three values gives the three, with one warning, and neither repeats a
  // value nor fails.
  it('gives what the range holds when asked for more, and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const values = WzUtility.getRandomValueDif(1, 3, 5, new SeededRandom(3));
    expect([...values].sort()).toEqual([1, 2, 3]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('draws every value about equally often', () => {
    const random = new SeededRandom(2024);
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < 4000; i++) counts[WzUtility.getRangeRandom(1, 4, random) - 1]! += 1;
    // 4000 draws over four values give about 1000 each, so 900 leaves room for chance. The fixed
    // seed keeps the counts the same on every run.
    for (const c of counts) expect(c).toBeGreaterThan(900);
    // no position of a 3-of-9 draw favours any number
    const first = new Array<number>(9).fill(0);
    // Looks at the third number of each draw, where a skewed way of avoiding repeats would show.
    // 9000 draws over nine numbers again give about 1000 each.
    for (let i = 0; i < 9000; i++) first[WzUtility.getRandomValueDif(0, 8, 3, random)[2]!]! += 1;
    for (const c of first) expect(c).toBeGreaterThan(850);
  });

  it('uses the dealing stream unless told otherwise', () => {
    // A constant source close to 1 must reach the upper end, 100, and a source of 0 the lower end,
    // 1.
    sys.random = { next: () => 0.99 };
    expect(WzUtility.getRangeRandom(1, 100)).toBe(100);
    expect(WzUtility.getRangeRandom(5, 5)).toBe(5);
    expect(WzUtility.getRangeRandom(1, 100, { next: () => 0 })).toBe(1);
  });

  // With the upper end below the lower one, the list draw gives an empty list, but the single draw
  // still answers with the lower end, 5.
  it('treats an empty range as holding nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(WzUtility.getRandomValueDif(5, 4, 1)).toEqual([]);
    expect(WzUtility.getRangeRandom(5, 4)).toBe(5);
  });
});

describe('getDictionaryCount', () => {
  it.each([
    [{ '1': 1, '3': 1 }, 2],
    [{}, 0],
    [null, 0],
  ])('%o has %i keys', (record, count) => {
    expect(WzUtility.getDictionaryCount(record)).toBe(count);
  });
});

describe('week identifier', () => {
  // The function takes no time and reads the clock, so the clock is moved first. The result is the
  // Monday's date as a number, year first.
  const weekAt = (time: number) => {
    clock.set(time);
    return WzUtility.getMonTimeByNowTime();
  };

  // 1 January 2027 is a Friday, so its week began on Monday 28 December 2026 and keeps that date
  // until Sunday night.
  it('is the Monday of the local week, across a year end', () => {
    expect(weekAt(local(2027, 1, 1, 12))).toBe(20261228);
    expect(weekAt(local(2027, 1, 3, 23, 59, 59))).toBe(20261228);
    expect(weekAt(local(2027, 1, 4, 0, 0, 0))).toBe(20270104);
  });

  it('holds for the whole week the clocks change', () => {
    // summer time starts on Sunday 28 March 2027
    expect(new Date(local(2027, 3, 22)).getTimezoneOffset() - new Date(local(2027, 3, 29)).getTimezoneOffset()).toBe(60);
    // This week is one hour short, 167 hours instead of 168, so counting back in fixed 24-hour
    // days could miss the Monday.
    const monday = weekAt(local(2027, 3, 22, 0, 0, 0));
    expect(weekAt(local(2027, 3, 28, 3, 30))).toBe(monday);
    expect(weekAt(local(2027, 3, 28, 23, 59, 59))).toBe(monday);
    expect(weekAt(local(2027, 3, 29, 0, 0, 0))).not.toBe(monday);
  });

  // February 2027 starts on a Monday and has 28 days, so the 28th is the Sunday that ends the
  // fourth week.
  it('gives the week of the month', () => {
    clock.set(local(2027, 2, 1)); // a Monday
    expect(WzUtility.getMonthWeek()).toBe(1);
    clock.set(local(2027, 2, 28));
    expect(WzUtility.getMonthWeek()).toBe(4);
  });
});
