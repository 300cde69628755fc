// The wheel's rules: the draw bands, seeded draw frequencies against the
// weights, the stopping turn, and the daily free and video spins.
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../engine/services';
import {
  WHEEL_PRIZES,
  canFreePrize,
  drawPrize,
  prizeChance,
  prizeIndexOfDraw,
  sectorAtRotation,
  spinDegrees,
  videoSpinDay,
  videoSpinLabel,
} from '../../scripts/rules/wheel';
import { pinTimeZone } from '../timeZone';

// Days are compared by local calendar date below, so the zone is fixed before any date is built.
pinTimeZone('Asia/Shanghai');

/**
 * Months count from 1 here and are shifted to the 0-based month of Date. The result is
 * milliseconds in local time, at noon unless an hour is given.
 */
const at = (y: number, m: number, d: number, hh = 12, mm = 0): number => new Date(y, m - 1, d, hh, mm).getTime();

describe('prize bands', () => {
  it.each([
    [1, 0],
    [7, 0],
    [8, 1],
    [9, 1],
    [10, 2],
    [49, 2],
    [50, 3],
    [79, 3],
    [80, 4],
    [86, 4],
    [87, 5],
    [89, 5],
    [90, 6],
    [99, 6],
    [100, 7],
  ])('draw %i gives prize %i', (draw, index) => {
    expect(prizeIndexOfDraw(draw)).toBe(index);
  });

  it.each([0, 101, 50.5, Number.NaN])('a draw outside the table (%s) gives no prize', (draw) => {
    expect(prizeIndexOfDraw(draw)).toBe(-1);
  });

  it('covers 1..100 once, with the stated chances', () => {
    // Index 0 to 99 becomes draw 1 to 100, so a gap in the bands would show up as a -1.
    const covered = Array.from({ length: 100 }, (_, i) => prizeIndexOfDraw(i + 1));
    expect(covered.every((i) => i >= 0)).toBe(true);
    // A chance is the width of its band: draws 10 to 49 are 40 of 100. Rounding removes
    // floating-point error before the comparison.
    expect(WHEEL_PRIZES.map((p) => Math.round(prizeChance(p) * 100))).toEqual([7, 2, 40, 30, 7, 3, 10, 1]);
  });
});

describe('seeded draws', () => {
  it.each([3, 17, 2024])('match the weights over 100000 spins (seed %i)', (seed) => {
    // A fixed seed makes each run repeatable, so the statistical check below cannot fail now and
    // then.
    const random = new SeededRandom(seed);
    const spins = 100_000;
    const counts = new Array<number>(WHEEL_PRIZES.length).fill(0);
    for (let i = 0; i < spins; i++) {
      const { draw, index } = drawPrize(random);
      expect(draw >= 1 && draw <= 100).toBe(true);
      counts[index] = (counts[index] as number) + 1;
    }
    for (const prize of WHEEL_PRIZES) {
      const p = prizeChance(prize);
      // The standard error of a share over this many spins. For p = 0.4 it is about 0.00155, so
      // the allowance of five is about 0.0077.
      const sigma = Math.sqrt((p * (1 - p)) / spins);
      // Five standard errors: a wrong band (one draw off) moves a share by 0.01, far more than this.
      expect(Math.abs((counts[prize.index] as number) / spins - p)).toBeLessThan(5 * sigma);
    }
  });
});

describe('the turn', () => {
  it.each([
    { from: 0, index: 0 },
    { from: 0, index: 3 },
    { from: 315, index: 7 },
    { from: 2880 - 90, index: 5 },
    { from: -45, index: 1 },
    { from: 123.4, index: 6 },
  ])('from $from stops on sector $index after eight turns less its place', ({ from, index }) => {
    const turn = spinDegrees(from, index);
    // The start is brought into 0 to 360 first: -45 becomes 315, and the turn to sector 1 is 2835
    // - 315 = 2520.
    const rest = (((from % 360) + 360) % 360) + turn;
    expect(rest).toBeCloseTo(8 * 360 - 45 * index, 6);
    expect(turn).toBeGreaterThan(6 * 360);
    expect(sectorAtRotation(from + turn)).toBe(index);
  });
});

describe('free spin', () => {
  // One minute past midnight, so a spin taken two minutes earlier already belongs to another day.
  // The rule compares dates and not elapsed hours.
  const now = at(2027, 3, 10, 0, 1);
  it.each([
    { name: 'never taken', last: 0, free: true },
    { name: 'taken today', last: at(2027, 3, 10, 0, 0), free: false },
    { name: 'taken just before midnight', last: at(2027, 3, 9, 23, 59), free: true },
    { name: 'taken tomorrow (clock set back)', last: at(2027, 3, 11, 9), free: true },
  ])('$name: due $free', ({ last, free }) => {
    expect(canFreePrize(last, now)).toBe(free);
  });
});

describe('video spins of the day', () => {
  const now = at(2027, 3, 10, 0, 5);
  it('count today as stored', () => {
    expect(videoSpinDay(at(2027, 3, 10, 0, 1), 2, now)).toEqual({ reset: false, count: 2, left: 1 });
  });
  it('start again after midnight', () => {
    expect(videoSpinDay(at(2027, 3, 9, 23, 58), 3, now)).toEqual({ reset: true, count: 0, left: 3 });
  });
  it('label what is left, never below 0', () => {
    // A count of 5 is above the limit of 3 and would give -2 without the clamp.
    expect([0, 1, 3, 5].map(videoSpinLabel)).toEqual(['(3/3)', '(2/3)', '(0/3)', '(0/3)']);
  });
});
