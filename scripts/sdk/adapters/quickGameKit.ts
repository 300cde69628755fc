// The parts the OPPO and vivo quick-game adapters are built from: a ticket
// per ad kind so events of an ad that is no longer current change nothing,
// the native ad with its view, and the desktop-shortcut check.
import type { Node } from '../../../engine/node';
import type { HostCallbacks, HostNativeAd, HostSystemInfo } from '../../../host/types';
import type { AdEngine, AdRequest } from '../adEngine';
import type { NativeAdStyle } from '../adapter';
import { ADEVENTNAME, ADSTATUSCODE, ADTYPE, ICONSTATUSCODE, REPORTACTIVEKEYWORD, type USERADACTION } from '../codes';
import { NativeADPrefab, nativeAdRecordFrom } from '../NativeADPrefab';
import { describeForLog } from '../redact';
import { isRecord } from '../replyRule';
import type { SDKUtils } from '../SDKUtils';
import { adErrorHandler, tellClosed } from './adEvents';
import { errorJson, hostPromise, oneAnswer } from './hostAdKit';

export const WRONG_PLATFORM_VERSION = 'wrong PlatformVersion';

/**
 * One number per kind, raised whenever the kind's ad is made or let go. A
 * handler holds the number of its own ad and acts only while it is current,
 * even when a host hands the same object out again.
 */
export class AdTickets {
  private readonly numbers = new Map<ADTYPE, number>();

  next(kind: ADTYPE): number {
    const n = (this.numbers.get(kind) ?? 0) + 1;
    this.numbers.set(kind, n);
    return n;
  }

  live(kind: ADTYPE, ticket: number): boolean {
    return this.numbers.get(kind) === ticket;
  }
}

export interface NativeHost {
  createNativeAd(options: { posId: string }): HostNativeAd;
}

export interface QuickNativeOptions {
  engine: AdEngine;
  utils: SDKUtils;
  tickets: AdTickets;
  systemInfo(): HostSystemInfo | null;
  /** How the platform's object goes when the ad is let go: OPPO destroys it, vivo only forgets it. */
  letGo(ad: HostNativeAd): void;
  /** After the view reported its build (OPPO closes it again while an interstitial is up). */
  afterBuilt?(): void;
}

/** The native ad of a quick-game adapter: its platform object, the caller's style and parent, and its view. */
export class QuickNativeAd {
  style: NativeAdStyle | null = null;
  /** Kept after the ad goes: the next native ad for it clears its children. */
  parent: Node | null = null;
  item: unknown = null;
  view: NativeADPrefab | null = null;

  constructor(private readonly o: QuickNativeOptions) {}

  private get state() {
    return this.o.engine.state(ADTYPE.NATIVEAD);
  }

  private report(event: ADEVENTNAME, code: string | number): void {
    this.o.engine.report(ADTYPE.NATIVEAD, event, code);
  }

  /** Makes the platform ad and waits for its load; `load` asks for it where the host needs asking. */
  create(host: NativeHost, request: AdRequest, notchHeight: number, load: boolean): void {
    const { engine, utils, tickets } = this.o;
    const kind = ADTYPE.NATIVEAD;
    this.release();
    const ad = host.createNativeAd({ posId: request.entry.ASI_ID });
    const style = (request.style as NativeAdStyle | null) ?? {};
    if (notchHeight !== 0) style.notchHeight = notchHeight;
    const state = this.state;
    state.ad = ad;
    state.entry = request.entry;
    state.callback = request.onAction;
    this.style = style;
    this.parent = request.parent;
    const ticket = tickets.next(kind);
    ad.onLoad(
      engine.guard(kind, 'load', (res?: unknown) => {
        if (!tickets.live(kind, ticket)) return;
        if (this.view) {
          utils.log('NativeAd loaded again; the view already made is kept');
          return;
        }
        this.onLoaded(ad, res);
      }),
    );
    ad.onError(adErrorHandler(engine, kind, () => tickets.live(kind, ticket), (t) => utils.log(t), 'NativeAd'));
    if (load) hostPromise(() => ad.load?.()).catch((err: unknown) => utils.log(`NativeAd load failed ${errorJson(err)}`));
  }

