// A run of each quick-game adapter (OPPO, vivo) as start-up composes it,
// against the stand-in backend on 127.0.0.1 and the simulated host: started,
// logged in (OPPO), paying and watching a video through play's bridge,
// showing the game-over native ad from the host's own ad data, and (OPPO) the
// cross-promotion icon from the backend's document; then every log line, the
// store and every request are scanned for secrets.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../engine/component';
import { director } from '../../engine/director';
import { Node, Scene } from '../../engine/node';
import { sys } from '../../engine/services';
import { uninstallHosts } from '../../host';
import { installSimulatedHost } from '../../host/simulated/simHost';
import { CPKey } from '../../scripts/defs/enums';
import { onShowVideoADS, onUserPay, type PlatformBridgeHost } from '../../scripts/play/platformBridge';
import { registerPlatformAdapter } from '../../scripts/sdk/adapters';
import type { OPPOSDK } from '../../scripts/sdk/adapters/OPPOSDK';
import type { VIVOSDK } from '../../scripts/sdk/adapters/VIVOSDK';
import { ADSTATUSCODE } from '../../scripts/sdk/codes';
import { currentAdapter, setPlatformSwitches } from '../../scripts/sdk/platform';
import { setPublisherSettings } from '../../scripts/sdk/SDKParameters';
import { STANDIN_FIXTURES } from '../standins/fixtures';
import { PublisherBackendStandin } from '../standins/publisherBackend';
import { flush } from '../standins/virtualTimers';
import { VIDEO_SLOT } from './engineRig';
import { usePlatformFixture } from './fixture';
import { track } from './promises';
import { GAME_OVER_STYLE, NATIVE_SLOT } from './quickGameRig';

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
let adGroup: Node;
beforeEach(() => {
  uninstallHosts();
  backend.reset();
  setPublisherSettings({ backendBaseUrl: origin });
  director.registerScene('run', () => new Scene());
  const canvas = new Node('Canvas');
  canvas.setPosition(375, 667);
  director.runSceneImmediate('run').addChild(canvas);
  game = canvas.addComponent(Game);
  adGroup = new Node('NodeADVGroup');
  canvas.addChild(adGroup);
});

/** Waits for real replies of the stand-in, while virtual timers stay still. */
async function until(what: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !what(); i++) await new Promise((r) => setImmediate(r));
  expect(what()).toBe(true);
}

describe.each([
  { key: CPKey.OPPO, orderPath: '/mg/api/oppo_order', orderFields: ['uk', 'openId', 'appVersion', 'engineVersion', 'gameItemID'], },
  { key: CPKey.VIVO, orderPath: '/mg/api/vivo_order', orderFields: ['uk', 'gameItemID'], },
])('a run on $key', ({ key, orderPath, orderFields }) => {
  it('starts, pays, watches a video and shows the native ad, and no secret reaches a log, the store or a report', async () => {
    const sim = installSimulatedHost(key);
    setPlatformSwitches({ openAdv: true, cpid: key });
    registerPlatformAdapter();
    const adapter = currentAdapter() as OPPOSDK | VIVOSDK;
    expect(adapter.init()).toBe(true);
    await until(() => adapter.engine.adSettings !== null);
    if (key === CPKey.OPPO) {
      const oppo = adapter as OPPOSDK;
      await until(() => oppo.navSettings !== null);
      oppo.login?.();
      await until(() => oppo.loggedIn);
    }

    let paid = 0;
    let failed = 0;
    onUserPay(game, '31', () => void paid++, () => void failed++);
    await until(() => paid + failed > 0);
    expect({ paid, failed }).toEqual({ paid: 1, failed: 0 });
    expect(backend.requestsTo(orderPath)[0]!.fields.map(([n]) => n)).toEqual(orderFields);

    let rewarded = 0;
    onShowVideoADS(game, VIDEO_SLOT, () => void rewarded++);
    sim.ads.latest('video')!.loaded();
    await flush();
    fx.timers.advance(300);
    await flush();
    sim.ads.latest('video')!.finish();
    expect(rewarded).toBe(1);

    // The host's own native ad carries its picture as image data: no fetch is needed.
    const nativeAd = track(adapter.showNativeAd(NATIVE_SLOT, { ...GAME_OVER_STYLE }, adGroup));
    const hostAd = sim.ads.latest('native')!;
    hostAd.loaded();
    await flush();
    fx.timers.advance(300);
    await flush();
    expect(nativeAd).toMatchObject({ done: true, ok: true, value: ADSTATUSCODE.OK });
    expect(adGroup.getChildByName('nativeAdNode')?.getChildByName('adImg')?.getContentSize()).toMatchObject({ width: 560, height: 280 });
    // The backend's unit for the game-over slot is used (the build's channel is vivo's).
    expect(hostAd.options.posId).toBe('server-vivo-native');

    if (key === CPKey.OPPO) {
      const icon = new Node('navIcon');
      adGroup.parent!.addChild(icon);
      expect((adapter as OPPOSDK).showNav_ICON(icon, { imgWidth: 100, imgHeight: 100, frameHeight: 300, titleSize: 20, isShowTitle: 1 })).toBe(true);
      fx.h.touches.down(fx.h.centreOf(icon.getChildByName('nav1ButtonImg')!));
      expect(sim.callsOf('navigateToMiniGame')).toEqual([{ pkgName: 'com.example.icon', extraData: { from: '2001' } }]);
    }

    await until(() => backend.requestsTo('/mg/e/r').length >= 5);
    const logs = fx.logText();
    const stored = [...(sys.storage as unknown as { map: Map<string, string> }).map.values()].join('\n');
    const secrets = [adapter.userId, STANDIN_FIXTURES.sessionKey, STANDIN_FIXTURES.vivoOrder.vivoSignature, ...sim.issuedSecrets];
    for (const secret of secrets) expect(logs, `a log line holds "${secret}"`).not.toContain(secret);
    for (const secret of sim.issuedSecrets) expect(stored).not.toContain(secret);
    // The login token goes to the order endpoint and nowhere else.
    for (const r of backend.received) {
      if (r.path === orderPath) continue;
      for (const secret of sim.issuedSecrets) expect(r.rawQuery).not.toContain(encodeURIComponent(secret));
    }
  });
});
