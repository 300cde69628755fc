// The pet shop: the six pets in a list (buy with gold, choose the one that
// plays, trial pets with their time left) and a tab of three props for gold.
// Every purchase is stored first, then shown in the reward pop-up.
import { Layout } from '../../engine/components/Layout';
import type { Node } from '../../engine/node';
import { C } from '../C';
import { GetType, PropType } from '../defs/enums';
import { GetInfo } from '../defs/GetInfo';
import { RoleConfig } from '../Game/RoleConfig';
import { RoleMgr } from '../Game/RoleMgr';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUtility } from '../Tools/WzUtility';
import { TRIAL_PET_IDS, hasCard, isOwnedForGood } from '../rules/trialCards';
import { addOwnedProp, readGold, readNumber, readRecord } from './panelStore';
import { openPanel } from './panelRequests';
import { RoleItem, type RoleItemHost } from './rows/RoleItem';
import { expireStoredTrials, petReward } from './trialStore';

/** The prop offers of the prop tab by their event data. */
export const PROP_OFFERS: Readonly<Record<string, PropType>> = Object.freeze({
  '1': PropType.kHammer,
  '2': PropType.kSuperStar,
  '3': PropType.ktimeprop,
});

/**
 * Any nonzero stored number counts as VIP; the value is used as a plain flag and is not compared
 * with the clock.
 */
function isVip(): boolean {
  return readNumber(C.DataKey.GameVipDate) !== 0;
}

/**
 * The panel is the host its rows report to. Storage holds the real state: the click handlers write
 * the chosen pet, the gold and the ownership there, then send the refresh messages, while
 * curRoleItem only remembers which row was pressed last.
 */
export class UISelectRolePanel extends WzBaseUIPanel<'UISelectRolePanel'> implements RoleItemHost {
  // Bound by the prefab.
  roleContent: Node | null = null;
  roleItem: Node | null = null;
  nodeRole: Node | null = null;
  nodeProp: Node | null = null;
  propContent: Node | null = null;
  btnBack: Node | null = null;

  /** The row chosen last in this panel. */
  curRoleItem: RoleItem | null = null;

  addListener(): void {
    WzMessenger.Instance.add(C.MsgType.RefreshSelectRole, this.initUI, this);
  }

  removeListener(): void {
    WzMessenger.Instance.remove(C.MsgType.RefreshSelectRole, this.initUI, this);
  }

  protected onEnabled(): void {
    // A one-time mark: it is set back to "0" before the message goes out, so a listener that reads
    // it already finds it cleared.
    if (WzSDKMgr.Instance.loadLocalData(C.DataKey.GiveNewRoleNumTip, '0') === '1') {
      WzSDKMgr.Instance.saveLocalData(C.DataKey.GiveNewRoleNumTip, '0');
      WzMessenger.Instance.send(C.MsgType.RefreshRoleState);
    }
    // Trials end before the rows are built, so the list is drawn from records that no longer hold
    // a card that ran out.
    this.checkRoleExpCard();
    this.initUI();
  }

  protected onDisabled(): void {
    if (this.btnBack) this.btnBack.scale = 1;
  }

  /** Ends the trials that ran out by the clock; the current pet then becomes "1". */
  checkRoleExpCard(): void {
    // The remembered row may stand for a pet that is no longer current. Left in place, it would
    // make onClickChooseCall ignore a press on that same pet.
    if (expireStoredTrials().length > 0) this.curRoleItem = null;
  }

  /** The rows in list order; for checks. */
  get rows(): RoleItem[] {
    return (this.roleContent?.children ?? []).map((n) => n.getComponent(RoleItem)).filter((r): r is RoleItem => r !== null);
  }

  /**
   * Rebuilds the whole list from scratch, both on opening and on each RefreshSelectRole message,
   * so it must be able to run repeatedly.
   */
  initUI(): void {
    const content = this.roleContent;
    if (!content) return;
    // Taken out first, so each row puts its figure back before the row goes.
    const old = content.children.slice();
    content.removeAllChildren();
    for (const row of old) row.destroy();
    // A row that went with the old list must not be kept for the id comparison in
    // onClickChooseCall.
    if (this.curRoleItem && !this.curRoleItem.isValid) this.curRoleItem = null;

    const rowHeight = this.roleItem?.height ?? 0;
    const spacing = content.getComponent(Layout)?.spacingY ?? 0;
    // Gaps lie only between rows, hence one fewer than the ids: six rows of 100 with a spacing of
    // 10 give 600 + 50 = 650.
    content.height = TRIAL_PET_IDS.length * rowHeight + spacing * (TRIAL_PET_IDS.length - 1);
    for (const id of TRIAL_PET_IDS) {
      const row = WzUtility.addChild(content, this.roleItem)?.getComponent(RoleItem);
      // A pet whose row cannot be made is logged and passed over, so the remaining pets still
      // appear.
      if (!row) {
        console.error(`[UISelectRolePanel] no row for pet "${id}"`);
        continue;
      }
      row.setItem(id, RoleMgr.Instance.getRoleInView(id), this);
    }
    content.getComponent(Layout)?.updateLayout();
  }

