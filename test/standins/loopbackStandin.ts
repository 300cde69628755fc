// What the stand-in backends share: an HTTP server of ours on 127.0.0.1 on a
// free port, started and stopped by the test that uses it; the record of the
// requests it got, with waits for a count of them; a behaviour per path
// ("*" for all), under which "hang" holds the answer until it is released or
// the server stops.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export abstract class LoopbackStandin<R, B extends string> {
  readonly received: R[] = [];
  protected readonly behaviours = new Map<string, B>();
  private server: Server | null = null;
  private readonly held: Array<() => void> = [];
  private readonly waiters: Array<{ pred: () => boolean; resolve: () => void }> = [];

  /** `what` names the stand-in in the error of a stopped one. */
  constructor(private readonly what: string) {}

  /** Starts listening on 127.0.0.1 on a free port; resolves with the origin. */
  async start(): Promise<string> {
    const server = createServer((req, res) => this.handle(req, res));
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    return this.origin;
  }

  get origin(): string {
    const address = this.server?.address() as AddressInfo | null;
    if (!address) throw new Error(`stand-in ${this.what} is not running`);
    return `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    this.release();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Lets every held answer go. */
  release(): void {
    for (const go of this.held.splice(0)) go();
  }

  abstract requestsTo(path: string): R[];

  /** Resolves once `count` requests to `path` have arrived. */
  waitFor(path: string, count = 1): Promise<void> {
    const pred = () => this.requestsTo(path).length >= count;
    if (pred()) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ pred, resolve }));
  }

  protected abstract handle(req: IncomingMessage, res: ServerResponse): void;

  /** Records a request and wakes the waits it completes. */
  protected record(request: R): void {
    this.received.push(request);
    for (const w of [...this.waiters]) {
      if (w.pred()) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve();
      }
    }
  }

  /** Answers by the path's behaviour (the "*" one, else `normal`); a "hang" waits for `release`. */
  protected answerAs(path: string, normal: B, answer: (behaviour: B) => void): void {
    const behaviour = this.behaviours.get(path) ?? this.behaviours.get('*') ?? normal;
    if (behaviour === 'hang') this.held.push(() => answer(behaviour));
    else answer(behaviour);
  }

  protected send(res: ServerResponse, status: number, body: string, type = 'text/plain'): void {
    res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8` });
    res.end(body);
  }
}
