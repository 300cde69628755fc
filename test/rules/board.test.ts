/*
 * Exercises the board model as a grid of cells that each hold at most one ring per size, with
 * colours, states and active flags stored by cell. Refusals come back as false from putRing and
 * removeRing, and the mask and count helpers read the rings that remain.
 */
import { describe, expect, it } from 'vitest';
import { BoardModel, heldMask, isBoardFull, ringCount, totalRingCount } from '../../scripts/rules/board';
import { CellState, NO_RING } from '../../scripts/rules/types';

describe('board model', () => {
  it('lays out states as the containers do', () => {
    const board = BoardModel.board(false, [2, 6]);
    expect(Array.from(board.states)).toEqual([1, 1, 0, 1, 1, 1, 0, 1, 1]);
    // With the GetPanel state the noPoint list has no effect: three slots listed as blocked still
    // read 2, not 0.
    const tray = new BoardModel(1, 3, { state: CellState.GetPanel, noPoint: [0, 1, 2] });
    expect(Array.from(tray.states)).toEqual([2, 2, 2]);
    expect(BoardModel.board(true).cellCount).toBe(16);
  });

  it('takes single rings only inside the grid, on open cells, into empty sizes', () => {
    const board = BoardModel.board(false, [8]);
    expect(board.putRing(0, 1, 4)).toBe(true);
    expect(board.putRing(0, 1, 5)).toBe(false);
    expect(board.putRing(9, 0, 1)).toBe(false);
    expect(board.putRing(-1, 0, 1)).toBe(false);
    expect(board.putRing(8, 0, 1)).toBe(false);
    expect([board.colourAt(0, 1), board.colourAt(0, 0)]).toEqual([4, NO_RING]);
    // Bit s of the mask stands for size s, so one Normal gives 0b010; the four refused puts must
    // leave both counts at 1.
    expect([heldMask(board, 0), ringCount(board, 0), totalRingCount(board)]).toEqual([0b010, 1, 1]);
    expect(board.removeRing(0, 1)).toBe(true);
    expect(board.removeRing(0, 1)).toBe(false);
  });

  it('copies any board view', () => {
    const board = BoardModel.board(true, [3]);
    board.putRing(5, 2, 7);
    board.setActive(9, false);
    const copy = BoardModel.copyOf(board);
    expect([copy.rows, copy.columns, copy.advanced]).toEqual([4, 4, true]);
    expect(copy.states).toEqual(board.states);
    expect(copy.active).toEqual(board.active);
    expect(copy.colours).toEqual(board.colours);
    // Removing from the copy must leave the source's ring at 7, which fails if both share one
    // colour array.
    copy.removeRing(5, 2);
    expect(board.colourAt(5, 2)).toBe(7);
    expect(isBoardFull(copy)).toBe(false);
  });
});
