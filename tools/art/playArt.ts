// The play screen's frames, drawn in code: background, score band, energy arc,
// buttons and prop icons, pause menu, game-over banner and its four
// pictograms, skill-ready glows, time bar, tips, markers and the daily bits.
// Deterministic: the same source always writes the same bytes.
//
// Regenerate (writes resources/atlas/game/play/*.svg and removes stale ones):
//   node -e "import('vite').then((v) => v.runnerImport('./tools/art/playArt.ts')).then((m) => m.module.main())"
import { resolve } from 'node:path';
import { RING_COLOURS, UI } from '../../scripts/data/palette';
import { annulusPath, arcPath, circlePath, linearGradient, n, polar, radialGradient, starPath, svgDoc } from './svg';
import { bannerArt } from './playBannerArt';
import { writeAtlas } from './atlasFiles';

/** Where the frames live, relative to the repository root. */
export const PLAY_ATLAS_DIR = 'resources/atlas/game/play';

/** Radius of the energy arc's centre line, and the arc frame's side. */
export const ENERGY_RADIUS = 170;
/**
 * The arc's centre sits at 200, and the track's outer edge reaches 170 + 17 = 187, so 13 units
 * stay free on each side. A larger radius or stroke must keep that sum below 200, or the arc is
 * cut off at the frame.
 */
export const ENERGY_FRAME = 400;

/**
 * Repeats the given path, moved down by `dy`. SVG paints in document order, so callers put this
 * before the shape itself, and the frame needs at least `dy` units free below the shape.
 */
const shadow = (d: string, dy = 5, opacity = 0.14) => `<path d="${d}" transform="translate(0 ${dy})" fill="${UI.shadow}" fill-opacity="${n(opacity)}"/>`;

/**
 * Walks clockwise from the end of the top-left corner. `r` may be at most half the shorter side,
 * or the straight runs turn back on themselves. At exactly half they shrink to nothing and the
 * shape is a pill, as with the 414 x 34 time bar fill and its radius of 17.
 */
function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  return `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}z`;
}

/** A glossy round button face of a colour, with its rim and shine. */
function roundButton(size: number, face: string, edge: string, icon: string[]): string {
  // `icon` is drawn in frame units, not relative to this centre, so each caller places its glyph
  // around size / 2 itself.
  const c = size / 2;
  // The 8 units of margin hold the rim and the shadow. For size 104 the radius is 44: the rim ends
  // at 52 + 44 + 2.5 = 98.5 and the shadow at 101, both inside the frame.
  const r = c - 8;
  // The gradient runs from 8 to size - 8, exactly the top and bottom of the disc. The shine goes
  // from 200 to 290 degrees, from just above 9 o'clock to just past 12, and the icon comes last so
  // that nothing covers it.
  return svgDoc(size, size, [
    `<defs>${linearGradient('face', 0, 8, 0, size - 8, [
      { offset: 0, colour: '#ffffff', opacity: 0.55 },
      { offset: 0.35, colour: face },
      { offset: 1, colour: edge },
    ])}</defs>`,
    shadow(circlePath(c, c, r), 5),
    `<path d="${circlePath(c, c, r)}" fill="url(#face)" stroke="#ffffff" stroke-width="5"/>`,
    `<path d="${arcPath(c, c, r - 10, 200, 290)}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="7" stroke-linecap="round"/>`,
    ...icon,
  ]);
}

/**
 * Everything is placed by fixed tables and integer arithmetic rather than random numbers, which is
 * what keeps the written file identical from run to run.
 */
