// Faults mended in the game controller: a count-up that outlives its game, a
// release ignored but left where it was dropped, a tray lock during a drag, a
// game-over timer that reaches into the next game, taps during the banner, a
// pet node put back twice or a pet id that names no pet.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../engine/math';
import { GameMode, SoundType } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey } from '../../scripts/defs/storageKeys';
import { RoleMgr } from '../../scripts/Game/RoleMgr';
import { WzAudioCtl } from '../../scripts/Tools/WzAudioCtl';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { openGame, type Play } from './fixture';

/**
 * Each test assigns the game it opens here, and the hook disposes it afterwards, even when an
 * assertion throws. The optional call covers an openGame that rejected before p was first set.
 */
let p: Play;
afterEach(() => p?.dispose());

/**
 * openGame already stores the finished-tutorial state. This adds the finished prop guide, without
 * which the first classic game would run its delayed hammer marker in the middle of a test.
 */
const RETURNING = { [DataKey.NewPropGuideFinish]: '1' };
/**
 * Keys are cell times 3, so the board holds value 3 in cells 3 and 5 and the tray holds it in slot
 * 1. Dropping slot 1 on cell 4 completes the middle row and scores.
 */
const ROW = { board: { 9: 3, 15: 3 }, tray: { 3: 3 } };
/**
 * Keys 0 to 21 in steps of 3 fill cells 0 to 7 and leave only cell 8 open. The values all differ,
 * so filling cell 8 completes no line that would make room again.
 */
const ALMOST_FULL = { 0: 0, 3: 1, 6: 2, 9: 3, 12: 4, 15: 5, 18: 6, 21: 7 };

describe('the score count-up belongs to its game', () => {
  it('a restart within a second never sees the old count-up write the label', async () => {
    p = await openGame({ stored: RETURNING });
    p.start(GameMode.A);
    p.set(ROW.tray, ROW.board);
    p.drag(1, 4);
    // 120 ms is enough for the count-up to have written the label, yet leaves most of its second
    // still to run when the restart comes.
    p.h.step(120);
    expect(p.main.score!.string).not.toBe('0');
    // Sent directly, not through p.start, which would step a frame before the label is sampled.
    WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true);
    const seen = new Set<string>();
    // Thirty samples of 50 ms cover 1500 ms, well past the end of the old count-up. The set keeps
    // each distinct text, so one late write would leave a second entry.
    for (let t = 0; t < 1500; t += 50) {
      p.h.step(50);
      seen.add(p.main.score!.string);
    }
    expect([...seen]).toEqual(['0']);
  });
});

describe('an ignored release', () => {
  it.each([
    ['after the result', (q: Play) => q.main.onResult()],
    ['with the time-limit clock out', (q: Play) => {
      // The game was started in mode A, so mode and clock are set by hand. The game is still
      // running here, unlike in the row above, and only the spent clock makes the release ignored.
      q.main._curMode = GameMode.C;
      q.main._remainTime = 0;
    }],
  ])('%s puts the piece back in its slot: no drop, no sound', async (_name, stop) => {
    p = await openGame({ stored: RETURNING });
    p.start(GameMode.A);
    stop(p);
    const played: SoundType[] = [];
    // Replaced only after the start and the stop, so their sounds are not in the list.
    vi.spyOn(WzAudioCtl.Instance!, 'playSound').mockImplementation((t: SoundType) => void played.push(t));
    const piece = p.piece(0)!;
    const rest = piece.getPosition();
    p.drag(0, 4);
    expect([piece.node.x, piece.node.y]).toEqual([rest.x, rest.y]);
    expect(piece.getCubeNum()).toBeGreaterThan(0);
    expect(p.main.sPutContainer!.getCubeNum()).toBe(0);
    // The touch-down's sound only.
    expect(played).toEqual([SoundType.Put]);
  });
});

