// The twenty effect prefabs, built in code: the twelve single effects and the
// burst of each ring colour. Each root carries a WzEffectItem listing its one
// clip animation (the whole effect, curves reaching into the children) and its
// particle systems, so the effect manager's play() starts everything at once.
// Clips end with their parts faded out, well inside the lifetime the players
// give them; effects kept until removed loop instead.
import { backOut, cubicOut, quadOut, sineInOut } from '../../engine/actions';
import { Animation, AnimationClip, WrapMode, type Curve, type Easing, type Keyframe } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { Color, Vec2 } from '../../engine/math';
import { Node } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { RING_COLOURS, UI, hexToRgb } from '../data/palette';
import { EffectName } from '../defs/names';
import { WzEffectItem } from '../Tools/WzEffectItem';
import { cleanSingleColorName } from './EffectMgr';
import { EFFECT_COLOURS, EFFECT_FRAME_SIZES, FX_FRAMES, burstFrame, lineFrame } from './effectFrames';
import { EffectFrame, FaceMotion } from './effectParts';

// ---- building blocks ----

function key(time: number, value: number | boolean, easing?: Easing): Keyframe {
  return easing ? { time, value, easing } : { time, value };
}

function curve(path: string, prop: Curve['prop'], keys: Keyframe[]): Curve {
  return path ? { path, prop, keys } : { prop, keys };
}

interface SpriteOptions {
  x?: number;
  y?: number;
  scale?: number;
  opacity?: number;
  /** A tint (multiplied into the frame). */
  tint?: string;
  anchorY?: number;
  /** Shown size, when not the frame's own. */
  side?: number;
}

function colourOf(hex: string, a = 255): Color {
  const [r, g, b] = hexToRgb(hex);
  return new Color(r, g, b, a);
}

/** A child showing one frame of the effect atlas. */
function spritePart(parent: Node, name: string, frame: string, o: SpriteOptions = {}): Node {
  const node = new Node(name);
  const size = EFFECT_FRAME_SIZES[frame]!;
  const k = o.side !== undefined ? o.side / size.width : 1;
  node.setContentSize(size.width * k, size.height * k);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  node.addComponent(EffectFrame).frameName = frame;
  node.setPosition(o.x ?? 0, o.y ?? 0);
  node.scale = o.scale ?? 1;
  node.opacity = o.opacity ?? 255;
  if (o.tint) node.color = colourOf(o.tint);
  if (o.anchorY !== undefined) node.anchorY = o.anchorY;
  parent.addChild(node);
  return node;
}

interface ParticleOptions {
  /** Particles per second, and for how long (-1: until stopped). */
  rate: number;
  duration: number;
  total?: number;
  life: number;
  lifeVar?: number;
  speed: number;
  speedVar?: number;
  angle?: number;
  angleVar?: number;
  gravity?: [number, number];
  posVar?: [number, number];
  startSize: number;
  startSizeVar?: number;
  endSize?: number;
  colour: string;
  /** Spread of the start colour, per channel. */
  colourVar?: [number, number, number];
  endAlpha?: number;
  spin?: number;
  x?: number;
  y?: number;
}

/** A child with a particle system drawing one frame of the effect atlas. */
function particlePart(parent: Node, name: string, frame: string, o: ParticleOptions): ParticleSystem {
  const node = new Node(name);
  node.setPosition(o.x ?? 0, o.y ?? 0);
  const ps = node.addComponent(ParticleSystem);
  node.addComponent(EffectFrame).frameName = frame;
  ps.playOnLoad = false;
  ps.emissionRate = o.rate;
  ps.duration = o.duration;
  ps.totalParticles = o.total ?? 60;
  ps.life = o.life;
  ps.lifeVar = o.lifeVar ?? 0;
  ps.speed = o.speed;
  ps.speedVar = o.speedVar ?? 0;
  ps.angle = o.angle ?? 90;
  ps.angleVar = o.angleVar ?? 180;
  ps.gravity = new Vec2(...(o.gravity ?? [0, 0]));
  ps.posVar = new Vec2(...(o.posVar ?? [0, 0]));
  ps.startSize = o.startSize;
  ps.startSizeVar = o.startSizeVar ?? 0;
  ps.endSize = o.endSize ?? -1;
  ps.startColor = colourOf(o.colour);
  const v = o.colourVar ?? [0, 0, 0];
  ps.startColorVar = new Color(v[0], v[1], v[2], 0);
  const end = colourOf(o.colour, o.endAlpha ?? 0);
  ps.endColor = end;
  ps.endColorVar = new Color(v[0], v[1], v[2], 0);
  ps.startSpin = 0;
  ps.startSpinVar = o.spin ?? 0;
  ps.endSpin = 0;
  ps.endSpinVar = (o.spin ?? 0) * 2;
  parent.addChild(node);
  return ps;
}

