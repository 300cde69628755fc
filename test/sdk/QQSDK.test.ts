// The QQ adapter on its simulated host and the virtual clock: start-up, every
// ad kind through load, show, error, refusal, close and cool-down, the share,
// the desktop shortcut, the login and the payment with its backend order.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../engine/audio';
import { sys } from '../../engine/services';
import { getHost, uninstallHosts } from '../../host';
import { installSimulatedHost, type SimulatedHost } from '../../host/simulated/simHost';
import type { HostSystemInfo, QQHost } from '../../host/types';
import { QQ_BANNER_RENEW_MS, QQSDK } from '../../scripts/sdk/adapters/QQSDK';
import { ADSTATUSCODE, ADTYPE, ICONSTATUSCODE, SHARESTATUSCODE, USERADACTION, WEBSTORAGEKEYS } from '../../scripts/sdk/codes';
import { PAY_ANSWER_LIMIT_MS } from '../../scripts/sdk/payOnce';
import { SDKUtils } from '../../scripts/sdk/SDKUtils';
import { flush } from '../standins/virtualTimers';
import { BANNER_SLOT, INTERSTITIAL_SLOT, VIDEO_SLOT } from './engineRig';
import { usePlatformFixture } from './fixture';
import { advance as advanceTimers, track } from './promises';
import { BACKEND_SESSION_KEY, useRoutedBackend } from './routedBackend';

const fx = usePlatformFixture();
/**
 * Stands in for the backend: answer() sets the reply of a path, reports() gives the report texts
 * sent so far, and to() the field lists posted to a path. A reply has to be set before the call
 * that asks for it.
 */
const backend = useRoutedBackend();
const advance = (ms: number) => advanceTimers(fx.timers, ms);
// An installed host outlives the test that installed it, so it is removed here. The start-up test
// without a host depends on this.
beforeEach(() => uninstallHosts());

/**
 * The assId is what the backend's settings are matched by, and defaultadid is the unit used when
 * they give none. The unit also opens the report texts, as in unit-appbox_AppBox_LOAD_60040_.
 */
const APPBOX_SLOT = { assId: 'AppBox_Main', defaultadid: 'unit-appbox' };
const BLOCK_SLOT = { assId: 'Block_Main', defaultadid: 'unit-block' };

/** A started QQ adapter on a simulated host. */
async function started(systemInfo: Partial<HostSystemInfo> = {}): Promise<{ qq: QQSDK; sim: SimulatedHost<'QQ'> }> {
  // The host has to be in place before init(), which reads the system information from it. The
  // argument overrides single fields of the simulated default, such as the version or the safe
  // area.
  const sim = installSimulatedHost('QQ', { systemInfo });
  const qq = new QQSDK();
  expect(qq.init()).toBe(true);
  // The answer of init() is synchronous while start-up goes on in promises; the flush lets the
  // pending ones run before the test continues.
  await flush();
  return { qq, sim };
}

function latest(sim: SimulatedHost, kind: Parameters<SimulatedHost['ads']['latest']>[0]) {
  const ad = sim.ads.latest(kind);
  // Names the missing kind, so a request that made no ad fails here and not later as a read on
  // undefined.
  if (!ad) throw new Error(`no ${kind} ad`);
  return ad;
}

