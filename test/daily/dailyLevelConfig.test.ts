/*
 * Checks how DailyLevelConfig forms day keys, loads its six text tables and reports tables it
 * could not read in full. Most loading tests go through setUp, which starts the loads on a private
 * message bus with a loader that holds every answer back; the test then completes the loads in an
 * order of its choosing and looks at the getters, the failed list and the finish message. The
 * finish listener has to be on the bus before the loads start. Console spies, registered
 * resources, the time zone and the engine clock are shared by the process, so hooks put them back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TextAsset } from '../../engine/assets';
import { resources } from '../../engine/resources';
import { ManualClock, sys } from '../../engine/services';
import { C } from '../../scripts/C';
import { DailyLevelConfig, dayKeyOf, type TextLoader } from '../../scripts/data/DailyLevelConfig';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';

/**
 * The exact order in which the loads must be requested. Tests also pick tables by their place here
 * and expect the failed list in the same order.
 */
const LOAD_ORDER = [
  'DailyLevelConfigNormal',
  'DailyRandomConfigNormal',
  'DailyLevelConfigDiffcult',
  'DailyRandomConfigDiffcult',
  'DailyAnswerConfigNormal',
  'DailyAnswerConfigDiffcult',
];

/** A loader whose loads complete only when the test says so. */
class HeldLoader {
  /**
   * Keeps every request, also after completion, so the order can be compared at any time.
   */
  readonly asked: string[] = [];
  /**
   * Holds the callback of each load that has been requested but not answered, by path.
   */
  private readonly pending = new Map<string, (error: Error | null, text: string | null) => void>();
  /**
   * An arrow property, because setUp passes it on as a bare function and it still needs this
   * object.
   */
  readonly load: TextLoader = (path, done) => {
    this.asked.push(path);
    this.pending.set(path, done);
  };
  /**
   * Answers one load, with an Error as a failure and a string as its text. A path that was not
   * requested, or was already answered, throws, so a mistake in a test does not pass quietly.
   */
  complete(path: string, text: string | Error): void {
    const done = this.pending.get(path);
    if (!done) throw new Error(`no load of ${path} pending`);
    this.pending.delete(path);
    if (text instanceof Error) done(text, null);
    else done(null, text);
  }
}

// The small fixtures hold a day or two, so by default no day count is asked
// for; the count of days has its own tests below.
function setUp(texts: Partial<Record<string, string | Error>> = {}, expectedDays = 0) {
  // A bus of its own keeps the finish message away from listeners on the shared messenger.
  const bus = new WzMessenger();
  const finished = vi.fn();
  bus.add(C.MsgType.DailyLevelConfigFinish, finished, {});
  const loader = new HeldLoader();
  const config = new DailyLevelConfig({ loader: loader.load, bus, expectedDays });
  // Requests the six loads; none has been answered when setUp returns.
  config.initAllConfig();
  const completeAll = (order = LOAD_ORDER) => {
    // A table the test does not supply gets an empty text. It still counts as answered but logs a
    // warning that it is empty, which some tests below have to filter out.
    for (const name of order) loader.complete(name, texts[name] ?? '');
  };
  return { config, loader, finished, completeAll };
}

/**
 * Joins with CR LF, as in the shipped tables, and adds none after the last line.
 */
const lines = (...list: string[]) => list.join('\r\n');

afterEach(() => {
  vi.restoreAllMocks();
  resources.reset();
});

