// The browser backend's logic that needs no browser: the frame gate, the
// pointer-to-world mapping, which pointer events become touches, the drawer
// registry and the storage fallback.
import { describe, expect, it, vi } from 'vitest';
import { FrameGate } from '../../engine/web/frameGate';
import { cssToWorld, PointerInput, type PointerTarget } from '../../engine/web/pointer';
import { DrawerRegistry } from '../../engine/web/drawers';
import { Component } from '../../engine/component';
import type { TouchDispatcher } from '../../engine/touch';
import { openWebStorage } from '../../engine/web/webStorage';
import { MemoryStore } from '../../engine/services';

/** Offer a gate display frames at a rate for a while; the steps it hands out. */
function drive(gate: FrameGate, displayHz: number, seconds: number, jitterMs = 0): number[] {
  const steps: number[] = [];
  const period = 1000 / displayHz;
  // Both ends of the interval are included: 60 Hz for one second offers 61 frames, at 1000 to 2000
  // ms.
  for (let i = 0; i <= displayHz * seconds; i++) {
    // Even frames come early and odd ones late, so with 0.4 ms of jitter the gaps alternate
    // between 0.8 ms longer and 0.8 ms shorter than the period.
    const t = 1000 + i * period + (i % 2 ? jitterMs : -jitterMs);
    const dt = gate.offer(t);
    // A refused frame returns -1, so zero and above count as steps to run.
    if (dt >= 0) steps.push(dt);
  }
  return steps;
}

describe('frame gate', () => {
  // The expected counts are one above the frame rate because the very first offer runs at once. At
  // 120 Hz and 60 fps, 121 offers give 61 frames.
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
    // The second argument is the longest step in seconds, while offers are timestamps in
    // milliseconds.
    const gate = new FrameGate(() => 60, 0.1);
    gate.offer(0);
    gate.offer(1000 / 60);
    expect(gate.offer(5000)).toBe(0.1);
    // The schedule restarts from the stall: the very next display frame runs normally.
    expect(gate.offer(5000 + 1000 / 60)).toBeCloseTo(1 / 60, 6);
    // Only 5 ms after a frame that ran, the next one is not due yet.
    expect(gate.offer(5000 + 1000 / 60 + 5)).toBe(-1);
  });

  it('follows a frame-rate change at once', () => {
    let fps = 60;
    // The rate is passed as a function, so the same gate can see the new value without being
    // rebuilt.
    const gate = new FrameGate(() => fps);
    expect(drive(gate, 60, 1).length).toBe(61);
    fps = 30;
    const steps: number[] = [];
    for (let i = 1; i <= 60; i++) {
      // The drive above ended at 2000 ms, so these offers continue its timeline. At 30 fps every
      // second one runs, which makes 30 of 60.
      const dt = gate.offer(2000 + i * (1000 / 60));
      if (dt >= 0) steps.push(dt);
    }
    expect(steps.length).toBe(30);
  });

  it('reset makes the next offer run at once with a nominal step', () => {
    const gate = new FrameGate(() => 45);
    gate.offer(0);
    gate.reset();
    // Without the reset the long gap would have counted as a stall. After it the gate has no
    // earlier frame to measure from and hands out one nominal step.
    expect(gate.offer(60_000)).toBeCloseTo(1 / 45, 9);
  });
});

