// Drops through the board container's putCube, checking the exact messages,
// their order and their arguments, and what the board holds afterwards.
import { afterEach, describe, expect, it } from 'vitest';
import { at, makeBoard, type Board, type Heard } from './fixture';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';

/**
 * Each test assigns its own board here before using it, and the hook below disposes of it, so a
 * test must not build a second one without disposing of the first.
 */
let b: Board;

afterEach(() => {
  // The optional call covers a first test whose set-up threw before a board was assigned.
  b?.dispose();
});

/** Compact form of what the spy heard; a trail names the board cell it starts from. */
function story(board: Board, heard: Heard[]): string[] {
  // Cells are found by world position because a trail message carries a point, not a cell index. A
  // point that matches no cell is printed as raw coordinates, so a trail from the wrong place
  // fails with a readable difference.
  const cells = board.board.getGridTotalLength();
  const where = (p: unknown) => {
    for (let i = 0; i < cells; i++) if (at(board.cellWorld(i)).join() === at(p).join()) return `@${i}`;
    return `@(${at(p).join(',')})`;
  };
  return heard.map(({ name, args }) => {
    switch (name) {
      case 'ShowEffectLine':
        return `line ${(args[0] as number[]).join(',')} [${(args[1] as number[]).join(',')}]`;
      case 'ShowGetPointEffect':
        return `trail ${where(args[0])}${args[1] ? ' last' : ''}`;
      case 'CubeEliminateThree':
        // Arguments are printed when present, so a message that gains one no longer equals the
        // plain "three" in the cases.
        return `three${args.length ? ` ${args.join(',')}` : ''}`;
      case 'CubeEliminateOne':
        return `one ${args.join(' ')}`;
      case 'GetPoint':
        return `points ${args.join(' ')}`;
      case 'CubeDownCanGetPoint':
        return `down ${args.join(' ')}`;
      default:
        // A message without a case of its own still adds an entry, so an unexpected one breaks the
        // comparison instead of passing unseen.
        return `${name}${args.length ? ` ${args.length} args` : ''}`;
    }
  });
}

/** Every cell but 4 full of colours 3..5 mixed, cell 4 holding a Small 0 and a Normal 1: one Big short of full. */
function nearlyFullMap(): Record<string, number> {
  const map: Record<string, number> = {};
  // Keys are 3 x cell + size. Cell 0 gets 3, 4, 5 and cell 1 gets 4, 5, 3, so no cell is of one
  // colour. Rows such as 0, 1, 2 do share colours, yet the case expects no line message: the drop
  // brings colour 2 into cell 4, away from those rows.
  for (let i = 0; i < 9; i++) for (let s = 0; s < 3; s++) if (i !== 4) map[3 * i + s] = 3 + ((i + s) % 3);
  // Keys 12 and 13 are the Small and Normal of cell 4; key 14, its Big, stays free for the drop.
  map['12'] = 0;
  map['13'] = 1;
  return map;
}

/** Every slot full but cell 4's Big; colour 7 only in cells 3 and 5, and no line or cell of another colour can complete. */
function fullBoardWithRowOf7(): Record<string, number> {
  // The place in each inner list is the size, so the two entries of cell 4 leave its Big open.
  // Colour 7 is a Small in cell 3 and a Normal in cell 5, and a Big 7 dropped into cell 4 joins
  // them into a row.
  const cells = [[0, 1, 2], [1, 2, 3], [2, 3, 0], [7, 0, 1], [5, 6], [1, 7, 2], [3, 0, 1], [0, 1, 2], [2, 3, 0]];
  const map: Record<string, number> = {};
  cells.forEach((colours, cell) => colours.forEach((c, s) => (map[3 * cell + s] = c)));
  return map;
}

/**
 * One drop and its whole expected outcome. The optional lists are checked only when given, while
 * the messages are compared as a complete, ordered list.
 */
interface Case {
  name: string;
  advanced?: boolean;
  /**
   * Colour by 3 x cell + size, so key 9 is the Small of cell 3 and key 15 the Small of cell 5.
   */
  board: Record<string, number>;
  /** The tray piece in slot 0: cell key = size. */
  piece: Record<string, number>;
  cell: number;
  messages: string[];
  /** Cells emptied by the drop. */
  emptied?: number[];
  /** Cells keeping rings, with their colours per size. */
  kept?: Array<[number, number[]]>;
}

