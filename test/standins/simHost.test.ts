// The simulated hosts behave as the adapters expect of the real ones.
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../engine/services';
import { getHost, showHostModal, uninstallHosts } from '../../host';
import { SimulatedHost } from '../../host/simulated/simHost';
import type { HostModalResult } from '../../host/types';
import { flush, VirtualTimers } from './virtualTimers';

let timers: VirtualTimers;
// An installed host outlives the test that installed it, and the first test expects getHost to
// return null, so each test begins with none installed. The new clock starts at 0 with no timers
// left over from an earlier test.
beforeEach(() => {
  uninstallHosts();
  timers = new VirtualTimers(new ManualClock(0));
});

describe('simulated hosts', () => {
  it('are found in place of the platform global once installed, and only then', () => {
    expect(getHost('OPPO')).toBeNull();
    const sim = new SimulatedHost('OPPO').install();
    expect(getHost('OPPO')?.getSystemInfoSync()).toMatchObject({ platformVersion: 1100 });
    expect(getHost('QQ')).toBeNull();
    // The count of one shows that the call made through getHost reached this very simulation,
    // which keeps the record.
    expect(sim.callsOf('getSystemInfoSync')).toHaveLength(1);
  });

  it('play a rewarded video by script in auto mode: load, show, watched to the end', async () => {
    const sim = new SimulatedHost('QQ', { timers, autoAds: true });
    const ad = sim.api().createRewardedVideoAd({ adUnitId: 'u' });
    const events: string[] = [];
    ad.onLoad(() => {
      events.push('load');
      void ad.show();
    });
    // A close without a result would be recorded as "close:undefined" and fail the comparison
    // instead of throwing here.
    ad.onClose?.((res) => events.push(`close:${String(res?.isEnded)}`));
    void ad.load?.();
    timers.advance(400);
    // Timers fire synchronously inside advance, so promise callbacks queued by load and show get
    // their turn only here.
    await flush();
    expect(events).toEqual(['load']);
    // No flush follows, so the close has to come from a timer firing within these 1500 ms.
    timers.advance(1500);
    expect(events).toEqual(['load', 'close:true']);
  });

  it.each([
    { script: { load: 'error' as const }, expected: ['error'] },
    { script: { load: 'never' as const }, expected: [] },
    { script: { video: 'closeEarly' as const }, expected: ['load', 'close:false'] },
  ])('follow the script $script', async ({ script, expected }) => {
    const sim = new SimulatedHost('ZJTD', { timers, autoAds: true });
    sim.ads.scripts.video = script;
    const ad = sim.api().createRewardedVideoAd({ adUnitId: 'u' });
    const events: string[] = [];
    ad.onLoad(() => {
      events.push('load');
      void ad.show();
    });
    ad.onError(() => events.push('error'));
    ad.onClose?.((res) => events.push(`close:${String(res?.isEnded)}`));
    void ad.load?.();
    // Ten steps of 1000 ms with a flush after each let a timer set by a promise callback still
    // fire in a later step. For the "never" script, the empty list means that neither load nor
    // error came in 10 s of virtual time.
    for (let i = 0; i < 10; i++) {
      timers.advance(1000);
      await flush();
    }
    expect(events).toEqual(expected);
  });

  it('load a vivo rewarded video by itself only the first time', () => {
    const sim = new SimulatedHost('VIVO', { timers, autoAds: true });
    const api = sim.api();
    let loads = 0;
    api.createRewardedVideoAd({ posId: 'a' }).onLoad(() => loads++);
    timers.advance(1000);
    expect(loads).toBe(1);
    // Neither ad calls load. Both listeners share one counter, so a total still at 1 means the
    // second ad stayed unloaded and the first did not load again.
    api.createRewardedVideoAd({ posId: 'b' }).onLoad(() => loads++);
    timers.advance(1000);
    expect(loads).toBe(1);
  });

  it('answer shares, dialogs and throwing calls as told', async () => {
    const sim = new SimulatedHost('QQ');
    const api = sim.api();
    const seen: string[] = [];
    for (const outcome of ['success', 'fail'] as const) {
      sim.share = outcome;
      api.shareAppMessage({ title: 't', success: () => seen.push('success'), fail: () => seen.push('fail'), complete: () => seen.push('complete') });
      // The callbacks must arrive before the next round changes the outcome, or the order checked
      // below would not hold.
      await flush();
    }
    expect(seen).toEqual(['success', 'complete', 'fail', 'complete']);

    sim.install();
    // Answers are used up in order, one per dialog: the first gives confirm false, the second
    // true.
    sim.modalAnswers = ['cancel', 'confirm'];
    const answers: HostModalResult[] = [];
    showHostModal('QQ', { title: '登录失败', content: '是否重新登录？', success: (r) => answers.push(r) });
    showHostModal('QQ', { title: '登录失败', content: '是否重新登录？', success: (r) => answers.push(r) });
    await flush();
    expect(answers.map((a) => a.confirm)).toEqual([false, true]);

    sim.throwing.add('login');
    expect(() => api.login({})).toThrow('login threw');
  });

  it('record the screen and hand out the path at the stop', async () => {
    const sim = new SimulatedHost('ZJTD');
    const recorder = sim.api().getGameRecorderManager();
    const paths: Array<string | undefined> = [];
    recorder.onStop((res) => paths.push(res.videoPath));
    recorder.start({ duration: 300 });
    recorder.stop();
    // The repeated stop must not report again: one path is expected for the two calls.
    recorder.stop();
    await flush();
    expect(paths).toEqual(['ttfile://temp/recording-1.mp4']);
  });
});
