// The real "Game" scene in the browser for the frame benchmark: the game's
// resources preloaded as the loading screen does, a classic game started, and
// a bot that drags the pieces with touches over several frames each, as a
// player would. The loop is driven here, so each sample is one game frame
// (update and draw) plus a 1-pixel read-back that makes the canvas rasterise
// inside the sample.
import { director } from '../../../engine/director';
import { Vec2 } from '../../../engine/math';
import { sys } from '../../../engine/services';
import { configureEngine } from '../../../engine/settings';
import { startWeb } from '../../../engine/web';
import { registerGameResources } from '../../../resources/manifest';
import { registerScenes } from '../../../scenes/index';
import { GAME_SCENE_NAME } from '../../../scenes/game';
import { settings } from '../../../scripts/data/settings';
import { GameMode } from '../../../scripts/defs/enums';
import { MsgType } from '../../../scripts/defs/names';
import { DataKey } from '../../../scripts/defs/storageKeys';
import { GameMain } from '../../../scripts/play/GameMain';
import { WzMessenger } from '../../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../../scripts/Tools/WzResMgr';

export interface GameBenchSample {
  update: number;
  draw: number;
  raster: number;
  total: number;
}

configureEngine({ designSize: settings.designSize });
const app = startWeb({ loop: false, storage: false, audio: false });
// A returning player: the scene opens on the menu, which the start hides.
sys.storage.setItem(DataKey.guidanceState, '1');
sys.storage.setItem(DataKey.NewPropGuideFinish, '1');
registerGameResources();
registerScenes();

const DT = 1 / 45;
const ctx = app.canvas.getContext('2d')!;
let main: GameMain | null = null;
let drops = 0;
let games = 0;
/** The drag in progress: the frames left and the points it goes through. */
let drag: { left: number; from: Vec2; to: Vec2; steps: number } | null = null;

function waitFor(message: 'PreLoadAtlasComplete' | 'PreLoadEffectComplete' | 'MsgPreLoadOtherComplete'): Promise<void> {
  return new Promise((resolve) => WzMessenger.Instance.add(message, () => resolve(), {}));
}

/** One bot step per frame: start a drag on a piece that fits, move it, release it over its cell. */
function botStep(): void {
  if (!main) return;
  if (!main._StartGaming) {
    if (!main._bShowingGameOver && !drag) {
      games++;
      WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true);
    }
    return;
  }
  if (drag) {
    drag.left--;
    const t = 1 - drag.left / drag.steps;
    const p = new Vec2(drag.from.x + (drag.to.x - drag.from.x) * t, drag.from.y + (drag.to.y - drag.from.y) * t);
    if (drag.left > 0) app.touches.move(p);
    else {
      app.touches.up(p);
      drag = null;
      drops++;
    }
    return;
  }
  const board = main.sPutContainer!;
  const tray = main.sGetContainer!;
  const cells = board.getTotalGrid();
  const pieces = tray.getTotalGrid().filter((g) => g && g.node.parent === tray.node && g.getCubeNum() > 0);
  for (let k = 0; k < pieces.length; k++) {
    const piece = pieces[(drops + k) % pieces.length];
    for (let j = 0; j < cells.length; j++) {
      const cell = cells[(drops * 5 + j) % cells.length];
      if (!cell.canPutGrid(piece)) continue;
      const from = piece.node.convertToWorldSpaceAR(new Vec2(0, 0));
      const to = cell.node.convertToWorldSpaceAR(new Vec2(0, 0));
      if (!app.touches.down(from)) return;
      drag = { left: 6, from, to, steps: 6 };
      return;
    }
  }
}

function run(frames: number): GameBenchSample[] {
  const out: GameBenchSample[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    botStep();
    director.tick(DT);
    const t1 = performance.now();
    app.draw();
    const t2 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    const t3 = performance.now();
    out.push({ update: t1 - t0, draw: t2 - t1, raster: t3 - t2, total: t3 - t0 });
  }
  return out;
}

const bench = {
  ready: false,
  run,
  stats: () => ({ ...app.renderer.stats, drops, games }),
  canvasSize: () => [app.canvas.width, app.canvas.height],
};
(window as unknown as { __gameBench: typeof bench }).__gameBench = bench;

async function boot(): Promise<void> {
  const res = WzResMgr.Instance;
  const loads = [waitFor('PreLoadAtlasComplete'), waitFor('PreLoadEffectComplete'), waitFor('MsgPreLoadOtherComplete')];
  res.preLoadAltlas();
  res.preLoadEffect();
  res.preLoadOther();
  await Promise.all(loads);
  director.runSceneImmediate(GAME_SCENE_NAME);
  main = director.getScene()!.getChildByName('Canvas')!.getComponent(GameMain);
  // Enabling and starting run their delayed steps; then the first game.
  for (let i = 0; i < 30; i++) app.frame(DT);
  WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true);
  games = 1;
  for (let i = 0; i < 10; i++) app.frame(DT);
  await app.renderer.images.whenIdle();
  app.draw();
  bench.ready = true;
}
void boot();

export type GameBench = typeof bench;
