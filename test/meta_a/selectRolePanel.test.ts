// The pet shop: buying pets with exact and short gold (the notice), VIP,
// choosing, trial rows counted down by the clock, the prop tab, and the
// figures the rows borrow.
import { afterEach, describe, expect, it } from 'vitest';
import { GetType, PropType } from '../../scripts/defs/enums';
import { RoleMgr } from '../../scripts/Game/RoleMgr';
import { UISelectRolePanel } from '../../scripts/panels/UISelectRolePanel';
import type { RoleItem } from '../../scripts/panels/rows/RoleItem';
import { DAY, HOUR, localTime, world, type World } from './fixture';
import { pinTimeZone } from '../timeZone';

// Runs before T is worked out below, so local times come out the same on every machine.
pinTimeZone('Asia/Shanghai');

/**
 * The same strings seed storage and read it back, so they have to match what the game uses.
 */
const K = {
  gold: 'Brickvale_orangeNum',
  vip: 'Brickvale_GameVipDate',
  owned: 'Brickvale_userOwnRole',
  cards: 'Brickvale_userRoleExpCard',
  current: 'Brickvale_userRoleId',
  props: 'Brickvale_userOwnProp',
  newPet: 'Brickvale_NewRoleNumTip',
};

const T = localTime(2027, 5, 20, 10);

let w: World | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
});

/** The shop opened at exactly T (rebuilt then), with the stored values given. */
async function shop(stored: Record<string, string> = {}): Promise<{ w: World; p: UISelectRolePanel }> {
  // By default pet 1 is owned and current. The caller's values are spread last, so a test can
  // replace either entry.
  w = await world({ stored: { [K.owned]: '{"1":1}', [K.current]: '1', ...stored } });
  await w.show('UISelectRolePanel', 'Center');
  const p = w.panel('UISelectRolePanel', UISelectRolePanel)!;
  // Cards made by cardLeft are measured from T, so the clock is set there and the panel is hidden
  // and shown again to rebuild its rows from that moment. Without this, countdown texts such as
  // 23:05:09 would depend on the time at which the world was opened.
  w.h.clock.set(T);
  p.setActive(false);
  p.setActive(true);
  // Opening sends messages of its own; they are dropped here so that exact lists of names can be
  // compared later.
  w.bus.clear();
  return { w, p };
}

function row(p: UISelectRolePanel, id: string): RoleItem {
  // Rows are found by pet id instead of by position, and a missing one throws with its id so that
  // the failure is easy to place.
  const r = p.rows.find((x) => x.getRoleId() === id);
  if (!r) throw new Error(`no row for pet ${id}`);
  return r;
}

/** Which of the row's buttons show: buy, choose, chosen, trial countdown. */
function face(r: RoleItem): { buy: boolean; choose: boolean; chosen: boolean; trial: boolean } {
  // The four flags are independent: a current pet on trial shows buy, chosen and the countdown
  // together.
  return { buy: r.btnGoldBuy!.active, choose: r.btnChoose!.active, chosen: r.btnChoose2!.active, trial: r.nodeLimit!.active };
}

/**
 * Joins the three labels as they stand without padding them, so a missing leading zero in the
 * panel would show up in the comparison.
 */
const clock = (r: RoleItem): string => `${r.labLimitH!.string}:${r.labLimitM!.string}:${r.labLimitS!.string}`;

/** A card with `left` ms to run at T. */
const cardLeft = (left: number) => ({ lastTime: T - (DAY - left), duration: DAY });

