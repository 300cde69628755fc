// A game-like rig for the pet-skill and prop tests: the board scene of the
// board tests with the real atlases, effect prefabs and pet figures loaded,
// and a controller stand-in (`RigMain`, a component like GameMain) that has
// the fields the skill, prop, scoring, level and effect modules use and
// listens to the bus the way GameMain does. Play is driven through the real
// touch path on the virtual clock.
import { vi } from 'vitest';
import { Component } from '../../engine/component';
import { Animation } from '../../engine/components/Animation';
import type { Button } from '../../engine/components/Button';
import type { Label } from '../../engine/components/Label';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import type { Sprite } from '../../engine/components/Sprite';
import { Vec2 } from '../../engine/math';
import { Node, NodeEventType } from '../../engine/node';
import type { Prefab } from '../../engine/prefab';
import { resources } from '../../engine/resources';
import type { TimerCallback } from '../../engine/scheduler';
import { createHarness, type Harness, type HarnessOptions } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import type { CubeContainer } from '../../scripts/board/CubeContainer';
import { GameDealer } from '../../scripts/board/GameDealer';
import type { GridItem } from '../../scripts/board/GridItem';
import { GameMode, PropType } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import type { MsgName } from '../../scripts/defs/messages';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { EffectMgr } from '../../scripts/effects/EffectMgr';
import { RoleAnim } from '../../scripts/Game/RoleAnim';
import { RoleMgr } from '../../scripts/Game/RoleMgr';
import { GuidanceMgr } from '../../scripts/play/GuidanceMgr';
import { PetSkills, type SkillHost } from '../../scripts/play/petSkills';
import * as fx from '../../scripts/play/playEffects';
import type { EffectsHost } from '../../scripts/play/playEffects';
import { borderClip, comboClip, guidanceClips, hammerClip, levelArriveClip, shakeClip, skillFireClip, skillShakeClip } from '../../scripts/play/playClips';
import { PropsInPlay, type PropUseHost } from '../../scripts/play/propUse';
import { addPropTime } from '../../scripts/rules/clockRules';
import * as score from '../../scripts/play/scoreDisplay';
import type { ScoreHost } from '../../scripts/play/scoreDisplay';
import { button, child, fullScreenMask, label, sprite } from '../../scripts/play/viewParts';
import { WzAudioCtl } from '../../scripts/Tools/WzAudioCtl';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { WzScheduleCtl } from '../../scripts/Tools/WzScheduleCtl';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { WzUtility } from '../../scripts/Tools/WzUtility';
import { buildBoardScene, type BoardScene } from '../board/fixture';

/** Loads every atlas, the effect prefabs and the pet figures, as the loading screen does. */
export async function preloadPlay(h: Harness): Promise<void> {
  // The manifest is registered on an emptied resource table, so each rig starts from the same
  // entries, whatever an earlier rig had loaded.
  resources.reset();
  registerGameResources();
  // One count for each of the three completion messages. The listeners are in place before the
  // loads start, so even a load that finished at once would be counted, and the wait below ends
  // when the third message takes this to 0.
  let left = 3;
  const ctx = {};
  const done = () => left--;
  const bus = WzMessenger.Instance;
  bus.add(WzResMgr.MsgPreLoadAtlasComplete, done, ctx);
  bus.add(WzResMgr.MsgPreLoadEffectComplete, done, ctx);
  bus.add(WzResMgr.MsgPreLoadOtherComplete, done, ctx);
  WzResMgr.Instance.preLoadAltlas();
  WzResMgr.Instance.preLoadEffect();
  WzResMgr.Instance.preLoadOther();
  await h.runUntilAsync(() => left === 0);
  // The callback passed here is a new function, so only the message name and ctx tie the removal
  // to the listener added above. The same ctx object must therefore be used for both.
  bus.remove(WzResMgr.MsgPreLoadAtlasComplete, () => undefined, ctx);
  bus.remove(WzResMgr.MsgPreLoadEffectComplete, () => undefined, ctx);
  bus.remove(WzResMgr.MsgPreLoadOtherComplete, () => undefined, ctx);
}

/**
 * The controller stand-in: GameMain's fields the modules use, its hooks, and
 * its drop handling reduced to what these tests need.
 */