export function playBgSvg(): string {
  const w = 750;
  const h = 1334;
  const body = [
    `<defs>${linearGradient('sky', 0, 0, 0, h, [
      { offset: 0, colour: UI.skyTop },
      { offset: 0.55, colour: '#f4ecff' },
      { offset: 1, colour: UI.skyBottom },
    ])}</defs>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
  ];
  // Soft sprinkles and faint rings drifting over the sky.
  const spots: [number, number, number, number][] = [
    [70, 380, 26, 0], [690, 470, 34, 2], [40, 830, 30, 5], [705, 900, 22, 7], [110, 1220, 36, 1], [650, 1240, 28, 3], [380, 1300, 20, 4],
  ];
  // The fourth number of a spot indexes RING_COLOURS, and the table uses 0 to 7, so the palette
  // needs at least eight entries. Evenodd is needed because both circles of the ring run the same
  // way and the default rule would fill the hole.
  for (const [x, y, r, c] of spots) {
    body.push(`<path d="${annulusPath(x, y, r, r * 0.5)}" fill-rule="evenodd" fill="${RING_COLOURS[c].light}" fill-opacity="0.35"/>`);
  }
  // Multiplying by 173 and 311 and wrapping scatters the sprinkles without a visible grid. For i =
  // 5, x is 865 % 750 = 115, y is 360 + 1555 % 974 = 941 and the turn is 235 % 180 = 55 degrees.
  // The offset of 360 keeps the top of the screen clear.
  for (let i = 0; i < 28; i++) {
    const x = (i * 173) % w;
    const y = 360 + ((i * 311) % (h - 360));
    const colour = RING_COLOURS[i % 8].base;
    // The rectangle is 16 x 6, so x + 8 and y + 3 are its centre; turning around that point leaves
    // the sprinkle where it was placed.
    body.push(`<rect x="${n(x)}" y="${n(y)}" width="16" height="6" rx="3" fill="${colour}" fill-opacity="0.18" transform="rotate(${(i * 47) % 180} ${n(x + 8)} ${n(y + 3)})"/>`);
  }
  return svgDoc(w, h, body);
}

/** The band behind the score and the pet; it stretches upwards on tall screens. */
export function scoreBandSvg(): string {
  // The colour changes only vertically and there is no other detail, so stretching the frame
  // distorts nothing. The lower stop is the same pink that fills the drip, which hides the seam
  // between the two frames.
  const w = 750;
  const h = 300;
  return svgDoc(w, h, [
    `<defs>${linearGradient('band', 0, 0, 0, h, [
      { offset: 0, colour: '#ffd6ea' },
      { offset: 1, colour: '#ffeaf4' },
    ])}</defs>`,
    `<rect width="${w}" height="${h}" fill="url(#band)"/>`,
  ]);
}

/** The frosting drip along the bottom of the score band. */
export function scoreDripSvg(): string {
  const w = 750;
  const h = 90;
  let d = `M0 0H${w}V30`;
  // Each entry is centre x, half width and depth below y = 30. They must run from right to left
  // without overlapping, because the outline is traced in that direction. Depth has to be at least
  // the half width and at most 60, where the drip touches the frame's bottom at 90.
  const drips = [[700, 22, 30], [610, 16, 52], [520, 20, 28], [430, 14, 60], [330, 22, 34], [240, 15, 56], [150, 20, 30], [60, 16, 48]];
  // One drip goes down its right side, round a half circle and back up to 30. For [700, 22, 30]
  // that is H722, V38, an arc to 678 38 and V30, with the lowest point at 60.
  for (const [x, r, depth] of drips) d += `H${n(x + r)}V${n(30 + depth - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x - r)} ${n(30 + depth - r)}V30`;
  d += 'H0z';
  return svgDoc(w, h, [
    shadow(d, 6, 0.12),
    `<path d="${d}" fill="#ffeaf4"/>`,
    `<path d="M0 8H${w}" stroke="#ffffff" stroke-opacity="0.6" stroke-width="6"/>`,
  ]);
}

/** The plate behind the score number. */
export function scorePlateSvg(): string {
  // The plate ends at 110 of 120 units, which leaves room for a shadow moved down by 6. The star
  // takes the left end, so the number has the space to its right.
  const w = 320;
  const h = 120;
  const d = roundRect(6, 6, w - 12, h - 16, 50);
  return svgDoc(w, h, [
    shadow(d, 6),
    `<path d="${d}" fill="#ffffff" fill-opacity="0.92" stroke="${UI.boardEdge}" stroke-width="5"/>`,
    `<path d="${starPath(44, 58, 24, 10, 5)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="3" stroke-linejoin="round"/>`,
  ]);
}

