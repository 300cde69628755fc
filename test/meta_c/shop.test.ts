// The gold shop with platform services off (this build) and on, per platform
// key: what the six rows offer, a pack granted at once, paid, failed or
// cancelled, the overlay that takes every touch while a payment is out, and
// a grant that lands between the press and the payment's answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => ({ openAdv: false, cpid: '' }));
vi.mock('../../scripts/defs/build', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../scripts/defs/build')>()),
  openAdv: () => build.openAdv,
  CPID: () => build.cpid,
}));

import { Label } from '../../engine/components/Label';
import { installSimulatedHost } from '../../host/simulated/simHost';
import { C } from '../../scripts/C';
import { CPKey, GetType } from '../../scripts/defs/enums';
import { UIMainPanel } from '../../scripts/panels/UIMainPanel';
import { UIShopPanel } from '../../scripts/panels/UIShopPanel';
import { registerAdapter } from '../../scripts/sdk/platform';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { ScriptedAdapter } from '../sdk/scriptedAdapter';
import { openMetaC, type MetaCScene } from './fixture';

let m: MetaCScene;
beforeEach(() => {
  build.openAdv = false;
  build.cpid = '';
});
afterEach(() => m?.dispose());

function rowTexts(shop: UIShopPanel): { gold: string; price: string }[] {
  return shop.Item.map((row) => ({
    gold: row.getChildByName('score')!.getComponent(Label)!.string,
    price: row.getChildByName('btnSure')!.getChildByName('num')!.getComponent(Label)!.string,
  }));
}

async function openShop(openAdv: boolean, cpid: string, gold = 100): Promise<{ shop: UIShopPanel; adapter: ScriptedAdapter }> {
  build.openAdv = openAdv;
  build.cpid = cpid;
  const adapter = new ScriptedAdapter(cpid as CPKey);
  m = await openMetaC({ stored: { [C.DataKey.orangeNum]: gold } });
  for (const key of Object.values(CPKey)) registerAdapter(key, () => adapter);
  const shop = await m.show('UIShopPanel', UIShopPanel);
  return { shop, adapter };
}

const gold = (): string | null => m.stored(C.DataKey.orangeNum);
const waiting = (shop: UIShopPanel): boolean => !!shop.WaitNode?.active;

describe('the shop with platform services off', () => {
  it('offers 1 to 108 甜甜币 at ￥1 to ￥108, and pack 6 adds 108 gold at once with the pop-up', async () => {
    const { shop, adapter } = await openShop(false, '');
    expect(rowTexts(shop)).toEqual(
      [1, 6, 12, 25, 50, 108].map((n) => ({ gold: `${n}甜甜币`, price: `￥${n}` })),
    );
    expect(m.logged('shopPay参数')).toBe(true);
    shop.onClickShopBuy(null, '6');
    expect(gold()).toBe('208');
    expect(m.count('RefreshOrange')).toBe(1);
    expect(m.count('UserGamePay')).toBe(0);
    expect(adapter.calls).toEqual([]);
    expect(waiting(shop)).toBe(false);
    expect(await m.takeRewards()).toEqual([expect.objectContaining({ type: GetType.kGetOrange, count: 108 })]);
  });

  it('a tap on a row\'s button through the touch path buys that row', async () => {
    const { shop } = await openShop(false, '');
    m.h.tap(shop.Item[2]!.getChildByName('btnSure')!);
    expect(gold()).toBe('112');
  });

  it('on a ByteDance build the main menu\'s "+" opens the shop, and a bought pack shows on the menu\'s gold', async () => {
    build.cpid = 'ZJTD';
    m = await openMetaC({ stored: { [C.DataKey.orangeNum]: 20, [C.DataKey.GetSignRewardLastTime]: Date.now() } });
    const menu = await m.show('UIMainPanel', UIMainPanel);
    menu.onClickShop();
    for (let turn = 0; turn < 200 && !m.h.find('Canvas/Center/UIShopPanel'); turn++) await m.settle(1);
    const shop = m.h.find('Canvas/Center/UIShopPanel')?.getComponent(UIShopPanel);
    expect(shop?.node.active).toBe(true);
    m.h.step();
    shop!.onClickShopBuy(null, '2');
    expect(gold()).toBe('26');
    expect(menu.orangeNum!.string).toBe('26');
  });

  it.each(['0', '7', 'x', undefined])('an unknown pack %j ends as a failed purchase: nothing granted, the overlay down', async (data) => {
    const { shop } = await openShop(false, '');
    shop.onClickShopBuy(null, data);
    expect(gold()).toBe('100');
    expect(m.count('RefreshOrange')).toBe(0);
    expect(waiting(shop)).toBe(false);
    expect(m.logged('失败了，充值失败')).toBe(true);
  });
});

