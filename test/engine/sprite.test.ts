/*
 * Checks how a SpriteFrame gets its size and slice insets from SVG markup, how a SpriteAtlas looks
 * frames up, and how a Sprite passes its frame's size to its node. The first group parses small
 * generated SVG strings, while the size mode group builds frames directly from numbers.
 */
import { describe, it, expect } from 'vitest';
import { Node } from '../../engine/node';
import { SpriteAtlas, SpriteFrame } from '../../engine/assets';
import { SizeMode, Sprite } from '../../engine/components/Sprite';

/**
 * The inner rect is 1 by 1 on purpose of contrast: with no size on the root tag the expected
 * result is 0 by 0, so a size picked up from a child element would show.
 */
const svg = (head: string) => `<svg xmlns="http://www.w3.org/2000/svg" ${head}><rect width="1" height="1"/></svg>`;

describe('sprite frames and atlases', () => {
  it.each([
    ['width and height', svg('width="120" height="80"'), 120, 80],
    ['only a viewBox', svg('viewBox="0 0 64 32"'), 64, 32],
    ['neither', svg(''), 0, 0],
  ])('a frame takes its size from the SVG: %s', (_n, markup, w, h) => {
    const f = SpriteFrame.fromSvg('f', markup);
    expect([f.width, f.height]).toEqual([w, h]);
    expect(f.getOriginalSize()).toEqual({ width: w, height: h });
  });

  // Four values are read as left, right, top, bottom, which is not the CSS order of top, right,
  // bottom, left.
  it.each([
    ['one inset for all sides', 'data-slice="12"', { left: 12, right: 12, top: 12, bottom: 12 }],
    ['four insets', 'data-slice="1 2 3 4"', { left: 1, right: 2, top: 3, bottom: 4 }],
    ['none', '', { left: 0, right: 0, top: 0, bottom: 0 }],
  ])('slice insets for a sliced sprite: %s', (_n, attr, insets) => {
    expect(SpriteFrame.fromSvg('panel', svg(`width="40" height="40" ${attr}`)).insets).toEqual(insets);
  });

  it('an atlas hands out its frames by name, and null for a name it lacks', () => {
    const a = SpriteFrame.fromSvg('ring_red', svg('width="10" height="10"'));
    const b = SpriteFrame.fromSvg('ring_blue', svg('width="10" height="10"'));
    const atlas = new SpriteAtlas('rings', [a, b]);
    expect(atlas.getSpriteFrame('ring_blue')).toBe(b);
    expect(atlas.getSpriteFrame('ring_green')).toBe(null);
    expect(atlas.getSpriteFrames()).toEqual([a, b]);
  });
});

describe('sprite size mode', () => {
  const big = new SpriteFrame('big', 200, 100);
  const small = new SpriteFrame('small', 30, 20);

  it('the node takes the frame size on every new frame, unless the size is custom', () => {
    const n = new Node();
    n.setContentSize(50, 50);
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = big;
    expect([n.width, n.height]).toEqual([200, 100]);
    // The mode changes before the new size is set, so the 80 by 60 that follows belongs to the
    // node and the small frame leaves it alone.
    sp.sizeMode = SizeMode.CUSTOM;
    n.setContentSize(80, 60);
    sp.spriteFrame = small;
    expect([n.width, n.height]).toEqual([80, 60]);
    // Leaving CUSTOM applies the current frame's 30 by 20 at once, without the frame being
    // assigned again.
    sp.sizeMode = SizeMode.TRIMMED;
    expect([n.width, n.height]).toEqual([30, 20]);
    // With no frame there is no size to take, so the node keeps the last one instead of shrinking
    // to zero.
    sp.spriteFrame = null;
    expect([n.width, n.height]).toEqual([30, 20]);
  });
});
