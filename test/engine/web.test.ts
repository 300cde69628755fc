// The browser backend's logic that needs no browser: the frame gate, the
// pointer-to-world mapping and the storage fallback.
import { describe, expect, it, vi } from 'vitest';
import { FrameGate } from '../../engine/web/frameGate';
import { cssToWorld } from '../../engine/web/pointer';
import { openWebStorage } from '../../engine/web/webStorage';
import { MemoryStore } from '../../engine/services';

/** Offer a gate display frames at a rate for a while; the steps it hands out. */
function drive(gate: FrameGate, displayHz: number, seconds: number, jitterMs = 0): number[] {
  const steps: number[] = [];
  const period = 1000 / displayHz;
  for (let i = 0; i <= displayHz * seconds; i++) {
    const t = 1000 + i * period + (i % 2 ? jitterMs : -jitterMs);
    const dt = gate.offer(t);
    if (dt >= 0) steps.push(dt);
  }
  return steps;
}

describe('frame gate', () => {
  it.each([
    [60, 60, 0, 61],
    [60, 60, 0.4, 61], // rAF timestamps wobble a little around the period
    [60, 45, 0, 46], // three display frames in four, not every other one
    [60, 30, 0, 31],
    [120, 60, 0, 61],
  ])('a %i Hz display at %i fps (jitter %f ms) runs %i frames a second', (hz, fps, jitter, frames) => {
    const steps = drive(new FrameGate(() => fps), hz, 1, jitter);
    expect(steps.length).toBe(frames);
    // Steps add up to the time that passed (the first frame gets one nominal step).
    const total = steps.slice(1).reduce((a, b) => a + b, 0);
    expect(total).toBeCloseTo(1, 1);
  });

  it('clamps the step after a stall and does not try to catch up', () => {
    const gate = new FrameGate(() => 60, 0.1);
    gate.offer(0);
    gate.offer(1000 / 60);
    expect(gate.offer(5000)).toBe(0.1);
    // The schedule restarts from the stall: the very next display frame runs normally.
    expect(gate.offer(5000 + 1000 / 60)).toBeCloseTo(1 / 60, 6);
    expect(gate.offer(5000 + 1000 / 60 + 5)).toBe(-1);
  });

  it('follows a frame-rate change at once', () => {
    let fps = 60;
    const gate = new FrameGate(() => fps);
    expect(drive(gate, 60, 1).length).toBe(61);
    fps = 30;
    const steps: number[] = [];
    for (let i = 1; i <= 60; i++) {
      const dt = gate.offer(2000 + i * (1000 / 60));
      if (dt >= 0) steps.push(dt);
    }
    expect(steps.length).toBe(30);
  });

  it('reset makes the next offer run at once with a nominal step', () => {
    const gate = new FrameGate(() => 45);
    gate.offer(0);
    gate.reset();
    expect(gate.offer(60_000)).toBeCloseTo(1 / 45, 9);
  });
});

describe('pointer to world', () => {
  it.each([
    // css x, css y, css height, scale -> world x, y
    [0, 667, 667, 0.5, 0, 0],
    [375, 0, 667, 0.5, 750, 1334],
    [100, 567, 667, 0.5, 200, 200],
    [30, 10, 100, 2, 15, 45],
  ])('(%f, %f) in a %f px tall frame at scale %f is world (%f, %f)', (cx, cy, h, s, wx, wy) => {
    const p = cssToWorld(cx, cy, h, s);
    expect(p.x).toBeCloseTo(wx, 9);
    expect(p.y).toBeCloseTo(wy, 9);
  });
});

class FakeStorage {
  map = new Map<string, string>();
  failWrites = false;
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
}

describe('web storage', () => {
  it('uses the browser store and passes a later failed write on to the game', () => {
    const ls = new FakeStorage();
    const store = openWebStorage(() => ls as unknown as Storage);
    store.setItem('a', '1');
    expect(ls.getItem('a')).toBe('1');
    expect(ls.map.size).toBe(1); // the probe key is gone
    ls.failWrites = true;
    expect(() => store.setItem('b', '2')).toThrow(/full/);
  });

  it.each([
    ['throws on access', () => { throw new DOMException('denied', 'SecurityError'); }],
    ['is missing', () => null],
  ])('falls back to memory with a warning when the browser store %s', (_what, get) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = openWebStorage(get as () => Storage | null);
    expect(store).toBeInstanceOf(MemoryStore);
    store.setItem('k', 'v');
    expect(store.getItem('k')).toBe('v');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('local storage unavailable'));
    warn.mockRestore();
  });

  it('keeps a browser store that refuses every write, so saved progress is still read from it', () => {
    const ls = new FakeStorage();
    ls.map.set('Brickvale_orangeNum', '9999');
    ls.failWrites = true;
    const store = openWebStorage(() => ls as unknown as Storage);
    expect(store).not.toBeInstanceOf(MemoryStore);
    expect(store.getItem('Brickvale_orangeNum')).toBe('9999');
    expect(() => store.setItem('Brickvale_orangeNum', '0')).toThrow(/full/);
    expect(ls.map.get('Brickvale_orangeNum')).toBe('9999');
  });
});
