// What the main menu decides from stored values: red points, tips, the daily
// reset of the tasks and the pruning of empty pet entries. Pure: times are
// epoch ms, `now` is handed in.
import { isSameLocalDay } from '../rules/localDate';

/** A moment on an earlier day: not today and not later than now (a clock set back never counts). */
export function onEarlierDay(time: number, now: number): boolean {
  return !isSameLocalDay(time, now) && time <= now;
}

/** Sign-in red point: never signed in, or last signed in on an earlier day. */
export function signInDue(lastSign: number, now: number): boolean {
  return lastSign === 0 || onEarlierDay(lastSign, now);
}

/** The menu opens the sign-in by itself when the last sign-in is not today ("0" never is). */
export function autoSignInDue(lastSign: number, now: number): boolean {
  return !isSameLocalDay(lastSign, now);
}

/** Share red point on QQ and ByteDance: fewer than four shares, or the last one on an earlier day. */
export function shareDue(shareCount: number, lastShare: number, now: number): boolean {
  return shareCount < 4 || onEarlierDay(lastShare, now);
}

/** The wheel's free spin is due when it was never taken or not taken today. */
export function wheelTipDue(lastFreeSpin: number, now: number): boolean {
  return lastFreeSpin === 0 || !isSameLocalDay(lastFreeSpin, now);
}

/** The daily tip lights when either variant has not been started (its clock start reads 0). */
export function dailyTipDue(normalTimer: number, difficultTimer: number): boolean {
  return normalTimer === 0 || difficultTimer === 0;
}

/** The tasks reset once a day: when their stamp is not today and now is not before it. */
export function taskResetDue(lastReset: number, now: number): boolean {
  return !isSameLocalDay(lastReset, now) && now >= lastReset;
}

export type PetMap = Record<string, unknown>;

/**
 * Removes the entries of pets "2" to "6" that hold nothing (null or absent)
 * from the trial-card and owned-pet maps. Runs only when there is at least one
 * trial card; pet "1" is never touched. Returns fresh maps.
 */
export function pruneEmptyPetEntries(cards: PetMap, owned: PetMap): { cards: PetMap; owned: PetMap; ran: boolean } {
  if (Object.keys(cards).length === 0) return { cards, owned, ran: false };
  const c = { ...cards };
  const o = { ...owned };
  for (const id of ['2', '3', '4', '5', '6']) {
    if (c[id] === null || c[id] === undefined) delete c[id];
    if (o[id] === null || o[id] === undefined) delete o[id];
  }
  return { cards: c, owned: o, ran: true };
}
