// The loading screen's platform branches: the adapter started by key at load
// (QQ and OPPO also log in, ByteDance takes the recorder), nothing with
// services off, and the ByteDance login at the entering tap with its dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/director';
import { createHarness, type Harness } from '../../engine/testing/harness';
import { getHost, uninstallHosts } from '../../host';
import { installSimulatedHost, type ModalAnswer } from '../../host/simulated/simHost';
import type { HostModalOptions, TTHost } from '../../host/types';
import { registerGameResources } from '../../resources/manifest';
import { CPKey } from '../../scripts/defs/enums';
import type { MsgName } from '../../scripts/defs/messages';
import { LOGIN_FAILED_TEXT, LOGIN_FAILED_TITLE, LOGIN_RETRY, LOGIN_SKIP, UILoadingPanel } from '../../scripts/panels/UILoadingPanel';
import { registerAdapter, setPlatformSwitches } from '../../scripts/sdk/platform';
import { recorderState } from '../../scripts/sdk/recorder';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { registerScenes } from '../../scenes';
import { setGameController } from '../../scenes/game';
import { LOADING_SCENE } from '../../scenes/loading';
import { ScriptedAdapter } from '../sdk/scriptedAdapter';
import { flush } from '../standins/virtualTimers';

const COMPLETIONS: MsgName[] = ['DailyLevelConfigFinish', 'PreLoadAtlasComplete', 'PreLoadEffectComplete', 'MsgPreLoadOtherComplete'];
/**
 * The keys that get a scripted adapter. 'WX' and the empty key, used further down, have none
 * registered.
 */
const KEYS = [CPKey.QQ, CPKey.ZJTD, CPKey.OPPO, CPKey.VIVO];

let h: Harness;
let adapters: Map<CPKey, ScriptedAdapter>;
let made: CPKey[];

beforeEach(() => {
  // Each test starts without a host, so one that needs it installs it itself, and the test of the
  // missing recorder can rely on there being none.
  uninstallHosts();
  h = createHarness();
  h.captureLogs();
  // One adapter per key, made afresh for each test so that the recorded operations do not carry
  // over. `made` tells apart which of them were asked for.
  adapters = new Map(KEYS.map((k) => [k, new ScriptedAdapter(k)]));
  made = [];
  for (const key of KEYS) {
    registerAdapter(key, () => {
      // Noted when the factory runs and not when it is registered, so an empty `made` proves that
      // no adapter was requested.
      made.push(key);
      return adapters.get(key)!;
    });
  }
  // Takes the frame when "Game" opens and does nothing with it, so these tests stay on the login.
  setGameController(() => undefined);
});

afterEach(() => {
  setGameController(null);
  director.reset();
  h.dispose();
});

/** Opens the loading scene with loads that only the test completes. */
function open(switches: { openAdv: boolean; cpid: string }): UILoadingPanel {
  // Has to come before the scene runs, because the adapter is chosen and started while the loading
  // scene loads.
  setPlatformSwitches(switches);
  registerGameResources();
  const loads = COMPLETIONS.map((completion) => ({ completion, start: () => undefined, failures: () => [] }));
  registerScenes({ loading: { loads } });
  director.runSceneImmediate(LOADING_SCENE);
  h.step();
  return h.find('Canvas')!.getComponent(UILoadingPanel)!;
}

function enter(): void {
  // The tap is taken only after all four completions, so they are sent first, and the check on its
  // result catches a screen that was not ready.
  for (const name of COMPLETIONS) WzMessenger.Instance.send(name);
  expect(h.tap(h.find('Canvas')!)).toBe(true);
}

