// Points, combo and pet energy in play: the scoring of each clear, the score
// label's count-up, the combo badge and its sound, the energy bar with the
// pet's growth bands, and the skill-ready marker at 800 energy. The arithmetic
// is the pure rules' (scripts/rules/scoring.ts); this module carries it out on
// the controller's fields and nodes.
import type { Animation } from '../../engine/components/Animation';
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/node';
import type { TimerCallback } from '../../engine/scheduler';
import { repeatForever, rotateBy } from '../../engine/actions';
import { GameMode, SoundType } from '../defs/enums';
import { advanceCountUp, comboAfter, comboLook, countUpStep, energyDisplay, gainEnergy, pointsFor } from '../rules/scoring';
import { WzAudioCtl } from '../Tools/WzAudioCtl';
import { WzResMgr } from '../Tools/WzResMgr';
import type { RoleAnim } from '../Game/RoleAnim';

/** Seconds between two steps of the score count-up, and the most steps it takes. */
export const COUNT_UP_INTERVAL = 0.05;
export const COUNT_UP_RUNS = 21;
/** Seconds of one turn of the skill-ready marker's rotating item. */
export const SKILL_ITEM_TURN_SECONDS = 2;

/** Clip of the combo display. */
export const COMBO_CLIP = 'combo';

/** The controller's fields the scoring works on. */
export interface ScoreHost {
  _curMode: GameMode;
  _nowPoint: number;
  _nowPointInRole: number;
  _combos: number;
  _nCurrLastPoints: number;
  _nAddPoint: number;
  _nCurrEachPoints: number;
  _nCurrTotalPoints: number;
  _bEffectSwitch: boolean;
  score: Label | null;
  combo: Label | null;
  comboAni: Animation | null;
  sprComboAni: Sprite | null;
  sprEnergy: Sprite | null;
  labEnergy: Label | null;
  fx_EnergyProgess: Node | null;
  nodeRoleSkillCol: Node | null;
  FX_SkillCanSkillIdle: Node | null;
  FX_RoleCanSkillFire: Node | null;
  FX_RoleCanSkillFire2: Animation | null;
  FX_nodeRoleFireRotateItem: Node | null;
  roleAnim: RoleAnim | null;
  /** The count-up's repeating timer: one function for the life of the controller, so a new count-up replaces the old. */
  readonly _countUpTimer: TimerCallback;
  schedule(cb: TimerCallback, interval?: number, repeat?: number, delay?: number): void;
  unschedule(cb: TimerCallback): void;
  /** The pet skill starts (the skill module's). */
  onSkillFillGrids(): void;
}

/**
 * Scores one clear: `entries` rings over `lines` lines with the combo from
 * before this drop (skill points ignore both). Raises score and energy, grows
 * the pet through its bands, readies the skill at 800 and restarts the count-up.
 */
export function onGePoint(host: ScoreHost, entries: number, lines: number, skill = false): void {
  const points = pointsFor(entries, lines, host._combos, skill);
  host._nCurrLastPoints = host._nowPoint;
  host._nowPoint += points;
  const gain = gainEnergy(host._nowPointInRole, points, host._curMode === GameMode.E);
  host._nowPointInRole = gain.energy;
  if (gain.band > 0) host.roleAnim?.playAnim(gain.band);
  if (gain.skill) {
    showSkillReady(host);
    host.onSkillFillGrids();
  }
  if (points > 0) startCountUp(host, points);
}

/** The count-up starts anew for an addition, replacing one that still runs. */
export function startCountUp(host: ScoreHost, points: number): void {
  host._nAddPoint = points;
  host._nCurrTotalPoints = 0;
  host._nCurrEachPoints = countUpStep(points);
  host.unschedule(host._countUpTimer);
  host.schedule(host._countUpTimer, COUNT_UP_INTERVAL, COUNT_UP_RUNS - 1);
}

/** Ends a running count-up; the label keeps what it showed. */
export function cancelCountUp(host: ScoreHost): void {
  host.unschedule(host._countUpTimer);
}

