// A game-like scene for the board tests and the board benchmark: a canvas at
// the screen's centre with the board, the tray and the effect layer, the ring
// and cell templates, a dealer over a controller-shaped host, and for the tests
// a spy on the bus.
import { Component } from '../../engine/component';
import { director } from '../../engine/director';
import { instantiate } from '../../engine/instantiate';
import { Size, Vec2 } from '../../engine/math';
import { Node, Scene } from '../../engine/node';
import { resources } from '../../engine/resources';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import { cubeItemPrefab, gridItemPrefab } from '../../scripts/board/BoardTemplates';
import { CubeContainer } from '../../scripts/board/CubeContainer';
import { CubeItem } from '../../scripts/board/CubeItem';
import { GameMode, GridState } from '../../scripts/defs/enums';
import { MsgType } from '../../scripts/defs/names';
import type { MsgName } from '../../scripts/defs/messages';
import { GameDealer, dealerDefaults, type DealEffectPlayer, type DealerHost, type GameDealerOptions } from '../../scripts/board/GameDealer';
import type { GridItem } from '../../scripts/board/GridItem';
import { cellCentre, DEFAULT_PUT_AREA, gridGeometry } from '../../scripts/rules/geometry';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { WzUserDataMgr } from '../../scripts/data/WzUserDataMgr';

/** Sizes of the container nodes: the 3x3 board's pitch comes out at 182.5. */
export const BOARD_NODE = { width: 600, height: 590 };
export const TRAY_NODE = { width: 600, height: 200 };
/** World position of the canvas (the screen's centre) and of the containers. */
export const CANVAS_AT = new Vec2(375, 667);
export const BOARD_AT = new Vec2(0, 150);
export const TRAY_AT = new Vec2(0, -400);

/** Every message the board and its cells send. */
export const BOARD_MESSAGES: readonly MsgName[] = [
  MsgType.CubeItemTouchDown,
  MsgType.CubeItemTouchUp,
  MsgType.RefreshMoveCubePos,
  MsgType.CancelMoveCubePos,
  MsgType.PropHammerTrigger,
  MsgType.ShowEffectLine,
  MsgType.ShowGetPointEffect,
  MsgType.CubeEliminateThree,
  MsgType.CubeEliminateOne,
  MsgType.GetPoint,
  MsgType.ShowGameOver,
  MsgType.CubeDownCanGetPoint,
  MsgType.EnableGridMove,
];

export interface Heard {
  name: string;
  args: unknown[];
}

/** Records every board message with its arguments, in order. */
export class BusSpy {
  readonly heard: Heard[] = [];
  private readonly context = {};
  constructor(private readonly names: readonly MsgName[] = BOARD_MESSAGES) {
    for (const name of names) WzMessenger.Instance.add(name, (n: string, ...args: unknown[]) => this.heard.push({ name: n, args }), this.context);
  }
  sequence(): string[] {
    return this.heard.map((h) => h.name);
  }
  of(name: string): Heard[] {
    return this.heard.filter((h) => h.name === name);
  }
  reset(): void {
    this.heard.length = 0;
  }
  dispose(): void {
    for (const name of this.names) WzMessenger.Instance.remove(name, () => undefined, this.context);
  }
}

/** The controller's timers, for the dealer's delayed sparkle. */
class HostTimers extends Component {}

/** The scene the board tests and the board benchmark play on. */
export interface BoardScene {
  scene: Scene;
  canvas: Node;
  board: CubeContainer;
  tray: CubeContainer;
  effect: CubeContainer;
  host: DealerHost;
  dealer: GameDealer;
  /** World point of a board cell's centre. */
  cellWorld(index: number): Vec2;
}

export interface Board extends BoardScene {
  h: Harness;
  spy: BusSpy;
  effects: { name: string; at: Vec2; seconds: number }[];
  /** The tray piece in a slot. */
  piece(slot: number): GridItem;
  /** Moves a piece so that its origin sits on a world point (as a drag would). */
  moveTo(piece: GridItem, world: Vec2): void;
  /** Moves the piece in a slot onto a board cell and drops it. */
  drop(slot: number, cell: number): boolean;
  /** Colours per size of a board cell ([-1] for empty slots). */
  colours(index: number): number[];
  dispose(): void;
}

export interface BoardOptions {
  advanced?: boolean;
  noPoint?: number[];
  slots?: number;
  mode?: GameMode;
  seed?: number;
}

/** Pools and the put area start empty and at their defaults in every test. */
export function resetSharedBoardData(): void {
  const data = WzUserDataMgr.Instance;
  data.cubePool.clear();
  data.gridPool.clear();
  data.setPutContainCenter(new Vec2(DEFAULT_PUT_AREA.centre.x, DEFAULT_PUT_AREA.centre.y));
  data.setPutContainSize(new Size(DEFAULT_PUT_AREA.width, DEFAULT_PUT_AREA.height));
}

