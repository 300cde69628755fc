/*
 * Checks the sound controller and the schedule controller inside a small game scene that each test
 * builds through `gameScene`. Audio goes to a recording output, so a test drives the controller
 * and then compares the play and stop calls that arrived, in order. The stored sound flag decides
 * whether a call has any effect, which is why many tests change it between calls. Both controllers
 * are reached through a static `Instance`, so the director is reset after each test to clear them.
 * The schedule tests move time by hand with `h.step`, in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../../engine/assets';
import { RecordingAudioOutput, setAudioOutput } from '../../engine/audio';
import { AudioSource } from '../../engine/components/AudioSource';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { MusicType, SoundType } from '../../scripts/defs/enums';
import { DataKey } from '../../scripts/defs/storageKeys';
import {
  MUSIC_CLIP_NAMES,
  MUSIC_SOURCE_NAMES,
  SOUND_CLIP_NAMES,
  SOUND_SOURCE_NAMES,
  WzAudioCtl,
} from '../../scripts/Tools/WzAudioCtl';
import { WzScheduleCtl } from '../../scripts/Tools/WzScheduleCtl';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';

let h: Harness;
let out: RecordingAudioOutput;

function source(parent: Node, nodeName: string, clipName: string, loop: boolean): AudioSource {
  const n = new Node(nodeName);
  parent.addChild(n);
  const s = n.addComponent(AudioSource);
  s.clip = new AudioClip(clipName, { duration: 1, notes: [] });
  s.loop = loop;
  return s;
}

/** A game scene with the "Audio" node, its sources bound as the scene binds them. */
function gameScene(soundCount: number = SoundType.Length): { ctl: WzAudioCtl; schedule: WzScheduleCtl } {
  // `soundCount` limits how many sound slots get a source. `SoundType.Comb5` is 11 and
  // `SoundType.Length` is 12, so passing `Comb5` fills slots 0 to 10 and leaves the last sound
  // without one.
  director.registerScene('Game', () => {
    const scene = new Scene('Game');
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    const audio = new Node('Audio');
    canvas.addChild(audio);
    const ctl = audio.addComponent(WzAudioCtl);
    for (let i = 0; i < soundCount; i++) ctl.arraySound.push(source(audio, SOUND_SOURCE_NAMES[i]!, SOUND_CLIP_NAMES[i]!, false));
    // Only music slot 0 gets a source. `MusicType.None` is 2, so selecting it picks a track that
    // has nothing to play.
    ctl.arrayMusic.push(source(audio, MUSIC_SOURCE_NAMES[0]!, MUSIC_CLIP_NAMES[0]!, true));
    canvas.addComponent(WzScheduleCtl);
    return scene;
  });
  director.runSceneImmediate('Game');
  return { ctl: WzAudioCtl.Instance!, schedule: WzScheduleCtl.Instance! };
}

/**
 * Null removes the key instead of storing a text, so a missing flag can be tested apart from a
 * stored one.
 */
const setFlag = (v: string | null) =>
  v === null ? WzSDKMgr.Instance.removeLocalData(DataKey.soundState) : WzSDKMgr.Instance.saveLocalData(DataKey.soundState, v);

/** What reached the output since the last look, as "play X" / "stop X". */
function heard(): string[] {
  // Pause calls are left out here; a test that cares about them has to read `out.calls` itself.
  const calls = out.calls.filter((c) => c.op === 'play' || c.op === 'stop').map((c) => `${c.op} ${c.clip}`);
  out.clear();
  return calls;
}

beforeEach(() => {
  // Some tests end with 'false' stored while others play without setting the flag, so a stored
  // flag must not outlive its test.
  h = createHarness();
  h.captureLogs();
  out = new RecordingAudioOutput();
  setAudioOutput(out);
});

afterEach(() => {
  director.reset();
  h.dispose();
});

