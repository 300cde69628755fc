// Login, share and online-time reports for a WeChat build of the game: the
// player logs in through WeChat and the game backend, the WeChat profile is
// taken (asked directly, or through a full-window permission button), the time
// spent in the foreground is reported at each switch to the background, and a
// share pays only after a real trip to the share screen. Nothing in the game
// calls it; a WeChat build does.
//
// Secrets stay out of logs and the store: the login code is only posted, the
// backend's token lives in memory, and every logged record is masked first.
import { sys } from '../../engine/services';
import {
  getWeChatHost,
  type WeChatCallbackCall,
  type WeChatCallbackCalls,
  type WeChatHost,
  type WeChatRect,
  type WeChatShowResult,
  type WeChatUserInfo,
  type WeChatUserInfoButton,
  type WeChatUserInfoResult,
} from '../../host/wechatTypes';
import type { HostCallbacks, HostLaunchOptions } from '../../host/types';
import { settings } from '../data/settings';
import { describeForLog } from '../sdk/redact';
import { HttpRequest } from './HttpRequest';
import { WzSDKMgr } from './WzSDKMgr';
import { onSharedReset, single } from './registry';

const TAG = '[wechat]';

/** Game-backend paths of the module. */
export const WX_PATHS = {
  login: 'wx/login',
  getuid: 'wx/getuid',
  shareInfo: 'module/share/info',
  goodsTake: 'module/goods/take',
  reportAuth: 'report/auth',
  reportOnlineTime: 'report/online_time',
  reportShareLog: 'report/share_log',
} as const;

/** The goods the backend hands out once the share menu is set up. */
export const SHARE_MENU_GOODS_ID = 37;
/** Time away (ms) a share trip needs before it pays. */
export const SHARE_TRIP_MS = 2000;
/** Where the moment of leaving for the share screen is kept until the return. */
export const SHARE_START_KEY = 'shareStartTime';
/** Base libraries up to this one hand out the profile without the permission button. */
export const DIRECT_USER_INFO_VERSION = '2.0.1';
/** Launch scenes of a start from the official account (a follower). */
export const FOLLOW_SCENES: readonly number[] = [1103, 1104];
export const SHARE_TIP_EVENT = 'tipshow';
export const SHARE_TIP_TEXT = '请发送到不同的群';
const DENIED = 'getUserInfo:fail auth deny';

/** What every request after the login carries; `id` after an assigned share. */
export interface WeChatRequestRecord {
  gameId: number;
  token: string;
  id?: string | number;
}

/** Program-wide values the module writes. */
export interface WeChatValues {
  /** The player's WeChat id, from the login reply. */
  openid: string;
  /** The backend's user id. */
  account: string;
  /** The WeChat profile; an empty list until it is known. */
  user_info: WeChatUserInfo | [];
}

export const wechatValues: WeChatValues = { openid: '', account: '', user_info: [] };

onSharedReset(() => {
  wechatValues.openid = '';
  wechatValues.account = '';
  wechatValues.user_info = [];
});

// ---- replies of the game backend ----

export type WxRead<T> = { ok: true; value: T } | { ok: false; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dataOf(reply: unknown): Record<string, unknown> | null {
  return isRecord(reply) && isRecord(reply.data) ? reply.data : null;
}

const fail = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });

export function readLoginReply(reply: unknown): WxRead<{ token: string; openid: string }> {
  const data = dataOf(reply);
  if (!data) return fail('wx/login: data is not an object');
  if (typeof data.token !== 'string' || data.token === '') return fail('wx/login: token missing');
  if (typeof data.openid !== 'string' || data.openid === '') return fail('wx/login: openid missing');
  return { ok: true, value: { token: data.token, openid: data.openid } };
}

export function readUidReply(reply: unknown): WxRead<string> {
  const data = dataOf(reply);
  if (!data) return fail('wx/getuid: data is not an object');
  const uid = data.uid;
  if (typeof uid === 'string' && uid !== '') return { ok: true, value: uid };
  if (typeof uid === 'number' && Number.isFinite(uid)) return { ok: true, value: String(uid) };
  return fail('wx/getuid: uid missing');
}

