// The not-enough-gold notice: a fixed picture with one OK button over a mask
// that swallows taps. It stays on the layer of whichever show made it first.
import { Animation } from '../../engine/components/Animation';
import { NodeEventType, type Node } from '../../engine/node';
import { C } from '../C';
import type { Callback, PanelArgs } from '../defs/messages';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzMessenger } from '../Tools/WzMessenger';
import { openPanel } from './panelRequests';

export class UITipsPanel extends WzBaseUIPanel<'UITipsPanel'> {
  // Bound by the prefab.
  nodeMask: Node | null = null;
  /** The OK button's node. */
  btnShop: Node | null = null;
  anim: Animation | null = null;

  /** Kept from the show; only the shop step runs it, and no button leads there in this build. */
  delegateClose: Callback | null = null;

  onShow(_name: string, args: PanelArgs['UITipsPanel']): void {
    const [onClose] = args ?? [];
    this.initUI(typeof onClose === 'function' ? onClose : null);
  }

  initUI(onClose: Callback | null): void {
    this.delegateClose = onClose;
    this.anim?.play();
  }

  addListener(): void {
    this.nodeMask?.on(NodeEventType.TOUCH_END, this.onTouchMask, this);
  }

  removeListener(): void {
    this.nodeMask?.off(NodeEventType.TOUCH_END, this.onTouchMask, this);
  }

  protected onDisabled(): void {
    if (this.btnShop) this.btnShop.scale = 1;
  }

  /** Listening is what takes the tap: nothing beneath reacts, and the notice stays. */
  private onTouchMask(): void {}

  onClickBack(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    this.setActive(false);
  }

  onClickShop(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    this.setActive(false);
    openPanel(C.UIPath.UIShopPanel, null);
    const close = this.delegateClose;
    this.delegateClose = null;
    close?.();
  }
}
