// The browser backend in chromium: the fixture scene is drawn (checked by
// pixels), taps reach nodes through real pointer events, and resize,
// hide/show and storage behave.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describeBrowser, launchBrowser } from './browser';
import { serveWithVite, type Served } from './servers';
import { artifactPath, collectErrors, collectWarnings, nextFrames } from './pages';
import { SPOTS, LABEL_TEXT, TAPPED_TEXT, EDIT_MAX, type SpotName } from './fixture/layout';
import type { Fixture } from './fixture/fixture';

type Win = { __fixture: Fixture };
type RGBA = [number, number, number, number];

const DESIGN_H = 1334;
const VIEW = { width: 375, height: 667 };
const DPR = 2;

/** World point to CSS pixels, worked out here rather than asked of the page. */
function toCss(wx: number, wy: number, cssW = VIEW.width, cssH = VIEW.height): { x: number; y: number } {
  const s = cssH / DESIGN_H; // fit height
  const visibleW = cssW / s;
  // The fixture's layout is 750 wide, centred in the visible area.
  const x = wx + (visibleW - 750) / 2;
  return { x: x * s, y: cssH - wy * s };
}

function spot(name: SpotName, dx = 0, dy = 0): [number, number] {
  return [SPOTS[name].x + dx, SPOTS[name].y + dy];
}

/** A spot's box in canvas pixels (left, top, width, height); half a CSS pixel per unit, two device pixels per CSS pixel. */
function deviceBox(name: SpotName): [number, number, number, number] {
  const s = SPOTS[name];
  const tl = toCss(s.x - s.w / 2, s.y + s.h / 2);
  return [Math.round(tl.x * DPR), Math.round(tl.y * DPR), Math.round(s.w * 0.5 * DPR), Math.round(s.h * 0.5 * DPR)];
}

