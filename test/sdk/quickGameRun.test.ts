// A run of each quick-game adapter (OPPO, vivo) as start-up composes it,
// against the stand-in backend on 127.0.0.1 and the simulated host: started,
// logged in (OPPO), paying and watching a video through play's bridge,
// showing the game-over native ad from the host's own ad data, and (OPPO) the
// cross-promotion icon from the backend's document; then every log line, the
// store and every request are scanned for secrets.
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/node';
import { sys } from '../../engine/services';
import { uninstallHosts } from '../../host';
import { installSimulatedHost } from '../../host/simulated/simHost';
import { CPKey } from '../../scripts/defs/enums';
import { registerPlatformAdapter } from '../../scripts/sdk/adapters';
import type { OPPOSDK } from '../../scripts/sdk/adapters/OPPOSDK';
import type { VIVOSDK } from '../../scripts/sdk/adapters/VIVOSDK';
import { ADSTATUSCODE } from '../../scripts/sdk/codes';
import { currentAdapter, setPlatformSwitches } from '../../scripts/sdk/platform';
import { STANDIN_FIXTURES } from '../standins/fixtures';
import { flush } from '../standins/virtualTimers';
import { usePlatformFixture } from './fixture';
import { track } from './promises';
import { GAME_OVER_STYLE, NATIVE_SLOT } from './quickGameRig';
import { payThroughBridge, runScene, until, useStandinBackend, watchVideoThroughBridge, type Game } from './standinRun';

const fx = usePlatformFixture({ realTransport: true });
const backend = useStandinBackend();

let game: Game;
let adGroup: Node;
beforeEach(() => {
  uninstallHosts();
  const run = runScene();
  run.canvas.setPosition(375, 667);
  game = run.game;
  adGroup = new Node('NodeADVGroup');
  run.canvas.addChild(adGroup);
});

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

    expect(await payThroughBridge(game, '31')).toEqual({ paid: 1, failed: 0 });
    expect(backend.requestsTo(orderPath)[0]!.fields.map(([n]) => n)).toEqual(orderFields);

    expect(await watchVideoThroughBridge(game, sim, fx.timers)).toBe(1);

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
