// The meta_a atlas: the committed frames are what the tool draws, and every
// frame the five panels look up is loaded at start-up.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SpriteAtlas } from '../../engine/assets';
import { resources } from '../../engine/resources';
import { registerGameResources } from '../../resources/manifest';
import { RoleConfig } from '../../scripts/Game/RoleConfig';
import { PropType } from '../../scripts/defs/enums';
import { META_A_ATLAS, MetaAFrames } from '../../scripts/panels/metaAFrames';
import { UI_ATLAS } from '../../scripts/panels/uiFrames';
import { META_A_ATLAS_DIR, metaAFrames } from '../../tools/art/metaArtA';

/**
 * Built from this file's own folder, so the test does not depend on the directory it is started
 * from.
 */
const root = resolve(__dirname, '../..');

/**
 * Turns the load callback into a promise, and rejects also when no error came but the atlas is
 * missing.
 */
function loadAtlas(path: string): Promise<SpriteAtlas> {
  return new Promise((ok, fail) => resources.load(path, SpriteAtlas, (err, atlas) => (err || !atlas ? fail(err) : ok(atlas))));
}

describe('meta_a art', () => {
  it('is what the tool draws, byte for byte, with no stale files', () => {
    const drawn = metaAFrames();
    const dir = join(root, META_A_ATLAS_DIR);
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg')).sort();
    // Comparing the full name lists catches both a frame that was never written and a leftover
    // file the tool no longer draws.
    expect(files).toEqual([...drawn.keys()].map((n) => `${n}.svg`).sort());
    for (const [name, svg] of drawn) expect(readFileSync(join(dir, `${name}.svg`), 'utf8'), name).toBe(svg);
  });

  it('draws the same bytes on every run', () => {
    // Spreading the maps compares names, contents and order, so anything random or time-based in
    // the drawing would fail here.
    expect([...metaAFrames()]).toEqual([...metaAFrames()]);
  });

  it('holds every frame the panels look up by name', async () => {
    resources.reset();
    registerGameResources();
    const meta = await loadAtlas(META_A_ATLAS);
    const ui = await loadAtlas(UI_ATLAS);
    // A frame may come from either atlas, since the panels use both.
    const has = (name: string): boolean => meta.getSpriteFrame(name) !== null || ui.getSpriteFrame(name) !== null;
    const props = [PropType.kHammer, PropType.kSuperStar, PropType.ktimeprop].map((p) => RoleConfig.Instance.getPropInfoByPropId(p));
    // A prop without a desc or icon adds '?', which then shows up as a missing frame. The last
    // line turns 4, 5 and 6 into roleCut1 to roleCut3.
    const names = [
      ...Object.values(MetaAFrames),
      ...props.flatMap((p) => [p.desc ?? '?', p.icon ?? '?']),
      ...['1', '2', '3', '4', '5', '6'].map((id) => `labRoleName${id}`),
      ...[4, 5, 6].map((id) => `roleCut${id - 3}`),
    ];
    // Comparing the missing names with an empty list makes a failure say which frames are absent.
    expect(names.filter((n) => !has(n))).toEqual([]);
    resources.reset();
  });
});
