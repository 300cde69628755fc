// The ByteDance adapter (platform key ZJTD): start-up, banners the host
// refreshes itself, interstitials (one the host loaded again after its close is
// kept for the next request), rewarded videos through the shared ad engine;
// the share and the video share, the login and the game payment with its
// backend order. The screen recorder is not the adapter's: the loading screen
// takes it and play drives it.
import { getHost } from '../../../host';
import type { HostAd, HostError, HostShareOptions, HostSystemInfo, HostVideoCloseResult, TTHost } from '../../../host/types';
import { CPKey } from '../../defs/enums';
import type { AdSlotLookup } from '../../defs/platformTables';
import { onSharedReset } from '../../Tools/registry';
import { AdEngine } from '../adEngine';
import { AD_PROFILES } from '../adProfiles';
import type {
  AdActionCallback,
  BannerStyle,
  PayFailCallback,
  PayOkCallback,
  PlatformAdapter,
  ShareGameOptions,
  ShareVideoOptions,
} from '../adapter';
import type { AdSettingsEntry } from '../adSettings';
import { ADEVENTNAME, ADSTATUSCODE, ADTYPE, REPORTACTIVEKEYWORD, SERVERDATATYPE, SHARESTATUSCODE, USERADACTION, WEBSTORAGEKEYS } from '../codes';
import { runCommonStartup } from '../commonStartup';
import type { LoginRecord } from '../loginRecord';
import { describeForLog } from '../redact';
import { SDKUtils } from '../SDKUtils';
import { readTTLogin, readTTOrder } from '../serverReplies';
import { destroyQuietly, errorJson, hideQuietly, hostPromise, wireAd } from './hostAdKit';
import { bannerStyleFor, placeResizedBanner, readMiniGameSystemInfo, reportLaunchScene, type MiniGameScreen } from './miniGameInfo';
import { payThroughOrder } from './orderPay';
import { SessionLogin } from './sessionLogin';

/** The host's own refresh of a shown banner, in seconds. */
export const TT_BANNER_INTERVAL_S = 30;

export class TTSDK implements PlatformAdapter {
  readonly key = CPKey.ZJTD;
  readonly engine: AdEngine;
  readonly screen: MiniGameScreen = { screenWidth: 0, screenHeight: 0, notchHeight: 0 };
  userId = '';
  systemInfo: HostSystemInfo | null = null;

  private readonly session: SessionLogin;
  private bannerStyle: BannerStyle | null = null;
  private bannerWaiting = false;
  /** The current interstitial has been closed once (the host may load it again). */
  private interstitialClosed = false;
  private readonly unwire = new Map<ADTYPE, () => void>();

  constructor(private readonly utils: SDKUtils = SDKUtils.Instance) {
    const engine = new AdEngine(AD_PROFILES[CPKey.ZJTD], utils);
    this.engine = engine;
    this.session = new SessionLogin(
      () => this.host(),
      {
        storeKey: WEBSTORAGEKEYS.TTLOGINCODE,
        request: SERVERDATATYPE.TTOPENID,
        queryFields: (result) =>
          typeof result.code === 'string' && result.code !== ''
            ? [
                ['code', result.code],
                ['anonymous_code', typeof result.anonymousCode === 'string' ? result.anonymousCode : ''],
              ]
            : null,
        readReply: (reply) => {
          const read = readTTLogin(reply);
          if (!read.ok) return read;
          return { ok: true, value: read.value.error === 0 ? { accepted: true, openid: read.value.openid } : { accepted: false } };
        },
      },
      utils,
    );
    engine.setCreateStep(ADTYPE.BANNER, (r) => this.createAndShowBanner(r.entry, r.style as BannerStyle | null));
    engine.setCreateStep(ADTYPE.INTERSTITIALAD, (r) => this.createAndShowInterstitial(r.entry, r.onAction));
    engine.setCreateStep(ADTYPE.VIDEOAD, (r) => this.createAndShowRewardedVideo(r.entry, r.onAction));
  }

  /** The login record `pay` uses (the player's id only). */
  get loginRecord(): LoginRecord | null {
    return this.session.record;
  }

  private host(): TTHost | null {
    return getHost('ZJTD');
  }

  private requireHost(): TTHost {
    const host = this.host();
    if (!host) throw new Error('no ByteDance host');
    return host;
  }

  private log(text: string): void {
    this.utils.log(text);
  }

  private logVersion(): void {
    this.log(`ByteDance SDKVersion ${String(this.engine.platformVersion)}`);
  }

  private isCurrent(kind: ADTYPE, ad: HostAd): boolean {
    return this.engine.state(kind).ad === ad;
  }

