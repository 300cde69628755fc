// One cell: holds at most one ring of each size. The same component is a
// board cell (CanPut / NotCanPut) and a tray piece (GetPanel) that the player
// drags; it reports touches on the bus and obeys the tray lock and the hammer.
import { Component } from '../../engine/component';
import { Vec2 } from '../../engine/math';
import { NodeEventType } from '../../engine/node';
import type { Sprite } from '../../engine/components/Sprite';
import type { EventTouch } from '../../engine/touch';
import { CubeItem } from './CubeItem';
import { CubeItemSize, GridState } from '../defs/enums';
import { NO_RING } from '../rules/types';
import { MsgType } from '../defs/names';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzUserDataMgr } from '../data/WzUserDataMgr';

/** The ring sizes in size order; a cell holds at most one of each. */
export const RING_SIZES: readonly CubeItemSize[] = [CubeItemSize.Small, CubeItemSize.Normal, CubeItemSize.Big];
const SIZES = RING_SIZES;

/** The advanced board shows its cell backgrounds at this share of their full size. */
export const ADVANCED_BG_SCALE = 0.8;

/** The rings of a cell by size; a missing or null slot is empty. */
export type CubeSlots = { [size: number]: CubeItem | null };

function emptySlots(): CubeSlots {
  return { [CubeItemSize.Small]: null, [CubeItemSize.Normal]: null, [CubeItemSize.Big]: null };
}

export class GridItem extends Component {
  /** The position dot of a cell that takes rings. */
  mSpritePoint: Sprite | null = null;
  /** The cell background (node "ItemBg"). */
  mSpriteBg: Sprite | null = null;
  /** Full side of the background; every layout sizes it from this, so a pooled cell never shrinks twice. */
  _nBgBaseSize = 0;

  _dictCube: CubeSlots = emptySlots();
  _nState: GridState | undefined = undefined;
  _nIndex = -1;
  _bEnableMove = true;
  _bEnableUseProp = false;
  _v2Position: Vec2 = new Vec2(0, 0);
  _v2WorldPosition: Vec2 = new Vec2(0, 0);
  _nWidth = 0;
  _nHeight = 0;
  /** A touch that started on this piece is still driving it; a tray lock ends it. */
  _bDragging = false;

  onEnable(): void {
    this.addListener();
  }

  onDisable(): void {
    this._bDragging = false;
    this.removeListener();
  }

  // ---- contents ----

  canPutCube(cubeItem: unknown): boolean {
    if (!(cubeItem instanceof CubeItem)) {
      console.error('cubeItem is not CubeItem type');
      return false;
    }
    if (this._nState === GridState.NotCanPut) return false;
    return this._dictCube[cubeItem.getCubeItemSize()] == null;
  }

  putCube(index: number, cubeItem: CubeItem): boolean {
    if (!this.canPutCube(cubeItem)) return false;
    this._dictCube[cubeItem.getCubeItemSize()] = cubeItem;
    cubeItem.node.parent = this.node;
    cubeItem.setPos(new Vec2(0, 0));
    cubeItem.setIndex(index);
    return true;
  }

  /** Every ring of the piece fits here (a piece without rings fits). */
  canPutGrid(piece: GridItem): boolean {
    for (const size of SIZES) {
      const ring = piece._dictCube[size];
      if (ring && !this.canPutCube(ring)) return false;
    }
    return true;
  }

  /** Moves all the piece's rings here, or none. The piece still names them until removeAllCube. */
  putGrid(index: number, piece: GridItem): boolean {
    if (!this.canPutGrid(piece)) return false;
    for (const size of SIZES) {
      const ring = piece._dictCube[size];
      if (ring) this.putCube(index, ring);
    }
    return true;
  }

  /** Releases this cell to the pool; its rings (now another cell's) are left alone. */
  removeAllCube(): void {
    WzUserDataMgr.Instance.gridPool.put(this.node);
    this._dictCube = emptySlots();
  }

