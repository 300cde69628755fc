// The seven-day sign-in: one reward a calendar day, in a cycle of seven that
// missed days never reset; the seventh day of the first cycle gives pet "2"
// to keep. Pure: stored values and `now` go in, the plan of one sign and the
// look of each item come out.
import { GetType, PropType } from '../defs/enums';
import { isSameLocalDay } from './localDate';
import { gold, pet, prop, trialPet, type Reward } from './rewards';

/** Rewards by day index 0 to 6. */
export const SIGN_REWARDS: readonly Reward[] = Object.freeze([
  Object.freeze([gold(20)]),
  Object.freeze([prop(PropType.kHammer, 5)]),
  Object.freeze([trialPet()]),
  Object.freeze([gold(40)]),
  Object.freeze([prop(PropType.kSuperStar, 5)]),
  Object.freeze([gold(60)]),
  Object.freeze([gold(80), prop(PropType.kHammer, 5), prop(PropType.kSuperStar, 5)]),
]);

export const SIGN_DAYS = SIGN_REWARDS.length;
/** The day index whose reward the first cycle replaces. */
export const LAST_DAY = SIGN_DAYS - 1;
/** The first week's pet to keep. */
export const FIRST_WEEK_PET = '2';
/** Gold instead of the first week's pet when it is owned for good already. */
export const FIRST_WEEK_GOLD = 888;
/** Extra gold of a doubled sign: on a trial pet, and on a pet to keep. */
export const DOUBLED_TRIAL_GOLD = 30;
export const DOUBLED_PET_GOLD = 80;

/** The first week's reward: pet "2", or its gold when that pet is owned for good. */
export function firstWeekReward(pet2OwnedForGood: boolean): Reward {
  return pet2OwnedForGood ? [gold(FIRST_WEEK_GOLD)] : [pet(FIRST_WEEK_PET)];
}

/** Whether a sign may be taken now: never signed, or last signed on an earlier day (a later one never counts). */
export function signAllowed(lastSign: number, now: number): boolean {
  return lastSign === 0 || (!isSameLocalDay(lastSign, now) && lastSign < now);
}

/** The stored day index, or -1 (no sign yet) when it is none of -1..6. */
export function readSignIndex(stored: number): number {
  return Number.isInteger(stored) && stored >= -1 && stored <= LAST_DAY ? stored : -1;
}

export interface SignPlan {
  /** The number logged with the sign: before wrapping (0 on the first sign ever, 7 on every later cycle's first). */
  logNumber: number;
  /** The day index taken, 0..6. */
  day: number;
  rows: Reward;
  /** The rows are the first week's reward; its time is stored with the sign. */
  firstWeek: boolean;
}

/** What one sign takes, from the stored day index (-1 before the first sign). */
export function planSign(storedIndex: number, firstWeekTime: number, pet2OwnedForGood: boolean): SignPlan {
  const logNumber = readSignIndex(storedIndex) + 1;
  const day = logNumber % SIGN_DAYS;
  const firstWeek = day === LAST_DAY && firstWeekTime === 0;
  return { logNumber, day, rows: firstWeek ? firstWeekReward(pet2OwnedForGood) : (SIGN_REWARDS[day] as Reward), firstWeek };
}

/** The first week's gold is shown with the pop-up's "pet unlocked" tip. */
export function isFirstWeekGold(plan: SignPlan): boolean {
  return plan.firstWeek && plan.rows.length === 1 && plan.rows[0]?.type === GetType.kGetOrange;
}

export type ItemState = 'taken' | 'today' | 'later';

/** The four state children of an item, on or off. */
export interface ItemLook {
  bgSign: boolean;
  bgCantSign: boolean;
  hadSign: boolean;
  issign: boolean;
}

export function lookOf(state: ItemState): ItemLook {
  return { bgSign: state !== 'later', bgCantSign: state === 'later', hadSign: state === 'taken', issign: state === 'today' };
}

export interface SignBoard {
  /** States of the seven items in order. */
  items: ItemState[];
  /** Whether the seventh regular item shows. */
  seventhShown: boolean;
  /** The first week's item: null when hidden. */
  firstWeek: ItemState | null;
  /** The sign buttons show (else the signed state). */
  canSign: boolean;
  /** Which speech bubble shows: 2 while the first week's reward is due or was taken today, else 1. */
  talk: 1 | 2;
}

/** The whole panel as the stored values draw it. */
export function signBoard(storedIndex: number, lastSign: number, firstWeekTime: number, now: number): SignBoard {
  const due = !isSameLocalDay(lastSign, now) && lastSign < now;
  let a = readSignIndex(storedIndex);
  // A finished cycle: the next sign starts a new one, so nothing shows as taken.
  if (a === LAST_DAY && due) a = -1;
  const items: ItemState[] = [];
  for (let i = 0; i < SIGN_DAYS; i++) items.push(i <= a ? 'taken' : due && i === a + 1 ? 'today' : 'later');
  let seventhShown = true;
  let firstWeek: ItemState | null = null;
  if (firstWeekTime === 0) {
    seventhShown = false;
    firstWeek = a + 1 === LAST_DAY && !isSameLocalDay(lastSign, now) ? 'today' : 'later';
  } else if (isSameLocalDay(firstWeekTime, now)) {
    firstWeek = 'taken';
  }
  const talk = firstWeekTime === 0 || isSameLocalDay(firstWeekTime, now) ? 2 : 1;
  return { items, seventhShown, firstWeek, canSign: signAllowed(lastSign, now), talk };
}
