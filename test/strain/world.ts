// The whole game under the headless harness for the strain runs: the real
// resources (every panel included), the real loading scene and its four loads,
// the entering tap and the "Game" scene with GameMain and the real panels, on
// a store the run chooses. Also what the runs check after the fact: throws
// logged by the engine or the panels, the scene's node count and pools, and
// the stored records.
import { director } from '../../engine/director';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { resources } from '../../engine/resources';
import type { KeyValueStore } from '../../engine/services';
import { createHarness, type Harness, type LogEntry } from '../../engine/testing/harness';
import { pickTouchTarget } from '../../engine/touch';
import { registerGameResources } from '../../resources/manifest';
import { registerScenes } from '../../scenes';
import { GAME_SCENE_NAME } from '../../scenes/game';
import { LOADING_SCENE } from '../../scenes/loading';
import { CubeItem } from '../../scripts/board/CubeItem';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';
import type { PanelName } from '../../scripts/defs/messages';
import { DataKey, JsonDataKey } from '../../scripts/defs/storageKeys';
import { EffectMgr } from '../../scripts/effects/EffectMgr';
import { RoleMgr } from '../../scripts/Game/RoleMgr';
import { UILoadingPanel } from '../../scripts/panels/UILoadingPanel';
import { GameMain } from '../../scripts/play/GameMain';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { resetShared } from '../../scripts/Tools/registry';

/** 2027-01-06 09:00 local: a Wednesday morning. */
export const WEDNESDAY_MORNING = new Date(2027, 0, 6, 9, 0, 0).getTime();

export interface WorldOptions {
  now?: number;
  seed?: number;
  store?: KeyValueStore;
  /** Stored before start-up. */
  stored?: Record<string, string>;
  frameSize?: { width: number; height: number };
  /** Runs once the harness is made and the shared state reset, before the loading scene (platform set-up). */
  beforeLoading?: (h: Harness) => void;
  /** Called after every frame (platform timers on the game clock). */
  afterFrame?: () => void;
  /** Let the event loop turn every this many frames (real network answers arrive, late in game time). */
  yieldEvery?: number;
  /** Keep the text of every log line, trimmed or not (the secret scans). */
  keepLogText?: boolean;
}

/**
 * Log lines that tell of a throw: the engine's and the buttons' catch lines,
 * and programming errors printed as such. (A reply that is no JSON is logged
 * with its SyntaxError as the reason: that is a bad answer handled, not a throw.)
 */
export const THROW_LINE = /threw|(TypeError|ReferenceError|RangeError|EvalError|URIError|InternalError): /;

export interface World {
  readonly h: Harness;
  /** The game controller once the game scene runs. */
  main(): GameMain;
  /** Whether the panel has a live instance that is on. */
  panelOn(name: PanelName): boolean;
  /** The node of a live panel, or null. */
  panelNode(name: PanelName): Node | null;
  /** Taps a node's centre, if the node would take a touch there; false otherwise. */
  tapIfReachable(node: Node): boolean;
  /** Steps frames, and lets asset loads answer when some are pending. */
  step(ms: number): Promise<void>;
  /** Log lines that tell of a throw, since the start. */
  throws(): LogEntry[];
  /** Forgets the logs looked at so far (long runs), keeping the throws. */
  trimLogs(): void;
  /** Every log line's text since the start, when the run keeps them. */
  logText(): string;
  dispose(): void;
}

/** Every pending asset load has answered (real time; the game clock stands still meanwhile). */
export async function loadsAnswered(): Promise<void> {
  for (let i = 0; i < 2000 && resources.pendingCount() > 0; i++) await new Promise((r) => setTimeout(r, 1));
  await new Promise((r) => setTimeout(r, 0));
}

function gameMainOf(): GameMain | null {
  return director.getScene()?.getChildByName('Canvas')?.getComponent(GameMain) ?? null;
}

