// Pictures the platform views take from outside the game: an ad's pictures
// by address and a promoted game's icon from its image data. Only base64
// image data, HTTPS addresses and the publisher backend's own origin are ever
// loaded; anything else (plain HTTP elsewhere, scripts, blobs, files) is
// refused before a byte is fetched. The loader is swappable: tests answer
// from fixtures, and a host with its own image loader can put it in place.
import { SpriteFrame } from '../../engine/assets';
import { onSharedReset } from '../Tools/registry';
import { isBase64Image, isTrustedDownloadUrl } from './navSettings';
import { redactUrl } from './query';
import { publisherSettings } from './SDKParameters';

/** Answers once: a frame of the picture at its own size, or the failure. */
export type ImageCallback = (err: Error | null, frame: SpriteFrame | null) => void;
export type RemoteImageLoader = (address: string, done: ImageCallback) => void;

const DATA_HEAD = /^data:image\/(png|jpeg|jpg|gif|webp);base64,/;

/** True for picture data the views may draw without fetching: a data address of a raster picture. */
export function isImageDataAddress(address: string): boolean {
  return DATA_HEAD.test(address) && isBase64Image(address);
}

/**
 * Whether a picture address may be loaded: base64 raster image data, an
 * HTTPS address without credentials, or the backend's own origin (the
 * stand-in and the developer host serve there).
 */
export function isSafeImageAddress(address: unknown): boolean {
  if (typeof address !== 'string' || address === '') return false;
  if (address.startsWith('data:')) return isImageDataAddress(address);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  const settings = publisherSettings();
  return isTrustedDownloadUrl(address, settings.backendBaseUrl, settings.trustedDownloadHosts);
}

function decodeBase64(text: string): Uint8Array | null {
  try {
    const raw = atob(text);
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

const u16be = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u16le = (b: Uint8Array, i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, i: number) => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number) => ((u16be(b, i) << 16) >>> 0) + u16be(b, i + 2);

function startsWith(b: Uint8Array, bytes: readonly number[], at = 0): boolean {
  return bytes.every((v, k) => b[at + k] === v);
}

function jpegSize(b: Uint8Array): { width: number; height: number } | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1] ?? 0;
    // Start-of-frame markers carry the size; DHT (C4), JPG (C8) and DAC (CC) do not.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: u16be(b, i + 7), height: u16be(b, i + 5) };
    }
    i += 2 + u16be(b, i + 2);
  }
  return null;
}

/** The pixel size a picture's header gives (PNG, GIF, JPEG, WebP), or null when it reads as none of them. */
export function imageSize(b: Uint8Array): { width: number; height: number } | null {
  let size: { width: number; height: number } | null = null;
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) && b.length >= 24) {
    size = { width: u32be(b, 16), height: u32be(b, 20) };
  } else if (startsWith(b, [0x47, 0x49, 0x46, 0x38]) && b.length >= 10) {
    size = { width: u16le(b, 6), height: u16le(b, 8) };
  } else if (startsWith(b, [0xff, 0xd8])) {
    size = jpegSize(b);
  } else if (startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, [0x57, 0x45, 0x42, 0x50], 8) && b.length >= 30) {
    const chunk = String.fromCharCode(...b.subarray(12, 16));
    if (chunk === 'VP8X') size = { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
    else if (chunk === 'VP8 ') size = { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    else if (chunk === 'VP8L') {
      const bits = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
      size = { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
  }
  return size && size.width > 0 && size.height > 0 ? size : null;
}

function mimeOf(b: Uint8Array): string {
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(b, [0x47, 0x49, 0x46])) return 'image/gif';
  if (startsWith(b, [0xff, 0xd8])) return 'image/jpeg';
  return 'image/webp';
}

/**
 * A frame made from base64 picture data, with or without its data head; null
 * when the text is not a picture. The frame's size is the picture's own.
 */
export function frameFromImageData(name: string, text: string): SpriteFrame | null {
  if (!isBase64Image(text)) return null;
  const body = text.replace(DATA_HEAD, '');
  const bytes = decodeBase64(body);
  if (!bytes) return null;
  const size = imageSize(bytes);
  if (!size) return null;
  const address = DATA_HEAD.test(text) ? text : `data:${mimeOf(bytes)};base64,${body}`;
  return new SpriteFrame(name, size.width, size.height, null, address);
}

/** Fetches the picture's bytes to learn its size; the renderer then draws it from its address. */
const fetchLoader: RemoteImageLoader = (address, done) => {
  if (address.startsWith('data:')) {
    const frame = frameFromImageData(address, address);
    queueMicrotask(() => (frame ? done(null, frame) : done(new Error('image data is not a picture'), null)));
    return;
  }
  fetch(address)
    .then(async (response) => {
      if (!response.ok) throw new Error(`picture answered ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const size = imageSize(bytes);
      if (!size) throw new Error('the answer is not a picture');
      done(null, new SpriteFrame(address, size.width, size.height, null, address));
    })
    .catch((err: unknown) => done(err instanceof Error ? err : new Error(String(err)), null));
};

let loader: RemoteImageLoader = fetchLoader;

onSharedReset(() => {
  loader = fetchLoader;
});

export function setRemoteImageLoader(next: RemoteImageLoader | null): void {
  loader = next ?? fetchLoader;
}

/**
 * Loads a picture by address; an address that is not safe fails at once
 * without being fetched. The callback runs once, never synchronously.
 */
export function loadRemoteImage(address: string, done: ImageCallback): void {
  let answered = false;
  const once: ImageCallback = (err, frame) => {
    if (answered) return;
    answered = true;
    queueMicrotask(() => done(err, frame));
  };
  if (!isSafeImageAddress(address)) {
    const shown = address.startsWith('data:') ? 'image data' : redactUrl(address);
    once(new Error(`picture address refused: ${shown}`), null);
    return;
  }
  try {
    loader(address, once);
  } catch (err) {
    once(err instanceof Error ? err : new Error(String(err)), null);
  }
}
