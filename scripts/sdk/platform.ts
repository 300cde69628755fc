// Which platform services run: the build switches and the adapter chosen by the
// platform key. Tests and the developer host override the switches; the
// default is what the build was made with.
import { uninstallHosts } from '../../host';
import { CPID, openAdv } from '../defs/build';
import { CPKey } from '../defs/enums';
import { onSharedReset } from '../Tools/registry';
import type { PlatformAdapter } from './adapter';

export interface PlatformSwitches {
  openAdv: boolean;
  /** A `CPKey` value, or any other text for none. */
  cpid: string;
}

/** Each adapter module's accessor: makes its adapter on the first call, then returns it. */
export type AdapterAccessor = () => PlatformAdapter;

let switches: PlatformSwitches | null = null;
const accessors = new Map<CPKey, AdapterAccessor>();

onSharedReset(() => {
  switches = null;
  accessors.clear();
  uninstallHosts();
});

/** The switches in force: the build's unless a test or the developer host set others. */
export function platformSwitches(): PlatformSwitches {
  return switches ?? { openAdv: openAdv(), cpid: CPID() };
}

export function setPlatformSwitches(next: PlatformSwitches | null): void {
  switches = next ? { ...next } : null;
}

/** Start-up hands each adapter module's accessor in; nothing is made until first use. */
export function registerAdapter(key: CPKey, accessor: AdapterAccessor): void {
  accessors.set(key, accessor);
}

export function isCPKey(value: string): value is CPKey {
  return (Object.values(CPKey) as string[]).includes(value);
}

/** The platform key in force when services are on and the key is one of the four, else null. */
export function activePlatform(): CPKey | null {
  const s = platformSwitches();
  return s.openAdv && isCPKey(s.cpid) ? s.cpid : null;
}

/**
 * The adapter of the platform in force, made on first use; null with services
 * off, with a key that is none of the four, or when no adapter is registered.
 */
export function currentAdapter(): PlatformAdapter | null {
  const key = activePlatform();
  if (key === null) return null;
  const accessor = accessors.get(key);
  if (!accessor) {
    console.warn(`[platform] no adapter registered for "${key}"`);
    return null;
  }
  try {
    return accessor();
  } catch (err) {
    console.warn(`[platform] the ${key} adapter could not be made`, err);
    return null;
  }
}
