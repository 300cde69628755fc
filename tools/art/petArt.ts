// The six pet figures, drawn in code as separate parts so the rig can move
// them: a pink chick, an orange hamster in a pineapple-leaf crown, a purple
// bear cub, a blue cat, a yellow pitaya dino and a green frog. Each is one
// round body (with belly, cheeks and mouth) plus ears or crests behind it and
// arms and eyes in front. Sizes and pivots come from scripts/Game/petFigures.ts.
// Deterministic: the same source always writes the same bytes.
//
// Regenerate (writes resources/atlas/pets/*.svg and removes stale ones):
//   node -e "import('vite').then((v) => v.runnerImport('./tools/art/petArt.ts')).then((m) => m.module.main())"
import { RING_COLOURS, UI, hexToRgb } from '../../scripts/data/palette';
import { RoleType } from '../../scripts/defs/enums';
import {
  BODY_H,
  BODY_W,
  EYE_FRAME,
  EYE_H,
  EYE_W,
  PET_FIGURES,
  SHADOW_FRAME,
  SHADOW_SIZE,
  SLEEPY_EYE_FRAME,
  SPARKLE_FRAME,
  SPARKLE_SIZE,
  type PetPart,
} from '../../scripts/Game/petFigures';
import { circlePath, linearGradient, n, radialGradient, starPath, svgDoc } from './svg';
import { writeAtlas } from './atlasFiles';

/** Where the frames live, relative to the repository root. */
export const PET_ATLAS_DIR = 'resources/atlas/pets';

/** The colours of one pet, all taken from the palette. */
interface PetColours {
  /**
   * Start of the radial gradient fillOf builds; body takes over at 0.55 and shade closes it at 1,
   * so these three should run from light to dark.
   */
  highlight: string;
  body: string;
  shade: string;
  /**
   * Besides the stroke round each shape, this paints dark details such as the bear's nose, the
   * pitaya's freckles and the cat's whiskers.
   */
  outline: string;
  /**
   * Also used away from the belly: for the bear's muzzle, the pads of plain paws and the tip of
   * the cat's tail.
   */
  belly: string;
  /** Feet, beak and other small details. */
  detail: string;
  detailEdge: string;
  /** Inner ears and cheeks. */
  blush: string;
}

/**
 * Channels are clamped to 0..255 and rounded before conversion, then padded to two digits. A value
 * of 9.6 becomes 10 and then "0a"; without the padding it would be a lone "a" and the colour would
 * come out too short.
 */
function toHex(rgb: readonly number[]): string {
  return `#${rgb.map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')).join('')}`;
}

/** a blended towards b by t (0..1). */
function mix(a: string, b: string, t: number): string {
  // Works channel by channel in plain RGB: 100 mixed towards 200 by 0.25 gives 125, written as 7d.
  // A t of 0 returns a and 1 returns b.
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
}

/**
 * WHITE and BLUSH must stay above COLOURS, since that table calls mix with them while the module
 * loads.
 */
const WHITE = '#ffffff';
/**
 * Picked by position: indices 0, 1, 2, 4, 5 and 7, with the two holes skipping 3 and 6. Reordering
 * RING_COLOURS would recolour the pets without any error here.
 */
const [SKY, LIME, LEMON, , VIOLET, TANGERINE, , BERRY] = RING_COLOURS;
const BLUSH = mix(UI.accent, WHITE, 0.25);

/**
 * The Record type makes the compiler ask for an entry for each RoleType, so bodySvg and partSvg
 * can index it without a check. Strong colours are softened by mixing with white, or with the same
 * ring colour's darker tones for shade and outline.
 */
