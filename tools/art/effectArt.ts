// The effects' frames, drawn in code: a shockwave ring and a sweep beam per
// ring colour, and the shared sparkles, flashes, trail, fill ring, bullet,
// halo and explosion. White frames are tinted by the particles and sprites
// that use them. Deterministic: the same source always writes the same bytes.
//
// Regenerate (writes resources/atlas/effect/*.svg and removes stale ones):
//   node -e "import('vite').then((v) => v.runnerImport('./tools/art/effectArt.ts')).then((m) => m.module.main())"
//
// Everything is soft-edged and rounded: glows fade out to nothing, star tips
// are rounded by a stroke of their own colour, so the effects read as light
// rather than as cut-out shapes on a small screen.
import { RING_COLOURS, UI, type RingGlaze } from '../../scripts/data/palette';
import { EFFECT_FRAME_SIZES, FX_FRAMES, burstFrame, lineFrame } from '../../scripts/effects/effectFrames';
import { annulusPath, circlePath, linearGradient, n, polar, radialGradient, starPath, svgDoc } from './svg';
import { writeAtlas } from './atlasFiles';

/** Where the frames live, relative to the repository root. */
export const EFFECT_ATLAS_DIR = 'resources/atlas/effect';

const WHITE = '#ffffff';

function size(name: string): { width: number; height: number } {
  const s = EFFECT_FRAME_SIZES[name];
  if (!s) throw new Error(`no size for effect frame ${name}`);
  return s;
}

/** A clear centre, then a bright band in the colour, fading out: the burst of a cleared ring. */
function burstSvg(glaze: RingGlaze, name: string): string {
  const { width } = size(name);
  const c = width / 2;
  const r = c - 2;
  const body = [
    `<defs>${radialGradient('g', c, c, r, [
      { offset: 0, colour: glaze.light, opacity: 0 },
      { offset: 0.5, colour: glaze.light, opacity: 0.15 },
      { offset: 0.68, colour: WHITE, opacity: 0.95 },
      { offset: 0.78, colour: glaze.light, opacity: 1 },
      { offset: 0.88, colour: glaze.base, opacity: 0.7 },
      { offset: 1, colour: glaze.base, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(c, c, r)}" fill="url(#g)"/>`,
  ];
  // Round drops on the band, alternating light and glaze.
  for (let i = 0; i < 8; i++) {
    const [x, y] = polar(c, c, r * 0.78, i * 45 + 22.5);
    body.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.055)}" fill="${i % 2 ? glaze.base : WHITE}" fill-opacity="0.9"/>`);
  }
  return svgDoc(width, width, body);
}

/** A beam standing upright, rounded at both ends: glaze glow, light body, white core, a few twinkles. */
function lineSvg(glaze: RingGlaze, name: string): string {
  const { width: w, height: h } = size(name);
  const c = w / 2;
  const band = (id: string, colour: string, peak: number) =>
    linearGradient(id, 0, 0, w, 0, [
      { offset: 0, colour, opacity: 0 },
      { offset: 0.5, colour, opacity: peak },
      { offset: 1, colour, opacity: 0 },
    ]);
  const body = [
    `<defs>${band('glow', glaze.base, 0.75)}${band('body', glaze.light, 1)}</defs>`,
    `<rect x="0" y="0" width="${w}" height="${h}" rx="${n(c)}" fill="url(#glow)"/>`,
    `<rect x="${n(c - w * 0.28)}" y="${n(w * 0.12)}" width="${n(w * 0.56)}" height="${n(h - w * 0.24)}" rx="${n(w * 0.28)}" fill="url(#body)"/>`,
    `<rect x="${n(c - w * 0.1)}" y="${n(w * 0.28)}" width="${n(w * 0.2)}" height="${n(h - w * 0.56)}" rx="${n(w * 0.1)}" fill="${WHITE}" fill-opacity="0.95"/>`,
  ];
  for (let i = 0; i < 5; i++) {
    const y = h * (0.14 + i * 0.18);
    const x = c + (i % 2 ? 1 : -1) * w * 0.2;
    body.push(roundStar(x, y, w * 0.13, w * 0.04, 4, WHITE, 0.9));
  }
  return svgDoc(w, h, body);
}

