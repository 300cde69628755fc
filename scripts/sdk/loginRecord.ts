// The login record the QQ and ByteDance adapters keep under their store key:
// only what later calls need. The host's one-time codes and the backend's
// login key are never stored, so nothing can leak them from the store.
import { isRecord } from './replyRule';
import { SDKUtils } from './SDKUtils';

export interface LoginRecord {
  /** The player's id for this game. */
  openid?: string;
  /** The player's id across the publisher's games (QQ). */
  unionid?: string;
}

/** The fields of a record worth keeping; anything else (codes, keys) is dropped. */
export function keptLoginRecord(value: unknown): LoginRecord {
  const out: LoginRecord = {};
  if (!isRecord(value)) return out;
  if (typeof value.openid === 'string' && value.openid !== '') out.openid = value.openid;
  if (typeof value.unionid === 'string' && value.unionid !== '') out.unionid = value.unionid;
  return out;
}

/** Stores the kept part of a record; true when the store took it. */
export function storeLoginRecord(key: string, record: unknown, utils: SDKUtils = SDKUtils.Instance): boolean {
  return utils.updateWebStorage(key, keptLoginRecord(record));
}

/** The stored record, or null when none is stored or it does not read as one (logged). */
export function readLoginRecord(key: string, utils: SDKUtils = SDKUtils.Instance): LoginRecord | null {
  const text = utils.getWebStorage(key);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) throw new Error('not an object');
    return keptLoginRecord(parsed);
  } catch {
    utils.log(`stored login record ${key} is unreadable; a fresh login replaces it`);
    return null;
  }
}
