/*
 * Checks how many particles a system emits, how it ends or restarts, and how single particles move
 * and change. `emitter` configures a system on a loose node and then adds the node to the running
 * scene, after which tests step time and read the count, the flags or the particles themselves. A
 * fixed cosmetic seed makes the random spread repeat from run to run.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import { Color, Vec2 } from '../../engine/math';
import type { Harness } from '../../engine/testing/harness';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { sceneHarness } from './fixture';

let h: Harness;
let scene: Scene;

function emitter(setup: (p: ParticleSystem) => void): { node: Node; ps: ParticleSystem } {
  const node = new Node('lizi');
  const ps = node.addComponent(ParticleSystem);
  // Settings go in before the node joins the scene, because `playOnLoad` and the rest must be in
  // place when the system comes to life.
  setup(ps);
  scene.addChild(node);
  return { node, ps };
}

beforeEach(() => {
  ({ h, scene } = sceneHarness({ cosmeticSeed: 7 }));
});
afterEach(() => h.dispose());

describe('ParticleSystem emission', () => {
  // In the last row 10 a second living 0.5 s leaves 5 alive at a time, however long it runs. The
  // first two rows use a life of 10 s so that nothing dies within the second measured.
  it.each([
    { name: 'rate times time', rate: 20, total: 100, life: 10, ms: 1000, count: 20 },
    { name: 'capped at totalParticles', rate: 100, total: 30, life: 10, ms: 1000, count: 30 },
    { name: 'old ones die at the end of their life', rate: 10, total: 100, life: 0.5, ms: 2000, count: 5 },
  ])('$name', ({ rate, total, life, ms, count }) => {
    const { ps } = emitter((p) => {
      p.emissionRate = rate;
      p.totalParticles = total;
      p.life = life;
    });
    h.step(ms);
    expect(ps.particleCount).toBe(count);
    expect(ps.active).toBe(true);
  });

  it('a finite duration stops emitting; the system ends when the last particle dies', () => {
    const { ps } = emitter((p) => {
      p.duration = 0.5;
      p.emissionRate = 20;
      p.life = 1;
    });
    h.step(500);
    const n = ps.particleCount;
    // About 20 x 0.5 = 10 are born; the bound of 9 leaves room for how births fall on frames.
    expect(n).toBeGreaterThanOrEqual(9);
    // `stopped` turns true when emission ends, while `active` holds until the last particle is
    // gone. At 1.1 s the earliest have outlived their 1 s, and by 2.1 s none can be left.
    expect(ps.stopped).toBe(true);
    h.step(600);
    expect(ps.particleCount).toBeLessThan(n);
    h.step(1000);
    expect(ps.particleCount).toBe(0);
    expect(ps.active).toBe(false);
  });

  it('autoRemoveOnFinish destroys the node once done; without it the node stays', () => {
    const a = emitter((p) => {
      p.duration = 0.2;
      p.life = 0.3;
      p.autoRemoveOnFinish = true;
    });
    const b = emitter((p) => {
      p.duration = 0.2;
      p.life = 0.3;
    });
    h.step(1000);
    expect(a.node.isValid).toBe(false);
    expect(b.node.isValid).toBe(true);
  });

  it('stopSystem lets the living particles play out; resetSystem clears them and starts again', () => {
    const { ps } = emitter((p) => {
      p.emissionRate = 10;
      p.life = 1;
    });
    h.step(500);
    ps.stopSystem();
    const n = ps.particleCount;
    h.step(300);
    // At 0.8 s no particle has reached its life of 1 s, so an equal count means no births and no
    // deaths.
    expect(ps.particleCount).toBe(n);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    h.step(300);
    expect(ps.particleCount).toBe(3);
  });

  it('playOnLoad off waits for resetSystem', () => {
    const { ps } = emitter((p) => (p.playOnLoad = false));
    h.step(1000);
    expect(ps.particleCount).toBe(0);
    expect(ps.active).toBe(false);
    ps.resetSystem();
    h.step(1000);
    expect(ps.particleCount).toBe(10);
  });
});

describe('ParticleSystem motion and looks', () => {
  it('particles fly along their angle, fall with gravity and blend size and colour over their life', () => {
    const { ps } = emitter((p) => {
      p.emissionRate = 1;
      // The cap of one keeps a second particle from being born while the first is being watched.
      p.totalParticles = 1;
      p.life = 2;
      p.angle = 0;
      p.speed = 100;
      p.gravity = new Vec2(0, -50);
      p.startSize = 10;
      p.endSize = 30;
      p.startColor = new Color(255, 0, 0, 255);
      p.endColor = new Color(0, 0, 255, 0);
    });
    h.step(1000);
    // The reference is kept across the next step, which relies on particles being updated in
    // place.
    const p = ps.particles[0];
    // Born at the end of the first second: check one second after.
    h.step(1000);
    expect(p.x).toBeCloseTo(100, 0);
    // One second of gravity gives -50 x 1² / 2 = -25. The particle is then halfway through its
    // life of 2 s, so size and colour are midway: (10 + 30) / 2 = 20 and 255 / 2 = 127.5. Zero
    // digits of precision allow a difference of just under 0.5 for the frame steps.
    expect(p.y).toBeCloseTo(-25, 0);
    expect(p.size).toBeCloseTo(20, 0);
    expect(p.r).toBeCloseTo(127.5, 0);
    expect(p.b).toBeCloseTo(127.5, 0);
    expect(p.a).toBeCloseTo(127.5, 0);
  });

  it('the same cosmetic seed gives the same particles', () => {
    const run = () => {
      // Each run starts from a new harness, so the random sequence begins again. Assigning the
      // shared `h` and `scene` matters because `emitter` adds its node to that scene.
      ({ h, scene } = sceneHarness({ cosmeticSeed: 42 }));
      const { ps } = emitter((p) => {
        p.angleVar = 180;
        p.speedVar = 50;
        p.lifeVar = 0.5;
      });
      h.step(700);
      return ps.particles.map((q) => [q.x, q.y, q.size].map((v) => v.toFixed(6)).join(','));
    };
    const first = run();
    expect(first.length).toBeGreaterThan(3);
    expect(run()).toEqual(first);
    // The particles must differ from one another, or the equality above would also hold with no
    // randomness at all.
    expect(new Set(first).size).toBe(first.length);
  });

  it('reuses particle objects instead of making new ones', () => {
    const { ps } = emitter((p) => {
      p.emissionRate = 30;
      p.totalParticles = 20;
      p.life = 0.4;
    });
    const seen = new Set<object>();
    for (let i = 0; i < 300; i++) {
      h.step();
      for (const q of ps.particles) seen.add(q);
    }
    // 300 frames last 5 s and see about 150 births, so without reuse far more than 20 distinct
    // objects would turn up.
    expect(seen.size).toBeLessThanOrEqual(20);
  });
});