  private onLoaded(ad: HostNativeAd, res: unknown): void {
    const { engine, utils } = this.o;
    const state = this.state;
    const list = isRecord(res) && Array.isArray(res.adList) ? res.adList : null;
    const entry = state.entry;
    const record = list && list.length > 0 && entry ? nativeAdRecordFrom(list[0], entry) : null;
    if (!record) {
      utils.log(`NativeAd加载成功但没有广告 ${errorJson(res ?? null)}`);
      state.status = ADSTATUSCODE.UNKNOWN;
      this.report(ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(res ?? null)}`);
      return;
    }
    this.item = list![0];
    const parent = this.parent;
    if (parent?.isValid) parent.destroyAllChildren();
    const view: NativeADPrefab = new NativeADPrefab(
      this.o.systemInfo(),
      parent,
      record,
      ad,
      this.style,
      (built) => this.onBuilt(view, built),
      (action) => this.onAction(view, action),
      utils,
    );
    this.view = view;
    engine.log(`NativeAd ${record.nativeadid} building`);
    view.buildAd();
  }

  private onBuilt(view: NativeADPrefab, built: boolean): void {
    if (this.view !== view) return;
    const state = this.state;
    if (built) {
      state.status = ADSTATUSCODE.OK;
      this.report(ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
    } else {
      state.status = ADSTATUSCODE.SHOWERROR;
      this.report(ADEVENTNAME.SHOW, ADSTATUSCODE.SHOWERROR);
    }
    this.o.afterBuilt?.();
  }

  private onAction(view: NativeADPrefab, action: USERADACTION): void {
    if (this.view !== view) return;
    tellClosed(this.o.engine, ADTYPE.NATIVEAD, action);
    this.release();
  }

  /** Lets the platform object go; the view's nodes stay under the parent, which is kept. */
  release(): void {
    const state = this.state;
    const ad = state.ad as HostNativeAd | null;
    if (!ad) return;
    this.o.tickets.next(ADTYPE.NATIVEAD);
    this.o.letGo(ad);
    this.view?.drop();
    this.view = null;
    this.style = null;
    this.item = null;
    this.o.engine.release(ADTYPE.NATIVEAD);
  }

  /** Closes a view on screen and lets the ad go; with no view yet, nothing happens. */
  hide(): void {
    if (!this.view) return;
    this.view.closeAd();
    this.release();
  }
}

export interface ShortcutHost {
  hasShortcutInstalled(options: HostCallbacks<boolean>): void;
}

/** The desktop-shortcut check: HASINSTALLED (reported once a run) or NOTINSTALL. */
export class ShortcutCheck {
  private reportedInstalled = false;

  constructor(
    private readonly engine: AdEngine,
    private readonly utils: SDKUtils,
    private readonly host: () => ShortcutHost | null,
    private readonly gate: number,
  ) {}

  hasIcon(): Promise<ICONSTATUSCODE> {
    return new Promise<ICONSTATUSCODE>((resolve, reject) => {
      try {
        if (!this.engine.versionAtLeast(this.gate)) {
          this.utils.log('小游戏主程序版本太低，不支持Shortcut');
          reject(ICONSTATUSCODE.WRONGPLATFORMVERSION);
          return;
        }
        const host = this.host();
        if (!host) throw new Error('no host');
        const answer = oneAnswer((t) => this.utils.log(t), 'hasShortcutInstalled');
        host.hasShortcutInstalled({
          success: answer((installed: boolean) => {
            if (installed === true) {
              if (!this.reportedInstalled) {
                this.reportedInstalled = true;
                this.utils.ReportActiveLog(REPORTACTIVEKEYWORD.SHORTCUT_HASINSTALLED);
              }
              resolve(ICONSTATUSCODE.HASINSTALLED);
            } else resolve(ICONSTATUSCODE.NOTINSTALL);
          }),
          fail: answer((err: unknown) => {
            this.utils.log(`hasShortcutInstalled fail ${errorJson(err)}`);
            reject(ICONSTATUSCODE.UNKNOWN);
          }),
        });
      } catch (err) {
        this.utils.log(`hasShortcutInstalled threw ${describeForLog(err)}`);
        reject(ICONSTATUSCODE.UNKNOWN);
      }
    });
  }
}
