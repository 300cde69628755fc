// The OPPO adapter on its simulated host and the virtual clock: start-up
// with and without the backend, the version gates before start-up, every ad
// kind through load, show, error, refusal, close and cool-down, the native ad
// with its view, the combined interstitial, the shortcut, the cross-promotion
// views, the login and the payment, whose token never leaves by plain HTTP
// and never reaches a log or the store.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../engine/audio';
import { Node } from '../../engine/node';
import { sys } from '../../engine/services';
import { getHost, uninstallHosts } from '../../host';
import { installSimulatedHost, type SimulatedHost } from '../../host/simulated/simHost';
import type { HostSystemInfo, OPPOHost } from '../../host/types';
import { INSECURE_ORDER_ENDPOINT, isSecureEndpoint, OPPO_SHORTCUT_CONFIRM_MS, OPPOSDK } from '../../scripts/sdk/adapters/OPPOSDK';
import { ADSTATUSCODE, ADTYPE, ICONSTATUSCODE, USERADACTION } from '../../scripts/sdk/codes';
import { PAY_ANSWER_LIMIT_MS } from '../../scripts/sdk/payOnce';
import { setPublisherSettings } from '../../scripts/sdk/SDKParameters';
import { flush } from '../standins/virtualTimers';
import { BANNER_SLOT, INTERSTITIAL_SLOT, VIDEO_SLOT } from './engineRig';
import { usePlatformFixture } from './fixture';
import { advance as advanceTimers, track } from './promises';
import { AD_ITEM, answerQuickGameRoutes, GAME_OVER_STYLE, latest, loadNative, NATIVE_SLOT, OPPO_PAY_SIGN, PICTURE, useAdPictures } from './quickGameRig';
import { useRoutedBackend } from './routedBackend';
import { buildViewScene, type ViewScene } from './viewRig';

/**
 * Both fixtures are shared by all the tests below. fx carries the virtual timers, the tap and step
 * helpers and the captured log; backend holds the scripted route replies and records the requests
 * sent to it.
 */
const fx = usePlatformFixture();
const backend = useRoutedBackend();
/**
 * Reads fx.timers at the moment of each call, not once when the module loads, so it follows
 * whatever timers the fixture holds during the running test.
 */
const advance = (ms: number) => advanceTimers(fx.timers, ms);
let scene: ViewScene;
// Hosts are removed first, so a test runs on the host it installs itself. The default routes are
// answered here, before the test body; a test that wants another start-up reply must override the
// route before it calls started().
beforeEach(() => {
  uninstallHosts();
  answerQuickGameRoutes(backend);
  scene = buildViewScene();
});

/** A started OPPO adapter on a simulated host. */
async function started(systemInfo: Partial<HostSystemInfo> = {}): Promise<{ oppo: OPPOSDK; sim: SimulatedHost<'OPPO'> }> {
  // The host has to be in place before init, because init reads the system information from it.
  // Without a host, init reports getSystemInfoERRORTRY and the version stays at 1000, which closes
  // the version gates.
  const sim = installSimulatedHost('OPPO', { systemInfo });
  const oppo = new OPPOSDK();
  expect(oppo.init()).toBe(true);
  // init returns before the backend has replied. The flushes let the settings and the start-up
  // reports arrive, so a test begins with navSettings filled and its own requests last in the
  // record.
  await flush();
  await flush();
  return { oppo, sim };
}

