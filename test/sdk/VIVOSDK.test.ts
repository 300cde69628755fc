// The vivo adapter on its simulated host and the virtual clock: start-up and
// the start-by-shortcut report, the gates before start-up, the banner chain
// (a fresh banner every 15 s, a failed hide tried again after 4 s), the
// interstitial, the rewarded video (the first loads by itself), the native
// ad, the shortcut, the share and the payment with its completion rule.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../engine/audio';
import { getHost, uninstallHosts } from '../../host';
import { installSimulatedHost, type SimulatedHost } from '../../host/simulated/simHost';
import type { HostSystemInfo, VIVOHost } from '../../host/types';
import { VIVO_BANNER_REFRESH_MS, VIVO_HIDE_RETRY_MS, VIVOSDK } from '../../scripts/sdk/adapters/VIVOSDK';
import { ADSTATUSCODE, ADTYPE, ICONSTATUSCODE, SHARESTATUSCODE, USERADACTION } from '../../scripts/sdk/codes';
import { PAY_ANSWER_LIMIT_MS } from '../../scripts/sdk/payOnce';
import { flush } from '../standins/virtualTimers';
import { BANNER_SLOT, INTERSTITIAL_SLOT, VIDEO_SLOT } from './engineRig';
import { usePlatformFixture } from './fixture';
import { advance as advanceTimers, track } from './promises';
import { answerQuickGameRoutes, GAME_OVER_STYLE, latest, loadNative, NATIVE_SLOT, useAdPictures } from './quickGameRig';
import { useRoutedBackend } from './routedBackend';
import { buildViewScene, type ViewScene } from './viewRig';

/** Longer than the banner's refresh and the kinds' 15 s cool-downs. */
const VIDEO_GAP = VIVO_BANNER_REFRESH_MS + 1;

const fx = usePlatformFixture();
const backend = useRoutedBackend();
/**
 * Ties the shared helper to this fixture's virtual clock, so a test gives nothing but the
 * milliseconds to move.
 */
const advance = (ms: number) => advanceTimers(fx.timers, ms);
let scene: ViewScene;
// Hosts go first, so the test that runs without a host does not find one left by an earlier test.
// The scene is rebuilt because the native ad tests switch its parent node on and off.
beforeEach(() => {
  uninstallHosts();
  answerQuickGameRoutes(backend);
  scene = buildViewScene();
});

/**
 * Brings an adapter to the state after start-up. Tests that need the state before start-up, or no
 * host, build VIVOSDK themselves. The host comes back with the adapter so a test can drive its ads
 * and read its recorded calls.
 */
async function started(
  systemInfo: Partial<HostSystemInfo> = {},
  set: (sim: SimulatedHost<'VIVO'>) => void = () => undefined,
): Promise<{ vivo: VIVOSDK; sim: SimulatedHost<'VIVO'> }> {
  const sim = installSimulatedHost('VIVO', { systemInfo });
  // Must run before init, which reads values such as the notch height and the shortcut start from
  // the host. Changes a test makes after started returns act on later calls instead.
  set(sim);
  const vivo = new VIVOSDK();
  expect(vivo.init()).toBe(true);
  // Start-up goes on after init has returned true; the flush lets its promise chains finish, so
  // reports and system information are there for the caller.
  await flush();
  return { vivo, sim };
}

