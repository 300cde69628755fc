/*
 * Covers what follows a drop: the rings are put on the board, planMatch works out what clears,
 * matchMessages turns the plan into an ordered message list, and applyMatchPlan removes the rings.
 * Planning leaves the board as it is, so the plan can be inspected or shown before it is applied.
 * A complete cell takes precedence over lines, and lines are looked for only through the dropped
 * cell.
 */
import { describe, expect, it } from 'vitest';
import { BoardModel, heldMask, isBoardFull } from '../../scripts/rules/board';
import { applyMatchPlan, matchMessages, planMatch, type MatchMessage } from '../../scripts/rules/matching';
import { pointsFor } from '../../scripts/rules/scoring';
import { placeAt } from '../../scripts/rules/put';
import { boardOf } from './helpers';

/** Drops single rings [size, colour] into a cell as a piece and plans the match. */
function drop(board: BoardModel, index: number, rings: Array<[number, number]>) {
  // Builds the size mask placeAt expects: a Normal and a Big give 0b110.
  const held = rings.reduce((m, [s]) => m | (1 << s), 0);
  // placeAt only confirms the cell, so the rings are written by the loop below. Planning before
  // that would miss the dropped colours.
  expect(placeAt(board, held, index)).toEqual({ placed: true, index });
  for (const [s, c] of rings) board.putRing(index, s, c);
  return planMatch(board, index);
}

/** Compact form of a message sequence. */
function names(messages: MatchMessage[]): string[] {
  return messages.map((m) => {
    switch (m.name) {
      case 'ShowEffectLine':
        return `line ${m.cells.join(',')} [${m.colours.join(',')}]`;
      case 'ShowGetPointEffect':
        // A null size marks the trail of a whole cell. The "(gone)" mark means the trail takes no
        // ring off the board.
        return `trail ${m.trail.index}/${m.trail.size ?? 'cell'}${m.trail.takesRing ? '' : ' (gone)'}${m.last ? ' last' : ''}`;
      case 'CubeEliminateOne':
        return `one ${m.index} ${m.colour}`;
      case 'GetPoint':
        return `points ${m.entries} ${m.lines}`;
      case 'CubeDownCanGetPoint':
        return `down ${m.cleared} ${m.lines}`;
      default:
        return m.name;
    }
  });
}

