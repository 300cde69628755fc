// The reward pop-up over its real prefab: the faces and tips of each reward
// kind, the collect animations and their timing, the pet card, and rewards
// shown while another is still up (queued, each closing once), also when the
// pop-up is hidden from outside mid-collect.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Vec2 } from '../../engine/math';
import { GetType, PropType } from '../../scripts/defs/enums';
import { GetInfo } from '../../scripts/defs/GetInfo';
import { RoleMgr } from '../../scripts/Game/RoleMgr';
import { GOLD_COLLECT_SECONDS, PROP_COLLECT_SECONDS, UIGetMenuPanel } from '../../scripts/panels/UIGetMenuPanel';
import { UIFrames } from '../../scripts/panels/uiFrames';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { panelWorld, type PanelWorld } from './fixture';

let w: PanelWorld;
afterEach(() => w?.dispose());

/**
 * The extra fields are assigned last, so a case can add a pet id or prop type, or override the
 * kind and count.
 */
function reward(getType: GetType, getNum: number, extra: Partial<GetInfo> = {}): GetInfo {
  const info = new GetInfo();
  info.getType = getType;
  info.getNum = getNum;
  Object.assign(info, extra);
  return info;
}

async function popUp(info: GetInfo, close?: () => void, tip?: number): Promise<UIGetMenuPanel> {
  // A world is built only when w is still unset. Clean-up disposes w but does not clear it, so
  // from the second test on this line would keep a disposed world; each test therefore calls fresh
  // first.
  w ??= await panelWorld();
  // A missing callback is passed as null, while a missing tip stays undefined, so the panel's own
  // handling of no tip is what gets tested.
  await w.show('UIGetMenuPanel', 'Top', info, close ?? null, tip);
  return w.panel('UIGetMenuPanel', UIGetMenuPanel)!;
}

/**
 * Replaces w without condition, which gives each test its own store, clock and pop-up.
 */
async function fresh(): Promise<void> {
  w = await panelWorld();
}

const frameOf = (s: Sprite | null | undefined): string | undefined => s?.spriteFrame?.name;

describe('showing a reward', () => {
  it('gold: the gold face and its count; prop: the prop face with its icon', async () => {
    await fresh();
    const p = await popUp(reward(GetType.kGetOrange, 888));
    expect([p.nodeGold!.active, p.nodeProp!.active, p.nodeRole!.active]).toEqual([true, false, false]);
    expect(p.labNum1!.node.active).toBe(true);
    // The count appears in two labels, once plain and once with an X in front.
    expect([p.labNum1!.string, p.labNum2!.string]).toEqual(['888', 'X888']);
    expect(frameOf(p.sprPropIcon)).toBe(UIFrames.goldPile);

    await w.show('UIGetMenuPanel', 'Top', reward(GetType.kGetProp, 3, { propType: PropType.ktimeprop }));
    // The gold is still up: the prop waits its turn.
    expect(p.getInfo!.getType).toBe(GetType.kGetOrange);
    p.onClickBtnSure();
    // The constant is in seconds and step takes milliseconds; the extra 20 ms carries the clock
    // just past the end of the collect.
    w.h.step(GOLD_COLLECT_SECONDS * 1000 + 20);
    expect(p.getInfo!.getType).toBe(GetType.kGetProp);
    // One component shows the rewards in turn, so the gold face has to be switched off when the
    // prop takes over.
    expect([p.nodeGold!.active, p.nodeProp!.active, p.nodeRole!.active]).toEqual([false, true, false]);
    expect(frameOf(p.sprPropIcon)).toBe('prop_3');
    expect(p.labNum1!.string).toBe('3');
  });

  // Modes 0 and 1 give the gold tip only for gold, and mode 2 gives the trial tip only for a trial
  // card. A mode that does not fit the kind, such as 0 with a prop, shows neither.
  it.each([
    [-1, GetType.kGetOrange, false, false],
    [0, GetType.kGetOrange, true, false],
    [1, GetType.kGetOrange, true, false],
    [2, GetType.kGetExpCard, false, true],
    [2, GetType.kGetOrange, false, false],
    [0, GetType.kGetProp, false, false],
  ])('tip mode %i with reward kind %i: gold tip %s, trial tip %s', async (tip, kind, goldTip, trialTip) => {
    await fresh();
    // Pet id and prop type are both given in every row, so one call serves all the kinds.
    const p = await popUp(reward(kind, 1, { roleId: 2, propType: PropType.kHammer }), undefined, tip);
    expect(p.nodeTipsGold!.active).toBe(goldTip);
    expect(p.nodeTipsRole!.active).toBe(trialTip);
    // Mode 0 changes the icon sprite, while mode 1 changes the image of the tip node itself.
    if (tip === 0 && kind === GetType.kGetOrange) expect(frameOf(p.sprPropIcon)).toBe('getAllRoles');
    if (tip === 1) expect(frameOf(p.nodeTipsGold!.getComponent(Sprite))).toBe('unlockRoleInGetMenu');
  });

  it('a later gold pop-up with tip mode 0 shows the layout image of the gold tip again', async () => {
    await fresh();
    // Mode 1 swaps the image on the tip node. The node is reused, so without a reset the next
    // pop-up would still show that image.
    const p = await popUp(reward(GetType.kGetOrange, 5), undefined, 1);
    p.onClickBtnSure();
    // Gold takes 1 s to collect; after 1.1 s the pop-up is free and the next show is not queued.
    w.h.step(1100);
    await w.show('UIGetMenuPanel', 'Top', reward(GetType.kGetOrange, 5), null, 0);
    expect(frameOf(p.nodeTipsGold!.getComponent(Sprite))).toBe(UIFrames.tipBanner);
    expect(p.nodeTipsGold!.getChildByName('txt')!.active).toBe(true);
  });
});

