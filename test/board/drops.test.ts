// Where a released piece lands, which drops are refused, and what the cell
// key maps and tray layouts leave behind.
import { afterEach, describe, expect, it } from 'vitest';
import { instantiate } from '../../engine/instantiate';
import { Vec2 } from '../../engine/math';
import { Node } from '../../engine/node';
import { cubeItemPrefab } from '../../scripts/board/BoardTemplates';
import { CubeContainer } from '../../scripts/board/CubeContainer';
import { CubeItem } from '../../scripts/board/CubeItem';
import { MsgType } from '../../scripts/defs/names';
import { GridState } from '../../scripts/defs/enums';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';
import { makeBoard, ringsUnder, type Board } from './fixture';

/**
 * Drives the board and tray containers directly, without touches: a test builds a fresh scene,
 * loads rings from key maps, moves a tray piece to a world point and calls putCube, then reads
 * back colours, messages, logs and pools. A map key is 3 * cell + size, with size 0 for Small, 1
 * for Normal and 2 for Big, so '14' is the Big of cell 4. The pools and the put area live in a
 * shared singleton that makeBoard resets, which is why exact pool sizes can be expected.
 */
let b: Board;

afterEach(() => {
  // The optional call covers a makeBoard that throws before the first assignment. Disposing also
  // takes the spy off the shared messenger, where it would otherwise go on recording.
  b?.dispose();
});

// The 3x3 board of the fixture: centre (375, 817) in the world, pitch 182.5, so the
// put area runs from 101.25 to 648.75 across and from 543.25 to 1090.75 up.
describe('where a release lands', () => {
  // Cells are centred at 192.5, 375 and 557.5 across and at 634.5, 817 and 999.5 up. The edges
  // belong to the board, and a point midway between two cells goes to the higher index: 283.75 is
  // 91.25 from both cell 3 and cell 4 and lands in 4.
  it.each([
    ['on the right edge of the middle row', 648.75, 817, 5],
    ['on the top edge of the middle column', 375, 1090.75, 7],
    ['on the top right corner', 648.75, 1090.75, 8],
    ['on the left edge', 101.25, 817, 3],
    ['on the bottom edge', 375, 543.25, 1],
    ['half-way between cells 3 and 4', 283.75, 817, 4],
    ['half-way between cells 1 and 4', 375, 725.75, 4],
    ['just inside the right edge of the bottom row', 648.7, 543.3, 2],
  ])('%s: cell %#', (_name, x, y, cell) => {
    b = makeBoard();
    b.dealer.createCubeByConfig({ '0': 6 });
    b.spy.reset();
    const piece = b.piece(0);
    b.moveTo(piece, new Vec2(x, y));
    expect(b.board.putCube(piece)).toBe(true);
    expect(b.colours(cell)).toEqual([6, -1, -1]);
    expect(b.board.getCubeNum()).toBe(1);
    // A lone ring completes nothing, so the landing message stands alone; putCube was called
    // directly, so there are no touch messages either.
    expect(b.spy.sequence()).toEqual([MsgType.CubeDownCanGetPoint]);
  });
});

