/*
 * Checks the order of component callbacks as nodes are added, moved, pooled and destroyed, and
 * what a copy made by `instantiate` shares with its source. In the first group `Probe` components
 * write into the shared `log`, which tests clear just before the step they care about, so that the
 * expected list holds that step alone. Activation callbacks run at once inside the call that
 * causes them, while `start` and `update` wait for `h.step()`. The second group changes or plays a
 * copy and then looks at the original.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node } from '../../engine/node';
import { Component } from '../../engine/component';
import { createHarness } from '../../engine/testing/harness';
import { NodePool } from '../../engine/pool';
import { instantiate, setBuilder } from '../../engine/instantiate';
import { Prefab } from '../../engine/prefab';
import { moveTo } from '../../engine/actions';
import { runtime } from '../../engine/runtime';
import { Animation, AnimationClip } from '../../engine/components/Animation';
import { Button } from '../../engine/components/Button';
import { AudioSource } from '../../engine/components/AudioSource';
import { AudioClip } from '../../engine/assets';
import { audioEngine, AudioState } from '../../engine/audio';
import { Color } from '../../engine/math';
import { emptyScene } from './fixture';

/**
 * Replaced with a new array to clear it, which works because the probes look the variable up at
 * each push.
 */
let log: string[] = [];

class Probe extends Component {
  tag = '';
  onLoad() {
    log.push(`${this.tag || this.node.name}:load`);
  }
  onEnable() {
    log.push(`${this.tag || this.node.name}:enable`);
  }
  start() {
    log.push(`${this.tag || this.node.name}:start`);
  }
  update() {
    log.push(`${this.tag || this.node.name}:update`);
  }
  onDisable() {
    log.push(`${this.tag || this.node.name}:disable`);
  }
  onDestroy() {
    log.push(`${this.tag || this.node.name}:destroy`);
  }
}

function probe(name: string, parent?: Node): Node {
  const n = new Node(name);
  // The tag is set before the node joins a parent. A loose node does not load its components, so
  // even `onLoad` sees the tag when the parent is in a running scene.
  n.addComponent(Probe).tag = name;
  if (parent) parent.addChild(n);
  return n;
}

