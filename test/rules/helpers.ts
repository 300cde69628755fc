// Fixtures shared by the rules tests.
import type { RandomSource } from '../../engine/services';
import { BoardModel } from '../../scripts/rules/board';
import { parseCellKeyMap, placeCellKeyRings } from '../../scripts/rules/cellKeyMap';

/** A board laid out like the game's and filled from a cell key map (refusals fail the fixture). */
export function boardOf(
  map: Record<string, number>,
  options: { advanced?: boolean; noPoint?: number[]; inactive?: number[] } = {},
): BoardModel {
  const board = BoardModel.board(options.advanced ?? false, options.noPoint ?? []);
  for (const i of options.inactive ?? []) board.setActive(i, false);
  const parsed = parseCellKeyMap(map, board.cellCount);
  const refused = placeCellKeyRings(board, parsed.rings);
  if (parsed.skipped.length || refused.length) throw new Error(`fixture map does not fit: ${JSON.stringify(map)}`);
  return board;
}

export function trayOf(map: Record<string, number>, slots = 3): BoardModel {
  const tray = BoardModel.tray(slots);
  const refused = placeCellKeyRings(tray, parseCellKeyMap(map, slots).rings);
  if (refused.length) throw new Error('fixture tray does not fit');
  return tray;
}

/**
 * A source that makes each whole-number draw come out as scripted: every
 * [value, min, max] is one draw of getRangeRandom(min, max). It fails when
 * drawn more often than scripted.
 */
export class ScriptedRandom implements RandomSource {
  private readonly values: number[];
  constructor(draws: ReadonlyArray<readonly [number, number, number]>) {
    this.values = draws.map(([v, min, max]) => (v - min + 0.5) / (max - min + 1));
  }
  get remaining(): number {
    return this.values.length;
  }
  next(): number {
    const v = this.values.shift();
    if (v === undefined) throw new Error('random source drawn more often than scripted');
    return v;
  }
}
