// The board's frames, drawn in code: the 24 rings "cube_<colour>_<size>", the
// cell background "ItemBg", the position dot "gridPoint", the tray slot plate
// "traySlot" and the combo badges "comb1".."comb5". Deterministic: the same
// source always writes the same bytes.
//
// Regenerate (writes resources/atlas/game/board/*.svg and removes stale ones):
//   node -e "import('vite').then((v) => v.runnerImport('./tools/art/boardArt.ts')).then((m) => m.module.main())"
//
// The rings are frosted donuts seen from above. All three sizes share one
// 160 x 160 canvas centred on the cell, so a Small, a Normal and a Big ring of
// one cell nest inside each other with a clear gap between them.
import { COMBO_COLOURS, RING_COLOURS, UI, type RingGlaze, type SprinklePattern } from '../../scripts/data/palette';
import {
  annulusPath,
  arcPath,
  circlePath,
  linearGradient,
  n,
  polar,
  radialGradient,
  starPath,
  svgDoc,
} from './svg';
import { writeAtlas } from './atlasFiles';

/** Where the frames live, relative to the repository root. */
export const BOARD_ATLAS_DIR = 'resources/atlas/game/board';

/** Side of every ring frame. */
export const RING_FRAME_SIZE = 160;

/** Outer and inner radius of the ring of each size (Small, Normal, Big). */
export const RING_RADII: readonly { outer: number; inner: number }[] = Object.freeze([
  { outer: 30, inner: 14 },
  { outer: 52, inner: 34 },
  { outer: 76, inner: 56 },
]);

/** Side of the cell background; the advanced board shows it at 0.8 of this. */
export const CELL_BG_SIZE = 168;

/** Sprinkles per ring, by size. */
const SPRINKLES = [5, 7, 10] as const;

export function ringFrameName(colour: number, size: number): string {
  return `cube_${colour}_${size}`;
}

function sprinkle(pattern: SprinklePattern, x: number, y: number, k: number, turn: number, colour: string): string {
  const attrs = `fill="${colour}" fill-opacity="0.85"`;
  const line = (length: number, width: number, angle: number) => {
    const [x0, y0] = polar(x, y, length / 2, angle);
    const [x1, y1] = polar(x, y, length / 2, angle + 180);
    return `<path d="M${n(x0)} ${n(y0)}L${n(x1)} ${n(y1)}" stroke="${colour}" stroke-opacity="0.85" stroke-width="${n(width)}" stroke-linecap="round"/>`;
  };
  switch (pattern) {
    case 'plain':
      return '';
    case 'dots':
      return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(k * 0.48)}" ${attrs}/>`;
    case 'dashes':
      return line(k * 1.7, k * 0.5, turn);
    case 'ticks':
      // Across the tube, like the grain of a glaze.
      return line(k * 1.3, k * 0.42, turn + 90);
    case 'crosses':
      return line(k * 1.3, k * 0.36, turn + 45) + line(k * 1.3, k * 0.36, turn + 135);
    case 'diamonds': {
      const [ax, ay] = polar(x, y, k * 0.8, turn);
      const [bx, by] = polar(x, y, k * 0.45, turn + 90);
      const [cx, cy] = polar(x, y, k * 0.8, turn + 180);
      const [dx, dy] = polar(x, y, k * 0.45, turn + 270);
      return `<path d="M${n(ax)} ${n(ay)}L${n(bx)} ${n(by)}L${n(cx)} ${n(cy)}L${n(dx)} ${n(dy)}z" ${attrs}/>`;
    }
    case 'stars':
      return `<path d="${starPath(x, y, k * 0.85, k * 0.3, 4, turn)}" ${attrs}/>`;
    case 'triangles':
      return `<path d="${trianglePath(x, y, k * 0.72, turn)}" ${attrs}/>`;
  }
}

function trianglePath(x: number, y: number, r: number, turn: number): string {
  const pts = [0, 120, 240].map((a) => polar(x, y, r, turn + a));
  return `M${pts.map(([px, py]) => `${n(px)} ${n(py)}`).join('L')}z`;
}

