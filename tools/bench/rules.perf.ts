// Throughput of the pure board rules: random legal drops with matching and
// scoring on the 3x3 and 4x4 boards, a new tray when it is empty and a new
// game when nothing fits. Run: npx vitest run --project bench tools/bench/rules.perf.ts
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../engine/services';
import { BoardModel } from '../../scripts/rules/board';
import { dealPieces, type DealSettings, type RingSink } from '../../scripts/rules/dealing';
import { applyMatchPlan, emptyPlan, planMatch } from '../../scripts/rules/matching';
import { anyPieceFits, legalMoves, trayHasRings } from '../../scripts/rules/put';
import { comboAfter, gainEnergy, pointsFor } from '../../scripts/rules/scoring';
import { PlayMode } from '../../scripts/rules/types';

/**
 * Totals over all games of one run. A one-cell clear adds to clears and oneCells but not to lines,
 * and ms covers the drop loop without the set-up.
 */
interface Run {
  drops: number;
  clears: number;
  lines: number;
  oneCells: number;
  games: number;
  deals: number;
  score: number;
  ms: number;
}

/**
 * Plays until the given number of drops is made. All random choices draw on the one seeded
 * generator, so the order of its calls decides the games played.
 */
function run(advanced: boolean, drops: number, seed: number): Run {
  const random = new SeededRandom(seed);
  const board = BoardModel.board(advanced);
  const tray = BoardModel.tray(3);
  const cells = board.cellCount;
  const plan = emptyPlan();
  // Room for each of 3 slots on each cell: 27 entries on 3x3, 48 on 4x4. The buffer is reused by
  // every drop.
  const moves = new Int32Array(3 * cells);
  const deal: DealSettings = { deals: 0, mode: advanced ? PlayMode.B : PlayMode.A, slots: 3 };
  // The sink receives colour before size, while putRing takes size before colour.
  const sink: RingSink = (slot, colour, size) => {
    tray.putRing(slot, size, colour);
  };
  const result: Run = { drops: 0, clears: 0, lines: 0, oneCells: 0, games: 1, deals: 0, score: 0, ms: 0 };
  let combo = 1;
  let energy = 0;

  const start = performance.now();
  while (result.drops < drops) {
    if (!trayHasRings(tray)) {
      deal.deals++;
      result.deals++;
      dealPieces(board, deal, random, sink);
    }
    // A restart makes no drop, so the loop goes round again. The emptied tray is then dealt anew,
    // while score and the other totals carry on.
    if (!anyPieceFits(board, tray)) {
      board.clearRings();
      tray.clearRings();
      deal.deals = 0;
      combo = 1;
      energy = 0;
      result.games++;
      continue;
    }
    const count = legalMoves(board, tray, moves);
    const move = moves[Math.floor(random.next() * count)];
    // A move packs slot * cells + index. On 3x3, move 14 is slot 1 (14 / 9 rounded down), cell 5
    // (14 - 9).
    const slot = Math.floor(move / cells);
    const index = move - slot * cells;
    for (let size = 0; size < 3; size++) {
      const colour = tray.colourAt(slot, size);
      // A negative colour means the piece has no ring of this size, so whatever the cell holds
      // there stays.
      if (colour >= 0) board.setColour(index, size, colour);
    }
    tray.removeAllRings(slot);
    // Planning needs the piece already on the board. The plan is scored first and applied to the
    // board last.
    planMatch(board, index, plan);
    if (plan.cleared) {
      const points = pointsFor(plan.entryCount, plan.lineCount, combo);
      result.score += points;
      energy = gainEnergy(energy, points, false).energy;
      result.clears++;
      if (plan.rule === 'oneCell') result.oneCells++;
      else result.lines += plan.lineCount;
      applyMatchPlan(board, plan);
    }
    // This runs after drops without a clear too; the points above used the combo from before this
    // drop.
    combo = comboAfter(combo, plan.cleared, plan.lineCount);
    result.drops++;
  }
  result.ms = performance.now() - start;
  return result;
}

describe('board rules throughput', () => {
  it('runs random legal drops with matching on 3x3 and 4x4', () => {
    // Warm up so the figures measure optimised code.
    run(false, 200_000, 1);
    run(true, 200_000, 2);
    for (const advanced of [false, true]) {
      const r = run(advanced, 2_000_000, advanced ? 4 : 3);
      // Drops per millisecond times 1,000: 2,000,000 drops in 500 ms give 4,000,000 per second.
      const perSecond = Math.round((r.drops / r.ms) * 1000);
      console.log(
        `${advanced ? '4x4' : '3x3'}: ${r.drops} drops in ${r.ms.toFixed(0)} ms = ${perSecond.toLocaleString('en')} drops/s; ` +
          `${r.clears} clears (${r.oneCells} one-cell, ${r.lines} lines), ${r.deals} deals, ${r.games} games`,
      );
      expect(r.drops).toBe(2_000_000);
      expect(r.clears).toBeGreaterThan(0);
      expect(r.lines).toBeGreaterThan(0);
      // The count starts at 1, so this needs at least one restart.
      expect(r.games).toBeGreaterThan(1);
    }
  });
});
