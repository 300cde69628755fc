// The vivo quick-game adapter: start-up with the start-by-shortcut report;
// banners made anew every 15 s (a failed hide tried again after 4 s),
// interstitials, rewarded videos and native ads through the shared ad engine,
// ad objects other than banners forgotten rather than destroyed; the desktop
// shortcut, the share and the payment with its backend order (no login).
import { getHost } from '../../../host';
import type { HostSystemInfo, HostVideoCloseResult, VIVOHost } from '../../../host/types';
import { CPKey } from '../../defs/enums';
import { single } from '../../Tools/registry';
import { OPERATION_GATES } from '../adProfiles';
import type { AdActionCallback, BannerStyle, PayFailCallback, PayOkCallback, PlatformAdapter } from '../adapter';
import type { AdSettingsEntry } from '../adSettings';
import { ADEVENTNAME, ADSTATUSCODE, ADTYPE, ICONSTATUSCODE, REPORTACTIVEKEYWORD, SERVERDATATYPE, SHARESTATUSCODE } from '../codes';
import { buildQuery } from '../query';
import { describeForLog } from '../redact';
import { isRecord } from '../replyRule';
import { SDKUtils } from '../SDKUtils';
import { readVIVOOrder } from '../serverReplies';
import { platformTimers, type TimerHandle } from '../timers';
import { nudgeWaiting, remakeThroughGates, tellClosed } from './adEvents';
import { destroyQuietly, errorJson, hideQuietly, hostPromise, oneAnswer } from './hostAdKit';
import { WRONG_PARAMETERS } from './orderPay';
import { numberOf, QuickGameAdapter } from './quickGameAdapter';
import { WRONG_PLATFORM_VERSION } from './quickGameKit';

/** A banner that stays up is replaced by a fresh one this often. */
export const VIVO_BANNER_REFRESH_MS = 15000;
/** A hide the host refused is tried again after this long. */
export const VIVO_HIDE_RETRY_MS = 4000;

const GATES = OPERATION_GATES[CPKey.VIVO];

export class VIVOSDK extends QuickGameAdapter<VIVOHost> implements PlatformAdapter {
  /** The banner (or interstitial) was made and has not loaded yet. */
  private bannerLoading = false;
  private interstitialLoading = false;
  private bannerRefresh: TimerHandle | null = null;
  private hideRetry: TimerHandle | null = null;
  /** The run's first video object loads by itself; later ones are asked to. */
  private videoMadeBefore = false;

  constructor(utils: SDKUtils = SDKUtils.Instance) {
    // The host starts loading a native ad as it makes it (no load call); the ad is forgotten, not destroyed.
    super(CPKey.VIVO, utils, 'vivo platformVersionCode', { askToLoad: false, letGo: () => undefined }, GATES.shortcut);
  }

  protected host(): VIVOHost | null {
    return getHost('VIVO');
  }

  // ---- start-up ------------------------------------------------------------------

  init(): boolean {
    return this.start(
      {
        readSystemInfo: () => this.readSystemInfo(),
        userIdFailure: 'getUserIDTRYERROR',
        systemInfoFailure: 'getSystemInfoTRYERROR',
      },
      () => this.checkStartupByShortcut(),
    );
  }

  /** The host's system information with the notch added; every native-ad view gets it. */
  private readSystemInfo(): HostSystemInfo {
    const info = this.readHostInfo('platformVersionCode');
    const notch: unknown = this.requireHost().getNotchHeightSync();
    const height = isRecord(notch) ? numberOf(notch.height) : null;
    if (height !== null) {
      this.notchHeight = height;
      info.notchHeight = height;
    }
    return info;
  }

  /** Reports a start from the desktop shortcut; nothing waits for the answer. */
  private checkStartupByShortcut(): void {
    if (!this.engine.versionAtLeast(GATES.shortcut)) return;
    try {
      const answer = oneAnswer((t) => this.log(t), 'isStartupByShortcut');
      this.requireHost().isStartupByShortcut({
        success: answer((byShortcut: boolean) => {
          if (byShortcut === true) this.report(`${REPORTACTIVEKEYWORD.LAUNCHSCENE}_Shortcut`);
        }),
        fail: answer((err: unknown) => this.log(`isStartupByShortcut fail ${errorJson(err)}`)),
      });
    } catch (err) {
      this.log(`isStartupByShortcut threw ${describeForLog(err)}`);
    }
  }

  /** Hides the banner; a hide the host refuses is tried again 4 s later, while the banner exists. */
  hideBannerAd(): void {
    this.log('主动调用关闭Banner事件');
    const ad = this.engine.state(ADTYPE.BANNER).ad;
    if (!ad) return;
    this.clearHideRetry();
    hostPromise(() => ad.hide?.()).then(
      () => {
        if (this.engine.state(ADTYPE.BANNER).ad === ad) this.releaseBanner();
      },
      (err: unknown) => {
        if (this.engine.state(ADTYPE.BANNER).ad !== ad) return;
        this.log(`Banner hide failed ${errorJson(err)}; tried again in ${VIVO_HIDE_RETRY_MS} ms`);
        this.clearHideRetry();
        this.hideRetry = platformTimers().setTimeout(() => {
          this.hideRetry = null;
          this.hideBannerAd();
        }, VIVO_HIDE_RETRY_MS);
      },
    );
  }

