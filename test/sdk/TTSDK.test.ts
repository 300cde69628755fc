// The ByteDance adapter on its simulated host and the virtual clock: start-up
// and its version, banners, the interstitial kept after its close, rewarded
// videos, the plain and the video share, the login and the game payment.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../engine/audio';
import { sys } from '../../engine/services';
import { uninstallHosts } from '../../host';
import { installSimulatedHost, type ShareOutcome, type SimulatedHost } from '../../host/simulated/simHost';
import type { HostSystemInfo } from '../../host/types';
import { TTSDK, TT_BANNER_INTERVAL_S } from '../../scripts/sdk/adapters/TTSDK';
import { ADSTATUSCODE, ADTYPE, SHARESTATUSCODE, USERADACTION, WEBSTORAGEKEYS } from '../../scripts/sdk/codes';
import { flush } from '../standins/virtualTimers';
import { BANNER_SLOT, INTERSTITIAL_SLOT, VIDEO_SLOT } from './engineRig';
import { usePlatformFixture } from './fixture';
import { advance as advanceTimers, track } from './promises';
import { BACKEND_SESSION_KEY, useRoutedBackend } from './routedBackend';

const fx = usePlatformFixture();
const backend = useRoutedBackend();
const advance = (ms: number) => advanceTimers(fx.timers, ms);
beforeEach(() => uninstallHosts());

/**
 * The simulated host goes by the key ZJTD. It has to be installed before init(), which takes the
 * version and the launch options from it.
 */
async function started(systemInfo: Partial<HostSystemInfo> = {}): Promise<{ tt: TTSDK; sim: SimulatedHost<'ZJTD'> }> {
  const sim = installSimulatedHost('ZJTD', { systemInfo });
  const tt = new TTSDK();
  expect(tt.init()).toBe(true);
  await flush();
  return { tt, sim };
}

function latest(sim: SimulatedHost, kind: Parameters<SimulatedHost['ads']['latest']>[0]) {
  const ad = sim.ads.latest(kind);
  if (!ad) throw new Error(`no ${kind} ad`);
  return ad;
}

describe('ByteDance start-up', () => {
  // The first adapter is never initialised, so it still has its starting version and is refused
  // although a host is present. This makes init() a precondition for ads. The second half starts
  // another adapter and sees 1.3.0 taken over.
  it('takes the version from the system information; before it, "1.0.0" is too old for every kind', async () => {
    installSimulatedHost('ZJTD');
    const fresh = new TTSDK();
    const t = track(fresh.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.WRONGPLATFORMVERSION });

    const { tt } = await started({ SDKVersion: '1.3.0' });
    expect(tt.engine.platformVersion).toBe('1.3.0');
    await flush();
    expect(backend.reports()).toEqual(expect.arrayContaining([`getUserID_${tt.userId}`, 'LaunchScene_1001']));
  });

  // The throw is set before init(), which reads the launch options; it has to end as a report and
  // must not escape from init().
  it('reports a launch-options failure as getLaunchOptionsTRY', async () => {
    const sim = installSimulatedHost('ZJTD');
    sim.throwing.add('getLaunchOptionsSync');
    new TTSDK().init();
    await flush();
    expect(backend.reports().some((r) => r.startsWith('getLaunchOptionsTRY'))).toBe(true);
  });
});

describe('ByteDance banner', () => {
  it('with an empty style is as wide as the screen, refreshed by the host every 30 s, at the bottom and centred', async () => {
    const { tt, sim } = await started();
    const t = track(tt.showBannerAd(BANNER_SLOT, {}));
    const banner = latest(sim, 'banner');
    // The refresh interval is handed to the host in the options, so the adapter needs no renewal
    // timer. The comparison is exact: an option too many would fail it as well.
    expect(banner.options).toEqual({ adUnitId: BANNER_SLOT.defaultadid, adIntervals: TT_BANNER_INTERVAL_S, style: { top: 0, left: 0, width: 375 } });
    banner.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
    banner.resize(320, 50);
    // The reported size of 320 by 50 gives top 667 - 50 = 617 and left (375 - 320) / 2 = 27.5.
    expect(banner.style).toMatchObject({ top: 617, left: 27.5 });
    // No renewal of our own.
    await advance(20000);
    expect(sim.ads.ofKind('banner')).toHaveLength(1);
  });

  // A second request 1 ms after the first is not refused here; it destroys the unloaded banner and
  // makes its own. Hiding then leaves the state without an ad, in STANDBY.
  it('is hidden and released by hideBannerAd, and a second request makes a fresh one', async () => {
    const { tt, sim } = await started();
    void tt.showBannerAd(BANNER_SLOT, {});
    const first = latest(sim, 'banner');
    await advance(1);
    void tt.showBannerAd(BANNER_SLOT, {});
    expect(first.destroyed).toBe(true);
    // The one before had not loaded: it was asked to show before it went.
    expect(first.showCalls).toBe(1);
    tt.hideBannerAd();
    expect(latest(sim, 'banner').destroyed).toBe(true);
    expect(tt.engine.state(ADTYPE.BANNER)).toMatchObject({ ad: null, status: ADSTATUSCODE.STANDBY });
  });
});

