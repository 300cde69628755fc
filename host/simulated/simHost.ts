// A simulated host of one platform (QQ, ByteDance, OPPO, vivo) that answers the
// calls the game makes, in Node and in the browser alike: system information
// with versions, ads (see simAds), logins, payments, shares, the desktop
// shortcut, the screen recorder, toasts and dialogs. Outcomes are set on the
// object; everything asked of it is recorded for tests to read.
import { installHost } from '../index';
import type {
  HostAdOptions,
  HostByKey,
  HostCallbacks,
  HostGameRecorder,
  HostKey,
  HostLaunchOptions,
  HostLoginResult,
  HostModalOptions,
  HostShareOptions,
  HostSystemInfo,
  HostToastOptions,
  OPPOHost,
  QQHost,
  TTHost,
  VIVOHost,
} from '../types';
import { SimAdCenter, wallSimTimers, type SimAdKind, type SimTimers } from './simAds';

export type Outcome = 'success' | 'fail';
/** A payment may also never be answered (a pay sheet left open, a host that hangs). */
export type PayOutcome = Outcome | 'never';
export type ShareOutcome = 'success' | 'fail' | 'cancel';
export type ModalAnswer = 'confirm' | 'cancel' | 'fail';

export interface SimCall {
  name: string;
  args: unknown;
}

export interface SimulatedHostOptions {
  timers?: SimTimers;
  /** Play ads by their scripts on the timers (the browser); default: wait for commands. */
  autoAds?: boolean;
  systemInfo?: Partial<HostSystemInfo>;
}

/** System information of each simulated platform: a recent host, a 375 x 667 phone. */
export const SIM_SYSTEM_INFO: Readonly<Record<HostKey, HostSystemInfo>> = {
  QQ: { screenWidth: 375, screenHeight: 667, SDKVersion: '1.20.0', statusBarHeight: 20, platform: 'android' },
  ZJTD: { screenWidth: 375, screenHeight: 667, SDKVersion: '2.10.0', statusBarHeight: 20, platform: 'android' },
  OPPO: { screenWidth: 375, screenHeight: 667, platformVersion: 1100, notchHeight: 0, platform: 'android' },
  VIVO: { screenWidth: 375, screenHeight: 667, platformVersionCode: 1063, platform: 'android' },
};

/** Kinds each host loads by itself when they are made (no load call needed). */
const LOADS_ON_CREATE: Readonly<Record<HostKey, readonly SimAdKind[]>> = {
  QQ: ['banner', 'interstitial', 'block'],
  ZJTD: ['banner', 'interstitial'],
  OPPO: ['banner', 'interstitial'],
  VIVO: ['banner', 'interstitial', 'native'],
};

export class SimulatedHostFailure extends Error {
  constructor(call: string) {
    super(`simulated host: ${call} threw`);
  }
}

/** The simulated recorder: `start` and `stop` answer with their events a moment later. */
export class SimRecorder implements HostGameRecorder {
  recording = false;
  starts = 0;
  stops = 0;
  private startHandlers: Array<(res?: unknown) => void> = [];
  private stopHandlers: Array<(res: { videoPath?: string }) => void> = [];

  constructor(private readonly defer: (fn: () => void) => void) {}

  start(options: { duration: number }): void {
    void options;
    this.starts += 1;
    this.recording = true;
    this.defer(() => this.startHandlers.forEach((h) => h({})));
  }

  stop(): void {
    if (!this.recording) return;
    this.stops += 1;
    this.recording = false;
    const res = { videoPath: `ttfile://temp/recording-${this.stops}.mp4` };
    this.defer(() => this.stopHandlers.forEach((h) => h(res)));
  }

  onStart(cb: (res?: unknown) => void): void {
    this.startHandlers.push(cb);
  }

  onStop(cb: (res: { videoPath?: string }) => void): void {
    this.stopHandlers.push(cb);
  }