describe('vivo start-up', () => {
  it('reads the version and the notch, and reports the id, the information and the settings', async () => {
    const { vivo } = await started({ platformVersionCode: 1060 }, (sim) => (sim.notchHeight = 60));
    expect(vivo.engine.platformVersion).toBe(1060);
    expect(vivo.notchHeight).toBe(60);
    expect(vivo.systemInfo).toMatchObject({ notchHeight: 60, platformVersionCode: 1060 });
    const reports = backend.reports();
    expect(reports).toContain(`getUserID_${vivo.userId}`);
    expect(reports.find((r) => r.startsWith('getSystemInfo_'))).toContain('"notchHeight":60');
    // With the answers set in beforeEach the settings list comes back empty. That outcome appears
    // in the log, not as a success report.
    expect(reports).not.toContain('getAdSettings_Success');
    expect(fx.logText()).toContain('ad settings list is empty');
  });

  it.each([
    { byShortcut: true, reported: true },
    { byShortcut: false, reported: false },
  ])('reports a start from the shortcut ($byShortcut) as LaunchScene_Shortcut: $reported', async ({ byShortcut, reported }) => {
    await started({}, (sim) => (sim.startedByShortcut = byShortcut));
    // A flush on top of the one in started gives the launch report time to go out, so its absence
    // in the false case is not just a matter of looking too early.
    await flush();
    expect(backend.reports().includes('LaunchScene_Shortcut')).toBe(reported);
  });

  it('without a host reports the failed system information and keeps 1031', async () => {
    const vivo = new VIVOSDK();
    vivo.init();
    await flush();
    expect(backend.reports().some((r) => r.startsWith('getSystemInfoTRYERROR'))).toBe(true);
    // With no host to read from, the version the adapter was built with stays in place.
    expect(vivo.engine.platformVersion).toBe(1031);
  });

  // The host is installed but init is not called, so the version is still 1031. Sharing, for one,
  // needs 1056 and therefore refuses, while the banner and the interstitial do reach the host.
  it('before start-up (1031) the banner and interstitial pass their gates; the rest refuse', async () => {
    const sim = installSimulatedHost('VIVO');
    const vivo = new VIVOSDK();
    track(vivo.showBannerAd(BANNER_SLOT, {}));
    track(vivo.showInterstitialAd(INTERSTITIAL_SLOT));
    // track records how a promise ends as done, ok and value. The test can then move the clock
    // first and look at several outcomes afterwards, rejections included.
    const refused = [
      track(vivo.showRewardedVideoAd(VIDEO_SLOT, () => undefined)),
      track(vivo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent)),
    ];
    const icon = track(vivo.addIcon());
    const share = track(vivo.shareGame());
    const failures: unknown[] = [];
    // Payment answers through callbacks and returns no promise to track here, so its failure
    // reasons are collected in an array.
    vivo.pay('31', () => undefined, (r) => failures.push(r));
    await advance(300);
    expect(sim.callsOf('createBannerAd')).toHaveLength(1);
    expect(sim.callsOf('createInterstitialAd')).toHaveLength(1);
    for (const t of refused) expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.WRONGPLATFORMVERSION });
    expect(icon).toMatchObject({ done: true, ok: false, value: ICONSTATUSCODE.WRONGPLATFORMVERSION });
    expect(share).toMatchObject({ done: true, ok: false, value: SHARESTATUSCODE.WRONGPLATFORMVERSION });
    expect(failures).toEqual(['wrong PlatformVersion']);
    // The refusals come before the host is touched: no video ad is created and no payment is
    // started.
    expect(sim.callsOf('createRewardedVideoAd')).toEqual([]);
    expect(sim.callsOf('pay')).toEqual([]);
  });
});