const COLOURS: Readonly<Record<RoleType, PetColours>> = {
  [RoleType.Chick]: {
    highlight: mix(BERRY.light, WHITE, 0.55),
    body: mix(BERRY.light, WHITE, 0.15),
    shade: mix(BERRY.light, BERRY.base, 0.45),
    outline: mix(BERRY.base, BERRY.dark, 0.5),
    belly: mix(BERRY.light, WHITE, 0.65),
    detail: UI.gold,
    detailEdge: UI.goldDark,
    blush: mix(BERRY.base, WHITE, 0.35),
  },
  [RoleType.Ananas]: {
    highlight: TANGERINE.light,
    body: mix(TANGERINE.light, TANGERINE.base, 0.5),
    shade: TANGERINE.base,
    outline: mix(TANGERINE.base, TANGERINE.dark, 0.65),
    belly: mix(TANGERINE.light, WHITE, 0.65),
    detail: mix(TANGERINE.light, WHITE, 0.3),
    detailEdge: mix(TANGERINE.base, TANGERINE.dark, 0.65),
    blush: BLUSH,
  },
  [RoleType.Bear]: {
    highlight: mix(VIOLET.light, WHITE, 0.45),
    body: VIOLET.light,
    shade: mix(VIOLET.light, VIOLET.base, 0.4),
    outline: mix(VIOLET.base, VIOLET.dark, 0.35),
    belly: mix(VIOLET.light, WHITE, 0.65),
    detail: mix(VIOLET.light, VIOLET.base, 0.55),
    detailEdge: mix(VIOLET.base, VIOLET.dark, 0.35),
    blush: BLUSH,
  },
  [RoleType.Cat]: {
    highlight: mix(SKY.light, WHITE, 0.5),
    body: mix(SKY.light, SKY.base, 0.25),
    shade: mix(SKY.light, SKY.base, 0.6),
    outline: mix(SKY.base, SKY.dark, 0.55),
    belly: mix(SKY.light, WHITE, 0.7),
    detail: mix(SKY.light, SKY.base, 0.6),
    detailEdge: mix(SKY.base, SKY.dark, 0.55),
    blush: BLUSH,
  },
  [RoleType.Pitaya]: {
    highlight: LEMON.light,
    body: LEMON.base,
    shade: mix(LEMON.base, LEMON.dark, 0.4),
    outline: mix(LEMON.dark, '#5a3c00', 0.35),
    belly: mix(LEMON.light, WHITE, 0.5),
    detail: LIME.base,
    detailEdge: LIME.dark,
    blush: BLUSH,
  },
  [RoleType.Bog]: {
    highlight: LIME.light,
    body: LIME.base,
    shade: mix(LIME.base, LIME.dark, 0.45),
    outline: mix(LIME.dark, '#1e3a04', 0.35),
    belly: mix(LIME.light, WHITE, 0.55),
    detail: mix(LIME.light, WHITE, 0.3),
    detailEdge: mix(LIME.dark, '#1e3a04', 0.35),
    blush: BLUSH,
  },
};

/**
 * Stroke width of the big body ellipse only. The feet and the separate parts take PART_OUTLINE, so
 * their lines are slightly thinner.
 */
const OUTLINE = 7;
const PART_OUTLINE = 6;

/**
 * Returns the gradient's definition, which the caller must place inside defs. The id has to match
 * the url(#...) in the shapes that use it, "g" throughout. Callers mostly put the centre up and to
 * the left of the shape, so the highlight sits there.
 */
function fillOf(c: PetColours, id: string, cx: number, cy: number, r: number): string {
  return radialGradient(id, cx, cy, r, [
    { offset: 0, colour: c.highlight },
    { offset: 0.55, colour: c.body },
    { offset: 1, colour: c.shade },
  ]);
}

/**
 * Gives attributes for use inside a tag, not an element of its own. Here c is a colour string,
 * whereas in the drawing functions c is a pet's whole colour set.
 */
function stroke(c: string, w: number): string {
  return `stroke="${c}" stroke-width="${n(w)}" stroke-linejoin="round" stroke-linecap="round"`;
}

/** The part drawn for the left side, mirrored for the right. */
function mirrored(w: number, body: string[]): string[] {
  // The scale is applied first and the translate second, so a point at x lands on w - x: in a
  // frame 100 wide, 30 becomes 70. The drawing must therefore be laid out for the full frame width
  // w. Highlights flip along with the shapes.
  return [`<g transform="translate(${n(w)} 0) scale(-1 1)">`, ...body.map((l) => `  ${l}`), '</g>'];
}

// ---- bodies -------------------------------------------------------------

const BCX = BODY_W / 2;
/**
 * With BRY the ellipse spans y 40 to 290. Many body details use fixed x values that pair up around
 * 160, such as feet at 108 and 212, so they stay centred on BCX only while BODY_W is 320.
 */
const BCY = 165;
const BRX = 140;
const BRY = 125;

/**
 * bodySvg paints these elements last, over belly and cheeks. There is no default case, so a new
 * role needs its own case; otherwise the result is undefined and spreading it in bodySvg throws.
 */