describe('ByteDance interstitial', () => {
  // The ad survives its close: it is neither destroyed nor taken out of the state. Later requests
  // rely on this, because they show the same object again and make no new one.
  it('shows once loaded, calls back 1 at its close and stays current', async () => {
    const { tt, sim } = await started();
    const actions: USERADACTION[] = [];
    const t = track(tt.showInterstitialAd(INTERSTITIAL_SLOT, (a) => actions.push(a)));
    const ad = latest(sim, 'interstitial');
    ad.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });
    ad.close();
    expect(actions).toEqual([USERADACTION.CLOSEAD]);
    expect(ad.destroyed).toBe(false);
    expect(tt.engine.state(ADTYPE.INTERSTITIALAD).ad).toBe(ad);
  });

  // The request at about 10 s is inside the 65 s that run from the first, so the ad already made
  // is left alone and no second one is created.
  it('refuses a second request within 65 s of the first with 60020 at its first tick', async () => {
    const { tt, sim } = await started();
    void tt.showInterstitialAd(INTERSTITIAL_SLOT);
    latest(sim, 'interstitial').loaded();
    await advance(10000);
    const second = track(tt.showInterstitialAd(INTERSTITIAL_SLOT));
    await advance(300);
    expect(second).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.ADINCD });
    expect(sim.ads.ofKind('interstitial')).toHaveLength(1);
  });

  // The cool-down counts from the request for the video and not from its load: the video here
  // never loads, and 60 s later the interstitial is still refused without a call to the host.
  it('is refused within 65 s of a rewarded video request, even one that never loaded', async () => {
    const { tt, sim } = await started();
    void tt.showRewardedVideoAd(VIDEO_SLOT, () => undefined);
    await advance(60000);
    const t = track(tt.showInterstitialAd(INTERSTITIAL_SLOT));
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.ADINCD });
    expect(sim.callsOf('createInterstitialAd')).toEqual([]);
  });

  // Follows one ad through two showings. Its handlers are put on when it is made and stay on, so
  // the callback of the first request answers both closes, and the one passed with the later
  // request is not called.
  it('loaded again by the host after its close, is shown by a request 70 s later with the first callback, made anew by none', async () => {
    const { tt, sim } = await started();
    const first: USERADACTION[] = [];
    const later: USERADACTION[] = [];
    void tt.showInterstitialAd(INTERSTITIAL_SLOT, (a) => first.push(a));
    const ad = latest(sim, 'interstitial');
    ad.loaded();
    await advance(300);
    ad.close();
    // The host loads it again; it waits for the next request.
    ad.loaded();
    // After a close, a load must not bring the ad up by itself; it stays at one show with the
    // status LOADOK until somebody asks for it.
    expect(ad.showCalls).toBe(1);
    expect(tt.engine.state(ADTYPE.INTERSTITIALAD).status).toBe(ADSTATUSCODE.LOADOK);
    await advance(70000);
    const t = track(tt.showInterstitialAd(INTERSTITIAL_SLOT, (a) => later.push(a)));
    // The waiting ad is shown during the request itself, with no new load event, and 70 s is past
    // the cool-down of 65 s.
    expect(ad.showCalls).toBe(2);
    expect(sim.ads.ofKind('interstitial')).toHaveLength(1);
    // The tick came before the host confirmed the show.
    fx.timers.advance(300);
    await flush();
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.LOADOK });
    expect(ad.visible).toBe(true);
    ad.close();
    expect(first).toEqual([USERADACTION.CLOSEAD, USERADACTION.CLOSEAD]);
    expect(later).toEqual([]);
  });

  it('ends with 60040 on a host error and reports it', async () => {
    const { tt, sim } = await started();
    const t = track(tt.showInterstitialAd(INTERSTITIAL_SLOT));
    latest(sim, 'interstitial').error({ errCode: 1001 });
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.UNKNOWN });
    expect(backend.reports().some((r) => r.startsWith('unit-inter_Interstitial_LOAD_60040_'))).toBe(true);
  });
});

