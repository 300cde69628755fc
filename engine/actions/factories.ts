// The short forms game code builds actions with, and all of them in one
// object: `import { Actions as A } from '...'`.
import type { Node } from '../node';
import { FiniteTimeAction, type Vec2Like } from './finite';
import { MoveBy, MoveTo } from './move';
import { BezierBy, BezierTo } from './bezier';
import { ScaleBy, ScaleTo } from './scale';
import { FadeTo } from './fade';
import { RotateBy, RotateTo } from './rotate';
import { DelayTime } from './delay';
import { Repeat, RepeatForever, Sequence, Spawn } from './composites';
import { CallFunc, Hide, RemoveSelf, Show } from './instants';
import {
  easeBackOut,
  easeCubicActionIn,
  easeCubicActionOut,
  easeElasticIn,
  easeElasticOut,
  easeIn,
  easeOut,
  easeQuadOut,
  easeQuadraticActionOut,
  easeSineInOut,
  easeSineOut,
  easing,
} from './easing';

/**
 * Each function here turns plain arguments into a new action object. Some pass their arguments
 * straight on, while others accept either a point or two numbers, fill in a default, or check
 * their input before constructing. None of them starts anything: an action does its work only
 * after startWithTarget has given it a node and progress is fed to it. The object at the end
 * gathers the same functions and the easing curves under one name.
 */
export function moveTo(duration: number, pos: Vec2Like): MoveTo;
export function moveTo(duration: number, x: number, y: number): MoveTo;
export function moveTo(duration: number, x: number | Vec2Like, y = 0): MoveTo {
  return typeof x === 'number' ? new MoveTo(duration, x, y) : new MoveTo(duration, x.x, x.y);
}

export function moveBy(duration: number, delta: Vec2Like): MoveBy;
export function moveBy(duration: number, dx: number, dy: number): MoveBy;
/**
 * The point form ignores y and reads both offsets from the object, so moveBy(1, { x: 5, y: 3 })
 * equals moveBy(1, 5, 3).
 */
export function moveBy(duration: number, x: number | Vec2Like, y = 0): MoveBy {
  return typeof x === 'number' ? new MoveBy(duration, x, y) : new MoveBy(duration, x.x, x.y);
}

/**
 * With one factor both axes get it: scaleTo(1, 2) ends at 2 by 2.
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
 * Starts from the opacity the node has at that moment, so a node already at 255 shows no change.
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
 * Opens one level of arrays, so sequence(a, [b, c]) yields a, b, c in that order. Anything else,
 * such as null or a more deeply nested array, is dropped with a warning and the rest still run.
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

export function repeat(action: FiniteTimeAction, times: number): Repeat {
  // Fractions round down, so 2.7 becomes 2 and 0.5 becomes 0, which is passed on without a
  // warning; NaN, Infinity and negatives become 1.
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

/**
 * Inside fn, `this` is target unless fn is an arrow function; data arrives as the second argument,
 * after the node.
 */
export function callFunc<T = unknown, D = unknown>(fn: (this: T, node: Node, data: D) => void, target?: T, data?: D): CallFunc<T, D> {
  return new CallFunc(fn, target, data);
}
export function show(): Show {
  return new Show();
}
export function hide(): Hide {
  return new Hide();
}
/**
 * Passing false only detaches the node instead of destroying it.
 */
export function removeSelf(cleanup = true): RemoveSelf {
  return new RemoveSelf(cleanup);
}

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
