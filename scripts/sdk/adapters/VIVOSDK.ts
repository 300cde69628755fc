// The vivo quick-game adapter: start-up with the start-by-shortcut report;
// banners made anew every 15 s (a failed hide tried again after 4 s),
// interstitials, rewarded videos and native ads through the shared ad engine,
// ad objects other than banners forgotten rather than destroyed; the desktop
// shortcut, the share and the payment with its backend order (no login).
import type { Node } from '../../../engine/node';
import { getHost } from '../../../host';
import type { HostAd, HostError, HostSystemInfo, HostVideoCloseResult, VIVOHost } from '../../../host/types';
import { CPKey } from '../../defs/enums';
import type { AdSlotLookup } from '../../defs/platformTables';
import { onSharedReset } from '../../Tools/registry';
import { AdEngine } from '../adEngine';
import { AD_PROFILES, OPERATION_GATES } from '../adProfiles';
import type { AdActionCallback, BannerStyle, NativeAdStyle, PayFailCallback, PayOkCallback, PlatformAdapter } from '../adapter';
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
} from '../codes';
import { runCommonStartup } from '../commonStartup';
import { payAnswer } from '../payOnce';
import { buildQuery } from '../query';
import { describeForLog } from '../redact';
import { isRecord } from '../replyRule';
import { SDKUtils } from '../SDKUtils';
import { readVIVOOrder } from '../serverReplies';
import { platformTimers, type TimerHandle } from '../timers';
import { destroyQuietly, errorJson, errorText, hideQuietly, hostPromise, oneAnswer } from './hostAdKit';
import { WRONG_PARAMETERS } from './orderPay';
import { AdTickets, adCoolDownLeft, comboInterstitial, QuickNativeAd, ShortcutCheck, WRONG_PLATFORM_VERSION } from './quickGameKit';

/** A banner that stays up is replaced by a fresh one this often. */
export const VIVO_BANNER_REFRESH_MS = 15000;
/** A hide the host refused is tried again after this long. */
export const VIVO_HIDE_RETRY_MS = 4000;

const GATES = OPERATION_GATES[CPKey.VIVO];

