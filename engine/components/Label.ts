// Text drawn in the node's box. Wrapping and measurement go through a text
// measurer: the browser backend installs one built on the canvas; the default
// estimates widths so layout works headless.
import { Component } from '../component';

export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}
export enum VerticalAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}
export enum Overflow {
  /** The box follows the text. */
  NONE = 0,
  /** Cut at the box. */
  CLAMP = 1,
  /** Smaller font until it fits. */
  SHRINK = 2,
  /** Fixed width, height follows the wrapped text. */
  RESIZE_HEIGHT = 3,
}

export type TextMeasurer = (text: string, fontSize: number, bold: boolean, fontFamily: string) => number;

/** Wide glyphs (CJK) take a full em, others a bit over half. */
export const estimateTextWidth: TextMeasurer = (text, fontSize, bold) => {
  let w = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    w += code > 0x2e80 ? fontSize : ch === ' ' ? fontSize * 0.3 : fontSize * 0.56;
  }
  return bold ? w * 1.05 : w;
};

let measurer: TextMeasurer = estimateTextWidth;
export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
}
export function measureText(text: string, fontSize: number, bold = false, fontFamily = 'sans-serif'): number {
  return measurer(text, fontSize, bold, fontFamily);
}

export class Label extends Component {
  private _string = '';
  fontSize = 40;
  lineHeight = 40;
  fontFamily = 'sans-serif';
  horizontalAlign = HorizontalAlign.CENTER;
  verticalAlign = VerticalAlign.CENTER;
  overflow = Overflow.NONE;
  enableWrapText = true;
  isBold = false;

  onLoad(): void {
    this.updateSize();
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    this._string = String(v ?? '');
    this.updateSize();
  }

  /** Lines as they are drawn, with the font size in use. */
  layoutLines(): { lines: string[]; fontSize: number; lineHeight: number } {
    const boxW = this.node?.width ?? 0;
    const wrap = this.enableWrapText && this.overflow !== Overflow.NONE && boxW > 0;
    let fs = this.fontSize;
    let lh = this.lineHeight;
    let lines = wrapText(this._string, wrap ? boxW : Infinity, fs, this.isBold, this.fontFamily);
    if (this.overflow === Overflow.SHRINK && this.node) {
      const boxH = this.node.height;
      for (let i = 0; i < 40; i++) {
        const widest = Math.max(0, ...lines.map((l) => measureText(l, fs, this.isBold, this.fontFamily)));
        if ((widest <= boxW || boxW <= 0) && (lines.length * lh <= boxH || boxH <= 0)) break;
        fs *= 0.92;
        lh *= 0.92;
        lines = wrapText(this._string, wrap ? boxW : Infinity, fs, this.isBold, this.fontFamily);
      }
    }
    return { lines, fontSize: fs, lineHeight: lh };
  }

  private updateSize(): void {
    if (!this.node) return;
    if (this.overflow === Overflow.NONE) {
      const lines = this._string.split('\n');
      const w = Math.max(0, ...lines.map((l) => measureText(l, this.fontSize, this.isBold, this.fontFamily)));
      this.node.setContentSize(w, lines.length * this.lineHeight);
    } else if (this.overflow === Overflow.RESIZE_HEIGHT) {
      const { lines, lineHeight } = this.layoutLines();
      this.node.height = Math.max(lineHeight, lines.length * lineHeight);
    }
  }
}

/** Break text into lines no wider than maxWidth; CJK may break anywhere, Latin at spaces. */
export function wrapText(text: string, maxWidth: number, fontSize: number, bold = false, family = 'sans-serif'): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth === Infinity || measureText(para, fontSize, bold, family) <= maxWidth) {
      out.push(para);
      continue;
    }
    let line = '';
    const tokens = para.match(/[\u2e80-\uffff]|[^\s\u2e80-\uffff]+|\s+/g) ?? [];
    for (const tok of tokens) {
      const next = line + tok;
      if (line && measureText(next, fontSize, bold, family) > maxWidth) {
        out.push(line.trimEnd());
        line = tok.trimStart();
      } else line = next;
    }
    out.push(line);
  }
  return out;
}

/** An outline around a label's glyphs. */
export class LabelOutline extends Component {
  color = { r: 0, g: 0, b: 0, a: 255 };
  width = 2;
}
