// Play's platform requests: routed to the adapter of the key with services on,
// the services-off answers, and each request answering its sender at most once.
const savedTz = process.env.TZ;
// The counter test depends on local midnight, so the zone is pinned: 15:59 UTC is 23:59 here.
process.env.TZ = 'Asia/Shanghai';

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../engine/component';
import { Animation, AnimationClip } from '../../engine/components/Animation';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import { sys } from '../../engine/services';
import { SimulatedHost } from '../../host/simulated/simHost';
import { CPKey } from '../../scripts/defs/enums';
import type { MsgName } from '../../scripts/defs/messages';
import { DataKey } from '../../scripts/defs/storageKeys';
import {
  onCpShareGame,
  onlookAdv,
  onShowVideoADS,
  onUpUserLog,
  onUserPay,
  ttStartRecorder,
  ttStopRecorder,
  type PlatformBridgeHost,
} from '../../scripts/play/platformBridge';
import { ADSTATUSCODE, SHARESTATUSCODE, USERADACTION } from '../../scripts/sdk/codes';
import { registerAdapter, setPlatformSwitches } from '../../scripts/sdk/platform';
import { recorderState } from '../../scripts/sdk/recorder';
import { WzAudioCtl } from '../../scripts/Tools/WzAudioCtl';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { flush } from '../standins/virtualTimers';
import { usePlatformFixture } from './fixture';
import { ScriptedAdapter } from './scriptedAdapter';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

// 2027-03-10 23:59:00 in Shanghai.
const fx = usePlatformFixture({ now: Date.UTC(2027, 2, 10, 15, 59, 0) });

/** The part of GameMain the bridge uses, as a component so its timers run on the engine. */
class FakeGameMain extends Component implements PlatformBridgeHost {
  isRecorder = false;
  ndoe_recording: Node | null = null;
}

const SLOT = { assId: 'Video_MainGiveGold', defaultadid: 'unit-1' };
const ALL_KEYS = [CPKey.QQ, CPKey.ZJTD, CPKey.VIVO, CPKey.OPPO] as const;

let game: FakeGameMain;
let adapters: Record<CPKey, ScriptedAdapter>;
let sims: Record<CPKey, SimulatedHost>;
let music: { stopMusic: ReturnType<typeof vi.fn>; changeMusicVolume: ReturnType<typeof vi.fn> };

/**
 * Counts how often a message is sent from this call on. The count lives in the closure, so call
 * the returned function again for the current number.
 */
function heard(name: MsgName): () => number {
  let count = 0;
  // A new owner object per call keeps two counters from being registered under the same owner.
  const owner = {};
  WzMessenger.Instance.add(name as 'LookAdvNum', () => void count++, owner);
  return () => count;
}

beforeEach(() => {
  director.registerScene('bridge', () => new Scene());
  const scene = director.runSceneImmediate('bridge');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  game = canvas.addComponent(FakeGameMain);
  const icon = new Node('ndoe_recording');
  // The icon starts hidden, so the recorder test can tell that starting a recording is what shows
  // it.
  icon.active = false;
  canvas.addChild(icon);
  const anim = icon.addComponent(Animation);
  anim.defaultClip = AnimationClip.create({ name: 'recording', duration: 1, curves: [] });
  game.ndoe_recording = icon;

  adapters = {} as Record<CPKey, ScriptedAdapter>;
  sims = {} as Record<CPKey, SimulatedHost>;
  for (const key of ALL_KEYS) {
    const adapter = new ScriptedAdapter(key);
    adapters[key] = adapter;
    // The factory hands back the instance kept in adapters, so a test can inspect the calls and
    // settle the requests of the very adapter the bridge uses.
    registerAdapter(key, () => adapter);
    sims[key] = new SimulatedHost(key).install();
  }
  // Only the two methods these tests count are faked; the cast below covers the rest of the class.
  music = { stopMusic: vi.fn(), changeMusicVolume: vi.fn() };
  WzAudioCtl.Instance = music as unknown as WzAudioCtl;
});