export class RigMain extends Component implements SkillHost, PropUseHost, ScoreHost, EffectsHost {
  _curMode: GameMode = GameMode.A;
  _StartGaming = true;
  _bPauseTimeGame = false;
  _nowPoint = 0;
  _nowPointInRole = 0;
  _combos = 1;
  /**
   * The step between level targets: level 1 is reached at 800 and level 2 at 1600. The target
   * labels in buildView start with the text 800 and have to agree with this.
   */
  _nEveryLevelTarget = 800;
  _nCurrLastPoints = 0;
  _nAddPoint = 0;
  _nCurrEachPoints = 0;
  _nCurrTotalPoints = 0;
  _bEffectSwitch = true;
  _nCurLevelTarget = 1;
  _remainTime = 30;
  _totalTime = 60;
  _nCurrFillCount = 0;
  /**
   * Grid items here, cell indexes in the next field. Right after a trigger the tests read the
   * chosen cells from the index list; they watch the length of this one to see when the fill is
   * complete. A newly started skill gets a new array, so a reference taken earlier still shows the
   * first skill's list.
   */
  _listCleanCubes: GridItem[] = [];
  _listRestoreCleanCubes: number[] = [];
  bUsingProp = false;
  bPlayingHammer = false;
  bShowCanUseProp = false;
  bInGuidance = false;
  _currGuidaceIdx = -1;
  _bPlayingRoleShow = false;
  dictPropUseInGames: Record<string, number> = {};
  dictPropShareInGames: Record<string, number> = {};
  actionFirstUseSuperStar: (() => void) | null = null;

  roleAnim: RoleAnim | null = null;
  sPutContainer: CubeContainer | null = null;
  sGetContainer: CubeContainer | null = null;
  sEffectContainer: CubeContainer | null = null;
  nodeItem: Node | Prefab | null = null;
  nodePoint: Node | Prefab | null = null;
  animShakeAnim: Animation | null = null;
  score: Label | null = null;
  combo: Label | null = null;
  comboAni: Animation | null = null;
  sprComboAni: Sprite | null = null;
  sprEnergy: Sprite | null = null;
  labEnergy: Label | null = null;
  fx_EnergyProgess: Node | null = null;
  nodeRoleSkillCol: Node | null = null;
  FX_SkillCanSkillIdle: Node | null = null;
  FX_RoleCanSkillFire: Node | null = null;
  FX_RoleCanSkillFire2: Animation | null = null;
  FX_nodeRoleFireRotateItem: Node | null = null;
  FX_curLeftBorderEffect: Animation | null = null;
  FX_curRightBorderEffect: Animation | null = null;
  labLevelTopTips: Label | null = null;
  labTargetTopTips: Label | null = null;
  animLevelArrive: Animation | null = null;
  labLevelArriveTips: Label | null = null;
  labTargetArriveTips: Label | null = null;
  goGuidaceNode: Node | null = null;
  animGuidance: GuidanceMgr | null = null;
  sprGuidance: Sprite | null = null;
  nodeMaskBg: Node | null = null;
  maskUseProp: Node | null = null;
  animPropHammer: Animation | null = null;
  nodePropUseTips: Node | null = null;
  MarkProp1Guidce: Node | null = null;
  MarkProp2Guidce: Node | null = null;
  btnPropHammer: Button | null = null;
  btnPropSuperStar: Button | null = null;
  btnPropaddtime: Button | null = null;
  labHammerNum: Label | null = null;
  labSuperStarNum: Label | null = null;
  labaddtimeNum: Label | null = null;
  nodeHammerAdd: Node | null = null;
  nodeSuperStarAdd: Node | null = null;
  nodeaddtimeAdd: Node | null = null;

  // dealing
  _nRandomCubeTimes = 0;
  _arrCubeType: string[] = [];
  _arrCubeType1: string[] = [];
  _arrayGetGridIndex: number[] = [0, 1, 2];
  _nGetRow = 1;
  _nGetColumn = 3;
  _nRow = 3;
  _nColumn = 3;

  /**
   * These three are assigned by makeRig after the component is added, and the hooks below use them
   * without a check. No hook, button or message may run before that.
   */
  dealer!: GameDealer;
  skills!: PetSkills;
  props!: PropsInPlay;
  /**
   * Held in a field so that every reader gets the same function reference, which is what a
   * scheduler needs to recognise a callback it was given before.
   */
  readonly _countUpTimer: TimerCallback = () => score.onCountDownPoints(this);

