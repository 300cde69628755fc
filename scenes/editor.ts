// The scene "editor", built in code: a canvas carrying the daily-challenge
// level editor. It is not one of the game's scenes: only the editor's own page
// (editor.html in the dev server) registers and opens it.
import { Canvas } from '../engine/components/Canvas';
import { Node, Scene } from '../engine/node';
import { buildEditorView } from '../scripts/editor/editorView';

export const EDITOR_SCENE = 'editor';

/** The editor scene; the atlases must be preloaded (its frames are looked up by name). */
export function buildEditorScene(): Scene {
  const scene = new Scene(EDITOR_SCENE);
  const canvasNode = new Node('Canvas');
  scene.addChild(canvasNode);
  canvasNode.addComponent(Canvas);
  buildEditorView(canvasNode);
  return scene;
}
