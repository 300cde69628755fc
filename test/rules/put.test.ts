/*
 * Pins the drop rules on small hand-built boards: whether a piece fits a cell, which cell a
 * release point picks, and whether a tray has a move left. Pieces and cells are compared as
 * three-bit masks, one bit per ring size, and a drop is checked against the put area, the nearest
 * cell, the cell's activity and the sizes taken there. The maps given to `boardOf` and `trayOf`
 * key a ring by place * 3 + size with its colour as the value, so '13' is size 1 in cell 4. The
 * geometry cases share one 3x3 layout, built once and not changed by the tests.
 */
import { describe, expect, it } from 'vitest';
import { BoardModel, heldMask, isBoardFull } from '../../scripts/rules/board';
import {
  DEFAULT_PUT_AREA,
  cellCentre,
  gridGeometry,
  isInPutArea,
  nearestCellIndex,
  putAreaOf,
} from '../../scripts/rules/geometry';
import { anyPieceFits, freeMask, legalMoves, pieceFitsCell, placeAt, resolveDrop, trayHasRings } from '../../scripts/rules/put';
import { CellState } from '../../scripts/rules/types';
import { boardOf, trayOf } from './helpers';

/**
 * Bit s stands for ring size s, so masks join with | and two pieces collide when their masks share
 * a bit. S | B is 0b101 and passes around a Normal, 0b010.
 */
const S = 0b001;
const N = 0b010;
const B = 0b100;

describe('put rule', () => {
  it.each([
    ['Small+Big on a cell holding only a Normal', { '13': 2 }, S | B, true],
    ['Small+Normal on a cell whose Small is taken', { '12': 2 }, S | N, false],
    ['a Big on an empty cell', {}, B, true],
    ['a Big on a full cell', { '12': 1, '13': 2, '14': 3 }, B, false],
  ])('%s', (_name, map, held, fits) => {
    // Cell 4 holds keys 12, 13 and 14, which are its Small, Normal and Big. In the second row the
    // Small at 12 is enough to refuse S | N although the Normal is free: a piece goes in whole or
    // not at all.
    expect(pieceFitsCell(boardOf(map), 4, held)).toBe(fits);
  });

  it('a fitting piece fills the cell with the union of both', () => {
    const board = boardOf({ '13': 2 });
    expect(placeAt(board, S | B, 4)).toEqual({ placed: true, index: 4 });
    // `placeAt` answers whether and where; the rings go in here through `putRing(cell, size,
    // colour)`, sizes 0 and 2 beside the Normal already there, giving 0b101 | 0b010 = 0b111.
    board.putRing(4, 0, 1);
    board.putRing(4, 2, 1);
    expect(heldMask(board, 4)).toBe(0b111);
  });

  it.each([S, N, B, S | N, N | B])('a NotCanPut cell refuses every piece (%i), empty or not', (held) => {
    // The second argument lists the NotCanPut cells. Cell 4 holds no ring here, yet its free mask
    // is 0, so the state alone blocks the fit test and `putRing` alike.
    const board = BoardModel.board(false, [4]);
    expect(pieceFitsCell(board, 4, held)).toBe(false);
    expect(board.putRing(4, 1, 0)).toBe(false);
    expect(freeMask(board, 4)).toBe(0);
  });

  it('a board with a NotCanPut cell is never full', () => {
    const board = BoardModel.board(false, [0]);
    // Fills the other eight cells in all three sizes. The colours run from 0 to 7, and colour 0 is
    // a real ring, not an empty place.
    for (let i = 1; i < 9; i++) for (let s = 0; s < 3; s++) board.putRing(i, s, (i + s) % 8);
    expect(isBoardFull(board)).toBe(false);
    // `setColour` gets rings into the cell that `putRing` refuses. The board then counts as full,
    // which shows that fullness is read from the rings held and not from the cell's state.
    for (let s = 0; s < 3; s++) board.setColour(0, s, 5);
    expect(isBoardFull(board)).toBe(true);
  });
});

