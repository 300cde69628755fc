// The publisher-backend client against the stand-in backend on 127.0.0.1.
import { beforeEach, describe, expect, it } from 'vitest';
import { FailingStore, sys } from '../../engine/services';
import { SERVERDATATYPE, WEBSTORAGEKEYS } from '../../scripts/sdk/codes';
import { buildQuery } from '../../scripts/sdk/query';
import { setPublisherSettings } from '../../scripts/sdk/SDKParameters';
import { SDKUtils, USER_ID_STORE_ERROR } from '../../scripts/sdk/SDKUtils';
import { readOPPOOrder, readQQLogin, readQQOrder, readTTLogin, readTTOrder, readVIVOOrder } from '../../scripts/sdk/serverReplies';
import { NAV_DOCUMENT_PATH, type Behaviour } from '../standins/publisherBackend';
import { STANDIN_FIXTURES } from '../standins/fixtures';
import { usePlatformFixture } from './fixture';
import { useStandinBackend } from './standinRun';

const fx = usePlatformFixture({ realTransport: true });
/**
 * The first three values go into uk, and the channel name decides which entries of the ad settings
 * apply to this installation.
 */
const backend = useStandinBackend({ cpid: '1001', appVersionId: '2001', appVersion: '1.0.0', channelName: 'VIVO' });
let utils: SDKUtils;

beforeEach(() => {
  utils = SDKUtils.Instance;
});

/** Settles a promise into a plain outcome, so a rejection can be compared. */
async function outcome<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  );
}

describe('user id and user key', () => {
  it('makes the user id once and returns the stored one afterwards', () => {
    expect(sys.storage.getItem(WEBSTORAGEKEYS.USERUUID)).toBeNull();
    const first = utils.getUserID();
    expect(first).not.toBe('');
    // The id is written to the store by the same call that makes it. Without that, the next start
    // would count as a new user.
    expect(sys.storage.getItem(WEBSTORAGEKEYS.USERUUID)).toBe(first);
    expect(utils.getUserID()).toBe(first);
    // Another run of the same installation: a fresh core object, the same store.
    expect(new SDKUtils().getUserID()).toBe(first);
  });

  it('uses a fixed text when the store cannot be read or written', () => {
    const store = new FailingStore();
    sys.storage = store;
    // Failure to store gives a fixed text instead of an exception, so a request can still be
    // built, though such installations then share one id.
    expect(utils.getUserID()).toBe(USER_ID_STORE_ERROR);
  });

  it('builds uk from the ids and sends it first, encoded once', async () => {
    await utils.getADSettingsFromNetwork();
    const req = backend.requestsTo('/mg/api/ad_g')[0]!;
    expect(req.fields[0]![0]).toBe('uk');
    // The parts are cpid, user id, version id and version, joined by underscores, for example
    // 1001, the id, 2001 and 1.0.0.
    expect(req.fields[0]![1]).toBe(`1001_${utils.getUserID()}_2001_1.0.0`);
  });

  it.each(['cpid', 'appVersionId', 'appVersion'] as const)('sends an empty uk when %s is not configured', async (field) => {
    // One blank part is enough to empty the whole key. The report is still sent, with uk present
    // but without a value, and the log carries the complaint.
    setPublisherSettings({ [field]: '' });
    utils.ReportActiveLog('hello');
    await backend.waitFor('/mg/e/r');
    const req = backend.requestsTo('/mg/e/r')[0]!;
    expect(req.rawQuery.startsWith('uk=&')).toBe(true);
    expect(fx.logText()).toContain('wrong parameters');
  });
});

