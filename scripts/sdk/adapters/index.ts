// The host adapters the game is built with, by platform key. Start-up
// registers the one the build's key selects; any other key runs with platform
// calls logged and skipped.
import { CPKey } from '../../defs/enums';
import { activePlatform, registerAdapter, type AdapterAccessor } from '../platform';
import { getSDKInstance as getOPPOSDK } from './OPPOSDK';
import { getSDKInstance as getQQSDK } from './QQSDK';
import { getSDKInstance as getTTSDK } from './TTSDK';
import { getSDKInstance as getVIVOSDK } from './VIVOSDK';

export const ADAPTER_ACCESSORS: Readonly<Partial<Record<CPKey, AdapterAccessor>>> = {
  [CPKey.QQ]: getQQSDK,
  [CPKey.ZJTD]: getTTSDK,
  [CPKey.OPPO]: getOPPOSDK,
  [CPKey.VIVO]: getVIVOSDK,
};

/** Registers the adapter of the platform in force; the key, or null when services are off or none fits. */
export function registerPlatformAdapter(accessors: Readonly<Partial<Record<CPKey, AdapterAccessor>>> = ADAPTER_ACCESSORS): CPKey | null {
  const key = activePlatform();
  if (key === null) return null;
  const accessor = accessors[key];
  if (!accessor) {
    console.warn(`[platform] this build has no adapter for "${key}"; platform calls are skipped`);
    return null;
  }
  registerAdapter(key, accessor);
  return key;
}
