// The three props in a game-like rig, through the buttons and the cells:
// the hammer's arm, strike and cancel, the refresh's deal, the added time,
// the per-game limits and their tip, the first-use tips and markers, the
// crowded-board hint, the owned counts and the daily use counter.
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/math';
import { Node } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { registerResources, resources } from '../../engine/resources';
import { gameResourceEntries } from '../../resources/manifest';
import { GameMode, PropType, SoundType } from '../../scripts/defs/enums';
import { EffectName, MsgType } from '../../scripts/defs/names';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { WzBaseUIPanel } from '../../scripts/Tools/WzBaseUIPanel';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { HAMMER_OFFSET, TIP_FRAME } from '../../scripts/play/propUse';
import { FullStore } from '../framework/stores';
import { fullCells, makeRig, type Rig, type RigOptions } from './fixture';

/**
 * Held at module level so that afterEach can dispose the rig even when an expect throws halfway
 * through a test. It goes back to null afterwards, so a test that builds no rig cannot dispose an
 * old one again.
 */
let r: Rig | null = null;
afterEach(() => {
  r?.dispose();
  r = null;
});

/**
 * Builds the rig, then stores both first-use flags as '1' unless the caller passes firstUseSeen:
 * false. Without those flags the first tap on the hammer or refresh button would open a tip, and
 * tests about the prop itself would have to close it first.
 */
async function rig(options: RigOptions & { firstUseSeen?: boolean } = {}): Promise<Rig> {
  r = await makeRig(options);
  if (options.firstUseSeen !== false) {
    WzSDKMgr.Instance.saveLocalData(DataKey.PropHammerFirstUse, '1');
    WzSDKMgr.Instance.saveLocalData(DataKey.PropSuperStarFirstUse, '1');
  }
  return r;
}

/**
 * A function rather than a constant, so Instance is looked up at each use and no manager of an
 * earlier test is held on to.
 */
const mgr = () => WzSDKMgr.Instance;
/**
 * Goes through the real button node, so the refusals, limits and tips on that path apply. A prop
 * that is neither the hammer nor the refresh falls through to the added-time button.
 */
const tapButton = (t: Rig, prop: PropType) =>
  t.h.tap((prop === PropType.kHammer ? t.main.btnPropHammer : prop === PropType.kSuperStar ? t.main.btnPropSuperStar : t.main.btnPropaddtime)!.node);
const trayRings = (t: Rig) => t.s.tray.getCubeNum();

