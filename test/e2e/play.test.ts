// A classic game in the built game, played with real pointer drags: the probe
// starts it and lists the drops that fit, the pointer moves each piece from its
// slot to its cell, until no piece fits and the game-over banner shows. The
// score label has counted up to the score. Screenshots of the board in play
// and of the banner are kept under test-artifacts/.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from './browser';
import { useBrowserSession } from './session';
import { GAME_VIEWPORT, openGame, waitReady } from './gamePage';
import { artifactPath, nextFrames } from './pages';
import type { GameProbe } from '../../scenes/probe';

/** Wall-clock bound on the game itself. */
const PLAY_BUDGET_MS = 120_000;

type Probe = GameProbe;

async function state(page: Page) {
  return page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.state());
}

/** World point to page point. */
async function toPage(page: Page, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const f = await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).frame());
  return { x: p.x * f.scale, y: f.height - p.y * f.scale };
}

/** Presses on the piece, moves in steps with a frame between, releases over the cell. */
async function dragPiece(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const a = await toPage(page, from);
  const b = await toPage(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await nextFrames(page, 1);
  }
  await page.mouse.up();
  await nextFrames(page, 2);
}

describeBrowser('play in the browser', () => {
  const session = useBrowserSession('dist');

  describe('a classic game', () => {
    it(
      'starts through the probe and is played with pointer drags until the game-over banner',
      async () => {
        const { page, errors } = await openGame(session);
        // A returning player: the scene opens on the menu, not on the tutorial.
        await page.evaluate(() => localStorage.setItem('Brickvale_guidanceState', '1'));
        await page.reload({ waitUntil: 'commit' });
        await waitReady(page);
        await page.mouse.click(GAME_VIEWPORT.width / 2, GAME_VIEWPORT.height / 2);
        await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as Probe).play.state() !== null, undefined, { timeout: 15000 });
        // The controller listens 0.1 s after the scene opens.
        await page.waitForTimeout(600);
        await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.start(0));
        await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as Probe).play.state()?.inPlay === true, undefined, { timeout: 5000 });

        const started = Date.now();
        let drops = 0;
        let shot = false;
        for (;;) {
          const now = await state(page);
          if (!now?.inPlay || Date.now() - started > PLAY_BUDGET_MS) break;
          const moves = await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.moves());
          if (moves.length === 0) {
            // A skill or a deal may still be on its way; give it a moment.
            await page.waitForTimeout(300);
            if ((await page.evaluate(() => (globalThis.__GAME_PROBE__ as Probe).play.moves())).length === 0) break;
            continue;
          }
          // Spread the drops over the board so lines and cells fill and clear.
          const move = moves[(drops * 7) % moves.length];
          await dragPiece(page, move.from, move.to);
          drops++;
          if (drops === 10 && !shot) {
            await nextFrames(page, 4);
            await page.screenshot({ path: artifactPath('play-board.png') });
            shot = true;
          }
        }
        await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as Probe).play.state()?.banner === true, undefined, { timeout: 10000 });
        await nextFrames(page, 20);
        await page.screenshot({ path: artifactPath('play-banner.png') });

        const end = await state(page);
        expect(drops).toBeGreaterThan(5);
        expect(end?.inPlay).toBe(false);
        expect(end?.banner).toBe(true);
        expect(end?.score).toBeGreaterThan(0);
        // The label has counted up to the score within a second.
        await page.waitForTimeout(1100);
        expect((await state(page))?.scoreText).toBe(String(end?.score));
        expect(errors.filter((e) => /^(TypeError|ReferenceError|RangeError|SyntaxError|Error): /.test(e))).toEqual([]);
      },
      PLAY_BUDGET_MS + 60_000,
    );
  });
});