describe('OPPO start-up', () => {
  it('reads the version and notch, fetches both settings and reports the launch', async () => {
    // Set before started(), since init is what fetches the ad settings. The row is matched to the
    // slot by ASS_ID, and its ASI_ID then takes the place of the slot's built-in unit.
    backend.answer('/mg/api/ad_g', {
      result: 1,
      data: [{ ASS_ID: VIDEO_SLOT.assId, passageName: 'vivo', status: 1, ASI_ID: 'server-video', buttonExpand: 1, expandClickProbability: 10 }],
    });
    const { oppo, sim } = await started({ platformVersion: 1061, notchHeight: 44 });
    expect(oppo.engine.platformVersion).toBe(1061);
    expect(oppo.notchHeight).toBe(44);
    expect(oppo.systemInfo).toMatchObject({ platformVersion: 1061, screenWidth: 375 });
    expect(oppo.navSettings?.nine.map((g) => g.packageName)).toEqual(['com.example.nine1', 'com.example.nine2']);
    const reports = backend.reports();
    expect(reports).toContain(`getUserID_${oppo.userId}`);
    expect(reports.find((r) => r.startsWith('getSystemInfo_'))).toContain('"platformVersion":1061');
    expect(reports).toEqual(expect.arrayContaining(['getAdSettings_Success', 'getNavSettings_Success']));
    expect(reports.find((r) => r.startsWith('LaunchScene_'))).toContain('"scene":1001');
    // Asking for a video is how the test sees that the fetched row is in use: the ad is created
    // with posId server-video, not with VIDEO_SLOT.defaultadid. track records the promise's
    // outcome as done, ok and value.
    track(oppo.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    expect(latest(sim, 'video').options).toEqual({ posId: 'server-video' });
  });

  it('without the backend still starts: built-in units for ads, no cross-promotion', async () => {
    // Both settings routes fail, yet started() still expects init to return true: a backend
    // failure is reported but does not stop start-up.
    backend.answer('/mg/api/ad_g', { status: 500, body: 'down' });
    backend.answer('/mg/api/pGame_g', { status: 500, body: 'down' });
    const { oppo, sim } = await started();
    const reports = backend.reports();
    expect(reports).toEqual(expect.arrayContaining(['getAdSettings_获取AD配置信息失败', 'getNavSettings_获取互推配置信息失败']));
    track(oppo.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    expect(latest(sim, 'video').options).toEqual({ posId: VIDEO_SLOT.defaultadid });
    // Ads have a built-in unit to fall back on, but the grid has no built-in games. Without
    // settings it answers false straight away and says why in a NavFail report.
    expect(oppo.showNav_LIST(scene.parent, { frameWidth: 300, columnCount: 1 })).toBe(false);
    await flush();
    expect(backend.reports()).toContain('NavFail_not get nav settings info from network');
  });

  it('sends no launch report below 1050, and reports a failed system information', async () => {
    await started({ platformVersion: 1040 });
    expect(backend.reports().some((r) => r.startsWith('LaunchScene'))).toBe(false);

    // The adapter is built first and the host removed before init, so the failure happens while
    // init reads the system information. The reports of the first adapter are still in the record;
    // it had a host and sent no such error.
    const oppo = new OPPOSDK();
    uninstallHosts();
    oppo.init();
    await flush();
    expect(backend.reports().some((r) => r.startsWith('getSystemInfoERRORTRY'))).toBe(true);
    // 1000 is the version an adapter has before it has read any system information, so a failed
    // read leaves it below the 1050 gate.
    expect(oppo.engine.platformVersion).toBe(1000);
  });

  it('before start-up (version 1000) every gated operation refuses without a platform call', async () => {
    // The host is installed but init is never called. The refusals below therefore come from the
    // version still being 1000, not from a missing platform.
    const sim = installSimulatedHost('OPPO');
    const oppo = new OPPOSDK();
    const ads = [
      track(oppo.showBannerAd(BANNER_SLOT, {})),
      track(oppo.showInterstitialAd(INTERSTITIAL_SLOT)),
      track(oppo.showRewardedVideoAd(VIDEO_SLOT, () => undefined)),
      track(oppo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent)),
    ];
    const icons = [track(oppo.hasIcon()), track(oppo.addIcon())];
    // pay and login return no promise to track. A refused payment is seen through its third
    // argument, a refused login only through its report.
    const failures: unknown[] = [];
    oppo.pay('31', () => undefined, (r) => failures.push(r));
    oppo.login();
    expect(oppo.showNav_ICON(scene.parent, {})).toBe(false);
    // A refused ad request is rejected through its promise, and 300 ms of virtual time is enough
    // for that to settle, as it is for the other ad outcomes in these tests.
    await advance(300);
    for (const t of ads) expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.WRONGPLATFORMVERSION });
    for (const t of icons) expect(t).toMatchObject({ done: true, ok: false, value: ICONSTATUSCODE.WRONGPLATFORMVERSION });
    expect(failures).toEqual(['wrong PlatformVersion']);
    // The simulated host records each call by name, so an empty list shows that the gates stand
    // before the platform calls and not around their results.
    expect(sim.calls.map((c) => c.name)).toEqual([]);
    // ShortcutReady is among the reports although both shortcut calls were refused, so that report
    // is sent ahead of the version gate.
    expect(backend.reports()).toEqual(
      expect.arrayContaining(['PayFail_wrong PlatformVersion', 'LoginFail_wrong PlatformVersion', 'NavFail_wrong PlatformVersion', 'ShortcutReady']),
    );
  });
});

