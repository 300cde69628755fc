// Cells and pieces under real touches and bus messages: what each gesture
// sends, when a piece moves, and how the tray lock and the hammer change that.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/math';
import { MsgType } from '../../scripts/defs/names';
import { GridItem } from '../../scripts/board/GridItem';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';
import { makeBoard, ringsUnder, type Board } from './fixture';

/**
 * Works on cells and pieces from two sides: the harness sends touches to their nodes, and bus
 * messages change what a touch may do. Three tray pieces are dealt before each test and the spy is
 * then emptied, so what heard() lists comes from the test's own steps. No controller listens for
 * the release here, so a piece is neither dropped nor replaced unless a test does it. The lock and
 * the hammer are flags on the individual cells, switched through the bus.
 */
let b: Board;
const bus = () => WzMessenger.Instance;

beforeEach(() => {
  b = makeBoard();
  // One piece per slot: a Small of colour 1, a Normal of colour 2, a Big of colour 3.
  b.dealer.createCubeByConfig({ '0': 1, '4': 2, '8': 3 });
  b.spy.reset();
});

afterEach(() => {
  b.dispose();
});

/** What the spy heard, with each cell argument named by its role and index. */
function heard(): string[] {
  return b.spy.heard.map(({ name, args }) => {
    const arg = args[0];
    // The role comes from the tray's current list, so a piece that has left the tray would be
    // named as a cell. Arguments after the cell are left out: a touch down on slot 0 reads
    // 'CubeItemTouchDown piece0'.
    if (arg instanceof GridItem) return `${name} ${b.tray.getTotalGrid().includes(arg) ? 'piece' : 'cell'}${arg.getIndex()}`;
    return args.length ? `${name} ${args.join(',')}` : name;
  });
}

/**
 * Position within the parent node; the tray's slots rest at x -182.5, 0 and 182.5.
 */
function pos(g: GridItem): [number, number] {
  return [g.node.x, g.node.y];
}

describe('touches', () => {
  it('a drag moves the piece with the finger and reports each move; the release reports the drop', () => {
    const piece = b.piece(0);
    const from = b.h.centreOf(piece.node);
    b.h.swipe(from, new Vec2(from.x + 30, from.y + 60), 3);
    // With no one handling the release, the piece stays where it was let go.
    expect(pos(piece)).toEqual([-182.5 + 30, 60]);
    // Three steps of the finger give three move reports, and the release is sent ahead of
    // CancelMoveCubePos.
    expect(heard()).toEqual([
      'CubeItemTouchDown piece0',
      'RefreshMoveCubePos piece0',
      'RefreshMoveCubePos piece0',
      'RefreshMoveCubePos piece0',
      'CubeItemTouchUp piece0',
      'CancelMoveCubePos piece0',
    ]);
  });

  it('a locked piece does not move and sends no moves, but its release is still reported', () => {
    bus().send(MsgType.EnableGridMove, false);
    const piece = b.piece(1);
    // The lock is itself a message the spy records, so it is cleared out before the swipe.
    b.spy.reset();
    const from = b.h.centreOf(piece.node);
    b.h.swipe(from, new Vec2(from.x + 10, from.y + 10), 2);
    expect(pos(piece)).toEqual([0, 0]);
    expect(heard()).toEqual(['CubeItemTouchDown piece1', 'CubeItemTouchUp piece1', 'CancelMoveCubePos piece1']);
  });

  it('a cancelled touch puts the piece back at its slot without a message', () => {
    const piece = b.piece(2);
    const from = b.h.centreOf(piece.node);
    b.h.touches.down(from);
    b.h.touches.move(new Vec2(from.x - 50, from.y + 200));
    // Reset after the move, so that only what the cancel sends can show up.
    b.spy.reset();
    b.h.touches.cancel();
    expect(pos(piece)).toEqual([182.5, 0]);
    expect(heard()).toEqual([]);
  });

  it('a tap on a board cell sends nothing', () => {
    b.h.tapAt(b.cellWorld(4));
    expect(heard()).toEqual([]);
  });

  it.each([
    ['a tray piece', 'piece', 'PropHammerTrigger piece1'],
    ['a board cell', 'cell', 'PropHammerTrigger cell4'],
  ])('with the hammer armed, a tap on %s only names it for the strike', (_name, which, message) => {
    bus().send(MsgType.EnableGridPropUse, true);
    b.spy.reset();
    b.h.tapAt(which === 'piece' ? b.h.centreOf(b.piece(1).node) : b.cellWorld(4));
    // A touch down is tolerated and not checked; the point is that no release or CancelMoveCubePos
    // accompanies the strike.
    expect(heard().filter((m) => !m.startsWith('CubeItemTouchDown'))).toEqual([message]);
    bus().send(MsgType.EnableGridPropUse, false);
    expect([...b.board.getTotalGrid(), ...b.tray.getTotalGrid()].every((g) => !g._bEnableUseProp)).toBe(true);
  });
});

