// Every screen of the game in the browser for the per-screen frame budget:
// the loading screen (while its loads run and once ready), the menu, a
// classic game played by a bot with touches over several frames, a pet skill's
// cast from its trigger to the end of its clear, and each panel of the build
// shown over the game. The loop is driven here, so each sample is one game
// frame (update and draw) plus a 1-pixel read-back that makes the canvas
// rasterise inside the sample.
import { director } from '../../../engine/director';
import { Vec2 } from '../../../engine/math';
import { resources } from '../../../engine/resources';
import { sys } from '../../../engine/services';
import { configureEngine } from '../../../engine/settings';
import { startWeb } from '../../../engine/web';
import { registerGameResources } from '../../../resources/manifest';
import { registerScenes } from '../../../scenes/index';
import { GAME_SCENE_NAME } from '../../../scenes/game';
import { LOADING_SCENE } from '../../../scenes/loading';
import { settings } from '../../../scripts/data/settings';
import { GameMode } from '../../../scripts/defs/enums';
import type { PanelName } from '../../../scripts/defs/messages';
import { MsgType } from '../../../scripts/defs/names';
import { DataKey } from '../../../scripts/defs/storageKeys';
import { UILoadingPanel } from '../../../scripts/panels/UILoadingPanel';
import { GameMain } from '../../../scripts/play/GameMain';
import { WzGlobalVarMgr } from '../../../scripts/Tools/WzGlobalVarMgr';
import { WzMessenger } from '../../../scripts/Tools/WzMessenger';
import { WzUIMgr } from '../../../scripts/Tools/WzUIMgr';
import { builtPanels, showPanel } from '../../../test/strain/panelShows';

export interface ScreenFigures {
  screen: string;
  /** Whole frames, ms. */
  frames: number[];
  /** Summed parts over the frames, ms: update, draw, raster. */
  parts: { update: number; draw: number; raster: number };
}

configureEngine({ designSize: settings.designSize });
const app = startWeb({ loop: false, storage: false, audio: false });
// A returning player with gold: the scene opens on the menu.
sys.storage.setItem(DataKey.guidanceState, '1');
sys.storage.setItem(DataKey.NewPropGuideFinish, '1');
sys.storage.setItem(DataKey.orangeNum, '500');
registerGameResources();
registerScenes();

const DT = 1 / 45;
const ctx = app.canvas.getContext('2d')!;

/** Parts of the frames sampled since the last `take`. */
let parts = { update: 0, draw: 0, raster: 0 };

function take(screen: string, frames: number[]): ScreenFigures {
  const out = { screen, frames, parts };
  parts = { update: 0, draw: 0, raster: 0 };
  return out;
}

/** One sampled frame: update, draw and the read-back. */
function sample(before?: () => void): number {
  const t0 = performance.now();
  before?.();
  director.tick(DT);
  const t1 = performance.now();
  app.draw();
  const t2 = performance.now();
  ctx.getImageData(0, 0, 1, 1);
  const t3 = performance.now();
  parts.update += t1 - t0;
  parts.draw += t2 - t1;
  parts.raster += t3 - t2;
  return t3 - t0;
}

const idle = () => new Promise<void>((r) => setTimeout(r, 0));

function main(): GameMain | null {
  return director.getScene()?.getChildByName('Canvas')?.getComponent(GameMain) ?? null;
}

/** Frames until `done` holds (or `most` frames), letting loads answer between them; each one sampled. */
async function sampleUntil(done: () => boolean, most: number, before?: () => void): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < most && !done(); i++) {
    out.push(sample(before));
    if (resources.pendingCount() > 0) await idle();
  }
  return out;
}

async function settleLoads(): Promise<void> {
  for (let i = 0; i < 2000 && resources.pendingCount() > 0; i++) await new Promise((r) => setTimeout(r, 2));
  await app.renderer.images.whenIdle();
}

// ---- the bot of the game scene: one drag at a time, six frames each ----

let drag: { left: number; from: Vec2; to: Vec2; steps: number } | null = null;
let drops = 0;

