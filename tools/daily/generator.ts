// Builds daily puzzles backwards from the empty board: each step undoes one
// drop (a one-cell clear, one or two line clears, or a drop that clears
// nothing), so the pieces taken out, played forwards, empty the board. Every
// candidate is then played forwards by the game's rules and kept only when its
// intended solution wins.

import type { RandomSource } from '../../engine/services';
import { BoardModel, totalRingCount } from '../../scripts/rules/board';
import { cellKeyMapOf } from '../../scripts/rules/cellKeyMap';
import { findSameCell } from '../../scripts/rules/matching';
import { NO_RING } from '../../scripts/rules/types';
import { ModelPlaySurface, replayAnswer, type DailyAnswer, type DailyPuzzle } from './play';

export interface PuzzleShape {
  batches: number;
  /** Colours a puzzle may use. */
  palette: readonly number[];
  /** Rings on the starting board. */
  boardRings: number;
  /** Rings of each piece, forward order, 1 or 2; three per batch. */
  pieceRings: readonly number[];
}

export interface Candidate {
  puzzle: DailyPuzzle;
  answer: DailyAnswer;
}

interface Ring {
  size: number;
  colour: number;
}

interface Drop {
  cell: number;
  rings: Ring[];
}

// Lines of the 3x3 board through each cell: the row, the column and the main diagonals.
const ROWS = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
];
const COLUMNS = [
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
];
const RISING = [0, 4, 8];
const FALLING = [6, 4, 2];

function linesThrough(cell: number): number[][] {
  const lines = [ROWS[Math.floor(cell / 3)], COLUMNS[cell % 3]];
  if (RISING.includes(cell)) lines.push(RISING);
  if (FALLING.includes(cell)) lines.push(FALLING);
  return lines;
}

function int(random: RandomSource, n: number): number {
  return Math.floor(random.next() * n);
}

function pick<T>(random: RandomSource, list: readonly T[]): T {
  return list[int(random, list.length)];
}

