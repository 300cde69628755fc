// Frames of the sign-in, daily-task, daily-share and gift-balloon panels,
// drawn in code into resources/atlas/meta_b, one SVG per name of MetaFramesB,
// in the style of the ui atlas (glossy plates, one ink outline, the palette).
// Deterministic: the same source always writes the same bytes.
//
// Regenerate (writes resources/atlas/meta_b/*.svg and removes stale ones):
//   node -e "import('vite').then((v) => v.runnerImport('./tools/art/metaArtB.ts')).then((m) => m.module.main())"
import { RING_COLOURS, UI } from '../../scripts/data/palette';
import { MetaFramesB, type MetaFrameBName } from '../../scripts/panels/metaFramesB';
import { circlePath, linearGradient, n, radialGradient, starPath } from './svg';
import { GLAZES, doc, donut, mix, rect, type Glaze } from './uiShapes';
import { pawGlyph, videoGlyph } from './uiIcons';
import { drawFrames, writeAtlas } from './atlasFiles';

export const META_B_ATLAS_DIR = 'resources/atlas/meta_b';

const INK = UI.ink;
const line = (w = 5): string => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

function check(cx: number, cy: number, s: number, colour = '#ffffff'): string {
  return `<path d="M${n(cx - s)} ${n(cy)}L${n(cx - s * 0.3)} ${n(cy + s * 0.7)}L${n(cx + s)} ${n(cy - s * 0.7)}" fill="none" stroke="${colour}" stroke-width="${n(s * 0.45)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function closeSvg(): string {
  const s = 80;
  return doc(s, s, [
    `<path d="${circlePath(40, 43, 34)}" fill="${GLAZES.red.dark}"/>`,
    `<path d="${circlePath(40, 40, 34)}" fill="${GLAZES.red.base}" stroke="#ffffff" stroke-width="5"/>`,
    `<path d="M27 27L53 53M53 27L27 53" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`,
  ]);
}

/** A sign-in day's card: nine-sliced, lit (warm) or dim (cool). */
function dayCardSvg(lit: boolean): string {
  const w = 120;
  const h = 140;
  const top = lit ? '#fff6d6' : '#f1ecf6';
  const bottom = lit ? '#ffe3a3' : '#ddd3e8';
  const edge = lit ? UI.goldDark : GLAZES.grey.base;
  return doc(
    w,
    h,
    [
      `<defs>${linearGradient('d', 0, 0, 0, h, [
        { offset: 0, colour: top },
        { offset: 1, colour: bottom },
      ])}</defs>`,
      rect(4, 9, w - 8, h - 12, 26, `fill="${UI.shadow}" fill-opacity="0.2"`),
      rect(4, 4, w - 8, h - 12, 26, `fill="url(#d)" stroke="${edge}" stroke-width="5"`),
      rect(14, 12, w - 28, 14, 7, 'fill="#ffffff" fill-opacity="0.55"'),
    ],
    [40, 40, 40, 40],
  );
}

/** The taken mark: a green seal with a check over a soft veil. */
function dayTakenSvg(): string {
  const s = 120;
  return doc(s, s, [
    `<path d="${circlePath(60, 64, 44)}" fill="${GLAZES.green.dark}"/>`,
    `<path d="${circlePath(60, 60, 44)}" fill="${UI.good}" stroke="#ffffff" stroke-width="6"/>`,
    `<path d="${circlePath(60, 60, 34)}" fill="none" stroke="#ffffff" stroke-width="3" stroke-opacity="0.6" stroke-dasharray="6 6"/>`,
    check(60, 60, 20),
  ]);
}

/** The marker of today's item: a glowing pink frame, nine-sliced, open in the middle. */
function dayTodaySvg(): string {
  const w = 140;
  const h = 160;
  return doc(
    w,
    h,
    [
      rect(4, 4, w - 8, h - 8, 32, `fill="none" stroke="${GLAZES.pink.light}" stroke-width="8" stroke-opacity="0.7"`),
      rect(9, 9, w - 18, h - 18, 27, `fill="none" stroke="${UI.accent}" stroke-width="6"`),
      `<path d="${starPath(20, 20, 12, 5, 4)}" fill="#ffffff"/>`,
      `<path d="${starPath(w - 22, h - 22, 9, 4, 4)}" fill="#ffffff"/>`,
    ],
    [48, 48, 48, 48],
  );
}

/** A random trial pet: a pet card with a paw, a question mark and a one-day clock. */
function trialPetSvg(): string {
  const s = 120;
  return doc(s, s, [
    rect(14, 12, 92, 100, 18, `fill="${UI.shadow}" fill-opacity="0.18"`),
    rect(14, 8, 92, 100, 18, `fill="#ffffff" ${line(5)}`),
    `<g transform="translate(6 14) scale(0.96)">${pawGlyph(GLAZES.pink.light).join('')}</g>`,
    `<path d="M50 40C50 28 70 28 70 40C70 48 60 49 60 57" fill="none" stroke="${UI.accentDark}" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="${circlePath(60, 66, 4.5)}" fill="${UI.accentDark}"/>`,
    `<path d="${circlePath(96, 94, 20)}" fill="${GLAZES.blue.base}" ${line(4)}/>`,
    `<path d="M96 94V82M96 94L104 99" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
  ]);
}

