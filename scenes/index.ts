// The game's two scenes, registered with the director by name.
import { director } from '../engine/director';
import { view } from '../engine/view';
import { C } from '../scripts/C';
import { LOADING_SCENE, buildLoadingScene, type LoadingSceneOptions } from './loading';
import { GAME_SCENE_NAME, buildGameScene } from './game';

export interface SceneOptions {
  loading?: LoadingSceneOptions;
}

/** Registers "loading" and "Game", and lets the shared definitions read the visible width. */
export function registerScenes(options: SceneOptions = {}): void {
  C.setVisibleSizeProvider(() => view.getVisibleSize());
  director.registerScene(LOADING_SCENE, () => buildLoadingScene(options.loading));
  director.registerScene(GAME_SCENE_NAME, () => buildGameScene());
}