describe('QQ start-up', () => {
  // The backend's reply is set before started(), because init() is what asks for the settings. The
  // entry is tied to the slot by ASS_ID, and its ASI_ID, server-video, takes the place of the
  // built-in unit in the request at the end.
  it('reads the system information and reports the id, the information, the settings and the launch scene', async () => {
    backend.answer('/mg/api/ad_g', {
      result: 1,
      data: [{ ASS_ID: VIDEO_SLOT.assId, passageName: 'vivo', status: 1, ASI_ID: 'server-video', buttonExpand: 1, expandClickProbability: 10 }],
    });
    const { qq, sim } = await started({ SDKVersion: '1.20.0' });
    expect(qq.engine.platformVersion).toBe('1.20.0');
    // The notch is 20 scaled from a device height of 1334 to the screen height of 667, which gives
    // 10. The getSystemInfo_ report checked below has to carry the same number.
    expect(qq.screen).toEqual({ screenWidth: 375, screenHeight: 667, notchHeight: (667 * 20) / 1334 });
    await flush();
    const reports = backend.reports();
    expect(reports).toContain(`getUserID_${qq.userId}`);
    expect(reports.find((r) => r.startsWith('getSystemInfo_'))).toContain('"notchHeight":10');
    expect(reports).toContain('getAdSettings_Success');
    expect(reports).toContain('LaunchScene_1001');
    // A request now asks the host for the backend's unit.
    void qq.showRewardedVideoAd(VIDEO_SLOT, () => undefined);
    expect(latest(sim, 'video').unitId).toBe('server-video');
  });

  // A status of 500 on the settings request must not stop start-up: the failure is reported, and
  // the video request falls back to the slot's defaultadid.
  it('without the backend still starts, and ads use the built-in units', async () => {
    backend.answer('/mg/api/ad_g', { status: 500, body: 'down' });
    const { qq, sim } = await started();
    await flush();
    expect(backend.reports()).toContain('getAdSettings_获取AD配置信息失败');
    void qq.showRewardedVideoAd(VIDEO_SLOT, () => undefined);
    expect(latest(sim, 'video').unitId).toBe(VIDEO_SLOT.defaultadid);
  });

  // The safe area top is taken as it stands: 44 stays 44 although the device height is 1334. The
  // bar values are scaled by 667 over the device height, so 8 + 32 = 40 becomes 20 at 1334, and a
  // status bar of 30 stays 30 at 667. A device height of 0 cannot be divided by and gives 0.
  it.each([
    { name: 'the safe area top', info: { safeArea: { top: 44 } }, device: 1334, notch: 44 },
    { name: 'the navigation bar below the status bar', info: { navbarPosition: { marginTop: 8, navbarHeight: 32 } }, device: 1334, notch: (667 * 40) / 1334 },
    { name: 'the status bar when there is no navigation bar', info: { statusBarHeight: 30 }, device: 667, notch: 30 },
    { name: '0 when the device height is unknown', info: {}, device: 0, notch: 0 },
  ])('takes the notch from $name', async ({ info, device, notch }) => {
    // The device height is replaced before started(), since the notch is worked out during
    // start-up and a later spy would have no effect on it.
    vi.spyOn(SDKUtils.Instance, 'getDeviceResolutionHeight').mockReturnValue(device);
    const { qq } = await started(info);
    expect(qq.screen.notchHeight).toBe(notch);
    expect(qq.systemInfo?.notchHeight).toBe(notch);
  });

  // A missing host is no reason for init() to return false; the failure goes to the reports. A
  // later ad request rejects with an Error and not with a status code, so a caller has to expect
  // both kinds of rejection.
  it('without a host reports the failed system information and still returns true', async () => {
    const qq = new QQSDK();
    expect(qq.init()).toBe(true);
    await flush();
    expect(backend.reports().some((r) => r.startsWith('getSystemInfoTRYERROR'))).toBe(true);
    await expect(qq.showRewardedVideoAd(VIDEO_SLOT, () => undefined)).rejects.toThrow('no QQ host');
  });
});

