// The loading screen: fits the canvas, starts the platform adapter when
// platform services are on, runs the four start-up loads, fills its bar in
// quarters, waits for a tap and then opens the game scene. Nothing of the game
// scene runs before that tap.
import type { Node } from '../../engine/node';
import { NodeEventType } from '../../engine/node';
import { Canvas } from '../../engine/components/Canvas';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { director, game } from '../../engine/director';
import { view } from '../../engine/view';
import { fadeTo, repeatForever, sequence } from '../../engine/actions';
import { C } from '../C';
import { DailyLevelConfig } from '../data/DailyLevelConfig';
import { WzBaseNode } from '../Tools/WzBaseNode';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzResMgr } from '../Tools/WzResMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import type { MsgName } from '../defs/messages';
import { CPKey } from '../defs/enums';
import { activePlatform, currentAdapter } from '../sdk/platform';
import { describeForLog } from '../sdk/redact';
import { recorderState } from '../sdk/recorder';
import { getHost, showHostModal } from '../../host';

export const TIPS_LOADING = '资源加载中...';
export const TIPS_READY = '点击进入游戏';
export const TIPS_ENTERING = '正在进入游戏...';
/** Shown instead of the ready line when a load failed: the player still gets in, without what failed. */
export const TIPS_READY_WITH_FAILURES = '部分资源加载失败，点击进入游戏';
export const TIPS_ENTER_FAILED = '进入游戏失败，请重新打开游戏';

export const GAME_SCENE = 'Game';
const LOADING_FRAME_RATE = 45;
/** Narrower than this (in design units) the canvas fits by width. */
const FIT_WIDTH_BELOW = 750;

/** One of the start-up loads. */
export interface StartupLoad {
  /** The bus message that announces the load's completion (once, failed or not). */
  readonly completion: string;
  start(): void;
  /** What failed to load, once the load has completed. */
  failures(): readonly string[];
}

/** The four loads of a real start, in the order they are started. */
export function createStartupLoads(): StartupLoad[] {
  return [
    {
      completion: C.MsgType.DailyLevelConfigFinish,
      start: () => DailyLevelConfig.Instance.initAllConfig(),
      failures: () => DailyLevelConfig.Instance.failedAssets,
    },
    {
      completion: WzResMgr.MsgPreLoadAtlasComplete,
      start: () => WzResMgr.Instance.preLoadAltlas(),
      failures: () => WzResMgr.Instance.failedLoads('atlas'),
    },
    {
      completion: WzResMgr.MsgPreLoadEffectComplete,
      start: () => WzResMgr.Instance.preLoadEffect(),
      failures: () => WzResMgr.Instance.failedLoads('effect'),
    },
    {
      completion: WzResMgr.MsgPreLoadOtherComplete,
      start: () => WzResMgr.Instance.preLoadOther(),
      failures: () => WzResMgr.Instance.failedLoads('other'),
    },
  ];
}

/** Completion messages the screen counts. "PreLoadUIComplete" is heard too, though nothing sends it today. */
function completionMessages(): MsgName[] {
  return [
    WzUIMgr.MsgPreLoadUIComplete,
    C.MsgType.DailyLevelConfigFinish,
    WzResMgr.MsgPreLoadAtlasComplete,
    WzResMgr.MsgPreLoadEffectComplete,
    WzResMgr.MsgPreLoadOtherComplete,
  ];
}

export const LOGIN_FAILED_TITLE = '登录失败';
export const LOGIN_FAILED_TEXT = '是否重新登录？';
export const LOGIN_RETRY = '确定';
export const LOGIN_SKIP = '跳过登录';

/** The ByteDance screen recorder, one for the whole run; none without a host. */
export function takeTTRecorder(): void {
  try {
    recorderState.ttRecorder = getHost('ZJTD')?.getGameRecorderManager() ?? null;
  } catch (err) {
    console.warn(`[UILoadingPanel] the screen recorder could not be had: ${describeForLog(err)}`);
    recorderState.ttRecorder = null;
  }
  if (!recorderState.ttRecorder) console.warn('[UILoadingPanel] no screen recorder in this run');
}

