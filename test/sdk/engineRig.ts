// A small rig that puts the ad engine over a simulated host the way an adapter
// does: per kind, a create step that makes the host ad and wires its events to
// the kind's status. The four real adapters add their platform's particulars.
import type { HostKey } from '../../host/types';
import { SimulatedHost } from '../../host/simulated/simHost';
import type { SimAd } from '../../host/simulated/simAds';
import { AdEngine, type AdRequest } from '../../scripts/sdk/adEngine';
import { AD_PROFILES } from '../../scripts/sdk/adProfiles';
import { ADEVENTNAME, ADSTATUSCODE, ADTYPE } from '../../scripts/sdk/codes';
import type { CPKey } from '../../scripts/defs/enums';

export interface Rig {
  engine: AdEngine;
  sim: SimulatedHost;
  /** The host ad the last request of a kind made. */
  ad(kind: 'video' | 'interstitial' | 'banner'): SimAd;
}

export const VIDEO_SLOT = { assId: 'Video_MainGiveGold', defaultadid: 'unit-video' };
export const INTERSTITIAL_SLOT = { assId: 'TableScreen_GameEnd', defaultadid: 'unit-inter' };
export const BANNER_SLOT = { assId: 'Banner_gamestop', defaultadid: 'unit-banner' };

export function makeRig(key: CPKey, version?: string | number): Rig {
  const sim = new SimulatedHost(key as HostKey);
  const api = sim.api();
  const engine = new AdEngine(AD_PROFILES[key]);
  if (version !== undefined) engine.platformVersion = version;
  const unit = (r: AdRequest) => (key === 'QQ' || key === 'ZJTD' ? { adUnitId: r.entry.ASI_ID } : { posId: r.entry.ASI_ID });

  engine.setCreateStep(ADTYPE.VIDEOAD, (r) => {
    const state = engine.state(ADTYPE.VIDEOAD);
    engine.release(ADTYPE.VIDEOAD);
    const ad = api.createRewardedVideoAd(unit(r));
    state.ad = ad;
    state.entry = r.entry;
    state.callback = r.onAction;
    ad.onLoad(
      engine.guard(ADTYPE.VIDEOAD, 'load', () => {
        engine.pauseAudioForVideo();
        Promise.resolve(ad.show()).then(
          () => {
            state.status = ADSTATUSCODE.OK;
            engine.report(ADTYPE.VIDEOAD, ADEVENTNAME.SHOW, ADSTATUSCODE.OK);
          },
          () => {
            state.status = ADSTATUSCODE.SHOWERROR;
            engine.videoShowFailed();
          },
        );
      }),
    );
    ad.onError(engine.guard(ADTYPE.VIDEOAD, 'error', () => (state.status = ADSTATUSCODE.UNKNOWN)));
    ad.onClose?.(engine.guard(ADTYPE.VIDEOAD, 'close', (res) => engine.closeRewardedVideo(res)));
    void ad.load?.();
  });

  // An interstitial as on QQ: loaded (LOADOK), then shown (OK); closing stamps its cool-down.
  engine.setCreateStep(ADTYPE.INTERSTITIALAD, (r) => {
    const state = engine.state(ADTYPE.INTERSTITIALAD);
    engine.release(ADTYPE.INTERSTITIALAD);
    const ad = api.createInterstitialAd(unit(r));
    state.ad = ad;
    state.entry = r.entry;
    state.callback = r.onAction;
    ad.onLoad(() => {
      state.status = ADSTATUSCODE.LOADOK;
      Promise.resolve(ad.show()).then(
        () => (state.status = ADSTATUSCODE.OK),
        () => (state.status = ADSTATUSCODE.SHOWERROR),
      );
    });
    ad.onError(() => (state.status = ADSTATUSCODE.UNKNOWN));
  });

  engine.setCreateStep(ADTYPE.BANNER, (r) => {
    const state = engine.state(ADTYPE.BANNER);
    engine.release(ADTYPE.BANNER);
    const ad = api.createBannerAd({ ...unit(r), style: {} });
    state.ad = ad;
    state.entry = r.entry;
    ad.onLoad(() => {
      Promise.resolve(ad.show()).then(() => (state.status = ADSTATUSCODE.OK));
    });
    ad.onError(() => (state.status = ADSTATUSCODE.UNKNOWN));
  });

  return {
    engine,
    sim,
    ad: (kind) => {
      const ad = sim.ads.latest(kind);
      if (!ad) throw new Error(`no ${kind} ad was made`);
      return ad;
    },
  };
}