describe('ByteDance rewarded video', () => {
  // After its close the video stays in the state with the status OK, and it is the next request
  // that takes the handlers off and puts a new ad in its place. Code reading the state therefore
  // cannot take OK to mean that a video is on the screen.
  it('shows, calls back at its close, stays current with OK, and the next request releases it', async () => {
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    const { tt, sim } = await started();
    const actions: USERADACTION[] = [];
    const t = track(tt.showRewardedVideoAd(VIDEO_SLOT, (a) => actions.push(a)));
    const video = latest(sim, 'video');
    video.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });
    video.closeEarly();
    expect(actions).toEqual([USERADACTION.VIDEONOTFINISH]);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(tt.engine.state(ADTYPE.VIDEOAD)).toMatchObject({ ad: video, status: ADSTATUSCODE.OK });
    void tt.showRewardedVideoAd(VIDEO_SLOT, () => undefined);
    expect(video.listenerCount('close')).toBe(0);
    expect(tt.engine.state(ADTYPE.VIDEOAD).ad).not.toBe(video);
  });

  // The audio has to come back on this path too: a refused show is followed by no close event,
  // which would otherwise resume it.
  it('resumes the audio when the loaded video is refused', async () => {
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    const { tt, sim } = await started();
    const t = track(tt.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    const video = latest(sim, 'video');
    video.refuseNextShow = { errCode: 1005 };
    video.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.SHOWERROR });
    expect(resume).toHaveBeenCalledTimes(1);
    expect(backend.reports().some((r) => r.startsWith('unit-video_Video_SHOW_60100_'))).toBe(true);
  });
});

describe('ByteDance shares', () => {
  const share = { templateId: 'tpl-1', title: '甜环拼拼', desc: '我猜你这题不会做！', imageUrl: 'https://127.0.0.1/s.png' };

  // Failing and cancelling resolve like a success, so a caller has to look at the code. This host
  // has a cancel outcome of its own with its own report.
  it.each([
    { outcome: 'success' as ShareOutcome, code: SHARESTATUSCODE.SUCCESS, report: 'ShareSuccess' },
    { outcome: 'fail' as ShareOutcome, code: SHARESTATUSCODE.FAIL, report: 'ShareFail_' },
    { outcome: 'cancel' as ShareOutcome, code: SHARESTATUSCODE.CANCEL, report: 'ShareCancel' },
  ])('a plain share that ends in $outcome resolves $code', async ({ outcome, code, report }) => {
    const { tt, sim } = await started();
    sim.share = outcome;
    await expect(tt.shareGame(share)).resolves.toBe(code);
    // The query is not part of the share passed in; the adapter adds it as an empty text.
    expect(sim.callsOf('shareAppMessage')[0]).toMatchObject({ ...share, query: '' });
    await flush();
    expect(backend.reports()).toContain('ShareReady');
    // The texts of the plain share are also prefixes of the video ones, as ShareFail_ is of
    // ShareFail_VIDEO_. Leaving out those with VIDEO keeps a report of the wrong kind from
    // passing.
    expect(backend.reports().some((r) => r.startsWith(report) && !r.includes('VIDEO'))).toBe(true);
  });

  it.each([
    { outcome: 'success' as ShareOutcome, code: SHARESTATUSCODE.SUCCESS, report: 'ShareSuccess_VIDEO' },
    { outcome: 'fail' as ShareOutcome, code: SHARESTATUSCODE.FAIL, report: 'ShareFail_VIDEO_' },
    { outcome: 'cancel' as ShareOutcome, code: SHARESTATUSCODE.CANCEL, report: 'ShareCancel_VIDEO' },
  ])('a video share that ends in $outcome resolves $code on the video channel', async ({ outcome, code, report }) => {
    const { tt, sim } = await started();
    sim.share = outcome;
    const topics = ['甜环拼拼', '带着小宠物消灭甜甜圈'];
    await expect(tt.shareGameVideo({ ...share, videoPath: 'ttfile://temp/r.mp4', topics })).resolves.toBe(code);
    // Both shares use the same host call; the channel and the extra object make it a video share.
    // The topics are passed on under the name videoTopics.
    expect(sim.callsOf('shareAppMessage')[0]).toMatchObject({
      ...share,
      query: '',
      channel: 'video',
      extra: { videoPath: 'ttfile://temp/r.mp4', videoTopics: topics },
    });
    await flush();
    expect(backend.reports()).toContain('ShareReady_VIDEO');
    expect(backend.reports().some((r) => r.startsWith(report))).toBe(true);
  });

  // The outcomes above resolve, while a throw from the host rejects with the bare code.
  it('rejects 80002 when the host call throws', async () => {
    const { tt, sim } = await started();
    sim.throwing.add('shareAppMessage');
    await expect(tt.shareGameVideo({ ...share, videoPath: 'p', topics: [] })).rejects.toBe(SHARESTATUSCODE.UNKNOWN);
  });
});

async function loggedIn(): Promise<{ tt: TTSDK; sim: SimulatedHost<'ZJTD'> }> {
  const run = await started();
  run.tt.login();
  // The first flush starts the chain that login() leaves running and the second lets the backend's
  // reply be handled.
  await flush();
  await flush();
  return run;
}

