// A run of each real adapter (QQ, ByteDance) as start-up composes it: the
// adapter of the key registered, started against the stand-in backend on
// 127.0.0.1, logged in, paying, watching a video and sharing through play's
// bridge on the simulated host; then every log line of the run is scanned for
// secrets.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../engine/component';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import { sys } from '../../engine/services';
import { uninstallHosts } from '../../host';
import { installSimulatedHost } from '../../host/simulated/simHost';
import { CPKey } from '../../scripts/defs/enums';
import { onCpShareGame, onShowVideoADS, onUserPay, type PlatformBridgeHost } from '../../scripts/play/platformBridge';
import { registerPlatformAdapter } from '../../scripts/sdk/adapters';
import { OPPOSDK } from '../../scripts/sdk/adapters/OPPOSDK';
import { QQSDK } from '../../scripts/sdk/adapters/QQSDK';
import { TTSDK } from '../../scripts/sdk/adapters/TTSDK';
import { VIVOSDK } from '../../scripts/sdk/adapters/VIVOSDK';
import { WEBSTORAGEKEYS } from '../../scripts/sdk/codes';
import { currentAdapter, setPlatformSwitches } from '../../scripts/sdk/platform';
import { recorderState } from '../../scripts/sdk/recorder';
import { setPublisherSettings } from '../../scripts/sdk/SDKParameters';
import { STANDIN_FIXTURES } from '../standins/fixtures';
import { PublisherBackendStandin } from '../standins/publisherBackend';
import { flush } from '../standins/virtualTimers';
import { VIDEO_SLOT } from './engineRig';
import { usePlatformFixture } from './fixture';

const backend = new PublisherBackendStandin();
let origin = '';
beforeAll(async () => {
  origin = await backend.start();
});
afterAll(async () => {
  await backend.stop();
});

const fx = usePlatformFixture({ realTransport: true });

class Game extends Component implements PlatformBridgeHost {
  isRecorder = false;
  ndoe_recording: Node | null = null;
}

let game: Game;
beforeEach(() => {
  uninstallHosts();
  backend.reset();
  setPublisherSettings({ backendBaseUrl: origin });
  director.registerScene('run', () => new Scene());
  const canvas = new Node('Canvas');
  director.runSceneImmediate('run').addChild(canvas);
  game = canvas.addComponent(Game);
});

/** Waits for real replies of the stand-in, while virtual timers stay still. */
async function until(what: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !what(); i++) await new Promise((r) => setImmediate(r));
  expect(what()).toBe(true);
}

describe('start-up composition', () => {
  it.each([
    { switches: { openAdv: true, cpid: CPKey.QQ }, registered: CPKey.QQ, kind: QQSDK },
    { switches: { openAdv: true, cpid: CPKey.ZJTD }, registered: CPKey.ZJTD, kind: TTSDK },
    { switches: { openAdv: true, cpid: CPKey.OPPO }, registered: CPKey.OPPO, kind: OPPOSDK },
    { switches: { openAdv: true, cpid: CPKey.VIVO }, registered: CPKey.VIVO, kind: VIVOSDK },
    { switches: { openAdv: true, cpid: 'WX' }, registered: null, kind: null },
    { switches: { openAdv: false, cpid: CPKey.QQ }, registered: null, kind: null },
  ])('with $switches registers $registered', ({ switches, registered, kind }) => {
    setPlatformSwitches(switches);
    expect(registerPlatformAdapter()).toBe(registered);
    const adapter = currentAdapter();
    if (kind) {
      expect(adapter).toBeInstanceOf(kind);
      // Made once, then the same object.
      expect(currentAdapter()).toBe(adapter);
    } else expect(adapter).toBeNull();
  });
});

describe.each([
  { key: CPKey.QQ, orderPath: '/mg/api/qq_order', orderFields: ['uk', 'openid', 'goodid', 'good_num', 'amt'] },
  { key: CPKey.ZJTD, orderPath: '/mg/api/byteDance_createOrder', orderFields: ['uk', 'openid', 'gameItemID'] },
])('a run on $key', ({ key, orderPath, orderFields }) => {
  it('starts, logs in, pays, watches a video and shares, and no log line carries a secret', async () => {
    const sim = installSimulatedHost(key);
    setPlatformSwitches({ openAdv: true, cpid: key });
    registerPlatformAdapter();
    const adapter = currentAdapter() as QQSDK | TTSDK;
    expect(adapter.init()).toBe(true);
    await until(() => adapter.engine.adSettings !== null);

    adapter.login();
    await until(() => !!adapter.loginRecord?.openid);
    const stored = sys.storage.getItem(key === CPKey.QQ ? WEBSTORAGEKEYS.QQLOGINCODE : WEBSTORAGEKEYS.TTLOGINCODE)!;
    expect(Object.keys(JSON.parse(stored)).sort()).toEqual(key === CPKey.QQ ? ['openid', 'unionid'] : ['openid']);

    let paid = 0;
    let failed = 0;
    onUserPay(game, '24', () => void paid++, () => void failed++);
    await until(() => paid + failed > 0);
    await flush();
    expect({ paid, failed }).toEqual({ paid: 1, failed: 0 });
    // The order carries only what the endpoint asks for: never the login key.
    expect(backend.requestsTo(orderPath)[0]!.fields.map(([n]) => n)).toEqual(orderFields);

    let rewarded = 0;
    onShowVideoADS(game, VIDEO_SLOT, () => void rewarded++);
    sim.ads.latest('video')!.loaded();
    await flush();
    fx.timers.advance(300);
    await flush();
    sim.ads.latest('video')!.finish();
    expect(rewarded).toBe(1);

    let shared = 0;
    game.isRecorder = true;
    recorderState.videoPath = 'ttfile://temp/recording-1.mp4';
    onCpShareGame(game, () => void shared++);
    await flush();
    expect(shared).toBe(1);

    await until(() => backend.requestsTo('/mg/e/r').length > 5);
    const logs = fx.logText();
    for (const secret of [adapter.userId, STANDIN_FIXTURES.sessionKey, ...sim.issuedSecrets]) {
      expect(logs, `a log line holds "${secret}"`).not.toContain(secret);
    }
    // Nor does any report carry the login key back to the backend.
    for (const r of backend.received) expect(r.rawQuery).not.toContain(STANDIN_FIXTURES.sessionKey);
  });
});
