// Simulated host ads. Every ad records what the adapter asked of it and answers
// on command (`loaded`, `error`, `finish`, `closeEarly`, ...). In auto mode a
// script plays the answers on a timer, for trying a build in a browser.
import type {
  HostAdOptions,
  HostAdStyle,
  HostError,
  HostNativeAd,
  HostNativeAdItem,
  HostVideoCloseResult,
} from '../types';

export type SimAdKind = 'banner' | 'interstitial' | 'video' | 'native' | 'appbox' | 'block';

/** How an ad behaves in auto mode. */
export interface SimAdScript {
  /** What comes of loading: a load event, an error event, or nothing ever (a time-out). */
  load: 'ok' | 'error' | 'never';
  loadDelayMs: number;
  /** Whether a show is accepted. */
  show: 'ok' | 'refuse';
  /** A shown video: watched to the end, closed early, or left on screen. */
  video: 'watch' | 'closeEarly' | 'stay';
  watchMs: number;
}

export const DEFAULT_SCRIPT: Readonly<SimAdScript> = {
  load: 'ok',
  loadDelayMs: 400,
  show: 'ok',
  video: 'watch',
  watchMs: 1500,
};

/** The timer a simulated host plays auto-mode answers on. */
export interface SimTimers {
  setTimeout(fn: () => void, ms: number): unknown;
}

export const wallSimTimers: SimTimers = { setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) };

type Handler = (arg?: unknown) => void;
type EventName = 'load' | 'error' | 'close' | 'resize' | 'show' | 'hide' | 'videoStart' | 'rewarded';

interface PendingLoad {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** The simulated ad's picture: a small pink PNG as image data, so it shows without any fetch. */
export const SIM_NATIVE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAEElEQVR42mP4X7cNjhiQOQDnGhGZMbLspwAAAABJRU5ErkJggg==';

export const SIM_AD_ITEM: Readonly<HostNativeAdItem> = {
  adId: 'sim-native-1',
  title: '模拟原生广告',
  desc: '这是一条模拟的原生广告',
  icon: '',
  imgUrlList: [SIM_NATIVE_PICTURE],
  clickBtnTxt: '查看',
  creativeType: 6,
  interactionType: 1,
};

/** One simulated ad object; it implements every ad kind's host surface. */
export class SimAd implements HostNativeAd {
  style: HostAdStyle;
  loadCalls = 0;
  showCalls = 0;
  hideCalls = 0;
  destroyed = false;
  visible = false;
  /** The next `show` is refused with this error. */
  refuseNextShow: HostError | null = null;
  /** The next `hide` fails (vivo retries a failed hide). */
  failNextHide = false;
  readonly reportedShows: string[] = [];
  readonly reportedClicks: string[] = [];
  private readonly handlers = new Map<EventName, Handler[]>();
  private pending: PendingLoad[] = [];

  constructor(
    readonly kind: SimAdKind,
    readonly options: HostAdOptions,
    private readonly center: SimAdCenter,
  ) {
    this.style = { ...(options.style ?? {}) };
  }

  get unitId(): string {
    return this.options.adUnitId ?? this.options.posId ?? '';
  }

  // ---- the host surface -------------------------------------------------

  load(): Promise<unknown> {
    this.loadCalls += 1;
    const p = new Promise<unknown>((resolve, reject) => this.pending.push({ resolve, reject }));
    // An adapter that does not await its load must not raise an unhandled rejection.
    p.catch(() => undefined);
    this.center.autoLoad(this);
    return p;
  }

  show(): Promise<unknown> {
    this.showCalls += 1;
    if (this.destroyed) return Promise.reject({ errCode: 1004, errMsg: 'ad destroyed' });
    if (this.refuseNextShow) {
      const err = this.refuseNextShow;
      this.refuseNextShow = null;
      return Promise.reject(err);
    }
    if (this.center.script(this.kind).show === 'refuse') return Promise.reject({ errCode: 1005, errMsg: 'show refused' });
    this.visible = true;
    this.emit('show');
    if (this.kind === 'video') this.emit('videoStart');
    this.center.autoVideo(this);
    return Promise.resolve({});
  }

  hide(): Promise<unknown> {
    this.hideCalls += 1;
    if (this.failNextHide) {
      this.failNextHide = false;
      return Promise.reject({ errCode: 1006, errMsg: 'hide failed' });
    }
    this.visible = false;
    return Promise.resolve({});
  }

  destroy(): void {
    this.destroyed = true;
    this.visible = false;
    this.handlers.clear();
  }

