// Frames of the tutorial dialog, the props' tips and the daily-challenge menu,
// drawn in code as pictograms (no lettering): each dialog frame shows the move
// it teaches. Deterministic: the same source always writes the same bytes.
//
// The dialog's frames go to the atlas the dialog names ("atlas/common/gametiptxt"),
// the menu's to "atlas/modes".
//
// Regenerate (writes both folders and removes stale SVG files from them):
//   node -e "import('vite').then((v) => v.runnerImport('./tools/art/modesArt.ts')).then((m) => m.module.main())"
import { RING_COLOURS, UI } from '../../scripts/data/palette';
import { annulusPath, circlePath, n, starPath, svgDoc } from './svg';
import { writeAtlas } from './atlasFiles';

/** Where the frames live, relative to the repository root. */
export const MODES_ATLAS_DIR = 'resources/atlas/modes';
export const GUIDANCE_ATLAS_DIR = 'resources/atlas/common/gametiptxt';

/** Size of a dialog text frame. */
export const GUIDE_W = 520;
export const GUIDE_H = 150;

/** Ring radii by size (Small, Normal, Big) in a cell of side 1. */
const RING_R = [0.16, 0.27, 0.4] as const;

function ring(cx: number, cy: number, r: number, colour: number): string {
  const g = RING_COLOURS[colour];
  return `<path d="${annulusPath(cx, cy, r, r * 0.62)}" fill-rule="evenodd" fill="${g.base}" stroke="${g.dark}" stroke-width="${n(Math.max(1.5, r * 0.1))}"/>`;
}

/** One board cell of a side, with rings of (size, colour). */
function cell(x: number, y: number, side: number, rings: readonly (readonly [number, number])[], lit = false): string[] {
  const out = [
    `<rect x="${n(x)}" y="${n(y)}" width="${n(side)}" height="${n(side)}" rx="${n(side * 0.18)}" fill="${lit ? '#fff6c8' : UI.cell}" stroke="${lit ? UI.gold : UI.cellEdge}" stroke-width="3"/>`,
  ];
  for (const [size, colour] of rings) out.push(ring(x + side / 2, y + side / 2, side * RING_R[size], colour));
  return out;
}

/** A bold arrow from one point to another, the move of the dialog. */
function arrow(x0: number, y0: number, x1: number, y1: number): string[] {
  const a = Math.atan2(y1 - y0, x1 - x0);
  const head = 16;
  const hx = x1 - Math.cos(a) * head;
  const hy = y1 - Math.sin(a) * head;
  const side = (s: number) => `${n(hx + Math.cos(a + (s * Math.PI) / 2) * 12)} ${n(hy + Math.sin(a + (s * Math.PI) / 2) * 12)}`;
  return [
    `<path d="M${n(x0)} ${n(y0)}L${n(hx)} ${n(hy)}" stroke="${UI.accentDark}" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="M${n(x1)} ${n(y1)}L${side(1)}L${side(-1)}z" fill="${UI.accentDark}" stroke="${UI.accentDark}" stroke-width="4" stroke-linejoin="round"/>`,
  ];
}

function sparkle(cx: number, cy: number, r: number): string {
  return `<path d="${starPath(cx, cy, r, r * 0.4, 4)}" fill="${UI.gold}" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>`;
}

function line(x0: number, y0: number, x1: number, y1: number, colour: string): string {
  return `<path d="M${n(x0)} ${n(y0)}L${n(x1)} ${n(y1)}" stroke="${colour}" stroke-opacity="0.75" stroke-width="10" stroke-linecap="round"/>`;
}

/** A 3 x 3 board at (x, y), cells by index (0 bottom left) with their rings; the rest empty. */
function board(x: number, y: number, side: number, rings: Record<number, readonly (readonly [number, number])[]>, lit: readonly number[] = []): string[] {
  const pitch = side / 3;
  const out: string[] = [];
  for (let i = 0; i < 9; i++) {
    const cx = x + pitch * (i % 3);
    const cy = y + pitch * (2 - Math.floor(i / 3));
    out.push(...cell(cx + 2, cy + 2, pitch - 4, rings[i] ?? [], lit.includes(i)));
  }
  return out;
}