describe('vivo banner', () => {
  it('shows once loaded and is OK at once', async () => {
    const { vivo, sim } = await started();
    const t = track(vivo.showBannerAd(BANNER_SLOT, {}));
    // Read without any wait in between, so this also shows that showBannerAd creates the host's ad
    // before it returns.
    const banner = latest(sim, 'banner');
    expect(banner.options).toEqual({ posId: BANNER_SLOT.defaultadid, style: {} });
    banner.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });
    expect(banner.showCalls).toBe(1);
    expect(backend.reports()).toContain('unit-banner_Banner_SHOW_60000');
    // vivo sends no LOAD report for a load.
    expect(backend.reports().some((r) => r.includes('Banner_LOAD'))).toBe(false);
  });

  it.each([
    { notch: 60, expected: 60 },
    { notch: null, expected: 0 },
  ])('with a notch of $notch moves a top of 0 to $expected', async ({ notch, expected }) => {
    const { vivo } = await started({}, (sim) => (sim.notchHeight = notch));
    const style = { top: 0 };
    // The style object is changed in place, which is why the test keeps its own reference. A top
    // of 0 plus a notch of 60 gives 60; a notch of null counts as 0.
    track(vivo.showBannerAd(BANNER_SLOT, style));
    expect(style.top).toBe(expected);
  });

  it('left up makes a fresh banner every 15 s, each replacing the one before', async () => {
    const { vivo, sim } = await started();
    track(vivo.showBannerAd(BANNER_SLOT, {}));
    latest(sim, 'banner').loaded();
    // Banners are made at 0, 15000 and 30000 ms; the next would come at 45000. So 40000 ms gives
    // three, with the first two destroyed and the third still up. The second is replaced although
    // the test never loads it.
    await advance(40000);
    const banners = sim.ads.ofKind('banner');
    expect(banners).toHaveLength(3);
    expect(banners.slice(0, 2).map((b) => b.destroyed)).toEqual([true, true]);
    expect(banners[2]!.destroyed).toBe(false);
  });

  it('a fresh banner made while the last has not loaded asks it to show, then hides and destroys it', async () => {
    const { vivo, sim } = await started();
    track(vivo.showBannerAd(BANNER_SLOT, {}));
    const first = latest(sim, 'banner');
    // One millisecond past the refresh, with loaded() never called on the first banner. The single
    // show call seen below therefore comes from the replacement and not from a load.
    await advance(VIDEO_GAP);
    expect(sim.ads.ofKind('banner')).toHaveLength(2);
    expect(first).toMatchObject({ showCalls: 1, destroyed: true });
    expect(first.hideCalls).toBeGreaterThanOrEqual(1);
  });

  it('hidden, it is released and the chain ends', async () => {
    const { vivo, sim } = await started();
    track(vivo.showBannerAd(BANNER_SLOT, {}));
    latest(sim, 'banner').loaded();
    vivo.hideBannerAd();
    // Releasing the banner takes no clock time when the host accepts the hide, so a flush is
    // enough.
    await flush();
    expect(latest(sim, 'banner').destroyed).toBe(true);
    expect(vivo.engine.state(ADTYPE.BANNER)).toMatchObject({ ad: null, status: ADSTATUSCODE.STANDBY });
    // Sixty seconds would hold four refreshes of 15 s. One banner in total and no pending timer
    // prove that hiding also cancels the refresh, not just the ad.
    await advance(60000);
    expect(sim.ads.ofKind('banner')).toHaveLength(1);
    expect(fx.timers.pending).toBe(0);
  });

  it('a hide the host refuses is tried again 4 s later', async () => {
    const { vivo, sim } = await started();
    track(vivo.showBannerAd(BANNER_SLOT, {}));
    const banner = latest(sim, 'banner');
    banner.loaded();
    // Makes the coming hide fail. The banner must then be kept, since the retry still needs it.
    banner.failNextHide = true;
    vivo.hideBannerAd();
    // Stops one millisecond short of the retry: at 3999 ms the banner still exists, at 4000 ms it
    // is gone. Together the two checks pin the delay exactly.
    await advance(VIVO_HIDE_RETRY_MS - 1);
    expect(banner.destroyed).toBe(false);
    await advance(1);
    expect(banner.destroyed).toBe(true);
    expect(banner.hideCalls).toBeGreaterThanOrEqual(2);
  });

  it('a refused hide followed by the refresh before the retry: the fresh banner stays up', async () => {
    const { vivo, sim } = await started();
    track(vivo.showBannerAd(BANNER_SLOT, {}));
    latest(sim, 'banner').loaded();
    // The hide is refused at 12000 ms, so its retry is due at 16000, after the refresh at 15000.
    // The clock stops at 15100, when the second banner exists, and then runs on to 17100, past the
    // retry.
    await advance(12000);
    latest(sim, 'banner').failNextHide = true;
    vivo.hideBannerAd();
    await advance(3100);
    const fresh = latest(sim, 'banner');
    expect(sim.ads.ofKind('banner')).toHaveLength(2);
    fresh.loaded();
    await advance(2000);
    // The retry belongs to the old banner. If it acted on whichever banner is current, it would
    // take down the fresh one, so no hide call may reach that one.
    expect(fresh).toMatchObject({ destroyed: false, hideCalls: 0 });
  });

  it('closed by the player calls back 1 and is released', async () => {
    const { vivo, sim } = await started();
    const actions: USERADACTION[] = [];
    track(vivo.showBannerAd(BANNER_SLOT, {}, (a) => actions.push(a)));
    const banner = latest(sim, 'banner');
    banner.loaded();
    banner.close();
    expect(actions).toEqual([USERADACTION.CLOSEAD]);
    expect(banner.destroyed).toBe(true);
    // Runs past the refresh time to show that a close by the player ends the chain as well: no
    // second banner appears.
    await advance(VIDEO_GAP);
    expect(sim.ads.ofKind('banner')).toHaveLength(1);
  });

  // The two failures differ in stage. A refused show is reported under SHOW, a host error under
  // LOAD. The reports are matched by their beginning because error details follow the code.
  it.each([
    { name: 'a refused show', act: 'refuse' as const, status: ADSTATUSCODE.SHOWERROR, report: 'unit-banner_Banner_SHOW_60100_' },
    { name: 'a host error', act: 'error' as const, status: ADSTATUSCODE.UNKNOWN, report: 'unit-banner_Banner_LOAD_60040_' },
  ])('ends with $status on $name', async ({ act, status, report }) => {
    const { vivo, sim } = await started();
    const t = track(vivo.showBannerAd(BANNER_SLOT, {}));
    const banner = latest(sim, 'banner');
    if (act === 'error') banner.error();
    else {
      // Has to be set before loaded(), because the load is what makes the adapter ask the banner
      // to show.
      banner.refuseNextShow = { errCode: 1005 };
      banner.loaded();
    }
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: status });
    expect(backend.reports().some((r) => r.startsWith(report))).toBe(true);
  });
});

