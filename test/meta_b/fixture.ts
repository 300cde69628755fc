// A small game scene for the meta panels: the canvas with its three layers, a
// stand-in game controller carrying `onlineTime`, the game's atlases and pet
// figures preloaded as the loading screen loads them, a spy on the bus, and
// helpers to show a panel and wait for it.
import { Component, type ComponentClass } from '../../engine/component';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { resources } from '../../engine/resources';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import { GetType, type PropType } from '../../scripts/defs/enums';
import type { GetInfo } from '../../scripts/defs/GetInfo';
import type { MsgName, PanelName } from '../../scripts/defs/messages';
import type { WzBaseUIPanel } from '../../scripts/Tools/WzBaseUIPanel';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { UIGetMenuPanel } from '../../scripts/panels/UIGetMenuPanel';

/** What the panels read of the game controller. */
export class StandInGameMain extends Component {
  onlineTime = 0;
  isRecorder = false;
}

export interface Heard {
  name: string;
  args: unknown[];
}

export interface MetaScene {
  h: Harness;
  game: StandInGameMain;
  heard: Heard[];
  /** Names heard, in order. */
  names(): string[];
  /** The arguments of every message of that name. */
  argsOf(name: MsgName): unknown[][];
  stored(key: string): string | null;
  store(values: Record<string, string | number>): void;
  /** Shows a panel by name and waits for its prefab; gives its component. */
  show<T extends WzBaseUIPanel>(name: PanelName, kind: ComponentClass<T>): Promise<T>;
  /** The reward pop-up's instance, or null when it was never shown. */
  popup(): UIGetMenuPanel | null;
  /** Confirms pop-ups until none is up, collecting what each showed. */
  takeRewards(): Promise<Shown[]>;
  dispose(): void;
}

/** What one reward pop-up showed. */
export interface Shown {
  type: GetType | undefined;
  count: number;
  propType: PropType;
  roleId: number;
  tip: number | undefined;
}

/** Local time in whatever zone the test pinned. */
export const at = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime();

const SPIED: MsgName[] = [
  'PlayClickAudio',
  'RefreshOrange',
  'RefreshProp',
  'RefreshSignState',
  'RefreshShareState',
  'RefreshRoleState',
  'RefreshSelectRole',
  'RefreshGameClubBtn',
  'ChangeDiskBarNum',
  'UserUpLog',
  'UserShareGame',
  'PlayCpVideoADV',
];

const WARM_PANELS: readonly PanelName[] = ['UIGetMenuPanel', 'UIDailySharePanel', 'UISevenDayLoginPanel', 'UIDiskPanel', 'UIVideoBalloonPanel'];

function once(message: MsgName): Promise<void> {
  return new Promise((resolve) => WzMessenger.Instance.add(message, () => resolve(), {}));
}

export interface MetaOptions {
  now: number;
  seed?: number;
  stored?: Record<string, string | number>;
  /** When the game scene was enabled; default 0 (far in the past). */
  onlineTime?: number;
  /** Without the stand-in game controller. */
  noGameMain?: boolean;
}

export async function openMeta(options: MetaOptions): Promise<MetaScene> {
  const h = createHarness({ now: options.now, seed: options.seed ?? 3 });
  h.captureLogs();
  for (const [key, value] of Object.entries(options.stored ?? {})) h.store.setItem(key, String(value));

  resources.reset();
  registerGameResources();
  const res = WzResMgr.Instance;
  const waits = [once(WzResMgr.MsgPreLoadAtlasComplete), once(WzResMgr.MsgPreLoadOtherComplete)];
  res.preLoadAltlas();
  res.preLoadOther();
  await Promise.all(waits);
  // The panel modules load once per test file; after that a show answers within a few turns.
  await Promise.all(
    WARM_PANELS.map(
      (name) => new Promise<void>((resolve) => resources.load(`prefabs/UI/${name}`, Prefab, () => resolve())),
    ),
  );

  director.registerScene('MetaB', () => {
    const scene = new Scene('MetaB');
    const canvas = new Node('Canvas');
    canvas.setContentSize(750, 1334);
    canvas.setPosition(375, 667);
    scene.addChild(canvas);
    for (const layer of ['Bottom', 'Center', 'Top']) {
      const n = new Node(layer);
      n.setContentSize(750, 1334);
      canvas.addChild(n);
    }
    return scene;
  });
  const scene = director.runSceneImmediate('MetaB');
  const canvas = scene.getChildByName('Canvas') as Node;
  const game = canvas.addComponent(StandInGameMain);
  game.onlineTime = options.onlineTime ?? 0;
  if (options.noGameMain) game.destroy();
  h.step();

  const heard: Heard[] = [];
  const context = {};
  for (const name of SPIED) WzMessenger.ByName.add(name, (n: string, ...args: unknown[]) => heard.push({ name: n, args }), context);

  const tips = new WeakMap<GetInfo, number | undefined>();
  WzMessenger.ByName.add(
    'UIGetMenuPanel',
    (_n: string, args: unknown) => {
      const list = args as unknown[];
      if (list[0]) tips.set(list[0] as GetInfo, list[2] as number | undefined);
    },
    context,
  );

  const popup = (): UIGetMenuPanel | null => {
    const top = h.find('Canvas/Top/UIGetMenuPanel');
    return top?.getComponent(UIGetMenuPanel) ?? null;
  };

  const meta: MetaScene = {
    h,
    game,
    heard,
    names: () => heard.map((x) => x.name),
    argsOf: (name) => heard.filter((x) => x.name === name).map((x) => x.args),
    stored: (key) => h.store.getItem(key),
    store(values) {
      for (const [key, value] of Object.entries(values)) h.store.setItem(key, String(value));
    },
    async show<T extends WzBaseUIPanel>(name: PanelName, kind: ComponentClass<T>): Promise<T> {
      (WzUIMgr.Instance as WzUIMgr<Record<string, unknown[]>>).show(name, null);
      // Loads answer on promise turns; no frame runs, so the clock stays where the test set it.
      const find = (): Node | null => h.find(`Canvas/Center/${name}`) ?? h.find(`Canvas/Top/${name}`);
      for (let turn = 0; turn < 50 && !find()?.activeInHierarchy; turn++) await new Promise<void>((r) => setTimeout(r, 0));
      const n = find();
      const panel = n?.getComponent(kind);
      if (!panel) throw new Error(`${name} did not open`);
      return panel;
    },
    popup,
    async takeRewards() {
      const out: Shown[] = [];
      await h.settle(4);
      for (let guard = 0; guard < 20; guard++) {
        const p = popup();
        if (!p || !p.getActive() || !p.getInfo) break;
        const info = p.getInfo;
        out.push({ type: info.getType, count: info.getNum, propType: info.propType, roleId: info.roleId, tip: tips.get(info) });
        p.onClickBtnSure();
        h.step(1100);
        await h.settle(2);
      }
      return out;
    },
    dispose() {
      h.dispose();
    },
  };
  return meta;
}