function mouthOf(id: RoleType, c: PetColours): string[] {
  const line = stroke(c.outline, 5);
  switch (id) {
    case RoleType.Chick:
      // A small beak.
      return [
        `<path d="M${n(BCX - 15)} 174Q${n(BCX)} 162 ${n(BCX + 15)} 174Q${n(BCX)} 200 ${n(BCX - 15)} 174z" fill="${c.detail}" ${stroke(c.detailEdge, 3)}/>`,
        `<path d="M${n(BCX - 11)} 176Q${n(BCX)} 181 ${n(BCX + 11)} 176" fill="none" ${stroke(c.detailEdge, 2)}/>`,
      ];
    // The two q curves are relative and each 15 wide, so the mouth runs from BCX - 15 to BCX + 15.
    // The tooth comes after the line in order to cover its middle.
    case RoleType.Ananas:
      return [
        `<ellipse cx="${n(BCX)}" cy="172" rx="8" ry="6" fill="${mix(UI.accent, c.outline, 0.2)}"/>`,
        `<path d="M${n(BCX - 15)} 182q7.5 10 15 0q7.5 10 15 0" fill="none" ${line}/>`,
        `<rect x="${n(BCX - 6)}" y="185" width="12" height="9" rx="3" fill="${WHITE}" ${stroke(c.outline, 2)}/>`,
      ];
    // Order matters: the pale muzzle goes down first, then the nose, its glint and the mouth on
    // top of it.
    case RoleType.Bear:
      return [
        `<ellipse cx="${n(BCX)}" cy="192" rx="44" ry="31" fill="${c.belly}"/>`,
        `<ellipse cx="${n(BCX)}" cy="179" rx="13" ry="9" fill="${c.outline}"/>`,
        `<ellipse cx="${n(BCX - 4)}" cy="176" rx="4" ry="2.5" fill="${WHITE}" fill-opacity="0.6"/>`,
        `<path d="M${n(BCX)} 187v7M${n(BCX - 12)} 197q12 10 24 0" fill="none" ${stroke(c.outline, 4)}/>`,
      ];
    case RoleType.Cat: {
      // Holds fill, stroke and opacity together, because the four whiskers are open lines in one
      // path and would otherwise be filled.
      const whisker = `fill="none" ${stroke(c.outline, 3)} stroke-opacity="0.7"`;
      return [
        `<path d="M${n(BCX - 8)} 171h16l-8 9z" fill="${mix(UI.accent, c.outline, 0.15)}" ${stroke(mix(UI.accent, c.outline, 0.15), 3)}/>`,
        `<path d="M${n(BCX - 15)} 185q7.5 9 15 0q7.5 9 15 0M${n(BCX)} 180v5" fill="none" ${line}/>`,
        `<path d="M96 180L40 170M96 190L38 196M224 180L280 170M224 190L282 196" ${whisker}/>`,
      ];
    }
    case RoleType.Pitaya: {
      // A dazed little "o", and seed freckles like the fruit's.
      const seeds: [number, number][] = [
        [60, 130],
        [74, 108],
        [52, 160],
        [260, 130],
        [246, 108],
        [268, 160],
        [120, 70],
        [200, 70],
      ];
      // The freckles come in mirrored pairs whose x values add up to 320, for example 60 and 260.
      return [
        `<ellipse cx="${n(BCX)}" cy="188" rx="9" ry="11" fill="${mix(UI.accent, c.outline, 0.55)}" ${stroke(c.outline, 4)}/>`,
        ...seeds.map(([x, y]) => `<ellipse cx="${n(x)}" cy="${n(y)}" rx="3.5" ry="5" fill="${c.outline}" fill-opacity="0.45"/>`),
      ];
    }
    // The mouth's curve has its lowest point at y 197, halfway between its ends at 172 and its
    // control point at 222. The tongue's top edge dips to 201, so it sits just under the 6-wide
    // line.
    case RoleType.Bog:
      return [
        `<path d="M108 172Q${n(BCX)} 222 212 172" fill="none" ${stroke(c.outline, 6)}/>`,
        `<path d="M140 196Q${n(BCX)} 206 180 196Q${n(BCX)} 218 140 196z" fill="${mix(UI.accent, WHITE, 0.2)}"/>`,
      ];
  }
}

