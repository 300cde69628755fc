// A grid of cells laid out in a node: the board, where dropped pieces land and
// matching runs, or the tray, which holds the pieces to drag. It answers the
// board rules' read interface over its cells, asks the rules what a drop does,
// then carries it out and sends the messages in their order.
import { Component } from '../../engine/component';
import { instantiate } from '../../engine/instantiate';
import { Size, Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import type { Prefab } from '../../engine/prefab';
import { CubeItem } from './CubeItem';
import { CubeItemSize, GridState } from '../defs/enums';
import { MsgType } from '../defs/names';
import { GridItem } from './GridItem';
import { heldMask, isBoardFull, totalRingCount, type BoardView } from '../rules/board';
import { canPutSizeTexts, fitGroupTexts, haveSizeTexts } from '../rules/fitGroups';
import { cellCentre, gridGeometry, nearestCellIndex, putAreaOf, type GridGeometry } from '../rules/geometry';
import { matchMessages, planLines, planOneCell, type MatchPlan } from '../rules/matching';
import { resolveDrop } from '../rules/put';
import { NO_RING } from '../rules/types';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzUserDataMgr } from '../data/WzUserDataMgr';

/** A cell template: the scene's template node or the prefab it was made from. */
export type CellTemplate = Node | Prefab;

function originOf(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(new Vec2(0, 0));
}

export class CubeContainer extends Component implements BoardView {
  /** The cells of the current grid by index. */
  _dictGrid: GridItem[] = [];
  _nRow = 0;
  _nColumn = 0;
  /** The 4x4 board: its lines need four cells. */
  _bModeAdvance = false;
  /** Layout of the current grid, kept for the nearest-cell test. */
  private _geometry: GridGeometry | null = null;

  // ---- the rules' read interface ----

  get rows(): number {
    return this._nRow;
  }

  get columns(): number {
    return this._nColumn;
  }

  get advanced(): boolean {
    return this._bModeAdvance;
  }

  stateAt(index: number): GridState {
    return this._dictGrid[index]?._nState ?? GridState.NotCanPut;
  }

  isActiveAt(index: number): boolean {
    return this._dictGrid[index]?.node.active ?? false;
  }

  colourAt(index: number, size: number): number {
    const ring = this._dictGrid[index]?._dictCube[size];
    return ring ? ring.mCubeItemType : NO_RING;
  }

  // ---- layout ----

