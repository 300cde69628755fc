// The meta_b atlas: every frame name the four panels look up is drawn, the
// committed files are what the tool draws today, and the panels build with
// every sprite given a frame.
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/node';
import type { Prefab } from '../../engine/prefab';
import { instantiate } from '../../engine/instantiate';
import { META_B_ATLAS_DIR, metaFramesB } from '../../tools/art/metaArtB';
import { MetaFramesB } from '../../scripts/panels/metaFramesB';
import { UIDiskPanel } from '../../scripts/panels/UIDiskPanel';
import { at, openMeta } from './fixture';
import share from '../../resources/prefabs/UI/UIDailySharePanel';
import sign from '../../resources/prefabs/UI/UISevenDayLoginPanel';
import disk from '../../resources/prefabs/UI/UIDiskPanel';
import balloon from '../../resources/prefabs/UI/UIVideoBalloonPanel';

/**
 * The path is resolved from this test's own folder, so the comparison with the committed files
 * does not depend on the directory the tests are started from.
 */
const dir = resolve(__dirname, '../..', META_B_ATLAS_DIR);

/**
 * Walks the tree depth first and pairs each sprite with its slash-joined node path. The path tells
 * a failure where the bare sprite sits and lets the caller exclude nodes by the end of their path.
 */
function sprites(root: Node): { path: string; sprite: Sprite }[] {
  const out: { path: string; sprite: Sprite }[] = [];
  const walk = (n: Node, path: string): void => {
    const s = n.getComponent(Sprite);
    if (s) out.push({ path, sprite: s });
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  return out;
}

describe('meta_b art', () => {
  it('draws one file per frame name and the committed files match the tool', () => {
    const drawn = metaFramesB();
    // Both lists are sorted, so only the names matter. Two entries of MetaFramesB with the same
    // value would fail here, because map keys are unique.
    expect([...drawn.keys()].sort()).toEqual(Object.values(MetaFramesB).sort());
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    // Equality works both ways: a frame without a file fails, and so does a leftover .svg that no
    // frame name uses.
    expect(files.sort()).toEqual([...drawn.keys()].map((k) => `${k}.svg`).sort());
    for (const [name, svg] of drawn) expect(readFileSync(resolve(dir, `${name}.svg`), 'utf8'), name).toBe(svg);
    // A second run must give the same drawings, otherwise the exact text comparison above could
    // pass or fail by chance.
    expect(metaFramesB()).toEqual(drawn);
  });

  it.each([
    { name: 'UIDailySharePanel', prefab: share },
    { name: 'UISevenDayLoginPanel', prefab: sign },
    { name: 'UIDiskPanel', prefab: disk },
    { name: 'UIVideoBalloonPanel', prefab: balloon },
  ])('$name builds with a frame on every sprite that is not filled in later', async ({ prefab }) => {
    // The scene opens before the prefab is built because openMeta preloads the atlases the sprites
    // take their frames from.
    const m = await openMeta({ now: at(2027, 1, 5) });
    try {
      const root = instantiate(prefab as Prefab);
      const row = root.getComponent(UIDiskPanel)?.prefab_diskItem;
      // The disk panel holds its row as a separate prefab, outside its own tree. One row is added
      // by hand so the walk reaches its sprites too.
      if (row) root.addChild(instantiate(row));
      const missing = sprites(root)
        .filter(({ sprite, path }) => !sprite.spriteFrame && !path.endsWith('/stars'))
        .map(({ path }) => path);
      expect(missing).toEqual([]);
      // openMeta started capturing logs, so a frame lookup that failed during the build also shows
      // up here, even for a sprite excluded above.
      expect(m.h.logs.filter((l) => l.text.includes('[WzResMgr] no frame'))).toEqual([]);
      root.destroy();
    } finally {
      m.dispose();
    }
  });
});