  get handlerCount(): number {
    return this.startHandlers.length + this.stopHandlers.length;
  }
}

export class SimulatedHost<K extends HostKey = HostKey> {
  readonly ads: SimAdCenter;
  readonly calls: SimCall[] = [];
  readonly toasts: HostToastOptions[] = [];
  readonly modals: HostModalOptions[] = [];
  systemInfo: HostSystemInfo;
  launchOptions: HostLaunchOptions = { scene: 1001, query: {} };

  // outcomes, set by a test or the developer
  checkSession: Outcome = 'success';
  login: Outcome = 'success';
  /** Answers of the logins to come, first first; when empty, `login` answers. */
  loginAnswers: Outcome[] = [];
  payment: PayOutcome = 'success';
  share: ShareOutcome = 'success';
  shortcutInstalled = false;
  shortcutInstall: Outcome | 'cancel' = 'success';
  navigate: Outcome = 'success';
  startedByShortcut = false;
  notchHeight: number | null = null;
  /** Answers of the dialogs to come, first first; an empty queue confirms. */
  modalAnswers: ModalAnswer[] = [];
  /** Calls that throw instead of answering. */
  readonly throwing = new Set<string>();
  readonly recorder = new SimRecorder((fn) => this.defer(fn));
  private loginCount = 0;

  constructor(
    readonly key: K,
    options: SimulatedHostOptions = {},
  ) {
    this.ads = new SimAdCenter(options.timers ?? wallSimTimers, new Set(LOADS_ON_CREATE[key]));
    this.ads.auto = options.autoAds ?? false;
    this.systemInfo = { ...SIM_SYSTEM_INFO[key], ...options.systemInfo };
  }

  /** Host answers come a moment later, as real hosts' do. */
  defer(fn: () => void): void {
    queueMicrotask(fn);
  }

