// The pet skill and the props in whole games through GameMain, its view and
// the real touch path: the skill that a clear readies and that a game over
// meets, the classic level-up at the skill, skills started by the points of
// the one before, the hammer, the refresh, the per-game limits and their tips,
// and the cases that must never leave play locked.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../engine/math';
import { GameMode, PropType } from '../../scripts/defs/enums';
import { EffectName, MsgType } from '../../scripts/defs/names';
import type { MsgName } from '../../scripts/defs/messages';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { TIME_LIMIT_SECONDS } from '../../scripts/play/clock';
import { ENTRANCE_SECONDS } from '../../scripts/play/gameStart';
import { TIP_FRAME } from '../../scripts/play/propUse';
import { pointsFor } from '../../scripts/rules/scoring';
import { openGame, type Play } from './fixture';

/**
 * The helpers below read this variable too, so they work only once a test has opened its game.
 */
let p: Play;
afterEach(() => p?.dispose());

/**
 * Only these names are recorded in p.heard. A check that a message was not sent proves something
 * only for a name listed here or added by the test, as the tutorial test does with StartGame.
 */
const SPIED: readonly MsgName[] = [
  MsgType.GetPoint,
  MsgType.SkillTrigger,
  MsgType.EnableGridMove,
  MsgType.GameOver,
  MsgType.UserUpLog,
  'UIAdvPanel',
  'UIGameOverPanel',
];

/** A returning player who has seen the prop tips and markers, with props owned. */
function stored(owned: Partial<Record<PropType, number>> = {}, seen = true): Record<string, string> {
  // The given counts are spread last and replace the default of 3 for their prop. With seen false
  // the two first-use keys stay out, so the first hammer opens its tip.
  const out: Record<string, string> = {
    [DataKey.NewPropGuideFinish]: '2',
    [JsonDataKey.userOwnProp]: JSON.stringify({ kHammer: 3, kSuperStar: 3, ktimeprop: 3, ...owned }),
  };
  if (seen) {
    out[DataKey.PropHammerFirstUse] = '1';
    out[DataKey.PropSuperStarFirstUse] = '1';
  }
  return out;
}

/** A start, and the pet's entrance over (the prop buttons refuse until then). */
function begin(mode: GameMode): void {
  p.start(mode);
  p.h.step(ENTRANCE_SECONDS * 1000 + 100);
}

/**
 * The options are spread over the defaults, so a stored or spy option replaces the default as a
 * whole and is not merged with it. The game is kept in p before it begins, because begin works on
 * p.
 */
async function game(mode: GameMode, options: Parameters<typeof openGame>[0] = {}): Promise<Play> {
  p = await openGame({ stored: stored(), spy: SPIED, ...options });
  begin(mode);
  return p;
}

/** Every size of the cells, one colour each so that no line and no cell completes. */
function fullCells(cells: readonly number[]): Record<string, number> {
  // Cell 4 gives the keys 12, 13 and 14 with the colours 4, 5 and 6. Three sizes in a row always
  // get three different colours, as the colours repeat only after eight keys.
  const map: Record<string, number> = {};
  for (const cell of cells) for (let size = 0; size < 3; size++) map[String(3 * cell + size)] = (3 * cell + size) % 8;
  return map;
}

/** The middle row clears when the Small colour-3 ring of slot 1 drops into cell 4: 30 points at combo 1. */
const ROW_CLEAR = { tray: { 3: 3 }, board: { 9: 3, 15: 3 } };
/**
 * The Small colour-3 ring of slot 0 into cell 4 clears the Smalls of the
 * middle row; the Normal ring of slot 1 then fits nowhere.
 */
const NO_FIT_AFTER_CLEAR = (() => {
  // Each list holds the colours of one cell in the order of the sizes. Cell 4 is missing here
  // because the board below gives it only its two larger rings, 13 and 14. Its Small place is thus
  // the gap for slot 0, while the Normal place is taken in all nine cells, and clearing the Smalls
  // opens none of them.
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
  const board: Record<string, number> = { 13: 0, 14: 1 };
  // The list's index is the size: cell 3 with [3, 2, 4] becomes 9: 3, 10: 2 and 11: 4.
  for (const [cell, list] of Object.entries(colours)) list.forEach((c, size) => (board[String(3 * Number(cell) + size)] = c));
  return { tray: { 0: 3, 4: 0 }, board };
})();

