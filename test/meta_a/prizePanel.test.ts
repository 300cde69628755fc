// The lucky wheel on a pinned calendar with a seeded random source: the free
// spin of the day, paid spins, video spins, the turn and its stop, the lights,
// and what each prize stores and shows.
import { afterEach, describe, expect, it } from 'vitest';
import { GetType, PropType } from '../../scripts/defs/enums';
import type { GetInfo } from '../../scripts/defs/GetInfo';
import { UIPrizePanel } from '../../scripts/panels/UIPrizePanel';
import { WHEEL_PRIZES, sectorAtRotation } from '../../scripts/rules/wheel';
import { DAY, HOUR, localTime, world, type World } from './fixture';
import { pinTimeZone } from '../timeZone';

// Day changes are judged in local time, so the zone is fixed for all machines. This has to come
// before MORNING is worked out below.
pinTimeZone('Asia/Shanghai');

/**
 * The stored values behind the wheel. Counts come in pairs with the time they were last written,
 * which decides whether a count still belongs to today.
 */
const K = {
  gold: 'Brickvale_orangeNum',
  free: 'Brickvale_prizeFreeTimes',
  adsTimes: 'Brickvale_DailyPrizeAdsTimes',
  adsLast: 'Brickvale_DailyPrizeAdsLastTime',
  spins: 'Brickvale_DailyPrizeTimes',
  spinsLast: 'Brickvale_DailyPrizeLastTime',
  props: 'Brickvale_userOwnProp',
  owned: 'Brickvale_userOwnRole',
  cards: 'Brickvale_userRoleExpCard',
  current: 'Brickvale_userRoleId',
  newPet: 'Brickvale_NewRoleNumTip',
};

let w: World | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
});

const MORNING = localTime(2027, 3, 10, 9);

/**
 * The caller's stored values are spread last, so a test can replace the defaults of pet 1 owned
 * and current. The fixed seed makes each draw repeatable.
 */
async function open(stored: Record<string, string> = {}, now = MORNING, seed = 7): Promise<{ w: World; p: UIPrizePanel }> {
  w = await world({ now, seed, stored: { [K.owned]: '{"1":1}', [K.current]: '1', ...stored } });
  await w.show('UIPrizePanel', 'Center');
  // Loading took frames; each test starts on the minute it names.
  w.h.clock.set(now);
  return { w, p: w.panel('UIPrizePanel', UIPrizePanel)! };
}

/** The reward records shown in the pop-up since the spy was last cleared, with their tip modes; waits for `n` of them. */
async function shown(w: World, n = 1): Promise<{ info: GetInfo; tip: number | undefined }[]> {
  // The count starts at the last clear of the bus, so tests clear it before granting a prize.
  await w.waitFor(() => w.bus.count('UIGetMenuPanel') >= n);
  await w.settle();
  // The first argument of the message is the reward record and the third is the tip mode. The tip
  // may be undefined.
  return w.bus.of('UIGetMenuPanel').map(([args]) => ({ info: args[0], tip: args[2] }));
}

describe('free spin of the day', () => {
  it('a first-time player spins free; then the price shows until the next calendar day', async () => {
    // No time of a last free spin is stored, which is what marks a first-time player.
    const { w, p } = await open({ [K.gold]: '100' });
    expect([p.nodeFree!.active, p.nodeCost!.active, p.btnBack!.active]).toEqual([true, false, true]);
    expect(p.labAdsPrize!.string).toBe('(3/3)');

    expect(w.h.tap(p.btnStart!)).toBe(true);
    expect(p.isMoving).toBe(true);
    // The free spin is stored as used when the wheel starts, not when it stops, and the 100 gold
    // stay untouched.
    expect(w.stored(K.free)).toBe(String(MORNING));
    expect(w.stored(K.gold)).toBe('100');
    expect(w.bus.of('DailyModeNewTips')).toEqual([[false, true]]);
    expect(w.bus.of('UserUpLog')).toEqual([['PLAYPrIZE_F']]);
    expect(w.bus.count('PlayClickAudio')).toBe(1);

    // The turn lasts 8 s, and the extra 100 ms carry the panel past the stop.
    w.h.step(8100);
    expect(p.isMoving).toBe(false);
    expect([p.nodeFree!.active, p.nodeCost!.active]).toEqual([false, true]);

    // Still today: the tag stays on the price at the next show.
    w.h.clock.advance(10 * HOUR);
    // Hiding and showing makes the panel choose its tag again. Ten hours after nine in the morning
    // is still the same day.
    p.setActive(false);
    p.setActive(true);
    expect(p.nodeCost!.active).toBe(true);
    // After midnight the free tag is back.
    w.h.clock.set(localTime(2027, 3, 11, 0, 0, 5));
    // It is now five seconds past midnight, only about fifteen hours after the spin, so the free
    // spin follows the calendar day and not a span of 24 hours.
    p.setActive(false);
    p.setActive(true);
    expect([p.nodeFree!.active, p.nodeCost!.active]).toEqual([true, false]);
  });
});

