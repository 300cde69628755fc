// The game's sounds and music, written as synthesis recipes that the audio
// backend renders at load: resources/audio/<Name>.sfx.json, one per
// `SoundType` and `MusicType` member, named after the member.
//
// Regenerate (deterministic; writes only the JSON files):
//   node -e "import('vite').then((v) => v.runnerImport('./tools/sounds.ts')).then((m) => m.module.main())"
//
// Style: soft sine and triangle tones with gentle attacks and releases, kept
// well below full scale; the combo chimes climb a major pentatonic from Comb1
// to Comb5; the menu music is a calm four-bar loop.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SynthNote, SynthRecipe } from '../engine/assets';
import { MusicType, SoundType } from '../scripts/defs/enums';

type Wave = NonNullable<SynthNote['wave']>;

export type SoundName = Exclude<keyof typeof SoundType, 'Length'>;
export type MusicName = Exclude<keyof typeof MusicType, 'Length' | 'None'>;

/** Equal-tempered pitch of a MIDI note number, rounded for tidy files. */
export function midi(n: number): number {
  return round(440 * 2 ** ((n - 69) / 12));
}

function round(x: number): number {
  return Math.round(x * 100) / 100;
}

interface NoteOpts {
  wave?: Wave;
  gain?: number;
  attack?: number;
  release?: number;
  /** Glide target as a MIDI note number. */
  to?: number;
}

function note(t: number, dur: number, pitch: number, opts: NoteOpts = {}): SynthNote {
  const n: SynthNote = { t: round3(t), dur: round3(dur), freq: midi(pitch) };
  if (opts.to !== undefined) n.freqEnd = midi(opts.to);
  n.wave = opts.wave ?? 'sine';
  n.gain = opts.gain ?? 0.3;
  n.attack = opts.attack ?? 0.01;
  n.release = opts.release ?? Math.min(0.15, dur / 2);
  return n;
}

function round3(x: number): number {
  return Math.round(x * 1000) / 1000;
}

function recipe(duration: number, gain: number, notes: SynthNote[]): SynthRecipe {
  return { duration, gain, notes };
}

/** A combo chime: the root carries it, a fifth and an octave sparkle above. */
function comboChime(root: number): SynthRecipe {
  return recipe(0.5, 0.85, [
    note(0, 0.42, root, { gain: 0.42, attack: 0.006, release: 0.3 }),
    note(0.07, 0.3, root + 7, { wave: 'triangle', gain: 0.14, attack: 0.006, release: 0.22 }),
    note(0.14, 0.26, root + 12, { gain: 0.1, attack: 0.006, release: 0.2 }),
  ]);
}

/** Combo roots C5, E5, G5, C6, E6: each chime higher than the one before. */
export const COMBO_ROOTS: readonly number[] = [72, 76, 79, 84, 88];

function mainBg(): SynthRecipe {
  // 75 bpm, 4/4: a quarter is 0.8 s, a bar 3.2 s, the loop 12.8 s.
  const q = 0.8;
  const bar = 4 * q;
  const chords: { bass: number; pad: number[] }[] = [
    { bass: 48, pad: [60, 64, 67] }, // C
    { bass: 45, pad: [57, 60, 64] }, // Am
    { bass: 41, pad: [57, 60, 65] }, // F
    { bass: 43, pad: [55, 59, 62] }, // G
  ];
  // Melody per bar as [pitch, beats]; the last bar leads back to the first.
  const melody: [number, number][][] = [
    [[76, 1], [79, 1], [81, 1], [79, 1]],
    [[76, 2], [72, 1], [74, 1]],
    [[72, 1], [74, 1], [76, 1], [81, 1]],
    [[79, 2], [74, 1], [71, 1]],
  ];
  const notes: SynthNote[] = [];
  chords.forEach((chord, i) => {
    const t0 = i * bar;
    for (const p of chord.pad) notes.push(note(t0, bar, p, { wave: 'triangle', gain: 0.07, attack: 0.6, release: 1.0 }));
    notes.push(note(t0, 1.5, chord.bass, { gain: 0.17, attack: 0.04, release: 0.6 }));
    notes.push(note(t0 + 2 * q, 1.5, chord.bass + 7, { gain: 0.12, attack: 0.04, release: 0.6 }));
    let beat = 0;
    for (const [pitch, beats] of melody[i]!) {
      notes.push(note(t0 + beat * q, beats * q - 0.06, pitch, { gain: 0.15, attack: 0.03, release: 0.35 }));
      beat += beats;
    }
  });
  return recipe(chords.length * bar, 0.9, notes);
}

