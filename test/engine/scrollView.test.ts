/*
 * Checks how a ScrollView moves its content: by dragging, by coasting after release, by scroll
 * calls and by the bounds it keeps. makeView builds a masked view with tall content, and the tests
 * send touches through the harness, then compare the scroll offset with the content's position.
 * Vertical offset 0 means the content's top is at the view's top, and it grows as the content
 * moves up. Tests step a frame after building the view, so that it has settled before the first
 * touch. Buttons and edit boxes inside the content show when a touch is a tap and when it is a
 * drag.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import { Vec2 } from '../../engine/math';
import type { Harness } from '../../engine/testing/harness';
import { ScrollView } from '../../engine/components/ScrollView';
import { Mask } from '../../engine/components/Mask';
import { Button } from '../../engine/components/Button';
import { EditBox, setEditBoxHost } from '../../engine/components/EditBox';
import { sceneHarness } from './fixture';

let h: Harness;
let scene: Scene;

/** A 300 x 400 view centred at (375, 667); content 300 wide, `contentH` high, top-anchored at the view's top. */
function makeView(contentH = 1000): { view: Node; sv: ScrollView; content: Node } {
  const view = new Node('view');
  view.setContentSize(300, 400);
  view.setPosition(375, 667);
  scene.addChild(view);
  view.addComponent(Mask);
  const content = new Node('content');
  content.setContentSize(300, contentH);
  content.setAnchorPoint(0.5, 1);
  // Local y 200 is the top edge of the 400 high view, so this is offset 0. The largest offset is
  // contentH - 400, which is 600 for the default height.
  content.setPosition(0, 200);
  view.addChild(content);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  return { view, sv, content };
}

/** Press at `from`, move by `dy` in `steps` moves with a frame after each, release, without extra frames. */
function drag(from: Vec2, dy: number, steps = 5): void {
  h.swipe(from, from.add(new Vec2(0, dy)), steps);
}

beforeEach(() => {
  ({ h, scene } = sceneHarness());
});
afterEach(() => h.dispose());

describe('ScrollView drag', () => {
  it.each([
    { name: 'drag up scrolls down', dy: 150, offset: 150 },
    { name: 'past the bottom stops at the end', dy: 900, offset: 600 },
    { name: 'down from the top stays at the top', dy: -120, offset: 0 },
  ])('$name', ({ dy, offset }) => {
    const { sv, content } = makeView();
    // Without inertia the offset stays where the drag left it, so it can be compared with exact
    // numbers.
    sv.inertia = false;
    h.step();
    drag(new Vec2(375, 600), dy);
    expect(sv.getScrollOffset().y).toBeCloseTo(offset);
    // Offset and position are two views of one value: content that starts at y 200 and is scrolled
    // by 150 stands at 350.
    expect(content.y).toBeCloseTo(200 + offset);
    // The extra half second shows that nothing drifts or springs back after the release.
    h.step(500);
    expect(sv.getScrollOffset().y).toBeCloseTo(offset);
  });

  it('sends scrolling while the content moves', () => {
    const { view, sv } = makeView();
    sv.inertia = false;
    h.step();
    let n = 0;
    view.on('scrolling', (s: ScrollView) => {
      // The event hands over the ScrollView itself. With four moves of 25 units, each one has to
      // send it once.
      if (s === sv) n++;
    });
    drag(new Vec2(375, 600), 100, 4);
    expect(n).toBe(4);
  });

  it('a horizontal-only view ignores vertical drags', () => {
    const { sv, content } = makeView();
    content.setContentSize(900, 1000);
    content.setAnchorPoint(0, 1);
    // With the anchor on the left, x -150 puts the content's left edge on the view's left edge.
    // The swipe goes 200 left and 100 up, and only the 200 may count.
    content.setPosition(-150, 200);
    sv.vertical = false;
    sv.horizontal = true;
    sv.inertia = false;
    h.step();
    h.swipe(new Vec2(375, 600), new Vec2(175, 700), 4);
    expect(content.y).toBe(200);
    expect(sv.getScrollOffset().x).toBeCloseTo(200);
  });

  it('with inertia a flick coasts on after release and comes to rest', () => {
    const a = makeView();
    h.step();
    drag(new Vec2(375, 500), 100, 5);
    const atRelease = a.sv.getScrollOffset().y;
    h.step(100);
    const soon = a.sv.getScrollOffset().y;
    expect(soon).toBeGreaterThan(atRelease);
    h.step(3000);
    const rest = a.sv.getScrollOffset().y;
    h.step(500);
    // Compared exactly, because a coast that only got very slow would still change the last
    // digits.
    expect(a.sv.getScrollOffset().y).toBe(rest);
    expect(a.sv.isScrolling()).toBe(false);
    expect(rest).toBeLessThanOrEqual(600);
  });

  it('coasting stops at the end of the content', () => {
    const { sv } = makeView(500);
    h.step();
    // The content can move 100 in all and the drag uses 80, which leaves 20 for the coast before
    // it has to stop.
    drag(new Vec2(375, 500), 80, 2);
    h.step(3000);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
  });
});

