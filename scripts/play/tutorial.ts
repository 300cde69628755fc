// A new player's first game: part of the board, four fixed drops led by the
// dialog, its text frame and a moving finger; the four clears fill the pet's
// energy, and the pet skill's clear ends the game with the result.
import { callFunc, moveTo, repeatForever, sequence } from '../../engine/actions';
import type { Animation } from '../../engine/components/Animation';
import type { Button } from '../../engine/components/Button';
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import type { CubeContainer } from '../board/CubeContainer';
import type { GameDealer } from '../board/GameDealer';
import { GridState, RoleType } from '../defs/enums';
import { MsgType } from '../defs/names';
import { UserLog } from '../defs/platformTables';
import { DataKey, JsonDataKey } from '../defs/storageKeys';
import { zeroBestScores } from '../Tools/StoreResets';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUtility } from '../Tools/WzUtility';
import {
  TUTORIAL_FINGER_SLOT,
  TUTORIAL_STEP_COUNT,
  TUTORIAL_TARGET_CELL,
  guidanceFrameOf,
  tutorialStep,
} from '../rules/tutorialSteps';
import type { GuidanceMgr } from './GuidanceMgr';
import { startLevelOne, type LevelHost } from './levelTips';
import { storedRecordState } from './storedDefaults';

/** The atlas of the dialog's text frames (the props' tips take theirs from it too). */
export const GUIDANCE_ATLAS = 'atlas/common/gametiptxt';
/** Seconds from the tutorial's start (level 1 shown) to its first step. */
export const TUTORIAL_FIRST_STEP_DELAY = 1.5;
/** Seconds the finger takes from the tray to the board. */
export const FINGER_SECONDS = 2;

