// A publisher backend in the test's hand, behind the GET client: each path
// answers from a table the test can change, a path can be left unanswered
// (the client's time-out then runs on the virtual clock), and every request
// is kept with its fields decoded once.
import { beforeEach } from 'vitest';
import { setHttpGetTransport, type HttpGetResponse } from '../../scripts/sdk/httpGet';
import { parseQuery } from '../../scripts/sdk/query';

/** A login key the backend hands out; it must never be kept, logged or sent on. */
export const BACKEND_SESSION_KEY = 'SESSIONKEY-0a1b2c3d4e5f6a7b8c9d';

type Answer = HttpGetResponse | 'hang';

export interface RoutedBackend {
  /** Every request, in order. */
  readonly requests: Array<{ path: string; fields: Array<[string, string]> }>;
  /** Sets a path's answer: a JSON reply, a raw response, or no answer at all. */
  answer(path: string, reply: unknown | Answer): void;
  /** The requests to one path. */
  to(path: string): Array<Array<[string, string]>>;
  /** The `c` texts of the reports sent, in order. */
  reports(): string[];
}

function defaults(): Map<string, Answer> {
  const json = (v: unknown): HttpGetResponse => ({ status: 200, body: JSON.stringify(v) });
  return new Map<string, Answer>([
    ['/mg/api/ad_g', json({ result: 1, data: [] })],
    ['/mg/e/r', json({ result: 1 })],
    ['/mg/api/qq_login', json({ result: 1, data: { errcode: 0, openid: 'qq-openid-1', unionid: 'qq-union-1', session_key: BACKEND_SESSION_KEY } })],
    ['/mg/api/qq_order', json({ result: 1, data: { errcode: 0, prepayId: 'prepay-0123456789abcdef' } })],
    ['/mg/api/byteDance_login', json({ result: 1, data: { error: 0, openid: 'tt-openid-1', session_key: BACKEND_SESSION_KEY } })],
    ['/mg/api/byteDance_createOrder', json({ result: 1, data: { orderNo: 'tt-order-1', amt: 6 } })],
  ]);
}

function isResponse(value: unknown): value is HttpGetResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
}

/** Installs the routed backend before each test of the file (after the platform fixture). */
export function useRoutedBackend(): RoutedBackend {
  let answers = defaults();
  const requests: RoutedBackend['requests'] = [];
  const backend: RoutedBackend = {
    requests,
    answer(path, reply) {
      answers.set(path, reply === 'hang' || isResponse(reply) ? reply : { status: 200, body: JSON.stringify(reply) });
    },
    to(path) {
      return requests.filter((r) => r.path === path).map((r) => r.fields);
    },
    reports() {
      return backend.to('/mg/e/r').map((fields) => fields.find(([n]) => n === 'c')?.[1] ?? '');
    },
  };
  beforeEach(() => {
    answers = defaults();
    requests.length = 0;
    setHttpGetTransport(async (url) => {
      const u = new URL(url);
      requests.push({ path: u.pathname, fields: parseQuery(u.search.slice(1)) });
      const answer = answers.get(u.pathname) ?? { status: 404, body: 'not found' };
      if (answer === 'hang') return new Promise<HttpGetResponse>(() => undefined);
      return answer;
    });
  });
  return backend;
}
