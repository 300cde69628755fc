// A monkey: seeded random touches through the real dispatch, on the nodes that
// listen (buttons, pieces, masks, cards) and anywhere else, on and off the
// screen: taps, bursts of very fast taps, drags over a few frames, long
// presses, cancels, releases far away, a second press while one is held;
// frames (and now and then whole seconds) pass between them, and the
// application goes to the background and comes back.
import { director } from '../../engine/director';
import { Vec2 } from '../../engine/math';
import { TOUCH_TYPES, type Node } from '../../engine/node';
import type { SeededRandom } from '../../engine/services';
import type { World } from './world';

export interface MonkeyTally {
  /** Touch events sent: each down, move, up and cancel counts one. */
  events: number;
  gestures: number;
  hides: number;
}

export function newTally(): MonkeyTally {
  return { events: 0, gestures: 0, hides: 0 };
}

function listens(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

/** Active nodes that listen for touches, in drawing order. */
export function touchables(): Node[] {
  const out: Node[] = [];
  const visit = (n: Node) => {
    if (!n.activeInHierarchy) return;
    if (listens(n)) out.push(n);
    for (const c of n.sortedChildren) visit(c);
  };
  const scene = director.getScene();
  if (scene) visit(scene);
  return out;
}

export class Monkey {
  private targets: Node[] = [];
  private sinceScan = 0;
  /** Chance, per gesture, that the application goes to the background and comes back after it. */
  hideRate = 0.004;

  constructor(
    readonly world: World,
    readonly random: SeededRandom,
    readonly tally: MonkeyTally = newTally(),
  ) {}

  private int(n: number): number {
    return Math.floor(this.random.next() * n);
  }

  /** A point on a listening node (most of the time) or anywhere on or off the screen. */
  private point(): Vec2 {
    if (++this.sinceScan > 20 || this.targets.length === 0) {
      this.targets = touchables();
      this.sinceScan = 0;
    }
    const live = this.targets.filter((n) => n.isValid && n.activeInHierarchy);
    if (live.length > 0 && this.random.next() < 0.65) {
      const n = live[this.int(live.length)];
      const c = this.world.h.centreOf(n);
      const box = n.getBoundingBoxToWorld();
      // Near the centre, or anywhere in the box, or just outside it.
      const spread = this.random.next() < 0.5 ? 0 : 1.3;
      return new Vec2(c.x + (this.random.next() - 0.5) * box.width * spread, c.y + (this.random.next() - 0.5) * box.height * spread);
    }
    return new Vec2(-150 + this.random.next() * 1050, -150 + this.random.next() * 1634);
  }

  private frames(n: number): Promise<void> {
    return n > 0 ? this.world.step(n * this.world.h.frameMs) : Promise.resolve();
  }

  private down(p: Vec2): void {
    this.tally.events++;
    this.world.h.touches.down(p);
  }
  private move(p: Vec2): void {
    this.tally.events++;
    this.world.h.touches.move(p);
  }
  private up(p: Vec2): void {
    this.tally.events++;
    this.world.h.touches.up(p);
  }
  private cancel(): void {
    this.tally.events++;
    this.world.h.touches.cancel();
  }

  /** One gesture of a random kind. */
  async gesture(): Promise<void> {
    this.tally.gestures++;
    const kind = this.random.next();
    const p = this.point();
    if (kind < 0.35) {
      this.down(p);
      await this.frames(this.int(2));
      this.up(p);
    } else if (kind < 0.45) {
      // Very fast taps: no frame between them.
      const n = 2 + this.int(5);
      for (let i = 0; i < n; i++) {
        this.down(p);
        this.up(p);
      }
    } else if (kind < 0.7) {
      const to = this.random.next() < 0.5 ? this.point() : new Vec2(p.x + (this.random.next() - 0.5) * 400, p.y + (this.random.next() - 0.5) * 400);
      const steps = 1 + this.int(6);
      // Now and then the application goes to the background in the middle of a drag.
      const hideAt = this.random.next() < this.hideRate * 8 ? 1 + this.int(steps) : -1;
      this.down(p);
      for (let i = 1; i <= steps; i++) {
        this.move(new Vec2(p.x + ((to.x - p.x) * i) / steps, p.y + ((to.y - p.y) * i) / steps));
        if (i === hideAt) await this.hideAndShow();
        await this.frames(this.int(3));
      }
      if (this.random.next() < 0.8) this.up(to);
      else this.cancel();
    } else if (kind < 0.78) {
      // A long press.
      this.down(p);
      await this.frames(20 + this.int(100));
      this.up(p);
    } else if (kind < 0.86) {
      this.down(p);
      this.move(new Vec2(p.x + 5, p.y - 5));
      await this.frames(this.int(3));
      this.cancel();
    } else if (kind < 0.93) {
      // Released far off the screen.
      this.down(p);
      await this.frames(1);
      const off = new Vec2(-500 + this.random.next() * 1750, this.random.next() < 0.5 ? -400 : 1800);
      this.move(off);
      this.up(off);
    } else {
      // A second press while one is held: the dispatcher keeps the first.
      const q = this.point();
      this.down(p);
      this.down(q);
      this.move(q);
      await this.frames(this.int(3));
      this.up(q);
      this.up(p);
    }
    // Frames between gestures; now and then the timers get whole seconds.
    const pause = this.random.next();
    await this.frames(pause < 0.6 ? this.int(3) : pause < 0.97 ? 3 + this.int(20) : 60 + this.int(240));
    if (this.random.next() < this.hideRate) await this.hideAndShow();
  }

  async hideAndShow(): Promise<void> {
    this.tally.hides++;
    // A hidden page runs no frames; touches may still arrive before the show.
    this.world.h.hide();
    if (this.random.next() < 0.3) {
      const p = this.point();
      this.down(p);
      this.up(p);
    }
    this.world.h.show();
  }

  /** Gestures until `events` more touch events went out. */
  async run(events: number): Promise<void> {
    const until = this.tally.events + events;
    while (this.tally.events < until) await this.gesture();
  }
}
