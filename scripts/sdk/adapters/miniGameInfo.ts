// What the QQ and ByteDance adapters read alike from their hosts: the system
// information with the screen size, the base-library version and the notch;
// the launch-scene report; the banner's style and its placement on resize.
import type { HostAd, HostLaunchOptions, HostSystemInfo } from '../../../host/types';
import type { AdEngine } from '../adEngine';
import type { BannerStyle } from '../adapter';
import { REPORTACTIVEKEYWORD } from '../codes';
import { isRecord } from '../replyRule';
import { describeForLog } from '../redact';
import { placeBanner, scaleNotch } from '../screen';
import type { SDKUtils } from '../SDKUtils';
import { errorText } from './hostAdKit';

/** The screen as an adapter keeps it. */
export interface MiniGameScreen {
  screenWidth: number;
  screenHeight: number;
  /** 0 until computed. */
  notchHeight: number;
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Reads the system information once: keeps the screen size and the version,
 * and works out the notch: the safe area's top, else the larger of the status
 * bar and the navigation bar's bottom (the bar on a tie), scaled to layout
 * units. Throws when the host has none to give (the caller reports it).
 */
export function readMiniGameSystemInfo(
  host: { getSystemInfoSync(): HostSystemInfo },
  engine: AdEngine,
  utils: SDKUtils,
  screen: MiniGameScreen,
): HostSystemInfo {
  const raw: unknown = host.getSystemInfoSync();
  if (!isRecord(raw)) throw new Error('system information is not an object');
  const info: HostSystemInfo = { ...raw };
  screen.screenWidth = finite(info.screenWidth) ?? 0;
  screen.screenHeight = finite(info.screenHeight) ?? 0;
  utils.screenWidth = screen.screenWidth;
  if (typeof info.SDKVersion === 'string' && info.SDKVersion !== '') engine.platformVersion = info.SDKVersion;

  let notch = isRecord(info.safeArea) ? (finite(info.safeArea.top) ?? 0) : 0;
  if (notch === 0) {
    const statusBar = finite(info.statusBarHeight) ?? 0;
    const nav = isRecord(info.navbarPosition) ? info.navbarPosition : null;
    const navHeight = nav ? finite(nav.navbarHeight) : null;
    const navBottom = nav && navHeight !== null ? (finite(nav.marginTop) ?? 0) + navHeight : 0;
    const bar = navBottom >= statusBar ? navBottom : statusBar;
    const deviceHeight = utils.getDeviceResolutionHeight();
    notch = scaleNotch(screen.screenHeight, bar, deviceHeight);
    utils.log(`navbarpostion ${statusBar} ${navBottom} ${deviceHeight}`);
  }
  screen.notchHeight = notch;
  info.notchHeight = notch;
  return info;
}

/** Sends `LAUNCHSCENE`_scene when the host says how the game was opened. */
export function reportLaunchScene(host: { getLaunchOptionsSync(): HostLaunchOptions }, utils: SDKUtils): void {
  try {
    const options: unknown = host.getLaunchOptionsSync();
    utils.log(`getLaunchOptionsSync ${describeForLog(options)}`);
    if (!isRecord(options)) return;
    const scene = options.scene;
    if ((typeof scene === 'number' && Number.isFinite(scene)) || (typeof scene === 'string' && scene !== '')) {
      utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.LAUNCHSCENE}_${scene}`);
    }
  } catch (err) {
    utils.log(`getLaunchOptionsTRY ${describeForLog(err)}`);
    utils.ReportActiveLog(`getLaunchOptionsTRY${errorText(err)}`);
  }
}

/** A banner's style: top and left 0 where missing, the width cut to the screen (the screen's when none). */
export function bannerStyleFor(style: BannerStyle | null, utils: SDKUtils, screen: MiniGameScreen): BannerStyle {
  const out: BannerStyle = { ...(style ?? {}) };
  if (finite(out.top) === null) out.top = 0;
  if (finite(out.left) === null) out.left = 0;
  out.width = utils.getBannerWidth(finite(out.width), screen.screenWidth);
  utils.log(`bannerWidth:${out.width}`);
  return out;
}

/** On resize: at the bottom for a top of 0, below the notch, never past the bottom edge, centred. */
export function placeResizedBanner(
  ad: HostAd,
  style: BannerStyle,
  size: { width: number; height: number } | undefined,
  screen: MiniGameScreen,
  utils: SDKUtils,
): void {
  utils.log(`onResizeCallBack_Banner ${describeForLog(size)}`);
  const width = finite(size?.width);
  const height = finite(size?.height);
  if (width === null || height === null || Object.keys(style).length === 0) return;
  const placed = placeBanner(
    finite(style.top) ?? 0,
    { width, height },
    { width: screen.screenWidth, height: screen.screenHeight },
    screen.notchHeight,
  );
  if (ad.style) {
    ad.style.top = placed.top;
    ad.style.left = placed.left;
  }
  utils.log(`banner new top:${placed.top}`);
  utils.log(`banner new left:${placed.left}`);
}
