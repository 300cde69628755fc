// The game scene from its opening: the first run's stored records and their
// times, the weekly reset, a store that cannot read, the menu or the tutorial,
// the application hidden and shown, disabling, the fit to a narrow window and
// every node the controller is bound to.
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../engine/services';
import { GameMode } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { weekIdOf } from '../../scripts/rules/localDate';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { Canvas } from '../../engine/components/Canvas';
import { WEDNESDAY_MORNING, openGame, type Play } from './fixture';

let p: Play;
afterEach(() => p?.dispose());

/**
 * Records are compared as stored text, so the order of the keys counts too.
 */
const json = (v: unknown) => JSON.stringify(v);

describe('the first run with an empty store', () => {
  it('writes every default 0.1 s after enabling, lights the tips at 0.2 s and starts the tutorial game at 0.4 s', async () => {
    // With settleMs at 0 no time has passed when openGame returns, so the steps below add up from
    // the moment of enabling: 90, 110, 210, 395 and 405 ms, just before and just after each
    // deadline.
    p = await openGame({ returning: false, settleMs: 0, spy: [MsgType.DailyModeNewTips, MsgType.StartGame, 'UIMainPanel'] });
    expect(p.main.onlineTime).toBe(WEDNESDAY_MORNING);
    p.h.step(90);
    expect(p.stored(JsonDataKey.maxScoreByType)).toBeNull();
    expect(p.heard).toEqual([]);

    p.h.step(20);
    expect(p.stored(JsonDataKey.maxScoreByType)).toBe(json({ 0: 0, 1: 0, 2: 0, 3: 0, 4: 0 }));
    expect(p.stored(JsonDataKey.dailyShareGetPropTotal)).toBe(json({ 0: 0, 1: 0, 2: 0, 3: 0 }));
    // This default is stored as JSON text, quotes included, while the pet id below is the bare
    // character 1.
    expect(p.stored(DataKey.DailyDiffcultAskHelpSteps)).toBe('"0"');
    expect(p.stored(JsonDataKey.userOwnRole)).toBe(json({ 1: 1 }));
    expect(p.stored(DataKey.userRoleId)).toBe('1');
    expect(p.stored(JsonDataKey.userOwnProp)).toBe(json({ kHammer: 1, kSuperStar: 1, ktimeprop: 1 }));
    expect(p.stored(DataKey.WeekRefreshScoreTimes)).toBe(String(weekIdOf(WEDNESDAY_MORNING)));
    expect(p.heard).toEqual([]);

    p.h.step(100);
    // The message with two arguments is the wheel's tip and the one with a single argument is the
    // daily tip; both are lit on a first run, in this order.
    expect(p.heard).toEqual([
      { name: MsgType.DailyModeNewTips, args: [true, true] },
      { name: MsgType.DailyModeNewTips, args: [true] },
    ]);
    p.h.step(185);
    expect(p.names()).not.toContain(MsgType.StartGame);
    p.h.step(10);
    // The third argument sets the tutorial's start apart: a restart from the pause menu sends the
    // mode and a single true.
    expect(p.heard.at(-1)).toEqual({ name: MsgType.StartGame, args: [GameMode.A, true, true] });
    expect(p.names()).not.toContain('UIMainPanel');
  });

  it('a returning player gets the main menu and no tutorial game', async () => {
    p = await openGame({ spy: [MsgType.StartGame, 'UIMainPanel'] });
    await p.loaded();
    expect(p.names()).toEqual(['UIMainPanel']);
    expect(p.main._StartGaming).toBe(false);
  });
});

