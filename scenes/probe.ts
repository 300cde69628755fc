// A read-only window on start-up for the browser tests. It exists only when
// the page asked for it before the game's script ran (the test sets
// `__GAME_PROBE__ = true` in an init script); otherwise nothing is exposed.
import { Director, director } from '../engine/director';
import type { Scene } from '../engine/node';
import { UILoadingPanel } from '../scripts/panels/UILoadingPanel';

export interface GameProbe {
  /** Name of the running scene, or null before the first one. */
  scene(): string | null;
  /** The loading screen's tips line, or null outside the loading scene. */
  tips(): string | null;
  /** The loading screen's state ("loading", "ready", "entering"), or null outside the loading scene. */
  state(): string | null;
  /** performance.now() of the first drawn frame of the ready state (the tips then read "点击进入游戏"). */
  readyAt: number | null;
  /** performance.now() at which each scene was launched, by name. */
  launchedAt: Record<string, number>;
}

declare global {
  // eslint-disable-next-line no-var
  var __GAME_PROBE__: boolean | GameProbe | undefined;
}

function loadingPanel(scene: Scene | null): UILoadingPanel | null {
  return scene?.getChildByName('Canvas')?.getComponent(UILoadingPanel) ?? null;
}

export function installProbe(): void {
  if (globalThis.__GAME_PROBE__ !== true) return;
  const probe: GameProbe = {
    scene: () => director.getScene()?.name ?? null,
    tips: () => loadingPanel(director.getScene())?.tipsText ?? null,
    state: () => loadingPanel(director.getScene())?.state ?? null,
    readyAt: null,
    launchedAt: {},
  };
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (scene: Scene) => {
    probe.launchedAt[scene.name] ??= performance.now();
  });
  director.on(Director.EVENT_AFTER_DRAW, () => {
    if (probe.readyAt === null && probe.state() === 'ready') probe.readyAt = performance.now();
  });
  globalThis.__GAME_PROBE__ = probe;
}
