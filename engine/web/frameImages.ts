// Sprite frames turned into drawable bitmaps. SVG frames load asynchronously
// through a Blob URL and are rasterised once at the screen's pixel density
// (drawing a bitmap is far cheaper than replaying vector art every frame);
// PNG frames given by URL are drawn as loaded. Tinted copies are made on demand
// and cached per frame and colour. Until a frame has loaded nothing is drawn.
//
// A sprite drawn upright at one pixel size frame after frame also gets a copy
// at exactly that size: a same-size copy to whole pixels is a plain blit,
// several times cheaper than a filtered, scaled draw (and vector art is
// rasterised sharp at that size). Sizes seen only in passing (a scale
// animation) never get one, and each frame builds only a few.
import type { SpriteFrame } from '../assets';
import { context2d, createScratchCanvas, freeze, type Ctx2D, type Surface } from './surfaces';

const enum State {
  Loading,
  Ready,
  Failed,
}

const MAX_RASTER = 4096;
/** Tints kept per frame; an animated colour would otherwise grow without end. */
const MAX_TINTS = 24;
/** Exact-size copies kept per frame, and the asks before one is made. */
const MAX_EXACT = 16;
const EXACT_AFTER = 3;
const MAX_EXACT_SIDE = 2048;
/** Exact-size copies built per drawn frame, so a new scene does not stall. */
const EXACT_BUDGET = 6;

interface Exact {
  surface: CanvasImageSource | null;
  asks: number;
  used: number;
  /** The copy with a steady opacity (fadedAlpha) baked in, so it draws without globalAlpha. */
  faded: CanvasImageSource | null;
  fadedAlpha: number;
  fadedAsks: number;
}

interface Entry {
  version: number;
  state: State;
  image: HTMLImageElement | null;
  isSvg: boolean;
  source: CanvasImageSource | null;
  rasterScale: number;
  sw: number;
  sh: number;
  tints: Map<number, Surface>;
  exact: Map<number, Exact>;
}

/** What to draw for a frame: a bitmap and its pixel size. Reused between calls. */
export interface FrameSource {
  image: CanvasImageSource;
  /** Source pixels per frame unit, horizontally and vertically. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

export const WHITE_RGB = 0xffffff;

export class FrameImages {
  private entries = new WeakMap<SpriteFrame, Entry>();
  private pending = 0;
  private idleWaiters: Array<() => void> = [];
  private out: FrameSource = { image: null as unknown as CanvasImageSource, sx: 1, sy: 1, sw: 0, sh: 0 };
  private _rasterScale = 1;
  private frameNo = 0;
  private budget = EXACT_BUDGET;
  /** Whether the copy exact() last returned has the asked opacity baked in (draw it at alpha 1). */
  bakedAlpha = false;

  /** Called once per drawn frame. */
  beginFrame(): void {
    this.frameNo++;
    this.budget = EXACT_BUDGET;
  }

  /**
   * A copy of the frame, tinted, exactly pw x ph pixels, or null when there is
   * none (yet): the caller then draws the scaled bitmap from get(). A sprite
   * drawn at one opacity frame after frame also gets that opacity baked into
   * its copy (see bakedAlpha): a blit with globalAlpha rasterises slower than
   * a plain one. An opacity that changes every frame (a fade) never does.
   */
  exact(frame: SpriteFrame, rgb: number, pw: number, ph: number, alpha = 1): CanvasImageSource | null {
    this.bakedAlpha = false;
    if (pw < 1 || ph < 1 || pw > MAX_EXACT_SIDE || ph > MAX_EXACT_SIDE) return null;
    const e = this.entries.get(frame);
    if (!e || e.state !== State.Ready || !e.image || e.version !== frame.version) return null;
    const key = (rgb * 4096 + pw) * 4096 + ph;
    let x = e.exact.get(key);
    if (x) {
      x.used = this.frameNo;
      if (x.surface) return alpha < 1 ? this.faded(x, pw, ph, alpha) : x.surface;
    } else {
      if (e.exact.size >= MAX_EXACT) evictOldest(e.exact);
      x = { surface: null, asks: 0, used: this.frameNo, faded: null, fadedAlpha: -1, fadedAsks: 0 };
      e.exact.set(key, x);
    }
    if (++x.asks < EXACT_AFTER || this.budget <= 0) return null;
    this.budget--;
    const surface = createScratchCanvas(pw, ph);
    const g = context2d(surface);
    if (!g) return null;
    g.drawImage(e.image, 0, 0, pw, ph);
    if (rgb !== WHITE_RGB) tint(g, e.image, rgb, pw, ph);
    x.surface = freeze(surface);
    return x.surface;
  }