describe('ad settings', () => {
  it('reads the list, dropping malformed entries', async () => {
    const list = await utils.getADSettingsFromNetwork();
    // Inactive entries stay in the list at this stage. Filtering by status and channel is left to
    // the lookup, so code that reads the list directly must check both itself.
    expect(list.map((e) => e.ASI_ID)).toEqual(['server-inactive', 'server-oppo', 'server-vivo-video', 'server-vivo-native']);
    expect(fx.logText()).toContain('malformed');
  });

  it('looks a slot up by channel ignoring case and active status, else falls back to its own unit', async () => {
    const list = await utils.getADSettingsFromNetwork();
    const video = { assId: 'Video_MainGiveGold', defaultadid: 'built-in-video' };
    // The two button values come from the server's entry and replace the built-in 1 and 10 seen in
    // the fallback below.
    expect(utils.getADCodeByID(list, video)).toMatchObject({ ASI_ID: 'server-vivo-video', buttonExpand: 2, expandClickProbability: 30 });
    expect(utils.getADCodeByID(list, { assId: 'NativeAd_GameEnd', defaultadid: 'n' }).ASI_ID).toBe('server-vivo-native');
    // Only an inactive entry for this channel: the fallback.
    const onlyInactive = list.filter((e) => e.ASI_ID === 'server-inactive');
    expect(utils.getADCodeByID(onlyInactive, video)).toEqual({
      ASS_ID: 'Video_MainGiveGold',
      passageName: '',
      status: 1,
      ASI_ID: 'built-in-video',
      buttonExpand: 1,
      expandClickProbability: 10,
    });
    // A null list, as before any settings have arrived, is treated like a list without a match, so
    // callers need no check of their own.
    expect(utils.getADCodeByID(null, video).ASI_ID).toBe('built-in-video');
  });

  // Transport errors, unreadable bodies and refusals all end in the same bare false. The caller
  // can't tell them apart; the difference goes to the log alone.
  it.each<Behaviour>(['fail', 'notFound', 'malformed', 'noResult', 'resultZero', 'notObject', 'wrongData'])(
    'rejects with false when the backend answers %s',
    async (behaviour) => {
      backend.behave('/mg/api/ad_g', behaviour);
      expect(await outcome(utils.getADSettingsFromNetwork())).toEqual({ ok: false, reason: false });
      expect(fx.logText()).toContain('httpResult error');
    },
  );

  it('rejects with false 5000 ms after a backend that does not answer', async () => {
    backend.behave('/mg/api/ad_g', 'hang');
    const settled = outcome(utils.getADSettingsFromNetwork());
    // The clock may move only once the request has reached the backend. Moving it earlier could
    // pass the 5000 ms before the time-out timer exists, and the request would then hang.
    await backend.waitFor('/mg/api/ad_g');
    fx.timers.advance(5000);
    expect(await settled).toEqual({ ok: false, reason: false });
    // The second number is 0 because no HTTP status was received; a missing path gives 4:404
    // instead.
    expect(fx.logText()).toContain('httpResult error 4:0');
    backend.release();
  });
});

