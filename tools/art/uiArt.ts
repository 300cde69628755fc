// The panels' frames (main menu, reward pop-up, revive offer, game-over panel),
// drawn in code into resources/atlas/ui, one SVG per name of UIFrames.
// Deterministic: the same source always writes the same bytes.
//
// Regenerate (writes resources/atlas/ui/*.svg and removes stale ones):
//   node -e "import('vite').then((v) => v.runnerImport('./tools/art/uiArt.ts')).then((m) => m.module.main())"
import { RING_COLOURS, UI } from '../../scripts/data/palette';
import { UIFrames, type UIFrameName } from '../../scripts/panels/uiFrames';
import { circlePath, linearGradient, n, polar, radialGradient, starPath } from './svg';
import {
  GLAZES,
  bubbleSvg,
  buttonSvg,
  cardSvg,
  dimSvg,
  doc,
  donut,
  emblemSvg,
  goldBarSvg,
  iconPlate,
  menuBgSvg,
  mix,
  modeSvg,
  rect,
  ribbonSvg,
  type Glaze,
} from './uiShapes';
import * as G from './uiIcons';
import { drawFrames, writeAtlas } from './atlasFiles';

/**
 * Relative to the root handed to writeUiArt.
 */
export const UI_ATLAS_DIR = 'resources/atlas/ui';

/**
 * Returns fragments for a larger drawing, with all measures derived from `outer`: for 25 the inner
 * radius is 11.5 and the stroke 3. It defines no ids, so one document can hold several stars.
 */
function starBody(cx: number, cy: number, outer: number): string[] {
  return [
    `<path d="${starPath(cx, cy, outer, outer * 0.46, 5)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="${n(outer * 0.12)}" stroke-linejoin="round"/>`,
    `<path d="${starPath(cx - outer * 0.18, cy - outer * 0.2, outer * 0.3, outer * 0.12, 5)}" fill="#ffffff" fill-opacity="0.6"/>`,
  ];
}

/**
 * `id` names the coin's own gradient and must be unique within a document. The gradient is given
 * in absolute units around this coin, so two coins sharing an id would take their shading from one
 * place. The first disc, lowered by a tenth of the radius, shows as the coin's thickness.
 */
function coin(cx: number, cy: number, r: number, id: string): string[] {
  return [
    `<defs>${radialGradient(id, cx - r * 0.3, cy - r * 0.35, r * 1.3, [
      { offset: 0, colour: '#fff3b0' },
      { offset: 0.55, colour: UI.gold },
      { offset: 1, colour: UI.goldDark },
    ])}</defs>`,
    `<path d="${circlePath(cx, cy + r * 0.1, r)}" fill="${mix(UI.goldDark, UI.shadow, 0.3)}"/>`,
    `<path d="${circlePath(cx, cy, r)}" fill="url(#${id})" stroke="${UI.goldDark}" stroke-width="${n(r * 0.1)}"/>`,
    `<path d="${circlePath(cx, cy, r * 0.68)}" fill="none" stroke="#fff3b0" stroke-width="${n(r * 0.08)}" stroke-opacity="0.8"/>`,
    `<path d="${starPath(cx, cy, r * 0.42, r * 0.18, 5)}" fill="#fff3b0" stroke="${UI.goldDark}" stroke-width="${n(r * 0.05)}" stroke-linejoin="round"/>`,
  ];
}

function coinSvg(): string {
  return doc(64, 64, coin(32, 30, 26, 'c'));
}

