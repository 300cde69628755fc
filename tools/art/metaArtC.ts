// Frames of the shop, the first-purchase and VIP packs, the help pages, the
// feedback form and the restore offer, drawn in code into
// resources/atlas/meta_c, one SVG per name of MetaFramesC, in the style of
// the ui atlas (glossy plates, one ink outline, the palette). Deterministic:
// the same source always writes the same bytes.
//
// Regenerate (writes resources/atlas/meta_c/*.svg and removes stale ones):
//   node -e "import('vite').then((v) => v.runnerImport('./tools/art/metaArtC.ts')).then((m) => m.module.main())"
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { RING_COLOURS, UI } from '../../scripts/data/palette';
import { MetaFramesC, type MetaFrameCName } from '../../scripts/panels/metaFramesC';
import { circlePath, linearGradient, n, polar, radialGradient, starPath } from './svg';
import { GLAZES, doc, donut, mix, rect, type Glaze } from './uiShapes';
import { crownGlyph } from './uiIcons';

export const META_C_ATLAS_DIR = 'resources/atlas/meta_c';

const INK = UI.ink;
const line = (w = 5): string => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** A gold coin seen from the front, with its star. */
function coin(cx: number, cy: number, r: number, id: string): string[] {
  return [
    `<defs>${radialGradient(id, cx - r * 0.3, cy - r * 0.35, r * 1.3, [
      { offset: 0, colour: '#fff3b0' },
      { offset: 0.55, colour: UI.gold },
      { offset: 1, colour: UI.goldDark },
    ])}</defs>`,
    `<path d="${circlePath(cx, cy + r * 0.12, r)}" fill="${mix(UI.goldDark, UI.shadow, 0.3)}"/>`,
    `<path d="${circlePath(cx, cy, r)}" fill="url(#${id})" stroke="${UI.goldDark}" stroke-width="${n(r * 0.1)}"/>`,
    `<path d="${circlePath(cx, cy, r * 0.68)}" fill="none" stroke="#fff3b0" stroke-width="${n(r * 0.08)}" stroke-opacity="0.8"/>`,
    `<path d="${starPath(cx, cy, r * 0.42, r * 0.18, 5)}" fill="#fff3b0" stroke="${UI.goldDark}" stroke-width="${n(r * 0.05)}" stroke-linejoin="round"/>`,
  ];
}

/** A coin lying flat: an ellipse with its rim. */
function flatCoin(cx: number, cy: number, rx: number): string[] {
  const ry = rx * 0.38;
  return [
    `<ellipse cx="${n(cx)}" cy="${n(cy + ry * 0.45)}" rx="${n(rx)}" ry="${n(ry)}" fill="${UI.goldDark}"/>`,
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="3"/>`,
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx * 0.62)}" ry="${n(ry * 0.55)}" fill="none" stroke="#fff3b0" stroke-width="2.5"/>`,
  ];
}

function shadow(cx: number, cy: number, rx: number, ry: number): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${UI.shadow}" fill-opacity="0.18"/>`;
}

function sparkle(cx: number, cy: number, r: number, colour = '#ffffff'): string {
  return `<path d="${starPath(cx, cy, r, r * 0.3, 4)}" fill="${colour}"/>`;
}

// ---- shop ----

/** A pack row's plate: cream with a gold edge, nine-sliced. */
function packRowSvg(): string {
  const w = 180;
  const h = 140;
  return doc(
    w,
    h,
    [
      `<defs>${linearGradient('p', 0, 0, 0, h, [
        { offset: 0, colour: '#ffffff' },
        { offset: 1, colour: '#fff0d2' },
      ])}</defs>`,
      rect(4, 10, w - 8, h - 12, 34, `fill="${UI.shadow}" fill-opacity="0.18"`),
      rect(4, 4, w - 8, h - 12, 34, `fill="url(#p)" stroke="${UI.panelEdge}" stroke-width="5"`),
      rect(18, 14, w - 36, 12, 6, 'fill="#ffffff" fill-opacity="0.8"'),
    ],
    [56, 56, 50, 50],
  );
}

