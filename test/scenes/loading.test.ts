// The loading flow on the virtual clock: four completions in any order, the
// bar in quarters, the tips line, one entry per tap, then the game scene.
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { director, game } from '../../engine/director';
import { view } from '../../engine/view';
import { Canvas } from '../../engine/components/Canvas';
import { Label } from '../../engine/components/Label';
import { AudioSource } from '../../engine/components/AudioSource';
import { registerGameResources } from '../../resources/manifest';
import { C } from '../../scripts/C';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { WzAudioCtl } from '../../scripts/Tools/WzAudioCtl';
import { WzScheduleCtl } from '../../scripts/Tools/WzScheduleCtl';
import { WzGlobalVarMgr } from '../../scripts/Tools/WzGlobalVarMgr';
import {
  TIPS_ENTERING,
  TIPS_LOADING,
  TIPS_READY,
  TIPS_READY_WITH_FAILURES,
  UILoadingPanel,
  createStartupLoads,
  type StartupLoad,
} from '../../scripts/panels/UILoadingPanel';
import { DailyLevelConfig } from '../../scripts/data/DailyLevelConfig';
import { registerScenes } from '../../scenes';
import { ADVISORY_TEXT, ADVISORY_TITLE, LOADING_SCENE, publicationLine } from '../../scenes/loading';
import { setGameController, type GameSceneFrame } from '../../scenes/game';
import type { MsgName } from '../../scripts/defs/messages';

/**
 * The messages in the order their loads start. The tests pick completions by position in this
 * list, so the order matters.
 */
const COMPLETIONS: MsgName[] = ['DailyLevelConfigFinish', 'PreLoadAtlasComplete', 'PreLoadEffectComplete', 'MsgPreLoadOtherComplete'];

interface FakeLoads {
  loads: StartupLoad[];
  started: string[];
  /**
   * Failed asset names by completion. A test may fill it after the screen is open, because it is
   * read when `failures` is called.
   */
  failed: Map<string, string[]>;
}

/** Loads that only record their start; the test announces their completions itself. */
function fakeLoads(throwOnStart: string[] = []): FakeLoads {
  const started: string[] = [];
  const failed = new Map<string, string[]>();
  const loads = COMPLETIONS.map((completion) => ({
    completion,
    start: () => {
      // Recorded before the throw, so a load that fails to start still appears in `started`.
      started.push(completion);
      if (throwOnStart.includes(completion)) throw new Error('no loader');
    },
    failures: () => failed.get(completion) ?? [],
  }));
  return { loads, started, failed };
}

let h: Harness;

function open(opts: { frame?: { width: number; height: number }; loads?: readonly StartupLoad[] } = {}) {
  h = createHarness({ frameSize: opts.frame });
  // Capturing has to begin before the scene runs, since `onLoad` and the start of the loads
  // already write log lines that tests look for.
  h.captureLogs();
  registerGameResources();
  // The fakes are used when the caller passes no loads; otherwise the returned `fake` is not
  // connected to the screen.
  const fake = fakeLoads();
  registerScenes({ loading: { loads: opts.loads ?? fake.loads } });
  director.runSceneImmediate(LOADING_SCENE);
  // Runs the first frame. Timing tests have to take this frame off their first step.
  h.step();
  const canvasNode = h.find('Canvas')!;
  const panel = canvasNode.getComponent(UILoadingPanel)!;
  return { fake, canvasNode, panel };
}

function tips(): string {
  return h.find('Canvas/tips')!.getComponent(Label)!.string;
}

function bar(): { shown: boolean; fill: number } {
  const node = h.find('Canvas/load')!;
  // Visibility comes from the bar's node, while the fill is held by the panel's own sprite
  // reference, so the two are read from different places.
  return { shown: node.active, fill: panelOf().node_loadnum!.fillRange };
}

function panelOf(): UILoadingPanel {
  return h.find('Canvas')!.getComponent(UILoadingPanel)!;
}

/** Spies of this test, dropped from the bus after it. */
const spies: object[] = [];

/** Records "PreLoadComplete" deliveries. */
function spyEnter(): { count: () => number } {
  let n = 0;
  // A fresh object for each spy is the key by which `afterEach` takes its listener off the bus
  // again.
  const ctx = {};
  WzMessenger.Instance.add('PreLoadComplete', () => n++, ctx);
  spies.push(ctx);
  return { count: () => n };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents. The callback passed here is a
  // new function, so the removal relies on the message name and the context.
  for (const ctx of spies.splice(0)) WzMessenger.Instance.remove('PreLoadComplete', () => undefined, ctx);
  setGameController(null);
  // Close the scene while the logs are still captured.
  director.reset();
  // `h` is unset until a test calls `open`, and the test of the default load list does not.
  h?.dispose();
});