/** A star whose tips are rounded by a stroke of the same colour. */
function roundStar(x: number, y: number, outer: number, inner: number, points: number, colour: string, opacity = 1, turn = -90): string {
  const sw = Math.max(1, outer * 0.18);
  return `<path d="${starPath(x, y, outer - sw / 2, inner, points, turn)}" fill="${colour}" fill-opacity="${n(opacity)}" stroke="${colour}" stroke-opacity="${n(opacity)}" stroke-width="${n(sw)}" stroke-linejoin="round"/>`;
}

/** A round glow that fades to nothing at its edge; white, tinted where used. */
function flashSvg(name: string, inner: string, outer: string): string {
  const { width } = size(name);
  const c = width / 2;
  return svgDoc(width, width, [
    `<defs>${radialGradient('g', c, c, c, [
      { offset: 0, colour: inner, opacity: 1 },
      { offset: 0.35, colour: inner, opacity: 0.75 },
      { offset: 0.7, colour: outer, opacity: 0.25 },
      { offset: 1, colour: outer, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(c, c, c)}" fill="url(#g)"/>`,
  ]);
}

/** Four-pointed twinkle with a soft halo; white, tinted by particles. */
function sparkleSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  return svgDoc(width, width, [
    `<defs>${radialGradient('h', c, c, c, [
      { offset: 0, colour: WHITE, opacity: 0.7 },
      { offset: 1, colour: WHITE, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(c, c, c * 0.6)}" fill="url(#h)"/>`,
    roundStar(c, c, c * 0.95, c * 0.2, 4, WHITE),
  ]);
}

/** A sprinkle: a rounded dash with a little shade, so a tint reads as a lit crumb. */
function crumbSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  return svgDoc(width, width, [
    `<g transform="rotate(35 ${n(c)} ${n(c)})">`,
    `  <rect x="${n(c - width * 0.16)}" y="${n(width * 0.12)}" width="${n(width * 0.32)}" height="${n(width * 0.76)}" rx="${n(width * 0.16)}" fill="#e4e4ee"/>`,
    `  <rect x="${n(c - width * 0.16)}" y="${n(width * 0.1)}" width="${n(width * 0.26)}" height="${n(width * 0.7)}" rx="${n(width * 0.13)}" fill="${WHITE}"/>`,
    '</g>',
  ]);
}

/** Confetti: a rounded square with a shaded corner; white, tinted per particle. */
function confettiSvg(name: string): string {
  const { width } = size(name);
  const s = width * 0.62;
  const o = (width - s) / 2;
  return svgDoc(width, width, [
    `<g transform="rotate(20 ${n(width / 2)} ${n(width / 2)})">`,
    `  <rect x="${n(o)}" y="${n(o)}" width="${n(s)}" height="${n(s)}" rx="${n(s * 0.28)}" fill="#e4e4ee"/>`,
    `  <rect x="${n(o)}" y="${n(o)}" width="${n(s * 0.82)}" height="${n(s * 0.82)}" rx="${n(s * 0.25)}" fill="${WHITE}"/>`,
    '</g>',
  ]);
}

/** Eight rounded rays around a white heart: the flash of a clean or a landing. */
function starBurstSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  return svgDoc(width, width, [
    `<defs>${radialGradient('g', c, c, c, [
      { offset: 0, colour: WHITE },
      { offset: 0.35, colour: '#fff6b8' },
      { offset: 1, colour: UI.gold, opacity: 0.85 },
    ])}</defs>`,
    `<path d="${starPath(c, c, c * 0.9, c * 0.38, 8)}" fill="url(#g)" stroke="#fff6b8" stroke-width="${n(c * 0.12)}" stroke-linejoin="round"/>`,
    `<path d="${circlePath(c, c, c * 0.26)}" fill="${WHITE}"/>`,
  ]);
}

