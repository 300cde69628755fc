// What a successful drop clears. The plan is pure data: the board container
// carries it out (removes the rings) and sends the messages of matchMessages()
// in that order, so the points use the combo from before the drop.

import { BoardModel, cellCount, isBoardFull, type BoardView } from './board';
import { NO_RING, RingSize, type Colour, type Size } from './types';

// Imported names used in per-cell loops are read once into module constants:
// the test runner's module transform turns each read of an imported binding
// into a getter call, which dominated the drop benchmark.
const EMPTY = NO_RING;
const SIZES = RingSize.Length;

export type LineDirection = 'row' | 'column' | 'rising' | 'falling';

export interface LinePlan {
  colour: Colour;
  direction: LineDirection;
  /** The neighbours in walking order, then the dropped cell. */
  cells: number[];
}

/** One ring a line removes; a ring in two lines appears twice, the second time as a repeat. */
export interface EntryPlan {
  index: number;
  size: Size;
  colour: Colour;
  /** An earlier entry already removed this ring. */
  repeat: boolean;
}

export interface MatchPlan {
  /** Which rule cleared: one full cell, lines through the dropped cell, or nothing. */
  rule: 'oneCell' | 'lines' | 'none';
  droppedIndex: number;
  /** The cell a one-cell clear empties, with its colour. */
  oneCell: { index: number; colour: Colour } | null;
  /** Row and column of the dropped cell counted from 1 (logged when the line rule runs). */
  dropRow: number;
  dropColumn: number;
  /** Lines in the order found: colour by colour, row, column, rising, falling. */
  lines: LinePlan[];
  /** Line entries in removal order. */
  entries: EntryPlan[];
  cleared: boolean;
  /** Entries scored: 3 for a one-cell clear. */
  entryCount: number;
  /** Lines scored: 1 for a one-cell clear. */
  lineCount: number;
  /** The drop filled the board and nothing was cleared. */
  boardFullWithoutClear: boolean;
}

/** Where a scoring trail starts. */
export interface TrailSource {
  index: number;
  /** The ring's size, or null for the cell's own origin (one-cell clear). */
  size: Size | null;
  /**
   * Take the ring's world position, remove the ring from the board, then send.
   * False for a one-cell trail (its rings are gone already) and for a repeat
   * entry, whose ring left with its first entry.
   */
  takesRing: boolean;
}

export type MatchMessage =
  | { name: 'ShowEffectLine'; cells: number[]; colours: Colour[] }
  | { name: 'ShowGetPointEffect'; trail: TrailSource; last: boolean }
  | { name: 'CubeEliminateThree' }
  | { name: 'CubeEliminateOne'; index: number; colour: Colour }
  | { name: 'GetPoint'; entries: number; lines: number }
  | { name: 'ShowGameOver' }
  | { name: 'CubeDownCanGetPoint'; cleared: boolean; lines: number };

export function emptyPlan(): MatchPlan {
  return {
    rule: 'none',
    droppedIndex: -1,
    oneCell: null,
    dropRow: 0,
    dropColumn: 0,
    lines: [],
    entries: [],
    cleared: false,
    entryCount: 0,
    lineCount: 0,
    boardFullWithoutClear: false,
  };
}

/** The first cell in index order holding Small, Normal and Big of one colour, or -1. */
export function findSameCell(board: BoardView): number {
  const cells = cellCount(board);
  for (let i = 0; i < cells; i++) {
    const c = board.colourAt(i, 0);
    if (c !== EMPTY && board.colourAt(i, 1) === c && board.colourAt(i, 2) === c) return i;
  }
  return -1;
}

function hasColour(board: BoardView, index: number, colour: Colour): boolean {
  return (
    board.colourAt(index, 0) === colour || board.colourAt(index, 1) === colour || board.colourAt(index, 2) === colour
  );
}

// Scratch for the walk: neighbours collected in one direction, before a line is known.
let walkBuffer = new Int32Array(16);

/** Walks from (row, column) by (dr, dc) while the cells hold the colour; appends to walkBuffer at n. */
function walk(board: BoardView, row: number, column: number, dr: number, dc: number, colour: Colour, n: number): number {
  const rows = board.rows;
  const columns = board.columns;
  let r = row + dr;
  let c = column + dc;
  while (r >= 0 && r < rows && c >= 0 && c < columns) {
    const index = r * columns + c;
    if (!hasColour(board, index, colour)) break;
    walkBuffer[n++] = index;
    r += dr;
    c += dc;
  }
  return n;
}

const DIRECTIONS: ReadonlyArray<readonly [LineDirection, number, number]> = [
  ['row', 0, -1], // leftward, then rightward
  ['column', -1, 0], // downward, then upward
  ['rising', -1, -1], // down-left, then up-right
  ['falling', 1, -1], // up-left, then down-right
];

function resetPlan(out: MatchPlan, dropped: number): void {
  out.droppedIndex = dropped;
  out.lines.length = 0;
  out.entries.length = 0;
  out.oneCell = null;
  out.boardFullWithoutClear = false;
}

