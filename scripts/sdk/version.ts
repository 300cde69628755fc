// Version texts such as "1.12.0", compared part by part as numbers.

function parts(version: string | number): number[] {
  return String(version)
    .split('.')
    .map((p) => {
      const n = Number.parseInt(p, 10);
      return Number.isFinite(n) ? n : 0;
    });
}

/** True when `platform` is at least `required`; missing parts count as 0. */
export function compareVersion(platform: string | number, required: string | number): boolean {
  const a = parts(platform);
  const b = parts(required);
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}
