// How to play: two pages of pictures, turned with the next and previous
// buttons or by a swipe across the page area. The page shown last is shown
// again at the next opening.
import type { Button } from '../../engine/components/Button';
import type { Vec2 } from '../../engine/math';
import { NodeEventType, type Node } from '../../engine/node';
import type { EventTouch } from '../../engine/touch';
import { C } from '../C';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzUIMgr } from '../Tools/WzUIMgr';

const PANEL = C.UIPath.UIHelpPanel;

/** What a swipe ends in: the next page, the previous one, or no turn. */
export function swipeTurn(dx: number, firstPageShown: boolean): 'next' | 'prev' | null {
  if (dx < 0) return firstPageShown ? 'next' : null;
  return firstPageShown ? null : 'prev';
}

export class UIHelpPanel extends WzBaseUIPanel<'UIHelpPanel'> {
  // Bound by the prefab.
  btnBack: Button | null = null;
  btnNext: Button | null = null;
  btnPrev: Button | null = null;
  /** The swipe area. */
  nodeBg: Node | null = null;
  nodeHelp1: Node | null = null;
  nodeHelp2: Node | null = null;

  /** Where the swipe began, in the area's own coordinates. */
  private _startPos: Vec2 | null = null;

  addListener(): void {
    this.btnNext?.node.on(NodeEventType.TOUCH_END, this.onNext, this);
    this.btnPrev?.node.on(NodeEventType.TOUCH_END, this.onPrev, this);
    const area = this.nodeBg;
    area?.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    area?.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    area?.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  removeListener(): void {
    this.btnNext?.node.off(NodeEventType.TOUCH_END, this.onNext, this);
    this.btnPrev?.node.off(NodeEventType.TOUCH_END, this.onPrev, this);
    const area = this.nodeBg;
    area?.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    area?.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    area?.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  protected onEnabled(): void {
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, false);
  }

  protected onDisabled(): void {
    this._startPos = null;
    if (this.btnBack) this.btnBack.node.scale = 1;
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, true);
  }

  onNext(): void {
    this.showPage(2);
  }

  onPrev(): void {
    this.showPage(1);
  }

  private showPage(page: 1 | 2): void {
    if (this.nodeHelp1) this.nodeHelp1.active = page === 1;
    if (this.nodeHelp2) this.nodeHelp2.active = page === 2;
    // No pressed tint stays on either button.
    for (const btn of [this.btnNext, this.btnPrev]) {
      const bg = btn?.node.getChildByName('bg');
      if (btn && bg) bg.color = btn.normalColor.clone();
    }
  }

  private onTouchStart(e: EventTouch): void {
    if (this.nodeBg) this._startPos = this.nodeBg.convertToNodeSpaceAR(e.getLocation());
  }

  private onTouchEnd(e: EventTouch): void {
    const start = this._startPos;
    this._startPos = null;
    if (!start || !this.nodeBg) return;
    const dx = this.nodeBg.convertToNodeSpaceAR(e.getLocation()).x - start.x;
    const turn = swipeTurn(dx, !!this.nodeHelp1?.active);
    if (turn === 'next') this.onNext();
    else if (turn === 'prev') this.onPrev();
  }

  onBack(): void {
    WzUIMgr.Instance.hide(PANEL);
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
  }
}
