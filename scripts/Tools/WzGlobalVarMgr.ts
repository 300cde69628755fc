// The running scene's canvas and its three panel layers, found on first
// request and kept. A kept node that has since been destroyed (its scene was
// replaced) is looked up again, so a scene switch never leaves panels
// pointing at a dead layer.
import { director } from '../../engine/director';
import { Size } from '../../engine/math';
import type { Node } from '../../engine/node';
import { Canvas } from '../../engine/components/Canvas';
import { view } from '../../engine/view';
import { single } from './registry';

function alive<T extends { isValid: boolean }>(v: T | null): v is T {
  return v !== null && v.isValid;
}

export class WzGlobalVarMgr {
  static get Instance(): WzGlobalVarMgr {
    return single(WzGlobalVarMgr);
  }

  private _nodeCanvas: Node | null = null;
  private _canvas: Canvas | null = null;
  private _nodeBottom: Node | null = null;
  private _nodeCenter: Node | null = null;
  private _nodeTop: Node | null = null;
  private _designSize: Size = new Size(0, 0);

  /** The child "Canvas" of the running scene. */
  get NodeCanvas(): Node | null {
    if (!alive(this._nodeCanvas)) this._nodeCanvas = director.getScene()?.getChildByName('Canvas') ?? null;
    return this._nodeCanvas;
  }

  /** The canvas component of the canvas node. */
  get Canvas(): Canvas | null {
    const node = this.NodeCanvas;
    if (!this._canvas || !this._canvas.isValid || this._canvas.node !== node) this._canvas = node?.getComponent(Canvas) ?? null;
    return this._canvas;
  }

  get NodeBottom(): Node | null {
    if (!alive(this._nodeBottom)) this._nodeBottom = this.layer('Bottom');
    return this._nodeBottom;
  }

  /** The default layer of panels. */
  get NodeCenter(): Node | null {
    if (!alive(this._nodeCenter)) this._nodeCenter = this.layer('Center');
    return this._nodeCenter;
  }

  /** The front layer, for pop-ups over other panels. */
  get NodeTop(): Node | null {
    if (!alive(this._nodeTop)) this._nodeTop = this.layer('Top');
    return this._nodeTop;
  }

  /** The design resolution; asked again while it is still zero. */
  get DesignSize(): Size {
    if (this._designSize.width === 0 || this._designSize.height === 0) this._designSize = view.getDesignResolutionSize();
    return new Size(this._designSize.width, this._designSize.height);
  }

  /** Forget every node found so far. */
  reset(): void {
    this._nodeCanvas = null;
    this._canvas = null;
    this._nodeBottom = null;
    this._nodeCenter = null;
    this._nodeTop = null;
    this._designSize = new Size(0, 0);
  }

  private layer(name: string): Node | null {
    return this.NodeCanvas?.getChildByName(name) ?? null;
  }
}
