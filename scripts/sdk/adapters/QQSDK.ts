// The QQ mini-game adapter: start-up, banners (re-made every 15 s while up),
// interstitials, rewarded videos, app boxes and block ads through the shared
// ad engine; the share, the desktop shortcut, the login and the Midas payment
// with its backend order. The host is reached through host/ only.
import { getHost } from '../../../host';
import type { HostAd, HostError, HostSystemInfo, HostVideoCloseResult, QQHost } from '../../../host/types';
import { CPKey } from '../../defs/enums';
import type { AdSlotLookup } from '../../defs/platformTables';
import { onSharedReset } from '../../Tools/registry';
import { AdEngine } from '../adEngine';
import { AD_PROFILES, OPERATION_GATES } from '../adProfiles';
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
  USERADACTION,
  WEBSTORAGEKEYS,
} from '../codes';
import { runCommonStartup } from '../commonStartup';
import type { LoginRecord } from '../loginRecord';
import { describeForLog } from '../redact';
import { SDKUtils } from '../SDKUtils';
import { readQQLogin, readQQOrder } from '../serverReplies';
import { platformTimers, type TimerHandle } from '../timers';
import { destroyQuietly, errorJson, hideQuietly, hostPromise, oneAnswer, wireAd } from './hostAdKit';
import { bannerStyleFor, placeResizedBanner, readMiniGameSystemInfo, reportLaunchScene, type MiniGameScreen } from './miniGameInfo';
import { payThroughOrder } from './orderPay';
import { SessionLogin } from './sessionLogin';

/** A banner that is not hidden is made again this often. */
export const QQ_BANNER_RENEW_MS = 15000;

export class QQSDK implements PlatformAdapter {
  readonly key = CPKey.QQ;
  readonly engine: AdEngine;
  readonly screen: MiniGameScreen = { screenWidth: 0, screenHeight: 0, notchHeight: 0 };
  userId = '';
  systemInfo: HostSystemInfo | null = null;

  private readonly session: SessionLogin;
  private bannerStyle: BannerStyle | null = null;
  /** A banner was made and has not loaded yet. */
  private bannerWaiting = false;
  private bannerTimer: TimerHandle | null = null;
  private blockWaiting = false;
  /** What takes the current ad's handlers off again, per kind. */
  private readonly unwire = new Map<ADTYPE, () => void>();

  constructor(private readonly utils: SDKUtils = SDKUtils.Instance) {
    const engine = new AdEngine(AD_PROFILES[CPKey.QQ], utils);
    this.engine = engine;
    this.session = new SessionLogin(
      () => this.host(),
      {
        storeKey: WEBSTORAGEKEYS.QQLOGINCODE,
        request: SERVERDATATYPE.QQOPENID,
        queryFields: (result) => (typeof result.code === 'string' && result.code !== '' ? [['code', result.code]] : null),
        readReply: (reply) => {
          const read = readQQLogin(reply);
          if (!read.ok) return read;
          const v = read.value;
          return { ok: true, value: v.errcode === 0 ? { accepted: true, openid: v.openid, unionid: v.unionid } : { accepted: false } };
        },
      },
      utils,
    );
    engine.setCreateStep(ADTYPE.BANNER, (r) => this.createAndShowBanner(r.entry, r.style as BannerStyle | null, r.onAction));
    engine.setCreateStep(ADTYPE.INTERSTITIALAD, (r) => this.createAndShowInterstitial(r.entry, r.onAction));
    engine.setCreateStep(ADTYPE.VIDEOAD, (r) => this.createAndShowRewardedVideo(r.entry, r.onAction));
    engine.setCreateStep(ADTYPE.APPBOXAD, (r) => this.createAndShowAppBox(r.entry, r.onAction));
    engine.setCreateStep(ADTYPE.BLOCKAD, (r) => this.createAndShowBlockAd(r.entry, r.style as BannerStyle | null));
  }

  /** The login record `pay` uses (the player's ids only). */
  get loginRecord(): LoginRecord | null {
    return this.session.record;
  }

  private host(): QQHost | null {
    return getHost('QQ');
  }

  private requireHost(): QQHost {
    const host = this.host();
    if (!host) throw new Error('no QQ host');
    return host;
  }

