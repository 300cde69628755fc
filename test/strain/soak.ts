// The soak: many whole games by the bot on one start-up, modes and choices
// drawn from a seeded schedule, with what must hold checked as it goes: no
// throw, gold never below 0, the best scores the store keeps equal to the
// highest totals the bot saw, every stored key still parseable; and at the end
// the node count and every pool flat once each mode has run.
import { SeededRandom } from '../../engine/services';
import { GameMode } from '../../scripts/defs/enums';
import { StrainBot, type GamePlan, type GameRecord, type PlayMode, type ReviveChoice } from './bot';
import { bestScores, gold, measure, startUp, unparseableKeys, type Figures, type World, type WorldOptions } from './world';

export interface SoakOptions extends WorldOptions {
  games: number;
  /** Seed of the schedule and of the bot's choices. */
  seed: number;
  /** Called after each game (e.g. a monkey burst between games). */
  between?: (world: World, bot: StrainBot, game: number) => Promise<void>;
}

export interface SoakReport {
  games: number;
  drops: number;
  /** Drags of a piece onto a cell it fits that the board did not take: the touch path and the rules disagree. */
  missedDrops: string[];
  byMode: Record<string, number>;
  revives: number;
  propTaps: number;
  skills: number;
  dailyWins: number;
  /** Game time played, hours. */
  hours: number;
  /** Highest totals the bot saw, by mode (modes A to D keep a best). */
  highest: Record<string, number>;
  stored: Record<string, number>;
  lowestGold: number;
  throws: string[];
  unparseable: string[];
  /** Figures after each game. */
  figures: Figures[];
  realMs: number;
}

/** The schedule: a new player's tutorial first, then modes and choices by weight. */
export function planOf(random: SeededRandom, game: number, freshStore: boolean): GamePlan {
  const r = random.next();
  const mode: PlayMode = game === 0 && freshStore ? 'tutorial' : r < 0.45 ? 'classic' : r < 0.7 ? 'timeLimit' : r < 0.85 ? 'dailyNormal' : 'dailyDifficult';
  const revives: ReviveChoice[] = ['video', 'gold', 'skip', 'wait'];
  return {
    mode,
    revive: revives[Math.floor(random.next() * revives.length)],
    props: random.next() < 0.8,
    after: random.next() < 0.75 ? 'home' : 'again',
    solve: random.next() < 0.6,
  };
}

export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const t0 = performance.now();
  const fresh = !options.stored || Object.keys(options.stored).length === 0;
  const world = await startUp(options);
  const store = world.h.store;
  const schedule = new SeededRandom(options.seed);
  const bot = new StrainBot(world, options.seed * 7 + 1);
  const report: SoakReport = {
    games: 0,
    drops: 0,
    missedDrops: [],
    byMode: {},
    revives: 0,
    propTaps: 0,
    skills: 0,
    dailyWins: 0,
    hours: 0,
    highest: {},
    stored: {},
    lowestGold: Infinity,
    throws: [],
    unparseable: [],
    figures: [],
    realMs: 0,
  };
  const started = world.h.clock.now();
  try {
    for (let game = 0; game < options.games; game++) {
      const plan = planOf(schedule, game, fresh);
      const rec: GameRecord = await bot.playGame(plan);
      report.games++;
      report.drops += rec.drops;
      report.byMode[plan.mode] = (report.byMode[plan.mode] ?? 0) + 1;
      if (rec.revived) report.revives++;
      report.propTaps += rec.propTaps;
      report.skills += rec.skills;
      const result = bot.results[bot.results.length - 1];
      if (rec.mode === GameMode.E && result[3] === true) report.dailyWins++;
      if (rec.mode !== GameMode.E) report.highest[String(rec.mode)] = Math.max(report.highest[String(rec.mode)] ?? 0, rec.total);
      report.lowestGold = Math.min(report.lowestGold, gold(), bot.lowestGold);
      // Every effect's lifetime ends before the count.
      await world.step(3000);
      report.figures.push(measure(world));
      const bad = unparseableKeys(store);
      if (bad.length) report.unparseable.push(`after game ${game}: ${bad.join(', ')}`);
      if (options.between) await options.between(world, bot, game);
      world.trimLogs();
    }
  } finally {
    report.throws = world.throws().map((l) => l.text.slice(0, 400));
    report.missedDrops = bot.misses.slice(0, 20);
    const stored = bestScores(store);
    for (const [mode, value] of Object.entries(stored)) if (Number(value) > 0) report.stored[mode] = Number(value);
    report.hours = (world.h.clock.now() - started) / 3_600_000;
    report.realMs = performance.now() - t0;
    bot.dispose();
    world.dispose();
  }
  return report;
}

