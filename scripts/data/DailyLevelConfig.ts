// The daily-challenge puzzles of the year: six text tables keyed by day
// ("624" ... "623"), loaded once at start-up and kept for the whole run.
// Each line of a table is one JSON object {dayKey: entry}.

import { TextAsset } from '../../engine/assets';
import { resources } from '../../engine/resources';
import { sys, type Clock } from '../../engine/services';
import { C } from '../C';
import { parseCellKeyMap } from '../rules/cellKeyMap';
import { WzMessenger } from '../Tools/WzMessenger';
import { single } from '../Tools/registry';

/** Rings by cell key (3 x cell + size) with their colour, as numbers. */
export type CellKeyMapEntry = Readonly<Record<string, number>>;
/** Piece batches by batch number ("1".."3"), each a cell key map of the tray row. */
export type BatchesEntry = Readonly<Record<string, CellKeyMapEntry>>;
/** Solution by batch number: tray slot ("0".."2") to "order_cell". */
export type AnswerEntry = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Calls back once with the asset's text, or with an error. */
export type TextLoader = (path: string, done: (error: Error | null, text: string | null) => void) => void;

export interface DailyLevelConfigOptions {
  /** Loads a text asset by path; the engine's resource loader by default. */
  loader?: TextLoader;
  /** Source of "today"; the engine's clock at the time of the call by default. */
  clock?: Clock;
  bus?: WzMessenger;
  /** Days each table must hold; fewer, and the table is listed as failed. One per day of the year by default. */
  expectedDays?: number;
}

/** Days in each table of the game's data: one line per day of a year without February 29. */
export const DAYS_PER_TABLE = 365;

/** What a table's entries are: starting boards, piece batches or solutions. */
export type DailyTableKind = 'level' | 'random' | 'answer';

/** Day key of a month (1..12) and day: no leading zeros, with "0" in front in January ("011", "624", "1231"). */
export function dayKeyOf(month: number, day: number): string {
  return `${month === 1 ? '0' : ''}${month}${day}`;
}

/** Day key of a moment (epoch ms) in the device's local calendar. */
export function dayKeyOfTime(time: number): string {
  const d = new Date(time);
  return dayKeyOf(d.getMonth() + 1, d.getDate());
}

const BOARD_CELLS = 9;
const TRAY_SLOTS = 3;
const TAG = '[DailyLevelConfig]';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value as Record<string, unknown>)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** Batch numbers and tray slots are whole numbers; any other name is logged and left out. */
function isNumberName(name: string, where: string): boolean {
  if (/^\d+$/.test(name)) return true;
  console.warn(`${TAG} ${where}: member "${name}" is not a number, skipped`);
  return false;
}

// Rebuilt from the parsed rings, so colours given as text become numbers and
// members with a bad key or colour are dropped (the parser logs them).
function readCellKeyMap(value: unknown, cells: number, where: string): Record<string, number> | null {
  if (!isPlainObject(value)) {
    console.warn(`${TAG} ${where}: not a cell key map, skipped:`, value);
    return null;
  }
  const map: Record<string, number> = {};
  for (const ring of parseCellKeyMap(value, cells).rings) map[String(ring.key)] = ring.colour;
  return map;
}

function readBatches(value: unknown, where: string): Record<string, Record<string, number>> | null {
  if (!isPlainObject(value)) {
    console.warn(`${TAG} ${where}: not a set of batches, skipped:`, value);
    return null;
  }
  const batches: Record<string, Record<string, number>> = {};
  for (const [batch, map] of Object.entries(value)) {
    if (!isNumberName(batch, where)) continue;
    const read = readCellKeyMap(map, TRAY_SLOTS, `${where} batch "${batch}"`);
    if (read) batches[batch] = read;
  }
  return batches;
}

