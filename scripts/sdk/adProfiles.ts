// Per-platform numbers of the ad engine: how long a request is polled, the
// cool-down of each ad kind and the host version each kind needs.
import { CPKey } from '../defs/enums';
import { ADTYPE } from './codes';

export interface AdEngineProfile {
  /** Used in log lines. */
  readonly name: string;
  /** Polling counter start: a request settles at the latest on tick count+1 (300 ms apart). */
  readonly pollCount: number;
  /** The kinds this platform offers, with their cool-downs in ms. */
  readonly coolDowns: Readonly<Partial<Record<ADTYPE, number>>>;
  /** The host version each kind needs. */
  readonly versionGates: Readonly<Partial<Record<ADTYPE, string | number>>>;
  /** Dotted base-library versions (QQ, ByteDance) or plain numbers (OPPO, vivo). */
  readonly versionForm: 'dotted' | 'number';
  /** The version held until the system information has been read. */
  readonly defaultVersion: string | number;
  /** ByteDance: a video already shown right after its dispatch resolves without polling. */
  readonly resolveShownVideoAtOnce: boolean;
}

export const POLL_INTERVAL_MS = 300;

export const AD_PROFILES: Readonly<Record<CPKey, AdEngineProfile>> = {
  [CPKey.QQ]: {
    name: 'QQ',
    pollCount: 10,
    coolDowns: {
      [ADTYPE.BANNER]: 2000,
      [ADTYPE.INTERSTITIALAD]: 65000,
      [ADTYPE.VIDEOAD]: 0,
      [ADTYPE.APPBOXAD]: 0,
      [ADTYPE.BLOCKAD]: 0,
    },
    versionGates: {
      [ADTYPE.BANNER]: '0.1.26',
      [ADTYPE.INTERSTITIALAD]: '1.12.0',
      [ADTYPE.VIDEOAD]: '0.1.26',
      [ADTYPE.APPBOXAD]: '1.7.1',
      [ADTYPE.BLOCKAD]: '1.15.0',
    },
    versionForm: 'dotted',
    defaultVersion: 1031,
    resolveShownVideoAtOnce: false,
  },
  [CPKey.ZJTD]: {
    name: 'ByteDance',
    pollCount: 10,
    coolDowns: { [ADTYPE.BANNER]: 0, [ADTYPE.INTERSTITIALAD]: 65000, [ADTYPE.VIDEOAD]: 0 },
    versionGates: { [ADTYPE.BANNER]: '1.3.0', [ADTYPE.INTERSTITIALAD]: '1.3.0', [ADTYPE.VIDEOAD]: '1.3.0' },
    versionForm: 'dotted',
    defaultVersion: '1.0.0',
    resolveShownVideoAtOnce: true,
  },
  [CPKey.OPPO]: {
    name: 'OPPO',
    pollCount: 30,
    coolDowns: {
      [ADTYPE.BANNER]: 15000,
      [ADTYPE.INTERSTITIALAD]: 15000,
      [ADTYPE.VIDEOAD]: 60000,
      [ADTYPE.NATIVEAD]: 10000,
    },
    versionGates: {
      [ADTYPE.BANNER]: 1031,
      [ADTYPE.INTERSTITIALAD]: 1061,
      [ADTYPE.VIDEOAD]: 1051,
      [ADTYPE.NATIVEAD]: 1051,
    },
    versionForm: 'number',
    defaultVersion: 1000,
    resolveShownVideoAtOnce: false,
  },
  [CPKey.VIVO]: {
    name: 'vivo',
    pollCount: 20,
    coolDowns: {
      [ADTYPE.BANNER]: 15000,
      [ADTYPE.INTERSTITIALAD]: 15000,
      [ADTYPE.VIDEOAD]: 60000,
      [ADTYPE.NATIVEAD]: 10000,
    },
    versionGates: {
      [ADTYPE.BANNER]: 1031,
      [ADTYPE.INTERSTITIALAD]: 1031,
      [ADTYPE.VIDEOAD]: 1041,
      [ADTYPE.NATIVEAD]: 1053,
    },
    versionForm: 'number',
    defaultVersion: 1031,
    resolveShownVideoAtOnce: false,
  },
};

/** Version gates of the operations that are not ad kinds (shortcut, share, login, pay, reports). */
export const OPERATION_GATES = {
  [CPKey.QQ]: { shortcut: '1.7.1' },
  [CPKey.OPPO]: { shortcut: 1040, launchReport: 1050, nav: 1050, login: 1040, pay: 1040 },
  [CPKey.VIVO]: { shortcut: 1040, share: 1056, pay: 1040 },
} as const;

/** The name a kind goes by in polling and version log lines. */
export const AD_KIND_LOG_NAMES: Readonly<Record<ADTYPE, string>> = {
  [ADTYPE.BANNER]: 'BannerAd',
  [ADTYPE.INTERSTITIALAD]: 'InterstitialAd',
  [ADTYPE.VIDEOAD]: 'RewardedVideoAd',
  [ADTYPE.NATIVEAD]: 'NativeAd',
  [ADTYPE.APPBOXAD]: 'AppBoxAd',
  [ADTYPE.BLOCKAD]: 'BlockAd',
};

/** The version-gate log line names the block ad "BlockAD". */
export const AD_KIND_GATE_NAMES: Readonly<Record<ADTYPE, string>> = { ...AD_KIND_LOG_NAMES, [ADTYPE.BLOCKAD]: 'BlockAD' };
