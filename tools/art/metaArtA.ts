// The frames of the pet shop, backpack, prop offer, not-enough-gold notice and
// lucky wheel, drawn in code into resources/atlas/meta_a, one SVG per name of
// MetaAFrames, in the style of the ui atlas. Deterministic: the same source
// always writes the same bytes.
//
// Regenerate (writes resources/atlas/meta_a/*.svg and removes stale ones):
//   node -e "import('vite').then((v) => v.runnerImport('./tools/art/metaArtA.ts')).then((m) => m.module.main())"
import { RING_COLOURS, UI } from '../../scripts/data/palette';
import { MetaAFrames, type MetaAFrameName } from '../../scripts/panels/metaAFrames';
import { circlePath, linearGradient, n, polar, radialGradient, starPath } from './svg';
import { GLAZES, doc, donut, mix, plate, rect, type Glaze } from './uiShapes';
import * as G from './uiIcons';
import { drawFrames, writeAtlas } from './atlasFiles';

export const META_A_ATLAS_DIR = 'resources/atlas/meta_a';

const INK = UI.ink;
const line = (w = 5): string => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

function closeSvg(): string {
  const s = 72;
  const c = s / 2;
  return doc(s, s, [
    `<path d="${circlePath(c, c + 3, 32)}" fill="${GLAZES.pink.dark}"/>`,
    `<path d="${circlePath(c, c, 32)}" fill="${GLAZES.pink.base}" stroke="#ffffff" stroke-width="4"/>`,
    `<path d="M${c - 11} ${c - 11}L${c + 11} ${c + 11}M${c + 11} ${c - 11}L${c - 11} ${c + 11}" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`,
  ]);
}

function coin(cx: number, cy: number, r: number, id: string): string[] {
  return [
    `<defs>${radialGradient(id, cx - r * 0.3, cy - r * 0.35, r * 1.3, [
      { offset: 0, colour: '#fff3b0' },
      { offset: 0.55, colour: UI.gold },
      { offset: 1, colour: UI.goldDark },
    ])}</defs>`,
    `<path d="${circlePath(cx, cy, r)}" fill="url(#${id})" stroke="${UI.goldDark}" stroke-width="${n(r * 0.1)}"/>`,
    `<path d="${starPath(cx, cy, r * 0.42, r * 0.18, 5)}" fill="#fff3b0" stroke="${UI.goldDark}" stroke-width="${n(r * 0.05)}" stroke-linejoin="round"/>`,
  ];
}

/** An open, empty purse with one last coin rolling away and a drop of sweat. */
function noGoldSvg(): string {
  const w = 300;
  const h = 220;
  return doc(w, h, [
    `<ellipse cx="150" cy="200" rx="120" ry="14" fill="${UI.shadow}" fill-opacity="0.16"/>`,
    `<defs>${linearGradient('pu', 0, 70, 0, 200, [
      { offset: 0, colour: GLAZES.pink.light },
      { offset: 1, colour: GLAZES.pink.base },
    ])}</defs>`,
    // The purse: a soft bag, its mouth open and empty.
    `<path d="M70 96C50 130 56 190 120 194H180C244 190 250 130 230 96Z" fill="url(#pu)" ${line(6)}/>`,
    `<ellipse cx="150" cy="96" rx="82" ry="22" fill="${GLAZES.pink.dark}" ${line(6)}/>`,
    `<ellipse cx="150" cy="100" rx="66" ry="12" fill="${mix(GLAZES.pink.dark, INK, 0.45)}"/>`,
    // The clasp, sprung open: two gold halves whose knobs no longer meet.
    `<path d="M70 96C70 74 92 60 118 58" fill="none" stroke="${UI.goldDark}" stroke-width="12" stroke-linecap="round"/>`,
    `<path d="M70 96C70 74 92 60 118 58" fill="none" stroke="${UI.gold}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="M230 96C230 74 208 60 182 58" fill="none" stroke="${UI.goldDark}" stroke-width="12" stroke-linecap="round"/>`,
    `<path d="M230 96C230 74 208 60 182 58" fill="none" stroke="${UI.gold}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="${circlePath(120, 54, 11)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="4"/>`,
    `<path d="${circlePath(180, 54, 11)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="4"/>`,
    `<path d="M112 150C124 140 136 140 146 150M154 150C164 140 176 140 188 150" fill="none" ${line(5)}/>`,
    `<path d="M130 172C140 164 160 164 170 172" fill="none" ${line(5)}/>`,
    // The last coin, tipped on its side, and a drop of sweat.
    ...coin(258, 170, 22, 'nc'),
    `<path d="M250 42C242 56 238 64 246 70C254 76 264 68 260 58C258 52 254 48 250 42Z" fill="${RING_COLOURS[0].light}" stroke="${RING_COLOURS[0].dark}" stroke-width="3"/>`,
  ]);
}

