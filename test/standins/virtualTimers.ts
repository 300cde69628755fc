// Platform timers on a virtual clock: nothing fires until the test advances
// time, and then everything due fires in due-time order (ties in the order set).
import type { ManualClock } from '../../engine/services';
import type { PlatformTimers, TimerHandle } from '../../scripts/sdk/timers';

interface Entry {
  id: number;
  due: number;
  every: number | null;
  fn: () => void;
  seq: number;
}

export class VirtualTimers implements PlatformTimers {
  private entries = new Map<number, Entry>();
  private nextId = 1;
  private seq = 0;

  constructor(readonly clock: ManualClock) {}

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.entries.delete(handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.entries.delete(handle);
  }

  get pending(): number {
    return this.entries.size;
  }

  /** Moves the clock forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this.clock.now() + ms;
    for (;;) {
      const next = this.nextDue();
      if (!next || next.due > target) break;
      this.clock.set(Math.max(this.clock.now(), next.due));
      if (next.every === null) this.entries.delete(next.id);
      else {
        next.due += next.every;
        next.seq = this.seq++;
      }
      next.fn();
    }
    this.clock.set(target);
  }

  /** Advances and lets promise callbacks run between timer firings. */
  async advanceAsync(ms: number, stepMs = 50): Promise<void> {
    let left = ms;
    await flush();
    while (left > 0) {
      const d = Math.min(stepMs, left);
      this.advance(d);
      left -= d;
      await flush();
    }
  }

  private add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.entries.set(id, { id, due: this.clock.now() + Math.max(0, ms), every, fn, seq: this.seq++ });
    return id;
  }

  private nextDue(): Entry | undefined {
    let best: Entry | undefined;
    for (const e of this.entries.values()) {
      if (!best || e.due < best.due || (e.due === best.due && e.seq < best.seq)) best = e;
    }
    return best;
  }
}

/** Lets every queued promise callback run (a few turns of the microtask queue). */
export async function flush(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
