// The daily challenge in play: the stored puzzle, the start from the day's
// board and piece batches, the challenge clock, the step count, the batch
// refills and the end by a cleared board or the last batch, the records a
// clear stores, the difficult variant's preview with its two buttons, and the
// answer hint (drawn only when a solution is handed in; nothing does so yet).
import { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Button } from '../../engine/components/Button';
import { instantiate } from '../../engine/instantiate';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { sys } from '../../engine/services';
import type { CubeContainer } from '../board/CubeContainer';
import type { GameDealer } from '../board/GameDealer';
import type { GridItem } from '../board/GridItem';
import type { BatchesEntry, CellKeyMapEntry } from '../data/DailyLevelConfig';
import { GameMode, GameOverType } from '../defs/enums';
import { MsgType } from '../defs/names';
import { DataKey, JsonDataKey } from '../defs/storageKeys';
import type { RoleAnim } from '../Game/RoleAnim';
import {
  answerDotPoints,
  answerShownForBatch,
  answerSteps,
  dailyClockAtStart,
  isFirstClear,
  piecesToPlace,
  playablePuzzle,
  totalsAfterClear,
  variantKeys,
  type AnswerStep,
} from '../rules/dailyRecords';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { WzUtility } from '../Tools/WzUtility';
import { putTimerLabelIn } from './clock';
import { checkDayChange, type DayCheckHost } from './dayChange';
import { DailyViewMgr, ensureDailyViewMgr } from './DailyViewMgr';
import { storedRecordState } from './storedDefaults';

/** Banners of the daily end: the last batch placed with rings left, the board cleared. */
export const TARGET_OVER_TIP = 'tiptargetover';
export const TARGET_FINISH_TIP = 'tiptargetfinish';
/** The clock's label inside the daily clock's plate, right of its clock icon. */
export const DAILY_LABEL_AT = new Vec2(20, 0);
/** Dots of the answer hint between a tray slot and its cell. */
export const ANSWER_DOTS = 11;