describe('vivo interstitial', () => {
  it('shows once loaded, calls back 1 at its close and is forgotten without a call to it', async () => {
    const { vivo, sim } = await started();
    const actions: USERADACTION[] = [];
    const t = track(vivo.showInterstitialAd(INTERSTITIAL_SLOT, (a) => actions.push(a)));
    const ad = latest(sim, 'interstitial');
    // The adapter leaves loading to the host here and just waits for the loaded event.
    expect(ad.loadCalls).toBe(0);
    ad.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });
    ad.close();
    expect(actions).toEqual([USERADACTION.CLOSEAD]);
    // The adapter drops its reference without destroying the host's ad, unlike a banner, which is
    // destroyed when closed.
    expect(ad.destroyed).toBe(false);
    expect(vivo.engine.state(ADTYPE.INTERSTITIALAD)).toMatchObject({ ad: null, status: ADSTATUSCODE.STANDBY });
    // A second close event from the forgotten ad must not reach the caller again, so the list of
    // actions stays at one entry.
    ad.close();
    expect(actions).toEqual([USERADACTION.CLOSEAD]);
  });

  it('a new one made while the last is still loading asks the last to show first', async () => {
    const { vivo, sim } = await started();
    track(vivo.showInterstitialAd(INTERSTITIAL_SLOT));
    const first = latest(sim, 'interstitial');
    // Waits out the 15 s cool-down so the second request is let through. The first ad gets no
    // loaded event, so its one show call comes from that second request.
    await advance(VIDEO_GAP);
    track(vivo.showInterstitialAd(INTERSTITIAL_SLOT));
    expect(first.showCalls).toBe(1);
    expect(sim.ads.ofKind('interstitial')).toHaveLength(2);
    // Events of the forgotten one change nothing.
    first.error();
    // The error came from the ad that was replaced. Handlers must check that their ad is still the
    // current one, or a late event would disturb the state of the new request.
    expect(vivo.engine.state(ADTYPE.INTERSTITIALAD).status).toBe(ADSTATUSCODE.STANDBY);
  });
});

describe('vivo rewarded video', () => {
  it('the run\'s first video gets no load call, every later one does; each close answers once and forgets it', async () => {
    // Closing a video must bring the game's sound back; the spy counts how often that happens.
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    const { vivo, sim } = await started();
    const actions: USERADACTION[] = [];
    const t = track(vivo.showRewardedVideoAd(VIDEO_SLOT, (a) => actions.push(a)));
    const first = latest(sim, 'video');
    // Depends on the adapter being new: the first video loads by itself, and the second one below,
    // on the same adapter, gets exactly one load call.
    expect(first.loadCalls).toBe(0);
    first.loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });
    first.finish();
    expect(actions).toEqual([USERADACTION.VIDEOFINISHCLOSE]);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(vivo.engine.state(ADTYPE.VIDEOAD)).toMatchObject({ ad: null, status: ADSTATUSCODE.STANDBY });
    expect(first.destroyed).toBe(false);
    // A repeated close event from the forgotten video must not reward the player twice.
    first.finish();
    expect(actions).toEqual([USERADACTION.VIDEOFINISHCLOSE]);

    // Leaves the cool-down well behind, so the second request is not refused for coming too soon.
    await advance(60000);
    track(vivo.showRewardedVideoAd(VIDEO_SLOT, (a) => actions.push(a)));
    const second = latest(sim, 'video');
    expect(second.loadCalls).toBe(1);
    second.loaded();
    await flush();
    // Closing before the end gives a different action from finishing. Callers that grant a reward
    // must tell the two apart.
    second.closeEarly();
    expect(actions).toEqual([USERADACTION.VIDEOFINISHCLOSE, USERADACTION.VIDEONOTFINISH]);
  });

  it('ends with 60040 on a host error', async () => {
    const { vivo, sim } = await started();
    const t = track(vivo.showRewardedVideoAd(VIDEO_SLOT, () => undefined));
    // The host's own code, 1004, is not passed on: the caller gets the adapter's UNKNOWN, 60040.
    latest(sim, 'video').error({ errCode: 1004 });
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.UNKNOWN });
  });
});

