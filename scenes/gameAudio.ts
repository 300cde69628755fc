// The game scene's "Audio" node: one source node per sound and per music
// track, bound to `WzAudioCtl` in enum order. Clips arrive from the loader
// shortly after the scene is built.
import { Node } from '../engine/node';
import { AudioClip } from '../engine/assets';
import { AudioSource } from '../engine/components/AudioSource';
import { resources } from '../engine/resources';
import {
  MUSIC_CLIP_NAMES,
  MUSIC_SOURCE_NAMES,
  SOUND_CLIP_NAMES,
  SOUND_SOURCE_NAMES,
  WzAudioCtl,
  audioClipPath,
} from '../scripts/Tools/WzAudioCtl';

function source(parent: Node, nodeName: string, clipName: string, loop: boolean, loaded?: () => void): AudioSource {
  const n = new Node(nodeName);
  parent.addChild(n);
  const s = n.addComponent(AudioSource);
  s.loop = loop;
  resources.load(audioClipPath(clipName), AudioClip, (err, clip) => {
    if (err || !clip) {
      console.error(`[Game] sound "${clipName}" failed to load; "${nodeName}" stays silent:`, err);
      return;
    }
    s.clip = clip;
    loaded?.();
  });
  return s;
}

export function buildAudioNode(): Node {
  const audio = new Node('Audio');
  const ctl = audio.addComponent(WzAudioCtl);
  ctl.arraySound = SOUND_SOURCE_NAMES.map((name, i) => source(audio, name, SOUND_CLIP_NAMES[i] ?? name, false));
  // A track asked for before its clip arrived starts when it does.
  ctl.arrayMusic = MUSIC_SOURCE_NAMES.map((name, i) => source(audio, name, MUSIC_CLIP_NAMES[i] ?? name, true, () => ctl.onMusicClipLoaded(i)));
  return audio;
}
