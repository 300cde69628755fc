// Dealing through the real containers: what a deal lays out, when it locks the
// tray, the pop-in and its sparkle, the no-fit test, and a seeded run of play
// in which every dealt piece fits somewhere when it is dealt.
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/node';
import { MsgType } from '../../scripts/defs/names';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';
import { makeBoard, ringsUnder, type Board, type BoardOptions } from './fixture';

let b: Board;

afterEach(() => {
  b?.dispose();
});

/**
 * Highest colour a deal may bring, by the deals made so far and the tray:
 * [last deal of the band, highest colour], the last colour after the last band.
 * Written out here, not taken from the dealer, so a wrong band fails the run.
 */
const COLOUR_BANDS: Record<'three' | 'advanced' | 'single', Array<[number, number]>> = {
  three: [[3, 1], [6, 2], [10, 3], [15, 4], [20, 5], [25, 6], [Infinity, 7]],
  advanced: [[5, 1], [10, 2], [20, 3], [30, 4], [45, 5], [Infinity, 6]],
  single: [[9, 1], [18, 2], [45, 3], [72, 4], [105, 5], [150, 6], [Infinity, 7]],
};

function highestColour(tray: keyof typeof COLOUR_BANDS, deals: number): number {
  return COLOUR_BANDS[tray].find(([upTo]) => deals <= upTo)![1];
}

function trayRings(board: Board): Array<{ slot: number; size: number; colour: number }> {
  const rings: Array<{ slot: number; size: number; colour: number }> = [];
  board.tray.getTotalGrid().forEach((g, slot) => {
    for (let size = 0; size < 3; size++) {
      const ring = g.getCubeItem(size);
      if (ring) rings.push({ slot, size, colour: ring.getCubeItemType() });
    }
  });
  return rings;
}