describe('component lifecycle', () => {
  beforeEach(() => {
    createHarness();
    log = [];
  });

  it('runs onLoad of the whole subtree before any onEnable, start before the first update', () => {
    // Replaces the harness from the hook, because this test needs a handle to step frames.
    const h = createHarness();
    const scene = emptyScene();
    const a = probe('a');
    probe('b', a);
    // The tree is joined beforehand and enters the scene in one go. That lets the test tell "load
    // everything, then enable everything" from going node by node.
    scene.addChild(a);
    expect(log).toEqual(['a:load', 'b:load', 'a:enable', 'b:enable']);
    log = [];
    h.step();
    expect(log).toEqual(['a:start', 'b:start', 'a:update', 'b:update']);
    log = [];
    h.step();
    expect(log).toEqual(['a:update', 'b:update']);
  });

  // No frame is stepped after the action, so whatever is logged ran inside the call. On destroy,
  // the disable steps go from parent to child, but the destroy steps run child first.
  it.each([
    ['deactivate parent', (a: Node) => (a.active = false), ['a:disable', 'b:disable']],
    ['remove from parent', (a: Node) => a.removeFromParent(), ['a:disable', 'b:disable']],
    ['destroy', (a: Node) => a.destroy(), ['a:disable', 'b:disable', 'b:destroy', 'a:destroy']],
  ])('%s runs the disable steps synchronously', (_name, act, expected) => {
    const scene = emptyScene();
    const a = probe('a', scene);
    probe('b', a);
    log = [];
    act(a);
    expect(log).toEqual(expected);
  });

  it('cascades activeInHierarchy and keeps a child inactive by its own flag', () => {
    const scene = emptyScene();
    const a = probe('a', scene);
    const b = probe('b', a);
    b.active = false;
    expect(b.activeInHierarchy).toBe(false);
    // Switching the parent off and on again must not wake b, whose own flag is still off.
    a.active = false;
    a.active = true;
    expect(a.activeInHierarchy).toBe(true);
    expect(b.activeInHierarchy).toBe(false);
    log = [];
    b.active = true;
    // b was loaded when it first entered the scene, so it is enabled now without a second load.
    expect(log).toEqual(['b:enable']);
  });

  it('does not load components of a node outside the scene', () => {
    const a = probe('a');
    expect(log).toEqual([]);
    expect(a.activeInHierarchy).toBe(false);
  });

  it('toggling enabled calls onEnable/onDisable once each and never loads twice', () => {
    const scene = emptyScene();
    const a = probe('a', scene);
    const p = a.getComponent(Probe)!;
    log = [];
    p.enabled = false;
    // The repeated assignment changes nothing and must not log a second disable.
    p.enabled = false;
    p.enabled = true;
    expect(log).toEqual(['a:disable', 'a:enable']);
  });

  it('a pooled node taken again is enabled once and updated once per frame', () => {
    const h = createHarness();
    const scene = emptyScene();
    const pool = new NodePool();
    const a = probe('a', scene);
    // Lets `start` run before pooling. The later frame must then show one update and no second
    // start.
    h.step();
    pool.put(a);
    expect(a.parent).toBe(null);
    expect(pool.size()).toBe(1);
    const again = pool.get()!;
    scene.addChild(again);
    log = [];
    h.step();
    expect(log).toEqual(['a:update']);
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBe(null);
  });

  it('a pooled component enabled again before its first frame waits in the start queue once', () => {
    const h = createHarness();
    const scene = emptyScene();
    const pool = new NodePool();
    const a = probe('a', scene);
    // Each round disables the component and enables it again while its `start` is still due.
    // Queuing it on every enable would leave far more than one entry.
    for (let i = 0; i < 1000; i++) {
      pool.put(a);
      scene.addChild(pool.get()!);
    }
    expect(runtime.components.pendingStartCount()).toBe(1);
    log = [];
    h.step();
    expect(log).toEqual(['a:start', 'a:update']);
    expect(runtime.components.pendingStartCount()).toBe(0);
  });

  // In the last row c has never been active, so it loads for the first time on the move. Between
  // two active parents nothing is logged, so the move must not pass through a disabled state.
  it.each([
    ['between two active parents', true, true, []],
    ['from an active to an inactive parent', true, false, ['c:disable']],
    ['from an inactive to an active parent', false, true, ['c:load', 'c:enable']],
  ])('moving a node %s changes activation only when it must', (_n, fromActive, toActive, expected) => {
    const scene = emptyScene();
    const from = new Node('from');
    const to = new Node('to');
    from.active = fromActive;
    to.active = toActive;
    scene.addChild(from);
    scene.addChild(to);
    const c = probe('c', from);
    log = [];
    c.parent = to;
    expect(log).toEqual(expected);
    expect(c.activeInHierarchy).toBe(toActive);
    expect(from.children).not.toContain(c);
    expect(to.children).toEqual([c]);
  });

  it('a pooled node leaves its actions behind', () => {
    const h = createHarness();
    const scene = emptyScene();
    const pool = new NodePool();
    const a = probe('a', scene);
    a.runAction(moveTo(1, 100, 0));
    h.step(100);
    pool.put(a);
    // Putting the node into the pool drops the move, which had 0.9 s left to run. Otherwise it
    // would go on pulling x towards 100 once the node is back in the scene.
    expect(a.getNumberOfRunningActions()).toBe(0);
    scene.addChild(pool.get()!);
    const x = a.x;
    h.step(500);
    expect(a.x).toBe(x);
  });

  it('a component added to an active node loads and enables at once', () => {
    const scene = emptyScene();
    const n = new Node('n');
    scene.addChild(n);
    // The name must be set before the component is added: `onLoad` runs inside `addComponent`,
    // before a tag could be assigned, so the probe falls back on the node's name.
    n.name = 'late';
    n.addComponent(Probe);
    expect(log).toEqual(['late:load', 'late:enable']);
    expect(n.getComponent(Probe)).not.toBe(null);
  });
});