/** The track of the energy arc: the upper-left quarter around the pet. */
export function energyTrackSvg(): string {
  // Three strokes over one quarter arc from 9 o'clock to 12 o'clock: shadow, a white one 34 wide
  // and a shaded one 22 wide. The difference leaves a white rim of 6 on either side of the groove.
  const s = ENERGY_FRAME;
  const c = s / 2;
  return svgDoc(s, s, [
    `<path d="${arcPath(c, c, ENERGY_RADIUS, 180, 270)}" fill="none" stroke="${UI.shadow}" stroke-opacity="0.12" stroke-width="34" stroke-linecap="round" transform="translate(0 4)"/>`,
    `<path d="${arcPath(c, c, ENERGY_RADIUS, 180, 270)}" fill="none" stroke="#ffffff" stroke-width="34" stroke-linecap="round"/>`,
    `<path d="${arcPath(c, c, ENERGY_RADIUS, 180, 270)}" fill="none" stroke="${UI.cellShade}" stroke-width="22" stroke-linecap="round"/>`,
  ]);
}

/**
 * The energy fill: a whole ring, of which the radial fill shows a wedge. The
 * sprite is mirrored, so the wedge grows from 12 o'clock towards 9 o'clock.
 */
export function energyFillSvg(): string {
  // The ring spans 170 ± 11, the same 22 units as the track's groove, so both frames must change
  // together. The gradient is vertical and therefore looks the same mirrored; it goes from the
  // ring's top towards the centre and stays gold below it.
  const s = ENERGY_FRAME;
  const c = s / 2;
  return svgDoc(s, s, [
    `<defs>${linearGradient('fill', 0, c - ENERGY_RADIUS, 0, c, [
      { offset: 0, colour: UI.accent },
      { offset: 1, colour: UI.gold },
    ])}</defs>`,
    `<path d="${annulusPath(c, c, ENERGY_RADIUS + 11, ENERGY_RADIUS - 11)}" fill-rule="evenodd" fill="url(#fill)"/>`,
    `<path d="${annulusPath(c, c, ENERGY_RADIUS + 4, ENERGY_RADIUS)}" fill-rule="evenodd" fill="#ffffff" fill-opacity="0.45"/>`,
  ]);
}

/** The glow at the tip of the energy fill. */
export function energyTipSvg(): string {
  // The glow reaches zero opacity at radius 32, exactly the frame's edge, so no outline of the
  // square or the disc shows when it lies over the arc.
  return svgDoc(64, 64, [
    `<defs>${radialGradient('g', 32, 32, 32, [
      { offset: 0, colour: '#ffffff' },
      { offset: 0.4, colour: UI.gold, opacity: 0.9 },
      { offset: 1, colour: UI.gold, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(32, 32, 32)}" fill="url(#g)"/>`,
    `<path d="${starPath(32, 32, 16, 5, 4)}" fill="#ffffff"/>`,
  ]);
}

/** The round badge of the energy percentage. */
export function energyBadgeSvg(): string {
  // The small diamond spans y 14 to 29, inside the disc whose top is at 8. The middle is left
  // blank for the figure.
  return svgDoc(92, 92, [
    shadow(circlePath(46, 46, 38), 4),
    `<path d="${circlePath(46, 46, 38)}" fill="#ffffff" stroke="${UI.accent}" stroke-width="6"/>`,
    `<path d="M46 14l5 9-5 6-5-6z" fill="${UI.gold}"/>`,
  ]);
}

/** The level tips: a star (the level) over a target (its points). */
export function levelPlateSvg(): string {
  // Star and target sit at y 36 and 84, with the dotted line at 60 halfway between them, so the
  // plate reads as two rows. Both icons are centred on x = 40, which leaves the space from 70
  // onwards for the two values.
  const w = 300;
  const h = 120;
  const d = roundRect(6, 6, w - 12, h - 14, 30);
  return svgDoc(w, h, [
    shadow(d, 5),
    `<path d="${d}" fill="#ffffff" fill-opacity="0.88" stroke="${UI.boardEdge}" stroke-width="4"/>`,
    `<path d="${starPath(40, 36, 19, 8, 5)}" fill="${UI.accent}" stroke="${UI.accentDark}" stroke-width="2.5" stroke-linejoin="round"/>`,
    `<path d="${circlePath(40, 84, 17)}" fill="${UI.accent2}" stroke="${UI.accent2Dark}" stroke-width="2.5"/>`,
    `<path d="${circlePath(40, 84, 10)}" fill="#ffffff"/>`,
    `<path d="${circlePath(40, 84, 4.5)}" fill="${UI.accent2Dark}"/>`,
    `<path d="M70 60H${w - 24}" stroke="${UI.cellEdge}" stroke-width="3" stroke-dasharray="2 10" stroke-linecap="round"/>`,
  ]);
}