export function readShareInfoReply(reply: unknown): WxRead<{ title: string; img: string }> {
  const data = dataOf(reply);
  if (!data) return fail('module/share/info: data is not an object');
  if (typeof data.title !== 'string') return fail('module/share/info: title is not text');
  if (typeof data.img !== 'string') return fail('module/share/info: img is not text');
  return { ok: true, value: { title: data.title, img: data.img } };
}

// ---- small rules ----

/** Dotted versions compared part by part as whole numbers, the shorter padded with zeros: -1, 0 or 1. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** Whole seconds in the foreground between a return and the next switch away. */
export function foregroundSeconds(showTime: number, hideTime: number): number {
  return Math.max(0, Math.floor((hideTime - showTime) / 1000));
}

/** An answer that holds the profile and is not a refusal. */
function grantedProfile(res: WeChatUserInfoResult | undefined): WeChatUserInfo | null {
  if (!res || res.errMsg === DENIED || !isRecord(res.userInfo)) return null;
  return res.userInfo;
}

function errText(err: unknown): string {
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg;
  return describeForLog(err);
}

/** The callback of a host call that answers through success/fail. */
type SuccessOf<K extends WeChatCallbackCall> = Parameters<WeChatCallbackCalls[K]>[0] extends HostCallbacks<infer S> ? S : never;

/** What an assigned share asks to show its tip: an engine node or anything with events. */
export interface ShareTipTarget {
  emit(event: string, ...args: unknown[]): void;
}

type TripEnd = (rewarded: boolean) => void;

/** A share screen that was opened and whose trip away is being timed. */
interface ShareTrip {
  phase: 'awaitHide' | 'awaitShow';
  end: TripEnd;
}

export class wechat {
  static getInstance(): wechat {
    return single(wechat);
  }

  /** Assigned by the game backend, sent as `gameId`. */
  gameId: number = settings.wechatGameId;
  /** The `channelId` of the launch query. */
  channelId: string | null = null;
  /** `{gameId, token}` after the login, sent by the later requests; the token lives only here, in memory. */
  private requestRecord: WeChatRequestRecord | null = null;
  /** Moment of the last return to the foreground (host performance clock, ms). */
  showTime: number;
  /** Moment of the last switch to the background. */
  hideTime: number | null = null;

  /** Host show/hide handlers are in place (once per run, however many logins). */
  private lifecycleRegistered = false;
  /** A login reached its end: switches to the background are reported. */
  private reportsOnline = false;
  private trip: ShareTrip | null = null;
  private userInfoButton: WeChatUserInfoButton | null = null;
  private readonly pending = new Set<Promise<void>>();

  constructor() {
    this.showTime = this.perfNow();
  }

  /** True once a login has its token. */
  get loggedIn(): boolean {
    return this.requestRecord !== null;
  }

  /** Requests still waiting for the backend. */
  get pendingRequests(): number {
    return this.pending.size;
  }

  // ---- login ----

  /** Logs in through WeChat and the backend; the callback runs once the profile is known. */
  login<C = unknown>(callback?: (this: C) => void, context?: C): void {
    const wx = this.host('login');
    if (!wx) return;
    let launch: HostLaunchOptions = {};
    try {
      launch = wx.getLaunchOptionsSync() ?? {};
    } catch (err) {
      console.warn(`${TAG} launch options unavailable`, errText(err));
    }
    console.warn(`${TAG} launch_data`, describeForLog(launch));
    const channel = launch.query?.channelId;
    this.channelId = typeof channel === 'string' ? channel : null;
    try {
      wx.login({
        success: (res) => this.onWxLogin(res?.code, callback ? () => callback.call(context as C) : undefined),
        fail: (err) => console.warn(`${TAG} login失败`, errText(err)),
      });
    } catch (err) {
      console.warn(`${TAG} login失败`, errText(err));
    }
  }

  private onWxLogin(code: unknown, callback: (() => void) | undefined): void {
    if (typeof code !== 'string' || code === '') {
      console.warn(`${TAG} login失败: WeChat gave no code`);
      return;
    }
    this.post(WX_PATHS.login, { channelId: this.channelId, gameId: this.gameId, code }, (reply) => {
      const read = readLoginReply(reply);
      if (!read.ok) return this.refused(read.reason, reply);
      wechatValues.openid = read.value.openid;
      this.requestRecord = { gameId: this.gameId, token: read.value.token };
      this.post(WX_PATHS.getuid, this.requestRecord, (uidReply) => {
        const uid = readUidReply(uidReply);
        if (!uid.ok) return this.refused(uid.reason, uidReply);
        wechatValues.account = uid.value;
        this.setUpShareMenu();
        this.userInfoStep(callback);
      });
    });
  }

