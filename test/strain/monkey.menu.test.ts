// The headless monkey on the loading screen, the menu and every panel of the
// build: 50,000 touch events (the play half runs in monkey.play.test.ts), then
// the bot must still reach the menu and finish a classic game.
import { expect, it } from 'vitest';
import { director } from '../../engine/director';
import { SeededRandom } from '../../engine/services';
import { createHarness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import { registerScenes } from '../../scenes';
import { LOADING_SCENE } from '../../scenes/loading';
import { UILoadingPanel } from '../../scripts/panels/UILoadingPanel';
import { Monkey } from './monkey';
import { botFinishesAGame, builtPanels, monkeyPhases, showPanel } from './monkeyRun';
import { startUp, THROW_LINE, type World } from './world';

it('touches on the loading screen before it is ready do not enter early or break the start', async () => {
  const h = createHarness();
  h.captureLogs();
  registerGameResources();
  registerScenes();
  director.runSceneImmediate(LOADING_SCENE);
  const loading = h.find('Canvas')!.getComponent(UILoadingPanel)!;
  // The monkey reads just `h` and `step` from its world, so these two members are enough before a
  // real world exists. The fixed seed gives the same random draws on each run.
  const monkey = new Monkey({ h, step: async (ms: number) => h.step(ms) } as unknown as World, new SeededRandom(5));
  let before = 0;
  // Ends when the panel leaves its loading state or once 3,000 events are out, so a load that
  // never finishes fails the check below instead of looping on.
  while (loading.state === 'loading' && before < 3000) {
    await monkey.gesture();
    // The step is synchronous and awaiting it yields to microtasks only; a real timer turn lets
    // pending asynchronous loading work go on between gestures.
    await new Promise((r) => setTimeout(r, 0));
    before = monkey.tally.events;
  }
  expect(loading.state).toBe('ready');
  expect(director.getScene()?.name).toBe(LOADING_SCENE);
  // The first tap once ready enters; the monkey's taps after it change nothing.
  await monkey.run(2000);
  await h.runUntilAsync(() => director.getScene()?.name === 'Game', 60000);
  expect(h.logs.filter((l) => THROW_LINE.test(l.text))).toEqual([]);
  director.reset();
  h.dispose();
}, 120_000);

it('50,000 touch events over the menu and every panel leave no throw and no stuck screen', async () => {
  const world = await startUp({ seed: 21, stored: { Brickvale_guidanceState: '1', Brickvale_PropGuideFinish: '1', Brickvale_orangeNum: '500' } });
  try {
    const panels = builtPanels();
    // Panels without a prefab are left out of the list, so a lower bound is needed: an empty list
    // would turn the share below into Infinity.
    expect(panels.length).toBeGreaterThanOrEqual(14);
    // Rounded down: 14 panels get 2,857 events each, 39,998 together. A phase may run past its
    // share, because the gesture that crosses the limit is finished first.
    const per = Math.floor(40_000 / panels.length);
    const { monkey, log } = await monkeyPhases(world, 77, [
      { name: 'menu', events: 10_000, setUp: () => showPanel('UIMainPanel') },
      ...panels.map((name) => ({ name, events: per, setUp: () => showPanel(name) })),
    ]);
    process.stdout.write(`monkey over the menu and ${panels.length} panels: ${monkey.tally.events} events in ${monkey.tally.gestures} gestures, ${monkey.tally.hides} hide/show; ${world.h.logs.length} log lines, games started ${world.h.logs.filter((l) => l.text.includes("onStartByMode") || l.text.includes("StartGame")).length}\n`);
    expect(monkey.tally.events).toBeGreaterThanOrEqual(50_000);
    expect(log.flatMap((l) => l.problems)).toEqual([]);
    expect(world.throws().map((l) => l.text.slice(0, 300))).toEqual([]);
    // Returns two records when the monkey left a game running and one otherwise; the last is the
    // fresh classic game.
    const games = await botFinishesAGame(world, 9);
    expect(games.at(-1)!.drops).toBeGreaterThan(0);
    expect(world.throws().map((l) => l.text.slice(0, 300))).toEqual([]);
  } finally {
    world.dispose();
  }
}, 300_000);
