// A purchase through the publisher backend's order, as every adapter makes
// it: the backend makes the order, the host takes the payment. The caller
// hears exactly once (see payOnce), and a purchase that has already been
// answered (timed out) never reaches the host's payment. The QQ and
// ByteDance purchase also needs the login record to name the player.
import type { PayFailCallback, PayOkCallback } from '../adapter';
import { REPORTACTIVEKEYWORD, type SERVERDATATYPE } from '../codes';
import type { LoginRecord } from '../loginRecord';
import { payAnswer, type PayAnswer } from '../payOnce';
import { buildQuery, type QueryField } from '../query';
import { describeForLog } from '../redact';
import type { JsonRecord } from '../replyRule';
import type { SDKUtils } from '../SDKUtils';
import type { Read } from '../serverReplies';
import { errorText } from './hostAdKit';

export const LOGIN_INFO_NULL = 'login info is null';
export const WRONG_PARAMETERS = 'wrong parameters';

export interface HostPayAnswers {
  success(): void;
  fail(answer: unknown): void;
}

/** What a host's payment is handed: its answers go through `once`, the caller hears through `answer`. */
export interface HostPay {
  readonly answer: PayAnswer;
  /** The host's first answer counts; a throw while handling it fails the purchase at once. */
  once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** The usual pair: "Pay Success" and the order reference, or "Pay fail" and the host's answer. */
  successOrFail(orderRef: string): HostPayAnswers;
}

/** The order request and what follows its reply. */
export interface OrderStep<O> {
  request: SERVERDATATYPE;
  query: string;
  read(reply: JsonRecord): Read<O>;
  /** True when the backend made the order but refused it (its own error code). */
  refused?(order: O): boolean;
  /** How a failed request stands in the PayFail report. */
  failureDetail(reason: unknown): string;
  /** Hands the order to the host's payment; may throw. */
  payOnHost(order: O, pay: HostPay): void;
}

export interface Purchase {
  readonly answer: PayAnswer;
  /** A throw anywhere in the purchase: logged and reported as payTRYERROR, and the purchase fails. */
  tryError(err: unknown): void;
}

function payFail(utils: SDKUtils, detail: string): void {
  utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.PAYFAIL}_${detail}`);
}

/** Starts a purchase: the caller's answer (once, with its time limit) and the handling of a throw. */
export function startPurchase(utils: SDKUtils, onSuccess: PayOkCallback, onFailure: PayFailCallback): Purchase {
  const answer = payAnswer(onSuccess, onFailure, utils);
  return {
    answer,
    tryError(err) {
      const text = `payTRYERROR${errorText(err)}`;
      utils.log(describeForLog(text));
      utils.ReportActiveLog(text);
      answer.fail(text);
    },
  };
}

/** Asks the backend for the order; a readable, accepted order goes to the host's payment unless the purchase was answered. */
export function orderThenPay<O>(utils: SDKUtils, purchase: Purchase, step: OrderStep<O>): void {
  const { answer, tryError } = purchase;
  utils.getDataFromServer(step.request, step.query).then(
    (reply) => {
      try {
        const read = step.read(reply);
        if (!read.ok) {
          utils.log(`getOrderInfoResult fail ${read.reason}`);
          payFail(utils, read.reason);
          answer.fail(read.reason);
          return;
        }
        if (step.refused?.(read.value)) {
          utils.log(`getOrderInfoResult fail msg.data.errcode != 0 ${describeForLog(reply)}`);
          payFail(utils, describeForLog(reply));
          answer.fail(reply);
          return;
        }
        if (answer.settled) {
          utils.log('the purchase was already answered; the payment is not started');
          return;
        }
        step.payOnHost(read.value, hostPay(utils, purchase));
      } catch (err) {
        tryError(err);
      }
    },
    (reason: unknown) => {
      utils.log(`getOrderInfoResult fail ${describeForLog(reason)}`);
      payFail(utils, step.failureDetail(reason));
      answer.fail(reason);
    },
  );
}

function hostPay(utils: SDKUtils, { answer, tryError }: Purchase): HostPay {
  let hostAnswered = false;
  const once =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      if (hostAnswered) return;
      hostAnswered = true;
      try {
        fn(...args);
      } catch (err) {
        tryError(err);
      }
    };
  return {
    answer,
    once,
    successOrFail: (orderRef) => ({
      success: once(() => {
        utils.log('Pay Success');
        answer.succeed(orderRef);
      }),
      fail: once((err: unknown) => {
        utils.log(`Pay fail ${describeForLog(err)}`);
        answer.fail(err);
      }),
    }),
  };
}

export interface OrderPaySpec<O> {
  request: SERVERDATATYPE;
  /** The order endpoint's query fields, in their order. */
  fields(openid: string, productCode: string): QueryField[];
  read(reply: JsonRecord): Read<O>;
  /** True when the backend made the order but refused it (its own error code). */
  refused?(order: O): boolean;
  /** Hands the order to the host's payment; may throw. */
  payOnHost(order: O, answers: HostPayAnswers): void;
}

/** The QQ and ByteDance purchase: the login record must name the player; success hears the product code. */
export function payThroughOrder<O>(
  utils: SDKUtils,
  record: LoginRecord | null,
  productCode: string,
  onSuccess: PayOkCallback,
  onFailure: PayFailCallback,
  spec: OrderPaySpec<O>,
): void {
  const purchase = startPurchase(utils, onSuccess, onFailure);
  try {
    utils.log('pay start');
    const openid = record?.openid;
    if (!openid) {
      const reason = record ? WRONG_PARAMETERS : LOGIN_INFO_NULL;
      utils.log(reason);
      payFail(utils, reason);
      purchase.answer.fail(reason);
      return;
    }
    orderThenPay(utils, purchase, {
      request: spec.request,
      query: buildQuery(spec.fields(openid, productCode)),
      read: spec.read,
      refused: spec.refused,
      failureDetail: describeForLog,
      payOnHost: (order, pay) => spec.payOnHost(order, pay.successOrFail(productCode)),
    });
  } catch (err) {
    purchase.tryError(err);
  }
}
