// The ad engine on the virtual clock: slot checks, gates, cool-downs, polling
// to a settled status, reports and the audio around a rewarded video.
import { describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../engine/audio';
import { CPKey } from '../../scripts/defs/enums';
import { ADSTATUSCODE, ADTYPE, USERADACTION } from '../../scripts/sdk/codes';
import { flush } from '../standins/virtualTimers';
import { BANNER_SLOT, INTERSTITIAL_SLOT, makeRig, VIDEO_SLOT } from './engineRig';
import { usePlatformFixture } from './fixture';

/**
 * One fixture serves the whole file. The tests read its virtual timers, its captured reports and
 * its log text, so nothing here waits on real time.
 */
const fx = usePlatformFixture();

/** Recent host versions, so every gate passes. */
const RECENT: Record<CPKey, string | number> = {
  [CPKey.QQ]: '1.20.0',
  [CPKey.ZJTD]: '2.10.0',
  [CPKey.OPPO]: 1100,
  [CPKey.VIVO]: 1063,
};

/** Tracks a promise's outcome without awaiting it. */
function track<T>(p: Promise<T>) {
  // The same object is returned at once and changed later by the callbacks, so a test can keep one
  // reference and look at it again after each step of virtual time.
  const t: { done: boolean; ok?: boolean; value?: unknown } = { done: false };
  // Passing both handlers to then also takes up a rejection, so a request that fails while the
  // test is still moving the clock does not surface as an unhandled rejection.
  p.then(
    (v) => Object.assign(t, { done: true, ok: true, value: v }),
    (r: unknown) => Object.assign(t, { done: true, ok: false, value: r }),
  );
  return t;
}

/** Moves virtual time, letting host answers (promise callbacks) run first, as an event loop does. */
async function advance(ms: number): Promise<void> {
  // The first flush lets a pending host answer set the status before the next tick reads it. The
  // second lets a promise settled by that tick reach its tracker. Without the second, t.done would
  // still be false right after the deciding tick.
  await flush();
  fx.timers.advance(ms);
  await flush();
}

describe('slot check', () => {
  it.each([
    { name: 'an empty record', slot: {} },
    { name: 'a record without a default unit', slot: { assId: 'Video_AddGold' } },
    { name: 'no record', slot: undefined },
  ])('rejects $name with 60110 at once, asking the host for nothing', async ({ slot }) => {
    const rig = makeRig(CPKey.QQ, RECENT.QQ);
    await expect(rig.engine.tryShowAd(ADTYPE.VIDEOAD, slot)).rejects.toBe(ADSTATUSCODE.PARAMETERERROR);
    // The rejection must come before any side effect: no host call, no polling timer left behind
    // and no report for a slot that has no unit to name.
    expect(rig.sim.calls).toEqual([]);
    expect(fx.timers.pending).toBe(0);
    expect(fx.reports()).toEqual([]);
  });
});

describe('polling to a settled status', () => {
  // The times are whole numbers of 300 ms ticks: 3300 is 11 ticks, 6300 is 21 and 9300 is 31. A
  // change to the tick length or to a platform's tick count moves these values.
  it.each([
    { key: CPKey.QQ, settlesAt: 3300 },
    { key: CPKey.ZJTD, settlesAt: 3300 },
    { key: CPKey.VIVO, settlesAt: 6300 },
    { key: CPKey.OPPO, settlesAt: 9300 },
  ])('a $key video that never loads ends with 60060 at $settlesAt ms, reported as LOAD TIMEOUT', async ({ key, settlesAt }) => {
    const rig = makeRig(key, RECENT[key]);
    const t = track(rig.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT, { onAction: () => undefined }));
    // Stopping 1 ms short and then adding 1 ms pins the exact tick. For QQ the request is still
    // open at 3299 ms and rejected at 3300 ms.
    await advance(settlesAt - 1);
    expect(t.done).toBe(false);
    await advance(1);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.TIMEOUT });
    expect(fx.reports()).toContain(`unit-video_Video_LOAD_${ADSTATUSCODE.TIMEOUT}`);
    // Settling must also end the polling. A timer left pending would keep reading the status
    // shared with the next request of this kind.
    expect(fx.timers.pending).toBe(0);
  });

  it('resolves 60000 once the video shows; the reward comes later with the action 2', async () => {
    const rig = makeRig(CPKey.VIVO, RECENT.VIVO);
    const actions: USERADACTION[] = [];
    const t = track(rig.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT, { onAction: (a) => actions.push(a) }));
    // Ticks fall at 300 and 600 ms. Loading at 500 ms means the tick at 600 ms is the first that
    // can see the shown video, well before the check at 800 ms.
    await advance(500);
    rig.ad('video').loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
    // The resolved promise speaks of showing, not of watching. A caller that paid the reward on it
    // would pay for a video the player may still close early.
    expect(actions).toEqual([]);
    rig.ad('video').finish();
    expect(actions).toEqual([USERADACTION.VIDEOFINISHCLOSE]);
    await flush();
    expect(fx.reports()).toContain('unit-video_Video_SHOW_60000');
    // The last part of a CLOSE report is the user action, here 2, while LOAD and SHOW reports end
    // in a status code.
    expect(fx.reports()).toContain('unit-video_Video_CLOSE_2');
  });

  // A close that carries no result counts as not finished, the same as an early close, so a reward
  // needs a positive sign that the video ran to its end. The const assertions keep the method
  // names literal, so they can index the ad object below.
  it.each([
    { name: 'closed early', close: 'closeEarly' as const, action: USERADACTION.VIDEONOTFINISH },
    { name: 'closed without a result', close: 'close' as const, action: USERADACTION.VIDEONOTFINISH },
    { name: 'watched to the end', close: 'finish' as const, action: USERADACTION.VIDEOFINISHCLOSE },
  ])('a video $name gives the action $action and resumes the audio', async ({ close, action }) => {
    const pause = vi.spyOn(audioEngine, 'pauseAll');
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    const rig = makeRig(CPKey.QQ, RECENT.QQ);
    const actions: USERADACTION[] = [];
    // This test never awaits, flushes or moves the clock. The ad must therefore exist as soon as
    // tryShowAd returns, and the pause, the action and the resume must all happen inside the host
    // events themselves.
    void rig.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT, { onAction: (a) => actions.push(a) });
    rig.ad('video').loaded();
    // The audio is already paused when the video has loaded, before the host has answered the
    // show, so paths where the show then fails need their own resume.
    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).not.toHaveBeenCalled();
    rig.ad('video')[close]();
    expect(actions).toEqual([action]);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(rig.engine.state(ADTYPE.VIDEOAD).status).toBe(ADSTATUSCODE.OK);
  });

  it('still resolves an ad shown between the last two ticks', async () => {
    const rig = makeRig(CPKey.QQ, RECENT.QQ);
    const t = track(rig.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT, { onAction: () => undefined }));
    await advance(3000); // tick 10: counter 1
    await advance(150);
    // The video loads at 3150 ms, between the ticks at 3000 and 3300 ms. The last tick has to look
    // at the status before it treats the used-up counter as a time-out, or this shown ad would be
    // rejected with 60060.
    rig.ad('video').loaded();
    await flush();
    await advance(150); // tick 11: counter 0
    expect(t).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
  });

  it('ends a QQ interstitial seen loaded but not yet shown with 60120, though it is then shown', async () => {
    const rig = makeRig(CPKey.QQ, RECENT.QQ);
    const t = track(rig.engine.tryShowAd(ADTYPE.INTERSTITIALAD, INTERSTITIAL_SLOT));
    rig.ad('interstitial').loaded();
    // The tick comes before the host answers the show.
    fx.timers.advance(300);
    await flush();
    // The tick found the loaded status and settled the request with it. The show answer arrives in
    // the flush afterwards and moves the shared status to OK, but a promise settles once, so the
    // caller keeps the rejection while the ad is on screen.
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.LOADOK });
    expect(rig.ad('interstitial').visible).toBe(true);
    expect(rig.engine.state(ADTYPE.INTERSTITIALAD).status).toBe(ADSTATUSCODE.OK);
  });

  it('rejects at the first tick with the status a host error set', async () => {
    const rig = makeRig(CPKey.OPPO, RECENT.OPPO);
    const t = track(rig.engine.tryShowAd(ADTYPE.BANNER, BANNER_SLOT));
    // The error event sets the status at once, but the promise rejects only when a tick reads it.
    // The request ends at 300 ms rather than after the 9300 ms an OPPO request may poll.
    rig.ad('banner').error({ errCode: 1001 });
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.UNKNOWN });
  });

  it('ends in the time-out when a host event handler throws, the status left as it was', async () => {
    const rig = makeRig(CPKey.QQ, RECENT.QQ);
    const t = track(
      rig.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT, {
        onAction: () => undefined,
      }),
    );
    // The method is replaced after the request has started, which works because the load handler
    // looks it up on the engine when the event arrives. The throw comes before the status moves
    // on, so each later tick still finds the request unsettled.
    vi.spyOn(rig.engine, 'pauseAudioForVideo').mockImplementation(() => {
      throw new Error('boom in a handler');
    });
    rig.ad('video').loaded();
    await advance(3300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.TIMEOUT });
    expect(fx.logText()).toContain('load handler threw');
  });

  it('rejects with what a create step threw', async () => {
    const rig = makeRig(CPKey.OPPO, RECENT.OPPO);
    // The host call named here throws inside the create step. No virtual time is needed for the
    // rejection, since the error goes straight to the promise and not through the status. The
    // value is thus the thrown error and not a status code.
    rig.sim.throwing.add('createRewardedVideoAd');
    const t = track(rig.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT, { onAction: () => undefined }));
    await flush();
    expect(t.done).toBe(true);
    expect(t.ok).toBe(false);
    expect(String(t.value)).toContain('createRewardedVideoAd threw');
  });

  it('resolves a ByteDance video already shown after its dispatch without polling', async () => {
    const rig = makeRig(CPKey.ZJTD, RECENT.ZJTD);
    // The replaced create step sets the status itself, so no host ad is needed. On ByteDance the
    // status is read right after this step, and an OK there resolves the request with no timer
    // started.
    rig.engine.setCreateStep(ADTYPE.VIDEOAD, () => {
      rig.engine.state(ADTYPE.VIDEOAD).status = ADSTATUSCODE.OK;
    });
    await expect(rig.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT)).resolves.toBe(ADSTATUSCODE.OK);
    expect(fx.timers.pending).toBe(0);
    // Elsewhere the same status is only seen at the first tick.
    const qq = makeRig(CPKey.QQ, RECENT.QQ);
    qq.engine.setCreateStep(ADTYPE.VIDEOAD, () => {
      qq.engine.state(ADTYPE.VIDEOAD).status = ADSTATUSCODE.OK;
    });
    const t = track(qq.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT));
    await flush();
    expect(t.done).toBe(false);
    await advance(300);
    expect(t.ok).toBe(true);
  });
});

