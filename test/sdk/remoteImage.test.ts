// Which picture addresses the platform views may load, the sizes read from
// picture headers, and the loader's once-only, never-synchronous answer.
import { describe, expect, it, vi } from 'vitest';
import { setPublisherSettings } from '../../scripts/sdk/SDKParameters';
import { frameFromImageData, imageSize, isSafeImageAddress, loadRemoteImage, setRemoteImageLoader } from '../../scripts/sdk/remoteImage';
import { flush } from '../standins/virtualTimers';
import { usePlatformFixture } from './fixture';

usePlatformFixture();

/**
 * The sides differ, 4 wide and 2 high, so a reader that swaps width and height fails the tests
 * below.
 */
const PNG_4x2 = 'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAEElEQVR42mP4X7cNjhiQOQDnGhGZMbLspwAAAABJRU5ErkJggg==';

describe('picture addresses', () => {
  // The accepted rows are HTTPS without a user name or password, with or without a port, and
  // base64 PNG data. An image type alone is not enough: SVG data is refused, and so is a PNG head
  // followed by text that is not base64.
  it.each([
    { address: 'https://127.0.0.1/a.png', safe: true },
    { address: `data:image/png;base64,${PNG_4x2}`, safe: true },
    { address: 'https://127.0.0.1:8062/files/a.png', safe: true },
    { address: 'http://127.0.0.1:9/a.png', safe: false },
    { address: 'https://u:p@127.0.0.1/a.png', safe: false },
    { address: 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', safe: false },
    { address: 'data:image/png;base64,not base64!', safe: false },
    { address: 'javascript:alert(1)', safe: false },
    { address: 'blob:https://127.0.0.1/1', safe: false },
    { address: '/relative/a.png', safe: false },
    { address: '', safe: false },
  ])('$address is safe: $safe', ({ address, safe }) => {
    expect(isSafeImageAddress(address)).toBe(safe);
  });

  it('takes plain HTTP on the backend\'s own origin (the stand-in and the developer host)', () => {
    // The exception for plain HTTP covers the whole origin, port included: with the backend on
    // 5180, the same host on 5181 is still refused.
    setPublisherSettings({ backendBaseUrl: 'http://127.0.0.1:5180' });
    expect(isSafeImageAddress('http://127.0.0.1:5180/files/a.png')).toBe(true);
    expect(isSafeImageAddress('http://127.0.0.1:5181/files/a.png')).toBe(false);
  });
});

describe('picture sizes', () => {
  // Joins number arrays and strings into one byte array, one byte per character. Strings must stay
  // within single-byte character codes, since Uint8Array keeps only the low eight bits.
  const bytes = (...parts: Array<number[] | string>) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

  // Each format stores its size differently. GIF has width then height, low byte first: 10, 0, 5,
  // 0 gives 10 x 5. JPEG needs the 16-byte segment skipped first, then has height before width,
  // high byte first: 0, 32, 0, 64 gives 64 x 32. Extended WebP stores each side less one in three
  // bytes, low byte first, so 99 and 49 give 100 x 50.
  it.each([
    { kind: 'PNG', data: Uint8Array.from(atob(PNG_4x2), (c) => c.charCodeAt(0)), size: { width: 4, height: 2 } },
    { kind: 'GIF', data: bytes('GIF89a', [10, 0, 5, 0, 0, 0, 0]), size: { width: 10, height: 5 } },
    {
      kind: 'JPEG',
      data: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0], [0xff, 0xc0, 0, 17, 8, 0, 32, 0, 64, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
      size: { width: 64, height: 32 },
    },
    { kind: 'WebP', data: bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], [99, 0, 0, 49, 0, 0]), size: { width: 100, height: 50 } },
  ])('reads a $kind header', ({ data, size }) => {
    expect(imageSize(data)).toEqual(size);
  });

  it('reads nothing from text or a cut header', () => {
    expect(imageSize(bytes('<svg width="10" height="10">'))).toBeNull();
    // These are the PNG signature and two more bytes, so the data ends before the width and
    // height. The answer must be null, not a size read past the end.
    expect(imageSize(bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]))).toBeNull();
  });

  it('makes a frame from image data with or without its head, and none from anything else', () => {
    const bare = frameFromImageData('bare', PNG_4x2);
    // Bare base64 gets the PNG data head put in front, so the frame's url is a complete data
    // address either way.
    expect(bare).toMatchObject({ width: 4, height: 2, url: `data:image/png;base64,${PNG_4x2}` });
    expect(frameFromImageData('headed', `data:image/png;base64,${PNG_4x2}`)).toMatchObject({ width: 4, height: 2 });
    expect(frameFromImageData('script', 'javascript:alert(1)')).toBeNull();
    // This is valid base64, but the decoded bytes carry no picture header, so there is no size to
    // build a frame from.
    expect(frameFromImageData('text', btoa('just some text'))).toBeNull();
  });
});

describe('the picture loader', () => {
  it('refuses an unsafe address without asking the loader, and answers a moment later', async () => {
    const loader = vi.fn();
    setRemoteImageLoader(loader);
    const answers: Array<string | null> = [];
    loadRemoteImage('http://127.0.0.1:9/a.png', (err) => answers.push(err?.message ?? null));
    // Checked before any await, so an answer given inside the call itself would fail here.
    expect(answers).toEqual([]);
    await flush();
    expect(loader).not.toHaveBeenCalled();
    expect(answers[0]).toMatch(/^picture address refused/);
  });

  it('answers once, whether the loader throws or answers twice', async () => {
    const answers: string[] = [];
    setRemoteImageLoader(() => {
      throw new Error('loader broke');
    });
    loadRemoteImage('https://127.0.0.1/a.png', (err) => answers.push(String(err?.message)));
    // The first load has already been requested with the throwing loader. The expected "loader
    // broke" shows that each load uses the loader set when it was called, so replacing it here
    // affects only b.png.
    setRemoteImageLoader((address, done) => {
      done(new Error('first'), null);
      done(new Error('second'), null);
    });
    loadRemoteImage('https://127.0.0.1/b.png', (err) => answers.push(String(err?.message)));
    // Even a loader that answers at once is heard a moment later.
    expect(answers).toEqual([]);
    await flush();
    // A throw reaches the callback as its error, and the "second" answer is dropped.
    expect(answers).toEqual(['loader broke', 'first']);
  });

  it('fetches an HTTPS picture and sizes the frame from its bytes', async () => {
    setRemoteImageLoader(null);
    const png = Uint8Array.from(atob(PNG_4x2), (c) => c.charCodeAt(0));
    // A Response body can be read only once and this stub hands out the same object on every call,
    // so a second load in this test would need a fresh Response.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(png, { status: 200 }));
    const frames: unknown[] = [];
    // An error takes the frame's place in the list, so a failed load shows its reason in the
    // assertion below.
    loadRemoteImage('https://127.0.0.1/ad.png', (err, frame) => frames.push(err ?? frame));
    await flush(40);
    expect(fetched).toHaveBeenCalledWith('https://127.0.0.1/ad.png');
    expect(frames[0]).toMatchObject({ width: 4, height: 2, url: 'https://127.0.0.1/ad.png' });
  });
});