/** A speech bubble with its tail at the bottom left. */
function talkSvg(): string {
  const w = 320;
  const h = 130;
  return doc(w, h, [
    rect(6, 10, w - 12, h - 36, 36, `fill="${UI.shadow}" fill-opacity="0.16"`),
    `<path d="M54 ${h - 32}L40 ${h - 4}L84 ${h - 32}Z" fill="#ffffff" stroke="${UI.cellEdge}" stroke-width="4" stroke-linejoin="round"/>`,
    rect(6, 6, w - 12, h - 38, 36, `fill="#ffffff" stroke="${UI.cellEdge}" stroke-width="4"`),
    `<path d="M52 ${h - 35}L80 ${h - 35}" stroke="#ffffff" stroke-width="6"/>`,
  ]);
}

/** A task row's plate, nine-sliced. */
function taskRowSvg(): string {
  const w = 160;
  const h = 120;
  return doc(
    w,
    h,
    [
      rect(4, 9, w - 8, h - 12, 30, `fill="${UI.shadow}" fill-opacity="0.16"`),
      rect(4, 4, w - 8, h - 12, 30, `fill="#ffffff" stroke="${GLAZES.pink.light}" stroke-width="5"`),
      rect(14, 14, 10, h - 32, 5, `fill="${UI.accent}" fill-opacity="0.5"`),
    ],
    [50, 50, 50, 50],
  );
}

/** The progress bar's groove and fill, nine-sliced pills. */
function barSvg(fill: boolean): string {
  const w = 100;
  const h = 44;
  const body = fill
    ? [
        `<defs>${linearGradient('f', 0, 0, 0, h, [
          { offset: 0, colour: '#ffe58a' },
          { offset: 1, colour: UI.accent },
        ])}</defs>`,
        rect(2, 2, w - 4, h - 4, 20, `fill="url(#f)"`),
        rect(12, 7, w - 24, 8, 4, 'fill="#ffffff" fill-opacity="0.55"'),
      ]
    : [rect(2, 4, w - 4, h - 4, 20, `fill="${UI.shadow}" fill-opacity="0.18"`), rect(2, 2, w - 4, h - 4, 20, `fill="${mix(UI.cellEdge, UI.inkSoft, 0.3)}" stroke="#ffffff" stroke-width="4"`)];
  return doc(w, h, body, [22, 22, 20, 20]);
}