describe('the shop with platform services on', () => {
  it('on ByteDance pack 3 reads 1200 甜甜币 at ￥12, asks for product "18" and waits under the overlay', async () => {
    const { shop, adapter } = await openShop(true, 'ZJTD');
    expect(rowTexts(shop)[2]).toEqual({ gold: '1200甜甜币', price: '￥12' });
    expect(adapter.ops()).toContain('login');
    shop.onClickShopBuy(null, '3');
    expect(adapter.payments.map((p) => p.code)).toEqual(['18']);
    expect(m.logged('C.TTPayCode(payType)')).toBe(true);
    expect(waiting(shop)).toBe(true);
    expect(gold()).toBe('100');

    // While the payment is out the overlay takes every touch: another row's button is never reached.
    const clicks = m.count('PlayClickAudio');
    m.h.tap(shop.Item[0]!.getChildByName('btnSure')!);
    m.h.tap(shop.btnBack!.node);
    expect(m.count('PlayClickAudio')).toBe(clicks);
    expect(adapter.payments).toHaveLength(1);
    expect(shop.node.active).toBe(true);

    // Gold granted elsewhere meanwhile is kept: the pack adds to the gold stored at the answer.
    WzSDKMgr.Instance.saveLocalData(C.DataKey.orangeNum, 150);
    adapter.payments[0]!.ok('order-1');
    expect(gold()).toBe('1350');
    expect(waiting(shop)).toBe(false);
    expect(await m.takeRewards()).toEqual([expect.objectContaining({ type: GetType.kGetOrange, count: 1200 })]);
  });

  it('on OPPO pack 2 reads 270 甜甜币 at ￥9 and asks for "25"; the customer-service line shows; a failure shows no notice', async () => {
    const sim = installSimulatedHost('OPPO');
    const { shop, adapter } = await openShop(true, 'OPPO');
    expect(rowTexts(shop)[1]).toEqual({ gold: '270甜甜币', price: '￥9' });
    expect(shop.nodeServe!.active).toBe(true);
    expect(shop.nodeServe!.getComponent(Label)!.string).toMatch(/^在线客服QQ：\d+$/);
    expect(adapter.ops()).toContain('login');
    shop.onClickShopBuy(null, '2');
    expect(adapter.payments.map((p) => p.code)).toEqual(['25']);
    adapter.payments[0]!.fail('cancelled');
    expect(gold()).toBe('100');
    expect(waiting(shop)).toBe(false);
    expect(sim.toasts).toEqual([]);
    expect(m.count('UIGetMenuPanel')).toBe(0);
  });

  it('on vivo a cancelled payment grants nothing, and the next press asks again', async () => {
    const { shop, adapter } = await openShop(true, 'VIVO');
    expect(adapter.ops()).not.toContain('login');
    expect(shop.nodeServe!.active).toBe(false);
    shop.onClickShopBuy(null, '1');
    adapter.payments[0]!.fail('cancelled');
    shop.onClickShopBuy(null, '1');
    expect(adapter.payments.map((p) => p.code)).toEqual(['31', '31']);
    adapter.payments[1]!.ok('order-2');
    expect(gold()).toBe('130');
  });

  it.each([
    { key: 'QQ', toast: { title: '充值失败', icon: 'loading', duration: 1000 } },
    { key: '', toast: null },
  ])('with the key "$key" no payment can be asked for: the press fails at once', async ({ key, toast }) => {
    const sim = key ? installSimulatedHost('QQ') : null;
    const { shop, adapter } = await openShop(true, key);
    expect(rowTexts(shop)[1]).toEqual({ gold: '270甜甜币', price: '￥9' });
    shop.onClickShopBuy(null, '2');
    expect(adapter.payments).toEqual([]);
    expect(m.count('UserGamePay')).toBe(0);
    expect(gold()).toBe('100');
    expect(waiting(shop)).toBe(false);
    if (sim) expect(sim.toasts).toEqual([toast]);
  });

  it('a ByteDance failure shows its notice; a payment that answers twice grants once', async () => {
    const sim = installSimulatedHost('ZJTD');
    const { shop, adapter } = await openShop(true, 'ZJTD');
    shop.onClickShopBuy(null, '1');
    adapter.payments[0]!.fail('refused');
    expect(sim.toasts).toEqual([{ title: '充值失败了', icon: 'none', duration: 2000 }]);

    shop.onClickShopBuy(null, '1');
    const pay = adapter.payments[1]!;
    pay.ok('a');
    pay.ok('b');
    pay.fail('late');
    expect(gold()).toBe('200');
    expect(m.count('RefreshOrange')).toBe(1);
  });

  it('hiding the shop takes the overlay down; the answer still grants, and a press meanwhile asks nothing more', async () => {
    const { shop, adapter } = await openShop(true, 'ZJTD');
    shop.onClickShopBuy(null, '2');
    shop.onClickBack();
    expect(shop.node.active).toBe(false);
    expect(waiting(shop)).toBe(false);
    await m.show('UIShopPanel', UIShopPanel);
    shop.onClickShopBuy(null, '5');
    expect(adapter.payments).toHaveLength(1);
    expect(waiting(shop)).toBe(true);
    adapter.payments[0]!.ok('late');
    expect(gold()).toBe('700');
    expect(waiting(shop)).toBe(false);
  });
});
