// Pointer events to touches. One pointer at a time: a second finger is ignored
// until the first lifts. CSS pixels become world design units through the
// view's scale, with y flipped (world origin bottom-left of the visible area).
import { Vec2 } from '../math';
import type { TouchDispatcher } from '../touch';

export interface PointerTarget {
  addEventListener(type: string, fn: (e: PointerEvent) => void, opts?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: (e: PointerEvent) => void): void;
  getBoundingClientRect(): { left: number; top: number; height: number };
  setPointerCapture?(id: number): void;
}

/** A point in CSS pixels relative to the canvas's top-left, in world units. */
export function cssToWorld(cssX: number, cssY: number, cssHeight: number, scale: number): Vec2 {
  const s = scale > 0 ? scale : 1;
  return new Vec2(cssX / s, (cssHeight - cssY) / s);
}

export class PointerInput {
  private pointerId: number | null = null;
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
      ['pointercancel', (e) => this.cancel(e)],
    ];
    for (const [t, h] of this.handlers) el.addEventListener(t, h, { passive: false });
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
      // Another finger while one is down: ignored. The same pointer pressing
      // again means its release was lost; end that touch and start afresh.
      if (e.pointerId !== this.pointerId) return;
      this.touches.cancel();
    }
    e.preventDefault();
    this.pointerId = e.pointerId;
    try {
      this.el.setPointerCapture?.(e.pointerId);
    } catch {
      // Without capture a release off the canvas may be missed; the next press recovers (above).
    }
    this.touches.down(this.world(e), e.pointerId);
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
    this.pointerId = null;
    this.touches.up(this.world(e), e.pointerId);
  }

  private cancel(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.touches.cancel(e.pointerId);
  }
}
