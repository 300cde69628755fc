// Two small components of the effect prefabs.
import { Component } from '../../engine/component';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { Sprite } from '../../engine/components/Sprite';
import { WzResMgr } from '../Tools/WzResMgr';

/**
 * Gives the node's sprite or particle system its frame when the node first
 * shows. The effect templates are built while the atlases may still be
 * loading; their copies are made in play, when every frame is there.
 */
export class EffectFrame extends Component {
  frameName = '';

  onLoad(): void {
    if (!this.frameName) return;
    const frame = WzResMgr.Instance.loadSpriteFrame(this.frameName);
    if (!frame) return;
    const sprite = this.node.getComponent(Sprite);
    if (sprite && !sprite.spriteFrame) sprite.spriteFrame = frame;
    const particles = this.node.getComponent(ParticleSystem);
    if (particles && !particles.spriteFrame) particles.spriteFrame = frame;
  }
}

/**
 * Turns the node so that its art's "up" points where it is moving: a flying
 * trail keeps its tail behind it along a curved path.
 */
export class FaceMotion extends Component {
  private lastX = 0;
  private lastY = 0;
  private placed = false;

  onEnable(): void {
    this.placed = false;
  }

  update(): void {
    const { x, y } = this.node;
    if (this.placed) {
      const dx = x - this.lastX;
      const dy = y - this.lastY;
      if (dx * dx + dy * dy > 0.01) this.node.rotation = (Math.atan2(dx, dy) * 180) / Math.PI;
    }
    this.lastX = x;
    this.lastY = y;
    this.placed = true;
  }
}
