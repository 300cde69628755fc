// Names of the panels' frames in the "ui" atlas. The panels and their prefabs
// look frames up by these names, and tools/art/uiArt.ts draws one file for each.

export const UIFrames = Object.freeze({
  // surfaces
  dim: 'uiDim',
  menuBg: 'uiMenuBg',
  card: 'uiCard',
  ribbon: 'uiRibbon',
  bubble: 'uiBubble',
  goldBar: 'uiGoldBar',
  emblem: 'uiEmblem',
  // buttons
  btnPink: 'uiBtnPink',
  btnBlue: 'uiBtnBlue',
  btnGold: 'uiBtnGold',
  btnGreen: 'uiBtnGreen',
  btnGrey: 'uiBtnGrey',
  modeA: 'uiModeA',
  modeC: 'uiModeC',
  modeE: 'uiModeE',
  iconSign: 'uiIconSign',
  iconShare: 'uiIconShare',
  iconSave: 'uiIconSave',
  iconRole: 'uiIconRole',
  iconPrize: 'uiIconPrize',
  iconTask: 'uiIconTask',
  iconBag: 'uiIconBag',
  iconService: 'uiIconService',
  iconSetting: 'uiIconSetting',
  iconVip: 'uiIconVip',
  iconFirstPay: 'uiIconFirstPay',
  iconMore: 'uiIconMore',
  iconHelp: 'uiIconHelp',
  iconSoundOn: 'uiIconSoundOn',
  iconSoundOff: 'uiIconSoundOff',
  iconVideo: 'uiIconVideo',
  plus: 'uiPlus',
  // badges
  coin: 'uiCoin',
  redPoint: 'uiRedPoint',
  newTip: 'uiNewTip',
  star: 'uiStar',
  // reward pop-up
  rays: 'uiRays',
  goldPile: 'uiGoldPile',
  tipBanner: 'uiTipBanner',
  getAllRoles: 'getAllRoles',
  unlockRoleInGetMenu: 'unlockRoleInGetMenu',
  prop1: 'prop_1',
  prop2: 'prop_2',
  prop3: 'prop_3',
  // revive and result
  countdown: 'uiCountdown',
  record: 'uiRecord',
  blink: 'uiBlink',
  petPlate: 'uiPetPlate',
  timerCell: 'uiTimerCell',
  dailyWin: 'uiDailyWin',
  dailyLose: 'uiDailyLose',
});

export type UIFrameName = (typeof UIFrames)[keyof typeof UIFrames];

/** Where the frames live, relative to resources/. */
export const UI_ATLAS = 'atlas/ui';
