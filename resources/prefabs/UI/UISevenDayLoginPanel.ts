// Layout of the seven-day sign-in: six day cards in two rows, the wide
// seventh card and the first week's pet card in its place, two speech
// bubbles, the sign buttons and the signed line.
import { Animation } from '../../../engine/components/Animation';
import { ParticleSystem } from '../../../engine/components/ParticleSystem';
import { Color, Vec2 } from '../../../engine/math';
import type { Node } from '../../../engine/node';
import { Prefab } from '../../../engine/prefab';
import { WzResMgr } from '../../../scripts/Tools/WzResMgr';
import { UISevenDayLoginPanel } from '../../../scripts/panels/UISevenDayLoginPanel';
import { MetaFramesB } from '../../../scripts/panels/metaFramesB';
import { popInClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, GOLD_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/** One thing an item shows: an icon and its count. */
interface Shown {
  frame: string;
  count: string;
}

/**
 * Indexed by a zero-based day, so the first entry is day one and the last, with three things,
 * fills the wide card. 'trial' marks the day drawn with the pet picture instead of listed icons
 * and counts.
 */
const DAYS: readonly (Shown[] | 'trial')[] = [
  [{ frame: UIFrames.coin, count: 'x20' }],
  [{ frame: UIFrames.prop1, count: 'x5' }],
  'trial',
  [{ frame: UIFrames.coin, count: 'x40' }],
  [{ frame: UIFrames.prop2, count: 'x5' }],
  [{ frame: UIFrames.coin, count: 'x60' }],
  [
    { frame: UIFrames.coin, count: 'x80' },
    { frame: UIFrames.prop1, count: 'x5' },
    { frame: UIFrames.prop2, count: 'x5' },
  ],
];

/**
 * The cards sit 200 apart across and 210 down, which leaves gaps of 10 between them. The wide card
 * spans a full row: 3 * 190 + 2 * 10 = 590.
 */
const SMALL = { w: 190, h: 200 };
const WIDE = { w: 590, h: 190 };

/** The four state children every item carries, under its content. */
function stateChildren(item: Node, w: number, h: number): { content: Node } {
  // Later siblings draw over earlier ones, so both backgrounds come before the content, and the
  // taken mark and today frame come after it.
  const lit = sprite(item, 'bgSign', MetaFramesB.dayLit, w, h).node;
  const dim = sprite(item, 'bgCantSign', MetaFramesB.dayDim, w, h).node;
  // Of the two backgrounds the lit one starts active, so an item whose state has not been set yet
  // looks lit and unmarked.
  dim.active = false;
  void lit;
  const content = node(item, 'content');
  // In the top-right corner, clear of the count and the caption.
  const taken = sprite(item, 'hadSign', MetaFramesB.dayTaken, 60, 60, w / 2 - 20, h / 2 - 20).node;
  taken.active = false;
  // Sixteen units larger than the card, so the frame shows 8 beyond each edge: 206 by 216 round a
  // small card.
  const today = sprite(item, 'issign', MetaFramesB.dayToday, w + 16, h + 16).node;
  today.active = false;
  return { content };
}

function dayItem(parent: Node, day: number, x: number, y: number): Node {
  // Days count from zero here, so 6 is the seventh day; the caption adds one back.
  const wide = day === 6;
  const size = wide ? WIDE : SMALL;
  const item = node(parent, `item${day}`, x, y, size.w, size.h);
  const { content } = stateChildren(item, size.w, size.h);
  label(content, 'day', `第${day + 1}天`, { size: 28, color: INK, bold: true }, 0, size.h / 2 - 30);
  const shown = DAYS[day];
  if (shown === 'trial') {
    sprite(content, 'icon', MetaFramesB.trialPet, 96, 96, 0, -4);
    label(content, 'num', '随即宠物 1天体验', { size: 22, color: ACCENT_INK, bold: true, box: { width: 176, height: 32 } }, 0, -70);
  } else if (shown) {
    shown.forEach((s, i) => {
      // Centres the group on the card: three things land at -170, 0 and 170, while a single one
      // gives (0 - 0) * 170 = 0.
      const cx = (i - (shown.length - 1) / 2) * 170;
      sprite(content, `icon${i}`, s.frame, 84, 84, cx, -2);
      label(content, `num${i}`, s.count, { size: 32, color: GOLD_INK, bold: true, outline: 3 }, cx, -64);
    });
  }
  return item;
}

/** The first week's card: pet "2" to keep, with stars rising behind it. */
function firstWeekItem(parent: Node, panel: UISevenDayLoginPanel, y: number): Node {
  const item = node(parent, 'nodeItemFirstWeek', 0, y, WIDE.w, WIDE.h);
  const { content } = stateChildren(item, WIDE.w, WIDE.h);
  // Added before the role holder, so the particles stay behind whatever is placed there.
  const stars = node(content, 'stars', -170, 0);
  const ps = stars.addComponent(ParticleSystem);
  ps.spriteFrame = WzResMgr.Instance.loadSpriteFrame(UIFrames.star);
  // Six stars a second, each living 1.6 seconds, keep about 10 alive at once, under the cap of 20.
  ps.emissionRate = 6;
  ps.totalParticles = 20;
  ps.life = 1.6;
  ps.speed = 60;
  ps.speedVar = 20;
  ps.angle = 90;
  ps.angleVar = 50;
  ps.posVar = new Vec2(90, 30);
  ps.startSize = 26;
  ps.startSizeVar = 10;
  ps.endSize = 8;
  ps.startColor = new Color(255, 240, 170, 255);
  // Alpha runs down to zero, so a star fades out instead of vanishing abruptly when its life ends.
  ps.endColor = new Color(255, 255, 255, 0);
  panel.nodeRoleHolder = node(content, 'role', -170, -8);
  label(content, 'day', '第7天', { size: 28, color: INK, bold: true }, 80, 60);
  label(content, 'txt', '永久宠物', { size: 44, color: ACCENT_INK, bold: true, outline: 4 }, 80, 4);
  label(content, 'sub', '签满七天 免费领取', { size: 26, color: INK_SOFT, bold: true }, 80, -52);
  return item;
}

export default new Prefab('UISevenDayLoginPanel', () => {
  const root = panelRoot('UISevenDayLoginPanel');
  const panel = root.addComponent(UISevenDayLoginPanel);
  panel.Widget = root;
  // Looks the panel up at the time of the call, so a handler gets null once the component is no
  // longer on the root.
  const self = (): UISevenDayLoginPanel | null => root.getComponent(UISevenDayLoginPanel);

  dimMask(root);
  const card = node(root, 'card', 0, 0);
  const open = card.addComponent(Animation);
  // The clip belongs to the card and not the root, so the pop-in leaves the dim mask behind it
  // alone.
  open.defaultClip = popInClip('SignOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 680, 1000, 0, 0);
  sprite(card, 'ribbon', UIFrames.ribbon, 440, 110, 0, 478);
  label(card, 'title', '七日签到', { size: 46, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 486);
  button(card, 'btnClose', MetaFramesB.close, 76, 76, 300, 450, self, 'clickClose');

  const talk = (name: string, text: string): Node => {
    // Both bubbles get the same position, so they overlap while both are active and the later one
    // covers the earlier.
    const n = sprite(card, name, MetaFramesB.talk, 460, 120, 20, 366).node;
    label(n, 'txt', text, { size: 30, color: INK, bold: true, box: { width: 400, height: 44 } }, 0, 12);
    return n;
  };
  panel.nodeTalk1 = talk('talk1', '每天签到，好礼不断！');
  panel.nodeTalk2 = talk('talk2', '签满7天，送你永久宠物！');

  const list = node(card, 'nodeListReward');
  const items: Node[] = [];
  // Three columns at x -200, 0 and 200, in two rows. Day index 4 gives 4 % 3 - 1 = 0 and y -5, the
  // middle of the second row. Pushing in day order keeps each item's array index equal to its day
  // index.
  for (let day = 0; day < 6; day++) items.push(dayItem(list, day, (day % 3 - 1) * 200, day < 3 ? 205 : -5));
  items.push(dayItem(list, 6, 0, -215));
  panel.nodeListReward = items;
  // Uses the same y as the seventh day's item. The list node sits at the card's origin, so the two
  // cards coincide exactly; moving one means moving the other.
  panel.nodeItemFirstWeek = firstWeekItem(card, panel, -215);

  const noSign = node(card, 'nodeNoSign', 0, -400);
  const sign = button(noSign, 'btnSign', UIFrames.btnPink, 270, 100, -150, 0, self, 'clickSign');
  label(sign.node, 'txt', '签到', { size: 40, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK });
  panel.btnSign = sign;
  const double = button(noSign, 'btnDoubleSign', UIFrames.btnGreen, 270, 100, 150, 0, self, 'clickDoubleSign');
  double.enableAutoGrayEffect = true;
  sprite(double.node, 'video', UIFrames.iconVideo, 50, 40, -84, 0);
  label(double.node, 'txt', '双倍领取', { size: 36, color: WHITE, bold: true, outline: 3, outlineColor: INK }, 24, 0);
  panel.btnDoubleSign = double;
  panel.nodeNoSign = noSign;

  // Shares its position with the sign buttons' node and starts hidden, so the two are meant as
  // alternatives and just one should be active.
  const hadSign = node(card, 'nodeHadSign', 0, -400);
  sprite(hadSign, 'bg', UIFrames.btnGrey, 420, 100);
  label(hadSign, 'txt', '今日已签到，明天再来', { size: 32, color: WHITE, bold: true, outline: 3, outlineColor: INK });
  hadSign.active = false;
  panel.nodeHadSign = hadSign;
  return root;
});
