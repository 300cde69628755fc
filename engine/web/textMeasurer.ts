// Text widths measured on a canvas, so wrapping in Label.layoutLines() matches
// what the renderer draws. Widths are cached: layout asks for the same words
// over and over.
import type { TextMeasurer } from '../components/Label';
import { cssFont } from './fonts';
import { context2d, createScratchCanvas } from './surfaces';

const MAX_ENTRIES = 8000;

export function createCanvasTextMeasurer(): TextMeasurer {
  const ctx = context2d(createScratchCanvas(1, 1));
  if (!ctx) {
    console.warn('web: no 2D context for text measuring; label widths are estimated');
    return (text, fontSize) => text.length * fontSize * 0.6;
  }
  const widths = new Map<string, number>();
  let lastFont = '';
  return (text, fontSize, bold, fontFamily) => {
    if (!text) return 0;
    const font = cssFont(fontSize, bold, fontFamily);
    const key = `${font}\n${text}`;
    const hit = widths.get(key);
    if (hit !== undefined) return hit;
    if (font !== lastFont) {
      ctx.font = font;
      lastFont = font;
    }
    const w = ctx.measureText(text).width;
    if (widths.size >= MAX_ENTRIES) widths.clear();
    widths.set(key, w);
    return w;
  };
}