describe('line clear', () => {
  it('clears a row: a Normal of colour 3 into the middle between two Smalls of colour 3', () => {
    const board = boardOf({ '9': 3, '15': 3 });
    const plan = drop(board, 4, [[1, 3]]);
    expect(plan.rule).toBe('lines');
    // Row and column count from 1, so cell 4 in the middle of the 3x3 board is 2, 2.
    expect([plan.dropRow, plan.dropColumn]).toEqual([2, 2]);
    // The dropped cell comes last, after its neighbours on one side and then the other. The trails
    // follow this order.
    expect(plan.lines).toEqual([{ colour: 3, direction: 'row', cells: [3, 5, 4] }]);
    expect(names(matchMessages(plan))).toEqual([
      'line 3,5,4 [3]',
      'trail 3/0',
      'CubeEliminateThree',
      'trail 5/0',
      'CubeEliminateThree',
      'trail 4/1 last',
      'CubeEliminateThree',
      'points 3 1',
      'down true 1',
    ]);
    applyMatchPlan(board, plan);
    expect([3, 4, 5].map((i) => heldMask(board, i))).toEqual([0, 0, 0]);
  });

  it('counts the dropped ring once per line: a row and a column of one colour', () => {
    // Cells 3 and 5 hold a Normal of colour 3, cells 1 and 7 a Big of colour 3.
    const board = boardOf({ '10': 3, '16': 3, '5': 3, '23': 3 });
    const plan = drop(board, 4, [[0, 3]]);
    expect(plan.lines.map((l) => l.cells)).toEqual([
      [3, 5, 4],
      [1, 7, 4],
    ]);
    // Each line lists its own rings, so the Small in cell 4 appears twice. The second entry is a
    // repeat: it counts towards the 6 points entries but its trail takes no ring, as the first has
    // already done so.
    expect(plan.entries.map((e) => [e.index, e.size, e.repeat])).toEqual([
      [3, 1, false],
      [5, 1, false],
      [4, 0, false],
      [1, 2, false],
      [7, 2, false],
      [4, 0, true],
    ]);
    expect(names(matchMessages(plan))).toEqual([
      'line 3,5,4 [3]',
      'line 1,7,4 [3]',
      'trail 3/1',
      'CubeEliminateThree',
      'trail 5/1',
      'CubeEliminateThree',
      'trail 4/0',
      'CubeEliminateThree',
      'trail 1/2',
      'CubeEliminateThree',
      'trail 7/2',
      'CubeEliminateThree',
      'trail 4/0 (gone) last',
      'CubeEliminateThree',
      'points 6 2',
      'down true 2',
    ]);
  });

  it('tests colours in size order and directions row, column, rising, falling', () => {
    // Colour 0 in cells 6 and 2; colour 3 in cells 3, 5, 1, 7; the piece is a Normal 0 and a Big 3.
    const board = boardOf({ '18': 0, '8': 0, '9': 3, '15': 3, '3': 3, '21': 3 });
    // The Normal is tested before the Big, so the lines of colour 0 precede those of colour 3,
    // whatever their direction.
    const plan = drop(board, 4, [[1, 0], [2, 3]]);
    expect(plan.lines).toEqual([
      { colour: 0, direction: 'falling', cells: [6, 2, 4] },
      { colour: 3, direction: 'row', cells: [3, 5, 4] },
      { colour: 3, direction: 'column', cells: [1, 7, 4] },
    ]);
    // Three lines of three rings make 9 entries. Cell 4's Big belongs to both the row and the
    // column of colour 3, so one of them is a repeat.
    expect(plan.entryCount).toBe(9);
    expect(plan.entries.filter((e) => e.repeat)).toEqual([{ index: 4, size: 2, colour: 3, repeat: true }]);
    const messages = matchMessages(plan);
    expect(messages.slice(0, 3).map((m) => m.name)).toEqual(['ShowEffectLine', 'ShowEffectLine', 'ShowEffectLine']);
    expect(messages.filter((m) => m.name === 'CubeEliminateThree')).toHaveLength(9);
    expect(messages.slice(-2)).toEqual([
      { name: 'GetPoint', entries: 9, lines: 3 },
      { name: 'CubeDownCanGetPoint', cleared: true, lines: 3 },
    ]);
  });

  it('counts a colour once when the piece brings it in two sizes: a Normal and a Big of colour 3', () => {
    const board = boardOf({ '9': 3, '15': 3 });
    const plan = drop(board, 4, [[1, 3], [2, 3]]);
    expect(plan.lines).toEqual([{ colour: 3, direction: 'row', cells: [3, 5, 4] }]);
    // Both rings of cell 4 join the one line as separate entries. Testing the colour once per size
    // would report the row twice and double the count.
    expect(plan.entries.map((e) => [e.index, e.size, e.repeat])).toEqual([
      [3, 0, false],
      [5, 0, false],
      [4, 1, false],
      [4, 2, false],
    ]);
    const messages = matchMessages(plan);
    expect(messages.filter((m) => m.name === 'GetPoint')).toEqual([{ name: 'GetPoint', entries: 4, lines: 1 }]);
    expect(pointsFor(4, 1, 1)).toBe(42);
  });

  it('counts a colour once when the cell holds it in Small and Big', () => {
    // Keys 3 and 21 are the Smalls of cells 1 and 7, and key 12 is a Small already in cell 4. With
    // the dropped Big that makes four entries in one column.
    const board = boardOf({ '3': 6, '21': 6, '12': 6 });
    const plan = drop(board, 4, [[2, 6]]);
    expect(plan.lines.map((l) => l.cells)).toEqual([[1, 7, 4]]);
    expect([plan.entryCount, plan.lineCount]).toEqual([4, 1]);
  });

  it('walks the rising diagonal down-left first', () => {
    const board = boardOf({ '0': 5, '26': 5 });
    const plan = drop(board, 4, [[1, 5]]);
    // Row 0 is at the bottom, so cell 0 lies down-left of cell 4 and cell 8 up-right.
    expect(plan.lines).toEqual([{ colour: 5, direction: 'rising', cells: [0, 8, 4] }]);
  });

  it('leaves rings of other colours in the line', () => {
    const board = boardOf({ '9': 3, '10': 6, '15': 3, '17': 1 });
    const plan = drop(board, 4, [[1, 3]]);
    applyMatchPlan(board, plan);
    // Clearing works ring by ring: the Normal of colour 6 in cell 3 and the Big of colour 1 in
    // cell 5 stay, though their cells lie in the cleared row.
    expect([board.colourAt(3, 1), board.colourAt(5, 2), heldMask(board, 4)]).toEqual([6, 1, 0]);
  });

  it.each([
    ['a broken row', { '9': 3 }, 4],
    ['a short diagonal of the 3x3 board', { '3': 3 }, 5],
    ['neighbours holding other colours', { '9': 1, '15': 2 }, 4],
  ])('clears nothing for %s', (_name, map, index) => {
    const board = boardOf(map);
    const plan = drop(board, index, [[1, 3]]);
    expect(plan.rule).toBe('none');
    // A drop without a clear still sends its closing message, with cleared false and zero lines.
    expect(names(matchMessages(plan))).toEqual(['down false 0']);
  });

  it('needs four cells on the 4x4 board; shorter diagonals never count', () => {
    // Row 1 of the 4x4 board is cells 4..7.
    const three = boardOf({ '12': 2, '15': 2 }, { advanced: true });
    expect(drop(three, 6, [[0, 2]]).rule).toBe('none');
    const four = boardOf({ '12': 2, '15': 2, '21': 2 }, { advanced: true });
    const plan = drop(four, 6, [[0, 2]]);
    // From cell 6 the walk goes outward to the left, 5 then 4, next to the right, 7, and ends with
    // the dropped cell.
    expect(plan.lines).toEqual([{ colour: 2, direction: 'row', cells: [5, 4, 7, 6] }]);
    expect(plan.entryCount).toBe(4);
    // Cells 1, 6 and 11 lie on a diagonal of three cells only.
    const diagonal = boardOf({ '3': 4, '33': 4 }, { advanced: true });
    expect(drop(diagonal, 6, [[1, 4]]).rule).toBe('none');
    const main = boardOf({ '0': 4, '15': 4, '45': 4 }, { advanced: true });
    expect(drop(main, 10, [[1, 4]]).lines).toEqual([{ colour: 4, direction: 'rising', cells: [5, 0, 15, 10] }]);
  });
});

