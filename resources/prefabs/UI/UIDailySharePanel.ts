// Layout of the daily share: a card with the QQ invite list, the ByteDance
// share list (four reward items each, with their paid and next marks and a
// share button) and the desktop-shortcut offer; only one of the three shows.
import { Animation } from '../../../engine/components/Animation';
import type { Node } from '../../../engine/node';
import { Prefab } from '../../../engine/prefab';
import { UIDailySharePanel } from '../../../scripts/panels/UIDailySharePanel';
import { MetaFramesB } from '../../../scripts/panels/metaFramesB';
import { popInClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, GOLD_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/** What each reward item shows: its share, its gold, and props beside it on the last. */
const ITEMS: readonly { caption: string; gold: number; props: boolean }[] = [
  { caption: '第1次', gold: 5, props: false },
  { caption: '第2次', gold: 8, props: false },
  { caption: '第4次', gold: 12, props: false },
  { caption: '第5次', gold: 20, props: true },
];

export default new Prefab('UIDailySharePanel', () => {
  const root = panelRoot('UIDailySharePanel');
  const panel = root.addComponent(UIDailySharePanel);
  panel.Widget = root;
  const self = (): UIDailySharePanel | null => root.getComponent(UIDailySharePanel);

  dimMask(root);
  const card = node(root, 'card', 0, 20);
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('ShareOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 640, 760, 0, 0);
  sprite(card, 'ribbon', UIFrames.ribbon, 440, 110, 0, 372);
  label(card, 'title', '每日福利', { size: 46, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 380);
  button(card, 'btnClose', MetaFramesB.close, 76, 76, 280, 340, self, 'clickClose');

  /** A share list: its line, four reward items and its share button. */
  const shareList = (name: string, text: string, action: string): { list: Node; items: Node[] } => {
    const list = node(card, name);
    label(list, 'txt', text, { size: 28, color: INK, bold: true, box: { width: 560, height: 40 } }, 0, 250);
    const items = ITEMS.map((it, i) => {
      const item = node(list, `item${i}`, -222 + i * 148, 60, 130, 150);
      sprite(item, 'bg', MetaFramesB.shareItem, 130, 150);
      label(item, 'caption', it.caption, { size: 24, color: INK_SOFT, bold: true }, 0, 52);
      sprite(item, 'coin', UIFrames.coin, 50, 50, it.props ? -26 : 0, 8);
      label(item, 'num', `x${it.gold}`, { size: 30, color: GOLD_INK, bold: true, outline: 3 }, 0, -42);
      if (it.props) {
        sprite(item, 'hammer', UIFrames.prop1, 36, 36, 22, 22);
        sprite(item, 'refresh', UIFrames.prop2, 36, 36, 22, -8);
      }
      const paid = sprite(item, 'hadSign', MetaFramesB.dayTaken, 86, 86, 0, 0).node;
      paid.active = false;
      const next = sprite(item, 'fg', MetaFramesB.shareNext, 60, 52, 0, 104).node;
      next.active = false;
      return item;
    });
    label(list, 'rule', '第3次和第6次分享没有奖励，每天最多6次', { size: 24, color: INK_SOFT }, 0, -70);
    const share = button(list, 'btnShare', UIFrames.btnBlue, 360, 110, 0, -200, self, 'clickShare');
    sprite(share.node, 'icon', UIFrames.iconShare, 70, 70, -120, 2);
    label(share.node, 'txt', action, { size: 40, color: WHITE, bold: true, outline: 3, outlineColor: INK }, 30, 0);
    return { list, items };
  };

  const qq = shareList('QQNode', '每日可邀请5次好友，邀请成功获得奖励', '邀请好友');
  panel.QQNode = qq.list;
  panel.listItem = qq.items;
  const tt = shareList('TTNode', '每日可分享5次录屏，点击分享获得奖励', '分享录屏');
  panel.TTNode = tt.list;
  panel.listItem0 = tt.items;

  // The desktop shortcut: the phone, the props it gives once, and the button.
  const ov = node(card, 'OVNode');
  panel.OVNode = ov;
  label(ov, 'txt', '添加到桌面，领取一次性奖励', { size: 30, color: INK, bold: true }, 0, 270);
  sprite(ov, 'phone', MetaFramesB.desktop, 260, 260, 0, 110);
  const gifts = node(ov, 'gifts', 0, -80);
  [UIFrames.prop1, UIFrames.prop2, UIFrames.prop3].forEach((frame, i) => {
    const x = (i - 1) * 150;
    sprite(gifts, `prop${i + 1}`, frame, 90, 90, x, 0);
    label(gifts, `num${i + 1}`, 'x6', { size: 32, color: INK, bold: true, outline: 3 }, x + 36, -36);
  });
  const save = button(ov, 'BtnSaveGame', UIFrames.btnGreen, 380, 110, 0, -230, self, 'onClickSaveGame');
  save.enableAutoGrayEffect = true;
  label(save.node, 'txt', '添加到桌面', { size: 40, color: WHITE, bold: true, outline: 3, outlineColor: INK });
  panel.BtnSaveGame = save;

  // Which one shows is chosen on the first show, by the platform.
  qq.list.active = false;
  tt.list.active = false;
  ov.active = false;
  return root;
});