  private log(text: string): void {
    this.utils.log(text);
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

  showAppBoxAd(slot: AdSlotLookup, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.APPBOXAD, slot, { style: {}, onAction });
  }

  showBlockAd(slot: AdSlotLookup, style: BannerStyle, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.BLOCKAD, slot, { style, onAction });
  }

  // ---- shared by the kinds -----------------------------------------------------

  private logVersion(): void {
    this.log(`QQ SDKVersion ${String(this.engine.platformVersion)}`);
  }

  /** A report about the ad that is current for the kind. */
  private reportFor(kind: ADTYPE, event: ADEVENTNAME, code: string | number): void {
    this.engine.report(kind, event, code);
  }

  /** A host event of an ad that is no longer current for its kind changes nothing. */
  private isCurrent(kind: ADTYPE, ad: HostAd): boolean {
    return this.engine.state(kind).ad === ad;
  }

  private takeOffHandlers(kind: ADTYPE): void {
    this.unwire.get(kind)?.();
    this.unwire.delete(kind);
  }

  /** A banner or block ad made and not loaded yet is asked to show before it goes. */
  private nudgeWaiting(ad: HostAd | null, waiting: boolean): void {
    if (!ad || !waiting) return;
    hostPromise(() => ad.show()).then(
      (res) => this.log(`等待超时：${describeForLog(res)}`),
      (err: unknown) => this.log(`等待超时：${describeForLog(err)}`),
    );
  }

  // ---- banner ---------------------------------------------------------------------

  private createAndShowBanner(entry: AdSettingsEntry | null, style: BannerStyle | null, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const state = engine.state(ADTYPE.BANNER);
    this.logVersion();
    if (!entry || !style) {
      state.status = ADSTATUSCODE.PARAMETERERROR;
      return;
    }
    this.log(`showBannerAd start:${entry.ASI_ID}`);
    const bannerStyle = bannerStyleFor(style, this.utils, this.screen);
    this.nudgeWaiting(state.ad, this.bannerWaiting);
    this.releaseBanner();

    const ad = this.requireHost().createBannerAd({ adUnitId: entry.ASI_ID, style: bannerStyle });
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    this.bannerStyle = bannerStyle;
    this.bannerWaiting = true;
    const kind = ADTYPE.BANNER;
    this.unwire.set(
      kind,
      wireAd(ad, {
        load: engine.guard(kind, 'load', () => this.onBannerLoaded(ad)),
        resize: engine.guard(kind, 'resize', (size: { width: number; height: number }) => {
          if (this.isCurrent(kind, ad)) placeResizedBanner(ad, this.bannerStyle ?? {}, size, this.screen, this.utils);
        }),
        error: engine.guard(kind, 'error', (err: HostError) => {
          if (!this.isCurrent(kind, ad)) return;
          this.log(`Banner广告失败回调 ${errorJson(err)}`);
          state.status = ADSTATUSCODE.UNKNOWN;
          this.reportFor(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
        }),
      }),
    );
    // Renewed while it is up; hiding the banner ends this.
    this.bannerTimer = platformTimers().setTimeout(() => this.renewBanner(entry, style, callback), QQ_BANNER_RENEW_MS);
  }

  /** The 15 s renewal: the same step again, gates included, with no promise to settle. */
  private renewBanner(entry: AdSettingsEntry, style: BannerStyle, callback: AdActionCallback | null): void {
    this.bannerTimer = null;
    try {
      if (!this.engine.passVersionGate(ADTYPE.BANNER) || !this.engine.passCoolDown(ADTYPE.BANNER)) return;
      this.createAndShowBanner(entry, style, callback);
    } catch (err) {
      this.log(`banner renewal failed: ${describeForLog(err)}`);
    }
  }

  private onBannerLoaded(ad: HostAd): void {
    const kind = ADTYPE.BANNER;
    if (!this.isCurrent(kind, ad)) return;
    const state = this.engine.state(kind);
    this.log('Banner加载广告成功回调');
    this.bannerWaiting = false;
    hideQuietly(ad, (t) => this.log(t));
    hostPromise(() => ad.show()).then(
      () => {
        if (!this.isCurrent(kind, ad)) return;
        this.log('Banner显示成功');
        state.status = ADSTATUSCODE.OK;
        this.reportFor(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
      },
      (err: unknown) => {
        if (!this.isCurrent(kind, ad)) return;
        this.log(`banner广告展示失败 ${errorJson(err)}`);
        state.status = ADSTATUSCODE.SHOWERROR;
        this.reportFor(kind, ADEVENTNAME.SHOW, `${ADSTATUSCODE.SHOWERROR}_${errorJson(err)}`);
      },
    );
  }

  private releaseBanner(): void {
    const state = this.engine.state(ADTYPE.BANNER);
    const ad = state.ad;
    this.takeOffHandlers(ADTYPE.BANNER);
    if (ad) {
      hideQuietly(ad, (t) => this.log(t));
      destroyQuietly(ad, (t) => this.log(t));
    }
    this.engine.release(ADTYPE.BANNER);
    this.bannerStyle = null;
    this.bannerWaiting = false;
    if (this.bannerTimer !== null) platformTimers().clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
  }

  // ---- interstitial -------------------------------------------------------------

  private createAndShowInterstitial(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.INTERSTITIALAD;
    const state = engine.state(kind);
    this.logVersion();
    this.log(`showInterstitialAd start:${entry.ASI_ID}_interstitialAdShowStatus:${state.status}_interstitialAdCloseResult:false`);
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
          hostPromise(() => ad.show()).then(
            () => {
              if (!this.isCurrent(kind, ad)) return;
              this.log('InterstitialAd显示成功');
              state.status = ADSTATUSCODE.OK;
              this.reportFor(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
            },
            (err: unknown) => {
              if (!this.isCurrent(kind, ad)) return;
              this.log(`InterstitialAd广告展示失败 ${errorJson(err)}`);
              state.status = ADSTATUSCODE.SHOWERROR;
            },
          );
        }),
        close: engine.guard(kind, 'close', () => {
          if (!this.isCurrent(kind, ad)) return;
          this.log('InterstitialAd关闭广告成功回调');
          // No interstitial within the cool-down after the last one closed.
          engine.stampNow(kind);
          if (state.callback) {
            engine.notifyAction(kind, state.callback, USERADACTION.CLOSEAD);
            this.reportFor(kind, ADEVENTNAME.CLOSE, USERADACTION.CLOSEAD);
          }
          this.releaseInterstitial();
        }),
        error: engine.guard(kind, 'error', (err: HostError) => {
          if (!this.isCurrent(kind, ad)) return;
          this.log(`InterstitialAd广告失败回调 ${errorJson(err)}`);
          state.status = ADSTATUSCODE.UNKNOWN;
          this.reportFor(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
        }),
      }),
    );
  }

  private releaseInterstitial(): void {
    const ad = this.engine.state(ADTYPE.INTERSTITIALAD).ad;
    this.takeOffHandlers(ADTYPE.INTERSTITIALAD);
    if (ad) destroyQuietly(ad, (t) => this.log(t));
    this.engine.release(ADTYPE.INTERSTITIALAD);
  }

  // ---- rewarded video ---------------------------------------------------------------

  private createAndShowRewardedVideo(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.VIDEOAD;
    const state = engine.state(kind);
    this.logVersion();
    this.log(`showRewardedVideoAd start:${entry.ASI_ID}`);
    this.releaseVideo();
    const ad = this.requireHost().createRewardedVideoAd({ adUnitId: entry.ASI_ID });
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    this.unwire.set(
      kind,
      wireAd(ad, {
        load: engine.guard(kind, 'load', () => this.log('onLoadCallBack_RewardedVideoAd RewardedVideoAd加载广告成功回调')),
        close: engine.guard(kind, 'close', (res?: HostVideoCloseResult) => {
          if (!this.isCurrent(kind, ad)) return;
          this.log(`RewardedVideoAd关闭广告成功回调 ${describeForLog(res ?? null)}`);
          engine.closeRewardedVideo(res);
          this.releaseVideo();
        }),
        error: engine.guard(kind, 'error', (err: HostError) => {
          if (!this.isCurrent(kind, ad)) return;
          this.log(`RewardedVideoAd广告失败回调 ${errorJson(err)}`);
          state.status = ADSTATUSCODE.UNKNOWN;
          this.reportFor(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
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
    // No interstitial right after a video.
    engine.stampNow(ADTYPE.INTERSTITIALAD);
    engine.pauseAudioForVideo();
    hostPromise(() => ad.show()).then(
      () => {
        if (!this.isCurrent(kind, ad)) return;
        this.log('RewardedVideoAd显示成功');
        state.status = ADSTATUSCODE.OK;
        this.reportFor(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
      },
      (err: unknown) => {
        if (!this.isCurrent(kind, ad)) return;
        this.log(`RewardedVideoAd广告展示失败 ${errorJson(err)}`);
        state.status = ADSTATUSCODE.SHOWERROR;
        this.reportFor(kind, ADEVENTNAME.SHOW, `${ADSTATUSCODE.SHOWERROR}_${errorJson(err)}`);
        engine.videoShowFailed();
      },
    );
  }

  /** The host keeps its video object; only our handlers and our hold on it go. */
  private releaseVideo(): void {
    this.takeOffHandlers(ADTYPE.VIDEOAD);
    this.engine.release(ADTYPE.VIDEOAD);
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
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    this.unwire.set(
      kind,
      wireAd(ad, {
        close: engine.guard(kind, 'close', () => {
          if (!this.isCurrent(kind, ad)) return;
          this.log('AppBoxAd关闭广告成功回调');
          if (state.callback) {
            engine.notifyAction(kind, state.callback, USERADACTION.CLOSEAD);
            this.reportFor(kind, ADEVENTNAME.CLOSE, USERADACTION.CLOSEAD);
          }
          this.releaseDestroying(kind);
        }),
      }),
    );
    hostPromise(() => ad.load?.()).then(
      engine.guard(kind, 'loaded', () => {
        if (!this.isCurrent(kind, ad)) return;
        this.log('AppBoxAd加载成功');
        hostPromise(() => ad.show()).catch((err: unknown) => this.log(`AppBoxAd show failed ${errorJson(err)}`));
        state.status = ADSTATUSCODE.OK;
        this.reportFor(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
      }),
      // Only reported: the request ends in its time-out.
      engine.guard(kind, 'load failed', (err: unknown) => {
        if (!this.isCurrent(kind, ad)) return;
        this.log(`AppBoxAd广告加载失败 ${errorJson(err)}`);
        this.reportFor(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
      }),
    );
  }

  // ---- block ad -----------------------------------------------------------------------

  private createAndShowBlockAd(entry: AdSettingsEntry, style: BannerStyle | null): void {
    const engine = this.engine;
    const kind = ADTYPE.BLOCKAD;
    const state = engine.state(kind);
    this.logVersion();
    this.log(`showBlockAD start:${entry.ASI_ID}`);
    this.log(describeForLog(style));
    this.nudgeWaiting(state.ad, this.blockWaiting);
    this.releaseDestroying(kind);
    const ad = this.requireHost().createBlockAd({ adUnitId: entry.ASI_ID, style: style ?? undefined });
    state.ad = ad;
    state.entry = entry;
    this.blockWaiting = true;
    this.unwire.set(
      kind,
      wireAd(ad, {
        load: engine.guard(kind, 'load', () => {
          if (!this.isCurrent(kind, ad)) return;
          this.log('Block加载广告成功回调');
          this.blockWaiting = false;
          hideQuietly(ad, (t) => this.log(t));
          hostPromise(() => ad.show()).then(
            () => {
              if (!this.isCurrent(kind, ad)) return;
              this.log('Block显示成功');
              state.status = ADSTATUSCODE.OK;
              this.reportFor(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
            },
            (err: unknown) => {
              if (!this.isCurrent(kind, ad)) return;
              this.log(`banner广告展示失败 ${errorJson(err)}`);
              state.status = ADSTATUSCODE.SHOWERROR;
              this.reportFor(kind, ADEVENTNAME.SHOW, `${ADSTATUSCODE.SHOWERROR}_${errorJson(err)}`);
            },
          );
        }),
        resize: engine.guard(kind, 'resize', (size: { width: number; height: number }) =>
          this.log(`onResizeCallBack_Block ${describeForLog(size)}`),
        ),
        error: engine.guard(kind, 'error', (err: HostError) => {
          if (!this.isCurrent(kind, ad)) return;
          this.log(`Block广告失败回调 ${errorJson(err)}`);
          state.status = ADSTATUSCODE.UNKNOWN;
          this.reportFor(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
        }),
      }),
    );
  }

  /** Releases an app box or block ad: handlers off, destroyed, STANDBY. */
  private releaseDestroying(kind: ADTYPE.APPBOXAD | ADTYPE.BLOCKAD): void {
    const ad = this.engine.state(kind).ad;
    this.takeOffHandlers(kind);
    if (ad) destroyQuietly(ad, (t) => this.log(t));
    this.engine.release(kind);
    if (kind === ADTYPE.BLOCKAD) this.blockWaiting = false;
  }

  // ---- share and desktop shortcut ------------------------------------------------

  /** Settles with the first of success (80000), failure (80001) and completion (80005). */
  shareGame(share: ShareGameOptions): Promise<SHARESTATUSCODE> {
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
        utils.ReportActiveLog(REPORTACTIVEKEYWORD.SHAREAPP_READY);
        this.log(`share image ${share.imageUrl ?? ''}`);
        this.requireHost().shareAppMessage({
          title: share.title,
          imageUrl: share.imageUrl,
          success: handler(() => {
            this.log('shareAppMessage success');
            utils.ReportActiveLog(REPORTACTIVEKEYWORD.SHAREAPP_SUCCESS);
            settle(SHARESTATUSCODE.SUCCESS);
          }),
          fail: handler((err: unknown) => {
            this.log('shareAppMessage fail');
            utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_FAIL}_${errorJson(err)}`);
            settle(SHARESTATUSCODE.FAIL);
          }),
          complete: handler((res?: unknown) => {
            this.log('shareAppMessage complete');
            utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.SHAREAPP_COMPLETE}_${errorJson(res ?? null)}`);
            settle(SHARESTATUSCODE.COMPLETE);
          }),
        });
      } catch (err) {
        this.log(`shareAppMessage threw: ${describeForLog(err)}`);
        settled = true;
        reject(SHARESTATUSCODE.UNKNOWN);
      }
    });
  }

  /** Saves the game to the desktop: NEW when added. */
  addIcon(): Promise<ICONSTATUSCODE> {
    return new Promise<ICONSTATUSCODE>((resolve, reject) => {
      try {
        this.utils.ReportActiveLog(REPORTACTIVEKEYWORD.SHORTCUT_READY);
        this.logVersion();
        if (!this.engine.versionAtLeast(OPERATION_GATES[CPKey.QQ].shortcut)) {
          this.log('小游戏主程序版本太低，不支持Shortcut');
          reject(ICONSTATUSCODE.WRONGPLATFORMVERSION);
          return;
        }
        const answer = oneAnswer((t) => this.log(t), 'saveAppToDesktop');
        this.requireHost().saveAppToDesktop({
          success: answer(() => resolve(ICONSTATUSCODE.NEW)),
          fail: answer(() => reject(ICONSTATUSCODE.UNKNOWN)),
          complete: () => this.utils.ReportActiveLog(REPORTACTIVEKEYWORD.SHORTCUT_SHOWDIALOG),
        });
      } catch (err) {
        this.log(`catch ${describeForLog(err)}`);
        reject(ICONSTATUSCODE.UNKNOWN);
      }
    });
  }

  // ---- payment and reports --------------------------------------------------------

  /** The backend makes the order for the player the login named; Midas takes the payment. */
  pay(productCode: string, onSuccess: PayOkCallback, onFailure: PayFailCallback): void {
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
      refused: (order) => order.errcode !== 0,
      payOnHost: (order, answers) =>
        this.requireHost().requestMidasPayment({
          prepayId: order.prepayId,
          starCurrency: 1,
          success: () => answers.success(),
          fail: (err) => answers.fail(err),
        }),
    });
  }

  reportActiveLog(text: string): void {
    this.utils.ReportActiveLog(text);
  }
}

let instance: QQSDK | null = null;

onSharedReset(() => {
  instance = null;
});

/** The one QQ adapter, made on the first call. */
export function getSDKInstance(): QQSDK {
  instance ??= new QQSDK();
  return instance;
}
