// The play view's overlays, drawn above the board in this order: the clock's
// time bar and the daily clock, the daily-challenge group, preview and answer
// hint, the skill borders, the level-arrive and ready-go animations, the
// recording icon, the full-screen mask, the game-over banner, the tutorial
// dialog and the pause menu. Those that later work drives start hidden.
import { Animation } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { Skeleton } from '../../engine/components/Skeleton';
import { FillType, SpriteType } from '../../engine/components/Sprite';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/node';
import { UI } from '../data/palette';
import type { GameMain } from './GameMain';
import { BANNER_SKELETON_ANIMATION } from './gameEnd';
import { GuidanceMgr } from './GuidanceMgr';
import {
  bannerClip,
  borderClip,
  guidanceClips,
  hammerClip,
  levelArriveClip,
  readyGoClip,
  recordingClip,
} from './playClips';
import { WHITE, button, child, fullScreenMask, label, sprite } from './viewParts';

/** Length of the skeleton animations of the banner and the ready-go, in seconds. */
export const BANNER_SKELETON_SECONDS = 1.5;
/**
 * The one animation name `readyGo` registers on its skeleton. It shares the banner's length, so
 * both skeletons are declared as 1.5 s long.
 */
export const READY_GO_SKELETON_ANIMATION = '呼吸3';

/**
 * The first clip becomes the default and the others are only added beside it, so the order of the
 * arguments matters. An empty call leaves the default at null.
 */
function clipOn(node: Node, ...clips: ReturnType<typeof bannerClip>[]): Animation {
  const anim = node.addComponent(Animation);
  anim.defaultClip = clips[0] ?? null;
  for (const clip of clips.slice(1)) anim.addClip(clip);
  return anim;
}

/** A node's skeleton display, reached through its `GuidanceMgr`. */
function skeletonOn(node: Node, animation: string, seconds: number): GuidanceMgr {
  const skeleton = node.addComponent(Skeleton);
  // The skeleton takes its name from the node, so renaming the `ReadyGo` or `GameOverBanner` node
  // also changes which skeleton name is set here.
  skeleton.skeletonName = node.name;
  // The table holds a single entry, animation name to length in seconds, so the constant passed in
  // is the only name this skeleton knows.
  skeleton.animations = { [animation]: seconds };
  const mgr = node.addComponent(GuidanceMgr);
  mgr.dragonBone = skeleton;
  return mgr;
}

function timeLimit(main: GameMain, root: Node): void {
  // The bar node carries the visibility of the whole group. A restart switches it off through
  // `goTimerNode2` before the mode's own clock is set up.
  const bar = child(root, 'TimeBar', 110, 470, false);
  main.goTimerNode2 = bar;
  const bg = sprite(bar, 'TimeBg', 'timeBarBg', 0, 0, { w: 480, h: 66 });
  bg.type = SpriteType.FILLED;
  bg.fillType = FillType.HORIZONTAL;
  bg.fillRange = 1;
  main.timeBg = bg;
  // Anchored at its left edge, so a change of width moves only the right end. At full width that
  // end lies at -205 + 414 = 209, exactly where `TimeTip` is placed below; change the three
  // numbers together.
  const fg = sprite(bar, 'TimeFg', 'timeBarFill', -205, 0, { w: 414, h: 34 });
  fg.type = SpriteType.SLICED;
  fg.node.setAnchorPoint(0, 0.5);
  main.sprTimeNode2_Fg = fg;
  main.nodeTime2_Effect = sprite(bar, 'TimeTip', 'energyTip', 209, 0, { w: 56, h: 56 }).node;
  main.labTimer = label(bar, 'Timer', '01:00', 0, 52, { size: 34, outline: 4 });
  // Each flash has its own active flag, so showing the bar does not show the flashes. The first is
  // kept as a node, the other three as sprites.
  const blink = (name: string) => {
    const s = sprite(bar, name, 'timeFlash', 0, 0, { w: 480, h: 80 });
    s.node.active = false;
    return s;
  };
  main.timeLimitFiveSecond = blink('Blink1').node;
  main.sprFxBlinkTimeNode = blink('Blink2');
  main.sprFxAddTimeNode = blink('AddTime1');
  main.sprFxAddTimeNode2 = blink('AddTime2');
  const lizi = child(bar, 'AddTimeLizi', 0, 0, false);
  const ps = lizi.addComponent(ParticleSystem);
  // Nothing is emitted on load. A run lasts 0.5 s at 40 particles a second, about 20 in all, and
  // the variance of 180 degrees spreads them in every direction.
  ps.playOnLoad = false;
  ps.emissionRate = 40;
  ps.duration = 0.5;
  ps.life = 0.6;
  ps.speed = 160;
  ps.angleVar = 180;
  ps.startSize = 14;
  ps.startColor = Color.fromHex(UI.good);
  main.goAddTimeLizi = lizi;
}

