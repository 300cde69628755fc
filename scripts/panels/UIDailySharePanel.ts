// The daily share: on QQ a list of rewards for inviting friends, on ByteDance
// for sharing a recording; the 1st, 2nd, 4th and 5th share of a day pay. On
// every other platform, and without one, a one-time reward of props for
// adding the game to the desktop.
import type { Button } from '../../engine/components/Button';
import type { Node } from '../../engine/node';
import { C } from '../C';
import { isSameLocalDay } from '../rules/localDate';
import { SAVEGAME_REWARD, SHARE_DAILY_MAX, SHARE_REWARDS, nextShare, shareTypeOf, sharesToday, type Reward } from '../rules/rewards';
import { ICONSTATUSCODE } from '../sdk/codes';
import { describeForLog } from '../sdk/redact';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { hideBanner, platformAdapter, platformToast, showBanner } from './metaPlatform';
import { now, readNumber } from './panelStore';
import { grantAndShow } from './rewardGrant';

const PANEL = C.UIPath.UIDailySharePanel;
/** A share is counted this long after it succeeded. */
export const SHARE_COUNT_DELAY = 1;

export class UIDailySharePanel extends WzBaseUIPanel<'UIDailySharePanel'> {
  // Bound by the prefab.
  QQNode: Node | null = null;
  TTNode: Node | null = null;
  OVNode: Node | null = null;
  BtnSaveGame: Button | null = null;
  /** The four reward items of the QQ list. */
  listItem: Node[] = [];
  /** The four reward items of the ByteDance list. */
  listItem0: Node[] = [];

  readonly _rewardList: readonly Reward[] = SHARE_REWARDS;
  /** Shares counted today. */
  _shareNum = 0;
  /** The last reward item paid today, -1 when none, 5 once all six shares are counted. */
  sharetype = -1;

  /** A desktop-icon request is out: the button stays locked until it answers. */
  private _bIconAsked = false;
  private _bListChosen = false;

  protected onEnabled(): void {
    if (C.openAdv()) {
      const vip = WzSDKMgr.Instance.loadLocalData(C.DataKey.GameVipDate) === '1';
      if (!(C.CPID() === C.CPKey.ZJTD && vip)) showBanner(C.ADSID.Bannershare);
    }
    this.lockSaveGame();
    this.readToday();
    if (!this._bListChosen) {
      this._bListChosen = true;
      this.chooseList();
    }
    this.refreshUI();
  }

