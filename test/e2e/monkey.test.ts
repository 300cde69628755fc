// A monkey on the built game in chromium: 20,000 real pointer events (moves,
// presses, releases; on the screen's buttons and pieces and anywhere else,
// very fast taps among them), with the viewport resized and the page hidden
// and shown in between. Afterwards: no page error and no uncaught exception,
// the frame loop still draws, and a classic game can still be played with
// pointer drags to its game-over banner and result.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from './browser';
import { useBrowserSession } from './session';
import { GAME_VIEWPORT, openGame, waitReady } from './gamePage';
import { artifactPath, nextFrames } from './pages';
import type { GameProbe, ProbedNode } from '../../scenes/probe';

type Probe = GameProbe;
const EVENTS = 20_000;
const VIEWPORTS = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
  { width: 320, height: 568 },
  { width: 768, height: 1024 },
  { width: 667, height: 375 },
  { width: 360, height: 740 },
];

/** mulberry32: the monkey's own seeded choices. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Page points of the nodes on screen under the panel layers and the game view, from the probe. */
async function targets(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate(() => {
    const p = globalThis.__GAME_PROBE__ as Probe;
    const f = p.frame();
    const out: { x: number; y: number }[] = [];
    const walk = (n: ProbedNode) => {
      if (n.width > 0 && n.height > 0 && n.width < 1600) out.push({ x: (n.x + n.width / 2) * f.scale, y: f.height - (n.y + n.height / 2) * f.scale });
      for (const c of n.children ?? []) walk(c);
    };
    for (const path of ['Canvas/Center', 'Canvas/Top', 'Canvas/GameView', 'Canvas']) for (const n of p.children(path, 5)) walk(n);
    return out;
  });
}

/** The page goes to the background and comes back, as the visibility events tell the game. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const set = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set(true);
    await new Promise((r) => setTimeout(r, 30));
    set(false);
  });
}

async function toPage(page: Page, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const f = await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).frame());
  return { x: p.x * f.scale, y: f.height - p.y * f.scale };
}

/** A hash of a row of canvas pixels, to tell whether the picture still changes. */
async function canvasHash(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let h = 0;
    for (let i = 0; i < d.length; i += 97) h = (h * 31 + d[i]) | 0;
    return h;
  });
}

