// Small daily puzzles shared by the daily tests.
import type { DailyPuzzle } from '../../tools/daily/play';

// Cells 0 and 1 hold a Small of colour 0. Slot 0: a Small of colour 0; slot 1:
// Small and Normal of colour 1; slot 2: a Big of colour 1.
export const WIN: DailyPuzzle = {
  board: { '0': 0, '3': 0 },
  batches: { '1': { '0': 0, '3': 1, '4': 1, '8': 1 } },
};

/** Cells 0-7 full of mixed colours 1-3 (no cell complete); cell 8 given by the map. */
export function crowded(cell8: Record<string, number>, batch: Record<string, number>): DailyPuzzle {
  const board: Record<string, number> = { ...cell8 };
  for (let cell = 0; cell < 8; cell++) for (let size = 0; size < 3; size++) board[3 * cell + size] = 1 + ((cell + size) % 3);
  return { board, batches: { '1': batch } };
}
