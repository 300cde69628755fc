// The fixed pet and prop records that play and every panel read: prices, score
// bonuses, stars, skill texts and per-game prop limits. No stored state.
import { PropType, RoleType } from '../defs/enums';
import { single } from '../Tools/registry';

/** A pet's record. The default record (an unknown id) carries only `point` and `star`. */
export interface RoleInfo {
  /** Score bonus in percent. */
  point: number;
  /** Stars a panel draws, 1 to 3. */
  star: number;
  /** The skill's area as text, or the side of the square for the two square pets. */
  skill?: string | number;
  /** 0 free, 1 bought with gold. */
  buyType?: number;
  /** Price in gold. */
  buyNum?: number;
}

/** A prop's record. The default record (any other type) carries only `limit`. */
export interface PropInfo {
  /** Uses allowed per game. */
  limit: number;
  /** Sprite name of the description image. */
  desc?: string;
  /** Description text. */
  txt?: string;
  /** Sprite name of the icon. */
  icon?: string;
  /** Props that may be got by video per game. */
  shareLimit?: number;
  /** Price in gold. */
  cost?: number;
}

type FullRoleInfo = Required<RoleInfo>;

/** Pet records by whole-number id; the shop, purchases and the stored best score use these. */
const ROLE_TABLE: Readonly<Record<number, Readonly<FullRoleInfo>>> = Object.freeze({
  1: { point: 2, star: 1, skill: '一条线', buyType: 0, buyNum: 0 },
  2: { point: 6, star: 2, skill: '十字', buyType: 1, buyNum: 1500 },
  3: { point: 4, star: 2, skill: 3, buyType: 1, buyNum: 1000 },
  4: { point: 6, star: 2, skill: 'X字', buyType: 1, buyNum: 2000 },
  5: { point: 6, star: 2, skill: 2, buyType: 1, buyNum: 3000 },
  6: { point: 2, star: 3, skill: '一条线', buyType: 1, buyNum: 4000 },
});

const PROP_TABLE: Readonly<Partial<Record<string, Readonly<Required<PropInfo>>>>> = Object.freeze({
  [PropType.kHammer]: { limit: 5, desc: 'labelprop_1', txt: '摧毁一格内的所有甜甜圈', icon: 'prop_1', shareLimit: 3, cost: 150 },
  [PropType.kSuperStar]: { limit: 3, desc: 'labelprop_2', txt: '刷新下方甜甜圈', icon: 'prop_2', shareLimit: 2, cost: 200 },
  [PropType.ktimeprop]: { limit: 3, desc: 'labelprop_3', txt: '增加15秒挑战时间', icon: 'prop_3', shareLimit: 2, cost: 400 },
});

/** The record of a pet outside the table. */
export function defaultRoleInfo(): RoleInfo {
  return { point: 2, star: 1 };
}

/** The pet ids in order, "1" to "6". */
export const ROLE_IDS: readonly RoleType[] = Object.freeze([
  RoleType.Chick,
  RoleType.Ananas,
  RoleType.Bear,
  RoleType.Cat,
  RoleType.Pitaya,
  RoleType.Bog,
]);

/** Whether a value names one of the six pets (as its id text). */
export function isRoleId(id: unknown): id is RoleType {
  return typeof id === 'string' && (ROLE_IDS as readonly string[]).includes(id);
}

/**
 * The skill line of a pet card: the square pets "3" and "5" read "清除3X3范围内的甜甜圈"
 * (their skill is the square's side), the others put their area text in the middle.
 */
export function roleSkillLine(id: string | number, info: RoleInfo): string {
  const key = String(id);
  const skill = info.skill ?? '';
  if (key === RoleType.Bear || key === RoleType.Pitaya) return `清除${skill}X${skill}范围内的甜甜圈`;
  return `清除${skill}范围内的甜甜圈`;
}

export class RoleConfig {
  static get Instance(): RoleConfig {
    return single(RoleConfig);
  }

  /** The pet's record from the first table; the id may be text or a number and is read as a whole number. */
  getRoleInfoByRoleId(id: string | number): RoleInfo {
    const key = Number.parseInt(String(id), 10);
    const row = Number.isInteger(key) ? ROLE_TABLE[key] : undefined;
    return row ? { ...row } : defaultRoleInfo();
  }

  /** The prop's record; `propType` is a `PropType` text. A fresh record on every call. */
  getPropInfoByPropId(propType: string): PropInfo {
    const row = Object.prototype.hasOwnProperty.call(PROP_TABLE, propType) ? PROP_TABLE[propType] : undefined;
    return row ? { ...row } : { limit: 5 };
  }
}
