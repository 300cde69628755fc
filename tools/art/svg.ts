// Small helpers for writing SVG by hand: fixed number formatting (so the
// output is byte-for-byte stable), shapes and gradients.

/** A number with at most two decimals and no trailing zeros. */
export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/** An SVG document of an explicit size. */
export function svgDoc(width: number, height: number, body: string[]): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="0 0 ${n(width)} ${n(height)}">`,
    ...body.map((line) => `  ${line}`),
    '</svg>',
    '',
  ].join('\n');
}

/** A full circle as a path, clockwise in screen space. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0z`;
}

/** A flat ring (annulus) as one path for fill-rule evenodd. */
export function annulusPath(cx: number, cy: number, outer: number, inner: number): string {
  return `${circlePath(cx, cy, outer)}${circlePath(cx, cy, inner)}`;
}

/** Point on a circle; angles in degrees, 0 to the right, growing clockwise on screen (y down). */
export function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** An open arc from one angle to another (clockwise on screen). */
export function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x0, y0] = polar(cx, cy, r, from);
  const [x1, y1] = polar(cx, cy, r, to);
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  return `M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 ${large} 1 ${n(x1)} ${n(y1)}`;
}

/** A star or burst polygon: `points` tips between an outer and an inner radius. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points: number, turn = -90): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const [x, y] = polar(cx, cy, i % 2 === 0 ? outer : inner, turn + (i * 180) / points);
    parts.push(`${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`);
  }
  return `${parts.join('')}z`;
}

export interface Stop {
  offset: number;
  colour: string;
  opacity?: number;
}

function stops(list: readonly Stop[]): string {
  return list
    .map((s) => `<stop offset="${n(s.offset)}" stop-color="${s.colour}"${s.opacity === undefined ? '' : ` stop-opacity="${n(s.opacity)}"`}/>`)
    .join('');
}

export function radialGradient(id: string, cx: number, cy: number, r: number, list: readonly Stop[]): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stops(list)}</radialGradient>`;
}

export function linearGradient(id: string, x1: number, y1: number, x2: number, y2: number, list: readonly Stop[]): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stops(list)}</linearGradient>`;
}
