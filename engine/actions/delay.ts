// Waits: a gap in a sequence.
import { FiniteTimeAction } from './finite';

export class DelayTime extends FiniteTimeAction {
  protected apply(): void {}
  clone(): DelayTime {
    return this.withEases(new DelayTime(this.duration));
  }
}