/** One ring: a shaded torus with a soft highlight, a thin outline and its colour's sprinkles. */
export function ringSvg(glaze: RingGlaze, size: number): string {
  const c = RING_FRAME_SIZE / 2;
  const { outer, inner } = RING_RADII[size];
  const t = outer - inner;
  const mid = (outer + inner) / 2;
  const id = `r${size}`;
  const body: string[] = [
    '<defs>',
    `  ${radialGradient(`${id}tube`, c, c, outer, [
      { offset: inner / outer, colour: glaze.dark },
      { offset: (inner + 0.28 * t) / outer, colour: glaze.base },
      { offset: (mid - 0.04 * t) / outer, colour: glaze.light },
      { offset: (outer - 0.3 * t) / outer, colour: glaze.base },
      { offset: 1, colour: glaze.dark },
    ])}`,
    `  ${linearGradient(`${id}lit`, 0, c - outer, 0, c + outer, [
      { offset: 0, colour: '#ffffff', opacity: 0.38 },
      { offset: 0.5, colour: '#ffffff', opacity: 0 },
      { offset: 1, colour: UI.shadow, opacity: 0.3 },
    ])}`,
    '</defs>',
    // A soft shadow just below, so the ring sits on the cell.
    `<path d="${annulusPath(c, c + 2.5, outer, inner)}" fill-rule="evenodd" fill="${UI.shadow}" fill-opacity="0.16"/>`,
    `<path d="${annulusPath(c, c, outer, inner)}" fill-rule="evenodd" fill="url(#${id}tube)"/>`,
    `<path d="${annulusPath(c, c, outer, inner)}" fill-rule="evenodd" fill="url(#${id}lit)"/>`,
  ];
  const k = t * 0.34;
  const count = SPRINKLES[size];
  for (let i = 0; i < count; i++) {
    // Evenly round the ring, leaving the highlight on the upper left clear.
    const angle = 275 + (i * 280) / (count - 1 || 1);
    const [x, y] = polar(c, c, mid + (i % 2 === 0 ? 0.12 : -0.12) * t, angle);
    const s = sprinkle(glaze.pattern, x, y, k, angle + 90 + (i % 3) * 40, glaze.sprinkle);
    if (s) body.push(s);
  }
  body.push(
    `<path d="${arcPath(c, c, mid - 0.1 * t, 196, 252)}" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="${n(t * 0.26)}" stroke-linecap="round"/>`,
    `<circle cx="${n(polar(c, c, mid - 0.1 * t, 266)[0])}" cy="${n(polar(c, c, mid - 0.1 * t, 266)[1])}" r="${n(t * 0.11)}" fill="#ffffff" fill-opacity="0.7"/>`,
    `<path d="${annulusPath(c, c, outer - 0.6, inner + 0.6)}" fill-rule="evenodd" fill="none" stroke="${glaze.dark}" stroke-opacity="0.5" stroke-width="1.2"/>`,
  );
  return svgDoc(RING_FRAME_SIZE, RING_FRAME_SIZE, body);
}

/** The cell background: a soft rounded square. */
export function cellBgSvg(): string {
  const s = CELL_BG_SIZE;
  return svgDoc(s, s, [
    `<defs>${linearGradient('bg', 0, 0, 0, s, [
      { offset: 0, colour: UI.cell },
      { offset: 1, colour: UI.cellShade },
    ])}</defs>`,
    `<rect x="5" y="8" width="${s - 10}" height="${s - 10}" rx="36" fill="${UI.shadow}" fill-opacity="0.1"/>`,
    `<rect x="5" y="4" width="${s - 10}" height="${s - 10}" rx="36" fill="url(#bg)" stroke="${UI.cellEdge}" stroke-width="3"/>`,
    `<path d="M28 ${s - 16}H${s - 28}" stroke="${UI.cellEdge}" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>`,
  ]);
}