function daily(main: GameMain, root: Node): void {
  // Placed at the same spot as `TimeBar`, so the two clocks would overlap if both were active; a
  // restart hides both.
  const timer = child(root, 'DailyTimer', 110, 470, false);
  sprite(timer, 'Plate', 'timeBarBg', 0, 0, { w: 300, h: 66 });
  sprite(timer, 'Clock', 'clockIcon', -110, 2, { w: 60, h: 60 });
  main.goTimerNode = timer;

  const group = child(root, 'DailyContainer', 0, 0, false);
  main.nodeDailyContainer = group;
  const step1 = sprite(group, 'StepPlate1', 'dailyStepPlate', -250, 470, { w: 160, h: 66 });
  main.nodeDailyStepRemain1 = label(step1.node, 'StepRemain1', '0', 0, 0, { size: 32 });
  const step2 = sprite(group, 'StepPlate2', 'dailyStepPlate', 250, -330, { w: 160, h: 66 });
  main.nodeDailyStepRemain2 = label(step2.node, 'StepRemain2', '0', 0, 0, { size: 32 });

  // Centred on the tray's y of -440. Its height of 260 spans -570 to -310 and so covers the tray
  // node, which spans -540 to -340.
  const preview = child(root, 'DailyViewNode', 0, -440, false);
  preview.setContentSize(750, 260);
  main.nodeDailyView = preview;
  const mask = sprite(preview, 'DailyViewMask', 'maskSoft', 0, 0, { w: 750, h: 260 });
  main.nodeDailyViewMask = mask.node;
  main.btnDailyViewLeft = button(preview, 'DailyViewLeft', 'viewArrow', -325, 0, { w: 80, h: 80 }, () => main.onClickDailyViewPrev());
  main.btnDailyViewRight = button(preview, 'DailyViewRight', 'viewArrow', 325, 0, { w: 80, h: 80 }, () => main.onClickDailyViewNext());
  // Flipped so that one arrow picture serves both directions.
  main.btnDailyViewRight.node.scaleX = -1;

  const answer = child(root, 'DailyAnswer', 0, 0, false);
  const dot = sprite(answer, 'point', 'answerDot', 0, 0, { w: 22, h: 22 });
  dot.node.active = false;
  // The labels start active but empty, so they draw nothing until given text, while the dot above
  // is switched off by its flag.
  for (let i = 1; i <= 3; i++) label(answer, `lab${i}`, '', 0, 0, { size: 28, outline: 3 });
  main.nodeDailyAnswer = answer;
}

function borders(main: GameMain, root: Node): void {
  const side = (name: string, x: number, mirrored: boolean): Animation => {
    const glow = sprite(root, name, 'borderGlow', x, 0, { w: 110, h: 1334 });
    if (mirrored) glow.node.scaleX = -1;
    // A child of the glow, so it follows the glow's mirroring and is hidden along with it.
    const particles = child(glow.node, 'shouji_lizi');
    const ps = particles.addComponent(ParticleSystem);
    ps.playOnLoad = false;
    ps.emissionRate = 30;
    ps.life = 1.2;
    ps.speed = 90;
    ps.angle = 0;
    ps.angleVar = 30;
    // Spreads the starting points up to 600 above and below the centre, nearly the full 1334
    // height of the border.
    ps.posVar.y = 600;
    ps.startSize = 18;
    ps.startColor = Color.fromHex(UI.gold);
    glow.node.active = false;
    return clipOn(glow.node, borderClip());
  };
  main.FX_curLeftBorderEffect = side('BorderLeft', -320, false);
  main.FX_curRightBorderEffect = side('BorderRight', 320, true);
}

function levelArrive(main: GameMain, root: Node): void {
  const node = sprite(root, 'LevelArrive', 'levelArrive', 0, 130, { w: 560, h: 260 }).node;
  main.labLevelArriveTips = label(node, 'Level', '1', 0, 62, { size: 44, color: Color.fromHex(UI.accentDark) });
  main.labTargetArriveTips = label(node, 'Target', '800', 0, -10, { size: 52, color: WHITE, outline: 5, outlineColor: Color.fromHex(UI.accentDark) });
  main.animLevelArrive = clipOn(node, levelArriveClip());
  node.active = false;
}