describe('randomCube', () => {
  it('deals one single ring per slot on an empty board, from colours 0 and 1 in the first deals', () => {
    b = makeBoard();
    for (let deal = 1; deal <= 3; deal++) {
      b.tray.clear();
      b.dealer.randomCube();
      expect(b.host._nRandomCubeTimes).toBe(deal);
      const rings = trayRings(b);
      expect(rings.map((r) => r.slot)).toEqual([0, 1, 2]);
      expect(rings.every((r) => r.colour <= 1)).toBe(true);
    }
  });

  it('does nothing while the tray still holds a ring, and counts no deal', () => {
    b = makeBoard();
    b.dealer.createCubeByConfig({ '4': 5 });
    b.dealer.randomCube();
    expect(b.host._nRandomCubeTimes).toBe(0);
    expect(trayRings(b)).toEqual([{ slot: 1, size: 1, colour: 5 }]);
  });

  it('deals no ring when no board cell has a free size, but still lays out the tray', () => {
    b = makeBoard({ noPoint: [0, 1, 2, 3, 4, 5, 6, 7, 8] });
    b.dealer.randomCube();
    expect(b.host._nRandomCubeTimes).toBe(1);
    expect(b.tray.getTotalGrid()).toHaveLength(3);
    expect(trayRings(b)).toEqual([]);
  });

  it('locks a tray dealt while the pet skill is pending; a tray from a map is not locked', () => {
    b = makeBoard();
    const marker = new Node('nodeRoleSkillCol');
    b.canvas.addChild(marker);
    b.host.nodeRoleSkillCol = marker;
    b.dealer.randomCube();
    expect(b.spy.of(MsgType.EnableGridMove).map((m) => m.args)).toEqual([[false]]);
    expect(b.tray.getTotalGrid().every((g) => !g._bEnableMove)).toBe(true);
    b.spy.reset();
    b.dealer.createCubeByConfig({ '0': 1 });
    expect(b.spy.of(MsgType.EnableGridMove)).toEqual([]);
    expect(b.piece(0)._bEnableMove).toBe(true);
  });

  it('with animation, each ring pops in and sparkles 0.06 s later at its place in the effect layer', () => {
    b = makeBoard();
    b.dealer.randomCube(true);
    const rings = b.tray.getTotalGrid().map((g) => g.getCubeItem(trayRings(b).find((r) => r.slot === g.getIndex())!.size)!);
    b.h.step(50);
    expect(b.effects).toEqual([]);
    expect(rings.some((r) => r.node.scaleX !== 1 || r.node.scaleY !== 1)).toBe(true);
    b.h.step(20);
    expect(b.effects.map((e) => [e.name, e.at.x, e.at.y, e.seconds])).toEqual([
      ['fxPropChange', -182.5, -400, 5],
      ['fxPropChange', 0, -400, 5],
      ['fxPropChange', 182.5, -400, 5],
    ]);
    b.h.step(300);
    expect(rings.map((r) => [r.node.scaleX, r.node.scaleY])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  it.each<[string, BoardOptions, number, number]>([
    ['the single-slot tray', { slots: 1 }, 1, 1],
    ['the advanced board', { advanced: true }, 3, 0.8],
  ])('%s: %i piece(s) at ring scale %d', (_name, options, pieces, scale) => {
    b = makeBoard(options);
    b.dealer.randomCube();
    expect(b.tray.getTotalGrid()).toHaveLength(pieces);
    expect(trayRings(b).map((r) => r.slot)).toEqual([...Array(pieces).keys()]);
    expect(b.tray.getTotalGrid().map((g) => g.getCubeItem(trayRings(b)[g.getIndex()].size)!.node.scale)).toEqual(Array(pieces).fill(scale));
  });
});

describe('isCanPut', () => {
  it.each([
    ['an empty tray', {}, {}, [], false],
    ['a Small that fits an empty cell', {}, { '0': 1 }, [], true],
    ['a Small onto a board whose Smalls are all taken', { '0': 0, '3': 0, '6': 0, '9': 0, '12': 0, '15': 0, '18': 0, '21': 0, '24': 0 }, { '0': 1 }, [], false],
    ['a piece whose only cell is inactive still counts', { '0': 0, '3': 0, '6': 0, '9': 0, '15': 0, '18': 0, '21': 0, '24': 0 }, { '0': 1 }, [4], true],
  ])('%s: %s', (_name, board, tray, inactive, expected) => {
    b = makeBoard();
    b.dealer.createLevelByConfig(board);
    b.dealer.createCubeByConfig(tray);
    for (const i of inactive as number[]) b.board.getGridByIndex(i)!.node.active = false;
    expect(b.dealer.isCanPut()).toBe(expected);
  });
});

describe('a seeded run of play through the components', () => {
  it.each<[string, BoardOptions, keyof typeof COLOUR_BANDS]>([
    ['classic', {}, 'three'],
    ['advanced', { advanced: true }, 'advanced'],
    ['single slot', { slots: 1 }, 'single'],
  ])('%s: every dealt piece fits some cell when dealt, within the colour bound, one ring per size', (_name, options, tray) => {
    b = makeBoard({ ...options, seed: 99 });
    const slots = b.host._arrayGetGridIndex.length;
    let drops = 0;
    // Highest colour dealt in each band, to see the bound is reached as well as kept.
    const seenInBand = new Map<number, number>();
    while (drops < 400) {
      b.dealer.randomCube();
      const deals = b.host._nRandomCubeTimes;
      const bound = highestColour(tray, deals);
      for (const piece of b.tray.getTotalGrid()) {
        if (piece.getCubeNum() === 0) continue;
        expect(b.board.getTotalGrid().some((cell) => cell.canPutGrid(piece))).toBe(true);
        for (let size = 0; size < 3; size++) {
          const colour = piece.getCubeItem(size)?.getCubeItemType() ?? 0;
          expect(colour).toBeLessThanOrEqual(bound);
          seenInBand.set(bound, Math.max(seenInBand.get(bound) ?? 0, colour));
        }
      }
      // Drop the pieces in slot order, each where it fits first.
      const before = drops;
      for (const piece of b.tray.getTotalGrid()) {
        if (piece.getCubeNum() === 0) continue;
        const cell = b.board.getTotalGrid().findIndex((c) => c.canPutGrid(piece));
        if (cell < 0) continue;
        b.moveTo(piece, b.cellWorld(cell));
        expect(b.board.putCube(piece)).toBe(true);
        drops++;
      }
      for (const cell of b.board.getTotalGrid()) {
        expect(cell.node.children.filter((n) => n.name === 'CubeItem').length).toBe(cell.getCubeNum());
      }
      // Stuck: a new game on the same nodes.
      if (drops === before || (!b.dealer.isCanPut() && b.tray.getCubeNum() > 0)) {
        b.board.clear();
        b.tray.clear();
      }
    }
    // The run went through several bands, and in each one dealt its highest colour.
    expect(seenInBand.size).toBeGreaterThanOrEqual(3);
    for (const [bound, seen] of seenInBand) expect(seen, `band of colour ${bound}`).toBe(bound);
    // Every ring in the scene is held by a cell (the template aside); the rest wait in the pool.
    expect(ringsUnder(b.scene) - 1).toBe(b.board.getCubeNum() + b.tray.getCubeNum());
    expect(WzUserDataMgr.Instance.gridPool.size()).toBeLessThanOrEqual(slots);
  });
});
