// The VIP pack, bought once through the ByteDance payment: the VIP flag (no
// gold prices taken, fewer ads) and a gold balance of 9999. Anywhere else,
// and with platform services off, a press ends as a failed purchase.
import type { Button } from '../../engine/components/Button';
import type { Node } from '../../engine/node';
import { C } from '../C';
import { VIP_GOLD, vipRoute } from '../rules/shopPacks';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { readNumber } from './panelStore';
import { openPanel } from './panelRequests';
import { PurchaseWait, loginOn, toastOn } from './purchaseWait';
import { goldInfo } from './rewardGrant';

const PANEL = C.UIPath.UIVIPPayPanel;

export class UIVIPPayPanel extends WzBaseUIPanel<'UIVIPPayPanel'> {
  // Bound by the prefab.
  btnBack: Button | null = null;
  WaitNode: Node | null = null;

  /**
   * The node is fetched through a function because WaitNode is still null when this field is
   * initialised.
   */
  readonly wait = new PurchaseWait(() => this.WaitNode);

  protected onEnabled(): void {
    loginOn([C.CPKey.QQ, C.CPKey.ZJTD]);
  }

  protected onDisabled(): void {
    // Closing the panel takes the waiting state down with it, so it is not left up for the next
    // opening.
    this.wait.hide();
    if (this.btnBack) this.btnBack.node.scale = 1;
  }

  onBack(): void {
    WzUIMgr.Instance.hide(PANEL);
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
  }

  private isVip(): boolean {
    return readNumber(C.DataKey.GameVipDate) !== 0;
  }

  /**
   * The wait begins before the route is known, so an unsupported platform ends through the same
   * failure answer as a payment that fails. The answers are handed to the UserGamePay message, and
   * whoever handles it reports the result through them.
   */
  onPayVip(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    if (this.isVip()) return;
    const answers = this.wait.begin(
      () => this.paid(),
      () => this.purchaseFailed(),
    );
    // Without a pair of answers there is nothing to report to, so no payment is requested.
    if (!answers) return;
    const route = vipRoute(C.openAdv(), C.CPID());
    if (route.kind !== 'pay') {
      console.warn(`[UIVIPPayPanel] VIP cannot be bought: ${route.kind === 'none' ? route.why : 'no payment'}`);
      answers.failure();
      return;
    }
    WzMessenger.Instance.send(C.MsgType.UserGamePay, route.code, answers.success, answers.failure);
  }

  /**
   * Runs when the success answer arrives, which may be long after the press. The flag is therefore
   * tested again: a repeated grant would set the gold back to VIP_GOLD, whatever the balance had
   * become.
   */
  private paid(): void {
    if (this.isVip()) {
      console.warn('[UIVIPPayPanel] VIP was bought already; nothing changes');
      return;
    }
    const bus = WzMessenger.Instance;
    const sdk = WzSDKMgr.Instance;
    console.log('购买成功');
    // Stored before UserUseVip is sent, so listeners that read the flag already find VIP on.
    sdk.saveLocalData(C.DataKey.GameVipDate, '1');
    WzUIMgr.Instance.hide(PANEL);
    bus.send(C.MsgType.UserUseVip);
    if (C.openAdv()) toastOn(C.CPKey.ZJTD, { title: '购买成功', icon: 'none', duration: 2000 });
    // The VIP balance replaces the stored gold.
    sdk.saveLocalData(C.DataKey.orangeNum, VIP_GOLD);
    bus.send(C.MsgType.RefreshOrange);
    // The reward pop-up goes on the top layer after this panel is hidden, and shows the full new
    // balance rather than the difference from the old one.
    openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, goldInfo(VIP_GOLD));
  }

  /**
   * Changes no stored value; it only logs and asks for a notice, with separate wording and timing
   * for the two platforms.
   */
  private purchaseFailed(): void {
    console.log('失败了，购买失败');
    toastOn(C.CPKey.QQ, { title: '购买失败', icon: 'loading', duration: 1000 });
    toastOn(C.CPKey.ZJTD, { title: '充值失败了', icon: 'none', duration: 2000 });
  }
}