function permutations<T>(xs: readonly T[]): T[][] {
  // Up to one item there is a single order, returned as a copy. Longer lists put each item first
  // in turn before the orders of the rest, so four items give 24.
  if (xs.length <= 1) return [xs.slice()];
  return xs.flatMap((x, i) => permutations([...xs.slice(0, i), ...xs.slice(i + 1)]).map((rest) => [x, ...rest]));
}

describe('loading screen: the four loads', () => {
  it('starts the four loads once, in order, with the frame rate at 45', () => {
    const { fake, panel } = open();
    expect(game.getFrameRate()).toBe(45);
    expect(fake.started).toEqual(COMPLETIONS);
    // A second call must not start anything again, even after half a second of frames.
    panel.loadgameres();
    h.step(500);
    expect(fake.started).toEqual(COMPLETIONS);
    expect(h.logged('log', '=================onLoad==================')).toBe(true);
  });

  it('the game build starts the daily data first, then the atlases, effects and other prefabs', () => {
    // Reads the default list without starting it, so no real asset is loaded here.
    expect(createStartupLoads().map((l) => l.completion)).toEqual(COMPLETIONS);
  });

  it.each(permutations([0, 1, 2, 3]).map((order) => [order.join(''), order] as const))(
    'order %s: the bar fills in quarters, then the tips read "点击进入游戏"',
    (_label, order) => {
      open();
      // The bar stays hidden until the first completion, so an empty bar is not shown.
      expect(bar().shown).toBe(false);
      expect(tips()).toBe(TIPS_LOADING);
      order.slice(0, 3).forEach((i, k) => {
        // The bus delivers at once, so the bar is checked without stepping a frame. The position
        // in the order sets the fill, not which load it was: k = 1 gives 2 / 4.
        WzMessenger.Instance.send(COMPLETIONS[i]!);
        expect(bar()).toEqual({ shown: true, fill: (k + 1) / 4 });
        expect(tips()).toBe(TIPS_LOADING);
        expect(panelOf().state).toBe('loading');
      });
      WzMessenger.Instance.send(COMPLETIONS[order[3]!]!);
      // The fourth completion hides the bar instead of showing it full, and the tips line takes
      // over.
      expect(bar().shown).toBe(false);
      expect(tips()).toBe(TIPS_READY);
      expect(panelOf().state).toBe('ready');
    },
  );

  it('counts a repeated announcement once, and hears "PreLoadUIComplete"', () => {
    open();
    WzMessenger.Instance.send(COMPLETIONS[1]!);
    WzMessenger.Instance.send(COMPLETIONS[1]!);
    // Completions are counted by name: the repeat leaves the fill at a quarter and is reported as
    // a warning.
    expect(bar().fill).toBe(0.25);
    expect(h.logged('warn', 'announced twice')).toBe(true);
    // This message is no entry of COMPLETIONS, yet it counts as one of the four. With loads 1, 0
    // and 2 it makes the screen ready before COMPLETIONS[3] has been sent.
    WzMessenger.Instance.send('PreLoadUIComplete');
    expect(bar().fill).toBe(0.5);
    WzMessenger.Instance.send(COMPLETIONS[0]!);
    expect(panelOf().state).toBe('loading');
    WzMessenger.Instance.send(COMPLETIONS[2]!);
    expect(panelOf().state).toBe('ready');
    // A fifth completion changes nothing and arms no second entry.
    WzMessenger.Instance.send(COMPLETIONS[3]!);
    expect(panelOf().loadedCount).toBe(4);
    const enter = spyEnter();
    h.tap(h.find('Canvas')!);
    // A late completion that set up the entry again would make this tap send the message twice.
    expect(enter.count()).toBe(1);
  });

  it('a failed load shows on the tips line, and the player can still go in', () => {
    const { fake } = open();
    // Set after the loads have started, so the panel has to ask for failures when the loads
    // complete and not keep an early answer.
    fake.failed.set(COMPLETIONS[0]!, ['DailyLevelConfigNormal']);
    for (const name of COMPLETIONS) WzMessenger.Instance.send(name);
    expect(tips()).toBe(TIPS_READY_WITH_FAILURES);
    expect(h.logged('error', 'DailyLevelConfigNormal')).toBe(true);
    const enter = spyEnter();
    h.tap(h.find('Canvas')!);
    expect(enter.count()).toBe(1);
  });

  it('a daily table with too few days shows the failure line and names the table with its count', () => {
    // The real daily loader over tables of two days, one of which lost a day.
    const config = new DailyLevelConfig({
      expectedDays: 2,
      // Calls back synchronously. Each line of a table is one day, so the table named here has one
      // day and the others have two, parted by \r\n.
      loader: (path, done) => done(null, path === 'DailyRandomConfigDiffcult' ? '{"624":{"1":{"0":1}}}' : '{"624":{"0":1}}\r\n{"625":{"0":2}}'),
    });
    const fake = fakeLoads();
    const loads = fake.loads.map((load) =>
      load.completion === C.MsgType.DailyLevelConfigFinish
        ? { ...load, start: () => config.initAllConfig(), failures: () => config.failedAssets }
        : load,
    );
    open({ loads });
    // The loader answered within `start`, so the daily load is already counted when `open`
    // returns. The other three are announced by hand below.
    expect(bar()).toEqual({ shown: true, fill: 0.25 });
    for (const name of COMPLETIONS.slice(1)) WzMessenger.Instance.send(name);
    expect(tips()).toBe(TIPS_READY_WITH_FAILURES);
    expect(panelOf().failures()).toEqual(['DailyRandomConfigDiffcult (1 of 2 days)']);
    expect(h.logged('error', 'start-up loads failed: DailyRandomConfigDiffcult (1 of 2 days)')).toBe(true);
  });

  it('a load whose start throws counts as completed and failed, so the screen does not wait for it', () => {
    const fake = fakeLoads([COMPLETIONS[2]!]);
    open({ loads: fake.loads });
    // The third load throws, and the fourth is still started after it.
    expect(fake.started).toEqual(COMPLETIONS);
    // The load that threw is counted without any message for it, so just the other three are sent
    // below.
    expect(bar()).toEqual({ shown: true, fill: 0.25 });
    for (const name of [COMPLETIONS[0]!, COMPLETIONS[1]!, COMPLETIONS[3]!]) WzMessenger.Instance.send(name);
    expect(tips()).toBe(TIPS_READY_WITH_FAILURES);
  });

  it('the tips line fades out over 1 s and back in over 1 s, for as long as the screen is up', () => {
    open();
    const node = h.find('Canvas/tips')!;
    // The first frame has already run.
    h.step(500 - h.frameMs);
    expect(node.opacity).toBeCloseTo(127.5, 0);
    h.step(500);
    expect(node.opacity).toBeCloseTo(0, 5);
    h.step(1000);
    expect(node.opacity).toBeCloseTo(255, 5);
    for (const name of COMPLETIONS) WzMessenger.Instance.send(name);
    // From 2 s to 3 s the line fades out again. Becoming ready at the turn changes the text
    // without restarting or stopping the fade.
    h.step(1000);
    expect(node.opacity).toBeCloseTo(0, 5);
  });
});

