// The browser backend in chromium: the fixture scene is drawn (checked by
// pixels), labels follow their changes, taps reach nodes through real pointer
// events (and input recovers from a release that never arrives), and resize,
// hide/show and storage behave. Tests that only read pixels share one page
// that nothing else touches; every test that changes anything opens its own.
import { beforeAll, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { describeBrowser } from './browser';
import { useBrowserSession, type OpenOptions, type OpenedPage } from './session';
import { artifactPath, collectWarnings, nextFrames, pickedBounds, readCanvas, rgbaAt, type Pixels } from './pages';
import { SPOTS, LABEL_TEXT, TAPPED_TEXT, EDIT_MAX, type SpotName } from './fixture/layout';
import type { Fixture } from './fixture/fixture';

/**
 * The fixture page puts its handle on window under this name; the page.evaluate callbacks cast
 * window to this type to reach the engine objects.
 */
type Win = { __fixture: Fixture };
type RGBA = [number, number, number, number];

/**
 * Design height in world units. With VIEW it gives 667 / 1334 = 0.5 CSS pixels per unit, and with
 * DPR one canvas pixel per unit, which many bounds below count on.
 */
const DESIGN_H = 1334;
const VIEW = { width: 375, height: 667 };
const DPR = 2;

/** World point to CSS pixels, worked out here rather than asked of the page. */
function toCss(wx: number, wy: number, cssW = VIEW.width, cssH = VIEW.height): { x: number; y: number } {
  // World y grows upwards from the bottom edge and CSS y downwards from the top, hence the flip in
  // the return. At the default size the visible width is 750, so the shift is 0; at 500 CSS pixels
  // it is 1000 and every x moves by 125 units.
  const s = cssH / DESIGN_H; // fit height
  const visibleW = cssW / s;
  // The fixture's layout is 750 wide, centred in the visible area.
  const x = wx + (visibleW - 750) / 2;
  return { x: x * s, y: cssH - wy * s };
}

/**
 * The offsets are world units, so a positive dy is above the spot's centre on screen.
 */
function spot(name: SpotName, dx = 0, dy = 0): [number, number] {
  return [SPOTS[name].x + dx, SPOTS[name].y + dy];
}

/** A world box (centre, size) in canvas pixels (left, top, width, height); half a CSS pixel per unit, two device pixels per CSS pixel. */
function worldBox(x: number, y: number, w: number, h: number): [number, number, number, number] {
  const tl = toCss(x - w / 2, y + h / 2);
  // The 0.5 is the scale of the default VIEW only, so the box is wrong for a page of another
  // height. At DPR 2 a 100-unit width becomes 100 canvas pixels.
  return [Math.round(tl.x * DPR), Math.round(tl.y * DPR), Math.round(w * 0.5 * DPR), Math.round(h * 0.5 * DPR)];
}

function deviceBox(name: SpotName): [number, number, number, number] {
  const s = SPOTS[name];
  return worldBox(s.x, s.y, s.w, s.h);
}

async function pixel(p: Page, wx: number, wy: number, cssW = VIEW.width, cssH = VIEW.height): Promise<RGBA> {
  const css = toCss(wx, wy, cssW, cssH);
  // Reads a single canvas pixel, rounding down so that the point falls inside it. The DPR is a
  // constant here, so the page must have been opened with the same device scale factor.
  return rgbaAt(await readCanvas(p, [Math.floor(css.x * DPR), Math.floor(css.y * DPR), 1, 1]), 0, 0);
}

/**
 * Copies the fixture's counters and event list out of the page. The result is a snapshot, so call
 * it again after each input.
 */
const state = (p: Page) => p.evaluate(() => ({ ...(window as unknown as Win).__fixture.state }));

/** Pixels of the label's row (the whole width, the label's box and a margin above and below). */
async function labelRow(p: Page): Promise<Pixels> {
  const s = SPOTS.label;
  // Starts at canvas x 0 and is 750 units wide, so an x in this image equals the world x. The 120
  // extra units leave 60 above and 60 below for a label that grows or turns.
  return readCanvas(p, worldBox(375, s.y, 750, s.h + 120));
}

/**
 * The ink tests skip pixels below this alpha, so the soft edges of glyphs do not count. The colour
 * limits leave room for blending where the fill meets its outline.
 */
const opaque = (a: number) => a >= 200;
const greenInk = (r: number, g: number, b: number, a: number) => opaque(a) && r < 40 && g > 130 && b < 40;
const whiteInk = (r: number, g: number, b: number, a: number) => opaque(a) && r > 230 && g > 230 && b > 230;
const redInk = (r: number, g: number, b: number, a: number) => opaque(a) && r > 200 && g < 40 && b < 40;

describeBrowser('browser backend', () => {
  const session = useBrowserSession('vite');

  /** Loads the fixture and waits until every frame has loaded and been drawn. */
  async function loadFixture(page: Page): Promise<void> {
    await page.goto(`${session.url}/test/e2e/fixture/index.html`);
    // The optional chaining matters: polling can begin before the fixture's script has set the
    // global.
    await page.waitForFunction(() => (window as unknown as Win).__fixture?.ready === true, undefined, { timeout: 20000 });
  }

  /** A fresh page with the fixture loaded. */
  async function openFixture(options: OpenOptions = {}): Promise<OpenedPage> {
    // The caller's options are spread last, so they add to or replace these defaults. A test that
    // changes the viewport here must also pass its size to toCss and pixel.
    const opened = await session.open({ viewport: VIEW, deviceScaleFactor: DPR, ...options });
    await loadFixture(opened.page);
    return opened;
  }

  /** The page the read-only tests look at; no test changes it. */
  let still: OpenedPage;
  beforeAll(async () => {
    // Opened once for the whole file, since the tests below read it one after another. A test that
    // altered this page would change what the later ones see.
    still = await openFixture({ scope: 'file' });
    await still.page.screenshot({ path: artifactPath('fixture.png') });
  });

  it('sizes the canvas to the window at the device pixel ratio', async () => {
    // The canvas is expected in device pixels, 750 by 1334, while the view's frame size stays in
    // CSS pixels, 375 by 667.
    const size = await still.page.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      const fs = f.view.getFrameSize();
      return { w: f.app.canvas.width, h: f.app.canvas.height, fw: fs.width, fh: fs.height };
    });
    expect(size).toEqual({ w: VIEW.width * DPR, h: VIEW.height * DPR, fw: VIEW.width, fh: VIEW.height });
  });

  // Where nothing is drawn the canvas is fully transparent, so a clipped or missing shape is told
  // apart from one painted black.
  const empty: RGBA = [0, 0, 0, 0];
  // Each row gives a world point, the colour expected there and, if needed, a tolerance per
  // channel. Offsets pick the part of the shape to probe: for the radial fill, (40, 40) is up and
  // to the right of the centre.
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
    ['a node hidden by the Hide action draws nothing of its own', spot('veiled', -30, 30), empty],
    ['the child of a hidden node still draws', spot('veiled'), [255, 255, 0, 255]],
    ['rotation is clockwise: a right-pointing bar turns to point down', spot('turned', 0, -80), [32, 64, 255, 255]],
    ['nothing where the bar pointed before', spot('turned', 80, 0), empty],
    ['a PNG frame by URL, grey tinted yellow', spot('png'), [128, 128, 0, 255]],
    // The dot's gradient peaks at the centre, so allow a little there.
    ['a particle as a tinted soft dot', spot('particles'), [255, 0, 255, 255], 8],
    ['nothing outside the particle', spot('particles', 30, 0), empty],
  ])('draws %s', async (_what, [x, y], want, tolerance = 3) => {
    const got = await pixel(still.page, x, y);
    // Channels are compared one by one, so a failure names the channel and shows the whole colour
    // read. Without a fourth entry in the row, a difference of up to 3 passes.
    for (let i = 0; i < 4; i++) expect(Math.abs(got[i] - want[i]), `channel ${i} of ${got.join(',')}`).toBeLessThanOrEqual(tolerance);
  });

  it('multiplies opacity down the tree', async () => {
    const [r, g, b, a] = await pixel(still.page, ...spot('faded'));
    // The pixel comes back with full red and only its alpha lowered, so the colour is not
    // multiplied by alpha. The band of 60 to 68 surrounds a quarter of 255, about 64.
    expect([r, g, b]).toEqual([255, 0, 0]);
    expect(a).toBeGreaterThanOrEqual(60);
    expect(a).toBeLessThanOrEqual(68);
  });

  it('draws the Chinese label centred in its box, in its colour, with an outline', async () => {
    const px = await readCanvas(still.page, deviceBox('label'));
    // Counts fill and outline together, so the width and centre below are those of the whole drawn
    // text. Fill and outline are then counted apart, by their own colours.
    const ink = pickedBounds(px, (r, g, b, a) => opaque(a));
    expect(pickedBounds(px, greenInk).count).toBeGreaterThan(500);
    expect(pickedBounds(px, whiteInk).count).toBeGreaterThan(200);
    // Five full-width glyphs at 60 units: about 300 units wide, centred.
    const centre = (ink.minX + ink.maxX) / 2;
    // Eight canvas pixels are eight units here. The lower bound on the width catches text that is
    // shrunk or missing glyphs, which could still be centred.
    expect(Math.abs(centre - px.width / 2)).toBeLessThan(8);
    expect(ink.maxX - ink.minX).toBeGreaterThan(250);
  });

  it('wraps a label in a narrow box into lines of its line height, aligned left', async () => {
    const px = await readCanvas(still.page, deviceBox('wrapped'));
    // One flag per pixel row, true if the row has any ink; minX keeps the leftmost ink over all
    // rows for the alignment check at the end.
    const inked: boolean[] = [];
    let minX = Infinity;
    for (let j = 0; j < px.height; j++) {
      let any = false;
      for (let i = 0; i < px.width; i++)
        if (rgbaAt(px, i, j)[3] > 128) {
          any = true;
          minX = Math.min(minX, i);
        }
      inked.push(any);
    }
    // Bands of inked rows, in device pixels (one per design unit here).
    const bands: Array<[number, number]> = [];
    inked.forEach((on, j) => {
      if (!on) return;
      const last = bands[bands.length - 1];
      // A row joins the last band if at most one blank row lies between them: rows 10 and 12
      // merge, 10 and 13 do not. This keeps a small gap inside a glyph from splitting its line in
      // two.
      if (last && j - last[1] <= 2) last[1] = j;
      else bands.push([j, j]);
    });
    expect(bands).toHaveLength(3);
    const centres = bands.map(([a, b]) => (a + b) / 2);
    // A precision of -1 lets toBeCloseTo accept a difference of less than 5, so the line step must
    // be between 45 and 55. Ink centres vary with the glyphs, so an exact 50 would be too strict.
    expect(centres[1] - centres[0]).toBeCloseTo(50, -1);
    expect(centres[2] - centres[1]).toBeCloseTo(50, -1);
    // The first line of height 50 has its middle at 25 from the top of the box, so this checks
    // that the text starts at the top.
    expect(Math.abs(centres[0] - 25)).toBeLessThan(6);
    expect(minX).toBeLessThan(6);
  });

  it('logged no errors while loading and drawing the fixture', () => {
    // The list belongs to the shared page and has been filling since it was opened, so it also
    // covers errors raised during the checks above.
    expect(still.errors).toEqual([]);
  });

  // Labels are drawn from a kept bitmap while nothing about them changes: each
  // change must show on the next frames, and nothing of the old picture stay.
  // Ink is measured on the label's row, in device pixels (one per unit).
  it.each<[string, () => void, { width: [number, number]; centre: number; green: boolean; red: boolean }]>([
    ['new text', () => void ((window as unknown as Win).__fixture.label().string = '已点击'), { width: [150, 200], centre: 375, green: true, red: false }],
    ['a new colour', () => void ((window as unknown as Win).__fixture.spotNode('label').color = new (window as unknown as Win).__fixture.Color(255, 0, 0)), { width: [280, 330], centre: 375, green: false, red: true }],
    ['a move', () => void ((window as unknown as Win).__fixture.spotNode('label').x += 100), { width: [280, 330], centre: 475, green: true, red: false }],
    ['a scale', () => void ((window as unknown as Win).__fixture.spotNode('label').scale = 1.5), { width: [420, 500], centre: 375, green: true, red: false }],
    ['a half turn', () => void ((window as unknown as Win).__fixture.spotNode('label').rotation = 180), { width: [280, 330], centre: 375, green: true, red: false }],
    ['a larger font', () => void ((window as unknown as Win).__fixture.label().fontSize = 80), { width: [370, 430], centre: 375, green: true, red: false }],
  ])('a label follows %s', async (_what, change, want) => {
    const { page, errors } = await openFixture();
    const before = pickedBounds(await labelRow(page), greenInk);
    // Makes sure the unchanged label is fully drawn and measurable first; otherwise a label that
    // was never drawn could confuse the comparison.
    expect(before.maxX - before.minX).toBeGreaterThan(280);
    // The function's source is sent to the page and run there, so it can use only page globals,
    // nothing from this module. Its void keeps the assigned value from being sent back as a
    // result.
    await page.evaluate(change);
    await nextFrames(page, 4);
    const row = await labelRow(page);
    // Takes either fill colour and leaves out the white outline, so the same measure works before
    // and after the colour change. As the whole row is read, a leftover of the old picture would
    // widen the ink: a move of 100 would give about 400 instead of 300.
    const ink = pickedBounds(row, (r, g, b, a) => greenInk(r, g, b, a) || redInk(r, g, b, a));
    expect(ink.maxX - ink.minX, 'ink width').toBeGreaterThanOrEqual(want.width[0]);
    expect(ink.maxX - ink.minX, 'ink width').toBeLessThanOrEqual(want.width[1]);
    expect(Math.abs((ink.minX + ink.maxX) / 2 - want.centre), 'ink centre').toBeLessThan(10);
    // Both colours are counted in every case, so a recoloured label must also have lost its green.
    // The limit of 100 pixels lets a few blended ones pass.
    expect(pickedBounds(row, greenInk).count > 100, 'green ink').toBe(want.green);
    expect(pickedBounds(row, redInk).count > 100, 'red ink').toBe(want.red);
    expect(errors).toEqual([]);
  });

  it('a Show action draws a hidden node again', async () => {
    const { page, errors } = await openFixture();
    // Checks the starting state, so the red seen later must come from the Show action. The offset
    // point is on the node's own picture, clear of the child at its centre.
    expect(await pixel(page, ...spot('veiled', -30, 30))).toEqual(empty);
    await page.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      f.spotNode('veiled').runAction(f.actions.show());
    });
    await nextFrames(page, 3);
    expect(await pixel(page, ...spot('veiled', -30, 30))).toEqual([255, 0, 0, 255]);
    expect(await pixel(page, ...spot('veiled'))).toEqual([255, 255, 0, 255]);
    expect(errors).toEqual([]);
  });

  async function labelText(p: Page): Promise<string> {
    return p.evaluate(() => (window as unknown as Win).__fixture.label().string);
  }

  it('a click on the button reaches its touchend handler through the pointer path', async () => {
    const { page, errors } = await openFixture();
    expect(await labelText(page)).toBe(LABEL_TEXT);
    // A click on empty space first: nobody takes it.
    const miss = toCss(...spot('button', 0, 200));
    // The point is 200 units above the button's centre, which is 100 CSS pixels.
    await page.mouse.click(miss.x, miss.y);
    expect((await state(page)).taps).toBe(0);
    const at = toCss(...spot('button'));
    await page.mouse.click(at.x, at.y);
    expect((await state(page)).taps).toBe(1);
    expect(await labelText(page)).toBe(TAPPED_TEXT);
    // The new text is drawn: three glyphs instead of five.
    await nextFrames(page, 3);
    const ink = pickedBounds(await readCanvas(page, deviceBox('label')), greenInk);
    // Three glyphs at 60 units take about 180 and five about 300, so a width under 200 shows that
    // the old text is gone from the picture as well as from the string.
    expect(ink.maxX - ink.minX).toBeLessThan(200);
    expect(errors).toEqual([]);
  });

  it('a press dragged off the button and released ends in touchcancel', async () => {
    const { page, errors } = await openFixture();
    const at = toCss(...spot('button'));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Ends 300 units to the right of the button and 300 above it. The steps send moves in between,
    // as a real drag does, before the release outside.
    await page.mouse.move(at.x + 150, at.y - 150, { steps: 4 });
    await page.mouse.up();
    expect(await state(page)).toMatchObject({ taps: 0, cancels: 1 });
    expect(errors).toEqual([]);
  });

  /** Touches through the browser's own input path (CDP), as a phone's finger gives them. */
  function finger(cdp: CDPSession) {
    // The protocol wants an empty point list for touchEnd and touchCancel, so those are sent
    // without a position. The id stays 1 because the same finger is meant throughout.
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', at?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] });
    return {
      down: (at: { x: number; y: number }) => send('touchStart', at),
      up: () => send('touchEnd'),
      cancel: () => send('touchCancel'),
      /** Down, a small wobble as a real finger gives, and up. */
      async tap(at: { x: number; y: number }) {
        // The move is one CSS pixel, two world units, and must not turn the tap into a cancel.
        await send('touchStart', at);
        await send('touchMove', { x: at.x + 1, y: at.y });
        await send('touchEnd');
      },
    };
  }

  // A press whose release never reaches the canvas must not lock input: the
  // stale touch is cancelled and the next tap, a new pointer id, lands.
  // Where the capture's end reaches the canvas the touch is cancelled at once;
  // otherwise the next primary press cancels it.
  it.each<[string, boolean, (page: Page) => Promise<void>]>([
    [
      'its release swallowed on the way (the capture still ends)',
      true,
      (page) => page.evaluate(() => window.addEventListener('pointerup', (e) => e.stopImmediatePropagation(), { capture: true, once: true })),
    ],
    [
      'its release and the end of its capture both swallowed',
      false,
      (page) =>
        page.evaluate(() => {
          // Capturing listeners on window run before those on the canvas, so stopping the event
          // here keeps it from arriving there. With once set, only the first press is affected and
          // later taps go through whole.
          for (const type of ['pointerup', 'lostpointercapture'])
            window.addEventListener(type, (e) => e.stopImmediatePropagation(), { capture: true, once: true });
        }),
    ],
    [
      'the pointer captured by another element',
      true,
      (page) =>
        page.evaluate(() =>
          window.addEventListener('gotpointercapture', (e) => queueMicrotask(() => document.body.setPointerCapture(e.pointerId)), { once: true }),
        ),
    ],
  ])('input recovers from a press with %s', async (_what, cancelledAtOnce, loseRelease) => {
    const { page, context, errors } = await openFixture({ hasTouch: true });
    const cdp = await context.newCDPSession(page);
    const touch = finger(cdp);
    const at = toCss(...spot('button'));
    // Records the id of each press in the page. The array is kept on window because a later
    // evaluate call has to read it and shares no variables with this one.
    await page.evaluate(() => {
      const ids: number[] = [];
      (window as unknown as { __ids: number[] }).__ids = ids;
      window.addEventListener('pointerdown', (e) => ids.push(e.pointerId), { capture: true });
    });
    // Must be in place before the first tap, which is the one that loses its release.
    await loseRelease(page);
    await touch.tap(at);
    // Read before any further press, as this is where the cases differ: one cancel if the end of
    // the capture got through, none if that was swallowed too.
    expect(await state(page), 'the lost release counts as no tap').toMatchObject({ taps: 0, cancels: cancelledAtOnce ? 1 : 0 });
    await touch.tap(at);
    await touch.tap(at);
    // Both cases end alike. When the capture's end was lost, the second press first cancels the
    // stale touch and then counts as a tap itself, so there are two taps and one cancel.
    expect(await state(page)).toMatchObject({ taps: 2, cancels: 1 });
    // Three presses, three pointer ids: the later taps were other pointers.
    const ids = await page.evaluate(() => (window as unknown as { __ids: number[] }).__ids);
    expect(new Set(ids).size).toBe(3);
    expect(errors).toEqual([]);
  });

  it('a cancelled touch ends in touchcancel and the next tap lands', async () => {
    const { page, context, errors } = await openFixture({ hasTouch: true });
    const touch = finger(await context.newCDPSession(page));
    const at = toCss(...spot('button'));
    await touch.down(at);
    await touch.cancel();
    // The cancel must be reported once and not as a tap. The counts after the next tap then show
    // that no second cancel follows.
    expect(await state(page)).toMatchObject({ taps: 0, cancels: 1 });
    await touch.tap(at);
    expect(await state(page)).toMatchObject({ taps: 1, cancels: 1 });
    expect(errors).toEqual([]);
  });

  it('a second finger is ignored while the first is down', async () => {
    const { page, context, errors } = await openFixture({ hasTouch: true });
    const cdp = await context.newCDPSession(page);
    const at = toCss(...spot('button'));
    const point = (id: number) => ({ x: at.x, y: at.y, id });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(1)] });
    // Each message lists the fingers now on the screen, so the first one is repeated beside the
    // second; leaving it out would lift it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(1), point(2)] });
    // The second finger lifts (it is missing from the active points): that ends nothing.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(1)] });
    expect(await state(page)).toMatchObject({ taps: 0, cancels: 0 });
    // The empty list lifts the first finger, and its press still ends as a tap although another
    // finger came and went meanwhile.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await state(page)).toMatchObject({ taps: 1, cancels: 0 });
    expect(errors).toEqual([]);
  });

  /** Opens the edit box's input, types, and commits with Enter. */
  async function typeIntoEdit(page: Page, text: string): Promise<void> {
    const at = toCss(...spot('edit'));
    await page.mouse.click(at.x, at.y);
    // The keys go to whichever element has the focus, so typing waits until the input is there.
    await page.locator('input').waitFor();
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }

  it('types into a real input over an edit box, keeps its maximum length and commits on Enter', async () => {
    const { page, errors } = await openFixture();
    const at = toCss(...spot('edit'));
    await page.mouse.click(at.x, at.y);
    const input = page.locator('input');
    await input.waitFor();
    const box = await input.boundingBox();
    const s = SPOTS.edit;
    // Works out the box's top left corner from the layout, to compare with where the browser
    // placed the input. The width is halved for the scale of 0.5.
    const tl = toCss(s.x - s.w / 2, s.y + s.h / 2);
    expect(box).not.toBeNull();
    expect(Math.abs(box!.x - tl.x)).toBeLessThan(1);
    expect(Math.abs(box!.y - tl.y)).toBeLessThan(1);
    expect(Math.abs(box!.width - s.w * 0.5)).toBeLessThan(1);
    expect(await input.getAttribute('maxlength')).toBe(String(EDIT_MAX));
    // Six characters are typed and the last one, b, must be dropped by the length limit.
    await page.keyboard.type('你好世界ab');
    await page.keyboard.press('Enter');
    expect(await page.locator('input').count()).toBe(0);
    const got = await page.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      const b = f.editBox();
      // Other events land in the same list, so only the editing ones are kept. Their order is part
      // of the check: the return comes before the end of editing.
      return { text: b.string, focused: b.isFocused(), shown: b.textLabel!.string, events: f.state.events.filter((e) => e.startsWith('editing')) };
    });
    expect(got).toEqual({
      text: '你好世界a',
      focused: false,
      shown: '你好世界a',
      events: ['editing-did-began', 'editing-return', 'editing-did-ended'],
    });
    expect(errors).toEqual([]);
  });

  it('commits an edit when the player presses elsewhere on the canvas', async () => {
    const { page, errors } = await openFixture();
    // Commits a first text, so the second opening also shows that the input starts from what the
    // box already holds.
    await typeIntoEdit(page, '你好世界a');
    const at = toCss(...spot('edit'));
    await page.mouse.click(at.x, at.y);
    await page.locator('input').waitFor();
    // Puts the caret at the end, wherever the click left it. Two Backspaces then take five
    // characters down to three, and no Enter is pressed, so only the press elsewhere can commit.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    const away = toCss(...spot('hidden'));
    await page.mouse.click(away.x, away.y);
    expect(await page.locator('input').count()).toBe(0);
    const text = await page.evaluate(() => (window as unknown as Win).__fixture.editBox().string);
    expect(text).toBe('你好世');
    expect(errors).toEqual([]);
  });

  it('turns visibilitychange into the hide and show events', async () => {
    const { page, errors } = await openFixture();
    const events = await page.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      // Remembers the length of the list, so that events from loading are left out of the result.
      const start = f.state.events.length;
      const flip = (hidden: boolean) => {
        // Shadows the browser's own property on this document. It must be configurable, or the
        // second flip could not define it again.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      flip(true);
      flip(false);
      return f.state.events.slice(start);
    });
    expect(events).toEqual(['hide', 'show']);
    expect(errors).toEqual([]);
  });

  it('keeps sys.storage in localStorage', async () => {
    const { page, errors } = await openFixture();
    const got = await page.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      // Goes both ways: a value written through the engine is read raw, and one written raw is
      // read through the engine. So the key must be used unchanged and later outside writes must
      // be seen.
      f.sys.storage.setItem('fixture.key', '值');
      const raw = localStorage.getItem('fixture.key');
      localStorage.setItem('fixture.other', 'x');
      return { raw, back: f.sys.storage.getItem('fixture.other') };
    });
    expect(got).toEqual({ raw: '值', back: 'x' });
    expect(errors).toEqual([]);
  });

  it('follows a window resize: wider canvas, same scale, layout re-centred, taps still land', async () => {
    const { page, errors } = await openFixture();
    // Only the width changes, so the fit to height keeps the scale at 0.5 and the visible width
    // grows from 750 to 1000 units.
    const wide = { width: 500, height: VIEW.height };
    await page.setViewportSize(wide);
    // The resize reaches the canvas some time later, so wait for 1000 pixels before reading. The
    // width is passed as an argument because the function runs in the page.
    await page.waitForFunction((w) => (window as unknown as Win).__fixture.app.canvas.width === w, wide.width * DPR);
    await nextFrames(page, 3);
    const red = await pixel(page, ...spot('red'), wide.width, wide.height);
    expect(red).toEqual([255, 0, 0, 255]);
    const visible = await page.evaluate(() => (window as unknown as Win).__fixture.view.getVisibleSize().width);
    expect(visible).toBeCloseTo(1000, 6);
    const at = toCss(...spot('button'), wide.width, wide.height);
    await page.mouse.click(at.x, at.y);
    expect((await state(page)).taps).toBe(1);
    expect(errors).toEqual([]);
  });

  it('unlocks Web Audio on the first press: waiting music starts, early effects are dropped', async () => {
    const { page: p, errors } = await openFixture();
    const before = await p.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      // Played before any press, so it must leave no voice behind. The one waiting voice is the
      // music, and no audio context exists yet.
      f.audioEngine.playEffect(f.clips.beep);
      return { ctx: f.app.audio!.context === null, voices: f.app.audio!.voiceStates() };
    });
    expect(before).toEqual({ ctx: true, voices: ['waiting'] });
    const at = toCss(...spot('hidden'));
    await p.mouse.click(at.x, at.y);
    // An audio context starts asynchronously, so the press alone does not mean that sound is
    // running.
    await p.waitForFunction(() => (window as unknown as Win).__fixture.app.audio!.context?.state === 'running', undefined, { timeout: 5000 });
    // All steps run in one call, so no other page task comes in between and the short effect
    // cannot end by itself and drop out of the lists.
    const after = await p.evaluate(() => {
      const f = (window as unknown as Win).__fixture;
      const music = f.app.audio!.voiceStates();
      const id = f.audioEngine.playEffect(f.clips.beep);
      const both = f.app.audio!.voiceStates();
      f.audioEngine.pauseMusic();
      const paused = f.app.audio!.voiceStates();
      f.audioEngine.resumeMusic();
      // Stopping the effect by its id removes its voice, while the resumed music remains, so one
      // playing voice is left.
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
    expect(errors).toEqual([]);
  });

  it('falls back to memory with a warning when the browser gives no storage', async () => {
    // Opened directly rather than through openFixture, so that the warning listener is attached
    // before the fixture loads.
    const { page: p, errors } = await session.open({
      viewport: VIEW,
      deviceScaleFactor: 1,
      initScript: () => {
        // Runs before the page's own scripts. The getter makes the mere access to localStorage
        // throw, not just its methods, so the engine's first look at it already fails.
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('storage is disabled', 'SecurityError');
          },
        });
      },
    });
    const warnings = collectWarnings(p);
    await loadFixture(p);
    const back = await p.evaluate(() => {
      // The value must survive a write and a read even so, with the warning as the only sign and
      // no error logged.
      const s = (window as unknown as Win).__fixture.sys.storage;
      s.setItem('k', 'v');
      return s.getItem('k');
    });
    expect(back).toBe('v');
    expect(warnings.some((w) => w.includes('local storage unavailable'))).toBe(true);
    expect(errors).toEqual([]);
  });
});
