// Reward rows and the tables built of them (daily share, desktop shortcut),
// the check that a row can be granted, what one row adds to the player's
// stored values, and the gift balloon's gold draw. Pure: panels read the store,
// ask these rules, then store and show what they answer.
import { GetType, PropType } from '../defs/enums';
import { isSameLocalDay } from './localDate';
import type { RandomSource } from './random';

/** One row of a reward table. */
export interface RewardEntry {
  readonly type: GetType;
  /** The `PropType` of a prop, the pet id of a pet, `kNone` for gold and a trial pet. */
  readonly ID: string;
  /** Gold, prop count, or 1 for a pet or a trial pet. */
  readonly value: number;
}

/** A reward: one to three rows, granted in order and shown one pop-up each. */
export type Reward = readonly RewardEntry[];

export const gold = (value: number): RewardEntry => Object.freeze({ type: GetType.kGetOrange, ID: PropType.kNone, value });
export const prop = (id: PropType, value: number): RewardEntry => Object.freeze({ type: GetType.kGetProp, ID: id, value });
export const pet = (id: string): RewardEntry => Object.freeze({ type: GetType.kGetRole, ID: id, value: 1 });
export const trialPet = (): RewardEntry => Object.freeze({ type: GetType.kGetExpCard, ID: PropType.kNone, value: 1 });

/** Daily-share rewards by reward item 0 to 3: paid on the 1st, 2nd, 4th and 5th share of a day. */
export const SHARE_REWARDS: readonly Reward[] = Object.freeze([
  Object.freeze([gold(5)]),
  Object.freeze([gold(8)]),
  Object.freeze([gold(12)]),
  Object.freeze([gold(20), prop(PropType.kHammer, 1), prop(PropType.kSuperStar, 1)]),
]);

/** The desktop-shortcut reward, given once ever. */
export const SAVEGAME_REWARD: Reward = Object.freeze([
  prop(PropType.kHammer, 6),
  prop(PropType.kSuperStar, 6),
  prop(PropType.ktimeprop, 6),
]);

/** The props a prop row may name. */
export const GRANTABLE_PROPS: readonly PropType[] = Object.freeze([PropType.kHammer, PropType.kSuperStar, PropType.ktimeprop]);

/** The pets a pet row may name. */
export const PET_IDS: readonly string[] = Object.freeze(['1', '2', '3', '4', '5', '6']);

export type RowCheck = { ok: true; row: RewardEntry } | { ok: false; why: string };

function describe(row: unknown): string {
  try {
    return JSON.stringify(row) ?? String(row);
  } catch {
    return String(row);
  }
}

/**
 * Whether a row can be granted: a known type, an id that fits it and a whole
 * positive amount. Trial-pet rows pass here; only the sign-in knows how to
 * grant them (see `grantableOutsideSignIn`).
 */
export function checkRewardRow(row: unknown): RowCheck {
  if (row === null || typeof row !== 'object') return { ok: false, why: `not a row: ${describe(row)}` };
  const r = row as Partial<Record<keyof RewardEntry, unknown>>;
  const value = r.value;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    return { ok: false, why: `amount is not a whole number above 0: ${describe(row)}` };
  }
  switch (r.type) {
    case GetType.kGetOrange:
    case GetType.kGetExpCard:
      if (r.ID !== PropType.kNone) return { ok: false, why: `unknown id for its type: ${describe(row)}` };
      break;
    case GetType.kGetProp:
      if (!(GRANTABLE_PROPS as readonly unknown[]).includes(r.ID)) return { ok: false, why: `unknown prop: ${describe(row)}` };
      break;
    case GetType.kGetRole:
      if (!(PET_IDS as readonly unknown[]).includes(r.ID)) return { ok: false, why: `unknown pet: ${describe(row)}` };
      break;
    default:
      return { ok: false, why: `unknown type: ${describe(row)}` };
  }
  return { ok: true, row: row as RewardEntry };
}

/** The rows of a reward split into those that can be granted and those skipped, with why. */
export function sortRewardRows(rows: readonly unknown[], allowTrial = false): { rows: RewardEntry[]; skipped: string[] } {
  const good: RewardEntry[] = [];
  const skipped: string[] = [];
  for (const row of rows) {
    const check = checkRewardRow(row);
    if (!check.ok) skipped.push(check.why);
    else if (check.row.type === GetType.kGetExpCard && !allowTrial) skipped.push(`a trial pet is granted by the sign-in only: ${describe(row)}`);
    else good.push(check.row);
  }
  return { rows: good, skipped };
}

