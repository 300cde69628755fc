// The component on the root of every effect prefab: starts and stops the
// effect's clip animations and particle systems together.
import { Component } from '../../engine/component';
import type { Animation } from '../../engine/components/Animation';
import type { ParticleSystem } from '../../engine/components/ParticleSystem';

export class WzEffectItem extends Component {
  /** "动作列表": the clip animations of the effect. */
  listAnimation: (Animation | null)[] = [];
  /** "特效列表": its particle systems. */
  listParticleSystem: (ParticleSystem | null)[] = [];

  play(): void {
    for (const anim of this.listAnimation) {
      if (!anim || !anim.isValid) continue;
      anim.node.active = true;
      anim.play();
    }
    for (const ps of this.listParticleSystem) {
      if (!ps || !ps.isValid) continue;
      ps.node.active = true;
      ps.resetSystem();
    }
  }

  stop(): void {
    for (const anim of this.listAnimation) {
      if (!anim || !anim.isValid) continue;
      anim.node.active = false;
      anim.stop();
    }
    for (const ps of this.listParticleSystem) {
      if (!ps || !ps.isValid) continue;
      ps.node.active = false;
      ps.stopSystem();
    }
  }
}
