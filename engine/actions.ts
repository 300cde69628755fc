// Concrete actions: timed changes of a node's position, scale, opacity and
// rotation, their composition (sequence, spawn, repeat) and easing curves.
//
// A finite action keeps its elapsed time and maps it to a progress t in 0..1;
// composites drive their children by progress, so time left over by one child
// flows into the next within the same step, and t = 1 always lands exactly on
// the end values. No step allocates.
import { Action } from './actionManager';
import type { Node } from './node';
import { Sprite } from './components/Sprite';
import { Label } from './components/Label';

/** Frame sums such as 18 x 1/60 fall a hair short of 0.3; treat that as arrived. */
const EPS = 1e-6;

/**
 * Any object with these two numbers will do; the factories and bezierPoints() copy the values out
 * and keep no reference to it.
 */
export interface Vec2Like {
  x: number;
  y: number;
}

// ---- easing ----

export type EaseFn = (t: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
const BACK = 1.70158;

export const linear: EaseFn = (t) => t;
export const quadOut: EaseFn = (t) => t * (2 - t);
export const cubicIn: EaseFn = (t) => t * t * t;
export const cubicOut: EaseFn = (t) => {
  const u = t - 1;
  return u * u * u + 1;
};
export const sineOut: EaseFn = (t) => Math.sin(t * HALF_PI);
export const sineInOut: EaseFn = (t) => -0.5 * (Math.cos(Math.PI * t) - 1);
/**
 * Runs past 1 and comes back to it: at t = 0.5, u is -0.5 and the result is about 1.088. A larger
 * BACK overshoots further.
 */
export const backOut: EaseFn = (t) => {
  const u = t - 1;
  return u * u * ((BACK + 1) * u + BACK) + 1;
};

/**
 * Swings that grow towards the end. The quarter-period shift s puts the sine at -1 when t = 1, so
 * the curve ends on 1; at t = 0 a period of 0.3 gives about -0.0005 rather than 0.
 */
function makeElasticIn(period: number): EaseFn {
  const s = period / 4;
  return (t) => {
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * TWO_PI) / period);
  };
}
/**
 * Mirror of makeElasticIn: swings around 1 that die away. With a period of 0.3 it still gives
 * about 1.0005 at t = 1; update() bypasses the curves there, so the end value is met all the same.
 */
function makeElasticOut(period: number): EaseFn {
  const s = period / 4;
  return (t) => Math.pow(2, -10 * t) * Math.sin(((t - s) * TWO_PI) / period) + 1;
}
export const elasticIn: EaseFn = makeElasticIn(0.3);
export const elasticOut: EaseFn = makeElasticOut(0.3);

/** The curves by name: `scaleTo(1, 0.4).easing('elasticIn')`. */
export const easing = { linear, quadOut, cubicIn, cubicOut, sineOut, sineInOut, backOut, elasticIn, elasticOut } as const;
export type EaseName = keyof typeof easing;

/**
 * These forms return a curve, so they are called when passed on: easing(easeQuadOut()). One
 * function can serve many actions because the curves hold no state.
 */
export const easeQuadraticActionOut = (): EaseFn => quadOut;
export const easeQuadOut = easeQuadraticActionOut;
export const easeCubicActionIn = (): EaseFn => cubicIn;
export const easeCubicActionOut = (): EaseFn => cubicOut;
export const easeSineOut = (): EaseFn => sineOut;
export const easeSineInOut = (): EaseFn => sineInOut;
export const easeBackOut = (): EaseFn => backOut;
/**
 * The default period hands out the shared curve; another period builds a new closure on each call.
 */
export const easeElasticIn = (period = 0.3): EaseFn => (period === 0.3 ? elasticIn : makeElasticIn(period));
export const easeElasticOut = (period = 0.3): EaseFn => (period === 0.3 ? elasticOut : makeElasticOut(period));
/**
 * Rate 2 turns 0.5 into 0.25, a slow start, and rate 1 is linear. easeOut with the same rate is
 * the inverse and turns 0.25 back into 0.5.
 */
export const easeIn = (rate: number): EaseFn => (t) => Math.pow(t, rate);
export const easeOut = (rate: number): EaseFn => (t) => Math.pow(t, 1 / rate);

