/*
 * Checks the daily challenge rules as plain functions: stored strings or small tables go in, and
 * the returned value is compared whole. The first groups cover what persists between visits,
 * namely the start time, the first clear and the per-variant records. The later ones cover the
 * puzzle itself: whether a day can be played, and how its stored answer becomes ordered steps and
 * dots on screen. The last group plays tutorial drops on a model surface instead of a scene, so a
 * change to the step data that breaks the single solution shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DataKey } from '../../scripts/defs/storageKeys';
import {
  DAY_MS,
  answerDotPoints,
  answerShownForBatch,
  answerSteps,
  dailyCardState,
  dailyClockAtStart,
  isFirstClear,
  playablePuzzle,
  totalsAfterClear,
  variantKeys,
} from '../../scripts/rules/dailyRecords';
import { TUTORIAL_STEPS } from '../../scripts/rules/tutorialSteps';
import { ModelPlaySurface } from '../../tools/daily/play';

/**
 * A fixed time passed in as the current one, so the ages in the table below come out the same on
 * any day the tests run.
 */
const NOW = 1_800_000_000_000;

describe('the challenge clock at a start', () => {
  // Columns are the stored first clear, the stored start and the expected result. A non-null
  // storeStart is the new start to be written. One second short of a day still counts as running:
  // (86,400,000 - 1,000) / 1,000 gives 86,399 seconds. Older, future and unreadable starts begin
  // again at NOW, and an existing clear wins over a running start.
  it.each([
    ['never started', '0', '0', { cleared: false, seconds: 0, storeStart: NOW }],
    ['started a minute ago', '0', String(NOW - 60_000), { cleared: false, seconds: 60, storeStart: null }],
    ['started just under a day ago', '0', String(NOW - DAY_MS + 1000), { cleared: false, seconds: 86_399, storeStart: null }],
    ['started 25 hours ago (no day change ran)', '0', String(NOW - 25 * 3_600_000), { cleared: false, seconds: 0, storeStart: NOW }],
    ['started in the future', '0', String(NOW + 5000), { cleared: false, seconds: 0, storeStart: NOW }],
    ['a start that is no number', '0', 'soon', { cleared: false, seconds: 0, storeStart: NOW }],
    ['cleared today', '83.25', String(NOW - 60_000), { cleared: true, seconds: 0, storeStart: null }],
  ])('%s', (_what, firstClear, start, expected) => {
    expect(dailyClockAtStart(firstClear, start, NOW)).toEqual(expected);
  });

  it('reads the first-clear seconds as a whole number; garbage is no clear', () => {
    expect(isFirstClear('0')).toBe(true);
    expect(isFirstClear('')).toBe(true);
    expect(isFirstClear('junk')).toBe(true);
    expect(isFirstClear('12.7')).toBe(false);
  });
});

describe('records by variant', () => {
  it('keeps the two variants apart, the difficult first-save key ending in "Time"', () => {
    expect(variantKeys(0)).toMatchObject({ timer: DataKey.DailyModeNTimer, firstTime: DataKey.DailyModeNFirstTime, firstSave: DataKey.DailyModeNFirstSaveTimes });
    expect(variantKeys(1)).toMatchObject({ timer: DataKey.DailyModeDTimer, firstTime: DataKey.DailyModeDFirstTime, firstSave: DataKey.DailyModeDFirstSaveTime });
    // Identity, not equality: a null variant must give the very object that variant 0 gives.
    expect(variantKeys(null)).toBe(variantKeys(0));
  });

  // Lose entries sit at 2 * variant + 1, so variant 0 uses key 1 and variant 1 uses key 3.
  it('moves only the variant\'s lose entry from 1 to 2 at a clear', () => {
    expect(totalsAfterClear({ 0: 0, 1: 1, 2: 0, 3: 1 }, 0)).toEqual({ 0: 0, 1: 2, 2: 0, 3: 1 });
    expect(totalsAfterClear({ 0: 0, 1: 1, 2: 0, 3: 1 }, 1)).toEqual({ 0: 0, 1: 1, 2: 0, 3: 2 });
    // With the lose entry already at 2 there is nothing to move, and null says so.
    expect(totalsAfterClear({ 0: 0, 1: 0, 2: 0, 3: 2 }, 1)).toBeNull();
  });

  it('shows a card as won from the win flag or a stored first clear, with the record only from the latter', () => {
    expect(dailyCardState(true, '0', '0')).toEqual({ available: true, cleared: false, recordSeconds: null });
    expect(dailyCardState(true, '1', '0')).toEqual({ available: true, cleared: true, recordSeconds: null });
    expect(dailyCardState(true, '0', '75.5')).toEqual({ available: true, cleared: true, recordSeconds: 75.5 });
    expect(dailyCardState(false, '0', 'x')).toEqual({ available: false, cleared: false, recordSeconds: null });
  });
});

