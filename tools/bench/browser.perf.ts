// Browser frame cost: the benchmark tree (1,000 nodes: 792 sprites, 198
// labels; 200 actions, 100 timers) updated and drawn by the Canvas 2D renderer
// in headless chromium on a phone-sized canvas, timed inside the page with a
// one-pixel read-back after each frame, so the rasterising is counted too.
// Several rounds, so one slow spell of the machine does not decide the figure.
// Prints the median and p95 against the goals; asserts only sanity.
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from '../../test/e2e/browser';
import { useBrowserSession, type OpenedPage } from '../../test/e2e/session';
import { artifactPath } from '../../test/e2e/pages';
import { BENCH, median, percentile } from '../../test/e2e/fixture/benchTree';
import type { Bench, BenchSample } from '../../test/e2e/fixture/bench';

type Win = { __bench: Bench };
const WARMUP = 120;
const ROUNDS = 5;
const FRAMES = 200;
const GOAL = { median: 4, p95: 8 };

describeBrowser('browser frame benchmark', () => {
  const session = useBrowserSession('vite');
  let opened: OpenedPage;
  let page: Page;

  beforeAll(async () => {
    // A phone-sized frame: 375 x 667 CSS pixels at twice the density.
    opened = await session.open({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, scope: 'file' });
    page = opened.page;
    await page.goto(`${session.url}/test/e2e/fixture/bench.html`);
    await page.waitForFunction(() => (window as unknown as Win).__bench?.ready === true, undefined, { timeout: 30000 });
  }, 60000);

  it('measures the frame (update + draw + raster)', async () => {
    await page.evaluate((n) => void (window as unknown as Win).__bench.run(n), WARMUP);
    const samples: BenchSample[] = [];
    const rounds: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const got = await page.evaluate((n) => (window as unknown as Win).__bench.run(n), FRAMES);
      rounds.push(median(got.map((s) => s.total)));
      samples.push(...got);
    }
    const stats = await page.evaluate(() => (window as unknown as Win).__bench.stats());
    const size = await page.evaluate(() => (window as unknown as Win).__bench.canvasSize());
    await page.screenshot({ path: artifactPath('bench.png') });
    const total = samples.map((s) => s.total);
    const med = median(total);
    const p95 = percentile(total, 95);
    const f = (x: number) => x.toFixed(2);
    // The page's clock is coarse (0.1 ms steps), so the parts show better as means.
    const mean = (pick: (s: BenchSample) => number) => f(samples.reduce((a, s) => a + pick(s), 0) / samples.length);
    const verdict = (x: number, goal: number) => (x <= goal ? `goal <= ${goal} ms` : `OVER the goal of ${goal} ms`);
    console.log(
      `browser frame: ${stats.nodes} nodes drawn (${stats.draws} draws, ${stats.cachedLabels} labels from their bitmap, ` +
        `${stats.transforms} transform switches) on a ${size[0]}x${size[1]} canvas, ${samples.length} frames in ${ROUNDS} rounds:\n` +
        `  median ${f(med)} ms (${verdict(med, GOAL.median)}), p95 ${f(p95)} ms (${verdict(p95, GOAL.p95)}); ` +
        `round medians [${rounds.map(f).join(', ')}] ms\n` +
        `  mean parts: update ${mean((s) => s.update)} ms, walk and draw calls ${mean((s) => s.draw)} ms, raster (read-back) ${mean((s) => s.raster)} ms`,
    );
    expect(samples).toHaveLength(ROUNDS * FRAMES);
    expect(stats.nodes).toBe(BENCH.nodes); // every node below the scene root
    expect(stats.draws).toBeGreaterThan(900);
    expect(opened.errors).toEqual([]);
  });
});
