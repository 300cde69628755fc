// The QQ mini-game adapter: start-up, banners (re-made every 15 s while up),
// interstitials, rewarded videos, app boxes and block ads through the shared
// ad engine; the share, the desktop shortcut, the login and the Midas payment
// with its backend order. The host is reached through host/ only.
import { getHost } from '../../../host';
import type { HostAd, HostVideoCloseResult, QQHost } from '../../../host/types';
import { CPKey } from '../../defs/enums';
import type { AdSlotLookup } from '../../defs/platformTables';
import { single } from '../../Tools/registry';
import { OPERATION_GATES } from '../adProfiles';
import type { AdActionCallback, BannerStyle, PayFailCallback, PayOkCallback, PlatformAdapter, ShareGameOptions } from '../adapter';
import type { AdSettingsEntry } from '../adSettings';
import {
  ADEVENTNAME,
  ADSTATUSCODE,
  ADTYPE,
  ICONSTATUSCODE,
  REPORTACTIVEKEYWORD,
  SERVERDATATYPE,
  SHARESTATUSCODE,
  WEBSTORAGEKEYS,
} from '../codes';
import { describeForLog } from '../redact';
import { SDKUtils } from '../SDKUtils';
import { readQQLogin, readQQOrder } from '../serverReplies';
import { platformTimers, type TimerHandle } from '../timers';
import { nudgeWaiting, remakeThroughGates, tellClosed } from './adEvents';
import { destroyQuietly, errorJson, hideQuietly, hostPromise, oneAnswer } from './hostAdKit';
import { MiniGameAdapter } from './miniGameAdapter';
import { payThroughOrder } from './orderPay';

/** A banner that is not hidden is made again this often. */
export const QQ_BANNER_RENEW_MS = 15000;

/**
 * Ad requests go through the engine, which runs a create step here. The interstitial, app box and
 * block steps share one pattern: release the old ad, create the new one, then pass it to hold with
 * its handlers. Handlers that act on the ad's state first check isCurrent, because host events can
 * arrive after the ad has been replaced.
 */
export class QQSDK extends MiniGameAdapter<QQHost> implements PlatformAdapter {
  /**
   * The pending banner renewal, or null when none is scheduled. At most one should be pending,
   * since releaseBanner can cancel only the handle stored here.
   */
  private bannerTimer: TimerHandle | null = null;
  /**
   * True from the creation of a block ad until it loads or is released; the next block request
   * reads it before releasing the old ad.
   */
  private blockWaiting = false;

  constructor(utils: SDKUtils = SDKUtils.Instance) {
    super(CPKey.QQ, utils, 'QQ SDKVersion', {
      storeKey: WEBSTORAGEKEYS.QQLOGINCODE,
      request: SERVERDATATYPE.QQOPENID,
      // Only a non-empty string code makes a query: a result with code 'abc' gives [['code',
      // 'abc']], while a missing, empty or non-string code gives null.
      queryFields: (result) => (typeof result.code === 'string' && result.code !== '' ? [['code', result.code]] : null),
      readReply: (reply) => {
        const read = readQQLogin(reply);
        // An unreadable reply is passed on as it is, so it stays distinct from a readable reply in
        // which the backend turned the login down.
        if (!read.ok) return read;
        const v = read.value;
        // Here ok only means that the reply could be read. With errcode 0 the value carries
        // accepted true and both ids; with errcode 1 the result is still ok, but accepted is false
        // and no ids are passed.
        return { ok: true, value: v.errcode === 0 ? { accepted: true, openid: v.openid, unionid: v.unionid } : { accepted: false } };
      },
    });
    // These two kinds have their create steps registered here, after super, because this.engine
    // cannot be reached before it. showAppBoxAd and showBlockAd depend on these registrations.
    this.engine.setCreateStep(ADTYPE.APPBOXAD, (r) => this.createAndShowAppBox(r.entry, r.onAction));
    this.engine.setCreateStep(ADTYPE.BLOCKAD, (r) => this.createAndShowBlockAd(r.entry, r.style as BannerStyle | null));
  }

  protected host(): QQHost | null {
    return getHost('QQ');
  }

  // ---- the contract's ad operations beyond the shared ones ------------------------

