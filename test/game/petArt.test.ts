// The pet figures as drawn and built: the committed frames are what the tool
// draws, every frame the twelve prefabs look up loads through the game's
// resources, each skeleton knows the animations with their fixed lengths, and
// the rig's pose follows what the skeleton plays.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { svgSize } from '../../engine/assets';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/node';
import { WzUtility } from '../../scripts/Tools/WzUtility';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { ROLE_IDS } from '../../scripts/Game/RoleConfig';
import { RoleAnim } from '../../scripts/Game/RoleAnim';
import { PetRig } from '../../scripts/Game/PetRig';
import { BODY_H, BODY_W, EYE_H, EYE_W, PET_ANIMATIONS, PET_FIGURES, SHADOW_SIZE, SPARKLE_SIZE, petFrameNames } from '../../scripts/Game/petFigures';
import { petPoseAt, REST_POSE, type PetPose } from '../../scripts/Game/petPose';
import { PET_ATLAS_DIR, petFrames } from '../../tools/art/petArt';
import { petScene, preloadPets, type PetScene } from './fixture';

/**
 * Resolved from this test's own folder, two levels up, so the result does not depend on where the
 * tests are started.
 */
const dir = join(resolve(__dirname, '../..'), PET_ATLAS_DIR);
/**
 * Two prefabs for each pet, the play figure and the panel figure: id 4 gives Role_4 and
 * RoleView_4.
 */
const PREFABS = ROLE_IDS.flatMap((id) => [`Role_${id}`, `RoleView_${id}`]);
/**
 * The entrance, the four breaths and the skill. These strings are also the keys into
 * PET_ANIMATIONS, so they must match it character for character.
 */
const ANIMS = ['进场', '呼吸1', '呼吸2', '呼吸3', '呼吸4', '技能'];

/**
 * Collects depth first, a node's own sprite before those of its children. A node adds at most one,
 * since getComponent returns a single component.
 */
function sprites(node: Node): Sprite[] {
  const own = node.getComponent(Sprite);
  return [...(own ? [own] : []), ...node.children.flatMap(sprites)];
}

describe('pet frames', () => {
  // Maps a frame name to its SVG text. It is drawn once, when the group is set up, and shared by
  // the tests below, which only read it.
  const drawn = petFrames();

  it('are committed exactly as the tool draws them, with nothing stale beside them', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    // Both sides are sorted because folder order and map order need not agree. Comparing whole
    // lists catches a missing file as well as one the tool no longer draws.
    expect(files.sort()).toEqual([...drawn.keys()].map((k) => `${k}.svg`).sort());
    for (const [name, svg] of drawn) expect(readFileSync(join(dir, `${name}.svg`), 'utf8'), name).toBe(svg);
  });

  it('are drawn to the sizes the figures are laid out for', () => {
    // Compared as sets in both directions: a frame the figures name but the tool does not draw
    // fails, and so does a drawn frame that no figure names.
    expect(new Set(petFrameNames())).toEqual(new Set(drawn.keys()));
    for (const fig of Object.values(PET_FIGURES)) {
      expect(svgSize(drawn.get(fig.body.frame)!), fig.body.frame).toEqual({ width: BODY_W, height: BODY_H });
      for (const p of fig.parts) expect(svgSize(drawn.get(p.frame)!), p.frame).toEqual({ width: p.width, height: p.height });
    }
    expect(svgSize(drawn.get('petEye')!)).toEqual({ width: EYE_W, height: EYE_H });
    expect(svgSize(drawn.get('petShadow')!)).toEqual(SHADOW_SIZE);
    expect(svgSize(drawn.get('petSparkle')!)).toEqual(SPARKLE_SIZE);
  });

  it('give six different figures', () => {
    // Compares the drawings, not the frame names, so two names with the same picture would count
    // as one.
    const bodies = ROLE_IDS.map((id) => drawn.get(PET_FIGURES[id].body.frame));
    expect(new Set(bodies).size).toBe(6);
    // No two pets share a drawn part (the eyes are shared on purpose).
    const parts = ROLE_IDS.flatMap((id) => PET_FIGURES[id].parts.filter((p) => p.motion !== 'eye').map((p) => drawn.get(p.frame)));
    // The set shrinks as soon as one drawing occurs twice, also when a single pet uses the same
    // frame for two of its parts.
    expect(new Set(parts).size).toBe(parts.length);
  });
});