  destroyCube(size: CubeItemSize): void {
    const ring = this._dictCube[size];
    if (!ring) return;
    this._dictCube[size] = null;
    WzUserDataMgr.Instance.cubePool.put(ring.node);
  }

  destroyAllCube(): void {
    for (const size of SIZES) this.destroyCube(size);
  }

  /** Takes the ring of a size out of its slot and hands it to the caller. */
  removeCube(size: CubeItemSize): CubeItem | null {
    const ring = this._dictCube[size];
    this._dictCube[size] = null;
    return ring ?? null;
  }

  /** [Small, Normal, Big] when all three are present and of one colour, else []. */
  checkSame(): CubeItem[] {
    const small = this._dictCube[CubeItemSize.Small];
    const normal = this._dictCube[CubeItemSize.Normal];
    const big = this._dictCube[CubeItemSize.Big];
    if (!small || !normal || !big) return [];
    const colour = small.getCubeItemType();
    if (normal.getCubeItemType() !== colour || big.getCubeItemType() !== colour) return [];
    return [small, normal, big];
  }

  getAllCubeItem(): CubeSlots {
    return this._dictCube;
  }

  /** The piece read as one cell of a board, so the rules' held mask applies to it too. */
  colourAt(_index: number, size: number): number {
    const ring = this._dictCube[size];
    return ring ? ring.mCubeItemType : NO_RING;
  }

  getCubeItem(size: CubeItemSize): CubeItem | null {
    return this._dictCube[size] ?? null;
  }

  /** The free sizes, in size order. */
  getEmptyCubeItem(): CubeItemSize[] {
    return SIZES.filter((size) => !this._dictCube[size]);
  }

  getCubeItemByType(type: number): CubeItem[] {
    const rings: CubeItem[] = [];
    for (const size of SIZES) {
      const ring = this._dictCube[size];
      if (ring && ring.getCubeItemType() === type) rings.push(ring);
    }
    return rings;
  }

  isFull(): boolean {
    return this.getCubeNum() === SIZES.length;
  }

  isEmpty(): boolean {
    return this.getCubeNum() === 0;
  }

  getCubeNum(): number {
    let count = 0;
    for (const size of SIZES) if (this._dictCube[size]) count++;
    return count;
  }

  // ---- layout and state ----

  setPostion(pos: Vec2): void {
    this._v2Position = new Vec2(pos.x, pos.y);
  }

  getPosition(): Vec2 {
    return this._v2Position.clone();
  }

  resetPos(): void {
    this.node.setPosition(this._v2Position.x, this._v2Position.y);
  }

  setWorldPos(pos: Vec2): void {
    this._v2WorldPosition = new Vec2(pos.x, pos.y);
  }

  getWorldPos(): Vec2 {
    return this._v2WorldPosition.clone();
  }

  setWidth(width: number): void {
    this._nWidth = width;
  }

  getWidth(): number {
    return this._nWidth;
  }

  setHeight(height: number): void {
    this._nHeight = height;
  }

  getHeight(): number {
    return this._nHeight;
  }

  setIndex(index: number): void {
    this._nIndex = index;
  }

  getIndex(): number {
    return this._nIndex;
  }

  getState(): GridState | undefined {
    return this._nState;
  }

  setState(state: GridState): void {
    this._nState = state;
    this._bEnableMove = state === GridState.GetPanel;
    if (this.mSpriteBg) this.mSpriteBg.node.active = state !== GridState.GetPanel && state !== GridState.ViewPanel;
  }

  showPoint(flag: boolean): void {
    if (this.mSpritePoint) this.mSpritePoint.enabled = flag;
  }

  /**
   * Sizes the background (and the cell's touch box with it) from its full
   * size: the advanced board's smaller pitch takes 0.8 of it, any other grid
   * the full size, whatever the pooled cell showed before.
   */
  fitBackground(advanced: boolean): void {
    if (!(this._nBgBaseSize > 0)) return;
    const side = this._nBgBaseSize * (advanced ? ADVANCED_BG_SCALE : 1);
    this.mSpriteBg?.node.setContentSize(side, side);
    this.node.setContentSize(side, side);
  }

