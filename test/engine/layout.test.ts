/*
 * Checks where a layout puts children inside its box and when it does so without being asked.
 * `container` adds a box to the running scene and `child` fills it. The first group calls
 * `updateLayout` directly, while the second steps frames and lets the layout run at the end of
 * each one. Child positions are local to the box, so the box's own place in the scene does not
 * enter the numbers.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import type { Harness } from '../../engine/testing/harness';
import {
  HorizontalDirection,
  Layout,
  LayoutType,
  ResizeMode,
  VerticalDirection,
} from '../../engine/components/Layout';
import { sceneHarness } from './fixture';

let h: Harness;
let scene: Scene;

function container(w: number, hgt: number): { node: Node; layout: Layout } {
  const node = new Node('box');
  node.setContentSize(w, hgt);
  node.setPosition(375, 667);
  scene.addChild(node);
  return { node, layout: node.addComponent(Layout) };
}

function child(parent: Node, w: number, hgt: number, anchor = 0.5, scale = 1): Node {
  // The name comes from the count before adding, so children are called c0, c1 and so on.
  const n = new Node(`c${parent.childrenCount}`);
  n.setContentSize(w, hgt);
  n.setAnchorPoint(anchor, anchor);
  n.scale = scale;
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  ({ h, scene } = sceneHarness());
});

describe('Layout positions', () => {
  it.each([
    {
      name: 'vertical, top to bottom, paddings and spacing',
      type: LayoutType.VERTICAL,
      dir: VerticalDirection.TOP_TO_BOTTOM,
      // Box 400 high centred: top edge at 200; padding 10, spacing 5.
      ys: [165, 95, 20],
    },
    {
      name: 'vertical, bottom to top',
      type: LayoutType.VERTICAL,
      dir: VerticalDirection.BOTTOM_TO_TOP,
      ys: [-165, -95, -20],
    },
  ])('$name', ({ type, dir, ys }) => {
    const { node, layout } = container(300, 400);
    layout.type = type;
    layout.verticalDirection = dir;
    layout.paddingTop = 10;
    layout.paddingBottom = 10;
    layout.spacingY = 5;
    const a = child(node, 100, 50);
    const b = child(node, 100, 80);
    const c = child(node, 100, 40, 0.5, 1.5);
    layout.updateLayout();
    // Top to bottom: the start is 200 - 10 = 190, so a sits at 190 - 25 = 165 and ends at 140.
    // After the spacing b starts at 135, sits at 95 and ends at 55. Then c starts at 50 and counts
    // with its scaled height, 40 x 1.5 = 60, which puts it at 20; unscaled it would be 30.
    expect([a.y, b.y, c.y]).toEqual(ys);
    expect([a.x, b.x, c.x]).toEqual([0, 0, 0]);
  });

  it.each([
    // Box 300 wide centred, paddings 20, spacing 10; children 40 (anchor 0.5), 60 (anchor 0), 80 (anchor 1).
    { dir: HorizontalDirection.LEFT_TO_RIGHT, xs: [-110, -80, 70] },
    { dir: HorizontalDirection.RIGHT_TO_LEFT, xs: [110, 20, 10] },
  ])('horizontal rows honour anchors and spacing ($dir)', ({ dir, xs }) => {
    const { node, layout } = container(300, 100);
    layout.type = LayoutType.HORIZONTAL;
    layout.horizontalDirection = dir;
    layout.paddingLeft = 20;
    layout.paddingRight = 20;
    layout.spacingX = 10;
    const a = child(node, 40, 40);
    const b = child(node, 60, 40, 0);
    const c = child(node, 80, 40, 1);
    layout.updateLayout();
    // Left to right: the start is -150 + 20 = -130, so a spans -130 to -90 with its centre at
    // -110. Then b spans -80 to -20 and is placed by its left edge, and c spans -10 to 70 and is
    // placed by its right edge.
    expect([a.x, b.x, c.x]).toEqual(xs);
    expect([a.y, b.y, c.y]).toEqual([0, 0, 0]);
  });

  it('skips inactive children', () => {
    const { node, layout } = container(300, 400);
    layout.type = LayoutType.VERTICAL;
    const a = child(node, 100, 50);
    const hidden = child(node, 100, 80);
    const b = child(node, 100, 50);
    hidden.active = false;
    // An odd value that the layout would overwrite if it touched the hidden child. The child also
    // takes up no room: b follows a directly, at 150 - 25 = 125.
    hidden.y = 999;
    layout.updateLayout();
    expect(a.y).toBe(175);
    expect(b.y).toBe(125);
    expect(hidden.y).toBe(999);
  });

  it('CONTAINER resize grows the box to fit the children, paddings and spacing', () => {
    const { node, layout } = container(300, 10);
    // With the anchor at the top edge the box's top is local 0, so the first child sits at -10 -
    // 50 = -60 however tall the box grows. The following ones come 100 + 15 = 115 lower each time.
    node.setAnchorPoint(0.5, 1);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.paddingTop = 10;
    layout.paddingBottom = 20;
    layout.spacingY = 15;
    for (let i = 0; i < 6; i++) child(node, 300, 100);
    layout.updateLayout();
    expect(node.height).toBe(10 + 20 + 600 + 75);
    expect(node.children.map((c) => c.y)).toEqual([-60, -175, -290, -405, -520, -635]);
  });
});

describe('Layout by itself', () => {
  it('lays out at the end of a frame after children are added, resized or shown', () => {
    const { node, layout } = container(300, 400);
    layout.type = LayoutType.VERTICAL;
    layout.spacingY = 10;
    const a = child(node, 100, 50);
    h.step();
    expect(a.y).toBe(175);
    const b = child(node, 100, 50);
    // Adding a child moves nothing until the frame ends. After the step b sits at 200 - 50 - 10 -
    // 25 = 115.
    expect(b.y).toBe(0);
    h.step();
    expect(b.y).toBe(115);
    a.height = 100;
    h.step();
    // The taller a now ends at 100, so b starts at 90 and its centre is at 65.
    expect([a.y, b.y]).toEqual([150, 65]);
    a.active = false;
    h.step();
    expect(b.y).toBe(175);
  });

  it('takes back a child moved by hand', () => {
    const { node, layout } = container(300, 400);
    layout.type = LayoutType.VERTICAL;
    const a = child(node, 100, 50);
    h.step();
    // The layout owns the position along its axis, so a value set by hand lasts until the end of
    // the next frame.
    a.y = -300;
    h.step();
    expect(a.y).toBe(175);
  });
});
