// What the OPPO and vivo quick-game adapters do alike: the system information
// with its plain-number version, a ticket per ad kind, the native ad and the
// combined interstitial, a loaded ad's show, the desktop-shortcut check and
// install, and the purchase through the backend's order (refused early with
// a reason, else as orderPay makes it).
import type { Node } from '../../../engine/node';
import type { HostAd, HostError, HostSystemInfo, OPPOHost, VIVOHost } from '../../../host/types';
import type { CPKey } from '../../defs/enums';
import type { AdSlotLookup } from '../../defs/platformTables';
import type { AdActionCallback, NativeAdStyle, PayFailCallback, PayOkCallback } from '../adapter';
import type { AdSettingsEntry } from '../adSettings';
import { ADSTATUSCODE, ADTYPE, ICONSTATUSCODE, REPORTACTIVEKEYWORD } from '../codes';
import { describeForLog } from '../redact';
import { isRecord } from '../replyRule';
import type { SDKUtils } from '../SDKUtils';
import { adErrorHandler, showLoadedAd } from './adEvents';
import { AdapterBase } from './adapterBase';
import { oneAnswer } from './hostAdKit';
import { orderThenPay, startPurchase, type OrderStep } from './orderPay';
import { AdTickets, QuickNativeAd, ShortcutCheck, type QuickNativeOptions } from './quickGameKit';

/** A finite number, or a numeric text read as one; null for anything else. */
export function numberOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** How a platform's native ad differs: whether the host needs asking to load it, how it lets one go. */
export interface NativeAdHabits extends Pick<QuickNativeOptions, 'letGo' | 'afterBuilt'> {
  askToLoad: boolean;
}

/** The answers of the host's shortcut install; they settle the `addIcon` promise. */
export interface InstallAnswers {
  success(): void;
  fail(err: unknown): void;
  complete?(): void;
}

/** A failed request's reason as the PayFail report carries it: a text as it is. */
function rawDetail(reason: unknown): string {
  return typeof reason === 'string' ? reason : describeForLog(reason);
}

export abstract class QuickGameAdapter<H extends OPPOHost | VIVOHost> extends AdapterBase<H> {
  notchHeight = 0;

  protected readonly tickets = new AdTickets();
  private readonly native: QuickNativeAd;
  private readonly shortcut: ShortcutCheck;

  /** `shortcutGate` is the shortcut's version gate. */
  constructor(key: CPKey, utils: SDKUtils, versionLine: string, native: NativeAdHabits, private readonly shortcutGate: number) {
    super(key, utils, versionLine);
    const { askToLoad, ...goes } = native;
    this.native = new QuickNativeAd({ engine: this.engine, utils, tickets: this.tickets, systemInfo: () => this.systemInfo, ...goes });
    this.shortcut = new ShortcutCheck(this.engine, utils, () => this.host(), shortcutGate);
    this.engine.setCreateStep(ADTYPE.NATIVEAD, (r) => this.native.create(this.requireHost(), r, this.notchHeight, askToLoad));
  }

  /** The native ad's current view, or null. */
  get nativeView() {
    return this.native.view;
  }

  protected report(text: string): void {
    this.utils.ReportActiveLog(text);
  }

  /**
   * Reads the system information, held whole; the version (`versionField`)
   * when it is a number: without one every gate keeps refusing, as on a host
   * older than all of them. Throws when the host has none to give.
   */
  protected readHostInfo(versionField: 'platformVersion' | 'platformVersionCode'): HostSystemInfo {
    const raw: unknown = this.requireHost().getSystemInfoSync();
    if (!isRecord(raw)) throw new Error('system information is not an object');
    const info: HostSystemInfo = { ...raw };
    this.systemInfo = info;
    const version = numberOf(info[versionField]);
    if (version !== null) this.engine.platformVersion = version;
    this.utils.screenWidth = numberOf(info.screenWidth) ?? 0;
    return info;
  }

  // ---- the contract's ad operations beyond the shared ones ------------------------

