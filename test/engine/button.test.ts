/*
 * Drives Button with simulated touches from the harness and checks clicks, touch swallowing, the
 * press look and the interactable switch. Most tests put a 100 by 60 button at (200, 200), touch
 * it at its centre, and step time forward where the zoom has to run. The zoom is eased over
 * frames, while tints and the reset on hiding show at once, so only checks on the zoom need a step
 * before them. Clicks are counted by handlers added to the button, which run on release and only
 * if the press was neither cancelled nor dropped.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import { Color, Vec2 } from '../../engine/math';
import type { Harness } from '../../engine/testing/harness';
import { Button, Transition } from '../../engine/components/Button';
import { sceneHarness } from './fixture';

let h: Harness;
let scene: Scene;

function makeButton(parent: Node, x = 200, y = 200): { node: Node; btn: Button } {
  const node = new Node('btn');
  node.setContentSize(100, 60);
  node.setPosition(x, y);
  parent.addChild(node);
  return { node, btn: node.addComponent(Button) };
}

/**
 * The middle of the default button. The button spans x 150 to 250 and y 170 to 230, so the point
 * below at (600, 600) is well clear of it.
 */
const centre = new Vec2(200, 200);
const outside = new Vec2(600, 600);

beforeEach(() => {
  ({ h, scene } = sceneHarness());
});
afterEach(() => h.dispose());

describe('Button clicks', () => {
  it('a tap runs the click handlers in order with their data and target, then emits click with the button', () => {
    const { node, btn } = makeButton(scene);
    const seen: string[] = [];
    const owner = { tag: 'owner' };
    // A plain function, not an arrow, because the test checks that the target passed with the
    // handler arrives as this.
    btn.addClickHandler(function (this: typeof owner, _e, data) {
      seen.push(`${this.tag}:${data}`);
    }, owner, '2');
    // Pushed straight into the list with neither target nor data, so nothing stands between the
    // two colons in the expected text. The event handed over is the touchend that made the click.
    btn.clickEvents.push({ callback: (e, data) => seen.push(`plain:${data}:${e.type}`) });
    node.on('click', (b: Button) => seen.push(`click:${b === btn}`));
    h.step();
    expect(h.tap(node)).toBe(true);
    expect(seen).toEqual(['owner:2', 'plain::touchend', 'click:true']);
  });

  it('swallows the touch: an ancestor listening for touches hears none of it', () => {
    const panel = new Node('panel');
    panel.setContentSize(750, 1334);
    panel.setPosition(375, 667);
    scene.addChild(panel);
    const heard: string[] = [];
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) panel.on(t, () => heard.push(t));
    // The position is relative to the panel, whose centre is at (375, 667): 375 - 175 = 200 and
    // 667 - 467 = 200, the usual place in the scene.
    const { node, btn } = makeButton(panel, -175, -467);
    let clicks = 0;
    btn.addClickHandler(() => clicks++);
    // The finger moves only 5 units and the button reaches 50 to each side, so the release is
    // still on it and counts as a click. The move also gives the panel a touchmove it could hear
    // if touches leaked.
    h.swipe(h.centreOf(node), h.centreOf(node).add(new Vec2(5, 0)), 2);
    expect(clicks).toBe(1);
    expect(heard).toEqual([]);
  });

  it('a release off the button arrives as a cancel: no click, and the zoom goes back', () => {
    const { node, btn } = makeButton(scene);
    let clicks = 0;
    btn.addClickHandler(() => clicks++);
    h.touches.down(centre);
    h.step(200);
    // 1.1 is the zoom a button has when zoomScale is not set. This check proves the press took
    // hold, so the return to 1 below means something.
    expect(node.scale).toBeCloseTo(1.1);
    h.touches.move(outside);
    h.touches.up(outside);
    h.step(200);
    expect(clicks).toBe(0);
    expect(node.scaleX).toBeCloseTo(1);
    expect(node.scaleY).toBeCloseTo(1);
  });

  it('a click handler that throws is logged and the others still run', () => {
    h.captureLogs();
    const { node, btn } = makeButton(scene);
    const seen: number[] = [];
    btn.addClickHandler(() => {
      throw new Error('boom');
    });
    btn.addClickHandler(() => seen.push(2));
    h.tap(node);
    expect(seen).toEqual([2]);
    expect(h.logged('error', 'click handler threw')).toBe(true);
  });
});

