// The first-purchase and VIP packs: bought once through the payment of their
// platforms, ending as a failed purchase everywhere else and with platform
// services off; every row of the first purchase stored at the payment's
// success, also with a store that refuses writes; and what the VIP flag then
// does to a gold price.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => ({ openAdv: false, cpid: '' }));
vi.mock('../../scripts/defs/build', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../scripts/defs/build')>()),
  openAdv: () => build.openAdv,
  CPID: () => build.cpid,
}));

import { FailingStore } from '../../engine/services';
import { installSimulatedHost } from '../../host/simulated/simHost';
import { C } from '../../scripts/C';
import { CPKey, GetType, PropType } from '../../scripts/defs/enums';
import { UIAdvPanel } from '../../scripts/panels/UIAdvPanel';
import { UIFirstPayPanel } from '../../scripts/panels/UIFirstPayPanel';
import { UIVIPPayPanel } from '../../scripts/panels/UIVIPPayPanel';
import { registerAdapter } from '../../scripts/sdk/platform';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { ScriptedAdapter } from '../sdk/scriptedAdapter';
import { openMetaC, type MetaCScene, type MetaCOptions } from './fixture';

let m: MetaCScene;
beforeEach(() => {
  build.openAdv = false;
  build.cpid = '';
});
afterEach(() => m?.dispose());

async function world(openAdv: boolean, cpid: string, options: MetaCOptions = {}): Promise<ScriptedAdapter> {
  build.openAdv = openAdv;
  build.cpid = cpid;
  const adapter = new ScriptedAdapter(cpid as CPKey);
  m = await openMetaC(options);
  for (const key of Object.values(CPKey)) registerAdapter(key, () => adapter);
  return adapter;
}

const json = (key: string): unknown => JSON.parse(m.stored(key) ?? 'null');
const DAY = 24 * 3600 * 1000;

describe('the first-purchase pack where it cannot be bought', () => {
  it.each([
    { openAdv: false, cpid: '' },
    { openAdv: false, cpid: 'OPPO' },
    { openAdv: true, cpid: 'QQ' },
    { openAdv: true, cpid: 'ZJTD' },
    { openAdv: true, cpid: '' },
  ])('services $openAdv, key "$cpid": the press fails at once, nothing is asked for or granted', async ({ openAdv, cpid }) => {
    const adapter = await world(openAdv, cpid, { stored: { [C.DataKey.orangeNum]: 5 } });
    const pack = await m.show('UIFirstPayPanel', UIFirstPayPanel);
    pack.onFirstPay();
    expect(m.count('UserGamePay')).toBe(0);
    expect(adapter.payments).toEqual([]);
    expect(m.logged('失败了，购买失败')).toBe(true);
    expect(pack.WaitNode!.active).toBe(false);
    expect(m.stored(C.DataKey.orangeNum)).toBe('5');
    expect(m.stored(C.DataKey.GetIsFirstPayDate)).toBeNull();
    expect(m.count('UserFirstPay')).toBe(0);
  });
});

