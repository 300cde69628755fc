// Shared setup for the engine tests: an empty scene, run at once.
import { director } from '../../engine/director';
import { Scene } from '../../engine/node';
import { createHarness, type Harness, type HarnessOptions } from '../../engine/testing/harness';

/** Register and run an empty scene; returns it. */
export function emptyScene(): Scene {
  director.registerScene('t', () => new Scene());
  return director.runSceneImmediate('t');
}

/** A fresh harness with an empty scene running. */
export function sceneHarness(opts?: HarnessOptions): { h: Harness; scene: Scene } {
  const h = createHarness(opts);
  return { h, scene: emptyScene() };
}
