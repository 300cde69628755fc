// The board's art: the committed frames are what the tool draws, every frame
// the board looks up loads through the game's resources, the rings nest in a
// cell, and the eight colours stay apart in lightness.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { svgSize } from '../../engine/assets';
import { Animation } from '../../engine/components/Animation';
import { Sprite } from '../../engine/components/Sprite';
import { director } from '../../engine/director';
import { instantiate } from '../../engine/instantiate';
import { Scene } from '../../engine/node';
import { resources } from '../../engine/resources';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { CUBE_ITEM_SIZE, GRID_ITEM_SIZE, cubeItemPrefab, gridItemPrefab } from '../../scripts/board/BoardTemplates';
import { CubeItem } from '../../scripts/board/CubeItem';
import { ADVANCED_BG_SCALE } from '../../scripts/board/GridItem';
import { comboLook } from '../../scripts/rules/scoring';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { BOARD_ATLAS_DIR, CELL_BG_SIZE, RING_FRAME_SIZE, RING_RADII, boardFrames } from '../../tools/art/boardArt';
import { RING_COLOURS, lightnessOf } from '../../scripts/data/palette';
import { preloadGameAtlases } from './fixture';

/**
 * Resolved from this test's own folder, so the result does not depend on the directory the run was
 * started in.
 */
const root = resolve(__dirname, '../..');
const dir = join(root, BOARD_ATLAS_DIR);

/** Every frame name the board, its cells and the combo display look up. */
const LOOKED_UP: string[] = [
  ...Array.from({ length: 24 }, (_, k) => `cube_${Math.floor(k / 3)}_${k % 3}`),
  'ItemBg',
  'gridPoint',
  'traySlot',
  ...[2, 3, 4, 5, 6, 7].map((combo) => comboLook(combo).frame!),
];

describe('board frames', () => {
  // Drawn once while the suite is collected and shared by the tests below, which only read it.
  // Keys are frame names without the .svg ending, values the SVG text.
  const drawn = boardFrames();

  it('are committed exactly as the tool draws them, with nothing stale beside them', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    // Both lists are sorted because directory order and drawing order may differ. Comparing whole
    // lists catches a frame that was not committed as well as a leftover file that is no longer
    // drawn.
    expect(files.sort()).toEqual([...drawn.keys()].map((n) => `${n}.svg`).sort());
    for (const [name, svg] of drawn) expect(readFileSync(join(dir, `${name}.svg`), 'utf8'), name).toBe(svg);
  });

  it('include every looked-up name, each with an explicit width and height', () => {
    // The list has 24 rings, 3 fixed names and 6 combo entries, 33 in all, so 32 distinct names
    // means exactly one repeat. Adding a frame or changing a combo's frame moves this number.
    expect(new Set(LOOKED_UP).size).toBe(32);
    for (const name of LOOKED_UP) {
      const svg = drawn.get(name);
      expect(svg, name).toBeDefined();
      // Only the opening svg tag is examined, so a width on an inner shape cannot satisfy the
      // check. The whitespace required before the attribute name also keeps stroke-width from
      // matching.
      const head = /<svg\b[^>]*>/.exec(svg!)![0];
      expect(head, name).toMatch(/\swidth="\d+(\.\d+)?"/);
      expect(head, name).toMatch(/\sheight="\d+(\.\d+)?"/);
    }
  });

  it('size the ring and cell frames as the templates expect', () => {
    // k runs through colour and size together: k = 11 gives colour 3 and size 2, so cube_3_2.
    for (let k = 0; k < 24; k++) expect(svgSize(drawn.get(`cube_${Math.floor(k / 3)}_${k % 3}`)!)).toEqual({ width: CUBE_ITEM_SIZE, height: CUBE_ITEM_SIZE });
    // The art tool and the board templates each export their own size; this ties them together so
    // that one cannot change alone.
    expect(RING_FRAME_SIZE).toBe(CUBE_ITEM_SIZE);
    expect(svgSize(drawn.get('ItemBg')!)).toEqual({ width: GRID_ITEM_SIZE, height: GRID_ITEM_SIZE });
    expect(CELL_BG_SIZE).toBe(GRID_ITEM_SIZE);
  });

  it('nest the three sizes inside one cell with a visible gap, on both boards', () => {
    // The order is small, normal, big. These are radii, so the differences below are the gap on
    // one side, and the outer one is doubled to compare it with a frame's width.
    const [small, normal, big] = RING_RADII;
    expect(small.inner).toBeGreaterThan(0);
    expect(normal.inner - small.outer).toBeGreaterThanOrEqual(3);
    expect(big.inner - normal.outer).toBeGreaterThanOrEqual(3);
    expect(2 * big.outer).toBeLessThanOrEqual(RING_FRAME_SIZE);
    // Within the background: full size on the 3x3 board, both at 0.8 on the 4x4 board.
    expect(2 * big.outer).toBeLessThan(CELL_BG_SIZE);
    expect(0.8 * 2 * big.outer).toBeLessThan(ADVANCED_BG_SCALE * CELL_BG_SIZE);
  });

  it('keep the eight colours apart by lightness, each with its own sprinkles', () => {
    expect(RING_COLOURS).toHaveLength(8);
    const l = RING_COLOURS.map((c) => lightnessOf(c.base));
    // Starting j at i + 1 visits each of the 28 pairs once, and the message names the two colours
    // that came too close.
    for (let i = 0; i < 8; i++) for (let j = i + 1; j < 8; j++) expect(Math.abs(l[i] - l[j]), `${RING_COLOURS[i].name}/${RING_COLOURS[j].name}`).toBeGreaterThanOrEqual(7);
    // Eight values at least 7 apart already span 49, so this asks for a wider spread than the pair
    // check guarantees.
    expect(Math.max(...l) - Math.min(...l)).toBeGreaterThan(55);
    expect(new Set(RING_COLOURS.map((c) => c.pattern)).size).toBe(8);
  });
});