function readAnswer(value: unknown, where: string): Record<string, Record<string, string>> | null {
  if (!isPlainObject(value)) {
    console.warn(`${TAG} ${where}: not a solution, skipped:`, value);
    return null;
  }
  const answer: Record<string, Record<string, string>> = {};
  for (const [batch, steps] of Object.entries(value)) {
    if (!isNumberName(batch, where)) continue;
    if (!isPlainObject(steps)) {
      console.warn(`${TAG} ${where} batch "${batch}": not a set of steps, skipped:`, steps);
      continue;
    }
    const read: Record<string, string> = {};
    for (const [slot, step] of Object.entries(steps)) {
      if (!isNumberName(slot, `${where} batch "${batch}"`)) continue;
      if (typeof step === 'string') read[slot] = step;
      else console.warn(`${TAG} ${where} batch "${batch}" slot "${slot}": not a step text, skipped:`, step);
    }
    answer[batch] = read;
  }
  return answer;
}

function readEntry(kind: DailyTableKind, value: unknown, where: string): object | null {
  if (kind === 'level') return readCellKeyMap(value, BOARD_CELLS, where);
  if (kind === 'random') return readBatches(value, where);
  return readAnswer(value, where);
}

/**
 * Reads a table's text: one JSON object per line, each member a day and its
 * entry. A byte-order mark is dropped, and a blank or unreadable line is
 * skipped; both are logged. Later members replace earlier ones of the same day.
 * Entries come back frozen.
 */
export function readDailyTable(text: string, kind: DailyTableKind, assetName: string): Map<string, object> {
  const table = new Map<string, object>();
  if (text === '') {
    console.warn(`${TAG} ${assetName}: empty, no days in it`);
    return table;
  }
  const lines = text.split('\n');
  lines.forEach((raw, i) => {
    const where = `${assetName} line ${i + 1}`;
    let line = raw;
    if (line.charCodeAt(0) === 0xfeff) {
      console.warn(`${TAG} ${where}: byte-order mark dropped`);
      line = line.slice(1);
    }
    if (line.trim() === '') {
      console.warn(`${TAG} ${where}: blank line skipped`);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(line);
    } catch (error) {
      console.warn(`${TAG} ${where}: unreadable line skipped (${(error as Error).message})`);
      return;
    }
    if (!isPlainObject(parsed)) {
      console.warn(`${TAG} ${where}: not an object, skipped`);
      return;
    }
    for (const [dayKey, value] of Object.entries(parsed)) {
      const entry = readEntry(kind, value, `${where} day "${dayKey}"`);
      if (entry) table.set(dayKey, deepFreeze(entry));
    }
  });
  return table;
}

const defaultLoader: TextLoader = (path, done) => {
  resources.load(path, (error: Error | null, asset: unknown) => {
    if (error) done(error, null);
    else if (asset instanceof TextAsset) done(null, asset.text);
    else done(new Error(`"${path}" is not a text asset`), null);
  });
};

export class DailyLevelConfig {
  static get Instance(): DailyLevelConfig {
    return single(DailyLevelConfig);
  }

  /** Loads that make up the start-up step. */
  readonly _nLoadConfigTotal = 6;

  // Maps rather than plain objects: a day key read from a file must never reach an object's prototype.
  readonly dictNormalLevelInfo = new Map<string, CellKeyMapEntry>();
  readonly dictNormalRandomInfo = new Map<string, BatchesEntry>();
  readonly dictNormalAnswerInfo = new Map<string, AnswerEntry>();
  readonly dictDiffcultLevelInfo = new Map<string, CellKeyMapEntry>();
  readonly dictDiffcultRandomInfo = new Map<string, BatchesEntry>();
  readonly dictDiffcultAnswerInfo = new Map<string, AnswerEntry>();

  /** Loads completed so far, failed ones included. */
  private _nLoadedConfig = 0;
  private started = false;
  /** Assets that failed to load, and those holding too few days ("name (n of 365 days)"), for the loading screen to show. */
  readonly failedAssets: string[] = [];

  private readonly loader: TextLoader;
  private readonly clock: Clock | null;
  private readonly bus: WzMessenger | null;
  private readonly expectedDays: number;

  constructor(options: DailyLevelConfigOptions = {}) {
    this.loader = options.loader ?? defaultLoader;
    this.clock = options.clock ?? null;
    this.bus = options.bus ?? null;
    this.expectedDays = options.expectedDays ?? DAYS_PER_TABLE;
  }

