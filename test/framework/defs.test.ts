/*
 * Pins the constants that the rest of the program reads through `C`: message and effect names,
 * storage keys, enumeration numbers, ad-slot tables and pay codes. Most checks compare a table
 * with literal texts, numbers or member counts, so adding, renaming or renumbering an entry fails
 * here until the expected value is changed too. The lookups are also tried with names they don't
 * hold. The last group covers accessors whose state lives in `C` itself, so those tests put back
 * what they set.
 */
import { describe, expect, it } from 'vitest';
import { C } from '../../scripts/C';
import { GetInfo } from '../../scripts/defs/GetInfo';

/**
 * The cast isn't checked, so use this only on tables whose values are texts. A numeric TypeScript
 * enum would also yield its member names through the reverse mapping.
 */
const values = (e: object): string[] => Object.values(e) as string[];

describe('name tables', () => {
  it.each([
    ['MsgType', C.MsgType, 58],
    ['UIPath', C.UIPath, 20],
  ])('%s has %i members, each equal to its name', (_label, table, count) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(count);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it('EffectName has 13 members; only the colour effect is a prefix', () => {
    const entries = Object.entries(C.EffectName);
    expect(entries).toHaveLength(13);
    for (const [name, value] of entries) {
      expect(value).toBe(name === 'fxCleanSingleColor' ? 'fxCleanSingleColor_' : name);
    }
    // The trailing underscore exists so that a colour number can be appended: `D` is 3, which
    // gives 'fxCleanSingleColor_3'.
    expect(C.EffectName.fxCleanSingleColor + C.CubeItemType.D).toBe('fxCleanSingleColor_3');
  });
});

describe('storage keys', () => {
  const plain = values(C.DataKey);
  const json = values(C.JsonDataKey);

  it('has 64 plain keys, 44 of them under the "Brickvale_" prefix, and no two share a stored key', () => {
    expect(plain).toHaveLength(64);
    expect(plain.filter((k) => k.startsWith('Brickvale_'))).toHaveLength(44);
    // The set drops repeats, so its size equals the sum of both lengths only if no key occurs
    // twice, within one table or across the two.
    expect(new Set([...plain, ...json]).size).toBe(plain.length + json.length);
  });

  it('has 10 JSON keys, each the prefix and the member', () => {
    const entries = Object.entries(C.JsonDataKey);
    expect(entries).toHaveLength(10);
    for (const [name, value] of entries) expect(value).toBe(`Brickvale_${name}`);
  });

  // These stored keys can't be derived from the member name by one rule: some have another prefix,
  // a suffix or a different word. Saved values are found by the stored text, so tidying one of
  // them would cut off data already saved under it.
  it.each([
    [C.DataKey.needToClearValue, 'Brickvale_needToClearValue0607'],
    [C.DataKey.NewPropGuideFinish, 'Brickvale_PropGuideFinish'],
    [C.DataKey.GiveNewRoleNumTip, 'Brickvale_NewRoleNumTip'],
    [C.DataKey.DailyLookAdsNums, 'DailyData_LookAdsNums'],
    [C.DataKey.DailyModeDFirstSaveTime, 'DailyModeDFirstSaveTime'],
    [C.DataKey.WeekRefreshScoreTimes, 'WeekRefreshScoreTimes'],
    [C.DataKey.EveryDiskWork8, 'EveryDisk_Work8'],
    [C.DataKey.EveryDiskTime, 'EveryDisk_Time'],
    [C.DataKey.DailyDiskShreaTimes, 'Brickvale_DailyDiskShreaTimes'],
    [C.DataKey.orangeNum, 'Brickvale_orangeNum'],
  ])('stores under %s', (key, stored) => {
    expect(key).toBe(stored);
  });
});

describe('enumerations', () => {
  // `Length` is normally the last value plus one, as with `GameMode`: `E` is 4 and `Length` is 5.
  // `MusicType` differs: `None` is 2 but `Length` is 1, so a loop up to `Length` visits only track
  // 0.
  it.each([
    ['GameMode', C.GameMode.E, 4, C.GameMode.Length, 5],
    ['CubeItemType', C.CubeItemType.H, 7, C.CubeItemType.Length, 8],
    ['CubeItemSize', C.CubeItemSize.Big, 2, C.CubeItemSize.Length, 3],
    ['GridState', C.GridState.ViewPanel, 3, C.GridState.Length, 4],
    ['GetType', C.GetType.kGetExpCard, 3, C.GetType.Length, 4],
    ['GameOverType', C.GameOverType.kNoSetCanPut, 1, C.GameOverType.Length, 2],
    ['DailyShareType', C.DailyShareType.dailyDiffcutLose, 3, C.DailyShareType.Length, 4],
    ['SoundType', C.SoundType.Comb5, 11, C.SoundType.Length, 12],
    ['MusicType', C.MusicType.None, 2, C.MusicType.Length, 1],
  ])('%s keeps its stored numbers', (_name, last, lastValue, length, lengthValue) => {
    expect(last).toBe(lastValue);
    expect(length).toBe(lengthValue);
  });

  it('text enumerations carry their stored texts', () => {
    expect(values(C.PropType)).toEqual(['kNone', 'kHammer', 'kSuperStar', 'ktimeprop']);
    expect(values(C.RoleType)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(values(C.CPKey)).toEqual(['QQ', 'ZJTD', 'VIVO', 'OPPO']);
    expect(Object.keys(C.UserLog)).toHaveLength(14);
    // The mixed case is part of the stored text. Callers append suffixes to these names, so
    // correcting the spelling would change the resulting event name.
    expect(`${C.UserLog.Log_PlayPrize}_F`).toBe('PLAYPrIZE_F');
    expect(`${C.UserLog.Log_GamePay}_1${C.PropType.kHammer}`).toBe('GAMEPAY_1kHammer');
    expect(C.ccaEventType.GameModeRePlay).toBe('重玩次数');
  });

  // Only modes `A` to `D` have a name. Anything else, including the `Length` marker and numbers
  // out of range, gives an empty text instead of undefined.
  it.each([
    [C.GameMode.A, '经典模式'],
    [C.GameMode.B, '进阶模式'],
    [C.GameMode.C, '限时挑战'],
    [C.GameMode.D, '单环挑战'],
    [C.GameMode.E, ''],
    [C.GameMode.Length, ''],
    [-1, ''],
    [99, ''],
  ])('getModeNameByType(%s) is "%s"', (mode, name) => {
    expect(C.getModeNameByType(mode)).toBe(name);
  });
});

describe('ad-slot tables', () => {
  const slots = values(C.ADSID);
  // Each row holds a label, the lookup, the slot expected last and the form of its ids. The OPPO
  // and VIVO patterns also accept the '#######' placeholder.
  const tables = [
    ['QQ', C.QQADVID, 'TableScreen_GameEnd', /^[0-9a-f]{32}$/],
    ['TT', C.TTADVID, 'TableScreen_GameEnd', /^[0-9a-z]{18}$/],
    ['OPPO', C.OPPOADVID, 'NativeAd_GameEnd', /^(\d{6}|#######)$/],
    ['VIVO', C.VIVOADVID, 'NativeAd_GameEnd', /^([0-9a-f]{32}|#######)$/],
  ] as const;

  it('has 15 slots', () => {
    expect(slots).toHaveLength(15);
    expect(C.ADSID.Bannerfeedback).toBe('Banner_feedback');
  });

  it.each(tables)('%s holds 14 rows in its id form, ending with %s', (_name, lookup, lastSlot, idForm) => {
    // Asks for all 15 slots and drops the empty records. Each table lacks one slot, so 14 rows
    // remain: the first 13 in slot order, then either the table-screen or the native game-end
    // slot.
    const rows = slots.map((slot) => lookup(slot)).filter((row) => row.assId !== undefined);
    expect(rows.map((row) => row.assId)).toEqual([...slots.slice(0, 13), lastSlot]);
    for (const row of rows) expect(row.defaultadid).toMatch(idForm);
  });

  it('quick-game tables hold the placeholder where no unit exists', () => {
    for (const lookup of [C.OPPOADVID, C.VIVOADVID]) {
      expect(lookup(C.ADSID.VideoAddGold).defaultadid).toBe('#######');
      expect(lookup(C.ADSID.Banner_gameend).defaultadid).toBe('#######');
      expect(lookup(C.ADSID.VideoBalloon).defaultadid).not.toBe('#######');
    }
  });

  // The first two rows ask for the game-end slot that the other kind of table holds. 'constructor'
  // and '__proto__' exist on every ordinary object, so a bare property lookup could return
  // something inherited instead of no row.
  it.each([
    ['QQ', C.QQADVID, 'NativeAd_GameEnd'],
    ['OPPO', C.OPPOADVID, 'TableScreen_GameEnd'],
    ['TT', C.TTADVID, 'Video_Nothing'],
    ['VIVO', C.VIVOADVID, 'constructor'],
    ['QQ', C.QQADVID, '__proto__'],
  ])('%s of "%s" is an empty record', (_name, lookup, slot) => {
    expect(lookup(slot)).toEqual({});
  });

  it('a caller editing its record does not change the table', () => {
    const row = C.QQADVID(C.ADSID.VideoBalloon);
    // The lookup has to hand out a copy; with a shared row this edit would reach every later
    // caller.
    row.defaultadid = 'changed';
    expect(C.QQADVID(C.ADSID.VideoBalloon).defaultadid).not.toBe('changed');
  });
});

describe('pay codes', () => {
  // Codes belong to one platform: `PayCode_Gold1` is '16' in one table and '31' in another. A
  // product that a platform doesn't sell gives undefined, so callers must handle a missing code.
  it.each([
    [C.TTPayCode, C.PayCode.PayCode_Gold1, '16'],
    [C.TTPayCode, C.PayCode.PayCode_Vip, '22'],
    [C.TTPayCode, C.PayCode.PayCode_First, undefined],
    [C.OPPOPayCode, C.PayCode.PayCode_Gold6, '29'],
    [C.OPPOPayCode, C.PayCode.PayCode_First, '23'],
    [C.OPPOPayCode, C.PayCode.PayCode_Vip, undefined],
    [C.VIVOPayCode, C.PayCode.PayCode_Gold1, '31'],
    [C.VIVOPayCode, C.PayCode.PayCode_First, '30'],
    [C.VIVOPayCode, C.PayCode.PayCode_Vip, undefined],
    [C.VIVOPayCode, 'PayCodeGold7', undefined],
  ])('%o(%s) is %s', (lookup, product, code) => {
    expect(lookup(product)).toBe(code);
  });

  it('has 8 products', () => {
    expect(values(C.PayCode)).toEqual([
      'PayCodeGold1', 'PayCodeGold2', 'PayCodeGold3', 'PayCodeGold4', 'PayCodeGold5', 'PayCodeGold6',
      'PayCodeFirst', 'PayCodeVip',
    ]);
  });
});

describe('build switches and accessors', () => {
  it('ships with platform services off and no platform key', () => {
    expect(C.openAdv()).toBe(false);
    expect(C.CPID()).toBe('');
  });

  it('reads the visible width from the engine once it supplies one', () => {
    // Holds only while no earlier test has set a provider with another width.
    expect(C.Width()).toBe(750);
    C.setVisibleSizeProvider(() => ({ width: 690, height: 1334 }));
    try {
      expect(C.Width()).toBe(690);
    } finally {
      // Runs even if the expectation fails, so later tests see a width of 750 again. It restores
      // the value, not the provider that was there before.
      C.setVisibleSizeProvider(() => ({ width: 750, height: 1334 }));
    }
  });

  it('keeps the latest canvas', () => {
    const loading = { fitWidth: false, fitHeight: true };
    const game = { fitWidth: true, fitHeight: false };
    C.setCanvas(loading);
    C.setCanvas(game);
    expect(C.getCanvas()).toBe(game);
    C.setCanvas(null);
  });

  it('counts six pets and three props', () => {
    expect(C.getCurRoleCount()).toBe(6);
    // `PropType` lists four texts, but `kNone` isn't a prop, which leaves three.
    expect(C.getCurPropCount()).toBe(3);
  });

  it('a fresh GetInfo has no kind, zeros and the hammer', () => {
    const info = new GetInfo();
    // `toEqual` treats an undefined property like a missing one, so this passes whether or not
    // `getType` is set on the object.
    expect(info).toEqual({ getType: undefined, getNum: 0, roleId: 0, roleScore: 0, propType: C.PropType.kHammer });
  });
});
