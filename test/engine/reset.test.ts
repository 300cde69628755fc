/*
 * Checks that resetEngine brings a busy engine back to its defaults, and that it can be called
 * while a frame is still running. dirtyEngine fills the scene, timers, actions, loads, audio,
 * touch, view and text settings, and hands back the objects a test has to look at afterwards. The
 * tests then reset and read the state through the same global objects. The harness and the seen
 * log are shared at module level, so dirtyEngine empties the log before it sets anything up. The
 * hooks take the configured design size away before a test and put it back after it.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import { Component } from '../../engine/component';
import { director, game } from '../../engine/director';
import { view } from '../../engine/view';
import { runtime } from '../../engine/runtime';
import { actionManager } from '../../engine/actionManager';
import { callFunc, delayTime, moveTo, sequence } from '../../engine/actions';
import { registerResources, resources, type Loadable } from '../../engine/resources';
import { AudioClip, TextAsset } from '../../engine/assets';
import { audioEngine, AudioState, RecordingAudioOutput, setAudioOutput } from '../../engine/audio';
import { TouchDispatcher } from '../../engine/touch';
import { Vec2 } from '../../engine/math';
import { MemoryStore, sys, systemClock } from '../../engine/services';
import { estimateTextWidth, measureText, setTextMeasurer } from '../../engine/components/Label';
import { getEditBoxHost, setEditBoxHost } from '../../engine/components/EditBox';
import { resetEngine } from '../../engine/reset';
import { configureEngine, engineSettings, type SizeLike } from '../../engine/settings';
import { createHarness, type Harness } from '../../engine/testing/harness';

let h: Harness | undefined;
// These tests start with no design size configured and give back whatever the suite configured.
let configured: SizeLike | null = null;
beforeEach(() => {
  configured = engineSettings().designSize;
  configureEngine({ designSize: null });
});
afterEach(() => {
  h?.dispose();
  configureEngine({ designSize: configured });
});

/**
 * Probe and the callbacks set up in dirtyEngine write here, so comparing the exact content shows
 * which of them ran and which stayed silent.
 */
const seen: string[] = [];
class Probe extends Component {
  update(): void {}
  onDestroy(): void {
    seen.push('destroy');
  }
}

/** A running engine with something in every run-time. */
function dirtyEngine() {
  h = createHarness();
  seen.length = 0;
  director.registerScene('s', () => new Scene());
  const scene = director.runSceneImmediate('s');
  const n = new Node('n');
  scene.addChild(n);
  const probe = n.addComponent(Probe);
  // Due after 100 ms, while dirtyEngine only steps 50 ms and is paused by then, so 'timer' in the
  // log would mean the timer outlived the reset.
  probe.schedule(() => seen.push('timer'), 0.1);
  n.runAction(moveTo(1, 100, 0));
  // This node gets its Probe before it joins the scene, the other one after. Both must be
  // destroyed, which is why the log ends up with two entries.
  const waiting = new Node('waiting');
  waiting.addComponent(Probe);
  scene.addChild(waiting);
  // Holds the resolver of the pending load. It is filled in when the entry's load runs, so the
  // returned object wraps it in a function that reads the variable at call time.
  let answer: (a: Loadable) => void = () => undefined;
  registerResources([{ path: 'slow', kind: 'text', load: () => new Promise<Loadable>((ok) => (answer = ok)) }]);
  resources.load('slow', () => seen.push('load callback'));
  const out = new RecordingAudioOutput();
  setAudioOutput(out);
  audioEngine.setMusicVolume(0.2);
  const music = audioEngine.playMusic(new AudioClip('Bg', { duration: 10, notes: [] }), true);
  const touches = new TouchDispatcher(() => director.getScene());
  n.setContentSize(100, 100);
  n.on('touchstart', () => undefined);
  touches.down(new Vec2(0, 0));
  game.on(game.EVENT_HIDE, () => seen.push('hide'));
  game.setFrameRate(30);
  view.setDesignResolutionSize(100, 100);
  setTextMeasurer(() => 1);
  setEditBoxHost({ begin: () => undefined });
  // Pausing before the step leaves the paused flag for the reset to clear, and keeps timers and
  // actions from moving on.
  director.pause();
  h.step(50);
  return { scene, out, music, touches, answer: () => answer(new TextAsset('slow', 'x')) };
}