describe('cross-promotion settings', () => {
  it('downloads the document the backend names and keeps only image data', async () => {
    const settings = await utils.getNavSettingsFromNetwork();
    // Two requests are made: the first reply names an address, and the document is then fetched
    // from it. Groups with nothing usable come back as empty lists, so they can be looped over
    // without a check.
    expect(backend.requestsTo(NAV_DOCUMENT_PATH)).toHaveLength(1);
    expect(settings.icon.map((i) => i.packageName)).toEqual(['com.example.icon']);
    expect(settings.side.map((i) => i.packageName)).toEqual(['com.example.side']);
    expect(settings.nine).toEqual([]);
  });

  // The port belongs to the comparison: the backend's own host on port 1 is refused like a foreign
  // host. A number in place of an address is refused without an exception.
  it.each([
    { name: 'another host', address: 'https://elsewhere.invalid/doc.json' },
    { name: 'another port of the backend host', address: 'http://127.0.0.1:1/doc.json' },
    { name: 'a script address', address: 'javascript:alert(1)' },
    { name: 'not a text', address: 42 },
  ])('follows no address on $name', async ({ address }) => {
    backend.navAddress = address as string;
    expect(await outcome(utils.getNavSettingsFromNetwork())).toEqual({ ok: false, reason: false });
    // The address is judged before any request, so the document path is never asked for.
    expect(backend.requestsTo(NAV_DOCUMENT_PATH)).toHaveLength(0);
  });

  it('follows an HTTPS address on a host the settings trust', async () => {
    setPublisherSettings({ trustedDownloadHosts: ['cdn.trusted.invalid'] });
    const seen: string[] = [];
    const { setHttpGetTransport, fetchTransport } = await import('../../scripts/sdk/httpGet');
    // The wrapper answers for the trusted host itself, since names under .invalid do not resolve,
    // and passes the rest to the real transport. The backend's first reply, which names the
    // address, therefore still comes over the network.
    setHttpGetTransport(async (url, signal) => {
      seen.push(url);
      if (url.startsWith('https://cdn.trusted.invalid/')) return { status: 200, body: JSON.stringify(STANDIN_FIXTURES.navDocument) };
      return fetchTransport(url, signal);
    });
    backend.navAddress = 'https://cdn.trusted.invalid/doc.json';
    const settings = await utils.getNavSettingsFromNetwork();
    expect(settings.icon).toHaveLength(1);
    expect(seen.at(-1)).toBe('https://cdn.trusted.invalid/doc.json');
  });
});

describe('reports', () => {
  it('delivers a report text with query syntax in it as that very text', async () => {
    // Each special character would do harm if sent raw: & would start a new field, # would cut the
    // query off, and + would be read as a space. Exactly three received field names show that
    // nothing was split.
    const text = 'PayFail_a&b=c#d+e%f 100% 获取';
    utils.ReportActiveLog(text);
    await backend.waitFor('/mg/e/r');
    const req = backend.requestsTo('/mg/e/r')[0]!;
    expect(req.fields.map(([n]) => n)).toEqual(['uk', 'ev', 'c']);
    expect(backend.lastField('/mg/e/r', 'ev')).toBe('Active');
    expect(backend.lastField('/mg/e/r', 'c')).toBe(text);
  });

  it('sends an ad report as unit_type_event_code under "Advert"', async () => {
    // The casts let plain text stand in for enum values. The code part may itself hold JSON, so
    // the receiver can't count on a fixed number of underscores.
    utils.ReportAdLog('unit-1', 'Video' as never, 'LOAD' as never, '60040_{"errCode":1}');
    await backend.waitFor('/mg/e/r');
    expect(backend.lastField('/mg/e/r', 'ev')).toBe('Advert');
    expect(backend.lastField('/mg/e/r', 'c')).toBe('unit-1_Video_LOAD_60040_{"errCode":1}');
  });

  it('resolves true on result 1 and rejects false otherwise', async () => {
    await expect(utils.reportEvent('Active', 'x')).resolves.toBe(true);
    backend.behave('/mg/e/r', 'resultZero');
    // A refusal rejects with false, so code that reports without awaiting has to handle that
    // rejection itself.
    expect(await outcome(utils.reportEvent('Active', 'x'))).toEqual({ ok: false, reason: false });
  });
});