/** The root of an effect: its clip on an Animation, listed with the particle systems on its WzEffectItem. */
function effectRoot(name: string, build: (root: Node) => { curves: Curve[]; duration: number; loop?: boolean; particles: ParticleSystem[] }): Prefab {
  return new Prefab(name, () => {
    const root = new Node(name);
    const item = root.addComponent(WzEffectItem);
    const { curves, duration, loop, particles } = build(root);
    const anim = root.addComponent(Animation);
    anim.defaultClip = AnimationClip.create({ name, duration, wrapMode: loop ? WrapMode.Loop : WrapMode.Normal, curves });
    item.listAnimation = [anim];
    item.listParticleSystem = particles;
    return root;
  });
}

/** Grow from `from` to `to` and fade out, the usual life of a flash or ring part. */
function popAndFade(path: string, from: number, to: number, growEnd: number, fadeStart: number, fadeEnd: number, peak = 255): Curve[] {
  return [
    curve(path, 'scale', [key(0, from, cubicOut), key(growEnd, to)]),
    curve(path, 'opacity', [key(0, peak), key(fadeStart, peak, quadOut), key(fadeEnd, 0)]),
  ];
}

// ---- the effects ----

/** The burst on a cleared cell in one ring colour: flash, shockwave ring, star and sprinkles. */
export function cleanSingleColorPrefab(colour: number): Prefab {
  const glaze = RING_COLOURS[colour]!;
  return effectRoot(cleanSingleColorName(colour), (root) => {
    spritePart(root, 'flash', FX_FRAMES.flash, { tint: glaze.light, side: 190 });
    spritePart(root, 'ring', burstFrame(colour));
    spritePart(root, 'star', FX_FRAMES.starBurst, { side: 120 });
    const crumbs = particlePart(root, 'crumbs', FX_FRAMES.crumb, {
      rate: 220,
      duration: 0.07,
      total: 16,
      life: 0.55,
      lifeVar: 0.15,
      speed: 300,
      speedVar: 90,
      gravity: [0, -700],
      startSize: 26,
      startSizeVar: 6,
      endSize: 14,
      colour: glaze.base,
      endAlpha: 40,
      spin: 180,
    });
    return {
      duration: 0.7,
      particles: [crumbs],
      curves: [
        ...popAndFade('flash', 0.3, 1.05, 0.18, 0.1, 0.38),
        ...popAndFade('ring', 0.35, 1.1, 0.45, 0.2, 0.62),
        curve('star', 'scale', [key(0, 0, backOut), key(0.16, 1), key(0.4, 0)]),
        curve('star', 'rotation', [key(0, 0), key(0.4, 60)]),
      ],
    };
  });
}

/** The sweep along a cleared line: an upright beam per colour ("p0".."p7", one left on), stretched open and faded, with twinkles along it. */
export const fxCleanLine = effectRoot(EffectName.fxCleanLine, (root) => {
  for (let c = 0; c < EFFECT_COLOURS; c++) spritePart(root, `p${c}`, lineFrame(c));
  const sparks = particlePart(root, 'sparks', FX_FRAMES.sparkle, {
    rate: 160,
    duration: 0.16,
    total: 26,
    life: 0.5,
    lifeVar: 0.12,
    speed: 70,
    speedVar: 30,
    posVar: [18, 270],
    startSize: 34,
    startSizeVar: 8,
    endSize: 6,
    colour: '#ffffff',
    endAlpha: 60,
    spin: 90,
  });
  return {
    duration: 0.75,
    particles: [sparks],
    curves: [
      curve('', 'scaleY', [key(0, 0.25, cubicOut), key(0.22, 1)]),
      curve('', 'scaleX', [key(0, 0.4, backOut), key(0.18, 1.15), key(0.45, 0.9, quadOut), key(0.75, 0.2)]),
      curve('', 'opacity', [key(0, 255), key(0.4, 255, quadOut), key(0.75, 0)]),
    ],
  };
});

