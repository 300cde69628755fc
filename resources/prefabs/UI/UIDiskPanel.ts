// Layout of the daily tasks: the progress bar with its count and the three
// boxes along it, and the scrolling list the task rows are added to. The row
// prefab (title, gold, claim and go buttons, claimed mark) is built here too.
import { Animation, AnimationClip, WrapMode } from '../../../engine/components/Animation';
import { Button, Transition } from '../../../engine/components/Button';
import { HorizontalAlign } from '../../../engine/components/Label';
import { Layout, LayoutType, ResizeMode } from '../../../engine/components/Layout';
import { Mask } from '../../../engine/components/Mask';
import { ScrollView } from '../../../engine/components/ScrollView';
import { SizeMode, Sprite, SpriteType } from '../../../engine/components/Sprite';
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/node';
import { Prefab } from '../../../engine/prefab';
import { WzResMgr } from '../../../scripts/Tools/WzResMgr';
import { UIDiskPanel } from '../../../scripts/panels/UIDiskPanel';
import { UIEveryDiskPanel } from '../../../scripts/panels/rows/UIEveryDiskPanel';
import { MetaFramesB } from '../../../scripts/panels/metaFramesB';
import { popInClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, GOLD_INK, INK, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/**
 * Builds the daily task panel as a node tree and hands its component the nodes it has to drive:
 * the count, the bar fill, the three box buttons and the list content. Task rows are not placed
 * here; their prefab goes to the panel as prefab_diskItem, ready to be added under node_content.
 * Clicks in a row go to the row's own component, while box and close clicks go to the panel. Parts
 * that depend on progress, such as claim buttons, bouncing icons and checks, start inactive.
 */
const ROW = { w: 600, h: 116 };
/** The bar is laid out at its full 700 and drawn smaller inside the card. */
const BAR_SCALE = 0.8;
/**
 * Half the bar's length in its own unscaled units, so children of the bar are placed between -350
 * and 350. On the card the 700 shows as 560, because the bar node is scaled by 0.8.
 */
const BAR_HALF = 350;

/** The reward icon of a box that can be claimed: a slow bounce, for ever. */
function boxPulse(): AnimationClip {
  // Both curves end at 0.8 on the value they began with, so the loop restarts without a jump. The
  // tilt is over by 0.6 and rests while the scale settles back to 1.
  return AnimationClip.create({
    name: 'BoxPulse',
    wrapMode: WrapMode.Loop,
    curves: [
      { prop: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.4, value: 1.12 }, { time: 0.8, value: 1 }] },
      { prop: 'rotation', keys: [{ time: 0, value: 0 }, { time: 0.2, value: -6 }, { time: 0.4, value: 6 }, { time: 0.6, value: 0 }, { time: 0.8, value: 0 }] },
    ],
  });
}

/** One task row. */
const taskRow = new Prefab('UIEveryDiskPanel', () => {
  const row = node(null, 'UIEveryDiskPanel', 0, 0, ROW.w, ROW.h);
  const item = row.addComponent(UIEveryDiskPanel);
  // Looked up at the time of the click instead of captured, so a row without its component gives
  // null.
  const self = (): UIEveryDiskPanel | null => row.getComponent(UIEveryDiskPanel);
  sprite(row, 'bg', MetaFramesB.taskRow, ROW.w, ROW.h);
  // The 300 wide box is centred at -110, so left-aligned titles start at -260 whatever their
  // length.
  const title = label(row, 'lb_title', '', { size: 32, color: INK, bold: true, box: { width: 300, height: 44 } }, -110, 18);
  title.horizontalAlign = HorizontalAlign.LEFT;
  item.lb_title = title;
  sprite(row, 'coin', UIFrames.coin, 40, 40, -238, -24);
  // The box runs from -210 to -90, so the number starts 8 to the right of the coin, whose edge is
  // at -218, and longer amounts grow away from it.
  const gold = label(row, 'lb_gold', '0', { size: 30, color: GOLD_INK, bold: true, box: { width: 120, height: 40 } }, -150, -24);
  gold.horizontalAlign = HorizontalAlign.LEFT;
  item.lb_gold = gold;

  const give = button(row, 'btngive', UIFrames.btnGold, 160, 76, 200, 0, self, 'onGivething');
  label(give.node, 'txt', '领取', { size: 34, color: WHITE, bold: true, outline: 3, outlineColor: GOLD_INK });
  item.btngive = give.node;
  const go = button(row, 'btnBack', UIFrames.btnBlue, 160, 76, 200, 0, self, 'onGoto');
  label(go.node, 'txt', '前往', { size: 34, color: WHITE, bold: true, outline: 3, outlineColor: INK });
  item.btnBack = go.node;
  const over = node(row, 'overgive', 200, 0);
  sprite(over, 'mark', MetaFramesB.boxOver, 56, 56, -46, 0);
  label(over, 'txt', '已领取', { size: 28, color: INK, bold: true }, 22, 0);
  item.overgive = over;
  // The two buttons and the claimed mark share the place at x 200, so at most one should be active
  // at a time. A new row shows none of them until its state is set.
  for (const n of [give.node, go.node, over]) n.active = false;
  return row;
});