  /** All six loads have completed (some may have failed). */
  get isFinished(): boolean {
    return this._nLoadedConfig >= this._nLoadConfigTotal;
  }

  /** Starts the six loads and returns at once; `DailyLevelConfigFinish` follows when all six have completed. */
  initAllConfig(): void {
    if (this.started) {
      console.warn(`${TAG} initAllConfig called again; the tables are already loading or loaded`);
      return;
    }
    this.started = true;
    this.load('DailyLevelConfigNormal', 'level', this.dictNormalLevelInfo);
    this.load('DailyRandomConfigNormal', 'random', this.dictNormalRandomInfo);
    this.load('DailyLevelConfigDiffcult', 'level', this.dictDiffcultLevelInfo);
    this.load('DailyRandomConfigDiffcult', 'random', this.dictDiffcultRandomInfo);
    this.load('DailyAnswerConfigNormal', 'answer', this.dictNormalAnswerInfo);
    this.load('DailyAnswerConfigDiffcult', 'answer', this.dictDiffcultAnswerInfo);
  }

  getNormalLevelInfoByDays(dayKey: string): CellKeyMapEntry | null {
    return this.dictNormalLevelInfo.get(dayKey) ?? null;
  }

  getNormalRandomInfoByDays(dayKey: string): BatchesEntry | null {
    return this.dictNormalRandomInfo.get(dayKey) ?? null;
  }

  getNormalAnswerInfoByDays(dayKey: string): AnswerEntry | null {
    return this.dictNormalAnswerInfo.get(dayKey) ?? null;
  }

  getDiffcultLevelInfoByDays(dayKey: string): CellKeyMapEntry | null {
    return this.dictDiffcultLevelInfo.get(dayKey) ?? null;
  }

  getDiffcultRandomInfoByDays(dayKey: string): BatchesEntry | null {
    return this.dictDiffcultRandomInfo.get(dayKey) ?? null;
  }

  getDiffcultAnswerInfoByDays(dayKey: string): AnswerEntry | null {
    return this.dictDiffcultAnswerInfo.get(dayKey) ?? null;
  }

  /** Today's day key from the local date at the moment of the call. */
  dayKeyOfToday(): string {
    return dayKeyOfTime((this.clock ?? sys.clock).now());
  }

  private load(name: string, kind: DailyTableKind, table: Map<string, object>): void {
    let completed = false;
    const done = (error: Error | null, text: string | null): void => {
      // A loader that answers twice must not count the load twice.
      if (completed) {
        console.warn(`${TAG} ${name} answered again after it completed; ignored`);
        return;
      }
      completed = true;
      if (error || text === null) {
        console.error(`${TAG} ${name} failed to load; its puzzles are missing:`, error?.message ?? 'no text');
        this.failedAssets.push(name);
      } else {
        try {
          const read = readDailyTable(text, kind, name);
          for (const [dayKey, entry] of read) table.set(dayKey, entry);
          // Empty, truncated, not in lines or in another encoding: it loads, but days are missing.
          if (read.size < this.expectedDays) {
            console.error(`${TAG} ${name} holds ${read.size} of ${this.expectedDays} days; the other days have no puzzle`);
            this.failedAssets.push(`${name} (${read.size} of ${this.expectedDays} days)`);
          }
        } catch (e) {
          console.error(`${TAG} ${name} could not be read:`, e);
          this.failedAssets.push(name);
        }
      }
      this.completeOne();
    };
    try {
      this.loader(name, done);
    } catch (e) {
      // Still completes later, so start-up never waits on a load that never began.
      queueMicrotask(() => done(e instanceof Error ? e : new Error(String(e)), null));
    }
  }

  private completeOne(): void {
    this._nLoadedConfig++;
    if (this._nLoadedConfig === this._nLoadConfigTotal) {
      (this.bus ?? WzMessenger.Instance).send(C.MsgType.DailyLevelConfigFinish);
    }
  }
}