describe('audio around a video that does not play', () => {
  it('comes back when the video fails to show', async () => {
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    const rig = makeRig(CPKey.OPPO, RECENT.OPPO);
    const t = track(rig.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT, { onAction: () => undefined }));
    // The refusal has to be in place before the load event, because loading is what triggers the
    // show. The pause has then already happened, and the failed show must undo it.
    rig.ad('video').refuseNextShow = { errCode: 1005 };
    rig.ad('video').loaded();
    await advance(300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.SHOWERROR });
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('comes back when a loaded video never shows and the request times out', async () => {
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    const rig = makeRig(CPKey.QQ, RECENT.QQ);
    const t = track(rig.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT, { onAction: () => undefined }));
    // Loaded and paused, but the show never answers.
    vi.spyOn(rig.ad('video'), 'show').mockReturnValue(new Promise(() => undefined));
    rig.ad('video').loaded();
    expect(resume).not.toHaveBeenCalled();
    await advance(3300);
    expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.TIMEOUT });
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('does not resume audio that no video paused', async () => {
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    const rig = makeRig(CPKey.QQ, RECENT.QQ);
    const t = track(rig.engine.tryShowAd(ADTYPE.VIDEOAD, VIDEO_SLOT, { onAction: () => undefined }));
    // The error comes before any load, so the audio was never paused. Resuming is tied to an
    // earlier pause by a video; otherwise a failed request could restart sound that something else
    // had stopped.
    rig.ad('video').error();
    await advance(300);
    expect(t.ok).toBe(false);
    expect(resume).not.toHaveBeenCalled();
  });
});