describe('pet prefabs', () => {
  let s: PetScene;
  beforeEach(async () => {
    // The scene comes before the preload because petScene() starts the log capture. Warnings
    // raised while loading are then part of the clean-log check in the next test.
    s = petScene();
    await preloadPets();
  });
  afterEach(() => s.h.dispose());

  it('all twelve load from "prefabs/Other" and find every frame they look up', () => {
    for (const name of PREFABS) {
      expect(WzResMgr.Instance.loadOther(name), name).toBeDefined();
      const node = WzUtility.addChild(s.center, WzResMgr.Instance.loadOther(name))!;
      const list = sprites(node);
      // Guards the loop below: with an empty list it would pass without checking a single frame.
      expect(list.length, name).toBeGreaterThan(5);
      // Read right after the copy is added, with no step or await, so the frames must come from
      // atlases that are already loaded.
      for (const sp of list) expect(sp.spriteFrame, `${name}/${sp.node.name}`).not.toBeNull();
    }
    expect(s.h.logs.filter((l) => l.level !== 'log')).toEqual([]);
  });

  it('carry skeletons that know the six animations with their fixed lengths', () => {
    for (const name of PREFABS) {
      const node = WzUtility.addChild(s.center, WzResMgr.Instance.loadOther(name))!;
      const skeleton = node.getComponentInChildren(Skeleton)!;
      for (const anim of ANIMS) expect(skeleton.findAnimation(anim), `${name} ${anim}`).toEqual({ name: anim, duration: PET_ANIMATIONS[anim] });
    }
  });

  it('the play figure plays through RoleAnim; the panel figure only breathes 呼吸1, over and over', () => {
    const play = WzUtility.addChild(s.center, WzResMgr.Instance.loadOther('Role_4'))!;
    expect(play.getComponent(RoleAnim)!.dragonBone).toBe(play.getComponentInChildren(Skeleton));
    const view = WzUtility.addChild(s.center, WzResMgr.Instance.loadOther('RoleView_4'))!;
    expect(view.getComponentInChildren(RoleAnim)).toBeNull();
    const skeleton = view.getComponentInChildren(Skeleton)!;
    s.h.step(10_000);
    expect(skeleton.animation).toBe('呼吸1');
    // Five finished rounds in 10 s means one breath lasts more than 10 / 6 = 1.67 s and at most 2
    // s. A change to the length of 呼吸1 can break this number.
    expect(skeleton.getCurrent(0)!.completed).toBe(5);
  });

  it('pose their parts from what the skeleton plays', () => {
    const view = WzUtility.addChild(s.center, WzResMgr.Instance.loadOther('RoleView_6'))!;
    const rig = view.getComponentInChildren(PetRig)!;
    const skeleton = view.getComponentInChildren(Skeleton)!;
    const body = rig.body!;
    // Taken before the skill starts, so the later checks measure the offset from rest and not an
    // absolute height.
    const restY = body.y;
    skeleton.setAnimation(0, '技能', false);
    s.h.step(470);
    expect(body.y - restY).toBeGreaterThan(100);
    expect(rig.burst!.active).toBe(true);
    const arm = view.getChildByName('armature')!.getChildByName('body')!.getChildByName('armL')!;
    expect(arm.rotation).toBeGreaterThan(90);
    // 1470 ms after the start the skill must be over: the body is back at its rest height and the
    // burst is switched off.
    s.h.step(1000);
    expect(body.y).toBeCloseTo(restY, 5);
    expect(rig.burst!.active).toBe(false);
    skeleton.setAnimation(0, '进场', false);
    // About one frame into the entrance, where the figure is still high above its place and not
    // yet fully opaque.
    s.h.step(17);
    expect(body.y - restY).toBeGreaterThan(300);
    expect(rig.armature!.opacity).toBeLessThan(100);
  });
});

describe('poses', () => {
  const close = (a: PetPose, b: PetPose) => {
    // Compares to six decimals over the keys of b. The two aura fields are left out, so "at rest"
    // here means all the other fields.
    for (const key of Object.keys(b) as (keyof PetPose)[]) if (key !== 'auraSpin' && key !== 'aura') expect(a[key], key).toBeCloseTo(b[key], 6);
  };

  it('every animation ends at rest, and every one but the entrance starts there, so one runs into the next without a jump', () => {
    for (const name of ANIMS) {
      close(petPoseAt(name, PET_ANIMATIONS[name]), REST_POSE);
      if (name !== '进场') close(petPoseAt(name, 0), REST_POSE);
    }
  });

  it('the eager breath glows and the calm ones do not', () => {
    // The same moment, 0.3 s in, is used for all four breaths; the calm ones must give exactly 0,
    // not just a faint glow.
    expect(petPoseAt('呼吸4', 0.3).aura).toBeGreaterThan(0.3);
    for (const name of ['呼吸1', '呼吸2', '呼吸3']) expect(petPoseAt(name, 0.3).aura, name).toBe(0);
  });
});
