/*
 * Checks the solver's win and play counts against two slower counters that share none of its
 * search: one replays every answer text of a one-batch puzzle, the other walks every legal drop
 * through any number of batches. Answers found by the solver or the generator are then replayed to
 * prove that they win. The symmetry tests count by replay for the same reason, and the generator
 * tests draw from fixed seeds so that their puzzles repeat.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../engine/services';
import { BoardModel, heldMask, totalRingCount } from '../../scripts/rules/board';
import { emptyPlan } from '../../scripts/rules/matching';
import { anyPieceFits, trayHasRings } from '../../scripts/rules/put';
import { findCandidates, type PuzzleShape } from '../../tools/daily/generator';
import {
  ModelPlaySurface,
  completeCellAtStart,
  dropPiece,
  placeMap,
  replayAnswer,
  type DailyPuzzle,
} from '../../tools/daily/play';
import { CELL_SYMMETRIES, solveDaily } from '../../tools/daily/solver';
import { WIN } from './fixture';

const ORDERS = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
];

/**
 * Counts a one-batch puzzle by replaying every possible solution text (six
 * orders x 9^3 cells) and keeping each distinct line of play that ended the game.
 */
function countByReplays(puzzle: DailyPuzzle): { wins: number; total: number } {
  // Keyed by the drops really made. A game that ends after one piece comes up again for every
  // choice of the later steps, and the shared key makes it count once. Only batch 1 gets steps, so
  // the puzzle must have a single batch.
  const ends = new Map<string, boolean>();
  for (const order of ORDERS) {
    for (let cells = 0; cells < 729; cells++) {
      // Reads the counter as three base-9 digits: 100 gives cells 1, 2, 1. With order 2, 0, 1 the
      // steps become slot 2 '1_1', slot 0 '2_2' and slot 1 '3_1'.
      const cell = [Math.floor(cells / 81), Math.floor(cells / 9) % 9, cells % 9];
      const steps: Record<string, string> = {};
      order.forEach((slot, k) => (steps[String(slot)] = `${k + 1}_${cell[k]}`));
      const result = replayAnswer(new ModelPlaySurface(), puzzle, { '1': steps });
      // A refused drop is not a legal play, so such a text adds nothing to the total.
      if (result.end === 'refused') continue;
      const line = order.slice(0, result.placed).map((slot, k) => `${slot}>${cell[k]}`).join(' ');
      ends.set(line, result.won);
    }
  }
  let wins = 0;
  for (const won of ends.values()) if (won) wins++;
  return { wins, total: ends.size };
}

/** Counts any puzzle by walking every line of play on fresh copies, with no memo. */
function countByWalking(puzzle: DailyPuzzle): { wins: number; total: number } {
  // One plan serves the whole recursion, so its flag has to be read straight after a drop, before
  // a deeper walk reuses it.
  const plan = emptyPlan();
  const dealt = (batch: number): BoardModel | null => {
    const map = puzzle.batches[String(batch)];
    if (!map) return null;
    const tray = BoardModel.tray(3);
    placeMap(tray, map);
    return tray;
  };
  const walk = (board: BoardModel, tray: BoardModel, batch: number): { wins: number; total: number } => {
    let wins = 0;
    let total = 0;
    for (let slot = 0; slot < 3; slot++) {
      if (heldMask(tray, slot) === 0) continue;
      for (let cell = 0; cell < 9; cell++) {
        // A drop changes both board and tray, so each try starts from fresh copies and the next
        // cell sees the position unchanged.
        const b = BoardModel.copyOf(board);
        const t = BoardModel.copyOf(tray);
        if (!dropPiece(b, t, slot, cell, plan)) continue;
        if (plan.boardFullWithoutClear) total++;
        else if (trayHasRings(t)) {
          if (!anyPieceFits(b, t)) total++;
          else {
            const c = walk(b, t, batch);
            wins += c.wins;
            total += c.total;
          }
        } else {
          // The tray is empty here. An empty board counts as a win only when no further batch
          // exists.
          const next = dealt(batch + 1);
          if (next) {
            const c = walk(b, next, batch + 1);
            wins += c.wins;
            total += c.total;
          } else {
            total++;
            if (totalRingCount(b) === 0) wins++;
          }
        }
      }
    }
    // Nothing could be dropped, which happens only to a freshly dealt batch, as later positions
    // are tested with anyPieceFits before the walk goes deeper. That dead end is one lost play;
    // returning 0 would drop the line from the count.
    return total === 0 ? { wins: 0, total: 1 } : { wins, total };
  };
  const board = BoardModel.board();
  placeMap(board, puzzle.board);
  return walk(board, dealt(1) as BoardModel, 1);
}

