// Surfaces of the panels, drawn in code in the loading screen's style: soft
// sky gradients, glossy rounded plates with a darker lip, white highlights.
// Each function returns one SVG document.
import { RING_COLOURS, UI, hexToRgb } from '../../scripts/data/palette';
import { annulusPath, circlePath, linearGradient, n, polar, radialGradient, starPath } from './svg';

/** A button colour: lit top, face, and the lip beneath. */
export interface Glaze {
  light: string;
  base: string;
  dark: string;
}

/** Mixes two "#rrggbb" colours: 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  const c = x.map((v, i) => Math.round(v + ((y[i] as number) - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export const GLAZES = Object.freeze({
  pink: { light: '#ffb8d8', base: UI.accent, dark: UI.accentDark },
  blue: { light: '#a8e4ff', base: UI.accent2, dark: UI.accent2Dark },
  gold: { light: '#ffe58a', base: UI.gold, dark: UI.goldDark },
  green: { light: '#b4f0b9', base: UI.good, dark: mix(UI.good, UI.shadow, 0.45) },
  grey: { light: '#e4dcec', base: '#c2b6cf', dark: UI.inkSoft },
  red: { light: RING_COLOURS[3].light, base: '#e8483c', dark: RING_COLOURS[3].dark },
} satisfies Record<string, Glaze>);

/** An SVG document; `slice` marks a nine-slice frame (left right top bottom). */
export function doc(width: number, height: number, body: readonly string[], slice?: readonly [number, number, number, number]): string {
  const sliceAttr = slice ? ` data-slice="${slice.map(n).join(' ')}"` : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="0 0 ${n(width)} ${n(height)}"${sliceAttr}>`,
    ...body.map((line) => `  ${line}`),
    '</svg>',
    '',
  ].join('\n');
}

export function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${attrs}/>`;
}

/** A glossy plate filling the box: a soft shadow, the lip, the face and a highlight band. */
export function plate(id: string, w: number, h: number, g: Glaze, r = Math.min(w, h) / 2, lip = 8): string[] {
  const faceH = h - lip - 4;
  return [
    `<defs>${linearGradient(`${id}f`, 0, 2, 0, 2 + faceH, [
      { offset: 0, colour: g.light },
      { offset: 0.55, colour: g.base },
      { offset: 1, colour: g.base },
    ])}</defs>`,
    rect(2, 4, w - 4, h - 4, r, `fill="${UI.shadow}" fill-opacity="0.18"`),
    rect(2, 2 + lip, w - 4, faceH, r, `fill="${g.dark}"`),
    rect(2, 2, w - 4, faceH, r, `fill="url(#${id}f)"`),
    rect(2 + r * 0.45, 6, w - 4 - r * 0.9, Math.max(6, faceH * 0.3), Math.max(3, faceH * 0.15), 'fill="#ffffff" fill-opacity="0.35"'),
  ];
}

/** A nine-slice button plate, stretched by the sprite to any width. */
export function buttonSvg(g: Glaze): string {
  const w = 140;
  const h = 100;
  return doc(w, h, plate('b', w, h, g, 42), [50, 50, 46, 50]);
}

/** The card every dialog sits on: cream with a warm edge and a soft inner glow. */
export function cardSvg(): string {
  const s = 140;
  return doc(
    s,
    s,
    [
      `<defs>${linearGradient('c', 0, 0, 0, s, [
        { offset: 0, colour: '#ffffff' },
        { offset: 1, colour: UI.panel },
      ])}</defs>`,
      rect(4, 10, s - 8, s - 12, 44, `fill="${UI.shadow}" fill-opacity="0.22"`),
      rect(4, 4, s - 8, s - 12, 44, `fill="url(#c)" stroke="${UI.panelEdge}" stroke-width="6"`),
      rect(16, 16, s - 32, s - 36, 32, `fill="none" stroke="#ffffff" stroke-width="4" stroke-opacity="0.9"`),
    ],
    [56, 56, 56, 56],
  );
}

/** A small white plate for tips, badges and the settings pop-over. */
export function bubbleSvg(): string {
  const w = 100;
  const h = 80;
  return doc(
    w,
    h,
    [rect(3, 6, w - 6, h - 8, 30, `fill="${UI.shadow}" fill-opacity="0.16"`), rect(3, 3, w - 6, h - 8, 30, `fill="#ffffff" stroke="${UI.cellEdge}" stroke-width="4"`)],
    [36, 36, 34, 36],
  );
}

/** The gold counter's pill. */
export function goldBarSvg(): string {
  const w = 120;
  const h = 70;
  return doc(
    w,
    h,
    [
      rect(3, 6, w - 6, h - 8, 31, `fill="${UI.shadow}" fill-opacity="0.18"`),
      rect(3, 3, w - 6, h - 8, 31, `fill="#ffffff" fill-opacity="0.92" stroke="${UI.goldDark}" stroke-width="4"`),
    ],
    [36, 36, 34, 34],
  );
}

/** A full-screen dim; one colour, so it stretches to any size. */
export function dimSvg(): string {
  return doc(16, 16, [`<rect width="16" height="16" fill="${UI.shadow}" fill-opacity="0.62"/>`]);
}

