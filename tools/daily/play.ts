// One daily game played by the board rules, and the replay of a stored
// solution over any board that answers the few questions a daily game asks.
// The array board here and the game's own board container both implement
// DailyPlaySurface, so a solution is checked the same way against either.

import { BoardModel, heldMask, totalRingCount } from '../../scripts/rules/board';
import { parseCellKeyMap, placeCellKeyRings } from '../../scripts/rules/cellKeyMap';
import { applyMatchPlan, emptyPlan, findSameCell, planMatch, type MatchPlan } from '../../scripts/rules/matching';
import { anyPieceFits, placeAt, trayHasRings } from '../../scripts/rules/put';
import { NO_RING } from '../../scripts/rules/types';

/** A cell key map: 3 x cell (or tray slot) + size to colour. */
export type CellKeyMap = Readonly<Record<string, number>>;

/** A day's puzzle: the starting board and the batches "1", "2", "3". */
export interface DailyPuzzle {
  board: CellKeyMap;
  batches: Readonly<Record<string, CellKeyMap>>;
}

/** A day's solution: per batch, tray slot ("0".."2") to "order_cell". */
export type DailyAnswer = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface DropReport {
  /** The piece's rings moved into the cell. */
  placed: boolean;
  /** The drop filled the board and cleared nothing: the game is lost. */
  fullBoard: boolean;
}

/** What a daily game needs of a board and its tray. */
export interface DailyPlaySurface {
  /** Lays a fresh 3x3 board and places the map's rings on it, without matching. */
  layBoard(map: CellKeyMap): void;
  /** Lays out a fresh tray and fills it from a batch map. */
  dealBatch(map: CellKeyMap): void;
  /** Releases the piece of a tray slot over a board cell; matching runs when it is placed. */
  drop(slot: number, cell: number): DropReport;
  trayHasRings(): boolean;
  /** The no-fit test: some tray piece fits some board cell. */
  anyPieceFits(): boolean;
  boardRingCount(): number;
}

export const BOARD_CELLS = 9;
export const TRAY_SLOTS = 3;

/**
 * Moves the rings of a tray slot into a board cell when they fit and runs the
 * matching there, as a release over that cell does. `plan` receives the match.
 */
export function dropPiece(board: BoardModel, tray: BoardModel, slot: number, cell: number, plan: MatchPlan): boolean {
  const held = heldMask(tray, slot);
  if (held === 0) return false;
  if (!placeAt(board, held, cell).placed) return false;
  for (let size = 0; size < 3; size++) {
    const colour = tray.colourAt(slot, size);
    if (colour === NO_RING) continue;
    board.setColour(cell, size, colour);
    tray.setColour(slot, size, NO_RING);
  }
  planMatch(board, cell, plan);
  applyMatchPlan(board, plan);
  return true;
}

/** Places a map's rings the way the game reads a map: ascending keys, refused and off-grid rings dropped. */
export function placeMap(grid: BoardModel, map: CellKeyMap): void {
  placeCellKeyRings(grid, parseCellKeyMap(map, grid.cellCount).rings);
}

/** The daily game on array boards. */
export class ModelPlaySurface implements DailyPlaySurface {
  board = BoardModel.board();
  tray = BoardModel.tray(TRAY_SLOTS);
  /** The match of the last placed drop. */
  readonly plan: MatchPlan = emptyPlan();

  layBoard(map: CellKeyMap): void {
    this.board = BoardModel.board();
    placeMap(this.board, map);
  }

  dealBatch(map: CellKeyMap): void {
    this.tray = BoardModel.tray(TRAY_SLOTS);
    placeMap(this.tray, map);
  }

  drop(slot: number, cell: number): DropReport {
    const placed = dropPiece(this.board, this.tray, slot, cell, this.plan);
    return { placed, fullBoard: placed && this.plan.boardFullWithoutClear };
  }

  trayHasRings(): boolean {
    return trayHasRings(this.tray);
  }