/**
 * Names are resolved once, when easing() is called, so a step only calls functions. An unknown
 * name costs a warning and leaves the progress unchanged.
 */
function toEase(e: EaseFn | EaseName): EaseFn {
  if (typeof e === 'function') return e;
  const f = easing[e];
  if (!f) console.warn(`actions: unknown easing "${String(e)}", using linear`);
  return f ?? linear;
}

/**
 * NaN, infinite and negative durations become 0, which makes the action finish on its first step
 * instead of never ending or dividing by a bad number.
 */
function checkDuration(d: number): number {
  if (Number.isFinite(d) && d >= 0) return d;
  console.warn(`actions: bad duration ${d}, using 0`);
  return 0;
}

// ---- bases ----

/** An action with a known duration (0 for instant ones). */
export abstract class FiniteTimeAction extends Action {
  readonly duration: number;
  /**
   * Moved on by step() only. A child of a composite is driven through update(), so its own elapsed
   * stays at 0.
   */
  private elapsed = 0;
  private eases: EaseFn[] = [];

  constructor(duration: number) {
    super();
    this.duration = checkDuration(duration);
  }

  /**
   * May lie beyond the duration after the last step; RepeatForever takes that surplus into its
   * next run.
   */
  getElapsed(): number {
    return this.elapsed;
  }

  /** Change the time curve; several curves apply in order. */
  easing(...eases: (EaseFn | EaseName)[]): this {
    for (const e of eases) this.eases.push(toEase(e));
    return this;
  }

  /**
   * Also used to run the same action again: the clock goes back to 0 and onStart() takes fresh
   * start values, while the curves stay.
   */
  startWithTarget(target: Node): void {
    this.target = target;
    this.elapsed = 0;
    this.onStart(target);
  }

  step(dt: number): void {
    this.elapsed += dt;
    // Once done, the progress is exactly 1 however far the step overshot: duration 0.5 with steps
    // of 0.2 gives 0.4, 0.8, then 1. The test also keeps a duration of 0 out of the division.
    this.update(this.isDone() ? 1 : this.elapsed / this.duration);
  }

  isDone(): boolean {
    return this.elapsed >= this.duration - EPS;
  }

  /** Set the state at progress t (0..1) through the easing curves; t = 1 is exact. */
  update(t: number): void {
    const n = this.target;
    // After stop() the target is null and a late update changes nothing.
    if (!n) return;
    // The ends bypass the curves because some miss 0 or 1 by a hair, and subclasses test t === 1
    // to write exact end values. In between, each curve feeds the next: quadOut then cubicIn turns
    // 0.5 into 0.75, then about 0.42.
    if (t > 0 && t < 1) for (let i = 0; i < this.eases.length; i++) t = this.eases[i](t);
    this.apply(n, t);
  }

  /**
   * Hook for reading start values from the node; the target is set and the clock is at 0 by the
   * time it runs.
   */
  protected onStart(_target: Node): void {}
  /**
   * Receives the eased progress, which can fall below 0 or rise above 1 in mid-run with curves
   * such as backOut.
   */
  protected abstract apply(node: Node, t: number): void;
  abstract clone(): FiniteTimeAction;

  /** For clone(): the copy gets the same curves. */
  protected withEases<T extends FiniteTimeAction>(copy: T): T {
    // A copied list, so that calling easing() on the clone later does not change the original.
    copy.eases = this.eases.slice();
    return copy;
  }
}

/** Runs once, when its progress reaches 1. */
export abstract class ActionInstant extends FiniteTimeAction {
  /**
   * Composites may send progress 1 many times: a callFunc beside a one-second move in a Spawn gets
   * update(1) on every step. This flag lets only the first one through.
   */
  private fired = false;
  constructor() {
    super(0);
  }
  /**
   * Arms the action again, so each run of a Repeat or RepeatForever fires once.
   */
  protected onStart(): void {
    this.fired = false;
  }
  protected apply(node: Node, t: number): void {
    // Progress 0, sent when a Sequence swings back, neither fires nor arms again, so crossing the
    // same point twice does not repeat the effect.
    if (t < 1 || this.fired) return;
    // Set before the call: if fire() throws inside a Sequence, the next step sends update(1)
    // again, finds the flag set and moves on to the following child.
    this.fired = true;
    this.fire(node);
  }
  protected abstract fire(node: Node): void;
}