describe('vivo native ad', () => {
  it('is awaited without a load call, built with the notch, and unaffected by an interstitial on screen', async () => {
    useAdPictures();
    const { vivo, sim } = await started({}, (s) => (s.notchHeight = 40));
    // This interstitial is loaded and left open on purpose, so the native request that follows
    // runs while another ad is on screen.
    track(vivo.showInterstitialAd(INTERSTITIAL_SLOT));
    latest(sim, 'interstitial').loaded();
    await advance(300);
    // Copied because the adapter writes notchHeight into the style it is given; passing the shared
    // constant would carry the value into other tests.
    const style = { ...GAME_OVER_STYLE, isOnScreenTop: 1 };
    const t = track(vivo.showNativeAd(NATIVE_SLOT, style, scene.parent));
    const ad = latest(sim, 'native');
    expect(ad.loadCalls).toBe(0);
    expect(style).toMatchObject({ notchHeight: 40 });
    loadNative(ad);
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true });
    expect(scene.parent.active).toBe(true);
    // The notch of 40 moves the ad node down by as much, to a y of -40.
    expect(scene.parent.getChildByName('nativeAdNode')!.y).toBe(-40);
  });

  it('closed with its close mark answers 1, is reported and forgotten without being destroyed', async () => {
    useAdPictures();
    const { vivo, sim } = await started();
    const actions: USERADACTION[] = [];
    track(vivo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent, (a) => actions.push(a)));
    const ad = latest(sim, 'native');
    loadNative(ad);
    await advance(300);
    // Taps the node the adapter built in the scene, so the close goes through the view's own touch
    // handling and not through an event of the host's ad.
    fx.h.tap(scene.parent.getChildByName('nativeAdNode')!.getChildByName('adClose')!);
    expect(actions).toEqual([USERADACTION.CLOSEAD]);
    expect(ad.destroyed).toBe(false);
    expect(vivo.engine.state(ADTYPE.NATIVEAD)).toMatchObject({ ad: null, status: ADSTATUSCODE.STANDBY });
    // The callback runs during the tap, but the report goes out asynchronously and needs a flush
    // before it can be seen.
    await flush();
    expect(backend.reports()).toContain('unit-native_Native_CLOSE_1');
  });

  it('reports an error event with its JSON text and rejects 60040 at the next tick', async () => {
    const { vivo, sim } = await started();
    const t = track(vivo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent));
    latest(sim, 'native').error({ errCode: 1000, errMsg: 'no fill' });
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.UNKNOWN });
    // The error object is appended as JSON, so the host's code and message both survive in the
    // report even though the caller sees just 60040.
    expect(backend.reports()).toContain('unit-native_Native_LOAD_60040_{"errCode":1000,"errMsg":"no fill"}');
  });

  it('hidden with a view on screen, the parent goes; the combined request falls back to an interstitial', async () => {
    useAdPictures();
    const { vivo, sim } = await started();
    track(vivo.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, scene.parent));
    loadNative(latest(sim, 'native'));
    await advance(300);
    vivo.hideNativeAd();
    expect(scene.parent.active).toBe(false);
    expect(vivo.nativeView).toBeNull();

    // Lets the native ad's cool-down pass; otherwise the combined request could be refused for
    // that reason and not for the error raised next.
    await advance(15000);
    const combo = track(vivo.showComboInterstitialAd(INTERSTITIAL_SLOT, NATIVE_SLOT, scene.parent));
    // The combined request tries the native ad first. Its interstitial is looked up after the
    // clock has moved, because it is created once the native ad has failed.
    latest(sim, 'native').error();
    await advance(300);
    latest(sim, 'interstitial').loaded();
    await advance(300);
    expect(combo).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
  });
});