describe('drop placement', () => {
  // Node 270 x 260 gives a layout of 400 x 400 and a pitch of 100 on the 3x3 board.
  const geometry = gridGeometry(3, 3, 270, 260);
  // The area is centred on the world origin and spans 3 x 100 each way, so its edges lie at -150
  // and 150, half a pitch beyond the outer cell centres.
  const area = putAreaOf(geometry, { x: 0, y: 0 });
  // `resolveDrop` takes the release point in world and in local coordinates. With the container at
  // the origin the same numbers serve for both.
  const at = (x: number, y: number) => ({ world: { x, y }, local: { x, y } });

  it('lays cells out around the container origin and publishes a put area of C x cw by R x ch', () => {
    // Index 0 is the bottom left cell and y grows upwards, so index = row * 3 + column with row 0
    // at the bottom. Cell 8 is the top right one.
    expect(cellCentre(geometry, 0)).toEqual({ x: -100, y: -100 });
    expect(cellCentre(geometry, 4)).toEqual({ x: 0, y: 0 });
    expect(cellCentre(geometry, 8)).toEqual({ x: 100, y: 100 });
    expect(area).toEqual({ centre: { x: 0, y: 0 }, width: 300, height: 300 });
    // Moving the container shifts the centre of the area and leaves its size alone: 4 cells x 100
    // is 400 wherever it stands.
    const offset = putAreaOf(gridGeometry(4, 4, 370, 360), { x: 375, y: 500 });
    expect(offset).toEqual({ centre: { x: 375, y: 500 }, width: 400, height: 400 });
  });

  it.each([
    ['cell centre', -100, -100, 0],
    ['board centre', 0, 0, 4],
    ['top right centre', 100, 100, 8],
    ['half-way in x goes right', -50, 0, 4],
    ['half-way in x goes right (2)', 50, 0, 5],
    ['half-way in y goes up', 0, 50, 7],
    ['just left of half-way', -50.001, 0, 3],
    ['left edge', -150, 0, 3],
    ['bottom edge', 0, -150, 1],
    ['bottom left corner', -150, -150, 0],
    ['right edge stays in the edge cell', 150, 0, 5],
    ['top edge stays in the edge cell', 0, 150, 7],
    ['top right corner', 150, 150, 8],
    ['just inside the right edge', 149.99, -100, 2],
  ])('nearest cell: %s (%d, %d) -> %d', (_name, x, y, index) => {
    // Ties go to the higher column or row: x = -50 lies midway between the centres -100 and 0 and
    // picks column 1, so (-50, 0) is cell 4. On the far edge that rule would step off the grid, so
    // x = 150 is held at column 2 and (150, 0) is 1 * 3 + 2 = 5.
    expect(nearestCellIndex(geometry, { x, y })).toBe(index);
  });

  it('nearest cell on the 4x4 board, edges clamped', () => {
    const g4 = gridGeometry(4, 4, 370, 360); // pitch 100, area 400 x 400
    expect(nearestCellIndex(g4, { x: -150, y: -150 })).toBe(0);
    // With four cells the centres lie at -150, -50, 50 and 150, so the origin is a tie on both
    // axes. Going right and up gives column 2, row 2, and 2 * 4 + 2 = 10.
    expect(nearestCellIndex(g4, { x: 0, y: 0 })).toBe(10);
    expect(nearestCellIndex(g4, { x: 200, y: -150 })).toBe(3);
    expect(nearestCellIndex(g4, { x: 200, y: 200 })).toBe(15);
  });

  it.each([
    [DEFAULT_PUT_AREA, 435, 450, true],
    [DEFAULT_PUT_AREA, 436, 0, false],
    [DEFAULT_PUT_AREA, -435, -450, true],
    [DEFAULT_PUT_AREA, 0, -450.5, false],
    [area, 150, 150, true],
    [area, 150.01, 0, false],
  ])('put area edges are included (%#)', (a, x, y, inside) => {
    // Both edges belong to the area: 150 is inside and 150.01 is not. This has to agree with the
    // clamping in `nearestCellIndex`, which gives an edge point a cell.
    expect(isInPutArea(a, { x, y })).toBe(inside);
  });

  it.each([
    ['outside the area', {}, [], 160, 0, { placed: false, index: -1, reason: 'outside' }],
    ['nearest an inactive cell', {}, [4], 10, 10, { placed: false, index: 4, reason: 'inactive' }],
    ['onto a taken size', { '12': 0 }, [], 0, 0, { placed: false, index: 4, reason: 'taken' }],
    ['onto a free cell', { '13': 0 }, [], 0, 0, { placed: true, index: 4 }],
    ['on the right edge', {}, [], 150, -100, { placed: true, index: 2 }],
  ])('release %s', (_name, map, inactive, x, y, expected) => {
    const board = boardOf(map, { inactive });
    // A copy is needed, since comparing `board.colours` with itself would pass even if
    // `resolveDrop` wrote to the board.
    const before = board.colours.slice();
    // A release outside the area has no cell and reports -1, while a refusal for an inactive or
    // taken cell still names it. The held piece is a Small: key 12 takes that size in cell 4, even
    // with colour 0, and key 13 is the Normal, which leaves it free.
    expect(resolveDrop(board, S, area, geometry, at(x, y))).toEqual(expected);
    expect(board.colours).toEqual(before);
  });

  it('a release nearest a cell the grid lacks is refused', () => {
    // A 0 x 0 board has no cell 0. The result keeps the index asked for, with a reason of its own,
    // instead of failing on the lookup.
    const empty = new BoardModel(0, 0);
    expect(placeAt(empty, S, 0)).toEqual({ placed: false, index: 0, reason: 'beyond' });
  });
});

