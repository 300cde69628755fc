// The headless monkey in play: 50,000 touch events over every mode (and the
// tutorial of a new player), the pause menu, the revive offer and the
// game-over panel, with the application hidden and shown now and then; the
// bot must still finish a game afterwards.
import { expect, it } from 'vitest';
import { DailyLevelConfig } from '../../scripts/data/DailyLevelConfig';
import { GameMode } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { botFinishesAGame, monkeyPhases, startMode } from './monkeyRun';
import { startUp, type World } from './world';

/**
 * Type 0 takes today's normal board and batches, type 1 the difficult ones. The `!` marks check
 * nothing at run time, so a day without a level would be sent on as it is.
 */
function startDaily(type: 0 | 1): void {
  const config = DailyLevelConfig.Instance;
  const day = config.dayKeyOfToday();
  const board = type === 0 ? config.getNormalLevelInfoByDays(day) : config.getDiffcultLevelInfoByDays(day);
  const batches = type === 0 ? config.getNormalRandomInfoByDays(day) : config.getDiffcultRandomInfoByDays(day);
  WzUIMgr.Instance.hideAll();
  // The level data goes out before StartGame, which itself carries only the mode and a flag.
  WzMessenger.Instance.send(MsgType.onSetDailyConfigPath, type, board!, batches!);
  WzMessenger.Instance.send(MsgType.StartGame, GameMode.E, true);
}

/** A game ended by the no-fit banner, so the revive offer and then the game-over panel come up under the monkey. */
function endGame(world: World): void {
  const main = world.main();
  // A game left over from the phase before is ended as it stands; a classic one is started only
  // when none is running.
  if (!main._StartGaming) startMode(GameMode.A);
  main.onShowGameOver(MsgType.ShowGameOver);
}

it('the tutorial of a new player under 5,000 touch events still ends and leaves the menu usable', async () => {
  const world = await startUp({ seed: 31 });
  try {
    // Nothing is stored, so start-up must already have led into a game. That is why the phase
    // below has an empty set-up: the monkey begins on what is on the screen.
    expect(world.main()._StartGaming).toBe(true);
    const { log } = await monkeyPhases(world, 13, [{ name: 'tutorial', events: 5000, setUp: () => undefined }]);
    expect(log.flatMap((l) => l.problems)).toEqual([]);
    expect(world.throws().map((l) => l.text.slice(0, 300))).toEqual([]);
    // If the tutorial game is still running, this plays it out first and then plays a classic
    // game, so the last record is a game begun after the monkey.
    const games = await botFinishesAGame(world, 4);
    expect(games.at(-1)!.drops).toBeGreaterThan(0);
    expect(world.throws().map((l) => l.text.slice(0, 300))).toEqual([]);
  } finally {
    world.dispose();
  }
}, 300_000);

it('50,000 touch events over every mode, the pause menu, the revive offer and the result leave no throw and no stuck lock', async () => {
  const world = await startUp({ seed: 41, stored: { Brickvale_guidanceState: '1', Brickvale_PropGuideFinish: '1', Brickvale_orangeNum: '300' } });
  try {
    // The shares add up to 52,000, above the 50,000 checked below. A hide rate of 0.08 is twenty
    // times the monkey's usual 0.004; it also raises the chance of a hide during a drag, which is
    // eight times the rate, to 0.64. Phases without a rate get the usual one back. The game-over
    // phase goes one call further than the revive phase, to onResult after the same step.
    const phases = [
      { name: 'classic', events: 6000, setUp: () => startMode(GameMode.A) },
      { name: 'classic, hidden and shown often', events: 4000, setUp: () => startMode(GameMode.A), hideRate: 0.08 },
      { name: 'advanced', events: 3000, setUp: () => startMode(GameMode.B) },
      { name: 'time limit', events: 6000, setUp: () => startMode(GameMode.C) },
      { name: 'time limit, hidden and shown often', events: 2000, setUp: () => startMode(GameMode.C), hideRate: 0.08 },
      { name: 'single slot', events: 3000, setUp: () => startMode(GameMode.D) },
      { name: 'daily normal', events: 5000, setUp: () => startDaily(0) },
      { name: 'daily difficult', events: 5000, setUp: () => startDaily(1) },
      {
        name: 'pause menu',
        events: 5000,
        // A fresh classic game comes first, so the back click lands in a running game whatever the
        // previous phase left behind.
        setUp: () => {
          startMode(GameMode.A);
          world.main().onClickBack();
        },
      },
      { name: 'revive offer', events: 6000, setUp: async () => { endGame(world); await world.step(2100); } },
      { name: 'game over', events: 7000, setUp: async () => { endGame(world); await world.step(2100); world.main().onResult(); } },
    ];
    const { monkey, log } = await monkeyPhases(world, 99, phases);
    expect(monkey.tally.events).toBeGreaterThanOrEqual(50_000);
    expect(log.flatMap((l) => l.problems)).toEqual([]);
    // Without at least one hide, the run would say nothing about going to the background and
    // coming back.
    expect(monkey.tally.hides).toBeGreaterThan(0);
    expect(world.throws().map((l) => l.text.slice(0, 300))).toEqual([]);
    const games = await botFinishesAGame(world, 8);
    expect(games.at(-1)!.drops).toBeGreaterThan(0);
    // Checked again because the bot's own games may throw where the monkey's touches did not.
    expect(world.throws().map((l) => l.text.slice(0, 300))).toEqual([]);
  } finally {
    world.dispose();
  }
}, 300_000);
