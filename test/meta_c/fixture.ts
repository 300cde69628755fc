// A small game scene for the shop, pack, help, feedback and restore panels:
// the canvas with its three layers and the timer component, a stand-in game
// controller that routes payments and reports through play's real platform
// bridge (as the game controller does), the game's atlases preloaded, a spy
// on the bus, and helpers to show a panel and to take the reward pop-ups.
import { Component, type ComponentClass } from '../../engine/component';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import { Prefab } from '../../engine/prefab';
import { resources } from '../../engine/resources';
import type { KeyValueStore } from '../../engine/services';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import type { GetType, PropType } from '../../scripts/defs/enums';
import type { GetInfo } from '../../scripts/defs/GetInfo';
import type { Callback, MsgArgs, MsgName, PanelName } from '../../scripts/defs/messages';
import { onUpUserLog, onUserPay } from '../../scripts/play/platformBridge';
import { UIGetMenuPanel } from '../../scripts/panels/UIGetMenuPanel';
import type { WzBaseUIPanel } from '../../scripts/Tools/WzBaseUIPanel';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { WzScheduleCtl } from '../../scripts/Tools/WzScheduleCtl';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';

/** The game controller as these panels meet it: payments and reports go through play's bridge. */
export class StandInGameMain extends Component {
  onlineTime = 0;
  isRecorder = false;
  ndoe_recording: Node | null = null;
  /** Calls of the restore the offer made. */
  restores = 0;
  restoreAnswer = true;

  onEnable(): void {
    WzMessenger.Instance.add('UserGamePay', this.pay, this);
    WzMessenger.Instance.add('UserUpLog', this.report, this);
  }

  onDisable(): void {
    WzMessenger.Instance.remove('UserGamePay', this.pay, this);
    WzMessenger.Instance.remove('UserUpLog', this.report, this);
  }

  reStoreGameScene(): boolean {
    this.restores += 1;
    return this.restoreAnswer;
  }

  private pay(_name: string, product?: string, ok?: Callback, ko?: Callback): void {
    onUserPay(this, product, ok, ko);
  }

  private report(_name: string, text: string): void {
    onUpUserLog(this, text);
  }
}

export interface Heard {
  name: string;
  args: unknown[];
}

/** What one reward pop-up showed. */
export interface Shown {
  type: GetType | undefined;
  count: number;
  propType: PropType;
  roleId: number;
  roleScore: number;
}

export interface MetaCScene {
  h: Harness;
  game: StandInGameMain;
  heard: Heard[];
  names(): string[];
  argsOf<K extends MsgName>(name: K): MsgArgs[K][];
  count(name: MsgName): number;
  stored(key: string): string | null;
  /** Shows a panel by name (with its arguments) and waits for it; gives its component. */
  show<T extends WzBaseUIPanel>(name: PanelName, kind: ComponentClass<T>, ...args: unknown[]): Promise<T>;
  popup(): UIGetMenuPanel | null;
  /** Confirms pop-ups until none is up, collecting what each showed. */
  takeRewards(): Promise<Shown[]>;
  /** Lets pending loads answer (no frame runs). */
  settle(turns?: number): Promise<void>;
  logged(pattern: string | RegExp): boolean;
  dispose(): void;
}

/** Local time in whatever zone the test pinned. */
export const at = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime();

const SPIED: MsgName[] = [
  'PlayClickAudio',
  'RefreshOrange',
  'RefreshProp',
  'RefreshRoleState',
  'RefreshSelectRole',
  'RefreshRoleItems',
  'RefreshGameClubBtn',
  'UserGamePay',
  'UserUpLog',
  'UserFirstPay',
  'UserUseVip',
  'StartGame',
  'UIShopPanel',
  'UIGetMenuPanel',
];

/** The stored defaults the game controller writes on a fresh store. */
export const FRESH: Readonly<Record<string, string>> = Object.freeze({
  Brickvale_userOwnRole: '{"1":1}',
  Brickvale_userRoleId: '1',
  Brickvale_userOwnProp: '{"kHammer":1,"kSuperStar":1,"ktimeprop":1}',
});

