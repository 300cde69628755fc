// The pet skill in a game-like rig: each pet's cells on both boards, the
// fill, the cast and the clear with their points and energy, the classic
// level-up and the clock bonus, and the cases that must never leave play
// locked: a skill started by the one before, a game over meeting the ready
// skill, a prop in use, a missing or busy pet.
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/math';
import { GameMode, SoundType } from '../../scripts/defs/enums';
import { EffectName, MsgType } from '../../scripts/defs/names';
import { DataKey } from '../../scripts/defs/storageKeys';
import { SKILL_LEVEL } from '../../scripts/Game/RoleAnim';
import { pointsFor } from '../../scripts/rules/scoring';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { fullCells, makeRig, type Rig, type RigOptions } from './fixture';

let r: Rig | null = null;
afterEach(() => {
  r?.dispose();
  r = null;
});

async function rig(options: RigOptions = {}): Promise<Rig> {
  r = await makeRig(options);
  return r;
}

/** A one-cell clear worth 30 points at combo 1 brings the energy from 770 to 800: the skill starts. */
function triggerSkill(rig: Rig, energy = 770): void {
  rig.main._nowPointInRole = energy;
  WzMessenger.Instance.send(MsgType.GetPoint, 3, 1);
}

/** Steps until the skill has given play back (or the step budget runs out). */
function runToRelease(rig: Rig): void {
  rig.h.runUntil(() => !rig.main.skills.isHoldingPlay, 20000);
}

const skillPoints = (cells: number) => pointsFor(3 * cells, 1, 1, true);
const lastEnableGridMove = (rig: Rig) => rig.spy.of(MsgType.EnableGridMove).at(-1)?.args[0];

