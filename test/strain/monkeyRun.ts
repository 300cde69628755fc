// The headless monkey's phases: the loading screen, the menu and every panel
// of the build shown in turn, and play in every mode with its pause menu,
// revive offer and game-over panel; after each phase the bot must still find
// its way back and finish a game.
import { director } from '../../engine/director';
import { SeededRandom } from '../../engine/services';
import { GameMode } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { StrainBot, type GameRecord } from './bot';
import { Monkey } from './monkey';
export { builtPanels, showPanel } from './panelShows';
import type { World } from './world';

export interface PhaseLog {
  phase: string;
  events: number;
  throwsBefore: number;
  /** What was out of place when the phase ended. */
  problems: string[];
}

/** Between touches: every tray piece rests in its slot, and the game loop is not paused. */
export function restingProblems(world: World): string[] {
  const out: string[] = [];
  if (director.isPaused()) out.push('the director is paused');
  const main = world.main();
  const tray = main.sGetContainer;
  for (const [slot, piece] of (tray?.getTotalGrid() ?? []).entries()) {
    const home = piece.getPosition();
    if (piece.node.parent === tray!.node && (Math.abs(piece.node.x - home.x) > 0.01 || Math.abs(piece.node.y - home.y) > 0.01)) {
      out.push(`tray slot ${slot} rests at ${piece.node.x.toFixed(1)},${piece.node.y.toFixed(1)}, not in its slot ${home.x},${home.y}`);
    }
  }
  return out;
}

/** Monkey events spread over the given phases; each phase's set-up runs first. */
export interface Phase {
  name: string;
  events: number;
  setUp: () => Promise<void> | void;
  /** Chance per gesture of a hide and show (default the monkey's). */
  hideRate?: number;
}

export async function monkeyPhases(world: World, seed: number, phases: readonly Phase[]): Promise<{ monkey: Monkey; log: PhaseLog[] }> {
  const monkey = new Monkey(world, new SeededRandom(seed));
  const log: PhaseLog[] = [];
  const usual = monkey.hideRate;
  for (const phase of phases) {
    await phase.setUp();
    monkey.hideRate = phase.hideRate ?? usual;
    await world.step(200);
    const entry: PhaseLog = { phase: phase.name, events: phase.events, throwsBefore: world.throws().length, problems: [] };
    log.push(entry);
    await monkey.run(phase.events);
    entry.problems = restingProblems(world).map((p) => `${phase.name}: ${p}`);
    world.trimLogs();
  }
  return { monkey, log };
}

/** After the monkey: the bot gets back to the menu and plays a classic game to its result. */
export async function botFinishesAGame(world: World, seed: number): Promise<GameRecord[]> {
  const bot = new StrainBot(world, seed);
  const games: GameRecord[] = [];
  try {
    // A game the monkey left running is played out first.
    if (world.main()._StartGaming) games.push(await bot.playGame({ mode: 'classic', revive: 'skip', props: true, after: 'home' }));
    games.push(await bot.playGame({ mode: 'classic', revive: 'skip', props: true, after: 'home' }));
  } finally {
    bot.dispose();
  }
  return games;
}

export function startMode(mode: GameMode): void {
  WzUIMgr.Instance.hideAll();
  WzMessenger.Instance.send(MsgType.StartGame, mode, true);
}

export function scene(): string | null {
  return director.getScene()?.name ?? null;
}