  private faded(x: Exact, pw: number, ph: number, alpha: number): CanvasImageSource {
    const plain = x.surface as CanvasImageSource;
    if (x.fadedAlpha !== alpha) {
      x.fadedAlpha = alpha;
      x.faded = null;
      x.fadedAsks = 0;
    } else if (x.faded) {
      this.bakedAlpha = true;
      return x.faded;
    }
    if (++x.fadedAsks < EXACT_AFTER || this.budget <= 0) return plain;
    this.budget--;
    const surface = createScratchCanvas(pw, ph);
    const g = context2d(surface);
    if (!g) return plain;
    g.globalAlpha = alpha;
    g.drawImage(plain, 0, 0);
    x.faded = freeze(surface);
    this.bakedAlpha = true;
    return x.faded;
  }

  /** Device pixels per frame unit used for rasterising SVG frames. */
  get rasterScale(): number {
    return this._rasterScale;
  }
  set rasterScale(s: number) {
    // Steps of a half keep small resizes from re-rasterising everything.
    this._rasterScale = Math.min(4, Math.max(1, Math.ceil(s * 2) / 2));
  }

  /** Frames still loading. */
  get loading(): number {
    return this.pending;
  }

  /** Resolves once no frame is loading. */
  whenIdle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Start loading a frame without drawing it. */
  preload(frame: SpriteFrame): void {
    this.entry(frame);
  }

  /**
   * The bitmap for a frame tinted by rgb (0xRRGGBB, white = untinted), or null
   * while it loads or when it failed. The returned object is reused.
   */
  get(frame: SpriteFrame, rgb: number): FrameSource | null {
    const e = this.entry(frame);
    if (e.state !== State.Ready) return null;
    if (e.isSvg && e.rasterScale !== this._rasterScale) this.rasterise(frame, e);
    const src = rgb === WHITE_RGB ? e.source : this.tinted(e, rgb);
    if (!src) return null;
    const out = this.out;
    out.image = src;
    out.sw = e.sw;
    out.sh = e.sh;
    out.sx = frame.width > 0 ? e.sw / frame.width : 1;
    out.sy = frame.height > 0 ? e.sh / frame.height : 1;
    return out;
  }

  private entry(frame: SpriteFrame): Entry {
    let e = this.entries.get(frame);
    if (e && e.version === frame.version) return e;
    e = {
      version: frame.version,
      state: State.Loading,
      image: null,
      isSvg: frame.svg !== null,
      source: null,
      rasterScale: 0,
      sw: 0,
      sh: 0,
      tints: new Map(),
      exact: new Map(),
    };
    this.entries.set(frame, e);
    this.load(frame, e);
    return e;
  }