function plusSvg(): string {
  // The dark disc lies 3 units below the green one and shows as a raised edge. The cross is
  // centred on 28 27, the middle of the upper disc rather than of the frame.
  return doc(56, 56, [
    `<path d="${circlePath(28, 30, 25)}" fill="${GLAZES.green.dark}"/>`,
    `<path d="${circlePath(28, 27, 25)}" fill="${UI.good}" stroke="#ffffff" stroke-width="3"/>`,
    `<path d="M28 15V39M16 27H40" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
  ]);
}

function redPointSvg(): string {
  return doc(30, 30, [`<path d="${circlePath(15, 15, 12)}" fill="#e8483c" stroke="#ffffff" stroke-width="3"/>`, `<path d="${circlePath(11, 11, 3)}" fill="#ffffff" fill-opacity="0.7"/>`]);
}

function newTipSvg(): string {
  // The badge is a blank pill; no lettering is part of the frame.
  return doc(64, 38, [rect(3, 5, 58, 30, 15, `fill="${UI.shadow}" fill-opacity="0.2"`), rect(3, 3, 58, 30, 15, `fill="#e8483c" stroke="#ffffff" stroke-width="3"`)]);
}

function starSvg(): string {
  return doc(56, 56, starBody(28, 29, 25));
}

function raysSvg(): string {
  const s = 620;
  const c = s / 2;
  const parts: string[] = [
    `<defs>${radialGradient('rg', c, c, c, [
      { offset: 0, colour: '#fff6c8', opacity: 0.95 },
      { offset: 0.55, colour: UI.gold, opacity: 0.45 },
      { offset: 1, colour: UI.gold, opacity: 0 },
    ])}</defs>`,
  ];
  const rays = 14;
  // Fourteen wedges, about 25.7 degrees apart and 14 wide, leave gaps of roughly 11.7. Their outer
  // ends are straight chords, but the shared gradient has faded to zero at radius 310, so the cut
  // does not show.
  for (let i = 0; i < rays; i++) {
    const a = (i * 360) / rays;
    const [x0, y0] = polar(c, c, c, a - 7);
    const [x1, y1] = polar(c, c, c, a + 7);
    parts.push(`<path d="M${c} ${c}L${n(x0)} ${n(y0)}L${n(x1)} ${n(y1)}Z" fill="url(#rg)"/>`);
  }
  // Covers the point where the wedges meet. It uses the same gradient, further reduced to 0.7, so
  // the middle has an opacity of about 0.67.
  parts.push(`<path d="${circlePath(c, c, 120)}" fill="url(#rg)" fill-opacity="0.7"/>`);
  return doc(s, s, parts);
}

function goldPileSvg(): string {
  // Centre and radius of each coin, from the bottom row to the top. The order is the painting
  // order: later coins overlap earlier ones, so the upper rows must stay last.
  const stack: [number, number, number][] = [
    [70, 128, 34],
    [150, 128, 34],
    [110, 118, 38],
    [86, 82, 32],
    [138, 80, 32],
    [112, 46, 34],
  ];
  // The index makes the gradient ids g0 to g5, one per coin, as coin requires.
  return doc(220, 190, [`<ellipse cx="110" cy="168" rx="92" ry="16" fill="${UI.shadow}" fill-opacity="0.18"/>`, ...stack.flatMap(([x, y, r], i) => coin(x, y, r, `g${i}`))]);
}

function tipBannerSvg(): string {
  // The plate is 64 high with a radius of 32, so its ends are half circles. unlockRoleSvg uses the
  // same measures, which lets the two frames take the same place.
  const w = 440;
  const h = 76;
  return doc(
    w,
    h,
    [
      `<defs>${linearGradient('t', 0, 0, w, 0, [
        { offset: 0, colour: UI.accent },
        { offset: 1, colour: RING_COLOURS[4].light },
      ])}</defs>`,
      rect(4, 8, w - 8, h - 12, 32, `fill="${UI.shadow}" fill-opacity="0.2"`),
      rect(4, 4, w - 8, h - 12, 32, `fill="url(#t)" stroke="#ffffff" stroke-width="4"`),
    ],
    [40, 40, 34, 38],
  );
}

function getAllRolesSvg(): string {
  // SVG applies the scale first and the move second, so dx and dy are in frame units. With 44, -10
  // and 1.1, a glyph point at 50 50 lands at 99 45.
  const paw = (dx: number, dy: number, scale: number, fill: string): string => `<g transform="translate(${n(dx)} ${n(dy)}) scale(${n(scale)})">${G.pawGlyph(fill).join('')}</g>`;
  // The two smaller paws come first and the larger pink one after them, so it stands in front. The
  // tick is drawn last, on top of all three.
  return doc(220, 190, [
    `<ellipse cx="110" cy="168" rx="92" ry="16" fill="${UI.shadow}" fill-opacity="0.18"/>`,
    paw(2, 40, 0.9, RING_COLOURS[0].light),
    paw(108, 40, 0.9, RING_COLOURS[2].base),
    paw(44, -10, 1.1, GLAZES.pink.base),
    `<path d="${circlePath(170, 140, 26)}" fill="${UI.good}" stroke="#ffffff" stroke-width="5"/>`,
    `<path d="M158 140L167 149L183 132" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ]);
}