/** The energy trail: a glowing orb whose tail follows its flight, fading as it lands. */
export const fxCubeTuoWei = effectRoot(EffectName.fxCubeTuoWei, (root) => {
  root.addComponent(FaceMotion);
  spritePart(root, 'tail', FX_FRAMES.tail, { anchorY: 1, y: 8 });
  spritePart(root, 'orb', FX_FRAMES.orb);
  const sparkle = particlePart(root, 'sparkle', FX_FRAMES.sparkle, {
    rate: 36,
    duration: 0.6,
    total: 20,
    life: 0.3,
    lifeVar: 0.1,
    speed: 40,
    speedVar: 20,
    startSize: 24,
    startSizeVar: 6,
    endSize: 4,
    colour: '#fff6b8',
    spin: 90,
  });
  return {
    duration: 0.95,
    particles: [sparkle],
    curves: [
      curve('', 'scale', [key(0, 0.5, backOut), key(0.15, 1)]),
      curve('', 'opacity', [key(0, 255), key(0.8, 255, quadOut), key(0.95, 0)]),
      curve('orb', 'scale', [key(0, 1, sineInOut), key(0.2, 1.15, sineInOut), key(0.4, 1, sineInOut), key(0.6, 1.15, sineInOut), key(0.8, 1)]),
    ],
  };
});

/** The collect burst at the energy bar: golden ring, flash and a few sparks. */
export const fxCubeShouJi = effectRoot(EffectName.fxCubeShouJi, (root) => {
  spritePart(root, 'flash', FX_FRAMES.flash, { tint: UI.gold, side: 160 });
  spritePart(root, 'ring', FX_FRAMES.collect, { side: 170 });
  const sparks = particlePart(root, 'sparks', FX_FRAMES.sparkle, {
    rate: 200,
    duration: 0.06,
    total: 12,
    life: 0.45,
    lifeVar: 0.1,
    speed: 170,
    speedVar: 50,
    startSize: 28,
    endSize: 6,
    colour: '#ffe680',
    spin: 120,
  });
  return {
    duration: 0.6,
    particles: [sparks],
    curves: [...popAndFade('flash', 0.4, 1, 0.15, 0.1, 0.35), ...popAndFade('ring', 0.3, 1.1, 0.35, 0.2, 0.6)],
  };
});

/** The clean of a cell (hammer, pet skill): a soft cloud puff with a starry flash and falling twinkles. */
export const fxCubeClean = effectRoot(EffectName.fxCubeClean, (root) => {
  spritePart(root, 'flash', FX_FRAMES.flash, { side: 200 });
  spritePart(root, 'puff', FX_FRAMES.puff);
  spritePart(root, 'star', FX_FRAMES.starBurst, { side: 150 });
  const sparks = particlePart(root, 'sparks', FX_FRAMES.sparkle, {
    rate: 240,
    duration: 0.08,
    total: 20,
    life: 0.8,
    lifeVar: 0.2,
    speed: 260,
    speedVar: 80,
    gravity: [0, -420],
    startSize: 34,
    startSizeVar: 8,
    endSize: 8,
    colour: '#ffd9ee',
    colourVar: [0, 38, 17],
    spin: 180,
  });
  return {
    duration: 1.0,
    particles: [sparks],
    curves: [
      ...popAndFade('flash', 0.3, 1.1, 0.2, 0.1, 0.4),
      ...popAndFade('puff', 0.4, 1.05, 0.5, 0.45, 1.0),
      curve('puff', 'rotation', [key(0, 0), key(1.0, 40)]),
      curve('star', 'scale', [key(0, 0, backOut), key(0.2, 1.1), key(0.55, 0)]),
      curve('star', 'rotation', [key(0, 0), key(0.55, 90)]),
    ],
  };
});

/**
 * A ring of the pet's fill in flight. The flyer turns it so its "up" faces the
 * cell and grows "tex" (the ring and its tail) from nothing; the glow pulses.
 */
export const fxSkillFillCube = effectRoot(EffectName.fxSkillFillCube, (root) => {
  spritePart(root, 'glow', FX_FRAMES.flash, { tint: '#fff6b8', side: 150, opacity: 200 });
  const tex = new Node('tex');
  root.addChild(tex);
  spritePart(tex, 'tail', FX_FRAMES.tail, { anchorY: 1, y: 0 });
  spritePart(tex, 'ring', FX_FRAMES.fillDrop, { side: 96 });
  const sparkle = particlePart(root, 'sparkle', FX_FRAMES.sparkle, {
    rate: 30,
    duration: -1,
    total: 16,
    life: 0.3,
    speed: 50,
    speedVar: 20,
    startSize: 22,
    endSize: 4,
    colour: '#ffffff',
    spin: 90,
  });
  return {
    duration: 0.5,
    loop: true,
    particles: [sparkle],
    curves: [curve('glow', 'opacity', [key(0, 200, sineInOut), key(0.25, 120, sineInOut), key(0.5, 200)])],
  };
});