describe('each pet fills and clears its cells and scores them as skill points', () => {
  const cases: {
    pet: string;
    mode: GameMode;
    lay: Record<string, number>;
    cells: number[];
  }[] = [
    // A line: the fullest one (row 2 holds two rings).
    { pet: '1', mode: GameMode.A, lay: { '18': 0, '21': 1 }, cells: [6, 7, 8] },
    { pet: '6', mode: GameMode.B, lay: { '3': 0, '15': 1, '27': 2, '39': 3 }, cells: [1, 5, 9, 13] },
    // The cross of an empty board is the row and column of cell 0; on the 4x4 board it may hold seven cells.
    { pet: '2', mode: GameMode.A, lay: {}, cells: [0, 1, 2, 3, 6] },
    { pet: '2', mode: GameMode.B, lay: { '15': 0, '33': 1 }, cells: [5, 4, 6, 7, 2, 8, 11] },
    { pet: '3', mode: GameMode.A, lay: {}, cells: [0, 1, 2, 3, 4, 5, 6, 7, 8] },
    { pet: '3', mode: GameMode.B, lay: {}, cells: Array.from({ length: 16 }, (_, i) => i) },
    // The X takes the corners and the centre whatever the board holds.
    { pet: '4', mode: GameMode.A, lay: { '3': 0, '9': 1, '15': 2, '21': 3 }, cells: [0, 2, 4, 6, 8] },
    { pet: '4', mode: GameMode.B, lay: {}, cells: [0, 2, 4, 6, 8] },
    { pet: '5', mode: GameMode.A, lay: { '24': 4 }, cells: [4, 5, 7, 8] },
    { pet: '5', mode: GameMode.B, lay: { '21': 4 }, cells: [3, 4, 6, 7] },
  ];

  it.each(cases)('pet $pet in mode $mode takes $cells', async ({ pet, mode, lay, cells }) => {
    const t = await rig({ pet, mode });
    const m = t.main;
    t.lay(lay);
    const total = m._nRow * m._nColumn;
    const others = Array.from({ length: total }, (_, i) => i).filter((i) => !cells.includes(i));
    const before = others.map(t.ringsAt);
    triggerSkill(t);
    expect(m.nodeRoleSkillCol!.active).toBe(true);
    expect([...m._listRestoreCleanCubes].sort((a, b) => a - b)).toEqual([...cells].sort((a, b) => a - b));
    const scoreBefore = m._nowPoint;
    expect(m._nowPointInRole).toBe(0);

    // The fill: every free size of every chosen cell, at the board's ring scale; the others untouched.
    t.h.runUntil(() => m._listCleanCubes.length === cells.length, 20000);
    expect(cells.map(t.ringsAt)).toEqual(cells.map(() => 3));
    expect(others.map(t.ringsAt)).toEqual(before);
    const scale = mode === GameMode.B ? 0.8 : 1;
    for (const cell of cells) for (const size of [0, 1, 2]) expect(t.s.board.getCubeByIndex(cell, size)!.node.scale).toBeCloseTo(scale);

    runToRelease(t);
    expect(cells.map(t.ringsAt)).toEqual(cells.map(() => 0));
    expect(others.map(t.ringsAt)).toEqual(before);
    const skillGet = t.spy.of(MsgType.GetPoint).filter((h) => h.args[2] === true);
    expect(skillGet.map((h) => h.args)).toEqual([[3 * cells.length, 1, true]]);
    expect(m._nowPoint - scoreBefore).toBe(skillPoints(cells.length));
    expect(m._nowPointInRole).toBe(skillPoints(cells.length));
    expect(t.spy.of(MsgType.ShowGetPointEffect).filter((h) => h.args[1] === true)).toHaveLength(cells.length);
  });

  it('scores a cell that already held all three sizes as three rings', async () => {
    const t = await rig({ pet: '4' });
    t.lay(fullCells([0, 4]));
    triggerSkill(t);
    runToRelease(t);
    expect(t.spy.of(MsgType.GetPoint).at(-1)!.args).toEqual([15, 1, true]);
    expect([0, 2, 4, 6, 8].map(t.ringsAt)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('one skill in time', () => {
  it('locks play at once, fills from 1 s, casts 0.5 s after the fill, clears 0.4 s later and gives play back 1.3 s after that', async () => {
    const t = await rig({ pet: '4' });
    const m = t.main;
    const start = t.h.gameTimeMs;
    const at = () => t.h.gameTimeMs - start;
    triggerSkill(t);
    expect(m._bPauseTimeGame).toBe(true);
    expect(lastEnableGridMove(t)).toBe(false);
    expect(m.FX_SkillCanSkillIdle!.active).toBe(true);

    // The first ring leaves 1.2 s after the trigger and flies from the pet, turned towards its cell.
    t.h.step(1000);
    expect(t.s.effect.node.children.filter((c) => c.name === EffectName.fxSkillFillCube && c.active)).toHaveLength(0);
    t.h.step(250);
    const flying = t.s.effect.node.children.filter((c) => c.name === EffectName.fxSkillFillCube && c.active);
    expect(flying).toHaveLength(1);
    expect(flying[0]!.getChildByName('tex')!.scale).toBeGreaterThan(0);
    expect(flying[0]!.getChildByName('tex')!.scale).toBeLessThan(1);

    // Fifteen rings: the last lands 3.4 s after the trigger; the cast follows 0.5 s later.
    t.h.runUntil(() => m._listCleanCubes.length === 5);
    expect(at()).toBeCloseTo(3400, -2);
    m.labEnergy!.string = '96';
    expect(t.spy.of(MsgType.SkillTrigger)).toHaveLength(0);
    t.h.runUntil(() => t.spy.of(MsgType.SkillTrigger).length === 1);
    expect(at()).toBeCloseTo(3900, -2);
    expect(m.FX_curLeftBorderEffect!.node.active).toBe(true);
    expect(m.FX_SkillCanSkillIdle!.active).toBe(false);
    expect(m.nodeRoleSkillCol!.active).toBe(true);
    expect(m.labEnergy!.string).toBe('0');
    expect(t.sounds).toHaveBeenCalledWith(SoundType.RoleSkillUse);

    t.h.step(420);
    expect([0, 2, 4, 6, 8].map(t.ringsAt)).toEqual([0, 0, 0, 0, 0]);
    expect(m._bPauseTimeGame).toBe(true);
    // Cast + 1 s: the points, the trails and the marker off.
    t.h.step(600);
    expect(t.spy.of(MsgType.GetPoint).at(-1)!.args).toEqual([15, 1, true]);
    expect(m.nodeRoleSkillCol!.active).toBe(false);
    expect(m._bPauseTimeGame).toBe(true);
    // Cast + 1.7 s: play goes on and the borders start to fade; cast + 3 s: they are off.
    t.h.step(720);
    expect(m._bPauseTimeGame).toBe(false);
    expect(lastEnableGridMove(t)).toBe(true);
    expect(m.FX_curLeftBorderEffect!.node.active).toBe(true);
    expect(m.FX_curLeftBorderEffect!.node.opacity).toBeLessThan(255);
    t.h.step(1300);
    expect(m.FX_curLeftBorderEffect!.node.active).toBe(false);
    expect(m.FX_curRightBorderEffect!.node.active).toBe(false);
  });
});

describe('after the cast', () => {
  it('raises the classic level by one however far the score has passed, tested on the score before the skill points', async () => {
    const t = await rig({ pet: '1' });
    const m = t.main;
    m._nowPoint = 5000;
    triggerSkill(t);
    runToRelease(t);
    expect(m._nCurLevelTarget).toBe(2);
    expect(m.labLevelTopTips!.string).toBe('2');
    expect(m.labTargetTopTips!.string).toBe('1600');
    expect(m.labTargetArriveTips!.string).toBe('1600');
    expect(m.balloons).toBe(1);
    expect(WzSDKMgr.Instance.loadLocalData(DataKey.DailyGameLevelNums)).toBe('2');
    expect(t.spy.of(MsgType.UserUpLog).map((h) => h.args[0])).toEqual(['GAMELEVEL_2']);

    // 1530 before the skill's points: below the 1600 of level 2, though the points bring it past.
    m._nowPoint = 1500;
    triggerSkill(t);
    runToRelease(t);
    expect(m._nowPoint).toBeGreaterThan(1600);
    expect(m._nCurLevelTarget).toBe(2);
  });

  it.each([
    { mode: GameMode.C, remain: 45, after: 60, calls: 1 },
    { mode: GameMode.C, remain: 12, after: 42, calls: 1 },
    { mode: GameMode.A, remain: 30, after: 30, calls: 0 },
  ])('in mode $mode adds the clock bonus ($remain s -> $after s)', async ({ mode, remain, after, calls }) => {
    const t = await rig({ pet: '4', mode });
    t.main._remainTime = remain;
    triggerSkill(t);
    runToRelease(t);
    expect(t.main.reduceRemainTimeCalls).toBe(calls);
    expect(t.main._remainTime).toBe(after);
  });

  it('ends the tutorial only when the tutorial is in charge, not on a stale tutorial flag', async () => {
    const t = await rig({ pet: '1' });
    const m = t.main;
    m.bInGuidance = true;
    m._currGuidaceIdx = -1;
    triggerSkill(t);
    runToRelease(t);
    expect(m.results).toBe(0);

    m.bInGuidance = true;
    m._currGuidaceIdx = 4;
    m.goGuidaceNode!.active = true;
    m._bPlayingRoleShow = true;
    triggerSkill(t);
    t.h.runUntil(() => m.results > 0, 20000);
    expect(m.bInGuidance).toBe(false);
    expect(m.goGuidaceNode!.active).toBe(false);
    expect(m._bPlayingRoleShow).toBe(false);
  });
});

describe('the cast and the clear on their own', () => {
  it('a ready skill without a run (a restored game) casts what the cleared list holds', async () => {
    const t = await rig({ pet: '1' });
    const m = t.main;
    t.lay(fullCells([2]));
    m.nodeRoleSkillCol!.active = true;
    m._bPauseTimeGame = true;
    m._listCleanCubes = [t.s.board.getGridByIndex(2)!];
    m.skills.onClickUseSkill();
    runToRelease(t);
    expect(t.ringsAt(2)).toBe(0);
    expect(t.spy.of(MsgType.GetPoint).at(-1)!.args).toEqual([3, 1, true]);
    expect(m._bPauseTimeGame).toBe(false);
    expect(m.nodeRoleSkillCol!.active).toBe(false);
  });

  it('skillCleanCubes with deal deals an empty tray and asks for the banner when nothing fits; kept locked it frees nothing', async () => {
    const t = await rig({ pet: '1' });
    const m = t.main;
    t.lay(fullCells([0, 1, 2, 3, 4, 5, 6, 7, 8]));
    m._bPauseTimeGame = true;
    m.skills.skillCleanCubes(new Vec2(0, 0), false, true, true);
    expect(t.sounds).toHaveBeenCalledWith(SoundType.Eliminate);
    t.h.step(1300);
    expect(m._bPauseTimeGame).toBe(true);
    // A full board: the dealer finds no free size, the tray stays empty and nothing fits.
    expect(m._nRandomCubeTimes).toBe(1);
    expect(m.banners).toEqual([]);
    m._bPauseTimeGame = false;
    m.skills.skillCleanCubes(new Vec2(0, 0), false, false, true);
    t.h.step(1300);
    expect(m.banners).toEqual(['tiponput']);
  });
});

describe('chained skills', () => {
  it('a skill started by the points of the one before is not released by that one, and each scores its own cells', async () => {
    const t = await rig({ pet: '1' });
    const m = t.main;
    triggerSkill(t);
    // The first skill's 96 points will bring the energy to 806: the second skill starts 1 s after the first cast.
    m._nowPointInRole = 710;
    t.h.runUntil(() => t.spy.of(MsgType.SkillTrigger).length === 1, 20000);
    const firstList = m._listCleanCubes;
    t.spy.reset();
    t.h.step(1050);
    expect(m._listCleanCubes).not.toBe(firstList);
    expect(m.nodeRoleSkillCol!.active).toBe(true);
    // The first skill's trails are its own three cells, though the second emptied the list.
    expect(t.spy.of(MsgType.ShowGetPointEffect)).toHaveLength(3);
    // The second skill's cells are full already: it casts while the first one's borders fade.
    t.lay(fullCells(m._listRestoreCleanCubes));
    t.h.step(1550);
    expect(t.spy.of(MsgType.SkillTrigger)).toHaveLength(1);
    // The first skill's end (cast + 1.7 s) left the second's lock and pause alone.
    expect(m._bPauseTimeGame).toBe(true);
    expect(t.spy.of(MsgType.EnableGridMove).some((h) => h.args[0] === true)).toBe(false);
    expect(m.nodeRoleSkillCol!.active).toBe(true);
    // Past the first one's switch-off (cast + 3 s): the second skill's borders stay on.
    t.h.step(600);
    expect(m.FX_curLeftBorderEffect!.node.active).toBe(true);
    expect(m.FX_curRightBorderEffect!.node.active).toBe(true);

    runToRelease(t);
    expect(m._bPauseTimeGame).toBe(false);
    expect(lastEnableGridMove(t)).toBe(true);
    expect(m.nodeRoleSkillCol!.active).toBe(false);
    expect(t.trayMovable()).toBe(true);
    expect(t.spy.of(MsgType.GetPoint).filter((h) => h.args[2] === true).map((h) => h.args)).toEqual([
      [9, 1, true],
      [9, 1, true],
    ]);
  });

  it('a skill that starts while the one before still fills: both clear their own cells and play is freed once, after the last', async () => {
    const t = await rig({ pet: '4' });
    const m = t.main;
    triggerSkill(t);
    t.h.step(1500);
    const firstList = m._listCleanCubes;
    triggerSkill(t);
    expect(m._listCleanCubes).not.toBe(firstList);
    // Until the second skill gives play back, nothing frees it early.
    let freedEarly = 0;
    let steps = 0;
    while (m.skills.isHoldingPlay && steps++ < 2000) {
      t.h.step();
      if (m.skills.isHoldingPlay && !m._bPauseTimeGame) freedEarly++;
    }
    expect(m.skills.isHoldingPlay).toBe(false);
    expect(freedEarly).toBe(0);
    expect(t.spy.of(MsgType.SkillTrigger)).toHaveLength(2);
    expect(m._bPauseTimeGame).toBe(false);
    expect([0, 2, 4, 6, 8].map(t.ringsAt)).toEqual([0, 0, 0, 0, 0]);
    expect(t.spy.of(MsgType.GetPoint).filter((h) => h.args[2] === true).map((h) => h.args[0])).toEqual([15, 15]);
    expect(t.trayMovable()).toBe(true);
  });
});

describe('no soft lock', () => {
  /**
   * A board where dropping the Small colour-3 ring into cell 4 clears the
   * middle row, after which the Normal ring left in the tray fits nowhere.
   */
  function noFitAfterClear(t: Rig): void {
    const colours: Record<number, number[]> = {
      0: [2, 5, 6],
      1: [5, 6, 7],
      2: [4, 5, 7],
      3: [3, 2, 4],
      5: [3, 5, 6],
      6: [5, 6, 7],
      7: [2, 4, 7],
      8: [2, 4, 7],
    };
    const map: Record<string, number> = { '13': 0, '14': 1 };
    for (const [cell, list] of Object.entries(colours)) list.forEach((c, size) => (map[String(3 * Number(cell) + size)] = c));
    t.lay(map);
    t.tray({ '0': 3, '4': 0 });
  }

  it.each([GameMode.A, GameMode.C])(
    'a drop that reaches 800 and leaves no piece that fits fires the skill instead of the game over, once (mode %s)',
    async (mode) => {
      const t = await rig({ pet: '1', mode });
      const m = t.main;
      noFitAfterClear(t);
      m._nowPointInRole = 790;
      m._remainTime = 20;
      t.dragTo(0, 4);
      expect(t.ringsAt(4)).toBe(2);
      expect(m.nodeRoleSkillCol!.active).toBe(true);
      expect(m.banners).toEqual([]);
      runToRelease(t);
      expect(m.banners).toEqual([]);
      expect(t.spy.of(MsgType.SkillTrigger)).toHaveLength(1);
      expect(m.reduceRemainTimeCalls).toBe(mode === GameMode.C ? 1 : 0);
      expect(m._bPauseTimeGame).toBe(false);
      expect(m.nodeRoleSkillCol!.active).toBe(false);
      // The emptied line takes the piece that fitted nowhere.
      expect(m.dealer.isCanPut()).toBe(true);
      expect(t.trayMovable()).toBe(true);
      const empty = [0, 1, 2, 6, 7, 8].find((i) => t.ringsAt(i) === 0)!;
      t.dragTo(1, empty);
      expect(t.ringsAt(empty)).toBe(1);
    },
  );

  it('a fill completing while the refresh is still busy casts when the refresh is done', async () => {
    const t = await rig({ pet: '1' });
    const m = t.main;
    WzSDKMgr.Instance.saveLocalData(DataKey.PropSuperStarFirstUse, '1');
    // A full line: its cells need no ring, so the fill completes at once.
    t.lay(fullCells([6, 7, 8]));
    t.tray({ '0': 1 });
    t.h.tap(m.btnPropSuperStar!.node);
    t.h.step(250);
    expect(m.bUsingProp).toBe(true);
    triggerSkill(t);
    t.h.runUntil(() => m._listCleanCubes.length === 3, 5000);
    expect(m.bUsingProp).toBe(true);
    t.h.step(600);
    expect(t.spy.of(MsgType.SkillTrigger)).toHaveLength(0);
    t.h.runUntil(() => t.spy.of(MsgType.SkillTrigger).length === 1, 5000);
    expect(m.bUsingProp).toBe(false);
    runToRelease(t);
    expect([6, 7, 8].map(t.ringsAt)).toEqual([0, 0, 0]);
    expect(m._bPauseTimeGame).toBe(false);
    expect(t.trayMovable()).toBe(true);
    expect(m.nodeRoleSkillCol!.active).toBe(false);
  });

  it('a game without a pet node casts from (0, 0) and clears', async () => {
    const t = await rig({ pet: null });
    triggerSkill(t);
    runToRelease(t);
    const trigger = t.spy.of(MsgType.SkillTrigger)[0]!.args[0] as Vec2;
    expect([trigger.x, trigger.y]).toEqual([0, 0]);
    expect(t.spy.of(MsgType.GetPoint).at(-1)!.args[2]).toBe(true);
    expect(t.main._bPauseTimeGame).toBe(false);
    expect(t.trayMovable()).toBe(true);
    expect(t.main.nodeRoleSkillCol!.active).toBe(false);
  });

  it('a pet still playing its skill animation does not hold the next skill up', async () => {
    const t = await rig({ pet: '4' });
    const pet = t.main.roleAnim!;
    triggerSkill(t);
    t.h.runUntil(() => t.main._listCleanCubes.length === 5, 20000);
    // The pet plays its skill animation again just before the cast and would ignore the request.
    pet.nCurrUpType = SKILL_LEVEL;
    runToRelease(t);
    expect(t.spy.of(MsgType.SkillTrigger)).toHaveLength(1);
    expect([0, 2, 4, 6, 8].map(t.ringsAt)).toEqual([0, 0, 0, 0, 0]);
    expect(t.main._bPauseTimeGame).toBe(false);
    expect(t.trayMovable()).toBe(true);
  });

  it('a result in the middle of the fill stops every flight and leaves the borders off', async () => {
    const t = await rig({ pet: '3' });
    const m = t.main;
    triggerSkill(t);
    t.h.step(1500);
    m.onClickResult();
    const rings = Array.from({ length: 9 }, (_, i) => t.ringsAt(i));
    t.h.step(8000);
    expect(Array.from({ length: 9 }, (_, i) => t.ringsAt(i))).toEqual(rings);
    expect(t.spy.of(MsgType.SkillTrigger)).toHaveLength(0);
    expect(m.skills.isHoldingPlay).toBe(false);
    expect(m.FX_curLeftBorderEffect!.node.active).toBe(false);
  });
});
