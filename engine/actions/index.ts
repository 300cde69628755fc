// Concrete actions: timed changes of a node's position, scale, opacity and
// rotation, their composition (sequence, spawn, repeat), instant ones and
// easing curves, one small module each.
export * from './easing';
export { FiniteTimeAction, ActionInstant, type Vec2Like } from './finite';
export { MoveTo, MoveBy } from './move';
export { BezierTo, BezierBy } from './bezier';
export { ScaleTo, ScaleBy } from './scale';
export { FadeTo } from './fade';
export { RotateTo, RotateBy } from './rotate';
export { DelayTime } from './delay';
export { Sequence, Spawn, Repeat, RepeatForever } from './composites';
export { CallFunc, Show, Hide, RemoveSelf } from './instants';
export * from './factories';
