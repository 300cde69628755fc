// The OPPO quick-game adapter: start-up with the cross-promotion settings and
// the launch report; banners, interstitials, rewarded videos and native ads
// through the shared ad engine; the desktop shortcut, the cross-promotion
// views, the login and the payment with its backend order. The login token
// lives in memory only, is never logged, and reaches the order endpoint only
// over HTTPS (or loopback, where it never leaves the machine).
import type { Node } from '../../../engine/node';
import { getHost } from '../../../host';
import type { HostAd, HostError, HostSystemInfo, HostVideoCloseResult, OPPOHost } from '../../../host/types';
import { CPKey } from '../../defs/enums';
import type { AdSlotLookup } from '../../defs/platformTables';
import { onSharedReset } from '../../Tools/registry';
import { AdEngine } from '../adEngine';
import { AD_PROFILES, OPERATION_GATES } from '../adProfiles';
import type { AdActionCallback, BannerStyle, NativeAdStyle, NavStyle, PayFailCallback, PayOkCallback, PlatformAdapter } from '../adapter';
import type { AdSettingsEntry } from '../adSettings';
import { ADEVENTNAME, ADSTATUSCODE, ADTYPE, ICONSTATUSCODE, NAVTYPE, REPORTACTIVEKEYWORD, SERVERDATATYPE, USERADACTION } from '../codes';
import { runCommonStartup } from '../commonStartup';
import { NavPrefab } from '../NavPrefab';
import type { NavSettings } from '../navSettings';
import { payAnswer } from '../payOnce';
import { buildQuery } from '../query';
import { describeForLog } from '../redact';
import { isRecord } from '../replyRule';
import { publisherSettings, SDKParameters } from '../SDKParameters';
import { SDKUtils } from '../SDKUtils';
import { readOPPOOrder } from '../serverReplies';
import { platformTimers } from '../timers';
import { destroyQuietly, errorJson, errorText, hideQuietly, hostPromise, oneAnswer } from './hostAdKit';
import { LOGIN_INFO_NULL, WRONG_PARAMETERS } from './orderPay';
import { AdTickets, adCoolDownLeft, comboInterstitial, QuickNativeAd, ShortcutCheck, WRONG_PLATFORM_VERSION } from './quickGameKit';

/** The order endpoint is not reached over a secure channel, so the login token is not sent. */
export const INSECURE_ORDER_ENDPOINT = 'order endpoint is not https';
/** The banner goes below a notch, but never higher than this. */
export const OPPO_BANNER_MIN_TOP = 100;
/** The installed shortcut is looked for every second, four times. */
export const OPPO_SHORTCUT_CONFIRM_MS = 1000;
export const OPPO_SHORTCUT_CONFIRM_COUNT = 3;

const GATES = OPERATION_GATES[CPKey.OPPO];

/** HTTPS, or loopback, which never leaves the machine (the stand-in and the developer host). */
export function isSecureEndpoint(baseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (/^127(\.\d{1,3}){3}$/.test(url.hostname) || url.hostname === 'localhost' || url.hostname === '[::1]');
}