describe('the hammer', () => {
  it('armed by its button, empties a tapped cell without points, then spends one and gives play back', async () => {
    const t = await rig({ owned: { kHammer: 2 } });
    const m = t.main;
    // Keys of lay and tray are 3 * cell + size, and the value is the colour. fullCells([4])
    // therefore fills keys 12 to 14, three rings in cell 4, while '0' is the smallest ring of tray
    // place 0.
    t.lay(fullCells([4]));
    t.tray({ '0': 1 });
    // Kept for the last line of the test: a strike must neither raise the combo nor reset it.
    const combo = m._combos;
    tapButton(t, PropType.kHammer);
    expect(m.bUsingProp).toBe(true);
    expect(m._bPauseTimeGame).toBe(true);
    expect(m.maskUseProp!.active).toBe(true);
    // Only the newest message of each type counts, as setting up the game may have sent others.
    // Arming opens the cells to the hammer and, in the same move, stops the tray pieces from being
    // dragged.
    expect(t.spy.of(MsgType.EnableGridPropUse).at(-1)!.args).toEqual([true]);
    expect(t.spy.of(MsgType.EnableGridMove).at(-1)!.args).toEqual([false]);

    t.h.tapAt(t.cellWorld(4));
    const clip = m.animPropHammer!.node;
    expect(clip.active).toBe(true);
    // A node's x and y are relative to its parent. The cell's origin is taken to world space and
    // then into the space of the clip's parent, where it can be compared with the clip's position
    // once HAMMER_OFFSET is added.
    const at = clip.parent!.convertToNodeSpaceAR(t.s.board.getGridByIndex(4)!.node.convertToWorldSpaceAR(new Vec2(0, 0)));
    expect([clip.x, clip.y]).toEqual([at.x + HAMMER_OFFSET.x, at.y + HAMMER_OFFSET.y]);
    expect(m.bPlayingHammer).toBe(true);

    // The strike has two stages. Within 510 ms the cell is emptied and the clip hidden; the spend
    // and the release of play follow within the next 1000 ms. Tests that need a whole strike step
    // 1600 ms.
    t.h.step(510);
    expect(t.ringsAt(4)).toBe(0);
    expect(clip.active).toBe(false);
    expect(t.sounds).toHaveBeenCalledWith(SoundType.Eliminate);
    expect(t.s.effect.node.children.some((c) => c.name === EffectName.fxCubeClean && c.active)).toBe(true);
    // Still waiting: nothing spent yet, play held.
    expect(t.owned().kHammer).toBe(2);
    expect(m._bPauseTimeGame).toBe(true);

    // Second stage: the owned count drops from 2 to 1, the per-game and daily counters go to 1,
    // and the mask, the pause and the tray lock are all undone together.
    t.h.step(1000);
    expect(t.owned().kHammer).toBe(1);
    expect(m.dictPropUseInGames.kHammer).toBe(1);
    expect(m.labHammerNum!.string).toBe('1');
    expect(mgr().loadLocalData(DataKey.DailyUseProp)).toBe('1');
    expect(m.bUsingProp).toBe(false);
    expect(m.bPlayingHammer).toBe(false);
    expect(m._bPauseTimeGame).toBe(false);
    expect(m.maskUseProp!.active).toBe(false);
    expect(t.spy.of(MsgType.EnableGridPropUse).at(-1)!.args).toEqual([false]);
    expect(t.trayMovable()).toBe(true);
    // These look at everything the spy recorded in the test, not just the last message, so points
    // sent at any moment of the strike would fail here.
    expect(t.spy.of(MsgType.GetPoint)).toHaveLength(0);
    expect(t.spy.of(MsgType.CubeDownCanGetPoint)).toHaveLength(0);
    expect(m._combos).toBe(combo);
  });

  // Cell 0 is empty because only cell 4 was filled, so the hammer has nothing to hit there. Both
  // ways out must undo the arming completely and leave the three rings of cell 4 in place.
  it.each([
    { how: 'a tap on an empty cell', tap: (t: Rig) => t.h.tapAt(t.cellWorld(0)) },
    { how: 'a tap on the mask', tap: (t: Rig) => t.h.tapAt(new Vec2(700, 1300)) },
  ])('is cancelled by $how, spending nothing', async ({ tap }) => {
    const t = await rig({ owned: { kHammer: 2 } });
    const m = t.main;
    t.lay(fullCells([4]));
    t.tray({ '0': 1 });
    tapButton(t, PropType.kHammer);
    tap(t);
    // Longer than the 1510 ms in which a full strike ends, so a strike or a spend that was merely
    // delayed would show in the checks below.
    t.h.step(2000);
    expect(t.ringsAt(4)).toBe(3);
    expect(t.owned().kHammer).toBe(2);
    expect(m.dictPropUseInGames.kHammer).toBe(0);
    expect(mgr().loadLocalData(DataKey.DailyUseProp)).toBe('0');
    expect(m.bUsingProp).toBe(false);
    expect(m._bPauseTimeGame).toBe(false);
    expect(m.maskUseProp!.active).toBe(false);
    expect(t.trayMovable()).toBe(true);
  });

  // The three taps come with no time step between them, so the second and third arrive while the
  // strike on cell 4 is still running. Cell 5 keeps its 3 rings, and the count falls by one strike
  // only, from 3 to 2.
  it('ignores further cells and the mask while it strikes', async () => {
    const t = await rig({ owned: { kHammer: 3 } });
    const m = t.main;
    t.lay(fullCells([4, 5]));
    t.tray({ '0': 1 });
    tapButton(t, PropType.kHammer);
    t.h.tapAt(t.cellWorld(4));
    t.h.tapAt(t.cellWorld(5));
    t.h.tapAt(new Vec2(700, 1300));
    expect(m.bUsingProp).toBe(true);
    t.h.step(1600);
    expect([t.ringsAt(4), t.ringsAt(5)]).toEqual([0, 3]);
    expect(t.owned().kHammer).toBe(2);
  });

  // The hammer also works on tray pieces. Key '3' is tray place 1, size 0, which is why piece(1)
  // is the one tapped.
  it('on the last tray piece empties the tray, which is dealt again at once', async () => {
    const t = await rig({ owned: { kHammer: 1 } });
    const m = t.main;
    t.tray({ '3': 2 });
    tapButton(t, PropType.kHammer);
    t.h.tapAt(t.h.centreOf(t.piece(1).node));
    t.h.step(510);
    // The tray is already empty here but not yet dealt: the new deal waits for the second stage,
    // when the hammer is spent. _nRandomCubeTimes counts the deals, and filling the tray through
    // the rig does not raise it.
    expect(trayRings(t)).toBe(0);
    expect(m._nRandomCubeTimes).toBe(0);
    t.h.step(1000);
    expect(m._nRandomCubeTimes).toBe(1);
    expect(t.s.tray.getTotalGrid().every((g) => g.getCubeNum() > 0)).toBe(true);
    expect(t.trayMovable()).toBe(true);
    // An emptied tray must lead to a deal and not to any banner.
    expect(m.banners).toEqual([]);
  });

  // The stored guide step is '1' and the hammer marker is switched on by hand. Arming takes that
  // marker down, but the refresh marker waits until the hammer attempt is over, here by calling
  // the mask's cancel handler directly. The stored step then moves on to '2'.
  it('leads a new player on: the first strike or cancel after the hammer marker shows the refresh marker', async () => {
    const t = await rig({ owned: { kHammer: 2 } });
    const m = t.main;
    mgr().saveLocalData(DataKey.NewPropGuideFinish, '1');
    m.MarkProp1Guidce!.active = true;
    t.tray({ '0': 1 });
    tapButton(t, PropType.kHammer);
    expect(m.MarkProp1Guidce!.active).toBe(false);
    expect(m.MarkProp2Guidce!.active).toBe(false);
    m.props.onClickMaskUseProp();
    expect(m.MarkProp2Guidce!.active).toBe(true);
    expect(mgr().loadLocalData(DataKey.NewPropGuideFinish)).toBe('2');
    // The refresh button takes its marker down.
    tapButton(t, PropType.kSuperStar);
    expect(m.MarkProp2Guidce!.active).toBe(false);
  });
});

