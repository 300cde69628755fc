// Platform services the engine offers the game: a key-value store, a wall
// clock and random sources. All are swappable so tests stay deterministic.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface RandomSource {
  /** A float in [0, 1). */
  next(): number;
}

/** In-memory store, the default outside the browser. */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/** A store whose writes fail, as a full or broken device store does. */
export class FailingStore extends MemoryStore {
  failWrites = true;
  override setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error(`store refused write of "${key}"`);
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    if (this.failWrites) throw new Error(`store refused removal of "${key}"`);
    super.removeItem(key);
  }
}

export const systemClock: Clock = { now: () => Date.now() };
export const mathRandom: RandomSource = { next: () => Math.random() };

/** Deterministic generator (mulberry32) for tests and tools. */
export class SeededRandom implements RandomSource {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** A clock that only moves when told to. */
export class ManualClock implements Clock {
  constructor(public time = 0) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
  set(ms: number): void {
    this.time = ms;
  }
}

/**
 * The live services. `random` deals pieces; `cosmeticRandom` drives looks
 * (flight paths, tips) so a dealing test never depends on how many effects played.
 */
export const sys: {
  storage: KeyValueStore;
  clock: Clock;
  random: RandomSource;
  cosmeticRandom: RandomSource;
} = {
  storage: new MemoryStore(),
  clock: systemClock,
  random: mathRandom,
  cosmeticRandom: mathRandom,
};