/** A fill ring landing in its cell: a pastel ring with the eight colours' dots and a shower of stars. */
export const fxSkillFillHitCube = effectRoot(EffectName.fxSkillFillHitCube, (root) => {
  spritePart(root, 'flash', FX_FRAMES.flash, { side: 180 });
  spritePart(root, 'ring', FX_FRAMES.fillHit);
  const stars = particlePart(root, 'stars', FX_FRAMES.sparkle, {
    rate: 240,
    duration: 0.07,
    total: 16,
    life: 0.6,
    lifeVar: 0.15,
    speed: 210,
    speedVar: 60,
    gravity: [0, -300],
    startSize: 30,
    startSizeVar: 6,
    endSize: 6,
    colour: '#c8d8ff',
    colourVar: [55, 40, 0],
    spin: 150,
  });
  return {
    duration: 0.8,
    particles: [stars],
    curves: [...popAndFade('flash', 0.3, 1, 0.15, 0.08, 0.35), ...popAndFade('ring', 0.3, 1.05, 0.4, 0.3, 0.8), curve('ring', 'rotation', [key(0, 0), key(0.8, 45)])],
  };
});

/** The skill's bullet: a plump star spinning in a pink glow, until it lands. */
export const fxSkillBullet = effectRoot(EffectName.fxSkillBullet, (root) => {
  spritePart(root, 'glow', FX_FRAMES.flash, { tint: UI.accent, side: 170, opacity: 210 });
  spritePart(root, 'core', FX_FRAMES.bullet);
  const sparkle = particlePart(root, 'sparkle', FX_FRAMES.sparkle, {
    rate: 40,
    duration: -1,
    total: 20,
    life: 0.3,
    speed: 70,
    speedVar: 30,
    startSize: 26,
    endSize: 4,
    colour: '#ffe680',
    spin: 90,
  });
  return {
    duration: 0.6,
    loop: true,
    particles: [sparkle],
    curves: [
      curve('core', 'rotation', [key(0, 0), key(0.6, 360)]),
      curve('glow', 'scale', [key(0, 0.9, sineInOut), key(0.3, 1.1, sineInOut), key(0.6, 0.9)]),
    ],
  };
});

/** The twinkle of a freshly dealt ring: three golden stars blinking in turn. */
export const fxPropChange = effectRoot(EffectName.fxPropChange, (root) => {
  spritePart(root, 'star1', FX_FRAMES.change, { x: 34, y: 38, scale: 0 });
  spritePart(root, 'star2', FX_FRAMES.change, { x: -44, y: 8, scale: 0, side: 70 });
  spritePart(root, 'star3', FX_FRAMES.change, { x: 22, y: -42, scale: 0, side: 56 });
  const twinkle = (path: string, at: number): Curve[] => [
    curve(path, 'scale', [key(0, 0), key(at, 0, backOut), key(at + 0.18, 1, quadOut), key(at + 0.45, 0)]),
    curve(path, 'rotation', [key(0, 0), key(at + 0.45, 45)]),
  ];
  return { duration: 0.9, particles: [], curves: [...twinkle('star1', 0), ...twinkle('star2', 0.15), ...twinkle('star3', 0.3)] };
});

/** The pet's halo as it grows a level: a soft ring swelling and fading, with sparkles rising. Shown under the scaled-down figure, so drawn large. */
export const fxRolePlayGlow = effectRoot(EffectName.fxRolePlayGlow, (root) => {
  spritePart(root, 'halo', FX_FRAMES.glow, { opacity: 0 });
  const rise = particlePart(root, 'rise', FX_FRAMES.sparkle, {
    rate: 26,
    duration: 0.9,
    total: 30,
    life: 0.85,
    lifeVar: 0.15,
    speed: 180,
    speedVar: 50,
    angle: 90,
    angleVar: 12,
    posVar: [170, 30],
    y: -120,
    startSize: 56,
    startSizeVar: 12,
    endSize: 10,
    colour: '#fff6b8',
    spin: 60,
  });
  return {
    duration: 1.8,
    particles: [rise],
    curves: [
      curve('halo', 'opacity', [key(0, 0, quadOut), key(0.4, 230), key(1.1, 200, quadOut), key(1.8, 0)]),
      curve('halo', 'scale', [key(0, 0.75, sineInOut), key(0.9, 1.05, sineInOut), key(1.8, 0.95)]),
    ],
  };
});

