// Browser frame cost: the benchmark tree (1,000 nodes, 200 actions, 100
// timers) updated and drawn by the Canvas 2D renderer in headless chromium,
// timed inside the page. Prints the median; asserts only sanity.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { describeBrowser, launchBrowser } from '../../test/e2e/browser';
import { serveWithVite, type Served } from '../../test/e2e/servers';
import { artifactPath, collectErrors } from '../../test/e2e/pages';
import { BENCH, median, percentile } from '../../test/e2e/fixture/benchTree';
import type { Bench } from '../../test/e2e/fixture/bench';

type Win = { __bench: Bench };
const WARMUP = 120;
const FRAMES = 300;

describeBrowser('browser frame benchmark', () => {
  let served: Served;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    served = await serveWithVite();
    browser = await launchBrowser();
    // A phone-sized frame: 375 x 667 CSS pixels at twice the density.
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    page = await ctx.newPage();
    errors = collectErrors(page);
    await page.goto(`${served.url}/test/e2e/fixture/bench.html`);
    await page.waitForFunction(() => (window as unknown as Win).__bench?.ready === true, undefined, { timeout: 30000 });
  }, 60000);

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('measures the median frame (update + draw)', async () => {
    await page.evaluate((n) => void (window as unknown as Win).__bench.run(n), WARMUP);
    const samples = await page.evaluate((n) => (window as unknown as Win).__bench.run(n), FRAMES);
    const stats = await page.evaluate(() => (window as unknown as Win).__bench.stats());
    const size = await page.evaluate(() => (window as unknown as Win).__bench.canvasSize());
    await page.screenshot({ path: artifactPath('bench.png') });
    const total = samples.map((s) => s.total);
    const f = (x: number) => x.toFixed(3);
    // The page's clock is coarse (0.1 ms steps), so the update's small share shows better as a mean.
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    console.log(
      `browser frame: ${stats.nodes} nodes drawn (${stats.draws} draws) on a ${size[0]}x${size[1]} canvas: ` +
        `median ${f(median(total))} ms (mean update ${f(mean(samples.map((s) => s.update)))} ms, mean draw ${f(mean(samples.map((s) => s.draw)))} ms), ` +
        `p95 ${f(percentile(total, 95))} ms over ${FRAMES} frames (goal <= 4 ms)`,
    );
    expect(samples).toHaveLength(FRAMES);
    expect(stats.nodes).toBe(BENCH.nodes); // every node below the scene root
    expect(stats.draws).toBeGreaterThan(900);
    expect(errors).toEqual([]);
  });
});