  onLoad(cb: Handler): void {
    this.on('load', cb);
  }
  offLoad(cb?: Handler): void {
    this.off('load', cb);
  }
  onError(cb: (err: HostError) => void): void {
    this.on('error', cb as Handler);
  }
  offError(cb?: (err: HostError) => void): void {
    this.off('error', cb as Handler | undefined);
  }
  onClose(cb: (res?: HostVideoCloseResult) => void): void {
    this.on('close', cb as Handler);
  }
  offClose(cb?: (res?: HostVideoCloseResult) => void): void {
    this.off('close', cb as Handler | undefined);
  }
  onResize(cb: (size: { width: number; height: number }) => void): void {
    this.on('resize', cb as Handler);
  }
  onShow(cb: () => void): void {
    this.on('show', cb);
  }
  onHide(cb: () => void): void {
    this.on('hide', cb);
  }
  onVideoStart(cb: () => void): void {
    this.on('videoStart', cb);
  }
  onRewarded(cb: () => void): void {
    this.on('rewarded', cb);
  }
  reportAdShow(o: { adId: string }): void {
    this.reportedShows.push(o.adId);
  }
  reportAdClick(o: { adId: string }): void {
    this.reportedClicks.push(o.adId);
  }

  // ---- commands -------------------------------------------------------------

  /** The ad has loaded (a native ad with one picture ad unless told otherwise). */
  loaded(res?: unknown): void {
    const payload = res ?? (this.kind === 'native' ? { adList: [{ ...SIM_AD_ITEM, imgUrlList: [...(SIM_AD_ITEM.imgUrlList ?? [])] }] } : undefined);
    const pending = this.pending;
    this.pending = [];
    for (const p of pending) p.resolve(payload);
    this.emit('load', payload);
  }

  /** The host reports an error for the ad. */
  error(err: HostError = { errCode: 1000, errMsg: 'no ad' }): void {
    const pending = this.pending;
    this.pending = [];
    for (const p of pending) p.reject(err);
    this.emit('error', err);
  }

  /** The player closed the ad (a video: with whether it ended). */
  close(res?: HostVideoCloseResult): void {
    this.visible = false;
    this.emit('close', res);
  }

  finish(): void {
    this.emit('rewarded');
    this.close({ isEnded: true });
  }

  closeEarly(): void {
    this.close({ isEnded: false });
  }

  /** The host laid the banner out at this size. */
  resize(width: number, height: number): void {
    this.style = { ...this.style, realWidth: width, realHeight: height };
    this.emit('resize', { width, height });
  }

  /** The player dismissed the banner (OPPO's hide event). */
  dismiss(): void {
    this.visible = false;
    this.emit('hide');
  }

  listenerCount(event: EventName): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  private on(event: EventName, cb: Handler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(cb);
    this.handlers.set(event, list);
  }

  private off(event: EventName, cb?: Handler): void {
    if (!cb) this.handlers.delete(event);
    else this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== cb));
  }

  private emit(event: EventName, arg?: unknown): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(arg);
  }
}

/** Every ad a simulated host made, and the auto-mode scripts. */
export class SimAdCenter {
  readonly made: SimAd[] = [];
  /** Auto mode plays the scripts on the timers; manual mode waits for commands. */
  auto = false;
  readonly scripts: Partial<Record<SimAdKind, Partial<SimAdScript>>> = {};

  constructor(
    private readonly timers: SimTimers = wallSimTimers,
    /** Kinds that load by themselves when made (a host that needs no load call). */
    private readonly loadsOnCreate: ReadonlySet<SimAdKind> = new Set(),
  ) {}

  create(kind: SimAdKind, options: HostAdOptions, loadsItself = this.loadsOnCreate.has(kind)): SimAd {
    const ad = new SimAd(kind, options, this);
    this.made.push(ad);
    if (loadsItself) this.autoLoad(ad);
    return ad;
  }

  script(kind: SimAdKind): SimAdScript {
    return { ...DEFAULT_SCRIPT, ...this.scripts[kind] };
  }

  /** The last ad of a kind made, or null. */
  latest(kind: SimAdKind): SimAd | null {
    for (let i = this.made.length - 1; i >= 0; i--) if (this.made[i]!.kind === kind) return this.made[i]!;
    return null;
  }

  ofKind(kind: SimAdKind): SimAd[] {
    return this.made.filter((a) => a.kind === kind);
  }

  autoLoad(ad: SimAd): void {
    if (!this.auto) return;
    const s = this.script(ad.kind);
    if (s.load === 'never') return;
    this.timers.setTimeout(() => {
      if (ad.destroyed) return;
      if (s.load === 'ok') ad.loaded();
      else ad.error();
    }, s.loadDelayMs);
  }

  autoVideo(ad: SimAd): void {
    if (!this.auto || ad.kind !== 'video') return;
    const s = this.script('video');
    if (s.video === 'stay') return;
    this.timers.setTimeout(() => (s.video === 'watch' ? ad.finish() : ad.closeEarly()), s.watchMs);
  }
}
