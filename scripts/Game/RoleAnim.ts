// The play figure's animation driver: entrance, four breathing levels that
// grow with the pet's energy, and the skill animation whose start sets the
// skill's effects going. Every animation plays once; each one that finishes
// starts the next, so the figure never stands still.
import { Component } from '../../engine/component';
import { Skeleton } from '../../engine/components/Skeleton';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { callFunc, scaleTo, sequence } from '../../engine/actions';
import type { Action } from '../../engine/actionManager';
import { EffectName } from '../defs/names';
import { DataKey } from '../defs/storageKeys';
import { RoleType } from '../defs/enums';
import { EffectMgr } from '../effects/EffectMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';

export const ANIM_SHOW = '进场';
export const ANIM_SKILL = '技能';
/** Breathing animation of each level 0 to 3. */
export const ANIM_BREATH: readonly string[] = Object.freeze(['呼吸1', '呼吸2', '呼吸3', '呼吸4']);
/** Figure scale of each breathing level 0 to 3. */
export const LEVEL_SCALE: readonly number[] = Object.freeze([0.35, 0.4, 0.45, 0.5]);
/** Level held while the skill animation plays. */
export const SKILL_LEVEL = 4;
/** Seconds of the grow tween of levels 1 to 3. */
export const LEVEL_TWEEN_SECONDS = 1;
/** Seconds the glow of a new level stays. */
export const GLOW_SECONDS = 2;

export class RoleAnim extends Component {
  /** The figure's skeleton; play also plays on it directly. */
  dragonBone: Skeleton | null = null;
  /** Breathing level 0 to 3, or 4 while the skill animation plays. */
  nCurrUpType = 0;
  /** Called after every finished animation. */
  onPlayAnimCall: (() => void) | null = null;
  /** Node that holds the pet's effects. */
  effectParent: Node | null = null;
  _bEffectSwitch = true;
  /** Editor flags; nothing reads them. */
  bEffectInWall = false;
  bEffectInShowEnd = false;

  /** Level tweens still running; a reset or the skill drops them so they cannot set a stale level. */
  private levelTweens: Action[] = [];

  onLoad(): void {
    this.node.scale = LEVEL_SCALE[0];
    this.play(ANIM_SHOW);
  }

  start(): void {
    this.dragonBone?.setCompleteListener(() => this.onAnimFinished());
  }

  onDestroy(): void {
    this.dragonBone?.setCompleteListener(null);
  }

  /** Entrance: placed by the current pet at the smallest look. */
  playShow(): void {
    this.placeByRole();
    this.node.scale = LEVEL_SCALE[0];
    this.play(ANIM_SHOW);
  }

  /** Level -1 (breathe), 1 to 3 (grow) or 4 (skill); the callback runs after every finished animation from now on. */
  playAnim(level: number, callback: (() => void) | null = null): void {
    this.onPlayAnimCall = callback;
    if (level === this.nCurrUpType) return;
    if (level === -1) {
      this.play(ANIM_BREATH[0]);
    } else if (level === 1 || level === 2 || level === 3) {
      // The new level's look comes with the first breath after the tween; until then the old level stands.
      const tween = sequence(
        scaleTo(LEVEL_TWEEN_SECONDS, LEVEL_SCALE[level - 1]).easing('elasticIn'),
        callFunc(() => {
          this.levelTweens = this.levelTweens.filter((t) => t !== tween);
          this.nCurrUpType = level;
        }),
      );
      this.levelTweens.push(tween);
      this.node.runAction(tween);
      this.play(ANIM_BREATH[level - 1]);
      if (this._bEffectSwitch) EffectMgr.Instance.playEffect(EffectName.fxRolePlayGlow, new Vec2(0, 0), GLOW_SECONDS, this.node);
    } else if (level === SKILL_LEVEL) {
      this.dropLevelTweens();
      this.nCurrUpType = SKILL_LEVEL;
      this.play(ANIM_SKILL);
      const bus = WzMessenger.Instance;
      bus.send('ShowSkillBorderEffect');
      bus.send('SkillTrigger', this.node.convertToWorldSpaceAR(new Vec2(0, 0)));
      bus.send('ShowSkillShake');
      console.log(`播放技能${this.dragonBone?.skeletonName ?? ''}`);
    }
  }

  resetAnim(): void {
    this.dropLevelTweens();
    this.nCurrUpType = 0;
  }

  resetInIdle(): void {
    this.dropLevelTweens();
    this.nCurrUpType = 0;
  }

  SetEffectParent(node: Node | null): void {
    this.effectParent = node;
  }

  /** Removes every effect under the effect node. */
  cleanEffect(): void {
    const parent = this.effectParent;
    if (!parent || !parent.isValid || parent.children.length === 0) return;
    parent.destroyAllChildren();
  }

  private onAnimFinished(): void {
    this.placeByRole();
    if (this.nCurrUpType === SKILL_LEVEL) {
      this.nCurrUpType = 0;
      // Pet 1 stands a little lower for the breath after its skill.
      if (this.currentRoleId() === RoleType.Chick) this.node.setPosition(-150, 450);
      this.play(ANIM_BREATH[0]);
    } else {
      const level = Math.max(0, Math.min(3, this.nCurrUpType));
      this.node.scale = LEVEL_SCALE[level];
      this.play(ANIM_BREATH[level]);
    }
    this.onPlayAnimCall?.();
  }

  /** The place beside the board for the current pet; any other stored value keeps the place. */
  private placeByRole(): void {
    const id = this.currentRoleId();
    if (id === RoleType.Chick) this.node.setPosition(-150, 500);
    else if (id === RoleType.Ananas || id === RoleType.Bear || id === RoleType.Cat || id === RoleType.Pitaya || id === RoleType.Bog)
      this.node.setPosition(-150, 400);
  }

  private currentRoleId(): string {
    return WzSDKMgr.Instance.loadLocalData(DataKey.userRoleId);
  }

  private play(name: string): void {
    if (!this.dragonBone) {
      console.warn(`[RoleAnim] "${this.node?.name}" has no skeleton to play "${name}"`);
      return;
    }
    this.dragonBone.setAnimation(0, name, false);
  }

  private dropLevelTweens(): void {
    for (const t of this.levelTweens) this.node?.stopAction(t);
    this.levelTweens = [];
  }
}