/**
 * The two bars span 37 to 67 across and 34 to 70 down, so the pair is centred on 52, the middle of
 * the 104 frame.
 */
export function btnPauseSvg(): string {
  return roundButton(104, UI.accent2, UI.accent2Dark, [
    `<rect x="37" y="34" width="11" height="36" rx="5" fill="#ffffff"/>`,
    `<rect x="56" y="34" width="11" height="36" rx="5" fill="#ffffff"/>`,
  ]);
}

/** A prop button's round face. */
export function propButtonSvg(): string {
  // Only the empty face is drawn. The icons are separate 100 x 100 frames and the count and plus
  // are 60 x 60, so one face serves every prop. The gradient's centre lies 20 above the middle,
  // which makes the light seem to come from the top.
  const s = 150;
  const c = s / 2;
  return svgDoc(s, s, [
    `<defs>${radialGradient('p', c, c - 20, c, [
      { offset: 0, colour: '#ffffff' },
      { offset: 1, colour: '#ffe9c2' },
    ])}</defs>`,
    shadow(circlePath(c, c, 64), 6),
    `<path d="${circlePath(c, c, 64)}" fill="url(#p)" stroke="${UI.panelEdge}" stroke-width="6"/>`,
  ]);
}

/**
 * The head and its shine share the pivot 47 31, the centre of the head, so that they stay together
 * when tilted; change one transform and the other must follow. The handle comes first so that the
 * head covers its upper end.
 */
export function propHammerSvg(): string {
  return svgDoc(100, 100, [
    `<rect x="44" y="38" width="13" height="56" rx="6" fill="#c98a4b" stroke="#8a5a2b" stroke-width="3" transform="rotate(-30 50 66)"/>`,
    `<rect x="16" y="14" width="62" height="34" rx="12" fill="${UI.accent}" stroke="${UI.accentDark}" stroke-width="4" transform="rotate(-30 47 31)"/>`,
    `<rect x="24" y="20" width="20" height="8" rx="4" fill="#ffffff" fill-opacity="0.6" transform="rotate(-30 47 31)"/>`,
  ]);
}

/**
 * The end angle is written 470 rather than 110 because arcPath derives the large-arc flag from the
 * difference: 270 gives the three-quarter arc, while 110 would give a difference of 90 and lose
 * it. The arrowhead is placed from the same end point, so its angle of 110 must match.
 */
export function propRefreshSvg(): string {
  return svgDoc(100, 100, [
    `<path d="${arcPath(50, 50, 30, 200, 470)}" fill="none" stroke="${UI.accent2}" stroke-width="12" stroke-linecap="round"/>`,
    `<path d="M${n(polar(50, 50, 30, 110)[0] - 16)} ${n(polar(50, 50, 30, 110)[1] - 2)}l16 -16l6 22z" fill="${UI.accent2}" stroke="${UI.accent2Dark}" stroke-width="3" stroke-linejoin="round"/>`,
    `<path d="${starPath(50, 50, 14, 6, 4)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="2"/>`,
  ]);
}

/**
 * The plus in the upper right marks added time. It is centred on 85 18, clear of the clock, whose
 * rim ends 38 units from 50 54.
 */
export function propTimeSvg(): string {
  return svgDoc(100, 100, [
    `<path d="${circlePath(50, 54, 34)}" fill="#ffffff" stroke="${UI.good}" stroke-width="8"/>`,
    `<rect x="42" y="8" width="16" height="12" rx="4" fill="${UI.good}"/>`,
    `<path d="M50 54V34M50 54L64 62" stroke="${UI.ink}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="M78 18h14M85 11v14" stroke="${UI.gold}" stroke-width="6" stroke-linecap="round"/>`,
  ]);
}

/** The count pill on a prop button. */
export function propCountSvg(): string {
  // The pill is blank, since the count changes while the frame is fixed.
  return svgDoc(60, 60, [`<path d="${circlePath(30, 30, 24)}" fill="${UI.accent}" stroke="#ffffff" stroke-width="5"/>`]);
}

