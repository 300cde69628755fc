// Layout of the revive offer: the countdown ring, the video and gold buttons
// and the skip line, on a card over a dim that keeps the board out of reach.
import { Animation } from '../../../engine/components/Animation';
import { Prefab } from '../../../engine/prefab';
import { UIAdvPanel } from '../../../scripts/panels/UIAdvPanel';
import { popInClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, GOLD_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/**
 * Each build makes a fresh tree. The panel component goes on the root before any child exists, so
 * its fields can be filled as the nodes are made.
 */
export default new Prefab('UIAdvPanel', () => {
  const root = panelRoot('UIAdvPanel');
  const panel = root.addComponent(UIAdvPanel);
  panel.Widget = root;
  // Looks the component up on the root whenever it is called. The buttons pair it with a handler
  // name given as a string, so renaming a handler in UIAdvPanel means changing it here too.
  const self = (): UIAdvPanel | null => root.getComponent(UIAdvPanel);

  dimMask(root);
  const card = node(root, 'card', 0, 40);
  // The clip sits on the card, not the root, so the dim, a sibling of the card, takes no part in
  // the pop-in.
  card.addComponent(Animation).defaultClip = popInClip('AdvOpen');
  card.getComponent(Animation)!.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 580, 820, 0, 0);
  sprite(card, 'ribbon', UIFrames.ribbon, 440, 110, 0, 405);
  label(card, 'title', '复活机会', { size: 46, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 413);

  sprite(card, 'ring', UIFrames.countdown, 220, 220, 0, 215);
  panel.labCountDown = label(card, 'labCountDown', '9', { size: 110, color: ACCENT_INK, bold: true, outline: 5 }, 0, 215);
  label(card, 'line1', '棋盘将被清空', { size: 34, color: INK, bold: true }, 0, 60);
  label(card, 'line2', '分数保留，继续挑战！', { size: 30, color: INK_SOFT }, 0, 12);

  // Positions are relative to the card, which is itself 40 up: y -100 here is -60 in the root.
  const view = button(card, 'btnView', UIFrames.btnGreen, 380, 110, 0, -100, self, 'onClickView');
  sprite(view.node, 'video', UIFrames.iconVideo, 60, 48, -110, 0);
  label(view.node, 'txt', '免费复活', { size: 42, color: WHITE, bold: true, outline: 3, outlineColor: INK }, 30, 0);
  panel.btnView = view.node;

  const gold = button(card, 'btnGold', UIFrames.btnGold, 380, 110, 0, -235, self, 'onConOfGold');
  sprite(gold.node, 'coin', UIFrames.coin, 52, 52, -120, 0);
  label(gold.node, 'price', '20', { size: 42, color: WHITE, bold: true, outline: 3, outlineColor: GOLD_INK }, -60, 0);
  label(gold.node, 'txt', '复活', { size: 42, color: WHITE, bold: true, outline: 3, outlineColor: GOLD_INK }, 60, 0);
  panel.btnGold = gold.node;

  const pass = button(card, 'btnPass', null, 200, 56, 0, -345, self, 'onClickPass');
  // Scaling enlarges the label along with the button. The 56 height becomes 84, so around y -345
  // it spans -387 to -303, between the gold button's lower edge at -290 and the card's at -410.
  pass.node.scale = 1.5;
  label(pass.node, 'txt', '点击跳过', { size: 26, color: INK_SOFT });
  panel.btnPass = pass.node;
  // Starts hidden; the panel keeps the node in btnPass, through which it can be shown.
  pass.node.active = false;
  return root;
});
