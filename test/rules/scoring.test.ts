/*
 * Pins the arithmetic behind a scored drop: its points, the combo that follows, the energy it
 * adds, and what the display shows for each. The values chain from drop to drop: points come from
 * the combo before the drop, the points feed the energy, and the combo then moves on. The tables
 * hold exact integers, so a change in rounding shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import {
  advanceCountUp,
  comboAfter,
  comboLook,
  countUpStep,
  energyDisplay,
  gainEnergy,
  pointsFor,
} from '../../scripts/rules/scoring';

describe('points', () => {
  it.each([
    // t, n, combo, points
    [3, 1, 1, 30],
    [3, 1, 2, 61],
    [3, 1, 3, 92],
    [3, 1, 4, 122],
    [3, 1, 5, 153],
    [3, 1, 6, 184],
    [4, 1, 1, 42],
    [4, 1, 2, 85],
    [4, 1, 3, 128],
    [6, 2, 1, 111],
    [6, 2, 2, 166],
    [6, 2, 3, 222],
    [9, 3, 1, 248],
    [9, 3, 2, 330],
    [9, 3, 3, 413],
    [9, 3, 5, 578],
    [0, 1, 4, 0],
  ])('t=%i n=%i combo %i scores %i', (t, n, c, points) => {
    // The rows fit a value set by t, times combo + n - 1, with the fraction dropped. For t = 9 and
    // n = 3 that is about 82.7 a step: combo 1 gives 3 steps and 248, combo 5 gives 7 steps and
    // 578.
    expect(pointsFor(t, n, c)).toBe(points);
  });

  it.each([
    [3, 72],
    [12, 108],
    [15, 120],
    [27, 168],
    [0, 0],
  ])('skill points for %i entries: %i, whatever the combo', (t, points) => {
    // The fourth argument picks the skill rule, under which the combo of 7 has no effect. The rows
    // fit 60 + 4 * t, so 12 entries give 108, but no entries give 0 and not 60.
    expect(pointsFor(t, 1, 7, true)).toBe(points);
  });
});

describe('combo', () => {
  it('the tutorial run: 30, 61, 222, 578 for 891, the skill leaves 91 and the combo ends at 8', () => {
    const drops: Array<[number, number]> = [
      [3, 1],
      [3, 1],
      [6, 2],
      [9, 3],
    ];
    let combo = 1;
    let energy = 0;
    const scored: number[] = [];
    const skills: boolean[] = [];
    for (const [t, n] of drops) {
      // The drop is scored with the combo it started from, so the combo has to move on after the
      // points are taken. It runs 1, 2, 3, 5 and ends at 8, growing by n each time.
      const points = pointsFor(t, n, combo);
      scored.push(points);
      const gain = gainEnergy(energy, points, false);
      // Energy runs 30, 91, 313 and then 891. That reaches 800, so the skill fires and 800 is
      // taken off, leaving 91.
      energy = gain.energy;
      skills.push(gain.skill);
      combo = comboAfter(combo, true, n);
    }
    expect(scored).toEqual([30, 61, 222, 578]);
    expect(scored.reduce((a, b) => a + b)).toBe(891);
    expect(skills).toEqual([false, false, false, true]);
    expect(energy).toBe(91);
    expect(combo).toBe(8);
  });

  it('a drop without a clear resets the combo to 1', () => {
    expect(comboAfter(6, false, 0)).toBe(1);
    expect(comboAfter(1, true, 2)).toBe(3);
  });

  it.each([
    [1, { shown: false, frame: null, sound: null }],
    [2, { shown: true, frame: 'comb1', sound: 'Comb1' }],
    [3, { shown: true, frame: 'comb2', sound: 'Comb2' }],
    [5, { shown: true, frame: 'comb4', sound: 'Comb4' }],
    [6, { shown: true, frame: 'comb5', sound: 'Comb5' }],
    [14, { shown: true, frame: 'comb5', sound: 'Comb5' }],
  ])('combo %i shows %o', (combo, look) => {
    // The frame and sound number is the combo less one, held at 5 from combo 6 on. A combo of 1
    // shows nothing and plays nothing.
    expect(comboLook(combo)).toEqual(look);
  });
});

describe('energy', () => {
  it.each([
    [0, 199, 199, 0, false],
    [0, 200, 200, 1, false],
    [350, 49, 399, 1, false],
    [350, 50, 400, 2, false],
    [599, 0, 599, 2, false],
    [500, 100, 600, 3, false],
    [700, 99, 799, 3, false],
    [700, 100, 0, 0, true],
    [700, 1000, 900, 0, true],
  ])('energy %i + %i points -> %i, band %i, skill %s', (energy, points, after, band, skill) => {
    // The bands start at 200, 400 and 600, and reaching 800 fires the skill. The 800 comes off
    // once: 700 + 1000 leaves 900, still above the threshold, and band 0 is reported with it.
    expect(gainEnergy(energy, points, false)).toEqual({ energy: after, band, skill });
  });

  it('only grows in the daily challenge', () => {
    // With the third argument true, the same 1700 stays whole and no skill fires.
    expect(gainEnergy(700, 1000, true)).toEqual({ energy: 1700, band: 0, skill: false });
  });

  it.each([
    [0, 0, '0', 0, false],
    [232, 0.0725, '28', -26.1, false],
    [400, 0.125, '50', -45, false],
    [799, 0.2496875, '99', -89.8875, false],
    [800, 0.25, '100', -90, true],
    [1200, 0.25, '150', -90, true],
  ])('energy %i displays fill %d, "%s", rotation %d', (energy, fill, label, rotation, hidden) => {
    // The fill is energy / 3200 and stops at a quarter, and the rotation is -360 times the fill,
    // so it stops at -90. The label is a percentage of 800 that runs on past 100. It is cut, not
    // rounded: 232 / 800 is 0.29, which times 100 comes to just under 29 in floating point and
    // shows "28".
    const d = energyDisplay(energy);
    expect(d.fill).toBeCloseTo(fill, 12);
    expect(d.label).toBe(label);
    expect(d.rotation).toBeCloseTo(rotation, 9);
    expect(d.glowHidden).toBe(hidden);
  });

  it('a zero rotation is a plain zero', () => {
    // Multiplying 0 by a negative factor gives -0, which `toBeCloseTo` accepts as 0. `Object.is`
    // tells them apart.
    expect(Object.is(energyDisplay(0).rotation, 0)).toBe(true);
  });
});

describe('count-up', () => {
  it.each([
    [30, 2, 15],
    [578, 29, 20],
    [1, 1, 1],
    [20, 1, 20],
    [21, 2, 11],
  ])('an addition of %i counts up in steps of %i, %i steps', (points, step, steps) => {
    // The step is points / 20 rounded up, which keeps a count-up to 20 steps at most: 578 / 20 is
    // 28.9, so 29.
    expect(countUpStep(points)).toBe(step);
    let state = { progress: 0, done: false };
    let n = 0;
    while (!state.done) {
      state = advanceCountUp(state.progress, step, points);
      n++;
    }
    // The last step is cut short to land on the total. An addition of 21 reaches 20 after ten
    // steps of 2 and ends at 21 on the eleventh, not at 22.
    expect(state.progress).toBe(points);
    expect(n).toBe(steps);
  });
});
