// Web Audio as the engine's audio output. Browsers only let sound start after
// a user gesture, so the AudioContext is made (or resumed) on the first
// pointer. Clips are rendered from their synth recipe once and kept as
// AudioBuffers; a clip given by URL is fetched and decoded once.
//
// Before the context runs, a looping sound (music) waits and starts when it
// does; a one-shot effect asked for then is dropped rather than played late.
import type { AudioOutput } from '../audio';
import type { AudioClip } from '../assets';
import { renderRecipe } from '../synth';

interface Voice {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Context time at which the clip's start would have played. */
  startedAt: number;
  /** Seconds into the clip where a paused voice resumes. */
  offset: number;
  paused: boolean;
}

type ContextFactory = () => AudioContext;

export class WebAudioOutput implements AudioOutput {
  private ctx: AudioContext | null = null;
  private buffers = new WeakMap<AudioClip, AudioBuffer>();
  private decoding = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();
  private failed = new WeakSet<AudioClip>();
  private voices = new Map<number, Voice>();
  private next = 1;
  private hidden = false;

  constructor(private makeContext: ContextFactory | null = defaultFactory()) {}

  /** The context, once a gesture made it. */
  get context(): AudioContext | null {
    return this.ctx;
  }

  /** Call from a user gesture: makes or resumes the context. */
  unlock(): void {
    if (this.hidden) return;
    if (!this.ctx) {
      if (!this.makeContext) return;
      try {
        this.ctx = this.makeContext();
      } catch (err) {
        console.warn('web audio: no AudioContext:', err);
        this.makeContext = null;
        return;
      }
      this.ctx.onstatechange = () => {
        if (this.ctx?.state === 'running') this.startWaiting();
      };
    }
    if (this.ctx.state === 'suspended') {
      this.ctx.resume().catch(() => {
        // Not a gesture the browser accepts; the next one tries again.
      });
    }
    if (this.ctx.state === 'running') this.startWaiting();
  }

  /** The page went to the background: silence everything until it returns. */
  suspendContext(): void {
    this.hidden = true;
    this.ctx?.suspend().catch(() => {});
  }

  resumeContext(): void {
    this.hidden = false;
    this.ctx?.resume().catch(() => {});
  }

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const handle = this.next++;
    const ctx = this.ctx;
    if (!loop && (!ctx || ctx.state !== 'running')) return handle; // too early for an effect
    const v: Voice = { clip, loop, volume, source: null, gain: null, startedAt: 0, offset: 0, paused: false };
    this.voices.set(handle, v);
    if (ctx && ctx.state === 'running') this.startVoice(handle, v);
    return handle;
  }

  stop(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    this.voices.delete(handle);
    this.silence(v);
  }

  pause(handle: number): void {
    const v = this.voices.get(handle);
    if (!v || v.paused) return;
    v.paused = true;
    if (v.source && this.ctx) {
      const d = v.source.buffer?.duration ?? 0;
      const t = this.ctx.currentTime - v.startedAt;
      v.offset = v.loop && d > 0 ? t % d : Math.min(t, d);
    }
    this.silence(v);
  }

  setVolume(handle: number, volume: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  stopAll(): void {
    for (const v of this.voices.values()) this.silence(v);
    this.voices.clear();
  }

  /** Each live voice's state, for tests and debugging. */
  voiceStates(): Array<'waiting' | 'playing' | 'paused'> {
    return [...this.voices.values()].map((v) => (v.paused ? 'paused' : v.source ? 'playing' : 'waiting'));
  }

  resume(handle: number): void {
    const v = this.voices.get(handle);
    if (!v || !v.paused) return;
    v.paused = false;
    if (this.ctx?.state === 'running') this.startVoice(handle, v);
  }

  private startWaiting(): void {
    for (const [h, v] of this.voices) if (!v.source && !v.paused) this.startVoice(h, v);
  }

  private startVoice(handle: number, v: Voice): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const buffer = this.bufferFor(ctx, v.clip);
    if (buffer === 'pending') {
      void this.decoding.get(v.clip)?.then(() => {
        if (this.voices.get(handle) === v && !v.source && !v.paused) this.startVoice(handle, v);
      });
      return;
    }
    if (!buffer) {
      this.voices.delete(handle);
      return;
    }
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = v.loop;
    const gain = ctx.createGain();
    gain.gain.value = v.volume;
    source.connect(gain).connect(ctx.destination);
    const offset = buffer.duration > 0 ? Math.min(v.offset, buffer.duration) : 0;
    source.onended = () => {
      // A one-shot that ran out is done; a stopped or paused one was already handled.
      if (v.source === source && !v.loop) {
        this.voices.delete(handle);
        this.silence(v);
      }
    };
    source.start(0, offset);
    v.source = source;
    v.gain = gain;
    v.startedAt = ctx.currentTime - offset;
  }

  private silence(v: Voice): void {
    const s = v.source;
    v.source = null;
    if (s) {
      s.onended = null;
      try {
        s.stop();
      } catch {
        // Already stopped.
      }
      s.disconnect();
    }
    v.gain?.disconnect();
    v.gain = null;
  }

  private bufferFor(ctx: AudioContext, clip: AudioClip): AudioBuffer | null | 'pending' {
    const hit = this.buffers.get(clip);
    if (hit) return hit;
    if (this.failed.has(clip)) return null;
    if (clip.recipe) {
      let samples: Float32Array;
      try {
        samples = renderRecipe(clip.recipe, ctx.sampleRate);
      } catch (err) {
        console.warn(`web audio: clip "${clip.name}" failed to render:`, err);
        this.failed.add(clip);
        return null;
      }
      if (samples.length === 0) {
        console.warn(`web audio: clip "${clip.name}" renders to nothing`);
        this.failed.add(clip);
        return null;
      }
      const buffer = ctx.createBuffer(1, samples.length, ctx.sampleRate);
      buffer.getChannelData(0).set(samples);
      this.buffers.set(clip, buffer);
      return buffer;
    }
    if (clip.url) {
      if (!this.decoding.has(clip)) {
        const url = clip.url;
        this.decoding.set(
          clip,
          fetch(url)
            .then((r) => {
              if (!r.ok) throw new Error(`HTTP ${r.status}`);
              return r.arrayBuffer();
            })
            .then((data) => ctx.decodeAudioData(data))
            .then((buffer) => {
              this.buffers.set(clip, buffer);
              return buffer;
            })
            .catch((err: unknown) => {
              console.warn(`web audio: clip "${clip.name}" failed to load:`, err);
              this.failed.add(clip);
              return null;
            }),
        );
      }
      return 'pending';
    }
    console.warn(`web audio: clip "${clip.name}" has neither recipe nor URL`);
    this.failed.add(clip);
    return null;
  }
}

function defaultFactory(): ContextFactory | null {
  const Ctor = globalThis.AudioContext ?? (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor ? () => new Ctor() : null;
}