describe('Button press look', () => {
  // The pressed scale is the product of zoomScale and the node's own scale, not zoomScale alone:
  // 0.9 on a node at scale 2 gives 1.8.
  it.each([
    { zoom: 1.1, base: 1, pressed: 1.1 },
    { zoom: 0.9, base: 1, pressed: 0.9 },
    { zoom: 0.9, base: 2, pressed: 1.8 },
  ])('zoomScale $zoom on a node at scale $base shows $pressed while held, and eases back', ({ zoom, base, pressed }) => {
    const { node, btn } = makeButton(scene);
    btn.zoomScale = zoom;
    node.scale = base;
    h.touches.down(centre);
    // 50 ms lands inside the easing and 150 ms in all is past its end. The same two steps are used
    // after the release.
    h.step(50);
    const mid = node.scaleX;
    // Min and max are needed because the zoom may grow or shrink the node, so either end can be
    // the larger.
    expect(Math.min(base, pressed) < mid && mid < Math.max(base, pressed)).toBe(true);
    h.step(100);
    expect(node.scaleX).toBeCloseTo(pressed);
    h.touches.up(centre);
    h.step(50);
    expect(node.scaleX).not.toBeCloseTo(base);
    h.step(100);
    expect(node.scaleX).toBeCloseTo(base);
    expect(node.scaleY).toBeCloseTo(base);
  });

  it('a button hidden while held comes back at its rest scale', () => {
    const { node, btn } = makeButton(scene);
    btn.zoomScale = 0.8;
    h.touches.down(centre);
    h.step(200);
    expect(node.scale).toBeCloseTo(0.8);
    node.active = false;
    h.touches.cancel();
    // Checked without a step and with an exact 1: hiding puts the rest scale back at once instead
    // of easing. The step after showing it again proves that no leftover zoom goes on.
    expect(node.scale).toBe(1);
    node.active = true;
    h.step(200);
    expect(node.scale).toBe(1);
  });

  it('COLOR transition tints the target: normal, pressed, disabled', () => {
    const { node, btn } = makeButton(scene);
    const bg = new Node('bg');
    node.addChild(bg);
    btn.transition = Transition.COLOR;
    btn.target = bg;
    btn.normalColor = new Color(250, 250, 250);
    btn.pressedColor = new Color(200, 200, 200);
    btn.disabledColor = new Color(100, 100, 100);
    // Going off and on takes the button through its disabled look and back, so the check below
    // sees normalColor put on the target again.
    btn.interactable = false;
    btn.interactable = true;
    expect(bg.color.equals(new Color(250, 250, 250))).toBe(true);
    h.touches.down(centre);
    // No step since the press: the tint is applied in the touch itself.
    expect(bg.color.equals(new Color(200, 200, 200))).toBe(true);
    h.touches.up(centre);
    expect(bg.color.equals(new Color(250, 250, 250))).toBe(true);
    btn.interactable = false;
    expect(bg.color.equals(new Color(100, 100, 100))).toBe(true);
    expect(node.scale).toBe(1);
  });
});

describe('Button interactable', () => {
  // The node is tinted when the transition is COLOR or when the gray effect is on, whatever the
  // transition. Only SCALE without gray leaves its colour alone.
  it.each([
    { transition: Transition.SCALE, gray: false, tinted: false },
    { transition: Transition.SCALE, gray: true, tinted: true },
    { transition: Transition.COLOR, gray: false, tinted: true },
    { transition: Transition.NONE, gray: true, tinted: true },
  ])('not interactable ($transition, gray $gray): no click, no zoom, tinted $tinted; interactable again restores', ({ transition, gray, tinted }) => {
    const { node, btn } = makeButton(scene);
    node.color = new Color(10, 200, 30);
    btn.transition = transition;
    btn.enableAutoGrayEffect = gray;
    // The same colour as the node's own, so the last colour check fits all rows, whether the
    // button puts back normalColor or the colour it found.
    btn.normalColor = new Color(10, 200, 30);
    let clicks = 0;
    btn.addClickHandler(() => clicks++);
    btn.interactable = false;
    h.touches.down(centre);
    h.step(200);
    expect(node.scale).toBe(1);
    h.touches.up(centre);
    expect(clicks).toBe(0);
    expect(node.color.equals(btn.disabledColor)).toBe(tinted);
    btn.interactable = true;
    expect(node.color.equals(new Color(10, 200, 30))).toBe(true);
    h.tap(node);
    expect(clicks).toBe(1);
  });

  it('turning interactable off while held drops the press: the release clicks nothing', () => {
    const { node, btn } = makeButton(scene);
    let clicks = 0;
    btn.addClickHandler(() => clicks++);
    h.touches.down(centre);
    btn.interactable = false;
    // Back on before the release, so the missing click can only come from the press having been
    // dropped, not from the button being off at that moment.
    btn.interactable = true;
    h.touches.up(centre);
    h.step(200);
    expect(clicks).toBe(0);
    expect(node.scale).toBeCloseTo(1);
  });

  it('a disabled Button component no longer takes touches', () => {
    const { node, btn } = makeButton(scene);
    let clicks = 0;
    btn.addClickHandler(() => clicks++);
    btn.enabled = false;
    // False means that no node took the touch. A working button makes the same tap return true.
    expect(h.tap(node)).toBe(false);
    expect(clicks).toBe(0);
  });
});
