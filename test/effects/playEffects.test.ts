// GameMain's effect handlers over a stand-in host on the board scene: what
// each one shows, where, for how long, and what it leaves alone.
import { afterEach, describe, expect, it } from 'vitest';
import { Animation } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { moveBy } from '../../engine/actions';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { GameMode, SoundType } from '../../scripts/defs/enums';
import { EffectName } from '../../scripts/defs/names';
import {
  TRAIL_PATHS,
  lineRotation,
  onCubeEliminateOne,
  onCubeEliminateThree,
  onShowBorderEffect,
  onShowEffectLine,
  onShowEnergyEffect,
  onShowSkillShake,
  shakeScreen,
} from '../../scripts/play/playEffects';
import { effectsUnder, makeEffectScene, makeHost, type EffectScene, type FakeHost } from './fixture';

/**
 * Null until a test calls setUp, so the teardown leaves alone a test that builds no scene, such as
 * the pure lineRotation one.
 */
let s: EffectScene | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

/**
 * Stores the scene in the outer variable for afterEach to dispose, and also returns it, so that
 * each test has a local `s` that cannot be null.
 */
async function setUp(options: { advanced?: boolean; mode?: GameMode } = {}): Promise<{ s: EffectScene; host: FakeHost }> {
  s = await makeEffectScene({ advanced: options.advanced });
  return { s, host: makeHost(s, options.mode) };
}

/**
 * Two decimals are enough for a position and hide float noise from the space conversions, so
 * points can be compared with toEqual; 12.3456 becomes 12.35.
 */
const round = (v: { x: number; y: number }) => [Math.round(v.x * 100) / 100, Math.round(v.y * 100) / 100];

/** A board cell's centre in the effect layer's space. */
function cellInLayer(s: EffectScene, index: number): number[] {
  // The cell's own origin goes out to world space and back into the layer, because the cell and
  // the effect have different parents and their raw positions can't be compared.
  return round(s.layer.convertToNodeSpaceAR(s.board.getGridByIndex(index)!.node.convertToWorldSpaceAR(new Vec2(0, 0))));
}

/**
 * Gives one flag per cell, in the order of getTotalGrid. A cell without its background, Animation
 * or clip state throws here instead of reading as "not playing".
 */
function cellBgPlaying(s: EffectScene): boolean[] {
  return s.board.getTotalGrid().map((g) => g.node.getChildByName('ItemBg')!.getComponent(Animation)!.getAnimationState('ItemBgShake')!.isPlaying);
}

describe('shake', () => {
  it('plays the view shake at once and every cell background 0.3 s later', async () => {
    const { s, host } = await setUp();
    shakeScreen(host);
    expect(host.animShakeAnim.currentClip?.name).toBe('shake');
    expect(host.animShakeAnim.getAnimationState('shake')!.isPlaying).toBe(true);
    // 290 ms is just short of the delay and the next 10 ms reach 300 ms, so the two checks pin the
    // start of the cell shake from both sides.
    s.h.step(290);
    expect(cellBgPlaying(s).some(Boolean)).toBe(false);
    s.h.step(10);
    expect(cellBgPlaying(s)).toEqual(Array(9).fill(true));
  });

  it('of three rings of a line cleared in one moment shows as one shake, with a sound per ring', async () => {
    const { s, host } = await setUp();
    // The shake is already 200 ms in before the rings clear, so a time of 0 afterwards can only
    // come from a restart.
    host.animShakeAnim.play();
    s.h.step(200);
    for (let i = 0; i < 3; i++) onCubeEliminateThree(host);
    expect(host.animShakeAnim.getAnimationState('shake')!.time).toBe(0);
    // The sounds do not merge as the shake does: three calls give three entries.
    expect(host.sounds.mock.calls).toEqual([[SoundType.Eliminate], [SoundType.Eliminate], [SoundType.Eliminate]]);
    s.h.step(300);
    expect(cellBgPlaying(s)).toEqual(Array(9).fill(true));
  });

  it('for a pet skill plays the clip "roleFightshake"', async () => {
    const { host } = await setUp();
    onShowSkillShake(host);
    expect(host.animShakeAnim.currentClip?.name).toBe('roleFightshake');
  });
});

