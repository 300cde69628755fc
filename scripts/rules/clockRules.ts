// The time-limit clock's arithmetic: the bar's width and its end effect's
// place, the time bonuses, the blink thresholds and when time is out. Pure, so
// the play module only carries the numbers to the nodes.

/** Seconds of a time-limit game. */
export const TIME_LIMIT_SECONDS = 60;
/** Seconds a revive leaves on the clock. */
export const REVIVE_SECONDS = 20;
/** Seconds the add-time prop adds, and the most it can leave on the clock. */
export const PROP_ADD_SECONDS = 15;
export const PROP_TIME_CAP = 60;
/** Seconds of the ready-go before the clock runs. */
export const READY_GO_SECONDS = 1.5;
/** The blink starts at this many seconds left; a skill bonus stops it above the second figure. */
export const BLINK_START_SECONDS = 10;
export const BLINK_STOP_ABOVE_SECONDS = 5;

/** Width of the full time bar. */
export const TIME_BAR_WIDTH = 414;
/** The end effect stands at the bar's width minus this, plus its offset (209 when full). */
export const TIME_EFFECT_BASE = 215;
/** Where a revive puts the end effect. */
export const REVIVE_EFFECT_X = -67;

/**
 * The bar's width for the time left. The share is clamped to [0, 1]: time
 * past the total (a bonus on a short clock, a restored value) shows a full
 * bar, never a longer one, and a clock below zero an empty one.
 */
export function timeBarWidth(remain: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(remain)) return 0;
  const share = Math.min(1, Math.max(0, remain / total));
  return share * TIME_BAR_WIDTH;
}

/** The end effect's x for a bar of that width. */
export function timeEffectX(width: number, offset: number): number {
  return width - TIME_EFFECT_BASE + offset;
}

/** A pet skill's bonus: at most the total. */
export function addSkillTime(remain: number, add: number, total: number): number {
  return Math.min(remain + add, total);
}

/** The add-time prop: 15 s more, 60 s at most. */
export function addPropTime(remain: number, seconds = PROP_ADD_SECONDS): number {
  const next = remain + seconds;
  return next >= PROP_TIME_CAP ? PROP_TIME_CAP : next;
}

/** The fill of the time background after a skill bonus, never past full. */
export function grownTimeFill(fill: number, add: number, total: number): number {
  if (!(total > 0)) return Math.min(1, fill);
  return Math.min(1, fill + add / total);
}

/** The blink starts at 10 s left. */
export function blinkDue(remain: number, blinking: boolean): boolean {
  return !blinking && remain <= BLINK_START_SECONDS;
}

/** A skill bonus that leaves more than 5 s stops a running blink. */
export function blinkEndsAfterBonus(remain: number, blinking: boolean): boolean {
  return blinking && remain > BLINK_STOP_ABOVE_SECONDS;
}

export function timeIsOut(remain: number): boolean {
  return remain <= 0;
}

/** The label's milliseconds: none once the time is out. */
export function labelMs(remain: number): number {
  return remain > 0 ? remain * 1000 : 0;
}