describe('loading screen: entering', () => {
  it('ignores taps before the fourth completion', () => {
    const { canvasNode } = open();
    const enter = spyEnter();
    for (const name of COMPLETIONS.slice(0, 3)) {
      WzMessenger.Instance.send(name);
      // `tap` answers false here and true once the screen is ready, so the canvas does not take
      // the tap before that.
      expect(h.tap(canvasNode)).toBe(false);
    }
    h.step(100);
    expect(enter.count()).toBe(0);
    expect(tips()).toBe(TIPS_LOADING);
  });

  it('the first tap sends "PreLoadComplete" once, reads "正在进入游戏..." and opens "Game"; a second tap does nothing', async () => {
    const frames: GameSceneFrame[] = [];
    // Set before the scene opens, so that it is in place when "Game" is built and hands over its
    // frame.
    setGameController((frame) => frames.push(frame));
    const { canvasNode } = open();
    for (const name of COMPLETIONS) WzMessenger.Instance.send(name);
    const enter = spyEnter();
    expect(h.tap(canvasNode)).toBe(true);
    expect(enter.count()).toBe(1);
    expect(tips()).toBe(TIPS_ENTERING);
    // The loading scene is still up while "Game" is being imported, so a second tap can arrive in
    // between. It must not send the message again.
    h.tap(canvasNode);
    expect(enter.count()).toBe(1);

    // Game time runs on while the scene's imports settle, however busy the machine; it is only an upper bound here.
    await h.runUntilAsync(() => director.getScene()?.name === 'Game', 600000);
    expect(h.logged('log', 'loading Scene onDestroy!')).toBe(true);
    expect(enter.count()).toBe(1);

    // Looked up afresh: `canvasNode` belongs to the loading scene that has just been destroyed,
    // and "Game" has a canvas of its own under the same name.
    const canvas = h.find('Canvas')!;
    expect(canvas.getComponent(Canvas)).not.toBeNull();
    // The singletons must point at the components of this scene and not at ones left over from an
    // earlier scene.
    expect(canvas.getComponent(WzScheduleCtl)).toBe(WzScheduleCtl.Instance);
    expect(canvas.children.map((c) => c.name)).toEqual(['Bottom', 'Center', 'Top', 'Audio']);
    expect(WzGlobalVarMgr.Instance.NodeCenter).toBe(h.find('Canvas/Center'));
    expect(WzGlobalVarMgr.Instance.NodeTop).toBe(h.find('Canvas/Top'));

    const audio = h.find('Canvas/Audio')!;
    const ctl = audio.getComponent(WzAudioCtl)!;
    expect(ctl).toBe(WzAudioCtl.Instance);
    // `toEqual` compares by position, so the order of the sounds is pinned as well as their names.
    expect(ctl.arraySound.map((s) => s?.node.name)).toEqual([
      'Eliminate', 'Get', 'Put', 'Click', 'ReadyGo', 'GameOverBg', 'RoleSkillUse', 'Comb1', 'Comb2', 'Comb3', 'Comb4', 'Comb5',
    ]);
    expect(ctl.arrayMusic.map((s) => s?.node.name)).toEqual(['GameBg']);
    // The audio nodes exist before their clips do, so the clip names can be read only once all of
    // them have arrived.
    await h.runUntilAsync(() => [...ctl.arraySound, ...ctl.arrayMusic].every((s) => s?.clip), 600000);
    // A node's name and its clip's name may differ: the node "Click" plays "ClickBtn", and
    // "GameBg" plays "MainBg".
    expect(audio.getChildByName('Click')!.getComponent(AudioSource)!.clip!.name).toBe('ClickBtn');
    expect(audio.getChildByName('GameBg')!.getComponent(AudioSource)!.clip!.name).toBe('MainBg');
    expect(audio.getChildByName('GameBg')!.getComponent(AudioSource)!.loop).toBe(true);

    // The controller's place: handed the frame of the scene it joins.
    expect(frames).toHaveLength(1);
    expect(frames[0]!.canvasNode).toBe(canvas);
    expect(frames[0]!.center).toBe(h.find('Canvas/Center'));
  });
});