describe('instantiate', () => {
  beforeEach(() => createHarness());

  it('builds a fresh tree from a prefab each time', () => {
    let builds = 0;
    const prefab = new Prefab('Thing', () => {
      builds++;
      const n = new Node('root');
      n.addChild(new Node('child'));
      return n;
    });
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    // Two builds for two copies, so creating the prefab does not run the builder by itself.
    expect(builds).toBe(2);
    expect(a).not.toBe(b);
    expect(a.getChildByName('child')).not.toBe(b.getChildByName('child'));
  });

  it('re-runs a node builder and carries its transform over', () => {
    // The builder registers itself on each node it makes, so a copy can be copied the same way. It
    // sets no transform, so the values found on the copy must have been carried over from `tpl`.
    const make = () => setBuilder(new Node('tpl'), make);
    const tpl = make();
    tpl.setPosition(10, 20);
    tpl.setScale(2, 3);
    tpl.rotation = 45;
    tpl.opacity = 100;
    const copy = instantiate(tpl);
    expect([copy.x, copy.y, copy.scaleX, copy.scaleY, copy.rotation, copy.opacity]).toEqual([10, 20, 2, 3, 45, 100]);
  });

  it('clones a plain node with components, pointing inner references at the copies', () => {
    class Holder extends Component {
      target: Node | null = null;
      count = 3;
    }
    const root = new Node('r');
    const child = new Node('c');
    root.addChild(child);
    const h = root.addComponent(Holder);
    h.target = child;
    h.count = 7;
    const copy = instantiate(root);
    const hc = copy.getComponent(Holder)!;
    expect(hc.count).toBe(7);
    // A reference to a node inside the copied tree is redirected to that node's copy. Left alone,
    // the copied component would act on the original's child.
    expect(hc.target).toBe(copy.getChildByName('c'));
    expect(hc.node).toBe(copy);
  });

  it('a copy owns its clip states and event emitter', () => {
    const h = createHarness();
    const scene = emptyScene();
    const root = new Node('fx');
    const anim = root.addComponent(Animation);
    anim.defaultClip = AnimationClip.create({ name: 'move', duration: 1, curves: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] }] });
    const heard: string[] = [];
    // Registered before copying, so a listener carried over to the copy would show up as
    // "original" in `heard`.
    anim.on(Animation.EVENT_FINISHED, () => heard.push('original'));
    scene.addChild(root);
    const copy = instantiate(root);
    scene.addChild(copy);
    const other = copy.getComponent(Animation)!;
    other.on(Animation.EVENT_FINISHED, () => heard.push('copy'));
    expect(other.getAnimationState('move')).not.toBe(anim.getAnimationState('move'));
    // The clip itself is shared by both; the playing state made from it is not.
    expect(other.defaultClip).toBe(anim.defaultClip);
    other.play('move');
    h.step(500);
    expect(anim.getAnimationState('move')!.isPlaying).toBe(false);
    expect(root.x).toBe(0);
    // Half of a one second curve from 0 to 100. The 600 ms that follow take it past the end, so
    // the finish event fires.
    expect(copy.x).toBeCloseTo(50, 6);
    h.step(600);
    expect(heard).toEqual(['copy']);
  });

  it('a copied button clicks the copy of a handler target inside the copied tree, and owns its colours', () => {
    class Panel extends Component {
      clicks = 0;
      onClick(): void {
        this.clicks++;
      }
    }
    const h = createHarness();
    const scene = emptyScene();
    const root = new Node('panel');
    const panel = root.addComponent(Panel);
    const btnNode = new Node('btn');
    btnNode.setContentSize(100, 100);
    root.addChild(btnNode);
    const btn = btnNode.addComponent(Button);
    btn.addClickHandler(Panel.prototype.onClick, panel);
    // The original panel never enters the scene, so a tap can reach just the copy.
    const copy = instantiate(root);
    copy.setPosition(300, 300);
    scene.addChild(copy);
    const copyBtn = copy.getChildByName('btn')!.getComponent(Button)!;
    copyBtn.normalColor.r = 1;
    expect(btn.normalColor).toEqual(new Color(255, 255, 255, 255));
    expect(h.tap(copy.getChildByName('btn')!)).toBe(true);
    // The copied handler must point at the copied panel. The check below makes sure that
    // redirecting it did not alter the original's handler.
    expect([panel.clicks, copy.getComponent(Panel)!.clicks]).toEqual([0, 1]);
    expect(btn.clickEvents[0].target).toBe(panel);
  });

  it('a copied sound source does not hold the original\'s sound', () => {
    createHarness();
    const scene = emptyScene();
    const root = new Node('sfx');
    const source = root.addComponent(AudioSource);
    source.clip = new AudioClip('Bg', { duration: 10, notes: [] });
    source.loop = true;
    scene.addChild(root);
    source.play();
    const copy = instantiate(root).getComponent(AudioSource)!;
    expect(copy.isPlaying).toBe(false);
    // Stopping the copy must have no effect on the original, which would fall silent if the copy
    // had taken over its reference to the playing sound.
    copy.stop();
    expect(source.isPlaying).toBe(true);
    expect(audioEngine.getState(1)).toBe(AudioState.PLAYING);
  });
});
