// One ring: a sprite with a colour and a size. Rings live in cells (GridItem)
// and go back to the ring pool instead of being destroyed.
import { Component } from '../../engine/component';
import { Color, Vec2 } from '../../engine/math';
import type { SpriteAtlas, SpriteFrame } from '../../engine/assets';
import { Sprite } from '../../engine/components/Sprite';
import { scaleTo, sequence } from '../../engine/actions';
import { CubeItemSize, CubeItemType } from '../defs/enums';
import { WzResMgr } from '../Tools/WzResMgr';

/** Scale steps [seconds, x, y] of the pop-in: a squash that settles at 1. */
const POP_IN: ReadonlyArray<readonly [number, number, number]> = [
  [0.1, 1.2, 0.72],
  [0.05, 1.05, 1.2],
  [0.05, 0.9, 1.05],
  [0.05, 0.95, 0.9],
  [0.05, 1, 0.95],
  [0.05, 1, 1],
];

/** Scale steps of the burst before a ring leaves; it ends enlarged, so takers set the scale again. */
const BURST: ReadonlyArray<readonly [number, number, number]> = [
  [0.05, 0.9, 0.93],
  [0.02, 1.1, 0.9],
  [0.05, 1.5, 1.3],
  [0.02, 1.525, 1.5],
  [0.1, 1.6, 1.575],
  [0.02, 1.2, 1.6],
];

export class CubeItem extends Component {
  /** Holds the ring frames; when unset, frames are taken by name from the preloaded atlases. */
  atlas: SpriteAtlas | null = null;
  mCubeItemType: CubeItemType = CubeItemType.A;
  mCubeItemSize: CubeItemSize = CubeItemSize.Small;
  /** Rest position in the parent node. */
  _v2Pos: Vec2 = new Vec2(0, 0);
  /** Index of the cell holding the ring. */
  _nIndex = -1;
  /** Set by enableMove; nothing reads it. */
  _bEnableMove = true;

  init(type: CubeItemType, size: CubeItemSize, pos: Vec2): void {
    this.node.stopAllActions();
    this.mCubeItemType = type;
    this.mCubeItemSize = size;
    this.setPos(pos);
    this.refreshUI();
    this.node.active = true;
  }

  /** Shows the frame "cube_<colour>_<size>". */
  refreshUI(): void {
    const sprite = this.node.getComponent(Sprite);
    if (!sprite) return;
    const name = `cube_${this.mCubeItemType}_${this.mCubeItemSize}`;
    const frame: SpriteFrame | null = this.atlas?.getSpriteFrame(name) ?? WzResMgr.Instance.loadSpriteFrame(name);
    sprite.spriteFrame = frame;
  }

  getCubeItemType(): CubeItemType {
    return this.mCubeItemType;
  }

  getCubeItemSize(): CubeItemSize {
    return this.mCubeItemSize;
  }

  /** Sets the rest position and moves there. */
  setPos(pos: Vec2): void {
    this._v2Pos = new Vec2(pos.x, pos.y);
    this.node.setPosition(pos.x, pos.y);
  }

  resetPos(): void {
    this.node.setPosition(this._v2Pos.x, this._v2Pos.y);
  }

  setIndex(index: number): void {
    this._nIndex = index;
  }

  getIndex(): number {
    return this._nIndex;
  }

  /** The pop-in of a freshly dealt ring (0.35 s); it settles at `rest`, the ring's scale on its board (0.8 on the 4x4 board). */
  playUsePropAnimShow(rest = 1): void {
    this.runScaleSteps(POP_IN, rest);
  }

  /** The burst of a ring about to leave the tray (0.26 s). */
  playUsePropAnimHide(): void {
    this.runScaleSteps(BURST);
  }

  /** A tint per colour; only the first five colours have one. */
  getColorByType(type: CubeItemType): Color {
    switch (type) {
      case CubeItemType.A:
        return new Color(26, 180, 244, 255);
      case CubeItemType.B:
        return new Color(127, 226, 39, 255);
      case CubeItemType.C:
        return new Color(243, 229, 62, 255);
      case CubeItemType.D:
        return new Color(245, 58, 49, 255);
      case CubeItemType.E:
        return new Color(184, 42, 238, 255);
      default:
        return new Color(255, 255, 255, 255);
    }
  }

  enableMove(flag: boolean): void {
    this._bEnableMove = flag;
  }

  private runScaleSteps(steps: ReadonlyArray<readonly [number, number, number]>, k = 1): void {
    this.node.stopAllActions();
    this.node.runAction(sequence(steps.map(([d, x, y]) => scaleTo(d, x * k, y * k))));
  }
}
