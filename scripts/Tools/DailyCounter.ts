// Stored daily counters: a count key and a last-time key counting today's events.
import { sys } from '../../engine/services';
import { DataKey } from '../defs/storageKeys';
import { dailyCountToday, nextDailyCount } from '../rules/dailyCounter';
import { WzSDKMgr, storedPreview } from './WzSDKMgr';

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

/**
 * Reads a stored number, or null when the store could not read the key (its
 * value is unknown, not 0). Text that is not a number is logged and read as 0.
 */
export function readStoredNumberOrNull(key: string): number | null {
  const read = WzSDKMgr.Instance.readLocalData(key);
  if (read.state === 'unreadable') return null;
  if (read.state === 'absent' || read.text === '') return 0;
  const value = Number(read.text);
  if (!Number.isFinite(value)) {
    console.warn(`[DailyCounter] stored "${key}" is not a number (${storedPreview(read.text)}); reading it as 0`);
    return 0;
  }
  return value;
}

/** Reads a stored number; text that is not a number, and a key the store cannot read, read as 0. */
export function readStoredNumber(key: string): number {
  return readStoredNumberOrNull(key) ?? 0;
}

/**
 * Reads a stored count: a whole number, 0 or more, in decimal. Anything else
 * ("-1", "2.5", "many") is garbage and reads as a fresh count of 0, logged.
 * Null when the store could not read the key.
 */
export function readStoredCountOrNull(key: string): number | null {
  const read = WzSDKMgr.Instance.readLocalData(key);
  if (read.state === 'unreadable') return null;
  if (read.state === 'absent' || read.text === '') return 0;
  const value = /^\d+$/.test(read.text) ? Number(read.text) : Number.NaN;
  if (!Number.isSafeInteger(value)) {
    console.warn(`[DailyCounter] stored "${key}" is not a count (${storedPreview(read.text)}); counting afresh from 0`);
    return 0;
  }
  return value;
}

/**
 * Counts one event now and returns the stored count. When either key cannot
 * be read, nothing is stored (the real count may be higher than any count
 * made from a default) and today's count is taken as 0.
 */
export function recordDailyEvent(keys: DailyCounterKeys): number {
  const now = sys.clock.now();
  const stored = readCounter(keys);
  if (!stored) {
    console.warn(`[DailyCounter] "${keys.count}" could not be read; this event is not counted, the stored count is kept`);
    return 0;
  }
  const count = nextDailyCount(stored.count, stored.lastTime, now);
  const mgr = WzSDKMgr.Instance;
  mgr.saveLocalData(keys.count, count);
  mgr.saveLocalData(keys.lastTime, now);
  return count;
}

/** Today's count; a count last raised on another day, or one the store cannot read, is 0. */
export function readDailyCount(keys: DailyCounterKeys): number {
  const stored = readCounter(keys);
  return stored ? dailyCountToday(stored.count, stored.lastTime, sys.clock.now()) : 0;
}

/** Whether today's count has reached `target`. */
export function isDailyCountReached(keys: DailyCounterKeys, target: number): boolean {
  return readDailyCount(keys) >= target;
}

/** Both halves of a counter, or null when either cannot be read. */
function readCounter(keys: DailyCounterKeys): { count: number; lastTime: number } | null {
  const count = readStoredCountOrNull(keys.count);
  const lastTime = readStoredNumberOrNull(keys.lastTime);
  return count === null || lastTime === null ? null : { count, lastTime };
}
