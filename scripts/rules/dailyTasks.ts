// The eight daily tasks: the task records of the "EveryDisk" asset, when each
// task can be claimed, the progress bar and the three boxes. Pure: the
// counters are read by the caller and handed in with `now`.
import { isSameLocalDay } from './localDate';

/** One task record of the asset. */
export interface DiskTask {
  /** 1 to 8: the claim rule and the claim key. */
  id: number;
  title: string;
  gold: number;
  /** The target as decimal text. */
  need: string;
}

export const TASK_COUNT = 8;
const MINUTE_MS = 60_000;
/** Task 2 without the share: minutes online. */
export const TASK2_ONLINE_MINUTES = 10;
export const TASK2_ONLINE_TITLE = '在线10分钟';

/** The task records of the asset in order; malformed records are left out, each with a reason. */
export function parseDiskTasks(raw: unknown): { tasks: DiskTask[]; problems: string[] } {
  const problems: string[] = [];
  if (!Array.isArray(raw)) return { tasks: [], problems: ['the task list is not an array'] };
  const tasks: DiskTask[] = [];
  const seen = new Set<number>();
  raw.forEach((item: unknown, i) => {
    const r = (item ?? {}) as Partial<Record<keyof DiskTask, unknown>>;
    const at = `task at ${i}`;
    if (typeof item !== 'object' || item === null) problems.push(`${at} is not a record`);
    else if (typeof r.id !== 'number' || !Number.isInteger(r.id) || r.id < 1 || r.id > TASK_COUNT) problems.push(`${at}: id is not 1-${TASK_COUNT}`);
    else if (seen.has(r.id)) problems.push(`${at}: id ${r.id} comes twice`);
    else if (typeof r.title !== 'string') problems.push(`${at}: title is not text`);
    else if (typeof r.gold !== 'number' || !Number.isSafeInteger(r.gold) || r.gold < 0) problems.push(`${at}: gold is not a whole number`);
    else if (typeof r.need !== 'string' || !Number.isFinite(needOf(r.need))) problems.push(`${at}: need is not decimal text`);
    else {
      seen.add(r.id);
      tasks.push({ id: r.id, title: r.title, gold: r.gold, need: r.need });
    }
  });
  return { tasks, problems };
}

/** The target of a task's need text; NaN when it is no number. */
export function needOf(need: string): number {
  return need.trim() === '' ? Number.NaN : Number(need);
}

/** The counters the rules read, as stored (times in epoch ms, 0 never). */
export interface TaskProgress {
  /** When the game scene was enabled in this run, epoch ms; NaN when unknown. */
  onlineTime: number;
  shareTimes: number;
  shareLastTime: number;
  lookAds: number;
  lookAdsLastTime: number;
  level: number;
  levelLastTime: number;
  prizeTimes: number;
  prizeLastTime: number;
  useProp: number;
  usePropLastTime: number;
  timeGameLastTime: number;
  dailyNormalTimer: number;
  dailyDifficultTimer: number;
}

/** Task 2 is the share task only on the two platforms that share. */
export function task2IsShare(platformKey: string): boolean {
  return platformKey === 'QQ' || platformKey === 'ZJTD';
}

/** The title a row shows: task 2 reads as the online task unless services are on with a sharing platform. */
export function taskTitle(task: DiskTask, servicesOn: boolean, platformKey: string): string {
  if (task.id === 2 && !(servicesOn && task2IsShare(platformKey))) return TASK2_ONLINE_TITLE;
  return task.title;
}

/** More than `minutes` whole minutes online; exactly that is not enough. */
function onlineMoreThan(p: TaskProgress, minutes: number, now: number): boolean {
  return Number.isFinite(p.onlineTime) && now - p.onlineTime > minutes * MINUTE_MS;
}

/** A counter that reached `need` today; one last raised on another day falls short. */
function reachedToday(count: number, lastTime: number, need: number, now: number): boolean {
  return isSameLocalDay(lastTime, now) && Number.isFinite(count) && count >= need;
}

/** Whether the task can be claimed now. The claim rule of task 2 follows the platform key alone. */
export function taskDone(task: DiskTask, p: TaskProgress, now: number, platformKey: string): boolean {
  const need = needOf(task.need);
  if (!Number.isFinite(need)) return false;
  switch (task.id) {
    case 1:
      return onlineMoreThan(p, need, now);
    case 2:
      return task2IsShare(platformKey) ? reachedToday(p.shareTimes, p.shareLastTime, need, now) : onlineMoreThan(p, TASK2_ONLINE_MINUTES, now);
    case 3:
      return reachedToday(p.lookAds, p.lookAdsLastTime, need, now);
    case 4:
      return reachedToday(p.level, p.levelLastTime, need, now);
    case 5:
      return reachedToday(p.prizeTimes, p.prizeLastTime, need, now);
    case 6:
      return reachedToday(p.useProp, p.usePropLastTime, need, now);
    case 7:
      return isSameLocalDay(p.timeGameLastTime, now);
    case 8:
      return isSameLocalDay(p.dailyDifficultTimer, now) || isSameLocalDay(p.dailyNormalTimer, now);
    default:
      return false;
  }
}

export type RowState = 'claimed' | 'claim' | 'go';

/** What a row shows: its claimed mark, its claim button, or its go button. */
export function rowState(claimed: boolean, done: boolean): RowState {
  return claimed ? 'claimed' : done ? 'claim' : 'go';
}

// ---- progress and boxes ----

export interface BoxRule {
  /** 1 to 3, the button's custom data. */
  box: number;
  /** Claimed tasks it waits for. */
  need: number;
  gold: number;
}

export const BOXES: readonly BoxRule[] = Object.freeze([
  { box: 1, need: 1, gold: 10 },
  { box: 2, need: 4, gold: 15 },
  { box: 3, need: 8, gold: 20 },
]);

/** Width of the full progress bar; each claimed task fills an eighth. */
export const BAR_WIDTH = 700;

export function barWidth(claimed: number): number {
  return (BAR_WIDTH / TASK_COUNT) * claimed;
}

export function barText(claimed: number): string {
  return `${claimed}/${TASK_COUNT}`;
}

export type BoxState = 'locked' | 'ready' | 'claimed';

export function boxState(rule: BoxRule, claimedTasks: number, boxTaken: boolean): BoxState {
  if (claimedTasks < rule.need) return 'locked';
  return boxTaken ? 'claimed' : 'ready';
}

/** The box of a button's custom data ("1" to "3"), or null. */
export function boxOf(data: unknown): BoxRule | null {
  const n = Number(data);
  return BOXES.find((b) => b.box === n) ?? null;
}
