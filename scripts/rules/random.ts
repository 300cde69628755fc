// Whole-number draws over an injectable random source.

import type { RandomSource } from '../../engine/services';

/**
 * `count` distinct whole numbers from min to max inclusive, in random order
 * (a partial shuffle, one draw per number). Asked for more than the range
 * holds, it gives every number of the range once.
 */
export function getRandomValueDif(random: RandomSource, min: number, max: number, count: number): number[] {
  const size = max - min + 1;
  if (size <= 0 || count <= 0) return [];
  if (count > size) {
    console.warn(`getRandomValueDif: ${count} distinct values asked from ${min}..${max}; giving all ${size}`);
    count = size;
  }
  const pool: number[] = [];
  for (let v = min; v <= max; v++) pool.push(v);
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random.next() * (size - i));
    const t = pool[i];
    pool[i] = pool[j];
    pool[j] = t;
  }
  pool.length = count;
  return pool;
}

/**
 * One whole number from min to max inclusive: the first number of
 * getRandomValueDif(min, max, 1), drawn without building the pool.
 * An empty range gives min.
 */
export function getRangeRandom(random: RandomSource, min: number, max: number): number {
  if (max < min) {
    console.warn(`getRangeRandom: empty range ${min}..${max}; giving ${min}`);
    return min;
  }
  return min + Math.floor(random.next() * (max - min + 1));
}