function container(name: string, parent: Node, at: Vec2, size: { width: number; height: number }): CubeContainer {
  const node = new Node(name);
  node.setPosition(at.x, at.y);
  node.setContentSize(size.width, size.height);
  parent.addChild(node);
  return node.addComponent(CubeContainer);
}

/**
 * Builds the board scene under a harness the caller made: shared data reset,
 * the containers, the templates, a dealer over a controller-shaped host and
 * the board laid out. `dealer` passes the effect player and dealing stream on.
 */
export function buildBoardScene(options: BoardOptions = {}, dealer: GameDealerOptions = {}): BoardScene {
  resetSharedBoardData();
  director.registerScene('board', () => new Scene());
  const scene = director.runSceneImmediate('board');
  const canvas = new Node('Canvas');
  canvas.setPosition(CANVAS_AT.x, CANVAS_AT.y);
  canvas.setContentSize(750, 1334);
  scene.addChild(canvas);
  const board = container('PutContainer', canvas, BOARD_AT, BOARD_NODE);
  const tray = container('GetContainer', canvas, TRAY_AT, TRAY_NODE);
  const effect = container('EffectContainer', canvas, new Vec2(0, 0), { width: 750, height: 1334 });
  const timers = canvas.addComponent(HostTimers);

  // The scene keeps its templates inactive, as an editor scene would.
  const nodeItem = instantiate(cubeItemPrefab);
  const nodePoint = instantiate(gridItemPrefab);
  nodeItem.active = false;
  nodePoint.active = false;
  canvas.addChild(nodeItem);
  canvas.addChild(nodePoint);

  const advanced = options.advanced ?? false;
  const slots = options.slots ?? 3;
  const side = advanced ? 4 : 3;
  const host: DealerHost = {
    ...dealerDefaults(),
    sPutContainer: board,
    sGetContainer: tray,
    sEffectContainer: effect,
    nodeItem,
    nodePoint,
    nodeRoleSkillCol: null,
    _curMode: options.mode ?? (advanced ? GameMode.B : slots === 1 ? GameMode.D : GameMode.A),
    _arrayGetGridIndex: slots === 1 ? [0] : [0, 1, 2],
    _nGetColumn: slots,
    _nRow: side,
    _nColumn: side,
    scheduleOnce: (cb, delay) => timers.scheduleOnce(cb, delay),
  };
  const gameDealer = new GameDealer(host, dealer);
  gameDealer.initCubeTypes();
  board.createGrid(side, side, nodePoint, options.noPoint ?? [], GridState.CanPut, advanced);

  const geometry = gridGeometry(side, side, BOARD_NODE.width, BOARD_NODE.height);
  const cellWorld = (index: number) => {
    const c = cellCentre(geometry, index);
    return board.node.convertToWorldSpaceAR(new Vec2(c.x, c.y));
  };
  return { scene, canvas, board, tray, effect, host, dealer: gameDealer, cellWorld };
}

export function makeBoard(options: BoardOptions = {}): Board {
  const h = createHarness({ seed: options.seed ?? 7 });
  h.captureLogs();
  const effects: Board['effects'] = [];
  const player: DealEffectPlayer = { playEffect: (name, at, seconds) => effects.push({ name, at, seconds }) };
  const built = buildBoardScene(options, { effects: player });
  const { board, tray, cellWorld } = built;
  const spy = new BusSpy();

  const piece = (slot: number) => {
    const grid = tray.getGridByIndex(slot);
    if (!grid) throw new Error(`no tray slot ${slot}`);
    return grid;
  };
  const moveTo = (p: GridItem, world: Vec2) => p.node.setPosition(tray.node.convertToNodeSpaceAR(world));
  return {
    ...built,
    h,
    spy,
    effects,
    piece,
    moveTo,
    drop(slot, cell) {
      const p = piece(slot);
      moveTo(p, cellWorld(cell));
      return board.putCube(p);
    },
    colours(index) {
      return [0, 1, 2].map((s) => board.colourAt(index, s));
    },
    dispose() {
      spy.dispose();
      h.dispose();
    },
  };
}

/** Registers the game's resources and preloads its atlases, so frames are found by name. */
export async function preloadGameAtlases(): Promise<void> {
  resources.reset();
  registerGameResources();
  const done = new Promise<void>((ok) => WzMessenger.Instance.add(WzResMgr.MsgPreLoadAtlasComplete, () => ok(), {}));
  WzResMgr.Instance.preLoadAltlas();
  await done;
}

/** A world point rounded to 0.01, for comparing positions sent on the bus. */
export function at(p: unknown): [number, number] {
  const v = p as Vec2;
  return [Math.round(v.x * 100) / 100, Math.round(v.y * 100) / 100];
}

/** Rings held by a node's subtree (to find rings left behind). */
export function ringsUnder(node: Node): number {
  let n = node.getComponent(CubeItem) ? 1 : 0;
  for (const c of node.children) n += ringsUnder(c);
  return n;
}
