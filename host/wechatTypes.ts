// The WeChat host's global (`wx`), typed for the calls the login-and-share
// module makes, and the one lookup of it. Like the other hosts, a simulated
// WeChat host can be installed in its place for tests and for trying a build.
import type { HostCallbacks, HostLaunchOptions } from './types';

export interface WeChatSystemInfo {
  /** Base-library version, e.g. "2.10.4". */
  SDKVersion?: string;
  windowWidth?: number;
  windowHeight?: number;
  [field: string]: unknown;
}

/** The login answer: a one-time code (never logged, never stored). */
export interface WeChatLoginResult {
  code?: string;
  errMsg?: string;
}

export interface WeChatSettingResult {
  authSetting?: Record<string, boolean | undefined>;
  errMsg?: string;
}

/** The player's public profile as WeChat hands it out. */
export interface WeChatUserInfo {
  nickName?: string;
  avatarUrl?: string;
  gender?: number;
  country?: string;
  province?: string;
  city?: string;
  language?: string;
  [field: string]: unknown;
}

export interface WeChatUserInfoResult {
  userInfo?: WeChatUserInfo;
  errMsg?: string;
  [field: string]: unknown;
}

export interface WeChatUserInfoButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight: number;
  backgroundColor: string;
  color: string;
  textAlign: 'left' | 'center' | 'right';
  fontSize: number;
  borderRadius: number;
  opacity?: number;
}

export interface WeChatUserInfoButtonOptions {
  type: 'text' | 'image';
  text?: string;
  image?: string;
  style: WeChatUserInfoButtonStyle;
}

/** A native button over the game that asks for the profile permission when tapped. */
export interface WeChatUserInfoButton {
  onTap(cb: (res: WeChatUserInfoResult) => void): void;
  destroy(): void;
}

export interface WeChatShareOptions {
  title?: string;
  imageUrl?: string;
  query?: string;
}

/** What a share from WeChat's own menu is answered with. */
export type WeChatMenuShare = () => WeChatShareOptions;

/** The record WeChat hands its show handlers. */
export interface WeChatShowResult {
  scene?: number;
  query?: Record<string, string>;
  shareTicket?: string;
  [field: string]: unknown;
}

export interface WeChatRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface WeChatOpenDataContext {
  postMessage(message: unknown): void;
}

export interface WeChatPerformance {
  /** Milliseconds on the host's monotonic clock. */
  now(): number;
}

/** Host operations that answer through success/fail callbacks and take no other option. */
export interface WeChatCallbackCalls {
  login(options: HostCallbacks<WeChatLoginResult>): void;
  getSetting(options: HostCallbacks<WeChatSettingResult>): void;
  getUserInfo(options: HostCallbacks<WeChatUserInfoResult>): void;
  checkSession(options: HostCallbacks): void;
  getNetworkType(options: HostCallbacks<{ networkType?: string }>): void;
  getSystemInfo(options: HostCallbacks<WeChatSystemInfo>): void;
}

export type WeChatCallbackCall = keyof WeChatCallbackCalls;

export interface WeChatHost extends WeChatCallbackCalls {
  getSystemInfoSync(): WeChatSystemInfo;
  getLaunchOptionsSync(): HostLaunchOptions;
  getPerformance(): WeChatPerformance;
  createUserInfoButton(options: WeChatUserInfoButtonOptions): WeChatUserInfoButton;
  showShareMenu(options: HostCallbacks & { withShareTicket?: boolean }): void;
  onShareAppMessage(provider: WeChatMenuShare): void;
  shareAppMessage(options: WeChatShareOptions): void;
  onShow(cb: (res: WeChatShowResult) => void): void;
  offShow?(cb: (res: WeChatShowResult) => void): void;
  onHide(cb: () => void): void;
  offHide?(cb: () => void): void;
  getMenuButtonBoundingClientRect(): WeChatRect;
  getOpenDataContext(): WeChatOpenDataContext;
}

let installed: WeChatHost | null = null;

/** Puts a host (usually the simulated one) in place of the `wx` global. */
export function installWeChatHost(api: WeChatHost): void {
  installed = api;
}

/** Forgets the installed host; the real global is looked up again. */
export function uninstallWeChatHost(): void {
  installed = null;
}

/** The WeChat host, or null when the program does not run inside WeChat. */
export function getWeChatHost(): WeChatHost | null {
  if (installed) return installed;
  const global = (globalThis as Record<string, unknown>).wx;
  // A bare object is not enough: the host must at least answer system information.
  return typeof global === 'object' && global !== null && typeof (global as { getSystemInfoSync?: unknown }).getSystemInfoSync === 'function'
    ? (global as WeChatHost)
    : null;
}
