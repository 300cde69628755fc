// A simple point emitter. Particles live in the node's space (so they move
// with the node), start at the source with a random speed and direction, fall
// with gravity and blend size, colour and spin from start to end over their
// life. Randomness comes from the cosmetic random source. Particle objects are
// reused, so a running system allocates nothing per frame.
import { Component } from '../component';
import { clamp, Color, Vec2 } from '../math';
import { sys } from '../services';
import type { SpriteFrame } from '../assets';

/** What the renderer draws for one particle, in the node's space (size in units, colour 0..255, rotation in degrees). */
export interface Particle {
  x: number;
  y: number;
  size: number;
  r: number;
  g: number;
  b: number;
  a: number;
  rotation: number;
}

/** Frame times add up in floating point; this close to a mark counts as on it. */
const EPS = 1e-6;

interface Live extends Particle {
  vx: number;
  vy: number;
  age: number;
  life: number;
  size0: number;
  size1: number;
  c0: [number, number, number, number];
  c1: [number, number, number, number];
  spin0: number;
  spin1: number;
}

export class ParticleSystem extends Component {
  /** Start emitting when the component loads. */
  playOnLoad = true;
  /** Destroy the node once the system has stopped and its last particle is gone. */
  autoRemoveOnFinish = false;
  /** Seconds of emission; -1 emits until stopped. */
  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  /** Most particles alive at once. */
  totalParticles = 150;
  life = 1;
  lifeVar = 0;
  speed = 100;
  speedVar = 0;
  /** Degrees counter-clockwise from +x: 90 shoots up. */
  angle = 90;
  angleVar = 0;
  /** Units per second squared, in the node's space. */
  gravity = new Vec2(0, 0);
  sourcePos = new Vec2(0, 0);
  posVar = new Vec2(0, 0);
  startSize = 20;
  startSizeVar = 0;
  /** -1 keeps the start size. */
  endSize = -1;
  endSizeVar = 0;
  startColor = new Color(255, 255, 255, 255);
  startColorVar = new Color(0, 0, 0, 0);
  endColor = new Color(255, 255, 255, 0);
  endColorVar = new Color(0, 0, 0, 0);
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;
  /** Drawn for each particle when set; a soft dot otherwise. */
  spriteFrame: SpriteFrame | null = null;

  private live: Live[] = [];
  private free: Live[] = [];
  private emitting = false;
  private elapsed = 0;
  private emitCounter = 0;
  private started = false;

  get particles(): readonly Particle[] {
    return this.live;
  }

  get particleCount(): number {
    return this.live.length;
  }

  /** Emitting, or still showing particles. */
  get active(): boolean {
    return this.emitting || this.live.length > 0;
  }

  /** Emission has ended (stopped or its duration is over). */
  get stopped(): boolean {
    return !this.emitting;
  }

  /** Clear every particle and start emitting from the beginning. */
  resetSystem(): void {
    while (this.live.length) this.free.push(this.live.pop()!);
    this.emitting = true;
    this.started = true;
    this.elapsed = 0;
    this.emitCounter = 0;
  }

  /** Stop emitting; the particles alive play out their life. */
  stopSystem(): void {
    this.emitting = false;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  update(dt: number): void {
    if (dt <= 0) return;
    const list = this.live;
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i];
      p.age += dt;
      if (p.age >= p.life - EPS) {
        // Swap-remove: order does not matter for drawing dots.
        list[i] = list[list.length - 1];
        list.pop();
        this.free.push(p);
        continue;
      }
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      this.blend(p);
    }

    if (this.emitting) {
      this.elapsed += dt;
      if (this.emissionRate > 0) {
        this.emitCounter += this.emissionRate * dt;
        const cap = Math.max(0, Math.floor(this.totalParticles));
        while (this.emitCounter >= 1 - EPS && list.length < cap) {
          this.emit();
          this.emitCounter -= 1;
        }
        // A full system does not bank a burst for later.
        if (list.length >= cap) this.emitCounter = Math.min(this.emitCounter, 1);
      }
      if (this.duration >= 0 && this.elapsed >= this.duration - EPS) this.emitting = false;
    }

    if (this.started && !this.emitting && list.length === 0) {
      this.started = false;
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  private emit(): void {
    const p: Live = this.free.pop() ?? {
      x: 0,
      y: 0,
      size: 0,
      r: 0,
      g: 0,
      b: 0,
      a: 0,
      rotation: 0,
      vx: 0,
      vy: 0,
      age: 0,
      life: 1,
      size0: 0,
      size1: 0,
      c0: [0, 0, 0, 0],
      c1: [0, 0, 0, 0],
      spin0: 0,
      spin1: 0,
    };
    p.x = this.sourcePos.x + this.posVar.x * rv();
    p.y = this.sourcePos.y + this.posVar.y * rv();
    const ang = ((this.angle + this.angleVar * rv()) * Math.PI) / 180;
    const spd = this.speed + this.speedVar * rv();
    p.vx = Math.cos(ang) * spd;
    p.vy = Math.sin(ang) * spd;
    p.age = 0;
    p.life = Math.max(1e-3, this.life + this.lifeVar * rv());
    p.size0 = Math.max(0, this.startSize + this.startSizeVar * rv());
    p.size1 = this.endSize < 0 ? p.size0 : Math.max(0, this.endSize + this.endSizeVar * rv());
    fillColor(p.c0, this.startColor, this.startColorVar);
    fillColor(p.c1, this.endColor, this.endColorVar);
    p.spin0 = this.startSpin + this.startSpinVar * rv();
    p.spin1 = this.endSpin + this.endSpinVar * rv();
    this.blend(p);
    this.live.push(p);
  }

  private blend(p: Live): void {
    const u = p.age / p.life;
    p.size = p.size0 + (p.size1 - p.size0) * u;
    p.r = p.c0[0] + (p.c1[0] - p.c0[0]) * u;
    p.g = p.c0[1] + (p.c1[1] - p.c0[1]) * u;
    p.b = p.c0[2] + (p.c1[2] - p.c0[2]) * u;
    p.a = p.c0[3] + (p.c1[3] - p.c0[3]) * u;
    p.rotation = p.spin0 + (p.spin1 - p.spin0) * u;
  }
}

/** A cosmetic random number in [-1, 1). */
function rv(): number {
  return sys.cosmeticRandom.next() * 2 - 1;
}

function fillColor(out: [number, number, number, number], c: Color, cv: Color): void {
  out[0] = clamp(c.r + cv.r * rv(), 0, 255);
  out[1] = clamp(c.g + cv.g * rv(), 0, 255);
  out[2] = clamp(c.b + cv.b * rv(), 0, 255);
  out[3] = clamp(c.a + cv.a * rv(), 0, 255);
}
