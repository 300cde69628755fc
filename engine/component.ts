// Base of every behaviour attached to a node. Subclasses may define any of
// onLoad, onEnable, start, update(dt), lateUpdate(dt), onDisable, onDestroy.
import type { Node } from './node';
import { runtime, type ComponentSystem } from './runtime';
import { REPEAT_FOREVER, type TimerCallback } from './scheduler';

export interface LifecycleHooks {
  onLoad?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
}

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * What the engine keeps about a component, in one slot that is not an
 * enumerable field: a copy made by instantiate never carries it over, and a
 * new engine field needs no list kept in step elsewhere.
 */
export interface ComponentState {
  node: Node | null;
  loaded: boolean;
  started: boolean;
  /** onEnable has run and onDisable not since. */
  enableCalled: boolean;
  /** Takes update/lateUpdate calls now. */
  inUpdateList: boolean;
  /** The system whose update list physically holds it (entries are dropped lazily). */
  listedIn: ComponentSystem | null;
  /** The system whose start queue holds it, so it is queued once. */
  queuedIn: ComponentSystem | null;
  destroyed: boolean;
}

export class Component {
  declare readonly _engine: ComponentState;
  name = '';
  private _enabled = true;

  constructor() {
    const state: ComponentState = {
      node: null,
      loaded: false,
      started: false,
      enableCalled: false,
      inUpdateList: false,
      listedIn: null,
      queuedIn: null,
      destroyed: false,
    };
    Object.defineProperty(this, '_engine', { value: state, enumerable: false });
  }

  /** The node it is attached to; set by Node.addComponent before anything else runs. */
  get node(): Node {
    return this._engine.node as Node;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node || !this.node.activeInHierarchy || this._engine.destroyed) return;
    if (v) {
      this._load();
      this._enable();
    } else {
      this._disable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !this._engine.destroyed && !!this.node && this.node.activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._engine.destroyed && !!this.node && this.node.isValid;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._engine.destroyed) return;
    runtime.scheduler.schedule(this, cb, interval, repeat, delay, !this.enabledInHierarchy);
  }

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: TimerCallback): void {
    runtime.scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAll(this);
  }

  isScheduled(cb: TimerCallback): boolean {
    return runtime.scheduler.isScheduled(this, cb);
  }

  destroy(): void {
    if (this._engine.destroyed) return;
    this.node?.removeComponent(this);
  }

  // ---- engine internals ----

  _load(): void {
    if (this._engine.loaded) return;
    this._engine.loaded = true;
    (this as LifecycleHooks).onLoad?.();
  }

  _enable(): void {
    const s = this._engine;
    if (s.enableCalled || s.destroyed || !this._enabled) return;
    s.enableCalled = true;
    runtime.scheduler.resumeOwner(this);
    runtime.components.add(this);
    (this as LifecycleHooks).onEnable?.();
  }

  _disable(): void {
    const s = this._engine;
    if (!s.enableCalled) return;
    s.enableCalled = false;
    runtime.scheduler.pauseOwner(this);
    runtime.components.remove(this);
    (this as LifecycleHooks).onDisable?.();
  }

  /** Called by instantiate on a copy once its fields are copied: drop what belongs to the original's run. */
  _afterCopy(): void {}

  _destroyNow(): void {
    const s = this._engine;
    if (s.destroyed) return;
    this._disable();
    s.destroyed = true;
    runtime.scheduler.unscheduleAll(this);
    if (s.loaded) (this as LifecycleHooks).onDestroy?.();
  }
}