function unlockRoleSvg(): string {
  const w = 440;
  const h = 76;
  // The shackle's right end stops at y 22, above the lock body's top at 30, and that gap is what
  // makes the padlock read as open. Dashes of 2 with round caps 6 wide turn the line into a row of
  // dots, one every 20 units.
  return doc(w, h, [
    `<defs>${linearGradient('u', 0, 0, w, 0, [
      { offset: 0, colour: UI.gold },
      { offset: 1, colour: UI.accent },
    ])}</defs>`,
    rect(4, 8, w - 8, h - 12, 32, `fill="${UI.shadow}" fill-opacity="0.2"`),
    rect(4, 4, w - 8, h - 12, 32, `fill="url(#u)" stroke="#ffffff" stroke-width="4"`),
    // An opened padlock, then a paw: the pet is already there.
    `<path d="M62 32V24C62 14 80 12 82 22" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
    rect(48, 30, 30, 26, 6, `fill="#ffffff"`),
    `<path d="${circlePath(63, 42, 4)}" fill="${UI.goldDark}"/>`,
    `<path d="M120 34H320" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 18"/>`,
    `<g transform="translate(330 4) scale(0.56)">${G.pawGlyph('#ffffff').join('')}</g>`,
  ]);
}

/**
 * `glyph` is inserted without scaling, so it must be drawn for a 160 x 160 frame. The pale inner
 * disc is raised by 3, which leaves a coloured rim of 7 at the top and 13 at the bottom and gives
 * the button its depth.
 */
function propSvg(g: Glaze, glyph: string[]): string {
  const s = 160;
  const c = s / 2;
  return doc(s, s, [
    `<defs>${radialGradient('pp', c, c - 24, c, [
      { offset: 0, colour: '#ffffff' },
      { offset: 1, colour: g.light },
    ])}</defs>`,
    `<path d="${circlePath(c, c + 5, 74)}" fill="${UI.shadow}" fill-opacity="0.2"/>`,
    `<path d="${circlePath(c, c, 74)}" fill="${g.base}"/>`,
    `<path d="${circlePath(c, c - 3, 64)}" fill="url(#pp)"/>`,
    ...glyph,
  ]);
}

function countdownSvg(): string {
  const s = 220;
  const c = s / 2;
  const ticks: string[] = [];
  // Ten dots, 36 degrees apart, start at the top. The number has to stay even: with an odd one the
  // last and first dot would be neighbours of the same colour. The middle is empty for the running
  // figure.
  for (let i = 0; i < 10; i++) {
    const [x, y] = polar(c, c, 92, i * 36 - 90);
    ticks.push(`<path d="${circlePath(x, y, 6)}" fill="${i % 2 === 0 ? UI.accent : UI.accent2}"/>`);
  }
  return doc(s, s, [
    `<path d="${circlePath(c, c + 5, 104)}" fill="${UI.shadow}" fill-opacity="0.16"/>`,
    `<path d="${circlePath(c, c, 104)}" fill="#ffffff" stroke="${UI.accent}" stroke-width="8"/>`,
    ...ticks,
  ]);
}

