// Moves to a point, or by an offset from where the node stands at start.
import type { Node } from '../node';
import { FiniteTimeAction } from './finite';

export class MoveTo extends FiniteTimeAction {
  private sx = 0;
  private sy = 0;
  constructor(duration: number, private readonly ex: number, private readonly ey: number) {
    super(duration);
  }
  protected onStart(n: Node): void {
    this.sx = n.x;
    this.sy = n.y;
  }
  protected apply(n: Node, t: number): void {
    if (t === 1) {
      n.x = this.ex;
      n.y = this.ey;
    } else {
      n.x = this.sx + (this.ex - this.sx) * t;
      n.y = this.sy + (this.ey - this.sy) * t;
    }
  }
  clone(): MoveTo {
    return this.withEases(new MoveTo(this.duration, this.ex, this.ey));
  }
}

/**
 * Relative to the position at start. Moves made by others meanwhile (another
 * By action, a drag) are kept rather than overwritten.
 */
export class MoveBy extends FiniteTimeAction {
  private sx = 0;
  private sy = 0;
  private px = 0;
  private py = 0;
  constructor(duration: number, private readonly dx: number, private readonly dy: number) {
    super(duration);
  }
  protected onStart(n: Node): void {
    this.sx = this.px = n.x;
    this.sy = this.py = n.y;
  }
  protected apply(n: Node, t: number): void {
    this.sx += n.x - this.px;
    this.sy += n.y - this.py;
    n.x = this.px = this.sx + this.dx * t;
    n.y = this.py = this.sy + this.dy * t;
  }
  clone(): MoveBy {
    return this.withEases(new MoveBy(this.duration, this.dx, this.dy));
  }
}
