// The seven-day sign-in: the day's reward once a calendar day, plainly or
// doubled after a video; the first cycle's seventh day gives pet "2" to keep.
// The stored values alone decide what the panel shows.
import type { Button } from '../../engine/components/Button';
import type { Node } from '../../engine/node';
import { C } from '../C';
import { GetType } from '../defs/enums';
import { RoleMgr } from '../Game/RoleMgr';
import { checkRewardRow, shownOf, type RewardEntry } from '../rules/rewards';
import {
  DOUBLED_PET_GOLD,
  DOUBLED_TRIAL_GOLD,
  FIRST_WEEK_PET,
  SIGN_DAYS,
  isFirstWeekGold,
  lookOf,
  planSign,
  signAllowed,
  signBoard,
  type ItemState,
} from '../rules/signIn';
import { isOwnedForGood } from '../rules/trialCards';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { WzUtility } from '../Tools/WzUtility';
import { GetTipMode } from './UIGetMenuPanel';
import { addGold, now, readNumber, readRecord } from './panelStore';
import { openPanel, rewardByVideo } from './panelRequests';
import { grantPetForGood, infoOf, showRewardsInTurn, storeRewardRow, type RewardPopup } from './rewardGrant';
import { SIGN_IN_TRIAL_STYLE, expireStoredTrials, randomRoleExpCard } from './trialStore';

const PANEL = C.UIPath.UISevenDayLoginPanel;

export class UISevenDayLoginPanel extends WzBaseUIPanel<'UISevenDayLoginPanel'> {
  // Bound by the prefab.
  nodeHadSign: Node | null = null;
  nodeNoSign: Node | null = null;
  btnSign: Button | null = null;
  btnDoubleSign: Button | null = null;
  nodeItemFirstWeek: Node | null = null;
  nodeTalk1: Node | null = null;
  nodeTalk2: Node | null = null;
  /** The seven items in day order. */
  nodeListReward: Node[] = [];
  /** Holder of pet "2"'s figure on the first week's item. */
  nodeRoleHolder: Node | null = null;

  /** A doubling video is out: the button stays locked until it answers. */
  private _bVideoOut = false;
  private firstWeekFigure: Node | null = null;

