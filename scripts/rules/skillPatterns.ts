// Which board cells a pet's skill fills and then clears: a line (pets 1 and
// 6), a cross (pet 2), every cell (pet 3), an X (pet 4) or a 2 x 2 square
// (pet 5). The cross, the X and the square use the 3 x 3 board's index
// arithmetic on every board, so on the 4 x 4 board they keep their 3 x 3
// index shapes; the line and "every cell" follow the board's own size.
import { cellCount, ringCount, type BoardView } from './board';
import { getRandomValueDif, getRangeRandom, type RandomSource } from './random';

export type SkillPattern = 'line' | 'cross' | 'all' | 'x' | 'square';

/** The pattern of each pet; any other id plays pet "1"'s. */
const PATTERN_OF_PET: Readonly<Record<string, SkillPattern>> = Object.freeze({
  '1': 'line',
  '2': 'cross',
  '3': 'all',
  '4': 'x',
  '5': 'square',
  '6': 'line',
});

export function patternOfPet(roleId: string): SkillPattern {
  return Object.prototype.hasOwnProperty.call(PATTERN_OF_PET, roleId) ? PATTERN_OF_PET[roleId]! : 'line';
}

/** The side of the square pet's block. */
export const SQUARE_SIDE = 2;

/** The X's cells, the same indices on every board. */
export const X_CELLS: readonly number[] = Object.freeze([0, 2, 4, 6, 8]);

/** The row stride of the cross and square arithmetic (the 3 x 3 board's). */
const STRIDE = 3;


/** Whether a and b lie in one row of a square board of `cells` cells. */
export function checkNodeInSameRow(a: number, b: number, cells: number): boolean {
  const side = Math.sqrt(cells);
  return Math.floor(a / side) === Math.floor(b / side);
}

function exists(index: number, cells: number): boolean {
  return index >= 0 && index < cells;
}

function ringsIn(board: BoardView, cells: readonly number[]): number {
  let n = 0;
  for (const i of cells) n += ringCount(board, i);
  return n;
}

/**
 * The cross of cell a: a, then a - 1, a - 2, a + 1, a + 2 where they exist in
 * a's row, then a - 3, a - 6, a + 3, a + 6 where they exist (no row test).
 */
export function crossOf(a: number, cells: number): number[] {
  const out = [a];
  for (const b of [a - 1, a - 2, a + 1, a + 2]) if (exists(b, cells) && checkNodeInSameRow(a, b, cells)) out.push(b);
  for (const b of [a - STRIDE, a - 2 * STRIDE, a + STRIDE, a + 2 * STRIDE]) if (exists(b, cells)) out.push(b);
  return out;
}

/** The cross holding most rings; ties keep the earliest cell, an empty board gives the cross of cell 0. */
export function crossCells(board: BoardView): number[] {
  const cells = cellCount(board);
  let best = cells > 0 ? crossOf(0, cells) : [];
  let bestCount = ringsIn(board, best);
  for (let a = 1; a < cells; a++) {
    const cross = crossOf(a, cells);
    const count = ringsIn(board, cross);
    if (count > bestCount) {
      best = cross;
      bestCount = count;
    }
  }
  return best;
}

/** The X: cells 0, 2, 4, 6 and 8 (those the board has). */
export function xCells(board: BoardView): number[] {
  const cells = cellCount(board);
  return X_CELLS.filter((i) => exists(i, cells));
}

/** The candidate blocks of a square of the given side, in start order ({0, 1, 3, 4}, {1, 2, 4, 5}, {3, 4, 6, 7}, {4, 5, 7, 8} for side 2). */
export function squareBlocks(side: number): number[][] {
  const blocks: number[][] = [];
  for (let r = 0; r + side <= STRIDE; r++) {
    for (let c = 0; c + side <= STRIDE; c++) {
      const start = r * STRIDE + c;
      const block: number[] = [];
      for (let j = 0; j < side; j++) for (let i = 0; i < side; i++) block.push(start + i + j * STRIDE);
      blocks.push(block);
    }
  }
  return blocks;
}

/** The block holding most rings; ties keep the earlier start. */
export function squareCells(board: BoardView, side: number = SQUARE_SIDE): number[] {
  const cells = cellCount(board);
  const blocks = squareBlocks(side).filter((block) => block.every((i) => exists(i, cells)));
  let best: number[] = [];
  let bestCount = -1;
  for (const block of blocks) {
    const count = ringsIn(board, block);
    if (count > bestCount) {
      best = block;
      bestCount = count;
    }
  }
  return best;
}

/** Every cell once, in random order. */
export function allCells(board: BoardView, random: RandomSource): number[] {
  const cells = cellCount(board);
  return getRandomValueDif(random, 0, cells - 1, cells);
}

/** The lines of a board: its rows, its columns and, when it is square, its two diagonals. */
export function boardLines(rows: number, columns: number): number[][] {
  const lines: number[][] = [];
  for (let r = 0; r < rows; r++) lines.push(Array.from({ length: columns }, (_, c) => r * columns + c));
  for (let c = 0; c < columns; c++) lines.push(Array.from({ length: rows }, (_, r) => r * columns + c));
  if (rows === columns && rows > 1) {
    lines.push(Array.from({ length: rows }, (_, i) => i * columns + i));
    lines.push(Array.from({ length: rows }, (_, i) => i * columns + (columns - 1 - i)));
  }
  return lines;
}

/**
 * One line of the board: the row, column or diagonal holding most rings, so
 * the pet clears where the board is fullest; among equally full lines one is
 * drawn at random.
 */
export function lineCells(board: BoardView, random: RandomSource): number[] {
  const lines = boardLines(board.rows, board.columns);
  if (lines.length === 0) return [];
  let most = -1;
  let fullest: number[][] = [];
  for (const line of lines) {
    const count = ringsIn(board, line);
    if (count > most) {
      most = count;
      fullest = [line];
    } else if (count === most) fullest.push(line);
  }
  return fullest[getRangeRandom(random, 0, fullest.length - 1)]!;
}

/**
 * The cells a pet's skill takes, in fill order. `random` decides the line
 * among equally full ones; `order` shuffles the every-cell pattern.
 */
export function skillCells(board: BoardView, pattern: SkillPattern, random: RandomSource, order: RandomSource): number[] {
  switch (pattern) {
    case 'line':
      return lineCells(board, random);
    case 'cross':
      return crossCells(board);
    case 'all':
      return allCells(board, order);
    case 'x':
      return xCells(board);
    case 'square':
      return squareCells(board, SQUARE_SIDE);
  }
}

/** Seconds after the fill starts at which the k-th ring of a skill leaves: 0.2 k up to the tenth, then 0.05 k. */
export function fillFlightDelay(k: number): number {
  return k <= 10 ? 0.2 * k : 0.05 * k;
}