function finite(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export class OPPOSDK implements PlatformAdapter {
  readonly key = CPKey.OPPO;
  readonly engine: AdEngine;
  userId = '';
  /** The host's system information, held whole; every native-ad view gets it. */
  systemInfo: HostSystemInfo | null = null;
  notchHeight = 0;
  /** The cross-promotion document; null until it arrives. */
  navSettings: NavSettings | null = null;

  /** The last successful login's token: in memory only, never logged or stored. */
  private loginToken: string | null = null;
  private hasLoginData = false;
  private readonly tickets = new AdTickets();
  private readonly native: QuickNativeAd;
  private readonly shortcut: ShortcutCheck;

  constructor(private readonly utils: SDKUtils = SDKUtils.Instance) {
    const engine = new AdEngine(AD_PROFILES[CPKey.OPPO], utils);
    this.engine = engine;
    this.native = new QuickNativeAd({
      engine,
      utils,
      tickets: this.tickets,
      systemInfo: () => this.systemInfo,
      letGo: (ad) => destroyQuietly(ad, (t) => this.log(t)),
      // A native ad never stays up over an interstitial.
      afterBuilt: () => {
        if (engine.state(ADTYPE.INTERSTITIALAD).status === ADSTATUSCODE.OK) this.hideNativeAd();
      },
    });
    this.shortcut = new ShortcutCheck(engine, utils, () => this.host(), GATES.shortcut);
    engine.setCreateStep(ADTYPE.BANNER, (r) => this.createAndShowBanner(r.entry, r.style as BannerStyle | null, r.onAction));
    engine.setCreateStep(ADTYPE.INTERSTITIALAD, (r) => this.createAndShowInterstitial(r.entry, r.onAction));
    engine.setCreateStep(ADTYPE.VIDEOAD, (r) => this.createAndShowRewardedVideo(r.entry, r.onAction));
    engine.setCreateStep(ADTYPE.NATIVEAD, (r) => this.native.create(this.requireHost(), r, this.notchHeight, true));
  }

  /** Whether a login has answered with its data (the token itself is never handed out). */
  get loggedIn(): boolean {
    return this.hasLoginData;
  }

  /** The native ad's current view, or null. */
  get nativeView() {
    return this.native.view;
  }

  private host(): OPPOHost | null {
    return getHost('OPPO');
  }

  private requireHost(): OPPOHost {
    const host = this.host();
    if (!host) throw new Error('no OPPO host');
    return host;
  }

  private log(text: string): void {
    this.utils.log(text);
  }

  private report(text: string): void {
    this.utils.ReportActiveLog(text);
  }

  private logVersion(): void {
    this.log(`OPPO platformVersion ${String(this.engine.platformVersion)}`);
  }

  // ---- start-up ------------------------------------------------------------------

  init(): boolean {
    try {
      this.userId = runCommonStartup(this.engine, {
        readSystemInfo: () => this.readSystemInfo(),
        userIdFailure: 'getUserIDERRORTRY',
        systemInfoFailure: 'getSystemInfoERRORTRY',
      });
      this.fetchNavSettings();
      this.reportLaunch();
    } catch (err) {
      this.log(`init failed: ${describeForLog(err)}`);
    }
    return true;
  }

  private readSystemInfo(): HostSystemInfo {
    const raw: unknown = this.requireHost().getSystemInfoSync();
    if (!isRecord(raw)) throw new Error('system information is not an object');
    const info: HostSystemInfo = { ...raw };
    this.systemInfo = info;
    const version = finite(info.platformVersion);
    // Without a version every gate keeps refusing, as on a host older than all of them.
    if (version !== null) this.engine.platformVersion = version;
    this.notchHeight = finite(info.notchHeight) ?? 0;
    this.utils.screenWidth = finite(info.screenWidth) ?? 0;
    return info;
  }

  private fetchNavSettings(): void {
    try {
      this.utils.getNavSettingsFromNetwork().then(
        (doc) => {
          if (doc.icon.length + doc.side.length + doc.nine.length === 0) {
            this.log('cross-promotion document is empty');
            return;
          }
          this.navSettings = doc;
          this.report('getNavSettings_Success');
        },
        () => {
          this.log('获取互推配置信息失败');
          this.report('getNavSettings_获取互推配置信息失败');
        },
      );
    } catch (err) {
      this.log(`获取互推配置信息失败TRY ${describeForLog(err)}`);
      this.report(`getNavSettings_获取互推配置信息失败TRY${errorText(err)}`);
    }
  }

  /** How the game was opened, as the host's launch options tell it (secret-looking fields masked). */
  private reportLaunch(): void {
    if (!this.engine.versionAtLeast(GATES.launchReport)) return;
    try {
      const options: unknown = this.requireHost().getLaunchOptionsSync();
      if (!isRecord(options)) return;
      this.report(`${REPORTACTIVEKEYWORD.LAUNCHSCENE}_${describeForLog(options)}`);
    } catch (err) {
      this.log(`getLaunchOptionsTRY ${describeForLog(err)}`);
      this.report(`getLaunchOptionsTRY${errorText(err)}`);
    }
  }

  // ---- the contract's ad operations --------------------------------------------

  getAdCD(kind: ADTYPE): number {
    return adCoolDownLeft(this.engine, kind, (t) => this.log(t));
  }

  showBannerAd(slot: AdSlotLookup, style: BannerStyle, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.BANNER, slot, { style, onAction });
  }

  hideBannerAd(): void {
    this.log('主动调用关闭Banner事件');
    const ad = this.engine.state(ADTYPE.BANNER).ad;
    if (!ad) return;
    hideQuietly(ad, (t) => this.log(t));
    this.releaseBanner();
  }

  showInterstitialAd(slot: AdSlotLookup, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.INTERSTITIALAD, slot, { style: {}, onAction });
  }

  showRewardedVideoAd(slot: AdSlotLookup, onAction: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.VIDEOAD, slot, { style: {}, onAction });
  }

  showNativeAd(slot: AdSlotLookup, style: NativeAdStyle, parent: Node, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.NATIVEAD, slot, { style, parent, onAction });
  }

  hideNativeAd(): void {
    this.native.hide();
  }

  showComboInterstitialAd(interstitial: AdSlotLookup, native: AdSlotLookup, parent: Node, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return comboInterstitial(this, interstitial, native, parent, onAction);
  }

  // ---- banner ---------------------------------------------------------------------

  private createAndShowBanner(entry: AdSettingsEntry, style: BannerStyle | null, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.BANNER;
    const state = engine.state(kind);
    this.logVersion();
    const bannerStyle = style ?? {};
    // Below the notch, and never higher than the minimum (the caller's style is changed).
    if (bannerStyle.top === 0 && this.notchHeight !== 0) bannerStyle.top = Math.max(this.notchHeight, OPPO_BANNER_MIN_TOP);
    this.releaseBanner();
    const ad = this.requireHost().createBannerAd({ posId: entry.ASI_ID, style: bannerStyle });
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    const ticket = this.tickets.next(kind);
    const live = () => this.tickets.live(kind, ticket);
    ad.onLoad(
      engine.guard(kind, 'load', () => {
        if (!live()) return;
        this.log('Banner加载广告成功回调');
        engine.report(kind, ADEVENTNAME.LOAD, ADSTATUSCODE.OK);
      }),
    );
    // A host without a show event never says the banner is up; the request then ends in its time-out.
    ad.onShow?.(
      engine.guard(kind, 'show', () => {
        if (!live()) return;
        this.log('Banner显示成功');
        state.status = ADSTATUSCODE.OK;
        engine.report(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
      }),
    );
    ad.onResize?.(engine.guard(kind, 'resize', (size: { width: number; height: number }) => this.log(`onResizeCallBack_Banner ${describeForLog(size)}`)));
    ad.onHide?.(
      engine.guard(kind, 'hide', () => {
        if (!live()) return;
        this.log('Banner被玩家关闭');
        if (state.callback) {
          engine.notifyAction(kind, state.callback, USERADACTION.CLOSEAD);
          engine.report(kind, ADEVENTNAME.CLOSE, USERADACTION.CLOSEAD);
        }
        this.releaseBanner();
      }),
    );
    ad.onError(
      engine.guard(kind, 'error', (err: HostError) => {
        if (!live()) return;
        this.log(`Banner广告失败回调 ${errorJson(err)}`);
        state.status = ADSTATUSCODE.UNKNOWN;
        engine.report(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
      }),
    );
    hostPromise(() => ad.show()).catch((err: unknown) => this.log(`Banner show failed ${errorJson(err)}`));
  }

  private releaseBanner(): void {
    const ad = this.engine.state(ADTYPE.BANNER).ad;
    if (!ad) return;
    this.tickets.next(ADTYPE.BANNER);
    destroyQuietly(ad, (t) => this.log(t));
    this.engine.release(ADTYPE.BANNER);
  }

  // ---- interstitial -------------------------------------------------------------

  private createAndShowInterstitial(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.INTERSTITIALAD;
    const state = engine.state(kind);
    this.logVersion();
    this.releaseInterstitial();
    // The host loads it as it is made: no load call.
    const ad = this.requireHost().createInterstitialAd({ posId: entry.ASI_ID });
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    const ticket = this.tickets.next(kind);
    const live = () => this.tickets.live(kind, ticket);
    ad.onLoad(
      engine.guard(kind, 'load', () => {
        if (!live()) return;
        this.log('InterstitialAd加载广告成功回调');
        engine.report(kind, ADEVENTNAME.LOAD, ADSTATUSCODE.OK);
        this.showLoaded(kind, ad, live);
      }),
    );
    ad.onShow?.(engine.guard(kind, 'show', () => this.log('InterstitialAd onShow')));
    ad.onClose?.(
      engine.guard(kind, 'close', () => {
        if (!live()) return;
        this.log('InterstitialAd关闭广告成功回调');
        if (state.callback) {
          engine.notifyAction(kind, state.callback, USERADACTION.CLOSEAD);
          engine.report(kind, ADEVENTNAME.CLOSE, USERADACTION.CLOSEAD);
        }
        this.releaseInterstitial();
      }),
    );
    ad.onError(
      engine.guard(kind, 'error', (err: HostError) => {
        if (!live()) return;
        this.log(`InterstitialAd广告失败回调 ${errorJson(err)}`);
        state.status = ADSTATUSCODE.UNKNOWN;
        engine.report(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
      }),
    );
  }

  private releaseInterstitial(): void {
    const ad = this.engine.state(ADTYPE.INTERSTITIALAD).ad;
    if (!ad) return;
    this.tickets.next(ADTYPE.INTERSTITIALAD);
    destroyQuietly(ad, (t) => this.log(t));
    this.engine.release(ADTYPE.INTERSTITIALAD);
  }

  /** Shows a loaded interstitial or video: OK and the SHOW report, or SHOWERROR with the refusal. */
  private showLoaded(kind: ADTYPE.INTERSTITIALAD | ADTYPE.VIDEOAD, ad: HostAd, live: () => boolean): void {
    const engine = this.engine;
    const state = engine.state(kind);
    hostPromise(() => ad.show()).then(
      () => {
        if (!live()) return;
        state.status = ADSTATUSCODE.OK;
        engine.report(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
      },
      (err: unknown) => {
        if (!live()) return;
        this.log(`${kind} 广告展示失败 ${errorJson(err)}`);
        state.status = ADSTATUSCODE.SHOWERROR;
        engine.report(kind, ADEVENTNAME.SHOW, `${ADSTATUSCODE.SHOWERROR}_${errorJson(err)}`);
        if (kind === ADTYPE.VIDEOAD) engine.videoShowFailed();
      },
    );
  }

  // ---- rewarded video ---------------------------------------------------------------

  private createAndShowRewardedVideo(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.VIDEOAD;
    const state = engine.state(kind);
    this.logVersion();
    const old = state.ad;
    if (old) destroyQuietly(old, (t) => this.log(t));
    engine.release(kind);
    const ad = this.requireHost().createRewardedVideoAd({ posId: entry.ASI_ID });
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    const ticket = this.tickets.next(kind);
    const live = () => this.tickets.live(kind, ticket);
    let closed = false;
    ad.onLoad(
      engine.guard(kind, 'load', () => {
        if (!live()) return;
        this.log('RewardedVideoAd加载广告成功回调');
        engine.report(kind, ADEVENTNAME.LOAD, ADSTATUSCODE.OK);
        engine.pauseAudioForVideo();
        this.showLoaded(kind, ad, live);
      }),
    );
    ad.onClose?.(
      engine.guard(kind, 'close', (res?: HostVideoCloseResult) => {
        // The object stays until the next request; a second close event pays nothing.
        if (!live() || closed) return;
        closed = true;
        this.log(`RewardedVideoAd关闭广告成功回调 ${describeForLog(res ?? null)}`);
        engine.closeRewardedVideo(res);
      }),
    );
    ad.onError(
      engine.guard(kind, 'error', (err: HostError) => {
        if (!live()) return;
        this.log(`RewardedVideoAd广告失败回调 ${errorJson(err)}`);
        state.status = ADSTATUSCODE.UNKNOWN;
        engine.report(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
      }),
    );
    ad.onVideoStart?.(engine.guard(kind, 'video start', () => this.log('RewardedVideoAd onVideoStart')));
    ad.onRewarded?.(engine.guard(kind, 'rewarded', () => this.log('RewardedVideoAd onRewarded')));
    hostPromise(() => ad.load?.()).catch((err: unknown) => this.log(`RewardedVideoAd load failed ${errorJson(err)}`));
  }

  // ---- desktop shortcut -----------------------------------------------------------

  hasIcon(): Promise<ICONSTATUSCODE> {
    return this.shortcut.hasIcon();
  }

  /** Installs the shortcut, then looks for it every second: NEW once found, CANCEL after the fourth look. */
  addIcon(): Promise<ICONSTATUSCODE> {
    return new Promise<ICONSTATUSCODE>((resolve, reject) => {
      let settled = false;
      const done = (ok: boolean, code: ICONSTATUSCODE): void => {
        if (settled) return;
        settled = true;
        if (ok) resolve(code);
        else reject(code);
      };
      try {
        this.report(REPORTACTIVEKEYWORD.SHORTCUT_READY);
        if (!this.engine.versionAtLeast(GATES.shortcut)) {
          this.log('小游戏主程序版本太低，不支持Shortcut');
          done(false, ICONSTATUSCODE.WRONGPLATFORMVERSION);
          return;
        }
        this.shortcut.hasIcon().then(
          (code) => {
            if (code !== ICONSTATUSCODE.NOTINSTALL) {
              done(false, code);
              return;
            }
            try {
              const answer = oneAnswer((t) => this.log(t), 'installShortcut');
              this.requireHost().installShortcut({
                success: answer(() => this.confirmShortcut(done)),
                fail: answer((err: unknown) => {
                  this.log(`installShortcut fail ${errorJson(err)}`);
                  done(false, ICONSTATUSCODE.UNKNOWN);
                }),
                complete: () => this.report(REPORTACTIVEKEYWORD.SHORTCUT_SHOWDIALOG),
              });
            } catch (err) {
              this.log(`installShortcut threw ${describeForLog(err)}`);
              done(false, ICONSTATUSCODE.UNKNOWN);
            }
          },
          (code: ICONSTATUSCODE) => done(false, code),
        );
      } catch (err) {
        this.log(`addIcon threw ${describeForLog(err)}`);
        done(false, ICONSTATUSCODE.UNKNOWN);
      }
    });
  }

  private confirmShortcut(done: (ok: boolean, code: ICONSTATUSCODE) => void): void {
    const timers = platformTimers();
    let counter = OPPO_SHORTCUT_CONFIRM_COUNT;
    let over = false;
    const handle = timers.setInterval(() => {
      this.shortcut.hasIcon().then(
        (code) => {
          if (over || code !== ICONSTATUSCODE.HASINSTALLED) return;
          over = true;
          timers.clearInterval(handle);
          this.report(REPORTACTIVEKEYWORD.SHORTCUT_NEW);
          done(true, ICONSTATUSCODE.NEW);
        },
        // A failed look counts as not installed.
        () => undefined,
      );
      if (counter > 0) {
        counter -= 1;
        return;
      }
      timers.clearInterval(handle);
      if (over) return;
      over = true;
      this.report(REPORTACTIVEKEYWORD.SHORTCUT_CANCEL);
      done(false, ICONSTATUSCODE.CANCEL);
    }, OPPO_SHORTCUT_CONFIRM_MS);
  }

  // ---- cross-promotion ------------------------------------------------------------

  showNav_ICON(parent: Node, style: NavStyle): boolean {
    return this.showNav(NAVTYPE.NAV_ICON, parent, style);
  }

  showNav_SIDE(parent: Node, style: NavStyle): boolean {
    return this.showNav(NAVTYPE.NAV_SIDE, parent, style);
  }

  showNav_LIST(parent: Node, style: NavStyle): boolean {
    return this.showNav(NAVTYPE.NAV_LIST, parent, style);
  }

  private showNav(kind: NAVTYPE, parent: Node, style: NavStyle): boolean {
    try {
      if (!this.engine.versionAtLeast(GATES.nav)) {
        this.report(`${REPORTACTIVEKEYWORD.NAVFAIL}_wrong PlatformVersion`);
        return false;
      }
      const settings = this.navSettings;
      if (!settings) {
        this.report(`${REPORTACTIVEKEYWORD.NAVFAIL}_not get nav settings info from network`);
        return false;
      }
      const list = kind === NAVTYPE.NAV_ICON ? settings.icon : kind === NAVTYPE.NAV_SIDE ? settings.side : settings.nine;
      const view = new NavPrefab((packageName) => this.navigateToOtherGame(packageName), this.utils);
      return view.showNav(parent, kind, style, list);
    } catch (err) {
      this.log(`showNavTRYERROR ${describeForLog(err)}`);
      this.report(`showNavTRYERROR${errorText(err)}`);
      return false;
    }
  }

  /** Opens another quick game, telling it which publisher app sent the player. */
  navigateToOtherGame(packageName: string): void {
    try {
      const answer = oneAnswer((t) => this.log(t), 'navigateToMiniGame');
      this.requireHost().navigateToMiniGame({
        pkgName: packageName,
        path: '?',
        extraData: { from: SDKParameters.getAPPVERSIONID() },
        success: answer(() => this.report(`${REPORTACTIVEKEYWORD.NAVSUCCESS}_${packageName}`)),
        fail: answer((err: unknown) => this.report(`${REPORTACTIVEKEYWORD.NAVFAIL}_${packageName}_${errorJson(err)}`)),
      });
    } catch (err) {
      this.log(`navigateToOtherGameTRYERROR ${describeForLog(err)}`);
      this.report(`navigateToOtherGameTRYERROR${errorText(err)}`);
    }
  }

  // ---- login and payment ----------------------------------------------------------

  /** The host login; its token is kept for `pay` and nothing else. Nothing waits for it. */
  login(): void {
    try {
      if (!this.engine.versionAtLeast(GATES.login)) {
        this.report(`${REPORTACTIVEKEYWORD.LOGINFAIL}_wrong PlatformVersion`);
        return;
      }
      const answer = oneAnswer((t) => this.log(t), 'login');
      this.requireHost().login({
        success: answer((res: unknown) => {
          const data = isRecord(res) ? res.data : undefined;
          if (!isRecord(data)) {
            this.log('login success without data; the earlier login is kept');
            return;
          }
          this.hasLoginData = true;
          this.loginToken = typeof data.token === 'string' && data.token !== '' ? data.token : null;
          this.log('login success');
        }),
        // Only logged: an earlier login stays in place.
        fail: answer((err: unknown) => this.log(`login fail ${describeForLog(err)}`)),
      });
    } catch (err) {
      this.log(`loginTRYERROR ${describeForLog(err)}`);
      this.report(`loginTRYERROR${errorText(err)}`);
    }
  }

  /** The backend makes the order for the login's token; the host takes the payment. Answers once. */
  pay(productCode: string, onSuccess: PayOkCallback, onFailure: PayFailCallback): void {
    const answer = payAnswer(onSuccess, onFailure, this.utils);
    const refuse = (reason: string): void => {
      this.log(`pay refused: ${reason}`);
      this.report(`${REPORTACTIVEKEYWORD.PAYFAIL}_${reason}`);
      answer.fail(reason);
    };
    const tryError = (err: unknown): void => {
      const text = `payTRYERROR${errorText(err)}`;
      this.log(describeForLog(text));
      this.report(text);
      answer.fail(text);
    };
    try {
      if (!this.engine.versionAtLeast(GATES.pay)) return refuse(WRONG_PLATFORM_VERSION);
      if (!this.hasLoginData) return refuse(LOGIN_INFO_NULL);
      const token = this.loginToken;
      const appVersion = SDKParameters.getAPPVERSION();
      const engineVersion = String(this.engine.platformVersion);
      if (!token || !appVersion || !engineVersion || !productCode) return refuse(WRONG_PARAMETERS);
      // The token is in the order query: it goes nowhere but over a secure channel.
      if (!isSecureEndpoint(publisherSettings().backendBaseUrl)) return refuse(INSECURE_ORDER_ENDPOINT);
      const query = buildQuery([
        ['openId', token],
        ['appVersion', appVersion],
        ['engineVersion', engineVersion],
        ['gameItemID', productCode],
      ]);
      this.utils.getDataFromServer(SERVERDATATYPE.OPPOORDERINFO, query).then(
        (reply) => {
          try {
            const read = readOPPOOrder(reply);
            if (!read.ok) {
              this.log(`getOrderInfoResult fail ${read.reason}`);
              this.report(`${REPORTACTIVEKEYWORD.PAYFAIL}_${read.reason}`);
              answer.fail(read.reason);
              return;
            }
            if (answer.settled) {
              this.log('the purchase was already answered; the payment is not started');
              return;
            }
            const order = read.value;
            let hostAnswered = false;
            const handle =
              <A extends unknown[]>(fn: (...args: A) => void) =>
              (...args: A): void => {
                if (hostAnswered) return;
                hostAnswered = true;
                try {
                  fn(...args);
                } catch (err) {
                  tryError(err);
                }
              };
            this.requireHost().pay({
              appId: order.appId,
              token,
              timestamp: order.timestamp,
              paySign: order.paySign,
              orderNo: order.orderNo,
              success: handle(() => {
                this.log('Pay Success');
                answer.succeed(order.orderNo);
              }),
              fail: handle((err: unknown) => {
                this.log(`Pay fail ${describeForLog(err)}`);
                answer.fail(err);
              }),
            });
          } catch (err) {
            tryError(err);
          }
        },
        (reason: unknown) => {
          const detail = typeof reason === 'string' ? reason : describeForLog(reason);
          this.log(`getOrderInfoResult fail ${describeForLog(reason)}`);
          this.report(`${REPORTACTIVEKEYWORD.PAYFAIL}_${detail}`);
          answer.fail(reason);
        },
      );
    } catch (err) {
      tryError(err);
    }
  }

  reportActiveLog(text: string): void {
    this.utils.ReportActiveLog(text);
  }
}

let instance: OPPOSDK | null = null;

onSharedReset(() => {
  instance = null;
});

/** The one OPPO adapter, made on the first call. */
export function getSDKInstance(): OPPOSDK {
  instance ??= new OPPOSDK();
  return instance;
}
