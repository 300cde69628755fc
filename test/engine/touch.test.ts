/*
 * Sends presses, moves and releases at world positions through the harness and checks which nodes
 * hear them and in what order. Boxes are placed in a scene, listeners append "name:type" to a
 * shared events array, and the tests compare that array with the expected sequence. Both the
 * harness and the array are renewed before each test, so the order of entries belongs to one test
 * alone.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Scene, Event } from '../../engine/node';
import { Vec2 } from '../../engine/math';
import { director } from '../../engine/director';
import type { Harness } from '../../engine/testing/harness';
import type { EventTouch } from '../../engine/touch';
import { sceneHarness } from './fixture';

let h: Harness;
let scene: Scene;
let events: string[];

/**
 * The position is relative to the parent and marks the centre of the box: one at (0, 0) in a
 * parent at (200, 200) covers 150 to 250 on both world axes. The height is called hgt because h is
 * the harness.
 */
function box(name: string, parent: Node, x: number, y: number, w = 100, hgt = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, hgt);
  parent.addChild(n);
  return n;
}

function listen(n: Node, types = ['touchstart', 'touchmove', 'touchend', 'touchcancel'], stop = false) {
  for (const t of types)
    n.on(t, (e: Event) => {
      events.push(`${n.name}:${t}`);
      // The event is recorded before it is stopped, so a stopping node still shows up in the list
      // while its ancestors do not.
      if (stop) e.stopPropagation();
    });
}

describe('touch routing', () => {
  beforeEach(() => {
    ({ h, scene } = sceneHarness());
    events = [];
  });

  it('the topmost listening node takes the whole touch and it bubbles to ancestors', () => {
    const parent = box('parent', scene, 200, 200, 400, 400);
    const under = box('under', parent, 0, 0);
    const over = box('over', parent, 0, 0);
    listen(parent);
    listen(under);
    listen(over);
    // One move step gives one touchmove, and (210, 210) is still inside the box, so the release
    // counts as an end and not a cancel.
    h.swipe(new Vec2(200, 200), new Vec2(210, 210), 1);
    expect(events).toEqual([
      'over:touchstart',
      'parent:touchstart',
      'over:touchmove',
      'parent:touchmove',
      'over:touchend',
      'parent:touchend',
    ]);
  });

  it('z-order beats sibling order; a stopped event does not bubble', () => {
    const parent = box('parent', scene, 200, 200, 400, 400);
    const a = box('a', parent, 0, 0);
    box('b', parent, 0, 0);
    a.zIndex = 5;
    listen(parent);
    listen(a, ['touchstart', 'touchend'], true);
    h.tapAt(new Vec2(200, 200));
    expect(events).toEqual(['a:touchstart', 'a:touchend']);
  });

  it('a node destroyed by its own touch-start handler still lets the touch bubble to its parent', () => {
    const parent = box('parent', scene, 200, 200, 400, 400);
    const child = box('child', parent, 0, 0);
    listen(parent, ['touchstart']);
    child.on('touchstart', () => {
      events.push('child:touchstart');
      // Destroying the node in the middle of dispatch must not cut off its ancestors, so the
      // parent is still expected after it.
      child.destroy();
    });
    expect(h.tapAt(new Vec2(200, 200))).toBe(true);
    expect(events).toEqual(['child:touchstart', 'parent:touchstart']);
    expect(h.tapAt(new Vec2(200, 200))).toBe(true);
    // The first two entries belong to the first tap. With the child gone, the second tap reaches
    // the parent directly.
    expect(events.slice(2)).toEqual(['parent:touchstart']);
  });

  it('a release off the node is a cancel', () => {
    const n = box('n', scene, 100, 100);
    listen(n, ['touchend', 'touchcancel']);
    // The box covers 50 to 150 on both axes, so the release at (400, 400) is outside it.
    h.swipe(new Vec2(100, 100), new Vec2(400, 400), 3);
    expect(events).toEqual(['n:touchcancel']);
  });

  it('reports location, previous location and delta in world space', () => {
    const n = box('n', scene, 100, 100);
    const seen: number[][] = [];
    n.on('touchmove', (e: EventTouch) => {
      const d = e.getDelta();
      seen.push([e.getLocationX(), e.getPreviousLocation().x, d.x]);
    });
    h.swipe(new Vec2(100, 100), new Vec2(120, 100), 2);
    // Two steps over 20 units give moves of 10 each. The first move takes the press position as
    // its previous location.
    expect(seen).toEqual([
      [110, 100, 10],
      [120, 110, 10],
    ]);
  });

  it('skips inactive nodes and nodes with no listener; one touch at a time', () => {
    const bottom = box('bottom', scene, 100, 100);
    const hidden = box('hidden', scene, 100, 100);
    box('silent', scene, 100, 100);
    listen(bottom, ['touchstart']);
    listen(hidden, ['touchstart']);
    hidden.active = false;
    expect(h.touches.down(new Vec2(100, 100), 1)).toBe(true);
    // The second id is refused because id 1 is still down; a tap would have released it already.
    expect(h.touches.down(new Vec2(100, 100), 2)).toBe(false);
    h.touches.up(new Vec2(100, 100), 1);
    expect(events).toEqual(['bottom:touchstart']);
  });

  it('a clipping ancestor hides the parts of children outside it from touches', () => {
    const clip = box('clip', scene, 100, 100, 100, 100);
    clip._clipsChildren = true;
    // The child is centred at (100, 200) in world space and spans 50 to 350 vertically, but the
    // clip ends at 150. So (100, 200) misses although it is in the child, and (100, 140) hits.
    const child = box('child', clip, 0, 100, 100, 300);
    listen(child, ['touchstart']);
    expect(h.tapAt(new Vec2(100, 200))).toBe(false);
    expect(h.tapAt(new Vec2(100, 140))).toBe(true);
    expect(events).toEqual(['child:touchstart']);
  });

  it('input still flows with the loop paused', () => {
    const n = box('n', scene, 100, 100);
    listen(n, ['touchend']);
    director.pause();
    h.tapAt(new Vec2(100, 100));
    expect(events).toEqual(['n:touchend']);
  });
});
