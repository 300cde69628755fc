// The text form of the six daily tables: one line per day, each a JSON object
// with the day key as its only member, CR LF between lines and none at the end.

/** The six text assets, by table. */
export const DAILY_FILES = {
  normalLevel: 'DailyLevelConfigNormal',
  normalRandom: 'DailyRandomConfigNormal',
  normalAnswer: 'DailyAnswerConfigNormal',
  diffcultLevel: 'DailyLevelConfigDiffcult',
  diffcultRandom: 'DailyRandomConfigDiffcult',
  diffcultAnswer: 'DailyAnswerConfigDiffcult',
} as const;

export type DailyFile = (typeof DAILY_FILES)[keyof typeof DAILY_FILES];

export const LINE_END = '\r\n';

/** One table line: {"<dayKey>":<entry>} without white space. */
export function tableLine(dayKey: string, entry: unknown): string {
  return JSON.stringify({ [dayKey]: entry });
}

/** A whole table from its day keys and one entry per day. */
export function tableText(dayKeys: readonly string[], entryOf: (index: number) => unknown): string {
  return dayKeys.map((key, i) => tableLine(key, entryOf(i))).join(LINE_END);
}
