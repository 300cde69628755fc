// CSS font strings for labels. Chinese text needs a CJK face: the stack names
// the common system ones before the generic family, so a phone, a desktop and
// the test machine all find one.

const CJK_STACK = '"Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "WenQuanYi Micro Hei"';
const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

const cache = new Map<string, string>();

function familyList(family: string): string {
  const f = family.trim();
  if (!f || GENERIC.has(f)) return `${CJK_STACK}, ${f || 'sans-serif'}`;
  const named = /^["']/.test(f) || f.includes(',') ? f : `"${f}"`;
  return `${named}, ${CJK_STACK}, sans-serif`;
}

/** The `ctx.font` value for a label; cached, since labels ask every frame. */
export function cssFont(fontSize: number, bold: boolean, family: string): string {
  const size = Math.max(1, Math.round(fontSize * 100) / 100);
  const key = `${bold ? 'b' : 'n'}|${size}|${family}`;
  let s = cache.get(key);
  if (s === undefined) {
    s = `${bold ? 'bold ' : ''}${size}px ${familyList(family)}`;
    if (cache.size > 512) cache.clear();
    cache.set(key, s);
  }
  return s;
}

let generation = 0;
let watching = false;

/**
 * Bumped each time the document finishes loading fonts, so text kept as a
 * bitmap while a face was still missing is painted again.
 */
export function fontGeneration(): number {
  if (!watching) {
    watching = true;
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', () => generation++);
  }
  return generation;
}