describe('OPPO banner', () => {
  it('is made with the unit and the style, shown at once, and OK on the host\'s show event', async () => {
    const { oppo, sim } = await started();
    const t = track(oppo.showBannerAd(BANNER_SLOT, {}));
    const banner = latest(sim, 'banner');
    expect(banner.options).toEqual({ posId: BANNER_SLOT.defaultadid, style: {} });
    // show is called as soon as the banner is made, before any load event. The request itself
    // stays open until the host says the banner is on screen.
    expect(banner.showCalls).toBe(1);
    banner.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
    await flush();
    expect(backend.reports()).toEqual(expect.arrayContaining(['unit-banner_Banner_LOAD_60000', 'unit-banner_Banner_SHOW_60000']));
  });

  // A top of 0 gives way to the notch, with 100 as the least value: a notch of 60 gives 100, one
  // of 120 gives 120. Without a notch the top stays 0, and a top the caller has set, such as 30,
  // is kept even though the notch is deeper.
  it.each([
    { notch: 60, top: 0, expected: 100 },
    { notch: 120, top: 0, expected: 120 },
    { notch: 0, top: 0, expected: 0 },
    { notch: 60, top: 30, expected: 30 },
  ])('with a $notch notch moves a top of $top to $expected, in the caller\'s style', async ({ notch, top, expected }) => {
    const { oppo, sim } = await started({ notchHeight: notch });
    // Kept in a variable because the adapter writes the new top into this very object. A caller
    // that reuses one style object for several banners passes the moved value on the next time.
    const style = { top };
    track(oppo.showBannerAd(BANNER_SLOT, style));
    expect(style.top).toBe(expected);
    expect(latest(sim, 'banner').options.style).toEqual({ top: expected });
  });

  it('refuses a second request within 15 s with 60020 and leaves the first banner up', async () => {
    const { oppo, sim } = await started();
    track(oppo.showBannerAd(BANNER_SLOT, {}));
    await advance(14000);
    const second = track(oppo.showBannerAd(BANNER_SLOT, {}));
    await advance(300);
    expect(second).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.ADINCD });
    expect(sim.ads.ofKind('banner')).toHaveLength(1);
    // The cool-down check has to come before the old banner is released. In the other order a
    // refused request would take the running banner off the screen and put nothing in its place.
    expect(latest(sim, 'banner')).toMatchObject({ destroyed: false, visible: true });
    expect(oppo.engine.state(ADTYPE.BANNER).status).toBe(ADSTATUSCODE.STANDBY);
    // The cool-down runs from the first request: 14000 ms plus the 300 ms above leaves 700 of
    // 15000. The refused request did not restart it, or the next 1000 ms could not bring it to 0.
    expect(oppo.getAdCD(ADTYPE.BANNER)).toBe(15000 - 14300);
    await advance(1000);
    expect(oppo.getAdCD(ADTYPE.BANNER)).toBe(0);
    // A kind that was never requested has no cool-down running and answers 0.
    expect(oppo.getAdCD(ADTYPE.APPBOXAD)).toBe(0);
  });

  it('closed by the player calls back 1, reports it and is released', async () => {
    const { oppo, sim } = await started();
    const actions: USERADACTION[] = [];
    track(oppo.showBannerAd(BANNER_SLOT, {}, (a) => actions.push(a)));
    const banner = latest(sim, 'banner');
    // The banner has not loaded yet, but its close handler is already in place and runs within
    // this call, so the callback and the release can be checked without waiting. Only the report
    // needs a flush.
    banner.dismiss();
    expect(actions).toEqual([USERADACTION.CLOSEAD]);
    expect(banner.destroyed).toBe(true);
    expect(oppo.engine.state(ADTYPE.BANNER)).toMatchObject({ ad: null, status: ADSTATUSCODE.STANDBY });
    await flush();
    expect(backend.reports()).toContain('unit-banner_Banner_CLOSE_1');
  });

  it('hidden before its request settles makes that request end in the time-out at 9.3 s', async () => {
    const { oppo, sim } = await started();
    const actions: USERADACTION[] = [];
    const t = track(oppo.showBannerAd(BANNER_SLOT, {}, (a) => actions.push(a)));
    const banner = latest(sim, 'banner');
    // Hiding releases the banner but does not settle the promise. Nothing can fulfil the request
    // any more, so it stays open until its own time limit, and a caller that awaits it waits that
    // long.
    oppo.hideBannerAd();
    expect(banner).toMatchObject({ hideCalls: 1, destroyed: true });
    await advance(9000);
    expect(t.done).toBe(false);
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.TIMEOUT });
    // The callback is for what the player does. A banner hidden by the game sends no CLOSEAD.
    expect(actions).toEqual([]);
    await flush();
    expect(backend.reports()).toContain('unit-banner_Banner_LOAD_60060');
  });

  it('ends with 60040 on a host error and reports it', async () => {
    const { oppo, sim } = await started();
    const t = track(oppo.showBannerAd(BANNER_SLOT, {}));
    latest(sim, 'banner').error({ errCode: 1001, errMsg: 'no fill' });
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.UNKNOWN });
    // Only the start of the report is compared, because the details of the host error follow the
    // code. The time-out report above has no such tail and is compared whole.
    expect(backend.reports().some((r) => r.startsWith('unit-banner_Banner_LOAD_60040_'))).toBe(true);
  });
});

describe('OPPO interstitial', () => {
  it('is made without a load call, shown once loaded, calls back 1 at its close and is released', async () => {
    const { oppo, sim } = await started();
    const actions: USERADACTION[] = [];
    const t = track(oppo.showInterstitialAd(INTERSTITIAL_SLOT, (a) => actions.push(a)));
    const ad = latest(sim, 'interstitial');
    // The adapter only listens for the load event here. The rewarded video and the native ad are
    // different: there it calls load once itself.
    expect(ad.loadCalls).toBe(0);
    ad.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });
    // The state stays OK for as long as the interstitial is on screen. The native ad relies on
    // this: one that is built in that time is closed at once.
    expect(oppo.engine.state(ADTYPE.INTERSTITIALAD).status).toBe(ADSTATUSCODE.OK);
    ad.close();
    expect(actions).toEqual([USERADACTION.CLOSEAD]);
    expect(ad.destroyed).toBe(true);
    await flush();
    expect(backend.reports()).toEqual(expect.arrayContaining(['unit-inter_Interstitial_LOAD_60000', 'unit-inter_Interstitial_SHOW_60000', 'unit-inter_Interstitial_CLOSE_1']));
  });

  it('ends with 60100 on a refused show, reported with the refusal', async () => {
    const { oppo, sim } = await started();
    const t = track(oppo.showInterstitialAd(INTERSTITIAL_SLOT));
    const ad = latest(sim, 'interstitial');
    // Must be set before loaded(), because the adapter calls show from the load event and the
    // refusal applies to the next show.
    ad.refuseNextShow = { errCode: 1005, errMsg: 'not now' };
    ad.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.SHOWERROR });
    // Loading succeeded, so the failure is filed under SHOW with 60100, and not under LOAD with
    // 60040 as a host error before loading is.
    expect(backend.reports().some((r) => r.startsWith('unit-inter_Interstitial_SHOW_60100_') && r.includes('not now'))).toBe(true);
  });

  it('needs 1061: on 1051 it is refused while a video is not', async () => {
    // 1051 lies between the two gates: high enough for a video, too low for an interstitial.
    // Checking both on one host shows that the gate belongs to the ad kind.
    const { oppo, sim } = await started({ platformVersion: 1051 });
    const inter = track(oppo.showInterstitialAd(INTERSTITIAL_SLOT));
    track(oppo.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    await advance(300);
    expect(inter).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.WRONGPLATFORMVERSION });
    expect(sim.callsOf('createInterstitialAd')).toEqual([]);
    expect(sim.callsOf('createRewardedVideoAd')).toHaveLength(1);
  });
});

