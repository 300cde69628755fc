/*
 * Checks the arithmetic of the time-limit clock on plain numbers, without a scene or a running
 * game. The functions get seconds and flags and hand back a width, a position, a new time or a
 * decision, which the game then applies. Edge values such as a zero total, NaN or a time just
 * below zero can so be tested directly.
 */
import { describe, expect, it } from 'vitest';
import {
  TIME_BAR_WIDTH,
  addPropTime,
  addSkillTime,
  blinkDue,
  blinkEndsAfterBonus,
  grownTimeFill,
  labelMs,
  timeBarWidth,
  timeEffectX,
} from '../../scripts/rules/clockRules';

describe('the time bar', () => {
  it.each([
    [60, 60, 414],
    [30, 60, 207],
    [20, 60, 138],
    [0, 60, 0],
    [-0.4, 60, 0],
    // Past the total (a bonus on the 30 s clock before any time-limit game, a restored value): full, never longer.
    [45, 30, 414],
    [75, 60, 414],
    [10, 0, 0],
    [Number.NaN, 60, 0],
  ])('%s s of %s s is %s wide', (remain, total, width) => {
    // The width is remain / total * 414, held between 0 and 414. A total of 0 or a NaN time gives
    // 0, so no invalid width reaches the bar.
    expect(timeBarWidth(remain, total)).toBeCloseTo(width, 6);
    expect(timeBarWidth(remain, total)).toBeLessThanOrEqual(TIME_BAR_WIDTH);
  });

  it('puts the end effect at the width minus 215 plus its offset (209 when full)', () => {
    expect(timeEffectX(414, 10)).toBe(209);
    expect(timeEffectX(0, 10)).toBe(-205);
  });

  it('grows the background fill by the bonus share, never past full', () => {
    // The share is bonus / total: 0.25 + 30 / 60 = 0.75. With a total of 0 the fill stays as it
    // was.
    expect(grownTimeFill(0.25, 30, 60)).toBeCloseTo(0.75);
    expect(grownTimeFill(1, 30, 60)).toBe(1);
    expect(grownTimeFill(0.8, 30, 0)).toBe(0.8);
  });
});

describe('time bonuses', () => {
  it.each([
    [45, 60],
    [10, 40],
    [30, 60],
    [-0.2, 29.8],
  ])('a skill at %s s left leaves %s s (at most the total)', (remain, after) => {
    expect(addSkillTime(remain, 30, 60)).toBeCloseTo(after, 6);
  });

  it.each([
    [50, 60],
    [45, 60],
    [30, 45],
    [0.5, 15.5],
  ])('the add-time prop at %s s left leaves %s s (60 at most)', (remain, after) => {
    expect(addPropTime(remain)).toBeCloseTo(after, 6);
  });
});

describe('the blink', () => {
  it('starts at 10 s left, once', () => {
    expect(blinkDue(10.01, false)).toBe(false);
    expect(blinkDue(10, false)).toBe(true);
    expect(blinkDue(3, true)).toBe(false);
  });

  it('stops after a bonus only when more than 5 s remain', () => {
    // The limit of 5 s is itself excluded, and a blink that is not running has nothing to end.
    expect(blinkEndsAfterBonus(5, true)).toBe(false);
    expect(blinkEndsAfterBonus(5.1, true)).toBe(true);
    expect(blinkEndsAfterBonus(40, false)).toBe(false);
  });

  it('reads no time once the clock is out', () => {
    expect(labelMs(-0.3)).toBe(0);
    expect(labelMs(1.5)).toBe(1500);
  });
});