function finite(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export class VIVOSDK implements PlatformAdapter {
  readonly key = CPKey.VIVO;
  readonly engine: AdEngine;
  userId = '';
  /** The host's system information with the notch added; every native-ad view gets it. */
  systemInfo: HostSystemInfo | null = null;
  notchHeight = 0;

  private readonly tickets = new AdTickets();
  private readonly native: QuickNativeAd;
  private readonly shortcut: ShortcutCheck;
  /** The banner (or interstitial) was made and has not loaded yet. */
  private bannerLoading = false;
  private interstitialLoading = false;
  private bannerRefresh: TimerHandle | null = null;
  private hideRetry: TimerHandle | null = null;
  /** The run's first video object loads by itself; later ones are asked to. */
  private videoMadeBefore = false;

  constructor(private readonly utils: SDKUtils = SDKUtils.Instance) {
    const engine = new AdEngine(AD_PROFILES[CPKey.VIVO], utils);
    this.engine = engine;
    this.native = new QuickNativeAd({
      engine,
      utils,
      tickets: this.tickets,
      systemInfo: () => this.systemInfo,
      // Forgotten, not destroyed.
      letGo: () => undefined,
    });
    this.shortcut = new ShortcutCheck(engine, utils, () => this.host(), GATES.shortcut);
    engine.setCreateStep(ADTYPE.BANNER, (r) => this.createAndShowBanner(r.entry, r.style as BannerStyle | null, r.onAction));
    engine.setCreateStep(ADTYPE.INTERSTITIALAD, (r) => this.createAndShowInterstitial(r.entry, r.onAction));
    engine.setCreateStep(ADTYPE.VIDEOAD, (r) => this.createAndShowRewardedVideo(r.entry, r.onAction));
    // The host starts loading a native ad as it makes it: no load call.
    engine.setCreateStep(ADTYPE.NATIVEAD, (r) => this.native.create(this.requireHost(), r, this.notchHeight, false));
  }

  /** The native ad's current view, or null. */
  get nativeView() {
    return this.native.view;
  }

  private host(): VIVOHost | null {
    return getHost('VIVO');
  }

  private requireHost(): VIVOHost {
    const host = this.host();
    if (!host) throw new Error('no vivo host');
    return host;
  }

  private log(text: string): void {
    this.utils.log(text);
  }

  private report(text: string): void {
    this.utils.ReportActiveLog(text);
  }

  private logVersion(): void {
    this.log(`vivo platformVersionCode ${String(this.engine.platformVersion)}`);
  }

  // ---- start-up ------------------------------------------------------------------

  init(): boolean {
    try {
      this.userId = runCommonStartup(this.engine, {
        readSystemInfo: () => this.readSystemInfo(),
        userIdFailure: 'getUserIDTRYERROR',
        systemInfoFailure: 'getSystemInfoTRYERROR',
      });
      this.checkStartupByShortcut();
    } catch (err) {
      this.log(`init failed: ${describeForLog(err)}`);
    }
    return true;
  }

  private readSystemInfo(): HostSystemInfo {
    const host = this.requireHost();
    const raw: unknown = host.getSystemInfoSync();
    if (!isRecord(raw)) throw new Error('system information is not an object');
    const info: HostSystemInfo = { ...raw };
    this.systemInfo = info;
    const version = finite(info.platformVersionCode);
    if (version !== null) this.engine.platformVersion = version;
    this.utils.screenWidth = finite(info.screenWidth) ?? 0;
    const notch: unknown = host.getNotchHeightSync();
    const height = isRecord(notch) ? finite(notch.height) : null;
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

  // ---- the contract's ad operations --------------------------------------------

  getAdCD(kind: ADTYPE): number {
    return adCoolDownLeft(this.engine, kind, (t) => this.log(t));
  }

  showBannerAd(slot: AdSlotLookup, style: BannerStyle, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.BANNER, slot, { style, onAction });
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

  /** A loading ad about to be replaced is asked to show first; its answer is only logged. */
  private nudge(ad: HostAd | null, loading: boolean, what: string): void {
    if (!ad || !loading) return;
    hostPromise(() => ad.show()).then(
      (res) => this.log(`${what} 等待超时：${describeForLog(res)}`),
      (err: unknown) => this.log(`${what} 等待超时：${describeForLog(err)}`),
    );
  }

  // ---- banner ---------------------------------------------------------------------

  private createAndShowBanner(entry: AdSettingsEntry, style: BannerStyle | null, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.BANNER;
    const state = engine.state(kind);
    this.logVersion();
    const bannerStyle = style ?? {};
    // Below the notch (the caller's style is changed).
    if (bannerStyle.top === 0 && this.notchHeight !== 0) bannerStyle.top = this.notchHeight;
    this.nudge(state.ad, this.bannerLoading, 'Banner');
    this.releaseBanner();
    const ad = this.requireHost().createBannerAd({ posId: entry.ASI_ID, style: bannerStyle });
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    this.bannerLoading = true;
    const ticket = this.tickets.next(kind);
    const live = () => this.tickets.live(kind, ticket);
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
    // One past the cool-down, so the refresh's own gate always lets it through.
    this.bannerRefresh = platformTimers().setTimeout(() => this.refreshBanner(entry, bannerStyle, callback), VIVO_BANNER_REFRESH_MS + 1);
  }

  /** The 15 s refresh: the same step again, through both gates, with no promise to settle. */
  private refreshBanner(entry: AdSettingsEntry, style: BannerStyle, callback: AdActionCallback | null): void {
    this.bannerRefresh = null;
    try {
      if (!this.engine.passVersionGate(ADTYPE.BANNER) || !this.engine.passCoolDown(ADTYPE.BANNER)) return;
      this.createAndShowBanner(entry, style, callback);
    } catch (err) {
      this.log(`banner refresh failed: ${describeForLog(err)}`);
    }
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

  private createAndShowInterstitial(entry: AdSettingsEntry, callback: AdActionCallback | null): void {
    const engine = this.engine;
    const kind = ADTYPE.INTERSTITIALAD;
    const state = engine.state(kind);
    this.logVersion();
    this.nudge(state.ad, this.interstitialLoading, 'InterstitialAd');
    this.forget(kind);
    // The host loads it as it is made: no load call.
    const ad = this.requireHost().createInterstitialAd({ posId: entry.ASI_ID });
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    this.interstitialLoading = true;
    const ticket = this.tickets.next(kind);
    const live = () => this.tickets.live(kind, ticket);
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
        if (state.callback) {
          engine.notifyAction(kind, state.callback, USERADACTION.CLOSEAD);
          engine.report(kind, ADEVENTNAME.CLOSE, USERADACTION.CLOSEAD);
        }
        this.forget(kind);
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

  /** Drops the kind's object without a call to it (vivo hosts clean up their own). */
  private forget(kind: ADTYPE.INTERSTITIALAD | ADTYPE.VIDEOAD): void {
    if (this.engine.state(kind).ad) this.tickets.next(kind);
    this.engine.release(kind);
    if (kind === ADTYPE.INTERSTITIALAD) this.interstitialLoading = false;
  }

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
    this.forget(kind);
    const ad = this.requireHost().createRewardedVideoAd({ posId: entry.ASI_ID });
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    const ticket = this.tickets.next(kind);
    const live = () => this.tickets.live(kind, ticket);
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
    ad.onError(
      engine.guard(kind, 'error', (err: HostError) => {
        if (!live()) return;
        this.log(`RewardedVideoAd广告失败回调 ${errorJson(err)}`);
        state.status = ADSTATUSCODE.UNKNOWN;
        engine.report(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
      }),
    );
    // The run's first video loads by itself.
    if (this.videoMadeBefore) hostPromise(() => ad.load?.()).catch((err: unknown) => this.log(`RewardedVideoAd load failed ${errorJson(err)}`));
    this.videoMadeBefore = true;
  }

  // ---- desktop shortcut and share -------------------------------------------------

  hasIcon(): Promise<ICONSTATUSCODE> {
    return this.shortcut.hasIcon();
  }

  /** Installs the shortcut: NEW when the host adds it, CANCEL when the player declines. */
  addIcon(): Promise<ICONSTATUSCODE> {
    return new Promise<ICONSTATUSCODE>((resolve, reject) => {
      try {
        this.report(REPORTACTIVEKEYWORD.SHORTCUT_READY);
        if (!this.engine.versionAtLeast(GATES.shortcut)) {
          this.log('小游戏主程序版本太低，不支持Shortcut');
          reject(ICONSTATUSCODE.WRONGPLATFORMVERSION);
          return;
        }
        this.shortcut.hasIcon().then(
          (code) => {
            if (code !== ICONSTATUSCODE.NOTINSTALL) {
              reject(code);
              return;
            }
            try {
              const answer = oneAnswer((t) => this.log(t), 'installShortcut');
              this.requireHost().installShortcut({
                success: answer(() => {
                  this.report(REPORTACTIVEKEYWORD.SHORTCUT_NEW);
                  resolve(ICONSTATUSCODE.NEW);
                }),
                fail: answer((err: unknown) => {
                  this.report(`${REPORTACTIVEKEYWORD.SHORTCUT_CANCEL}_${errorJson(err)}`);
                  reject(ICONSTATUSCODE.CANCEL);
                }),
              });
            } catch (err) {
              this.log(`installShortcut threw ${describeForLog(err)}`);
              reject(ICONSTATUSCODE.UNKNOWN);
            }
          },
          (code: ICONSTATUSCODE) => reject(code),
        );
      } catch (err) {
        this.log(`addIcon threw ${describeForLog(err)}`);
        reject(ICONSTATUSCODE.UNKNOWN);
      }
    });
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

  // ---- payment and reports --------------------------------------------------------

  /**
   * The backend makes the order (no login needed); the host's completion
   * answer decides: a `result` member, whatever it holds, is a success.
   */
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
      if (!productCode) return refuse(WRONG_PARAMETERS);
      this.utils.getDataFromServer(SERVERDATATYPE.VIVOORDERINFO, buildQuery([['gameItemID', productCode]])).then(
        (reply) => {
          try {
            const read = readVIVOOrder(reply);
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
            let completed = false;
            this.requireHost().pay({
              orderInfo: order,
              success: (res) => this.log(`Pay success ${describeForLog(res ?? null)}`),
              fail: (err) => this.log(`Pay fail ${describeForLog(err ?? null)}`),
              complete: (res?: unknown) => {
                if (completed) return;
                completed = true;
                try {
                  this.log(`Pay complete ${describeForLog(res ?? null)}`);
                  if (isRecord(res) && res.result !== undefined && res.result !== null) answer.succeed(order.cpOrderNumber);
                  else answer.fail(res);
                } catch (err) {
                  tryError(err);
                }
              },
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

  /** Calls the host's own `test`, when it has one; nothing relies on it. */
  test(): void {
    try {
      this.host()?.test?.();
    } catch (err) {
      this.log(`test threw ${describeForLog(err)}`);
    }
  }
}

let instance: VIVOSDK | null = null;

onSharedReset(() => {
  instance = null;
});

/** The one vivo adapter, made on the first call. */
export function getSDKInstance(): VIVOSDK {
  instance ??= new VIVOSDK();
  return instance;
}
