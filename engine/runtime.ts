// The engine's shared run-time state: the timer scheduler and the lists of
// components waiting for start() and taking update(dt).
import { Scheduler } from './scheduler';
import type { Component } from './component';

interface Hooks {
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
}

export class ComponentSystem {
  private startQueue: Component[] = [];
  private updatables: Component[] = [];
  private dirty = false;

  add(c: Component): void {
    if (!c._started) this.startQueue.push(c);
    const h = c as unknown as Hooks;
    if (h.update || h.lateUpdate) {
      c._inUpdateList = true;
      // Still physically listed after a quick disable/enable: no second entry.
      if (!c._updListed) {
        c._updListed = true;
        this.updatables.push(c);
      }
    }
  }

  remove(c: Component): void {
    if (c._inUpdateList) {
      c._inUpdateList = false;
      this.dirty = true;
    }
  }

  runStarts(): void {
    while (this.startQueue.length) {
      const queue = this.startQueue;
      this.startQueue = [];
      for (const c of queue) {
        if (c._started || !c.enabledInHierarchy) continue;
        c._started = true;
        (c as unknown as Hooks).start?.call(c);
      }
    }
  }

  runUpdates(dt: number): void {
    this.compact();
    const list = this.updatables.slice();
    for (const c of list) {
      if (!c._inUpdateList || !c._started) continue;
      (c as unknown as Hooks).update?.call(c, dt);
    }
    for (const c of list) {
      if (!c._inUpdateList || !c._started) continue;
      (c as unknown as Hooks).lateUpdate?.call(c, dt);
    }
  }

  updatableCount(): number {
    this.compact();
    return this.updatables.length;
  }

  private compact(): void {
    if (!this.dirty) return;
    this.updatables = this.updatables.filter((c) => {
      if (!c._inUpdateList) c._updListed = false;
      return c._inUpdateList;
    });
    this.dirty = false;
  }
}

export const runtime = {
  scheduler: new Scheduler(),
  components: new ComponentSystem(),
};

/** Start from a clean slate (tests and scene resets). */
export function resetRuntime(): void {
  runtime.scheduler = new Scheduler();
  runtime.components = new ComponentSystem();
}