export interface MetaCOptions {
  now?: number;
  seed?: number;
  store?: KeyValueStore;
  stored?: Record<string, string | number>;
}

export async function openMetaC(options: MetaCOptions = {}): Promise<MetaCScene> {
  const h = createHarness({ now: options.now ?? at(2027, 1, 6, 9), seed: options.seed ?? 5, store: options.store });
  h.captureLogs();
  for (const [key, value] of Object.entries({ ...FRESH, ...(options.stored ?? {}) })) h.store.setItem(key, String(value));

  resources.reset();
  registerGameResources();
  const res = WzResMgr.Instance;
  let loaded = 0;
  const ctx = {};
  for (const done of [WzResMgr.MsgPreLoadAtlasComplete, WzResMgr.MsgPreLoadOtherComplete] as const) WzMessenger.Instance.add(done, () => loaded++, ctx);
  res.preLoadAltlas();
  res.preLoadOther();
  await h.runUntilAsync(() => loaded === 2, 600000);
  await new Promise<void>((resolve) => resources.load('prefabs/UI/UIGetMenuPanel', Prefab, () => resolve()));

  director.registerScene('MetaC', () => {
    const scene = new Scene('MetaC');
    const canvas = new Node('Canvas');
    canvas.setContentSize(750, 1334);
    canvas.setPosition(375, 667);
    scene.addChild(canvas);
    canvas.addComponent(WzScheduleCtl);
    for (const layer of ['Bottom', 'Center', 'Top']) {
      const n = new Node(layer);
      n.setContentSize(750, 1334);
      canvas.addChild(n);
    }
    return scene;
  });
  const scene = director.runSceneImmediate('MetaC');
  const canvas = scene.getChildByName('Canvas') as Node;
  const game = canvas.addComponent(StandInGameMain);
  h.step();

  const heard: Heard[] = [];
  const spyCtx = {};
  for (const name of SPIED) WzMessenger.ByName.add(name, (n: string, ...args: unknown[]) => heard.push({ name: n, args }), spyCtx);

  const popup = (): UIGetMenuPanel | null => h.find('Canvas/Top/UIGetMenuPanel')?.getComponent(UIGetMenuPanel) ?? null;
  const settle = async (turns = 4): Promise<void> => {
    for (let i = 0; i < turns; i++) await new Promise<void>((r) => setTimeout(r, 0));
  };

  return {
    h,
    game,
    heard,
    names: () => heard.map((x) => x.name),
    argsOf: <K extends MsgName>(name: K) => heard.filter((x) => x.name === name).map((x) => x.args as MsgArgs[K]),
    count: (name) => heard.filter((x) => x.name === name).length,
    stored: (key) => h.store.getItem(key),
    async show<T extends WzBaseUIPanel>(name: PanelName, kind: ComponentClass<T>, ...args: unknown[]): Promise<T> {
      (WzUIMgr.Instance as WzUIMgr<Record<string, unknown[]>>).show(name, null, ...args);
      const find = (): Node | null => h.find(`Canvas/Center/${name}`) ?? h.find(`Canvas/Top/${name}`);
      for (let turn = 0; turn < 200 && !find()?.activeInHierarchy; turn++) await new Promise<void>((r) => setTimeout(r, 0));
      const panel = find()?.getComponent(kind);
      if (!panel) throw new Error(`${name} did not open`);
      // One frame: the panel's start runs.
      h.step();
      return panel;
    },
    popup,
    async takeRewards() {
      const out: Shown[] = [];
      await settle();
      for (let guard = 0; guard < 20; guard++) {
        const p = popup();
        if (!p || !p.getActive() || !p.getInfo) break;
        const info: GetInfo = p.getInfo;
        out.push({ type: info.getType, count: info.getNum, propType: info.propType, roleId: info.roleId, roleScore: info.roleScore });
        p.onClickBtnSure();
        h.step(1100);
        await settle(2);
      }
      return out;
    },
    settle,
    logged: (pattern) => h.logs.some((l) => (typeof pattern === 'string' ? l.text.includes(pattern) : pattern.test(l.text))),
    dispose() {
      director.reset();
      resources.reset();
      h.dispose();
    },
  };
}
