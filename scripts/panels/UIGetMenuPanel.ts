// The reward pop-up: one reward at a time (gold, a prop, a pet or a trial
// pet), already stored by whoever shows it. Gold and props leave with a short
// collect animation, pets at once; then the pop-up hides and calls the
// caller's close callback. A reward shown while another is still up waits its
// turn, so every reward is seen and every close callback runs once.
import { Animation } from '../../engine/components/Animation';
import type { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { rotateBy, repeatForever } from '../../engine/actions';
import { Vec2 } from '../../engine/math';
import { NodeEventType, type Node } from '../../engine/node';
import { C } from '../C';
import { GetType } from '../defs/enums';
import type { GetInfo } from '../defs/GetInfo';
import type { Callback, PanelArgs } from '../defs/messages';
import { RoleConfig, roleSkillLine } from '../Game/RoleConfig';
import { RoleMgr } from '../Game/RoleMgr';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzResMgr } from '../Tools/WzResMgr';
import { WzUtility } from '../Tools/WzUtility';
import { GOLD_BONUS_LINE, petIdText } from './petCard';
import { runSoon } from './panelRequests';
import { UIFrames } from './uiFrames';

/** Seconds of one turn of the rays. */
export const RAYS_TURN_SECONDS = 8;
/** Flying props: one every 0.15 s, four in all; the pop-up closes at 0.6 s. */
export const PROP_FLIGHTS = 4;
export const PROP_COLLECT_SECONDS = 0.6;
/** Flying coins: one every 0.15 s, six in all; the pop-up closes at 1 s. */
export const GOLD_FLIGHTS = 6;
export const GOLD_COLLECT_SECONDS = 1;
const FLIGHT_GAP = 0.15;
const COIN_START = new Vec2(0, 42.8);

export enum GetTipMode {
  None = -1,
  /** Gold given because every pet is owned. */
  AllPetsOwned = 0,
  /** Gold given instead of the first-week pet. */
  PetUnlocked = 1,
  /** A trial pet. */
  Trial = 2,
}

interface Reward {
  info: GetInfo;
  close: Callback | null;
  tip: number;
}

export class UIGetMenuPanel extends WzBaseUIPanel<'UIGetMenuPanel'> {
  // Bound by the prefab.
  anim: Animation | null = null;
  btnSure: Button | null = null;
  nodeLight: Node | null = null;
  nodeMask: Node | null = null;
  nodeGold: Node | null = null;
  nodeProp: Node | null = null;
  nodeRole: Node | null = null;
  nodeLoad: Node | null = null;
  nodeTipsGold: Node | null = null;
  nodeTipsRole: Node | null = null;
  labNum1: Label | null = null;
  labNum2: Label | null = null;
  labScore1: Label | null = null;
  labScore2: Label | null = null;
  labSkillCount: Label | null = null;
  nodeGrid: Node | null = null;
  nodeStar: Node | null = null;
  sprPropIcon: Sprite | null = null;
  Bullyoperator: Node | null = null;
  nodeWidget: Node | null = null;
  nodeGetAnimPropSet: Animation | null = null;
  nodeGetAnimPropItem: Animation | null = null;
  nodeGetAnimGoldSet: Animation | null = null;
  nodeGetAnimGoldNum: Animation | null = null;
  labGetGoldNum: Label | null = null;
  nodeGetAnimGoldItem: Animation | null = null;

  getInfo: GetInfo | null = null;
  delegateClose: Callback | null = null;
  /** A collect animation runs. */
  bClickSureState = false;

  /** Rewards waiting for the one on screen to close. */
  private readonly waiting: Reward[] = [];
  /** The reward on screen, until it closes. */
  private current: Reward | null = null;
  /** The pop-up is hiding itself; an outside hide is handled differently. */
  private hidingSelf = false;
  private flights: Node[] = [];
  private figure: { id: string; node: Node } | null = null;

  onShow(_name: string, args: PanelArgs['UIGetMenuPanel']): void {
    const [info, close, tip] = args ?? [];
    if (!info) {
      console.error('[UIGetMenuPanel] shown without a reward; nothing to show');
      if (!this.current) this.hideSelf();
      return;
    }
    this.waiting.push({ info, close: close ?? null, tip: tip ?? GetTipMode.None });
    if (!this.current) this.showNext();
  }

