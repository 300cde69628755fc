// One row of the daily-task panel: the task's title and gold, and exactly one
// of its claim button, its go button and its claimed mark, decided from the
// counters each time the row is drawn (on every show of the panel).
import type { Label } from '../../../engine/components/Label';
import type { Node } from '../../../engine/node';
import { C } from '../../C';
import type { DataKey } from '../../defs/storageKeys';
import { rowState, taskDone, taskTitle, type DiskTask, type TaskProgress } from '../../rules/dailyTasks';
import { WzBaseUIPanel } from '../../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../../Tools/WzMessenger';
import { WzSDKMgr } from '../../Tools/WzSDKMgr';
import { WzUIMgr } from '../../Tools/WzUIMgr';
import { addGold, now, readNumber } from '../panelStore';
import { openPanel } from '../panelRequests';
import { goldInfo } from '../rewardGrant';

/** The claim key of each task id. */
export const TASK_KEYS: Readonly<Record<number, DataKey>> = Object.freeze({
  1: C.DataKey.EveryDiskWork1,
  2: C.DataKey.EveryDiskWork2,
  3: C.DataKey.EveryDiskWork3,
  4: C.DataKey.EveryDiskWork4,
  5: C.DataKey.EveryDiskWork5,
  6: C.DataKey.EveryDiskWork6,
  7: C.DataKey.EveryDiskWork7,
  8: C.DataKey.EveryDiskWork8,
});

/** The counters of the task rules, read now. */
export function readTaskProgress(onlineTime: number): TaskProgress {
  // Storage is read again on each call, so a row drawn later sees counters that have moved since.
  // Only `onlineTime` comes from the caller.
  const n = (key: string): number => readNumber(key);
  return {
    onlineTime,
    shareTimes: n(C.DataKey.DailyDiskShreaTimes),
    shareLastTime: n(C.DataKey.DailyDiskShreaLastTime),
    lookAds: n(C.DataKey.DailyLookAdsNums),
    lookAdsLastTime: n(C.DataKey.DailyAdsViewLastTime),
    level: n(C.DataKey.DailyGameLevelNums),
    levelLastTime: n(C.DataKey.DailyGameLevelLastTime),
    prizeTimes: n(C.DataKey.DailyPrizeTimes),
    prizeLastTime: n(C.DataKey.DailyPrizeLastTime),
    useProp: n(C.DataKey.DailyUseProp),
    usePropLastTime: n(C.DataKey.DailyUsePropLastTime),
    timeGameLastTime: n(C.DataKey.DailyTimeGameLastTime),
    dailyNormalTimer: n(C.DataKey.DailyModeNTimer),
    dailyDifficultTimer: n(C.DataKey.DailyModeDTimer),
  };
}

/**
 * The row keeps no claimed flag of its own: the stored claim key decides, through `claimed()`,
 * both what is drawn and whether a claim pays. `init` supplies the task, `onEnabled` draws the
 * buttons, and `onGivething` leads to `give` by task id.
 */
export class UIEveryDiskPanel extends WzBaseUIPanel {
  // Bound by the row prefab.
  lb_title: Label | null = null;
  lb_gold: Label | null = null;
  btngive: Node | null = null;
  btnBack: Node | null = null;
  overgive: Node | null = null;

  /**
   * Null until `init`; until then a draw hides all three buttons and a claim does nothing.
   */
  diskData: DiskTask | null = null;
  /** When the game scene was enabled (epoch ms), copied when the row is made; NaN when unknown. */
  onlineTime = Number.NaN;

  /**
   * Fills only the texts. The buttons are drawn by `refreshUI` on enabling, so a row already
   * enabled needs that call after a new task is set.
   */
  init(task: DiskTask): void {
    this.diskData = task;
    if (this.lb_title) this.lb_title.string = taskTitle(task, C.openAdv(), C.CPID());
    if (this.lb_gold) this.lb_gold.string = String(task.gold);
  }

  protected onEnabled(): void {
    this.refreshUI();
  }

