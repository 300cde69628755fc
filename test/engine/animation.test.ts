/*
 * Checks that keyframe clips give the right node values at a given time, and that the Animation
 * component plays them as it should. The first group samples clips directly, with no player and no
 * passing time. The others start a clip on a node in the scene, move time on with the harness and
 * read the node's fields, the play, lastframe and finished events, and the methods that clip
 * events call on the node's components. Clip times are in seconds while the harness steps in
 * milliseconds.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import { Component } from '../../engine/component';
import type { Harness } from '../../engine/testing/harness';
import { Animation, AnimationClip, WrapMode, type ClipData } from '../../engine/components/Animation';
import { sceneHarness } from './fixture';

let h: Harness;
let scene: Scene;

/**
 * The clip at `defaultIndex` becomes the default one, which play() takes when no name is given;
 * the rest are only added and have to be played by name.
 */
function animated(clips: ClipData[], defaultIndex = 0): { node: Node; anim: Animation } {
  const node = new Node('fx');
  scene.addChild(node);
  const anim = node.addComponent(Animation);
  clips.forEach((c, i) => {
    const clip = AnimationClip.create(c);
    if (i === defaultIndex) anim.defaultClip = clip;
    else anim.addClip(clip);
  });
  return { node, anim };
}

/** Records calls of clip events and animation events. */
class Listener extends Component {
  /**
   * Calls are kept in order as text with their parameters, so [1, 2] reads "hit(1,2)". The method
   * below is found by its name, which must match `func` in the clip events.
   */
  calls: string[] = [];
  onHit(...args: unknown[]): void {
    this.calls.push(`hit(${args.join(',')})`);
  }
}

/**
 * Covers the kinds of value a curve can hold. Opacity has its last key at 0.5 and stays there for
 * the second half. The child's `active` flips at its key without blending, and its constant easing
 * holds scale 1 until the next key. The first colour gives no alpha, which counts as 255.
 */
const moveClip: ClipData = {
  name: 'move',
  duration: 1,
  curves: [
    { prop: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] },
    { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.5, value: 0 }] },
    { prop: 'active', path: 'kid', keys: [{ time: 0, value: false }, { time: 0.75, value: true }] },
    { prop: 'scale', path: 'kid', keys: [{ time: 0, value: 1, easing: 'constant' }, { time: 1, value: 2 }] },
    {
      prop: 'color',
      keys: [
        { time: 0, value: { r: 0, g: 0, b: 0 } },
        { time: 1, value: { r: 200, g: 100, b: 50, a: 55 } },
      ],
    },
  ],
};

beforeEach(() => {
  ({ h, scene } = sceneHarness());
});
afterEach(() => h.dispose());

describe('AnimationClip sampling', () => {
  // At 0.25 s opacity is halfway to its key at 0.5, so 127.5, and alpha has gone a quarter of the
  // way from 255 to 55, so 205. Past the end, at 3 s, the last pose holds.
  it.each([
    { t: 0, x: 0, opacity: 255, kidActive: false, kidScale: 1, r: 0, a: 255 },
    { t: 0.25, x: 25, opacity: 127.5, kidActive: false, kidScale: 1, r: 50, a: 205 },
    { t: 0.5, x: 50, opacity: 0, kidActive: false, kidScale: 1, r: 100, a: 155 },
    { t: 0.8, x: 80, opacity: 0, kidActive: true, kidScale: 1, r: 160, a: 95 },
    { t: 1, x: 100, opacity: 0, kidActive: true, kidScale: 2, r: 200, a: 55 },
    { t: 3, x: 100, opacity: 0, kidActive: true, kidScale: 2, r: 200, a: 55 },
  ])('at $t s: x $x, opacity $opacity, child shown $kidActive at scale $kidScale', ({ t, x, opacity, kidActive, kidScale, r, a }) => {
    const node = new Node('fx');
    const kid = new Node('kid');
    // The curves with the path "kid" find this child by its name.
    node.addChild(kid);
    scene.addChild(node);
    AnimationClip.create(moveClip).sample(node, t);
    expect(node.x).toBeCloseTo(x);
    expect(node.opacity).toBeCloseTo(opacity);
    expect(kid.active).toBe(kidActive);
    expect(kid.scale).toBe(kidScale);
    expect(node.color.r).toBe(r);
    expect(node.color.a).toBe(a);
  });

  it('an easing bends the curve between two keys', () => {
    const node = new Node('n');
    const clip = AnimationClip.create({
      name: 'e',
      curves: [{ prop: 'y', keys: [{ time: 0, value: 0, easing: (u) => u * u }, { time: 2, value: 100 }] }],
    });
    // The clip gives no duration, so the time of its last key is used.
    expect(clip.duration).toBe(2);
    // One second is halfway between the keys; the easing turns 0.5 into 0.25, and so y is 25.
    clip.sample(node, 1);
    expect(node.y).toBeCloseTo(25);
  });

  it('a curve whose node is missing is skipped with one warning', () => {
    h.captureLogs();
    const node = new Node('n');
    const clip = AnimationClip.create({ name: 'm', curves: [{ prop: 'x', path: 'nope', keys: [{ time: 0, value: 5 }] }] });
    clip.sample(node, 0);
    // The second sample is there to show that the warning isn't repeated, as it would otherwise
    // come with each frame.
    clip.sample(node, 0);
    expect(node.x).toBe(0);
    expect(h.logs.filter((l) => l.level === 'warn')).toHaveLength(1);
  });
});

