// Sound effects and background music of the game scene, all gated by the one
// stored sound flag. The flag is read from storage at every call, so a switch
// stored anywhere applies at once.
import { Component } from '../../engine/component';
import type { AudioSource } from '../../engine/components/AudioSource';
import { MusicType, SoundType } from '../defs/enums';
import { DataKey } from '../defs/storageKeys';
import { WzSDKMgr } from './WzSDKMgr';

/** Clip of each sound, in `SoundType` order, named after the member: resources/audio/<name>.sfx.json. */
export const SOUND_CLIP_NAMES: readonly string[] = Array.from({ length: SoundType.Length }, (_, i) => SoundType[i]!);

/** Clip of each music track, in `MusicType` order, named after the member. */
export const MUSIC_CLIP_NAMES: readonly string[] = Array.from({ length: MusicType.Length }, (_, i) => MusicType[i]!);

/** Names of the scene's source nodes, in `SoundType` order. */
export const SOUND_SOURCE_NAMES: readonly string[] = [
  'Eliminate',
  'Get',
  'Put',
  'Click',
  'ReadyGo',
  'GameOverBg',
  'RoleSkillUse',
  'Comb1',
  'Comb2',
  'Comb3',
  'Comb4',
  'Comb5',
];

/** Names of the scene's music source nodes, in `MusicType` order. */
export const MUSIC_SOURCE_NAMES: readonly string[] = ['GameBg'];

/** Loader path of a clip ("audio/Comb1"). */
export function audioClipPath(clipName: string): string {
  return `audio/${clipName}`;
}

export class WzAudioCtl extends Component {
  /** Set when the game scene loads; null before. */
  static Instance: WzAudioCtl | null = null;

  /** 音效数组: one source per `SoundType`, in order. */
  arraySound: (AudioSource | null)[] = [];
  /** 音乐数组: one source per `MusicType`, in order. */
  arrayMusic: (AudioSource | null)[] = [];

  /** The music track last played; -1 until one is. */
  private _nCurMusic: number = -1;
  /** The track asked for while its source had no clip yet; -1 for none. */
  private _nMusicAwaitingClip: number = -1;

  onLoad(): void {
    WzAudioCtl.Instance = this;
  }

  onDestroy(): void {
    if (WzAudioCtl.Instance === this) WzAudioCtl.Instance = null;
  }

  get currentMusic(): number {
    return this._nCurMusic;
  }

  /** Sound and music share one flag; it is on exactly when the stored text is "true" (missing counts as on). */
  isSoundOn(): boolean {
    return WzSDKMgr.Instance.loadLocalData(DataKey.soundState, 'true') === 'true';
  }

  playSound(type: SoundType): void {
    if (!this.isSoundOn()) return;
    // The source starts over from the beginning when played again.
    this.sound(type)?.play();
  }

  /** A track already current is left playing; the current number changes even when the track has no source. */
  playMusic(type: MusicType): void {
    if (!this.isSoundOn() || type === this._nCurMusic) return;
    this.music(this._nCurMusic)?.stop();
    const source = this.music(type);
    source?.play();
    this._nCurMusic = type;
    // Asked for before its clip arrived (the scene asks 0.1 s after it opens): it starts when the clip does.
    this._nMusicAwaitingClip = source && !source.clip ? type : -1;
  }

  /** A music track's clip has arrived: the track starts if it is the one asked for while it had none. */
  onMusicClipLoaded(type: MusicType): void {
    if (!this.isValid || this._nMusicAwaitingClip !== type) return;
    this._nMusicAwaitingClip = -1;
    if (this._nCurMusic === type && this.isSoundOn()) this.music(type)?.play();
  }

  rewindMusic(): void {
    if (!this.isSoundOn()) return;
    const source = this.music(this._nCurMusic);
    if (!source) return;
    source.stop();
    source.play();
  }

  /** Stops that track; the current track number stays. */
  stopMusic(type: MusicType): void {
    if (this._nMusicAwaitingClip === type) this._nMusicAwaitingClip = -1;
    if (!this.isSoundOn()) return;
    this.music(type)?.stop();
  }

  pauseSound(type: SoundType): void {
    if (!this.isSoundOn()) return;
    this.sound(type)?.pause();
  }

  pauseMusic(type: MusicType): void {
    if (!this.isSoundOn()) return;
    this.music(type)?.pause();
  }

  stopSound(type: SoundType): void {
    if (!this.isSoundOn()) return;
    this.sound(type)?.stop();
  }

  /** Applies the stored flag to the sounds (the argument is not used): off stops them all. */
  changeSoundVolume(_flag?: unknown): void {
    if (this.isSoundOn()) return;
    for (const source of this.arraySound) source?.stop();
  }

  /** Applies the stored flag to the music (the argument is not used): on plays every track from the start, off stops them. */
  changeMusicVolume(_flag?: unknown): void {
    const on = this.isSoundOn();
    for (const source of this.arrayMusic) {
      if (!source) continue;
      source.stop();
      if (on) source.play();
    }
  }

  private sound(type: number): AudioSource | null {
    return sourceAt(this.arraySound, type);
  }

  private music(type: number): AudioSource | null {
    return sourceAt(this.arrayMusic, type);
  }
}

/** The source at a list index, or null for an index the list lacks (no error). */
function sourceAt(list: readonly (AudioSource | null)[], index: number): AudioSource | null {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
  return list[index] ?? null;
}