  private load(frame: SpriteFrame, e: Entry): void {
    if (typeof Image === 'undefined') {
      e.state = State.Failed;
      return;
    }
    let url: string;
    let revoke = false;
    if (frame.svg !== null) {
      url = URL.createObjectURL(new Blob([withSvgNamespace(frame.svg)], { type: 'image/svg+xml' }));
      revoke = true;
    } else if (frame.url) {
      url = frame.url;
    } else {
      console.warn(`web: sprite frame "${frame.name}" has neither SVG nor URL`);
      e.state = State.Failed;
      return;
    }
    const img = new Image();
    img.decoding = 'async';
    this.pending++;
    const done = () => {
      if (revoke) URL.revokeObjectURL(url);
      this.pending--;
      if (this.pending === 0) {
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        for (const w of waiters) w();
      }
    };
    img.onload = () => {
      // A newer version of the frame replaced this entry meanwhile.
      if (this.entries.get(frame) === e) {
        e.image = img;
        if (e.isSvg) this.rasterise(frame, e);
        else {
          e.source = img;
          e.sw = img.naturalWidth;
          e.sh = img.naturalHeight;
        }
        e.state = e.source ? State.Ready : State.Failed;
      }
      done();
    };
    img.onerror = () => {
      console.warn(`web: sprite frame "${frame.name}" failed to load`);
      e.state = State.Failed;
      done();
    };
    img.src = url;
  }

  private rasterise(frame: SpriteFrame, e: Entry): void {
    const img = e.image;
    if (!img) return;
    const fw = frame.width > 0 ? frame.width : img.naturalWidth;
    const fh = frame.height > 0 ? frame.height : img.naturalHeight;
    let scale = this._rasterScale;
    const biggest = Math.max(fw, fh) * scale;
    if (biggest > MAX_RASTER) scale *= MAX_RASTER / biggest;
    const w = Math.max(1, Math.round(fw * scale));
    const h = Math.max(1, Math.round(fh * scale));
    const surface = createScratchCanvas(w, h);
    const g = context2d(surface);
    if (!g) {
      e.source = null;
      return;
    }
    g.drawImage(img, 0, 0, w, h);
    e.source = surface;
    e.sw = w;
    e.sh = h;
    e.rasterScale = this._rasterScale;
    e.tints.clear();
    e.exact.clear();
  }

  /** Multiply the art by a colour, keeping its alpha. */
  private tinted(e: Entry, rgb: number): Surface | null {
    const hit = e.tints.get(rgb);
    if (hit) return hit;
    const src = e.source;
    if (!src) return null;
    const surface = createScratchCanvas(e.sw, e.sh);
    const g = context2d(surface);
    if (!g) return null;
    g.drawImage(src, 0, 0);
    tint(g, src, rgb, e.sw, e.sh);
    if (e.tints.size >= MAX_TINTS) e.tints.delete(e.tints.keys().next().value as number);
    e.tints.set(rgb, surface);
    return surface;
  }
}

/** Multiply a drawn surface by a colour, keeping its alpha. */
function tint(g: Ctx2D, art: CanvasImageSource, rgb: number, w: number, h: number): void {
  // The multiply fills transparent pixels too; drawing the art again with
  // destination-in restores its alpha.
  g.globalCompositeOperation = 'multiply';
  g.fillStyle = rgbCss(rgb);
  g.fillRect(0, 0, w, h);
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(art, 0, 0, w, h);
  g.globalCompositeOperation = 'source-over';
}

function evictOldest(map: Map<number, Exact>): void {
  let oldKey = -1;
  let oldUsed = Infinity;
  for (const [k, v] of map)
    if (v.used < oldUsed) {
      oldUsed = v.used;
      oldKey = k;
    }
  map.delete(oldKey);
}

/** An SVG used as an image must declare its namespace; hand-written art often forgets. */
export function withSvgNamespace(svg: string): string {
  const m = /<svg\b[^>]*>/i.exec(svg);
  if (!m || /\sxmlns\s*=/.test(m[0])) return svg;
  const at = m.index + 4;
  return `${svg.slice(0, at)} xmlns="http://www.w3.org/2000/svg"${svg.slice(at)}`;
}

/** 0xRRGGBB from a colour's channels. */
export function packRgb(c: { r: number; g: number; b: number }): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

const cssCache = new Map<number, string>();
export function rgbCss(rgb: number): string {
  let s = cssCache.get(rgb);
  if (s === undefined) {
    s = `rgb(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255})`;
    if (cssCache.size > 1024) cssCache.clear();
    cssCache.set(rgb, s);
  }
  return s;
}