/** The largest value of a figure over a range of games. */
export type Count = 'nodes' | 'panelNodes' | 'rings' | 'cells' | 'effects' | 'pets' | 'petViews';

export function most(figures: readonly Figures[], from: number, to: number, key: Count): number {
  return Math.max(...figures.slice(from, to).map((f) => f[key]));
}

export function summary(r: SoakReport): string {
  const q = Math.floor(r.figures.length / 4);
  const keys: Count[] = ['nodes', 'panelNodes', 'rings', 'cells', 'effects', 'pets', 'petViews'];
  const quarters = keys.map((k) => `${k} ${[0, 1, 2, 3].map((i) => most(r.figures, i * q, (i + 1) * q || 1, k)).join('/')}`).join(', ');
  return (
    `${r.games} games (${Object.entries(r.byMode).map(([m, n]) => `${m} ${n}`).join(', ')}), ${r.drops} drops, ${r.revives} revives, ${r.propTaps} prop taps, ` +
    `${r.skills} skills, ${r.dailyWins} daily wins, ${r.hours.toFixed(1)} h of play in ${(r.realMs / 1000).toFixed(1)} s; ` +
    `most per quarter: ${quarters}; best ${JSON.stringify(r.stored)}, lowest gold ${r.lowestGold}`
  );
}

/**
 * What must hold after a soak, as a list of what did not (empty when all
 * held). The counts are flat when the second half of the games never needed
 * more than the first half had made: the scene outside the board, tray, effect
 * layer, pet place, daily preview and panel layers, the cells and the pets
 * exactly; each panel within a few nodes of content; rings and effect nodes
 * (pools grow only to the most ever in use at once) within a small margin.
 */
/** Nodes a panel's content may add from one show to another. */
const PANEL_SLACK = 5;

export function soakProblems(r: SoakReport): string[] {
  const out: string[] = [];
  if (r.throws.length) out.push(`throws: ${r.throws.slice(0, 5).join(' | ')}`);
  if (r.unparseable.length) out.push(`unparseable keys: ${r.unparseable.slice(0, 5).join(' | ')}`);
  if (r.lowestGold < 0) out.push(`gold went down to ${r.lowestGold}`);
  if (r.missedDrops.length) out.push(`fitting drops the board refused: ${r.missedDrops.slice(0, 3).join(' | ')}`);
  const modes = new Set([...Object.keys(r.highest), ...Object.keys(r.stored)]);
  for (const mode of modes) {
    if ((r.highest[mode] ?? 0) !== (r.stored[mode] ?? 0)) out.push(`mode ${mode}: stored best ${r.stored[mode] ?? 0}, highest total seen ${r.highest[mode] ?? 0}`);
  }
  const half = Math.floor(r.figures.length / 2);
  const first = r.figures.slice(0, half);
  const second = r.figures.slice(half);
  if (first.length === 0) return out;
  const exact: Count[] = ['nodes', 'cells', 'pets', 'petViews'];
  for (const key of exact) {
    const a = most(first, 0, first.length, key);
    const b = most(second, 0, second.length, key);
    if (b > a) out.push(`${key} grew from ${a} to ${b}`);
  }
  const rings = [most(first, 0, first.length, 'rings'), most(second, 0, second.length, 'rings')];
  if (rings[1] > rings[0] + 3) out.push(`rings grew from ${rings[0]} to ${rings[1]}`);
  const effects = [most(first, 0, first.length, 'effects'), most(second, 0, second.length, 'effects')];
  if (effects[1] > Math.ceil(effects[0] * 1.1) + 2) out.push(`effect nodes grew from ${effects[0]} to ${effects[1]}`);
  for (const f of r.figures) {
    if (f.liveEffects.length) {
      out.push(`effects still on after their lifetimes: ${f.liveEffects.join(', ')}`);
      break;
    }
  }
  const panelMost = (list: readonly Figures[]) => {
    const m: Record<string, number> = {};
    for (const f of list) for (const [name, n] of Object.entries(f.panels)) m[name] = Math.max(m[name] ?? 0, n);
    return m;
  };
  const pa = panelMost(first);
  const pb = panelMost(second);
  // A panel's rows follow what it shows (the result's time cells, a day's tasks): a few nodes either way, never a steady climb.
  for (const [name, n] of Object.entries(pb)) if (pa[name] !== undefined && n > pa[name] + PANEL_SLACK) out.push(`panel ${name} grew from ${pa[name]} to ${n} nodes`);
  return out;
}
