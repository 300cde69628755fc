// A pressable node: zooms or tints while pressed, runs its click handlers on a
// release over it, and swallows the touch so nothing behind it reacts. A
// release off the node (touchcancel) clicks nothing.
import { Component } from '../component';
import { NodeEventType, type Node } from '../node';
import type { EventTouch } from '../touch';
import { Color } from '../math';
import { quadOut } from '../actions/easing';
import { offerTouchToScrollViews, type TouchClaimListener } from './ScrollView';

export enum Transition {
  NONE = 0,
  COLOR = 1,
  SCALE = 3,
}

export interface ClickHandler {
  callback: (event: EventTouch, customEventData: string) => void;
  target?: unknown;
  customEventData?: string;
}

export class Button extends Component implements TouchClaimListener {
  static readonly EVENT_CLICK = 'click';

  transition = Transition.SCALE;
  /** Scale factor while pressed (below 1 shrinks). */
  zoomScale = 1.1;
  /** Seconds of the zoom in and back. */
  duration = 0.1;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  /** The node that zooms and takes the colours; the button's own node when null. */
  target: Node | null = null;
  /** Tint the target with disabledColor while not interactable, whatever the transition. */
  enableAutoGrayEffect = false;
  clickEvents: ClickHandler[] = [];

  private _interactable = true;
  private pressed = false;
  /** The current touch may still end in a click. */
  private live = false;
  private baseX = 1;
  private baseY = 1;
  private zoom: { fromX: number; fromY: number; toX: number; toY: number; t: number } | null = null;
  private colorBeforeGray: Color | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) {
      this.live = false;
      this.setPressed(false);
    }
    this.applyColor();
  }

  addClickHandler(callback: ClickHandler['callback'], target?: unknown, customEventData?: string): ClickHandler {
    const h: ClickHandler = { callback, target, customEventData };
    this.clickEvents.push(h);
    return h;
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyColor();
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    // Hidden mid-press: come back at rest, not stuck zoomed.
    if (this.pressed || this.zoom) this.targetNode().setScale(this.baseX, this.baseY);
    this.zoom = null;
    this.pressed = false;
    this.live = false;
    this.applyColor();
  }

  update(dt: number): void {
    const z = this.zoom;
    if (!z) return;
    z.t += dt;
    const u = this.duration > 0 ? Math.min(1, z.t / this.duration) : 1;
    const k = quadOut(u);
    this.targetNode().setScale(z.fromX + (z.toX - z.fromX) * k, z.fromY + (z.toY - z.fromY) * k);
    if (u >= 1) this.zoom = null;
  }

  /** A scroll view above took the drag over: no click from this touch. */
  onTouchClaimedByScroll(): void {
    this.live = false;
    this.setPressed(false);
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    offerTouchToScrollViews(this.node, e);
    if (!this._interactable) return;
    this.live = true;
    this.setPressed(true);
  }

  private onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    if (!this.live) return;
    this.setPressed(this.node.hitTest(e.getLocation()));
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (!this.live) return;
    this.live = false;
    this.setPressed(false);
    if (!this._interactable) return;
    for (const h of this.clickEvents.slice()) {
      try {
        h.callback.call(h.target, e, h.customEventData ?? '');
      } catch (err) {
        console.error(`Button "${this.node.name}": a click handler threw:`, err);
      }
    }
    this.node.emit(Button.EVENT_CLICK, this);
  }

  private onTouchCancel(e: EventTouch): void {
    e.stopPropagation();
    this.live = false;
    this.setPressed(false);
  }

  private targetNode(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  private setPressed(v: boolean): void {
    if (this.pressed === v) return;
    this.pressed = v;
    if (this.transition === Transition.SCALE) {
      const t = this.targetNode();
      // The rest scale is taken when a press starts from rest, so a scale set by the game between presses is kept.
      if (v && !this.zoom) {
        this.baseX = t.scaleX;
        this.baseY = t.scaleY;
      }
      const k = v ? this.zoomScale : 1;
      this.zoom = { fromX: t.scaleX, fromY: t.scaleY, toX: this.baseX * k, toY: this.baseY * k, t: 0 };
      if (this.duration <= 0) this.update(0);
    }
    this.applyColor();
  }

  private applyColor(): void {
    if (!this.node) return;
    const t = this.targetNode();
    if (this.transition === Transition.COLOR) {
      t.color = !this._interactable ? this.disabledColor : this.pressed ? this.pressedColor : this.normalColor;
      return;
    }
    if (!this.enableAutoGrayEffect) return;
    if (!this._interactable) {
      this.colorBeforeGray ??= t.color;
      t.color = this.disabledColor;
    } else if (this.colorBeforeGray) {
      t.color = this.colorBeforeGray;
      this.colorBeforeGray = null;
    }
  }
}