describe('the board templates with the game resources', () => {
  // Loaded again before each test because the afterEach below resets the resources.
  beforeEach(preloadGameAtlases);

  let h: Harness | null = null;
  afterEach(() => {
    // The frame lookups create no harness, so h may be null here. Clearing it afterwards keeps a
    // later test from disposing the same harness twice.
    h?.dispose();
    h = null;
    resources.reset();
  });

  it.each(LOOKED_UP)('frame %s is found by name', (name) => {
    const frame = WzResMgr.Instance.loadSpriteFrame(name);
    expect(frame).not.toBeNull();
    expect(frame!.width).toBeGreaterThan(0);
  });

  it('a ring shows the frame of its colour and size; a cell shows its background and dot', () => {
    h = createHarness();
    director.registerScene('art', () => new Scene());
    const scene = director.runSceneImmediate('art');
    const ring = instantiate(cubeItemPrefab);
    scene.addChild(ring);
    // Colour 3 and size 2, which must select the frame cube_3_2.
    ring.getComponent(CubeItem)!.init(3, 2, ring.position);
    expect(ring.getComponent(Sprite)!.spriteFrame?.name).toBe('cube_3_2');
    expect([ring.width, ring.height]).toEqual([CUBE_ITEM_SIZE, CUBE_ITEM_SIZE]);
    const cell = instantiate(gridItemPrefab);
    scene.addChild(cell);
    expect(cell.getChildByName('ItemBg')!.getComponent(Sprite)!.spriteFrame?.name).toBe('ItemBg');
    expect(cell.getChildByName('Point')!.getComponent(Sprite)!.spriteFrame?.name).toBe('gridPoint');
  });

  it('the background shake wobbles and ends where it began', () => {
    h = createHarness();
    director.registerScene('shake', () => new Scene());
    const scene = director.runSceneImmediate('shake');
    const cell = instantiate(gridItemPrefab);
    scene.addChild(cell);
    const bg = cell.getChildByName('ItemBg')!;
    bg.getComponent(Animation)!.play();
    // Steps are in milliseconds. This one lands in the middle of the shake; without the check that
    // x has moved, an animation that did nothing would pass the final comparison.
    h.step(50);
    expect(bg.x).not.toBe(0);
    // By now 350 ms have passed and the shake must be over, with offset and rotation both back at
    // exactly 0, so repeated shakes cannot make the background drift.
    h.step(300);
    expect([bg.x, bg.rotation]).toEqual([0, 0]);
  });
});