/** The "+" shown on a prop button when none is owned. */
export function propPlusSvg(): string {
  // Frame size, centre and radius equal those of propCountSvg, so one can replace the other in
  // place without a jump.
  return svgDoc(60, 60, [
    `<path d="${circlePath(30, 30, 24)}" fill="${UI.good}" stroke="#ffffff" stroke-width="5"/>`,
    `<path d="M30 18V42M18 30H42" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
  ]);
}

/** A translucent square stretched over the screen. */
function maskSvg(colour: string, opacity: number): string {
  // A flat colour with no border looks the same at any scale, so 16 x 16 is enough for a full
  // screen. playFrames calls this twice with one colour, at 0.55 and at 0.3 opacity.
  return svgDoc(16, 16, [`<rect width="16" height="16" fill="${colour}" fill-opacity="${n(opacity)}"/>`]);
}

export function pausePanelSvg(): string {
  // The panel ends at y 444 and its shadow at 454, within the 460 frame. The header band is
  // centred on y 85 and x 280, and so are the two pause bars, which leave a gap of 8 between them.
  const w = 560;
  const h = 460;
  const d = roundRect(10, 10, w - 20, h - 26, 60);
  return svgDoc(w, h, [
    shadow(d, 10, 0.2),
    `<path d="${d}" fill="${UI.panel}" stroke="${UI.panelEdge}" stroke-width="8"/>`,
    `<path d="${roundRect(40, 40, w - 80, 90, 45)}" fill="#ffe3f1"/>`,
    `<rect x="${w / 2 - 14}" y="62" width="10" height="46" rx="5" fill="${UI.accentDark}"/>`,
    `<rect x="${w / 2 + 4}" y="62" width="10" height="46" rx="5" fill="${UI.accentDark}"/>`,
  ]);
}

export function btnResumeSvg(): string {
  // The triangle spans y 52 to 118, centred on 85. Its stroke has the fill's colour and only
  // serves to round the corners.
  return roundButton(170, UI.good, '#3fa84b', [`<path d="M70 52L122 85L70 118z" fill="#ffffff" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>`]);
}

export function btnRestartSvg(): string {
  // As in propRefreshSvg the arc covers 270 degrees, here from 230 to 500. The head sits at the
  // start of the arc instead of the end, so the 230 in both polar calls must follow the arc's
  // first angle.
  return roundButton(170, UI.accent2, UI.accent2Dark, [
    `<path d="${arcPath(85, 85, 34, 230, 500)}" fill="none" stroke="#ffffff" stroke-width="13" stroke-linecap="round"/>`,
    `<path d="M${n(polar(85, 85, 34, 230)[0] - 20)} ${n(polar(85, 85, 34, 230)[1] + 4)}l20 -22l8 28z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`,
  ]);
}

/** The result button: a finish flag. */
export function btnFinishSvg(): string {
  // Collects the dark squares of a 4 x 3 chequer, those whose row and column add up to an even
  // number: six of twelve. Row 1, column 1 lands at 79 63.
  const cells: string[] = [];
  for (let r = 0; r < 3; r++) for (let c = 0; c < 4; c++) if ((r + c) % 2 === 0) cells.push(`<rect x="${66 + c * 13}" y="${50 + r * 13}" width="13" height="13" fill="${UI.ink}"/>`);
  // The white cloth is 52 x 39, exactly four by three squares of 13, and lies under the dark ones;
  // resizing the squares means resizing the cloth too.
  return roundButton(170, UI.gold, UI.goldDark, [
    `<rect x="56" y="44" width="10" height="84" rx="5" fill="#ffffff"/>`,
    `<rect x="66" y="50" width="52" height="39" fill="#ffffff"/>`,
    ...cells,
  ]);
}

export function skillHaloSvg(): string {
  // The first stop is at 0.3, so the glow is even up to 48 units from the centre and only then
  // fades, reaching zero at the frame's edge.
  return svgDoc(320, 320, [
    `<defs>${radialGradient('h', 160, 160, 160, [
      { offset: 0.3, colour: UI.gold, opacity: 0.65 },
      { offset: 0.7, colour: UI.accent, opacity: 0.25 },
      { offset: 1, colour: UI.accent, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(160, 160, 160)}" fill="url(#h)"/>`,
  ]);
}

