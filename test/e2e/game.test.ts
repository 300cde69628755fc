// The built game in chromium: the loading scene reaches "点击进入游戏", a tap
// opens "Game". Also prints the start-up time and the bundle sizes.
// `npm run test:e2e` builds dist/ first; run alone, the test builds when
// dist/index.html is missing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { describeBrowser, launchBrowser } from './browser';
import { serveStatic, type Served } from './servers';
import { dist, ensureBuilt } from './built';
import { artifactPath, collectErrors, nextFrames } from './pages';
import type { GameProbe } from '../../scenes/probe';

const VIEWPORT = { width: 375, height: 667 };
const READY = '点击进入游戏';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Opens the page with the probe asked for, in a fresh context. */
async function openGame(browser: Browser, url: string): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const ctx = await browser.newContext({ viewport: VIEWPORT });
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    globalThis.__GAME_PROBE__ = true;
  });
  const errors = collectErrors(page);
  const res = await page.goto(`${url}/index.html`, { waitUntil: 'commit' });
  expect(res?.ok()).toBe(true);
  return { page, errors, close: () => ctx.close() };
}

async function waitReady(page: Page): Promise<number> {
  try {
    await page.waitForFunction(() => {
      const p = globalThis.__GAME_PROBE__;
      return typeof p === 'object' && p.readyAt !== null;
    }, undefined, { timeout: 20000 });
  } catch (err) {
    const seen = await page.evaluate(() => {
      const p = globalThis.__GAME_PROBE__;
      return typeof p === 'object' ? { scene: p.scene(), state: p.state(), tips: p.tips() } : { probe: String(p) };
    });
    throw new Error(`the loading screen never got ready: ${JSON.stringify(seen)}`, { cause: err });
  }
  return page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).readyAt as number);
}

describeBrowser('the game in the browser', () => {
  let served: Served;
  let browser: Browser;

  beforeAll(async () => {
    await ensureBuilt();
    served = await serveStatic(dist);
    browser = await launchBrowser();
  }, 120000);

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('loads, reads "点击进入游戏", and a tap opens "Game"', async () => {
    const { page, errors, close } = await openGame(browser, served.url);
    const readyAt = await waitReady(page);
    expect(await page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).tips()), 'a start-up load failed').toBe(READY);
    expect(await page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).scene())).toBe('loading');
    // Full window, portrait, no scrollbars.
    const layout = await page.evaluate(() => ({
      scrollW: document.documentElement.scrollWidth,
      scrollH: document.documentElement.scrollHeight,
      w: innerWidth,
      h: innerHeight,
      canvas: document.querySelector('canvas')?.getBoundingClientRect().toJSON() as { width: number; height: number } | undefined,
    }));
    expect(layout.scrollW).toBeLessThanOrEqual(layout.w);
    expect(layout.scrollH).toBeLessThanOrEqual(layout.h);
    expect(layout.canvas).toMatchObject({ width: VIEWPORT.width, height: VIEWPORT.height });
    // Let the opening animation finish so the picture shows the whole screen.
    await nextFrames(page, 60);
    await page.screenshot({ path: artifactPath('loading.png') });

    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as GameProbe).scene() === 'Game', undefined, { timeout: 10000 });
    await page.screenshot({ path: artifactPath('game.png') });
    expect(errors).toEqual([]);
    console.log(`navigation to "${READY}": ${readyAt.toFixed(0)} ms (first load in a fresh browser; goal under 500 ms)`);
    await close();
  });

  it('time from navigation to "点击进入游戏" (fresh context each run)', async () => {
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) {
      const { page, errors, close } = await openGame(browser, served.url);
      runs.push(await waitReady(page));
      expect(errors).toEqual([]);
      await close();
    }
    const sorted = [...runs].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    console.log(`navigation to "${READY}": median ${median.toFixed(0)} ms over ${runs.length} runs [${runs.map((r) => r.toFixed(0)).join(', ')}] (goal under 500 ms)`);
    // A sanity bound only: the goal is reported, not enforced on a busy machine.
    expect(median).toBeLessThan(10000);
  });
});

describe('bundle size', () => {
  beforeAll(ensureBuilt, 120000);

  it('prints the JS gzip size and the size of dist/', () => {
    const assets = join(dist, 'assets');
    const js = readdirSync(assets).filter((f) => f.endsWith('.js'));
    const gzip = js.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f)), { level: 9 }).length, 0);
    const total = filesUnder(dist).reduce((sum, f) => sum + statSync(f).size, 0);
    const entry = readFileSync(join(dist, 'index.html'), 'utf8').match(/src="\.?\/?(assets\/[^"]+\.js)"/)?.[1];
    const entryGzip = entry ? gzipSync(readFileSync(join(dist, entry)), { level: 9 }).length : 0;
    console.log(`JS bundle (gzip, all ${js.length} files of dist/assets): ${kb(gzip)} (goal under 150 KB); entry chunk ${kb(entryGzip)}`);
    console.log(`dist/ total: ${kb(total)} (goal under 2 MB = 2048 KB)`);
    expect(js.length).toBeGreaterThan(0);
    expect(entry).toBeDefined();
  });
});
