// The end of a game: the pause menu (resume, restart, result), the game-over
// banner, the one revive offer per game and the result, which stores the
// mode's best score with the pet bonus and shows the game-over panel.
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { resources } from '../../engine/resources';
import { CPKey, GameMode, GameOverType } from '../defs/enums';
import { MsgType } from '../defs/names';
import { CPID, openAdv } from '../defs/build';
import { JsonDataKey } from '../defs/storageKeys';
import type { PanelArgs, PanelName } from '../defs/messages';
import { RoleConfig } from '../Game/RoleConfig';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzResMgr } from '../Tools/WzResMgr';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { setReviveTime, stopClockAtResult } from './clock';
import { hideDailyAnswer, onDailyClearResult } from './dailyPlay';
import { currentRoleId, type StartHost } from './gameStart';
import { GuidanceMgr } from './GuidanceMgr';
import { notBuiltYet } from './later';
import type { PetSkills } from './petSkills';
import type { PropsInPlay } from './propUse';
import { hideSkillReady, resetEnergyDisplay } from './scoreDisplay';

/** Seconds from the game-over banner to `GameOver`. */
export const GAME_OVER_DELAY = 2;
/** The banner's clip, and the animation its skeleton plays once. */
export const BANNER_CLIP = 'gameOverBanner';
export const BANNER_SKELETON_ANIMATION = 'newAnimation';
/** Banner sprites: no piece fits, time over, daily batches used up, daily board cleared. */
export const BannerTip = {
  noFit: 'tiponput',
  timeOver: 'tiptimeover',
  targetOver: 'tiptargetover',
  targetFinish: 'tiptargetfinish',
} as const;

export interface EndHost extends StartHost {
  /** A prop use is under way. */
  bUsingProp: boolean;
  pauseManu: Node | null;
  sprOverResult: Sprite | null;
  nodeMaskBg: Node | null;
  /** The pet skill: it holds play from its trigger to its clear, and ends with the game. */
  readonly skills: Pick<PetSkills, 'isHoldingPlay' | 'resetForGame'>;
  /** The props: a use under way or a tip open ends with the game. */
  readonly props: Pick<PropsInPlay, 'resetForGame'>;
  /** The cast of a ready pet skill. */
  onClickUseSkill(): void;
  /** Saving unfinished games at the pause; off unless turned on by hand. */
  _bTestRestore: boolean;
  saveGameSceneInfo(): void;
  ttStopRecorder(): void;
}

/** A revive or a result: no skill or prop of the game before goes on, and no tutorial flag is left set. */
function endSkillsAndProps(host: EndHost): void {
  host.skills.resetForGame();
  host.props.resetForGame();
}