const heardOf = (name: string) => p.heard.filter((h) => h.name === name);
/**
 * The recorded arguments leave out the message name, so the skill flag is the third. Points from
 * ordinary clears are filtered out.
 */
const skillGets = () => heardOf(MsgType.GetPoint).filter((h) => h.args[2] === true).map((h) => h.args);
/**
 * Undefined when no such message was heard, which a check for false or true does not accept.
 */
const lastGridMove = () => heardOf(MsgType.EnableGridMove).at(-1)?.args[0];
const ringsAt = (cell: number) => p.main.sPutContainer!.getTotalGrid()[cell].getCubeNum();
const trayRings = () => p.main.sGetContainer!.getCubeNum();
const trayMovable = () => p.main.sGetContainer!.getTotalGrid().every((g) => g._bEnableMove);
/**
 * Reads the stored text and not the counts in memory, so a prop spent but not saved would show.
 */
const owned = () => JSON.parse(p.stored(JsonDataKey.userOwnProp)!) as Record<string, number>;
/**
 * A skill scores three rings for each cell: three cells give pointsFor(9, 1, 1, true), which is
 * 96.
 */
const skillPoints = (cells: number) => pointsFor(3 * cells, 1, 1, true);

/** A clear that brings the energy from 770 to 800: the pet skill starts. */
function clearToSkill(energy = 770): void {
  p.set(ROW_CLEAR.tray, ROW_CLEAR.board);
  // Set by hand, so the result does not depend on earlier clears in the same test. The drop's 30
  // points then reach 800 exactly, and the marker is checked straight after the drag.
  p.main._nowPointInRole = energy;
  expect(p.drag(1, 4)).toBe(true);
  expect(p.main.nodeRoleSkillCol!.active).toBe(true);
}

function runToRelease(): void {
  // Waits for the end of the hold and not for the marker to go off, because the marker goes off
  // first and play is still held for a while after it.
  p.h.runUntil(() => !p.main.skills.isHoldingPlay, 20000);
}

/** Play after a skill or a prop: running clock, movable pieces, and a piece that really drops. */
function expectPlayGoesOn(): void {
  // The check ends with a real drop, which changes the board, the tray and perhaps the score.
  // Tests therefore call it after their own checks of those.
  expect(p.main._StartGaming).toBe(true);
  expect(p.main._bPauseTimeGame).toBe(false);
  expect(p.main.bUsingProp).toBe(false);
  expect(p.main.nodeRoleSkillCol!.active).toBe(false);
  expect(trayMovable()).toBe(true);
  const fit = p.firstFit();
  expect(fit).not.toBeNull();
  // Both values are taken before the drop. The ring count alone would not do, as a piece that
  // completes a line can leave fewer rings than before.
  const rings = p.main.sPutContainer!.getCubeNum();
  const score = p.main._nowPoint;
  expect(p.drag(fit!.slot, fit!.cell)).toBe(true);
  // The piece is on the board, or it cleared there and scored.
  expect(p.main.sPutContainer!.getCubeNum() > rings || p.main._nowPoint > score).toBe(true);
}

