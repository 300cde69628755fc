// The offer for a prop that ran out during play: one for a video, up to the
// prop's per-game cap, or one for gold. The game paused its clock before the
// show; the on-close callback (run at every grant and on close) resumes it.
import type { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import { director } from '../../engine/director';
import type { Node } from '../../engine/node';
import { C } from '../C';
import { GameMode, GetType, PropType } from '../defs/enums';
import { GetInfo } from '../defs/GetInfo';
import type { Callback, PanelArgs } from '../defs/messages';
import { RoleConfig, type PropInfo } from '../Game/RoleConfig';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzResMgr } from '../Tools/WzResMgr';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { addOwnedProp, readGold, readNumber } from './panelStore';
import { openPanel, rewardByVideo } from './panelRequests';

/** What the offer reads and raises of the game controller: the props got by video in this game. */
export interface PropShareHost {
  dictPropShareInGames: Record<string, number>;
}

function isPropShareHost(c: unknown): c is PropShareHost {
  const d = (c as Partial<PropShareHost>).dictPropShareInGames;
  return typeof d === 'object' && d !== null;
}

/** The game controller of the running scene: the component of "Canvas" that keeps the per-game video gets. */
export function findPropShareHost(): PropShareHost | null {
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (!canvas) return null;
  for (const c of canvas.components) if (isPropShareHost(c)) return c;
  return null;
}

const OFFERED: readonly string[] = [PropType.kHammer, PropType.kSuperStar, PropType.ktimeprop];

export class UIPropGetPanel extends WzBaseUIPanel<'UIPropGetPanel'> {
  // Bound by the prefab.
  sprPropDesc: Sprite | null = null;
  sprPropIcon: Sprite | null = null;
  labPropLimit: Label | null = null;
  labPropCurUse: Label | null = null;
  labadvLimit: Label | null = null;
  labadvCurUse: Label | null = null;
  BtnGetadv: Button | null = null;
  labCost: Label | null = null;
  labGoldRemain: Label | null = null;
  btnClose: Node | null = null;
  btnAds: Node | null = null;
  btnBuy: Node | null = null;

  gameMain: PropShareHost | null = null;
  actionEnd: Callback | null = null;
  curGameMode: GameMode = GameMode.A;
  curPropType: PropType = PropType.kHammer;
  /** Props of this type got by video in this game. */
  curShareTimes = 0;
  /** The video button is locked: cap reached, or a grant under way. */
  bClickState = false;
  /** The video asked for and not answered yet; one grant per video, one video at a time. */
  private videoAsked: object | null = null;

  get videoPending(): boolean {
    return this.videoAsked !== null;
  }

  onShow(_name: string, args: PanelArgs['UIPropGetPanel']): void {
    const [mode, prop, used, gotByVideo, onClose] = args ?? [];
    this.initMenu(mode ?? GameMode.A, prop ?? PropType.kNone, Number(used) || 0, Number(gotByVideo) || 0, typeof onClose === 'function' ? onClose : null);
  }

  initMenu(mode: GameMode, prop: PropType, used: number, gotByVideo: number, onClose: Callback | null): void {
    if (!this.gameMain) this.gameMain = findPropShareHost();
    this.actionEnd = onClose;
    this.curGameMode = mode;
    this.curPropType = prop;
    this.curShareTimes = gotByVideo;
    console.log('分享数据', mode, prop, used, gotByVideo);
    if (!OFFERED.includes(prop)) console.error(`[UIPropGetPanel] "${prop}" is no prop on offer; nothing can be got`);

    const info = this.info();
    if (info.desc) this.setFrame(this.sprPropDesc, info.desc);
    if (info.icon) this.setFrame(this.sprPropIcon, info.icon);
    const descText = this.sprPropDesc?.node.getChildByName('txt')?.getComponent(Label);
    if (descText) descText.string = info.txt ?? '';
    if (this.labPropLimit) this.labPropLimit.string = String(info.limit);
    if (this.labPropCurUse) this.labPropCurUse.string = `${used}/${info.limit}`;
    if (this.labCost) this.labCost.string = String(info.cost ?? 0);
    if (this.labadvLimit) this.labadvLimit.string = String(this.cap());
    this.bClickState = this.curShareTimes >= this.cap();
    this.showVideoButton();
    this.resetpanel();
  }

  private info(prop: string = this.curPropType): PropInfo {
    return RoleConfig.Instance.getPropInfoByPropId(prop);
  }

