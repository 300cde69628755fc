// The effect prefabs and their frames: the twenty prefabs are in the effect
// folder, each a WzEffectItem over its clip and particles; the committed
// frames are what the tool draws; every frame a prefab looks up is there; and
// a finished effect shows nothing while it waits for its lifetime to end.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { svgSize } from '../../engine/assets';
import { Animation, WrapMode } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { Sprite } from '../../engine/components/Sprite';
import { instantiate } from '../../engine/instantiate';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { gameResourceEntries } from '../../resources/manifest';
import { EffectName } from '../../scripts/defs/names';
import { EffectMgr, cleanSingleColorName } from '../../scripts/effects/EffectMgr';
import { effectPrefabs } from '../../scripts/effects/EffectTemplates';
import { EFFECT_FRAME_SIZES } from '../../scripts/effects/effectFrames';
import { EffectFrame } from '../../scripts/effects/effectParts';
import { WzEffectItem } from '../../scripts/Tools/WzEffectItem';
import { EFFECT_ATLAS_DIR, effectFrames } from '../../tools/art/effectArt';
import { makeEffectScene, type EffectScene } from './fixture';

/**
 * Two levels up from this folder; EFFECT_ATLAS_DIR is joined to it below to find the committed
 * frames.
 */
const root = resolve(__dirname, '../..');

/** Each effect and the lifetime its players give it (-1: until removed); the last two nothing plays. */
const LIFETIMES: ReadonlyArray<[string, number]> = [
  [EffectName.fxCleanLine, 1],
  ...Array.from({ length: 8 }, (_, c): [string, number] => [cleanSingleColorName(c), 1]),
  [EffectName.fxCubeTuoWei, 1],
  [EffectName.fxCubeShouJi, 1],
  [EffectName.fxCubeClean, 1.5],
  [EffectName.fxSkillFillCube, -1],
  [EffectName.fxSkillFillHitCube, 2],
  [EffectName.fxSkillBullet, -1],
  [EffectName.fxPropChange, 5],
  [EffectName.fxRolePlayGlow, 2],
  [EffectName.fxGameOverExplore, 1],
  [EffectName.fxRolePlayShowEnd, 1],
  [EffectName.fxRolePlaySkillStart, 1],
];

/**
 * Depth first, a node before its children, with one array passed down the recursion. The order
 * matters: the component lists built from it are compared in order with those of the WzEffectItem.
 */
function walk(node: Node, out: Node[] = []): Node[] {
  out.push(node);
  for (const c of node.children) walk(c, out);
  return out;
}

/**
 * Stays null in the tests that build no scene, so the cleanup below has nothing to dispose there.
 */
let s: EffectScene | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

