// Draws a sprite frame into the node's box: simple, sliced, or filled
// (horizontal/vertical bar or radial) by fillRange.
import { Component } from '../component';
import type { SpriteFrame } from '../assets';

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  FILLED = 3,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export enum SizeMode {
  /** Keep the node's own size. */
  CUSTOM = 0,
  /** Take the frame's size whenever the frame is set. */
  TRIMMED = 1,
  RAW = 2,
}

export class Sprite extends Component {
  type = SpriteType.SIMPLE;
  fillType = FillType.HORIZONTAL;
  /** 0..1 where the fill begins (bar: from the left/bottom; radial: fraction of a turn from the top). */
  fillStart = 0;
  /** 0..1 of the bar, or of the full turn (negative turns the other way). */
  fillRange = 1;
  fillCenter = { x: 0.5, y: 0.5 };
  private _sizeMode = SizeMode.TRIMMED;
  private _frame: SpriteFrame | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    if (f && this._sizeMode !== SizeMode.CUSTOM && this.node) this.node.setContentSize(f.width, f.height);
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    if (this._frame && m !== SizeMode.CUSTOM && this.node) this.node.setContentSize(this._frame.width, this._frame.height);
  }
}
