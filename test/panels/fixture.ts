// A game scene for the panel tests: the canvas with its three layers, the
// timer and audio components, a stand-in for the game controller (the fields
// panels read, the click and game-over sounds it plays), the game's real
// resources preloaded, and a spy on the bus.
import { Component } from '../../engine/component';
import { RecordingAudioOutput, setAudioOutput } from '../../engine/audio';
import { Canvas } from '../../engine/components/Canvas';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import { resources } from '../../engine/resources';
import { sys, type KeyValueStore } from '../../engine/services';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import { buildAudioNode } from '../../scenes/gameAudio';
import { SoundType } from '../../scripts/defs/enums';
import type { MsgArgs, MsgName, PanelArgs, PanelName } from '../../scripts/defs/messages';
import { WzAudioCtl } from '../../scripts/Tools/WzAudioCtl';
import type { WzBaseUIPanel } from '../../scripts/Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../../scripts/Tools/WzGlobalVarMgr';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzResMgr } from '../../scripts/Tools/WzResMgr';
import { WzScheduleCtl } from '../../scripts/Tools/WzScheduleCtl';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';
import { EffectMgr } from '../../scripts/effects/EffectMgr';

/** The game controller as the panels see it, and the two sounds it plays for them. */
export class StandInGameMain extends Component {
  isRecorder = false;
  onlineTime = 0;

  onEnable(): void {
    this.onlineTime = sys.clock.now();
    WzMessenger.Instance.add('PlayClickAudio', this.click, this);
  }

  onDisable(): void {
    WzMessenger.Instance.remove('PlayClickAudio', this.click, this);
  }

  private click(): void {
    WzAudioCtl.Instance?.playSound(SoundType.ClickBtn);
  }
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

  clear(): void {
    this.heard.length = 0;
  }
}

/** Everything the four panels send. */
export const PANEL_MESSAGES: readonly MsgName[] = [
  'PlayClickAudio',
  'PlayGameOverAudio',
  'StartGame',
  'UserUpLog',
  'RefreshOrange',
  'DailyModeNewTips',
  'DailyDiskWorks',
  'RefreshGameClubBtn',
  'ChangeSound',
  'ChangeBgAudio',
  'ActiveGameMenu',
  'onSetDailyConfigPath',
  'PlayCpVideoADV',
  'UserShareGame',
  'UserStopRecorder',
  // Panels the four open, which may or may not be in the build yet.
  'UISevenDayLoginPanel',
  'UISelectDailyPanel',
  'UIPrizePanel',
  'UIFeedBackPanel',
  'UIDailySharePanel',
  'UIVIPPayPanel',
  'UIFirstPayPanel',
  'UISelectRolePanel',
  'UIBackPackPanel',
  'UIDiskPanel',
  'UIHelpPanel',
  'UIShopPanel',
  'UITipsPanel',
];

export interface PanelWorld {
  h: Harness;
  bus: BusSpy;
  audio: RecordingAudioOutput;
  game: StandInGameMain;
  store: WzSDKMgr;
  center(): Node;
  top(): Node;
  /** Shows a panel and waits until its prefab has loaded and it got its arguments. */
  show<P extends PanelName>(name: P, layer: 'Center' | 'Top', ...args: PanelArgs[P]): Promise<void>;
  /** The live panel component of that name on either layer, or null. */
  panel<T extends WzBaseUIPanel>(name: PanelName, cls: new () => T): T | null;
  /**
   * How often a panel was asked for: shown when its prefab is in the build,
   * else logged as not built (and nothing opens). Lets loads settle first.
   */
  requests(name: PanelName): Promise<number>;
  /** Clip plays heard since the last look ("play ClickBtn"). */
  played(): string[];
  dispose(): void;
}

export interface WorldOptions {
  /** Wall-clock start, epoch ms. */
  now?: number;
  store?: KeyValueStore;
  /** Stored values to begin with (plain text). */
  stored?: Record<string, string>;
}

