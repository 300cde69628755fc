// The loop a returning player lives in, in the built game: the page opens on
// the main menu, a classic game is started from its button and played with
// real pointer drags until no piece fits, the revive is declined, the result
// shows the score and the gold it earned, and home leads back to the menu with
// the gold label raised. Screenshots of the menu, the revive offer and the
// result are kept under test-artifacts/.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from './browser';
import { useBrowserSession } from './session';
import { GAME_VIEWPORT, waitReady } from './gamePage';
import { artifactPath, nextFrames } from './pages';
import type { GameProbe, ProbedNode } from '../../scenes/probe';
import { goldForResult, petBonus } from '../../scripts/panels/resultRules';

const START_GOLD = 30;
const MENU = 'Canvas/Center/UIMainPanel';
const REVIVE = 'Canvas/Center/UIAdvPanel';
const RESULT = 'Canvas/Center/UIGameOverPanel';
const BOARD = 'Canvas/GameView/PutContainer';
const TRAY = 'Canvas/GameView/GetContainer';
/** Wall-clock bound on the game itself. */
const PLAY_BUDGET_MS = 120_000;

async function node(page: Page, path: string): Promise<ProbedNode | null> {
  return page.evaluate((p) => (globalThis.__GAME_PROBE__ as GameProbe).node(p), path);
}

async function shown(page: Page, path: string): Promise<boolean> {
  return (await node(page, path))?.shown === true;
}

async function waitShown(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((p) => (globalThis.__GAME_PROBE__ as GameProbe).node(p)?.shown === true, path, { timeout });
}

/** The page point of a node's centre. */
async function centre(page: Page, n: ProbedNode): Promise<{ x: number; y: number }> {
  const f = await page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).frame());
  return { x: (n.x + n.width / 2) * f.scale, y: f.height - (n.y + n.height / 2) * f.scale };
}

async function tapNode(page: Page, path: string): Promise<void> {
  const n = await node(page, path);
  if (!n || !n.shown) throw new Error(`nothing to tap at ${path}`);
  const p = await centre(page, n);
  await page.mouse.click(p.x, p.y);
  await nextFrames(page, 2);
}

interface Ring {
  colour: number;
  size: number;
}

/** The rings a cell or a tray piece shows, read from their frames ("cube_<colour>_<size>"). */
function ringsOf(n: ProbedNode): Ring[] {
  return (n.children ?? [])
    .map((c) => /^cube_(\d)_(\d)$/.exec(c.frame ?? ''))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ colour: Number(m[1]), size: Number(m[2]) }));
}

/**
 * The next drop of a simple player: finish a cell of one colour when it can,
 * else add to a cell of only that colour, else start an empty cell, else any
 * drop that fits. Null when no piece fits anywhere.
 */
function chooseDrop(board: ProbedNode[], tray: ProbedNode[], refused: ReadonlySet<string>): { from: ProbedNode; to: ProbedNode; key: string } | null {
  let best: { from: ProbedNode; to: ProbedNode; key: string; score: number } | null = null;
  const state = signature(board, tray);
  for (const piece of tray) {
    const rings = ringsOf(piece);
    if (rings.length === 0) continue;
    for (const cell of board) {
      const key = `${state}|${piece.x}|${cell.x},${cell.y}`;
      if (refused.has(key)) continue;
      const there = ringsOf(cell);
      if (rings.some((r) => there.some((t) => t.size === r.size))) continue;
      const after = [...there, ...rings];
      const colours = new Set(after.map((r) => r.colour));
      let score = 1;
      if (colours.size === 1 && after.length === 3) score = 100;
      else if (colours.size === 1 && there.length > 0) score = 50 + there.length;
      else if (there.length === 0 && colours.size === 1) score = 20;
      else if (there.length === 0) score = 5;
      if (!best || score > best.score) best = { from: piece, to: cell, key, score };
    }
  }
  return best && { from: best.from, to: best.to, key: best.key };
}

/** What the board and the tray hold, to tell a drop the game refused from one it took. */
function signature(board: ProbedNode[], tray: ProbedNode[]): string {
  return [...board, ...tray].map((n) => ringsOf(n).map((r) => `${r.colour}${r.size}`).join('')).join('/');
}

async function drag(page: Page, from: ProbedNode, to: ProbedNode): Promise<void> {
  const a = await centre(page, from);
  const b = await centre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await nextFrames(page, 1);
  await page.mouse.move(b.x, b.y, { steps: 8 });
  await nextFrames(page, 1);
  await page.mouse.up();
  await nextFrames(page, 3);
}

