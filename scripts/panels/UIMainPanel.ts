// The home screen: gold, the best scores of the three modes it offers, the
// mode buttons, every meta-game button with its red point or "new" tip, the
// settings pop-over with the sound switch, free gold, the daily reset of the
// tasks and the sign-in that opens by itself once a run.
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/node';
import { C } from '../C';
import { GameMode, GetType } from '../defs/enums';
import { GetInfo } from '../defs/GetInfo';
import { WzAudioCtl } from '../Tools/WzAudioCtl';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { autoSignInDue, dailyTipDue, pruneEmptyPetEntries, shareDue, signInDue, taskResetDue, wheelTipDue } from './menuRules';
import { addGold, now, readGold, readNumber, readRecord } from './panelStore';
import { openPanel, rewardByVideo } from './panelRequests';

/**
 * Redraws the home screen from saved data each time the panel is enabled, and between openings
 * lets bus messages refresh one part at a time. The refresh methods read stored values, hand them
 * to the due rules of menuRules together with the current time where a rule needs it, and put the
 * answer into a node's active flag or a label. Button handlers then either open another panel,
 * send a start message and hide the menu, or run a reward that ends in a gold grant. The sound
 * switch is the one setting held in a field, which is loaded in start and written back at each
 * toggle.
 */
const PANEL = C.UIPath.UIMainPanel;
/** Free gold per tap of the "+" or the free-gold button; there is no daily limit. */
export const FREE_GOLD = 10;

/** The task and box flags the daily reset clears. */
const TASK_FLAGS: readonly string[] = [
  C.DataKey.EveryDiskWork1,
  C.DataKey.EveryDiskWork2,
  C.DataKey.EveryDiskWork3,
  C.DataKey.EveryDiskWork4,
  C.DataKey.EveryDiskWork5,
  C.DataKey.EveryDiskWork6,
  C.DataKey.EveryDiskWork7,
  C.DataKey.EveryDiskWork8,
  C.DataKey.EveryDiskAwards,
  C.DataKey.EveryDiskAwardz,
  C.DataKey.EveryDiskAwardb,
];

/**
 * Platforms on which the daily share button is visible. On QQ and ZJTD it shows its "share" child;
 * on VIVO and OPPO the same button shows its "save" child instead, chosen in
 * onRefreshShareNumState.
 */
const PLATFORM_KEYS: readonly string[] = [C.CPKey.QQ, C.CPKey.ZJTD, C.CPKey.VIVO, C.CPKey.OPPO];

/**
 * The bound nodes may be null, and the methods test for that before touching them, so a prefab
 * without one of them loses that piece of the menu and the rest still works. Keep the guard when
 * adding a node.
 */
export class UIMainPanel extends WzBaseUIPanel<'UIMainPanel'> {
  // Bound by the prefab.
  btnModeA: Node | null = null;
  btnModeC: Node | null = null;
  btnModeE: Node | null = null;
  orangeNum: Label | null = null;
  openSound: Node | null = null;
  closeSound: Node | null = null;
  SettingTipsNode: Node | null = null;
  nodeSevenDayLoginRedPoint: Node | null = null;
  nodeDailyShareRedPoint: Node | null = null;
  nodeDailyRoleRedPoint: Node | null = null;
  nodeDailyNewTips: Node | null = null;
  nodePrizeNewTips: Node | null = null;
  nodeDailyShareBtn: Node | null = null;
  nodeVipBtn: Node | null = null;
  nodeFirstPBtn: Node | null = null;
  btnHelp: Node | null = null;
  btnSound: Node | null = null;
  btnSkin: Node | null = null;
  btnSetting: Node | null = null;
  btnBuy: Node | null = null;
  btnService: Node | null = null;
  btnAds: Node | null = null;

  // Looked up at every enable under the mode buttons.
  labModeA: Label | null = null;
  labModeA2: Label | null = null;
  labModeC: Label | null = null;
  labModeC2: Label | null = null;
  labModeE: Label | null = null;
  labModeE2: Label | null = null;