describe('bus messages', () => {
  it('the tray lock moves pieces only; board cells never become movable', () => {
    bus().send(MsgType.EnableGridMove, true);
    expect(b.board.getTotalGrid().some((g) => g._bEnableMove)).toBe(false);
    expect(b.tray.getTotalGrid().every((g) => g._bEnableMove)).toBe(true);
  });

  it('the time running out sends a dragged piece home and keeps every piece still until freed', () => {
    const piece = b.piece(0);
    const from = b.h.centreOf(piece.node);
    b.h.touches.down(from);
    b.h.touches.move(new Vec2(from.x + 40, from.y + 40));
    bus().send(MsgType.GameRemainTimeEnd, false);
    expect(pos(piece)).toEqual([-182.5, 0]);
    // The finger is still down, but the piece no longer follows it. The touch is cancelled before
    // the pieces are freed, so the next swipe starts as a new one from the slot: -182.5 + 5 =
    // -177.5.
    b.h.touches.move(new Vec2(from.x + 80, from.y + 80));
    expect(pos(piece)).toEqual([-182.5, 0]);
    b.h.touches.cancel();
    bus().send(MsgType.EnableGridMove, true);
    b.h.swipe(from, new Vec2(from.x + 5, from.y), 1);
    expect(pos(piece)).toEqual([-177.5, 0]);
  });

  it('hiding the game releases every movable piece at the tray centre, each once; board cells stay', () => {
    // Going through a lock and an unlock first shows that the toggle does not make a piece answer
    // twice.
    bus().send(MsgType.EnableGridMove, false);
    bus().send(MsgType.EnableGridMove, true);
    b.spy.reset();
    bus().send(MsgType.GameHideOrShow, true);
    expect(heard()).toEqual([]);
    bus().send(MsgType.GameHideOrShow, false);
    expect(heard()).toEqual(['CubeItemTouchUp piece0', 'CubeItemTouchUp piece1', 'CubeItemTouchUp piece2']);
    expect(b.tray.getTotalGrid().map(pos)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(b.board.getTotalGrid().map((g) => g.node.x)).toEqual([-182.5, 0, 182.5, -182.5, 0, 182.5, -182.5, 0, 182.5]);
  });
});

describe('pooled cells and rings', () => {
  it('a pooled cell hears nothing and takes no touch', () => {
    const piece = b.piece(0);
    // The ring is pooled first; removeAllCube then detaches the piece itself.
    piece.destroyAllCube();
    piece.removeAllCube();
    expect(piece.node.parent).toBeNull();
    expect(piece.node.hasEventListener('touchstart')).toBe(false);
    bus().send(MsgType.EnableGridMove, false);
    // The lock just sent would have cleared this flag on a piece that still listens.
    expect(piece._bEnableMove).toBe(true);
    expect(WzUserDataMgr.Instance.cubePool.size()).toBe(1);
  });

  it('a cell holds one ring per size and gives back only whole pieces that fit', () => {
    // Key 13 is the Normal of cell 4; keys 3 and 5 below are the Small and Big of slot 1, so
    // together they fill all three sizes.
    b.dealer.createLevelByConfig({ '13': 5 });
    const cell = b.board.getGridByIndex(4)!;
    // Small and Big around a Normal: fits and fills the cell.
    b.dealer.createCubeByConfig({ '3': 1, '5': 2 });
    expect(cell.canPutGrid(b.piece(1))).toBe(true);
    expect(cell.putGrid(4, b.piece(1))).toBe(true);
    expect(cell.isFull()).toBe(true);
    expect(ringsUnder(cell.node)).toBe(3);
    // Small and Normal onto a cell whose Small is taken: neither ring moves.
    b.dealer.createLevelByConfig({ '15': 0 });
    b.dealer.createCubeByConfig({ '3': 1, '4': 2 });
    const other = b.board.getGridByIndex(5)!;
    // Key 15 put a Small in cell 5. The piece's Normal would fit, but a piece is not split, so the
    // cell keeps 1 ring and the piece both of its own.
    expect(other.putGrid(5, b.piece(1))).toBe(false);
    expect([other.getCubeNum(), b.piece(1).getCubeNum()]).toEqual([1, 2]);
  });
});