  /** How many rewards wait behind the one on screen. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  addListener(): void {
    this.nodeMask?.on(NodeEventType.TOUCH_END, this.onClickMask, this);
  }

  removeListener(): void {
    this.nodeMask?.off(NodeEventType.TOUCH_END, this.onClickMask, this);
  }

  protected onDisabled(): void {
    if (this.btnSure) this.btnSure.node.scale = 1;
    this.nodeLight?.stopAllActions();
    if (this.hidingSelf) return;
    // Hidden from outside while a reward was up: the engine pauses our timers,
    // so finish here what they would have done.
    const current = this.current;
    if (!current) return;
    this.current = null;
    if (this.bClickSureState) {
      // Confirmed already: end the collect and still run the close, on a later
      // frame since nothing may show a panel inside this disable step.
      this.unscheduleAllCallbacks();
      this.endCollect();
      if (current.close) runSoon(current.close);
    } else {
      // Not seen through yet: it comes back first when the pop-up opens again.
      this.waiting.unshift(current);
    }
  }

  initUI(info: GetInfo, close: Callback | null = null, tip: number = GetTipMode.None): void {
    this.current = { info, close, tip };
    this.delegateClose = close;
    this.anim?.play();
    const sureBg = this.btnSure?.node.getChildByName('bg');
    if (sureBg && this.btnSure) sureBg.color = this.btnSure.normalColor.clone();

    if (this.nodeLight) {
      this.nodeLight.stopAllActions();
      this.nodeLight.rotation = 0;
      this.nodeLight.runAction(repeatForever(rotateBy(RAYS_TURN_SECONDS, 360)));
    }

    this.getInfo = info;
    for (const n of [this.nodeGold, this.nodeProp, this.nodeRole, this.labNum1?.node, this.nodeTipsGold, this.nodeTipsRole]) if (n) n.active = false;
    if (this.sprPropIcon) this.sprPropIcon.node.active = false;

    switch (info.getType) {
      case GetType.kGetOrange:
        this.showGold(tip);
        break;
      case GetType.kGetProp:
        this.showProp(info);
        break;
      case GetType.kGetRole:
      case GetType.kGetExpCard:
        this.showPet(info, tip);
        break;
      default:
        console.error(`[UIGetMenuPanel] unknown reward kind ${String(info.getType)}; shown without a face`);
    }
    if (this.labNum1) this.labNum1.string = String(info.getNum);
    if (this.labNum2) this.labNum2.string = `X${info.getNum}`;
  }

  private showGold(tip: number): void {
    this.setIcon(tip === GetTipMode.AllPetsOwned ? UIFrames.getAllRoles : UIFrames.goldPile);
    const tipSprite = this.nodeTipsGold?.getComponent(Sprite) ?? null;
    const tipText = this.nodeTipsGold?.getChildByName('txt') ?? null;
    if (tip === GetTipMode.AllPetsOwned || tip === GetTipMode.PetUnlocked) {
      if (tipSprite) tipSprite.spriteFrame = WzResMgr.Instance.loadSpriteFrame(tip === GetTipMode.PetUnlocked ? UIFrames.unlockRoleInGetMenu : UIFrames.tipBanner);
      // The unlock image carries its own message; the layout's line belongs to the other tip.
      if (tipText) tipText.active = tip === GetTipMode.AllPetsOwned;
      if (this.nodeTipsGold) this.nodeTipsGold.active = true;
    }
    if (this.nodeGold) this.nodeGold.active = true;
    if (this.labNum1) this.labNum1.node.active = true;
  }

  private showProp(info: GetInfo): void {
    if (this.nodeProp) this.nodeProp.active = true;
    if (this.labNum1) this.labNum1.node.active = true;
    const icon = RoleConfig.Instance.getPropInfoByPropId(info.propType).icon;
    if (icon) this.setIcon(icon);
    else console.error(`[UIGetMenuPanel] prop "${info.propType}" has no icon`);
  }

  private showPet(info: GetInfo, tip: number): void {
    if (tip === GetTipMode.Trial && this.nodeTipsRole) this.nodeTipsRole.active = true;
    if (this.nodeRole) this.nodeRole.active = true;
    const id = petIdText(info.roleId);
    this.putFigureBack();
    const template = RoleMgr.Instance.getRoleInView(id);
    const added = template ? WzUtility.addChild(this.nodeLoad, template) : undefined;
    if (added) this.figure = { id, node: added };
    else console.error(`[UIGetMenuPanel] no figure for pet "${id}"`);
    const role = RoleMgr.Instance.getRoleInfoByRoleType(id);
    if (this.labScore1) this.labScore1.string = String(role.point);
    if (this.labScore2) this.labScore2.string = String(role.point);
    if (this.labSkillCount) this.labSkillCount.string = roleSkillLine(id, role);
    if (this.Bullyoperator) {
      this.Bullyoperator.active = id === '6';
      const line = this.Bullyoperator.getComponent(Label);
      if (line) line.string = GOLD_BONUS_LINE;
    }
    if (this.nodeGrid) {
      this.nodeGrid.destroyAllChildren();
      const gap = 56;
      for (let i = 0; i < role.star; i++) {
        WzUtility.addChild(this.nodeGrid, this.nodeStar, new Vec2((i - (role.star - 1) / 2) * gap, 0), true);
      }
    }
  }

  private setIcon(frame: string): void {
    if (!this.sprPropIcon) return;
    this.sprPropIcon.spriteFrame = WzResMgr.Instance.loadSpriteFrame(frame);
    this.sprPropIcon.node.active = true;
  }

  private putFigureBack(): void {
    if (!this.figure) return;
    const { id, node } = this.figure;
    this.figure = null;
    RoleMgr.Instance.putRoleInView(id, node);
  }

  onClickMask(): void {
    this.onClickBtnSure();
  }

  onClickBtnSure(): void {
    if (this.bClickSureState || !this.current) return;
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    const info = this.current.info;
    switch (info.getType) {
      case GetType.kGetProp:
        this.collectProp(info);
        break;
      case GetType.kGetOrange:
        this.collectGold(info);
        break;
      default:
        this.closeCurrent();
    }
  }

  private collectProp(info: GetInfo): void {
    this.bClickSureState = true;
    this.hideCard();
    const icon = RoleConfig.Instance.getPropInfoByPropId(info.propType).icon ?? '';
    const set = this.nodeGetAnimPropSet;
    if (set) {
      const sprite = set.getComponent(Sprite);
      if (sprite && icon) sprite.spriteFrame = WzResMgr.Instance.loadSpriteFrame(icon);
      set.node.active = true;
      set.play();
    }
    const template = this.nodeGetAnimPropItem;
    if (template) template.node.active = false;
    const fly = (): void => {
      const copy = this.addFlight(template, template?.node.position ?? new Vec2(0, 0));
      const sprite = copy?.getComponent(Sprite);
      if (sprite && icon) sprite.spriteFrame = WzResMgr.Instance.loadSpriteFrame(icon);
    };
    fly();
    this.schedule(fly, FLIGHT_GAP, PROP_FLIGHTS - 2);
    this.scheduleOnce(() => this.finishCollect(), PROP_COLLECT_SECONDS);
  }

  private collectGold(info: GetInfo): void {
    this.bClickSureState = true;
    this.hideCard();
    const group = this.nodeGetAnimGoldSet?.node.parent ?? null;
    if (group) group.active = true;
    if (this.labGetGoldNum) this.labGetGoldNum.string = `x${info.getNum}`;
    this.nodeGetAnimGoldSet?.play();
    this.nodeGetAnimGoldNum?.play();
    const template = this.nodeGetAnimGoldItem;
    if (template) template.node.active = false;
    const fly = (): void => {
      this.addFlight(template, COIN_START);
    };
    fly();
    this.schedule(fly, FLIGHT_GAP, GOLD_FLIGHTS - 2);
    this.scheduleOnce(() => this.finishCollect(), GOLD_COLLECT_SECONDS);
  }

  /** Copies of the flying template beside it, each playing its clip. */
  private addFlight(template: Animation | null, at: Vec2): Node | undefined {
    if (!template || !template.node.parent) return undefined;
    const copy = WzUtility.addChild(template.node.parent, template.node, at, true);
    if (!copy) return undefined;
    this.flights.push(copy);
    copy.getComponent(Animation)?.play();
    return copy;
  }