/** The stored defaults the game controller writes on a fresh store. */
export const FRESH_DEFAULTS: Readonly<Record<string, string>> = Object.freeze({
  Brickvale_maxScoreByType: '{"0":0,"1":0,"2":0,"3":0,"4":0}',
  Brickvale_dailyShareGetPropTotal: '{"0":0,"1":0,"2":0,"3":0}',
  Brickvale_userOwnRole: '{"1":1}',
  Brickvale_userRoleId: '1',
  Brickvale_userOwnProp: '{"kHammer":1,"kSuperStar":1,"ktimeprop":1}',
});

export async function panelWorld(opts: WorldOptions = {}): Promise<PanelWorld> {
  const h = createHarness({ now: opts.now, store: opts.store });
  h.captureLogs();
  const audio = new RecordingAudioOutput();
  setAudioOutput(audio);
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
    canvas.addChild(buildAudioNode());
    return scene;
  });
  director.runSceneImmediate('Game');
  const game = director.getScene()!.getChildByName('Canvas')!.getComponent(StandInGameMain)!;

  // The start-up preloads the panels rely on: frames, effects, pet figures.
  let loaded = 0;
  const ctx = {};
  for (const done of [WzResMgr.MsgPreLoadAtlasComplete, WzResMgr.MsgPreLoadEffectComplete, WzResMgr.MsgPreLoadOtherComplete] as const) {
    WzMessenger.Instance.add(done, () => loaded++, ctx);
  }
  WzResMgr.Instance.preLoadAltlas();
  WzResMgr.Instance.preLoadEffect();
  WzResMgr.Instance.preLoadOther();
  await h.runUntilAsync(() => loaded === 3, 600000);
  EffectMgr.Instance.init(WzGlobalVarMgr.Instance.NodeTop);
  // Sounds load behind the scene; wait for them so a click is heard.
  await h.runUntilAsync(() => !!WzAudioCtl.Instance?.arraySound[SoundType.ClickBtn]?.clip, 600000);

  const bus = new BusSpy(PANEL_MESSAGES);
  const layer = (name: string): Node => director.getScene()!.getChildByName('Canvas')!.getChildByName(name)!;
  const find = <T extends WzBaseUIPanel>(name: PanelName, cls: new () => T): T | null => {
    for (const l of ['Center', 'Top']) {
      const c = layer(l).getChildByName(name)?.getComponent(cls);
      if (c) return c;
    }
    return null;
  };

  return {
    h,
    bus,
    audio,
    game,
    store: WzSDKMgr.Instance,
    center: () => layer('Center'),
    top: () => layer('Top'),
    async show(name, where, ...args) {
      const delivered = { n: 0 };
      const probe = {};
      const byName = WzMessenger.ByName;
      byName.add(name as string, () => delivered.n++, probe);
      (WzUIMgr.Instance as WzUIMgr<Record<string, unknown[]>>).show(name, where === 'Top' ? WzGlobalVarMgr.Instance.NodeTop : WzGlobalVarMgr.Instance.NodeCenter, ...(args as unknown[]));
      await h.runUntilAsync(() => delivered.n > 0, 600000);
      byName.remove(name as string, () => undefined, probe);
    },
    panel: find,
    async requests(name) {
      const count = (): number => h.logs.filter((l) => l.text.includes(`${name} is not built yet`)).length + bus.count(name as MsgName);
      // A built panel's prefab loads over a few turns; give it time before counting.
      for (let turn = 0; turn < 200 && count() === 0; turn++) await h.settle(1);
      await h.settle(3);
      return count();
    },
    played() {
      const calls = audio.calls.filter((c) => c.op === 'play').map((c) => `play ${c.clip}`);
      audio.clear();
      return calls;
    },
    dispose() {
      director.reset();
      resources.reset();
      h.dispose();
    },
  };
}

/** Epoch ms of a local date and time (the test file pins the time zone). */
export function localTime(y: number, month: number, d: number, hh = 12, mm = 0, ss = 0): number {
  return new Date(y, month - 1, d, hh, mm, ss).getTime();
}
