// A plain event emitter: listeners per type in registration order; an
// emission works on a snapshot, and a listener removed mid-emission is skipped.

export type Listener = (...args: never[]) => unknown;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  dead: boolean;
}

export class EventTarget {
  private _listenerMap: Map<string, Entry[]> | null = null;

  on<F extends Listener>(type: string, cb: F, target?: unknown): F {
    const map = (this._listenerMap ??= new Map());
    let list = map.get(type);
    if (!list) map.set(type, (list = []));
    list.push({ cb, target, once: false, dead: false });
    return cb;
  }

  once<F extends Listener>(type: string, cb: F, target?: unknown): F {
    this.on(type, cb, target);
    const list = this._listenerMap!.get(type)!;
    list[list.length - 1].once = true;
    return cb;
  }

  /** Without a callback, removes every listener of the type (for the target when given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listenerMap?.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) {
        e.dead = true;
        list.splice(i, 1);
        if (cb !== undefined) break;
      }
    }
    if (list.length === 0) this._listenerMap!.delete(type);
  }

  targetOff(target: unknown): void {
    if (!this._listenerMap) return;
    for (const type of [...this._listenerMap.keys()]) this.off(type, undefined, target);
  }

  /** Drop every listener of every type (an emission in progress skips them). */
  removeAllListeners(): void {
    if (!this._listenerMap) return;
    for (const list of this._listenerMap.values()) for (const e of list) e.dead = true;
    this._listenerMap = null;
  }

  hasEventListener(type: string): boolean {
    return (this._listenerMap?.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listenerMap?.get(type);
    if (!list) return;
    for (const e of list.slice()) {
      if (e.dead) continue;
      if (e.once) this.off(type, e.cb, e.target);
      (e.cb as (...a: unknown[]) => unknown).apply(e.target, args);
    }
  }
}
