// The one contract every host adapter (QQ, ByteDance, OPPO, vivo) fulfils.
// Operations a platform does not offer are absent on its adapter; the game asks
// for them only on the platforms that have them.
import type { Node } from '../../engine/node';
import type { AdSlotLookup } from '../defs/platformTables';
import type { CPKey } from '../defs/enums';
import type { ADSTATUSCODE, ADTYPE, ICONSTATUSCODE, SHARESTATUSCODE, USERADACTION } from './codes';

/** Receives what the player did with an ad. */
export type AdActionCallback = (action: USERADACTION) => void;

/** Placement of a banner or block ad; the game passes an empty style. */
export interface BannerStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/**
 * Placement of a native ad view (the game-over panel passes {0, 560, 280, true});
 * every member may be left out.
 */
export interface NativeAdStyle {
  /** 1 moves the view down by `notchHeight`. */
  isOnScreenTop?: number;
  /** Size of the ad picture; without `width` the view also dims the whole screen behind it. */
  width?: number;
  height?: number;
  /** 0 (or false) hides the close button. */
  isNeedClose?: boolean | number;
  /** Written by the adapter on a device with a notch. */
  notchHeight?: number;
  /** Address of a picture for an extra click button, and its size and place. */
  button_texture?: string;
  button_width?: number;
  button_height?: number;
  button_x?: number;
  button_y?: number;
}

/** Look of a cross-promotion view (OPPO); each layout reads the members it needs. */
export interface NavStyle {
  imgWidth?: number;
  imgHeight?: number;
  frameWidth?: number;
  frameHeight?: number;
  /** A hexadecimal colour text such as "#ffffff". */
  frameColor?: string;
  columnCount?: number;
  titleSize?: number;
  titleColor?: string;
  /** 1 shows the titles. */
  isShowTitle?: number;
}

/** Texts and addresses of a share; each platform reads the fields it needs. */
export interface ShareGameOptions {
  templateId?: string;
  title?: string;
  desc?: string;
  imageUrl?: string;
}

/** A video share: the share texts plus the recording and its topics. */
export interface ShareVideoOptions extends ShareGameOptions {
  videoPath: string;
  topics: readonly string[];
}

/** Success gets an order reference; failure a reason (a text or the answer that refused it). */
export type PayOkCallback = (orderRef: string) => void;
export type PayFailCallback = (reason: unknown) => void;

/**
 * Ad, share and icon promises settle once. Ad promises resolve only with OK and
 * reject with an `ADSTATUSCODE` (or, when an ad create step threw, with that error).
 * Share and icon promises resolve with their code and reject with their code.
 */
export interface PlatformAdapter {
  /** Which platform this adapter serves. */
  readonly key: CPKey;
  /** Starts the platform's start-up work behind it and returns true at once. */
  init(): boolean;
  /** Logs in and keeps the record `pay` needs (QQ, ByteDance, OPPO). */
  login?(): void;

  showBannerAd(slot: AdSlotLookup, style: BannerStyle, onAction?: AdActionCallback): Promise<ADSTATUSCODE>;
  hideBannerAd(): void;
  showInterstitialAd(slot: AdSlotLookup, onAction?: AdActionCallback): Promise<ADSTATUSCODE>;
  /** Resolves OK once the video shows; the reward depends on the action callback alone. */
  showRewardedVideoAd(slot: AdSlotLookup, onAction: AdActionCallback): Promise<ADSTATUSCODE>;
  /** OPPO, vivo. */
  showNativeAd?(slot: AdSlotLookup, style: NativeAdStyle, parent: Node, onAction?: AdActionCallback): Promise<ADSTATUSCODE>;
  hideNativeAd?(): void;
  /** OPPO, vivo: the native ad's result, else the interstitial's; NOAD when both fail. */
  showComboInterstitialAd?(
    interstitial: AdSlotLookup,
    native: AdSlotLookup,
    parent: Node,
    onAction?: AdActionCallback,
  ): Promise<ADSTATUSCODE>;
  /** OPPO, vivo: milliseconds left of the kind's cool-down, 0 when cooled. */
  getAdCD?(kind: ADTYPE): number;
  /** QQ. */
  showAppBoxAd?(slot: AdSlotLookup, onAction?: AdActionCallback): Promise<ADSTATUSCODE>;
  showBlockAd?(slot: AdSlotLookup, style: BannerStyle, onAction?: AdActionCallback): Promise<ADSTATUSCODE>;

  /** OPPO, vivo: HASINSTALLED or NOTINSTALL. */
  hasIcon?(): Promise<ICONSTATUSCODE>;
  /** QQ, OPPO, vivo: NEW. */
  addIcon?(): Promise<ICONSTATUSCODE>;
  /** QQ (title, image), ByteDance (template, title, description, image), vivo (nothing). */
  shareGame?(share: ShareGameOptions): Promise<SHARESTATUSCODE>;
  /** ByteDance. */
  shareGameVideo?(share: ShareVideoOptions): Promise<SHARESTATUSCODE>;

  /** Answers through exactly one of the callbacks. */
  pay(productCode: string, onSuccess: PayOkCallback, onFailure: PayFailCallback): void;
  /** Forwards an activity report to the publisher backend. */
  reportActiveLog(text: string): void;

  /** OPPO cross-promotion views; true when a view was built. */
  showNav_ICON?(parent: Node, style: NavStyle): boolean;
  showNav_SIDE?(parent: Node, style: NavStyle): boolean;
  showNav_LIST?(parent: Node, style: NavStyle): boolean;
}
