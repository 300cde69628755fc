// The ad engine every adapter runs its ad requests through: the slot check,
// the unit lookup, the version and cool-down gates, the kind states, and the
// polling that turns a kind's status into one settled result. The adapter
// supplies, per kind, the step that creates the platform ad and wires its
// events; those events only ever set the kind's status.
import { audioEngine } from '../../engine/audio';
import { sys } from '../../engine/services';
import type { Node } from '../../engine/node';
import type { HostAd, HostVideoCloseResult } from '../../host/types';
import type { AdSlotLookup } from '../defs/platformTables';
import type { AdActionCallback, BannerStyle, NativeAdStyle } from './adapter';
import type { AdSettingsEntry } from './adSettings';
import { AD_KIND_GATE_NAMES, AD_KIND_LOG_NAMES, POLL_INTERVAL_MS, type AdEngineProfile } from './adProfiles';
import { ADEVENTNAME, ADSTATUSCODE, ADTYPE, USERADACTION } from './codes';
import { describeForLog } from './redact';
import { ENGINE_NAME, SDKUtils } from './SDKUtils';
import { platformTimers } from './timers';
import { compareVersion } from './version';

/** What one ad kind holds between requests. */
export interface AdKindState {
  /** The platform's current ad of this kind, or null. */
  ad: HostAd | null;
  /** The entry of the current ad; its `ASI_ID` is the unit named in reports. */
  entry: AdSettingsEntry | null;
  /** The caller's action callback of the current ad. */
  callback: AdActionCallback | null;
  status: ADSTATUSCODE;
  /** When the kind's last request passed its cool-down (ms since the epoch). */
  stamp: number;
}

/** What a create-and-show step gets once both gates have passed. */
export interface AdRequest {
  readonly kind: ADTYPE;
  readonly entry: AdSettingsEntry;
  readonly style: BannerStyle | NativeAdStyle | null;
  readonly parent: Node | null;
  readonly onAction: AdActionCallback | null;
}

export type CreateStep = (request: AdRequest) => void;

export interface AdRequestOptions {
  style?: BannerStyle | NativeAdStyle | null;
  parent?: Node | null;
  onAction?: AdActionCallback | null;
}

/** Statuses a polling tick keeps waiting on. */
const WAITING: ReadonlySet<ADSTATUSCODE> = new Set([ADSTATUSCODE.PENDING, ADSTATUSCODE.STANDBY]);

function isUsableSlot(slot: AdSlotLookup | null | undefined): slot is Required<AdSlotLookup> {
  return !!slot && typeof slot.assId === 'string' && slot.assId !== '' && typeof slot.defaultadid === 'string' && slot.defaultadid !== '';
}

export class AdEngine {
  /** The host version, as the system information gave it (the profile's default until then). */
  platformVersion: string | number;
  /** The backend's ad settings; null until they arrive (requests then use the built-in units). */
  adSettings: AdSettingsEntry[] | null = null;

  private readonly states = new Map<ADTYPE, AdKindState>();
  private readonly steps = new Map<ADTYPE, CreateStep>();
  /** Engine audio was paused for a video and is still to be resumed. */
  private audioPausedForVideo = false;

  constructor(
    readonly profile: AdEngineProfile,
    private readonly utils: SDKUtils = SDKUtils.Instance,
  ) {
    this.platformVersion = profile.defaultVersion;
    for (const kind of Object.keys(profile.coolDowns) as ADTYPE[]) {
      this.states.set(kind, { ad: null, entry: null, callback: null, status: ADSTATUSCODE.STANDBY, stamp: 0 });
    }
  }

  /** The adapter names the create-and-show step of each kind it offers. */
  setCreateStep(kind: ADTYPE, step: CreateStep): void {
    this.state(kind);
    this.steps.set(kind, step);
  }

  /** The state of a kind this platform offers. */
  state(kind: ADTYPE): AdKindState {
    const state = this.states.get(kind);
    if (!state) throw new Error(`${this.profile.name} offers no ${kind} ad`);
    return state;
  }

  log(text: string): void {
    this.utils.log(text);
  }

  // ---- gates ---------------------------------------------------------------

  /** Whether the host is at least `required` (dotted or plain-number form, per platform). */
  versionAtLeast(required: string | number): boolean {
    if (this.profile.versionForm === 'number') {
      const have = Number(this.platformVersion);
      return Number.isFinite(have) && have >= Number(required);
    }
    return compareVersion(this.platformVersion, required);
  }