/**
 * Elements are listed from back to front. The feet come before the body, which hides roughly their
 * upper half; belly, shine, cheeks and mouth follow on top.
 */
function bodySvg(id: RoleType): string {
  const c = COLOURS[id];
  const cheekY = id === RoleType.Bog ? 194 : 186;
  // The frog's cheeks sit further out because its mouth is wide: centred at 76 with radius 22 they
  // end at x 98, clear of the mouth's start at 108. At 84 they would reach 106 and touch its
  // rounded line end.
  const cheekX = id === RoleType.Bog ? 76 : 84;
  // Only the chick has feet in its detail colour, matching its beak; the others have feet in their
  // own body tones.
  const feetFill = id === RoleType.Chick ? c.detail : c.shade;
  const feetEdge = id === RoleType.Chick ? c.detailEdge : c.outline;
  return svgDoc(BODY_W, BODY_H, [
    `<defs>${fillOf(c, 'g', BCX - 45, BCY - 70, 260)}</defs>`,
    `<ellipse cx="108" cy="282" rx="40" ry="15" fill="${feetFill}" ${stroke(feetEdge, PART_OUTLINE)}/>`,
    `<ellipse cx="212" cy="282" rx="40" ry="15" fill="${feetFill}" ${stroke(feetEdge, PART_OUTLINE)}/>`,
    `<ellipse cx="${n(BCX)}" cy="${n(BCY)}" rx="${n(BRX)}" ry="${n(BRY)}" fill="url(#g)" ${stroke(c.outline, OUTLINE)}/>`,
    `<ellipse cx="${n(BCX)}" cy="226" rx="88" ry="56" fill="${c.belly}" fill-opacity="0.9"/>`,
    `<ellipse cx="98" cy="92" rx="28" ry="14" transform="rotate(-32 98 92)" fill="${WHITE}" fill-opacity="0.55"/>`,
    `<ellipse cx="${n(cheekX)}" cy="${n(cheekY)}" rx="22" ry="12" fill="${c.blush}" fill-opacity="0.6"/>`,
    `<ellipse cx="${n(BODY_W - cheekX)}" cy="${n(cheekY)}" rx="22" ry="12" fill="${c.blush}" fill-opacity="0.6"/>`,
    ...mouthOf(id, c),
  ]);
}

// ---- parts --------------------------------------------------------------

/** A rounded teardrop standing on (x, base), its tip `len` above. */
function leaf(x: number, base: number, len: number, width: number): string {
  // The path starts and ends at (x, base), which lets callers fan leaves by rotating them about
  // that point. Width places the curve's control points, not its edge: the leaf is about 1.2 times
  // width across, so 18 gives some 22 units.
  const top = base - len;
  return `M${n(x)} ${n(base)}C${n(x - width)} ${n(base - len * 0.3)} ${n(x - width * 0.6)} ${n(top + len * 0.2)} ${n(x)} ${n(top)}C${n(x + width * 0.6)} ${n(top + len * 0.2)} ${n(x + width)} ${n(base - len * 0.3)} ${n(x)} ${n(base)}z`;
}

function tuftSvg(c: PetColours, w: number, h: number): string {
  const bx = w / 2;
  // The feathers share this root, 6 above the frame's bottom. The middle one rises 78 from it,
  // plus half its outline, so the frame needs a height of about 87 to hold it. It is drawn last
  // and overlaps the two side feathers.
  const by = h - 6;
  const feather = (angle: number, len: number) =>
    `<path d="${leaf(bx, by, len, 18)}" transform="rotate(${n(angle)} ${n(bx)} ${n(by)})" fill="url(#g)" ${stroke(c.outline, PART_OUTLINE)}/>`;
  return svgDoc(w, h, [`<defs>${fillOf(c, 'g', bx - 10, 20, 80)}</defs>`, feather(-34, 60), feather(34, 60), feather(0, 78)]);
}

/**
 * The shape uses fixed coordinates, so w and h only size the frame; a new size in the figure data
 * would not scale the wing.
 */