  /** Video gets allowed per game; none for anything that is not on offer. */
  private cap(prop: string = this.curPropType): number {
    return OFFERED.includes(prop) ? (this.info(prop).shareLimit ?? 0) : 0;
  }

  /** The game's count of video gets of the prop (the offer's own count without a game controller). */
  private sharedInGame(prop: string): number {
    const host = this.gameMain;
    if (!host) return prop === this.curPropType ? this.curShareTimes : 0;
    return Number(host.dictPropShareInGames[prop]) || 0;
  }

  private setFrame(sprite: Sprite | null, frame: string): void {
    if (!sprite) return;
    const f = WzResMgr.Instance.loadSpriteFrame(frame);
    if (f) sprite.spriteFrame = f;
  }

  private showVideoButton(): void {
    if (this.BtnGetadv) this.BtnGetadv.interactable = !this.bClickState && !this.videoPending;
  }

  resetpanel(): void {
    if (this.labadvCurUse) this.labadvCurUse.string = `${this.sharedInGame(this.curPropType)}/${this.labadvLimit?.string ?? this.cap()}`;
    if (this.labGoldRemain) this.labGoldRemain.string = `(剩余${readGold()}甜甜币)`;
  }

  onClickAds(): void {
    if (this.bClickState || this.videoPending) return;
    const prop = this.curPropType;
    const asked = {};
    this.videoAsked = asked;
    this.showVideoButton();
    const outcome = rewardByVideo(
      C.ADSID.VideoAddProp,
      () => this.grantByVideo(asked, prop),
      () => this.videoEnded(asked),
    );
    if (outcome === 'none') this.videoEnded(asked);
  }

  /** A video that was not watched to the end, or none asked for: the button opens again, nothing is granted. */
  private videoEnded(asked: object): void {
    if (this.videoAsked !== asked) return;
    this.videoAsked = null;
    this.showVideoButton();
  }

  /** The grant of one watched video, for the prop the video was asked for; the cap is tested again now. */
  private grantByVideo(asked: object, prop: PropType): void {
    if (this.videoAsked !== asked) {
      console.warn('[UIPropGetPanel] a video answered twice, or after another; granted once only');
      return;
    }
    this.videoAsked = null;
    if (!OFFERED.includes(prop) || this.sharedInGame(prop) >= this.cap(prop)) {
      console.warn(`[UIPropGetPanel] "${prop}" is at its video cap for this game; the video grants nothing more`);
      if (prop === this.curPropType) this.bClickState = true;
      this.showVideoButton();
      return;
    }
    WzMessenger.Instance.send(C.MsgType.UserUpLog, `${C.UserLog.Log_GamePay}_1${prop}`);
    this.bClickState = true;
    this.showVideoButton();
    addOwnedProp(prop, 1);
    const got = this.sharedInGame(prop) + 1;
    if (this.gameMain) this.gameMain.dictPropShareInGames[prop] = got;
    if (prop === this.curPropType) this.curShareTimes = got;
    WzMessenger.Instance.send(C.MsgType.RefreshProp);
    this.showReward(prop);
    this.resetpanel();
    this.actionEnd?.();
    if (prop === this.curPropType) this.bClickState = got >= this.cap(prop);
    this.showVideoButton();
  }

  onClickBuy(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    const prop = this.curPropType;
    const price = this.info(prop).cost;
    if (!OFFERED.includes(prop) || price === undefined) {
      console.error(`[UIPropGetPanel] "${prop}" has no price; nothing is bought`);
      return;
    }
    const gold = readGold();
    if (gold <= 0 || gold < price) {
      openPanel(C.UIPath.UITipsPanel, WzGlobalVarMgr.Instance.NodeTop);
      return;
    }
    WzMessenger.Instance.send(C.MsgType.UserUpLog, `${C.UserLog.Log_GamePay}_0${prop}`);
    // A VIP pays nothing, but needs the price in hand all the same.
    const vip = readNumber(C.DataKey.GameVipDate) !== 0;
    WzSDKMgr.Instance.saveLocalData(C.DataKey.orangeNum, vip ? gold : gold - price);
    WzMessenger.Instance.send(C.MsgType.RefreshOrange);
    addOwnedProp(prop, 1);
    WzMessenger.Instance.send(C.MsgType.RefreshProp);
    this.showReward(prop);
    this.resetpanel();
    this.actionEnd?.();
  }

  private showReward(prop: PropType): void {
    const info = new GetInfo();
    info.getType = GetType.kGetProp;
    info.getNum = 1;
    info.propType = prop;
    openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, info);
  }

  onClickBack(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    this.actionEnd?.();
    this.setActive(false);
  }
}
