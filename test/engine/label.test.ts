/*
 * Checks how a label measures and wraps its text, and how each overflow mode trades box size, line
 * breaks and font size. The `label` helper attaches a label to a loose node and applies the
 * settings. No scene or frame is needed: node sizes and `layoutLines` are read straight
 * afterwards.
 */
import { describe, it, expect } from 'vitest';
import { Node } from '../../engine/node';
import { Label, Overflow, estimateTextWidth, measureText, wrapText } from '../../engine/components/Label';

// Headless widths: a CJK glyph is one em, a Latin letter 0.56 em, a space 0.3 em.
function label(setup: (l: Label, n: Node) => void): { l: Label; n: Node } {
  const n = new Node('label');
  const l = n.addComponent(Label);
  setup(l, n);
  return { l, n };
}

describe('label size and lines', () => {
  it('without overflow the box follows the text: widest line by lines x line height', () => {
    const { n } = label((l) => {
      l.fontSize = 40;
      l.lineHeight = 50;
      l.string = '两行\n三个字';
    });
    // The longer line has three glyphs, 3 x 40 = 120 wide, and two lines of 50 make 100.
    expect([n.width, n.height]).toEqual([120, 100]);
  });

  it('resize-height keeps the width and grows the height to the wrapped lines', () => {
    const { l, n } = label((l, n) => {
      l.overflow = Overflow.RESIZE_HEIGHT;
      l.fontSize = 40;
      l.lineHeight = 44;
      n.width = 100;
      l.string = '今天天气很好';
    });
    // At 40 a glyph, two fit in 100 and a third would need 120. Six glyphs make three lines, and 3
    // x 44 = 132.
    expect(l.layoutLines().lines).toEqual(['今天', '天气', '很好']);
    expect([n.width, n.height]).toEqual([100, 132]);
  });

  it.each([
    ['CJK breaks between any two glyphs', '每日挑战开始', 40, 130, ['每日挑', '战开始']],
    ['Latin breaks at spaces and drops them at the break', 'tap to start', 10, 40, ['tap to', 'start']],
    ['a line break in the text always breaks', 'a\nb', 10, 1000, ['a', 'b']],
    ['text that fits stays whole', 'ok', 10, 1000, ['ok']],
  ])('wrapping: %s', (_n, text, size, width, lines) => {
    // In the Latin row "tap to" takes 5 x 5.6 + 3 = 31 of the 40, and adding " start" would bring
    // it to 62.
    expect(wrapText(text, width, size)).toEqual(lines);
  });

  it('clamp wraps inside the box only when wrapping is on', () => {
    const { l } = label((l, n) => {
      l.overflow = Overflow.CLAMP;
      l.fontSize = 40;
      n.setContentSize(100, 40);
      l.string = '今天天气';
    });
    // Clamp leaves the box at 40 high, yet `layoutLines` still returns the second line.
    expect(l.layoutLines().lines).toEqual(['今天', '天气']);
    l.enableWrapText = false;
    expect(l.layoutLines().lines).toEqual(['今天天气']);
  });

  it('shrink lowers the font until the text fits the box', () => {
    const { l } = label((l, n) => {
      l.overflow = Overflow.SHRINK;
      l.enableWrapText = false;
      l.fontSize = 40;
      l.lineHeight = 40;
      n.setContentSize(100, 40);
      l.string = '今天天气很好';
    });
    const out = l.layoutLines();
    expect(estimateTextWidth(out.lines[0], out.fontSize, false, 'sans-serif')).toBeLessThanOrEqual(100);
    // Six glyphs fit in 100 at a font size of at most 16.67, so the result must lie between 14.67
    // and that. The lower bound catches shrinking too far, and `l.fontSize` keeps the size that
    // was asked for.
    expect(out.fontSize).toBeGreaterThan(100 / 6 - 2);
    expect(l.fontSize).toBe(40);
  });

  it('bold text measures wider; numbers become text', () => {
    expect(measureText('abc', 20, true)).toBeGreaterThan(measureText('abc', 20, false));
    const { l, n } = label((l) => {
      l.fontSize = 10;
      l.string = 250;
    });
    expect(l.string).toBe('250');
    // Digits measure like Latin letters: 0.56 x 10 = 5.6 for each of the three.
    expect(n.width).toBeCloseTo(3 * 5.6, 9);
  });
});
