// Layout of the VIP pack: a card with the crown, what VIP gives, the buy
// button, a back button, and the waiting overlay while the payment is out.
import { Animation } from '../../../engine/components/Animation';
import { HorizontalAlign } from '../../../engine/components/Label';
import { Prefab } from '../../../engine/prefab';
import { UIVIPPayPanel } from '../../../scripts/panels/UIVIPPayPanel';
import { MetaFramesB } from '../../../scripts/panels/metaFramesB';
import { MetaFramesC } from '../../../scripts/panels/metaFramesC';
import { popInClip } from '../../../scripts/panels/panelClips';
import { buildWaitNode } from '../../../scripts/panels/purchaseWait';
import { GOLD_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/**
 * Array order is display order, one row per line. Rows land at card y 40, -34 and -108; a fourth
 * at -182 would run into the buy button, whose top edge is at -192.
 */
const PERKS: readonly string[] = ['甜甜币余额立即变为9999', '买萌宠、买道具、复活都不扣甜甜币', '永久有效'];

export default new Prefab('UIVIPPayPanel', () => {
  const root = panelRoot('UIVIPPayPanel');
  const panel = root.addComponent(UIVIPPayPanel);
  panel.Widget = root;
  const self = (): UIVIPPayPanel | null => root.getComponent(UIVIPPayPanel);

  dimMask(root);
  const card = node(root, 'card', 0, 20);
  // On the card, so the mask does not scale with the pop-in.
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('VipOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 620, 820);
  sprite(card, 'ribbon', UIFrames.ribbon, 420, 110, 0, 410);
  label(card, 'title', 'VIP特权', { size: 48, color: WHITE, bold: true, outline: 4, outlineColor: GOLD_INK }, 0, 418);
  panel.btnBack = button(card, 'btnBack', MetaFramesB.close, 76, 76, 270, 360, self, 'onBack');

  sprite(card, 'crown', MetaFramesC.vipCrown, 260, 216, 0, 220);
  const perks = node(card, 'perks', 0, 40);
  PERKS.forEach((text, i) => {
    const y = -i * 74;
    sprite(perks, `dot${i + 1}`, MetaFramesC.vipPerk, 50, 50, -240, y);
    const l = label(perks, `perk${i + 1}`, text, { size: 30, color: INK, bold: true, box: { width: 440, height: 44 } }, 10, y);
    // The 440-wide box centred on x 10 starts at -210, just right of the mark's edge at -215. Left
    // alignment makes lines of different length start there together.
    l.horizontalAlign = HorizontalAlign.LEFT;
  });

  // The handler is passed by name, so renaming the panel's method means changing this string too.
  const buy = button(card, 'btnBuy', UIFrames.btnGold, 380, 116, 0, -250, self, 'onPayVip');
  label(buy.node, 'txt', '开通VIP', { size: 44, color: WHITE, bold: true, outline: 3, outlineColor: GOLD_INK });
  label(card, 'once', '开通一次，永久有效', { size: 26, color: INK_SOFT }, 0, -345);

  // Comes after the card because later children draw on top, and the overlay has to cover the
  // buttons.
  panel.WaitNode = buildWaitNode(root);
  return root;
});