  /** The version gate of a kind: a host too old sets WRONGPLATFORMVERSION. */
  passVersionGate(kind: ADTYPE): boolean {
    const required = this.profile.versionGates[kind];
    if (required === undefined || this.versionAtLeast(required)) return true;
    const state = this.state(kind);
    this.log(`小游戏主程序版本太低，不支持${AD_KIND_GATE_NAMES[kind]}`);
    state.status = ADSTATUSCODE.WRONGPLATFORMVERSION;
    if (state.ad && state.entry) this.report(kind, ADEVENTNAME.LOAD, ADSTATUSCODE.WRONGPLATFORMVERSION);
    return false;
  }

  /** Milliseconds left of a kind's cool-down; 0 when it has cooled. Stamps nothing. */
  getAdCD(kind: ADTYPE): number {
    const coolDown = this.profile.coolDowns[kind] ?? 0;
    const elapsed = sys.clock.now() - this.state(kind).stamp;
    return elapsed > coolDown ? 0 : coolDown - elapsed;
  }

  /** The cool-down gate: passing stamps the kind; refusing sets ADINCD. */
  passCoolDown(kind: ADTYPE): boolean {
    const coolDown = this.profile.coolDowns[kind] ?? 0;
    const now = sys.clock.now();
    const state = this.state(kind);
    const elapsed = now - state.stamp;
    if (elapsed > coolDown) {
      state.stamp = now;
      this.log(`${kind}已经冷却，可以开始请求广告`);
      return true;
    }
    this.log(`${kind}冷却时间未到，不能请求广告，还剩下${coolDown - elapsed}`);
    state.status = ADSTATUSCODE.ADINCD;
    return false;
  }

  /** Sets a kind's cool-down stamp to now (the extra stamps some platforms make). */
  stampNow(kind: ADTYPE): void {
    this.state(kind).stamp = sys.clock.now();
  }

  // ---- reports and callbacks -------------------------------------------

  /** An ad report for the kind's current entry; nothing without one. */
  report(kind: ADTYPE, event: ADEVENTNAME, code: string | number, entry: AdSettingsEntry | null = this.state(kind).entry): void {
    if (!entry) return;
    this.utils.ReportAdLog(entry.ASI_ID, kind, event, code);
  }

  /** Calls a caller's action callback; a throw in it is logged and goes no further. */
  notifyAction(kind: ADTYPE, callback: AdActionCallback | null, action: USERADACTION): void {
    if (!callback) return;
    try {
      callback(action);
    } catch (err) {
      this.log(`${kind} action callback threw: ${describeForLog(err)}`);
    }
  }

