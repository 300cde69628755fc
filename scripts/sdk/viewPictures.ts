// The small pictures the native-ad and cross-promotion views carry with them:
// a 2 x 2 white square (tinted for the dimming mask and the list frame), a
// 60 x 60 close mark and a 60 x 33 ad tag. Drawn in our own palette.
import { SpriteFrame } from '../../engine/assets';
import { UI } from '../data/palette';

const SVG = 'http://www.w3.org/2000/svg';

export const WHITE_SQUARE_SVG = `<svg xmlns="${SVG}" width="2" height="2"><rect width="2" height="2" fill="#ffffff"/></svg>`;

export const CLOSE_MARK_SVG =
  `<svg xmlns="${SVG}" width="60" height="60" viewBox="0 0 60 60">` +
  `<circle cx="30" cy="30" r="26" fill="${UI.inkSoft}" fill-opacity="0.85"/>` +
  `<path d="M20 20 L40 40 M40 20 L20 40" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/></svg>`;

export const AD_TAG_SVG =
  `<svg xmlns="${SVG}" width="60" height="33" viewBox="0 0 60 33">` +
  `<rect x="1" y="1" width="58" height="31" rx="8" fill="${UI.inkSoft}" fill-opacity="0.7"/>` +
  `<text x="30" y="23" font-size="18" font-family="sans-serif" fill="#ffffff" text-anchor="middle">广告</text></svg>`;

/** Fresh frames each time: a view owns what it draws. */
export const viewPictures = {
  whiteSquare: (): SpriteFrame => SpriteFrame.fromSvg('sdkWhiteSquare', WHITE_SQUARE_SVG),
  closeMark: (): SpriteFrame => SpriteFrame.fromSvg('sdkCloseMark', CLOSE_MARK_SVG),
  adTag: (): SpriteFrame => SpriteFrame.fromSvg('sdkAdTag', AD_TAG_SVG),
};
