// The committed daily answers played on the live board: every day of both
// variants, read from the shipped tables the way the game reads them, replayed
// through real releases over the board, and watched step by step against the
// board rules so any difference between the two shows where it starts.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readDailyTable, type DailyTableKind } from '../../scripts/data/DailyLevelConfig';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';
import { tableDayKeys } from '../../tools/daily/calendar';
import {
  ModelPlaySurface,
  replayAnswer,
  type CellKeyMap,
  type DailyAnswer,
  type DailyPlaySurface,
  type DailyPuzzle,
  type DropReport,
  type ReplayEnd,
} from '../../tools/daily/play';
import { ContainerPlaySurface } from './containerSurface';
import { WIN, crowded } from './fixture';

type Variant = 'Normal' | 'Diffcult';

function table(name: string, kind: DailyTableKind): Map<string, object> {
  const text = readFileSync(fileURLToPath(new URL(`../../resources/${name}.txt`, import.meta.url)), 'utf8');
  return readDailyTable(text, kind, name);
}

interface Day {
  line: number;
  key: string;
  puzzle: DailyPuzzle;
  answer: DailyAnswer;
}

function daysOf(variant: Variant): Day[] {
  const boards = table(`DailyLevelConfig${variant}`, 'level');
  const batches = table(`DailyRandomConfig${variant}`, 'random');
  const answers = table(`DailyAnswerConfig${variant}`, 'answer');
  return tableDayKeys().map((key, i) => {
    const board = boards.get(key);
    const batch = batches.get(key);
    const answer = answers.get(key);
    if (!board || !batch || !answer) throw new Error(`${variant}: day "${key}" is missing from a table`);
    return { line: i + 1, key, puzzle: { board, batches: batch } as DailyPuzzle, answer: answer as DailyAnswer };
  });
}

/**
 * Plays on the live board and, beside it, on the rules' array board; the live
 * board's answers drive the game. After every call the two boards and trays
 * are compared and the first differences are written down with their step.
 */
class Lockstep implements DailyPlaySurface {
  readonly rules = new ModelPlaySurface();
  readonly divergences: string[] = [];
  private where = '';
  private batch = 0;
  private steps = 0;

  constructor(
    private readonly live: ContainerPlaySurface,
    private readonly label: string,
  ) {}

  layBoard(map: CellKeyMap): void {
    this.live.layBoard(map);
    this.rules.layBoard(map);
    this.where = 'laid board';
    this.compareGrids();
  }

  dealBatch(map: CellKeyMap): void {
    this.live.dealBatch(map);
    this.rules.dealBatch(map);
    this.batch++;
    this.steps = 0;
    this.where = `batch ${this.batch} dealt`;
    this.compareGrids();
  }

  drop(slot: number, cell: number): DropReport {
    const live = this.live.drop(slot, cell);
    const rules = this.rules.drop(slot, cell);
    this.where = `batch ${this.batch} step ${++this.steps} (slot ${slot} to cell ${cell})`;
    this.compare('drop', live, rules);
    this.compareGrids();
    return live;
  }

  trayHasRings(): boolean {
    return this.compare('tray has rings', this.live.trayHasRings(), this.rules.trayHasRings());
  }

  anyPieceFits(): boolean {
    return this.compare('a piece fits', this.live.anyPieceFits(), this.rules.anyPieceFits());
  }

  boardRingCount(): number {
    return this.compare('rings on the board', this.live.boardRingCount(), this.rules.boardRingCount());
  }

  private compareGrids(): void {
    this.compare('board by cell key', this.live.boardColours(), Array.from(this.rules.board.colours));
    this.compare('tray by cell key', this.live.trayColours(), Array.from(this.rules.tray.colours));
  }

  private compare<T>(what: string, live: T, rules: T): T {
    const [a, b] = [JSON.stringify(live), JSON.stringify(rules)];
    const line = `${this.label}, ${this.where}: ${what}: board component ${a}, rules ${b}`;
    if (a !== b && this.divergences.length < 5 && !this.divergences.includes(line)) this.divergences.push(line);
    return live;
  }
}

