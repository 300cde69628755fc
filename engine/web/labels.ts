// Drawing labels. Layout (wrapping, shrinking) is redone only when what it
// depends on changes. A label drawn upright keeps a bitmap of its text at the
// device pixel size, painted once, and is blitted from it frame after frame
// until its text, font, size, colour, alignment, outline or scale changes: a
// blit is cheaper than filling (and stroking) every glyph again, most of all
// for outlined or several-line text. A label
// whose key changes every frame (a scale animation) never gets a bitmap and is
// painted directly, as is anything turned or mirrored.
import type { Node } from '../node';
import { Label, LabelOutline, Overflow, HorizontalAlign, VerticalAlign, measureText } from '../components/Label';
import { cssFont, fontGeneration } from './fonts';
import { lineMetrics } from './textMeasurer';
import { packRgb, rgbCss } from './frameImages';
import { context2d, createScratchCanvas, type Ctx2D, type Surface } from './surfaces';
import type { DrawState } from './drawState';

/** Frames a label must keep its key before it gets a bitmap (the first draw paints directly). */
const BITMAP_AFTER = 2;
/** Bitmaps painted per drawn frame, so a new scene full of text does not stall. */
const BITMAP_BUDGET = 32;
const MAX_BITMAP_SIDE = 2048;
/** Pixels kept in label bitmaps in all (32 MB); the least recently drawn go first. */
const MAX_BITMAP_PIXELS = 8 * 1024 * 1024;
/** A bitmap not drawn for this many frames may be dropped when room is needed. */
const STALE_FRAMES = 2;
/** Every this many frames, bitmaps not drawn for as long (labels gone or hidden) are dropped. */
const IDLE_FRAMES = 300;

interface TextBitmap {
  // What the pixels were painted for, beyond the layout.
  rgb: number;
  hAlign: HorizontalAlign;
  vAlign: VerticalAlign;
  outlineWidth: number;
  outlineRgba: number;
  sx: number;
  sy: number;
  fonts: number;
  surface: Surface | null;
  g: Ctx2D | null;
  /** Device pixels from the box's top-left to the bitmap's. */
  left: number;
  top: number;
  pixels: number;
  ready: boolean;
  /** Painted directly instead: no ink to keep, or too large a bitmap. */
  unfit: boolean;
  asks: number;
  used: number;
}

interface LayoutMemo {
  text: string;
  fontSize: number;
  lineHeight: number;
  family: string;
  bold: boolean;
  overflow: Overflow;
  wrap: boolean;
  w: number;
  h: number;
  lines: string[];
  outLineHeight: number;
  /** The font size after shrinking, and the ctx.font for it. */
  drawnSize: number;
  font: string;
  bitmap: TextBitmap | null;
}

export class LabelDrawer {
  private layouts = new WeakMap<Label, LayoutMemo>();
  /** Every bitmap holding pixels, for the memory cap. */
  private held = new Set<TextBitmap>();
  private heldPixels = 0;
  private frameNo = 0;
  private budget = BITMAP_BUDGET;
  private swept = false;

  constructor(private readonly s: DrawState) {}

  /** Called once per drawn frame. */
  beginFrame(): void {
    this.frameNo++;
    this.budget = BITMAP_BUDGET;
    this.swept = false;
    if (this.frameNo % IDLE_FRAMES === 0) this.dropIdle(IDLE_FRAMES);
  }