describe('Animation playing', () => {
  it('a normal clip runs to its end pose, sends lastframe then finished once, and stops', () => {
    const { node, anim } = animated([{ name: 'go', duration: 0.5, curves: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 50 }] }] }]);
    const seen: string[] = [];
    anim.on('play', (type: string) => seen.push(type));
    anim.on('lastframe', (type: string) => seen.push(type));
    // This listener is on the node and not on the component, so the test also shows that the event
    // reaches the node.
    node.on('finished', (type: string, state: { name: string }) => seen.push(`${type}:${state.name}`));
    const state = anim.play();
    expect(state?.isPlaying).toBe(true);
    h.step(250);
    expect(node.x).toBeCloseTo(25, 0);
    // The step goes far past the end at 500 ms; x must stop at exactly 50 and both end events come
    // once.
    h.step(1000);
    expect(node.x).toBe(50);
    expect(seen).toEqual(['play', 'lastframe', 'finished:go']);
    expect(state?.isPlaying).toBe(false);
    expect(anim.currentClip).toBeNull();
  });

  it('a looping clip sends lastframe at each pass and never finishes', () => {
    const { anim } = animated([{ name: 'spin', duration: 0.5, wrapMode: WrapMode.Loop, curves: [{ prop: 'rotation', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 360 }] }] }]);
    let last = 0;
    let finished = 0;
    anim.on('lastframe', () => last++);
    anim.on('finished', () => finished++);
    anim.play();
    // 1600 ms hold three full passes of 500 ms, ending at 500, 1000 and 1500, and a fourth one
    // just begun.
    h.step(1600);
    expect(last).toBe(3);
    expect(finished).toBe(0);
    expect(anim.getAnimationState('spin')?.isPlaying).toBe(true);
  });

  it('ping-pong plays forth and back', () => {
    const { node, anim } = animated([{ name: 'pp', duration: 1, wrapMode: WrapMode.PingPong, curves: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] }] }]);
    anim.play();
    // One second forth and a quarter back leave x at 75. The next second takes it to 2250 ms, a
    // quarter into the second way forth, so 25.
    h.step(1250);
    expect(node.x).toBeCloseTo(75, 0);
    h.step(1000);
    expect(node.x).toBeCloseTo(25, 0);
  });

  it.each([
    { name: 'speed 2', speed: 2, after: 250, x: 50 },
    { name: 'start time 0.5', start: 0.5, after: 100, x: 60 },
  ])('$name', ({ speed, start, after, x }) => {
    const { node, anim } = animated([{ name: 'go', duration: 1, curves: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] }] }]);
    const s = anim.play('go', start ?? 0);
    // Speed belongs to the state that play returns. At speed 2, 250 ms cover 0.5 s of the clip; in
    // the other case 0.1 s is added to a start at 0.5.
    if (speed) s!.speed = speed;
    h.step(after);
    expect(node.x).toBeCloseTo(x, 5);
  });

  it('pause holds the pose, resume goes on, stop keeps the pose and sends nothing more', () => {
    const { node, anim } = animated([{ name: 'go', duration: 1, curves: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] }] }]);
    let finished = 0;
    anim.on('finished', () => finished++);
    anim.play();
    h.step(200);
    anim.pause();
    const held = node.x;
    // The paused 500 ms do not count: 200 ms before and 300 ms after make 0.5 s of the clip, so x
    // is 50.
    h.step(500);
    expect(node.x).toBe(held);
    anim.resume();
    h.step(300);
    expect(node.x).toBeCloseTo(50, 5);
    anim.stop();
    // Long enough for the clip to have ended, had stop only paused it or let it run on.
    h.step(1000);
    expect(node.x).toBeCloseTo(50, 5);
    expect(finished).toBe(0);
  });

  it('an inactive node holds its animation until shown again', () => {
    const { node, anim } = animated([{ name: 'go', duration: 1, curves: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] }] }]);
    anim.play();
    h.step(300);
    node.active = false;
    // The clip would be over twice in this time. Only the 300 ms before and the 200 ms after
    // count.
    h.step(2000);
    node.active = true;
    h.step(200);
    expect(node.x).toBeCloseTo(50, 5);
  });

  it('playOnLoad plays the default clip when the node enters the scene; playing it again restarts it', () => {
    const node = new Node('fx');
    const anim = node.addComponent(Animation);
    anim.playOnLoad = true;
    anim.defaultClip = AnimationClip.create({ name: 'go', duration: 1, curves: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] }] });
    // The clip and the flag are set before the node joins the scene, because entering it is what
    // starts the playing.
    scene.addChild(node);
    h.step(500);
    expect(node.x).toBeCloseTo(50, 5);
    anim.play('go');
    // A restart applies the first pose at once, without waiting for a step.
    expect(node.x).toBe(0);
    expect(anim.getClips().map((c) => c.name)).toEqual(['go']);
  });

  it.each([
    { name: 'an unknown clip', call: (a: Animation) => a.play('nope') },
    { name: 'no name and no default clip', call: (a: Animation) => a.play() },
  ])('playing $name warns and returns null', ({ call }) => {
    h.captureLogs();
    const node = new Node('n');
    scene.addChild(node);
    const anim = node.addComponent(Animation);
    // The component has no clips at all, so neither a name nor the default can be resolved.
    expect(call(anim)).toBeNull();
    expect(h.logged('warn', 'no clip')).toBe(true);
  });
});