describe('vivo desktop shortcut', () => {
  it.each([
    { name: 'added', install: 'success' as const, result: { ok: true, value: ICONSTATUSCODE.NEW }, report: 'ShortcutNew' },
    { name: 'declined', install: 'cancel' as const, result: { ok: false, value: ICONSTATUSCODE.CANCEL }, report: 'ShortcutCancel_' },
  ])('a shortcut $name settles at once as $result.value', async ({ install, result, report }) => {
    const { vivo, sim } = await started();
    sim.shortcutInstall = install;
    const t = track(vivo.addIcon());
    await flush();
    expect(t).toMatchObject({ done: true, ...result });
    // No confirming looks follow.
    expect(sim.callsOf('hasShortcutInstalled')).toHaveLength(1);
    expect(backend.reports().some((r) => r.startsWith(report))).toBe(true);
  });

  // A shortcut that already exists is also a rejection, with its own code, so callers must not
  // treat each rejection as an error. A throw from the host, in the check or in the install,
  // becomes UNKNOWN.
  it.each([
    { name: 'already there', set: (sim: SimulatedHost) => (sim.shortcutInstalled = true), code: ICONSTATUSCODE.HASINSTALLED },
    { name: 'a throwing check', set: (sim: SimulatedHost) => sim.throwing.add('hasShortcutInstalled'), code: ICONSTATUSCODE.UNKNOWN },
    { name: 'a throwing install', set: (sim: SimulatedHost) => sim.throwing.add('installShortcut'), code: ICONSTATUSCODE.UNKNOWN },
  ])('addIcon rejects $code with a shortcut $name', async ({ set, code }) => {
    const { vivo, sim } = await started();
    set(sim);
    await expect(vivo.addIcon()).rejects.toBe(code);
  });
});

describe('vivo share', () => {
  // Failing and cancelling resolve too, so a caller must look at the code and not take a resolved
  // promise for a completed share.
  it.each([
    { outcome: 'success' as const, code: SHARESTATUSCODE.SUCCESS, report: 'ShareSuccess' },
    { outcome: 'fail' as const, code: SHARESTATUSCODE.FAIL, report: 'ShareFail_' },
    { outcome: 'cancel' as const, code: SHARESTATUSCODE.CANCEL, report: 'ShareCancel' },
  ])('a share that ends in $outcome resolves $code', async ({ outcome, code, report }) => {
    const { vivo, sim } = await started();
    sim.share = outcome;
    await expect(vivo.shareGame()).resolves.toBe(code);
    await flush();
    expect(backend.reports()).toContain('ShareReady');
    expect(backend.reports().some((r) => r.startsWith(report))).toBe(true);
  });

  it('rejects 80003 below 1056 and 80002 when the host throws', async () => {
    const old = await started({ platformVersionCode: 1055 });
    await expect(old.vivo.shareGame()).rejects.toBe(SHARESTATUSCODE.WRONGPLATFORMVERSION);
    // A second start with the default version puts a new host and adapter in place, so the version
    // gate passes and the throw from the host is reached.
    const { vivo, sim } = await started();
    sim.throwing.add('share');
    await expect(vivo.shareGame()).rejects.toBe(SHARESTATUSCODE.UNKNOWN);
  });
});

