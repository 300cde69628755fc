// A simulated WeChat host for the login-and-share module, in Node and in the
// browser alike: launch options, login, settings and the user-information
// permission (asked directly or through the full-window button), the share
// screen and share menu, the show and hide events, the menu button and the open
// data context. Outcomes are set on the object; the app's trips to the
// background are driven by `hide()` and `show()`; everything asked of it is
// recorded for tests to read.
import type { HostCallbacks, HostLaunchOptions } from '../types';
import {
  installWeChatHost,
  type WeChatHost,
  type WeChatLoginResult,
  type WeChatMenuShare,
  type WeChatRect,
  type WeChatSettingResult,
  type WeChatShareOptions,
  type WeChatShowResult,
  type WeChatSystemInfo,
  type WeChatUserInfo,
  type WeChatUserInfoButton,
  type WeChatUserInfoButtonOptions,
  type WeChatUserInfoResult,
} from '../wechatTypes';

export type WeChatLoginOutcome = 'success' | 'fail' | 'noCode';
export type WeChatPermission = 'allow' | 'deny';

export interface SimWeChatCall {
  name: string;
  args: unknown;
}

/** A source of milliseconds (the engine's clocks fit). */
export interface SimClock {
  now(): number;
}

export interface SimulatedWeChatOptions {
  /** The host's performance clock; the wall clock by default. */
  clock?: SimClock;
  systemInfo?: Partial<WeChatSystemInfo>;
}

export const SIM_WECHAT_SYSTEM_INFO: Readonly<WeChatSystemInfo> = { SDKVersion: '2.10.4', windowWidth: 375, windowHeight: 667, platform: 'android' };

export const SIM_WECHAT_USER: Readonly<WeChatUserInfo> = { nickName: '小圈圈', avatarUrl: 'https://127.0.0.1/avatar.png', gender: 0, language: 'zh_CN' };

export const SIM_MENU_BUTTON: Readonly<WeChatRect> = { left: 281, top: 26, right: 368, bottom: 58, width: 87, height: 32 };

export class SimulatedWeChatFailure extends Error {
  constructor(call: string) {
    super(`simulated WeChat host: ${call} threw`);
  }
}

/** The full-window permission button; a test taps it with `tap`. */
export class SimUserInfoButton implements WeChatUserInfoButton {
  destroyed = false;
  private readonly handlers: Array<(res: WeChatUserInfoResult) => void> = [];

  constructor(readonly options: WeChatUserInfoButtonOptions) {}

  onTap(cb: (res: WeChatUserInfoResult) => void): void {
    this.handlers.push(cb);
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The player taps the button and answers the permission dialog. */
  tap(answer: WeChatPermission, user: WeChatUserInfo = SIM_WECHAT_USER): void {
    if (this.destroyed) throw new Error('tapped a destroyed user-information button');
    const res: WeChatUserInfoResult =
      answer === 'allow' ? { userInfo: { ...user }, errMsg: 'getUserInfo:ok' } : { errMsg: 'getUserInfo:fail auth deny' };
    for (const handler of [...this.handlers]) handler(res);
  }
}

export class SimulatedWeChat {
  readonly calls: SimWeChatCall[] = [];
  readonly clock: SimClock;
  systemInfo: WeChatSystemInfo;
  launchOptions: HostLaunchOptions = { scene: 1001, query: { channelId: 'sim-channel' } };

  // outcomes, set by a test or the developer
  login: WeChatLoginOutcome = 'success';
  /** The granted permissions ("scope.userInfo": true once the player allowed it). */
  authSetting: Record<string, boolean> = {};
  /** How a direct request for the user information is answered. */
  userInfoAnswer: WeChatPermission = 'allow';
  user: WeChatUserInfo = { ...SIM_WECHAT_USER };
  /** Calls that throw instead of answering. */
  readonly throwing = new Set<string>();

  /** The login codes handed out (tests check none of them reaches a log or the store). */
  readonly issuedSecrets: string[] = [];
  readonly buttons: SimUserInfoButton[] = [];
  /** Every share screen opened, in order. */
  readonly shares: WeChatShareOptions[] = [];
  readonly openDataMessages: unknown[] = [];
  shareMenu: { withShareTicket?: boolean } | null = null;
  menuShare: WeChatMenuShare | null = null;
  private readonly showHandlers: Array<(res: WeChatShowResult) => void> = [];
  private readonly hideHandlers: Array<() => void> = [];
  private loginCount = 0;

  constructor(options: SimulatedWeChatOptions = {}) {
    this.clock = options.clock ?? { now: () => Date.now() };
    this.systemInfo = { ...SIM_WECHAT_SYSTEM_INFO, ...options.systemInfo };
  }

  /** Host answers come a moment later, as the real host's do. */
  defer(fn: () => void): void {
    queueMicrotask(fn);
  }

