/*
 * Checks that an exception in one component or action leaves the rest of the frame running and is
 * logged without flooding. Each test gets a new harness and scene with log capture on, adds faulty
 * components through `faulty`, steps time and counts captured error lines with `errorLines`. In
 * the pace test a `Sentinel` sits beside the faulty node and records timer times, updates and a
 * move, which would fall short if a throw cut frames off.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import { Component } from '../../engine/component';
import { callFunc, moveTo, repeatForever } from '../../engine/actions';
import type { Harness } from '../../engine/testing/harness';
import { sceneHarness } from './fixture';

let h: Harness;
let scene: Scene;

/** Keeps time for the rest of the game: a 0.1 s timer, an update counter and a move. */
class Sentinel extends Component {
  fired: number[] = [];
  frames = 0;
  start(): void {
    // Records game time and not a count, so a late or skipped firing shows up as a wrong number.
    this.schedule(() => this.fired.push(h.gameTimeMs), 0.1);
  }
  update(): void {
    this.frames++;
  }
}

class Faulty extends Component {
  throwIn = '';
  message = 'boom';
  start(): void {
    if (this.throwIn === 'start') throw new Error(this.message);
    if (this.throwIn === 'timer')
      this.schedule(() => {
        // An interval of 0 fires the timer every frame, so this throws again and again.
        throw new Error(this.message);
      }, 0);
  }
  update(): void {
    if (this.throwIn === 'update') throw new Error(this.message);
  }
  lateUpdate(): void {
    if (this.throwIn === 'lateUpdate') throw new Error(this.message);
  }
}

function faulty(throwIn: string, message = 'boom', name = 'faulty'): Faulty {
  const n = new Node(name);
  scene.addChild(n);
  const c = n.addComponent(Faulty);
  // Setting the fields after `addComponent` is early enough, because `start` waits for the next
  // frame even though the scene is already running.
  c.throwIn = throwIn;
  c.message = message;
  return c;
}

function errorLines(text: string): number {
  return h.logs.filter((l) => l.level === 'error' && l.text.includes(text)).length;
}

beforeEach(() => {
  ({ h, scene } = sceneHarness());
  h.captureLogs();
});
afterEach(() => h.dispose());

describe('a throwing callback does not stop the frame', () => {
  it.each([
    ['start()', 'start'],
    ['update() every frame', 'update'],
    ['lateUpdate() every frame', 'lateUpdate'],
    ['a timer callback every frame', 'timer'],
    ['an action callback every frame', 'action'],
  ])('%s: the others keep their pace, time advances, one log line', (_name, where) => {
    // For the action case the component itself stays quiet, so the action is the sole source of
    // errors. The faulty node joins the scene before the sentinel.
    const bad = faulty(where === 'action' ? '' : where);
    if (where === 'action')
      bad.node.runAction(
        repeatForever(
          callFunc(() => {
            throw new Error('boom');
          }),
        ),
      );
    const sentinelNode = new Node('sentinel');
    scene.addChild(sentinelNode);
    const sentinel = sentinelNode.addComponent(Sentinel);
    sentinelNode.runAction(moveTo(0.5, 100, 0));

    h.step(1000);

    expect(h.gameTimeMs).toBe(1000);
    expect(sentinel.fired).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]);
    expect(sentinel.frames).toBe(60);
    expect(sentinelNode.x).toBe(100);
    // The repeating cases throw in frame after frame, 60 frames in this second, yet one line is
    // logged.
    expect(errorLines('boom')).toBe(1);
  });

  it('logs once per component and message', () => {
    faulty('update', 'first', 'a');
    faulty('update', 'first', 'b');
    const c = faulty('update', 'second', 'c');
    h.step(100);
    c.message = 'third';
    h.step(100);
    // Nodes a and b share a message but count as separate components, giving 2. Changing the
    // message on c makes a new pair of component and message, so "third" is logged although c had
    // already reported "second".
    expect([errorLines('first'), errorLines('second'), errorLines('third')]).toEqual([2, 1, 1]);
    expect(h.logged('error', /update\(\) of Faulty on "c"/)).toBe(true);
  });
});
