// The saved game on the real game scene: a classic and a time-limit game
// saved and rebuilt (board, tray, score, level, clock, counters), a game
// saved while a pet skill was pending, the save switch off by default, and
// stored records that are corrupt, of an older shape or partial: each is
// refused with a log line and removed, and the game in play is left alone.
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../engine/services';
import { GameMode } from '../../scripts/defs/enums';
import { JsonDataKey } from '../../scripts/defs/storageKeys';
import { SAVED_GAME_KEY, gameSceneInfoFrom, reStoreGameScene, readSavedGame, saveGameSceneInfo, type SavedGameHost } from '../../scripts/play/savedGame';
import { cellKeyMapOf } from '../../scripts/rules/cellKeyMap';
import { gameSceneInfoOf, readGameSceneInfo, type GameSceneInfo } from '../../scripts/rules/savedGameFormat';
import { pointsFor } from '../../scripts/rules/scoring';
import { openGame, type Play } from '../play/fixture';

let p: Play;
// The optional call covers a run in which no test has assigned `p` yet, such as the pure reader
// test at the end run alone.
afterEach(() => p?.dispose());

/** The controller is the host the save and the restore work on, field for field. */
function hostOf(play: Play): SavedGameHost {
  return play.main;
}

/**
 * Keys number the cube places three to a cell, so key 12 is in cell 4 (12 / 3) and key 25 in cell
 * 8. The value is the colour, and 0 is a real colour: key 25 holds a cube and must not be lost as
 * if it were empty.
 */
const BOARD = { '0': 1, '2': 1, '4': 3, '12': 5, '13': 5, '25': 0 };
/**
 * Keyed like the board, three places to a slot: key 1 is in slot 0, keys 3 and 5 share slot 1, and
 * key 8 is in slot 2.
 */
const TRAY = { '1': 2, '3': 6, '5': 6, '8': 4 };

/**
 * Reads the live container rather than the stored record, in the same key form, so a rebuilt board
 * can be compared directly with the constant that was laid.
 */
function boardOf(play: Play): Record<string, number> {
  return cellKeyMapOf(play.main.sPutContainer!);
}

function trayOf(play: Play): Record<string, number> {
  return cellKeyMapOf(play.main.sGetContainer!);
}

/**
 * Lays a fixed position and writes the counters straight into the controller, with no moves
 * played. The caller owns the returned game and must assign it to `p`, or it is not disposed of.
 */
async function classicInPlay(): Promise<Play> {
  const play = await openGame({ spy: ['StartGame', 'GetPoint'] });
  play.start(GameMode.A);
  play.set(TRAY, BOARD);
  const main = play.main;
  // Score and level agree at 800 points a level: floor(1234 / 800) + 1 = 2.
  main._nowPoint = 1234;
  main._nCurLevelTarget = 2;
  main._nRandomCubeTimes = 4;
  main._combos = 3;
  main._nowPointInRole = 450;
  main.dictPropUseInGames.kHammer = 1;
  main.dictPropShareInGames.kSuperStar = 1;
  main.bShowAdvMenu = true;
  return play;
}

describe('the save switch', () => {
  it('is off, and pausing a game writes no saved game', async () => {
    p = await openGame();
    expect(p.main._bTestRestore).toBe(false);
    p.start(GameMode.A);
    p.main.onClickBack();
    // Shows that the pause really took place, so the empty store below is down to the switch and
    // not to a press that did nothing.
    expect(p.main._bPauseTimeGame).toBe(true);
    expect(p.stored(JsonDataKey.gameSceneInfo)).toBeNull();
  });
});