describe('one-cell clear', () => {
  it('shakes, bursts in the ring colour over the cell above its neighbours for 1 s, and sounds', async () => {
    const { s, host } = await setUp();
    onCubeEliminateOne(host, 7, 5);
    expect(host.animShakeAnim.getAnimationState('shake')!.isPlaying).toBe(true);
    // The number at the end of the effect name is the ring colour given to the handler, here 5.
    const [burst] = effectsUnder(s.layer, 'fxCleanSingleColor_5');
    expect(burst).toBeDefined();
    expect(round(burst!)).toEqual(cellInLayer(s, 7));
    expect(burst!.zIndex).toBe(10);
    expect(host.sounds.mock.calls).toEqual([[SoundType.Eliminate]]);
    // An empty layer after exactly 1000 ms shows that the burst takes itself off without help from
    // the caller.
    s.h.step(1000);
    expect(effectsUnder(s.layer)).toHaveLength(0);
  });
});

describe('line effect', () => {
  // In each case the middle cell comes last, and `ends` holds the lowest and highest index, which
  // is what the sweep is measured by. The falling diagonal is sent as 6, 2, 4 but runs from 2 to
  // 6. Cell 2 lies right of and below cell 6, so atan2(+, -) gives 135.
  it.each([
    { name: 'row sent as 3, 5, 4', cells: [3, 5, 4], ends: [3, 5], rotation: -90 },
    { name: 'column', cells: [1, 7, 4], ends: [1, 7], rotation: 180 },
    { name: 'rising diagonal', cells: [8, 0, 4], ends: [0, 8], rotation: -135 },
    { name: 'falling diagonal', cells: [6, 2, 4], ends: [2, 6], rotation: 135 },
  ])('lays the sweep along the $name, between its end cells', async ({ cells, ends, rotation }) => {
    const { s, host } = await setUp();
    onShowEffectLine(host, cells, [3]);
    const [sweep] = effectsUnder(s.layer, EffectName.fxCleanLine);
    expect(sweep!.rotation).toBeCloseTo(rotation, 9);
    const a = cellInLayer(s, ends[0]!);
    const b = cellInLayer(s, ends[1]!);
    // The sweep has to sit halfway between the end cells, whichever order the message lists them
    // in.
    expect(round(sweep!)).toEqual(round({ x: (a[0]! + b[0]!) / 2, y: (a[1]! + b[1]!) / 2 }));
  });

  it('centres a 4 x 4 column between its first and last cells', async () => {
    const { s, host } = await setUp({ advanced: true, mode: GameMode.B });
    // The column holds cells 1, 5, 9 and 13, shuffled so that neither end stands first or last in
    // the message. Taking the first and last entries, 9 and 5, would centre the sweep on the wrong
    // pair.
    onShowEffectLine(host, [9, 1, 13, 5], [0]);
    const [sweep] = effectsUnder(s.layer, EffectName.fxCleanLine);
    const a = cellInLayer(s, 1);
    const b = cellInLayer(s, 13);
    expect(round(sweep!)).toEqual(round({ x: (a[0]! + b[0]!) / 2, y: (a[1]! + b[1]!) / 2 }));
    expect(sweep!.rotation).toBeCloseTo(180, 9);
  });

  it('keeps only the beam of the line colour on, also when the node is reused for another colour', async () => {
    const { s, host } = await setUp();
    // Lists the active children named "p" plus one digit; other children of the sweep are ignored.
    const beams = (node: Node) => node.children.filter((c) => /^p\d$/.test(c.name) && c.active).map((c) => c.name);
    onShowEffectLine(host, [0, 1, 2], [6]);
    const [sweep] = effectsUnder(s.layer, EffectName.fxCleanLine);
    expect(beams(sweep!)).toEqual(['p6']);
    // After 1 s the first sweep has ended and its node is free to be handed out again. The toBe
    // below proves it is the same node, so p6 must have been switched off for the second colour.
    s.h.step(1000);
    onShowEffectLine(host, [0, 1, 2], [2]);
    const [again] = effectsUnder(s.layer, EffectName.fxCleanLine);
    expect(again).toBe(sweep);
    expect(beams(again!)).toEqual(['p2']);
  });

  it('bursts on every cell of the line in its colour, above the neighbours, for 1 s', async () => {
    const { s, host } = await setUp();
    onShowEffectLine(host, [3, 5, 4], [1]);
    const bursts = effectsUnder(s.layer, 'fxCleanSingleColor_1');
    // The bursts are compared in message order, 3, 5, 4, not sorted by index.
    expect(bursts.map((b) => round(b))).toEqual([3, 5, 4].map((i) => cellInLayer(s, i)));
    expect(bursts.every((b) => b.zIndex === 10)).toBe(true);
    s.h.step(999);
    // Four effects are the sweep plus one burst for each of the three cells, all still there 1 ms
    // before the end.
    expect(effectsUnder(s.layer)).toHaveLength(4);
    s.h.step(1);
    expect(effectsUnder(s.layer)).toHaveLength(0);
  });

  it('skips a message without cells or colours, with a warning', async () => {
    const { s, host } = await setUp();
    // One message lacks cells and the other lacks colours; neither may leave even a part of the
    // effect behind.
    onShowEffectLine(host, [], [1]);
    onShowEffectLine(host, [0, 1, 2], []);
    expect(effectsUnder(s.layer)).toHaveLength(0);
    expect(s.h.logged('warn', 'line effect')).toBe(true);
  });

  it('turns by atan2(dx, dy) of the lowest cell minus the highest', () => {
    // The lowest cell minus the highest is (-100, 0), and atan2(-100, 0) is -90 degrees. The
    // column below gives atan2(0, -100), which is 180.
    expect(lineRotation(new Vec2(0, 0), new Vec2(100, 0))).toBeCloseTo(-90, 9);
    expect(lineRotation(new Vec2(0, 0), new Vec2(0, 100))).toBeCloseTo(180, 9);
  });
});

