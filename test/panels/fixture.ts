// A game scene for the panel tests: the canvas with its three layers, the
// timer and audio components, a stand-in for the game controller (the fields
// panels read, the click and game-over sounds it plays), the game's real
// resources preloaded, and a spy on the bus.
import { Component } from '../../engine/component';
import { RecordingAudioOutput, setAudioOutput } from '../../engine/audio';
import { director } from '../../engine/director';
import type { Node } from '../../engine/node';
import { resources } from '../../engine/resources';
import { sys, type KeyValueStore } from '../../engine/services';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { registerGameResources } from '../../resources/manifest';
import { buildAudioNode } from '../../scenes/gameAudio';
import { SoundType } from '../../scripts/defs/enums';
import type { MsgName, PanelArgs, PanelName } from '../../scripts/defs/messages';
import { WzAudioCtl } from '../../scripts/Tools/WzAudioCtl';
import type { WzBaseUIPanel } from '../../scripts/Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../../scripts/Tools/WzGlobalVarMgr';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzSDKMgr } from '../../scripts/Tools/WzSDKMgr';
import { EffectMgr } from '../../scripts/effects/EffectMgr';
import { BusSpy, disposeScene, preload, runGameScene, showPanel } from './panelScene';

export { BusSpy, localTime, type Heard } from './panelScene';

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

  const game = runGameScene(StandInGameMain, (canvas) => canvas.addChild(buildAudioNode())).getComponent(StandInGameMain)!;

  // The start-up preloads the panels rely on: frames, effects, pet figures.
  await preload(h, ['atlas', 'effect', 'other']);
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
    show: (name, where, ...args) => showPanel(h, name, where, ...args),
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
    dispose: () => disposeScene(h),
  };
}

