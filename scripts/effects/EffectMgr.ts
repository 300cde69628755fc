// Plays the effect prefabs by name and keeps their nodes for reuse: one pool
// per name, each node back in its pool after the lifetime its caller names.
// Effect nodes are never destroyed, so after the first few of a kind an
// effect costs no building.
import { instantiate } from '../../engine/instantiate';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { NodePool } from '../../engine/pool';
import { runtime } from '../../engine/runtime';
import { EffectName } from '../defs/names';
import { WzEffectItem } from '../Tools/WzEffectItem';
import { WzResMgr } from '../Tools/WzResMgr';
import { WzScheduleCtl } from '../Tools/WzScheduleCtl';
import { single } from '../Tools/registry';

/** Lifetime that leaves the removal to the caller. */
export const KEEP_UNTIL_REMOVED = -1;

/** Names `preLoad` warms up, 16 nodes each. */
const PRELOADED: readonly string[] = [
  EffectName.fxCubeTuoWei,
  EffectName.fxCubeClean,
  EffectName.fxCleanLine,
  EffectName.fxSkillFillCube,
  EffectName.fxSkillFillHitCube,
];
const PRELOAD_COUNT = 16;

/** The prefab name of a ring colour's burst ("fxCleanSingleColor_3"). */
export function cleanSingleColorName(colour: number): string {
  return `${EffectName.fxCleanSingleColor}${colour}`;
}

export class EffectMgr {
  static get Instance(): EffectMgr {
    return single(EffectMgr);
  }

  /** Default parent of effects: the game scene's effect layer, handed over by `init`. */
  _effectContainer: Node | null = null;
  /** Node pools by effect name; an effect node carries its prefab's name. */
  _dictEffectPool: Record<string, NodePool | undefined> = {};

  /**
   * Which play a node is on. A lifetime timer only returns the node when it
   * is still on the play that started the timer, so an effect its caller put
   * back early and that was handed out again is not cut short by the old timer.
   */
  private readonly _plays = new WeakMap<Node, number>();
  private _nextPlay = 1;
  private _warnedNoTimers = false;
  private readonly _warnedMissing = new Set<string>();

  init(container: Node | null): void {
    this._effectContainer = container;
  }

  /**
   * Shows the effect `name` at `position` under `parent` (the effect layer when
   * none is given) and returns its node, or null when no such prefab exists.
   * After `seconds` the node goes back to its pool; with -1 the caller puts it
   * back through `remove`.
   */
  playEffect(name: string, position: Vec2, seconds: number, parent?: Node | null): Node | null {
    const node = this.add(name, position, parent);
    if (!node) return null;
    if (seconds === KEEP_UNTIL_REMOVED) return node;
    if (!Number.isFinite(seconds) || seconds < 0) {
      console.warn(`[EffectMgr] "${name}": lifetime ${seconds} is not a number of seconds; it stays until removed`);
      return node;
    }
    const play = this._plays.get(node);
    this.after(seconds, () => {
      if (this._plays.get(node) === play) this.remove(node);
    });
    return node;
  }

  /** A node of `name` from its pool (else a new copy of the preloaded prefab), switched on under the parent at the position, its effect playing. */
  add(name: string, position: Vec2, parent?: Node | null): Node | null {
    const template = WzResMgr.Instance.loadEffect(name);
    let node = this._dictEffectPool[name]?.get() ?? null;
    if (node) {
      // A reused node starts from the prefab's look, not from where its last play left it.
      if (template) {
        node.rotation = template.rotation;
        node.setScale(template.scaleX, template.scaleY);
        node.opacity = template.opacity;
        node.zIndex = template.zIndex;
      }
    } else {
      if (!template) {
        if (!this._warnedMissing.has(name)) {
          this._warnedMissing.add(name);
          console.error(`[EffectMgr] no effect prefab "${name}"; nothing shown`);
        }
        return null;
      }
      node = instantiate(template);
      node.name = name;
    }
    this._plays.set(node, this._nextPlay++);

    node.active = true;
    const target = this.parentFor(parent);
    if (target) target.addChild(node);
    else console.warn(`[EffectMgr] "${name}" has no parent to show under (no effect layer yet)`);
    node.setPosition(position.x, position.y);
    node.getComponent(WzEffectItem)?.play();
    return node;
  }

  /** Puts the node into the pool of its name (made on first use); the pool takes it out of the scene. */
  remove(node: Node | null | undefined): void {
    if (!node) return;
    let pool = this._dictEffectPool[node.name];
    if (!pool) {
      pool = new NodePool();
      this._dictEffectPool[node.name] = pool;
    }
    pool.put(node);
  }

  /** Fills the pools of the busiest effects ahead of play; nothing calls it. */
  preLoad(): void {
    const container = this.parentFor(null);
    for (const name of PRELOADED) {
      const template = WzResMgr.Instance.loadEffect(name);
      if (!template) continue;
      for (let i = 0; i < PRELOAD_COUNT; i++) {
        const node = instantiate(template);
        node.name = name;
        node.active = false;
        container?.addChild(node);
        node.setPosition(0, 0);
        this.remove(node);
      }
    }
  }

  private parentFor(parent: Node | null | undefined): Node | null {
    const target = parent ?? this._effectContainer;
    return target && target.isValid ? target : null;
  }

  /**
   * Lifetimes run on the game scene's timer component. Without one (no game
   * scene yet) they still run, on the manager's own timer, so no effect is
   * left on screen for good.
   */
  private after(seconds: number, cb: () => void): void {
    const timers = WzScheduleCtl.Instance;
    if (timers && timers.isValid) {
      timers.setScheduleOnce(cb, seconds);
      return;
    }
    if (!this._warnedNoTimers) {
      this._warnedNoTimers = true;
      console.warn('[EffectMgr] no WzScheduleCtl in the scene; effect lifetimes run on the manager');
    }
    runtime.scheduler.schedule(this, () => cb(), 0, 0, seconds);
  }
}