describe('energy flight', () => {
  /** The bar's landing point in the effect layer. */
  function target(s: EffectScene, host: FakeHost): number[] {
    // The landing point is the offset (-30, -10) in the space of the energy sprite's parent, so it
    // follows the bar wherever the layout puts it.
    return round(s.layer.convertToNodeSpaceAR(host.sprEnergy.node.parent!.convertToWorldSpaceAR(new Vec2(-30, -10))));
  }

  it('flies a trail from the ring to the bar on one of the three curves in 0.8 s', async () => {
    const { s, host } = await setUp();
    const from = s.cellWorld(4);
    onShowEnergyEffect(host, from, false);
    const [trail] = effectsUnder(s.layer, EffectName.fxCubeTuoWei);
    const start = s.layer.convertToNodeSpaceAR(from);
    expect(round(trail!)).toEqual(round(start));
    s.h.step(400);
    const end = target(s, host);
    // Halfway through the 800 ms flight a cubic bezier weighs its four points 1/8, 3/8, 3/8 and
    // 1/8. The curve is picked at random, so the trail has to match one of the three midpoints,
    // not a given one.
    const mids = TRAIL_PATHS.map(([c1, c2]) =>
      round({
        x: 0.125 * start.x + 0.375 * c1.x + 0.375 * c2.x + 0.125 * end[0]!,
        y: 0.125 * start.y + 0.375 * c1.y + 0.375 * c2.y + 0.125 * end[1]!,
      }),
    );
    expect(mids).toContainEqual(round(trail!));
    s.h.step(400);
    expect(round(trail!)).toEqual(end);
    // The trail reaches the bar at 800 ms but stays on the layer until 1000 ms.
    s.h.step(200);
    expect(effectsUnder(s.layer)).toHaveLength(0);
    expect(host.applyEnergyDisplay).not.toHaveBeenCalled();
  });

  it('keeps the trail turned along its flight, so its tail trails behind', async () => {
    const { s, host } = await setUp();
    onShowEnergyEffect(host, s.cellWorld(8), false);
    const [trail] = effectsUnder(s.layer, EffectName.fxCubeTuoWei);
    const headings: number[] = [];
    for (let i = 0; i < 4; i++) {
      s.h.step(150);
      const a = new Vec2(trail!.x, trail!.y);
      s.h.step();
      // With x as the first argument of atan2 the angle is 0 for a move straight up and grows
      // clockwise, the same sense as the node's rotation.
      const heading = (Math.atan2(trail!.x - a.x, trail!.y - a.y) * 180) / Math.PI;
      headings.push(heading);
      // The turn follows the move of the frame before (actions run after the components).
      s.h.step();
      expect(trail!.rotation).toBeCloseTo(heading, 6);
    }
    // At least two different headings show that the path bends; on a straight flight the rotation
    // checks above would prove little.
    expect(new Set(headings.map(Math.round)).size).toBeGreaterThan(1);
  });

  it('takes each of the three curves as the cosmetic stream picks', async () => {
    const { s, host } = await setUp();
    // Positions are kept as JSON text because a Set compares arrays by identity. Start, end and
    // sampling time are the same for each flight, so a different midpoint means a different curve.
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) {
      onShowEnergyEffect(host, s.cellWorld(0), false);
      s.h.step(400);
      const trails = effectsUnder(s.layer, EffectName.fxCubeTuoWei);
      seen.add(JSON.stringify(round(trails[trails.length - 1]!)));
      s.h.step(600);
    }
    expect(seen.size).toBe(3);
  });

  it('with the update flag, bursts at the bar and redraws the energy 0.1 s after landing', async () => {
    const { s, host } = await setUp();
    onShowEnergyEffect(host, s.cellWorld(2), true);
    // 880 ms is after the landing at 800 ms but before the 100 ms wait is over; the next 20 ms
    // bring it to 900 ms.
    s.h.step(880);
    expect(host.applyEnergyDisplay).not.toHaveBeenCalled();
    expect(effectsUnder(s.layer, EffectName.fxCubeShouJi)).toHaveLength(0);
    s.h.step(20);
    expect(host.applyEnergyDisplay).toHaveBeenCalledTimes(1);
    const [collect] = effectsUnder(s.layer, EffectName.fxCubeShouJi);
    expect(round(collect!)).toEqual(target(s, host));
    s.h.step(1000);
    expect(effectsUnder(s.layer)).toHaveLength(0);
  });

  it('shows nothing and redraws nothing in the daily challenge', async () => {
    const { s, host } = await setUp({ mode: GameMode.E });
    onShowEnergyEffect(host, s.cellWorld(2), true);
    // Two seconds outlast both the flight and the delayed redraw, so nothing can still be on its
    // way when the checks run.
    s.h.step(2000);
    expect(effectsUnder(s.layer)).toHaveLength(0);
    expect(host.applyEnergyDisplay).not.toHaveBeenCalled();
  });
});