  /**
   * Only the exact string '1' counts as claimed. For task 3 the key is `EveryDiskWork3`; an id
   * outside 1 to 8, such as 9, has no key and gives false.
   */
  private claimed(): boolean {
    const key = this.diskData ? TASK_KEYS[this.diskData.id] : undefined;
    return !!key && WzSDKMgr.Instance.loadLocalData(key) === '1';
  }

  refreshUI(): void {
    // All three are hidden first, so a row without a task shows none and a redraw leaves no
    // earlier button on.
    for (const n of [this.btngive, this.btnBack, this.overgive]) if (n) n.active = false;
    const task = this.diskData;
    if (!task) return;
    const state = rowState(this.claimed(), taskDone(task, readTaskProgress(this.onlineTime), now(), C.CPID()));
    // Any state other than 'claimed' and 'claim' falls through to the go button.
    const shown = state === 'claimed' ? this.overgive : state === 'claim' ? this.btngive : this.btnBack;
    if (shown) shown.active = true;
  }

  /** Claims the task's gold once a day: the claim key is tested again here. */
  onGivething(): void {
    const task = this.diskData;
    if (!task) return;
    if (this.claimed()) {
      console.warn(`[UIEveryDiskPanel] task ${task.id} was claimed already today`);
      this.refreshUI();
      return;
    }
    // Sent before the switch, so an id without a handler is logged too.
    WzMessenger.Instance.send(C.MsgType.UserUpLog, `${C.UserLog.Log_EveryDisk}_${task.id}`);
    switch (task.id) {
      case 1:
        this.onLine();
        break;
      case 2:
        this.onInvitation();
        break;
      case 3:
        this.onWatch();
        break;
      case 4:
        this.onPasslevel();
        break;
      case 5:
        this.onturntable();
        break;
      case 6:
        this.onUseprop();
        break;
      case 7:
        this.onplayModeN();
        break;
      case 8:
        this.onplayModeD();
        break;
      default:
        console.error(`[UIEveryDiskPanel] no task ${task.id}`);
        // Leaves before the pop-up and the bar message, since no gold was given.
        return;
    }
    // Stored first, then shown.
    openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, goldInfo(task.gold));
    // Sent after `give` has stored the claim key, so a listener that reads the keys finds this
    // task claimed.
    WzMessenger.Instance.send(C.MsgType.ChangeDiskBarNum);
  }

  /**
   * The only claim handler that passes false, so it sends no click sound.
   */
  onLine(): void {
    this.give(false);
  }

  onInvitation(): void {
    this.give(true);
  }

  onWatch(): void {
    this.give(true);
  }

  onPasslevel(): void {
    this.give(true);
  }

  onturntable(): void {
    this.give(true);
  }

  onUseprop(): void {
    this.give(true);
  }

  onplayModeN(): void {
    this.give(true);
  }

  onplayModeD(): void {
    this.give(true);
  }

  /**
   * Pays without testing the claim key; `onGivething` does that before it picks a handler, so
   * claims should enter there.
   */
  private give(clickSound: boolean): void {
    const task = this.diskData;
    if (!task) return;
    if (clickSound) WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    addGold(task.gold);
    // Follows `addGold`, so that listeners refresh after the gold has been added.
    WzMessenger.Instance.send(C.MsgType.RefreshOrange);
    // '1' is the value `claimed()` compares with. The cast relies on the switch in `onGivething`,
    // which lets through only ids 1 to 8, all present in `TASK_KEYS`.
    WzSDKMgr.Instance.saveLocalData(TASK_KEYS[task.id] as string, '1');
    // Swaps the two nodes directly instead of redrawing; the go button was already hidden when the
    // claim button was shown.
    if (this.btngive) this.btngive.active = false;
    if (this.overgive) this.overgive.active = true;
  }

  /**
   * Does the same for every task: it hides the whole task panel, not just this row, and opens
   * nothing itself.
   */
  onGoto(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    WzUIMgr.Instance.hide(C.UIPath.UIDiskPanel);
  }
}