describe('one-cell clear', () => {
  it('wins over a line through the same cell; no line is reported', () => {
    // The Normal completes cell 4 and also row 3, 4, 5. The cell rule is applied first and ends
    // the search.
    const board = boardOf({ '9': 3, '15': 3, '12': 3, '14': 3 });
    const plan = drop(board, 4, [[1, 3]]);
    expect(plan.rule).toBe('oneCell');
    expect(plan.lines).toEqual([]);
    // The one-cell clear scores 3 entries and 1 line, as a plain line of three would, but GetPoint
    // comes before the eliminate message here.
    expect(matchMessages(plan)).toEqual([
      { name: 'ShowGetPointEffect', trail: { index: 4, size: null, takesRing: false }, last: true },
      { name: 'GetPoint', entries: 3, lines: 1 },
      { name: 'CubeEliminateOne', index: 4, colour: 3 },
      { name: 'CubeDownCanGetPoint', cleared: true, lines: 1 },
    ]);
    applyMatchPlan(board, plan);
    // The Smalls in cells 3 and 5 keep mask 1, since the row itself was not cleared.
    expect([heldMask(board, 3), heldMask(board, 4), heldMask(board, 5)]).toEqual([1, 0, 1]);
  });

  it('clears the first complete cell in index order anywhere on the board, one per drop', () => {
    // Cells 2 and 6 were completed by a board map; the drop goes to cell 8.
    const board = boardOf({ '6': 1, '7': 1, '8': 1, '18': 7, '19': 7, '20': 7 });
    const plan = drop(board, 8, [[0, 4]]);
    // The search covers the whole board and not just the dropped cell. Cell 6 is complete too, but
    // it stays with mask 7 until another drop.
    expect(plan.oneCell).toEqual({ index: 2, colour: 1 });
    applyMatchPlan(board, plan);
    expect([heldMask(board, 2), heldMask(board, 6)]).toEqual([0, 7]);
  });

  it('needs one colour in all three sizes', () => {
    const board = boardOf({ '12': 3, '14': 3 });
    expect(drop(board, 4, [[1, 2]]).rule).toBe('none');
  });
});

