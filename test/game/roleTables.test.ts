// The pet and prop tables: both pet tables row by row, where they differ, how
// ids are read, the default records, and that every call hands out a fresh record.
import { describe, expect, it } from 'vitest';
import { PropType } from '../../scripts/defs/enums';
import { PropMgr } from '../../scripts/Game/PropMgr';
import { RoleConfig, roleSkillLine } from '../../scripts/Game/RoleConfig';
import { RoleMgr } from '../../scripts/Game/RoleMgr';

/**
 * The skill is text for a named shape and a number for a square, where 3 means 3X3.
 */
type Row = [id: string, point: number, star: number, skill: string | number, buyType: number, buyNum: number];

const FIRST: Row[] = [
  ['1', 2, 1, '一条线', 0, 0],
  ['2', 6, 2, '十字', 1, 1500],
  ['3', 4, 2, 3, 1, 1000],
  ['4', 6, 2, 'X字', 1, 2000],
  ['5', 6, 2, 2, 1, 3000],
  ['6', 2, 3, '一条线', 1, 4000],
];

/**
 * Kept as a full second list rather than derived from the first, so that a change to either table
 * in the code fails on its own row.
 */
const SECOND: Row[] = [
  ['1', 2, 1, '一条线', 0, 0],
  ['2', 6, 2, '十字', 1, 2000],
  ['3', 4, 2, 3, 1, 2000],
  ['4', 6, 2, 'X字', 1, 1600],
  ['5', 6, 2, 2, 1, 1600],
  ['6', 4, 3, '一条线', 1, 1600],
];

/**
 * Drops the id, because the returned records do not carry it, and names the remaining five
 * columns.
 */
const record = ([, point, star, skill, buyType, buyNum]: Row) => ({ point, star, skill, buyType, buyNum });

describe('first pet table (RoleConfig)', () => {
  it.each(FIRST)('pet %s, by text and by number', (...row) => {
    const cfg = RoleConfig.Instance;
    expect(cfg.getRoleInfoByRoleId(row[0])).toEqual(record(row));
    // The same row must come back for the number 2 as for the text '2'.
    expect(cfg.getRoleInfoByRoleId(Number(row[0]))).toEqual(record(row));
  });

  it('gives only point 2 and star 1 for any other id', () => {
    for (const id of ['7', 0, -1, '', 'abc', 7]) {
      const info = RoleConfig.Instance.getRoleInfoByRoleId(id);
      expect(info, String(id)).toEqual({ point: 2, star: 1 });
      // toEqual treats a key holding undefined as absent, so this separate check proves that the
      // default record has no buyNum key at all.
      expect('buyNum' in info).toBe(false);
    }
  });

  it('reads the id as a whole number', () => {
    // '3.9' is cut to 3 and finds the price 1000, and the leading space in ' 4' is skipped. The
    // second table does no such conversion.
    expect(RoleConfig.Instance.getRoleInfoByRoleId('3.9').buyNum).toBe(1000);
    expect(RoleConfig.Instance.getRoleInfoByRoleId(' 4').skill).toBe('X字');
  });
});

describe('second pet table (RoleMgr)', () => {
  it.each(SECOND)('pet %s', (...row) => {
    expect(RoleMgr.Instance.getRoleInfoByRoleType(row[0])).toEqual(record(row));
  });

  it('matches text ids only: a number gives the default record', () => {
    // Pet 6 exists in this table, but only under the text '6', so the number 6 falls through to
    // the default.
    expect(RoleMgr.Instance.getRoleInfoByRoleType(6)).toEqual({ point: 2, star: 1 });
    expect(RoleMgr.Instance.getRoleInfoByRoleType('7')).toEqual({ point: 2, star: 1 });
    expect(RoleMgr.Instance.getRoleInfoByRoleType('06')).toEqual({ point: 2, star: 1 });
    // 'toString' is a name that plain objects inherit, so a bare property lookup would return a
    // function here instead of the default record.
    expect(RoleMgr.Instance.getRoleInfoByRoleType('toString')).toEqual({ point: 2, star: 1 });
  });

  it('differs from the first table in pet 6 bonus and in prices only', () => {
    expect(RoleMgr.Instance.getRoleInfoByRoleType('6').point).toBe(4);
    expect(RoleConfig.Instance.getRoleInfoByRoleId('6').point).toBe(2);
    // Collects each difference as id and field. The order is by pet, then by the key list, which
    // is why '6.point' comes before '6.buyNum'. Pet 1 is the same in both tables and does not
    // appear.
    const differing: string[] = [];
    for (const id of ['1', '2', '3', '4', '5', '6']) {
      const a = RoleConfig.Instance.getRoleInfoByRoleId(id);
      const b = RoleMgr.Instance.getRoleInfoByRoleType(id);
      for (const key of ['point', 'star', 'skill', 'buyType', 'buyNum'] as const) if (a[key] !== b[key]) differing.push(`${id}.${key}`);
    }
    expect(differing).toEqual(['2.buyNum', '3.buyNum', '4.buyNum', '5.buyNum', '6.point', '6.buyNum']);
  });
});

