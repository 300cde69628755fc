// Clip animation: named clips of keyframed node properties, played one at a
// time on a node. A clip's curves may drive the node itself or a node below it
// (by a "/"-separated path of names). Clip events call a method of that name
// on every component of the node at a given time. The component sends
// 'play', 'lastframe' (each time the end of the clip is reached) and
// 'finished' (a clip that does not loop has ended), on itself and on its node,
// with (type, state).
import { Component } from '../component';
import { Asset } from '../assets';
import { EventTarget, type Listener } from '../events';
import { Color } from '../math';
import { find, type Node } from '../node';

export enum WrapMode {
  Normal = 0,
  Loop = 1,
  PingPong = 2,
}

export type AnimatedProperty =
  | 'x'
  | 'y'
  | 'scale'
  | 'scaleX'
  | 'scaleY'
  | 'rotation'
  | 'opacity'
  | 'width'
  | 'height'
  | 'active'
  | 'color';

export interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

export type Easing = (t: number) => number;

export interface Keyframe {
  time: number;
  value: number | boolean | ColorLike;
  /** The curve from this key to the next: an easing of 0..1, or 'constant' to hold this value. */
  easing?: Easing | 'constant';
}

export interface Curve {
  /** Node below the animated node, e.g. "ItemBg"; the node itself when absent. */
  path?: string;
  prop: AnimatedProperty;
  keys: Keyframe[];
}

export interface ClipEvent {
  /** Seconds into the clip. */
  frame: number;
  func: string;
  params?: unknown[];
}

export interface ClipData {
  name: string;
  /** Seconds; the last key or event time when absent. */
  duration?: number;
  wrapMode?: WrapMode;
  speed?: number;
  curves?: Curve[];
  events?: ClipEvent[];
}

export class AnimationClip extends Asset {
  duration: number;
  wrapMode: WrapMode;
  speed: number;
  readonly curves: readonly Curve[];
  readonly events: readonly ClipEvent[];
  private warned = new Set<string>();

  constructor(data: ClipData) {
    super(data.name);
    this.curves = (data.curves ?? []).map((c) => ({ ...c, keys: [...c.keys].sort((a, b) => a.time - b.time) }));
    this.events = [...(data.events ?? [])].sort((a, b) => a.frame - b.frame);
    const last = Math.max(0, ...this.curves.flatMap((c) => c.keys.map((k) => k.time)), ...this.events.map((e) => e.frame));
    this.duration = data.duration !== undefined && Number.isFinite(data.duration) ? Math.max(0, data.duration) : last;
    this.wrapMode = data.wrapMode ?? WrapMode.Normal;
    this.speed = data.speed !== undefined && Number.isFinite(data.speed) ? data.speed : 1;
  }

  static create(data: ClipData): AnimationClip {
    return new AnimationClip(data);
  }

  /** Put the nodes in the pose of a time (seconds) of the clip. */
  sample(root: Node, time: number): void {
    for (const c of this.curves) {
      if (c.keys.length === 0) continue;
      const target = c.path ? find(c.path, root) : root;
      if (!target) {
        if (!this.warned.has(c.path as string)) {
          this.warned.add(c.path as string);
          console.warn(`AnimationClip "${this.name}": no node "${c.path}" under "${root.name}"`);
        }
        continue;
      }
      apply(target, c.prop, valueAt(c.keys, time));
    }
  }
}

function valueAt(keys: readonly Keyframe[], t: number): Keyframe['value'] {
  if (t <= keys[0].time) return keys[0].value;
  const last = keys[keys.length - 1];
  if (t >= last.time) return last.value;
  let i = 0;
  while (i < keys.length - 2 && keys[i + 1].time <= t) i++;
  const a = keys[i];
  const b = keys[i + 1];
  if (a.easing === 'constant' || typeof a.value === 'boolean') return a.value;
  const span = b.time - a.time;
  let u = span > 0 ? (t - a.time) / span : 1;
  if (typeof a.easing === 'function') u = a.easing(u);
  if (typeof a.value === 'number' && typeof b.value === 'number') return a.value + (b.value - a.value) * u;
  if (typeof a.value === 'object' && typeof b.value === 'object') {
    const ca = a.value;
    const cb = b.value;
    return {
      r: ca.r + (cb.r - ca.r) * u,
      g: ca.g + (cb.g - ca.g) * u,
      b: ca.b + (cb.b - ca.b) * u,
      a: (ca.a ?? 255) + ((cb.a ?? 255) - (ca.a ?? 255)) * u,
    };
  }
  return a.value;
}