  // ---- touch ----

  onTouchDown(_event: EventTouch): void {
    if (this._nState !== GridState.GetPanel) return;
    this._bDragging = true;
    WzMessenger.Instance.send(MsgType.CubeItemTouchDown, this);
  }

  touchMoveCallback(event: EventTouch): void {
    if (this._nState !== GridState.GetPanel || !this._bEnableMove) return;
    // An emptied slot shows nothing and its release sends nothing home: moved,
    // it would stay where it was let go and could cover the piece beside it.
    if (this.getCubeNum() === 0) return;
    this.node.opacity = 255;
    const delta = event.getDelta();
    this.node.setPosition(this.node.x + delta.x, this.node.y + delta.y);
    WzMessenger.Instance.send(MsgType.RefreshMoveCubePos, this);
  }

  touchUpCallback(_event: EventTouch): void {
    if (this._bEnableUseProp) {
      WzMessenger.Instance.send(MsgType.PropHammerTrigger, this);
      return;
    }
    if (this._nState !== GridState.GetPanel) return;
    // A drag that a tray lock ended is over: its release places nothing.
    const dragging = this._bDragging;
    this._bDragging = false;
    if (!dragging) return;
    WzMessenger.Instance.send(MsgType.CubeItemTouchUp, this);
    WzMessenger.Instance.send(MsgType.CancelMoveCubePos, this);
  }

  touchCancelCallback(_event: EventTouch): void {
    this._bDragging = false;
    this.resetPos();
  }

  // ---- bus ----

  /**
   * The application went to the background: a movable piece is dropped where
   * it rests, at the tray's centre. A piece with no ring has nothing to drop
   * and nobody sends it home, yet it still takes touches: it goes back to its
   * slot, or it would lie over the middle piece and keep it from being dragged.
   */
  onGameHideOrShow(_name: string, shown: boolean): void {
    if (shown || !this._bEnableMove) return;
    this.node.setPosition(0, 0);
    WzMessenger.Instance.send(MsgType.CubeItemTouchUp, this);
    if (this.getCubeNum() === 0) this.resetPos();
  }

  /** The tray lock; a lock that arrives during a drag ends it with the piece back in its slot. */
  enabledGridMove(_name: string, flag: boolean): void {
    if (this._nState !== GridState.GetPanel) return;
    this._bEnableMove = flag;
    if (!flag && this._bDragging) {
      this._bDragging = false;
      this.resetPos();
    }
  }

  onGameTimeEndEvent(_name: string): void {
    if (!this._bEnableMove) return;
    this.resetPos();
    this._bEnableMove = false;
  }

  enabledGridPropUse(_name: string, flag: boolean): void {
    this._bEnableUseProp = flag;
  }

  addListener(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchDown, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.touchMoveCallback, this);
    this.node.on(NodeEventType.TOUCH_END, this.touchUpCallback, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.touchCancelCallback, this);
    const bus = WzMessenger.Instance;
    bus.add(MsgType.GameHideOrShow, this.onGameHideOrShow, this);
    bus.add(MsgType.EnableGridMove, this.enabledGridMove, this);
    bus.add(MsgType.GameRemainTimeEnd, this.onGameTimeEndEvent, this);
    bus.add(MsgType.EnableGridPropUse, this.enabledGridPropUse, this);
  }

  removeListener(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchDown, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.touchMoveCallback, this);
    this.node.off(NodeEventType.TOUCH_END, this.touchUpCallback, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.touchCancelCallback, this);
    const bus = WzMessenger.Instance;
    bus.remove(MsgType.GameHideOrShow, this.onGameHideOrShow, this);
    bus.remove(MsgType.EnableGridMove, this.enabledGridMove, this);
    bus.remove(MsgType.GameRemainTimeEnd, this.onGameTimeEndEvent, this);
    bus.remove(MsgType.EnableGridPropUse, this.enabledGridPropUse, this);
  }
}