  showAppBoxAd(slot: AdSlotLookup, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    // The create step for app boxes takes no style, so an empty one fills the request.
    return this.engine.tryShowAd(ADTYPE.APPBOXAD, slot, { style: {}, onAction });
  }

  showBlockAd(slot: AdSlotLookup, style: BannerStyle, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    // The style travels inside the request and comes back to createAndShowBlockAd through the step
    // registered in the constructor.
    return this.engine.tryShowAd(ADTYPE.BLOCKAD, slot, { style, onAction });
  }

  // ---- banner ---------------------------------------------------------------------

  protected createAndShowBanner(entry: AdSettingsEntry | null, style: BannerStyle | null, callback: AdActionCallback | null): void {
    this.logVersion();
    // Without an entry or a style nothing is created and no renewal is scheduled; the only trace
    // is the PARAMETERERROR status.
    if (!entry || !style) {
      this.engine.state(ADTYPE.BANNER).status = ADSTATUSCODE.PARAMETERERROR;
      return;
    }
    // The banner is made before the timer is set, so if this call throws, no renewal is left
    // pending.
    this.makeBanner(entry, style, callback);
    // Renewed while it is up; hiding the banner ends this.
    this.bannerTimer = platformTimers().setTimeout(() => this.renewBanner(entry, style, callback), QQ_BANNER_RENEW_MS);
  }

  /** The 15 s renewal: the same step again, gates included, with no promise to settle. */
  private renewBanner(entry: AdSettingsEntry, style: BannerStyle, callback: AdActionCallback | null): void {
    // This timer has already fired, so its handle is dropped before the remake can store a new
    // one.
    this.bannerTimer = null;
    // The chain continues only through createAndShowBanner, which sets the next timer: a banner
    // made at 0 s is remade at about 15 s, then at 30 s, with the same entry, style and callback.
    remakeThroughGates(this.engine, ADTYPE.BANNER, () => this.createAndShowBanner(entry, style, callback), (t) => this.log(t), 'banner renewal failed');
  }

  /**
   * Adds the renewal timer to the shared release. If it were left running, a released banner could
   * come back up to 15 s later.
   */
  protected releaseBanner(): void {
    super.releaseBanner();
    if (this.bannerTimer !== null) platformTimers().clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
  }

  // ---- interstitial -------------------------------------------------------------

  protected createAndShowInterstitial(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.INTERSTITIALAD;
    const state = engine.state(kind);
    this.logVersion();
    // Logged before the release below, so the line shows the status the previous request left
    // behind.
    this.log(`showInterstitialAd start:${entry.ASI_ID}_interstitialAdShowStatus:${state.status}_interstitialAdCloseResult:false`);
    this.releaseInterstitial();
    const ad = this.requireHost().createInterstitialAd({ adUnitId: entry.ASI_ID });
    this.hold(kind, ad, entry, callback, {
      load: engine.guard(kind, 'load', () => {
        // A late load from an ad that has since been replaced must not change the status or show
        // the old ad.
        if (!this.isCurrent(kind, ad)) return;
        this.log('InterstitialAd加载广告成功回调');
        state.status = ADSTATUSCODE.LOADOK;
        this.showLoadedInterstitialAd(ad);
      }),
      close: engine.guard(kind, 'close', () => {
        if (!this.isCurrent(kind, ad)) return;
        this.log('InterstitialAd关闭广告成功回调');
        // No interstitial within the cool-down after the last one closed.
        engine.stampNow(kind);
        // The close is told while the ad is still held; the release comes after it.
        tellClosed(engine, kind);
        this.releaseInterstitial();
      }),
      error: this.errorHandler(kind, ad, 'InterstitialAd'),
    });
  }

  // ---- rewarded video ---------------------------------------------------------------

  protected createAndShowRewardedVideo(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    this.makeRewardedVideo(entry, callback, (res?: HostVideoCloseResult) => {
      this.log(`RewardedVideoAd关闭广告成功回调 ${describeForLog(res ?? null)}`);
      // The host's close result goes to the engine, which settles the request, before the video is
      // released.
      this.engine.closeRewardedVideo(res);
      this.releaseVideo();
    });
  }

  // ---- app box -------------------------------------------------------------------------

