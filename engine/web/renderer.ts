// The Canvas 2D renderer. Each frame it clears the canvas and walks the
// running scene in drawing order, composing transforms, cascading opacity and
// handing each enabled component to the drawer registered for its kind.
// Nodes without one draw nothing.
//
// Coordinates: the world is y-up with its origin at the bottom-left of the
// visible area; the canvas is y-down. One flip sits in the root matrix; content
// (images, text) is drawn in a locally re-flipped space so it stays upright.
//
// Consecutive upright draws share one transform instead of setting one per
// node: exact-size bitmaps (sprite copies, label bitmaps) are blitted at whole
// device pixels with no transform, and other content of unturned, unmirrored
// nodes is drawn under one shared scale with the node's place added to its
// coordinates. Only turned or mirrored nodes set their own.
//
// Radial fill: fillStart and fillRange are fractions of a turn measured from
// the top (12 o'clock), clockwise on screen for a positive range,
// anticlockwise for a negative one; the wedge is centred on fillCenter
// (fractions of the box from its bottom-left).
import type { Node } from '../node';
import { Sprite, SpriteType, FillType } from '../components/Sprite';
import { Label } from '../components/Label';
import { Mask, MaskType } from '../components/Mask';
import { SpriteFrame } from '../assets';
import { clamp } from '../math';
import { ParticleSystem } from '../components/ParticleSystem';
import { FrameImages, packRgb, type FrameSource } from './frameImages';
import { DrawerRegistry } from './drawers';
import { LabelDrawer } from './labels';
import type { DrawState, RenderStats } from './drawState';
import type { Ctx2D } from './surfaces';

export type { RenderStats } from './drawState';

const TAU = Math.PI * 2;
// What the context's transform is: one of these, or a node's serial.
const IDENTITY = -1;
const UNKNOWN = -2;
/** The upright scale (a, 0, 0, d, 0, 0) that unrotated, unmirrored nodes share. */
const UPRIGHT = -3;
const DEG = Math.PI / 180;

export class CanvasRenderer implements DrawState {
  readonly images = new FrameImages();
  /** What draws each kind of component; the engine's display components are registered here. */
  readonly drawers = new DrawerRegistry();
  /** CSS colour to fill before drawing, or null for a transparent clear. */
  background: string | null = null;
  readonly stats: RenderStats = { nodes: 0, draws: 0, transforms: 0, cachedLabels: 0 };
  ox = 0;
  oy = 0;

  private mats = new Float64Array(6 * 32);
  private depth = 0;
  private curAlpha = -1;
  private curFont = '';
  /** Which transform the context holds: a node's serial, IDENTITY, UPRIGHT or UNKNOWN. */
  private curTf = UNKNOWN;
  /** The scale of the UPRIGHT transform in the context. */
  private upA = 0;
  private upD = 0;
  private serial = 0;
  private readonly labels = new LabelDrawer(this);
  private slice = new Float64Array(12);
  private sliceRows = new Float64Array(12);

  constructor(readonly ctx: Ctx2D) {
    this.drawers.register(Sprite, (c, n, a) => this.drawSprite(c, n, a));
    this.drawers.register(Label, (c, n, a) => this.labels.draw(c, n, a));
    this.drawers.register(ParticleSystem, (c, _n, a) => this.drawParticles(c, a));
  }

  get matrix(): Float64Array {
    return this.mats;
  }

  get at(): number {
    return this.depth * 6;
  }