/** A shuffled copy (Fisher-Yates from the end, one draw per place). */
export function shuffled<T>(random: RandomSource, list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = int(random, i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const SIZES = [0, 1, 2];

/** The board before a drop, as 27 colour slots (3 x cell + size). */
type Slots = Int8Array;

function emptySizes(board: Slots, cell: number): number[] {
  return SIZES.filter((s) => board[cell * 3 + s] === NO_RING);
}

function heldSizes(board: Slots, cell: number): number[] {
  return SIZES.filter((s) => board[cell * 3 + s] !== NO_RING);
}

function cellHasColour(board: Slots, cell: number, colour: number): boolean {
  return SIZES.some((s) => board[cell * 3 + s] === colour);
}

/** Undoes a one-cell clear into an empty cell: the piece completes the cell. */
function undoOneCell(random: RandomSource, board: Slots, shape: PuzzleShape, pieceRings: number): Drop | null {
  const cells = [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((c) => heldSizes(board, c).length === 0);
  if (cells.length === 0) return null;
  const cell = pick(random, cells);
  const colour = pick(random, shape.palette);
  const pieceSizes = shuffled(random, SIZES).slice(0, pieceRings);
  for (const s of SIZES) if (!pieceSizes.includes(s)) board[cell * 3 + s] = colour;
  return { cell, rings: pieceSizes.sort().map((size) => ({ size, colour })) };
}

/** Undoes one or two line clears through the dropped cell. */
function undoLines(random: RandomSource, board: Slots, shape: PuzzleShape, pieceRings: number): Drop | null {
  const cell = int(random, 9);
  const through = shuffled(random, linesThrough(cell));
  const lineCount = random.next() < 0.3 && through.length > 1 ? 2 : 1;
  const after = board.slice();
  const cleared: number[] = []; // slots of the rings the clear takes
  const lineColours: number[] = [];
  for (let l = 0; l < lineCount; l++) {
    const line = through[l];
    const colours = shuffled(random, shape.palette).filter((p) => line.every((c) => !cellHasColour(after, c, p)));
    if (colours.length === 0) return null;
    // A second line often shares the colour: the dropped cell's ring then counts twice.
    const colour = l > 0 && random.next() < 0.5 && colours.includes(lineColours[0]) ? lineColours[0] : colours[0];
    for (const c of line) {
      if (c === cell && cleared.some((k) => Math.floor(k / 3) === cell && board[k] === colour)) continue;
      const free = emptySizes(board, c);
      if (free.length === 0) return null;
      const take = random.next() < 0.25 && free.length > 1 ? 2 : 1;
      for (const s of shuffled(random, free).slice(0, take)) {
        board[c * 3 + s] = colour;
        cleared.push(c * 3 + s);
      }
    }
    lineColours.push(colour);
  }
  // The piece: at least one cleared ring of the dropped cell, maybe a ring that stays.
  const ownCleared = shuffled(
    random,
    cleared.filter((k) => Math.floor(k / 3) === cell),
  );
  const ownStaying = shuffled(
    random,
    heldSizes(after, cell).map((s) => cell * 3 + s),
  );
  if (ownCleared.length === 0) return null;
  const piece = [ownCleared[0]];
  const rest = shuffled(random, [...ownCleared.slice(1), ...ownStaying]);
  while (piece.length < pieceRings && rest.length > 0) piece.push(rest.pop() as number);
  if (piece.length < pieceRings) return null;
  const rings = piece.sort((a, b) => a - b).map((k) => ({ size: k % 3, colour: board[k] }));
  for (const k of piece) board[k] = NO_RING;
  return { cell, rings };
}

/** Undoes a drop that clears nothing: the piece's rings leave a cell. */
function undoQuiet(random: RandomSource, board: Slots, pieceRings: number): Drop | null {
  const cells = [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((c) => heldSizes(board, c).length >= pieceRings);
  if (cells.length === 0) return null;
  const cell = pick(random, cells);
  const sizes = shuffled(random, heldSizes(board, cell)).slice(0, pieceRings).sort();
  const rings = sizes.map((size) => ({ size, colour: board[cell * 3 + size] }));
  for (const s of sizes) board[cell * 3 + s] = NO_RING;
  return { cell, rings };
}

/** Puzzle and intended solution of a drop list, pieces dealt to random slots. */
function assemble(random: RandomSource, board: Slots, drops: readonly Drop[]): Candidate {
  const start = BoardModel.board();
  start.colours.set(board);
  const batches: Record<string, Record<string, number>> = {};
  const answer: Record<string, Record<string, string>> = {};
  for (let b = 0; b * 3 < drops.length; b++) {
    const slots = shuffled(random, [0, 1, 2]);
    const tray = BoardModel.tray(3);
    const steps: Record<string, string> = {};
    for (let k = 0; k < 3; k++) {
      const drop = drops[b * 3 + k];
      for (const ring of drop.rings) tray.setColour(slots[k], ring.size, ring.colour);
      steps[String(slots[k])] = `${k + 1}_${drop.cell}`;
    }
    batches[String(b + 1)] = cellKeyMapOf(tray);
    answer[String(b + 1)] = steps;
  }
  return { puzzle: { board: cellKeyMapOf(start), batches }, answer };
}

/**
 * One attempt at a puzzle of the shape: null when the backward build got stuck
 * or the forward check failed. `quietShare` is the part of drops that clear nothing.
 */
export function tryCandidate(random: RandomSource, shape: PuzzleShape, quietShare: number): Candidate | null {
  const board: Slots = new Int8Array(27).fill(NO_RING);
  const drops: Drop[] = [];
  for (let k = shape.pieceRings.length - 1; k >= 0; k--) {
    const need = shape.pieceRings[k];
    const boardEmpty = board.every((c) => c === NO_RING);
    let drop: Drop | null = null;
    for (let attempt = 0; attempt < 8 && !drop; attempt++) {
      const work = board.slice();
      const r = random.next();
      if (!boardEmpty && r < quietShare) drop = undoQuiet(random, work, need);
      else if (r < quietShare + (1 - quietShare) * 0.35) drop = undoOneCell(random, work, shape, need);
      else drop = undoLines(random, work, shape, need);
      if (drop) board.set(work);
    }
    if (!drop) return null;
    drops.unshift(drop);
  }
  const check = BoardModel.board();
  check.colours.set(board);
  if (totalRingCount(check) !== shape.boardRings) return null;
  // A complete cell would be cleared by the first drop: starting boards never hold one.
  if (findSameCell(check) >= 0) return null;
  const candidate = assemble(random, board, drops);
  const played = replayAnswer(new ModelPlaySurface(), candidate.puzzle, candidate.answer);
  return played.won ? candidate : null;
}

/** Candidates of the shape until `wanted` are found or `attempts` run out. */
export function findCandidates(random: RandomSource, shape: PuzzleShape, wanted: number, attempts: number): Candidate[] {
  const found: Candidate[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < attempts && found.length < wanted; i++) {
    const quietShare = 0.15 + random.next() * 0.5;
    const candidate = tryCandidate(random, shape, quietShare);
    if (!candidate) continue;
    const id = puzzleId(candidate.puzzle);
    if (seen.has(id)) continue;
    seen.add(id);
    found.push(candidate);
  }
  return found;
}

/** A text that is equal for equal puzzles. */
export function puzzleId(puzzle: DailyPuzzle): string {
  return JSON.stringify([puzzle.board, puzzle.batches]);
}