  private createAndShowAppBox(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.APPBOXAD;
    const state = engine.state(kind);
    this.logVersion();
    this.log(`showAppBoxAd start:${entry.ASI_ID}_appBoxAdShowStatus:${state.status}`);
    this.releaseDestroying(kind);
    const ad = this.requireHost().createAppBox({ adUnitId: entry.ASI_ID });
    this.hold(kind, ad, entry, callback, {
      close: engine.guard(kind, 'close', () => {
        if (!this.isCurrent(kind, ad)) return;
        this.log('AppBoxAd关闭广告成功回调');
        tellClosed(engine, kind);
        this.releaseDestroying(kind);
      }),
    });
    // Both handlers are given to one then, so the second deals with a failed load only, not with
    // an error thrown by the first.
    hostPromise(() => ad.load?.()).then(
      engine.guard(kind, 'loaded', () => {
        if (!this.isCurrent(kind, ad)) return;
        this.log('AppBoxAd加载成功');
        hostPromise(() => ad.show()).catch((err: unknown) => this.log(`AppBoxAd show failed ${errorJson(err)}`));
        state.status = ADSTATUSCODE.OK;
        engine.report(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
      }),
      // Only reported: the request ends in its time-out.
      engine.guard(kind, 'load failed', (err: unknown) => {
        // A failure that arrives after this app box was closed or replaced is dropped without a
        // report.
        if (!this.isCurrent(kind, ad)) return;
        this.log(`AppBoxAd广告加载失败 ${errorJson(err)}`);
        engine.report(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
      }),
    );
  }

  // ---- block ad -----------------------------------------------------------------------

  private createAndShowBlockAd(entry: AdSettingsEntry, style: BannerStyle | null): void {
    const engine = this.engine;
    const kind = ADTYPE.BLOCKAD;
    this.logVersion();
    this.log(`showBlockAD start:${entry.ASI_ID}`);
    this.log(describeForLog(style));
    // This must run before releaseDestroying, which resets blockWaiting and lets go of the
    // previous ad; afterwards there would be nothing left to nudge.
    nudgeWaiting(engine.state(kind).ad, this.blockWaiting, (t) => this.log(t));
    this.releaseDestroying(kind);
    // The host option is left undefined when there is no style, so null is never passed on.
    const ad = this.requireHost().createBlockAd({ adUnitId: entry.ASI_ID, style: style ?? undefined });
    // Set after the release above, which would otherwise clear it again.
    this.blockWaiting = true;
    // The caller's callback is not used.
    this.hold(kind, ad, entry, null, {
      load: engine.guard(kind, 'load', () => {
        if (!this.isCurrent(kind, ad)) return;
        this.log('Block加载广告成功回调');
        // The ad has loaded, so a later request no longer finds it waiting.
        this.blockWaiting = false;
        hideQuietly(ad, (t) => this.log(t));
        this.showWhileCurrent(kind, ad, { shown: 'Block显示成功', refused: 'banner广告展示失败' });
      }),
      resize: engine.guard(kind, 'resize', (size: { width: number; height: number }) =>
        this.log(`onResizeCallBack_Block ${describeForLog(size)}`),
      ),
      error: this.errorHandler(kind, ad, 'Block'),
    });
  }

  /** Releases an app box or block ad: handlers off, destroyed, STANDBY. */
  private releaseDestroying(kind: ADTYPE.APPBOXAD | ADTYPE.BLOCKAD): void {
    // The reference is taken first because it is still needed for the destroy call. Handlers come
    // off before that call, so nothing it triggers can reach them.
    const ad: HostAd | null = this.engine.state(kind).ad;
    this.takeOffHandlers(kind);
    if (ad) destroyQuietly(ad, (t) => this.log(t));
    this.engine.release(kind);
    // The flag belongs to block ads alone; releasing an app box must leave a waiting block ad
    // marked as waiting.
    if (kind === ADTYPE.BLOCKAD) this.blockWaiting = false;
  }

  // ---- share and desktop shortcut ------------------------------------------------

  /** Settles with the first of success (80000), failure (80001) and completion (80005). */
  shareGame(share: ShareGameOptions): Promise<SHARESTATUSCODE> {
    const utils = this.utils;
    return this.hostShare((answer, settle) => {
      // Reported before the host is called, so an attempt is recorded even if the call then
      // throws.
      utils.ReportActiveLog(REPORTACTIVEKEYWORD.SHAREAPP_READY);
      this.log(`share image ${share.imageUrl ?? ''}`);
      this.requireHost().shareAppMessage({
        title: share.title,
        imageUrl: share.imageUrl,
        success: answer(() => {
          this.log('shareAppMessage success');
          utils.ReportActiveLog(REPORTACTIVEKEYWORD.SHAREAPP_SUCCESS);
          settle(SHARESTATUSCODE.SUCCESS);
        }),
        fail: answer((err: unknown) => {
          this.log('shareAppMessage fail');
          utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_FAIL}_${errorJson(err)}`);
          settle(SHARESTATUSCODE.FAIL);
        }),
        complete: answer((res?: unknown) => {
          this.log('shareAppMessage complete');
          // When the host calls complete without an argument, null is passed to errorJson in place
          // of undefined.
          utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_COMPLETE}_${errorJson(res ?? null)}`);
          settle(SHARESTATUSCODE.COMPLETE);
        }),
      });
    });
  }