/**
 * Start-up as a player has it: the loading scene with its four real loads, the
 * entering tap once it is ready, then the game scene until its controller has
 * listened (the menu, or a new player's tutorial, is up).
 */
export async function startUp(options: WorldOptions = {}): Promise<World> {
  // Each start-up begins from nothing, as a fresh launch of the game does.
  resetShared();
  const h = createHarness({ now: options.now ?? WEDNESDAY_MORNING, seed: options.seed ?? 11, store: options.store, frameSize: options.frameSize });
  h.captureLogs();
  for (const [key, value] of Object.entries(options.stored ?? {})) h.store.setItem(key, value);
  options.beforeLoading?.(h);
  registerGameResources();
  registerScenes();
  const kept: LogEntry[] = [];
  const texts: string[] = [];
  let frames = 0;

  const world: World = {
    h,
    main() {
      const main = gameMainOf();
      if (!main) throw new Error(`no game controller in scene "${director.getScene()?.name ?? 'none'}"`);
      return main;
    },
    panelOn(name) {
      return WzUIMgr.Instance.getActiveState(name) === true && !!world.panelNode(name)?.activeInHierarchy;
    },
    panelNode(name) {
      const canvas = director.getScene()?.getChildByName('Canvas');
      for (const layer of ['Top', 'Center']) {
        const node = canvas?.getChildByName(layer)?.getChildByName(name);
        if (node) return node;
      }
      return null;
    },
    tapIfReachable(node) {
      const scene = director.getScene();
      if (!scene || !node.activeInHierarchy) return false;
      const at = h.centreOf(node);
      if (pickTouchTarget(scene, at) !== node) return false;
      h.tapAt(at);
      return true;
    },
    async step(ms) {
      if (options.afterFrame || options.yieldEvery) {
        let left = ms;
        while (left > 1e-9) {
          const d = Math.min(h.frameMs, left);
          h.step(d);
          options.afterFrame?.();
          left -= d;
          if (options.yieldEvery && ++frames % options.yieldEvery === 0) await new Promise((r) => setImmediate(r));
        }
      } else h.step(ms);
      if (resources.pendingCount() > 0) await loadsAnswered();
    },
    throws() {
      return [...kept, ...h.logs.filter((l) => THROW_LINE.test(l.text))];
    },
    trimLogs() {
      kept.push(...h.logs.filter((l) => THROW_LINE.test(l.text)));
      if (options.keepLogText) texts.push(...h.logs.map((l) => l.text));
      h.logs.length = 0;
    },
    logText() {
      return [...texts, ...h.logs.map((l) => l.text)].join('\n');
    },
    dispose() {
      director.reset();
      resources.reset();
      h.dispose();
    },
  };

  director.runSceneImmediate(LOADING_SCENE);
  const loading = h.find('Canvas')!.getComponent(UILoadingPanel)!;
  // Imports and file loads answer in real time; a frame is stepped only while
  // none is pending, so the game time a start-up takes is the same every run.
  const until = async (done: () => boolean, what: string) => {
    for (let turn = 0; !done(); turn++) {
      if (turn > 200_000) throw new Error(`start-up: ${what} never happened`);
      await new Promise((r) => setTimeout(r, 0));
      if (resources.pendingCount() === 0 && !done()) {
        h.step();
        options.afterFrame?.();
      }
    }
  };
  await until(() => loading.state === 'ready', 'the loading screen getting ready');
  h.tap(h.find('Canvas')!);
  await until(() => director.getScene()?.name === GAME_SCENE_NAME, 'the game scene opening');
  // The controller listens 0.1 s after enabling and starts its clock 0.2 s after its start.
  await world.step(500);
  await loadsAnswered();
  await world.step(100);
  return world;
}

// ---- what the runs measure ----

function ringsUnder(n: Node): number {
  let count = n.getComponent(CubeItem) ? 1 : 0;
  for (const c of n.children) count += ringsUnder(c);
  return count;
}

