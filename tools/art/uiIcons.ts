// Glyphs of the panels' icon buttons and badges, in a 112 x 112 box centred
// on (56, 54): bold shapes with one ink outline, readable at 84 px.
import { RING_COLOURS, UI } from '../../scripts/data/palette';
import { annulusPath, circlePath, n, polar, starPath } from './svg';
import { GLAZES, rect } from './uiShapes';

const INK = UI.ink;
/**
 * Stroke attributes without a fill, so each caller sets its own; an SVG shape that names no fill
 * is painted black. Half the width falls outside the path, which counts when shapes sit close
 * together.
 */
const line = (w = 5): string => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * Two units above the middle of the 112 box, which matches the lit inner disc that iconPlate draws
 * at c - 2.
 */
const C = { x: 56, y: 54 };

/**
 * Returns SVG fragments, not a document; iconPlate can splice such a list in after its own discs.
 * Array order is paint order, so the pink band covers the top of the white page and the tick lies
 * over both.
 */
export function signGlyph(): string[] {
  return [
    rect(28, 30, 56, 50, 10, `fill="#ffffff" ${line()}`),
    rect(28, 30, 56, 16, 8, `fill="${GLAZES.pink.base}" ${line()}`),
    `<path d="M40 24V36M72 24V36" ${line(6)} fill="none"/>`,
    `<path d="M42 62L52 71L70 53" fill="none" stroke="${UI.good}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ];
}

export function shareGlyph(): string[] {
  // Order matters: the index of a dot also picks its colour from the three-entry list below.
  const dots: [number, number][] = [
    [72, 34],
    [38, 54],
    [72, 74],
  ];
  // The connecting line goes first so that the discs hide its corner and ends.
  return [
    `<path d="M72 34L38 54L72 74" fill="none" ${line(6)}/>`,
    ...dots.map(([x, y], i) => `<path d="${circlePath(x, y, 11)}" fill="${[GLAZES.blue.base, GLAZES.pink.base, GLAZES.gold.base][i]}" ${line(4)}/>`),
  ];
}

export function saveGlyph(): string[] {
  return [
    rect(30, 28, 52, 40, 8, `fill="${GLAZES.blue.light}" ${line()}`),
    `<path d="M48 68V78M64 68V78M40 80H72" fill="none" ${line(5)}/>`,
    `<path d="${starPath(56, 48, 13, 5.5, 5)}" fill="${UI.gold}" stroke="${UI.goldDark}" stroke-width="2.5" stroke-linejoin="round"/>`,
  ];
}

export function pawGlyph(fill: string = GLAZES.pink.base): string[] {
  // Centre x, centre y and radius. The toes mirror about x = 57, the axis of the pad: 38 + 76 and
  // 50 + 64 both make 114.
  const toes: [number, number, number][] = [
    [38, 44, 8],
    [50, 34, 8.5],
    [64, 34, 8.5],
    [76, 44, 8],
  ];
  return [
    `<path d="M57 52C45 52 36 62 37 70C38 78 46 78 57 76C68 78 76 78 77 70C78 62 69 52 57 52Z" fill="${fill}" ${line(4)}/>`,
    ...toes.map(([x, y, r]) => `<path d="${circlePath(x, y, r)}" fill="${fill}" ${line(4)}/>`),
  ];
}

export function wheelGlyph(): string[] {
  const parts: string[] = [];
  const r = 30;
  for (let i = 0; i < 6; i++) {
    // Wedge i covers 60 degrees from i * 60 - 90. The first runs from -90 to -30 and the last from
    // 210 to 270, which closes the circle.
    const [x0, y0] = polar(C.x, C.y, r, i * 60 - 90);
    const [x1, y1] = polar(C.x, C.y, r, i * 60 - 30);
    // The arc flags are 0 for the short way round, as 60 is below 180, and 1 for increasing angle.
    // The index list needs one entry per wedge, because the cast hides a missing one from the
    // compiler.
    parts.push(`<path d="M${C.x} ${C.y}L${n(x0)} ${n(y0)}A${r} ${r} 0 0 1 ${n(x1)} ${n(y1)}Z" fill="${RING_COLOURS[[7, 2, 0, 5, 1, 4][i] as number].base}"/>`);
  }
  // The rim and hub come after the wedges to cover their seams. The rim's top is at y = 54 - 30 =
  // 24, so the pointer, from 18 to 30, straddles it.
  return [
    ...parts,
    `<path d="${circlePath(C.x, C.y, r)}" fill="none" ${line(5)}/>`,
    `<path d="${circlePath(C.x, C.y, 7)}" fill="#ffffff" ${line(3)}/>`,
    `<path d="M56 18L49 30H63Z" fill="${UI.gold}" ${line(3)}/>`,
  ];
}

export function taskGlyph(): string[] {
  return [
    rect(32, 26, 48, 58, 9, `fill="#ffffff" ${line()}`),
    rect(44, 20, 24, 12, 5, `fill="${GLAZES.gold.base}" ${line(4)}`),
    `<path d="M40 46L45 51L53 43M40 64L45 69L53 61" fill="none" stroke="${UI.good}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M59 48H71M59 66H71" fill="none" ${line(4)}/>`,
  ];
}

export function bagGlyph(): string[] {
  // The handle is painted first: its ends at y = 36 disappear behind the body, which starts at y =
  // 34.
  return [
    `<path d="M44 36C44 24 68 24 68 36" fill="none" ${line(6)}/>`,
    rect(30, 34, 52, 50, 16, `fill="${GLAZES.gold.base}" ${line()}`),
    rect(40, 54, 32, 18, 6, `fill="${GLAZES.gold.light}" ${line(4)}`),
  ];
}

export function serviceGlyph(): string[] {
  return [
    `<path d="M30 36C30 28 36 24 44 24H68C76 24 82 28 82 36V56C82 64 76 68 68 68H52L40 80V68C34 68 30 64 30 56Z" fill="${GLAZES.blue.light}" ${line()}/>`,
    ...[44, 56, 68].map((x) => `<path d="${circlePath(x, 46, 4.5)}" fill="${INK}"/>`),
  ];
}

export function gearGlyph(): string[] {
  const teeth: string[] = [];
  for (let i = 0; i < 8; i++) {
    const [x, y] = polar(C.x, C.y, 30, i * 45);
    teeth.push(`<path d="${circlePath(x, y, 8)}" fill="${GLAZES.grey.light}" ${line(4)}/>`);
  }
  // Painted over the teeth to hide their inner parts and leave bumps reaching 30 + 8 = 38 from the
  // centre. The even-odd rule keeps the middle open, and the teeth stop at radius 22, clear of the
  // hole of 11.
  return [...teeth, `<path d="${annulusPath(C.x, C.y, 28, 11)}" fill-rule="evenodd" fill="${GLAZES.grey.light}" ${line(4)}/>`];
}

export function crownGlyph(): string[] {
  return [
    `<path d="M28 72L24 36L42 50L56 28L70 50L88 36L84 72Z" fill="${UI.gold}" ${line()}/>`,
    rect(28, 72, 56, 12, 5, `fill="${UI.goldDark}" ${line(4)}`),
    `<path d="${circlePath(56, 56, 5)}" fill="${RING_COLOURS[3].base}"/>`,
  ];
}

export function giftGlyph(): string[] {
  return [
    rect(30, 46, 52, 38, 7, `fill="${GLAZES.pink.base}" ${line()}`),
    rect(26, 36, 60, 14, 6, `fill="${GLAZES.pink.light}" ${line()}`),
    `<path d="M56 36V84" ${line(7)} stroke="${UI.gold}"/>`,
    `<path d="M56 36C48 22 34 24 40 34C44 38 50 37 56 36C62 37 68 38 72 34C78 24 64 22 56 36Z" fill="${UI.gold}" ${line(4)}/>`,
  ];
}

export function gridGlyph(): string[] {
  const colours = [0, 7, 2, 1].map((i) => RING_COLOURS[i].base);
  // Cells of 22 at a step of 26 leave a gap of 4, which two outlines of width 4 fill exactly, each
  // adding 2. The block spans 32 to 80 by 30 to 78, so it is centred on (56, 54).
  const cells: [number, number][] = [
    [32, 30],
    [58, 30],
    [32, 56],
    [58, 56],
  ];
  return cells.map(([x, y], i) => rect(x, y, 22, 22, 7, `fill="${colours[i]}" ${line(4)}`));
}

export function helpGlyph(): string[] {
  return [
    `<path d="M42 42C42 30 70 28 70 42C70 52 56 52 56 62" fill="none" ${line(9)}/>`,
    `<path d="${circlePath(56, 76, 5.5)}" fill="${INK}"/>`,
  ];
}

/**
 * Shared by both sound glyphs so the speaker stays put when the state changes. It ends at x = 58,
 * leaving the right side for the waves or the cross.
 */
function speaker(): string {
  return `<path d="M30 46H42L58 32V76L42 62H30Z" fill="${GLAZES.blue.light}" ${line()}/>`;
}

export function soundOnGlyph(): string[] {
  return [speaker(), `<path d="M66 44C71 49 71 59 66 64M72 36C82 46 82 62 72 72" fill="none" ${line(5)}/>`];
}

export function soundOffGlyph(): string[] {
  return [speaker(), `<path d="M66 44L82 64M82 44L66 64" fill="none" stroke="${RING_COLOURS[3].base}" stroke-width="6" stroke-linecap="round"/>`];
}

/** The video badge: a camera with a play mark (60 x 48 box). */
export function videoGlyph(): string[] {
  return [
    rect(4, 10, 38, 30, 8, `fill="#ffffff" ${line(4)}`),
    `<path d="M42 20L56 12V38L42 30Z" fill="#ffffff" ${line(4)}/>`,
    `<path d="M18 17V33L30 25Z" fill="${RING_COLOURS[3].base}"/>`,
  ];
}

/** The hammer prop, on its own plate (160 box). */
export function hammerGlyph(): string[] {
  // The wide ink stroke under the narrower coloured one leaves a 4-unit outline on both sides. The
  // head turns about its own centre, (70, 62); the handle slopes at about 52 degrees, so -38 sets
  // the head square across it.
  return [
    `<path d="M72 70L116 126" stroke="${UI.ink}" stroke-width="20" stroke-linecap="round"/>`,
    `<path d="M72 70L116 126" stroke="${RING_COLOURS[5].base}" stroke-width="12" stroke-linecap="round"/>`,
    `<g transform="rotate(-38 70 62)">`,
    `  ${rect(34, 42, 72, 40, 10, `fill="${GLAZES.grey.light}" ${line(5)}`)}`,
    `  ${rect(30, 38, 14, 48, 5, `fill="${GLAZES.grey.base}" ${line(5)}`)}`,
    `  ${rect(96, 38, 14, 48, 5, `fill="${GLAZES.grey.base}" ${line(5)}`)}`,
    '</g>',
  ];
}

/** The refresh prop: two chasing arrows round a ring (160 box). */
export function refreshGlyph(): string[] {
  const c = 80;
  const r = 40;
  // Takes angles in increasing order and less than 180 apart, since the large-arc flag is fixed at
  // 0.
  const arc = (from: number, to: number): string => {
    const [x0, y0] = polar(c, c, r, from);
    const [x1, y1] = polar(c, c, r, to);
    return `M${n(x0)} ${n(y0)}A${r} ${r} 0 0 1 ${n(x1)} ${n(y1)}`;
  };
  // A filled arrowhead at the end of an arc drawn clockwise, pointing on round the ring.
  const head = (angle: number, colour: string): string => {
    const [x, y] = polar(c, c, r, angle);
    // The tip lies 18 along the tangent, and the two base corners lie 14 outward and 14 inward on
    // the radius.
    const [tx, ty] = polar(x, y, 18, angle + 90);
    const [ax, ay] = polar(x, y, 14, angle);
    const [bx, by] = polar(x, y, 14, angle + 180);
    return `<path d="M${n(tx)} ${n(ty)}L${n(ax)} ${n(ay)}L${n(bx)} ${n(by)}Z" fill="${colour}" stroke="${UI.ink}" stroke-width="4" stroke-linejoin="round"/>`;
  };
  // Each arc is stroked twice, 14 wide in ink and then 8 in colour, for a 3-unit edge. The heads
  // sit 8 degrees before the arc ends, at 322 for 330 and 142 for 150, to cover the rounded ends.
  // The second arrow is the first turned by 180 degrees, so change their angles together.
  return [
    `<path d="${circlePath(c, c, 20)}" fill="${RING_COLOURS[7].base}" stroke="${UI.ink}" stroke-width="4"/>`,
    `<path d="${circlePath(c, c, 9)}" fill="#ffffff"/>`,
    `<path d="${arc(200, 330)}" fill="none" stroke="${UI.ink}" stroke-width="14" stroke-linecap="round"/>`,
    `<path d="${arc(200, 330)}" fill="none" stroke="${UI.accent2}" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="${arc(20, 150)}" fill="none" stroke="${UI.ink}" stroke-width="14" stroke-linecap="round"/>`,
    `<path d="${arc(20, 150)}" fill="none" stroke="${UI.good}" stroke-width="8" stroke-linecap="round"/>`,
    head(322, UI.accent2),
    head(142, UI.good),
  ];
}

/** The add-time prop: a stopwatch with a plus (160 box). */
export function timeGlyph(): string[] {
  const c = 80;
  // The badge comes after the dial because they overlap: their centres are about 55 apart and
  // their radii add up to 64.
  return [
    rect(70, 22, 20, 14, 4, `fill="${GLAZES.grey.base}" ${line(4)}`),
    `<path d="${circlePath(c, 86, 44)}" fill="#ffffff" ${line(6)}/>`,
    `<path d="M80 86V60M80 86L98 96" fill="none" ${line(7)}/>`,
    `<path d="${circlePath(118, 46, 20)}" fill="${UI.good}" ${line(4)}/>`,
    `<path d="M118 36V56M108 46H128" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  ];
}
