// The game controller on the "Canvas" of the "Game" scene: it holds the board,
// the tray and the templates, owns the state of a game, listens to the game's
// bus messages and bridges play to the panels and the platform. Each concern
// lives in a module of its own (start, end, score, effects, clock, props,
// skills, tutorial, daily play, platform requests); the controller keeps the
// fields and handler names the bus, the buttons and the panels use.
import { Component } from '../../engine/component';
import type { Animation } from '../../engine/components/Animation';
import type { Button } from '../../engine/components/Button';
import { Canvas } from '../../engine/components/Canvas';
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import { game } from '../../engine/director';
import type { Vec2 } from '../../engine/math';
import { NodeEventType, type Node } from '../../engine/node';
import type { TimerCallback } from '../../engine/scheduler';
import { sys } from '../../engine/services';
import { view } from '../../engine/view';
import { CubeContainer } from '../board/CubeContainer';
import { GameDealer } from '../board/GameDealer';
import { GridItem } from '../board/GridItem';
import { Width, setCanvas } from '../defs/build';
import { GameMode, MusicType, type PropType, SoundType } from '../defs/enums';
import { MsgType } from '../defs/names';
import { DataKey } from '../defs/storageKeys';
import type { BatchesEntry, CellKeyMapEntry } from '../data/DailyLevelConfig';
import type { AdSlotRecord } from '../defs/platformTables';
import type { Callback } from '../defs/messages';
import { EffectMgr } from '../effects/EffectMgr';
import type { RoleAnim } from '../Game/RoleAnim';
import { RoleMgr } from '../Game/RoleMgr';
import { WzAudioCtl } from '../Tools/WzAudioCtl';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { WzUtility } from '../Tools/WzUtility';
import { addTimeByProp, reduceRemainTime, updateTimeLimitClock } from './clock';
import { afterDailyDrop, onClickDailyViewStep, onClickMaskDailyView, onSetDailyConfigPath, RefreshMoveCubePos, updateDailyTimer } from './dailyPlay';
import { DAY_CHECK_INTERVAL, checkDayChange, dayChangeAtSceneStart, markDayChecked } from './dayChange';
import * as end from './gameEnd';
import { onOpenBalloonTimer, onStartByMode, checkRoleExpCard } from './gameStart';
import type { GuidanceMgr } from './GuidanceMgr';
import * as fx from './playEffects';
import * as platform from './platformBridge';
import { PetSkills } from './petSkills';
import { PropsInPlay } from './propUse';
import * as savedGame from './savedGame';
import * as score from './scoreDisplay';
import { writeStoredDefaults } from './storedDefaults';
import { inTutorial, onClickMask, onCloseGuidanceAnim, onNextStep } from './tutorial';

