// The feedback form. A text longer than ten characters is sent as an
// activity report, as the player's text and nothing more; the day's first
// sending also gives one random prop. The form is made afresh at each opening.
import type { Button } from '../../engine/components/Button';
import type { EditBox } from '../../engine/components/EditBox';
import type { Label } from '../../engine/components/Label';
import { sys } from '../../engine/services';
import { C } from '../C';
import { GetType } from '../defs/enums';
import { GetInfo } from '../defs/GetInfo';
import { TIP_SENT, TIP_TOO_SHORT, feedbackReport, feedbackRewardDue, isLongEnough, pickFeedbackProp } from '../rules/feedback';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { hideBanner, showBanner } from './metaPlatform';
import { addOwnedProp, now, readNumber } from './panelStore';
import { openPanel } from './panelRequests';

const PANEL = C.UIPath.UIFeedBackPanel;

export class UIFeedBackPanel extends WzBaseUIPanel<'UIFeedBackPanel'> {
  // Bound by the prefab.
  /** The text label of the form's edit box. */
  lab_Feed: Label | null = null;
  /** The edit box itself: it holds the text and its maximum length. */
  editFeed: EditBox | null = null;
  Btn_feed: Button | null = null;
  lab_Tip: Label | null = null;
  btnBack: Button | null = null;

  protected onEnabled(): void {
    if (!C.openAdv()) return;
    const vip = WzSDKMgr.Instance.loadLocalData(C.DataKey.GameVipDate) !== '0';
    if (C.CPID() === C.CPKey.ZJTD && vip) return;
    showBanner(C.ADSID.Bannerfeedback);
  }

  protected onDisabled(): void {
    if (C.openAdv()) hideBanner();
    if (this.lab_Tip) this.lab_Tip.node.active = false;
    this.setText('');
    if (this.Btn_feed) this.Btn_feed.node.active = true;
    if (this.btnBack) this.btnBack.node.scale = 1;
  }

  /** The text the player typed. */
  feedText(): string {
    return this.editFeed?.string ?? this.lab_Feed?.string ?? '';
  }

  private setText(text: string): void {
    if (this.editFeed) this.editFeed.string = text;
    else if (this.lab_Feed) this.lab_Feed.string = text;
  }

  private tip(text: string): void {
    if (!this.lab_Tip) return;
    this.lab_Tip.string = text;
    this.lab_Tip.node.active = true;
  }

  onclickUptin(): void {
    const text = this.feedText();
    if (!isLongEnough(text)) {
      this.tip(TIP_TOO_SHORT);
      return;
    }
    WzMessenger.Instance.send(C.MsgType.UserUpLog, feedbackReport(text));
    const t = now();
    if (feedbackRewardDue(readNumber(C.DataKey.UserBackFeedDate), t)) {
      const prop = pickFeedbackProp(sys.random);
      addOwnedProp(prop, 1);
      const info = new GetInfo();
      info.getType = GetType.kGetProp;
      info.getNum = 1;
      info.propType = prop;
      openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, info);
      WzSDKMgr.Instance.saveLocalData(C.DataKey.UserBackFeedDate, t);
    }
    this.tip(TIP_SENT);
    if (this.Btn_feed) this.Btn_feed.node.active = false;
  }

  onBack(): void {
    WzUIMgr.Instance.close(PANEL);
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
  }
}
