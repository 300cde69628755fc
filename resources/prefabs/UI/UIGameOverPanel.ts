// Layout of the game-over panel: the score view (score, best, the pet and its
// bonus, the gold), the daily view (win or loss art, the first-clear time, the
// star reward, the share tip), the record banner with its effect holder, the
// first game's new-props hint, and the button rows.
import { Animation } from '../../../engine/components/Animation';
import type { Button } from '../../../engine/components/Button';
import type { Node } from '../../../engine/node';
import { Prefab } from '../../../engine/prefab';
import { setBuilder } from '../../../engine/instantiate';
import { UIGameOverPanel } from '../../../scripts/panels/UIGameOverPanel';
import { recordClip } from '../../../scripts/panels/panelClips';
import { ACCENT_INK, GOLD_INK, INK, INK_SOFT, WHITE, button, dimMask, label, node, panelRoot, sprite, type LabelStyle } from '../../../scripts/panels/uiKit';
import { UIFrames } from '../../../scripts/panels/uiFrames';

/**
 * Builds one panel that serves two results, a score view and a daily view, with the gold, record
 * banner and buttons shared between them on the root. The component receives the nodes and
 * switches them by mode, so several parts are laid out in the same place and rely on not being
 * shown together. Sibling order is drawing order: the dim comes first and the button group last.
 * Each button is wired by the name of a component member.
 */
const onButton = (colour: typeof INK): LabelStyle => ({ size: 38, color: WHITE, bold: true, outline: 3, outlineColor: colour });

/**
 * Builds one cell of the clear time: a number and its unit on a plate. The number and the unit are
 * separate labels, so a value can be changed without touching the unit.
 */
function timerItem(): Node {
  const item = sprite(null, 'nodeTimerItem', UIFrames.timerCell, 180, 110).node;
  label(item, 'Min', '0', { size: 56, color: ACCENT_INK, bold: true }, -22, 0);
  label(item, 'MinT', '秒', { size: 32, color: INK_SOFT, bold: true }, 52, -8);
  // The item is handed over together with the function that built it, so timerItem has to stay
  // callable without arguments.
  return setBuilder(item, timerItem);
}

