// What the QQ and ByteDance adapters do alike: start-up with the system
// information and the launch report, the session login, ad handlers that are
// taken off again at release, the banner (made in place of the last one,
// hidden then shown on load, placed on resize), the interstitial's show, the
// rewarded video, and the share's promise.
import type { HostAd, HostAdOptions, HostError, HostVideoCloseResult, QQHost, TTHost } from '../../../host/types';
import type { CPKey } from '../../defs/enums';
import type { AdActionCallback, BannerStyle } from '../adapter';
import type { AdSettingsEntry } from '../adSettings';
import { ADTYPE, SHARESTATUSCODE } from '../codes';
import type { LoginRecord } from '../loginRecord';
import { describeForLog } from '../redact';
import type { SDKUtils } from '../SDKUtils';
import { adErrorHandler, nudgeWaiting, showLoadedAd, type ShowLines } from './adEvents';
import { AdapterBase } from './adapterBase';
import { destroyQuietly, errorJson, hideQuietly, hostPromise, wireAd, type AdHandlers } from './hostAdKit';
import { bannerStyleFor, placeResizedBanner, readMiniGameSystemInfo, reportLaunchScene, type MiniGameScreen } from './miniGameInfo';
import { SessionLogin, type SessionLoginSpec } from './sessionLogin';

/** A share's answer wrapper: a throw inside the wrapped answer ends the share as UNKNOWN, once. */
export type ShareAnswer = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

export abstract class MiniGameAdapter<H extends QQHost | TTHost> extends AdapterBase<H> {
  readonly screen: MiniGameScreen = { screenWidth: 0, screenHeight: 0, notchHeight: 0 };

  protected readonly session: SessionLogin;
  protected bannerStyle: BannerStyle | null = null;
  /** A banner was made and has not loaded yet. */
  protected bannerWaiting = false;
  /** What takes the current ad's handlers off again, per kind. */
  private readonly unwire = new Map<ADTYPE, () => void>();

  constructor(key: CPKey, utils: SDKUtils, versionLine: string, login: SessionLoginSpec) {
    super(key, utils, versionLine);
    this.session = new SessionLogin(() => this.host(), login, utils);
  }

  /** The login record `pay` uses (the player's ids only). */
  get loginRecord(): LoginRecord | null {
    return this.session.record;
  }

  // ---- start-up ------------------------------------------------------------------

  init(): boolean {
    return this.start(
      {
        readSystemInfo: () => {
          const info = readMiniGameSystemInfo(this.requireHost(), this.engine, this.utils, this.screen);
          this.systemInfo = info;
          return info;
        },
        userIdFailure: 'getUserIDTRYERROR',
        systemInfoFailure: 'getSystemInfoTRYERROR',
      },
      () => {
        const host = this.host();
        if (host) reportLaunchScene(host, this.utils);
      },
    );
  }

  login(): void {
    this.session.checkSessionAndLogin();
  }

  hideBannerAd(): void {
    this.log('主动调用关闭Banner事件');
    if (this.engine.state(ADTYPE.BANNER).ad) this.releaseBanner();
  }

  // ---- shared by the kinds -----------------------------------------------------

  /** A host event of an ad that is no longer current for its kind changes nothing. */
  protected isCurrent(kind: ADTYPE, ad: HostAd): boolean {
    return this.engine.state(kind).ad === ad;
  }

  /** Holds the ad as its kind's current one, with the entry and callback, and puts its handlers on. */
  protected hold(kind: ADTYPE, ad: HostAd, entry: AdSettingsEntry, callback: AdActionCallback | null, handlers: AdHandlers): void {
    const state = this.engine.state(kind);
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    this.unwire.set(kind, wireAd(ad, handlers));
  }

  protected takeOffHandlers(kind: ADTYPE): void {
    this.unwire.get(kind)?.();
    this.unwire.delete(kind);
  }

  protected errorHandler(kind: ADTYPE, ad: HostAd, label: string): (err: HostError) => void {
    return adErrorHandler(this.engine, kind, () => this.isCurrent(kind, ad), (t) => this.log(t), label);
  }

  protected showWhileCurrent(kind: ADTYPE, ad: HostAd, lines: ShowLines): void {
    showLoadedAd(this.engine, kind, ad, () => this.isCurrent(kind, ad), (t) => this.log(t), lines);
  }

  // ---- banner ---------------------------------------------------------------------

  /**
   * Makes a banner in place of the current one (one still loading is asked
   * to show first) and handles its load, resize and error. `hostOptions`
   * go to the host between the unit id and the style.
   */
  protected makeBanner(entry: AdSettingsEntry, style: BannerStyle | null, callback: AdActionCallback | null, hostOptions: HostAdOptions = {}): void {
    const engine = this.engine;
    const kind = ADTYPE.BANNER;
    this.log(`showBannerAd start:${entry.ASI_ID}`);
    const bannerStyle = bannerStyleFor(style, this.utils, this.screen);
    nudgeWaiting(engine.state(kind).ad, this.bannerWaiting, (t) => this.log(t));
    this.releaseBanner();
    const ad = this.requireHost().createBannerAd({ adUnitId: entry.ASI_ID, ...hostOptions, style: bannerStyle });
    this.bannerStyle = bannerStyle;
    this.bannerWaiting = true;
    this.hold(kind, ad, entry, callback, {
      load: engine.guard(kind, 'load', () => this.onBannerLoaded(ad)),
      resize: engine.guard(kind, 'resize', (size: { width: number; height: number }) => {
        if (this.isCurrent(kind, ad)) placeResizedBanner(ad, this.bannerStyle ?? {}, size, this.screen, this.utils);
      }),
      error: this.errorHandler(kind, ad, 'Banner'),
    });
  }