  // ---- banner ---------------------------------------------------------------------

  protected createAndShowBanner(entry: AdSettingsEntry, style: BannerStyle | null, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.BANNER;
    const state = engine.state(kind);
    this.logVersion();
    const bannerStyle = style ?? {};
    // Below the notch (the caller's style is changed).
    if (bannerStyle.top === 0 && this.notchHeight !== 0) bannerStyle.top = this.notchHeight;
    nudgeWaiting(state.ad, this.bannerLoading, (t) => this.log(t), 'Banner ');
    this.releaseBanner();
    const ad = this.requireHost().createBannerAd({ posId: entry.ASI_ID, style: bannerStyle });
    const live = this.hold(kind, ad, entry, callback);
    this.bannerLoading = true;
    ad.onLoad(
      engine.guard(kind, 'load', () => {
        if (!live()) return;
        this.log('Banner加载广告成功回调');
        this.bannerLoading = false;
        const shown = hostPromise(() => ad.show());
        state.status = ADSTATUSCODE.OK;
        engine.report(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
        shown.catch((err: unknown) => {
          if (!live()) return;
          this.log(`Banner广告展示失败 ${errorJson(err)}`);
          state.status = ADSTATUSCODE.SHOWERROR;
          engine.report(kind, ADEVENTNAME.SHOW, `${ADSTATUSCODE.SHOWERROR}_${errorJson(err)}`);
        });
      }),
    );
    ad.onClose?.(
      engine.guard(kind, 'close', () => {
        if (!live()) return;
        this.log('Banner被玩家关闭');
        tellClosed(engine, kind);
        this.releaseBanner();
      }),
    );
    ad.onError(this.errorHandler(kind, live, 'Banner'));
    // One past the cool-down, so the refresh's own gate always lets it through.
    this.bannerRefresh = platformTimers().setTimeout(() => this.refreshBanner(entry, bannerStyle, callback), VIVO_BANNER_REFRESH_MS + 1);
  }

  /** The 15 s refresh: the same step again, through both gates, with no promise to settle. */
  private refreshBanner(entry: AdSettingsEntry, style: BannerStyle, callback: AdActionCallback | null): void {
    this.bannerRefresh = null;
    remakeThroughGates(this.engine, ADTYPE.BANNER, () => this.createAndShowBanner(entry, style, callback), (t) => this.log(t), 'banner refresh failed');
  }

  private clearHideRetry(): void {
    if (this.hideRetry !== null) platformTimers().clearTimeout(this.hideRetry);
    this.hideRetry = null;
  }

  private releaseBanner(): void {
    const ad = this.engine.state(ADTYPE.BANNER).ad;
    if (ad) {
      this.tickets.next(ADTYPE.BANNER);
      hideQuietly(ad, (t) => this.log(t));
      destroyQuietly(ad, (t) => this.log(t));
      this.engine.release(ADTYPE.BANNER);
    }
    this.bannerLoading = false;
    if (this.bannerRefresh !== null) platformTimers().clearTimeout(this.bannerRefresh);
    this.bannerRefresh = null;
    this.clearHideRetry();
  }

  // ---- interstitial -------------------------------------------------------------

  protected createAndShowInterstitial(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.INTERSTITIALAD;
    this.logVersion();
    nudgeWaiting(engine.state(kind).ad, this.interstitialLoading, (t) => this.log(t), 'InterstitialAd ');
    this.forget(kind);
    // The host loads it as it is made: no load call.
    const ad = this.requireHost().createInterstitialAd({ posId: entry.ASI_ID });
    const live = this.hold(kind, ad, entry, callback);
    this.interstitialLoading = true;
    ad.onLoad(
      engine.guard(kind, 'load', () => {
        if (!live()) return;
        this.log('InterstitialAd加载广告成功回调');
        this.interstitialLoading = false;
        this.showLoaded(kind, ad, live);
      }),
    );
    ad.onClose?.(
      engine.guard(kind, 'close', () => {
        if (!live()) return;
        this.log('InterstitialAd关闭广告成功回调');
        tellClosed(engine, kind);
        this.forget(kind);
      }),
    );
    ad.onError(this.errorHandler(kind, live, 'InterstitialAd'));
  }

  /** Drops the kind's object without a call to it (vivo hosts clean up their own). */
  private forget(kind: ADTYPE.INTERSTITIALAD | ADTYPE.VIDEOAD): void {
    if (this.engine.state(kind).ad) this.tickets.next(kind);
    this.engine.release(kind);
    if (kind === ADTYPE.INTERSTITIALAD) this.interstitialLoading = false;
  }

  // ---- rewarded video ---------------------------------------------------------------

  protected createAndShowRewardedVideo(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.VIDEOAD;
    this.logVersion();
    this.forget(kind);
    const ad = this.requireHost().createRewardedVideoAd({ posId: entry.ASI_ID });
    const live = this.hold(kind, ad, entry, callback);
    ad.onLoad(
      engine.guard(kind, 'load', () => {
        if (!live()) return;
        this.log('RewardedVideoAd加载广告成功回调');
        engine.pauseAudioForVideo();
        this.showLoaded(kind, ad, live);
      }),
    );
    ad.onClose?.(
      engine.guard(kind, 'close', (res?: HostVideoCloseResult) => {
        if (!live()) return;
        this.log(`RewardedVideoAd关闭广告成功回调 ${describeForLog(res ?? null)}`);
        engine.closeRewardedVideo(res);
        this.forget(kind);
      }),
    );
    ad.onError(this.errorHandler(kind, live, 'RewardedVideoAd'));
    // The run's first video loads by itself.
    if (this.videoMadeBefore) hostPromise(() => ad.load?.()).catch((err: unknown) => this.log(`RewardedVideoAd load failed ${errorJson(err)}`));
    this.videoMadeBefore = true;
  }

  // ---- desktop shortcut and share -------------------------------------------------

  /** Installs the shortcut: NEW when the host adds it, CANCEL when the player declines. */
  addIcon(): Promise<ICONSTATUSCODE> {
    return this.installIcon((resolve, reject) => ({
      success: () => {
        this.report(REPORTACTIVEKEYWORD.SHORTCUT_NEW);
        resolve(ICONSTATUSCODE.NEW);
      },
      fail: (err: unknown) => {
        this.report(`${REPORTACTIVEKEYWORD.SHORTCUT_CANCEL}_${errorJson(err)}`);
        reject(ICONSTATUSCODE.CANCEL);
      },
    }));
  }

  /** The host's share: SUCCESS, FAIL or CANCEL, all as results; UNKNOWN only when the call throws. */
  shareGame(): Promise<SHARESTATUSCODE> {
    return new Promise<SHARESTATUSCODE>((resolve, reject) => {
      try {
        this.report(REPORTACTIVEKEYWORD.SHAREAPP_READY);
        if (!this.engine.versionAtLeast(GATES.share)) {
          this.log('小游戏主程序版本太低，不支持Share');
          reject(SHARESTATUSCODE.WRONGPLATFORMVERSION);
          return;
        }
        const answer = oneAnswer((t) => this.log(t), 'share');
        this.requireHost().share({
          success: answer(() => {
            this.report(REPORTACTIVEKEYWORD.SHAREAPP_SUCCESS);
            resolve(SHARESTATUSCODE.SUCCESS);
          }),
          fail: answer((err: unknown) => {
            this.report(`${REPORTACTIVEKEYWORD.SHAREAPP_FAIL}_${errorJson(err)}`);
            resolve(SHARESTATUSCODE.FAIL);
          }),
          cancel: answer(() => {
            this.report(REPORTACTIVEKEYWORD.SHAREAPP_CANCEL);
            resolve(SHARESTATUSCODE.CANCEL);
          }),
        });
      } catch (err) {
        this.log(`share threw ${describeForLog(err)}`);
        reject(SHARESTATUSCODE.UNKNOWN);
      }
    });
  }

  // ---- payment and the host's test -------------------------------------------------

  /**
   * The backend makes the order (no login needed); the host's completion
   * answer decides: a `result` member, whatever it holds, is a success.
   */
  pay(productCode: string, onSuccess: PayOkCallback, onFailure: PayFailCallback): void {
    this.payThroughBackend(onSuccess, onFailure, () => {
      if (!this.engine.versionAtLeast(GATES.pay)) return WRONG_PLATFORM_VERSION;
      if (!productCode) return WRONG_PARAMETERS;
      return {
        request: SERVERDATATYPE.VIVOORDERINFO,
        query: buildQuery([['gameItemID', productCode]]),
        read: readVIVOOrder,
        payOnHost: (order, pay) =>
          this.requireHost().pay({
            orderInfo: order,
            success: (res) => this.log(`Pay success ${describeForLog(res ?? null)}`),
            fail: (err) => this.log(`Pay fail ${describeForLog(err ?? null)}`),
            complete: pay.once((res?: unknown) => {
              this.log(`Pay complete ${describeForLog(res ?? null)}`);
              if (isRecord(res) && res.result !== undefined && res.result !== null) pay.answer.succeed(order.cpOrderNumber);
              else pay.answer.fail(res);
            }),
          }),
      };
    });
  }

  /** Calls the host's own `test`, when it has one; nothing relies on it. */
  test(): void {
    try {
      this.host()?.test?.();
    } catch (err) {
      this.log(`test threw ${describeForLog(err)}`);
    }
  }
}

/** The one vivo adapter, made on the first call. */
export function getSDKInstance(): VIVOSDK {
  return single(VIVOSDK);
}
