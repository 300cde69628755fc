// Off-screen drawing surfaces (rasterised frames, tints, measuring).
export type Surface = HTMLCanvasElement | OffscreenCanvas;
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function createScratchCanvas(width: number, height: number): Surface {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

export function context2d(s: Surface): Ctx2D | null {
  return s.getContext('2d') as Ctx2D | null;
}

/**
 * The finished pixels of a surface as an image that no longer changes: an
 * OffscreenCanvas hands its buffer to an ImageBitmap without a copy and is
 * left blank. Other surfaces are returned as they are.
 */
export function freeze(s: Surface): CanvasImageSource {
  if (typeof OffscreenCanvas !== 'undefined' && s instanceof OffscreenCanvas && typeof s.transferToImageBitmap === 'function') {
    try {
      return s.transferToImageBitmap();
    } catch {
      return s;
    }
  }
  return s;
}
