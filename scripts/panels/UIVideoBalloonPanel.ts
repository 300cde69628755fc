// The gift balloon over a classic game: a tap gives a little gold, the very
// first balloon 10 at once, later ones 2 to 16, nearly always after a
// rewarded video. It floats away by itself on the second timing point of its
// flight clip. Each balloon is a fresh instance, closed when it is done.
import type { Animation } from '../../engine/components/Animation';
import type { Node } from '../../engine/node';
import { sys } from '../../engine/services';
import { C } from '../C';
import { BALLOON_GOLD, drawBalloon } from '../rules/rewards';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { addGold, readNumber } from './panelStore';
import { openPanel, rewardByVideo } from './panelRequests';
import { goldInfo } from './rewardGrant';

const PANEL = C.UIPath.UIVideoBalloonPanel;

export class UIVideoBalloonPanel extends WzBaseUIPanel<'UIVideoBalloonPanel'> {
  // Bound by the prefab.
  Anim: Animation | null = null;
  advBallon: Node | null = null;
  nodeBallon: Node | null = null;
  // Bound, not used.
  node_advBtn: Node | null = null;
  Balloon: Node | null = null;
  node_giveBtn: Node | null = null;
  panelNode: Node | null = null;

  readonly numArray: readonly number[] = BALLOON_GOLD;
  giveOrange = 0;
  /** The gold waits for a rewarded video. */
  isadv = false;
  /** Timing points left before the balloon leaves by itself. */
  selfNum = 2;

  /** Tapped: a second tap, or a tap during the video, does nothing more. */
  private _bTapped = false;
  /** The gold was collected, or the balloon is closing: nothing pays twice. */
  private _bDone = false;
  /** A video is out: one request per balloon. */
  private _bVideoOut = false;

  protected onEnabled(): void {
    this.Anim?.play();
    const first = readNumber(C.DataKey.GetFirstVideoBalloon) === 0;
    const draw = drawBalloon(sys.random, first);
    this.giveOrange = draw.gold;
    this.isadv = draw.isadv;
    if (this.nodeBallon) this.nodeBallon.active = !this.isadv;
    if (this.advBallon) this.advBallon.active = this.isadv;
  }

  protected onDisabled(): void {
    this.Anim?.stop();
  }

  onClickBalloon(): void {
    if (this._bTapped || this._bDone) return;
    this._bTapped = true;
    const bus = WzMessenger.Instance;
    bus.send(C.MsgType.UserUpLog, `${C.UserLog.Log_ClickBallon}_0`);
    bus.send(C.MsgType.PlayClickAudio);
    this.Anim?.stop();
    if (this.isadv) this.onclickAdv();
    else this.onclickGive();
  }

  onclickAdv(): void {
    if (this._bDone || this._bVideoOut) return;
    this._bTapped = true;
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    const watched = (): void => {
      if (this._bDone) return;
      WzMessenger.Instance.send(C.MsgType.UserUpLog, `${C.UserLog.Log_ClickBallon}_2`);
      this.onclickGive();
    };
    const failed = (): void => this.close();
    const outcome = rewardByVideo(C.ADSID.VideoBalloon, watched, failed);
    if (outcome === 'requested') this._bVideoOut = true;
    else if (outcome === 'none') this._bTapped = false;
  }

  onclickGive(): void {
    if (this._bDone) return;
    this._bDone = true;
    const bus = WzMessenger.Instance;
    bus.send(C.MsgType.UserUpLog, `${C.UserLog.Log_ClickBallon}_1`);
    bus.send(C.MsgType.PlayClickAudio);
    addGold(this.giveOrange);
    bus.send(C.MsgType.RefreshOrange);
    WzSDKMgr.Instance.saveLocalData(C.DataKey.GetFirstVideoBalloon, '1');
    openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, goldInfo(this.giveOrange));
    this.close();
  }

  onback(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    this.close();
  }

  /** A timing point of the flight; the second one ends the balloon, whatever its state. */
  onRecordTime(): void {
    this.selfNum -= 1;
    if (this.selfNum > 0) return;
    this.Anim?.stop();
    this.close();
  }

  private close(): void {
    this._bDone = true;
    // Once: a late answer after the balloon is gone finds nothing to close.
    if (this.isValid && this.node.isValid) WzUIMgr.Instance.close(PANEL);
  }
}