  /** What the hooks were asked for. */
  readonly banners: string[] = [];
  results = 0;
  balloons = 0;
  reduceRemainTimeCalls = 0;

  onSkillFillGrids(): void {
    this.skills.onSkillFillGrids();
  }
  applyEnergyDisplay(): void {
    score.applyEnergyDisplay(this);
  }
  onOpenBalloonTimer(): void {
    this.balloons++;
  }
  /** The clock's skill bonus as the time-limit work will make it. */
  reduceRemainTime(): void {
    this.reduceRemainTimeCalls++;
    // The bonus is 30 seconds, capped at the total: 12 becomes 42, while 45 would be 75 and stops
    // at 60.
    this._remainTime = Math.min(this._remainTime + 30, this._totalTime);
  }
  addTimeByProp(): void {
    // Unlike the skill bonus above, the total time is not handed over here, so the result depends
    // on the remaining time alone.
    this._remainTime = addPropTime(this._remainTime);
  }
  onCheckShowPropTips(): void {
    this.props.onCheckShowPropTips();
  }
  /** GameMain's game over: a ready skill fires instead; else the banner, once, while play runs. */
  onShowGameOver(_name: string, tip?: string): void {
    // Tested before the pause check because starting a skill sets _bPauseTimeGame at once. With
    // the order reversed, a game over that meets a ready skill would return early and the skill
    // would not be fired from here.
    if (this.nodeRoleSkillCol?.active) {
      this.skills.onClickUseSkill();
      return;
    }
    if (!this._StartGaming || this._bPauseTimeGame) return;
    // Cleared before the banner is recorded, so a second game over stops at the check above and
    // banners holds one entry per game. An empty tip counts as none and becomes tiponput.
    this._StartGaming = false;
    this.banners.push(tip || 'tiponput');
  }
  /** The pause menu's result, with the resets the lead wires into it. */
  onClickResult(): void {
    // The tests read this counter to see that the tutorial has ended. Play is stopped before the
    // two resets, so a drop arriving afterwards is sent back to the tray.
    this.results++;
    this._StartGaming = false;
    this.skills.resetForGame();
    this.props.resetForGame();
  }

  /** GameMain's drop: place, deal, no-fit test, crowded hint. */
  onCubeItemTouchUp(_name: string, piece: GridItem): void {
    // A piece still under the finger when play has ended goes back to its slot instead of staying
    // where it was released.
    if (!this._StartGaming) {
      piece.resetPos();
      return;
    }
    // An empty tray piece places nothing and causes no deal, but the crowded hint is still checked
    // below.
    if (piece.getCubeNum() > 0) {
      // The order matters. Placing can complete a colour, and its points can take the energy to
      // 800 and light the skill marker. The deal then refills the tray, and the fit test has to
      // see both results: if nothing fits, the game over finds the marker lit and fires the skill
      // instead of showing the banner.
      this.sPutContainer?.putCube(piece);
      this.dealer.randomCube();
      if (!this.dealer.isCanPut()) this.onShowGameOver(MsgType.ShowGameOver, 'tiponput');
    }
    this.props.onCheckShowPropTips();
  }

  /**
   * Call once, after buildView and after the modules are assigned. The two masks at the end are
   * reached through optional chaining, so with a null mask its tap handler would silently not be
   * attached. The bus passes the message name first, which the wrappers drop before handing the
   * rest on.
   */
  listen(): void {
    const bus = WzMessenger.Instance;
    bus.add(MsgType.CubeItemTouchUp, this.onCubeItemTouchUp, this);
    bus.add(MsgType.ShowGameOver, (_n: string, tip?: string) => this.onShowGameOver(MsgType.ShowGameOver, tip), this);
    // The last argument marks points from a skill and is left out for ordinary ones, so it
    // defaults to false. A plain clear sends 3, 1, while a skill over five cells sends 15, 1,
    // true.
    bus.add(MsgType.GetPoint, (_n: string, e: number, l: number, s?: boolean) => score.onGePoint(this, e, l, s ?? false), this);
    bus.add(MsgType.CubeDownCanGetPoint, (_n: string, c: boolean, l: number) => score.onCanGetPoint(this, c, l), this);
    bus.add(MsgType.ShowGetPointEffect, (_n: string, from: Vec2, last: boolean) => fx.onShowEnergyEffect(this, from, last), this);
    bus.add(MsgType.ShowSkillBorderEffect, () => fx.onShowBorderEffect(this), this);
    bus.add(MsgType.ShowSkillShake, () => fx.onShowSkillShake(this), this);
    // The cast travels over the bus rather than as a direct call, so the spy can record its
    // position and its moment while PetSkills acts on it here.
    bus.add(MsgType.SkillTrigger, (_n: string, at: Vec2) => this.skills.onUseSkill(at), this);
    bus.add(MsgType.PropHammerTrigger, (_n: string, cell: GridItem) => this.props.onPropHammerTrigger(cell), this);
    bus.add(MsgType.GuidanceCloseAnim, () => this.props.onClosePropTip(), this);
    bus.add(MsgType.RefreshProp, () => this.props.updatePropNum(), this);
    this.maskUseProp?.on(NodeEventType.TOUCH_END, () => this.props.onClickMaskUseProp(), this);
    this.nodeMaskBg?.on(NodeEventType.TOUCH_END, () => this.props.onClosePropTip(), this);
  }
}

