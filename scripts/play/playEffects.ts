// GameMain's effect handlers: the shake of the play area, the line sweep and
// the cell bursts of a clear, the energy trails flying to the pet's bar, and
// the pet skill's border and shake. They work over the few GameMain fields
// they need (`EffectsHost`); GameMain's bus handlers call them.
import { bezierTo } from '../../engine/actions';
import { Animation } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import type { Sprite } from '../../engine/components/Sprite';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import type { TimerCallback } from '../../engine/scheduler';
import { sys } from '../../engine/services';
import type { CubeContainer } from '../board/CubeContainer';
import type { GridItem } from '../board/GridItem';
import { GameMode, SoundType } from '../defs/enums';
import { EffectName } from '../defs/names';
import { EffectMgr, cleanSingleColorName } from '../effects/EffectMgr';
import { WzAudioCtl } from '../Tools/WzAudioCtl';
import { WzUtility } from '../Tools/WzUtility';

/** The part of GameMain the effect handlers use; GameMain has these fields. */
export interface EffectsHost {
  _curMode: GameMode;
  /** Clip animation on the game view's root: default clip = board shake, "roleFightshake" = skill shake. */
  animShakeAnim: Animation | null;
  sPutContainer: CubeContainer | null;
  sEffectContainer: CubeContainer | null;
  /** The energy bar; the trails fly to a point of its parent. */
  sprEnergy: Sprite | null;
  FX_curLeftBorderEffect: Animation | null;
  FX_curRightBorderEffect: Animation | null;
  /** Redraws bar, percent label and tip for the current energy `_nowPointInRole` (the score module's energy display). */
  applyEnergyDisplay(): void;
  /** GameMain's own one-shot timers (a Component has this). */
  scheduleOnce(cb: TimerCallback, delay?: number): void;
}

/** Seconds from the board shake to the cells' own wobble. */
export const CELL_SHAKE_DELAY = 0.3;
/** Lifetimes of the clear effects. */
export const LINE_EFFECT_SECONDS = 1;
export const CELL_EFFECT_SECONDS = 1;
/** A cell's burst is drawn above the neighbouring cells' bursts. */
export const CELL_EFFECT_Z = 10;
/** The energy trail: its lifetime, its flight, and the wait after landing before the bar updates. */
export const TRAIL_SECONDS = 1;
export const TRAIL_FLIGHT_SECONDS = 0.8;
export const TRAIL_LANDED_DELAY = 0.1;
export const COLLECT_SECONDS = 1;
/** Where on the energy bar's parent the trails land. */
export const TRAIL_TARGET = Object.freeze({ x: -30, y: -10 });
/** The three flight paths' control points, in the effect layer's space. */
export const TRAIL_PATHS: readonly (readonly [{ x: number; y: number }, { x: number; y: number }])[] = Object.freeze([
  [
    { x: 200, y: 0 },
    { x: 300, y: 250 },
  ],
  [
    { x: -200, y: 0 },
    { x: -300, y: 250 },
  ],
  [
    { x: 0, y: 100 },
    { x: 0, y: 100 },
  ],
]);
/** The clip of the skill shake on `animShakeAnim`. */
export const SKILL_SHAKE_CLIP = 'roleFightshake';
/** The particle child of each skill border node. */
export const BORDER_PARTICLES = 'shouji_lizi';

/** Board shake, then each cell background's wobble 0.3 s later. */
export function shakeScreen(host: EffectsHost): void {
  host.animShakeAnim?.play();
  host.scheduleOnce(() => {
    for (const grid of host.sPutContainer?.getTotalGrid() ?? []) {
      grid.node.getChildByName('ItemBg')?.getComponent(Animation)?.play();
    }
  }, CELL_SHAKE_DELAY);
}

/** One-cell clear: shake, colour burst at the cell, sound. */
export function onCubeEliminateOne(host: EffectsHost, index: number, colour: number): void {
  shakeScreen(host);
  const grid = boardCell(host, index);
  if (grid) playCellBurst(host, grid, colour);
  WzAudioCtl.Instance?.playSound(SoundType.Eliminate);
}

/** One ring of a line clear: shake, sound. Several in one moment show as one shake. */
export function onCubeEliminateThree(host: EffectsHost): void {
  shakeScreen(host);
  WzAudioCtl.Instance?.playSound(SoundType.Eliminate);
}

/**
 * The engine rotation (degrees, clockwise) that lays the sweep along a line
 * from its lowest cell to its highest, given their world points.
 */
