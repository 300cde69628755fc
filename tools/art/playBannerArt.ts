// The game-over banner and its four pictograms, drawn in code: no piece fits
// ("tiponput"), time is up ("tiptimeover"), the daily batches ran out with
// rings left ("tiptargetover"), the daily board was cleared ("tiptargetfinish").
import { RING_COLOURS, UI } from '../../scripts/data/palette';
import { annulusPath, circlePath, n, starPath, svgDoc } from './svg';

const W = 380;
const H = 190;

/** A small flat ring of a palette colour. */
function ring(cx: number, cy: number, r: number, colour: number): string {
  const g = RING_COLOURS[colour];
  return `<path d="${annulusPath(cx, cy, r, r * 0.55)}" fill-rule="evenodd" fill="${g.base}" stroke="${g.dark}" stroke-width="2.5"/>`;
}

/** A round badge with a cross (refused) or a tick (done). */
function badge(cx: number, cy: number, ok: boolean): string {
  const face = ok ? UI.good : '#ff5a6a';
  const mark = ok
    ? `<path d="M${n(cx - 15)} ${n(cy)}L${n(cx - 4)} ${n(cy + 12)}L${n(cx + 17)} ${n(cy - 12)}" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<path d="M${n(cx - 12)} ${n(cy - 12)}L${n(cx + 12)} ${n(cy + 12)}M${n(cx + 12)} ${n(cy - 12)}L${n(cx - 12)} ${n(cy + 12)}" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`;
  return `<path d="${circlePath(cx, cy, 30)}" fill="${face}" stroke="#ffffff" stroke-width="6"/>${mark}`;
}

/** A 3 x 3 board seen from above, with rings in some cells. */
function miniBoard(x: number, y: number, side: number, rings: readonly (number | null)[]): string[] {
  const out = [`<rect x="${x}" y="${y}" width="${side}" height="${side}" rx="18" fill="#ffffff" stroke="${UI.boardEdge}" stroke-width="5"/>`];
  const pitch = side / 3;
  for (let i = 0; i < 9; i++) {
    const cx = x + pitch * (i % 3) + pitch / 2;
    const cy = y + pitch * Math.floor(i / 3) + pitch / 2;
    out.push(`<rect x="${n(cx - pitch / 2 + 5)}" y="${n(cy - pitch / 2 + 5)}" width="${n(pitch - 10)}" height="${n(pitch - 10)}" rx="9" fill="${UI.cellShade}"/>`);
    const colour = rings[i];
    if (colour !== null && colour !== undefined) out.push(ring(cx, cy, pitch * 0.34, colour));
  }
  return out;
}

/** No piece fits: a tray piece over a full board, refused. */
export function tipOnPutSvg(): string {
  return svgDoc(W, H, [
    ...miniBoard(70, 20, 150, [0, 3, 1, 4, 2, 5, 6, 0, 7]),
    `<path d="${circlePath(282, 110, 50)}" fill="#fff7fb" stroke="${UI.boardEdge}" stroke-width="5"/>`,
    ring(282, 110, 34, 1),
    badge(318, 62, false),
  ]);
}

/** Time is up: an hourglass whose sand has run through. */
export function tipTimeOverSvg(): string {
  const cx = W / 2;
  return svgDoc(W, H, [
    `<rect x="${cx - 62}" y="14" width="124" height="16" rx="8" fill="${UI.accentDark}"/>`,
    `<rect x="${cx - 62}" y="160" width="124" height="16" rx="8" fill="${UI.accentDark}"/>`,
    `<path d="M${cx - 48} 30H${cx + 48}C${cx + 48} 70 ${cx + 10} 82 ${cx + 8} 95C${cx + 10} 108 ${cx + 48} 120 ${cx + 48} 160H${cx - 48}C${cx - 48} 120 ${cx - 10} 108 ${cx - 8} 95C${cx - 10} 82 ${cx - 48} 70 ${cx - 48} 30z" fill="#ffffff" fill-opacity="0.9" stroke="${UI.accent2}" stroke-width="6" stroke-linejoin="round"/>`,
    `<path d="M${cx - 40} 158C${cx - 36} 132 ${cx - 12} 122 ${cx} 120C${cx + 12} 122 ${cx + 36} 132 ${cx + 40} 158z" fill="${UI.gold}"/>`,
    badge(cx + 92, 60, false),
  ]);
}

/** The daily batches ran out with rings left on the board. */
export function tipTargetOverSvg(): string {
  return svgDoc(W, H, [...miniBoard(115, 20, 150, [null, 3, null, 5, null, null, null, 0, null]), badge(290, 50, false)]);
}

/** The daily board was cleared: an empty board under a star. */
export function tipTargetFinishSvg(): string {
  return svgDoc(W, H, [
    ...miniBoard(115, 30, 150, [null, null, null, null, null, null, null, null, null]),
    `<path d="${starPath(190, 105, 44, 19, 5)}" fill="${UI.gold}" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>`,
    `<path d="${starPath(92, 40, 14, 6, 4)}" fill="${UI.accent}"/>`,
    `<path d="${starPath(292, 150, 12, 5, 4)}" fill="${UI.accent2}"/>`,
    badge(290, 50, true),
  ]);
}

/** The ribbon the pictogram sits on. */
export function bannerRibbonSvg(): string {
  const w = 680;
  const h = 300;
  return svgDoc(w, h, [
    `<path d="M20 120L90 100V230L20 210L50 165z" fill="${UI.accentDark}"/>`,
    `<path d="M${w - 20} 120L${w - 90} 100V230L${w - 20} 210L${w - 50} 165z" fill="${UI.accentDark}"/>`,
    `<rect x="70" y="40" width="${w - 140}" height="220" rx="60" fill="${UI.shadow}" fill-opacity="0.18" transform="translate(0 8)"/>`,
    `<rect x="70" y="40" width="${w - 140}" height="220" rx="60" fill="${UI.panel}" stroke="${UI.accent}" stroke-width="10"/>`,
    `<path d="${starPath(110, 58, 18, 7, 5)}" fill="${UI.gold}"/>`,
    `<path d="${starPath(w - 110, 58, 18, 7, 5)}" fill="${UI.gold}"/>`,
  ]);
}

export function bannerArt(): Record<string, string> {
  return {
    bannerRibbon: bannerRibbonSvg(),
    tiponput: tipOnPutSvg(),
    tiptimeover: tipTimeOverSvg(),
    tiptargetover: tipTargetOverSvg(),
    tiptargetfinish: tipTargetFinishSvg(),
  };
}
