// The clip animations of the play screen: the shakes of the play area, the
// combo pop, the banners, the skill-ready flame, the tutorial dialog's clips
// and the small loops. Each ends where the node should rest.
import { AnimationClip, WrapMode, type Keyframe } from '../../engine/components/Animation';
import { CLIP_BEGIN, CLIP_END, CLIP_END_LAST, CLIP_IDLE } from './GuidanceMgr';
import { BANNER_CLIP } from './gameEnd';
import { LEVEL_ARRIVE_CLIP } from './levelTips';
import { COMBO_CLIP } from './scoreDisplay';

const keys = (pairs: readonly (readonly [number, number])[]): Keyframe[] => pairs.map(([time, value]) => ({ time, value }));

/** The play area's shake on a clear (the default clip of the view's root). */
export const SHAKE_CLIP = 'shake';
/** The stronger shake of a pet skill. */
export const SKILL_SHAKE_CLIP = 'roleFightshake';
export const POINT_CLIP = 'point';
export const SKILL_FIRE_CLIP = 'skillFire';
export const BORDER_CLIP = 'border';
export const READY_GO_CLIP = 'readyGo';
export const HAMMER_CLIP = 'hammer';
export const RECORDING_CLIP = 'recording';

export function shakeClip(): AnimationClip {
  return AnimationClip.create({
    name: SHAKE_CLIP,
    duration: 0.24,
    curves: [{ prop: 'x', keys: keys([[0, 0], [0.04, -8], [0.08, 8], [0.12, -6], [0.16, 6], [0.2, -3], [0.24, 0]]) }],
  });
}

export function skillShakeClip(): AnimationClip {
  return AnimationClip.create({
    name: SKILL_SHAKE_CLIP,
    duration: 0.5,
    curves: [
      { prop: 'x', keys: keys([[0, 0], [0.05, -14], [0.1, 12], [0.15, -12], [0.2, 10], [0.3, -8], [0.4, 4], [0.5, 0]]) },
      { prop: 'y', keys: keys([[0, 0], [0.05, 8], [0.1, -8], [0.2, 6], [0.3, -4], [0.4, 2], [0.5, 0]]) },
    ],
  });
}

/** The combo badge pops in from nothing and settles. */
export function comboClip(): AnimationClip {
  return AnimationClip.create({
    name: COMBO_CLIP,
    duration: 0.35,
    curves: [{ prop: 'scale', keys: keys([[0, 0], [0.15, 1.25], [0.25, 0.92], [0.35, 1]]) }],
  });
}

export function pointClip(): AnimationClip {
  return AnimationClip.create({
    name: POINT_CLIP,
    duration: 0.5,
    curves: [
      { prop: 'scale', keys: keys([[0, 0], [0.15, 1.2], [0.5, 1]]) },
      { prop: 'opacity', keys: keys([[0, 255], [0.35, 255], [0.5, 0]]) },
    ],
  });
}

export function skillFireClip(): AnimationClip {
  return AnimationClip.create({
    name: SKILL_FIRE_CLIP,
    duration: 0.6,
    wrapMode: WrapMode.Loop,
    curves: [
      { prop: 'scaleY', keys: keys([[0, 1], [0.3, 1.12], [0.6, 1]]) },
      { prop: 'opacity', keys: keys([[0, 220], [0.3, 255], [0.6, 220]]) },
    ],
  });
}

/** A skill border: it flares up and glows; the skill's clear fades it out. */
export function borderClip(): AnimationClip {
  return AnimationClip.create({
    name: BORDER_CLIP,
    duration: 0.8,
    curves: [{ prop: 'opacity', keys: keys([[0, 0], [0.2, 255], [0.5, 180], [0.8, 255]]) }],
  });
}

export function levelArriveClip(): AnimationClip {
  return AnimationClip.create({
    name: LEVEL_ARRIVE_CLIP,
    duration: 1.5,
    curves: [
      { prop: 'scale', keys: keys([[0, 0.2], [0.25, 1.12], [0.4, 1], [1.2, 1], [1.5, 0.8]]) },
      { prop: 'opacity', keys: keys([[0, 0], [0.2, 255], [1.2, 255], [1.5, 0]]) },
    ],
  });
}

/**
 * The game-over banner pops in and stays for the 2 s before the result, then
 * fades: after a revive the node stays on but shows nothing.
 */
export function bannerClip(): AnimationClip {
  return AnimationClip.create({
    name: BANNER_CLIP,
    duration: 2.3,
    curves: [
      { prop: 'scale', keys: keys([[0, 0.3], [0.22, 1.1], [0.36, 0.96], [0.48, 1], [2.3, 1]]) },
      { prop: 'opacity', keys: keys([[0, 0], [0.18, 255], [2, 255], [2.3, 0]]) },
    ],
  });
}

export function readyGoClip(): AnimationClip {
  return AnimationClip.create({
    name: READY_GO_CLIP,
    duration: 1.5,
    curves: [
      { prop: 'scale', keys: keys([[0, 0.2], [0.3, 1.15], [0.45, 1], [1.2, 1], [1.5, 1.6]]) },
      { prop: 'opacity', keys: keys([[0, 0], [0.2, 255], [1.2, 255], [1.5, 0]]) },
    ],
  });
}

export function hammerClip(): AnimationClip {
  return AnimationClip.create({
    name: HAMMER_CLIP,
    duration: 0.5,
    curves: [{ prop: 'rotation', keys: keys([[0, -10], [0.25, -55], [0.4, 25], [0.5, 0]]) }],
  });
}

export function recordingClip(): AnimationClip {
  return AnimationClip.create({
    name: RECORDING_CLIP,
    duration: 1,
    wrapMode: WrapMode.Loop,
    curves: [{ prop: 'opacity', keys: keys([[0, 255], [0.5, 80], [1, 255]]) }],
  });
}

/** The tutorial dialog: opening (ends in the waiting clip), waiting, and the two closings. */
export function guidanceClips(): AnimationClip[] {
  return [
    AnimationClip.create({
      name: CLIP_BEGIN,
      duration: 0.35,
      curves: [{ prop: 'scale', keys: keys([[0, 0.3], [0.25, 1.08], [0.35, 1]]) }],
      events: [{ frame: 0.35, func: 'onAnimBeginEnd' }],
    }),
    AnimationClip.create({
      name: CLIP_IDLE,
      duration: 1.6,
      wrapMode: WrapMode.Loop,
      curves: [{ prop: 'scale', keys: keys([[0, 1], [0.8, 1.03], [1.6, 1]]) }],
    }),
    AnimationClip.create({
      name: CLIP_END_LAST,
      duration: 0.4,
      curves: [{ prop: 'scale', keys: keys([[0, 1], [0.15, 1.08], [0.4, 0]]) }],
      events: [{ frame: 0.4, func: 'onAnimBackEnd' }],
    }),
    AnimationClip.create({
      name: CLIP_END,
      duration: 0.25,
      curves: [{ prop: 'scale', keys: keys([[0, 1], [0.25, 0]]) }],
      events: [{ frame: 0.25, func: 'onAnimBackEnd' }],
    }),
  ];
}