export function lineRotation(lowest: Vec2, highest: Vec2): number {
  const dx = lowest.x - highest.x;
  const dy = lowest.y - highest.y;
  return (Math.atan2(dx, dy) * 180) / Math.PI;
}

/** Line sweep along the cleared line and a burst on each of its cells, per colour. */
export function onShowEffectLine(host: EffectsHost, cells: readonly number[], colours: readonly number[]): void {
  if (cells.length === 0 || colours.length === 0) {
    console.warn(`[playEffects] line effect without cells or colours (${cells.length} cells, ${colours.length} colours)`);
    return;
  }
  const sorted = [...cells].sort((a, b) => a - b);
  const first = boardCell(host, sorted[0]!);
  const last = boardCell(host, sorted[sorted.length - 1]!);
  if (first && last) {
    const rotation = lineRotation(first.getWorldPos(), last.getWorldPos());
    const a = inEffectLayer(host, worldOf(first.node));
    const b = inEffectLayer(host, worldOf(last.node));
    const sweep = EffectMgr.Instance.playEffect(EffectName.fxCleanLine, new Vec2((a.x + b.x) / 2, (a.y + b.y) / 2), LINE_EFFECT_SECONDS);
    if (sweep) {
      sweep.rotation = rotation;
      const keep = `p${colours[0]}`;
      for (const child of sweep.children) if (/^p\d+$/.test(child.name)) child.active = child.name === keep;
    }
  }
  for (const index of cells) {
    const grid = boardCell(host, index);
    if (!grid) continue;
    for (const colour of colours) playCellBurst(host, grid, colour);
  }
}

/** Energy trail from a cleared ring to the bar; with `update` the bar shows the energy when it lands. Not in the daily challenge. */
export function onShowEnergyEffect(host: EffectsHost, from: Vec2, update: boolean): void {
  if (host._curMode === GameMode.E) return;
  const start = inEffectLayer(host, from);
  const barParent = host.sprEnergy?.node?.parent ?? null;
  const target = barParent ? inEffectLayer(host, barParent.convertToWorldSpaceAR(new Vec2(TRAIL_TARGET.x, TRAIL_TARGET.y))) : start;

  const trail = EffectMgr.Instance.playEffect(EffectName.fxCubeTuoWei, start, TRAIL_SECONDS);
  const path = TRAIL_PATHS[WzUtility.getRangeRandom(1, TRAIL_PATHS.length, sys.cosmeticRandom) - 1]!;
  trail?.runAction(bezierTo(TRAIL_FLIGHT_SECONDS, [path[0], path[1], target]));

  if (!update) return;
  // Timed on GameMain rather than on the trail, so the bar still updates when no trail could be shown.
  host.scheduleOnce(() => {
    EffectMgr.Instance.playEffect(EffectName.fxCubeShouJi, target, COLLECT_SECONDS);
    host.applyEnergyDisplay();
  }, TRAIL_FLIGHT_SECONDS + TRAIL_LANDED_DELAY);
}

/** Pet skill border: both border nodes on, their clip and sparkles started again. */
export function onShowBorderEffect(host: EffectsHost): void {
  const left = host.FX_curLeftBorderEffect;
  const right = host.FX_curRightBorderEffect;
  if (!left || !right) return;
  for (const anim of [left, right]) {
    const node = anim.node;
    node.active = true;
    node.stopAllActions();
    // The last skill faded the border out; it shows in full again.
    node.opacity = 255;
    anim.play();
    node.getChildByName(BORDER_PARTICLES)?.getComponent(ParticleSystem)?.resetSystem();
  }
}

/** Pet skill shake. */
export function onShowSkillShake(host: EffectsHost): void {
  host.animShakeAnim?.play(SKILL_SHAKE_CLIP);
}

function boardCell(host: EffectsHost, index: number): GridItem | null {
  const grid = host.sPutContainer?.getGridByIndex(index) ?? null;
  if (!grid) console.warn(`[playEffects] no board cell ${index}`);
  return grid;
}

function playCellBurst(host: EffectsHost, grid: GridItem, colour: number): void {
  const node = EffectMgr.Instance.playEffect(cleanSingleColorName(colour), inEffectLayer(host, worldOf(grid.node)), CELL_EFFECT_SECONDS);
  if (node) node.zIndex = CELL_EFFECT_Z;
}

function worldOf(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(new Vec2(0, 0));
}

/** A world point in the effect layer's space (unchanged when there is no layer). */
function inEffectLayer(host: EffectsHost, world: Vec2): Vec2 {
  const layer = host.sEffectContainer?.node ?? null;
  return layer ? layer.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
}
