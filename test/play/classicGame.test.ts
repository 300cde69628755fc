// A classic game through GameMain and the real touch path: the points of each
// clear with the combo from before the drop, the combo badge and its sounds,
// the count-up, the energy bands and the bar, the level-up at the skill, the
// game-over banner, the one revive of a game, and the result's rows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameMode, SoundType } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { weekIdOf } from '../../scripts/rules/localDate';
import { WzAudioCtl } from '../../scripts/Tools/WzAudioCtl';
import { onLevelUpCheck } from '../../scripts/play/levelTips';
import { WEDNESDAY_MORNING, openGame, type Play } from './fixture';

/**
 * Each test stores the game it opened here so that the hook below can dispose it. The optional
 * call covers a run in which openGame threw before anything was assigned.
 */
let p: Play;
afterEach(() => p?.dispose());

/**
 * Kept as text because the store holds strings.
 */
const THIS_WEEK = String(weekIdOf(WEDNESDAY_MORNING));

/** A returning player whose first-classic-game marker was shown, with stored best scores. */
function returning(best: Record<string, number> | null = null): Record<string, string> {
  // The stored week must be the current one: with an older or absent week the weekly reset would
  // zero the best scores before a test could compare against them.
  const stored: Record<string, string> = { [DataKey.WeekRefreshScoreTimes]: THIS_WEEK, [DataKey.NewPropGuideFinish]: '1' };
  // With no best scores given the key is left out altogether, so the scene starts from its own
  // first-run record.
  if (best) stored[JsonDataKey.maxScoreByType] = JSON.stringify(best);
  return stored;
}

/** Four clearing drops into cell 4, each from slot 1 (the tutorial's boards): 30, 61, 222 and 578 points. */
const CLEARS: { name: string; tray: Record<string, number>; board: Record<string, number>; points: number; combo: number; frame: string; sound: SoundType }[] = [
  { name: 'a middle row', tray: { 3: 3 }, board: { 9: 3, 15: 3 }, points: 30, combo: 2, frame: 'comb1', sound: SoundType.Comb1 },
  { name: 'one cell', tray: { 4: 3 }, board: { 12: 3, 14: 3 }, points: 61, combo: 3, frame: 'comb2', sound: SoundType.Comb2 },
  { name: 'a row and a column', tray: { 4: 3 }, board: { 4: 3, 10: 3, 16: 3, 22: 3 }, points: 222, combo: 5, frame: 'comb4', sound: SoundType.Comb4 },
  {
    name: 'a row, a column and a diagonal',
    tray: { 4: 0, 5: 3 },
    board: { 2: 1, 5: 3, 7: 0, 10: 3, 16: 3, 20: 0, 22: 3, 26: 1 },
    points: 578,
    combo: 8,
    frame: 'comb5',
    sound: SoundType.Comb5,
  },
];

/** Small rings in cells 0-7 with no line of one colour; cell 8 is the only free Small. */
const ALMOST_FULL = { 0: 0, 3: 1, 6: 2, 9: 3, 12: 4, 15: 5, 18: 6, 21: 7 };
/** Two Small rings: the first fits cell 8, then the second fits nowhere. */
const TWO_SMALLS = { 0: 1, 3: 2 };

/**
 * Swaps playSound for a recorder. It needs an open game, because the audio controller's Instance
 * must exist by then. The array returned is live: a caller empties it with length = 0 and then
 * sees only the sounds that follow.
 */
function sounds(): SoundType[] {
  const played: SoundType[] = [];
  vi.spyOn(WzAudioCtl.Instance!, 'playSound').mockImplementation((t: SoundType) => void played.push(t));
  return played;
}

/** Plays the first three clears of the table: 313 points, below the 800 of a pet skill. */
function playClears(): void {
  // The fourth clear is left out on purpose: 30 + 61 + 222 = 313, while adding 578 would give 891
  // and set off the pet skill in the middle of a test about something else.
  for (const c of CLEARS.slice(0, 3)) {
    p.set(c.tray, c.board);
    // Checked here so that a refused drop fails at the drop itself and not later as a puzzling
    // wrong score.
    expect(p.drag(1, 4)).toBe(true);
    p.h.step(100);
  }
}