describe('a playable puzzle', () => {
  it.each([
    ['no day in the data', null, null],
    ['a board but no batches', { 0: 1 }, null],
    ['no first batch', { 0: 1 }, { 2: { 0: 1 } }],
    ['an empty first batch', { 0: 1 }, { 1: {} }],
  ])('none for %s', (_what, board, batches) => {
    expect(playablePuzzle(board, batches)).toBeNull();
  });

  it('counts the batches from "1" on', () => {
    expect(playablePuzzle({ 0: 1 }, { 1: { 0: 1 }, 2: { 3: 2 }, 3: { 6: 0 } })?.batchCount).toBe(3);
    // Counting stops at the first gap: batches 1 and 3 without 2 count as one. An empty board is
    // still playable.
    expect(playablePuzzle({}, { 1: { 0: 1 }, 3: { 3: 2 } })?.batchCount).toBe(1);
  });
});

describe('the answer hint', () => {
  it('orders a solution batch and leaves malformed steps out', () => {
    // Each key is the slot and each value is order_cell, so 0: '2_5' means slot 0 is played
    // second, into cell 5. The key x and the value 'bad' don't parse and are dropped.
    expect(answerSteps({ 0: '2_5', 1: '1_8', 2: '3_0', x: '1_1', 3: 'bad' })).toEqual([
      { slot: 1, order: 1, cell: 8 },
      { slot: 0, order: 2, cell: 5 },
      { slot: 2, order: 3, cell: 0 },
    ]);
  });

  it('lays 11 dots evenly from the slot to the cell, both ends included', () => {
    const dots = answerDotPoints({ x: 0, y: 0 }, { x: 100, y: -50 });
    expect(dots).toHaveLength(11);
    expect(dots[0]).toEqual({ x: 0, y: 0 });
    // Eleven dots leave ten gaps, so index 5 is exactly halfway: 100 * 5 / 10 = 50 and -50 * 5 /
    // 10 = -25.
    expect(dots[5]).toEqual({ x: 50, y: -25 });
    expect(dots[10]).toEqual({ x: 100, y: -50 });
  });

  it('is drawn for a batch when the stored steps read -1 or reach it', () => {
    expect(answerShownForBatch('-1', 3)).toBe(true);
    expect(answerShownForBatch('2', 2)).toBe(true);
    expect(answerShownForBatch('0', 1)).toBe(false);
    expect(answerShownForBatch('x', 1)).toBe(false);
  });
});

describe('the tutorial steps', () => {
  it.each(TUTORIAL_STEPS.map((s) => [s.step, s]))('step %i has one legal drop, the piece in slot 1 into cell 4, and it clears', (_n, step) => {
    // A successful drop changes the surface, so each cell is tried on a newly laid one.
    const fresh = () => {
      const surface = new ModelPlaySurface();
      surface.layBoard(step.board);
      surface.dealBatch(step.tray);
      return surface;
    };
    const legal = step.shownCells.filter((cell) => fresh().drop(1, cell).placed);
    expect(legal).toEqual([4]);
    const surface = fresh();
    const before = surface.boardRingCount();
    surface.drop(1, 4);
    // The drop adds the piece's rings, so a lower count proves that more were cleared than were
    // added.
    expect(surface.boardRingCount()).toBeLessThan(before);
  });
});
