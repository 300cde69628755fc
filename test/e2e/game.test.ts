// The built game in chromium: the loading scene reaches "点击进入游戏" with
// its title art and its tap line drawn where they belong (checked by pixels),
// and a tap opens "Game", whose painted screen replaces the loading picture; dist/
// stays under its size goal. `npm run test:e2e` builds dist/ first; run alone, the
// test builds when dist/index.html is missing. The start-up time is measured
// by the bench (tools/bench/startup.perf.ts).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from './browser';
import { dist, ensureBuilt } from './built';
import { useBrowserSession } from './session';
import { artifactPath, nextFrames, pickedBounds, readCanvas, type Pixels } from './pages';
import { openGame, waitReady, READY, GAME_VIEWPORT as VIEWPORT } from './gamePage';
import type { GameProbe } from '../../scenes/probe';

/** The loading screen's layout, relative to the centre of the design screen (750 x 1334, fitted to the height). */
const DESIGN_H = 1334;
const TITLE_RINGS = { x: 0, y: 360, w: 420, h: 400 };
const TIPS = { x: 0, y: -370, fontSize: 34 };

/** Canvas pixels per design unit, and a design point (from the centre) in canvas pixels. */
function layout(width: number, height: number) {
  const s = height / DESIGN_H;
  return { s, at: (x: number, y: number) => ({ x: width / 2 + x * s, y: height / 2 - y * s }) };
}

const saturated = (r: number, g: number, b: number, a: number) => a === 255 && Math.max(r, g, b) - Math.min(r, g, b) >= 110;
const luminance = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/** Ink of a text line: opaque pixels clearly darker than their row's background (the row's median). */
function inkOf(px: Pixels) {
  const medians: number[] = [];
  for (let y = 0; y < px.height; y++) {
    const row: number[] = [];
    for (let x = 0; x < px.width; x++) {
      const k = (y * px.width + x) * 4;
      row.push(px.data[k + 3] === 255 ? luminance(px.data[k], px.data[k + 1], px.data[k + 2]) : 0);
    }
    row.sort((a, b) => a - b);
    medians.push(row[row.length >> 1]);
  }
  return pickedBounds(px, (r, g, b, a, _x, y) => a === 255 && luminance(r, g, b) <= medians[y] - 40);
}

async function canvasSize(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    return { width: c.width, height: c.height };
  });
}

describeBrowser('the game in the browser', () => {
  const session = useBrowserSession('dist');

  it('loads, draws the title art and "点击进入游戏", and a tap opens "Game"', async () => {
    const { page, errors } = await openGame(session);
    await waitReady(page);
    expect(await page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).tips()), 'a start-up load failed').toBe(READY);
    expect(await page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).scene())).toBe('loading');
    // Full window, portrait, no scrollbars.
    const frame = await page.evaluate(() => ({
      scrollW: document.documentElement.scrollWidth,
      scrollH: document.documentElement.scrollHeight,
      w: innerWidth,
      h: innerHeight,
      canvas: document.querySelector('canvas')?.getBoundingClientRect().toJSON() as { width: number; height: number } | undefined,
    }));
    expect(frame.scrollW).toBeLessThanOrEqual(frame.w);
    expect(frame.scrollH).toBeLessThanOrEqual(frame.h);
    expect(frame.canvas).toMatchObject({ width: VIEWPORT.width, height: VIEWPORT.height });
    // Let the opening animation finish so the picture shows the whole screen.
    await nextFrames(page, 60);

    const size = await canvasSize(page);
    const { s, at } = layout(size.width, size.height);

    // The title's ring stack: bright colours down the middle of its box, from
    // near its top to near its bottom, and none just above or below it (which
    // a wrong scale or place would put there). The pale background has none.
    const rings = at(TITLE_RINGS.x, TITLE_RINGS.y);
    const boxH = TITLE_RINGS.h * s;
    const boxTop = rings.y - boxH / 2;
    const strip = 0.4 * TITLE_RINGS.w * s;
    const margin = 0.15 * boxH;
    const title = await readCanvas(page, [rings.x - strip / 2, boxTop - margin, strip, boxH + 2 * margin]);
    const bright = pickedBounds(title, saturated);
    const inBox = bright.count / (title.width * boxH);
    expect(inBox, 'share of bright pixels in the title art').toBeGreaterThan(0.25);
    expect(bright.minY, 'top of the title art').toBeGreaterThanOrEqual(margin - 0.03 * boxH);
    expect(bright.maxY, 'bottom of the title art').toBeLessThanOrEqual(margin + 1.03 * boxH);
    expect(bright.maxY - bright.minY, 'height of the title art').toBeGreaterThan(0.6 * boxH);

    // The tap line: dark ink about six glyphs wide, centred. It fades in and
    // out, so take the darkest of a few frames over one fade.
    const tips = at(TIPS.x, TIPS.y);
    const lineH = TIPS.fontSize * 1.4 * s;
    let best = { count: 0, minX: 0, maxX: 0, minY: 0, maxY: 0, total: 0 };
    for (let i = 0; i < 12 && best.count < 200; i++) {
      const ink = inkOf(await readCanvas(page, [0, tips.y - lineH / 2, size.width, lineH]));
      if (ink.count > best.count) {
        best = ink;
        // The picture kept is one with the tap line showing.
        await page.screenshot({ path: artifactPath('loading.png') });
      }
      await nextFrames(page, 10);
    }
    const glyphs = READY.length * TIPS.fontSize * s;
    expect(best.count, 'ink of the tap line').toBeGreaterThan(200);
    expect(best.maxX - best.minX, 'width of the tap line').toBeGreaterThan(0.75 * glyphs);
    expect(best.maxX - best.minX, 'width of the tap line').toBeLessThan(1.25 * glyphs);
    expect(Math.abs((best.minX + best.maxX) / 2 - tips.x), 'centre of the tap line').toBeLessThan(8);

    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as GameProbe).scene() === 'Game', undefined, { timeout: 10000 });
    await nextFrames(page, 5);
    await page.screenshot({ path: artifactPath('game.png') });
    // The Game frame replaced the loading picture: the title art is gone.
    const after = await readCanvas(page, [rings.x - strip / 2, boxTop - margin, strip, boxH + 2 * margin]);
    let changed = 0;
    for (let k = 0; k < after.data.length; k += 4) {
      let d = 0;
      for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(after.data[k + c] - title.data[k + c]));
      if (d > 16) changed++;
    }
    expect(changed / (after.width * after.height), 'share of the title area redrawn').toBeGreaterThan(0.5);
    // And the Game screen is painted: its background covers the canvas.
    const whole = await readCanvas(page, [0, 0, size.width, size.height]);
    const painted = pickedBounds(whole, (_r, _g, _b, alpha) => alpha === 255);
    expect(painted.count / painted.total, 'share of the Game screen painted').toBeGreaterThan(0.95);
    expect(errors).toEqual([]);
  });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

describe('bundle size', () => {
  beforeAll(ensureBuilt, 120000);

  // The gzip size of the scripts is reported by `npm run bench` (tools/bench/bundle.perf.ts).
  it('keeps dist/ under 2 MB, with an entry script', () => {
    const total = filesUnder(dist).reduce((sum, f) => sum + statSync(f).size, 0);
    const entry = readFileSync(join(dist, 'index.html'), 'utf8').match(/src="\.?\/?(assets\/[^"]+\.js)"/)?.[1];
    expect(entry).toBeDefined();
    expect(statSync(join(dist, entry!)).size).toBeGreaterThan(0);
    expect(total, 'dist/ bytes').toBeLessThan(2 * 1024 * 1024);
  });
});