describe('skill border', () => {
  it('switches both borders on in full, stops their actions, plays their clip and restarts their sparkles', async () => {
    const { s, host } = await setUp();
    const borders = [host.FX_curLeftBorderEffect!, host.FX_curRightBorderEffect!];
    // Leaves each border in the state the handler must undo: switched off, fully transparent and
    // with a 5 s move pending. A move left running would carry the border away while it glows.
    for (const b of borders) {
      b.node.active = true;
      b.node.opacity = 0;
      b.node.runAction(moveBy(5, 100, 0));
      b.node.active = false;
    }
    onShowBorderEffect(host);
    for (const b of borders) {
      expect(b.node.active).toBe(true);
      expect(b.node.opacity).toBe(255);
      expect(b.node.getNumberOfRunningActions()).toBe(0);
      expect(b.getAnimationState('borderGlow')!.isPlaying).toBe(true);
      expect(b.node.getChildByName('shouji_lizi')!.getComponent(ParticleSystem)!.stopped).toBe(false);
    }
    s.h.step();
  });

  it('does nothing while either border is missing', async () => {
    const { host } = await setUp();
    const left = host.FX_curLeftBorderEffect!;
    // Only the right border is taken away; the left one must stay off too, so the pair is never
    // shown by half.
    host.FX_curRightBorderEffect = null;
    onShowBorderEffect(host);
    expect(left.node.active).toBe(false);
    expect(left.getAnimationState('borderGlow')!.isPlaying).toBe(false);
  });
});
