// One pet row of the pet shop: the figure, name, stars, bonus and skill line,
// and the buttons its ownership calls for: buy, choose, or the chosen mark;
// a trial pet also shows the time left, counted down by the clock.
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Vec2 } from '../../../engine/math';
import type { Node } from '../../../engine/node';
import { C } from '../../C';
import { RoleType } from '../../defs/enums';
import { RoleConfig, roleSkillLine } from '../../Game/RoleConfig';
import { RoleMgr } from '../../Game/RoleMgr';
import { WzBaseNode } from '../../Tools/WzBaseNode';
import { WzMessenger } from '../../Tools/WzMessenger';
import { WzResMgr } from '../../Tools/WzResMgr';
import { WzSDKMgr } from '../../Tools/WzSDKMgr';
import { WzUtility } from '../../Tools/WzUtility';
import { cardTimeLeft, hasCard, isOwned, trialCountdown } from '../../rules/trialCards';
import { PET_NAMES } from '../metaAFrames';
import { GOLD_BONUS_LINE } from '../petCard';
import { now, readRecord } from '../panelStore';

/** What a row asks of the panel it sits in. */
export interface RoleItemHost {
  onClickChooseCall(row: RoleItem): void;
  onClickGoldBuyCall(row: RoleItem): void;
  checkRoleExpCard(): void;
}

/** Where the buy button stands: beside the choose button on a trial row, alone otherwise. */
export const BUY_AT_TRIAL = Object.freeze({ x: 0, y: -50 });
export const BUY_AT_SHOP = Object.freeze({ x: 200, y: -50 });

/** Gap between the stars of the star row. */
const STAR_GAP = 44;

/**
 * Seconds until the shown whole second changes: the countdown ticks on the
 * second boundaries of the time left, so it reads the clock's value rounded up.
 */
export function firstTickDelay(leftMs: number): number {
  return leftMs > 0 ? (((leftMs - 1) % 1000) + 1) / 1000 : 0;
}

export class RoleItem extends WzBaseNode {
  // Bound by the prefab.
  sprBg: Sprite | null = null;
  sprName: Sprite | null = null;
  nodeSelect: Node | null = null;
  nodeLoad: Node | null = null;
  nodeGrid: Node | null = null;
  nodeStar: Node | null = null;
  labScore: Label | null = null;
  labGold: Label | null = null;
  labSkillCount: Label | null = null;
  Bullyoperator: Node | null = null;
  btnChoose: Node | null = null;
  btnChoose2: Node | null = null;
  btnGoldBuy: Node | null = null;
  nodeLimit: Node | null = null;
  labLimitH: Label | null = null;
  labLimitM: Label | null = null;
  labLimitS: Label | null = null;
  /** Editor flag: the row shows a placeholder instead of the pet. */
  bDeveloping = false;

  roleId = '';
  selectRoleMenu: RoleItemHost | null = null;
  goRole: Node | null = null;
  /** Seconds left of the trial, with fraction, as last read from the clock. */
  limitRemainSec = 0;

  private readonly tick = (): void => this.onCountDownLimit();

  addListener(): void {
    WzMessenger.Instance.add(C.MsgType.RefreshRoleItems, this.refreshButton, this);
  }

  removeListener(): void {
    WzMessenger.Instance.remove(C.MsgType.RefreshRoleItems, this.refreshButton, this);
  }

  protected onDisabled(): void {
    this.unschedule(this.tick);
    if (this.goRole) RoleMgr.Instance.putRoleInView(this.roleId, this.goRole);
    this.goRole = null;
    this.node.scale = 1;
  }

  getRoleId(): string {
    return this.roleId;
  }