/** Every message the tests look at. */
export const HEARD: readonly MsgName[] = [
  MsgType.GetPoint,
  MsgType.ShowGetPointEffect,
  MsgType.EnableGridMove,
  MsgType.EnableGridPropUse,
  MsgType.SkillTrigger,
  MsgType.ShowSkillBorderEffect,
  MsgType.ShowSkillShake,
  MsgType.UserUpLog,
  MsgType.CubeDownCanGetPoint,
  'UIPropGetPanel',
];

/**
 * One recorded message. The args leave out the name the bus passes first, so args[0] is the first
 * value the sender gave.
 */
export interface Heard {
  name: string;
  args: unknown[];
}

/**
 * Records messages in the order they arrive, from construction until dispose. Only the names given
 * to the constructor are heard: asking for another one yields an empty list, not an error, so a
 * test that looks for a new message must have it added to HEARD.
 */
export class Spy {
  readonly heard: Heard[] = [];
  private readonly ctx = {};
  constructor(private readonly names: readonly MsgName[] = HEARD) {
    for (const name of names) WzMessenger.ByName.add(name, (n: string, ...args: unknown[]) => this.heard.push({ name: n, args }), this.ctx);
  }
  /**
   * Returns a new array, so a result kept in a variable does not grow when more messages arrive.
   */
  of(name: string): Heard[] {
    return this.heard.filter((h) => h.name === name);
  }
  reset(): void {
    // Emptied in place, because the field is readonly and a test may already hold a reference to
    // the array.
    this.heard.length = 0;
  }
  dispose(): void {
    for (const name of this.names) WzMessenger.ByName.remove(name, () => undefined, this.ctx);
  }
}

/**
 * Leaving a field out and passing null mean different things for pet and owned. Without owned, one
 * of each prop is stored; with null, nothing is written at all.
 */
export interface RigOptions {
  mode?: GameMode;
  /** Current pet id, "1" by default; null for a game without a pet node. */
  pet?: string | null;
  /** Owned props stored before the start. */
  owned?: Partial<Record<PropType, number>> | null;
  harness?: HarnessOptions;
}

/**
 * Cells are numbered row by row, and a key in the cell maps is 3 * cell + size. On the 3x3 board
 * key 21 is the smallest ring of cell 7, the middle of the bottom row. The test that makes a rig
 * must dispose of it.
 */
export interface Rig {
  h: Harness;
  s: BoardScene;
  main: RigMain;
  spy: Spy;
  sounds: ReturnType<typeof vi.spyOn>;
  /** World centre of a board cell. */
  cellWorld(index: number): Vec2;
  /** The board's rings per cell: colours by size, -1 when empty. */
  colours(index: number): number[];
  /**
   * 0 means an empty cell, -1 that the board has no cell with this index.
   */
  ringsAt(index: number): number;
  /** The tray piece in a slot. */
  piece(slot: number): GridItem;
  /** Drags the piece of a slot onto a board cell through the touch path. */
  dragTo(slot: number, cell: number): void;
  /** Puts rings on the board by cell key map (no matching). */
  lay(map: Record<string, number>): void;
  /** A new tray from a cell key map. */
  tray(map: Record<string, number>): void;
  /** The pieces can be dragged: every tray piece takes moves. */
  trayMovable(): boolean;
  /** Stored owned props. */
  owned(): Record<string, number>;
  dispose(): void;
}

