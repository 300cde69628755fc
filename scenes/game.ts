// The scene "Game", built in code: its "Canvas" with the three panel layers
// "Bottom", "Center" and "Top", the timers beside the game controller, and the
// "Audio" node with the game's sound sources. The game controller (`GameMain`
// with its play view) joins the canvas unless `setGameController` names another.
import { Node, Scene } from '../engine/node';
import { Canvas } from '../engine/components/Canvas';
import { WzScheduleCtl } from '../scripts/Tools/WzScheduleCtl';
import { buildAudioNode } from './gameAudio';
import { GameMain } from '../scripts/play/GameMain';
import { buildGameView } from '../scripts/play/gameView';

export const GAME_SCENE_NAME = 'Game';
export const LAYER_NAMES = ['Bottom', 'Center', 'Top'] as const;

/** What a game controller is handed when the scene is built. */
export interface GameSceneFrame {
  readonly scene: Scene;
  readonly canvasNode: Node;
  readonly canvas: Canvas;
  readonly bottom: Node;
  readonly center: Node;
  readonly top: Node;
  readonly audio: Node;
}

/**
 * Puts the controller on `canvasNode` and its game view below the layers
 * (sibling index 0), so panels draw over play; called once per build of the scene.
 */
export type GameControllerInstaller = (frame: GameSceneFrame) => void;

/** The game's own controller: `GameMain` on the canvas, its view under the panel layers. */
export const installGameMain: GameControllerInstaller = (frame) => {
  const main = frame.canvasNode.addComponent(GameMain);
  const view = buildGameView(main);
  frame.canvasNode.addChild(view.bg);
  view.bg.setSiblingIndex(0);
  frame.canvasNode.addChild(view.root);
  view.root.setSiblingIndex(1);
};

let installer: GameControllerInstaller | null = installGameMain;

/** Another controller in the game's place (tests), or none; `installGameMain` by default. */
export function setGameController(install: GameControllerInstaller | null): void {
  installer = install;
}

function layer(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

export function buildGameScene(): Scene {
  const scene = new Scene(GAME_SCENE_NAME);
  const canvasNode = new Node('Canvas');
  scene.addChild(canvasNode);
  const canvas = canvasNode.addComponent(Canvas);
  canvasNode.addComponent(WzScheduleCtl);

  const [bottom, center, top] = LAYER_NAMES.map((name) => layer(canvasNode, name));
  const audio = buildAudioNode();
  canvasNode.addChild(audio);

  const frame: GameSceneFrame = { scene, canvasNode, canvas, bottom, center, top, audio };
  if (installer) installer(frame);
  return scene;
}
