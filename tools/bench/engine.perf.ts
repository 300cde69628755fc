// Headless engine cost: director.tick on a 1,000-node tree with 200 running
// actions and 100 timers, no renderer. Prints the median; asserts only sanity.
import { describe, expect, it } from 'vitest';
import { director } from '../../engine/director';
import { actionManager } from '../../engine/actionManager';
import { createHarness } from '../../engine/testing/harness';
import { BENCH, buildBenchScene, median, percentile } from '../../test/e2e/fixture/benchTree';

/**
 * Untimed ticks run first, so start-up cost and code not yet optimised stay out of the samples.
 */
const WARMUP = 200;
const FRAMES = 1000;

describe('engine tick benchmark', () => {
  it('measures the median director.tick on the benchmark tree', () => {
    const h = createHarness();
    // The scene factory fills this in, which keeps the tickers within reach for the timer check at
    // the end.
    let built: ReturnType<typeof buildBenchScene> | null = null;
    director.registerScene('bench', () => (built = buildBenchScene()).scene);
    director.runSceneImmediate('bench');
    const dt = 1 / 60;
    for (let i = 0; i < WARMUP; i++) director.tick(dt);
    const times: number[] = [];
    for (let i = 0; i < FRAMES; i++) {
      const t0 = performance.now();
      director.tick(dt);
      // The elapsed time is worked out before the push runs, so growing the array is not part of
      // the sample.
      times.push(performance.now() - t0);
    }
    const med = median(times);
    console.log(
      `engine tick: ${BENCH.nodes} nodes, ${actionManager.count()} actions, ${BENCH.timers} timers: ` +
        `median ${med.toFixed(3)} ms, mean ${(times.reduce((a, b) => a + b, 0) / times.length).toFixed(3)} ms, p95 ${percentile(times, 95).toFixed(3)} ms over ${FRAMES} frames (goal <= 0.3 ms)`,
    );
    // No action may finish during the 1,200 ticks (20 simulated seconds), or later samples would
    // measure a lighter tree.
    expect(actionManager.count()).toBe(BENCH.actions);
    // Warm-up ticks count here too. The sum must exceed one firing per timer on average.
    const fired = built!.tickers.reduce((s, t) => s + t.count, 0);
    expect(fired).toBeGreaterThan(BENCH.timers);
    expect(Number.isFinite(med) && med > 0).toBe(true);
    h.dispose();
  });
});
