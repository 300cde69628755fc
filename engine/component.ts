// Base of every behaviour attached to a node. Subclasses may define any of
// onLoad, onEnable, start, update(dt), lateUpdate(dt), onDisable, onDestroy.
import type { Node } from './node';
import { runtime } from './runtime';
import { REPEAT_FOREVER, type TimerCallback } from './scheduler';

export interface LifecycleHooks {
  onLoad?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
}

export type ComponentClass<T extends Component = Component> = new () => T;

export class Component {
  /** Set by Node.addComponent before anything else runs. */
  node!: Node;
  name = '';
  private _enabled = true;
  _loaded = false;
  _started = false;
  _onEnabledCalled = false;
  _inUpdateList = false;
  _updListed = false;
  _destroyed = false;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node || !this.node.activeInHierarchy || this._destroyed) return;
    if (v) {
      this._load();
      this._enable();
    } else {
      this._disable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !this._destroyed && !!this.node && this.node.activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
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
    if (this._destroyed) return;
    this.node?.removeComponent(this);
  }

  // ---- engine internals ----

  _load(): void {
    if (this._loaded) return;
    this._loaded = true;
    (this as LifecycleHooks).onLoad?.();
  }

  _enable(): void {
    if (this._onEnabledCalled || this._destroyed || !this._enabled) return;
    this._onEnabledCalled = true;
    runtime.scheduler.resumeOwner(this);
    runtime.components.add(this);
    (this as LifecycleHooks).onEnable?.();
  }

  _disable(): void {
    if (!this._onEnabledCalled) return;
    this._onEnabledCalled = false;
    runtime.scheduler.pauseOwner(this);
    runtime.components.remove(this);
    (this as LifecycleHooks).onDisable?.();
  }

  _destroyNow(): void {
    if (this._destroyed) return;
    this._disable();
    this._destroyed = true;
    runtime.scheduler.unscheduleAll(this);
    if (this._loaded) (this as LifecycleHooks).onDestroy?.();
  }
}
