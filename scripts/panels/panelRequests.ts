// How a panel asks for what lies outside it: another panel (only once that
// panel is built), a rewarded video behind a reward, and the platform steps
// that only run with platform services on.
import { Prefab } from '../../engine/prefab';
import { resources } from '../../engine/resources';
import type { Node } from '../../engine/node';
import { C } from '../C';
import type { AdSlotRecord, AdSlotLookup } from '../defs/platformTables';
import type { Callback, PanelArgs, PanelName } from '../defs/messages';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzScheduleCtl } from '../Tools/WzScheduleCtl';
import { WzUIMgr } from '../Tools/WzUIMgr';

/** Whether the panel's prefab is part of this build. */
export function panelBuilt(name: PanelName): boolean {
  return resources.has(`prefabs/UI/${name}`, Prefab);
}

/**
 * Shows a panel when it is built; a panel that is not part of this build
 * yet is logged and nothing opens. Gives whether the show was asked for.
 */
export function openPanel<P extends PanelName>(name: P, layer: Node | null, ...args: PanelArgs[P]): boolean {
  if (!panelBuilt(name)) {
    console.log(`[panels] ${name} is not built yet; nothing opens`);
    return false;
  }
  // The list was checked against the panel's own arguments by this function's signature.
  (WzUIMgr.Instance as WzUIMgr<Record<string, unknown[]>>).show(name, layer, ...(args as unknown[]));
  return true;
}

/** The ad-slot record of the platform this build runs on, or null without one (unknown key, slot not in its table). */
export function adSlotOf(slot: string): AdSlotRecord | null {
  let found: AdSlotLookup;
  switch (C.CPID()) {
    case C.CPKey.QQ:
      found = C.QQADVID(slot);
      break;
    case C.CPKey.ZJTD:
      found = C.TTADVID(slot);
      break;
    case C.CPKey.VIVO:
      found = C.VIVOADVID(slot);
      break;
    case C.CPKey.OPPO:
      found = C.OPPOADVID(slot);
      break;
    default:
      return null;
  }
  return found.assId !== undefined && found.defaultadid !== undefined ? { assId: found.assId, defaultadid: found.defaultadid } : null;
}

/** What became of a reward behind a rewarded video. */
export type VideoOutcome = 'granted' | 'requested' | 'none';

/**
 * A reward behind a rewarded video: with platform services off the grant runs
 * at once; with them on the video is asked for with the platform's slot, and
 * the grant waits for it; a platform without that slot asks for nothing.
 */
export function rewardByVideo(slot: string, grant: Callback, failed?: Callback | null): VideoOutcome {
  if (!C.openAdv()) {
    grant();
    return 'granted';
  }
  const record = adSlotOf(slot);
  if (!record) {
    console.warn(`[panels] no ad slot "${slot}" for platform "${C.CPID()}"; no video asked for`);
    return 'none';
  }
  WzMessenger.Instance.send(C.MsgType.PlayCpVideoADV, record, grant, failed ?? null);
  return 'requested';
}

/**
 * A platform step a panel would take with platform services on (ads shown by
 * the adapters directly); the adapters are not part of this build, so it is
 * logged instead.
 */
export function platformStep(what: string): void {
  if (!C.openAdv()) return;
  console.log(`[panels] platform step skipped (adapter not in this build): ${what} on "${C.CPID()}"`);
}

/**
 * Runs the step on a later frame, through the scene's timer component, which
 * keeps running while panels are hidden. Used where a panel cannot act inside
 * its own disable step.
 */
export function runSoon(step: () => void): void {
  const timers = WzScheduleCtl.Instance;
  if (timers && timers.isValid) timers.setScheduleOnce(() => step(), 0);
  else queueMicrotask(step);
}
