/*
 * Checks the reward rules as plain functions, without opening a scene. Rows are first validated
 * one at a time, then sorted into good and skipped, then applied to an owned state. The share
 * rules are followed by feeding each count into the next call, and the balloon draw is driven by a
 * source with scripted numbers before a seeded one checks the proportions.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../engine/services';
import { GetType, PropType } from '../../scripts/defs/enums';
import {
  FIRST_BALLOON_GOLD,
  SAVEGAME_REWARD,
  SHARE_REWARDS,
  applyRewardRow,
  checkRewardRow,
  drawBalloon,
  nextShare,
  sharesToday,
  sortRewardRows,
  type RewardEntry,
} from '../../scripts/rules/rewards';
import type { RandomSource } from '../../scripts/rules/random';
import { pinTimeZone } from '../timeZone';
import { at } from './fixture';

// Times from at() are local, and sharesToday splits them at midnight, so the zone is fixed to give
// the same days on every machine.
pinTimeZone('Asia/Shanghai');

/** A source that answers the given numbers in turn. */
function fixed(...values: number[]): RandomSource {
  // The index wraps, so a draw that asks for more numbers than were listed starts over at the
  // first one instead of getting undefined.
  let i = 0;
  return { next: () => values[i++ % values.length] as number };
}

describe('reward rows', () => {
  // The refused rows mostly differ from a good one in a single respect. Gold must carry the id
  // kNone while a prop must not, pet 6 is accepted and 7 is not, and the value has to be a
  // positive whole number, not text.
  it.each([
    { row: { type: GetType.kGetOrange, ID: PropType.kNone, value: 5 }, ok: true },
    { row: { type: GetType.kGetProp, ID: PropType.ktimeprop, value: 6 }, ok: true },
    { row: { type: GetType.kGetRole, ID: '6', value: 1 }, ok: true },
    { row: { type: GetType.kGetExpCard, ID: PropType.kNone, value: 1 }, ok: true },
    { row: { type: 9, ID: PropType.kNone, value: 5 }, ok: false },
    { row: { type: GetType.kGetProp, ID: 'kBomb', value: 1 }, ok: false },
    { row: { type: GetType.kGetProp, ID: PropType.kNone, value: 1 }, ok: false },
    { row: { type: GetType.kGetRole, ID: '7', value: 1 }, ok: false },
    { row: { type: GetType.kGetOrange, ID: PropType.kHammer, value: 5 }, ok: false },
    { row: { type: GetType.kGetOrange, ID: PropType.kNone, value: 2.5 }, ok: false },
    { row: { type: GetType.kGetOrange, ID: PropType.kNone, value: 0 }, ok: false },
    { row: { type: GetType.kGetOrange, ID: PropType.kNone, value: '5' }, ok: false },
    { row: null, ok: false },
  ])('$row can be granted: $ok', ({ row, ok }) => {
    expect(checkRewardRow(row).ok).toBe(ok);
  });

  it('keeps the good rows in order and names every skipped one', () => {
    const rows = [
      { type: GetType.kGetOrange, ID: PropType.kNone, value: 20 },
      { type: GetType.kGetProp, ID: 'kBomb', value: 1 },
      { type: GetType.kGetProp, ID: PropType.kHammer, value: 1 },
      { type: GetType.kGetExpCard, ID: PropType.kNone, value: 1 },
    ];
    // Two rows drop out: the unknown kBomb, and the trial card row, which is left out by default
    // even though checkRewardRow accepts that type.
    const sorted = sortRewardRows(rows);
    expect(sorted.rows.map((r) => r.value)).toEqual([20, 1]);
    expect(sorted.skipped).toHaveLength(2);
    expect(sorted.skipped[0]).toContain('kBomb');
    // With the second argument true the trial card row stays, so only kBomb is dropped and three
    // rows remain.
    expect(sortRewardRows(rows, true).rows).toHaveLength(3);
  });

  it('a pet row makes the pet owned for good and leaves the inputs alone', () => {
    const owned = { gold: 3, props: { kHammer: 2 }, roles: { '1': 1, '4': 1 }, cards: { '4': { lastTime: 1, duration: 2 } } };
    const pet: RewardEntry = { type: GetType.kGetRole, ID: '4', value: 1 };
    const next = applyRewardRow(owned, pet);
    expect(next.roles).toEqual({ '1': 1, '4': 1 });
    // Pet 4 was already in roles because of its trial. Removing the card is what makes it
    // permanent.
    expect(next.cards).toEqual({});
    // The card must still be in the input, which shows that the rule returns a new state instead
    // of editing the one it was given.
    expect(owned.cards).toHaveProperty('4');
    const props = applyRewardRow(next, { type: GetType.kGetProp, ID: PropType.kSuperStar, value: 5 }, 2);
    expect(props.props).toEqual({ kHammer: 2, kSuperStar: 10 });
    // The gold came through both earlier steps unchanged, so the result is 3 + 8 × 2 = 19.
    expect(applyRewardRow(props, { type: GetType.kGetOrange, ID: PropType.kNone, value: 8 }, 2).gold).toBe(19);
  });

  it('holds the share and desktop tables', () => {
    // The four lists stand in the order of the indexes 0 to 3 that nextShare reports as paysItem,
    // so reordering them would change what a share pays.
    expect(SHARE_REWARDS.map((rows) => rows.map((r) => [r.type, r.ID, r.value]))).toEqual([
      [[GetType.kGetOrange, PropType.kNone, 5]],
      [[GetType.kGetOrange, PropType.kNone, 8]],
      [[GetType.kGetOrange, PropType.kNone, 12]],
      [
        [GetType.kGetOrange, PropType.kNone, 20],
        [GetType.kGetProp, PropType.kHammer, 1],
        [GetType.kGetProp, PropType.kSuperStar, 1],
      ],
    ]);
    expect(SAVEGAME_REWARD.map((r) => [r.ID, r.value])).toEqual([
      [PropType.kHammer, 6],
      [PropType.kSuperStar, 6],
      [PropType.ktimeprop, 6],
    ]);
    // A table row that failed this check could not be granted, so the built-in tables are held to
    // the same rule as any other row.
    for (const rows of [...SHARE_REWARDS, SAVEGAME_REWARD]) for (const r of rows) expect(checkRewardRow(r).ok).toBe(true);
  });
});