describe('WzAudioCtl', () => {
  it('publishes itself when the game scene loads, and not before', () => {
    expect(WzAudioCtl.Instance).toBeNull();
    expect(WzScheduleCtl.Instance).toBeNull();
    const { ctl, schedule } = gameScene();
    expect(ctl).toBeInstanceOf(WzAudioCtl);
    expect(schedule).toBeInstanceOf(WzScheduleCtl);
    director.reset();
    expect(WzAudioCtl.Instance).toBeNull();
    expect(WzScheduleCtl.Instance).toBeNull();
  });

  it.each([
    [null, true],
    ['', true],
    ['true', true],
    ['false', false],
    ['1', false],
    ['TRUE', false],
  ])('stored flag %j: sound on is %s', (flag, on) => {
    const { ctl } = gameScene();
    // The flag changes after the scene has loaded, so a value cached at load time would fail here.
    // The match is exact: '1' and 'TRUE' both count as off.
    setFlag(flag);
    expect(ctl.isSoundOn()).toBe(on);
    ctl.playSound(SoundType.Put);
    expect(heard()).toEqual(on ? ['play Put'] : []);
  });

  it('re-reads the flag at every call', () => {
    const { ctl } = gameScene();
    ctl.playSound(SoundType.ClickBtn);
    setFlag('false');
    ctl.playSound(SoundType.ClickBtn);
    setFlag('true');
    ctl.playSound(SoundType.ClickBtn);
    expect(heard()).toEqual(['play ClickBtn', 'stop ClickBtn', 'play ClickBtn']);
  });

  it('starts a sound over when it is played again', () => {
    const { ctl } = gameScene();
    ctl.playSound(SoundType.Comb3);
    ctl.playSound(SoundType.Comb3);
    expect(heard()).toEqual(['play Comb3', 'stop Comb3', 'play Comb3']);
  });

  it('plays nothing and raises nothing for a sound without a source', () => {
    // Covers both kinds of gap: slot 11 was never filled, and the `Get` slot is set to null below.
    const { ctl } = gameScene(SoundType.Comb5);
    expect(() => ctl.playSound(SoundType.Comb5)).not.toThrow();
    ctl.arraySound[SoundType.Get] = null;
    expect(() => ctl.playSound(SoundType.Get)).not.toThrow();
    expect(heard()).toEqual([]);
  });

  it('switches tracks: a track without a source still becomes current', () => {
    const { ctl } = gameScene();
    expect(ctl.currentMusic).toBe(-1);
    ctl.playMusic(MusicType.MainBg);
    // `None` has no source, yet it must stop `MainBg` and be stored as current. Otherwise the next
    // `playMusic(MainBg)` would ask for the track already current and play nothing.
    ctl.playMusic(MusicType.None);
    expect(ctl.currentMusic).toBe(MusicType.None);
    ctl.playMusic(MusicType.MainBg);
    expect(heard()).toEqual(['play MainBg', 'stop MainBg', 'play MainBg']);
  });

  // The main menu's switch stores the flag, then calls changeMusicVolume and changeSoundVolume.
  type Step = [label: string, act: (ctl: WzAudioCtl) => void, expected: string[]];
  // The flag is stored first because the two volume methods act on the stored value, not on their
  // argument. Music comes before sounds, which fixes the order of the expected stops.
  const switchOff = (ctl: WzAudioCtl) => {
    setFlag('false');
    ctl.changeMusicVolume(false);
    ctl.changeSoundVolume(false);
  };
  const switchOn = (ctl: WzAudioCtl) => {
    setFlag('true');
    ctl.changeMusicVolume(true);
    ctl.changeSoundVolume(true);
  };
  // All steps run on one controller, and each relies on the state left by those before it, so they
  // can't be reordered or run alone. For example, `stopMusic` keeps the track current, so the
  // following `playMusic` is silent and only `rewindMusic` brings the music back.
  const sequence: Step[] = [
    ['flag missing: music starts', (c) => c.playMusic(MusicType.MainBg), ['play MainBg']],
    ['the current track is not restarted', (c) => c.playMusic(MusicType.MainBg), []],
    ['a sound plays beside it', (c) => c.playSound(SoundType.Eliminate), ['play Eliminate']],
    ['switch off stops the music, then every sound', switchOff, ['stop MainBg', 'stop Eliminate']],
    ['off: playSound does nothing', (c) => c.playSound(SoundType.Put), []],
    ['off: playMusic does nothing', (c) => c.playMusic(MusicType.MainBg), []],
    ['off: rewindMusic does nothing', (c) => c.rewindMusic(), []],
    ['off: stopMusic does nothing', (c) => c.stopMusic(MusicType.MainBg), []],
    ['off again changes nothing', switchOff, []],
    ['switch on plays every music track from the start', switchOn, ['play MainBg']],
    ['on: playMusic of the kept current track does nothing', (c) => c.playMusic(MusicType.MainBg), []],
    ['on again restarts the music', switchOn, ['stop MainBg', 'play MainBg']],
    ['stopMusic stops the track', (c) => c.stopMusic(MusicType.MainBg), ['stop MainBg']],
    ['the stopped track is still current', (c) => c.playMusic(MusicType.MainBg), []],
    ['rewindMusic plays the current track from the start', (c) => c.rewindMusic(), ['play MainBg']],
  ];

  it('follows the switching sequence', () => {
    const { ctl } = gameScene();
    setFlag(null);
    // The output is read after every step, so each call is tied to the label of the step that
    // caused it.
    const seen = sequence.map(([label, act]) => {
      act(ctl);
      return [label, heard()];
    });
    expect(seen).toEqual(sequence.map(([label, , expected]) => [label, expected]));
    expect(ctl.currentMusic).toBe(MusicType.MainBg);
  });

  // The switch's argument is ignored: only the stored flag decides.
  it.each([
    { stored: 'true', arg: false, expected: ['stop MainBg', 'play MainBg'] },
    { stored: 'false', arg: true, expected: ['stop MainBg', 'stop Put'] },
  ])('with the stored flag $stored and the argument $arg, applies the stored flag', ({ stored, arg, expected }) => {
    const { ctl } = gameScene();
    ctl.playMusic(MusicType.MainBg);
    ctl.playSound(SoundType.Put);
    // Throws away the two plays from the set-up, leaving only what the volume methods cause.
    heard();
    setFlag(stored);
    ctl.changeMusicVolume(arg);
    ctl.changeSoundVolume(arg);
    expect(heard()).toEqual(expected);
  });

  it('leaves the track number alone while off', () => {
    const { ctl } = gameScene();
    setFlag('false');
    ctl.playMusic(MusicType.MainBg);
    // -1 means no track has been chosen: while off, `playMusic` must return before it stores the
    // track number.
    expect(ctl.currentMusic).toBe(-1);
  });

  it('pauses and stops single sources only while on', () => {
    const { ctl } = gameScene();
    ctl.playMusic(MusicType.MainBg);
    ctl.pauseMusic(MusicType.MainBg);
    ctl.playSound(SoundType.Put);
    ctl.pauseSound(SoundType.Put);
    ctl.stopSound(SoundType.Put);
    setFlag('false');
    ctl.stopSound(SoundType.Put);
    ctl.pauseMusic(MusicType.MainBg);
    // Five entries for seven calls: the last `stopSound` and `pauseMusic` come after the flag
    // turned off and must leave no trace.
    expect(out.calls.map((c) => `${c.op} ${c.clip}`)).toEqual([
      'play MainBg',
      'pause MainBg',
      'play Put',
      'pause Put',
      'stop Put',
    ]);
  });
});

