// Typed shapes of the host platforms' globals (`qq`, `tt`, `qg`): only the calls
// and fields the game uses. Hosts differ in detail; fields a host may leave out
// are optional, and every answer from a host is checked before it is trusted.

/** What a host's callback-style call takes. */
export interface HostCallbacks<S = unknown, F = unknown> {
  success?: (res: S) => void;
  fail?: (err: F) => void;
  complete?: (res?: unknown) => void;
}

/** An error record a host hands to `fail` or an ad's error event. */
export interface HostError {
  errCode?: number;
  errMsg?: string;
  code?: number;
  msg?: string;
}

/** System information; each host fills its own subset. */
export interface HostSystemInfo {
  screenWidth?: number;
  screenHeight?: number;
  /** QQ and ByteDance base-library version, e.g. "1.12.0". */
  SDKVersion?: string;
  /** OPPO platform version, e.g. 1061. */
  platformVersion?: number;
  /** vivo platform version, e.g. 1053. */
  platformVersionCode?: number;
  statusBarHeight?: number;
  safeArea?: { top?: number };
  navbarPosition?: { marginTop?: number; navbarHeight?: number };
  notchHeight?: number;
  [field: string]: unknown;
}

export interface HostLaunchOptions {
  scene?: number | string;
  query?: Record<string, string>;
  [field: string]: unknown;
}

export interface HostAdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  realWidth?: number;
  realHeight?: number;
}

/** How a rewarded video ended. */
export interface HostVideoCloseResult {
  isEnded?: boolean;
}

/** The ad object every host hands out; not every kind has every event. */
export interface HostAd {
  style?: HostAdStyle;
  load?(): Promise<unknown>;
  show(): Promise<unknown> | void;
  hide?(): Promise<unknown> | void;
  destroy?(): void;
  onLoad(cb: (res?: unknown) => void): void;
  offLoad?(cb?: (res?: unknown) => void): void;
  onError(cb: (err: HostError) => void): void;
  offError?(cb?: (err: HostError) => void): void;
  onClose?(cb: (res?: HostVideoCloseResult) => void): void;
  offClose?(cb?: (res?: HostVideoCloseResult) => void): void;
  onResize?(cb: (size: { width: number; height: number }) => void): void;
  onShow?(cb: () => void): void;
  onHide?(cb: () => void): void;
  onVideoStart?(cb: () => void): void;
  onRewarded?(cb: () => void): void;
}

/** One picture ad of a native ad's list. */
export interface HostNativeAdItem {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  logoUrl?: string;
  clickBtnTxt?: string;
  creativeType?: number;
  interactionType?: number;
}

export interface HostNativeAd extends HostAd {
  reportAdShow(o: { adId: string }): void;
  reportAdClick(o: { adId: string }): void;
}

/** QQ and ByteDance name the unit `adUnitId`; OPPO and vivo `posId`. */
export interface HostAdOptions {
  adUnitId?: string;
  posId?: string;
  style?: HostAdStyle;
  adIntervals?: number;
}

export interface HostToastOptions {
  title?: string;
  /** vivo shows a message only. */
  message?: string;
  icon?: 'success' | 'loading' | 'none' | 'fail';
  duration?: number;
}

export interface HostModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface HostModalOptions extends HostCallbacks<HostModalResult> {
  title: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

/** The platform login answer: a one-time code (never logged, never stored). */
export interface HostLoginResult {
  code?: string;
  anonymousCode?: string;
  /** OPPO puts its token here. */
  data?: { token?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface HostShareOptions extends HostCallbacks {
  title?: string;
  imageUrl?: string;
  templateId?: string;
  desc?: string;
  query?: string;
  channel?: string;
  extra?: { videoPath?: string; videoTopics?: readonly string[] };
  /** Called instead of `fail` when the player backs out (hosts that tell the two apart). */
  cancel?: () => void;
}

/** The ByteDance screen recorder. */
export interface HostGameRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStart(cb: (res?: unknown) => void): void;
  onStop(cb: (res: { videoPath?: string }) => void): void;
  onError?(cb: (err: unknown) => void): void;
}

/** Calls every host offers. */
export interface HostCommon {
  getSystemInfoSync(): HostSystemInfo;
  createBannerAd(options: HostAdOptions): HostAd;
  createInterstitialAd(options: HostAdOptions): HostAd;
  createRewardedVideoAd(options: HostAdOptions): HostAd;
  showToast(options: HostToastOptions): void;
  showModal(options: HostModalOptions): void;
}

export interface QQHost extends HostCommon {
  getLaunchOptionsSync(): HostLaunchOptions;
  createAppBox(options: HostAdOptions): HostAd;
  createBlockAd(options: HostAdOptions): HostAd;
  shareAppMessage(options: HostShareOptions): void;
  saveAppToDesktop(options: HostCallbacks): void;
  checkSession(options: HostCallbacks): void;
  login(options: HostCallbacks<HostLoginResult>): void;
  requestMidasPayment(options: HostCallbacks & { prepayId: string; starCurrency: number }): void;
}

export interface TTPaymentOptions extends HostCallbacks {
  mode: string;
  env: number;
  currencyType: string;
  platform: string;
  customId: string;
  buyQuantity: number;
}

export interface TTHost extends HostCommon {
  getLaunchOptionsSync(): HostLaunchOptions;
  shareAppMessage(options: HostShareOptions): void;
  checkSession(options: HostCallbacks): void;
  login(options: HostCallbacks<HostLoginResult>): void;
  requestGamePayment(options: TTPaymentOptions): void;
  getGameRecorderManager(): HostGameRecorder;
}

export interface OPPOPayOptions extends HostCallbacks {
  appId: string;
  token: string;
  timestamp: string | number;
  paySign: string;
  orderNo: string;
}

export interface OPPOHost extends HostCommon {
  getLaunchOptionsSync(): HostLaunchOptions;
  createNativeAd(options: HostAdOptions): HostNativeAd;
  hasShortcutInstalled(options: HostCallbacks<boolean>): void;
  installShortcut(options: HostCallbacks): void;
  navigateToMiniGame(options: HostCallbacks & { pkgName: string; path?: string; extraData?: Record<string, unknown> }): void;
  login(options: HostCallbacks<HostLoginResult>): void;
  pay(options: OPPOPayOptions): void;
}

/** The order a vivo payment carries, in the host's field order. */
export interface VIVOOrderInfo {
  appId: string;
  cpOrderNumber: string;
  productName: string;
  productDesc: string;
  orderAmount: string;
  notifyUrl: string;
  expireTime: string;
  extInfo: string;
  vivoSignature: string;
}

export interface VIVOHost extends HostCommon {
  getNotchHeightSync(): { height?: number } | null;
  isStartupByShortcut(options: HostCallbacks<boolean>): void;
  createNativeAd(options: HostAdOptions): HostNativeAd;
  hasShortcutInstalled(options: HostCallbacks<boolean>): void;
  installShortcut(options: HostCallbacks): void;
  share(options: HostShareOptions): void;
  pay(options: HostCallbacks & { orderInfo: VIVOOrderInfo }): void;
  /** A host's own check; nothing in the game relies on it. */
  test?(): void;
}

/** The host API of each platform key. */
export interface HostByKey {
  QQ: QQHost;
  ZJTD: TTHost;
  OPPO: OPPOHost;
  VIVO: VIVOHost;
}

export type HostKey = keyof HostByKey;