  /**
   * Wraps a host event handler: a throw inside it is logged and leaves the
   * status as it was, so the request still ends through the polling.
   */
  guard<A extends unknown[]>(kind: ADTYPE, what: string, handler: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      try {
        handler(...args);
      } catch (err) {
        this.log(`${kind} ${what} handler threw: ${describeForLog(err)}`);
      }
    };
  }

  // ---- rewarded video and audio --------------------------------------

  /** A video has loaded: pause all engine audio before showing it. */
  pauseAudioForVideo(): void {
    if (this.utils.getEngineName() !== ENGINE_NAME) return;
    this.log('ready to pause audio all');
    audioEngine.pauseAll();
    this.audioPausedForVideo = true;
  }

  /** Resumes audio paused for a video, once. */
  resumeAudioAfterVideo(): void {
    if (!this.audioPausedForVideo) return;
    this.audioPausedForVideo = false;
    this.log('ready to resume audio all');
    audioEngine.resumeAll();
  }

  /** The video failed to show: its status and report are the adapter's; the audio comes back here. */
  videoShowFailed(): void {
    this.resumeAudioAfterVideo();
  }

  /**
   * The close steps of a rewarded video: status OK, the caller told whether it
   * was watched to the end (2) or not (3), the CLOSE report, audio resumed.
   */
  closeRewardedVideo(result?: HostVideoCloseResult | null): USERADACTION {
    const state = this.state(ADTYPE.VIDEOAD);
    state.status = ADSTATUSCODE.OK;
    let action = USERADACTION.VIDEONOTFINISH;
    if (result && result.isEnded === true) {
      this.log('用户看完了广告');
      action = USERADACTION.VIDEOFINISHCLOSE;
    } else if (result) {
      this.log('提前关闭了广告');
    }
    this.notifyAction(ADTYPE.VIDEOAD, state.callback, action);
    this.report(ADTYPE.VIDEOAD, ADEVENTNAME.CLOSE, action);
    this.resumeAudioAfterVideo();
    return action;
  }

  /** Forgets a kind's current ad and callback; the status is STANDBY again. */
  release(kind: ADTYPE): void {
    const state = this.state(kind);
    state.ad = null;
    state.entry = null;
    state.callback = null;
    state.status = ADSTATUSCODE.STANDBY;
  }

  // ---- the request ---------------------------------------------------------

  /**
   * One ad request: check the slot, look its unit up, dispatch through the
   * gates to the kind's create step, then poll the kind's status every 300 ms
   * until it settles. Resolves only with OK; rejects with a status (or with
   * what a create step threw).
   */
  tryShowAd(kind: ADTYPE, slot: AdSlotLookup | null | undefined, options: AdRequestOptions = {}): Promise<ADSTATUSCODE> {
    this.log(`tryShowAd start ${JSON.stringify(slot ?? null)}`);
    if (!isUsableSlot(slot)) return Promise.reject(ADSTATUSCODE.PARAMETERERROR);
    let entry: AdSettingsEntry;
    try {
      entry = this.utils.getADCodeByID(this.adSettings, slot);
      this.log(`newAdid ${JSON.stringify(entry)}`);
      this.dispatch(kind, {
        kind,
        entry,
        style: options.style ?? null,
        parent: options.parent ?? null,
        onAction: options.onAction ?? null,
      });
    } catch (err) {
      this.log(`tryShowAd ${kind} failed: ${describeForLog(err)}`);
      if (kind === ADTYPE.VIDEOAD) this.resumeAudioAfterVideo();
      return Promise.reject(err);
    }
    const state = this.state(kind);
    if (this.profile.resolveShownVideoAtOnce && kind === ADTYPE.VIDEOAD && state.status === ADSTATUSCODE.OK) {
      return Promise.resolve(ADSTATUSCODE.OK);
    }
    const settled = this.poll(kind, entry);
    // A video that never showed must not leave the game's sound off.
    if (kind === ADTYPE.VIDEOAD) settled.catch(() => this.resumeAudioAfterVideo());
    return settled;
  }

  /** Gates, then the kind's create step. */
  private dispatch(kind: ADTYPE, request: AdRequest): void {
    const step = this.steps.get(kind);
    if (!step) throw new Error(`${this.profile.name} has no ${kind} step`);
    if (!this.passVersionGate(kind)) return;
    if (!this.passCoolDown(kind)) return;
    step(request);
  }

  private poll(kind: ADTYPE, entry: AdSettingsEntry): Promise<ADSTATUSCODE> {
    return new Promise<ADSTATUSCODE>((resolve, reject) => {
      const timers = platformTimers();
      const state = this.state(kind);
      let counter = this.profile.pollCount;
      const name = AD_KIND_LOG_NAMES[kind];
      const handle = timers.setInterval(() => {
        const status = state.status;
        this.log(`check show${name} result left ${counter} curr status is ${status}`);
        if (counter > 0) {
          if (status === ADSTATUSCODE.OK) {
            timers.clearInterval(handle);
            resolve(ADSTATUSCODE.OK);
          } else if (!WAITING.has(status)) {
            timers.clearInterval(handle);
            if (status === ADSTATUSCODE.ADINCD) state.status = ADSTATUSCODE.STANDBY;
            reject(status);
          }
        } else {
          timers.clearInterval(handle);
          if (status === ADSTATUSCODE.OK) {
            resolve(ADSTATUSCODE.OK);
          } else if (WAITING.has(status)) {
            this.report(kind, ADEVENTNAME.LOAD, ADSTATUSCODE.TIMEOUT, entry);
            reject(ADSTATUSCODE.TIMEOUT);
          } else {
            if (status === ADSTATUSCODE.ADINCD) state.status = ADSTATUSCODE.STANDBY;
            this.report(kind, ADEVENTNAME.LOAD, status, entry);
            reject(status);
          }
        }
        counter -= 1;
      }, POLL_INTERVAL_MS);
    });
  }
}