/**
 * Plans the matching of a drop into `dropped`, on the board as it is after the
 * rings moved in. The one-cell rule is tried over the whole board first; the
 * line rule runs on the dropped cell only when it finds nothing. Pass `out`
 * to reuse a plan object.
 */
export function planMatch(board: BoardView, dropped: number, out: MatchPlan = emptyPlan()): MatchPlan {
  return planOneCell(board, dropped, out) ?? planLines(board, dropped, out);
}

/**
 * The one-cell rule alone: the first complete cell anywhere on the board is
 * cleared, whatever cell the drop went to. Null, with `out` left as it was,
 * when no cell is complete.
 */
export function planOneCell(board: BoardView, dropped: number, out: MatchPlan = emptyPlan()): MatchPlan | null {
  const same = findSameCell(board);
  if (same < 0) return null;
  resetPlan(out, dropped);
  out.rule = 'oneCell';
  out.oneCell = { index: same, colour: board.colourAt(same, 0) };
  out.dropRow = 0;
  out.dropColumn = 0;
  out.cleared = true;
  out.entryCount = 3;
  out.lineCount = 1;
  return out;
}

/** The line rule alone on the dropped cell, without the one-cell scan before it. */
export function planLines(board: BoardView, dropped: number, out: MatchPlan = emptyPlan()): MatchPlan {
  resetPlan(out, dropped);
  const columns = board.columns;
  const row = Math.floor(dropped / columns);
  const column = dropped % columns;
  out.dropRow = row + 1;
  out.dropColumn = column + 1;
  const needed = board.advanced ? 3 : 2;
  if (walkBuffer.length < board.rows + board.columns) walkBuffer = new Int32Array(board.rows + board.columns);

  for (let s = 0; s < SIZES; s++) {
    const colour = board.colourAt(dropped, s);
    if (colour === EMPTY) continue;
    // Each colour once, in size order.
    if (s > 0 && board.colourAt(dropped, 0) === colour) continue;
    if (s > 1 && board.colourAt(dropped, 1) === colour) continue;

    for (const [direction, dr, dc] of DIRECTIONS) {
      let n = walk(board, row, column, dr, dc, colour, 0);
      n = walk(board, row, column, -dr, -dc, colour, n);
      if (n < needed) continue;
      const cells: number[] = [];
      for (let k = 0; k < n; k++) cells.push(walkBuffer[k]);
      cells.push(dropped);
      out.lines.push({ colour, direction, cells });
      for (const index of cells) {
        for (let z = 0; z < SIZES; z++) {
          if (board.colourAt(index, z) !== colour) continue;
          out.entries.push({ index, size: z, colour, repeat: isListed(out.entries, index, z) });
        }
      }
    }
  }

  out.entryCount = out.entries.length;
  out.lineCount = out.lines.length;
  out.cleared = out.entryCount > 0;
  out.rule = out.cleared ? 'lines' : 'none';
  out.boardFullWithoutClear = !out.cleared && isBoardFull(board);
  return out;
}

function isListed(entries: readonly EntryPlan[], index: number, size: Size): boolean {
  for (const e of entries) if (e.index === index && e.size === size) return true;
  return false;
}

/** The bus messages of a plan, in the order they are sent. */
export function matchMessages(plan: MatchPlan): MatchMessage[] {
  const messages: MatchMessage[] = [];
  if (plan.rule === 'oneCell' && plan.oneCell) {
    const { index, colour } = plan.oneCell;
    messages.push({ name: 'ShowGetPointEffect', trail: { index, size: null, takesRing: false }, last: true });
    messages.push({ name: 'GetPoint', entries: 3, lines: 1 });
    messages.push({ name: 'CubeEliminateOne', index, colour });
    messages.push({ name: 'CubeDownCanGetPoint', cleared: true, lines: 1 });
    return messages;
  }
  for (const line of plan.lines) {
    messages.push({ name: 'ShowEffectLine', cells: line.cells.slice(), colours: [line.colour] });
  }
  const last = plan.entries.length - 1;
  plan.entries.forEach((entry, k) => {
    messages.push({
      name: 'ShowGetPointEffect',
      trail: { index: entry.index, size: entry.size, takesRing: !entry.repeat },
      last: k === last,
    });
    messages.push({ name: 'CubeEliminateThree' });
  });
  if (plan.entryCount > 0) messages.push({ name: 'GetPoint', entries: plan.entryCount, lines: plan.lineCount });
  if (plan.boardFullWithoutClear) messages.push({ name: 'ShowGameOver' });
  messages.push({ name: 'CubeDownCanGetPoint', cleared: plan.cleared, lines: plan.lineCount });
  return messages;
}

/** Removes what the plan clears from an array board. */
export function applyMatchPlan(board: BoardModel, plan: MatchPlan): void {
  if (plan.oneCell) {
    board.removeAllRings(plan.oneCell.index);
    return;
  }
  for (const entry of plan.entries) board.removeRing(entry.index, entry.size);
}