  /**
   * Mirrors the stored string 'true' or 'false'. The value here holds until start reads the saved
   * one.
   */
  _bOpenSound = true;
  /** Cleared when the menu opens the sign-in by itself: once a run, since the menu lives for the run. */
  _isFirstLogin = true;
  /**
   * The mode chosen last on this menu, null before the first choice. For mode E it is set when the
   * selection panel opens, not when a run begins.
   */
  _nLastMode: GameMode | null = null;
  _restart = false;

  start(): void {
    // The flag has to be loaded before the next two calls, since both read it. With nothing saved
    // the default 'true' turns sound on; a stored string other than 'true' means off.
    this._bOpenSound = WzSDKMgr.Instance.loadLocalData(C.DataKey.soundState, 'true') === 'true';
    this.showSoundFace();
    this.applySound();
    this.pruneEmptyPets();
    this.onRefreshNewTips();
  }

  /**
   * Each entry has its counterpart in removeListener with the same message, handler and target. A
   * message added here must be added there too, or the handler stays registered after the panel
   * stops listening.
   */
  addListener(): void {
    const bus = WzMessenger.Instance;
    bus.add(C.MsgType.ChangeMode, this.onChangeMode, this);
    bus.add(C.MsgType.RefreshOrange, this.onRefreshOrange, this);
    bus.add(C.MsgType.RefreshSignState, this.onRefreshSignState, this);
    bus.add(C.MsgType.RefreshGameClubBtn, this.onRefreshGameClubBtn, this);
    bus.add(C.MsgType.RefreshShareState, this.onRefreshShareNumState, this);
    bus.add(C.MsgType.RefreshRoleState, this.onRefreshRoleNumState, this);
    bus.add(C.MsgType.DailyModeNewTips, this.onShowNewTips, this);
    bus.add(C.MsgType.DailyDiskWorks, this.onRefreshEveryDiskNumState, this);
    bus.add(C.MsgType.UserUseVip, this.onRefreshUsevip, this);
    bus.add(C.MsgType.UserFirstPay, this.onRefreshUseFirst, this);
  }

  removeListener(): void {
    const bus = WzMessenger.Instance;
    bus.remove(C.MsgType.ChangeMode, this.onChangeMode, this);
    bus.remove(C.MsgType.RefreshOrange, this.onRefreshOrange, this);
    bus.remove(C.MsgType.RefreshSignState, this.onRefreshSignState, this);
    bus.remove(C.MsgType.RefreshGameClubBtn, this.onRefreshGameClubBtn, this);
    bus.remove(C.MsgType.RefreshShareState, this.onRefreshShareNumState, this);
    bus.remove(C.MsgType.RefreshRoleState, this.onRefreshRoleNumState, this);
    bus.remove(C.MsgType.DailyModeNewTips, this.onShowNewTips, this);
    bus.remove(C.MsgType.DailyDiskWorks, this.onRefreshEveryDiskNumState, this);
    bus.remove(C.MsgType.UserUseVip, this.onRefreshUsevip, this);
    bus.remove(C.MsgType.UserFirstPay, this.onRefreshUseFirst, this);
  }

  protected onEnabled(): void {
    if (this.nodeDailyShareBtn) this.nodeDailyShareBtn.active = PLATFORM_KEYS.includes(C.CPID());
    // Must come before initScore, which writes through the labels found here and skips those that
    // are null.
    this.findScoreLabels();
    if (this.orangeNum) this.orangeNum.string = String(readGold());
    this.initScore();
    this.onRefreshSignState();
    this.openSignInOnce();
    this.onRefreshShareNumState();
    this.onRefreshRoleNumState();
  }

  /**
   * Puts the buttons back to their resting scale, whatever scale they had when the panel was
   * disabled. Sound and help rest at 0.75, not 1, so they need their own loop.
   */
  protected onDisabled(): void {
    for (const n of [this.btnModeA, this.btnModeC, this.btnModeE, this.btnSkin, this.btnSetting, this.btnBuy, this.btnAds, this.btnService]) {
      if (n) n.scale = 1;
    }
    for (const n of [this.btnSound, this.btnHelp]) {
      if (n) n.scale = 0.75;
    }
  }

  // ---- scores, gold, tips ----

