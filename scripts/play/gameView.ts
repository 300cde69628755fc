// The game scene's play view, built in code for the 750 x 1334 design screen
// (y up, origin at the screen's centre): the background, the score band with
// the pet and its energy arc, the board and the tray, the combo badge, the back
// button and the prop buttons. The overlays (masks, banner, pause menu, level
// and ready-go animations, clock, tutorial and daily nodes) are in
// gameViewOverlays.ts. Every node a `GameMain` field names is bound here.
import { Animation } from '../../engine/components/Animation';
import { FillType, SpriteType } from '../../engine/components/Sprite';
import { moveBy, repeatForever, sequence } from '../../engine/actions';
import { Color } from '../../engine/math';
import { Node } from '../../engine/node';
import { instantiate } from '../../engine/instantiate';
import { CubeContainer } from '../board/CubeContainer';
import { cubeItemPrefab, gridItemPrefab } from '../board/BoardTemplates';
import { UI } from '../data/palette';
import type { GameMain } from './GameMain';
import { buildOverlays } from './gameViewOverlays';
import { comboClip, pointClip, shakeClip, skillFireClip, skillShakeClip } from './playClips';
import { WHITE, button, child, label, looseSprite, sprite } from './viewParts';

/** Where the board and the tray sit, and the sizes of their nodes (the 3x3 board's pitch is 182.5). */
export const BOARD_AT = { x: 0, y: -40 } as const;
export const BOARD_NODE = { w: 600, h: 590 } as const;
export const TRAY_AT = { x: 0, y: -440 } as const;
export const TRAY_NODE = { w: 600, h: 200 } as const;
/** Centre of the pet's energy arc (the pet stands inside it) and the arc's radius. */
export const ENERGY_AT = { x: -150, y: 380 } as const;
export const ENERGY_RADIUS = 170;
/** Height of the score band above its bottom edge at y 300. */
export const SCORE_BAND_BOTTOM = 300;
export const SCORE_BAND_HEIGHT = 367;
/** Slot places of the 1x3 tray, in the tray's space. */
export const TRAY_SLOT_X: readonly number[] = [-182.5, 0, 182.5];

export interface GameView {
  /** The background, drawn first, outside the view root so the shakes never show its edge. */
  bg: Node;
  /** The view's root (the shake animation's node, hidden by `ActiveGameMenu`). */
  root: Node;
  /** The plates under the tray slots, one per slot of the 1x3 tray. */
  trayPlates: Node;
}

function container(parent: Node, name: string, at: { x: number; y: number }, size: { w: number; h: number }): CubeContainer {
  const node = child(parent, name, at.x, at.y);
  node.setContentSize(size.w, size.h);
  return node.addComponent(CubeContainer);
}

function scoreBand(main: GameMain, root: Node): void {
  const band = sprite(root, 'ScoreBg', 'scoreBand', 0, SCORE_BAND_BOTTOM, { w: 750, h: SCORE_BAND_HEIGHT });
  band.node.setAnchorPoint(0.5, 0);
  sprite(band.node, 'Drip', 'scoreDrip', 0, -40, { w: 750, h: 90 });
  main.nodeScoreBg = band.node;
}

function energyArc(main: GameMain, root: Node): void {
  const group = child(root, 'EnergyGroup', ENERGY_AT.x, ENERGY_AT.y);
  sprite(group, 'EnergyTrack', 'energyTrack', 0, 0, { w: 400, h: 400 });
  const bar = sprite(group, 'EnergyBar', 'energyFill', 0, 0, { w: 400, h: 400 });
  bar.type = SpriteType.FILLED;
  bar.fillType = FillType.RADIAL;
  bar.fillStart = 0;
  bar.fillRange = 0;
  // Mirrored: the wedge grows from 12 o'clock towards 9 o'clock, as the tip turns.
  bar.node.scaleX = -1;
  main.sprEnergy = bar;
  const tip = child(group, 'EnergyTip');
  sprite(tip, 'Glow', 'energyTip', 0, ENERGY_RADIUS, { w: 64, h: 64 });
  main.fx_EnergyProgess = tip;
  const badge = sprite(group, 'EnergyBadge', 'energyBadge', -ENERGY_RADIUS, -64, { w: 92, h: 92 });
  main.labEnergy = label(badge.node, 'EnergyNum', '0', 0, -2, { size: 32, color: Color.fromHex(UI.accentDark) });
  label(badge.node, 'Percent', '%', 27, -20, { size: 17, color: Color.fromHex(UI.accentDark) });
}