describe('paid spin', () => {
  // The price is 20, so the rows sit on both sides of it: 19 is refused and kept whole, 20 is just
  // enough and leaves 0, and 21 leaves 1.
  it.each([
    { gold: '19', spins: false, left: '19' },
    { gold: '0', spins: false, left: '0' },
    { gold: '20', spins: true, left: '0' },
    { gold: '21', spins: true, left: '1' },
  ])('with $gold gold: spins $spins, $left left', async ({ gold, spins, left }) => {
    // A free spin used an hour earlier on the same day forces the paid path.
    const { w, p } = await open({ [K.gold]: gold, [K.free]: String(MORNING - HOUR) });
    expect(p.nodeCost!.active).toBe(true);
    w.bus.clear();
    p.onClickRestart();
    // The notice has to load first, so a refusal is only visible after waiting for its message.
    if (!spins) await w.waitFor(() => w.bus.count('UITipsPanel') > 0);
    expect(p.isMoving).toBe(spins);
    expect(w.stored(K.gold)).toBe(left);
    if (spins) {
      expect(w.bus.of('UserUpLog')).toEqual([['PLAYPrIZE_N']]);
      expect(w.bus.count('RefreshOrange')).toBe(1);
      expect(w.bus.count('PlayClickAudio')).toBe(1);
      expect(w.layerOf('UITipsPanel')).toBeNull();
    } else {
      // The notice on the top layer, nothing else: no spin, no click sound, no log.
      expect(w.layerOf('UITipsPanel')).toBe('Top');
      expect(w.bus.count('PlayClickAudio')).toBe(0);
      expect(w.bus.count('UserUpLog')).toBe(0);
      // A refused spin must not count towards the day's spins.
      expect(w.stored(K.spins)).toBeNull();
    }
  });
});

