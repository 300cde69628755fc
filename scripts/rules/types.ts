// Plain numeric names for the values the board rules work with. They carry the
// same numbers as the game's shared enumerations, so rules and components can
// pass values to each other unchanged.

/** Ring colours A..H. */
export const RingColour = { A: 0, B: 1, C: 2, D: 3, E: 4, F: 5, G: 6, H: 7, Length: 8 } as const;

/** Ring sizes; a cell holds at most one ring of each. */
export const RingSize = { Small: 0, Normal: 1, Big: 2, Length: 3 } as const;

/** Role of a cell: a board cell taking no ring, a board cell, a tray piece, a display-only cell. */
export const CellState = { NotCanPut: 0, CanPut: 1, GetPanel: 2, ViewPanel: 3, Length: 4 } as const;

/** Game modes: classic, advanced, time limit, single slot, daily challenge. */
export const PlayMode = { A: 0, B: 1, C: 2, D: 3, E: 4, Length: 5 } as const;

/** What a size slot holds when it has no ring. */
export const NO_RING = -1;

/** Colour of a ring, 0..7, or NO_RING. */
export type Colour = number;
/** 0 Small, 1 Normal, 2 Big. */
export type Size = number;
/** One of the CellState values. */
export type State = number;
/** One of the PlayMode values. */
export type Mode = number;

export interface Point {
  x: number;
  y: number;
}