  callsOf(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** The button still over the game, if any. */
  get liveButton(): SimUserInfoButton | null {
    return this.buttons.find((b) => !b.destroyed) ?? null;
  }

  get showHandlerCount(): number {
    return this.showHandlers.length;
  }

  get hideHandlerCount(): number {
    return this.hideHandlers.length;
  }

  /** The game goes to the background (the share screen opened, the player left). */
  hide(): void {
    for (const handler of [...this.hideHandlers]) handler();
  }

  /** The game comes back to the foreground. */
  show(res: WeChatShowResult = { scene: 1001, query: {} }): void {
    for (const handler of [...this.showHandlers]) handler({ ...res });
  }

  /** A share from WeChat's own menu: what the game answers it with. */
  shareFromMenu(): WeChatShareOptions | null {
    return this.menuShare ? this.menuShare() : null;
  }

  record(name: string, args: unknown): void {
    this.calls.push({ name, args });
    if (this.throwing.has(name)) throw new SimulatedWeChatFailure(name);
  }

  answer<S>(options: HostCallbacks<S>, ok: boolean, res: S, err: unknown): void {
    this.defer(() => {
      if (ok) options.success?.(res);
      else options.fail?.(err);
      options.complete?.(ok ? res : err);
    });
  }

  /** The API object the real host puts in its `wx` global. */
  api(): WeChatHost {
    return {
      getSystemInfoSync: () => {
        this.record('getSystemInfoSync', {});
        return { ...this.systemInfo };
      },
      getSystemInfo: (o) => {
        this.record('getSystemInfo', {});
        this.answer(o, true, { ...this.systemInfo }, {});
      },
      getLaunchOptionsSync: () => {
        this.record('getLaunchOptionsSync', {});
        return { ...this.launchOptions, query: { ...this.launchOptions.query } };
      },
      getPerformance: () => ({ now: () => this.clock.now() }),
      login: (o) => {
        this.record('login', {});
        this.loginCount += 1;
        const code = `wxcode${this.loginCount}x${Math.floor(Math.random() * 1e9)}`;
        this.issuedSecrets.push(code);
        const res: WeChatLoginResult = this.login === 'noCode' ? { errMsg: 'login:ok' } : { code, errMsg: 'login:ok' };
        this.answer(o, this.login !== 'fail', res, { errMsg: 'login:fail' });
      },
      checkSession: (o) => {
        this.record('checkSession', {});
        this.answer(o, true, { errMsg: 'checkSession:ok' }, {});
      },
      getNetworkType: (o) => {
        this.record('getNetworkType', {});
        this.answer(o, true, { networkType: 'wifi' }, {});
      },
      getSetting: (o) => {
        this.record('getSetting', {});
        const res: WeChatSettingResult = { authSetting: { ...this.authSetting }, errMsg: 'getSetting:ok' };
        this.answer(o, true, res, {});
      },
      getUserInfo: (o) => {
        this.record('getUserInfo', {});
        const allowed = this.userInfoAnswer === 'allow';
        const res: WeChatUserInfoResult = allowed ? { userInfo: { ...this.user }, errMsg: 'getUserInfo:ok' } : { errMsg: 'getUserInfo:fail auth deny' };
        this.answer(o, allowed, res, res);
      },
      createUserInfoButton: (options) => {
        this.record('createUserInfoButton', options);
        const button = new SimUserInfoButton(options);
        this.buttons.push(button);
        return button;
      },
      showShareMenu: (o) => {
        this.record('showShareMenu', { withShareTicket: o.withShareTicket });
        this.shareMenu = { withShareTicket: o.withShareTicket };
        this.answer(o, true, {}, {});
      },
      onShareAppMessage: (provider) => {
        this.record('onShareAppMessage', {});
        this.menuShare = provider;
      },
      shareAppMessage: (o) => {
        this.record('shareAppMessage', { ...o });
        this.shares.push({ ...o });
      },
      onShow: (cb) => {
        this.showHandlers.push(cb);
      },
      offShow: (cb) => {
        const i = this.showHandlers.indexOf(cb);
        if (i >= 0) this.showHandlers.splice(i, 1);
      },
      onHide: (cb) => {
        this.hideHandlers.push(cb);
      },
      offHide: (cb) => {
        const i = this.hideHandlers.indexOf(cb);
        if (i >= 0) this.hideHandlers.splice(i, 1);
      },
      getMenuButtonBoundingClientRect: () => {
        this.record('getMenuButtonBoundingClientRect', {});
        return { ...SIM_MENU_BUTTON };
      },
      getOpenDataContext: () => ({
        postMessage: (message: unknown) => {
          this.record('postMessage', message);
          this.openDataMessages.push(message);
        },
      }),
    };
  }

  /** Installs this host in place of the `wx` global. */
  install(): this {
    installWeChatHost(this.api());
    return this;
  }
}

/** Makes a simulated WeChat host and installs it. */
export function installSimulatedWeChat(options: SimulatedWeChatOptions = {}): SimulatedWeChat {
  return new SimulatedWeChat(options).install();
}
