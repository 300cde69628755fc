// What the panel test scenes share: a spy on the bus; the "Game" scene with
// its canvas, timer component, game-controller stand-in and three layers;
// the start-up preloads; a panel shown and waited for; local times.
import type { ComponentClass } from '../../engine/component';
import { Canvas } from '../../engine/components/Canvas';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import { resources } from '../../engine/resources';
import type { Harness } from '../../engine/testing/harness';
import type { MsgArgs, MsgName, PanelArgs, PanelName } from '../../scripts/defs/messages';
import { WzGlobalVarMgr } from '../../scripts/Tools/WzGlobalVarMgr';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { WzScheduleCtl } from '../../scripts/Tools/WzScheduleCtl';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';

export interface Heard {
  name: string;
  args: unknown[];
}

/** Records what is sent under the names it listens to, in order. */
export class BusSpy {
  readonly heard: Heard[] = [];
  private readonly context = {};

  constructor(names: readonly MsgName[]) {
    for (const name of names) {
      WzMessenger.ByName.add(name, (n: string, ...args: unknown[]) => this.heard.push({ name: n, args }), this.context);
    }
  }

  of<K extends MsgName>(name: K): MsgArgs[K][] {
    return this.heard.filter((h) => h.name === name).map((h) => h.args as MsgArgs[K]);
  }

  count(name: MsgName): number {
    return this.of(name).length;
  }

  names(): string[] {
    return this.heard.map((h) => h.name);
  }

  clear(): void {
    this.heard.length = 0;
  }
}

/**
 * Registers and runs the "Game" scene: a canvas with the canvas and timer
 * components and the `game` stand-in, its three layers, then what `extra`
 * adds. Gives the canvas.
 */
export function runGameScene(game: ComponentClass, extra?: (canvas: Node) => void): Node {
  director.registerScene('Game', () => {
    const scene = new Scene('Game');
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    canvas.addComponent(Canvas);
    canvas.addComponent(WzScheduleCtl);
    canvas.addComponent(game);
    for (const layer of ['Bottom', 'Center', 'Top']) canvas.addChild(new Node(layer));
    extra?.(canvas);
    return scene;
  });
  director.runSceneImmediate('Game');
  return director.getScene()!.getChildByName('Canvas')!;
}

const PRELOADS = {
  atlas: { done: WzResMgr.MsgPreLoadAtlasComplete, start: () => WzResMgr.Instance.preLoadAltlas() },
  effect: { done: WzResMgr.MsgPreLoadEffectComplete, start: () => WzResMgr.Instance.preLoadEffect() },
  other: { done: WzResMgr.MsgPreLoadOtherComplete, start: () => WzResMgr.Instance.preLoadOther() },
} as const;

/** Runs the start-up preloads named (frames, effects, pet figures), in that order, until each has finished. */
export async function preload(h: Harness, kinds: ReadonlyArray<keyof typeof PRELOADS>): Promise<void> {
  let loaded = 0;
  const ctx = {};
  for (const kind of kinds) WzMessenger.Instance.add(PRELOADS[kind].done, () => loaded++, ctx);
  for (const kind of kinds) PRELOADS[kind].start();
  await h.runUntilAsync(() => loaded === kinds.length, 600000);
}

/** Shows a panel on the centre or top layer and waits until it got its arguments. */
export async function showPanel<P extends PanelName>(h: Harness, name: P, where: 'Center' | 'Top', ...args: PanelArgs[P]): Promise<void> {
  const delivered = { n: 0 };
  const probe = {};
  const message: string = name;
  WzMessenger.ByName.add(message, () => delivered.n++, probe);
  (WzUIMgr.Instance as WzUIMgr<Record<string, unknown[]>>).show(name, where === 'Top' ? WzGlobalVarMgr.Instance.NodeTop : WzGlobalVarMgr.Instance.NodeCenter, ...(args as unknown[]));
  await h.runUntilAsync(() => delivered.n > 0, 600000);
  WzMessenger.ByName.remove(message, () => undefined, probe);
}

/** Ends a scene world: the scene, the loader and the harness. */
export function disposeScene(h: Harness): void {
  director.reset();
  resources.reset();
  h.dispose();
}

/** Epoch ms of a local date and time (each test file pins the time zone). */
export function localTime(y: number, month: number, d: number, hh = 12, mm = 0, ss = 0): number {
  return new Date(y, month - 1, d, hh, mm, ss).getTime();
}
