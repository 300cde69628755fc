// Running actions per node. A node's actions pause while it is inactive in
// the hierarchy and are dropped when it is destroyed or pooled. An action
// whose step throws (a callFunc, say) is logged once per message and the
// other actions go on.
import type { Node } from './node';
import { reportFault } from './faults';

export abstract class Action {
  tag = -1;
  target: Node | null = null;
  /** Bind to a node and take its start values. */
  abstract startWithTarget(target: Node): void;
  /** Advance by dt seconds. */
  abstract step(dt: number): void;
  abstract isDone(): boolean;
  stop(): void {
    this.target = null;
  }
  abstract clone(): Action;
}

interface Running {
  action: Action;
  target: Node;
  dead: boolean;
}

export class ActionManager {
  private running: Running[] = [];
  private byTarget = new Map<Node, Running[]>();

  /** Start an action on a node; a destroyed node takes none (it would be kept for ever). */
  addAction(action: Action, target: Node): void {
    if (!target.isValid) {
      console.warn(`actions: runAction on the destroyed node "${target.name}" is refused`);
      return;
    }
    const r: Running = { action, target, dead: false };
    this.running.push(r);
    let list = this.byTarget.get(target);
    if (!list) this.byTarget.set(target, (list = []));
    list.push(r);
    action.startWithTarget(target);
  }

  removeAction(action: Action): void {
    for (const r of this.running) if (r.action === action && !r.dead) this.kill(r);
  }

  removeActionByTag(tag: number, target: Node): void {
    const r = this.byTarget.get(target)?.find((x) => x.action.tag === tag && !x.dead);
    if (r) this.kill(r);
  }

  getActionByTag(tag: number, target: Node): Action | null {
    return this.byTarget.get(target)?.find((x) => x.action.tag === tag && !x.dead)?.action ?? null;
  }

  removeAllActionsFromTarget(target: Node): void {
    for (const r of (this.byTarget.get(target) ?? []).slice()) this.kill(r);
  }

  getNumberOfRunningActionsInTarget(target: Node): number {
    return this.byTarget.get(target)?.length ?? 0;
  }

  count(): number {
    return this.running.filter((r) => !r.dead).length;
  }

  update(dt: number): void {
    const list = this.running.slice();
    for (const r of list) {
      if (r.dead || !r.target.activeInHierarchy) continue;
      try {
        r.action.step(dt);
      } catch (err) {
        reportFault(r.action, `an action on "${r.target.name}"`, err);
      }
      if (!r.dead && r.action.isDone()) {
        this.kill(r);
        r.action.stop();
      }
    }
    if (this.running.some((r) => r.dead)) this.running = this.running.filter((r) => !r.dead);
  }

  /** Drop every action (engine reset); an update in progress steps nothing more. */
  reset(): void {
    for (const r of this.running) r.dead = true;
    this.running = [];
    this.byTarget.clear();
  }

  private kill(r: Running): void {
    if (r.dead) return;
    r.dead = true;
    const list = this.byTarget.get(r.target);
    if (list) {
      const i = list.indexOf(r);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.byTarget.delete(r.target);
    }
  }
}

export const actionManager = new ActionManager();
