// The game's one palette: bright, soft, rounded. Every frame we draw and every
// panel takes its colours from here, so the screens read as one game.
//
// The eight ring colours are spread over lightness as much as over hue (from
// the pale lemon down to the deep ink blue), so players who confuse hues can
// still tell them apart by shade; each colour also carries its own sprinkle
// pattern on the glaze.

/** A ring colour: its glaze shades and the sprinkle pattern drawn on it. */
export interface RingGlaze {
  /** Short name, used in file comments and tests. */
  name: string;
  /** The glaze as seen in full light. */
  base: string;
  /** Lit top of the tube. */
  light: string;
  /** Shaded inner and outer edges of the tube. */
  dark: string;
  /** Sprinkles on the glaze. */
  pattern: SprinklePattern;
  /** Colour of the sprinkles: dark on pale glazes, pale on deep ones. */
  sprinkle: string;
}

export type SprinklePattern = 'dots' | 'dashes' | 'plain' | 'diamonds' | 'crosses' | 'ticks' | 'stars' | 'triangles';

/**
 * Ring colours by colour number 0..7. Their glazes sit at lightness (L*) about
 * 64, 80, 90, 44, 35, 71, 25 and 54: no two closer than seven steps.
 */
export const RING_COLOURS: readonly RingGlaze[] = Object.freeze([
  { name: 'sky', base: '#2ba3ea', light: '#92d8ff', dark: '#115f99', pattern: 'dots', sprinkle: '#ffffff' },
  { name: 'lime', base: '#8fdc3c', light: '#d2f7a0', dark: '#4f8d16', pattern: 'dashes', sprinkle: '#356b0c' },
  { name: 'lemon', base: '#ffe14d', light: '#fff6b8', dark: '#c99a10', pattern: 'plain', sprinkle: '#b07c00' },
  { name: 'tomato', base: '#c62c22', light: '#f27a6c', dark: '#6e0f0a', pattern: 'diamonds', sprinkle: '#ffe0d8' },
  { name: 'violet', base: '#6c2db8', light: '#b48af2', dark: '#360f6e', pattern: 'crosses', sprinkle: '#f1e2ff' },
  { name: 'tangerine', base: '#ff9329', light: '#ffd19a', dark: '#b45600', pattern: 'ticks', sprinkle: '#7a3600' },
  { name: 'ink', base: '#1b3580', light: '#6282d8', dark: '#08153d', pattern: 'stars', sprinkle: '#ffe680' },
  { name: 'berry', base: '#dc4a94', light: '#ffa3d0', dark: '#8a1a55', pattern: 'triangles', sprinkle: '#ffe4f2' },
]);

/** Surfaces and text of the screens. */
export const UI = Object.freeze({
  /** Screen background, top and bottom of its gradient. */
  skyTop: '#bfe7ff',
  skyBottom: '#ffe3f1',
  /** Board and tray plates. */
  board: '#fff7fb',
  boardEdge: '#f1d4e6',
  /** A board cell. */
  cell: '#ffffff',
  cellEdge: '#ead7f2',
  cellShade: '#f6ecfa',
  /** The dot on a cell that takes rings. */
  dot: '#c9b3de',
  /** Panels and dialogs. */
  panel: '#fffaf2',
  panelEdge: '#f5c98b',
  /** Text. */
  ink: '#4a3a5c',
  inkSoft: '#8a7a9c',
  inkOnAccent: '#ffffff',
  /** Buttons and highlights. */
  accent: '#ff7eb6',
  accentDark: '#d9508f',
  accent2: '#5cc8ff',
  accent2Dark: '#2b93d1',
  gold: '#ffc933',
  goldDark: '#d99a00',
  good: '#6fd67a',
  warn: '#ff8a5c',
  /** Soft drop shadows. */
  shadow: '#6a4a8a',
});

/** Warm-to-rainbow colours of the five combo badges, combo 2 to combo 6 and up. */
export const COMBO_COLOURS: readonly string[] = Object.freeze(['#ffd54a', '#ffab3d', '#ff7eb6', '#b76cff', '#5cc8ff']);

/** "#rrggbb" to [r, g, b], 0..255. */
export function hexToRgb(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** CIE L* (0..100) of an sRGB colour. */
export function lightnessOf(hex: string): number {
  const lin = hexToRgb(hex).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const y = 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
  const f = y > 216 / 24389 ? Math.cbrt(y) : (24389 / 27 * y + 16) / 116;
  return 116 * f - 16;
}