  /** Calls of one name, in order. */
  callsOf(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** The login codes handed out so far (tests check none of them reaches a log). */
  readonly issuedSecrets: string[] = [];

  // ---- shared pieces the platform builders use --------------------------------

  record(name: string, args: unknown): void {
    this.calls.push({ name, args });
    if (this.throwing.has(name)) throw new SimulatedHostFailure(name);
  }

  answer<S>(options: HostCallbacks<S>, outcome: Outcome, ok: S, err: unknown = { errMsg: 'simulated failure' }): void {
    this.defer(() => {
      if (outcome === 'success') options.success?.(ok);
      else options.fail?.(err);
      options.complete?.(outcome === 'success' ? ok : err);
    });
  }

  doLogin(options: HostCallbacks<HostLoginResult>): void {
    this.record('login', {});
    this.loginCount += 1;
    const code = `simcode${this.loginCount}x${Math.floor(Math.random() * 1e9)}`;
    const anonymousCode = `simanon${this.loginCount}x${Math.floor(Math.random() * 1e9)}`;
    const token = `simtoken${this.loginCount}x${Math.floor(Math.random() * 1e9)}`;
    this.issuedSecrets.push(code, anonymousCode, token);
    const result: HostLoginResult =
      this.key === 'OPPO' ? { data: { token, uid: `simuid${this.loginCount}` } } : { code, anonymousCode, errMsg: 'login:ok' };
    this.answer(options, this.loginAnswers.shift() ?? this.login, result, { errMsg: 'login:fail' });
  }

  /** A payment answered as `payment` says; 'never' leaves it unanswered. */
  doPay<S>(options: HostCallbacks<S>, ok: S, err: unknown): void {
    if (this.payment === 'never') return;
    this.answer(options, this.payment, ok, err);
  }

  doShare(name: string, options: HostShareOptions): void {
    this.record(name, { ...options });
    this.defer(() => {
      if (this.share === 'success') options.success?.({ errMsg: `${name}:ok` });
      else if (this.share === 'cancel' && options.cancel) options.cancel();
      else options.fail?.({ errMsg: this.share === 'cancel' ? `${name}:fail cancel` : `${name}:fail` });
      options.complete?.({});
    });
  }

  doToast(options: HostToastOptions): void {
    this.record('showToast', options);
    this.toasts.push({ ...options });
  }

  doModal(options: HostModalOptions): void {
    this.record('showModal', { title: options.title });
    this.modals.push(options);
    const answer = this.modalAnswers.shift() ?? 'confirm';
    this.defer(() => {
      if (answer === 'fail') options.fail?.({ errMsg: 'showModal:fail' });
      else options.success?.({ confirm: answer === 'confirm', cancel: answer === 'cancel' });
      options.complete?.({});
    });
  }

  doShortcutCheck(options: HostCallbacks<boolean>): void {
    this.record('hasShortcutInstalled', {});
    this.answer(options, 'success', this.shortcutInstalled);
  }

  doShortcutInstall(options: HostCallbacks): void {
    this.record('installShortcut', {});
    const outcome = this.shortcutInstall;
    if (outcome === 'success') this.shortcutInstalled = true;
    this.answer(options, outcome === 'success' ? 'success' : 'fail', {}, { errMsg: outcome === 'cancel' ? 'user cancel' : 'install failed' });
  }

  ad(kind: SimAdKind, name: string, options: Parameters<SimAdCenter['create']>[1], loadsItself?: boolean) {
    this.record(name, { ...options });
    return this.ads.create(kind, options, loadsItself);
  }

  // ---- the host API of the platform ----------------------------------------------

  /** The API object a real host would put in its global. */
  api(): HostByKey[K] {
    return buildApi(this) as HostByKey[K];
  }

  /** Installs this host in place of the platform's global (the game's host lookups find it). */
  install(): this {
    installHost(this.key, this.api());
    return this;
  }
}

/** Calls every host answers alike: system information, toasts, dialogs and the three common ad kinds. */
function common(sim: SimulatedHost) {
  return {
    getSystemInfoSync: () => {
      sim.record('getSystemInfoSync', {});
      return { ...sim.systemInfo };
    },
    showToast: (o: HostToastOptions) => sim.doToast(o),
    showModal: (o: HostModalOptions) => sim.doModal(o),
    createBannerAd: (o: HostAdOptions) => sim.ad('banner', 'createBannerAd', o),
    createInterstitialAd: (o: HostAdOptions) => sim.ad('interstitial', 'createInterstitialAd', o),
    createRewardedVideoAd: (o: HostAdOptions) => sim.ad('video', 'createRewardedVideoAd', o),
  };
}

/** The launch options (QQ, ByteDance, OPPO). */
function launch(sim: SimulatedHost) {
  return {
    getLaunchOptionsSync: () => {
      sim.record('getLaunchOptionsSync', {});
      return { ...sim.launchOptions };
    },
  };
}

/** The session check and the login (QQ, ByteDance). */
function session(sim: SimulatedHost) {
  return {
    checkSession: (o: HostCallbacks) => {
      sim.record('checkSession', {});
      sim.answer(o, sim.checkSession, {});
    },
    login: (o: HostCallbacks<HostLoginResult>) => sim.doLogin(o),
  };
}

/** The quick games' desktop shortcut and native ad (OPPO, vivo). */
function quickGame(sim: SimulatedHost) {
  return {
    hasShortcutInstalled: (o: HostCallbacks<boolean>) => sim.doShortcutCheck(o),
    installShortcut: (o: HostCallbacks) => sim.doShortcutInstall(o),
    createNativeAd: (o: HostAdOptions) => sim.ad('native', 'createNativeAd', o),
  };
}

function buildQQ(sim: SimulatedHost): QQHost {
  return {
    ...common(sim),
    ...launch(sim),
    ...session(sim),
    createAppBox: (o) => sim.ad('appbox', 'createAppBox', o),
    createBlockAd: (o) => sim.ad('block', 'createBlockAd', o),
    shareAppMessage: (o) => sim.doShare('shareAppMessage', o),
    saveAppToDesktop: (o) => {
      sim.record('saveAppToDesktop', {});
      sim.answer(o, sim.shortcutInstall === 'success' ? 'success' : 'fail', {});
    },
    requestMidasPayment: (o) => {
      sim.record('requestMidasPayment', { prepayId: o.prepayId, starCurrency: o.starCurrency });
      sim.doPay(o, {}, { errCode: -2, errMsg: 'pay fail' });
    },
  };
}

function buildTT(sim: SimulatedHost): TTHost {
  return {
    ...common(sim),
    ...launch(sim),
    ...session(sim),
    shareAppMessage: (o) => sim.doShare('shareAppMessage', o),
    requestGamePayment: (o) => {
      sim.record('requestGamePayment', {
        mode: o.mode,
        env: o.env,
        currencyType: o.currencyType,
        platform: o.platform,
        customId: o.customId,
        buyQuantity: o.buyQuantity,
      });
      sim.doPay(o, {}, { errCode: -1, errMsg: 'requestGamePayment:fail' });
    },
    getGameRecorderManager: () => {
      sim.record('getGameRecorderManager', {});
      return sim.recorder;
    },
  };
}

function buildOPPO(sim: SimulatedHost): OPPOHost {
  return {
    ...common(sim),
    ...launch(sim),
    ...quickGame(sim),
    navigateToMiniGame: (o) => {
      sim.record('navigateToMiniGame', { pkgName: o.pkgName, extraData: o.extraData });
      sim.answer(o, sim.navigate, {});
    },
    login: (o) => sim.doLogin(o),
    pay: (o) => {
      // The token itself stays out of the record; whether it is the one the login handed out is kept.
      sim.record('pay', {
        appId: o.appId,
        orderNo: o.orderNo,
        timestamp: o.timestamp,
        paySign: o.paySign,
        tokenIssued: sim.issuedSecrets.includes(o.token),
      });
      sim.doPay(o, { orderNo: o.orderNo }, { code: -1, msg: 'pay fail' });
    },
  };
}

function buildVIVO(sim: SimulatedHost): VIVOHost {
  let videosMade = 0;
  return {
    ...common(sim),
    ...quickGame(sim),
    getNotchHeightSync: () => {
      sim.record('getNotchHeightSync', {});
      return sim.notchHeight === null ? null : { height: sim.notchHeight };
    },
    isStartupByShortcut: (o) => {
      sim.record('isStartupByShortcut', {});
      sim.answer(o, 'success', sim.startedByShortcut);
    },
    // The run's first video loads by itself; later ones wait for a load call.
    createRewardedVideoAd: (o) => sim.ad('video', 'createRewardedVideoAd', o, videosMade++ === 0),
    share: (o) => sim.doShare('share', o),
    test: () => sim.record('test', {}),
    pay: (o) => {
      sim.record('pay', { cpOrderNumber: o.orderInfo.cpOrderNumber });
      if (sim.payment === 'never') return;
      sim.defer(() => {
        if (sim.payment === 'success') {
          o.success?.({});
          o.complete?.({ result: { cpOrderNumber: o.orderInfo.cpOrderNumber } });
        } else {
          o.fail?.({ code: -1 });
          o.complete?.({ code: -1, msg: 'pay fail' });
        }
      });
    },
  };
}

function buildApi(sim: SimulatedHost): HostByKey[HostKey] {
  switch (sim.key) {
    case 'QQ':
      return buildQQ(sim);
    case 'ZJTD':
      return buildTT(sim);
    case 'OPPO':
      return buildOPPO(sim);
    case 'VIVO':
      return buildVIVO(sim);
  }
}

/** Makes a simulated host of `key` and installs it. */
export function installSimulatedHost<K extends HostKey>(key: K, options: SimulatedHostOptions = {}): SimulatedHost<K> {
  return new SimulatedHost(key, options).install();
}