describeBrowser('the menu loop in the built game', () => {
  const session = useBrowserSession('dist');

  describe('a returning player', () => {
    it('goes from the menu through a classic game and its result back to the menu, with the gold raised', async () => {
      const { page, errors } = await session.open({
        viewport: GAME_VIEWPORT,
        initScript: () => {
          globalThis.__GAME_PROBE__ = true;
          localStorage.setItem('Brickvale_guidanceState', '1');
          localStorage.setItem('Brickvale_orangeNum', '30');
          localStorage.setItem('Brickvale_soundState', 'false');
          // Signed in today, so the sign-in does not open over the menu.
          localStorage.setItem('Brickvale_GetSignRewardLastTime', String(Date.now()));
          // A seeded random source, so the pieces dealt are the same from run to run.
          let s = 20270101;
          Math.random = () => {
            s = (s * 1103515245 + 12345) % 2147483648;
            return s / 2147483648;
          };
        },
      });
      const res = await page.goto(`${session.url}/index.html`, { waitUntil: 'commit' });
      expect(res?.ok()).toBe(true);
      await waitReady(page);
      await page.mouse.click(GAME_VIEWPORT.width / 2, GAME_VIEWPORT.height / 2);

      // The page opens on the main menu, the stored gold on its label.
      await waitShown(page, MENU, 20000);
      await nextFrames(page, 3);
      expect((await node(page, `${MENU}/top/orangeNum`))?.text).toBe(String(START_GOLD));
      await page.screenshot({ path: artifactPath('menu-main.png') });

      // Classic, from its button.
      await tapNode(page, `${MENU}/btnModeA`);
      await page.waitForFunction((p) => (globalThis.__GAME_PROBE__ as GameProbe).node(p)?.shown === false, MENU, { timeout: 5000 });
      await page.waitForFunction((p) => (globalThis.__GAME_PROBE__ as GameProbe).children(p, 1).some((c) => (c.children ?? []).some((k) => k.name === 'CubeItem')), TRAY, { timeout: 10000 });

      // Play with pointer drags until no piece fits and the revive offer opens.
      const started = Date.now();
      let drops = 0;
      // Drops the game did not take (the state stayed as it was), so the player tries another.
      const refused = new Set<string>();
      while (!(await shown(page, REVIVE))) {
        if (Date.now() - started > PLAY_BUDGET_MS) throw new Error(`no game over after ${drops} drops`);
        const [board, tray] = await Promise.all([
          page.evaluate((p) => (globalThis.__GAME_PROBE__ as GameProbe).children(p, 1), BOARD),
          page.evaluate((p) => (globalThis.__GAME_PROBE__ as GameProbe).children(p, 1), TRAY),
        ]);
        const drop = chooseDrop(board, tray, refused);
        if (!drop) {
          // Nothing fits: the game-over banner comes, then the offer (or a ready pet skill clears the way first).
          await page.waitForTimeout(400);
          continue;
        }
        await drag(page, drop.from, drop.to);
        const after = await Promise.all([
          page.evaluate((p) => (globalThis.__GAME_PROBE__ as GameProbe).children(p, 1), BOARD),
          page.evaluate((p) => (globalThis.__GAME_PROBE__ as GameProbe).children(p, 1), TRAY),
        ]);
        if (signature(...after) === signature(board, tray)) refused.add(drop.key);
        else drops++;
      }
      expect(drops).toBeGreaterThan(3);

      // The revive offer: decline it once its skip button shows.
      await waitShown(page, `${REVIVE}/card/btnPass`, 5000);
      expect((await node(page, `${REVIVE}/card/labCountDown`))?.text).toMatch(/^[0-7]$/);
      await page.screenshot({ path: artifactPath('menu-revive.png') });
      await tapNode(page, `${REVIVE}/card/btnPass`);

      // The result: score with its bonus counted up, and the gold it earned.
      await waitShown(page, RESULT, 5000);
      await page.waitForTimeout(1500);
      const total = Number((await node(page, `${RESULT}/scorePanel/score2`))?.text);
      const bonus = Number((await node(page, `${RESULT}/scorePanel/labRolePoint`))?.text);
      expect(Number.isInteger(total)).toBe(true);
      expect(petBonus(total - bonus, 2)).toBe(bonus);
      const gold = goldForResult(total, '1');
      expect((await node(page, `${RESULT}/gold/labGold`))?.text).toBe(`X${gold}`);
      await page.screenshot({ path: artifactPath('menu-result.png') });
      expect(gold, `a score of ${total} earns no gold; the loop needs one that does`).toBeGreaterThan(0);

      // Home: the menu again, its gold label raised by what the result paid.
      await tapNode(page, `${RESULT}/buttons/btnEnd`);
      await waitShown(page, MENU, 5000);
      await nextFrames(page, 2);
      expect(await shown(page, RESULT)).toBe(false);
      expect((await node(page, `${MENU}/top/orangeNum`))?.text).toBe(String(START_GOLD + gold));
      expect(await page.evaluate(() => localStorage.getItem('Brickvale_orangeNum'))).toBe(String(START_GOLD + gold));
      expect(errors).toEqual([]);
    }, 200_000);
  });
});