export interface Figures {
  /** Nodes of the scene outside the board, the tray, the effect layer, the pet's place, the daily preview and answer, and the panel layers. */
  nodes: number;
  /** Nodes under the panel layers (every panel made so far). */
  panelNodes: number;
  rings: number;
  cells: number;
  effects: number;
  pets: number;
  petViews: number;
  /** Effect nodes still on after every lifetime ran out, by name. */
  liveEffects: string[];
  /** Nodes of each panel made so far. */
  panels: Record<string, number>;
}

/** The scene's node count and every pool, after a game's effects have run out. */
export function measure(world: World): Figures {
  const main = world.main();
  const data = WzUserDataMgr.Instance;
  const canvas = main.node;
  const layers = ['Bottom', 'Center', 'Top'].map((n) => canvas.getChildByName(n)).filter((n): n is Node => !!n);
  // The daily preview and answer hold the day's puzzle: their size changes with the date, not with wear.
  const daily = [main.nodeDailyView, main.nodeDailyAnswer].filter((n): n is Node => !!n);
  const variable = new Set<Node>([main.sPutContainer!.node, main.sGetContainer!.node, main.sEffectContainer!.node, main.nodeCenter!, ...layers, ...daily]);
  const fixed = (n: Node): number => (variable.has(n) ? 1 : 1 + n.children.reduce((sum, c) => sum + fixed(c), 0));
  const all = (n: Node): number => 1 + n.children.reduce((sum, c) => sum + all(c), 0);
  let effects = main.sEffectContainer!.node.children.length;
  for (const pool of Object.values(EffectMgr.Instance._dictEffectPool)) effects += pool?.size() ?? 0;
  let pets = main.nodeCenter!.children.filter((n) => n.name.startsWith('Role_')).length;
  let petViews = 0;
  for (const id of ['1', '2', '3', '4', '5', '6']) {
    pets += RoleMgr.Instance.poolSize(`Role_${id}`);
    petViews += RoleMgr.Instance.poolSize(`RoleView_${id}`);
  }
  const panels: Record<string, number> = {};
  for (const layer of layers) for (const p of layer.children) panels[p.name] = (panels[p.name] ?? 0) + all(p);
  return {
    liveEffects: main.sEffectContainer!.node.children.filter((n) => n.active).map((n) => n.name),
    panels,
    nodes: fixed(canvas),
    panelNodes: layers.reduce((sum, l) => sum + all(l), 0),
    rings: ringsUnder(canvas) + data.cubePool.size(),
    cells: main.sPutContainer!.node.children.length + main.sGetContainer!.node.children.length + data.gridPool.size(),
    effects,
    pets,
    petViews,
  };
}

/** The stored gold as the game reads it. */
export function gold(): number {
  return Number(WzSDKMgr.Instance.loadLocalData(DataKey.orangeNum, '0'));
}

/** The stored best totals by mode. */
export function bestScores(store: KeyValueStore): Record<string, number> {
  const text = store.getItem(JsonDataKey.maxScoreByType);
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, number>) : {};
}

/** The JSON keys hold JSON; plain keys hold text the game wrote (never "undefined", "NaN" or "[object Object]"). */
export function unparseableKeys(store: KeyValueStore): string[] {
  const bad: string[] = [];
  for (const key of Object.values(JsonDataKey)) {
    const text = store.getItem(key);
    if (text === null) continue;
    try {
      JSON.parse(text);
    } catch {
      bad.push(`${key}=${text.slice(0, 40)}`);
    }
  }
  for (const key of Object.values(DataKey)) {
    const text = store.getItem(key);
    if (text !== null && /^(undefined|NaN|null|\[object Object\])$|Infinity/.test(text)) bad.push(`${key}=${text}`);
  }
  return bad;
}

/** Where a node's centre is, in world points. */
export function centre(world: World, node: Node): Vec2 {
  return world.h.centreOf(node);
}