describe('the list', () => {
  it('shows six rows in order, each with its figure, price and skill line', async () => {
    const { p } = await shop({ [K.owned]: '{"1":1,"3":1}', [K.current]: '3' });
    expect(p.rows.map((r) => r.getRoleId())).toEqual(['1', '2', '3', '4', '5', '6']);
    for (const r of p.rows) expect(r.goRole?.name).toBe(`RoleView_${r.getRoleId()}`);
    // Pet 1 is owned but not current, so it can be chosen; pet 3 is current; pet 6 is not owned,
    // so it can just be bought.
    expect(face(row(p, '1'))).toEqual({ buy: false, choose: true, chosen: false, trial: false });
    expect(face(row(p, '3'))).toEqual({ buy: false, choose: false, chosen: true, trial: false });
    expect(face(row(p, '6'))).toEqual({ buy: true, choose: false, chosen: false, trial: false });
    expect(row(p, '6').labGold!.string).toBe('4000');
    expect(row(p, '6').labScore!.string).toBe('2');
    expect(row(p, '6').Bullyoperator!.active).toBe(true);
    expect(row(p, '2').Bullyoperator!.active).toBe(false);
    expect(row(p, '3').labSkillCount!.string).toBe('清除3X3范围内的甜甜圈');
    expect(row(p, '2').labSkillCount!.string).toBe('清除十字范围内的甜甜圈');
    // The buy button stands at x 200 for a pet that is not owned. For a pet on trial it moves to
    // 0, as the trial purchase test checks.
    expect(row(p, '5').btnGoldBuy!.position.x).toBe(200);
    expect(row(p, '4').nodeGrid!.children).toHaveLength(2);
    expect(row(p, '4').sprName!.spriteFrame?.name).toBe('labRoleName4');
  });

  it('pet 1 shows no buy button even when not owned (it is free)', async () => {
    // The empty object replaces the default entry, so pet 1 is really not owned; being neither
    // owned nor for sale, its row shows no button at all.
    const { p } = await shop({ [K.owned]: '{}' });
    expect(face(row(p, '1'))).toEqual({ buy: false, choose: false, chosen: false, trial: false });
  });

  it('puts every figure back when the rows go, and takes the put-back ones next time', async () => {
    const { p } = await shop();
    p.setActive(false);
    // Each of the six figures has its own pool. Hiding the panel leaves one in each, and showing
    // it again empties them, which proves that the rows took those figures back instead of
    // creating more.
    for (let i = 1; i <= 6; i++) expect(RoleMgr.Instance.poolSize(`RoleView_${i}`)).toBe(1);
    p.setActive(true);
    for (let i = 1; i <= 6; i++) expect(RoleMgr.Instance.poolSize(`RoleView_${i}`)).toBe(0);
    // A figure destroyed along with its old row would no longer be valid, so this catches one that
    // was not detached in time.
    expect(p.rows.every((r) => r.goRole !== null && r.goRole.isValid)).toBe(true);
  });

  it('clears the new-pet mark when it opens', async () => {
    // Opened without shop(), because that helper clears the bus and would lose the
    // RefreshRoleState message sent by the first opening.
    w = await world({ stored: { [K.owned]: '{"1":1}', [K.newPet]: '1' } });
    await w.show('UISelectRolePanel', 'Center');
    expect(w.stored(K.newPet)).toBe('0');
    expect(w.bus.count('RefreshRoleState')).toBe(1);
  });
});

