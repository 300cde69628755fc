// The game-over panel's arithmetic: the pet bonus, the gold a total earns, the
// count-up steps and the cells of the daily clear time. Pure.

/** Bonus points of a score for a pet of `point` percent. */
export function petBonus(score: number, point: number): number {
  return Math.floor((score * point) / 100);
}

/**
 * Gold for a total (score + bonus). The step from 5 gold for 100..299 down to
 * 3 and 4 for 300..499 is the game's table as it always was; keep it.
 */
export function goldForTotal(total: number): number {
  if (total < 100) return 0;
  if (total < 300) return 5;
  return Math.floor(total / 100);
}

/** Pet "6" raises the gold by a tenth, rounded down. */
export function goldForResult(total: number, roleId: string): number {
  const gold = goldForTotal(total);
  return roleId === '6' ? gold + Math.floor(gold / 10) : gold;
}

/** The count-up adds this much every 0.05 s, so it reaches any bonus in at most 21 steps. */
export function countUpStep(bonus: number): number {
  return Math.ceil(bonus / 20);
}

/** Runs of the count-up timer: the first run plus this many more. */
export const COUNT_UP_REPEATS = 20;
export const COUNT_UP_INTERVAL = 0.05;

export interface TimerCell {
  /** "时", "分" or "秒". */
  unit: string;
  value: number;
}

/** The daily clear time as cells, hours only when there are hours, minutes only when there are minutes or hours. */
export function timerCells(seconds: number): { width: number; cells: TimerCell[] } {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = Math.floor(s % 60);
  if (hours !== 0) {
    return {
      width: 600,
      cells: [
        { unit: '时', value: hours },
        { unit: '分', value: minutes },
        { unit: '秒', value: secs },
      ],
    };
  }
  if (minutes !== 0) {
    return {
      width: 400,
      cells: [
        { unit: '分', value: minutes },
        { unit: '秒', value: secs },
      ],
    };
  }
  return { width: 200, cells: [{ unit: '秒', value: secs }] };
}