describe('OPPO rewarded video', () => {
  // The action tells the game whether the video was watched to its end, which is what a reward
  // hangs on. The two ways of closing must therefore give different values.
  it.each([
    { close: 'finish' as const, action: USERADACTION.VIDEOFINISHCLOSE },
    { close: 'closeEarly' as const, action: USERADACTION.VIDEONOTFINISH },
  ])('loads, pauses the audio, shows, and at a $close calls back $action once; the object stays', async ({ close, action }) => {
    const pause = vi.spyOn(audioEngine, 'pauseAll');
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    const { oppo, sim } = await started();
    const actions: USERADACTION[] = [];
    const t = track(oppo.showRewardedVideoAd(VIDEO_SLOT, (a) => actions.push(a)));
    const video = latest(sim, 'video');
    expect(video.loadCalls).toBe(1);
    video.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
    expect(pause).toHaveBeenCalledTimes(1);
    video[close]();
    // The second close event on the same object must change nothing. A handler that answered twice
    // could give the reward twice and resume the audio a second time.
    video[close]();
    expect(actions).toEqual([action]);
    expect(resume).toHaveBeenCalledTimes(1);
    // Unlike a closed banner or interstitial, a closed video is kept: the state still holds the
    // object and stays OK. It is destroyed when the next accepted request replaces it.
    expect(oppo.engine.state(ADTYPE.VIDEOAD)).toMatchObject({ ad: video, status: ADSTATUSCODE.OK });
    expect(video.destroyed).toBe(false);
    await flush();
    expect(backend.reports()).toEqual(expect.arrayContaining(['unit-video_Video_LOAD_60000', `unit-video_Video_CLOSE_${action}`]));
  });

  it('is refused within 60 s of the last one, and the next one afterwards destroys the old object', async () => {
    const { oppo, sim } = await started();
    track(oppo.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    const first = latest(sim, 'video');
    first.loaded();
    await advance(30000);
    const refused = track(oppo.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    await advance(300);
    expect(refused).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.ADINCD });
    // By now 60300 ms have passed since the first request, just over the 60 s. The refusal at 30 s
    // did not start a new cool-down; otherwise this request would be only 30300 ms into it and be
    // refused too.
    await advance(30000);
    track(oppo.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    expect(first.destroyed).toBe(true);
    // Two objects for three requests: the refused one created nothing.
    expect(sim.ads.ofKind('video')).toHaveLength(2);
  });

  it('ends with 60040 on a host error, the audio untouched', async () => {
    const pause = vi.spyOn(audioEngine, 'pauseAll');
    const { oppo, sim } = await started();
    const t = track(oppo.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    // The error arrives before the load event, and the audio is paused only on the way to showing.
    // No close event would follow to resume it, so pausing any earlier would leave the game
    // silent.
    latest(sim, 'video').error({ errCode: 1004 });
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.UNKNOWN });
    expect(pause).not.toHaveBeenCalled();
  });
});