/** The new-record firework of the game-over panel: layered burst, flash, ring and confetti. */
export const fxGameOverExplore = effectRoot(EffectName.fxGameOverExplore, (root) => {
  spritePart(root, 'flash', FX_FRAMES.flash, { tint: '#fff6b8', side: 320 });
  spritePart(root, 'burst', FX_FRAMES.explode);
  spritePart(root, 'ring', FX_FRAMES.ring, { tint: UI.accent2, side: 340 });
  // One emitter per bright colour: mixed channels at random would turn grey.
  const confetti = [UI.accent, UI.gold, UI.accent2, UI.good].map((colour, i) =>
    particlePart(root, `confetti${i}`, FX_FRAMES.confetti, {
      rate: 90,
      duration: 0.1,
      total: 9,
      life: 0.75,
      lifeVar: 0.15,
      speed: 420,
      speedVar: 120,
      gravity: [0, -650],
      startSize: 28,
      startSizeVar: 6,
      endSize: 20,
      colour,
      endAlpha: 80,
      spin: 360,
    }),
  );
  return {
    duration: 0.9,
    particles: confetti,
    curves: [
      ...popAndFade('flash', 0.3, 1.1, 0.15, 0.1, 0.4),
      ...popAndFade('burst', 0.2, 1, 0.25, 0.35, 0.75),
      curve('burst', 'rotation', [key(0, 0), key(0.75, 30)]),
      ...popAndFade('ring', 0.3, 1.15, 0.5, 0.25, 0.8),
    ],
  };
});

/** The end of the pet's entrance (kept for completeness; nothing plays it): a ring and twinkles. */
export const fxRolePlayShowEnd = effectRoot(EffectName.fxRolePlayShowEnd, (root) => {
  spritePart(root, 'ring', FX_FRAMES.ring, { tint: '#fff6b8' });
  const sparks = particlePart(root, 'sparks', FX_FRAMES.sparkle, {
    rate: 200,
    duration: 0.08,
    total: 14,
    life: 0.5,
    speed: 200,
    speedVar: 40,
    startSize: 30,
    endSize: 6,
    colour: '#ffffff',
    spin: 120,
  });
  return { duration: 0.7, particles: [sparks], curves: popAndFade('ring', 0.3, 1.1, 0.4, 0.25, 0.7) };
});

/** The start of a pet skill (kept for completeness; nothing plays it): a star burst gathering in and flashing. */
export const fxRolePlaySkillStart = effectRoot(EffectName.fxRolePlaySkillStart, (root) => {
  spritePart(root, 'star', FX_FRAMES.starBurst, { scale: 1.3, opacity: 0 });
  spritePart(root, 'flash', FX_FRAMES.flash, { tint: '#ffd1e6', scale: 0 });
  return {
    duration: 0.8,
    particles: [],
    curves: [
      curve('star', 'scale', [key(0, 1.3, cubicOut), key(0.45, 0.4)]),
      curve('star', 'opacity', [key(0, 0), key(0.15, 255), key(0.45, 255), key(0.5, 0)]),
      curve('star', 'rotation', [key(0, 0), key(0.5, -120)]),
      curve('flash', 'scale', [key(0, 0), key(0.45, 0, cubicOut), key(0.6, 1.2)]),
      curve('flash', 'opacity', [key(0, 255), key(0.55, 255, quadOut), key(0.8, 0)]),
    ],
  };
});

/** Every effect prefab by name: the twenty the effect folder holds. */
export function effectPrefabs(): Map<string, Prefab> {
  const list: Prefab[] = [
    fxSkillBullet,
    fxCubeTuoWei,
    fxCubeShouJi,
    fxCubeClean,
    fxSkillFillCube,
    fxSkillFillHitCube,
    fxPropChange,
    fxCleanLine,
    fxRolePlayShowEnd,
    fxRolePlaySkillStart,
    fxRolePlayGlow,
    fxGameOverExplore,
    ...cleanSingleColorPrefabs,
  ];
  return new Map(list.map((p) => [p.name, p]));
}

/** The bursts of the eight ring colours, by colour. */
export const cleanSingleColorPrefabs: readonly Prefab[] = Array.from({ length: EFFECT_COLOURS }, (_, c) => cleanSingleColorPrefab(c));
