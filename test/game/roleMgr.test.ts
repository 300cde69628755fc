// The figure pools: a take hands out the preloaded template until a copy is
// put back, a put-back copy is the next template and comes back looking new,
// and figures handed out and put back over many games leave nothing behind.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/node';
import { runtime } from '../../engine/runtime';
import { Skeleton } from '../../engine/components/Skeleton';
import { WzUtility } from '../../scripts/Tools/WzUtility';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { RoleAnim } from '../../scripts/Game/RoleAnim';
import { RoleMgr } from '../../scripts/Game/RoleMgr';
import { ROLE_IDS } from '../../scripts/Game/RoleConfig';
import { petScene, preloadPets, type PetScene } from './fixture';

let s: PetScene;

// Every test gets its own scene, and the pet prefabs are loaded before the body runs because the
// tests read them synchronously through loadOther and getRole.
beforeEach(async () => {
  s = petScene();
  await preloadPets();
});
afterEach(() => s.h.dispose());

/**
 * Counts the node itself plus its whole subtree, so a leaf gives 1 and a parent with two leaves
 * gives 3.
 */
function countNodes(n: Node): number {
  return 1 + n.children.reduce((k, c) => k + countNodes(c), 0);
}

describe('figure pools', () => {
  it('hand out the preloaded template while nothing was put back', () => {
    const template = WzResMgr.Instance.loadOther('Role_2');
    expect(template).toBeDefined();
    expect(RoleMgr.Instance.getRole('2')).toBe(template);
    // Asking twice must give the same object, since a take from an empty pool does not use the
    // template up.
    expect(RoleMgr.Instance.getRole('2')).toBe(template);
    expect(RoleMgr.Instance.getRoleInView('2')).toBe(WzResMgr.Instance.loadOther('RoleView_2'));
  });

  it('hand back a put-back copy once, then the template again', () => {
    const mgr = RoleMgr.Instance;
    // The figure in the scene is a copy of what getRole returned. The template itself must stay
    // out of the scene, as it is handed out again further down.
    const copy = WzUtility.addChild(s.center, mgr.getRole('2'))!;
    mgr.putRole('2', copy);
    expect(copy.parent).toBeNull();
    expect(mgr.poolSize('Role_2')).toBe(1);
    // Taking empties the pool from 1 to 0, so the take after this one falls back to the template.
    expect(mgr.getRole('2')).toBe(copy);
    expect(mgr.poolSize('Role_2')).toBe(0);
    expect(mgr.getRole('2')).toBe(WzResMgr.Instance.loadOther('Role_2'));
  });

  it('keep play and panel figures, and pets, apart', () => {
    const mgr = RoleMgr.Instance;
    const view = WzUtility.addChild(s.center, mgr.getRoleInView('3'))!;
    mgr.putRoleInView('3', view);
    // The pool name is the prefix plus the pet id, so play figures and panel figures of pet 3 sit
    // in separate pools.
    expect(mgr.poolSize('RoleView_3')).toBe(1);
    expect(mgr.poolSize('Role_3')).toBe(0);
    expect(mgr.getRole('3')).toBe(WzResMgr.Instance.loadOther('Role_3'));
    expect(mgr.getRoleInView('4')).toBe(WzResMgr.Instance.loadOther('RoleView_4'));
    expect(mgr.getRoleInView('3')).toBe(view);
  });

  it('give a figure that was moved, grown and hidden back in the look of a new one', () => {
    const mgr = RoleMgr.Instance;
    const first = WzUtility.addChild(s.center, mgr.getRole('1'))!;
    s.h.step(100);
    first.setPosition(-150, 450);
    first.setScale(0.5);
    first.opacity = 30;
    first.active = false;
    mgr.putRole('1', first);

    // The pool now holds the first figure, so this copy is made from it. Any scale, opacity or
    // hidden state that putRole left on it would show up here.
    const next = WzUtility.addChild(s.center, mgr.getRole('1'))!;
    expect(next).not.toBe(first);
    expect([next.scaleX, next.scaleY]).toEqual([0.35, 0.35]);
    expect(next.opacity).toBe(255);
    expect(next.active).toBe(true);
    const anim = next.getComponent(RoleAnim)!;
    expect(anim.nCurrUpType).toBe(0);
    expect(anim.dragonBone!.animation).toBe('进场');
    expect(anim.dragonBone!.getCurrent(0)!.trackTime).toBe(0);

    const view = WzUtility.addChild(s.center, mgr.getRoleInView('1'))!;
    view.setScale(2);
    mgr.putRoleInView('1', view);
    const again = WzUtility.addChild(s.center, mgr.getRoleInView('1'))!;
    // The panel figure is compared with its own template's scale, not with the 0.35 of the play
    // figure.
    expect(again.scaleX).toBe(WzResMgr.Instance.loadOther('RoleView_1')!.scaleX);
  });

  it('ignore a missing node and the template itself, with a log line for the missing one', () => {
    const mgr = RoleMgr.Instance;
    mgr.putRole('1', null);
    expect(s.h.logged('warn', 'nothing to put back as "Role_1"')).toBe(true);
    // The template is what an empty pool falls back to, so it must not enter the pool as if it
    // were a spare copy.
    mgr.putRole('1', WzResMgr.Instance.loadOther('Role_1'));
    expect(mgr.poolSize('Role_1')).toBe(0);
  });

  it('give nothing for a pet without a prefab, and log it', () => {
    expect(RoleMgr.Instance.getRole('9')).toBeUndefined();
    expect(s.h.logged('warn', 'Role_9')).toBe(true);
  });

  it('leak nothing over many games of taking, playing and putting back', () => {
    const mgr = RoleMgr.Instance;
    const play = (id: string) => {
      const node = WzUtility.addChild(s.center, mgr.getRole(id))!;
      node.getComponent(RoleAnim)!.playAnim(4);
      s.h.step(50);
      mgr.putRole(id, node);
    };
    // One warm-up round puts a first copy in each pet's pool. The baselines are taken after it, so
    // that filling the pools does not count as a leak.
    for (const id of ROLE_IDS) play(id);
    const nodes = countNodes(s.h.scene!);
    const updating = runtime.components.updatableCount();
    // With six ids, 200 games give the first two pets 34 turns and the others 33.
    for (let game = 0; game < 200; game++) play(ROLE_IDS[game % ROLE_IDS.length]);
    expect(countNodes(s.h.scene!)).toBe(nodes);
    expect(runtime.components.updatableCount()).toBe(updating);
    // Each game takes one figure out of the pool and puts its copy in, so the size must stay at 1
    // however many games were played.
    for (const id of ROLE_IDS) expect(mgr.poolSize(`Role_${id}`), id).toBe(1);
  });

  it('hand out figures whose skeleton is that of their pet', () => {
    // The names below follow the order of ROLE_IDS, so reordering the ids breaks this list too.
    const names = ROLE_IDS.map((id) => {
      const node = WzUtility.addChild(s.center, RoleMgr.Instance.getRole(id))!;
      return node.getComponent(RoleAnim)!.dragonBone!.skeletonName;
    });
    expect(names).toEqual(['小粉_ske', '小橘_ske', '小紫_ske', '小蓝_2_ske', '小黄_2_ske', '小黄2_2_ske']);
    const view = WzUtility.addChild(s.center, RoleMgr.Instance.getRoleInView('5'))!;
    expect(view.getComponentInChildren(Skeleton)!.skeletonName).toBe('小黄_2_ske');
    // A panel figure has a skeleton but no RoleAnim, so code that shows one cannot go through that
    // component.
    expect(view.getComponentInChildren(RoleAnim)).toBeNull();
  });
});
