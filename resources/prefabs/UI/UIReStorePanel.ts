// Layout of the restore offer: a card with the question view (title, line,
// restore and cancel buttons) and the failure view (line and OK button);
// the panel shows one of them. A back button closes it either way.
import { Animation } from '../../../engine/components/Animation';
import { Overflow } from '../../../engine/components/Label';
import { Prefab } from '../../../engine/prefab';
import { UIReStorePanel } from '../../../scripts/panels/UIReStorePanel';
import { MetaFramesB } from '../../../scripts/panels/metaFramesB';
import { MetaFramesC } from '../../../scripts/panels/metaFramesC';
import { popInClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, INK, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

export default new Prefab('UIReStorePanel', () => {
  const root = panelRoot('UIReStorePanel');
  const panel = root.addComponent(UIReStorePanel);
  panel.Widget = root;
  const self = (): UIReStorePanel | null => root.getComponent(UIReStorePanel);

  dimMask(root);
  // The frame, ribbon, title and back button hang from the card itself, so they stay in view
  // whichever of the two views is switched on.
  const card = node(root, 'card', 0, 30);
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('ReStoreOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 600, 640);

  sprite(card, 'ribbon', UIFrames.ribbon, 440, 110, 0, 320);
  label(card, 'title', '回复游戏进度', { size: 44, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 328);

  // Both views are made at the card's centre and overlap, so at most one should be active at a
  // time.
  const ask = node(card, 'node1');
  sprite(ask, 'picture', MetaFramesC.restore, 180, 180, 0, 130);
  const line = label(ask, 'txt', '上次游戏没有完成，是否恢复到结束时的状态？', { size: 32, color: INK, bold: true }, 0, -30);
  // The label is made without a box, so the size is set here. Clamping keeps it at 480 by 100 and
  // wrapping breaks the text inside it: 21 full-width characters at size 32 need about 672, which
  // makes two lines. A much longer text would be cut off at the box.
  line.node.setContentSize(480, 100);
  line.overflow = Overflow.CLAMP;
  line.enableWrapText = true;
  // This is the one button with a handler of its own. Cancel, OK and the corner button all call
  // onClickBack, so a change to that method affects leaving from either view.
  const sure = button(ask, 'btnSure1', UIFrames.btnPink, 220, 100, 125, -200, self, 'onClickRestore');
  label(sure.node, 'txt', '恢复', { size: 40, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK });
  panel.btnSure1 = sure;
  const cancel = button(ask, 'btnCancel1', UIFrames.btnGrey, 220, 100, -125, -200, self, 'onClickBack');
  label(cancel.node, 'txt', '取消', { size: 40, color: WHITE, bold: true, outline: 3, outlineColor: INK });
  panel.btnCancel1 = cancel;
  panel.node1 = ask;

  const failed = node(card, 'node2');
  sprite(failed, 'picture', MetaFramesC.restoreFailed, 180, 180, 0, 110);
  label(failed, 'txt', '恢复失败！', { size: 44, color: INK, bold: true }, 0, -40);
  const ok = button(failed, 'btnSure2', UIFrames.btnPink, 260, 100, 0, -200, self, 'onClickBack');
  label(ok.node, 'txt', '确定', { size: 40, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK });
  panel.btnSure2 = ok;
  panel.node2 = failed;

  panel.btnBack = button(card, 'btnBack', MetaFramesB.close, 76, 76, 260, 280, self, 'onClickBack');
  // Both views start hidden, so the card comes up with its title and back button but no message
  // until node1 or node2 is activated.
  ask.active = false;
  failed.active = false;
  return root;
});
