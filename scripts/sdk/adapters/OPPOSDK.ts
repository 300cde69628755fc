// The OPPO quick-game adapter: start-up with the cross-promotion settings and
// the launch report; banners, interstitials, rewarded videos and native ads
// through the shared ad engine; the desktop shortcut, the cross-promotion
// views, the login and the payment with its backend order. The login token
// lives in memory only, is never logged, and reaches the order endpoint only
// over HTTPS (or loopback, where it never leaves the machine).
import type { Node } from '../../../engine/node';
import { getHost } from '../../../host';
import type { HostSystemInfo, HostVideoCloseResult, OPPOHost } from '../../../host/types';
import { CPKey } from '../../defs/enums';
import { single } from '../../Tools/registry';
import { OPERATION_GATES } from '../adProfiles';
import type { AdActionCallback, BannerStyle, NavStyle, PayFailCallback, PayOkCallback, PlatformAdapter } from '../adapter';
import type { AdSettingsEntry } from '../adSettings';
import { ADEVENTNAME, ADSTATUSCODE, ADTYPE, ICONSTATUSCODE, NAVTYPE, REPORTACTIVEKEYWORD, SERVERDATATYPE } from '../codes';
import { NavPrefab } from '../NavPrefab';
import type { NavSettings } from '../navSettings';
import { buildQuery } from '../query';
import { describeForLog } from '../redact';
import { isRecord } from '../replyRule';
import { publisherSettings, SDKParameters } from '../SDKParameters';
import { SDKUtils } from '../SDKUtils';
import { readOPPOOrder } from '../serverReplies';
import { platformTimers } from '../timers';
import { tellClosed } from './adEvents';
import { destroyQuietly, errorJson, errorText, hideQuietly, hostPromise, oneAnswer } from './hostAdKit';
import { LOGIN_INFO_NULL, WRONG_PARAMETERS } from './orderPay';
import { numberOf, QuickGameAdapter } from './quickGameAdapter';
import { WRONG_PLATFORM_VERSION } from './quickGameKit';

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

export class OPPOSDK extends QuickGameAdapter<OPPOHost> implements PlatformAdapter {
  /** The cross-promotion document; null until it arrives. */
  navSettings: NavSettings | null = null;

  /** The last successful login's token: in memory only, never logged or stored. */
  private loginToken: string | null = null;
  private hasLoginData = false;

  constructor(utils: SDKUtils = SDKUtils.Instance) {
    super(
      CPKey.OPPO,
      utils,
      'OPPO platformVersion',
      {
        askToLoad: true,
        letGo: (ad) => destroyQuietly(ad, (t) => this.log(t)),
        // A native ad never stays up over an interstitial.
        afterBuilt: () => {
          if (this.engine.state(ADTYPE.INTERSTITIALAD).status === ADSTATUSCODE.OK) this.hideNativeAd();
        },
      },
      GATES.shortcut,
    );
  }

  /** Whether a login has answered with its data (the token itself is never handed out). */
  get loggedIn(): boolean {
    return this.hasLoginData;
  }

  protected host(): OPPOHost | null {
    return getHost('OPPO');
  }

  // ---- start-up ------------------------------------------------------------------

  init(): boolean {
    return this.start(
      {
        readSystemInfo: () => this.readSystemInfo(),
        userIdFailure: 'getUserIDERRORTRY',
        systemInfoFailure: 'getSystemInfoERRORTRY',
      },
      () => {
        this.fetchNavSettings();
        this.reportLaunch();
      },
    );
  }

