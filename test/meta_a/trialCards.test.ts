// Trial-card rules: time left by the clock, expiry, the trial draw (a trial
// won while on trial), the pet-to-keep draw and the countdown's rounding.
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../engine/services';
import {
  TRIAL_DAY_MS,
  applyTrial,
  cardTimeLeft,
  drawKeptPet,
  drawTrial,
  expireTrialCards,
  trialCandidates,
  trialCountdown,
} from '../../scripts/rules/trialCards';

/**
 * Months count from 0 in Date.UTC, so this is 1 May 2027, 08:00 UTC. The rules take the time as an
 * argument, so no clock has to be faked.
 */
const NOW = Date.UTC(2027, 4, 1, 8);
const HOUR = 3_600_000;
/**
 * Builds a card from its age: card(HOUR) was granted an hour before NOW and has a day less an hour
 * left.
 */
const card = (grantedAgoMs: number, duration = TRIAL_DAY_MS) => ({ lastTime: NOW - grantedAgoMs, duration });

describe('time left', () => {
  // Time left stops at 0 for a card long past its end. Numbers stored as text still count: granted
  // an hour ago for 2 hours leaves one hour. A time that cannot be read gives 0, not NaN.
  it.each([
    { name: 'a fresh card', card: card(0), left: TRIAL_DAY_MS },
    { name: 'an hour in', card: card(HOUR), left: TRIAL_DAY_MS - HOUR },
    { name: 'at its very end', card: card(TRIAL_DAY_MS), left: 0 },
    { name: 'long run out', card: card(3 * TRIAL_DAY_MS), left: 0 },
    { name: 'a card of text numbers', card: { lastTime: String(NOW - HOUR), duration: String(2 * HOUR) }, left: HOUR },
    { name: 'a card with no time', card: { lastTime: 'soon' }, left: 0 },
    { name: 'no card at all', card: null, left: 0 },
  ])('$name: $left ms', ({ card: c, left }) => {
    expect(cardTimeLeft(c, NOW)).toBe(left);
  });
});

describe('expiry', () => {
  it('ends the trials that ran out, keeps the others and pets owned for good, and leaves its inputs alone', () => {
    // Card 2 is exactly a day old, so it has 0 ms left and counts as ended. Card 5 has no usable
    // times. Pets 1 and 3 have no card, which marks them as owned for good.
    const cards = { '2': card(TRIAL_DAY_MS), '4': card(HOUR), '5': { broken: true } };
    const owned = { '1': 1, '2': 1, '3': 1, '4': 1, '5': 1 };
    const plan = expireTrialCards(cards, owned, NOW);
    expect(plan.expired).toEqual(['2', '5']);
    // An unreadable card is ended like one that ran out, but is also listed separately so the
    // caller can tell the two apart.
    expect(plan.unreadable).toEqual(['5']);
    expect(plan.cards).toEqual({ '4': card(HOUR) });
    expect(plan.owned).toEqual({ '1': 1, '3': 1, '4': 1 });
    // The plan must be built from copies: the cards and pets passed in still hold all their
    // entries afterwards.
    expect(Object.keys(cards)).toEqual(['2', '4', '5']);
    expect(Object.keys(owned)).toHaveLength(5);
  });

  it('ends nothing while every card has time', () => {
    // One millisecond left is enough to keep the card, the other side of the boundary tested
    // above.
    const plan = expireTrialCards({ '3': card(TRIAL_DAY_MS - 1) }, { '1': 1, '3': 1 }, NOW);
    expect(plan.expired).toEqual([]);
    expect(plan.cards).toEqual({ '3': card(TRIAL_DAY_MS - 1) });
  });
});

