// Faults the strain runs found, each in the smallest scene that shows it.
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAudioOutput, setAudioOutput } from '../../engine/audio';
import { director } from '../../engine/director';
import { Scene } from '../../engine/node';
import { createHarness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import { buildAudioNode } from '../../scenes/gameAudio';
import { WzAudioCtl } from '../../scripts/Tools/WzAudioCtl';
import { loadsAnswered } from './world';
import { pickTouchTarget } from '../../engine/touch';
import { GameMode, MusicType, PropType } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey } from '../../scripts/defs/storageKeys';
import { UIMainPanel } from '../../scripts/panels/UIMainPanel';
import { UIPropGetPanel } from '../../scripts/panels/UIPropGetPanel';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { FRESH_DEFAULTS, panelWorld } from '../panels/fixture';
import { openGame, type Play } from '../play/fixture';

/**
 * Shared by the tests that open a whole game. The hook below runs after every test in the file, so
 * the optional call covers the case where no game was ever opened, and after the later tests it
 * reaches the last game a second time.
 */
let p: Play;
afterEach(() => p?.dispose());

describe('the application hidden and shown in play', () => {
  it('an emptied tray slot does not come to lie over the piece still in the middle slot', async () => {
    p = await openGame({ stored: { [DataKey.NewPropGuideFinish]: '1' } });
    p.start(GameMode.A);
    // Slots 0 and 2 played, the middle piece left (slot = key / 3).
    p.set({ 4: 2 });
    p.h.hide();
    p.h.show();
    const middle = p.piece(1)!;
    // The pick goes through the whole scene, so an emptied slot lying on top at this point would
    // be returned instead of the middle piece.
    expect(pickTouchTarget(director.getScene()!, p.h.centreOf(middle.node))).toBe(middle.node);
    // Checks all slots against their own resting positions, since the pick above only notices a
    // displaced slot that covers the middle piece's centre.
    expect(p.main.sGetContainer!.getTotalGrid().map((g) => [g.node.x, g.node.y])).toEqual(p.main.sGetContainer!.getTotalGrid().map((g) => [g.getPosition().x, g.getPosition().y]));
    // Only slot 1 still holds a piece, so the first fit has to come from it.
    const fit = p.firstFit()!;
    expect(fit.slot).toBe(1);
    // The last piece is placed, so a new tray is dealt.
    const deals = p.main._nRandomCubeTimes;
    p.drag(1, fit.cell);
    // Exactly one more: an unchanged count would mean no new tray, and two more a double deal.
    expect(p.main._nRandomCubeTimes).toBe(deals + 1);
  });
});

describe('an emptied tray slot', () => {
  it('does not move with a drag, so it never comes to lie over the piece beside it', async () => {
    p = await openGame({ stored: { [DataKey.NewPropGuideFinish]: '1' } });
    p.start(GameMode.A);
    p.set({ 4: 2 });
    const empty = p.piece(2)!;
    // The swipe starts on the emptied slot 2 and ends on the middle piece's centre, so a slot that
    // followed the finger would finish right on top of that piece.
    p.h.swipe(p.h.centreOf(empty.node), p.h.centreOf(p.piece(1)!.node), 4);
    expect([empty.node.x, empty.node.y]).toEqual([empty.getPosition().x, empty.getPosition().y]);
    const middle = p.piece(1)!;
    expect(pickTouchTarget(director.getScene()!, p.h.centreOf(middle.node))).toBe(middle.node);
  });
});

describe('gold that is not a number in the store', () => {
  // The texts fail in different ways: Number('1e309') is Infinity, not NaN, so a guard that tests
  // for NaN alone would let it through.
  it.each([
    { name: 'NaN', text: 'NaN' },
    { name: 'undefined', text: 'undefined' },
    { name: 'null', text: 'null' },
    { name: 'an overflow', text: '1e309' },
    { name: 'a long text', text: 'x'.repeat(5000) },
  ])('$name shows as the 0 the game counts with, on the menu and in the prop offer', async ({ text }) => {
    // The bad text comes after the spread, so it wins over any default stored under the same key.
    const w = await panelWorld({ stored: { ...FRESH_DEFAULTS, [DataKey.orangeNum]: text } });
    try {
      await w.show('UIMainPanel', 'Center');
      expect(w.panel('UIMainPanel', UIMainPanel)!.orangeNum!.string).toBe('0');
      // The label is checked again after the refresh message, because showing 0 on opening does
      // not prove that a later refresh keeps it.
      WzMessenger.Instance.send(MsgType.RefreshOrange);
      expect(w.panel('UIMainPanel', UIMainPanel)!.orangeNum!.string).toBe('0');
      await w.show('UIPropGetPanel', 'Center', GameMode.A, PropType.kHammer, 0, 0);
      expect(w.panel('UIPropGetPanel', UIPropGetPanel)!.labGoldRemain!.string).toBe('(剩余0甜甜币)');
    } finally {
      w.dispose();
    }
  });
});

describe('the background music asked for before its clip has loaded', () => {
  it('starts once the clip arrives, and a later ask does not start it twice', async () => {
    const h = createHarness();
    h.captureLogs();
    const audio = new RecordingAudioOutput();
    setAudioOutput(audio);
    registerGameResources();
    director.registerScene('Game', () => {
      const scene = new Scene('Game');
      scene.addChild(buildAudioNode());
      return scene;
    });
    // The audio node has to be in a running scene before WzAudioCtl.Instance is used below.
    director.runSceneImmediate('Game');
    try {
      // The game controller asks for it 0.1 s after the scene opens; the clip is still loading.
      WzAudioCtl.Instance!.playMusic(MusicType.MainBg);
      await loadsAnswered();
      // A function rather than a stored list, so each check reads the calls recorded up to that
      // moment.
      const plays = () => audio.calls.filter((c) => c.op === 'play').map((c) => c.clip);
      // Nothing asked again while the clip loaded, so this one play comes from the early request.
      expect(plays()).toEqual(['MainBg']);
      WzAudioCtl.Instance!.playMusic(MusicType.MainBg);
      expect(plays()).toEqual(['MainBg']);
    } finally {
      director.reset();
      h.dispose();
    }
  });
});
