// Stored daily counters: a count key and a last-time key counting today's events.
import { sys } from '../../engine/services';
import { DataKey } from '../defs/storageKeys';
import { dailyCountToday, nextDailyCount } from '../rules/dailyCounter';
import { WzSDKMgr } from './WzSDKMgr';

export interface DailyCounterKeys {
  readonly count: DataKey;
  readonly lastTime: DataKey;
}

/** The three counters kept this way. */
export const DailyCounters = {
  /** Rewarded videos watched to the end. */
  lookAds: { count: DataKey.DailyLookAdsNums, lastTime: DataKey.DailyAdsViewLastTime },
  /** Wheel spins of any kind. */
  prize: { count: DataKey.DailyPrizeTimes, lastTime: DataKey.DailyPrizeLastTime },
  /** Props spent in play. */
  useProp: { count: DataKey.DailyUseProp, lastTime: DataKey.DailyUsePropLastTime },
} as const satisfies Record<string, DailyCounterKeys>;

/** Reads a stored number; text that is not a number is logged and read as 0. */
export function readStoredNumber(key: string): number {
  const text = WzSDKMgr.Instance.loadLocalData(key);
  const value = Number(text);
  if (!Number.isFinite(value)) {
    console.warn(`[DailyCounter] stored "${key}" is not a number ("${text}"); reading it as 0`);
    return 0;
  }
  return value;
}

/** Counts one event now and returns the stored count. */
export function recordDailyEvent(keys: DailyCounterKeys): number {
  const now = sys.clock.now();
  const count = nextDailyCount(readStoredNumber(keys.count), readStoredNumber(keys.lastTime), now);
  const mgr = WzSDKMgr.Instance;
  mgr.saveLocalData(keys.count, count);
  mgr.saveLocalData(keys.lastTime, now);
  return count;
}

/** Today's count; a count last raised on another day is 0. */
export function readDailyCount(keys: DailyCounterKeys): number {
  return dailyCountToday(readStoredNumber(keys.count), readStoredNumber(keys.lastTime), sys.clock.now());
}

/** Whether today's count has reached `target`. */
export function isDailyCountReached(keys: DailyCounterKeys, target: number): boolean {
  return readDailyCount(keys) >= target;
}
