// Typed readers of the `data` the login and order endpoints send back. A reply
// missing a field, or holding one of the wrong type, is a clear failure with a
// reason, never a throw inside the caller's callback.
import type { VIVOOrderInfo } from '../../host/types';
import { isRecord, type JsonRecord } from './replyRule';

/**
 * An ok of true means the reply had the expected shape, not that the platform accepted the
 * request: a non-zero errcode or error also comes back as ok true, with empty ids. Callers must
 * test that code before they use the other fields.
 */
export type Read<T> = { ok: true; value: T } | { ok: false; reason: string };

export interface QQLoginData {
  /** 0 is success. */
  errcode: number;
  openid: string;
  unionid: string;
}

export interface QQOrderData {
  errcode: number;
  prepayId: string;
}

export interface TTLoginData {
  /** 0 is success. */
  error: number;
  openid: string;
}

export interface TTOrderData {
  orderNo: string;
  amt: number;
}

export interface OPPOOrderData {
  appId: string;
  orderNo: string;
  timestamp: string;
  /** Already decoded from its percent-encoded form. */
  paySign: string;
}

const fail = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });

/**
 * An array, null or plain value under data counts as no data, so the readers can index the result
 * without a throw.
 */
function dataOf(reply: JsonRecord): JsonRecord | null {
  return isRecord(reply.data) ? reply.data : null;
}

/**
 * Ids may arrive as numbers, so 123 reads as '123'. An empty string passes through here, which is
 * why the readers test required fields for falsiness: that turns away null and '' together, while
 * a numeric 0 becomes '0' and is accepted.
 */
function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Blank text is kept out of Number because Number('') is 0, which the login readers would take for
 * success. So '0' reads as 0, while '' and 'abc' both give null.
 */
function num(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * decodeURIComponent throws on a malformed escape such as a lone '%'; the null lets the readers
 * report that as a reason.
 */
function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

export function readQQLogin(reply: JsonRecord): Read<QQLoginData> {
  const data = dataOf(reply);
  if (!data) return fail('qq_login: data is not an object');
  const errcode = num(data.errcode);
  if (errcode === null) return fail('qq_login: errcode is not a number');
  // Settled before the ids are looked at, so a refusal that carries no openid still reaches the
  // caller with its code instead of being reported as a missing field.
  if (errcode !== 0) return { ok: true, value: { errcode, openid: '', unionid: '' } };
  const openid = text(data.openid);
  if (!openid) return fail('qq_login: openid missing');
  // unionid is optional: absent or of the wrong type, it becomes '' and the login still succeeds.
  return { ok: true, value: { errcode, openid, unionid: text(data.unionid) ?? '' } };
}

export function readQQOrder(reply: JsonRecord): Read<QQOrderData> {
  const data = dataOf(reply);
  if (!data) return fail('qq_order: data is not an object');
  const errcode = num(data.errcode);
  if (errcode === null) return fail('qq_order: errcode is not a number');
  if (errcode !== 0) return { ok: true, value: { errcode, prepayId: '' } };
  const prepayId = text(data.prepayId);
  if (!prepayId) return fail('qq_order: prepayId missing');
  return { ok: true, value: { errcode, prepayId } };
}

export function readTTLogin(reply: JsonRecord): Read<TTLoginData> {
  const data = dataOf(reply);
  if (!data) return fail('byteDance_login: data is not an object');
  const error = num(data.error);
  if (error === null) return fail('byteDance_login: error is not a number');
  if (error !== 0) return { ok: true, value: { error, openid: '' } };
  const openid = text(data.openid);
  if (!openid) return fail('byteDance_login: openid missing');
  return { ok: true, value: { error, openid } };
}

export function readTTOrder(reply: JsonRecord): Read<TTOrderData> {
  const data = dataOf(reply);
  if (!data) return fail('byteDance_createOrder: data is not an object');
  const orderNo = text(data.orderNo);
  const amt = num(data.amt);
  if (!orderNo) return fail('byteDance_createOrder: orderNo missing');
  // Compared with null rather than tested for falsiness, so an amount of 0 is accepted; '600'
  // reads as 600.
  if (amt === null) return fail('byteDance_createOrder: amt is not a number');
  return { ok: true, value: { orderNo, amt } };
}

export function readOPPOOrder(reply: JsonRecord): Read<OPPOOrderData> {
  const data = dataOf(reply);
  if (!data) return fail('oppo_order: data is not an object');
  const appId = text(data.appId);
  const orderNo = text(data.orderNo);
  const timestamp = text(data.timestamp);
  const rawSign = text(data.paySign);
  if (!appId || !orderNo || !timestamp || !rawSign) return fail('oppo_order: a field is missing');
  // Runs after the presence check, since decoded needs a string. 'a%2Bb' becomes 'a+b', and a
  // literal '+' stays a plus sign.
  const paySign = decoded(rawSign);
  if (paySign === null) return fail('oppo_order: paySign is not percent-encoded text');
  return { ok: true, value: { appId, orderNo, timestamp, paySign } };
}

/**
 * The satisfies clause rejects a name that is not a key of VIVOOrderInfo, but does not notice a
 * key left out. A field added to that type must be added here too, because the cast at the end of
 * readVIVOOrder hides the gap.
 */
const VIVO_ORDER_FIELDS = [
  'appId',
  'cpOrderNumber',
  'productName',
  'productDesc',
  'orderAmount',
  'notifyUrl',
  'expireTime',
  'extInfo',
  'vivoSignature',
] as const satisfies readonly (keyof VIVOOrderInfo)[];

/** The vivo order arrives as percent-encoded JSON text; its nine fields in the host's order. */
export function readVIVOOrder(reply: JsonRecord): Read<VIVOOrderInfo> {
  if (typeof reply.data !== 'string') return fail('vivo_order: data is not text');
  const json = decoded(reply.data);
  if (json === null) return fail('vivo_order: data is not percent-encoded text');
  let order: unknown;
  try {
    order = JSON.parse(json);
  } catch {
    return fail('vivo_order: data is not JSON');
  }
  // JSON.parse also accepts null, numbers and arrays; indexing null in the loop below would throw.
  if (!isRecord(order)) return fail('vivo_order: order is not an object');
  const info: Partial<VIVOOrderInfo> = {};
  for (const field of VIVO_ORDER_FIELDS) {
    // An absent or null field becomes '', while a boolean or object makes text return null and
    // fails the whole order. A number is taken as text, 600 as '600'.
    const value = order[field] === undefined || order[field] === null ? '' : text(order[field]);
    if (value === null) return fail(`vivo_order: ${field} is of the wrong type`);
    info[field] = value;
  }
  // The loop lets empty fields through, so the order number gets its own check; the other eight
  // may be ''.
  if (!info.cpOrderNumber) return fail('vivo_order: cpOrderNumber missing');
  return { ok: true, value: info as VIVOOrderInfo };
}
