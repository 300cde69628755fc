// The daily challenge's change of day as the game scene runs it, in a pinned
// time zone: at scene start, on the 60 s tick across midnight, and when the
// application comes back after sleeping over midnight; a clock start that is
// not a number counts as set and not of today.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { MsgType } from '../../scripts/defs/names';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { NORMAL_DAY_KEYS, DIFFICULT_DAY_KEYS } from '../../scripts/play/dayChange';
import { openGame, type Play } from './fixture';

const savedTz = process.env.TZ;
// Set while the module loads, before a test builds a date, because the local midnight decides
// which day a time belongs to.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

let p: Play;
afterEach(() => p?.dispose());

/**
 * Local time in January 2027 (month 0), so at(6, 0, 30) is half past midnight on the 6th.
 */
const at = (day: number, h: number, m: number, s = 0) => new Date(2027, 0, day, h, m, s).getTime();
const TIPS = [MsgType.DailyModeNewTips] as const;
/** The daily tip, without the wheel's. */
const dailyTips = (q: Play) => q.heard.filter((x) => x.name === MsgType.DailyModeNewTips && x.args.length === 1).length;

/**
 * Fills every key of one variant with '1' and writes the clock start last, so the given time
 * stands even if the list names that key too.
 */
function dayRecords(timer: string, prefix: 'N' | 'D'): Record<string, string> {
  const keys = prefix === 'N' ? NORMAL_DAY_KEYS : DIFFICULT_DAY_KEYS;
  const out: Record<string, string> = {};
  for (const key of keys) out[key] = '1';
  out[prefix === 'N' ? DataKey.DailyModeNTimer : DataKey.DailyModeDTimer] = timer;
  return out;
}

const SHARES = JSON.stringify({ 0: 1, 1: 2, 2: 1, 3: 1 });
const ZERO_SHARES = JSON.stringify({ 0: 0, 1: 0, 2: 0, 3: 0 });

describe('at scene start', () => {
  it.each([
    { name: 'a clock start of yesterday is cleared', timer: String(at(5, 20, 0)), cleared: true },
    { name: 'a clock start that is not a number is cleared', timer: 'soon', cleared: true },
    { name: 'a clock start of today is kept', timer: String(at(6, 8, 0)), cleared: false },
  ])('$name', async ({ timer, cleared }) => {
    const now = at(6, 9, 0);
    p = await openGame({ now, spy: TIPS, stored: { ...dayRecords(timer, 'N'), [DataKey.DailyModeRefreshTimes]: String(at(5, 20, 0)), [JsonDataKey.dailyShareGetPropTotal]: SHARES } });
    for (const key of NORMAL_DAY_KEYS) expect(p.stored(key) === null, key).toBe(cleared);
    // A clearing stamps the time of the check, 200 ms after opening; a kept day leaves yesterday's
    // stamp as it was.
    const refreshed = Number(p.stored(DataKey.DailyModeRefreshTimes));
    if (cleared) expect(refreshed - now).toBeCloseTo(200, 0);
    else expect(refreshed).toBe(at(5, 20, 0));
    expect(p.stored(JsonDataKey.dailyShareGetPropTotal)).toBe(cleared ? ZERO_SHARES : SHARES);
    // The other variant was never started: no "both unset" tip either way.
    expect(dailyTips(p)).toBe(cleared ? 1 : 0);
  });

  it('only "0" or nothing counts as unset: both unset lights the daily tip once', async () => {
    // One variant holds "0" and the other has no record, so both forms of unset are covered at
    // once.
    p = await openGame({ spy: TIPS, stored: { [DataKey.DailyModeNTimer]: '0' } });
    expect(dailyTips(p)).toBe(1);
  });

  it('records refreshed today are left alone', async () => {
    const now = at(6, 9, 0);
    // The clock start is of yesterday and would be cleared, but the refresh stamp of 00:30 today
    // says that the day was already handled.
    p = await openGame({ now, spy: TIPS, stored: { ...dayRecords(String(at(5, 10, 0)), 'D'), [DataKey.DailyModeRefreshTimes]: String(at(6, 0, 30)) } });
    expect(p.stored(DataKey.DailyModeDTimer)).toBe(String(at(5, 10, 0)));
    expect(dailyTips(p)).toBe(0);
  });
});

describe('while the scene runs', () => {
  it('midnight: the next 60 s check clears yesterday\'s variant and keeps one started after midnight', async () => {
    const start = at(6, 23, 59, 30);
    p = await openGame({
      now: start,
      spy: TIPS,
      stored: { ...dayRecords(String(at(6, 22, 0)), 'N'), [DataKey.DailyModeRefreshTimes]: String(at(6, 0, 5)), [JsonDataKey.dailyShareGetPropTotal]: SHARES },
    });
    expect(p.stored(DataKey.DailyModeNTimer)).toBe(String(at(6, 22, 0)));
    // Past midnight, before the check at 00:00:30: the difficult variant starts today.
    p.h.step(40_000);
    // 40 s after 23:59:30 it is 00:00:10. The date has changed, but yesterday's record must still
    // stand because the check has not run.
    expect(p.stored(DataKey.DailyModeNTimer)).not.toBeNull();
    const difficultStart = String(p.h.clock.now());
    p.h.store.setItem(DataKey.DailyModeDTimer, difficultStart);
    // 61 s after the start, just beyond the first check. The difficult variant's start is now of
    // today, so it survives, and as one variant is still set the tip seen below is the cleared
    // variant's own.
    p.h.step(21_000);
    for (const key of NORMAL_DAY_KEYS) expect(p.stored(key), key).toBeNull();
    expect(p.stored(DataKey.DailyModeDTimer)).toBe(difficultStart);
    expect(p.stored(JsonDataKey.dailyShareGetPropTotal)).toBe(ZERO_SHARES);
    expect(dailyTips(p)).toBe(1);
    // Later checks of the same day do nothing.
    p.h.step(180_000);
    expect(dailyTips(p)).toBe(1);
  });

  it('a device asleep over midnight clears the day when the game comes back', async () => {
    p = await openGame({ now: at(6, 23, 50), spy: TIPS, stored: { ...dayRecords(String(at(6, 23, 0)), 'N'), [DataKey.DailyModeRefreshTimes]: String(at(6, 1, 0)) } });
    p.h.hide();
    // Moves the clock without running frames, so no 60 s tick can do the clearing; it has to come
    // from the return itself.
    p.h.clock.advance(8 * 3600_000);
    p.h.show();
    expect(p.stored(DataKey.DailyModeNTimer)).toBeNull();
    expect(dailyTips(p)).toBe(1);
    // No time is stepped after show(), so an exact match means the day was cleared during that
    // call.
    expect(Number(p.stored(DataKey.DailyModeRefreshTimes))).toBe(p.h.clock.now());
  });
});
