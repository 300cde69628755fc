// Scales to factors, or by factors of the scale at start.
import type { Node } from '../node';
import { FiniteTimeAction } from './finite';

/**
 * Interpolates both scale axes from the values read at start to end values settled at that same
 * moment. The subclass reuses this interpolation and changes only how the end values are computed,
 * so onStart has to run before apply.
 */
export class ScaleTo extends FiniteTimeAction {
  protected sx = 1;
  protected sy = 1;
  protected ex = 1;
  protected ey = 1;
  constructor(duration: number, protected readonly fx: number, protected readonly fy: number) {
    super(duration);
  }
  protected onStart(n: Node): void {
    this.sx = n.scaleX;
    this.sy = n.scaleY;
    this.ex = this.fx;
    this.ey = this.fy;
  }
  protected apply(n: Node, t: number): void {
    if (t === 1) {
      n.scaleX = this.ex;
      n.scaleY = this.ey;
    } else {
      n.scaleX = this.sx + (this.ex - this.sx) * t;
      n.scaleY = this.sy + (this.ey - this.sy) * t;
    }
  }
  clone(): ScaleTo {
    return this.withEases(new ScaleTo(this.duration, this.fx, this.fy));
  }
}

/** Multiplies the scale at start by the factors. */
export class ScaleBy extends ScaleTo {
  protected onStart(n: Node): void {
    // Has to come first, since it fills sx and sy: a start scale of 2 with factor 1.5 ends at 3.
    super.onStart(n);
    this.ex = this.sx * this.fx;
    this.ey = this.sy * this.fy;
  }
  clone(): ScaleBy {
    return this.withEases(new ScaleBy(this.duration, this.fx, this.fy));
  }
}