  /** Flying items now on screen; for checks. */
  get flightCount(): number {
    return this.flights.filter((n) => n.isValid).length;
  }

  private hideCard(): void {
    for (const n of [this.nodeWidget, this.nodeTipsGold, this.nodeTipsRole, this.labNum1?.node, this.btnSure?.node]) if (n) n.active = false;
  }

  /** Undoes what a collect changed, so the next reward opens on the card. */
  private endCollect(): void {
    for (const n of this.flights) if (n.isValid) n.destroy();
    this.flights = [];
    this.bClickSureState = false;
    if (this.nodeWidget) this.nodeWidget.active = true;
    if (this.btnSure) this.btnSure.node.active = true;
    if (this.nodeGetAnimPropItem) this.nodeGetAnimPropItem.node.active = true;
    if (this.nodeGetAnimGoldItem) this.nodeGetAnimGoldItem.node.active = true;
    if (this.nodeGetAnimPropSet) this.nodeGetAnimPropSet.node.active = false;
    const goldGroup = this.nodeGetAnimGoldSet?.node.parent ?? null;
    if (goldGroup) goldGroup.active = false;
  }

  private finishCollect(): void {
    this.unscheduleAllCallbacks();
    this.endCollect();
    this.closeCurrent();
  }

  /** Hides the pop-up, runs the reward's close callback, then shows the next reward waiting. */
  private closeCurrent(): void {
    const current = this.current;
    this.current = null;
    this.delegateClose = null;
    this.hideSelf();
    current?.close?.();
    // The close callback may have shown the next reward itself.
    if (!this.current && this.waiting.length > 0) {
      this.setActive(true);
      this.showNext();
    }
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (next) this.initUI(next.info, next.close, next.tip);
  }

  private hideSelf(): void {
    this.hidingSelf = true;
    try {
      this.setActive(false);
    } finally {
      this.hidingSelf = false;
    }
  }

  onDestroy(): void {
    this.putFigureBack();
  }
}
