// The six committed daily tables, read from disk as they ship.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resources } from '../../engine/resources';
import { registerGameResources } from '../../resources/manifest';
import { C } from '../../scripts/C';
import { DailyLevelConfig, dayKeyOf } from '../../scripts/data/DailyLevelConfig';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { tableDayKeys } from '../../tools/daily/calendar';
import { ModelPlaySurface, answerSteps, completeCellAtStart, replayAnswer, type DailyPuzzle } from '../../tools/daily/play';

/**
 * These strings are also the file names on disk, so their spelling has to stay as it is. The const
 * assertion lets the type below be the union of the six names.
 */
const NAMES = [
  'DailyLevelConfigNormal',
  'DailyRandomConfigNormal',
  'DailyAnswerConfigNormal',
  'DailyLevelConfigDiffcult',
  'DailyRandomConfigDiffcult',
  'DailyAnswerConfigDiffcult',
] as const;
type Name = (typeof NAMES)[number];

/**
 * Read once, while the module loads, so a missing file stops the whole suite. The raw bytes are
 * kept because the format test looks at them before decoding.
 */
const bytes = Object.fromEntries(
  NAMES.map((name) => [name, readFileSync(fileURLToPath(new URL(`../../resources/${name}.txt`, import.meta.url)))]),
) as Record<Name, Buffer>;
/**
 * Splits strictly on CR LF: a table saved with bare LF would come back as one line and fail the
 * count of 365.
 */
const lines = (name: Name) => bytes[name].toString('utf8').split('\r\n');
/** The entries of a table in line order. */
const entries = (name: Name) => lines(name).map((line) => Object.values(JSON.parse(line) as object)[0]);

/**
 * Values stay unknown until checkColours has tested that they are numbers.
 */
type KeyMap = Record<string, unknown>;

/**
 * The day is a line index from 0, not a day key: 0 is "624" and 364 is "623". Each call parses
 * both tables again, so the returned objects are shared with no other call.
 */
function puzzleOf(variant: 'Normal' | 'Diffcult', day: number): DailyPuzzle {
  return {
    board: entries(`DailyLevelConfig${variant}`)[day] as DailyPuzzle['board'],
    batches: entries(`DailyRandomConfig${variant}`)[day] as DailyPuzzle['batches'],
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  resources.reset();
});

describe('the table year', () => {
  it('runs through 365 days from June 24 to June 23 in calendar order, without February 29', () => {
    // The tool's keys are compared with a list built separately from real dates. Month 5 is June,
    // and a day number past the month's end rolls over, so 24 + i walks through the whole year.
    const keys = tableDayKeys();
    // June 24 2022 to June 23 2023 holds no February 29.
    const walked = Array.from({ length: 365 }, (_, i) => {
      const d = new Date(2022, 5, 24 + i);
      return dayKeyOf(d.getMonth() + 1, d.getDate());
    });
    expect(keys).toEqual(walked);
    // Month and day are joined without a separator, so keys could collide. January's leading 0
    // prevents it: January 11 is "0111" and November 1 is "111".
    expect(new Set(keys).size).toBe(365);
    expect([keys[0], keys[364]]).toEqual(['624', '623']);
    expect(keys).not.toContain('229');
    expect(keys).toEqual(expect.arrayContaining(['1231', '011', '0111', '111', '0131']));
  });
});

