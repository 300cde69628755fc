/*
 * Covers how pieces are dealt: the deal number and mode set a highest kind number, the board's
 * free sizes give the fit groups, and each slot draws from both. Scripted draws pin down the exact
 * order and range of the random calls, since a draw with another range would yield another number.
 * A seeded simulation then joins dealing, placing and matching over thousands of deals to check
 * that each dealt piece has a cell to go to.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../engine/services';
import { BoardModel, heldMask } from '../../scripts/rules/board';
import {
  colourBound,
  dealPieces,
  dealRings,
  doubleRingPercent,
  getDoubleCircleByRandomCubeTimes,
  getRandomTypeByRandomTimes,
  getRandomTypeByRandomTimesInModeAdvance,
  getRandomTypeByRandomTimesInModeSingle,
  kindColour,
  ringKinds,
} from '../../scripts/rules/dealing';
import { applyMatchPlan, planMatch } from '../../scripts/rules/matching';
import { pieceFitsCell, placeAt, trayHasRings } from '../../scripts/rules/put';
import { PlayMode } from '../../scripts/rules/types';
import { ScriptedRandom } from './helpers';

describe('ring kinds', () => {
  it('are built colour by colour, sizes 0 to 2 within a colour', () => {
    const kinds = ringKinds();
    expect(kinds).toHaveLength(24);
    expect(kinds.slice(0, 4)).toEqual(['0_0', '0_1', '0_2', '1_0']);
    expect(kinds[23]).toBe('7_2');
    // Kind k has colour floor(k / 3) and size k % 3, so kind 7 is colour 2, Normal.
    expect(kinds.every((k, i) => k === `${kindColour(i)}_${i % 3}`)).toBe(true);
  });
});

describe('colour bound', () => {
  // A bound is the highest kind number that may be drawn, itself included. Bound 5 allows kinds 0
  // to 5, which is colours 0 and 1, and each step of 3 adds one colour. Rows such as 3 and 4 sit
  // on both sides of a step.
  it.each([
    // deals, three slots, advanced, single slot
    [1, 5, 5, 5],
    [3, 5, 5, 5],
    [4, 8, 5, 5],
    [5, 8, 5, 5],
    [6, 8, 8, 5],
    [7, 11, 8, 5],
    [9, 11, 8, 5],
    [10, 11, 8, 8],
    [11, 14, 11, 8],
    [15, 14, 11, 8],
    [16, 17, 11, 8],
    [18, 17, 11, 8],
    [19, 17, 11, 11],
    [20, 17, 11, 11],
    [21, 20, 14, 11],
    [25, 20, 14, 11],
    [26, 23, 14, 11],
    [30, 23, 14, 11],
    [31, 23, 17, 11],
    [45, 23, 17, 11],
    [46, 23, 20, 14],
    [72, 23, 20, 14],
    [73, 23, 20, 17],
    [105, 23, 20, 17],
    [106, 23, 20, 20],
    [150, 23, 20, 20],
    [151, 23, 20, 23],
    [1000, 23, 20, 23],
  ])('deal %i: bound %i (three slots), %i (advanced), %i (single slot)', (deals, three, advanced, single) => {
    expect(getRandomTypeByRandomTimes(deals)).toBe(three);
    expect(getRandomTypeByRandomTimesInModeAdvance(deals)).toBe(advanced);
    expect(getRandomTypeByRandomTimesInModeSingle(deals)).toBe(single);
  });

  it('takes the advanced column in the advanced mode, else the column of the tray', () => {
    // Mode B wins over the slot count: with three slots at deal 26 it gives 14, where the
    // three-slot column gives 23.
    expect(colourBound(26, PlayMode.B, 3)).toBe(14);
    expect(colourBound(26, PlayMode.A, 3)).toBe(23);
    expect(colourBound(26, PlayMode.C, 3)).toBe(23);
    expect(colourBound(26, PlayMode.D, 1)).toBe(11);
  });
});

describe('double-ring chance', () => {
  it.each([
    [1, 0],
    [6, 0],
    [7, 20],
    [10, 20],
    [11, 35],
    [15, 35],
    [16, 50],
    [400, 50],
  ])('deal %i: %i %%', (deals, percent) => {
    expect(doubleRingPercent(deals)).toBe(percent);
  });

  // The roll passes when it is at most the percentage, so at deal 7 a 20 passes and a 21 fails. At
  // deal 6 the chance is 0 and even the lowest roll fails.
  it.each([
    [6, 1, false],
    [7, 20, true],
    [7, 21, false],
    [11, 35, true],
    [11, 36, false],
    [16, 50, true],
    [16, 51, false],
  ])('deal %i, r = %i: second ring %s', (deals, r, passes) => {
    const random = new ScriptedRandom([[r, 1, 100]]);
    expect(getDoubleCircleByRandomCubeTimes(random, deals)).toBe(passes);
    // The roll is consumed even when the chance is 0, so the sequence of later draws does not
    // depend on the deal number here.
    expect(random.remaining).toBe(0);
  });
});

describe('dealing', () => {
  /** A 3x3 board whose only free slots are the given [cell, size] pairs. */
  function freeOnly(free: Array<[number, number]>): BoardModel {
    const board = BoardModel.board();
    // Filling with colours 3 to 5 leaves colours 0 to 2 off the board. Dealing looks at which
    // sizes are free, so the colours here serve as filler.
    for (let i = 0; i < 9; i++) for (let s = 0; s < 3; s++) board.setColour(i, s, 3 + ((i + s) % 3));
    for (const [i, s] of free) board.removeRing(i, s);
    return board;
  }

  it('draws per slot the group, the colour, the chance and the second colour', () => {
    const board = freeOnly([[2, 0], [7, 1], [7, 2]]); // groups 1 and 8
    // With bound 11 at deal 7 the ranges tell the draws apart: 0..1 picks one of two groups, 0..11
    // a kind and 1..100 the chance. Group 1 has one free size, so slot 2 makes no chance roll.
    const random = new ScriptedRandom([
      [1, 0, 1], // slot 0: group 8
      [4, 0, 11], // Normal of colour 1
      [20, 1, 100], // chance passes at deal 7
      [11, 0, 11], // Big of colour 3
      [1, 0, 1], // slot 1: group 8
      [0, 0, 11], // Normal of colour 0
      [21, 1, 100], // no second ring
      [0, 0, 1], // slot 2: group 1
      [10, 0, 11], // Small of colour 3
    ]);
    // The group decides the size and the kind number gives only the colour. Kind 10 would be a
    // Normal of colour 3 by itself, but group 1 turns it into a Small.
    expect(dealRings(board, { deals: 7, mode: PlayMode.A, slots: 3 }, random)).toEqual([
      { slot: 0, colour: 1, size: 1 },
      { slot: 0, colour: 3, size: 2 },
      { slot: 1, colour: 0, size: 1 },
      { slot: 2, colour: 3, size: 0 },
    ]);
    expect(random.remaining).toBe(0);
  });

  it('deals single rings of any size on an empty board, from the kind number', () => {
    // An empty board has the single group 9, hence the 0..0 range. Here the kind number sets both
    // colour and size, and no chance roll follows.
    const random = new ScriptedRandom([
      [0, 0, 0],
      [7, 0, 8], // kind 7: colour 2, Normal
      [0, 0, 0],
      [0, 0, 8],
      [0, 0, 0],
      [8, 0, 8],
    ]);
    expect(dealRings(BoardModel.board(), { deals: 4, mode: PlayMode.A, slots: 3 }, random)).toEqual([
      { slot: 0, colour: 2, size: 1 },
      { slot: 1, colour: 0, size: 0 },
      { slot: 2, colour: 2, size: 2 },
    ]);
  });

  it('the first six deals never give a second ring; the pairs 4 and 6 start with a Small', () => {
    const board = freeOnly([[0, 0], [0, 1], [5, 0], [5, 2]]); // groups 4 and 6
    // Even a roll of 1, the best possible, gives no second ring at deal 6, because the chance is
    // still 0.
    const random = new ScriptedRandom([
      [0, 0, 1],
      [0, 0, 5],
      [1, 1, 100],
    ]);
    expect(dealRings(board, { deals: 6, mode: PlayMode.D, slots: 1 }, random)).toEqual([{ slot: 0, colour: 0, size: 0 }]);
    // At deal 16 the same roll passes. The group is 6, so the first ring is a Small and the second
    // a Big; kind 5 supplies colour 1.
    const later = new ScriptedRandom([
      [1, 0, 1],
      [0, 0, 8],
      [1, 1, 100],
      [5, 0, 8],
    ]);
    expect(dealRings(board, { deals: 16, mode: PlayMode.D, slots: 1 }, later)).toEqual([
      { slot: 0, colour: 0, size: 0 },
      { slot: 0, colour: 1, size: 2 },
    ]);
  });

  it('where only Small and Big of one cell are free, every piece is a Small, maybe with a Big', () => {
    const board = freeOnly([[4, 0], [4, 2]]);
    const random = new SeededRandom(9);
    for (let deals = 1; deals < 60; deals++) {
      for (const ring of dealRings(board, { deals, mode: PlayMode.A, slots: 3 }, random)) {
        expect(ring.size === 0 || ring.size === 2).toBe(true);
      }
    }
  });

  it('deals nothing and draws nothing on a full board', () => {
    // The empty script throws on the first draw, so this also proves that no random number is
    // taken.
    expect(dealRings(freeOnly([]), { deals: 9, mode: PlayMode.A, slots: 3 }, new ScriptedRandom([]))).toEqual([]);
  });
});

