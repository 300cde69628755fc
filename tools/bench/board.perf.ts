// Throughput of drops through the board components: random legal drops made
// by putCube on live cells and rings, with the pools, the bus (a listener on
// every message the board sends, as the controller has) and dealing through GameDealer, on
// the 3x3 and 4x4 boards of the board tests' scene. Also checks that 100,000
// drops leave the pools and the scene bounded.
// Run: npx vitest run --project bench tools/bench/board.perf.ts
import { beforeAll, describe, expect, it } from 'vitest';
import { actionManager } from '../../engine/actionManager';
import type { Node } from '../../engine/node';
import { SeededRandom } from '../../engine/services';
import { createHarness } from '../../engine/testing/harness';
import { legalMoves } from '../../scripts/rules/put';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';
import { BOARD_MESSAGES, buildBoardScene, preloadGameAtlases } from '../../test/board/fixture';

interface Run {
  drops: number;
  games: number;
  deals: number;
  messages: number;
  /** Whole loop: dealing, choosing a move, moving the piece, putCube. */
  ms: number;
  /** putCube alone. */
  putMs: number;
  cubePool: number;
  gridPool: number;
  nodes: number;
  actions: number;
}

function countNodes(n: Node): number {
  let total = 1;
  for (const c of n.children) total += countNodes(c);
  return total;
}

function run(advanced: boolean, drops: number, seed: number): Run {
  createHarness({ seed });
  const data = WzUserDataMgr.Instance;
  const random = new SeededRandom(seed * 31 + 1);
  const { scene, board, tray, host, dealer, cellWorld: cellCentreWorld } = buildBoardScene({ advanced }, { random: () => random });
  const side = advanced ? 4 : 3;

  // A listener on every message the board sends, as the controller has.
  const result: Run = { drops: 0, games: 1, deals: 0, messages: 0, ms: 0, putMs: 0, cubePool: 0, gridPool: 0, nodes: 0, actions: 0 };
  const listener = {};
  const count = () => {
    result.messages++;
  };
  const heard = BOARD_MESSAGES;
  for (const name of heard) WzMessenger.Instance.add(name, count, listener);

  const cells = side * side;
  const cellWorld = Array.from({ length: cells }, (_, i) => cellCentreWorld(i));
  const moves = new Int32Array(3 * cells);
  const start = performance.now();
  while (result.drops < drops) {
    const before = host._nRandomCubeTimes;
    dealer.randomCube();
    result.deals += host._nRandomCubeTimes - before;
    const n = legalMoves(board, tray, moves);
    if (n === 0) {
      board.clear();
      tray.clear();
      host._nRandomCubeTimes = 0;
      result.games++;
      continue;
    }
    const move = moves[Math.floor(random.next() * n)];
    const slot = Math.floor(move / cells);
    const piece = tray._dictGrid[slot];
    piece.node.setPosition(tray.node.convertToNodeSpaceAR(cellWorld[move - slot * cells]));
    const t0 = performance.now();
    const placed = board.putCube(piece);
    result.putMs += performance.now() - t0;
    if (!placed) throw new Error('a legal move was refused');
    result.drops++;
  }
  result.ms = performance.now() - start;
  for (const name of heard) WzMessenger.Instance.remove(name, count, listener);
  result.cubePool = data.cubePool.size();
  result.gridPool = data.gridPool.size();
  result.nodes = countNodes(scene);
  result.actions = actionManager.count();
  return result;
}

describe('board component throughput', () => {
  // The ring frames are looked up at every deal, as in the game.
  beforeAll(preloadGameAtlases);

  it('drops through putCube on 3x3 and 4x4, and 100,000 drops keep the pools bounded', () => {
    // The board logs the cell of every line test; keep that out of the figures.
    const log = console.log;
    console.log = () => undefined;
    const runs: Run[] = [];
    try {
      run(false, 20_000, 1);
      run(true, 20_000, 2);
      runs.push(run(false, 100_000, 3), run(true, 100_000, 4));
    } finally {
      console.log = log;
    }
    for (const [k, r] of runs.entries()) {
      const advanced = k === 1;
      const side = advanced ? 4 : 3;
      const loop = Math.round((r.drops / r.ms) * 1000);
      const put = Math.round((r.drops / r.putMs) * 1000);
      console.log(
        `${side}x${side}: ${r.drops} drops in ${r.ms.toFixed(0)} ms = ${loop.toLocaleString('en')} drops/s with dealing ` +
          `(${put.toLocaleString('en')}/s in putCube alone); ${r.deals} deals, ${r.games} games, ${r.messages} messages; ` +
          `after the run: cube pool ${r.cubePool}, grid pool ${r.gridPool}, ${r.nodes} nodes in the scene, ${r.actions} running actions`,
      );
      const cells = side * side;
      // Rings alive at once are at most a full board and a full tray; cells at most one grid each.
      expect(r.cubePool).toBeLessThanOrEqual(3 * cells + 2 * 3);
      expect(r.gridPool).toBeLessThanOrEqual(3);
      // Scene, canvas, three containers, the two inactive templates (a ring, a cell of 3 nodes),
      // the board and tray cells (3 nodes each) and their rings.
      expect(r.nodes).toBeLessThanOrEqual(1 + 1 + 3 + (1 + 3) + 3 * (cells + 3) + 3 * cells + 2 * 3);
      expect(r.actions).toBe(0);
      expect(r.games).toBeGreaterThan(1);
      expect(r.messages).toBeGreaterThan(r.drops);
    }
  });
});