/** What the reward pop-up shows for a row: kind, prop, pet and count. */
export interface RewardShown {
  type: GetType;
  propType: PropType;
  /** Pet id as a number for a pet row, else 0. */
  roleId: number;
  count: number;
}

export function shownOf(row: RewardEntry, multiplier = 1): RewardShown {
  return {
    type: row.type,
    propType: row.type === GetType.kGetProp ? (row.ID as PropType) : PropType.kNone,
    roleId: row.type === GetType.kGetRole ? Number(row.ID) : 0,
    count: row.value * multiplier,
  };
}

/** The stored values a row can change, as read from the store. */
export interface OwnedValues {
  gold: number;
  props: Record<string, unknown>;
  roles: Record<string, unknown>;
  cards: Record<string, unknown>;
}

/** A count read from a record; anything that is not a number counts as 0. */
export function countIn(record: Record<string, unknown>, key: string): number {
  const v = Number(record[key]);
  return Number.isFinite(v) ? v : 0;
}

/**
 * The values after granting one row (gold, prop or pet) with a multiplier;
 * fresh records, the inputs untouched. A pet becomes owned for good: it is
 * owned and its trial card goes.
 */
export function applyRewardRow(owned: OwnedValues, row: RewardEntry, multiplier = 1): OwnedValues {
  const next: OwnedValues = { gold: owned.gold, props: { ...owned.props }, roles: { ...owned.roles }, cards: { ...owned.cards } };
  switch (row.type) {
    case GetType.kGetOrange:
      next.gold += row.value * multiplier;
      break;
    case GetType.kGetProp:
      next.props[row.ID] = countIn(owned.props, row.ID) + row.value * multiplier;
      break;
    case GetType.kGetRole:
      next.roles[row.ID] = 1;
      delete next.cards[row.ID];
      break;
    default:
      break;
  }
  return next;
}

// ---- gift balloon ----

/** The gold a balloon may carry. */
export const BALLOON_GOLD: readonly number[] = Object.freeze([2, 4, 6, 8, 10, 12, 14, 16]);
/** The first balloon ever: this much gold, without a video. */
export const FIRST_BALLOON_GOLD = 10;

export interface BalloonDraw {
  gold: number;
  /** The gold waits for a rewarded video. */
  isadv: boolean;
}

/**
 * A balloon's gold and whether it needs a video. The top amount is drawn only
 * when it comes up twice in a row (1/64); a video is needed 14 times in 15.
 */
export function drawBalloon(random: RandomSource, first: boolean): BalloonDraw {
  if (first) return { gold: FIRST_BALLOON_GOLD, isadv: false };
  const pick = (): number => Math.min(BALLOON_GOLD.length - 1, Math.floor(random.next() * BALLOON_GOLD.length));
  let i = pick();
  if (i === BALLOON_GOLD.length - 1) i = pick();
  const gold = BALLOON_GOLD[i] as number;
  return { gold, isadv: 15 * random.next() > 1 };
}


// ---- daily share ----

/** No more than six shares a day are counted. */
export const SHARE_DAILY_MAX = 6;

/** Shares counted today: a count whose last share is of an earlier day is 0; one dated later than now is kept. */
export function sharesToday(storedCount: number, lastShare: number, now: number): number {
  if (!isSameLocalDay(lastShare, now) && lastShare <= now) return 0;
  return Number.isInteger(storedCount) && storedCount > 0 ? Math.min(storedCount, SHARE_DAILY_MAX) : 0;
}

/** The last reward item paid after `count` shares of a day: -1 none, 0..3, or 5 once all six are counted. */
export function shareTypeOf(count: number): number {
  if (count >= SHARE_DAILY_MAX) return 5;
  return [-1, 0, 1, 1, 2, 3][Math.max(0, count)] as number;
}

/** One more share counted after `count`: the new count, the last item paid, and the item this share pays (or null). */
export function nextShare(count: number): { count: number; sharetype: number; paysItem: number | null } {
  const next = Math.min(count + 1, SHARE_DAILY_MAX);
  const sharetype = shareTypeOf(next);
  const paysItem = next !== count && sharetype !== shareTypeOf(count) && sharetype <= 3 ? sharetype : null;
  return { count: next, sharetype, paysItem };
}