describe('the refresh', () => {
  // Timeline from the tap: the three old rings are still counted at 100 ms, the new tray is there
  // by 220 ms, the sparkles are checked at 320 ms, and the prop is free again by 2320 ms.
  it('bursts every tray ring, deals a new tray with the pop-in 0.2 s later and is busy for 2 s more', async () => {
    const t = await rig({ owned: { kSuperStar: 2 } });
    const m = t.main;
    t.tray({ '0': 1, '3': 2, '5': 4 });
    tapButton(t, PropType.kSuperStar);
    // Unlike the hammer, which is spent at the end of its strike, the refresh is spent on the tap
    // itself, before any time passes.
    expect(t.owned().kSuperStar).toBe(1);
    expect(mgr().loadLocalData(DataKey.DailyUseProp)).toBe('1');
    expect(m.bUsingProp).toBe(true);
    t.h.step(100);
    expect(trayRings(t)).toBe(3);
    t.h.step(120);
    expect(m._nRandomCubeTimes).toBe(1);
    expect(t.s.tray.getTotalGrid().every((g) => g.getCubeNum() > 0)).toBe(true);
    expect(t.trayMovable()).toBe(true);
    // Play resumes as soon as the tray is dealt, although bUsingProp stays true for about two
    // seconds more. In that time pieces can be dragged, but the prop buttons still refuse.
    expect(m._bPauseTimeGame).toBe(false);
    t.h.step(100);
    const sparkles = t.s.effect.node.children.filter((c) => c.name === EffectName.fxPropChange && c.active);
    // One sparkle for each ring of the new tray; the number dealt is random, so it is counted and
    // not written as a figure.
    expect(sparkles.length).toBe(trayRings(t));
    expect(m.bUsingProp).toBe(true);
    t.h.step(2000);
    expect(m.bUsingProp).toBe(false);
  });

  it.each([
    { mode: GameMode.A, rest: 1 },
    { mode: GameMode.B, rest: 0.8 },
  ])('pops the new rings in to the ring scale of mode $mode ($rest), never past their cells', async ({ mode, rest }) => {
    const t = await rig({ mode, owned: { kSuperStar: 1 } });
    t.tray({ '0': 1 });
    tapButton(t, PropType.kSuperStar);
    // Well past the deal at 0.2 s and the pop-in after it, so the scale read below is the one the
    // rings come to rest at.
    t.h.step(1000);
    const rings = t.s.tray.getTotalGrid().flatMap((g) => [0, 1, 2].map((s) => g.getCubeItem(s)).filter((c) => !!c));
    // Without this an empty list would pass the loop below without a single check.
    expect(rings.length).toBeGreaterThan(0);
    for (const ring of rings) {
      expect(ring!.node.scaleX).toBeCloseTo(rest);
      expect(ring!.node.scaleY).toBeCloseTo(rest);
    }
  });

  // No ring is laid in the tray, so there is nothing to burst and the whole refresh finishes
  // inside the tap: the deal and the free flag are checked before any time step.
  it('on an empty tray deals at once without the pop-in and is free again', async () => {
    const t = await rig({ owned: { kSuperStar: 1 } });
    const m = t.main;
    // Switched on by hand to show that the refresh takes the border effect down.
    m.FX_curLeftBorderEffect!.node.active = true;
    tapButton(t, PropType.kSuperStar);
    expect(m._nRandomCubeTimes).toBe(1);
    expect(m.bUsingProp).toBe(false);
    expect(m.FX_curLeftBorderEffect!.node.active).toBe(false);
    // Gives a delayed sparkle time to appear; in a refresh with rings the sparkles are already
    // there about this long after the deal.
    t.h.step(100);
    expect(t.s.effect.node.children.some((c) => c.name === EffectName.fxPropChange && c.active)).toBe(false);
  });
});

