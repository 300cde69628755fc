/*
 * Runs the engine's timed actions on plain nodes and checks where they land, what they do on the
 * way and how they are stopped. Each test gets a new harness and an active scene with one node in
 * it, puts actions on that node, and then moves time on by calling the shared actionManager
 * directly; one test goes through the harness step instead. Results are read from the node's
 * fields, from spies and from the count of running actions. The tests for bad input capture the
 * logs before they build an action, because a warning can come as early as its creation.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Node, Scene } from '../../engine/node';
import { v2 } from '../../engine/math';
import { actionManager } from '../../engine/actionManager';
import { Sprite } from '../../engine/components/Sprite';
import { createHarness, type Harness } from '../../engine/testing/harness';
import {
  Actions as A,
  backOut,
  bezierBy,
  bezierTo,
  callFunc,
  cubicIn,
  cubicOut,
  delayTime,
  easeCubicActionOut,
  easeElasticIn,
  easeIn,
  easeOut,
  elasticIn,
  elasticOut,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  moveBy,
  moveTo,
  quadOut,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  show,
  sineInOut,
  sineOut,
  spawn,
  type FiniteTimeAction,
} from '../../engine/actions';

/**
 * Actions count in seconds, so 60 of these frames make one second; the harness step takes
 * milliseconds.
 */
const FRAME = 1 / 60;
let h: Harness;
let scene: Scene;
let node: Node;

/**
 * Drives the action manager alone, without a director tick. A larger `dt` makes one long step:
 * frames(1, 0.5) is a single update of half a second.
 */
function frames(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) actionManager.update(dt);
}

function addNode(name: string, parent: Node = scene): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  h = createHarness();
  scene = new Scene();
  // The scene is made active by hand before any node joins it, since actions wait while a parent
  // of their node is inactive.
  scene._setSceneActive(true);
  node = addNode('n');
});

afterEach(() => {
  scene.destroy();
  h.dispose();
});

/**
 * Holds the fields the actions here can change. Comparing all of them at once also catches an
 * action that touches a field it has no business with.
 */
interface Look {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  rotation: number;
}
const look = (n: Node): Look => ({ x: n.x, y: n.y, scaleX: n.scaleX, scaleY: n.scaleY, opacity: n.opacity, rotation: n.rotation });
/**
 * With fractions like these, start + (end - start) can miss the end by a rounding error, so the
 * exact comparison below holds only if the last step lands on the end value itself.
 */
const START: Look = { x: 10.1, y: 0.2, scaleX: 0.3, scaleY: 0.5, opacity: 200, rotation: 10 };
function place(n: Node, l: Look): void {
  n.setPosition(l.x, l.y);
  n.setScale(l.scaleX, l.scaleY);
  n.opacity = l.opacity;
  n.rotation = l.rotation;
}