  protected onDisabled(): void {
    if (C.openAdv()) hideBanner();
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, true);
  }

  /** Today's count from the store: none when the last counted share is of an earlier day. */
  private readToday(): void {
    this._shareNum = sharesToday(readNumber(C.DataKey.dailyShareGetNum), readNumber(C.DataKey.dailyShareLastTime), now());
    this.sharetype = shareTypeOf(this._shareNum);
  }

  private chooseList(): void {
    const key = C.CPID();
    if (this.QQNode) this.QQNode.active = key === C.CPKey.QQ;
    if (this.TTNode) this.TTNode.active = key === C.CPKey.ZJTD;
    if (this.OVNode) this.OVNode.active = key !== C.CPKey.QQ && key !== C.CPKey.ZJTD;
  }

  /** The list in use: QQ's or ByteDance's; none on the other platforms. */
  private items(): Node[] {
    const key = C.CPID();
    if (key === C.CPKey.QQ) return this.listItem;
    if (key === C.CPKey.ZJTD) return this.listItem0;
    return [];
  }

  refreshUI(): void {
    const last = readNumber(C.DataKey.dailyShareLastTime);
    const t = now();
    if (!isSameLocalDay(last, t) && last < t) {
      this._shareNum = 0;
      this.sharetype = -1;
    }
    this.items().forEach((item, n) => {
      const paid = item.getChildByName('hadSign');
      const next = item.getChildByName('fg');
      if (paid) paid.active = n <= this.sharetype;
      if (next) next.active = n === this.sharetype + 1;
    });
  }

  clickClose(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    WzUIMgr.Instance.hide(PANEL);
  }

  clickShare(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    const succeeded = (): void => {
      this.scheduleOnce(() => this.shareRefreshUI(), SHARE_COUNT_DELAY);
    };
    if (!C.openAdv()) {
      succeeded();
      return;
    }
    const key = C.CPID();
    if (key === C.CPKey.QQ || key === C.CPKey.ZJTD) WzMessenger.Instance.send(C.MsgType.UserShareGame, succeeded, null);
  }

  /** Counts one share and pays its reward. The day is checked again here, so a share after midnight starts a new day. */
  shareRefreshUI(): void {
    const sdk = WzSDKMgr.Instance;
    const t = now();
    this.readToday();
    if (this._shareNum < SHARE_DAILY_MAX) {
      const firstShare = readNumber(C.DataKey.DailyDiskShreaLastTime);
      if (!isSameLocalDay(firstShare, t) && firstShare < t) {
        sdk.saveLocalData(C.DataKey.DailyDiskShreaTimes, '1');
        sdk.saveLocalData(C.DataKey.DailyDiskShreaLastTime, t);
      }
      const step = nextShare(this._shareNum);
      this._shareNum = step.count;
      this.sharetype = step.sharetype;
      // The count is stored before the reward is shown.
      sdk.saveLocalData(C.DataKey.dailyShareGetNum, this._shareNum);
      sdk.saveLocalData(C.DataKey.dailyShareLastTime, t);
      if (step.paysItem !== null) this.getReward();
    }
    this.refreshUI();
    WzMessenger.Instance.send(C.MsgType.RefreshShareState);
  }

  /** Grants and shows the reward item `sharetype`. */
  getReward(): void {
    const rows = this._rewardList[this.sharetype];
    if (!rows) {
      console.error(`[UIDailySharePanel] no reward item ${this.sharetype}`);
      return;
    }
    grantAndShow(rows, 1, `share reward ${this.sharetype}`);
  }

  // ---- desktop shortcut ----

  private saved(): boolean {
    return WzSDKMgr.Instance.loadLocalData(C.DataKey.UserSaveGame) === '1';
  }

  private lockSaveGame(): void {
    if (this.BtnSaveGame) this.BtnSaveGame.interactable = !this.saved() && !this._bIconAsked;
  }

  onClickSaveGame(): void {
    if (this._bIconAsked || this.saved()) {
      this.lockSaveGame();
      return;
    }
    const key = C.CPID();
    if (!C.openAdv() || (key !== C.CPKey.VIVO && key !== C.CPKey.OPPO)) {
      this.BackGiveAward();
      return;
    }
    const adapter = platformAdapter('desktop icon');
    if (!adapter?.hasIcon || !adapter.addIcon) {
      console.warn(`[UIDailySharePanel] the "${key}" adapter offers no desktop icon; nothing asked`);
      return;
    }
    const addIcon = adapter.addIcon.bind(adapter);
    const answered = (): void => {
      this._bIconAsked = false;
      this.lockSaveGame();
    };
    const failed = (err: unknown): void => {
      console.warn(`[UIDailySharePanel] desktop icon failed: ${describeForLog(err)}`);
      answered();
      platformToast('添加失败');
    };
    const added = (): void => {
      answered();
      if (this.BackGiveAward()) platformToast('添加成功');
    };
    this._bIconAsked = true;
    this.lockSaveGame();
    const ask = (run: () => Promise<ICONSTATUSCODE>, then: (code: ICONSTATUSCODE) => void): void => {
      let request: Promise<ICONSTATUSCODE>;
      try {
        request = run();
      } catch (err) {
        failed(err);
        return;
      }
      request.then(then, failed);
    };
    ask(
      () => adapter.hasIcon!(),
      (has) => {
        if (has === ICONSTATUSCODE.HASINSTALLED) {
          added();
          return;
        }
        ask(addIcon, (code) => {
          if (code <= ICONSTATUSCODE.NEW) added();
          // A cancel or any other answer gives nothing and leaves the button usable.
          else answered();
        });
      },
    );
  }

  /** Grants the desktop reward, at most once ever: the flag is tested again here. Gives whether it was granted. */
  BackGiveAward(): boolean {
    if (this.saved()) {
      console.warn('[UIDailySharePanel] the desktop reward was given already; not again');
      this.lockSaveGame();
      return false;
    }
    // The flag first, so nothing that runs during the grant can grant it again.
    WzSDKMgr.Instance.saveLocalData(C.DataKey.UserSaveGame, '1');
    grantAndShow(SAVEGAME_REWARD, 1, 'desktop reward');
    WzMessenger.Instance.send(C.MsgType.UserUpLog, C.UserLog.Log_SaveGame);
    this.lockSaveGame();
    WzMessenger.Instance.send(C.MsgType.RefreshShareState);
    return true;
  }
}
