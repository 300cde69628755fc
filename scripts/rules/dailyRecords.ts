// The daily challenge's rules over its stored records: which keys belong to a
// variant, what the challenge clock shows at a start, what a clear stores, the
// state of a selection card, and what counts as a playable puzzle. Pure: the
// caller reads the stored texts and the time and carries the answer out.
import { DailyShareType } from '../defs/enums';
import { DataKey } from '../defs/storageKeys';

/** Daily type: 0 normal, 1 difficult. */
export type DailyType = 0 | 1;

/** A stored clock start at least this old (ms) starts the clock again at 0. */
export const DAY_MS = 86_400_000;

export interface DailyVariantKeys {
  /** When today's clock started (ms); also rewritten at every clear. */
  timer: DataKey;
  /** The clock's seconds at today's first clear. */
  firstTime: DataKey;
  /** When today's first clear was stored (ms); nothing reads it. */
  firstSave: DataKey;
  /** Won today ("1"), set by the game-over panel. */
  state: DataKey;
  /** The variant's lose entry of the daily-share totals. */
  loseEntry: DailyShareType;
}

export const NORMAL_KEYS: Readonly<DailyVariantKeys> = Object.freeze({
  timer: DataKey.DailyModeNTimer,
  firstTime: DataKey.DailyModeNFirstTime,
  firstSave: DataKey.DailyModeNFirstSaveTimes,
  state: DataKey.dailyNormalState,
  loseEntry: DailyShareType.dailyNormalLose,
});

export const DIFFICULT_KEYS: Readonly<DailyVariantKeys> = Object.freeze({
  timer: DataKey.DailyModeDTimer,
  firstTime: DataKey.DailyModeDFirstTime,
  firstSave: DataKey.DailyModeDFirstSaveTime,
  state: DataKey.dailyDiffcultState,
  loseEntry: DailyShareType.dailyDiffcutLose,
});

/** The difficult variant for any non-zero type, else the normal one. */
export function asDailyType(type: number | null | undefined): DailyType {
  return type ? 1 : 0;
}

export function variantKeys(type: number | null | undefined): Readonly<DailyVariantKeys> {
  return asDailyType(type) === 1 ? DIFFICULT_KEYS : NORMAL_KEYS;
}

/** A stored text read as a whole number (leading digits, as the stored seconds are written); anything else is 0. */
export function wholeNumberOf(text: string | null | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

export interface DailyClockStart {
  /** Already cleared today: the clock stays stopped and hidden. */
  cleared: boolean;
  /** Seconds the clock shows at the start. */
  seconds: number;
  /** A new clock start to store (ms), or null to keep the stored one. */
  storeStart: number | null;
}

/**
 * The clock at a start: stopped when the variant was cleared today; from 0
 * with the present time stored when no start is stored, or when the stored
 * one lies 24 hours or more back or after now; otherwise the seconds since it.
 */
export function dailyClockAtStart(firstClearText: string, clockStartText: string, now: number): DailyClockStart {
  if (wholeNumberOf(firstClearText) !== 0) return { cleared: true, seconds: 0, storeStart: null };
  const start = wholeNumberOf(clockStartText);
  if (start === 0) return { cleared: false, seconds: 0, storeStart: now };
  const elapsed = now - start;
  if (elapsed < 0 || elapsed >= DAY_MS) return { cleared: false, seconds: 0, storeStart: now };
  return { cleared: false, seconds: elapsed / 1000, storeStart: null };
}

/** Whether a clear is today's first of its variant (the stored first-clear seconds read 0). */
export function isFirstClear(firstClearText: string): boolean {
  return wholeNumberOf(firstClearText) === 0;
}

/** The daily-share totals after a clear: the variant's lose entry goes from 1 to 2; null when nothing changes. */
export function totalsAfterClear(totals: Readonly<Record<string, unknown>>, type: number | null | undefined): Record<string, unknown> | null {
  const entry = String(variantKeys(type).loseEntry);
  if (Number(totals[entry]) !== 1) return null;
  return { ...totals, [entry]: 2 };
}

/** A day's puzzle as the start needs it: a board map and at least batch "1" with a ring. */
export interface PlayablePuzzle {
  board: Readonly<Record<string, number>>;
  batches: Readonly<Record<string, Readonly<Record<string, number>>>>;
  /** Batches in play, "1" up to the first missing number. */
  batchCount: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The puzzle when it can be played, else null (no day in the data, a failed load, no first batch). */
export function playablePuzzle(board: unknown, batches: unknown): PlayablePuzzle | null {
  if (!isRecord(board) || !isRecord(batches)) return null;
  const first = batches['1'];
  if (!isRecord(first) || Object.keys(first).length === 0) return null;
  let batchCount = 0;
  while (isRecord(batches[String(batchCount + 1)])) batchCount++;
  return {
    board: board as Readonly<Record<string, number>>,
    batches: batches as PlayablePuzzle['batches'],
    batchCount,
  };
}

/** Pieces to place at the start: three per batch. */
export function piecesToPlace(batchCount: number): number {
  return 3 * batchCount;
}

/** What a selection card shows about today. */
export interface DailyCardState {
  /** Today has a puzzle of this variant. */
  available: boolean;
  /** Won today. */
  cleared: boolean;
  /** Seconds of today's first clear, or null before it. */
  recordSeconds: number | null;
}

export function dailyCardState(available: boolean, stateText: string, firstClearText: string): DailyCardState {
  const seconds = Number(firstClearText);
  const recorded = Number.isFinite(seconds) && wholeNumberOf(firstClearText) !== 0;
  return {
    available,
    cleared: stateText === '1' || recorded,
    recordSeconds: recorded ? seconds : null,
  };
}

// ---- the answer hint ----

export interface AnswerStep {
  slot: number;
  /** Order of the placement in its batch, from 1. */
  order: number;
  cell: number;
}

/** One batch of a solution ({slot: "order_cell"}) as steps in placement order; malformed entries are left out. */
export function answerSteps(batch: Readonly<Record<string, string>> | null | undefined): AnswerStep[] {
  const steps: AnswerStep[] = [];
  for (const [slotText, step] of Object.entries(batch ?? {})) {
    const match = /^(\d+)_(\d+)$/.exec(String(step));
    const slot = Number(slotText);
    if (!match || !Number.isInteger(slot)) continue;
    steps.push({ slot, order: Number(match[1]), cell: Number(match[2]) });
  }
  return steps.sort((a, b) => a.order - b.order);
}

/** Points of the hint's dots: count evenly from `from` to `to`, both ends included. */
export function answerDotPoints(from: { x: number; y: number }, to: { x: number; y: number }, count = 11): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  const last = Math.max(1, count - 1);
  for (let k = 0; k < count; k++) points.push({ x: from.x + ((to.x - from.x) * k) / last, y: from.y + ((to.y - from.y) * k) / last });
  return points;
}

/** Whether the hint is drawn for a batch: the stored steps read -1 (every batch) or not below the batch number. */
export function answerShownForBatch(helpStepsText: string, batch: number): boolean {
  const steps = Number(helpStepsText);
  if (!Number.isFinite(steps)) return false;
  return steps === -1 || steps >= batch;
}
