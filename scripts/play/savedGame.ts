// The saved game of the controller: `saveGameSceneInfo` writes the state of an
// unfinished game as one record, `reStoreGameScene` rebuilds the game from it.
// The stored text is read through one guarded check before anything of the
// game is touched: a corrupt, old or partial record is logged, removed and
// not restored, so no game is left half built.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/node';
import { sys } from '../../engine/services';
import type { CubeContainer } from '../board/CubeContainer';
import { RING_SIZES } from '../board/GridItem';
import { GameMode } from '../defs/enums';
import { MsgType } from '../defs/names';
import { JsonDataKey } from '../defs/storageKeys';
import type { RoleAnim } from '../Game/RoleAnim';
import { cellKeyMapOf } from '../rules/cellKeyMap';
import { gameSceneInfoOf, readGameSceneInfo, type GameSceneInfo } from '../rules/savedGameFormat';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { startClockAtOnce, type ClockHost } from './clock';
import { showLevelTips, type LevelHost } from './levelTips';
import { applyEnergyDisplay, type ScoreHost } from './scoreDisplay';

/** The stored key; the record goes through the plain form as JSON text. */
export const SAVED_GAME_KEY: string = JsonDataKey.gameSceneInfo;

/** What the save and the restore need of the controller, under its own names. */
export interface SavedGameHost extends ScoreHost, LevelHost, ClockHost {
  _curMode: GameMode;
  _nowPoint: number;
  _nCurLevelTarget: number;
  _nRandomCubeTimes: number;
  _combos: number;
  _nowPointInRole: number;
  _remainTime: number;
  dictPropUseInGames: Record<string, number>;
  dictPropShareInGames: Record<string, number>;
  /** The revive offer was shown in this game. */
  bShowAdvMenu: boolean;
  _bPlayingRoleShow: boolean;
  /** The cells a ready pet skill chose. */
  _listRestoreCleanCubes: number[];
  /** On while a pet skill is ready. */
  nodeRoleSkillCol: Node | null;
  sPutContainer: CubeContainer | null;
  sGetContainer: CubeContainer | null;
  score: Label | null;
  roleAnim: RoleAnim | null;
  readonly dealer: {
    createLevelByConfig(map: unknown): void;
    createCubeByConfig(map: unknown): void;
  };
  /** The pet skill's 30 s on the time-limit clock. */
  reduceRemainTime(): void;
}

/** The record of the game in play, from the controller's fields and the board and tray. */
export function gameSceneInfoFrom(host: SavedGameHost): GameSceneInfo {
  const skillReady = !!host.nodeRoleSkillCol?.active && host._listRestoreCleanCubes.length > 0;
  return gameSceneInfoOf({
    time: sys.clock.now(),
    mode: host._curMode,
    score: host._nowPoint,
    level: host._nCurLevelTarget,
    cubeRandom: host._nRandomCubeTimes,
    comb: host._combos,
    roleScore: host._nowPointInRole,
    remain: host._remainTime,
    propUse: host.dictPropUseInGames,
    propShare: host.dictPropShareInGames,
    reviveOffered: host.bShowAdvMenu,
    skillCells: skillReady ? host._listRestoreCleanCubes : null,
    board: host.sPutContainer ? cellKeyMapOf(host.sPutContainer) : {},
    tray: host.sGetContainer ? cellKeyMapOf(host.sGetContainer) : {},
  });
}

/** Builds and stores the record. Only the back button calls it, and only while the controller's save switch is on. */
export function saveGameSceneInfo(host: SavedGameHost): void {
  WzSDKMgr.Instance.saveLocalData(SAVED_GAME_KEY, JSON.stringify(gameSceneInfoFrom(host)));
}

/**
 * The stored saved game, checked: null when there is none, or when the one
 * stored is refused (logged, and removed so it is not offered again). A
 * record the store could not read is left where it is.
 */
export function readSavedGame(): GameSceneInfo | null {
  const sdk = WzSDKMgr.Instance;
  const stored = sdk.readLocalData(SAVED_GAME_KEY);
  if (stored.state === 'unreadable') {
    console.warn('[savedGame] the saved game cannot be read just now; nothing is restored');
    return null;
  }
  const read = readGameSceneInfo(stored.state === 'present' ? stored.text : null);
  if (read.kind === 'ok') return read.info;
  if (read.kind === 'refused') {
    console.error(`[savedGame] the saved game is refused (${read.why}); it is removed and nothing is restored`);
    sdk.removeLocalData(SAVED_GAME_KEY);
  }
  return null;
}

/** The pet's breathing level for a restored energy: 1, 2 or 3 from 200, 400 or 600; else none. */
export function breathingLevelOf(energy: number): 0 | 1 | 2 | 3 {
  if (energy >= 800) return 0;
  if (energy >= 600) return 3;
  if (energy >= 400) return 2;
  if (energy >= 200) return 1;
  return 0;
}

/**
 * Rebuilds the saved game: a fresh start of its mode that keeps the level
 * and the clock, then its score, counters, energy, board and tray, and a
 * pending skill's cells cleared and scored. True when a game was restored.
 */
export function reStoreGameScene(host: SavedGameHost): boolean {
  const info = readSavedGame();
  if (!info) return false;
  const bus = WzMessenger.Instance;
  const token = host._nGameToken;
  bus.send(MsgType.StartGame, info.mode, true, false, true);
  // Every start takes a new token: without one no fresh game was laid out, so nothing is put on the old one.
  if (host._nGameToken === token || host._curMode !== info.mode) {
    console.error('[savedGame] no game started for the restore (is the game controller listening?); nothing is restored');
    return false;
  }

  host._nowPoint = info.score;
  host._nCurLevelTarget = info.level;
  host._nRandomCubeTimes = info.cubeRandom;
  host._combos = info.comb;
  host._nowPointInRole = info.roleScore;
  host._remainTime = info.remain;
  host.dictPropUseInGames = { ...host.dictPropUseInGames, ...info.propUse };
  host.dictPropShareInGames = { ...host.dictPropShareInGames, ...info.propShare };
  host.bShowAdvMenu = info.showAds === 1;
  host._bPlayingRoleShow = false;

  // The start dealt a tray; the saved one takes its place.
  host.sGetContainer?.clear();
  host.sGetContainer?.clearGrid();
  if (host.score) host.score.string = String(host._nowPoint);
  bus.send(MsgType.GetPoint, 0, 1, false);

  applyEnergyDisplay(host);
  const band = breathingLevelOf(host._nowPointInRole);
  if (band > 0) host.roleAnim?.playAnim(band);

  if (info.mode === GameMode.A) showLevelTips(host, host._nCurLevelTarget);
  if (info.mode === GameMode.C) startClockAtOnce(host);

  host.dealer.createLevelByConfig(info.levelInfo);
  host.dealer.createCubeByConfig(info.randomInfo);

  if (info.skillInfo) {
    const board = host.sPutContainer;
    for (const cell of info.skillInfo) for (const size of RING_SIZES) board?.destroyCube(cell, size);
    bus.send(MsgType.GetPoint, 3 * info.skillInfo.length, 1, true);
    host._nCurLevelTarget = Math.floor(host._nowPoint / host._nEveryLevelTarget) + 1;
    if (info.mode === GameMode.A) showLevelTips(host, host._nCurLevelTarget);
    if (info.mode === GameMode.C) host.reduceRemainTime();
  }
  return true;
}
