// Login through WeChat and the stand-in game backend: the request chain, the
// profile (asked directly or through the permission button), the online-time
// reports, failed and malformed replies, and secrets kept out of logs and the store.
import { describe, expect, it } from 'vitest';
import { wechatValues, WX_PATHS } from '../../scripts/Tools/wechat';
import type { GameBackendBehaviour } from '../standins/gameBackend';
import { SIM_WECHAT_USER } from '../../host/simulated/simWeChat';
import { loggedIn, useWeChatFixture } from './fixture';

/**
 * The tests compare whole request lists, log text and handler counts, so each of them relies on
 * the fixture starting without traces of the test before it.
 */
const fx = useWeChatFixture();

describe('login', () => {
  it('posts the login, the user id, the share entry and the goods in turn, then calls back once on its context', async () => {
    // With the permission already granted the flow asks for the profile directly, so no button has
    // to be tapped before the callback can run.
    fx.sim.authSetting = { 'scope.userInfo': true };
    const context = { calls: 0 };
    // A plain function rather than an arrow: an arrow would ignore the context passed as the
    // second argument, and the count on it would stay 0.
    fx.wx.login(function (this: typeof context) {
      this.calls += 1;
    }, context);
    await fx.until(() => context.calls > 0, 'the login callback');
    // Waiting for the first callback is not enough. Settling gives a stray request or a second
    // callback time to show up before the exact counts below are checked.
    await fx.settle();

    const { backend, sim } = fx;
    expect(backend.received.map((r) => r.path)).toEqual(['/wx/login', '/wx/getuid', '/module/share/info', '/module/goods/take']);
    expect(backend.received.every((r) => r.method === 'POST' && r.contentType === 'application/json')).toBe(true);
    const token = backend.issuedTokens[0];
    // The code WeChat hands out goes to the login request; the token from that reply then replaces
    // it in the user-id and share requests that follow.
    expect(backend.bodiesOf(WX_PATHS.login)).toEqual([{ channelId: 'sim-channel', gameId: 10001, code: sim.issuedSecrets[0] }]);
    expect(backend.bodiesOf(WX_PATHS.getuid)).toEqual([{ gameId: 10001, token }]);
    expect(backend.bodiesOf(WX_PATHS.shareInfo)).toEqual([{ gameId: 10001, token }]);
    expect(backend.bodiesOf(WX_PATHS.goodsTake)).toEqual([{ goodsId: 37 }]);

    expect(context.calls).toBe(1);
    // The openid carries the last six characters of the login code, so a code ending in "abc123"
    // would give "openid-abc123". This ties the stored value to this login's reply.
    expect(wechatValues.openid).toBe(`openid-${sim.issuedSecrets[0].slice(-6)}`);
    expect(wechatValues.account).toBe('5000');
    expect(wechatValues.user_info).toEqual(SIM_WECHAT_USER);
    expect(sim.callsOf('getUserInfo')).toHaveLength(1);
    expect(sim.buttons).toHaveLength(0);
    // The share menu answers with the backend's entry.
    expect(sim.shareMenu).toEqual({ withShareTicket: true });
    expect(sim.shareFromMenu()).toEqual({ title: '一起来叠彩环！', imageUrl: 'https://127.0.0.1/share/default.png' });
    expect(fx.logText()).toContain('launch_data');
    expect(fx.logText()).toContain('share_info_res');
  });

  it.each([
    ['1.9.9', 'direct'],
    ['2.0.1', 'direct'],
    ['2.0', 'direct'],
    ['2.0.1.1', 'button'],
    ['2.0.2', 'button'],
    ['2.1', 'button'],
    ['10.0.0', 'button'],
  ] as const)('without the permission, base library %s asks %s', async (version, way) => {
    fx.sim.systemInfo.SDKVersion = version;
    fx.wx.login();
    // The sum becomes positive whichever way is taken, so a wrong choice fails in the two counts
    // below instead of running into a timeout here.
    await fx.until(() => fx.sim.callsOf('getUserInfo').length + fx.sim.buttons.length > 0, 'a request for the profile');
    expect(fx.sim.callsOf('getUserInfo')).toHaveLength(way === 'direct' ? 1 : 0);
    expect(fx.sim.buttons).toHaveLength(way === 'button' ? 1 : 0);
  });

  it('lays the permission button over the whole window; a refusal keeps it, a grant reports the permission and removes it', async () => {
    const { sim, backend } = fx;
    let calls = 0;
    fx.wx.login(() => calls++);
    await fx.until(() => sim.buttons.length > 0, 'the permission button');
    await fx.settle();
    const button = sim.buttons[0];
    // The full set of options is compared. Width and height are those of the simulated window, and
    // lineHeight repeats the height of 667, so a change of window size has to reach both values.
    expect(button.options).toEqual({
      type: 'text',
      text: '',
      style: {
        left: 0,
        top: 0,
        width: 375,
        height: 667,
        lineHeight: 667,
        backgroundColor: '#ffffff',
        color: '#ffffff',
        textAlign: 'center',
        fontSize: 18,
        opacity: 0.1,
        borderRadius: 4,
      },
    });
    // Until the player grants the permission the profile is still its initial empty array, not
    // null or an empty object.
    expect(wechatValues.user_info).toEqual([]);

    // A refusal is logged but does not end the login: the same button stays up, so the flow can
    // still go on with a later tap.
    button.tap('deny');
    await fx.settle();
    expect(button.destroyed).toBe(false);
    expect(calls).toBe(0);
    expect(backend.requestsTo(WX_PATHS.reportAuth)).toHaveLength(0);
    expect(fx.logText()).toContain('getUserInfo:fail auth deny');

    // The second tap goes to the same button object, which shows that its handler survived the
    // refusal. The callback count of 1 then belongs to this tap alone.
    button.tap('allow');
    await fx.settle();
    expect(button.destroyed).toBe(true);
    expect(calls).toBe(1);
    expect(backend.bodiesOf(WX_PATHS.reportAuth)).toEqual([{ gameId: 10001, token: backend.issuedTokens[0] }]);
    expect(wechatValues.user_info).toEqual(SIM_WECHAT_USER);
  });

  it('stops at a refused direct request: logged, no callback, no online-time reports', async () => {
    fx.sim.authSetting = { 'scope.userInfo': true };
    // The setting says the permission is granted, yet the request itself is refused. That is a
    // different path from the button, because nothing is left on screen for another try.
    fx.sim.userInfoAnswer = 'deny';
    let calls = 0;
    fx.wx.login(() => calls++);
    await fx.until(() => fx.sim.callsOf('getUserInfo').length > 0, 'the direct request');
    await fx.settle();
    expect(calls).toBe(0);
    expect(fx.logText()).toContain('getUserInfo:fail auth deny');
    // Going to the background is what sends an online-time report after a completed login, so
    // doing it here proves that the stopped flow sends none.
    fx.sim.hide();
    await fx.settle();
    expect(fx.backend.requestsTo(WX_PATHS.reportOnlineTime)).toHaveLength(0);
  });

  it.each(['fail', 'noCode'] as const)('logs "login失败" and posts nothing when the WeChat login answers %s', async (outcome) => {
    fx.sim.login = outcome;
    let calls = 0;
    fx.wx.login(() => calls++);
    // A failed WeChat login produces neither a request nor a callback, which leaves the log line
    // as the signal to wait for.
    await fx.until(() => fx.logText().includes('login失败'), 'the failure line');
    await fx.settle();
    expect(fx.backend.received).toEqual([]);
    expect(calls).toBe(0);
    expect(fx.wx.loggedIn).toBe(false);
  });

  it('logs and stops when the host throws at the login', async () => {
    // Here the host call itself throws instead of answering with a failure. The error has to be
    // caught inside the login, or it would escape into the caller.
    fx.sim.throwing.add('login');
    fx.wx.login();
    await fx.settle();
    expect(fx.logText()).toContain('login失败');
    expect(fx.backend.received).toEqual([]);
  });
});

