// Small value types shared by the engine: points, sizes, colours and 2D affine matrices.

export class Vec2 {
  constructor(public x = 0, public y = 0) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  mag(): number {
    return Math.hypot(this.x, this.y);
  }
  /**
   * Exact comparison with no tolerance: values that went through arithmetic can differ in the last
   * bits and then count as unequal.
   */
  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export class Size {
  constructor(public width = 0, public height = 0) {}
}

export function size(w = 0, h = 0): Size {
  return new Size(w, h);
}

export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "#rrggbb" form, for the renderer and for authoring. */
  toHex(): string {
    // Out-of-range and fractional channels are tolerated: 300 gives "ff", -5 gives "00", 127.6
    // rounds to 128 and gives "80". The padding keeps 5 as "05", so the string keeps its fixed
    // length.
    const h = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
    // Alpha is left out, so a colour taken through toHex and fromHex comes back with alpha 255.
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
  static fromHex(hex: string): Color {
    const s = hex.replace('#', '');
    // Three digits are doubled, so "#f80" is read as ff8800. Text that does not parse gives NaN,
    // which the bit operations below turn into 0, so the result is opaque black.
    const n = parseInt(s.length === 3 ? s.replace(/./g, (c) => c + c) : s.slice(0, 6), 16);
    const a = s.length === 8 ? parseInt(s.slice(6, 8), 16) : 255;
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
  }
  /**
   * Each read builds a new object, so a caller may change the result without affecting later
   * readers.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}

/** Affine matrix [a c tx; b d ty]: x' = a x + c y + tx, y' = b x + d y + ty. */
export class Mat {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Mat {
    return new Mat();
  }

  /** this * m (apply m first, then this). */
  mul(m: Mat): Mat {
    return new Mat(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }

  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }

  invert(): Mat {
    const det = this.a * this.d - this.b * this.c;
    // A zero scale on either axis has no inverse. The all-zero matrix sends every point to (0, 0)
    // instead of spreading Infinity or NaN.
    if (det === 0) return new Mat(0, 0, 0, 0, 0, 0);
    const id = 1 / det;
    // The last two terms undo the translation in the inverted axes. With scale 2 and tx 10, det is
    // 4, a becomes 0.5 and tx becomes -20 / 4 = -5, so x = 10 maps back to 0.
    return new Mat(
      this.d * id,
      -this.b * id,
      -this.c * id,
      this.a * id,
      (this.c * this.ty - this.d * this.tx) * id,
      (this.b * this.tx - this.a * this.ty) * id,
    );
  }

  /** Local transform of a node: translate, then rotate clockwise by degrees, then scale. */
  static fromTRS(x: number, y: number, rotationDeg: number, sx: number, sy: number): Mat {
    if (rotationDeg === 0) return new Mat(sx, 0, 0, sy, x, y);
    // With y up, a positive matrix angle turns counter-clockwise, hence the minus. At 90 degrees
    // sin is -1, and (1, 0) goes to (0, -1).
    const r = (-rotationDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return new Mat(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
}

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  /** Edges included. */
  contains(p: Vec2): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