/**
 * The first clip becomes the default and the others are added beside it, so the order of the
 * arguments decides which one plays when no name is given. Without clips the default is null.
 */
function clipAnim(node: Node, ...clips: ReturnType<typeof shakeClip>[]): Animation {
  const anim = node.addComponent(Animation);
  anim.defaultClip = clips[0] ?? null;
  for (const clip of clips.slice(1)) anim.addClip(clip);
  return anim;
}

/**
 * One glowing side border, inactive until a cast. At x = 320 a strip 110 wide reaches 375, the
 * edge of a 750-wide canvas. The sparks do not start by themselves when the node is switched on.
 */
function border(parent: Node, name: string, x: number): Animation {
  const node = sprite(parent, name, 'borderGlow', x, 0, { w: 110, h: 1334 }).node;
  const sparks = child(node, 'shouji_lizi');
  sparks.addComponent(ParticleSystem).playOnLoad = false;
  node.active = false;
  return clipAnim(node, borderClip());
}

/** The rig's play view, bound to the stand-in as the game view binds GameMain. */
function buildView(main: RigMain, canvas: Node): void {
  // The shake clips get a node of their own. The parts built below are attached to the canvas, not
  // to this node.
  const view = child(canvas, 'GameView');
  main.animShakeAnim = clipAnim(view, shakeClip(), skillShakeClip());

  // Below the board: the hammer's mask takes taps that miss every cell.
  const mask = sprite(canvas, 'MaskUseProp', 'maskSoft', 0, 0, { w: 4000, h: 4000 }).node;
  // Moved to the bottom because a new child lands on top, where a mask of this size would take the
  // taps meant for the cells.
  mask.setSiblingIndex(0);
  mask.active = false;
  main.maskUseProp = mask;

  const energy = child(canvas, 'EnergyGroup', -150, 380);
  main.sprEnergy = sprite(energy, 'EnergyBar', 'energyFill', 0, 0, { w: 400, h: 400 });
  main.fx_EnergyProgess = child(energy, 'EnergyTip');
  main.labEnergy = label(energy, 'EnergyNum', '0', -170, -64, { size: 32 });
  // The marker's active flag is the sign of a ready skill: onShowGameOver reads it, and the tests
  // check it for the skill's start and end.
  const marker = child(canvas, 'SkillReady', -150, 450, false);
  main.nodeRoleSkillCol = marker;
  main.FX_SkillCanSkillIdle = child(marker, 'SkillIdle');
  main.FX_RoleCanSkillFire = child(marker, 'SkillFire');
  main.FX_RoleCanSkillFire2 = clipAnim(child(marker, 'SkillFire2'), skillFireClip());
  main.FX_nodeRoleFireRotateItem = child(marker, 'SkillOrbit');
  main.FX_curLeftBorderEffect = border(canvas, 'BorderLeft', -320);
  main.FX_curRightBorderEffect = border(canvas, 'BorderRight', 320);

  main.score = label(canvas, 'Score', '0', 170, 578, { size: 56 });
  const comboNode = child(canvas, 'ComboAni', 236, 292, false);
  main.comboAni = clipAnim(comboNode, comboClip());
  main.sprComboAni = sprite(comboNode, 'ComboBadge', 'comb1', 0, 0, { w: 200, h: 120 });
  main.combo = label(comboNode, 'ComboNum', '1', 84, 40, { size: 40 });
  const tips = child(canvas, 'LevelTips', 170, 462, false);
  main.labLevelTopTips = label(tips, 'Level', '1', 30, 24, { size: 32 });
  main.labTargetTopTips = label(tips, 'Target', '800', 30, -24, { size: 32 });
  const arrive = child(canvas, 'LevelArrive', 0, 130, false);
  main.labLevelArriveTips = label(arrive, 'Level', '1', 0, 62, { size: 44 });
  main.labTargetArriveTips = label(arrive, 'Target', '800', 0, -10, { size: 52 });
  main.animLevelArrive = clipAnim(arrive, levelArriveClip());

  // The count and the plus sign share the same spot on the button, so they are meant to be shown
  // in turn; the plus starts hidden. The counts stay at 0 until updatePropNum runs at the end of
  // makeRig.
  const propButton = (name: string, x: number, onClick: () => void) => {
    const btn = button(canvas, name, 'propButton', x, -590, { w: 140, h: 140 }, onClick);
    const count = label(btn.node, 'Count', '0', 46, 46, { size: 28 });
    const plus = child(btn.node, 'Plus', 46, 46, false);
    return { btn, count, plus };
  };
  // Wrapped in an arrow function because main.props is still undefined while the view is built. It
  // is looked up at the click, when makeRig has assigned it.
  const hammer = propButton('PropHammer', -200, () => main.props.onClickUseHammer());
  const refresh = propButton('PropSuperStar', 0, () => main.props.onClickUseSuperStar());
  const time = propButton('PropAddTime', 200, () => main.props.onClickUsetimeprop());
  main.btnPropHammer = hammer.btn;
  main.labHammerNum = hammer.count;
  main.nodeHammerAdd = hammer.plus;
  main.btnPropSuperStar = refresh.btn;
  main.labSuperStarNum = refresh.count;
  main.nodeSuperStarAdd = refresh.plus;
  main.btnPropaddtime = time.btn;
  main.labaddtimeNum = time.count;
  main.nodeaddtimeAdd = time.plus;
  main.nodePropUseTips = child(canvas, 'PropTips', 0, -520, false);
  main.MarkProp1Guidce = child(canvas, 'MarkProp1', -250, -590, false);
  main.MarkProp2Guidce = child(canvas, 'MarkProp2', 250, -590, false);

  const hammerNode = sprite(canvas, 'HammerAnim', 'propHammer', 0, 0, { w: 140, h: 140 }).node;
  main.animPropHammer = clipAnim(hammerNode, hammerClip());
  hammerNode.active = false;

  // Created before the dialog, so the dialog is the later sibling and is drawn over the dark mask.
  main.nodeMaskBg = fullScreenMask(canvas, 'MaskBg', 'maskDark');
  const dialog = child(canvas, 'Guidance', 0, 0, false);
  const guidance = dialog.addComponent(GuidanceMgr);
  guidance.animGuidance = clipAnim(dialog, ...guidanceClips());
  const bubble = child(dialog, 'Bubble', 0, 430);
  guidance.goGuidaceNodeAnim1 = bubble;
  guidance.goGuidaceNodeAnim2 = child(dialog, 'Sparkle');
  main.sprGuidance = sprite(bubble, 'GuidanceText', 'guideBubble', 0, 20, { w: 520, h: 150 });
  main.goGuidaceNode = dialog;
  main.animGuidance = guidance;
  child(canvas, 'Center');
}

