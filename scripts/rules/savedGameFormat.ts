// The saved game: one JSON record of an unfinished game, stored as text. This
// builds the record from the values of play and reads a stored text back
// through one guarded check, so a record that is corrupt, of an older shape
// or only partly there is refused as a whole and never half rebuilt.
import { GameMode, PropType } from '../defs/enums';
import { parseCellKeyMap } from './cellKeyMap';
import { TIME_LIMIT_SECONDS } from './clockRules';

/** Cell key map: key 3 x cell + size (decimal text) to a ring colour. */
export type CellKeyRecord = Record<string, number>;

export interface GameSceneInfo {
  /** Epoch ms when saved. */
  time: number;
  mode: GameMode;
  score: number;
  /** Level of the classic mode. */
  level: number;
  /** Deals made in the game. */
  cubeRandom: number;
  comb: number;
  /** Pet energy. */
  roleScore: number;
  /** Seconds left on the time-limit clock. */
  remain: number;
  propUse: Record<string, number>;
  propShare: Record<string, number>;
  /** 1 when the revive offer was shown in the game. */
  showAds: 0 | 1;
  /** Cells a ready pet skill had chosen; only while one is pending. */
  skillInfo?: number[];
  /** Every ring on the board. */
  levelInfo: CellKeyRecord;
  /** Every ring in the tray, keyed by slot. */
  randomInfo: CellKeyRecord;
}

/** Members a record must hold to be restored. */
export const REQUIRED_MEMBERS = ['mode', 'score', 'level', 'cubeRandom', 'comb', 'roleScore', 'remain', 'levelInfo', 'randomInfo'] as const;

/** The values of play a record is made of. */
export interface GameSnapshot {
  time: number;
  mode: GameMode;
  score: number;
  level: number;
  cubeRandom: number;
  comb: number;
  roleScore: number;
  remain: number;
  propUse: Readonly<Record<string, number>>;
  propShare: Readonly<Record<string, number>>;
  reviveOffered: boolean;
  /** The cells of a ready skill, or null when none is pending. */
  skillCells: readonly number[] | null;
  board: CellKeyRecord;
  tray: CellKeyRecord;
}

export function gameSceneInfoOf(s: GameSnapshot): GameSceneInfo {
  const info: GameSceneInfo = {
    time: s.time,
    mode: s.mode,
    score: s.score,
    level: s.level,
    cubeRandom: s.cubeRandom,
    comb: s.comb,
    roleScore: s.roleScore,
    remain: s.remain,
    propUse: { ...s.propUse },
    propShare: { ...s.propShare },
    showAds: s.reviveOffered ? 1 : 0,
    levelInfo: { ...s.board },
    randomInfo: { ...s.tray },
  };
  if (s.skillCells && s.skillCells.length > 0) info.skillInfo = [...s.skillCells];
  return info;
}

/** Board cells of a mode's board; tray slots of its tray. */
export function boardCellsOf(mode: GameMode): number {
  return mode === GameMode.B ? 16 : 9;
}

export function traySlotsOf(mode: GameMode): number {
  return mode === GameMode.D ? 1 : 3;
}

/** What a stored text holds: no saved game, a record to restore, or one refused with the reason. */
export type SavedGameRead = { kind: 'none' } | { kind: 'ok'; info: GameSceneInfo } | { kind: 'refused'; why: string };

class Refused extends Error {}

function refuse(why: string): never {
  throw new Refused(why);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function wholeAtLeast(record: Record<string, unknown>, name: string, min: number): number {
  const v = record[name];
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min) refuse(`"${name}" is not a whole number from ${min}: ${short(v)}`);
  return v;
}

function short(v: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(v) ?? String(v);
  } catch {
    text = String(v);
  }
  return text.length > 40 ? `${text.slice(0, 40)}...` : text;
}

const PROP_KEYS: readonly string[] = Object.values(PropType);

function propCounts(record: Record<string, unknown>, name: string): Record<string, number> | null {
  if (!(name in record)) return null;
  const v = record[name];
  if (!isRecord(v)) refuse(`"${name}" is not a record`);
  const out: Record<string, number> = {};
  for (const [key, count] of Object.entries(v)) {
    if (!PROP_KEYS.includes(key)) refuse(`"${name}" names no prop: "${key.slice(0, 20)}"`);
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) refuse(`"${name}.${key}" is not a count: ${short(count)}`);
    out[key] = count;
  }
  return out;
}

