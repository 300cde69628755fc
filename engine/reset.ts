// One reset for every engine run-time, so each test starts from nothing
// whatever ran before. Safe at any time, also from inside a frame or a
// callback, and as often as wanted. The settings given to configureEngine
// are kept.
import { director, game } from './director';
import { actionManager } from './actionManager';
import { resetRuntime } from './runtime';
import { resetFaults } from './faults';
import { resources } from './resources';
import { audioEngine } from './audio';
import { view } from './view';
import { dropAllTouches } from './touch';
import { MemoryStore, mathRandom, sys, systemClock } from './services';
import { estimateTextWidth, setTextMeasurer } from './components/Label';
import { setEditBoxHost } from './components/EditBox';
import { engineSettings } from './settings';

export interface EngineResetOptions {
  /** Keep the director's registered scenes (the running one is still dropped). */
  keepScenes?: boolean;
}

/**
 * Drop the running scene (its components get onDisable/onDestroy) and the
 * registered scenes, every action, timer and component list, every load in
 * flight, manifest entry and cached asset, every sound (back to the recording
 * output), the touch in progress, the listeners on game, director and view,
 * and put back the default services (memory store, system clock, Math.random),
 * text measurer, no edit-box host, 60 fps, and the configured design size.
 */
export function resetEngine(options: EngineResetOptions = {}): void {
  director.reset(options.keepScenes ?? false);
  actionManager.reset();
  resetRuntime();
  resetFaults();
  resources.reset();
  audioEngine.reset();
  dropAllTouches();
  for (const emitter of [game, director, view]) emitter.removeAllListeners();
  game.setFrameRate(60);
  view.reset(engineSettings().designSize);
  setTextMeasurer(estimateTextWidth);
  setEditBoxHost(null);
  sys.storage = new MemoryStore();
  sys.clock = systemClock;
  sys.random = mathRandom;
  sys.cosmeticRandom = mathRandom;
}
