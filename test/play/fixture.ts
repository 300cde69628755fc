// The real "Game" scene under the headless harness, with the game's atlases,
// effect and pet prefabs preloaded as the loading screen would, and helpers to
// start a game, find the tray pieces and drag them onto the board through the
// real touch path.
import { director } from '../../engine/director';
import { Vec2 } from '../../engine/math';
import { registerResources, resources } from '../../engine/resources';
import type { KeyValueStore } from '../../engine/services';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { view } from '../../engine/view';
import { gameResourceEntries } from '../../resources/manifest';
import { Node } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { WzBaseUIPanel } from '../../scripts/Tools/WzBaseUIPanel';
import { GAME_SCENE_NAME, buildGameScene } from '../../scenes/game';
import type { GridItem } from '../../scripts/board/GridItem';
import { setVisibleSizeProvider } from '../../scripts/defs/build';
import { GameMode } from '../../scripts/defs/enums';
import type { MsgName } from '../../scripts/defs/messages';
import { MsgType, UIPath } from '../../scripts/defs/names';
import { DataKey } from '../../scripts/defs/storageKeys';
import { GameMain } from '../../scripts/play/GameMain';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { resetSharedBoardData } from '../board/fixture';

export interface PlayOptions {
  /** Wall clock at the start (ms). Default: a Wednesday morning, 2027-01-06 09:00 local. */
  now?: number;
  seed?: number;
  store?: KeyValueStore;
  /** Stored values before the scene opens. */
  stored?: Record<string, string>;
  /** A returning player (tutorial done) unless false. */
  returning?: boolean;
  frameSize?: { width: number; height: number };
  /** Preload the pet and effect prefabs (default true). */
  prefabs?: boolean;
  /**
   * The panels: stand-ins that only take their show arguments (default), or
   * none at all (every show then fails to load and is logged).
   */
  panels?: 'doubles' | 'none';
  /** Messages recorded from before the scene opens. */
  spy?: readonly MsgName[];
  /** Game time stepped after the scene opens (default 500 ms: enabling and starting have run). */
  settleMs?: number;
}

export interface Heard {
  name: string;
  args: unknown[];
}

export interface Play {
  h: Harness;
  main: GameMain;
  /** Messages heard since the spy started, in order. */
  heard: Heard[];
  names(): string[];
  spy(names: readonly MsgName[]): void;
  /** Sends StartGame and lets the start settle a frame. */
  start(mode: GameMode, tutorial?: boolean): void;
  piece(slot: number): GridItem | null;
  /** World centre of a board cell. */
  cellWorld(index: number): Vec2;
  /** Drags the tray piece of a slot onto a board cell through the touch dispatch. */
  drag(slot: number, cell: number): boolean;
  /** The first legal (slot, cell) by the board's own fit test, or null. */
  firstFit(): { slot: number; cell: number } | null;
  stored(key: string): string | null;
  /** The show argument lists a panel received, in order. */
  shows(panel: string): unknown[][];
  /** Waits (in real time, the game clock standing still) until every load asked for has answered. */
  loaded(): Promise<void>;
  /** Lays a tray from a cell key map (slot = key / 3) and puts board rings from another. */
  set(tray: Record<string, number>, board?: Record<string, number>): void;
  dispose(): void;
}

/** 2027-01-06 09:00 local time. */
export const WEDNESDAY_MORNING = new Date(2027, 0, 6, 9, 0, 0).getTime();

function once(message: MsgName): Promise<void> {
  return new Promise((resolve) => WzMessenger.Instance.add(message, () => resolve(), {}));
}

/** A panel that only takes its show arguments: play's tests do not depend on how the panels look or act. */
export class PanelDouble extends WzBaseUIPanel {
  shows: unknown[][] = [];
  onShow(_name: string, args: unknown): void {
    this.shows.push(args as unknown[]);
  }
}

function panelDouble(name: string): Prefab {
  return new Prefab(name, () => {
    const node = new Node(name);
    const panel = node.addComponent(PanelDouble);
    panel.Widget = node;
    return node;
  });
}