// The audio control and the director outlive a test. The OPPO test of the VIP group, for one,
// never answers its video and would leave the loop paused for the next test.
afterEach(() => {
  WzAudioCtl.Instance = null;
  director.resume();
});

function on(key: string): void {
  setPlatformSwitches({ openAdv: true, cpid: key });
}

describe('services off', () => {
  // The key is a valid one with a registered adapter, so the silence checked below comes from the
  // openAdv switch alone.
  beforeEach(() => setPlatformSwitches({ openAdv: false, cpid: CPKey.QQ }));

  it('answers no video, share, recorder or report request and calls no adapter', async () => {
    const watched = vi.fn();
    const failed = vi.fn();
    onShowVideoADS(game, SLOT, watched, failed);
    onCpShareGame(game, watched, failed);
    onUpUserLog(game, 'STARGAME_0');
    ttStopRecorder(game);
    await flush();
    expect(watched).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    for (const key of ALL_KEYS) expect(adapters[key].calls).toEqual([]);
  });

  // The answer is synchronous: success is checked without a flush, and no adapter is asked.
  it('lets a payment succeed at once', () => {
    const ok = vi.fn();
    const ko = vi.fn();
    onUserPay(game, 'PayCodeGold1', ok, ko);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(ko).not.toHaveBeenCalled();
    expect(adapters.QQ.calls).toEqual([]);
  });
});

describe('services on with a key that is none of the four', () => {
  beforeEach(() => on('WX'));

  it('calls nothing for videos, shares and reports', async () => {
    const watched = vi.fn();
    // One mock stands for both callbacks, so a single check rules out success and failure alike.
    onShowVideoADS(game, SLOT, watched, watched);
    onCpShareGame(game, watched, watched);
    onUpUserLog(game, 'x');
    await flush();
    expect(watched).not.toHaveBeenCalled();
    for (const key of ALL_KEYS) expect(adapters[key].calls).toEqual([]);
  });

  // The opposite of the services-off case: here a platform is expected but cannot be found, so the
  // payer gets a failure and not a free success.
  it('fails a payment at once instead of leaving it waiting', () => {
    const ok = vi.fn();
    const ko = vi.fn();
    onUserPay(game, 'PayCodeGold1', ok, ko);
    expect(ok).not.toHaveBeenCalled();
    expect(ko).toHaveBeenCalledTimes(1);
  });
});