  private readSystemInfo(): HostSystemInfo {
    const info = this.readHostInfo('platformVersion');
    this.notchHeight = numberOf(info.notchHeight) ?? 0;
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

  hideBannerAd(): void {
    this.log('主动调用关闭Banner事件');
    const ad = this.engine.state(ADTYPE.BANNER).ad;
    if (!ad) return;
    hideQuietly(ad, (t) => this.log(t));
    this.releaseDestroying(ADTYPE.BANNER);
  }

  // ---- banner ---------------------------------------------------------------------

  protected createAndShowBanner(entry: AdSettingsEntry, style: BannerStyle | null, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.BANNER;
    const state = engine.state(kind);
    this.logVersion();
    const bannerStyle = style ?? {};
    // Below the notch, and never higher than the minimum (the caller's style is changed).
    if (bannerStyle.top === 0 && this.notchHeight !== 0) bannerStyle.top = Math.max(this.notchHeight, OPPO_BANNER_MIN_TOP);
    this.releaseDestroying(kind);
    const ad = this.requireHost().createBannerAd({ posId: entry.ASI_ID, style: bannerStyle });
    const live = this.hold(kind, ad, entry, callback);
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
        tellClosed(engine, kind);
        this.releaseDestroying(kind);
      }),
    );
    ad.onError(this.errorHandler(kind, live, 'Banner'));
    hostPromise(() => ad.show()).catch((err: unknown) => this.log(`Banner show failed ${errorJson(err)}`));
  }

  /** Lets a banner or interstitial go: destroyed, STANDBY; nothing without one. */
  private releaseDestroying(kind: ADTYPE.BANNER | ADTYPE.INTERSTITIALAD): void {
    const ad = this.engine.state(kind).ad;
    if (!ad) return;
    this.tickets.next(kind);
    destroyQuietly(ad, (t) => this.log(t));
    this.engine.release(kind);
  }

  // ---- interstitial -------------------------------------------------------------

  protected createAndShowInterstitial(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.INTERSTITIALAD;
    this.logVersion();
    this.releaseDestroying(kind);
    // The host loads it as it is made: no load call.
    const ad = this.requireHost().createInterstitialAd({ posId: entry.ASI_ID });
    const live = this.hold(kind, ad, entry, callback);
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
        tellClosed(engine, kind);
        this.releaseDestroying(kind);
      }),
    );
    ad.onError(this.errorHandler(kind, live, 'InterstitialAd'));
  }

  // ---- rewarded video ---------------------------------------------------------------

  protected createAndShowRewardedVideo(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.VIDEOAD;
    this.logVersion();
    const old = engine.state(kind).ad;
    if (old) destroyQuietly(old, (t) => this.log(t));
    engine.release(kind);
    const ad = this.requireHost().createRewardedVideoAd({ posId: entry.ASI_ID });
    const live = this.hold(kind, ad, entry, callback);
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
    ad.onError(this.errorHandler(kind, live, 'RewardedVideoAd'));
    ad.onVideoStart?.(engine.guard(kind, 'video start', () => this.log('RewardedVideoAd onVideoStart')));
    ad.onRewarded?.(engine.guard(kind, 'rewarded', () => this.log('RewardedVideoAd onRewarded')));
    hostPromise(() => ad.load?.()).catch((err: unknown) => this.log(`RewardedVideoAd load failed ${errorJson(err)}`));
  }

  // ---- desktop shortcut -----------------------------------------------------------

  /** Installs the shortcut, then looks for it every second: NEW once found, CANCEL after the fourth look. */
  addIcon(): Promise<ICONSTATUSCODE> {
    return this.installIcon((resolve, reject) => ({
      success: () => this.confirmShortcut(resolve, reject),
      fail: (err: unknown) => {
        this.log(`installShortcut fail ${errorJson(err)}`);
        reject(ICONSTATUSCODE.UNKNOWN);
      },
      complete: () => this.report(REPORTACTIVEKEYWORD.SHORTCUT_SHOWDIALOG),
    }));
  }

  private confirmShortcut(resolve: (code: ICONSTATUSCODE) => void, reject: (code: ICONSTATUSCODE) => void): void {
    const timers = platformTimers();
    let counter = OPPO_SHORTCUT_CONFIRM_COUNT;
    let over = false;
    const handle = timers.setInterval(() => {
      this.hasIcon().then(
        (code) => {
          if (over || code !== ICONSTATUSCODE.HASINSTALLED) return;
          over = true;
          timers.clearInterval(handle);
          this.report(REPORTACTIVEKEYWORD.SHORTCUT_NEW);
          resolve(ICONSTATUSCODE.NEW);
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
      reject(ICONSTATUSCODE.CANCEL);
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
    this.payThroughBackend(onSuccess, onFailure, () => {
      if (!this.engine.versionAtLeast(GATES.pay)) return WRONG_PLATFORM_VERSION;
      if (!this.hasLoginData) return LOGIN_INFO_NULL;
      const token = this.loginToken;
      const appVersion = SDKParameters.getAPPVERSION();
      const engineVersion = String(this.engine.platformVersion);
      if (!token || !appVersion || !engineVersion || !productCode) return WRONG_PARAMETERS;
      // The token is in the order query: it goes nowhere but over a secure channel.
      if (!isSecureEndpoint(publisherSettings().backendBaseUrl)) return INSECURE_ORDER_ENDPOINT;
      return {
        request: SERVERDATATYPE.OPPOORDERINFO,
        query: buildQuery([
          ['openId', token],
          ['appVersion', appVersion],
          ['engineVersion', engineVersion],
          ['gameItemID', productCode],
        ]),
        read: readOPPOOrder,
        payOnHost: (order, pay) => {
          const answers = pay.successOrFail(order.orderNo);
          this.requireHost().pay({
            appId: order.appId,
            token,
            timestamp: order.timestamp,
            paySign: order.paySign,
            orderNo: order.orderNo,
            success: answers.success,
            fail: answers.fail,
          });
        },
      };
    });
  }
}

/** The one OPPO adapter, made on the first call. */
export function getSDKInstance(): OPPOSDK {
  return single(OPPOSDK);
}
