/*
 * Runs grantAndShow against a seeded store and checks both halves of its work: what it writes and
 * announces at once, and what the pop-ups show afterwards. The store is read before a pop-up is
 * confirmed, then takeRewards confirms them one by one until the completion callback has run. The
 * scene is opened anew in each test and disposed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GetType, PropType } from '../../scripts/defs/enums';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { grantAndShow } from '../../scripts/panels/rewardGrant';
import { at, openMeta, type MetaScene } from './fixture';

let m: MetaScene;
// The optional call covers a first openMeta that throws before the variable is set.
afterEach(() => m?.dispose());

describe('granting reward rows', () => {
  it('skips and logs a row of unknown type or id, still granting and showing the others in order', async () => {
    // Pet 3 is owned but also has a trial card, so the pet row has something to change: the card
    // must go while the ownership stays.
    m = await openMeta({
      now: at(2027, 7, 1),
      stored: { [DataKey.orangeNum]: 7, [JsonDataKey.userOwnRole]: '{"1":1,"3":1}', [JsonDataKey.userRoleExpCard]: '{"3":{"lastTime":1,"duration":2}}' },
    });
    let done = 0;
    const rows = [
      { type: GetType.kGetOrange, ID: PropType.kNone, value: 20 },
      { type: 7, ID: PropType.kNone, value: 5 },
      { type: GetType.kGetProp, ID: 'kRocket', value: 1 },
      { type: GetType.kGetProp, ID: PropType.ktimeprop, value: 2 },
      { type: GetType.kGetRole, ID: '3', value: 1 },
    ];
    // The multiplier 2 applies to each granted row: gold becomes 7 + 20 × 2 = 47 and ktimeprop 2 ×
    // 2 = 4.
    grantAndShow(rows, 2, 'test pack', () => done++);
    expect(m.stored(DataKey.orangeNum)).toBe('47');
    expect(JSON.parse(m.stored(JsonDataKey.userOwnProp)!)).toEqual({ ktimeprop: 4 });
    expect(JSON.parse(m.stored(JsonDataKey.userOwnRole)!)).toEqual({ '1': 1, '3': 1 });
    expect(JSON.parse(m.stored(JsonDataKey.userRoleExpCard)!)).toEqual({});
    expect(m.names().filter((n) => n === 'RefreshOrange' || n === 'RefreshProp')).toEqual(['RefreshOrange', 'RefreshProp']);
    // The two skipped rows are the one of type 7 and the one with the id kRocket.
    expect(m.h.logs.filter((l) => l.level === 'error' && l.text.includes('test pack: row skipped'))).toHaveLength(2);
    // The callback must still be waiting here, although the store already holds the rewards; it
    // runs once after the pop-ups have been confirmed.
    expect(done).toBe(0);
    const shown = await m.takeRewards();
    expect(shown.map((s) => [s.type, s.count, s.propType, s.roleId])).toEqual([
      [GetType.kGetOrange, 40, PropType.kNone, 0],
      [GetType.kGetProp, 4, PropType.ktimeprop, 0],
      [GetType.kGetRole, 2, PropType.kNone, 3],
    ]);
    expect(done).toBe(1);
  });

  it('adds to what the store holds at the grant, not to an earlier read', async () => {
    // The hammer count is not a number on purpose. It counts as 0, so granting 3 leaves 3.
    m = await openMeta({ now: at(2027, 7, 1), stored: { [JsonDataKey.userOwnProp]: '{"kHammer":"x","kSuperStar":2}' } });
    grantAndShow([{ type: GetType.kGetProp, ID: PropType.kHammer, value: 3 }]);
    // Writes 9 between the two grants, as another part of the game might. The second grant must
    // give 9 + 1 = 10; a count kept from the first read would give 2 + 1 = 3.
    m.store({ [JsonDataKey.userOwnProp]: JSON.stringify({ ...JSON.parse(m.stored(JsonDataKey.userOwnProp)!), kSuperStar: 9 }) });
    grantAndShow([{ type: GetType.kGetProp, ID: PropType.kSuperStar, value: 1 }]);
    expect(JSON.parse(m.stored(JsonDataKey.userOwnProp)!)).toEqual({ kHammer: 3, kSuperStar: 10 });
  });
});
