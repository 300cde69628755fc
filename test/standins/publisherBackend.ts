// A stand-in publisher backend: a small HTTP server of ours on 127.0.0.1 that
// serves the paths, query fields and reply rule the platform layer speaks,
// from fixture data, with switches for slow, failing and malformed answers.
// The test that uses it starts it and stops it; it listens nowhere else.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseQuery } from '../../scripts/sdk/query';
import { STANDIN_FIXTURES, type StandinFixtures } from './fixtures';
import { LoopbackStandin } from './loopbackStandin';

/** How the stand-in answers a path. */
export type Behaviour =
  | 'normal'
  /** Holds the answer until the test releases it or the server stops. */
  | 'hang'
  /** 500 with a text body. */
  | 'fail'
  /** 404 with a text body. */
  | 'notFound'
  /** 200 with a body that is not JSON. */
  | 'malformed'
  /** 200 with a JSON object without `result`. */
  | 'noResult'
  /** 200 with `result` 0. */
  | 'resultZero'
  /** 200 with `result` 0 and a login key in the reply (it must not reach a log). */
  | 'refusedWithSecret'
  /** 200 with a JSON value that is not an object. */
  | 'notObject'
  /** 200 and `result` 1, but a `data` of the wrong type. */
  | 'wrongData';

export interface ReceivedRequest {
  path: string;
  /** The query exactly as it arrived. */
  rawQuery: string;
  /** The fields in their order, each value decoded once. */
  fields: Array<[string, string]>;
}

type Json = Record<string, unknown>;

/** Fields each path needs after `uk`. */
const REQUIRED: Readonly<Record<string, readonly string[]>> = {
  '/mg/api/ad_g': [],
  '/mg/api/pGame_g': [],
  '/mg/e/r': ['ev', 'c'],
  '/mg/api/qq_login': ['code'],
  '/mg/api/qq_order': ['openid', 'goodid', 'good_num', 'amt'],
  '/mg/api/byteDance_login': ['code', 'anonymous_code'],
  '/mg/api/byteDance_createOrder': ['openid', 'gameItemID'],
  '/mg/api/oppo_order': ['openId', 'appVersion', 'engineVersion', 'gameItemID'],
  '/mg/api/vivo_order': ['gameItemID'],
};

export const NAV_DOCUMENT_PATH = '/files/nav/promotion.json';

export class PublisherBackendStandin extends LoopbackStandin<ReceivedRequest, Behaviour> {
  /** What `/mg/api/pGame_g` names as the document's address; default: our own document. */
  navAddress: string | null = null;

  constructor(readonly fixtures: StandinFixtures = STANDIN_FIXTURES) {
    super('backend');
  }

  /** Sets how a path answers (every path when `path` is "*"). */
  behave(path: string, behaviour: Behaviour): void {
    this.behaviours.set(path, behaviour);
  }

  /** Every path answers normally again, the record is cleared and the document address is our own. */
  reset(): void {
    this.behaviours.clear();
    this.received.length = 0;
    this.navAddress = null;
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.received.filter((r) => r.path === path);
  }

  /** The value of a field of the last request to a path. */
  lastField(path: string, name: string): string | undefined {
    const req = this.requestsTo(path).at(-1);
    return req?.fields.find(([n]) => n === name)?.[1];
  }

  protected handle(req: IncomingMessage, res: ServerResponse): void {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    let fields: Array<[string, string]>;
    try {
      fields = parseQuery(rawQuery);
    } catch {
      this.send(res, 400, 'bad query');
      return;
    }
    this.record({ path, rawQuery, fields });
    if (req.method !== 'GET') {
      this.send(res, 405, 'GET only');
      return;
    }
    this.answerAs(path, 'normal', (behaviour) => this.answer(res, path, fields, behaviour));
  }

  private answer(res: ServerResponse, path: string, fields: Array<[string, string]>, behaviour: Behaviour): void {
    switch (behaviour) {
      case 'fail':
        return this.send(res, 500, 'internal error');
      case 'notFound':
        return this.send(res, 404, 'not found');
      case 'malformed':
        return this.send(res, 200, '{"result":1,"data":[', 'application/json');
      case 'noResult':
        return this.json(res, { data: [] });
      case 'resultZero':
        return this.json(res, { result: 0, msg: 'refused' });
      case 'refusedWithSecret':
        return this.json(res, { result: 0, data: { errcode: 40029, session_key: this.fixtures.sessionKey } });
      case 'notObject':
        return this.send(res, 200, '[1,2,3]', 'application/json');
      case 'hang':
      case 'normal':
      case 'wrongData':
        break;
    }
    if (path === NAV_DOCUMENT_PATH) return this.json(res, this.fixtures.navDocument);
    const required = REQUIRED[path];
    if (!required) return this.send(res, 404, 'not found');
    // Every request starts with the user key; the fields follow in their order.
    if (fields[0]?.[0] !== 'uk') return this.json(res, { result: 0, msg: 'uk must come first' });
    const names = fields.slice(1).map(([n]) => n);
    for (const name of required) {
      if (!names.includes(name)) return this.json(res, { result: 0, msg: `missing ${name}` });
    }
    const get = (name: string) => fields.find(([n]) => n === name)?.[1] ?? '';
    if (behaviour === 'wrongData') return this.json(res, { result: 1, data: 'not what you expect' });
    this.json(res, this.reply(path, get));
  }

  private reply(path: string, get: (name: string) => string): Json {
    const f = this.fixtures;
    switch (path) {
      case '/mg/api/ad_g':
        return { result: 1, data: f.adSettings };
      case '/mg/api/pGame_g':
        return { result: 1, data: this.navAddress ?? `${this.origin}${NAV_DOCUMENT_PATH}` };
      case '/mg/e/r':
        return { result: 1 };
      case '/mg/api/qq_login':
        return { result: 1, data: { errcode: 0, openid: `qq-${get('code').slice(-6)}`, unionid: 'qq-union-1', session_key: f.sessionKey } };
      case '/mg/api/qq_order':
        return { result: 1, data: { errcode: 0, prepayId: `prepay-${get('goodid')}` } };
      case '/mg/api/byteDance_login':
        return { result: 1, data: { error: 0, openid: `tt-${get('code').slice(-6)}`, session_key: f.sessionKey } };
      case '/mg/api/byteDance_createOrder':
        return { result: 1, data: { orderNo: `tt-order-${get('gameItemID')}`, amt: 6 } };
      case '/mg/api/oppo_order':
        return {
          result: 1,
          data: { appId: 'oppo-app-1', orderNo: `oppo-order-${get('gameItemID')}`, timestamp: '1700000000000', paySign: encodeURIComponent(f.oppoPaySign) },
        };
      case '/mg/api/vivo_order':
        return { result: 1, data: encodeURIComponent(JSON.stringify({ ...f.vivoOrder, cpOrderNumber: `vivo-order-${get('gameItemID')}` })) };
      default:
        return { result: 0 };
    }
  }

  private json(res: ServerResponse, body: unknown): void {
    this.send(res, 200, JSON.stringify(body), 'application/json');
  }
}