/** A row card: white, a soft lilac edge, nine-sliced to any row. */
function rowBgSvg(): string {
  const s = 140;
  return doc(
    s,
    s,
    [
      rect(4, 9, s - 8, s - 12, 36, `fill="${UI.shadow}" fill-opacity="0.16"`),
      rect(4, 4, s - 8, s - 12, 36, `fill="#ffffff" stroke="${UI.cellEdge}" stroke-width="5"`),
      rect(14, 14, s - 28, 18, 9, `fill="${UI.skyBottom}" fill-opacity="0.6"`),
    ],
    [48, 48, 48, 48],
  );
}

/** A tab: rounded on top, flat below; the chosen one in pink, the other in lilac grey. */
function tabSvg(g: Glaze): string {
  const w = 160;
  const h = 90;
  return doc(
    w,
    h,
    [
      `<defs>${linearGradient('tb', 0, 0, 0, h, [
        { offset: 0, colour: g.light },
        { offset: 0.7, colour: g.base },
      ])}</defs>`,
      `<path d="M4 ${h}V34C4 16 18 4 36 4H${w - 36}C${w - 18} 4 ${w - 4} 16 ${w - 4} 34V${h}Z" fill="url(#tb)" stroke="#ffffff" stroke-width="4"/>`,
      rect(30, 12, w - 60, 12, 6, 'fill="#ffffff" fill-opacity="0.4"'),
    ],
    [44, 44, 40, 30],
  );
}

