// A sound on a node: one clip, played through the audio engine. Playing again
// starts the clip over. The sound stops when the component is disabled or
// destroyed (for example with its scene).
import { Component } from '../component';
import { audioEngine, AudioState, clampVolume } from '../audio';
import type { AudioClip } from '../assets';

export class AudioSource extends Component {
  clip: AudioClip | null = null;
  /** Applies from the next play. */
  loop = false;
  /** Play when first enabled. */
  playOnLoad = false;

  private _volume = 1;
  private _mute = false;
  private id = -1;
  private playedOnLoad = false;

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = clampVolume(v);
    this.applyVolume();
  }

  get mute(): boolean {
    return this._mute;
  }
  set mute(v: boolean) {
    this._mute = !!v;
    this.applyVolume();
  }

  get isPlaying(): boolean {
    return this.id >= 0 && audioEngine.getState(this.id) === AudioState.PLAYING;
  }

  get isPaused(): boolean {
    return this.id >= 0 && audioEngine.getState(this.id) === AudioState.PAUSED;
  }

  /** Start the clip from its beginning (a sound already going is stopped first). */
  play(): void {
    this.stop();
    if (!this.clip) {
      console.warn(`AudioSource on "${this.node?.name}": no clip`);
      return;
    }
    this.id = audioEngine.play(this.clip, this.loop, this.effectiveVolume());
  }

  stop(): void {
    if (this.id < 0) return;
    audioEngine.stop(this.id);
    this.id = -1;
  }

  pause(): void {
    if (this.id >= 0) audioEngine.pause(this.id);
  }

  resume(): void {
    if (this.id >= 0) audioEngine.resume(this.id);
  }

  /** Same as play: back to the start, playing. */
  rewind(): void {
    this.play();
  }

  onEnable(): void {
    if (this.playOnLoad && !this.playedOnLoad) {
      this.playedOnLoad = true;
      this.play();
    }
  }

  onDisable(): void {
    this.stop();
  }

  onDestroy(): void {
    this.stop();
  }

  /** A copy has a sound of its own to start, not the original's to stop. */
  _afterCopy(): void {
    this.id = -1;
    this.playedOnLoad = false;
  }

  private effectiveVolume(): number {
    return this._mute ? 0 : this._volume;
  }

  private applyVolume(): void {
    if (this.id >= 0) audioEngine.setVolume(this.id, this.effectiveVolume());
  }
}