  protected onEnabled(): void {
    // A video that never answered must not lock the button for the rest of the run;
    // its late answer still finds the day signed and grants nothing.
    this._bVideoOut = false;
    this.lockDouble();
    this.checkRoleExpCard();
    this.placeFirstWeekPet();
    this.refreshUI();
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, false);
  }

  protected onDisabled(): void {
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, true);
  }

  /** Pet "2"'s figure on the first week's item, once the pet figures are loaded. */
  private placeFirstWeekPet(): void {
    if (this.firstWeekFigure?.isValid || !this.nodeRoleHolder) return;
    const template = RoleMgr.Instance.getRoleInView(FIRST_WEEK_PET);
    this.firstWeekFigure = template ? (WzUtility.addChild(this.nodeRoleHolder, template) ?? null) : null;
  }

  onDestroy(): void {
    if (this.firstWeekFigure?.isValid) RoleMgr.Instance.putRoleInView(FIRST_WEEK_PET, this.firstWeekFigure);
    this.firstWeekFigure = null;
  }

  clickClose(): void {
    WzUIMgr.Instance.hide(PANEL);
  }

  private canSign(): boolean {
    return signAllowed(readNumber(C.DataKey.GetSignRewardLastTime), now());
  }

  clickSign(): void {
    if (!this.canSign()) return;
    this.sign(false);
    this.refreshUI();
  }

  clickDoubleSign(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    if (this._bVideoOut || !this.canSign()) return;
    const watched = (): void => {
      this._bVideoOut = false;
      this.lockDouble();
      // Tested again: a plain sign, or an earlier answer, may have taken the day meanwhile.
      if (!this.canSign()) {
        console.warn('[UISevenDayLoginPanel] video watched after today was signed; nothing more given');
        return;
      }
      this.sign(true);
      this.refreshUI();
    };
    const failed = (): void => {
      this._bVideoOut = false;
      this.lockDouble();
    };
    this._bVideoOut = true;
    this.lockDouble();
    if (rewardByVideo(C.ADSID.VideoDoubleSign, watched, failed) === 'none') failed();
  }

  private lockDouble(): void {
    if (this.btnDoubleSign) this.btnDoubleSign.interactable = !this._bVideoOut;
  }

  /** Grants the day's reward (doubled: twice the amounts) and records the sign. */
  sign(doubled = false): void {
    const m = doubled ? 2 : 1;
    const sdk = WzSDKMgr.Instance;
    const bus = WzMessenger.Instance;
    const firstWeekTime = readNumber(C.DataKey.GetFirstWeekSignTime);
    const pet2ForGood = isOwnedForGood(readRecord(C.JsonDataKey.userOwnRole), readRecord(C.JsonDataKey.userRoleExpCard), FIRST_WEEK_PET);
    const plan = planSign(readNumber(C.DataKey.GetSignRewardIndex, -1), firstWeekTime, pet2ForGood);
    bus.send(C.MsgType.UserUpLog, `${C.UserLog.Log_EverySign}_${plan.logNumber}`);

    const popups: RewardPopup[] = [];
    let trialDay = false;
    for (const raw of plan.rows) {
      const check = checkRewardRow(raw);
      if (!check.ok) {
        console.error(`[UISevenDayLoginPanel] day ${plan.day}: row skipped, ${check.why}`);
        continue;
      }
      const row = check.row;
      if (row.type === GetType.kGetExpCard) {
        trialDay = true;
        this.randomRoleExpCard();
        if (doubled) {
          addGold(DOUBLED_TRIAL_GOLD);
          bus.send(C.MsgType.RefreshOrange);
        }
        continue;
      }
      if (row.type === GetType.kGetRole) this.grantPet(row, doubled);
      else storeRewardRow(row, m);
      popups.push({ info: infoOf(shownOf(row, m)) });
    }
    if (!trialDay) this.showSigned(popups, isFirstWeekGold(plan));

    const t = now();
    if (plan.firstWeek) sdk.saveLocalData(C.DataKey.GetFirstWeekSignTime, t);
    sdk.saveLocalData(C.DataKey.GetSignRewardLastTime, t);
    sdk.saveLocalData(C.DataKey.GetSignRewardIndex, String(plan.day));
    bus.send(C.MsgType.RefreshSignState);
  }

  private grantPet(row: RewardEntry, doubled: boolean): void {
    grantPetForGood(row.ID);
    WzSDKMgr.Instance.saveLocalData(C.DataKey.userRoleId, row.ID);
    if (doubled) {
      addGold(DOUBLED_PET_GOLD);
      WzMessenger.Instance.send(C.MsgType.RefreshOrange);
    }
  }

  /** The first week's gold shows alone, with its tip and no close callback. */
  private showSigned(popups: RewardPopup[], firstWeekGold: boolean): void {
    const only = popups[0];
    if (firstWeekGold && only && popups.length === 1) {
      openPanel(C.UIPath.UIGetMenuPanel, this.topLayer(), only.info, null, GetTipMode.PetUnlocked);
      return;
    }
    showRewardsInTurn(popups);
  }

  private topLayer(): Node | null {
    return WzGlobalVarMgr.Instance.NodeTop;
  }

  // ---- drawing ----

  refreshUI(): void {
    const board = signBoard(
      readNumber(C.DataKey.GetSignRewardIndex, -1),
      readNumber(C.DataKey.GetSignRewardLastTime),
      readNumber(C.DataKey.GetFirstWeekSignTime),
      now(),
    );
    if (this.nodeNoSign) this.nodeNoSign.active = board.canSign;
    if (this.nodeHadSign) this.nodeHadSign.active = !board.canSign;
    for (let i = 0; i < SIGN_DAYS; i++) this.setItem(i, board.items[i] ?? 'later');
    const seventh = this.nodeListReward[SIGN_DAYS - 1];
    if (seventh) seventh.active = board.seventhShown;
    if (this.nodeItemFirstWeek) {
      this.nodeItemFirstWeek.active = board.firstWeek !== null;
      if (board.firstWeek) showState(this.nodeItemFirstWeek, board.firstWeek);
    }
    if (this.nodeTalk1) this.nodeTalk1.active = board.talk === 1;
    if (this.nodeTalk2) this.nodeTalk2.active = board.talk === 2;
  }

  setItem(index: number, state?: ItemState): void {
    const item = this.nodeListReward[index];
    if (!item) return;
    const s =
      state ??
      signBoard(readNumber(C.DataKey.GetSignRewardIndex, -1), readNumber(C.DataKey.GetSignRewardLastTime), readNumber(C.DataKey.GetFirstWeekSignTime), now())
        .items[index] ??
      'later';
    showState(item, s);
  }

  // ---- trial pets ----

  /** Ends the trials whose card ran out; the current pet then falls back to "1". */
  checkRoleExpCard(): void {
    expireStoredTrials(SIGN_IN_TRIAL_STYLE);
  }

  /**
   * The sign-in's trial: a one-day trial of a random pet (extended by what it
   * had left when it was on trial already) made the current pet, or 30 gold
   * when every pet is owned for good. Every trial lights the new-pet dot.
   */
  randomRoleExpCard(): void {
    const reward = randomRoleExpCard(SIGN_IN_TRIAL_STYLE);
    // The sign-in's pop-up records name no prop.
    reward.info.propType = C.PropType.kNone;
    openPanel(C.UIPath.UIGetMenuPanel, this.topLayer(), reward.info, null, reward.tip);
  }
}

/** Switches an item's four state children. */
function showState(item: Node, state: ItemState): void {
  const look = lookOf(state);
  for (const key of ['bgSign', 'bgCantSign', 'hadSign', 'issign'] as const) {
    const child = item.getChildByName(key);
    if (child) child.active = look[key];
  }
}