  /** Milliseconds left of a kind's cool-down; 0 for a kind the platform does not offer. */
  getAdCD(kind: ADTYPE): number {
    try {
      return this.engine.getAdCD(kind);
    } catch (err) {
      this.log(`getAdCD ${String(kind)}: ${describeForLog(err)}`);
      return 0;
    }
  }

  showNativeAd(slot: AdSlotLookup, style: NativeAdStyle, parent: Node, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.NATIVEAD, slot, { style, parent, onAction });
  }

  hideNativeAd(): void {
    this.native.hide();
  }

  /** A native ad, else an interstitial (the native one then closed); NOAD when neither shows. */
  showComboInterstitialAd(interstitial: AdSlotLookup, native: AdSlotLookup, parent: Node, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.showNativeAd(native, {}, parent, onAction).catch(() =>
      this.showInterstitialAd(interstitial, onAction).then(
        (code) => {
          this.hideNativeAd();
          return code;
        },
        () => {
          this.hideNativeAd();
          throw ADSTATUSCODE.NOAD;
        },
      ),
    );
  }

  // ---- shared by the kinds -----------------------------------------------------

  /**
   * Holds the ad as its kind's current one, with the entry and callback, under
   * a new ticket; the check returned holds while it is still the current one.
   */
  protected hold(kind: ADTYPE, ad: HostAd, entry: AdSettingsEntry, callback: AdActionCallback | null): () => boolean {
    const state = this.engine.state(kind);
    state.ad = ad;
    state.entry = entry;
    state.callback = callback;
    const ticket = this.tickets.next(kind);
    return () => this.tickets.live(kind, ticket);
  }

  protected errorHandler(kind: ADTYPE, live: () => boolean, label: string): (err: HostError) => void {
    return adErrorHandler(this.engine, kind, live, (t) => this.log(t), label);
  }

  /** Shows a loaded interstitial or video: OK and the SHOW report, or SHOWERROR with the refusal. */
  protected showLoaded(kind: ADTYPE.INTERSTITIALAD | ADTYPE.VIDEOAD, ad: HostAd, live: () => boolean): void {
    showLoadedAd(this.engine, kind, ad, live, (t) => this.log(t), { refused: `${kind} 广告展示失败` });
  }

  // ---- desktop shortcut -----------------------------------------------------------

  hasIcon(): Promise<ICONSTATUSCODE> {
    return this.shortcut.hasIcon();
  }

  /**
   * The install flow of `addIcon`: the ready report and the gate, then the
   * check (anything but NOTINSTALL rejects with its code), then the host's
   * install with the answers `answers` gives, which settle the promise.
   */
  protected installIcon(
    answers: (resolve: (code: ICONSTATUSCODE) => void, reject: (code: ICONSTATUSCODE) => void) => InstallAnswers,
  ): Promise<ICONSTATUSCODE> {
    return new Promise<ICONSTATUSCODE>((resolve, reject) => {
      try {
        this.report(REPORTACTIVEKEYWORD.SHORTCUT_READY);
        if (!this.engine.versionAtLeast(this.shortcutGate)) {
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
              const { success, fail, complete } = answers(resolve, reject);
              this.requireHost().installShortcut({
                success: answer(() => success()),
                fail: answer((err: unknown) => fail(err)),
                ...(complete ? { complete: () => complete() } : {}),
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

  // ---- payment --------------------------------------------------------------------

  /**
   * A purchase: `prepare` gives a reason to refuse it (logged, reported,
   * the caller fails with it) or the order step; answers once.
   */
  protected payThroughBackend<O>(onSuccess: PayOkCallback, onFailure: PayFailCallback, prepare: () => string | Omit<OrderStep<O>, 'failureDetail'>): void {
    const purchase = startPurchase(this.utils, onSuccess, onFailure);
    try {
      const step = prepare();
      if (typeof step === 'string') {
        this.log(`pay refused: ${step}`);
        this.report(`${REPORTACTIVEKEYWORD.PAYFAIL}_${step}`);
        purchase.answer.fail(step);
        return;
      }
      orderThenPay(this.utils, purchase, { ...step, failureDetail: rawDetail });
    } catch (err) {
      purchase.tryError(err);
    }
  }
}