describe('OPPO native ad', () => {
  it('loads, clears the parent, builds the view with the notch in the style and resolves OK', async () => {
    useAdPictures();
    const { oppo, sim } = await started({ notchHeight: 60 });
    // A leftover child, so that the check on the parent's children shows it was emptied and not
    // merely added to.
    scene.parent.addChild(new Node('leftover'));
    // A copy, because the adapter writes notchHeight into the style it is given, and
    // GAME_OVER_STYLE is shared between the tests.
    const style = { ...GAME_OVER_STYLE };
    const t = track(oppo.showNativeAd(NATIVE_SLOT, style, scene.parent));
    expect(style).toMatchObject({ notchHeight: 60 });
    const ad = latest(sim, 'native');
    expect(ad.options).toEqual({ posId: NATIVE_SLOT.defaultadid });
    expect(ad.loadCalls).toBe(1);
    loadNative(ad);
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
    expect(scene.parent.children.map((c) => c.name)).toEqual(['nativeAdNode']);
    expect(oppo.nativeView?.record).toMatchObject({ nativeadid: NATIVE_SLOT.defaultadid, adid: AD_ITEM.adId, img: PICTURE });
    // The host is told of the show with the id of the item from its own list, not with the unit id
    // the ad was created with.
    expect(ad.reportedShows).toEqual([AD_ITEM.adId]);
    await flush();
    expect(backend.reports()).toContain('unit-native_Native_SHOW_60000');
  });

  // In the first three cases the host reports success but delivers no usable item. They must end
  // just like a real host error, or the request would hang until its time-out.
  it.each([
    { name: 'an empty list', load: (ad: ReturnType<typeof latest>) => ad.loaded({ adList: [] }) },
    { name: 'no list', load: (ad: ReturnType<typeof latest>) => ad.loaded({}) },
    { name: 'an item that is no record', load: (ad: ReturnType<typeof latest>) => ad.loaded({ adList: ['x'] }) },
    { name: 'a host error', load: (ad: ReturnType<typeof latest>) => ad.error({ errCode: 1000, errMsg: 'no fill' }) },
  ])('ends with 60040 on $name, reported as a LOAD failure', async ({ load }) => {
    useAdPictures();
    const { oppo, sim } = await started();
    const t = track(oppo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent));
    load(latest(sim, 'native'));
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.UNKNOWN });
    expect(backend.reports().some((r) => r.startsWith('unit-native_Native_LOAD_60040_'))).toBe(true);
  });

  it('a tap on the picture answers 4, is reported and releases the ad; the nodes stay under the hidden parent', async () => {
    useAdPictures();
    const { oppo, sim } = await started();
    const actions: USERADACTION[] = [];
    track(oppo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent, (a) => actions.push(a)));
    const ad = latest(sim, 'native');
    loadNative(ad);
    await advance(300);
    // The tap goes to the picture node inside the view. One tap yields two reports, OPEN_4 and
    // CLOSE_4, since the click also closes the ad, but only a single callback.
    fx.h.tap(scene.parent.getChildByName('nativeAdNode')!.getChildByName('adImg')!);
    expect(actions).toEqual([USERADACTION.CLICKAD]);
    expect(ad.destroyed).toBe(true);
    expect(oppo.engine.state(ADTYPE.NATIVEAD)).toMatchObject({ ad: null, status: ADSTATUSCODE.STANDBY });
    expect(oppo.nativeView).toBeNull();
    // The parent is only made inactive and its nodes are left in place. The next native ad empties
    // the parent before it builds its own view.
    expect(scene.parent).toMatchObject({ active: false, childrenCount: 1 });
    await flush();
    expect(backend.reports()).toEqual(expect.arrayContaining(['unit-native_Native_OPEN_4', 'unit-native_Native_CLOSE_4']));
  });

  it('built while an interstitial is on screen is closed at once: no callback, the request times out', async () => {
    useAdPictures();
    const { oppo, sim } = await started();
    track(oppo.showInterstitialAd(INTERSTITIAL_SLOT));
    // Loaded but never closed, so the interstitial still counts as being on screen when the native
    // view is built.
    latest(sim, 'interstitial').loaded();
    await advance(300);
    const actions: USERADACTION[] = [];
    const t = track(oppo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent, (a) => actions.push(a)));
    loadNative(latest(sim, 'native'));
    // Closing the view does not reject the request, so the caller learns of it only after the full
    // 9.3 s. Compare the banner that is hidden while its request is open.
    await advance(9300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.TIMEOUT });
    expect(actions).toEqual([]);
    expect(scene.parent.active).toBe(false);
    expect(latest(sim, 'native').destroyed).toBe(true);
  });

  it('hidden while still loading does nothing: it shows once loaded; hidden with a view, the parent goes', async () => {
    useAdPictures();
    const { oppo, sim } = await started();
    const t = track(oppo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent));
    // There is no view yet, so there is nothing to hide, and the loading ad is not cancelled. A
    // game that leaves the screen at this point still gets the ad once it has loaded.
    oppo.hideNativeAd();
    loadNative(latest(sim, 'native'));
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });
    expect(scene.parent.active).toBe(true);
    oppo.hideNativeAd();
    expect(scene.parent.active).toBe(false);
    expect(latest(sim, 'native').destroyed).toBe(true);
  });

  it('whose picture fails to download never shows and times out', async () => {
    // The argument names the picture whose download fails. The ad data itself arrives normally, so
    // what is tested is the wait for the picture.
    useAdPictures(PICTURE);
    const { oppo, sim } = await started();
    const t = track(oppo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent));
    loadNative(latest(sim, 'native'));
    await advance(9300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.TIMEOUT });
    expect(scene.parent.children).toHaveLength(0);
  });

  it('let go while its pictures are on their way draws nothing when they arrive', async () => {
    const pictures = useAdPictures();
    const { oppo, sim } = await started();
    track(oppo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent));
    loadNative(latest(sim, 'native'));
    // The view exists as soon as the ad data is in, before any picture has arrived. That is why
    // hiding works here, while hiding before the load event does nothing.
    expect(oppo.nativeView).not.toBeNull();
    oppo.hideNativeAd();
    await flush();
    // Shows that downloads really were requested. Without this check the empty parent below would
    // also pass if no picture had ever been asked for.
    expect(pictures.length).toBeGreaterThan(0);
    expect(scene.parent.children).toHaveLength(0);
    expect(scene.parent.active).toBe(false);
  });
});

describe('OPPO combined interstitial', () => {
  it('resolves with the native ad when it shows', async () => {
    useAdPictures();
    const { oppo, sim } = await started();
    const t = track(oppo.showComboInterstitialAd(INTERSTITIAL_SLOT, NATIVE_SLOT, scene.parent));
    loadNative(latest(sim, 'native'));
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
    // An empty style: the mask dims the screen.
    expect(scene.parent.getChildByName('nativeAdNode')?.getChildByName('maskPanel')).not.toBeNull();
    // The interstitial is created only after the native ad has failed, never ahead of time, so a
    // native success leaves the host with one ad.
    expect(sim.callsOf('createInterstitialAd')).toEqual([]);
  });

  it('falls back to an interstitial, and rejects 60010 when neither shows', async () => {
    const { oppo, sim } = await started();
    const t = track(oppo.showComboInterstitialAd(INTERSTITIAL_SLOT, NATIVE_SLOT, scene.parent));
    latest(sim, 'native').error();
    // The native request has to be rejected before the fallback starts. Until this time has passed
    // there is no interstitial for latest() to find.
    await advance(300);
    latest(sim, 'interstitial').loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });

    // Time for the cool-downs of the first run to pass, so that the second run fails through the
    // host errors below and not because it came too soon.
    await advance(20000);
    const none = track(oppo.showComboInterstitialAd(INTERSTITIAL_SLOT, NATIVE_SLOT, scene.parent));
    latest(sim, 'native').error();
    await advance(300);
    latest(sim, 'interstitial').error();
    await advance(300);
    // The combined call answers with its own code, NOAD, and not with the 60040 of the two ads
    // that failed.
    expect(none).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.NOAD });
  });
});