describe('the pet skill in a game', () => {
  it.each([GameMode.A, GameMode.C])(
    'energy crossing 800 by a clear after which no piece fits fires the skill instead of the game over (mode %s)',
    async (mode) => {
      await game(mode);
      const m = p.main;
      p.set(NO_FIT_AFTER_CLEAR.tray, NO_FIT_AFTER_CLEAR.board);
      m._nowPointInRole = 790;
      m._remainTime = 20;
      const timeAtPoints: number[] = [];
      // Reads the clock at the very moment the skill scores; after the release it runs again and
      // the value would be off. A listener gets the message name first, so the skill flag is its
      // fourth argument but args[2] in p.heard.
      WzMessenger.Instance.add(MsgType.GetPoint, (_n: string, _e: number, _l: number, skill?: boolean) => void (skill && timeAtPoints.push(m._remainTime)), {});
      expect(p.drag(0, 4)).toBe(true);
      const atTrigger = m._remainTime;
      // The Smalls of the middle row went: 30 points, 790 + 30 - 800 energy left.
      expect(ringsAt(4)).toBe(2);
      expect(m._nowPointInRole).toBe(20);
      expect(m.nodeRoleSkillCol!.active).toBe(true);
      // The board has no fit at this point, so without the skill the game-over banner would be up
      // by now.
      expect([m._bShowingGameOver, m.animGameOver!.node.active, m._StartGaming]).toEqual([false, false, true]);
      expect(m._bPauseTimeGame).toBe(true);
      expect(lastGridMove()).toBe(false);

      runToRelease();
      expect(heardOf(MsgType.SkillTrigger)).toHaveLength(1);
      expect(skillGets()).toEqual([[9, 1, true]]);
      // The skill's points feed the energy as well: 20 + 96 = 116.
      expect(m._nowPointInRole).toBe(20 + skillPoints(3));
      // The clock stood still through the skill and took its 30 s in mode C only.
      expect(timeAtPoints).toEqual([mode === GameMode.C ? atTrigger + 30 : atTrigger]);
      // The revive offer follows a game over after about 2 s, so 2.5 s is long enough for a
      // wrongly started one to show itself.
      p.h.step(2500);
      await p.loaded();
      expect(heardOf(MsgType.GameOver)).toHaveLength(0);
      expect(heardOf('UIAdvPanel')).toHaveLength(0);
      // Strictly less: the added 30 s are in, and the clock has been running since the release.
      if (mode === GameMode.C) expect(m._remainTime).toBeLessThan(atTrigger + 30);
      // The emptied line takes the piece that fitted nowhere.
      expectPlayGoesOn();
    },
  );

  it('raises the classic level by one at the skill, however far the score has passed, with its tips, record and balloon', async () => {
    await game(GameMode.A);
    const m = p.main;
    // The spy only counts the calls; the real method still runs.
    const balloon = vi.spyOn(m, 'onOpenBalloonTimer');
    // Far above the target of level 2 (1600), so a rule that raised the level until the target
    // exceeded the score would go past 2.
    m._nowPoint = 5000;
    clearToSkill();
    // Empties the recorded list in place, so the messages checked below come from the skill's run
    // and not from the clear that started it.
    p.heard.length = 0;
    runToRelease();
    expect(m._nCurLevelTarget).toBe(2);
    expect([m.labLevelTopTips!.string, m.labTargetTopTips!.string]).toEqual(['2', '1600']);
    expect([m.labLevelArriveTips!.string, m.labTargetArriveTips!.string]).toEqual(['2', '1600']);
    expect(balloon).toHaveBeenCalledTimes(1);
    expect(p.stored(DataKey.DailyGameLevelNums)).toBe('2');
    expect(heardOf(MsgType.UserUpLog).map((h) => h.args[0])).toEqual(['GAMELEVEL_2']);
    // 5000 set by hand, 30 for the clear and 96 for the skill make 5126.
    expect(m._nowPoint).toBe(5030 + skillPoints(3));
    // The next skill tests level 2's target (1600), which the score has passed too.
    p.h.step(1600);
    expect(m.animLevelArrive!.node.active).toBe(false);
    clearToSkill();
    runToRelease();
    expect(m._nCurLevelTarget).toBe(3);
    expectPlayGoesOn();
  });

  it('a skill started by the points of the one before is not freed by its end, and each scores its own cells', async () => {
    await game(GameMode.A);
    const m = p.main;
    clearToSkill();
    // The first skill's 96 points will bring 710 to 806: the second starts 1 s after the first cast.
    m._nowPointInRole = 710;
    p.h.runUntil(() => heardOf(MsgType.SkillTrigger).length === 1, 20000);
    // Kept as a reference, not a copy. The second skill brings a new list, so a change of identity
    // marks its start even if it picks the same cells.
    const first = m._listCleanCubes;
    p.h.runUntil(() => m._listCleanCubes !== first, 2000);
    expect(m.nodeRoleSkillCol!.active).toBe(true);
    // Messages before this index belong to the first skill and would blur the order checked below.
    const startedAt = p.heard.length;
    let freedEarly = 0;
    while (m.skills.isHoldingPlay) {
      p.h.step();
      // The hold is tested again after the step, because the last step may end it, and a running
      // clock and movable tray are then correct.
      if (m.skills.isHoldingPlay && (!m._bPauseTimeGame || trayMovable())) freedEarly++;
    }
    expect(freedEarly).toBe(0);
    // Play was freed by the second skill's clear alone, after its cast.
    const since = p.heard.slice(startedAt);
    const secondCast = since.findIndex((h) => h.name === MsgType.SkillTrigger);
    // Collects the positions of the messages that enable moving, so they can be compared with the
    // position of the second cast.
    const frees = since.flatMap((h, i) => (h.name === MsgType.EnableGridMove && h.args[0] === true ? [i] : []));
    // Without this and the next check the order test could pass on nothing: a missing cast gives
    // -1, and every is true for an empty list.
    expect(secondCast).toBeGreaterThanOrEqual(0);
    expect(frees.length).toBeGreaterThan(0);
    expect(frees.every((i) => i > secondCast)).toBe(true);
    expect(heardOf(MsgType.SkillTrigger)).toHaveLength(2);
    expect(skillGets()).toEqual([
      [9, 1, true],
      [9, 1, true],
    ]);
    p.h.step(1500);
    expect([m.FX_curLeftBorderEffect!.node.active, m.FX_curRightBorderEffect!.node.active]).toEqual([false, false]);
    expectPlayGoesOn();
  });

  it('the back button stays refused until the skill has freed play, after its marker went off', async () => {
    await game(GameMode.A);
    const m = p.main;
    clearToSkill();
    // Stops in the gap where the marker is already off but play is still held. A button that
    // looked at the marker alone would open the pause here.
    p.h.runUntil(() => !m.nodeRoleSkillCol!.active, 20000);
    expect(m.skills.isHoldingPlay).toBe(true);
    p.h.tap(m.btnBack!.node);
    expect(m.pauseManu!.active).toBe(false);
    runToRelease();
    p.h.tap(m.btnBack!.node);
    expect(m.pauseManu!.active).toBe(true);
  });
});