/** A glossy donut seen from above, the game's motif. */
export function donut(id: string, cx: number, cy: number, outer: number, inner: number, glaze: { base: string; light: string; dark: string }): string[] {
  const t = outer - inner;
  return [
    `<defs>${radialGradient(id, cx, cy, outer, [
      { offset: inner / outer, colour: glaze.dark },
      { offset: (inner + 0.3 * t) / outer, colour: glaze.base },
      { offset: (inner + 0.52 * t) / outer, colour: glaze.light },
      { offset: (outer - 0.25 * t) / outer, colour: glaze.base },
      { offset: 1, colour: glaze.dark },
    ])}</defs>`,
    `<path d="${annulusPath(cx, cy + 3, outer, inner)}" fill-rule="evenodd" fill="${UI.shadow}" fill-opacity="0.18"/>`,
    `<path d="${annulusPath(cx, cy, outer, inner)}" fill-rule="evenodd" fill="url(#${id})"/>`,
    `<path d="M${n(polar(cx, cy, (outer + inner) / 2, 200)[0])} ${n(polar(cx, cy, (outer + inner) / 2, 200)[1])}A${n((outer + inner) / 2)} ${n((outer + inner) / 2)} 0 0 1 ${n(polar(cx, cy, (outer + inner) / 2, 250)[0])} ${n(polar(cx, cy, (outer + inner) / 2, 250)[1])}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${n(t * 0.22)}" stroke-linecap="round"/>`,
  ];
}

/** The menu's backdrop: the loading screen's sky with floating rings, tall enough for long phones. */
export function menuBgSvg(): string {
  const w = 750;
  const h = 2000;
  const rings: [number, number, number, number][] = [
    [90, 420, 60, 7],
    [680, 520, 78, 0],
    [640, 1260, 52, 2],
    [110, 1420, 84, 1],
    [690, 1640, 44, 4],
    [50, 980, 36, 5],
    [380, 1880, 70, 3],
    [330, 140, 48, 6],
  ];
  return doc(w, h, [
    `<defs>${linearGradient('sky', 0, 0, 0, h, [
      { offset: 0, colour: UI.skyTop },
      { offset: 1, colour: UI.skyBottom },
    ])}</defs>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
    `<g fill="none" stroke-width="26" opacity="0.2">`,
    ...rings.map(([x, y, r, c]) => `  <circle cx="${x}" cy="${y}" r="${r}" stroke="${RING_COLOURS[c].base}"/>`),
    '</g>',
    `<g fill="#ffffff" opacity="0.6">`,
    ...[
      [250, 360, 6],
      [520, 420, 4],
      [690, 900, 5],
      [180, 1150, 4],
      [430, 1480, 6],
      [600, 1800, 5],
    ].map(([x, y, r]) => `  <circle cx="${x}" cy="${y}" r="${r}"/>`),
    '</g>',
    // A soft plate behind the title and the modes.
    `<rect x="40" y="540" width="670" height="980" rx="80" fill="#ffffff" fill-opacity="0.28"/>`,
  ]);
}

/** The title emblem: three nested rings of one colour and a loose one beside them. */
export function emblemSvg(): string {
  const w = 320;
  const h = 230;
  const c = RING_COLOURS;
  return doc(w, h, [
    ...donut('e3', 150, 120, 100, 74, c[7]),
    ...donut('e2', 150, 120, 68, 46, c[7]),
    ...donut('e1', 150, 120, 40, 20, c[7]),
    ...donut('e4', 262, 64, 40, 22, c[0]),
    ...donut('e5', 270, 176, 30, 15, c[2]),
    `<path d="${starPath(40, 50, 22, 9, 5)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="3" stroke-linejoin="round"/>`,
    `<path d="${starPath(34, 180, 14, 6, 5)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="3" stroke-linejoin="round"/>`,
  ]);
}

/** A title ribbon with folded tails. */
export function ribbonSvg(g: Glaze = GLAZES.pink, w = 440, h = 110): string {
  const tail = 46;
  const bandTop = 14;
  const bandH = h - 34;
  return doc(w, h, [
    `<defs>${linearGradient('rb', 0, bandTop, 0, bandTop + bandH, [
      { offset: 0, colour: g.light },
      { offset: 0.6, colour: g.base },
    ])}</defs>`,
    `<path d="M0 ${bandTop + 18}H${tail + 10}V${bandTop + bandH + 16}H0L${tail * 0.55} ${n(bandTop + 18 + (bandH - 2) / 2)}Z" fill="${g.dark}"/>`,
    `<path d="M${w} ${bandTop + 18}H${w - tail - 10}V${bandTop + bandH + 16}H${w}L${n(w - tail * 0.55)} ${n(bandTop + 18 + (bandH - 2) / 2)}Z" fill="${g.dark}"/>`,
    rect(tail - 10, bandTop + 6, w - 2 * tail + 20, bandH, 22, `fill="${UI.shadow}" fill-opacity="0.2"`),
    rect(tail - 10, bandTop, w - 2 * tail + 20, bandH, 22, `fill="url(#rb)" stroke="#ffffff" stroke-width="4"`),
    rect(tail + 20, bandTop + 8, w - 2 * tail - 40, 12, 6, 'fill="#ffffff" fill-opacity="0.4"'),
  ]);
}

/** A mode button: a wide glossy plate with the mode's emblem on its right. */
export function modeSvg(g: Glaze, emblem: string[]): string {
  const w = 540;
  const h = 150;
  return doc(w, h, [...plate('m', w, h, g, 52, 10), ...emblem]);
}

/** A round icon plate with a glyph drawn on it (the glyph is in a 112 box). */
export function iconPlate(g: Glaze, glyph: string[]): string {
  const s = 112;
  const c = s / 2;
  return doc(s, s, [
    `<defs>${radialGradient('ip', c, c - 18, c, [
      { offset: 0, colour: '#ffffff' },
      { offset: 1, colour: g.light },
    ])}</defs>`,
    `<path d="${circlePath(c, c + 4, 52)}" fill="${UI.shadow}" fill-opacity="0.2"/>`,
    `<path d="${circlePath(c, c, 52)}" fill="${g.base}"/>`,
    `<path d="${circlePath(c, c - 2, 44)}" fill="url(#ip)"/>`,
    ...glyph,
  ]);
}