  private findScoreLabels(): void {
    // The second label is a child of the first, not a sibling: without "modeTxt1" both come back
    // null, and without "modeTxt2" just the second does.
    const pair = (btn: Node | null): [Label | null, Label | null] => {
      const first = btn?.getChildByName('modeTxt1') ?? null;
      const second = first?.getChildByName('modeTxt2') ?? null;
      return [first?.getComponent(Label) ?? null, second?.getComponent(Label) ?? null];
    };
    [this.labModeA, this.labModeA2] = pair(this.btnModeA);
    [this.labModeC, this.labModeC2] = pair(this.btnModeC);
    [this.labModeE, this.labModeE2] = pair(this.btnModeE);
  }

  initScore(): void {
    const best = readRecord(C.JsonDataKey.maxScoreByType);
    const text = (mode: GameMode): string => {
      // Scores are keyed by the mode written as a string. A mode never played gives
      // Number(undefined), which is NaN and shows as "0"; a stored 120 shows as "120".
      const v = Number(best[String(mode)]);
      return String(Number.isFinite(v) ? v : 0);
    };
    for (const l of [this.labModeA, this.labModeA2]) if (l) l.string = text(GameMode.A);
    for (const l of [this.labModeC, this.labModeC2]) if (l) l.string = text(GameMode.C);
    for (const l of [this.labModeE, this.labModeE2]) if (l) l.string = text(GameMode.E);
  }

  onChangeMode(): void {
    this.initScore();
  }

  onRefreshOrange(): void {
    if (this.orangeNum) this.orangeNum.string = String(readGold());
  }

  /** Only switches tips on; `DailyModeNewTips` switches them off. */
  onRefreshNewTips(): void {
    const t = now();
    if (wheelTipDue(readNumber(C.DataKey.prizeFreeTimes), t) && this.nodePrizeNewTips) this.nodePrizeNewTips.active = true;
    if (dailyTipDue(readNumber(C.DataKey.DailyModeNTimer), readNumber(C.DataKey.DailyModeDTimer)) && this.nodeDailyNewTips) {
      this.nodeDailyNewTips.active = true;
    }
  }

  /**
   * The message name arrives first and is not needed. A sender that leaves out isPrize addresses
   * the daily tip, as onCliskModeE does when it sends just false.
   */
  onShowNewTips(_name: string, show: boolean, isPrize = false): void {
    const tip = isPrize ? this.nodePrizeNewTips : this.nodeDailyNewTips;
    if (tip) tip.active = !!show;
  }

  onRefreshSignState(): void {
    if (this.nodeSevenDayLoginRedPoint) this.nodeSevenDayLoginRedPoint.active = signInDue(readNumber(C.DataKey.GetSignRewardLastTime), now());
  }

  onRefreshShareNumState(): void {
    const key = C.CPID();
    const share = this.nodeDailyShareBtn?.getChildByName('share') ?? null;
    const save = this.nodeDailyShareBtn?.getChildByName('save') ?? null;
    let on: boolean;
    if (key === C.CPKey.QQ || key === C.CPKey.ZJTD) {
      if (share) share.active = true;
      if (save) save.active = false;
      on = shareDue(readNumber(C.DataKey.dailyShareGetNum, -1), readNumber(C.DataKey.dailyShareLastTime), now());
    } else {
      if (save) save.active = true;
      if (share) share.active = false;
      // The save variant ignores the date: its red point stays on while the stored value is 0 and
      // goes out for good once it is something else. Platforms outside PLATFORM_KEYS also take
      // this branch, but onEnabled has hidden their button.
      on = readNumber(C.DataKey.UserSaveGame) === 0;
    }
    if (this.nodeDailyShareRedPoint) this.nodeDailyShareRedPoint.active = on;
  }

  onRefreshRoleNumState(): void {
    if (this.nodeDailyRoleRedPoint) this.nodeDailyRoleRedPoint.active = readNumber(C.DataKey.GiveNewRoleNumTip) === 1;
  }

  onRefreshGameClubBtn(): void {}

  private openSignInOnce(): void {
    // When the sign-in is not due the flag stays set, so a later opening of the menu in the same
    // run can still trigger it. The flag is cleared before the panel opens, which keeps a second
    // enable from opening it again.
    if (!this._isFirstLogin || !autoSignInDue(readNumber(C.DataKey.GetSignRewardLastTime), now())) return;
    this._isFirstLogin = false;
    openPanel(C.UIPath.UISevenDayLoginPanel, null);
  }