  private setUpShareMenu(): void {
    if (!this.requestRecord) return;
    this.post(WX_PATHS.shareInfo, this.requestRecord, (reply) => {
      console.warn(`${TAG} share_info_res`, describeForLog(reply));
      const info = readShareInfoReply(reply);
      if (!info.ok) return this.refused(info.reason, reply);
      const wx = this.host('share menu');
      if (!wx) return;
      try {
        wx.showShareMenu({ withShareTicket: true });
        wx.onShareAppMessage(() => ({ title: info.value.title, imageUrl: info.value.img }));
      } catch (err) {
        console.warn(`${TAG} share menu could not be set up`, errText(err));
        return;
      }
      this.post(WX_PATHS.goodsTake, { goodsId: SHARE_MENU_GOODS_ID }, () => undefined);
    });
  }

  private userInfoStep(callback: (() => void) | undefined): void {
    wechatValues.user_info = [];
    const wx = this.host('user information');
    if (!wx) return;
    try {
      wx.getSetting({
        success: (res) => this.onSetting(wx, res?.authSetting?.['scope.userInfo'] === true, callback),
        fail: (err) => console.warn(`${TAG} settings unavailable`, errText(err)),
      });
    } catch (err) {
      console.warn(`${TAG} settings unavailable`, errText(err));
    }
  }

  private onSetting(wx: WeChatHost, granted: boolean, callback: (() => void) | undefined): void {
    let version = '0';
    try {
      version = String(wx.getSystemInfoSync()?.SDKVersion ?? '0');
    } catch (err) {
      console.warn(`${TAG} system information unavailable`, errText(err));
    }
    if (granted || compareVersions(version, DIRECT_USER_INFO_VERSION) <= 0) {
      this.askUserInfo(wx, callback);
    } else {
      this.showUserInfoButton(wx, callback);
    }
  }

  private askUserInfo(wx: WeChatHost, callback: (() => void) | undefined): void {
    const answer = (res: WeChatUserInfoResult | undefined) => {
      const profile = grantedProfile(res);
      if (!profile) {
        console.warn(`${TAG} user information refused`, res?.errMsg ?? '');
        return;
      }
      wechatValues.user_info = profile;
      this.loginDone(callback);
    };
    try {
      wx.getUserInfo({ success: answer, fail: (err) => console.warn(`${TAG} user information refused`, errText(err)) });
    } catch (err) {
      console.warn(`${TAG} user information refused`, errText(err));
    }
  }

  /** A see-through button over the whole window: the player's first tap asks for the permission. */
  private showUserInfoButton(wx: WeChatHost, callback: (() => void) | undefined): void {
    let width = 0;
    let height = 0;
    try {
      const info = wx.getSystemInfoSync();
      width = Number(info?.windowWidth) || 0;
      height = Number(info?.windowHeight) || 0;
    } catch (err) {
      console.warn(`${TAG} system information unavailable`, errText(err));
    }
    // A later login replaces a button still waiting for its tap.
    this.removeUserInfoButton();
    let button: WeChatUserInfoButton;
    try {
      button = wx.createUserInfoButton({
        type: 'text',
        text: '',
        style: {
          left: 0,
          top: 0,
          width,
          height,
          lineHeight: height,
          backgroundColor: '#ffffff',
          color: '#ffffff',
          textAlign: 'center',
          fontSize: 18,
          opacity: 0.1,
          borderRadius: 4,
        },
      });
    } catch (err) {
      console.warn(`${TAG} user-information button could not be made`, errText(err));
      return;
    }
    this.userInfoButton = button;
    button.onTap((res) => {
      const profile = grantedProfile(res);
      if (!profile) {
        console.warn(`${TAG} user information refused`, res?.errMsg ?? '');
        return;
      }
      if (this.requestRecord) this.post(WX_PATHS.reportAuth, this.requestRecord, () => undefined);
      if (this.userInfoButton === button) this.removeUserInfoButton();
      wechatValues.user_info = profile;
      this.loginDone(callback);
    });
  }

