// An adapter whose answers the test gives, for the routing of play's requests:
// it records every call and settles each promise only when told.
import type { AdSlotLookup } from '../../scripts/defs/platformTables';
import type { CPKey } from '../../scripts/defs/enums';
import type {
  AdActionCallback,
  PayFailCallback,
  PayOkCallback,
  PlatformAdapter,
  ShareGameOptions,
  ShareVideoOptions,
} from '../../scripts/sdk/adapter';
import { ADSTATUSCODE, SHARESTATUSCODE } from '../../scripts/sdk/codes';

/**
 * A promise together with the functions that settle it, so a test can hold a request open and
 * decide its outcome later.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(r: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The "!" is sound because the Promise constructor runs its callback before returning, so both
  // variables are set by the time they are handed out.
  let resolve!: (v: T) => void;
  let reject!: (r: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface VideoRequest extends Deferred<ADSTATUSCODE> {
  slot: AdSlotLookup;
  act: AdActionCallback;
}

export class ScriptedAdapter implements PlatformAdapter {
  readonly calls: Array<{ op: string; args: unknown[] }> = [];
  readonly videos: VideoRequest[] = [];
  /**
   * Game shares and video shares go into this one list in call order, so an index counts both
   * kinds; the log in calls tells them apart.
   */
  readonly shares: Array<Deferred<SHARESTATUSCODE> & { options: ShareGameOptions | ShareVideoOptions }> = [];
  readonly payments: Array<{ code: string; ok: PayOkCallback; fail: PayFailCallback }> = [];
  /** Makes the next call of that operation throw. */
  readonly throwing = new Set<string>();

  constructor(readonly key: CPKey) {}

  /**
   * Logs before throwing, so a call that throws still appears in calls but adds no entry to
   * videos, shares or payments. The error leaves the method directly, not as a rejected promise,
   * and the name stays in throwing until the test removes it.
   */
  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
    if (this.throwing.has(op)) throw new Error(`${op} threw`);
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  init(): boolean {
    this.record('init');
    return true;
  }
  login(): void {
    this.record('login');
  }
  /**
   * Banners and interstitials answer OK at once; only videos and shares wait for the test to
   * settle them.
   */
  showBannerAd(slot: AdSlotLookup): Promise<ADSTATUSCODE> {
    this.record('showBannerAd', slot);
    return Promise.resolve(ADSTATUSCODE.OK);
  }
  hideBannerAd(): void {
    this.record('hideBannerAd');
  }
  showInterstitialAd(slot: AdSlotLookup): Promise<ADSTATUSCODE> {
    this.record('showInterstitialAd', slot);
    return Promise.resolve(ADSTATUSCODE.OK);
  }
  showRewardedVideoAd(slot: AdSlotLookup, onAction: AdActionCallback): Promise<ADSTATUSCODE> {
    this.record('showRewardedVideoAd', slot);
    const d = deferred<ADSTATUSCODE>();
    // The spread copies the settle functions, which still act on the promise returned below, so
    // resolving the stored entry answers the caller.
    this.videos.push({ ...d, slot, act: onAction });
    return d.promise;
  }
  shareGame(options: ShareGameOptions): Promise<SHARESTATUSCODE> {
    this.record('shareGame', options);
    const d = deferred<SHARESTATUSCODE>();
    this.shares.push({ ...d, options });
    return d.promise;
  }
  shareGameVideo(options: ShareVideoOptions): Promise<SHARESTATUSCODE> {
    this.record('shareGameVideo', options);
    const d = deferred<SHARESTATUSCODE>();
    this.shares.push({ ...d, options });
    return d.promise;
  }
  /**
   * There is no promise here: the payment's outcome is whichever stored callback the test calls,
   * and nothing limits it to one call.
   */
  pay(productCode: string, onSuccess: PayOkCallback, onFailure: PayFailCallback): void {
    this.record('pay', productCode);
    this.payments.push({ code: productCode, ok: onSuccess, fail: onFailure });
  }
  reportActiveLog(text: string): void {
    this.record('reportActiveLog', text);
  }
}
