// The lucky wheel: one free spin a day, then 20 gold a spin, and up to three
// spins a day for a video. The prize is drawn when the spin starts; the wheel
// turns 8 s, stops on it, and the prize is stored, then shown.
import { callFunc, easeCubicActionOut, rotateBy, sequence } from '../../engine/actions';
import { Button } from '../../engine/components/Button';
import type { Label } from '../../engine/components/Label';
import { NodeEventType, type Node } from '../../engine/node';
import { sys } from '../../engine/services';
import { C } from '../C';
import { GetType, PropType } from '../defs/enums';
import { GetInfo } from '../defs/GetInfo';
import type { Callback } from '../defs/messages';
import { DailyCounters, readStoredNumber, recordDailyEvent } from '../Tools/DailyCounter';
import { WzBaseUIPanel } from '../Tools/WzBaseUIPanel';
import { WzGlobalVarMgr } from '../Tools/WzGlobalVarMgr';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUIMgr } from '../Tools/WzUIMgr';
import { drawKeptPet } from '../rules/trialCards';
import {
  LIGHT_OFFSET_DEGREES,
  LIGHT_STEP_SECONDS,
  SPIN_PRICE,
  SPIN_SECONDS,
  VIDEO_SPINS_PER_DAY,
  canFreePrize,
  drawPrize,
  normalDegrees,
  prizeAt,
  spinDegrees,
  videoSpinDay,
  videoSpinLabel,
} from '../rules/wheel';
import { addGold, addOwnedProp, now, readGold, readNumber, readRecord } from './panelStore';
import { openPanel, rewardByVideo } from './panelRequests';
import { TIP_ALL_PETS_OWNED, WHEEL_TRIAL_STYLE, goldReward, petReward, randomRoleExpCard, type ShownReward } from './trialStore';

const PROP_OF: Readonly<Record<string, PropType>> = Object.freeze({ kHammer: PropType.kHammer, kSuperStar: PropType.kSuperStar });

export class UIPrizePanel extends WzBaseUIPanel<'UIPrizePanel'> {
  // Bound by the prefab.
  circle: Node | null = null;
  btnStart: Node | null = null;
  btnBack: Node | null = null;
  nodeMask: Node | null = null;
  nodeCost: Node | null = null;
  nodeFree: Node | null = null;
  btnAdsPrize: Button | null = null;
  labAdsPrize: Label | null = null;
  prizeLight: Node | null = null;
  sprRemain: Node | null = null;

  isMoving = false;
  bEnding = false;
  _index = 0;
  isopenTimer = false;
  Timer = 0;
  readonly _nPriceOnceCost = SPIN_PRICE;
  /** Free spins handed over by setFreeToPrize; nothing in the game does. */
  nFreeTimes = 0;
  callbackFinish: Callback | null = null;
  /** The video spin asked for and not answered yet: one video at a time, one spin per video. */
  private videoAsked: object | null = null;

  get videoPending(): boolean {
    return this.videoAsked !== null;
  }

