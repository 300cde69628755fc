// Text widths measured on a canvas, so wrapping in Label.layoutLines() matches
// what the renderer draws. Measurements are cached: layout asks for the same
// words over and over, and the renderer asks for the ink bounds of lines that
// layout has just measured.
import type { TextMeasurer } from '../components/Label';
import { cssFont } from './fonts';
import { context2d, createScratchCanvas, type Ctx2D } from './surfaces';

const MAX_ENTRIES = 8000;

/** A line's advance and how far its ink reaches from the start of the advance and from the middle of the line (all positive outwards). */
export interface LineMetrics {
  width: number;
  /** False where the browser gives no ink box (left, right, ascent, descent are then 0). */
  ink: boolean;
  left: number;
  right: number;
  ascent: number;
  descent: number;
}

const cache = new Map<string, LineMetrics>();
let ctx: Ctx2D | null | undefined;
let lastFont = '';

function measuring(): Ctx2D | null {
  if (ctx === undefined) {
    ctx = context2d(createScratchCanvas(1, 1));
    if (ctx) {
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
    }
  }
  return ctx;
}

/** A line's metrics in a CSS font, or null without a canvas to measure on. */
export function lineMetrics(text: string, font: string): LineMetrics | null {
  const key = `${font}\n${text}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const g = measuring();
  if (!g) return null;
  if (font !== lastFont) {
    g.font = font;
    lastFont = font;
  }
  const m = g.measureText(text);
  const ink = typeof m.actualBoundingBoxAscent === 'number' && typeof m.actualBoundingBoxRight === 'number';
  const got: LineMetrics = {
    width: m.width,
    ink,
    left: ink ? m.actualBoundingBoxLeft : 0,
    right: ink ? m.actualBoundingBoxRight : 0,
    ascent: ink ? m.actualBoundingBoxAscent : 0,
    descent: ink ? m.actualBoundingBoxDescent : 0,
  };
  if (cache.size >= MAX_ENTRIES) cache.clear();
  cache.set(key, got);
  return got;
}

export function createCanvasTextMeasurer(): TextMeasurer {
  if (!measuring()) {
    console.warn('web: no 2D context for text measuring; label widths are estimated');
    return (text, fontSize) => text.length * fontSize * 0.6;
  }
  return (text, fontSize, bold, fontFamily) => (text ? (lineMetrics(text, cssFont(fontSize, bold, fontFamily))?.width ?? 0) : 0);
}