describe('loading screen: the adapter at start-up', () => {
  it.each([
    { key: CPKey.QQ, ops: ['init', 'login'] },
    { key: CPKey.ZJTD, ops: ['init'] },
    { key: CPKey.OPPO, ops: ['init', 'login'] },
    { key: CPKey.VIVO, ops: ['init'] },
  ])('with services on and the key $key: $ops', ({ key, ops }) => {
    // The ByteDance host is installed for every key, so the recorder check depends on the key and
    // not on whether a host is there.
    installSimulatedHost('ZJTD');
    open({ openAdv: true, cpid: key });
    expect(made).toEqual([key]);
    expect(adapters.get(key)!.ops()).toEqual(ops);
    // Only ByteDance takes the screen recorder.
    expect(recorderState.ttRecorder !== null).toBe(key === CPKey.ZJTD);
  });

  it.each([
    { name: 'services off', switches: { openAdv: false, cpid: CPKey.ZJTD } },
    { name: 'another key', switches: { openAdv: true, cpid: 'WX' } },
    { name: 'the empty key', switches: { openAdv: true, cpid: '' } },
  ])('with $name, no adapter is made and no recorder exists, and the tap logs nobody in', async ({ switches }) => {
    // A host is present that could answer, so the empty call lists below show that nothing asked
    // it.
    const sim = installSimulatedHost('ZJTD');
    open(switches);
    enter();
    await flush();
    expect(made).toEqual([]);
    expect(recorderState.ttRecorder).toBeNull();
    expect(sim.callsOf('login')).toEqual([]);
    expect(sim.callsOf('getGameRecorderManager')).toEqual([]);
  });

  it('goes on loading when the adapter fails to start, and without a ByteDance host has no recorder', () => {
    // Two things go wrong at once: `init` throws, and no host is installed to give a recorder.
    // Each must leave a warning, and the panel must still reach "ready".
    adapters.get(CPKey.ZJTD)!.throwing.add('init');
    const panel = open({ openAdv: true, cpid: CPKey.ZJTD });
    expect(h.logged('warn', 'failed to start')).toBe(true);
    expect(recorderState.ttRecorder).toBeNull();
    expect(h.logged('warn', 'no screen recorder in this run')).toBe(true);
    for (const name of COMPLETIONS) WzMessenger.Instance.send(name);
    expect(panel.state).toBe('ready');
  });
});