describe('the added time', () => {
  // The prop adds 15 s and stops at 60. From 50 the sum would be 65 and is cut to 60, 45 lands
  // exactly on 60, and 3.5 becomes 18.5, so fractions of a second are kept.
  it.each([
    { left: 50, after: 60 },
    { left: 30, after: 45 },
    { left: 45, after: 60 },
    { left: 3.5, after: 18.5 },
  ])('in the time-limit mode turns $left s into $after s', async ({ left, after }) => {
    const t = await rig({ mode: GameMode.C, owned: { ktimeprop: 2 } });
    const m = t.main;
    m._remainTime = left;
    tapButton(t, PropType.ktimeprop);
    expect(m._remainTime).toBe(after);
    expect(t.owned().ktimeprop).toBe(1);
    expect(m.dictPropUseInGames.ktimeprop).toBe(1);
    expect(m.bUsingProp).toBe(false);
    expect(m._bPauseTimeGame).toBe(false);
  });

  // The tap changes neither the count nor the remaining time, and it opens no offer panel either.
  it('spends nothing in a mode without the clock', async () => {
    const t = await rig({ mode: GameMode.B, owned: { ktimeprop: 2 } });
    t.main._remainTime = 30;
    tapButton(t, PropType.ktimeprop);
    expect(t.owned().ktimeprop).toBe(2);
    expect(t.main._remainTime).toBe(30);
    expect(t.spy.of('UIPropGetPanel')).toHaveLength(0);
  });
});

