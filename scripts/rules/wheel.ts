// The lucky wheel: its eight prizes with their draw bands, the draw, the turn
// that stops on the drawn sector, and the daily rules of the free and video
// spins. Pure: times are epoch ms, `now` and the random source are handed in.
import { isSameLocalDay } from './localDate';
import type { RandomSource } from './random';
import { getRangeRandom } from './random';

export type WheelPrizeKind = 'prop' | 'gold' | 'trialPet' | 'keptPet';

export interface WheelPrize {
  index: number;
  /** The draw 1..100 falls in [from, to] for this prize. */
  from: number;
  to: number;
  kind: WheelPrizeKind;
  /** The prop's type text for a prop prize. */
  prop?: 'kHammer' | 'kSuperStar';
  /** Props or gold granted; 1 for a pet. */
  count: number;
  /** The prize's name, written to the console when drawn. */
  name: string;
  /** The reward pop-up's tip mode; null for none. */
  tipMode: number | null;
}

/** Sector k lies 45 x k degrees clockwise of sector 0, which is under the pointer at rotation 0. */
export const WHEEL_PRIZES: readonly WheelPrize[] = Object.freeze([
  { index: 0, from: 1, to: 7, kind: 'prop', prop: 'kHammer', count: 1, name: '1等奖', tipMode: 0 },
  { index: 1, from: 8, to: 9, kind: 'prop', prop: 'kHammer', count: 3, name: '2等奖', tipMode: 0 },
  { index: 2, from: 10, to: 49, kind: 'gold', count: 10, name: '3等奖', tipMode: null },
  { index: 3, from: 50, to: 79, kind: 'gold', count: 30, name: '4等奖', tipMode: null },
  { index: 4, from: 80, to: 86, kind: 'prop', prop: 'kSuperStar', count: 1, name: '5等奖', tipMode: 0 },
  { index: 5, from: 87, to: 89, kind: 'prop', prop: 'kSuperStar', count: 3, name: '6等奖', tipMode: 0 },
  { index: 6, from: 90, to: 99, kind: 'trialPet', count: 1, name: '7等奖', tipMode: 2 },
  { index: 7, from: 100, to: 100, kind: 'keptPet', count: 1, name: '8等奖', tipMode: 0 },
] satisfies WheelPrize[]);

export const WHEEL_SECTORS = WHEEL_PRIZES.length;
export const SECTOR_DEGREES = 360 / WHEEL_SECTORS;
export const DRAW_MIN = 1;
export const DRAW_MAX = 100;
/** Whole turns of a spin before it settles on its sector. */
export const SPIN_TURNS = 8;
export const SPIN_SECONDS = 8;
/** Gold per spin once the free one is used. */
export const SPIN_PRICE = 20;
/** Spins a day paid for by a video. */
export const VIDEO_SPINS_PER_DAY = 3;
/** The lights swap every quarter second while the wheel turns. */
export const LIGHT_STEP_SECONDS = 0.25;
export const LIGHT_OFFSET_DEGREES = 22.5;

/** The prize index of a draw, or -1 for anything but a whole number 1..100. */
export function prizeIndexOfDraw(draw: number): number {
  if (!Number.isInteger(draw)) return -1;
  const prize = WHEEL_PRIZES.find((p) => draw >= p.from && draw <= p.to);
  return prize ? prize.index : -1;
}

/** The prize at an index, or null for an index outside the table. */
export function prizeAt(index: number): WheelPrize | null {
  return WHEEL_PRIZES[index] ?? null;
}

/** One draw: a whole number 1..100 and the prize it gives. */
export function drawPrize(random: RandomSource): { draw: number; index: number } {
  const draw = getRangeRandom(random, DRAW_MIN, DRAW_MAX);
  return { draw, index: prizeIndexOfDraw(draw) };
}

/** A prize's share of the draws, 0..1. */
export function prizeChance(prize: WheelPrize): number {
  return (prize.to - prize.from + 1) / (DRAW_MAX - DRAW_MIN + 1);
}

/** A rotation in degrees brought into [0, 360). */
export function normalDegrees(rotation: number): number {
  const r = rotation % 360;
  // "+ 0" turns -0 into 0.
  return r < 0 ? r + 360 : r + 0;
}

/**
 * Degrees to turn (clockwise) from `rotation` so the wheel comes to rest with
 * sector `index` under the pointer, after SPIN_TURNS whole turns less the
 * sector's place: it ends at a multiple of 360 less 45 x index.
 */
export function spinDegrees(rotation: number, index: number): number {
  return SPIN_TURNS * 360 - SECTOR_DEGREES * index - normalDegrees(rotation);
}

/** The sector under the pointer at a rotation (nearest one). */
export function sectorAtRotation(rotation: number): number {
  const back = normalDegrees(-rotation);
  return Math.round(back / SECTOR_DEGREES) % WHEEL_SECTORS;
}

/** The free spin is due when it was never taken ("0") or last taken on another day. */
export function canFreePrize(lastFreeSpin: number, now: number): boolean {
  return lastFreeSpin === 0 || !isSameLocalDay(lastFreeSpin, now);
}

export interface VideoSpinDay {
  /** The stored count is of an earlier day: store 0 and now as the reset time. */
  reset: boolean;
  /** Video spins made today, after the reset. */
  count: number;
  /** Spins left today, for the label "(n/3)". */
  left: number;
}

/** Today's video spins: a count whose reset time is not of today starts again from 0. */
export function videoSpinDay(lastReset: number, storedCount: number, now: number): VideoSpinDay {
  const today = isSameLocalDay(lastReset, now);
  const count = today && Number.isFinite(storedCount) ? Math.max(0, storedCount) : 0;
  return { reset: !today, count, left: Math.max(0, VIDEO_SPINS_PER_DAY - count) };
}

/** The label of the video-spin button, "(left/3)". */
export function videoSpinLabel(count: number): string {
  return `(${Math.max(0, VIDEO_SPINS_PER_DAY - count)}/${VIDEO_SPINS_PER_DAY})`;
}