describe('QQ banner', () => {
  // The banner is created at top 0 and left 0 because its height is not known yet. Its final place
  // is set when the host reports a size: 300 by 60 on a screen of 375 by 667 gives top 607 and
  // left 37.5.
  it('is as wide as the screen, shown after its load, then placed at the bottom and centred', async () => {
    const { qq, sim } = await started();
    const t = track(qq.showBannerAd(BANNER_SLOT, {}));
    const banner = latest(sim, 'banner');
    expect(banner.options).toMatchObject({ adUnitId: BANNER_SLOT.defaultadid, style: { top: 0, left: 0, width: 375 } });
    banner.loaded();
    // Requests settle on a poll with a 300 ms tick, not in the ad's own events, which is why the
    // tests advance by 300 before they look at the outcome.
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
    // One hide and one show with the banner visible at the end means that the hide came first: a
    // fresh banner is kept off the screen until its load.
    expect(banner).toMatchObject({ hideCalls: 1, showCalls: 1, visible: true });
    banner.resize(300, 60);
    expect(banner.style).toMatchObject({ top: 667 - 60, left: (375 - 300) / 2 });
    expect(backend.reports()).toContain('unit-banner_Banner_SHOW_60000');
  });

  // The wanted top is held between the notch and the lowest place where the banner still fits.
  // With a notch of 44, 10 becomes 44; on a height of 760 a banner of 100 may start at 660 at
  // most, so 700 becomes 660; 200 is within both limits and stays.
  it.each([
    { name: 'a top inside the notch goes below it', style: { top: 10 }, info: { safeArea: { top: 44 } }, size: [300, 50], top: 44 },
    { name: 'a top that would pass the bottom edge stops at it', style: { top: 700 }, info: { screenHeight: 760 }, size: [300, 100], top: 660 },
    { name: 'a top that fits is kept', style: { top: 200 }, info: {}, size: [300, 100], top: 200 },
  ])('$name', async ({ style, info, size, top }) => {
    const { qq, sim } = await started(info);
    void qq.showBannerAd(BANNER_SLOT, style);
    // The size report alone places the banner; no load is needed for it. The limit at the bottom
    // depends on the reported height, so it cannot be applied any earlier.
    latest(sim, 'banner').resize(size[0]!, size[1]!);
    expect(latest(sim, 'banner').style.top).toBe(top);
  });

  // The renewal runs on the adapter's own timer and does not wait for a load: the second banner is
  // never loaded here, yet the third still replaces it after another period.
  it('is made again every 15 s until hidden, each time releasing the one before', async () => {
    const { qq, sim } = await started();
    void qq.showBannerAd(BANNER_SLOT, {});
    latest(sim, 'banner').loaded();
    await advance(QQ_BANNER_RENEW_MS);
    expect(sim.ads.ofKind('banner')).toHaveLength(2);
    expect(sim.ads.ofKind('banner')[0]!.destroyed).toBe(true);
    await advance(QQ_BANNER_RENEW_MS);
    expect(sim.ads.ofKind('banner')).toHaveLength(3);
    qq.hideBannerAd();
    expect(latest(sim, 'banner').destroyed).toBe(true);
    expect(qq.engine.state(ADTYPE.BANNER).status).toBe(ADSTATUSCODE.STANDBY);
    // Two more periods pass to show that hiding ended the renewal. Nothing pending on the clock
    // afterwards means that the renewal timer is cancelled and not merely without effect.
    await advance(QQ_BANNER_RENEW_MS * 2);
    expect(sim.ads.ofKind('banner')).toHaveLength(3);
    expect(fx.timers.pending).toBe(0);
  });

  // The second request comes 300 + 700 = 1000 ms after the first. It is turned down without asking
  // the host, so the count of banners stays at one, but the caller learns of it at the tick, like
  // any other outcome.
  it('refuses a second request 1 s after the first with 60020 at its first tick', async () => {
    const { qq, sim } = await started();
    const first = track(qq.showBannerAd(BANNER_SLOT, {}));
    latest(sim, 'banner').loaded();
    await advance(300);
    expect(first.ok).toBe(true);
    await advance(700);
    const second = track(qq.showBannerAd(BANNER_SLOT, {}));
    await advance(300);
    expect(second).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.ADINCD });
    expect(sim.ads.ofKind('banner')).toHaveLength(1);
  });

  // The two failures differ in their stage: an error before the load is reported as LOAD, a
  // refusal after it as SHOW. The expected texts are prefixes, because the details of the error
  // follow them.
  it.each([
    { name: 'a host error', act: 'error' as const, status: ADSTATUSCODE.UNKNOWN, report: 'unit-banner_Banner_LOAD_60040_' },
    { name: 'a refused show', act: 'refuse' as const, status: ADSTATUSCODE.SHOWERROR, report: 'unit-banner_Banner_SHOW_60100_' },
  ])('ends with $status on $name, and reports it', async ({ act, status, report }) => {
    const { qq, sim } = await started();
    const t = track(qq.showBannerAd(BANNER_SLOT, {}));
    const banner = latest(sim, 'banner');
    if (act === 'error') banner.error({ errCode: 1001, errMsg: 'no fill' });
    else {
      // The refusal is set before loaded(), since the load event is what makes the adapter call
      // show.
      banner.refuseNextShow = { errCode: 1005 };
      banner.loaded();
    }
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: status });
    expect(backend.reports().some((r) => r.startsWith(report))).toBe(true);
  });

  // The version is checked before the host is touched, so 0.1.20 leads to no createBannerAd call.
  // The request still settles through the tick.
  it('on a host older than 0.1.26 makes nothing and ends with 60090', async () => {
    const { qq, sim } = await started({ SDKVersion: '0.1.20' });
    const t = track(qq.showBannerAd(BANNER_SLOT, {}));
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.WRONGPLATFORMVERSION });
    expect(sim.callsOf('createBannerAd')).toEqual([]);
  });
});

