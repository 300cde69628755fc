// The long strain runs and the per-screen frame budget:
// - 10,000 whole games by the strain bot (every mode the menu offers, props,
//   skills, revives taken and declined, the game-over panel walked back), with
//   the soak's checks: no throw, gold never below 0, stored bests equal to the
//   highest totals seen, every key parseable, node count and pools flat;
// - the frame time of every screen in headless chromium (loading, menu, classic
//   play, a skill's cast, each panel): median and p95 against the budget of
//   4 ms median and 8 ms p95.
// Run: npx vitest run --project bench tools/bench/strain.perf.ts
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from '../../test/e2e/browser';
import { useBrowserSession } from '../../test/e2e/session';
import { artifactPath } from '../../test/e2e/pages';
import { median, percentile } from '../../test/e2e/fixture/benchTree';
import { runSoak, soakProblems, summary } from '../../test/strain/soak';
import type { StrainBench } from './strain/strainBench';

type Win = { __strainBench: StrainBench };
const BUDGET = { median: 4, p95: 8 };
const f2 = (x: number) => x.toFixed(2);

describe('the long soak', () => {
  it('10,000 games hold', async () => {
    const report = await runSoak({ games: 10_000, seed: 2027 });
    console.log(`10,000-game soak: ${summary(report)}`);
    expect(report.games).toBe(10_000);
    expect(soakProblems(report)).toEqual([]);
  }, 3_600_000);
});

describeBrowser('frame budget per screen in the browser', () => {
  const session = useBrowserSession('vite');
  let page: Page;

  it('measures every screen', async () => {
    // A phone-sized frame: 375 x 667 CSS pixels at twice the density.
    const opened = await session.open({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    page = opened.page;
    await page.goto(`${session.url}/tools/bench/strain/strainBench.html`);
    await page.waitForFunction(() => (window as unknown as Win).__strainBench?.ready === true, undefined, { timeout: 60000 });
    const screens = await page.evaluate(() => (window as unknown as Win).__strainBench.run());
    await page.screenshot({ path: artifactPath('bench-strain-last-screen.png') });
    const rows = screens.map((s) => {
      const m = median(s.frames);
      const p = percentile(s.frames, 95);
      const within = m <= BUDGET.median && p <= BUDGET.p95;
      const n = Math.max(1, s.frames.length);
      return { screen: s.screen, frames: s.frames.length, median: m, p95: p, max: Math.max(...s.frames), within, update: s.parts.update / n, draw: s.parts.draw / n, raster: s.parts.raster / n };
    });
    const width = Math.max(...rows.map((r) => r.screen.length));
    console.log(
      [
        `frame time per screen (update + draw + raster; budget median <= ${BUDGET.median} ms, p95 <= ${BUDGET.p95} ms):`,
        ...rows.map((r) => `  ${r.screen.padEnd(width)}  median ${f2(r.median).padStart(6)} ms  p95 ${f2(r.p95).padStart(6)} ms  max ${f2(r.max).padStart(7)} ms  (mean update ${f2(r.update)}, draw ${f2(r.draw)}, raster ${f2(r.raster)}; ${r.frames} frames)${r.within ? '' : '  OVER BUDGET'}`),
      ].join('\n'),
    );
    expect(rows.length).toBeGreaterThan(15);
    for (const r of rows) expect(r.frames, r.screen).toBeGreaterThan(20);
    expect(opened.errors.filter((e) => /^(TypeError|ReferenceError|RangeError|Error): /.test(e))).toEqual([]);
  }, 600_000);
});