export function soundRecipes(): Record<SoundName, SynthRecipe> {
  return {
    // Clear: a quick sparkling arpeggio over a soft body.
    Eliminate: recipe(0.55, 0.85, [
      note(0, 0.28, 72, { wave: 'triangle', gain: 0.16, attack: 0.005, release: 0.2 }),
      note(0, 0.26, 84, { gain: 0.2, attack: 0.005, release: 0.18 }),
      note(0.06, 0.26, 88, { gain: 0.2, attack: 0.005, release: 0.18 }),
      note(0.12, 0.26, 91, { gain: 0.2, attack: 0.005, release: 0.18 }),
      note(0.18, 0.34, 96, { gain: 0.18, attack: 0.005, release: 0.26 }),
    ]),
    // Reward: a two-note coin.
    Get: recipe(0.4, 0.85, [
      note(0, 0.09, 83, { gain: 0.36, attack: 0.004, release: 0.04 }),
      note(0.08, 0.3, 88, { gain: 0.4, attack: 0.004, release: 0.24 }),
    ]),
    // A ring settles into a cell: a soft, low thock.
    Put: recipe(0.16, 0.9, [
      note(0, 0.13, 64, { to: 54, gain: 0.55, attack: 0.003, release: 0.09 }),
      note(0, 0.05, 76, { wave: 'triangle', gain: 0.12, attack: 0.002, release: 0.03 }),
    ]),
    // Button: a short bright blip.
    ClickBtn: recipe(0.09, 0.8, [
      note(0, 0.06, 81, { gain: 0.42, attack: 0.003, release: 0.04 }),
      note(0, 0.03, 93, { wave: 'triangle', gain: 0.08, attack: 0.002, release: 0.02 }),
    ]),
    // "Ready" twice, then "Go" a bright chord higher.
    ReadyGo: recipe(1.45, 0.85, [
      note(0, 0.24, 79, { gain: 0.34, attack: 0.008, release: 0.14 }),
      note(0, 0.24, 67, { wave: 'triangle', gain: 0.12, attack: 0.008, release: 0.14 }),
      note(0.45, 0.24, 79, { gain: 0.34, attack: 0.008, release: 0.14 }),
      note(0.45, 0.24, 67, { wave: 'triangle', gain: 0.12, attack: 0.008, release: 0.14 }),
      note(0.9, 0.5, 84, { gain: 0.26, attack: 0.008, release: 0.32 }),
      note(0.9, 0.5, 88, { gain: 0.18, attack: 0.008, release: 0.32 }),
      note(0.9, 0.5, 91, { gain: 0.14, attack: 0.008, release: 0.32 }),
      note(0.9, 0.5, 72, { wave: 'triangle', gain: 0.14, attack: 0.008, release: 0.32 }),
    ]),
    // Game over: a gentle falling phrase that settles low.
    GameOverBg: recipe(1.9, 0.85, [
      note(0, 0.36, 79, { wave: 'triangle', gain: 0.3, attack: 0.02, release: 0.2 }),
      note(0.32, 0.36, 76, { wave: 'triangle', gain: 0.3, attack: 0.02, release: 0.2 }),
      note(0.64, 0.36, 72, { wave: 'triangle', gain: 0.3, attack: 0.02, release: 0.2 }),
      note(0.96, 0.9, 67, { to: 66, gain: 0.3, attack: 0.03, release: 0.6 }),
      note(0.96, 0.9, 60, { wave: 'triangle', gain: 0.16, attack: 0.05, release: 0.6 }),
    ]),
    // Pet skill: a rising swoosh opening into a sparkle.
    RoleSkillUse: recipe(0.85, 0.85, [
      note(0, 0.38, 67, { to: 91, gain: 0.24, attack: 0.04, release: 0.14 }),
      note(0, 0.38, 55, { to: 79, wave: 'triangle', gain: 0.12, attack: 0.04, release: 0.14 }),
      note(0.32, 0.28, 96, { gain: 0.18, attack: 0.005, release: 0.2 }),
      note(0.4, 0.28, 100, { gain: 0.16, attack: 0.005, release: 0.2 }),
      note(0.48, 0.34, 103, { gain: 0.14, attack: 0.005, release: 0.26 }),
    ]),
    Comb1: comboChime(COMBO_ROOTS[0]!),
    Comb2: comboChime(COMBO_ROOTS[1]!),
    Comb3: comboChime(COMBO_ROOTS[2]!),
    Comb4: comboChime(COMBO_ROOTS[3]!),
    Comb5: comboChime(COMBO_ROOTS[4]!),
  };
}

export function musicRecipes(): Record<MusicName, SynthRecipe> {
  return { MainBg: mainBg() };
}

/** Every clip by file name (without ".sfx.json"). */
export function allRecipes(): Record<string, SynthRecipe> {
  return { ...soundRecipes(), ...musicRecipes() };
}

/** The exact text written for a recipe. */
export function recipeText(r: SynthRecipe): string {
  return `${JSON.stringify(r, null, 2)}\n`;
}

export const AUDIO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../resources/audio');

export function main(outDir: string = AUDIO_DIR): string[] {
  mkdirSync(outDir, { recursive: true });
  const written: string[] = [];
  for (const [name, r] of Object.entries(allRecipes())) {
    const file = join(outDir, `${name}.sfx.json`);
    writeFileSync(file, recipeText(r));
    written.push(file);
  }
  console.log(`wrote ${written.length} clips to ${outDir}`);
  return written;
}