/** The energy orb: a white heart in a golden body and a pink glow. */
function orbSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  return svgDoc(width, width, [
    `<defs>${radialGradient('g', c, c, c, [
      { offset: 0, colour: WHITE },
      { offset: 0.28, colour: WHITE },
      { offset: 0.45, colour: UI.gold },
      { offset: 0.62, colour: UI.accent, opacity: 0.6 },
      { offset: 1, colour: UI.accent, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(c, c, c)}" fill="url(#g)"/>`,
    `<circle cx="${n(c - c * 0.16)}" cy="${n(c - c * 0.16)}" r="${n(c * 0.09)}" fill="${WHITE}"/>`,
  ]);
}

/** A tail hanging down from its top centre, thinning and fading: drawn behind what flies upward. */
function tailSvg(name: string): string {
  const { width: w, height: h } = size(name);
  const c = w / 2;
  const r = w * 0.42;
  const d = `M${n(c - r)} ${n(r)}A${n(r)} ${n(r)} 0 0 1 ${n(c + r)} ${n(r)}Q${n(c + r * 0.5)} ${n(h * 0.6)} ${n(c)} ${n(h - 2)}Q${n(c - r * 0.5)} ${n(h * 0.6)} ${n(c - r)} ${n(r)}z`;
  return svgDoc(w, h, [
    `<defs>${linearGradient('g', 0, 0, 0, h, [
      { offset: 0, colour: '#fff6b8', opacity: 0.95 },
      { offset: 0.35, colour: UI.gold, opacity: 0.7 },
      { offset: 1, colour: UI.accent, opacity: 0 },
    ])}</defs>`,
    `<path d="${d}" fill="url(#g)"/>`,
  ]);
}

/** The bar's collect burst: a golden ring with four twinkles on it. */
function collectSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  const r = c - 2;
  const body = [
    `<defs>${radialGradient('g', c, c, r, [
      { offset: 0, colour: WHITE, opacity: 0.5 },
      { offset: 0.45, colour: '#fff6b8', opacity: 0.2 },
      { offset: 0.7, colour: UI.gold, opacity: 1 },
      { offset: 0.82, colour: '#fff6b8', opacity: 0.9 },
      { offset: 1, colour: UI.gold, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(c, c, r)}" fill="url(#g)"/>`,
  ];
  for (let i = 0; i < 4; i++) {
    const [x, y] = polar(c, c, r * 0.74, i * 90 - 45);
    body.push(roundStar(x, y, r * 0.2, r * 0.05, 4, WHITE));
  }
  return svgDoc(width, width, body);
}

/** The clean puff: a ring of soft round clouds around a bright middle. */
function puffSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  const body = [
    // One gradient for every cloud, in each cloud's own box.
    '<defs><radialGradient id="cl" cx="0.5" cy="0.5" r="0.5">' +
      `<stop offset="0" stop-color="${WHITE}"/><stop offset="0.6" stop-color="#f1e2ff" stop-opacity="0.9"/><stop offset="1" stop-color="${UI.accent}" stop-opacity="0"/>` +
      '</radialGradient></defs>',
  ];
  for (let i = 0; i < 8; i++) {
    const [x, y] = polar(c, c, c * 0.58, i * 45);
    const r = c * (i % 2 ? 0.3 : 0.36);
    body.push(`<path d="${circlePath(x, y, r)}" fill="url(#cl)"/>`);
  }
  body.push(`<path d="${circlePath(c, c, c * 0.34)}" fill="url(#cl)" fill-opacity="0.8"/>`);
  return svgDoc(width, width, body);
}