/** Seconds from enabling to the listeners and the stored defaults; then to a new player's tutorial. */
export const LISTEN_DELAY = 0.1;
export const TUTORIAL_DELAY = 0.3;
/** Seconds from the component's start to the ring kinds, the tips, the day change and the effect manager. */
export const START_DELAY = 0.2;
/** The design size the layout is made for. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export class GameMain extends Component {
  // ---- layout ----
  /** Parent of the pet node. */
  nodeCenter: Node | null = null;
  nodeBg: Node | null = null;
  nodeScoreBg: Node | null = null;
  /** Nothing uses these two. */
  nodeTop: Node | null = null;
  nodeBottom: Node | null = null;
  /** On the game view's root: the board shake and the skill shake; `ActiveGameMenu` hides its node. */
  animShakeAnim: Animation | null = null;

  // ---- board ----
  sPutContainer: CubeContainer | null = null;
  sGetContainer: CubeContainer | null = null;
  sEffectContainer: CubeContainer | null = null;
  /** Ring template. */
  nodeItem: Node | null = null;
  /** Cell template, for board cells and tray pieces alike. */
  nodePoint: Node | null = null;

  // ---- score and combo ----
  score: Label | null = null;
  combo: Label | null = null;
  comboAni: Animation | null = null;
  sprComboAni: Sprite | null = null;
  pointAni: Animation | null = null;
  /** Nothing uses these two. */
  maxScore: Label | null = null;
  sprSurpassFriend: Sprite | null = null;

  // ---- pet and energy ----
  /** Marks the pet's place among the children of `nodeCenter`. */
  nodeLoadRole: Node | null = null;
  /** Parent of the pet's effects. */
  nodeRoleEffectPoint: Node | null = null;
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

  // ---- time limit ----
  animReadyGo: Animation | null = null;
  timeBg: Sprite | null = null;
  timeLimitFiveSecond: Node | null = null;
  goAddTimeLizi: Node | null = null;
  sprFxAddTimeNode: Sprite | null = null;
  sprFxAddTimeNode2: Sprite | null = null;
  sprFxBlinkTimeNode: Sprite | null = null;
  /** The time-limit clock's label, also the daily clock's. */
  labTimer: Label | null = null;
  goTimerNode2: Node | null = null;
  sprTimeNode2_Fg: Sprite | null = null;
  nodeTime2_Effect: Node | null = null;

  // ---- props ----
  maskUseProp: Node | null = null;
  btnPropHammer: Button | null = null;
  btnPropSuperStar: Button | null = null;
  btnPropaddtime: Button | null = null;
  labHammerNum: Label | null = null;
  labSuperStarNum: Label | null = null;
  labaddtimeNum: Label | null = null;
  nodeHammerAdd: Node | null = null;
  nodeSuperStarAdd: Node | null = null;
  nodeaddtimeAdd: Node | null = null;
  animPropHammer: Animation | null = null;
  nodePropUseTips: Node | null = null;
  MarkProp1Guidce: Node | null = null;
  MarkProp2Guidce: Node | null = null;

  // ---- tutorial and tips ----
  goGuidaceNode: Node | null = null;
  animGuidance: GuidanceMgr | null = null;
  sprGuidance: Sprite | null = null;
  nodeFinger: Node | null = null;
  /** The full-screen mask; also shown under the game-over banner. */
  nodeMaskBg: Node | null = null;

  // ---- classic level ----
  labLevelTopTips: Label | null = null;
  labTargetTopTips: Label | null = null;
  animLevelArrive: Animation | null = null;
  labLevelArriveTips: Label | null = null;
  labTargetArriveTips: Label | null = null;

  // ---- pause and game over ----
  btnBack: Button | null = null;
  pauseManu: Node | null = null;
  animGameOver: Animation | null = null;
  sprOverResult: Sprite | null = null;

  // ---- daily challenge ----
  nodeDailyContainer: Node | null = null;
  goTimerNode: Node | null = null;
  /** The batch preview "DailyViewNode". */
  nodeDailyView: Node | null = null;
  nodeDailyViewMask: Node | null = null;
  btnDailyViewLeft: Button | null = null;
  btnDailyViewRight: Button | null = null;
  nodeDailyStepRemain1: Label | null = null;
  nodeDailyStepRemain2: Label | null = null;
  nodeDailyAnswer: Node | null = null;

  // ---- platform ----
  /** The recording indicator. */
  ndoe_recording: Node | null = null;

  // ---- state of play ----
  _curMode: GameMode = GameMode.A;
  _StartGaming = false;
  _bPauseTimeGame = false;
  /** Time in ms when the component was enabled (the daily tasks' online time). */
  onlineTime = 0;
  bIsBackGround = false;
  /** Set by `SaveShareInfo`, cleared by every start; nothing reads them. */
  shareMode: number | null = null;
  shareId: string | null = null;

  // score, energy, combo, count-up
  _nowPoint = 0;
  _nowPointInRole = 0;
  _combos = 1;
  _nEveryLevelTarget = 800;
  _nCurrLastPoints = 0;
  _nAddPoint = 0;
  _nCurrEachPoints = 0;
  _nCurrTotalPoints = 0;
  _bEffectSwitch = true;

  // board and tray, dealing
  _nRow = 3;
  _nColumn = 3;
  _nGetRow = 1;
  _nGetColumn = 3;
  _nRandomCubeTimes = 0;
  _arrCubeType: string[] = [];
  _arrCubeType1: string[] = [];
  _arrayGetGridIndex: number[] = [0, 1, 2];

  // pet, classic level, gift-balloon gate
  roleAnim: RoleAnim | null = null;
  _bPlayingRoleShow = false;
  _nCurLevelTarget = 0;
  isGameOverType = 0;

  // revive
  bShowAdvMenu = false;
  /** A revive variant nothing turns on. */
  _bSurviveLimit = false;

  // time-limit clock
  _bStartTimeGame = false;
  _remainTime = 30;
  _totalTime = 30;
  _addTime = 30;
  bBlinkInFiveSecond = false;
  nodeTimeEffectOffset = 10;

  // props of this game
  dictPropUseInGames: Record<string, number> = {};
  dictPropShareInGames: Record<string, number> = {};
  bUsingProp = false;
  bPlayingHammer = false;
  bShowCanUseProp = false;
  actionFirstUseSuperStar: (() => void) | null = null;

  // pet skill in progress
  _nCurrFillCount = 0;
  _listCleanCubes: GridItem[] = [];
  _listRestoreCleanCubes: number[] = [];

  // tutorial
  bInGuidance = false;
  _currGuidaceIdx = -1;

  // platform
  isRecorder = false;

  /** Saving unfinished games; nothing turns it on. */
  _bTestRestore = false;

  // daily challenge
  _dailyType: number | null = null;
  _dictDailyLevelInfo: CellKeyMapEntry | null = null;
  _listDailyRandomInfo: BatchesEntry | null = null;
  _arrayDailyRandomConfig: BatchesEntry | Record<string, never> = {};
  _currDailyRandomConfigIdx = -1;
  _maxDailyRandomConfigIdx = -1;
  _arrayDailyAnswerConfig: Record<string, unknown> = {};
  _dailyNChallengeTime = -1;
  _dailyDChallengeTime = -1;
  _EndDailyTimer = false;
  arrayAnswerPoint: Record<string, Node[]> = {};
  arrayAnswerPos: unknown[] = [];
  dictAnswerPos: Record<string, unknown> = {};
  _currDailyViewConfigIdx = -1;

  // ---- this controller's own bookkeeping ----
  /** The plates under the tray slots (the single-slot mode shows only the middle one). */
  nodeTrayPlates: Node | null = null;
  /** Id of the pet whose node the game holds. */
  _strRoleId: string | null = null;
  /** Each start and each result take a new token; a timer of one game tests it when it fires. */
  _nGameToken = 0;
  /** The game-over banner is up. */
  _bShowingGameOver = false;
  /** When the local date was last checked for the daily day change. */
  _nLastDayCheckTime = 0;
  /** The listeners are registered. */
  private listening = false;

  /** The dealer works on this controller's fields. */
  readonly dealer = new GameDealer(this, {
    effects: { playEffect: (name, position, seconds) => EffectMgr.Instance.playEffect(name, position, seconds) },
  });
  /** The pet skill and the props of play; both time their steps on this component. */
  readonly skills = new PetSkills(this);
  readonly props = new PropsInPlay(this);
  /** One function for the count-up timer, so a new count-up replaces the running one. */
  readonly _countUpTimer: TimerCallback = () => this.onCountDownPoints();
  private readonly dayCheckTimer: TimerCallback = () => this.checkDailyDayChange();
  private readonly listenStep: TimerCallback = () => this.onListenStep();

  // ---- lifecycle ----

  onLoad(): void {
    const canvas = this.node.getComponent(Canvas);
    setCanvas(canvas);
    const narrow = Width() < DESIGN_WIDTH;
    if (narrow && canvas) {
      canvas.fitWidth = true;
      canvas.fitHeight = false;
    }
    // The background covers the whole window; a window taller than the design
    // gives the score band the extra height above it.
    const visible = view.getVisibleSize();
    this.nodeBg?.setContentSize(Math.max(DESIGN_WIDTH, visible.width), Math.max(DESIGN_HEIGHT, visible.height));
    if (narrow && this.nodeScoreBg) this.nodeScoreBg.height += (visible.height - DESIGN_HEIGHT) / 2;
  }

  onEnable(): void {
    this.onlineTime = sys.clock.now();
    this.scheduleOnce(this.listenStep, LISTEN_DELAY);
  }

  /** 0.1 s after enabling: listeners, weekly reset and first-run records, music, then the menu or a new player's tutorial. */
  private onListenStep(): void {
    this.addListener();
    writeStoredDefaults();
    WzAudioCtl.Instance?.playMusic(MusicType.MainBg);
    if (WzSDKMgr.Instance.loadLocalData(DataKey.guidanceState) === '1') {
      WzUIMgr.Instance.show('UIMainPanel', WzGlobalVarMgr.Instance.NodeCenter);
    } else {
      this.scheduleOnce(() => WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true, true), TUTORIAL_DELAY);
    }
  }

  start(): void {
    this.scheduleOnce(() => this.onStartStep(), START_DELAY);
  }

  /** 0.2 s after the start: ring kinds, the free-spin tip, the daily day change and its check, the effect manager. */
  private onStartStep(): void {
    this.dealer.initCubeTypes();
    const freeSpin = WzSDKMgr.Instance.loadLocalData(DataKey.prizeFreeTimes);
    if (freeSpin === '0' || !WzUtility.isSameDay(freeSpin)) WzMessenger.Instance.send(MsgType.DailyModeNewTips, true, true);
    dayChangeAtSceneStart();
    markDayChecked(this);
    this.schedule(this.dayCheckTimer, DAY_CHECK_INTERVAL);
    EffectMgr.Instance.init(this.sEffectContainer?.node ?? null);
  }

  update(dt: number): void {
    if (this._curMode === GameMode.E && !this._EndDailyTimer) updateDailyTimer(this, dt);
    if (this._curMode === GameMode.C && this._bStartTimeGame && !this._bPauseTimeGame) updateTimeLimitClock(this, dt);
  }

  onDisable(): void {
    if (this.btnBack) this.btnBack.node.scale = 1;
    this.removeListener();
  }

  // ---- listeners ----

  addListener(): void {
    if (this.listening) return;
    this.listening = true;
    this.nodeMaskBg?.on(NodeEventType.TOUCH_END, this.onClickMask, this);
    this.maskUseProp?.on(NodeEventType.TOUCH_END, this.onClickMaskUseProp, this);
    this.nodeDailyViewMask?.on(NodeEventType.TOUCH_END, this.onClickMaskDailyView, this);
    const bus = WzMessenger.Instance;
    bus.add(MsgType.ShowRankNode, this.onShowRankNode, this);
    bus.add(MsgType.SaveShareInfo, this.onSaveShareInfo, this);
    bus.add(MsgType.CubeItemTouchUp, this.onCubeItemTouchUp, this);
    bus.add(MsgType.RefreshMoveCubePos, this.RefreshMoveCubePos, this);
    bus.add(MsgType.CancelMoveCubePos, this.RefreshMoveCubePos, this);
    bus.add(MsgType.GameOver, this.onGameOver, this);
    bus.add(MsgType.ShowGameOver, this.onShowGameOver, this);
    bus.add(MsgType.CubeEliminateOne, this.onCubeEliminateOne, this);
    bus.add(MsgType.CubeEliminateThree, this.onCubeEliminateThree, this);
    bus.add(MsgType.CubeItemTouchDown, this.onCubeItemTouchDown, this);
    bus.add(MsgType.ShowEffectLine, this.onShowEffectLine, this);
    bus.add(MsgType.GetPoint, this.onGePoint, this);
    bus.add(MsgType.StartGame, this.onStartByMode, this);
    bus.add(MsgType.CubeDownCanGetPoint, this.onCanGetPoint, this);
    bus.add(MsgType.PlayClickAudio, this.onPlayClick, this);
    bus.add(MsgType.PlayGameOverAudio, this.onPlayGameOverClick, this);
    bus.add(MsgType.ShowSkillShake, this.onShowSkillShake, this);
    bus.add(MsgType.ActiveGameMenu, this.onActiveGameMenu, this);
    bus.add(MsgType.ShowGetPointEffect, this.onShowEnergyEffect, this);
    bus.add(MsgType.ShowSkillBorderEffect, this.onShowBorderEffect, this);
    bus.add(MsgType.onSetDailyConfigPath, this.onSetDailyConfigPath, this);
    bus.add(MsgType.GuidanceCloseAnim, this.onCloseGuidanceAnim, this);
    bus.add(MsgType.PropHammerTrigger, this.onPropHammerTrigger, this);
    bus.add(MsgType.RefreshProp, this.updatePropNum, this);
    bus.add(MsgType.GameShareGetPropAdd, this.addGamePropShareGet, this);
    bus.add(MsgType.SkillTrigger, this.onUseSkill, this);
    bus.add(MsgType.LookAdvNum, this.onlookAdv, this);
    game.on(game.EVENT_HIDE, this.onHideGame, this);
    game.on(game.EVENT_SHOW, this.onShowGame, this);
    bus.add(MsgType.PlayCpVideoADV, this.onShowVideoADS, this);
    bus.add(MsgType.UserUpLog, this.onUpUserLog, this);
    bus.add(MsgType.UserShareGame, this.onCpShareGame, this);
    bus.add(MsgType.UserStartRecorder, this.ttStartRecorder, this);
    bus.add(MsgType.UserStopRecorder, this.ttStopRecorder, this);
    bus.add(MsgType.UserGamePay, this.onUserPay, this);
  }

  removeListener(): void {
    if (!this.listening) return;
    this.listening = false;
    this.nodeMaskBg?.off(NodeEventType.TOUCH_END, this.onClickMask, this);
    this.maskUseProp?.off(NodeEventType.TOUCH_END, this.onClickMaskUseProp, this);
    this.nodeDailyViewMask?.off(NodeEventType.TOUCH_END, this.onClickMaskDailyView, this);
    const bus = WzMessenger.Instance;
    const names = [
      MsgType.ShowRankNode,
      MsgType.SaveShareInfo,
      MsgType.CubeItemTouchUp,
      MsgType.RefreshMoveCubePos,
      MsgType.CancelMoveCubePos,
      MsgType.GameOver,
      MsgType.ShowGameOver,
      MsgType.CubeEliminateOne,
      MsgType.CubeEliminateThree,
      MsgType.CubeItemTouchDown,
      MsgType.ShowEffectLine,
      MsgType.GetPoint,
      MsgType.StartGame,
      MsgType.CubeDownCanGetPoint,
      MsgType.PlayClickAudio,
      MsgType.PlayGameOverAudio,
      MsgType.ShowSkillShake,
      MsgType.ActiveGameMenu,
      MsgType.ShowGetPointEffect,
      MsgType.ShowSkillBorderEffect,
      MsgType.onSetDailyConfigPath,
      MsgType.GuidanceCloseAnim,
      MsgType.PropHammerTrigger,
      MsgType.RefreshProp,
      MsgType.GameShareGetPropAdd,
      MsgType.SkillTrigger,
      MsgType.LookAdvNum,
      MsgType.PlayCpVideoADV,
      MsgType.UserUpLog,
      MsgType.UserShareGame,
      MsgType.UserStartRecorder,
      MsgType.UserStopRecorder,
      MsgType.UserGamePay,
    ] as const;
    for (const name of names) bus.remove(name, () => undefined, this);
    game.off(game.EVENT_HIDE, this.onHideGame, this);
    game.off(game.EVENT_SHOW, this.onShowGame, this);
  }

  // ---- the drop ----

  /**
   * `CubeItemTouchUp`: a release of a tray piece. Outside play (or with the
   * time-limit clock out) the piece goes back to its slot and nothing else
   * happens. A piece with rings is dropped on the board (matching and scoring
   * run inside), then the tray is refilled, the no-fit test may end the game,
   * and the sound plays; the crowded-board hint is checked after every release.
   */
  onCubeItemTouchUp(_name: string, piece: GridItem): void {
    if (!(piece instanceof GridItem)) return;
    if (!this._StartGaming || (this._curMode === GameMode.C && this._remainTime <= 0)) {
      piece.resetPos();
      return;
    }
    if (piece.getCubeNum() > 0) {
      const placed = this.sPutContainer?.putCube(piece) ?? false;
      if (inTutorial(this)) {
        if ((this.sGetContainer?.getCubeNum() ?? 0) === 0) onNextStep(this);
      } else if (!(this._curMode === GameMode.E && afterDailyDrop(this, placed, piece))) {
        this.dealer.randomCube();
        if (!this.dealer.isCanPut()) this.onShowGameOver(MsgType.ShowGameOver, end.BannerTip.noFit);
        WzAudioCtl.Instance?.playSound(SoundType.Put);
      }
    }
    this.props.onCheckShowPropTips();
  }

  onCubeItemTouchDown(_name: string, piece: GridItem): void {
    if (!(piece instanceof GridItem)) return;
    WzAudioCtl.Instance?.playSound(SoundType.Put);
    WzMessenger.Instance.send(MsgType.GuidanceCloseAnim);
  }

  RefreshMoveCubePos(_name: string, piece: GridItem): void {
    RefreshMoveCubePos(this, piece);
  }

  // ---- start, end, pause ----

  onStartByMode(_name: string, mode: GameMode, restart: boolean, tutorial?: boolean, restoring?: boolean): void {
    // Before the start itself, which may hand over to the tutorial and set its flag.
    this.skills.resetForGame();
    this.props.resetForGame();
    onStartByMode(this, mode, restart, tutorial ?? false, restoring ?? false);
  }

  checkRoleExpCard(): void {
    checkRoleExpCard();
  }

  onOpenBalloonTimer(): void {
    onOpenBalloonTimer(this);
  }

  /** The pet node the game holds goes back to its pool and is forgotten; nothing when it holds none. */
  putRoleBack(): void {
    const node = this.roleAnim?.node;
    if (node && node.isValid && this._strRoleId) RoleMgr.Instance.putRole(this._strRoleId, node);
    this.roleAnim = null;
    this._strRoleId = null;
  }

  onClickBack(): void {
    end.onClickBack(this);
  }

  onClickResumeGame(): void {
    end.onClickResumeGame(this);
  }

  onClickReStartGame(): void {
    end.onClickReStartGame(this);
  }

  onClickResult(): void {
    end.onClickResult(this);
  }

  onShowGameOver(_name: string, tip?: string): void {
    end.onShowGameOver(this, tip);
  }

  onCheckGameOver(): boolean {
    return end.onCheckGameOver(this);
  }

  onGameOver(_name: string): void {
    end.onGameOver(this);
  }

  onResult(): void {
    end.onResult(this);
  }

  // ---- score, combo, energy ----

  onGePoint(_name: string, entries: number, lines: number, skill?: boolean): void {
    score.onGePoint(this, entries, lines, skill ?? false);
  }

  onCountDownPoints(): void {
    score.onCountDownPoints(this);
  }

  onCanGetPoint(_name: string, cleared: boolean, lines: number): void {
    score.onCanGetPoint(this, cleared, lines);
  }

  ChangeCombSpriteByCombTimes(combo: number): void {
    score.ChangeCombSpriteByCombTimes(this, combo);
  }

  applyEnergyDisplay(): void {
    score.applyEnergyDisplay(this);
  }

  // ---- pet skill ----

  onSkillFillGrids(): void {
    this.skills.onSkillFillGrids();
  }

  /** The cast: by a tap, or by a game over that meets the ready skill. */
  onClickUseSkill(): void {
    this.skills.onClickUseSkill();
  }

  onUseSkill(_name: string, petWorld: Vec2): void {
    this.skills.onUseSkill(petWorld);
  }

  // ---- time-limit clock ----

  /** A pet skill's 30 s on the time-limit clock. */
  reduceRemainTime(): void {
    reduceRemainTime(this);
  }

  /** The add-time prop's 15 s, 60 s at most. */
  addTimeByProp(): void {
    addTimeByProp(this);
  }

  // ---- the saved game ----

  /** The restore panel looks this up on the Canvas by name. */
  reStoreGameScene(): boolean {
    return savedGame.reStoreGameScene(this);
  }

  saveGameSceneInfo(): void {
    savedGame.saveGameSceneInfo(this);
  }

  // ---- effects ----

  shakeScreen(): void {
    fx.shakeScreen(this);
  }

  onCubeEliminateOne(_name: string, index: number, colour: number): void {
    fx.onCubeEliminateOne(this, index, colour);
  }

  onCubeEliminateThree(_name: string): void {
    fx.onCubeEliminateThree(this);
  }

  onShowEffectLine(_name: string, cells: number[], colours: number[]): void {
    fx.onShowEffectLine(this, cells, colours);
  }

  onShowEnergyEffect(_name: string, from: Vec2, last: boolean): void {
    fx.onShowEnergyEffect(this, from, last);
  }

  onShowBorderEffect(_name: string): void {
    fx.onShowBorderEffect(this);
  }

  onShowSkillShake(_name: string): void {
    fx.onShowSkillShake(this);
  }

  // ---- props ----

  onClickUseHammer(): void {
    if (this.playHeld()) return;
    this.props.onClickUseHammer();
  }

  onClickUseSuperStar(): void {
    if (this.playHeld()) return;
    this.props.onClickUseSuperStar();
  }

  onClickUsetimeprop(): void {
    if (this.playHeld()) return;
    this.props.onClickUsetimeprop();
  }

  /** Taps on the prop buttons are refused while the game-over banner is up. */
  private playHeld(): boolean {
    return end.isHeldByGameOver(this);
  }

  onPropHammerTrigger(_name: string, cell: GridItem): void {
    if (!(cell instanceof GridItem)) return;
    this.props.onPropHammerTrigger(cell);
  }

  onClickMaskUseProp(): void {
    this.props.onClickMaskUseProp();
  }

  /** The crowded-board hint, after each drop, strike, refreshed ring and skill clear. */
  onCheckShowPropTips(): void {
    this.props.onCheckShowPropTips();
  }

  updatePropNum(): void {
    this.props.updatePropNum();
  }

  addGamePropShareGet(_name: string, prop: PropType): void {
    if (typeof prop !== 'string') return;
    this.dictPropShareInGames[prop] = (this.dictPropShareInGames[prop] ?? 0) + 1;
  }

  // ---- tutorial ----

  /** A tap on the full-screen mask closes an open prop tip, else the tutorial's dialog. */
  onClickMask(): void {
    if (!this.props.onClosePropTip()) onClickMask(this);
  }

  onCloseGuidanceAnim(_name: string): void {
    if (!this.props.onClosePropTip()) onCloseGuidanceAnim(this);
  }

  // ---- daily challenge ----

  onSetDailyConfigPath(_name: string, dailyType: number, board: CellKeyMapEntry, batches: BatchesEntry): void {
    onSetDailyConfigPath(this, dailyType, board, batches);
  }

  onClickMaskDailyView(): void {
    onClickMaskDailyView(this);
  }

  onClickDailyViewPrev(): void {
    onClickDailyViewStep(this, -1);
  }

  onClickDailyViewNext(): void {
    onClickDailyViewStep(this, 1);
  }

  /** The daily day change when the local date moved on since the last check. */
  checkDailyDayChange(): void {
    checkDayChange(this);
  }

  // ---- small handlers ----

  onShowRankNode(_name: string): void {}

  onSaveShareInfo(_name: string, mode?: number, id?: string): void {
    this.shareMode = mode ?? null;
    this.shareId = id ?? null;
  }

  onPlayClick(_name: string): void {
    WzAudioCtl.Instance?.playSound(SoundType.ClickBtn);
  }

  onPlayGameOverClick(_name: string): void {
    WzAudioCtl.Instance?.playSound(SoundType.GameOverBg);
  }

  /** `ActiveGameMenu`: the game view shown or hidden; every start shows it again. */
  onActiveGameMenu(_name: string, on: boolean): void {
    if (this.animShakeAnim) this.animShakeAnim.node.active = !!on;
  }

  /** The number of members of a record. */
  getDictionaryCount(record: object | null | undefined): number {
    return WzUtility.getDictionaryCount(record);
  }

  // ---- the application hidden and shown ----

  onHideGame(event?: unknown): void {
    if (this.bIsBackGround) return;
    this.bIsBackGround = true;
    console.log('切换后台', event ?? '');
    WzMessenger.Instance.send(MsgType.GameHideOrShow, false);
  }

  onShowGame(event?: unknown): void {
    if (!this.bIsBackGround) return;
    this.bIsBackGround = false;
    console.log('切换前台', event ?? '');
    WzMessenger.Instance.send(MsgType.GameHideOrShow, true);
    this.checkDailyDayChange();
  }

  // ---- platform requests ----

  onShowVideoADS(_name: string, slot: AdSlotRecord, onWatched: Callback, onFailed?: Callback | null): void {
    platform.onShowVideoADS(this, slot, onWatched, onFailed);
  }

  onUserPay(_name: string, product?: string, onSuccess?: Callback, onFailure?: Callback): void {
    platform.onUserPay(this, product, onSuccess, onFailure);
  }

  onCpShareGame(_name: string, onSuccess?: Callback | null, onFailure?: Callback | null): void {
    platform.onCpShareGame(this, onSuccess, onFailure);
  }

  ttStartRecorder(): void {
    platform.ttStartRecorder(this);
  }

  ttStopRecorder(): void {
    platform.ttStopRecorder(this);
  }

  onUpUserLog(_name: string, text: string): void {
    platform.onUpUserLog(this, text);
  }

  onlookAdv(): void {
    platform.onlookAdv(this);
  }
}