  /** With at least one trial card, drop the empty entries of pets "2" to "6" from both maps. */
  private pruneEmptyPets(): void {
    const sdk = WzSDKMgr.Instance;
    const cards = readRecord(C.JsonDataKey.userRoleExpCard);
    const owned = readRecord(C.JsonDataKey.userOwnRole);
    const pruned = pruneEmptyPetEntries(cards, owned);
    // Neither map is written unless the pruning ran; when it did, both are saved so that cards and
    // ownership stay in step.
    if (!pruned.ran) return;
    sdk.saveLocalJsonData(C.JsonDataKey.userRoleExpCard, pruned.cards);
    sdk.saveLocalJsonData(C.JsonDataKey.userOwnRole, pruned.owned);
  }

  // ---- daily tasks ----

  onRefreshEveryDiskNumState(): void {
    const t = now();
    if (!taskResetDue(readNumber(C.DataKey.EveryDiskTime), t)) return;
    const sdk = WzSDKMgr.Instance;
    // The flags are cleared before the new time is stored. If a write threw halfway, the old time
    // would remain and the next DailyDiskWorks message would run the reset again; the other order
    // could leave old flags standing until the next reset.
    for (const key of TASK_FLAGS) sdk.saveLocalData(key, '0');
    sdk.saveLocalData(C.DataKey.EveryDiskTime, t);
  }

  // ---- VIP and first purchase ----

  onRefreshUsevip(): void {
    if (!this.nodeVipBtn) return;
    if (C.CPID() === C.CPKey.ZJTD) {
      // The host's answer (not android: hidden) would arrive later and win; the host query comes with the platform layer.
      console.log('[UIMainPanel] VIP button: the host system query is not in this build');
      this.nodeVipBtn.active = readNumber(C.DataKey.GameVipDate) !== 1;
      return;
    }
    this.nodeVipBtn.active = false;
  }

  onRefreshUseFirst(): void {
    if (!this.nodeFirstPBtn) return;
    const key = C.CPID();
    // Needs both an OPPO or VIVO platform and a stored value other than 1. On QQ, for instance,
    // the button is hidden whatever is stored.
    this.nodeFirstPBtn.active = (key === C.CPKey.OPPO || key === C.CPKey.VIVO) && readNumber(C.DataKey.GetIsFirstPayDate) !== 1;
  }

  // ---- modes ----

  private startMode(mode: GameMode): void {
    const bus = WzMessenger.Instance;
    bus.send(C.MsgType.UserUpLog, `${C.UserLog.Log_StarGame}_${mode}`);
    bus.send(C.MsgType.StartGame, mode, true);
    // Recorded after both messages are sent, so a listener running during the send still sees the
    // previous choice.
    this._nLastMode = mode;
    WzUIMgr.Instance.hide(PANEL);
    this.click();
  }

  onCliskModeA(): void {
    this.startMode(GameMode.A);
  }

  onCliskModeC(): void {
    this.startMode(GameMode.C);
  }

  /** Complete modes that no menu button starts. */
  onCliskModeB(): void {
    this.startMode(GameMode.B);
  }

  onCliskModeD(): void {
    this.startMode(GameMode.D);
  }

  /**
   * Unlike the other mode handlers this one starts no run and does not hide the menu: it clears
   * the daily "new" tip and opens the selection panel.
   */
  onCliskModeE(): void {
    WzMessenger.Instance.send(C.MsgType.DailyModeNewTips, false);
    openPanel(C.UIPath.UISelectDailyPanel, null);
    this._nLastMode = GameMode.E;
    this.click();
  }

  // ---- free gold ----