/** The fill ring: a glossy candy donut in the three accent colours. */
function fillDropSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  const outer = c * 0.8;
  const inner = c * 0.36;
  return svgDoc(width, width, [
    '<defs>',
    `  ${linearGradient('d', 0, c - outer, width, c + outer, [
      { offset: 0, colour: UI.accent },
      { offset: 0.5, colour: UI.gold },
      { offset: 1, colour: UI.accent2 },
    ])}`,
    `  ${radialGradient('h', c, c, c, [
      { offset: 0.6, colour: WHITE, opacity: 0.6 },
      { offset: 1, colour: WHITE, opacity: 0 },
    ])}`,
    '</defs>',
    `<path d="${circlePath(c, c, c)}" fill="url(#h)"/>`,
    `<path d="${annulusPath(c, c, outer, inner)}" fill-rule="evenodd" fill="url(#d)" stroke="${WHITE}" stroke-width="${n(c * 0.06)}"/>`,
    `<path d="M${n(polar(c, c, (outer + inner) / 2, 200)[0])} ${n(polar(c, c, (outer + inner) / 2, 200)[1])}A${n((outer + inner) / 2)} ${n((outer + inner) / 2)} 0 0 1 ${n(polar(c, c, (outer + inner) / 2, 255)[0])} ${n(polar(c, c, (outer + inner) / 2, 255)[1])}" fill="none" stroke="${WHITE}" stroke-opacity="0.8" stroke-width="${n(c * 0.12)}" stroke-linecap="round"/>`,
  ]);
}

/** The landing of a fill ring: a pastel ring with a dot of each ring colour. */
function fillHitSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  const r = c * 0.72;
  const body = [
    `<defs>${radialGradient('g', c, c, c, [
      { offset: 0.5, colour: WHITE, opacity: 0 },
      { offset: 0.66, colour: WHITE, opacity: 0.95 },
      { offset: 0.8, colour: '#f1e2ff', opacity: 0.8 },
      { offset: 1, colour: UI.accent2, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(c, c, c)}" fill="url(#g)"/>`,
  ];
  RING_COLOURS.forEach((glaze, i) => {
    const [x, y] = polar(c, c, r, i * 45 - 90);
    body.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(c * 0.07)}" fill="${glaze.light}" stroke="${WHITE}" stroke-width="${n(c * 0.025)}"/>`);
  });
  return svgDoc(width, width, body);
}

/** The skill bullet: a plump golden star with a pink rim and a glint. */
function bulletSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  return svgDoc(width, width, [
    `<defs>${radialGradient('g', c - c * 0.2, c - c * 0.25, c, [
      { offset: 0, colour: WHITE },
      { offset: 0.35, colour: '#fff6b8' },
      { offset: 1, colour: UI.gold },
    ])}</defs>`,
    `<path d="${starPath(c, c + c * 0.04, c * 0.78, c * 0.4, 5)}" fill="url(#g)" stroke="${UI.accent}" stroke-width="${n(c * 0.12)}" stroke-linejoin="round"/>`,
    `<circle cx="${n(c - c * 0.18)}" cy="${n(c - c * 0.2)}" r="${n(c * 0.09)}" fill="${WHITE}"/>`,
  ]);
}

/** The deal twinkle: a golden four-point star with a white heart. */
function changeSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  return svgDoc(width, width, [
    `<defs>${radialGradient('g', c, c, c, [
      { offset: 0, colour: WHITE },
      { offset: 0.3, colour: '#fff6b8' },
      { offset: 1, colour: UI.gold },
    ])}</defs>`,
    `<path d="${circlePath(c, c, c * 0.45)}" fill="#fff6b8" fill-opacity="0.35"/>`,
    `<path d="${starPath(c, c, c * 0.86, c * 0.2, 4)}" fill="url(#g)" stroke="url(#g)" stroke-width="${n(c * 0.12)}" stroke-linejoin="round"/>`,
  ]);
}

/** The pet's halo: a soft golden-pink ring, clear in the middle so the pet shows through. */
function glowSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  return svgDoc(width, width, [
    `<defs>${radialGradient('g', c, c, c, [
      { offset: 0.4, colour: UI.gold, opacity: 0 },
      { offset: 0.62, colour: '#fff6b8', opacity: 0.7 },
      { offset: 0.78, colour: UI.accent, opacity: 0.35 },
      { offset: 1, colour: UI.accent, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(c, c, c)}" fill="url(#g)"/>`,
  ]);
}

