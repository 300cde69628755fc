// The effect manager: effects by name from pools, back in their pool after
// their lifetime on the virtual clock, reused, and never piling up.
import { afterEach, describe, expect, it } from 'vitest';
import { Animation } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { Vec2 } from '../../engine/math';
import { Node } from '../../engine/node';
import { EffectName } from '../../scripts/defs/names';
import { EffectMgr, cleanSingleColorName } from '../../scripts/effects/EffectMgr';
import { WzEffectItem } from '../../scripts/Tools/WzEffectItem';
import { WzScheduleCtl } from '../../scripts/Tools/WzScheduleCtl';
import { effectsUnder, makeEffectScene, type EffectScene } from './fixture';

/**
 * Each test builds its own scene into this variable, and the hook below disposes it even when an
 * assertion has failed.
 */
let s: EffectScene | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

/**
 * Reads the instance at call time, so nothing is held from when the module loads, before any scene
 * exists.
 */
const mgr = () => EffectMgr.Instance;
/**
 * Gives 0 both for a name that has no pool yet and for a pool that is empty, so a 0 doesn't tell
 * the two apart.
 */
const poolSize = (name: string) => mgr()._dictEffectPool[name]?.size() ?? 0;

describe('playEffect', () => {
  it('shows the named effect under the effect layer at the position, playing its clip and particles', async () => {
    s = await makeEffectScene();
    const node = mgr().playEffect(EffectName.fxCubeClean, new Vec2(40, -60), 1.5)!;
    expect(node.name).toBe('fxCubeClean');
    expect(node.parent).toBe(s.layer);
    expect([node.x, node.y]).toEqual([40, -60]);
    expect(node.activeInHierarchy).toBe(true);
    const item = node.getComponent(WzEffectItem)!;
    expect(item.listAnimation[0]!.getAnimationState('fxCubeClean')!.isPlaying).toBe(true);
    // Particles are born as the clock runs, so one frame has to pass before they can be counted.
    s.h.step();
    expect(item.listParticleSystem.every((ps) => ps!.particleCount > 0)).toBe(true);
  });

  it('takes another parent when one is given', async () => {
    s = await makeEffectScene();
    const panel = new Node('Panel');
    s.canvas.addChild(panel);
    const node = mgr().playEffect(EffectName.fxGameOverExplore, new Vec2(-76, 287), 1, panel)!;
    expect(node.parent).toBe(panel);
  });

  it.each([
    [EffectName.fxCleanLine, 1],
    [EffectName.fxCubeClean, 1.5],
    [EffectName.fxSkillFillHitCube, 2],
    [EffectName.fxPropChange, 5],
  ])('returns %s to its pool after %s s, not a frame sooner', async (name, seconds) => {
    s = await makeEffectScene();
    const node = mgr().playEffect(name, new Vec2(0, 0), seconds)!;
    // Stops 20 ms short of the end: for 1.5 s that is 1480 ms, with the effect still on the layer,
    // and the next 20 ms bring it to 1500 and into the pool.
    s.h.step(seconds * 1000 - 20);
    expect(node.parent).toBe(s.layer);
    expect(poolSize(name)).toBe(0);
    s.h.step(20);
    expect(node.parent).toBeNull();
    expect(poolSize(name)).toBe(1);
    // Going back to the pool detaches the node without destroying it; a destroyed one could not be
    // shown again.
    expect(node.isValid).toBe(true);
  });

  it('names the colour variants with their digit', async () => {
    expect(Array.from({ length: 8 }, (_, c) => cleanSingleColorName(c))).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((c) => `fxCleanSingleColor_${c}`));
    s = await makeEffectScene();
    const node = mgr().playEffect(cleanSingleColorName(3), new Vec2(0, 0), 1)!;
    expect(node.name).toBe('fxCleanSingleColor_3');
    s.h.step(1000);
    expect(poolSize('fxCleanSingleColor_3')).toBe(1);
    // Pools are kept by full name, so colour 3 coming back leaves the pool of colour 0 empty.
    expect(poolSize('fxCleanSingleColor_0')).toBe(0);
  });

  it('reuses a returned node, starting again from the prefab look and clip', async () => {
    s = await makeEffectScene();
    const first = mgr().playEffect(EffectName.fxCleanLine, new Vec2(0, 0), 1)!;
    // Rotation and zIndex are no arguments of playEffect, so whatever a caller sets on the node
    // would show up in the next play unless reuse resets them.
    first.rotation = 135;
    first.zIndex = 10;
    s.h.step(1000);
    const again = mgr().playEffect(EffectName.fxCleanLine, new Vec2(5, 6), 1)!;
    expect(again).toBe(first);
    expect([again.rotation, again.zIndex, again.parent, again.x, again.y]).toEqual([0, 0, s.layer, 5, 6]);
    // No step lies between the second play and this check, so 0 means the clip was rewound rather
    // than left where the first play ended.
    expect(again.getComponent(Animation)!.getAnimationState('fxCleanLine')!.time).toBe(0);
    expect(poolSize(EffectName.fxCleanLine)).toBe(0);
  });

  it('makes no more nodes than were ever on screen at once, over many plays', async () => {
    s = await makeEffectScene();
    // A set of nodes counts a reused one once, so its size is the number of nodes really made, out
    // of 540 plays.
    const seen = new Set<Node>();
    let peak = 0;
    // Three trails a frame for three seconds, each living one second.
    for (let frame = 0; frame < 180; frame++) {
      for (let k = 0; k < 3; k++) seen.add(mgr().playEffect(EffectName.fxCubeTuoWei, new Vec2(k, frame), 1)!);
      // Taken after the plays and before the step, when the frame holds the most effects.
      peak = Math.max(peak, effectsUnder(s.layer, EffectName.fxCubeTuoWei).length);
      s.h.step();
    }
    s.h.step(1000);
    expect(effectsUnder(s.layer)).toHaveLength(0);
    // Equal only if a new node is made when none is idle; one needless creation would make the set
    // larger than the peak.
    expect(seen.size).toBe(peak);
    // At 60 frames a second a trail is seen in about 60 frames, plus one for the frame at the
    // boundary: 3 × 61 = 183.
    expect(peak).toBeLessThanOrEqual(3 * 61);
    expect(poolSize(EffectName.fxCubeTuoWei)).toBe(seen.size);
  });

  it('leaves an effect with lifetime -1 until its caller removes it, then reuses it', async () => {
    s = await makeEffectScene();
    const bullet = mgr().playEffect(EffectName.fxSkillBullet, new Vec2(0, 0), -1)!;
    // A whole minute of virtual time, far beyond the timed lifetimes used here, shows that -1 sets
    // no end.
    s.h.step(60_000);
    expect(bullet.parent).toBe(s.layer);
    mgr().remove(bullet);
    expect(bullet.parent).toBeNull();
    expect(poolSize(EffectName.fxSkillBullet)).toBe(1);
    // Removing it a second time must change nothing. If the pool held the same node twice, two
    // later plays would share it.
    mgr().remove(bullet);
    expect(poolSize(EffectName.fxSkillBullet)).toBe(1);
    expect(mgr().playEffect(EffectName.fxSkillBullet, new Vec2(0, 0), -1)).toBe(bullet);
  });

  it('does not cut short a node that was put back early and handed out again', async () => {
    s = await makeEffectScene();
    const node = mgr().playEffect(EffectName.fxGameOverExplore, new Vec2(0, 0), 1)!;
    s.h.step(500);
    mgr().remove(node);
    const again = mgr().playEffect(EffectName.fxGameOverExplore, new Vec2(0, 0), 1)!;
    expect(again).toBe(node);
    // The first play's timer was due at 1000 ms and the clock now stands at 1100. The second play
    // began at 500, so it has until 1500 and must still be on the layer.
    s.h.step(600); // the first play's timer has fired by now
    expect(again.parent).toBe(s.layer);
    // Brings the clock to 1500 ms, where the second play's own lifetime ends.
    s.h.step(400);
    expect(again.parent).toBeNull();
  });

  it('answers an unknown name with null and one error line', async () => {
    s = await makeEffectScene();
    expect(mgr().playEffect('fxNoSuchEffect', new Vec2(0, 0), 1)).toBeNull();
    expect(mgr().playEffect('fxNoSuchEffect', new Vec2(0, 0), 1)).toBeNull();
    // Two failed plays but a single line: the error is logged once for the name, not once a call.
    expect(s.h.logs.filter((l) => l.level === 'error' && l.text.includes('fxNoSuchEffect'))).toHaveLength(1);
  });

  it('still returns effects after their lifetime when the scene has no timer component', async () => {
    s = await makeEffectScene({ noScheduleCtl: true });
    // Confirms the setup: with an instance present, the rest would only test the usual timer
    // again.
    expect(WzScheduleCtl.Instance).toBeNull();
    const node = mgr().playEffect(EffectName.fxCubeShouJi, new Vec2(0, 0), 1)!;
    s.h.step(1000);
    expect(node.parent).toBeNull();
    expect(poolSize(EffectName.fxCubeShouJi)).toBe(1);
    // The effect still comes back on time, and the missing component is reported as a warning.
    expect(s.h.logged('warn', 'WzScheduleCtl')).toBe(true);
  });
});

describe('preLoad', () => {
  it('fills the pools of the five busiest effects with 16 idle nodes each, leaving the layer empty', async () => {
    s = await makeEffectScene();
    mgr().preLoad();
    const names = [EffectName.fxCubeTuoWei, EffectName.fxCubeClean, EffectName.fxCleanLine, EffectName.fxSkillFillCube, EffectName.fxSkillFillHitCube];
    expect(names.map(poolSize)).toEqual([16, 16, 16, 16, 16]);
    expect(effectsUnder(s.layer)).toHaveLength(0);
    // Taking one of the 16 idle nodes leaves 15, which shows that the play used the pool instead
    // of making a node.
    const node = mgr().playEffect(EffectName.fxCubeClean, new Vec2(0, 0), 1.5)!;
    expect(node.activeInHierarchy).toBe(true);
    s.h.step();
    // A node that has so far only lain idle in the pool must still start its particles on its
    // first play.
    expect(node.getChildByName('sparks')!.getComponent(ParticleSystem)!.particleCount).toBeGreaterThan(0);
    expect(poolSize(EffectName.fxCubeClean)).toBe(15);
  });
});
