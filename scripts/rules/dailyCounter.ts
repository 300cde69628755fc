// A daily counter counts events of the current local day: a count and the time
// of its last event.
import { isSameLocalDay } from './localDate';

/**
 * The count to store at a new event. A last event on an earlier day starts
 * over at 1; a last event in the future (the clock was set back) keeps counting.
 */
export function nextDailyCount(count: number, lastTime: number, now: number): number {
  const base = Number.isFinite(count) ? count : 0;
  return !isSameLocalDay(lastTime, now) && lastTime < now ? 1 : base + 1;
}

/** Today's count: a count whose last event is not of today counts as zero. */
export function dailyCountToday(count: number, lastTime: number, now: number): number {
  return isSameLocalDay(lastTime, now) && Number.isFinite(count) ? count : 0;
}

/** Whether the counter has reached `target` today. */
export function dailyCountReached(count: number, lastTime: number, now: number, target: number): boolean {
  return dailyCountToday(count, lastTime, now) >= target;
}
