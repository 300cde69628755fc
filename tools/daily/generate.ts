// Writes the year of daily-challenge puzzles: the six tables in resources/.
//
// Run from the repository root (Vite's module loader runs the TypeScript):
//   node tools/daily/run.mjs generate.ts            generate, check, write, print the figures (about 10 minutes)
//   node tools/daily/run.mjs generate.ts --dry      the same without writing
//   node tools/daily/run.mjs generate.ts --seed 7   another year (the default seed gives the committed files)
//
// 28 normal and 28 difficult puzzles fill the 28-day cycle; the year's 365
// lines repeat them from "624" to "623". Every puzzle is built backwards from
// the empty board (generator.ts), its intended solution is replayed by the
// game's rules, and the solver counts every order and placement of its pieces:
// a normal day takes a candidate of middling difficulty, a difficult day the
// one that the fewest plays win. The figures are printed per puzzle.

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { SeededRandom, type RandomSource } from '../../engine/services';
import { CYCLE_DAYS, YEAR_DAYS, tableDayKeys } from './calendar';
import { DAILY_FILES, tableText, type DailyFile } from './format';
import { findCandidates, puzzleId, shuffled, type Candidate, type PuzzleShape } from './generator';
import { ModelPlaySurface, completeCellAtStart, replayAnswer } from './play';
import { solveDaily, type SolveResult } from './solver';

export const DEFAULT_SEED = 20240624;

export const NORMAL_PALETTE = [0, 1, 2, 3] as const;
export const DIFFCULT_PALETTE = [0, 1, 2, 3, 5, 6, 7] as const;

/**
 * Cycle days whose difficult puzzle has three batches. Day 0 comes round 14
 * times a year (365 = 13 x 28 + 1) and the others 13, so day 0 and seven more
 * give 14 + 7 x 13 = 105 three-batch days and 20 x 13 = 260 two-batch days.
 */
export const THREE_BATCH_DAYS: readonly number[] = [0, 4, 7, 11, 14, 18, 21, 25];

// Starting-board ring counts of the cycle: every count of the range appears.
// The sparse boards go to two-batch days, where the count of plays stays small.
const NORMAL_BOARD_RINGS = [4, 9, 14, 8, 13, 7, 12, 6, 11, 5, 10, 4, 9, 14, 8, 13, 7, 12, 6, 11, 5, 10, 6, 9, 12, 7, 10, 8];
const DIFFCULT_BOARD_RINGS = [9, 1, 2, 3, 8, 4, 5, 10, 6, 2, 7, 11, 1, 3, 9, 4, 5, 6, 8, 2, 7, 10, 3, 5, 11, 4, 6, 1];

// Plays counted before a difficult candidate is passed over as too open.
const MAX_STATES = 1_500_000;

export interface ChosenPuzzle extends Candidate {
  figures: SolveResult;
  /** Candidates weighed for this cycle day. */
  weighed: number;
}

/** Ring counts of a batch's three pieces (1 or 2 each) adding up to `rings`. */
function pieceSplit(random: RandomSource, rings: number): number[] {
  const twos = rings - 3;
  return shuffled(random, [1, 1, 1].map((one, i) => (i < twos ? 2 : one)));
}

function ratio(result: SolveResult): number {
  return result.total > 0 ? result.wins / result.total : 1;
}

function choose(
  random: RandomSource,
  shape: () => PuzzleShape,
  wanted: number,
  used: Set<string>,
  pickHardest: boolean,
): ChosenPuzzle {
  const weighed: ChosenPuzzle[] = [];
  let tried = 0;
  for (let round = 0; round < 40 && weighed.length < wanted && tried < 3 * wanted; round++) {
    for (const candidate of findCandidates(random, shape(), wanted - weighed.length, 20000)) {
      if (used.has(puzzleId(candidate.puzzle))) continue;
      tried++;
      const figures = solveDaily(candidate.puzzle, { maxStates: pickHardest ? MAX_STATES : Infinity });
      if (figures.capped || figures.wins === 0) continue;
      weighed.push({ ...candidate, figures, weighed: 0 });
    }
  }
  if (weighed.length === 0) throw new Error('no puzzle of this shape found');
  weighed.sort((a, b) => ratio(a.figures) - ratio(b.figures));
  const chosen = pickHardest ? weighed[0] : weighed[Math.floor(weighed.length / 2)];
  chosen.weighed = weighed.length;
  used.add(puzzleId(chosen.puzzle));
  return chosen;
}

export interface DailyYear {
  normal: ChosenPuzzle[];
  diffcult: ChosenPuzzle[];
}

/** The 28 normal and 28 difficult puzzles of a seed. */
export function generateCycle(seed: number, log: (line: string) => void = () => {}): DailyYear {
  const random = new SeededRandom(seed);
  const normal: ChosenPuzzle[] = [];
  const diffcult: ChosenPuzzle[] = [];
  const usedNormal = new Set<string>();
  const usedDiffcult = new Set<string>();
  for (let day = 0; day < CYCLE_DAYS; day++) {
    const batchRings = 4 + (day % 3);
    normal.push(
      choose(
        random,
        () => ({
          batches: 1,
          palette: NORMAL_PALETTE,
          boardRings: NORMAL_BOARD_RINGS[day],
          pieceRings: pieceSplit(random, batchRings),
        }),
        24,
        usedNormal,
        false,
      ),
    );
    const batches = THREE_BATCH_DAYS.includes(day) ? 3 : 2;
    diffcult.push(
      choose(
        random,
        () => ({
          batches,
          palette: DIFFCULT_PALETTE,
          boardRings: DIFFCULT_BOARD_RINGS[day],
          pieceRings: Array.from({ length: batches }, () => pieceSplit(random, 3 + Math.floor(random.next() * 4))).flat(),
        }),
        batches === 3 ? 8 : 24,
        usedDiffcult,
        true,
      ),
    );
    log(`cycle day ${day + 1} of ${CYCLE_DAYS} done`);
  }
  return { normal, diffcult };
}

