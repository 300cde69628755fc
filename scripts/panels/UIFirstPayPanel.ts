// The first-purchase pack, bought once through the payment of vivo or OPPO:
// pet 3 for good (888 gold when it is owned for good already), 888 gold, 10
// refresh props and 10 add-time props. Everything is stored the moment the
// payment succeeds; the reward pop-ups only show it, one after another, so
// leaving the game during them loses nothing.
import type { Button } from '../../engine/components/Button';
import type { Node } from '../../engine/node';
import { C } from '../C';
import { GetType } from '../defs/enums';
import { FIRST_PAY_PET, FirstPay, firstPayRoute, firstPayRows } from '../rules/shopPacks';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { readNumber, readRecord } from './panelStore';
import { openPanel } from './panelRequests';
import { PurchaseWait, loginOn, toastOn } from './purchaseWait';
import { grantRewardRows, showRewardsInTurn, type RewardPopup } from './rewardGrant';
import { petReward } from './trialStore';

const PANEL = C.UIPath.UIFirstPayPanel;

export class UIFirstPayPanel extends WzBaseUIPanel<'UIFirstPayPanel'> {
  // Bound by the prefab.
  btnBack: Button | null = null;
  WaitNode: Node | null = null;

  /** The pack's own rows, after the pet. */
  readonly FirstPay = FirstPay;
  readonly wait = new PurchaseWait(() => this.WaitNode);

  protected onEnabled(): void {
    loginOn([C.CPKey.OPPO]);
  }

  protected onDisabled(): void {
    this.wait.hide();
    if (this.btnBack) this.btnBack.node.scale = 1;
  }

  onBack(): void {
    WzUIMgr.Instance.hide(PANEL);
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    openPanel(C.UIPath.UIShopPanel, WzGlobalVarMgr.Instance.NodeCenter);
  }

  private bought(): boolean {
    return readNumber(C.DataKey.GetIsFirstPayDate) !== 0;
  }

  onFirstPay(): void {
    if (this.bought()) return;
    const answers = this.wait.begin(
      () => this.paid(),
      () => this.purchaseFailed(),
    );
    if (!answers) return;
    const route = firstPayRoute(C.openAdv(), C.CPID());
    if (route.kind !== 'pay') {
      console.warn(`[UIFirstPayPanel] the pack cannot be bought: ${route.kind === 'none' ? route.why : 'no payment'}`);
      answers.failure();
      return;
    }
    console.log(C.CPID() === C.CPKey.VIVO ? 'VIVO点击购买礼包' : 'OPPO点击购买礼包');
    WzMessenger.Instance.send(C.MsgType.UserGamePay, route.code, answers.success, answers.failure);
  }

  /** The payment succeeded: every row stored now, the flag set, then the pop-ups in turn. */
  private paid(): void {
    if (this.bought()) {
      console.warn('[UIFirstPayPanel] the pack was bought already; it is not granted again');
      return;
    }
    const bus = WzMessenger.Instance;
    const sdk = WzSDKMgr.Instance;
    const plan = firstPayRows(readRecord(C.JsonDataKey.userOwnRole), readRecord(C.JsonDataKey.userRoleExpCard));
    const popups: RewardPopup[] = grantRewardRows(plan.rows, 1, 'first-purchase pack');
    if (!plan.petForGood) {
      // Pet 3 is owned for good now (its trial card gone, both maps stored); it is also the new pet.
      sdk.saveLocalData(C.DataKey.GiveNewRoleNumTip, '1');
      bus.send(C.MsgType.RefreshRoleState);
      sdk.saveLocalData(C.DataKey.userRoleId, FIRST_PAY_PET);
      bus.send(C.MsgType.RefreshSelectRole);
      bus.send(C.MsgType.RefreshRoleItems);
      const head = popups[0];
      if (head && head.info.getType === GetType.kGetRole) head.info = petReward(FIRST_PAY_PET);
    }
    sdk.saveLocalData(C.DataKey.GetIsFirstPayDate, '1');
    WzUIMgr.Instance.hide(PANEL);
    bus.send(C.MsgType.UserFirstPay);
    showRewardsInTurn(popups);
  }

  private purchaseFailed(): void {
    console.log('失败了，购买失败');
    toastOn(C.CPKey.VIVO, { message: '购买失败' });
    toastOn(C.CPKey.OPPO, { title: '购买失败', icon: 'success', duration: 1000 });
  }
}
