// The real "Game" scene in the browser for the frame benchmark: the game's
// resources preloaded as the loading screen does, a classic game started, and
// a bot that drags the pieces with touches over several frames each, as a
// player would. The loop is driven here, so each sample is one game frame
// (update and draw) plus a 1-pixel read-back that makes the canvas rasterise
// inside the sample. The cast figure runs pet skills in the same scene: each
// starts as a clear's scoring takes the energy to 800 and is sampled frame by
// frame through the fill, the flights and the clear until play is given back
// and the borders are off.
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
import { EffectName, MsgType } from '../../../scripts/defs/names';
import { DataKey } from '../../../scripts/defs/storageKeys';
import { GameMain } from '../../../scripts/play/GameMain';
import { pointsFor } from '../../../scripts/rules/scoring';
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

/** One sampled frame: the bot's step (when playing), update, draw and the read-back. */
function sample(play: boolean): GameBenchSample {
  const t0 = performance.now();
  if (play) botStep();
  director.tick(DT);
  const t1 = performance.now();
  app.draw();
  const t2 = performance.now();
  ctx.getImageData(0, 0, 1, 1);
  const t3 = performance.now();
  return { update: t1 - t0, draw: t2 - t1, raster: t3 - t2, total: t3 - t0 };
}

function run(frames: number): GameBenchSample[] {
  const out: GameBenchSample[] = [];
  for (let i = 0; i < frames; i++) out.push(sample(true));
  return out;
}

export interface CastRun {
  samples: GameBenchSample[];
  casts: number;
  /** Most skill rings and bullets in flight in one frame. */
  mostFlights: number;
  /** Cells the skills cleared, and the skill points they scored. */
  cells: number;
  points: number;
}

const FLIGHTS: ReadonlySet<string> = new Set([EffectName.fxSkillFillCube, EffectName.fxSkillBullet]);
/** Frames from a start to the cast: the bot drops pieces in the first ones; the pet's entrance takes 3 s. */
const WARM_FRAMES = Math.ceil(3.2 / DT);
const BOT_FRAMES = 60;
/** Frames a cast may take at most (fill, cast, clear and the borders' fade come to about 6 s). */
const CAST_FRAMES = 600;

/**
 * Pet skills of one pet in a mode: each on a fresh game, after a few drops of
 * the bot, started by a clear's scoring at 800 energy.
 */
function casts(mode: GameMode, pet: string, count: number): CastRun {
  const out: CastRun = { samples: [], casts: 0, mostFlights: 0, cells: 0, points: 0 };
  const m = main;
  if (!m) return out;
  sys.storage.setItem(DataKey.userRoleId, pet);
  const bus = WzMessenger.Instance;
  const heard = {};
  bus.add(MsgType.GetPoint, (_n: string, entries: number, _l: number, skill?: boolean) => {
    if (!skill) return;
    out.cells += entries / 3;
    out.points += pointsFor(entries, 1, 1, true);
  }, heard);
  for (let c = 0; c < count; c++) {
    drag = null;
    // A first classic game shows the hammer's marker rather than the gift balloon, which would cover the cast.
    sys.storage.setItem(DataKey.NewPropGuideFinish, '0');
    bus.send(MsgType.StartGame, mode, true);
    games++;
    // A few drops of the bot, then the pet's entrance runs out.
    for (let i = 0; i < WARM_FRAMES || drag; i++) {
      if (i < BOT_FRAMES || drag) botStep();
      app.frame(DT);
    }
    if (!m._StartGaming) continue;
    const borders = [m.FX_curLeftBorderEffect?.node, m.FX_curRightBorderEffect?.node];
    m._nowPointInRole = 799;
    bus.send(MsgType.GetPoint, 3, 1);
    if (!m.skills.isHoldingPlay) continue;
    out.casts++;
    for (let i = 0; i < CAST_FRAMES && (m.skills.isHoldingPlay || borders.some((b) => b?.active)); i++) {
      out.samples.push(sample(false));
      const flying = m.sEffectContainer!.node.children.filter((n) => n.active && FLIGHTS.has(n.name)).length;
      out.mostFlights = Math.max(out.mostFlights, flying);
    }
  }
  bus.remove(MsgType.GetPoint, () => undefined, heard);
  sys.storage.setItem(DataKey.userRoleId, '1');
  return out;
}

const bench = {
  ready: false,
  run,
  casts,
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
