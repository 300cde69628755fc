// The daily-challenge menu: a normal and a difficult card for today's puzzle,
// turned by the arrows or a swipe, each with today's state (won, the time of
// the first clear) and a start button. A day without a puzzle of a variant
// (29 February, a table that failed to load) shows that card as unavailable
// and refuses its start.
import type { Button } from '../../engine/components/Button';
import type { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { director } from '../../engine/director';
import { Vec2 } from '../../engine/math';
import { NodeEventType, type Node } from '../../engine/node';
import type { EventTouch } from '../../engine/touch';
import { C } from '../C';
import { DailyLevelConfig, type BatchesEntry, type CellKeyMapEntry } from '../data/DailyLevelConfig';
import { GameMode } from '../defs/enums';
import type { PanelArgs } from '../defs/messages';
import { UserLog } from '../defs/platformTables';
import { dailyCardState, playablePuzzle, variantKeys, type DailyCardState, type DailyType } from '../rules/dailyRecords';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzResMgr } from '../Tools/WzResMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { WzUtility } from '../Tools/WzUtility';
import { UIFrames } from './uiFrames';

/** Opacity of the page mark of the card not shown. */
export const PAGE_MARK_OFF = 90;
/** The goal both cards show. */
export const DAILY_GOAL_TEXT = '目标：清除所有甜甜圈';
/** Shown on a card whose variant has no puzzle today. */
export const DAILY_UNAVAILABLE_TEXT = '今日暂无挑战，明天再来吧';

/** One card's nodes of today's state, bound by the prefab. */
export interface DailyCardView {
  /** The "won today" stamp. */
  nodeDone: Node | null;
  /** The first clear's time, beside a clock. */
  nodeRecord: Node | null;
  labRecord: Label | null;
  /** The notice of a day without a puzzle. */
  labUnavailable: Label | null;
}

/** The game controller's date check, when the game scene has one. */
interface DayChecker {
  checkDailyDayChange(): void;
}

function findDayChecker(): DayChecker | null {
  const canvas = director.getScene()?.getChildByName('Canvas');
  for (const c of canvas?.components ?? []) {
    const candidate = c as unknown as Partial<DayChecker>;
    if (typeof candidate.checkDailyDayChange === 'function') return candidate as DayChecker;
  }
  return null;
}

/** Today's puzzle of a variant, or null when the day has none. */
function todaysPuzzle(type: DailyType): { board: CellKeyMapEntry; batches: BatchesEntry } | null {
  const config = DailyLevelConfig.Instance;
  const day = config.dayKeyOfToday();
  const board = type === 0 ? config.getNormalLevelInfoByDays(day) : config.getDiffcultLevelInfoByDays(day);
  const batches = type === 0 ? config.getNormalRandomInfoByDays(day) : config.getDiffcultRandomInfoByDays(day);
  return board && batches && playablePuzzle(board, batches) ? { board, batches } : null;
}

export class UISelectDailyPanel extends WzBaseUIPanel<'UISelectDailyPanel'> {
  // Bound by the prefab.
  btnBack: Button | null = null;
  nodeEasyItem: Node | null = null;
  nodeDiffcultItem: Node | null = null;
  btnNext: Button | null = null;
  btnPrev: Button | null = null;
  /** The swipe surface. */
  nodeBg: Node | null = null;
  nodeTSwitch1: Node | null = null;
  nodeTSwitch2: Node | null = null;
  btnNormalStart: Button | null = null;
  btnDiffcultStart: Button | null = null;
  normalCard: DailyCardView = { nodeDone: null, nodeRecord: null, labRecord: null, labUnavailable: null };
  diffcultCard: DailyCardView = { nodeDone: null, nodeRecord: null, labRecord: null, labUnavailable: null };

  /** The card shown: 0 normal, 1 difficult. */
  _dailyType: DailyType = 0;
  /** Where a swipe started, in the swipe surface's space. */
  _startPos: Vec2 | null = null;

  onShow(_name: string, args: PanelArgs['UISelectDailyPanel']): void {
    // A panel opened just after midnight must not show yesterday's records.
    findDayChecker()?.checkDailyDayChange();
    this.setCurDailyType(Array.isArray(args) ? args[0] : undefined);
  }

  /** Shows the difficult card for a non-zero type, else the normal one. */
  setCurDailyType(type?: number | null): void {
    if (type) this.initDiffcult();
    else this.initNormal();
  }

  initNormal(): void {
    this.showCard(0);
  }

  initDiffcult(): void {
    this.showCard(1);
  }

