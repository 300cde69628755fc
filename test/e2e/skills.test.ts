// A pet skill and the hammer in a classic game of the built game, played with
// real pointer input: a player who looks for clears drags pieces until the
// pet's energy reaches 800 and the skill fills and clears its cells; the
// screen is kept mid-skill (the flights, then the cast with its borders) and
// checked by its pixels. Then the hammer, with its first-use tip, empties a
// board cell and play goes on. Screenshots are kept under test-artifacts/.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from './browser';
import { useBrowserSession } from './session';
import { GAME_VIEWPORT, openGame, waitReady } from './gamePage';
import { artifactPath, nextFrames, readCanvas, type Pixels } from './pages';
import type { GameProbe, PlayProbe, ProbedNode } from '../../scenes/probe';
import { BoardModel } from '../../scripts/rules/board';
import { planMatch } from '../../scripts/rules/matching';

/** Wall-clock bound on the play that leads to the skill (a game that ends first is started again). */
const PLAY_BUDGET_MS = 150_000;
const VIEW = 'Canvas/GameView';
const BOARD = `${VIEW}/PutContainer`;
const TRAY = `${VIEW}/GetContainer`;
const SKILL_READY = `${VIEW}/SkillReady`;
const BORDER_LEFT = `${VIEW}/BorderLeft`;
const EFFECTS = `${VIEW}/EffectContainer`;
const HAMMER = `${VIEW}/PropHammer`;
const HAMMER_COUNT = `${HAMMER}/CountPill/Count`;
const TIP_DIALOG = `${VIEW}/Guidance`;
const STORE = 'Brickvale_';
/** The revive offer a game over brings up, and the result a pass on it leads to. */
const REVIVE_PASS = 'Canvas/Center/UIAdvPanel/card/btnPass';
const RESULT = 'Canvas/Center/UIGameOverPanel';

type Move = ReturnType<PlayProbe['moves']>[number];
type Point = { x: number; y: number };

interface Snapshot {
  inPlay: boolean;
  banner: boolean;
  score: number;
  skillReady: boolean;
  board: ProbedNode[];
  tray: ProbedNode[];
  moves: Move[];
}

async function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(
    ([board, tray, ready]) => {
      const p = globalThis.__GAME_PROBE__ as GameProbe;
      const s = p.play.state();
      return {
        inPlay: s?.inPlay ?? false,
        banner: s?.banner ?? false,
        score: s?.score ?? 0,
        skillReady: p.node(ready)?.shown === true,
        board: p.children(board, 1),
        tray: p.children(tray, 1),
        moves: p.play.moves(),
      };
    },
    [BOARD, TRAY, SKILL_READY] as const,
  );
}

async function node(page: Page, path: string): Promise<ProbedNode | null> {
  return page.evaluate((p) => (globalThis.__GAME_PROBE__ as GameProbe).node(p), path);
}

/** World point to page (CSS) point. */
async function toPage(page: Page, p: Point): Promise<Point> {
  const f = await page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).frame());
  return { x: p.x * f.scale, y: f.height - p.y * f.scale };
}

const centreOf = (n: ProbedNode): Point => ({ x: n.x + n.width / 2, y: n.y + n.height / 2 });
const dist2 = (a: Point, b: Point) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;

async function click(page: Page, world: Point): Promise<void> {
  const at = await toPage(page, world);
  await page.mouse.click(at.x, at.y);
  await nextFrames(page, 2);
}

async function waitShown(page: Page, path: string, timeout: number): Promise<void> {
  await page.waitForFunction((p) => (globalThis.__GAME_PROBE__ as GameProbe).node(p)?.shown === true, path, { timeout });
}

async function clickNode(page: Page, path: string): Promise<void> {
  const n = await node(page, path);
  if (!n?.shown) throw new Error(`nothing shown at ${path}`);
  await click(page, centreOf(n));
}

