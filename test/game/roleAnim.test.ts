// The play figure's animations on the virtual clock: entrance, breathing by
// level with the grow tween, the skill and the three messages it sends, where
// the figure stands for each pet, and the callback after every animation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../engine/math';
import { Node } from '../../engine/node';
import { WzUtility } from '../../scripts/Tools/WzUtility';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { DataKey } from '../../scripts/defs/storageKeys';
import { EffectName } from '../../scripts/defs/names';
import { EffectMgr } from '../../scripts/effects/EffectMgr';
import { RoleAnim } from '../../scripts/Game/RoleAnim';
import { RoleMgr } from '../../scripts/Game/RoleMgr';
import { PET_ANIMATIONS } from '../../scripts/Game/petFigures';
import { at, BusSpy, petScene, preloadPets, type PetScene } from './fixture';

/**
 * Lengths are kept in seconds while the clock steps in milliseconds. Rounding removes
 * floating-point remainders, so 1.6 s becomes exactly 1600.
 */
const MS = (name: string) => Math.round(PET_ANIMATIONS[name] * 1000);
const SKILL_MESSAGES = ['ShowSkillBorderEffect', 'SkillTrigger', 'ShowSkillShake'] as const;

let s: PetScene;
let spy: BusSpy;

beforeEach(async () => {
  // The figure is not made here, because it starts its entrance as soon as it is added and each
  // test wants to count time from that moment. The spy listens before any figure exists, so no
  // skill message can be missed.
  s = petScene();
  await preloadPets();
  spy = new BusSpy(SKILL_MESSAGES);
});
afterEach(() => {
  // The message bus is a shared instance that outlives the test, so the spy has to take its
  // listeners off.
  spy.dispose();
  s.h.dispose();
});

/** A copy of the current pet's play figure under the centre node, as a game start adds it. */
function figure(id = '1'): RoleAnim {
  // The id is stored before the copy is added, because the figure takes its place from the stored
  // pet and not from the prefab it was copied from.
  WzSDKMgr.Instance.saveLocalData(DataKey.userRoleId, id);
  const node = WzUtility.addChild(s.center, RoleMgr.Instance.getRole(id))!;
  return node.getComponent(RoleAnim)!;
}

const playing = (a: RoleAnim) => a.dragonBone!.animation;
const place = (a: RoleAnim) => [a.node.x, a.node.y];

describe('entrance and breathing', () => {
  it('loads small with the entrance, then breathes level 0 where its pet stands, calling back after each animation', () => {
    const anim = figure('1');
    expect(anim.node.scale).toBe(0.35);
    expect(playing(anim)).toBe('进场');
    const calls = vi.fn();
    anim.onPlayAnimCall = calls;
    // Stops 20 ms short of the end; the 40 ms step below then lands 20 ms past it. The margin is a
    // little more than one frame at 60 a second, which is about 16.7 ms.
    s.h.step(MS('进场') - 20);
    expect(playing(anim)).toBe('进场');
    expect(calls).not.toHaveBeenCalled();
    s.h.step(40);
    expect(playing(anim)).toBe('呼吸1');
    expect(place(anim)).toEqual([-150, 500]);
    expect(calls).toHaveBeenCalledTimes(1);
    // One full breath from 20 ms into the first, so exactly one more animation ends: the call
    // count goes from 1 to 2 and the breath repeats.
    s.h.step(MS('呼吸1'));
    expect(playing(anim)).toBe('呼吸1');
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['1', [-150, 500]],
    ['2', [-150, 400]],
    ['3', [-150, 400]],
    ['4', [-150, 400]],
    ['5', [-150, 400]],
    ['6', [-150, 400]],
  ])('stands pet %s at %j', (id, where) => {
    const anim = figure(id);
    // Place, scale and animation are read with no step in between, so playShow must set all three
    // at once.
    anim.playShow();
    expect(place(anim)).toEqual(where);
    expect(anim.node.scale).toBe(0.35);
    expect(playing(anim)).toBe('进场');
  });

  it('leaves the place as it is for a stored pet that is none of the six, or none at all', () => {
    const anim = figure('2');
    for (const stored of ['9', '', null]) {
      if (stored === null) WzSDKMgr.Instance.removeLocalData(DataKey.userRoleId);
      else WzSDKMgr.Instance.saveLocalData(DataKey.userRoleId, stored);
      // A marker position, set again before each call. Finding it untouched shows that playShow
      // moves the figure only for a pet it knows; null stands for removing the stored key.
      anim.node.setPosition(10, 20);
      anim.playShow();
      expect(place(anim), String(stored)).toEqual([10, 20]);
    }
  });

  it('plays the entrance again from the start on playShow', () => {
    const anim = figure('3');
    s.h.step(MS('进场') + 300);
    expect(playing(anim)).toBe('呼吸1');
    anim.playShow();
    expect(playing(anim)).toBe('进场');
    expect(anim.dragonBone!.getCurrent(0)!.trackTime).toBe(0);
  });
});

