// The result of every finished game: score, best, the pet's bonus and the gold
// it all turns into (credited here), the new-record celebration, the daily
// clear view with its time, the end of the tutorial with its two starter
// props, and the ways on: again, home, the daily menu, the other daily
// variant, double gold, share.
import { Animation } from '../../engine/components/Animation';
import type { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { C } from '../C';
import { GameMode, GetType, MusicType, PropType } from '../defs/enums';
import { GetInfo } from '../defs/GetInfo';
import type { PanelArgs } from '../defs/messages';
import { DailyLevelConfig } from '../data/DailyLevelConfig';
import { EffectMgr } from '../effects/EffectMgr';
import { RoleMgr } from '../Game/RoleMgr';
import { WzAudioCtl } from '../Tools/WzAudioCtl';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { WzUtility } from '../Tools/WzUtility';
import { findGameMain, type GameMainView } from './gameMainRef';
import { addGold, addOwnedProp, readNumber, readRecord } from './panelStore';
import { openPanel, platformStep, rewardByVideo, runSoon } from './panelRequests';
import { COUNT_UP_INTERVAL, COUNT_UP_REPEATS, countUpStep, goldForResult, petBonus, timerCells } from './resultRules';

/**
 * Turns the arguments of one finished game into stored gold, labels and buttons: onShow checks
 * them, and setResult credits the gold before it branches on the mode to the score view or the
 * daily view. The mode, daily type and gold stay in fields, so the button handlers act on the last
 * result shown. Count-up, bursts and starter pop-ups run on timers, which onDisabled ends or
 * brings forward when the panel hides early. onEnabled resets the layout and the restart button,
 * so it has to run before onShow, whose score view may switch that button off again.
 */
const PANEL = C.UIPath.UIGameOverPanel;
/** The three bursts of a new record: where, and how long after the show. */
export const RECORD_BURSTS: readonly { at: Vec2; delay: number }[] = Object.freeze([
  { at: new Vec2(-76, 287), delay: 0 },
  { at: new Vec2(-182, -17), delay: 0.4 },
  { at: new Vec2(260, 175), delay: 1.12 },
]);
/**
 * Handed to playEffect with each burst, as its duration in seconds.
 */
const BURST_SECONDS = 1;
/** The starter props' pop-ups come this long after the first result. */
export const STARTER_PROPS_DELAY = 0.5;
/** The starter props, in the order their pop-ups show. */
export const STARTER_PROPS: readonly PropType[] = Object.freeze([PropType.kSuperStar, PropType.kHammer]);
/**
 * Distance between the centres of two neighbouring time cells; showDaily spreads the cells around
 * 0 with it.
 */
const TIMER_CELL_PITCH = 200;

type Result = PanelArgs['UIGameOverPanel'];

export class UIGameOverPanel extends WzBaseUIPanel<'UIGameOverPanel'> {
  // Bound by the prefab.
  score2: Label | null = null;
  maxScore: Label | null = null;
  labGold: Label | null = null;
  labRolePoint: Label | null = null;
  showHigh: Node | null = null;
  fxBlink: Node | null = null;
  fxEffectParent: Node | null = null;
  bg: Node | null = null;
  nodeMask: Node | null = null;
  scorePanel: Node | null = null;
  dailyPanel: Node | null = null;
  sprSuccessBgWin: Node | null = null;
  sprSuccessBgLose: Node | null = null;
  nodeTimerBg: Node | null = null;
  nodeTimerGrid: Node | null = null;
  nodeTimerItem: Node | null = null;
  nodeStarReward: Node | null = null;
  nodeGameOverShareTips2: Node | null = null;
  nodeRoleLoad: Node | null = null;
  nodeProp: Node | null = null;
  nodesetUI: Node | null = null;
  NodeADVGroup: Node | null = null;
  ADVNode: Node | null = null;
  btnRestart: Button | null = null;
  btnEnd: Button | null = null;
  btnShare: Button | null = null;
  btnGold: Button | null = null;
  btnDailyBack: Button | null = null;
  sprBtnDailyNext: Button | null = null;

  _curGameMode: GameMode = GameMode.A;
  /**
   * 1 is the difficult variant and 0 the normal one; null when the result came without a type.
   */
  _dailyType: number | null = null;
  /** The gold this result credited; double gold credits it once more. */
  changeGold = 0;
  /**
   * Looked up when the panel is first enabled and kept from then on; only its isRecorder flag is
   * read here.
   */
  gameMain: GameMainView | null = null;

  /**
   * The pet node on show, taken from RoleMgr, with the id it has to be returned under. While this
   * is set the node must not be destroyed here.
   */
  private figure: { id: string; node: Node } | null = null;
  /** The starter props were granted and their pop-ups are still to come. */
  private starterPopupsDue = false;
  /**
   * Cleared by setResult for each new result and set by the first grant of double gold.
   */
  private doubled = false;
  /**
   * One fixed function object, because unschedule has to be given the same callback that
   * scheduleOnce got.
   */
  private readonly showStarterPopupsNow = (): void => this.showStarterPopups();

  /**
   * Without a numeric mode and score it stops before setResult, so a bad call credits no gold and
   * leaves the labels as they were.
   */
  onShow(_name: string, args: Result): void {
    console.log('[UIGameOverPanel] result', JSON.stringify(args ?? []));
    if (!args || typeof args[0] !== 'number' || typeof args[1] !== 'number') {
      console.error('[UIGameOverPanel] shown without a mode and a score; nothing to show');
      return;
    }
    this.setResult(args);
    WzMessenger.Instance.send(C.MsgType.UserUpLog, `${C.UserLog.Log_EndGame}_${args[0]}`);
  }

  /**
   * Each call credits gold, so it must run once per finished game. The gold is stored here and not
   * at the end of the count-up, which is display only and may be cut short.
   */
  private setResult(args: Result): void {
    // The fifth value is skipped. A missing record flag counts as false, while best, daily type
    // and seconds may stay undefined and are checked where they are used.
    const [mode, score, best, record = false, , dailyType, seconds] = args;
    this._curGameMode = mode;
    this._dailyType = dailyType ?? null;
    this.doubled = false;

    const roleId = WzSDKMgr.Instance.loadLocalData(C.DataKey.userRoleId, '1');
    const point = RoleMgr.Instance.getRoleInfoByRoleType(roleId).point;
    const bonus = petBonus(score, point);
    const total = score + bonus;

    this.setActiveOf(this.btnEnd, true);
    if (this.nodeGameOverShareTips2) this.nodeGameOverShareTips2.active = false;
    // The best passed in lacks the pet's bonus, so a new record adds it: best 1000 with bonus 50
    // shows 1050. Without a record the best is shown as given, and an undefined best leaves the
    // label alone.
    if (best !== undefined && this.maxScore) this.maxScore.string = String(record ? best + bonus : best);

    this.startCountUp(score, bonus);

    const gold = goldForResult(total, roleId);
    this.changeGold = gold;
    addGold(gold);
    WzSDKMgr.Instance.cca_getVirtual('gold', gold, 'gameover');
    WzMessenger.Instance.send(C.MsgType.RefreshOrange);
    if (this.labGold) this.labGold.string = `X${gold}`;

    if (this.showHigh) {
      this.showHigh.active = record;
      if (record) this.showHigh.getComponent(Animation)?.play();
    }
    if (record) this.playRecordBursts();
    if (this.bg) this.bg.active = true;

    // In mode E the record flag says that the puzzle was won, so a daily win has also set off the
    // record animation and the bursts above.
    if (mode === GameMode.E) this.showDaily(record, seconds);
    else this.showScore(roleId);
  }

  // ---- count-up ----

  private countUp: ((dt: number) => void) | null = null;
  /**
   * Final figures of the running count-up, kept so that onDisabled can write them when it stops
   * the ticks early.
   */
  private countUpEnd = { score: 0, bonus: 0 };

  /**
   * Raises the score and the bonus label together until the whole bonus is added. The labels start
   * at the bare score and 0. With score 100, bonus 10 and a step of 4, the ticks show 104, 108 and
   * 110. A bonus of 0 ends on the first tick.
   */
  private startCountUp(score: number, bonus: number): void {
    // An earlier count-up still running would write its own figures into the same two labels.
    if (this.countUp) this.unschedule(this.countUp);
    this.countUpEnd = { score, bonus };
    if (this.score2) this.score2.string = String(score);
    if (this.labRolePoint) this.labRolePoint.string = '0';
    const step = countUpStep(bonus);
    let running = 0;
    const tick = (): void => {
      // The cap keeps the last step from passing the bonus when the bonus is no multiple of the
      // step.
      running = Math.min(bonus, running + step);
      if (this.score2) this.score2.string = String(score + running);
      if (this.labRolePoint) this.labRolePoint.string = String(running);
      if (running >= bonus) {
        this.unschedule(tick);
        this.countUp = null;
      }
    };
    this.countUp = tick;
    this.schedule(tick, COUNT_UP_INTERVAL, COUNT_UP_REPEATS);
  }

  // ---- record ----

  private bursts: Array<() => void> = [];

  /**
   * Drops bursts still pending from an earlier record, then plays the one without delay at once
   * and schedules the others. Each scheduled callback is kept in the list, as cancelBursts needs
   * the same function to unschedule it.
   */
  private playRecordBursts(): void {
    this.cancelBursts();
    for (const { at, delay } of RECORD_BURSTS) {
      const burst = (): void => {
        EffectMgr.Instance.playEffect(C.EffectName.fxGameOverExplore, at, BURST_SECONDS, this.fxEffectParent);
      };
      if (delay === 0) burst();
      else {
        this.bursts.push(burst);
        this.scheduleOnce(burst, delay);
      }
    }
  }

  /**
   * Stops only bursts that have not started; onDisabled removes the effects already on screen.
   */
  private cancelBursts(): void {
    for (const b of this.bursts) this.unschedule(b);
    this.bursts = [];
  }

  // ---- modes A to D ----

  private showScore(roleId: string): void {
    if (this.scorePanel) this.scorePanel.active = true;
    if (this.dailyPanel) this.dailyPanel.active = false;
    WzMessenger.Instance.send(C.MsgType.PlayGameOverAudio);
    this.setActiveOf(this.btnShare, true);
    this.setActiveOf(this.btnGold, true);
    this.setActiveOf(this.btnDailyBack, false);
    this.setActiveOf(this.sprBtnDailyNext, false);

    // State 0 marks the tutorial as unfinished. Writing 1 before the grant means a later result
    // takes the other branch, so the starter props are given once.
    if (readNumber(C.DataKey.guidanceState) === 0) {
      // The tutorial's result: it counts as done from here on.
      WzSDKMgr.Instance.saveLocalData(C.DataKey.guidanceState, 1);
      if (this.nodeProp) this.nodeProp.active = true;
      if (this.btnRestart) this.btnRestart.interactable = false;
      this.grantStarterProps();
    } else if (this.nodeProp) {
      this.nodeProp.active = false;
    }
    this.showPet(roleId);
  }

  /**
   * The two starter props are stored at once, together with the end of the
   * tutorial, each from a fresh read of the owned props: closing the game
   * before the pop-ups, or a grant made meanwhile, loses nothing. The pop-ups
   * follow half a second later.
   */
  private grantStarterProps(): void {
    for (const prop of STARTER_PROPS) addOwnedProp(prop, 1);
    this.starterPopupsDue = true;
    this.scheduleOnce(this.showStarterPopupsNow, STARTER_PROPS_DELAY);
  }

  /**
   * Reached from the timer or, after an early hide, from onDisabled. Clearing the flag first lets
   * only one of the two open the pop-ups.
   */
  private showStarterPopups(): void {
    if (!this.starterPopupsDue) return;
    this.starterPopupsDue = false;
    // Opens one pop-up and passes the next index on as its close callback: index 0 shows the super
    // star, 1 the hammer, and 2 finds no prop and ends the chain.
    const popUp = (i: number): void => {
      const prop = STARTER_PROPS[i];
      if (!prop) return;
      const info = new GetInfo();
      info.getType = GetType.kGetProp;
      info.getNum = 1;
      info.propType = prop;
      openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, info, () => popUp(i + 1));
    };
    popUp(0);
  }

  /**
   * Returns the figure of the previous result first, so the holder never shows two pets and no
   * node taken from RoleMgr is lost.
   */
  private showPet(roleId: string): void {
    this.putFigureBack();
    const template = RoleMgr.Instance.getRoleInView(roleId);
    const added = template ? WzUtility.addChild(this.nodeRoleLoad, template) : undefined;
    if (added) this.figure = { id: roleId, node: added };
    else console.error(`[UIGameOverPanel] no figure for pet "${roleId}"`);
  }

  /**
   * Empties the pet holder. Any other child is destroyed, but the current figure is spared because
   * it goes back to RoleMgr under its id.
   */
  private putFigureBack(): void {
    if (this.nodeRoleLoad) {
      // Loops over a copy, since destroying a child can change the list being walked.
      for (const child of [...this.nodeRoleLoad.children]) {
        if (this.figure && child === this.figure.node) continue;
        child.destroy();
      }
    }
    if (!this.figure) return;
    const { id, node } = this.figure;
    // Cleared before the node is handed over, so a second call, such as the one from onDestroy,
    // cannot return it twice.
    this.figure = null;
    RoleMgr.Instance.putRoleInView(id, node);
  }

  // ---- daily challenge ----

  private showDaily(won: boolean, seconds: number | undefined): void {
    if (this.scorePanel) this.scorePanel.active = false;
    if (this.dailyPanel) this.dailyPanel.active = true;
    // A loss hides all four, leaving the home button that setResult switched on. A win shows them
    // and hides the home button further down.
    for (const b of [this.btnDailyBack, this.sprBtnDailyNext, this.btnShare, this.btnGold]) this.setActiveOf(b, won);
    if (this.sprSuccessBgWin) this.sprSuccessBgWin.active = won;
    if (this.sprSuccessBgLose) this.sprSuccessBgLose.active = !won;

    const difficult = this._dailyType === 1;
    if (this._dailyType !== 0 && this._dailyType !== 1) console.warn(`[UIGameOverPanel] daily result without a daily type (${String(this._dailyType)}); read as normal`);
    if (won) {
      WzSDKMgr.Instance.saveLocalData(difficult ? C.DataKey.dailyDiffcultState : C.DataKey.dailyNormalState, 1);
      WzMessenger.Instance.send(C.MsgType.PlayGameOverAudio);
      this.setActiveOf(this.btnEnd, false);
      // The other variant's flag decides on the way there: once both are won, the button stays
      // visible but cannot be pressed.
      const otherWon = readNumber(difficult ? C.DataKey.dailyNormalState : C.DataKey.dailyDiffcultState) === 1;
      if (this.sprBtnDailyNext) this.sprBtnDailyNext.interactable = !otherWon;
    }

    // Cells of an earlier result go first, or the new ones would be laid over them.
    this.nodeTimerGrid?.destroyAllChildren();
    if (seconds !== undefined && seconds !== null) {
      const { width, cells } = timerCells(seconds);
      if (this.nodeTimerBg) {
        this.nodeTimerBg.active = true;
        this.nodeTimerBg.width = width;
      }
      if (this.nodeTimerGrid) this.nodeTimerGrid.width = width;
      cells.forEach((cell, i) => {
        // Centres the row on 0: three cells land at -200, 0 and 200, two at -100 and 100.
        const at = new Vec2((i - (cells.length - 1) / 2) * TIMER_CELL_PITCH, 0);
        const item = WzUtility.addChild(this.nodeTimerGrid, this.nodeTimerItem, at, true);
        const unit = item?.getChildByName('MinT')?.getComponent(Label);
        const value = item?.getChildByName('Min')?.getComponent(Label);
        if (unit) unit.string = cell.unit;
        if (value) value.string = String(cell.value);
      });
      const num = this.nodeStarReward?.getChildByName('num')?.getComponent(Label);
      if (num) num.string = difficult ? 'X2' : 'X1';
    } else if (this.nodeTimerBg) {
      // Our choice: without a first-clear time there is no empty time box.
      this.nodeTimerBg.active = false;
    }

    if (won && this.nodeGameOverShareTips2) {
      const totals = readRecord(C.JsonDataKey.dailyShareGetPropTotal);
      const entry = totals[String(difficult ? C.DailyShareType.dailyDiffcultWin : C.DailyShareType.dailyNormalWin)];
      // The tip needs a stored entry equal to 0. The null test matters because Number(null) is
      // also 0; a missing entry shows no tip.
      this.nodeGameOverShareTips2.active = entry !== undefined && entry !== null && Number(entry) === 0;
    }
  }

  // ---- buttons ----

  onClickRestart(): void {
    this.click();
    WzMessenger.Instance.send(C.MsgType.StartGame, this._curGameMode, true);
    WzUIMgr.Instance.hide(PANEL);
    const counter =
      this._curGameMode !== GameMode.E
        ? C.ccaEventType.GameModeRePlay
        : this._dailyType === 1
          ? C.ccaEventType.DailyDiffcultReplay
          : C.ccaEventType.DailyNormalReplay;
    WzSDKMgr.Instance.cca_onEvent(counter);
  }

  onClickEnd(): void {
    console.log('onClickEnd');
    WzMessenger.Instance.send(C.MsgType.ActiveGameMenu, false);
    WzUIMgr.Instance.show(C.UIPath.UIMainPanel, null);
    WzUIMgr.Instance.hide(PANEL);
    this.click();
    // Mode C is the only one that has the main music put back on the way home; the other modes
    // leave the music untouched here.
    if (this._curGameMode === GameMode.C) {
      WzAudioCtl.Instance?.playMusic(MusicType.MainBg);
      WzMessenger.Instance.send(C.MsgType.ChangeBgAudio, 'GameBg');
    }
  }

  onDoubleGold(): void {
    this.click();
    // Switched off before the video starts so a second tap cannot request another; onDisabled
    // switches it on again for the next result.
    if (this.btnGold) this.btnGold.interactable = false;
    rewardByVideo(C.ADSID.VideoDoubleGold, () => this.grantDoubleGold());
  }

  private grantDoubleGold(): void {
    // Once per result, whatever answers twice.
    if (this.doubled) return;
    this.doubled = true;
    addGold(this.changeGold);
    WzMessenger.Instance.send(C.MsgType.RefreshOrange);
    const info = new GetInfo();
    info.getType = GetType.kGetOrange;
    // The pop-up shows the full sum although only half is added now: with 30 credited by
    // setResult, this adds 30 more and shows 60.
    info.getNum = 2 * this.changeGold;
    openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, info);
  }

  onClickShare(): void {
    const key = C.CPID();
    if (C.openAdv() && (key === C.CPKey.QQ || key === C.CPKey.ZJTD)) WzMessenger.Instance.send(C.MsgType.UserShareGame);
    if (this.btnShare) this.btnShare.interactable = false;
  }

  onClickBackToDailyMenu(): void {
    WzMessenger.Instance.send(C.MsgType.ActiveGameMenu, false);
    // The main panel is hidden as well, and the daily menu opens on the variant just played, or on
    // 0 when none is known.
    WzUIMgr.Instance.hide(C.UIPath.UIMainPanel);
    WzUIMgr.Instance.hide(PANEL);
    openPanel(C.UIPath.UISelectDailyPanel, WzGlobalVarMgr.Instance.NodeTop, this._dailyType ?? 0);
    this.click();
  }

  onClickNextToGameE(): void {
    console.log('GameE下一关');
    const other = this._dailyType === 0 ? 1 : 0;
    const config = DailyLevelConfig.Instance;
    const day = config.dayKeyOfToday();
    // Board and batches are both fetched before anything is hidden or sent, so a day without them
    // leaves the result on screen and usable.
    const board = other === 0 ? config.getNormalLevelInfoByDays(day) : config.getDiffcultLevelInfoByDays(day);
    const batches = other === 0 ? config.getNormalRandomInfoByDays(day) : config.getDiffcultRandomInfoByDays(day);
    if (!board || !batches) {
      // A day without a puzzle (29 February): stay on the result rather than start an empty game.
      console.error(`[UIGameOverPanel] no daily puzzle of type ${other} for day "${day}"; nothing starts`);
      return;
    }
    WzUIMgr.Instance.hide(PANEL);
    // The puzzle goes out before StartGame, so the new game is not started ahead of its own board.
    WzMessenger.Instance.send(C.MsgType.onSetDailyConfigPath, other, board, batches);
    WzMessenger.Instance.send(C.MsgType.StartGame, GameMode.E, true);
    this.click();
  }

  // ---- enable and disable ----

  protected onEnabled(): void {
    this.resetSetUI();
    if (this.btnRestart) this.btnRestart.interactable = true;
    this.gameMain ??= findGameMain();
    this.showEndOfGameAd();
  }

  /**
   * On VIVO and OPPO the share button is moved far to the left, the gold button takes the middle,
   * and the button group sits 300 lower with the ad node showing. Elsewhere the two buttons stand
   * side by side at -176 and 176.
   */
  private resetSetUI(): void {
    const key = C.CPID();
    const nativeAds = key === C.CPKey.VIVO || key === C.CPKey.OPPO;
    if (this.btnShare) this.btnShare.node.x = nativeAds ? -1000 : -176;
    if (this.btnGold) this.btnGold.node.x = nativeAds ? 0 : 176;
    if (this.nodesetUI) this.nodesetUI.y = nativeAds ? -400 : -100;
    if (this.ADVNode) this.ADVNode.active = nativeAds;
  }

  /** The end-of-game ads run only with platform services on; the adapters that show them are not in this build. */
  private showEndOfGameAd(): void {
    if (!C.openAdv()) return;
    switch (C.CPID()) {
      case C.CPKey.QQ:
        platformStep(`interstitial "${C.ADSID.TableScreenGameEnd}", then banner "${C.ADSID.Banner_gameend}"`);
        break;
      case C.CPKey.ZJTD:
        WzMessenger.Instance.send(C.MsgType.UserStopRecorder);
        // With no recording the share button is switched off, and the break skips the ad step
        // below as well.
        if (!this.gameMain?.isRecorder) {
          if (this.btnShare) this.btnShare.interactable = false;
          break;
        }
        if (readNumber(C.DataKey.GameVipDate) !== 1) platformStep(`interstitial "${C.ADSID.TableScreenGameEnd}", then banner "${C.ADSID.Banner_gameend}"`);
        break;
      case C.CPKey.VIVO:
      case C.CPKey.OPPO:
        platformStep(`native ad "${C.ADSID.NativeAdGameEnd}" (560 x 280) in NodeADVGroup`);
        break;
    }
  }

  protected onDisabled(): void {
    const key = C.CPID();
    if (key === C.CPKey.QQ || key === C.CPKey.ZJTD) platformStep('hide the end-of-game banner');
    else if (key === C.CPKey.VIVO || key === C.CPKey.OPPO) platformStep('hide the end-of-game native ad');
    // Undoes what a tap on share or double gold, or a missing recording, switched off during this
    // result.
    if (this.btnShare) this.btnShare.interactable = true;
    if (this.btnGold) this.btnGold.interactable = true;
    if (this.fxBlink) this.fxBlink.active = false;
    this.cancelBursts();
    if (this.countUp) {
      // Hidden mid count-up: the labels show the end, not a paused step.
      this.unschedule(this.countUp);
      this.countUp = null;
      if (this.score2) this.score2.string = String(this.countUpEnd.score + this.countUpEnd.bonus);
      if (this.labRolePoint) this.labRolePoint.string = String(this.countUpEnd.bonus);
    }
    // Copied first, because removing an effect may take it out of the list being walked.
    if (this.fxEffectParent) for (const fx of [...this.fxEffectParent.children]) EffectMgr.Instance.remove(fx);
    if (this.starterPopupsDue) {
      // Hidden before the starter props' pop-ups came: they come now (the props are stored already).
      this.unschedule(this.showStarterPopupsNow);
      // Deferred through runSoon, as no panel may be shown from inside the disable step.
      runSoon(this.showStarterPopupsNow);
    }
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, true);
  }

  onDestroy(): void {
    // Hands the pet figure back before the panel goes, so it is not destroyed along with the
    // holder.
    this.putFigureBack();
  }

  private setActiveOf(button: Button | null, on: boolean): void {
    if (button) button.node.active = on;
  }

  private click(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
  }
}