function recordSvg(): string {
  const w = 420;
  const h = 110;
  // Takes the ribbon's document apart to reuse its contents. The slice drops the opening tag at
  // the front and, at the back, the closing tag and the empty string after the final line break.
  // It depends on that line layout; trimming removes the old indent before the lines are wrapped
  // again.
  const body = ribbonSvg(GLAZES.gold, w, h).split('\n').slice(1, -2).map((l) => l.trim());
  // The outer stars are mirrored around x 210, the middle of the ribbon, with a smaller one above
  // it. They follow the ribbon's lines so that they lie on top.
  return doc(w, h, [...body, ...starBody(70, 20, 16), ...starBody(350, 20, 16), ...starBody(210, 12, 11)]);
}

function blinkSvg(): string {
  const s = 160;
  return doc(s, s, [
    `<path d="M80 8C86 60 100 74 152 80C100 86 86 100 80 152C74 100 60 86 8 80C60 74 74 60 80 8Z" fill="#ffffff" fill-opacity="0.9"/>`,
    `<path d="${circlePath(80, 80, 14)}" fill="#fff6c8"/>`,
  ]);
}

function petPlateSvg(): string {
  // The gradient is a circle of radius 118 in an ellipse only 28 high, so the shadow vanishes
  // towards left and right but still has an opacity of about 0.23 at its upper and lower edge.
  return doc(240, 60, [
    `<defs>${radialGradient('pl', 120, 30, 118, [
      { offset: 0, colour: UI.shadow, opacity: 0.3 },
      { offset: 1, colour: UI.shadow, opacity: 0 },
    ])}</defs>`,
    `<ellipse cx="120" cy="30" rx="118" ry="28" fill="url(#pl)"/>`,
  ]);
}

function timerCellSvg(): string {
  return doc(180, 110, [rect(6, 10, 168, 96, 24, `fill="${UI.shadow}" fill-opacity="0.14"`), rect(6, 6, 168, 96, 24, `fill="#ffffff" stroke="${UI.accent}" stroke-width="4"`)]);
}

function dailyBannerSvg(won: boolean): string {
  const w = 560;
  const h = 240;
  // The result picks the glaze here and the decoration below; the arch and its size are shared, so
  // both banners fit the same place.
  const g = won ? GLAZES.gold : GLAZES.grey;
  const parts: string[] = [
    `<defs>${linearGradient('d', 0, 40, 0, 200, [
      { offset: 0, colour: g.light },
      { offset: 1, colour: g.base },
    ])}</defs>`,
    `<path d="M40 200C40 90 150 40 280 40C410 40 520 90 520 200Z" fill="${UI.shadow}" fill-opacity="0.16" transform="translate(0 8)"/>`,
    `<path d="M40 200C40 90 150 40 280 40C410 40 520 90 520 200Z" fill="url(#d)" stroke="#ffffff" stroke-width="6"/>`,
  ];
  if (won) {
    parts.push(...donut('w1', 280, 96, 44, 24, RING_COLOURS[7]));
    // Position and palette index of each piece; the highest index is 7.
    const confetti: [number, number, number][] = [
      [90, 60, 0],
      [470, 70, 1],
      [140, 20, 4],
      [420, 24, 7],
      [40, 120, 5],
      [520, 130, 0],
    ];
    // The tilt comes from x, so it is fixed for each piece and stays between -30 and 29 degrees.
    // For x = 470, 3290 % 60 - 30 gives 20. The pivot is the piece's upper left corner, not its
    // centre.
    for (const [x, y, c] of confetti) parts.push(rect(x, y, 16, 10, 4, `fill="${RING_COLOURS[c].base}" transform="rotate(${n((x * 7) % 60 - 30)} ${x} ${y})"`));
    parts.push(...starBody(170, 66, 22), ...starBody(390, 66, 22));
  } else {
    parts.push(`<path d="M220 118C200 118 196 92 216 88C218 66 252 62 262 80C276 64 310 72 306 96C326 98 324 120 306 120Z" fill="#ffffff" stroke="${UI.inkSoft}" stroke-width="5" stroke-linejoin="round"/>`);
    // Three raindrops below the cloud, whose lower edge is at 120. Each slants 6 units to the left
    // on its way down.
    for (const x of [236, 262, 288]) parts.push(`<path d="M${x} 132L${x - 6} 150" stroke="${UI.accent2}" stroke-width="6" stroke-linecap="round"/>`);
  }
  return doc(w, h, parts);
}