describe('end states', () => {
  // Expected values are computed the way the action must land: To actions on
  // the given value, By actions on start + delta (or start x factor).
  it.each<[string, () => FiniteTimeAction, Partial<Look>]>([
    ['moveTo x, y', () => moveTo(0.3, 120.7, -33.1), { x: 120.7, y: -33.1 }],
    ['moveTo vec2', () => moveTo(0.3, v2(0.3, 0.7)), { x: 0.3, y: 0.7 }],
    ['moveBy', () => moveBy(0.3, 0.1, 0.7), { x: START.x + 0.1, y: START.y + 0.7 }],
    ['moveBy vec2', () => moveBy(0.25, v2(-3.3, 4.4)), { x: START.x - 3.3, y: START.y + 4.4 }],
    ['scaleTo one factor', () => scaleTo(0.25, 1.3), { scaleX: 1.3, scaleY: 1.3 }],
    ['scaleTo x and y', () => scaleTo(0.25, 0.7, 1.9), { scaleX: 0.7, scaleY: 1.9 }],
    ['scaleBy', () => scaleBy(0.2, 2, 3), { scaleX: START.scaleX * 2, scaleY: START.scaleY * 3 }],
    ['fadeTo', () => fadeTo(0.5, 77.7), { opacity: 77.7 }],
    ['fadeIn', () => fadeIn(0.2), { opacity: 255 }],
    ['fadeOut', () => fadeOut(0.2), { opacity: 0 }],
    ['rotateTo the short way', () => rotateTo(0.3, 350), { rotation: 350 }],
    ['rotateBy', () => rotateBy(0.3, -725.3), { rotation: START.rotation - 725.3 }],
    ['bezierTo', () => bezierTo(0.4, [v2(0, 300), v2(200, 300), v2(0.3, 0.6)]), { x: 0.3, y: 0.6 }],
    ['bezierBy', () => bezierBy(0.4, [v2(0, 300), v2(200, 300), v2(0.3, 0.6)]), { x: START.x + 0.3, y: START.y + 0.6 }],
    ['eased moveTo (elastic in)', () => moveTo(0.3, 0.3, 0.7).easing(elasticIn), { x: 0.3, y: 0.7 }],
    ['eased scaleTo (back out)', () => scaleTo(0.3, 1.1).easing(backOut), { scaleX: 1.1, scaleY: 1.1 }],
    ['eased moveBy (elastic out)', () => moveBy(0.3, 0.1, 0.2).easing(elasticOut), { x: START.x + 0.1, y: START.y + 0.2 }],
    ['delayTime changes nothing', () => delayTime(0.2), {}],
  ])('%s lands exactly, on the frame its time is up', (_name, make, changed) => {
    place(node, START);
    const action = make();
    node.runAction(action);
    // Each duration is a whole number of frames, for example 0.3 s is 18; rounding only removes
    // the float error of the product.
    const count = Math.round(action.duration * 60);
    frames(count - 1);
    expect(action.isDone()).toBe(false);
    expect(node.getNumberOfRunningActions()).toBe(1);
    // Adding 1/60 eighteen times need not give exactly 0.3, yet the action must end on this frame
    // and not one later.
    frames(1);
    expect(look(node)).toEqual({ ...START, ...changed });
    expect(node.getNumberOfRunningActions()).toBe(0);
    // A finished action must let go of the node; five more frames may change nothing.
    frames(5);
    expect(look(node)).toEqual({ ...START, ...changed });
  });

  it('a zero-duration action completes on its first step', () => {
    const a = moveTo(0, 5, 6);
    node.runAction(a);
    // runAction alone moves nothing, not even for a duration of 0; the change comes with the next
    // update.
    expect(node.x).toBe(0);
    frames(1);
    expect([node.x, node.y]).toEqual([5, 6]);
    expect(a.isDone()).toBe(true);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('runs through the director tick as well', () => {
    node.runAction(moveTo(0.3, 30, 0));
    // 300 ms here is the 0.3 s of the move. The count of 0 shows that the manager keeps no
    // finished action.
    h.step(300);
    expect(node.x).toBe(30);
    expect(actionManager.count()).toBe(0);
  });
});

describe('on the way', () => {
  // Each row gives start values that differ from a new node, the field to read and its value
  // halfway. cubicOut at 0.5 is 1 - 0.5^3 = 0.875, so 100 becomes 87.5. Two easeIn(2) curves
  // square twice: 0.5, 0.25, 0.0625. From 0 to 350 the short way is -10, so half is -5; from 360
  // to 20 it is +20, so half is 370.
  it.each<[string, () => FiniteTimeAction, Partial<Look>, (n: Node) => number, number]>([
    ['moveTo linear', () => moveTo(1, 100, 0), {}, (n) => n.x, 50],
    ['moveBy with cubicOut', () => moveBy(1, 100, 0).easing(easeCubicActionOut()), {}, (n) => n.x, 87.5],
    ['easing by name', () => moveBy(1, 100, 0).easing('cubicOut'), {}, (n) => n.x, 87.5],
    ['two curves in order', () => moveBy(1, 100, 0).easing(easeIn(2), easeIn(2)), {}, (n) => n.x, 6.25],
    ['fadeTo', () => fadeTo(1, 0), {}, (n) => n.opacity, 127.5],
    ['rotateTo turns the short way', () => rotateTo(1, 350), {}, (n) => n.rotation, -5],
    ['rotateTo from a wound-up angle', () => rotateTo(1, 20), { rotation: 360 }, (n) => n.rotation, 370],
    ['bezierBy midpoint', () => bezierBy(1, [v2(0, 80), v2(40, 80), v2(40, 0)]), {}, (n) => n.y, 60],
    ['spawn with one child done', () => spawn(moveBy(0.25, 100, 0), fadeTo(2, 0)), {}, (n) => n.x, 100],
  ])('%s', (_name, make, start, read, expected) => {
    place(node, { ...look(node), ...start });
    node.runAction(make());
    // One update of 0.5 s puts the 1 s actions at their middle. The 0.25 s child of the spawn is
    // then past its end and must hold at 100.
    frames(1, 0.5);
    expect(read(node)).toBeCloseTo(expected, 9);
  });

  it('an easing that overshoots moves past the end and still stops on it', () => {
    node.runAction(moveTo(1, 100, 0).easing(backOut));
    // The highest x is tracked over all frames, because the overshoot is over before the last one.
    let most = 0;
    for (let i = 0; i < 60; i++) {
      frames(1);
      most = Math.max(most, node.x);
    }
    expect(most).toBeGreaterThan(100);
    expect(node.x).toBe(100);
  });
});

describe('sequence', () => {
  it('carries leftover time into the next child within one step', () => {
    const spy = vi.fn();
    const seq = sequence(moveBy(0.3, 10, 0), moveBy(0.3, 0, 10), callFunc(spy));
    node.runAction(seq);
    // One second covers both 0.3 s moves and the instant call at the end. Without carrying time
    // over, the second move would only start on the next update.
    actionManager.update(1.0);
    expect([node.x, node.y]).toEqual([10, 10]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(node.getNumberOfRunningActions()).toBe(0);
    actionManager.update(1.0);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('runs children in order, each seeing the end state of the one before', () => {
    const seen: number[][] = [];
    // Notes the position at the moment of the call, which shows what the earlier children had done
    // by then.
    const mark = (n: Node) => seen.push([n.x, n.y]);
    // Nested, in array form and spread form.
    node.runAction(sequence([moveTo(0.1, 5, 0), callFunc(mark), sequence(moveBy(0.1, 0, 5), callFunc(mark)), delayTime(0.1), callFunc(mark)]));
    // 0.1 s is six frames, so nothing is noted after five. On the sixth the move ends and the
    // callFunc behind it runs in that same frame; the nested move and the delay follow the same
    // pattern at frames 12 and 18.
    frames(5);
    expect(seen).toEqual([]);
    frames(1);
    expect(seen).toEqual([[5, 0]]);
    frames(6);
    expect(seen).toEqual([[5, 0], [5, 5]]);
    frames(5);
    expect(seen).toHaveLength(2);
    frames(1);
    expect(seen).toEqual([[5, 0], [5, 5], [5, 5]]);
  });

  it('a leading callFunc runs on the first step', () => {
    const spy = vi.fn();
    node.runAction(sequence(callFunc(spy), delayTime(1)));
    // The delay has barely begun, so the call cannot have waited for it.
    frames(1);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('an elastic sequence swings across a callFunc and calls it once', () => {
    const spy = vi.fn();
    // elasticOut passes 0.9 of its way several times before it settles.
    node.runAction(sequence(moveBy(0.9, 100, 0), callFunc(spy), moveBy(0.1, 0, 100)).easing(elasticOut));
    // The curve bends the time of the whole 1 s sequence, so its progress swings back and forth
    // over the point at 0.9 where the callFunc sits. Only the first crossing may call it, and both
    // moves must still end at 100.
    frames(60);
    expect(spy).toHaveBeenCalledTimes(1);
    expect([node.x, node.y]).toEqual([100, 100]);
  });
});

describe('repeat and repeatForever', () => {
  // The steps are shorter than the 0.1 s cycle, no even part of it, and long enough to cover all
  // four cycles at once. The number of runs must not depend on the step.
  it.each([FRAME, 0.07, 1.0])('repeat(n) runs its action exactly n times (steps of %s s)', (dt) => {
    const spy = vi.fn();
    node.runAction(repeat(sequence(moveBy(0.1, 3, -1), callFunc(spy)), 4));
    for (let i = 0; i < 100; i++) actionManager.update(dt);
    expect(spy).toHaveBeenCalledTimes(4);
    // Four times (3, -1) is (12, -4); a lost or doubled cycle would show here even if the calls
    // were counted right.
    expect([node.x, node.y]).toEqual([12, -4]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('repeat of instant actions runs them all in one step', () => {
    const spy = vi.fn();
    // The repeated action takes no time, so nothing is left to wait for between the three runs.
    node.runAction(repeat(callFunc(spy), 3));
    frames(1);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('repeatForever never ends and calls its callFunc once per cycle', () => {
    const spy = vi.fn();
    const a = repeatForever(sequence(delayTime(0.1), callFunc(spy)));
    node.runAction(a);
    // 60 frames hold ten cycles of 0.1 s, and the 600 after them a hundred more. Float error in
    // the frame sums must not add or drop a cycle.
    frames(60);
    expect(spy).toHaveBeenCalledTimes(10);
    frames(600);
    expect(spy).toHaveBeenCalledTimes(110);
    expect(a.isDone()).toBe(false);
    expect(node.getNumberOfRunningActions()).toBe(1);
  });

  it('repeatForever carries time across cycles in a long step', () => {
    const spy = vi.fn();
    node.runAction(repeatForever(sequence(moveBy(0.1, 1, 0), callFunc(spy))));
    // 0.35 s is three full cycles and half of a fourth: three calls, and x at 3.5.
    actionManager.update(0.35);
    expect(spy).toHaveBeenCalledTimes(3);
    expect(node.x).toBeCloseTo(3.5, 9);
  });

  it('repeatForever of an instant action runs it once per frame', () => {
    const spy = vi.fn();
    // A cycle without length uses up no time, so carrying the rest of the step into the next
    // cycle, as above, would never end. One run per frame is the limit.
    node.runAction(repeatForever(callFunc(spy)));
    frames(3);
    expect(spy).toHaveBeenCalledTimes(3);
  });
});

describe('spawn', () => {
  it('ends with its longest child', () => {
    const a = spawn(moveTo(0.2, 50, 0), fadeTo(0.5, 0));
    node.runAction(a);
    // Twelve frames finish the 0.2 s move; the fade needs 30, so the spawn is still running after
    // 29 and ends on the next.
    frames(12);
    expect(node.x).toBe(50);
    expect(node.opacity).toBeGreaterThan(0);
    frames(17);
    expect(a.isDone()).toBe(false);
    frames(1);
    expect(node.opacity).toBe(0);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('By moves side by side add up instead of overwriting each other', () => {
    // Both moves change x at the same time: the first adds 100 in half a second, the second 100
    // over the full one. Each has to add its own change since the last step; writing start plus
    // delta would lose the other's share.
    node.runAction(spawn(moveBy(0.5, 100, 0), moveBy(1, 100, 50)));
    // This curve ends where it began, so it lifts y on the way but adds nothing to the final 50.
    node.runAction(bezierBy(1, [v2(0, 40), v2(0, 40), v2(0, 0)]));
    frames(60);
    expect(node.x).toBeCloseTo(200, 9);
    expect(node.y).toBeCloseTo(50, 9);
  });
});

describe('starting values, clones and callFunc', () => {
  it('By actions count from where the node is when they start, not when made', () => {
    // Made while the node is still at (0, 0). Were the start read here, the move would end at (5,
    // 5) and not at (15, 25).
    const a = moveBy(0.2, 5, 5);
    node.setPosition(10, 20);
    node.runAction(a);
    frames(12);
    expect([node.x, node.y]).toEqual([15, 25]);
  });

  it('clone() makes a fresh action, with its curves, that runs on another node', () => {
    const other = addNode('other');
    other.setPosition(100, 0);
    const spy = vi.fn();
    const original = A.sequence(A.moveBy(1, 10, 0).easing(cubicOut), A.callFunc(spy));
    node.runAction(original);
    frames(30);
    // The copy is taken when the original is half done, and must not inherit that progress.
    other.runAction(original.clone());
    frames(30);
    expect(node.x).toBe(10);
    // The copy is 0.5 s into its cubicOut move: 100 + 10 x 0.875 = 108.75, so the curve was copied
    // as well.
    expect(other.x).toBeCloseTo(108.75, 9);
    expect(node.getNumberOfRunningActions()).toBe(0);
    frames(30);
    expect(other.x).toBe(110);
    // Original and copy share the spy, but each call gets the node its own action runs on.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([node, other]);
  });

  it('callFunc calls with its target as this, the node and the data', () => {
    const owner = { name: 'owner', calls: [] as unknown[] };
    // The callback is a plain function because an arrow function would ignore the `this` that
    // callFunc sets.
    node.runAction(
      callFunc(
        function (this: typeof owner, n: Node, data: { id: number }) {
          this.calls.push([this.name, n.name, data.id]);
        },
        owner,
        { id: 7 },
      ),
    );
    frames(1);
    expect(owner.calls).toEqual([['owner', 'n', 7]]);
  });

  it('an action run again starts over from the node as it is then', () => {
    const a = moveBy(0.1, 4, 0);
    node.runAction(a);
    frames(6);
    // The same object runs twice. The second run starts from 4, not from the 0 it remembered, and
    // so ends at 8.
    node.runAction(a);
    frames(6);
    expect(node.x).toBe(8);
  });
});

describe('stopping, pausing and destroying', () => {
  it('stopAction leaves the node where it is and runs nothing more', () => {
    const spy = vi.fn();
    // runAction hands back the action, which is what stopAction needs later.
    const a = node.runAction(sequence(moveTo(1, 60, 0), callFunc(spy)));
    frames(30);
    node.stopAction(a);
    const at = node.x;
    expect(at).toBeCloseTo(30, 9);
    frames(60);
    expect(node.x).toBe(at);
    expect(spy).not.toHaveBeenCalled();
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('stopAllActions stops every action of the node only', () => {
    const other = addNode('other');
    node.runAction(moveTo(1, 60, 0));
    node.runAction(fadeOut(1));
    other.runAction(moveTo(1, 60, 0));
    frames(30);
    node.stopAllActions();
    const at = [node.x, node.opacity];
    frames(30);
    expect([node.x, node.opacity]).toEqual(at);
    // Both actions were stopped halfway, while the other node's move goes on to its end at 60.
    expect(at[0]).toBeCloseTo(30, 9);
    expect(other.x).toBe(60);
  });

  it('stopActionByTag stops the tagged one', () => {
    const a = moveTo(1, 60, 0);
    a.tag = 3;
    node.runAction(a);
    // This fade has no tag and so must go on to 0 while the tagged move is stopped.
    node.runAction(fadeOut(1));
    expect(node.getActionByTag(3)).toBe(a);
    frames(30);
    node.stopActionByTag(3);
    const at = node.x;
    frames(30);
    expect([node.x, node.opacity]).toEqual([at, 0]);
    expect(node.getActionByTag(3)).toBe(null);
  });

  it.each([
    ['the node', (n: Node) => n],
    ['its parent', (n: Node) => n.parent!],
  ])('pauses while %s is inactive and resumes where it was', (_what, pick) => {
    const parent = addNode('parent');
    node.removeFromParent();
    parent.addChild(node);
    node.runAction(moveTo(1, 60, 0));
    frames(30);
    pick(node).active = false;
    const at = node.x;
    // Two seconds pass while inactive, four times what the move has left. If they counted, it
    // would be over on resuming.
    frames(120);
    expect(node.x).toBe(at);
    pick(node).active = true;
    // 30 frames ran before the pause, so 29 more leave the move one frame short of its 60.
    frames(29);
    expect(node.x).toBeLessThan(60);
    frames(1);
    expect(node.x).toBe(60);
  });

  it('drops the actions of a destroyed node and its children', () => {
    const child = addNode('child', node);
    const spy = vi.fn();
    node.runAction(sequence(delayTime(0.5), callFunc(spy)));
    child.runAction(repeatForever(callFunc(spy)));
    // The manager is shared by all nodes, so the test compares with a count taken before.
    const before = actionManager.count();
    node.destroy();
    // Both actions are gone as soon as destroy returns, with no update in between; the child's
    // goes with its parent.
    expect(actionManager.count()).toBe(before - 2);
    frames(60);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('show, hide and removeSelf', () => {
  it('hide and show switch the node’s own drawing, leaving its components and children alone', () => {
    const sprite = node.addComponent(Sprite);
    const child = addNode('child', node);
    node.runAction(sequence(hide(), delayTime(0.1), show()));
    frames(1);
    expect(node._contentHidden).toBe(true);
    expect(child._contentHidden).toBe(false);
    expect(sprite.enabled).toBe(true);
    // Seven frames in all outlast the six of the delay, so show has run by now.
    frames(6);
    expect(node._contentHidden).toBe(false);
  });

  it('removeSelf destroys the node at its place in a sequence', () => {
    node.runAction(sequence(moveBy(0.1, 5, 0), removeSelf()));
    frames(6);
    expect(node.isValid).toBe(false);
    expect(scene.childrenCount).toBe(0);
    // The x of the destroyed node can still be read, and shows that the move was completed before
    // the removal in the same frame.
    expect(node.x).toBe(5);
  });

  it('removeSelf(false) only takes it out of its parent', () => {
    // Passing false keeps the node valid, so it could be put under another parent.
    node.runAction(removeSelf(false));
    frames(1);
    expect(node.parent).toBe(null);
    expect(node.isValid).toBe(true);
  });
});

describe('easing curves', () => {
  // Each row gives a curve, a time and the value there. easeOut(2) is the root, so 0.25 gives 0.5.
  // backOut at 0.6 is 1 - 2.70158 x 0.064 + 1.70158 x 0.16, about 1.09935.
  it.each<[string, (t: number) => number, number, number]>([
    ['quadOut', quadOut, 0.5, 0.75],
    ['cubicIn', cubicIn, 0.5, 0.125],
    ['cubicOut', cubicOut, 0.5, 0.875],
    ['sineOut', sineOut, 0.5, Math.SQRT1_2],
    ['sineInOut', sineInOut, 0.25, (1 - Math.SQRT1_2) / 2],
    ['easeIn(2)', easeIn(2), 0.5, 0.25],
    ['easeOut(2)', easeOut(2), 0.25, 0.5],
    ['backOut overshoots', backOut, 0.6, 1.09935],
    ['elasticIn dips below 0', elasticIn, 0.85, -Math.SQRT1_2 / 2],
    ['elasticOut passes 1', elasticOut, 0.15, 1 + Math.SQRT1_2 / 2],
    ['elasticIn with a period', easeElasticIn(0.4), 0.8, -0.25],
  ])('%s', (_name, f, t, expected) => {
    // Two decimals are enough at both ends; that an eased action lands exactly is checked in the
    // end states above.
    expect(f(0)).toBeCloseTo(0, 2);
    expect(f(1)).toBeCloseTo(1, 2);
    expect(f(t)).toBeCloseTo(expected, 4);
  });
});

describe('bad input', () => {
  it.each<[string, () => FiniteTimeAction]>([
    ['a NaN duration', () => moveTo(NaN, 5, 0)],
    ['a negative duration', () => moveTo(-1, 5, 0)],
  ])('%s warns and finishes on the first step', (_name, make) => {
    h.captureLogs();
    const a = make();
    // The warning is there before the action is run, so the duration is checked when the action is
    // made.
    expect(h.logged('warn', 'bad duration')).toBe(true);
    node.runAction(a);
    frames(1);
    expect(node.x).toBe(5);
  });

  it('an unknown easing name warns and stays linear', () => {
    h.captureLogs();
    // The cast gets an unknown name past the type checker, as a name read from data could arrive.
    // A quarter of the way at plain speed is 25.
    node.runAction(moveBy(1, 100, 0).easing('bounceOut' as 'linear'));
    frames(1, 0.25);
    expect(h.logged('warn', 'unknown easing "bounceOut"')).toBe(true);
    expect(node.x).toBe(25);
  });

  it('a bad repeat count warns and runs once', () => {
    h.captureLogs();
    const spy = vi.fn();
    // The wrong count is taken as 1, so two further frames bring no second call.
    node.runAction(repeat(callFunc(spy), NaN));
    frames(3);
    expect(h.logged('warn', 'bad repeat count')).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a bezier short of points warns and ends on the last one given', () => {
    h.captureLogs();
    // A bezier takes two control points and an end. With only two points given, the second one,
    // (20, 30), serves as the end.
    node.runAction(bezierTo(0.1, [v2(0, 50), v2(20, 30)]));
    frames(6);
    expect(h.logged('warn', 'bezier')).toBe(true);
    expect([node.x, node.y]).toEqual([20, 30]);
  });

  it('runAction on a destroyed node is refused with a warning and nothing is kept', () => {
    h.captureLogs();
    const spy = vi.fn();
    node.destroy();
    // Counted after the destroy, so only the refused runAction could still change it.
    const before = actionManager.count();
    node.runAction(repeatForever(callFunc(spy)));
    frames(3);
    expect(h.logged('warn', 'destroyed node "n"')).toBe(true);
    expect(actionManager.count()).toBe(before);
    expect(node.getNumberOfRunningActions()).toBe(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('sequence skips entries that are not finite actions, with a warning', () => {
    h.captureLogs();
    const spy = vi.fn();
    // An endless action would keep the sequence from ever reaching what follows it. It is left
    // out, so both calls run in the first frame.
    node.runAction(sequence(callFunc(spy), repeatForever(delayTime(1)) as unknown as FiniteTimeAction, callFunc(spy)));
    frames(1);
    expect(h.logged('warn', 'sequence skips')).toBe(true);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
