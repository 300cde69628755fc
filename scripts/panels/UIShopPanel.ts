// The gold shop: six gold packs bought through the platform's payment. With
// platform services off a pack is granted at once; on ByteDance, vivo and
// OPPO it is paid; on QQ and without a platform key it cannot be bought.
// While a payment is out the waiting overlay takes every touch.
import type { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/node';
import { C } from '../C';
import { settings } from '../data/settings';
import {
  PayNumArray,
  SERVICE_LINE_PREFIX,
  goldLabel,
  goldOfLabel,
  goldPackRoute,
  packNumber,
  packOffers,
  priceLabel,
  shopPricing,
  type PackOffer,
} from '../rules/shopPacks';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { addGold } from './panelStore';
import { openPanel } from './panelRequests';
import { PurchaseWait, loginOn, toastOn } from './purchaseWait';
import { goldInfo } from './rewardGrant';

const PANEL = C.UIPath.UIShopPanel;

export class UIShopPanel extends WzBaseUIPanel<'UIShopPanel'> {
  // Bound by the prefab.
  nodeGrid: Node | null = null;
  btnBack: Button | null = null;
  /** The customer-service line, shown on OPPO only. */
  nodeServe: Node | null = null;
  WaitNode: Node | null = null;
  /** The six pack rows in order, each with "score" and "btnSure/num". */
  Item: Node[] = [];

  readonly PayNumArray = PayNumArray;
  /** What each row offers, set when the panel starts. */
  private offers: PackOffer[] = [];
  readonly wait = new PurchaseWait(() => this.WaitNode);

  start(): void {
    const pricing = shopPricing(C.openAdv(), C.CPID());
    console.log('shopPay参数', pricing.row, pricing.multiplier);
    this.offers = packOffers(pricing);
    this.offers.forEach((offer, i) => {
      const row = this.Item[i];
      if (!row) return;
      const gold = row.getChildByName('score')?.getComponent(Label);
      if (gold) gold.string = goldLabel(offer.gold);
      const price = row.getChildByName('btnSure')?.getChildByName('num')?.getComponent(Label);
      if (price) price.string = priceLabel(offer.price);
    });
  }

  protected onEnabled(): void {
    if (this.nodeServe) this.nodeServe.active = false;
    loginOn([C.CPKey.QQ, C.CPKey.ZJTD, C.CPKey.OPPO]);
    if (C.openAdv() && C.CPID() === C.CPKey.OPPO && this.nodeServe) {
      const line = this.nodeServe.getComponent(Label);
      if (line) line.string = `${SERVICE_LINE_PREFIX}${settings.serviceQQ}`;
      this.nodeServe.active = true;
    }
  }

  protected onDisabled(): void {
    this.wait.hide();
  }

  onClickBack(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    WzUIMgr.Instance.hide(PANEL);
  }

  /** The gold a pack gives: read back from its row's label, else from the price table. */
  private goldOfPack(pack: number): number {
    const label = this.Item[pack - 1]?.getChildByName('score')?.getComponent(Label);
    const shown = label ? goldOfLabel(label.string) : null;
    if (shown !== null) return shown;
    const offer = (this.offers.length ? this.offers : packOffers(shopPricing(C.openAdv(), C.CPID())))[pack - 1];
    return offer?.gold ?? 0;
  }

  /** A buy button: `data` is the pack, "1" to "6". */
  onClickShopBuy(_event?: unknown, data?: unknown): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    const pack = packNumber(data);
    const amount = pack === null ? 0 : this.goldOfPack(pack);
    const route = goldPackRoute(C.openAdv(), C.CPID(), pack ?? 0);
    const answers = this.wait.begin(
      () => this.grantGold(amount),
      () => this.purchaseFailed(),
    );
    if (!answers) return;
    if (route.kind === 'grant') {
      answers.success();
    } else if (route.kind === 'none' || amount <= 0) {
      console.warn(`[UIShopPanel] pack ${String(data)} cannot be bought: ${route.kind === 'none' ? route.why : 'no gold amount'}`);
      answers.failure();
    } else {
      if (C.CPID() === C.CPKey.ZJTD) console.log('C.TTPayCode(payType)', route.code);
      WzMessenger.Instance.send(C.MsgType.UserGamePay, route.code, answers.success, answers.failure);
    }
  }

  /** The pack's gold joins the gold stored now, so a grant since the press is kept. */
  private grantGold(amount: number): void {
    addGold(amount);
    WzMessenger.Instance.send(C.MsgType.RefreshOrange);
    openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, goldInfo(amount));
  }

  private purchaseFailed(): void {
    console.log('失败了，充值失败');
    toastOn(C.CPKey.QQ, { title: '充值失败', icon: 'loading', duration: 1000 });
    toastOn(C.CPKey.ZJTD, { title: '充值失败了', icon: 'none', duration: 2000 });
  }
}