/** A treasure box: lid, body, band and clasp in one glaze. */
function boxSvg(g: Glaze, gems: number): string {
  const w = 140;
  const h = 130;
  const parts: string[] = [
    `<ellipse cx="70" cy="118" rx="58" ry="9" fill="${UI.shadow}" fill-opacity="0.2"/>`,
    // body
    rect(16, 56, 108, 60, 12, `fill="${g.base}" ${line(5)}`),
    rect(16, 96, 108, 20, 10, `fill="${g.dark}" fill-opacity="0.6"`),
    // lid
    `<path d="M12 60V44C12 24 40 14 70 14C100 14 128 24 128 44V60Z" fill="${g.light}" ${line(5)}/>`,
    `<path d="M26 34C34 24 54 20 70 20" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-opacity="0.8"/>`,
    // band and clasp
    rect(60, 14, 20, 102, 4, `fill="${UI.gold}" ${line(4)}`),
    rect(54, 50, 32, 30, 8, `fill="${UI.gold}" ${line(4)}`),
    `<path d="${circlePath(70, 64, 5)}" fill="${INK}"/>`,
  ];
  const spots: [number, number][] = [
    [36, 82],
    [104, 82],
    [36, 38],
  ];
  for (let i = 0; i < gems; i++) {
    const [x, y] = spots[i] as [number, number];
    parts.push(`<path d="${starPath(x, y, 9, 4, 4)}" fill="#ffffff"/>`);
  }
  return doc(w, h, parts);
}

/** The claimed mark of a box: a green badge with a check. */
function boxOverSvg(): string {
  const s = 84;
  return doc(s, s, [
    `<path d="${circlePath(42, 46, 34)}" fill="${GLAZES.green.dark}"/>`,
    `<path d="${circlePath(42, 42, 34)}" fill="${UI.good}" stroke="#ffffff" stroke-width="5"/>`,
    check(42, 42, 16),
  ]);
}

/** A share reward's plate: a gift ribbon across a blue card, nine-sliced. */
function shareItemSvg(): string {
  const w = 130;
  const h = 150;
  return doc(
    w,
    h,
    [
      `<defs>${linearGradient('s', 0, 0, 0, h, [
        { offset: 0, colour: '#ffffff' },
        { offset: 1, colour: GLAZES.blue.light },
      ])}</defs>`,
      rect(4, 9, w - 8, h - 12, 26, `fill="${UI.shadow}" fill-opacity="0.18"`),
      rect(4, 4, w - 8, h - 12, 26, `fill="url(#s)" stroke="${UI.accent2Dark}" stroke-width="5"`),
      rect(14, 12, w - 28, 12, 6, 'fill="#ffffff" fill-opacity="0.7"'),
    ],
    [44, 44, 44, 44],
  );
}

/** The marker of the next share to pay: a bouncing pink arrow with a glow. */
function shareNextSvg(): string {
  const w = 80;
  const h = 70;
  return doc(w, h, [
    `<defs>${radialGradient('g', 40, 30, 40, [
      { offset: 0, colour: '#ffffff', opacity: 0.9 },
      { offset: 1, colour: '#ffffff', opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(40, 30, 36)}" fill="url(#g)"/>`,
    `<path d="M22 18H58L40 50Z" fill="${UI.accent}" ${line(4)}/>`,
  ]);
}

/** A phone with a grid of apps and the game's ring icon being added. */
function desktopSvg(): string {
  const w = 280;
  const h = 280;
  const parts: string[] = [
    `<ellipse cx="140" cy="262" rx="96" ry="12" fill="${UI.shadow}" fill-opacity="0.18"/>`,
    rect(66, 14, 148, 244, 28, `fill="${INK}"`),
    rect(76, 34, 128, 200, 12, `fill="${UI.skyTop}"`),
    rect(118, 22, 44, 6, 3, `fill="${GLAZES.grey.base}"`),
  ];
  const apps = [GLAZES.pink.light, GLAZES.green.light, GLAZES.gold.light, GLAZES.blue.base, GLAZES.grey.light, GLAZES.pink.base];
  apps.forEach((colour, i) => {
    const x = 88 + (i % 3) * 38;
    const y = 48 + Math.floor(i / 3) * 40;
    parts.push(rect(x, y, 28, 28, 8, `fill="${colour}"`));
  });
  parts.push(rect(108, 140, 64, 64, 16, `fill="#ffffff" ${line(4)}`));
  parts.push(...donut('dk', 140, 172, 24, 11, RING_COLOURS[7]));
  parts.push(`<path d="${circlePath(196, 138, 28)}" fill="${UI.good}" stroke="#ffffff" stroke-width="6"/>`);
  parts.push(`<path d="M196 124V152M182 138H210" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`);
  return doc(w, h, parts);
}