function cellKeys(record: Record<string, unknown>, name: string, cells: number): CellKeyRecord {
  const v = record[name];
  if (!isRecord(v)) refuse(`"${name}" is not a cell key map`);
  const parsed = parseCellKeyMap(v, cells);
  if (parsed.skipped.length > 0) {
    const first = parsed.skipped[0]!;
    refuse(`"${name}" has ${parsed.skipped.length} bad member(s), first "${first.name.slice(0, 20)}" (bad ${first.reason})`);
  }
  const out: CellKeyRecord = {};
  for (const ring of parsed.rings) out[String(ring.key)] = ring.colour;
  return out;
}

function skillCells(record: Record<string, unknown>, cells: number): number[] | undefined {
  if (!('skillInfo' in record)) return undefined;
  const v = record.skillInfo;
  if (!Array.isArray(v)) refuse('"skillInfo" is not a list of cells');
  const seen = new Set<number>();
  for (const cell of v) {
    if (typeof cell !== 'number' || !Number.isInteger(cell) || cell < 0 || cell >= cells || seen.has(cell)) {
      refuse(`"skillInfo" holds ${short(cell)}, not a free cell below ${cells}`);
    }
    seen.add(cell);
  }
  return v.length > 0 ? [...seen] : undefined;
}

function checked(record: Record<string, unknown>): GameSceneInfo {
  const missing = REQUIRED_MEMBERS.filter((m) => !(m in record));
  if (missing.length > 0) refuse(`members missing: ${missing.join(', ')}`);
  const mode = record.mode;
  if (mode === GameMode.E) refuse('a daily challenge is not restored: its piece batches are not in the record');
  if (mode !== GameMode.A && mode !== GameMode.B && mode !== GameMode.C && mode !== GameMode.D) refuse(`"mode" is no game mode: ${short(mode)}`);
  const remain = record.remain;
  if (typeof remain !== 'number' || !Number.isFinite(remain) || remain > TIME_LIMIT_SECONDS) refuse(`"remain" is not a clock reading: ${short(remain)}`);
  const roleScore = record.roleScore;
  if (typeof roleScore !== 'number' || !Number.isFinite(roleScore) || roleScore < 0) refuse(`"roleScore" is not an energy: ${short(roleScore)}`);
  const time = record.time;
  if (time !== undefined && (typeof time !== 'number' || !Number.isFinite(time))) refuse(`"time" is not a time: ${short(time)}`);
  const showAds = record.showAds;
  if (showAds !== undefined && showAds !== 0 && showAds !== 1 && typeof showAds !== 'boolean') refuse(`"showAds" is not a flag: ${short(showAds)}`);
  const cells = boardCellsOf(mode);
  const info: GameSceneInfo = {
    time: typeof time === 'number' ? time : 0,
    mode,
    score: wholeAtLeast(record, 'score', 0),
    // Only the classic mode has levels, from 1; the other modes keep the controller's 0.
    level: wholeAtLeast(record, 'level', mode === GameMode.A ? 1 : 0),
    cubeRandom: wholeAtLeast(record, 'cubeRandom', 0),
    comb: wholeAtLeast(record, 'comb', 1),
    roleScore,
    remain,
    propUse: propCounts(record, 'propUse') ?? {},
    propShare: propCounts(record, 'propShare') ?? {},
    showAds: showAds === 1 || showAds === true ? 1 : 0,
    levelInfo: cellKeys(record, 'levelInfo', cells),
    randomInfo: cellKeys(record, 'randomInfo', traySlotsOf(mode)),
  };
  const skill = skillCells(record, cells);
  if (skill) info.skillInfo = skill;
  return info;
}

/**
 * Reads a stored text. Absent, "0" and an empty record are no saved game;
 * anything else that is not a whole, consistent record is refused with why.
 */
export function readGameSceneInfo(text: string | null): SavedGameRead {
  if (text === null || text === '' || text === '0') return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'refused', why: 'not JSON' };
  }
  if (!isRecord(value)) return { kind: 'refused', why: 'not a record' };
  if (Object.keys(value).length === 0) return { kind: 'none' };
  try {
    return { kind: 'ok', info: checked(value) };
  } catch (err) {
    if (err instanceof Refused) return { kind: 'refused', why: err.message };
    throw err;
  }
}
