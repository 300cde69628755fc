// The base of every timed action. A finite action keeps its elapsed time and
// maps it to a progress t in 0..1; composites drive their children by
// progress, so time left over by one child flows into the next within the
// same step, and t = 1 always lands exactly on the end values. No step allocates.
import { Action } from '../actionManager';
import type { Node } from '../node';
import { easing, linear, type EaseFn, type EaseName } from './easing';

/** Frame sums such as 18 x 1/60 fall a hair short of 0.3; treat that as arrived. */
export const EPS = 1e-6;

export interface Vec2Like {
  x: number;
  y: number;
}

/** A curve given by value or by name; an unknown name warns and stays linear. */
function toEase(e: EaseFn | EaseName): EaseFn {
  if (typeof e === 'function') return e;
  const f = easing[e];
  if (!f) console.warn(`actions: unknown easing "${String(e)}", using linear`);
  return f ?? linear;
}

function checkDuration(d: number): number {
  if (Number.isFinite(d) && d >= 0) return d;
  console.warn(`actions: bad duration ${d}, using 0`);
  return 0;
}

/** An action with a known duration (0 for instant ones). */
export abstract class FiniteTimeAction extends Action {
  readonly duration: number;
  private elapsed = 0;
  private eases: EaseFn[] = [];

  constructor(duration: number) {
    super();
    this.duration = checkDuration(duration);
  }

  getElapsed(): number {
    return this.elapsed;
  }

  /** Change the time curve; several curves apply in order. */
  easing(...eases: (EaseFn | EaseName)[]): this {
    for (const e of eases) this.eases.push(toEase(e));
    return this;
  }

  startWithTarget(target: Node): void {
    this.target = target;
    this.elapsed = 0;
    this.onStart(target);
  }

  step(dt: number): void {
    this.elapsed += dt;
    this.update(this.isDone() ? 1 : this.elapsed / this.duration);
  }

  isDone(): boolean {
    return this.elapsed >= this.duration - EPS;
  }

  /** Set the state at progress t (0..1) through the easing curves; t = 1 is exact. */
  update(t: number): void {
    const n = this.target;
    if (!n) return;
    if (t > 0 && t < 1) for (let i = 0; i < this.eases.length; i++) t = this.eases[i](t);
    this.apply(n, t);
  }

  protected onStart(_target: Node): void {}
  protected abstract apply(node: Node, t: number): void;
  abstract clone(): FiniteTimeAction;

  /** For clone(): the copy gets the same curves. */
  protected withEases<T extends FiniteTimeAction>(copy: T): T {
    copy.eases = this.eases.slice();
    return copy;
  }
}

/** Runs once, when its progress reaches 1. */
export abstract class ActionInstant extends FiniteTimeAction {
  private fired = false;
  constructor() {
    super(0);
  }
  protected onStart(): void {
    this.fired = false;
  }
  protected apply(node: Node, t: number): void {
    if (t < 1 || this.fired) return;
    this.fired = true;
    this.fire(node);
  }
  protected abstract fire(node: Node): void;
}
