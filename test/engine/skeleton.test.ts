/*
 * Checks when a Skeleton reports completions, how its tracks switch animations, and what it does
 * with bad names or zero lengths. A fresh scene and harness are made before each test and disposed
 * after it. A test builds a figure in that scene, starts animations on a track, then moves game
 * time forward with h.step, which takes milliseconds, while animation durations are in seconds.
 * Completions reach the tests through a listener that has to be set before the stepping starts.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import type { Harness } from '../../engine/testing/harness';
import { Skeleton, type TrackEntry } from '../../engine/components/Skeleton';
import { sceneHarness } from './fixture';

let h: Harness;
let scene: Scene;

/**
 * The setup callback runs before addChild, so settings such as defaultAnimation are already in
 * place when the node enters the scene.
 */
function figure(animations: Record<string, number>, setup?: (s: Skeleton) => void): Skeleton {
  const node = new Node('pet');
  const sk = node.addComponent(Skeleton);
  sk.animations = animations;
  setup?.(sk);
  scene.addChild(node);
  return sk;
}

/** Completion times in ms of game time, with the animation's name. */
function recordCompletions(sk: Skeleton): string[] {
  const out: string[] = [];
  sk.setCompleteListener((e: TrackEntry) => out.push(`${e.animation.name}@${h.gameTimeMs}`));
  return out;
}

beforeEach(() => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ h, scene } = sceneHarness());
});
afterEach(() => h.dispose());

describe('Skeleton plays', () => {
  it('a play once completes once at its duration', () => {
    const sk = figure({ 进场: 0.5 });
    const done = recordCompletions(sk);
    const entry = sk.setAnimation(0, '进场', false);
    expect(entry?.animation).toEqual({ name: '进场', duration: 0.5 });
    expect(entry?.loop).toBe(false);
    expect(sk.animation).toBe('进场');
    h.step(2000);
    expect(done).toHaveLength(1);
    expect(sk.animation).toBe('进场');
  });

  it('a loop completes at the end of every pass', () => {
    const sk = figure({ 呼吸1: 0.4 });
    const done = recordCompletions(sk);
    sk.setAnimation(0, '呼吸1', true);
    // Passes end at 400, 800 and 1200 ms; 1300 is well clear of the next end at 1600.
    h.step(1300);
    expect(done).toHaveLength(3);
  });

  it('a listener that starts the next animation keeps the timing exact whatever the frame rate', () => {
    const sk = figure({ 进场: 1, 呼吸1: 0.7, 呼吸2: 0.8 });
    const names: string[] = [];
    sk.setCompleteListener((e) => {
      names.push(e.animation.name);
      sk.setAnimation(0, e.animation.name === '进场' ? '呼吸1' : '呼吸2', false);
    });
    sk.setAnimation(0, '进场', false);
    // 1 + 0.7 + 0.8 + 0.8 = 3.3 s
    for (let i = 0; i < 33; i++) h.step(100);
    // Completions are due at 1, 1.7, 2.5 and 3.3 s, the last right at the end of the stepping.
    // Time lost at any switch would push it out and leave three names.
    expect(names).toEqual(['进场', '呼吸1', '呼吸2', '呼吸2']);
  });

  it('queued animations follow in order, after their delay', () => {
    const sk = figure({ a: 0.5, b: 0.5, c: 0.2 });
    const done = recordCompletions(sk);
    sk.setAnimation(0, 'a', true);
    // The 0.25 s counts from the end of a's pass, so b is due at 500 + 250 = 750 ms, between the
    // checks at 600 and 850 ms.
    sk.addAnimation(0, 'b', false, 0.25);
    sk.addAnimation(0, 'c', false);
    h.step(600);
    expect(sk.animation).toBe('a');
    h.step(250);
    expect(sk.animation).toBe('b');
    h.step(800);
    expect(sk.animation).toBe('c');
    expect(done.map((d) => d.split('@')[0])).toEqual(['a', 'b', 'c']);
  });

  it('addAnimation on an empty track starts at once', () => {
    const sk = figure({ a: 0.5 });
    const e = sk.addAnimation(1, 'a', false);
    expect(sk.getCurrent(1)).toBe(e);
  });

  it.each([
    { name: 'timeScale 2 halves the time', setup: (s: Skeleton) => (s.timeScale = 2), ms: 500, count: 1 },
    { name: 'paused stands still', setup: (s: Skeleton) => (s.paused = true), ms: 5000, count: 0 },
  ])('$name', ({ setup, ms, count }) => {
    const sk = figure({ a: 1 }, setup);
    const done = recordCompletions(sk);
    sk.setAnimation(0, 'a', false);
    h.step(ms);
    expect(done).toHaveLength(count);
  });

  it('an unknown name warns and leaves the playing animation alone', () => {
    h.captureLogs();
    const sk = figure({ a: 1 });
    sk.setAnimation(0, 'a', true);
    expect(sk.setAnimation(0, 'missing', false)).toBeNull();
    expect(sk.addAnimation(0, 'missing', false)).toBeNull();
    expect(sk.animation).toBe('a');
    expect(h.logged('warn', '"missing"')).toBe(true);
  });

  it('clearTracks stops everything: no more completions', () => {
    const sk = figure({ a: 0.3 });
    const done = recordCompletions(sk);
    sk.setAnimation(0, 'a', true);
    // 400 ms lies after the first pass ends at 300 and before the second would end at 600.
    h.step(400);
    sk.clearTracks();
    h.step(2000);
    expect(done).toHaveLength(1);
    expect(sk.animation).toBe('');
  });

  it('the default animation starts when the figure enters the scene', () => {
    const sk = figure({ 呼吸1: 0.5 }, (s) => {
      s.defaultAnimation = '呼吸1';
      s.loop = true;
    });
    expect(sk.animation).toBe('呼吸1');
    expect(sk.getCurrent(0)?.loop).toBe(true);
  });

  it('a zero-length loop completes once per frame, not without end', () => {
    const sk = figure({ z: 0 });
    const done = recordCompletions(sk);
    sk.setAnimation(0, 'z', true);
    h.step(50);
    expect(done.length).toBeGreaterThan(0);
    // At 60 frames a second, 50 ms is about three frames, so four leaves a margin for rounding.
    expect(done.length).toBeLessThanOrEqual(4);
  });
});
