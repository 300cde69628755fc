// A read-only window on the editor page for the browser tests. It exists only
// when the page asked for it before the editor's script ran (the test sets
// `__EDITOR_PROBE__ = true` in an init script); otherwise nothing is exposed.
import { director } from '../../engine/director';
import { Label } from '../../engine/components/Label';
import { find } from '../../engine/node';
import { view } from '../../engine/view';
import { cellKeyMapOf } from '../rules/cellKeyMap';
import { DailyLevelCreator } from './DailyLevelCreator';

export interface EditorProbedNode {
  x: number;
  y: number;
  width: number;
  height: number;
  shown: boolean;
  text: string | null;
}

export interface EditorProbe {
  /** Name of the running scene, or null before it. */
  scene(): string | null;
  /** The node at a "/"-separated path of the scene, or null. */
  node(path: string): EditorProbedNode | null;
  /** Frame pixels per design unit and the frame's height, to turn a world point into a page point. */
  frame(): { scale: number; height: number };
  /** The editor's chosen level, editing mode and the placement area's cell key map. */
  state(): { level: number; mode: number; area: Record<string, number> } | null;
}

declare global {
  // eslint-disable-next-line no-var
  var __EDITOR_PROBE__: boolean | EditorProbe | undefined;
}

function creator(): DailyLevelCreator | null {
  return director.getScene()?.getChildByName('Canvas')?.getComponent(DailyLevelCreator) ?? null;
}

export function installEditorProbe(): void {
  if (globalThis.__EDITOR_PROBE__ !== true) return;
  globalThis.__EDITOR_PROBE__ = {
    scene: () => director.getScene()?.name ?? null,
    node: (path) => {
      const n = find(path, director.getScene());
      if (!n) return null;
      const box = n.getBoundingBoxToWorld();
      return { x: box.x, y: box.y, width: box.width, height: box.height, shown: n.activeInHierarchy, text: n.getComponent(Label)?.string ?? null };
    },
    frame: () => ({ scale: view.getScale(), height: view.getFrameSize().height }),
    state: () => {
      const ed = creator();
      if (!ed?.sPutContainer) return null;
      return { level: ed._curSelectLevel, mode: ed._curMode, area: cellKeyMapOf(ed.sPutContainer) };
    },
  };
}
