// Easing curves: maps of progress 0..1 onto 0..1 (some swing past the ends),
// by value and by name, and the factory forms the game code calls.

export type EaseFn = (t: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
const BACK = 1.70158;

export const linear: EaseFn = (t) => t;
export const quadOut: EaseFn = (t) => t * (2 - t);
export const cubicIn: EaseFn = (t) => t * t * t;
export const cubicOut: EaseFn = (t) => {
  const u = t - 1;
  return u * u * u + 1;
};
export const sineOut: EaseFn = (t) => Math.sin(t * HALF_PI);
export const sineInOut: EaseFn = (t) => -0.5 * (Math.cos(Math.PI * t) - 1);
/**
 * The term with BACK lifts the curve above 1 late in the run: t = 0.8 gives about 1.046 before it
 * settles on 1.
 */
export const backOut: EaseFn = (t) => {
  const u = t - 1;
  return u * u * ((BACK + 1) * u + BACK) + 1;
};

/**
 * The factor 2^(10u) doubles the swing for every tenth of progress, reaching full size at t = 1.
 */
function makeElasticIn(period: number): EaseFn {
  const s = period / 4;
  return (t) => {
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * TWO_PI) / period);
  };
}
/**
 * Here the swing halves with every tenth of progress; the added 1 is the level it settles around.
 */
function makeElasticOut(period: number): EaseFn {
  const s = period / 4;
  return (t) => Math.pow(2, -10 * t) * Math.sin(((t - s) * TWO_PI) / period) + 1;
}
/**
 * Built once at load and reused by easeElasticIn() when the period is 0.3.
 */
export const elasticIn: EaseFn = makeElasticIn(0.3);
export const elasticOut: EaseFn = makeElasticOut(0.3);

/** The curves by name: `scaleTo(1, 0.4).easing('elasticIn')`. */
export const easing = { linear, quadOut, cubicIn, cubicOut, sineOut, sineInOut, backOut, elasticIn, elasticOut } as const;
export type EaseName = keyof typeof easing;

/**
 * Returns the curve itself without wrapping it, so repeated calls give the same function.
 */
export const easeQuadraticActionOut = (): EaseFn => quadOut;
export const easeQuadOut = easeQuadraticActionOut;
export const easeCubicActionIn = (): EaseFn => cubicIn;
export const easeCubicActionOut = (): EaseFn => cubicOut;
export const easeSineOut = (): EaseFn => sineOut;
export const easeSineInOut = (): EaseFn => sineInOut;
export const easeBackOut = (): EaseFn => backOut;
export const easeElasticIn = (period = 0.3): EaseFn => (period === 0.3 ? elasticIn : makeElasticIn(period));
export const easeElasticOut = (period = 0.3): EaseFn => (period === 0.3 ? elasticOut : makeElasticOut(period));
/**
 * A rate above 1 starts slowly and one below 1 starts fast: rate 3 turns 0.5 into 0.125.
 */
export const easeIn = (rate: number): EaseFn => (t) => Math.pow(t, rate);
/**
 * The root form: rate 3 turns 0.125 into 0.5. A rate of 0 would make the exponent infinite.
 */
export const easeOut = (rate: number): EaseFn => (t) => Math.pow(t, 1 / rate);
