// The level editor's stored records: one JSON record per variant and kind
// (boards, batches) holding an entry per level ("level3", "random3"), and the
// one-member line each save logs, in the form of the daily data files (whose
// member names are day keys instead). Pure over the storage facade's reads.
import { tableLine } from '../../tools/daily/format';
import { JsonDataKey } from '../defs/storageKeys';
import { parseCellKeyMap } from '../rules/cellKeyMap';
import type { StoredRead } from '../Tools/WzSDKMgr';

/** 0 boards, 1 batches. */
export type EditorConfigType = 0 | 1;
/** 0 normal, 1 difficult. */
export type EditorVariant = 0 | 1;

export type CellKeyMap = Record<string, number>;
/** Batches by number ("1".."n"), each a cell key map of the 1 x 3 row. */
export type BatchMap = Record<string, CellKeyMap>;

const BOARD_CELLS = 9;
const ROW_CELLS = 3;

/** The record a variant's boards or batches are stored under. */
export function recordKey(configType: EditorConfigType, variant: EditorVariant): JsonDataKey {
  if (configType === 0) return variant === 0 ? JsonDataKey.levelNormalConfig : JsonDataKey.levelDiffcultConfig;
  return variant === 0 ? JsonDataKey.randomRandomConfig : JsonDataKey.randomDiffcultConfig;
}

/** "level" + N for a board, "random" + N for batches. */
export function entryName(configType: EditorConfigType, level: number): string {
  return `${configType === 0 ? 'level' : 'random'}${level}`;
}

/** What a save logs: the entry as one line of a daily file. */
export function entryLine(name: string, data: unknown): string {
  return tableLine(name, data);
}

/** The storage facade's calls the records need. */
export interface RecordStore {
  readLocalData(key: string): StoredRead;
  saveLocalJsonData(key: string, value: unknown): void;
}

export type RecordRead = { ok: true; record: Record<string, unknown> } | { ok: false; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored record; a missing or empty key is an empty record, anything that is not a JSON object is refused. */
export function readRecord(store: RecordStore, key: string): RecordRead {
  const read = store.readLocalData(key);
  if (read.state === 'unreadable') return { ok: false, reason: `"${key}" cannot be read from the store` };
  if (read.state === 'absent' || read.text === '') return { ok: true, record: {} };
  let value: unknown;
  try {
    value = JSON.parse(read.text);
  } catch {
    return { ok: false, reason: `"${key}" does not hold JSON` };
  }
  return isRecord(value) ? { ok: true, record: value } : { ok: false, reason: `"${key}" does not hold a JSON object` };
}

export type SaveOutcome = { ok: true; line: string } | { ok: false; reason: string };

/**
 * Sets one entry of a record and stores the record; the other entries stay.
 * A record the store holds but that cannot be read as an object is left as it
 * is and nothing is saved, so no stored work is written over.
 */
export function saveEntry(store: RecordStore, key: string, name: string, data: unknown): SaveOutcome {
  const read = readRecord(store, key);
  if (!read.ok) return read;
  const record = { ...read.record, [name]: data };
  store.saveLocalJsonData(key, record);
  return { ok: true, line: entryLine(name, data) };
}

/** A cell key map rebuilt from its valid members (colours as numbers). */
function cleanMap(value: unknown, cells: number): CellKeyMap | null {
  if (!isRecord(value)) return null;
  const map: CellKeyMap = {};
  for (const ring of parseCellKeyMap(value, cells).rings) map[String(ring.key)] = ring.colour;
  return map;
}

/** The stored board of an entry, or null when there is none. */
export function storedBoard(record: Record<string, unknown>, name: string): CellKeyMap | null {
  return Object.hasOwn(record, name) ? cleanMap(record[name], BOARD_CELLS) : null;
}

/** The stored batches of an entry when they hold a batch "1", else null. */
export function storedBatches(record: Record<string, unknown>, name: string): BatchMap | null {
  const entry = Object.hasOwn(record, name) ? record[name] : null;
  if (!isRecord(entry) || !isRecord(entry['1'])) return null;
  const batches: BatchMap = {};
  for (const [batch, map] of Object.entries(entry)) {
    if (!/^\d+$/.test(batch)) continue;
    const clean = cleanMap(map, ROW_CELLS);
    if (clean) batches[batch] = clean;
  }
  return batches;
}

/** Rings in a cell key map. */
export function ringCount(map: CellKeyMap | undefined): number {
  return map ? Object.keys(map).length : 0;
}

/** A box's text as a whole number, or null. */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/** A deep copy of batches, so edits never reach a stored or shared object. */
export function copyBatches(batches: BatchMap): BatchMap {
  const out: BatchMap = {};
  for (const [batch, map] of Object.entries(batches)) out[batch] = { ...map };
  return out;
}