function apply(n: Node, prop: AnimatedProperty, v: Keyframe['value']): void {
  if (prop === 'active') {
    n.active = !!v;
    return;
  }
  if (prop === 'color') {
    if (typeof v !== 'object') return;
    n.color = new Color(Math.round(v.r), Math.round(v.g), Math.round(v.b), Math.round(v.a ?? 255));
    return;
  }
  if (typeof v !== 'number') return;
  switch (prop) {
    case 'x':
      n.x = v;
      break;
    case 'y':
      n.y = v;
      break;
    case 'scale':
      n.setScale(v, v);
      break;
    case 'scaleX':
      n.scaleX = v;
      break;
    case 'scaleY':
      n.scaleY = v;
      break;
    case 'rotation':
      n.rotation = v;
      break;
    case 'opacity':
      n.opacity = v;
      break;
    case 'width':
      n.width = v;
      break;
    case 'height':
      n.height = v;
      break;
  }
}

export class AnimationState {
  /** Multiplies the clip's own speed. */
  speed = 1;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;
  /** Completed passes through the clip since play. */
  _cycle = 0;
  /** Seconds into the current pass. */
  _local = 0;
  /** The first step of a pass includes its start time. */
  _fresh = true;
  /** Bumped by every play, so a step interrupted by a replay stops firing. */
  _gen = 0;

  constructor(
    readonly clip: AnimationClip,
    readonly name: string = clip.name,
  ) {
    this.wrapMode = clip.wrapMode;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** The same clip and play position, for a copy of the animated node. */
  clone(): AnimationState {
    const s = new AnimationState(this.clip, this.name);
    s.speed = this.speed;
    s.wrapMode = this.wrapMode;
    s.isPlaying = this.isPlaying;
    s.isPaused = this.isPaused;
    s._cycle = this._cycle;
    s._local = this._local;
    s._fresh = this._fresh;
    s._gen = this._gen;
    return s;
  }

  /** Seconds into the clip as shown (a ping-pong pass back counts down). */
  get time(): number {
    return this.clipTime(this._local, this._cycle);
  }

  clipTime(local: number, cycle: number): number {
    return this.wrapMode === WrapMode.PingPong && cycle % 2 === 1 ? this.duration - local : local;
  }
}

type Firing = { kind: 'event'; ev: ClipEvent } | { kind: 'lastframe' } | { kind: 'finished' };

const MAX_PASSES_PER_STEP = 1000;
/** Frame times add up in floating point; a time this close to a mark counts as on it. */
const EPS = 1e-6;

export class Animation extends Component {
  static readonly EVENT_PLAY = 'play';
  static readonly EVENT_LAST_FRAME = 'lastframe';
  static readonly EVENT_FINISHED = 'finished';

  playOnLoad = false;
  private _defaultClip: AnimationClip | null = null;
  private states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;
  private emitter = new EventTarget();

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }
  set defaultClip(c: AnimationClip | null) {
    this._defaultClip = c;
    if (c && !this.states.has(c.name)) this.addClip(c);
  }

  get currentClip(): AnimationClip | null {
    return this.current?.clip ?? null;
  }

  on<F extends Listener>(type: string, cb: F, target?: unknown): F {
    return this.emitter.on(type, cb, target);
  }
  once<F extends Listener>(type: string, cb: F, target?: unknown): F {
    return this.emitter.once(type, cb, target);
  }
  off(type: string, cb?: Listener, target?: unknown): void {
    this.emitter.off(type, cb, target);
  }

  addClip(clip: AnimationClip, newName?: string): AnimationState {
    const state = new AnimationState(clip, newName ?? clip.name);
    const old = this.states.get(state.name);
    if (old && old === this.current) this.current = null;
    this.states.set(state.name, state);
    return state;
  }

  removeClip(clipOrName: AnimationClip | string): void {
    for (const [name, s] of [...this.states]) {
      if (name === clipOrName || s.clip === clipOrName) {
        if (s === this.current) this.stop();
        this.states.delete(name);
      }
    }
    if (this._defaultClip && (this._defaultClip === clipOrName || this._defaultClip.name === clipOrName)) this._defaultClip = null;
  }

  getClips(): AnimationClip[] {
    return [...this.states.values()].map((s) => s.clip);
  }