describe('a spin', () => {
  it('draws at the start, counts the spin, turns 8 s, stops on the drawn sector, then grants it', async () => {
    const { w, p } = await open({ [K.gold]: '0', [K.props]: '{"kHammer":1,"kSuperStar":1,"ktimeprop":1}' });
    // The four stores that a prize can change. Reading them together lets the test check the
    // moment of granting without knowing which prize was drawn.
    const holdings = (): (string | null)[] => [w.stored(K.gold), w.stored(K.props), w.stored(K.owned), w.stored(K.cards)];
    const before = holdings();
    p.onClickRestart();
    expect(w.stored(K.spins)).toBe('1');
    expect(w.stored(K.spinsLast)).toBe(String(MORNING));
    // The prize is fixed at the start, and the turn only has to end on it.
    const index = p._index;
    expect(w.h.logged('log', `恭喜你获得 ${WHEEL_PRIZES[index]!.name}`)).toBe(true);

    w.h.step(7900);
    expect(p.isMoving).toBe(true);
    // At 7.9 s the wheel still turns and nothing has been granted, so leaving the game at this
    // point would find the stores unchanged.
    expect(holdings()).toEqual(before);
    w.h.step(200);
    expect(p.isMoving).toBe(false);
    expect(holdings()).not.toEqual(before);
    expect(sectorAtRotation(p.circle!.rotation)).toBe(index);
    // Sectors are 45 degrees wide and index k rests at 360 - 45k, so index 2 rests at 270 and
    // index 0 at 0. The double remainder removes full turns and brings a negative rotation into 0
    // to 360.
    expect(((p.circle!.rotation % 360) + 360) % 360).toBeCloseTo((360 - 45 * index) % 360, 4);
    const [reward] = await shown(w);
    expect(reward).toBeDefined();
    expect(w.layerOf('UIGetMenuPanel')).toBe('Top');
  });

  it('holds the spin, video and back buttons while it turns', async () => {
    // The free spin is still open, so the first start costs nothing and the 500 gold must be
    // intact at the end.
    const { w, p } = await open({ [K.gold]: '500' });
    p.onClickRestart();
    w.bus.clear();
    // All three calls come during the turn. None may start a spin, take gold, use up a video or
    // close the panel.
    p.onClickRestart();
    p.onClickAdsStart();
    p.onClickBack();
    expect(w.stored(K.spins)).toBe('1');
    expect(w.stored(K.gold)).toBe('500');
    // The '0' was written without any video spin, so the held video button has not raised it.
    expect(w.stored(K.adsTimes)).toBe('0');
    expect(p.getActive()).toBe(true);
    // The spin and video buttons still click; back is silent.
    expect(w.bus.names()).toEqual(['PlayClickAudio', 'PlayClickAudio']);
    w.h.step(8100);
    p.onClickBack();
    expect(p.getActive()).toBe(false);
  });

  it('swaps the lights every 0.25 s while turning, and stops them at the end', async () => {
    const { w, p } = await open();
    const [first, second] = p.prizeLight!.children;
    // The two light rings are 22.5 degrees apart, half a sector, and a swap exchanges their
    // rotations.
    expect([first!.rotation, second!.rotation]).toEqual([0, 22.5]);
    p.onClickRestart();
    // At 240 ms the first swap is not yet due, at 260 ms it has happened, and at 510 ms the second
    // has put both back.
    w.h.step(240);
    expect(first!.rotation).toBe(0);
    w.h.step(20);
    expect([first!.rotation, second!.rotation]).toEqual([22.5, 0]);
    w.h.step(250);
    expect([first!.rotation, second!.rotation]).toEqual([0, 22.5]);
    // This runs past the 8 s turn, so the rotations read next are those at rest.
    w.h.step(8000);
    const rest = [first!.rotation, second!.rotation];
    w.h.step(1000);
    expect([first!.rotation, second!.rotation]).toEqual(rest);
    expect(p.Timer).toBe(0);
  });

  it('counts every kind of spin towards the day, and starts the count again after midnight', async () => {
    const late = localTime(2027, 3, 10, 23, 58);
    // The stored 5 spins date from the day before, so the first spin tonight counts as 1 and not
    // 6.
    const { w, p } = await open({ [K.gold]: '100', [K.spins]: '5', [K.spinsLast]: String(late - DAY) }, late);
    p.onClickRestart(); // free
    expect(w.stored(K.spins)).toBe('1');
    // Each turn must end before the next start, as a turning wheel refuses it. Three turns take
    // about 24 s, so the clock stays short of midnight.
    w.h.step(8100);
    p.onClickRestart(); // paid
    expect(w.stored(K.spins)).toBe('2');
    w.h.step(8100);
    p.onClickAdsStart(); // video, granted at once with services off
    expect(w.stored(K.spins)).toBe('3');
    w.h.step(8100);
    w.h.clock.set(localTime(2027, 3, 11, 0, 1));
    // Past midnight the count starts at 1 again, although three spins were made only minutes
    // before.
    p.onClickRestart();
    expect(w.stored(K.spins)).toBe('1');
  });
});

describe('video spins', () => {
  it('three a day: the third disables the button at (0/3); the next day opens it again at (3/3)', async () => {
    const { w, p } = await open();
    // The stored number counts up while the label counts down: after the second video they read
    // '2' and '(1/3)'. The step at the end lets the wheel stop, since a video spin is refused
    // while it turns.
    for (let i = 1; i <= 3; i++) {
      p.onClickAdsStart();
      expect(p.isMoving).toBe(true);
      expect(w.stored(K.adsTimes)).toBe(String(i));
      expect(p.labAdsPrize!.string).toBe(`(${3 - i}/3)`);
      w.h.step(8100);
    }
    expect(p.btnAdsPrize!.interactable).toBe(false);
    // Messages are filtered by their first argument, because other log entries may be on the bus
    // too.
    expect(w.bus.of('UserUpLog').filter(([t]) => t === 'PLAYPrIZE_A')).toHaveLength(3);
    // A fourth tap asks for nothing.
    p.onClickAdsStart();
    expect(p.isMoving).toBe(false);
    expect(w.stored(K.adsTimes)).toBe('3');

    p.setActive(false);
    // The clock moves while the panel is hidden, so the next show is what notices the new day,
    // sets the count to 0 and stores its own time.
    w.h.clock.set(localTime(2027, 3, 11, 8));
    p.setActive(true);
    expect(p.btnAdsPrize!.interactable).toBe(true);
    expect(p.labAdsPrize!.string).toBe('(3/3)');
    expect(w.stored(K.adsTimes)).toBe('0');
    expect(w.stored(K.adsLast)).toBe(String(localTime(2027, 3, 11, 8)));
  });

  it('a count stored yesterday does not hold today, even without a new show', async () => {
    // All three videos were used at eight the evening before. The next one must store 1, neither
    // being refused nor going on to 4.
    const { w, p } = await open({ [K.adsTimes]: '3', [K.adsLast]: String(localTime(2027, 3, 9, 20)) });
    expect(p.btnAdsPrize!.interactable).toBe(true);
    p.onClickAdsStart();
    expect(p.isMoving).toBe(true);
    expect(w.stored(K.adsTimes)).toBe('1');
  });
});

