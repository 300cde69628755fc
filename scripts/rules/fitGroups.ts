// Fit groups: the distinct sets of free sizes the board offers, by weighted sum
// (Small 1, Normal 3, Big 5 give 1, 3, 5, 4, 6, 8 and 9 for the seven sets).
// Dealing builds pieces from them. The free/have texts are the per-cell forms.

import { cellCount, heldMask, type BoardView } from './board';
import { CellState, NO_RING, RingSize } from './types';

// Imported names used in per-cell loops are read once into module constants:
// the test runner's module transform turns each read of an imported binding
// into a getter call, which dominated the drop benchmark.
const EMPTY = NO_RING;
const CAN_PUT = CellState.CanPut;
const NOT_CAN_PUT = CellState.NotCanPut;
const SIZES = RingSize.Length;

const WEIGHT = [1, 3, 5] as const;

/** Bit g set for every fit group g present (bits 1..9). Only CanPut cells count. */
export function fitGroupBits(board: BoardView): number {
  let bits = 0;
  const cells = cellCount(board);
  for (let i = 0; i < cells; i++) {
    if (board.stateAt(i) !== CAN_PUT) continue;
    let sum = 0;
    for (let s = 0; s < SIZES; s++) if (board.colourAt(i, s) === EMPTY) sum += WEIGHT[s];
    if (sum > 0) bits |= 1 << sum;
  }
  return bits;
}

/** The fit groups in ascending order. */
export function fitGroups(board: BoardView): number[] {
  const bits = fitGroupBits(board);
  const groups: number[] = [];
  for (let g = 1; g <= 9; g++) if (bits & (1 << g)) groups.push(g);
  return groups;
}

/** The fit groups as decimal texts, ascending. */
export function fitGroupTexts(board: BoardView): string[] {
  return fitGroups(board).map(String);
}

/** Per cell, one character per size Small, Normal, Big: "1" where the size is empty and the cell is not NotCanPut. */
export function canPutSizeTexts(board: BoardView): string[] {
  const texts: string[] = [];
  const cells = cellCount(board);
  for (let i = 0; i < cells; i++) {
    const open = board.stateAt(i) !== NOT_CAN_PUT;
    let text = '';
    for (let s = 0; s < SIZES; s++) text += open && board.colourAt(i, s) === EMPTY ? '1' : '0';
    texts.push(text);
  }
  return texts;
}

/** Per cell, "1" where a ring of that size is present. */
export function haveSizeTexts(board: BoardView): string[] {
  const texts: string[] = [];
  const cells = cellCount(board);
  for (let i = 0; i < cells; i++) {
    const held = heldMask(board, i);
    texts.push(`${held & 1 ? 1 : 0}${held & 2 ? 1 : 0}${held & 4 ? 1 : 0}`);
  }
  return texts;
}