/** The emblem drawn on the right of a mode button. */
function modeEmblem(mode: 'A' | 'C' | 'E'): string[] {
  // The centre of the emblem in the mode button's own coordinates. The cases draw around it, so
  // shifting x or y moves the whole emblem.
  const x = 440;
  const y = 66;
  switch (mode) {
    case 'A':
      // Three nested rings with gaps of 3 between them: 34 to 31 and 19 to 16. Each gets its own
      // id, since they share one document.
      return [...donut('a3', x, y, 48, 34, RING_COLOURS[2]), ...donut('a2', x, y, 31, 19, RING_COLOURS[2]), ...donut('a1', x, y, 16, 6, RING_COLOURS[2])];
    case 'C':
      // The clock's centre is 4 below y. The tinted wedge is the quarter from 12 to 3 o'clock:
      // from 440 26 along a radius of 44 to 484 70. It is translucent because it is painted over
      // the hands.
      return [
        `<path d="${circlePath(x, y + 4, 44)}" fill="#ffffff" stroke="${UI.ink}" stroke-width="6"/>`,
        rect(x - 10, y - 52, 20, 12, 4, `fill="${UI.ink}"`),
        `<path d="M${x} ${y + 4}V${y - 24}M${x} ${y + 4}L${x + 20} ${y + 16}" stroke="${UI.ink}" stroke-width="7" stroke-linecap="round"/>`,
        `<path d="M${x} ${y + 4}L${x} ${y - 40}A44 44 0 0 1 ${n(polar(x, y + 4, 44, 0)[0])} ${n(y + 4)}Z" fill="${UI.accent}" fill-opacity="0.35"/>`,
      ];
    case 'E':
      // A calendar sheet. The header strip ends at 50 and the sheet at 110, so the star at y + 14
      // = 80 sits in the middle of the free area.
      return [
        rect(x - 46, y - 42, 92, 86, 14, `fill="#ffffff" stroke="${UI.ink}" stroke-width="6"`),
        rect(x - 46, y - 42, 92, 26, 12, `fill="${UI.accent}" stroke="${UI.ink}" stroke-width="6"`),
        ...starBody(x, y + 14, 22),
      ];
  }
}