describe('buying a pet', () => {
  // The price is 1000: exactly that leaves 0, 999 is refused and kept, and 1500 leaves 500.
  it.each([
    { gold: '1000', vip: '0', bought: true, left: '0' },
    { gold: '999', vip: '0', bought: false, left: '999' },
    { gold: '0', vip: '0', bought: false, left: '0' },
    { gold: '1500', vip: '0', bought: true, left: '500' },
  ])('pet 3 (1000) with $gold gold: bought $bought, $left left', async ({ gold, vip, bought, left }) => {
    const { w, p } = await shop({ [K.gold]: gold, [K.vip]: vip });
    const r = row(p, '3');
    expect(w.h.tap(r.btnGoldBuy!)).toBe(true);
    expect(w.stored(K.gold)).toBe(left);
    if (bought) {
      expect(w.storedJson(K.owned)).toEqual({ '1': 1, '3': 1 });
      expect(w.stored(K.current)).toBe('3');
      // The order matters in this list: the click sound comes last, after the refresh messages.
      // The pop-up is missing because it is announced later and is awaited below.
      expect(w.bus.names()).toEqual(['UserUpLog', 'RefreshOrange', 'RefreshRoleItems', 'PlayClickAudio']);
      expect(w.bus.of('UserUpLog')).toEqual([['SHOPPAY_Role3']]);
      expect(face(r)).toEqual({ buy: false, choose: false, chosen: true, trial: false });
      // Buying also makes the pet current, so the row of pet 1 has to switch from chosen back to
      // choose.
      expect(face(row(p, '1'))).toEqual({ buy: false, choose: true, chosen: false, trial: false });
      await w.waitFor(() => w.bus.count('UIGetMenuPanel') === 1);
      const [[args]] = w.bus.of('UIGetMenuPanel');
      expect(args[0]).toMatchObject({ getType: GetType.kGetRole, getNum: 1, roleId: 3, roleScore: 4 });
      // Just the data object is passed to the pop-up, with no further arguments, unlike the prop
      // tab, where a third argument is checked.
      expect(args.length).toBe(1);
      expect(w.layerOf('UIGetMenuPanel')).toBe('Top');
    } else {
      // The not-enough-gold notice on the centre layer, and nothing else.
      await w.waitFor(() => w.bus.count('UITipsPanel') === 1);
      expect(w.layerOf('UITipsPanel')).toBe('Center');
      expect(w.storedJson(K.owned)).toEqual({ '1': 1 });
      expect(w.stored(K.current)).toBe('1');
      // The full list has one entry, so a refusal here plays no click, whereas the in-game prop
      // offer does.
      expect(w.bus.names()).toEqual(['UITipsPanel']);
    }
  });

  // VIP keeps the gold unchanged but still needs the price in hand: 3000 buys pet 5, 0 does not.
  it.each([
    { gold: '3000', bought: true },
    { gold: '0', bought: false },
  ])('a VIP with $gold gold buys pet 5 (3000): bought $bought, the gold unchanged', async ({ gold, bought }) => {
    const { w, p } = await shop({ [K.gold]: gold, [K.vip]: '1' });
    p.onClickGoldBuyCall(row(p, '5'));
    expect(w.stored(K.gold)).toBe(gold);
    expect(w.storedJson(K.owned)).toEqual(bought ? { '1': 1, '5': 1 } : { '1': 1 });
    if (!bought) await w.waitFor(() => w.bus.count('UITipsPanel') === 1);
  });

  it('a pet on trial: the card goes, the pet stays owned, its countdown stops at once', async () => {
    // With 5 hours left, cardLeft dates the card 19 hours before T with a duration of a day, so it
    // ends at T plus 5 hours. Pet 4 costs 2000, which uses up all the gold.
    const { w, p } = await shop({ [K.gold]: '2000', [K.owned]: '{"1":1,"4":1}', [K.cards]: JSON.stringify({ '4': cardLeft(5 * HOUR) }), [K.current]: '4' });
    const r = row(p, '4');
    // A pet on trial counts as owned, so it can be the chosen one while its buy button still
    // shows.
    expect(face(r)).toEqual({ buy: true, choose: false, chosen: true, trial: true });
    expect(r.btnGoldBuy!.position.x).toBe(0);
    expect(r.countingDown).toBe(true);
    p.onClickGoldBuyCall(r);
    expect(w.stored(K.gold)).toBe('0');
    // Removing the card is what turns the trial into ownership, because a pet in the owned list
    // without a card has nothing that can expire.
    expect(w.storedJson(K.cards)).toEqual({});
    expect(w.storedJson(K.owned)).toEqual({ '1': 1, '4': 1 });
    expect(r.countingDown).toBe(false);
    expect(face(r)).toEqual({ buy: false, choose: false, chosen: true, trial: false });
    // Owned for good now: the trial never ends it.
    w.h.clock.advance(6 * HOUR);
    // Six hours are past the end of the 5-hour card. If the card or its countdown had survived the
    // purchase, this tick or the refresh after it could take the pet away.
    w.h.step(1000);
    p.onClickRole();
    expect(w.storedJson(K.owned)).toEqual({ '1': 1, '4': 1 });
  });

  it('a pet owned for good is not sold again', async () => {
    const { w, p } = await shop({ [K.gold]: '5000', [K.owned]: '{"1":1,"2":1}' });
    // The handler is called directly because this row shows no buy button, so the refusal has to
    // come from onClickGoldBuyCall. With 5000 gold, a short balance cannot be the cause.
    p.onClickGoldBuyCall(row(p, '2'));
    expect(w.stored(K.gold)).toBe('5000');
    expect(w.bus.heard).toEqual([]);
  });
});