// ---- position ----

export class MoveTo extends FiniteTimeAction {
  private sx = 0;
  private sy = 0;
  constructor(duration: number, private readonly ex: number, private readonly ey: number) {
    super(duration);
  }
  /**
   * Read at start, not at construction, so a second moveTo in a sequence sets out from where the
   * first one ended.
   */
  protected onStart(n: Node): void {
    this.sx = n.x;
    this.sy = n.y;
  }
  protected apply(n: Node, t: number): void {
    // Writes the given end itself, as the interpolation could miss it by a rounding error.
    // Positions are absolute here, so moves made by others in the meantime are overwritten.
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
  /**
   * The position this action wrote last; a difference from the node's present position is a move
   * made by someone else.
   */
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
    // Shifts the base by the foreign move before writing. With dx = 100 from x = 0, t = 0.5 writes
    // 50; if a drag then takes the node to 60, sx becomes 10 and t = 0.6 writes 70.
    this.sx += n.x - this.px;
    this.sy += n.y - this.py;
    // px and py must be stored together with each write, or the action would take its own movement
    // for a foreign one on the next step.
    n.x = this.px = this.sx + this.dx * t;
    n.y = this.py = this.sy + this.dy * t;
  }
  clone(): MoveBy {
    return this.withEases(new MoveBy(this.duration, this.dx, this.dy));
  }
}