describe.each(ALL_KEYS)('rewarded video on %s', (key) => {
  // On three platforms the request pauses the director until the video is answered; on QQ the loop
  // keeps running.
  const holdsLoop = key !== CPKey.QQ;
  // On QQ and VIVO the bridge stops the music once the video shows and calls changeMusicVolume
  // once after it closes. On the other two it must call neither.
  const touchesMusic = key === CPKey.QQ || key === CPKey.VIVO;
  // The toast each host should receive for a text. VIVO takes a message alone, while the others
  // take a title with their own icon and duration.
  const toastOf = (text: string) =>
    ({
      [CPKey.QQ]: { title: text, icon: 'loading', duration: 1000 },
      [CPKey.ZJTD]: { title: text, icon: 'none', duration: 2000 },
      [CPKey.VIVO]: { message: text },
      [CPKey.OPPO]: { title: text, icon: 'success', duration: 1000 },
    })[key];
  beforeEach(() => on(key));

  it('rewards a video watched to the end and counts it', async () => {
    const looked = heard('LookAdvNum');
    const watched = vi.fn();
    const failed = vi.fn();
    onShowVideoADS(game, SLOT, watched, failed);
    const video = adapters[key].videos[0]!;
    expect(video.slot).toEqual(SLOT);
    expect(director.isPaused()).toBe(holdsLoop);
    // Resolving the request only says that the video is showing. The reward must wait for the
    // close action below.
    video.resolve(ADSTATUSCODE.OK);
    await flush();
    expect(music.stopMusic).toHaveBeenCalledTimes(touchesMusic ? 1 : 0);
    expect(watched).not.toHaveBeenCalled();
    video.act(USERADACTION.VIDEOFINISHCLOSE);
    expect(watched).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
    expect(looked()).toBe(1);
    expect(director.isPaused()).toBe(false);
    expect(music.changeMusicVolume).toHaveBeenCalledTimes(touchesMusic ? 1 : 0);
    // Adapters exist for all four keys, so a request sent to the wrong platform would show up
    // here.
    for (const other of ALL_KEYS) if (other !== key) expect(adapters[other].calls).toEqual([]);
  });

  // An action may arrive as text, and it has to earn the reward just as the enum value does.
  it('counts the action given as the text "2" too', () => {
    const watched = vi.fn();
    onShowVideoADS(game, SLOT, watched);
    adapters[key].videos[0]!.act('2' as unknown as USERADACTION);
    expect(watched).toHaveBeenCalledTimes(1);
  });

  it('gives a video closed early nothing but its failure and "播放未完成"', () => {
    const looked = heard('LookAdvNum');
    const watched = vi.fn();
    const failed = vi.fn();
    onShowVideoADS(game, SLOT, watched, failed);
    adapters[key].videos[0]!.act(USERADACTION.VIDEONOTFINISH);
    expect(watched).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(looked()).toBe(0);
    // Comparing the whole list also proves that there was only one toast.
    expect(sims[key].toasts).toEqual([toastOf('播放未完成')]);
    expect(director.isPaused()).toBe(false);
  });

  it('answers a failed request once, with its toast, and drops a late action', async () => {
    const watched = vi.fn();
    const failed = vi.fn();
    onShowVideoADS(game, SLOT, watched, failed);
    const video = adapters[key].videos[0]!;
    video.reject(ADSTATUSCODE.TIMEOUT);
    await flush();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(sims[key].toasts).toEqual([toastOf(key === CPKey.QQ ? '视频正在路上' : '视频在路上')]);
    expect(director.isPaused()).toBe(false);
    // The request was already answered by its rejection, so this finished video may neither reward
    // nor fail a second time.
    video.act(USERADACTION.VIDEOFINISHCLOSE);
    expect(watched).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('survives a sender without a failure callback, a throwing reward and a throwing adapter', async () => {
    onShowVideoADS(game, SLOT, () => {
      throw new Error('reward failed');
    });
    // The reward callback throws inside this call. The error must end up in the log and not reach
    // the adapter that reported the action.
    adapters[key].videos[0]!.act(USERADACTION.VIDEOFINISHCLOSE);
    expect(fx.logText()).toContain('on-watched callback threw');
    adapters[key].throwing.add('showRewardedVideoAd');
    const failed = vi.fn();
    onShowVideoADS(game, SLOT, vi.fn(), failed);
    // When the adapter throws, the failure arrives before onShowVideoADS returns, and the loop
    // must not stay paused.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(director.isPaused()).toBe(false);
    // The adapter still throws here and there is no failure callback to tell. The test passes if
    // no error escapes, and the flush gives a late rejection time to surface.
    onShowVideoADS(game, SLOT, vi.fn());
    await flush();
  });

  it('routes activity reports to the adapter of the key', () => {
    onUpUserLog(game, 'ENDGAME_0');
    expect(adapters[key].calls).toEqual([{ op: 'reportActiveLog', args: ['ENDGAME_0'] }]);
  });

  // The first answer wins: the failure and the second success that follow it are dropped.
  it('pays through the adapter and answers exactly once', () => {
    const ok = vi.fn();
    const ko = vi.fn();
    onUserPay(game, '16', ok, ko);
    const payment = adapters[key].payments[0]!;
    expect(payment.code).toBe('16');
    payment.ok('16');
    payment.fail('late failure');
    payment.ok('16');
    expect(ok).toHaveBeenCalledTimes(1);
    expect(ko).not.toHaveBeenCalled();
  });

  it('fails a payment once when the adapter throws', () => {
    adapters[key].throwing.add('pay');
    const ok = vi.fn();
    const ko = vi.fn();
    onUserPay(game, '16', ok, ko);
    expect(ko).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('ByteDance VIP', () => {
  it('gets the reward without a video and without a count', () => {
    on(CPKey.ZJTD);
    // This stored mark makes the player a VIP on ByteDance. The next test stores the same mark on
    // OPPO, where the video is still requested.
    sys.storage.setItem(DataKey.GameVipDate, '1');
    const looked = heard('LookAdvNum');
    const watched = vi.fn();
    onShowVideoADS(game, SLOT, watched);
    expect(watched).toHaveBeenCalledTimes(1);
    expect(adapters.ZJTD.calls).toEqual([]);
    expect(looked()).toBe(0);
    expect(director.isPaused()).toBe(false);
  });

  it('is no VIP elsewhere', () => {
    on(CPKey.OPPO);
    sys.storage.setItem(DataKey.GameVipDate, '1');
    onShowVideoADS(game, SLOT, vi.fn());
    expect(adapters.OPPO.ops()).toEqual(['showRewardedVideoAd']);
  });
});

describe('watched-video counter', () => {
  // The clock starts at 23:59, so two videos give 2. Advancing 60,000 ms reaches 00:00 of the next
  // day, and the third video gives 1 instead of 3. The stored time is the clock's milliseconds as
  // text.
  it('grows during a day and restarts at 1 on the first video after midnight', () => {
    onlookAdv(game);
    onlookAdv(game);
    expect(sys.storage.getItem(DataKey.DailyLookAdsNums)).toBe('2');
    fx.h.clock.advance(60_000); // 00:00 on the 11th in Shanghai
    onlookAdv(game);
    expect(sys.storage.getItem(DataKey.DailyLookAdsNums)).toBe('1');
    expect(sys.storage.getItem(DataKey.DailyAdsViewLastTime)).toBe(String(fx.h.clock.now()));
  });
});

describe('share', () => {
  it('QQ: shares the title and image; 80000 is a success, anything else a failure', async () => {
    on(CPKey.QQ);
    const ok = vi.fn();
    const ko = vi.fn();
    onCpShareGame(game, ok, ko);
    const share = adapters.QQ.shares[0]!;
    // Only the end of the image address is matched, so the test does not depend on the server in
    // front of it.
    expect(share.options).toEqual({ title: '我猜你这题不会做！', imageUrl: expect.stringMatching(/\/mg\/QMRV\/sharegame\.png$/) });
    share.resolve(SHARESTATUSCODE.SUCCESS);
    await flush();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(sims.QQ.toasts.at(-1)).toMatchObject({ title: '分享成功' });

    // A share that resolves with a failure code and one that rejects must look the same to the
    // sender: one failure call and one toast each, so two of both in total.
    onCpShareGame(game, ok, ko);
    adapters.QQ.shares[1]!.resolve(SHARESTATUSCODE.FAIL);
    await flush();
    onCpShareGame(game, ok, ko);
    adapters.QQ.shares[2]!.reject(SHARESTATUSCODE.UNKNOWN);
    await flush();
    expect(ko).toHaveBeenCalledTimes(2);
    expect(sims.QQ.toasts.slice(-2).map((t) => t.title)).toEqual(['分享失败', '分享失败']);
  });

  // No recording has been started, so there is no video to share. The player gets a hint, and the
  // sender gets no answer at all.
  it('ByteDance: asks for a recording first and calls neither callback', () => {
    on(CPKey.ZJTD);
    const ok = vi.fn();
    const ko = vi.fn();
    onCpShareGame(game, ok, ko);
    expect(adapters.ZJTD.calls).toEqual([]);
    expect(ok).not.toHaveBeenCalled();
    expect(ko).not.toHaveBeenCalled();
    expect(sims.ZJTD.toasts).toEqual([{ title: '快去录屏吧', icon: 'none', duration: 2000 }]);
  });

  it.each([CPKey.VIVO, CPKey.OPPO])('%s: shares nothing and answers nothing', async (key) => {
    on(key);
    const ok = vi.fn();
    onCpShareGame(game, ok, ok);
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(adapters[key].calls).toEqual([]);
  });
});

describe('ByteDance screen recorder and video share', () => {
  beforeEach(() => {
    on(CPKey.ZJTD);
    // The bridge takes its recorder from this shared state. Pointing it at the simulated one
    // enables recording, and the last test of the group sets it to null to turn it off.
    recorderState.ttRecorder = sims.ZJTD.recorder;
  });

  it('records, keeps a recording of 3 s or more and shares it', async () => {
    const anim = game.ndoe_recording!.getComponent(Animation)!;
    const play = vi.spyOn(anim, 'play');
    ttStartRecorder(game);
    expect(game.isRecorder).toBe(true);
    expect(sims.ZJTD.recorder.starts).toBe(1);
    await flush();
    expect(game.ndoe_recording!.active).toBe(true);
    expect(play).toHaveBeenCalled();
    expect(recorderState.isTimeEnough).toBe(false);
    // Exactly 3000 ms is already long enough; the flag was still false just before this step.
    fx.h.step(3000);
    expect(recorderState.isTimeEnough).toBe(true);
    ttStopRecorder(game);
    await flush();
    expect(game.ndoe_recording!.active).toBe(false);
    // The path is known only after the stop has been processed, hence the flush before this check.
    expect(recorderState.videoPath).toBe('ttfile://temp/recording-1.mp4');
    expect(sims.ZJTD.toasts.at(-1)).toEqual({ title: '录屏成功', icon: 'success', duration: 2000 });

    const ok = vi.fn();
    onCpShareGame(game, ok, vi.fn());
    const share = adapters.ZJTD.shares[0]!;
    expect(share.options).toMatchObject({
      title: '甜环拼拼',
      desc: '我猜你这题不会做！',
      videoPath: 'ttfile://temp/recording-1.mp4',
      topics: ['甜环拼拼', '带着小宠物消灭甜甜圈'],
    });
    // The success code counts as text too, as the action "2" does for videos.
    share.resolve('80000' as unknown as SHARESTATUSCODE);
    await flush();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('keeps no path of a recording stopped before 3 s, and a later share says so', async () => {
    ttStartRecorder(game);
    await flush();
    fx.h.step(2000);
    ttStopRecorder(game);
    await flush();
    expect(recorderState.videoPath).toBeNull();
    expect(sims.ZJTD.toasts.at(-1)).toEqual({ title: '录屏小于3秒', icon: 'fail', duration: 2000 });
    // The 3 s timer was cancelled with the stop.
    fx.h.step(2000);
    // By now 2000 + 2000 = 4000 ms have passed since the start, so a timer that was still alive
    // would have set the flag.
    expect(recorderState.isTimeEnough).toBe(false);

    const ko = vi.fn();
    onCpShareGame(game, vi.fn(), ko);
    // The missing path goes to the adapter as an empty text, not as null.
    expect(adapters.ZJTD.shares[0]!.options).toMatchObject({ videoPath: '' });
    adapters.ZJTD.shares[0]!.resolve(SHARESTATUSCODE.FAIL);
    await flush();
    expect(ko).toHaveBeenCalledTimes(1);
    // When the share fails, the toast gives the short recording as the cause instead of the
    // general failure text.
    expect(sims.ZJTD.toasts.at(-1)).toMatchObject({ title: '录屏小于3秒' });
  });

  it('wires the recorder events once over several recordings', async () => {
    ttStartRecorder(game);
    ttStopRecorder(game);
    ttStartRecorder(game);
    await flush();
    // Two starts were made, so wiring on each of them would push the count past 2 and handle every
    // recorder event twice.
    expect(sims.ZJTD.recorder.handlerCount).toBe(2);
  });

  // Without a recorder both calls must return without throwing, and isRecorder must not claim a
  // recording that never began.
  it('does nothing without a recorder', () => {
    recorderState.ttRecorder = null;
    ttStartRecorder(game);
    ttStopRecorder(game);
    expect(game.isRecorder).toBe(false);
  });
});