describeBrowser('a monkey on the built game', () => {
  const session = useBrowserSession('dist');

  it('20,000 pointer events with resizes and hide/show leave no error, a running loop and a playable game', async () => {
    const { page, errors } = await openGame(session);
    await page.evaluate(() => {
      localStorage.setItem('Brickvale_guidanceState', '1');
      localStorage.setItem('Brickvale_PropGuideFinish', '1');
      localStorage.setItem('Brickvale_orangeNum', '300');
    });
    await page.reload({ waitUntil: 'commit' });
    await waitReady(page);
    await page.mouse.click(GAME_VIEWPORT.width / 2, GAME_VIEWPORT.height / 2);
    await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as Probe).play.state() !== null, undefined, { timeout: 15000 });
    await page.waitForTimeout(600);

    const random = seeded(20270101);
    let viewport = GAME_VIEWPORT;
    let points = await targets(page);
    let events = 0;
    let resizes = 0;
    let hides = 0;
    const somewhere = () => {
      if (points.length > 0 && random() < 0.6) {
        const t = points[Math.floor(random() * points.length)];
        return { x: t.x + (random() - 0.5) * 30, y: t.y + (random() - 0.5) * 30 };
      }
      return { x: -20 + random() * (viewport.width + 40), y: -20 + random() * (viewport.height + 40) };
    };
    // The pointer events go to the browser's input pipeline (as page.mouse sends
    // them) in batches, so a frame may take several; between batches frames
    // pass, so presses and drags also span frames.
    const cdp = await page.context().newCDPSession(page);
    let pressed = false;
    let queue: Promise<unknown>[] = [];
    const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', p: { x: number; y: number }) => {
      if (type === 'mousePressed') pressed = true;
      if (type === 'mouseReleased') pressed = false;
      queue.push(cdp.send('Input.dispatchMouseEvent', { type, x: p.x, y: p.y, button: 'left', buttons: pressed ? 1 : 0, clickCount: 1 }));
      events++;
    };
    const flush = async () => {
      await Promise.all(queue);
      queue = [];
    };
    const started = Date.now();
    while (events < EVENTS) {
      const a = somewhere();
      const kind = random();
      send('mouseMoved', a);
      if (kind < 0.45) {
        send('mousePressed', a);
        send('mouseReleased', a);
      } else if (kind < 0.55) {
        // Very fast taps.
        const n = 2 + Math.floor(random() * 4);
        for (let i = 0; i < n; i++) {
          send('mousePressed', a);
          send('mouseReleased', a);
        }
      } else if (kind < 0.9) {
        const b = somewhere();
        const steps = 2 + Math.floor(random() * 6);
        send('mousePressed', a);
        for (let i = 1; i <= steps; i++) {
          send('mouseMoved', { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
          if (random() < 0.15) {
            await flush();
            await nextFrames(page, 1);
          }
        }
        send('mouseReleased', b);
      } else {
        // A press released far outside the page.
        send('mousePressed', a);
        send('mouseMoved', { x: a.x, y: viewport.height + 300 });
        send('mouseReleased', { x: a.x, y: viewport.height + 300 });
      }
      if (queue.length >= 40) {
        await flush();
        if (random() < 0.5) await nextFrames(page, 1 + Math.floor(random() * 3));
      }
      if (random() < 0.01) await page.waitForTimeout(Math.floor(random() * 400));
      if (random() < 0.03) {
        await flush();
        points = await targets(page);
      }
      if (random() < 0.004) {
        await flush();
        viewport = VIEWPORTS[Math.floor(random() * VIEWPORTS.length)];
        await page.setViewportSize(viewport);
        resizes++;
        await nextFrames(page, 2);
        points = await targets(page);
      }
      if (random() < 0.004) {
        await flush();
        await hideAndShow(page);
        hides++;
      }
    }
    await flush();
    const monkeyMs = Date.now() - started;
    await page.setViewportSize(GAME_VIEWPORT);
    await nextFrames(page, 4);
    await page.screenshot({ path: artifactPath('monkey-after.png') });
    const seen = await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.state());
    console.log(`monkey: ${events} pointer events, ${resizes} resizes, ${hides} hide/show in ${(monkeyMs / 1000).toFixed(1)} s; ${seen?.results ?? 0} game-over panels reached`);
    expect(resizes).toBeGreaterThan(0);
    expect(hides).toBeGreaterThan(0);
    expect(errors).toEqual([]);

    // The loop still draws: the picture moves on by itself.
    const first = await canvasHash(page);
    let moved = false;
    for (let i = 0; i < 20 && !moved; i++) {
      await nextFrames(page, 10);
      moved = (await canvasHash(page)) !== first;
    }
    expect(moved, 'the canvas stopped changing').toBe(true);

    // No stuck lock: a classic game is played with pointer drags to its banner and result.
    const results = (await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.state()))!.results;
    await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.start(0));
    await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as Probe).play.state()?.inPlay === true, undefined, { timeout: 5000 });
    let drops = 0;
    const playStart = Date.now();
    while (Date.now() - playStart < 120_000) {
      const now = await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.state());
      if (!now?.inPlay) break;
      const moves = await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.moves());
      if (moves.length === 0) {
        await page.waitForTimeout(300);
        continue;
      }
      const move = moves[(drops * 7) % moves.length];
      const from = await toPage(page, move.from);
      const to = await toPage(page, move.to);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let i = 1; i <= 5; i++) {
        await page.mouse.move(from.x + ((to.x - from.x) * i) / 5, from.y + ((to.y - from.y) * i) / 5);
        await nextFrames(page, 1);
      }
      await page.mouse.up();
      await nextFrames(page, 2);
      drops++;
    }
    expect(drops).toBeGreaterThan(3);
    await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as Probe).play.state()?.inPlay === false, undefined, { timeout: 10000 });
    // The banner's 2 s, then the revive offer, which gives up by itself after 10 s, then the result: the loop's timers run.
    await page.waitForFunction((n) => ((globalThis.__GAME_PROBE__ as Probe).play.state()?.results ?? 0) > n, results, { timeout: 30000 });
    const end = await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.state());
    expect(end?.inPlay).toBe(false);
    expect(end?.results).toBeGreaterThan(results);
    expect(errors).toEqual([]);
  }, 300_000);
});
