// Carries out a reward of `RewardEntry` rows: each row is stored first (gold,
// props, pets), with its refresh message, then the rows are shown in the
// reward pop-up on the top layer one after another, each from the close of
// the one before. A row that cannot be granted is skipped and logged; the
// others are still granted and shown. Used by the daily share, the desktop
// shortcut, the sign-in and the shop's packs.
import { C } from '../C';
import { GetType } from '../defs/enums';
import { GetInfo } from '../defs/GetInfo';
import type { Callback } from '../defs/messages';
import { applyRewardRow, shownOf, sortRewardRows, type RewardEntry, type RewardShown } from '../rules/rewards';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { addGold, addOwnedProp, readRecord } from './panelStore';
import { openPanel } from './panelRequests';

/** One pop-up of a reward: the record shown and its tip mode. */
export interface RewardPopup {
  info: GetInfo;
  tip?: number;
}

export function infoOf(shown: RewardShown): GetInfo {
  const info = new GetInfo();
  info.getType = shown.type;
  info.getNum = shown.count;
  info.propType = shown.propType;
  info.roleId = shown.roleId;
  return info;
}

/** A gold record for the pop-up. */
export function goldInfo(amount: number): GetInfo {
  return infoOf({ type: GetType.kGetOrange, propType: C.PropType.kNone, roleId: 0, count: amount });
}

/** Makes the pet owned for good: owned, its trial card removed; both maps stored. */
export function grantPetForGood(id: string): void {
  const sdk = WzSDKMgr.Instance;
  const roles = readRecord(C.JsonDataKey.userOwnRole);
  const cards = readRecord(C.JsonDataKey.userRoleExpCard);
  const next = applyRewardRow({ gold: 0, props: {}, roles, cards }, { type: GetType.kGetRole, ID: id, value: 1 });
  sdk.saveLocalJsonData(C.JsonDataKey.userOwnRole, next.roles);
  sdk.saveLocalJsonData(C.JsonDataKey.userRoleExpCard, next.cards);
}

/** Stores one checked row (not a trial pet) with the multiplier and sends its refresh message. */
export function storeRewardRow(row: RewardEntry, multiplier = 1): void {
  const bus = WzMessenger.Instance;
  switch (row.type) {
    case GetType.kGetOrange:
      addGold(row.value * multiplier);
      bus.send(C.MsgType.RefreshOrange);
      break;
    case GetType.kGetProp:
      addOwnedProp(row.ID as C.PropType, row.value * multiplier);
      bus.send(C.MsgType.RefreshProp);
      break;
    case GetType.kGetRole:
      grantPetForGood(row.ID);
      break;
    default:
      console.error(`[rewardGrant] a ${String(row.type)} row is not stored here`);
  }
}

/**
 * Stores every row that can be granted, in order, and gives the pop-ups to
 * show for them. Rows that cannot be granted are logged under `source` and
 * left out; trial-pet rows belong to the sign-in and are left out here.
 */
export function grantRewardRows(rows: readonly unknown[], multiplier = 1, source = 'reward'): RewardPopup[] {
  const { rows: good, skipped } = sortRewardRows(rows);
  for (const why of skipped) console.error(`[rewardGrant] ${source}: row skipped, ${why}`);
  for (const row of good) storeRewardRow(row, multiplier);
  return good.map((row) => ({ info: infoOf(shownOf(row, multiplier)) }));
}

/**
 * Shows the pop-ups one after another on the top layer: the next one from the
 * close of the one before, `onDone` after the last (at once when the list is
 * empty).
 */
export function showRewardsInTurn(popups: readonly RewardPopup[], onDone?: Callback): void {
  const next = (i: number): void => {
    const popup = popups[i];
    if (!popup) {
      onDone?.();
      return;
    }
    const close = (): void => next(i + 1);
    const shown =
      popup.tip === undefined
        ? openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, popup.info, close)
        : openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, popup.info, close, popup.tip);
    // Without the pop-up the reward is stored all the same; go on to the next.
    if (!shown) close();
  };
  next(0);
}

/** Grants the rows, then shows them in turn. */
export function grantAndShow(rows: readonly unknown[], multiplier = 1, source = 'reward', onDone?: Callback): RewardPopup[] {
  const popups = grantRewardRows(rows, multiplier, source);
  showRewardsInTurn(popups, onDone);
  return popups;
}