/** A flame shape, soft and round. */
function flame(cx: number, base: number, h: number, w: number): string {
  // Runs from the tip down the right side, along the foot and up the left side, mirrored around
  // `cx`. `w` places the outer control points, so the curve bulges less than that, and the foot is
  // 1.1 * w wide. With 100, 230, 220, 90 the tip is at y 10 and the foot spans 50.5 to 149.5.
  return `M${n(cx)} ${n(base - h)}C${n(cx + w * 0.2)} ${n(base - h * 0.6)} ${n(cx + w)} ${n(base - h * 0.45)} ${n(cx + w * 0.55)} ${n(base)}H${n(cx - w * 0.55)}C${n(cx - w)} ${n(base - h * 0.45)} ${n(cx - w * 0.2)} ${n(base - h * 0.6)} ${n(cx)} ${n(base - h)}z`;
}

export function skillFlameSvg(): string {
  // The three flames share centre and base and shrink from 220 to 90 in height. They must be
  // painted from large to small, or the outer one would cover the bright core.
  return svgDoc(200, 240, [
    `<path d="${flame(100, 230, 220, 90)}" fill="${UI.warn}" fill-opacity="0.75"/>`,
    `<path d="${flame(100, 230, 160, 62)}" fill="${UI.gold}" fill-opacity="0.9"/>`,
    `<path d="${flame(100, 230, 90, 34)}" fill="#ffffff" fill-opacity="0.9"/>`,
  ]);
}

export function skillSparkSvg(): string {
  const body: string[] = [];
  // Eight stars stand 45 degrees apart; even ones are gold and larger, odd ones smaller in the
  // accent colour. The farthest tip is 78 + 18 = 96 from the centre, within the 110 available.
  for (let i = 0; i < 8; i++) {
    const [x, y] = polar(110, 110, 78, i * 45);
    body.push(`<path d="${starPath(x, y, i % 2 ? 12 : 18, i % 2 ? 5 : 7, 4)}" fill="${i % 2 ? UI.accent : UI.gold}"/>`);
  }
  return svgDoc(220, 220, body);
}

/** The ring of stars that turns around the pet while the skill is ready. */
export function skillOrbitSvg(): string {
  const body: string[] = [
    `<path d="${circlePath(160, 160, 138)}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="5" stroke-dasharray="4 18" stroke-linecap="round"/>`,
  ];
  // Subtracting 90 puts the first star at the top, the others at 30 and 150 degrees. All lie on
  // the dashed circle around the frame's centre, so turning the sprite about its middle keeps them
  // on one track.
  for (let i = 0; i < 3; i++) {
    const [x, y] = polar(160, 160, 138, i * 120 - 90);
    body.push(`<path d="${starPath(x, y, 20, 8, 5)}" fill="${UI.gold}" stroke="#ffffff" stroke-width="3"/>`);
  }
  return svgDoc(320, 320, body);
}

/** A soft glow along the left edge of the screen (the right edge's is mirrored). */
export function borderGlowSvg(): string {
  // The colour varies only from left to right and fades to nothing at 110, so the inner side has
  // no visible edge and stretching in height changes nothing.
  return svgDoc(110, 1334, [
    `<defs>${linearGradient('g', 0, 0, 110, 0, [
      { offset: 0, colour: UI.gold, opacity: 0.85 },
      { offset: 0.4, colour: UI.accent, opacity: 0.35 },
      { offset: 1, colour: UI.accent, opacity: 0 },
    ])}</defs>`,
    `<rect width="110" height="1334" fill="url(#g)"/>`,
  ]);
}

export function timeBarBgSvg(): string {
  // A radius of 28 is half of the 56 height, which gives fully round ends.
  const d = roundRect(4, 4, 472, 56, 28);
  return svgDoc(480, 66, [shadow(d, 4), `<path d="${d}" fill="#ffffff" stroke="${UI.boardEdge}" stroke-width="5"/>`]);
}

/** The time bar's fill; sliced, so its rounded ends keep their shape at any width. */
export function timeBarFillSvg(): string {
  // The 17s in data-slice equal the corner radius and have to change with it. The attribute is
  // added by replacing the first '<svg ' in the text; if svgDoc opened its tag differently, the
  // replacement would silently do nothing and the ends would lose their slicing.
  return svgDoc(414, 34, [
    `<defs>${linearGradient('t', 0, 0, 0, 34, [
      { offset: 0, colour: '#a8f0b0' },
      { offset: 1, colour: UI.good },
    ])}</defs>`,
    `<path d="${roundRect(0, 0, 414, 34, 17)}" fill="url(#t)"/>`,
    `<path d="M14 9H400" stroke="#ffffff" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>`,
  ]).replace('<svg ', '<svg data-slice="17 17 0 0" ');
}