describe('the pet card', () => {
  // The id can arrive as a number or as text, and both have to find the same table rows. The cast
  // below only satisfies the type.
  it.each([3, '3'])('reads pet id %j as the text "3": same figure, bonus, skill line and stars', async (id) => {
    await fresh();
    const p = await popUp(reward(GetType.kGetRole, 1, { roleId: id as number }));
    expect(p.nodeRole!.active).toBe(true);
    expect(p.nodeLoad!.children.map((c) => c.name)).toEqual(['RoleView_3']);
    expect([p.labScore1!.string, p.labScore2!.string]).toEqual(['4', '4']);
    expect(p.labSkillCount!.string).toBe('清除3X3范围内的甜甜圈');
    // The grid holds one child for each star: two for this pet, three for pet "6" below.
    expect(p.nodeGrid!.childrenCount).toBe(2);
    // The gold line is off for this pet and on for pet "6", so it has to be set both ways on a
    // reused card.
    expect(p.Bullyoperator!.active).toBe(false);
  });

  it('pet "6" reads its bonus from the second table (4) and shows its gold line', async () => {
    await fresh();
    const p = await popUp(reward(GetType.kGetExpCard, 1, { roleId: 6 }), undefined, 2);
    expect(p.labScore1!.string).toBe('4');
    expect(p.Bullyoperator!.active).toBe(true);
    expect(p.Bullyoperator!.getComponent(Label)!.string).toBe('金币加成10%');
    expect(p.labSkillCount!.string).toBe('清除一条线范围内的甜甜圈');
    expect(p.nodeGrid!.childrenCount).toBe(3);
  });

  it('closes at once, and the next card puts the previous figure back for reuse', async () => {
    await fresh();
    const close = vi.fn();
    const p = await popUp(reward(GetType.kGetRole, 1, { roleId: 2 }), close);
    const figure = p.nodeLoad!.children[0]!;
    p.onClickBtnSure();
    // A pet card has no collect animation, so it is hidden and its callback has run within the
    // same call, with no step of the clock.
    expect(p.node.active).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);

    await w.show('UIGetMenuPanel', 'Top', reward(GetType.kGetRole, 1, { roleId: 5 }));
    expect(p.nodeLoad!.children.map((c) => c.name)).toEqual(['RoleView_5']);
    // The old figure must be both detached and back in its pool; one that was only detached would
    // be built anew each time.
    expect(RoleMgr.Instance.poolSize('RoleView_2')).toBe(1);
    expect(figure.parent).toBeNull();
  });
});