function wingSvg(c: PetColours, w: number, h: number): string {
  // Pivot near the top right (the shoulder), the wing hanging down and out.
  return svgDoc(w, h, [
    `<defs>${fillOf(c, 'g', 40, 20, 90)}</defs>`,
    `<path d="M52 8C70 30 62 78 22 90C4 72 12 32 52 8z" fill="url(#g)" ${stroke(c.outline, PART_OUTLINE)}/>`,
    `<path d="M40 44Q30 60 24 76" fill="none" ${stroke(c.outline, 3)} stroke-opacity="0.5"/>`,
  ]);
}

/**
 * Here cy and r place the ear inside its frame, while inner is the radius of the blush disc, set 2
 * lower than the ear's centre.
 */
function roundEarSvg(c: PetColours, w: number, h: number, cy: number, r: number, inner: number): string {
  const cx = w / 2;
  return svgDoc(w, h, [
    `<defs>${fillOf(c, 'g', cx - r * 0.4, cy - r * 0.5, r * 1.6)}</defs>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#g)" ${stroke(c.outline, PART_OUTLINE)}/>`,
    `<circle cx="${n(cx)}" cy="${n(cy + 2)}" r="${n(inner)}" fill="${c.blush}" fill-opacity="0.85"/>`,
  ]);
}

function catEarSvg(c: PetColours, w: number, h: number): string {
  // Sides are measured up from the frame's bottom but the tip is fixed at y 8, so a taller frame
  // stretches the ear. The group's turn of -6 degrees about the bottom leans the tip left,
  // outwards on a left ear.
  const outer = `M16 ${n(h - 4)}C16 ${n(h - 44)} 32 ${n(h - 84)} 47 8C62 ${n(h - 84)} 82 ${n(h - 44)} 82 ${n(h - 4)}z`;
  const inner = `M30 ${n(h - 10)}C30 ${n(h - 40)} 38 ${n(h - 70)} 47 30C56 ${n(h - 70)} 66 ${n(h - 40)} 66 ${n(h - 10)}z`;
  return svgDoc(w, h, [
    `<defs>${fillOf(c, 'g', 36, 30, 110)}</defs>`,
    `<g transform="rotate(-6 47 ${n(h)})">`,
    `  <path d="${outer}" fill="url(#g)" ${stroke(c.outline, PART_OUTLINE)}/>`,
    `  <path d="${inner}" fill="${c.blush}" fill-opacity="0.85"/>`,
    '</g>',
  ]);
}

function crownSvg(c: PetColours, w: number, h: number): string {
  // Pineapple leaves in the frog's green, fanned from one base.
  const bx = w / 2;
  const by = h - 8;
  // Pairs of angle and length, outermost first, so each later pair overlaps the one before and the
  // upright leaf ends up in front. The ellipse after them covers the shared root in the pet's body
  // colour.
  const leaves: [number, number][] = [
    [-52, 62],
    [52, 62],
    [-26, 84],
    [26, 84],
    [0, 104],
  ];
  return svgDoc(w, h, [
    `<defs>${linearGradient('l', 0, 0, 0, h, [
      { offset: 0, colour: LIME.light },
      { offset: 1, colour: LIME.base },
    ])}</defs>`,
    ...leaves.map(
      ([a, len]) =>
        `<g transform="rotate(${n(a)} ${n(bx)} ${n(by)})"><path d="${leaf(bx, by, len, 16)}" fill="url(#l)" ${stroke(LIME.dark, 5)}/><path d="M${n(bx)} ${n(by - 6)}V${n(by - len + 14)}" ${stroke(LIME.light, 3)}/></g>`,
    ),
    `<ellipse cx="${n(bx)}" cy="${n(by)}" rx="20" ry="8" fill="${c.body}" ${stroke(c.outline, 4)}/>`,
  ]);
}

function crestSvg(c: PetColours, w: number, h: number): string {
  // Soft bracts along the head, yellow with green tips like the fruit.
  const by = h - 6;
  // Each entry is the offset from the centre, the length and the lean in degrees, with the tallest
  // bract drawn last.
  const bracts: [number, number, number][] = [
    [-60, 44, -38],
    [60, 44, 38],
    [-30, 62, -16],
    [30, 62, 16],
    [0, 76, 0],
  ];
  const cx = w / 2;
  return svgDoc(w, h, [
    `<defs>${fillOf(c, 'g', cx, 20, 120)}</defs>`,
    ...bracts.map(([dx, len, a]) => {
      const x = cx + dx;
      // The small green leaf ends exactly at the bract's tip: for a length of 76 its base is 58
      // above the root and it adds 18. Being in the same rotated group, it leans with the bract.
      return `<g transform="rotate(${n(a)} ${n(x)} ${n(by)})"><path d="${leaf(x, by, len, 17)}" fill="url(#g)" ${stroke(c.outline, PART_OUTLINE)}/><path d="${leaf(x, by - len + 18, 18, 7)}" fill="${c.detail}" ${stroke(c.detailEdge, 3)}/></g>`;
    }),
  ]);
}

