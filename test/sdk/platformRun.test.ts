// A run of the shared platform pieces end to end on each platform: start-up
// against the stand-in backend, a login and an order, a rewarded video on the
// simulated host through play's bridge, and every log line of the run scanned
// for secrets.
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/director';
import { sys } from '../../engine/services';
import type { HostLoginResult } from '../../host/types';
import { CPKey } from '../../scripts/defs/enums';
import { onShowVideoADS } from '../../scripts/play/platformBridge';
import { ADTYPE, SERVERDATATYPE, WEBSTORAGEKEYS } from '../../scripts/sdk/codes';
import { runCommonStartup } from '../../scripts/sdk/commonStartup';
import type { PlatformAdapter } from '../../scripts/sdk/adapter';
import { registerAdapter, setPlatformSwitches } from '../../scripts/sdk/platform';
import { buildQuery } from '../../scripts/sdk/query';
import { SDKUtils } from '../../scripts/sdk/SDKUtils';
import { readOPPOOrder, readTTLogin, readVIVOOrder } from '../../scripts/sdk/serverReplies';
import { WzMessenger } from '../../scripts/Tools/WzMessenger';
import { STANDIN_FIXTURES } from '../standins/fixtures';
import { flush } from '../standins/virtualTimers';
import { makeRig, VIDEO_SLOT, type Rig } from './engineRig';
import { usePlatformFixture } from './fixture';
import { runScene, until, useStandinBackend, type Game } from './standinRun';

const fx = usePlatformFixture({ realTransport: true });
const backend = useStandinBackend();

const RECENT: Record<CPKey, string | number> = {
  [CPKey.QQ]: '1.20.0',
  [CPKey.ZJTD]: '2.10.0',
  [CPKey.OPPO]: 1100,
  [CPKey.VIVO]: 1063,
};

let game: Game;
beforeEach(() => {
  game = runScene().game;
});

/** Waits for real replies of the stand-in, while virtual timers stay still. */
const settleNetwork = (what: () => boolean): Promise<void> => until(what);

function login(rig: Rig): Promise<HostLoginResult> {
  const api = rig.sim.api() as { login(o: { success(r: HostLoginResult): void; fail(e: unknown): void }): void };
  return new Promise((resolve, reject) => api.login({ success: resolve, fail: reject }));
}

/** The adapter face of the rig: what play's bridge needs of a platform. */
function adapterOf(key: CPKey, rig: Rig): PlatformAdapter {
  const utils = SDKUtils.Instance;
  return {
    key,
    init: () => true,
    showBannerAd: (slot) => rig.engine.tryShowAd(ADTYPE.BANNER, slot),
    hideBannerAd: () => undefined,
    showInterstitialAd: (slot) => rig.engine.tryShowAd(ADTYPE.INTERSTITIALAD, slot),
    showRewardedVideoAd: (slot, onAction) => rig.engine.tryShowAd(ADTYPE.VIDEOAD, slot, { onAction }),
    pay: (_code, _ok, fail) => fail('not in this run'),
    reportActiveLog: (text) => utils.ReportActiveLog(text),
  };
}

describe.each([CPKey.QQ, CPKey.ZJTD, CPKey.OPPO, CPKey.VIVO])('a run on %s', (key) => {
  it('starts, logs in, orders and watches a video, and no log line carries a secret', async () => {
    const utils = SDKUtils.Instance;
    const rig = makeRig(key);
    rig.sim.install();
    const api = rig.sim.api();
    const userId = runCommonStartup(rig.engine, {
      readSystemInfo: () => {
        const info = api.getSystemInfoSync();
        rig.engine.platformVersion = RECENT[key];
        utils.screenWidth = info.screenWidth ?? 0;
        return info;
      },
      userIdFailure: 'getUserIDTRYERROR',
      systemInfoFailure: 'getSystemInfoTRYERROR',
    });
    await settleNetwork(() => rig.engine.adSettings !== null);
    expect(rig.engine.adSettings!.length).toBeGreaterThan(0);
    const reports = () => backend.requestsTo('/mg/e/r').map((r) => r.fields.find(([n]) => n === 'c')?.[1]);
    await settleNetwork(() => reports().includes('getAdSettings_Success'));
    expect(reports()).toContain(`getUserID_${userId}`);

    // A login (vivo has none): the host's one-time code goes to the backend and nowhere else.
    const result: HostLoginResult = key === CPKey.VIVO ? {} : await login(rig);
    if (key === CPKey.OPPO) {
      const token = result.data!.token!;
      const order = await utils.getDataFromServer(
        SERVERDATATYPE.OPPOORDERINFO,
        buildQuery([
          ['openId', token],
          ['appVersion', '1.0.0'],
          ['engineVersion', 1100],
          ['gameItemID', '24'],
        ]),
      );
      expect(readOPPOOrder(order).ok).toBe(true);
    } else if (key === CPKey.VIVO) {
      expect(readVIVOOrder(await utils.getDataFromServer(SERVERDATATYPE.VIVOORDERINFO, buildQuery([['gameItemID', '31']]))).ok).toBe(true);
    } else {
      const reply = await utils.getDataFromServer(
        SERVERDATATYPE.TTOPENID,
        buildQuery([
          ['code', result.code!],
          ['anonymous_code', result.anonymousCode!],
        ]),
      );
      const read = readTTLogin(reply);
      expect(read.ok).toBe(true);
      if (read.ok) utils.updateWebStorage(WEBSTORAGEKEYS.TTLOGINCODE, { openid: read.value.openid });
      const stored = sys.storage.getItem(WEBSTORAGEKEYS.TTLOGINCODE)!;
      expect(stored).not.toContain(STANDIN_FIXTURES.sessionKey);
      expect(stored).not.toContain(result.code!);
    }
    // A refused request whose reply carries a login key is logged without it.
    backend.behave('*', 'refusedWithSecret');
    await utils.getDataFromServer(SERVERDATATYPE.QQOPENID, buildQuery([['code', result.code ?? 'c']])).catch(() => undefined);

    // A rewarded video through play's bridge on the simulated host.
    registerAdapter(key, () => adapterOf(key, rig));
    setPlatformSwitches({ openAdv: true, cpid: key });
    let rewarded = 0;
    let looked = 0;
    WzMessenger.Instance.add('LookAdvNum', () => void looked++, {});
    onShowVideoADS(game, VIDEO_SLOT, () => void rewarded++);
    rig.ad('video').loaded();
    await flush();
    fx.timers.advance(300);
    await flush();
    rig.ad('video').finish();
    expect(rewarded).toBe(1);
    expect(looked).toBe(1);
    expect(director.isPaused()).toBe(false);
    expect(rig.engine.state(ADTYPE.VIDEOAD).callback).not.toBeNull();
    // This build's channel is "VIVO" on every platform, so the backend's vivo unit is used.
    expect(rig.ad('video').unitId).toBe('server-vivo-video');

    const secrets = [
      userId,
      ...rig.sim.issuedSecrets,
      STANDIN_FIXTURES.sessionKey,
      STANDIN_FIXTURES.oppoPaySign,
      encodeURIComponent(STANDIN_FIXTURES.oppoPaySign),
      STANDIN_FIXTURES.vivoOrder.vivoSignature,
    ];
    const logs = fx.logText();
    expect(logs.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(logs, `a log line holds "${secret}"`).not.toContain(secret);
  });
});
