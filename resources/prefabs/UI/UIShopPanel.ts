// Layout of the gold shop: a card with six pack rows in two columns (the
// picture of the pack, its gold and a buy button with the price), the
// customer-service line under them, a close button, and the waiting overlay
// over everything while a payment is out.
import { Animation } from '../../../engine/components/Animation';
import { Button, Transition } from '../../../engine/components/Button';
import { SizeMode, Sprite, SpriteType } from '../../../engine/components/Sprite';
import type { Node } from '../../../engine/node';
import { Prefab } from '../../../engine/prefab';
import { UIShopPanel } from '../../../scripts/panels/UIShopPanel';
import { MetaFramesB } from '../../../scripts/panels/metaFramesB';
import { MetaFramesC } from '../../../scripts/panels/metaFramesC';
import { popInClip } from '../../../scripts/panels/panelClips';
import { buildWaitNode } from '../../../scripts/panels/purchaseWait';
import { ACCENT_INK, GOLD_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';
import { WzResMgr } from '../../../scripts/Tools/WzResMgr';

const ROW_W = 280;
const ROW_H = 270;
/** The pack's picture grows with the pack. */
const PICTURES = [MetaFramesC.packCoins, MetaFramesC.packCoins, MetaFramesC.packBag, MetaFramesC.packBag, MetaFramesC.packChest, MetaFramesC.packChest];

/** A buy button whose click hands its pack number to the panel as custom data. */
function buyButton(parent: Node, pack: number, self: () => UIShopPanel | null): Button {
  const n = node(parent, 'btnSure', 0, -84, 210, 80);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = WzResMgr.Instance.loadSpriteFrame(UIFrames.btnGreen);
  if (s.spriteFrame && s.spriteFrame.insets.left > 0) s.type = SpriteType.SLICED;
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 0.92;
  b.addClickHandler((event, data) => self()?.onClickShopBuy(event, data), undefined, String(pack));
  label(n, 'num', '', { size: 36, color: WHITE, bold: true, outline: 3, outlineColor: INK });
  return b;
}

export default new Prefab('UIShopPanel', () => {
  const root = panelRoot('UIShopPanel');
  const panel = root.addComponent(UIShopPanel);
  panel.Widget = root;
  const self = (): UIShopPanel | null => root.getComponent(UIShopPanel);

  dimMask(root);
  const card = node(root, 'card', 0, 10);
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('ShopOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 660, 1040);
  sprite(card, 'ribbon', UIFrames.ribbon, 420, 110, 0, 520);
  label(card, 'title', '商城', { size: 48, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 528);
  panel.btnBack = button(card, 'btnBack', MetaFramesB.close, 76, 76, 290, 470, self, 'onClickBack');

  const grid = node(card, 'nodeGrid', 0, 40, 2 * ROW_W + 24, 3 * ROW_H + 2 * 20);
  panel.nodeGrid = grid;
  for (let i = 0; i < 6; i++) {
    const col = i % 2;
    const row = Math.floor(i / 2);
    const item = node(grid, `Item${i + 1}`, (col - 0.5) * (ROW_W + 24), (1 - row) * (ROW_H + 20), ROW_W, ROW_H);
    sprite(item, 'bg', MetaFramesC.packRow, ROW_W, ROW_H);
    sprite(item, 'picture', PICTURES[i]!, 150, 130, 0, 50);
    label(item, 'score', '', { size: 32, color: GOLD_INK, bold: true, outline: 3, box: { width: 250, height: 44 } }, 0, -24);
    buyButton(item, i + 1, self);
    panel.Item.push(item);
  }

  const serve = label(card, 'nodeServe', '', { size: 28, color: INK_SOFT, bold: true }, 0, -430);
  serve.node.active = false;
  panel.nodeServe = serve.node;
  label(card, 'note', '充值后甜甜币立即到账', { size: 26, color: INK_SOFT }, 0, -470);

  panel.WaitNode = buildWaitNode(root);
  return root;
});
