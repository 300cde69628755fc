// The answers every adapter gives a platform ad's events alike: a loaded ad
// shown (OK with its SHOW report, or SHOWERROR), a failed load reported, the
// caller told of a close, a waiting ad nudged before it is replaced, a timed
// re-make through the gates. `live` says whether the ad is still its kind's
// current one: an event of an ad that is not changes nothing.
import type { HostAd, HostError } from '../../../host/types';
import type { AdEngine } from '../adEngine';
import { ADEVENTNAME, ADSTATUSCODE, ADTYPE, USERADACTION } from '../codes';
import { describeForLog } from '../redact';
import { errorJson, hostPromise } from './hostAdKit';

type Log = (text: string) => void;

export interface ShowLines {
  /** Logged once the host shows the ad; nothing when absent. */
  shown?: string;
  /** Head of the log line of a refused show. */
  refused: string;
  /** False where a refused show is not reported (the QQ and ByteDance interstitial). */
  reportRefusal?: boolean;
}

/** Asks the host to show a loaded ad: OK and the SHOW report, or SHOWERROR (a video's audio then comes back). */
export function showLoadedAd(engine: AdEngine, kind: ADTYPE, ad: HostAd, live: () => boolean, log: Log, lines: ShowLines): void {
  const state = engine.state(kind);
  hostPromise(() => ad.show()).then(
    () => {
      if (!live()) return;
      if (lines.shown) log(lines.shown);
      state.status = ADSTATUSCODE.OK;
      engine.report(kind, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
    },
    (err: unknown) => {
      if (!live()) return;
      log(`${lines.refused} ${errorJson(err)}`);
      state.status = ADSTATUSCODE.SHOWERROR;
      if (lines.reportRefusal !== false) engine.report(kind, ADEVENTNAME.SHOW, `${ADSTATUSCODE.SHOWERROR}_${errorJson(err)}`);
      if (kind === ADTYPE.VIDEOAD) engine.videoShowFailed();
    },
  );
}

/** The error event's handler: the "<label>广告失败回调" line, UNKNOWN and the LOAD report with the error. */
export function adErrorHandler(engine: AdEngine, kind: ADTYPE, live: () => boolean, log: Log, label: string): (err: HostError) => void {
  return engine.guard(kind, 'error', (err: HostError) => {
    if (!live()) return;
    log(`${label}广告失败回调 ${errorJson(err)}`);
    engine.state(kind).status = ADSTATUSCODE.UNKNOWN;
    engine.report(kind, ADEVENTNAME.LOAD, `${ADSTATUSCODE.UNKNOWN}_${errorJson(err)}`);
  });
}

/** The player closed (or acted on) the ad: the caller's callback told and the CLOSE report sent, when it has one. */
export function tellClosed(engine: AdEngine, kind: ADTYPE, action: USERADACTION = USERADACTION.CLOSEAD): void {
  const callback = engine.state(kind).callback;
  if (!callback) return;
  engine.notifyAction(kind, callback, action);
  engine.report(kind, ADEVENTNAME.CLOSE, action);
}

/** An ad made and not loaded yet is asked to show before it is replaced; its answer is only logged. */
export function nudgeWaiting(ad: HostAd | null, waiting: boolean, log: Log, prefix = ''): void {
  if (!ad || !waiting) return;
  hostPromise(() => ad.show()).then(
    (res) => log(`${prefix}等待超时：${describeForLog(res)}`),
    (err: unknown) => log(`${prefix}等待超时：${describeForLog(err)}`),
  );
}

/** A timed re-make of a kind's ad: through both gates again, with no request to settle; a throw is logged. */
export function remakeThroughGates(engine: AdEngine, kind: ADTYPE, make: () => void, log: Log, failure: string): void {
  try {
    if (!engine.passVersionGate(kind) || !engine.passCoolDown(kind)) return;
    make();
  } catch (err) {
    log(`${failure}: ${describeForLog(err)}`);
  }
}
