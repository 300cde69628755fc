// The cross-promotion document: where it may be fetched from and what of it is
// kept. An address named by the backend is followed only to a host we trust,
// and a picture is kept only when it is base64 image data.
import { isRecord } from './replyRule';

export interface NavItem {
  /** Base64 picture data, with or without a "data:image/...;base64," head. */
  imgBase64Str: string;
  packageName: string;
  gameName: string;
}

export interface NavSettings {
  icon: NavItem[];
  side: NavItem[];
  nine: NavItem[];
}

/**
 * Whether an address from a reply may be fetched: the backend's own origin, or
 * HTTPS on one of the trusted hosts.
 */
export function isTrustedDownloadUrl(address: unknown, backendBaseUrl: string, trustedHosts: readonly string[]): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(backendBaseUrl);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.origin === base.origin) return true;
  return url.protocol === 'https:' && trustedHosts.includes(url.hostname);
}

const IMAGE_HEAD = /^data:image\/(png|jpeg|jpg|gif|webp);base64,/;
const BASE64_BODY = /^[A-Za-z0-9+/]+={0,2}$/;

/** True for base64 picture data: an optional image data head, then base64 text only. */
export function isBase64Image(text: string): boolean {
  const body = text.replace(IMAGE_HEAD, '');
  return body.length > 0 && body.length % 4 === 0 && BASE64_BODY.test(body);
}

function readItem(value: unknown): NavItem | null {
  if (!isRecord(value)) return null;
  const { imgBase64Str, packageName, gameName } = value;
  if (typeof imgBase64Str !== 'string' || typeof packageName !== 'string' || typeof gameName !== 'string') return null;
  if (!isBase64Image(imgBase64Str)) return null;
  return { imgBase64Str, packageName, gameName };
}

function readList(doc: Record<string, unknown>, name: keyof NavSettings): NavItem[] | null {
  const raw = doc[name];
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) return null;
  const items: NavItem[] = [];
  raw.forEach((value, index) => {
    const item = readItem(value);
    if (item) items.push(item);
    else console.warn(`[SDKUtils] cross-promotion ${name}[${index}] is malformed; skipped`);
  });
  return items;
}

/** The document, or the reason it is unusable. */
export function parseNavSettings(doc: unknown): { ok: true; settings: NavSettings } | { ok: false; reason: string } {
  if (!isRecord(doc)) return { ok: false, reason: 'cross-promotion document is not an object' };
  const icon = readList(doc, 'icon');
  const side = readList(doc, 'side');
  const nine = readList(doc, 'nine');
  if (!icon || !side || !nine) return { ok: false, reason: 'cross-promotion list is not a list' };
  return { ok: true, settings: { icon, side, nine } };
}