describe('the first-purchase pack on vivo and OPPO', () => {
  it('with pet 3 owned for good: everything is stored at the success, then four pop-ups follow', async () => {
    const adapter = await world(true, 'OPPO', {
      stored: { [C.DataKey.orangeNum]: 12, [C.JsonDataKey.userOwnRole]: '{"1":1,"3":1}', [C.JsonDataKey.userOwnProp]: '{"kHammer":2,"kSuperStar":1}' },
    });
    const pack = await m.show('UIFirstPayPanel', UIFirstPayPanel);
    expect(adapter.ops()).toContain('login');
    pack.onFirstPay();
    expect(m.logged('OPPO点击购买礼包')).toBe(true);
    expect(adapter.payments.map((p) => p.code)).toEqual(['23']);
    expect(pack.WaitNode!.active).toBe(true);
    adapter.payments[0]!.ok('order');

    // Before any pop-up is closed: leaving the game now loses nothing.
    expect(m.stored(C.DataKey.orangeNum)).toBe(String(12 + 888 + 888));
    expect(json(C.JsonDataKey.userOwnProp)).toEqual({ kHammer: 2, kSuperStar: 11, ktimeprop: 10 });
    expect(m.stored(C.DataKey.GetIsFirstPayDate)).toBe('1');
    expect(m.count('UserFirstPay')).toBe(1);
    expect(pack.node.active).toBe(false);
    expect(pack.WaitNode!.active).toBe(false);
    expect(m.count('RefreshSelectRole')).toBe(0);

    expect((await m.takeRewards()).map((r) => [r.type, r.count, r.propType])).toEqual([
      [GetType.kGetOrange, 888, PropType.kNone],
      [GetType.kGetOrange, 888, PropType.kNone],
      [GetType.kGetProp, 10, PropType.kSuperStar],
      [GetType.kGetProp, 10, PropType.ktimeprop],
    ]);
    // Showing them granted nothing more.
    expect(m.stored(C.DataKey.orangeNum)).toBe(String(12 + 888 + 888));
  });

  it.each([
    { name: 'on trial', roles: '{"1":1,"3":1}', cards: (now: number) => JSON.stringify({ '3': { lastTime: now, duration: DAY }, '5': { lastTime: now, duration: DAY } }) },
    { name: 'not owned', roles: '{"1":1}', cards: () => '{}' },
  ])('with pet 3 $name: pet 3 owned for good and current, its card gone and stored, pet pop-up first', async ({ roles, cards }) => {
    const now = new Date(2027, 0, 6, 9).getTime();
    const adapter = await world(true, 'VIVO', {
      now,
      stored: { [C.JsonDataKey.userOwnRole]: roles, [C.JsonDataKey.userRoleExpCard]: cards(now), [C.DataKey.userRoleId]: '1' },
    });
    const pack = await m.show('UIFirstPayPanel', UIFirstPayPanel);
    expect(adapter.ops()).not.toContain('login');
    pack.onFirstPay();
    expect(m.logged('VIVO点击购买礼包')).toBe(true);
    expect(adapter.payments.map((p) => p.code)).toEqual(['30']);
    adapter.payments[0]!.ok('order');

    expect(json(C.JsonDataKey.userOwnRole)).toMatchObject({ '1': 1, '3': 1 });
    const storedCards = json(C.JsonDataKey.userRoleExpCard) as Record<string, unknown>;
    expect(storedCards['3']).toBeUndefined();
    if (roles.includes('"3"')) expect(storedCards['5']).toBeDefined();
    expect(m.stored(C.DataKey.userRoleId)).toBe('3');
    expect(m.stored(C.DataKey.GiveNewRoleNumTip)).toBe('1');
    expect(m.stored(C.DataKey.orangeNum)).toBe('888');
    expect(json(C.JsonDataKey.userOwnProp)).toEqual({ kHammer: 1, kSuperStar: 11, ktimeprop: 11 });
    for (const name of ['RefreshRoleState', 'RefreshSelectRole', 'RefreshRoleItems', 'UserFirstPay'] as const) expect(m.count(name)).toBe(1);

    const shown = await m.takeRewards();
    expect(shown.map((r) => [r.type, r.count])).toEqual([
      [GetType.kGetRole, 1],
      [GetType.kGetOrange, 888],
      [GetType.kGetProp, 10],
      [GetType.kGetProp, 10],
    ]);
    expect(shown[0]).toMatchObject({ roleId: 3, roleScore: expect.any(Number) });
    expect(shown[0]!.roleScore).toBeGreaterThan(0);
  });

  it('a store that refuses every write: the rows are still granted for the run, and nothing is granted twice', async () => {
    const store = new FailingStore();
    store.failWrites = false;
    const adapter = await world(true, 'OPPO', { store, stored: { [C.DataKey.orangeNum]: 1 } });
    store.failWrites = true;
    const pack = await m.show('UIFirstPayPanel', UIFirstPayPanel);
    pack.onFirstPay();
    adapter.payments[0]!.ok('order');
    const sdk = WzSDKMgr.Instance;
    expect(sdk.loadLocalData(C.DataKey.orangeNum)).toBe('889');
    expect(sdk.loadLocalJsonData(C.JsonDataKey.userOwnProp)).toEqual({ kHammer: 1, kSuperStar: 11, ktimeprop: 11 });
    expect(sdk.loadLocalJsonData(C.JsonDataKey.userOwnRole)).toMatchObject({ '3': 1 });
    expect(sdk.loadLocalData(C.DataKey.GetIsFirstPayDate)).toBe('1');
    // The store itself kept what it had.
    expect(store.getItem(C.DataKey.orangeNum)).toBe('1');
    expect((await m.takeRewards()).length).toBe(4);
    pack.onFirstPay();
    expect(adapter.payments).toHaveLength(1);
  });

  it('a second press after the purchase does nothing; a failure shows the platform notice and grants nothing', async () => {
    const sim = installSimulatedHost('OPPO');
    const adapter = await world(true, 'OPPO', { stored: { [C.DataKey.GetIsFirstPayDate]: '1' } });
    const pack = await m.show('UIFirstPayPanel', UIFirstPayPanel);
    pack.onFirstPay();
    expect(adapter.payments).toEqual([]);
    expect(pack.WaitNode!.active).toBe(false);

    WzSDKMgr.Instance.saveLocalData(C.DataKey.GetIsFirstPayDate, '0');
    pack.onFirstPay();
    adapter.payments[0]!.fail('cancelled');
    expect(sim.toasts).toEqual([{ title: '购买失败', icon: 'success', duration: 1000 }]);
    expect(m.stored(C.DataKey.GetIsFirstPayDate)).toBe('0');
    expect(m.count('UserFirstPay')).toBe(0);
    expect(pack.WaitNode!.active).toBe(false);
  });

  it('the back button opens the shop', async () => {
    await world(false, '');
    const pack = await m.show('UIFirstPayPanel', UIFirstPayPanel);
    pack.onBack();
    // The shop's prefab is a real module load: wait for it, not for a fixed number of turns.
    const deadline = Date.now() + 10_000;
    while (m.count('UIShopPanel') === 0 && Date.now() < deadline) await m.settle(1);
    expect(pack.node.active).toBe(false);
    expect(m.count('UIShopPanel')).toBe(1);
  });
});