describe('ByteDance login', () => {
  // The host issues two codes, and both go to the backend in a fixed order. They serve this one
  // request: neither they nor the session key may show up in the storage or in the log.
  it('with a passed session check and nothing stored, sends the code and the anonymous code, keeping only the openid', async () => {
    const { tt, sim } = await loggedIn();
    const [fields] = backend.to('/mg/api/byteDance_login');
    expect(fields).toEqual([
      ['uk', expect.any(String)],
      ['code', sim.issuedSecrets[0]],
      ['anonymous_code', sim.issuedSecrets[1]],
    ]);
    expect(tt.loginRecord).toEqual({ openid: 'tt-openid-1' });
    const stored = sys.storage.getItem(WEBSTORAGEKEYS.TTLOGINCODE)!;
    expect(JSON.parse(stored)).toEqual({ openid: 'tt-openid-1' });
    for (const secret of [BACKEND_SESSION_KEY, ...sim.issuedSecrets]) {
      expect(stored).not.toContain(secret);
      expect(fx.logText()).not.toContain(secret);
    }
  });

  // The stored record still holds a session key. The record in use is reduced to the openid, so a
  // key saved earlier is not carried along.
  it('keeps a stored openid when the session check passes', async () => {
    sys.storage.setItem(WEBSTORAGEKEYS.TTLOGINCODE, JSON.stringify({ openid: 'stored', session_key: 'old-key' }));
    const { tt, sim } = await loggedIn();
    expect(sim.callsOf('login')).toEqual([]);
    expect(tt.loginRecord).toEqual({ openid: 'stored' });
  });

  // The refusal is marked by the field error within a reply whose result is 1, so the result alone
  // does not tell that the login worked. The record stays empty and not null.
  it('logs "not get correct openid" when the backend refuses, leaving a record without one', async () => {
    backend.answer('/mg/api/byteDance_login', { result: 1, data: { error: 40001 } });
    const { tt } = await loggedIn();
    expect(tt.loginRecord).toEqual({});
    expect(fx.logText()).toContain('not get correct openid');
  });
});

describe('ByteDance payment', () => {
  // Gathers the answers in arrays that fill after the return, so a test can check that exactly one
  // callback was called.
  function pay(tt: TTSDK, code = '21') {
    const ok: string[] = [];
    const fail: unknown[] = [];
    tt.pay(
      code,
      (ref) => ok.push(ref),
      (reason) => fail.push(reason),
    );
    return { ok, fail };
  }

  // The host login is done but the openid is still missing, which stops the payment before an
  // order is requested.
  it('fails with "wrong parameters" while the backend login has not answered', async () => {
    backend.answer('/mg/api/byteDance_login', 'hang');
    const { tt } = await loggedIn();
    const r = pay(tt);
    await flush();
    expect(r.fail).toEqual(['wrong parameters']);
    expect(backend.reports()).toContain('PayFail_wrong parameters');
  });

  it('orders for the openid and pays the order number in a game payment', async () => {
    const { tt, sim } = await loggedIn();
    const r = pay(tt, '21');
    await flush();
    await flush();
    expect(backend.to('/mg/api/byteDance_createOrder')[0]).toEqual([
      ['uk', expect.any(String)],
      ['openid', 'tt-openid-1'],
      ['gameItemID', '21'],
    ]);
    // The order number from the backend goes to the host as customId, which ties the payment to
    // the order. The success callback gets back the item code the caller passed in and not the
    // order number.
    expect(sim.callsOf('requestGamePayment')).toEqual([
      { mode: 'game', env: 0, currencyType: 'CNY', platform: 'android', customId: 'tt-order-1', buyQuantity: 6 },
    ]);
    expect(r).toEqual({ ok: ['21'], fail: [] });
  });

  // The reason is the host's own error object when the host refuses, and a text when the order
  // fails. A request without any reply gives 4:0.
  it.each([
    { name: 'the host refuses', set: (sim: SimulatedHost) => (sim.payment = 'fail'), reason: { errCode: -1, errMsg: 'requestGamePayment:fail' } },
    { name: 'the order request times out', set: () => backend.answer('/mg/api/byteDance_createOrder', 'hang'), reason: '4:0' },
    {
      name: 'the order reply lacks its amount',
      // The reply has result 1 and an order number, but without a numeric amt it is rejected and
      // the missing field is named.
      set: () => backend.answer('/mg/api/byteDance_createOrder', { result: 1, data: { orderNo: 'x' } }),
      reason: 'byteDance_createOrder: amt is not a number',
    },
  ])('fails once when $name', async ({ set, reason }) => {
    const { tt, sim } = await loggedIn();
    set(sim);
    const r = pay(tt);
    // The clock is moved by 5 s and not just flushed, because the hanging order request ends only
    // when its own time-out has passed.
    await advance(5000);
    expect(r).toEqual({ ok: [], fail: [reason] });
  });
});
