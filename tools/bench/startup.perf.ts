// Start-up time of the built game: navigation to the first drawn frame of the
// loading screen's "点击进入游戏", in a fresh browser context each run (so
// nothing is cached). Prints the median against the goal; asserts only that
// every run got there without errors. Measures dist/ as built (`npm run build`).
import { expect, it } from 'vitest';
import { describeBrowser } from '../../test/e2e/browser';
import { useBrowserSession } from '../../test/e2e/session';
import { openGame, waitReady, READY } from '../../test/e2e/gamePage';
import { median } from '../../test/e2e/fixture/benchTree';

const RUNS = 7;
const GOAL_MS = 500;

describeBrowser('start-up time', () => {
  const session = useBrowserSession('dist');

  it(`measures navigation to "${READY}"`, async () => {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, errors, close } = await openGame(session);
      runs.push(await waitReady(page));
      expect(errors).toEqual([]);
      await close();
    }
    const med = median(runs);
    console.log(
      `navigation to "${READY}": median ${med.toFixed(0)} ms over ${runs.length} fresh contexts [${runs.map((r) => r.toFixed(0)).join(', ')}] ` +
        `(goal under ${GOAL_MS} ms${med < GOAL_MS ? '' : ': OVER'})`,
    );
    expect(runs).toHaveLength(RUNS);
  });
});