describe('login and order endpoints', () => {
  it('QQ login and order', async () => {
    const login = await utils.getDataFromServer(SERVERDATATYPE.QQOPENID, buildQuery([['code', 'abc123']]));
    expect(backend.lastField('/mg/api/qq_login', 'code')).toBe('abc123');
    const read = readQQLogin(login);
    // The login key in the reply is not kept.
    expect(read).toEqual({ ok: true, value: { errcode: 0, openid: 'qq-abc123', unionid: 'qq-union-1' } });
    const order = await utils.getDataFromServer(
      SERVERDATATYPE.QQORDERINFO,
      buildQuery([
        ['openid', 'qq-abc123'],
        ['goodid', '16'],
        ['good_num', 1],
        ['amt', 1],
      ]),
    );
    expect(readQQOrder(order)).toEqual({ ok: true, value: { errcode: 0, prepayId: 'prepay-16' } });
    // Four fields were passed in and five arrived, because getDataFromServer puts uk in front of
    // the caller's query.
    expect(backend.requestsTo('/mg/api/qq_order')[0]!.fields.map(([n]) => n)).toEqual(['uk', 'openid', 'goodid', 'good_num', 'amt']);
  });

  it('ByteDance login and order', async () => {
    const login = await utils.getDataFromServer(SERVERDATATYPE.TTOPENID, buildQuery([['code', 'c0de99'], ['anonymous_code', 'anon']]));
    expect(readTTLogin(login)).toEqual({ ok: true, value: { error: 0, openid: 'tt-c0de99' } });
    const order = await utils.getDataFromServer(SERVERDATATYPE.TTORDERINFO, buildQuery([['openid', 'tt-c0de99'], ['gameItemID', '16']]));
    // The price of 6 comes from the backend's reply. The request names just the user and the item,
    // so the client has no say in the amount.
    expect(readTTOrder(order)).toEqual({ ok: true, value: { orderNo: 'tt-order-16', amt: 6 } });
  });

  it('OPPO order, with its sign decoded', async () => {
    const reply = await utils.getDataFromServer(
      SERVERDATATYPE.OPPOORDERINFO,
      buildQuery([
        ['openId', 'token+/='],
        ['appVersion', '1.0.0'],
        ['engineVersion', 1100],
        ['gameItemID', '24'],
      ]),
    );
    // The token holds +, / and =. Without encoding, the + would reach the backend as a space and
    // the token would no longer match.
    expect(backend.lastField('/mg/api/oppo_order', 'openId')).toBe('token+/=');
    expect(readOPPOOrder(reply)).toEqual({
      ok: true,
      value: { appId: 'oppo-app-1', orderNo: 'oppo-order-24', timestamp: '1700000000000', paySign: STANDIN_FIXTURES.oppoPaySign },
    });
  });

  it('vivo order, decoded from its percent-encoded JSON', async () => {
    const reply = await utils.getDataFromServer(SERVERDATATYPE.VIVOORDERINFO, buildQuery([['gameItemID', '31']]));
    const read = readVIVOOrder(reply);
    expect(read.ok).toBe(true);
    // The condition is there for the type checker, which allows value only on a successful result.
    // The assertion before it is what fails the test; without it, a failed read would skip these
    // checks unnoticed.
    if (read.ok) {
      expect(Object.keys(read.value)).toEqual([
        'appId',
        'cpOrderNumber',
        'productName',
        'productDesc',
        'orderAmount',
        'notifyUrl',
        'expireTime',
        'extInfo',
        'vivoSignature',
      ]);
      // The = and & inside extInfo survive because the percent-encoding is undone once, before the
      // JSON is parsed. The text is not split as a query.
      expect(read.value).toMatchObject({ cpOrderNumber: 'vivo-order-31', extInfo: 'x=1&y=2', productName: '金币' });
    }
  });

  it('turns a data of the wrong type into a clear failure of the reader', async () => {
    backend.behave('*', 'wrongData');
    const reply = await utils.getDataFromServer(SERVERDATATYPE.TTORDERINFO, buildQuery([['openid', 'o'], ['gameItemID', '16']]));
    // The request itself succeeds, as result and transport are fine. Judging the shape of data is
    // the reader's task, so callers must check ok before using a value.
    expect(readTTOrder(reply)).toEqual({ ok: false, reason: 'byteDance_createOrder: data is not an object' });
    // The text ends in the middle of a percent sequence, on which decodeURIComponent throws. The
    // reader has to turn that into a failed result rather than let it escape.
    expect(readVIVOOrder({ result: 1, data: '%E0%A4%A' }).ok).toBe(false);
    expect(readQQLogin({ result: 1, data: { errcode: 'zero' } }).ok).toBe(false);
  });

  it('rejects with the reply when the backend refuses, and with 4:404 on a missing path', async () => {
    const refused = await outcome(utils.getDataFromServer(SERVERDATATYPE.QQOPENID, ''));
    // Unlike the settings and report calls, this one hands over the backend's whole reply, so a
    // caller can read msg. With a missing path there is no such reply and the reason is a text, so
    // callers must expect both forms.
    expect(refused).toEqual({ ok: false, reason: { result: 0, msg: 'missing code' } });
    backend.behave('/mg/api/vivo_order', 'notFound');
    expect(await outcome(utils.getDataFromServer(SERVERDATATYPE.VIVOORDERINFO, 'gameItemID=31'))).toEqual({ ok: false, reason: '4:404' });
  });
});