describe('a saved game rebuilt', () => {
  it('classic: board, tray, score, level, combo, energy, counters and the revive flag come back, and play goes on', async () => {
    p = await classicInPlay();
    saveGameSceneInfo(hostOf(p));
    const text = p.stored(SAVED_GAME_KEY)!;
    expect(JSON.parse(text)).toMatchObject({ mode: 0, score: 1234, level: 2, cubeRandom: 4, comb: 3, roleScore: 450, showAds: 1, levelInfo: BOARD, randomInfo: TRAY });
    // With no pet skill pending the member is absent from the stored text.
    expect(JSON.parse(text).skillInfo).toBeUndefined();

    // Another game meanwhile; then the restore.
    p.start(GameMode.C);
    // Forgets the start of the other game, so the lists below hold only what the restore itself
    // sends.
    p.heard.length = 0;
    expect(reStoreGameScene(hostOf(p))).toBe(true);
    p.h.step();
    const main = p.main;
    expect(p.heard.filter((x) => x.name === 'StartGame').map((x) => x.args)).toEqual([[GameMode.A, true, false, true]]);
    // The restore sends a single GetPoint worth 0 points, and the score stays at the saved 1234.
    expect(p.heard.filter((x) => x.name === 'GetPoint').map((x) => x.args)).toEqual([[0, 1, false]]);
    expect(boardOf(p)).toEqual(BOARD);
    expect(trayOf(p)).toEqual(TRAY);
    expect(main._curMode).toBe(GameMode.A);
    expect([main._nowPoint, main.score!.string]).toEqual([1234, '1234']);
    // The target shown is the end of the level: 2 * 800 = 1600.
    expect([main._nCurLevelTarget, main.labLevelTopTips!.string, main.labTargetTopTips!.string]).toEqual([2, '2', '1600']);
    expect([main._nRandomCubeTimes, main._combos, main._nowPointInRole]).toEqual([4, 3, 450]);
    // Energy is shown as a whole percentage of 800, rounded down: 450 / 800 is 56.25 %, so the
    // label reads 56.
    expect(main.labEnergy!.string).toBe(String(Math.floor((450 / 800) * 100)));
    // Uses and shares are separate maps. The hammer was only used and the super star only shared,
    // so a mix-up between the two would show up here and in the next check.
    expect(main.dictPropUseInGames).toMatchObject({ kHammer: 1, kSuperStar: 0 });
    expect(main.dictPropShareInGames).toMatchObject({ kSuperStar: 1, kHammer: 0 });
    expect(main.bShowAdvMenu).toBe(true);
    expect(main._bPlayingRoleShow).toBe(false);
    expect(main._StartGaming).toBe(true);

    // The rebuilt game takes a drop like any other.
    const move = p.firstFit();
    // `firstFit` can answer null when no piece fits; checking it here gives a clear failure before
    // the move is dereferenced.
    expect(move).not.toBeNull();
    const before = p.main.sPutContainer!.getCubeNum();
    p.drag(move!.slot, move!.cell);
    expect(p.main.sPutContainer!.getCubeNum()).toBeGreaterThanOrEqual(before);
    expect(trayOf(p)).not.toEqual(TRAY);
  });

  it('time limit: the time left is kept and the clock runs at once, without the ready-go', async () => {
    p = await openGame({ spy: ['StartGame'] });
    p.start(GameMode.C);
    p.h.step(2000);
    p.set({ '0': 1, '4': 2 }, { '9': 7 });
    // A fraction, and far from the 60 seconds a new game starts with, so a restored 37.5 can only
    // have come from the record.
    p.main._remainTime = 37.5;
    p.main._nowPoint = 90;
    saveGameSceneInfo(hostOf(p));

    p.start(GameMode.C);
    expect(p.main._remainTime).toBe(60);
    expect(reStoreGameScene(hostOf(p))).toBe(true);
    const main = p.main;
    expect(main._remainTime).toBe(37.5);
    expect(main._bStartTimeGame).toBe(true);
    // The fallback to false also accepts a ready-go animation that does not exist, since that one
    // is not showing either.
    expect(main.animReadyGo?.node.active ?? false).toBe(false);
    // The label shows whole seconds, so 37.5 reads as 38 while the field keeps the fraction.
    expect(main.labTimer!.string).toBe('00:38');
    expect(boardOf(p)).toEqual({ '9': 7 });
    expect(trayOf(p)).toEqual({ '0': 1, '4': 2 });
    p.h.step(1000);
    // One second of steps takes one second off the clock, which proves that it is running and not
    // merely flagged as started.
    expect(main._remainTime).toBeCloseTo(36.5, 1);
  });

  it('saved while a pet skill was pending: its cells are emptied and their points scored', async () => {
    p = await classicInPlay();
    const main = p.main;
    main._nowPoint = 700;
    main.nodeRoleSkillCol!.active = true;
    // These are board cells, 0 to 8, not cube keys: cell 0 covers keys 0 to 2 and cell 4 covers
    // keys 12 to 14.
    main._listRestoreCleanCubes = [0, 4];
    const info = gameSceneInfoFrom(hostOf(p));
    expect(info.skillInfo).toEqual([0, 4]);
    saveGameSceneInfo(hostOf(p));
    // The same controller is used again, so the skill state is cleared by hand; what happens after
    // the restore then comes from the record.
    main.nodeRoleSkillCol!.active = false;

    p.start(GameMode.A);
    p.heard.length = 0;
    expect(reStoreGameScene(hostOf(p))).toBe(true);
    const board = boardOf(p);
    for (const key of ['0', '2', '12', '13']) expect(board[key]).toBeUndefined();
    // Of the six cubes, keys 0 and 2 go with cell 0 and keys 12 and 13 with cell 4. Key 4 in cell
    // 1 and key 25 in cell 8 stay.
    expect(board).toEqual({ '4': 3, '25': 0 });
    // Only four cubes stood in the two cells, yet the points are reckoned for 6, which equals two
    // cells of three places. The 3 equals the combo set in `classicInPlay`.
    const skillPoints = pointsFor(6, 1, 3, true);
    // Order matters: the 0-point event comes first, then the skill's points are added on top of
    // the saved 700.
    expect(p.heard.filter((x) => x.name === 'GetPoint').map((x) => x.args)).toEqual([
      [0, 1, false],
      [6, 1, true],
    ]);
    expect(main._nowPoint).toBe(700 + skillPoints);
    // The level follows the raised score, not the saved level 2: 700 alone would give level 1, and
    // reaching 800 gives level 2.
    expect(main._nCurLevelTarget).toBe(Math.floor((700 + skillPoints) / 800) + 1);
    expect(main.labLevelTopTips!.string).toBe(String(main._nCurLevelTarget));
  });
});

