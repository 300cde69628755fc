// The meta_c atlas: every frame name the six panels look up is drawn, the
// committed files are what the tool draws today, and each panel builds with
// a frame on every sprite.
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/components/Sprite';
import { instantiate } from '../../engine/instantiate';
import type { Node } from '../../engine/node';
import type { Prefab } from '../../engine/prefab';
import { MetaFramesC } from '../../scripts/panels/metaFramesC';
import { META_C_ATLAS_DIR, metaFramesC } from '../../tools/art/metaArtC';
import shop from '../../resources/prefabs/UI/UIShopPanel';
import firstPay from '../../resources/prefabs/UI/UIFirstPayPanel';
import vip from '../../resources/prefabs/UI/UIVIPPayPanel';
import help from '../../resources/prefabs/UI/UIHelpPanel';
import feedback from '../../resources/prefabs/UI/UIFeedBackPanel';
import restore from '../../resources/prefabs/UI/UIReStorePanel';
import { openMetaC, type MetaCScene } from './fixture';

/**
 * Resolved from this test's own folder, two levels up, so the working directory the runner starts
 * in does not matter.
 */
const dir = resolve(__dirname, '../..', META_C_ATLAS_DIR);

/**
 * Walks the tree depth first and returns the slash-joined node path of each Sprite whose
 * spriteFrame is unset. Paths rather than a count let a failed comparison with [] name the nodes
 * at fault.
 */
function spritesWithoutFrame(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node, path: string): void => {
    const s = n.getComponent(Sprite);
    if (s && !s.spriteFrame) out.push(path);
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  return out;
}

let m: MetaCScene;
// The first test opens no scene, so m is still undefined when this hook first runs.
afterEach(() => m?.dispose());

describe('meta_c art', () => {
  it('draws one file per frame name, deterministically, and the committed files match the tool', () => {
    const drawn = metaFramesC();
    // Both sides are sorted because only the set of names matters. Map keys are unique, so two
    // entries of MetaFramesC sharing one name would fail here, as would a missing or surplus
    // drawing.
    expect([...drawn.keys()].sort()).toEqual(Object.values(MetaFramesC).sort());
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    // Checks both directions: a leftover .svg for a dropped name fails just like a missing one.
    // Files with other extensions are ignored.
    expect(files.sort()).toEqual([...drawn.keys()].map((k) => `${k}.svg`).sort());
    // Compares the exact text, so any change to the drawing code needs the files written again.
    // The name is passed as the message to tell which frame differs.
    for (const [name, svg] of drawn) expect(readFileSync(resolve(dir, `${name}.svg`), 'utf8'), name).toBe(svg);
    expect(metaFramesC()).toEqual(drawn);
  });

  it.each([
    { name: 'UIShopPanel', prefab: shop },
    { name: 'UIFirstPayPanel', prefab: firstPay },
    { name: 'UIVIPPayPanel', prefab: vip },
    { name: 'UIHelpPanel', prefab: help },
    { name: 'UIFeedBackPanel', prefab: feedback },
    { name: 'UIReStorePanel', prefab: restore },
  ])('$name builds with a frame on every sprite', async ({ prefab }) => {
    // Opening the scene comes first because it preloads the atlases and starts capturing the logs
    // read below.
    m = await openMetaC();
    const root = instantiate(prefab as Prefab);
    expect(spritesWithoutFrame(root)).toEqual([]);
    expect(m.logged(/\[WzResMgr\] no .+ named/)).toBe(false);
    // The root was never added to the scene, so the test destroys it itself.
    root.destroy();
  });
});