export function clockIconSvg(): string {
  return svgDoc(70, 70, [
    `<path d="${circlePath(35, 37, 27)}" fill="#ffffff" stroke="${UI.accent2}" stroke-width="6"/>`,
    `<path d="M35 37V22M35 37L46 44" stroke="${UI.ink}" stroke-width="5" stroke-linecap="round"/>`,
  ]);
}

/** A bright strip laid over the time bar (the blink and the add-time flashes). */
export function timeFlashSvg(): string {
  // The gradient is a circle of radius 240, far wider than the strip is tall. It fades fully only
  // towards the two ends; at the upper and lower edge, 40 units from the centre, opacity is still
  // about 0.79.
  return svgDoc(480, 80, [
    `<defs>${radialGradient('f', 240, 40, 240, [
      { offset: 0, colour: '#ffffff', opacity: 0.95 },
      { offset: 1, colour: '#ffffff', opacity: 0 },
    ])}</defs>`,
    `<ellipse cx="240" cy="40" rx="240" ry="40" fill="url(#f)"/>`,
  ]);
}

/** Ready-go: a starting flag with speed lines. */
export function readyGoSvg(): string {
  return svgDoc(420, 220, [
    `<path d="${roundRect(40, 50, 340, 130, 65)}" fill="${UI.accent}" stroke="#ffffff" stroke-width="8"/>`,
    `<path d="M150 80L250 115L150 150z" fill="#ffffff"/>`,
    `<path d="M90 95H130M80 115H130M90 135H130" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="${starPath(300, 115, 26, 11, 5)}" fill="${UI.gold}"/>`,
  ]);
}

/** The level-arrive banner: ribbon with a big star. */
export function levelArriveSvg(): string {
  // The right tail is the left one mirrored as w - x. Both reach in to 80 units from the side,
  // past the band's edge at 60, and are painted first so that the band hides the overlap.
  const w = 560;
  const h = 260;
  return svgDoc(w, h, [
    `<path d="M20 110L80 90L80 190L20 170L45 140z" fill="${UI.accentDark}"/>`,
    `<path d="M${w - 20} 110L${w - 80} 90L${w - 80} 190L${w - 20} 170L${w - 45} 140z" fill="${UI.accentDark}"/>`,
    `<path d="${roundRect(60, 80, w - 120, 120, 40)}" fill="${UI.accent}" stroke="#ffffff" stroke-width="8"/>`,
    `<path d="${starPath(w / 2, 62, 56, 24, 5)}" fill="${UI.gold}" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>`,
  ]);
}

export function fingerSvg(): string {
  return svgDoc(100, 130, [
    `<path d="M38 14a11 11 0 0 1 22 0V62l20 4a14 14 0 0 1 11 16l-6 32a14 14 0 0 1-14 12H40a14 14 0 0 1-12-7L10 86a9 9 0 0 1 14-11l14 14z" fill="#ffffff" stroke="${UI.ink}" stroke-width="5" stroke-linejoin="round"/>`,
  ]);
}

/** The tutorial dialog's bubble. */
export function guideBubbleSvg(): string {
  const w = 620;
  const h = 250;
  // The body ends at y 200 and the tail begins at 198, so no gap opens between the two subpaths,
  // and the 6 wide outline covers the join. The tail's tip at 242 leaves room for the shadow's 6
  // units.
  const d = `${roundRect(10, 10, w - 20, h - 60, 50)}M90 ${h - 52}L70 ${h - 8}L140 ${h - 52}z`;
  return svgDoc(w, h, [shadow(d, 6), `<path d="${d}" fill="#ffffff" stroke="${UI.accent}" stroke-width="6" stroke-linejoin="round"/>`]);
}

