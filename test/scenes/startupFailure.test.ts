// A real start with one broken atlas: the screen tells the player and still
// lets them in, instead of waiting for ever.
import { afterEach, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { director } from '../../engine/director';
import { Label } from '../../engine/components/Label';
import { registerResources } from '../../engine/resources';
import { registerGameResources } from '../../resources/manifest';
import { TIPS_READY_WITH_FAILURES, UILoadingPanel } from '../../scripts/panels/UILoadingPanel';
import { registerScenes } from '../../scenes';
import { LOADING_SCENE } from '../../scenes/loading';

let h: Harness;

afterEach(() => {
  director.reset();
  h?.dispose();
});

it('a broken atlas shows on the tips line and the tap still opens "Game"', async () => {
  h = createHarness();
  h.captureLogs();
  registerGameResources();
  registerResources([{ path: 'atlas/zzBroken', kind: 'atlas', load: () => Promise.reject(new Error('corrupt svg')) }]);
  registerScenes();
  director.runSceneImmediate(LOADING_SCENE);
  const panel = h.find('Canvas')!.getComponent(UILoadingPanel)!;

  await h.runUntilAsync(() => panel.state === 'ready', 600000);
  expect(h.find('Canvas/tips')!.getComponent(Label)!.string).toBe(TIPS_READY_WITH_FAILURES);
  expect(panel.failures().join(' ')).toContain('atlas/zzBroken');
  expect(h.logged('error', /start-up loads failed: .*zzBroken/)).toBe(true);

  expect(h.tap(h.find('Canvas')!)).toBe(true);
  await h.runUntilAsync(() => director.getScene()?.name === 'Game', 600000);
});
