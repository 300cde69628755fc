// The four fixed drops of a new player's first game: which board cells show,
// the piece in the tray, the rings already on the board, and where the finger
// points. Cell key maps: key = 3 x cell (or tray slot) + size, value = colour.

export interface TutorialStep {
  /** Step number, 1 to 4. */
  readonly step: number;
  /** Suffix of the step's activity report after "GUIDESTEP". */
  readonly logSuffix: string;
  /** Board cells shown; every other cell is hidden and takes no ring. */
  readonly shownCells: readonly number[];
  /** The tray: one piece in slot 1. */
  readonly tray: Readonly<Record<string, number>>;
  /** Rings laid on the board before the drop. */
  readonly board: Readonly<Record<string, number>>;
}

/** The finger leads from this tray slot to this board cell, the one drop that fits. */
export const TUTORIAL_FINGER_SLOT = 1;
export const TUTORIAL_TARGET_CELL = 4;
export const TUTORIAL_STEP_COUNT = 4;

const ALL_CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;

export const TUTORIAL_STEPS: readonly TutorialStep[] = Object.freeze<TutorialStep[]>([
  // A Small into the middle completes the middle row.
  { step: 1, logSuffix: '_1', shownCells: [3, 4, 5], tray: { 3: 3 }, board: { 9: 3, 15: 3 } },
  // A Normal into a cell holding Small and Big of its colour completes the cell.
  { step: 2, logSuffix: '_2', shownCells: [4], tray: { 4: 3 }, board: { 12: 3, 14: 3 } },
  // A Normal into the centre completes the middle row and the middle column.
  { step: 3, logSuffix: '_3', shownCells: [1, 3, 4, 5, 7], tray: { 4: 3 }, board: { 4: 3, 10: 3, 16: 3, 22: 3 } },
  // Normal 0 and Big 3 into the centre: row and column in colour 3, the diagonal 2-4-6 in colour 0.
  {
    step: 4,
    logSuffix: '_4',
    shownCells: ALL_CELLS,
    tray: { 4: 0, 5: 3 },
    board: { 2: 1, 5: 3, 7: 0, 10: 3, 16: 3, 20: 0, 22: 3, 26: 1 },
  },
]);

/** The step of that number (1 to 4), or null. */
export function tutorialStep(step: number): TutorialStep | null {
  return TUTORIAL_STEPS.find((s) => s.step === step) ?? null;
}

/** The dialog's text frame of a step. */
export function guidanceFrameOf(step: number): string {
  return `guidance_${step}`;
}