/** The crowded-board hint: a bubble pointing down at the props. */
export function crowdTipsSvg(): string {
  const w = 280;
  const h = 100;
  // The tail is centred on the frame, with its tip at 140 94; whoever places the bubble can aim it
  // by the middle of its lower edge.
  const d = `${roundRect(6, 6, w - 12, h - 32, 30)}M${w / 2 - 14} ${h - 27}L${w / 2} ${h - 6}L${w / 2 + 14} ${h - 27}z`;
  return svgDoc(w, h, [
    `<path d="${d}" fill="${UI.gold}" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>`,
    `<path d="M${w / 2} 20V44" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`,
    `<circle cx="${w / 2}" cy="56" r="5" fill="#ffffff"/>`,
  ]);
}

/** The marker that points at a prop button. */
export function markArrowSvg(): string {
  return svgDoc(80, 100, [
    `<path d="M28 6H52V50H72L40 94L8 50H28z" fill="${UI.accent}" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>`,
  ]);
}

export function recDotSvg(): string {
  return svgDoc(50, 50, [`<path d="${circlePath(25, 25, 20)}" fill="#ff4d5e" stroke="#ffffff" stroke-width="5"/>`]);
}

/** The plate of the daily step counter. */
export function dailyStepPlateSvg(): string {
  const d = roundRect(4, 4, 152, 58, 29);
  return svgDoc(160, 66, [shadow(d, 4), `<path d="${d}" fill="#ffffff" stroke="${UI.accent2}" stroke-width="5"/>`]);
}

export function viewArrowSvg(): string {
  // Points left, with its apex at x 30 and its ends at 48. A right arrow has to be a mirrored
  // copy, which also moves the shine to the other side.
  return roundButton(80, UI.accent2, UI.accent2Dark, [`<path d="M48 24L30 40L48 56" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`]);
}

export function answerDotSvg(): string {
  return svgDoc(22, 22, [`<path d="${circlePath(11, 11, 8)}" fill="${UI.accent2}" stroke="#ffffff" stroke-width="3"/>`]);
}

/** Every frame of the atlas, by name. */
export function playFrames(): Record<string, string> {
  // The keys become the frame names, so renaming one renames its file. A drawing function missing
  // from this list is never written. The banner frames are spread last and would replace an entry
  // of the same name.
  return {
    playBg: playBgSvg(),
    scoreBand: scoreBandSvg(),
    scoreDrip: scoreDripSvg(),
    scorePlate: scorePlateSvg(),
    energyTrack: energyTrackSvg(),
    energyFill: energyFillSvg(),
    energyTip: energyTipSvg(),
    energyBadge: energyBadgeSvg(),
    levelPlate: levelPlateSvg(),
    btnPause: btnPauseSvg(),
    propButton: propButtonSvg(),
    propHammer: propHammerSvg(),
    propRefresh: propRefreshSvg(),
    propTime: propTimeSvg(),
    propCount: propCountSvg(),
    propPlus: propPlusSvg(),
    maskDark: maskSvg('#2a1a3a', 0.55),
    maskSoft: maskSvg('#2a1a3a', 0.3),
    pausePanel: pausePanelSvg(),
    btnResume: btnResumeSvg(),
    btnRestart: btnRestartSvg(),
    btnFinish: btnFinishSvg(),
    skillHalo: skillHaloSvg(),
    skillFlame: skillFlameSvg(),
    skillSpark: skillSparkSvg(),
    skillOrbit: skillOrbitSvg(),
    borderGlow: borderGlowSvg(),
    timeBarBg: timeBarBgSvg(),
    timeBarFill: timeBarFillSvg(),
    clockIcon: clockIconSvg(),
    timeFlash: timeFlashSvg(),
    readyGo: readyGoSvg(),
    levelArrive: levelArriveSvg(),
    finger: fingerSvg(),
    guideBubble: guideBubbleSvg(),
    crowdTips: crowdTipsSvg(),
    markArrow: markArrowSvg(),
    recDot: recDotSvg(),
    dailyStepPlate: dailyStepPlateSvg(),
    viewArrow: viewArrowSvg(),
    answerDot: answerDotSvg(),
    ...bannerArt(),
  };
}

/** Writes the atlas and removes frames no longer drawn. */
export function main(root = resolve('.')): void {
  // All frames are drawn before writeAtlas is called, so an error in a drawing function stops the
  // run before any file is touched. The default root is the working directory, which is why the
  // command has to start in the repository root.
  const written = writeAtlas(root, PLAY_ATLAS_DIR, new Map(Object.entries(playFrames())));
  console.log(`wrote ${written.length} frames to ${PLAY_ATLAS_DIR}`);
}
