// Hands out the pet figures (the play figure "Role_<id>" and the panel figure
// "RoleView_<id>") and keeps the second pet table, the one the game-over panel
// and the reward pop-up read.
import type { Node } from '../../engine/node';
import { NodePool } from '../../engine/pool';
import { copyTransform } from '../../engine/instantiate';
import { RoleType } from '../defs/enums';
import { WzResMgr } from '../Tools/WzResMgr';
import { single } from '../Tools/registry';
import { defaultRoleInfo, type RoleInfo } from './RoleConfig';

export const ROLE_PREFAB_PREFIX = 'Role_';
export const ROLE_VIEW_PREFAB_PREFIX = 'RoleView_';

/**
 * The second pet table, keyed by `RoleType` text. Pet "6" has `point` 4 here
 * (2 in `RoleConfig`'s table) and the prices differ; the game-over panel pays
 * and shows this bonus, while play stores the best score with the other one.
 */
const ROLE_TYPE_TABLE: Readonly<Record<RoleType, Readonly<Required<RoleInfo>>>> = Object.freeze({
  [RoleType.Chick]: { point: 2, star: 1, skill: '一条线', buyType: 0, buyNum: 0 },
  [RoleType.Ananas]: { point: 6, star: 2, skill: '十字', buyType: 1, buyNum: 2000 },
  [RoleType.Bear]: { point: 4, star: 2, skill: 3, buyType: 1, buyNum: 2000 },
  [RoleType.Cat]: { point: 6, star: 2, skill: 'X字', buyType: 1, buyNum: 1600 },
  [RoleType.Pitaya]: { point: 6, star: 2, skill: 2, buyType: 1, buyNum: 1600 },
  [RoleType.Bog]: { point: 4, star: 3, skill: '一条线', buyType: 1, buyNum: 1600 },
});

export class RoleMgr {
  static get Instance(): RoleMgr {
    return single(RoleMgr);
  }

  /** Pools of put-back play figures by prefab name; made on first use. */
  _dictRolePool: Map<string, NodePool> | null = null;
  /** Pools of put-back panel figures by prefab name; made on first use. */
  _dictRoleViewPool: Map<string, NodePool> | null = null;

  /** The pet's record from the second table. Only the id texts match: a number gives the default record. */
  getRoleInfoByRoleType(id: string | number): RoleInfo {
    const row = typeof id === 'string' && Object.prototype.hasOwnProperty.call(ROLE_TYPE_TABLE, id) ? ROLE_TYPE_TABLE[id as RoleType] : undefined;
    return row ? { ...row } : defaultRoleInfo();
  }

  /**
   * The template of the play figure of a pet: a figure put back earlier, else
   * the preloaded prefab. Add a copy of it under your own node; never the template.
   */
  getRole(id: string): Node | undefined {
    this._dictRolePool ??= new Map();
    return this.take(this._dictRolePool, ROLE_PREFAB_PREFIX + id);
  }

  /** Puts a play figure (the copy that was added) back for the next take. */
  putRole(id: string, node: Node | null | undefined): void {
    this._dictRolePool ??= new Map();
    this.give(this._dictRolePool, ROLE_PREFAB_PREFIX + id, node);
  }

  /** The template of the panel figure of a pet; as `getRole`. */
  getRoleInView(id: string): Node | undefined {
    this._dictRoleViewPool ??= new Map();
    return this.take(this._dictRoleViewPool, ROLE_VIEW_PREFAB_PREFIX + id);
  }

  /** Puts a panel figure back for the next take. */
  putRoleInView(id: string, node: Node | null | undefined): void {
    this._dictRoleViewPool ??= new Map();
    this.give(this._dictRoleViewPool, ROLE_VIEW_PREFAB_PREFIX + id, node);
  }

  /** How many figures a pool holds (0 for a pool not made yet); for checks of reuse. */
  poolSize(prefabName: string): number {
    const pool = (prefabName.startsWith(ROLE_VIEW_PREFAB_PREFIX) ? this._dictRoleViewPool : this._dictRolePool)?.get(prefabName);
    return pool ? pool.size() : 0;
  }

  private poolOf(dict: Map<string, NodePool>, name: string): NodePool {
    let pool = dict.get(name);
    if (!pool) {
      pool = new NodePool();
      dict.set(name, pool);
    }
    return pool;
  }

  private take(dict: Map<string, NodePool>, name: string): Node | undefined {
    const pool = this.poolOf(dict, name);
    if (pool.size() > 0) {
      const node = pool.get();
      if (node) return node;
    }
    return WzResMgr.Instance.loadOther(name);
  }

  private give(dict: Map<string, NodePool>, name: string, node: Node | null | undefined): void {
    if (!node || !node.isValid) {
      console.warn(`[RoleMgr] nothing to put back as "${name}"`);
      return;
    }
    const template = WzResMgr.Instance.loadOther(name);
    if (node === template) return;
    // The next take is copied with this node's transform: give it the prefab's
    // own, so a figure that was moved, grown or hidden in play comes back fresh.
    if (template) copyTransform(template, node);
    this.poolOf(dict, name).put(node);
  }
}
