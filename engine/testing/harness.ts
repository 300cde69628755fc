// Headless harness: a virtual clock, frame stepping, touches through the real
// dispatch, find-by-path, captured logs, the memory store and a seeded random
// source. Each harness starts from a reset engine.
import { director, game } from '../director';
import { runtime } from '../runtime';
import { resetEngine } from '../reset';
import { engineSettings, type SizeLike } from '../settings';
import { ManualClock, MemoryStore, SeededRandom, sys, type KeyValueStore } from '../services';
import { TouchDispatcher } from '../touch';
import { Vec2 } from '../math';
import { find, type Node, type Scene } from '../node';
import { view } from '../view';
import { resources } from '../resources';

/** The design size a harness uses when neither its options nor configureEngine give one. */
export const HARNESS_DESIGN_SIZE: Readonly<SizeLike> = { width: 750, height: 1334 };

export interface HarnessOptions {
  /** Wall-clock start, ms since the epoch. */
  now?: number;
  seed?: number;
  cosmeticSeed?: number;
  store?: KeyValueStore;
  frameRate?: number;
  /** The design resolution; default the configured one (configureEngine), else HARNESS_DESIGN_SIZE. */
  designSize?: SizeLike;
  /** The window size; default the design size. */
  frameSize?: SizeLike;
  /** Keep the director's registered scenes (default: drop them). */
  keepScenes?: boolean;
}

export interface LogEntry {
  level: 'log' | 'info' | 'warn' | 'error';
  text: string;
}

const nextTurn = (): Promise<void> => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Real reads (module imports of the resource folders) take real time, and more
 * of it on a busy machine; game time should not run on meanwhile, or a test's
 * timing would depend on the machine. Waits a little real time for pending
 * loads; a load that really stalls is left to the engine's time-out.
 */
async function loadsAnswered(realMs = 50): Promise<void> {
  const until = Date.now() + realMs;
  while (resources.pendingCount() > 0 && Date.now() < until) await nextTurn();
}

export class Harness {
  readonly clock: ManualClock;
  readonly random: SeededRandom;
  readonly cosmeticRandom: SeededRandom;
  readonly store: KeyValueStore;
  readonly touches: TouchDispatcher;
  readonly logs: LogEntry[] = [];
  frameMs: number;
  private restoreConsole: (() => void) | null = null;

  constructor(opts: HarnessOptions = {}) {
    resetEngine({ keepScenes: opts.keepScenes });
    this.clock = new ManualClock(opts.now ?? Date.UTC(2027, 0, 1, 4, 0, 0));
    this.random = new SeededRandom(opts.seed ?? 1);
    this.cosmeticRandom = new SeededRandom(opts.cosmeticSeed ?? 2);
    this.store = opts.store ?? new MemoryStore();
    sys.clock = this.clock;
    sys.random = this.random;
    sys.cosmeticRandom = this.cosmeticRandom;
    sys.storage = this.store;
    game.setFrameRate(opts.frameRate ?? 60);
    this.frameMs = 1000 / game.getFrameRate();
    const design = opts.designSize ?? engineSettings().designSize ?? HARNESS_DESIGN_SIZE;
    view.setDesignResolutionSize(design.width, design.height);
    view.setFit(false, true);
    const fs = opts.frameSize ?? design;
    view.setFrameSize(fs.width, fs.height);
    this.touches = new TouchDispatcher(() => director.getScene());
  }

  get scene(): Scene | null {
    return director.getScene();
  }

  /** Virtual game time in ms since the harness started. */
  get gameTimeMs(): number {
    return runtime.scheduler.nowMs;
  }

  /** Advance by ms in whole frames (the last one may be shorter); the wall clock moves too. */
  step(ms: number = this.frameMs): void {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(this.frameMs, left);
      this.clock.advance(d);
      director.tick(d / 1000);
      left -= d;
    }
  }

  /** Step frame by frame until pred holds; throws after maxMs of game time. */
  runUntil(pred: () => boolean, maxMs = 60000): void {
    let spent = 0;
    while (!pred()) {
      if (spent > maxMs) throw new Error(`runUntil: condition not met within ${maxMs} ms`);
      this.step();
      spent += this.frameMs;
    }
  }

  /** Let pending promises (asset loads) settle, stepping a frame between turns. */
  async settle(turns = 10): Promise<void> {
    for (let i = 0; i < turns; i++) {
      await nextTurn();
      await loadsAnswered();
      this.step();
    }
  }

  async runUntilAsync(pred: () => boolean, maxMs = 60000): Promise<void> {
    let spent = 0;
    while (!pred()) {
      if (spent > maxMs) throw new Error(`runUntilAsync: condition not met within ${maxMs} ms`);
      await nextTurn();
      await loadsAnswered();
      this.step();
      spent += this.frameMs;
    }
  }

  find(path: string): Node | null {
    const scene = director.getScene();
    return scene ? find(path, scene) : null;
  }

  /** The world point at the centre of a node's box. */
  centreOf(node: Node): Vec2 {
    const b = node.getLocalBox();
    return node.convertToWorldSpaceAR(new Vec2(b.x + b.width / 2, b.y + b.height / 2));
  }

  tapAt(p: Vec2): boolean {
    const took = this.touches.down(p);
    this.touches.up(p);
    return took;
  }

  /** Tap the centre of a node; false when no node took the touch. */
  tap(node: Node): boolean {
    return this.tapAt(this.centreOf(node));
  }

  /** Press at `from`, move in `steps` moves (a frame between each) to `to`, release there. */
  swipe(from: Vec2, to: Vec2, steps = 5, stepFrames = true): boolean {
    const took = this.touches.down(from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      this.touches.move(new Vec2(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t));
      if (stepFrames) this.step();
    }
    this.touches.up(to);
    return took;
  }

  /** Drag a node from its centre to a world point. */
  drag(node: Node, to: Vec2, steps = 5): boolean {
    return this.swipe(this.centreOf(node), to, steps);
  }

  hide(): void {
    game.emit(game.EVENT_HIDE);
  }
  show(): void {
    game.emit(game.EVENT_SHOW);
  }

  /** Capture console output (also keeps it out of the test log). */
  captureLogs(): void {
    if (this.restoreConsole) return;
    const saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      console[level] = (...args: unknown[]) => {
        this.logs.push({ level, text: args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' ') });
      };
    }
    this.restoreConsole = () => Object.assign(console, saved);
  }

  logged(level: LogEntry['level'], pattern: RegExp | string): boolean {
    return this.logs.some((l) => l.level === level && (typeof pattern === 'string' ? l.text.includes(pattern) : pattern.test(l.text)));
  }

  dispose(): void {
    this.restoreConsole?.();
    this.restoreConsole = null;
  }
}

function safeText(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export function createHarness(opts?: HarnessOptions): Harness {
  return new Harness(opts);
}
