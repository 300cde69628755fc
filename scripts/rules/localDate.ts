// Local-calendar date rules. Pure: every function takes the present moment.

/** True when `time` (epoch ms) falls on the same local calendar date as `now`. 0 means never. */
export function isSameLocalDay(time: number, now: number): boolean {
  if (!Number.isFinite(time) || time === 0 || !Number.isFinite(now)) return false;
  const a = new Date(time);
  const b = new Date(now);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Identifier of the local calendar week (Monday to Sunday) holding `now`: the
 * Monday's date as the number yyyymmdd, e.g. 20270104. Never 0.
 */
export function weekIdOf(now: number): number {
  const d = new Date(now);
  const sinceMonday = (d.getDay() + 6) % 7;
  // Built from calendar fields, so a daylight-saving shift cannot move it a day.
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - sinceMonday);
  return monday.getFullYear() * 10000 + (monday.getMonth() + 1) * 100 + monday.getDate();
}

/** Week of the month holding `now`, from 1, weeks starting on Monday. */
export function weekOfMonth(now: number): number {
  const d = new Date(now);
  const firstWeekday = (new Date(d.getFullYear(), d.getMonth(), 1).getDay() + 6) % 7;
  return Math.floor((d.getDate() - 1 + firstWeekday) / 7) + 1;
}