describe('growing a level', () => {
  it('jumping to level 3: tweens towards 0.45 with 呼吸3 and a glow, then breathes 呼吸4 at 0.5 from the first breath after the tween', () => {
    const anim = figure('2');
    s.h.step(MS('进场') + 100);
    // spyOn records the calls and still runs the real playEffect. It is set after the entrance, so
    // only the glow of the level change is expected in it.
    const glow = vi.spyOn(EffectMgr.Instance, 'playEffect');
    anim.playAnim(3);
    expect(playing(anim)).toBe('呼吸3');
    expect(glow).toHaveBeenCalledTimes(1);
    const [name, pos, seconds, parent] = glow.mock.calls[0];
    // The glow sits at the figure's own origin with the figure as its parent, so it moves with it,
    // and it is given 2 seconds, twice the length of the tween.
    expect([name, at(pos), seconds, parent]).toEqual([EffectName.fxRolePlayGlow, [0, 0], 2, anim.node]);
    // The level below stands for the whole second of the tween.
    s.h.step(500);
    expect(anim.nCurrUpType).toBe(0);
    expect(anim.node.scale).not.toBe(0.35);
    // 500 + 520 = 1020 ms after the call, just past the one-second tween. The level is set only
    // now, and the scale has reached 0.45, one step below the 0.5 that the next breath brings.
    s.h.step(520);
    expect(anim.nCurrUpType).toBe(3);
    expect(anim.node.scale).toBeCloseTo(0.45, 5);
    expect(playing(anim)).toBe('呼吸3');
    // 呼吸3 finishes at 1.6 s after the call: from then on the level-3 look.
    s.h.step(MS('呼吸3') - 1020 + 20);
    // 1020 ms had passed, so the step of 1600 - 1020 + 20 = 600 ms ends 20 ms after 呼吸3 does. The
    // scale is set to 0.5 outright here, hence the exact comparison.
    expect(playing(anim)).toBe('呼吸4');
    expect(anim.node.scale).toBe(0.5);
    s.h.step(MS('呼吸4'));
    expect(playing(anim)).toBe('呼吸4');
    expect(glow).toHaveBeenCalledTimes(1);
  });

  it('sets each level when its own tween ends, in the order asked', () => {
    const anim = figure('4');
    s.h.step(MS('进场') + 100);
    anim.playAnim(1);
    s.h.step(500);
    anim.playAnim(2);
    expect(playing(anim)).toBe('呼吸2');
    // Now 1020 ms after the first call but only 520 after the second, so just the first tween has
    // ended and the level is 1. The next 500 ms bring the second to 1020 and the level to 2.
    s.h.step(520);
    expect(anim.nCurrUpType).toBe(1);
    s.h.step(500);
    expect(anim.nCurrUpType).toBe(2);
    expect(anim.node.scale).toBeCloseTo(0.4, 5);
    // 呼吸2 restarted at the second call and finishes 1.8 s after it.
    s.h.step(MS('呼吸2') - 1020 + 20);
    // Counted from the second call: 1020 ms had passed, and 1800 - 1020 + 20 = 800 more end 20 ms
    // after 呼吸2 does.
    expect(playing(anim)).toBe('呼吸3');
    expect(anim.node.scale).toBe(0.45);
  });

  it('changes nothing but the kept callback for the level it already has', () => {
    const anim = figure('1');
    anim.playAnim(3);
    // Past the one-second tween, so level 3 is really set. Inside the tween the level would still
    // be 0, and the same request would start everything again.
    s.h.step(1100);
    expect(anim.nCurrUpType).toBe(3);
    // The track time is part of the snapshot because a restarted animation would keep its name and
    // show only by its time going back to 0.
    const before = [playing(anim), anim.dragonBone!.getCurrent(0)!.trackTime, anim.node.scale];
    const glow = vi.spyOn(EffectMgr.Instance, 'playEffect');
    const cb = vi.fn();
    anim.playAnim(3, cb);
    expect([playing(anim), anim.dragonBone!.getCurrent(0)!.trackTime, anim.node.scale]).toEqual(before);
    expect(glow).not.toHaveBeenCalled();
    expect(anim.onPlayAnimCall).toBe(cb);
    s.h.step(MS('呼吸4'));
    expect(cb).toHaveBeenCalled();
  });

  it('repeats tween, animation and glow when the same level is asked again inside the tween', () => {
    const anim = figure('1');
    const glow = vi.spyOn(EffectMgr.Instance, 'playEffect');
    anim.playAnim(2);
    s.h.step(400);
    // At 400 ms the level is still 0, so 2 does not count as the level it already has.
    anim.playAnim(2);
    expect(glow).toHaveBeenCalledTimes(2);
    expect(playing(anim)).toBe('呼吸2');
    expect(anim.dragonBone!.getCurrent(0)!.trackTime).toBe(0);
    // 1100 ms after the first call but only 700 after the second. The level 2 seen here comes from
    // the first tween, so the repeated request must not cancel it.
    s.h.step(700);
    expect(anim.nCurrUpType).toBe(2);
  });

  it('breathes 呼吸1 for level -1 and keeps the level', () => {
    const anim = figure('1');
    anim.playAnim(2);
    s.h.step(1100);
    anim.playAnim(-1);
    expect(playing(anim)).toBe('呼吸1');
    expect(anim.nCurrUpType).toBe(2);
    // 7 is treated like -1: a number outside the known levels falls back to 呼吸1 and leaves the
    // level alone.
    anim.playAnim(7);
    expect(playing(anim)).toBe('呼吸1');
    expect(anim.nCurrUpType).toBe(2);
  });

  it('drops a tween still running at a reset, so an old game cannot set the level of the new one', () => {
    const anim = figure('1');
    anim.playAnim(3);
    s.h.step(300);
    anim.resetAnim();
    // 300 + 1000 ms is well past the moment the tween would have set level 3, so a level of 0
    // shows that the reset removed it. The second half asks the same of resetInIdle.
    s.h.step(1000);
    expect(anim.nCurrUpType).toBe(0);
    anim.playAnim(1);
    s.h.step(300);
    anim.resetInIdle();
    s.h.step(1000);
    expect(anim.nCurrUpType).toBe(0);
  });
});

