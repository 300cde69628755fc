// The look of a pet figure at a moment of one of its animations, as plain
// numbers. The figure's rig applies it to the parts each frame, so what the
// player sees follows only the animation name and its time.
import { PET_ANIMATIONS } from './petFigures';

export interface PetPose {
  /** Body lift above the feet. */
  lift: number;
  /** Body squash and stretch (about the feet). */
  sx: number;
  sy: number;
  /** Ears flap outward, degrees. */
  ear: number;
  /** Head parts (ears, tufts, crowns) lean together, degrees clockwise. */
  sway: number;
  /** Arms raise outward, degrees. */
  arm: number;
  /** Tail swing, degrees. */
  tail: number;
  /** Eye opening, 0 closed to 1 open. */
  eye: number;
  /** Whole-figure opacity, 0..255. */
  opacity: number;
  /** Glow behind the body, 0 (off) to 1. */
  aura: number;
  /** Turn of the glow, degrees. */
  auraSpin: number;
  /** Star burst above the head: its scale (0 = off) and opacity 0..1. */
  burst: number;
  burstAlpha: number;
  /** Shadow scale under the feet. */
  shadow: number;
}

export const REST_POSE: Readonly<PetPose> = Object.freeze({
  lift: 0,
  sx: 1,
  sy: 1,
  ear: 0,
  sway: 0,
  arm: 0,
  tail: 0,
  eye: 1,
  opacity: 255,
  aura: 0,
  auraSpin: 0,
  burst: 0,
  burstAlpha: 0,
  shadow: 1,
});

const TAU = Math.PI * 2;
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const bump = (q: number) => Math.sin(Math.PI * clamp01(q));

/** Breathing strength of each level (呼吸1 calm .. 呼吸4 eager). */
const BREATH = [
  { amp: 0.03, sway: 4, ear: 0, arm: 4, hop: 0, tail: 8 },
  { amp: 0.045, sway: 6, ear: 3, arm: 10, hop: 0, tail: 12 },
  { amp: 0.06, sway: 9, ear: 6, arm: 18, hop: 8, tail: 16 },
  { amp: 0.075, sway: 12, ear: 10, arm: 30, hop: 26, tail: 22 },
] as const;

function shadowFor(lift: number): number {
  return Math.max(0.45, 1 - lift / 400);
}

/** A quick blink late in each breath. */
function blink(p: number): number {
  if (p < 0.8 || p > 0.9) return 1;
  return 1 - 0.9 * bump((p - 0.8) / 0.1);
}

function breath(level: number, t: number, duration: number): PetPose {
  const b = BREATH[level];
  const p = clamp01(t / duration);
  const s = Math.sin(TAU * p);
  const lift = b.hop * Math.abs(s);
  const arm = level === 3 ? b.arm * (0.5 - 0.5 * Math.cos(2 * TAU * p)) : b.arm * (0.5 - 0.5 * Math.cos(TAU * p));
  return {
    ...REST_POSE,
    lift,
    sx: 1 - b.amp * 0.7 * s,
    sy: 1 + b.amp * s,
    ear: b.ear * (0.5 - 0.5 * Math.cos(2 * TAU * p)),
    sway: b.sway * s,
    arm,
    tail: b.tail * s,
    eye: blink(p),
    aura: level === 3 ? 0.55 + 0.25 * s : 0,
    auraSpin: level === 3 ? 90 * p : 0,
    shadow: shadowFor(lift),
  };
}

/** Drops in from above, squashes on landing, hops once and settles. */
function entrance(t: number): PetPose {
  if (t < 0.4) {
    const q = t / 0.4;
    const lift = 420 * (1 - q * q);
    return { ...REST_POSE, lift, sx: 0.94, sy: 1.08, arm: 40, ear: 8, opacity: Math.round(255 * clamp01(t / 0.15)), shadow: lerp(0.45, 1, q) };
  }
  if (t < 0.55) {
    const q = (t - 0.4) / 0.15;
    return { ...REST_POSE, sx: 1 + 0.2 * bump(q), sy: 1 - 0.22 * bump(q), arm: 40 * (1 - q), eye: 1 - 0.8 * bump(q) };
  }
  if (t < 0.8) {
    const q = (t - 0.55) / 0.25;
    const lift = 45 * bump(q);
    return { ...REST_POSE, lift, sx: 1 - 0.04 * bump(q), sy: 1 + 0.06 * bump(q), arm: 25 * bump(q), ear: 6 * bump(q), shadow: shadowFor(lift) };
  }
  const q = clamp01((t - 0.8) / 0.2);
  return { ...REST_POSE, sx: 1 + 0.04 * bump(q), sy: 1 - 0.05 * bump(q) };
}

/** Crouches, leaps with both arms up under a growing star, lands and settles. */
function skill(t: number): PetPose {
  if (t < 0.25) {
    const q = t / 0.25;
    const e = 1 - (1 - q) * (1 - q);
    return { ...REST_POSE, sx: 1 + 0.14 * e, sy: 1 - 0.2 * e, eye: 1 - 0.6 * q, arm: -10 * q, ear: 10 * q, aura: q };
  }
  if (t < 0.7) {
    const q = (t - 0.25) / 0.45;
    const k = clamp01(q * 3);
    const lift = 130 * bump(q);
    return {
      ...REST_POSE,
      lift,
      sx: lerp(1.14, 1, k) - 0.06 * bump(q),
      sy: lerp(0.8, 1, k) + 0.1 * bump(q),
      arm: 140 * bump(q),
      ear: 14 * bump(q),
      aura: 1,
      auraSpin: 90 * q,
      burst: q,
      burstAlpha: 1,
      shadow: shadowFor(lift),
    };
  }
  if (t < 0.9) {
    const q = (t - 0.7) / 0.2;
    return { ...REST_POSE, sx: 1 + 0.15 * bump(q), sy: 1 - 0.18 * bump(q), aura: 1 - 0.5 * q, auraSpin: 90, burst: 1 + 0.5 * q, burstAlpha: 1 - q };
  }
  const q = clamp01((t - 0.9) / 0.3);
  return { ...REST_POSE, sx: 1 - 0.03 * bump(q), sy: 1 + 0.04 * bump(q), aura: 0.5 * (1 - q), auraSpin: 90 };
}

/** The pose at `time` seconds into animation `name`; the rest pose for an unknown name. */
export function petPoseAt(name: string, time: number): PetPose {
  const duration = PET_ANIMATIONS[name];
  if (duration === undefined) return { ...REST_POSE };
  const t = Math.max(0, Math.min(duration, time));
  switch (name) {
    case '进场':
      return entrance(t);
    case '技能':
      return skill(t);
    case '呼吸1':
      return breath(0, t, duration);
    case '呼吸2':
      return breath(1, t, duration);
    case '呼吸3':
      return breath(2, t, duration);
    case '呼吸4':
      return breath(3, t, duration);
    default:
      return { ...REST_POSE };
  }
}