describe('choosing', () => {
  it('stores the pet; the row already chosen in this panel does nothing, not even a sound', async () => {
    const { w, p } = await shop({ [K.owned]: '{"1":1,"2":1}', [K.current]: '2' });
    expect(w.h.tap(row(p, '1').btnChoose!)).toBe(true);
    expect(w.stored(K.current)).toBe('1');
    expect(w.bus.names()).toEqual(['RefreshRoleItems', 'PlayClickAudio']);
    expect(face(row(p, '1'))).toEqual({ buy: false, choose: false, chosen: true, trial: false });
    expect(face(row(p, '2'))).toEqual({ buy: false, choose: true, chosen: false, trial: false });
    w.bus.clear();
    // The choose button is hidden on the current row, so the handler is called directly to test
    // its own guard against choosing the same pet twice.
    p.onClickChooseCall(row(p, '1'));
    expect(w.bus.heard).toEqual([]);
    // Going back to pet 2 must still work: the guard compares with the present choice and does not
    // block pets chosen earlier.
    p.onClickChooseCall(row(p, '2'));
    expect(w.stored(K.current)).toBe('2');
    expect(w.bus.count('PlayClickAudio')).toBe(1);
  });
});

describe('trial rows', () => {
  it('23 h 5 min 9 s left reads 23 05 09 and counts down each second', async () => {
    // 82,800 + 300 + 9 = 83,109 seconds, in milliseconds. The 05 and 09 check the zero padding.
    const left = (23 * 3600 + 5 * 60 + 9) * 1000;
    const { w, p } = await shop({ [K.owned]: '{"1":1,"6":1}', [K.cards]: JSON.stringify({ '6': cardLeft(left) }) });
    const r = row(p, '6');
    expect(face(r)).toEqual({ buy: true, choose: true, chosen: false, trial: true });
    expect(clock(r)).toBe('23:05:09');
    w.h.step(1000);
    expect(clock(r)).toBe('23:05:08');
    // Nine more seconds from 05:08 borrow from the minutes and give 04:59.
    w.h.step(9000);
    expect(clock(r)).toBe('23:04:59');
  });

  it('shows the whole seconds left rounded up, changing on the second', async () => {
    // 61.5 seconds round up to 62, shown as 00:01:02. After 490 ms, 61.01 seconds are left and
    // still round to 62; 20 ms later 60.99 round to 61, so the text changes.
    const { w, p } = await shop({ [K.owned]: '{"1":1,"2":1}', [K.cards]: JSON.stringify({ '2': cardLeft(61_500) }) });
    const r = row(p, '2');
    expect(clock(r)).toBe('00:01:02');
    w.h.step(490);
    expect(clock(r)).toBe('00:01:02');
    w.h.step(20);
    expect(clock(r)).toBe('00:01:01');
  });

  it('ends by the clock: the row returns to a buy button and the current pet becomes 1', async () => {
    // The current pet is 2, which is owned for good, and the trial that ends is pet 5. The choice
    // still falls back to pet 1, so the reset does not depend on the ended pet being the current
    // one.
    const { w, p } = await shop({ [K.owned]: '{"1":1,"2":1,"5":1}', [K.cards]: JSON.stringify({ '5': cardLeft(3000) }), [K.current]: '2' });
    w.bus.clear();
    w.h.step(2000);
    expect(clock(row(p, '5'))).toBe('00:00:01');
    // 3100 ms have passed in all, 100 ms beyond the 3-second card, so this step includes the tick
    // that ends it.
    w.h.step(1100);
    expect(w.stored(K.current)).toBe('1');
    expect(w.storedJson(K.cards)).toEqual({});
    // Pet 5 leaves the owned list with its card, while pet 2 stays because it never had one.
    expect(w.storedJson(K.owned)).toEqual({ '1': 1, '2': 1 });
    expect(w.bus.count('RefreshSelectRole')).toBe(1);
    expect(face(row(p, '5'))).toEqual({ buy: true, choose: false, chosen: false, trial: false });
    expect(face(row(p, '1'))).toEqual({ buy: false, choose: false, chosen: true, trial: false });
    expect(w.h.logged('log', '体验卡角色: 5 已经过期!!!!')).toBe(true);
  });

  it('a sleeping device does not stretch it: the next tick reads the clock', async () => {
    const { w, p } = await shop({ [K.owned]: '{"1":1,"3":1}', [K.cards]: JSON.stringify({ '3': cardLeft(5 * HOUR) }) });
    const r = row(p, '3');
    expect(clock(r)).toBe('05:00:00');
    // Moves the clock without running any ticks, as sleep does. Then one second is stepped: 5
    // hours less 2 hours and 1 second is 02:59:59. A counter lowered once per tick would read
    // 04:59:59.
    w.h.clock.advance(2 * HOUR);
    w.h.step(1000);
    expect(clock(r)).toBe('02:59:59');
  });

  it('a hidden panel does not stretch it: shown again after the end, the trial is over', async () => {
    const { w, p } = await shop({ [K.owned]: '{"1":1,"3":1}', [K.cards]: JSON.stringify({ '3': cardLeft(10 * 60_000) }), [K.current]: '3' });
    p.setActive(false);
    w.h.clock.advance(20 * 60_000);
    w.h.step(1000);
    // The 10-minute card ran out about 10 minutes ago while the panel was hidden, so showing it
    // must check the cards against the clock before the rows are drawn.
    p.setActive(true);
    expect(w.stored(K.current)).toBe('1');
    expect(w.storedJson(K.owned)).toEqual({ '1': 1 });
    expect(face(row(p, '3'))).toEqual({ buy: true, choose: false, chosen: false, trial: false });
  });
});