describe('the weekly reset of the best scores', () => {
  const scores = json({ 0: 900, 1: 40, 2: 300, 3: 10, 4: 5 });
  // Each row gives the stored week and the best scores expected after opening. Going back 7 *
  // 86400000 ms lands exactly one week earlier, so that id differs from the current one whatever
  // the weekday.
  it.each([
    ['a new week', String(weekIdOf(WEDNESDAY_MORNING - 7 * 86400000)), json({ 0: 0, 1: 0, 2: 0, 3: 0, 4: 0 })],
    ['never reset', '', json({ 0: 0, 1: 0, 2: 0, 3: 0, 4: 0 })],
    ['the same week', String(weekIdOf(WEDNESDAY_MORNING)), scores],
  ])('%s', async (_name, week, after) => {
    const stored: Record<string, string> = { [JsonDataKey.maxScoreByType]: scores };
    // The empty text in the table means that the key is left out, which is how a store looks
    // before its first reset.
    if (week) stored[DataKey.WeekRefreshScoreTimes] = week;
    p = await openGame({ stored });
    expect(p.stored(JsonDataKey.maxScoreByType)).toBe(after);
    // Holds for all three rows: a reset writes the current week, and in the same week the value is
    // already there.
    expect(p.stored(DataKey.WeekRefreshScoreTimes)).toBe(String(weekIdOf(WEDNESDAY_MORNING)));
  });
});

describe('stored records are kept', () => {
  it('owned pets already stored leave the current pet untouched, and other records stay', async () => {
    // The props record names just one prop. It must stay that way: defaults replace a missing
    // record as a whole and do not fill gaps in an existing one.
    const stored = {
      [JsonDataKey.userOwnRole]: json({ 1: 1, 3: 1 }),
      [JsonDataKey.userOwnProp]: json({ kHammer: 4 }),
      [JsonDataKey.dailyShareGetPropTotal]: json({ 0: 1, 1: 2, 2: 0, 3: 0 }),
    };
    p = await openGame({ stored });
    // The default pet id is written along with the default owned pets, so a stored pet record
    // means that neither is written.
    expect(p.stored(DataKey.userRoleId)).toBeNull();
    for (const [key, value] of Object.entries(stored)) expect(p.stored(key)).toBe(value);
    // Likewise tied to another record: with the share counts already stored, this default is not
    // written on its own.
    expect(p.stored(DataKey.DailyDiffcultAskHelpSteps)).toBeNull();
  });

  /** A device store that cannot read some keys; it records what is written to it. */
  class HalfBlindStore extends MemoryStore {
    /**
     * Keys in the order they were written, including those whose reading fails, so a test can see
     * a write that should not have happened.
     */
    writes: string[] = [];
    constructor(private readonly blind: ReadonlySet<string>) {
      super();
    }
    override getItem(key: string): string | null {
      // Throwing differs from returning null: null means that there is no record and a default may
      // be written, while an error leaves it unknown whether one exists.
      if (this.blind.has(key)) throw new Error(`cannot read "${key}"`);
      return super.getItem(key);
    }
    override setItem(key: string, value: string): void {
      // Noted before the write is passed on. Writing to a blind key works normally, so a default
      // written over it would really replace the player's data.
      this.writes.push(key);
      super.setItem(key, value);
    }
  }

  it('a record the store cannot read, or one that is not a record, never gets the first-run default over it', async () => {
    const blind = new Set<string>([JsonDataKey.userOwnRole, JsonDataKey.userOwnProp, JsonDataKey.maxScoreByType, DataKey.WeekRefreshScoreTimes]);
    const store = new HalfBlindStore(blind);
    // The map is filled directly, not through setItem, so these records do not show up in writes.
    store.map.set(JsonDataKey.userOwnRole, json({ 1: 1, 4: 1 }));
    store.map.set(JsonDataKey.userOwnProp, json({ kHammer: 9, kSuperStar: 3, ktimeprop: 2 }));
    store.map.set(JsonDataKey.maxScoreByType, json({ 0: 5000 }));
    store.map.set(DataKey.WeekRefreshScoreTimes, String(weekIdOf(WEDNESDAY_MORNING)));
    // This key can be read, but its text is cut off and does not parse. It covers the second case,
    // a value that is there but is no record.
    store.map.set(JsonDataKey.dailyShareGetPropTotal, '{"0": 1,');
    p = await openGame({ store });
    // Both halves are checked: no write was attempted on these five keys, and below the stored
    // texts are still the same.
    for (const key of [...blind, JsonDataKey.dailyShareGetPropTotal]) expect(store.writes).not.toContain(key);
    expect(store.map.get(JsonDataKey.userOwnRole)).toBe(json({ 1: 1, 4: 1 }));
    expect(store.map.get(JsonDataKey.userOwnProp)).toBe(json({ kHammer: 9, kSuperStar: 3, ktimeprop: 2 }));
    expect(store.map.get(JsonDataKey.maxScoreByType)).toBe(json({ 0: 5000 }));
    expect(store.map.get(JsonDataKey.dailyShareGetPropTotal)).toBe('{"0": 1,');
    // The pet id itself is readable and absent, yet it gets no default, because it follows the
    // owned pets and those could not be read. Otherwise a player could be switched back to pet 1.
    expect(store.writes).not.toContain(DataKey.userRoleId);
  });
});

