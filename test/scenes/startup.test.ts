// A real start: the game's resources, its four loads and both scenes, from
// "loading" to "Game" with nothing faked.
import { afterEach, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { director } from '../../engine/director';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { registerGameResources } from '../../resources/manifest';
import { DailyLevelConfig } from '../../scripts/data/DailyLevelConfig';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { TIPS_READY, UILoadingPanel } from '../../scripts/panels/UILoadingPanel';
import { registerScenes } from '../../scenes';
import { LOADING_SCENE, LoadingFrames } from '../../scenes/loading';

let h: Harness;

afterEach(() => {
  director.reset();
  h?.dispose();
});

it('loads everything, waits for the tap and opens "Game"', async () => {
  h = createHarness();
  h.captureLogs();
  registerGameResources();
  registerScenes();
  director.runSceneImmediate(LOADING_SCENE);
  const panel = h.find('Canvas')!.getComponent(UILoadingPanel)!;

  // Game time runs on while the imports settle; it is only an upper bound here.
  await h.runUntilAsync(() => panel.state === 'ready', 600000);
  expect(panel.failures()).toEqual([]);
  expect(h.find('Canvas/tips')!.getComponent(Label)!.string).toBe(TIPS_READY);
  expect(h.logs.filter((l) => l.level === 'error')).toEqual([]);

  // What the four loads brought in.
  expect(WzResMgr.Instance.loadSpriteFrame(LoadingFrames.star)).not.toBeNull();
  expect(DailyLevelConfig.Instance.getNormalLevelInfoByDays('624')).not.toBeNull();
  expect(DailyLevelConfig.Instance.getDiffcultRandomInfoByDays('623')).not.toBeNull();
  // The screen's own art is on its sprites.
  for (const path of ['Canvas/bg', 'Canvas/title/rings', 'Canvas/load/loadnum']) {
    expect(h.find(path)!.getComponent(Sprite)!.spriteFrame, path).not.toBeNull();
  }

  expect(h.tap(h.find('Canvas')!)).toBe(true);
  await h.runUntilAsync(() => director.getScene()?.name === 'Game', 600000);
  expect(h.find('Canvas/Center')).not.toBeNull();
});
