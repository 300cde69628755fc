// Screen arithmetic the QQ and ByteDance adapters share. A size of 0 (not read
// yet, or a host that does not say) never divides.

/** Notch height in layout units from a bar bottom in device pixels; 0 when the device height is unknown. */
export function scaleNotch(screenHeight: number, barBottom: number, deviceHeight: number): number {
  if (!(deviceHeight > 0) || !Number.isFinite(screenHeight) || !Number.isFinite(barBottom)) return 0;
  return (screenHeight * barBottom) / deviceHeight;
}

export interface BannerPlacement {
  top: number;
  left: number;
}

/**
 * Where a resized banner goes: at the bottom for a top of 0; below the notch
 * when the wanted top is inside it; never past the bottom edge; centred.
 */
export function placeBanner(
  wantedTop: number,
  size: { width: number; height: number },
  screen: { width: number; height: number },
  notchHeight: number,
): BannerPlacement {
  let top: number;
  if (wantedTop === 0) top = screen.height - size.height;
  else if (notchHeight !== 0 && wantedTop < notchHeight) top = notchHeight;
  else if (wantedTop + size.height >= screen.height) top = screen.height - size.height;
  else top = wantedTop;
  return { top, left: (screen.width - size.width) / 2 };
}