describe('OPPO desktop shortcut', () => {
  it.each([
    { installed: true, code: ICONSTATUSCODE.HASINSTALLED },
    { installed: false, code: ICONSTATUSCODE.NOTINSTALL },
  ])('hasIcon answers $code when installed is $installed', async ({ installed, code }) => {
    const { oppo, sim } = await started();
    sim.shortcutInstalled = installed;
    await expect(oppo.hasIcon()).resolves.toBe(code);
    // Asked twice on purpose: the answer stays the same, but the ShortcutInstalled report may be
    // sent only once.
    await expect(oppo.hasIcon()).resolves.toBe(code);
    await flush();
    expect(backend.reports().filter((r) => r === 'ShortcutInstalled')).toHaveLength(installed ? 1 : 0);
  });

  it('hasIcon rejects 70002 when the host throws', async () => {
    const { oppo, sim } = await started();
    sim.throwing.add('hasShortcutInstalled');
    await expect(oppo.hasIcon()).rejects.toBe(ICONSTATUSCODE.UNKNOWN);
  });

  it('addIcon rejects 70001 when the shortcut is already there', async () => {
    const { oppo, sim } = await started();
    sim.shortcutInstalled = true;
    await expect(oppo.addIcon()).rejects.toBe(ICONSTATUSCODE.HASINSTALLED);
    expect(sim.callsOf('installShortcut')).toEqual([]);
  });

  // After the dialog the adapter looks once a second, four times at most. A shortcut that appears
  // at 2.5 s is missed at 1000 and 2000 and found at 3000, the third look; one that never appears
  // ends as a cancel at the fourth, at 4000.
  it.each([
    { name: 'found 2.5 s after the dialog', foundAt: 2500, result: { ok: true, value: ICONSTATUSCODE.NEW }, settledAt: 3000, looks: 3 },
    { name: 'never found', foundAt: null, result: { ok: false, value: ICONSTATUSCODE.CANCEL }, settledAt: 4000, looks: 4 },
    { name: 'found right away', foundAt: 0, result: { ok: true, value: ICONSTATUSCODE.NEW }, settledAt: 1000, looks: 1 },
  ])('addIcon with the shortcut $name settles at $settledAt ms', async ({ foundAt, result, settledAt, looks }) => {
    const { oppo, sim } = await started();
    const t = track(oppo.addIcon());
    await flush();
    expect(sim.callsOf('installShortcut')).toHaveLength(1);
    // The dialog succeeded; the host takes its time to put the shortcut there.
    sim.shortcutInstalled = foundAt === 0;
    if (foundAt !== null && foundAt > 0) {
      await advance(foundAt);
      sim.shortcutInstalled = true;
    }
    // The time already spent in the branch above. For 2500 the test moves on by 499 ms, finds the
    // promise still open, and then adds the last millisecond to reach 3000; when nothing is ever
    // found it moves on by 3999 first.
    const now = foundAt ?? 0;
    await advance(settledAt - now - 1);
    expect(t.done).toBe(false);
    await advance(1);
    expect(t).toMatchObject({ done: true, ...result });
    // The extra one is the look before the dialog, which tells addIcon whether the shortcut is
    // already there.
    expect(sim.callsOf('hasShortcutInstalled')).toHaveLength(1 + looks);
    // Five more periods without another look show that the repeated check stops once the promise
    // has settled.
    await advance(OPPO_SHORTCUT_CONFIRM_MS * 5);
    expect(sim.callsOf('hasShortcutInstalled')).toHaveLength(1 + looks);
    expect(backend.reports()).toEqual(expect.arrayContaining(['ShortcutReady', 'ShortcutDialog', result.ok ? 'ShortcutNew' : 'ShortcutCancel']));
  });

  // Both failures reject directly, without virtual time passing: the repeated look starts only
  // after a dialog that succeeded. The code is UNKNOWN, so a caller can tell this from a player
  // who cancelled.
  it.each([
    { name: 'the install dialog fails', set: (sim: SimulatedHost) => (sim.shortcutInstall = 'fail') },
    { name: 'the install call throws', set: (sim: SimulatedHost) => sim.throwing.add('installShortcut') },
  ])('addIcon rejects 70002 when $name', async ({ set }) => {
    const { oppo, sim } = await started();
    set(sim);
    await expect(oppo.addIcon()).rejects.toBe(ICONSTATUSCODE.UNKNOWN);
  });
});

describe('OPPO cross-promotion', () => {
  it('builds the grid from the settings and opens a tapped game with the publisher\'s id as the origin', async () => {
    const { oppo, sim } = await started();
    expect(oppo.showNav_LIST(scene.parent, { frameWidth: 400, frameHeight: 300, columnCount: 2 })).toBe(true);
    // The engine takes one step before the cells are read and tapped. They sit two levels below
    // the scroll view, in the order of the settings, so cells[1] is com.example.nine2.
    fx.h.step();
    const cells = scene.parent.getChildByName('nodeSrollView')!.children[0]!.children[0]!.children;
    fx.h.tap(cells[1]!);
    expect(sim.callsOf('navigateToMiniGame')).toEqual([{ pkgName: 'com.example.nine2', extraData: { from: '2001' } }]);
    await flush();
    expect(backend.reports()).toContain('NavSuccess_com.example.nine2');
    expect(oppo.showNav_ICON(scene.parent, { imgWidth: 100, imgHeight: 100, frameHeight: 200 })).toBe(true);
    expect(oppo.showNav_SIDE(scene.parent, { frameWidth: 200, frameHeight: 300 })).toBe(true);
  });

  it('reports a refused navigation with the failure, and a throwing one as navigateToOtherGameTRYERROR', async () => {
    const { oppo, sim } = await started();
    // Here the host answers through its fail callback; further down the call itself throws.
    // Neither reaches the caller as an exception, and the two are told apart only by their
    // reports.
    sim.navigate = 'fail';
    oppo.navigateToOtherGame('com.example.a');
    await flush();
    sim.throwing.add('navigateToMiniGame');
    oppo.navigateToOtherGame('com.example.b');
    await flush();
    const reports = backend.reports();
    expect(reports.some((r) => r.startsWith('NavFail_com.example.a_') && r.includes('simulated failure'))).toBe(true);
    expect(reports.some((r) => r.startsWith('navigateToOtherGameTRYERROR'))).toBe(true);
  });

  it('answers false below 1050', async () => {
    const { oppo } = await started({ platformVersion: 1040 });
    expect(oppo.showNav_SIDE(scene.parent, { frameWidth: 200 })).toBe(false);
    // The refusal comes before the parent is touched, so an old platform is left with no
    // half-built view.
    expect(scene.parent.children).toHaveLength(0);
  });
});