/**
 * Needs the pet figures that preloadPlay loads. An unknown id, or a figure without a RoleAnim,
 * throws during setup; otherwise the test would quietly run like a game without a pet.
 */
function placePet(main: RigMain, center: Node, id: string): void {
  const template = RoleMgr.Instance.getRole(id);
  const node = template ? WzUtility.addChild(center, template) : undefined;
  main.roleAnim = node?.getComponent(RoleAnim) ?? null;
  if (!main.roleAnim) throw new Error(`no play figure for pet ${id}`);
}

/** The rig at the start of a game of the mode, with the pet and the owned props stored. */
export async function makeRig(options: RigOptions = {}): Promise<Rig> {
  const mode = options.mode ?? GameMode.A;
  // Fixed seeds make the deals repeat from run to run. The caller's harness options are spread
  // last and can replace either seed.
  const h = createHarness({ seed: 3, cosmeticSeed: 9, ...options.harness });
  h.captureLogs();
  // Loading runs on the harness clock, so the harness has to exist first, and the scene is built
  // after it because its parts draw on the loaded atlases and prefabs.
  await preloadPlay(h);
  const s = buildBoardScene({ advanced: mode === GameMode.B, mode });
  s.canvas.addComponent(WzScheduleCtl);
  EffectMgr.Instance.init(s.effect.node);
  const audio = child(s.canvas, 'Audio').addComponent(WzAudioCtl);
  // Sounds are recorded but not played. The spy sits on this rig's own audio component, so calls
  // from another rig do not mix in.
  const sounds = vi.spyOn(audio, 'playSound').mockImplementation(() => undefined);

  const mgr = WzSDKMgr.Instance;
  // A plain ?? would turn null into pet 1 and put a figure into a game meant to have none. With
  // null the stored id is still 1, but no figure is placed further down.
  const pet = options.pet === undefined ? '1' : options.pet;
  mgr.saveLocalData(DataKey.userRoleId, pet ?? '1');
  if (options.owned !== null) {
    // The caller's counts are laid over one of each, so giving 0 for the hammer leaves one of each
    // of the other two.
    mgr.saveLocalJsonData(JsonDataKey.userOwnProp, { kHammer: 1, kSuperStar: 1, ktimeprop: 1, ...options.owned });
  }

  const main = s.canvas.addComponent(RigMain);
  main._curMode = mode;
  main.sPutContainer = s.board;
  main.sGetContainer = s.tray;
  main.sEffectContainer = s.effect;
  main.nodeItem = s.host.nodeItem;
  main.nodePoint = s.host.nodePoint;
  // Only mode B plays on the 4x4 board, 16 cells in all; the other modes use 9. This must agree
  // with the advanced flag given to buildBoardScene above.
  const side = mode === GameMode.B ? 4 : 3;
  main._nRow = side;
  main._nColumn = side;
  // Mode D has a tray with a single slot, so the three-slot defaults of the component are
  // replaced.
  if (mode === GameMode.D) {
    main._arrayGetGridIndex = [0];
    main._nGetColumn = 1;
  }
  // Every prop needs a starting 0, since adding to an absent entry would give NaN.
  for (const prop of Object.values(PropType)) {
    main.dictPropUseInGames[prop] = 0;
    main.dictPropShareInGames[prop] = 0;
  }
  buildView(main, s.canvas);
  const center = child(s.canvas, 'NodeCenter');
  if (pet !== null) placePet(main, center, pet);
  main.dealer = new GameDealer(main, { effects: { playEffect: (name, at, seconds) => EffectMgr.Instance.playEffect(name, at, seconds) } });
  main.dealer.initCubeTypes();
  // Taken after initCubeTypes, so it is the list as that call left it. Both fields then name the
  // same array, and a change through one shows in the other.
  main._arrCubeType = main._arrCubeType1;
  main.skills = new PetSkills(main);
  main.props = new PropsInPlay(main);
  main.listen();
  main.props.updatePropNum();
  // Created last, so messages sent during the setup are not recorded and a test starts with an
  // empty list.
  const spy = new Spy();

  // Looks the slot up on each call, so after a deal it returns the piece now in the tray. An
  // unknown slot throws here instead of failing later inside a drag.
  const piece = (slot: number) => {
    const grid = s.tray.getGridByIndex(slot);
    if (!grid) throw new Error(`no tray slot ${slot}`);
    return grid;
  };
  return {
    h,
    s,
    main,
    spy,
    sounds,
    cellWorld: s.cellWorld,
    colours: (index) => [0, 1, 2].map((size) => s.board.colourAt(index, size)),
    ringsAt: (index) => s.board.getGridByIndex(index)?.getCubeNum() ?? -1,
    piece,
    dragTo(slot, cell) {
      h.drag(piece(slot).node, s.cellWorld(cell));
    },
    lay: (map) => main.dealer.createLevelByConfig(map),
    tray: (map) => main.dealer.createCubeByConfig(map),
    // True for a tray whose pieces all take moves, and it covers every slot, so one piece left
    // locked after a skill makes it false.
    trayMovable: () => s.tray.getTotalGrid().every((g) => g._bEnableMove),
    // Read from storage on each call, so it shows what was really saved and not what the button
    // labels say.
    owned: () => mgr.loadLocalJsonData<Record<string, number>>(JsonDataKey.userOwnProp),
    dispose() {
      spy.dispose();
      h.dispose();
    },
  };
}

/** A cell key map that fills every size of the given cells with one colour each (no cell completes a colour). */
export function fullCells(cells: readonly number[], colourOf: (cell: number, size: number) => number = (c, s) => (3 * c + s) % 8): Record<string, number> {
  const map: Record<string, number> = {};
  // By default cell 2 gets keys 6, 7 and 8 with colours 6, 7 and 0. Three neighbouring numbers
  // modulo 8 are always different, which keeps a single cell from holding one colour three times.
  // A caller's own colourOf has to see to that itself.
  for (const cell of cells) for (let size = 0; size < 3; size++) map[String(3 * cell + size)] = colourOf(cell, size);
  return map;
}
