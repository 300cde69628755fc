// Small pieces the host adapters share around a platform ad object: wiring
// its events so they can be taken off again, and asking it to load, show or
// hide without a throw escaping.
import type { HostAd, HostError, HostVideoCloseResult } from '../../../host/types';
import { describeForLog } from '../redact';

export interface AdHandlers {
  load?: (res?: unknown) => void;
  error?: (err: HostError) => void;
  close?: (res?: HostVideoCloseResult) => void;
  resize?: (size: { width: number; height: number }) => void;
}

/**
 * Puts the handlers on the ad and returns what takes them off again. Hosts
 * hand out one video object per unit again and again, so a released video
 * must lose its handlers or they would answer twice.
 */
export function wireAd(ad: HostAd, handlers: AdHandlers): () => void {
  if (handlers.load) ad.onLoad(handlers.load);
  if (handlers.error) ad.onError(handlers.error);
  if (handlers.close) ad.onClose?.(handlers.close);
  if (handlers.resize) ad.onResize?.(handlers.resize);
  return () => {
    if (handlers.load) ad.offLoad?.(handlers.load);
    if (handlers.error) ad.offError?.(handlers.error);
    if (handlers.close) ad.offClose?.(handlers.close);
  };
}

/** A host call that may answer with a promise, with nothing, or throw: always a promise. */
export function hostPromise(call: () => Promise<unknown> | void): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (err) {
    return Promise.reject(err);
  }
}

/** Hides an ad, ignoring a refusal (it is going anyway). */
export function hideQuietly(ad: HostAd, log: (text: string) => void): void {
  hostPromise(() => ad.hide?.()).catch((err: unknown) => log(`ad hide failed: ${describeForLog(err)}`));
}

/** Destroys an ad; a host that throws here is logged. */
export function destroyQuietly(ad: HostAd, log: (text: string) => void): void {
  try {
    ad.destroy?.();
  } catch (err) {
    log(`ad destroy failed: ${describeForLog(err)}`);
  }
}

/** The text of a host error for reports and log lines, secrets masked. */
export function errorJson(err: unknown): string {
  return describeForLog(err);
}

/** A thrown value as report text. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The answers of one host call (success, fail, cancel, ...) share this: the
 * first one runs, later ones are dropped, and a throw inside one is logged
 * instead of escaping into the host.
 */
export function oneAnswer(log: (text: string) => void, what: string) {
  let done = false;
  return <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      if (done) return;
      done = true;
      try {
        fn(...args);
      } catch (err) {
        log(`${what} handler threw: ${describeForLog(err)}`);
      }
    };
}