  setItem(id: string, figure: Node | null | undefined, panel: RoleItemHost): void {
    this.roleId = id;
    this.selectRoleMenu = panel;
    if (this.bDeveloping) {
      const placeholder = this.node.getChildByName('RoleQ');
      const sprite = placeholder?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = WzResMgr.Instance.loadSpriteFrame(`roleCut${Number(id) - 3}`);
      if (placeholder) placeholder.active = true;
      return;
    }
    const added = figure ? WzUtility.addChild(this.nodeLoad, figure) : undefined;
    if (added) this.goRole = added;
    else console.error(`[RoleItem] no figure for pet "${id}"`);

    const info = RoleConfig.Instance.getRoleInfoByRoleId(id);
    if (this.nodeGrid) {
      this.nodeGrid.destroyAllChildren();
      for (let i = 0; i < info.star; i++) {
        WzUtility.addChild(this.nodeGrid, this.nodeStar, new Vec2((i - (info.star - 1) / 2) * STAR_GAP, 0), true);
      }
    }
    if (this.labScore) this.labScore.string = String(info.point);
    if (this.labGold) this.labGold.string = String(info.buyNum ?? 0);
    if (this.labSkillCount) this.labSkillCount.string = roleSkillLine(id, info);
    if (this.Bullyoperator) {
      this.Bullyoperator.active = id === RoleType.Bog;
      const line = this.Bullyoperator.getComponent(Label);
      if (line) line.string = GOLD_BONUS_LINE;
    }
    if (this.sprName) {
      this.sprName.spriteFrame = WzResMgr.Instance.loadSpriteFrame(`labRoleName${id}`);
      const name = this.sprName.node.getChildByName('name')?.getComponent(Label);
      if (name) name.string = PET_NAMES[id] ?? '';
    }
    if (this.nodeSelect) this.nodeSelect.active = false;
    this.refreshButton();
  }

  refreshButton(): void {
    this.unschedule(this.tick);
    if (!this.roleId) return;
    const sdk = WzSDKMgr.Instance;
    const cards = readRecord(C.JsonDataKey.userRoleExpCard);
    const current = sdk.loadLocalData(C.DataKey.userRoleId, RoleType.Chick) === this.roleId;
    const show = (n: Node | null, on: boolean): void => {
      if (n) n.active = on;
    };
    if (hasCard(cards, this.roleId)) {
      show(this.nodeLimit, true);
      show(this.btnGoldBuy, true);
      this.btnGoldBuy?.setPosition(BUY_AT_TRIAL.x, BUY_AT_TRIAL.y);
      show(this.btnChoose2, current);
      show(this.btnChoose, !current);
      const left = cardTimeLeft(cards[this.roleId], now());
      this.showTimeLeft(left);
      // Ticks read the clock: a hidden panel or a sleeping device cannot stretch the trial.
      this.schedule(this.tick, 1, undefined, firstTickDelay(left));
      return;
    }
    show(this.nodeLimit, false);
    if (!isOwned(readRecord(C.JsonDataKey.userOwnRole), this.roleId)) {
      show(this.btnChoose, false);
      show(this.btnChoose2, false);
      show(this.btnGoldBuy, RoleConfig.Instance.getRoleInfoByRoleId(this.roleId).buyType !== 0);
      this.btnGoldBuy?.setPosition(BUY_AT_SHOP.x, BUY_AT_SHOP.y);
      return;
    }
    show(this.btnGoldBuy, false);
    show(this.btnChoose2, current);
    show(this.btnChoose, !current);
  }

  /** Whether the trial countdown runs. */
  get countingDown(): boolean {
    return this.isScheduled(this.tick);
  }

  onCountDownLimit(): void {
    const cards = readRecord(C.JsonDataKey.userRoleExpCard);
    if (!hasCard(cards, this.roleId)) {
      // Bought or ended elsewhere since the last tick.
      this.refreshButton();
      return;
    }
    const left = cardTimeLeft(cards[this.roleId], now());
    this.showTimeLeft(left);
    if (left > 0) return;
    this.unschedule(this.tick);
    this.selectRoleMenu?.checkRoleExpCard();
    WzMessenger.Instance.send(C.MsgType.RefreshSelectRole);
  }

  private showTimeLeft(leftMs: number): void {
    this.limitRemainSec = leftMs / 1000;
    const t = trialCountdown(leftMs);
    if (this.labLimitH) this.labLimitH.string = t.hours;
    if (this.labLimitM) this.labLimitM.string = t.minutes;
    if (this.labLimitS) this.labLimitS.string = t.secs;
  }

  onClickChoose(): void {
    this.selectRoleMenu?.onClickChooseCall(this);
  }

  onClickGoldBuy(): void {
    this.selectRoleMenu?.onClickGoldBuyCall(this);
  }
}
