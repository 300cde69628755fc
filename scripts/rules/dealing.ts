// Dealing a tray: one piece per slot, each built for a set of free sizes some
// board cell has right now, so every piece fits somewhere. The colours in play
// and the chance of a second ring grow with the deals made in the game.

import type { RandomSource } from './random';
import type { BoardView } from './board';
import { fitGroupBits } from './fitGroups';
import { getRangeRandom } from './random';
import { PlayMode, RingSize, type Colour, type Mode, type Size } from './types';

/** Number of ring kinds: one per colour and size. */
export const RING_KIND_COUNT = 24;

/** The ring kinds as texts, colour by colour, sizes 0..2 within a colour: "0_0", "0_1", ..., "7_2". */
export function ringKinds(): string[] {
  const kinds: string[] = [];
  for (let c = 0; c < 8; c++) for (let s = 0; s < RingSize.Length; s++) kinds.push(`${c}_${s}`);
  return kinds;
}

export function kindColour(kind: number): Colour {
  return Math.floor(kind / 3);
}

export function kindSize(kind: number): Size {
  return kind % 3;
}

// [last deal of the band, bound]; the bound is the last kind number drawn from.
type Band = readonly [number, number];
const THREE_SLOTS: readonly Band[] = [[3, 5], [6, 8], [10, 11], [15, 14], [20, 17], [25, 20]];
const ADVANCED: readonly Band[] = [[5, 5], [10, 8], [20, 11], [30, 14], [45, 17]];
const SINGLE_SLOT: readonly Band[] = [[9, 5], [18, 8], [45, 11], [72, 14], [105, 17], [150, 20]];

function boundIn(bands: readonly Band[], last: number, deals: number): number {
  for (const [upTo, bound] of bands) if (deals <= upTo) return bound;
  return last;
}

/** Three-slot trays (classic, time limit). */
export function getRandomTypeByRandomTimes(deals: number): number {
  return boundIn(THREE_SLOTS, RING_KIND_COUNT - 1, deals);
}

/** The advanced board; it never reaches the last colour. */
export function getRandomTypeByRandomTimesInModeAdvance(deals: number): number {
  return boundIn(ADVANCED, RING_KIND_COUNT - 4, deals);
}

/** The single-slot tray. */
export function getRandomTypeByRandomTimesInModeSingle(deals: number): number {
  return boundIn(SINGLE_SLOT, RING_KIND_COUNT - 1, deals);
}

/** Highest kind number a deal draws from; `deals` counts this deal. */
export function colourBound(deals: number, mode: Mode, slots: number): number {
  if (mode === PlayMode.B) return getRandomTypeByRandomTimesInModeAdvance(deals);
  if (slots === 3) return getRandomTypeByRandomTimes(deals);
  return getRandomTypeByRandomTimesInModeSingle(deals);
}

/** Percent chance of a second ring on a two-size piece. */
export function doubleRingPercent(deals: number): number {
  if (deals <= 6) return 0;
  if (deals <= 10) return 20;
  if (deals <= 15) return 35;
  return 50;
}

/** Draws r in 1..100; the second ring comes when r is within the deal's percent. */
export function getDoubleCircleByRandomCubeTimes(random: RandomSource, deals: number): boolean {
  const r = getRangeRandom(random, 1, 100);
  return r <= doubleRingPercent(deals);
}

export interface DealSettings {
  /** Deals made in this game, this one included. */
  deals: number;
  mode: Mode;
  /** Tray slots: 3, or 1 in the single-slot mode. */
  slots: number;
}

/** Receives each dealt ring, in making order. */
export type RingSink = (slot: number, colour: Colour, size: Size) => void;

// First and second size of the two-size groups.
const PAIR_FIRST: Readonly<Record<number, Size>> = { 4: 0, 6: 0, 8: 1 };
const PAIR_SECOND: Readonly<Record<number, Size>> = { 4: 1, 6: 2, 8: 2 };

/**
 * Deals one piece per slot from the board's fit groups. Draws per slot, in
 * order: the group, the first ring's kind, for a two-size group the chance and
 * then (when it passes) the second ring's kind. No fit group: nothing is dealt.
 */
export function dealPieces(board: BoardView, settings: DealSettings, random: RandomSource, sink: RingSink): void {
  const bits = fitGroupBits(board);
  if (bits === 0) return;
  let groupCount = 0;
  for (let g = 1; g <= 9; g++) if (bits & (1 << g)) groupCount++;
  const bound = colourBound(settings.deals, settings.mode, settings.slots);

  for (let slot = 0; slot < settings.slots; slot++) {
    const pick = getRangeRandom(random, 0, groupCount - 1);
    let group = 0;
    for (let g = 1, seen = 0; g <= 9; g++) {
      if (!(bits & (1 << g))) continue;
      if (seen++ === pick) {
        group = g;
        break;
      }
    }
    switch (group) {
      case 1:
      case 3:
      case 5:
        sink(slot, kindColour(getRangeRandom(random, 0, bound)), (group - 1) / 2);
        break;
      case 9: {
        const kind = getRangeRandom(random, 0, bound);
        sink(slot, kindColour(kind), kindSize(kind));
        break;
      }
      default: {
        sink(slot, kindColour(getRangeRandom(random, 0, bound)), PAIR_FIRST[group]);
        if (getDoubleCircleByRandomCubeTimes(random, settings.deals)) {
          sink(slot, kindColour(getRangeRandom(random, 0, bound)), PAIR_SECOND[group]);
        }
      }
    }
  }
}

export interface DealtRing {
  slot: number;
  colour: Colour;
  size: Size;
}

/** The rings of a deal as a list, in making order. */
export function dealRings(board: BoardView, settings: DealSettings, random: RandomSource): DealtRing[] {
  const rings: DealtRing[] = [];
  dealPieces(board, settings, random, (slot, colour, size) => rings.push({ slot, colour, size }));
  return rings;
}