describe("a new player's tutorial", () => {
  it("ends by the game's own pet skill: its cells cleared and scored, then the result, with nothing left held", async () => {
    // With no settling time the test itself steps through the tutorial's start. StartGame joins
    // the spied names because its arguments are checked below.
    p = await openGame({ returning: false, settleMs: 0, spy: [...SPIED, MsgType.StartGame] });
    // Listeners at 0.1 s, the tutorial's start 0.3 s later, its first step 1.5 s after that.
    p.h.step(450 + 1500);
    const m = p.main;
    expect(heardOf(MsgType.StartGame)[0]?.args).toEqual([GameMode.A, true, true]);
    // The same drag serves all four steps: slot 1 into cell 4. The 600 ms between them let the
    // next step be set up before its index is checked.
    for (let step = 1; step <= 4; step++) {
      expect(m._currGuidaceIdx).toBe(step);
      expect(p.drag(1, 4)).toBe(true);
      p.h.step(600);
    }
    // The fourth clear readied the skill; its clear ends the tutorial in the result.
    expect(m._nowPoint).toBeGreaterThanOrEqual(891);
    // The result is awaited with the async runner, since it may depend on promises that stepping
    // the clock alone does not resolve.
    await p.h.runUntilAsync(() => heardOf('UIGameOverPanel').length > 0, 20000);
    expect(heardOf(MsgType.SkillTrigger)).toHaveLength(1);
    expect(skillGets()).toHaveLength(1);
    expect(skillGets()[0][0]).toBeGreaterThan(0);
    // The list still names the skill's cells after the end, so the board can be checked at just
    // those places.
    expect(m._listRestoreCleanCubes.map(ringsAt).every((n) => n === 0)).toBe(true);
    expect([m.bInGuidance, m._StartGaming, m.skills.isHoldingPlay, m.nodeRoleSkillCol!.active]).toEqual([false, false, false, false]);
    p.h.step(5000);
    await p.loaded();
    const [row] = p.shows('UIGameOverPanel');
    expect(row[0]).toBe(GameMode.A);
    expect(row[1]).toBeGreaterThan(891);
    expect(p.shows('UIGameOverPanel')).toHaveLength(1);
  });
});

