// Layout of the backpack: a card with one row per prop (icon with the count
// owned, what it does, how often a game allows it) and a close button. The
// row template stays hidden; the panel copies it into the list.
import { Layout, LayoutType } from '../../../engine/components/Layout';
import { Animation } from '../../../engine/components/Animation';
import { Prefab } from '../../../engine/prefab';
import { UIBackPackPanel } from '../../../scripts/panels/UIBackPackPanel';
import { MetaAFrames } from '../../../scripts/panels/metaAFrames';
import { popInClip } from '../../../scripts/panels/panelClips';
import { textRun } from '../../../scripts/panels/textRun';
import { ACCENT_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/**
 * Row size shared by the template and the list box, so both follow a change here.
 */
const ROW_W = 560;
const ROW_H = 190;

export default new Prefab('UIBackPackPanel', () => {
  const root = panelRoot('UIBackPackPanel');
  const panel = root.addComponent(UIBackPackPanel);
  panel.Widget = root;
  const self = (): UIBackPackPanel | null => root.getComponent(UIBackPackPanel);

  dimMask(root);
  const card = node(root, 'card', 0, 20);
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('BackPackOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 640, 770);
  sprite(card, 'ribbon', UIFrames.ribbon, 400, 106, 0, 385);
  label(card, 'title', '背包', { size: 48, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 393);
  // Centred at (282, 335), the 72-unit button reaches x 318 and y 371, just inside the card's
  // corner at (320, 385).
  panel.btnBack = button(card, 'btnBack', MetaAFrames.close, 72, 72, 282, 335, self, 'onClickBack').node;

  // Room for three rows and the two gaps between them: 3 * 190 + 2 * 24 = 618. Around y -25 that
  // spans -334 to 284 on a card reaching from -385 to 385; a fourth row would need 832, more than
  // the card's 770.
  const content = node(card, 'content', 0, -25, ROW_W, 3 * ROW_H + 2 * 24);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // Must equal the 24 in the content height above, or the rows no longer fill the box exactly.
  layout.spacingY = 24;
  panel.content = content;

  // The row template.
  const item = node(card, 'item', 0, 0, ROW_W, ROW_H);
  sprite(item, 'bg', MetaAFrames.rowBg, ROW_W, ROW_H);
  sprite(item, 'PropIcon', UIFrames.prop1, 130, 130, -190, 6);
  const badge = sprite(item, 'badge', UIFrames.bubble, 96, 52, -140, -58);
  textRun(badge.node, 'count', 0, 0, ['x', { name: 'labNum', text: '0' }], { size: 30, color: ACCENT_INK, bold: true }, 2);
  label(item, 'Title', '', { size: 32, color: INK, bold: true, box: { width: 340, height: 44 } }, 80, 30);
  // The number is a named part of its own, which lets it differ from the words around it: size 30
  // and bold against 28.
  textRun(item, 'limit', 80, -34, ['( 每局限用', { name: 'labTipsNum', text: '5', style: { size: 30, color: ACCENT_INK, bold: true } }, '次 )'], { size: 28, color: INK_SOFT });
  item.active = false;
  // Only the row's top node is handed over; code filling a copy has to find the icon and labels
  // beneath it, so keep their names and nesting steady.
  panel.item = item;
  return root;
});