describe('daily share count', () => {
  it('pays on the 1st, 2nd, 4th and 5th share and counts no more than six', () => {
    let count = 0;
    const paid: (number | null)[] = [];
    const types: number[] = [];
    // Seven shares go one past the limit. The third moves the count from 2 to 3 but pays nothing
    // and keeps share type 1; the sixth pays nothing with type 5, and the seventh leaves the count
    // at 6.
    for (let i = 0; i < 7; i++) {
      const step = nextShare(count);
      count = step.count;
      paid.push(step.paysItem);
      types.push(step.sharetype);
    }
    expect(paid).toEqual([0, 1, null, 2, 3, null, null]);
    expect(types).toEqual([0, 1, 1, 2, 3, 5, 5]);
    expect(count).toBe(6);
  });

  // Only the calendar day matters: one second across midnight resets the count. A last share later
  // than now still counts as today, so setting the clock back does not bring fresh shares.
  it.each([
    { when: 'earlier today', last: at(2027, 3, 9, 0, 0, 1), now: at(2027, 3, 9, 23, 59), today: 3 },
    { when: 'a second before midnight', last: at(2027, 3, 8, 23, 59, 59), now: at(2027, 3, 9, 0, 0, 0), today: 0 },
    { when: 'later than now (clock set back)', last: at(2027, 3, 10), now: at(2027, 3, 9), today: 3 },
    { when: 'never', last: 0, now: at(2027, 3, 9), today: 0 },
  ])('three shares counted $when read $today', ({ last, now, today }) => {
    expect(sharesToday(3, last, now)).toBe(today);
  });

  it('reads a corrupt count as none and a large one as six', () => {
    const t = at(2027, 3, 9);
    // Bad counts are brought into the range 0 to 6: NaN and -2 read as 0, and 40 reads as 6.
    expect(sharesToday(Number.NaN, t, t)).toBe(0);
    expect(sharesToday(-2, t, t)).toBe(0);
    expect(sharesToday(40, t, t)).toBe(6);
  });
});

describe('gift balloon draw', () => {
  it('gives the first balloon 10 gold without a video and draws nothing', () => {
    const random = fixed(0.99);
    let draws = 0;
    // Counts the calls, because the result alone could not show whether a random number was used
    // up. Using one would shift later draws from the same source.
    const counted: RandomSource = { next: () => (draws++, random.next()) };
    expect(drawBalloon(counted, true)).toEqual({ gold: FIRST_BALLOON_GOLD, isadv: false });
    expect(draws).toBe(0);
  });

  // The cases fit eight equal slots from 2 to 16, with one redraw when the top slot comes up. 0.5
  // lands in the fifth slot, 10 gold; 0.99 then 0.3 redraws to the third, 6 gold; 0.99 twice gives
  // 16. The last number decides the video, and 0.06 and 0.07 lie on either side of 1/15.
  it.each([
    { values: [0, 0.5], gold: 2, isadv: true },
    { values: [0.99, 0.99, 0.5], gold: 16, isadv: true },
    { values: [0.99, 0.3, 0.5], gold: 6, isadv: true },
    { values: [0.5, 0.06], gold: 10, isadv: false },
    { values: [0.5, 0.07], gold: 10, isadv: true },
  ])('draws $values give $gold gold, video $isadv', ({ values, gold, isadv }) => {
    expect(drawBalloon(fixed(...values), false)).toEqual({ gold, isadv });
  });

  // Landing on 16 takes the top slot twice, 1/8 × 1/8 = 1/64. The other amounts get 1/8 directly
  // plus 1/64 through the redraw, which makes 9/64.
  it('over many seeded draws gives 16 about 1 in 64, each other amount about 9 in 64, a video 14 in 15', () => {
    const random = new SeededRandom(42);
    const n = 64000;
    const counts = new Map<number, number>();
    let videos = 0;
    for (let i = 0; i < n; i++) {
      const d = drawBalloon(random, false);
      counts.set(d.gold, (counts.get(d.gold) ?? 0) + 1);
      if (d.isadv) videos++;
    }
    // Two digits of closeness allow a difference below 0.005, so this share may lie between about
    // 0.011 and 0.021. The fixed seed makes the outcome repeatable.
    expect((counts.get(16) ?? 0) / n).toBeCloseTo(1 / 64, 2);
    for (const gold of [2, 4, 6, 8, 10, 12, 14]) expect((counts.get(gold) ?? 0) / n).toBeCloseTo(9 / 64, 2);
    expect(videos / n).toBeCloseTo(14 / 15, 2);
  });
});