/** The record firework: a pink burst behind a golden one, a white heart. */
function explodeSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  return svgDoc(width, width, [
    `<defs>${radialGradient('g', c, c, c * 0.7, [
      { offset: 0, colour: WHITE },
      { offset: 0.4, colour: '#fff6b8' },
      { offset: 1, colour: UI.gold },
    ])}</defs>`,
    `<path d="${starPath(c, c, c * 0.9, c * 0.5, 12)}" fill="${UI.accent}" fill-opacity="0.85" stroke="${UI.accent}" stroke-opacity="0.85" stroke-width="${n(c * 0.08)}" stroke-linejoin="round"/>`,
    `<path d="${starPath(c, c, c * 0.7, c * 0.38, 12, -75)}" fill="url(#g)" stroke="#fff6b8" stroke-width="${n(c * 0.06)}" stroke-linejoin="round"/>`,
    `<path d="${circlePath(c, c, c * 0.24)}" fill="${WHITE}"/>`,
  ]);
}

/** A thin soft ring; white, tinted where used. */
function ringSvg(name: string): string {
  const { width } = size(name);
  const c = width / 2;
  return svgDoc(width, width, [
    `<defs>${radialGradient('g', c, c, c, [
      { offset: 0.7, colour: WHITE, opacity: 0 },
      { offset: 0.86, colour: WHITE, opacity: 1 },
      { offset: 1, colour: WHITE, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(c, c, c)}" fill="url(#g)"/>`,
  ]);
}

/** Every effect frame by name. */
export function effectFrames(): Map<string, string> {
  const frames = new Map<string, string>();
  RING_COLOURS.forEach((glaze, colour) => {
    frames.set(burstFrame(colour), burstSvg(glaze, burstFrame(colour)));
    frames.set(lineFrame(colour), lineSvg(glaze, lineFrame(colour)));
  });
  frames.set(FX_FRAMES.flash, flashSvg(FX_FRAMES.flash, WHITE, WHITE));
  frames.set(FX_FRAMES.sparkle, sparkleSvg(FX_FRAMES.sparkle));
  frames.set(FX_FRAMES.crumb, crumbSvg(FX_FRAMES.crumb));
  frames.set(FX_FRAMES.confetti, confettiSvg(FX_FRAMES.confetti));
  frames.set(FX_FRAMES.starBurst, starBurstSvg(FX_FRAMES.starBurst));
  frames.set(FX_FRAMES.orb, orbSvg(FX_FRAMES.orb));
  frames.set(FX_FRAMES.tail, tailSvg(FX_FRAMES.tail));
  frames.set(FX_FRAMES.collect, collectSvg(FX_FRAMES.collect));
  frames.set(FX_FRAMES.puff, puffSvg(FX_FRAMES.puff));
  frames.set(FX_FRAMES.fillDrop, fillDropSvg(FX_FRAMES.fillDrop));
  frames.set(FX_FRAMES.fillHit, fillHitSvg(FX_FRAMES.fillHit));
  frames.set(FX_FRAMES.bullet, bulletSvg(FX_FRAMES.bullet));
  frames.set(FX_FRAMES.change, changeSvg(FX_FRAMES.change));
  frames.set(FX_FRAMES.glow, glowSvg(FX_FRAMES.glow));
  frames.set(FX_FRAMES.explode, explodeSvg(FX_FRAMES.explode));
  frames.set(FX_FRAMES.ring, ringSvg(FX_FRAMES.ring));
  return frames;
}

/** Writes the frames into the atlas folder under `root` and removes SVG files no longer drawn. */
export function writeEffectArt(root: string): string[] {
  return writeAtlas(root, EFFECT_ATLAS_DIR, effectFrames());
}

export function main(): void {
  const written = writeEffectArt(process.cwd());
  console.log(`wrote ${written.length} frames to ${EFFECT_ATLAS_DIR}`);
}