  private removeUserInfoButton(): void {
    const button = this.userInfoButton;
    this.userInfoButton = null;
    try {
      button?.destroy();
    } catch (err) {
      console.warn(`${TAG} user-information button could not be removed`, errText(err));
    }
  }

  private loginDone(callback: (() => void) | undefined): void {
    this.reportsOnline = true;
    this.registerLifecycle();
    if (!callback) return;
    try {
      callback();
    } catch (err) {
      console.error(`${TAG} login callback threw`, err);
    }
  }

  // ---- foreground time and share trips ----

  /** The host's show and hide handlers, registered once for the whole run. */
  private registerLifecycle(): void {
    if (this.lifecycleRegistered) return;
    const wx = this.host('show and hide events');
    if (!wx) return;
    try {
      wx.onShow(() => this.onHostShow());
      wx.onHide(() => this.onHostHide());
      this.lifecycleRegistered = true;
    } catch (err) {
      console.warn(`${TAG} show and hide events unavailable`, errText(err));
    }
  }

  private onHostShow(): void {
    this.showTime = this.perfNow();
    console.warn(`${TAG} onShow_time = `, this.showTime);
    const trip = this.trip;
    if (!trip || trip.phase !== 'awaitShow') return;
    this.trip = null;
    const store = WzSDKMgr.Instance;
    const read = store.readLocalData(SHARE_START_KEY);
    store.removeLocalData(SHARE_START_KEY);
    const started = read.state === 'present' && /^\d+$/.test(read.text) ? Number(read.text) : NaN;
    const away = sys.clock.now() - started;
    console.warn(`${TAG} 切换到后台的持续时间`, Number.isFinite(away) ? away : 'unknown');
    // A start time that was lost or is not a time pays nothing.
    trip.end(Number.isFinite(away) && away >= SHARE_TRIP_MS);
  }

  private onHostHide(): void {
    this.hideTime = this.perfNow();
    console.warn(`${TAG} hide_time = `, this.hideTime);
    if (this.reportsOnline && this.requestRecord) {
      const time = foregroundSeconds(this.showTime, this.hideTime);
      console.warn(`${TAG} dif_time = `, time);
      this.post(WX_PATHS.reportOnlineTime, { ...this.requestRecord, time }, () => undefined);
    }
    const trip = this.trip;
    if (trip && trip.phase === 'awaitHide') {
      WzSDKMgr.Instance.saveLocalData(SHARE_START_KEY, sys.clock.now());
      trip.phase = 'awaitShow';
    }
  }

  // ---- shares ----

  /** A share with the backend's title and image; the callback gets true after a trip of 2 s or more, else false. */
  share<C = unknown>(query: string, callback: (this: C, rewarded: boolean) => void, context?: C): void {
    this.openShare(query, (rewarded) => {
      if (rewarded) this.rewardShare(() => callback.call(context as C, true));
      else this.safely('share callback', () => callback.call(context as C, false));
    });
  }

  /**
   * A share of one assigned entry: its id joins the request record (and every
   * later request). A trip of 2 s or more runs the callback; a shorter one asks
   * the context to show "请发送到不同的群".
   */
  shareAssign<C extends ShareTipTarget>(id: string | number, callback: (this: C) => void, query: string, context: C): void {
    if (!this.requestRecord) {
      console.warn(`${TAG} share before login; nothing shared`);
      return;
    }
    this.requestRecord = { ...this.requestRecord, id };
    this.openShare(query, (rewarded) => {
      if (rewarded) this.rewardShare(() => callback.call(context));
      else this.safely('share tip', () => context.emit(SHARE_TIP_EVENT, SHARE_TIP_TEXT));
    });
  }

  private openShare(query: string, end: TripEnd): void {
    if (!this.requestRecord) {
      console.warn(`${TAG} share before login; nothing shared`);
      return;
    }
    this.post(WX_PATHS.shareInfo, this.requestRecord, (reply) => {
      const info = readShareInfoReply(reply);
      if (!info.ok) return this.refused(info.reason, reply);
      const wx = this.host('share');
      if (!wx) return;
      try {
        wx.shareAppMessage({ title: info.value.title, imageUrl: info.value.img, query });
      } catch (err) {
        console.warn(`${TAG} share screen could not be opened`, errText(err));
        end(false);
        return;
      }
      // Only a share screen that really opened is timed.
      const earlier = this.trip;
      this.trip = { phase: 'awaitHide', end };
      this.registerLifecycle();
      if (earlier) {
        console.warn(`${TAG} a newer share replaced one still waiting for its trip`);
        earlier.end(false);
      }
    });
  }

