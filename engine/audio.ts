// Sound playback. The audio engine keeps the state of every sound it started
// and talks to an output backend: Web Audio in the browser, a recording stub
// elsewhere. Durations come from the clips, timed on the wall clock
// (sys.clock), so a one-shot sound counts as ended once its time has passed.
import type { AudioClip } from './assets';
import { sys } from './services';
import { clamp } from './math';

/** What a backend offers. Handles are the backend's own. */
export interface AudioOutput {
  play(clip: AudioClip, loop: boolean, volume: number): number;
  stop(handle: number): void;
  pause(handle: number): void;
  resume(handle: number): void;
  setVolume(handle: number, volume: number): void;
  stopAll(): void;
}

export interface AudioCall {
  op: 'play' | 'stop' | 'pause' | 'resume' | 'setVolume' | 'stopAll';
  handle?: number;
  clip?: string;
  loop?: boolean;
  volume?: number;
}

/** The test stub and the default outside the browser: makes no sound, records every call. */
export class RecordingAudioOutput implements AudioOutput {
  readonly calls: AudioCall[] = [];
  private next = 1;
  private live = new Map<number, string>();

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const handle = this.next++;
    this.calls.push({ op: 'play', handle, clip: clip.name, loop, volume });
    this.live.set(handle, clip.name);
    return handle;
  }
  stop(handle: number): void {
    this.calls.push({ op: 'stop', handle, clip: this.live.get(handle) });
    this.live.delete(handle);
  }
  pause(handle: number): void {
    this.calls.push({ op: 'pause', handle, clip: this.live.get(handle) });
  }
  resume(handle: number): void {
    this.calls.push({ op: 'resume', handle, clip: this.live.get(handle) });
  }
  setVolume(handle: number, volume: number): void {
    this.calls.push({ op: 'setVolume', handle, clip: this.live.get(handle), volume });
  }
  stopAll(): void {
    this.calls.push({ op: 'stopAll' });
    this.live.clear();
  }

  /** Names of the clips started, in order. */
  played(): string[] {
    return this.calls.filter((c) => c.op === 'play').map((c) => c.clip as string);
  }
  /** Names of the clips stopped (one by one), in order. */
  stopped(): string[] {
    return this.calls.filter((c) => c.op === 'stop' && c.clip !== undefined).map((c) => c.clip as string);
  }
  clear(): void {
    this.calls.length = 0;
  }
}

export enum AudioState {
  ERROR = -1,
  INITIALZING = 0,
  PLAYING = 1,
  PAUSED = 2,
  STOPPED = 3,
}

interface Sound {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  out: AudioOutput;
  handle: number;
  /** Wall-clock ms when the current stretch of playing began. */
  since: number;
  /** ms played before that stretch. */
  played: number;
  paused: boolean;
  isMusic: boolean;
}

/** A volume in 0..1; anything that is not a number plays at full volume. */
export function clampVolume(v: number): number {
  return Number.isFinite(v) ? clamp(v, 0, 1) : 1;
}

export class AudioEngine {
  private out: AudioOutput = new RecordingAudioOutput();
  private sounds = new Map<number, Sound>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;

  setAudioOutput(out: AudioOutput): void {
    this.stopAll();
    this.out = out;
  }
  getAudioOutput(): AudioOutput {
    return this.out;
  }

  /** Stop every sound and start over: the recording output, full volumes, ids from 1 (engine reset). */
  reset(): void {
    this.stopAll();
    this.out = new RecordingAudioOutput();
    this.nextId = 1;
    this.musicVolume = 1;
    this.effectsVolume = 1;
  }