describe('effect prefabs', () => {
  it('are the twenty of the effect folder, one per single name and per ring colour', () => {
    const names = LIFETIMES.map(([name]) => name).sort();
    // One line effect, eight ring colours and eleven others make 20. A name entered twice would
    // fail the next check, since map keys are unique.
    expect(names).toHaveLength(20);
    expect([...effectPrefabs().keys()].sort()).toEqual(names);
    const inFolder = gameResourceEntries()
      .filter((e) => e.kind === 'prefab' && e.path.startsWith('prefabs/Effect/'))
      .map((e) => e.path.slice('prefabs/Effect/'.length))
      .sort();
    expect(inFolder).toEqual(names);
    // fxCleanSingleColor is only the stem of the eight numbered names and has no prefab of its
    // own, so it is left out here.
    const single = Object.values(EffectName).filter((n) => n !== EffectName.fxCleanSingleColor);
    expect(single.every((n) => names.includes(n))).toBe(true);
  });

  it('carry a WzEffectItem listing their clip and every particle system, looping only when kept until removed', () => {
    for (const [name, seconds] of LIFETIMES) {
      const node = instantiate(effectPrefabs().get(name)!);
      const item = node.getComponent(WzEffectItem);
      expect(item, name).not.toBeNull();
      // Filtering the components, rather than asking for one by type, also catches a second
      // animation on the same node. The name passed to each expect tells which effect failed, as
      // one test loops over them all.
      const anims = walk(node).flatMap((n) => n.components.filter((c): c is Animation => c instanceof Animation));
      const systems = walk(node).flatMap((n) => n.components.filter((c): c is ParticleSystem => c instanceof ParticleSystem));
      expect(item!.listAnimation, name).toEqual(anims);
      expect(item!.listParticleSystem, name).toEqual(systems);
      // The first animation in walk order is the one whose clip is held against the lifetime, so a
      // prefab without any fails here.
      const clip = anims[0]!.defaultClip!;
      expect(clip.wrapMode === WrapMode.Loop, name).toBe(seconds === -1);
      if (seconds > 0) {
        expect(clip.duration, name).toBeLessThan(seconds);
        // The last particle can be born when emission ends and live the longest life, so the worst
        // case is the sum of the three. With a lifetime of 1.5 s, emitting for 0.5 s leaves at
        // most 1 s for life and its variance.
        for (const ps of systems) expect(ps.duration + ps.life + ps.lifeVar, `${name} particles`).toBeLessThanOrEqual(seconds);
      }
    }
  });

  it('have the parts their players drive: the line beams p0..p7 and the fill ring "tex"', () => {
    const line = instantiate(effectPrefabs().get(EffectName.fxCleanLine)!);
    // A missing beam or one without a Sprite gives undefined or null, which fails the check
    // instead of throwing.
    expect([0, 1, 2, 3, 4, 5, 6, 7].every((c) => line.getChildByName(`p${c}`)?.getComponent(Sprite))).toBe(true);
    const fill = instantiate(effectPrefabs().get(EffectName.fxSkillFillCube)!);
    expect(fill.getChildByName('tex')).not.toBeNull();
  });

  it('show every part with its frame once played, and nothing once a timed clip is over', async () => {
    s = await makeEffectScene();
    for (const [name, seconds] of LIFETIMES) {
      // Played with -1 whatever its real lifetime, so no timer takes the node off the layer while
      // it is being inspected.
      const node = EffectMgr.Instance.playEffect(name, new Vec2(0, 0), -1)!;
      const sprites = walk(node).flatMap((n) => n.components.filter((c): c is Sprite => c instanceof Sprite));
      expect(sprites.length, name).toBeGreaterThan(0);
      expect(sprites.every((sp) => sp.spriteFrame !== null), name).toBe(true);
      const systems = walk(node).flatMap((n) => n.components.filter((c): c is ParticleSystem => c instanceof ParticleSystem));
      expect(systems.every((ps) => ps.spriteFrame !== null), name).toBe(true);
      if (seconds > 0) {
        // The duration is in seconds and the step in milliseconds; the 20 ms more carry the clock
        // past the clip's end, so its last key is what gets judged.
        s.h.step(node.getComponent(Animation)!.defaultClip!.duration * 1000 + 20);
        const visible = sprites.filter((sp) => {
          let alpha = 1;
          let scale = 1;
          // Opacity and scale multiply down the tree, so a part may be hidden by any node between
          // it and the layer, which itself is left out. Two nested opacities of 128 give about
          // 0.25.
          for (let n: Node | null = sp.node; n && n !== s!.layer; n = n.parent) {
            alpha *= n.opacity / 255;
            scale *= n.scaleX * n.scaleY;
          }
          // Opacity 2 of 255 is about 0.008 and counts as hidden, while 3 is about 0.012 and
          // counts as seen. Scale is compared without its sign because a mirrored part is negative
          // yet visible.
          return sp.node.activeInHierarchy && alpha > 0.01 && Math.abs(scale) > 1e-4;
        });
        // Comparing names rather than a count makes a failure tell which parts stayed on screen.
        expect(visible.map((sp) => sp.node.name), name).toEqual([]);
      }
      // An effect played with -1 stays until it is removed, so without this the effects would pile
      // up on the layer through the loop.
      EffectMgr.Instance.remove(node);
    }
  });
});

describe('effect frames', () => {
  // Drawn once while the tests are being collected, and shared by both tests below.
  const drawn = effectFrames();
  const dir = join(root, EFFECT_ATLAS_DIR);

  it('are committed exactly as the tool draws them, with nothing stale beside them', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    // Both lists are sorted because folder order and drawing order may differ. A missing file and
    // a leftover one both fail.
    expect(files.sort()).toEqual([...drawn.keys()].map((n) => `${n}.svg`).sort());
    // The comparison is of the whole text, so even a changed space in a committed frame fails
    // until it matches the tool again.
    for (const [name, svg] of drawn) expect(readFileSync(join(dir, `${name}.svg`), 'utf8'), name).toBe(svg);
  });

  it('hold every frame the prefabs look up, at the size the prefabs lay out', () => {
    // A set, because several parts and prefabs may use the same frame.
    const wanted = new Set<string>();
    for (const prefab of effectPrefabs().values()) {
      for (const n of walk(instantiate(prefab))) {
        const ref = n.getComponent(EffectFrame);
        if (ref) wanted.add(ref.frameName);
      }
    }
    // Guards the loop below, which would pass without checking a thing if no frame names were
    // collected.
    expect(wanted.size).toBeGreaterThan(20);
    for (const name of wanted) {
      expect(drawn.has(name), name).toBe(true);
      // The size is read from the drawn SVG itself and held against the table of sizes, so the two
      // cannot drift apart.
      expect(svgSize(drawn.get(name)!), name).toEqual(EFFECT_FRAME_SIZES[name]);
    }
    // The other direction: a frame that is drawn but looked up by no prefab is listed here and
    // fails.
    expect([...drawn.keys()].filter((k) => !wanted.has(k))).toEqual([]);
  });
});