describe('a tray lock during a drag', () => {
  it('ends the drag with the piece back in its slot; the release then places nothing', async () => {
    p = await openGame({ stored: RETURNING, spy: [MsgType.CubeItemTouchUp] });
    p.start(GameMode.A);
    const piece = p.piece(0)!;
    const rest = piece.getPosition();
    const touches = p.h.touches;
    // The touch is driven step by step because the lock has to arrive between the move and the
    // release, which p.drag would run in one go.
    touches.down(p.h.centreOf(piece.node));
    touches.move(p.cellWorld(4));
    // Proves that the piece had left its slot; otherwise the check after the lock would pass
    // without anything having been put back.
    expect(piece.node.x).not.toBe(rest.x);
    WzMessenger.Instance.send(MsgType.EnableGridMove, false);
    expect([piece.node.x, piece.node.y]).toEqual([rest.x, rest.y]);
    // The finger is still down after the lock, so its later moves must no longer carry the piece.
    touches.move(p.cellWorld(5));
    expect([piece.node.x, piece.node.y]).toEqual([rest.x, rest.y]);
    touches.up(p.h.centreOf(piece.node));
    expect(p.main.sPutContainer!.getCubeNum()).toBe(0);
    expect(piece.getCubeNum()).toBeGreaterThan(0);
    // The release of the ended drag must not send CubeItemTouchUp either.
    expect(p.names()).toEqual([]);
    // Freed again, the piece drags as before.
    WzMessenger.Instance.send(MsgType.EnableGridMove, true);
    expect(p.drag(0, 4)).toBe(true);
    expect(p.main.sPutContainer!.getCubeNum()).toBeGreaterThan(0);
  });

  it('one touch at a time drives a piece: a second finger moves nothing', async () => {
    p = await openGame({ stored: RETURNING });
    p.start(GameMode.A);
    const first = p.piece(0)!;
    const second = p.piece(2)!;
    const rest = second.getPosition();
    const touches = p.h.touches;
    expect(touches.down(p.h.centreOf(first.node), 1)).toBe(true);
    // The return value tells whether a touch was taken: finger 2 lands on a piece but is turned
    // away while finger 1 holds another.
    expect(touches.down(p.h.centreOf(second.node), 2)).toBe(false);
    touches.move(p.cellWorld(0), 2);
    touches.up(p.cellWorld(0), 2);
    expect([second.node.x, second.node.y]).toEqual([rest.x, rest.y]);
    touches.move(p.cellWorld(4), 1);
    touches.up(p.cellWorld(4), 1);
    // Finger 1 still completes its drop after finger 2 was lifted, so its piece is the one thing
    // on the board.
    expect(p.main.sPutContainer!.getCubeNum()).toBe(1);
  });
});

describe('the 2 s game-over timer belongs to its game', () => {
  it.each([
    ['a restart', (q: Play) => WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true)],
    ['a result', (q: Play) => q.main.onResult()],
  ])('%s within the 2 s brings no revive offer and no result into what follows', async (_name, act) => {
    p = await openGame({ stored: RETURNING, spy: [MsgType.GameOver, 'UIAdvPanel', 'UIGameOverPanel'] });
    p.start(GameMode.A);
    p.set({ 0: 1, 3: 2 }, ALMOST_FULL);
    // Slot 0 fills cell 8, the last open one. The piece in slot 1 then fits nowhere, which starts
    // the game-over banner.
    p.drag(0, 8);
    expect(p.main._bShowingGameOver).toBe(true);
    p.h.step(1000);
    act(p);
    await p.loaded();
    // A result shows UIGameOverPanel itself while a restart does not, so the count is taken after
    // the act and must merely stay the same.
    const shownBefore = p.shows('UIGameOverPanel').length;
    // 1000 ms before the act and 1500 ms after it make 2500 ms, past the moment the 2 s timer
    // would have fired.
    p.h.step(1500);
    await p.loaded();
    expect(p.names().filter((n) => n !== 'UIGameOverPanel')).toEqual([]);
    expect(p.shows('UIGameOverPanel')).toHaveLength(shownBefore);
    expect(p.main.bShowAdvMenu).toBe(false);
  });

  it('while the banner shows, back, prop and pause taps are refused', async () => {
    p = await openGame({ stored: RETURNING, spy: [MsgType.StartGame] });
    p.start(GameMode.A);
    // Back opens the pause menu in normal play, so its refusal further down can only come from the
    // banner.
    p.h.tap(p.main.btnBack!.node);
    expect(p.main.pauseManu!.active).toBe(true);
    p.h.tap(p.h.find('Canvas/GameView/PauseMenu/Panel/BtnResume')!);
    p.set({ 0: 1, 3: 2 }, ALMOST_FULL);
    p.drag(0, 8);
    expect(p.main._bShowingGameOver).toBe(true);
    // Drops the StartGame of this test's own start. The array is emptied in place because the spy
    // keeps pushing into the same one.
    p.heard.length = 0;
    // The mask over the screen takes taps; the handlers refuse calls from anywhere else.
    p.h.tap(p.main.btnBack!.node);
    p.main.onClickBack();
    expect(p.main.pauseManu!.active).toBe(false);
    p.main.onClickReStartGame();
    p.main.onClickResult();
    p.main.onClickResumeGame();
    p.main.onClickUseHammer();
    expect(p.heard).toEqual([]);
    expect(p.main._StartGaming).toBe(false);
    expect(p.main._bShowingGameOver).toBe(true);
    expect(p.main.bUsingProp).toBe(false);
  });
});

