// The time-limit clock: the ready-go at the start, the countdown each frame
// with its bar, end effect and label, the ten-second blink, the pet skill's
// and the add-time prop's bonuses, the time-over banner, the revive's 20 s and
// the clock at the result. The numbers come from rules/clockRules.
import { delayTime, fadeTo, repeatForever, sequence } from '../../engine/actions';
import type { Animation } from '../../engine/components/Animation';
import type { Label } from '../../engine/components/Label';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import type { Sprite } from '../../engine/components/Sprite';
import { Color, Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { sys } from '../../engine/services';
import { GameMode } from '../defs/enums';
import { MsgType } from '../defs/names';
import { DataKey } from '../defs/storageKeys';
import {
  READY_GO_SECONDS,
  REVIVE_EFFECT_X,
  REVIVE_SECONDS as REVIVE_TIME,
  TIME_BAR_WIDTH as BAR_WIDTH,
  TIME_LIMIT_SECONDS as LIMIT_SECONDS,
  addPropTime,
  addSkillTime,
  blinkDue,
  blinkEndsAfterBonus,
  grownTimeFill,
  labelMs,
  timeBarWidth,
  timeEffectX,
  timeIsOut,
} from '../rules/clockRules';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { WzUtility } from '../Tools/WzUtility';
import { GuidanceMgr } from './GuidanceMgr';

/** Full width of the time bar. */
export const TIME_BAR_WIDTH = BAR_WIDTH;

/** Seconds of a time-limit game, and what a revive leaves. */
export const TIME_LIMIT_SECONDS = LIMIT_SECONDS;
export const REVIVE_SECONDS = REVIVE_TIME;

/** The banner of a clock that ran out. */
export const TIME_OVER_TIP = 'tiptimeover';
/** The ready-go's skeleton animation, played once. */
export const READY_GO_SKELETON = '呼吸3';
/** Seconds of each half of the blink (fade out, fade in). */
export const BLINK_HALF_SECONDS = 1;
/** Colour and peak opacity of the second add-time flash. */
export const ADD_TIME_FLASH2_COLOR = new Color(121, 210, 252, 255);
export const ADD_TIME_FLASH2_OPACITY = 187;

export interface ClockHost {
  _curMode: GameMode;
  _bStartTimeGame: boolean;
  _bPauseTimeGame: boolean;
  _remainTime: number;
  _totalTime: number;
  /** Seconds a pet skill adds. */
  _addTime: number;
  bBlinkInFiveSecond: boolean;
  /** Extra x of the bar's end effect. */
  nodeTimeEffectOffset: number;
  labTimer: Label | null;
  goTimerNode2: Node | null;
  sprTimeNode2_Fg: Sprite | null;
  nodeTime2_Effect: Node | null;
  timeLimitFiveSecond: Node | null;
  sprFxBlinkTimeNode: Sprite | null;
  sprFxAddTimeNode: Sprite | null;
  sprFxAddTimeNode2: Sprite | null;
  goAddTimeLizi: Node | null;
  timeBg: Sprite | null;
  animReadyGo: Animation | null;
  /** Each start and each result take a new token; a timer of one game tests it when it fires. */
  _nGameToken: number;
  scheduleOnce(cb: () => void, delay?: number): void;
  /** The game-over banner (ignored while play is paused or over). */
  onShowGameOver(name: string, tip?: string): void;
}

function blinkNodes(host: ClockHost): Node[] {
  const nodes: Node[] = [];
  if (host.timeLimitFiveSecond) nodes.push(host.timeLimitFiveSecond);
  if (host.sprFxBlinkTimeNode) nodes.push(host.sprFxBlinkTimeNode.node);
  return nodes;
}

/** Both ten-second blink nodes stopped and hidden. */
export function stopBlink(host: ClockHost): void {
  host.bBlinkInFiveSecond = false;
  for (const node of blinkNodes(host)) {
    node.stopAllActions();
    node.active = false;
  }
}

/** Both blink nodes show and fade out and in, one second each way, without end. */
export function startBlink(host: ClockHost): void {
  host.bBlinkInFiveSecond = true;
  for (const node of blinkNodes(host)) {
    node.stopAllActions();
    node.active = true;
    node.opacity = 255;
    node.runAction(repeatForever(sequence(fadeTo(BLINK_HALF_SECONDS, 0), fadeTo(BLINK_HALF_SECONDS, 255))));
  }
}

/** The label, the bar's width and its end effect's place from the time left. */
export function showRemainTime(host: ClockHost): void {
  if (host.labTimer) host.labTimer.string = WzUtility.formatTime2(labelMs(host._remainTime));
  const width = timeBarWidth(host._remainTime, host._totalTime);
  if (host.sprTimeNode2_Fg) host.sprTimeNode2_Fg.node.width = width;
  if (host.nodeTime2_Effect) host.nodeTime2_Effect.x = timeEffectX(width, host.nodeTimeEffectOffset);
}

function clearFlash(sprite: Sprite | null): void {
  if (!sprite) return;
  sprite.node.stopAllActions();
  sprite.node.destroyAllChildren();
}

/** Where the label first stood: its place above the time bar. */
const labelHome = new WeakMap<Node, Vec2>();

/**
 * The one label serves both clocks: above the time bar in a time-limit game,
 * inside the daily clock's plate (at `at`) in a daily game.
 */
export function putTimerLabelIn(host: Pick<ClockHost, 'labTimer'>, group: Node | null, at?: Vec2): void {
  const label = host.labTimer?.node;
  if (!label || !group) return;
  if (!labelHome.has(label)) labelHome.set(label, new Vec2(label.x, label.y));
  if (label.parent !== group) label.parent = group;
  const place = at ?? labelHome.get(label)!;
  label.setPosition(place.x, place.y);
}

/**
 * The time-limit start: the flashes cleared, the bar group on, 60 s in all,
 * the start noted for the daily task. Unless restoring: 60 s left with a full
 * bar, and the ready-go, after which this game's clock runs. A ready-go timer
 * that fires after this game was restarted or ended starts nothing.
 */
export function setUpTimeLimitClock(host: ClockHost, restoring: boolean): void {
  clearFlash(host.sprFxAddTimeNode);
  clearFlash(host.sprFxAddTimeNode2);
  host._bStartTimeGame = false;
  host.bBlinkInFiveSecond = false;
  if (host.goTimerNode2) host.goTimerNode2.active = true;
  putTimerLabelIn(host, host.goTimerNode2);
  host._totalTime = TIME_LIMIT_SECONDS;
  host._bPauseTimeGame = false;
  WzSDKMgr.Instance.saveLocalData(DataKey.DailyTimeGameLastTime, sys.clock.now());
  if (restoring) return;

  host._remainTime = TIME_LIMIT_SECONDS;
  showRemainTime(host);
  if (host.nodeTime2_Effect) host.nodeTime2_Effect.active = true;
  const readyGo = host.animReadyGo;
  if (readyGo) {
    readyGo.node.active = true;
    readyGo.stop();
    readyGo.play();
    readyGo.node.getComponent(GuidanceMgr)?.dragonBone?.setAnimation(0, READY_GO_SKELETON, false);
  }
  const token = host._nGameToken;
  host.scheduleOnce(() => {
    if (host._nGameToken !== token || host._curMode !== GameMode.C) return;
    host._bStartTimeGame = true;
    if (readyGo && readyGo.isValid) readyGo.node.active = false;
  }, READY_GO_SECONDS);
}

/** A restored time-limit game: the clock shows the restored time and runs at once, without the ready-go. */
export function startClockAtOnce(host: ClockHost): void {
  showRemainTime(host);
  if (host.nodeTime2_Effect) host.nodeTime2_Effect.active = true;
  host._bStartTimeGame = true;
}

/**
 * One frame of the countdown (mode C, clock started, not paused). With no
 * time left the pieces are stopped and the banner is asked for, every frame
 * until the clock is paused or stopped; the banner takes the first request.
 */
export function updateTimeLimitClock(host: ClockHost, dt: number): void {
  if (host._curMode !== GameMode.C || !host._bStartTimeGame || host._bPauseTimeGame) return;
  if (timeIsOut(host._remainTime)) {
    if (host.nodeTime2_Effect) host.nodeTime2_Effect.active = false;
    WzMessenger.Instance.send(MsgType.GameRemainTimeEnd, false);
    host.onShowGameOver(MsgType.ShowGameOver, TIME_OVER_TIP);
    return;
  }
  if (blinkDue(host._remainTime, host.bBlinkInFiveSecond)) startBlink(host);
  host._remainTime -= dt;
  showRemainTime(host);
}

/** A flash over the bar: shown at opacity 0, up to its peak in 0.3 s, held 0.2 s, out in 0.5 s. */
function playFlash(sprite: Sprite | null, color: Color, peak: number, particles: Node | null): void {
  if (!sprite) return;
  clearFlash(sprite);
  const node = sprite.node;
  node.active = true;
  node.color = color;
  node.opacity = 0;
  if (particles) {
    const copy = WzUtility.addChild(node, particles, new Vec2(0, 0), true);
    copy?.getComponent(ParticleSystem)?.resetSystem();
  }
  node.runAction(sequence(fadeTo(0.3, peak), delayTime(0.2), fadeTo(0.5, 0)));
}

/**
 * `reduceRemainTime`: a pet skill's 30 s, up to the total. The time
 * background's fill grows by the same share (never past full), both flashes
 * play, the bar follows, and a blink stops when more than 5 s remain.
 */
export function reduceRemainTime(host: ClockHost): void {
  host._remainTime = addSkillTime(host._remainTime, host._addTime, host._totalTime);
  if (host.timeBg) host.timeBg.fillRange = grownTimeFill(host.timeBg.fillRange, host._addTime, host._totalTime);
  if (host._curMode === GameMode.C) {
    playFlash(host.sprFxAddTimeNode, new Color(255, 255, 255, 255), 255, host.goAddTimeLizi);
    playFlash(host.sprFxAddTimeNode2, ADD_TIME_FLASH2_COLOR, ADD_TIME_FLASH2_OPACITY, null);
  }
  showRemainTime(host);
  if (blinkEndsAfterBonus(host._remainTime, host.bBlinkInFiveSecond)) stopBlink(host);
}

/** The add-time prop: 15 s more, 60 at most; no flash, a blink goes on, the bar follows on the next frame. */
export function addTimeByProp(host: Pick<ClockHost, '_remainTime'>, seconds?: number): void {
  host._remainTime = addPropTime(host._remainTime, seconds);
}

/** A revive in mode C goes on with 20 s: the bar at 20 / 60 of its width, the end effect on at x -67. A blink goes on. */
export function setReviveTime(host: ClockHost): void {
  host._remainTime = REVIVE_SECONDS;
  if (host.sprTimeNode2_Fg) host.sprTimeNode2_Fg.node.width = timeBarWidth(REVIVE_SECONDS, TIME_LIMIT_SECONDS);
  if (host.nodeTime2_Effect) {
    host.nodeTime2_Effect.active = true;
    host.nodeTime2_Effect.x = REVIVE_EFFECT_X;
  }
}

/** The result of a time-limit game: the clock stopped, the blink off, the label at the time left (0 when none). */
export function stopClockAtResult(host: ClockHost): void {
  host._bStartTimeGame = false;
  host._bPauseTimeGame = false;
  stopBlink(host);
  if (host.labTimer) host.labTimer.string = WzUtility.formatTime2(labelMs(host._remainTime));
}