function readyGo(main: GameMain, root: Node): void {
  const node = sprite(root, 'ReadyGo', 'readyGo', 0, 130, { w: 420, h: 220 }).node;
  main.animReadyGo = clipOn(node, readyGoClip());
  skeletonOn(node, READY_GO_SKELETON_ANIMATION, BANNER_SKELETON_SECONDS);
  node.active = false;
}

function gameOverBanner(main: GameMain, root: Node): void {
  // The mask is a sibling of the banner, created first so that it lies beneath it. Hiding the
  // banner therefore leaves the mask up; `onStartByMode` switches each off separately.
  main.nodeMaskBg = fullScreenMask(root, 'MaskBg', 'maskDark');
  const node = sprite(root, 'GameOverBanner', 'bannerRibbon', 0, 120, { w: 680, h: 300 }).node;
  main.sprOverResult = sprite(node, 'OverResult', 'tiponput', 0, 4, { w: 380, h: 190 });
  main.animGameOver = clipOn(node, bannerClip());
  skeletonOn(node, BANNER_SKELETON_ANIMATION, BANNER_SKELETON_SECONDS);
  node.active = false;
}

function tutorial(main: GameMain, root: Node): void {
  const node = child(root, 'Guidance', 0, 0, false);
  const anim = clipOn(node, ...guidanceClips());
  const mgr = node.addComponent(GuidanceMgr);
  mgr.animGuidance = anim;
  const bubble = sprite(node, 'Bubble', 'guideBubble', 0, 430, { w: 620, h: 250 });
  mgr.goGuidaceNodeAnim1 = bubble.node;
  main.sprGuidance = sprite(bubble.node, 'GuidanceText', 'guideBubble', 0, 20, { w: 520, h: 150 });
  // The sprite is created with a frame name and then emptied at once; otherwise a second bubble
  // picture would show inside the bubble.
  main.sprGuidance.spriteFrame = null;
  mgr.goGuidaceNodeAnim2 = sprite(node, 'Sparkle', 'energyTip', -250, 530, { w: 64, h: 64 }).node;
  main.nodeFinger = sprite(node, 'Finger', 'finger', 0, 0, { w: 100, h: 130 }).node;
  // Hidden by its own flag, so activating the tutorial node alone does not bring up the finger.
  main.nodeFinger.active = false;
  main.goGuidaceNode = node;
  main.animGuidance = mgr;
}

function pauseMenu(main: GameMain, root: Node): void {
  const menu = child(root, 'PauseMenu', 0, 0, false);
  // A child of the menu, unlike the banner's mask, so the one flag on `menu` shows and hides mask,
  // panel and buttons together.
  fullScreenMask(menu, 'Mask', 'maskDark', true);
  const panel = sprite(menu, 'Panel', 'pausePanel', 0, 40, { w: 560, h: 460 }).node;
  const size = { w: 150, h: 150 };
  button(panel, 'BtnResume', 'btnResume', -170, -20, size, () => main.onClickResumeGame());
  button(panel, 'BtnRestart', 'btnRestart', 0, -20, size, () => main.onClickReStartGame());
  button(panel, 'BtnResult', 'btnFinish', 170, -20, size, () => main.onClickResult());
  main.pauseManu = menu;
}

function recording(main: GameMain, root: Node): void {
  // Its left edge at -255 clears the back button, whose right edge is at -318 + 52 = -266.
  const rec = button(root, 'Recording', 'recDot', -230, 612, { w: 50, h: 50 }, () => main.ttStopRecorder());
  rec.node.addComponent(Animation).defaultClip = recordingClip();
  rec.node.active = false;
  main.ndoe_recording = rec.node;
}

function hammer(main: GameMain, root: Node): void {
  const node = sprite(root, 'HammerAnim', 'propHammer', 0, 0, { w: 140, h: 140 }).node;
  // Moves the pivot to the lower right of the picture, 98 from the left and 28 from the bottom of
  // its 140 square. Position and rotation both refer to this point.
  node.setAnchorPoint(0.7, 0.2);
  main.animPropHammer = clipOn(node, hammerClip());
  node.active = false;
}

/** The overlays above the board, bound to the controller. */
export function buildOverlays(main: GameMain, root: Node): void {
  // Each builder appends to the same root and later siblings draw above earlier ones, so the order
  // of these calls is the stacking order. The hammer must come before the banner's mask to be
  // covered by it, and the pause menu comes last to lie over all the others.
  timeLimit(main, root);
  daily(main, root);
  borders(main, root);
  levelArrive(main, root);
  readyGo(main, root);
  recording(main, root);
  hammer(main, root);
  gameOverBanner(main, root);
  tutorial(main, root);
  pauseMenu(main, root);
}