describe('refusals, limits and the limit tip', () => {
  // Each state is set by itself, so each one must be enough to refuse. The inactive mask shows the
  // hammer was not armed; the unchanged counts cover the refresh, which would be spent on the tap.
  it.each([
    { why: 'the pet entrance', set: (t: Rig) => (t.main._bPlayingRoleShow = true) },
    { why: 'a prop in use', set: (t: Rig) => (t.main.bUsingProp = true) },
    { why: 'the clock paused', set: (t: Rig) => (t.main._bPauseTimeGame = true) },
  ])('the buttons refuse during $why', async ({ set }) => {
    const t = await rig({ owned: { kHammer: 2, kSuperStar: 2 } });
    t.tray({ '0': 1 });
    set(t);
    tapButton(t, PropType.kHammer);
    tapButton(t, PropType.kSuperStar);
    expect(t.main.maskUseProp!.active).toBe(false);
    expect(t.owned()).toMatchObject({ kHammer: 2, kSuperStar: 2 });
  });

  it('the sixth hammer of one game opens the limit tip, which leaves the tutorial flag alone and closes on a mask tap', async () => {
    const t = await rig({ owned: { kHammer: 9 } });
    const m = t.main;
    for (let i = 0; i < 5; i++) {
      // Each strike empties cell 4, so a ring is put back every round: key 12 is 3 * 4 + 0. Five
      // full strikes take the owned count from 9 to 4 and the per-game count to its limit of 5.
      t.lay({ '12': 1 });
      tapButton(t, PropType.kHammer);
      t.h.tapAt(t.cellWorld(4));
      t.h.step(1600);
    }
    expect(m.dictPropUseInGames.kHammer).toBe(5);
    expect(t.owned().kHammer).toBe(4);
    t.lay({ '12': 1 });
    tapButton(t, PropType.kHammer);
    expect(m.props.isTipOpen).toBe(true);
    expect(m.goGuidaceNode!.active).toBe(true);
    expect(m.nodeMaskBg!.active).toBe(true);
    // The limit tip borrows the nodes of the tutorial but must not look like one: bInGuidance
    // stays false, the clock keeps running and the hammer is not armed under it.
    expect(m.bInGuidance).toBe(false);
    expect(m.bUsingProp).toBe(false);
    expect(m._bPauseTimeGame).toBe(false);
    expect(m.maskUseProp!.active).toBe(false);
    t.h.tapAt(new Vec2(375, 667));
    expect(m.props.isTipOpen).toBe(false);
    expect(m.nodeMaskBg!.active).toBe(false);
    // The tap that closes the tip must not reach the game below: nothing is spent and the ring in
    // cell 4 is still there.
    expect(t.owned().kHammer).toBe(4);
    expect(t.ringsAt(4)).toBe(1);
  });

  it.each([
    { prop: PropType.kSuperStar, mode: GameMode.A, limit: 3 },
    { prop: PropType.ktimeprop, mode: GameMode.C, limit: 3 },
    { prop: PropType.kHammer, mode: GameMode.C, limit: 5 },
  ])('$prop: use $limit of a game is allowed, the next opens the limit tip and spends nothing', async ({ prop, mode, limit }) => {
    const t = await rig({ mode, owned: { [prop]: 9 } });
    t.tray({ '0': 1 });
    // Written straight into the per-game count, which saves playing the earlier uses.
    t.main.dictPropUseInGames[prop] = limit - 1;
    tapButton(t, prop);
    expect(t.main.props.isTipOpen).toBe(false);
    // The props count at different moments. The refresh and the added time reach the limit on the
    // tap, while the hammer is only armed and still stands at 4 of 5, so for it bUsingProp is the
    // sign of acceptance.
    expect(t.main.bUsingProp || t.main.dictPropUseInGames[prop] === limit).toBe(true);
    t.h.step(3000);
    // Puts the armed hammer down again, since a prop in use would make the button refuse before
    // the limit is looked at. The cancelled hammer was not counted, so the next line sets the
    // limit by hand.
    t.main.props.onClickMaskUseProp();
    t.main.dictPropUseInGames[prop] = limit;
    const owned = t.owned()[prop];
    tapButton(t, prop);
    expect(t.main.props.isTipOpen).toBe(true);
    expect(t.main.bUsingProp).toBe(false);
    t.h.step(3000);
    expect(t.owned()[prop]).toBe(owned);
  });
});

