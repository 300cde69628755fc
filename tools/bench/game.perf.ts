// The game scene's figures:
// - a frame of the real "Game" scene in play in headless chromium (update,
//   draw and raster), while a bot drags pieces as a player would;
// - the same frame during pet skill casts (fill, flights and clear), for the
//   pet that fills every cell, on the 3x3 and the 4x4 board;
// - one drop through GameMain in Node: from the touch's end to the end of the
//   next frame;
// - 1,000 complete headless games: the scene's node count and the pools of
//   rings, cells, pets and effects stay flat.
// Run: npx vitest run --project bench tools/bench/game.perf.ts
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { describeBrowser } from '../../test/e2e/browser';
import { useBrowserSession } from '../../test/e2e/session';
import { artifactPath } from '../../test/e2e/pages';
import { median, percentile } from '../../test/e2e/fixture/benchTree';
import { openGame, type Play } from '../../test/play/fixture';
import { CubeItem } from '../../scripts/board/CubeItem';
import { GameMode } from '../../scripts/defs/enums';
import { DataKey } from '../../scripts/defs/storageKeys';
import { EffectMgr } from '../../scripts/effects/EffectMgr';
import { RoleMgr } from '../../scripts/Game/RoleMgr';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';
import type { GameBench } from './game/gameBench';

type Win = { __gameBench: GameBench };
const WARMUP = 300;
const FRAMES = 900;
const f3 = (x: number) => x.toFixed(3);