describe('version gates', () => {
  // Pairs of rows stand on both sides of a limit: OPPO interstitials fail on 1060 and pass on
  // 1061, QQ ones fail on 1.11.9 and pass on 1.12.0. An unknown version passes for a vivo banner
  // and a QQ video, but fails for an OPPO banner and for vivo and ByteDance videos.
  it.each([
    { key: CPKey.OPPO, version: undefined, kind: ADTYPE.BANNER, passes: false },
    { key: CPKey.OPPO, version: 1031, kind: ADTYPE.BANNER, passes: true },
    { key: CPKey.OPPO, version: 1060, kind: ADTYPE.INTERSTITIALAD, passes: false },
    { key: CPKey.OPPO, version: 1061, kind: ADTYPE.INTERSTITIALAD, passes: true },
    { key: CPKey.VIVO, version: undefined, kind: ADTYPE.BANNER, passes: true },
    { key: CPKey.VIVO, version: undefined, kind: ADTYPE.VIDEOAD, passes: false },
    { key: CPKey.VIVO, version: 1041, kind: ADTYPE.VIDEOAD, passes: true },
    { key: CPKey.ZJTD, version: undefined, kind: ADTYPE.VIDEOAD, passes: false },
    { key: CPKey.ZJTD, version: '1.3.0', kind: ADTYPE.VIDEOAD, passes: true },
    { key: CPKey.QQ, version: '1.11.9', kind: ADTYPE.INTERSTITIALAD, passes: false },
    { key: CPKey.QQ, version: '1.12.0', kind: ADTYPE.INTERSTITIALAD, passes: true },
    { key: CPKey.QQ, version: undefined, kind: ADTYPE.VIDEOAD, passes: true },
  ])('$key $kind on version $version passes: $passes', async ({ key, version, kind, passes }) => {
    const rig = makeRig(key, version);
    const slot = kind === ADTYPE.VIDEOAD ? VIDEO_SLOT : kind === ADTYPE.BANNER ? BANNER_SLOT : INTERSTITIAL_SLOT;
    const t = track(rig.engine.tryShowAd(kind, slot, { onAction: () => undefined }));
    // This is read before the clock moves, so the gate has to decide before the first host create
    // call. The caller learns of a refusal later, at the first tick.
    const created = rig.sim.calls.some((c) => c.name.startsWith('create'));
    expect(created).toBe(passes);
    await advance(300);
    // A request that passed is still open here because no load event was sent. Being unsettled
    // after 300 ms is the sign that the gate let it through.
    if (passes) expect(t.done).toBe(false);
    else {
      expect(t).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.WRONGPLATFORMVERSION });
      expect(fx.logText()).toContain('小游戏主程序版本太低，不支持');
    }
  });
});

