// The core of the platform layer that every adapter shares: the player's user
// id and user key, the publisher-backend endpoints, the ad-settings lookup,
// the activity and ad reports, and small store and screen helpers. It knows
// nothing of which platform is in use.
import { sys } from '../../engine/services';
import { view } from '../../engine/view';
import type { AdSlotLookup } from '../defs/platformTables';
import { single } from '../Tools/registry';
import { getADCodeByID, parseAdSettings, type AdSettingsEntry } from './adSettings';
import { ADEVENTNAME, ADTYPE, SERVERDATATYPE, WEBSTORAGEKEYS } from './codes';
import { DownloadJsonString, httpGetResult } from './httpGet';
import { isTrustedDownloadUrl, parseNavSettings, type NavSettings } from './navSettings';
import { buildQuery, buildUKQuery, encodeQueryValue, redactQuery, redactUrl } from './query';
import { describeForLog, maskId } from './redact';
import { isResultOk, type JsonRecord } from './replyRule';
import { publisherSettings, SDKParameters } from './SDKParameters';
import { compareVersion } from './version';

/** Paths of the publisher backend. */
export const BACKEND_PATHS = {
  adSettings: '/mg/api/ad_g',
  navSettings: '/mg/api/pGame_g',
  report: '/mg/e/r',
} as const;

/** Path of each `getDataFromServer` kind. */
export const SERVER_DATA_PATHS: Readonly<Record<SERVERDATATYPE, string>> = {
  [SERVERDATATYPE.QQOPENID]: '/mg/api/qq_login',
  [SERVERDATATYPE.QQORDERINFO]: '/mg/api/qq_order',
  [SERVERDATATYPE.TTOPENID]: '/mg/api/byteDance_login',
  [SERVERDATATYPE.TTORDERINFO]: '/mg/api/byteDance_createOrder',
  [SERVERDATATYPE.OPPOORDERINFO]: '/mg/api/oppo_order',
  [SERVERDATATYPE.VIVOORDERINFO]: '/mg/api/vivo_order',
};

/** Kinds of report the backend keeps. */
export type ReportKind = 'Advert' | 'Active';

/** The name of the engine this layer runs on; the adapters test for it. */
export const ENGINE_NAME = 'RingStackEngine';

/** Stands in for the user id when the store cannot be read. */
export const USER_ID_STORE_ERROR = 'loadLocalStorageError';
export const UK_ERROR = 'getUKForNetworkERROR';

/** A fresh id, unique across installations. */
function newUserId(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const rand = () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `${Date.now().toString(16)}-${rand()}-${rand()}-${rand()}`;
}

function baseUrl(): string {
  return publisherSettings().backendBaseUrl.replace(/\/+$/, '');
}

export class SDKUtils {
  static get Instance(): SDKUtils {
    return single(SDKUtils);
  }

  /** The screen width in the platform's layout units; the adapter sets it from system information. */
  screenWidth = 0;

  log(text: string): void {
    console.warn(text);
  }

  // ---- user id and user key -------------------------------------------

  /** The persistent user id: made and stored on the first call of an installation. */
  getUserID(): string {
    return this.getUserIDFromWebStorageAPI();
  }

  private getUserIDFromWebStorageAPI(): string {
    const candidate = newUserId();
    this.log(`getUserIDFromWebStorageAPI tempUserID:${maskId(candidate)}`);
    try {
      const stored = sys.storage.getItem(WEBSTORAGEKEYS.USERUUID);
      if (stored !== null && stored !== '') return stored;
      sys.storage.setItem(WEBSTORAGEKEYS.USERUUID, candidate);
      return candidate;
    } catch (err) {
      this.log(`getUserIDFromWebStorageAPI store failed: ${describeForLog(err)}`);
      return USER_ID_STORE_ERROR;
    }
  }

  /** cpid_userid_appversionid_appversion, or "" when an id is not configured. */
  getUKForNetwork(): string {
    try {
      const cpid = SDKParameters.getCPID();
      const versionId = SDKParameters.getAPPVERSIONID();
      const version = SDKParameters.getAPPVERSION();
      if (!cpid || !versionId || !version) {
        this.log('wrong parameters');
        return '';
      }
      return [cpid, this.getUserID(), versionId, version].join('_');
    } catch (err) {
      this.log(`getUKForNetwork failed: ${describeForLog(err)}`);
      return UK_ERROR;
    }
  }

  // ---- the host store (written directly, not through the storage facade) ----

  /** Stores a text or a record (as JSON); only the key is logged, values may be secret. */
  updateWebStorage(key: string, value: string | object): boolean {
    try {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      sys.storage.setItem(key, text);
      this.log(`updateWebStorage:${key}`);
      return true;
    } catch (err) {
      this.log(`updateWebStorage failed for ${key}: ${describeForLog(err)}`);
      return false;
    }
  }

  /** The stored text, or null when absent, empty or unreadable. */
  getWebStorage(key: string): string | null {
    try {
      const value = sys.storage.getItem(key);
      return value === null || value === '' ? null : value;
    } catch (err) {
      this.log(`getWebStorage failed for ${key}: ${describeForLog(err)}`);
      return null;
    }
  }

  // ---- backend requests ------------------------------------------------

  /** A GET with `uk` in front of the caller's built query; resolves only a `result` 1 reply. */
  async requestWithUK(url: string, query: string): Promise<JsonRecord> {
    const uk = this.getUKForNetwork();
    const full = query === '' ? `uk=${encodeQueryValue(uk)}` : `uk=${encodeQueryValue(uk)}&${query}`;
    this.log(`data... ${redactQuery(full)}`);
    try {
      const reply = await httpGetResult(url, full);
      if (!isResultOk(reply.result)) throw reply;
      return reply;
    } catch (reason) {
      this.log(`httpResult error:${describeForLog(reason)}`);
      throw reason;
    }
  }

