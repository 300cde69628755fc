// Publisher configuration of the platform layer, fixed at build time: the ids
// the publisher assigned, the backend's base address and the share assets.
// A build may set the base address and the ids through Vite env values
// (VITE_PUBLISHER_*); tests and the developer host point them elsewhere.
import { onSharedReset } from '../Tools/registry';

export interface PublisherSettings {
  /** Content-provider id: 4 decimal digits. */
  cpid: string;
  /** App-version id: 4 decimal digits. */
  appVersionId: string;
  /** Matched against the channel of the backend's ad entries, ignoring case. */
  channelName: string;
  appVersion: string;
  /** Origin of the publisher backend (HTTPS in production), no trailing "/". */
  backendBaseUrl: string;
  /** Further hosts an address named in a backend reply may point at (HTTPS only). */
  trustedDownloadHosts: readonly string[];
  /** Origin of the publisher's file server that holds the share image. */
  fileServerBaseUrl: string;
  /** ByteDance share template id (18 lower-case letters and digits). */
  ttShareTemplateId: string;
}

function envText(name: string): string | undefined {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const BUILD_SETTINGS: Readonly<PublisherSettings> = {
  cpid: envText('VITE_PUBLISHER_CPID') ?? '1001',
  appVersionId: envText('VITE_PUBLISHER_APPVERSIONID') ?? '2001',
  channelName: 'VIVO',
  appVersion: '1.0.0',
  backendBaseUrl: envText('VITE_PUBLISHER_BASE_URL') ?? 'https://127.0.0.1:8062',
  trustedDownloadHosts: [],
  fileServerBaseUrl: envText('VITE_PUBLISHER_FILE_URL') ?? 'https://127.0.0.1:8063',
  ttShareTemplateId: envText('VITE_TT_SHARE_TEMPLATE') ?? '000000000000000000',
};

let current: PublisherSettings = { ...BUILD_SETTINGS };

onSharedReset(() => {
  current = { ...BUILD_SETTINGS };
});

/** The settings in force. */
export function publisherSettings(): Readonly<PublisherSettings> {
  return current;
}

/** Replaces some settings (tests, the developer host); the rest keep their values. */
export function setPublisherSettings(changes: Partial<PublisherSettings>): void {
  current = { ...current, ...changes };
}

/** The publisher's ids as the platform layer reads them. */
export const SDKParameters = {
  getCPID(): string {
    return current.cpid;
  },
  getAPPVERSIONID(): string {
    return current.appVersionId;
  },
  getCHANNELNAME(): string {
    return current.channelName;
  },
  getAPPVERSION(): string {
    return current.appVersion;
  },
};
