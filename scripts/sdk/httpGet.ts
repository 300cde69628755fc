// The GET client of the publisher backend: one request, a 5000 ms time-out,
// the answer judged by the reply rule. The transport is swappable (tests, a
// host without fetch); the time-out runs on the platform timers.
import { onSharedReset } from '../Tools/registry';
import { redactUrl, withQuery } from './query';
import { judgeDownload, judgeReply, type JsonRecord } from './replyRule';
import { platformTimers } from './timers';

export const HTTP_GET_TIMEOUT_MS = 5000;

/** What came back: the status (0 when nothing did) and the body text. */
export interface HttpGetResponse {
  status: number;
  body: string;
}

/** Sends one GET; resolves with status 0 when no answer came. Aborts when the signal fires. */
export type HttpGetTransport = (url: string, signal: AbortSignal) => Promise<HttpGetResponse>;

export const fetchTransport: HttpGetTransport = async (url, signal) => {
  try {
    const response = await fetch(url, { method: 'GET', signal });
    return { status: response.status, body: await response.text() };
  } catch {
    // A network failure or an abort: no answer.
    return { status: 0, body: '' };
  }
};

let transport: HttpGetTransport = fetchTransport;

onSharedReset(() => {
  transport = fetchTransport;
});

export function setHttpGetTransport(next: HttpGetTransport | null): void {
  transport = next ?? fetchTransport;
}

/** One GET that settles once: with the answer, or with status 0 after the time-out. */
function getOnce(url: string): Promise<HttpGetResponse> {
  return new Promise<HttpGetResponse>((resolve) => {
    const timers = platformTimers();
    const controller = new AbortController();
    let settled = false;
    const settle = (response: HttpGetResponse): void => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      resolve(response);
    };
    const timer = timers.setTimeout(() => {
      console.warn(`[SDKUtils] GET timed out after ${HTTP_GET_TIMEOUT_MS} ms: ${redactUrl(url)}`);
      controller.abort();
      settle({ status: 0, body: '' });
    }, HTTP_GET_TIMEOUT_MS);
    let sent: Promise<HttpGetResponse>;
    try {
      sent = transport(url, controller.signal);
    } catch (err) {
      sent = Promise.reject(err);
    }
    sent.then(settle, (err: unknown) => {
      console.warn(`[SDKUtils] GET failed: ${redactUrl(url)}`, err);
      settle({ status: 0, body: '' });
    });
  });
}

/**
 * GET `url` with a query built by the query builder; resolves with a reply
 * whose `result` is 1, rejects with the reason of the reply rule. The address
 * is logged with its query values masked: they carry the user key and codes.
 */
export async function httpGetResult(url: string, query: string): Promise<JsonRecord> {
  const address = withQuery(url, query);
  console.warn(`[SDKUtils] GET ${redactUrl(address)}`);
  const response = await getOnce(address);
  const outcome = judgeReply(response.status, response.body);
  if (outcome.ok) return outcome.reply;
  throw outcome.reason;
}

/** GET a JSON document; resolves with whatever it parses to. */
export async function DownloadJsonString(url: string, query: string): Promise<unknown> {
  const address = withQuery(url, query);
  console.warn(`[SDKUtils] GET ${redactUrl(address)}`);
  const response = await getOnce(address);
  const outcome = judgeDownload(response.status, response.body);
  if (!outcome.ok) throw outcome.reason;
  console.warn('[SDKUtils] DownloadJsonString OK');
  return outcome.value;
}
