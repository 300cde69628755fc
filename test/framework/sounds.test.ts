/*
 * Checks the synthesised game sounds: the recipe files on disk match what the tool generates, and
 * each recipe renders to samples within set limits for level, fade and length. The clip names come
 * from the keys of the two enums, so a new member fails here until its recipe file exists.
 * Rendering happens in memory and nothing is played.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SynthRecipe } from '../../engine/assets';
import { renderRecipe } from '../../engine/synth';
import { MusicType, SoundType } from '../../scripts/defs/enums';
import { AUDIO_DIR, allRecipes, recipeText } from '../../tools/sounds';

const RATE = 22050;

/**
 * A numeric enum also maps its numbers back to names, so Object.keys returns '0', '1' and so on
 * next to the member names; the NaN test drops those.
 */
const clipNames = [
  ...Object.keys(SoundType).filter((k) => Number.isNaN(Number(k)) && k !== 'Length'),
  ...Object.keys(MusicType).filter((k) => Number.isNaN(Number(k)) && k !== 'Length' && k !== 'None'),
];

function committed(name: string): SynthRecipe {
  return JSON.parse(readFileSync(join(AUDIO_DIR, `${name}.sfx.json`), 'utf8')) as SynthRecipe;
}

/** Frequency with the most energy between lo and hi (Goertzel scan in 2 Hz steps). */
function mainFrequency(samples: Float32Array, rate: number, lo = 100, hi = 3000): number {
  let best = lo;
  // Below any real power, so the first frequency is always taken. For a silent buffer every power
  // is 0 and the result stays `lo`.
  let bestPower = -1;
  for (let f = lo; f <= hi; f += 2) {
    const coeff = 2 * Math.cos((2 * Math.PI * f) / rate);
    let s1 = 0;
    let s2 = 0;
    for (let i = 0; i < samples.length; i++) {
      const s0 = samples[i]! + coeff * s1 - s2;
      s2 = s1;
      s1 = s0;
    }
    // Squared strength at f, worked out from the last two states of the loop. With > below, a tie
    // keeps the lower frequency.
    const power = s1 * s1 + s2 * s2 - coeff * s1 * s2;
    if (power > bestPower) {
      bestPower = power;
      best = f;
    }
  }
  return best;
}

describe('game sounds', () => {
  it('has one recipe file per sound and music member, exactly as the tool writes it', () => {
    const files = readdirSync(AUDIO_DIR).filter((f) => f.endsWith('.sfx.json'));
    expect(files.map((f) => f.replace(/\.sfx\.json$/, '')).sort()).toEqual([...clipNames].sort());
    const recipes = allRecipes();
    for (const name of clipNames) {
      // Compared as text, so a change of spacing alone fails as well. Change the recipe in the
      // tool and write the files again.
      expect(readFileSync(join(AUDIO_DIR, `${name}.sfx.json`), 'utf8'), name).toBe(recipeText(recipes[name]!));
    }
  });

  it.each(clipNames)('%s renders to a soft, audible buffer of its duration', (name) => {
    const recipe = committed(name);
    const samples = renderRecipe(recipe, RATE);
    expect(samples.length).toBe(Math.round(recipe.duration * RATE));
    let peak = 0;
    let energy = 0;
    for (const s of samples) {
      peak = Math.max(peak, Math.abs(s));
      energy += s * s;
    }
    const rms = Math.sqrt(energy / samples.length);
    expect(rms).toBeGreaterThan(0.03);
    // Well below the soft clipper's knee: nothing is squashed.
    expect(peak).toBeLessThan(0.8);
    // Fades out fully, so a one-shot ends without a click and the music loops cleanly.
    const tail = samples.subarray(samples.length - Math.round(0.005 * RATE));
    // The last 5 ms at this rate are round(110.25) = 110 samples.
    expect(Math.max(...Array.from(tail, Math.abs))).toBeLessThan(0.02);
    // Gentle tones only: no buzzing waves, no instant edges.
    for (const note of recipe.notes) {
      expect(['sine', 'triangle']).toContain(note.wave);
      // A note that leaves out its attack or release counts as 0 and fails.
      expect(note.attack ?? 0).toBeGreaterThanOrEqual(0.002);
      expect(note.release ?? 0).toBeGreaterThanOrEqual(0.02);
      // The small allowance absorbs floating-point rounding in t + dur.
      expect(note.t + note.dur).toBeLessThanOrEqual(recipe.duration + 1e-9);
    }
  });

  it('keeps effects short and the music a loop of a few bars', () => {
    for (const name of clipNames.filter((n) => n !== 'MainBg')) expect(committed(name).duration, name).toBeLessThanOrEqual(2);
    const music = committed('MainBg');
    expect(music.duration).toBeGreaterThanOrEqual(8);
    expect(music.duration).toBeLessThanOrEqual(16);
  });

  it('raises the combo chimes in pitch from Comb1 to Comb5', () => {
    const freqs = ['Comb1', 'Comb2', 'Comb3', 'Comb4', 'Comb5'].map((n) => mainFrequency(renderRecipe(committed(n), RATE), RATE));
    // Each chime must lie more than 5% above the one before: after 400 Hz the next needs over 420
    // Hz, well beyond the 2 Hz step of the scan.
    for (let i = 1; i < freqs.length; i++) expect(freqs[i]!, `Comb${i + 1} above Comb${i}`).toBeGreaterThan(freqs[i - 1]! * 1.05);
  });
});