/**
 * The ByteDance host login at the entering tap, then the adapter's own login.
 * A failure asks the player: "确定" tries again, "跳过登录" goes on without.
 * It needs nothing of the loading screen, which is gone by the time it answers.
 * The host's answer holds one-time codes: it is never logged.
 */
export function ttLoginAtEntry(): void {
  const host = getHost(CPKey.ZJTD);
  if (!host) {
    console.warn('[UILoadingPanel] no ByteDance host to log in with');
    return;
  }
  let answered = false;
  const first = (): boolean => {
    const was = answered;
    answered = true;
    return !was;
  };
  const succeeded = (): void => {
    if (!first()) return;
    console.warn('login调用成功');
    try {
      currentAdapter()?.login?.();
    } catch (err) {
      console.warn(`[UILoadingPanel] the adapter login failed: ${describeForLog(err)}`);
    }
  };
  const failed = (): void => {
    if (!first()) return;
    console.warn('login调用失败');
    askToRetryLogin();
  };
  try {
    host.login({ success: succeeded, fail: failed });
  } catch (err) {
    console.warn(`[UILoadingPanel] the host login threw: ${describeForLog(err)}`);
    failed();
  }
}

function askToRetryLogin(): void {
  const shown = showHostModal(CPKey.ZJTD, {
    title: LOGIN_FAILED_TITLE,
    content: LOGIN_FAILED_TEXT,
    confirmText: LOGIN_RETRY,
    cancelText: LOGIN_SKIP,
    showCancel: true,
    success: (res) => {
      if (res?.confirm) {
        console.warn('confirm, continued');
        ttLoginAtEntry();
      } else {
        console.warn('cancel, cold');
      }
    },
    fail: () => console.warn('showModal调用失败'),
  });
  if (!shown) console.warn('showModal调用失败');
}

export class UILoadingPanel extends WzBaseNode {
  // Bound by the scene builder.
  goBg: Node | null = null;
  goTips: Node | null = null;
  comCanvas: Canvas | null = null;
  node_load: Node | null = null;
  node_loadnum: Sprite | null = null;
  /** The loads to run; the scene builder may hand in others (tests). */
  loads: readonly StartupLoad[] = [];

  private _nTotalLoad = 4;
  private _nLoadedCount = 0;
  private _bClickEnter = false;
  private _bLoadStarted = false;
  private _bEnterStarted = false;
  /** Completion messages already counted: a repeated announcement must not count twice. */
  private readonly _setLoaded = new Set<string>();
  /** Loads whose start threw; they count as completed and failed. */
  private readonly failedToStart = new Set<string>();

  get loadedCount(): number {
    return this._nLoadedCount;
  }

  /** Loading, ready (waiting for the tap) or entering. */
  get state(): 'loading' | 'ready' | 'entering' {
    if (this._bClickEnter) return 'entering';
    return this._nLoadedCount >= this._nTotalLoad ? 'ready' : 'loading';
  }

  onLoad(): void {
    console.log('=================onLoad==================');
    game.setFrameRate(LOADING_FRAME_RATE);
    C.setCanvas(this.comCanvas);
    this.fitScreen();
    this.startPlatform();
  }

  start(): void {
    this.loadgameres();
  }

  onDestroy(): void {
    console.log('loading Scene onDestroy!');
  }

  addListener(): void {
    const bus = WzMessenger.Instance;
    for (const name of completionMessages()) bus.add(name, this.onPreLoadComplete, this);
    bus.add(WzResMgr.MsgPreLoadComplete, this.onEnterGame, this);
  }

  removeListener(): void {
    const bus = WzMessenger.Instance;
    for (const name of completionMessages()) bus.remove(name, this.onPreLoadComplete, this);
    bus.remove(WzResMgr.MsgPreLoadComplete, this.onEnterGame, this);
    this.node.off(NodeEventType.TOUCH_START, this.onTouchEnter, this);
  }

  /** Narrow windows fit the canvas by width, and the background then covers the taller visible height. */
  private fitScreen(): void {
    const canvas = this.comCanvas;
    if (!canvas || C.Width() >= FIT_WIDTH_BELOW) return;
    canvas.fitHeight = false;
    canvas.fitWidth = true;
    if (this.goBg) this.goBg.height = view.getVisibleSize().height;
  }