/** Presses on the piece, moves in steps with a frame between, releases over the cell. */
async function dragPiece(page: Page, from: Point, to: Point): Promise<void> {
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

/** The colours a cell or a piece shows by size (-1 for none), read from the ring frames "cube_<colour>_<size>". */
function coloursOf(n: ProbedNode): number[] {
  const out = [-1, -1, -1];
  for (const c of n.children ?? []) {
    const m = /^cube_(\d+)_(\d)$/.exec(c.frame ?? '');
    if (m) out[Number(m[2])] = Number(m[1]);
  }
  return out;
}

/** The board cells by index: rows from the bottom, columns from the left. */
function cellsByIndex(board: ProbedNode[]): ProbedNode[] {
  const side = Math.round(Math.sqrt(board.length));
  const rows = [...board].sort((a, b) => centreOf(a).y - centreOf(b).y);
  const out: ProbedNode[] = [];
  for (let r = 0; r < side; r++) out.push(...rows.slice(r * side, (r + 1) * side).sort((a, b) => centreOf(a).x - centreOf(b).x));
  return out;
}

/**
 * A player who looks for clears: each drop that fits is tried on a copy of
 * the board with the game's own matching rules; the one that clears most
 * rings wins, and among equals the one that leaves the board emptiest.
 */
function bestMove(s: Snapshot): Move | null {
  const cells = cellsByIndex(s.board);
  if (cells.length !== 9) return s.moves[0] ?? null;
  let best: { move: Move; value: number } | null = null;
  for (const move of s.moves) {
    // The move's cell is where the probe says it is.
    if (dist2(centreOf(cells[move.cell]), move.to) > 400) return s.moves[0] ?? null;
    const piece = [...s.tray].sort((a, b) => dist2(centreOf(a), move.from) - dist2(centreOf(b), move.from))[0];
    if (!piece) continue;
    const model = BoardModel.board(false);
    cells.forEach((cell, i) => coloursOf(cell).forEach((c, size) => (model.colours[3 * i + size] = c)));
    coloursOf(piece).forEach((c, size) => {
      if (c >= 0) model.colours[3 * move.cell + size] = c;
    });
    const plan = planMatch(model, move.cell);
    const left = Array.from(model.colours).filter((c) => c >= 0).length - (plan.cleared ? plan.entryCount : 0);
    const value = (plan.cleared ? plan.entryCount : 0) * 100 - left;
    if (!best || value > best.value) best = { move, value };
  }
  return best?.move ?? null;
}

/** The board or the tray changed between two snapshots. */
function changed(a: Snapshot, b: Snapshot): boolean {
  const rings = (nodes: ProbedNode[]) => JSON.stringify(nodes.map((n) => [Math.round(n.x), Math.round(n.y), coloursOf(n)]));
  return rings(a.board) !== rings(b.board) || rings(a.tray) !== rings(b.tray) || a.score !== b.score;
}

const boardRings = (s: Snapshot) => s.board.reduce((n, cell) => n + coloursOf(cell).filter((c) => c >= 0).length, 0);

/** The box of a world rectangle in canvas pixels. */
async function canvasBox(page: Page, world: { x: number; y: number; w: number; h: number }): Promise<[number, number, number, number]> {
  const f = await page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const p = globalThis.__GAME_PROBE__ as GameProbe;
    return { ratio: c.width / c.getBoundingClientRect().width, ...p.frame() };
  });
  const k = f.scale * f.ratio;
  return [world.x * k, (f.height - (world.y + world.h) * f.scale) * f.ratio, world.w * k, world.h * k];
}

/** Mean absolute difference per channel of two equally sized boxes. */
function meanDiff(a: Pixels, b: Pixels): number {
  let sum = 0;
  for (let i = 0; i < a.data.length; i++) if (i % 4 !== 3) sum += Math.abs(a.data[i] - b.data[i]);
  return sum / ((a.data.length / 4) * 3);
}

