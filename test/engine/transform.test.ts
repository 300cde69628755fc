/*
 * Checks the geometry and the tree operations of Node. Points are converted between local and
 * world space and tested against boxes under different anchors, scales and rotations, with
 * expected values worked out by hand. The AR conversions measure from the node's anchor, the
 * others from its bottom-left corner. The last tests cover child order, lookup, destruction and
 * the limits a node puts on its opacity and parents.
 */
import { describe, it, expect } from 'vitest';
import { Node, Scene, find } from '../../engine/node';
import { Vec2 } from '../../engine/math';

/**
 * Compares to six decimals, since a 90 degree turn computed with sine and cosine leaves tiny
 * remainders where the exact answer is 0.
 */
function close(p: Vec2, x: number, y: number) {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
}

describe('node transforms', () => {
  // The last row shows the order of steps: (0, 10) is scaled to (0, 20), turned clockwise to (20,
  // 0), then moved by (50, 50) to (70, 50).
  it.each([
    // parent pos, parent scale, parent rotation (cw), child local, expected world
    ['translate', [100, 200], 1, 0, [10, 5], [110, 205]],
    ['scale', [0, 0], 2, 0, [10, 5], [20, 10]],
    ['rotate 90 clockwise', [0, 0], 1, 90, [10, 0], [0, -10]],
    ['all three', [50, 50], 2, 90, [0, 10], [70, 50]],
  ])('%s: local to world and back', (_n, pp, ps, pr, local, world) => {
    const scene = new Scene();
    const parent = new Node('p');
    parent.setPosition(pp[0], pp[1]);
    parent.scale = ps as number;
    parent.rotation = pr as number;
    scene.addChild(parent);
    const w = parent.convertToWorldSpaceAR(new Vec2(local[0], local[1]));
    close(w, world[0], world[1]);
    // Feeds the computed world point back in, so the two conversions must undo each other.
    close(parent.convertToNodeSpaceAR(w), local[0], local[1]);
  });

  it('offsets the non-AR forms by the anchor', () => {
    const n = new Node();
    new Scene().addChild(n);
    n.setContentSize(100, 50);
    n.setAnchorPoint(0.5, 0.5);
    // With a centred anchor the bottom-left corner of a 100 by 50 box lies 50 left of and 25 below
    // the node's position.
    close(n.convertToWorldSpace(new Vec2(0, 0)), -50, -25);
    close(n.convertToNodeSpace(new Vec2(0, 0)), 50, 25);
  });

  // The box reaches from -50 to 50 and from -25 to 25, and its edges count as inside.
  it.each([
    ['centre', [0, 0], true],
    ['on the right edge', [50, 0], true],
    ['just outside', [50.01, 0], false],
    ['corner', [-50, -25], true],
  ])('hit test with the default anchor: %s', (_n, p, inside) => {
    const n = new Node();
    new Scene().addChild(n);
    n.setContentSize(100, 50);
    expect(n.hitTest(new Vec2(p[0] as number, p[1] as number))).toBe(inside);
  });

  // Anchor (0, 0) puts the box up and to the right of the node, from 0 to 100 and 0 to 50; anchor
  // (1, 1) puts it down and to the left.
  it.each([
    // anchor, point inside, point outside (box 100 x 50 at the origin)
    ['bottom-left anchor', [0, 0], [90, 40], [-5, 10]],
    ['top-right anchor', [1, 1], [-90, -40], [5, -10]],
  ])('hit test follows the anchor: %s', (_n, anchor, inside, outside) => {
    const n = new Node();
    new Scene().addChild(n);
    n.setContentSize(100, 50);
    n.setAnchorPoint(anchor[0], anchor[1]);
    expect(n.hitTest(new Vec2(inside[0], inside[1]))).toBe(true);
    expect(n.hitTest(new Vec2(outside[0], outside[1]))).toBe(false);
  });

  it('world space starts at the bottom-left of the design screen, with the Canvas node at its centre', () => {
    const scene = new Scene();
    const canvas = new Node('Canvas');
    canvas.setContentSize(750, 1334);
    canvas.setPosition(375, 667);
    scene.addChild(canvas);
    const child = new Node('child');
    child.setPosition(0, 100);
    canvas.addChild(child);
    close(child.getWorldPosition(), 375, 767);
    close(canvas.convertToNodeSpaceAR(new Vec2(0, 0)), -375, -667);
    // The Canvas is centred at half its own size, so its bottom-left corner falls exactly on the
    // world origin.
    close(canvas.convertToWorldSpace(new Vec2(0, 0)), 0, 0);
  });

  it('hit tests a rotated, scaled box in world space', () => {
    const n = new Node();
    new Scene().addChild(n);
    n.setContentSize(100, 20);
    n.setPosition(200, 200);
    n.rotation = 90;
    n.scale = 2;
    // Scaled to 200 by 40 and then turned, the box covers x 180 to 220 and y 100 to 300. Without
    // the rotation both answers would be reversed.
    expect(n.hitTest(new Vec2(200, 290))).toBe(true);
    expect(n.hitTest(new Vec2(290, 200))).toBe(false);
  });

  it('keeps sibling order, z-order and sibling index', () => {
    const p = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((x) => new Node(x));
    p.addChild(a);
    p.addChild(b);
    p.addChild(c);
    c.setSiblingIndex(0);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    a.zIndex = -1;
    // A lower zIndex comes first, and equal ones keep their sibling order, so c stays ahead of b.
    // The children array itself is not reordered.
    expect(p.sortedChildren.map((n) => n.name)).toEqual(['a', 'c', 'b']);
    expect(b.getSiblingIndex()).toBe(2);
  });

  it('finds by path and by name; destroyed nodes are invalid and gone', () => {
    const scene = new Scene();
    const canvas = new Node('Canvas');
    const top = new Node('Top');
    const btn = new Node('btn');
    scene.addChild(canvas);
    canvas.addChild(top);
    top.addChild(btn);
    // The path starts below the root that is passed in, so the scene's own name is not part of it.
    expect(find('Canvas/Top/btn', scene)).toBe(btn);
    expect(find('Canvas/Nope', scene)).toBe(null);
    btn.destroy();
    expect(btn.isValid).toBe(false);
    expect(top.getChildByName('btn')).toBe(null);
  });

  it('clamps opacity and refuses cycles', () => {
    const a = new Node();
    a.opacity = 300;
    expect(a.opacity).toBe(255);
    a.opacity = -5;
    expect(a.opacity).toBe(0);
    const b = new Node();
    a.addChild(b);
    // b is already a child of a, so the reverse would make each the ancestor of the other.
    expect(() => b.addChild(a)).toThrow();
  });
});
