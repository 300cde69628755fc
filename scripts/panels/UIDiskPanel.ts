// The daily-task panel: the eight task rows of the "EveryDisk" asset, a bar of
// claimed tasks and three boxes of extra gold at 1, 4 and 8 claims. It reads
// the counters that play, the wheel and the share keep; it writes only the
// claims, the box flags and gold.
import type { Button } from '../../engine/components/Button';
import { JsonAsset } from '../../engine/assets';
import { instantiate } from '../../engine/instantiate';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/node';
import type { Prefab } from '../../engine/prefab';
import type { Loadable } from '../../engine/resources';
import { C } from '../C';
import type { DataKey } from '../defs/storageKeys';
import { barText, barWidth, boxOf, boxState, BOXES, parseDiskTasks, type BoxRule } from '../rules/dailyTasks';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { findGameMain, type GameMainView } from './gameMainRef';
import { hideBanner, showBanner } from './metaPlatform';
import { addGold } from './panelStore';
import { openPanel } from './panelRequests';
import { goldInfo } from './rewardGrant';
import { TASK_KEYS, UIEveryDiskPanel } from './rows/UIEveryDiskPanel';

/**
 * Draws the panel from flags in local storage, so what it shows can be worked out again at any
 * time. The first show finds the game controller, then loads the asset whose tasks become rows;
 * later shows only redraw. A redraw counts the claimed task flags and derives the bar and the
 * three box buttons from that count. A box claim checks the same state again, stores its flag,
 * pays the gold and sends ChangeDiskBarNum, the message that refreshUI listens for.
 */
const PANEL = C.UIPath.UIDiskPanel;
/** The task asset, by its path under resources/. */
export const TASK_ASSET = 'EveryDisk';

/** The flag of each box. */
const BOX_KEYS: Readonly<Record<number, DataKey>> = Object.freeze({
  1: C.DataKey.EveryDiskAwards,
  2: C.DataKey.EveryDiskAwardz,
  3: C.DataKey.EveryDiskAwardb,
});

export class UIDiskPanel extends WzBaseUIPanel<'UIDiskPanel'> {
  // Bound by the prefab.
  btnBack: Node | null = null;
  prefab_diskItem: Prefab | null = null;
  node_content: Node | null = null;
  Disk_Bar: Node | null = null;
  barLabel: Label | null = null;
  node_one: Button | null = null;
  node_two: Button | null = null;
  node_three: Button | null = null;

  gameMain: GameMainView | null = null;
  /** Claimed tasks at the last redraw. */
  numType = 0;

  /**
   * Set before firstShow runs, so the asset is loaded and rows are added once per panel instance;
   * without it, every reopening would append another set of rows.
   */
  private _bShownOnce = false;
  /** The rows made from the asset, in task order. */
  readonly rows: UIEveryDiskPanel[] = [];

  addListener(): void {
    WzMessenger.Instance.add(C.MsgType.ChangeDiskBarNum, this.refreshUI, this);
  }

  removeListener(): void {
    WzMessenger.Instance.remove(C.MsgType.ChangeDiskBarNum, this.refreshUI, this);
  }

  protected onEnabled(): void {
    if (C.openAdv() && WzSDKMgr.Instance.loadLocalData(C.DataKey.GameVipDate) !== '1') {
      showBanner(C.CPID() === C.CPKey.ZJTD ? C.ADSID.Bannershare : C.ADSID.BannergameWork);
    }
    // Runs at every enable, because claims may have been stored while the panel was hidden.
    this.refreshUI();
    if (!this._bShownOnce) {
      this._bShownOnce = true;
      this.firstShow();
    }
  }

  protected onDisabled(): void {
    // Does not test the VIP flag again, so a banner is still hidden if that flag changed while the
    // panel was open.
    if (C.openAdv()) hideBanner();
  }

