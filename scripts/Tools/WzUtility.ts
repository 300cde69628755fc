// Static helpers shared by the whole game: calendar-day test, random draws,
// time texts and key counting. Node helpers live with the engine layer.
import { sys, type RandomSource } from '../../engine/services';
import { isSameLocalDay, weekIdOf, weekOfMonth } from '../rules/localDate';

export class WzUtility {
  /** True when the moment (epoch ms, number or decimal text; "0" = never) is on today's local date. */
  static isSameDay(time: number | string): boolean {
    const ms = typeof time === 'number' ? time : Number(time);
    return isSameLocalDay(ms, sys.clock.now());
  }

  /**
   * `count` distinct whole numbers from min to max inclusive, uniformly drawn,
   * in random order. Asked for more than the range holds, gives all of them.
   */
  static getRandomValueDif(min: number, max: number, count: number, random: RandomSource = sys.random): number[] {
    const size = max - min + 1;
    if (!(size > 0)) {
      console.warn(`[WzUtility] getRandomValueDif: empty range ${min}..${max}`);
      return [];
    }
    let wanted = Math.max(0, Math.floor(count));
    if (wanted > size) {
      console.warn(`[WzUtility] getRandomValueDif: ${count} distinct values asked of ${min}..${max}; giving all ${size}`);
      wanted = size;
    }
    // Partial Fisher-Yates over the virtual list min..max; only touched slots are kept.
    const swapped = new Map<number, number>();
    const at = (i: number): number => swapped.get(i) ?? min + i;
    const out: number[] = [];
    for (let i = 0; i < wanted; i++) {
      const j = i + Math.floor(random.next() * (size - i));
      const picked = at(j);
      swapped.set(j, at(i));
      out.push(picked);
    }
    return out;
  }

  /** One whole number from min to max inclusive. */
  static getRangeRandom(min: number, max: number, random: RandomSource = sys.random): number {
    const [value] = WzUtility.getRandomValueDif(min, max, 1, random);
    return value ?? min;
  }

  /** Number of own keys of a record; none for a missing one. */
  static getDictionaryCount(record: object | null | undefined): number {
    return record ? Object.keys(record).length : 0;
  }

  /** Whole seconds as "MM:SS", or "HH:MM:SS" from one hour up. */
  static formatTime(seconds: number): string {
    const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    const secs = s % 60;
    const mmss = `${WzUtility.PadZero(minutes)}:${WzUtility.PadZero(secs)}`;
    return hours !== 0 ? `${WzUtility.PadZero(hours)}:${mmss}` : mmss;
  }

  /** Decimal text with a leading "0" below 10. */
  static PadZero(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  /**
   * The time-limit clock's text, "MM:SS". Seconds are rounded up so the clock
   * reads "00:00" only once the time is really up (a player reads a zero as
   * over), and a value just below zero on the last frame still reads "00:00".
   */
  static formatTime2(ms: number): string {
    const seconds = Number.isFinite(ms) && ms > 0 ? Math.ceil(ms / 1000) : 0;
    return `${WzUtility.PadZero(Math.floor(seconds / 60))}:${WzUtility.PadZero(seconds % 60)}`;
  }

  /** Identifier of the current local week: its Monday as yyyymmdd. */
  static getMonTimeByNowTime(): number {
    return weekIdOf(sys.clock.now());
  }

  /** Week of the current month, from 1. */
  static getMonthWeek(): number {
    return weekOfMonth(sys.clock.now());
  }
}
