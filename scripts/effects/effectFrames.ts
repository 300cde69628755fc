// Names and sizes of the effects' frames (atlas "effect"), shared by the
// effect templates that look them up and the tool that draws them.

/** The frames every effect may use, whatever the ring colour. */
export const FX_FRAMES = Object.freeze({
  flash: 'fxFlash',
  sparkle: 'fxSparkle',
  crumb: 'fxCrumb',
  confetti: 'fxConfetti',
  starBurst: 'fxStarBurst',
  orb: 'fxOrb',
  tail: 'fxTail',
  collect: 'fxCollect',
  puff: 'fxPuff',
  fillDrop: 'fxFillDrop',
  fillHit: 'fxFillHit',
  bullet: 'fxBullet',
  change: 'fxChange',
  glow: 'fxGlow',
  explode: 'fxExplode',
  ring: 'fxRing',
});

/** The burst ring of a cleared ring of colour 0..7. */
export function burstFrame(colour: number): string {
  return `fxBurst_${colour}`;
}

/** The line sweep beam of colour 0..7. */
export function lineFrame(colour: number): string {
  return `fxLine_${colour}`;
}

/** Number of ring colours with their own burst and beam. */
export const EFFECT_COLOURS = 8;

/** Pixel size of each frame, drawn at the size it is mostly shown. */
export const EFFECT_FRAME_SIZES: Readonly<Record<string, { width: number; height: number }>> = Object.freeze({
  ...Object.fromEntries(Array.from({ length: EFFECT_COLOURS }, (_, c) => [burstFrame(c), { width: 240, height: 240 }])),
  ...Object.fromEntries(Array.from({ length: EFFECT_COLOURS }, (_, c) => [lineFrame(c), { width: 120, height: 600 }])),
  [FX_FRAMES.flash]: { width: 200, height: 200 },
  [FX_FRAMES.sparkle]: { width: 64, height: 64 },
  [FX_FRAMES.crumb]: { width: 40, height: 40 },
  [FX_FRAMES.confetti]: { width: 40, height: 40 },
  [FX_FRAMES.starBurst]: { width: 180, height: 180 },
  [FX_FRAMES.orb]: { width: 96, height: 96 },
  [FX_FRAMES.tail]: { width: 64, height: 170 },
  [FX_FRAMES.collect]: { width: 200, height: 200 },
  [FX_FRAMES.puff]: { width: 240, height: 240 },
  [FX_FRAMES.fillDrop]: { width: 120, height: 120 },
  [FX_FRAMES.fillHit]: { width: 220, height: 220 },
  [FX_FRAMES.bullet]: { width: 110, height: 110 },
  [FX_FRAMES.change]: { width: 100, height: 100 },
  [FX_FRAMES.glow]: { width: 520, height: 520 },
  [FX_FRAMES.explode]: { width: 360, height: 360 },
  [FX_FRAMES.ring]: { width: 200, height: 200 },
});