/** A no-fit game over: the banner, then `GameOver` 2 s later. */
function noFitGameOver(): void {
  // Tray and board keys are 3 * slot or cell + size, so this deals Small rings into slots 0 and 1.
  // Colour 1 in cell 8 completes no line (2-5-8 reads 2, 5, 1), so the drop fills the last Small
  // place and leaves slot 1's ring stuck.
  p.set(TWO_SMALLS, ALMOST_FULL);
  p.drag(0, 8);
}

describe('scoring a classic game', () => {
  it('scores each clear with the combo from before the drop, shows the combo and plays its sound', async () => {
    p = await openGame({ stored: returning() });
    p.start(GameMode.A);
    const played = sounds();
    let total = 0;
    for (const c of CLEARS) {
      // Empties the shared array in place, so the sound check below cannot pass on a sound left
      // from an earlier clear.
      played.length = 0;
      p.set(c.tray, c.board);
      p.drag(1, 4);
      // The running score is 30, 91, 313, 891. Each clear is paid at the combo standing before it
      // (1, 2, 3, 5), and the combo then grows by what was cleared: 1, 1, 2 and 3.
      total += c.points;
      expect(p.main._nowPoint, c.name).toBe(total);
      expect(p.main._combos, c.name).toBe(c.combo);
      expect(p.main.comboAni!.node.active).toBe(true);
      expect(p.main.sprComboAni!.spriteFrame?.name).toBe(c.frame);
      expect(p.main.combo!.string).toBe(String(c.combo));
      expect(played).toContain(c.sound);
      p.h.step(100);
    }
    expect(total).toBe(891);
    // A drop that clears nothing ends the run.
    p.set({ 0: 5 });
    // A lone Small ring in a corner completes nothing. The combo falls back to 1, not 0, because 1
    // is the value the next clear is scored with.
    p.drag(0, 0);
    expect(p.main._combos).toBe(1);
    expect(p.main.combo!.node.active).toBe(false);
    expect(p.main.comboAni!.node.active).toBe(false);
  });

  it('counts the label up in at most 20 steps of 0.05 s, restarting from the score reached at a new addition', async () => {
    p = await openGame({ stored: returning() });
    p.start(GameMode.A);
    // The same two lines are worth 222 in the table at combo 3; as the first clear of a game they
    // are scored at combo 1.
    p.set(CLEARS[2].tray, CLEARS[2].board);
    p.drag(1, 4);
    const label = p.main.score!;
    // Two lines at combo 1: 111 points, counted up in steps of 6.
    expect(p.main._nAddPoint).toBe(111);
    // Just past the first 0.05 s tick. The step is 111 / 20 = 5.55 rounded up to 6, which keeps
    // the count within 20 steps.
    p.h.step(51);
    expect(label.string).toBe('6');
    // Now 451 ms after the drop, so nine ticks have run: 9 * 6 = 54.
    p.h.step(400);
    expect(label.string).toBe(String(6 * 9));
    // A new addition restarts from the score reached (111): 92 points at combo 3, steps of 5.
    p.set(CLEARS[0].tray, CLEARS[0].board);
    // The label still reads 54 here, about halfway through the first count. The two lines raised
    // the combo to 3, so the row that paid 30 in the table pays 92 now.
    p.drag(1, 4);
    expect(p.main._nAddPoint).toBe(92);
    p.h.step(51);
    expect(label.string).toBe(String(111 + 5));
    // 92 / 20 = 4.6 rounds up to a step of 5. Eighteen steps reach 201 and a nineteenth would give
    // 206, so the last one has to stop at the true score, 111 + 92 = 203.
    p.h.step(1100);
    expect(label.string).toBe('203');
  });

  it('grows the pet at 200, 400 and 600 energy and at 800 readies the skill with 800 spent', async () => {
    p = await openGame({ stored: returning() });
    p.start(GameMode.A);
    // Spied on but not replaced, so the animation still runs while its calls are recorded.
    const grow = vi.spyOn(p.main.roleAnim!, 'playAnim');
    // The skill itself is the pet skill module's; here only that it starts.
    const skill = vi.spyOn(p.main, 'onSkillFillGrids').mockImplementation(() => undefined);
    const bands: number[] = [];
    for (const c of CLEARS) {
      p.set(c.tray, c.board);
      p.drag(1, 4);
      // splice(0) takes the recorded calls out as it reads them, so a call is counted for one
      // clear only.
      bands.push(...grow.mock.calls.splice(0).map((call) => call[0]));
      p.h.step(100);
    }
    // 30, 91, 313 (band 1), 891: the skill takes 800.
    expect(bands).toEqual([1]);
    // What exceeds the 800 is carried over and not lost: 891 - 800 = 91.
    expect(p.main._nowPointInRole).toBe(91);
    expect(skill).toHaveBeenCalledTimes(1);
    expect(p.main.nodeRoleSkillCol!.active).toBe(true);
    expect([p.main.FX_SkillCanSkillIdle!.active, p.main.FX_RoleCanSkillFire!.active, p.main.FX_RoleCanSkillFire2!.node.active]).toEqual([true, true, true]);
    // Together with the 100 ms stepped after the last clear this makes 1.1 s, and 360 * 1.1 / 2 =
    // 198 degrees.
    p.h.step(1000);
    // 1.1 s into a turn of 2 s.
    expect(p.main.FX_nodeRoleFireRotateItem!.rotation).toBeCloseTo(198, 0);
    // The bar shows the energy left once the last trail lands.
    expect(p.main.labEnergy!.string).toBe('11');
    // A full bar is a quarter of a circle, which is 90 degrees, so the fill and the marker's
    // rotation come from the same 91 / 800 and end at the same angle. The label cuts 11.375 % down
    // to 11.
    expect(p.main.sprEnergy!.fillRange).toBeCloseTo((0.25 * 91) / 800, 9);
    expect(p.main.fx_EnergyProgess!.rotation).toBeCloseTo(-(91 / 800) * 90, 9);
  });

  // 232 / 800 is 0.29, but 0.29 * 100 in floating point is 28.999999999999996, and dropping the
  // fraction leaves 28. Rounding to nearest would show 29 and fail this row.
  it.each([
    ['a band of energy 232 shows "28"', 232, '28'],
    ['a full bar hides the tip', 800, '100'],
  ])('%s', async (_name, energy, text) => {
    p = await openGame({ stored: returning() });
    p.start(GameMode.A);
    // Energy is written straight into the field, so no clear, trail or skill takes part; only the
    // display method is tested.
    p.main._nowPointInRole = energy;
    p.main.applyEnergyDisplay();
    expect(p.main.labEnergy!.string).toBe(text);
    expect(p.main.fx_EnergyProgess!.active).toBe(energy < 800);
  });
});