describe('no soft lock', () => {
  it('a skill whose fill completes while the refresh is busy casts when the refresh is done', async () => {
    await game(GameMode.A);
    const m = p.main;
    p.set({ 0: 1 });
    p.h.tap(m.btnPropSuperStar!.node);
    // By 250 ms the refresh has already dealt its new tray (another test sees the deal by 220 ms),
    // so it does not replace the pieces set below.
    p.h.step(250);
    expect(m.bUsingProp).toBe(true);
    // The fullest line is already full: its fill completes 1 s after the trigger, within the refresh's 2 s.
    p.set(ROW_CLEAR.tray, { ...ROW_CLEAR.board, ...fullCells([6, 7, 8]) });
    m._nowPointInRole = 770;
    expect(p.drag(1, 4)).toBe(true);
    // The three chosen cells show that the skill has begun while the refresh is still busy, which
    // is the overlap this test needs.
    p.h.runUntil(() => m._listCleanCubes.length === 3, 5000);
    expect(m.bUsingProp).toBe(true);
    // The skill must wait here and not give up: a cast dropped because of the busy prop would
    // leave play held for good.
    p.h.step(600);
    expect(heardOf(MsgType.SkillTrigger)).toHaveLength(0);
    p.h.runUntil(() => heardOf(MsgType.SkillTrigger).length === 1, 5000);
    expect(m.bUsingProp).toBe(false);
    runToRelease();
    expect([6, 7, 8].map(ringsAt)).toEqual([0, 0, 0]);
    expectPlayGoesOn();
  });

  it('a game without a pet node or effect prefabs casts from (0, 0), clears and gives play back', async () => {
    // The default stored data and spied names stay, as only the prefabs option is given.
    await game(GameMode.A, { prefabs: false });
    expect(p.main.roleAnim).toBeNull();
    clearToSkill();
    runToRelease();
    // The cast's first argument is its starting point, which falls back to the origin when there
    // is no pet to take it from.
    const from = heardOf(MsgType.SkillTrigger)[0]!.args[0] as Vec2;
    expect([from.x, from.y]).toEqual([0, 0]);
    expect(skillGets()).toEqual([[9, 1, true]]);
    expect(p.main._listRestoreCleanCubes.map(ringsAt)).toEqual([0, 0, 0]);
    expectPlayGoesOn();
  });

  it('a restart in the middle of a skill leaves nothing of it in the new game', async () => {
    await game(GameMode.A);
    const m = p.main;
    clearToSkill();
    // The skill is running but has not cast yet, so its cast and clear are still pending when the
    // new game starts.
    p.h.step(1500);
    WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true);
    // Long enough for a leftover timer of the old skill to fire; it would show up as a cast, a
    // hold or cleared cells in the new game.
    p.h.step(8000);
    expect(heardOf(MsgType.SkillTrigger)).toHaveLength(0);
    expect(m.skills.isHoldingPlay).toBe(false);
    expect(m.sPutContainer!.getCubeNum()).toBe(0);
    expect([m.FX_curLeftBorderEffect!.node.active, m.FX_curRightBorderEffect!.node.active]).toEqual([false, false]);
    expectPlayGoesOn();
  });

  it.each([
    ['a start', async () => {
      WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true);
      p.h.step();
    }],
    ['a revive', async () => {
      // The same board as in the skill test, but the energy is left low. The clear starts no skill
      // and the missing fit brings the banner.
      p.set(NO_FIT_AFTER_CLEAR.tray, NO_FIT_AFTER_CLEAR.board);
      p.drag(0, 4);
      expect(p.main._bShowingGameOver).toBe(true);
      p.h.step(2100);
      await p.loaded();
      // The panel gets its callbacks as an array in its first argument, and the first of them
      // revives. It is called directly, as if the offer had been accepted.
      const [revive] = heardOf('UIAdvPanel')[0]!.args[0] as [() => void];
      revive();
    }],
    ['a result', async () => {
      p.main.onClickResult();
    }],
  ])('a tutorial flag left set is cleared by %s, so no later skill ends a normal game', async (_name, act) => {
    await game(GameMode.A);
    const m = p.main;
    // Set by hand in a normal game. If it stayed, the end of the next skill would be taken for the
    // end of the tutorial and open the result.
    m.bInGuidance = true;
    await act();
    expect(m.bInGuidance).toBe(false);
  });
});