/** A gift balloon: the glossy balloon, its knot and string, and a small gift below. */
function balloonSvg(g: Glaze, badge: string[]): string {
  const w = 200;
  const h = 310;
  return doc(w, h, [
    `<defs>${radialGradient('b', 80, 70, 110, [
      { offset: 0, colour: '#ffffff' },
      { offset: 0.25, colour: g.light },
      { offset: 0.8, colour: g.base },
      { offset: 1, colour: g.dark },
    ])}</defs>`,
    `<path d="M100 178C100 206 82 220 100 246C116 268 92 280 100 300" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
    `<path d="M100 8C150 8 184 44 184 92C184 140 140 176 100 178C60 176 16 140 16 92C16 44 50 8 100 8Z" fill="url(#b)" ${line(5)}/>`,
    `<path d="M90 178L110 178L104 190L96 190Z" fill="${g.dark}" ${line(4)}/>`,
    `<path d="M52 58C60 40 76 30 92 28" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-opacity="0.8"/>`,
    ...badge,
  ]);
}

function freeBadge(): string[] {
  return [
    `<path d="${circlePath(100, 100, 36)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="5"/>`,
    `<path d="${circlePath(100, 100, 25)}" fill="none" stroke="#fff3b0" stroke-width="3"/>`,
    `<path d="${starPath(100, 100, 16, 7, 5)}" fill="#fff3b0" stroke="${UI.goldDark}" stroke-width="2" stroke-linejoin="round"/>`,
  ];
}

function videoBadge(): string[] {
  return [
    rect(60, 70, 80, 60, 18, `fill="${UI.shadow}" fill-opacity="0.25"`),
    rect(60, 66, 80, 60, 18, `fill="${GLAZES.pink.base}" stroke="#ffffff" stroke-width="4"`),
    `<g transform="translate(70 72)">${videoGlyph().join('')}</g>`,
  ];
}

/** Every meta_b frame by name, in the order of MetaFramesB. */
export function metaFramesB(): Map<MetaFrameBName, string> {
  const drawn: Record<MetaFrameBName, () => string> = {
    [MetaFramesB.close]: closeSvg,
    [MetaFramesB.dayLit]: () => dayCardSvg(true),
    [MetaFramesB.dayDim]: () => dayCardSvg(false),
    [MetaFramesB.dayTaken]: dayTakenSvg,
    [MetaFramesB.dayToday]: dayTodaySvg,
    [MetaFramesB.trialPet]: trialPetSvg,
    [MetaFramesB.talk]: talkSvg,
    [MetaFramesB.taskRow]: taskRowSvg,
    [MetaFramesB.barTrack]: () => barSvg(false),
    [MetaFramesB.barFill]: () => barSvg(true),
    [MetaFramesB.box1]: () => boxSvg(GLAZES.blue, 1),
    [MetaFramesB.box2]: () => boxSvg(GLAZES.pink, 2),
    [MetaFramesB.box3]: () => boxSvg(GLAZES.gold, 3),
    [MetaFramesB.boxOver]: boxOverSvg,
    [MetaFramesB.shareItem]: shareItemSvg,
    [MetaFramesB.shareNext]: shareNextSvg,
    [MetaFramesB.desktop]: desktopSvg,
    [MetaFramesB.balloon]: () => balloonSvg(GLAZES.pink, freeBadge()),
    [MetaFramesB.balloonVideo]: () => balloonSvg(GLAZES.blue, videoBadge()),
  };
  return drawFrames(MetaFramesB, drawn);
}

/** Writes the frames under `root` and removes SVG files no longer drawn. */
export function writeMetaArtB(root: string): string[] {
  return writeAtlas(root, META_B_ATLAS_DIR, metaFramesB());
}

export function main(): void {
  const written = writeMetaArtB(process.cwd());
  console.log(`wrote ${written.length} frames to ${META_B_ATLAS_DIR}`);
}