function catTailSvg(c: PetColours, w: number, h: number): string {
  // One open path stroked twice makes the tail: 34 wide in outline colour, then 22 wide in body
  // colour, leaving a 6-unit edge on each side that matches PART_OUTLINE. The pale 16-wide tip
  // goes over both.
  const d = `M14 ${n(h - 14)}C70 ${n(h - 10)} 112 ${n(h - 44)} 104 ${n(h - 96)}C98 ${n(h - 128)} 66 ${n(h - 128)} 70 ${n(h - 104)}`;
  return svgDoc(w, h, [
    `<path d="${d}" fill="none" ${stroke(c.outline, 34)}/>`,
    `<path d="${d}" fill="none" ${stroke(c.body, 22)}/>`,
    `<path d="M94 ${n(h - 120)}C80 ${n(h - 126)} 68 ${n(h - 118)} 70 ${n(h - 104)}" fill="none" ${stroke(c.belly, 16)}/>`,
  ]);
}

function dinoTailSvg(c: PetColours, w: number, h: number): string {
  // Points left, its root under the body on the right.
  const spikes = (
    [
      [40, 40, 22],
      [64, 30, 26],
      [90, 24, 26],
    ] as const
  ).map(([x, y, len]) => `<path d="${leaf(x, y + 8, len, 11)}" transform="rotate(-24 ${n(x)} ${n(y + 8)})" fill="${c.detail}" ${stroke(c.detailEdge, 3)}/>`);
  // The spikes precede the tail so that its filled shape covers their roots and only the points
  // stand out.
  return svgDoc(w, h, [
    `<defs>${fillOf(c, 'g', 70, 30, 90)}</defs>`,
    ...spikes,
    `<path d="M114 22C80 12 34 30 12 58C8 64 12 70 20 69C56 72 90 76 114 74z" fill="url(#g)" ${stroke(c.outline, PART_OUTLINE)}/>`,
  ]);
}

function pawSvg(c: PetColours, w: number, h: number, kind: 'paw' | 'claw' | 'frog'): string {
  const cx = w / 2;
  const body: string[] = [`<defs>${fillOf(c, 'g', cx - 6, 18, 50)}</defs>`];
  // Toes are added before the palm, which overlaps their upper parts. The palm's radii are fixed
  // here, unlike the other two kinds, whose ellipse grows with the frame.
  if (kind === 'frog') {
    for (const [x, y] of [
      [cx - 15, h - 16],
      [cx, h - 12],
      [cx + 15, h - 16],
    ]) {
      body.push(`<circle cx="${n(x)}" cy="${n(y)}" r="8" fill="${c.body}" ${stroke(c.outline, 5)}/>`);
    }
    body.push(`<ellipse cx="${n(cx)}" cy="${n(h / 2 - 4)}" rx="22" ry="19" fill="url(#g)" ${stroke(c.outline, PART_OUTLINE)}/>`);
    return svgDoc(w, h, body);
  }
  body.push(`<ellipse cx="${n(cx)}" cy="${n(h * 0.58)}" rx="${n(w / 2 - 7)}" ry="${n(h * 0.38)}" fill="url(#g)" ${stroke(c.outline, PART_OUTLINE)}/>`);
  if (kind === 'claw') {
    // Three claws, each 8 wide, start 12 above the frame's bottom and end 3 above it, drawn over
    // the paw's lower edge.
    for (const dx of [-10, 0, 10]) {
      const x = cx + dx;
      body.push(`<path d="M${n(x - 4)} ${n(h - 12)}L${n(x)} ${n(h - 3)}L${n(x + 4)} ${n(h - 12)}z" fill="${WHITE}" ${stroke(c.outline, 2)}/>`);
    }
  } else {
    body.push(`<ellipse cx="${n(cx)}" cy="${n(h * 0.66)}" rx="10" ry="8" fill="${c.belly}"/>`);
  }
  return svgDoc(w, h, body);
}

