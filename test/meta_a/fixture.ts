// A game scene for the shop, backpack, prop offer, notice and wheel tests: the
// canvas with its three layers and timer component, a stand-in for the game
// controller (the per-game video gets the prop offer raises), the real
// resources preloaded (frames and pet figures), and a spy on the bus.
import { Component } from '../../engine/component';
import type { Node } from '../../engine/node';
import { resources } from '../../engine/resources';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import type { MsgName, PanelArgs, PanelName } from '../../scripts/defs/messages';
import type { WzBaseUIPanel } from '../../scripts/Tools/WzBaseUIPanel';
import { BusSpy, disposeScene, preload, runGameScene, showPanel } from '../panels/panelScene';

export { BusSpy, localTime, type Heard } from '../panels/panelScene';

/** The game controller as the prop offer sees it. */
export class StandInGameMain extends Component {
  isRecorder = false;
  onlineTime = 0;
  dictPropShareInGames: Record<string, number> = { kNone: 0, kHammer: 0, kSuperStar: 0, ktimeprop: 0 };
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

  const canvas = runGameScene(StandInGameMain);
  const game = canvas.getComponent(StandInGameMain)!;
  await preload(h, ['atlas', 'other']);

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
    show: (name, where, ...args) => showPanel(h, name, where, ...args),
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
    dispose: () => disposeScene(h),
  };
}


export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
