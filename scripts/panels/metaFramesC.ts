// Names of the frames of the shop, the first-purchase and VIP packs, the help
// pages, the feedback form and the restore offer in the "meta_c" atlas. The
// panels and their prefabs look frames up by these names, and
// tools/art/metaArtC.ts draws one file for each.

export const MetaFramesC = Object.freeze({
  // shop
  packRow: 'mcPackRow',
  packCoins: 'mcPackCoins',
  packBag: 'mcPackBag',
  packChest: 'mcPackChest',
  // the waiting overlay
  spinner: 'mcSpinner',
  // the two packs
  firstPayBadge: 'mcFirstPayBadge',
  giftPlate: 'mcGiftPlate',
  vipCrown: 'mcVipCrown',
  vipPerk: 'mcVipPerk',
  // help pages and their buttons
  help1: 'mcHelp1',
  help2: 'mcHelp2',
  arrowLeft: 'mcArrowLeft',
  arrowRight: 'mcArrowRight',
  // feedback
  inputBox: 'mcInputBox',
  // restore
  restore: 'mcRestore',
  restoreFailed: 'mcRestoreFailed',
});

export type MetaFrameCName = (typeof MetaFramesC)[keyof typeof MetaFramesC];

/** Where the frames live, relative to resources/. */
export const META_C_ATLAS = 'atlas/meta_c';
