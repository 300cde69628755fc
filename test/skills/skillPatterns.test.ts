// Which cells each pet's skill takes, on the 3x3 and the 4x4 board.
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../engine/services';
import { BoardModel } from '../../scripts/rules/board';
import {
  allCells,
  boardLines,
  checkNodeInSameRow,
  crossCells,
  crossOf,
  fillFlightDelay,
  lineCells,
  patternOfPet,
  skillCells,
  squareBlocks,
  squareCells,
  xCells,
} from '../../scripts/rules/skillPatterns';

/** A board with `rings[i]` rings (Small first) in cell i. */
function boardWith(advanced: boolean, rings: Record<number, number>): BoardModel {
  // The number is how many sizes are filled from the smallest up: { 8: 3 } puts sizes 0, 1 and 2
  // in cell 8. The keys come back from Object.entries as strings, hence Number(cell).
  const board = BoardModel.board(advanced);
  for (const [cell, n] of Object.entries(rings)) for (let size = 0; size < n; size++) board.putRing(Number(cell), size, size);
  return board;
}

describe('pets and patterns', () => {
  // Ids 2 to 5 have a pattern of their own; the others here, the empty id included, fall back to
  // the line.
  it.each([
    ['1', 'line'],
    ['2', 'cross'],
    ['3', 'all'],
    ['4', 'x'],
    ['5', 'square'],
    ['6', 'line'],
    ['7', 'line'],
    ['', 'line'],
  ])('pet %j plays the %s', (id, pattern) => {
    expect(patternOfPet(id)).toBe(pattern);
  });
});

describe('cross', () => {
  // The order matters as well as the cells: first the centre, then the row at -1, +1, -2, +2, then
  // the steps -3, +3, -6, +6. Places off the board or, for the row part, in another row are left
  // out.
  it('is the row within two places and the cells three and six away', () => {
    expect(crossOf(4, 9)).toEqual([4, 3, 5, 1, 7]);
    expect(crossOf(0, 9)).toEqual([0, 1, 2, 3, 6]);
    expect(crossOf(8, 9)).toEqual([8, 7, 6, 5, 2]);
    // The 4x4 board keeps the 3x3 arithmetic: the row test uses its own width, the column steps stay 3 and 6.
    expect(crossOf(5, 16)).toEqual([5, 4, 6, 7, 2, 8, 11]);
    // Here 3 lies in the same row but comes from the column step, as the row part ends two places
    // away.
    expect(crossOf(0, 16)).toEqual([0, 1, 2, 3, 6]);
    expect(crossOf(15, 16)).toEqual([15, 14, 13, 12, 9]);
  });

  it('an empty board takes the row and column of cell 0', () => {
    expect(crossCells(BoardModel.board())).toEqual([0, 1, 2, 3, 6]);
  });

  it('takes the cross holding most rings; ties keep the earliest', () => {
    // Cell 8 lies in the crosses of 2, 5, 6, 7 and 8, all with 3 rings; 2 comes first and wins.
    expect(crossCells(boardWith(false, { 8: 3 }))).toEqual([2, 1, 0, 5, 8]);
    // Cells 0 and 8 hold a ring each: the cross of 2 is the first to hold both; the cross of 6 ties and loses.
    expect(crossCells(boardWith(false, { 0: 1, 8: 1 }))).toEqual([2, 1, 0, 5, 8]);
    expect(crossCells(boardWith(false, { 4: 2 }))).toEqual([1, 0, 2, 4, 7]);
    // Only the cross of 5 reaches both cells, since 5 + 6 = 11, and so it holds all six rings.
    expect(crossCells(boardWith(true, { 5: 3, 11: 3 }))).toEqual([5, 4, 6, 7, 2, 8, 11]);
  });
});

describe('X and square', () => {
  // The list is fixed by index and not by board width. The second board has rings only in cells
  // outside the list, and the result is still the same.
  it('the X is cells 0, 2, 4, 6 and 8 on both boards, whatever they hold', () => {
    expect(xCells(BoardModel.board())).toEqual([0, 2, 4, 6, 8]);
    expect(xCells(boardWith(false, { 1: 3, 3: 3, 5: 3, 7: 3 }))).toEqual([0, 2, 4, 6, 8]);
    expect(xCells(BoardModel.board(true))).toEqual([0, 2, 4, 6, 8]);
  });

  it('the square of side 2 is the block with most rings among four starts; ties keep the earlier', () => {
    expect(squareBlocks(2)).toEqual([
      [0, 1, 3, 4],
      [1, 2, 4, 5],
      [3, 4, 6, 7],
      [4, 5, 7, 8],
    ]);
    expect(squareCells(BoardModel.board())).toEqual([0, 1, 3, 4]);
    // Cell 8 belongs only to the block that starts at 4, so a single ring decides.
    expect(squareCells(boardWith(false, { 8: 1 }))).toEqual([4, 5, 7, 8]);
    expect(squareCells(boardWith(false, { 2: 2, 6: 2 }))).toEqual([1, 2, 4, 5]);
    // Cell 7 is in the blocks starting at 3 and at 4, both with 3 rings, so the earlier wins. The
    // 4x4 board uses the same four blocks.
    expect(squareCells(boardWith(true, { 7: 3 }))).toEqual([3, 4, 6, 7]);
  });
});

