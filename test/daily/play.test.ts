/*
 * Plays hand-written answers against small puzzles and checks the ending, the pieces placed and
 * the rings left. Rings are keyed 3 times the cell, or the slot in a batch, plus the size, so
 * batch key 8 is the Big of slot 2. An answer maps batch and slot to order and cell: '2_4' is the
 * second drop, into cell 4. A recording surface also pins down which calls reach the board, and in
 * what order.
 */
import { describe, expect, it } from 'vitest';
import {
  ModelPlaySurface,
  answerSteps,
  completeCellAtStart,
  replayAnswer,
  type DailyAnswer,
  type DailyPuzzle,
  type ReplayEnd,
} from '../../tools/daily/play';
import { WIN, crowded } from './fixture';

// Cell 8 holds a Small of colour 5; the Normal of slot 0 fits there, the two Smalls never do.
const NO_FIT = crowded({ '24': 5 }, { '1': 6, '3': 7, '6': 7 });
// Cell 8 lacks only its Normal: the Normal of slot 0 fills the board without a clear.
const FULL = crowded({ '24': 5, '26': 6 }, { '1': 7, '3': 7, '6': 7 });

/**
 * Batch 2 splits the three sizes of colour 2 over its slots, so dropping all of them into one cell
 * clears it.
 */
const TWO_BATCHES: DailyPuzzle = {
  board: { '0': 0, '3': 0 },
  batches: { '1': { '0': 0, '3': 1, '4': 1, '8': 1 }, '2': { '0': 2, '4': 2, '8': 2 } },
};

describe('replaying a solution by the rules', () => {
  // The two numbers are pieces placed and rings left on the board. NO_FIT starts with 24 + 1
  // rings, takes the Normal and stops at 26. Two steps with the same order digit fail before any
  // drop, while a missing third step fails after two.
  it.each<[string, DailyPuzzle, DailyAnswer, ReplayEnd, number, number]>([
    ['the designed order empties the board', WIN, { '1': { '0': '1_2', '1': '2_4', '2': '3_4' } }, 'cleared', 3, 0],
    ['another order empties it too', WIN, { '1': { '0': '3_2', '1': '1_4', '2': '2_4' } }, 'cleared', 3, 0],
    ['a piece off the row leaves three rings', WIN, { '1': { '0': '1_5', '1': '2_4', '2': '3_4' } }, 'ringsLeft', 3, 3],
    ['a piece into a taken size is refused', WIN, { '1': { '0': '1_0', '1': '2_4', '2': '3_4' } }, 'refused', 0, 2],
    ['two first steps', WIN, { '1': { '0': '1_2', '1': '1_4', '2': '3_4' } }, 'badAnswer', 0, 2],
    ['a slot without a step', WIN, { '1': { '0': '1_2', '1': '2_4' } }, 'badAnswer', 2, 2],
    ['a step text that is not order_cell', WIN, { '1': { '0': '1-2', '1': '2_4', '2': '3_4' } }, 'badAnswer', 0, 2],
    ['no steps at all', WIN, {}, 'badAnswer', 0, 2],
    ['pieces left that fit nowhere', NO_FIT, { '1': { '0': '1_8', '1': '2_8', '2': '3_8' } }, 'noFit', 1, 26],
    ['a drop that fills the board without a clear', FULL, { '1': { '0': '1_8', '1': '2_8', '2': '3_8' } }, 'fullBoard', 1, 27],
    [
      'an empty board after batch 1 deals batch 2',
      TWO_BATCHES,
      { '1': { '0': '1_2', '1': '2_4', '2': '3_4' }, '2': { '0': '1_6', '1': '2_6', '2': '3_6' } },
      'cleared',
      6,
      0,
    ],
    [
      'a game ends only after its last batch',
      TWO_BATCHES,
      { '1': { '0': '1_2', '1': '2_4', '2': '3_4' } },
      'badAnswer',
      3,
      0,
    ],
  ])('%s', (_name, puzzle, answer, end, placed, ringsLeft) => {
    const result = replayAnswer(new ModelPlaySurface(), puzzle, answer);
    expect({ end: result.end, placed: result.placed, ringsLeft: result.ringsLeft }).toEqual({ end, placed, ringsLeft });
    expect(result.won).toBe(end === 'cleared');
  });

  it('works through any surface: it lays the board, deals each batch once and drops in the solution\'s order', () => {
    const calls: string[] = [];
    const model = new ModelPlaySurface();
    // Only calls that change the game are recorded, so the number of queries made in between does
    // not matter.
    const surface = {
      layBoard: (map: Record<string, number>) => (calls.push(`lay ${JSON.stringify(map)}`), model.layBoard(map)),
      dealBatch: (map: Record<string, number>) => (calls.push(`deal ${JSON.stringify(map)}`), model.dealBatch(map)),
      drop: (slot: number, cell: number) => (calls.push(`drop ${slot}>${cell}`), model.drop(slot, cell)),
      trayHasRings: () => model.trayHasRings(),
      anyPieceFits: () => model.anyPieceFits(),
      boardRingCount: () => model.boardRingCount(),
    };
    // Batch 1 plays slots 0, 2, 1, so a replay that went by slot number would fail here.
    const answer = { '1': { '0': '1_2', '1': '3_4', '2': '2_4' }, '2': { '0': '2_6', '1': '3_6', '2': '1_6' } };
    expect(replayAnswer(surface, TWO_BATCHES, answer).won).toBe(true);
    expect(calls).toEqual([
      'lay {"0":0,"3":0}',
      'deal {"0":0,"3":1,"4":1,"8":1}',
      'drop 0>2',
      'drop 2>4',
      'drop 1>4',
      'deal {"0":2,"4":2,"8":2}',
      'drop 2>6',
      'drop 0>6',
      'drop 1>6',
    ]);
  });
});

describe('solution steps', () => {
  it('orders a batch\'s steps by their order digit', () => {
    expect(answerSteps({ '2': '1_8', '0': '3_0', '1': '2_4' })).toEqual([
      { slot: 2, order: 1, cell: 8 },
      { slot: 1, order: 2, cell: 4 },
      { slot: 0, order: 3, cell: 0 },
    ]);
  });

  // The rows break, in turn, the slot range, the order range, the cell range, the run of orders
  // without gaps, and the exact text format. A rejection is a returned string, not an exception.
  it.each([
    [{ '3': '1_0' }],
    [{ '0': '0_1' }],
    [{ '0': '1_9' }],
    [{ '0': '1_1', '1': '3_2' }],
    [{ '0': '1_1 ' }],
  ])('rejects %j', (steps) => {
    expect(typeof answerSteps(steps)).toBe('string');
  });
});

describe('complete cells on a starting board', () => {
  // Keys 12 to 14 are the three sizes of cell 4. In the last row key 5 belongs to cell 1, so three
  // rings of one colour still complete nothing.
  it.each([
    [{ '12': 2, '13': 2, '14': 2 }, 4],
    [{ '12': 2, '13': 2, '14': 3 }, -1],
    [{ '0': 1, '1': 1, '5': 1 }, -1],
  ])('%j: %i', (board, cell) => {
    expect(completeCellAtStart({ board, batches: {} })).toBe(cell);
  });
});
