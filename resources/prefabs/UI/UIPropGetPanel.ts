// Layout of the prop offer: the prop's icon and picture, its per-game limit,
// the video button with its cap, the gold button with the price and the gold
// left, and a close button, on a card over a dim that keeps the board out of reach.
import { Animation } from '../../../engine/components/Animation';
import { Prefab } from '../../../engine/prefab';
import { UIPropGetPanel } from '../../../scripts/panels/UIPropGetPanel';
import { MetaAFrames } from '../../../scripts/panels/metaAFrames';
import { popInClip } from '../../../scripts/panels/panelClips';
import { textRun } from '../../../scripts/panels/textRun';
import { ACCENT_INK, GOLD_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

export default new Prefab('UIPropGetPanel', () => {
  const root = panelRoot('UIPropGetPanel');
  // The component is added before the children exist, and its fields are filled one by one as the
  // parts below are made. A part that is renamed or dropped must keep its field assignment in
  // step.
  const panel = root.addComponent(UIPropGetPanel);
  panel.Widget = root;
  const self = (): UIPropGetPanel | null => root.getComponent(UIPropGetPanel);

  // Made before the card, so it lies beneath it in the drawing order; adding it later would put
  // the dim over the offer.
  dimMask(root);
  const card = node(root, 'card', 0, 10);
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('PropGetOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 600, 920);
  sprite(card, 'ribbon', UIFrames.ribbon, 420, 106, 0, 450);
  label(card, 'title', '获取道具', { size: 46, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 458);
  panel.btnClose = button(card, 'btnClose', MetaAFrames.close, 72, 72, 262, 400, self, 'onClickBack').node;

  panel.sprPropIcon = sprite(card, 'sprPropIcon', UIFrames.prop1, 150, 150, 0, 310);
  const desc = sprite(card, 'sprPropDesc', MetaAFrames.propDesc1, 420, 200, 0, 130);
  panel.sprPropDesc = desc;
  // The text hangs from the picture and moves with it. The picture's lower edge is at -100 in its
  // own space, so -128 puts the line just below it, and the box of 500 may run wider than the
  // picture's 420.
  label(desc.node, 'txt', '', { size: 30, color: INK, bold: true, box: { width: 500, height: 44 } }, 0, -128);

  // The fixed words use the small style and the named numbers the accent style; both styles serve
  // the two limit lines below.
  const small = { size: 26, color: INK_SOFT };
  const num = { size: 28, color: ACCENT_INK, bold: true };
  // Plain strings are fixed text, while the objects become labels handed back under their names.
  // The numbers can so be changed one at a time without rewriting the sentence.
  const uses = textRun(card, 'useLine', 0, -60, ['(每局限用', { name: 'labPropLimit', text: '5', style: num }, '次，已使用', { name: 'labPropCurUse', text: '0/5', style: num }, '次)'], small);
  // The key must equal the name given in the run above. A mismatch does not throw: the field just
  // becomes null and the number can no longer be updated through it.
  panel.labPropLimit = uses.labels.labPropLimit ?? null;
  panel.labPropCurUse = uses.labels.labPropCurUse ?? null;

  const ads = button(card, 'btnAds', UIFrames.btnGreen, 400, 104, 0, -155, self, 'onClickAds');
  ads.enableAutoGrayEffect = true;
  sprite(ads.node, 'video', UIFrames.iconVideo, 60, 48, -120, 0);
  label(ads.node, 'txt', '免费获得', { size: 42, color: WHITE, bold: true, outline: 3, outlineColor: INK }, 30, 0);
  panel.btnAds = ads.node;
  // The same video button is held twice, as a node in btnAds and as its Button component in
  // BtnGetadv; replacing the button means setting both.
  panel.BtnGetadv = ads;
  // This line counts the videos and sits under the video button, apart from the line above that
  // counts uses of the prop. The 3 and 0/3 are only the texts the labels are built with.
  const adv = textRun(card, 'advLine', 0, -235, ['(每局限用', { name: 'labadvLimit', text: '3', style: num }, '次,已使用', { name: 'labadvCurUse', text: '0/3', style: num }, '次)'], small);
  panel.labadvLimit = adv.labels.labadvLimit ?? null;
  panel.labadvCurUse = adv.labels.labadvCurUse ?? null;

  const buy = button(card, 'btnBuy', UIFrames.btnGold, 400, 104, 0, -330, self, 'onClickBuy');
  sprite(buy.node, 'coin', UIFrames.coin, 56, 56, -120, 2);
  panel.labCost = label(buy.node, 'labCost', '150', { size: 42, color: WHITE, bold: true, outline: 3, outlineColor: GOLD_INK }, -40, 0);
  label(buy.node, 'txt', '购买', { size: 42, color: WHITE, bold: true, outline: 3, outlineColor: GOLD_INK }, 70, 0);
  panel.btnBuy = buy.node;
  // Placed on the card and not in the button, whose lower edge is at -330 - 52 = -382, so the gold
  // left reads as a line of its own beneath it.
  panel.labGoldRemain = label(card, 'labGoldRemain', '(剩余3000甜甜币)', { size: 28, color: GOLD_INK, bold: true }, 0, -405);
  return root;
});
