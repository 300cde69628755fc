// The loading screen's art: every frame it asks for exists, frame names are
// its own, sizes are explicit, and the colours come from the game's palette.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { atlasFramesFromKeys, findDuplicateFrameNames } from '../../engine/resources';
import { svgSize } from '../../engine/assets';
import { svgKeys } from '../../resources/manifest';
import { RING_COLOURS, UI } from '../../scripts/data/palette';
import { LoadingFrames } from '../../scenes/loading';

/**
 * Lower-cased here and again where the art is read, so that the case of a hex digit cannot cause a
 * mismatch. White is allowed beside the palette.
 */
const palette = new Set(
  [...RING_COLOURS.flatMap((c) => [c.base, c.light, c.dark, c.sprinkle]), ...Object.values(UI), '#ffffff'].map((c) => c.toLowerCase()),
);

const frames = Object.values(LoadingFrames);
const read = (frame: string) => readFileSync(fileURLToPath(new URL(`../../resources/atlas/loading/${frame}.svg`, import.meta.url)), 'utf8');

describe('loading art', () => {
  it('has a frame for every name the scene asks for, and no name another atlas uses', () => {
    const atlases = atlasFramesFromKeys(svgKeys, './');
    const loading = atlases.find((a) => a.name === 'atlas/loading');
    // Sorted on both sides: a missing frame and a surplus file both fail, while the order does not
    // matter.
    expect(loading?.frames.slice().sort()).toEqual([...frames].sort());
    // Clashes between two other atlases are left out, so this test answers for the loading art
    // alone.
    const clashes = findDuplicateFrameNames(atlases).filter((d) => d.atlases.includes('atlas/loading'));
    expect(clashes).toEqual([]);
  });

  it.each(frames)('%s has an explicit size and only palette colours', (frame) => {
    const svg = read(frame);
    // Looks at the root tag alone, since a width on an inner shape would say nothing about the
    // size of the image.
    const head = /<svg\b[^>]*>/.exec(svg)![0];
    expect(head).toMatch(/\swidth="\d+"/);
    expect(head).toMatch(/\sheight="\d+"/);
    expect(svgSize(svg).width).toBeGreaterThan(0);
    const colours = [...svg.matchAll(/#[0-9a-fA-F]{6}\b/g)].map((m) => m[0].toLowerCase());
    // Without this, art in which no hex colour was found would pass the next check on an empty
    // list.
    expect(colours.length).toBeGreaterThan(0);
    expect(colours.filter((c) => !palette.has(c))).toEqual([]);
  });
});