describe('cool-downs', () => {
  it('refuses a second QQ interstitial within 65 s with 60020 at the first tick, then STANDBY', async () => {
    const rig = makeRig(CPKey.QQ, RECENT.QQ);
    const first = track(rig.engine.tryShowAd(ADTYPE.INTERSTITIALAD, INTERSTITIAL_SLOT));
    rig.ad('interstitial').loaded();
    await flush();
    await advance(300);
    expect(first.ok).toBe(true);
    // The second request starts 60300 ms after the first, inside the 65 s. The count of create
    // calls staying at 1 shows that the refusal happens before the host is asked.
    await advance(60000);
    const second = track(rig.engine.tryShowAd(ADTYPE.INTERSTITIALAD, INTERSTITIAL_SLOT));
    expect(rig.sim.callsOf('createInterstitialAd')).toHaveLength(1);
    await advance(299);
    expect(second.done).toBe(false);
    await advance(1);
    expect(second).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.ADINCD });
    // The tick that reports the refusal also puts the status back to STANDBY, so that ADINCD does
    // not linger for the next request.
    expect(rig.engine.state(ADTYPE.INTERSTITIALAD).status).toBe(ADSTATUSCODE.STANDBY);
    expect(fx.logText()).toContain('冷却时间未到，不能请求广告，还剩下');
  });

  it('passes only when more than the cool-down has gone by', () => {
    const rig = makeRig(CPKey.OPPO, RECENT.OPPO);
    const e = rig.engine;
    expect(e.passCoolDown(ADTYPE.BANNER)).toBe(true);
    fx.timers.advance(15000);
    expect(e.getAdCD(ADTYPE.BANNER)).toBe(0);
    // At exactly 15000 ms nothing is left to wait, yet the check still refuses, because it wants
    // strictly more than the cool-down. The refusal must not stamp a new time either: if it did,
    // the call 1 ms later would fail instead of passing.
    expect(e.passCoolDown(ADTYPE.BANNER)).toBe(false);
    fx.timers.advance(1);
    expect(e.getAdCD(ADTYPE.BANNER)).toBe(0);
    expect(e.passCoolDown(ADTYPE.BANNER)).toBe(true);
  });

  it('tells the time left of a cool-down without stamping', () => {
    const rig = makeRig(CPKey.VIVO, RECENT.VIVO);
    const e = rig.engine;
    expect(e.passCoolDown(ADTYPE.VIDEOAD)).toBe(true);
    fx.timers.advance(20000);
    // The pass stamped the time, and 20000 ms later 40000 ms remain, so the cool-down is 60000 ms.
    // Asking twice gives the same answer, and a kind that was never requested has nothing left.
    expect(e.getAdCD(ADTYPE.VIDEOAD)).toBe(40000);
    expect(e.getAdCD(ADTYPE.VIDEOAD)).toBe(40000);
    expect(e.getAdCD(ADTYPE.NATIVEAD)).toBe(0);
  });

  it('lets overlapping requests of one kind settle on the shared status', async () => {
    const rig = makeRig(CPKey.OPPO, RECENT.OPPO);
    const first = track(rig.engine.tryShowAd(ADTYPE.BANNER, BANNER_SLOT));
    // The second request starts at 100 ms and is refused by the cool-down, which writes ADINCD
    // into the status both requests read. Its own ticks fall at 400 and 700 ms, the first one's at
    // 300 ms.
    await advance(100);
    const second = track(rig.engine.tryShowAd(ADTYPE.BANNER, BANNER_SLOT));
    // The first tick after the refusal belongs to the first request: it sees ADINCD and resets it.
    await advance(200);
    expect(first).toMatchObject({ done: true, ok: false, value: ADSTATUSCODE.ADINCD });
    expect(second.done).toBe(false);
    // This is the ad the first request created. Its load sets the shared status to OK after the
    // reset, so the second request resolves at its 400 ms tick although it was itself refused.
    rig.ad('banner').loaded();
    await flush();
    await advance(300);
    expect(second).toMatchObject({ done: true, ok: true });
  });
});