  private rewardShare(pay: () => void): void {
    this.safely('share callback', pay);
    if (this.requestRecord) this.post(WX_PATHS.reportShareLog, this.requestRecord, () => undefined);
    console.warn(`${TAG} 获得分享奖励`);
  }

  // ---- other host calls ----

  /** Calls a callback-style host operation and hands its success result to the callback. */
  useWx<K extends WeChatCallbackCall, C = unknown>(name: K, callback: (this: C, res: SuccessOf<K>) => void, context?: C): void {
    const wx = this.host(name);
    if (!wx) return;
    const operation = wx[name] as unknown;
    if (typeof operation !== 'function') {
      console.warn(`${TAG} the host has no "${name}"`);
      return;
    }
    try {
      (operation as (o: HostCallbacks<SuccessOf<K>>) => void).call(wx, {
        success: (res) => this.safely(`${name} callback`, () => callback.call(context as C, res)),
        fail: (err) => console.warn(`${TAG} ${name} failed`, errText(err)),
      });
    } catch (err) {
      console.warn(`${TAG} ${name} failed`, errText(err));
    }
  }

  /** The screen rectangle of WeChat's menu button, or null outside WeChat. */
  getMenuBtnRect(): WeChatRect | null {
    const wx = this.host('menu button');
    if (!wx) return null;
    try {
      return wx.getMenuButtonBoundingClientRect();
    } catch (err) {
      console.warn(`${TAG} menu button unavailable`, errText(err));
      return null;
    }
  }

  /** True when the game was launched from the official account (scenes 1103, 1104). */
  getFollow(): boolean {
    const wx = this.host('launch options');
    if (!wx) return false;
    try {
      return FOLLOW_SCENES.includes(Number(wx.getLaunchOptionsSync()?.scene));
    } catch (err) {
      console.warn(`${TAG} launch options unavailable`, errText(err));
      return false;
    }
  }

  /** Posts a message to WeChat's open data context. */
  postMessage(message: unknown): void {
    console.warn(`${TAG} postMessage`);
    const wx = this.host('open data context');
    if (!wx) return;
    try {
      wx.getOpenDataContext().postMessage(message);
    } catch (err) {
      console.warn(`${TAG} open data context unavailable`, errText(err));
    }
  }

  /** Runs the callback on its context at each return to the foreground, with the host's show record. */
  onShow<C = unknown>(callback: (this: C, res: WeChatShowResult) => void, context?: C): void {
    const wx = this.host('show event');
    if (!wx) return;
    try {
      wx.onShow((res) => this.safely('show callback', () => callback.call(context as C, res)));
    } catch (err) {
      console.warn(`${TAG} show event unavailable`, errText(err));
    }
  }

  /** Video shares are not offered on WeChat. */
  video(_a?: unknown, _b?: unknown, _c?: unknown): void {}

  // ---- internals ----

  private host(what: string): WeChatHost | null {
    const wx = getWeChatHost();
    if (!wx) console.warn(`${TAG} no WeChat host; ${what} skipped`);
    return wx;
  }

  private perfNow(): number {
    try {
      const now = getWeChatHost()?.getPerformance?.().now();
      if (typeof now === 'number' && Number.isFinite(now)) return now;
    } catch (err) {
      console.warn(`${TAG} performance clock unavailable`, errText(err));
    }
    return sys.clock.now();
  }

  /** A reply the flow cannot use: logged (masked) and the flow stops there. */
  private refused(reason: string, reply: unknown): void {
    console.warn(`${TAG} ${reason}; the reply is refused:`, describeForLog(reply));
  }

  private safely(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error(`${TAG} ${what} threw`, err);
    }
  }

  private post(path: string, body: object, onReply: (reply: unknown) => void): void {
    const request = HttpRequest.Instance.postRequest(path, body, onReply);
    this.pending.add(request);
    void request.finally(() => this.pending.delete(request));
  }
}