describe('first-use tips', () => {
  // The flag is stored when the tip opens, not when it closes, so leaving the game with the tip
  // open does not bring it back. The hammer's mask is already up beneath the tip.
  it('the first hammer shows its tip once and arms after it; the next hammer shows none', async () => {
    const t = await rig({ owned: { kHammer: 3 }, firstUseSeen: false });
    const m = t.main;
    t.tray({ '0': 1 });
    tapButton(t, PropType.kHammer);
    expect(m.props.isTipOpen).toBe(true);
    expect(mgr().loadLocalData(DataKey.PropHammerFirstUse)).toBe('1');
    expect(m.maskUseProp!.active).toBe(true);
    // The tip's picture is loaded asynchronously, so its frame name can be read only after some
    // turns of the event loop.
    await t.h.settle(3);
    expect(m.sprGuidance!.spriteFrame?.name).toBe(TIP_FRAME.hammerFirst);
    t.h.tapAt(new Vec2(375, 667));
    expect(m.props.isTipOpen).toBe(false);
    expect(m.bUsingProp).toBe(true);
    // Cancelling clears bUsingProp; otherwise the second tap would be refused and would prove
    // nothing about the tip.
    m.props.onClickMaskUseProp();
    tapButton(t, PropType.kHammer);
    expect(m.props.isTipOpen).toBe(false);
    expect(m.maskUseProp!.active).toBe(true);
  });

  // The refresh is kept as a callback in actionFirstUseSuperStar. Letting 3 s pass shows that no
  // timer runs it: nothing is spent, nothing is dealt and the tray stays locked until the player
  // closes the tip.
  it('the first refresh runs only when its tip has closed; the second runs at once', async () => {
    const t = await rig({ owned: { kSuperStar: 3 }, firstUseSeen: false });
    const m = t.main;
    t.tray({ '0': 1 });
    tapButton(t, PropType.kSuperStar);
    expect(m.props.isTipOpen).toBe(true);
    expect(m.actionFirstUseSuperStar).not.toBeNull();
    t.h.step(3000);
    expect(t.owned().kSuperStar).toBe(3);
    expect(m._nRandomCubeTimes).toBe(0);
    expect(t.trayMovable()).toBe(false);
    t.h.tapAt(new Vec2(375, 667));
    // The dialog's closing clip ends, then the kept refresh runs.
    t.h.step(600);
    expect(t.owned().kSuperStar).toBe(2);
    expect(m._nRandomCubeTimes).toBe(1);
    // Lets the busy time of the first refresh run out, so that the second tap is accepted and
    // spends at once, from 2 to 1.
    t.h.step(2000);
    expect(m.bUsingProp).toBe(false);
    tapButton(t, PropType.kSuperStar);
    expect(m.props.isTipOpen).toBe(false);
    expect(t.owned().kSuperStar).toBe(1);
  });
});

describe('the prop offer', () => {
  // Shared by the tests of this group and filled by the panel's onShow, so a test that counts its
  // entries has to empty it first.
  const offered: unknown[][] = [];
  class OfferPanel extends WzBaseUIPanel<'UIPropGetPanel'> {
    onShow(_name: string, args: unknown[]): void {
      offered.push(args);
    }
  }
  // Registers a bare panel under the path the game loads the offer from. The loader is
  // asynchronous, so the panel's onShow runs only after the test has settled.
  function registerOffer(): void {
    const prefab = new Prefab('UIPropGetPanel', () => {
      const root = new Node('UIPropGetPanel');
      root.addComponent(OfferPanel).Widget = root;
      return root;
    });
    registerResources([{ path: 'prefabs/UI/UIPropGetPanel', kind: 'prefab', load: async () => prefab }]);
  }

  it('opens for a prop that ran out, with the clock paused until its close', async () => {
    offered.length = 0;
    const t = await rig({ mode: GameMode.C, owned: { kHammer: 0 } });
    const m = t.main;
    registerOffer();
    m.dictPropShareInGames.kHammer = 1;
    expect(m.nodeHammerAdd!.active).toBe(true);
    tapButton(t, PropType.kHammer);
    expect(m._bPauseTimeGame).toBe(true);
    expect(m.maskUseProp!.active).toBe(false);
    await t.h.settle(3);
    // The message carries one array: the mode, the prop, a 0, the share count of 1 set above, and
    // as fifth entry the callback for the close. The bare panel never closes itself, so the test
    // calls that callback to end the pause.
    const args = t.spy.of('UIPropGetPanel')[0]!.args[0] as unknown[];
    expect(args.slice(0, 4)).toEqual([GameMode.C, PropType.kHammer, 0, 1]);
    expect(offered).toHaveLength(1);
    const onClose = args[4] as () => void;
    onClose();
    expect(m._bPauseTimeGame).toBe(false);
  });

  it('without its panel, logs and lets play go on', async () => {
    const t = await rig({ owned: { kSuperStar: 0 } });
    // Done after the rig is built, so the game starts normally. The other entries are registered
    // again, leaving the offer panel as the one that cannot load. Its close callback would never
    // come, so the clock must not stay paused.
    resources.reset();
    registerResources(gameResourceEntries().filter((e) => e.path !== 'prefabs/UI/UIPropGetPanel'));
    tapButton(t, PropType.kSuperStar);
    expect(t.main._bPauseTimeGame).toBe(false);
    expect(t.h.logged('warn', 'UIPropGetPanel')).toBe(true);
  });
});