export interface TutorialHost extends LevelHost {
  /** The dialog is in charge: a tap on the mask or a touch on a piece closes it. */
  bInGuidance: boolean;
  /** Tutorial step, -1 outside the tutorial. */
  _currGuidaceIdx: number;
  _bPlayingRoleShow: boolean;
  _nRow: number;
  _nColumn: number;
  _nGetRow: number;
  _nGetColumn: number;
  /** Each start and each result take a new token; a timer of one game tests it when it fires. */
  _nGameToken: number;
  /** The refresh kept for the end of its first-use tip, run once by the dialog's close. */
  actionFirstUseSuperStar: (() => void) | null;
  goGuidaceNode: Node | null;
  animGuidance: GuidanceMgr | null;
  sprGuidance: Sprite | null;
  nodeFinger: Node | null;
  nodeMaskBg: Node | null;
  btnBack: Button | null;
  btnPropHammer: Button | null;
  btnPropSuperStar: Button | null;
  btnPropaddtime: Button | null;
  score: Label | null;
  animLevelArrive: Animation | null;
  sPutContainer: CubeContainer | null;
  sGetContainer: CubeContainer | null;
  nodePoint: Node | null;
  dealer: GameDealer;
  /** The pause menu's result. */
  onClickResult(): void;
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** True while a tutorial game runs its steps. */
export function inTutorial(host: Pick<TutorialHost, '_currGuidaceIdx'>): boolean {
  return host._currGuidaceIdx >= 0;
}

/** A new player's records: best scores 0 and pet "1", where the store holds none. */
function writeNewPlayerRecords(): void {
  const mgr = WzSDKMgr.Instance;
  if (storedRecordState(JsonDataKey.maxScoreByType) === 'empty') mgr.saveLocalJsonData(JsonDataKey.maxScoreByType, zeroBestScores());
  if (storedRecordState(JsonDataKey.userOwnRole) === 'empty') mgr.saveLocalJsonData(JsonDataKey.userOwnRole, { [RoleType.Chick]: 1 });
  const current = mgr.readLocalData(DataKey.userRoleId);
  if (current.state === 'absent' || (current.state === 'present' && (current.text === '' || current.text === '0'))) {
    mgr.saveLocalData(DataKey.userRoleId, RoleType.Chick);
  }
}

/**
 * The tutorial's set-up after the steps every start takes: the report, the
 * props and the back button hidden, a 3 x 3 board with only the middle row
 * shown, level 1, and 1.5 s later the dialog with the first step. Nothing is
 * dealt and no music or recorder starts. Always takes the start over.
 */
export function setUpTutorial(host: TutorialHost): boolean {
  WzMessenger.Instance.send(MsgType.UserUpLog, UserLog.Log_NewUser);
  for (const button of [host.btnPropHammer, host.btnPropSuperStar, host.btnPropaddtime]) setActive(button?.node, false);
  writeNewPlayerRecords();

  host._nRow = 3;
  host._nColumn = 3;
  host._nGetRow = 1;
  host._nGetColumn = 3;
  if (host.sPutContainer && host.nodePoint) host.sPutContainer.createGrid(3, 3, host.nodePoint, [], GridState.CanPut, false);
  else console.error('[tutorial] the board or its cell template is missing');
  showBoardCells(host, tutorialStep(1)?.shownCells ?? []);

  setActive(host.btnBack?.node, false);
  host.bInGuidance = true;
  if (host.score) host.score.string = '0';
  startLevelOne(host);

  const token = host._nGameToken;
  host.scheduleOnce(() => {
    if (host._nGameToken !== token) return;
    setActive(host.animLevelArrive?.node, false);
    setActive(host.goGuidaceNode, true);
    onNextStep(host);
  }, TUTORIAL_FIRST_STEP_DELAY);
  return true;
}

/** Only the listed board cells show; a hidden cell takes no ring. */
function showBoardCells(host: TutorialHost, cells: readonly number[]): void {
  const grid = host.sPutContainer?.getTotalGrid() ?? [];
  grid.forEach((cell, index) => {
    if (cell) cell.node.active = cells.includes(index);
  });
}

/** The step after the one just played: its board, tray, finger, report and text; after the fourth, the dialog goes. */
export function onNextStep(host: TutorialHost): void {
  if (host._currGuidaceIdx === -1) host._currGuidaceIdx = 0;
  if (host._currGuidaceIdx >= TUTORIAL_STEP_COUNT) {
    setActive(host.goGuidaceNode, false);
    return;
  }
  host._currGuidaceIdx += 1;
  const step = tutorialStep(host._currGuidaceIdx);
  if (!step) return;
  host.animGuidance?.PlayBegin();
  showBoardCells(host, step.shownCells);
  host.sPutContainer?.clear();
  host.sGetContainer?.clear();
  host.dealer.createLevelByConfig(step.board);
  host.dealer.createCubeByConfig(step.tray);
  playGuidanceFinger(host, TUTORIAL_FINGER_SLOT, TUTORIAL_TARGET_CELL);
  WzMessenger.Instance.send(MsgType.UserUpLog, `${UserLog.Log_GuideStep}${step.logSuffix}`);
  WzUtility.changeSpriteFrame(host.sprGuidance, GUIDANCE_ATLAS, guidanceFrameOf(step.step));
}

/**
 * A world point in the finger's parent space, read as if the dialog were at
 * rest: its clips scale it (to 0 at the end of a closing clip), which must not
 * move where the finger points.
 */
function fingerPoint(finger: Node, world: Vec2): Vec2 {
  const dialog = finger.parent;
  const outer = dialog?.parent;
  if (!dialog || !outer) return world;
  const p = outer.convertToNodeSpaceAR(world);
  return new Vec2(p.x - dialog.x, p.y - dialog.y);
}

/** The finger from a tray slot to a board cell in 2 s, back to the slot, without end. */
export function playGuidanceFinger(host: TutorialHost, slot: number, cell: number): void {
  const finger = host.nodeFinger;
  const piece = host.sGetContainer?.getTotalGrid()[slot];
  const target = host.sPutContainer?.getTotalGrid()[cell];
  if (!finger || !piece || !target) {
    console.warn(`[tutorial] no finger, tray slot ${slot} or board cell ${cell}; the finger stays hidden`);
    return;
  }
  const from = fingerPoint(finger, piece.node.convertToWorldSpaceAR(new Vec2(0, 0)));
  const to = fingerPoint(finger, target.node.convertToWorldSpaceAR(new Vec2(0, 0)));
  finger.active = true;
  finger.stopAllActions();
  finger.setPosition(from.x, from.y);
  finger.runAction(repeatForever(sequence(moveTo(FINGER_SECONDS, to.x, to.y), callFunc(() => finger.setPosition(from.x, from.y)))));
}

/** A touch released on the full-screen mask closes the dialog while it is in charge. */
export function onClickMask(host: Pick<TutorialHost, 'bInGuidance'>): void {
  if (host.bInGuidance) WzMessenger.Instance.send(MsgType.GuidanceCloseAnim);
}

/**
 * `GuidanceCloseAnim`: the dialog closes (the last step's closing clip after
 * step 4), handing the kept first-refresh over once; the finger stops; a
 * prop tip's mask goes and the dialog gives up charge.
 */
export function onCloseGuidanceAnim(host: TutorialHost): void {
  if (!host.bInGuidance) return;
  const kept = host.actionFirstUseSuperStar;
  host.actionFirstUseSuperStar = null;
  host.animGuidance?.PlayEnd(host._currGuidaceIdx === TUTORIAL_STEP_COUNT, kept);
  if (host.nodeFinger) {
    host.nodeFinger.stopAllActions();
    host.nodeFinger.active = false;
  }
  if (host.nodeMaskBg?.active) {
    host.nodeMaskBg.active = false;
    host.bInGuidance = false;
  }
}