/** The smallest packs: a short stack of coins and one standing coin. */
function packCoinsSvg(): string {
  const w = 150;
  const h = 130;
  const parts = [shadow(75, 116, 58, 10)];
  for (let i = 0; i < 4; i++) parts.push(...flatCoin(56, 104 - i * 12, 34));
  parts.push(...coin(100, 76, 30, 'c1'));
  parts.push(sparkle(120, 30, 10), sparkle(30, 46, 7));
  return doc(w, h, parts);
}

/** The middle packs: a tied sack of gold with coins spilling out. */
function packBagSvg(): string {
  const w = 150;
  const h = 130;
  return doc(w, h, [
    shadow(75, 118, 60, 10),
    `<defs>${radialGradient('bag', 60, 62, 70, [
      { offset: 0, colour: '#ffe8b0' },
      { offset: 0.7, colour: '#e8b25a' },
      { offset: 1, colour: '#b57a2a' },
    ])}</defs>`,
    `<path d="M52 40C30 56 26 96 40 110C54 120 96 120 110 110C124 96 120 56 98 40Z" fill="url(#bag)" ${line(5)}/>`,
    `<path d="M54 40C58 26 92 26 96 40" fill="#e8b25a" ${line(5)}/>`,
    `<path d="M48 40H102" stroke="${UI.accentDark}" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M62 24L54 12M88 24L96 12" fill="none" ${line(5)}/>`,
    `<path d="${starPath(75, 80, 18, 8, 5)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="3" stroke-linejoin="round"/>`,
    ...coin(26, 104, 16, 'b1'),
    ...coin(124, 100, 18, 'b2'),
    sparkle(128, 40, 9),
  ]);
}

/** The biggest packs: an open chest brimming with coins. */
function packChestSvg(): string {
  const w = 160;
  const h = 140;
  const g = GLAZES.pink;
  return doc(w, h, [
    shadow(80, 128, 66, 10),
    // lid, open behind
    `<path d="M26 56L34 20C36 12 124 12 126 20L134 56Z" fill="${g.dark}" ${line(5)}/>`,
    // the gold heap
    `<path d="M24 66C34 34 126 34 136 66Z" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="4"/>`,
    ...coin(56, 52, 14, 'h1'),
    ...coin(86, 44, 15, 'h2'),
    ...coin(112, 54, 13, 'h3'),
    // body
    rect(20, 62, 120, 62, 12, `fill="${g.base}" ${line(5)}`),
    rect(20, 100, 120, 24, 10, `fill="${g.dark}" fill-opacity="0.55"`),
    rect(72, 62, 16, 62, 4, `fill="${UI.gold}" ${line(4)}`),
    rect(66, 76, 28, 24, 7, `fill="${UI.gold}" ${line(4)}`),
    `<path d="${circlePath(80, 88, 4)}" fill="${INK}"/>`,
    sparkle(30, 26, 10),
    sparkle(138, 34, 8),
  ]);
}

/** The waiting overlay's loading icon: a ring of dots fading round, turned by the panel. */
function spinnerSvg(): string {
  const s = 120;
  const c = s / 2;
  const parts: string[] = [`<path d="${circlePath(c, c, 54)}" fill="#ffffff" fill-opacity="0.92"/>`];
  const dots = 10;
  for (let i = 0; i < dots; i++) {
    const [x, y] = polar(c, c, 36, -90 + (i * 360) / dots);
    const t = i / (dots - 1);
    parts.push(`<path d="${circlePath(x, y, 4 + 5 * t)}" fill="${mix(GLAZES.pink.light, UI.accentDark, t)}"/>`);
  }
  return doc(s, s, parts);
}

// ---- the two packs ----