describe('resetEngine', () => {
  it('clears every engine run-time and puts the defaults back', async () => {
    const { scene, out, music, touches, answer } = dirtyEngine();
    resetEngine();
    // Exactly the two Probes report. A 'timer', 'hide' or 'load callback' entry would make the
    // arrays differ.
    expect(seen).toEqual(['destroy', 'destroy']);
    expect(scene.isValid).toBe(false);
    expect([director.getScene(), director.hasScene('s'), director.isPaused(), director.getTotalFrames()]).toEqual([null, false, false, 0]);
    expect(actionManager.count()).toBe(0);
    expect([runtime.scheduler.count(), runtime.scheduler.nowMs, runtime.components.updatableCount(), runtime.components.pendingStartCount()]).toEqual([0, 0, 0, 0]);
    expect([resources.has('slow'), resources.pendingCount()]).toEqual([false, 0]);
    // The old output must be told to stop before it is replaced, or its sound would play on with
    // nothing left to control it.
    expect(out.calls.at(-1)).toEqual({ op: 'stopAll' });
    expect(audioEngine.getState(music)).toBe(AudioState.STOPPED);
    expect(audioEngine.getAudioOutput()).not.toBe(out);
    expect(audioEngine.getAudioOutput()).toBeInstanceOf(RecordingAudioOutput);
    expect(audioEngine.getMusicVolume()).toBe(1);
    expect(touches.active).toBe(false);
    // A listener that survived would push 'hide' now. The second comparison of seen, further down,
    // is what catches it.
    game.emit(game.EVENT_HIDE);
    expect(game.getFrameRate()).toBe(60);
    // The width is 0 and not the 100 set on the view, because the hook configured no design size
    // for the reset to fall back on.
    expect([view.getDesignResolutionSize().width, view.getFrameSize().width, view.getScale()]).toEqual([0, 0, 1]);
    // The measurer set in dirtyEngine answers 1 for any text, so equality with the estimate shows
    // it is gone.
    expect(measureText('abc', 10)).toBe(estimateTextWidth('abc', 10, false, 'sans-serif'));
    expect(getEditBoxHost()).toBe(null);
    expect(sys.storage).toBeInstanceOf(MemoryStore);
    expect(sys.clock).toBe(systemClock);
    // A load that answers after the reset calls nothing back and caches nothing.
    answer();
    // A zero time-out runs after the queued promise callbacks, so a late load callback would have
    // been logged by now.
    await new Promise<void>((r) => setTimeout(r, 0));
    expect(seen).toEqual(['destroy', 'destroy']);
    expect(resources.get('slow')).toBe(null);
  });

  it('keeps the configured design size and, when asked, the registered scenes', () => {
    dirtyEngine();
    configureEngine({ designSize: { width: 640, height: 960 } });
    resetEngine({ keepScenes: true });
    expect(director.hasScene('s')).toBe(true);
    expect(director.getScene()).toBe(null);
    const d = view.getDesignResolutionSize();
    // The size comes from the settings, not from the 100 x 100 that dirtyEngine put on the view.
    expect([d.width, d.height, view.getScale()]).toEqual([640, 960, 1]);
  });

  it.each([
    ['an update', 'update'],
    ['a timer callback', 'timer'],
    ['an action callback', 'action'],
  ])('is safe from inside %s, twice over, and the engine runs on afterwards', (_name, where) => {
    h = createHarness();
    director.registerScene('s', () => new Scene());
    const scene = director.runSceneImmediate('s');
    let resets = 0;
    // Runs its body only once but counts every entry, so a final count of 1 proves that the
    // update, timer or action never came back after the reset.
    const reset = () => {
      if (resets++ > 0) return;
      resetEngine();
      resetEngine();
    };
    class Resetter extends Component {
      fired = 0;
      update(): void {
        // The 0.02 s timer has to fire twice first, so the reset comes from a component that is
        // already in full swing.
        if (where === 'update' && this.fired >= 2) reset();
      }
    }
    const n = new Node('n');
    scene.addChild(n);
    const c = n.addComponent(Resetter);
    c.schedule(() => c.fired++, 0.02);
    if (where === 'timer') c.scheduleOnce(reset, 0.05);
    if (where === 'action') n.runAction(sequence(delayTime(0.05), callFunc(reset)));
    n.runAction(moveTo(1, 100, 0));
    expect(() => h!.step(500)).not.toThrow();
    expect(resets).toBe(1);
    expect(director.getScene()).toBe(null);
    // With the reset near 50 ms the timer has run at 20 and 40 ms, with room for one more. Left
    // alive, it would reach about 25 runs in 500 ms.
    expect(c.fired).toBeLessThanOrEqual(3);
    expect(actionManager.count()).toBe(0);
    // The move covers 100 units in 1 s, so x is around 5 at the reset. Without the reset it would
    // be near 50 after the 500 ms.
    expect(n.x).toBeLessThan(10);
    // A new scene with a 0.1 s move, stepped for 200 ms, shows that frames and actions still work
    // on the same harness.
    director.registerScene('again', () => new Scene());
    const next = director.runSceneImmediate('again');
    const m = new Node('m');
    next.addChild(m);
    m.runAction(moveTo(0.1, 10, 0));
    h!.step(200);
    expect(m.x).toBe(10);
  });
});