describe('refused drops', () => {
  // One way for a drop to fail. The cells in inactive are switched off after the board is laid
  // out, and the board map is loaded before the piece is dealt.
  interface Refusal {
    name: string;
    noPoint?: number[];
    inactive?: number[];
    board?: Record<string, number>;
    /** Where the piece is released, as a world point; a board cell by default. */
    to: Vec2 | number;
  }
  // The two near misses are 0.01 past edges that themselves still accept a drop. The other cases
  // aim at the centre of cell 4, so a refusal there also shows that the piece is not passed on to
  // a free neighbour.
  const refusals: Refusal[] = [
    { name: 'outside the board', to: new Vec2(375, 300) },
    { name: 'just past the right edge', to: new Vec2(648.76, 817) },
    { name: 'just below the bottom edge', to: new Vec2(375, 543.24) },
    { name: 'nearest an inactive cell', inactive: [4], to: 4 },
    { name: 'onto a cell that takes no ring', noPoint: [4], to: 4 },
    { name: 'onto a cell whose Small is taken', board: { '12': 1 }, to: 4 },
  ];

  it.each(refusals)('$name: no message, the piece back at its slot with both rings', (c) => {
    b = makeBoard({ noPoint: c.noPoint });
    for (const i of c.inactive ?? []) b.board.getGridByIndex(i)!.node.active = false;
    if (c.board) b.dealer.createLevelByConfig(c.board);
    // A Small and a Big ring in the middle slot.
    b.dealer.createCubeByConfig({ '3': 2, '5': 4 });
    const piece = b.piece(1);
    const rest = piece.getPosition();
    const boardRings = b.board.getCubeNum();
    b.spy.reset();

    b.moveTo(piece, typeof c.to === 'number' ? b.cellWorld(c.to) : c.to);
    expect(b.board.putCube(piece)).toBe(false);

    expect(b.spy.heard).toEqual([]);
    expect([piece.node.x, piece.node.y]).toEqual([rest.x, rest.y]);
    expect(piece.getCubeNum()).toBe(2);
    expect(ringsUnder(piece.node)).toBe(2);
    expect(piece.node.parent).toBe(b.tray.node);
    expect(b.board.getCubeNum()).toBe(boardRings);
  });

  it('refuses what is not a cell, with the error logged', () => {
    b = makeBoard();
    expect(b.board.putCube({})).toBe(false);
    expect(b.h.logged('error', 'cubeItem is not CubeItem type')).toBe(true);
  });

  it('a board with a cell that takes no ring is never full', () => {
    b = makeBoard({ noPoint: [8] });
    const map: Record<string, number> = {};
    // Fills cells 0 to 7. Cell 4 gets colours 0, 1 and 2 and the others only 3 to 5 (cell 1 gets
    // 4, 5, 3), so the ring dropped into cell 4 finds no partner of its colour and nothing is
    // cleared.
    for (let i = 0; i < 8; i++) for (let s = 0; s < 3; s++) map[3 * i + s] = i === 4 ? s : 3 + ((i + s) % 3);
    // Key 14 is the one gap left, and the tray's Big of colour 2 fills it.
    delete map['14'];
    b.dealer.createLevelByConfig(map);
    b.dealer.createCubeByConfig({ '2': 2 });
    b.spy.reset();
    expect(b.drop(0, 4)).toBe(true);
    // All 24 places in cells 0 to 7 are now taken, yet no ShowGameOver is sent, because the empty
    // cell 8 keeps the board from being full.
    expect(b.spy.sequence()).toEqual([MsgType.CubeDownCanGetPoint]);
    expect(b.board.isFull()).toBe(false);
  });
});

