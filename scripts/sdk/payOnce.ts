// One purchase answers its caller exactly once: success or failure, whatever
// the host or the backend do afterwards, and a failure when no answer has come
// within the time limit, so a waiting screen never stays up for good.
import type { PayFailCallback, PayOkCallback } from './adapter';
import { describeForLog } from './redact';
import { SDKUtils } from './SDKUtils';
import { platformTimers, type TimerHandle } from './timers';

/** How long a purchase may go unanswered before it counts as failed (a pay sheet can take a while). */
export const PAY_ANSWER_LIMIT_MS = 180000;
export const PAY_TIMED_OUT = 'pay timed out';

export interface PayAnswer {
  /** True once the caller has had its answer. */
  readonly settled: boolean;
  succeed(orderRef: string): void;
  fail(reason: unknown): void;
}

/**
 * Wraps a caller's two callbacks: the first answer goes through, later ones
 * are logged and dropped; a throw inside a caller's callback is logged and
 * goes no further. The time limit starts at once.
 */
export function payAnswer(
  onSuccess: PayOkCallback,
  onFailure: PayFailCallback,
  utils: SDKUtils = SDKUtils.Instance,
  limitMs: number = PAY_ANSWER_LIMIT_MS,
): PayAnswer {
  const timers = platformTimers();
  let settled = false;
  let timer: TimerHandle | null = null;
  const finish = (what: string): boolean => {
    if (settled) {
      utils.log(`pay answer "${what}" came after the purchase was answered; dropped`);
      return false;
    }
    settled = true;
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    return true;
  };
  const answer: PayAnswer = {
    get settled() {
      return settled;
    },
    succeed(orderRef) {
      if (!finish('success')) return;
      try {
        onSuccess(orderRef);
      } catch (err) {
        utils.log(`pay success callback threw: ${describeForLog(err)}`);
      }
    },
    fail(reason) {
      if (!finish('failure')) return;
      try {
        onFailure(reason);
      } catch (err) {
        utils.log(`pay failure callback threw: ${describeForLog(err)}`);
      }
    },
  };
  timer = timers.setTimeout(() => {
    timer = null;
    if (settled) return;
    utils.log(`${PAY_TIMED_OUT} after ${limitMs} ms`);
    answer.fail(PAY_TIMED_OUT);
  }, limitMs);
  return answer;
}
