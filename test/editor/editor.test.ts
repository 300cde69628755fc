// The level editor scene: board and batch editing by real drags, its boxes
// and buttons, saving into the variant's records and laying stored entries.
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/node';
import { GridState } from '../../scripts/defs/enums';
import { JsonDataKey } from '../../scripts/defs/storageKeys';
import { BATCH_AREA, BOARD_AREA, EditorText } from '../../scripts/editor/DailyLevelCreator';
import { ringKinds } from '../../scripts/rules/dealing';
import { openEditor, type Editor } from './fixture';

/**
 * Set by each test or by batches(), and closed after it, so no editor state or stored record
 * passes to the next test.
 */
let e: Editor;
afterEach(() => e?.dispose());

describe('the editor at start', () => {
  it('edits a board: 3 x 3 cells in the board area, its background, and a ring of colour 1 size 1 in the tray\'s middle slot', async () => {
    e = await openEditor();
    const { ed } = e;
    // Mode 1 is board editing and 2 is batch editing.
    expect(ed._curMode).toBe(1);
    expect(ed._arrCubeType1).toEqual(ringKinds());
    // 8 colours in 3 sizes make the 24 kinds, matching the limits of the colour and size boxes
    // tested below.
    expect(ed._arrCubeType1).toHaveLength(24);
    expect([ed.sPutContainer!.node.width, ed.sPutContainer!.node.height]).toEqual([BOARD_AREA.width, BOARD_AREA.height]);
    expect(ed.sPutContainer!.getGridTotalLength()).toBe(9);
    expect(ed.sPutContainer!.getTotalGrid().every((c) => c.getState() === GridState.CanPut)).toBe(true);
    expect([ed.nodeLevelGrid!.active, ed.nodeRandomGrid!.active, ed.editRandomNum!.node.parent!.active]).toEqual([true, false, false]);
    // tray() gives one list per slot with [colour, size] pairs counted from 0, so [0, 0] is colour
    // 1 size 1.
    expect(e.tray()).toEqual([[], [[0, 0]], []]);
    expect([ed.labMode!.string, ed.labConfigType!.string]).toEqual([EditorText.modeNormal, EditorText.configLevel]);
  });

  it('finds every frame it draws in the game\'s atlases', async () => {
    e = await openEditor();
    const blank: string[] = [];
    // The path is carried along so that a failure tells where the blank sprite hangs, not just its
    // name.
    const walk = (n: Node, path: string) => {
      if (!n.activeInHierarchy) return;
      const s = n.getComponent(Sprite);
      if (s && !s.spriteFrame) blank.push(path);
      for (const c of n.children) walk(c, `${path}/${c.name}`);
    };
    walk(e.h.find('Canvas')!, 'Canvas');
    expect(blank).toEqual([]);
    // Also looks for failed lookups in the log; comparing with an empty list prints the offending
    // lines on failure.
    expect(e.h.logs.filter((l) => l.text.includes('[WzResMgr] no '))).toEqual([]);
  });

  it('without a chosen level a dropped ring goes back, the controls do nothing and nothing is saved', async () => {
    e = await openEditor();
    e.dropOn(4);
    expect(e.area()).toEqual({});
    expect(e.tray()).toEqual([[], [[0, 0]], []]);
    // Index 1 is the middle slot. The ring's node must be back at the position the piece keeps for
    // itself, not left where it was dropped.
    const piece = e.ed.sGetContainer!.getTotalGrid()[1];
    expect([piece.node.x, piece.node.y]).toEqual([piece.getPosition().x, piece.getPosition().y]);
    e.press('nodeTop/btnMode');
    e.press('nodeTop/btnConfigType');
    // Both stay 0, meaning the normal variant and board editing, because the two buttons need a
    // level first.
    expect([e.ed._curSelectMode, e.ed._curConfigType]).toEqual([0, 0]);
    e.press('nodeTop/btnSave');
    expect(e.logged(EditorText.noLevel)).toBe(true);
    for (const key of Object.values(JsonDataKey)) expect(e.h.store.getItem(key)).toBeNull();
  });
});