describe('cell key maps', () => {
  it('the tray map {"4": 0, "5": 3} makes one piece in slot 1: a Normal of colour 0 and a Big of colour 3', () => {
    b = makeBoard();
    b.dealer.createCubeByConfig({ '4': 0, '5': 3 });
    // One string per slot and one digit per size, 1 where a ring sits: keys 4 and 5 are 3 * 1 + 1
    // and 3 * 1 + 2, hence '011' for slot 1. Slots without a ring are still laid out.
    expect(b.tray.getGridHaveCubeSize()).toEqual(['000', '011', '000']);
    const piece = b.piece(1);
    expect([piece.getCubeItem(1)!.getCubeItemType(), piece.getCubeItem(2)!.getCubeItemType()]).toEqual([0, 3]);
    expect(b.tray.getTotalGrid().map((g) => g.getState())).toEqual([GridState.GetPanel, GridState.GetPanel, GridState.GetPanel]);
    // Tray pieces show neither the dot nor the background.
    expect(b.tray.getTotalGrid().map((g) => [g.mSpritePoint!.enabled, g.mSpriteBg!.node.active])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
    // A tray map sends no lock of its own.
    expect(b.spy.of(MsgType.EnableGridMove)).toEqual([]);
  });

  it('skips bad members with a warning, converts colours given as text, and makes no ring for a skipped one', () => {
    b = makeBoard();
    // Two members are good and four are skipped: x is no number, colour 9 is out of range, key 30
    // would be slot 10 of a three-slot tray, and 'red' is no colour.
    b.dealer.createCubeByConfig({ '4': '0', '5': '3', x: 1, '3': 9, '30': 2, '6': 'red' });
    expect(b.tray.getGridHaveCubeSize()).toEqual(['000', '011', '000']);
    expect(b.piece(1).getCubeItem(1)!.getCubeItemType()).toBe(0);
    expect(b.tray.colourAt(1, 2)).toBe(3);
    expect(b.h.logs.filter((l) => l.level === 'warn' && l.text.includes('cell key map')).length).toBe(4);
    expect(ringsUnder(b.tray.node)).toBe(2);
    expect(WzUserDataMgr.Instance.cubePool.size()).toBe(0);
  });

  it('a board map logs each ring, places it without matching and pools every ring a cell refuses', () => {
    b = makeBoard({ noPoint: [8] });
    b.dealer.createLevelByConfig({ '24': 1, '12': '5', '13': 5, '14': 5, '27': 2 });
    expect(b.h.logged('log', 'gridKey:8 cubeKey:0 color:1')).toBe(true);
    expect(b.h.logged('log', 'gridKey:4 cubeKey:0 color:5')).toBe(true);
    // A complete cell from a map waits for the next drop.
    expect(b.colours(4)).toEqual([5, 5, 5]);
    expect(b.spy.heard).toEqual([]);
    // Cell 8 takes no ring; cell 9 is off the board and never made.
    expect(b.board.getCubeNum()).toBe(3);
    expect(WzUserDataMgr.Instance.cubePool.size()).toBe(1);
    expect(ringsUnder(b.board.node)).toBe(3);
  });

  it('scales rings to 0.8 on the advanced board', () => {
    b = makeBoard({ advanced: true });
    b.dealer.createLevelByConfig({ '0': 1 });
    b.dealer.createCubeByConfig({ '0': 2 });
    expect([b.board.getCubeByIndex(0, 0)!.node.scale, b.piece(0).getCubeItem(0)!.node.scale]).toEqual([0.8, 0.8]);
  });
});

describe('laying out grids again', () => {
  it('a new tray first pools what the old one still holds: no stale piece stays under the tray', () => {
    b = makeBoard();
    b.dealer.createCubeByConfig({ '0': 1, '4': 2, '8': 3 });
    const old = b.tray.getTotalGrid().slice();
    b.dealer.createCubeByConfig({ '1': 4 });

    expect(b.tray.node.children.length).toBe(3);
    expect(b.tray.node.children.every((n) => b.tray.getTotalGrid().some((g) => g.node === n))).toBe(true);
    expect(ringsUnder(b.tray.node)).toBe(1);
    // The three old rings went to the pool; the new one came from it.
    expect(WzUserDataMgr.Instance.cubePool.size()).toBe(2);
    expect(old.every((g) => b.tray.getTotalGrid().includes(g))).toBe(true);

    // One release per movable piece when the game is hidden: three, not six.
    b.spy.reset();
    // False is the value that makes pieces release. The two empty slots release too, so a handler
    // has to cope with pieces that hold no ring.
    WzMessenger.Instance.send(MsgType.GameHideOrShow, false);
    expect(b.spy.of(MsgType.CubeItemTouchUp)).toHaveLength(3);
  });

  it('the advanced board sizes cell backgrounds from their full size, so pooled cells never shrink twice', () => {
    b = makeBoard({ advanced: true });
    const sides = () => b.board.getTotalGrid().map((g) => g.mSpriteBg!.node.width);
    // 168 * 0.8 = 134.4. Scaling the already reduced width of a pooled cell would give 107.52 on
    // the next layout.
    expect(new Set(sides())).toEqual(new Set([134.4]));
    for (let round = 0; round < 3; round++) {
      b.board.clear();
      b.board.clearGrid();
      b.board.createGrid(4, 4, b.host.nodePoint!, [], GridState.CanPut, true);
    }
    // All 16 cells were taken back out of the pool, so the widths checked next are those of reused
    // cells.
    expect(WzUserDataMgr.Instance.gridPool.size()).toBe(0);
    expect(new Set(sides())).toEqual(new Set([134.4]));
    b.board.clearGrid();
    b.board.createGrid(3, 3, b.host.nodePoint!);
    expect(new Set(sides())).toEqual(new Set([168]));
  });

  it('publishes the put area for a board and leaves it alone for a tray', () => {
    b = makeBoard();
    const data = WzUserDataMgr.Instance;
    expect([data.getPutContainCenter().x, data.getPutContainCenter().y]).toEqual([375, 817]);
    expect([data.getPutContainSize().width, data.getPutContainSize().height]).toEqual([547.5, 547.5]);
    b.dealer.createCubeByConfig({ '0': 1 });
    // The tray's own centre is at height 267 (667 - 400), so a tray that published its area would
    // show up here.
    expect([data.getPutContainCenter().y, data.getPutContainSize().width]).toEqual([817, 547.5]);
    b.board.clearGrid();
    expect(data.getPutContainSize().width).toBe(547.5);
  });

  it('lays cells out row by row from the bottom left and records their geometry', () => {
    b = makeBoard();
    const cells = b.board.getTotalGrid();
    expect(cells.map((g) => g.getIndex())).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect([cells[0].getPosition().x, cells[0].getPosition().y, cells[8].getPosition().x, cells[8].getPosition().y]).toEqual([
      -182.5, -182.5, 182.5, 182.5,
    ]);
    expect([cells[4].getWidth(), cells[4].getHeight()]).toEqual([182.5, 182.5]);
    // The world reference point converts back into the cell's space as its position in the board.
    const back = cells[2].node.convertToNodeSpaceAR(cells[2].getWorldPos());
    // A cell's centre would convert to (0, 0). The point from getWorldPos is offset from it by the
    // cell's position in the board, so it must not be taken for the centre.
    expect([back.x, back.y]).toEqual([182.5, -182.5]);
    // The 1x3 tray puts its middle slot at the tray's origin.
    b.dealer.createCubeByConfig({});
    expect(b.tray.getTotalGrid().map((g) => g.getPosition().x)).toEqual([-182.5, 0, 182.5]);
  });

  it('pools the rings a cell still holds when its grid goes, so a reused cell starts empty', () => {
    b = makeBoard();
    b.dealer.createLevelByConfig({ '0': 1, '13': 2, '26': 3 });
    b.board.clearGrid();
    expect(WzUserDataMgr.Instance.cubePool.size()).toBe(3);
    expect(WzUserDataMgr.Instance.gridPool.size()).toBe(9);
    b.board.createGrid(3, 3, b.host.nodePoint!);
    expect(b.board.getCubeNum()).toBe(0);
    expect(ringsUnder(b.board.node)).toBe(0);
  });

  it('never touches a cell it no longer holds: a dropped piece reused elsewhere keeps its rings', () => {
    b = makeBoard();
    b.dealer.createCubeByConfig({ '0': 1 });
    const dropped = b.piece(0).node;
    b.drop(0, 4);
    // The next grid laid out anywhere takes the dropped piece's node from the pool.
    const node = new Node('Preview');
    node.setContentSize(200, 200);
    b.canvas.addChild(node);
    const preview = node.addComponent(CubeContainer);
    preview.createGrid(1, 1, b.host.nodePoint!, [], GridState.ViewPanel);
    const reused = preview.getGridByIndex(0)!;
    // Confirms that the same node was reused; without that, the checks below would prove nothing
    // about ownership.
    expect(reused.node).toBe(dropped);
    const ring = instantiate(cubeItemPrefab).getComponent(CubeItem)!;
    ring.init(6, 2, new Vec2(0, 0));
    expect(preview.putCubeByIndex(0, ring)).toBe(true);
    // The tray still lists the piece under its old slot; clearing the tray leaves it alone.
    b.tray.clear();
    b.tray.clearGrid();
    // Still the preview's child: if the tray went by its list alone, it would pull this node away
    // and pool its ring.
    expect(reused.node.parent).toBe(node);
    expect(reused.getCubeNum()).toBe(1);
  });
});

describe('questions over the cells', () => {
  // Each row gives the key map, the cells that take no ring, the expected size groups and the
  // expected string for cell 0. In that string 1 marks a size that is still free, the reverse of
  // getGridHaveCubeSize. The third row leaves out keys 0, 4 and 5: the Small of cell 0, and the
  // Normal and Big of cell 1.
  it.each([
    ['an empty board', {}, [], ['9'], '111'],
    ['a full board', Object.fromEntries(Array.from({ length: 27 }, (_, k) => [String(k), k % 8])), [], [], '000'],
    ['free sizes in two cells only: Small in one, Normal and Big in the other', Object.fromEntries(
      Array.from({ length: 27 }, (_, k) => [String(k), k % 8]).filter(([k]) => !['0', '4', '5'].includes(k as string)),
    ), [], ['1', '8'], '100'],
    ['a cell that takes no ring', {}, [0], ['9'], '000'],
  ])('%s', (_name, map, noPoint, groups, cell0) => {
    b = makeBoard({ noPoint: noPoint as number[] });
    b.dealer.createLevelByConfig(map);
    expect(b.board.getGridCanPutCubeSizeGroup(3)).toEqual(groups);
    expect(b.board.getGridCanPutCubeSize()[0]).toBe(cell0);
  });

  it('reads the rings per cell and size, and their count', () => {
    b = makeBoard();
    b.dealer.createLevelByConfig({ '1': 4, '5': 2, '6': 7 });
    expect(b.board.getGridHaveCubeSize().slice(0, 3)).toEqual(['010', '001', '100']);
    expect([b.board.getCubeNum(), b.board.getCubeByIndex(1, 2)!.getCubeItemType(), b.board.getCubeByIndex(1, 0)]).toEqual([3, 2, null]);
    expect(b.board.getGridByIndex(9)).toBeNull();
    expect(b.h.logged('error', 'no cell at index 9')).toBe(true);
    expect(b.board.destroyCube(2, 0)).toBe(true);
    // An index off the board gives false and leaves the count alone: 3 rings less the one removed
    // from cell 2 makes 2.
    expect(b.board.destroyCube(9, 0)).toBe(false);
    expect(b.board.getCubeNum()).toBe(2);
  });
});