describe('day keys', () => {
  it.each([
    [1, 5, '015'],
    [10, 10, '1010'],
    [2, 29, '229'],
    [6, 24, '624'],
    [7, 1, '71'],
    [12, 31, '1231'],
    [1, 1, '011'],
    [1, 31, '0131'],
    [1, 11, '0111'],
    [11, 1, '111'],
  ])('month %i day %i is "%s"', (month, day, key) => {
    // The month and day are joined as they are, except that January gets a 0 in front. Without it
    // January 11 and November 1 would both be "111".
    expect(dayKeyOf(month, day)).toBe(key);
  });

  describe('today, from the local date of the clock', () => {
    // Saved before the hooks change them, as both belong to the whole process.
    const savedTz = process.env.TZ;
    const savedClock = sys.clock;
    beforeAll(() => {
      // UTC+8 all year: local midnight is 16:00 UTC of the day before.
      process.env.TZ = 'Asia/Shanghai';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (savedTz === undefined) delete process.env.TZ;
      else process.env.TZ = savedTz;
      sys.clock = savedClock;
    });

    // Months in Date.UTC count from 0. January 4 at 16:00 UTC is midnight of January 5 at UTC+8,
    // hence "015"; reading the UTC date instead would give "014".
    it.each([
      ['January 5', Date.UTC(2027, 0, 4, 16, 0, 0), '015'],
      ['October 10', Date.UTC(2027, 9, 10, 3, 0, 0), '1010'],
      ['the last millisecond of February 28', Date.UTC(2028, 1, 28, 15, 59, 59, 999), '228'],
      ['the first millisecond of February 29', Date.UTC(2028, 1, 28, 16, 0, 0, 0), '229'],
      ['the first millisecond of March 1', Date.UTC(2028, 1, 29, 16, 0, 0, 0), '31'],
      ['the last millisecond of December 31', Date.UTC(2027, 11, 31, 15, 59, 59, 999), '1231'],
      ['the first millisecond of January 1', Date.UTC(2027, 11, 31, 16, 0, 0, 0), '011'],
    ])('on %s', (_when, time, key) => {
      expect(new DailyLevelConfig({ clock: new ManualClock(time) }).dayKeyOfToday()).toBe(key);
    });

    it('reads the engine clock at the moment of the call', () => {
      // 15:59:59.999 UTC is the last millisecond of January 5 in the test's zone.
      const clock = new ManualClock(Date.UTC(2027, 0, 5, 15, 59, 59, 999));
      sys.clock = clock;
      // Without a clock option the config falls back to the engine clock set above.
      const config = new DailyLevelConfig();
      expect(config.dayKeyOfToday()).toBe('015');
      // One millisecond brings local midnight. The same config must now answer "016", so the key
      // cannot be kept from the first call.
      clock.advance(1);
      expect(config.dayKeyOfToday()).toBe('016');
    });
  });
});