describe('the application hidden and shown', () => {
  it('a second hide sends nothing, a show without a hide sends nothing', async () => {
    p = await openGame({ spy: [MsgType.GameHideOrShow] });
    // The scene counts as shown when it opens, so a show at this point changes nothing.
    p.h.show();
    expect(p.heard).toEqual([]);
    p.h.hide();
    p.h.hide();
    expect(p.heard).toEqual([{ name: MsgType.GameHideOrShow, args: [false] }]);
    expect(p.main.bIsBackGround).toBe(true);
    expect(p.h.logged('log', '切换后台')).toBe(true);
    p.h.show();
    p.h.show();
    // false is sent for hiding and true for showing; each pair of repeated calls adds a single
    // entry.
    expect(p.heard.map((x) => x.args[0])).toEqual([false, true]);
    expect(p.main.bIsBackGround).toBe(false);
    expect(p.h.logged('log', '切换前台')).toBe(true);
  });

  it('a hide during a drag drops the piece where the tray rests it: back in its slot, nothing placed', async () => {
    p = await openGame();
    p.start(GameMode.A);
    const piece = p.piece(0)!;
    // The resting place is read before the touch begins, while the piece still lies in its slot.
    const rest = piece.getPosition();
    p.h.touches.down(p.h.centreOf(piece.node));
    p.h.touches.move(p.cellWorld(4));
    // No release is sent: the finger is still down over cell 4 when the application is hidden.
    // Cell 4 is free, so an ordinary release there could place the piece; the hide has to return
    // it to the tray.
    p.h.hide();
    expect([piece.node.x, piece.node.y]).toEqual([rest.x, rest.y]);
    expect(p.main.sPutContainer!.getCubeNum()).toBe(0);
  });
});

describe('disabling', () => {
  it('removes every listener and puts the back button at scale 1', async () => {
    p = await openGame({ spy: [MsgType.GameHideOrShow] });
    // A scale other than 1, so that the check below proves disabling sets it back.
    p.main.btnBack!.node.scale = 0.9;
    p.main.enabled = false;
    expect(p.main.btnBack!.node.scale).toBe(1);
    // The message itself still goes out, but with the controller's listener gone no game may
    // start.
    WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true);
    expect(p.main._StartGaming).toBe(false);
    p.h.hide();
    expect(p.heard).toEqual([]);
    // A sample across the kinds of message the controller handles: game start, touch, scoring and
    // payment. A listener left behind would still act on a disabled scene.
    for (const name of [MsgType.StartGame, MsgType.CubeItemTouchUp, MsgType.GetPoint, MsgType.UserGamePay]) {
      expect(WzMessenger.Instance.has(name)).toBe(false);
    }
  });
});