  /**
   * Draw a scene. `pixelsPerUnit` is device pixels per design unit (view
   * scale times device pixel ratio); the canvas's own size is the frame.
   */
  render(scene: Node | null, pixelsPerUnit: number): void {
    const ctx = this.ctx;
    const cw = ctx.canvas.width;
    const ch = ctx.canvas.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    if (this.background) {
      ctx.fillStyle = this.background;
      ctx.fillRect(0, 0, cw, ch);
    } else ctx.clearRect(0, 0, cw, ch);
    this.curAlpha = 1;
    this.curFont = '';
    this.curTf = IDENTITY;
    this.serial = 0;
    const stats = this.stats;
    stats.nodes = 0;
    stats.draws = 0;
    stats.transforms = 1;
    stats.cachedLabels = 0;
    this.images.rasterScale = pixelsPerUnit;
    this.images.beginFrame();
    this.labels.beginFrame();
    if (!scene || !scene.activeInHierarchy) return;
    const m = this.mats;
    m[0] = pixelsPerUnit;
    m[1] = 0;
    m[2] = 0;
    m[3] = -pixelsPerUnit;
    m[4] = 0;
    m[5] = ch;
    this.depth = 0;
    // The scene root itself is not transformed, as in world-space conversion.
    const kids = scene.sortedChildren;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i], 1);
  }

  private visit(node: Node, parentAlpha: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    // Opacity cascades, so nothing below a transparent node shows.
    if (alpha <= 0) return;
    const sx = node.scaleX;
    const sy = node.scaleY;
    if (sx === 0 || sy === 0) return;
    this.stats.nodes++;
    this.serial++;

    const p = this.depth * 6;
    const q = p + 6;
    if (q + 6 > this.mats.length) {
      const grown = new Float64Array(this.mats.length * 2);
      grown.set(this.mats);
      this.mats = grown;
    }
    const m = this.mats;
    // Local matrix: translate, rotate clockwise, scale (as Mat.fromTRS).
    let la = sx;
    let lb = 0;
    let lc = 0;
    let ld = sy;
    const rot = node.rotation;
    if (rot !== 0) {
      const r = -rot * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      la = cos * sx;
      lb = sin * sx;
      lc = -sin * sy;
      ld = cos * sy;
    }
    const lx = node.x;
    const ly = node.y;
    const pa = m[p];
    const pb = m[p + 1];
    const pc = m[p + 2];
    const pd = m[p + 3];
    m[q] = pa * la + pc * lb;
    m[q + 1] = pb * la + pd * lb;
    m[q + 2] = pa * lc + pc * ld;
    m[q + 3] = pb * lc + pd * ld;
    m[q + 4] = pa * lx + pc * ly + m[p + 4];
    m[q + 5] = pb * lx + pd * ly + m[p + 5];
    this.depth++;

    // A hidden node (the Hide action) skips its own drawing; its children still draw.
    if (!node._contentHidden) {
      const comps = node.components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (!c.enabled) continue;
        const draw = this.drawers.find(c);
        if (draw) draw(c, node, alpha);
      }
    }

    const kids = node.sortedChildren;
    if (kids.length > 0) {
      const clip = node._clipsChildren ? node.getComponent(Mask) : null;
      if (clip && clip.enabled) {
        this.ctx.save();
        this.useContent();
        this.clipPath(node, clip.type);
        this.ctx.clip();
        for (let i = 0; i < kids.length; i++) this.visit(kids[i], alpha);
        this.ctx.restore();
        this.forgetState();
      } else {
        for (let i = 0; i < kids.length; i++) this.visit(kids[i], alpha);
      }
    }
    this.depth--;
  }

  useContent(): void {
    const m = this.mats;
    const q = this.depth * 6;
    const a = m[q];
    const b = m[q + 1];
    const c = -m[q + 2];
    const d = -m[q + 3];
    if (b === 0 && c === 0 && a > 0 && d > 0) {
      // Upright and unmirrored: one scale transform serves every such node at
      // this scale; the node's place goes into the coordinates instead.
      this.ox = m[q + 4] / a;
      this.oy = m[q + 5] / d;
      if (this.curTf === UPRIGHT && this.upA === a && this.upD === d) return;
      this.curTf = UPRIGHT;
      this.upA = a;
      this.upD = d;
      this.stats.transforms++;
      this.ctx.setTransform(a, 0, 0, d, 0, 0);
      return;
    }
    this.ox = 0;
    this.oy = 0;
    if (this.curTf === this.serial) return;
    this.curTf = this.serial;
    this.stats.transforms++;
    // The node's matrix followed by a y flip, so content is upright and y-down.
    this.ctx.setTransform(m[q], b, c, d, m[q + 4], m[q + 5]);
  }

  setAlpha(a: number): void {
    if (a !== this.curAlpha) {
      this.ctx.globalAlpha = a;
      this.curAlpha = a;
    }
  }

  assumeAlpha(a: number): void {
    this.curAlpha = a;
  }

  useIdentity(): void {
    if (this.curTf === IDENTITY) return;
    this.curTf = IDENTITY;
    this.stats.transforms++;
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  setFont(font: string): void {
    if (font !== this.curFont) {
      this.ctx.font = font;
      this.curFont = font;
    }
  }

  /** After ctx.restore() the context's state is not what was tracked. */
  forgetState(): void {
    this.curAlpha = -1;
    this.curFont = '';
    this.curTf = UNKNOWN;
  }

  /** The mask's shape in content space (after useContent). */
  private clipPath(node: Node, type: MaskType): void {
    const ctx = this.ctx;
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w + this.ox;
    const y0 = -(1 - node.anchorY) * h + this.oy;
    ctx.beginPath();
    if (type === MaskType.ELLIPSE) ctx.ellipse(x0 + w / 2, y0 + h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, TAU);
    else ctx.rect(x0, y0, w, h);
  }

  // ---- sprites ----

  private drawSprite(sp: Sprite, node: Node, alpha: number): void {
    const frame = sp.spriteFrame;
    if (!frame) return;
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return;
    const col = node.colorRef;
    const a = alpha * (col.a / 255);
    if (a <= 0) return;
    const rgb = packRgb(col);
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    const ctx = this.ctx;
    if (sp.type !== SpriteType.SLICED && sp.type !== SpriteType.FILLED) {
      // Upright and unmirrored: blit a copy made at the exact pixel size when there is one.
      const m = this.mats;
      const q = this.depth * 6;
      const ma = m[q];
      const md = -m[q + 3];
      if (m[q + 1] === 0 && m[q + 2] === 0 && ma > 0 && md > 0 && w > 0 && h > 0) {
        const exact = this.images.exact(frame, rgb, Math.round(ma * w), Math.round(md * h), a);
        if (exact) {
          this.setAlpha(this.images.bakedAlpha ? 1 : a);
          this.useIdentity();
          ctx.drawImage(exact, Math.round(ma * x0 + m[q + 4]), Math.round(md * y0 + m[q + 5]));
          this.stats.draws++;
          return;
        }
      }
    }
    const src = this.images.get(frame, rgb);
    if (!src) return;
    this.setAlpha(a);
    this.useContent();
    this.stats.draws++;
    const bx = x0 + this.ox;
    const by = y0 + this.oy;
    if (sp.type === SpriteType.SLICED) this.drawSliced(frame, src, bx, by, w, h);
    else if (sp.type === SpriteType.FILLED) this.drawFilled(sp, src, bx, by, w, h);
    else ctx.drawImage(src.image, 0, 0, src.sw, src.sh, bx, by, w, h);
  }

  private drawSliced(frame: SpriteFrame, src: FrameSource, x0: number, y0: number, w: number, h: number): void {
    const ins = frame.insets;
    const ctx = this.ctx;
    // Corners keep their size unless the box is too small for them.
    let L = ins.left;
    let R = ins.right;
    let T = ins.top;
    let B = ins.bottom;
    const aw = Math.abs(w);
    const ah = Math.abs(h);
    if (L + R > aw && L + R > 0) {
      const k = aw / (L + R);
      L *= k;
      R *= k;
    }
    if (T + B > ah && T + B > 0) {
      const k = ah / (T + B);
      T *= k;
      B *= k;
    }
    const sL = ins.left * src.sx;
    const sR = ins.right * src.sx;
    const sT = ins.top * src.sy;
    const sB = ins.bottom * src.sy;
    const sMidW = src.sw - sL - sR;
    const sMidH = src.sh - sT - sB;
    const dMidW = aw - L - R;
    const dMidH = ah - T - B;
    // The stretched middle takes its source half a pixel inside, so smoothing
    // does not bleed the border's colour across it.
    const padW = sMidW > 2 ? 0.5 : 0;
    const padH = sMidH > 2 ? 0.5 : 0;
    const cols = this.slice;
    // Per column/row: source start, source size, destination start, destination size.
    setSpan(cols, 0, 0, sL, x0, L);
    setSpan(cols, 1, sL + (sL > 0 ? padW : 0), sMidW - (sL > 0 ? padW : 0) - (sR > 0 ? padW : 0), x0 + L, dMidW);
    setSpan(cols, 2, src.sw - sR, sR, x0 + L + dMidW, R);
    const rows = this.sliceRows;
    setSpan(rows, 0, 0, sT, y0, T);
    setSpan(rows, 1, sT + (sT > 0 ? padH : 0), sMidH - (sT > 0 ? padH : 0) - (sB > 0 ? padH : 0), y0 + T, dMidH);
    setSpan(rows, 2, src.sh - sB, sB, y0 + T + dMidH, B);
    for (let r = 0; r < 12; r += 4) {
      if (rows[r + 1] <= 0 || rows[r + 3] <= 0) continue;
      for (let c = 0; c < 12; c += 4) {
        if (cols[c + 1] <= 0 || cols[c + 3] <= 0) continue;
        ctx.drawImage(src.image, cols[c], rows[r], cols[c + 1], rows[r + 1], cols[c + 2], rows[r + 2], cols[c + 3], rows[r + 3]);
      }
    }
  }

  private drawFilled(sp: Sprite, src: FrameSource, x0: number, y0: number, w: number, h: number): void {
    const ctx = this.ctx;
    const range = sp.fillRange;
    if (sp.fillType === FillType.RADIAL) {
      if (range === 0 || !Number.isFinite(range)) return;
      if (Math.abs(range) >= 1) {
        ctx.drawImage(src.image, 0, 0, src.sw, src.sh, x0, y0, w, h);
        return;
      }
      const cx = x0 + sp.fillCenter.x * w;
      const cy = y0 + (1 - sp.fillCenter.y) * h;
      const r = Math.hypot(Math.max(Math.abs(cx - x0), Math.abs(cx - x0 - w)), Math.max(Math.abs(cy - y0), Math.abs(cy - y0 - h))) + 1;
      const a0 = -Math.PI / 2 + TAU * sp.fillStart;
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, a0, a0 + TAU * range, range < 0);
      ctx.closePath();
      ctx.clip();
      ctx.drawImage(src.image, 0, 0, src.sw, src.sh, x0, y0, w, h);
      ctx.restore();
      this.forgetState();
      return;
    }
    const f0 = clamp(range < 0 ? sp.fillStart + range : sp.fillStart, 0, 1);
    const f1 = clamp(range < 0 ? sp.fillStart : sp.fillStart + range, 0, 1);
    if (!(f1 > f0)) return;
    if (sp.fillType === FillType.VERTICAL) {
      // From the bottom up; image rows run top-down.
      const sy0 = (1 - f1) * src.sh;
      const sh = (f1 - f0) * src.sh;
      ctx.drawImage(src.image, 0, sy0, src.sw, sh, x0, y0 + (1 - f1) * h, w, (f1 - f0) * h);
    } else {
      ctx.drawImage(src.image, f0 * src.sw, 0, (f1 - f0) * src.sw, src.sh, x0 + f0 * w, y0, (f1 - f0) * w, h);
    }
  }

  // ---- particles ----

  /**
   * Each particle is the system's frame (or a soft dot) centred on its
   * position in the node's space, sized, spun clockwise and tinted. Colours
   * are rounded to 16 steps a channel so a colour fade reuses a few tints.
   */
  private drawParticles(ps: ParticleSystem, alpha: number): void {
    const list = ps.particles;
    if (list.length === 0) return;
    const frame = ps.spriteFrame ?? softDot();
    const m = this.mats;
    const q = this.depth * 6;
    // The node's content transform (y down).
    const a = m[q];
    const b = m[q + 1];
    const c = -m[q + 2];
    const d = -m[q + 3];
    const e = m[q + 4];
    const f = m[q + 5];
    const upright = b === 0 && c === 0 && a > 0 && d > 0;
    const ctx = this.ctx;
    let drew = false;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      const pa = (alpha * p.a) / 255;
      if (pa <= 0 || p.size <= 0) continue;
      const rgb = (q4(p.r) << 16) | (q4(p.g) << 8) | q4(p.b);
      const src = this.images.get(frame, rgb);
      // Not drawable (loading or failed), nor is the rest.
      if (!src) break;
      const px = p.x;
      const py = -p.y;
      const half = p.size / 2;
      this.setAlpha(pa);
      drew = true;
      if (p.rotation === 0 && upright) {
        // Unturned particles of an upright system share the upright transform.
        this.useContent();
        ctx.drawImage(src.image, 0, 0, src.sw, src.sh, this.ox + px - half, this.oy + py - half, p.size, p.size);
        continue;
      }
      const tx = a * px + c * py + e;
      const ty = b * px + d * py + f;
      this.curTf = UNKNOWN;
      this.stats.transforms++;
      if (p.rotation === 0) ctx.setTransform(a, b, c, d, tx, ty);
      else {
        const r = p.rotation * DEG;
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        ctx.setTransform(a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, tx, ty);
      }
      ctx.drawImage(src.image, 0, 0, src.sw, src.sh, -half, -half, p.size, p.size);
    }
    if (drew) this.stats.draws++;
  }
}

/** A channel rounded to one of 16 steps (0, 17, ..., 255). */
function q4(v: number): number {
  return Math.round(clamp(v, 0, 255) / 17) * 17;
}

let dot: SpriteFrame | null = null;
/** The default particle: a white disc fading out to its edge. */
function softDot(): SpriteFrame {
  dot ??= SpriteFrame.fromSvg(
    'particle-dot',
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><defs><radialGradient id="d"><stop offset="0" stop-color="#fff"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.8"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs><circle cx="32" cy="32" r="32" fill="url(#d)"/></svg>',
  );
  return dot;
}

function setSpan(out: Float64Array, i: number, s0: number, s: number, d0: number, d: number): void {
  const k = i * 4;
  out[k] = s0;
  out[k + 1] = s;
  out[k + 2] = d0;
  out[k + 3] = d;
}