describe('no-fit test', () => {
  const fullBoard = (): BoardModel => {
    const board = BoardModel.board();
    // Takes all 27 places, with colours 3, 4 and 5 by size. Each test then opens just the places
    // it needs with `removeRing`.
    for (let i = 0; i < 9; i++) for (let s = 0; s < 3; s++) board.putRing(i, s, 3 + s);
    return board;
  };

  it('is false with one piece left that fits nowhere, and with an empty tray', () => {
    const board = fullBoard();
    board.removeRing(4, 0); // only a Small fits, in cell 4
    expect(anyPieceFits(board, trayOf({ '4': 0 }))).toBe(false);
    // Keys 3 and 4 are the Small and Normal of slot 1. The Small alone would go into cell 4, but
    // the piece needs both sizes in the same cell.
    expect(anyPieceFits(board, trayOf({ '3': 0, '4': 1 }))).toBe(false);
    expect(anyPieceFits(board, trayOf({}))).toBe(false);
    expect(trayHasRings(trayOf({}))).toBe(false);
    // Slot 1 holds a Normal that fits nowhere, and key 6 is a Small in slot 2 that fits cell 4.
    // One fitting piece is enough.
    expect(anyPieceFits(board, trayOf({ '4': 1, '6': 2 }))).toBe(true);
  });

  it('lists the legal drops slot by slot, skipping inactive cells', () => {
    const board = fullBoard();
    board.removeRing(4, 0);
    board.removeRing(7, 0);
    board.removeRing(7, 1);
    // Cell 4 still has room for the Small; deactivating it must take that move off the list.
    board.setActive(4, false);
    const moves: number[] = [];
    // Slot 0 a Small, slot 1 a Normal, slot 2 empty.
    const count = legalMoves(board, trayOf({ '0': 1, '4': 2 }), moves);
    // A move is coded as slot * 9 + cell, so the two drops on cell 7 are 7 and 16. `legalMoves`
    // writes into the caller's array and returns the count, and just that many entries are read.
    expect(moves.slice(0, count)).toEqual([0 * 9 + 7, 1 * 9 + 7]);
    expect(freeMask(board, 7)).toBe(0b011);
  });

  it('ignores activity (an inactive cell counts as free) but not NotCanPut', () => {
    const board = fullBoard();
    board.removeRing(4, 2);
    board.setActive(4, false);
    // Key 2 is a Big in slot 0, and cell 4 is the one place open to it. `anyPieceFits` counts the
    // inactive cell where `legalMoves` skips it, so the two can disagree on the same board.
    expect(anyPieceFits(board, trayOf({ '2': 0 }))).toBe(true);
    board.setState(4, CellState.NotCanPut);
    expect(anyPieceFits(board, trayOf({ '2': 0 }))).toBe(false);
  });
});