describe('the classic level-up, tested when a pet skill fires', () => {
  it('rises one level when the score reached the target, however far past it, and shows it', async () => {
    p = await openGame({ stored: returning(), spy: [MsgType.UserUpLog, 'UIVideoBalloonPanel'] });
    p.start(GameMode.A);
    // Whatever the game start sets off within 11 s is heard now and thrown away below, so the
    // later lists hold just what the level-ups cause.
    p.h.step(11000);
    await p.loaded();
    p.heard.length = 0;
    // 1700 lies beyond level 2's target of 1600 as well, which is what shows that a single call
    // rises by one level and no more.
    p.main._nowPoint = 1700;
    expect(onLevelUpCheck(p.main)).toBe(true);
    expect(p.main._nCurLevelTarget).toBe(2);
    expect([p.main.labLevelTopTips!.string, p.main.labTargetTopTips!.string]).toEqual(['2', '1600']);
    expect([p.main.labLevelArriveTips!.string, p.main.labTargetArriveTips!.string]).toEqual(['2', '1600']);
    expect(p.main.animLevelArrive!.node.active).toBe(true);
    expect(p.stored(DataKey.DailyGameLevelNums)).toBe('2');
    expect(Number(p.stored(DataKey.DailyGameLevelLastTime))).toBe(p.h.clock.now());
    expect(p.heard).toEqual([{ name: MsgType.UserUpLog, args: ['GAMELEVEL_2'] }]);
    p.h.step(1600);
    expect(p.main.animLevelArrive!.node.active).toBe(false);
    // 1700 also reaches level 2's target: one more level, then nothing until 2400.
    expect(onLevelUpCheck(p.main)).toBe(true);
    expect(onLevelUpCheck(p.main)).toBe(false);
    expect(p.main._nCurLevelTarget).toBe(3);
    // Each level-up started the balloon's 10 s.
    p.h.step(10100);
    await p.loaded();
    expect(p.names().filter((n) => n === 'UIVideoBalloonPanel')).toHaveLength(2);
  });

  it('outside the classic mode nothing rises', async () => {
    p = await openGame({ stored: returning() });
    p.start(GameMode.B);
    // 5000 is beyond several classic targets, so the mode alone can be the reason for the refusal.
    p.main._nowPoint = 5000;
    expect(onLevelUpCheck(p.main)).toBe(false);
  });
});