describe('replies the flow cannot use', () => {
  // Both reply tests below run through this list, so a behaviour added here is checked at the
  // login step and at the user-id step.
  const BAD: GameBackendBehaviour[] = ['fail', 'notFound', 'malformed', 'notObject', 'wrongData', 'emptyData'];

  it.each(BAD)('a "%s" login reply ends the flow before the user id', async (behaviour) => {
    fx.backend.behave(WX_PATHS.login, behaviour);
    let calls = 0;
    fx.wx.login(() => calls++);
    await fx.backend.waitFor(WX_PATHS.login);
    // waitFor covers the arrival of the request; settling lets the unusable reply be handled.
    // Without it the checks could pass before the flow had a chance to go wrong.
    await fx.settle();
    expect(fx.backend.received.map((r) => r.path)).toEqual(['/wx/login']);
    expect(fx.wx.loggedIn).toBe(false);
    expect(wechatValues.openid).toBe('');
    expect(calls).toBe(0);
    // The warning has to name the request path, so the log tells which step of the chain broke.
    expect(fx.h.logs.some((l) => l.level === 'warn' && /wx\/login/.test(l.text))).toBe(true);
  });

  it.each(BAD)('a "%s" user-id reply ends the flow before the share entry and the profile', async (behaviour) => {
    // Granting the permission removes the button as a reason for silence: had the flow gone on, it
    // would have read the settings and asked for the profile.
    fx.sim.authSetting = { 'scope.userInfo': true };
    fx.backend.behave(WX_PATHS.getuid, behaviour);
    let calls = 0;
    fx.wx.login(() => calls++);
    await fx.backend.waitFor(WX_PATHS.getuid);
    await fx.settle();
    expect(fx.backend.received.map((r) => r.path)).toEqual(['/wx/login', '/wx/getuid']);
    expect(wechatValues.account).toBe('');
    expect(fx.sim.callsOf('getSetting')).toHaveLength(0);
    expect(calls).toBe(0);
  });

  it('a malformed share entry leaves the share menu off, and the login still completes', async () => {
    fx.backend.behave(WX_PATHS.shareInfo, 'wrongData');
    await loggedIn(fx);
    expect(fx.sim.shareMenu).toBeNull();
    // The goods request comes after the share entry in the chain, so an unusable entry skips it
    // too, while the profile and the callback go ahead.
    expect(fx.backend.requestsTo(WX_PATHS.goodsTake)).toHaveLength(0);
    expect(fx.logText()).toContain('module/share/info: data is not an object');
  });
});