function cellCentre(x: number, y: number, side: number, index: number): [number, number] {
  const pitch = side / 3;
  return [x + pitch * (index % 3) + pitch / 2, y + pitch * (2 - Math.floor(index / 3)) + pitch / 2];
}

/** The piece to drag: rings in a tray plate. */
function piece(cx: number, cy: number, side: number, rings: readonly (readonly [number, number])[]): string[] {
  const out = [`<path d="${circlePath(cx, cy, side / 2)}" fill="${UI.board}" stroke="${UI.boardEdge}" stroke-width="4"/>`];
  for (const [size, colour] of rings) out.push(ring(cx, cy, side * RING_R[size], colour));
  return out;
}

/** Step 1: a Small into the gap of a row of Smalls clears the row. */
function guide1(): string {
  const y = 35;
  const s = 80;
  return svgDoc(GUIDE_W, GUIDE_H, [
    ...cell(150, y, s, [[0, 3]], true),
    ...cell(236, y, s, [], true),
    ...cell(322, y, s, [[0, 3]], true),
    line(170, y + s / 2, 382, y + s / 2, UI.gold),
    ...piece(60, 75, 80, [[0, 3]]),
    ...arrow(100, 75, 262, 75),
    sparkle(455, 60, 28),
    sparkle(480, 105, 16),
  ]);
}

/** Step 2: the missing size into a cell completes it. */
function guide2(): string {
  return svgDoc(GUIDE_W, GUIDE_H, [
    ...piece(90, 75, 90, [[1, 3]]),
    ...arrow(140, 75, 230, 75),
    ...cell(240, 20, 110, [[0, 3], [2, 3]], true),
    sparkle(410, 60, 30),
    sparkle(440, 108, 18),
  ]);
}

/** Step 3: a Normal into the centre finishes a row and a column at once. */
function guide3(): string {
  const x = 220;
  const y = 5;
  const side = 140;
  const [cx, cy] = cellCentre(x, y, side, 4);
  const [lx] = cellCentre(x, y, side, 3);
  const [rx] = cellCentre(x, y, side, 5);
  const [, ty] = cellCentre(x, y, side, 7);
  const [, by] = cellCentre(x, y, side, 1);
  return svgDoc(GUIDE_W, GUIDE_H, [
    ...board(x, y, side, { 1: [[1, 3]], 3: [[1, 3]], 5: [[1, 3]], 7: [[1, 3]] }, [1, 3, 4, 5, 7]),
    line(lx, cy, rx, cy, UI.gold),
    line(cx, ty, cx, by, UI.gold),
    ...piece(80, 75, 90, [[1, 3]]),
    ...arrow(128, 75, cx - 8, cy),
    sparkle(440, 55, 30),
  ]);
}

/** Step 4: one drop clears a row, a column and a diagonal. */
function guide4(): string {
  const x = 220;
  const y = 5;
  const side = 140;
  const [cx, cy] = cellCentre(x, y, side, 4);
  const [ax, ay] = cellCentre(x, y, side, 2);
  const [bx, by] = cellCentre(x, y, side, 6);
  const [lx] = cellCentre(x, y, side, 3);
  const [rx] = cellCentre(x, y, side, 5);
  const [, ty] = cellCentre(x, y, side, 7);
  const [, dy] = cellCentre(x, y, side, 1);
  return svgDoc(GUIDE_W, GUIDE_H, [
    ...board(x, y, side, {
      0: [[2, 1]],
      1: [[2, 3]],
      2: [[1, 0]],
      3: [[1, 3]],
      5: [[1, 3]],
      6: [[2, 0]],
      7: [[1, 3]],
      8: [[2, 1]],
    }),
    line(lx, cy, rx, cy, RING_COLOURS[3].light),
    line(cx, ty, cx, dy, RING_COLOURS[3].light),
    line(ax, ay, bx, by, RING_COLOURS[0].light),
    ...piece(80, 75, 90, [[1, 0], [2, 3]]),
    ...arrow(128, 75, cx - 8, cy),
    sparkle(440, 50, 30),
    sparkle(470, 105, 18),
  ]);
}

