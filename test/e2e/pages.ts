// Page helpers shared by the browser tests.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot } from './servers';

export const artifactsDir = join(repoRoot, 'test-artifacts');

export function artifactPath(name: string): string {
  mkdirSync(artifactsDir, { recursive: true });
  return join(artifactsDir, name);
}

/** The browser asks for /favicon.ico on its own; a page without one is not at fault. */
export const isFavicon = (url: string): boolean => new URL(url, 'http://x').pathname === '/favicon.ico';

/** Console errors and uncaught page errors, gathered from the moment of the call. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !isFavicon(m.location().url || '/')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  return errors;
}

export function collectWarnings(page: Page): string[] {
  const out: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') out.push(m.text());
  });
  return out;
}

/** Let the page's loop run a couple of display frames. */
export function nextFrames(page: Page, n = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

/** A box of canvas pixels, RGBA rows top-down. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * The pixels of a box of the page's canvas (device pixels: left, top, width,
 * height; clipped to the canvas), read in the page with getImageData.
 */
export async function readCanvas(page: Page, box: readonly [number, number, number, number]): Promise<Pixels> {
  const got = await page.evaluate(([x, y, w, h]) => {
    const c = document.querySelector('canvas');
    if (!c) throw new Error('no canvas on the page');
    const left = Math.max(0, Math.floor(x));
    const top = Math.max(0, Math.floor(y));
    const width = Math.max(1, Math.min(c.width, Math.ceil(x + w)) - left);
    const height = Math.max(1, Math.min(c.height, Math.ceil(y + h)) - top);
    const d = c.getContext('2d')!.getImageData(left, top, width, height).data;
    let s = '';
    for (let i = 0; i < d.length; i += 0x8000) s += String.fromCharCode(...d.subarray(i, i + 0x8000));
    return { width, height, b64: btoa(s) };
  }, box);
  return { width: got.width, height: got.height, data: new Uint8Array(Buffer.from(got.b64, 'base64')) };
}

/** The RGBA of one pixel of a box. */
export function rgbaAt(px: Pixels, x: number, y: number): [number, number, number, number] {
  const k = (y * px.width + x) * 4;
  return [px.data[k], px.data[k + 1], px.data[k + 2], px.data[k + 3]];
}

/** Bounds (inclusive, box pixels) of the pixels a test picks, and how many there are. */
export function pickedBounds(px: Pixels, pick: (r: number, g: number, b: number, a: number, x: number, y: number) => boolean) {
  let count = 0;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  const d = px.data;
  for (let y = 0; y < px.height; y++)
    for (let x = 0; x < px.width; x++) {
      const k = (y * px.width + x) * 4;
      if (!pick(d[k], d[k + 1], d[k + 2], d[k + 3], x, y)) continue;
      count++;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  return { count, minX, maxX, minY, maxY, total: px.width * px.height };
}
