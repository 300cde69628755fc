// The start of a game (`StartGame`): trial pets checked, the current pet
// placed, the per-game counters zeroed, the prop buttons set, the board and the
// tray laid out for the mode, the mode's own display prepared and the first
// pieces dealt. Also the gift balloon's timer.
import type { Animation } from '../../engine/components/Animation';
import type { Button } from '../../engine/components/Button';
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/node';
import { sys } from '../../engine/services';
import { CPKey, GridState, GameMode, MusicType, PropType, RoleType, SoundType } from '../defs/enums';
import { MsgType } from '../defs/names';
import { CPID, openAdv } from '../defs/build';
import { DataKey, JsonDataKey } from '../defs/storageKeys';
import type { CubeContainer } from '../board/CubeContainer';
import type { GameDealer } from '../board/GameDealer';
import { isRoleId } from '../Game/RoleConfig';
import { RoleAnim, ANIM_BREATH, LEVEL_SCALE } from '../Game/RoleAnim';
import { RoleMgr } from '../Game/RoleMgr';
import { WzAudioCtl } from '../Tools/WzAudioCtl';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { WzUtility } from '../Tools/WzUtility';
import { WzUserDataMgr } from '../data/WzUserDataMgr';
import { stopBlink, setUpTimeLimitClock, type ClockHost } from './clock';
import { hideDailyAnswer, setUpDailyGame, type DailyHost } from './dailyPlay';
import { hideLevelTips, startLevelOne, type LevelHost } from './levelTips';
import { setPropButtonsForMode, updatePropNum, type PropsHost } from './propUse';
import { cancelCountUp, hideSkillReady, resetEnergyDisplay, type ScoreHost } from './scoreDisplay';
import { setUpTutorial, type TutorialHost } from './tutorial';

/** Seconds of the pet's entrance, during which the prop buttons refuse taps. */
export const ENTRANCE_SECONDS = 3;
/** Seconds before the first hammer marker of a new player's first classic game. */
export const PROP_MARKER_DELAY = 2;
/** Seconds from a classic start (or a level-up) to the gift balloon. */
export const BALLOON_DELAY = 10;
/** Where the pet stands idle (tutorial, daily challenge, restore). */
export const IDLE_PET_POSITION = { x: -150, y: 500 } as const;

/** The controller's fields and nodes a start works on. */
export interface StartHost extends ScoreHost, LevelHost, PropsHost, ClockHost, DailyHost, TutorialHost {
  _StartGaming: boolean;
  _bPlayingRoleShow: boolean;
  _nRandomCubeTimes: number;
  _nRow: number;
  _nColumn: number;
  _nGetRow: number;
  _nGetColumn: number;
  _arrayGetGridIndex: number[];
  _arrCubeType: string[];
  _arrCubeType1: string[];
  bShowAdvMenu: boolean;
  bShowCanUseProp: boolean;
  isGameOverType: number;
  shareMode: number | null;
  shareId: string | null;
  dictPropUseInGames: Record<string, number>;
  dictPropShareInGames: Record<string, number>;
  /** Id of the pet whose node the game holds (the node is `roleAnim`'s). */
  _strRoleId: string | null;
  /** Each start and each result takes a new token; a timer of one game tests it when it fires. */
  _nGameToken: number;
  /** The game-over banner is up: back, prop and pause taps are refused. */
  _bShowingGameOver: boolean;
  sPutContainer: CubeContainer | null;
  sGetContainer: CubeContainer | null;
  nodePoint: Node | null;
  nodeCenter: Node | null;
  nodeLoadRole: Node | null;
  nodeRoleEffectPoint: Node | null;
  animShakeAnim: Animation | null;
  pointAni: Animation | null;
  animReadyGo: Animation | null;
  animGameOver: Animation | null;
  btnBack: Button | null;
  MarkProp1Guidce: Node | null;
  goGuidaceNode: Node | null;
  nodeDailyContainer: Node | null;
  goTimerNode: Node | null;
  goTimerNode2: Node | null;
  nodePropUseTips: Node | null;
  nodeDailyView: Node | null;
  sprEnergy: Sprite | null;
  labEnergy: Label | null;
  dealer: GameDealer;
  /** The plates under the tray slots, one child per slot of the 1x3 tray. */
  nodeTrayPlates: Node | null;
  scheduleOnce(cb: () => void, delay?: number): void;
  /** Returns the pet node the game holds to its pool (nothing when it holds none). */
  putRoleBack(): void;
}

/** Every `PropType` value keyed to 0. */
export function zeroPropCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const prop of Object.values(PropType)) counts[prop] = 0;
  return counts;
}