/** A box button: dim when it waits, its bouncing icon when it can be claimed, a check once claimed. */
function boxButton(parent: Node, self: () => UIDiskPanel | null, box: number, frame: string, gold: number, x: number): Button {
  // x is in the bar's unscaled units, and the bar's 0.8 applies to the box too: 110 wide here is
  // 88 on the card.
  const n = node(parent, `box${box}`, x, 96, 110, 104);
  const base = n.addComponent(Sprite);
  // CUSTOM keeps the node at 110 by 104; it is set before the frame so the picture's own size does
  // not take over.
  base.sizeMode = SizeMode.CUSTOM;
  base.spriteFrame = WzResMgr.Instance.loadSpriteFrame(frame);
  // The dim look is a tint on the same frame that the icon below uses, so no second picture is
  // needed. The icon has the same size and place and covers the dim one when active.
  n.color = new Color(190, 180, 205, 255);
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 0.92;
  // The three boxes share one handler; the box number travels as text, so the second box passes
  // "2".
  b.addClickHandler((e, data) => self()?.onClickGive(e, data), undefined, String(box));
  const icon = sprite(n, 'iconbg', frame, 110, 104).node;
  // The bounce runs on the child icon while the press effect scales the button node, so the two do
  // not write the same scale.
  const pulse = icon.addComponent(Animation);
  pulse.defaultClip = boxPulse();
  pulse.playOnLoad = true;
  icon.active = false;
  const over = sprite(n, 'over', MetaFramesB.boxOver, 52, 52, 34, -30).node;
  over.active = false;
  sprite(n, 'coin', UIFrames.coin, 30, 30, -18, -66);
  label(n, 'gold', String(gold), { size: 26, color: GOLD_INK, bold: true, outline: 3 }, 16, -66);
  return b;
}

export default new Prefab('UIDiskPanel', () => {
  const root = panelRoot('UIDiskPanel');
  const panel = root.addComponent(UIDiskPanel);
  panel.Widget = root;
  const self = (): UIDiskPanel | null => root.getComponent(UIDiskPanel);
  panel.prefab_diskItem = taskRow;

  dimMask(root);
  const card = node(root, 'card', 0, 0);
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('DiskOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 680, 1080, 0, 0);
  sprite(card, 'ribbon', UIFrames.ribbon, 440, 110, 0, 518);
  label(card, 'title', '每日任务', { size: 46, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 526);
  panel.btnBack = button(card, 'btnBack', MetaFramesB.close, 76, 76, 300, 490, self, 'ComeBack').node;

  // Progress: the count, the bar, and the boxes at 1, 4 and 8 claims along it.
  label(card, 'barCaption', '任务进度：', { size: 30, color: INK, bold: true }, -70, 420);
  panel.barLabel = label(card, 'barLabel', '1/8', { size: 30, color: ACCENT_INK, bold: true }, 52, 420);
  const bar = node(card, 'bar', 0, 230);
  bar.scale = BAR_SCALE;
  sprite(bar, 'track', MetaFramesB.barTrack, BAR_HALF * 2 + 16, 44, 0, 0);
  // The fill starts empty, at width 0. With anchorX 0 its left edge stays at -350 and a wider fill
  // grows only to the right; 700 is full, inside a track that is 8 longer at each end.
  const fill = sprite(bar, 'Disk_Bar', MetaFramesB.barFill, 0, 36, -BAR_HALF, 0);
  fill.type = SpriteType.SLICED;
  fill.node.anchorX = 0;
  panel.Disk_Bar = fill.node;
  // One claim of eight is 700 / 8 = 87.5 from the left end, so x is -262.5. The second box is at
  // the middle, 4 of 8. The third would stand at 350 but is pulled in by 40 to 310.
  panel.node_one = boxButton(bar, self, 1, MetaFramesB.box1, 10, -BAR_HALF + (BAR_HALF * 2) / 8);
  panel.node_two = boxButton(bar, self, 2, MetaFramesB.box2, 15, 0);
  panel.node_three = boxButton(bar, self, 3, MetaFramesB.box3, 20, BAR_HALF - 40);

  // The task list.
  const view = node(card, 'list', 0, -150, ROW.w + 20, 700);
  view.addComponent(Mask);
  // The content hangs from the top edge of the 700 high view: y 350 with anchorY 1, so it grows
  // downwards as rows are added.
  const content = node(view, 'content', 0, 350, ROW.w, 0);
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // The content's height follows its rows, which is what gives the scroll view its range. Five
  // rows take 12 + 5 * 116 + 4 * 12 = 640 and fit in 700; six take 768 and scroll.
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingY = 12;
  layout.paddingTop = 6;
  layout.paddingBottom = 6;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  panel.node_content = content;
  return root;
});