  private firstShow(): void {
    // Must come before loadRes, because makeRows reads the online time from this reference.
    this.gameMain = findGameMain();
    if (!this.gameMain) console.warn('[UIDiskPanel] no game controller found; the online-time tasks cannot be judged');
    this.loadRes(TASK_ASSET, (asset) => this.makeRows(asset));
    // Need not wait for the asset: refreshUI counts stored flags, not rows.
    WzMessenger.Instance.send(C.MsgType.ChangeDiskBarNum);
  }

  private makeRows(asset: Loadable): void {
    const raw = asset instanceof JsonAsset ? asset.json : undefined;
    const { tasks, problems } = parseDiskTasks(raw);
    for (const p of problems) console.error(`[UIDiskPanel] "${TASK_ASSET}": ${p}; left out`);
    if (!this.prefab_diskItem || !this.node_content) {
      console.error('[UIDiskPanel] no row prefab or list; no task rows');
      return;
    }
    // NaN makes every less-than or greater-than test false, so a missing controller cannot pass
    // for a reached time.
    const onlineTime = this.gameMain ? Number(this.gameMain.onlineTime) : Number.NaN;
    for (const task of tasks) {
      const node = instantiate(this.prefab_diskItem);
      const row = node.getComponent(UIEveryDiskPanel);
      if (!row) {
        // All rows share one prefab, so the first failure ends the loop instead of repeating for
        // each task. The node has no parent yet and is destroyed here.
        console.error('[UIDiskPanel] the row prefab carries no task row');
        node.destroy();
        return;
      }
      // The task and time are set before addChild, so the row is complete when it joins the list.
      row.init(task);
      row.onlineTime = onlineTime;
      this.node_content.addChild(node);
      this.rows.push(row);
    }
  }

  private claimedTasks(): number {
    const sdk = WzSDKMgr.Instance;
    return Object.values(TASK_KEYS).filter((key) => sdk.loadLocalData(key) === '1').length;
  }

  private boxButton(rule: BoxRule): Button | null {
    // Any number other than 1 or 2 gets the third button, so a new box needs its own case here and
    // a key in BOX_KEYS.
    return rule.box === 1 ? this.node_one : rule.box === 2 ? this.node_two : this.node_three;
  }

  refreshUI(): void {
    const n = this.claimedTasks();
    this.numType = n;
    if (this.barLabel) this.barLabel.string = barText(n);
    if (this.Disk_Bar) this.Disk_Bar.width = barWidth(n);
    const sdk = WzSDKMgr.Instance;
    for (const rule of BOXES) {
      const button = this.boxButton(rule);
      if (!button) continue;
      // With 4 claims, the boxes at 1 and 4 are ready until their flags read '1'; the box at 8 is
      // neither ready nor claimed, so its button is locked and both marks are hidden.
      const state = boxState(rule, n, sdk.loadLocalData(BOX_KEYS[rule.box] as string) === '1');
      button.interactable = state === 'ready';
      const over = button.node.getChildByName('over');
      const icon = button.node.getChildByName('iconbg');
      if (over) over.active = state === 'claimed';
      if (icon) icon.active = state === 'ready';
    }
  }

  ComeBack(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    WzUIMgr.Instance.hide(PANEL);
  }

  /** A box claim; `box` is the button's custom data "1" to "3". Each box pays once a day. */
  onClickGive(_event: unknown, box: string): void {
    const rule = boxOf(box);
    if (!rule) {
      console.error(`[UIDiskPanel] no box "${box}"`);
      return;
    }
    const key = BOX_KEYS[rule.box] as string;
    const sdk = WzSDKMgr.Instance;
    // Judged from storage, not from the button's look: a second tap finds the flag set, pays
    // nothing and only redraws.
    if (boxState(rule, this.claimedTasks(), sdk.loadLocalData(key) === '1') !== 'ready') {
      this.refreshUI();
      return;
    }
    // Stored before the gold is added, so code run by the calls below already finds this box
    // claimed.
    sdk.saveLocalData(key, '1');
    addGold(rule.gold);
    WzMessenger.Instance.send(C.MsgType.RefreshOrange);
    openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, goldInfo(rule.gold));
    WzMessenger.Instance.send(C.MsgType.ChangeDiskBarNum);
  }
}
