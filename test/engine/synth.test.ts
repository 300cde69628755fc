/*
 * Renders small recipes to sample buffers and checks them by measurement, not against stored
 * audio. Lengths, peaks within a range of samples and counts of zero crossings stand in for what
 * one would hear: silence, loudness, soft edges and rising pitch. Times in a recipe are in
 * seconds, so a test multiplies by the sample rate to find the matching index.
 */
import { describe, it, expect } from 'vitest';
import { renderRecipe } from '../../engine/synth';
import type { SynthNote, SynthRecipe } from '../../engine/assets';

const RATE = 22050;

/**
 * An empty range gives 0, which the zero-length buffers below rely on. A NaN sample turns the
 * result into NaN for good, so each comparison made with it fails.
 */
function peak(a: Float32Array, from = 0, to = a.length): number {
  let m = 0;
  for (let i = from; i < to; i++) m = Math.max(m, Math.abs(a[i]));
  return m;
}

/**
 * Zero counts as positive, so a wave passing through an exact 0 sample is counted once, not twice.
 * The loop starts at from + 1 because each sample is compared with the one before.
 */
function zeroCrossings(a: Float32Array, from: number, to: number): number {
  let n = 0;
  for (let i = from + 1; i < to; i++) if ((a[i - 1] < 0 && a[i] >= 0) || (a[i - 1] >= 0 && a[i] < 0)) n++;
  return n;
}

const waves: SynthNote['wave'][] = ['sine', 'triangle', 'square', 'saw', 'noise'];

describe('renderRecipe', () => {
  // The last row covers rounding: 0.3333 x 8000 is 2666.4, which gives 2666 samples.
  it.each([
    { duration: 1, rate: 22050, length: 22050 },
    { duration: 0.25, rate: 44100, length: 11025 },
    { duration: 0.3333, rate: 8000, length: 2666 },
  ])('is duration x rate long ($duration s at $rate)', ({ duration, rate, length }) => {
    expect(renderRecipe({ duration, notes: [{ t: 0, dur: duration, freq: 440 }] }, rate)).toHaveLength(length);
  });

  it.each(waves)('a %s note sounds inside its time and is silent outside it', (wave) => {
    const out = renderRecipe({ duration: 1, notes: [{ t: 0.25, dur: 0.5, freq: 330, wave }] }, RATE);
    expect(peak(out, 0, Math.round(0.25 * RATE))).toBe(0);
    expect(peak(out, Math.round(0.75 * RATE))).toBe(0);
    // The window from 0.4 to 0.6 s stays away from both ends of the note, where its level may
    // still be rising or falling.
    expect(peak(out, Math.round(0.4 * RATE), Math.round(0.6 * RATE))).toBeGreaterThan(0.1);
  });

  it('never goes past 1, even with many loud notes on top of each other', () => {
    const notes: SynthNote[] = waves.flatMap((wave, i) => [
      { t: 0, dur: 1, freq: 110 * (i + 1), wave, gain: 1 },
      { t: 0.1, dur: 0.8, freq: 220 * (i + 1), wave, gain: 1 },
    ]);
    const out = renderRecipe({ duration: 1, gain: 1, notes }, RATE);
    expect(peak(out)).toBeLessThanOrEqual(1);
    // The lower bound keeps a nearly silent mix from passing as a limited one.
    expect(peak(out)).toBeGreaterThan(0.5);
  });

  it('a note starts and ends softly (no click at its edges)', () => {
    const out = renderRecipe({ duration: 0.5, notes: [{ t: 0, dur: 0.5, freq: 440, wave: 'square', attack: 0.02, release: 0.05 }] }, RATE);
    expect(Math.abs(out[0])).toBe(0);
    // 40 samples are about 1.8 ms of the 20 ms attack, where a linear ramp would have reached only
    // about 0.09. A square wave without a ramp would be at full level from the start.
    expect(peak(out, 0, 40)).toBeLessThan(0.1);
    expect(peak(out, out.length - 40)).toBeLessThan(0.1);
  });

  it('a rising glide crosses zero more often at its end than at its start', () => {
    const out = renderRecipe({ duration: 1, notes: [{ t: 0, dur: 1, freq: 200, freqEnd: 1600 }] }, RATE);
    const q = Math.round(RATE / 4);
    const start = zeroCrossings(out, 0, q);
    const end = zeroCrossings(out, 3 * q, 4 * q);
    // With a linear glide the first quarter averages 375 Hz and the last 1425 Hz, a ratio of 3.8,
    // so a factor of 3 leaves some margin.
    expect(end).toBeGreaterThan(start * 3);
  });

  it('is deterministic, noise included', () => {
    const r: SynthRecipe = { duration: 0.3, notes: [{ t: 0, dur: 0.3, freq: 3000, wave: 'noise' }, { t: 0.1, dur: 0.1, freq: 500 }] };
    expect(Array.from(renderRecipe(r, RATE))).toEqual(Array.from(renderRecipe(r, RATE)));
  });

  it.each([
    { name: 'zero duration', recipe: { duration: 0, notes: [] }, rate: RATE, length: 0 },
    { name: 'bad rate', recipe: { duration: 1, notes: [] }, rate: 0, length: 0 },
    { name: 'no notes', recipe: { duration: 0.1, notes: [] }, rate: 1000, length: 100 },
  ])('$name gives a silent or empty buffer', ({ recipe, rate, length }) => {
    const out = renderRecipe(recipe, rate);
    expect(out).toHaveLength(length);
    expect(peak(out)).toBe(0);
  });

  it('skips malformed notes with a warning and renders the rest', () => {
    const warn = console.warn;
    const logs: string[] = [];
    console.warn = (m: string) => logs.push(m);
    try {
      const out = renderRecipe(
        { duration: 0.2, notes: [{ t: 0, dur: 0.2, freq: Number.NaN }, { t: 0, dur: -1, freq: 300 }, { t: 0, dur: 0.2, freq: 300 }] },
        RATE,
      );
      expect(peak(out)).toBeGreaterThan(0.1);
      expect(logs).toEqual(['synth: 2 malformed note(s) skipped']);
    } finally {
      // Restored in finally, so a failed expectation cannot leave the replacement in place for
      // later tests.
      console.warn = warn;
    }
  });
});