describe('the hammer in a game', () => {
  it.each([
    {
      name: 'a full cell is emptied without points, and one hammer is spent and stored',
      // The cases are functions because the table is built before any game exists; p is read only
      // when the test calls them.
      tap: () => p.h.tapAt(p.cellWorld(4)),
      spent: 1,
      check: () => {
        expect(ringsAt(4)).toBe(0);
        expect(ringsAt(0)).toBe(3);
        expect(heardOf(MsgType.GetPoint)).toHaveLength(0);
        // Emptying a cell with the hammer is not a clear: it scores nothing and leaves the combo
        // at 1.
        expect(p.main._combos).toBe(1);
      },
    },
    {
      name: 'an empty cell cancels it, spending nothing',
      tap: () => p.h.tapAt(p.cellWorld(8)),
      spent: 0,
      check: () => expect([ringsAt(0), ringsAt(4)]).toEqual([3, 3]),
    },
    {
      name: 'the last tray piece is emptied and the tray is dealt again',
      tap: () => p.h.tap(p.piece(2)!.node),
      spent: 1,
      check: () => {
        // The opening deal was the first. Slot 2 held the only piece, so emptying it leaves the
        // tray bare and brings the second deal.
        expect(p.main._nRandomCubeTimes).toBe(2);
        expect(p.main.sGetContainer!.getTotalGrid().every((g) => g.getCubeNum() > 0)).toBe(true);
        expect([ringsAt(0), ringsAt(4)]).toEqual([3, 3]);
      },
    },
  ])('$name', async ({ tap, spent, check }) => {
    await game(GameMode.A);
    const m = p.main;
    p.set({ 6: 2 }, fullCells([0, 4]));
    expect(m._nRandomCubeTimes).toBe(1);
    p.heard.length = 0;
    expect(p.h.tap(m.btnPropHammer!.node)).toBe(true);
    // An armed hammer holds the game: the prop is busy, the clock stands, the mask is up and the
    // tray cannot be dragged, so the next tap can only choose a target.
    expect([m.bUsingProp, m._bPauseTimeGame, m.maskUseProp!.active, trayMovable()]).toEqual([true, true, true, false]);
    tap();
    p.h.step(1600);
    check();
    expect(owned().kHammer).toBe(3 - spent);
    expect(m.dictPropUseInGames.kHammer).toBe(spent);
    expect(m.labHammerNum!.string).toBe(String(3 - spent));
    // The key does not exist until a prop has been spent, so the cancelled case reads as 0.
    expect(p.stored(DataKey.DailyUseProp) ?? '0').toBe(String(spent));
    expect(m.maskUseProp!.active).toBe(false);
    expect(m.bPlayingHammer).toBe(false);
    expectPlayGoesOn();
  });

  it('the first hammer ever shows its tip once; the tip closes on the mask and the hammer then strikes', async () => {
    p = await openGame({ stored: stored({}, false), spy: SPIED });
    begin(GameMode.A);
    const m = p.main;
    p.set({ 0: 1 }, fullCells([4]));
    p.h.tap(m.btnPropHammer!.node);
    expect(m.props.isTipOpen).toBe(true);
    // The tip uses the guidance display but must leave the tutorial flag alone, or a later skill
    // would end the game.
    expect(m.bInGuidance).toBe(false);
    expect(p.stored(DataKey.PropHammerFirstUse)).toBe('1');
    // The tip's picture is loaded asynchronously, so its name can be checked only after pending
    // promises have run.
    await p.h.settle(3);
    expect(m.sprGuidance!.spriteFrame?.name).toBe(TIP_FRAME.hammerFirst);
    // The tip's mask covers everything: the first tap closes it and reaches no cell.
    p.h.tapAt(p.cellWorld(4));
    expect(m.props.isTipOpen).toBe(false);
    expect(m.nodeMaskBg!.active).toBe(false);
    expect(ringsAt(4)).toBe(3);
    p.h.tapAt(p.cellWorld(4));
    p.h.step(1600);
    expect(ringsAt(4)).toBe(0);
    // Neither later in this game nor in the next one.
    for (const restart of [false, true]) {
      if (restart) begin(GameMode.A);
      p.set({ 0: 1 }, fullCells([4]));
      p.h.tap(m.btnPropHammer!.node);
      expect(m.props.isTipOpen).toBe(false);
      expect(m.maskUseProp!.active).toBe(true);
      // Cancels the armed hammer, so the next round and the final check start with no prop in use.
      m.onClickMaskUseProp();
    }
    expectPlayGoesOn();
  });
});