/** The first-purchase badge: a gold burst with a ribbon band, for the "首充" text. */
function firstPayBadgeSvg(): string {
  const s = 220;
  const c = s / 2;
  return doc(s, s, [
    `<defs>${radialGradient('fb', c, c - 20, 100, [
      { offset: 0, colour: '#fff3b0' },
      { offset: 0.6, colour: UI.gold },
      { offset: 1, colour: UI.goldDark },
    ])}</defs>`,
    `<path d="${starPath(c, c + 4, 104, 86, 16)}" fill="${UI.shadow}" fill-opacity="0.2"/>`,
    `<path d="${starPath(c, c, 104, 86, 16)}" fill="url(#fb)" stroke="${UI.goldDark}" stroke-width="5" stroke-linejoin="round"/>`,
    `<path d="${circlePath(c, c, 70)}" fill="${UI.accent}" stroke="#ffffff" stroke-width="6"/>`,
    `<path d="${circlePath(c, c, 58)}" fill="none" stroke="#ffffff" stroke-width="3" stroke-opacity="0.6" stroke-dasharray="8 7"/>`,
    sparkle(48, 44, 14),
    sparkle(178, 170, 10),
  ]);
}

/** The plate each reward of a pack sits on. */
function giftPlateSvg(): string {
  const s = 130;
  const c = s / 2;
  return doc(s, s, [
    `<defs>${radialGradient('gp', c, c - 16, 64, [
      { offset: 0, colour: '#ffffff' },
      { offset: 1, colour: '#ffe9c4' },
    ])}</defs>`,
    `<path d="${circlePath(c, c + 5, 58)}" fill="${UI.shadow}" fill-opacity="0.18"/>`,
    `<path d="${circlePath(c, c, 58)}" fill="url(#gp)" stroke="${UI.panelEdge}" stroke-width="6"/>`,
    `<path d="M${c - 34} ${c - 30}A46 46 0 0 1 ${c + 12} ${c - 46}" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
  ]);
}

/** The VIP crown, large, over a soft glow. */
function vipCrownSvg(): string {
  const w = 240;
  const h = 200;
  return doc(w, h, [
    `<defs>${radialGradient('vg', 120, 104, 110, [
      { offset: 0, colour: '#fff6c8', opacity: 1 },
      { offset: 1, colour: '#fff6c8', opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(120, 104, 104)}" fill="url(#vg)"/>`,
    shadow(120, 176, 74, 10),
    `<g transform="translate(8 -4) scale(2)">${crownGlyph().join('')}</g>`,
    `<path d="${circlePath(64, 76, 8)}" fill="${RING_COLOURS[0].base}" ${line(3)}/>`,
    `<path d="${circlePath(176, 76, 8)}" fill="${RING_COLOURS[1].base}" ${line(3)}/>`,
    sparkle(34, 40, 14, UI.gold),
    sparkle(206, 30, 10, UI.gold),
    sparkle(214, 150, 8, '#ffffff'),
  ]);
}

/** A VIP perk's bullet: a small gold star in a ring. */
function vipPerkSvg(): string {
  const s = 56;
  return doc(s, s, [
    `<path d="${circlePath(28, 30, 24)}" fill="${UI.goldDark}"/>`,
    `<path d="${circlePath(28, 28, 24)}" fill="${UI.gold}" stroke="#ffffff" stroke-width="3"/>`,
    `<path d="${starPath(28, 28, 13, 6, 5)}" fill="#ffffff"/>`,
  ]);
}

// ---- help pages ----

/** Ring radii in a cell of side `cell` by size (small, normal, big). */
function ringRadii(cell: number): [number, number][] {
  return [
    [cell * 0.18, cell * 0.1],
    [cell * 0.29, cell * 0.21],
    [cell * 0.4, cell * 0.32],
  ];
}

function ring(id: string, cx: number, cy: number, cell: number, size: number, colour: number): string[] {
  const [outer, inner] = ringRadii(cell)[size] as [number, number];
  return donut(id, cx, cy, outer, inner, RING_COLOURS[colour] as Glaze);
}

function cellPlate(x: number, y: number, s: number, glow = false): string {
  const edge = glow ? UI.gold : UI.cellEdge;
  return rect(x, y, s, s, s * 0.22, `fill="${UI.cell}" stroke="${edge}" stroke-width="${glow ? 6 : 4}"`);
}

/** A dashed curved arrow from one point to another with its head. */
function arrow(x0: number, y0: number, x1: number, y1: number, bend: number, colour: string): string[] {
  const mx = (x0 + x1) / 2 + bend;
  const my = (y0 + y1) / 2;
  const angle = (Math.atan2(y1 - my, x1 - mx) * 180) / Math.PI;
  const [ax, ay] = polar(x1, y1, 22, angle + 150);
  const [bx, by] = polar(x1, y1, 22, angle - 150);
  return [
    `<path d="M${n(x0)} ${n(y0)}Q${n(mx)} ${n(my)} ${n(x1)} ${n(y1)}" fill="none" stroke="${colour}" stroke-width="8" stroke-linecap="round" stroke-dasharray="4 16"/>`,
    `<path d="M${n(x1)} ${n(y1)}L${n(ax)} ${n(ay)}L${n(bx)} ${n(by)}Z" fill="${colour}" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/>`,
  ];
}

/** A pointing finger over a point. */
function finger(x: number, y: number): string[] {
  return [
    `<path d="M${x} ${y}C${x - 6} ${y + 10} ${x - 4} ${y + 40} ${x + 2} ${y + 52}L${x + 34} ${y + 52}C${x + 42} ${y + 38} ${x + 40} ${y + 26} ${x + 32} ${y + 20}L${x + 12} ${y + 16}V${y}C${x + 12} ${y - 8} ${x} ${y - 8} ${x} ${y}Z" fill="#ffe1c8" ${line(4)}/>`,
    rect(x + 2, y + 50, 34, 14, 5, `fill="${GLAZES.blue.base}" ${line(4)}`),
  ];
}

/** Page 1: drag a piece from the tray onto the board; a cell holds one ring of each size. */
function help1Svg(): string {
  const w = 480;
  const h = 520;
  const cell = 104;
  const gap = 8;
  const left = (w - 3 * cell - 2 * gap) / 2;
  const top = 16;
  const parts: string[] = [rect(left - 18, top - 14, 3 * cell + 2 * gap + 36, 3 * cell + 2 * gap + 28, 40, `fill="${UI.board}" stroke="${UI.boardEdge}" stroke-width="5"`)];
  const at = (i: number): [number, number] => {
    const col = i % 3;
    const row = Math.floor(i / 3);
    return [left + col * (cell + gap), top + row * (cell + gap)];
  };
  for (let i = 0; i < 9; i++) {
    const [x, y] = at(i);
    parts.push(cellPlate(x, y, cell, i === 4));
  }
  // Rings already on the board: cell (top row, left / right) and the middle's free big slot.
  const placed: [number, number, number][] = [
    [0, 2, 0],
    [0, 0, 7],
    [2, 1, 2],
    [6, 2, 1],
    [8, 0, 5],
    [8, 2, 5],
    [4, 0, 7],
    [4, 1, 7],
  ];
  placed.forEach(([i, size, colour], k) => {
    const [x, y] = at(i);
    parts.push(...ring(`b${k}`, x + cell / 2, y + cell / 2, cell, size, colour));
  });
  // The tray and its three pieces.
  const trayTop = top + 3 * cell + 2 * gap + 34;
  parts.push(rect(36, trayTop, w - 72, 120, 40, `fill="#ffffff" fill-opacity="0.85" stroke="${UI.boardEdge}" stroke-width="4"`));
  const pieces: [number, number, number][][] = [[[2, 7]], [[0, 1], [2, 3]], [[1, 0]]].map((p) => p.map(([s, c]) => [0, s as number, c as number]));
  pieces.forEach((piece, slot) => {
    const cx = 36 + ((w - 72) / 3) * (slot + 0.5);
    const cy = trayTop + 60;
    piece.forEach(([, size, colour], k) => parts.push(...ring(`t${slot}${k}`, cx, cy, 100, size, colour)));
  });
  const [mx, my] = at(4);
  const fromX = 36 + (w - 72) / 6;
  parts.push(...arrow(fromX, trayTop + 20, mx + cell / 2 - 10, my + cell / 2 + 26, -80, UI.accent));
  parts.push(...finger(fromX + 14, trayTop + 54));
  return doc(w, h, parts);
}

/** Page 2: three sizes of one colour in a cell clear it; one colour through a full line clears the line. */
function help2Svg(): string {
  const w = 480;
  const h = 520;
  const cell = 116;
  const parts: string[] = [];
  // One cell: big, normal, small of one colour, then the burst.
  const x0 = 70;
  const y0 = 30;
  parts.push(cellPlate(x0, y0, cell, true));
  for (let s = 0; s < 3; s++) parts.push(...ring(`s${s}`, x0 + cell / 2, y0 + cell / 2, cell, s, 7));
  parts.push(`<path d="M214 88H262" stroke="${UI.accent}" stroke-width="8" stroke-linecap="round"/>`, `<path d="M252 70L276 88L252 106Z" fill="${UI.accent}"/>`);
  parts.push(`<path d="${starPath(354, 88, 62, 26, 8)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="4" stroke-linejoin="round"/>`);
  parts.push(`<path d="${starPath(354, 88, 30, 12, 8)}" fill="#ffffff"/>`);
  parts.push(sparkle(420, 34, 12), sparkle(292, 150, 9, UI.gold));
  // A full row of one colour: each cell holds a blue ring of some size; the line glows through it.
  const rowTop = 260;
  const gap = 12;
  const left = (w - 3 * cell - 2 * gap) / 2;
  parts.push(rect(left - 16, rowTop - 16, 3 * cell + 2 * gap + 32, cell + 32, 36, `fill="${UI.board}" stroke="${UI.boardEdge}" stroke-width="5"`));
  const sizes = [2, 0, 1];
  for (let i = 0; i < 3; i++) {
    const x = left + i * (cell + gap);
    parts.push(cellPlate(x, rowTop, cell, true));
    parts.push(...ring(`r${i}`, x + cell / 2, rowTop + cell / 2, cell, sizes[i] as number, 0));
    if (i === 1) parts.push(...ring('rx', x + cell / 2, rowTop + cell / 2, cell, 2, 2));
  }
  parts.push(rect(left - 6, rowTop + cell / 2 - 7, 3 * cell + 2 * gap + 12, 14, 7, `fill="#ffffff" fill-opacity="0.85"`));
  parts.push(sparkle(left + 6, rowTop - 4, 14, UI.gold), sparkle(left + 3 * cell + 2 * gap - 6, rowTop + cell + 4, 12, UI.gold));
  for (let i = 0; i < 3; i++) parts.push(sparkle(left + i * (cell + gap) + cell / 2, rowTop + cell + 54, 16 - 3 * Math.abs(i - 1), UI.gold));
  return doc(w, h, parts);
}

/** A round page-turn button with an arrow. */
function arrowSvg(right: boolean): string {
  const s = 100;
  const c = s / 2;
  const tip = right ? 66 : 34;
  const back = right ? 40 : 60;
  return doc(s, s, [
    `<path d="${circlePath(c, c + 5, 44)}" fill="${GLAZES.blue.dark}"/>`,
    `<path d="${circlePath(c, c, 44)}" fill="${GLAZES.blue.base}" stroke="#ffffff" stroke-width="5"/>`,
    `<path d="M${back} 28L${tip} 50L${back} 72" fill="none" stroke="#ffffff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  ]);
}

// ---- feedback and restore ----

/** The edit box's plate: white, a soft lilac edge and an inner shade at the top, nine-sliced. */
function inputBoxSvg(): string {
  const w = 160;
  const h = 140;
  return doc(
    w,
    h,
    [
      rect(4, 4, w - 8, h - 8, 28, `fill="${UI.cellShade}" stroke="${UI.cellEdge}" stroke-width="5"`),
      rect(10, 14, w - 20, h - 24, 22, 'fill="#ffffff"'),
    ],
    [44, 44, 44, 44],
  );
}

/** The restore offer's picture: a board piece with a rewind arrow round it. */
function restoreSvg(): string {
  const s = 180;
  const c = s / 2;
  const r = 66;
  const [x0, y0] = polar(c, c, r, 210);
  const end = 140;
  const [x1, y1] = polar(c, c, r, end);
  // The head points on round the circle, the way the arc was drawn.
  const [tx, ty] = polar(x1, y1, 22, end + 90);
  const [ax, ay] = polar(x1, y1, 16, end);
  const [bx, by] = polar(x1, y1, 16, end + 180);
  return doc(s, s, [
    `<path d="${circlePath(c, c + 4, 80)}" fill="${UI.shadow}" fill-opacity="0.16"/>`,
    `<path d="${circlePath(c, c, 80)}" fill="#ffffff" stroke="${UI.cellEdge}" stroke-width="5"/>`,
    rect(c - 36, c - 36, 72, 72, 18, `fill="${UI.cell}" stroke="${UI.panelEdge}" stroke-width="4"`),
    ...donut('rs1', c, c, 30, 23, RING_COLOURS[7] as Glaze),
    ...donut('rs2', c, c, 19, 12, RING_COLOURS[0] as Glaze),
    `<path d="M${n(x0)} ${n(y0)}A${r} ${r} 0 1 1 ${n(x1)} ${n(y1)}" fill="none" stroke="${UI.accent2}" stroke-width="11" stroke-linecap="round"/>`,
    `<path d="M${n(tx)} ${n(ty)}L${n(ax)} ${n(ay)}L${n(bx)} ${n(by)}Z" fill="${UI.accent2}" stroke="${UI.accent2}" stroke-width="4" stroke-linejoin="round"/>`,
  ]);
}

/** The failed restore: a cracked ring on a grey plate. */
function restoreFailedSvg(): string {
  const s = 180;
  const c = s / 2;
  return doc(s, s, [
    `<path d="${circlePath(c, c + 4, 72)}" fill="${UI.shadow}" fill-opacity="0.16"/>`,
    `<path d="${circlePath(c, c, 72)}" fill="${GLAZES.grey.light}" stroke="#ffffff" stroke-width="5"/>`,
    ...donut('rf', c, c, 46, 30, GLAZES.grey),
    `<path d="M${c - 8} ${c - 58}L${c + 8} ${c - 34}L${c - 6} ${c - 18}L${c + 10} ${c + 2}" fill="none" stroke="${GLAZES.grey.light}" stroke-width="10" stroke-linejoin="round"/>`,
    `<path d="${circlePath(c + 44, c + 44, 22)}" fill="#e8483c" stroke="#ffffff" stroke-width="4"/>`,
    `<path d="M${c + 36} ${c + 36}L${c + 52} ${c + 52}M${c + 52} ${c + 36}L${c + 36} ${c + 52}" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  ]);
}

/** Every meta_c frame by name, in the order of MetaFramesC. */
export function metaFramesC(): Map<MetaFrameCName, string> {
  const drawn: Record<MetaFrameCName, () => string> = {
    [MetaFramesC.packRow]: packRowSvg,
    [MetaFramesC.packCoins]: packCoinsSvg,
    [MetaFramesC.packBag]: packBagSvg,
    [MetaFramesC.packChest]: packChestSvg,
    [MetaFramesC.spinner]: spinnerSvg,
    [MetaFramesC.firstPayBadge]: firstPayBadgeSvg,
    [MetaFramesC.giftPlate]: giftPlateSvg,
    [MetaFramesC.vipCrown]: vipCrownSvg,
    [MetaFramesC.vipPerk]: vipPerkSvg,
    [MetaFramesC.help1]: help1Svg,
    [MetaFramesC.help2]: help2Svg,
    [MetaFramesC.arrowLeft]: () => arrowSvg(false),
    [MetaFramesC.arrowRight]: () => arrowSvg(true),
    [MetaFramesC.inputBox]: inputBoxSvg,
    [MetaFramesC.restore]: restoreSvg,
    [MetaFramesC.restoreFailed]: restoreFailedSvg,
  };
  const frames = new Map<MetaFrameCName, string>();
  for (const name of Object.values(MetaFramesC)) frames.set(name, drawn[name]());
  return frames;
}

/** Writes the frames under `root` and removes SVG files no longer drawn. */
export function writeMetaArtC(root: string): string[] {
  const dir = resolve(root, META_C_ATLAS_DIR);
  mkdirSync(dir, { recursive: true });
  const frames = metaFramesC();
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.svg') && !frames.has(file.slice(0, -4) as MetaFrameCName)) rmSync(join(dir, file));
  }
  for (const [name, svg] of frames) writeFileSync(join(dir, `${name}.svg`), svg);
  return [...frames.keys()];
}

export function main(): void {
  const written = writeMetaArtC(process.cwd());
  console.log(`wrote ${written.length} frames to ${META_C_ATLAS_DIR}`);
}
