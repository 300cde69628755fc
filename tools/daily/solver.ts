// Counts every way a daily puzzle can be played to its end (each order and
// cell of every piece a player could place) and how many of them win, with
// one winning solution. Plays by the same rules as the game (play.ts).

import { BoardModel, heldMask, totalRingCount } from '../../scripts/rules/board';
import { emptyPlan, type MatchPlan } from '../../scripts/rules/matching';
import { anyPieceFits, pieceFitsCell, trayHasRings } from '../../scripts/rules/put';
import { BOARD_CELLS, TRAY_SLOTS, dropPiece, placeMap, type DailyAnswer, type DailyPuzzle } from './play';

export interface SolveResult {
  /** Complete plays that end with an empty board. */
  wins: number;
  /** Complete plays: every sequence of placements up to the game's end. */
  total: number;
  /** One winning solution in the answer form, or null. */
  answer: DailyAnswer | null;
  /** Positions visited (distinct board, batch and tray, up to symmetry). */
  states: number;
  /** The count stopped at the position limit; wins and total are then 0. */
  capped: boolean;
}

export interface SolveOptions {
  /** Stop counting past this many positions (a puzzle that open is not worth counting). */
  maxStates?: number;
}

class TooManyStates extends Error {}

// The rules treat the board's eight symmetries alike (rows and columns swap,
// the two diagonals swap, at most one cell is ever complete), so positions that
// differ by a turn or a mirror have the same counts and share one memo entry.
export const CELL_SYMMETRIES: ReadonlyArray<readonly number[]> = (() => {
  const maps: Array<(r: number, c: number) => [number, number]> = [
    (r, c) => [r, c],
    (r, c) => [c, 2 - r],
    (r, c) => [2 - r, 2 - c],
    (r, c) => [2 - c, r],
    (r, c) => [r, 2 - c],
    (r, c) => [2 - r, c],
    (r, c) => [c, r],
    (r, c) => [2 - c, 2 - r],
  ];
  return maps.map((f) => {
    const cells: number[] = [];
    for (let i = 0; i < 9; i++) {
      const [r, c] = f(Math.floor(i / 3), i % 3);
      cells.push(r * 3 + c);
    }
    return cells;
  });
})();

/** Slot k of the transformed board is slot SLOT_SYMMETRIES[t][k] of the board. */
const SLOT_SYMMETRIES: Int8Array[] = CELL_SYMMETRIES.map((cells) => {
  const slots = new Int8Array(27);
  for (let k = 0; k < 27; k++) slots[k] = cells[Math.floor(k / 3)] * 3 + (k % 3);
  return slots;
});

/**
 * Memo key of a position: the batch, the tray slots still holding a piece and
 * the least of the board's eight symmetric forms, two colour slots to a
 * character so keys stay short in a map of millions.
 */
function positionKey(board: Int8Array, batch: number, trayMask: number): string {
  let best = SLOT_SYMMETRIES[0];
  for (let t = 1; t < 8; t++) {
    const perm = SLOT_SYMMETRIES[t];
    for (let k = 0; k < 27; k++) {
      const d = board[perm[k]] - board[best[k]];
      if (d < 0) {
        best = perm;
        break;
      }
      if (d > 0) break;
    }
  }
  let key = String.fromCharCode(batch * 8 + trayMask);
  for (let k = 0; k < 26; k += 2) key += String.fromCharCode((board[best[k]] + 1) * 9 + board[best[k + 1]] + 1);
  return key + String.fromCharCode(board[best[26]] + 1);
}

/** What placing a piece led to. */
const enum Outcome {
  Win,
  Loss,
  /** Same batch, pieces left. */
  Going,
  /** The tray emptied and the next batch is dealt. */
  NextBatch,
}

class Solver {
  private readonly memo = new Map<string, number>();
  private readonly wins: number[] = [];
  private readonly totals: number[] = [];
  private readonly plans: MatchPlan[] = [];
  /** Board and tray slots saved before each depth's drop. */
  private readonly savedBoards: Int8Array[] = [];
  private readonly savedTrays: Int8Array[] = [];
  /** The tray of each batch as dealt, by batch number. */
  private readonly dealt: Int8Array[] = [];
  private readonly batchCount: number;
  readonly board = BoardModel.board();
  readonly tray = BoardModel.tray(TRAY_SLOTS);
  batch = 1;

  constructor(
    puzzle: DailyPuzzle,
    private readonly maxStates = Infinity,
  ) {
    placeMap(this.board, puzzle.board);
    let n = 0;
    while (puzzle.batches[String(n + 1)]) {
      n++;
      const tray = BoardModel.tray(TRAY_SLOTS);
      placeMap(tray, puzzle.batches[String(n)]);
      this.dealt[n] = tray.colours.slice();
    }
    this.batchCount = n;
    if (n > 0) this.tray.colours.set(this.dealt[1]);
  }

  get states(): number {
    return this.memo.size;
  }

  get hasBatches(): boolean {
    return this.batchCount > 0;
  }

