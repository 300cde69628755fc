// The revive offer at the end of a game: watch a video or pay 20 gold to go on,
// or skip; a countdown gives up by itself. Each of the two callbacks runs at
// most once per show.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/node';
import { C } from '../C';
import type { Callback, PanelArgs } from '../defs/messages';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { readGold, readNumber } from './panelStore';
import { adSlotOf, openPanel, runSoon } from './panelRequests';

/** Whole seconds shown when the offer opens. */
export const REVIVE_COUNTDOWN = 9;
/** The skip button shows once the countdown reads this (2 s after the show). */
const SKIP_AT = 7;
/** The offer gives up by itself when the countdown reaches this (10 s after the show). */
const GIVE_UP_AT = -1;
/** Ticks of the countdown timer, one a second. */
const TICKS = 11;
export const REVIVE_PRICE = 20;

export class UIAdvPanel extends WzBaseUIPanel<'UIAdvPanel'> {
  // Bound by the prefab.
  labCountDown: Label | null = null;
  btnView: Node | null = null;
  btnPass: Node | null = null;
  btnGold: Node | null = null;

  reviveCall: Callback | null = null;
  closeCall: Callback | null = null;
  _nCountDown = REVIVE_COUNTDOWN;
  /** The gold button's lock, cleared at every enable. */
  btnConofgold = false;
  /** Stays 0: the price is 20. */
  changeGold = 0;

  private hidingSelf = false;
  private readonly tick = (): void => this.onCountDownCall();

  onShow(_name: string, args: PanelArgs['UIAdvPanel']): void {
    const [revive, giveUp] = args ?? [];
    if (typeof revive !== 'function' || typeof giveUp !== 'function') {
      console.error('[UIAdvPanel] shown without its two callbacks; the offer still counts down');
    }
    this.initUI(revive ?? null, giveUp ?? null);
  }

  initUI(revive: Callback | null, giveUp: Callback | null): void {
    this.setActive(true);
    this.reviveCall = revive;
    this.closeCall = giveUp;
    if (this.btnView) this.btnView.active = true;
    if (this.btnPass) this.btnPass.active = false;
    this.unschedule(this.tick);
    this._nCountDown = REVIVE_COUNTDOWN;
    if (this.labCountDown) this.labCountDown.string = String(REVIVE_COUNTDOWN);
    this.schedule(this.tick, 1, TICKS - 1);
  }

  /** Whether the countdown still runs. */
  get counting(): boolean {
    return this.isScheduled(this.tick);
  }

  onCountDownCall(): void {
    this._nCountDown -= 1;
    if (this.labCountDown) this.labCountDown.string = String(this._nCountDown);
    if (this._nCountDown === SKIP_AT && this.btnPass) this.btnPass.active = true;
    console.log('倒计时时间++++++++', this._nCountDown);
    if (this._nCountDown === GIVE_UP_AT) this.onClickPass();
  }

  /** Give up: the skip button or the end of the countdown. The countdown runs on and later ticks find nothing. */
  onClickPass(): void {
    const giveUp = this.closeCall;
    if (!giveUp) return;
    this.closeCall = null;
    this.reviveCall = null;
    this.hideSelf();
    giveUp();
  }

  onClickView(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    if (!C.openAdv()) {
      this.unschedule(this.tick);
      this.revive();
      return;
    }
    const record = adSlotOf(C.ADSID.VideoResurgence);
    if (!record) {
      // No video can be asked for here: the countdown goes on, so skipping and gold stay open.
      console.warn(`[UIAdvPanel] no revive video on platform "${C.CPID()}"; the offer stays open`);
      return;
    }
    this.unschedule(this.tick);
    WzMessenger.Instance.send(
      C.MsgType.PlayCpVideoADV,
      record,
      () => this.revive(),
      () => this.onClickPass(),
    );
  }

  onConOfGold(): void {
    if (this.btnConofgold) return;
    this.btnConofgold = true;
    const gold = readGold();
    // More than 20: exactly 20 is not enough, as it always was.
    if (gold > REVIVE_PRICE) {
      const vip = readNumber(C.DataKey.GameVipDate) !== 0;
      const left = vip ? gold : gold - (REVIVE_PRICE + this.changeGold);
      WzSDKMgr.Instance.saveLocalData(C.DataKey.orangeNum, left);
      WzMessenger.Instance.send(C.MsgType.RefreshOrange);
      this.unschedule(this.tick);
      this.revive();
      return;
    }
    // The lock stays set and the countdown runs on beneath the notice.
    openPanel(C.UIPath.UITipsPanel, null);
  }

  private revive(): void {
    const revive = this.reviveCall;
    if (!revive) return;
    this.reviveCall = null;
    this.closeCall = null;
    this.hideSelf();
    revive();
  }

  protected onEnabled(): void {
    this.btnConofgold = false;
    if (C.openAdv() && C.CPID() === C.CPKey.ZJTD) WzMessenger.Instance.send(C.MsgType.UserStopRecorder);
  }

  protected onDisabled(): void {
    if (this.btnView) this.btnView.scale = 1;
    if (this.btnPass) this.btnPass.scale = 1.5;
    if (this.hidingSelf || !this.closeCall) return;
    // Hidden from outside with the offer still open: its countdown would stand
    // still and the game would wait for ever, so the offer gives up. On a later
    // frame, unless a new show has taken the offer over meanwhile.
    const giveUp = this.closeCall;
    console.warn('[UIAdvPanel] hidden while the offer was open; giving up');
    runSoon(() => {
      if (this.closeCall !== giveUp) return;
      this.closeCall = null;
      this.reviveCall = null;
      giveUp();
    });
  }

  private hideSelf(): void {
    this.hidingSelf = true;
    try {
      this.setActive(false);
    } finally {
      this.hidingSelf = false;
    }
  }
}