export default new Prefab('UIGameOverPanel', () => {
  const root = panelRoot('UIGameOverPanel');
  const panel = root.addComponent(UIGameOverPanel);
  panel.Widget = root;
  const self = (): UIGameOverPanel | null => root.getComponent(UIGameOverPanel);
  // The handler's type accepts only names that exist on UIGameOverPanel, so renaming a member
  // there without changing it here fails to compile. Buttons are 280 wide; a pair at -176 and 176
  // leaves a gap of 72 between them.
  const tap = (parent: Node, name: string, frame: string, x: number, y: number, handler: keyof UIGameOverPanel & string, text: string, ink: typeof INK): Button => {
    const b = button(parent, name, frame, 280, 100, x, y, self, handler);
    label(b.node, 'txt', text, onButton(ink));
    return b;
  };

  panel.nodeMask = dimMask(root, 'nodeMask');
  // Only the card picture. The ribbon, title and views are its siblings, so moving or resizing it
  // does not carry them along.
  panel.bg = sprite(root, 'bg', UIFrames.card, 680, 1160, 0, 20).node;
  sprite(root, 'ribbon', UIFrames.ribbon, 460, 112, 0, 560);
  label(root, 'title', '游戏结束', { size: 48, color: WHITE, bold: true, outline: 4, outlineColor: ACCENT_INK }, 0, 568);

  // Score view (modes A to D).
  const scoreView = node(root, 'scorePanel');
  panel.scorePanel = scoreView;
  label(scoreView, 'caption', '本局得分', { size: 34, color: INK_SOFT, bold: true }, 0, 465);
  panel.score2 = label(scoreView, 'score2', '0', { size: 104, color: ACCENT_INK, bold: true, outline: 5 }, 0, 385);
  label(scoreView, 'maxCaption', '历史最高分', { size: 30, color: INK_SOFT }, 0, 200);
  panel.maxScore = label(scoreView, 'maxScore', '0', { size: 48, color: INK, bold: true }, 0, 150);
    // An empty holder for the pet; the scale on the next line applies to whatever is put inside.
    const roleLoad = node(scoreView, 'nodeRoleLoad', -150, 25);
  roleLoad.scale = 0.9;
  panel.nodeRoleLoad = roleLoad;
  label(scoreView, 'bonusCaption', '宠物加成', { size: 30, color: INK_SOFT }, 130, 60);
  label(scoreView, 'plus', '+', { size: 46, color: ACCENT_INK, bold: true }, 80, 10);
  panel.labRolePoint = label(scoreView, 'labRolePoint', '0', { size: 46, color: ACCENT_INK, bold: true }, 140, 10);
  // This hint is centred at y -460, the same spot as sprBtnDailyNext, which is at -70 - 390 =
  // -460. They belong to different results, so a mode that showed both would overlap them.
  const prop = node(scoreView, 'nodeProp', 0, -460);
  panel.nodeProp = prop;
  sprite(prop, 'bg', UIFrames.bubble, 560, 110);
  label(prop, 'txt', '新手奖励', { size: 32, color: ACCENT_INK, bold: true }, -170, 0);
  sprite(prop, 'prop2', UIFrames.prop2, 80, 80, -30, 0);
  label(prop, 'n2', 'X1', { size: 30, color: INK, bold: true }, 30, -4);
  sprite(prop, 'prop1', UIFrames.prop1, 80, 80, 120, 0);
  label(prop, 'n1', 'X1', { size: 30, color: INK, bold: true }, 180, -4);
  prop.active = false;

  // Gold of this result, over both views.
  const gold = node(root, 'gold', 130, -65);
  sprite(gold, 'coin', UIFrames.coin, 56, 56, -50, 0);
  panel.labGold = label(gold, 'labGold', 'X0', { size: 44, color: GOLD_INK, bold: true, outline: 3 }, 30, 0);

  // Daily view (mode E).
  const daily = node(root, 'dailyPanel');
  panel.dailyPanel = daily;
  // Win and loss art share one place and size; if both are active, the loss art, built later,
  // covers the other.
  const win = sprite(daily, 'sprSuccessBgWin', UIFrames.dailyWin, 500, 214, 0, 395).node;
  label(win, 'txt', '挑战成功', { size: 52, color: WHITE, bold: true, outline: 5, outlineColor: ACCENT_INK }, 0, -40);
  panel.sprSuccessBgWin = win;
  const lose = sprite(daily, 'sprSuccessBgLose', UIFrames.dailyLose, 500, 214, 0, 395).node;
  label(lose, 'txt', '挑战失败', { size: 52, color: WHITE, bold: true, outline: 5, outlineColor: INK_SOFT }, 0, -40);
  panel.sprSuccessBgLose = lose;
  const timerBg = sprite(daily, 'nodeTimerBg', UIFrames.bubble, 600, 140, 0, 100).node;
  label(timerBg, 'caption', '首次通关用时', { size: 28, color: INK_SOFT }, 0, 92);
  panel.nodeTimerBg = timerBg;
  // The empty grid for the time cells: three cells of 180 take 540 of its 600.
  panel.nodeTimerGrid = node(timerBg, 'nodeTimerGrid', 0, 0, 600, 120);
  const item = timerItem();
  // Switched off before it joins the tree, so the template itself does not show. It goes under the
  // daily view and not the grid, which leaves the grid empty at the start.
  item.active = false;
  daily.addChild(item);
  panel.nodeTimerItem = item;
  // At the same height as the shared gold, -65, so star and gold read as one line: the star on the
  // left, the gold at x 130.
  const starReward = node(daily, 'nodeStarReward', -150, -65);
  sprite(starReward, 'star', UIFrames.star, 60, 60, -40, 0);
  label(starReward, 'num', 'X1', { size: 40, color: GOLD_INK, bold: true }, 20, 0);
  panel.nodeStarReward = starReward;
  // Centred under the share button, which stands at y -70 - 100 = -170. It is a child of the root,
  // so it does not follow when the button row is moved.
  const shareTip = sprite(root, 'nodeGameOverShareTips2', UIFrames.tipBanner, 300, 60, -176, -240).node;
  label(shareTip, 'txt', '分享得道具', { size: 26, color: WHITE, bold: true });
  panel.nodeGameOverShareTips2 = shareTip;

  // Record banner and its effects.
  const high = sprite(root, 'showHigh', UIFrames.record, 420, 110, 0, 270).node;
  label(high, 'txt', '新纪录', { size: 44, color: WHITE, bold: true, outline: 4, outlineColor: GOLD_INK }, 0, 4);
  // The clip is only assigned here; the layout does not ask for it to play on load.
  high.addComponent(Animation).defaultClip = recordClip();
  panel.showHigh = high;
  const blink = sprite(root, 'fxBlink', UIFrames.blink, 160, 160, 220, 330).node;
  blink.active = false;
  panel.fxBlink = blink;
  // Built after the banner, so effects added to it are drawn over the banner.
  panel.fxEffectParent = node(root, 'fxEffectParent');

  // Buttons: share and double gold in a row the platform layout may move, then the ways on.
  // The platform layout sets the row's own height (-100, or -400 under a native ad) inside this group.
  const buttons = node(root, 'buttons', 0, -70);
  // The row's y counts from the group at -70: -100 puts it at -170 on the panel, and -400 at -470.
  const row = node(buttons, 'nodesetUI', 0, -100);
  panel.nodesetUI = row;
  panel.btnShare = tap(row, 'btnShare', UIFrames.btnBlue, -176, 0, 'onClickShare', '分享', INK);
  const dbl = tap(row, 'btnGold', UIFrames.btnGold, 176, 0, 'onDoubleGold', '双倍金币', GOLD_INK);
  sprite(dbl.node, 'video', UIFrames.iconVideo, 44, 36, -112, 30);
  panel.btnGold = dbl;
  panel.btnRestart = tap(buttons, 'btnRestart', UIFrames.btnPink, -176, -260, 'onClickRestart', '再来一局', ACCENT_INK);
  panel.btnEnd = tap(buttons, 'btnEnd', UIFrames.btnGreen, 176, -260, 'onClickEnd', '返回主页', INK);
  // Takes exactly the place of btnEnd, as the way out of a daily result, so only one of the two
  // should be active.
  panel.btnDailyBack = tap(buttons, 'btnDailyBack', UIFrames.btnGreen, 176, -260, 'onClickBackToDailyMenu', '每日挑战', INK);
  panel.sprBtnDailyNext = tap(buttons, 'sprBtnDailyNext', UIFrames.btnBlue, 0, -390, 'onClickNextToGameE', '挑战另一关', INK);
  // A button made not clickable reads so.
  for (const b of [panel.btnRestart, panel.btnShare, panel.btnGold, panel.sprBtnDailyNext]) b.enableAutoGrayEffect = true;

  // Native-ad area, used only by the platforms that show one.
  const adv = node(buttons, 'ADVNode', 0, -250, 560, 280);
  adv.active = false;
  panel.ADVNode = adv;
  panel.NodeADVGroup = node(adv, 'NodeADVGroup', 0, 0, 560, 280);

  // The panel comes up with the score view on and the daily view and banner off; a daily result
  // has to switch the views over.
  daily.active = false;
  high.active = false;
  return root;
});
