// The renderer's drawing state as the drawers of each component kind see it:
// the context, the current node's matrix, and the tracked context state (so a
// drawer changes alpha, font or transform only when it differs).
import type { Ctx2D } from './surfaces';

export interface RenderStats {
  /** Nodes visited (active, visible, not transparent, not scaled to nothing). */
  nodes: number;
  /** Components (or particle systems) that drew something. */
  draws: number;
  /** setTransform calls on the canvas. */
  transforms: number;
  /** Labels drawn from their cached bitmap. */
  cachedLabels: number;
}

export interface DrawState {
  readonly ctx: Ctx2D;
  readonly stats: RenderStats;
  /**
   * The current node's matrix in device pixels, y up: a, b, c, d, e, f at
   * `matrix[at .. at + 5]`. Its content space (y down, upright) is
   * (a, b, -c, -d, e, f).
   */
  readonly matrix: Float64Array;
  readonly at: number;
  /** After useContent(): add these to content coordinates (an upright node shares one transform). */
  readonly ox: number;
  readonly oy: number;
  setAlpha(a: number): void;
  setFont(font: string): void;
  /** The drawer itself left the context's globalAlpha at `a`. */
  assumeAlpha(a: number): void;
  /** Device pixels, no transform: for exact-size bitmaps at whole pixels. */
  useIdentity(): void;
  /** The node's content space: origin at the anchor (plus ox, oy), y down, upright. */
  useContent(): void;
  /** The context's state was changed behind the tracker's back (restore, own transforms). */
  forgetState(): void;
}