/** Cubic curve from the start position through two control points to an end. */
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
    // A Float64Array comes from clone() and is used as it is, shared between the copies. That
    // works because pts is only read after construction; the values that depend on a run live in
    // rel.
    this.pts = points instanceof Float64Array ? points : bezierPoints(points);
  }
  protected onStart(n: Node): void {
    this.sx = this.px = n.x;
    this.sy = this.py = n.y;
    // Turns both kinds of points into offsets from the start, so apply() needs one formula. An
    // absolute x of 100 with a start at 40 becomes 60. This has to wait for the start, when the
    // node's position is known.
    for (let i = 0; i < 6; i += 2) {
      this.rel[i] = this.relative ? this.pts[i] : this.pts[i] - this.sx;
      this.rel[i + 1] = this.relative ? this.pts[i + 1] : this.pts[i + 1] - this.sy;
    }
  }
  protected apply(n: Node, t: number): void {
    // Only the relative form follows foreign moves, as MoveBy does. The absolute form keeps its
    // base and returns early at t = 1 with the end point as given.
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
    // Cubic Bernstein weights; the one for the start point is left out because its offset is zero.
    // At t = 0.5 they are 0.375, 0.375 and 0.125, so x offsets of 0, 100 and 100 give 50.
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

/**
 * Packs the points as x, y pairs in six slots. A wrong count is only warned about: a short list
 * repeats its last point, an empty one gives zeros, and points after the third are ignored.
 */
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

// ---- scale, opacity, rotation ----

export class ScaleTo extends FiniteTimeAction {
  protected sx = 1;
  protected sy = 1;
  /**
   * The end scale of the present run, kept apart from the constructor's fx and fy so that ScaleBy
   * can work out a new one at each start.
   */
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
  /**
   * The base call must come first, since it reads sx and sy. From scale 2 a factor of 1.5 ends at
   * 3, and a repeated run goes on from there to 4.5.
   */
  protected onStart(n: Node): void {
    super.onStart(n);
    this.ex = this.sx * this.fx;
    this.ey = this.sy * this.fy;
  }
  /**
   * Needed as an override; the inherited clone() would return a ScaleTo that takes the factors for
   * end values.
   */
  clone(): ScaleBy {
    return this.withEases(new ScaleBy(this.duration, this.fx, this.fy));
  }
}

export class FadeTo extends FiniteTimeAction {
  private from = 255;
  constructor(duration: number, private readonly to: number) {
    super(duration);
  }
  protected onStart(n: Node): void {
    this.from = n.opacity;
  }
  protected apply(n: Node, t: number): void {
    // Starts from the opacity found at start, whatever it is: from 200 to 0, t = 0.25 gives 150.
    n.opacity = t === 1 ? this.to : this.from + (this.to - this.from) * t;
  }
  clone(): FadeTo {
    return this.withEases(new FadeTo(this.duration, this.to));
  }
}

/** Turns the short way round and ends on exactly the given angle. */
export class RotateTo extends FiniteTimeAction {
  private from = 0;
  private diff = 0;
  constructor(duration: number, private readonly to: number) {
    super(duration);
  }
  protected onStart(n: Node): void {
    this.from = n.rotation;
    // The remainder keeps its sign, so it lies between -360 and 360 and one correction brings it
    // into -180..180. From 350 to 10 it is -340, then 20. Exactly half a turn keeps its sign and
    // goes that way.
    let d = (this.to - this.from) % 360;
    if (d > 180) d -= 360;
    else if (d < -180) d += 360;
    this.diff = d;
  }
  protected apply(n: Node, t: number): void {
    // The way there may leave the usual range, 350 to 370 in that example; the last step then
    // writes the given 10, which is the same direction.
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
  /**
   * No short way here: a delta of 720 makes two full turns. The angle is counted from the start
   * value, so unlike MoveBy it overwrites rotation done by others.
   */
  protected apply(n: Node, t: number): void {
    n.rotation = this.from + this.delta * t;
  }
  clone(): RotateBy {
    return this.withEases(new RotateBy(this.duration, this.delta));
  }
}

/**
 * Touches nothing on the node; its duration alone holds back what follows in a Sequence.
 */
export class DelayTime extends FiniteTimeAction {
  protected apply(): void {}
  clone(): DelayTime {
    return this.withEases(new DelayTime(this.duration));
  }
}

// ---- composition ----

/** Children one after another. */
export class Sequence extends FiniteTimeAction {
  /**
   * End time of each child, counted from the start of the sequence: durations 0.2, 0 and 0.3 give
   * 0.2, 0.2 and 0.5.
   */
  private readonly ends: number[] = [];
  /** The child holding the present time, and the last one ever started. */
  private cur = -1;
  /**
   * Does not go down when cur swings back, so a child entered again keeps its first start values
   * instead of taking new ones in mid-run.
   */
  private started = -1;

  constructor(private readonly actions: readonly FiniteTimeAction[]) {
    super(actions.reduce((sum, a) => sum + a.duration, 0));
    let total = 0;
    for (const a of actions) this.ends.push((total += a.duration));
  }
  /**
   * Starts no child yet. Each one starts when the time reaches it, so that it reads the node as
   * the earlier children left it.
   */
  protected onStart(): void {
    this.cur = -1;
    this.started = -1;
  }
  protected apply(n: Node, t: number): void {
    const list = this.actions;
    const count = list.length;
    if (count === 0) return;
    const time = t * this.duration;
    // Finds the first child that ends after the present time. If there is none, the last child
    // stands, which covers t = 1 and curves that overshoot.
    let k = count - 1;
    for (let i = 0; i < count; i++) {
      if (time < this.ends[i] - EPS) {
        k = i;
        break;
      }
    }
    // Walks through every child on the way, so a long step skips none. With the durations 0.2, 0
    // and 0.3 and time 0.3, the first is finished, the instant one is started and finished, and
    // the third starts at a third of its run.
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
    // A child without duration is simply complete, which also avoids dividing by zero.
    const local = t === 1 || a.duration <= EPS ? 1 : (time - begin) / a.duration;
    // The clamp keeps an overshoot of the sequence's own curve from pushing a child past its ends.
    a.update(local < 0 ? 0 : local > 1 ? 1 : local);
  }
  stop(): void {
    // Children after started have not been given a target in this run and need no stop.
    for (let i = 0; i <= this.started; i++) this.actions[i].stop();
    super.stop();
  }
  clone(): Sequence {
    // Children hold run state such as start values, so the copy needs clones of its own.
    return this.withEases(new Sequence(this.actions.map((a) => a.clone())));
  }
}

/** Children side by side; ends with the longest. */
export class Spawn extends FiniteTimeAction {
  constructor(private readonly actions: readonly FiniteTimeAction[]) {
    super(actions.reduce((most, a) => Math.max(most, a.duration), 0));
  }
  /**
   * All children read their start values here, before any of them has moved the node.
   */
  protected onStart(n: Node): void {
    for (const a of this.actions) a.startWithTarget(n);
  }
  protected apply(_n: Node, t: number): void {
    const time = t * this.duration;
    for (const a of this.actions) {
      // Each child is scaled to its own duration: with children of 1 and 0.4, time 0.5 gives 0.5
      // to the first and 1 to the second, which keeps getting 1 until the longest is through.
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
  /**
   * Number of completed runs; it only grows during a pass, so a curve that swings back rewinds the
   * current run at most.
   */
  private done = 0;
  constructor(private readonly inner: FiniteTimeAction, private readonly times: number) {
    // With times = 0 the duration is 0 and the inner action is neither started nor updated.
    super(inner.duration * times);
  }
  protected onStart(n: Node): void {
    this.done = 0;
    if (this.times > 0) this.inner.startWithTarget(n);
  }
  protected apply(n: Node, t: number): void {
    // At the end the count is taken directly, so that rounding cannot lose the last run.
    const runs = t === 1 ? this.times : t * this.times;
    // Completes every run the time has passed: with 3 times and t = 0.5, runs is 1.5, so one run
    // is finished and the second is set to 0.5. An instant inner action goes through all its runs
    // in a single step.
    while (this.done < this.times && runs >= this.done + 1 - EPS) {
      this.inner.update(1);
      this.inner.stop();
      this.done++;
      // Restarting only after update(1) makes the next run read the finished state; moveBy by 10,
      // three times, ends at 30.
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
  /**
   * Not a FiniteTimeAction, as it has no duration; sequence() and spawn() therefore skip it with a
   * warning.
   */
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
      // Must be read before the restart, which sets the inner clock to 0. With a duration of 0.5
      // and 1.2 elapsed, 0.7 goes into the second run and 0.2 into the third.
      const over = inner.getElapsed() - inner.duration;
      inner.stop();
      inner.startWithTarget(n);
      // Leaves the restarted run waiting for the next frame; an inner action without duration
      // would otherwise be done again at once.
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

// ---- instant ----

export class CallFunc<T = unknown, D = unknown> extends ActionInstant {
  /**
   * The function, its this value and the data are shared with clones, not copied.
   */
  constructor(
    private readonly fn: (this: T, node: Node, data: D) => void,
    private readonly thisArg?: T,
    private readonly data?: D,
  ) {
    super();
  }
  protected fire(node: Node): void {
    this.fn.call(this.thisArg as T, node, this.data as D);
  }
  clone(): CallFunc<T, D> {
    return this.withEases(new CallFunc(this.fn, this.thisArg, this.data));
  }
}

/** Turns the node's own sprites and labels on or off; children are untouched. */
function setDrawn(node: Node, on: boolean): void {
  for (const c of node.components) if (c instanceof Sprite || c instanceof Label) c.enabled = on;
}

export class Show extends ActionInstant {
  protected fire(node: Node): void {
    setDrawn(node, true);
  }
  clone(): Show {
    return new Show();
  }
}

/**
 * Switches components and leaves the node's active state alone, so a sequence on the node goes on
 * running and can reach a later show().
 */
export class Hide extends ActionInstant {
  protected fire(node: Node): void {
    setDrawn(node, false);
  }
  clone(): Hide {
    return new Hide();
  }
}

/** Takes the node out of its parent; with cleanup (the default) it is destroyed. */
export class RemoveSelf extends ActionInstant {
  constructor(private readonly cleanup = true) {
    super();
  }
  protected fire(node: Node): void {
    if (this.cleanup) node.destroy();
    else node.removeFromParent();
  }
  clone(): RemoveSelf {
    return new RemoveSelf(this.cleanup);
  }
}

// ---- factories ----

export function moveTo(duration: number, pos: Vec2Like): MoveTo;
export function moveTo(duration: number, x: number, y: number): MoveTo;
/**
 * With the object form y is unused; both coordinates are read now, so changing the object
 * afterwards does not redirect the move.
 */
export function moveTo(duration: number, x: number | Vec2Like, y = 0): MoveTo {
  return typeof x === 'number' ? new MoveTo(duration, x, y) : new MoveTo(duration, x.x, x.y);
}

export function moveBy(duration: number, delta: Vec2Like): MoveBy;
export function moveBy(duration: number, dx: number, dy: number): MoveBy;
export function moveBy(duration: number, x: number | Vec2Like, y = 0): MoveBy {
  return typeof x === 'number' ? new MoveBy(duration, x, y) : new MoveBy(duration, x.x, x.y);
}

/**
 * One factor scales both axes alike.
 */
export function scaleTo(duration: number, sx: number, sy: number = sx): ScaleTo {
  return new ScaleTo(duration, sx, sy);
}
export function scaleBy(duration: number, sx: number, sy: number = sx): ScaleBy {
  return new ScaleBy(duration, sx, sy);
}

export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}
/**
 * Fades from the present opacity, not from 0, so a node already at 255 shows no change.
 */
export function fadeIn(duration: number): FadeTo {
  return new FadeTo(duration, 255);
}
export function fadeOut(duration: number): FadeTo {
  return new FadeTo(duration, 0);
}

export function rotateTo(duration: number, degrees: number): RotateTo {
  return new RotateTo(duration, degrees);
}
export function rotateBy(duration: number, degrees: number): RotateBy {
  return new RotateBy(duration, degrees);
}

/** Points are [control1, control2, end] in the parent's space. */
export function bezierTo(duration: number, points: readonly Vec2Like[]): BezierTo {
  return new BezierTo(duration, points);
}
/** Points are [control1, control2, end] relative to the start position. */
export function bezierBy(duration: number, points: readonly Vec2Like[]): BezierBy {
  return new BezierBy(duration, points);
}

export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}

type ActionList = (FiniteTimeAction | readonly FiniteTimeAction[])[];

/**
 * Opens arrays one level deep, so sequence(a, [b, c]) runs a, b, c. Entries of another kind, null
 * or a RepeatForever for instance, are dropped with a warning and the rest still run.
 */
function flatten(what: string, args: ActionList): FiniteTimeAction[] {
  const out: FiniteTimeAction[] = [];
  for (const a of args.flat()) {
    if (a instanceof FiniteTimeAction) out.push(a);
    else console.warn(`actions: ${what} skips an entry that is not a finite action`);
  }
  return out;
}

export function sequence(...actions: ActionList): Sequence {
  return new Sequence(flatten('sequence', actions));
}
export function spawn(...actions: ActionList): Spawn {
  return new Spawn(flatten('spawn', actions));
}

/**
 * Fractions are cut, so 2.7 runs twice and 0.5 not at all. Negative, NaN and infinite counts run
 * once, with a warning.
 */
export function repeat(action: FiniteTimeAction, times: number): Repeat {
  let n = Math.floor(times);
  if (!Number.isFinite(n) || n < 0) {
    console.warn(`actions: bad repeat count ${times}, running once`);
    n = 1;
  }
  return new Repeat(action, n);
}
export function repeatForever(action: FiniteTimeAction): RepeatForever {
  return new RepeatForever(action);
}

export function callFunc<T = unknown, D = unknown>(fn: (this: T, node: Node, data: D) => void, target?: T, data?: D): CallFunc<T, D> {
  return new CallFunc(fn, target, data);
}
export function show(): Show {
  return new Show();
}
export function hide(): Hide {
  return new Hide();
}
export function removeSelf(cleanup = true): RemoveSelf {
  return new RemoveSelf(cleanup);
}

/** Everything above in one object: `import { Actions as A } from '...'`. */
export const Actions = {
  moveTo,
  moveBy,
  scaleTo,
  scaleBy,
  fadeTo,
  fadeIn,
  fadeOut,
  rotateTo,
  rotateBy,
  bezierTo,
  bezierBy,
  delayTime,
  sequence,
  spawn,
  repeat,
  repeatForever,
  callFunc,
  show,
  hide,
  removeSelf,
  easing,
  easeQuadraticActionOut,
  easeQuadOut,
  easeCubicActionIn,
  easeCubicActionOut,
  easeSineOut,
  easeSineInOut,
  easeBackOut,
  easeElasticIn,
  easeElasticOut,
  easeIn,
  easeOut,
} as const;