describe('online time', () => {
  it('reports the whole seconds in the foreground at each switch to the background', async () => {
    await loggedIn(fx);
    const { sim, h, backend } = fx;
    const token = backend.issuedTokens[0];
    // The first stretch runs from the module's creation.
    h.clock.advance(12_345);
    sim.hide();
    // This minute is spent in the background and must not appear in either report.
    h.clock.advance(60_000);
    sim.show();
    h.clock.advance(3_999);
    sim.hide();
    await fx.settle();
    // Seconds are cut, not rounded: 12,345 ms gives 12 and 3,999 ms gives 3. The second stretch
    // starts at the return to the foreground, otherwise it would include the first stretch or the
    // minute away.
    expect(backend.bodiesOf(WX_PATHS.reportOnlineTime)).toEqual([
      { gameId: 10001, token, time: 12 },
      { gameId: 10001, token, time: 3 },
    ]);
    expect(fx.logText()).toContain('dif_time = ');
    expect(fx.logText()).toContain('onShow_time = ');
  });

  it('registers its show and hide handlers once, however many logins', async () => {
    await loggedIn(fx);
    let second = 0;
    fx.wx.login(() => second++);
    await fx.until(() => second > 0, 'the second login callback');
    await fx.settle();
    // The second login runs the request again and receives a new token, so the single handlers
    // below are not the result of a skipped login.
    expect(fx.backend.requestsTo(WX_PATHS.login)).toHaveLength(2);
    expect(fx.sim.showHandlerCount).toBe(1);
    expect(fx.sim.hideHandlerCount).toBe(1);
    // The game has not been hidden yet, so the stretch still counts from the start and the second
    // login does not reset it. A handler registered twice would send two reports of 5 seconds.
    fx.h.clock.advance(5_000);
    fx.sim.hide();
    await fx.settle();
    // One report, with the token of the later login.
    expect(fx.backend.bodiesOf(WX_PATHS.reportOnlineTime)).toEqual([{ gameId: 10001, token: fx.backend.issuedTokens[1], time: 5 }]);
  });
});

describe('secrets', () => {
  it('keeps the login code, the token and secrets of the launch query out of every log line and the store', async () => {
    // The channel id must stay in the query because the login request sends it; the token beside
    // it is the value that must not leak.
    fx.sim.launchOptions = { scene: 1001, query: { channelId: 'sim-channel', token: 'LAUNCHSECRET-0123456789abcdef' } };
    await loggedIn(fx);
    let rewarded: boolean | null = null;
    // A complete paid share follows the login, so the log lines and stored values of the share
    // code are searched as well.
    fx.wx.share('from=menu', (ok) => (rewarded = ok));
    await fx.until(() => fx.sim.shares.length > 0, 'the share screen');
    fx.sim.hide();
    fx.h.clock.advance(2500);
    fx.sim.show();
    await fx.settle();
    expect(rewarded).toBe(true);

    const secrets = [...fx.sim.issuedSecrets, ...fx.backend.issuedTokens, 'LAUNCHSECRET-0123456789abcdef'];
    // One login code, one token and the launch token. The count guards the loop below, which would
    // pass without checking anything if the lists were empty.
    expect(secrets.length).toBe(3);
    const logs = fx.logText();
    // The cast reaches the map behind the store. Keys and values are both joined into the text, so
    // a secret used as a key would be found too.
    const stored = [...(fx.h.store as unknown as { map: Map<string, string> }).map.entries()].flat().join('\n');
    for (const secret of secrets) {
      expect(logs).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
  });
});
