// The start-up steps every adapter runs first: the user id, the system
// information and the ad settings. Each step catches its own failure, logs it
// and reports it; none waits for the network.
import type { HostSystemInfo } from '../../host/types';
import type { AdEngine } from './adEngine';
import { describeForLog, maskId } from './redact';
import { SDKUtils } from './SDKUtils';

export interface StartupHooks {
  /** Reads the host's system information once and keeps what the adapter needs; may throw. */
  readSystemInfo(): HostSystemInfo;
  /** Report heads of the two failures (OPPO words them differently). */
  userIdFailure: string;
  systemInfoFailure: string;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Fetches the ad settings into the engine; requests made before the answer use the built-in units. */
export function fetchAdSettings(engine: AdEngine, utils: SDKUtils = SDKUtils.Instance): Promise<void> {
  try {
    return utils.getADSettingsFromNetwork().then(
      (list) => {
        if (list.length > 0) {
          engine.adSettings = list;
          utils.ReportActiveLog('getAdSettings_Success');
        } else {
          utils.log('ad settings list is empty');
        }
      },
      () => {
        utils.log('获取AD配置信息失败');
        utils.ReportActiveLog('getAdSettings_获取AD配置信息失败');
      },
    );
  } catch (err) {
    utils.log(`获取AD配置信息失败TRY ${describeForLog(err)}`);
    utils.ReportActiveLog(`getAdSettings_获取AD配置信息失败TRY${errorText(err)}`);
    return Promise.resolve();
  }
}

/** Steps 1 to 3 of every adapter's `init`; returns the user id (or "" when it failed). */
export function runCommonStartup(engine: AdEngine, hooks: StartupHooks, utils: SDKUtils = SDKUtils.Instance): string {
  let userId = '';
  try {
    userId = utils.getUserID();
    utils.ReportActiveLog(`getUserID_${userId}`);
  } catch (err) {
    utils.log(`getUserID failed: ${describeForLog(err)}`);
    utils.ReportActiveLog(`${hooks.userIdFailure}${errorText(err)}`);
  }
  utils.log(`useruuid:${maskId(userId)}`);
  try {
    const info = hooks.readSystemInfo();
    const json = JSON.stringify(info);
    utils.log(`系统信息Sync: ${json}`);
    utils.ReportActiveLog(`getSystemInfo_${json}`);
  } catch (err) {
    utils.log(`getSystemInfo failed: ${describeForLog(err)}`);
    utils.ReportActiveLog(`${hooks.systemInfoFailure}${errorText(err)}`);
  }
  void fetchAdSettings(engine, utils);
  return userId;
}