function skillReady(main: GameMain, root: Node): void {
  const marker = child(root, 'SkillReady', ENERGY_AT.x, ENERGY_AT.y + 70, false);
  marker.setContentSize(240, 240);
  main.nodeRoleSkillCol = marker;
  main.FX_SkillCanSkillIdle = sprite(marker, 'SkillIdle', 'skillHalo', 0, 0, { w: 320, h: 320 }).node;
  main.FX_RoleCanSkillFire = sprite(marker, 'SkillFire', 'skillFlame', 0, 30, { w: 200, h: 240 }).node;
  const spark = sprite(marker, 'SkillFire2', 'skillSpark', 0, 0, { w: 220, h: 220 });
  const anim = spark.node.addComponent(Animation);
  anim.defaultClip = skillFireClip();
  main.FX_RoleCanSkillFire2 = anim;
  main.FX_nodeRoleFireRotateItem = sprite(marker, 'SkillOrbit', 'skillOrbit', 0, 0, { w: 320, h: 320 }).node;
}

function petPlace(main: GameMain, root: Node): void {
  const center = child(root, 'NodeCenter');
  center.setContentSize(750, 1334);
  main.nodeCenter = center;
  main.nodeLoadRole = child(center, 'LoadRole');
  main.nodeRoleEffectPoint = child(center, 'RoleEffect', ENERGY_AT.x, ENERGY_AT.y + 70);
}

function scoreAndLevel(main: GameMain, root: Node): void {
  const group = child(root, 'ScoreGroup', 170, 578);
  sprite(group, 'ScorePlate', 'scorePlate', 0, 0, { w: 320, h: 120 });
  main.score = label(group, 'Score', '0', 24, 2, { size: 56, outline: 4 });
  const max = label(group, 'MaxScore', '', 0, -80, { size: 26 });
  max.node.active = false;
  main.maxScore = max;
  const surpass = sprite(group, 'SurpassFriend', 'scorePlate', 0, -80, { w: 1, h: 1 });
  surpass.node.active = false;
  main.sprSurpassFriend = surpass;
  const point = label(group, 'PointAni', '', 24, 60, { size: 34, color: Color.fromHex(UI.accentDark), outline: 3 });
  const pointAnim = point.node.addComponent(Animation);
  pointAnim.defaultClip = pointClip();
  point.node.scale = 0;
  main.pointAni = pointAnim;

  const tips = child(root, 'LevelTips', 170, 462, false);
  sprite(tips, 'LevelPlate', 'levelPlate', 0, 0, { w: 300, h: 120 });
  main.labLevelTopTips = label(tips, 'Level', '1', 30, 24, { size: 32 });
  main.labTargetTopTips = label(tips, 'Target', '800', 30, -24, { size: 32 });
}

function board(main: GameMain, root: Node, view: { trayPlates: Node | null }): void {
  const plates = child(root, 'TrayPlates', TRAY_AT.x, TRAY_AT.y);
  TRAY_SLOT_X.forEach((x, i) => sprite(plates, `TraySlot${i}`, 'traySlot', x, 0, { w: 176, h: 176 }));
  view.trayPlates = plates;
  main.sPutContainer = container(root, 'PutContainer', BOARD_AT, BOARD_NODE);
  main.sGetContainer = container(root, 'GetContainer', TRAY_AT, TRAY_NODE);
}

function comboBadge(main: GameMain, root: Node): void {
  const node = child(root, 'ComboAni', 236, 292, false);
  node.scale = 0;
  const anim = node.addComponent(Animation);
  anim.defaultClip = comboClip();
  main.comboAni = anim;
  main.sprComboAni = sprite(node, 'ComboBadge', 'comb1', 0, 0, { w: 200, h: 120 });
  const num = label(node, 'ComboNum', '1', 84, 40, { size: 40, color: WHITE, outline: 5, outlineColor: Color.fromHex(UI.accentDark) });
  num.node.active = false;
  main.combo = num;
}