// Two-batch puzzles of the generator on crowded boards, small enough to walk in full.
const CROWDED_TWO_BATCHES: DailyPuzzle[] = [
  {
    board: { '0': 2, '2': 1, '4': 1, '5': 1, '6': 1, '7': 1, '8': 0, '11': 2, '13': 7, '17': 2, '18': 2, '19': 2, '20': 3, '24': 5, '25': 5, '26': 3 },
    batches: { '1': { '2': 5, '4': 3, '5': 7, '8': 2 }, '2': { '1': 2, '3': 0, '4': 0, '6': 7 } },
  },
  {
    board: { '0': 2, '1': 7, '2': 7, '4': 1, '5': 1, '6': 7, '9': 0, '10': 0, '12': 1, '14': 5, '15': 1, '18': 2, '19': 5, '20': 5, '22': 3, '23': 3 },
    batches: { '1': { '0': 3, '4': 7, '5': 7, '6': 1 }, '2': { '0': 5, '3': 1, '5': 2, '8': 0 } },
  },
];

const NORMAL_SHAPE: PuzzleShape = { batches: 1, palette: [0, 1, 2, 3], boardRings: 7, pieceRings: [2, 1, 2] };
/**
 * pieceRings lists three pieces per batch, so two batches need six entries.
 */
const DENSE_TWO_BATCHES: PuzzleShape = {
  batches: 2,
  palette: [0, 1, 2, 3, 5, 6, 7],
  boardRings: 11,
  pieceRings: [1, 1, 1, 2, 1, 1],
};

describe('the solver', () => {
  // Plays differ by order as well as by cells. A win picks one of 8 lines, assigns the three
  // pieces to its cells in 6 ways and drops them in 6 orders: 288.
  it('counts three Smalls of one colour on an empty board: 6 orders x 9 x 8 x 7 cells, 6 x 8 lines x 6 of them win', () => {
    const threeSmalls: DailyPuzzle = { board: {}, batches: { '1': { '0': 0, '3': 0, '6': 0 } } };
    expect(solveDaily(threeSmalls)).toMatchObject({ wins: 288, total: 3024 });
    expect(countByReplays(threeSmalls)).toEqual({ wins: 288, total: 3024 });
  });

  it('counts the plays of a one-batch puzzle as replaying every possible solution does', () => {
    const puzzles = [WIN, { board: { '12': 1 }, batches: { '1': { '0': 1, '4': 1, '8': 2 } } }, ...findCandidates(new SeededRandom(3), NORMAL_SHAPE, 3, 20000).map((c) => c.puzzle)];
    // Makes sure the generator delivered its three puzzles; with fewer, the loop would quietly
    // check less.
    expect(puzzles).toHaveLength(5);
    for (const puzzle of puzzles) {
      const solved = solveDaily(puzzle);
      expect({ wins: solved.wins, total: solved.total }).toEqual(countByReplays(puzzle));
      expect(solved.total).toBeGreaterThan(0);
    }
  });

  it('counts two batches as a walk over every line of play does, and its solution wins', () => {
    for (const puzzle of CROWDED_TWO_BATCHES) {
      const solved = solveDaily(puzzle);
      expect({ wins: solved.wins, total: solved.total }).toEqual(countByWalking(puzzle));
      expect(solved.answer).not.toBeNull();
      expect(replayAnswer(new ModelPlaySurface(), puzzle, solved.answer ?? {}).won).toBe(true);
    }
  });

  it('finds no solution where none exists', () => {
    // The Big of colour 1 has nowhere to clear: the board cannot end empty.
    const hopeless: DailyPuzzle = { board: { '0': 0 }, batches: { '1': { '0': 0, '3': 1, '8': 2 } } };
    // No solution shows as zero wins and a null answer with a positive total, unlike a capped
    // search, whose total is 0 too.
    const solved = solveDaily(hopeless);
    expect(solved.wins).toBe(0);
    expect(solved.total).toBeGreaterThan(0);
    expect(solved.answer).toBeNull();
  });

  it('counts a fresh batch that fits nowhere as one lost play', () => {
    // Free: the Big of cell 7 and all of cell 8. Batch 1 takes both Smalls' room; batch 2 is three Smalls.
    const board: Record<string, number> = {};
    // Keys 0 to 22 fill cells 0 to 6 and the Small and Normal of cell 7. The colours stay within 1
    // to 3 and differ inside a cell, while batch 1 brings 5, 6 and 7 once each, so nothing clears.
    for (let key = 0; key < 23; key++) board[String(key)] = 1 + ((Math.floor(key / 3) + key) % 3);
    const stuck: DailyPuzzle = { board, batches: { '1': { '0': 5, '4': 6, '8': 7 }, '2': { '0': 5, '3': 5, '6': 5 } } };
    const walked = countByWalking(stuck);
    // Each piece of batch 1 has one or two cells: 2 x 1 x 1 + ... lines of play, each ending at batch 2.
    expect(walked.total).toBeGreaterThan(1);
    expect(solveDaily(stuck)).toMatchObject({ wins: 0, total: walked.total });
  });

  it('stops counting past its position limit', () => {
    const { puzzle } = findCandidates(new SeededRandom(5), DENSE_TWO_BATCHES, 1, 20000)[0];
    expect(solveDaily(puzzle, { maxStates: 10 })).toMatchObject({ capped: true, wins: 0, total: 0, answer: null });
  });
});

