// Layout of the daily-challenge menu: a dim, the swipe surface, the normal and
// the difficult card (picture, stars, goal, today's state, start button), the
// arrows between them, two page marks and the back button.
import { Animation } from '../../../engine/components/Animation';
import type { Node } from '../../../engine/node';
import { Prefab } from '../../../engine/prefab';
import { UISelectDailyPanel, DAILY_GOAL_TEXT, DAILY_UNAVAILABLE_TEXT, type DailyCardView } from '../../../scripts/panels/UISelectDailyPanel';
import { popInClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, INK, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/**
 * card() stands outside the prefab's builder, so it is handed this lookup to connect its start
 * button to the panel.
 */
type Self = () => UISelectDailyPanel | null;

/** One card: its picture and stars, the goal, today's state and the start button. */
function card(root: Node, self: Self, difficult: boolean): { item: Node; view: DailyCardView; start: ReturnType<typeof button> } {
  // Both cards are built on the same spot and cover each other; the difficult one is hidden
  // further down so that the normal one shows first.
  const item = node(root, difficult ? 'nodeDiffcultItem' : 'nodeEasyItem', 0, 30);
  sprite(item, 'bg', UIFrames.card, 560, 800, 0, 0);
  const stars = difficult ? 3 : 1;
  // The row is centred whatever its length: three stars fall at x = -74, 0 and 74, and a single
  // star at 0.
  for (let i = 0; i < stars; i++) sprite(item, `star${i + 1}`, UIFrames.star, 64, 64, (i - (stars - 1) / 2) * 74, 330);
  sprite(item, 'board', difficult ? 'modesBoardDiffcult' : 'modesBoardNormal', 320, 320, 0, 120);
  label(item, 'goal', DAILY_GOAL_TEXT, { size: 34, color: INK, bold: true }, 0, -80);

  // The tick, the record and the unavailable text all start hidden, so a fresh card makes no claim
  // about today. The record and the text share the height -150 and would overlap if both were
  // shown.
  const done = sprite(item, 'nodeDone', 'modesDone', 110, 110, 190, 250).node;
  const record = node(item, 'nodeRecord', 0, -150);
  sprite(record, 'clock', 'modesClock', 52, 52, -70, 0);
  const labRecord = label(record, 'labRecord', '', { size: 38, color: ACCENT_INK, bold: true }, 30, 0);
  const labUnavailable = label(item, 'labUnavailable', DAILY_UNAVAILABLE_TEXT, { size: 30, color: ACCENT_INK, bold: true }, 0, -150);
  done.active = false;
  record.active = false;
  labUnavailable.node.active = false;

  // The node name and the handler are picked by the same flag, so the two cards reach different
  // panel methods although they share this code.
  const start = button(item, difficult ? 'btnDiffcultStart' : 'btnNormalStart', UIFrames.btnGreen, 320, 110, 0, -290, self, difficult ? 'onClickDiffcultMode' : 'onClickEasyMode');
  sprite(start.node, 'play', 'modesPlay', 56, 56, 0, 0);
  // The state parts are bundled under the same names for both cards, so the panel can treat either
  // one alike through its DailyCardView.
  return { item, view: { nodeDone: done, nodeRecord: record, labRecord, labUnavailable }, start };
}

export default new Prefab('UISelectDailyPanel', () => {
  const root = panelRoot('UISelectDailyPanel');
  const panel = root.addComponent(UISelectDailyPanel);
  panel.Widget = root;
  const self: Self = () => root.getComponent(UISelectDailyPanel);

  dimMask(root);
  // The swipe surface lies under the cards; the cards' buttons take their own touches.
  panel.nodeBg = node(root, 'nodeBg', 0, 0, 750, 1100);

  // What pops in hangs from the body. The dim, the swipe surface and the back button are children
  // of the root and keep their size and place during the clip.
  const body = node(root, 'body');
  const open = body.addComponent(Animation);
  open.defaultClip = popInClip('SelectDailyOpen');
  open.playOnLoad = true;
  sprite(body, 'ribbon', UIFrames.ribbon, 460, 110, 0, 520);
  for (let i = 0; i < 3; i++) sprite(body, `ribbonStar${i + 1}`, UIFrames.star, 54, 54, (i - 1) * 70, 528);

  // The normal card is made first and so lies under the difficult one; hiding the latter is what
  // brings it into view.
  const normal = card(body, self, false);
  const difficult = card(body, self, true);
  panel.nodeEasyItem = normal.item;
  panel.nodeDiffcultItem = difficult.item;
  panel.normalCard = normal.view;
  panel.diffcultCard = difficult.view;
  panel.btnNormalStart = normal.start;
  panel.btnDiffcultStart = difficult.start;
  difficult.item.active = false;

  panel.btnPrev = button(body, 'btnPrev', 'viewArrow', 86, 86, -325, 30, self, 'onPrev');
  panel.btnNext = button(body, 'btnNext', 'viewArrow', 86, 86, 325, 30, self, 'onNext');
  // Both arrows use one picture, and the negative scale mirrors it so that this one points the
  // other way.
  panel.btnNext.node.scaleX = -1;
  // The two marks use the same frame and stand 24 to either side of the middle; nothing here tells
  // the current page from the other.
  panel.nodeTSwitch1 = sprite(body, 'nodeTSwitch1', 'modesPageDot', 28, 28, -24, -410).node;
  panel.nodeTSwitch2 = sprite(body, 'nodeTSwitch2', 'modesPageDot', 28, 28, 24, -410).node;

  // Added to the root after the body, so it draws above the cards and does not take part in their
  // pop-in.
  panel.btnBack = button(root, 'btnBack', 'viewArrow', 96, 96, -305, 590, self, 'onBack');
  return root;
});