/** The dot on a cell that takes rings; it shows through a Small ring's hole. */
export function gridPointSvg(): string {
  return svgDoc(24, 24, [
    `<circle cx="12" cy="12" r="8" fill="${UI.dot}"/>`,
    `<circle cx="9.5" cy="9.5" r="3" fill="#ffffff" fill-opacity="0.6"/>`,
  ]);
}

/** The plate under a tray slot. */
export function traySlotSvg(): string {
  const s = 176;
  const c = s / 2;
  return svgDoc(s, s, [
    `<defs>${radialGradient('plate', c, c - 20, c, [
      { offset: 0, colour: '#ffffff' },
      { offset: 1, colour: UI.board },
    ])}</defs>`,
    `<path d="${circlePath(c, c + 4, 82)}" fill="${UI.shadow}" fill-opacity="0.1"/>`,
    `<path d="${circlePath(c, c, 82)}" fill="url(#plate)" fill-opacity="0.85" stroke="${UI.boardEdge}" stroke-width="4"/>`,
    `<path d="${circlePath(c, c, 68)}" fill="none" stroke="${UI.dot}" stroke-opacity="0.6" stroke-width="3" stroke-dasharray="1 11" stroke-linecap="round"/>`,
  ]);
}

/** Combo badge k (1..5, shown for combo k + 1): a burst, a glossy pill and k sparkles. */
export function comboSvg(k: number): string {
  const w = 200;
  const h = 120;
  const cx = w / 2;
  const cy = h / 2;
  const colour = COMBO_COLOURS[k - 1];
  const body: string[] = [
    '<defs>',
    `  ${linearGradient('pill', 0, cy - 34, 0, cy + 34, [
      { offset: 0, colour: '#ffffff', opacity: 0.9 },
      { offset: 0.45, colour },
      { offset: 1, colour, opacity: 0.9 },
    ])}`,
    `  ${linearGradient('rim', 0, 0, w, 0, [
      { offset: 0, colour: k === 5 ? '#ff7eb6' : '#ffffff' },
      { offset: 0.5, colour: k === 5 ? '#ffd54a' : '#ffffff' },
      { offset: 1, colour: k === 5 ? '#5cc8ff' : '#ffffff' },
    ])}`,
    '</defs>',
    `<path d="${starPath(cx, cy, 56 + 2 * k, 40, 8 + 2 * k)}" fill="${colour}" fill-opacity="${n(0.25 + 0.1 * k)}"/>`,
    `<rect x="${cx - 76}" y="${cy - 30}" width="152" height="64" rx="32" fill="${UI.shadow}" fill-opacity="0.15"/>`,
    `<rect x="${cx - 76}" y="${cy - 34}" width="152" height="64" rx="32" fill="url(#pill)" stroke="url(#rim)" stroke-width="5"/>`,
  ];
  const gap = 26;
  for (let i = 0; i < k; i++) {
    const x = cx + (i - (k - 1) / 2) * gap;
    body.push(`<path d="${starPath(x, cy - 2, 11, 4, 4)}" fill="#ffffff" stroke="${UI.ink}" stroke-opacity="0.25" stroke-width="1"/>`);
  }
  return svgDoc(w, h, body);
}

/** Every board frame by frame name, in a fixed order. */
export function boardFrames(): Map<string, string> {
  const frames = new Map<string, string>();
  RING_COLOURS.forEach((glaze, colour) => {
    for (let size = 0; size < 3; size++) frames.set(ringFrameName(colour, size), ringSvg(glaze, size));
  });
  frames.set('ItemBg', cellBgSvg());
  frames.set('gridPoint', gridPointSvg());
  frames.set('traySlot', traySlotSvg());
  for (let k = 1; k <= 5; k++) frames.set(`comb${k}`, comboSvg(k));
  return frames;
}

/** Writes the frames into the atlas folder under `root` and removes SVG files no longer drawn. */
export function writeBoardArt(root: string): string[] {
  return writeAtlas(root, BOARD_ATLAS_DIR, boardFrames());
}

export function main(): void {
  const written = writeBoardArt(process.cwd());
  console.log(`wrote ${written.length} frames to ${BOARD_ATLAS_DIR}`);
}