describe('loading the six tables', () => {
  it('starts the six loads at once in their order and announces the end once, after the last of any order', () => {
    const { loader, finished } = setUp();
    // All six are requested before one is answered, so no load waits for another.
    expect(loader.asked).toEqual(LOAD_ORDER);
    // A shuffled order in which the last table requested answers first: the end has to depend on
    // the number answered, not on the last request.
    const order = [5, 0, 3, 1, 4, 2].map((i) => LOAD_ORDER[i]);
    for (const [n, name] of order.entries()) {
      expect(finished).not.toHaveBeenCalled();
      loader.complete(name, '');
      // Checked after each answer: still silent after the fifth, one call after the sixth.
      expect(finished).toHaveBeenCalledTimes(n === 5 ? 1 : 0);
    }
    expect(finished).toHaveBeenCalledWith(C.MsgType.DailyLevelConfigFinish);
  });

  it('puts each file into its own table and hands out the entry of a day', () => {
    // Each table gets different content, so two tables stored under each other's name would show
    // up in the getters below.
    const texts: Record<string, string> = {
      DailyLevelConfigNormal: lines('{"624":{"0":1,"13":2}}', '{"625":{"4":0}}'),
      DailyRandomConfigNormal: '{"624":{"1":{"0":1,"4":0,"8":3}}}',
      DailyAnswerConfigNormal: '{"624":{"1":{"0":"1_2","1":"2_4","2":"3_4"}}}',
      DailyLevelConfigDiffcult: '{"624":{"26":7}}',
      DailyRandomConfigDiffcult: '{"624":{"1":{"0":5},"2":{"3":6}}}',
      DailyAnswerConfigDiffcult: '{"624":{"1":{"0":"1_0"},"2":{"1":"1_1"}}}',
    };
    const { config, completeAll, finished } = setUp(texts);
    completeAll();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(config.getNormalLevelInfoByDays('624')).toEqual({ '0': 1, '13': 2 });
    expect(config.getNormalLevelInfoByDays('625')).toEqual({ '4': 0 });
    expect(config.getNormalRandomInfoByDays('624')).toEqual({ '1': { '0': 1, '4': 0, '8': 3 } });
    expect(config.getNormalAnswerInfoByDays('624')).toEqual({ '1': { '0': '1_2', '1': '2_4', '2': '3_4' } });
    expect(config.getDiffcultLevelInfoByDays('624')).toEqual({ '26': 7 });
    expect(config.getDiffcultRandomInfoByDays('624')).toEqual({ '1': { '0': 5 }, '2': { '3': 6 } });
    expect(config.getDiffcultAnswerInfoByDays('624')).toEqual({ '1': { '0': '1_0' }, '2': { '1': '1_1' } });
    expect(config.failedAssets).toEqual([]);
  });

  // Lookups are exact: a trailing space or a leading zero does not find "624", and a day without
  // an entry gives null, not an empty object.
  it.each(['229', '1301', '0', '', '625 ', '0624'])('every getter gives null for "%s"', (key) => {
    const texts = Object.fromEntries(LOAD_ORDER.map((name) => [name, '{"624":{"1":{"0":1}}}']));
    const { config, completeAll } = setUp(texts);
    completeAll();
    const getters: Array<(dayKey: string) => unknown> = [
      (k) => config.getNormalLevelInfoByDays(k),
      (k) => config.getNormalRandomInfoByDays(k),
      (k) => config.getNormalAnswerInfoByDays(k),
      (k) => config.getDiffcultLevelInfoByDays(k),
      (k) => config.getDiffcultRandomInfoByDays(k),
      (k) => config.getDiffcultAnswerInfoByDays(k),
    ];
    for (const get of getters) expect(get(key)).toBeNull();
    // The control: the table was read and does hold "624", so the nulls above come from the keys.
    // The shared text has the form of a batch table, which is why this getter is asked.
    expect(config.getDiffcultRandomInfoByDays('624')).not.toBeNull();
  });

  it('keeps the later line of a day that stands on two lines', () => {
    const { config, completeAll } = setUp({
      DailyLevelConfigNormal: lines('{"71":{"0":1}}', '{"72":{"0":2}}', '{"71":{"3":3}}'),
    });
    completeAll();
    // The later line replaces the earlier entry as a whole; merging would have kept key "0" as
    // well.
    expect(config.getNormalLevelInfoByDays('71')).toEqual({ '3': 3 });
    expect(config.getNormalLevelInfoByDays('72')).toEqual({ '0': 2 });
  });

  // Two members are dropped from each supplied table: "5" and "99" from the board, "2" and
  // "__proto__" from the batches, "x" and "2" from the answer. That makes the six warnings counted
  // at the end.
  it('reads colours written as text as numbers and drops members it cannot read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { config, completeAll } = setUp({
      DailyLevelConfigNormal: '{"624":{"0":"3","4":2,"5":"x","99":1}}',
      DailyRandomConfigNormal: '{"624":{"1":{"0":"1","4":"0"},"2":7,"__proto__":{"0":1}}}',
      DailyAnswerConfigNormal: '{"624":{"1":{"0":"1_2","x":"2_4","2":3}}}',
    });
    completeAll();
    expect(config.getNormalLevelInfoByDays('624')).toEqual({ '0': 3, '4': 2 });
    const batches = config.getNormalRandomInfoByDays('624');
    expect(batches).toEqual({ '1': { '0': 1, '4': 0 } });
    // JSON.parse makes "__proto__" an ordinary member, but copying it by plain assignment would
    // replace the prototype of the result.
    expect(Object.getPrototypeOf(batches)).toBe(Object.prototype);
    expect(config.getNormalAnswerInfoByDays('624')).toEqual({ '1': { '0': '1_2' } });
    // The three tables left empty add warnings of their own, which are not counted here.
    const ours = warn.mock.calls.filter((call) => !/: empty/.test(String(call[0])));
    expect(ours).toHaveLength(6);
  });

  it('skips and logs a byte-order mark, blank lines and unreadable lines, and reads the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = ['\uFEFF{"624":{"0":1}}', '', '   \r', '{"625":{"0":', '[1,2]', 'null', '{"626":{"0":2}}', ''].join('\r\n');
    const { config, completeAll, finished } = setUp({ DailyLevelConfigNormal: text });
    expect(() => completeAll()).not.toThrow();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(config.getNormalLevelInfoByDays('624')).toEqual({ '0': 1 });
    expect(config.getNormalLevelInfoByDays('625')).toBeNull();
    expect(config.getNormalLevelInfoByDays('626')).toEqual({ '0': 2 });
    // The other five tables are empty and warn too, so the messages are filtered by table name.
    const logged = warn.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('DailyLevelConfigNormal'));
    expect(logged).toEqual([
      expect.stringMatching(/DailyLevelConfigNormal line 1: byte-order mark/),
      expect.stringMatching(/line 2: blank/),
      expect.stringMatching(/line 3: blank/),
      expect.stringMatching(/line 4: unreadable/),
      expect.stringMatching(/line 5: not an object/),
      expect.stringMatching(/line 6: not an object/),
      expect.stringMatching(/line 8: blank/),
    ]);
  });

  it('keeps a day named like an object property in its table only', () => {
    // One line with two days: both are read.
    const { config, completeAll } = setUp({ DailyLevelConfigNormal: '{"__proto__":{"0":1},"constructor":{"3":2}}' });
    completeAll();
    expect(config.getNormalLevelInfoByDays('__proto__')).toEqual({ '0': 1 });
    expect(config.getNormalLevelInfoByDays('constructor')).toEqual({ '3': 2 });
    // A name that plain objects inherit must not be found; a lookup on an ordinary object would
    // return a function here.
    expect(config.getNormalLevelInfoByDays('toString')).toBeNull();
    // A careless write through "__proto__" would have put key "0" on every object in the process.
    expect(Object.prototype).not.toHaveProperty('0');
  });

  it('hands out the table\'s own entries, frozen, so play cannot change a day\'s puzzle', () => {
    const { config, completeAll } = setUp({ DailyRandomConfigDiffcult: '{"624":{"1":{"0":1},"2":{"3":2}}}' });
    completeAll();
    const batches = config.getDiffcultRandomInfoByDays('624');
    // The same object comes back each time, not a copy, which is why it has to be frozen.
    expect(config.getDiffcultRandomInfoByDays('624')).toBe(batches);
    expect(() => {
      // The write is one level down, so freezing the outer object alone would not be enough.
      // Modules run in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      (batches as Record<string, Record<string, number>>)['1']['0'] = 6;
    }).toThrow(TypeError);
    expect(() => {
      delete (batches as Record<string, unknown>)['2'];
    }).toThrow(TypeError);
    expect(config.getDiffcultRandomInfoByDays('624')).toEqual({ '1': { '0': 1 }, '2': { '3': 2 } });
  });

  it('counts a failed asset as completed, logs it and names it, so start-up still goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { config, completeAll, finished } = setUp({
      DailyLevelConfigNormal: '{"624":{"0":1}}',
      DailyRandomConfigDiffcult: new Error('resources: nothing at "DailyRandomConfigDiffcult"'),
    });
    completeAll();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(config.isFinished).toBe(true);
    // A table that failed to load is listed by its bare name; the form with a day count is for
    // tables that loaded but came out short.
    expect(config.failedAssets).toEqual(['DailyRandomConfigDiffcult']);
    expect(String(error.mock.calls[0][0])).toMatch(/DailyRandomConfigDiffcult failed to load/);
    // The getter of the failed table answers null like one for an unknown day, while the other
    // tables stay usable.
    expect(config.getDiffcultRandomInfoByDays('624')).toBeNull();
    expect(config.getNormalLevelInfoByDays('624')).toEqual({ '0': 1 });
  });

  it('finishes, later, when the loader itself throws, and ignores a second start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bus = new WzMessenger();
    const finished = vi.fn();
    bus.add(C.MsgType.DailyLevelConfigFinish, finished, {});
    let calls = 0;
    const config = new DailyLevelConfig({
      bus,
      loader: () => {
        calls++;
        throw new Error('no loader');
      },
    });
    config.initAllConfig();
    // The loader throws inside initAllConfig, yet the finish message must not be sent during that
    // call.
    expect(finished).not.toHaveBeenCalled();
    // Waiting for one microtask is enough for the announcement to arrive.
    await Promise.resolve();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(config.failedAssets).toHaveLength(6);
    config.initAllConfig();
    await Promise.resolve();
    // Still six, so the second start requested nothing and did not announce the end again.
    expect(calls).toBe(6);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/initAllConfig called again/));
  });

  it('loads through the engine\'s resources by asset name; missing assets still end the load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    resources.reset();
    // One of the six assets is registered; the other five have to fail without holding up the end.
    resources.register([
      {
        path: 'DailyLevelConfigNormal',
        kind: 'text',
        load: async () => new TextAsset('DailyLevelConfigNormal', '{"624":{"0":1}}\r\n{"625":{"3":2}}'),
      },
    ]);
    const bus = new WzMessenger();
    const finished = vi.fn();
    bus.add(C.MsgType.DailyLevelConfigFinish, finished, {});
    // The one registered table has two lines, so a count of 2 keeps it out of the failed list.
    const config = new DailyLevelConfig({ bus, expectedDays: 2 });
    config.initAllConfig();
    expect(finished).not.toHaveBeenCalled();
    // Drains the loader's promise callbacks; no game time is involved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(config.getNormalLevelInfoByDays('625')).toEqual({ '3': 2 });
    // Everything after the first name in load order, so failures are listed in that order here.
    expect(config.failedAssets).toEqual(LOAD_ORDER.slice(1));
  });
});