describe('QQ interstitial', () => {
  // The cool-down starts again at the close. The ad is shown at 0.3 s and closed at 70.3 s; the
  // next request at 100.3 s is well past 65 s from the first request but 30 s after the close, and
  // so is refused.
  it('shows once loaded, calls back 1 at its close, is released, and none comes within 65 s of that close', async () => {
    const { qq, sim } = await started();
    const actions: USERADACTION[] = [];
    const t = track(qq.showInterstitialAd(INTERSTITIAL_SLOT, (a) => actions.push(a)));
    const ad = latest(sim, 'interstitial');
    ad.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });
    await advance(70000);
    ad.close();
    expect(actions).toEqual([USERADACTION.CLOSEAD]);
    expect(ad.destroyed).toBe(true);
    // The closed ad is dropped from the engine's state as well as destroyed, so a later request
    // cannot pick up a dead object.
    expect(qq.engine.state(ADTYPE.INTERSTITIALAD).ad).toBeNull();
    await flush();
    expect(backend.reports()).toContain('unit-inter_Interstitial_CLOSE_1');
    // More than 65 s after the first request, but within 65 s of the close.
    await advance(30000);
    const again = track(qq.showInterstitialAd(INTERSTITIAL_SLOT, () => undefined));
    await advance(300);
    expect(again).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.ADINCD });
  });

  // The poll can run between the load and the host's answer to show. The request then rejects with
  // 60120 although the ad does appear, so this code does not mean that nothing was shown.
  it('ends with 60120 when a tick sees it loaded and not yet shown', async () => {
    const { qq, sim } = await started();
    const t = track(qq.showInterstitialAd(INTERSTITIAL_SLOT));
    latest(sim, 'interstitial').loaded();
    // The tick comes before the host answers the show.
    fx.timers.advance(300);
    await flush();
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.LOADOK });
    expect(latest(sim, 'interstitial').visible).toBe(true);
  });

  // The interstitial's cool-down also counts from a rewarded video: 30 s after its load is still
  // inside the 65 s. The empty call list shows that the refusal comes before an ad is made.
  it('is refused 30 s after a rewarded video has loaded', async () => {
    const { qq, sim } = await started();
    void qq.showRewardedVideoAd(VIDEO_SLOT, () => undefined);
    latest(sim, 'video').loaded();
    await advance(30000);
    const t = track(qq.showInterstitialAd(INTERSTITIAL_SLOT));
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.ADINCD });
    expect(sim.callsOf('createInterstitialAd')).toEqual([]);
  });

  // A refused interstitial leaves no SHOW report at all, unlike a refused banner, which reports
  // SHOW with 60100. The caller learns the outcome from the rejection.
  it('ends with 60100 on a refused show, without a SHOW report', async () => {
    const { qq, sim } = await started();
    const t = track(qq.showInterstitialAd(INTERSTITIAL_SLOT));
    const ad = latest(sim, 'interstitial');
    ad.refuseNextShow = { errCode: 1005 };
    ad.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.SHOWERROR });
    expect(backend.reports().some((r) => r.includes('Interstitial_SHOW'))).toBe(false);
  });
});

describe('QQ rewarded video', () => {
  // The close values are names of methods on the simulated ad, called below as video[close]().
  // They tell a video watched to its end from one left early, which is what a caller needs to
  // decide on a reward.
  it.each([
    { close: 'finish' as const, action: USERADACTION.VIDEOFINISHCLOSE },
    { close: 'closeEarly' as const, action: USERADACTION.VIDEONOTFINISH },
  ])('loads, pauses the audio, shows, and at a $close calls back $action, resumes and is released', async ({ close, action }) => {
    const pause = vi.spyOn(audioEngine, 'pauseAll');
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    const { qq, sim } = await started();
    const actions: USERADACTION[] = [];
    const t = track(qq.showRewardedVideoAd(VIDEO_SLOT, (a) => actions.push(a)));
    const video = latest(sim, 'video');
    // A video does not load by being created: the adapter has to call load itself, once per
    // request.
    expect(video.loadCalls).toBe(1);
    video.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
    expect(pause).toHaveBeenCalledTimes(1);
    video[close]();
    expect(actions).toEqual([action]);
    expect(resume).toHaveBeenCalledTimes(1);
    // The state goes back to STANDBY with no ad once the video is closed, so the next request
    // starts from an empty state.
    expect(qq.engine.state(ADTYPE.VIDEOAD)).toMatchObject({ ad: null, status: ADSTATUSCODE.STANDBY });
    // Released: the host keeps its object, but our handlers are off it.
    expect(video.destroyed).toBe(false);
    expect(video.listenerCount('close')).toBe(0);
    await flush();
    expect(backend.reports()).toContain(`unit-video_Video_CLOSE_${action}`);
  });

  // The second request follows the failed one after 300 ms and still reaches the host, so a failed
  // load starts no cool-down for videos.
  it('ends with 60040 on a host error, and with 60100 on a refused show, the audio back', async () => {
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    const { qq, sim } = await started();
    const failed = track(qq.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    latest(sim, 'video').error({ errCode: 1004 });
    await advance(300);
    expect(failed).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.UNKNOWN });

    const refused = track(qq.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    const video = latest(sim, 'video');
    video.refuseNextShow = { errCode: 1005 };
    video.loaded();
    await advance(300);
    expect(refused).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.SHOWERROR });
    // The spy counts over both requests, so there is one resume in total: the failure before the
    // load does not touch the audio, and the refused show gives it back.
    expect(resume).toHaveBeenCalledTimes(1);
  });

  // When two requests receive the same host object, handlers left from the first would make one
  // close call both callbacks, and a reward could be given twice. The adapter therefore takes the
  // old ones off before it adds its own.
  it('takes its handlers off a host object handed out again, so a close answers once', async () => {
    const { qq, sim } = await started();
    const api = getHost('QQ')!;
    // Hosts hand out one video object per unit.
    const shared = sim.ads.create('video', { adUnitId: VIDEO_SLOT.defaultadid });
    // The simulated host would make a new object for the second request, so its create call is
    // replaced to return the shared one both times.
    vi.spyOn(api, 'createRewardedVideoAd').mockReturnValue(shared);
    const first: USERADACTION[] = [];
    const second: USERADACTION[] = [];
    void qq.showRewardedVideoAd(VIDEO_SLOT, (a) => first.push(a));
    await advance(1);
    void qq.showRewardedVideoAd(VIDEO_SLOT, (a) => second.push(a));
    expect(shared.listenerCount('close')).toBe(1);
    shared.loaded();
    await flush();
    shared.finish();
    // The replaced request gets no callback; the close belongs to the request made last.
    expect(first).toEqual([]);
    expect(second).toEqual([USERADACTION.VIDEOFINISHCLOSE]);
  });
});