  anyPieceFits(): boolean {
    return anyPieceFits(this.board, this.tray);
  }

  boardRingCount(): number {
    return totalRingCount(this.board);
  }
}

export interface AnswerStep {
  slot: number;
  /** 1..3 within the batch. */
  order: number;
  cell: number;
}

/** The steps of one batch of a solution in playing order, or an error text. */
export function answerSteps(batch: Readonly<Record<string, string>> | undefined): AnswerStep[] | string {
  if (!batch) return 'no steps';
  const steps: AnswerStep[] = [];
  for (const [slotName, text] of Object.entries(batch)) {
    const m = /^([1-3])_([0-8])$/.exec(text);
    if (!/^[0-2]$/.test(slotName) || !m) return `bad step "${slotName}": "${text}"`;
    steps.push({ slot: Number(slotName), order: Number(m[1]), cell: Number(m[2]) });
  }
  steps.sort((a, b) => a.order - b.order);
  if (steps.some((s, i) => s.order !== i + 1)) return 'orders are not 1, 2, 3 once each';
  return steps;
}

export type ReplayEnd =
  /** The last batch placed with an empty board. */
  | 'cleared'
  /** The last batch placed with rings left. */
  | 'ringsLeft'
  /** A drop filled the board without a clear. */
  | 'fullBoard'
  /** Pieces left in the tray and none fits. */
  | 'noFit'
  /** A step's piece does not fit its cell (or its slot is empty). */
  | 'refused'
  /** The solution does not match the puzzle's batches. */
  | 'badAnswer';

export interface ReplayResult {
  won: boolean;
  end: ReplayEnd;
  /** Pieces placed. */
  placed: number;
  ringsLeft: number;
  detail: string;
}

/**
 * Plays a stored solution as a player would: lay the board, deal batch "1",
 * place its pieces in the solution's order, deal the next batch when the tray
 * is empty, and stop at the game's own ends. Won when the board is empty after
 * the last batch.
 */
export function replayAnswer(surface: DailyPlaySurface, puzzle: DailyPuzzle, answer: DailyAnswer): ReplayResult {
  let placed = 0;
  const end = (kind: ReplayEnd, detail: string): ReplayResult => ({
    won: kind === 'cleared',
    end: kind,
    placed,
    ringsLeft: surface.boardRingCount(),
    detail,
  });
  surface.layBoard(puzzle.board);
  let batch = 1;
  if (!puzzle.batches['1']) return end('badAnswer', 'the puzzle has no batch "1"');
  surface.dealBatch(puzzle.batches['1']);
  for (;;) {
    const steps = answerSteps(answer[String(batch)]);
    if (typeof steps === 'string') return end('badAnswer', `batch ${batch}: ${steps}`);
    let trayEmptied = false;
    for (const step of steps) {
      const where = `batch ${batch} step ${step.order} (slot ${step.slot} to cell ${step.cell})`;
      const report = surface.drop(step.slot, step.cell);
      if (!report.placed) return end('refused', where);
      placed++;
      if (report.fullBoard) return end('fullBoard', where);
      if (!surface.trayHasRings()) {
        trayEmptied = true;
        break;
      }
      if (!surface.anyPieceFits()) return end('noFit', where);
    }
    if (!trayEmptied) return end('badAnswer', `batch ${batch}: pieces left in the tray after the last step`);
    batch++;
    const next = puzzle.batches[String(batch)];
    if (!next) {
      const left = surface.boardRingCount();
      return end(left === 0 ? 'cleared' : 'ringsLeft', `${left} rings left after batch ${batch - 1}`);
    }
    surface.dealBatch(next);
  }
}

/** A complete cell (Small, Normal and Big of one colour) on a puzzle's starting board, or -1. */
export function completeCellAtStart(puzzle: DailyPuzzle): number {
  const board = BoardModel.board();
  placeMap(board, puzzle.board);
  return findSameCell(board);
}