describe('prizes', () => {
  // Starting from 2 hammers, prize 0 gives 3 and prize 1 gives 5. No star was stored, so prizes 4
  // and 5 must create that entry, while the time prop keeps its 1.
  it.each([
    { index: 0, after: { kHammer: 3, ktimeprop: 1 }, info: { getType: GetType.kGetProp, getNum: 1, propType: PropType.kHammer } },
    { index: 1, after: { kHammer: 5, ktimeprop: 1 }, info: { getType: GetType.kGetProp, getNum: 3, propType: PropType.kHammer } },
    { index: 4, after: { kHammer: 2, ktimeprop: 1, kSuperStar: 1 }, info: { getType: GetType.kGetProp, getNum: 1, propType: PropType.kSuperStar } },
    { index: 5, after: { kHammer: 2, ktimeprop: 1, kSuperStar: 3 }, info: { getType: GetType.kGetProp, getNum: 3, propType: PropType.kSuperStar } },
  ])('prize $index adds its props and shows them', async ({ index, after, info }) => {
    const { w, p } = await open({ [K.props]: '{"kHammer":2,"ktimeprop":1}' });
    w.bus.clear();
    // Calling this directly grants a chosen prize without turning the wheel, so the tests below do
    // not depend on the draw.
    p.openGetMenu(index);
    expect(w.storedJson(K.props)).toEqual(after);
    // objectContaining checks only the fields listed, so a reward record may carry more than
    // these.
    expect(await shown(w)).toEqual([{ info: expect.objectContaining(info), tip: 0 }]);
    expect(w.bus.count('RefreshProp')).toBe(0);
  });

  it.each([
    { index: 2, gold: 10 },
    { index: 3, gold: 30 },
  ])('prize $index adds $gold gold and shows it without a tip', async ({ index, gold }) => {
    const { w, p } = await open({ [K.gold]: '5' });
    w.bus.clear();
    p.openGetMenu(index);
    expect(w.stored(K.gold)).toBe(String(5 + gold));
    expect(w.bus.count('RefreshOrange')).toBe(1);
    // Gold from these prizes comes without a tip mode, which differs from the 0 that the prop
    // prizes pass.
    expect(await shown(w)).toEqual([{ info: expect.objectContaining({ getType: GetType.kGetOrange, getNum: gold }), tip: undefined }]);
  });

  it('a trial pet: a one-day card, owned, current at once, the new-pet dot lit, the trial tip', async () => {
    // Pet 4 is the only one not owned, so the outcome is the same whatever the random source
    // gives.
    const { w, p } = await open({ [K.owned]: '{"1":1,"2":1,"3":1,"5":1,"6":1}' });
    w.bus.clear();
    p.openGetMenu(6);
    expect(w.storedJson(K.cards)).toEqual({ '4': { lastTime: MORNING, duration: DAY } });
    expect(w.storedJson(K.owned)).toMatchObject({ '4': 1 });
    expect(w.stored(K.current)).toBe('4');
    expect(w.stored(K.newPet)).toBe('1');
    // The whole list is compared, so the order counts as well: the state message goes out before
    // the selection message.
    expect(w.bus.names()).toEqual(['RefreshRoleState', 'RefreshSelectRole']);
    // The score of 6 is the point value of pet 4 in the pet tables.
    expect(await shown(w)).toEqual([{ info: expect.objectContaining({ getType: GetType.kGetRole, getNum: 1, roleId: 4, roleScore: 6 }), tip: 2 }]);
  });

  it('a trial pet won while on trial: one day from now plus what was left, no new-pet dot', async () => {
    // The card has run 18 of its 24 hours, so 6 are left and the new one must last 24 + 6 = 30
    // hours, counted from now. Pet 4 is marked as owned but still counts as winnable, because it
    // has a card.
    const cards = { '4': { lastTime: MORNING - 18 * HOUR, duration: DAY } };
    const { w, p } = await open({ [K.owned]: '{"1":1,"2":1,"3":1,"4":1,"5":1,"6":1}', [K.cards]: JSON.stringify(cards), [K.current]: '2' });
    w.bus.clear();
    p.openGetMenu(6);
    expect(w.storedJson(K.cards)).toEqual({ '4': { lastTime: MORNING, duration: 30 * HOUR } });
    expect(w.stored(K.current)).toBe('4');
    // The pet was already in the owned list, so it is not announced as new, though it does become
    // the current pet.
    expect(w.stored(K.newPet)).toBeNull();
    expect(w.bus.count('RefreshRoleState')).toBe(0);
    expect(w.h.logged('log', `=========remain============: ${6 * HOUR}`)).toBe(true);
  });

  it('a trial pet with every pet owned for good: 30 gold with the all-pets tip', async () => {
    // All six are owned and no card is stored, so no pet is left to try. The prize turns into
    // gold: 1 + 30 = 31.
    const { w, p } = await open({ [K.gold]: '1', [K.owned]: '{"1":1,"2":1,"3":1,"4":1,"5":1,"6":1}' });
    w.bus.clear();
    p.openGetMenu(6);
    expect(w.stored(K.gold)).toBe('31');
    expect(w.stored(K.cards)).toBeNull();
    expect(await shown(w)).toEqual([{ info: expect.objectContaining({ getType: GetType.kGetOrange, getNum: 30 }), tip: 0 }]);
    expect(w.h.logged('log', '无法获得角色体验卡')).toBe(true);
  });

  it('a pet to keep: the one not owned; owned for good, the current pet unchanged', async () => {
    const { w, p } = await open({ [K.owned]: '{"1":1,"2":1,"3":1,"5":1,"6":1}', [K.current]: '2' });
    w.bus.clear();
    p.openGetMenu(7);
    expect(w.storedJson(K.owned)).toEqual({ '1': 1, '2': 1, '3': 1, '4': 1, '5': 1, '6': 1 });
    // A pet to keep is owned without a card, and a card is what marks a trial.
    expect(w.stored(K.cards)).toBeNull();
    // Unlike a trial pet, it does not replace the pet in use.
    expect(w.stored(K.current)).toBe('2');
    expect(w.stored(K.newPet)).toBe('1');
    expect(await shown(w)).toEqual([{ info: expect.objectContaining({ getType: GetType.kGetRole, roleId: 4 }), tip: 0 }]);
  });

  it('a pet to keep with five owned and the sixth on trial: 888 gold', async () => {
    // Pet 6 is in the owned list only through its trial card. It is not given for good here: the
    // player gets 888 gold, and the card stays as it was.
    const cards = { '6': { lastTime: MORNING, duration: DAY } };
    const { w, p } = await open({ [K.gold]: '0', [K.owned]: '{"1":1,"2":1,"3":1,"4":1,"5":1,"6":1}', [K.cards]: JSON.stringify(cards) });
    w.bus.clear();
    p.openGetMenu(7);
    expect(w.stored(K.gold)).toBe('888');
    expect(w.storedJson(K.cards)).toEqual(cards);
    expect(await shown(w)).toEqual([{ info: expect.objectContaining({ getType: GetType.kGetOrange, getNum: 888 }), tip: 0 }]);
  });

  it('an index outside the table grants nothing and says so', async () => {
    const { w, p } = await open({ [K.gold]: '3' });
    w.bus.clear();
    // The prizes run from 0 to 7, so 8 is the first index past the end.
    p.openGetMenu(8);
    expect(w.stored(K.gold)).toBe('3');
    // No message of any kind may go out, so neither a sound nor an empty reward pop-up follows.
    expect(w.bus.heard).toEqual([]);
    expect(w.h.logged('error', 'no prize at index 8')).toBe(true);
  });
});
