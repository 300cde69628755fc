// Trial pets over the stored values: the expiry check the pet panels and the
// sign-in run, and the one-day trial draw of the lucky wheel and the sign-in,
// each with its own console and tip habits. The rules are in
// rules/trialCards.ts; this reads the maps, stores the result and sends the
// notices.
import { sys } from '../../engine/services';
import { C } from '../C';
import { GetType, RoleType } from '../defs/enums';
import { GetInfo } from '../defs/GetInfo';
import { RoleConfig } from '../Game/RoleConfig';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { applyTrial, drawTrial, expireTrialCards } from '../rules/trialCards';
import { addGold, now, readRecord } from './panelStore';

export interface TrialGrantStyle {
  /** Names the panel in the warning about an unreadable card. */
  source: string;
  /** Write the console lines of the wheel and the pet panels. */
  consoleLines: boolean;
  /** Light the new-pet dot for an extended trial too (the sign-in does; the wheel only for a new card). */
  newPetTipOnExtend: boolean;
}

export const WHEEL_TRIAL_STYLE: Readonly<TrialGrantStyle> = Object.freeze({ source: 'trials', consoleLines: true, newPetTipOnExtend: false });
export const SIGN_IN_TRIAL_STYLE: Readonly<TrialGrantStyle> = Object.freeze({ source: 'UISevenDayLoginPanel', consoleLines: false, newPetTipOnExtend: true });

/**
 * Ends the trials whose card has run out by the clock: the card and the
 * owned entry go and the current pet becomes "1". Both maps are stored only
 * when a trial ended. Gives the pets whose trial ended.
 */
export function expireStoredTrials(style: Readonly<TrialGrantStyle> = WHEEL_TRIAL_STYLE): string[] {
  const cards = readRecord(C.JsonDataKey.userRoleExpCard);
  if (Object.keys(cards).length === 0) return [];
  const owned = readRecord(C.JsonDataKey.userOwnRole);
  const plan = expireTrialCards(cards, owned, now());
  for (const id of plan.unreadable) console.warn(`[${style.source}] the trial card of pet "${id}" cannot be read; the trial ends`);
  if (plan.expired.length === 0) return [];
  const sdk = WzSDKMgr.Instance;
  if (style.consoleLines) for (const id of plan.expired) console.log('体验卡角色:', id, '已经过期!!!!');
  sdk.saveLocalData(C.DataKey.userRoleId, RoleType.Chick);
  sdk.saveLocalJsonData(C.JsonDataKey.userRoleExpCard, plan.cards);
  sdk.saveLocalJsonData(C.JsonDataKey.userOwnRole, plan.owned);
  return plan.expired;
}

/** A reward to show in the reward pop-up: the record and its tip mode. */
export interface ShownReward {
  info: GetInfo;
  tip: number;
}

/** The reward pop-up's tip modes used here. */
export const TIP_ALL_PETS_OWNED = 0;
export const TIP_TRIAL = 2;

export function goldReward(amount: number): GetInfo {
  const info = new GetInfo();
  info.getType = GetType.kGetOrange;
  info.getNum = amount;
  return info;
}

export function petReward(id: string): GetInfo {
  const info = new GetInfo();
  info.getType = GetType.kGetRole;
  info.getNum = 1;
  info.roleId = Number(id);
  info.roleScore = RoleConfig.Instance.getRoleInfoByRoleId(id).point;
  return info;
}

/**
 * Grants a one-day trial of a random pet not owned for good, or extends the
 * trial of a pet already on trial by a day; 30 gold when every pet is owned
 * for good. The trial pet becomes the current pet. Everything is stored and
 * announced here; the caller shows the reward it gives back.
 */
export function randomRoleExpCard(style: Readonly<TrialGrantStyle>): ShownReward {
  const sdk = WzSDKMgr.Instance;
  const bus = WzMessenger.Instance;
  const cards = readRecord(C.JsonDataKey.userRoleExpCard);
  const owned = readRecord(C.JsonDataKey.userOwnRole);
  const draw = drawTrial(cards, owned, now(), sys.random);
  if (draw.kind === 'gold') {
    addGold(draw.gold);
    bus.send(C.MsgType.RefreshOrange);
    if (style.consoleLines) console.log('================无法获得角色体验卡=================');
    return { info: goldReward(draw.gold), tip: TIP_ALL_PETS_OWNED };
  }
  if (draw.extended && style.consoleLines) console.log('=========remain============:', draw.leftMs);
  if (!draw.extended || style.newPetTipOnExtend) {
    sdk.saveLocalData(C.DataKey.GiveNewRoleNumTip, '1');
    bus.send(C.MsgType.RefreshRoleState);
  }
  const next = applyTrial(cards, owned, draw);
  sdk.saveLocalJsonData(C.JsonDataKey.userRoleExpCard, next.cards);
  sdk.saveLocalJsonData(C.JsonDataKey.userOwnRole, next.owned);
  sdk.saveLocalData(C.DataKey.userRoleId, draw.petId);
  bus.send(C.MsgType.RefreshSelectRole);
  return { info: petReward(draw.petId), tip: TIP_TRIAL };
}