/** Started and logged in. */
async function loggedIn(systemInfo: Partial<HostSystemInfo> = {}) {
  const run = await started(systemInfo);
  run.oppo.login();
  // The host answers the login later. A payment started before this flush could still find no
  // login information.
  await flush();
  return run;
}

function pay(oppo: OPPOSDK, code = '31') {
  // Lists instead of single values, so that a test can see how often each callback ran. A payment
  // must end in exactly one answer. Refusals made before the order request can be read as soon as
  // pay returns.
  const ok: string[] = [];
  const fail: unknown[] = [];
  oppo.pay(
    code,
    (ref) => ok.push(ref),
    (reason) => fail.push(reason),
  );
  return { ok, fail };
}

describe('OPPO login and payment', () => {
  it('orders with the token and the versions, pays with the decoded sign and answers the order number', async () => {
    const { oppo, sim } = await loggedIn();
    expect(oppo.loggedIn).toBe(true);
    const token = sim.issuedSecrets.find((s) => s.startsWith('simtoken'))!;
    const r = pay(oppo, '31');
    // The payment takes two rounds: the order reply has to arrive before the host can be asked to
    // pay, and only the host's answer ends it.
    await flush();
    await flush();
    // Compared as an ordered list of pairs, so the order of the fields counts as well as their
    // values. The login token travels as openId, which is why the scheme of this endpoint matters
    // in the tests below.
    expect(backend.to('/mg/api/oppo_order')).toEqual([
      [
        ['uk', expect.any(String)],
        ['openId', token],
        ['appVersion', '1.0.0'],
        ['engineVersion', '1100'],
        ['gameItemID', '31'],
      ],
    ]);
    expect(sim.callsOf('pay')).toEqual([{ appId: 'oppo-app-1', orderNo: 'oppo-order-1', timestamp: '1700000000000', paySign: OPPO_PAY_SIGN, tokenIssued: true }]);
    expect(r).toEqual({ ok: ['oppo-order-1'], fail: [] });
    // The time limit passes after the payment has been answered. It must not add a failure to a
    // payment that already succeeded.
    await advance(PAY_ANSWER_LIMIT_MS);
    expect(r).toEqual({ ok: ['oppo-order-1'], fail: [] });
  });

  it('before any login, and after a failed one, fails with "login info is null"', async () => {
    const sim = installSimulatedHost('OPPO');
    sim.loginAnswers = ['fail'];
    const oppo = new OPPOSDK();
    oppo.init();
    // Refused within the call, before any login has been tried. init has already read the version
    // by then, so the reason is the missing login and not the version gate.
    expect(pay(oppo).fail).toEqual(['login info is null']);
    oppo.login();
    await flush();
    const r = pay(oppo);
    await flush();
    expect(r.fail).toEqual(['login info is null']);
    expect(backend.reports()).toContain('PayFail_login info is null');
    expect(backend.to('/mg/api/oppo_order')).toEqual([]);
  });

  it('keeps the earlier token when a later login fails', async () => {
    const { oppo, sim } = await loggedIn();
    // Only a successful login replaces the stored information. A failed retry must not log out a
    // player who could pay a moment ago.
    sim.login = 'fail';
    oppo.login();
    await flush();
    const r = pay(oppo);
    await flush();
    await flush();
    expect(r.ok).toEqual(['oppo-order-1']);
  });

  it('refuses "wrong parameters" for a login without a token or an empty product code', async () => {
    const { oppo } = await loggedIn();
    expect(pay(oppo, '').fail).toEqual(['wrong parameters']);
    const api = getHost('OPPO') as OPPOHost;
    // A login that succeeds but brings no token. It does replace the earlier information, unlike a
    // failed login, so the next payment is refused for its parameters and not for a missing login.
    vi.spyOn(api, 'login').mockImplementation((o) => o.success?.({ data: { uid: 'u1' } }));
    oppo.login();
    expect(pay(oppo).fail).toEqual(['wrong parameters']);
    await flush();
    expect(backend.reports()).toContain('PayFail_wrong parameters');
  });

  // Plain HTTP is accepted only where the request stays on the same machine. The first row is
  // refused before an order is made, so the token is never put into a request.
  it.each([
    { base: 'http://game-backend.invalid:8062', sent: false },
    { base: 'https://127.0.0.1:8062', sent: true },
    { base: 'http://127.0.0.1:8062', sent: true },
  ])('sends the token to the order endpoint at $base: $sent', async ({ base, sent }) => {
    // The base address must be set before the adapter starts, as the start-up requests go to the
    // same backend.
    setPublisherSettings({ backendBaseUrl: base });
    const { oppo, sim } = await loggedIn();
    const token = sim.issuedSecrets.find((s) => s.startsWith('simtoken'))!;
    const r = pay(oppo);
    await flush();
    await flush();
    expect(backend.to('/mg/api/oppo_order')).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(r.fail).toEqual([INSECURE_ORDER_ENDPOINT]);
      expect(backend.reports()).toContain(`PayFail_${INSECURE_ORDER_ENDPOINT}`);
      // Looks through all the requests of the run, the PayFail report included: a refused order
      // must not carry the token out by another route.
      for (const req of backend.requests) expect(JSON.stringify(req.fields)).not.toContain(token);
    }
  });

  it.each([
    { base: 'https://x.test', secure: true },
    { base: 'http://127.0.0.5:1', secure: true },
    { base: 'http://localhost:1', secure: true },
    { base: 'http://game-backend.invalid', secure: false },
    { base: 'ftp://127.0.0.1', secure: false },
    { base: 'not a url', secure: false },
  ])('counts $base as secure: $secure', ({ base, secure }) => {
    expect(isSecureEndpoint(base)).toBe(secure);
  });

  // The reason keeps the form of its source: the host's own object for a refused payment, a text
  // for a failed order. Only the order failures also send a PayFail report, so the backend record
  // alone does not show a refusal by the host.
  it.each([
    {
      name: 'the host refuses the payment',
      set: (sim: SimulatedHost) => (sim.payment = 'fail'),
      reason: { code: -1, msg: 'pay fail' },
      reported: false,
    },
    {
      name: 'the order request fails',
      set: () => backend.answer('/mg/api/oppo_order', { status: 500, body: 'down' }),
      reason: '4:500',
      reported: true,
    },
    {
      name: 'the order reply lacks data',
      set: () => backend.answer('/mg/api/oppo_order', { result: 1 }),
      reason: 'oppo_order: data is not an object',
      reported: true,
    },
    {
      name: 'the order reply lacks the sign',
      set: () => backend.answer('/mg/api/oppo_order', { result: 1, data: { appId: 'a', orderNo: 'o', timestamp: '1' } }),
      reason: 'oppo_order: a field is missing',
      reported: true,
    },
  ])('fails once when $name', async ({ set, reason, reported }) => {
    const { oppo, sim } = await loggedIn();
    set(sim);
    const r = pay(oppo);
    await flush();
    await flush();
    expect(r).toEqual({ ok: [], fail: [reason] });
    expect(backend.reports().some((t) => t.startsWith('PayFail_'))).toBe(reported);
  });

  it('fails with payTRYERROR once when the host payment throws', async () => {
    const { oppo, sim } = await loggedIn();
    sim.throwing.add('pay');
    const r = pay(oppo);
    await flush();
    await flush();
    expect(r.ok).toEqual([]);
    // The exception is caught and turned into the one failure answer. The caller of pay has
    // returned long before and could not catch it.
    expect(r.fail).toHaveLength(1);
    expect(String(r.fail[0])).toMatch(/^payTRYERROR/);
  });

  it('fails once at the time limit when the host never answers, and drops a late answer', async () => {
    const { oppo } = await loggedIn();
    const api = getHost('OPPO') as OPPOHost;
    let late: (() => void) | undefined;
    // Stores the success callback without calling it, so the test decides when the host answers,
    // here after the time limit.
    vi.spyOn(api, 'pay').mockImplementation((o) => {
      late = () => o.success?.({});
    });
    const r = pay(oppo);
    await flush();
    await flush();
    // One millisecond before the limit there must be no answer at all, which fixes the limit
    // exactly and not just roughly.
    await advance(PAY_ANSWER_LIMIT_MS - 1);
    expect(r).toEqual({ ok: [], fail: [] });
    await advance(1);
    expect(r).toEqual({ ok: [], fail: ['pay timed out'] });
    // The first answer counts even though the host now reports success. A caller that has already
    // been told of the failure must not be told the opposite later.
    late!();
    expect(r).toEqual({ ok: [], fail: ['pay timed out'] });
  });

  it('reports a throwing login as loginTRYERROR', async () => {
    const { oppo, sim } = await started();
    sim.throwing.add('login');
    oppo.login();
    await flush();
    // The exception stays inside login, which has no callback for failure, so the report is the
    // only trace of it.
    expect(backend.reports().some((r) => r.startsWith('loginTRYERROR'))).toBe(true);
  });
});