  /**
   * A trial can run out while the prop tab is open, so the expiry check and the rebuild come
   * before the list is shown again.
   */
  onClickRole(): void {
    this.checkRoleExpCard();
    this.initUI();
    if (this.nodeProp) this.nodeProp.active = false;
    if (this.nodeRole) this.nodeRole.active = true;
  }

  onClickProp(): void {
    if (this.nodeProp) this.nodeProp.active = true;
    if (this.nodeRole) this.nodeRole.active = false;
  }

  onClickBack(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    this.setActive(false);
  }

  onClickChooseCall(row: RoleItem): void {
    // Compared by pet id rather than by row object. Pressing the same pet again stores nothing and
    // plays no sound.
    if (this.curRoleItem && this.curRoleItem.isValid && this.curRoleItem.getRoleId() === row.getRoleId()) return;
    WzSDKMgr.Instance.saveLocalData(C.DataKey.userRoleId, row.getRoleId());
    this.curRoleItem = row;
    WzMessenger.Instance.send(C.MsgType.RefreshRoleItems);
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
  }

  /**
   * All refusals come before the first write, so a rejected purchase leaves gold and records as
   * they were.
   */
  onClickGoldBuyCall(row: RoleItem): void {
    const id = row.getRoleId();
    const info = RoleConfig.Instance.getRoleInfoByRoleId(id);
    const price = info.buyNum;
    // Only an undefined price counts as missing; a price of 0 passes this half of the test.
    if (price === undefined || !info.buyType) {
      console.error(`[UISelectRolePanel] pet "${id}" is not for sale`);
      return;
    }
    if (isOwnedForGood(readRecord(C.JsonDataKey.userOwnRole), readRecord(C.JsonDataKey.userRoleExpCard), id)) {
      console.warn(`[UISelectRolePanel] pet "${id}" is owned already; nothing is bought`);
      return;
    }
    const gold = readGold();
    // With a price of 500, a balance of 499 opens the notice and 500 goes through. The test also
    // applies to VIPs, and an empty balance is refused whatever the price.
    if (gold <= 0 || gold < price) {
      openPanel(C.UIPath.UITipsPanel, WzGlobalVarMgr.Instance.NodeCenter);
      return;
    }
    const sdk = WzSDKMgr.Instance;
    const bus = WzMessenger.Instance;
    bus.send(C.MsgType.UserUpLog, `${C.UserLog.Log_ShopPay}_Role${id}`);
    // From 1200 gold and a price of 500, 700 is stored; for a VIP the 1200 is written back
    // unchanged.
    sdk.saveLocalData(C.DataKey.orangeNum, isVip() ? gold : gold - price);
    bus.send(C.MsgType.RefreshOrange);
    const owned = readRecord(C.JsonDataKey.userOwnRole);
    owned[id] = 1;
    sdk.saveLocalJsonData(C.JsonDataKey.userOwnRole, owned);
    openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, petReward(id));

    // Buying a pet also chooses it, without a separate press on the row.
    sdk.saveLocalData(C.DataKey.userRoleId, id);
    const cards = readRecord(C.JsonDataKey.userRoleExpCard);
    // A pet bought while on trial loses its card, so a later expiry check has no trial of it left
    // to end.
    if (hasCard(cards, id)) {
      delete cards[id];
      sdk.saveLocalJsonData(C.JsonDataKey.userRoleExpCard, cards);
    }
    this.curRoleItem = row;
    // Sent after the ownership, the choice and the card are stored, so rows that read them on this
    // message see the finished purchase.
    bus.send(C.MsgType.RefreshRoleItems);
    bus.send(C.MsgType.PlayClickAudio);
  }

  /**
   * The button's event data picks the offer: "2" leads to kSuperStar, while a string outside
   * PROP_OFFERS is logged and costs nothing.
   */
  onSelectPayProp(_event: unknown, data: string): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    const prop = PROP_OFFERS[data];
    const price = prop ? RoleConfig.Instance.getPropInfoByPropId(prop).cost : undefined;
    if (!prop || price === undefined) {
      console.error(`[UISelectRolePanel] no prop offer "${data}"`);
      return;
    }
    const gold = readGold();
    // Unlike the pet purchase there is no separate test for an empty balance; only the price
    // decides.
    if (gold < price) {
      openPanel(C.UIPath.UITipsPanel, WzGlobalVarMgr.Instance.NodeTop);
      return;
    }
    WzMessenger.Instance.send(C.MsgType.UserUpLog, `${C.UserLog.Log_ShopPay}_Prop${data}`);
    WzSDKMgr.Instance.saveLocalData(C.DataKey.orangeNum, isVip() ? gold : gold - price);
    WzMessenger.Instance.send(C.MsgType.RefreshOrange);
    addOwnedProp(prop, 1);
    const info = new GetInfo();
    info.getType = GetType.kGetProp;
    info.getNum = 1;
    info.propType = prop;
    openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, info, null, 0);
  }
}