describe('vivo payment', () => {
  // Both callbacks write to arrays, so an answer given twice shows up as two entries and an answer
  // on the wrong side is visible as well.
  function pay(vivo: VIVOSDK, code = '31') {
    const ok: string[] = [];
    const fail: unknown[] = [];
    vivo.pay(
      code,
      (ref) => ok.push(ref),
      (reason) => fail.push(reason),
    );
    return { ok, fail };
  }

  it('orders with the product code alone (no login) and succeeds with the order number on a completion with a result', async () => {
    const { vivo, sim } = await started();
    const r = pay(vivo, '31');
    await flush();
    // The order request, the host's payment and the callback follow one another asynchronously;
    // one flush is followed by another to let the whole chain run out.
    await flush();
    // Compares the complete list of requests: exactly one order, carrying the user key and the
    // product code.
    expect(backend.to('/mg/api/vivo_order')).toEqual([[['uk', expect.any(String)], ['gameItemID', '31']]]);
    expect(sim.callsOf('pay')).toEqual([{ cpOrderNumber: 'vivo-order-1' }]);
    expect(r).toEqual({ ok: ['vivo-order-1'], fail: [] });
  });

  // Success means that result is present and not null. 0 and an empty string count as results, so
  // a plain truth test would turn paid orders into failures.
  it.each([
    { completion: { result: 0 }, ok: true },
    { completion: { result: '' }, ok: true },
    { completion: { result: null }, ok: false },
    { completion: { code: -1 }, ok: false },
    { completion: undefined, ok: false },
  ])('the completion $completion decides: success $ok', async ({ completion, ok }) => {
    const { vivo } = await started();
    // Takes the installed host object so the spy replaces the very method the adapter will call.
    const api = getHost('VIVO') as VIVOHost;
    // Answers three times. The fail call must be ignored, the first completion decides, and the
    // later one with result 1 must not turn a failure into a success or answer a second time.
    vi.spyOn(api, 'pay').mockImplementation((o) => {
      o.fail?.({});
      o.complete?.(completion);
      o.complete?.({ result: 1 });
    });
    const r = pay(vivo);
    await flush();
    await flush();
    // On failure the reason is the completion object as the host gave it, so a completion of
    // undefined leaves one entry that is undefined.
    expect(r).toEqual(ok ? { ok: ['vivo-order-1'], fail: [] } : { ok: [], fail: [completion] });
  });

  // Each case breaks one step later than the one before: the request, the decoding, the contents.
  // '%E0%A4%A' ends in a cut-off escape, which decodeURIComponent refuses; the last reply decodes
  // and parses but has no cpOrderNumber.
  it.each([
    { name: 'the order request fails', reply: { status: 500, body: 'down' }, reason: '4:500' },
    { name: 'the order is not percent-encoded JSON', reply: { result: 1, data: '%E0%A4%A' }, reason: 'vivo_order: data is not percent-encoded text' },
    { name: 'the order lacks its number', reply: { result: 1, data: encodeURIComponent('{"appId":"a"}') }, reason: 'vivo_order: cpOrderNumber missing' },
  ])('fails and reports PayFail when $name', async ({ reply, reason }) => {
    // Replaces the good order answer that beforeEach set up, for this test.
    backend.answer('/mg/api/vivo_order', reply);
    const { vivo, sim } = await started();
    const r = pay(vivo);
    await flush();
    await flush();
    expect(r).toEqual({ ok: [], fail: [reason] });
    expect(backend.reports()).toContain(`PayFail_${reason}`);
    // Without a usable order number the payment must not be opened on the host.
    expect(sim.callsOf('pay')).toEqual([]);
  });

  it('fails with "wrong parameters" without a product code, and with payTRYERROR when the host throws', async () => {
    const { vivo, sim } = await started();
    // Read with no flush: the empty code is refused before pay returns.
    expect(pay(vivo, '').fail).toEqual(['wrong parameters']);
    sim.throwing.add('pay');
    const r = pay(vivo);
    await flush();
    await flush();
    expect(String(r.fail[0])).toMatch(/^payTRYERROR/);
    // The throw must be answered once, with no second failure from another path.
    expect(r.fail).toHaveLength(1);
  });

  it('fails once at the time limit when the host never completes', async () => {
    const { vivo, sim } = await started();
    sim.payment = 'never';
    const r = pay(vivo);
    // The order has to be answered first, so the payment is already waiting on the host when the
    // clock jumps by the full limit.
    await flush();
    await flush();
    await advance(PAY_ANSWER_LIMIT_MS);
    expect(r).toEqual({ ok: [], fail: ['pay timed out'] });
  });
});

describe('vivo test call', () => {
  it('calls the host\'s own test when there is one', async () => {
    const { vivo, sim } = await started();
    // The call reaches the host before test returns, so no flush is needed.
    vivo.test();
    expect(sim.callsOf('test')).toHaveLength(1);
  });
});
