// The module's direct host calls, and what it does without a WeChat host.
import { describe, expect, it } from 'vitest';
import { uninstallWeChatHost } from '../../host/wechatTypes';
import { SIM_MENU_BUTTON } from '../../host/simulated/simWeChat';
import { compareVersions, foregroundSeconds, readLoginReply, readShareInfoReply, readUidReply } from '../../scripts/Tools/wechat';
import { useWeChatFixture } from './fixture';

/**
 * Registers the suite's hooks and returns an object that gets `h`, `sim` and `wx` only in
 * `beforeEach`. Read them through `fx` inside a test; taken out at file level they would still be
 * undefined.
 */
const fx = useWeChatFixture();

describe('host calls', () => {
  it('useWx passes the success result of a host operation to the callback on its context', async () => {
    const ctx = { got: [] as unknown[] };
    // A plain `function` is needed here: an arrow function would ignore the context passed as the
    // last argument, and `this.got` would not reach `ctx`.
    fx.wx.useWx(
      'getNetworkType',
      function (this: typeof ctx, res) {
        this.got.push(res);
      },
      ctx,
    );
    await fx.settle();
    expect(ctx.got).toEqual([{ networkType: 'wifi' }]);
  });

  it('useWx logs a host operation that throws and calls nothing', async () => {
    fx.sim.throwing.add('checkSession');
    let calls = 0;
    fx.wx.useWx('checkSession', () => calls++);
    // Waiting before the count gives a late callback time to run, so zero means it was not called
    // at all rather than not yet.
    await fx.settle();
    expect(calls).toBe(0);
    expect(fx.logText()).toContain('checkSession failed');
  });

  it('gives the menu button rectangle', () => {
    expect(fx.wx.getMenuBtnRect()).toEqual(SIM_MENU_BUTTON);
  });

  // The scene counts as a number or as its text, and a launch without one gives false.
  it.each([
    [1103, true],
    [1104, true],
    ['1104', true],
    [1001, false],
    [undefined, false],
  ])('getFollow with launch scene %s is %s', (scene, follow) => {
    fx.sim.launchOptions = { scene, query: {} };
    expect(fx.wx.getFollow()).toBe(follow);
  });

  it('posts a message to the open data context and logs "postMessage"', () => {
    fx.wx.postMessage({ kind: 'score', value: 120 });
    expect(fx.sim.openDataMessages).toEqual([{ kind: 'score', value: 120 }]);
    expect(fx.logText()).toContain('postMessage');
  });

  it('runs an onShow callback on its context with the show record at each return', () => {
    const ctx = { seen: [] as unknown[] };
    fx.wx.onShow(function (this: typeof ctx, res) {
      this.seen.push(res.scene);
    }, ctx);
    fx.sim.show({ scene: 1007 });
    fx.sim.show({ scene: 1008 });
    expect(ctx.seen).toEqual([1007, 1008]);
  });

  it('outside WeChat every call logs and gives its safe answer', async () => {
    // Takes away the host that `beforeEach` installed, so it has to come before the calls below.
    // The next test gets a new one.
    uninstallWeChatHost();
    let calls = 0;
    fx.wx.login(() => calls++);
    fx.wx.useWx('getSetting', () => calls++);
    fx.wx.onShow(() => calls++);
    fx.wx.postMessage('x');
    expect(fx.wx.getMenuBtnRect()).toBeNull();
    expect(fx.wx.getFollow()).toBe(false);
    await fx.settle();
    expect(calls).toBe(0);
    expect(fx.backend.received).toEqual([]);
    expect(fx.logText()).toContain('no WeChat host');
  });
});

describe('rules', () => {
  it.each([
    ['2.0.1', '2.0.1', 0],
    ['2.0', '2.0.1', -1],
    ['2.0.2', '2.0.1', 1],
    ['2.10', '2.9.9', 1],
    ['2.0.1.0', '2.0.1', 0],
  ])('compares %s with %s as %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  // Times are in milliseconds and part seconds are dropped: 12,499 - 500 = 11,999 ms gives 11,
  // where rounding would give 12. A hide time before the show time gives 0, not -1.
  it.each([
    [0, 999, 0],
    [0, 1000, 1],
    [500, 12_499, 11],
    [2000, 1000, 0],
  ])('counts whole seconds from %i to %i as %i', (show, hide, seconds) => {
    expect(foregroundSeconds(show, hide)).toBe(seconds);
  });

  it('reads replies only when the fields the flow needs are there and of their type', () => {
    expect(readLoginReply({ data: { token: 't', openid: 'o' } })).toEqual({ ok: true, value: { token: 't', openid: 'o' } });
    // A numeric token is refused, not converted, unlike the numeric uid below, which is accepted
    // and comes back as text.
    expect(readLoginReply({ data: { token: 7, openid: 'o' } }).ok).toBe(false);
    expect(readLoginReply({ data: { token: 't' } }).ok).toBe(false);
    expect(readLoginReply([]).ok).toBe(false);
    expect(readUidReply({ data: { uid: 42 } })).toEqual({ ok: true, value: '42' });
    expect(readUidReply({ data: { uid: null } }).ok).toBe(false);
    expect(readShareInfoReply({ data: { title: '', img: '' } }).ok).toBe(true);
    expect(readShareInfoReply({ data: { title: 'a' } }).ok).toBe(false);
  });
});