describe('the VIP pack', () => {
  it.each([
    { openAdv: false, cpid: '' },
    { openAdv: false, cpid: 'ZJTD' },
    { openAdv: true, cpid: 'QQ' },
    { openAdv: true, cpid: 'OPPO' },
  ])('services $openAdv, key "$cpid": the press fails at once, no flag, gold untouched', async ({ openAdv, cpid }) => {
    const sim = cpid === 'QQ' ? installSimulatedHost('QQ') : null;
    const adapter = await world(openAdv, cpid, { stored: { [C.DataKey.orangeNum]: 40 } });
    const vip = await m.show('UIVIPPayPanel', UIVIPPayPanel);
    vip.onPayVip();
    expect(adapter.payments).toEqual([]);
    expect(m.stored(C.DataKey.GameVipDate)).toBeNull();
    expect(m.stored(C.DataKey.orangeNum)).toBe('40');
    expect(vip.WaitNode!.active).toBe(false);
    if (sim) expect(sim.toasts).toEqual([{ title: '购买失败', icon: 'loading', duration: 1000 }]);
  });

  it('on ByteDance: 10800 gold becomes 9999, the flag is set once, and a second press does nothing', async () => {
    const sim = installSimulatedHost('ZJTD');
    const adapter = await world(true, 'ZJTD', { stored: { [C.DataKey.orangeNum]: 10800 } });
    const vip = await m.show('UIVIPPayPanel', UIVIPPayPanel);
    expect(adapter.ops()).toContain('login');
    vip.onPayVip();
    expect(adapter.payments.map((p) => p.code)).toEqual(['22']);
    expect(vip.WaitNode!.active).toBe(true);
    adapter.payments[0]!.ok('order');
    expect(m.stored(C.DataKey.GameVipDate)).toBe('1');
    expect(m.stored(C.DataKey.orangeNum)).toBe('9999');
    expect(m.count('UserUseVip')).toBe(1);
    expect(vip.node.active).toBe(false);
    expect(sim.toasts).toEqual([{ title: '购买成功', icon: 'none', duration: 2000 }]);
    expect(await m.takeRewards()).toEqual([expect.objectContaining({ type: GetType.kGetOrange, count: 9999 })]);

    await m.show('UIVIPPayPanel', UIVIPPayPanel);
    vip.onPayVip();
    expect(adapter.payments).toHaveLength(1);
  });

  it('a refused ByteDance payment shows "充值失败了" and changes nothing', async () => {
    const sim = installSimulatedHost('ZJTD');
    const adapter = await world(true, 'ZJTD', { stored: { [C.DataKey.orangeNum]: 3 } });
    const vip = await m.show('UIVIPPayPanel', UIVIPPayPanel);
    vip.onPayVip();
    adapter.payments[0]!.fail('refused');
    expect(sim.toasts).toEqual([{ title: '充值失败了', icon: 'none', duration: 2000 }]);
    expect(m.stored(C.DataKey.GameVipDate)).toBeNull();
    expect(m.stored(C.DataKey.orangeNum)).toBe('3');
  });

  it('once bought, a gold price is not taken but the gold check still applies (the revive offer)', async () => {
    const adapter = await world(true, 'ZJTD', { stored: { [C.DataKey.orangeNum]: 10 } });
    const vip = await m.show('UIVIPPayPanel', UIVIPPayPanel);
    vip.onPayVip();
    adapter.payments[0]!.ok('order');
    await m.takeRewards();

    const revived = vi.fn();
    const offer = await m.show('UIAdvPanel', UIAdvPanel, revived, () => undefined);
    offer.onConOfGold();
    expect(revived).toHaveBeenCalledTimes(1);
    expect(m.stored(C.DataKey.orangeNum)).toBe('9999');
  });
});