/**
 * In the messages, "points" gives the rings counted and then the lines or cells completed, and
 * "down" repeats that second number. A ring in two lines counts twice: a row and a column through
 * cell 4 give 6 and 2 from five rings. A completed cell sends one trail for its three rings and no
 * "three".
 */
const cases: Case[] = [
  {
    name: 'a Normal 3 into the middle between two Small 3 clears the row',
    board: { '9': 3, '15': 3 },
    piece: { '1': 3 },
    cell: 4,
    messages: ['line 3,5,4 [3]', 'trail @3', 'three', 'trail @5', 'three', 'trail @4 last', 'three', 'points 3 1', 'down true 1'],
    emptied: [3, 4, 5],
  },
  {
    name: 'a row and a column of one colour count the dropped ring twice',
    board: { '10': 3, '16': 3, '5': 3, '23': 3 },
    piece: { '0': 3 },
    cell: 4,
    messages: [
      'line 3,5,4 [3]',
      'line 1,7,4 [3]',
      'trail @3',
      'three',
      'trail @5',
      'three',
      'trail @4',
      'three',
      'trail @1',
      'three',
      'trail @7',
      'three',
      // The repeat starts where the ring lay: positions are read before anything leaves.
      'trail @4 last',
      'three',
      'points 6 2',
      'down true 2',
    ],
    emptied: [1, 3, 4, 5, 7],
  },
  {
    name: 'two colours of one piece: the falling diagonal of colour 0, then the row and column of colour 3',
    board: { '18': 0, '8': 0, '9': 3, '15': 3, '3': 3, '21': 3 },
    piece: { '1': 0, '2': 3 },
    cell: 4,
    messages: [
      'line 6,2,4 [0]',
      'line 3,5,4 [3]',
      'line 1,7,4 [3]',
      'trail @6',
      'three',
      'trail @2',
      'three',
      'trail @4',
      'three',
      'trail @3',
      'three',
      'trail @5',
      'three',
      'trail @4',
      'three',
      'trail @1',
      'three',
      'trail @7',
      'three',
      'trail @4 last',
      'three',
      'points 9 3',
      'down true 3',
    ],
    emptied: [1, 2, 3, 4, 5, 6, 7],
  },
  {
    name: 'a completed cell is cleared instead of the line through it',
    board: { '9': 3, '15': 3, '12': 3, '14': 3 },
    piece: { '1': 3 },
    cell: 4,
    messages: ['trail @4 last', 'points 3 1', 'one 4 3', 'down true 1'],
    emptied: [4],
    kept: [
      [3, [3, -1, -1]],
      [5, [3, -1, -1]],
    ],
  },
  {
    name: 'a complete cell left by a board map is cleared by the next drop elsewhere',
    board: { '6': 1, '7': 1, '8': 1, '18': 7, '19': 7, '20': 7 },
    piece: { '0': 4 },
    cell: 8,
    messages: ['trail @2 last', 'points 3 1', 'one 2 1', 'down true 1'],
    emptied: [2],
    kept: [
      [6, [7, 7, 7]],
      [8, [4, -1, -1]],
    ],
  },
  {
    name: 'filling the last free size without a clear ends the game',
    board: nearlyFullMap(),
    piece: { '2': 2 },
    cell: 4,
    messages: ['ShowGameOver', 'down false 0'],
    kept: [[4, [0, 1, 2]]],
  },
  {
    name: 'a Normal and a Big of one colour count the colour once',
    board: { '9': 3, '15': 3 },
    piece: { '1': 3, '2': 3 },
    cell: 4,
    messages: ['line 3,5,4 [3]', 'trail @3', 'three', 'trail @5', 'three', 'trail @4', 'three', 'trail @4 last', 'three', 'points 4 1', 'down true 1'],
    emptied: [3, 4, 5],
  },
  {
    name: 'a line cleared by the drop that fills the last free slot is no game over',
    board: fullBoardWithRowOf7(),
    piece: { '2': 7 },
    cell: 4,
    messages: ['line 3,5,4 [7]', 'trail @3', 'three', 'trail @5', 'three', 'trail @4 last', 'three', 'points 3 1', 'down true 1'],
    kept: [
      [3, [-1, 0, 1]],
      [4, [5, 6, -1]],
      [5, [1, -1, 2]],
    ],
  },
  {
    name: 'a drop that completes nothing',
    board: { '9': 3 },
    piece: { '1': 3 },
    cell: 4,
    messages: ['down false 0'],
    kept: [
      [3, [3, -1, -1]],
      [4, [-1, 3, -1]],
    ],
  },
  {
    name: 'a row of the 4x4 board needs all four cells',
    advanced: true,
    board: { '12': 2, '15': 2, '21': 2 },
    piece: { '0': 2 },
    cell: 6,
    messages: ['line 5,4,7,6 [2]', 'trail @5', 'three', 'trail @4', 'three', 'trail @7', 'three', 'trail @6 last', 'three', 'points 4 1', 'down true 1'],
    emptied: [4, 5, 6, 7],
  },
  {
    name: 'three of a row of the 4x4 board are not a line',
    advanced: true,
    board: { '12': 2, '15': 2 },
    piece: { '0': 2 },
    cell: 6,
    messages: ['down false 0'],
  },
];

