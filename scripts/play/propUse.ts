// The three props in play, from their buttons under the board: which buttons
// a mode shows and the owned counts they display; the hammer (armed by its
// button, it empties the next tapped cell; the mask cancels it), the refresh
// (the tray's rings burst and a new tray pops in) and the added time (15 s
// more on the clock of the time-limit mode). Uses per game are limited by the
// prop table; a prop that ran out opens the prop offer. The first hammer and
// the first refresh show a tip, two markers lead a new player from the hammer
// to the refresh, and a hint lights when the board is crowded.
//
// Every spend is read from and written to the store at the moment it happens,
// so a grant a panel stored meanwhile is never written over.
import type { Animation } from '../../engine/components/Animation';
import type { Button } from '../../engine/components/Button';
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import type { CubeContainer } from '../board/CubeContainer';
import type { GridItem } from '../board/GridItem';
import { RING_SIZES } from '../board/GridItem';
import { GameMode, PropType, SoundType } from '../defs/enums';
import { EffectName, MsgType } from '../defs/names';
import { DataKey, JsonDataKey } from '../defs/storageKeys';
import { EffectMgr } from '../effects/EffectMgr';
import { RoleConfig } from '../Game/RoleConfig';
import { DailyCounters, recordDailyEvent } from '../Tools/DailyCounter';
import { WzAudioCtl } from '../Tools/WzAudioCtl';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { WzUtility } from '../Tools/WzUtility';
import { panelPrefabExists } from './gameEnd';
import type { GuidanceMgr } from './GuidanceMgr';

/** The hammer: its clip runs 0.5 s, play resumes 1 s after the cell empties. */
export const HAMMER_STRIKE_SECONDS = 0.5;
export const HAMMER_RESUME_SECONDS = 1;
/** Where the hammer clip stands, from the tapped cell's centre. */
export const HAMMER_OFFSET = Object.freeze({ x: 20, y: 40 });
export const CLEAN_EFFECT_SECONDS = 1.5;
/** The refresh: each ring bursts 0.2 s before it leaves; the next prop waits 2 s after the new deal. */
export const REFRESH_BURST_SECONDS = 0.2;
export const REFRESH_BUSY_SECONDS = 2;
/** Rings on a board with no empty cell that light the crowded-board hint; the 4x4 board needs more. */
export const CROWD_THRESHOLD = 18;
export const CROWD_THRESHOLD_ADVANCED = 32;
/** The atlas of the tip texts, and the frames of the prop tips. */
export const TIP_ATLAS = 'atlas/common/gametiptxt';
export const TIP_FRAME = Object.freeze({
  hammerFirst: 'guidance_prop1',
  refreshFirst: 'guidance_prop2',
  limit: 'guidance_propLimit',
});
const NO_FIT_TIP = 'tiponput';

/** The prop types a button stands for, in button order. */
export const PROP_TYPES: readonly PropType[] = Object.freeze([PropType.kHammer, PropType.kSuperStar, PropType.ktimeprop]);

/** The prop buttons with their counts and "+" nodes: what a start and the count display need. */
export interface PropsHost {
  btnPropHammer: Button | null;
  btnPropSuperStar: Button | null;
  btnPropaddtime: Button | null;
  labHammerNum: Label | null;
  labSuperStarNum: Label | null;
  labaddtimeNum: Label | null;
  nodeHammerAdd: Node | null;
  nodeSuperStarAdd: Node | null;
  nodeaddtimeAdd: Node | null;
}

/** What the props need of the dealer. */
export interface PropDealer {
  randomCube(animate?: boolean): void;
  isCanPut(): boolean;
}