describe('the board symmetries the solver shares positions over', () => {
  const LINES = ['0,1,2', '3,4,5', '6,7,8', '0,3,6', '1,4,7', '2,5,8', '0,4,8', '2,4,6'];
  // Sorting the cells in a line and then the lines drops direction and order: a mirror that turns
  // 0,1,2 into 2,1,0 still gives the same set.
  const lineSet = (cells: readonly number[]) =>
    LINES.map((line) =>
      line
        .split(',')
        .map((c) => cells[Number(c)])
        .sort()
        .join(','),
    ).sort();

  it('are the eight turns and mirrors: a group that maps every line onto a line', () => {
    const names = new Set(CELL_SYMMETRIES.map((p) => p.join(',')));
    expect(names.size).toBe(8);
    expect(names.has('0,1,2,3,4,5,6,7,8')).toBe(true);
    for (const a of CELL_SYMMETRIES) {
      expect(lineSet(a)).toEqual([...LINES].sort());
      // Applies a, then b. A finite set of permutations closed under this also holds every
      // inverse, so it is a group.
      for (const b of CELL_SYMMETRIES) expect(names.has(a.map((cell) => b[cell]).join(','))).toBe(true);
    }
  });

  it('leave the count of a puzzle unchanged, by the rules alone', () => {
    // Moves each ring to its new cell and keeps its size: if cell 1 goes to cell 3, key 5 becomes
    // 3 x 3 + 2 = 11. Batch keys name slots, not cells, so they stay.
    const transformed = (puzzle: DailyPuzzle, cells: readonly number[]): DailyPuzzle => ({
      board: Object.fromEntries(
        Object.entries(puzzle.board).map(([key, colour]) => [String(3 * cells[Math.floor(Number(key) / 3)] + (Number(key) % 3)), colour]),
      ),
      batches: puzzle.batches,
    });
    const [{ puzzle }] = findCandidates(new SeededRandom(8), NORMAL_SHAPE, 1, 20000);
    // Counted by replay because the solver relies on these symmetries itself and could agree with
    // its own mistake.
    const counts = CELL_SYMMETRIES.map((cells) => countByReplays(transformed(puzzle, cells)));
    for (const c of counts) expect(c).toEqual(counts[0]);
    expect(counts[0].wins).toBeGreaterThan(0);
  });
});

describe('the generator', () => {
  const shapes: Array<[string, PuzzleShape]> = [
    ['normal', NORMAL_SHAPE],
    ['difficult, two batches', { ...DENSE_TWO_BATCHES, boardRings: 2 }],
    [
      'difficult, three batches',
      { batches: 3, palette: [0, 1, 2, 3, 5, 6, 7], boardRings: 9, pieceRings: [2, 2, 1, 1, 1, 1, 2, 2, 2] },
    ],
  ];

  it.each(shapes)('builds %s puzzles of the asked shape whose own solution wins', (_name, shape) => {
    const candidates = findCandidates(new SeededRandom(11), shape, 4, 20000);
    expect(candidates).toHaveLength(4);
    for (const { puzzle, answer } of candidates) {
      expect(Object.keys(puzzle.board)).toHaveLength(shape.boardRings);
      expect(Object.keys(puzzle.batches)).toEqual(Array.from({ length: shape.batches }, (_, i) => String(i + 1)));
      Object.values(puzzle.batches).forEach((batch, b) => {
        const pieces = [0, 1, 2].map((slot) => Object.keys(batch).filter((key) => Math.floor(Number(key) / 3) === slot).length);
        // Compares sorted ring counts, so a batch may hold its pieces in any slot order: 2, 2, 1
        // also accepts 1, 2, 2. Batch b reads entries 3b to 3b + 2 of the shape.
        expect(pieces.slice().sort()).toEqual(shape.pieceRings.slice(3 * b, 3 * b + 3).slice().sort());
      });
      const colours = [puzzle.board, ...Object.values(puzzle.batches)].flatMap((map) => Object.values(map));
      for (const colour of colours) expect(shape.palette).toContain(colour);
      expect(completeCellAtStart(puzzle)).toBe(-1);
      expect(replayAnswer(new ModelPlaySurface(), puzzle, answer).won).toBe(true);
    }
  });

  it('gives the same puzzles for the same seed', () => {
    const a = findCandidates(new SeededRandom(21), NORMAL_SHAPE, 3, 20000);
    const b = findCandidates(new SeededRandom(21), NORMAL_SHAPE, 3, 20000);
    expect(a).toEqual(b);
    // Without a different seed giving different puzzles, a generator that ignored its seed would
    // pass too.
    expect(findCandidates(new SeededRandom(22), NORMAL_SHAPE, 3, 20000)).not.toEqual(a);
  });
});