let surface: ContainerPlaySurface;

beforeEach(() => {
  surface = new ContainerPlaySurface();
});

afterEach(() => surface.dispose());

// At most 27 rings on the board and 6 in the tray; 9 board cells and 3 tray pieces.
const MOST_RINGS = 27 + 6;
const MOST_CELLS = 9 + 3;

describe.each<Variant>(['Normal', 'Diffcult'])('the %s answers on the live board', (variant) => {
  const days = daysOf(variant);

  it('empty the board after the last piece of every day, with no loss on the way, nothing left behind and the pools reused', () => {
    const failures: string[] = [];
    const divergences: string[] = [];
    const lossesBefore = surface.losses;
    for (const day of days) {
      const label = `${variant} line ${day.line} ("${day.key}")`;
      const lockstep = new Lockstep(surface, label);
      const played = replayAnswer(lockstep, day.puzzle, day.answer);
      const pieces = 3 * Object.keys(day.puzzle.batches).length;
      const stray = surface.ringNodesShown();
      if (!played.won || played.placed !== pieces || played.ringsLeft !== 0 || stray !== 0) {
        failures.push(`${label}: ${played.end} after ${played.placed}/${pieces} pieces, ${played.ringsLeft} rings left, ${stray} ring nodes shown (${played.detail})`);
      }
      divergences.push(...lockstep.divergences);
    }
    expect(failures).toEqual([]);
    expect(divergences).toEqual([]);
    expect(surface.losses - lossesBefore).toBe(0);
    // Unit runs load no art, so missing ring frames are expected; anything else the board logs is not.
    const logs = surface.b.h.logs
      .filter((l) => (l.level === 'warn' || l.level === 'error') && !l.text.startsWith('[WzResMgr] no frame named'))
      .map((l) => l.text);
    expect(logs).toEqual([]);
    surface.b.h.logs.length = 0;

    // Day after day the same ring and cell nodes come back from the pools.
    const data = WzUserDataMgr.Instance;
    expect(surface.ringNodes.size).toBeGreaterThan(0);
    expect(surface.ringNodes.size).toBeLessThanOrEqual(MOST_RINGS);
    expect(surface.cellNodes.size).toBeLessThanOrEqual(MOST_CELLS);
    expect(data.cubePool.size()).toBeLessThanOrEqual(MOST_RINGS);
    expect(data.gridPool.size()).toBeLessThanOrEqual(MOST_CELLS);
  });
});

// The live surface reports the game's other ends as the rules do, so a lost or
// failed answer above could not pass for a win.
describe('the live surface ends a bad answer as the rules do', () => {
  const STEPS = { '1': { '0': '1_8', '1': '2_8', '2': '3_8' } };

  it.each<[string, DailyPuzzle, DailyAnswer, ReplayEnd, number]>([
    ['a full board without a clear', crowded({ '24': 5, '26': 6 }, { '1': 7, '3': 7, '6': 7 }), STEPS, 'fullBoard', 1],
    ['pieces left that fit nowhere', crowded({ '24': 5 }, { '1': 6, '3': 7, '6': 7 }), STEPS, 'noFit', 0],
    ['a piece into a taken size', WIN, { '1': { '0': '1_0', '1': '2_4', '2': '3_4' } }, 'refused', 0],
    ['rings left after the last piece', WIN, { '1': { '0': '1_5', '1': '2_4', '2': '3_4' } }, 'ringsLeft', 0],
    ['the designed order', WIN, { '1': { '0': '1_2', '1': '2_4', '2': '3_4' } }, 'cleared', 0],
  ])('%s', (_name, puzzle, answer, end, losses) => {
    const before = surface.losses;
    const lockstep = new Lockstep(surface, _name);
    const live = replayAnswer(lockstep, puzzle, answer);
    const rules = replayAnswer(new ModelPlaySurface(), puzzle, answer);
    expect(live).toEqual(rules);
    expect(live.end).toBe(end);
    expect(surface.losses - before).toBe(losses);
    expect(lockstep.divergences).toEqual([]);
  });
});