  private showCard(type: DailyType): void {
    this._dailyType = type;
    if (this.nodeEasyItem) this.nodeEasyItem.active = type === 0;
    if (this.nodeDiffcultItem) this.nodeDiffcultItem.active = type === 1;
    if (this.nodeTSwitch1) this.nodeTSwitch1.opacity = type === 0 ? 255 : PAGE_MARK_OFF;
    if (this.nodeTSwitch2) this.nodeTSwitch2.opacity = type === 1 ? 255 : PAGE_MARK_OFF;
    this.refreshCard(type);
  }

  /** Today's state of a variant on its card. */
  cardState(type: DailyType): DailyCardState {
    const keys = variantKeys(type);
    const mgr = WzSDKMgr.Instance;
    return dailyCardState(todaysPuzzle(type) !== null, mgr.loadLocalData(keys.state), mgr.loadLocalData(keys.firstTime));
  }

  private refreshCard(type: DailyType): void {
    const state = this.cardState(type);
    const view = type === 0 ? this.normalCard : this.diffcultCard;
    const start = type === 0 ? this.btnNormalStart : this.btnDiffcultStart;
    if (view.nodeDone) view.nodeDone.active = state.cleared;
    if (view.nodeRecord) view.nodeRecord.active = state.recordSeconds !== null;
    if (view.labRecord) view.labRecord.string = state.recordSeconds !== null ? WzUtility.formatTime(state.recordSeconds) : '';
    if (view.labUnavailable) view.labUnavailable.node.active = !state.available;
    if (start) {
      start.interactable = state.available;
      const face = start.node.getComponent(Sprite);
      if (face) face.spriteFrame = WzResMgr.Instance.loadSpriteFrame(state.available ? UIFrames.btnGreen : UIFrames.btnGrey);
    }
  }

  private resetStartButtons(): void {
    for (const b of [this.btnNormalStart, this.btnDiffcultStart]) if (b) b.node.scale = 1;
  }

  /** The arrow to the difficult card, from the normal one. */
  onNext(): void {
    if (!this.nodeEasyItem?.active) return;
    this.initDiffcult();
    this.resetStartButtons();
  }

  /** The arrow to the normal card, from the difficult one. */
  onPrev(): void {
    if (!this.nodeDiffcultItem?.active) return;
    this.initNormal();
    this.resetStartButtons();
  }

  onBack(): void {
    this.setActive(false);
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    WzUIMgr.Instance.show(C.UIPath.UIMainPanel, null);
  }

  onClickEasyMode(): void {
    this.startVariant(0);
  }

  onClickDiffcultMode(): void {
    this.startVariant(1);
  }

  /** Today's puzzle of the variant is handed to play and its game starts; a day without one starts nothing. */
  private startVariant(type: DailyType): void {
    WzMessenger.Instance.send(C.MsgType.UserUpLog, `${UserLog.Log_StarGame}_${GameMode.E}`);
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    const puzzle = todaysPuzzle(type);
    if (!puzzle) {
      console.warn(`[UISelectDailyPanel] no ${type === 0 ? 'normal' : 'difficult'} puzzle for day "${DailyLevelConfig.Instance.dayKeyOfToday()}"; nothing starts`);
      this.refreshCard(type);
      return;
    }
    WzMessenger.Instance.send(C.MsgType.onSetDailyConfigPath, type, puzzle.board, puzzle.batches);
    WzMessenger.Instance.send(C.MsgType.StartGame, GameMode.E, true);
    WzUIMgr.Instance.hide(C.UIPath.UIReStorePanel);
    WzUIMgr.Instance.hide(C.UIPath.UIMainPanel);
  }

  // These three have no button in the layout.
  onClickEasyDetail(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
  }

  onClickDiffcultDetail(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
  }

  onClickShare(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
  }

  // ---- the swipe ----

  private touchPoint(event: EventTouch): Vec2 | null {
    return this.nodeBg ? this.nodeBg.convertToNodeSpaceAR(event.getLocation()) : null;
  }

  onTouchStart(event: EventTouch): void {
    this._startPos = this.touchPoint(event);
  }

  /** A swipe to the left turns to the difficult card; anything else (a tap included) to the normal one. */
  onTouchEnd(event: EventTouch): void {
    const end = this.touchPoint(event);
    const start = this._startPos;
    this._startPos = null;
    if (!end || !start) return;
    if (end.x - start.x < 0) this.onNext();
    else this.onPrev();
  }

  addListener(): void {
    this.nodeBg?.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.nodeBg?.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.nodeBg?.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  removeListener(): void {
    this.nodeBg?.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.nodeBg?.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.nodeBg?.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }
}
