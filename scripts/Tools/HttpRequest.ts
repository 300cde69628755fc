// JSON-over-HTTPS POST client for the game backend.
import { settings } from '../data/settings';
import { single } from './registry';

export type HttpReplyCallback = (reply: unknown) => void;

export class HttpRequest {
  static get Instance(): HttpRequest {
    return single(HttpRequest);
  }

  /** Origin of the backend, without a trailing "/". */
  baseUrl: string;

  constructor(baseUrl: string = settings.gameBackendBaseUrl) {
    this.baseUrl = baseUrl;
  }

  /** The base address, exactly one "/", then the path. */
  urlFor(path: string): string {
    return `${this.baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }

  /**
   * Posts `body` as JSON. The callback runs once with the parsed reply on
   * status 200 with a JSON body; every other outcome is logged and drops the
   * request. The returned promise settles when the request is done with.
   */
  async postRequest(path: string, body: object, callback: HttpReplyCallback): Promise<void> {
    const url = this.urlFor(path);
    let reply: unknown;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const text = await response.text();
      if (response.status !== 200) {
        console.warn(`[HttpRequest] ${path}: status ${response.status}; reply dropped`);
        return;
      }
      try {
        reply = JSON.parse(text);
      } catch (err) {
        console.warn(`[HttpRequest] ${path}: reply is not valid JSON; dropped`, err);
        return;
      }
    } catch (err) {
      console.warn(`[HttpRequest] ${path}: request failed`, err);
      return;
    }
    try {
      callback(reply);
    } catch (err) {
      console.error(`[HttpRequest] ${path}: reply handler threw`, err);
    }
  }
}