describe('putCube matching', () => {
  it.each(cases)('$name', (c) => {
    b = makeBoard({ advanced: c.advanced });
    // The map is laid without matching, so a complete cell in it stays until a drop; one case
    // depends on that.
    b.dealer.createLevelByConfig(c.board);
    b.dealer.createCubeByConfig(c.piece);
    const piece = b.piece(0);
    // The piece's rings count too, since the drop moves them onto the board. For the plain row
    // that is 2 + 1 = 3 before and 0 after, so 3 cleared.
    const ringsBefore = b.board.getCubeNum() + piece.getCubeNum();
    const pooledBefore = WzUserDataMgr.Instance.cubePool.size();
    // Messages sent while the board was being set up must not appear in the story.
    b.spy.reset();

    // True means the piece was placed, not that something matched: the cases that clear nothing
    // expect it as well.
    expect(b.drop(0, c.cell)).toBe(true);

    expect(story(b, b.spy.heard)).toEqual(c.messages);
    for (const i of c.emptied ?? []) expect(b.board.getGridByIndex(i)!.isEmpty()).toBe(true);
    for (const [i, colours] of c.kept ?? []) expect(b.colours(i)).toEqual(colours);
    // Every ring that left the board is in the ring pool; none is lost or left in the scene.
    const cleared = ringsBefore - b.board.getCubeNum();
    // Compares physical rings, not points: the row and column case scores 6 but must return 5
    // rings to the pool.
    expect(WzUserDataMgr.Instance.cubePool.size() - pooledBefore).toBe(cleared);
    // The released piece went back to the cell pool, out of the tray.
    expect(piece.node.parent).toBeNull();
    // An exact size, so the pool must hold no other cell at this point, including one left by an
    // earlier test.
    expect(WzUserDataMgr.Instance.gridPool.size()).toBe(1);
  });

  it('logs the row and column of the dropped cell when the line rule runs', () => {
    b = makeBoard();
    b.dealer.createCubeByConfig({ '0': 1 });
    b.drop(0, 5);
    // The logged numbers count from 1: cell 5 is index row 1, column 2 on the 3x3 board, hence row
    // 2, column 3.
    expect(b.h.logged('log', 'checkThreeGridSameExt row:2 column:3')).toBe(true);
  });

  it('removes each ring just before its own trail is announced', () => {
    b = makeBoard();
    b.dealer.createLevelByConfig({ '9': 3, '15': 3 });
    b.dealer.createCubeByConfig({ '1': 3 });
    // Rings on the board as each trail's handler sees them.
    const seen: number[] = [];
    // The same object goes to add and remove. The function given to remove is a new one, so only
    // the message name and this object can identify the entry.
    const ctx = {};
    WzMessenger.Instance.add('ShowGetPointEffect', () => seen.push(b.board.getCubeNum()), ctx);
    // The messenger is shared between tests; without the finally, a failing drop would leave this
    // handler listening on a disposed board.
    try {
      b.drop(0, 4);
    } finally {
      WzMessenger.Instance.remove('ShowGetPointEffect', () => undefined, ctx);
    }
    // Three rings lie on the board after the drop. Clearing them all beforehand would give 0, 0,
    // 0, and removing each after its trail 3, 2, 1.
    expect(seen).toEqual([2, 1, 0]);
  });
});
