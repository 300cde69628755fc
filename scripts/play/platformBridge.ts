// Play's requests of the platform services, as handlers GameMain registers on
// the bus: rewarded videos, payments, shares, the ByteDance recorder, activity
// reports and the count of watched videos. Each tests the services switch,
// then routes to the adapter of the platform key. Every request answers its
// sender at most once, whatever the host or a callback throws.
import { director } from '../../engine/director';
import type { Node } from '../../engine/node';
import type { TimerCallback } from '../../engine/scheduler';
import { Animation } from '../../engine/components/Animation';
import { showHostToast, type HostGameRecorder, type HostToastOptions } from '../../host';
import { CPKey, MusicType } from '../defs/enums';
import type { Callback, MsgArgs } from '../defs/messages';
import { DataKey } from '../defs/storageKeys';
import { DailyCounters, recordDailyEvent } from '../Tools/DailyCounter';
import { WzAudioCtl } from '../Tools/WzAudioCtl';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { onSharedReset } from '../Tools/registry';
import { isVideoWatched, SHARESTATUSCODE, type USERADACTION } from '../sdk/codes';
import { activePlatform, currentAdapter, platformSwitches } from '../sdk/platform';
import { recorderState } from '../sdk/recorder';
import { describeForLog } from '../sdk/redact';
import { publisherSettings } from '../sdk/SDKParameters';

/** The GameMain fields and timer calls these handlers need. */
export interface PlatformBridgeHost {
  /** A recording was started in this run (never cleared). */
  isRecorder: boolean;
  /** The recording icon of the game scene, with a clip animation; null when absent. */
  ndoe_recording: Node | null;
  scheduleOnce(cb: TimerCallback, delay?: number): void;
  unschedule(cb: TimerCallback): void;
}

export const SHARE_TITLE = '我猜你这题不会做！';
export const TT_SHARE_TITLE = '甜环拼拼';
export const TT_SHARE_TOPICS: readonly string[] = ['甜环拼拼', '带着小宠物消灭甜甜圈'];
export const SHARE_IMAGE_PATH = '/mg/QMRV/sharegame.png';
/** A recording must run this long (s) to be shared. */
export const MIN_RECORDING_S = 3;
export const MAX_RECORDING_S = 300;

/** How each platform shows the bridge's toasts. */
const TOAST_FORMS: Readonly<Record<CPKey, Omit<HostToastOptions, 'title' | 'message'>>> = {
  [CPKey.QQ]: { icon: 'loading', duration: 1000 },
  [CPKey.ZJTD]: { icon: 'none', duration: 2000 },
  [CPKey.VIVO]: {},
  [CPKey.OPPO]: { icon: 'success', duration: 1000 },
};

function toast(key: CPKey, text: string, form: Omit<HostToastOptions, 'title' | 'message'> = TOAST_FORMS[key]): void {
  showHostToast(key, key === CPKey.VIVO ? { message: text } : { title: text, ...form });
}

/** Runs a sender's callback; a throw in it is logged and ends there. */
function call(what: string, cb: Callback | null | undefined): void {
  if (!cb) return;
  try {
    cb();
  } catch (err) {
    console.warn(`[platformBridge] ${what} callback threw: ${describeForLog(err)}`);
  }
}

function shareImageUrl(): string {
  return publisherSettings().fileServerBaseUrl.replace(/\/+$/, '') + SHARE_IMAGE_PATH;
}

function isVip(): boolean {
  return WzSDKMgr.Instance.loadLocalData(DataKey.GameVipDate) === '1';
}

// ---- rewarded video ----------------------------------------------------------

/**
 * `PlayCpVideoADV`: a rewarded video; on-watched only when watched to the end.
 * ByteDance, vivo and OPPO hold the game loop while the video is up.
 */
