/*
 * Checks how a board is summed up for dealing. Each open cell adds up weights for its free sizes,
 * 1 for Small, 3 for Normal and 5 for Big, and the board offers the distinct non-zero sums in
 * ascending order. The text forms show the same free and held sizes cell by cell.
 */
import { describe, expect, it } from 'vitest';
import { BoardModel } from '../../scripts/rules/board';
import { canPutSizeTexts, fitGroupTexts, fitGroups, haveSizeTexts } from '../../scripts/rules/fitGroups';
import { boardOf } from './helpers';

/**
 * Fills every slot of every cell, then empties the listed [cell, size] slots.
 * A NotCanPut cell stays empty, as in play: its free sizes must still not count.
 */
function fullBut(free: Array<[number, number]>, options: { noPoint?: number[]; inactive?: number[] } = {}) {
  const noPoint = options.noPoint ?? [];
  const board = BoardModel.board(false, noPoint);
  // Blocked cells are skipped, because a ring there would hide whether an empty NotCanPut cell is
  // wrongly counted as sum 9.
  for (let i = 0; i < 9; i++) if (!noPoint.includes(i)) for (let s = 0; s < 3; s++) board.setColour(i, s, (i + s) % 8);
  for (const [i, s] of free) board.removeRing(i, s);
  for (const i of options.inactive ?? []) board.setActive(i, false);
  return board;
}

describe('fit groups', () => {
  // Different sets of sizes give different sums: Small and Normal make 4, Small and Big 6, Normal
  // and Big 8, all three 9. A full cell sums to 0 and is left out.
  it.each([
    ['a full board', fullBut([]), []],
    ['an empty 3x3 board', BoardModel.board(), ['9']],
    ['Small free in one cell, Normal and Big in another', fullBut([[2, 0], [7, 1], [7, 2]]), ['1', '8']],
    ['sums listed once, ascending', fullBut([[8, 0], [0, 2], [3, 0], [5, 1]]), ['1', '3', '5']],
    [
      'each set of free sizes its own sum',
      fullBut([[0, 0], [1, 1], [2, 2], [3, 0], [3, 1], [4, 0], [4, 2], [5, 1], [5, 2], [6, 0], [6, 1], [6, 2]]),
      ['1', '3', '4', '5', '6', '8', '9'],
    ],
    ['inactive cells count', fullBut([[4, 1]], { inactive: [4] }), ['3']],
    ['NotCanPut cells do not, empty as they are', fullBut([[6, 0]], { noPoint: [4] }), ['1']],
    ['a board of NotCanPut cells offers nothing', fullBut([], { noPoint: [0, 1, 2, 3, 4, 5, 6, 7, 8] }), []],
  ])('%s', (_name, board, texts) => {
    expect(fitGroupTexts(board)).toEqual(texts);
    expect(fitGroups(board)).toEqual(texts.map(Number));
  });

  it('gives the free and have texts per cell in index order', () => {
    const board = boardOf({ '0': 1, '5': 2, '13': 0, '14': 0 }, { noPoint: [8] });
    // Characters stand for Small, Normal and Big in that order. Key 5 is the Big of cell 1, so its
    // free text is 110 and its have text 001. Cell 8 is blocked and reads 000 in both, so one text
    // cannot be derived by inverting the other.
    expect(canPutSizeTexts(board)).toEqual(['011', '110', '111', '111', '100', '111', '111', '111', '000']);
    expect(haveSizeTexts(board)).toEqual(['100', '001', '000', '000', '011', '000', '000', '000', '000']);
  });
});
