// The pet figures built in code: the skeleton stand-in knows the animations by
// name and length, and this rig poses the drawn parts from what the skeleton
// is playing, after every frame.
import { Component } from '../../engine/component';
import { Skeleton } from '../../engine/components/Skeleton';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { Node } from '../../engine/node';
import { RoleType } from '../defs/enums';
import { WzResMgr } from '../Tools/WzResMgr';
import { RoleAnim } from './RoleAnim';
import {
  FOOT_Y,
  PET_ANIMATIONS,
  PET_FIGURES,
  PET_SKELETON_NAMES,
  SHADOW_FRAME,
  SPARKLE_FRAME,
  type PartMotion,
} from './petFigures';
import { petPoseAt, REST_POSE, type PetPose } from './petPose';

/** Height of the middle of the body above the feet, where the glow and the burst sit behind it. */
const GLOW_Y = 135;
/** Box of a figure's root node, around its middle. */
export const FIGURE_WIDTH = 400;
export const FIGURE_HEIGHT = 440;
/** The panel figure's own scale, about the size of the figure in play. */
export const VIEW_SCALE = 0.4;

export class PetRig extends Component {
  skeleton: Skeleton | null = null;
  armature: Node | null = null;
  body: Node | null = null;
  shadow: Node | null = null;
  aura: Node | null = null;
  burst: Node | null = null;
  parts: { node: Node; motion: PartMotion }[] = [];

  /** The pose last put on the parts. */
  pose: PetPose = { ...REST_POSE };

  onEnable(): void {
    this.applyCurrent();
  }

  lateUpdate(): void {
    this.applyCurrent();
  }

  private applyCurrent(): void {
    const entry = this.skeleton?.getCurrent(0);
    this.apply(entry ? petPoseAt(entry.animation.name, entry.trackTime) : { ...REST_POSE });
  }

  apply(pose: PetPose): void {
    this.pose = pose;
    if (this.armature) this.armature.opacity = pose.opacity;
    if (this.body) {
      this.body.setPosition(0, FOOT_Y + pose.lift);
      this.body.setScale(pose.sx, pose.sy);
    }
    if (this.shadow) this.shadow.setScale(pose.shadow, pose.shadow);
    for (const { node, motion } of this.parts) {
      switch (motion) {
        case 'earL':
          node.rotation = pose.sway - pose.ear;
          break;
        case 'earR':
          node.rotation = pose.sway + pose.ear;
          break;
        case 'sway':
          node.rotation = pose.sway;
          break;
        case 'armL':
          node.rotation = pose.arm;
          break;
        case 'armR':
          node.rotation = -pose.arm;
          break;
        case 'tail':
          node.rotation = pose.tail;
          break;
        case 'eye':
          node.setScale(1, Math.max(0.1, pose.eye));
          break;
      }
    }
    if (this.aura) {
      const on = pose.aura > 0.001;
      if (this.aura.active !== on) this.aura.active = on;
      if (on) {
        this.aura.opacity = Math.round(255 * Math.min(1, pose.aura) * 0.8);
        this.aura.rotation = pose.auraSpin;
        this.aura.setScale(1.9 + 0.3 * pose.aura);
      }
    }
    if (this.burst) {
      const on = pose.burst > 0.001 && pose.burstAlpha > 0.001;
      if (this.burst.active !== on) this.burst.active = on;
      if (on) {
        this.burst.opacity = Math.round(255 * Math.min(1, pose.burstAlpha));
        this.burst.setScale(2 * pose.burst);
        this.burst.rotation = 45 - 45 * pose.burst;
      }
    }
  }
}

function spriteNode(name: string, frame: string): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.TRIMMED;
  sprite.spriteFrame = WzResMgr.Instance.loadSpriteFrame(frame);
  return node;
}

/** The figure's "armature": skeleton, rig and drawn parts. */
export function buildPetArmature(id: RoleType): { armature: Node; skeleton: Skeleton } {
  const fig = PET_FIGURES[id];
  const armature = new Node('armature');

  const shadow = spriteNode('shadow', SHADOW_FRAME);
  shadow.setPosition(0, FOOT_Y);
  armature.addChild(shadow);

  const body = new Node('body');
  body.setPosition(0, FOOT_Y);
  armature.addChild(body);

  // Glow and burst ride with the body, behind everything drawn on it.
  const burst = spriteNode('burst', SPARKLE_FRAME);
  burst.setPosition(0, GLOW_Y);
  burst.active = false;
  body.addChild(burst);
  const aura = spriteNode('aura', SPARKLE_FRAME);
  aura.setPosition(0, GLOW_Y);
  aura.active = false;
  body.addChild(aura);

  const rig = armature.addComponent(PetRig);
  const addPart = (part: (typeof fig.parts)[number]) => {
    const node = spriteNode(part.name, part.frame);
    node.setAnchorPoint(part.anchorX, part.anchorY);
    node.setPosition(part.x, part.y);
    body.addChild(node);
    rig.parts.push({ node, motion: part.motion });
  };
  for (const part of fig.parts) if (part.behind) addPart(part);
  const main = spriteNode('bodyMain', fig.body.frame);
  main.setAnchorPoint(0.5, 0);
  body.addChild(main);
  for (const part of fig.parts) if (!part.behind) addPart(part);

  const skeleton = armature.addComponent(Skeleton);
  skeleton.animations = { ...PET_ANIMATIONS };
  skeleton.skeletonName = PET_SKELETON_NAMES[id];
  skeleton.loop = false;

  rig.skeleton = skeleton;
  rig.armature = armature;
  rig.body = body;
  rig.shadow = shadow;
  rig.aura = aura;
  rig.burst = burst;
  return { armature, skeleton };
}

/** The play figure "Role_<id>": the armature under a root that carries RoleAnim. */
export function buildRoleFigure(id: RoleType): Node {
  const root = new Node(`Role_${id}`);
  root.setContentSize(FIGURE_WIDTH, FIGURE_HEIGHT);
  const { armature, skeleton } = buildPetArmature(id);
  root.addChild(armature);
  const anim = root.addComponent(RoleAnim);
  anim.dragonBone = skeleton;
  return root;
}

/** The panel figure "RoleView_<id>": the same armature, breathing "呼吸1" over and over, nothing of play. */
export function buildRoleViewFigure(id: RoleType): Node {
  const root = new Node(`RoleView_${id}`);
  root.setContentSize(FIGURE_WIDTH, FIGURE_HEIGHT);
  root.setScale(VIEW_SCALE);
  const { armature, skeleton } = buildPetArmature(id);
  skeleton.loop = true;
  skeleton.defaultAnimation = '呼吸1';
  root.addChild(armature);
  return root;
}