describe('Clip events', () => {
  it('call the method on every component of the node that has it, with the params, at their times', () => {
    // The events need not be listed in time order: the one at 0.7 stands last. No component has
    // its method, and it is passed over without holding up the one at 1.
    const { node, anim } = animated([
      {
        name: 'ev',
        duration: 1,
        events: [
          { frame: 0, func: 'onHit', params: ['start'] },
          { frame: 0.5, func: 'onHit', params: [1, 2] },
          { frame: 1, func: 'onHit', params: ['end'] },
          { frame: 0.7, func: 'notThere' },
        ],
      },
    ]);
    const a = node.addComponent(Listener);
    const b = node.addComponent(Listener);
    anim.play();
    // Even the event at time 0 waits for the first step; play itself calls nothing.
    expect(a.calls).toEqual([]);
    h.step(100);
    expect(a.calls).toEqual(['hit(start)']);
    h.step(400);
    expect(a.calls).toEqual(['hit(start)', 'hit(1,2)']);
    h.step(600);
    expect(a.calls).toEqual(['hit(start)', 'hit(1,2)', 'hit(end)']);
    expect(b.calls).toEqual(a.calls);
  });

  it('a looping clip fires its events once per pass, even when one frame covers several passes', () => {
    const { node, anim } = animated([{ name: 'l', duration: 0.1, wrapMode: WrapMode.Loop, events: [{ frame: 0.05, func: 'onHit' }] }]);
    const l = node.addComponent(Listener);
    anim.play();
    h.step(16);
    // After 1016 ms the event has come up at 50, 150 and so on to 950 ms, ten times in all. Nearly
    // all of them fall in this one long step and must be caught up one by one.
    h.step(1000);
    expect(l.calls).toHaveLength(10);
  });

  it('an end event that plays the next clip hands over cleanly (opening, then waiting loop)', () => {
    // Starts another clip from inside an event of the running one, while the player is still
    // working on that step.
    class Dialog extends Component {
      onBeginEnd(): void {
        this.node.getComponent(Animation)!.play('idle');
      }
    }
    const { node, anim } = animated([
      { name: 'open', duration: 0.5, curves: [{ prop: 'scale', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 1 }] }], events: [{ frame: 0.5, func: 'onBeginEnd' }] },
      { name: 'idle', duration: 1, wrapMode: WrapMode.Loop, curves: [{ prop: 'y', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 10 }, { time: 1, value: 0 }] }] },
    ]);
    node.addComponent(Dialog);
    const seen: string[] = [];
    anim.on('play', (_t: string, s: { name: string }) => seen.push(`play:${s.name}`));
    anim.on('finished', (_t: string, s: { name: string }) => seen.push(`finished:${s.name}`));
    anim.play('open');
    h.step(600);
    expect(anim.currentClip?.name).toBe('idle');
    // The opening clip's last pose is still applied although its final event has already switched
    // clips.
    expect(node.scale).toBe(1);
    h.step(500);
    expect(node.y).toBeGreaterThan(5);
    // The opening clip was replaced before it could report its end, so no "finished" is sent for
    // it.
    expect(seen).toEqual(['play:open', 'play:idle']);
  });

  it('an event handler that throws is logged and play goes on', () => {
    class Bad extends Component {
      onHit(): void {
        throw new Error('bad');
      }
    }
    // The error is meant to be caught and logged under the method's name, and the clip still has
    // to reach its end and finish once.
    h.captureLogs();
    const { node, anim } = animated([{ name: 'ev', duration: 0.2, events: [{ frame: 0.1, func: 'onHit' }] }]);
    node.addComponent(Bad);
    let finished = 0;
    anim.on('finished', () => finished++);
    anim.play();
    h.step(500);
    expect(finished).toBe(1);
    expect(h.logged('error', 'onHit')).toBe(true);
  });
});