/** Whether a panel's prefab is there to be shown. */
export function panelPrefabExists(name: PanelName): boolean {
  return resources.has(`prefabs/UI/${name}`, Prefab);
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** The banner of the pause menu, with platform services on. */
function pauseBanner(show: boolean): void {
  if (!openAdv()) return;
  notBuiltYet(show ? 'the pause banner ad' : 'hiding the pause banner ad');
}

/** Play is held by the game-over banner: back, prop and pause taps are refused. */
export function isHeldByGameOver(host: EndHost): boolean {
  return host._bShowingGameOver;
}

/**
 * The back button: pause the clock and show the pause menu, unless a prop is
 * in use, the skill is ready or still holds play (its marker goes off before
 * play is freed) or the banner is up. With the save switch on, a prop in use
 * or a ready skill does not refuse, and the game in play is saved (a ready
 * skill's cells with it).
 */
export function onClickBack(host: EndHost): void {
  const saving = host._bTestRestore;
  if (!saving && (host.bUsingProp || host.nodeRoleSkillCol?.active || host.skills.isHoldingPlay)) return;
  if (isHeldByGameOver(host)) return;
  pauseBanner(true);
  if (openAdv() && CPID() === CPKey.ZJTD) host.ttStopRecorder();
  host._bPauseTimeGame = true;
  setActive(host.pauseManu, true);
  if (saving && host._StartGaming) host.saveGameSceneInfo();
}

export function onClickResumeGame(host: EndHost): void {
  if (isHeldByGameOver(host)) return;
  host._bPauseTimeGame = false;
  setActive(host.pauseManu, false);
  pauseBanner(false);
  WzMessenger.Instance.send(MsgType.PlayClickAudio);
}

export function onClickReStartGame(host: EndHost): void {
  if (isHeldByGameOver(host)) return;
  setActive(host.pauseManu, false);
  pauseBanner(false);
  host.putRoleBack();
  WzMessenger.Instance.send(MsgType.StartGame, host._curMode, true);
  WzMessenger.Instance.send(MsgType.PlayClickAudio);
}

export function onClickResult(host: EndHost): void {
  if (isHeldByGameOver(host)) return;
  setActive(host.pauseManu, false);
  host._StartGaming = false;
  pauseBanner(false);
  onResult(host);
  WzMessenger.Instance.send(MsgType.PlayClickAudio);
}

/** A ready pet skill fires instead of a game over; true when it did. */
export function onCheckGameOver(host: EndHost): boolean {
  if (!host.nodeRoleSkillCol?.active) return false;
  host.onClickUseSkill();
  return true;
}

/**
 * `ShowGameOver`: the banner with its sprite over the mask, then `GameOver`
 * 2 s later, for this game only (a restart or a result in between ends it).
 */
export function onShowGameOver(host: EndHost, tip?: string): void {
  if (onCheckGameOver(host)) return;
  if (!host._StartGaming || host._bPauseTimeGame) return;
  hideDailyAnswer(host);
  const sprite = tip || BannerTip.noFit;
  host._StartGaming = false;
  host._bShowingGameOver = true;
  setActive(host.nodeMaskBg, true);
  const banner = host.animGameOver;
  if (banner) {
    banner.node.active = true;
    if (host.sprOverResult) host.sprOverResult.spriteFrame = WzResMgr.Instance.loadSpriteFrame(sprite);
    banner.stop();
    banner.play(BANNER_CLIP);
    banner.node.getComponent(GuidanceMgr)?.dragonBone?.setAnimation(0, BANNER_SKELETON_ANIMATION, false);
  }
  const token = host._nGameToken;
  host.scheduleOnce(() => {
    if (host._nGameToken === token) WzMessenger.Instance.send(MsgType.GameOver);
  }, GAME_OVER_DELAY);
}

/** `GameOver`: the revive offer once per game outside the daily challenge, else the result. */
export function onGameOver(host: EndHost): void {
  if (host._curMode === GameMode.E || host.bShowAdvMenu) {
    onResult(host);
    return;
  }
  host.bShowAdvMenu = true;
  WzSDKMgr.Instance.removeLocalData(JsonDataKey.gameSceneInfo);
  host._bPauseTimeGame = true;
  if (!panelPrefabExists('UIAdvPanel')) {
    console.warn('[gameEnd] the revive offer "UIAdvPanel" is not there; the game goes to its result');
    onResult(host);
    return;
  }
  // The panel answers once; an answer after this game has moved on is dropped.
  const token = host._nGameToken;
  let answered = false;
  const once = (fn: () => void) => () => {
    if (answered || host._nGameToken !== token) return;
    answered = true;
    fn();
  };
  WzUIMgr.Instance.show(
    'UIAdvPanel',
    WzGlobalVarMgr.Instance.NodeCenter,
    once(() => revive(host)),
    once(() => onResult(host)),
  );
}

/** The revive: the same game goes on over an emptied board with a new tray; in mode C with 20 s. */
export function revive(host: EndHost): void {
  endSkillsAndProps(host);
  host._StartGaming = true;
  host._bPauseTimeGame = false;
  host._bShowingGameOver = false;
  host.bShowCanUseProp = false;
  setActive(host.nodePropUseTips, false);
  setActive(host.nodeMaskBg, false);
  host.sPutContainer?.clear();
  host.sGetContainer?.clear();
  host.dealer.randomCube();
  if (host._curMode === GameMode.C) setReviveTime(host);
}

/** A mode's stored best total; a mode missing from the record, or not a number there, counts as 0. */
export function storedBestScore(record: Record<string, unknown>, mode: GameMode): number {
  const value = Number(record[String(mode)]);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function readBestScores(): Record<string, unknown> {
  const record = WzSDKMgr.Instance.loadLocalJsonData<unknown>(JsonDataKey.maxScoreByType);
  return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {};
}

function showGameOverPanel(args: PanelArgs['UIGameOverPanel']): void {
  WzUIMgr.Instance.show('UIGameOverPanel', WzGlobalVarMgr.Instance.NodeCenter, ...args);
}

/** The result: the best score of modes A-D with the pet bonus, then the game-over panel. */
export function onResult(host: EndHost): void {
  endSkillsAndProps(host);
  setActive(host.nodeMaskBg, false);
  setActive(host.nodePropUseTips, false);
  host.bShowCanUseProp = false;
  host.isGameOverType = 1;
  host._StartGaming = false;
  host._bShowingGameOver = false;
  // Timers of the game that ended test this token and stand down.
  host._nGameToken += 1;
  const mode = host._curMode;
  const scores = readBestScores();
  const best = storedBestScore(scores, mode);

  if (mode === GameMode.C) stopClockAtResult(host);
  setActive(host.animGameOver?.node, false);
  hideSkillReady(host);
  WzSDKMgr.Instance.removeLocalData(JsonDataKey.gameSceneInfo);
  host.putRoleBack();

  if (mode === GameMode.E && (host.sPutContainer?.getCubeNum() ?? 0) === 0 && onDailyClearResult(host)) return;

  const score = host._nowPoint;
  if (mode !== GameMode.E) {
    const point = RoleConfig.Instance.getRoleInfoByRoleId(currentRoleId()).point;
    const total = score + Math.floor((score * point) / 100);
    if (total > best) {
      scores[String(mode)] = total;
      WzSDKMgr.Instance.saveLocalJsonData(JsonDataKey.maxScoreByType, scores);
      showGameOverPanel([mode, score, score, true, GameOverType.kNoSetCanPut]);
      host._nowPoint = 0;
      return;
    }
  }
  host._nowPoint = 0;
  host._nowPointInRole = 0;
  resetEnergyDisplay(host);
  const overType = host._remainTime <= 0 ? GameOverType.kTimeLimit : GameOverType.kNoSetCanPut;
  showGameOverPanel([mode, score, best, false, overType, host._dailyType]);
}
