// Stands in for a skeletal-animation display: it knows its animations by name
// and length, plays them on tracks once or looping, queues follow-ups, and
// reports the end of every play to a completion listener. It does not draw or
// move its node; the node's own sprites show the figure.
import { Component } from '../component';

export interface SkeletonAnimation {
  readonly name: string;
  readonly duration: number;
}

export interface TrackEntry {
  readonly animation: SkeletonAnimation;
  readonly trackIndex: number;
  loop: boolean;
  /** Seconds to wait, after the play before it ends, before this one starts (queued entries). */
  delay: number;
  /** Seconds played of the current pass. */
  trackTime: number;
  /** Passes completed. */
  completed: number;
}

interface Track {
  current: TrackEntry;
  /** The current entry has played once through and does not loop. */
  done: boolean;
  queue: TrackEntry[];
  /** Time left before the head of the queue starts. */
  wait: number;
}

const MAX_COMPLETIONS_PER_STEP = 1000;
/** Frame times add up in floating point; this close to the end counts as the end. */
const EPS = 1e-6;

export class Skeleton extends Component {
  /** Animation lengths in seconds, by name. */
  animations: Record<string, number> = {};
  /** The skeleton's own name (shown in logs). */
  skeletonName = '';
  /** Played on track 0 when the component loads, if set. */
  defaultAnimation = '';
  /** Whether the default animation (and the `animation` setter) loops. */
  loop = true;
  paused = false;
  timeScale = 1;

  private tracks: (Track | undefined)[] = [];
  private completeListener: ((entry: TrackEntry) => void) | null = null;

  /** The animation playing on track 0, or ''. */
  get animation(): string {
    return this.tracks[0]?.current.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  findAnimation(name: string): SkeletonAnimation | null {
    const d = this.animations[name];
    if (typeof d !== 'number' || !Number.isFinite(d)) return null;
    return { name, duration: Math.max(0, d) };
  }

  /** Start an animation on a track now, dropping what was queued there. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.lookup(name);
    if (!anim) return null;
    const entry = makeEntry(anim, trackIndex, loop, 0);
    this.tracks[trackIndex] = { current: entry, done: false, queue: [], wait: 0 };
    return entry;
  }

  /** Queue an animation after the one on the track (start it at once when the track is empty). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.lookup(name);
    if (!anim) return null;
    const entry = makeEntry(anim, trackIndex, loop, Math.max(0, delay));
    const t = this.tracks[trackIndex];
    if (!t) {
      this.tracks[trackIndex] = { current: entry, done: false, queue: [], wait: 0 };
      return entry;
    }
    t.queue.push(entry);
    if (t.done && t.queue.length === 1) t.wait = entry.delay;
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex]?.current ?? null;
  }

  clearTrack(trackIndex: number): void {
    this.tracks[trackIndex] = undefined;
  }

  clearTracks(): void {
    this.tracks = [];
  }

  /** Called at the end of every play, each pass of a looping one included; null removes it. */
  setCompleteListener(fn: ((entry: TrackEntry) => void) | null): void {
    this.completeListener = fn;
  }

  onLoad(): void {
    if (this.defaultAnimation && !this.tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  update(dt: number): void {
    if (this.paused) return;
    const step = dt * this.timeScale;
    if (!(step > 0)) return;
    for (let i = 0; i < this.tracks.length; i++) this.advance(i, step);
  }

  private advance(index: number, dt: number): void {
    let left = dt;
    for (let n = 0; n < MAX_COMPLETIONS_PER_STEP; n++) {
      const t = this.tracks[index];
      if (!t) return;
      if (t.done) {
        if (t.queue.length === 0) return;
        if (left < t.wait - EPS) {
          t.wait -= left;
          return;
        }
        left = Math.max(0, left - t.wait);
        t.current = t.queue.shift()!;
        t.done = false;
        t.wait = 0;
      }
      const e = t.current;
      const d = e.animation.duration;
      const room = d - e.trackTime;
      if (left < room - EPS) {
        e.trackTime += left;
        return;
      }
      left = Math.max(0, left - Math.max(0, room));
      e.completed++;
      if (e.loop && t.queue.length === 0) e.trackTime = 0;
      else {
        e.trackTime = d;
        t.done = true;
        t.wait = t.queue[0]?.delay ?? 0;
      }
      this.complete(e);
      // The listener may have changed the track: go on with what is there now.
      // The time left over goes to the new play, so timing does not depend on the frame rate.
      if (this.tracks[index] !== t) continue;
      // A zero-length loop would otherwise complete without end.
      if (e.loop && d <= 0 && t.current === e && !t.done) return;
    }
  }

  private complete(e: TrackEntry): void {
    const fn = this.completeListener;
    if (!fn) return;
    try {
      fn(e);
    } catch (err) {
      console.error(`Skeleton "${this.skeletonName || this.node?.name}": the completion listener threw:`, err);
    }
  }

  private lookup(name: string): SkeletonAnimation | null {
    const anim = this.findAnimation(name);
    if (!anim) console.warn(`Skeleton "${this.skeletonName || this.node?.name}": no animation "${name}"`);
    return anim;
  }
}

function makeEntry(animation: SkeletonAnimation, trackIndex: number, loop: boolean, delay: number): TrackEntry {
  return { animation, trackIndex, loop, delay, trackTime: 0, completed: 0 };
}
