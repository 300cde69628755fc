// A read-only window on start-up for the browser tests. It exists only when
// the page asked for it before the game's script ran (the test sets
// `__GAME_PROBE__ = true` in an init script); otherwise nothing is exposed.
import { Director, director } from '../engine/director';
import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { find, type Node, type Scene } from '../engine/node';
import { view } from '../engine/view';
import { UILoadingPanel } from '../scripts/panels/UILoadingPanel';
import { Vec2 } from '../engine/math';
import { MsgType, UIPath } from '../scripts/defs/names';
import { GameMain } from '../scripts/play/GameMain';
import { WzMessenger } from '../scripts/Tools/WzMessenger';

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
  /** The node at a "/"-separated path of the running scene (e.g. "Canvas/Center/UIMainPanel/btnModeA"), or null. */
  node(path: string): ProbedNode | null;
  /** The active children of the node at a path, in order, with theirs down to `depth` more levels. */
  children(path: string, depth?: number): ProbedNode[];
  /** Frame pixels per design unit and the frame's height, to turn a world point into a page point. */
  frame(): { scale: number; height: number };
  /** Play in the game scene: start a game, read its state, list the drops that fit. */
  play: PlayProbe;
}

/** What a browser test of play needs of the game scene. */
export interface PlayProbe {
  /** Sends `StartGame` (mode, restart). */
  start(mode: number): void;
  /** The game's state, or null outside the game scene. */
  state(): { inPlay: boolean; banner: boolean; score: number; scoreText: string; combo: number; results: number } | null;
  /** Every drop that fits now: the world points of the piece and of the cell. */
  moves(): { slot: number; cell: number; from: { x: number; y: number }; to: { x: number; y: number } }[];
}

function gameMain(): GameMain | null {
  return director.getScene()?.getChildByName('Canvas')?.getComponent(GameMain) ?? null;
}

/** How many times the game-over panel was shown. */
let results = 0;

const playProbe: PlayProbe = {
  start: (mode) => WzMessenger.Instance.send(MsgType.StartGame, mode, true),
  state: () => {
    const main = gameMain();
    if (!main) return null;
    return {
      inPlay: main._StartGaming,
      banner: main._bShowingGameOver,
      score: main._nowPoint,
      scoreText: main.score?.string ?? '',
      combo: main._combos,
      results,
    };
  },
  moves: () => {
    const main = gameMain();
    const board = main?.sPutContainer;
    const tray = main?.sGetContainer;
    if (!board || !tray) return [];
    const out: ReturnType<PlayProbe['moves']> = [];
    tray.getTotalGrid().forEach((piece, slot) => {
      if (!piece || piece.node.parent !== tray.node || piece.getCubeNum() === 0) return;
      const from = piece.node.convertToWorldSpaceAR(new Vec2(0, 0));
      board.getTotalGrid().forEach((cell, index) => {
        if (!cell.node.activeInHierarchy || !cell.canPutGrid(piece)) return;
        const to = cell.node.convertToWorldSpaceAR(new Vec2(0, 0));
        out.push({ slot, cell: index, from: { x: from.x, y: from.y }, to: { x: to.x, y: to.y } });
      });
    });
    return out;
  },
};

/** A node as the probe reports it: its world box, whether it shows, and its label's text if it has one. */
export interface ProbedNode {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  shown: boolean;
  text: string | null;
  /** The sprite frame it shows, if any. */
  frame: string | null;
  /** Its active children, when asked for. */
  children?: ProbedNode[];
}

function probed(n: Node, depth = 0): ProbedNode {
  const box = n.getBoundingBoxToWorld();
  const out: ProbedNode = {
    name: n.name,
    x: box.x,
    y: box.y,
    width: box.width,
    height: box.height,
    shown: n.activeInHierarchy,
    text: n.getComponent(Label)?.string ?? null,
    frame: n.getComponent(Sprite)?.spriteFrame?.name ?? null,
  };
  if (depth > 0) out.children = n.children.filter((c) => c.activeInHierarchy).map((c) => probed(c, depth - 1));
  return out;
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
    node: (path) => {
      const n = find(path, director.getScene());
      return n ? probed(n) : null;
    },
    children: (path, depth = 0) => (find(path, director.getScene())?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => probed(c, depth)),
    frame: () => ({ scale: view.getScale(), height: view.getFrameSize().height }),
    play: playProbe,
  };
  WzMessenger.Instance.add(UIPath.UIGameOverPanel, () => void results++, probe);
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (scene: Scene) => {
    probe.launchedAt[scene.name] ??= performance.now();
  });
  director.on(Director.EVENT_AFTER_DRAW, () => {
    if (probe.readyAt === null && probe.state() === 'ready') probe.readyAt = performance.now();
  });
  globalThis.__GAME_PROBE__ = probe;
}
