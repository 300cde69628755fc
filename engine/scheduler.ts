// Component timers. Time is kept in whole milliseconds so that, say, three
// 0.2 s steps and one 0.6 s timer fall due together. A callback that throws
// is logged (once per owner and message); the others still fire and time
// still advances.
import { reportFault } from './faults';

export type TimerCallback = (dt: number) => void;

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

interface Timer {
  owner: object;
  cb: TimerCallback;
  intervalMs: number;
  /** Runs still to come, including the next one. */
  runsLeft: number;
  due: number;
  seq: number;
  lastFire: number;
  paused: boolean;
  /** Time left until due, kept while paused. */
  pausedLeft: number;
  dead: boolean;
}

export function toMs(seconds: number): number {
  return Math.max(0, Math.round(seconds * 1000));
}

export class Scheduler {
  /** Virtual time in ms; advances only through tick. */
  private time = 0;
  private carry = 0;
  private seq = 0;
  private timers: Timer[] = [];
  private byOwner = new Map<object, Timer[]>();
  /** End of the advance in progress, or -1 outside one. */
  private advancing = -1;

  get nowMs(): number {
    return this.time;
  }

  /**
   * `repeat` counts further runs after the first; the first run comes after
   * `delay` when it is above 0, else after `interval`.
   */
  schedule(owner: object, cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    const existing = this.find(owner, cb);
    if (existing) this.kill(existing);
    const intervalMs = toMs(interval);
    const first = delay > 0 ? toMs(delay) : intervalMs;
    const runs = repeat >= REPEAT_FOREVER ? Infinity : Math.max(0, Math.floor(repeat)) + 1;
    const t: Timer = {
      owner,
      cb,
      intervalMs,
      runsLeft: runs,
      // Nothing waits less than a frame: a no-delay timer set from inside a
      // callback runs on the next tick, so one that re-arms itself cannot spin.
      due: first === 0 && this.advancing >= 0 ? this.advancing + 1 : this.time + first,
      seq: this.seq++,
      lastFire: this.time,
      paused,
      pausedLeft: first,
      dead: false,
    };
    this.timers.push(t);
    let list = this.byOwner.get(owner);
    if (!list) this.byOwner.set(owner, (list = []));
    list.push(t);
  }

  unschedule(owner: object, cb: TimerCallback): void {
    const t = this.find(owner, cb);
    if (t) this.kill(t);
  }

  unscheduleAll(owner: object): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const t of list.slice()) this.kill(t);
  }

  isScheduled(owner: object, cb: TimerCallback): boolean {
    return this.find(owner, cb) !== undefined;
  }

  pauseOwner(owner: object): void {
    for (const t of this.byOwner.get(owner) ?? []) {
      if (t.paused) continue;
      t.paused = true;
      t.pausedLeft = Math.max(0, t.due - this.time);
    }
  }

  resumeOwner(owner: object): void {
    for (const t of this.byOwner.get(owner) ?? []) {
      if (!t.paused) continue;
      t.paused = false;
      t.due = this.time + t.pausedLeft;
      t.lastFire = this.time;
    }
  }

  count(): number {
    return this.timers.length;
  }

  /** End every timer (engine reset); an advance in progress fires nothing more. */
  clear(): void {
    for (const t of this.timers) t.dead = true;
    this.timers = [];
    this.byOwner.clear();
  }

  /** Advance by dt seconds and fire what falls due, in due-time order, ties by registration. */
  tick(dt: number): void {
    this.carry += dt * 1000;
    const whole = Math.floor(this.carry + 1e-6);
    this.carry -= whole;
    if (this.carry < 0) this.carry = 0;
    this.advanceMs(whole);
  }

  advanceMs(ms: number): void {
    const end = this.time + ms;
    this.advancing = end;
    try {
      this.fireDue(end);
    } finally {
      this.advancing = -1;
    }
    this.time = end;
    if (this.timers.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
  }

  private fireDue(end: number): void {
    for (;;) {
      let next: Timer | undefined;
      for (const t of this.timers) {
        if (t.paused || t.dead || t.due > end) continue;
        if (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq)) next = t;
      }
      if (!next) break;
      if (next.due > this.time) this.time = next.due;
      const elapsed = (this.time - next.lastFire) / 1000;
      next.lastFire = this.time;
      next.runsLeft -= 1;
      if (next.runsLeft <= 0) this.kill(next);
      // An every-frame timer runs once per tick.
      else next.due = next.intervalMs === 0 ? end + 1 : next.due + next.intervalMs;
      try {
        next.cb.call(next.owner, elapsed);
      } catch (err) {
        reportFault(next.owner, timerName(next), err);
      }
    }
  }

  private find(owner: object, cb: TimerCallback): Timer | undefined {
    return this.byOwner.get(owner)?.find((t) => t.cb === cb && !t.dead);
  }

  private kill(t: Timer): void {
    if (t.dead) return;
    t.dead = true;
    const list = this.byOwner.get(t.owner);
    if (list) {
      const i = list.indexOf(t);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.byOwner.delete(t.owner);
    }
  }
}

function timerName(t: Timer): string {
  const owner = t.owner as { name?: unknown; node?: { name?: unknown } };
  const of = typeof owner.name === 'string' && owner.name ? owner.name : t.owner.constructor?.name || 'an owner';
  const on = owner.node && typeof owner.node.name === 'string' ? ` on "${owner.node.name}"` : '';
  return `timer callback ${t.cb.name || '(anonymous)'} of ${of}${on}`;
}
