/*
 * Tests how the director builds, switches, pauses and refuses scenes, then the hide and show
 * events and the view sizes a Canvas follows. Scenes are registered as builder functions under a
 * name; running one immediately launches it in the call, while loading one waits for the next
 * frame, which the tests bring on with a harness step. A probe component writes each enable,
 * disable and destroy into one shared log, so the order of a switch can be read from it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import { Component } from '../../engine/component';
import { director, game } from '../../engine/director';
import { view } from '../../engine/view';
import { Canvas } from '../../engine/components/Canvas';
import { moveTo } from '../../engine/actions';
import { createHarness, type Harness } from '../../engine/testing/harness';

let h: Harness;
const log: string[] = [];
class Probe extends Component {
  onEnable() {
    log.push(`${this.node.name}:enable`);
  }
  onDisable() {
    log.push(`${this.node.name}:disable`);
  }
  onDestroy() {
    log.push(`${this.node.name}:destroy`);
  }
}

/**
 * Returns a builder rather than a scene, so each launch gets fresh nodes and nothing destroyed is
 * used again. The name goes to the probe's node and is what shows up in the log.
 */
function sceneWith(name: string): () => Scene {
  return () => {
    const s = new Scene();
    const n = new Node(name);
    n.addComponent(Probe);
    s.addChild(n);
    return s;
  };
}

describe('director', () => {
  beforeEach(() => {
    h = createHarness();
    // The log is one array for the whole file, so it is emptied in place before each test.
    log.length = 0;
    director.registerScene('one', sceneWith('one'));
    director.registerScene('two', sceneWith('two'));
  });

  it('switches scenes on the next frame: the old scene is disabled and destroyed first', async () => {
    director.runSceneImmediate('one');
    let launched: string | undefined;
    let preloaded: Error | null | undefined;
    director.preloadScene('two', (err) => (preloaded = err));
    // Preloading answers through a promise step, not within the call, so the callback is checked
    // only after this wait.
    await Promise.resolve();
    expect(preloaded).toBe(null);
    director.loadScene('two', (_e, s) => (launched = s?.name));
    // Loading has only queued the switch; the old scene is untouched until the step.
    expect(log).toEqual(['one:enable']);
    h.step();
    expect(log).toEqual(['one:enable', 'one:disable', 'one:destroy', 'two:enable']);
    expect(launched).toBe('two');
    // The builder never names its scene, so this name is the one it was registered under.
    expect(director.getScene()?.name).toBe('two');
  });

  it('a scene builder that throws leaves the running scene going and hands the error to the launch callback', () => {
    h.captureLogs();
    director.runSceneImmediate('one');
    director.registerScene('broken', () => {
      throw new Error('no art');
    });
    // Run immediately, a failing builder throws to the caller. Loaded, it fails inside a later
    // frame where no caller could catch it, so the error goes to the callback and the log instead.
    expect(() => director.runSceneImmediate('broken')).toThrow('no art');
    let got: Error | null | undefined;
    // A starting value other than undefined tells a callback that was given no scene from one that
    // never ran.
    let launched: unknown = 'not called';
    director.loadScene('broken', (e, s) => {
      got = e;
      launched = s;
    });
    h.step();
    expect(got?.message).toBe('no art');
    expect(launched).toBeUndefined();
    expect(director.getScene()?.name).toBe('one');
    expect(director.getScene()?.activeInHierarchy).toBe(true);
    // Still one entry: the new scene is built before the old one is taken down, so a failed build
    // costs nothing.
    expect(log).toEqual(['one:enable']);
    expect(h.logged('error', 'scene "broken" failed to launch')).toBe(true);
    // A failed launch must not block the next one.
    director.loadScene('two');
    h.step();
    expect(director.getScene()?.name).toBe('two');
    h.dispose();
  });

  it('pause holds starts, updates, actions and timers; resume lets them go on', () => {
    const seen: string[] = [];
    class Ticker extends Component {
      start() {
        seen.push('start');
      }
      update() {
        seen.push('update');
      }
    }
    const scene = director.runSceneImmediate('one');
    const n = new Node('n');
    scene.addChild(n);
    n.addComponent(Ticker).scheduleOnce(() => seen.push('timer'), 0.05);
    n.runAction(moveTo(0.1, 100, 0));
    director.pause();
    // 1000 ms would be far more than the 0.05 s timer and the 0.1 s move need, so any leak through
    // the pause would show.
    h.step(1000);
    expect(seen).toEqual([]);
    expect(n.x).toBe(0);
    director.resume();
    h.step(100);
    // Only the first two entries have a fixed place: start comes before the first update. How many
    // updates follow depends on the frames in the step.
    expect(seen.slice(0, 2)).toEqual(['start', 'update']);
    expect(seen).toContain('timer');
    expect(n.x).toBe(100);
  });

  it('refuses an unknown scene with an error', async () => {
    h.captureLogs();
    let err: Error | null | undefined;
    // An unknown name is refused within the call, with false and the callback both at once. The
    // preload below answers later and needs the wait.
    expect(director.loadScene('nope', (e) => (err = e))).toBe(false);
    expect(err).toBeInstanceOf(Error);
    let perr: Error | null | undefined;
    director.preloadScene('nope', (e) => (perr = e));
    await Promise.resolve();
    expect(perr).toBeInstanceOf(Error);
    h.dispose();
  });

  it('emits hide and show to listeners', () => {
    const seen: string[] = [];
    game.on(game.EVENT_HIDE, () => seen.push('hide'));
    game.on(game.EVENT_SHOW, () => seen.push('show'));
    h.hide();
    h.show();
    expect(seen).toEqual(['hide', 'show']);
    // The game object outlives the test, so the listeners are taken off again.
    game.off(game.EVENT_HIDE);
    game.off(game.EVENT_SHOW);
  });

  it.each([
    // frame size, fit width, fit height, visible size
    ['tall phone, fit height', [375, 812], false, true, [616, 1334]],
    ['tall phone, fit width', [375, 812], true, false, [750, 1624]],
    ['design aspect', [750, 1334], false, true, [750, 1334]],
  ])('%s', (_n, frame, fw, fh, visible) => {
    // The design size is 750 by 1334, and the fitted side keeps its design length while the other
    // follows the frame. For 375 by 812, fitting height gives 375 * 1334 / 812 = 616 wide, and
    // fitting width gives 812 * 750 / 375 = 1624 high.
    view.setFrameSize(frame[0], frame[1]);
    view.setFit(fw as boolean, fh as boolean);
    const s = view.getVisibleSize();
    expect(Math.round(s.width)).toBe(visible[0]);
    expect(Math.round(s.height)).toBe(visible[1]);
  });

  it('a Canvas follows the visible size and sits at its centre', () => {
    director.registerScene('c', () => {
      const s = new Scene();
      const n = new Node('Canvas');
      s.addChild(n);
      n.addComponent(Canvas);
      return s;
    });
    const scene = director.runSceneImmediate('c');
    const canvas = scene.getChildByName('Canvas')!;
    expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([750, 1334, 375, 667]);
    canvas.getComponent(Canvas)!.fitWidth = true;
    canvas.getComponent(Canvas)!.fitHeight = false;
    // No step follows: the canvas takes its new size as soon as the frame changes.
    view.setFrameSize(375, 812);
    expect(canvas.width).toBe(750);
    expect(Math.round(canvas.height)).toBe(1624);
  });
});