/** A hammer: handle and head. */
function hammer(cx: number, cy: number): string[] {
  return [
    `<rect x="${n(cx - 7)}" y="${n(cy - 10)}" width="14" height="64" rx="6" fill="#c98a4a" stroke="#8a5320" stroke-width="3" transform="rotate(-35 ${cx} ${cy})"/>`,
    `<rect x="${n(cx - 34)}" y="${n(cy - 34)}" width="68" height="30" rx="8" fill="${UI.inkSoft}" stroke="${UI.ink}" stroke-width="3" transform="rotate(-35 ${cx} ${cy})"/>`,
  ];
}

/** Two arrows turning round: the refresh. */
function refresh(cx: number, cy: number, r: number): string[] {
  return [
    `<path d="M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 0 1 ${n(cx + r * 0.7)} ${n(cy - r * 0.7)}" fill="none" stroke="${UI.accent2Dark}" stroke-width="9" stroke-linecap="round"/>`,
    `<path d="M${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 0 1 ${n(cx - r * 0.7)} ${n(cy + r * 0.7)}" fill="none" stroke="${UI.accent2Dark}" stroke-width="9" stroke-linecap="round"/>`,
    `<path d="M${n(cx + r * 0.7 + 14)} ${n(cy - r * 0.7 - 6)}L${n(cx + r * 0.7 - 6)} ${n(cy - r * 0.7 - 14)}L${n(cx + r * 0.7)} ${n(cy - r * 0.7 + 10)}z" fill="${UI.accent2Dark}"/>`,
    `<path d="M${n(cx - r * 0.7 - 14)} ${n(cy + r * 0.7 + 6)}L${n(cx - r * 0.7 + 6)} ${n(cy + r * 0.7 + 14)}L${n(cx - r * 0.7)} ${n(cy + r * 0.7 - 10)}z" fill="${UI.accent2Dark}"/>`,
  ];
}

/** The hammer's first use: tap a cell and it empties. */
function guideProp1(): string {
  return svgDoc(GUIDE_W, GUIDE_H, [
    ...cell(90, 25, 100, [[0, 2], [1, 5], [2, 7]]),
    ...hammer(190, 50),
    ...arrow(250, 75, 320, 75),
    ...cell(335, 25, 100, []),
    sparkle(460, 60, 26),
  ]);
}

/** The refresh's first use: the tray is dealt again. */
function guideProp2(): string {
  return svgDoc(GUIDE_W, GUIDE_H, [
    ...piece(70, 75, 80, [[2, 4]]),
    ...piece(150, 75, 80, [[0, 1], [1, 6]]),
    ...refresh(260, 75, 36),
    ...piece(370, 75, 80, [[1, 2]]),
    ...piece(450, 75, 80, [[0, 0], [2, 5]]),
  ]);
}

/** The limit of a prop in one game: the prop barred. */
function guidePropLimit(): string {
  const cx = 260;
  const cy = 75;
  return svgDoc(GUIDE_W, GUIDE_H, [
    ...hammer(cx - 8, cy - 6),
    `<path d="${circlePath(cx, cy, 60)}" fill="none" stroke="#ff5a6a" stroke-width="12"/>`,
    `<path d="M${n(cx - 42)} ${n(cy - 42)}L${n(cx + 42)} ${n(cy + 42)}" stroke="#ff5a6a" stroke-width="12" stroke-linecap="round"/>`,
  ]);
}

/** The start button's glyph. */
function playGlyph(): string {
  return svgDoc(64, 64, [`<path d="M18 8L56 32L18 56z" fill="#ffffff" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>`]);
}