function botStep(): void {
  const m = main();
  if (!m || !m._StartGaming) {
    if (m && !m._bShowingGameOver && !drag) WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true);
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
  const board = m.sPutContainer!;
  const tray = m.sGetContainer!;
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

// ---- the screens ----

async function loading(): Promise<ScreenFigures[]> {
  director.runSceneImmediate(LOADING_SCENE);
  const panel = director.getScene()!.getChildByName('Canvas')!.getComponent(UILoadingPanel)!;
  const whileLoading = take('loading (loads running)', await sampleUntil(() => panel.state === 'ready', 5000));
  await settleLoads();
  take('', []);
  return [whileLoading, take('loading (ready)', await sampleUntil(() => false, 300))];
}

async function enterGame(): Promise<void> {
  app.touches.down(new Vec2(375, 667));
  app.touches.up(new Vec2(375, 667));
  await sampleUntil(() => director.getScene()?.name === GAME_SCENE_NAME, 5000);
  // Enabling (0.1 s) and starting (0.2 s), the menu's first show.
  await sampleUntil(() => false, 40);
  await settleLoads();
  await sampleUntil(() => false, 20);
}

async function menu(): Promise<ScreenFigures> {
  // The sign-in opens by itself on the first menu; the menu alone is measured.
  WzUIMgr.Instance.hideAll();
  WzUIMgr.Instance.show('UIMainPanel', WzGlobalVarMgr.Instance.NodeCenter);
  await settleLoads();
  await sampleUntil(() => false, 30);
  take('', []);
  return take('menu', await sampleUntil(() => false, 600));
}

async function classic(): Promise<ScreenFigures> {
  WzUIMgr.Instance.hideAll();
  WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true);
  await sampleUntil(() => false, 200, botStep);
  await settleLoads();
  take('', []);
  return take('classic play', await sampleUntil(() => false, 1200, botStep));
}

/** Pet skills: each started as a clear's scoring takes the energy to 800, sampled through its fill, flights and clear. */
async function skill(count: number): Promise<ScreenFigures> {
  const frames: number[] = [];
  const sum = { update: 0, draw: 0, raster: 0 };
  for (let c = 0; c < count; c++) {
    drag = null;
    WzUIMgr.Instance.hideAll();
    WzMessenger.Instance.send(MsgType.StartGame, GameMode.A, true);
    const m = main()!;
    await sampleUntil(() => false, 150, botStep);
    take('', []);
    if (!m._StartGaming) continue;
    const borders = [m.FX_curLeftBorderEffect?.node, m.FX_curRightBorderEffect?.node];
    m._nowPointInRole = 799;
    WzMessenger.Instance.send(MsgType.GetPoint, 3, 1);
    if (!m.skills.isHoldingPlay) continue;
    frames.push(...(await sampleUntil(() => !m.skills.isHoldingPlay && !borders.some((b) => b?.active), 600)));
    const got = take('', []).parts;
    sum.update += got.update;
    sum.draw += got.draw;
    sum.raster += got.raster;
  }
  return { screen: 'skill cast', frames, parts: sum };
}

async function panel(name: PanelName): Promise<ScreenFigures> {
  WzUIMgr.Instance.hideAll();
  showPanel(name);
  await settleLoads();
  take('', []);
  // The opening clip plays inside the samples too.
  const figures = take(name, await sampleUntil(() => false, 240));
  WzUIMgr.Instance.hide(name);
  return figures;
}

async function run(): Promise<ScreenFigures[]> {
  const out: ScreenFigures[] = [];
  out.push(...(await loading()));
  await enterGame();
  take('', []);
  out.push(await menu());
  out.push(await classic());
  out.push(await skill(6));
  for (const name of builtPanels()) out.push(await panel(name));
  return out;
}

const bench = {
  ready: true,
  run,
  stats: () => ({ ...app.renderer.stats, drops }),
};
(window as unknown as { __strainBench: typeof bench }).__strainBench = bench;

export type StrainBench = typeof bench;