describe('a load that answers twice', () => {
  it('counts each table once, so the end is announced only after all six', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bus = new WzMessenger();
    const finished = vi.fn();
    bus.add(C.MsgType.DailyLevelConfigFinish, finished, {});
    // Keeps the callbacks after use, which HeldLoader does not, so that a load can answer twice.
    const answers = new Map<string, (error: Error | null, text: string | null) => void>();
    const config = new DailyLevelConfig({ bus, expectedDays: 0, loader: (path, done) => void answers.set(path, done) });
    config.initAllConfig();
    // Five tables answer twice each, the second time with a failure.
    for (const name of LOAD_ORDER.slice(0, 5)) {
      answers.get(name)!(null, '{"624":{"0":1}}');
      answers.get(name)!(new Error('late failure'), null);
    }
    // Ten answers have come in, but from five tables: counting answers instead of tables would
    // have announced the end already.
    expect(finished).not.toHaveBeenCalled();
    expect(config.isFinished).toBe(false);
    answers.get(LOAD_ORDER[5])!(null, '{"624":{"1":{"0":"1_0"}}}');
    answers.get(LOAD_ORDER[5])!(null, '{"624":{"1":{"0":"1_8"}}}');
    expect(finished).toHaveBeenCalledTimes(1);
    expect(config.failedAssets).toEqual([]);
    // The first answer stands; the second text, with "1_8", is ignored. The late failures above
    // likewise left the failed list empty.
    expect(config.getDiffcultAnswerInfoByDays('624')).toEqual({ '1': { '0': '1_0' } });
    expect(warn.mock.calls.filter((call) => /answered again/.test(String(call[0])))).toHaveLength(6);
  });
});

