// The classic mode's level: the level tips at the top (level and its target)
// and the level-arrive animation, shown at the start and at each level-up.
// A level's target is level x 800 points; the level-up is tested when the pet
// skill fires (the skill module calls `onLevelUpCheck`).
import type { Animation } from '../../engine/components/Animation';
import type { Label } from '../../engine/components/Label';
import { sys } from '../../engine/services';
import { GameMode } from '../defs/enums';
import { MsgType } from '../defs/names';
import { DataKey } from '../defs/storageKeys';
import { UserLog } from '../defs/platformTables';
import { SKILL_ENERGY } from '../rules/scoring';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';

/** Seconds the level-arrive animation stays. */
export const LEVEL_ARRIVE_SECONDS = 1.5;
/** Clip of the level-arrive animation. */
export const LEVEL_ARRIVE_CLIP = 'levelArrive';

export interface LevelHost {
  _curMode: GameMode;
  _nowPoint: number;
  _nCurLevelTarget: number;
  _nEveryLevelTarget: number;
  labLevelTopTips: Label | null;
  labTargetTopTips: Label | null;
  animLevelArrive: Animation | null;
  labLevelArriveTips: Label | null;
  labTargetArriveTips: Label | null;
  scheduleOnce(cb: () => void, delay?: number): void;
  /** The gift balloon's 10 s timer. */
  onOpenBalloonTimer(): void;
}

/** Target of a level in points. */
export function levelTarget(host: LevelHost, level: number): number {
  return level * host._nEveryLevelTarget;
}

/** The level tips group at the top, with the level and its target. */
export function showLevelTips(host: LevelHost, level: number): void {
  const group = host.labLevelTopTips?.node.parent ?? null;
  if (group) group.active = true;
  if (host.labLevelTopTips) host.labLevelTopTips.string = String(level);
  if (host.labTargetTopTips) host.labTargetTopTips.string = String(levelTarget(host, level));
}

export function hideLevelTips(host: LevelHost): void {
  const group = host.labLevelTopTips?.node.parent ?? null;
  if (group) group.active = false;
}

/** The level-arrive animation shown, restarted and labelled; hidden 1.5 s later. */
export function playLevelArrive(host: LevelHost, level: number): void {
  const anim = host.animLevelArrive;
  if (host.labLevelArriveTips) host.labLevelArriveTips.string = String(level);
  if (host.labTargetArriveTips) host.labTargetArriveTips.string = String(levelTarget(host, level));
  if (!anim) return;
  anim.node.active = true;
  anim.stop();
  anim.play(LEVEL_ARRIVE_CLIP);
  host.scheduleOnce(() => {
    if (anim.isValid) anim.node.active = false;
  }, LEVEL_ARRIVE_SECONDS);
}

/** Level 1 of a classic game. */
export function startLevelOne(host: LevelHost): void {
  host._nCurLevelTarget = 1;
  showLevelTips(host, 1);
  playLevelArrive(host, 1);
}

/**
 * The classic level-up, tested when a pet skill fires: when the score has
 * reached the current level's target, the level rises by one (only one), the
 * balloon timer starts, the reached level is stored for the daily tasks and
 * reported, and the tips and the level-arrive animation show the new level.
 * True when the level rose.
 */
export function onLevelUpCheck(host: LevelHost): boolean {
  if (host._curMode !== GameMode.A) return false;
  if (host._nowPoint < levelTarget(host, host._nCurLevelTarget)) return false;
  host._nCurLevelTarget += 1;
  const level = host._nCurLevelTarget;
  host.onOpenBalloonTimer();
  const mgr = WzSDKMgr.Instance;
  mgr.saveLocalData(DataKey.DailyGameLevelLastTime, sys.clock.now());
  mgr.saveLocalData(DataKey.DailyGameLevelNums, String(level));
  WzMessenger.Instance.send(MsgType.UserUpLog, `${UserLog.Log_GameLevel}_${level}`);
  showLevelTips(host, level);
  playLevelArrive(host, level);
  return true;
}

/** The energy one skill spends; also the step of the level target. */
export const LEVEL_STEP = SKILL_ENERGY;