  /** The backend's ad-settings list; rejects with false when there is none to have. */
  async getADSettingsFromNetwork(): Promise<AdSettingsEntry[]> {
    this.log('getADSettingsResult start');
    let query: string;
    try {
      query = buildUKQuery(this.getUKForNetwork());
    } catch {
      throw 'getADSettingsFromNetworkERROR';
    }
    this.log(`data:${redactQuery(query)}`);
    let reply: JsonRecord;
    try {
      reply = await httpGetResult(baseUrl() + BACKEND_PATHS.adSettings, query);
    } catch (reason) {
      this.log(`httpResult error ${describeForLog(reason)}`);
      throw false;
    }
    const parsed = parseAdSettings(reply.data);
    if (!parsed.ok) {
      this.log(`httpResult error ${parsed.reason}`);
      throw false;
    }
    return parsed.list;
  }

  /**
   * The cross-promotion document. The backend names its address; it is
   * fetched only from the backend itself or a trusted HTTPS host.
   */
  async getNavSettingsFromNetwork(): Promise<NavSettings> {
    this.log('getNavSettingsResult start');
    let query: string;
    try {
      query = buildUKQuery(this.getUKForNetwork());
    } catch {
      throw 'getNavSettingsFromNetworkERROR';
    }
    let reply: JsonRecord;
    try {
      reply = await httpGetResult(baseUrl() + BACKEND_PATHS.navSettings, query);
    } catch (reason) {
      this.log(`httpResult error ${describeForLog(reason)}`);
      throw false;
    }
    const address = reply.data;
    const settings = publisherSettings();
    if (!isTrustedDownloadUrl(address, settings.backendBaseUrl, settings.trustedDownloadHosts)) {
      this.log(`httpResult error untrusted cross-promotion address ${typeof address === 'string' ? redactUrl(address) : typeof address}`);
      throw false;
    }
    this.log(`navJsonURL:${redactUrl(address as string)}`);
    let doc: unknown;
    try {
      doc = await DownloadJsonString(address as string, '');
    } catch (reason) {
      this.log(`httpResult1 error ${describeForLog(reason)}`);
      throw false;
    }
    const parsed = parseNavSettings(doc);
    if (!parsed.ok) {
      this.log(`httpResult1 error ${parsed.reason}`);
      throw false;
    }
    return parsed.settings;
  }

  /** The entry to request for a slot: the backend's active one on this channel, else the built-in unit. */
  getADCodeByID(settings: readonly AdSettingsEntry[] | null | undefined, slot: AdSlotLookup): AdSettingsEntry {
    return getADCodeByID(settings, slot, SDKParameters.getCHANNELNAME());
  }

  /** A login or order request; `query` comes from the query builder. Resolves with the whole reply. */
  getDataFromServer(kind: SERVERDATATYPE, query: string): Promise<JsonRecord> {
    const path = SERVER_DATA_PATHS[kind];
    if (!path) return Promise.reject(`unknown request kind ${String(kind)}`);
    return this.requestWithUK(baseUrl() + path, query);
  }

  // ---- reports -----------------------------------------------------------

  /** Sends one report; resolves true on `result` 1 and rejects false otherwise. */
  async reportEvent(kind: ReportKind, text: string): Promise<boolean> {
    let query: string;
    try {
      query = buildQuery([
        ['uk', this.getUKForNetwork()],
        ['ev', kind],
        ['c', text],
      ]);
    } catch {
      throw 'false';
    }
    this.log(`data... ${redactQuery(query)}`);
    try {
      await httpGetResult(baseUrl() + BACKEND_PATHS.report, query);
      return true;
    } catch (reason) {
      this.log(`httpResult error:${describeForLog(reason)}`);
      throw false;
    }
  }

  /** An ad report: unit id, kind, event and code joined with "_". Nobody waits for it. */
  ReportAdLog(unitId: string, adType: ADTYPE, event: ADEVENTNAME, code: string | number): void {
    const text = [unitId, adType, event, code].join('_');
    this.log(text);
    this.reportEvent('Advert', text).catch(() => undefined);
  }

  /** An activity report. Nobody waits for it. */
  ReportActiveLog(text: string): void {
    this.reportEvent('Active', text).catch(() => undefined);
  }

  // ---- screen and versions -------------------------------------------------

  /** A wanted width is cut to the screen width (0 becomes 900); without one, the fallback or 0. */
  getBannerWidth(wanted?: number | null, fallback?: number | null): number {
    this.log('getBannerWidth start');
    if (wanted !== undefined && wanted !== null && wanted !== 0) {
      const width = wanted > this.screenWidth ? this.screenWidth : wanted;
      return width === 0 ? 900 : width;
    }
    return fallback ?? 0;
  }

  getEngineName(): string {
    return ENGINE_NAME;
  }

  getDeviceResolutionWidth(): number {
    const w = view.getFrameSize().width;
    return Number.isFinite(w) && w > 0 ? w : 0;
  }

  getDeviceResolutionHeight(): number {
    const h = view.getFrameSize().height;
    return Number.isFinite(h) && h > 0 ? h : 0;
  }

  /** True when the platform's version is at least the required one. */
  compareVersion(platform: string | number, required: string | number): boolean {
    return compareVersion(platform, required);
  }
}