describe('OPPO logs and store', () => {
  it('never hold the login token, the pay sign or the full user id through a whole run', async () => {
    const { oppo, sim } = await loggedIn();
    const r = pay(oppo);
    await flush();
    await flush();
    // Two more payments, with a refusing host and a failing order route, so that the log lines of
    // the error paths are searched too and not only those of a success.
    sim.payment = 'fail';
    pay(oppo);
    backend.answer('/mg/api/oppo_order', { status: 500, body: 'down' });
    pay(oppo);
    await flush();
    await flush();
    expect(r.ok).toEqual(['oppo-order-1']);
    const logs = fx.logText();
    // Proves that the log was captured and the payment was logged. With an empty log the searches
    // below would pass without testing anything.
    expect(logs).toContain('Pay Success');
    const stored = [...(sys.storage as unknown as { map: Map<string, string> }).map.values()].join('\n');
    // The sign is searched for in both forms, because decoding it would otherwise let the
    // URL-encoded text slip into a log unnoticed.
    for (const secret of [oppo.userId, OPPO_PAY_SIGN, encodeURIComponent(OPPO_PAY_SIGN), ...sim.issuedSecrets]) {
      expect(logs, `a log line holds "${secret}"`).not.toContain(secret);
    }
    for (const secret of sim.issuedSecrets) expect(stored).not.toContain(secret);
    // Nor does any report carry the token back.
    for (const text of backend.reports()) for (const secret of sim.issuedSecrets) expect(text).not.toContain(secret);
  });
});
