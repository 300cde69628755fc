// Loaded assets: sprite frames and atlases, text and JSON assets, audio clips.

export class Asset {
  constructor(public name: string) {}
}

/** One picture. SVG frames carry their markup; size is the picture's own size. */
export class SpriteFrame extends Asset {
  /** Bumped when the picture data changes, so renderers can rebuild caches. */
  version = 0;
  constructor(
    name: string,
    public width: number,
    public height: number,
    /** SVG markup, or null for a frame given by a URL. */
    public svg: string | null = null,
    public url: string | null = null,
    /** Slice insets for sliced sprites: left, right, top, bottom. */
    public insets: { left: number; right: number; top: number; bottom: number } = { left: 0, right: 0, top: 0, bottom: 0 },
  ) {
    super(name);
  }

  getOriginalSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  /** Parse width/height (or the viewBox) of an SVG document. */
  static fromSvg(name: string, svg: string): SpriteFrame {
    const { width, height } = svgSize(svg);
    const f = new SpriteFrame(name, width, height, svg);
    const m = /data-slice="(\d+(?:\.\d+)?)(?:[ ,]+(\d+(?:\.\d+)?)[ ,]+(\d+(?:\.\d+)?)[ ,]+(\d+(?:\.\d+)?))?"/.exec(svg);
    if (m) {
      const l = Number(m[1]);
      f.insets = { left: l, right: Number(m[2] ?? l), top: Number(m[3] ?? l), bottom: Number(m[4] ?? l) };
    }
    return f;
  }
}

export function svgSize(svg: string): { width: number; height: number } {
  const head = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? '';
  const w = /\swidth="([\d.]+)/.exec(head);
  const h = /\sheight="([\d.]+)/.exec(head);
  if (w && h) return { width: Number(w[1]), height: Number(h[1]) };
  const vb = /viewBox="\s*[-\d.]+[ ,]+[-\d.]+[ ,]+([\d.]+)[ ,]+([\d.]+)/.exec(head);
  if (vb) return { width: Number(vb[1]), height: Number(vb[2]) };
  return { width: 0, height: 0 };
}

export class SpriteAtlas extends Asset {
  private frames = new Map<string, SpriteFrame>();
  constructor(name: string, frames: SpriteFrame[] = []) {
    super(name);
    for (const f of frames) this.frames.set(f.name, f);
  }
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

export class TextAsset extends Asset {
  constructor(
    name: string,
    public text: string,
  ) {
    super(name);
  }
}

export class JsonAsset extends Asset {
  constructor(
    name: string,
    public json: unknown,
  ) {
    super(name);
  }
}

/** A note of a synthesised sound. Times in seconds, frequencies in Hz. */
export interface SynthNote {
  t: number;
  dur: number;
  freq: number;
  /** Glide to this frequency over the note. */
  freqEnd?: number;
  wave?: 'sine' | 'triangle' | 'square' | 'saw' | 'noise';
  gain?: number;
  attack?: number;
  release?: number;
}

export interface SynthRecipe {
  duration: number;
  notes: SynthNote[];
  /** Overall gain, 0..1. */
  gain?: number;
}

export class AudioClip extends Asset {
  constructor(
    name: string,
    public recipe: SynthRecipe | null = null,
    public url: string | null = null,
  ) {
    super(name);
  }
  get duration(): number {
    return this.recipe?.duration ?? 0;
  }
}