describe('collecting', () => {
  it('gold of 888: six coins, the count "x888", taps ignored meanwhile, the close once after 1 s', async () => {
    await fresh();
    const close = vi.fn();
    const p = await popUp(reward(GetType.kGetOrange, 888), close);
    w.bus.clear();
    p.onClickBtnSure();
    // Set by the first confirm and held until the collect ends; this is what makes the two calls
    // below do nothing.
    expect(p.bClickSureState).toBe(true);
    expect([p.nodeWidget!.active, p.btnSure!.node.active, p.labNum1!.node.active]).toEqual([false, false, false]);
    expect(p.labGetGoldNum!.string).toBe('x888');
    p.onClickBtnSure();
    p.onClickMask();
    w.h.step(800);
    // Six coins are in the air at 0.8 s, far fewer than the 888 being paid out.
    expect(p.flightCount).toBe(6);
    expect(close).not.toHaveBeenCalled();
    expect(p.node.active).toBe(true);
    // Brings the total to 1020 ms, just past the 1 s collect.
    w.h.step(220);
    expect(close).toHaveBeenCalledTimes(1);
    expect(p.node.active).toBe(false);
    expect(p.flightCount).toBe(0);
    // Three confirms were tried but only the first one clicked.
    expect(w.bus.count('PlayClickAudio')).toBe(1);
    // Back on the card for the next reward.
    expect([p.nodeWidget!.active, p.btnSure!.node.active, p.bClickSureState]).toEqual([true, true, false]);
  });

  it('a prop reward of 10: four props fly whatever the count, the close after 0.6 s', async () => {
    await fresh();
    const close = vi.fn();
    const p = await popUp(reward(GetType.kGetProp, 10, { propType: PropType.kSuperStar }), close);
    p.onClickBtnSure();
    w.h.step(500);
    expect(p.flightCount).toBe(4);
    expect(close).not.toHaveBeenCalled();
    // 600 - 500 + 20 = 120 ms more, which ends just after the 0.6 s collect.
    w.h.step(PROP_COLLECT_SECONDS * 1000 - 500 + 20);
    expect(close).toHaveBeenCalledTimes(1);
    expect(p.node.active).toBe(false);
  });

  it('without a close callback simply hides', async () => {
    await fresh();
    // Neither a callback nor a prop type is given, and the pop-up still has to finish without
    // logging an error.
    const p = await popUp(reward(GetType.kGetProp, 1));
    p.onClickBtnSure();
    w.h.step(700);
    expect(p.node.active).toBe(false);
    expect(w.h.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('the confirm button takes its tap above the mask, and a tap on the mask confirms too', async () => {
    await fresh();
    const p = await popUp(reward(GetType.kGetOrange, 1));
    // The mask confirms as well, so the state alone would not tell which node was hit; tap is
    // given the button's own node.
    expect(w.h.tap(p.btnSure!.node)).toBe(true);
    expect(p.bClickSureState).toBe(true);
    w.h.step(1100);

    await w.show('UIGetMenuPanel', 'Top', reward(GetType.kGetOrange, 2));
    // A corner of the screen: only the mask lies there.
    expect(w.h.tapAt(new Vec2(20, 20))).toBe(true);
    expect(p.bClickSureState).toBe(true);
  });
});

describe('a reward shown while another is up', () => {
  it('waits for the earlier one, is not hidden by its timer, and every close runs once, in order', async () => {
    await fresh();
    const order: string[] = [];
    const p = await popUp(reward(GetType.kGetOrange, 10), () => order.push('gold'));
    p.onClickBtnSure();
    // The gold is 300 ms into its 1 s collect when the hammer arrives.
    w.h.step(300);
    await w.show('UIGetMenuPanel', 'Top', reward(GetType.kGetProp, 1, { propType: PropType.kHammer }), () => order.push('hammer'));
    expect(p.getInfo!.getType).toBe(GetType.kGetOrange);
    expect(p.waitingCount).toBe(1);

    // 1100 ms after the confirm the gold is done. The hammer takes over the open pop-up, which
    // never needs to be hidden in between.
    w.h.step(800); // the gold's collect ends
    expect(order).toEqual(['gold']);
    expect(p.node.active).toBe(true);
    expect(p.getInfo!.getType).toBe(GetType.kGetProp);
    expect(p.btnSure!.node.active).toBe(true);
    // Nobody has confirmed the hammer, so however long this waits it must stay; a timer left from
    // the gold would hide it.
    w.h.step(2000);
    expect(p.node.active).toBe(true);

    expect(w.h.tap(p.btnSure!.node)).toBe(true);
    w.h.step(700);
    expect(order).toEqual(['gold', 'hammer']);
    expect(p.node.active).toBe(false);
  });

  it('a close callback that shows the next reward re-opens the same pop-up', async () => {
    await fresh();
    const second = reward(GetType.kGetProp, 1, { propType: PropType.kHammer });
    // The callback shows the next reward while the first one is closing. A hide that ran after the
    // callback would take the new reward down again.
    const p = await popUp(reward(GetType.kGetProp, 1, { propType: PropType.kSuperStar }), () =>
      WzUIMgr.Instance.show('UIGetMenuPanel', null, second),
    );
    p.onClickBtnSure();
    w.h.step(700);
    expect(p.node.active).toBe(true);
    // Compared by identity, so it must be the very object the callback passed in.
    expect(p.getInfo).toBe(second);
  });

  it('hidden from outside mid-collect: the close still runs once, and the next reward is not stuck', async () => {
    await fresh();
    const close = vi.fn();
    const p = await popUp(reward(GetType.kGetOrange, 10), close);
    p.onClickBtnSure();
    w.h.step(200);
    // Hides the pop-up 200 ms into the collect, before its own timer could finish the job.
    WzUIMgr.Instance.hideAll();
    w.h.step(50);
    // The reward was already confirmed, so its callback is still owed and runs on the hide.
    expect(close).toHaveBeenCalledTimes(1);
    expect(p.bClickSureState).toBe(false);
    expect(p.flightCount).toBe(0);

    const next = vi.fn();
    await w.show('UIGetMenuPanel', 'Top', reward(GetType.kGetOrange, 20), next);
    expect(p.getInfo!.getNum).toBe(20);
    expect(p.nodeWidget!.active).toBe(true);
    p.onClickBtnSure();
    // Long enough for a timer left over from the first reward to fire; the first callback must
    // still have run only once.
    w.h.step(3000);
    expect(close).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('hidden from outside before its confirm: the reward comes back first when the pop-up opens again', async () => {
    await fresh();
    const first = vi.fn();
    const p = await popUp(reward(GetType.kGetOrange, 7), first);
    WzUIMgr.Instance.hide('UIGetMenuPanel');
    // Without a confirm the reward was never taken, so hiding must keep it and leave its callback
    // waiting.
    expect(first).not.toHaveBeenCalled();
    await w.show('UIGetMenuPanel', 'Top', reward(GetType.kGetOrange, 8));
    // The kept reward of 7 goes ahead of the new 8, which waits until the 7 has been collected.
    expect(p.getInfo!.getNum).toBe(7);
    p.onClickBtnSure();
    w.h.step(1100);
    expect(first).toHaveBeenCalledTimes(1);
    expect(p.getInfo!.getNum).toBe(8);
  });

  it('a show without a reward is logged and leaves nothing on screen', async () => {
    await fresh();
    // The cast gets past the type check to try a call that carries no reward.
    await w.show('UIGetMenuPanel', 'Top', undefined as unknown as GetInfo);
    expect(w.h.logged('error', 'shown without a reward')).toBe(true);
    // The node was opened by the show, so the panel has to hide itself again; an empty pop-up
    // would leave its mask over the screen.
    expect(w.panel('UIGetMenuPanel', UIGetMenuPanel)!.node.active).toBe(false);
  });
});
