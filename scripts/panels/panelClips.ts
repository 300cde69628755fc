// The panels' clip animations: a pop-up opening, the reward pop-up's collect
// clips and the record banner's bounce. Built in code, like the prefabs.
import { AnimationClip, type Easing } from '../../engine/components/Animation';

const backOut: Easing = (t) => {
  const s = 1.70158;
  const u = t - 1;
  return u * u * ((s + 1) * u + s) + 1;
};
const quadIn: Easing = (t) => t * t;
const quadOut: Easing = (t) => t * (2 - t);

/** A card growing in with a little overshoot. */
export function popInClip(name = 'PopIn'): AnimationClip {
  return AnimationClip.create({
    name,
    curves: [
      { prop: 'scale', keys: [{ time: 0, value: 0.6, easing: backOut }, { time: 0.3, value: 1 }] },
      { prop: 'opacity', keys: [{ time: 0, value: 0, easing: quadOut }, { time: 0.15, value: 255 }] },
    ],
  });
}

/** The prop on the card shrinks away while the copies fly. */
export function propCollectClip(): AnimationClip {
  return AnimationClip.create({
    name: 'GetPropSet',
    curves: [
      { prop: 'scale', keys: [{ time: 0, value: 1.1, easing: quadIn }, { time: 0.6, value: 0.2 }] },
      { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.35, value: 255, easing: quadIn }, { time: 0.6, value: 0 }] },
    ],
  });
}

/** One flying prop: up from the card and away towards the bottom of the screen. */
export function propFlightClip(): AnimationClip {
  return AnimationClip.create({
    name: 'GetPropItem',
    curves: [
      { prop: 'y', keys: [{ time: 0, value: 120, easing: quadOut }, { time: 0.15, value: 190, easing: quadIn }, { time: 0.45, value: -520 }] },
      { prop: 'scale', keys: [{ time: 0, value: 0.5, easing: quadOut }, { time: 0.15, value: 0.8, easing: quadIn }, { time: 0.45, value: 0.3 }] },
      { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.35, value: 255 }, { time: 0.45, value: 0 }] },
    ],
  });
}

/** The coin pile bounces, then fades. */
export function goldCollectClip(): AnimationClip {
  return AnimationClip.create({
    name: 'GetGoldSet',
    curves: [
      { prop: 'scale', keys: [{ time: 0, value: 0.7, easing: backOut }, { time: 0.25, value: 1.1 }, { time: 0.7, value: 1, easing: quadIn }, { time: 1, value: 0.6 }] },
      { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.7, value: 255, easing: quadIn }, { time: 1, value: 0 }] },
    ],
  });
}

/** The gold count rises above the pile. */
export function goldNumClip(): AnimationClip {
  return AnimationClip.create({
    name: 'GetGoldNum',
    curves: [
      { prop: 'y', keys: [{ time: 0, value: -40, easing: quadOut }, { time: 0.4, value: -110 }] },
      { prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.15, value: 255 }, { time: 0.8, value: 255 }, { time: 1, value: 0 }] },
    ],
  });
}

/** One coin: from the pile up to the gold counter at the top left. */
export function coinFlightClip(): AnimationClip {
  return AnimationClip.create({
    name: 'GetGoldItem',
    curves: [
      { prop: 'x', keys: [{ time: 0, value: 0, easing: quadIn }, { time: 0.25, value: -250 }] },
      { prop: 'y', keys: [{ time: 0, value: 42.8, easing: quadOut }, { time: 0.25, value: 600 }] },
      { prop: 'scale', keys: [{ time: 0, value: 1.2 }, { time: 0.25, value: 0.6 }] },
      { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.2, value: 255 }, { time: 0.25, value: 0 }] },
    ],
  });
}

/** The new-record banner drops in and settles. */
export function recordClip(): AnimationClip {
  return AnimationClip.create({
    name: 'RecordIn',
    curves: [{ prop: 'scale', keys: [{ time: 0, value: 1.8, easing: backOut }, { time: 0.35, value: 1 }] }],
  });
}