describe('the view', () => {
  it('fits a narrow window by width: the background takes its height, the score band grows by half the extra', async () => {
    // At 375 x 812 the design width of 750 is shown at half size, so the visible height is 812 /
    // 0.5 = 1624. That is 290 more than the design's 1334, and the score band takes 145 of it: 367
    // + 145 = 512.
    p = await openGame({ frameSize: { width: 375, height: 812 } });
    const canvas = p.main.node.getComponent(Canvas)!;
    expect([canvas.fitWidth, canvas.fitHeight]).toEqual([true, false]);
    expect(p.main.nodeBg!.height).toBe(1624);
    expect(p.main.nodeScoreBg!.height).toBe(367 + (1624 - 1334) / 2);
  });

  it('a design-sized window keeps the design fit', async () => {
    p = await openGame();
    const canvas = p.main.node.getComponent(Canvas)!;
    // The two fit flags are the reverse of the narrow case, and without extra height the score
    // band keeps its 367.
    expect([canvas.fitWidth, canvas.fitHeight]).toEqual([false, true]);
    expect(p.main.nodeScoreBg!.height).toBe(367);
  });

  const BOUND = [
    'nodeCenter', 'nodeBg', 'nodeScoreBg', 'nodeTop', 'nodeBottom', 'animShakeAnim', 'sPutContainer', 'sGetContainer', 'sEffectContainer',
    'nodeItem', 'nodePoint', 'score', 'combo', 'comboAni', 'sprComboAni', 'pointAni', 'maxScore', 'sprSurpassFriend', 'nodeLoadRole',
    'nodeRoleEffectPoint', 'sprEnergy', 'labEnergy', 'fx_EnergyProgess', 'nodeRoleSkillCol', 'FX_SkillCanSkillIdle', 'FX_RoleCanSkillFire',
    'FX_RoleCanSkillFire2', 'FX_nodeRoleFireRotateItem', 'FX_curLeftBorderEffect', 'FX_curRightBorderEffect', 'animReadyGo', 'timeBg',
    'timeLimitFiveSecond', 'goAddTimeLizi', 'sprFxAddTimeNode', 'sprFxAddTimeNode2', 'sprFxBlinkTimeNode', 'labTimer', 'goTimerNode2',
    'sprTimeNode2_Fg', 'nodeTime2_Effect', 'maskUseProp', 'btnPropHammer', 'btnPropSuperStar', 'btnPropaddtime', 'labHammerNum',
    'labSuperStarNum', 'labaddtimeNum', 'nodeHammerAdd', 'nodeSuperStarAdd', 'nodeaddtimeAdd', 'animPropHammer', 'nodePropUseTips',
    'MarkProp1Guidce', 'MarkProp2Guidce', 'goGuidaceNode', 'animGuidance', 'sprGuidance', 'nodeFinger', 'nodeMaskBg', 'labLevelTopTips',
    'labTargetTopTips', 'animLevelArrive', 'labLevelArriveTips', 'labTargetArriveTips', 'btnBack', 'pauseManu', 'animGameOver',
    'sprOverResult', 'nodeDailyContainer', 'goTimerNode', 'nodeDailyView', 'nodeDailyViewMask', 'btnDailyViewLeft', 'btnDailyViewRight',
    'nodeDailyStepRemain1', 'nodeDailyStepRemain2', 'nodeDailyAnswer', 'ndoe_recording',
  ] as const;

  it('binds all 79 editor fields; what later play drives starts hidden', async () => {
    p = await openGame();
    // Guards the list itself: a name dropped from BOUND would otherwise go unnoticed, since the
    // check below looks only at names that are listed.
    expect(BOUND).toHaveLength(79);
    const main = p.main as unknown as Record<string, unknown>;
    // Collects the names of unbound fields, so a failure shows which ones are missing. Both null
    // and undefined count, which also catches a name that the controller does not have.
    expect(BOUND.filter((name) => main[name] === null || main[name] === undefined)).toEqual([]);
    const hidden = [
      p.main.goTimerNode2, p.main.goTimerNode, p.main.nodeDailyContainer, p.main.nodeDailyView, p.main.nodeDailyAnswer, p.main.goGuidaceNode,
      p.main.nodeFinger, p.main.nodeMaskBg, p.main.pauseManu, p.main.animGameOver!.node, p.main.animReadyGo!.node, p.main.nodeRoleSkillCol,
      p.main.maskUseProp, p.main.nodePropUseTips, p.main.MarkProp1Guidce, p.main.MarkProp2Guidce, p.main.animPropHammer!.node,
      p.main.ndoe_recording, p.main.FX_curLeftBorderEffect!.node, p.main.FX_curRightBorderEffect!.node, p.main.goAddTimeLizi,
    ];
    // Reduced to the names of nodes that are active, so a failure tells which one started visible.
    expect(hidden.filter((n) => n!.active).map((n) => n!.name)).toEqual([]);
    // The game view sits under the panel layers.
    const names = p.main.node.children.map((n) => n.name);
    // Siblings are drawn in the order of the children list, so an earlier place means lying
    // underneath.
    expect(names.indexOf('GameView')).toBeLessThan(names.indexOf('Bottom'));
  });
});