  draw(label: Label, node: Node, alpha: number): void {
    const text = label.string;
    if (!text) return;
    const col = node.colorRef;
    const a = alpha * (col.a / 255);
    if (a <= 0) return;
    const s = this.s;
    const lay = this.layoutOf(label, node);
    const rgb = packRgb(col);
    const outline = node.getComponent(LabelOutline);
    const ol = outline && outline.enabled && outline.width > 0 ? outline : null;
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    s.stats.draws++;

    const m = s.matrix;
    const q = s.at;
    const sx = m[q];
    const sy = -m[q + 3];
    if (m[q + 1] === 0 && m[q + 2] === 0 && sx > 0 && sy > 0) {
      const b = this.bitmapFor(label, lay, rgb, ol, sx, sy);
      if (b && b.surface) {
        s.setAlpha(a);
        s.useIdentity();
        s.ctx.drawImage(b.surface, Math.round(sx * x0 + m[q + 4]) + b.left, Math.round(sy * y0 + m[q + 5]) + b.top);
        s.stats.cachedLabels++;
        return;
      }
    }

    const ctx = s.ctx;
    s.useContent();
    s.setFont(lay.font);
    const bx = x0 + s.ox;
    const by = y0 + s.oy;
    const clipped = label.overflow === Overflow.CLAMP;
    if (clipped) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(bx, by, w, h);
      ctx.clip();
    }
    paintText(ctx, label, lay, rgb, ol, bx, by, w, h, a);
    if (clipped) {
      ctx.restore();
      s.forgetState();
    } else s.assumeAlpha(a);
  }

  private layoutOf(label: Label, node: Node): LayoutMemo {
    const memo = this.layouts.get(label);
    const text = label.string;
    if (
      memo &&
      memo.text === text &&
      memo.fontSize === label.fontSize &&
      memo.lineHeight === label.lineHeight &&
      memo.family === label.fontFamily &&
      memo.bold === label.isBold &&
      memo.overflow === label.overflow &&
      memo.wrap === label.enableWrapText &&
      memo.w === node.width &&
      memo.h === node.height
    )
      return memo;
    const out = label.layoutLines();
    // The old bitmap's canvas is painted over for the new text rather than made anew.
    const bitmap = memo?.bitmap ?? null;
    if (bitmap) {
      bitmap.ready = false;
      bitmap.unfit = false;
      bitmap.asks = 0;
    }
    const fresh: LayoutMemo = {
      text,
      fontSize: label.fontSize,
      lineHeight: label.lineHeight,
      family: label.fontFamily,
      bold: label.isBold,
      overflow: label.overflow,
      wrap: label.enableWrapText,
      w: node.width,
      h: node.height,
      lines: out.lines,
      outLineHeight: out.lineHeight,
      drawnSize: out.fontSize,
      font: cssFont(out.fontSize, label.isBold, label.fontFamily),
      bitmap,
    };
    this.layouts.set(label, fresh);
    return fresh;
  }

  /** The label's bitmap when it has (or now gets) one; null to paint directly. */
  private bitmapFor(label: Label, lay: LayoutMemo, rgb: number, ol: LabelOutline | null, sx: number, sy: number): TextBitmap | null {
    const hAlign = label.horizontalAlign;
    const vAlign = label.verticalAlign;
    const outlineWidth = ol ? ol.width : 0;
    const outlineRgba = ol ? packRgb(ol.color) * 256 + (ol.color.a ?? 255) : 0;
    const fonts = fontGeneration();
    let b = lay.bitmap;
    if (!b) {
      b = lay.bitmap = {
        rgb,
        hAlign,
        vAlign,
        outlineWidth,
        outlineRgba,
        sx,
        sy,
        fonts,
        surface: null,
        g: null,
        left: 0,
        top: 0,
        pixels: 0,
        ready: false,
        unfit: false,
        asks: 0,
        used: 0,
      };
    } else if (
      b.rgb !== rgb ||
      b.hAlign !== hAlign ||
      b.vAlign !== vAlign ||
      b.outlineWidth !== outlineWidth ||
      b.outlineRgba !== outlineRgba ||
      b.sx !== sx ||
      b.sy !== sy ||
      b.fonts !== fonts
    ) {
      b.rgb = rgb;
      b.hAlign = hAlign;
      b.vAlign = vAlign;
      b.outlineWidth = outlineWidth;
      b.outlineRgba = outlineRgba;
      b.sx = sx;
      b.sy = sy;
      b.fonts = fonts;
      b.ready = false;
      b.unfit = false;
      b.asks = 0;
    }
    b.used = this.frameNo;
    if (b.unfit) return null;
    if (b.ready) return b;
    if (++b.asks < BITMAP_AFTER || this.budget <= 0) return null;
    this.budget--;
    this.paintBitmap(b, label, lay, ol);
    return b.ready ? b : null;
  }

  private paintBitmap(b: TextBitmap, label: Label, lay: LayoutMemo, ol: LabelOutline | null): void {
    const w = lay.w;
    const h = lay.h;
    const lines = lay.lines;
    const lh = lay.outLineHeight;
    const size = lay.drawnSize;
    const x = alignX(b.hAlign, 0, w);
    const top = textTop(b.vAlign, 0, h, lines.length * lh);
    // Each line's ink box, measured once and kept by the text measurer (which
    // layout has just asked for the same lines); without one, the advance and
    // the line box widened by a margin for glyphs that reach past them.
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      if (!line) continue;
      const lm = lineMetrics(line, lay.font);
      const adv = lm ? lm.width : measureText(line, size, lay.bold, lay.family);
      const mid = top + (i + 0.5) * lh;
      const start = b.hAlign === HorizontalAlign.LEFT ? x : b.hAlign === HorizontalAlign.RIGHT ? x - adv : x - adv / 2;
      if (lm && lm.ink) {
        minX = Math.min(minX, start - lm.left);
        maxX = Math.max(maxX, start + lm.right);
        minY = Math.min(minY, mid - lm.ascent);
        maxY = Math.max(maxY, mid + lm.descent);
      } else {
        minX = Math.min(minX, start - size * 0.25);
        maxX = Math.max(maxX, start + adv + size * 0.25);
        minY = Math.min(minY, mid - Math.max(lh / 2, size * 0.8));
        maxY = Math.max(maxY, mid + Math.max(lh / 2, size * 0.8));
      }
    }
    if (!(maxX > minX && maxY > minY)) return this.unfit(b);
    // An outline reaches its width beyond the glyphs; one more unit for smoothing.
    const pad = (ol ? ol.width : 0) + 1;
    let L = Math.floor((minX - pad) * b.sx);
    let R = Math.ceil((maxX + pad) * b.sx);
    let T = Math.floor((minY - pad) * b.sy);
    let B = Math.ceil((maxY + pad) * b.sy);
    const clamp = lay.overflow === Overflow.CLAMP;
    if (clamp) {
      L = Math.max(L, 0);
      T = Math.max(T, 0);
      R = Math.min(R, Math.ceil(w * b.sx));
      B = Math.min(B, Math.ceil(h * b.sy));
    }
    const pw = R - L;
    const ph = B - T;
    if (pw < 1 || ph < 1 || pw > MAX_BITMAP_SIDE || ph > MAX_BITMAP_SIDE) return this.unfit(b);
    const grow = pw * ph - b.pixels;
    if (grow > 0 && this.heldPixels + grow > MAX_BITMAP_PIXELS && !this.makeRoom(grow)) return;
    if (!b.surface || !b.g) {
      b.surface = createScratchCanvas(pw, ph);
      b.g = context2d(b.surface);
      if (!b.g) return this.unfit(b);
    } else if (b.surface.width !== pw || b.surface.height !== ph) {
      // Resizing clears the pixels and the context's state.
      b.surface.width = pw;
      b.surface.height = ph;
    } else {
      b.g.setTransform(1, 0, 0, 1, 0, 0);
      b.g.clearRect(0, 0, pw, ph);
    }
    this.heldPixels += pw * ph - b.pixels;
    b.pixels = pw * ph;
    this.held.add(b);
    const g = b.g;
    g.setTransform(b.sx, 0, 0, b.sy, -L, -T);
    g.globalAlpha = 1;
    g.font = lay.font;
    if (clamp) {
      g.save();
      g.beginPath();
      g.rect(0, 0, w, h);
      g.clip();
    }
    paintText(g, label, lay, b.rgb, ol, 0, 0, w, h, 1);
    if (clamp) g.restore();
    b.left = L;
    b.top = T;
    b.ready = true;
  }

  private unfit(b: TextBitmap): void {
    this.release(b);
    b.ready = true;
    b.unfit = true;
  }

  private release(b: TextBitmap): void {
    if (b.surface) this.held.delete(b);
    this.heldPixels -= b.pixels;
    b.pixels = 0;
    b.surface = null;
    b.g = null;
    b.ready = false;
  }

  /** Drops bitmaps not drawn lately (at most one sweep a frame); false when that frees too little. */
  private makeRoom(need: number): boolean {
    if (this.swept) return false;
    this.swept = true;
    this.dropIdle(STALE_FRAMES, need);
    return this.heldPixels + need <= MAX_BITMAP_PIXELS;
  }

  /** Releases bitmaps not drawn for `frames` frames; with `need`, only until that much room is free. */
  private dropIdle(frames: number, need = Infinity): void {
    for (const b of this.held) {
      if (this.frameNo - b.used < frames) continue;
      this.release(b);
      b.asks = 0;
      if (this.heldPixels + need <= MAX_BITMAP_PIXELS) return;
    }
  }
}