/** The chosen mark: a green pill with a tick. */
function chosenSvg(): string {
  const w = 200;
  const h = 80;
  return doc(w, h, [
    ...plate('ch', w, h, GLAZES.green, 34, 7),
    `<path d="${circlePath(40, 34, 20)}" fill="#ffffff"/>`,
    `<path d="M30 34L38 42L51 27" fill="none" stroke="${GLAZES.green.dark}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ]);
}

/** The trial countdown's pill. */
function limitBgSvg(): string {
  const w = 120;
  const h = 56;
  return doc(
    w,
    h,
    [rect(3, 6, w - 6, h - 8, 24, `fill="${UI.shadow}" fill-opacity="0.16"`), rect(3, 3, w - 6, h - 8, 24, `fill="#fff0f7" stroke="${UI.accent}" stroke-width="4"`)],
    [28, 28, 26, 28],
  );
}

/** Three board cells, each a white tile with a dot; `rings` puts donuts on them. */
function cells(y: number, rings: (number | null)[]): string[] {
  const out: string[] = [];
  rings.forEach((c, i) => {
    const x = 120 + i * 84;
    out.push(rect(x - 36, y - 36, 72, 72, 16, `fill="#ffffff" stroke="${UI.cellEdge}" stroke-width="4"`));
    if (c === null) out.push(`<path d="${circlePath(x, y, 5)}" fill="${UI.dot}"/>`);
    else out.push(...donut(`d${y}${i}`, x, y, 28, 13, RING_COLOURS[c] as Glaze));
  });
  return out;
}

function descFrame(body: string[]): string {
  const w = 420;
  const h = 200;
  return doc(w, h, [rect(4, 8, w - 8, h - 12, 34, `fill="${UI.shadow}" fill-opacity="0.12"`), rect(4, 4, w - 8, h - 12, 34, `fill="${UI.cellShade}" stroke="${UI.cellEdge}" stroke-width="4"`), ...body]);
}

/** The hammer comes down on the middle cell, whose rings burst. */
function hammerDescSvg(): string {
  return descFrame([
    ...cells(120, [0, null, 7]),
    `<path d="${starPath(204, 120, 42, 18, 8)}" fill="${UI.gold}" fill-opacity="0.85" stroke="${UI.goldDark}" stroke-width="3" stroke-linejoin="round"/>`,
    ...[0, 60, 120, 180, 240, 300].map((a) => {
      const [x, y] = polar(204, 120, 52, a);
      return `<path d="${circlePath(x, y, 5)}" fill="${RING_COLOURS[(a / 60) % 8]?.base ?? UI.accent}"/>`;
    }),
    `<g transform="translate(206 -22) scale(0.62)">${G.hammerGlyph().join('')}</g>`,
  ]);
}

/** Three tray pieces, round which two arrows chase: a new tray. */
function refreshDescSvg(): string {
  return descFrame([
    ...cells(116, [1, 4, 5]),
    `<path d="M84 62C140 24 268 24 324 62" fill="none" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>`,
    `<path d="M84 62C140 24 268 24 324 62" fill="none" stroke="${UI.accent2}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="M336 50L330 80L304 64Z" fill="${UI.accent2}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
    `<path d="M324 170C268 198 140 198 84 170" fill="none" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>`,
    `<path d="M324 170C268 198 140 198 84 170" fill="none" stroke="${UI.good}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="M72 180L80 152L104 170Z" fill="${UI.good}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
  ]);
}

/** A stopwatch whose dial gains a green slice: more time. */
function timeDescSvg(): string {
  const cx = 170;
  const cy = 108;
  const r = 62;
  const [x0, y0] = polar(cx, cy, r - 8, -90);
  const [x1, y1] = polar(cx, cy, r - 8, 0);
  return descFrame([
    rect(cx - 14, cy - r - 22, 28, 18, 5, `fill="${GLAZES.grey.base}" ${line(4)}`),
    `<path d="${circlePath(cx, cy, r)}" fill="#ffffff" ${line(7)}/>`,
    `<path d="M${cx} ${cy}L${n(x0)} ${n(y0)}A${r - 8} ${r - 8} 0 0 1 ${n(x1)} ${n(y1)}Z" fill="${UI.good}" fill-opacity="0.55"/>`,
    `<path d="M${cx} ${cy}V${cy - 38}M${cx} ${cy}L${cx + 26} ${cy + 14}" fill="none" ${line(7)}/>`,
    `<path d="${circlePath(290, 90, 34)}" fill="${UI.good}" ${line(5)}/>`,
    `<path d="M290 72V108M272 90H308" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`,
    ...[0, 1, 2].map((i) => `<path d="${circlePath(270 + i * 20, 148, 6)}" fill="${UI.accent}"/>`),
  ]);
}

/** The colour of each pet's name plate. */
const PET_PLATE: readonly Glaze[] = [
  RING_COLOURS[2] as Glaze,
  RING_COLOURS[5] as Glaze,
  RING_COLOURS[3] as Glaze,
  RING_COLOURS[7] as Glaze,
  RING_COLOURS[4] as Glaze,
  RING_COLOURS[1] as Glaze,
];

/** A pet's name plate: a glossy tag in the pet's colour, a paw at its left end; the name is written over it. */
function roleNameSvg(i: number): string {
  const w = 220;
  const h = 64;
  const g = PET_PLATE[i] as Glaze;
  return doc(w, h, [
    ...plate(`rn${i}`, w, h, g, 26, 6),
    `<g transform="translate(2 2) scale(0.42)">${G.pawGlyph('#ffffff').join('')}</g>`,
  ]);
}

/** A pet still in the making: a grey shape with a question mark. */
function roleCutSvg(i: number): string {
  const w = 160;
  const h = 176;
  const g = [GLAZES.grey, GLAZES.blue, GLAZES.pink][i % 3] as Glaze;
  return doc(w, h, [
    `<ellipse cx="80" cy="164" rx="54" ry="10" fill="${UI.shadow}" fill-opacity="0.18"/>`,
    `<path d="M80 24C124 24 140 62 140 104C140 146 116 160 80 160C44 160 20 146 20 104C20 62 36 24 80 24Z" fill="${mix(g.light, '#ffffff', 0.3)}" stroke="${g.dark}" stroke-width="6" stroke-dasharray="14 10"/>`,
    `<path d="M62 78C62 60 98 58 98 78C98 92 80 94 80 108" fill="none" stroke="${g.dark}" stroke-width="12" stroke-linecap="round"/>`,
    `<path d="${circlePath(80, 132, 8)}" fill="${g.dark}"/>`,
  ]);
}

const WHEEL = 600;
const WHEEL_C = WHEEL / 2;
const SECTOR_R = 258;

/** Sector k centred 45 x k degrees clockwise of straight up, where the pointer is. */
function sectorPath(k: number): string {
  const from = -90 + 45 * k - 22.5;
  const to = from + 45;
  const [x0, y0] = polar(WHEEL_C, WHEEL_C, SECTOR_R, from);
  const [x1, y1] = polar(WHEEL_C, WHEEL_C, SECTOR_R, to);
  return `M${WHEEL_C} ${WHEEL_C}L${n(x0)} ${n(y0)}A${SECTOR_R} ${SECTOR_R} 0 0 1 ${n(x1)} ${n(y1)}Z`;
}

const SECTOR_COLOURS: readonly string[] = [7, 0, 2, 1, 5, 4, 3, 6].map((c, i) => mix((RING_COLOURS[c] as Glaze).light, '#ffffff', i % 2 === 0 ? 0.35 : 0.6));

/** The wheel: a gold rim round eight soft sectors and a donut hub. The prizes are drawn over it by the panel. */
function wheelSvg(): string {
  const parts: string[] = [
    `<defs>${radialGradient('rim', WHEEL_C, WHEEL_C - 60, WHEEL_C, [
      { offset: 0.8, colour: GLAZES.gold.light },
      { offset: 0.92, colour: UI.gold },
      { offset: 1, colour: UI.goldDark },
    ])}</defs>`,
    `<path d="${circlePath(WHEEL_C, WHEEL_C + 8, 296)}" fill="${UI.shadow}" fill-opacity="0.2"/>`,
    `<path d="${circlePath(WHEEL_C, WHEEL_C, 296)}" fill="url(#rim)" stroke="${UI.goldDark}" stroke-width="4"/>`,
    `<path d="${circlePath(WHEEL_C, WHEEL_C, 264)}" fill="#ffffff"/>`,
  ];
  for (let k = 0; k < 8; k++) parts.push(`<path d="${sectorPath(k)}" fill="${SECTOR_COLOURS[k]}"/>`);
  for (let k = 0; k < 8; k++) {
    const [x, y] = polar(WHEEL_C, WHEEL_C, SECTOR_R, -90 + 45 * k - 22.5);
    parts.push(`<path d="M${WHEEL_C} ${WHEEL_C}L${n(x)} ${n(y)}" stroke="#ffffff" stroke-width="6"/>`);
  }
  parts.push(
    `<path d="${circlePath(WHEEL_C, WHEEL_C, SECTOR_R)}" fill="none" stroke="#ffffff" stroke-width="6"/>`,
    `<path d="${circlePath(WHEEL_C, WHEEL_C, 62)}" fill="#ffffff" stroke="${UI.goldDark}" stroke-width="5"/>`,
    ...donut('hub', WHEEL_C, WHEEL_C, 50, 20, RING_COLOURS[7] as Glaze),
  );
  return doc(WHEEL, WHEEL, parts);
}

/** The pointer above the wheel, its tip pointing down at the sector that wins. */
function pointerSvg(): string {
  const w = 110;
  const h = 140;
  return doc(w, h, [
    `<path d="M55 136L16 58C6 36 22 8 55 8C88 8 104 36 94 58Z" fill="${UI.shadow}" fill-opacity="0.2" transform="translate(0 4)"/>`,
    `<defs>${linearGradient('pt', 0, 8, 0, 136, [
      { offset: 0, colour: GLAZES.red.light },
      { offset: 0.6, colour: GLAZES.red.base },
    ])}</defs>`,
    `<path d="M55 132L16 58C6 36 22 8 55 8C88 8 104 36 94 58Z" fill="url(#pt)" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>`,
    `<path d="${circlePath(55, 46, 17)}" fill="#ffffff"/>`,
    `<path d="${starPath(55, 46, 12, 5, 5)}" fill="${UI.gold}"/>`,
  ]);
}

/** Eight bulbs on the rim, 45 degrees apart from straight up; lit ones glow. */
function lightsSvg(lit: boolean): string {
  const parts: string[] = [];
  for (let k = 0; k < 8; k++) {
    const [x, y] = polar(WHEEL_C, WHEEL_C, 280, -90 + 45 * k);
    if (lit) {
      parts.push(
        `<defs>${radialGradient(`glow${k}`, x, y, 22, [
          { offset: 0, colour: '#ffffff' },
          { offset: 0.45, colour: '#fff6c8', opacity: 0.95 },
          { offset: 1, colour: UI.gold, opacity: 0 },
        ])}</defs>`,
        `<path d="${circlePath(x, y, 22)}" fill="url(#glow${k})"/>`,
        `<path d="${circlePath(x, y, 10)}" fill="#fffbe0" stroke="#ffffff" stroke-width="3"/>`,
      );
    } else {
      parts.push(`<path d="${circlePath(x, y, 9)}" fill="${mix(UI.goldDark, '#ffffff', 0.45)}" stroke="${UI.goldDark}" stroke-width="2"/>`);
    }
  }
  return doc(WHEEL, WHEEL, parts);
}

/** A paw on a round badge with a clock: one day with a pet. */
function trialPetSvg(): string {
  const s = 112;
  return doc(s, s, [
    `<path d="${circlePath(56, 58, 50)}" fill="${UI.shadow}" fill-opacity="0.15"/>`,
    `<path d="${circlePath(56, 54, 50)}" fill="#ffffff" stroke="${GLAZES.pink.base}" stroke-width="5"/>`,
    ...G.pawGlyph(GLAZES.pink.base),
    `<path d="${circlePath(88, 84, 20)}" fill="#ffffff" ${line(4)}/>`,
    `<path d="M88 84V72M88 84L96 89" fill="none" ${line(4)}/>`,
  ]);
}

/** A paw under a crown: a pet to keep. */
function keptPetSvg(): string {
  const s = 112;
  return doc(s, s, [
    `<path d="${circlePath(56, 58, 50)}" fill="${UI.shadow}" fill-opacity="0.15"/>`,
    `<path d="${circlePath(56, 54, 50)}" fill="#fff6d8" stroke="${UI.gold}" stroke-width="5"/>`,
    `<g transform="translate(0 10)">${G.pawGlyph(RING_COLOURS[4].light).join('')}</g>`,
    `<path d="M34 34L40 12L52 26L56 8L60 26L72 12L78 34Z" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="4" stroke-linejoin="round"/>`,
  ]);
}

/** Every meta_a frame by name, in the order of MetaAFrames. */
export function metaAFrames(): Map<MetaAFrameName, string> {
  const drawn: Record<MetaAFrameName, () => string> = {
    [MetaAFrames.close]: closeSvg,
    [MetaAFrames.noGold]: noGoldSvg,
    [MetaAFrames.rowBg]: rowBgSvg,
    [MetaAFrames.tabOn]: () => tabSvg(GLAZES.pink),
    [MetaAFrames.tabOff]: () => tabSvg(GLAZES.grey),
    [MetaAFrames.chosen]: chosenSvg,
    [MetaAFrames.limitBg]: limitBgSvg,
    [MetaAFrames.propDesc1]: hammerDescSvg,
    [MetaAFrames.propDesc2]: refreshDescSvg,
    [MetaAFrames.propDesc3]: timeDescSvg,
    [MetaAFrames.roleName1]: () => roleNameSvg(0),
    [MetaAFrames.roleName2]: () => roleNameSvg(1),
    [MetaAFrames.roleName3]: () => roleNameSvg(2),
    [MetaAFrames.roleName4]: () => roleNameSvg(3),
    [MetaAFrames.roleName5]: () => roleNameSvg(4),
    [MetaAFrames.roleName6]: () => roleNameSvg(5),
    [MetaAFrames.roleCut1]: () => roleCutSvg(0),
    [MetaAFrames.roleCut2]: () => roleCutSvg(1),
    [MetaAFrames.roleCut3]: () => roleCutSvg(2),
    [MetaAFrames.wheel]: wheelSvg,
    [MetaAFrames.pointer]: pointerSvg,
    [MetaAFrames.lightOn]: () => lightsSvg(true),
    [MetaAFrames.lightOff]: () => lightsSvg(false),
    [MetaAFrames.trialPet]: trialPetSvg,
    [MetaAFrames.keptPet]: keptPetSvg,
  };
  return drawFrames(MetaAFrames, drawn);
}

/** Writes the frames under `root` and removes SVG files no longer drawn. */
export function writeMetaArtA(root: string): string[] {
  return writeAtlas(root, META_A_ATLAS_DIR, metaAFrames());
}

export function main(): void {
  const written = writeMetaArtA(process.cwd());
  console.log(`wrote ${written.length} frames to ${META_A_ATLAS_DIR}`);
}