/** One prop button: face, icon, the count pill and the "+" shown at a count of 0. */
function propButton(root: Node, name: string, icon: string, x: number, onClick: () => void): { btn: ReturnType<typeof button>; count: ReturnType<typeof label>; plus: Node } {
  const btn = button(root, name, 'propButton', x, -605, { w: 140, h: 140 }, onClick);
  sprite(btn.node, 'Icon', icon, 0, 4, { w: 96, h: 96 });
  const pill = sprite(btn.node, 'CountPill', 'propCount', 46, 46, { w: 56, h: 56 });
  const count = label(pill.node, 'Count', '0', 0, 0, { size: 28, color: WHITE });
  const plus = sprite(btn.node, 'Plus', 'propPlus', 46, 46, { w: 56, h: 56 }).node;
  plus.active = false;
  return { btn, count, plus };
}

function props(main: GameMain, root: Node): void {
  const hammer = propButton(root, 'PropHammer', 'propHammer', -130, () => main.onClickUseHammer());
  const refresh = propButton(root, 'PropSuperStar', 'propRefresh', 130, () => main.onClickUseSuperStar());
  const time = propButton(root, 'PropAddTime', 'propTime', 130, () => main.onClickUsetimeprop());
  time.btn.node.active = false;
  main.btnPropHammer = hammer.btn;
  main.labHammerNum = hammer.count;
  main.nodeHammerAdd = hammer.plus;
  main.btnPropSuperStar = refresh.btn;
  main.labSuperStarNum = refresh.count;
  main.nodeSuperStarAdd = refresh.plus;
  main.btnPropaddtime = time.btn;
  main.labaddtimeNum = time.count;
  main.nodeaddtimeAdd = time.plus;

  const tips = sprite(root, 'PropTips', 'crowdTips', 0, -520, { w: 280, h: 100 });
  tips.node.active = false;
  main.nodePropUseTips = tips.node;
  // The markers point at their buttons from the side, clear of the tray.
  const marker = (name: string, x: number, pointing: 1 | -1) => {
    const node = sprite(root, name, 'markArrow', x, -605, { w: 80, h: 100 }).node;
    node.rotation = -90 * pointing;
    node.runAction(repeatForever(sequence(moveBy(0.4, 14 * pointing, 0), moveBy(0.4, -14 * pointing, 0))));
    node.active = false;
    return node;
  };
  const mark1 = marker('MarkProp1', -250, 1);
  const mark2 = marker('MarkProp2', 250, -1);
  main.MarkProp1Guidce = mark1;
  main.MarkProp2Guidce = mark2;
}

/** The ring and cell templates, kept inactive as an editor scene would. */
function templates(main: GameMain, root: Node): void {
  const item = instantiate(cubeItemPrefab);
  const point = instantiate(gridItemPrefab);
  item.active = false;
  point.active = false;
  root.addChild(item);
  root.addChild(point);
  main.nodeItem = item;
  main.nodePoint = point;
}

/** Builds the view and binds every node to the controller. */
export function buildGameView(main: GameMain): GameView {
  const bg = looseSprite('GameBg', 'playBg', { w: 750, h: 1334 }).node;
  main.nodeBg = bg;

  const root = new Node('GameView');
  root.setContentSize(750, 1334);
  const shake = root.addComponent(Animation);
  shake.defaultClip = shakeClip();
  shake.addClip(skillShakeClip());
  main.animShakeAnim = shake;

  main.nodeBottom = child(root, 'nodeBottom');
  scoreBand(main, root);
  main.maskUseProp = sprite(root, 'MaskUseProp', 'maskSoft', 0, 0, { w: 4000, h: 4000 }).node;
  main.maskUseProp.active = false;
  const view = { trayPlates: null as Node | null };
  board(main, root, view);
  energyArc(main, root);
  skillReady(main, root);
  petPlace(main, root);
  scoreAndLevel(main, root);
  comboBadge(main, root);
  main.btnBack = button(root, 'BtnBack', 'btnPause', -318, 612, { w: 104, h: 104 }, () => main.onClickBack());
  props(main, root);
  const effects = container(root, 'EffectContainer', { x: 0, y: 0 }, { w: 750, h: 1334 });
  main.sEffectContainer = effects;
  buildOverlays(main, root);
  templates(main, root);
  main.nodeTop = child(root, 'nodeTop');
  main.nodeTrayPlates = view.trayPlates;
  return { bg, root, trayPlates: view.trayPlates! };
}

