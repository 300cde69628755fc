// What every host adapter holds and does alike: its ad engine over the
// platform's profile with the banner, interstitial and video create steps,
// its host (reached through host/ only), its log lines, the start-up shell,
// and the contract's ad operations that only hand the request to the engine.
import type { HostSystemInfo } from '../../../host/types';
import type { CPKey } from '../../defs/enums';
import type { AdSlotLookup } from '../../defs/platformTables';
import { AdEngine } from '../adEngine';
import { AD_PROFILES } from '../adProfiles';
import type { AdActionCallback, BannerStyle } from '../adapter';
import type { AdSettingsEntry } from '../adSettings';
import { ADSTATUSCODE, ADTYPE } from '../codes';
import { runCommonStartup, type StartupHooks } from '../commonStartup';
import { describeForLog } from '../redact';
import type { SDKUtils } from '../SDKUtils';

export abstract class AdapterBase<H> {
  readonly engine: AdEngine;
  userId = '';
  /** The host's system information as start-up read it (native-ad views get it too); null before. */
  systemInfo: HostSystemInfo | null = null;

  /** `versionLine` heads the version log line each ad step starts with. */
  constructor(
    readonly key: CPKey,
    protected readonly utils: SDKUtils,
    private readonly versionLine: string,
  ) {
    const engine = new AdEngine(AD_PROFILES[key], utils);
    this.engine = engine;
    engine.setCreateStep(ADTYPE.BANNER, (r) => this.createAndShowBanner(r.entry, r.style as BannerStyle | null, r.onAction));
    engine.setCreateStep(ADTYPE.INTERSTITIALAD, (r) => this.createAndShowInterstitial(r.entry, r.onAction));
    engine.setCreateStep(ADTYPE.VIDEOAD, (r) => this.createAndShowRewardedVideo(r.entry, r.onAction));
  }

  protected abstract host(): H | null;

  // The create steps the engine runs once a request has passed both gates.
  protected abstract createAndShowBanner(entry: AdSettingsEntry, style: BannerStyle | null, callback: AdActionCallback | null): void;
  protected abstract createAndShowInterstitial(entry: AdSettingsEntry, callback: AdActionCallback | null): void;
  protected abstract createAndShowRewardedVideo(entry: AdSettingsEntry, callback: AdActionCallback | null): void;

  protected requireHost(): H {
    const host = this.host();
    if (!host) throw new Error(`no ${this.engine.profile.name} host`);
    return host;
  }

  protected log(text: string): void {
    this.utils.log(text);
  }

  protected logVersion(): void {
    this.log(`${this.versionLine} ${String(this.engine.platformVersion)}`);
  }

  /** `init`: the common start-up steps, then the platform's own; a throw is logged. Always true. */
  protected start(hooks: StartupHooks, then: () => void): boolean {
    try {
      this.userId = runCommonStartup(this.engine, hooks);
      then();
    } catch (err) {
      this.log(`init failed: ${describeForLog(err)}`);
    }
    return true;
  }

  // ---- the contract's ad operations --------------------------------------------

  showBannerAd(slot: AdSlotLookup, style: BannerStyle, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.BANNER, slot, { style, onAction });
  }

  showInterstitialAd(slot: AdSlotLookup, onAction?: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.INTERSTITIALAD, slot, { style: {}, onAction });
  }

  showRewardedVideoAd(slot: AdSlotLookup, onAction: AdActionCallback): Promise<ADSTATUSCODE> {
    return this.engine.tryShowAd(ADTYPE.VIDEOAD, slot, { style: {}, onAction });
  }

  reportActiveLog(text: string): void {
    this.utils.ReportActiveLog(text);
  }
}