describe('store helpers', () => {
  it('stores records as JSON, logging keys but never values', () => {
    expect(utils.updateWebStorage(WEBSTORAGEKEYS.QQLOGINCODE, { openid: 'o-1', unionid: 'u-1' })).toBe(true);
    expect(utils.getWebStorage(WEBSTORAGEKEYS.QQLOGINCODE)).toBe('{"openid":"o-1","unionid":"u-1"}');
    expect(fx.logText()).toContain('qqlogincode');
    // Naming the key in the log helps to trace a write, while the openid must not appear there.
    expect(fx.logText()).not.toContain('o-1');
  });

  it('reads an absent or empty key as null, and a failing store as false and null', () => {
    expect(utils.getWebStorage('none')).toBeNull();
    sys.storage.setItem('empty', '');
    // A stored empty text and a missing key look the same to the caller, so an empty text can't be
    // used as a meaningful value.
    expect(utils.getWebStorage('empty')).toBeNull();
    const store = new FailingStore();
    sys.storage = store;
    expect(utils.updateWebStorage('k', 'v')).toBe(false);
    // Reading is made to throw on this one store object. The null it gives equals the answer for a
    // missing key, so null does not prove that nothing was stored.
    store.getItem = () => {
      throw new Error('unreadable');
    };
    expect(utils.getWebStorage('k')).toBeNull();
  });
});

describe('banner width and versions', () => {
  // A wanted width is cut to the screen: 1000 on 375 gives 375. A wanted 0 counts as not given.
  // The fallback is taken as it is, so 720 stays 720 on a 375 screen, and with neither the width
  // is 0.
  it.each([
    { wanted: 1000, fallback: undefined, screen: 375, width: 375 },
    { wanted: 300, fallback: undefined, screen: 375, width: 300 },
    { wanted: 300, fallback: undefined, screen: 0, width: 900 },
    { wanted: undefined, fallback: 720, screen: 375, width: 720 },
    { wanted: 0, fallback: 720, screen: 375, width: 720 },
    { wanted: undefined, fallback: undefined, screen: 375, width: 0 },
  ])('wanted $wanted, fallback $fallback on a $screen screen: $width', ({ wanted, fallback, screen, width }) => {
    utils.screenWidth = screen;
    expect(utils.getBannerWidth(wanted, fallback)).toBe(width);
  });

  // Parts are compared as numbers from the left: 1.2.0 is below 1.12.0 because 2 is less than 12,
  // where a text comparison would say the opposite. A missing part counts as 0, so 1.3 meets
  // 1.3.0. A plain 1031 beats 0.1.26 on its first part, and an empty version fails.
  it.each([
    ['1.12.0', '1.12.0', true],
    ['1.12.1', '1.12.0', true],
    ['1.2.0', '1.12.0', false],
    ['2.0', '1.15.0', true],
    ['1.3', '1.3.0', true],
    ['0.1.25', '0.1.26', false],
    ['1031', '0.1.26', true],
    ['', '1.0.0', false],
  ] as const)('%s is at least %s: %s', (have, need, result) => {
    expect(utils.compareVersion(have, need)).toBe(result);
  });
});