describeBrowser('game scene frame in the browser', () => {
  const session = useBrowserSession('vite');
  let page: Page;

  it('measures the frame of the game scene in play', async () => {
    // A phone-sized frame: 375 x 667 CSS pixels at twice the density.
    const opened = await session.open({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    page = opened.page;
    await page.goto(`${session.url}/tools/bench/game/gameBench.html`);
    await page.waitForFunction(() => (window as unknown as Win).__gameBench?.ready === true, undefined, { timeout: 60000 });
    await page.evaluate((n) => void (window as unknown as Win).__gameBench.run(n), WARMUP);
    const samples = await page.evaluate((n) => (window as unknown as Win).__gameBench.run(n), FRAMES);
    const stats = await page.evaluate(() => (window as unknown as Win).__gameBench.stats());
    await page.screenshot({ path: artifactPath('bench-game.png') });
    const total = samples.map((s) => s.total);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    console.log(
      `game scene frame: ${stats.nodes} nodes drawn (${stats.draws} draws), ${stats.drops} drops in ${stats.games} games: ` +
        `median ${f3(median(total))} ms, p95 ${f3(percentile(total, 95))} ms, max ${f3(Math.max(...total))} ms ` +
        `(mean update ${f3(mean(samples.map((s) => s.update)))}, draw ${f3(mean(samples.map((s) => s.draw)))}, raster ${f3(mean(samples.map((s) => s.raster)))}) ` +
        `over ${FRAMES} frames (goal: median <= 4 ms, p95 <= 8 ms)`,
    );
    expect(samples).toHaveLength(FRAMES);
    expect(stats.drops).toBeGreaterThan(50);
    expect(opened.errors.filter((e) => /^(TypeError|ReferenceError|RangeError|Error): /.test(e))).toEqual([]);
  }, 180000);

  it.each([
    { name: 'classic', mode: GameMode.A, pet: '3', cells: 9 },
    { name: 'advanced 4x4', mode: GameMode.B, pet: '3', cells: 16 },
  ])('measures the frame during pet skill casts ($name board, pet $pet)', async ({ mode, pet, cells }) => {
    const opened = await session.open({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const castPage = opened.page;
    await castPage.goto(`${session.url}/tools/bench/game/gameBench.html`);
    await castPage.waitForFunction(() => (window as unknown as Win).__gameBench?.ready === true, undefined, { timeout: 60000 });
    await castPage.evaluate((n) => void (window as unknown as Win).__gameBench.run(n), WARMUP);
    const got = await castPage.evaluate(([m, id, n]) => (window as unknown as Win).__gameBench.casts(m, id, n), [mode, pet, CASTS] as const);
    const total = got.samples.map((s) => s.total);
    console.log(
      `game scene frame during pet skill casts (${cellsName(cells)}, pet ${pet}): ${got.casts} casts, ${got.cells} cells cleared, ` +
        `up to ${got.mostFlights} rings and bullets in flight: median ${f3(median(total))} ms, p95 ${f3(percentile(total, 95))} ms, ` +
        `max ${f3(Math.max(...total))} ms over ${total.length} frames (goal: median <= 4 ms, p95 <= 8 ms)`,
    );
    // Every cast ran to its end: its cells cleared, scored, and play given back within the frames sampled.
    expect(got.casts).toBe(CASTS);
    expect(got.cells).toBe(CASTS * cells);
    expect(got.mostFlights).toBeGreaterThan(0);
    expect(opened.errors.filter((e) => /^(TypeError|ReferenceError|RangeError|Error): /.test(e))).toEqual([]);
  }, 180000);
});

const CASTS = 8;
const cellsName = (cells: number) => (cells === 16 ? '4x4 board' : '3x3 board');

/**
 * A legal drop, chosen by a step through slots and cells so games last and
 * vary. A locked piece (a pet skill or a prop holds play) is left alone: a
 * player cannot drag it.
 */
function pick(p: Play, turn: number): { slot: number; cell: number } | null {
  const board = p.main.sPutContainer!;
  const tray = p.main.sGetContainer!;
  const pieces = tray.getTotalGrid();
  const cells = board.getTotalGrid();
  for (let k = 0; k < pieces.length; k++) {
    const slot = (turn + k) % pieces.length;
    const piece = pieces[slot];
    if (!piece || piece.node.parent !== tray.node || piece.getCubeNum() === 0 || !piece._bEnableMove) continue;
    for (let j = 0; j < cells.length; j++) {
      const cell = (turn * 5 + j) % cells.length;
      if (cells[cell].canPutGrid(piece)) return { slot, cell };
    }
  }
  return null;
}

/** Moves the piece over the cell (as a drag would) and presses it there, ready for the release. */
function holdOver(p: Play, slot: number, cell: number): Vec2 {
  const piece = p.piece(slot)!;
  const at = p.cellWorld(cell);
  p.h.touches.down(p.h.centreOf(piece.node));
  piece.node.setPosition(p.main.sGetContainer!.node.convertToNodeSpaceAR(at));
  return at;
}


function rings(n: Node): number {
  return (n.getComponent(CubeItem) ? 1 : 0) + n.children.reduce((sum, c) => sum + rings(c), 0);
}

describe('game scene headless', () => {
  it('one drop through GameMain, from the touch end to the next frame', async () => {
    const p = await openGame({ stored: { [DataKey.NewPropGuideFinish]: '1' }, seed: 3 });
    p.start(GameMode.A);
    const times: number[] = [];
    let turn = 0;
    while (times.length < 3000) {
      if (!p.main._StartGaming) {
        p.h.step(2500);
        p.main.onResult();
        p.start(GameMode.A);
        continue;
      }
      const move = pick(p, turn++);
      if (!move) {
        p.h.step(100);
        continue;
      }
      const at = holdOver(p, move.slot, move.cell);
      const t0 = performance.now();
      p.h.touches.up(at);
      p.h.step();
      times.push(performance.now() - t0);
    }
    p.dispose();
    console.log(`one drop through GameMain (touch end to the next frame): median ${f3(median(times))} ms, p95 ${f3(percentile(times, 95))} ms over ${times.length} drops (goal: median <= 0.3 ms)`);
    expect(times).toHaveLength(3000);
  }, 120000);

  it('1,000 complete games leave nodes and pools flat', async () => {
    const p = await openGame({ stored: { [DataKey.NewPropGuideFinish]: '1' }, seed: 9 });
    const main = p.main;
    const data = WzUserDataMgr.Instance;
    const variable = new Set<Node>([main.sPutContainer!.node, main.sGetContainer!.node, main.sEffectContainer!.node, main.nodeCenter!]);
    const fixed = (n: Node): number => (variable.has(n) ? 1 : 1 + n.children.reduce((sum, c) => sum + fixed(c), 0));
    const cellsIn = (n: Node) => n.children.length;
    const measure = () => {
      let effects = main.sEffectContainer!.node.children.length;
      for (const pool of Object.values(EffectMgr.Instance._dictEffectPool)) effects += pool?.size() ?? 0;
      let pets = main.nodeCenter!.children.filter((n) => n.name.startsWith('Role_')).length;
      for (const id of ['1', '2', '3', '4', '5', '6']) pets += RoleMgr.Instance.poolSize(`Role_${id}`);
      return {
        nodes: fixed(main.node),
        rings: rings(main.node) + data.cubePool.size(),
        cells: cellsIn(main.sPutContainer!.node) + cellsIn(main.sGetContainer!.node) + data.gridPool.size(),
        effects,
        pets,
      };
    };
    type Figures = ReturnType<typeof measure>;
    const seen: Figures[] = [];
    let drops = 0;
    const t0 = performance.now();
    for (let game = 0; game < 1000; game++) {
      p.start(GameMode.A);
      let turn = 0;
      while (main._StartGaming && turn < 2000) {
        const move = pick(p, turn++);
        if (!move) {
          // A pet skill or a prop gives play back on its own; otherwise nothing fits.
          if (!main.skills.isHoldingPlay && !main.bUsingProp) break;
          p.h.step(250);
          continue;
        }
        const at = holdOver(p, move.slot, move.cell);
        p.h.touches.up(at);
        // A player's pace: about four drops a second.
        p.h.step(250);
        drops++;
      }
      main.onResult();
      // Every effect's lifetime ends.
      p.h.step(3000);
      seen.push(measure());
    }
    const ms = performance.now() - t0;
    p.dispose();
    const max = (from: number, to: number, key: keyof Figures) => Math.max(...seen.slice(from, to).map((s) => s[key]));
    const keys = ['nodes', 'rings', 'cells', 'effects', 'pets'] as const;
    console.log(
      `1,000 headless games (${drops} drops, ${(ms / 1000).toFixed(1)} s), most after games 1-100 / 401-500 / 901-1000: ` +
        keys.map((k) => `${k} ${max(0, 100, k)} / ${max(400, 500, k)} / ${max(900, 1000, k)}`).join(', '),
    );
    // The scene outside the board, the tray, the effect layer and the pet's place never changes.
    expect(new Set(seen.map((s) => s.nodes)).size).toBe(1);
    // Every ring (the template included) is on the board, in the tray or pooled: never more than both hold at once.
    expect(max(0, 1000, 'rings')).toBeLessThanOrEqual(1 + 27 + 6);
    expect(max(0, 1000, 'cells')).toBeLessThanOrEqual(1 + 9 + 3 + 3);
    expect(max(0, 1000, 'pets')).toBe(1);
    // Effects are pooled: what the first games made serves the rest.
    expect(max(900, 1000, 'effects')).toBeLessThanOrEqual(Math.ceil(max(0, 100, 'effects') * 1.1) + 2);
  }, 600000);
});