  /**
   * With platform services on, the adapter of the key starts (QQ and OPPO
   * also log in); on ByteDance the screen recorder is taken for the run.
   */
  private startPlatform(): void {
    const key = activePlatform();
    if (key === null) return;
    const adapter = currentAdapter();
    if (adapter) {
      try {
        adapter.init();
        if (key === CPKey.QQ || key === CPKey.OPPO) adapter.login?.();
      } catch (err) {
        console.warn(`[UILoadingPanel] the ${key} adapter failed to start: ${describeForLog(err)}`);
      }
    }
    if (key === CPKey.ZJTD) takeTTRecorder();
  }

  /** The ByteDance login at the entering tap; it runs beside the scene change. */
  doLogin(): void {
    ttLoginAtEntry();
  }

  /** Starts the tips fade and the four loads; runs once however often it is called. */
  loadgameres(): void {
    if (this._bLoadStarted) return;
    this._bLoadStarted = true;
    this.goTips?.runAction(repeatForever(sequence(fadeTo(1, 0), fadeTo(1, 255))));
    for (const load of this.loads) {
      try {
        load.start();
      } catch (err) {
        // A load that cannot even start would leave the screen waiting for ever.
        console.error(`[UILoadingPanel] the load announced by "${load.completion}" failed to start:`, err);
        this.failedToStart.add(load.completion);
        this.onPreLoadComplete(load.completion);
      }
    }
  }

  /** Runs once per completion message. */
  onPreLoadComplete(name: string): void {
    if (this._setLoaded.has(name)) {
      console.warn(`[UILoadingPanel] "${name}" announced twice; counted once`);
      return;
    }
    if (this._nLoadedCount >= this._nTotalLoad) {
      console.warn(`[UILoadingPanel] "${name}" came after every load had completed; ignored`);
      return;
    }
    this._setLoaded.add(name);
    if (this.node_load) this.node_load.active = true;
    this._nLoadedCount++;
    if (this._nLoadedCount < this._nTotalLoad) {
      if (this.node_loadnum) this.node_loadnum.fillRange = this._nLoadedCount / this._nTotalLoad;
      return;
    }
    if (this.node_load) this.node_load.active = false;
    const failures = this.failures();
    if (failures.length > 0) console.error(`[UILoadingPanel] start-up loads failed: ${failures.join(', ')}`);
    this.setTips(failures.length > 0 ? TIPS_READY_WITH_FAILURES : TIPS_READY);
    this.node.on(NodeEventType.TOUCH_START, this.onTouchEnter, this);
  }

  /** Everything that failed so far, over all loads. */
  failures(): string[] {
    const out: string[] = [];
    for (const load of this.loads) {
      if (this.failedToStart.has(load.completion)) out.push(load.completion);
      try {
        out.push(...load.failures());
      } catch (err) {
        console.error('[UILoadingPanel] could not ask a load for its failures:', err);
      }
    }
    return out;
  }

  /** The first touch after the fourth completion, and only the first. */
  private onTouchEnter(): void {
    if (this._bClickEnter) return;
    this._bClickEnter = true;
    this.node.off(NodeEventType.TOUCH_START, this.onTouchEnter, this);
    WzMessenger.Instance.send(WzResMgr.MsgPreLoadComplete);
    this.setTips(TIPS_ENTERING);
    if (activePlatform() === CPKey.ZJTD) this.doLogin();
  }

  /** On "PreLoadComplete": preload the game scene, then open it. */
  onEnterGame(): void {
    if (this._bEnterStarted) return;
    this._bEnterStarted = true;
    director.preloadScene(GAME_SCENE, (err) => {
      if (err) {
        console.error(`[UILoadingPanel] the scene "${GAME_SCENE}" could not be preloaded:`, err);
        this.setTips(TIPS_ENTER_FAILED);
        return;
      }
      director.loadScene(GAME_SCENE);
    });
  }

  get tipsText(): string {
    return this.goTips?.getComponent(Label)?.string ?? '';
  }

  private setTips(text: string): void {
    const label = this.goTips?.getComponent(Label);
    if (label) label.string = text;
  }
}