describe('records are the caller’s own', () => {
  it('changing a returned record changes nothing the next caller sees', () => {
    const a = RoleConfig.Instance.getRoleInfoByRoleId('2');
    // A shared record would carry this 99 over to the next caller, who must still read 6.
    a.point = 99;
    expect(RoleConfig.Instance.getRoleInfoByRoleId('2').point).toBe(6);
    const b = RoleMgr.Instance.getRoleInfoByRoleType('2');
    b.buyNum = 1;
    expect(RoleMgr.Instance.getRoleInfoByRoleType('2').buyNum).toBe(2000);
    // The default record needs the same care: one shared object would change the answer for every
    // unknown id.
    const d = RoleConfig.Instance.getRoleInfoByRoleId('9');
    d.point = 50;
    expect(RoleConfig.Instance.getRoleInfoByRoleId('9').point).toBe(2);
    const p = RoleConfig.Instance.getPropInfoByPropId(PropType.kHammer);
    p.limit = 0;
    expect(RoleConfig.Instance.getPropInfoByPropId(PropType.kHammer).limit).toBe(5);
  });
});

describe('prop table (RoleConfig)', () => {
  // The desc column holds the name of a label picture, while txt holds the words themselves.
  it.each([
    [PropType.kHammer, 5, 'labelprop_1', '摧毁一格内的所有甜甜圈', 'prop_1', 3, 150],
    [PropType.kSuperStar, 3, 'labelprop_2', '刷新下方甜甜圈', 'prop_2', 2, 200],
    [PropType.ktimeprop, 3, 'labelprop_3', '增加15秒挑战时间', 'prop_3', 2, 400],
  ] as const)('%s', (type, limit, desc, txt, icon, shareLimit, cost) => {
    expect(RoleConfig.Instance.getPropInfoByPropId(type)).toEqual({ limit, desc, txt, icon, shareLimit, cost });
  });

  it('gives only limit 5 for kNone and anything else', () => {
    // 'constructor' is another inherited name that must not be taken for a prop.
    for (const type of [PropType.kNone, 'kBomb', '', 'constructor']) expect(RoleConfig.Instance.getPropInfoByPropId(type), type).toEqual({ limit: 5 });
  });
});

describe('older prop table (PropMgr)', () => {
  it('keeps its own records', () => {
    const mgr = PropMgr.Instance;
    // The hammer costs 10 here and 150 in the RoleConfig table, so the two prop tables cannot
    // stand in for each other.
    expect(mgr.getPropInfoByPropType(PropType.kHammer)).toEqual({ limit: 5, desc: 'txtPropTips7', icon: 'prop_1', shareLimit: 3, cost: 10 });
    // The star and the time prop give equal records here, down to the icon, though RoleConfig
    // tells them apart.
    for (const type of [PropType.kSuperStar, PropType.ktimeprop])
      expect(mgr.getPropInfoByPropType(type)).toEqual({ limit: 3, desc: 'txtPropTips8', icon: 'prop_2', shareLimit: 2, cost: 12 });
    expect(mgr.getPropInfoByPropType(PropType.kNone)).toEqual({ limit: 5 });
  });
});

describe('skill line of a pet card', () => {
  // The skill goes into a fixed sentence. Text is used as it stands, and a number n is written
  // nXn, so pet 5 with skill 2 reads 2X2.
  it.each([
    ['1', '清除一条线范围内的甜甜圈'],
    ['2', '清除十字范围内的甜甜圈'],
    ['3', '清除3X3范围内的甜甜圈'],
    ['4', '清除X字范围内的甜甜圈'],
    ['5', '清除2X2范围内的甜甜圈'],
    ['6', '清除一条线范围内的甜甜圈'],
  ])('pet %s', (id, line) => {
    expect(roleSkillLine(id, RoleConfig.Instance.getRoleInfoByRoleId(id))).toBe(line);
  });
});