export function onShowVideoADS(host: PlatformBridgeHost, ...[slot, onWatched, onFailed]: MsgArgs['PlayCpVideoADV']): void {
  void host;
  const key = activePlatform();
  const adapter = key === null ? null : currentAdapter();
  if (key === null || adapter === null) return;
  if (key === CPKey.ZJTD && isVip()) {
    call('on-watched', onWatched);
    return;
  }
  const holdsLoop = key !== CPKey.QQ;
  const touchesMusic = key === CPKey.QQ || key === CPKey.VIVO;
  let loopHeld = false;
  if (holdsLoop && !director.isPaused()) {
    director.pause();
    loopHeld = true;
  }
  const releaseLoop = (): void => {
    if (loopHeld) director.resume();
    loopHeld = false;
  };
  // The first of the action and a failure answers the sender; later ones are dropped.
  let answered = false;
  const fail = (text: string): void => {
    releaseLoop();
    if (answered) return;
    answered = true;
    call('on-failed', onFailed);
    toast(key, text);
  };
  const onAction = (action: USERADACTION): void => {
    releaseLoop();
    if (touchesMusic) WzAudioCtl.Instance?.changeMusicVolume();
    if (answered) {
      console.warn(`[platformBridge] video action ${action} after the request was answered; dropped`);
      return;
    }
    answered = true;
    if (isVideoWatched(action)) {
      call('on-watched', onWatched);
      WzMessenger.Instance.send('LookAdvNum');
    } else {
      call('on-failed', onFailed);
      toast(key, '播放未完成');
    }
  };
  const failText = key === CPKey.QQ ? '视频正在路上' : '视频在路上';
  let request: Promise<unknown>;
  try {
    request = adapter.showRewardedVideoAd(slot, onAction);
  } catch (err) {
    console.warn(`[platformBridge] video request threw: ${describeForLog(err)}`);
    fail(failText);
    return;
  }
  request.then(
    () => {
      if (touchesMusic) WzAudioCtl.Instance?.stopMusic(MusicType.MainBg);
    },
    (reason: unknown) => {
      console.warn(`[platformBridge] video request failed: ${describeForLog(reason)}`);
      fail(failText);
    },
  );
}

/** `LookAdvNum`: counts one watched video today. */
export function onlookAdv(host: PlatformBridgeHost): void {
  void host;
  recordDailyEvent(DailyCounters.lookAds);
}

// ---- payment -----------------------------------------------------------------

/**
 * `UserGamePay`: services off, the payment succeeds at once; on, the adapter
 * of the key pays and answers through exactly one callback. With no adapter to
 * pay through the purchase fails at once, so no waiting screen is left up.
 */
export function onUserPay(host: PlatformBridgeHost, ...[product, onSuccess, onFailure]: Partial<MsgArgs['UserGamePay']>): void {
  void host;
  if (!platformSwitches().openAdv) {
    call('pay success', onSuccess);
    return;
  }
  const adapter = currentAdapter();
  if (adapter === null) {
    console.warn('[platformBridge] no platform to pay through; the purchase fails');
    call('pay failure', onFailure);
    return;
  }
  let answered = false;
  const ok = (): void => {
    if (answered) return;
    answered = true;
    call('pay success', onSuccess);
  };
  const ko = (reason: unknown): void => {
    if (answered) return;
    answered = true;
    console.warn(`[platformBridge] payment failed: ${describeForLog(reason)}`);
    call('pay failure', onFailure);
  };
  if (typeof product !== 'string' || product === '') {
    ko('no product code');
    return;
  }
  try {
    adapter.pay(product, ok, ko);
  } catch (err) {
    ko(`payTRYERROR${err instanceof Error ? err.message : String(err)}`);
  }
}

// ---- share ---------------------------------------------------------------------

function isShareSuccess(code: unknown): boolean {
  return code === SHARESTATUSCODE.SUCCESS || code === String(SHARESTATUSCODE.SUCCESS);
}

/** `UserShareGame`: the QQ share and the ByteDance video share; nothing elsewhere. */
export function onCpShareGame(host: PlatformBridgeHost, ...[onSuccess, onFailure]: MsgArgs['UserShareGame']): void {
  const key = activePlatform();
  if (key !== CPKey.QQ && key !== CPKey.ZJTD) return;
  const adapter = currentAdapter();
  if (!adapter) return;
  if (key === CPKey.ZJTD && !host.isRecorder) {
    toast(key, '快去录屏吧');
    return;
  }
  let answered = false;
  const succeed = (): void => {
    if (answered) return;
    answered = true;
    call('share success', onSuccess);
    toast(key, '分享成功');
  };
  const failWith = (text: string): void => {
    if (answered) return;
    answered = true;
    call('share failure', onFailure);
    toast(key, text);
  };
  let request: Promise<unknown> | undefined;
  try {
    request =
      key === CPKey.QQ
        ? adapter.shareGame?.({ title: SHARE_TITLE, imageUrl: shareImageUrl() })
        : adapter.shareGameVideo?.({
            templateId: publisherSettings().ttShareTemplateId,
            title: TT_SHARE_TITLE,
            desc: SHARE_TITLE,
            imageUrl: shareImageUrl(),
            videoPath: recorderState.videoPath ?? '',
            topics: TT_SHARE_TOPICS,
          });
  } catch (err) {
    console.warn(`[platformBridge] share threw: ${describeForLog(err)}`);
    failWith('分享失败');
    return;
  }
  if (!request) {
    console.warn(`[platformBridge] the ${key} adapter offers no share`);
    failWith('分享失败');
    return;
  }
  request.then(
    (code) => {
      if (isShareSuccess(code)) succeed();
      else if (key === CPKey.ZJTD && !recorderState.isTimeEnough) failWith('录屏小于3秒');
      else failWith('分享失败');
    },
    (reason: unknown) => {
      console.warn(`[platformBridge] share failed: ${describeForLog(reason)}`);
      failWith('分享失败');
    },
  );
}