describe('trial draw', () => {
  it('gives 30 gold when every pet is owned for good', () => {
    const owned = { '1': 1, '2': 1, '3': 1, '4': 1, '5': 1, '6': 1 };
    expect(drawTrial({}, owned, NOW, new SeededRandom(1))).toEqual({ kind: 'gold', gold: 30 });
  });

  it('draws among the pets not owned and the pets on trial', () => {
    // Pet 4 is owned but has a card, so it is on trial; pet 5 is missing from the owned list. The
    // other four are owned for good and drop out.
    expect(trialCandidates({ '4': card(HOUR) }, { '1': 1, '2': 1, '3': 1, '4': 1, '6': 1 })).toEqual(['4', '5']);
  });

  it('won while on trial: one day from now plus what was left', () => {
    const owned = { '1': 1, '2': 1, '3': 1, '4': 1, '5': 1, '6': 1 };
    // The card is 18 hours old, so 6 hours remain and the new duration is 24 + 6 = 30 hours. Pet 3
    // is the one candidate, so the seed cannot change the result.
    const cards = { '3': card(TRIAL_DAY_MS - 6 * HOUR) };
    const draw = drawTrial(cards, owned, NOW, new SeededRandom(9));
    expect(draw).toEqual({ kind: 'trial', petId: '3', card: { lastTime: NOW, duration: 30 * HOUR }, extended: true, leftMs: 6 * HOUR });
    // Narrows the type for the lines below; a gold draw would already have failed the check above.
    if (draw.kind !== 'trial') return;
    const next = applyTrial(cards, owned, draw);
    expect(next.cards['3']).toEqual({ lastTime: NOW, duration: 30 * HOUR });
    expect(cardTimeLeft(next.cards['3'], NOW + 29 * HOUR)).toBe(HOUR);
    expect(cards['3']).toEqual(card(TRIAL_DAY_MS - 6 * HOUR));
  });

  it('won for a pet whose card ran out before the check removed it: a fresh day', () => {
    const owned = { '1': 1, '2': 1, '3': 1, '4': 1, '5': 1, '6': 1 };
    const draw = drawTrial({ '6': card(2 * TRIAL_DAY_MS) }, owned, NOW, new SeededRandom(2));
    // extended is true although nothing was left to add: it says that a card existed, not that it
    // still had time.
    expect(draw).toMatchObject({ kind: 'trial', petId: '6', card: { lastTime: NOW, duration: TRIAL_DAY_MS }, extended: true, leftMs: 0 });
  });

  it('a new trial owns the pet and stores a one-day card', () => {
    const draw = drawTrial({}, { '1': 1, '2': 1, '3': 1, '4': 1, '6': 1 }, NOW, new SeededRandom(4));
    expect(draw).toEqual({ kind: 'trial', petId: '5', card: { lastTime: NOW, duration: TRIAL_DAY_MS }, extended: false, leftMs: 0 });
    if (draw.kind === 'trial') expect(applyTrial({}, { '1': 1 }, draw)).toEqual({ cards: { '5': { lastTime: NOW, duration: TRIAL_DAY_MS } }, owned: { '1': 1, '5': 1 } });
  });

  it('reaches every candidate over seeded draws', () => {
    // One generator serves all 200 draws. Creating it anew with the same seed inside the loop
    // would repeat a single draw, and the set would never grow past one pet.
    const random = new SeededRandom(77);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const d = drawTrial({}, { '1': 1 }, NOW, random);
      if (d.kind === 'trial') seen.add(d.petId);
    }
    expect([...seen].sort()).toEqual(['2', '3', '4', '5', '6']);
  });
});

describe('pet to keep', () => {
  it('five owned and the sixth on trial: 888 gold', () => {
    // drawKeptPet is given no cards, so a pet on trial counts as owned like the rest, and with all
    // six present it falls back to gold.
    expect(drawKeptPet({ '1': 1, '2': 1, '3': 1, '4': 1, '5': 1, '6': 1 }, new SeededRandom(1))).toEqual({ kind: 'gold', gold: 888 });
  });

  // With a single candidate the draw has to give pet 4 whatever the seed, so several seeds are
  // tried.
  it.each([1, 2, 3, 50])('only pet 4 missing: always pet 4 (seed %i)', (seed) => {
    expect(drawKeptPet({ '1': 1, '2': 1, '3': 1, '5': 1, '6': 1 }, new SeededRandom(seed))).toEqual({ kind: 'pet', petId: '4' });
  });
});

describe('countdown', () => {
  const s = 1000;
  // One millisecond over 23:05:08 already shows 09, and 400 ms shows 01, so 00:00:00 appears only
  // when no time is left. Hours are not cut at 24, since an extended card can run for 30, and a
  // negative rest reads as zero.
  it.each([
    { left: (23 * 3600 + 5 * 60 + 9) * s, shown: ['23', '05', '09'] },
    { left: (23 * 3600 + 5 * 60 + 8) * s + 1, shown: ['23', '05', '09'] },
    { left: 30 * 3600 * s, shown: ['30', '00', '00'] },
    { left: 400, shown: ['00', '00', '01'] },
    { left: 0, shown: ['00', '00', '00'] },
    { left: -5, shown: ['00', '00', '00'] },
  ])('$left ms left shows $shown (whole seconds rounded up)', ({ left, shown }) => {
    const t = trialCountdown(left);
    expect([t.hours, t.minutes, t.secs]).toEqual(shown);
  });
});
