// The modes' frames: committed exactly as the tool draws them with nothing
// stale beside them, unique among all atlases, and every frame the selection
// panel, the preview and the tutorial look up is found once the atlases load.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/components/Sprite';
import { Prefab } from '../../engine/prefab';
import { atlasFramesFromKeys, findDuplicateFrameNames, resources } from '../../engine/resources';
import type { Node } from '../../engine/node';
import { svgKeys } from '../../resources/manifest';
import { UISelectDailyPanel } from '../../scripts/panels/UISelectDailyPanel';
import { PREVIEW_ROW_FRAME } from '../../scripts/play/DailyViewMgr';
import { GUIDANCE_ATLAS } from '../../scripts/play/tutorial';
import { guidanceFrameOf } from '../../scripts/rules/tutorialSteps';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { GUIDANCE_ATLAS_DIR, MODES_ATLAS_DIR, guidanceFrames, modesFrames } from '../../tools/art/modesArt';
import type { Play } from '../play/fixture';
import { openModes } from './fixture';

/**
 * The atlas folders are given relative to the project root, so joining them to it keeps the checks
 * independent of the working directory.
 */
const root = resolve(__dirname, '../..');

describe('modes frames', () => {
  it.each([
    [GUIDANCE_ATLAS_DIR, guidanceFrames()],
    [MODES_ATLAS_DIR, modesFrames()],
  ])('%s holds exactly what the tool draws', (dir, drawn) => {
    const files = readdirSync(join(root, dir)).filter((f) => f.endsWith('.svg'));
    // Comparing whole lists finds a frame that was not written as well as a leftover file. Both
    // sides are sorted because folder order and the map's insertion order need not agree.
    expect(files.sort()).toEqual([...drawn.keys()].map((n) => `${n}.svg`).sort());
    // The text must match to the last character, so a change in the drawing tool needs its output
    // committed with it. The name is passed as the message, which tells the failing frame.
    for (const [name, svg] of drawn) expect(readFileSync(join(root, dir, `${name}.svg`), 'utf8'), name).toBe(svg);
  });

  it('the dialog atlas is the one the tutorial loads its text frames from', () => {
    // The game loads by a path inside resources, the tool writes by a path from the root; the
    // prefix joins the two.
    expect(`resources/${GUIDANCE_ATLAS}`).toBe(GUIDANCE_ATLAS_DIR);
  });

  it('no frame name is held by two atlases', () => {
    // Frames are looked up by bare name, as in the last test of this file, so a name held twice
    // would be ambiguous. The keys of the whole manifest are checked, not just the two folders
    // above.
    expect(findDuplicateFrameNames(atlasFramesFromKeys(svgKeys))).toEqual([]);
  });
});

describe('frames found in play', () => {
  let p: Play;
  afterEach(() => p?.dispose());

  // Walks the tree depth first and takes in inactive nodes too. The recursive calls push into the
  // same array, so their return value can be ignored.
  function spritesWithoutFrame(node: Node, out: string[] = []): string[] {
    const sprite = node.getComponent(Sprite);
    if (sprite && !sprite.spriteFrame) out.push(node.name);
    for (const c of node.children) spritesWithoutFrame(c, out);
    return out;
  }

  it('the selection panel builds with every sprite framed and every bound part set', async () => {
    p = await openModes({ realPanels: ['UISelectDailyPanel'] });
    const prefab = await new Promise<Prefab>((ok, fail) => resources.load('prefabs/UI/UISelectDailyPanel', Prefab, (err, x) => (err || !x ? fail(err) : ok(x))));
    const built = prefab.build();
    expect(built.name).toBe('UISelectDailyPanel');
    expect(spritesWithoutFrame(built)).toEqual([]);
    const panel = built.getComponent(UISelectDailyPanel)!;
    // These fields can be null, so the compiler does not notice a part that the prefab fails to
    // bind; the loop does, and names it.
    for (const part of ['btnBack', 'nodeEasyItem', 'nodeDiffcultItem', 'btnNext', 'btnPrev', 'nodeBg', 'nodeTSwitch1', 'nodeTSwitch2', 'btnNormalStart', 'btnDiffcultStart'] as const) {
      expect(panel[part], part).not.toBeNull();
    }
    for (const card of [panel.normalCard, panel.diffcultCard]) expect(Object.values(card).every((v) => v !== null)).toBe(true);
    // The test builds this tree itself and puts it under no parent, so it also destroys it.
    built.destroy();
  });

  it('the tutorial text frames and the preview row frame are there', async () => {
    p = await openModes();
    const names = [1, 2, 3, 4].map(guidanceFrameOf).concat(['guidance_prop1', 'guidance_prop2', 'guidance_propLimit', PREVIEW_ROW_FRAME]);
    // The lookup gives its answer at once, so the atlases must already be loaded when openModes
    // resolves.
    for (const name of names) expect(WzResMgr.Instance.loadSpriteFrame(name), name).not.toBeNull();
  });
});