  /**
   * Lays out rows x columns cells centred on the node. Whatever the previous
   * grid still holds goes back to the pools first, so no stale piece stays
   * under the node with live handlers.
   */
  createGrid(
    rows: number,
    columns: number,
    template: CellTemplate,
    noPoint: readonly number[] = [],
    state: GridState = GridState.CanPut,
    advanced = false,
  ): void {
    this.releaseCells();
    this._dictGrid = [];
    this._nRow = rows;
    this._nColumn = columns;
    this._bModeAdvance = advanced;
    const geometry = gridGeometry(rows, columns, this.node.width, this.node.height);
    this._geometry = geometry;
    const pool = WzUserDataMgr.Instance.gridPool;

    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < columns; c++) {
        const index = r * columns + c;
        const centre = cellCentre(geometry, index);
        const node = pool.get() ?? instantiate(template);
        node.setPosition(centre.x, centre.y);
        node.parent = this.node;
        node.active = true;
        const grid = node.getComponent(GridItem);
        if (!grid) {
          console.error(`cell template "${node.name}" has no GridItem`);
          continue;
        }
        const dotted = !noPoint.includes(index);
        grid.showPoint(dotted);
        grid.fitBackground(advanced);
        if (state === GridState.GetPanel || state === GridState.ViewPanel) grid.setState(state);
        else grid.setState(dotted ? GridState.CanPut : GridState.NotCanPut);
        this._dictGrid[index] = grid;
        // The cell's position read as a point of its own space, in world space.
        grid.setWorldPos(node.convertToWorldSpaceAR(new Vec2(centre.x, centre.y)));
        grid.setPostion(new Vec2(centre.x, centre.y));
        grid.setWidth(geometry.pitchX);
        grid.setHeight(geometry.pitchY);
        grid.setIndex(index);
      }
    }

    if (state === GridState.CanPut) {
      const data = WzUserDataMgr.Instance;
      data.setPutContainCenter(this.getBorderCenter());
      data.setPutContainSize(this.getBorderSize());
    }
  }

  /** Centre of the put area: the world position of the node's origin. */
  getBorderCenter(): Vec2 {
    return originOf(this.node);
  }

  /** Size of the put area: columns x pitch by rows x pitch. */
  getBorderSize(): Size {
    if (!this._geometry) return new Size(0, 0);
    const area = putAreaOf(this._geometry, { x: 0, y: 0 });
    return new Size(area.width, area.height);
  }

  /** Every ring of every cell goes to the ring pool; the cells stay. */
  clear(): void {
    for (const grid of this.ownCells()) grid.destroyAllCube();
  }

  /** Every cell goes to the cell pool and the grid is gone. Rings still in a cell go to the ring pool with it. */
  clearGrid(): void {
    this._bModeAdvance = false;
    this.releaseCells();
    this._dictGrid = [];
  }

  /** Cells of the grid that are still this node's: a dropped piece is already back in the pool. */
  private ownCells(): GridItem[] {
    return this._dictGrid.filter((grid) => grid && grid.node.parent === this.node);
  }

  private releaseCells(): void {
    const pool = WzUserDataMgr.Instance.gridPool;
    for (const grid of this.ownCells()) {
      grid.destroyAllCube();
      pool.put(grid.node);
    }
  }

  // ---- drops ----

  /** Whether the piece's origin lies over the board's area, edges included. */
  isInContainer(piece: GridItem): boolean {
    return WzUserDataMgr.Instance.isInPutContain(originOf(piece.node));
  }

  /** Index of the cell nearest to the piece's origin; -1 before any grid. */
  convertPosToIndex(piece: GridItem): number {
    if (!this._geometry) return -1;
    return nearestCellIndex(this._geometry, this.node.convertToNodeSpaceAR(originOf(piece.node)));
  }

  /**
   * Drops a released tray piece: its rings move into the nearest cell when
   * they fit there, then matching runs and sends its messages before this
   * returns. A refused piece goes back to its slot and sends nothing.
   */
  putCube(piece: unknown): boolean {
    if (!(piece instanceof GridItem)) {
      console.error('cubeItem is not CubeItem type');
      return false;
    }
    if (!this._geometry) {
      piece.resetPos();
      return false;
    }
    const world = originOf(piece.node);
    const drop = resolveDrop(this, heldMask(piece, 0), WzUserDataMgr.Instance.getPutArea(), this._geometry, {
      world,
      local: this.node.convertToNodeSpaceAR(world),
    });
    if (!drop.placed && (drop.reason === 'outside' || drop.reason === 'beyond')) {
      piece.resetPos();
      return false;
    }
    const index = drop.index;
    const moved = drop.placed && this._dictGrid[index].putGrid(index, piece);
    piece.setIndex(index);
    piece.resetPos();
    if (!moved) return false;
    piece.removeAllCube();
    if (!this.checkOneGridSame()) this.checkThreeGridSameExt(index);
    return true;
  }

  /** The same drop with no active-cell test and no matching (the level editor's). */
  putCubeWithNoClean(piece: unknown): boolean {
    if (!(piece instanceof GridItem)) {
      console.error('cubeItem is not CubeItem type');
      return false;
    }
    if (!this.isInContainer(piece)) {
      piece.resetPos();
      return false;
    }
    const index = this.convertPosToIndex(piece);
    const cell = this._dictGrid[index];
    if (index < 0 || !cell) {
      piece.resetPos();
      return false;
    }
    console.log('putCubeWithNoClean index:', index);
    const moved = cell.putGrid(index, piece);
    piece.setIndex(index);
    piece.resetPos();
    if (moved) piece.removeAllCube();
    return moved;
  }

  /** Puts one ring into the cell at an index; false outside the grid or when the cell refuses it. */
  putCubeByIndex(index: number, cubeItem: CubeItem): boolean {
    const cell = Number.isInteger(index) && index >= 0 && index < this._nRow * this._nColumn ? this._dictGrid[index] : undefined;
    return cell ? cell.putCube(index, cubeItem) : false;
  }

  // ---- matching ----

  /** Clears the first cell holding Small, Normal and Big of one colour; true when one was cleared. */
  checkOneGridSame(): boolean {
    // The rule looks at the whole board, not at the dropped cell.
    const plan = planOneCell(this, -1);
    return plan ? this.carryOut(plan) : false;
  }

  /** Clears the lines through the dropped cell; true when anything was cleared. */
  checkThreeGridSameExt(index: number): boolean {
    const plan = planLines(this, index);
    console.log(`checkThreeGridSameExt row:${plan.dropRow} column:${plan.dropColumn}`);
    return this.carryOut(plan);
  }

  /**
   * Removes the plan's rings and sends its messages in order. A one-cell clear
   * empties its cell first; a line trail's starting point is read before any
   * ring leaves, so a ring counted in two lines starts both its trails where
   * it lay.
   */
  private carryOut(plan: MatchPlan): boolean {
    const positions = plan.entries.map((entry) => {
      const ring = this._dictGrid[entry.index]._dictCube[entry.size];
      return ring ? originOf(ring.node) : originOf(this._dictGrid[entry.index].node);
    });
    if (plan.oneCell) this._dictGrid[plan.oneCell.index].destroyAllCube();
    const bus = WzMessenger.Instance;
    let entry = 0;
    for (const message of matchMessages(plan)) {
      switch (message.name) {
        case 'ShowEffectLine':
          bus.send(MsgType.ShowEffectLine, message.cells, message.colours);
          break;
        case 'ShowGetPointEffect': {
          const { index, size, takesRing } = message.trail;
          if (size === null) {
            // A one-cell trail starts at the cell's origin.
            bus.send(MsgType.ShowGetPointEffect, originOf(this._dictGrid[index].node), message.last);
            break;
          }
          if (takesRing) this.destroyCube(index, size);
          bus.send(MsgType.ShowGetPointEffect, positions[entry++], message.last);
          break;
        }
        case 'CubeEliminateThree':
          bus.send(MsgType.CubeEliminateThree);
          break;
        case 'CubeEliminateOne':
          bus.send(MsgType.CubeEliminateOne, message.index, message.colour);
          break;
        case 'GetPoint':
          bus.send(MsgType.GetPoint, message.entries, message.lines);
          break;
        case 'ShowGameOver':
          bus.send(MsgType.ShowGameOver);
          break;
        case 'CubeDownCanGetPoint':
          bus.send(MsgType.CubeDownCanGetPoint, message.cleared, message.lines);
          break;
      }
    }
    return plan.cleared;
  }

  // ---- questions ----

  /** Fit groups of the grid as decimal texts, ascending (callers pass the size count). */
  getGridCanPutCubeSizeGroup(_sizeCount: number = CubeItemSize.Length): string[] {
    return fitGroupTexts(this);
  }

  getGridCanPutCubeSize(): string[] {
    return canPutSizeTexts(this);
  }

  getGridHaveCubeSize(): string[] {
    return haveSizeTexts(this);
  }

  getTotalGrid(): GridItem[] {
    return this._dictGrid;
  }

  getGridByIndex(index: number): GridItem | null {
    const grid = this._dictGrid[index];
    if (!grid) {
      console.error(`getGridByIndex: no cell at index ${index}`);
      return null;
    }
    return grid;
  }

  getGridTotalLength(): number {
    return this._nRow * this._nColumn;
  }

  getCubeNum(): number {
    return totalRingCount(this);
  }

  getCubeByIndex(index: number, size: CubeItemSize): CubeItem | null {
    return this._dictGrid[index]?._dictCube[size] ?? null;
  }

  /** The ring goes to the ring pool; true when the cell exists. */
  destroyCube(index: number, size: CubeItemSize): boolean {
    const grid = this._dictGrid[index];
    if (!grid) return false;
    grid.destroyCube(size);
    return true;
  }

  /** Takes a ring out of its cell and hands it to the caller. */
  removeCube(index: number, size: CubeItemSize): CubeItem | null {
    return this._dictGrid[index]?.removeCube(size) ?? null;
  }

  checkRemainCube(): boolean {
    return this.getCubeNum() > 0;
  }

  /** Every cell holds all three sizes (NotCanPut and inactive cells count like any other). */
  isFull(): boolean {
    return isBoardFull(this);
  }
}
