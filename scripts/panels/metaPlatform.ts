// The platform steps of the daily share, the task and the sign-in panels:
// banners, the desktop icon and toasts, through the adapter of the platform in
// use. Each step runs only with platform services on; without an adapter it
// is logged and skipped.
import { showHostToast } from '../../host';
import { C } from '../C';
import { currentAdapter } from '../sdk/platform';
import type { PlatformAdapter } from '../sdk/adapter';
import { describeForLog } from '../sdk/redact';
import { adSlotOf } from './panelRequests';

/** The adapter of the platform in use, or null (services off, no key, none registered). */
export function platformAdapter(what: string): PlatformAdapter | null {
  if (!C.openAdv()) return null;
  const adapter = currentAdapter();
  if (!adapter) console.warn(`[panels] no platform adapter for "${C.CPID()}"; ${what} skipped`);
  return adapter;
}

/** Shows the banner of an ad slot with an empty style and an empty close callback. */
export function showBanner(slot: string): void {
  const adapter = platformAdapter(`banner ${slot}`);
  if (!adapter) return;
  const record = adSlotOf(slot);
  if (!record) {
    console.warn(`[panels] no banner slot "${slot}" on "${C.CPID()}"`);
    return;
  }
  try {
    adapter.showBannerAd(record, {}, () => undefined).catch((err: unknown) => console.warn(`[panels] banner ${slot} not shown: ${describeForLog(err)}`));
  } catch (err) {
    console.warn(`[panels] banner ${slot} threw: ${describeForLog(err)}`);
  }
}

export function hideBanner(): void {
  const adapter = platformAdapter('banner hide');
  try {
    adapter?.hideBannerAd();
  } catch (err) {
    console.warn(`[panels] banner hide threw: ${describeForLog(err)}`);
  }
}

/** A toast on the platform in use: vivo shows the message alone, OPPO with the success icon for 1000 ms. */
export function platformToast(text: string): void {
  const key = C.CPID();
  if (key === C.CPKey.VIVO) showHostToast(key, { message: text });
  else if (key === C.CPKey.OPPO) showHostToast(key, { title: text, icon: 'success', duration: 1000 });
  else if (key === C.CPKey.QQ || key === C.CPKey.ZJTD) showHostToast(key, { title: text });
  else console.log(`[panels] toast: ${text}`);
}