describe('stored records that are not restored', () => {
  // A record that is valid as a whole, built afresh on each call, so a row below is refused for
  // its one changed member. The builder's names differ from the stored ones: `board` is stored as
  // `levelInfo`, `tray` as `randomInfo`, `skillCells` as `skillInfo`.
  const good = (): GameSceneInfo =>
    gameSceneInfoOf({
      time: 1,
      mode: GameMode.A,
      score: 10,
      level: 1,
      cubeRandom: 1,
      comb: 1,
      roleScore: 0,
      remain: 30,
      propUse: {},
      propShare: {},
      reviveOffered: false,
      skillCells: null,
      board: { '0': 1 },
      tray: { '0': 2 },
    });
  // The patch is spread last and so replaces the valid member; it must use the stored names.
  const withMember = (patch: Record<string, unknown>): string => JSON.stringify({ ...good(), ...patch });
  const without = (name: string): string => {
    const r: Record<string, unknown> = { ...good() };
    delete r[name];
    return JSON.stringify(r);
  };

  // The limits follow from the layout: nine cells of three places end at key 26, so 27 is out, and
  // cells end at 8, so 9 is out. Key 3 is the first place of the second tray slot, which mode D
  // lacks.
  it.each([
    { name: 'text that is no JSON', text: '{"mode":0,"score":' },
    { name: 'a list', text: '[1,2]' },
    { name: 'a JSON text', text: '"saved"' },
    { name: 'an old record without "comb"', text: without('comb') },
    { name: 'a partial record without the tray', text: without('randomInfo') },
    { name: 'a daily challenge', text: withMember({ mode: GameMode.E }) },
    { name: 'no game mode', text: withMember({ mode: 9 }) },
    { name: 'a negative score', text: withMember({ score: -5 }) },
    { name: 'a classic game at level 0', text: withMember({ level: 0 }) },
    { name: 'a clock reading past the limit', text: withMember({ remain: 1e9 }) },
    { name: 'a text for the energy', text: withMember({ roleScore: '450' }) },
    { name: 'a board cell past the 3x3 board', text: withMember({ levelInfo: { '27': 1 } }) },
    { name: 'a colour that is none', text: withMember({ levelInfo: { '3': 9 } }) },
    { name: 'a board key that is no number', text: withMember({ levelInfo: { x: 1 } }) },
    { name: 'a second tray slot in the single-slot mode', text: withMember({ mode: GameMode.D, randomInfo: { '3': 1 } }) },
    { name: 'skill cells off the board', text: withMember({ skillInfo: [2, 9] }) },
    { name: 'an unknown prop', text: withMember({ propUse: { kMagic: 1 } }) },
  ])('$name: refused with a log line and removed; no start, the game in play untouched', async ({ text }) => {
    p = await openGame({ spy: ['StartGame'] });
    p.start(GameMode.A);
    p.set(TRAY, BOARD);
    p.main._nowPoint = 55;
    p.h.store.setItem(SAVED_GAME_KEY, text);
    p.heard.length = 0;
    expect(reStoreGameScene(hostOf(p))).toBe(false);
    expect(p.h.logged('error', 'the saved game is refused')).toBe(true);
    // Removal keeps the same bad record from being met again at the next restore.
    expect(p.stored(SAVED_GAME_KEY)).toBeNull();
    expect(p.heard).toEqual([]);
    expect(boardOf(p)).toEqual(BOARD);
    expect(trayOf(p)).toEqual(TRAY);
    expect(p.main._nowPoint).toBe(55);
  });

  it.each([
    { name: 'absent', text: null },
    { name: '"0"', text: '0' },
    { name: 'an empty record', text: '{}' },
  ])('$name: no saved game, nothing logged as refused', async ({ text }) => {
    p = await openGame({ spy: ['StartGame'] });
    if (text !== null) p.h.store.setItem(SAVED_GAME_KEY, text);
    expect(reStoreGameScene(hostOf(p))).toBe(false);
    expect(p.h.logged('error', 'refused')).toBe(false);
    // Unlike a refused record, these texts are left in the store exactly as they were.
    expect(p.stored(SAVED_GAME_KEY)).toBe(text);
    expect(p.heard).toEqual([]);
  });

  it('a restore asked for before the controller listens lays nothing on the old board', async () => {
    // With no settling time the scene is open but its controller does not hear the start event
    // yet. The record is valid, so the restore fails only for want of a started game, and must
    // stop before applying score 9 or the cube at key 0.
    p = await openGame({ settleMs: 0 });
    p.h.store.setItem(SAVED_GAME_KEY, JSON.stringify({ mode: 0, score: 9, level: 1, cubeRandom: 0, comb: 1, roleScore: 0, remain: 30, levelInfo: { '0': 1 }, randomInfo: {} }));
    expect(reStoreGameScene(hostOf(p))).toBe(false);
    expect(p.h.logged('error', 'no game started for the restore')).toBe(true);
    expect(p.main._nowPoint).toBe(0);
    expect(p.main.sPutContainer!.getCubeNum()).toBe(0);
  });

  it('a record the store cannot read just now is kept for later', async () => {
    const good = JSON.stringify({ mode: 0, score: 1, level: 1, cubeRandom: 0, comb: 1, roleScore: 0, remain: 30, levelInfo: {}, randomInfo: {} });
    class FlakyStore extends MemoryStore {
      failing = false;
      override getItem(key: string): string | null {
        // Only the saved game's key fails, so every other read the game makes still works.
        if (this.failing && key === SAVED_GAME_KEY) throw new Error('store read failed');
        return super.getItem(key);
      }
    }
    const store = new FlakyStore();
    p = await openGame({ store, stored: { [SAVED_GAME_KEY]: good } });
    // Switched on only after the game has opened, so that opening runs on a working store.
    store.failing = true;
    // A failed read counts as no saved game, not as a corrupt one; treating it as corrupt would
    // delete a good record over a passing fault.
    expect(readSavedGame()).toBeNull();
    expect(reStoreGameScene(hostOf(p))).toBe(false);
    store.failing = false;
    expect(store.getItem(SAVED_GAME_KEY)).toBe(good);
    expect(readSavedGame()).toMatchObject({ mode: 0, score: 1 });
  });

  it('a record of the older shape without time, prop maps or revive flag still restores with their defaults', () => {
    // The colour stored as the text '4' is read as the number 4, whereas a text for the energy is
    // refused in the table above. The missing members become time 0, empty prop maps and `showAds`
    // 0.
    const read = readGameSceneInfo(JSON.stringify({ mode: 2, score: 3, level: 1, cubeRandom: 2, comb: 1, roleScore: 5, remain: 12, levelInfo: { '5': '4' }, randomInfo: {} }));
    expect(read).toEqual({
      kind: 'ok',
      info: { time: 0, mode: 2, score: 3, level: 1, cubeRandom: 2, comb: 1, roleScore: 5, remain: 12, propUse: {}, propShare: {}, showAds: 0, levelInfo: { '5': 4 }, randomInfo: {} },
    });
  });
});