describe('the pet of a game', () => {
  it('is put back once, only while the game holds it', async () => {
    p = await openGame({ stored: RETURNING });
    p.start(GameMode.A);
    // Placed after the start, so just the put-backs from here on count: the first result returns
    // pet "1", and the second result and the restart find none to return.
    const put = vi.spyOn(RoleMgr.Instance, 'putRole');
    p.main.onResult();
    p.main.onResult();
    p.main.onClickReStartGame();
    expect(put.mock.calls.map((c) => c[0])).toEqual(['1']);
    expect(p.main.roleAnim).not.toBeNull();
  });

  it.each(['9', 'abc', '{}'])('a stored current pet "%s" that names no pet plays pet "1"', async (id) => {
    p = await openGame({ stored: { ...RETURNING, [DataKey.userRoleId]: id } });
    p.start(GameMode.A);
    expect(p.main._StartGaming).toBe(true);
    expect(p.main._strRoleId).toBe('1');
    expect(p.main.roleAnim?.node.name).toBe('Role_1');
    expect(p.h.logged('warn', 'names no pet')).toBe(true);
  });

  it('a missing pet figure starts the game without a pet, and the result puts nothing back', async () => {
    // Without the preloaded prefabs there is no figure to take, so the game holds no pet that a
    // result could put back.
    p = await openGame({ stored: RETURNING, prefabs: false });
    const put = vi.spyOn(RoleMgr.Instance, 'putRole');
    p.start(GameMode.A);
    expect(p.main._StartGaming).toBe(true);
    expect(p.main.roleAnim).toBeNull();
    p.main.onResult();
    expect(put).not.toHaveBeenCalled();
    expect(p.h.logged('error', 'no play figure')).toBe(true);
  });
});

describe('the drop of a piece', () => {
  it('outside the board it is refused, back in its slot, and the sound and the no-fit test still follow', async () => {
    p = await openGame({ stored: RETURNING });
    p.start(GameMode.A);
    const played: SoundType[] = [];
    vi.spyOn(WzAudioCtl.Instance!, 'playSound').mockImplementation((t: SoundType) => void played.push(t));
    const fits = vi.spyOn(p.main.dealer, 'isCanPut');
    const piece = p.piece(0)!;
    const rest = piece.getPosition();
    // This world point lies off the board, so the release is handled but no cell accepts the
    // piece.
    p.h.drag(piece.node, new Vec2(375, 1250));
    expect([piece.node.x, piece.node.y]).toEqual([rest.x, rest.y]);
    // One sound for the touch-down and one for the refused drop.
    expect(played).toEqual([SoundType.Put, SoundType.Put]);
    expect(fits).toHaveBeenCalledTimes(1);
  });
});