interface RoleExpCard {
  lastTime: number;
  duration: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Removes the trial pets whose card has run out (now - lastTime >= duration):
 * the card and the owned entry go, and the current pet becomes "1" on any
 * expiry. Both records are stored again when a card ran out.
 */
export function checkRoleExpCard(): void {
  const mgr = WzSDKMgr.Instance;
  const cards = mgr.loadLocalJsonData<unknown>(JsonDataKey.userRoleExpCard);
  if (!isRecord(cards) || Object.keys(cards).length === 0) return;
  const owned = mgr.loadLocalJsonData<unknown>(JsonDataKey.userOwnRole);
  const ownedPets = isRecord(owned) ? owned : {};
  const now = sys.clock.now();
  let expired = false;
  for (let i = 1; i <= 6; i++) {
    const id = String(i);
    const card = cards[id] as Partial<RoleExpCard> | undefined;
    if (!card || typeof card !== 'object') continue;
    if (now - Number(card.lastTime) >= Number(card.duration)) {
      delete cards[id];
      delete ownedPets[id];
      mgr.saveLocalData(DataKey.userRoleId, RoleType.Chick);
      expired = true;
    }
  }
  // Written back only after a change: a read never rewrites a record.
  if (!expired) return;
  mgr.saveLocalJsonData(JsonDataKey.userRoleExpCard, cards);
  mgr.saveLocalJsonData(JsonDataKey.userOwnRole, ownedPets);
}

/** The stored current pet, or "1" when it names no pet. */
export function currentRoleId(): RoleType {
  const id = WzSDKMgr.Instance.loadLocalData(DataKey.userRoleId, RoleType.Chick);
  if (isRoleId(id)) return id;
  console.warn(`[gameStart] the stored current pet "${id.slice(0, 16)}" names no pet; pet "1" plays`);
  return RoleType.Chick;
}

/** A copy of the current pet's figure under the centre container, in the placeholder's place. */
function placePet(host: StartHost): void {
  host.putRoleBack();
  const id = currentRoleId();
  const template = RoleMgr.Instance.getRole(id);
  const parent = host.nodeCenter;
  const node = template ? WzUtility.addChild(parent, template) : undefined;
  const anim = node?.getComponent(RoleAnim) ?? null;
  if (!node || !anim) {
    console.error(`[gameStart] no play figure for pet "${id}"; the game runs without a pet`);
    node?.destroy();
    host.roleAnim = null;
    host._strRoleId = null;
    return;
  }
  if (host.nodeLoadRole && host.nodeLoadRole.parent === parent) node.setSiblingIndex(host.nodeLoadRole.getSiblingIndex());
  host.roleAnim = anim;
  host._strRoleId = id;
  anim.SetEffectParent(host.nodeRoleEffectPoint);
  anim.resetAnim();
  anim.cleanEffect();
}

/** The pet stands idle: level 0, its place, the smallest look, one breath. */
function petIdle(anim: RoleAnim): void {
  anim.resetInIdle();
  anim.node.setPosition(IDLE_PET_POSITION.x, IDLE_PET_POSITION.y);
  anim.node.scale = LEVEL_SCALE[0];
  anim.dragonBone?.setAnimation(0, ANIM_BREATH[0], false);
}

/** The gift balloon 10 s from now, when no result came in between. */
export function onOpenBalloonTimer(host: Pick<StartHost, 'scheduleOnce' | 'isGameOverType'>): void {
  host.scheduleOnce(() => {
    if (host.isGameOverType === 0) WzUIMgr.Instance.show('UIVideoBalloonPanel', WzGlobalVarMgr.Instance.NodeCenter);
  }, BALLOON_DELAY);
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Board rows and columns, tray shape and slots of a mode. */
function layOutMode(host: StartHost, mode: GameMode): void {
  const advanced = mode === GameMode.B;
  host._nRow = advanced ? 4 : 3;
  host._nColumn = advanced ? 4 : 3;
  host._nGetRow = 1;
  host._nGetColumn = mode === GameMode.D ? 1 : 3;
  host._arrayGetGridIndex = mode === GameMode.D ? [0] : [0, 1, 2];
  host.nodeTrayPlates?.children.forEach((plate, i) => {
    plate.active = mode !== GameMode.D || i === 1;
  });
  if (host.sPutContainer && host.nodePoint) {
    host.sPutContainer.createGrid(host._nRow, host._nColumn, host.nodePoint, [], GridState.CanPut, advanced);
  } else console.error('[gameStart] the board or its cell template is missing');
}

/** `StartGame`: one fresh game of the mode. */
export function onStartByMode(host: StartHost, mode: GameMode, restart: boolean, tutorial = false, restoring = false): void {
  // 1-2: the clock runs again, the view is back, the per-game counters start over.
  host._bPauseTimeGame = false;
  host._curMode = mode;
  WzUserDataMgr.Instance.setGameMode(mode);
  if (host.comboAni) host.comboAni.node.scale = 0;
  setActive(host.animShakeAnim?.node, true);
  host._nRandomCubeTimes = 0;
  host._nowPointInRole = 0;
  host.bShowAdvMenu = false;
  host.bShowCanUseProp = false;
  host.shareMode = null;
  host.shareId = null;
  // A count-up of the game before must never write this game's label.
  cancelCountUp(host);
  host._nGameToken += 1;
  // A start over the game-over banner: its mask would swallow every touch of the new game.
  host._bShowingGameOver = false;
  setActive(host.nodeMaskBg, false);

  // 3-5: trial pets, the pet, the per-game prop counters.
  checkRoleExpCard();
  placePet(host);
  host.dictPropUseInGames = zeroPropCounts();
  host.dictPropShareInGames = zeroPropCounts();

  // 6-9: prop buttons, the clock's blink, the energy bar, panels.
  setPropButtonsForMode(host, mode);
  updatePropNum(host);
  stopBlink(host);
  setActive(host.sprEnergy?.node.parent, true);
  resetEnergyDisplay(host);
  setActive(host.roleAnim?.node, true);
  WzUIMgr.Instance.hideAll();
  if (!restart) return;

  // 10: the pet's entrance, or the pet standing idle.
  host._bPlayingRoleShow = true;
  const anim = host.roleAnim;
  if (tutorial || mode === GameMode.E || restoring) {
    if (anim) petIdle(anim);
  } else {
    anim?.playShow();
    host.scheduleOnce(() => {
      host._bPlayingRoleShow = false;
    }, ENTRANCE_SECONDS);
  }

  // 11-13: in play; skill marker and banner off; board and tray emptied; score, combo, clock at rest.
  host._StartGaming = true;
  hideSkillReady(host);
  setActive(host.animGameOver?.node, false);
  for (const container of [host.sPutContainer, host.sGetContainer]) container?.clear();
  for (const container of [host.sPutContainer, host.sGetContainer]) container?.clearGrid();
  host._arrayGetGridIndex = [0, 1, 2];
  host._nowPoint = 0;
  host._combos = 1;
  if (host.combo) {
    host.combo.string = '1';
    host.combo.node.active = false;
  }
  for (const clip of [host.pointAni, host.comboAni]) {
    if (!clip) continue;
    clip.stop();
    clip.node.scale = 0;
  }
  setActive(host.animReadyGo?.node, false);
  host._arrCubeType = host._arrCubeType1;
  host._bStartTimeGame = false;
  host._bPauseTimeGame = false;

  // 14: the nodes of the tutorial, the daily challenge, the clock and the hints off.
  for (const node of [host.goGuidaceNode, host.nodeDailyContainer, host.goTimerNode, host.goTimerNode2, host.nodePropUseTips, host.nodeDailyView]) {
    setActive(node, false);
  }
  hideDailyAnswer(host);
  host._currGuidaceIdx = -1;
  hideLevelTips(host);

  // 15: the tutorial takes over from here when it runs.
  if (tutorial && setUpTutorial(host)) return;

  // 16: the back button, the first hammer marker, the balloon.
  if (mode === GameMode.A) {
    if (WzSDKMgr.Instance.loadLocalData(DataKey.NewPropGuideFinish) === '0') {
      setActive(host.btnBack?.node, false);
      host.scheduleOnce(() => {
        setActive(host.MarkProp1Guidce, true);
        WzSDKMgr.Instance.saveLocalData(DataKey.NewPropGuideFinish, '1');
        setActive(host.btnBack?.node, true);
      }, PROP_MARKER_DELAY);
    } else {
      onOpenBalloonTimer(host);
      host.isGameOverType = 0;
      setActive(host.btnBack?.node, true);
    }
  } else setActive(host.btnBack?.node, true);

  // 17-18.
  if (openAdv() && CPID() === CPKey.ZJTD) WzMessenger.Instance.send(MsgType.UserStartRecorder);
  if (host.score) host.score.string = '0';

  // 19: the mode's board, tray and display.
  layOutMode(host, mode);
  if (mode === GameMode.A && !restoring) startLevelOne(host);
  if (mode === GameMode.C) setUpTimeLimitClock(host, restoring);
  if (mode === GameMode.E) {
    setUpDailyGame(host);
    return;
  }

  // 20-21: the first pieces and the music.
  host.dealer.randomCube();
  const audio = WzAudioCtl.Instance;
  if (mode === GameMode.C) audio?.playSound(SoundType.ReadyGo);
  audio?.playMusic(MusicType.MainBg);
}