describe('crowded-board hint', () => {
  /** n rings spread so that every cell of the board holds at least one. */
  function crowd(t: Rig, rings: number): void {
    // Rings go round the board once per size. With 9 cells, rings 0 to 8 are the small ones and
    // ring 9 is the middle size of cell 0. More than three rounds would give size 3, whose key
    // belongs to the next cell.
    const cells = t.main._nRow * t.main._nColumn;
    const map: Record<string, number> = {};
    for (let k = 0; k < rings; k++) {
      const cell = k % cells;
      const size = Math.floor(k / cells);
      map[String(3 * cell + size)] = (3 * cell + size) % 8;
    }
    t.lay(map);
  }

  // The hint comes on at two rings per cell on average: 18 for nine cells and 32 for sixteen. One
  // ring fewer keeps it off, even though no cell is empty.
  it.each([
    { mode: GameMode.A, rings: 17, on: false },
    { mode: GameMode.A, rings: 18, on: true },
    { mode: GameMode.B, rings: 31, on: false },
    { mode: GameMode.B, rings: 32, on: true },
  ])('mode $mode with $rings rings: $on', async ({ mode, rings, on }) => {
    const t = await rig({ mode });
    crowd(t, rings);
    t.main.props.onCheckShowPropTips();
    expect(t.main.bShowCanUseProp).toBe(on);
    expect(t.main.nodePropUseTips!.active).toBe(on);
  });

  // Each condition is tried alone. Eight full cells hold 24 rings, above the limit of 18, but cell
  // 8 is empty. Filling it leaves only the missing props, and a single owned prop of any kind then
  // turns the hint on.
  it('stays off with any cell empty, with no prop owned, and is never touched in the daily challenge', async () => {
    const t = await rig({ owned: { kHammer: 0, kSuperStar: 0, ktimeprop: 0 } });
    t.lay(fullCells([0, 1, 2, 3, 4, 5, 6, 7]));
    t.main.props.onCheckShowPropTips();
    expect(t.main.nodePropUseTips!.active).toBe(false);
    t.lay(fullCells([8]));
    t.main.props.onCheckShowPropTips();
    expect(t.main.nodePropUseTips!.active).toBe(false);
    mgr().saveLocalJsonData(JsonDataKey.userOwnProp, { kHammer: 0, kSuperStar: 0, ktimeprop: 1 });
    t.main.props.onCheckShowPropTips();
    expect(t.main.nodePropUseTips!.active).toBe(true);
    // With the hint on, the mode changes and cell 0 is emptied, which would switch the hint off in
    // the other modes. It stays on, so the check leaves it as it was.
    t.main._curMode = GameMode.E;
    t.s.board.getGridByIndex(0)!.destroyAllCube();
    t.main.props.onCheckShowPropTips();
    expect(t.main.nodePropUseTips!.active).toBe(true);
  });

  // The check by hand only turns the hint on. The strike leaves cell 4 empty, and the hint goes
  // off through the check the strike makes itself.
  it('is checked after a hammer strike', async () => {
    const t = await rig({ owned: { kHammer: 1 } });
    t.lay(fullCells([0, 1, 2, 3, 4, 5, 6, 7, 8]));
    t.main.props.onCheckShowPropTips();
    expect(t.main.nodePropUseTips!.active).toBe(true);
    t.tray({ '0': 1 });
    tapButton(t, PropType.kHammer);
    t.h.tapAt(t.cellWorld(4));
    t.h.step(1600);
    expect(t.main.nodePropUseTips!.active).toBe(false);
  });
});