function canvasAlign(a: HorizontalAlign): CanvasTextAlign {
  return a === HorizontalAlign.LEFT ? 'left' : a === HorizontalAlign.RIGHT ? 'right' : 'center';
}

function alignX(a: HorizontalAlign, x0: number, w: number): number {
  return a === HorizontalAlign.LEFT ? x0 : a === HorizontalAlign.RIGHT ? x0 + w : x0 + w / 2;
}

function textTop(va: VerticalAlign, y0: number, h: number, blockH: number): number {
  return va === VerticalAlign.TOP ? y0 : va === VerticalAlign.BOTTOM ? y0 + h - blockH : y0 + (h - blockH) / 2;
}

/** A label's lines in content space (y down), font already set: outline strokes first, then the fill. */
function paintText(
  g: Ctx2D,
  label: Label,
  lay: LayoutMemo,
  rgb: number,
  ol: LabelOutline | null,
  x0: number,
  y0: number,
  w: number,
  h: number,
  alpha: number,
): void {
  g.textAlign = canvasAlign(label.horizontalAlign);
  const x = alignX(label.horizontalAlign, x0, w);
  g.textBaseline = 'middle';
  const lines = lay.lines;
  const lh = lay.outLineHeight;
  const top = textTop(label.verticalAlign, y0, h, lines.length * lh);
  if (ol) {
    const oc = ol.color;
    g.strokeStyle = rgbCss(packRgb(oc));
    g.lineWidth = ol.width * 2;
    g.lineJoin = 'round';
    g.globalAlpha = alpha * ((oc.a ?? 255) / 255);
    for (let i = 0; i < lines.length; i++) if (lines[i]) g.strokeText(lines[i], x, top + (i + 0.5) * lh);
  }
  g.globalAlpha = alpha;
  g.fillStyle = rgbCss(rgb);
  for (let i = 0; i < lines.length; i++) if (lines[i]) g.fillText(lines[i], x, top + (i + 0.5) * lh);
}