describe('the skill', () => {
  it('plays 技能 and sends the border effect, the trigger at the figure and the shake, in that order', () => {
    const anim = figure('1');
    s.h.step(MS('进场') + 10);
    anim.playAnim(4);
    // Checked without a step: unlike the grow levels, the skill sets its level, starts its
    // animation and sends its messages inside the call, with no tween to wait for.
    expect(anim.nCurrUpType).toBe(4);
    expect(playing(anim)).toBe('技能');
    expect(spy.sequence()).toEqual(['ShowSkillBorderEffect', 'SkillTrigger', 'ShowSkillShake']);
    const world = anim.node.convertToWorldSpaceAR(new Vec2(0, 0));
    expect(at(spy.heard[1].args[0] as Vec2)).toEqual(at(world));
    // The figure's origin in world space: the canvas stands at (375, 667), the centre node adds
    // nothing, and pet 1 stands at (-150, 500), which gives (225, 1167). The figure's scale does
    // not shift its origin.
    expect(at(world)).toEqual([375 - 150, 667 + 500]);
    expect(spy.heard[0].args).toEqual([]);
    expect(spy.heard[2].args).toEqual([]);
    expect(s.h.logged('log', '播放技能小粉_ske')).toBe(true);
  });

  it('ignores a second skill while the first plays, then breathes level 0; pet 1 stands lower for that one breath', () => {
    const anim = figure('1');
    anim.playAnim(3);
    s.h.step(1100);
    anim.playAnim(4);
    anim.playAnim(4);
    // Three messages and not six, so the second call sent nothing.
    expect(spy.heard).toHaveLength(3);
    s.h.step(MS('技能') + 10);
    expect(anim.nCurrUpType).toBe(0);
    expect(playing(anim)).toBe('呼吸1');
    // 50 below the usual 500. The place is corrected only when this breath ends, which the next
    // step covers.
    expect(place(anim)).toEqual([-150, 450]);
    s.h.step(MS('呼吸1'));
    expect(place(anim)).toEqual([-150, 500]);
    expect(anim.node.scale).toBe(0.35);
    anim.playAnim(4);
    // The level is back at 0, so a new skill is accepted and adds its three messages to the first
    // three.
    expect(spy.heard).toHaveLength(6);
  });

  it('keeps pets 2 to 6 where they stand after the skill', () => {
    const anim = figure('6');
    // The skill is asked for while the entrance still plays, so it must work without waiting for
    // the entrance to end.
    anim.playAnim(4);
    s.h.step(MS('技能') + 10);
    expect(place(anim)).toEqual([-150, 400]);
    expect(playing(anim)).toBe('呼吸1');
  });

  it('is not undone by a grow tween that was still running when it started', () => {
    const anim = figure('5');
    anim.playAnim(3);
    s.h.step(400);
    anim.playAnim(4);
    // 1100 ms after the grow call, whose tween would have set level 3 at 1000. The level must
    // still be 4, which also means the skill has to last longer than 700 ms.
    s.h.step(700);
    expect(anim.nCurrUpType).toBe(4);
    s.h.step(MS('技能'));
    expect(anim.nCurrUpType).toBe(0);
  });
});

describe('pet effects', () => {
  it('cleans the effect node only when it has children', () => {
    const anim = figure('1');
    // Called before any effect node is set, so cleanEffect must accept having none. The next call
    // covers a node without children.
    anim.cleanEffect();
    const effects = new Node('nodeRoleEffectPoint');
    s.canvas.addChild(effects);
    anim.SetEffectParent(effects);
    expect(anim.effectParent).toBe(effects);
    anim.cleanEffect();
    expect(effects.isValid).toBe(true);
    const a = new Node('a');
    const b = new Node('b');
    effects.addChild(a);
    effects.addChild(b);
    anim.cleanEffect();
    expect(effects.children).toHaveLength(0);
    // Only the children go, and they are gone from the list at once. The effect node itself must
    // survive, as later effects are placed under it.
    expect(effects.isValid).toBe(true);
  });
});