  private onBannerLoaded(ad: HostAd): void {
    const kind = ADTYPE.BANNER;
    if (!this.isCurrent(kind, ad)) return;
    this.log('Banner加载广告成功回调');
    this.bannerWaiting = false;
    hideQuietly(ad, (t) => this.log(t));
    this.showWhileCurrent(kind, ad, { shown: 'Banner显示成功', refused: 'banner广告展示失败' });
  }

  protected releaseBanner(): void {
    const ad = this.engine.state(ADTYPE.BANNER).ad;
    this.takeOffHandlers(ADTYPE.BANNER);
    if (ad) {
      hideQuietly(ad, (t) => this.log(t));
      destroyQuietly(ad, (t) => this.log(t));
    }
    this.engine.release(ADTYPE.BANNER);
    this.bannerStyle = null;
    this.bannerWaiting = false;
  }

  // ---- interstitial -------------------------------------------------------------

  protected showLoadedInterstitialAd(ad: HostAd): void {
    this.showWhileCurrent(ADTYPE.INTERSTITIALAD, ad, {
      shown: 'InterstitialAd显示成功',
      refused: 'InterstitialAd广告展示失败',
      reportRefusal: false,
    });
  }

  protected releaseInterstitial(): void {
    const ad = this.engine.state(ADTYPE.INTERSTITIALAD).ad;
    this.takeOffHandlers(ADTYPE.INTERSTITIALAD);
    if (ad) destroyQuietly(ad, (t) => this.log(t));
    this.engine.release(ADTYPE.INTERSTITIALAD);
  }

  // ---- rewarded video ---------------------------------------------------------------

  /**
   * Makes the rewarded video in place of the current one (whose object the
   * host keeps: only our handlers and our hold on it go), then loads it.
   * `onClose` runs for the close of the current video.
   */
  protected makeRewardedVideo(entry: AdSettingsEntry, callback: AdActionCallback | null, onClose: (res?: HostVideoCloseResult) => void): void {
    const engine = this.engine;
    const kind = ADTYPE.VIDEOAD;
    this.logVersion();
    this.log(`showRewardedVideoAd start:${entry.ASI_ID}`);
    this.releaseVideo();
    const ad = this.requireHost().createRewardedVideoAd({ adUnitId: entry.ASI_ID });
    this.hold(kind, ad, entry, callback, {
      load: engine.guard(kind, 'load', () => this.log('onLoadCallBack_RewardedVideoAd RewardedVideoAd加载广告成功回调')),
      close: engine.guard(kind, 'close', (res?: HostVideoCloseResult) => {
        if (this.isCurrent(kind, ad)) onClose(res);
      }),
      error: this.errorHandler(kind, ad, 'RewardedVideoAd'),
    });
    this.log(`RewardedVideoAd ${entry.ASI_ID} made`);
    hostPromise(() => ad.load?.()).then(
      engine.guard(kind, 'loaded', () => this.onVideoLoaded(ad)),
      (err: unknown) => this.log(`RewardedVideoAd加载广告失败回调 ${errorJson(err)}`),
    );
  }

  /** The host keeps its video object; only our handlers and our hold on it go. */
  protected releaseVideo(): void {
    this.takeOffHandlers(ADTYPE.VIDEOAD);
    this.engine.release(ADTYPE.VIDEOAD);
  }

  private onVideoLoaded(ad: HostAd): void {
    const engine = this.engine;
    const kind = ADTYPE.VIDEOAD;
    if (!this.isCurrent(kind, ad)) return;
    this.log('RewardedVideoAd加载广告成功回调');
    // No interstitial right after a video.
    engine.stampNow(ADTYPE.INTERSTITIALAD);
    engine.pauseAudioForVideo();
    this.showWhileCurrent(kind, ad, { shown: 'RewardedVideoAd显示成功', refused: 'RewardedVideoAd广告展示失败' });
  }

  // ---- share -----------------------------------------------------------------------

  /**
   * A share's promise: `call` reaches the host, wrapping each answer in
   * `answer` and settling with the first code; a throw in an answer or in
   * the call ends the share as UNKNOWN, once.
   */
  protected hostShare(call: (answer: ShareAnswer, settle: (code: SHARESTATUSCODE) => void) => void): Promise<SHARESTATUSCODE> {
    return new Promise<SHARESTATUSCODE>((resolve, reject) => {
      let settled = false;
      const settle = (code: SHARESTATUSCODE): void => {
        if (!settled) resolve(code);
        settled = true;
      };
      const answer: ShareAnswer =
        (fn) =>
        (...args) => {
          try {
            fn(...args);
          } catch (err) {
            this.log(`shareAppMessage handler threw: ${describeForLog(err)}`);
            if (!settled) reject(SHARESTATUSCODE.UNKNOWN);
            settled = true;
          }
        };
      try {
        call(answer, settle);
      } catch (err) {
        this.log(`shareAppMessage threw: ${describeForLog(err)}`);
        settled = true;
        reject(SHARESTATUSCODE.UNKNOWN);
      }
    });
  }
}
