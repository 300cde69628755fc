// Fades the node's opacity to a value (0..255).
import type { Node } from '../node';
import { FiniteTimeAction } from './finite';

/**
 * Interpolates from the opacity read at start, so each restart begins at the node's current value.
 */
export class FadeTo extends FiniteTimeAction {
  private from = 255;
  constructor(duration: number, private readonly to: number) {
    super(duration);
  }
  protected onStart(n: Node): void {
    this.from = n.opacity;
  }
  protected apply(n: Node, t: number): void {
    // From 200 to 100, t = 0.25 gives 175.
    n.opacity = t === 1 ? this.to : this.from + (this.to - this.from) * t;
  }
  clone(): FadeTo {
    return this.withEases(new FadeTo(this.duration, this.to));
  }
}