/** Won today: a round badge with a tick. */
function doneBadge(): string {
  return svgDoc(120, 120, [
    `<path d="${circlePath(60, 64, 52)}" fill="${UI.shadow}" fill-opacity="0.15"/>`,
    `<path d="${circlePath(60, 60, 52)}" fill="${UI.good}" stroke="#ffffff" stroke-width="7"/>`,
    `<path d="M34 60L53 80L88 42" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  ]);
}

/** A page mark under the cards. */
function pageDot(): string {
  return svgDoc(28, 28, [`<path d="${circlePath(14, 14, 11)}" fill="${UI.accent}" stroke="#ffffff" stroke-width="3"/>`]);
}

/** A small clock beside the first clear's time. */
function clockGlyph(): string {
  return svgDoc(56, 56, [
    `<path d="${circlePath(28, 30, 22)}" fill="#ffffff" stroke="${UI.ink}" stroke-width="5"/>`,
    `<path d="M28 30V16M28 30L38 36" stroke="${UI.ink}" stroke-width="5" stroke-linecap="round"/>`,
    `<rect x="22" y="2" width="12" height="7" rx="3" fill="${UI.ink}"/>`,
  ]);
}

/** A card's picture: today's board, lightly filled (normal) or crowded with more colours (difficult). */
function cardBoard(difficult: boolean): string {
  const rings: Record<number, readonly (readonly [number, number])[]> = difficult
    ? { 0: [[2, 5]], 1: [[0, 7], [1, 2]], 2: [[1, 6]], 3: [[0, 0]], 5: [[2, 7], [0, 3]], 6: [[1, 5]], 7: [[2, 1]], 8: [[0, 6], [1, 0]] }
    : { 0: [[1, 1]], 2: [[0, 3]], 4: [[2, 0]], 6: [[0, 2]], 8: [[1, 3]] };
  return svgDoc(300, 300, [
    `<rect x="4" y="10" width="292" height="286" rx="36" fill="${UI.shadow}" fill-opacity="0.14"/>`,
    `<rect x="4" y="4" width="292" height="286" rx="36" fill="${UI.board}" stroke="${difficult ? UI.accentDark : UI.accent2}" stroke-width="8"/>`,
    ...board(26, 23, 248, rings),
  ]);
}

/** The dialog's frames by name. */
export function guidanceFrames(): Map<string, string> {
  const drawn: [string, () => string][] = [
    ['guidance_1', guide1],
    ['guidance_2', guide2],
    ['guidance_3', guide3],
    ['guidance_4', guide4],
    ['guidance_prop1', guideProp1],
    ['guidance_prop2', guideProp2],
    ['guidance_propLimit', guidePropLimit],
  ];
  return new Map(drawn.map(([name, draw]) => [name, draw()]));
}

/** The daily menu's frames by name. */
export function modesFrames(): Map<string, string> {
  const drawn: [string, () => string][] = [
    ['modesPlay', playGlyph],
    ['modesDone', doneBadge],
    ['modesPageDot', pageDot],
    ['modesClock', clockGlyph],
    ['modesBoardNormal', () => cardBoard(false)],
    ['modesBoardDiffcult', () => cardBoard(true)],
  ];
  return new Map(drawn.map(([name, draw]) => [name, draw()]));
}

/** Writes both atlases under `root` and removes SVG files no longer drawn. */
export function writeModesArt(root: string): string[] {
  const guidance = guidanceFrames();
  const menu = modesFrames();
  writeAtlas(root, GUIDANCE_ATLAS_DIR, guidance);
  writeAtlas(root, MODES_ATLAS_DIR, menu);
  return [...guidance.keys(), ...menu.keys()];
}

export function main(): void {
  const written = writeModesArt(process.cwd());
  console.log(`wrote ${written.length} frames to ${GUIDANCE_ATLAS_DIR} and ${MODES_ATLAS_DIR}`);
}