  getAnimationState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  /** Play a clip by name (the default clip without one) from `startTime` seconds; a clip already playing restarts. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clipName = name ?? this._defaultClip?.name;
    const state = clipName !== undefined ? this.states.get(clipName) : undefined;
    if (!state) {
      console.warn(`Animation on "${this.node?.name}": no clip ${clipName === undefined ? '(no default clip)' : `"${clipName}"`}`);
      return null;
    }
    if (this.current && this.current !== state) this.halt(this.current);
    this.current = state;
    const d = state.duration;
    const t = Math.max(0, Number.isFinite(startTime) ? startTime : 0);
    if (state.wrapMode === WrapMode.Normal || d <= 0) {
      state._cycle = 0;
      state._local = Math.min(t, d);
    } else {
      state._cycle = Math.floor(t / d);
      state._local = t - state._cycle * d;
    }
    state._fresh = true;
    state._gen++;
    state.isPlaying = true;
    state.isPaused = false;
    if (this.node) state.clip.sample(this.node, state.time);
    this.send(Animation.EVENT_PLAY, state);
    return state;
  }

  /** Stop the clip playing (only when it is the named one, if a name is given). The node keeps its pose. */
  stop(name?: string): void {
    const s = this.current;
    if (!s || (name !== undefined && s.name !== name)) return;
    this.halt(s);
    this.current = null;
  }

  pause(name?: string): void {
    const s = this.current;
    if (!s || (name !== undefined && s.name !== name) || !s.isPlaying) return;
    s.isPaused = true;
  }

  resume(name?: string): void {
    const s = this.current;
    if (!s || (name !== undefined && s.name !== name) || !s.isPlaying) return;
    s.isPaused = false;
  }

  onLoad(): void {
    if (this.playOnLoad && this._defaultClip) this.play();
  }

  update(dt: number): void {
    const s = this.current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const rate = s.speed * s.clip.speed;
    if (!(rate > 0)) return;
    this.advance(s, dt * rate);
  }

  private halt(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
  }

  private advance(s: AnimationState, delta: number): void {
    const d = s.duration;
    const fire: Firing[] = [];
    let left = Math.max(0, delta);
    let ended = false;
    if (d <= 0) {
      for (const ev of s.clip.events) fire.push({ kind: 'event', ev });
      fire.push({ kind: 'lastframe' }, { kind: 'finished' });
      ended = true;
    } else {
      for (let pass = 0; pass < MAX_PASSES_PER_STEP; pass++) {
        const from = s._local;
        const to = from + left >= d - EPS ? d : from + left;
        left = Math.max(0, left - (to - from));
        this.collectEvents(s, from, to, fire);
        s._fresh = false;
        s._local = to;
        if (to < d) break;
        fire.push({ kind: 'lastframe' });
        if (s.wrapMode === WrapMode.Normal) {
          fire.push({ kind: 'finished' });
          ended = true;
          break;
        }
        s._cycle++;
        s._local = 0;
        // A ping-pong turn belongs to the pass that reached it.
        s._fresh = s.wrapMode !== WrapMode.PingPong;
        if (left <= 0) break;
      }
    }
    if (ended) s.isPlaying = false;
    // Pose first, so a handler below that plays another clip is not overwritten.
    s.clip.sample(this.node, ended ? s.clipTime(d, s._cycle) : s.time);
    const gen = s._gen;
    for (const f of fire) {
      // A handler stopped or replayed this clip, or played another: the rest of this step is void.
      if (this.current !== s || s._gen !== gen) return;
      if (f.kind === 'event') this.callEvent(f.ev);
      else if (f.kind === 'lastframe') this.send(Animation.EVENT_LAST_FRAME, s);
      else {
        this.current = null;
        this.send(Animation.EVENT_FINISHED, s);
      }
    }
  }

  /** Events met going from local time a to b of the current pass. */
  private collectEvents(s: AnimationState, a: number, b: number, out: Firing[]): void {
    const evs = s.clip.events;
    if (evs.length === 0) return;
    const back = s.wrapMode === WrapMode.PingPong && s._cycle % 2 === 1;
    const d = s.duration;
    const lo = back ? d - b : a;
    const hi = back ? d - a : b;
    const hit = (f: number) =>
      back ? f >= lo - EPS && (f < hi - EPS || (s._fresh && f <= hi + EPS)) : f <= hi + EPS && (f > lo + EPS || (s._fresh && f >= lo - EPS));
    const list = back ? [...evs].reverse() : evs;
    for (const ev of list) if (hit(ev.frame)) out.push({ kind: 'event', ev });
  }

  private callEvent(ev: ClipEvent): void {
    for (const c of this.node.components.slice()) {
      const fn = (c as unknown as Record<string, unknown>)[ev.func];
      if (typeof fn !== 'function') continue;
      try {
        (fn as (...args: unknown[]) => unknown).apply(c, ev.params ?? []);
      } catch (err) {
        console.error(`Animation event "${ev.func}" on "${this.node.name}" threw:`, err);
      }
    }
  }

  private send(type: string, s: AnimationState): void {
    this.emitter.emit(type, type, s);
    this.node?.emit(type, type, s);
  }
}
