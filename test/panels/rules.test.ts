// The panels' pure rules: red points, tips and the task reset by local date
// (pinned zone, across midnight), the pruning of pet entries, and the
// result's gold table and time cells.
import { describe, expect, it } from 'vitest';
import { autoSignInDue, dailyTipDue, pruneEmptyPetEntries, shareDue, signInDue, taskResetDue, wheelTipDue } from '../../scripts/panels/menuRules';
import { countUpStep, goldForResult, goldForTotal, petBonus, timerCells } from '../../scripts/panels/resultRules';
import { petIdText } from '../../scripts/panels/petCard';
import { pinTimeZone } from '../timeZone';

// `now` below is computed while the module loads, so the zone must be pinned before that line.
pinTimeZone('Asia/Shanghai');

/**
 * JavaScript counts months from 0, so 2 is March; `d` is a day of that month.
 */
const at = (d: number, hh: number, mm = 0) => new Date(2027, 2, d, hh, mm).getTime();
const now = at(10, 0, 5); // five minutes past midnight on 10 March

describe('local-date rules of the menu', () => {
  // The two rules differ only in the last row: the red point needs a stamp from an earlier day,
  // while opening by itself needs just a different day.
  it.each([
    ['never signed in', 0, true, true],
    ['signed in yesterday at 23:59', at(9, 23, 59), true, true],
    ['signed in today at 00:01', at(10, 0, 1), false, false],
    ['a sign-in stamp tomorrow (clock set back)', at(11, 9), false, true],
  ])('sign-in, %s: red point %s, opens by itself %s', (_what, last, red, auto) => {
    expect(signInDue(last, now)).toBe(red);
    expect(autoSignInDue(last, now)).toBe(auto);
  });

  // Either reason lights the point: fewer than 4 shares, or a last share on an earlier day. So 9
  // shares yesterday light it and 3 today do, but 4 today do not, nor do 5 stamped tomorrow.
  it.each([
    [4, at(9, 23), true],
    [9, at(9, 12), true],
    [3, at(10, 0, 1), true],
    [4, at(10, 0, 1), false],
    [5, at(11, 1), false],
    [-1, 0, true],
  ])('share red point with %i shares, the last at %i: %s', (count, last, on) => {
    expect(shareDue(count, last, now)).toBe(on);
  });

  it('the tasks reset once the stamp is of an earlier day, not when it lies ahead', () => {
    expect(taskResetDue(0, now)).toBe(true);
    // Only six minutes lie between this stamp and `now`, but midnight is in between. The next
    // line's stamp, exactly 00:00, already belongs to today.
    expect(taskResetDue(at(9, 23, 59), now)).toBe(true);
    expect(taskResetDue(at(10, 0, 0), now)).toBe(false);
    expect(taskResetDue(at(12, 8), now)).toBe(false);
  });

  it('tips: the free spin is due unless taken today; the daily tip while a variant has no clock start', () => {
    expect(wheelTipDue(0, now)).toBe(true);
    expect(wheelTipDue(at(9, 23, 59), now)).toBe(true);
    expect(wheelTipDue(at(10, 0, 1), now)).toBe(false);
    expect(dailyTipDue(0, at(10, 0, 1))).toBe(true);
    expect(dailyTipDue(at(10, 0, 1), 0)).toBe(true);
    // A start from the day before still counts as started: this rule only asks whether each stamp
    // is set, not how old it is.
    expect(dailyTipDue(at(9, 1), at(10, 0, 1))).toBe(false);
  });
});

describe('pruning of empty pet entries', () => {
  it('drops null and absent entries of pets 2 to 6 from both maps, keeps pet 1 and every filled entry', () => {
    // The maps are pruned independently: pet "2" loses its null card but keeps its filled entry
    // among the owned.
    const out = pruneEmptyPetEntries({ '2': null, '3': { lastTime: 1, duration: 2 }, '1': null }, { '1': null, '2': 1, '6': null });
    expect(out).toEqual({ ran: true, cards: { '3': { lastTime: 1, duration: 2 }, '1': null }, owned: { '1': null, '2': 1 } });
  });

  it('does nothing without a trial card', () => {
    const owned = { '1': 1, '4': null };
    expect(pruneEmptyPetEntries({}, owned)).toEqual({ ran: false, cards: {}, owned });
  });
});

describe('result arithmetic', () => {
  // Totals from 100 to 299 earn a flat 5. From 300 on it is one gold per full hundred, so 300
  // earns 3, less than 299 does, and 500 is back at 5.
  it.each([
    [0, 0],
    [99, 0],
    [100, 5],
    [299, 5],
    [300, 3],
    [399, 3],
    [499, 4],
    [500, 5],
    [1040, 10],
  ])('a total of %i earns %i gold', (total, gold) => {
    expect(goldForTotal(total)).toBe(gold);
  });

  it('pet "6" adds a tenth of the gold, rounded down; no other pet does', () => {
    // 1040 earns 10 and a tenth of that is 1, giving 11. For 950 the tenth of 9 is 0.9, which
    // rounds down to nothing.
    expect(goldForResult(1040, '6')).toBe(11);
    expect(goldForResult(950, '6')).toBe(9);
    expect(goldForResult(1040, '5')).toBe(10);
  });

  it('the bonus rounds down and its count-up steps reach it within 21 runs', () => {
    // The second argument is a percentage: 6% of 95 is 5.7 and 2% of 294 is 5.88, and both round
    // down to 5.
    expect(petBonus(95, 6)).toBe(5);
    expect(petBonus(294, 2)).toBe(5);
    for (const bonus of [0, 1, 19, 20, 21, 40, 399, 1234]) {
      const step = countUpStep(bonus);
      // A bonus of 0 is counted as one run, which avoids dividing by its step.
      const runs = bonus === 0 ? 1 : Math.ceil(bonus / step);
      expect(runs, `bonus ${bonus}`).toBeLessThanOrEqual(21);
    }
  });

  // Each cell is 200 wide. Leading units that are zero are left out, but 3600 keeps its zero
  // minutes and seconds after the hour. Fractions are cut off, and NaN reads as 0 seconds.
  it.each([
    [3725, 600, [['时', 1], ['分', 2], ['秒', 5]]],
    [3600, 600, [['时', 1], ['分', 0], ['秒', 0]]],
    [125.7, 400, [['分', 2], ['秒', 5]]],
    [59.9, 200, [['秒', 59]]],
    [Number.NaN, 200, [['秒', 0]]],
  ])('%d seconds: %i wide, cells %j', (seconds, width, cells) => {
    const out = timerCells(seconds);
    expect(out.width).toBe(width);
    expect(out.cells.map((c) => [c.unit, c.value])).toEqual(cells);
  });

  it('pet ids read the same as numbers and as texts', () => {
    expect([petIdText(3), petIdText('3'), petIdText(' 3 '), petIdText(3.0)]).toEqual(['3', '3', '3', '3']);
    expect(petIdText(undefined)).toBe('');
  });
});
