/*
 * Tests the AudioSource component on a node in a live scene, with a recording output standing
 * behind the audio engine. Each test builds its source with a 0.4 s clip, drives it through its
 * own methods or through the node and scene it belongs to, and then compares its playing and
 * paused flags with the calls that came out. The recorder is replaced before each test, so the
 * call lists start empty.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node, Scene } from '../../engine/node';
import { AudioClip } from '../../engine/assets';
import { RecordingAudioOutput, setAudioOutput } from '../../engine/audio';
import { AudioSource } from '../../engine/components/AudioSource';
import type { Harness } from '../../engine/testing/harness';
import { sceneHarness } from './fixture';

let h: Harness;
let out: RecordingAudioOutput;
let scene: Scene;

/**
 * Runs setup before the node joins the scene, so that settings read on first enable, such as
 * playOnLoad, are already in place. Adding the node first would enable the source with its
 * defaults.
 */
function source(setup?: (s: AudioSource) => void): { node: Node; src: AudioSource } {
  const node = new Node('Put');
  const src = node.addComponent(AudioSource);
  src.clip = new AudioClip('Put', { duration: 0.4, notes: [{ t: 0, dur: 0.4, freq: 660 }] });
  setup?.(src);
  scene.addChild(node);
  return { node, src };
}

beforeEach(() => {
  ({ h, scene } = sceneHarness());
  out = new RecordingAudioOutput();
  setAudioOutput(out);
});
afterEach(() => h.dispose());

describe('AudioSource', () => {
  it('play starts the clip with its loop and volume; playing again starts it over', () => {
    const { src } = source((s) => {
      s.loop = true;
      s.volume = 0.6;
    });
    src.play();
    expect(src.isPlaying).toBe(true);
    src.play();
    // The second play stops the running sound first, so one source never has two copies sounding
    // here. A stop carries no loop or volume, hence the blanks.
    expect(out.calls.map((c) => `${c.op}:${c.clip}:${c.loop ?? ''}:${c.volume ?? ''}`)).toEqual([
      'play:Put:true:0.6',
      'stop:Put::',
      'play:Put:true:0.6',
    ]);
  });

  it('pause, resume and stop reach the output and the state follows', () => {
    const { src } = source();
    src.play();
    src.pause();
    expect(src.isPlaying).toBe(false);
    expect(src.isPaused).toBe(true);
    src.resume();
    expect(src.isPlaying).toBe(true);
    src.stop();
    expect(src.isPlaying).toBe(false);
    expect(out.calls.map((c) => c.op)).toEqual(['play', 'pause', 'resume', 'stop']);
  });

  it('a one-shot is no longer playing once its clip has run', () => {
    const { src } = source();
    src.play();
    // 300 ms is inside the 400 ms clip, 500 ms is past it. Nothing calls stop; the flag follows
    // the clock.
    h.step(300);
    expect(src.isPlaying).toBe(true);
    h.step(200);
    expect(src.isPlaying).toBe(false);
  });

  it('mute plays at volume 0 and unmute restores the volume', () => {
    const { src } = source((s) => (s.volume = 0.8));
    src.mute = true;
    src.play();
    src.mute = false;
    // Two calls in all: the muted sound is really started, at volume 0, and unmuting sends 0.8 to
    // it while it runs.
    expect(out.calls.map((c) => c.volume)).toEqual([0, 0.8]);
  });

  it('playOnLoad plays once when first enabled; disabling stops it; the scene ending stops it', () => {
    const { node } = source((s) => (s.playOnLoad = true));
    expect(out.played()).toEqual(['Put']);
    // Disabling stops the sound. Enabling again does not replay it, since playOnLoad is used up by
    // the first enable.
    node.active = false;
    node.active = true;
    expect(out.played()).toEqual(['Put']);
    expect(out.stopped()).toEqual(['Put']);
    const { src } = source();
    src.play();
    scene.destroy();
    // The second stop belongs to the second source. The first was already stopped, so the scene's
    // end adds nothing for it.
    expect(out.stopped()).toEqual(['Put', 'Put']);
  });

  it('without a clip, play warns and plays nothing', () => {
    h.captureLogs();
    const { src } = source((s) => (s.clip = null));
    src.play();
    expect(out.played()).toEqual([]);
    expect(h.logged('warn', 'no clip')).toBe(true);
  });
});
