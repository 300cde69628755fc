// Turns to an angle or by an angle, in degrees clockwise.
import type { Node } from '../node';
import { FiniteTimeAction } from './finite';

/** Turns the short way round and ends on exactly the given angle. */
export class RotateTo extends FiniteTimeAction {
  private from = 0;
  private diff = 0;
  constructor(duration: number, private readonly to: number) {
    super(duration);
  }
  protected onStart(n: Node): void {
    this.from = n.rotation;
    let d = (this.to - this.from) % 360;
    if (d > 180) d -= 360;
    else if (d < -180) d += 360;
    this.diff = d;
  }
  protected apply(n: Node, t: number): void {
    n.rotation = t === 1 ? this.to : this.from + this.diff * t;
  }
  clone(): RotateTo {
    return this.withEases(new RotateTo(this.duration, this.to));
  }
}

export class RotateBy extends FiniteTimeAction {
  private from = 0;
  constructor(duration: number, private readonly delta: number) {
    super(duration);
  }
  protected onStart(n: Node): void {
    this.from = n.rotation;
  }
  protected apply(n: Node, t: number): void {
    n.rotation = this.from + this.delta * t;
  }
  clone(): RotateBy {
    return this.withEases(new RotateBy(this.duration, this.delta));
  }
}