  private trayMask(): number {
    const t = this.tray;
    return (heldMask(t, 0) ? 1 : 0) | (heldMask(t, 1) ? 2 : 0) | (heldMask(t, 2) ? 4 : 0);
  }

  private save(depth: number): void {
    while (this.savedBoards.length <= depth) {
      this.savedBoards.push(new Int8Array(this.board.colours.length));
      this.savedTrays.push(new Int8Array(this.tray.colours.length));
      this.plans.push(emptyPlan());
    }
    this.savedBoards[depth].set(this.board.colours);
    this.savedTrays[depth].set(this.tray.colours);
  }

  private restore(depth: number, batch: number): void {
    this.board.colours.set(this.savedBoards[depth]);
    this.tray.colours.set(this.savedTrays[depth]);
    this.batch = batch;
  }

  /**
   * Places `slot` into `cell` when it fits there (the position is saved at
   * `depth` first; restore() undoes it) and gives where that led, or null when
   * it does not fit and nothing changed.
   */
  private play(slot: number, cell: number, depth: number): Outcome | null {
    const board = this.board;
    const held = heldMask(this.tray, slot);
    if (held === 0 || !board.isActiveAt(cell) || !pieceFitsCell(board, cell, held)) return null;
    this.save(depth);
    const plan = this.plans[depth];
    dropPiece(board, this.tray, slot, cell, plan);
    if (plan.boardFullWithoutClear) return Outcome.Loss;
    if (!trayHasRings(this.tray)) {
      if (this.batch >= this.batchCount) return totalRingCount(board) === 0 ? Outcome.Win : Outcome.Loss;
      this.batch++;
      this.tray.colours.set(this.dealt[this.batch]);
      return Outcome.NextBatch;
    }
    return anyPieceFits(board, this.tray) ? Outcome.Going : Outcome.Loss;
  }

  /** Index of the memo entry of the present position, counted when new. */
  count(depth = 0): number {
    const key = positionKey(this.board.colours, this.batch, this.trayMask());
    const known = this.memo.get(key);
    if (known !== undefined) return known;
    const batch = this.batch;
    let wins = 0;
    let total = 0;
    let moves = 0;
    for (let slot = 0; slot < TRAY_SLOTS; slot++) {
      for (let cell = 0; cell < BOARD_CELLS; cell++) {
        const outcome = this.play(slot, cell, depth);
        if (outcome === null) continue;
        moves++;
        if (outcome === Outcome.Win) {
          wins++;
          total++;
        } else if (outcome === Outcome.Loss) total++;
        else {
          const at = this.count(depth + 1);
          wins += this.wins[at];
          total += this.totals[at];
        }
        this.restore(depth, batch);
      }
    }
    // A fresh batch that fits nowhere: every release is refused and the no-fit test ends the game.
    if (moves === 0) total = 1;
    const index = this.wins.length;
    this.wins.push(wins);
    this.totals.push(total);
    this.memo.set(key, index);
    if (this.memo.size > this.maxStates) throw new TooManyStates();
    return index;
  }

  winsAt(index: number): number {
    return this.wins[index];
  }

  totalAt(index: number): number {
    return this.totals[index];
  }

  /** The first winning line of play from the start, in slot and cell order, as an answer. */
  solution(): DailyAnswer | null {
    if (this.wins[this.count()] === 0) return null;
    const answer: Record<string, Record<string, string>> = {};
    let order = 0;
    for (let depth = 0; ; depth++) {
      const batch = this.batch;
      let found: Outcome | null = null;
      search: for (let slot = 0; slot < TRAY_SLOTS; slot++) {
        for (let cell = 0; cell < BOARD_CELLS; cell++) {
          const outcome = this.play(slot, cell, depth);
          if (outcome === null) continue;
          const wins =
            outcome === Outcome.Win ? 1 : outcome === Outcome.Loss ? 0 : this.wins[this.count(depth + 1)];
          if (wins > 0) {
            found = outcome;
            order++;
            (answer[String(batch)] ??= {})[String(slot)] = `${order}_${cell}`;
            break search;
          }
          this.restore(depth, batch);
        }
      }
      if (found === null) throw new Error('solver lost its winning line');
      if (found === Outcome.Win) return answer;
      if (this.batch !== batch) order = 0;
    }
  }
}

/** Counts the plays of a puzzle and finds one that wins. */
export function solveDaily(puzzle: DailyPuzzle, options: SolveOptions = {}): SolveResult {
  const solver = new Solver(puzzle, options.maxStates);
  if (!solver.hasBatches) return { wins: 0, total: 0, answer: null, states: 0, capped: false };
  let root: number;
  try {
    root = solver.count();
  } catch (error) {
    if (error instanceof TooManyStates) return { wins: 0, total: 0, answer: null, states: solver.states, capped: true };
    throw error;
  }
  const wins = solver.winsAt(root);
  const total = solver.totalAt(root);
  const answer = wins > 0 ? solver.solution() : null;
  return { wins, total, answer, states: solver.states, capped: false };
}
