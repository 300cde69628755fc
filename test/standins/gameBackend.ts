// A stand-in game backend: a small HTTP server of ours on 127.0.0.1 that takes
// the JSON POSTs of the WeChat module (login, user id, share entries, goods,
// reports), checks each body's fields, game id and token, and answers with the
// reply fields the module reads; switches make a path fail, hang or answer
// malformed. The test that uses it starts it and stops it; it listens nowhere else.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { LoopbackStandin } from './loopbackStandin';

export type GameBackendBehaviour =
  | 'normal'
  /** Holds the answer until the test releases it or the server stops. */
  | 'hang'
  /** 500 with a text body. */
  | 'fail'
  /** 404 with a text body. */
  | 'notFound'
  /** 200 with a body that is not JSON. */
  | 'malformed'
  /** 200 with a JSON value that is not an object. */
  | 'notObject'
  /** 200 with `data` of the wrong type. */
  | 'wrongData'
  /** 200 with a `data` object that lacks the fields the path answers with. */
  | 'emptyData';

export interface GameBackendRequest {
  path: string;
  method: string;
  contentType: string | undefined;
  /** The body parsed, or null when it was not JSON. */
  body: Record<string, unknown> | null;
  raw: string;
}

export interface ShareEntry {
  title: string;
  img: string;
}

export interface GameBackendFixtures {
  gameId: number;
  /** What "module/share/info" answers without an `id`. */
  share: ShareEntry;
  /** Assigned share entries by id. */
  assigned: Readonly<Record<string, ShareEntry>>;
}

export const GAME_BACKEND_FIXTURES: GameBackendFixtures = {
  gameId: 10001,
  share: { title: '一起来叠彩环！', img: 'https://127.0.0.1/share/default.png' },
  assigned: { '7': { title: '帮我叠一圈', img: 'https://127.0.0.1/share/7.png' } },
};

type Json = Record<string, unknown>;

/** Fields each path needs; `token` fields are checked against the tokens handed out. */
const REQUIRED: Readonly<Record<string, readonly string[]>> = {
  '/wx/login': ['channelId', 'gameId', 'code'],
  '/wx/getuid': ['gameId', 'token'],
  '/module/share/info': ['gameId', 'token'],
  '/module/goods/take': ['goodsId'],
  '/report/auth': ['gameId', 'token'],
  '/report/online_time': ['gameId', 'token', 'time'],
  '/report/share_log': ['gameId', 'token'],
};

export class GameBackendStandin extends LoopbackStandin<GameBackendRequest, GameBackendBehaviour> {
  /** Tokens handed out by "wx/login" (tests check none reaches a log or the store). */
  readonly issuedTokens: string[] = [];
  private readonly openidByToken = new Map<string, string>();

  constructor(readonly fixtures: GameBackendFixtures = GAME_BACKEND_FIXTURES) {
    super('game backend');
  }

  /** Sets how a path (without its leading "/") answers; "*" for every path. */
  behave(path: string, behaviour: GameBackendBehaviour): void {
    this.behaviours.set(path === '*' ? '*' : `/${path}`, behaviour);
  }

  reset(): void {
    this.behaviours.clear();
    this.received.length = 0;
    this.issuedTokens.length = 0;
    this.openidByToken.clear();
    this.release();
  }

  /** Requests to a path (without its leading "/"), in order. */
  requestsTo(path: string): GameBackendRequest[] {
    return this.received.filter((r) => r.path === `/${path}`);
  }

  bodiesOf(path: string): Array<Record<string, unknown> | null> {
    return this.requestsTo(path).map((r) => r.body);
  }

  protected handle(req: IncomingMessage, res: ServerResponse): void {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      let body: Record<string, unknown> | null = null;
      try {
        const parsed: unknown = JSON.parse(raw);
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) body = parsed as Json;
      } catch {
        body = null;
      }
      this.record({ path, method: req.method ?? '', contentType: req.headers['content-type'], body, raw });
      this.answerAs(path, 'normal', (behaviour) => this.answer(res, req.method ?? '', path, body, behaviour));
    });
  }

  private answer(res: ServerResponse, method: string, path: string, body: Json | null, behaviour: GameBackendBehaviour): void {
    switch (behaviour) {
      case 'fail':
        return this.send(res, 500, 'internal error');
      case 'notFound':
        return this.send(res, 404, 'not found');
      case 'malformed':
        return this.send(res, 200, '{"data":{"token":', 'application/json');
      case 'notObject':
        return this.send(res, 200, '[1,2,3]', 'application/json');
      case 'wrongData':
        return this.json(res, 200, { data: 'not what you expect' });
      case 'emptyData':
        return this.json(res, 200, { data: {} });
      case 'hang':
      case 'normal':
        break;
    }
    if (method !== 'POST') return this.send(res, 405, 'POST only');
    const required = REQUIRED[path];
    if (!required) return this.send(res, 404, 'not found');
    if (!body) return this.send(res, 400, 'body is not a JSON object');
    for (const name of required) if (!Object.hasOwn(body, name)) return this.send(res, 400, `missing ${name}`);
    if (required.includes('gameId') && body.gameId !== this.fixtures.gameId) return this.send(res, 403, 'unknown game');
    if (required.includes('token') && (typeof body.token !== 'string' || !this.openidByToken.has(body.token))) {
      return this.send(res, 401, 'bad token');
    }
    this.json(res, 200, this.reply(path, body));
  }

  private reply(path: string, body: Json): Json {
    switch (path) {
      case '/wx/login': {
        const code = typeof body.code === 'string' ? body.code : '';
        const token = `TOKEN-${randomBytes(12).toString('hex')}`;
        const openid = `openid-${code.slice(-6)}`;
        this.issuedTokens.push(token);
        this.openidByToken.set(token, openid);
        return { data: { token, openid } };
      }
      case '/wx/getuid':
        return { data: { uid: 5000 + [...this.openidByToken.keys()].indexOf(String(body.token)) } };
      case '/module/share/info': {
        const id = body.id === undefined ? null : String(body.id);
        const entry = id !== null ? (this.fixtures.assigned[id] ?? this.fixtures.share) : this.fixtures.share;
        return { data: { ...entry } };
      }
      case '/module/goods/take':
        return { data: { goodsId: body.goodsId, granted: true } };
      case '/report/online_time':
        return Number.isInteger(body.time) && Number(body.time) >= 0 ? { data: {} } : { data: { error: 'time is not whole seconds' } };
      default:
        return { data: {} };
    }
  }

  private json(res: ServerResponse, status: number, body: unknown): void {
    this.send(res, status, JSON.stringify(body), 'application/json');
  }

}