describe('the end of a classic game', () => {
  it('banner at the no-fit, revive offer 2 s later, a revive goes on over an emptied board, the second game over ends it', async () => {
    p = await openGame({ stored: returning(), spy: [MsgType.GameOver, 'UIAdvPanel', 'UIGameOverPanel'] });
    p.start(GameMode.A);
    playClears();
    noFitGameOver();
    expect(p.main._StartGaming).toBe(false);
    expect(p.main.animGameOver!.node.active).toBe(true);
    expect(p.main.sprOverResult!.spriteFrame?.name).toBe('tiponput');
    expect(p.main.nodeMaskBg!.active).toBe(true);
    // 1900 ms and then 2050 ms stand on either side of the 2 s wait: nothing is sent before it
    // ends.
    p.h.step(1900);
    expect(p.names()).toEqual([]);
    p.h.step(150);
    // Panels open asynchronously, so their names can be read only after this await.
    await p.loaded();
    expect(p.names()).toEqual([MsgType.GameOver, 'UIAdvPanel']);
    expect(p.main._bPauseTimeGame).toBe(true);

    // The panel was shown with its two callbacks as arguments. Calling giveUp after revive checks
    // that an offer is answered once: the late answer must not open the result, as the empty
    // UIGameOverPanel list below confirms.
    const [revive, giveUp] = p.shows('UIAdvPanel')[0] as [() => void, () => void];
    revive();
    giveUp();
    expect(p.main._StartGaming).toBe(true);
    expect(p.main._bPauseTimeGame).toBe(false);
    expect(p.main.nodeMaskBg!.active).toBe(false);
    expect(p.main.sPutContainer!.getCubeNum()).toBe(0);
    expect(p.main.sGetContainer!.getCubeNum()).toBeGreaterThan(0);
    // Score and combo go on.
    expect(p.main._nowPoint).toBe(313);
    expect(p.shows('UIGameOverPanel')).toEqual([]);

    noFitGameOver();
    p.h.step(2100);
    await p.loaded();
    // The list was never cleared, so this one entry is the offer from the first game over; the
    // second went straight to the result.
    expect(p.names().filter((n) => n === 'UIAdvPanel')).toHaveLength(1);
    expect(p.shows('UIGameOverPanel')).toEqual([[GameMode.A, 313, 313, true, 1]]);
    expect(p.main.isGameOverType).toBe(1);
  });

  // 313 points with pet 1's bonus of 2 %.
  const total = 313 + Math.floor((313 * 2) / 100);
  // Best scores include the pet bonus while the result row shows the bare score: 313 earns
  // floor(6.26) = 6, so 319 is stored and compared. A record needs strictly more than the old
  // best, so a stored 319 stays and the row reports false.
  it.each([
    ['a new best', { 0: 300 }, { 0: total }, [GameMode.A, 313, 313, true, 1]],
    ['no new best', { 0: 5000 }, { 0: 5000 }, [GameMode.A, 313, 5000, false, 1, null]],
    ['an equal total is no record', { 0: total }, { 0: total }, [GameMode.A, 313, total, false, 1, null]],
    ['a mode missing from the record counts as 0', { 1: 100 }, { 1: 100, 0: total }, [GameMode.A, 313, 313, true, 1]],
  ])('the result by the pause menu: %s', async (_name, before, after, row) => {
    p = await openGame({ stored: returning(before), spy: ['UIGameOverPanel'] });
    p.start(GameMode.A);
    playClears();
    expect(p.h.tap(p.main.btnBack!.node)).toBe(true);
    expect(p.main.pauseManu!.active).toBe(true);
    expect(p.main._bPauseTimeGame).toBe(true);
    p.h.step(200);
    expect(p.h.tap(p.h.find('Canvas/GameView/PauseMenu/Panel/BtnResult')!)).toBe(true);
    await p.loaded();
    expect(p.main.pauseManu!.active).toBe(false);
    expect(p.shows('UIGameOverPanel')).toEqual([row]);
    expect(JSON.parse(p.stored(JsonDataKey.maxScoreByType)!)).toEqual(after);
    // The score is already back to 0 here, so the row above must have taken its 313 before the
    // game was cleared.
    expect(p.main._nowPoint).toBe(0);
    expect(p.main._StartGaming).toBe(false);
    // row[3] is the new-best flag; the emptied energy is checked just for the rows without a
    // record.
    if (row[3] === false) {
      expect(p.main._nowPointInRole).toBe(0);
      expect(p.main.labEnergy!.string).toBe('0');
    }
  });

  it('resume and restart from the pause menu', async () => {
    p = await openGame({ stored: returning(), spy: [MsgType.StartGame, MsgType.PlayClickAudio] });
    p.start(GameMode.A);
    p.heard.length = 0;
    p.h.tap(p.main.btnBack!.node);
    p.h.tap(p.h.find('Canvas/GameView/PauseMenu/Panel/BtnResume')!);
    expect([p.main.pauseManu!.active, p.main._bPauseTimeGame]).toEqual([false, false]);
    p.h.tap(p.main.btnBack!.node);
    p.h.tap(p.h.find('Canvas/GameView/PauseMenu/Panel/BtnRestart')!);
    // The order matters: the restart's StartGame arrives before its own click message. Resuming
    // sends no StartGame, so the game goes on and is not begun again.
    expect(p.heard).toEqual([
      { name: MsgType.PlayClickAudio, args: [] },
      { name: MsgType.StartGame, args: [GameMode.A, true] },
      { name: MsgType.PlayClickAudio, args: [] },
    ]);
    expect(p.main._StartGaming).toBe(true);
  });

  it('a whole seeded game with random deals ends in the result with its best score stored', async () => {
    // The seed makes the deals repeatable, so the number of drops and the final score are the same
    // in every run.
    p = await openGame({ stored: returning(), seed: 11, spy: ['UIAdvPanel', 'UIGameOverPanel'] });
    p.start(GameMode.A);
    let drops = 0;
    // Two rounds because a game has one revive: the first ends with the offer, the second with the
    // result. The limit of 2000 drops keeps a game that never ends from hanging the test.
    for (let round = 0; round < 2; round++) {
      while (p.main._StartGaming && drops < 2000) {
        const fit = p.firstFit();
        if (!fit) break;
        p.drag(fit.slot, fit.cell);
        p.h.step(50);
        drops++;
      }
      p.h.step(2100);
      await p.loaded();
      // The index is the round, so in the second round there is no entry and nothing is revived.
      const offer = p.shows('UIAdvPanel')[round];
      if (offer) (offer[0] as () => void)();
    }
    expect(drops).toBeGreaterThan(20);
    const [row] = p.shows('UIGameOverPanel');
    expect(row).toBeDefined();
    const score = row[1] as number;
    expect(score).toBeGreaterThan(0);
    expect(row).toEqual([GameMode.A, score, score, true, 1]);
    // The score is read from the row, not written down here, and the store must hold it with the 2
    // % bonus: a score of 1000 would be stored as 1020.
    expect(JSON.parse(p.stored(JsonDataKey.maxScoreByType)!)[0]).toBe(score + Math.floor((score * 2) / 100));
  });
});
