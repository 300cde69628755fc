// Resets that clear groups of stored keys when a new day or week begins.
import { sys } from '../../engine/services';
import { DailyShareType, GameMode } from '../defs/enums';
import { DataKey, JsonDataKey } from '../defs/storageKeys';
import { isSameLocalDay, weekIdOf } from '../rules/localDate';
import { readStoredNumberOrNull } from './DailyCounter';
import { WzSDKMgr } from './WzSDKMgr';

const NORMAL_DAY_KEYS: readonly DataKey[] = [
  DataKey.DailyModeNFirstTime,
  DataKey.dailyNormalState,
  DataKey.DailyModeNTimer,
  DataKey.DailyModeNFirstSaveTimes,
  DataKey.DailyModeNOpenPanelTimes,
];

const DIFFICULT_DAY_KEYS: readonly DataKey[] = [
  DataKey.DailyModeDFirstTime,
  DataKey.dailyDiffcultState,
  DataKey.DailyModeDTimer,
  DataKey.DailyModeDFirstSaveTime,
  DataKey.DailyModeDOpenPanelTimes,
];

const TASK_KEYS: readonly DataKey[] = [
  DataKey.EveryDiskWork1,
  DataKey.EveryDiskWork2,
  DataKey.EveryDiskWork3,
  DataKey.EveryDiskWork4,
  DataKey.EveryDiskWork5,
  DataKey.EveryDiskWork6,
  DataKey.EveryDiskWork7,
  DataKey.EveryDiskWork8,
  DataKey.EveryDiskAwards,
  DataKey.EveryDiskAwardz,
  DataKey.EveryDiskAwardb,
];

/** Best score 0 for every mode. */
export function zeroBestScores(): Record<string, number> {
  const scores: Record<string, number> = {};
  for (let mode = GameMode.A; mode < GameMode.Length; mode++) scores[String(mode)] = 0;
  return scores;
}

/** Daily-share totals 0 for every share type. */
export function zeroDailyShareTotals(): Record<string, number> {
  const totals: Record<string, number> = {};
  for (let type = DailyShareType.dailyNormalWin; type < DailyShareType.Length; type++) totals[String(type)] = 0;
  return totals;
}

/** Logged when a reset is skipped because the key it decides on cannot be read. */
function skipped(what: string, key: string): false {
  console.warn(`[StoreResets] ${what} skipped: "${key}" could not be read`);
  return false;
}

/**
 * Weekly reset of the best scores: when the stored week is unset or not this
 * week, the scores start again at 0 and this week is stored. True when it reset.
 * A stored week that cannot be read resets nothing: the scores may be this week's.
 */
export function resetBestScoresOnNewWeek(): boolean {
  const mgr = WzSDKMgr.Instance;
  const week = weekIdOf(sys.clock.now());
  const stored = mgr.readLocalData(DataKey.WeekRefreshScoreTimes);
  if (stored.state === 'unreadable') return skipped('weekly best-score reset', DataKey.WeekRefreshScoreTimes);
  if (stored.state === 'present' && stored.text === String(week)) return false;
  console.log('on Reset weekRefreshTimes!!!!');
  mgr.removeLocalData(JsonDataKey.maxScoreByType);
  mgr.saveLocalJsonData(JsonDataKey.maxScoreByType, zeroBestScores());
  mgr.saveLocalData(DataKey.WeekRefreshScoreTimes, week);
  return true;
}

function resetDailyShareTotals(): void {
  const mgr = WzSDKMgr.Instance;
  mgr.saveLocalJsonData(JsonDataKey.dailyShareGetPropTotal, zeroDailyShareTotals());
  mgr.saveLocalJsonData(DataKey.DailyDiffcultAskHelpSteps, '0');
}

export interface DailyChallengeDayChange {
  /** The check ran: the last refresh was unset or of another day. */
  ran: boolean;
  /** The normal side's keys were of an earlier day and were removed. */
  clearedNormal: boolean;
  /** The difficult side's keys were of an earlier day and were removed. */
  clearedDifficult: boolean;
  /** Neither side has a timer. */
  noTimers: boolean;
}

/**
 * New day of the daily challenge, at scene start: each side whose timer is of
 * another day loses its day's keys; then the share totals and the hint steps
 * start over and the refresh is stamped. The caller lights the daily tip.
 * Nothing is cleared on the strength of a key that cannot be read.
 */
export function runDailyChallengeDayChange(): DailyChallengeDayChange {
  const result: DailyChallengeDayChange = { ran: false, clearedNormal: false, clearedDifficult: false, noTimers: false };
  const mgr = WzSDKMgr.Instance;
  const now = sys.clock.now();
  const refreshed = readStoredNumberOrNull(DataKey.DailyModeRefreshTimes);
  if (refreshed === null) {
    skipped('daily-challenge day change', DataKey.DailyModeRefreshTimes);
    return result;
  }
  if (refreshed !== 0 && isSameLocalDay(refreshed, now)) return result;
  result.ran = true;

  const normalTimer = readStoredNumberOrNull(DataKey.DailyModeNTimer);
  const difficultTimer = readStoredNumberOrNull(DataKey.DailyModeDTimer);
  if (normalTimer === null) skipped('daily-challenge day change of the normal side', DataKey.DailyModeNTimer);
  if (difficultTimer === null) skipped('daily-challenge day change of the difficult side', DataKey.DailyModeDTimer);
  if (normalTimer !== null && normalTimer !== 0 && !isSameLocalDay(normalTimer, now)) {
    for (const key of NORMAL_DAY_KEYS) mgr.removeLocalData(key);
    mgr.saveLocalData(DataKey.DailyModeRefreshTimes, now);
    result.clearedNormal = true;
  }
  if (difficultTimer !== null && difficultTimer !== 0 && !isSameLocalDay(difficultTimer, now)) {
    for (const key of DIFFICULT_DAY_KEYS) mgr.removeLocalData(key);
    mgr.saveLocalData(DataKey.DailyModeRefreshTimes, now);
    result.clearedDifficult = true;
  }
  if (result.clearedNormal || result.clearedDifficult) resetDailyShareTotals();
  result.noTimers = normalTimer === 0 && difficultTimer === 0;
  return result;
}

/** The midnight clear: both sides lose their day's keys, whatever their timers. */
export function clearDailyChallengeDay(): void {
  const mgr = WzSDKMgr.Instance;
  for (const key of [...NORMAL_DAY_KEYS, ...DIFFICULT_DAY_KEYS]) mgr.removeLocalData(key);
  resetDailyShareTotals();
  mgr.saveLocalData(DataKey.DailyModeRefreshTimes, sys.clock.now());
}

/**
 * Daily-task reset: when the last reset is of another day and not later than
 * now, the task and box claims go back to "0". True when it reset. A last
 * reset that cannot be read resets nothing: today's claims may stand.
 */
export function resetDailyTasksOnNewDay(): boolean {
  const mgr = WzSDKMgr.Instance;
  const now = sys.clock.now();
  const last = readStoredNumberOrNull(DataKey.EveryDiskTime);
  if (last === null) return skipped('daily-task reset', DataKey.EveryDiskTime);
  if (isSameLocalDay(last, now) || last > now) return false;
  for (const key of TASK_KEYS) mgr.saveLocalData(key, '0');
  mgr.saveLocalData(DataKey.EveryDiskTime, now);
  return true;
}
