// The year of the daily tables: 365 days in calendar order from June 24 to
// June 23, with no February 29.

import { dayKeyOf } from '../../scripts/data/DailyLevelConfig';

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a table year. */
export const YEAR_DAYS = 365;
/** The puzzles repeat every this many days. */
export const CYCLE_DAYS = 28;

/** The 365 day keys in table order: "624", "625", ..., "1231", "011", ..., "623". */
export function tableDayKeys(): string[] {
  const keys: string[] = [];
  let month = 6;
  let day = 24;
  for (let i = 0; i < YEAR_DAYS; i++) {
    keys.push(dayKeyOf(month, day));
    day++;
    if (day > DAYS_IN_MONTH[month - 1]) {
      day = 1;
      month = month === 12 ? 1 : month + 1;
    }
  }
  return keys;
}