/** The text of the six tables for a cycle of puzzles. */
export function yearTables(year: DailyYear): Record<DailyFile, string> {
  const keys = tableDayKeys();
  const at = (list: ChosenPuzzle[]) => (i: number) => list[i % CYCLE_DAYS];
  const normal = at(year.normal);
  const diffcult = at(year.diffcult);
  return {
    [DAILY_FILES.normalLevel]: tableText(keys, (i) => normal(i).puzzle.board),
    [DAILY_FILES.normalRandom]: tableText(keys, (i) => normal(i).puzzle.batches),
    [DAILY_FILES.normalAnswer]: tableText(keys, (i) => normal(i).answer),
    [DAILY_FILES.diffcultLevel]: tableText(keys, (i) => diffcult(i).puzzle.board),
    [DAILY_FILES.diffcultRandom]: tableText(keys, (i) => diffcult(i).puzzle.batches),
    [DAILY_FILES.diffcultAnswer]: tableText(keys, (i) => diffcult(i).answer),
  } as Record<DailyFile, string>;
}

function ringsOf(map: Readonly<Record<string, number>>): number {
  return Object.keys(map).length;
}

/** One line of figures per puzzle. */
export function figureLines(label: string, list: readonly ChosenPuzzle[]): string[] {
  const lines = [`${label}: cycle day, days a year, batches, rings on the board, rings per batch, winning plays / all plays (share), positions`];
  list.forEach((p, day) => {
    const batchRings = Object.values(p.puzzle.batches).map(ringsOf).join('+');
    const { wins, total, states } = p.figures;
    const share = total > 0 ? ((100 * wins) / total).toPrecision(3) : '-';
    const daysAYear = day === 0 ? 14 : 13;
    lines.push(
      `  ${String(day + 1).padStart(2)}  ${daysAYear}  ${Object.keys(p.puzzle.batches).length}  ${String(ringsOf(p.puzzle.board)).padStart(2)}  ${batchRings.padEnd(5)}  ${wins} / ${total} (${share} %)  ${states}`,
    );
  });
  return lines;
}

/** Ranges of the data set, as the year holds them. */
export function shapeSummary(year: DailyYear): string[] {
  const keys = tableDayKeys();
  return (
    [
      ['normal', year.normal],
      ['difficult', year.diffcult],
    ] as const
  ).map(([label, list]) => {
    const boards = list.map((p) => ringsOf(p.puzzle.board));
    const batches = list.flatMap((p) => Object.values(p.puzzle.batches).map(ringsOf));
    const colours = new Set<number>();
    for (const p of list) {
      for (const c of Object.values(p.puzzle.board)) colours.add(c);
      for (const b of Object.values(p.puzzle.batches)) for (const c of Object.values(b)) colours.add(c);
    }
    const days = new Map<number, number>();
    keys.forEach((_key, i) => {
      const n = Object.keys(list[i % CYCLE_DAYS].puzzle.batches).length;
      days.set(n, (days.get(n) ?? 0) + 1);
    });
    const perBatchCount = [...days].sort((a, b) => a[0] - b[0]).map(([n, d]) => `${n} batches on ${d} days`);
    return `${label}: board rings ${Math.min(...boards)}-${Math.max(...boards)}, batch rings ${Math.min(...batches)}-${Math.max(...batches)}, colours ${[...colours].sort().join(',')}, ${perBatchCount.join(', ')}`;
  });
}

/** Every chosen puzzle replays its own answer to an empty board and starts without a complete cell. */
function check(year: DailyYear): void {
  for (const [label, list] of [['normal', year.normal], ['difficult', year.diffcult]] as const) {
    list.forEach((p, day) => {
      const played = replayAnswer(new ModelPlaySurface(), p.puzzle, p.answer);
      if (!played.won) throw new Error(`${label} day ${day + 1}: its answer ends ${played.end} (${played.detail})`);
      if (completeCellAtStart(p.puzzle) >= 0) throw new Error(`${label} day ${day + 1}: complete cell at the start`);
    });
  }
}

export function main(args: readonly string[]): void {
  const seedAt = args.indexOf('--seed');
  const seed = seedAt >= 0 ? Number(args[seedAt + 1]) : DEFAULT_SEED;
  if (!Number.isInteger(seed)) throw new Error(`bad seed: ${args[seedAt + 1]}`);
  const started = Date.now();
  const year = generateCycle(seed, (line) => console.log(line));
  check(year);
  const tables = yearTables(year);
  for (const [name, text] of Object.entries(tables)) {
    const lines = text.split('\r\n').length;
    if (lines !== YEAR_DAYS) throw new Error(`${name}: ${lines} lines`);
  }
  console.log(`seed ${seed}, ${((Date.now() - started) / 1000).toFixed(1)} s`);
  for (const line of figureLines('normal', year.normal)) console.log(line);
  for (const line of figureLines('difficult', year.diffcult)) console.log(line);
  for (const line of shapeSummary(year)) console.log(line);
  if (args.includes('--dry')) return;
  const dir = path.resolve(process.cwd(), 'resources');
  for (const [name, text] of Object.entries(tables)) writeFileSync(path.join(dir, `${name}.txt`), text, 'utf8');
  console.log(`wrote ${Object.keys(tables).length} tables to ${dir}`);
}
