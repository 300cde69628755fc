// Renders a sound recipe to samples. Pure and deterministic: the same recipe
// and rate give the same buffer (noise comes from a generator seeded per note).
// Everything passes a soft clipper, so overlapping notes never go past ±1.
import type { SynthNote, SynthRecipe } from './assets';
import { SeededRandom } from './services';

const TAU = Math.PI * 2;
const DEFAULT_NOTE_GAIN = 0.5;
const DEFAULT_GAIN = 0.8;

/** Mono samples in [-1, 1], duration × sampleRate long. */
export function renderRecipe(recipe: SynthRecipe, sampleRate: number): Float32Array {
  if (!(sampleRate > 0) || !Number.isFinite(sampleRate) || !(recipe.duration > 0) || !Number.isFinite(recipe.duration)) {
    return new Float32Array(0);
  }
  const length = Math.round(recipe.duration * sampleRate);
  const out = new Float32Array(length);
  const notes = Array.isArray(recipe.notes) ? recipe.notes : [];
  let skipped = 0;
  notes.forEach((note, i) => {
    if (!renderNote(out, note, i, sampleRate)) skipped++;
  });
  if (skipped > 0) console.warn(`synth: ${skipped} malformed note(s) skipped`);
  const gain = Number.isFinite(recipe.gain) ? Math.max(0, recipe.gain as number) : DEFAULT_GAIN;
  for (let k = 0; k < length; k++) out[k] = Math.tanh(out[k] * gain);
  return out;
}

function renderNote(out: Float32Array, note: SynthNote, index: number, sr: number): boolean {
  const { t, dur, freq } = note;
  if (!Number.isFinite(t) || !Number.isFinite(dur) || !Number.isFinite(freq) || dur <= 0 || freq <= 0 || t < 0) return false;
  const freqEnd = Number.isFinite(note.freqEnd) && (note.freqEnd as number) > 0 ? (note.freqEnd as number) : freq;
  const gain = Number.isFinite(note.gain) ? Math.max(0, note.gain as number) : DEFAULT_NOTE_GAIN;
  const start = Math.round(t * sr);
  const count = Math.round(dur * sr);
  if (count <= 0 || start >= out.length) return true;
  // Gentle edges by default, so no note starts or stops with a click.
  let attack = Math.max(1, Math.round((note.attack ?? Math.min(0.01, dur / 4)) * sr));
  let release = Math.max(1, Math.round((note.release ?? Math.min(0.08, dur / 2)) * sr));
  if (attack + release > count) {
    const k = count / (attack + release);
    attack = Math.max(1, Math.floor(attack * k));
    release = Math.max(1, Math.floor(release * k));
  }
  const wave = note.wave ?? 'sine';
  const ratio = freqEnd / freq;
  const rng = new SeededRandom(((index + 1) * 2654435761) ^ Math.round(freq * 16));
  let held = rng.next() * 2 - 1;
  let nextHeld = rng.next() * 2 - 1;
  let phase = 0;
  const end = Math.min(count, out.length - start);
  for (let k = 0; k < end; k++) {
    const u = k / count;
    // Exponential glide: equal steps in pitch, as the ear hears them.
    const f = ratio === 1 ? freq : freq * Math.pow(ratio, u);
    const dt = Math.min(0.5, f / sr);
    let s: number;
    switch (wave) {
      case 'triangle':
        s = 1 - 4 * Math.abs(phase - 0.5);
        break;
      case 'square':
        s = (phase < 0.5 ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 0.5) % 1, dt);
        break;
      case 'saw':
        s = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case 'noise':
        // Random values at the note's rate, joined smoothly: low rates rumble, high ones hiss.
        s = held + (nextHeld - held) * phase;
        break;
      default:
        s = Math.sin(TAU * phase);
    }
    const a = k < attack ? k / attack : 1;
    const r = count - k <= release ? (count - k) / release : 1;
    out[start + k] += s * a * r * gain;
    phase += dt;
    if (phase >= 1) {
      phase -= 1;
      if (wave === 'noise') {
        held = nextHeld;
        nextHeld = rng.next() * 2 - 1;
      }
    }
  }
  return true;
}

/** Softens the jump of a square or saw wave, which would otherwise alias into a harsh buzz. */
function polyBlep(p: number, dt: number): number {
  if (p < dt) {
    const x = p / dt;
    return x + x - x * x - 1;
  }
  if (p > 1 - dt) {
    const x = (p - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}