/** The controller's fields and hooks the props work on; GameMain has them under these names. */
export interface PropUseHost extends PropsHost {
  _curMode: GameMode;
  /** The pet's entrance runs: the buttons refuse. */
  _bPlayingRoleShow: boolean;
  _bPauseTimeGame: boolean;
  bUsingProp: boolean;
  bPlayingHammer: boolean;
  bShowCanUseProp: boolean;
  /** The tutorial's flag: the prop tips leave it alone and every start, revive and result clear it. */
  bInGuidance: boolean;
  dictPropUseInGames: Record<string, number>;
  dictPropShareInGames: Record<string, number>;
  /** The refresh kept for the close of its first-use tip. */
  actionFirstUseSuperStar: (() => void) | null;
  maskUseProp: Node | null;
  animPropHammer: Animation | null;
  nodePropUseTips: Node | null;
  MarkProp1Guidce: Node | null;
  MarkProp2Guidce: Node | null;
  goGuidaceNode: Node | null;
  animGuidance: GuidanceMgr | null;
  sprGuidance: Sprite | null;
  nodeMaskBg: Node | null;
  FX_curLeftBorderEffect: Animation | null;
  FX_curRightBorderEffect: Animation | null;
  sPutContainer: CubeContainer | null;
  sGetContainer: CubeContainer | null;
  sEffectContainer: CubeContainer | null;
  dealer: PropDealer;
  scheduleOnce(cb: () => void, delay?: number): void;
  onShowGameOver(name: string, tip?: string): void;
  /** The clock's added time (mode C): 15 s more, 60 at most; no flash, a running blink goes on. */
  addTimeByProp(): void;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** The stored owned props, or null when the store could not read them (nothing may be written then). */
function readOwnedProps(): Record<string, unknown> | null {
  const mgr = WzSDKMgr.Instance;
  if (!mgr.isReadable(JsonDataKey.userOwnProp)) return null;
  const stored = mgr.loadLocalJsonData<unknown>(JsonDataKey.userOwnProp);
  if (isRecord(stored)) return stored;
  console.warn('[propUse] the stored props are not a record; reading them as none');
  return {};
}

/** A stored count as a whole number of 0 or more. */
function countIn(owned: Record<string, unknown> | null, prop: PropType): number {
  const n = Number(owned?.[prop]);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The owned count of a prop as the store holds it now. */
export function ownedPropCount(prop: PropType): number {
  return countIn(readOwnedProps(), prop);
}

/**
 * The buttons of a mode: classic shows the hammer and the refresh, time limit
 * the hammer and the added time, the daily challenge none; the advanced and
 * single-slot modes keep those of the game before.
 */
export function setPropButtonsForMode(host: PropsHost, mode: GameMode): void {
  const show = (button: Button | null, on: boolean) => {
    if (button) button.node.active = on;
  };
  if (mode === GameMode.A) {
    show(host.btnPropHammer, true);
    show(host.btnPropSuperStar, true);
    show(host.btnPropaddtime, false);
  } else if (mode === GameMode.C) {
    show(host.btnPropHammer, true);
    show(host.btnPropSuperStar, false);
    show(host.btnPropaddtime, true);
  } else if (mode === GameMode.E) {
    show(host.btnPropHammer, false);
    show(host.btnPropSuperStar, false);
    show(host.btnPropaddtime, false);
  }
}

/** A stored count as the label shows it, or null when the record holds none for the prop. */
function shownCount(owned: Record<string, unknown>, prop: PropType): number | null {
  if (!Object.prototype.hasOwnProperty.call(owned, prop)) return null;
  const n = Number(owned[prop]);
  return Number.isFinite(n) ? n : null;
}

/** Each label shows its prop's stored count when there is one; the "+" shows at a count of 0. */
export function updatePropNum(host: PropsHost): void {
  const stored = WzSDKMgr.Instance.loadLocalJsonData<unknown>(JsonDataKey.userOwnProp);
  const record = isRecord(stored) ? stored : {};
  const rows: [PropType, Label | null, Node | null][] = [
    [PropType.kHammer, host.labHammerNum, host.nodeHammerAdd],
    [PropType.kSuperStar, host.labSuperStarNum, host.nodeSuperStarAdd],
    [PropType.ktimeprop, host.labaddtimeNum, host.nodeaddtimeAdd],
  ];
  for (const [prop, label, plus] of rows) {
    const count = shownCount(record, prop);
    if (label && count !== null) label.string = String(count);
    if (plus) plus.active = count === 0;
  }
}

export class PropsInPlay {
  /** A prop tip of this module is open (its own flag, not the tutorial's). */
  private tipOpen = false;
  /** The hammer waits for a cell. */
  private hammerArmed = false;
  /** Raised by every start, revive and result: timers of an earlier game stand down. */
  private epoch = 0;

  constructor(private readonly host: PropUseHost) {}

  /** A prop tip is open; a tap on the full-screen mask closes it. */
  get isTipOpen(): boolean {
    return this.tipOpen;
  }

  /**
   * A start, a revive or a result: no prop stays in use, no tip stays open,
   * and the tutorial flag is cleared (the tutorial sets it again after its start).
   */
  resetForGame(): void {
    const host = this.host;
    this.epoch += 1;
    if (this.tipOpen) {
      setActive(host.nodeMaskBg, false);
      setActive(host.goGuidaceNode, false);
    }
    this.tipOpen = false;
    this.hammerArmed = false;
    host.bInGuidance = false;
    host.bUsingProp = false;
    host.bPlayingHammer = false;
    host.actionFirstUseSuperStar = null;
    setActive(host.maskUseProp, false);
    setActive(host.animPropHammer?.node, false);
    WzMessenger.Instance.send(MsgType.EnableGridPropUse, false);
  }

  // ---- buttons ----

  onClickUseHammer(): void {
    this.onClickProp(PropType.kHammer, this.host.MarkProp1Guidce);
  }

  onClickUseSuperStar(): void {
    this.onClickProp(PropType.kSuperStar, this.host.MarkProp2Guidce);
  }

  onClickUsetimeprop(): void {
    // The added time only changes the clock, which runs in the time-limit mode alone: elsewhere nothing is spent.
    if (this.host._curMode !== GameMode.C) {
      console.warn('[propUse] the added-time prop does nothing outside the time-limit mode; nothing is spent');
      return;
    }
    this.onClickProp(PropType.ktimeprop, this.host.MarkProp1Guidce);
  }

  private onClickProp(prop: PropType, marker: Node | null): void {
    const host = this.host;
    if (host._bPlayingRoleShow || host.bUsingProp || host._bPauseTimeGame) return;
    setActive(marker, false);
    if (ownedPropCount(prop) === 0) {
      this.offerProp(prop);
      return;
    }
    const used = host.dictPropUseInGames[prop] ?? 0;
    if (used < RoleConfig.Instance.getPropInfoByPropId(prop).limit) this.onUseProp(prop);
    else this.openTip(TIP_FRAME.limit);
  }

  /** None owned: the clock stops while the prop offer is up; its close runs the clock again. */
  private offerProp(prop: PropType): void {
    const host = this.host;
    if (!panelPrefabExists('UIPropGetPanel')) {
      console.warn(`[propUse] no "${prop}" left and the prop offer "UIPropGetPanel" is not there yet; play goes on`);
      return;
    }
    host._bPauseTimeGame = true;
    const epoch = this.epoch;
    let closed = false;
    const onClose = () => {
      if (closed) return;
      closed = true;
      if (epoch === this.epoch) host._bPauseTimeGame = false;
    };
    WzUIMgr.Instance.show(
      'UIPropGetPanel',
      WzGlobalVarMgr.Instance.NodeCenter,
      host._curMode,
      prop,
      host.dictPropUseInGames[prop] ?? 0,
      host.dictPropShareInGames[prop] ?? 0,
      onClose,
    );
  }

  /** A prop is used: the hammer arms, the refresh runs (after its tip the first time), the added time applies at once. */
  onUseProp(prop: PropType): void {
    const host = this.host;
    host.bUsingProp = true;
    host.actionFirstUseSuperStar = null;
    let first = false;
    if (prop === PropType.kHammer || prop === PropType.kSuperStar) {
      WzMessenger.Instance.send(MsgType.EnableGridMove, false);
      const key = prop === PropType.kHammer ? DataKey.PropHammerFirstUse : DataKey.PropSuperStarFirstUse;
      first = WzSDKMgr.Instance.loadLocalData(key) === '0';
      if (first) {
        this.openTip(prop === PropType.kHammer ? TIP_FRAME.hammerFirst : TIP_FRAME.refreshFirst);
        WzSDKMgr.Instance.saveLocalData(key, '1');
        if (prop === PropType.kSuperStar) {
          const epoch = this.epoch;
          host.actionFirstUseSuperStar = () => {
            if (epoch === this.epoch) this.onPropSuperStarTrigger();
          };
        }
      }
    }
    if (prop === PropType.kHammer) {
      this.hammerArmed = true;
      WzMessenger.Instance.send(MsgType.EnableGridPropUse, true);
      host._bPauseTimeGame = true;
      setActive(host.maskUseProp, true);
    } else if (prop === PropType.kSuperStar) {
      if (!first) this.onPropSuperStarTrigger();
    } else if (prop === PropType.ktimeprop) {
      this.spend(prop);
      host.addTimeByProp();
      host.bUsingProp = false;
      host._bPauseTimeGame = false;
    }
  }

  // ---- hammer ----

  /** `PropHammerTrigger`: a cell tapped while the hammer is armed. A cell with rings is struck; an empty one cancels. */
  onPropHammerTrigger(cell: GridItem): void {
    const host = this.host;
    if (host.bPlayingHammer || !this.hammerArmed) return;
    if (cell.getCubeNum() === 0) {
      this.onClickMaskUseProp();
      return;
    }
    host.bPlayingHammer = true;
    const world = cell.node.convertToWorldSpaceAR(new Vec2(0, 0));
    const clip = host.animPropHammer;
    if (clip) {
      const parent = clip.node.parent;
      const at = parent ? parent.convertToNodeSpaceAR(world) : world;
      clip.node.setPosition(at.x + HAMMER_OFFSET.x, at.y + HAMMER_OFFSET.y);
      clip.node.active = true;
      clip.stop();
      clip.play();
    }
    const epoch = this.epoch;
    host.scheduleOnce(() => {
      if (epoch !== this.epoch) return;
      setActive(clip?.node, false);
      WzAudioCtl.Instance?.playSound(SoundType.Eliminate);
      const layer = host.sEffectContainer?.node ?? null;
      EffectMgr.Instance.playEffect(EffectName.fxCubeClean, layer ? layer.convertToNodeSpaceAR(world) : world, CLEAN_EFFECT_SECONDS);
      // No points, no matching, the combo as it was.
      cell.destroyAllCube();
      host.scheduleOnce(() => {
        if (epoch === this.epoch) this.endStrike();
      }, HAMMER_RESUME_SECONDS);
    }, HAMMER_STRIKE_SECONDS);
  }

  private endStrike(): void {
    const host = this.host;
    const bus = WzMessenger.Instance;
    bus.send(MsgType.EnableGridMove, true);
    bus.send(MsgType.EnableGridPropUse, false);
    this.spend(PropType.kHammer);
    this.onCheckShowPropTips();
    host.bPlayingHammer = false;
    this.onClickMaskUseProp();
    if ((host.sGetContainer?.getCubeNum() ?? 0) === 0) {
      host.dealer.randomCube();
      if (!host.dealer.isCanPut()) host.onShowGameOver(MsgType.ShowGameOver, NO_FIT_TIP);
    }
  }

  /** A touch released on the hammer's mask, and the end of every strike: play resumes; the first time, the refresh marker shows. */
  onClickMaskUseProp(): void {
    const host = this.host;
    // The mask stays up during a strike; a tap then changes nothing.
    if (host.bPlayingHammer) return;
    if (host.maskUseProp?.active) host.maskUseProp.active = false;
    host.bUsingProp = false;
    this.hammerArmed = false;
    if (WzSDKMgr.Instance.loadLocalData(DataKey.NewPropGuideFinish) === '1') {
      setActive(host.MarkProp2Guidce, true);
      WzSDKMgr.Instance.saveLocalData(DataKey.NewPropGuideFinish, '2');
    }
    host._bPauseTimeGame = false;
    WzMessenger.Instance.send(MsgType.EnableGridMove, true);
    WzMessenger.Instance.send(MsgType.EnableGridPropUse, false);
  }

  // ---- refresh ----

  onPropSuperStarTrigger(): void {
    this.spend(PropType.kSuperStar);
    this.doSkillRefreshRandomCube();
  }

  /** Every tray ring bursts and leaves; the tray emptied, a new one pops in. */
  doSkillRefreshRandomCube(): void {
    const host = this.host;
    const tray = host.sGetContainer;
    const leaving: { slot: GridItem; size: number }[] = [];
    for (const slot of tray?.getTotalGrid() ?? []) {
      if (!slot) continue;
      for (const size of RING_SIZES) if (slot.getCubeItem(size)) leaving.push({ slot, size });
    }
    if (leaving.length === 0) {
      host.bUsingProp = false;
      host._bPauseTimeGame = false;
      WzMessenger.Instance.send(MsgType.EnableGridMove, true);
      for (const border of [host.FX_curLeftBorderEffect, host.FX_curRightBorderEffect]) setActive(border?.node, false);
      this.dealAndCheck(false);
      return;
    }
    const epoch = this.epoch;
    let dealt = false;
    for (const { slot, size } of leaving) {
      slot.getCubeItem(size)?.playUsePropAnimHide();
      host.scheduleOnce(() => {
        if (epoch !== this.epoch) return;
        slot.destroyCube(size);
        this.onCheckShowPropTips();
        if (dealt || (tray?.getCubeNum() ?? 0) > 0) return;
        dealt = true;
        host._bPauseTimeGame = false;
        WzMessenger.Instance.send(MsgType.EnableGridMove, true);
        this.dealAndCheck(true);
        host.scheduleOnce(() => {
          if (epoch === this.epoch) host.bUsingProp = false;
        }, REFRESH_BUSY_SECONDS);
      }, REFRESH_BURST_SECONDS);
    }
  }

  private dealAndCheck(animate: boolean): void {
    const host = this.host;
    host.dealer.randomCube(animate);
    if (!host.dealer.isCanPut()) host.onShowGameOver(MsgType.ShowGameOver, NO_FIT_TIP);
  }

  // ---- tips ----

  /** The dialog with a prop tip over the full-screen mask; the clock runs on. */
  private openTip(frame: string): void {
    const host = this.host;
    this.tipOpen = true;
    setActive(host.goGuidaceNode, true);
    host.animGuidance?.PlayBegin();
    if (host.sprGuidance) WzUtility.changeSpriteFrame(host.sprGuidance, TIP_ATLAS, frame);
    setActive(host.nodeMaskBg, true);
  }

  /**
   * A tap on the full-screen mask (or a touch on a tray piece) while a prop
   * tip is open: the dialog closes and the kept refresh runs when it has
   * closed. False when no prop tip was open.
   */
  onClosePropTip(): boolean {
    if (!this.tipOpen) return false;
    const host = this.host;
    this.tipOpen = false;
    const action = host.actionFirstUseSuperStar;
    host.actionFirstUseSuperStar = null;
    setActive(host.nodeMaskBg, false);
    const dialog = host.animGuidance;
    if (dialog && dialog.isValid && dialog.node.activeInHierarchy) dialog.PlayEnd(false, action);
    else action?.();
    return true;
  }

  // ---- counts ----

  /** Redraws the owned counts and the "+" of an empty prop; also the handler of `RefreshProp`. */
  updatePropNum(): void {
    updatePropNum(this.host);
  }

  /** Counts one spent prop for today's tasks. */
  recordPropUseNum(): void {
    recordDailyEvent(DailyCounters.useProp);
  }

  /** One prop spent: counted for this game and today, taken from the store at once, the counts redrawn. */
  private spend(prop: PropType): void {
    const host = this.host;
    host.dictPropUseInGames[prop] = (host.dictPropUseInGames[prop] ?? 0) + 1;
    const owned = readOwnedProps();
    if (owned) {
      owned[prop] = Math.max(0, countIn(owned, prop) - 1);
      WzSDKMgr.Instance.saveLocalJsonData(JsonDataKey.userOwnProp, owned);
    } else console.warn(`[propUse] the owned props could not be read; the spent "${prop}" is not taken from the store`);
    this.recordPropUseNum();
    this.updatePropNum();
  }

  // ---- crowded board ----

  /** The hint lights when no board cell is empty, the board holds the threshold and some prop is owned. Never in the daily challenge. */
  onCheckShowPropTips(): void {
    const host = this.host;
    if (host._curMode === GameMode.E) return;
    const board = host.sPutContainer;
    const cells = board?.getTotalGrid() ?? [];
    const threshold = host._curMode === GameMode.B ? CROWD_THRESHOLD_ADVANCED : CROWD_THRESHOLD;
    let on = false;
    if (board && cells.length > 0 && cells.every((cell) => cell && cell.getCubeNum() > 0) && board.getCubeNum() >= threshold) {
      const owned = readOwnedProps();
      on = PROP_TYPES.some((prop) => countIn(owned, prop) > 0);
    }
    host.bShowCanUseProp = on;
    setActive(host.nodePropUseTips, on);
  }
}