  private grantFreeGold(): void {
    // The label takes the new total while the pop-up takes the amount granted: from 250 gold the
    // label shows 260 and the pop-up gets 10.
    const total = addGold(FREE_GOLD);
    // The menu sets its own label; no RefreshOrange for its own grants.
    if (this.orangeNum) this.orangeNum.string = String(total);
    const info = new GetInfo();
    info.getType = GetType.kGetOrange;
    info.getNum = FREE_GOLD;
    openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, info);
  }

  onClickAdsFree(): void {
    this.click();
    // The grant sits in the callback, so the tap by itself adds no gold; that is left to
    // rewardByVideo.
    rewardByVideo(C.ADSID.VideoMainGiveGold, () => this.grantFreeGold());
  }

  onClickShop(): void {
    this.click();
    // With ads on, the video comes first on every platform, and the return keeps the shop from
    // opening as well. With ads off, ZJTD, VIVO and OPPO open the shop, and the others, QQ among
    // them, get the gold at once.
    if (C.openAdv()) {
      rewardByVideo(C.ADSID.VideoAddGold, () => this.grantFreeGold());
      return;
    }
    const key = C.CPID();
    if (key === C.CPKey.ZJTD || key === C.CPKey.VIVO || key === C.CPKey.OPPO) openPanel(C.UIPath.UIShopPanel, null);
    else this.grantFreeGold();
  }

  // ---- other panels ----

  onClickPrize(): void {
    this.click();
    openPanel(C.UIPath.UIPrizePanel, null);
  }

  onClickService(): void {
    this.click();
    openPanel(C.UIPath.UIFeedBackPanel, null);
  }

  onClickShare(): void {
    this.click();
    openPanel(C.UIPath.UIDailySharePanel, null);
  }

  onClickPayVIP(): void {
    this.click();
    openPanel(C.UIPath.UIVIPPayPanel, null);
  }

  onClickPayFirst(): void {
    this.click();
    openPanel(C.UIPath.UIFirstPayPanel, null);
  }

  /** The sign-in button sends no click sound. */
  onClickShowSevenMenu(): void {
    openPanel(C.UIPath.UISevenDayLoginPanel, null);
  }

  onClickRole(): void {
    this.click();
    openPanel(C.UIPath.UISelectRolePanel, null);
  }

  onClickBackPack(): void {
    this.click();
    openPanel(C.UIPath.UIBackPackPanel, null);
  }

  onClickDisk(): void {
    this.click();
    // The menu hears this itself: the tasks reset before their panel opens.
    WzMessenger.Instance.send(C.MsgType.DailyDiskWorks);
    openPanel(C.UIPath.UIDiskPanel, null);
  }

  onClickShowFriendGame(): void {
    this.click();
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, false);
    WzSDKMgr.Instance.cca_onEvent(C.ccaEventType.MoreGameUIClick);
  }

  // ---- settings ----

  onClickSetting(): void {
    this.click();
    if (this.SettingTipsNode) this.SettingTipsNode.active = true;
  }

  onClickSettingClose(): void {
    if (this.SettingTipsNode) this.SettingTipsNode.active = false;
  }

  onClickHelp(): void {
    this.click();
    // Closed here because opening help does not touch the pop-over, which would otherwise still be
    // open behind the help panel.
    if (this.SettingTipsNode) this.SettingTipsNode.active = false;
    openPanel(C.UIPath.UIHelpPanel, null);
  }

  onClickSound(): void {
    // Flipped first, because the icon, the stored string and both volumes are derived from it.
    // Going from on to off shows closeSound, stores 'false', sends ChangeSound and passes false to
    // both volume calls; going from off to on skips ChangeSound.
    this._bOpenSound = !this._bOpenSound;
    this.showSoundFace();
    WzSDKMgr.Instance.saveLocalData(C.DataKey.soundState, this._bOpenSound ? 'true' : 'false');
    if (!this._bOpenSound) WzMessenger.Instance.send(C.MsgType.ChangeSound, true);
    this.applySound();
    // Heard only when sound is now on: the click plays through the stored flag.
    this.click();
  }

  private showSoundFace(): void {
    if (this.openSound) this.openSound.active = this._bOpenSound;
    if (this.closeSound) this.closeSound.active = !this._bOpenSound;
  }

  private applySound(): void {
    const audio = WzAudioCtl.Instance;
    // Without an audio controller the volumes are left alone, yet the choice is not lost:
    // onClickSound has already stored it before calling this.
    if (!audio) return;
    audio.changeMusicVolume(this._bOpenSound);
    audio.changeSoundVolume(this._bOpenSound);
  }

  private click(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
  }
}
