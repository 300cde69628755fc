// The time-limit game and the daily challenge in the built game: a time-limit
// game shows its ready-go, then the clock bar counts down on screen; today's
// normal puzzle started from the daily menu's card shows its board, its step
// count and its clock. Pixel checks fail a blank screen; screenshots are kept
// under test-artifacts/.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from './browser';
import { useBrowserSession, type BrowserSession } from './session';
import { GAME_VIEWPORT, waitReady } from './gamePage';
import { artifactPath, nextFrames, readCanvas, type Pixels } from './pages';
import type { GameProbe, ProbedNode } from '../../scenes/probe';

const MENU = 'Canvas/Center/UIMainPanel';
const DAILY_MENU = 'Canvas/Center/UISelectDailyPanel';
const NORMAL_START = `${DAILY_MENU}/body/nodeEasyItem/btnNormalStart`;
const READY_GO = 'Canvas/GameView/ReadyGo';
const TIME_BAR = 'Canvas/GameView/TimeBar';
const TIME_FILL = `${TIME_BAR}/TimeFg`;
const TIME_PLATE = `${TIME_BAR}/TimeBg`;
const TIMER = `${TIME_BAR}/Timer`;
const BOARD = 'Canvas/GameView/PutContainer';
const DAILY_GROUP = 'Canvas/GameView/DailyContainer';
const DAILY_TIMER = 'Canvas/GameView/DailyTimer';
const MODE_C = 2;

async function node(page: Page, path: string): Promise<ProbedNode | null> {
  return page.evaluate((p) => (globalThis.__GAME_PROBE__ as GameProbe).node(p), path);
}

async function waitShown(page: Page, path: string, shown = true, timeout = 15000): Promise<void> {
  await page.waitForFunction(([p, want]) => (globalThis.__GAME_PROBE__ as GameProbe).node(p as string)?.shown === want, [path, shown] as const, { timeout });
}

/** The canvas box (device pixels) of a world box. */
async function canvasBox(page: Page, n: ProbedNode): Promise<[number, number, number, number]> {
  const f = await page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    return { ratio: c.width / c.getBoundingClientRect().width, ...(globalThis.__GAME_PROBE__ as GameProbe).frame() };
  });
  const k = f.scale * f.ratio;
  return [n.x * k, (f.height - (n.y + n.height) * f.scale) * f.ratio, n.width * k, n.height * k];
}

async function tapNode(page: Page, path: string): Promise<void> {
  const n = await node(page, path);
  if (!n?.shown) throw new Error(`nothing to tap at ${path}`);
  const f = await page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).frame());
  await page.mouse.click((n.x + n.width / 2) * f.scale, f.height - (n.y + n.height / 2) * f.scale);
  await nextFrames(page, 2);
}

/** Distinct colours of a box, in steps of 16 per channel: a blank or one-colour box has a handful. */
function distinctColours(px: Pixels): number {
  const seen = new Set<number>();
  for (let i = 0; i < px.data.length; i += 4) seen.add(((px.data[i] >> 4) << 8) | ((px.data[i + 1] >> 4) << 4) | (px.data[i + 2] >> 4));
  return seen.size;
}

/** Mean absolute difference per channel of two equally sized boxes. */
function meanDiff(a: Pixels, b: Pixels): number {
  let sum = 0;
  for (let i = 0; i < a.data.length; i++) if (i % 4 !== 3) sum += Math.abs(a.data[i] - b.data[i]);
  return sum / ((a.data.length / 4) * 3);
}

/** A returning player on the main menu: tutorial done, signed in today, sound off. */
async function openOnMenu(session: BrowserSession) {
  const opened = await session.open({
    viewport: GAME_VIEWPORT,
    initScript: () => {
      globalThis.__GAME_PROBE__ = true;
      localStorage.setItem('Brickvale_guidanceState', '1');
      localStorage.setItem('Brickvale_soundState', 'false');
      localStorage.setItem('Brickvale_GetSignRewardLastTime', String(Date.now()));
    },
  });
  const res = await opened.page.goto(`${session.url}/index.html`, { waitUntil: 'commit' });
  expect(res?.ok()).toBe(true);
  await waitReady(opened.page);
  await opened.page.mouse.click(GAME_VIEWPORT.width / 2, GAME_VIEWPORT.height / 2);
  await waitShown(opened.page, MENU, true, 20000);
  await nextFrames(opened.page, 3);
  return opened;
}

