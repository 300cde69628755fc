/*
 * Runs the shared audio engine against a recording output, so that what the engine reports and
 * what it sends out can be compared side by side. Before each test the recorder is replaced and
 * both volumes go back to 1, because the engine is one object used by all the tests here and a
 * changed volume would show up in the next one. Playing returns an id, and the tests pass it back
 * to read state or volume. Time moves only through the harness clock, so sounds reach their end
 * without waiting.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { AudioClip } from '../../engine/assets';
import { audioEngine, AudioState, RecordingAudioOutput, setAudioOutput, type AudioOutput } from '../../engine/audio';
import { createHarness, type Harness } from '../../engine/testing/harness';

let h: Harness;
let out: RecordingAudioOutput;

const clip = (name: string, duration = 0.5) => new AudioClip(name, { duration, notes: [{ t: 0, dur: duration, freq: 440 }] });

beforeEach(() => {
  h = createHarness();
  out = new RecordingAudioOutput();
  setAudioOutput(out);
  audioEngine.setMusicVolume(1);
  audioEngine.setEffectsVolume(1);
  // Must come after the volume setters: the tests compare whole call lists, and a call recorded
  // during setup would break them.
  out.clear();
});
afterEach(() => h.dispose());

describe('audio engine', () => {
  it('plays effects through the output with their loop flag and the effects volume', () => {
    audioEngine.setEffectsVolume(0.5);
    const a = audioEngine.playEffect(clip('Put'), false);
    const b = audioEngine.playEffect(clip('Click'), true);
    expect(a).toBeGreaterThan(0);
    expect(b).not.toBe(a);
    // The handles are counted by the recorder, which is new for each test, so they start at 1. The
    // engine's own ids are only checked to be positive and different.
    expect(out.calls).toEqual([
      { op: 'play', handle: 1, clip: 'Put', loop: false, volume: 0.5 },
      { op: 'play', handle: 2, clip: 'Click', loop: true, volume: 0.5 },
    ]);
    expect(audioEngine.getState(a)).toBe(AudioState.PLAYING);
  });

  it('a one-shot ends when its time has passed on the clock; a loop goes on', () => {
    const once = audioEngine.playEffect(clip('Get', 0.5));
    const loop = audioEngine.playEffect(clip('Bg', 0.5), true);
    // The clip lasts 0.5 s: at 400 ms it still plays, at 600 ms it is over. The loop has passed
    // the same point and goes on.
    h.clock.advance(400);
    expect(audioEngine.getState(once)).toBe(AudioState.PLAYING);
    h.clock.advance(200);
    expect(audioEngine.getState(once)).toBe(AudioState.STOPPED);
    expect(audioEngine.getState(loop)).toBe(AudioState.PLAYING);
  });

  it('paused time does not count towards the end', () => {
    const id = audioEngine.playEffect(clip('Get', 0.5));
    h.clock.advance(300);
    audioEngine.pauseEffect(id);
    h.clock.advance(5000);
    expect(audioEngine.getState(id)).toBe(AudioState.PAUSED);
    audioEngine.resumeEffect(id);
    // Played time is 300 + 100 = 400 ms, under the clip's 500; the 5000 ms spent paused add
    // nothing. The next 150 ms bring it to 550 and it ends.
    h.clock.advance(100);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    h.clock.advance(150);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    // No stop is recorded: a sound that runs out ends by the clock alone, without a call to the
    // output.
    expect(out.calls.map((c) => c.op)).toEqual(['play', 'pause', 'resume']);
  });

  it('one music track at a time: a new one stops the old; stop, pause and resume act on it', () => {
    const first = audioEngine.playMusic(clip('MainBg', 16), true);
    audioEngine.playMusic(clip('Other', 16), true);
    expect(audioEngine.getState(first)).toBe(AudioState.STOPPED);
    expect(out.stopped()).toEqual(['MainBg']);
    audioEngine.pauseMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeMusic();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(out.stopped()).toEqual(['MainBg', 'Other']);
  });

  it('volumes reach the sounds already playing, music and effects apart', () => {
    const m = audioEngine.playMusic(clip('MainBg', 16), true);
    const e = audioEngine.playEffect(clip('Put', 5));
    audioEngine.setMusicVolume(0.3);
    // Volumes are held to at most 1, so 2 arrives as 1 both in the engine and at the output.
    audioEngine.setEffectsVolume(2);
    expect(audioEngine.getVolume(m)).toBe(0.3);
    expect(audioEngine.getVolume(e)).toBe(1);
    expect(out.calls.filter((c) => c.op === 'setVolume').map((c) => `${c.clip}:${c.volume}`)).toEqual(['MainBg:0.3', 'Put:1']);
  });

  it('stopAllEffects leaves the music; stopAll stops everything', () => {
    const m = audioEngine.playMusic(clip('MainBg', 16), true);
    const e = audioEngine.playEffect(clip('Put', 5));
    audioEngine.stopAllEffects();
    expect(audioEngine.getState(e)).toBe(AudioState.STOPPED);
    expect(audioEngine.getState(m)).toBe(AudioState.PLAYING);
    audioEngine.stopAll();
    expect(audioEngine.getState(m)).toBe(AudioState.STOPPED);
    expect(out.calls.at(-1)).toEqual({ op: 'stopAll' });
  });

  it.each([
    { name: 'no clip', run: () => audioEngine.playEffect(null), level: 'warn' as const },
    {
      name: 'an output that throws',
      run: () => {
        const broken: AudioOutput = {
          play: () => {
            throw new Error('no device');
          },
          stop: () => undefined,
          pause: () => undefined,
          resume: () => undefined,
          setVolume: () => undefined,
          stopAll: () => undefined,
        };
        // Swapped in inside run, after the setup has installed the recorder. The throw from play
        // must not reach the caller: the engine logs it and answers -1.
        setAudioOutput(broken);
        return audioEngine.playEffect(clip('Put'));
      },
      level: 'error' as const,
    },
  ])('$name: returns -1 and logs', ({ run, level }) => {
    h.captureLogs();
    expect(run()).toBe(-1);
    expect(h.logs.some((l) => l.level === level)).toBe(true);
  });
});
