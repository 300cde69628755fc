// Layout of the lucky wheel: the wheel with its eight prize sectors (sector k
// 45 x k degrees clockwise of the pointer at the top), the two light rings, the
// spin button with its free and price tags, the video-spin button and a close
// button, over a mask that keeps taps from what lies beneath.
import { Animation } from '../../../engine/components/Animation';
import type { Node } from '../../../engine/node';
import { Prefab } from '../../../engine/prefab';
import { UIPrizePanel } from '../../../scripts/panels/UIPrizePanel';
import { MetaAFrames } from '../../../scripts/panels/metaAFrames';
import { popInClip } from '../../../scripts/panels/panelClips';
import { WHEEL_PRIZES, LIGHT_OFFSET_DEGREES, SECTOR_DEGREES, SPIN_PRICE, type WheelPrize } from '../../../scripts/rules/wheel';
import { ACCENT_INK, BACKDROP_HEIGHT, INK, SCREEN, WHITE, button, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/**
 * Side of the disc and of both light rings. The pointer's place is worked out from it, but the
 * radius of 165 in sector() is a number of its own, so a resized wheel needs that radius adjusted
 * as well.
 */
const WHEEL = 600;
/**
 * Shared by the disc, the lights and the pointer, which keeps them on one centre when the wheel is
 * moved on the card.
 */
const WHEEL_Y = 100;

/** What a sector shows: the prize's icon and its one or two lines. */
function sectorFace(prize: WheelPrize): { icon: string; lines: string[] } {
  // There is no default branch: a new prize kind needs its own case with an icon and one or two
  // lines, as sector() has text places for no more than two.
  switch (prize.kind) {
    case 'prop':
      return { icon: prize.prop === 'kHammer' ? UIFrames.prop1 : UIFrames.prop2, lines: [`X${prize.count}`] };
    case 'gold':
      // The pile starts at exactly 30 gold; 29 still shows the single coin.
      return { icon: prize.count >= 30 ? UIFrames.goldPile : UIFrames.coin, lines: [`X${prize.count}`] };
    case 'trialPet':
      return { icon: MetaAFrames.trialPet, lines: ['随机1天', '体验宠物'] };
    case 'keptPet':
      return { icon: MetaAFrames.keptPet, lines: ['随机', '永久宠物'] };
  }
}

/**
 * The angle runs clockwise from the top, so x takes the sine and y the cosine. With 45 degrees a
 * sector, prize 1 lands at (116.67, 116.67) and prize 2 at (165, 0). Rounding to two decimals also
 * turns the tiny remainder of cos 90° into a plain 0.
 */
function sector(circle: Node, prize: WheelPrize): void {
  const angle = prize.index * SECTOR_DEGREES;
  const rad = (angle * Math.PI) / 180;
  const r = 165;
  const group = node(circle, `sector${prize.index}`, Math.round(r * Math.sin(rad) * 100) / 100, Math.round(r * Math.cos(rad) * 100) / 100);
  // Turned by the same angle as its place on the disc, so the group's own "up" points away from
  // the centre: the icon at +40 sits nearer the rim and the text nearer the hub.
  group.rotation = angle;
  const face = sectorFace(prize);
  sprite(group, 'icon', face.icon, 84, 84, 0, 40);
  // A single line is set large at -28. Two lines are set small at -18 and -48, so both fit under
  // the icon.
  face.lines.forEach((text, i) => {
    const one = face.lines.length === 1;
    label(group, `line${i}`, text, { size: one ? 34 : 22, color: INK, bold: true, outline: 3 }, 0, one ? -28 : -18 - i * 30);
  });
}

export default new Prefab('UIPrizePanel', () => {
  const root = panelRoot('UIPrizePanel');
  const panel = root.addComponent(UIPrizePanel);
  panel.Widget = root;
  const self = (): UIPrizePanel | null => root.getComponent(UIPrizePanel);

  // The panel routes the mask's taps to its empty handler while it is enabled.
  panel.nodeMask = sprite(root, 'nodeMask', UIFrames.dim, SCREEN.width * 2, BACKDROP_HEIGHT).node;

  const card = node(root, 'card', 0, 20);
  // The pop-in sits on the card and not on the root, so the mask, a sibling of the card, covers
  // the screen at full size from the start.
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('PrizeOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 690, 1110, 0, 0);
  sprite(card, 'ribbon', UIFrames.ribbon, 440, 110, 0, 550);
  label(card, 'title', '幸运转盘', { size: 48, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 558);
  panel.btnBack = button(card, 'btnBack', MetaAFrames.close, 72, 72, 306, 500, self, 'onClickBack').node;

  // The sectors are children of the disc, so turning this one node carries the prizes along, while
  // the lights and the pointer hang from the card and do not follow it.
  const circle = sprite(card, 'circle', MetaAFrames.wheel, WHEEL, WHEEL, 0, WHEEL_Y).node;
  for (const prize of WHEEL_PRIZES) sector(circle, prize);
  panel.circle = circle;

  // Both rings share this parent. The second is turned by a fixed offset against the first, and
  // the offset holds however the parent itself is turned.
  const lights = node(card, 'prizeLight', 0, WHEEL_Y, WHEEL, WHEEL);
  sprite(lights, 'lightOn', MetaAFrames.lightOn, WHEEL, WHEEL);
  sprite(lights, 'lightOff', MetaAFrames.lightOff, WHEEL, WHEEL).node.rotation = LIGHT_OFFSET_DEGREES;
  panel.prizeLight = lights;
  // The pointer's centre is at 100 + 300 - 18 = 382, which is 18 inside the disc's upper edge at
  // 400.
  sprite(card, 'pointer', MetaAFrames.pointer, 88, 112, 0, WHEEL_Y + WHEEL / 2 - 18);

  const start = button(card, 'btnStart', UIFrames.btnPink, 320, 120, 0, -310, self, 'onClickRestart');
  // The free tag and the price tag fill the same button and overlap, so showing one means hiding
  // the other. As built, the free tag is up and the price tag is off.
  const free = node(start.node, 'nodeFree');
  label(free, 'txt', '免费抽奖', { size: 44, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK });
  panel.nodeFree = free;
  const cost = node(start.node, 'nodeCost');
  sprite(cost, 'coin', UIFrames.coin, 54, 54, -90, 2);
  // The price is read from the wheel rules, so the tag follows a change of SPIN_PRICE without an
  // edit here.
  label(cost, 'price', String(SPIN_PRICE), { size: 42, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, -30, 0);
  label(cost, 'txt', '抽奖', { size: 44, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 56, 0);
  cost.active = false;
  panel.nodeCost = cost;
  panel.btnStart = start.node;

  const ads = button(card, 'btnAdsPrize', UIFrames.btnGreen, 380, 100, 0, -450, self, 'onClickAdsStart');
  ads.enableAutoGrayEffect = true;
  sprite(ads.node, 'video', UIFrames.iconVideo, 54, 44, -140, 0);
  label(ads.node, 'txt', '看视频抽奖', { size: 34, color: WHITE, bold: true, outline: 3, outlineColor: INK }, -8, 0);
  panel.labAdsPrize = label(ads.node, 'labAdsPrize', '(3/3)', { size: 28, color: WHITE, bold: true, outline: 3, outlineColor: INK }, 128, 0);
  // The panel receives the Button component here, whereas btnStart and btnBack receive nodes; code
  // that swaps one kind for the other has to go through the node property.
  panel.btnAdsPrize = ads;

  panel.sprRemain = node(card, 'sprRemain');
  return root;
});
