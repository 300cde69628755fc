// A whole drop through the real touch dispatch: the drag sends the touch
// messages, a controller-shaped handler drops the piece on the board and deals
// anew, and pooled pieces come back with one set of handlers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MsgType } from '../../scripts/defs/names';
import type { GridItem } from '../../scripts/board/GridItem';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { makeBoard, type Board } from './fixture';

let b: Board;
const controller = {};

/** The drop handling of the game controller, reduced to what the board needs. */
function listen(board: Board): void {
  WzMessenger.Instance.add(
    MsgType.CubeItemTouchUp,
    (_name: string, piece: GridItem) => {
      if (piece.getCubeNum() === 0) return;
      board.board.putCube(piece);
      board.dealer.randomCube();
    },
    controller,
  );
}

function cellFor(piece: GridItem): number {
  return b.board.getTotalGrid().findIndex((cell) => cell.node.active && cell.canPutGrid(piece));
}

beforeEach(() => {
  b = makeBoard();
  listen(b);
});

afterEach(() => {
  WzMessenger.Instance.remove(MsgType.CubeItemTouchUp, () => undefined, controller);
  b.dispose();
});

describe('dragging a tray piece onto the board', () => {
  it('ends in putCube: the rings land in the cell under the finger, then the tray is dealt again', () => {
    b.dealer.createCubeByConfig({ '0': 1 });
    b.spy.reset();
    expect(b.h.drag(b.piece(0).node, b.cellWorld(4), 5)).toBe(true);
    expect(b.spy.sequence()).toEqual([
      MsgType.CubeItemTouchDown,
      ...Array(5).fill(MsgType.RefreshMoveCubePos),
      MsgType.CubeItemTouchUp,
      MsgType.CubeDownCanGetPoint,
      MsgType.CancelMoveCubePos,
    ]);
    expect(b.colours(4)).toEqual([1, -1, -1]);
    // The tray was empty after the drop: a new deal of three pieces.
    expect(b.host._nRandomCubeTimes).toBe(1);
    expect(b.tray.getTotalGrid().every((g) => g.getCubeNum() > 0)).toBe(true);
  });

  it('a piece reused from the pool sends each message once on its next drop', () => {
    b.dealer.createCubeByConfig({ '0': 1 });
    const first = b.piece(0).node;
    b.h.drag(first, b.cellWorld(0));
    const again = b.tray.getTotalGrid().find((g) => g.node === first);
    expect(again).toBeDefined();
    const cell = cellFor(again!);
    b.spy.reset();
    b.h.drag(again!.node, b.cellWorld(cell), 2);
    const counts = new Map<string, number>();
    for (const name of b.spy.sequence()) counts.set(name, (counts.get(name) ?? 0) + 1);
    expect(counts.get(MsgType.CubeItemTouchDown)).toBe(1);
    expect(counts.get(MsgType.RefreshMoveCubePos)).toBe(2);
    expect(counts.get(MsgType.CubeItemTouchUp)).toBe(1);
    expect(counts.get(MsgType.CancelMoveCubePos)).toBe(1);
    expect(counts.get(MsgType.CubeDownCanGetPoint)).toBe(1);
  });

  it('a piece let go off the board goes back to its slot and the board is unchanged', () => {
    b.dealer.createCubeByConfig({ '4': 2 });
    const piece = b.piece(1);
    const slot = b.h.centreOf(piece.node);
    b.spy.reset();
    b.h.drag(piece.node, slot.add(b.cellWorld(0).sub(slot).mul(0.2)));
    expect([piece.node.x, piece.node.y]).toEqual([0, 0]);
    expect(b.board.getCubeNum()).toBe(0);
    expect(b.spy.of(MsgType.CubeDownCanGetPoint)).toEqual([]);
  });
});