describeBrowser('browser backend', () => {
  let served: Served;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  async function pixel(p: Page, wx: number, wy: number, cssW = VIEW.width, cssH = VIEW.height): Promise<RGBA> {
    const css = toCss(wx, wy, cssW, cssH);
    return p.evaluate(
      ([x, y]) => {
        const c = (window as unknown as Win).__fixture.app.canvas;
        const d = c.getContext('2d')!.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
        return [d[0], d[1], d[2], d[3]] as RGBA;
      },
      [css.x * DPR, css.y * DPR],
    );
  }

  /** Load the fixture page and wait until every frame has loaded and been drawn. */
  async function openFixture(p: Page): Promise<void> {
    await p.goto(`${served.url}/test/e2e/fixture/index.html`);
    await p.waitForFunction(() => (window as unknown as Win).__fixture?.ready === true, undefined, { timeout: 20000 });
  }

  beforeAll(async () => {
    served = await serveWithVite();
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: DPR });
    page = await context.newPage();
    errors = collectErrors(page);
    await openFixture(page);
    await page.screenshot({ path: artifactPath('fixture.png') });
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('sizes the canvas to the window at the device pixel ratio', async () => {
    const size = await page.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      const fs = f.view.getFrameSize();
      return { w: f.app.canvas.width, h: f.app.canvas.height, fw: fs.width, fh: fs.height };
    });
    expect(size).toEqual({ w: VIEW.width * DPR, h: VIEW.height * DPR, fw: VIEW.width, fh: VIEW.height });
  });

  const empty: RGBA = [0, 0, 0, 0];
  it.each<[string, [number, number], RGBA, number?]>([
    ['a plain SVG frame', spot('red'), [255, 0, 0, 255]],
    ['white art tinted by the node colour', spot('tinted'), [0, 128, 255, 255]],
    ['the stretched centre of a nine-slice', spot('sliced'), [255, 255, 255, 255]],
    ['the middle band of a nine-slice', spot('sliced', -60), [255, 255, 255, 255]],
    ['a nine-slice corner keeping its size', spot('sliced', -110, 40), [0, 0, 255, 255]],
    ['a nine-slice edge', spot('sliced', 0, 40), [0, 0, 255, 255]],
    ['radial fill: the first quarter clockwise from the top', spot('radial', 40, 40), [255, 128, 0, 255]],
    ['radial fill: top-left is empty', spot('radial', -40, 40), empty],
    ['radial fill: bottom-right is empty', spot('radial', 40, -40), empty],
    ['a rect mask shows its child inside', spot('maskRect'), [255, 255, 0, 255]],
    ['a rect mask clips its child outside', spot('maskRect', 100, 0), empty],
    ['an ellipse mask shows its child inside', spot('maskEllipse', 50, 0), [128, 0, 255, 255]],
    ['an ellipse mask clips the box corner', spot('maskEllipse', 54, 54), empty],
    ['an inactive node draws nothing', spot('hidden'), empty],
    ['rotation is clockwise: a right-pointing bar turns to point down', spot('turned', 0, -80), [32, 64, 255, 255]],
    ['nothing where the bar pointed before', spot('turned', 80, 0), empty],
    // The dot's gradient peaks at the centre, so allow a little there.
    ['a PNG frame by URL, grey tinted yellow', spot('png'), [128, 128, 0, 255]],
    ['a particle as a tinted soft dot', spot('particles'), [255, 0, 255, 255], 8],
    ['nothing outside the particle', spot('particles', 30, 0), empty],
  ])('draws %s', async (_what, [x, y], want, tolerance = 3) => {
    const got = await pixel(page, x, y);
    for (let i = 0; i < 4; i++) expect(Math.abs(got[i] - want[i]), `channel ${i} of ${got.join(',')}`).toBeLessThanOrEqual(tolerance);
  });

  it('multiplies opacity down the tree', async () => {
    const [r, g, b, a] = await pixel(page, ...spot('faded'));
    expect([r, g, b]).toEqual([255, 0, 0]);
    expect(a).toBeGreaterThanOrEqual(60);
    expect(a).toBeLessThanOrEqual(68);
  });

  it('draws the Chinese label centred in its box, in its colour, with an outline', async () => {
    const found = await page.evaluate(
      ([x, y, w, h]) => {
        const c = (window as unknown as Win).__fixture.app.canvas;
        const d = c.getContext('2d')!.getImageData(x, y, w, h).data;
        let minX = Infinity;
        let maxX = -Infinity;
        let green = 0;
        let white = 0;
        for (let j = 0; j < h; j++)
          for (let i = 0; i < w; i++) {
            const k = (j * w + i) * 4;
            if (d[k + 3] < 200) continue;
            minX = Math.min(minX, i);
            maxX = Math.max(maxX, i);
            if (d[k] < 40 && d[k + 1] > 130 && d[k + 2] < 40) green++;
            if (d[k] > 230 && d[k + 1] > 230 && d[k + 2] > 230) white++;
          }
        return { minX, maxX, green, white, w };
      },
      deviceBox('label'),
    );
    expect(found.green).toBeGreaterThan(500);
    expect(found.white).toBeGreaterThan(200);
    // Five full-width glyphs at 60 units: about 300 units wide, centred.
    const centre = (found.minX + found.maxX) / 2;
    expect(Math.abs(centre - found.w / 2)).toBeLessThan(8);
    expect(found.maxX - found.minX).toBeGreaterThan(250);
  });

  it('wraps a label in a narrow box into lines of its line height, aligned left', async () => {
    const rows = await page.evaluate(
      ([x, y, w, h]) => {
        const c = (window as unknown as Win).__fixture.app.canvas;
        const d = c.getContext('2d')!.getImageData(x, y, w, h).data;
        const inked: boolean[] = [];
        let minX = Infinity;
        for (let j = 0; j < h; j++) {
          let any = false;
          for (let i = 0; i < w; i++)
            if (d[(j * w + i) * 4 + 3] > 128) {
              any = true;
              minX = Math.min(minX, i);
            }
          inked.push(any);
        }
        return { inked, minX };
      },
      deviceBox('wrapped'),
    );
    // Bands of inked rows, in device pixels (one per design unit here).
    const bands: Array<[number, number]> = [];
    rows.inked.forEach((on, j) => {
      if (!on) return;
      const last = bands[bands.length - 1];
      if (last && j - last[1] <= 2) last[1] = j;
      else bands.push([j, j]);
    });
    expect(bands).toHaveLength(3);
    const centres = bands.map(([a, b]) => (a + b) / 2);
    expect(centres[1] - centres[0]).toBeCloseTo(50, -1);
    expect(centres[2] - centres[1]).toBeCloseTo(50, -1);
    expect(Math.abs(centres[0] - 25)).toBeLessThan(6);
    expect(rows.minX).toBeLessThan(6);
  });

  async function labelText(p: Page): Promise<string> {
    return p.evaluate(() => {
      const scene = (window as unknown as Win).__fixture.director.getScene()!;
      const label = scene.getChildByName('Canvas')!.getChildByName('label')!;
      const c = label.components.find((x) => 'string' in x) as unknown as { string: string };
      return c.string;
    });
  }

  const state = (p: Page) => p.evaluate(() => ({ ...(window as unknown as Win).__fixture.state }));

  it('a click on the button reaches its touchend handler through the pointer path', async () => {
    const before = await state(page);
    expect(await labelText(page)).toBe(LABEL_TEXT);
    // A click on empty space first: nobody takes it.
    const miss = toCss(...spot('button', 0, 200));
    await page.mouse.click(miss.x, miss.y);
    expect((await state(page)).taps).toBe(before.taps);
    const at = toCss(...spot('button'));
    await page.mouse.click(at.x, at.y);
    expect((await state(page)).taps).toBe(before.taps + 1);
    expect(await labelText(page)).toBe(TAPPED_TEXT);
  });

  it('a press dragged off the button and released ends in touchcancel', async () => {
    const before = await state(page);
    const at = toCss(...spot('button'));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x + 150, at.y - 150, { steps: 4 });
    await page.mouse.up();
    const after = await state(page);
    expect(after.taps).toBe(before.taps);
    expect(after.cancels).toBe(before.cancels + 1);
  });

  it('types into a real input over an edit box, keeps its maximum length and commits on Enter', async () => {
    const at = toCss(...spot('edit'));
    await page.mouse.click(at.x, at.y);
    const input = page.locator('input');
    await input.waitFor();
    const box = await input.boundingBox();
    const s = SPOTS.edit;
    const tl = toCss(s.x - s.w / 2, s.y + s.h / 2);
    expect(box).not.toBeNull();
    expect(Math.abs(box!.x - tl.x)).toBeLessThan(1);
    expect(Math.abs(box!.y - tl.y)).toBeLessThan(1);
    expect(Math.abs(box!.width - s.w * 0.5)).toBeLessThan(1);
    expect(await input.getAttribute('maxlength')).toBe(String(EDIT_MAX));
    await page.keyboard.type('你好世界ab');
    await page.keyboard.press('Enter');
    expect(await page.locator('input').count()).toBe(0);
    const got = await page.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      const b = f.editBox();
      return { text: b.string, focused: b.isFocused(), shown: b.textLabel!.string, events: f.state.events.filter((e) => e.startsWith('editing')) };
    });
    expect(got).toEqual({
      text: '你好世界a',
      focused: false,
      shown: '你好世界a',
      events: ['editing-did-began', 'editing-return', 'editing-did-ended'],
    });
  });

  it('commits an edit when the player presses elsewhere on the canvas', async () => {
    const at = toCss(...spot('edit'));
    await page.mouse.click(at.x, at.y);
    await page.locator('input').waitFor();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    const away = toCss(...spot('hidden'));
    await page.mouse.click(away.x, away.y);
    expect(await page.locator('input').count()).toBe(0);
    const text = await page.evaluate(() => (window as unknown as Win).__fixture.editBox().string);
    expect(text).toBe('你好世');
  });

  it('turns visibilitychange into the hide and show events', async () => {
    const events = await page.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      const start = f.state.events.length;
      const flip = (hidden: boolean) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      flip(true);
      flip(false);
      return f.state.events.slice(start);
    });
    expect(events).toEqual(['hide', 'show']);
  });

  it('keeps sys.storage in localStorage', async () => {
    const got = await page.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      f.sys.storage.setItem('fixture.key', '值');
      const raw = localStorage.getItem('fixture.key');
      localStorage.setItem('fixture.other', 'x');
      return { raw, back: f.sys.storage.getItem('fixture.other') };
    });
    expect(got).toEqual({ raw: '值', back: 'x' });
  });

  it('follows a window resize: wider canvas, same scale, layout re-centred, taps still land', async () => {
    const wide = { width: 500, height: VIEW.height };
    await page.setViewportSize(wide);
    await page.waitForFunction((w) => (window as unknown as Win).__fixture.app.canvas.width === w, wide.width * DPR);
    await nextFrames(page, 3);
    const red = await pixel(page, ...spot('red'), wide.width, wide.height);
    expect(red).toEqual([255, 0, 0, 255]);
    const visible = await page.evaluate(() => (window as unknown as Win).__fixture.view.getVisibleSize().width);
    expect(visible).toBeCloseTo(1000, 6);
    const before = (await state(page)).taps;
    const at = toCss(...spot('button'), wide.width, wide.height);
    await page.mouse.click(at.x, at.y);
    expect((await state(page)).taps).toBe(before + 1);
    await page.setViewportSize(VIEW);
  });

  it('unlocks Web Audio on the first press: waiting music starts, early effects are dropped', async () => {
    const p = await context.newPage();
    const pageErrors = collectErrors(p);
    await openFixture(p);
    const before = await p.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      f.audioEngine.playEffect(f.clips.beep);
      return { ctx: f.app.audio!.context === null, voices: f.app.audio!.voiceStates() };
    });
    expect(before).toEqual({ ctx: true, voices: ['waiting'] });
    const at = toCss(...spot('hidden'));
    await p.mouse.click(at.x, at.y);
    await p.waitForFunction(() => (window as unknown as Win).__fixture.app.audio!.context?.state === 'running', undefined, { timeout: 5000 });
    const after = await p.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      const music = f.app.audio!.voiceStates();
      const id = f.audioEngine.playEffect(f.clips.beep);
      const both = f.app.audio!.voiceStates();
      f.audioEngine.pauseMusic();
      const paused = f.app.audio!.voiceStates();
      f.audioEngine.resumeMusic();
      f.audioEngine.stop(id);
      const resumed = f.app.audio!.voiceStates();
      f.audioEngine.stopAll();
      return { music, both, paused, resumed, end: f.app.audio!.voiceStates() };
    });
    expect(after).toEqual({
      music: ['playing'],
      both: ['playing', 'playing'],
      paused: ['paused', 'playing'],
      resumed: ['playing'],
      end: [],
    });
    expect(pageErrors).toEqual([]);
    await p.close();
  });

  it('logged no errors while drawing and handling input', () => {
    expect(errors).toEqual([]);
  });

  it('falls back to memory with a warning when the browser refuses storage', async () => {
    const ctx = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1 });
    await ctx.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('storage is disabled', 'SecurityError');
        },
      });
    });
    const p = await ctx.newPage();
    const warnings = collectWarnings(p);
    const pageErrors = collectErrors(p);
    await openFixture(p);
    const back = await p.evaluate(() => {
      const s = (window as unknown as Win).__fixture.sys.storage;
      s.setItem('k', 'v');
      return s.getItem('k');
    });
    expect(back).toBe('v');
    expect(warnings.some((w) => w.includes('local storage unavailable'))).toBe(true);
    expect(pageErrors).toEqual([]);
    await ctx.close();
  });
});
