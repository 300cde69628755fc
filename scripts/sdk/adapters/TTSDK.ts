// The ByteDance adapter (platform key ZJTD): start-up, banners the host
// refreshes itself, interstitials (one the host loaded again after its close is
// kept for the next request), rewarded videos through the shared ad engine;
// the share and the video share, the login and the game payment with its
// backend order. The screen recorder is not the adapter's: the loading screen
// takes it and play drives it.
import { getHost } from '../../../host';
import type { HostShareOptions, HostVideoCloseResult, TTHost } from '../../../host/types';
import { CPKey } from '../../defs/enums';
import { single } from '../../Tools/registry';
import type { AdActionCallback, BannerStyle, PayFailCallback, PayOkCallback, PlatformAdapter, ShareGameOptions, ShareVideoOptions } from '../adapter';
import type { AdSettingsEntry } from '../adSettings';
import { ADSTATUSCODE, ADTYPE, REPORTACTIVEKEYWORD, SERVERDATATYPE, SHARESTATUSCODE, WEBSTORAGEKEYS } from '../codes';
import { SDKUtils } from '../SDKUtils';
import { readTTLogin, readTTOrder } from '../serverReplies';
import { tellClosed } from './adEvents';
import { errorJson } from './hostAdKit';
import { MiniGameAdapter } from './miniGameAdapter';
import { payThroughOrder } from './orderPay';

/** The host's own refresh of a shown banner, in seconds. */
export const TT_BANNER_INTERVAL_S = 30;

export class TTSDK extends MiniGameAdapter<TTHost> implements PlatformAdapter {
  /** The current interstitial has been closed once (the host may load it again). */
  private interstitialClosed = false;

  constructor(utils: SDKUtils = SDKUtils.Instance) {
    super(CPKey.ZJTD, utils, 'ByteDance SDKVersion', {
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
    });
  }

  protected host(): TTHost | null {
    return getHost('ZJTD');
  }

  // ---- banner ---------------------------------------------------------------------

  /** The caller's callback is never kept: these banners have no close. */
  protected createAndShowBanner(entry: AdSettingsEntry, style: BannerStyle | null): void {
    this.logVersion();
    this.makeBanner(entry, style, null, { adIntervals: TT_BANNER_INTERVAL_S });
  }

  // ---- interstitial -------------------------------------------------------------

  protected createAndShowInterstitial(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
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
    this.hold(kind, ad, entry, callback, {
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
        tellClosed(engine, kind);
      }),
      error: this.errorHandler(kind, ad, 'InterstitialAd'),
    });
  }

  protected releaseInterstitial(): void {
    super.releaseInterstitial();
    this.interstitialClosed = false;
  }

  // ---- rewarded video ---------------------------------------------------------------

  protected createAndShowRewardedVideo(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    // No interstitial within its cool-down of a video request.
    this.engine.stampNow(ADTYPE.INTERSTITIALAD);
    // The video stays current, with OK, until the next request releases it.
    this.makeRewardedVideo(entry, callback, (res?: HostVideoCloseResult) => {
      this.log('RewardedVideoAd关闭广告成功回调');
      this.engine.closeRewardedVideo(res);
    });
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
    const utils = this.utils;
    return this.hostShare((answer, settle) => {
      utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_READY}${suffix}`);
      this.requireHost().shareAppMessage({
        templateId: share.templateId,
        title: share.title,
        desc: share.desc,
        imageUrl: share.imageUrl,
        query: '',
        ...extra,
        success: answer(() => {
          this.log('shareAppMessage success');
          utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_SUCCESS}${suffix}`);
          settle(SHARESTATUSCODE.SUCCESS);
        }),
        fail: answer((err: unknown) => {
          this.log('shareAppMessage fail');
          utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_FAIL}${suffix}_${errorJson(err)}`);
          settle(SHARESTATUSCODE.FAIL);
        }),
        cancel: answer(() => {
          this.log('shareAppMessage cancel');
          utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_CANCEL}${suffix}`);
          settle(SHARESTATUSCODE.CANCEL);
        }),
      });
    });
  }

  // ---- payment --------------------------------------------------------------------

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
}

/** The one ByteDance adapter, made on the first call. */
export function getSDKInstance(): TTSDK {
  return single(TTSDK);
}