describe('board editing', () => {
  it('puts rings without matching, deals a new ring after each drop, and saves the board with its line', async () => {
    e = await openEditor();
    e.type(e.ed.editLevel, '3');
    expect(e.ed._curSelectLevel).toBe(3);
    expect(e.logged('_curSelectLevel: 3')).toBe(true);
    // All three sizes of one colour in one cell stay: the editor never clears.
    e.put(4, 2, 1);
    e.put(4, 2, 2);
    e.put(4, 2, 3);
    e.put(8, 8, 3);
    // A ring's key is 3 x cell + size - 1 and its value is colour - 1. Cell 4 with sizes 1 to 3
    // gives 12, 13 and 14, and cell 8 with size 3 and colour 8 gives key 26 with value 7.
    expect(e.area()).toEqual({ '12': 1, '13': 1, '14': 1, '26': 7 });
    // The new ring has the same colour and size as the one just dropped, so a kind can be laid
    // repeatedly without typing it again.
    expect(e.tray()).toEqual([[], [[7, 2]], []]);
    // A ring into a taken size is refused and stays in the tray.
    e.put(4, 5, 1);
    expect(e.area()['12']).toBe(1);
    expect(e.tray()).toEqual([[], [[4, 0]], []]);

    e.press('nodeTop/btnSave');
    expect(e.stored(JsonDataKey.levelNormalConfig)).toEqual({ level3: { '12': 1, '13': 1, '14': 1, '26': 7 } });
    expect(e.logged('关卡保存数据 {"level3":{"12":1,"13":1,"14":1,"26":7}}')).toBe(true);
  });

  it('saving level 3 twice keeps one entry with the later board, and the other levels stay', async () => {
    e = await openEditor({ store: { [JsonDataKey.levelNormalConfig]: JSON.stringify({ level2: { '0': 5 } }) } });
    e.type(e.ed.editLevel, '3');
    e.put(0, 1, 1);
    e.press('nodeTop/btnSave');
    // Clearing empties the editing area, so the second board starts without the ring of the first.
    e.press('nodeTop/btnClear');
    expect(e.area()).toEqual({});
    e.put(8, 4, 2);
    e.press('nodeTop/btnSave');
    // Level 3 is replaced and not merged: the key '0' of its first save is gone. Cell 8, size 2,
    // colour 4 gives key 25 with value 3.
    expect(e.stored(JsonDataKey.levelNormalConfig)).toEqual({ level2: { '0': 5 }, level3: { '25': 3 } });
  });

  it('lays the stored board of a chosen level, and keeps each variant in its own record', async () => {
    // The colour '6' is stored as text on purpose: it is laid as the number 6, while the record
    // keeps the text as long as this variant is not saved.
    e = await openEditor({ store: { [JsonDataKey.levelNormalConfig]: JSON.stringify({ level4: { '0': 2, '26': '6' } }) } });
    e.type(e.ed.editLevel, '4');
    expect(e.area()).toEqual({ '0': 2, '26': 6 });

    e.press('nodeTop/btnMode');
    expect(e.ed.labMode!.string).toBe(EditorText.modeDiffcult);
    expect(e.area()).toEqual({});
    e.put(3, 1, 1);
    e.press('nodeTop/btnSave');
    // Colour 1 is stored as 0, so a 0 is a real ring and must not be taken for an empty place.
    expect(e.stored(JsonDataKey.levelDiffcultConfig)).toEqual({ level4: { '9': 0 } });
    expect(e.stored(JsonDataKey.levelNormalConfig)).toEqual({ level4: { '0': 2, '26': '6' } });

    e.press('nodeTop/btnMode');
    expect(e.ed.labMode!.string).toBe(EditorText.modeNormal);
    expect(e.area()).toEqual({ '0': 2, '26': 6 });
    e.type(e.ed.editLevel, '1');
    expect(e.area()).toEqual({});
  });

  it.each([
    ['9', '1', EditorText.colorNotFit],
    ['0', '1', EditorText.colorNotFit],
    ['x', '1', EditorText.colorNotFit],
    ['1', '0', EditorText.sizeNotFit],
    ['1', '4', EditorText.sizeNotFit],
  ])('colour %s and size %s log "%s" and make no ring', async (colour, size, line) => {
    e = await openEditor();
    e.type(e.ed.editLevel, '1');
    // Colour 3 puts a ring in the tray that differs from the starting one, so a fall back to the
    // default would be noticed.
    e.type(e.ed.editColor, '3');
    const before = e.tray();
    expect(before).toEqual([[], [[2, 0]], []]);
    e.type(e.ed.editSize, size);
    // Size is typed before colour. In the size cases the valid colour 1 follows a refused size,
    // and still no new ring may appear.
    e.type(e.ed.editColor, colour);
    expect(e.logged(line)).toBe(true);
    expect(e.tray()).toEqual(before);
  });

  it('refuses to save over a stored record that is not a JSON object, and leaves it as it is', async () => {
    // The text is cut off and cannot be parsed. It reads as an empty board, but a save must not
    // replace it, since that would lose whatever the record held.
    e = await openEditor({ store: { [JsonDataKey.levelNormalConfig]: '{"level1": ' } });
    e.type(e.ed.editLevel, '1');
    expect(e.area()).toEqual({});
    e.put(0, 1, 1);
    e.press('nodeTop/btnSave');
    expect(e.h.store.getItem(JsonDataKey.levelNormalConfig)).toBe('{"level1": ');
    expect(e.h.logs.some((l) => l.level === 'error' && l.text.includes('not saved'))).toBe(true);
  });
});

