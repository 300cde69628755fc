// A daily game on the live board: the board fixture's scene with its real
// CubeContainer board and tray, laid out as a daily start lays them, and drops
// made as a player makes them (press on the tray piece, drag to the cell's
// world position, release), handled as the game controller handles a release.
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { CubeItem } from '../../scripts/board/CubeItem';
import { GameMode, GridState } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { GridItem } from '../../scripts/board/GridItem';
import { trayHasRings } from '../../scripts/rules/put';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';
import { makeBoard, ringsUnder, type Board } from '../board/fixture';
import type { CellKeyMap, DailyPlaySurface, DropReport } from '../../tools/daily/play';

const ORIGIN = new Vec2(0, 0);

function worldOrigin(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(ORIGIN);
}

export class ContainerPlaySurface implements DailyPlaySurface {
  readonly b: Board;
  /** Full-board losses heard on the bus since the surface was made. */
  losses = 0;
  /** Every ring and cell node seen on the board or in the tray, to show the pools are reused. */
  readonly ringNodes = new Set<Node>();
  readonly cellNodes = new Set<Node>();
  /** What the release handler did with the last release: null when no release reached it. */
  private released: boolean | null = null;
  private readonly context = {};

  constructor() {
    this.b = makeBoard({ mode: GameMode.E });
    WzUserDataMgr.Instance.setGameMode(GameMode.E);
    const bus = WzMessenger.Instance;
    // The controller's release handling in a daily game: a piece holding rings is dropped on the board.
    bus.add(
      MsgType.CubeItemTouchUp,
      (_name: string, piece: GridItem) => {
        if (piece.getCubeNum() === 0) return;
        this.released = this.b.board.putCube(piece);
      },
      this.context,
    );
    bus.add(MsgType.ShowGameOver, () => this.losses++, this.context);
  }

  /** The start of a daily game: both containers emptied, a 3x3 board laid, the map placed without matching. */
  layBoard(map: CellKeyMap): void {
    const { board, tray, host, dealer } = this.b;
    for (const container of [board, tray]) {
      container.clear();
      container.clearGrid();
    }
    board.createGrid(3, 3, host.nodePoint!, [], GridState.CanPut);
    dealer.createLevelByConfig(map);
    this.noteNodes();
  }

  dealBatch(map: CellKeyMap): void {
    this.b.dealer.createCubeByConfig(map);
    this.noteNodes();
  }

  drop(slot: number, cell: number): DropReport {
    const { board, tray, h } = this.b;
    const piece = tray.getTotalGrid()[slot];
    const target = board.getTotalGrid()[cell];
    if (!piece || !target || piece.node.parent !== tray.node) return { placed: false, fullBoard: false };
    this.released = null;
    this.b.spy.reset();
    const from = worldOrigin(piece.node);
    const to = worldOrigin(target.node);
    if (!h.touches.down(from)) return { placed: false, fullBoard: false };
    h.touches.move(to);
    h.touches.up(to);
    this.noteNodes();
    const placed = this.released === true;
    return { placed, fullBoard: placed && this.b.spy.of(MsgType.ShowGameOver).length > 0 };
  }

  trayHasRings(): boolean {
    return trayHasRings(this.b.tray);
  }

  anyPieceFits(): boolean {
    return this.b.dealer.isCanPut();
  }

  boardRingCount(): number {
    return this.b.board.getCubeNum();
  }

  /** Colour per cell key (3 x cell + size) of the board, -1 where empty. */
  boardColours(): number[] {
    return Array.from({ length: 27 }, (_, key) => this.b.board.colourAt(Math.floor(key / 3), key % 3));
  }

  trayColours(): number[] {
    return Array.from({ length: 9 }, (_, key) => this.b.tray.colourAt(Math.floor(key / 3), key % 3));
  }

  /** Ring nodes under the board and the tray nodes (rings a cell lost track of still count). */
  ringNodesShown(): number {
    return ringsUnder(this.b.board.node) + ringsUnder(this.b.tray.node);
  }

  private noteNodes(): void {
    const walk = (node: Node) => {
      if (node.getComponent(CubeItem)) this.ringNodes.add(node);
      if (node.getComponent(GridItem)) this.cellNodes.add(node);
      for (const child of node.children) walk(child);
    };
    walk(this.b.board.node);
    walk(this.b.tray.node);
  }

  dispose(): void {
    const bus = WzMessenger.Instance;
    bus.remove(MsgType.CubeItemTouchUp, () => undefined, this.context);
    bus.remove(MsgType.ShowGameOver, () => undefined, this.context);
    this.b.dispose();
  }
}
