// Layout of the help: a card with two pages of how-to-play pictures in a
// swipe area, the previous and next buttons under it (their "bg" child takes
// the pressed tint) and a back button. Page 1 shows first.
import { Animation } from '../../../engine/components/Animation';
import { Button, Transition } from '../../../engine/components/Button';
import type { Node } from '../../../engine/node';
import { Prefab } from '../../../engine/prefab';
import { UIHelpPanel } from '../../../scripts/panels/UIHelpPanel';
import { MetaFramesB } from '../../../scripts/panels/metaFramesB';
import { MetaFramesC } from '../../../scripts/panels/metaFramesC';
import { popInClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

const AREA_W = 600;
const AREA_H = 780;

/** What each page says under its picture. */
const PAGES: readonly { frame: string; lines: readonly string[] }[] = [
  { frame: MetaFramesC.help1, lines: ['把下方的甜甜圈拖到棋盘上', '每格最多放大、中、小各一个'] },
  { frame: MetaFramesC.help2, lines: ['一格集齐同色大、中、小即可消除', '同色连成一行、一列或对角线也能消除'] },
];

function page(parent: Node, i: number): Node {
  const p = node(parent, `nodeHelp${i + 1}`);
  const content = PAGES[i]!;
  sprite(p, 'picture', content.frame, 480, 520, 0, 110);
  content.lines.forEach((text, k) => label(p, `line${k + 1}`, text, { size: 30, color: INK, bold: true, box: { width: 580, height: 42 } }, 0, -200 - k * 52));
  label(p, 'page', `${i + 1} / ${PAGES.length}`, { size: 26, color: INK_SOFT, bold: true }, 0, -330);
  return p;
}

/** A page-turn button: the arrow on its "bg" child, which takes the pressed tint. */
function turnButton(parent: Node, name: string, frame: string, x: number, y: number): Button {
  const n = node(parent, name, x, y, 100, 100);
  const bg = sprite(n, 'bg', frame, 100, 100).node;
  const b = n.addComponent(Button);
  b.transition = Transition.COLOR;
  b.target = bg;
  return b;
}

export default new Prefab('UIHelpPanel', () => {
  const root = panelRoot('UIHelpPanel');
  const panel = root.addComponent(UIHelpPanel);
  panel.Widget = root;
  const self = (): UIHelpPanel | null => root.getComponent(UIHelpPanel);

  dimMask(root);
  const card = node(root, 'card', 0, 10);
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('HelpOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 660, 1040);
  sprite(card, 'ribbon', UIFrames.ribbon, 420, 110, 0, 520);
  label(card, 'title', '游戏帮助', { size: 48, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 528);
  panel.btnBack = button(card, 'btnBack', MetaFramesB.close, 76, 76, 290, 470, self, 'onBack');

  // The swipe area holds the pages; the turn buttons sit beside it, not in it.
  const area = node(card, 'nodeBg', 0, 40, AREA_W, AREA_H);
  panel.nodeBg = area;
  panel.nodeHelp1 = page(area, 0);
  panel.nodeHelp2 = page(area, 1);
  panel.nodeHelp2.active = false;
  panel.btnPrev = turnButton(card, 'btnPrev', MetaFramesC.arrowLeft, -200, -420);
  panel.btnNext = turnButton(card, 'btnNext', MetaFramesC.arrowRight, 200, -420);
  label(card, 'hint', '左右滑动翻页', { size: 26, color: INK_SOFT }, 0, -420);
  return root;
});