describe('every cell', () => {
  it('takes each cell once, in an order of the random source', () => {
    const a = allCells(BoardModel.board(), new SeededRandom(1));
    const b = allCells(BoardModel.board(), new SeededRandom(2));
    // Sorts a copy, because sort changes its array and the order of a is compared below. The
    // comparer is needed for the larger board, where the default sort would put 10 before 2.
    expect([...a].sort((x, y) => x - y)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(a).not.toEqual(b);
    const big = allCells(BoardModel.board(true), new SeededRandom(1));
    expect([...big].sort((x, y) => x - y)).toEqual(Array.from({ length: 16 }, (_, i) => i));
  });
});

describe('line', () => {
  it('the lines of a board are its rows, columns and both diagonals', () => {
    expect(boardLines(3, 3)).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, 7, 8],
      [0, 3, 6],
      [1, 4, 7],
      [2, 5, 8],
      [0, 4, 8],
      [2, 4, 6],
    ]);
    const four = boardLines(4, 4);
    // Four rows, four columns and two diagonals.
    expect(four).toHaveLength(10);
    expect(four).toContainEqual([3, 6, 9, 12]);
    expect(four.every((line) => line.length === 4)).toBe(true);
  });

  // Each board has one line fuller than the rest. In the first, 2-4-6 holds 3 + 1 + 1 = 5 rings
  // against 4 in 2-5-8; in the second, the middle row holds 6 against 5.
  it.each<{ board: string; advanced: boolean; rings: Record<number, number>; line: number[] }>([
    { board: 'the 3x3', advanced: false, rings: { 2: 3, 4: 1, 6: 1, 5: 1 }, line: [2, 4, 6] },
    { board: 'the 3x3', advanced: false, rings: { 3: 2, 4: 2, 5: 2, 2: 3 }, line: [3, 4, 5] },
    { board: 'the 4x4', advanced: true, rings: { 1: 1, 5: 1, 9: 1, 13: 2 }, line: [1, 5, 9, 13] },
    { board: 'the 4x4', advanced: true, rings: { 0: 1, 5: 1, 10: 1, 15: 1 }, line: [0, 5, 10, 15] },
  ])('takes the fullest line of $board board', ({ advanced, rings, line }) => {
    // With a single fullest line the random source has no say, so each seed must give the same
    // cells.
    for (const seed of [1, 2, 3]) expect(lineCells(boardWith(advanced, rings), new SeededRandom(seed))).toEqual(line);
  });

  // On an empty board all eight lines tie at 0. The picks are joined into strings because a Set
  // would treat equal arrays as different.
  it('draws among equally full lines', () => {
    const empty = BoardModel.board();
    const picks = new Set([1, 2, 3, 4, 5, 6, 7, 8].map((seed) => lineCells(empty, new SeededRandom(seed)).join(',')));
    expect(picks.size).toBeGreaterThan(1);
    for (const pick of picks) expect(boardLines(3, 3).map((l) => l.join(','))).toContain(pick);
  });
});

describe('skillCells by pattern', () => {
  it('routes each pattern and keeps the fill order', () => {
    const board = boardWith(false, { 8: 3 });
    const r = new SeededRandom(4);
    expect(skillCells(board, 'cross', r, r)).toEqual([2, 1, 0, 5, 8]);
    expect(skillCells(board, 'x', r, r)).toEqual([0, 2, 4, 6, 8]);
    expect(skillCells(board, 'square', r, r)).toEqual([4, 5, 7, 8]);
    expect(skillCells(board, 'all', r, r)).toHaveLength(9);
    // The bottom row, the right column and one diagonal all pass through cell 8 and tie at 3
    // rings, so only that cell is certain.
    expect(skillCells(board, 'line', r, r)).toContain(8);
  });
});

describe('rows and flight delays', () => {
  it('tests rows by the square root of the cell count', () => {
    expect(checkNodeInSameRow(3, 5, 9)).toBe(true);
    // Neighbouring indices are not enough: with width 3, cell 2 ends the first row and cell 3
    // starts the second. On 16 cells the break falls between 3 and 4.
    expect(checkNodeInSameRow(2, 3, 9)).toBe(false);
    expect(checkNodeInSameRow(3, 4, 16)).toBe(false);
    expect(checkNodeInSameRow(4, 7, 16)).toBe(true);
  });

  // The change of rate makes the delay drop from 2 s for the tenth ring to 11 * 0.05 = 0.55 s for
  // the eleventh, just under the third ring's 0.6 s. Code that waits for the last arrival cannot
  // assume it is the highest k.
  it('sends ring k after 0.2 k s up to the tenth, then 0.05 k s: the eleventh leaves before the third', () => {
    expect(fillFlightDelay(1)).toBeCloseTo(0.2);
    expect(fillFlightDelay(10)).toBeCloseTo(2);
    expect(fillFlightDelay(11)).toBeCloseTo(0.55);
    expect(fillFlightDelay(11)).toBeLessThan(fillFlightDelay(3));
    expect(fillFlightDelay(0)).toBe(0);
  });
});
