// Points, combo and pet energy. The arithmetic is kept in its exact order of
// operations: the displayed numbers depend on double-precision rounding
// (energy 232 shows "28", not "29").

/** Energy spent on one pet skill, and the step of the classic level target. */
export const SKILL_ENERGY = 800;

/**
 * Points of one scoring: t entries, n lines, c the combo from before this drop.
 * Skill points ignore lines and combo.
 */
export function pointsFor(entries: number, lines: number, combo: number, skill = false): number {
  let t = entries;
  const n = lines;
  if (n > 1) t = t - n + Math.floor(n / 2);
  let points = Math.floor((0.3 * t * t + 10 * t - 2) * (n + combo - 1));
  if (skill) points = Math.floor(4 * t + 60);
  if (t === 0) points = 0;
  return points;
}

/** The combo after a drop's matching: raised by the lines cleared, else back to 1. */
export function comboAfter(combo: number, cleared: boolean, lines: number): number {
  return cleared ? combo + lines : 1;
}

export type ComboSoundName = 'Comb1' | 'Comb2' | 'Comb3' | 'Comb4' | 'Comb5';

export interface ComboLook {
  /** The combo picture is shown. */
  shown: boolean;
  /** Sprite frame of the picture, or null when hidden. */
  frame: string | null;
  /** Sound to play, or null. */
  sound: ComboSoundName | null;
}

/** Picture and sound for a combo: 2..5 step through "comb1".."comb4", 6 and more stay at "comb5". */
export function comboLook(combo: number): ComboLook {
  if (combo <= 1) return { shown: false, frame: null, sound: null };
  if (combo <= 5) {
    const step = combo - 1;
    return { shown: true, frame: `comb${step}`, sound: `Comb${step}` as ComboSoundName };
  }
  return { shown: true, frame: 'comb5', sound: 'Comb5' };
}

/** Pet growth stage for an energy reading: 1 from 200, 2 from 400, 3 from 600, else 0. */
export type EnergyBand = 0 | 1 | 2 | 3;

export interface EnergyGain {
  /** Energy after the points and any skill cost. */
  energy: number;
  /** Pet animation stage to play (0: none); only below the skill threshold. */
  band: EnergyBand;
  /** The skill fires: 800 were spent. */
  skill: boolean;
}

/**
 * Energy after adding points. At 800 or more one skill fires and 800 are spent,
 * however much was gained. In the daily challenge the energy only grows.
 */
export function gainEnergy(energy: number, points: number, daily: boolean): EnergyGain {
  const x = energy + points;
  if (daily) return { energy: x, band: 0, skill: false };
  if (x >= SKILL_ENERGY) return { energy: x - SKILL_ENERGY, band: 0, skill: true };
  if (x >= 600) return { energy: x, band: 3, skill: false };
  if (x >= 400) return { energy: x, band: 2, skill: false };
  if (x >= 200) return { energy: x, band: 1, skill: false };
  return { energy: x, band: 0, skill: false };
}

export interface EnergyDisplay {
  /** Fill of the bar, 0 to 0.25 of its fill range. */
  fill: number;
  /** Percent text. */
  label: string;
  /** Rotation of the glow at the bar's tip, in degrees. */
  rotation: number;
  /** The glow is hidden at a full bar. */
  glowHidden: boolean;
}

export function energyDisplay(energy: number): EnergyDisplay {
  let fill = (0.25 * energy) / SKILL_ENERGY;
  if (fill > 0.25) fill = 0.25;
  const label = String(Math.floor((energy / SKILL_ENERGY) * 100));
  // 0 - x keeps a zero rotation positive.
  const rotation = 0 - (fill / 0.25) * 90;
  return { fill, label, rotation, glowHidden: fill === 0.25 };
}

/** Step of the score count-up: the label reaches the new score in at most 20 steps. */
export function countUpStep(points: number): number {
  return Math.ceil(points / 20);
}

/** Next count-up progress towards the addition; done when it is reached. */
export function advanceCountUp(progress: number, step: number, addition: number): { progress: number; done: boolean } {
  const next = progress + step;
  if (next >= addition) return { progress: addition, done: true };
  return { progress: next, done: false };
}