describe('pointer to world', () => {
  // CSS y grows downward and world y upward, so y is flipped before the scale is divided out. For
  // (100, 567) in a 667 px frame at 0.5, x is 100 / 0.5 = 200 and y is (667 - 567) / 0.5 = 200.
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

/** A canvas-like target that keeps its listeners and the pointers it has captured. */
class FakeCanvas implements PointerTarget {
  /**
   * Holds one handler per event type; adding a second for the same type would replace the first.
   */
  readonly listeners = new Map<string, (e: PointerEvent) => void>();
  readonly captured = new Set<number>();
  addEventListener(type: string, fn: (e: PointerEvent) => void): void {
    this.listeners.set(type, fn);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  getBoundingClientRect() {
    return { left: 0, top: 0, height: 100 };
  }
  setPointerCapture(id: number): void {
    this.captured.add(id);
  }
  hasPointerCapture(id: number): boolean {
    return this.captured.has(id);
  }
}

/**
 * All but uncapture stand for real pointer events. The trailing fields are optional, and
 * touchesFor fills them in as a primary touch with button 0.
 */
type Ev = [type: 'down' | 'move' | 'up' | 'cancel' | 'lost' | 'uncapture', id: number, kind?: 'touch' | 'mouse' | 'pen', primary?: boolean, button?: number];
/**
 * There is no entry for uncapture, which must therefore be handled before this table is read.
 */
const EVENT_TYPES = { down: 'pointerdown', move: 'pointermove', up: 'pointerup', cancel: 'pointercancel', lost: 'lostpointercapture' } as const;

/** What the dispatcher was asked, for a sequence of pointer events. */
function touchesFor(events: Ev[]): string[] {
  const canvas = new FakeCanvas();
  const log: string[] = [];
  const touches = {
    // Returns true as a dispatcher does when it takes a touch; the comma expression logs first and
    // then yields that value.
    down: (_p: unknown, id: number) => (log.push(`down ${id}`), true),
    move: (_p: unknown, id: number) => void log.push(`move ${id}`),
    up: (_p: unknown, id: number) => void log.push(`up ${id}`),
    // Logs a cancel with and without an id differently, so the cases below can tell the two calls
    // apart.
    cancel: (id?: number) => void log.push(id === undefined ? 'cancel' : `cancel ${id}`),
  } as unknown as TouchDispatcher;
  // The instance is not kept, because the constructor registers its handlers on the canvas and the
  // loop below calls them from there.
  new PointerInput(canvas, touches, () => 1);
  for (const [type, id, kind = 'touch', primary = true, button = 0] of events) {
    // The capture ending with no event reaching the canvas.
    if (type === 'uncapture') {
      canvas.captured.delete(id);
      continue;
    }
    // The capture is dropped before the handler runs, so a finished pointer no longer counts as
    // held when a later press is judged.
    if (type === 'up' || type === 'cancel') canvas.captured.delete(id);
    const e = { pointerId: id, pointerType: kind, isPrimary: primary, button, clientX: 10, clientY: 10, preventDefault() {} } as unknown as PointerEvent;
    // Throws if no handler was registered for the type, so a missing registration fails the test
    // instead of passing unnoticed.
    canvas.listeners.get(EVENT_TYPES[type])!(e);
  }
  return log;
}

describe('pointer events to touches', () => {
  // What happens to a press while another is held depends on kind and capture. A non-primary
  // finger is ignored. A new primary press of the same kind shows that the old release was lost,
  // so the old touch is cancelled first. A press of another kind is ignored while the held pointer
  // is still captured, and replaces it once the capture is gone. A lost capture after a normal
  // release adds nothing, and a release after a cancel is dropped.
  it.each<[string, Ev[], string[]]>([
    ['a press, a move and its release', [['down', 2], ['move', 2], ['up', 2], ['lost', 2]], ['down 2', 'move 2', 'up 2']],
    ['a second finger is ignored while the first is down', [['down', 2], ['down', 3, 'touch', false], ['move', 3], ['up', 3], ['up', 2]], ['down 2', 'up 2']],
    ['pointercancel cancels the touch', [['down', 2], ['cancel', 2], ['up', 2]], ['down 2', 'cancel 2']],
    ['a capture lost before the release cancels the touch', [['down', 2], ['lost', 2], ['up', 2]], ['down 2', 'cancel 2']],
    ['a lost release, then a new primary press: the stale touch is cancelled', [['down', 2], ['down', 3], ['up', 3]], ['down 2', 'cancel', 'down 3', 'up 3']],
    ['the same pointer pressing again', [['down', 1, 'mouse'], ['down', 1, 'mouse'], ['up', 1, 'mouse']], ['down 1', 'cancel', 'down 1', 'up 1']],
    ['a press of another kind while the touch is held is ignored', [['down', 2], ['down', 1, 'mouse'], ['up', 1, 'mouse'], ['up', 2]], ['down 2', 'up 2']],
    ['a press of another kind once the held capture has silently ended', [['down', 2], ['uncapture', 2], ['down', 5, 'pen']], ['down 2', 'cancel', 'down 5']],
    ['a right-button press is no touch', [['down', 1, 'mouse', true, 2], ['up', 1, 'mouse']], []],
  ])('%s', (_what, events, want) => {
    expect(touchesFor(events)).toEqual(want);
  });
});

describe('drawer registry', () => {
  class Drawn extends Component {}
  class DrawnToo extends Drawn {}
  // Also extends Drawn but gets a drawer of its own, to show that the closest registered class
  // wins over the parent's.
  class Overridden extends Drawn {}
  class Plain extends Component {}

  it('finds the drawer of a kind, of its subclasses, and none for other kinds', () => {
    const reg = new DrawerRegistry();
    const base = vi.fn();
    const own = vi.fn();
    reg.register(Drawn, base);
    reg.register(Overridden, own);
    expect(reg.find(new Drawn())).toBe(base);
    expect(reg.find(new DrawnToo())).toBe(base);
    expect(reg.find(new Overridden())).toBe(own);
    expect(reg.find(new Plain())).toBeNull();
  });

  it('a kind registered later is found even after a miss was remembered', () => {
    const reg = new DrawerRegistry();
    // This lookup matters beyond its own check: it makes the registry meet the kind once before a
    // drawer exists, and the later registration must replace that answer.
    expect(reg.find(new Plain())).toBeNull();
    const late = vi.fn();
    reg.register(Plain, late);
    expect(reg.find(new Plain())).toBe(late);
  });
});

/**
 * Keeps entries in a map with the same methods as browser storage, and can be switched to refuse
 * writes while reads go on working.
 */
class FakeStorage {
  map = new Map<string, string>();
  failWrites = false;
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    // Browser storage reports a missing key or index as null, so undefined is converted here and
    // in getItem.
    return [...this.map.keys()][i] ?? null;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    // Throws before the map is touched, so a refused write leaves the old value in place.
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
    // Switched on only after opening, so the store has already been accepted when the write fails.
    // The error must reach the caller and not be swallowed.
    ls.failWrites = true;
    expect(() => store.setItem('b', '2')).toThrow(/full/);
  });

  // A browser may throw on the mere access to its storage, so the store is passed as a function
  // that openWebStorage can call and guard. The second row covers a getter that returns nothing.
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
    // Set before opening, unlike in the first test, so opening itself already meets the refusal.
    // Falling back to memory here would hide the saved value.
    ls.failWrites = true;
    const store = openWebStorage(() => ls as unknown as Storage);
    expect(store).not.toBeInstanceOf(MemoryStore);
    expect(store.getItem('Brickvale_orangeNum')).toBe('9999');
    expect(() => store.setItem('Brickvale_orangeNum', '0')).toThrow(/full/);
    // Reads the map directly to confirm that the failed write left the saved value unchanged.
    expect(ls.map.get('Brickvale_orangeNum')).toBe('9999');
  });
});