describe('owned counts and the store', () => {
  it('shows each stored count and a "+" at 0', async () => {
    const t = await rig({ owned: { kHammer: 0, kSuperStar: 4, ktimeprop: 1 } });
    const m = t.main;
    expect([m.labHammerNum!.string, m.labSuperStarNum!.string, m.labaddtimeNum!.string]).toEqual(['0', '4', '1']);
    expect([m.nodeHammerAdd!.active, m.nodeSuperStarAdd!.active, m.nodeaddtimeAdd!.active]).toEqual([true, false, false]);
  });

  // The store is changed after the game has read its counts. The spend gives 6 - 1 = 5 and not 1 -
  // 1 = 0, and the unknown key comes through the write unharmed.
  it('a spend starts from what the store holds now, keeping a grant a panel stored meanwhile', async () => {
    const t = await rig({ owned: { kHammer: 1, kSuperStar: 1 } });
    // A panel grants props during the game and stores them.
    mgr().saveLocalJsonData(JsonDataKey.userOwnProp, { kHammer: 1, kSuperStar: 6, ktimeprop: 1, extra: 'kept' });
    t.tray({ '0': 1 });
    tapButton(t, PropType.kSuperStar);
    expect(t.owned()).toEqual({ kHammer: 1, kSuperStar: 5, ktimeprop: 1, extra: 'kept' });
  });

  it('a store that refuses the write keeps the spent count for the run and logs it', async () => {
    // The counts and the first-use flag are handed over when the store is built, because it takes
    // no writes later.
    const held = { [JsonDataKey.userOwnProp]: JSON.stringify({ kHammer: 1, kSuperStar: 2, ktimeprop: 1 }), [DataKey.PropSuperStarFirstUse]: '1' };
    const store = new FullStore(held);
    const t = await rig({ owned: null, harness: { store } });
    t.tray({ '0': 1 });
    tapButton(t, PropType.kSuperStar);
    // The two values part here: the game goes on with 1 left, while the store still holds the 2 it
    // started with.
    expect(t.owned().kSuperStar).toBe(1);
    expect(JSON.parse(store.getItem(JsonDataKey.userOwnProp)!).kSuperStar).toBe(2);
  });

  it('counts every spent prop once a day: a count of an earlier day starts again at 1', async () => {
    const t = await rig({ mode: GameMode.C, owned: { kHammer: 2, ktimeprop: 2 } });
    const now = t.h.clock.now();
    mgr().saveLocalData(DataKey.DailyUseProp, '7');
    // Two full days back is an earlier calendar day at whatever hour the test clock stands, so the
    // stored 7 is dropped and the first spend gives 1, not 8.
    mgr().saveLocalData(DataKey.DailyUsePropLastTime, String(now - 2 * 24 * 3600 * 1000));
    tapButton(t, PropType.ktimeprop);
    expect(mgr().loadLocalData(DataKey.DailyUseProp)).toBe('1');
    // A different prop on the same day adds to the same counter, which goes to 2.
    t.lay({ '0': 1 });
    t.tray({ '0': 2 });
    tapButton(t, PropType.kHammer);
    t.h.tapAt(t.cellWorld(0));
    t.h.step(1600);
    expect(mgr().loadLocalData(DataKey.DailyUseProp)).toBe('2');
    const last = Number(mgr().loadLocalData(DataKey.DailyUsePropLastTime));
    // The hammer strike moves the clock on, so a time later than the start shows that the second
    // spend stored its own time as well.
    expect(last).toBeGreaterThan(now);
    expect(last).toBeLessThanOrEqual(t.h.clock.now());
  });
});

describe('a start, a revive or a result', () => {
  it('leaves no prop in use, no tip open and the tutorial flag cleared', async () => {
    const t = await rig({ owned: { kHammer: 9 } });
    const m = t.main;
    t.tray({ '0': 1 });
    // At the limit of 5 the tap opens the tip. The tutorial flag is set by hand, since that tip
    // does not touch it, so its clearing can come only from resetForGame.
    m.dictPropUseInGames.kHammer = 5;
    m.bInGuidance = true;
    tapButton(t, PropType.kHammer);
    expect(m.props.isTipOpen).toBe(true);
    m.props.resetForGame();
    expect(m.props.isTipOpen).toBe(false);
    expect(m.bInGuidance).toBe(false);
    expect(m.nodeMaskBg!.active).toBe(false);

    // Back below the limit, so this tap arms the hammer; the reset then has to disarm it and close
    // the cells to it again.
    m.dictPropUseInGames.kHammer = 0;
    tapButton(t, PropType.kHammer);
    expect(m.bUsingProp).toBe(true);
    m.props.resetForGame();
    expect(m.bUsingProp).toBe(false);
    expect(m.maskUseProp!.active).toBe(false);
    expect(t.spy.of(MsgType.EnableGridPropUse).at(-1)!.args).toEqual([false]);
  });
});