describe('dealing in play', () => {
  interface Tally {
    deals: number;
    drops: number;
    clears: number;
    doubles: number;
    maxColourEarly: number;
    maxColourLate: number;
  }

  /** Random legal drops with matching; a new tray when empty, a new game when nothing fits. */
  function play(mode: number, seed: number, totalDeals: number, lateFrom: number): Tally {
    const random = new SeededRandom(seed);
    const slots = mode === PlayMode.D ? 1 : 3;
    const board = BoardModel.board(mode === PlayMode.B);
    const tray = BoardModel.tray(slots);
    const cells = board.cellCount;
    const tally: Tally = { deals: 0, drops: 0, clears: 0, doubles: 0, maxColourEarly: 0, maxColourLate: 0 };
    // Counts deals within the current game and goes back to 0 on a restart, while tally.deals runs
    // on to end the loop. The colour bound depends on this one.
    let deals = 0;
    const moves: Array<[number, number]> = [];
    while (tally.deals < totalDeals) {
      if (!trayHasRings(tray)) {
        deals++;
        tally.deals++;
        // The bound is a kind number, so it is turned into a colour first: 11 becomes colour 3.
        const limit = kindColour(colourBound(deals, mode, slots));
        dealPieces(board, { deals, mode, slots }, random, (slot, colour, size) => {
          expect(colour).toBeLessThanOrEqual(limit);
          if (deals <= 3) tally.maxColourEarly = Math.max(tally.maxColourEarly, colour);
          if (deals >= lateFrom) tally.maxColourLate = Math.max(tally.maxColourLate, colour);
          // A piece never gets two rings of one size.
          expect(tray.putRing(slot, size, colour)).toBe(true);
        });
        for (let s = 0; s < slots; s++) {
          const held = heldMask(tray, s);
          if (held === 0) continue;
          // Masks 1, 2 and 4 hold a single size; any other non-zero mask is a piece of two rings.
          if (held !== 1 && held !== 2 && held !== 4) tally.doubles++;
          let fits = false;
          for (let i = 0; i < cells && !fits; i++) fits = pieceFitsCell(board, i, held);
          // Checked right after the deal, before any drop changes the board. Later drops may take
          // the room of the pieces still in the tray.
          expect(fits).toBe(true);
        }
      }
      moves.length = 0;
      for (let s = 0; s < slots; s++) {
        const held = heldMask(tray, s);
        if (held === 0) continue;
        // placeAt is used as a probe here: it reports whether the piece may go in but writes no
        // ring, so all cells can be tried in turn.
        for (let i = 0; i < cells; i++) if (placeAt(board, held, i).placed) moves.push([s, i]);
      }
      if (moves.length === 0) {
        board.clearRings();
        tray.clearRings();
        // Starting over must also reset the deal number, or the empty board would be dealt
        // late-game colours.
        deals = 0;
        continue;
      }
      const [slot, index] = moves[Math.floor(random.next() * moves.length)];
      for (let size = 0; size < 3; size++) {
        const colour = tray.colourAt(slot, size);
        if (colour < 0) continue;
        // A cell never holds two rings of one size.
        expect(board.putRing(index, size, colour)).toBe(true);
      }
      tray.removeAllRings(slot);
      // The rings must already be on the board when the match is planned, and the plan must be
      // applied before the next deal reads the free sizes.
      const plan = planMatch(board, index);
      if (plan.cleared) tally.clears++;
      applyMatchPlan(board, plan);
      tally.drops++;
    }
    return tally;
  }

  it.each([
    ['classic', PlayMode.A, 26, 7],
    ['time limit', PlayMode.C, 26, 7],
    ['advanced', PlayMode.B, 46, 6],
    ['single slot', PlayMode.D, 151, 7],
  ])('%s: every piece fits when dealt and stays within the colours of its deal', (_name, mode, lateFrom, topColour) => {
    const tally = play(mode, 20240601 + mode, 3000, lateFrom);
    expect(tally.drops).toBeGreaterThan(2500);
    expect(tally.clears).toBeGreaterThan(0);
    expect(tally.doubles).toBeGreaterThan(0);
    // Deals 1 to 3 have bound 5 in all modes, so colour 1 is the highest. The late tops follow
    // likewise: 23 gives colour 7 and 20 gives 6.
    expect(tally.maxColourEarly).toBe(1);
    expect(tally.maxColourLate).toBe(topColour);
  });
});
