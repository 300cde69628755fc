// The login the QQ and ByteDance adapters share: a session check, then the
// stored record when it names the player, else the host's login and the
// backend's login endpoint. Only the player's ids are kept; the host's
// one-time codes go to the backend and nowhere else, and the backend's login
// key is dropped where it arrives.
import type { HostCallbacks, HostLoginResult } from '../../../host/types';
import type { SERVERDATATYPE, WEBSTORAGEKEYS } from '../codes';
import { readLoginRecord, storeLoginRecord, type LoginRecord } from '../loginRecord';
import { buildQuery, type QueryField } from '../query';
import { describeForLog } from '../redact';
import type { JsonRecord } from '../replyRule';
import type { SDKUtils } from '../SDKUtils';
import type { Read } from '../serverReplies';
import { errorText, oneAnswer } from './hostAdKit';

export interface SessionHost {
  checkSession(options: HostCallbacks): void;
  login(options: HostCallbacks<HostLoginResult>): void;
}

/** What the backend's login reply gave: the ids, or a refusal (its error code not 0). */
export type LoginReply = { accepted: true; openid: string; unionid?: string } | { accepted: false };

export interface SessionLoginSpec {
  storeKey: WEBSTORAGEKEYS;
  request: SERVERDATATYPE;
  /** The query fields the login endpoint asks for; null when the host's answer lacks them. */
  queryFields(result: HostLoginResult): QueryField[] | null;
  readReply(reply: JsonRecord): Read<LoginReply>;
}

export class SessionLogin {
  /** The record `pay` uses: null before any login; without `openid` until the backend answered. */
  record: LoginRecord | null = null;

  constructor(
    private readonly host: () => SessionHost | null,
    private readonly spec: SessionLoginSpec,
    private readonly utils: SDKUtils,
  ) {}

  /** The login: a passed session check keeps a stored record that names the player. */
  checkSessionAndLogin(): void {
    const utils = this.utils;
    try {
      utils.log('login start');
      const host = this.host();
      if (!host) {
        utils.log('login: no host to log in with');
        return;
      }
      // One answer counts: a host that answers twice does not log in twice.
      const answer = oneAnswer((t) => utils.log(t), 'checkSession');
      host.checkSession({
        success: answer(() => {
          utils.log('checkSession success');
          const stored = readLoginRecord(this.spec.storeKey, utils);
          if (stored?.openid) this.record = stored;
          else this.loginAndGetOpenid();
        }),
        fail: answer(() => {
          utils.log('checkSession fail');
          this.loginAndGetOpenid();
        }),
      });
    } catch (err) {
      utils.log(`loginTRYERROR ${describeForLog(err)}`);
      utils.ReportActiveLog(`loginTRYERROR${errorText(err)}`);
    }
  }

  /** The host's login, then the backend's: the record gains the player's ids. */
  private loginAndGetOpenid(): void {
    const utils = this.utils;
    try {
      utils.log('loginAndGetOpenid');
      const host = this.host();
      if (!host) {
        utils.log('loginAndGetOpenid: no host to log in with');
        return;
      }
      const answer = oneAnswer((t) => utils.log(t), 'login');
      host.login({
        success: answer((result: HostLoginResult) => {
          utils.log('login success');
          // The answer's codes are not kept: the record names the player only once the backend has.
          this.record = {};
          storeLoginRecord(this.spec.storeKey, this.record, utils);
          this.askBackend(result);
        }),
        fail: answer((err: unknown) => {
          utils.log(`login fail ${describeForLog(err)}`);
        }),
      });
    } catch (err) {
      utils.log(`loginAndGetOpenidTRYERROR ${describeForLog(err)}`);
      utils.ReportActiveLog(`loginAndGetOpenidTRYERROR${errorText(err)}`);
    }
  }

  private askBackend(result: unknown): void {
    const utils = this.utils;
    const fields = typeof result === 'object' && result !== null ? this.spec.queryFields(result as HostLoginResult) : null;
    if (!fields) {
      utils.log('login answer has no code; the backend is not asked');
      return;
    }
    utils.getDataFromServer(this.spec.request, buildQuery(fields)).then(
      (reply) => {
        const read = this.spec.readReply(reply);
        if (!read.ok) {
          utils.log(`not get correct openid ${read.reason}`);
          return;
        }
        if (!read.value.accepted) {
          utils.log(`not get correct openid ${describeForLog(reply)}`);
          return;
        }
        const record: LoginRecord = { openid: read.value.openid };
        if (read.value.unionid) record.unionid = read.value.unionid;
        this.record = record;
        storeLoginRecord(this.spec.storeKey, record, utils);
      },
      (reason: unknown) => {
        utils.log(`login request failed ${describeForLog(reason)}`);
      },
    );
  }
}