export interface DailyHost extends DayCheckHost {
  _curMode: GameMode;
  _StartGaming: boolean;
  _nowPoint: number;
  /** 0 normal, 1 difficult; kept until the next `onSetDailyConfigPath`. */
  _dailyType: number | null;
  _dictDailyLevelInfo: CellKeyMapEntry | null;
  _listDailyRandomInfo: BatchesEntry | null;
  /** The batches of the game in play. */
  _arrayDailyRandomConfig: BatchesEntry;
  /** Number of the batch in the tray, from 1. */
  _currDailyRandomConfigIdx: number;
  /** Pieces still to place. */
  _maxDailyRandomConfigIdx: number;
  _dailyNChallengeTime: number;
  _dailyDChallengeTime: number;
  /** The challenge clock is stopped. */
  _EndDailyTimer: boolean;
  /** The batch the preview shows, from 0; -1 without a preview. */
  _currDailyViewConfigIdx: number;
  /** Solution batches of the game, by batch number; nothing fills them yet. */
  _arrayDailyAnswerConfig: Record<string, unknown>;
  /** Dots of the answer hint, by tray slot. */
  arrayAnswerPoint: Record<string, Node[]>;
  /** The hint's placements still to come, in order. */
  arrayAnswerPos: unknown[];
  /** The hint's cell by tray slot. */
  dictAnswerPos: Record<string, unknown>;
  nodeDailyContainer: Node | null;
  goTimerNode: Node | null;
  labTimer: Label | null;
  nodeDailyStepRemain1: Label | null;
  nodeDailyStepRemain2: Label | null;
  nodeDailyView: Node | null;
  btnDailyViewLeft: Button | null;
  btnDailyViewRight: Button | null;
  nodeDailyAnswer: Node | null;
  sPutContainer: CubeContainer | null;
  sGetContainer: CubeContainer | null;
  /** Ring template. */
  nodeItem: Node | null;
  sprEnergy: Sprite | null;
  roleAnim: RoleAnim | null;
  dealer: GameDealer;
  /** The game-over banner (ignored once play is over or paused). */
  onShowGameOver(name: string, tip?: string): void;
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** `onSetDailyConfigPath`: the puzzle the next daily start plays, kept until the next such message. */
export function onSetDailyConfigPath(host: DailyHost, dailyType: number, board: CellKeyMapEntry | null, batches: BatchesEntry | null): void {
  host._dailyType = dailyType;
  host._dictDailyLevelInfo = board ?? null;
  host._listDailyRandomInfo = batches ?? null;
}

// ---- the challenge clock ----

function clockSeconds(host: DailyHost): number {
  return host._dailyType ? host._dailyDChallengeTime : host._dailyNChallengeTime;
}

function setClockSeconds(host: DailyHost, seconds: number): void {
  if (host._dailyType) host._dailyDChallengeTime = seconds;
  else host._dailyNChallengeTime = seconds;
}

function showClock(host: DailyHost): void {
  if (host.labTimer) host.labTimer.string = WzUtility.formatTime(clockSeconds(host));
}

/** The variant's clock at a start: stopped and hidden once cleared today, else from its stored start. */
function startChallengeClock(host: DailyHost): void {
  const keys = variantKeys(host._dailyType);
  const mgr = WzSDKMgr.Instance;
  const now = sys.clock.now();
  const clock = dailyClockAtStart(mgr.loadLocalData(keys.firstTime), mgr.loadLocalData(keys.timer), now);
  if (clock.cleared) {
    host._EndDailyTimer = true;
    setActive(host.goTimerNode, false);
    return;
  }
  if (clock.storeStart !== null) mgr.saveLocalData(keys.timer, clock.storeStart);
  setClockSeconds(host, clock.seconds);
  showClock(host);
}

/** One frame of the challenge clock: it runs while the mode is E and it is not stopped, the pause menu included. */
export function updateDailyTimer(host: DailyHost, dt: number): void {
  if (host._curMode !== GameMode.E || host._EndDailyTimer) return;
  setClockSeconds(host, clockSeconds(host) + dt);
  showClock(host);
}

// ---- the start ----

function showSteps(host: DailyHost): void {
  const text = String(host._maxDailyRandomConfigIdx);
  if (host.nodeDailyStepRemain1) host.nodeDailyStepRemain1.string = text;
  if (host.nodeDailyStepRemain2) host.nodeDailyStepRemain2.string = text;
}

/**
 * No puzzle to play (a day without one, a failed load, nothing stored): no
 * game starts; the selection panel opens to say so.
 */
function refuseStart(host: DailyHost): void {
  console.error(`[dailyPlay] no daily puzzle of type ${String(host._dailyType)} is stored; the daily game does not start`);
  host._StartGaming = false;
  host._EndDailyTimer = true;
  // No batch is in play, so a result asked for now is no clear.
  host._currDailyRandomConfigIdx = -1;
  setActive(host.nodeDailyContainer, false);
  setActive(host.goTimerNode, false);
  WzUIMgr.Instance.show('UISelectDailyPanel', WzGlobalVarMgr.Instance.NodeCenter, host._dailyType ?? 0);
}

/**
 * The daily start after the steps every start takes (the board and the tray
 * are laid out): yesterday's records go first when the date moved on; the
 * energy bar and the pet hide; the daily group and its clock show; the stored
 * board is laid and batch "1" dealt; the difficult variant shows its preview.
 * Nothing random is dealt and the music is not touched.
 */
export function setUpDailyGame(host: DailyHost): void {
  checkDayChange(host);
  const puzzle = playablePuzzle(host._dictDailyLevelInfo, host._listDailyRandomInfo);
  if (!puzzle) {
    refuseStart(host);
    return;
  }
  setActive(host.sprEnergy?.node.parent, false);
  setActive(host.roleAnim?.node, false);
  setActive(host.nodeDailyContainer, true);
  setActive(host.goTimerNode, true);
  putTimerLabelIn(host, host.goTimerNode, DAILY_LABEL_AT);
  setActive(host.sGetContainer?.node, true);
  host._EndDailyTimer = false;
  startChallengeClock(host);

  host._arrayDailyRandomConfig = puzzle.batches;
  host._currDailyRandomConfigIdx = 1;
  host._maxDailyRandomConfigIdx = piecesToPlace(puzzle.batchCount);
  showSteps(host);
  host.dealer.createLevelByConfig(puzzle.board);
  host.dealer.createCubeByConfig(puzzle.batches['1']);

  host._currDailyViewConfigIdx = -1;
  if (host._dailyType) {
    const preview = ensureDailyViewMgr(host.nodeDailyView, host.nodeItem);
    setActive(host.nodeDailyView, true);
    preview?.refreshCubeSet(puzzle.batches);
    showPreviewBatch(host, 0);
  }
}

// ---- drops and the end ----

function trayIsEmpty(host: DailyHost): boolean {
  return (host.sGetContainer?.getCubeNum() ?? 0) === 0;
}

/**
 * A daily drop of a piece with rings (after the board took it or sent it
 * back). A placed piece counts one step. When the tray is empty the next batch
 * is dealt, or the challenge ends: "tiptargetfinish" on an empty board,
 * "tiptargetover" with rings left. True when it handled the rest of the
 * release; false while the tray still holds pieces, so the release goes on as
 * in every mode (the no-fit test and the sound).
 */
export function afterDailyDrop(host: DailyHost, placed: boolean, piece?: GridItem): boolean {
  if (placed) {
    host._maxDailyRandomConfigIdx -= 1;
    showSteps(host);
    if (piece) onAnswerPlacement(host, piece);
  }
  if (!trayIsEmpty(host)) return false;
  host._currDailyRandomConfigIdx += 1;
  const batch = host._arrayDailyRandomConfig[String(host._currDailyRandomConfigIdx)];
  if (batch) {
    host.dealer.createCubeByConfig(batch);
    redrawAnswerForBatch(host);
    return true;
  }
  const left = host.sPutContainer?.getCubeNum() ?? 0;
  host.onShowGameOver(MsgType.ShowGameOver, left > 0 ? TARGET_OVER_TIP : TARGET_FINISH_TIP);
  return true;
}

function showGameOverPanel(args: [GameMode, number, number, boolean, GameOverType, number, number?]): void {
  const [mode, score, best, record, overType, dailyType, seconds] = args;
  if (seconds === undefined) WzUIMgr.Instance.show('UIGameOverPanel', WzGlobalVarMgr.Instance.NodeCenter, mode, score, best, record, overType, dailyType);
  else WzUIMgr.Instance.show('UIGameOverPanel', WzGlobalVarMgr.Instance.NodeCenter, mode, score, best, record, overType, dailyType, seconds);
}

/**
 * The result of a daily game with an empty board (also one asked for from the
 * pause menu): the day's first clear of the variant stores the clock's
 * seconds and the time and stops the clock; every clear stores the present
 * time as the clock start and moves the lose entry of the share totals from 1
 * to 2. The game-over panel shows the clear, with the seconds on a first one.
 * True when it showed the cleared result; false (nothing stored) when no
 * daily game was in play (a start refused for want of a puzzle).
 */
export function onDailyClearResult(host: DailyHost): boolean {
  if (host._currDailyRandomConfigIdx < 1) return false;
  const type = host._dailyType ? 1 : 0;
  const keys = variantKeys(type);
  const mgr = WzSDKMgr.Instance;
  const now = sys.clock.now();
  const score = host._nowPoint;
  const first = isFirstClear(mgr.loadLocalData(keys.firstTime));
  const seconds = clockSeconds(host);
  if (first) {
    mgr.saveLocalData(keys.firstTime, String(seconds));
    mgr.saveLocalData(keys.firstSave, now);
    host._EndDailyTimer = true;
  }
  mgr.saveLocalData(keys.timer, now);
  if (storedRecordState(JsonDataKey.dailyShareGetPropTotal) === 'held') {
    const totals = totalsAfterClear(mgr.loadLocalJsonData<Record<string, unknown>>(JsonDataKey.dailyShareGetPropTotal), type);
    if (totals) mgr.saveLocalJsonData(JsonDataKey.dailyShareGetPropTotal, totals);
  }
  showGameOverPanel([GameMode.E, score, score, true, GameOverType.kNoSetCanPut, type, first ? seconds : undefined]);
  return true;
}

// ---- the preview ----

function previewOf(host: DailyHost): DailyViewMgr | null {
  return host.nodeDailyView?.getComponent(DailyViewMgr) ?? null;
}

function previewBatchCount(host: DailyHost): number {
  return WzUtility.getDictionaryCount(previewOf(host)?._arrayDailyRandomConfig ?? host._arrayDailyRandomConfig);
}

/** The preview turns to a batch (from 0); each button works only while there is a batch on its side. */
function showPreviewBatch(host: DailyHost, index: number): void {
  const count = previewBatchCount(host);
  if (count === 0) return;
  const at = Math.min(count - 1, Math.max(0, index));
  host._currDailyViewConfigIdx = at;
  previewOf(host)?.showBatch(at);
  if (host.btnDailyViewLeft) host.btnDailyViewLeft.interactable = at > 0;
  if (host.btnDailyViewRight) host.btnDailyViewRight.interactable = at < count - 1;
}

/** The preview's two buttons: the batch before (-1) or after (+1) the one it shows. */
export function onClickDailyViewStep(host: DailyHost, step: -1 | 1): void {
  if (host._currDailyViewConfigIdx < 0 || !host.nodeDailyView?.active) return;
  showPreviewBatch(host, host._currDailyViewConfigIdx + step);
}

/** A touch released on the preview's mask puts it away and shows the tray again. */
export function onClickMaskDailyView(host: DailyHost): void {
  setActive(host.nodeDailyView, false);
  setActive(host.sGetContainer?.node, true);
}

// ---- the answer hint ----

function hintPoint(layer: Node, world: Vec2): Vec2 {
  return layer.convertToNodeSpaceAR(world);
}

function worldOf(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(new Vec2(0, 0));
}

/** The dots of one slot laid from a world point to its cell. */
function layDots(host: DailyHost, slot: number, from: Vec2): void {
  const layer = host.nodeDailyAnswer;
  const template = layer?.getChildByName('point');
  const cellIndex = Number(host.dictAnswerPos[String(slot)]);
  const cell = host.sPutContainer?.getTotalGrid()[cellIndex];
  if (!layer || !template || !cell) return;
  for (const dot of host.arrayAnswerPoint[String(slot)] ?? []) if (dot.isValid) dot.destroy();
  const a = hintPoint(layer, from);
  const b = hintPoint(layer, worldOf(cell.node));
  host.arrayAnswerPoint[String(slot)] = answerDotPoints(a, b, ANSWER_DOTS).map((p) => {
    const dot = instantiate(template);
    dot.setPosition(p.x, p.y);
    dot.active = true;
    layer.addChild(dot);
    return dot;
  });
}

/**
 * `createAnswerByConfig`: the hint of one solution batch ({slot: "order_cell"}):
 * the layer shows, each slot's label gives its order, and dots lead from the
 * slot to its cell.
 */
export function createAnswerByConfig(host: DailyHost, batch: Readonly<Record<string, string>>): void {
  hideDailyAnswer(host);
  const layer = host.nodeDailyAnswer;
  const tray = host.sGetContainer?.getTotalGrid() ?? [];
  if (!layer) return;
  layer.active = true;
  const steps = answerSteps(batch);
  host.arrayAnswerPos = steps;
  for (const step of steps) {
    host.dictAnswerPos[String(step.slot)] = step.cell;
    const label = layer.getChildByName(`lab${step.slot + 1}`)?.getComponent(Label) ?? null;
    const slotNode = tray[step.slot]?.node;
    if (label) label.string = String(step.order);
    if (slotNode) {
      const at = hintPoint(layer, worldOf(slotNode));
      label?.node.setPosition(at.x, at.y);
      layDots(host, step.slot, worldOf(slotNode));
    }
  }
}

/** `RefreshMoveCubePos` and `CancelMoveCubePos`: the dots of the dragged piece's slot follow it. */
export function RefreshMoveCubePos(host: DailyHost, piece: GridItem): void {
  if (Object.keys(host.arrayAnswerPoint).length === 0) return;
  const slot = host.sGetContainer?.getTotalGrid().indexOf(piece) ?? -1;
  if (slot < 0 || !host.arrayAnswerPoint[String(slot)]) return;
  layDots(host, slot, worldOf(piece.node));
}

/** A placement that follows the hint takes its slot's dots away; any other placement ends the hint. */
export function onAnswerPlacement(host: DailyHost, piece: GridItem): void {
  if (host.arrayAnswerPos.length === 0) return;
  const slot = host.sGetContainer?.getTotalGrid().indexOf(piece) ?? -1;
  const next = host.arrayAnswerPos[0] as AnswerStep;
  if (next && next.slot === slot && next.cell === piece.getIndex()) {
    for (const dot of host.arrayAnswerPoint[String(slot)] ?? []) if (dot.isValid) dot.destroy();
    delete host.arrayAnswerPoint[String(slot)];
    host.arrayAnswerPos = host.arrayAnswerPos.slice(1);
    return;
  }
  hideDailyAnswer(host);
}

/** A new batch: the old dots go, and the hint is drawn again when the stored help steps reach this batch. */
function redrawAnswerForBatch(host: DailyHost): void {
  hideDailyAnswer(host);
  const batch = host._arrayDailyAnswerConfig[String(host._currDailyRandomConfigIdx)];
  const steps = WzSDKMgr.Instance.loadLocalJsonData<unknown>(DataKey.DailyDiffcultAskHelpSteps);
  if (batch && typeof batch === 'object' && answerShownForBatch(String(steps), host._currDailyRandomConfigIdx)) {
    createAnswerByConfig(host, batch as Record<string, string>);
  }
}

/** The answer-hint layer hidden and its dots gone (every start and every game-over banner). */
export function hideDailyAnswer(host: DailyHost): void {
  if (host.nodeDailyAnswer) host.nodeDailyAnswer.active = false;
  for (const dots of Object.values(host.arrayAnswerPoint)) for (const dot of dots) if (dot.isValid) dot.destroy();
  host.arrayAnswerPoint = {};
  host.arrayAnswerPos = [];
  host.dictAnswerPos = {};
}
