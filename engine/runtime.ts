// The engine's shared run-time state: the timer scheduler and the lists of
// components waiting for start() and taking update(dt). A hook that throws is
// logged (once per component and message) and the frame goes on.
import { Scheduler } from './scheduler';
import type { Component } from './component';
import { reportFault } from './faults';

interface Hooks {
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
}

function describe(c: Component, hook: string): string {
  return `${hook}() of ${c.name || c.constructor.name} on "${c.node?.name ?? '?'}"`;
}

export class ComponentSystem {
  private startQueue: Component[] = [];
  private updatables: Component[] = [];
  private dirty = false;

  add(c: Component): void {
    const s = c._engine;
    // Enabled again before its first frame (a pooled node): still one entry.
    if (!s.started && s.queuedIn !== this) {
      s.queuedIn = this;
      this.startQueue.push(c);
    }
    const h = c as unknown as Hooks;
    if (h.update || h.lateUpdate) {
      s.inUpdateList = true;
      // Still physically listed after a quick disable/enable: no second entry.
      if (s.listedIn !== this) {
        s.listedIn = this;
        this.updatables.push(c);
      }
    }
  }

  remove(c: Component): void {
    if (c._engine.inUpdateList) {
      c._engine.inUpdateList = false;
      this.dirty = true;
    }
  }

  runStarts(): void {
    while (this.startQueue.length) {
      const queue = this.startQueue;
      this.startQueue = [];
      for (const c of queue) {
        const s = c._engine;
        if (s.queuedIn === this) s.queuedIn = null;
        if (s.started || !c.enabledInHierarchy) continue;
        s.started = true;
        try {
          (c as unknown as Hooks).start?.call(c);
        } catch (err) {
          reportFault(c, describe(c, 'start'), err);
        }
      }
    }
  }

  runUpdates(dt: number): void {
    this.compact();
    const list = this.updatables.slice();
    this.callEach(list, 'update', dt);
    this.callEach(list, 'lateUpdate', dt);
  }

  private callEach(list: readonly Component[], hook: 'update' | 'lateUpdate', dt: number): void {
    for (const c of list) {
      if (!c._engine.inUpdateList || !c._engine.started) continue;
      const fn = (c as unknown as Hooks)[hook];
      if (!fn) continue;
      try {
        fn.call(c, dt);
      } catch (err) {
        reportFault(c, describe(c, hook), err);
      }
    }
  }

  updatableCount(): number {
    this.compact();
    return this.updatables.length;
  }

  /** Components waiting for their start(). */
  pendingStartCount(): number {
    return this.startQueue.length;
  }

  private compact(): void {
    if (!this.dirty) return;
    this.updatables = this.updatables.filter((c) => {
      const s = c._engine;
      if (!s.inUpdateList && s.listedIn === this) s.listedIn = null;
      return s.inUpdateList;
    });
    this.dirty = false;
  }
}

export const runtime = {
  scheduler: new Scheduler(),
  components: new ComponentSystem(),
};

/** Fresh timers and component lists; resetEngine (engine/reset.ts) clears everything else too. */
export function resetRuntime(): void {
  runtime.scheduler.clear();
  runtime.scheduler = new Scheduler();
  runtime.components = new ComponentSystem();
}