describe('batch editing', () => {
  // The level comes first because the config button does nothing without one. The variant stays
  // normal, and batch 1 is open and empty.
  async function batches(): Promise<Editor> {
    e = await openEditor();
    e.type(e.ed.editLevel, '3');
    e.press('nodeTop/btnConfigType');
    return e;
  }

  it('edits a 1 x 3 row in the batch area with both backgrounds and the batch box shown', async () => {
    await batches();
    const { ed } = e;
    expect(ed._curMode).toBe(2);
    expect(ed.labConfigType!.string).toBe(EditorText.configRandom);
    expect([ed.sPutContainer!.node.width, ed.sPutContainer!.node.height]).toEqual([BATCH_AREA.width, BATCH_AREA.height]);
    // Three cells in one row, so the ring keys of a batch run from 0 to 8 by the same formula as
    // on the board.
    expect([ed.sPutContainer!._nRow, ed.sPutContainer!._nColumn]).toEqual([1, 3]);
    expect([ed.nodeLevelGrid!.active, ed.nodeRandomGrid!.active, ed.editRandomNum!.node.parent!.active]).toEqual([true, true, true]);
    expect(ed.editRandomNum!.string).toBe('1');
    expect(e.tray()).toEqual([[], [[0, 0]], []]);
  });

  it('keeps a batch until it holds three rings, lays an edited batch again, and saves all of them', async () => {
    await batches();
    e.put(0, 1, 3);
    e.put(1, 2, 1);
    // The outer key is the batch number, counted from 1, and the inner map holds that batch's
    // rings. Cell 0 with size 3 gives key 2, and cell 1 with size 1 gives key 3.
    expect(e.ed._arrayDailyRandomConfig).toEqual({ '1': { '2': 0, '3': 1 } });
    e.type(e.ed.editRandomNum, '2');
    expect(e.logged(EditorText.batchIncomplete)).toBe(true);
    // Batch 1 has two of its three rings, so the move is refused and the box goes back to showing
    // 1.
    expect([e.ed._currDailyRandomConfigIdx, e.ed.editRandomNum!.string]).toEqual([1, '1']);

    e.put(2, 2, 2);
    e.type(e.ed.editRandomNum, '2');
    expect(e.ed._currDailyRandomConfigIdx).toBe(2);
    expect(e.area()).toEqual({});
    e.put(0, 3, 1);
    // Two rings share cell 0 and cell 1 stays empty: a batch is complete by its number of rings,
    // not by filled cells.
    e.put(0, 3, 3);
    e.put(2, 4, 2);
    e.type(e.ed.editRandomNum, '1');
    expect(e.area()).toEqual({ '2': 0, '3': 1, '7': 1 });

    e.press('nodeTop/btnSave');
    const saved = { random3: { '1': { '2': 0, '3': 1, '7': 1 }, '2': { '0': 2, '2': 2, '7': 3 } } };
    // Despite its name, randomRandomConfig is the record for the normal variant's batches.
    expect(e.stored(JsonDataKey.randomRandomConfig)).toEqual(saved);
    expect(e.logged(`随机保存数据 ${JSON.stringify(saved)}`)).toBe(true);
  });

  it('takes up the stored batches of the level when it switches to batch editing', async () => {
    // Batch 2 is stored with a single ring. It is still taken up and laid, as the three-ring rule
    // is met by batch 1, the one being left.
    e = await openEditor({
      store: { [JsonDataKey.randomDiffcultConfig]: JSON.stringify({ random6: { '1': { '0': 1, '4': 2, '8': 3 }, '2': { '1': 5 } } }) },
    });
    e.type(e.ed.editLevel, '6');
    // The variant is switched before the config type, so the batches come from the difficult
    // record.
    e.press('nodeTop/btnMode');
    e.press('nodeTop/btnConfigType');
    expect(e.ed._arrayDailyRandomConfig).toEqual({ '1': { '0': 1, '4': 2, '8': 3 }, '2': { '1': 5 } });
    expect(e.area()).toEqual({ '0': 1, '4': 2, '8': 3 });
    e.type(e.ed.editRandomNum, '2');
    expect(e.area()).toEqual({ '1': 5 });
    // Stored data is copied: editing changes nothing stored until a save.
    e.put(2, 1, 1);
    expect(e.stored(JsonDataKey.randomDiffcultConfig)).toEqual({ random6: { '1': { '0': 1, '4': 2, '8': 3 }, '2': { '1': 5 } } });
  });

  it('clears back to an empty first batch, and board editing again shows the stored board', async () => {
    await batches();
    e.put(0, 1, 1);
    e.put(1, 1, 2);
    e.put(2, 1, 3);
    e.type(e.ed.editRandomNum, '2');
    e.press('nodeTop/btnClear');
    // Clear is pressed on batch 2 yet drops batch 1 as well and returns to number 1, while the
    // editor stays in batch editing.
    expect([e.ed._curMode, e.ed._currDailyRandomConfigIdx]).toEqual([2, 1]);
    expect(e.ed._arrayDailyRandomConfig).toEqual({});
    expect(e.area()).toEqual({});
    e.press('nodeTop/btnConfigType');
    expect([e.ed._curMode, e.ed.labConfigType!.string]).toEqual([1, EditorText.configLevel]);
    // Back to the 3 x 3 board, so the container is rebuilt from the three cells of a batch to
    // nine.
    expect(e.ed.sPutContainer!.getGridTotalLength()).toBe(9);
  });

  // Batch numbers start at 1. Zero, a negative number and text are refused alike, and the box
  // takes back the current number.
  it.each(['0', '-2', 'x'])('refuses the batch number %s', async (text) => {
    await batches();
    e.type(e.ed.editRandomNum, text);
    expect(e.logged(EditorText.randomNumNotFit)).toBe(true);
    expect([e.ed._currDailyRandomConfigIdx, e.ed.editRandomNum!.string]).toEqual([1, '1']);
  });
});
