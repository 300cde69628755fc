// Layout of the main menu: gold with "+" and free gold, settings and its
// pop-over, the title, the three mode buttons with their best scores, the
// meta-game buttons with their red points and "new" tips.
import { Transition } from '../../../engine/components/Button';
import type { Node } from '../../../engine/node';
import { Prefab } from '../../../engine/prefab';
import { ClickMask } from '../../../scripts/Tools/ClickMask';
import { UIMainPanel } from '../../../scripts/panels/UIMainPanel';
import { ACCENT_INK, BACKDROP_HEIGHT, GOLD_INK, INK, WHITE, button, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

type Handler = keyof UIMainPanel & string;

export default new Prefab('UIMainPanel', () => {
  const root = panelRoot('UIMainPanel');
  const panel = root.addComponent(UIMainPanel);
  panel.Widget = root;
  const self = (): UIMainPanel | null => root.getComponent(UIMainPanel);

  // The backdrop takes the taps that miss a button, so the game view beneath never gets them.
  const bg = sprite(root, 'bg', UIFrames.menuBg, 750, BACKDROP_HEIGHT).node;
  bg.addComponent(ClickMask);

  /** A round icon button with its caption beneath. */
  const iconButton = (parent: Node, name: string, frame: string, x: number, y: number, handler: Handler, caption: string): Node => {
    const b = button(parent, name, frame, 112, 112, x, y, self, handler);
    label(b.node, 'caption', caption, { size: 26, color: INK, bold: true, outline: 3 }, 0, -74);
    return b.node;
  };
  const redPoint = (parent: Node, name: string): Node => {
    const n = sprite(parent, name, UIFrames.redPoint, 30, 30, 40, 40).node;
    n.active = false;
    return n;
  };
  const newTip = (parent: Node, name: string): Node => {
    const n = sprite(parent, name, UIFrames.newTip, 64, 38, 36, 44).node;
    label(n, 'txt', '新', { size: 24, color: WHITE, bold: true });
    n.active = false;
    return n;
  };

  // Top bar: gold, "+", free gold, settings.
  const top = node(root, 'top', 0, 600);
  sprite(top, 'goldBar', UIFrames.goldBar, 250, 70, -225, 0);
  sprite(top, 'coin', UIFrames.coin, 64, 64, -335, 2);
  panel.orangeNum = label(top, 'orangeNum', '0', { size: 38, color: GOLD_INK, bold: true, box: { width: 140, height: 50 } }, -225, 0);
  panel.btnBuy = button(top, 'btnBuy', UIFrames.plus, 56, 56, -118, 0, self, 'onClickShop').node;
  const ads = button(top, 'btnAds', UIFrames.btnGreen, 170, 70, 40, 0, self, 'onClickAdsFree');
  sprite(ads.node, 'video', UIFrames.iconVideo, 40, 32, -52, 0);
  sprite(ads.node, 'coin', UIFrames.coin, 36, 36, 6, 0);
  label(ads.node, 'num', '10', { size: 34, color: WHITE, bold: true, outline: 3, outlineColor: INK }, 50, 0);
  panel.btnAds = ads.node;
  panel.btnSetting = button(top, 'btnSetting', UIFrames.iconSetting, 88, 88, 305, 0, self, 'onClickSetting').node;

  // Title.
  sprite(root, 'emblem', UIFrames.emblem, 320, 230, 0, 405);
  label(root, 'title', '叠叠彩环', { size: 76, color: INK, bold: true, outline: 6 }, 0, 255);

  // Side columns.
  const sign = iconButton(root, 'nodeSevenDayLoginBtn', UIFrames.iconSign, -290, 470, 'onClickShowSevenMenu', '签到');
  panel.nodeSevenDayLoginRedPoint = redPoint(sign, 'nodeSevenDayLoginRedPoint');
  panel.btnSkin = iconButton(root, 'btnSkin', UIFrames.iconRole, -290, 320, 'onClickRole', '宠物');
  panel.nodeDailyRoleRedPoint = redPoint(panel.btnSkin, 'nodeDailyRoleRedPoint');
  const prize = iconButton(root, 'btnPrize', UIFrames.iconPrize, 290, 470, 'onClickPrize', '转盘');
  panel.nodePrizeNewTips = newTip(prize, 'nodePrizeNewTips');
  iconButton(root, 'btnDisk', UIFrames.iconTask, 290, 320, 'onClickDisk', '任务');
  // The VIP and first-purchase packs belong to different platforms, so they share a place.
  // They are set only when their purchase is announced; until then they stay out of sight.
  panel.nodeFirstPBtn = iconButton(top, 'nodeFirstPBtn', UIFrames.iconFirstPay, 205, 0, 'onClickPayFirst', '首充');
  panel.nodeVipBtn = iconButton(top, 'nodeVipBtn', UIFrames.iconVip, 205, 0, 'onClickPayVIP', 'VIP');
  for (const n of [panel.nodeFirstPBtn, panel.nodeVipBtn]) {
    n.scale = 0.8;
    n.active = false;
  }

  // Modes, each with its best score ("modeTxt1" with its highlight "modeTxt2").
  const mode = (name: string, frame: string, y: number, handler: Handler, title: string, ink: typeof INK): Node => {
    const b = button(root, name, frame, 520, 150, 0, y, self, handler);
    label(b.node, 'modeName', title, { size: 50, color: WHITE, bold: true, outline: 5, outlineColor: ink }, -90, 14);
    label(b.node, 'bestCaption', '最高分', { size: 26, color: WHITE, bold: true, outline: 3, outlineColor: ink }, -150, -40);
    const first = label(b.node, 'modeTxt1', '0', { size: 34, color: ink, bold: true, box: { width: 180, height: 44 } }, -20, -42);
    label(first.node, 'modeTxt2', '0', { size: 34, color: WHITE, bold: true, box: { width: 180, height: 44 } }, -2, 2);
    return b.node;
  };
  panel.btnModeA = mode('btnModeA', UIFrames.modeA, 30, 'onCliskModeA', '经典模式', ACCENT_INK);
  panel.btnModeC = mode('btnModeC', UIFrames.modeC, -150, 'onCliskModeC', '限时挑战', INK);
  panel.btnModeE = mode('btnModeE', UIFrames.modeE, -330, 'onCliskModeE', '每日挑战', GOLD_INK);
  panel.nodeDailyNewTips = newTip(panel.btnModeE, 'nodeDailyNewTips');
  panel.nodeDailyNewTips.setPosition(240, 52);

  // The daily share, under the pets; it shows only with a platform key.
  const share = button(root, 'nodeDailyShareBtn', null, 112, 112, -290, 170, self, 'onClickShare');
  sprite(share.node, 'share', UIFrames.iconShare, 112, 112);
  sprite(share.node, 'save', UIFrames.iconSave, 112, 112);
  label(share.node, 'caption', '福利', { size: 26, color: INK, bold: true, outline: 3 }, 0, -74);
  panel.nodeDailyShareBtn = share.node;
  panel.nodeDailyShareRedPoint = redPoint(share.node, 'nodeDailyShareRedPoint');

  // Bottom row.
  const bottom = node(root, 'bottom', 0, -505);
  iconButton(bottom, 'btnBackPack', UIFrames.iconBag, -220, 0, 'onClickBackPack', '背包');
  panel.btnService = iconButton(bottom, 'btnService', UIFrames.iconService, 0, 0, 'onClickService', '反馈');
  iconButton(bottom, 'btnMore', UIFrames.iconMore, 220, 0, 'onClickShowFriendGame', '更多');

  // Settings pop-over: a clear mask that closes it, and a bubble with help and sound.
  const settings = node(root, 'SettingTipsNode');
  panel.SettingTipsNode = settings;
  const close = button(settings, 'mask', null, 1500, BACKDROP_HEIGHT, 0, 0, self, 'onClickSettingClose');
  close.transition = Transition.NONE;
  sprite(settings, 'bubble', UIFrames.bubble, 250, 140, 235, 500);
  const help = button(settings, 'btnHelp', UIFrames.iconHelp, 112, 112, 175, 505, self, 'onClickHelp');
  help.node.scale = 0.75;
  panel.btnHelp = help.node;
  const sound = button(settings, 'btnSound', null, 112, 112, 295, 505, self, 'onClickSound');
  sound.node.scale = 0.75;
  panel.openSound = sprite(sound.node, 'openSound', UIFrames.iconSoundOn, 112, 112).node;
  panel.closeSound = sprite(sound.node, 'closeSound', UIFrames.iconSoundOff, 112, 112).node;
  panel.closeSound.active = false;
  panel.btnSound = sound.node;
  settings.active = false;
  return root;
});
