// Cubic bezier paths from the start position through two control points to an end.
import type { Node } from '../node';
import { FiniteTimeAction, type Vec2Like } from './finite';

abstract class Bezier extends FiniteTimeAction {
  private sx = 0;
  private sy = 0;
  private px = 0;
  private py = 0;
  /** control1, control2, end as given. */
  protected readonly pts: Float64Array;
  /** The same, relative to the start. */
  private readonly rel = new Float64Array(6);

  constructor(
    duration: number,
    points: readonly Vec2Like[] | Float64Array,
    private readonly relative: boolean,
  ) {
    super(duration);
    this.pts = points instanceof Float64Array ? points : bezierPoints(points);
  }
  protected onStart(n: Node): void {
    this.sx = this.px = n.x;
    this.sy = this.py = n.y;
    for (let i = 0; i < 6; i += 2) {
      this.rel[i] = this.relative ? this.pts[i] : this.pts[i] - this.sx;
      this.rel[i + 1] = this.relative ? this.pts[i + 1] : this.pts[i + 1] - this.sy;
    }
  }
  protected apply(n: Node, t: number): void {
    if (this.relative) {
      this.sx += n.x - this.px;
      this.sy += n.y - this.py;
    } else if (t === 1) {
      n.x = this.pts[4];
      n.y = this.pts[5];
      return;
    }
    const r = this.rel;
    const u = 1 - t;
    const b1 = 3 * u * u * t;
    const b2 = 3 * u * t * t;
    const b3 = t * t * t;
    n.x = this.px = this.sx + b1 * r[0] + b2 * r[2] + b3 * r[4];
    n.y = this.py = this.sy + b1 * r[1] + b2 * r[3] + b3 * r[5];
  }
}

/** Points in the parent's space; ends exactly on the end point. */
export class BezierTo extends Bezier {
  constructor(duration: number, points: readonly Vec2Like[] | Float64Array) {
    super(duration, points, false);
  }
  clone(): BezierTo {
    return this.withEases(new BezierTo(this.duration, this.pts));
  }
}

/** Points relative to the start position; keeps moves made by others, like MoveBy. */
export class BezierBy extends Bezier {
  constructor(duration: number, points: readonly Vec2Like[] | Float64Array) {
    super(duration, points, true);
  }
  clone(): BezierBy {
    return this.withEases(new BezierBy(this.duration, this.pts));
  }
}

function bezierPoints(points: readonly Vec2Like[]): Float64Array {
  const out = new Float64Array(6);
  if (points.length !== 3) console.warn(`actions: a bezier takes [control1, control2, end], got ${points.length} points`);
  for (let i = 0; i < 3; i++) {
    const p = points[Math.min(i, points.length - 1)];
    out[i * 2] = p ? p.x : 0;
    out[i * 2 + 1] = p ? p.y : 0;
  }
  return out;
}
