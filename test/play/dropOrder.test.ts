// The messages of one drop through GameMain, in the order they arrive, from
// the touch on the piece to the release's `CancelMoveCubePos`, with the sounds
// in their places.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameMode, SoundType } from '../../scripts/defs/enums';
import type { MsgName } from '../../scripts/defs/messages';
import { MsgType } from '../../scripts/defs/names';
import { DataKey } from '../../scripts/defs/storageKeys';
import { WzAudioCtl } from '../../scripts/Tools/WzAudioCtl';
import { openGame, type Play } from './fixture';

let p: Play;
afterEach(() => p?.dispose());

const HEARD: MsgName[] = [
  MsgType.CubeItemTouchDown,
  MsgType.GuidanceCloseAnim,
  MsgType.RefreshMoveCubePos,
  MsgType.CubeItemTouchUp,
  MsgType.ShowEffectLine,
  MsgType.ShowGetPointEffect,
  MsgType.CubeEliminateThree,
  MsgType.CubeEliminateOne,
  MsgType.GetPoint,
  MsgType.ShowGameOver,
  MsgType.CubeDownCanGetPoint,
  MsgType.EnableGridMove,
  MsgType.CancelMoveCubePos,
];

/**
 * Opens a game, makes one drop into the middle cell and returns the names in order of arrival.
 */
async function dropInto(tray: Record<string, number>, board: Record<string, number>, slot: number): Promise<string[]> {
  // Heard before the controller hears it: the order is the order of arrival.
  p = await openGame({ stored: { [DataKey.NewPropGuideFinish]: '1' }, spy: HEARD });
  p.start(GameMode.A);
  p.set(tray, board);
  // Starting the game and setting the board may send messages of their own, so the list is emptied
  // just before the touch.
  p.heard.length = 0;
  // Sounds go into the same list as the messages, which is what lets a test check their place
  // among them. Nothing is played.
  vi.spyOn(WzAudioCtl.Instance!, 'playSound').mockImplementation((t: SoundType) => void p.heard.push({ name: `sound ${SoundType[t]}`, args: [] }));
  p.drag(slot, 4);
  return p.names();
}

/**
 * What a touch and a drag send before the release, the same for each drop made through dropInto.
 */
const TOUCH = [MsgType.CubeItemTouchDown, 'sound Put', MsgType.GuidanceCloseAnim, ...Array(4).fill(MsgType.RefreshMoveCubePos)];

describe('one drop, message by message', () => {
  it('a clear by a line: line effect, a trail and a shake per ring, points, combo, then the deal, the sound and the release', async () => {
    const names = await dropInto({ 3: 3 }, { 9: 3, 15: 3 }, 1);
    // Repeated once for each of the three rings in the row (cells 3, 4 and 5), so one ring's
    // messages are finished before the next ring's begin.
    const perRing = [MsgType.ShowGetPointEffect, MsgType.CubeEliminateThree, 'sound Eliminate'];
    expect(names).toEqual([
      ...TOUCH,
      MsgType.CubeItemTouchUp,
      MsgType.ShowEffectLine,
      ...perRing,
      ...perRing,
      ...perRing,
      MsgType.GetPoint,
      MsgType.CubeDownCanGetPoint,
      'sound Comb1',
      'sound Put',
      MsgType.CancelMoveCubePos,
    ]);
    const getPoint = p.heard.find((x) => x.name === MsgType.GetPoint)!;
    expect(getPoint.args).toEqual([3, 1]);
    // The tray was empty after the drop: dealt anew before the sound.
    expect(p.main._nRandomCubeTimes).toBe(2);
  });

  it('a one-cell clear: trail, points, the cell burst, then the combo', async () => {
    // Key 4 is slot 1's middle size, and 12 and 14 are the other two sizes of cell 4, so the drop
    // completes the cell in colour 3. There is one trail for the whole cell and no line effect.
    const names = await dropInto({ 4: 3 }, { 12: 3, 14: 3 }, 1);
    expect(names).toEqual([
      ...TOUCH,
      MsgType.CubeItemTouchUp,
      MsgType.ShowGetPointEffect,
      MsgType.GetPoint,
      MsgType.CubeEliminateOne,
      'sound Eliminate',
      MsgType.CubeDownCanGetPoint,
      'sound Comb1',
      'sound Put',
      MsgType.CancelMoveCubePos,
    ]);
  });

  it('a drop that fills the board without a clear: the banner before the combo, then the deal is tested and the sound plays', async () => {
    // Every cell full but cell 4's Small (colours by cell and size), with no cell and no line of one colour once it is in.
    const colours = [[3, 2, 5], [7, 1, 0], [7, 4, 3], [3, 7, 7], [6, 2, 3], [2, 6, 0], [1, 2, 0], [4, 0, 4], [7, 6, 6]];
    const board: Record<string, number> = {};
    colours.forEach((sizes, cell) => sizes.forEach((colour, size) => {
      // Leaves out key 12, the Small place of cell 4. The 6 listed for it is the colour of the
      // ring dealt into slot 1, so the table shows the board as it is after the drop.
      if (!(cell === 4 && size === 0)) board[3 * cell + size] = colour;
    }));
    const names = await dropInto({ 3: 6 }, board, 1);
    expect(names).toEqual([...TOUCH, MsgType.CubeItemTouchUp, MsgType.ShowGameOver, MsgType.CubeDownCanGetPoint, 'sound Put', MsgType.CancelMoveCubePos]);
    expect(p.main._bShowingGameOver).toBe(true);
  });

  it('a refused drop sends no matching message and keeps the combo', async () => {
    p = await openGame({ stored: { [DataKey.NewPropGuideFinish]: '1' }, spy: HEARD });
    p.start(GameMode.A);
    // Set to 4 so that an untouched combo can be told from one reset to 1.
    p.main._combos = 4;
    // Key 12 is the Small place of cell 4, so the Small ring from slot 1 finds it taken.
    p.set({ 3: 3 }, { 12: 1 });
    p.heard.length = 0;
    p.drag(1, 4);
    // TOUCH cannot be used here: it contains a sound, and this test does not go through dropInto,
    // which puts the sounds into the list.
    expect(p.names()).toEqual([MsgType.CubeItemTouchDown, MsgType.GuidanceCloseAnim, ...Array(4).fill(MsgType.RefreshMoveCubePos), MsgType.CubeItemTouchUp, MsgType.CancelMoveCubePos]);
    expect(p.main._combos).toBe(4);
  });
});