describe('the refresh in a game', () => {
  it.each([
    { mode: GameMode.A, rest: 1 },
    { mode: GameMode.B, rest: 0.8 },
  ])('in mode $mode bursts the tray, deals a new one popping in to the ring scale $rest, and stays busy 2 s', async ({ mode, rest }) => {
    await game(mode);
    const m = p.main;
    // Three rings in two pieces: a Small in slot 0, and a Small and the largest size in slot 1.
    p.set({ 0: 1, 3: 2, 5: 4 });
    const deals = m._nRandomCubeTimes;
    m.onClickUseSuperStar();
    expect(owned().kSuperStar).toBe(2);
    expect(p.stored(DataKey.DailyUseProp)).toBe('1');
    expect(trayMovable()).toBe(false);
    // At 100 ms the old three rings are still there. The deal falls in the next 120 ms, so the
    // pieces vanish no earlier than the burst needs.
    p.h.step(100);
    expect(trayRings()).toBe(3);
    p.h.step(120);
    expect(m._nRandomCubeTimes).toBe(deals + 1);
    expect(m.sGetContainer!.getTotalGrid().every((g) => g.getCubeNum() > 0)).toBe(true);
    expect(trayMovable()).toBe(true);
    p.h.step(100);
    // Inactive nodes are left out. One sparkle is expected for each ring of the new tray, whatever
    // number was dealt.
    const sparkles = m.sEffectContainer!.node.children.filter((c) => c.name === EffectName.fxPropChange && c.active);
    expect(sparkles).toHaveLength(trayRings());
    // Never past the cells: the pop-in ends at the board's ring scale.
    p.h.step(600);
    // Asks each slot for all three sizes and drops the empty places, so only existing rings are
    // measured.
    const rings = m.sGetContainer!.getTotalGrid().flatMap((g) => [0, 1, 2].map((s) => g.getCubeItem(s)).filter((c) => !!c));
    for (const ring of rings) expect([ring!.node.scaleX, ring!.node.scaleY].map((v) => Math.round(v * 1000) / 1000)).toEqual([rest, rest]);
    expect(m.bUsingProp).toBe(true);
    // At this point 920 ms have passed, inside the 2 s; this step brings it to 2420 ms, when the
    // prop must have let go.
    p.h.step(1500);
    expectPlayGoesOn();
  });
});