describe('WzScheduleCtl', () => {
  it('runs one-shot callbacks after their delay, each request on its own', () => {
    const { schedule } = gameScene();
    const fired: string[] = [];
    // The same function is scheduled twice on purpose. If requests were keyed by function, the
    // second would replace the first and `shared` would run once.
    const shared = () => fired.push(`shared@${h.gameTimeMs}`);
    schedule.setScheduleOnce(shared, 0.5);
    schedule.setScheduleOnce(shared, 1);
    schedule.setScheduleOnce(() => fired.push(`own@${h.gameTimeMs}`), 0.2);
    h.step(400);
    // Delays are in seconds and steps in milliseconds. After 400 ms only the 0.2 s request is due,
    // and the pattern accepts 200 to 299 because a callback runs on a time step, not at its exact
    // due time.
    expect(fired).toEqual([expect.stringMatching(/^own@2\d\d$/)]);
    h.step(700);
    expect(fired.map((f) => f.split('@')[0])).toEqual(['own', 'shared', 'shared']);
    h.step(1000);
    expect(fired).toHaveLength(3);
  });

  it('repeats a callback the given further times, and its timers end with it', () => {
    const { schedule } = gameScene();
    let runs = 0;
    // The arguments are callback, interval, further repeats and first delay. The first run comes
    // at 0.5 s and two more follow 0.1 s apart, so the total stops at 3.
    schedule.setSchedule(() => runs++, 0.1, 2, 0.5);
    h.step(500);
    expect(runs).toBe(1);
    h.step(1000);
    expect(runs).toBe(3);
    let late = 0;
    schedule.setScheduleOnce(() => late++, 1);
    // The node goes before the 1 s delay is over, so the pending callback must be dropped with it.
    schedule.node.destroy();
    h.step(2000);
    expect(late).toBe(0);
  });
});