  protected onEnabled(): void {
    this.showSpinTags();
    const day = this.videoSpinsToday();
    if (this.btnAdsPrize) this.btnAdsPrize.interactable = day.count < VIDEO_SPINS_PER_DAY && !this.videoPending;
    if (this.labAdsPrize) this.labAdsPrize.string = videoSpinLabel(day.count);
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, false);
  }

  protected onDisabled(): void {
    this.unscheduleAllCallbacks();
    if (this.btnBack) this.btnBack.scale = 1;
    if (this.btnStart) this.btnStart.scale = 1;
    WzMessenger.Instance.send(C.MsgType.RefreshGameClubBtn, true);
  }

  addListener(): void {
    this.nodeMask?.on(NodeEventType.TOUCH_END, this.onClickMask, this);
  }

  removeListener(): void {
    this.nodeMask?.off(NodeEventType.TOUCH_END, this.onClickMask, this);
  }

  /** The mask takes the taps, so nothing beneath the wheel reacts. */
  onClickMask(): void {}

  CanFreePrize(): boolean {
    return canFreePrize(readNumber(C.DataKey.prizeFreeTimes), now());
  }

  /**
   * Today's video spins. A count stored on an earlier day is reset here (0 and
   * now stored), the daily reset the panel makes at each show.
   */
  private videoSpinsToday(): { count: number } {
    const day = videoSpinDay(readNumber(C.DataKey.DailyPrizeAdsLastTime), readStoredNumber(C.DataKey.DailyPrizeAdsTimes), now());
    if (day.reset) {
      WzSDKMgr.Instance.saveLocalData(C.DataKey.DailyPrizeAdsTimes, '0');
      WzSDKMgr.Instance.saveLocalData(C.DataKey.DailyPrizeAdsLastTime, now());
    }
    return day;
  }

  /** Free or price tag, and the back button, as the next spin calls for. */
  private showSpinTags(): void {
    const free = this.nFreeTimes !== 0 || this.CanFreePrize();
    if (this.nodeFree) this.nodeFree.active = free;
    if (this.nodeCost) this.nodeCost.active = !free;
    if (this.btnBack) this.btnBack.active = this.nFreeTimes === 0;
  }

  onClickRestart(): void {
    const bus = WzMessenger.Instance;
    // While a video spin is asked for, no other spin starts: the video's spin must find the wheel at rest.
    if (this.isMoving || this.videoPending) {
      bus.send(C.MsgType.PlayClickAudio);
      return;
    }
    if (this.nFreeTimes !== 0) {
      this.nFreeTimes -= 1;
      this.StartMove();
    } else if (this.CanFreePrize()) {
      WzSDKMgr.Instance.saveLocalData(C.DataKey.prizeFreeTimes, now());
      bus.send(C.MsgType.DailyModeNewTips, false, true);
      this.StartMove();
      bus.send(C.MsgType.UserUpLog, `${C.UserLog.Log_PlayPrize}_F`);
    } else {
      const gold = readGold();
      if (gold <= 0 || gold < this._nPriceOnceCost) {
        openPanel(C.UIPath.UITipsPanel, WzGlobalVarMgr.Instance.NodeTop, () => WzUIMgr.Instance.hide(C.UIPath.UITipsPanel));
        return;
      }
      WzSDKMgr.Instance.saveLocalData(C.DataKey.orangeNum, gold - this._nPriceOnceCost);
      bus.send(C.MsgType.RefreshOrange);
      this.StartMove();
      bus.send(C.MsgType.UserUpLog, `${C.UserLog.Log_PlayPrize}_N`);
    }
    bus.send(C.MsgType.PlayClickAudio);
  }

  onClickAdsStart(): void {
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    if (this.isMoving || this.videoPending) return;
    if (this.videoSpinsToday().count >= VIDEO_SPINS_PER_DAY) return;
    const asked = {};
    this.videoAsked = asked;
    if (this.btnAdsPrize) this.btnAdsPrize.interactable = false;
    const outcome = rewardByVideo(
      C.ADSID.VideoGivePrize,
      () => this.spinByVideo(asked),
      () => this.videoEnded(asked),
    );
    if (outcome === 'none') this.videoEnded(asked);
  }

  /** A video not watched to the end, or none asked for: nothing is granted, the button opens again. */
  private videoEnded(asked: object): void {
    if (this.videoAsked !== asked) return;
    this.videoAsked = null;
    if (this.btnAdsPrize) this.btnAdsPrize.interactable = this.videoSpinsToday().count < VIDEO_SPINS_PER_DAY;
  }

  /** One watched video, one spin: the day's count and the wheel are tested again when the video answers. */
  private spinByVideo(asked: object): void {
    if (this.videoAsked !== asked) {
      console.warn('[UIPrizePanel] a video answered twice, or after another; one spin only');
      return;
    }
    this.videoAsked = null;
    const count = this.videoSpinsToday().count;
    if (count >= VIDEO_SPINS_PER_DAY || this.isMoving) {
      console.warn(`[UIPrizePanel] video spin refused: ${this.isMoving ? 'the wheel is turning' : 'no video spins left today'}`);
      if (this.btnAdsPrize) this.btnAdsPrize.interactable = count < VIDEO_SPINS_PER_DAY;
      return;
    }
    WzMessenger.Instance.send(C.MsgType.UserUpLog, `${C.UserLog.Log_PlayPrize}_A`);
    this.StartMove();
    const next = count + 1;
    WzSDKMgr.Instance.saveLocalData(C.DataKey.DailyPrizeAdsTimes, next);
    if (this.labAdsPrize) this.labAdsPrize.string = videoSpinLabel(next);
    if (this.btnAdsPrize) this.btnAdsPrize.interactable = next < VIDEO_SPINS_PER_DAY;
  }

  StartMove(): void {
    if (this.isMoving) return;
    this.isopenTimer = true;
    recordDailyEvent(DailyCounters.prize);
    const { index } = drawPrize(sys.random);
    this._index = index;
    console.log('恭喜你获得', prizeAt(index)?.name ?? `?${index}`);
    this.isMoving = true;
    this.bEnding = false;
    const wheel = this.circle;
    if (!wheel) {
      this.endMove();
      return;
    }
    wheel.stopAllActions();
    // Same look, smaller numbers: the turn is measured from the rotation mod 360.
    wheel.rotation = normalDegrees(wheel.rotation);
    const turn = rotateBy(SPIN_SECONDS, spinDegrees(wheel.rotation, index));
    turn.easing(easeCubicActionOut());
    wheel.runAction(sequence(turn, callFunc(() => this.endMove())));
  }

  update(dt: number): void {
    if (!this.isopenTimer) {
      this.Timer = 0;
      return;
    }
    this.Timer += dt;
    while (this.Timer >= LIGHT_STEP_SECONDS) {
      this.Timer -= LIGHT_STEP_SECONDS;
      this.swapLights();
    }
  }

  private swapLights(): void {
    const [first, second] = this.prizeLight?.children ?? [];
    if (!first || !second) return;
    if (first.rotation === 0) {
      first.rotation = LIGHT_OFFSET_DEGREES;
      second.rotation = 0;
    } else {
      first.rotation = 0;
      second.rotation = LIGHT_OFFSET_DEGREES;
    }
  }

  endMove(): void {
    if (this.bEnding) return;
    this.bEnding = true;
    this.isopenTimer = false;
    this.Timer = 0;
    if (this.nFreeTimes !== 0) {
      if (this.nodeFree) this.nodeFree.active = true;
      if (this.nodeCost) this.nodeCost.active = false;
      if (this.btnBack) this.btnBack.active = false;
    } else {
      this.showSpinTags();
    }
    this.isMoving = false;
    this.openGetMenu(this._index);
    if (this.nFreeTimes === 0 && this.callbackFinish) {
      const done = this.callbackFinish;
      this.callbackFinish = null;
      WzUIMgr.Instance.hide(C.UIPath.UITipsPanel);
      done();
    }
  }

  /** Stores the prize of the index, then shows it. */
  openGetMenu(index: number): void {
    const prize = prizeAt(index);
    if (!prize) {
      console.error(`[UIPrizePanel] no prize at index ${index}; nothing granted`);
      return;
    }
    switch (prize.kind) {
      case 'prop': {
        const prop = prize.prop ? PROP_OF[prize.prop] : undefined;
        if (!prop) {
          console.error(`[UIPrizePanel] prize ${index} names no prop; nothing granted`);
          return;
        }
        addOwnedProp(prop, prize.count);
        const info = new GetInfo();
        info.getType = GetType.kGetProp;
        info.getNum = prize.count;
        info.propType = prop;
        this.showReward({ info, tip: prize.tipMode ?? -1 });
        return;
      }
      case 'gold':
        addGold(prize.count);
        WzMessenger.Instance.send(C.MsgType.RefreshOrange);
        this.showReward({ info: goldReward(prize.count), tip: -1 });
        return;
      case 'trialPet':
        this.randomRoleExpCard();
        return;
      case 'keptPet':
        this.showReward(this.grantKeptPet());
        return;
    }
  }

  /** A pet to keep, or 888 gold when every pet is owned (trials count). The current pet stays. */
  private grantKeptPet(): ShownReward {
    const owned = readRecord(C.JsonDataKey.userOwnRole);
    const draw = drawKeptPet(owned, sys.random);
    if (draw.kind === 'gold') {
      addGold(draw.gold);
      WzMessenger.Instance.send(C.MsgType.RefreshOrange);
      console.log('================无法获得角色=================');
      return { info: goldReward(draw.gold), tip: TIP_ALL_PETS_OWNED };
    }
    owned[draw.petId] = 1;
    WzSDKMgr.Instance.saveLocalJsonData(C.JsonDataKey.userOwnRole, owned);
    WzSDKMgr.Instance.saveLocalData(C.DataKey.GiveNewRoleNumTip, '1');
    WzMessenger.Instance.send(C.MsgType.RefreshRoleState);
    return { info: petReward(draw.petId), tip: TIP_ALL_PETS_OWNED };
  }

  /** A one-day trial of a random pet (or a day more of one on trial), or 30 gold; shows its own pop-up. */
  randomRoleExpCard(): void {
    this.showReward(randomRoleExpCard(WHEEL_TRIAL_STYLE));
  }

  private showReward(reward: ShownReward): void {
    if (reward.tip < 0) openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, reward.info);
    else openPanel(C.UIPath.UIGetMenuPanel, WzGlobalVarMgr.Instance.NodeTop, reward.info, null, reward.tip);
  }

  onClickBack(): void {
    if (this.isMoving) return;
    WzMessenger.Instance.send(C.MsgType.PlayClickAudio);
    this.setActive(false);
  }

  setFreeToPrize(count: number, onFinish: Callback | null): void {
    this.nFreeTimes = count;
    this.callbackFinish = onFinish;
  }
}