describe('limits per game', () => {
  it('the sixth hammer of a game opens the limit tip with its own flag; a skill after it ends nothing, and a new game allows five again', async () => {
    p = await openGame({ stored: stored({ kHammer: 9 }), spy: SPIED });
    begin(GameMode.A);
    const m = p.main;
    p.set({ 0: 1 });
    for (let i = 0; i < 5; i++) {
      // Each strike empties cell 4, so its Small ring is put back before the next one. Striking an
      // empty cell would cancel the hammer and not count.
      p.main.dealer.createLevelByConfig({ 12: 1 });
      p.h.tap(m.btnPropHammer!.node);
      p.h.tapAt(p.cellWorld(4));
      p.h.step(1600);
    }
    expect(m.dictPropUseInGames.kHammer).toBe(5);
    expect(owned().kHammer).toBe(4);
    p.main.dealer.createLevelByConfig({ 12: 1 });
    p.h.tap(m.btnPropHammer!.node);
    expect(m.props.isTipOpen).toBe(true);
    await p.h.settle(3);
    expect(m.sprGuidance!.spriteFrame?.name).toBe(TIP_FRAME.limit);
    // The tip is open, yet no prop is in use and the clock runs. A refused hammer must not hold
    // the game.
    expect([m.goGuidaceNode!.active, m.nodeMaskBg!.active, m.bInGuidance, m.bUsingProp, m._bPauseTimeGame]).toEqual([true, true, false, false, false]);
    p.h.tapAt(new Vec2(375, 667));
    expect(m.props.isTipOpen).toBe(false);
    expect(m.nodeMaskBg!.active).toBe(false);
    // The tap only closed the tip: nothing was spent, and the ring in cell 4 is still there.
    expect([owned().kHammer, ringsAt(4)]).toEqual([4, 1]);

    // The skill's end no longer takes a stale tutorial flag for the tutorial's end.
    clearToSkill();
    runToRelease();
    p.h.step(3000);
    await p.loaded();
    expect(heardOf('UIGameOverPanel')).toHaveLength(0);
    expectPlayGoesOn();

    begin(GameMode.A);
    p.set({ 0: 1 }, { 12: 1 });
    p.h.tap(m.btnPropHammer!.node);
    expect(m.props.isTipOpen).toBe(false);
    p.h.tapAt(p.cellWorld(4));
    p.h.step(1600);
    // The count per game starts again at zero, while the owned number carries over: 9 - 5 - 1 = 3.
    expect(m.dictPropUseInGames.kHammer).toBe(1);
    expect(owned().kHammer).toBe(3);
  });

  it('the added time: three in a time-limit game, 60 s at most, then the limit tip spends nothing', async () => {
    p = await openGame({ stored: stored({ ktimeprop: 9 }), spy: SPIED });
    begin(GameMode.C);
    const m = p.main;
    expect(m.btnPropaddtime!.node.active).toBe(true);
    // The first value tests the cap, as 50 + 15 = 65 becomes 60. The others get the full 15 s: 45
    // and 27.
    for (const left of [50, 30, 12]) {
      m._remainTime = left;
      expect(p.h.tap(m.btnPropaddtime!.node)).toBe(true);
      expect(m._remainTime).toBe(Math.min(left + 15, TIME_LIMIT_SECONDS));
      // The time is added at once, with no target to choose, so this prop never stops the clock or
      // blocks play.
      expect([m.bUsingProp, m._bPauseTimeGame]).toEqual([false, false]);
    }
    expect(owned().ktimeprop).toBe(6);
    expect(p.stored(DataKey.DailyUseProp)).toBe('3');
    // Well below the cap, so a fourth use that was wrongly allowed would show as 35.
    m._remainTime = 20;
    p.h.tap(m.btnPropaddtime!.node);
    expect(m.props.isTipOpen).toBe(true);
    expect([m._remainTime, owned().ktimeprop, m.bInGuidance]).toEqual([20, 6, false]);
  });
});