// ---- the ByteDance recorder ----------------------------------------------------

/** The host the recorder's events report to, and the recorder they are wired on. */
let recorderHost: PlatformBridgeHost | null = null;
let wiredRecorder: HostGameRecorder | null = null;
let timeEnoughTimer: TimerCallback | null = null;

onSharedReset(() => {
  recorderHost = null;
  wiredRecorder = null;
  timeEnoughTimer = null;
});

function iconClip(host: PlatformBridgeHost): Animation | null {
  return host.ndoe_recording?.getComponent(Animation) ?? null;
}

function cancelTimeEnough(host: PlatformBridgeHost): void {
  if (timeEnoughTimer) host.unschedule(timeEnoughTimer);
  timeEnoughTimer = null;
}

function onRecorderStart(): void {
  const host = recorderHost;
  recorderState.isTimeEnough = false;
  if (!host?.ndoe_recording) return;
  host.ndoe_recording.active = true;
  iconClip(host)?.play();
}

function onRecorderStop(res: { videoPath?: string } | undefined): void {
  const host = recorderHost;
  if (host) {
    if (host.ndoe_recording) {
      iconClip(host)?.stop();
      host.ndoe_recording.active = false;
    }
    cancelTimeEnough(host);
  }
  const path = typeof res?.videoPath === 'string' && res.videoPath !== '' ? res.videoPath : null;
  if (recorderState.isTimeEnough && path) {
    recorderState.videoPath = path;
    toast(CPKey.ZJTD, '录屏成功', { icon: 'success', duration: 2000 });
  } else {
    recorderState.videoPath = null;
    toast(CPKey.ZJTD, '录屏小于3秒', { icon: 'fail', duration: 2000 });
  }
}

function wire(recorder: HostGameRecorder): void {
  if (wiredRecorder === recorder) return;
  recorder.onStart(() => {
    try {
      onRecorderStart();
    } catch (err) {
      console.warn(`[platformBridge] recorder start event failed: ${describeForLog(err)}`);
    }
  });
  recorder.onStop((res) => {
    try {
      onRecorderStop(res);
    } catch (err) {
      console.warn(`[platformBridge] recorder stop event failed: ${describeForLog(err)}`);
    }
  });
  wiredRecorder = recorder;
}

/** `UserStartRecorder`: a recording of at most 300 s; after 3 s it can be shared. */
export function ttStartRecorder(host: PlatformBridgeHost): void {
  const recorder = recorderState.ttRecorder;
  if (!recorder) {
    console.warn('[platformBridge] no screen recorder in this run');
    return;
  }
  recorderHost = host;
  host.isRecorder = true;
  try {
    wire(recorder);
    recorder.start({ duration: MAX_RECORDING_S });
  } catch (err) {
    console.warn(`[platformBridge] recorder start failed: ${describeForLog(err)}`);
    return;
  }
  cancelTimeEnough(host);
  const timer: TimerCallback = () => {
    recorderState.isTimeEnough = true;
    if (timeEnoughTimer === timer) timeEnoughTimer = null;
  };
  timeEnoughTimer = timer;
  host.scheduleOnce(timer, MIN_RECORDING_S);
}

/** `UserStopRecorder`: stops the recorder when there is one; its stop event does the rest. */
export function ttStopRecorder(host: PlatformBridgeHost): void {
  const recorder = recorderState.ttRecorder;
  if (host.ndoe_recording) iconClip(host)?.stop();
  if (!recorder) return;
  try {
    recorder.stop();
  } catch (err) {
    console.warn(`[platformBridge] recorder stop failed: ${describeForLog(err)}`);
  }
}

// ---- reports --------------------------------------------------------------------

/** `UserUpLog`: an activity report through the adapter of the key. */
export function onUpUserLog(host: PlatformBridgeHost, ...[text]: MsgArgs['UserUpLog']): void {
  void host;
  const adapter = currentAdapter();
  if (!adapter) return;
  try {
    adapter.reportActiveLog(text);
  } catch (err) {
    console.warn(`[platformBridge] report failed: ${describeForLog(err)}`);
  }
}
