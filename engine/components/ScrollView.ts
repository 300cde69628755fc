// Drag a content node within the box of the view's node. The content may sit
// below the view node (commonly under a child that carries the Mask). Touches
// that start on children inside the content still scroll the view: they
// bubble up to it, or, when a child swallows them (a Button does), the child
// offers them here. Once a drag passes the threshold the view takes the touch
// over and the child's press is called off, so taps reach buttons and drags
// scroll.
import { Component } from '../component';
import { NodeEventType, type Node } from '../node';
import type { EventTouch } from '../touch';
import { clamp, Vec2 } from '../math';
import { cubicOut } from '../actions/easing';

/** A component on a touched node may implement this to give up its press when a scroll view takes the drag. */
export interface TouchClaimListener {
  onTouchClaimedByScroll(): void;
}

function isClaimListener(c: unknown): c is TouchClaimListener {
  return typeof (c as Partial<TouchClaimListener>).onTouchClaimedByScroll === 'function';
}

/** For a component that stops the touch-start it receives: let the scroll views above it see the touch too. */
export function offerTouchToScrollViews(from: Node, e: EventTouch): void {
  for (let n = from.parent; n; n = n.parent) {
    const sv = n.getComponent(ScrollView);
    if (sv && sv.enabledInHierarchy) sv._beginTouch(e);
  }
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const MIN_SPEED = 2;

export class ScrollView extends Component {
  content: Node | null = null;
  vertical = true;
  horizontal = false;
  /** Keep moving after release, slowing down. */
  inertia = true;
  /** 0..1: the share of the speed lost every 0.2 s while coasting (1 stops at once). */
  brake = 0.5;
  /** World units a touch must travel before the view takes it from the child under it. */
  dragThreshold = 10;

  private tracked: Node | null = null;
  private startLoc = new Vec2();
  private claimed = false;
  private dragging = false;
  private frameDx = 0;
  private frameDy = 0;
  private vx = 0;
  private vy = 0;
  private coasting = false;
  private auto: { fromX: number; fromY: number; toX: number; toY: number; t: number; dur: number } | null = null;
  private lastSize = { cw: -1, ch: -1, vw: -1, vh: -1 };

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onOwnTouchStart, this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onOwnTouchStart, this);
    this.detach();
    this.dragging = false;
    this.coasting = false;
    this.auto = null;
  }

  start(): void {
    this.clampContent();
  }

  // ---- offsets ----

  /** How far the content is scrolled from its top-left rest: x to the right, y downwards; both from 0. */
  getScrollOffset(): Vec2 {
    return this.offsets().cur;
  }

  getMaxScrollOffset(): Vec2 {
    return this.offsets().max;
  }

  /** Scroll to an offset (clamped), at once or eased over `time` seconds. */
  scrollToOffset(offset: Vec2, time = 0): void {
    if (!this.content) return;
    const { cur, max } = this.offsets();
    const ox = this.horizontal ? clamp(offset.x, 0, max.x) : cur.x;
    const oy = this.vertical ? clamp(offset.y, 0, max.y) : cur.y;
    const toX = this.content.x - (ox - cur.x);
    const toY = this.content.y + (oy - cur.y);
    this.coasting = false;
    if (time > 0) {
      this.auto = { fromX: this.content.x, fromY: this.content.y, toX, toY, t: 0, dur: time };
      return;
    }
    this.auto = null;
    this.placeContent(toX, toY);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, 0), time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset(new Vec2(0, this.getScrollOffset().y), time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), time);
  }

  isScrolling(): boolean {
    return this.dragging || this.coasting || this.auto !== null;
  }

  stopAutoScroll(): void {
    this.auto = null;
    this.coasting = false;
  }

  // ---- frames ----

  update(dt: number): void {
    if (this.dragging) {
      if (dt > 0) {
        // Smoothed drag speed, so a release right after a flick keeps its momentum.
        this.vx = this.vx * 0.3 + (this.frameDx / dt) * 0.7;
        this.vy = this.vy * 0.3 + (this.frameDy / dt) * 0.7;
      }
      this.frameDx = 0;
      this.frameDy = 0;
    } else if (this.auto && this.content) {
      const a = this.auto;
      a.t += dt;
      const u = Math.min(1, a.t / a.dur);
      const k = cubicOut(u);
      this.placeContent(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
      if (u >= 1) this.auto = null;
    } else if (this.coasting && this.content) {
      const moved = this.moveContent(this.vx * dt, this.vy * dt);
      // Stop at an edge.
      if (Math.abs(moved.x) < Math.abs(this.vx * dt) - 1e-9) this.vx = 0;
      if (Math.abs(moved.y) < Math.abs(this.vy * dt) - 1e-9) this.vy = 0;
      const keep = Math.pow(1 - clamp(this.brake, 0, 1), dt * 5);
      this.vx *= keep;
      this.vy *= keep;
      if (Math.hypot(this.vx, this.vy) < MIN_SPEED) this.coasting = false;
    }
  }

  lateUpdate(): void {
    // Content or view resized: keep the content within bounds.
    const c = this.content;
    if (!c) return;
    const s = this.lastSize;
    if (s.cw !== c.width || s.ch !== c.height || s.vw !== this.node.width || s.vh !== this.node.height) {
      s.cw = c.width;
      s.ch = c.height;
      s.vw = this.node.width;
      s.vh = this.node.height;
      if (!this.dragging && !this.auto) this.clampContent();
    }
  }

  // ---- touches ----

  private onOwnTouchStart(e: EventTouch): void {
    this._beginTouch(e);
  }

  /** A touch began on this view or on something inside it. */
  _beginTouch(e: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content || !e.target) return;
    this.detach();
    const t = e.target;
    this.tracked = t;
    t.on(NodeEventType.TOUCH_MOVE, this.onTrackedMove, this);
    t.on(NodeEventType.TOUCH_END, this.onTrackedEnd, this);
    t.on(NodeEventType.TOUCH_CANCEL, this.onTrackedEnd, this);
    this.startLoc = e.getLocation();
    this.claimed = false;
    this.dragging = true;
    this.coasting = false;
    this.auto = null;
    this.vx = 0;
    this.vy = 0;
    this.frameDx = 0;
    this.frameDy = 0;
  }

  private onTrackedMove(e: EventTouch): void {
    if (!this.dragging) return;
    this.dragBy(e);
    if (!this.claimed && e.getLocation().sub(this.startLoc).mag() > this.dragThreshold) {
      this.claimed = true;
      const t = this.tracked;
      if (t && t !== this.node) for (const c of t.components) if (isClaimListener(c)) c.onTouchClaimedByScroll();
    }
  }

  private onTrackedEnd(e: EventTouch): void {
    if (!this.dragging) return;
    this.dragBy(e);
    this.detach();
    this.dragging = false;
    this.coasting = this.inertia && Math.hypot(this.vx, this.vy) >= MIN_SPEED;
  }

  private dragBy(e: EventTouch): void {
    const parent = this.content?.parent;
    if (!parent) return;
    const p1 = parent.convertToNodeSpaceAR(e.getLocation());
    const p0 = parent.convertToNodeSpaceAR(e.getPreviousLocation());
    const moved = this.moveContent(p1.x - p0.x, p1.y - p0.y);
    this.frameDx += moved.x;
    this.frameDy += moved.y;
  }

  private detach(): void {
    const t = this.tracked;
    if (!t) return;
    t.off(NodeEventType.TOUCH_MOVE, this.onTrackedMove, this);
    t.off(NodeEventType.TOUCH_END, this.onTrackedEnd, this);
    t.off(NodeEventType.TOUCH_CANCEL, this.onTrackedEnd, this);
    this.tracked = null;
  }

  // ---- geometry (in the content's parent space) ----

  /** Move the content by up to (dx, dy) along the enabled axes, within bounds; returns the move made. */
  private moveContent(dx: number, dy: number): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const { cur, max } = this.offsets();
    let mx = 0;
    let my = 0;
    if (this.horizontal) mx = cur.x - clamp(cur.x - dx, 0, max.x);
    if (this.vertical) my = clamp(cur.y + dy, 0, max.y) - cur.y;
    if (mx !== 0 || my !== 0) this.placeContent(c.x + mx, c.y + my);
    return new Vec2(mx, my);
  }

  private clampContent(): void {
    this.moveContent(0, 0);
  }

  private placeContent(x: number, y: number): void {
    const c = this.content;
    if (!c || (c.x === x && c.y === y)) return;
    c.setPosition(x, y);
    this.node.emit('scrolling', this);
  }

  /** The scroll offset and its maximum from one measurement of the two boxes; zero while the content has no parent. */
  private offsets(): { cur: Vec2; max: Vec2 } {
    const v = this.viewBox();
    const c = this.contentBox();
    if (!v || !c) return { cur: new Vec2(), max: new Vec2() };
    return {
      cur: new Vec2(v.x0 - c.x0, c.y1 - v.y1),
      max: new Vec2(Math.max(0, c.x1 - c.x0 - (v.x1 - v.x0)), Math.max(0, c.y1 - c.y0 - (v.y1 - v.y0))),
    };
  }

  private viewBox(): Box | null {
    const parent = this.content?.parent;
    if (!parent) return null;
    const b = this.node.getLocalBox();
    const m = this.node.getWorldMatrix();
    const a = parent.convertToNodeSpaceAR(m.apply(b.x, b.y));
    const z = parent.convertToNodeSpaceAR(m.apply(b.xMax, b.yMax));
    return { x0: Math.min(a.x, z.x), y0: Math.min(a.y, z.y), x1: Math.max(a.x, z.x), y1: Math.max(a.y, z.y) };
  }

  private contentBox(): Box | null {
    const c = this.content;
    if (!c) return null;
    const r = c.getBoundingBox();
    return { x0: r.x, y0: r.y, x1: r.xMax, y1: r.yMax };
  }
}
