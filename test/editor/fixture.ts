// The editor scene under the headless harness, with the game's atlases
// preloaded, and helpers to type into its boxes, press its buttons and drag
// the tray's ring onto the placement area through the real touch path.
import { director } from '../../engine/director';
import type { EditBox } from '../../engine/components/EditBox';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { EDITOR_SCENE, buildEditorScene } from '../../scenes/editor';
import { DailyLevelCreator } from '../../scripts/editor/DailyLevelCreator';
import { preloadGameAtlases, resetSharedBoardData } from '../board/fixture';

export interface Editor {
  h: Harness;
  ed: DailyLevelCreator;
  /** Types a text into a box and ends the editing, as the player does. */
  type(box: EditBox | null, text: string): void;
  /** Presses a button of the screen by its node path under the canvas ("nodeTop/btnSave"). */
  press(path: string): void;
  /** The ring pieces of the tray, by slot: [colour, size] of each ring. */
  tray(): Array<Array<[number, number]>>;
  /** Drags the tray's piece (slot 1) onto a cell of the placement area. */
  dropOn(cell: number): boolean;
  /** Sets colour and size (1-based, as typed) and drops that ring onto a cell. */
  put(cell: number, colour: number, size: number): void;
  /** The placement area's cell key map. */
  area(): Record<string, number>;
  stored(key: string): unknown;
  logged(text: string): boolean;
  dispose(): void;
}

export async function openEditor(options: { store?: Record<string, string> } = {}): Promise<Editor> {
  const h = createHarness({ seed: 3 });
  h.captureLogs();
  resetSharedBoardData();
  for (const [k, v] of Object.entries(options.store ?? {})) h.store.setItem(k, v);
  await preloadGameAtlases();
  director.registerScene(EDITOR_SCENE, buildEditorScene);
  const scene = director.runSceneImmediate(EDITOR_SCENE);
  const canvas = scene.getChildByName('Canvas')!;
  const ed = canvas.getComponent(DailyLevelCreator)!;
  h.step();

  const cellNode = (cell: number): Node => {
    const grid = ed.sPutContainer!.getTotalGrid()[cell];
    if (!grid) throw new Error(`no cell ${cell} in the placement area`);
    return grid.node;
  };
  const editor: Editor = {
    h,
    ed,
    type(box, text) {
      if (!box) throw new Error('no such box');
      box.beginEditing();
      box.inputText(text);
      box.endEditing();
      h.step();
    },
    press(path) {
      const node = h.find(`Canvas/${path}`);
      if (!node) throw new Error(`no button at ${path}`);
      if (!h.tap(node)) throw new Error(`${path} took no touch`);
      h.step();
    },
    tray() {
      return ed.sGetContainer!.getTotalGrid().map((piece) =>
        [0, 1, 2].flatMap((s): Array<[number, number]> => {
          const ring = piece.getCubeItem(s);
          return ring ? [[ring.getCubeItemType(), ring.getCubeItemSize()]] : [];
        }),
      );
    },
    dropOn(cell) {
      const piece = ed.sGetContainer!.getTotalGrid()[1];
      const took = h.drag(piece.node, cellNode(cell).convertToWorldSpaceAR(new Vec2(0, 0)), 4);
      h.step();
      return took;
    },
    put(cell, colour, size) {
      editor.type(ed.editColor, String(colour));
      editor.type(ed.editSize, String(size));
      editor.dropOn(cell);
    },
    area() {
      const map: Record<string, number> = {};
      const area = ed.sPutContainer!;
      for (let i = 0; i < area.getGridTotalLength(); i++) {
        for (let s = 0; s < 3; s++) {
          const c = area.colourAt(i, s);
          if (c >= 0) map[String(3 * i + s)] = c;
        }
      }
      return map;
    },
    stored(key) {
      const text = h.store.getItem(key);
      return text === null ? null : JSON.parse(text);
    },
    logged(text) {
      return h.logs.some((l) => l.text.includes(text));
    },
    dispose() {
      h.dispose();
    },
  };
  return editor;
}
