// Cell key maps place single rings: member name 3 x cell index + size, value
// the colour (a number or its decimal text). Daily boards and batches, the
// tutorial steps and the saved game are written in this form.

import { BoardModel, cellCount, type BoardView } from './board';
import { NO_RING, RingColour, RingSize, type Colour, type Size } from './types';

export function cellKey(index: number, size: Size): number {
  return 3 * index + size;
}

export interface KeyedRing {
  key: number;
  /** Board cell or tray slot. */
  index: number;
  size: Size;
  colour: Colour;
}

export type SkipReason = 'key' | 'colour' | 'cell';

export interface SkippedEntry {
  /** The member name as written. */
  name: string;
  value: unknown;
  reason: SkipReason;
}

export interface ParsedCellKeyMap {
  /** Valid members in ascending key order. */
  rings: KeyedRing[];
  /** Members left out, in the map's own order. */
  skipped: SkippedEntry[];
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function parseColour(value: unknown): Colour | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value);
  else return null;
  return Number.isInteger(n) && n >= 0 && n < RingColour.Length ? n : null;
}

/**
 * Reads a cell key map. A member whose name is not a whole number, whose cell
 * is not below `cells` (when given) or whose colour is not a whole number from
 * 0 to 7 is skipped with a warning and reported.
 */
export function parseCellKeyMap(map: unknown, cells?: number): ParsedCellKeyMap {
  const result: ParsedCellKeyMap = { rings: [], skipped: [] };
  if (map === null || typeof map !== 'object' || Array.isArray(map)) {
    if (map !== undefined && map !== null) console.warn('cell key map is not an object:', map);
    return result;
  }
  for (const [name, value] of Object.entries(map as Record<string, unknown>)) {
    const key = /^\d+$/.test(name) ? Number(name) : NaN;
    const colour = parseColour(value);
    let reason: SkipReason | null = null;
    if (!Number.isSafeInteger(key)) reason = 'key';
    else if (cells !== undefined && Math.floor(key / 3) >= cells) reason = 'cell';
    else if (colour === null) reason = 'colour';
    if (reason !== null || colour === null) {
      const why: SkipReason = reason ?? 'colour';
      console.warn(`cell key map: skipped member "${name}" = ${describe(value)} (bad ${why})`);
      result.skipped.push({ name, value, reason: why });
      continue;
    }
    result.rings.push({ key, index: Math.floor(key / 3), size: key % 3, colour });
  }
  result.rings.sort((a, b) => a.key - b.key);
  return result;
}

/**
 * Puts the rings of a parsed map into an array board, as the board takes single
 * rings; gives the rings the board refused (cell missing or NotCanPut, size taken).
 */
export function placeCellKeyRings(board: BoardModel, rings: readonly KeyedRing[]): KeyedRing[] {
  const refused: KeyedRing[] = [];
  for (const ring of rings) if (!board.putRing(ring.index, ring.size, ring.colour)) refused.push(ring);
  return refused;
}

/** The cell key map of every ring on a board or tray. */
export function cellKeyMapOf(board: BoardView): Record<string, number> {
  const map: Record<string, number> = {};
  const cells = cellCount(board);
  for (let i = 0; i < cells; i++) {
    for (let s = 0; s < RingSize.Length; s++) {
      const colour = board.colourAt(i, s);
      if (colour !== NO_RING) map[String(cellKey(i, s))] = colour;
    }
  }
  return map;
}
