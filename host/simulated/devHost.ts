// A simulated host in the browser, for trying a platform build by hand
// (`npm run start:host -- <qq|tt|oppo|vivo>`). Ads play by their scripts on the
// wall clock; logins, payments and shares succeed until told otherwise. The
// host is left on `globalThis.simHost`, so its outcomes can be changed from
// the console (for example `simHost.login = 'fail'` before the entering tap,
// `simHost.ads.scripts.video = { video: 'closeEarly' }`).
import type { HostKey } from '../types';
import { SimulatedHost } from './simHost';

const KEYS: readonly HostKey[] = ['QQ', 'ZJTD', 'OPPO', 'VIVO'];

export function isHostKey(value: unknown): value is HostKey {
  return typeof value === 'string' && (KEYS as readonly string[]).includes(value);
}

/** Installs the simulated host of `key` in place of the platform global. */
export function installDevHost(key: HostKey): SimulatedHost {
  const sim = new SimulatedHost(key, { autoAds: true }).install();
  (globalThis as { simHost?: SimulatedHost }).simHost = sim;
  console.warn(`[host] simulated ${key} host installed; change its answers through globalThis.simHost`);
  return sim;
}
