// Layout of the first-purchase pack: a card with the pack's badge, its four
// rewards on plates (pet 3, 888 gold, 10 refresh props, 10 add-time props),
// the line on what an owner of pet 3 gets instead, the buy button, a back
// button, and the waiting overlay while the payment is out.
import { Animation } from '../../../engine/components/Animation';
import { Prefab } from '../../../engine/prefab';
import { UIFirstPayPanel } from '../../../scripts/panels/UIFirstPayPanel';
import { MetaFramesB } from '../../../scripts/panels/metaFramesB';
import { MetaFramesC } from '../../../scripts/panels/metaFramesC';
import { PET_NAMES } from '../../../scripts/panels/metaAFrames';
import { popInClip } from '../../../scripts/panels/panelClips';
import { buildWaitNode } from '../../../scripts/panels/purchaseWait';
import { ACCENT_INK, GOLD_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/** The four rewards as shown: picture, its size on the plate, caption. */
const GIFTS: readonly { frame: string; size: number; caption: string }[] = [
  { frame: UIFrames.iconRole, size: 96, caption: `萌宠${PET_NAMES['3']}` },
  { frame: UIFrames.goldPile, size: 96, caption: '888甜甜币' },
  { frame: UIFrames.prop2, size: 90, caption: '刷新x10' },
  { frame: UIFrames.prop3, size: 90, caption: '加时x10' },
];

/**
 * Builds the first-purchase card from top to bottom and gives the panel component its back button
 * and waiting overlay. The rewards are drawn from GIFTS, which holds pictures and captions only;
 * changing it changes what is shown, not what is granted. Back and buy clicks are passed to the
 * component through self.
 */
export default new Prefab('UIFirstPayPanel', () => {
  const root = panelRoot('UIFirstPayPanel');
  const panel = root.addComponent(UIFirstPayPanel);
  panel.Widget = root;
  const self = (): UIFirstPayPanel | null => root.getComponent(UIFirstPayPanel);

  dimMask(root);
  const card = node(root, 'card', 0, 20);
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('FirstPayOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 640, 860);
  sprite(card, 'ribbon', UIFrames.ribbon, 440, 110, 0, 430);
  label(card, 'title', '首充礼包', { size: 48, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 438);
  panel.btnBack = button(card, 'btnBack', MetaFramesB.close, 76, 76, 280, 380, self, 'onBack');

  // The badge's two texts are its children, so they move with it.
  const badge = sprite(card, 'badge', MetaFramesC.firstPayBadge, 230, 230, 0, 230).node;
  label(badge, 'txt', '首充', { size: 56, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 18);
  label(badge, 'sub', '超值', { size: 30, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK }, 0, -34);

  const gifts = node(card, 'gifts', 0, -10);
  GIFTS.forEach((gift, i) => {
    // 1.5 is the middle index of four gifts, which centres the row: x is -219, -73, 73 and 219.
    // Plates 130 wide leave gaps of 16, and the outer edges at 284 stay inside the card's 320.
    // Another number of gifts needs another middle value.
    const x = (i - 1.5) * 146;
    const item = node(gifts, `gift${i + 1}`, x, 0);
    sprite(item, 'plate', MetaFramesC.giftPlate, 130, 130);
    sprite(item, 'icon', gift.frame, gift.size, gift.size, 0, 4);
    // The gold ink is chosen by position, so the coin gift has to stay second in GIFTS. The 140
    // wide caption box is just under the 146 step, so neighbouring captions do not meet.
    label(item, 'caption', gift.caption, { size: 26, color: i === 1 ? GOLD_INK : INK, bold: true, box: { width: 140, height: 36 } }, 0, -92);
  });
  // The pet's name comes from the same entry as the first gift's caption, so both follow a rename.
  label(card, 'note', `已永久拥有${PET_NAMES['3']}时，改送888甜甜币`, { size: 26, color: INK_SOFT }, 0, -150);

  const buy = button(card, 'btnBuy', UIFrames.btnPink, 380, 116, 0, -290, self, 'onFirstPay');
  label(buy.node, 'txt', '立即购买', { size: 44, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK });
  label(card, 'once', '每个账号限购一次', { size: 26, color: INK_SOFT }, 0, -385);

  // Added last and to the root, not the card, so it lies over everything built before it and stays
  // outside the card's opening animation.
  panel.WaitNode = buildWaitNode(root);
  return root;
});
