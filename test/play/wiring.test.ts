// The controller's wiring of the saved game and the start over a game-over
// banner: a new game started while the banner's mask is up takes touches; the
// back button saves only with the save switch on (a ready skill's cells with
// it) and the controller's restore rebuilds that game.
import { afterEach, describe, expect, it } from 'vitest';
import { GameMode } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { cellKeyMapOf } from '../../scripts/rules/cellKeyMap';
import { TIME_LIMIT_SECONDS, timeBarWidth } from '../../scripts/rules/clockRules';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { openGame, type Play } from './fixture';

let p: Play;
afterEach(() => p?.dispose());

const RETURNING = { [DataKey.NewPropGuideFinish]: '1' };
/** Slot 0's ring into cell 8 leaves no fit: the banner comes up. */
const ALMOST_FULL = { 0: 0, 3: 1, 6: 2, 9: 3, 12: 4, 15: 5, 18: 6, 21: 7 };
/** The Small colour-3 ring of slot 1 into cell 4 clears the middle row. */
const ROW_CLEAR = { tray: { 3: 3 }, board: { 9: 3, 15: 3 } };

function bannerUp(q: Play): void {
  q.set({ 0: 1, 3: 2 }, ALMOST_FULL);
  q.drag(0, 8);
  expect(q.main._bShowingGameOver).toBe(true);
  expect(q.main.nodeMaskBg!.active).toBe(true);
}

describe('a start while the game-over banner is up', () => {
  it.each([
    ['the same mode again', GameMode.A, 0],
    ['the time-limit mode', GameMode.C, 0],
    ['after the 2 s, with the revive offer up', GameMode.A, 2100],
  ])('%s: the mask goes and the new game takes a real drag', async (_name, mode, wait) => {
    p = await openGame({ stored: RETURNING });
    p.start(GameMode.A);
    bannerUp(p);
    p.h.step(wait);
    WzMessenger.Instance.send(MsgType.StartGame, mode, true);
    // Past the ready-go of a time-limit game.
    p.h.step(1600);
    expect(p.main.nodeMaskBg!.active).toBe(false);
    expect(p.main._StartGaming).toBe(true);
    const fit = p.firstFit()!;
    expect(fit).not.toBeNull();
    expect(p.drag(fit.slot, fit.cell)).toBe(true);
    expect(p.main.sPutContainer!.getCubeNum()).toBeGreaterThan(0);
  });
});

describe('the back button and the saved game', () => {
  it('with the save switch off, a ready skill refuses the pause and nothing is stored', async () => {
    p = await openGame({ stored: RETURNING });
    p.start(GameMode.A);
    p.set(ROW_CLEAR.tray, ROW_CLEAR.board);
    p.main._nowPointInRole = 770;
    expect(p.drag(1, 4)).toBe(true);
    expect(p.main.nodeRoleSkillCol!.active).toBe(true);
    p.h.tap(p.main.btnBack!.node);
    expect(p.main.pauseManu!.active).toBe(false);
    expect(p.stored(JsonDataKey.gameSceneInfo)).toBeNull();
  });

  it('with the switch on, the pause saves the game with a ready skill, and the controller rebuilds it', async () => {
    p = await openGame({ stored: RETURNING });
    p.main._bTestRestore = true;
    p.start(GameMode.A);
    p.set(ROW_CLEAR.tray, ROW_CLEAR.board);
    p.main._nowPointInRole = 770;
    expect(p.drag(1, 4)).toBe(true);
    expect(p.main.nodeRoleSkillCol!.active).toBe(true);
    const board = cellKeyMapOf(p.main.sPutContainer!);
    const cells = p.main._listRestoreCleanCubes.slice();
    expect(cells.length).toBeGreaterThan(0);
    p.h.tap(p.main.btnBack!.node);
    expect(p.main.pauseManu!.active).toBe(true);
    const saved = JSON.parse(p.stored(JsonDataKey.gameSceneInfo)!);
    expect(saved).toMatchObject({ mode: GameMode.A, score: p.main._nowPoint, levelInfo: board, skillInfo: cells });

    p.h.runUntil(() => !p.main.skills.isHoldingPlay, 20000);
    p.start(GameMode.B);
    expect(p.main.reStoreGameScene()).toBe(true);
    p.h.step();
    expect(p.main._curMode).toBe(GameMode.A);
    // The saved skill's cells are cleared on the rebuilt board.
    for (const cell of cells) expect(p.main.sPutContainer!.getTotalGrid()[cell].getCubeNum()).toBe(0);
    expect(p.main._nowPoint).toBeGreaterThan(saved.score);
  });

  it('a time-limit game saved at the pause comes back with its time, the clock running without the ready-go', async () => {
    p = await openGame({ stored: RETURNING });
    p.main._bTestRestore = true;
    p.start(GameMode.C);
    p.h.step(1600 + 10000);
    p.h.tap(p.main.btnBack!.node);
    const left = p.main._remainTime;
    expect(left).toBeLessThan(51);
    expect(JSON.parse(p.stored(JsonDataKey.gameSceneInfo)!)).toMatchObject({ mode: GameMode.C, remain: left });

    p.start(GameMode.A);
    expect(p.main.reStoreGameScene()).toBe(true);
    expect(p.main._remainTime).toBeCloseTo(left, 5);
    expect(p.main.animReadyGo!.node.active).toBe(false);
    p.h.step(1000);
    expect(p.main._remainTime).toBeLessThan(left - 0.9);
    // The bar shows the time left, not a full 60 s.
    expect(p.main.sprTimeNode2_Fg!.node.width).toBeCloseTo(timeBarWidth(p.main._remainTime, TIME_LIMIT_SECONDS), 5);
    expect(p.main.sprTimeNode2_Fg!.node.width).toBeLessThan(timeBarWidth(50, TIME_LIMIT_SECONDS));
  });
});