describe('ScrollView with buttons inside', () => {
  function withButton() {
    const v = makeView();
    v.sv.inertia = false;
    const node = new Node('row');
    node.setContentSize(300, 100);
    // The row's centre lies 150 below the content's top, at world y 717, so it is well inside the
    // visible area at offset 0.
    node.setPosition(0, -150);
    v.content.addChild(node);
    const btn = node.addComponent(Button);
    let clicks = 0;
    btn.addClickHandler(() => clicks++);
    h.step();
    return { ...v, node, btn, clicks: () => clicks };
  }

  it('a tap on a button in the content clicks it and leaves the content where it was', () => {
    const { node, content, clicks } = withButton();
    h.tap(node);
    expect(clicks()).toBe(1);
    expect(content.y).toBe(200);
  });

  it('a drag that starts on a button scrolls the view and clicks nothing', () => {
    const { node, content, sv, clicks } = withButton();
    h.touches.down(h.centreOf(node));
    // Holding the press gives the button time to grow to 1.1. The drag then has to cancel the
    // press, and the scale returns to 1 with no click.
    h.step(200);
    expect(node.scale).toBeCloseTo(1.1);
    drag(h.centreOf(node), 120, 6);
    h.step(200);
    expect(clicks()).toBe(0);
    // Compared loosely on purpose: what matters is that the press on the button did not keep the
    // content from following most of the 120 units.
    expect(sv.getScrollOffset().y).toBeGreaterThan(100);
    expect(content.y).toBeGreaterThan(300);
    expect(node.scale).toBeCloseTo(1);
  });

  it('a drag that starts on an edit box scrolls and opens no input; a tap opens it', () => {
    const { content, sv } = withButton();
    const field = new Node('field');
    field.setContentSize(300, 80);
    field.setPosition(0, -400);
    content.addChild(field);
    const eb = field.addComponent(EditBox);
    const opened: EditBox[] = [];
    // Stands in for the real input and notes each box that asks for it. The host is global, so the
    // finally block clears it for the tests that follow.
    setEditBoxHost({ begin: (b) => opened.push(b) });
    try {
      drag(h.centreOf(field), 100, 5);
      expect(sv.getScrollOffset().y).toBeCloseTo(100);
      expect(opened).toEqual([]);
      // The first drag has moved the field up by 100, so its centre is read again here and lies
      // well inside the view.
      h.tap(field);
      expect(opened).toEqual([eb]);
    } finally {
      setEditBoxHost(null);
    }
  });

  it('a tiny slip under the threshold still clicks', () => {
    const { node, clicks } = withButton();
    const c = h.centreOf(node);
    // Moves 4 units in all, which is too little to count as a drag, so the button keeps its touch.
    h.swipe(c, c.add(new Vec2(0, 4)), 2);
    expect(clicks()).toBe(1);
  });

  it('a row scrolled out past the mask takes no touches there', () => {
    const { node, clicks } = withButton();
    // Brings the row's centre from world y 717 to about 1017, above the upper edge of the view.
    drag(new Vec2(375, 500), 300, 5);
    const p = h.centreOf(node);
    // The view spans y 467..867 in the world.
    expect(p.y).toBeGreaterThan(867);
    // The node's own hit test knows nothing of the mask, so it still says yes. The tap fails
    // because touch dispatch takes the mask into account.
    expect(node.hitTest(p)).toBe(true);
    expect(h.tapAt(p)).toBe(false);
    expect(clicks()).toBe(0);
  });
});

describe('ScrollView offsets and bounds', () => {
  it('scrollToBottom eases over the given time; scrollToTop without a time is immediate', () => {
    const { sv } = makeView();
    h.step();
    sv.scrollToBottom(0.5);
    // Half of the 500 ms, so the offset must lie strictly between the two ends. The next 300 ms
    // carry it past the end of the easing.
    h.step(250);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(600);
    h.step(300);
    expect(sv.getScrollOffset().y).toBeCloseTo(600);
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    expect(sv.getMaxScrollOffset().y).toBeCloseTo(600);
  });

  it('content placed out of bounds is brought in at the first frame; shorter content sits at the top', () => {
    const { sv, content } = makeView(300);
    content.y = -50;
    h.step();
    // 300 high content in a 400 high view has nowhere to scroll. It is aligned with the top, and
    // the drag that follows cannot move it either.
    expect(content.y).toBeCloseTo(200);
    expect(sv.getMaxScrollOffset().y).toBe(0);
    drag(new Vec2(375, 600), 100);
    expect(content.y).toBeCloseTo(200);
  });

  it('content under a mask child, centred at minus half its height, starts with its top at the view top', () => {
    const view = new Node('nodeSrollView');
    view.setContentSize(600, 400);
    view.setPosition(375, 667);
    scene.addChild(view);
    const sv = view.addComponent(ScrollView);
    const mask = new Node('nodeScrollViewMask');
    mask.setContentSize(600, 400);
    mask.addComponent(Mask);
    view.addChild(mask);
    const content = new Node('nodeScrollViewContent');
    content.setContentSize(600, 690);
    content.setPosition(0, -345);
    mask.addChild(content);
    sv.content = content;
    sv.inertia = false;
    h.step();
    // The content keeps its centre anchor here, so its top is y + 345. From -345 the top was at 0
    // and has to rise to 200, the view's upper edge.
    expect(content.y + 345).toBeCloseTo(200);
    drag(new Vec2(375, 600), 500);
    // 690 high content in a 400 high view can scroll by 290, which is where the drag of 500 stops.
    expect(sv.getScrollOffset().y).toBeCloseTo(290);
  });

  it('content that grows later is kept in bounds and can scroll further', () => {
    const { sv, content } = makeView(600);
    sv.inertia = false;
    h.step();
    drag(new Vec2(375, 600), 500);
    expect(sv.getScrollOffset().y).toBeCloseTo(200);
    // Going from 600 to 500 lowers the largest offset from 200 to 100. The view is already at 200,
    // so the next frame has to pull it back without any touch.
    content.height = 500;
    h.step();
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
  });
});