describe('loading screen: texts and fitting', () => {
  it('shows the advisory and the publication line as given', () => {
    open();
    expect(h.find('Canvas/advisoryTitle')!.getComponent(Label)!.string).toBe(ADVISORY_TITLE);
    expect(h.find('Canvas/advisory')!.getComponent(Label)!.string).toBe(
      '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
    );
    // The space after this full stop belongs to the text, and tidying it away would fail here.
    expect(ADVISORY_TEXT).toContain('上当。 适度');
    expect(h.find('Canvas/publication')!.getComponent(Label)!.string).toBe(
      publicationLine({ approvalNumber: '国新出审[0000]0000号', isbn: '978-7-0000-0000-0', registrationNumber: '0000SR0000000' }),
    );
    // The "ISBN" prefix and the separators come from `publicationLine`; the caller passes bare
    // numbers.
    expect(publicationLine({ approvalNumber: 'A1', isbn: 'B2', registrationNumber: 'C3' })).toBe('审批文号：A1 出版物号：ISBN B2 登记号：C3');
  });

  it.each([
    // frame size, fits by width, visible size after fitting
    ['a tall phone', { width: 375, height: 812 }, true, { width: 750, height: 1624 }],
    ['a narrow window', { width: 500, height: 1334 }, true, { width: 750, height: 2001 }],
    ['exactly the design width', { width: 750, height: 1334 }, false, { width: 750, height: 1334 }],
    ['a wide desktop window', { width: 1280, height: 800 }, false, { width: 2134, height: 1334 }],
  ] as const)('%s', (_name, frame, byWidth, visible) => {
    const { canvasNode, panel } = open({ frame });
    const canvas = canvasNode.getComponent(Canvas)!;
    expect(C.getCanvas()).toBe(canvas);
    // The design size is 750 x 1334. A frame narrower than that ratio fits by width, and an equal
    // or wider one fits by height, so exactly one flag is set.
    expect([canvas.fitWidth, canvas.fitHeight]).toEqual([byWidth, !byWidth]);
    const size = view.getVisibleSize();
    // The fitted side keeps its design length and the other follows the frame: 375 x 812 gives 812
    // * 750 / 375 = 1624 high, and 1280 x 800 gives 1280 * 1334 / 800 = 2134.4 wide, rounded to
    // 2134.
    expect(Math.round(size.width)).toBe(visible.width);
    expect(Math.round(size.height)).toBe(visible.height);
    expect(Math.round(canvasNode.height)).toBe(visible.height);
    expect(C.Width()).toBeCloseTo(size.width, 5);
    // Fitting by width leaves more height than the design has, so the background is stretched to
    // cover it. Otherwise it keeps its 1334.
    if (byWidth) expect(Math.round(panel.goBg!.height)).toBe(visible.height);
    else expect(panel.goBg!.height).toBe(1334);
  });
});
