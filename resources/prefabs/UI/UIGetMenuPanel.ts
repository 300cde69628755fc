// Layout of the reward pop-up: a dim that also confirms, the rays, the card
// with its gold, prop and pet faces, the two tips, the confirm button, and the
// two collect groups with their flying templates.
import { Animation } from '../../../engine/components/Animation';
import { Sprite, SizeMode } from '../../../engine/components/Sprite';
import { setBuilder } from '../../../engine/instantiate';
import type { Node } from '../../../engine/node';
import { Color } from '../../../engine/math';
import { Prefab } from '../../../engine/prefab';
import { UI } from '../../../scripts/data/palette';
import { UIGetMenuPanel } from '../../../scripts/panels/UIGetMenuPanel';
import { coinFlightClip, goldCollectClip, goldNumClip, popInClip, propCollectClip, propFlightClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, GOLD_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/**
 * Builds the reward pop-up and gives its component everything needed to show one reward and then
 * play its collect animation. The gold, prop and pet faces lie on one card and start inactive,
 * beside an icon and a number that are not part of any face. Collecting uses separate groups, each
 * with an animated picture and a template for the flying copies. The component receives these as
 * Animation references, because it has to play them and not just show them.
 */
function animated(n: Node, clip: ReturnType<typeof popInClip>): Animation {
  const a = n.addComponent(Animation);
  a.defaultClip = clip;
  return a;
}

/**
 * Builds the template for a flying prop. It gets no picture here, since that depends on the
 * reward; until a frame is set it draws nothing. CUSTOM keeps it 150 by 150 whatever frame it is
 * given.
 */
function flyingProp(): Node {
  const n = node(null, 'propItem', 0, 120, 150, 150);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  animated(n, propFlightClip());
  return setBuilder(n, flyingProp);
}

/**
 * Builds the template for a flying coin. Its picture is fixed, unlike the prop's. The function is
 * passed on with the node, so it has to work without arguments.
 */
function flyingCoin(): Node {
  const n = sprite(null, 'goldItem', UIFrames.coin, 64, 64, 0, 42.8).node;
  animated(n, coinFlightClip());
  return setBuilder(n, flyingCoin);
}

export default new Prefab('UIGetMenuPanel', () => {
  const root = panelRoot('UIGetMenuPanel');
  const panel = root.addComponent(UIGetMenuPanel);
  panel.Widget = root;
  const self = (): UIGetMenuPanel | null => root.getComponent(UIGetMenuPanel);

  // The dim first, so the card and its button sit above it and take their own taps.
  panel.nodeMask = dimMask(root, 'nodeMask');

  const content = node(root, 'content', 0, 0, 640, 900);
  // Kept on the panel because this layout does not set it to play on load; the opening is started
  // through this reference.
  panel.anim = animated(content, popInClip('GetMenuOpen'));
  const widget = node(content, 'nodeWidget');
  panel.nodeWidget = widget;
  sprite(widget, 'card', UIFrames.card, 560, 580, 0, 70);
  // The rays turn on the card, behind the reward.
  panel.nodeLight = sprite(widget, 'nodeLight', UIFrames.rays, 480, 480, 0, 160).node;
  sprite(widget, 'ribbon', UIFrames.ribbon, 440, 110, 0, 360);
  label(widget, 'title', '恭喜获得', { size: 46, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 368);

  // The gold pile is only the starting picture; the panel holds the sprite, so its frame can be
  // changed to suit the reward.
  const icon = sprite(widget, 'sprPropIcon', UIFrames.goldPile, 220, 190, 0, 160);
  panel.sprPropIcon = icon;

  const gold = node(widget, 'nodeGold');
  panel.nodeGold = gold;
  label(gold, 'caption', '金币', { size: 34, color: GOLD_INK, bold: true }, 0, -70);

  const prop = node(widget, 'nodeProp');
  panel.nodeProp = prop;
  label(prop, 'caption', '道具已放入背包', { size: 28, color: INK_SOFT }, 0, -70);

  // A child of the widget and not of a face, so switching the gold or prop face off does not hide
  // it. It is drawn over the lower part of the icon.
  panel.labNum1 = label(widget, 'labNum1', '0', { size: 64, color: INK, bold: true, outline: 4 }, 0, 10);

  const role = node(widget, 'nodeRole');
  panel.nodeRole = role;
  const load = node(role, 'nodeLoad', 0, 150);
  panel.nodeLoad = load;
  // The grid starts empty; the single star is hidden and kept beside it under nodeRole, so it does
  // not take a place in the grid.
  panel.nodeGrid = node(role, 'nodeGrid', 0, 40, 200, 56);
  const star = sprite(role, 'nodeStar', UIFrames.star, 52, 52, 0, 0).node;
  star.active = false;
  panel.nodeStar = star;
  label(role, 'scoreCaption', '得分加成', { size: 30, color: INK_SOFT }, -50, -20);
  // The bonus twice: a soft shadow and the number over it.
  panel.labScore2 = label(role, 'labScore2', '0', { size: 40, color: Color.fromHex(UI.boardEdge), bold: true }, 42, -23);
  panel.labScore1 = label(role, 'labScore1', '0', { size: 40, color: ACCENT_INK, bold: true }, 40, -20);
  // The sign is a label of its own at a fixed place, so the two bonus labels take the bare number.
  label(role, 'percent', '%', { size: 34, color: ACCENT_INK, bold: true }, 76, -20);
  panel.labSkillCount = label(role, 'labSkillCount', '', { size: 28, color: INK, box: { width: 500, height: 40 } }, 0, -70);
  const bully = label(role, 'Bullyoperator', '金币加成10%', { size: 28, color: GOLD_INK, bold: true }, 0, -112);
  panel.Bullyoperator = bully.node;

  const tipsGold = sprite(content, 'nodeTipsGold', UIFrames.tipBanner, 440, 76, 0, -205);
  label(tipsGold.node, 'txt', '已解锁全部宠物', { size: 30, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK });
  panel.nodeTipsGold = tipsGold.node;
  // Both tips use the same place on the card, so at most one should be active.
  const tipsRole = sprite(content, 'nodeTipsRole', UIFrames.tipBanner, 440, 76, 0, -205);
  label(tipsRole.node, 'before', '限时体验', { size: 30, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK }, -44, 0);
  label(tipsRole.node, 'days', '1', { size: 36, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK }, 46, 0);
  label(tipsRole.node, 'after', '天', { size: 30, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK }, 86, 0);
  panel.nodeTipsRole = tipsRole.node;

  // The button is made without a picture and serves as the 300 by 100 tap area. The picture is a
  // child set as its target, so the press effect works on that and leaves the button node and its
  // text alone.
  const sure = button(content, 'btnSure', null, 300, 100, 0, -320, self, 'onClickBtnSure');
  sure.target = sprite(sure.node, 'bg', UIFrames.btnPink, 300, 100).node;
  label(sure.node, 'txt', '领取', { size: 42, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK });
  panel.btnSure = sure;

  // Collect: the prop shrinks while four copies fly; the gold pile bounces while six coins fly.
  const propSet = sprite(content, 'nodeGetAnimPropSet', UIFrames.prop1, 200, 200, 0, 160);
  panel.labNum2 = label(propSet.node, 'labNum2', 'X1', { size: 44, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 70, -80);
  // The node is switched off, but the panel keeps its Animation, so the node has to be active
  // again before the clip can be seen.
  propSet.node.active = false;
  panel.nodeGetAnimPropSet = animated(propSet.node, propCollectClip());
  const propItem = flyingProp();
  // Added to content and not to the prop picture, so the copies do not shrink with it.
  content.addChild(propItem);
  panel.nodeGetAnimPropItem = propItem.getComponent(Animation);

  const goldCollect = node(content, 'goldCollect');
  // The pile, the number and the coin template all hang under this node, so this one switch hides
  // the whole gold collect.
  goldCollect.active = false;
  const goldSet = sprite(goldCollect, 'nodeGetAnimGoldSet', UIFrames.goldPile, 220, 190, 0, 40);
  panel.nodeGetAnimGoldSet = animated(goldSet.node, goldCollectClip());
  const goldNum = node(goldCollect, 'nodeGetAnimGoldNum', 0, -40);
  panel.nodeGetAnimGoldNum = animated(goldNum, goldNumClip());
  panel.labGetGoldNum = label(goldNum, 'labGetGoldNum', 'x0', { size: 56, color: GOLD_INK, bold: true, outline: 4 });
  const coin = flyingCoin();
  goldCollect.addChild(coin);
  panel.nodeGetAnimGoldItem = coin.getComponent(Animation);

  // The faces and tips start off, so no reward flashes up before one is chosen. The check is there
  // because the panel's fields may be null by type.
  for (const n of [panel.nodeGold, panel.nodeProp, panel.nodeRole, panel.nodeTipsGold, panel.nodeTipsRole]) if (n) n.active = false;
  return root;
});