  private takeOffHandlers(kind: ADTYPE): void {
    this.unwire.get(kind)?.();
    this.unwire.delete(kind);
  }

  // ---- start-up ------------------------------------------------------------------

  init(): boolean {
    try {
      this.userId = runCommonStartup(this.engine, {
        readSystemInfo: () => {
          const info = readMiniGameSystemInfo(this.requireHost(), this.engine, this.utils, this.screen);
          this.systemInfo = info;
          return info;
        },
        userIdFailure: 'getUserIDTRYERROR',
        systemInfoFailure: 'getSystemInfoTRYERROR',
      });
      const host = this.host();
      if (host) reportLaunchScene(host, this.utils);
    } catch (err) {
      this.log(`init failed: ${describeForLog(err)}`);
    }
    return true;
  }

  login(): void {
    this.session.checkSessionAndLogin();
  }

  // ---- the contract's ad operations --------------------------------------------

  /** The callback is never called: these banners have no close. */
  showBannerAd(slot: AdSlotLookup, style: BannerStyle, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.BANNER, slot, { style, onAction });
  }

  hideBannerAd(): void {
    this.log('主动调用关闭Banner事件');
    if (this.engine.state(ADTYPE.BANNER).ad) this.releaseBanner();
  }

  showInterstitialAd(slot: AdSlotLookup, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.INTERSTITIALAD, slot, { style: {}, onAction });
  }

  showRewardedVideoAd(slot: AdSlotLookup, onAction: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.VIDEOAD, slot, { style: {}, onAction });
  }

  // ---- banner ---------------------------------------------------------------------

  private createAndShowBanner(entry: AdSettingsEntry, style: BannerStyle | null): void {
    const engine = this.engine;
    const kind = ADTYPE.BANNER;
    const state = engine.state(kind);
    this.logVersion();
    this.log(`showBannerAd start:${entry.ASI_ID}`);
    const bannerStyle = bannerStyleFor(style, this.utils, this.screen);
    const waiting = state.ad;
    if (waiting && this.bannerWaiting) {
      hostPromise(() => waiting.show()).then(
        (res) => this.log(`等待超时：${describeForLog(res)}`),
        (err: unknown) => this.log(`等待超时：${describeForLog(err)}`),
      );
    }
    this.releaseBanner();
    const ad = this.requireHost().createBannerAd({ adUnitId: entry.ASI_ID, adIntervals: TT_BANNER_INTERVAL_S, style: bannerStyle });
    state.ad = ad;
    state.entry = entry;
    this.bannerStyle = bannerStyle;
    this.bannerWaiting = true;
    this.unwire.set(
      kind,
      wireAd(ad, {
        load: engine.guard(kind, 'load', () => {
          if (!this.isCurrent(kind, ad)) return;
          this.log('Banner加载广告成功回调');
          this.bannerWaiting = false;
          hideQuietly(ad, (t) => this.log(t));
          hostPromise(() => ad.show()).then(
            () => {
              if (!this.isCurrent(kind, ad)) return;
              this.log('Banner显示成功');
              state.status = ADSTATUSCODE.OK;
              engine.report(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
            },
            (err: unknown) => {
              if (!this.isCurrent(kind, ad)) return;
              this.log(`banner广告展示失败 ${errorJson(err)}`);
              state.status = ADSTATUSCODE.SHOWERROR;
              engine.report(kind, ADEVENTNAME.SHOW, `${ADSTATUSCODE.SHOWERROR}_${errorJson(err)}`);
            },
          );
        }),
        resize: engine.guard(kind, 'resize', (size: { width: number; height: number }) => {
          if (this.isCurrent(kind, ad)) placeResizedBanner(ad, this.bannerStyle ?? {}, size, this.screen, this.utils);
        }),
        error: engine.guard(kind, 'error', (err: HostError) => {
          if (!this.isCurrent(kind, ad)) return;
          this.log(`Banner广告失败回调 ${errorJson(err)}`);
          state.status = ADSTATUSCODE.UNKNOWN;
          engine.report(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
        }),
      }),
    );
  }

  private releaseBanner(): void {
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

  private createAndShowInterstitial(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.INTERSTITIALAD;
    const state = engine.state(kind);
    this.logVersion();
    this.log(
      `showInterstitialAd start:${entry.ASI_ID}_interstitialAdShowStatus:${state.status}_interstitialAdCloseResult:${this.interstitialClosed}`,
    );
    const kept = state.ad;
    if (kept && this.interstitialClosed && (state.status === ADSTATUSCODE.LOADOK || state.status === ADSTATUSCODE.ADINCD)) {
      // Loaded again by the host after its close: shown with the entry and callback it was made with.
      this.showLoadedInterstitialAd(kept);
      return;
    }
    this.releaseInterstitial();
    const ad = this.requireHost().createInterstitialAd({ adUnitId: entry.ASI_ID });
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    this.unwire.set(
      kind,
      wireAd(ad, {
        load: engine.guard(kind, 'load', () => {
          if (!this.isCurrent(kind, ad)) return;
          this.log('InterstitialAd加载广告成功回调');
          state.status = ADSTATUSCODE.LOADOK;
          if (!this.interstitialClosed) this.showLoadedInterstitialAd(ad);
        }),
        close: engine.guard(kind, 'close', () => {
          if (!this.isCurrent(kind, ad)) return;
          this.log('InterstitialAd关闭广告成功回调');
          this.interstitialClosed = true;
          if (state.callback) {
            engine.notifyAction(kind, state.callback, USERADACTION.CLOSEAD);
            engine.report(kind, ADEVENTNAME.CLOSE, USERADACTION.CLOSEAD);
          }
        }),
        error: engine.guard(kind, 'error', (err: HostError) => {
          if (!this.isCurrent(kind, ad)) return;
          this.log(`InterstitialAd广告失败回调 ${errorJson(err)}`);
          state.status = ADSTATUSCODE.UNKNOWN;
          engine.report(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
        }),
      }),
    );
  }

  private showLoadedInterstitialAd(ad: HostAd): void {
    const kind = ADTYPE.INTERSTITIALAD;
    const state = this.engine.state(kind);
    hostPromise(() => ad.show()).then(
      () => {
        if (!this.isCurrent(kind, ad)) return;
        this.log('InterstitialAd显示成功');
        state.status = ADSTATUSCODE.OK;
        this.engine.report(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
      },
      (err: unknown) => {
        if (!this.isCurrent(kind, ad)) return;
        this.log(`InterstitialAd广告展示失败 ${errorJson(err)}`);
        state.status = ADSTATUSCODE.SHOWERROR;
      },
    );
  }

  private releaseInterstitial(): void {
    const ad = this.engine.state(ADTYPE.INTERSTITIALAD).ad;
    this.takeOffHandlers(ADTYPE.INTERSTITIALAD);
    if (ad) destroyQuietly(ad, (t) => this.log(t));
    this.engine.release(ADTYPE.INTERSTITIALAD);
    this.interstitialClosed = false;
  }

  // ---- rewarded video ---------------------------------------------------------------

  private createAndShowRewardedVideo(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.VIDEOAD;
    const state = engine.state(kind);
    this.logVersion();
    this.log(`showRewardedVideoAd start:${entry.ASI_ID}`);
    // No interstitial within its cool-down of a video request.
    engine.stampNow(ADTYPE.INTERSTITIALAD);
    this.takeOffHandlers(kind);
    engine.release(kind);
    const ad = this.requireHost().createRewardedVideoAd({ adUnitId: entry.ASI_ID });
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    this.unwire.set(
      kind,
      wireAd(ad, {
        load: engine.guard(kind, 'load', () => this.log('onLoadCallBack_RewardedVideoAd RewardedVideoAd加载广告成功回调')),
        // The video stays current, with OK, until the next request releases it.
        close: engine.guard(kind, 'close', (res?: HostVideoCloseResult) => {
          if (!this.isCurrent(kind, ad)) return;
          this.log('RewardedVideoAd关闭广告成功回调');
          engine.closeRewardedVideo(res);
        }),
        error: engine.guard(kind, 'error', (err: HostError) => {
          if (!this.isCurrent(kind, ad)) return;
          this.log(`RewardedVideoAd广告失败回调 ${errorJson(err)}`);
          state.status = ADSTATUSCODE.UNKNOWN;
          engine.report(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
        }),
      }),
    );
    this.log(`RewardedVideoAd ${entry.ASI_ID} made`);
    hostPromise(() => ad.load?.()).then(
      engine.guard(kind, 'loaded', () => this.onVideoLoaded(ad)),
      (err: unknown) => this.log(`RewardedVideoAd加载广告失败回调 ${errorJson(err)}`),
    );
  }

  private onVideoLoaded(ad: HostAd): void {
    const engine = this.engine;
    const kind = ADTYPE.VIDEOAD;
    if (!this.isCurrent(kind, ad)) return;
    const state = engine.state(kind);
    this.log('RewardedVideoAd加载广告成功回调');
    engine.stampNow(ADTYPE.INTERSTITIALAD);
    engine.pauseAudioForVideo();
    hostPromise(() => ad.show()).then(
      () => {
        if (!this.isCurrent(kind, ad)) return;
        this.log('RewardedVideoAd显示成功');
        state.status = ADSTATUSCODE.OK;
        engine.report(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
      },
      (err: unknown) => {
        if (!this.isCurrent(kind, ad)) return;
        this.log(`RewardedVideoAd广告展示失败 ${errorJson(err)}`);
        state.status = ADSTATUSCODE.SHOWERROR;
        engine.report(kind, ADEVENTNAME.SHOW, `${ADSTATUSCODE.SHOWERROR}_${errorJson(err)}`);
        engine.videoShowFailed();
      },
    );
  }

  // ---- shares ---------------------------------------------------------------------

  /** A plain share: success 80000, failure 80001, cancel 80004; a throw rejects 80002. */
  shareGame(share: ShareGameOptions): Promise<SHARESTATUSCODE> {
    this.log(`share image ${share.imageUrl ?? ''}`);
    return this.shareAppMessage(share, '', {});
  }

  /** A share of the last recording, on the video channel with its topics. */
  shareGameVideo(share: ShareVideoOptions): Promise<SHARESTATUSCODE> {
    this.log(`share video ${share.title ?? ''} ${JSON.stringify(share.topics)}`);
    return this.shareAppMessage(share, '_VIDEO', {
      channel: 'video',
      extra: { videoPath: share.videoPath, videoTopics: share.topics },
    });
  }

  private shareAppMessage(share: ShareGameOptions, suffix: string, extra: Partial<HostShareOptions>): Promise<SHARESTATUSCODE> {
    return new Promise<SHARESTATUSCODE>((resolve, reject) => {
      const utils = this.utils;
      let settled = false;
      const settle = (code: SHARESTATUSCODE): void => {
        if (!settled) resolve(code);
        settled = true;
      };
      // A throw inside a host answer ends the share as UNKNOWN, once.
      const handler =
        <A extends unknown[]>(fn: (...args: A) => void) =>
        (...args: A): void => {
          try {
            fn(...args);
          } catch (err) {
            this.log(`shareAppMessage handler threw: ${describeForLog(err)}`);
            if (!settled) reject(SHARESTATUSCODE.UNKNOWN);
            settled = true;
          }
        };
      try {
        utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_READY}${suffix}`);
        this.requireHost().shareAppMessage({
          templateId: share.templateId,
          title: share.title,
          desc: share.desc,
          imageUrl: share.imageUrl,
          query: '',
          ...extra,
          success: handler(() => {
            this.log('shareAppMessage success');
            utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_SUCCESS}${suffix}`);
            settle(SHARESTATUSCODE.SUCCESS);
          }),
          fail: handler((err: unknown) => {
            this.log('shareAppMessage fail');
            utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_FAIL}${suffix}_${errorJson(err)}`);
            settle(SHARESTATUSCODE.FAIL);
          }),
          cancel: handler(() => {
            this.log('shareAppMessage cancel');
            utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_CANCEL}${suffix}`);
            settle(SHARESTATUSCODE.CANCEL);
          }),
        });
      } catch (err) {
        this.log(`shareAppMessage threw: ${describeForLog(err)}`);
        settled = true;
        reject(SHARESTATUSCODE.UNKNOWN);
      }
    });
  }

  // ---- payment and reports --------------------------------------------------------

  /** The backend makes the order for the player the login named; the host takes the game payment. */
  pay(productCode: string, onSuccess: PayOkCallback, onFailure: PayFailCallback): void {
    payThroughOrder(this.utils, this.session.record, productCode, onSuccess, onFailure, {
      request: SERVERDATATYPE.TTORDERINFO,
      fields: (openid, code) => [
        ['openid', openid],
        ['gameItemID', code],
      ],
      read: readTTOrder,
      payOnHost: (order, answers) =>
        this.requireHost().requestGamePayment({
          mode: 'game',
          env: 0,
          currencyType: 'CNY',
          platform: 'android',
          customId: order.orderNo,
          buyQuantity: order.amt,
          success: () => answers.success(),
          fail: (err) => answers.fail(err),
        }),
    });
  }

  reportActiveLog(text: string): void {
    this.utils.ReportActiveLog(text);
  }
}

let instance: TTSDK | null = null;

onSharedReset(() => {
  instance = null;
});

/** The one ByteDance adapter, made on the first call. */
export function getSDKInstance(): TTSDK {
  instance ??= new TTSDK();
  return instance;
}
