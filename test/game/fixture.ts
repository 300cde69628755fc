// A small scene for the pet tests: the game's atlases and pet prefabs loaded
// through the real resource path, a canvas with a centre node the figures
// stand in, and a record of the messages a figure sends.
import { director } from '../../engine/director';
import { Vec2 } from '../../engine/math';
import { Node, Scene } from '../../engine/node';
import { resources } from '../../engine/resources';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import type { MsgName } from '../../scripts/defs/messages';

/** Loads every atlas and the prefabs of "prefabs/Other", as the loading screen does. */
export async function preloadPets(): Promise<void> {
  resources.reset();
  registerGameResources();
  const bus = WzMessenger.Instance;
  const ctx = {};
  const atlas = new Promise<void>((ok) => bus.add(WzResMgr.MsgPreLoadAtlasComplete, () => ok(), ctx));
  const other = new Promise<void>((ok) => bus.add(WzResMgr.MsgPreLoadOtherComplete, () => ok(), ctx));
  WzResMgr.Instance.preLoadAltlas();
  WzResMgr.Instance.preLoadOther();
  await Promise.all([atlas, other]);
  bus.remove(WzResMgr.MsgPreLoadAtlasComplete, () => undefined, ctx);
  bus.remove(WzResMgr.MsgPreLoadOtherComplete, () => undefined, ctx);
}

export interface PetScene {
  h: Harness;
  canvas: Node;
  /** The node figures are added under, like the game's centre container. */
  center: Node;
}

/** A harness at 60 frames a second with a running scene; logs captured. */
export function petScene(): PetScene {
  const h = createHarness();
  h.captureLogs();
  director.registerScene('pets', () => new Scene());
  const scene = director.runSceneImmediate('pets');
  const canvas = new Node('Canvas');
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  const center = new Node('nodeCenter');
  canvas.addChild(center);
  return { h, canvas, center };
}

export interface Heard {
  name: string;
  args: unknown[];
}

/** Records the named messages in the order they arrive. */
export class BusSpy {
  readonly heard: Heard[] = [];
  private readonly context = {};
  constructor(private readonly names: readonly MsgName[]) {
    for (const name of names) WzMessenger.ByName.add(name, (n: string, ...args: unknown[]) => this.heard.push({ name: n, args }), this.context);
  }
  sequence(): string[] {
    return this.heard.map((h) => h.name);
  }
  dispose(): void {
    for (const name of this.names) WzMessenger.ByName.remove(name, () => undefined, this.context);
  }
}

/** A world point rounded to 0.01. */
export function at(p: Vec2): [number, number] {
  return [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100];
}