  /** Saves the game to the desktop: NEW when added. */
  addIcon(): Promise<ICONSTATUSCODE> {
    return new Promise<ICONSTATUSCODE>((resolve, reject) => {
      // A throw inside a promise executor would reject with the raw error; catching it here means
      // callers receive an ICONSTATUSCODE instead.
      try {
        this.utils.ReportActiveLog(REPORTACTIVEKEYWORD.SHORTCUT_READY);
        this.logVersion();
        // The version gate runs before the host call, so a host that is too old rejects with
        // WRONGPLATFORMVERSION and saveAppToDesktop is never tried.
        if (!this.engine.versionAtLeast(OPERATION_GATES[CPKey.QQ].shortcut)) {
          this.log('小游戏主程序版本太低，不支持Shortcut');
          reject(ICONSTATUSCODE.WRONGPLATFORMVERSION);
          return;
        }
        const answer = oneAnswer((t) => this.log(t), 'saveAppToDesktop');
        this.requireHost().saveAppToDesktop({
          success: answer(() => resolve(ICONSTATUSCODE.NEW)),
          fail: answer(() => reject(ICONSTATUSCODE.UNKNOWN)),
          // Completion only sends a report. It stays outside the answer wrapper and never settles
          // the promise, which is left to success and fail.
          complete: () => this.utils.ReportActiveLog(REPORTACTIVEKEYWORD.SHORTCUT_SHOWDIALOG),
        });
      } catch (err) {
        this.log(`catch ${describeForLog(err)}`);
        reject(ICONSTATUSCODE.UNKNOWN);
      }
    });
  }

  // ---- payment --------------------------------------------------------------------

  /** The backend makes the order for the player the login named; Midas takes the payment. */
  pay(productCode: string, onSuccess: PayOkCallback, onFailure: PayFailCallback): void {
    // The shared flow is given the QQ parts: which request to send, its fields, how to read the
    // order, when it counts as refused and how to pay on the host.
    payThroughOrder(this.utils, this.session.record, productCode, onSuccess, onFailure, {
      request: SERVERDATATYPE.QQORDERINFO,
      // The order endpoint asks for these four; the login key is never sent.
      fields: (openid, code) => [
        ['openid', openid],
        ['goodid', code],
        ['good_num', 1],
        ['amt', 1],
      ],
      read: readQQOrder,
      // A readable order can still be a refusal: errcode 0 goes on to payment, any other value
      // does not.
      refused: (order) => order.errcode !== 0,
      // Runs with the order the backend returned, because the host payment needs its prepayId; the
      // host's success or fail is then handed back through answers.
      payOnHost: (order, answers) =>
        this.requireHost().requestMidasPayment({
          prepayId: order.prepayId,
          starCurrency: 1,
          success: () => answers.success(),
          fail: (err) => answers.fail(err),
        }),
    });
  }
}

/** The one QQ adapter, made on the first call. */
export function getSDKInstance(): QQSDK {
  return single(QQSDK);
}
