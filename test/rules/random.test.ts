/*
 * Checks the two range draws: one value, or several distinct ones, with both ends of the range
 * included. Most cases feed them a `SeededRandom`, so a run repeats exactly, and two cases use a
 * fixed `next` to hit the ends. Ranges that are empty or too small must give a usable result and a
 * console warning rather than throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom } from '../../engine/services';
import { getRandomValueDif, getRangeRandom } from '../../scripts/rules/random';

// The warning tests replace `console.warn`; without this the silenced spy would stay in place for
// the tests after them.
afterEach(() => vi.restoreAllMocks());

describe('random draws', () => {
  it('getRandomValueDif(0, 8, 9) gives 0..8, each once', () => {
    const values = getRandomValueDif(new SeededRandom(7), 0, 8, 9);
    expect(values).toHaveLength(9);
    // Nine draws from nine values leave no choice but the order, so the sorted result must be the
    // whole range.
    expect([...values].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('asked for more distinct values than the range holds, gives all of them and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const values = getRandomValueDif(new SeededRandom(3), 2, 4, 10);
    expect([...values].sort()).toEqual([2, 3, 4]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('draws distinct values within the range', () => {
    const random = new SeededRandom(11);
    for (let k = 0; k < 200; k++) {
      // One generator serves all 200 rounds, so each round starts from a different state. The
      // range 10 to 25 holds 16 values, more than the 5 asked for.
      const values = getRandomValueDif(random, 10, 25, 5);
      expect(new Set(values).size).toBe(5);
      expect(values.every((v) => v >= 10 && v <= 25)).toBe(true);
    }
  });

  it('getRangeRandom(5, 5) is 5, and is the first value of getRandomValueDif(min, max, 1)', () => {
    expect(getRangeRandom(new SeededRandom(1), 5, 5)).toBe(5);
    for (let seed = 0; seed < 50; seed++) {
      // Each side gets its own generator with the same seed. Sharing one would compare the first
      // draw with the second.
      expect(getRangeRandom(new SeededRandom(seed), 1, 100)).toBe(getRandomValueDif(new SeededRandom(seed), 1, 100, 1)[0]);
    }
  });

  it('reaches both ends of the range', () => {
    const random = new SeededRandom(5);
    const seen = new Set<number>();
    for (let k = 0; k < 500; k++) seen.add(getRangeRandom(random, 1, 6));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // The range 3 to 9 has seven values: a draw of 0 falls on the first, and one just below 1 on
    // the last, not on 10.
    expect(getRangeRandom({ next: () => 0 }, 3, 9)).toBe(3);
    expect(getRangeRandom({ next: () => 0.9999999 }, 3, 9)).toBe(9);
  });

  it('an empty range gives its low end with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getRangeRandom(new SeededRandom(1), 4, 3)).toBe(4);
    expect(getRandomValueDif(new SeededRandom(1), 4, 3, 2)).toEqual([]);
    // One warning covers both calls above, so just one of the two functions warns about an empty
    // range.
    expect(warn).toHaveBeenCalledOnce();
  });
});
