// A game scene for the shop, backpack, prop offer, notice and wheel tests: the
// canvas with its three layers and timer component, a stand-in for the game
// controller (the per-game video gets the prop offer raises), the real
// resources preloaded (frames and pet figures), and a spy on the bus.
import { Component } from '../../engine/component';
import { Canvas } from '../../engine/components/Canvas';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import { resources } from '../../engine/resources';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import type { MsgArgs, MsgName, PanelArgs, PanelName } from '../../scripts/defs/messages';
import type { WzBaseUIPanel } from '../../scripts/Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../../scripts/Tools/WzGlobalVarMgr';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { WzScheduleCtl } from '../../scripts/Tools/WzScheduleCtl';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';

/** The game controller as the prop offer sees it. */
export class StandInGameMain extends Component {
  isRecorder = false;
  onlineTime = 0;
  dictPropShareInGames: Record<string, number> = { kNone: 0, kHammer: 0, kSuperStar: 0, ktimeprop: 0 };
}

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

/** Everything these panels send, and the show messages of the panels they open. */
export const SPIED: readonly MsgName[] = [
  'PlayClickAudio',
  'UserUpLog',
  'RefreshOrange',
  'RefreshProp',
  'RefreshRoleState',
  'RefreshSelectRole',
  'RefreshRoleItems',
  'RefreshGameClubBtn',
  'DailyModeNewTips',
  'PlayCpVideoADV',
  'UIGetMenuPanel',
  'UITipsPanel',
  'UIShopPanel',
];

export interface World {
  h: Harness;
  bus: BusSpy;
  game: StandInGameMain;
  layer(name: 'Center' | 'Top'): Node;
  /** Shows a panel (centre layer unless told) and waits until it got its arguments. */
  show<P extends PanelName>(name: P, where: 'Center' | 'Top', ...args: PanelArgs[P]): Promise<void>;
  /** The live panel component of that name on either layer, or null. */
  panel<T extends WzBaseUIPanel>(name: PanelName, cls: new () => T): T | null;
  /** Where a panel's instance was made, or null. */
  layerOf(name: PanelName): 'Center' | 'Top' | null;
  /** Lets loads settle (a panel opened from inside another). */
  settle(): Promise<void>;
  /** Steps frames, letting loads answer, until the condition holds. */
  waitFor(pred: () => boolean): Promise<void>;
  stored(key: string): string | null;
  storedJson(key: string): unknown;
  dispose(): void;
}

export interface WorldOptions {
  now?: number;
  seed?: number;
  /** Stored values to begin with (plain text). */
  stored?: Record<string, string>;
}

export async function world(opts: WorldOptions = {}): Promise<World> {
  const h = createHarness({ now: opts.now, seed: opts.seed });
  h.captureLogs();
  resources.reset();
  registerGameResources();
  for (const [k, v] of Object.entries(opts.stored ?? {})) h.store.setItem(k, v);

  director.registerScene('Game', () => {
    const scene = new Scene('Game');
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    canvas.addComponent(Canvas);
    canvas.addComponent(WzScheduleCtl);
    canvas.addComponent(StandInGameMain);
    for (const layer of ['Bottom', 'Center', 'Top']) canvas.addChild(new Node(layer));
    return scene;
  });
  director.runSceneImmediate('Game');
  const canvas = director.getScene()!.getChildByName('Canvas')!;
  const game = canvas.getComponent(StandInGameMain)!;

  let loaded = 0;
  const ctx = {};
  for (const done of [WzResMgr.MsgPreLoadAtlasComplete, WzResMgr.MsgPreLoadOtherComplete] as const) {
    WzMessenger.Instance.add(done, () => loaded++, ctx);
  }
  WzResMgr.Instance.preLoadAltlas();
  WzResMgr.Instance.preLoadOther();
  await h.runUntilAsync(() => loaded === 2, 600000);

  const bus = new BusSpy(SPIED);
  const layer = (name: string): Node => canvas.getChildByName(name)!;
  const layerOf = (name: PanelName): 'Center' | 'Top' | null => {
    for (const l of ['Center', 'Top'] as const) if (layer(l).getChildByName(name)) return l;
    return null;
  };
  return {
    h,
    bus,
    game,
    layer,
    async show(name, where, ...args) {
      const delivered = { n: 0 };
      const probe = {};
      const message: string = name;
      WzMessenger.ByName.add(message, () => delivered.n++, probe);
      (WzUIMgr.Instance as WzUIMgr<Record<string, unknown[]>>).show(name, where === 'Top' ? WzGlobalVarMgr.Instance.NodeTop : WzGlobalVarMgr.Instance.NodeCenter, ...(args as unknown[]));
      await h.runUntilAsync(() => delivered.n > 0, 600000);
      WzMessenger.ByName.remove(message, () => undefined, probe);
    },
    panel<T extends WzBaseUIPanel>(name: PanelName, cls: new () => T): T | null {
      const where = layerOf(name);
      return where ? (layer(where).getChildByName(name)?.getComponent(cls) ?? null) : null;
    },
    layerOf,
    async settle() {
      await h.settle(6);
    },
    async waitFor(pred) {
      await h.runUntilAsync(pred, 600000);
    },
    stored: (key) => h.store.getItem(key),
    storedJson: (key) => {
      const text = h.store.getItem(key);
      return text === null ? null : (JSON.parse(text) as unknown);
    },
    dispose() {
      director.reset();
      resources.reset();
      h.dispose();
    },
  };
}

/** Epoch ms of a local date and time (each test file pins the time zone). */
export function localTime(y: number, month: number, d: number, hh = 12, mm = 0, ss = 0): number {
  return new Date(y, month - 1, d, hh, mm, ss).getTime();
}

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
