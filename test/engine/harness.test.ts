/*
 * Checks that a harness takes over the engine's clock, random sources, storage, view size and
 * console, and that it drives frames and touches on demand. Tests put their harness in the shared
 * `h`, and the hook after each test disposes whatever `h` holds last. Tests that need something to
 * touch or update call `sceneWithBox`, which must come after `createHarness` because it runs a
 * scene on the engine as it is then set up. Expectations read the global `sys`, `view` and
 * `engineSettings`, so they see what game code would see.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import { Component } from '../../engine/component';
import { director } from '../../engine/director';
import { Vec2 } from '../../engine/math';
import { FailingStore, sys } from '../../engine/services';
import { view } from '../../engine/view';
import { configureEngine, engineSettings, type SizeLike } from '../../engine/settings';
import { createHarness, HARNESS_DESIGN_SIZE, type Harness } from '../../engine/testing/harness';

let h: Harness;
// These tests start with no design size configured and give back whatever the suite configured.
let configured: SizeLike | null = null;
beforeEach(() => {
  configured = engineSettings().designSize;
  configureEngine({ designSize: null });
});
afterEach(() => {
  // The optional call covers a first test that fails before it assigns `h`. The console test has
  // already disposed its harness by now, so `dispose` has to bear a second call.
  h?.dispose();
  configureEngine({ designSize: configured });
});

class Counter extends Component {
  frames = 0;
  update() {
    this.frames++;
  }
}

function sceneWithBox(): { scene: Scene; box: Node } {
  director.registerScene('t', () => {
    const s = new Scene();
    const canvas = new Node('Canvas');
    canvas.setPosition(375, 667);
    s.addChild(canvas);
    const box = new Node('box');
    box.setContentSize(100, 100);
    box.setPosition(-200, 300);
    canvas.addChild(box);
    return s;
  });
  const scene = director.runSceneImmediate('t');
  // Looks the box up by path from the running scene, so this also fails if the scene did not
  // start. Its world position is the sum of both offsets: 375 - 200 = 175 and 667 + 300 = 967.
  return { scene, box: h.find('Canvas/box')! };
}

describe('test harness', () => {
  it('installs its clock, random sources and store as the engine services', () => {
    const store = new FailingStore();
    h = createHarness({ now: 1_000, seed: 5, store });
    expect(sys.clock.now()).toBe(1_000);
    expect(sys.storage).toBe(store);
    expect(() => sys.storage.setItem('k', 'v')).toThrow();
    const first = [sys.random.next(), sys.random.next()];
    // The same seed must restart the sequence, so the first two draws repeat. Had the new harness
    // kept the old generator, these would be its third and fourth draws.
    h = createHarness({ seed: 5 });
    expect([sys.random.next(), sys.random.next()]).toEqual(first);
    expect(sys.cosmeticRandom).not.toBe(sys.random);
  });

  it('steps whole frames and moves the wall clock and game time together', () => {
    h = createHarness({ now: 0, frameRate: 30 });
    const { box } = sceneWithBox();
    const c = box.addComponent(Counter);
    h.step(1000);
    // 1000 ms at 30 frames a second is 30 updates. A frame lasts 33.33 ms, which is why the wall
    // clock is compared with a tolerance.
    expect(c.frames).toBe(30);
    expect(sys.clock.now()).toBeCloseTo(1000, 6);
    expect(h.gameTimeMs).toBe(1000);
    h.step();
    expect(c.frames).toBe(31);
  });

  it('runUntil stops as soon as the condition holds and throws when it never does', () => {
    h = createHarness();
    const { box } = sceneWithBox();
    const c = box.addComponent(Counter);
    h.runUntil(() => c.frames >= 3);
    expect(c.frames).toBe(3);
    expect(() => h.runUntil(() => false, 500)).toThrow(/within 500 ms/);
  });

  it('tap and drag go through touch routing, in world space', () => {
    h = createHarness();
    const { box } = sceneWithBox();
    const seen: string[] = [];
    // The listeners push into this one array, so it is emptied below through its length and not
    // replaced.
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) box.on(t, () => seen.push(t));
    expect(h.centreOf(box)).toEqual(new Vec2(175, 967));
    expect(h.tap(box)).toBe(true);
    expect(seen).toEqual(['touchstart', 'touchend']);
    seen.length = 0;
    // Two steps give two moves. The drag ends at (600, 200), outside the box's 125 to 225 by 917
    // to 1017, so the touch closes with a cancel and not an end.
    expect(h.drag(box, new Vec2(600, 200), 2)).toBe(true);
    expect(seen).toEqual(['touchstart', 'touchmove', 'touchmove', 'touchcancel']);
    expect(h.tapAt(new Vec2(10, 10))).toBe(false);
  });

  it('captures log lines by level and gives the console back on dispose', () => {
    h = createHarness();
    // Taken before `captureLogs` swaps the console methods, so it is the very function that
    // `dispose` has to put back.
    const before = console.warn;
    h.captureLogs();
    console.warn('store refused', { key: 'gold' });
    console.error(new Error('boom'));
    // Captured arguments are joined by a space and objects are written as JSON. A string pattern
    // matches part of the text, and the level must match too.
    expect(h.logged('warn', 'store refused {"key":"gold"}')).toBe(true);
    expect(h.logged('error', /Error: boom/)).toBe(true);
    expect(h.logged('error', 'store refused')).toBe(false);
    h.dispose();
    expect(console.warn).toBe(before);
  });

  it.each<[string, SizeLike | null, SizeLike | undefined, SizeLike]>([
    ['nothing given: the harness default', null, undefined, HARNESS_DESIGN_SIZE],
    ['the configured setting', { width: 640, height: 1136 }, undefined, { width: 640, height: 1136 }],
    ['its own option over the setting', { width: 640, height: 1136 }, { width: 1080, height: 1920 }, { width: 1080, height: 1920 }],
  ])('design size from %s; the frame takes it too', (_n, configured, option, expected) => {
    // This `configured` is the row's parameter and hides the outer variable, so the hook after the
    // test still restores the suite's own size.
    configureEngine({ designSize: configured });
    h = createHarness(option ? { designSize: option } : {});
    const d = view.getDesignResolutionSize();
    const f = view.getFrameSize();
    expect([d.width, d.height, f.width, f.height, view.getScale()]).toEqual([expected.width, expected.height, expected.width, expected.height, 1]);
  });

  it('refuses a bad setting with a warning and keeps the old one', () => {
    h = createHarness();
    h.captureLogs();
    configureEngine({ designSize: { width: 0, height: 1334 }, loadTimeoutMs: -5 });
    // Both fields are refused and keep their former values: the null set before the test and the
    // 15,000 ms already in force.
    expect(engineSettings()).toEqual({ designSize: null, loadTimeoutMs: 15_000 });
    expect(h.logged('warn', 'bad design size 0 x 1334')).toBe(true);
    expect(h.logged('warn', 'bad load time-out -5 ms')).toBe(true);
  });
});