describe('QQ app box and block ad', () => {
  it('shows an app box once loaded and calls back 1 at its close', async () => {
    const { qq, sim } = await started();
    const actions: USERADACTION[] = [];
    const t = track(qq.showAppBoxAd(APPBOX_SLOT, (a) => actions.push(a)));
    const box = latest(sim, 'appbox');
    box.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });
    expect(box.showCalls).toBe(1);
    box.close();
    expect(actions).toEqual([USERADACTION.CLOSEAD]);
    expect(box.destroyed).toBe(true);
  });

  // Unlike a banner or a video, an app box does not pass its load error to the poll. The request
  // is still open after ten ticks, at 3000 ms, and ends with TIMEOUT on the eleventh at 3300 ms,
  // while the error itself shows up in the reports.
  it('ends an app box that fails to load in the time-out, having reported the failure', async () => {
    const { qq, sim } = await started();
    const t = track(qq.showAppBoxAd(APPBOX_SLOT));
    latest(sim, 'appbox').error({ errCode: 1000 });
    await advance(3000);
    expect(t.done).toBe(false);
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.TIMEOUT });
    expect(backend.reports().some((r) => r.startsWith('unit-appbox_AppBox_LOAD_60040_'))).toBe(true);
  });

  it('makes a block ad with the style, shows it once loaded, and refuses it on a host older than 1.15.0', async () => {
    const { qq, sim } = await started();
    const t = track(qq.showBlockAd(BLOCK_SLOT, { left: 10, top: 200 }));
    const block = latest(sim, 'block');
    expect(block.options).toEqual({ adUnitId: BLOCK_SLOT.defaultadid, style: { left: 10, top: 200 } });
    block.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });

    // Installs a second host in place of the first, so the request below has to go through old.qq
    // to meet version 1.14.0.
    const old = await started({ SDKVersion: '1.14.0' });
    const refused = track(old.qq.showBlockAd(BLOCK_SLOT, {}));
    await advance(300);
    expect(refused).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.WRONGPLATFORMVERSION });
  });
});

describe('QQ share and desktop shortcut', () => {
  // A share the host reports as failed still resolves; the caller has to compare the code and must
  // not take a resolved promise for a success. ShareComplete_ is sent after both outcomes and says
  // nothing about which one it was.
  it.each([
    { outcome: 'success' as const, code: SHARESTATUSCODE.SUCCESS, report: 'ShareSuccess' },
    { outcome: 'fail' as const, code: SHARESTATUSCODE.FAIL, report: 'ShareFail_' },
  ])('a share that ends in $outcome resolves $code and still sends the completion report', async ({ outcome, code, report }) => {
    const { qq, sim } = await started();
    sim.share = outcome;
    await expect(qq.shareGame({ title: '我猜你这题不会做！', imageUrl: 'https://127.0.0.1/share.png' })).resolves.toBe(code);
    expect(sim.callsOf('shareAppMessage')[0]).toMatchObject({ title: '我猜你这题不会做！', imageUrl: 'https://127.0.0.1/share.png' });
    await flush();
    const reports = backend.reports();
    expect(reports).toContain('ShareReady');
    expect(reports.some((r) => r.startsWith(report))).toBe(true);
    expect(reports.some((r) => r.startsWith('ShareComplete_'))).toBe(true);
  });

  // A throw is the case in which the promise rejects, and it does so with the bare code and not an
  // Error.
  it('rejects 80002 when the host call throws', async () => {
    const { qq, sim } = await started();
    sim.throwing.add('shareAppMessage');
    await expect(qq.shareGame({ title: 't' })).rejects.toBe(SHARESTATUSCODE.UNKNOWN);
  });

  // A refusal and a throw end in the same code; the old host has its own and is never called. The
  // thrown case still counts one call, because the simulated host records a call before it throws.
  // ShortcutReady is reported in each case, even on the old host.
  it.each([
    { name: 'added', version: '1.20.0', install: 'success' as const, throws: false, calls: 1, result: { ok: true, value: ICONSTATUSCODE.NEW } },
    { name: 'refused', version: '1.20.0', install: 'fail' as const, throws: false, calls: 1, result: { ok: false, value: ICONSTATUSCODE.UNKNOWN } },
    { name: 'on an old host', version: '1.7.0', install: 'success' as const, throws: false, calls: 0, result: { ok: false, value: ICONSTATUSCODE.WRONGPLATFORMVERSION } },
    { name: 'thrown', version: '1.20.0', install: 'success' as const, throws: true, calls: 1, result: { ok: false, value: ICONSTATUSCODE.UNKNOWN } },
  ])('a shortcut $name settles as $result.value', async ({ version, install, throws, calls, result }) => {
    const { qq, sim } = await started({ SDKVersion: version });
    sim.shortcutInstall = install;
    if (throws) sim.throwing.add('saveAppToDesktop');
    const t = track(qq.addIcon());
    await flush();
    expect(t).toMatchObject({ done: true, ...result });
    expect(sim.callsOf('saveAppToDesktop')).toHaveLength(calls);
    expect(backend.reports()).toContain('ShortcutReady');
  });
});