function frogBumpSvg(c: PetColours, w: number, h: number): string {
  const cx = w / 2;
  // With a radius of 42 and half of the 6-wide outline, the top lands at y 1, just inside the
  // frame. The white disc is the eye's backing; the pupil is a separate frame.
  const cy = 46;
  return svgDoc(w, h, [
    `<defs>${fillOf(c, 'g', cx - 16, cy - 22, 70)}</defs>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="42" fill="url(#g)" ${stroke(c.outline, PART_OUTLINE)}/>`,
    `<circle cx="${n(cx)}" cy="${n(cy - 2)}" r="28" fill="${WHITE}" ${stroke(c.outline, 3)}/>`,
  ]);
}

function partSvg(id: RoleType, part: PetPart): string {
  const c = COLOURS[id];
  const { width: w, height: h } = part;
  // Sides are told apart by the name's last letter alone. A central part whose name happened to
  // end in a capital R would be taken for a right part, though only drawings passed through side
  // are flipped.
  const right = part.name.endsWith('R');
  const side = (svg: string): string => {
    if (!right) return svg;
    // The right part is the left one mirrored.
    const lines = svg.trimEnd().split('\n');
    // Relies on svgDoc's layout: the opening tag alone on the first line, the closing tag alone on
    // the last, and content indented by two spaces between them. The content is unindented,
    // wrapped by mirrored and indented again; the empty last entry restores the final newline that
    // trimEnd removed.
    return [lines[0], ...mirrored(w, lines.slice(1, -1).map((l) => l.replace(/^ {2}/, ''))).map((l) => `  ${l}`), lines[lines.length - 1], ''].join('\n');
  };
  // Strips one trailing L or R, so "armL" and "armR" both give "arm" and share a case below.
  const kind = part.name.replace(/[LR]$/, '');
  // The labels spell out RoleType's values as digits. Renumbering the enum would pick another
  // pet's drawing or reach the throw, and the compiler would not notice.
  switch (`${id}:${kind}`) {
    case '1:tuft':
      return tuftSvg(c, w, h);
    case '1:arm':
      return side(wingSvg(c, w, h));
    case '2:ear':
      return side(roundEarSvg(c, w, h, 34, 30, 15));
    case '2:crown':
      return crownSvg(c, w, h);
    case '3:ear':
      return side(roundEarSvg(c, w, h, 42, 36, 20));
    case '4:ear':
      return side(catEarSvg(c, w, h));
    case '4:tail':
      return catTailSvg(c, w, h);
    case '5:crest':
      return crestSvg(c, w, h);
    case '5:tail':
      return dinoTailSvg(c, w, h);
    case '5:arm':
      return side(pawSvg(c, w, h, 'claw'));
    case '6:ear':
      return side(frogBumpSvg(c, w, h));
    case '6:arm':
      return side(pawSvg(c, w, h, 'frog'));
    case '2:arm':
    case '3:arm':
    case '4:arm':
      return side(pawSvg(c, w, h, 'paw'));
    default:
      // A part added to the figure data without a drawing stops the run. writePetArt builds the
      // whole map before it calls writeAtlas, so nothing in the folder has changed by then.
      throw new Error(`petArt: no drawing for part "${part.name}" of pet ${id}`);
  }
}

// ---- shared frames ------------------------------------------------------

function eyeSvg(): string {
  const cx = EYE_W / 2;
  const cy = EYE_H / 2;
  return svgDoc(EYE_W, EYE_H, [
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="17" ry="23" fill="${UI.ink}"/>`,
    `<circle cx="${n(cx + 6)}" cy="${n(cy - 9)}" r="6.5" fill="${WHITE}"/>`,
    `<circle cx="${n(cx - 6)}" cy="${n(cy + 9)}" r="3" fill="${WHITE}" fill-opacity="0.8"/>`,
  ]);
}

/** Half-closed, for the dazed pitaya: its lid is the body's own yellow. */
function sleepyEyeSvg(): string {
  // The lid has to match the pitaya's body fill to read as skin. It covers the eye down to just
  // below the middle, so the glint is placed lower than in eyeSvg, directly under the lid's line.
  const c = COLOURS[RoleType.Pitaya];
  const cx = EYE_W / 2;
  const cy = EYE_H / 2;
  return svgDoc(EYE_W, EYE_H, [
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="17" ry="23" fill="${UI.ink}"/>`,
    `<circle cx="${n(cx + 5)}" cy="${n(cy + 6)}" r="5" fill="${WHITE}"/>`,
    `<path d="M${n(cx - 19)} ${n(cy + 1)}C${n(cx - 18)} ${n(cy - 30)} ${n(cx + 18)} ${n(cy - 30)} ${n(cx + 19)} ${n(cy + 1)}z" fill="${c.body}"/>`,
    `<path d="M${n(cx - 18)} ${n(cy + 1)}H${n(cx + 18)}" ${stroke(c.outline, 4)}/>`,
  ]);
}