describe('a table with fewer days than a year', () => {
  /** The 365 day keys of a year, from June 24 to June 23 (2027 has no February 29). */
  const yearKeys = (() => {
    const keys: string[] = [];
    // Stepping a real date handles month ends, and the loop stops after 365 keys, at June 23,
    // 2027.
    for (let d = new Date(2026, 5, 24); keys.length < 365; d.setDate(d.getDate() + 1)) keys.push(dayKeyOf(d.getMonth() + 1, d.getDate()));
    return keys;
  })();
  /** One line per day: a one-ring board, a one-ring batch or a one-step solution. */
  const yearLines = (name: string) =>
    yearKeys.map((key, i) => {
      // Keys and colours wrap to stay in range: line index 30 gives key 30 % 27 = 3 and colour 30
      // % 4 = 2.
      if (name.startsWith('DailyLevel')) return `{"${key}":{"${i % 27}":${i % 4}}}`;
      if (name.startsWith('DailyRandom')) return `{"${key}":{"1":{"${i % 9}":${i % 4}}}}`;
      return `{"${key}":{"1":{"0":"1_${i % 9}"}}}`;
    });
  // Six complete tables, so a test can replace one and know that a listed failure comes from that
  // one.
  const fullYears = (eol = '\r\n') => Object.fromEntries(LOAD_ORDER.map((name) => [name, yearLines(name).join(eol)]));
  const boards = yearLines('DailyLevelConfigNormal');
  const boardYear = boards.join('\r\n');

  it('the fixture year runs from "624" to "623" without "229"', () => {
    // Confirms the fixture first; a wrong year here would make the day counts below meaningless.
    expect([yearKeys[0], yearKeys[364], new Set(yearKeys).size, yearKeys.includes('229')]).toEqual(['624', '623', 365, false]);
  });

  it.each([
    { body: 'empty', text: '', days: 0 },
    { body: 'one JSON list instead of lines', text: `[${boards.join(',')}]`, days: 0 },
    { body: 'not JSON lines at all', text: yearKeys.map((k) => `${k}=0:1`).join('\r\n'), days: 0 },
    { body: 'in another encoding (UTF-16 read as UTF-8)', text: Buffer.from(boardYear, 'utf16le').toString('utf8'), days: 0 },
    { body: 'truncated in the middle of line 101', text: boardYear.slice(0, boardYear.indexOf(boards[100]) + 5), days: 100 },
    { body: 'a day written on two lines, one day missing', text: [...boards.slice(0, 364), boards[0]].join('\r\n'), days: 364 },
  ])('$body: listed as failed with its $days days, and start-up still ends', ({ text, days }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The replacement comes after the spread, otherwise the full table would overwrite it.
    const { config, completeAll, finished } = setUp({ ...fullYears(), DailyLevelConfigNormal: text }, 365);
    completeAll();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(config.failedAssets).toEqual([`DailyLevelConfigNormal (${days} of 365 days)`]);
    // The days that could be read stay in the table even though it is listed as failed.
    expect(config.dictNormalLevelInfo.size).toBe(days);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`DailyLevelConfigNormal holds ${days} of 365 days`));
  });

  it.each(['\r\n', '\n'])('a full year passes (line ends %j), every table and day read without a warning', (eol) => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const { config, completeAll } = setUp(fullYears(eol), 365);
    completeAll();
    expect(config.failedAssets).toEqual([]);
    expect(config.dictDiffcultRandomInfo.size).toBe(365);
    // The last line has index 364, and 364 % 9 is 4, so the entry is "1_4".
    expect(config.getNormalAnswerInfoByDays('623')).toEqual({ '1': { '0': `1_${364 % 9}` } });
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('the game\'s own loader asks for a whole year', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = new HeldLoader();
    // No expectedDays is given here, so the default of 365 applies.
    const config = new DailyLevelConfig({ loader: loader.load, bus: new WzMessenger() });
    config.initAllConfig();
    // One table loses its first line, day "624", and keeps 364 days; the other five are complete
    // and must not be listed.
    for (const name of LOAD_ORDER) loader.complete(name, name === 'DailyAnswerConfigDiffcult' ? yearLines(name).slice(1).join('\r\n') : fullYears()[name]);
    expect(config.failedAssets).toEqual(['DailyAnswerConfigDiffcult (364 of 365 days)']);
  });
});
