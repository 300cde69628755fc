// Layout of the feedback form: a card with the edit box on its plate (its
// text label and placeholder, at most the form's length), the tip line, the
// submit button and a back button.
import { Animation } from '../../../engine/components/Animation';
import { EditBox, InputMode } from '../../../engine/components/EditBox';
import { HorizontalAlign, Overflow, VerticalAlign } from '../../../engine/components/Label';
import { Prefab } from '../../../engine/prefab';
import { FEEDBACK_MAX_LENGTH, FEEDBACK_PLACEHOLDER } from '../../../scripts/rules/feedback';
import { UIFeedBackPanel } from '../../../scripts/panels/UIFeedBackPanel';
import { MetaFramesB } from '../../../scripts/panels/metaFramesB';
import { MetaFramesC } from '../../../scripts/panels/metaFramesC';
import { popInClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/**
 * Builds the feedback form and connects its edit box to the two labels that show the typed text
 * and the hint. The panel component receives the box, its text label, the tip line and both
 * buttons, and handles the back and submit clicks. The length limit and the hint text come from
 * the feedback rules, so the form repeats those values without defining them.
 */
const BOX_W = 540;
const BOX_H = 360;

export default new Prefab('UIFeedBackPanel', () => {
  const root = panelRoot('UIFeedBackPanel');
  const panel = root.addComponent(UIFeedBackPanel);
  panel.Widget = root;
  const self = (): UIFeedBackPanel | null => root.getComponent(UIFeedBackPanel);

  dimMask(root);
  const card = node(root, 'card', 0, 40);
  const open = card.addComponent(Animation);
  open.defaultClip = popInClip('FeedBackOpen');
  open.playOnLoad = true;
  sprite(card, 'bg', UIFrames.card, 620, 800);
  sprite(card, 'ribbon', UIFrames.ribbon, 420, 110, 0, 400);
  label(card, 'title', '意见反馈', { size: 48, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 408);
  panel.btnBack = button(card, 'btnBack', MetaFramesB.close, 76, 76, 270, 350, self, 'onBack');
  label(card, 'intro', '遇到问题或有好点子？告诉我们吧', { size: 28, color: INK_SOFT, bold: true }, 0, 280);

  const plate = sprite(card, 'plate', MetaFramesC.inputBox, BOX_W, BOX_H, 0, 60).node;
  // The edit area is 20 smaller than the plate on each side, 500 by 320, which keeps text off the
  // plate's border.
  const edit = node(plate, 'editFeed', 0, 0, BOX_W - 40, BOX_H - 40);
  const text = label(edit, 'lab_Feed', '', { size: 30, color: INK });
  const hint = label(edit, 'placeholder', FEEDBACK_PLACEHOLDER, { size: 30, color: INK_SOFT });
  // Both labels get the same size, wrapping and top-left alignment, so typed text begins exactly
  // where the hint stood. CLAMP cuts off what does not fit instead of letting it run over the
  // plate.
  for (const l of [text, hint]) {
    l.node.setContentSize(BOX_W - 40, BOX_H - 40);
    l.overflow = Overflow.CLAMP;
    l.enableWrapText = true;
    l.horizontalAlign = HorizontalAlign.LEFT;
    l.verticalAlign = VerticalAlign.TOP;
  }
  const box = edit.addComponent(EditBox);
  box.inputMode = InputMode.ANY;
  // The limit line under the plate is built from the same constant, so the number shown and the
  // number enforced change together.
  box.maxLength = FEEDBACK_MAX_LENGTH;
  box.placeholder = FEEDBACK_PLACEHOLDER;
  box.textLabel = text;
  box.placeholderLabel = hint;
  panel.editFeed = box;
  // This is the same label the edit box writes to, not a second copy of the text.
  panel.lab_Feed = text;
  label(card, 'limit', `最多${FEEDBACK_MAX_LENGTH}字`, { size: 24, color: INK_SOFT }, 200, -140);

  const tip = label(card, 'lab_Tip', '', { size: 28, color: ACCENT_INK, bold: true, box: { width: 560, height: 40 } }, 0, -190);
  // The tip starts empty and hidden; it has its own line between the plate and the submit button,
  // so showing it moves nothing else.
  tip.node.active = false;
  panel.lab_Tip = tip;

  const submit = button(card, 'Btn_feed', UIFrames.btnPink, 320, 110, 0, -300, self, 'onclickUptin');
  label(submit.node, 'txt', '提交', { size: 44, color: WHITE, bold: true, outline: 3, outlineColor: ACCENT_INK });
  panel.Btn_feed = submit;
  return root;
});