describe('prop tab', () => {
  it('switches pages', async () => {
    const { p } = await shop();
    p.onClickProp();
    expect([p.nodeProp!.active, p.nodeRole!.active]).toEqual([true, false]);
    p.onClickRole();
    expect([p.nodeProp!.active, p.nodeRole!.active]).toEqual([false, true]);
  });

  // The prices are 150, 200 and 400, the last seen from 1000 gold leaving 600. The hammer is also
  // tried one gold short.
  it.each([
    { data: '1', prop: PropType.kHammer, gold: '150', bought: true, left: '0' },
    { data: '1', prop: PropType.kHammer, gold: '149', bought: false, left: '149' },
    { data: '2', prop: PropType.kSuperStar, gold: '200', bought: true, left: '0' },
    { data: '3', prop: PropType.ktimeprop, gold: '1000', bought: true, left: '600' },
  ])('offer $data with $gold gold: bought $bought', async ({ data, prop, gold, bought, left }) => {
    // Just the hammer has a stored count, so the other two offers also check that a grant works
    // when the prop has no entry yet.
    const { w, p } = await shop({ [K.gold]: gold, [K.props]: '{"kHammer":1}' });
    p.onClickProp();
    const button = p.propContent!.getChildByName(`offer${data}`)!.getChildByName(`btnProp${data}`)!;
    expect(w.h.tap(button)).toBe(true);
    expect(w.stored(K.gold)).toBe(left);
    const owned = w.storedJson(K.props) as Record<string, number>;
    // Expected is the starting count plus the purchase: a hammer goes from 1 to 2, or stays at 1
    // when refused, and the others go from 0 to 1.
    expect(owned[prop] ?? 0).toBe((prop === PropType.kHammer ? 1 : 0) + (bought ? 1 : 0));
    if (bought) {
      expect(w.bus.of('UserUpLog')).toEqual([[`SHOPPAY_Prop${data}`]]);
      await w.waitFor(() => w.bus.count('UIGetMenuPanel') === 1);
      const [[args]] = w.bus.of('UIGetMenuPanel');
      expect(args[0]).toMatchObject({ getType: GetType.kGetProp, getNum: 1, propType: prop });
      expect(args[2]).toBe(0);
    } else {
      await w.waitFor(() => w.bus.count('UITipsPanel') === 1);
      // The notice for a prop goes on the top layer, while the one for a pet goes on the centre
      // layer.
      expect(w.layerOf('UITipsPanel')).toBe('Top');
    }
  });
});
