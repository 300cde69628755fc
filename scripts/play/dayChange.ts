// The daily challenge's change of day, as the game scene runs it: at scene
// start, and whenever the local date has moved on since the last check (the
// 60 s tick and the application coming back to the front), so a device that
// slept over midnight still clears yesterday's records. Each variant's records
// go only when its clock start is set and not of today; a clock start that is
// not a number counts as set and not of today, only "0" (or nothing) as unset.
import { sys } from '../../engine/services';
import { MsgType } from '../defs/names';
import { DataKey, JsonDataKey } from '../defs/storageKeys';
import { isSameLocalDay } from '../rules/localDate';
import { zeroDailyShareTotals } from '../Tools/StoreResets';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr, storedPreview } from '../Tools/WzSDKMgr';
import { HELP_STEPS_DEFAULT } from './storedDefaults';

/** Seconds between two checks of the date while the scene runs. */
export const DAY_CHECK_INTERVAL = 60;

/** A variant's records of the day, cleared together. */
export const NORMAL_DAY_KEYS: readonly DataKey[] = Object.freeze([
  DataKey.DailyModeNFirstTime,
  DataKey.dailyNormalState,
  DataKey.DailyModeNTimer,
  DataKey.DailyModeNFirstSaveTimes,
  DataKey.DailyModeNOpenPanelTimes,
]);

export const DIFFICULT_DAY_KEYS: readonly DataKey[] = Object.freeze([
  DataKey.DailyModeDFirstTime,
  DataKey.dailyDiffcultState,
  DataKey.DailyModeDTimer,
  DataKey.DailyModeDFirstSaveTime,
  DataKey.DailyModeDOpenPanelTimes,
]);

/** What a stored moment says about today: never set, today, another day, or unreadable. */
export type StoredDay = 'unset' | 'today' | 'other' | 'unknown';

/** Reads a stored moment (epoch ms as text); garbage is a moment of another day. */
export function storedDay(key: string): StoredDay {
  const read = WzSDKMgr.Instance.readLocalData(key);
  if (read.state === 'unreadable') return 'unknown';
  if (read.state === 'absent' || read.text === '' || read.text === '0') return 'unset';
  const ms = Number(read.text);
  if (!Number.isFinite(ms)) {
    console.warn(`[dayChange] "${key}" holds ${storedPreview(read.text)}, not a time; it counts as another day`);
    return 'other';
  }
  return isSameLocalDay(ms, sys.clock.now()) ? 'today' : 'other';
}

export interface DayChangeResult {
  clearedNormal: boolean;
  clearedDifficult: boolean;
  /** Neither variant has a clock start. */
  noTimers: boolean;
}

function resetShareTotals(): void {
  const mgr = WzSDKMgr.Instance;
  mgr.saveLocalJsonData(JsonDataKey.dailyShareGetPropTotal, zeroDailyShareTotals());
  mgr.saveLocalJsonData(DataKey.DailyDiffcultAskHelpSteps, HELP_STEPS_DEFAULT);
}

/** Clears each variant whose clock start is of another day; the refresh time is stamped for each. */
function clearPastVariants(): DayChangeResult {
  const mgr = WzSDKMgr.Instance;
  const normal = storedDay(DataKey.DailyModeNTimer);
  const difficult = storedDay(DataKey.DailyModeDTimer);
  const result: DayChangeResult = { clearedNormal: false, clearedDifficult: false, noTimers: normal === 'unset' && difficult === 'unset' };
  if (normal === 'other') {
    for (const key of NORMAL_DAY_KEYS) mgr.removeLocalData(key);
    mgr.saveLocalData(DataKey.DailyModeRefreshTimes, sys.clock.now());
    result.clearedNormal = true;
  }
  if (difficult === 'other') {
    for (const key of DIFFICULT_DAY_KEYS) mgr.removeLocalData(key);
    mgr.saveLocalData(DataKey.DailyModeRefreshTimes, sys.clock.now());
    result.clearedDifficult = true;
  }
  return result;
}

/**
 * The scene start's day change: only when the records were last refreshed on
 * another day (or never). Each cleared variant, and a day with neither variant
 * started, lights the daily tip. Null when it did not run.
 */
export function dayChangeAtSceneStart(): DayChangeResult | null {
  const refreshed = storedDay(DataKey.DailyModeRefreshTimes);
  if (refreshed === 'today') return null;
  if (refreshed === 'unknown') {
    console.warn('[dayChange] the last daily refresh cannot be read; the daily records are left as they are');
    return null;
  }
  const result = clearPastVariants();
  const bus = WzMessenger.Instance;
  if (result.clearedNormal) bus.send(MsgType.DailyModeNewTips, true);
  if (result.clearedDifficult) bus.send(MsgType.DailyModeNewTips, true);
  if (result.clearedNormal || result.clearedDifficult) resetShareTotals();
  if (result.noTimers) bus.send(MsgType.DailyModeNewTips, true);
  return result;
}

/**
 * A new local day while the scene runs: yesterday's variants are cleared, the
 * share totals and hint steps start again, the refresh is stamped and the
 * daily tip lights. What was recorded today (after midnight) stays.
 */
export function dayChangeOnNewDate(): DayChangeResult {
  const result = clearPastVariants();
  resetShareTotals();
  WzSDKMgr.Instance.saveLocalData(DataKey.DailyModeRefreshTimes, sys.clock.now());
  WzMessenger.Instance.send(MsgType.DailyModeNewTips, true);
  return result;
}

/** The moment of the last date check, kept by the game controller. */
export interface DayCheckHost {
  _nLastDayCheckTime: number;
}

/** Notes the date checked now (scene start). */
export function markDayChecked(host: DayCheckHost): void {
  host._nLastDayCheckTime = sys.clock.now();
}

/** The tick's and the show's check: runs the change when the local date moved on since the last check. */
export function checkDayChange(host: DayCheckHost): DayChangeResult | null {
  const now = sys.clock.now();
  const last = host._nLastDayCheckTime;
  host._nLastDayCheckTime = now;
  if (last === 0 || isSameLocalDay(last, now)) return null;
  return dayChangeOnNewDate();
}
