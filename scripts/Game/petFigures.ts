// How each pet figure is put together: its skeleton name, the animations its
// skeleton knows (fixed lengths, so play is the same on every run), and the
// parts drawn by tools/art/petArt.ts with where they hang on the body.
//
// Coordinates are the engine's (y up), relative to the figure's feet.
import { RoleType } from '../defs/enums';

/** Animation lengths in seconds, the same for every pet. */
export const PET_ANIMATIONS: Readonly<Record<string, number>> = Object.freeze({
  进场: 1.0,
  呼吸1: 2.0,
  呼吸2: 1.8,
  呼吸3: 1.6,
  呼吸4: 1.4,
  技能: 1.2,
});

/** The skeleton names by pet id (shown in the skill log line). */
export const PET_SKELETON_NAMES: Readonly<Record<RoleType, string>> = Object.freeze({
  [RoleType.Chick]: '小粉_ske',
  [RoleType.Ananas]: '小橘_ske',
  [RoleType.Bear]: '小紫_ske',
  [RoleType.Cat]: '小蓝_2_ske',
  [RoleType.Pitaya]: '小黄_2_ske',
  [RoleType.Bog]: '小黄2_2_ske',
});

/** How a part moves with the pose. */
export type PartMotion = 'earL' | 'earR' | 'sway' | 'armL' | 'armR' | 'tail' | 'eye';

export interface PetPart {
  /** Node name inside the body. */
  name: string;
  /** Frame name in the pets atlas. */
  frame: string;
  /** Frame size; the art tool draws to it. */
  width: number;
  height: number;
  /** Where the pivot sits on the body. */
  x: number;
  y: number;
  /** Pivot within the frame (0..1, y up). */
  anchorX: number;
  anchorY: number;
  /** Drawn behind the body (ears, crowns, tails) or in front (arms, eyes). */
  behind: boolean;
  motion: PartMotion;
}

export interface PetFigure {
  id: RoleType;
  /** The body frame: anchored at the middle of its bottom edge, on the feet. */
  body: { frame: string; width: number; height: number };
  parts: readonly PetPart[];
}

/** Where the feet stand in the figure; the figure's origin is near its middle. */
export const FOOT_Y = -150;
/** The body frame's size, shared by all six. */
export const BODY_W = 320;
export const BODY_H = 300;
export const EYE_W = 44;
export const EYE_H = 56;

export const SHADOW_FRAME = 'petShadow';
export const SPARKLE_FRAME = 'petSparkle';
export const EYE_FRAME = 'petEye';
export const SLEEPY_EYE_FRAME = 'petEyeSleepy';
export const SHADOW_SIZE = { width: 240, height: 52 } as const;
export const SPARKLE_SIZE = { width: 220, height: 220 } as const;

function pair(
  id: string,
  kind: string,
  motion: 'ear' | 'arm',
  width: number,
  height: number,
  x: number,
  y: number,
  anchorX: number,
  anchorY: number,
  behind: boolean,
): PetPart[] {
  return [
    { name: `${kind}L`, frame: `pet${id}_${kind}L`, width, height, x: -x, y, anchorX, anchorY, behind, motion: `${motion}L` },
    { name: `${kind}R`, frame: `pet${id}_${kind}R`, width, height, x, y, anchorX: 1 - anchorX, anchorY, behind, motion: `${motion}R` },
  ];
}

function eyes(x: number, y: number, frame = EYE_FRAME): PetPart[] {
  return [
    { name: 'eyeL', frame, width: EYE_W, height: EYE_H, x: -x, y, anchorX: 0.5, anchorY: 0.5, behind: false, motion: 'eye' },
    { name: 'eyeR', frame, width: EYE_W, height: EYE_H, x, y, anchorX: 0.5, anchorY: 0.5, behind: false, motion: 'eye' },
  ];
}

function one(id: string, kind: string, motion: PartMotion, width: number, height: number, x: number, y: number, anchorX: number, anchorY: number, behind: boolean): PetPart {
  return { name: kind, frame: `pet${id}_${kind}`, width, height, x, y, anchorX, anchorY, behind, motion };
}

function body(id: string): PetFigure['body'] {
  return { frame: `pet${id}_body`, width: BODY_W, height: BODY_H };
}

/** The six figures: a pink chick, an orange hamster in a leaf crown, a purple bear cub, a blue cat, a yellow pitaya dino and a green frog. */
export const PET_FIGURES: Readonly<Record<RoleType, PetFigure>> = Object.freeze({
  [RoleType.Chick]: {
    id: RoleType.Chick,
    body: body('1'),
    parts: [one('1', 'tuft', 'sway', 100, 90, 0, 248, 0.5, 0.1, true), ...pair('1', 'arm', 'arm', 70, 96, 126, 150, 0.7, 0.9, false), ...eyes(52, 150)],
  },
  [RoleType.Ananas]: {
    id: RoleType.Ananas,
    body: body('2'),
    parts: [
      ...pair('2', 'ear', 'ear', 72, 72, 92, 230, 0.5, 0.2, true),
      one('2', 'crown', 'sway', 130, 120, 0, 246, 0.5, 0.08, true),
      ...pair('2', 'arm', 'arm', 56, 62, 118, 120, 0.5, 0.85, false),
      ...eyes(54, 150),
    ],
  },
  [RoleType.Bear]: {
    id: RoleType.Bear,
    body: body('3'),
    parts: [...pair('3', 'ear', 'ear', 88, 88, 98, 226, 0.5, 0.25, true), ...pair('3', 'arm', 'arm', 60, 66, 122, 118, 0.5, 0.85, false), ...eyes(56, 160)],
  },
  [RoleType.Cat]: {
    id: RoleType.Cat,
    body: body('4'),
    parts: [
      one('4', 'tail', 'tail', 130, 150, 112, 40, 0.1, 0.1, true),
      ...pair('4', 'ear', 'ear', 92, 104, 88, 224, 0.5, 0.12, true),
      ...pair('4', 'arm', 'arm', 60, 66, 120, 118, 0.5, 0.85, false),
      ...eyes(56, 150),
    ],
  },
  [RoleType.Pitaya]: {
    id: RoleType.Pitaya,
    body: body('5'),
    parts: [
      one('5', 'tail', 'tail', 120, 90, -82, 48, 0.9, 0.3, true),
      one('5', 'crest', 'sway', 210, 100, 0, 242, 0.5, 0.1, true),
      ...pair('5', 'arm', 'arm', 60, 66, 120, 120, 0.5, 0.85, false),
      ...eyes(54, 150, SLEEPY_EYE_FRAME),
    ],
  },
  [RoleType.Bog]: {
    id: RoleType.Bog,
    body: body('6'),
    parts: [...pair('6', 'ear', 'ear', 100, 92, 72, 234, 0.5, 0.3, true), ...pair('6', 'arm', 'arm', 64, 64, 122, 112, 0.5, 0.85, false), ...eyes(72, 262)],
  },
});

/** Every frame name a pet figure looks up, without repeats. */
export function petFrameNames(): string[] {
  const names = new Set<string>([SHADOW_FRAME, SPARKLE_FRAME]);
  for (const fig of Object.values(PET_FIGURES)) {
    names.add(fig.body.frame);
    for (const p of fig.parts) names.add(p.frame);
  }
  return [...names];
}