/** One step of the count-up: the label shows the score before plus the progress. */
export function onCountDownPoints(host: ScoreHost): void {
  const next = advanceCountUp(host._nCurrTotalPoints, host._nCurrEachPoints, host._nAddPoint);
  host._nCurrTotalPoints = next.progress;
  if (next.done) host.unschedule(host._countUpTimer);
  if (host.score) host.score.string = String(host._nCurrLastPoints + host._nCurrTotalPoints);
}

/** The combo after a drop's matching: raised and shown after a clear, back to 1 and hidden otherwise. */
export function onCanGetPoint(host: ScoreHost, cleared: boolean, lines: number): void {
  host._combos = comboAfter(host._combos, cleared, lines);
  if (cleared) {
    if (host.combo) {
      host.combo.string = String(host._combos);
      host.combo.node.active = true;
    }
    ChangeCombSpriteByCombTimes(host, host._combos);
    if (host.comboAni) {
      host.comboAni.node.active = true;
      host.comboAni.play(COMBO_CLIP);
    }
    return;
  }
  if (host.combo) {
    host.combo.string = '1';
    host.combo.node.active = false;
  }
  hideCombo(host);
}

/** The combo badge and its rising sound; combo 1 hides the badge. */
export function ChangeCombSpriteByCombTimes(host: ScoreHost, combo: number): void {
  const look = comboLook(combo);
  if (!look.shown || !look.frame || !look.sound) {
    hideCombo(host);
    return;
  }
  if (host.sprComboAni) host.sprComboAni.spriteFrame = WzResMgr.Instance.loadSpriteFrame(look.frame);
  WzAudioCtl.Instance?.playSound(SoundType[look.sound]);
}

function hideCombo(host: ScoreHost): void {
  if (!host.comboAni) return;
  host.comboAni.stop();
  host.comboAni.node.active = false;
}

/** Bar, percent and tip for the current energy. */
export function applyEnergyDisplay(host: ScoreHost): void {
  const d = energyDisplay(host._nowPointInRole);
  if (host.sprEnergy) host.sprEnergy.fillRange = d.fill;
  if (host.labEnergy) host.labEnergy.string = d.label;
  const tip = host.fx_EnergyProgess;
  if (tip) {
    tip.rotation = d.rotation;
    if (d.glowHidden) tip.active = false;
  }
}

/** The empty bar of a new game, a skill or a result without a record: fill 0, tip shown upright, "0". */
export function resetEnergyDisplay(host: ScoreHost): void {
  if (host.sprEnergy) host.sprEnergy.fillRange = 0;
  if (host.labEnergy) host.labEnergy.string = '0';
  const tip = host.fx_EnergyProgess;
  if (tip) {
    tip.active = true;
    tip.scale = 1;
    tip.rotation = 0;
  }
}

/** The skill-ready marker with its glows; the item turns 360 degrees every 2 s until it is stopped. */
export function showSkillReady(host: ScoreHost): void {
  if (host.nodeRoleSkillCol) host.nodeRoleSkillCol.active = true;
  if (!host._bEffectSwitch) return;
  if (host.FX_SkillCanSkillIdle) host.FX_SkillCanSkillIdle.active = true;
  if (host.FX_RoleCanSkillFire) host.FX_RoleCanSkillFire.active = true;
  if (host.FX_RoleCanSkillFire2) {
    host.FX_RoleCanSkillFire2.node.active = true;
    host.FX_RoleCanSkillFire2.play();
  }
  const item = host.FX_nodeRoleFireRotateItem;
  if (item) {
    item.stopAllActions();
    item.runAction(repeatForever(rotateBy(SKILL_ITEM_TURN_SECONDS, 360)));
  }
}

/** The marker and its three glows off, the item stopped. */
export function hideSkillReady(host: ScoreHost): void {
  if (host.nodeRoleSkillCol) host.nodeRoleSkillCol.active = false;
  if (host.FX_SkillCanSkillIdle) host.FX_SkillCanSkillIdle.active = false;
  if (host.FX_RoleCanSkillFire) host.FX_RoleCanSkillFire.active = false;
  if (host.FX_RoleCanSkillFire2) {
    host.FX_RoleCanSkillFire2.stop();
    host.FX_RoleCanSkillFire2.node.active = false;
  }
  host.FX_nodeRoleFireRotateItem?.stopAllActions();
}
