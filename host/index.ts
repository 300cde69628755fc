// The only door to the host platforms' globals. Each platform's API is looked
// up by its key; with no host (a browser or Node run) the lookup gives null and
// every helper here does nothing but log. Tests and the developer build install
// a simulated host in place of the global.
import type { HostByKey, HostKey, HostModalOptions, HostToastOptions } from './types';

export type * from './types';

/** The global each platform key lives under; OPPO and vivo share `qg`. */
const GLOBAL_NAMES: Readonly<Record<HostKey, string>> = {
  QQ: 'qq',
  ZJTD: 'tt',
  OPPO: 'qg',
  VIVO: 'qg',
};

const installed = new Map<HostKey, HostByKey[HostKey]>();

/** Puts a host (usually a simulated one) in place of the platform global. */
export function installHost<K extends HostKey>(key: K, api: HostByKey[K]): void {
  installed.set(key, api);
}

/** Forgets every installed host; the real globals are looked up again. */
export function uninstallHosts(): void {
  installed.clear();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The host API of `key`, or null when the program does not run inside that host. */
export function getHost<K extends HostKey>(key: K): HostByKey[K] | null {
  const own = installed.get(key);
  if (own) return own as HostByKey[K];
  const global = (globalThis as Record<string, unknown>)[GLOBAL_NAMES[key]];
  // A bare object is not enough: the host must at least answer system information.
  return isObject(global) && typeof global.getSystemInfoSync === 'function' ? (global as unknown as HostByKey[K]) : null;
}

/** A toast through the host of `key`; without a host it is only logged. */
export function showHostToast(key: HostKey, options: HostToastOptions): void {
  const host = getHost(key);
  if (!host) {
    console.warn(`[host] no ${key} host for toast "${options.title ?? options.message ?? ''}"`);
    return;
  }
  try {
    host.showToast(options);
  } catch (err) {
    console.warn(`[host] ${key} toast failed`, err);
  }
}

/** A modal dialog through the host of `key`; false when there is none or it threw. */
export function showHostModal(key: HostKey, options: HostModalOptions): boolean {
  const host = getHost(key);
  if (!host) {
    console.warn(`[host] no ${key} host for dialog "${options.title}"`);
    return false;
  }
  try {
    host.showModal(options);
    return true;
  } catch (err) {
    console.warn(`[host] ${key} dialog failed`, err);
    return false;
  }
}