  /** Start a clip; returns the sound's id, or -1 when it could not start. */
  play(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    return this.start(clip, loop, clampVolume(volume), false);
  }

  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    return this.start(clip, loop, this.effectsVolume, false);
  }

  /** One music track at a time: a new one replaces the old. */
  playMusic(clip: AudioClip | null | undefined, loop = false): number {
    this.stopMusic();
    const id = this.start(clip, loop, this.musicVolume, true);
    this.musicId = id;
    return id;
  }

  stopMusic(): void {
    if (this.musicId < 0) return;
    this.stop(this.musicId);
    this.musicId = -1;
  }
  pauseMusic(): void {
    if (this.musicId >= 0) this.pause(this.musicId);
  }
  resumeMusic(): void {
    if (this.musicId >= 0) this.resume(this.musicId);
  }
  isMusicPlaying(): boolean {
    return this.musicId >= 0 && this.getState(this.musicId) === AudioState.PLAYING;
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }
  setMusicVolume(v: number): void {
    this.musicVolume = clampVolume(v);
    if (this.musicId >= 0) this.setVolume(this.musicId, this.musicVolume);
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = clampVolume(v);
    for (const [id, s] of this.sounds) if (!s.isMusic) this.setVolume(id, this.effectsVolume);
  }

  stopEffect(id: number): void {
    if (id !== this.musicId) this.stop(id);
  }
  pauseEffect(id: number): void {
    if (id !== this.musicId) this.pause(id);
  }
  resumeEffect(id: number): void {
    if (id !== this.musicId) this.resume(id);
  }
  stopAllEffects(): void {
    for (const [id, s] of [...this.sounds]) if (!s.isMusic) this.stop(id);
  }

  stop(id: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    this.sounds.delete(id);
    if (id === this.musicId) this.musicId = -1;
    this.call(() => s.out.stop(s.handle));
  }

  pause(id: number): void {
    const s = this.live(id);
    if (!s || s.paused) return;
    s.played += sys.clock.now() - s.since;
    s.paused = true;
    this.call(() => s.out.pause(s.handle));
  }

  resume(id: number): void {
    const s = this.live(id);
    if (!s || !s.paused) return;
    s.paused = false;
    s.since = sys.clock.now();
    this.call(() => s.out.resume(s.handle));
  }

  pauseAll(): void {
    for (const id of [...this.sounds.keys()]) this.pause(id);
  }
  resumeAll(): void {
    for (const id of [...this.sounds.keys()]) this.resume(id);
  }

  setVolume(id: number, v: number): void {
    const s = this.live(id);
    if (!s) return;
    s.volume = clampVolume(v);
    this.call(() => s.out.setVolume(s.handle, s.volume));
  }
  getVolume(id: number): number {
    return this.live(id)?.volume ?? 1;
  }

  stopAll(): void {
    const had = this.sounds.size > 0;
    this.sounds.clear();
    this.musicId = -1;
    if (had) this.call(() => this.out.stopAll());
  }

  getState(id: number): AudioState {
    const s = this.live(id);
    if (!s) return AudioState.STOPPED;
    return s.paused ? AudioState.PAUSED : AudioState.PLAYING;
  }

  /** Seconds into the clip (looped clips wrap). */
  getCurrentTime(id: number): number {
    const s = this.live(id);
    if (!s) return 0;
    const ms = this.elapsed(s);
    const d = s.clip.duration * 1000;
    return (s.loop && d > 0 ? ms % d : ms) / 1000;
  }

  private start(clip: AudioClip | null | undefined, loop: boolean, volume: number, isMusic: boolean): number {
    if (!clip) {
      console.warn('audio: no clip to play');
      return -1;
    }
    // Forget one-shots that have ended, so the table stays small.
    for (const old of [...this.sounds.keys()]) this.live(old);
    const out = this.out;
    let handle: number;
    try {
      handle = out.play(clip, loop, volume);
    } catch (err) {
      console.error(`audio: playing "${clip.name}" failed:`, err);
      return -1;
    }
    const id = this.nextId++;
    this.sounds.set(id, { clip, loop, volume, out, handle, since: sys.clock.now(), played: 0, paused: false, isMusic });
    return id;
  }

  private elapsed(s: Sound): number {
    return s.played + (s.paused ? 0 : sys.clock.now() - s.since);
  }

  /** The sound if it is still going; one-shots whose time has run out are forgotten. */
  private live(id: number): Sound | null {
    const s = this.sounds.get(id);
    if (!s) return null;
    const d = s.clip.duration * 1000;
    // A clip of unknown length (0) plays until stopped.
    if (!s.loop && d > 0 && this.elapsed(s) >= d) {
      this.sounds.delete(id);
      if (id === this.musicId) this.musicId = -1;
      return null;
    }
    return s;
  }

  private call(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error('audio: output call failed:', err);
    }
  }
}

export const audioEngine = new AudioEngine();

/** Install a backend (the browser does this at start-up; tests install a RecordingAudioOutput). */
export function setAudioOutput(out: AudioOutput): void {
  audioEngine.setAudioOutput(out);
}