describe('full board', () => {
  /** Every cell but the given slot filled with colours 3..5, which no line or cell completes around cell 4's own colours. */
  function nearlyFull(noPoint: number[] = []): BoardModel {
    const board = BoardModel.board(false, noPoint);
    for (let i = 0; i < 9; i++) {
      // The result of putRing is ignored on purpose of layout: on a NotCanPut cell it refuses and
      // the cell stays empty. Cell 4 gets colours 0 and 1, which no other cell holds.
      for (let s = 0; s < 3; s++) board.putRing(i, s, i === 4 ? s : 3 + ((i + s) % 3));
    }
    board.removeRing(4, 2);
    return board;
  }

  it('a drop filling the last free size without a clear sends ShowGameOver before CubeDownCanGetPoint', () => {
    const plan = drop(nearlyFull(), 4, [[2, 2]]);
    expect(plan.boardFullWithoutClear).toBe(true);
    expect(matchMessages(plan)).toEqual([
      { name: 'ShowGameOver' },
      { name: 'CubeDownCanGetPoint', cleared: false, lines: 0 },
    ]);
  });

  it('a board with a NotCanPut cell never reports it', () => {
    // Cell 0 takes no rings and stays empty, so the board does not count as full although every
    // open slot is taken.
    const plan = drop(nearlyFull([0]), 4, [[2, 2]]);
    expect(plan.boardFullWithoutClear).toBe(false);
    expect(names(matchMessages(plan))).toEqual(['down false 0']);
  });

  it('a line clear by the drop that fills the last free slot is no game over', () => {
    // Colour 7 stands in cells 3 and 5 only; cell 4 lacks its Big; no other line or cell can complete.
    const rows: Record<number, number[]> = {
      0: [0, 1, 2], 1: [1, 2, 3], 2: [2, 3, 0],
      3: [7, 0, 1], 4: [5, 6], 5: [1, 7, 2],
      6: [3, 0, 1], 7: [0, 1, 2], 8: [2, 3, 0],
    };
    const map: Record<string, number> = {};
    // Turns rows of colours into cell keys: colour 7 in cell 5 at position 1 becomes key 16. Cell
    // 4 lists two colours, which leaves its Big slot, key 14, free.
    for (const [cell, colours] of Object.entries(rows)) colours.forEach((c, s) => (map[3 * Number(cell) + s] = c));
    const board = boardOf(map);
    const plan = drop(board, 4, [[2, 7]]);
    // The board is still full because the plan has not been applied. A full board alone is
    // therefore not enough to end the game; the drop must also clear nothing.
    expect(isBoardFull(board)).toBe(true);
    expect(plan.lines).toEqual([{ colour: 7, direction: 'row', cells: [3, 5, 4] }]);
    expect(plan.boardFullWithoutClear).toBe(false);
    expect(names(matchMessages(plan))).toEqual([
      'line 3,5,4 [7]',
      'trail 3/0',
      'CubeEliminateThree',
      'trail 5/1',
      'CubeEliminateThree',
      'trail 4/2 last',
      'CubeEliminateThree',
      'points 3 1',
      'down true 1',
    ]);
  });

  it('a clear that fills the board is no game over', () => {
    const board = nearlyFull();
    board.removeRing(4, 0);
    board.removeRing(4, 1);
    // With cell 4 emptied, the piece fills all three slots with colour 2 and completes the cell in
    // the same drop.
    const plan = drop(board, 4, [[0, 2], [1, 2], [2, 2]]);
    expect(plan.rule).toBe('oneCell');
    expect(plan.boardFullWithoutClear).toBe(false);
  });
});

describe('plan reuse', () => {
  it('a reused plan object holds only the latest drop', () => {
    // The board map already holds the dropped ring in cell 4 (key 13), so the plan is made without
    // a separate drop.
    const first = planMatch(boardOf({ '9': 3, '15': 3, '13': 3 }), 4);
    // Passing a plan as third argument refills that same object. Its lines and entries from the
    // earlier drop are lost, so a caller must finish with them before reusing it.
    const again = planMatch(boardOf({ '13': 3 }), 4, first);
    expect(again).toBe(first);
    expect([again.rule, again.lines.length, again.entries.length, again.cleared]).toEqual(['none', 0, 0, false]);
  });
});