/** Distinct colours of a box, in steps of 16 per channel: a blank or one-colour screen has a handful. */
function distinctColours(px: Pixels): number {
  const seen = new Set<number>();
  for (let i = 0; i < px.data.length; i += 4) seen.add(((px.data[i] >> 4) << 8) | ((px.data[i + 1] >> 4) << 4) | (px.data[i + 2] >> 4));
  return seen.size;
}

/** The active effects of the effect layer, by name. */
async function effects(page: Page): Promise<string[]> {
  return page.evaluate((path) => (globalThis.__GAME_PROBE__ as GameProbe).children(path).map((c) => c.name), EFFECTS);
}

async function startClassic(page: Page): Promise<void> {
  // No gift balloon over the board: the first classic game of a player shows the hammer's marker instead.
  await page.evaluate((prefix) => localStorage.setItem(`${prefix}NewPropGuideFinish`, '0'), STORE);
  await page.evaluate(() => (globalThis.__GAME_PROBE__ as GameProbe).play.start(0));
  await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as GameProbe).play.state()?.inPlay === true, undefined, { timeout: 5000 });
}

describeBrowser('pet skill and props in the browser', () => {
  const session = useBrowserSession('dist');

  it(
    'a classic game played with pointer drags reaches the pet skill, kept on screen mid-skill; then the hammer empties a cell',
    async () => {
      const { page, errors } = await openGame(session);
      await page.evaluate((prefix) => localStorage.setItem(`${prefix}guidanceState`, '1'), STORE);
      await page.reload({ waitUntil: 'commit' });
      await waitReady(page);
      await page.mouse.click(GAME_VIEWPORT.width / 2, GAME_VIEWPORT.height / 2);
      await page.waitForFunction(() => (globalThis.__GAME_PROBE__ as GameProbe).play.state() !== null, undefined, { timeout: 15000 });
      // The controller listens 0.1 s after the scene opens.
      await page.waitForTimeout(600);
      await startClassic(page);
      await nextFrames(page, 10);

      // The left edge where the skill's border will glow: background only before the skill.
      const border = await node(page, BORDER_LEFT);
      expect(border?.shown).toBe(false);
      const strip = await canvasBox(page, { x: 4, y: 400, w: 36, h: 500 });
      const stripBefore = await readCanvas(page, strip);

      // Play for clears until the skill is ready; a game that ends first is started again.
      const started = Date.now();
      let drops = 0;
      let games = 1;
      let s = await snapshot(page);
      let idle = 0;
      while (!s.skillReady) {
        if (Date.now() - started > PLAY_BUDGET_MS) throw new Error(`no pet skill within the budget: ${drops} drops in ${games} games`);
        if (!s.inPlay) {
          // A player passes on the revive offer (2 s after the banner), sees the result, and plays again.
          await waitShown(page, REVIVE_PASS, 15000);
          await clickNode(page, REVIVE_PASS);
          await waitShown(page, RESULT, 10000);
          await startClassic(page);
          await nextFrames(page, 4);
          expect((await node(page, RESULT))?.shown).not.toBe(true);
          games++;
        } else {
          const move = bestMove(s);
          if (move) {
            await dragPiece(page, move.from, move.to);
            drops++;
          } else await page.waitForTimeout(300);
        }
        const was = s;
        s = await snapshot(page);
        // A drop always changes the board or the tray; a screen that takes no drop fails here, not at the budget.
        idle = s.inPlay && changed(was, s) ? 0 : idle + 1;
        if (idle > 20) {
          await page.screenshot({ path: artifactPath('skills-stuck.png') });
          throw new Error(`play takes no drop: ${JSON.stringify({ drops, games, inPlay: s.inPlay, banner: s.banner, moves: s.moves.length })}`);
        }
      }
      const scoreAtTrigger = s.score;

      // The fill: rings fly out of the pet to the chosen cells.
      await page.waitForFunction((path) => (globalThis.__GAME_PROBE__ as GameProbe).children(path).some((c) => c.name === 'fxSkillFillCube'), EFFECTS, {
        timeout: 5000,
      });
      await nextFrames(page, 2);
      await page.screenshot({ path: artifactPath('skills-fill.png') });
      const fillColours = distinctColours(await readCanvas(page, [0, 0, 10_000, 10_000]));
      expect(fillColours).toBeGreaterThan(200);
      expect((await snapshot(page)).skillReady).toBe(true);

      // The cast: borders glow at both edges while the bullets fly.
      await page.waitForFunction((path) => (globalThis.__GAME_PROBE__ as GameProbe).node(path)?.shown === true, BORDER_LEFT, { timeout: 10000 });
      await page.waitForTimeout(250);
      await page.screenshot({ path: artifactPath('skills-cast.png') });
      const borderDiff = meanDiff(stripBefore, await readCanvas(page, strip));
      expect(borderDiff).toBeGreaterThan(15);
      const castColours = distinctColours(await readCanvas(page, [0, 0, 10_000, 10_000]));
      expect(castColours).toBeGreaterThan(200);

      // The clear scores, the marker goes and play is given back.
      await page.waitForFunction((path) => (globalThis.__GAME_PROBE__ as GameProbe).node(path)?.shown === false, SKILL_READY, { timeout: 10000 });
      await page.waitForFunction(
        (path) => !(globalThis.__GAME_PROBE__ as GameProbe).children(path).some((c) => c.name === 'fxSkillBullet' || c.name === 'fxSkillFillCube'),
        EFFECTS,
        { timeout: 5000 },
      );
      await page.waitForTimeout(1000);
      const after = await snapshot(page);
      expect(after.inPlay).toBe(true);
      expect(after.score).toBeGreaterThan(scoreAtTrigger);
      expect(await effects(page)).not.toContain('fxSkillBullet');

      // The hammer: its first-use tip, then a strike on a cell with rings.
      const cells = cellsByIndex(after.board);
      let target = cells.findIndex((c) => coloursOf(c).some((x) => x >= 0));
      if (target < 0) {
        const move = after.moves[0]!;
        await dragPiece(page, move.from, move.to);
        target = move.cell;
      }
      expect(target).toBeGreaterThanOrEqual(0);
      const countBefore = Number((await node(page, HAMMER_COUNT))?.text);
      expect(countBefore).toBeGreaterThan(0);
      await clickNode(page, HAMMER);
      await page.waitForFunction((path) => (globalThis.__GAME_PROBE__ as GameProbe).node(path)?.shown === true, TIP_DIALOG, { timeout: 3000 });
      await nextFrames(page, 20);
      await page.screenshot({ path: artifactPath('skills-hammer-tip.png') });
      // A tap anywhere closes the tip; the next one strikes the cell.
      await click(page, { x: 375, y: 667 });
      await page.waitForTimeout(700);
      const cellNow = cellsByIndex((await snapshot(page)).board)[target]!;
      await click(page, centreOf(cellNow));
      await page.waitForTimeout(1800);
      const struck = await snapshot(page);
      expect(coloursOf(cellsByIndex(struck.board)[target]!)).toEqual([-1, -1, -1]);
      expect(Number((await node(page, HAMMER_COUNT))?.text)).toBe(countBefore - 1);
      expect(struck.inPlay).toBe(true);
      expect(struck.moves.length).toBeGreaterThan(0);
      // A piece still drops: it leaves its slot for the board (or clears there and scores).
      const next = struck.moves[0]!;
      await dragPiece(page, next.from, next.to);
      const dropped = await snapshot(page);
      expect(boardRings(dropped) > boardRings(struck) || dropped.score > struck.score).toBe(true);
      await page.screenshot({ path: artifactPath('skills-after-hammer.png') });

      console.log(
        `pet skill reached after ${drops} drops in ${games} game(s); colours mid-fill ${fillColours}, mid-cast ${castColours}; border strip changed by ${borderDiff.toFixed(1)} per channel`,
      );
      expect(errors.filter((e) => /^(TypeError|ReferenceError|RangeError|SyntaxError|Error): /.test(e))).toEqual([]);
    },
    PLAY_BUDGET_MS + 90_000,
  );
});
