// Actions made of actions: one after another, side by side, repeated.
import { Action } from '../actionManager';
import type { Node } from '../node';
import { EPS, FiniteTimeAction } from './finite';

/** Children one after another. */
export class Sequence extends FiniteTimeAction {
  private readonly ends: number[] = [];
  /** The child holding the present time, and the last one ever started. */
  private cur = -1;
  private started = -1;

  constructor(private readonly actions: readonly FiniteTimeAction[]) {
    super(actions.reduce((sum, a) => sum + a.duration, 0));
    let total = 0;
    for (const a of actions) this.ends.push((total += a.duration));
  }
  protected onStart(): void {
    this.cur = -1;
    this.started = -1;
  }
  protected apply(n: Node, t: number): void {
    const list = this.actions;
    const count = list.length;
    if (count === 0) return;
    const time = t * this.duration;
    let k = count - 1;
    for (let i = 0; i < count; i++) {
      if (time < this.ends[i] - EPS) {
        k = i;
        break;
      }
    }
    while (this.cur < k) {
      if (this.cur >= 0) list[this.cur].update(1);
      this.cur++;
      if (this.cur > this.started) {
        this.started = this.cur;
        list[this.cur].startWithTarget(n);
      }
    }
    // An easing that swings back can take the time into earlier children.
    while (this.cur > k) list[this.cur--].update(0);
    const a = list[k];
    const begin = this.ends[k] - a.duration;
    const local = t === 1 || a.duration <= EPS ? 1 : (time - begin) / a.duration;
    a.update(local < 0 ? 0 : local > 1 ? 1 : local);
  }
  stop(): void {
    for (let i = 0; i <= this.started; i++) this.actions[i].stop();
    super.stop();
  }
  clone(): Sequence {
    return this.withEases(new Sequence(this.actions.map((a) => a.clone())));
  }
}

/** Children side by side; ends with the longest. */
export class Spawn extends FiniteTimeAction {
  constructor(private readonly actions: readonly FiniteTimeAction[]) {
    super(actions.reduce((most, a) => Math.max(most, a.duration), 0));
  }
  protected onStart(n: Node): void {
    for (const a of this.actions) a.startWithTarget(n);
  }
  protected apply(_n: Node, t: number): void {
    const time = t * this.duration;
    for (const a of this.actions) {
      const local = t === 1 || a.duration <= EPS || time >= a.duration - EPS ? 1 : time / a.duration;
      a.update(local < 0 ? 0 : local);
    }
  }
  stop(): void {
    for (const a of this.actions) a.stop();
    super.stop();
  }
  clone(): Spawn {
    return this.withEases(new Spawn(this.actions.map((a) => a.clone())));
  }
}

/** The inner action `times` times; By actions build on the previous run. */
export class Repeat extends FiniteTimeAction {
  private done = 0;
  constructor(private readonly inner: FiniteTimeAction, private readonly times: number) {
    super(inner.duration * times);
  }
  protected onStart(n: Node): void {
    this.done = 0;
    if (this.times > 0) this.inner.startWithTarget(n);
  }
  protected apply(n: Node, t: number): void {
    const runs = t === 1 ? this.times : t * this.times;
    while (this.done < this.times && runs >= this.done + 1 - EPS) {
      this.inner.update(1);
      this.inner.stop();
      this.done++;
      if (this.done < this.times) this.inner.startWithTarget(n);
    }
    if (this.done < this.times) {
      const local = runs - this.done;
      this.inner.update(local < 0 ? 0 : local);
    }
  }
  stop(): void {
    this.inner.stop();
    super.stop();
  }
  clone(): Repeat {
    return this.withEases(new Repeat(this.inner.clone(), this.times));
  }
}

/** Never done; stop it with stopAction. */
export class RepeatForever extends Action {
  constructor(private readonly inner: FiniteTimeAction) {
    super();
  }
  startWithTarget(target: Node): void {
    this.target = target;
    this.inner.startWithTarget(target);
  }
  step(dt: number): void {
    const n = this.target;
    if (!n) return;
    const inner = this.inner;
    inner.step(dt);
    // Carry time past the end of a run into the next; a run that takes no
    // time happens once per frame, and a flood of tiny runs is cut short.
    for (let runs = 0; inner.isDone() && runs < 1000; runs++) {
      const over = inner.getElapsed() - inner.duration;
      inner.stop();
      inner.startWithTarget(n);
      if (inner.duration <= EPS) break;
      if (over > 0) inner.step(over);
    }
  }
  isDone(): boolean {
    return false;
  }
  stop(): void {
    this.inner.stop();
    super.stop();
  }
  clone(): RepeatForever {
    return new RepeatForever(this.inner.clone());
  }
}
