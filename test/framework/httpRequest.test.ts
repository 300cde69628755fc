/*
 * Runs `HttpRequest` against a real HTTP server on the local machine, started once for all tests.
 * The server stores each request in `seen` before it answers, so a test can check both what was
 * sent and what came back to the callback. Its routes return a good reply, broken JSON, a 500 and,
 * for any other path, a 404. Failures must end in a log entry without reaching the callback.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpRequest } from '../../scripts/Tools/HttpRequest';
import { settings } from '../../scripts/data/settings';

interface Seen {
  method: string | undefined;
  url: string | undefined;
  contentType: string | undefined;
  body: string;
}

const readBody = (req: IncomingMessage): Promise<string> =>
  new Promise((resolve) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    req.on('end', () => resolve(text));
  });

let server: Server;
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // The body is read to its end before the request is stored and answered, so `seen` is complete
    // by the time a client has its reply.
    const body = await readBody(req);
    seen.push({ method: req.method, url: req.url, contentType: req.headers['content-type'], body });
    const reply = (status: number, text: string) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(text);
    };
    switch (req.url) {
      case '/wx/login':
        // Echoing the parsed body shows that the sent text was valid JSON.
        return reply(200, JSON.stringify({ data: { uid: 7, echo: JSON.parse(body) } }));
      case '/bad/json':
        return reply(200, '{"data": ');
      case '/server/error':
        return reply(500, '{"error":"down"}');
      default:
        return reply(404, '{"error":"no route"}');
    }
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // `base` can't be built earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => {
  // Emptied in place because the server's handler keeps adding to this same array.
  seen.length = 0;
  vi.restoreAllMocks();
});

describe('HttpRequest', () => {
  it('reaches the configured backend over HTTPS', () => {
    expect(settings.gameBackendBaseUrl).toMatch(/^https:\/\/[^/]+$/);
    expect(new HttpRequest().baseUrl).toBe(settings.gameBackendBaseUrl);
  });

  it.each([
    ['https://127.0.0.1:8061', 'wx/login'],
    ['https://127.0.0.1:8061/', 'wx/login'],
    ['https://127.0.0.1:8061', '/wx/login'],
  ])('joins %s and %s with one "/"', (origin, path) => {
    expect(new HttpRequest(origin).urlFor(path)).toBe('https://127.0.0.1:8061/wx/login');
  });

  it('posts the body as JSON and hands the parsed reply to the callback once', async () => {
    const callback = vi.fn();
    await new HttpRequest(base).postRequest('wx/login', { code: 'abc', n: 1 }, callback);
    expect(seen).toEqual([
      { method: 'POST', url: '/wx/login', contentType: 'application/json', body: '{"code":"abc","n":1}' },
    ]);
    expect(callback).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledWith({ data: { uid: 7, echo: { code: 'abc', n: 1 } } });
  });

  it.each([
    ['a 200 reply that is not JSON', 'bad/json'],
    ['a 404 reply', 'report/auth'],
    ['a 500 reply', 'server/error'],
  ])('drops %s and logs it', async (_case, path) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = vi.fn();
    await new HttpRequest(base).postRequest(path, {}, callback);
    // Exactly one request: a failed reply must not lead to a retry.
    expect(seen).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('drops a refused connection and logs it', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening a port and closing it again yields a number that nothing listens on, so the next
    // connection is refused.
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = vi.fn();
    await new HttpRequest(`http://127.0.0.1:${port}`).postRequest('wx/login', {}, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('logs a callback that throws instead of losing it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new HttpRequest(base).postRequest('wx/login', {}, () => {
      throw new Error('caller fault');
    });
    // The awaited call must also resolve; if the callback's error escaped, the test would fail
    // before this line. This goes to `console.error`, while failed requests go to `console.warn`.
    expect(error).toHaveBeenCalledOnce();
  });
});
