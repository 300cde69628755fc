// Shared set-up of the WeChat module's tests: the stand-in game backend on
// 127.0.0.1 (started and stopped by each test file), the headless harness for
// the clock, store and logs, and a simulated WeChat host on that clock.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Harness } from '../../engine/testing/harness';
import { uninstallWeChatHost } from '../../host/wechatTypes';
import { installSimulatedWeChat, type SimulatedWeChat } from '../../host/simulated/simWeChat';
import { HttpRequest } from '../../scripts/Tools/HttpRequest';
import { wechat } from '../../scripts/Tools/wechat';
import { GameBackendStandin } from '../standins/gameBackend';

export interface WeChatFixture {
  backend: GameBackendStandin;
  h: Harness;
  sim: SimulatedWeChat;
  wx: wechat;
  logText(): string;
  /** Lets the host's answers and the backend's replies run until the module waits on nothing. */
  settle(): Promise<void>;
  /** Runs I/O turns until `pred` holds; fails the test when it never does. */
  until(pred: () => boolean, what: string): Promise<void>;
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function useWeChatFixture(): WeChatFixture {
  const backend = new GameBackendStandin();
  const fx = { backend } as WeChatFixture;

  beforeAll(async () => {
    await backend.start();
  });
  afterAll(async () => {
    await backend.stop();
  });

  beforeEach(() => {
    backend.reset();
    const h = new Harness({ now: Date.UTC(2027, 2, 3, 2, 0, 0) });
    h.captureLogs();
    fx.h = h;
    fx.sim = installSimulatedWeChat({ clock: h.clock });
    HttpRequest.Instance.baseUrl = backend.origin;
    fx.wx = wechat.getInstance();
    fx.logText = () => h.logs.map((l) => l.text).join('\n');
    fx.until = async (pred, what) => {
      for (let i = 0; i < 2000; i++) {
        if (pred()) return;
        await turn();
      }
      throw new Error(`never happened: ${what}`);
    };
    fx.settle = async () => {
      let quiet = 0;
      for (let i = 0; i < 2000 && quiet < 5; i++) {
        await turn();
        quiet = fx.wx.pendingRequests === 0 ? quiet + 1 : 0;
      }
      if (quiet < 5) throw new Error('the module kept waiting on the backend');
    };
  });

  afterEach(async () => {
    // Requests still on their way finish before the next test's backend state.
    backend.release();
    await fx.settle().catch((err: unknown) => console.error(err));
    uninstallWeChatHost();
    vi.restoreAllMocks();
    fx.h.dispose();
  });

  return fx;
}

/** Logs in with the permission already granted and waits until the login callback ran. */
export async function loggedIn(fx: WeChatFixture): Promise<void> {
  fx.sim.authSetting = { 'scope.userInfo': true };
  let done = false;
  fx.wx.login(() => (done = true));
  await fx.until(() => done, 'the login callback');
  await fx.settle();
}