/** Logs in and lets the backend answer. */
async function loggedIn(): Promise<{ qq: QQSDK; sim: SimulatedHost<'QQ'> }> {
  const run = await started();
  run.qq.login();
  // Nothing is awaited from login(), so two flushes carry the chain through: the session check,
  // the host login, the request to the backend and its reply.
  await flush();
  await flush();
  return run;
}

describe('QQ login', () => {
  // A passed session check is not enough by itself: without a stored openid the adapter still
  // needs a fresh code. That code goes to the backend once, and neither it nor the session key in
  // the reply may reach the storage.
  it('with a passed session check and nothing stored, logs in on the host and the backend, keeping only the ids', async () => {
    const { qq, sim } = await loggedIn();
    expect(sim.callsOf('checkSession')).toHaveLength(1);
    expect(sim.callsOf('login')).toHaveLength(1);
    const [fields] = backend.to('/mg/api/qq_login');
    expect(fields!.map(([n]) => n)).toEqual(['uk', 'code']);
    expect(fields![1]![1]).toBe(sim.issuedSecrets[0]);
    expect(qq.loginRecord).toEqual({ openid: 'qq-openid-1', unionid: 'qq-union-1' });
    const stored = sys.storage.getItem(WEBSTORAGEKEYS.QQLOGINCODE)!;
    expect(JSON.parse(stored)).toEqual({ openid: 'qq-openid-1', unionid: 'qq-union-1' });
    for (const secret of [BACKEND_SESSION_KEY, ...sim.issuedSecrets]) expect(stored).not.toContain(secret);
  });

  // A stored openid and a passed check together spare both the host login and the backend request;
  // the record is taken from the storage as it is.
  it('with a passed session check and a stored openid, asks nobody', async () => {
    sys.storage.setItem(WEBSTORAGEKEYS.QQLOGINCODE, JSON.stringify({ openid: 'stored-openid', unionid: 'u' }));
    const { qq, sim } = await loggedIn();
    expect(sim.callsOf('login')).toEqual([]);
    expect(backend.to('/mg/api/qq_login')).toEqual([]);
    expect(qq.loginRecord).toEqual({ openid: 'stored-openid', unionid: 'u' });
  });

  // The stored openid would have been used after a passed check. Seeing the new one shows that a
  // failed check overrides what is stored.
  it('with a failed session check logs in afresh, replacing the stored record', async () => {
    sys.storage.setItem(WEBSTORAGEKEYS.QQLOGINCODE, JSON.stringify({ openid: 'old-openid' }));
    const sim = installSimulatedHost('QQ');
    sim.checkSession = 'fail';
    const qq = new QQSDK();
    qq.init();
    qq.login();
    await flush();
    await flush();
    expect(fx.logText()).toContain('checkSession fail');
    expect(qq.loginRecord?.openid).toBe('qq-openid-1');
  });

  // A null record means that the host login has not succeeded. After a failure the backend is not
  // asked, as there is no code to send, and nothing blocks the next attempt: the single queued
  // failure is used up and the second login goes through.
  it('keeps no record after a failed host login, and a later login succeeds', async () => {
    const sim = installSimulatedHost('QQ');
    sim.loginAnswers = ['fail'];
    const qq = new QQSDK();
    qq.login();
    await flush();
    expect(qq.loginRecord).toBeNull();
    expect(backend.to('/mg/api/qq_login')).toEqual([]);
    qq.login();
    await flush();
    await flush();
    expect(qq.loginRecord?.openid).toBe('qq-openid-1');
  });

  // An empty record is different from null: the host login worked, but the backend gave no usable
  // openid. A payment tells the two apart, as its failure texts show. The first reply also carries
  // a session key, which has to stay out of the log on this path too.
  it.each([
    { name: 'refuses the code', reply: { result: 1, data: { errcode: 40029, session_key: BACKEND_SESSION_KEY } } },
    { name: 'sends a reply without an openid', reply: { result: 1, data: { errcode: 0 } } },
    { name: 'sends data that is not an object', reply: { result: 1, data: 'x' } },
    { name: 'answers with result 0', reply: { result: 0 } },
  ])('holds a record without an openid when the backend $name', async ({ reply }) => {
    backend.answer('/mg/api/qq_login', reply);
    const { qq } = await loggedIn();
    expect(qq.loginRecord).toEqual({});
    expect(fx.logText()).not.toContain(BACKEND_SESSION_KEY);
  });

  it('reports a throw of the session check as loginTRYERROR', async () => {
    const { qq, sim } = await started();
    sim.throwing.add('checkSession');
    qq.login();
    await flush();
    expect(backend.reports().some((r) => r.startsWith('loginTRYERROR'))).toBe(true);
  });
});

