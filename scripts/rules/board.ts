// The board as the rules see it: cells by index (row by row from the bottom
// left), each with a state, an active flag and one colour per size slot.
// The live board container answers the same questions over its cells;
// BoardModel is the array form used by tools, the solver and benchmarks.

import { CellState, NO_RING, RingSize, type Colour, type Size, type State } from './types';

// Imported names used in per-cell loops are read once into module constants:
// the test runner's module transform turns each read of an imported binding
// into a getter call, which dominated the drop benchmark.
const EMPTY = NO_RING;
const NOT_CAN_PUT = CellState.NotCanPut;
const SIZES = RingSize.Length;

/** Read access to a grid of cells. */
export interface BoardView {
  readonly rows: number;
  readonly columns: number;
  /** The 4x4 board: its lines need four cells. */
  readonly advanced: boolean;
  stateAt(index: number): State;
  /** Whether the cell's node is active; inactive cells refuse drops. */
  isActiveAt(index: number): boolean;
  /** Colour of the ring of that size in the cell, or NO_RING. */
  colourAt(index: number, size: Size): Colour;
}

export function cellCount(board: BoardView): number {
  return board.rows * board.columns;
}

/** Sizes present in a cell, as a bit mask. */
export function heldMask(board: Pick<BoardView, 'colourAt'>, index: number): number {
  let mask = 0;
  if (board.colourAt(index, 0) !== EMPTY) mask |= 1;
  if (board.colourAt(index, 1) !== EMPTY) mask |= 2;
  if (board.colourAt(index, 2) !== EMPTY) mask |= 4;
  return mask;
}

export function ringCount(board: BoardView, index: number): number {
  let n = 0;
  for (let s = 0; s < SIZES; s++) if (board.colourAt(index, s) !== EMPTY) n++;
  return n;
}

export function totalRingCount(board: BoardView): number {
  let n = 0;
  const cells = cellCount(board);
  for (let i = 0; i < cells; i++) n += ringCount(board, i);
  return n;
}

/** Every cell holds all three sizes, whatever its state or activity. */
export function isBoardFull(board: BoardView): boolean {
  const cells = cellCount(board);
  for (let i = 0; i < cells; i++) {
    if (heldMask(board, i) !== 0b111) return false;
  }
  return true;
}

export interface GridOptions {
  /** State of the grid: CanPut for a board, GetPanel for a tray, ViewPanel for a preview. */
  state?: State;
  /** Cells without a position dot; on a board they become NotCanPut. */
  noPoint?: readonly number[];
  advanced?: boolean;
}

/** Array-backed board. Colours live in one typed array, three slots per cell. */
export class BoardModel implements BoardView {
  readonly rows: number;
  readonly columns: number;
  readonly advanced: boolean;
  readonly states: Uint8Array;
  readonly active: Uint8Array;
  /** colours[3 * index + size], NO_RING when empty. */
  readonly colours: Int8Array;

  constructor(rows: number, columns: number, options: GridOptions = {}) {
    this.rows = rows;
    this.columns = columns;
    this.advanced = options.advanced ?? false;
    const n = rows * columns;
    this.states = new Uint8Array(n);
    this.active = new Uint8Array(n).fill(1);
    this.colours = new Int8Array(n * 3).fill(EMPTY);
    const state = options.state ?? CellState.CanPut;
    const noPoint = options.noPoint ?? [];
    for (let i = 0; i < n; i++) {
      if (state === CellState.GetPanel || state === CellState.ViewPanel) this.states[i] = state;
      else this.states[i] = noPoint.includes(i) ? CellState.NotCanPut : CellState.CanPut;
    }
  }

  /** A 3x3 board, or the 4x4 advanced board. */
  static board(advanced = false, noPoint: readonly number[] = []): BoardModel {
    const side = advanced ? 4 : 3;
    return new BoardModel(side, side, { advanced, noPoint });
  }

  /** A tray of one row; every slot is a draggable piece. */
  static tray(slots: number): BoardModel {
    return new BoardModel(1, slots, { state: CellState.GetPanel });
  }

  get cellCount(): number {
    return this.rows * this.columns;
  }

  stateAt(index: number): State {
    return this.states[index];
  }

  isActiveAt(index: number): boolean {
    return this.active[index] === 1;
  }

  colourAt(index: number, size: Size): Colour {
    return this.colours[index * 3 + size];
  }

  setState(index: number, state: State): void {
    this.states[index] = state;
  }

  setActive(index: number, active: boolean): void {
    this.active[index] = active ? 1 : 0;
  }

  /** Puts a single ring the way a cell takes one: inside the grid, not a NotCanPut cell, size slot empty. */
  putRing(index: number, size: Size, colour: Colour): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.cellCount) return false;
    if (this.states[index] === NOT_CAN_PUT) return false;
    const k = index * 3 + size;
    if (this.colours[k] !== EMPTY) return false;
    this.colours[k] = colour;
    return true;
  }

  /** Sets a slot with no rule applied (NO_RING empties it). */
  setColour(index: number, size: Size, colour: Colour): void {
    this.colours[index * 3 + size] = colour;
  }

  /** Empties a slot; true when it held a ring. */
  removeRing(index: number, size: Size): boolean {
    const k = index * 3 + size;
    if (this.colours[k] === EMPTY) return false;
    this.colours[k] = EMPTY;
    return true;
  }

  removeAllRings(index: number): void {
    const k = index * 3;
    this.colours[k] = EMPTY;
    this.colours[k + 1] = EMPTY;
    this.colours[k + 2] = EMPTY;
  }

  /** Every ring goes; the cells and their states stay. */
  clearRings(): void {
    this.colours.fill(EMPTY);
  }

  /** A copy of any board view with the same cells, states, activity and rings. */
  static copyOf(view: BoardView): BoardModel {
    const copy = new BoardModel(view.rows, view.columns, { advanced: view.advanced });
    const n = copy.cellCount;
    for (let i = 0; i < n; i++) {
      copy.states[i] = view.stateAt(i);
      copy.active[i] = view.isActiveAt(i) ? 1 : 0;
      for (let s = 0; s < 3; s++) copy.colours[i * 3 + s] = view.colourAt(i, s);
    }
    return copy;
  }
}
