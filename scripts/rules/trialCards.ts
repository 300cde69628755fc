// One-day trial pets. A card {lastTime, duration} (epoch ms) under a pet id
// means the pet is owned only until lastTime + duration; the clock ends a
// trial, never a count of ticks. Pure: maps go in, fresh maps and a plan come
// out, `now` is handed in, the caller stores the result.
import type { RandomSource } from './random';
import { getRangeRandom } from './random';

/** A new trial lasts one day. */
export const TRIAL_DAY_MS = 86_400_000;

/** The pet ids in the order every draw walks them. */
export const TRIAL_PET_IDS: readonly string[] = Object.freeze(['1', '2', '3', '4', '5', '6']);

/** The pet every expiry falls back to. */
export const FALLBACK_PET = '1';

/** Gold given instead of a trial when every pet is owned for good. */
export const TRIAL_FALLBACK_GOLD = 30;
/** Gold given instead of a pet to keep when every pet is owned (trials count). */
export const KEPT_PET_FALLBACK_GOLD = 888;

export interface RoleExpCard {
  lastTime: number;
  duration: number;
}

/** Stored maps as they are read: pet id to anything. */
export type PetRecord = Record<string, unknown>;

/** A card as stored, or null when the value is no card (absent or malformed). */
export function readCard(value: unknown): RoleExpCard | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Partial<Record<keyof RoleExpCard, unknown>>;
  const lastTime = Number(v.lastTime);
  const duration = Number(v.duration);
  if (!Number.isFinite(lastTime) || !Number.isFinite(duration)) return null;
  return { lastTime, duration };
}

/** Whether the pet has a card entry at all (a malformed one included). */
export function hasCard(cards: PetRecord, id: string): boolean {
  return cards[id] !== undefined && cards[id] !== null;
}

/** Whether the pet is in the owned map; trial pets are. */
export function isOwned(owned: PetRecord, id: string): boolean {
  return owned[id] !== undefined && owned[id] !== null;
}

/** Owned and on no trial. */
export function isOwnedForGood(owned: PetRecord, cards: PetRecord, id: string): boolean {
  return isOwned(owned, id) && !hasCard(cards, id);
}

/**
 * Milliseconds left on a card: duration - (now - lastTime), 0 once run out.
 * A card that cannot be read has no time left, so it ends rather than lasting
 * for ever.
 */
export function cardTimeLeft(card: unknown, now: number): number {
  const c = readCard(card);
  if (!c) return 0;
  const elapsed = now - c.lastTime;
  return elapsed >= c.duration ? 0 : c.duration - elapsed;
}

/** Whether a card entry has run out at `now` (now - lastTime >= duration). */
export function cardRunOut(card: unknown, now: number): boolean {
  return cardTimeLeft(card, now) <= 0;
}

export interface ExpiryPlan {
  cards: PetRecord;
  owned: PetRecord;
  /** Pets whose trial ended, in id order; when any, the current pet becomes FALLBACK_PET. */
  expired: string[];
  /** Cards that could not be read and were ended; for the log. */
  unreadable: string[];
}

/**
 * Ends every trial whose card has run out: the card and the owned entry go.
 * Fresh maps; the inputs are left alone. Nothing changes when no card ran out.
 */
export function expireTrialCards(cards: PetRecord, owned: PetRecord, now: number): ExpiryPlan {
  const c = { ...cards };
  const o = { ...owned };
  const expired: string[] = [];
  const unreadable: string[] = [];
  for (const id of TRIAL_PET_IDS) {
    if (!hasCard(c, id)) continue;
    if (!readCard(c[id])) unreadable.push(id);
    if (!cardRunOut(c[id], now)) continue;
    delete c[id];
    delete o[id];
    expired.push(id);
  }
  return { cards: c, owned: o, expired, unreadable };
}

/** A whole number 1..n: which of n candidates a draw takes (1 when there is only one). */
export function pickCandidate(random: RandomSource, n: number): number {
  return n > 1 ? getRangeRandom(random, 1, n) : 1;
}

export type TrialDraw =
  | { kind: 'gold'; gold: number }
  | {
      kind: 'trial';
      petId: string;
      card: RoleExpCard;
      /** The pet was on trial already: the card was extended by what it had left. */
      extended: boolean;
      /** What the old card had left, ms (0 for a new card). */
      leftMs: number;
    };

/** Pets a trial may go to: not owned, or owned only on trial (a trial can be drawn again). */
export function trialCandidates(cards: PetRecord, owned: PetRecord): string[] {
  return TRIAL_PET_IDS.filter((id) => !isOwned(owned, id) || hasCard(cards, id));
}

/**
 * Draws a one-day trial: a random candidate gets a card from now of one day,
 * plus what its card still had left when it was on trial already. Every pet
 * owned for good gives gold instead.
 */
export function drawTrial(cards: PetRecord, owned: PetRecord, now: number, random: RandomSource): TrialDraw {
  const candidates = trialCandidates(cards, owned);
  if (candidates.length === 0) return { kind: 'gold', gold: TRIAL_FALLBACK_GOLD };
  const petId = candidates[pickCandidate(random, candidates.length) - 1] as string;
  const extended = hasCard(cards, petId);
  const leftMs = extended ? cardTimeLeft(cards[petId], now) : 0;
  return { kind: 'trial', petId, card: { lastTime: now, duration: TRIAL_DAY_MS + leftMs }, extended, leftMs };
}

/** The maps after a trial draw: the card stored, the pet owned. Fresh maps. */
export function applyTrial(cards: PetRecord, owned: PetRecord, draw: Extract<TrialDraw, { kind: 'trial' }>): { cards: PetRecord; owned: PetRecord } {
  return { cards: { ...cards, [draw.petId]: { ...draw.card } }, owned: { ...owned, [draw.petId]: 1 } };
}

export type KeptPetDraw = { kind: 'gold'; gold: number } | { kind: 'pet'; petId: string };

/** A pet to keep: a random pet not owned (trial pets count as owned); gold when every pet is. */
export function drawKeptPet(owned: PetRecord, random: RandomSource): KeptPetDraw {
  const candidates = TRIAL_PET_IDS.filter((id) => !isOwned(owned, id));
  if (candidates.length === 0) return { kind: 'gold', gold: KEPT_PET_FALLBACK_GOLD };
  return { kind: 'pet', petId: candidates[pickCandidate(random, candidates.length) - 1] as string };
}

export interface Countdown {
  /** Whole seconds left, rounded up: "00:00:00" shows only once the trial is over. */
  seconds: number;
  hours: string;
  minutes: string;
  secs: string;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The trial countdown of `leftMs`: hours, minutes and seconds as two digits each. */
export function trialCountdown(leftMs: number): Countdown {
  const seconds = Number.isFinite(leftMs) && leftMs > 0 ? Math.ceil(leftMs / 1000) : 0;
  return {
    seconds,
    hours: two(Math.floor(seconds / 3600)),
    minutes: two(Math.floor((seconds % 3600) / 60)),
    secs: two(seconds % 60),
  };
}
