// Where a released piece goes, and whether any tray piece still fits.

import { cellCount, heldMask, type BoardView } from './board';
import { isInPutArea, nearestCellIndex, type GridGeometry, type PutArea } from './geometry';
import { CellState, NO_RING, type Point } from './types';

// Imported names used in per-cell loops are read once into module constants:
// the test runner's module transform turns each read of an imported binding
// into a getter call, which dominated the drop benchmark.
const EMPTY = NO_RING;
const NOT_CAN_PUT = CellState.NotCanPut;

/** Sizes a cell can take: its empty sizes, none for a NotCanPut cell. */
export function freeMask(board: BoardView, index: number): number {
  if (board.stateAt(index) === NOT_CAN_PUT) return 0;
  let mask = 0;
  if (board.colourAt(index, 0) === EMPTY) mask |= 1;
  if (board.colourAt(index, 1) === EMPTY) mask |= 2;
  if (board.colourAt(index, 2) === EMPTY) mask |= 4;
  return mask;
}

/**
 * The put rule: a piece holding the sizes in `held` fits the cell when the cell
 * is not NotCanPut and each of those sizes is empty there. A piece with no
 * rings fits anywhere, as it moves nothing.
 */
export function pieceFitsCell(board: BoardView, index: number, held: number): boolean {
  return (held & ~freeMask(board, index)) === 0;
}

export type DropRefusal = 'outside' | 'beyond' | 'inactive' | 'taken';

export type DropResult =
  | { placed: true; index: number }
  /** `index` is the nearest cell, or -1 when the piece was not over the board. */
  | { placed: false; index: number; reason: DropRefusal };

export interface DropPoint {
  /** World position of the piece node's origin. */
  world: Point;
  /** The same point in the board container's space. */
  local: Point;
}

/**
 * Decides a release: outside the area, nearest a cell beyond the grid, an
 * inactive cell or a cell whose sizes are taken is refused (the piece goes
 * back to its slot and no matching runs); otherwise the rings move into the
 * nearest cell and matching runs on it.
 */
export function resolveDrop(
  board: BoardView,
  held: number,
  area: PutArea,
  geometry: GridGeometry,
  point: DropPoint,
): DropResult {
  if (!isInPutArea(area, point.world)) return { placed: false, index: -1, reason: 'outside' };
  const index = nearestCellIndex(geometry, point.local);
  return placeAt(board, held, index);
}

/** The drop decision once the nearest cell is known. */
export function placeAt(board: BoardView, held: number, index: number): DropResult {
  if (index < 0 || index >= cellCount(board)) return { placed: false, index, reason: 'beyond' };
  if (!board.isActiveAt(index)) return { placed: false, index, reason: 'inactive' };
  if (!pieceFitsCell(board, index, held)) return { placed: false, index, reason: 'taken' };
  return { placed: true, index };
}

/**
 * Every drop a player could make now: tray slot and board cell pairs where a
 * piece holding rings fits an active cell, written to `out` as
 * slot * cells + cell, slot by slot. Gives the number written; `out` needs
 * room for slots * cells entries.
 */
export function legalMoves(board: BoardView, tray: BoardView, out: Int32Array | number[]): number {
  const slots = tray.rows * tray.columns;
  const cells = board.rows * board.columns;
  let count = 0;
  for (let s = 0; s < slots; s++) {
    const held = heldMask(tray, s);
    if (held === 0) continue;
    for (let i = 0; i < cells; i++) {
      if (board.isActiveAt(i) && (held & ~freeMask(board, i)) === 0) out[count++] = s * cells + i;
    }
  }
  return count;
}

/**
 * The no-fit test: true when some tray piece holding rings fits some board cell.
 * Activity is ignored here: an inactive board cell counts as free.
 */
export function anyPieceFits(board: BoardView, tray: BoardView): boolean {
  const slots = tray.rows * tray.columns;
  const cells = board.rows * board.columns;
  for (let s = 0; s < slots; s++) {
    const held = heldMask(tray, s);
    if (held === 0) continue;
    for (let i = 0; i < cells; i++) {
      if ((held & ~freeMask(board, i)) === 0) return true;
    }
  }
  return false;
}

/** Whether the tray holds any ring (a new tray is dealt only when it holds none). */
export function trayHasRings(tray: BoardView): boolean {
  const slots = tray.rows * tray.columns;
  for (let s = 0; s < slots; s++) {
    if (tray.colourAt(s, 0) !== EMPTY || tray.colourAt(s, 1) !== EMPTY || tray.colourAt(s, 2) !== EMPTY) return true;
  }
  return false;
}
