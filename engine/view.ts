// Design resolution and the fit of the design screen into the real frame.
// The design size is the game's setting (configureEngine, or the harness);
// until it is given, the frame is shown at one unit per pixel.
import { Size } from './math';
import { EventTarget } from './events';

export class View extends EventTarget {
  private design = new Size(0, 0);
  private frame = new Size(0, 0);
  fitWidth = false;
  fitHeight = true;

  setDesignResolutionSize(w: number, h: number): void {
    this.design = new Size(w, h);
    this.emit('resize');
  }
  /** 0 x 0 while no design size has been given. */
  getDesignResolutionSize(): Size {
    return new Size(this.design.width, this.design.height);
  }
  /** The window size in CSS pixels; set by the browser backend or a test. */
  setFrameSize(w: number, h: number): void {
    this.frame = new Size(w, h);
    this.emit('resize');
  }
  getFrameSize(): Size {
    return new Size(this.frame.width, this.frame.height);
  }
  setFit(fitWidth: boolean, fitHeight: boolean): void {
    this.fitWidth = fitWidth;
    this.fitHeight = fitHeight;
    this.emit('resize');
  }

  /** Design units per frame pixel are uniform; this is frame pixels per design unit. */
  getScale(): number {
    const { width: fw, height: fh } = this.frame;
    const { width: dw, height: dh } = this.design;
    if (!(dw > 0 && dh > 0 && fw > 0 && fh > 0)) return 1;
    if (this.fitWidth && this.fitHeight) return Math.min(fw / dw, fh / dh);
    if (this.fitWidth) return fw / dw;
    if (this.fitHeight) return fh / dh;
    return Math.min(fw / dw, fh / dh);
  }

  /** The part of the world the frame shows, in design units. */
  getVisibleSize(): Size {
    const s = this.getScale();
    return new Size(this.frame.width / s, this.frame.height / s);
  }

  /** Back to a given design size (or none), the frame at that size, fit height (engine reset); no listeners are told. */
  reset(design: { width: number; height: number } | null): void {
    this.design = new Size(design?.width ?? 0, design?.height ?? 0);
    this.frame = new Size(this.design.width, this.design.height);
    this.fitWidth = false;
    this.fitHeight = true;
  }
}

export const view = new View();
