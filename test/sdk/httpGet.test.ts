/*
 * Checks how the answer to a GET request becomes a resolved value or a rejection reason, first on
 * the bare judging function and then through the client with replaced transports. The client tests
 * borrow virtual timers from the shared fixture and swap in a transport of their own before
 * sending. Time moves only through advance, so the 5000 ms limit costs no real waiting, and flush
 * lets pending promise callbacks run between the steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HTTP_GET_TIMEOUT_MS, httpGetResult, DownloadJsonString, setHttpGetTransport, type HttpGetResponse } from '../../scripts/sdk/httpGet';
import { judgeReply } from '../../scripts/sdk/replyRule';
import { flush, type VirtualTimers } from '../standins/virtualTimers';
import { usePlatformFixture } from './fixture';

describe('reply rule', () => {
  // The status outranks the body: a 500 whose body says result 1 still fails, as 4:500. With
  // status 200 the body decides, and a failure carries the parsed reply only if that reply has a
  // result field; otherwise it carries the raw text.
  it.each([
    { name: 'result 1', status: 200, body: '{"result":1,"data":[]}', ok: true, reason: undefined },
    { name: 'result "1" as text', status: 200, body: '{"result":"1"}', ok: true, reason: undefined },
    { name: 'result 0: the parsed reply', status: 200, body: '{"result":0,"msg":"x"}', ok: false, reason: { result: 0, msg: 'x' } },
    { name: 'no result: the raw body', status: 200, body: '{"data":[]}', ok: false, reason: '{"data":[]}' },
    { name: 'a list: the raw body', status: 200, body: '[{"result":1}]', ok: false, reason: '[{"result":1}]' },
    { name: 'a number: the raw body', status: 200, body: '7', ok: false, reason: '7' },
    { name: 'null: the raw body', status: 200, body: 'null', ok: false, reason: 'null' },
    { name: 'no answer', status: 0, body: '', ok: false, reason: '4:0' },
    { name: 'not found', status: 404, body: 'nope', ok: false, reason: '4:404' },
    { name: 'server error', status: 500, body: '{"result":1}', ok: false, reason: '4:500' },
  ])('$name', ({ status, body, ok, reason }) => {
    const outcome = judgeReply(status, body);
    expect(outcome.ok).toBe(ok);
    if (!outcome.ok) expect(outcome.reason).toEqual(reason);
    else expect(outcome.reply).toEqual(JSON.parse(body));
  });

  it('rejects a body that does not parse with the parse failure', () => {
    const outcome = judgeReply(200, '{"result":1,');
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.reason).toBeInstanceOf(SyntaxError);
  });
});

describe('GET client', () => {
  const fx = usePlatformFixture();
  let timers: VirtualTimers;
  // The fixture fills in its fields in a beforeEach registered by the call above, so the timers do
  // not exist yet while this describe body runs.
  beforeEach(() => {
    timers = fx.timers;
  });

  /** A transport that answers only when told. */
  function heldTransport() {
    const sent: string[] = [];
    let answer: ((r: HttpGetResponse) => void) | null = null;
    let aborted = false;
    setHttpGetTransport((url, signal) => {
      sent.push(url);
      signal.addEventListener('abort', () => (aborted = true));
      return new Promise((resolve) => (answer = resolve));
    });
    // Both are functions because their variables change later: answer is null until a request is
    // sent, and a plain aborted property would stay false.
    return { sent, answer: (r: HttpGetResponse) => answer?.(r), aborted: () => aborted };
  }

  it('gives up after 5000 ms with 4:0 and aborts the request', async () => {
    const t = heldTransport();
    const settled = httpGetResult('http://127.0.0.1:1/mg/api/ad_g', 'uk=a').then(
      () => 'resolved',
      (r: unknown) => r,
    );
    await flush();
    expect(t.sent).toEqual(['http://127.0.0.1:1/mg/api/ad_g?uk=a']);
    // At 4999 ms the request must still be open; the one further millisecond below reaches the
    // limit.
    timers.advance(HTTP_GET_TIMEOUT_MS - 1);
    await flush();
    expect(t.aborted()).toBe(false);
    timers.advance(1);
    expect(await settled).toBe('4:0');
    expect(t.aborted()).toBe(true);
    // A late answer changes nothing.
    t.answer({ status: 200, body: '{"result":1}' });
    await flush();
    expect(timers.pending).toBe(0);
  });

  it('settles with the answer that comes in time and stops its timer', async () => {
    const t = heldTransport();
    const settled = httpGetResult('http://127.0.0.1:1/x', '');
    timers.advance(4999);
    t.answer({ status: 200, body: '{"result":1,"data":5}' });
    await expect(settled).resolves.toEqual({ result: 1, data: 5 });
    // The answer came 1 ms before the limit, so zero pending timers means the timeout was
    // cancelled and not merely outrun.
    expect(timers.pending).toBe(0);
  });

  it('turns a transport that throws or fails into 4:0', async () => {
    // A synchronous throw and a rejected promise take different routes into the client, so both
    // are tried.
    setHttpGetTransport(() => {
      throw new Error('no network');
    });
    await expect(httpGetResult('http://127.0.0.1:1/x', '')).rejects.toBe('4:0');
    setHttpGetTransport(() => Promise.reject(new Error('reset')));
    await expect(httpGetResult('http://127.0.0.1:1/x', '')).rejects.toBe('4:0');
  });

  it('downloads a document whatever it holds, rejecting only what parses to nothing', async () => {
    setHttpGetTransport(async () => ({ status: 200, body: '{"icon":[]}' }));
    await expect(DownloadJsonString('http://127.0.0.1:1/doc.json', '')).resolves.toEqual({ icon: [] });
    // The text null is valid JSON but leaves no document, so the raw text becomes the reason.
    setHttpGetTransport(async () => ({ status: 200, body: 'null' }));
    await expect(DownloadJsonString('http://127.0.0.1:1/doc.json', '')).rejects.toBe('null');
    setHttpGetTransport(async () => ({ status: 404, body: '' }));
    await expect(DownloadJsonString('http://127.0.0.1:1/doc.json', '')).rejects.toBe('4:404');
  });
});
