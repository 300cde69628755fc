/*
 * Checks the path from a plain key map to rings and on to a board. Parsing validates each member
 * without knowing the board's contents, and placing then returns the rings the board refuses. Bad
 * input is therefore reported in two places: skipped members from the parser, refused rings from
 * the placement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoardModel, heldMask } from '../../scripts/rules/board';
import { cellKeyMapOf, parseCellKeyMap, placeCellKeyRings } from '../../scripts/rules/cellKeyMap';

// Restores console.warn, so the call count of one case does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('cell key maps', () => {
  it('the tray map {"4": 0, "5": 3} makes one piece in slot 1: a Normal of colour 0 and a Big of colour 3', () => {
    // A key is 3 * cell + size: 4 is cell 1 with size 1, and 5 is cell 1 with size 2.
    const parsed = parseCellKeyMap({ '4': 0, '5': 3 }, 3);
    expect(parsed.rings).toEqual([
      { key: 4, index: 1, size: 1, colour: 0 },
      { key: 5, index: 1, size: 2, colour: 3 },
    ]);
    const tray = BoardModel.tray(3);
    expect(placeCellKeyRings(tray, parsed.rings)).toEqual([]);
    expect([heldMask(tray, 0), heldMask(tray, 1), heldMask(tray, 2)]).toEqual([0, 0b110, 0]);
  });

  it('reads members in ascending key order and converts colours given as text', () => {
    const parsed = parseCellKeyMap({ '15': '3', '9': 3, '10': 7 });
    expect(parsed.rings.map((r) => [r.key, r.index, r.size, r.colour])).toEqual([
      [9, 3, 0, 3],
      [10, 3, 1, 7],
      [15, 5, 0, 3],
    ]);
    expect(parsed.skipped).toEqual([]);
  });

  // Number('') and Number(null) give 0 and Number(true) gives 1, so plain conversion would accept
  // these as colours. Key 27 is a valid number but means cell 9, one past the nine cells passed
  // in.
  it.each([
    ['x', 1, 'key'],
    ['-3', 1, 'key'],
    ['1.5', 1, 'key'],
    ['', 1, 'key'],
    ['3', 8, 'colour'],
    ['3', -1, 'colour'],
    ['3', 1.5, 'colour'],
    ['3', 'abc', 'colour'],
    ['3', '', 'colour'],
    ['3', null, 'colour'],
    ['3', true, 'colour'],
    ['27', 1, 'cell'],
  ])('skips and logs member "%s": %o (bad %s)', (name, value, reason) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const parsed = parseCellKeyMap({ [name]: value, '0': 2 }, 9);
    expect(parsed.rings).toEqual([{ key: 0, index: 0, size: 0, colour: 2 }]);
    expect(parsed.skipped).toEqual([{ name, value, reason }]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([null, undefined, [1, 2], 'text', 5])('a map that is not an object (%o) places nothing', (map) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseCellKeyMap(map)).toEqual({ rings: [], skipped: [] });
  });

  it('the board refuses rings on NotCanPut cells and taken sizes', () => {
    const board = BoardModel.board(false, [1]);
    // '0' and '00' both become key 0. JavaScript lists the integer-like '0' first, so colour 1
    // takes the slot and colour 4 is refused.
    const parsed = parseCellKeyMap({ '3': 2, '0': 1, '00': 4 });
    const refused = placeCellKeyRings(board, parsed.rings);
    expect(refused.map((r) => [r.key, r.colour])).toEqual([
      [0, 4],
      [3, 2],
    ]);
    expect(board.colourAt(0, 0)).toBe(1);
  });

  it('writes a board back as the map it was read from', () => {
    // Key 14 carries colour 0, which must be written back and not mistaken for an empty slot.
    const map = { '0': 1, '13': 3, '14': 0, '26': 7 };
    const board = BoardModel.board();
    placeCellKeyRings(board, parseCellKeyMap(map).rings);
    expect(cellKeyMapOf(board)).toEqual(map);
  });
});
