/*
 * Checks when timers fire, in which order, and what pauses or ends them. Some tests drive a
 * Scheduler of their own to see exact times without a scene. The others schedule through a
 * component in a scene and step the harness frame by frame, since disabling, destroying and
 * pausing only matter there. Each test starts with a fresh harness, which has to exist before
 * hostInScene is called.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node } from '../../engine/node';
import { Component } from '../../engine/component';
import { director } from '../../engine/director';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { Scheduler } from '../../engine/scheduler';
import { emptyScene } from './fixture';

class Host extends Component {}

let h: Harness;
function hostInScene(): Host {
  const scene = emptyScene();
  const n = new Node('host');
  scene.addChild(n);
  return n.addComponent(Host);
}

describe('timers', () => {
  beforeEach(() => {
    h = createHarness();
  });

  it.each([
    // interval, repeat, delay, ms stepped, expected fire times (ms)
    ['once after a delay', 0, 0, 0.5, 1000, [500]],
    ['interval with two further runs', 0.2, 2, 0, 2000, [200, 400, 600]],
    ['delay then interval', 0.1, 1, 0.5, 2000, [500, 600]],
  ])('%s', (_n, interval, repeat, delay, ms, expected) => {
    const s = new Scheduler();
    const owner = {};
    const fired: number[] = [];
    // repeat counts the runs after the first, so 2 gives three. A delay replaces the first
    // interval: delay 0.5 with interval 0.1 fires at 500 and 600 ms, not at 600 and 700.
    s.schedule(owner, () => fired.push(s.nowMs), interval, repeat, delay);
    for (let t = 0; t < ms; t += 10) s.advanceMs(10);
    expect(fired).toEqual(expected);
  });

  it('fires in due-time order with ties in registration order, whole milliseconds inside', () => {
    const c = hostInScene();
    const order: string[] = [];
    c.scheduleOnce(() => order.push('0.6'), 0.6);
    c.schedule(() => order.push('0.2x'), 0.2, 2);
    c.scheduleOnce(() => order.push('0.3'), 0.3);
    h.step(1000);
    // The runs fall at 200, 300, 400, 600 and 600 ms. In the tie at 600 the one-shot goes first
    // because it was registered first.
    expect(order).toEqual(['0.2x', '0.3', '0.2x', '0.6', '0.2x']);
  });

  it('catches up several runs inside one long frame', () => {
    const s = new Scheduler();
    let n = 0;
    s.schedule({}, () => n++, 0.1, 9);
    // 350 ms hold the runs due at 100, 200 and 300 ms. The next tick is long enough for many more,
    // but the limit of 1 + 9 runs ends it at 10.
    s.tick(0.35);
    expect(n).toBe(3);
    s.tick(10);
    expect(n).toBe(10);
  });

  it('a no-delay scheduleOnce set again from its own callback runs once a frame instead of spinning', () => {
    const c = hostInScene();
    let runs = 0;
    const cb = () => {
      // Guard: a timer that fired again within the same frame would never let the frame end.
      if (++runs > 50) throw new Error('timer spun within one frame');
      // The callback is set again while it is running, and that new timer may only become due in
      // the next frame, hence one run per step.
      c.scheduleOnce(cb);
    };
    c.scheduleOnce(cb);
    h.step();
    expect(runs).toBe(1);
    h.step();
    h.step();
    expect(runs).toBe(3);
  });

  it('a no-delay timer set from another callback waits for the next frame', () => {
    const c = hostInScene();
    const fired: string[] = [];
    c.scheduleOnce(() => {
      fired.push(`first@${h.gameTimeMs}`);
      c.scheduleOnce(() => fired.push('second'));
    }, 0.1);
    h.step(100);
    // Copied before the next frame, because fired goes on growing and would hide a second callback
    // that came too early.
    const frameOfFirst = fired.slice();
    h.step();
    expect(frameOfFirst).toHaveLength(1);
    expect(fired).toEqual([...frameOfFirst, 'second']);
  });

  it('unschedule from inside its own callback stops it', () => {
    const c = hostInScene();
    let runs = 0;
    const cb = () => {
      runs++;
      c.unschedule(cb);
    };
    c.schedule(cb, 0.1);
    // Long enough for ten runs, so a count of 1 shows the timer was removed during its first.
    h.step(1000);
    expect(runs).toBe(1);
    expect(c.isScheduled(cb)).toBe(false);
  });

  it('pauses while the component is disabled and keeps the time left', () => {
    const c = hostInScene();
    let fired = -1;
    c.scheduleOnce(() => (fired = h.gameTimeMs), 1);
    h.step(400);
    c.node.active = false;
    h.step(5000);
    expect(fired).toBe(-1);
    c.node.active = true;
    const resumedAt = h.gameTimeMs;
    h.step(1000);
    // 400 of the 1000 ms were used up before the node was switched off, so 600 remain. The 5000 ms
    // in between count for nothing.
    expect(fired - resumedAt).toBe(600);
  });

  it('ends every timer on destroy and unscheduleAllCallbacks', () => {
    const c = hostInScene();
    let n = 0;
    c.schedule(() => n++, 0.1);
    h.step(250);
    c.unscheduleAllCallbacks();
    h.step(1000);
    expect(n).toBe(2);
    c.schedule(() => n++, 0.1);
    // The new timer has not reached its first 100 ms yet, so n must stay at the 2 runs from
    // before.
    c.node.destroy();
    h.step(1000);
    expect(n).toBe(2);
  });

  it('stops with the loop paused and goes on after resume', () => {
    const c = hostInScene();
    const fired: number[] = [];
    c.schedule(() => fired.push(h.gameTimeMs), 0.1);
    director.pause();
    h.step(1000);
    expect(fired).toEqual([]);
    director.resume();
    h.step(1000);
    // Game time stands still during the pause as well, so the first run is at 100 and there is no
    // burst of missed ones.
    expect(fired).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]);
  });
});