/** The atlases and, unless told otherwise, the effect and pet prefabs, as the loading screen loads them. */
async function preload(prefabs: boolean, panels: 'doubles' | 'none'): Promise<void> {
  resources.reset();
  registerResources(gameResourceEntries().filter((e) => !e.path.startsWith('prefabs/UI/')));
  if (panels === 'doubles') {
    registerResources(
      Object.values(UIPath).map((name) => ({ path: `prefabs/UI/${name}`, kind: 'prefab' as const, load: async () => panelDouble(name) })),
    );
  }
  const res = WzResMgr.Instance;
  const waits = [once(WzResMgr.MsgPreLoadAtlasComplete)];
  res.preLoadAltlas();
  if (prefabs) {
    waits.push(once(WzResMgr.MsgPreLoadEffectComplete), once(WzResMgr.MsgPreLoadOtherComplete));
    res.preLoadEffect();
    res.preLoadOther();
  }
  await Promise.all(waits);
}

/** Every pending load has answered and its callback has run. */
async function loadsAnswered(): Promise<void> {
  for (let i = 0; i < 1000 && resources.pendingCount() > 0; i++) await new Promise((r) => setTimeout(r, 2));
  await new Promise((r) => setTimeout(r, 0));
}

export async function openGame(options: PlayOptions = {}): Promise<Play> {
  const h = createHarness({ now: options.now ?? WEDNESDAY_MORNING, seed: options.seed ?? 7, store: options.store, frameSize: options.frameSize });
  h.captureLogs();
  setVisibleSizeProvider(() => view.getVisibleSize());
  resetSharedBoardData();
  for (const [key, value] of Object.entries(options.stored ?? {})) h.store.setItem(key, value);
  if (options.returning !== false && !options.stored?.[DataKey.guidanceState]) h.store.setItem(DataKey.guidanceState, '1');
  await preload(options.prefabs ?? true, options.panels ?? 'doubles');

  const heard: Heard[] = [];
  const context = {};
  const spied: MsgName[] = [];
  const spy = (names: readonly MsgName[]) => {
    for (const name of names) {
      spied.push(name);
      WzMessenger.ByName.add(name, (n: string, ...args: unknown[]) => heard.push({ name: n, args }), context);
    }
  };
  spy(options.spy ?? []);

  director.registerScene(GAME_SCENE_NAME, buildGameScene);
  const scene = director.runSceneImmediate(GAME_SCENE_NAME);
  const main = scene.getChildByName('Canvas')!.getComponent(GameMain)!;
  // The scene's sounds answer before play begins, so no later load waits behind them.
  await loadsAnswered();
  // Enabling (0.1 s) and starting (0.2 s) run their delayed steps.
  if ((options.settleMs ?? 500) > 0) h.step(options.settleMs ?? 500);

  const play: Play = {
    h,
    main,
    heard,
    names: () => heard.map((x) => x.name),
    spy,
    start(mode, tutorial = false) {
      WzMessenger.Instance.send(MsgType.StartGame, mode, true, tutorial);
      h.step();
    },
    piece(slot) {
      return main.sGetContainer?.getTotalGrid()[slot] ?? null;
    },
    cellWorld(index) {
      const cell = main.sPutContainer!.getTotalGrid()[index];
      return cell.node.convertToWorldSpaceAR(new Vec2(0, 0));
    },
    drag(slot, cell) {
      const piece = play.piece(slot);
      if (!piece) throw new Error(`no tray piece in slot ${slot}`);
      return h.drag(piece.node, play.cellWorld(cell), 4);
    },
    firstFit() {
      const board = main.sPutContainer!;
      const tray = main.sGetContainer!.getTotalGrid();
      for (let slot = 0; slot < tray.length; slot++) {
        const piece = tray[slot];
        if (!piece || piece.getCubeNum() === 0 || piece.node.parent !== main.sGetContainer!.node) continue;
        for (let cell = 0; cell < board.getGridTotalLength(); cell++) if (board.getTotalGrid()[cell].canPutGrid(piece)) return { slot, cell };
      }
      return null;
    },
    stored: (key) => h.store.getItem(key),
    loaded: loadsAnswered,
    shows: (panel) => heard.filter((x) => x.name === panel).map((x) => x.args[0] as unknown[]),
    set(tray, board) {
      main.sGetContainer!.clear();
      if (board) {
        main.sPutContainer!.clear();
        main.dealer.createLevelByConfig(board);
      }
      main.dealer.createCubeByConfig(tray);
    },
    dispose() {
      for (const name of spied) WzMessenger.ByName.remove(name, () => undefined, context);
      h.dispose();
    },
  };
  return play;
}

/** The node under the canvas at a "/" path, or an error. */
export function nodeAt(play: Play, path: string): Node {
  const node = play.h.find(`Canvas/${path}`);
  if (!node) throw new Error(`no node Canvas/${path}`);
  return node;
}