describe('loading screen: the ByteDance login at the entering tap', () => {
  it('logs in on the host, then through the adapter, and no log line holds the codes', async () => {
    const sim = installSimulatedHost('ZJTD');
    open({ openAdv: true, cpid: CPKey.ZJTD });
    expect(sim.callsOf('login')).toEqual([]);
    enter();
    // The host is asked within the tap itself. The adapter's login follows once the answer has
    // come, which is why `flush` stands before the next check.
    expect(sim.callsOf('login')).toHaveLength(1);
    await flush();
    expect(adapters.get(CPKey.ZJTD)!.ops()).toEqual(['init', 'login']);
    expect(h.logged('warn', 'login调用成功')).toBe(true);
    // All lines are joined before the search, so a code is found whichever line holds it.
    for (const secret of sim.issuedSecrets) expect(h.logs.map((l) => l.text).join('\n')).not.toContain(secret);
  });

  it.each<{ name: string; logins: Array<'success' | 'fail'>; answers: ModalAnswer[]; hostLogins: number; adapterLogin: boolean; logs: string[] }>([
    { name: 'confirmed, then logged in', logins: ['fail', 'success'], answers: ['confirm'], hostLogins: 2, adapterLogin: true, logs: ['confirm, continued'] },
    { name: 'skipped', logins: ['fail'], answers: ['cancel'], hostLogins: 1, adapterLogin: false, logs: ['cancel, cold'] },
    {
      name: 'confirmed twice, then skipped',
      logins: ['fail', 'fail', 'fail'],
      answers: ['confirm', 'confirm', 'cancel'],
      hostLogins: 3,
      adapterLogin: false,
      logs: ['confirm, continued', 'cancel, cold'],
    },
    { name: 'a dialog that fails', logins: ['fail'], answers: ['fail'], hostLogins: 1, adapterLogin: false, logs: ['showModal调用失败'] },
  ])('a failed login asks "登录失败": $name', async ({ logins, answers, hostLogins, adapterLogin, logs }) => {
    const sim = installSimulatedHost('ZJTD');
    // Both lists are copied so that the table row stays whole whatever the host does with its
    // queue; `answers.length` is still needed below.
    sim.loginAnswers = [...logins];
    sim.modalAnswers = [...answers];
    open({ openAdv: true, cpid: CPKey.ZJTD });
    enter();
    // A count is passed because several rounds of login and dialog can follow one another, each
    // waiting for the one before.
    await flush(60);
    // One login for the tap and one more for each "confirm": two confirms make three. A dialog
    // that fails counts as no retry.
    expect(sim.callsOf('login')).toHaveLength(hostLogins);
    expect(sim.modals).toHaveLength(answers.length);
    expect(sim.modals[0]).toMatchObject({ title: LOGIN_FAILED_TITLE, content: LOGIN_FAILED_TEXT, confirmText: LOGIN_RETRY, cancelText: LOGIN_SKIP });
    // The constants are compared with the literal texts as well, since the check above would pass
    // with any wording.
    expect([LOGIN_FAILED_TITLE, LOGIN_FAILED_TEXT, LOGIN_RETRY, LOGIN_SKIP]).toEqual(['登录失败', '是否重新登录？', '确定', '跳过登录']);
    // The adapter logs in only when a host login has succeeded, so skipping the login leaves it
    // with `init` alone.
    expect(adapters.get(CPKey.ZJTD)!.ops().includes('login')).toBe(adapterLogin);
    expect(h.logged('warn', 'login调用失败')).toBe(true);
    for (const line of logs) expect(h.logged('warn', line)).toBe(true);
  });

  it('a host login that throws counts as a failed one, and the dialog still comes', async () => {
    const sim = installSimulatedHost('ZJTD');
    // A throw reaches the panel by another way than the `fail` callback, and has to end in the
    // same dialog.
    sim.throwing.add('login');
    sim.modalAnswers = ['cancel'];
    open({ openAdv: true, cpid: CPKey.ZJTD });
    enter();
    await flush();
    expect(sim.modals).toHaveLength(1);
    expect(h.logged('warn', 'cancel, cold')).toBe(true);
  });

  it('does not hold the scene change: "Game" opens while the dialog is up, and a retry after it still logs in', async () => {
    const sim = installSimulatedHost('ZJTD');
    sim.loginAnswers = ['fail', 'success'];
    // Fetched after the host is installed, so the spy sits on the object the panel will use.
    const api = getHost('ZJTD') as TTHost;
    let dialog: HostModalOptions | null = null;
    // Keeps the options and answers nothing, so the dialog stays open until the test calls
    // `success` itself.
    vi.spyOn(api, 'showModal').mockImplementation((o) => {
      dialog = o;
    });
    open({ openAdv: true, cpid: CPKey.ZJTD });
    enter();
    await h.runUntilAsync(() => director.getScene()?.name === 'Game', 600000);
    expect(dialog).not.toBeNull();
    // Answered after the loading scene has been replaced, so the retry must not depend on that
    // scene still being there.
    dialog!.success?.({ confirm: true, cancel: false });
    await flush();
    expect(sim.callsOf('login')).toHaveLength(2);
    expect(adapters.get(CPKey.ZJTD)!.ops()).toEqual(['init', 'login']);
  });

  it.each([CPKey.QQ, CPKey.OPPO, CPKey.VIVO])('on %s the tap logs nobody in', async (key) => {
    installSimulatedHost('ZJTD');
    open({ openAdv: true, cpid: key });
    // QQ and OPPO have already logged in at load and VIVO has not, so the check is that the tap
    // adds nothing and not that there is no login.
    const before = adapters.get(key)!.ops();
    enter();
    await flush();
    expect(adapters.get(key)!.ops()).toEqual(before);
  });
});