describe('QQ payment', () => {
  // Collects the callbacks in arrays, so a test can see a second answer as well as a wrong one.
  // The arrays are returned at once and fill up later, when the payment is answered.
  function pay(qq: QQSDK, code = '24') {
    const ok: string[] = [];
    const fail: unknown[] = [];
    qq.pay(
      code,
      (ref) => ok.push(ref),
      (reason) => fail.push(reason),
    );
    return { ok, fail };
  }

  it('before any login fails with "login info is null" and reports it', async () => {
    const { qq, sim } = await started();
    const r = pay(qq);
    await flush();
    expect(r).toEqual({ ok: [], fail: ['login info is null'] });
    expect(backend.reports()).toContain('PayFail_login info is null');
    expect(sim.callsOf('requestMidasPayment')).toEqual([]);
  });

  // With the backend login left hanging the record exists but has no openid, so the payment stops
  // before an order is made.
  it('before the backend named the player fails with "wrong parameters"', async () => {
    backend.answer('/mg/api/qq_login', 'hang');
    const { qq } = await loggedIn();
    const r = pay(qq);
    await flush();
    expect(r.fail).toEqual(['wrong parameters']);
  });

  // The full list of fields is compared, so an extra one such as the login key would fail the
  // test. The prepay id of the order reply is what the host is asked to pay.
  it('orders with the four fields the endpoint asks for (no login key) and pays the prepay id once', async () => {
    const { qq, sim } = await loggedIn();
    const r = pay(qq, '24');
    await flush();
    await flush();
    const [fields] = backend.to('/mg/api/qq_order');
    expect(fields).toEqual([
      ['uk', expect.any(String)],
      ['openid', 'qq-openid-1'],
      ['goodid', '24'],
      ['good_num', '1'],
      ['amt', '1'],
    ]);
    expect(sim.callsOf('requestMidasPayment')).toEqual([{ prepayId: 'prepay-0123456789abcdef', starCurrency: 1 }]);
    expect(r).toEqual({ ok: ['24'], fail: [] });
    // Runs the clock to the time limit after the success: a timer that was still armed would add a
    // "pay timed out" failure here.
    await advance(PAY_ANSWER_LIMIT_MS);
    expect(r).toEqual({ ok: ['24'], fail: [] });
  });

  // The reason is passed on in the form it came in: the host's error object, the whole backend
  // reply, or a text. A refusal by the host sends no PayFail_ report, while the three order
  // failures do.
  it.each([
    {
      name: 'the host refuses the payment',
      set: (sim: SimulatedHost) => (sim.payment = 'fail'),
      reason: { errCode: -2, errMsg: 'pay fail' },
      reported: false,
    },
    {
      name: 'the backend refuses the order',
      set: () => backend.answer('/mg/api/qq_order', { result: 1, data: { errcode: 7 } }),
      reason: { result: 1, data: { errcode: 7 } },
      reported: true,
    },
    {
      name: 'the order request fails',
      set: () => backend.answer('/mg/api/qq_order', { status: 500, body: 'down' }),
      reason: '4:500',
      reported: true,
    },
    {
      name: 'the order reply has no prepay id',
      set: () => backend.answer('/mg/api/qq_order', { result: 1, data: { errcode: 0 } }),
      reason: 'qq_order: prepayId missing',
      reported: true,
    },
  ])('fails once when $name', async ({ set, reason, reported }) => {
    const { qq, sim } = await loggedIn();
    // Applied after the login, so that the failure hits the payment and the player already has an
    // openid.
    set(sim);
    const r = pay(qq);
    await flush();
    await flush();
    expect(r).toEqual({ ok: [], fail: [reason] });
    expect(backend.reports().some((t) => t.startsWith('PayFail_'))).toBe(reported);
  });

  // The order has already been answered when the host call throws. The throw has to become a
  // single failure for the caller, with the error's text after the prefix.
  it('fails with payTRYERROR once when the host payment throws', async () => {
    const { qq, sim } = await loggedIn();
    sim.throwing.add('requestMidasPayment');
    const r = pay(qq);
    await flush();
    await flush();
    expect(r.ok).toEqual([]);
    expect(r.fail).toHaveLength(1);
    expect(String(r.fail[0])).toMatch(/^payTRYERROR/);
    expect(backend.reports().some((t) => t.startsWith('payTRYERROR'))).toBe(true);
  });

  it('fails at once when handling the host answer throws, and a throw in the caller\'s own callback fails nothing', async () => {
    const { qq } = await loggedIn();
    // The real method is bound before the spy replaces it; calling the log by name inside the
    // replacement would call the replacement again without end.
    const log = SDKUtils.Instance.log.bind(SDKUtils.Instance);
    const spy = vi.spyOn(SDKUtils.Instance, 'log').mockImplementation((text) => {
      // The throw happens while the host's success is being handled, before the caller's callback,
      // so ok stays empty and the message is joined to payTRYERROR.
      if (text === 'Pay Success') throw new Error('boom while paying');
      log(text);
    });
    const r = pay(qq);
    await flush();
    await flush();
    expect(r).toEqual({ ok: [], fail: ['payTRYERRORboom while paying'] });
    // The real log has to be back for the second half, or the same throw would come before the
    // caller's callback is reached.
    spy.mockRestore();

    const failures: unknown[] = [];
    qq.pay(
      '24',
      () => {
        // By now the purchase has succeeded. An error in the caller's own code is logged and must
        // not be turned into a failed payment.
        throw new Error('grant failed');
      },
      (reason) => failures.push(reason),
    );
    await flush();
    await flush();
    expect(failures).toEqual([]);
    expect(fx.logText()).toContain('pay success callback threw');
  });

  it('fails once at the time limit when the host never answers, and drops a late answer', async () => {
    const { qq } = await loggedIn();
    const api = getHost('QQ') as QQHost;
    let late: (() => void) | undefined;
    vi.spyOn(api, 'requestMidasPayment').mockImplementation((o) => {
      // Keeps the host's success callback without calling it, so the test decides when the answer
      // arrives.
      late = () => o.success?.({});
    });
    const r = pay(qq);
    await flush();
    await flush();
    // Makes sure the host was asked; without this the time-out below could come from an order that
    // never got that far.
    expect(late).toBeDefined();
    await advance(PAY_ANSWER_LIMIT_MS - 1);
    expect(r).toEqual({ ok: [], fail: [] });
    await advance(1);
    expect(r).toEqual({ ok: [], fail: ['pay timed out'] });
    // The first answer is final: once the failure was given, a success from the host calls neither
    // callback and leaves a log line.
    late!();
    expect(r).toEqual({ ok: [], fail: ['pay timed out'] });
    expect(fx.logText()).toContain('came after the purchase was answered');
  });
});

describe('QQ logs', () => {
  it('carry no login code, login key, prepay id or full user id through a whole run', async () => {
    const { qq, sim } = await loggedIn();
    qq.pay('24', () => undefined, () => undefined);
    await flush();
    await flush();
    void qq.showRewardedVideoAd(VIDEO_SLOT, () => undefined);
    latest(sim, 'video').loaded();
    await advance(300);
    latest(sim, 'video').finish();
    // The second login takes the failure path with a session key in the reply. The stored record
    // is removed first, because with an openid in the storage the backend would not be asked.
    backend.answer('/mg/api/qq_login', { result: 0, data: { session_key: BACKEND_SESSION_KEY } });
    sys.storage.removeItem(WEBSTORAGEKEYS.QQLOGINCODE);
    qq.login();
    await flush();
    await flush();
    const logs = fx.logText();
    // Proves that the run got as far as a payment, since an empty log would pass the checks below
    // without showing anything.
    expect(logs).toContain('Pay Success');
    for (const secret of [qq.userId, BACKEND_SESSION_KEY, 'prepay-0123456789abcdef', ...sim.issuedSecrets]) {
      expect(logs, `a log line holds "${secret}"`).not.toContain(secret);
    }
  });
});
