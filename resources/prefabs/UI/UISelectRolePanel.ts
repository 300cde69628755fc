// Layout of the pet shop: a card with two tabs, the scrolling list of pet rows
// (the row template carries RoleItem) and the prop tab's three gold offers.
// The chosen tab's highlight lives inside its page, so showing a page lights its tab.
import { Animation } from '../../../engine/components/Animation';
import { Button, Transition } from '../../../engine/components/Button';
import { Layout, LayoutType } from '../../../engine/components/Layout';
import { Mask } from '../../../engine/components/Mask';
import { ScrollView } from '../../../engine/components/ScrollView';
import { SizeMode, Sprite, SpriteType } from '../../../engine/components/Sprite';
import { setBuilder } from '../../../engine/instantiate';
import type { Node } from '../../../engine/node';
import { Prefab } from '../../../engine/prefab';
import { RoleConfig } from '../../../scripts/Game/RoleConfig';
import { WzResMgr } from '../../../scripts/Tools/WzResMgr';
import { PropType } from '../../../scripts/defs/enums';
import { UISelectRolePanel } from '../../../scripts/panels/UISelectRolePanel';
import { MetaAFrames } from '../../../scripts/panels/metaAFrames';
import { popInClip } from '../../../scripts/panels/panelClips';
import { RoleItem } from '../../../scripts/panels/rows/RoleItem';
import { textRun } from '../../../scripts/panels/textRun';
import { ACCENT_INK, GOLD_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/**
 * Besides the pet rows, this width sets the prop offers and, with 20 added, the scroll window, so
 * both tabs keep the same column.
 */
const ROW_W = 640;
const ROW_H = 250;
const ROW_GAP = 16;
/**
 * Height of the scroll window. Half of it is also where the content's top edge is placed, so the
 * two move together.
 */
const VIEW_H = 900;
const onButton = (ink: typeof INK) => ({ size: 34, color: WHITE, bold: true, outline: 3, outlineColor: ink });

/** One pet row; a builder, so every copy runs its own buttons. */
function roleRow(): Node {
  // The row is made without a parent; whoever calls this function attaches it.
  const row = node(null, 'roleItem', 0, 0, ROW_W, ROW_H);
  const item = row.addComponent(RoleItem);
  // The lookup is bound to the row made in this very call. When the function runs again for a
  // copy, the copy's buttons find the copy's RoleItem and not the template's.
  const self = (): RoleItem | null => row.getComponent(RoleItem);

  item.sprBg = sprite(row, 'sprBg', MetaAFrames.rowBg, ROW_W, ROW_H);
  // The highlight is 10 smaller than the row both ways, which leaves a margin of 5 on each side.
  const select = sprite(row, 'nodeSelect', MetaAFrames.limitBg, ROW_W - 10, ROW_H - 10);
  select.node.active = false;
  item.nodeSelect = select.node;
  // Shown instead of the pet only while the pet is in the making (the row's editor flag).
  const placeholder = node(row, 'RoleQ', -215, -20, 160, 176);
  // The custom size mode keeps the node at 160 by 176 whatever the size of the picture put into
  // it.
  placeholder.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  placeholder.active = false;
  // An empty holder at nearly the same place as the placeholder, which is why the two are not
  // meant to be seen together.
  item.nodeLoad = node(row, 'nodeLoad', -215, -30);
  const name = sprite(row, 'sprName', MetaAFrames.roleName1, 200, 58, -215, 90);
  label(name.node, 'name', '', { size: 32, color: WHITE, bold: true, outline: 3, outlineColor: INK }, 14, 2);
  item.sprName = name;

  item.nodeGrid = node(row, 'nodeGrid', -20, 92);
  // The star is built hidden and handed to the item together with the empty grid above; making it
  // visible here would leave a loose star in the middle of the row.
  const star = sprite(row, 'nodeStar', UIFrames.star, 40, 40);
  star.node.active = false;
  item.nodeStar = star.node;
  const score = textRun(row, 'score', -10, 50, ['得分加成', { name: 'labScore', text: '0', style: { size: 32, color: ACCENT_INK, bold: true } }, '%'], { size: 28, color: INK_SOFT });
  item.labScore = score.labels.labScore ?? null;
  item.Bullyoperator = label(row, 'Bullyoperator', '金币加成10%', { size: 26, color: GOLD_INK, bold: true }, 205, 50).node;
  item.labSkillCount = label(row, 'labSkillCount', '', { size: 26, color: INK, box: { width: 400, height: 36 } }, 105, 12);

  const limit = sprite(row, 'nodeLimit', MetaAFrames.limitBg, 230, 48, 190, 92);
  const digits = { size: 26, color: ACCENT_INK, bold: true };
  // Hours, minutes and seconds are separate labels between fixed colons, so each can be rewritten
  // alone. The names must match the keys read below, or the field ends up null.
  const clock = textRun(limit.node, 'time', 0, 0, ['限时体验', { name: 'labLimitH', text: '00', style: digits }, ':', { name: 'labLimitM', text: '00', style: digits }, ':', { name: 'labLimitS', text: '00', style: digits }], { size: 24, color: ACCENT_INK }, 2);
  item.nodeLimit = limit.node;
  item.labLimitH = clock.labels.labLimitH ?? null;
  item.labLimitM = clock.labels.labLimitM ?? null;
  item.labLimitS = clock.labels.labLimitS ?? null;
  limit.node.active = false;

  // Choose, in use and buy share one place on the row, so no more than one of them should be
  // active. All three are switched off at the end, leaving the choice to the code that fills the
  // row.
  const choose = button(row, 'btnChoose', UIFrames.btnBlue, 190, 72, 200, -50, self, 'onClickChoose');
  label(choose.node, 'txt', '选择', onButton(INK));
  item.btnChoose = choose.node;
  // A plain sprite with no click handler: it marks the pet in use and cannot be pressed.
  const chosen = sprite(row, 'btnChoose2', MetaAFrames.chosen, 190, 70, 200, -50);
  label(chosen.node, 'txt', '使用中', { size: 30, color: WHITE, bold: true, outline: 3, outlineColor: INK }, 22, 2);
  item.btnChoose2 = chosen.node;
  const buy = button(row, 'btnGoldBuy', UIFrames.btnGold, 190, 72, 200, -50, self, 'onClickGoldBuy');
  sprite(buy.node, 'coin', UIFrames.coin, 44, 44, -56, 2);
  item.labGold = label(buy.node, 'labGold', '0', { size: 32, color: WHITE, bold: true, outline: 3, outlineColor: GOLD_INK }, 18, 0);
  item.btnGoldBuy = buy.node;
  for (const n of [choose.node, chosen.node, buy.node]) n.active = false;
  // The function registers itself as the builder, so what a copy needs in parts or handlers has to
  // be made in here; children added to the finished template from outside would not come out of a
  // rebuild.
  return setBuilder(row, roleRow);
}

/** A prop offer of the prop tab: its button calls onSelectPayProp with the offer's event data. */
function propOffer(parent: Node, data: string, prop: PropType, icon: string, y: number, panel: () => UISelectRolePanel | null): void {
  // The description, the limit and the price come from the prop's configuration. A missing text
  // gives an empty line and a missing cost shows as x0.
  const info = RoleConfig.Instance.getPropInfoByPropId(prop);
  const offer = node(parent, `offer${data}`, 0, y, ROW_W, 220);
  sprite(offer, 'bg', MetaAFrames.rowBg, ROW_W, 220);
  sprite(offer, 'icon', icon, 130, 130, -220, 0);
  label(offer, 'txt', info.txt ?? '', { size: 30, color: INK, bold: true, box: { width: 300, height: 44 } }, 10, 40);
  textRun(offer, 'limit', 10, -20, ['( 每局限用', { name: 'n', text: String(info.limit), style: { size: 28, color: ACCENT_INK, bold: true } }, '次 )'], { size: 26, color: INK_SOFT });
  // The button is put together by hand, and its click carries the offer's data. For '1' the nodes
  // are offer1 and btnProp1, and the panel gets '1' as the second argument, so one method can
  // serve the three offers.
  const b = node(offer, `btnProp${data}`, 230, -40, 150, 80);
  const s = b.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = WzResMgr.Instance.loadSpriteFrame(UIFrames.btnGold);
  // Slicing stretches the middle and keeps the corners in shape, which needs a frame with insets.
  // A frame that did not load or has no left inset leaves the sprite type as it was.
  if (s.spriteFrame && s.spriteFrame.insets.left > 0) s.type = SpriteType.SLICED;
  const btn = b.addComponent(Button);
  btn.transition = Transition.SCALE;
  btn.zoomScale = 0.92;
  // The panel is looked up at the moment of the click; if the component is gone by then, the click
  // does nothing.
  btn.addClickHandler((event, custom) => panel()?.onSelectPayProp(event, custom), undefined, data);
  sprite(b, 'coin', UIFrames.coin, 40, 40, -44, 2);
  label(b, 'price', `x${info.cost ?? 0}`, { size: 30, color: WHITE, bold: true, outline: 3, outlineColor: GOLD_INK }, 16, 0);
}

export default new Prefab('UISelectRolePanel', () => {
  const root = panelRoot('UISelectRolePanel');
  const panel = root.addComponent(UISelectRolePanel);
  panel.Widget = root;
  const self = (): UISelectRolePanel | null => root.getComponent(UISelectRolePanel);

  dimMask(root);
  const card = node(root, 'card', 0, -50);
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('SelectRoleOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 700, 1120);
  panel.btnBack = button(card, 'btnBack', MetaAFrames.close, 72, 72, 312, 520, self, 'onClickBack').node;

  // Tabs; each page carries the highlight of its own tab.
  const tabY = 470;
  // The unlit tabs belong to the card and are made before the pages, so a page's lit copy at the
  // same place draws over them.
  const tab = (name: string, x: number, handler: 'onClickRole' | 'onClickProp', text: string): void => {
    const b = button(card, name, MetaAFrames.tabOff, 220, 84, x, tabY, self, handler);
    label(b.node, 'txt', text, { size: 36, color: WHITE, bold: true, outline: 3, outlineColor: INK_SOFT });
  };
  tab('btnRole', -120, 'onClickRole', '宠物');
  tab('btnProp', 120, 'onClickProp', '道具');
  // The pages sit at the card's centre, so x and tabY mean the same spot as for the button
  // beneath. The x and the text given here must match those given to tab(), or the highlight would
  // miss its tab.
  const lit = (page: Node, x: number, text: string): void => {
    const on = sprite(page, 'tabOn', MetaAFrames.tabOn, 220, 84, x, tabY);
    label(on.node, 'txt', text, { size: 36, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK });
  };

  // Pet page: a masked scroll view over the rows.
  const pets = node(card, 'nodeRole');
  panel.nodeRole = pets;
  lit(pets, -120, '宠物');
  // The window is 10 wider than the rows on each side, and the mask cuts off what scrolls beyond
  // its edges.
  const view = node(pets, 'view', 0, -30, ROW_W + 20, VIEW_H);
  view.addComponent(Mask);
  const content = node(view, 'content', 0, VIEW_H / 2, ROW_W, ROW_H);
  // With the anchor at the top, the content's y of 450 is its upper edge, flush with the top of
  // the window, and added rows extend downward. A centred anchor would make the list grow both
  // ways and push the first rows out of view.
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // A row with its gap takes 266, so three whole rows (782) and about 100 of a fourth fit in the
  // window of 900.
  layout.spacingY = ROW_GAP;
  // The scroll view shares its node with the mask, so the area that takes the drag is the area
  // that shows the rows. Sideways movement is switched off.
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.vertical = true;
  panel.roleContent = content;
  const row = roleRow();
  // The template is parked hidden on the card and not in the scroll content, where it would sit
  // among the real rows as a child of the list.
  row.active = false;
  card.addChild(row);
  panel.roleItem = row;

  // Prop page.
  const props = node(card, 'nodeProp');
  panel.nodeProp = props;
  lit(props, 120, '道具');
  const propContent = node(props, 'propContent', 0, -30);
  panel.propContent = propContent;
  // The offers are 240 apart and 220 high, which leaves a gap of 20. The strings are what
  // onSelectPayProp receives, so they have to stay in step with the values that method expects.
  propOffer(propContent, '1', PropType.kHammer, UIFrames.prop1, 250, self);
  propOffer(propContent, '2', PropType.kSuperStar, UIFrames.prop2, 10, self);
  propOffer(propContent, '3', PropType.ktimeprop, UIFrames.prop3, -230, self);
  // The pet page is left active, so the card is built with the pets in front; with both pages
  // active, their contents and both highlights would show at once.
  props.active = false;
  return root;
});
