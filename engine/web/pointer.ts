// Pointer events to touches. One pointer at a time: a second finger is ignored
// while the first is down. CSS pixels become world design units through the
// view's scale, with y flipped (world origin bottom-left of the visible area).
//
// A release can go missing (the pointer captured by something else, an event
// swallowed on the way): the press then never ends and, left alone, every
// later pointer would be ignored. So the canvas captures the pointer it
// follows; losing that capture (pointercancel, lostpointercapture) cancels the
// touch, and a new primary press while the followed pointer is gone cancels
// the stale touch and starts afresh.
import { Vec2 } from '../math';
import type { TouchDispatcher } from '../touch';

export interface PointerTarget {
  addEventListener(type: string, fn: (e: PointerEvent) => void, opts?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: (e: PointerEvent) => void): void;
  getBoundingClientRect(): { left: number; top: number; height: number };
  setPointerCapture?(id: number): void;
  hasPointerCapture?(id: number): boolean;
}

/** A point in CSS pixels relative to the canvas's top-left, in world units. */
export function cssToWorld(cssX: number, cssY: number, cssHeight: number, scale: number): Vec2 {
  const s = scale > 0 ? scale : 1;
  return new Vec2(cssX / s, (cssHeight - cssY) / s);
}

export class PointerInput {
  /** The pointer being followed, or null. */
  private pointerId: number | null = null;
  private pointerType = '';
  /** Whether the canvas holds the followed pointer's capture (so losing it tells the pointer is gone). */
  private captured = false;
  private readonly handlers: Array<[string, (e: PointerEvent) => void]>;

  constructor(
    private el: PointerTarget,
    private touches: TouchDispatcher,
    private scale: () => number,
    /** Called on every pointer down and up (user activation, e.g. unlocking audio). */
    private onActivation: () => void = () => {},
  ) {
    this.handlers = [
      ['pointerdown', (e) => this.down(e)],
      ['pointermove', (e) => this.move(e)],
      ['pointerup', (e) => this.up(e)],
      ['pointercancel', (e) => this.lost(e)],
      ['lostpointercapture', (e) => this.lost(e)],
    ];
    for (const [t, h] of this.handlers) el.addEventListener(t, h, { passive: false });
  }

  /** The pointer id being followed, or null when none is down. */
  get following(): number | null {
    return this.pointerId;
  }

  dispose(): void {
    for (const [t, h] of this.handlers) this.el.removeEventListener(t, h);
    if (this.pointerId !== null) this.touches.cancel();
    this.pointerId = null;
  }

  private world(e: PointerEvent): Vec2 {
    const r = this.el.getBoundingClientRect();
    return cssToWorld(e.clientX - r.left, e.clientY - r.top, r.height, this.scale());
  }

  private down(e: PointerEvent): void {
    this.onActivation();
    if (e.button > 0) return;
    if (this.pointerId !== null) {
      // Another finger while one is down is ignored, unless the followed
      // pointer is gone: the same pointer pressing again, a new primary press
      // of the same kind (no other pointer of that kind is down), or the
      // capture it held has ended. Its release was lost; end that touch.
      if (e.pointerId !== this.pointerId && !this.followedIsGone(e)) return;
      this.forget();
      this.touches.cancel();
    }
    e.preventDefault();
    this.pointerId = e.pointerId;
    this.pointerType = e.pointerType;
    this.captured = false;
    try {
      this.el.setPointerCapture?.(e.pointerId);
      this.captured = this.el.hasPointerCapture?.(e.pointerId) ?? false;
    } catch {
      // Without capture a release off the canvas may be missed; the next primary press recovers (above).
    }
    this.touches.down(this.world(e), e.pointerId);
  }

  private followedIsGone(e: PointerEvent): boolean {
    if (e.isPrimary && e.pointerType === this.pointerType) return true;
    const id = this.pointerId;
    return this.captured && id !== null && this.el.hasPointerCapture?.(id) === false;
  }

  private move(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    e.preventDefault();
    this.touches.move(this.world(e), e.pointerId);
  }

  private up(e: PointerEvent): void {
    this.onActivation();
    if (e.pointerId !== this.pointerId) return;
    e.preventDefault();
    this.forget();
    this.touches.up(this.world(e), e.pointerId);
  }

  /** pointercancel, or the capture ended before a release reached us: the touch is cancelled. */
  private lost(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    this.forget();
    this.touches.cancel(e.pointerId);
  }

  private forget(): void {
    this.pointerId = null;
    this.pointerType = '';
    this.captured = false;
  }
}
