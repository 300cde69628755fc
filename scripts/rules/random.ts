// Whole-number draws over an injectable random source.

/** What the rules need of a random source: a number in [0, 1) per call. */
export interface RandomSource {
  next(): number;
}

/**
 * `count` distinct whole numbers from min to max inclusive, in random order
 * (a partial shuffle, one draw per number). Asked for more than the range
 * holds, it gives every number of the range once; an empty range gives none.
 */
export function getRandomValueDif(random: RandomSource, min: number, max: number, count: number): number[] {
  const size = max - min + 1;
  if (!(size > 0)) return [];
  let wanted = Math.max(0, Math.floor(count));
  if (wanted > size) {
    console.warn(`getRandomValueDif: ${count} distinct values asked from ${min}..${max}; giving all ${size}`);
    wanted = size;
  }
  // Partial Fisher-Yates over the virtual list min..max; only touched slots are kept.
  const swapped = new Map<number, number>();
  const at = (i: number): number => swapped.get(i) ?? min + i;
  const out: number[] = [];
  for (let i = 0; i < wanted; i++) {
    const j = i + Math.floor(random.next() * (size - i));
    out.push(at(j));
    swapped.set(j, at(i));
  }
  return out;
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