describe.each(NAMES)('%s.txt', (name) => {
  it('is 365 lines of one-member JSON objects, CR LF between them, none after the last, no white space', () => {
    const raw = bytes[name];
    // These three bytes are the UTF-8 byte-order mark.
    expect([...raw.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
    expect(raw.every((b) => b < 0x80)).toBe(true);
    const text = raw.toString('utf8');
    expect(text.endsWith('\n') || text.endsWith('\r')).toBe(false);
    // With the CR LF pairs removed, a CR or LF that remains must have stood alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const all = lines(name);
    expect(all).toHaveLength(365);
    for (const line of all) {
      expect(line).not.toMatch(/\s/);
      const parsed = JSON.parse(line) as unknown;
      expect(parsed).toBeTypeOf('object');
      expect(Array.isArray(parsed)).toBe(false);
      // The entries helper takes the first value of a line, so a second day on the same line would
      // go unread.
      expect(Object.keys(parsed as object)).toHaveLength(1);
    }
  });

  it('holds each day once, in table order', () => {
    expect(lines(name).map((line) => Object.keys(JSON.parse(line) as object)[0])).toEqual(tableDayKeys());
  });

  it('repeats every 28 days: line i equals line i + 28, and the last line the first', () => {
    // Cuts the day key off at the first colon, since the keys differ where the puzzles repeat.
    const values = lines(name).map((line) => line.slice(line.indexOf(':') + 1));
    for (let i = 0; i + 28 < 365; i++) expect(values[i + 28], `line ${i + 1}`).toBe(values[i]);
    // 364 is 13 x 28, so the last line starts a new round. The loop reaches this through steps of
    // 28; the direct check states it plainly.
    expect(values[364]).toBe(values[0]);
  });
});

/**
 * Both ranges include their ends and are used twice: as limits for each day and as values some day
 * must actually reach. Widening one without matching data therefore fails.
 */
interface Shape {
  variant: 'Normal' | 'Diffcult';
  boardRings: [number, number];
  colours: number[];
  batchRings: [number, number];
}

const SHAPES: Shape[] = [
  { variant: 'Normal', boardRings: [4, 14], colours: [0, 1, 2, 3], batchRings: [4, 6] },
  { variant: 'Diffcult', boardRings: [1, 11], colours: [0, 1, 2, 3, 5, 6, 7], batchRings: [3, 6] },
];

/**
 * The limit is exclusive: 27 for a board of 9 cells x 3 sizes, 9 for a tray of 3 slots x 3 sizes.
 */
function checkColours(map: KeyMap, colours: number[], keyLimit: number): void {
  for (const [key, colour] of Object.entries(map)) {
    // Leading zeros are refused, so "07" cannot stand beside "7" for the same slot.
    expect(key).toMatch(/^(0|[1-9]\d*)$/);
    expect(Number(key)).toBeLessThan(keyLimit);
    expect(typeof colour).toBe('number');
    expect(colours).toContain(colour);
  }
}

describe.each(SHAPES)('the $variant puzzles', ({ variant, boardRings, colours, batchRings }) => {
  const days = Array.from({ length: 365 }, (_, day) => day);

  it('have the shape of the data set: rings, colours, batches and pieces', () => {
    const batchCounts = new Map<number, number>();
    const seenBoardRings = new Set<number>();
    const seenBatchRings = new Set<number>();
    const seenColours = new Set<unknown>();
    for (const day of days) {
      const { board, batches } = puzzleOf(variant, day);
      checkColours(board, colours, 27);
      const rings = Object.keys(board).length;
      seenBoardRings.add(rings);
      expect(rings).toBeGreaterThanOrEqual(boardRings[0]);
      expect(rings).toBeLessThanOrEqual(boardRings[1]);
      const names = Object.keys(batches);
      batchCounts.set(names.length, (batchCounts.get(names.length) ?? 0) + 1);
      // Batches are numbered from 1 without gaps. JavaScript lists integer-like keys in ascending
      // order, so this says nothing about their order in the file.
      expect(names).toEqual(['1', '2', '3'].slice(0, names.length));
      for (const batch of Object.values(batches)) {
        checkColours(batch, colours, 9);
        const inBatch = Object.keys(batch).length;
        seenBatchRings.add(inBatch);
        expect(inBatch).toBeGreaterThanOrEqual(batchRings[0]);
        expect(inBatch).toBeLessThanOrEqual(batchRings[1]);
        // Key 4 belongs to slot 1, as 4 / 3 rounds down to 1. Each of the three pieces must hold
        // one or two rings, so no slot is dealt empty or full.
        const perSlot = [0, 1, 2].map((slot) => Object.keys(batch).filter((k) => Math.floor(Number(k) / 3) === slot).length);
        for (const n of perSlot) expect([1, 2]).toContain(n);
      }
      for (const c of [...Object.values(board), ...Object.values(batches).flatMap((b) => Object.values(b))]) seenColours.add(c);
    }
    // The hard counts fit the 28-day round: 20 puzzles of two batches x 13 = 260, and 8 of three x
    // 13, plus the first one again on the last line, = 105.
    expect(Object.fromEntries(batchCounts)).toEqual(variant === 'Normal' ? { 1: 365 } : { 2: 260, 3: 105 });
    // The whole range of the data set is in use, not just some of it.
    expect(Math.min(...seenBoardRings)).toBe(boardRings[0]);
    expect(Math.max(...seenBoardRings)).toBe(boardRings[1]);
    expect(Math.min(...seenBatchRings)).toBe(batchRings[0]);
    expect(Math.max(...seenBatchRings)).toBe(batchRings[1]);
    // The default sort compares as text, which is enough for single-digit colours.
    expect([...seenColours].sort()).toEqual(colours);
  });

  it('start without a complete cell', () => {
    // A board map is laid without matching, so a cell complete at the start would stay there until
    // a drop cleared it. Here -1 means there is none.
    for (const day of days) expect(completeCellAtStart(puzzleOf(variant, day)), `line ${day + 1}`).toBe(-1);
  });

  it('have a solution in the answer form that empties the board, with no loss on the way', () => {
    const answers = entries(`DailyAnswerConfig${variant}`);
    for (const day of days) {
      const puzzle = puzzleOf(variant, day);
      const answer = answers[day] as Record<string, Record<string, string>>;
      // A batch without steps, or steps for a batch that is not dealt, fails here before the
      // replay.
      expect(Object.keys(answer)).toEqual(Object.keys(puzzle.batches));
      for (const steps of Object.values(answer)) {
        expect(Object.keys(steps).sort()).toEqual(['0', '1', '2']);
        expect(answerSteps(steps)).toBeInstanceOf(Array);
      }
      // A new surface per day keeps rings of one puzzle out of the next.
      const played = replayAnswer(new ModelPlaySurface(), puzzle, answer);
      // The line number is put into both objects so that a failure shows which day broke.
      expect({ day: day + 1, end: played.end, ringsLeft: played.ringsLeft }).toEqual({ day: day + 1, end: 'cleared', ringsLeft: 0 });
    }
  });
});

it('holds 28 different normal puzzles', () => {
  // Together with the 28-day repeat, this shows that no normal puzzle occurs twice within a round.
  const ids = Array.from({ length: 28 }, (_, day) => JSON.stringify(puzzleOf('Normal', day)));
  expect(new Set(ids).size).toBe(28);
});

it('loads through the game\'s manifest and loader with nothing skipped', async () => {
  // The spies have no replacement, so a warning is still printed as well as counted.
  const warn = vi.spyOn(console, 'warn');
  const error = vi.spyOn(console, 'error');
  resources.reset();
  registerGameResources();
  const bus = new WzMessenger();
  const finished = vi.fn();
  // Both listeners are added before the load starts, so the announcement cannot be missed.
  bus.add(C.MsgType.DailyLevelConfigFinish, finished, {});
  // The assets are imported modules: their loads end when the imports do, however busy the machine (no game time is involved).
  const announced = new Promise<void>((resolve) => bus.add(C.MsgType.DailyLevelConfigFinish, () => resolve(), {}));
  const config = new DailyLevelConfig({ bus });
  config.initAllConfig();
  await announced;
  expect(finished).toHaveBeenCalledTimes(1);
  expect(config.failedAssets).toEqual([]);
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  for (const table of [config.dictNormalLevelInfo, config.dictDiffcultRandomInfo, config.dictNormalAnswerInfo]) {
    expect(table.size).toBe(365);
  }
  // Line index 0 is day "624" and 364 is "623", which ties the loader's lookup by key to the raw
  // lines of the files.
  expect(config.getDiffcultRandomInfoByDays('624')).toEqual(puzzleOf('Diffcult', 0).batches);
  expect(config.getNormalLevelInfoByDays('623')).toEqual(puzzleOf('Normal', 364).board);
  expect(config.getNormalLevelInfoByDays('229')).toBeNull();
});
