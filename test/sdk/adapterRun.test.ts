// A run of each real adapter (QQ, ByteDance) as start-up composes it: the
// adapter of the key registered, started against the stand-in backend on
// 127.0.0.1, logged in, paying, watching a video and sharing through play's
// bridge on the simulated host; then every log line of the run is scanned for
// secrets.
import { beforeEach, describe, expect, it } from 'vitest';
import { sys } from '../../engine/services';
import { uninstallHosts } from '../../host';
import { installSimulatedHost } from '../../host/simulated/simHost';
import { CPKey } from '../../scripts/defs/enums';
import { onCpShareGame } from '../../scripts/play/platformBridge';
import { registerPlatformAdapter } from '../../scripts/sdk/adapters';
import { OPPOSDK } from '../../scripts/sdk/adapters/OPPOSDK';
import { QQSDK } from '../../scripts/sdk/adapters/QQSDK';
import { TTSDK } from '../../scripts/sdk/adapters/TTSDK';
import { VIVOSDK } from '../../scripts/sdk/adapters/VIVOSDK';
import { WEBSTORAGEKEYS } from '../../scripts/sdk/codes';
import { currentAdapter, setPlatformSwitches } from '../../scripts/sdk/platform';
import { recorderState } from '../../scripts/sdk/recorder';
import { STANDIN_FIXTURES } from '../standins/fixtures';
import { flush } from '../standins/virtualTimers';
import { usePlatformFixture } from './fixture';
import { payThroughBridge, runScene, until, useStandinBackend, watchVideoThroughBridge, type Game } from './standinRun';

/**
 * Requests really travel to the local backend here, so their replies arrive in their own time.
 * That is why the run waits on conditions with until, while ad polling still uses the virtual
 * timers.
 */
const fx = usePlatformFixture({ realTransport: true });
const backend = useStandinBackend();

let game: Game;
beforeEach(() => {
  // A host left from an earlier case would be picked up by the next adapter, so each case begins
  // without one and with a new game.
  uninstallHosts();
  game = runScene().game;
});

describe('start-up composition', () => {
  // An unknown key and a closed ad switch both give null, for the returned key as well as for the
  // current adapter. Callers must be ready for having no adapter at all.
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

// The field lists are compared in order and in full, so an extra field in an order fails the run.
// Both begin with uk, which the caller does not supply.
describe.each([
  { key: CPKey.QQ, orderPath: '/mg/api/qq_order', orderFields: ['uk', 'openid', 'goodid', 'good_num', 'amt'] },
  { key: CPKey.ZJTD, orderPath: '/mg/api/byteDance_createOrder', orderFields: ['uk', 'openid', 'gameItemID'] },
])('a run on $key', ({ key, orderPath, orderFields }) => {
  it('starts, logs in, pays, watches a video and shares, and no log line carries a secret', async () => {
    const sim = installSimulatedHost(key);
    // The switches must be set before registration, which picks the adapter by them, and the host
    // must be installed before init.
    setPlatformSwitches({ openAdv: true, cpid: key });
    registerPlatformAdapter();
    const adapter = currentAdapter() as QQSDK | TTSDK;
    expect(adapter.init()).toBe(true);
    await until(() => adapter.engine.adSettings !== null);

    adapter.login();
    // The order sends the openid, so paying has to wait until the login reply has filled the login
    // record.
    await until(() => !!adapter.loginRecord?.openid);
    const stored = sys.storage.getItem(key === CPKey.QQ ? WEBSTORAGEKEYS.QQLOGINCODE : WEBSTORAGEKEYS.TTLOGINCODE)!;
    // The names are sorted, so their storing order does not matter, but a stored session key would
    // show up as an additional name.
    expect(Object.keys(JSON.parse(stored)).sort()).toEqual(key === CPKey.QQ ? ['openid', 'unionid'] : ['openid']);

    const payment = await payThroughBridge(game, '24');
    await flush();
    expect(payment).toEqual({ paid: 1, failed: 0 });
    // The order carries only what the endpoint asks for: never the login key.
    expect(backend.requestsTo(orderPath)[0]!.fields.map(([n]) => n)).toEqual(orderFields);

    expect(await watchVideoThroughBridge(game, sim, fx.timers)).toBe(1);

    let shared = 0;
    // Sharing needs a recording. The flag and path are set by hand, so no recorder has to run
    // first.
    game.isRecorder = true;
    recorderState.videoPath = 'ttfile://temp/recording-1.mp4';
    onCpShareGame(game, () => void shared++);
    await flush();
    expect(shared).toBe(1);

    // Reports arrive on their own, with nothing to await. Waiting for at least six makes sure the
    // scan below covers a run whose traffic has been logged.
    await until(() => backend.requestsTo('/mg/e/r').length > 5);
    const logs = fx.logText();
    for (const secret of [adapter.userId, STANDIN_FIXTURES.sessionKey, ...sim.issuedSecrets]) {
      expect(logs, `a log line holds "${secret}"`).not.toContain(secret);
    }
    // Nor does any report carry the login key back to the backend.
    for (const r of backend.received) expect(r.rawQuery).not.toContain(STANDIN_FIXTURES.sessionKey);
  });
});