const realErrors = (errors: string[]) => errors.filter((e) => /^(TypeError|ReferenceError|RangeError|SyntaxError|Error): /.test(e));

describeBrowser('the time-limit game and the daily challenge in the browser', () => {
  const session = useBrowserSession('dist');

  it('a time-limit game shows the ready-go, then its clock bar counts down on screen', async () => {
    const { page, errors } = await openOnMenu(session);
    await page.evaluate((mode) => (globalThis.__GAME_PROBE__ as GameProbe).play.start(mode), MODE_C);
    await waitShown(page, READY_GO, true, 5000);
    await nextFrames(page, 6);
    await page.screenshot({ path: artifactPath('modes-readygo.png') });
    const readyGo = await readCanvas(page, await canvasBox(page, (await node(page, READY_GO))!));
    expect(distinctColours(readyGo)).toBeGreaterThan(20);
    expect((await node(page, TIMER))?.text).toBe('01:00');

    // The ready-go goes after 1.5 s and the clock runs.
    await waitShown(page, READY_GO, false, 5000);
    const bar = (await node(page, TIME_PLATE))!;
    const box = await canvasBox(page, bar);
    const fillBefore = (await node(page, TIME_FILL))!.width;
    const before = await readCanvas(page, box);
    expect(distinctColours(before)).toBeGreaterThan(10);
    await page.waitForTimeout(3000);
    await nextFrames(page, 2);
    await page.screenshot({ path: artifactPath('modes-clock.png') });
    const after = await readCanvas(page, box);
    const fillAfter = (await node(page, TIME_FILL))!.width;
    expect(fillAfter).toBeLessThan(fillBefore - 10);
    expect(meanDiff(before, after)).toBeGreaterThan(1);
    expect((await node(page, TIMER))?.text).toMatch(/^00:5\d$/);
    expect((await page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).play.state()))?.inPlay).toBe(true);
    expect(realErrors(errors)).toEqual([]);
  }, 60_000);

  it("today's normal puzzle started from the daily menu shows its board, steps and clock", async () => {
    const { page, errors } = await openOnMenu(session);
    await tapNode(page, `${MENU}/btnModeE`);
    await waitShown(page, NORMAL_START, true, 10000);
    // The card's opening clip settles.
    await page.waitForTimeout(600);
    await page.screenshot({ path: artifactPath('modes-daily-menu.png') });
    await tapNode(page, NORMAL_START);
    await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as GameProbe).play.state()?.inPlay === true, undefined, { timeout: 5000 });
    await waitShown(page, DAILY_GROUP, true, 5000);
    await waitShown(page, DAILY_MENU, false, 5000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath('modes-daily-board.png') });

    // The day's board map put rings on the board, and a batch is in the tray.
    const cells = await page.evaluate((p) => (globalThis.__GAME_PROBE__ as GameProbe).children(p, 1), BOARD);
    const rings = cells.flatMap((c) => (c.children ?? []).filter((k) => /^cube_\d_\d$/.test(k.frame ?? '')));
    expect(rings.length).toBeGreaterThan(0);
    const moves = await page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).play.moves());
    expect(moves.length).toBeGreaterThan(0);
    expect((await node(page, DAILY_TIMER))?.shown).toBe(true);
    expect(Number((await node(page, `${DAILY_GROUP}/StepPlate1/StepRemain1`))?.text)).toBeGreaterThan(0);

    // On screen: the board is drawn, not a blank or one-colour box.
    const board = await readCanvas(page, await canvasBox(page, (await node(page, BOARD))!));
    expect(distinctColours(board)).toBeGreaterThan(30);
    expect(realErrors(errors)).toEqual([]);
  }, 60_000);
});