function shadowSvg(): string {
  // Opacity falls from 0.3 in the centre to 0 at a radius of w / 2, so the shadow has no hard edge
  // at its sides.
  const { width: w, height: h } = SHADOW_SIZE;
  return svgDoc(w, h, [
    `<defs>${radialGradient('s', w / 2, h / 2, w / 2, [
      { offset: 0, colour: UI.shadow, opacity: 0.3 },
      { offset: 0.7, colour: UI.shadow, opacity: 0.18 },
      { offset: 1, colour: UI.shadow, opacity: 0 },
    ])}</defs>`,
    `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(w / 2 - 4)}" ry="${n(h / 2 - 4)}" fill="url(#s)"/>`,
  ]);
}

/** A soft four-point star with small stars at its corners: the glow of an eager pet and its skill's burst. */
function sparkleSvg(): string {
  const { width: w, height: h } = SPARKLE_SIZE;
  const cx = w / 2;
  const cy = h / 2;
  // Offsets of 62 plus a star radius of 14 reach 76 from the centre, so the frame must be at least
  // 152 on each side or the small stars are cut.
  const small = [
    [cx - 62, cy - 62],
    [cx + 62, cy - 62],
    [cx - 62, cy + 62],
    [cx + 62, cy + 62],
  ];
  return svgDoc(w, h, [
    `<defs>${radialGradient('k', cx, cy, cx, [
      { offset: 0, colour: WHITE },
      { offset: 0.45, colour: mix(UI.gold, WHITE, 0.4) },
      { offset: 1, colour: UI.gold, opacity: 0.6 },
    ])}${radialGradient('h', cx, cy, cx, [
      { offset: 0, colour: UI.gold, opacity: 0.45 },
      { offset: 1, colour: UI.gold, opacity: 0 },
    ])}</defs>`,
    `<path d="${circlePath(cx, cy, cx - 2)}" fill="url(#h)"/>`,
    `<path d="${starPath(cx, cy, cx - 8, 20, 4)}" fill="url(#k)"/>`,
    ...small.map(([x, y]) => `<path d="${starPath(x, y, 14, 4, 4)}" fill="${WHITE}" stroke="${UI.gold}" stroke-width="2"/>`),
  ]);
}

/** Every pet frame by frame name, in a fixed order. */
export function petFrames(): Map<string, string> {
  const frames = new Map<string, string>();
  frames.set(SHADOW_FRAME, shadowSvg());
  frames.set(SPARKLE_FRAME, sparkleSvg());
  frames.set(EYE_FRAME, eyeSvg());
  frames.set(SLEEPY_EYE_FRAME, sleepyEyeSvg());
  // The body is set before its parts for each figure. Map keeps the order of insertion, but a
  // frame name that occurs twice holds only the later drawing.
  for (const fig of Object.values(PET_FIGURES)) {
    frames.set(fig.body.frame, bodySvg(fig.id));
    for (const part of fig.parts) {
      // Eyes use the shared frames set above and partSvg has no case for them, so without this
      // skip the first eye part would throw.
      if (part.motion === 'eye') continue;
      frames.set(part.frame, partSvg(fig.id, part));
    }
  }
  return frames;
}

/** Writes the frames into the atlas folder under `root` and removes SVG files no longer drawn. */
export function writePetArt(root: string): string[] {
  return writeAtlas(root, PET_ATLAS_DIR, petFrames());
}

export function main(): void {
  // The atlas path is resolved from the current directory, so run this from the repository root.
  const written = writePetArt(process.cwd());
  console.log(`wrote ${written.length} frames to ${PET_ATLAS_DIR}`);
}