/** Every ui frame by name, in the order of UIFrames. */
export function uiFrames(): Map<UIFrameName, string> {
  // The Record type makes the compiler ask for an entry for each UIFrameName, so a name added to
  // UIFrames fails the type check until a drawing exists. The values are functions, so building
  // the table draws nothing yet.
  const drawn: Record<UIFrameName, () => string> = {
    [UIFrames.dim]: dimSvg,
    [UIFrames.menuBg]: menuBgSvg,
    [UIFrames.card]: cardSvg,
    // Called without arguments, so the ribbon's defaults apply; recordSvg passes its own glaze and
    // size.
    [UIFrames.ribbon]: () => ribbonSvg(),
    [UIFrames.bubble]: bubbleSvg,
    [UIFrames.goldBar]: goldBarSvg,
    [UIFrames.emblem]: emblemSvg,
    [UIFrames.btnPink]: () => buttonSvg(GLAZES.pink),
    [UIFrames.btnBlue]: () => buttonSvg(GLAZES.blue),
    [UIFrames.btnGold]: () => buttonSvg(GLAZES.gold),
    [UIFrames.btnGreen]: () => buttonSvg(GLAZES.green),
    [UIFrames.btnGrey]: () => buttonSvg(GLAZES.grey),
    [UIFrames.modeA]: () => modeSvg(GLAZES.pink, modeEmblem('A')),
    [UIFrames.modeC]: () => modeSvg(GLAZES.blue, modeEmblem('C')),
    [UIFrames.modeE]: () => modeSvg(GLAZES.gold, modeEmblem('E')),
    // The icons from here to the sound pair share one plate and differ only in glaze and glyph.
    [UIFrames.iconSign]: () => iconPlate(GLAZES.pink, G.signGlyph()),
    [UIFrames.iconShare]: () => iconPlate(GLAZES.blue, G.shareGlyph()),
    [UIFrames.iconSave]: () => iconPlate(GLAZES.blue, G.saveGlyph()),
    [UIFrames.iconRole]: () => iconPlate(GLAZES.pink, G.pawGlyph()),
    [UIFrames.iconPrize]: () => iconPlate(GLAZES.gold, G.wheelGlyph()),
    [UIFrames.iconTask]: () => iconPlate(GLAZES.green, G.taskGlyph()),
    [UIFrames.iconBag]: () => iconPlate(GLAZES.gold, G.bagGlyph()),
    [UIFrames.iconService]: () => iconPlate(GLAZES.blue, G.serviceGlyph()),
    [UIFrames.iconSetting]: () => iconPlate(GLAZES.grey, G.gearGlyph()),
    [UIFrames.iconVip]: () => iconPlate(GLAZES.gold, G.crownGlyph()),
    [UIFrames.iconFirstPay]: () => iconPlate(GLAZES.pink, G.giftGlyph()),
    [UIFrames.iconMore]: () => iconPlate(GLAZES.green, G.gridGlyph()),
    [UIFrames.iconHelp]: () => iconPlate(GLAZES.blue, G.helpGlyph()),
    [UIFrames.iconSoundOn]: () => iconPlate(GLAZES.green, G.soundOnGlyph()),
    [UIFrames.iconSoundOff]: () => iconPlate(GLAZES.grey, G.soundOffGlyph()),
    // The exception among the icons: a bare glyph in a 60 x 48 frame, without a plate.
    [UIFrames.iconVideo]: () => doc(60, 48, G.videoGlyph()),
    [UIFrames.plus]: plusSvg,
    [UIFrames.coin]: coinSvg,
    [UIFrames.redPoint]: redPointSvg,
    [UIFrames.newTip]: newTipSvg,
    [UIFrames.star]: starSvg,
    [UIFrames.rays]: raysSvg,
    [UIFrames.goldPile]: goldPileSvg,
    [UIFrames.tipBanner]: tipBannerSvg,
    [UIFrames.getAllRoles]: getAllRolesSvg,
    [UIFrames.unlockRoleInGetMenu]: unlockRoleSvg,
    [UIFrames.prop1]: () => propSvg(GLAZES.gold, G.hammerGlyph()),
    [UIFrames.prop2]: () => propSvg(GLAZES.blue, G.refreshGlyph()),
    [UIFrames.prop3]: () => propSvg(GLAZES.green, G.timeGlyph()),
    [UIFrames.countdown]: countdownSvg,
    [UIFrames.record]: recordSvg,
    [UIFrames.blink]: blinkSvg,
    [UIFrames.petPlate]: petPlateSvg,
    [UIFrames.timerCell]: timerCellSvg,
    [UIFrames.dailyWin]: () => dailyBannerSvg(true),
    [UIFrames.dailyLose]: () => dailyBannerSvg(false),
  };
  return drawFrames(UIFrames, drawn);
}

/** Writes the frames under `root` and removes SVG files no longer drawn. */
export function writeUiArt(root: string): string[] {
  // The frames are drawn before writeAtlas runs, so a failing drawing leaves the folder as it was.
  return writeAtlas(root, UI_ATLAS_DIR, uiFrames());
}

export function main(): void {
  // Uses the working directory as the root, so it must be started from the repository root.
  const written = writeUiArt(process.cwd());
  console.log(`wrote ${written.length} frames to ${UI_ATLAS_DIR}`);
}
