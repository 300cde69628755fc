// A purchase as the QQ and ByteDance adapters make it: the login record must
// name the player, the backend makes the order, the host takes the payment.
// The caller hears exactly once (see payOnce), and a purchase that has already
// been answered (timed out) never reaches the host's payment.
import type { PayFailCallback, PayOkCallback } from '../adapter';
import { REPORTACTIVEKEYWORD, type SERVERDATATYPE } from '../codes';
import type { LoginRecord } from '../loginRecord';
import { payAnswer } from '../payOnce';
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

function payFail(utils: SDKUtils, detail: string): void {
  utils.ReportActiveLog(`${REPORTACTIVEKEYWORD.PAYFAIL}_${detail}`);
}

export function payThroughOrder<O>(
  utils: SDKUtils,
  record: LoginRecord | null,
  productCode: string,
  onSuccess: PayOkCallback,
  onFailure: PayFailCallback,
  spec: OrderPaySpec<O>,
): void {
  const answer = payAnswer(onSuccess, onFailure, utils);
  const tryError = (err: unknown): void => {
    const text = `payTRYERROR${errorText(err)}`;
    utils.log(describeForLog(text));
    utils.ReportActiveLog(text);
    answer.fail(text);
  };
  try {
    utils.log('pay start');
    if (!record) {
      utils.log(LOGIN_INFO_NULL);
      payFail(utils, LOGIN_INFO_NULL);
      answer.fail(LOGIN_INFO_NULL);
      return;
    }
    if (!record.openid) {
      utils.log(WRONG_PARAMETERS);
      payFail(utils, WRONG_PARAMETERS);
      answer.fail(WRONG_PARAMETERS);
      return;
    }
    const query = buildQuery(spec.fields(record.openid, productCode));
    utils.getDataFromServer(spec.request, query).then(
      (reply) => {
        try {
          const read = spec.read(reply);
          if (!read.ok) {
            utils.log(`getOrderInfoResult fail ${read.reason}`);
            payFail(utils, read.reason);
            answer.fail(read.reason);
            return;
          }
          if (spec.refused?.(read.value)) {
            utils.log(`getOrderInfoResult fail msg.data.errcode != 0 ${describeForLog(reply)}`);
            payFail(utils, describeForLog(reply));
            answer.fail(reply);
            return;
          }
          if (answer.settled) {
            utils.log('the purchase was already answered; the payment is not started');
            return;
          }
          // The host's first answer counts; a throw while handling it fails the purchase at once.
          let hostAnswered = false;
          const handle =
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
          spec.payOnHost(read.value, {
            success: handle(() => {
              utils.log('Pay Success');
              answer.succeed(productCode);
            }),
            fail: handle((err: unknown) => {
              utils.log(`Pay fail ${describeForLog(err)}`);
              answer.fail(err);
            }),
          });
        } catch (err) {
          tryError(err);
        }
      },
      (reason: unknown) => {
        utils.log(`getOrderInfoResult fail ${describeForLog(reason)}`);
        payFail(utils, describeForLog(reason));
        answer.fail(reason);
      },
    );
  } catch (err) {
    tryError(err);
  }
}
