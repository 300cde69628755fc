// Stored values as the panels read them: numbers that survive a corrupt text,
// gold, and read-modify-write additions that always start from the store.
import { sys } from '../../engine/services';
import { DataKey, JsonDataKey } from '../defs/storageKeys';
import { PropType } from '../defs/enums';
import { WzSDKMgr } from '../Tools/WzSDKMgr';

/** The stored number under a plain key; a text that is no number is logged and read as `def`. */
export function readNumber(key: string, def = 0): number {
  const text = WzSDKMgr.Instance.loadLocalData(key, String(def));
  const value = Number(text);
  if (!Number.isFinite(value)) {
    console.warn(`[panels] stored "${key}" is not a number ("${text}"); reading it as ${def}`);
    return def;
  }
  return value;
}

export function now(): number {
  return sys.clock.now();
}

export function readGold(): number {
  return readNumber(DataKey.orangeNum, 0);
}

/** Adds to the stored gold (a negative amount takes) and gives the new total. */
export function addGold(amount: number): number {
  const total = readGold() + amount;
  WzSDKMgr.Instance.saveLocalData(DataKey.orangeNum, total);
  return total;
}

/** A stored JSON record, or an empty one when the stored value is not a record. */
export function readRecord(key: string): Record<string, unknown> {
  const value = WzSDKMgr.Instance.loadLocalJsonData<unknown>(key);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    console.warn(`[panels] stored "${key}" is not a record; reading it as {}`);
    return {};
  }
  return value as Record<string, unknown>;
}

/**
 * Adds props to the owned props, reading the stored record at this moment, so
 * a grant made elsewhere since an earlier read is kept. Gives the new count.
 */
export function addOwnedProp(prop: PropType, count: number): number {
  const owned = readRecord(JsonDataKey.userOwnProp);
  const had = Number(owned[prop]);
  const next = (Number.isFinite(had) ? had : 0) + count;
  owned[prop] = next;
  WzSDKMgr.Instance.saveLocalJsonData(JsonDataKey.userOwnProp, owned);
  return next;
}
