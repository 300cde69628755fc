// The pet skill: at 800 energy the pet chooses board cells by its pattern,
// fills every free size of them with rings that fly out of the pet, then casts
// a bullet at each cell that empties it; the cleared rings score as skill
// points and the classic level may rise. From the trigger to the clear the
// tray is locked and the clock stands still.
//
// Each skill is a run with its own token: the timers of a run release play
// only while no newer skill holds it, and every run clears and scores its own
// copy of its cells, so a skill started by the points of the one before is
// never unlocked by that one's end. A start, a revive or a result ends every
// run (`resetForGame`).
import { callFunc, delayTime, fadeTo, moveTo, scaleTo, sequence } from '../../engine/actions';
import type { Animation } from '../../engine/components/Animation';
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import { instantiate } from '../../engine/instantiate';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import type { Prefab } from '../../engine/prefab';
import { sys, type RandomSource } from '../../engine/services';
import type { CubeContainer } from '../board/CubeContainer';
import { CubeItem } from '../board/CubeItem';
import { ringScaleOf } from '../board/GameDealer';
import type { GridItem } from '../board/GridItem';
import { GameMode, SoundType } from '../defs/enums';
import { EffectName, MsgType } from '../defs/names';
import { DataKey } from '../defs/storageKeys';
import { EffectMgr, KEEP_UNTIL_REMOVED } from '../effects/EffectMgr';
import { SKILL_LEVEL, type RoleAnim } from '../Game/RoleAnim';
import { WzUserDataMgr } from '../data/WzUserDataMgr';
import { RingColour } from '../rules/types';
import { getRangeRandom } from '../rules/random';
import {
  SQUARE_SIDE,
  allCells,
  checkNodeInSameRow,
  crossCells,
  fillFlightDelay,
  lineCells,
  patternOfPet,
  squareCells,
  xCells,
} from '../rules/skillPatterns';
import { WzAudioCtl } from '../Tools/WzAudioCtl';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import { onLevelUpCheck, type LevelHost } from './levelTips';

/** Seconds from the trigger to the first flight. */
export const FILL_START_DELAY = 1;
/** Seconds a fill ring and a bullet fly; the fill ring's "tex" grows in the first 0.2 s. */
export const FLIGHT_SECONDS = 0.4;
export const FILL_GROW_SECONDS = 0.2;
export const FILL_HIT_SECONDS = 2;
/** Seconds from the completed fill to the cast. */
export const CAST_DELAY = 0.5;
/** Seconds from the cast to the level, clock bonus, skill points and energy trails. */
export const SCORE_DELAY = 1;
/** Seconds of the clear effect of a cell, and from a bullet's landing to the release of play. */
export const CLEAN_EFFECT_SECONDS = 1.5;
export const RELEASE_DELAY = 1.3;
/** The borders fade out in 1 s and switch off 1.3 s after the fade began. */
export const BORDER_FADE_SECONDS = 1;
export const BORDER_OFF_SECONDS = 1.3;
/** How often a cast that met a prop in use looks again. */
export const PROP_WAIT_SECONDS = 0.25;
/** The banner asked for when a deal leaves no piece that fits. */
const NO_FIT_TIP = 'tiponput';

/** What the skill needs of the dealer. */
export interface SkillDealer {
  randomCube(animate?: boolean): void;
  isCanPut(): boolean;
}

/** The controller's fields and hooks the pet skill works on; GameMain has them under these names. */
export interface SkillHost extends LevelHost {
  _curMode: GameMode;
  _bPauseTimeGame: boolean;
  /** Rings flown so far in this skill; sets each flight's delay. */
  _nCurrFillCount: number;
  /** Board cells whose fill is complete, in order of completion. */
  _listCleanCubes: GridItem[];
  /** The cells the pattern chose (read by the save). */
  _listRestoreCleanCubes: number[];
  /** A prop use is under way: the cast waits for its end. */
  bUsingProp: boolean;
  /** The tutorial is in charge; with `_currGuidaceIdx` at a step, the skill's end ends the tutorial. */
  bInGuidance: boolean;
  _currGuidaceIdx: number;
  _bPlayingRoleShow: boolean;
  roleAnim: RoleAnim | null;
  sPutContainer: CubeContainer | null;
  sEffectContainer: CubeContainer | null;
  /** Ring template, for rings the pool cannot give. */
  nodeItem: Node | Prefab | null;
  nodeRoleSkillCol: Node | null;
  FX_SkillCanSkillIdle: Node | null;
  FX_RoleCanSkillFire: Node | null;
  FX_RoleCanSkillFire2: Animation | null;
  FX_nodeRoleFireRotateItem: Node | null;
  FX_curLeftBorderEffect: Animation | null;
  FX_curRightBorderEffect: Animation | null;
  sprEnergy: Sprite | null;
  labEnergy: Label | null;
  fx_EnergyProgess: Node | null;
  goGuidaceNode: Node | null;
  dealer: SkillDealer;
  /** The clock's skill bonus (mode C): remaining + 30 s, at most the full time. */
  reduceRemainTime(): void;
  /** The crowded-board hint of the props. */
  onCheckShowPropTips(): void;
  onShowGameOver(name: string, tip?: string): void;
  /** The pause menu's result: the tutorial's end. */
  onClickResult(): void;
}

export interface PetSkillsOptions {
  /** The play stream: which line among equally full ones. Read at each use. */
  random?: () => RandomSource;
  /** The cosmetic stream: fill ring colours, the order of the every-cell pattern. */
  cosmetic?: () => RandomSource;
}

/** One skill, from its trigger to its release. */
interface SkillRun {
  readonly token: number;
  readonly epoch: number;
  /** Completed cells that start the cast; the list the host names `_listCleanCubes`. */
  need: number;
  readonly done: GridItem[];
  /** Every chosen cell has completed its fill. */
  filled: boolean;
  cast: boolean;
  released: boolean;
}

function worldOf(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(new Vec2(0, 0));
}

/** Degrees (clockwise, the engine's sense) that turn "straight up" towards the direction from `from` to `to`. */
export function angleFromUp(from: { x: number; y: number }, to: { x: number; y: number }): number {
  return (Math.atan2(to.x - from.x, to.y - from.y) * 180) / Math.PI;
}

export class PetSkills {
  private readonly random: () => RandomSource;
  private readonly cosmetic: () => RandomSource;
  /** Raised by every skill; the latest run holds play. */
  private skillToken = 0;
  /** Raised by every start, revive and result: timers of an earlier game stand down. */
  private epoch = 0;
  private run: SkillRun | null = null;
  /** The run whose cast has asked the pet for its `SkillTrigger`. */
  private awaitingTrigger: SkillRun | null = null;

  constructor(
    private readonly host: SkillHost,
    options: PetSkillsOptions = {},
  ) {
    this.random = options.random ?? (() => sys.random);
    this.cosmetic = options.cosmetic ?? (() => sys.cosmeticRandom);
  }

  /** A skill holds play (tray locked, clock stopped) from its trigger until its cells are cleared. */
  get isHoldingPlay(): boolean {
    const run = this.run;
    return !!run && run.epoch === this.epoch && !run.released;
  }

  /** Every run of the game ends: a start, a revive or a result. The borders go off. */
  resetForGame(): void {
    this.epoch += 1;
    this.run = null;
    this.awaitingTrigger = null;
    for (const anim of this.borders()) {
      anim.stop();
      anim.node.stopAllActions();
      anim.node.active = false;
    }
  }

  // ---- trigger and patterns ----

  /** Energy reached 800 (the scoring has shown the skill-ready marker): lock play and choose the cells. */
  onSkillFillGrids(): void {
    const host = this.host;
    const run: SkillRun = { token: ++this.skillToken, epoch: this.epoch, need: 0, done: [], filled: false, cast: false, released: false };
    this.run = run;
    host._nCurrFillCount = 0;
    host._listCleanCubes = run.done;
    host._bPauseTimeGame = true;
    WzMessenger.Instance.send(MsgType.EnableGridMove, false);
    switch (patternOfPet(WzSDKMgr.Instance.loadLocalData(DataKey.userRoleId, '1'))) {
      case 'line':
        this.doSkillInRandomCleanLine();
        break;
      case 'cross':
        this.doSkillInRandomCleanCross();
        break;
      case 'all':
        this.doSkillInCleanAllCubes();
        break;
      case 'x':
        this.doSkillInRandomCleanX();
        break;
      case 'square':
        this.doSkillInRandomCleanSquare(SQUARE_SIDE);
        break;
    }
  }

  doSkillInRandomCleanLine(): void {
    this.takeCells((board) => lineCells(board, this.random()));
  }

  doSkillInRandomCleanCross(): void {
    this.takeCells((board) => crossCells(board));
  }

  doSkillInCleanAllCubes(): void {
    this.takeCells((board) => allCells(board, this.cosmetic()));
  }

  doSkillInRandomCleanX(): void {
    this.takeCells((board) => xCells(board));
  }

  doSkillInRandomCleanSquare(size: number): void {
    this.takeCells((board) => squareCells(board, size));
  }

  checkNodeInSameRow(a: number, b: number): boolean {
    return checkNodeInSameRow(a, b, this.host.sPutContainer?.getGridTotalLength() ?? 9);
  }

  /**
   * Keeps the chosen cells and, 1 s later, fills each. The cast waits for
   * every chosen cell (on the 4x4 board the cross has up to seven), so no
   * filled cell is left on the board.
   */
  private takeCells(choose: (board: CubeContainer) => number[]): void {
    const host = this.host;
    const run = this.run;
    if (!run) return;
    const board = host.sPutContainer;
    const chosen = board ? choose(board) : [];
    host._listRestoreCleanCubes = chosen.slice();
    const cells = board ? chosen.map((i) => board.getGridByIndex(i)).filter((g): g is GridItem => !!g) : [];
    if (cells.length === 0) {
      console.warn('[petSkills] the skill found no cell to fill; play goes on');
      this.endWithoutCast(run);
      return;
    }
    run.need = cells.length;
    host.scheduleOnce(() => {
      if (!this.live(run)) return;
      const origin = this.petWorld();
      for (const cell of cells) this.flyEffectToAddCubes(origin, cell, run.need);
    }, FILL_START_DELAY);
  }

  // ---- fill ----

  /**
   * The fill of one cell: a ring flies from the pet for each size the cell
   * lacks; when the last lands, the cell joins the cleared list, and the
   * N-th completed cell starts the cast.
   */
  flyEffectToAddCubes(origin: Vec2, cell: GridItem, N: number): void {
    const host = this.host;
    const run = this.run;
    if (!run || !this.live(run)) return;
    run.need = N;
    const free = cell.getEmptyCubeItem();
    if (free.length === 0) {
      host.scheduleOnce(() => {
        if (this.live(run)) this.completeCell(run, cell);
      }, fillFlightDelay(host._nCurrFillCount));
      return;
    }
    let left = free.length;
    for (const size of free) {
      const k = ++host._nCurrFillCount;
      host.scheduleOnce(() => {
        if (!this.live(run)) return;
        this.flyFillRing(run, origin, cell, size, () => {
          left -= 1;
          if (left === 0) this.completeCell(run, cell);
        });
      }, fillFlightDelay(k));
    }
  }

  private flyFillRing(run: SkillRun, origin: Vec2, cell: GridItem, size: number, landed: () => void): void {
    const from = this.inLayer(origin);
    const to = this.inLayer(worldOf(cell.node));
    const fx = EffectMgr.Instance.playEffect(EffectName.fxSkillFillCube, from, KEEP_UNTIL_REMOVED);
    if (fx) {
      const tex = fx.getChildByName('tex');
      if (tex) {
        tex.stopAllActions();
        tex.scale = 0;
        tex.runAction(scaleTo(FILL_GROW_SECONDS, 1));
      }
      fx.rotation = angleFromUp(from, to);
      fx.runAction(moveTo(FLIGHT_SECONDS, to));
    }
    // Timed on the controller, so the ring lands even when no flight could be shown.
    this.host.scheduleOnce(() => {
      if (fx) EffectMgr.Instance.remove(fx);
      if (!this.live(run)) return;
      EffectMgr.Instance.playEffect(EffectName.fxSkillFillHitCube, to, FILL_HIT_SECONDS);
      this.putFillRing(cell, size);
      landed();
    }, FLIGHT_SECONDS);
  }

  /** A ring of random colour in the missing size, no matching. */
  private putFillRing(cell: GridItem, size: number): void {
    const template = this.host.nodeItem;
    const node = WzUserDataMgr.Instance.cubePool.get() ?? (template ? instantiate(template) : null);
    const cube = node?.getComponent(CubeItem) ?? null;
    if (!node || !cube) {
      console.error('[petSkills] no ring template with a CubeItem; the cell is cleared without its fill ring');
      return;
    }
    node.setScale(ringScaleOf(this.host._curMode));
    cube.init(getRangeRandom(this.cosmetic(), 0, RingColour.Length - 1), size, new Vec2(0, 0));
    if (!cell.putCube(cell.getIndex(), cube)) WzUserDataMgr.Instance.cubePool.put(node);
  }

  private completeCell(run: SkillRun, cell: GridItem): void {
    run.done.push(cell);
    if (run.done.length !== run.need) return;
    run.filled = true;
    this.castRun(run);
  }

  // ---- cast ----

  /**
   * The cast, by a tap or by a game over that met the ready skill. A skill
   * still filling casts when its fill completes; a skill casts once.
   */
  onClickUseSkill(): void {
    let run = this.run;
    if (!run || !this.live(run) || run.released) {
      // Ready without a run of ours (a restored game): cast what the cleared list holds.
      if (!this.host.nodeRoleSkillCol?.active) return;
      run = { token: ++this.skillToken, epoch: this.epoch, need: this.host._listCleanCubes.length, done: this.host._listCleanCubes, filled: true, cast: false, released: false };
      this.run = run;
    }
    if (!run.filled) return;
    this.castRun(run);
  }

  private castRun(run: SkillRun): void {
    if (run.cast || !this.live(run)) return;
    if (this.host.bUsingProp) {
      // The prop ends on its own (the refresh 2 s after its deal); the cast follows it.
      this.host.scheduleOnce(() => this.castRun(run), PROP_WAIT_SECONDS);
      return;
    }
    run.cast = true;
    this.host.scheduleOnce(() => {
      if (this.live(run)) this.fire(run);
    }, CAST_DELAY);
  }

  private fire(run: SkillRun): void {
    const host = this.host;
    WzMessenger.Instance.send(MsgType.EnableGridMove, false);
    this.awaitingTrigger = run;
    const anim = host.roleAnim;
    if (anim && anim.isValid && anim.nCurrUpType !== SKILL_LEVEL) {
      anim.playAnim(SKILL_LEVEL);
    } else {
      // No pet, or its skill animation still plays (it would ignore the request): the skill goes on without it.
      console.warn('[petSkills] the pet cannot play its skill now; the skill casts without its animation');
      const bus = WzMessenger.Instance;
      bus.send(MsgType.ShowSkillBorderEffect);
      bus.send(MsgType.SkillTrigger, this.petWorld());
      bus.send(MsgType.ShowSkillShake);
    }
    if (this.awaitingTrigger === run) {
      console.warn('[petSkills] nobody answered the skill trigger; the skill clears its cells itself');
      this.onUseSkill(this.petWorld());
    }
    this.hideSkillGlows();
    host._bPauseTimeGame = true;
    WzAudioCtl.Instance?.playSound(SoundType.RoleSkillUse);
  }

  // ---- clear ----

  /** `SkillTrigger` from the pet's skill animation: a bullet to each completed cell, the energy bar emptied. */
  onUseSkill(petWorld: Vec2): void {
    const run = this.awaitingTrigger;
    this.awaitingTrigger = null;
    if (!run || !this.live(run)) {
      console.warn('[petSkills] a skill trigger without a cast; ignored');
      return;
    }
    const host = this.host;
    // The list may be replaced by the next skill before this one has scored it.
    const cells = run.done.slice();
    cells.forEach((cell, i) => this.fireBullet(run, petWorld, cell, i === cells.length - 1));
    this.resetEnergyBar();
    host.scheduleOnce(() => {
      if (run.epoch === this.epoch) this.afterCast(run, cells);
    }, SCORE_DELAY);
  }

  private fireBullet(run: SkillRun, petWorld: Vec2, cell: GridItem, last: boolean): void {
    const from = this.inLayer(petWorld);
    const to = this.inLayer(worldOf(cell.node));
    const fx = EffectMgr.Instance.playEffect(EffectName.fxSkillBullet, from, KEEP_UNTIL_REMOVED);
    fx?.runAction(moveTo(FLIGHT_SECONDS, to));
    this.host.scheduleOnce(() => {
      if (fx) EffectMgr.Instance.remove(fx);
      if (run.epoch !== this.epoch) return;
      cell.destroyAllCube();
      this.cleanCell(run, to, last, false, false);
    }, FLIGHT_SECONDS);
  }

  /** 1 s after the cast: the level, the clock bonus, the skill points, the energy trails, the tutorial's end, the marker. */
  private afterCast(run: SkillRun, cells: readonly GridItem[]): void {
    const host = this.host;
    const bus = WzMessenger.Instance;
    // The level test uses the score before this skill's own points.
    if (host._curMode === GameMode.A) onLevelUpCheck(host);
    if (host._curMode === GameMode.C) host.reduceRemainTime();
    bus.send(MsgType.GetPoint, 3 * cells.length, 1, true);
    for (const cell of cells) bus.send(MsgType.ShowGetPointEffect, worldOf(cell.node), true);
    if (host.bInGuidance && host._currGuidaceIdx >= 0) this.endTutorial();
    // The points may have started the next skill: its marker stays.
    if (run.token === this.skillToken && run.epoch === this.epoch) {
      if (host.nodeRoleSkillCol) host.nodeRoleSkillCol.active = false;
      if (cells.length === 0) this.release(run);
    }
  }

  private endTutorial(): void {
    const host = this.host;
    host.bInGuidance = false;
    if (host.goGuidaceNode) host.goGuidaceNode.active = false;
    host._bPlayingRoleShow = false;
    host.onClickResult();
    host.animLevelArrive?.stop();
  }

  /**
   * The clear of one cell: sound and effect now, 1.3 s later play is released
   * (unless kept locked), the borders fade after the last cell, the crowded
   * hint is checked and, with `deal`, the tray is dealt.
   */
  skillCleanCubes(position: Vec2, last: boolean, keepLocked: boolean, deal: boolean): void {
    const run = this.run ?? { token: this.skillToken, epoch: this.epoch, need: 0, done: [], filled: true, cast: true, released: false };
    this.cleanCell(run, position, last, keepLocked, deal);
  }

  private cleanCell(run: SkillRun, position: Vec2, last: boolean, keepLocked: boolean, deal: boolean): void {
    const host = this.host;
    WzAudioCtl.Instance?.playSound(SoundType.Eliminate);
    EffectMgr.Instance.playEffect(EffectName.fxCubeClean, position, CLEAN_EFFECT_SECONDS);
    host.scheduleOnce(() => {
      if (run.epoch !== this.epoch) return;
      if (!keepLocked) this.release(run);
      if (last) this.fadeBorders();
      host.onCheckShowPropTips();
      if (deal) {
        host.dealer.randomCube();
        if (!host.dealer.isCanPut()) host.onShowGameOver(MsgType.ShowGameOver, NO_FIT_TIP);
      }
    }, RELEASE_DELAY);
  }

  /** Play goes on: the clock runs and the pieces move, unless a newer skill holds them. */
  private release(run: SkillRun): void {
    if (run.token !== this.skillToken || run.epoch !== this.epoch) return;
    run.released = true;
    this.host._bPauseTimeGame = false;
    WzMessenger.Instance.send(MsgType.EnableGridMove, true);
  }

  /** A skill without cells: the marker goes off and play goes on at once. */
  private endWithoutCast(run: SkillRun): void {
    if (this.host.nodeRoleSkillCol) this.host.nodeRoleSkillCol.active = false;
    this.hideSkillGlows();
    this.release(run);
  }

  // ---- looks ----

  private borders(): Animation[] {
    return [this.host.FX_curLeftBorderEffect, this.host.FX_curRightBorderEffect].filter((a): a is Animation => !!a && a.isValid);
  }

  /** Border clips stopped and faded out; off 1.3 s after the fade began. A new skill's border stops this. */
  private fadeBorders(): void {
    for (const anim of this.borders()) {
      anim.stop();
      const node = anim.node;
      node.stopAllActions();
      node.runAction(
        sequence(
          fadeTo(BORDER_FADE_SECONDS, 0),
          delayTime(BORDER_OFF_SECONDS - BORDER_FADE_SECONDS),
          callFunc(() => {
            node.active = false;
          }),
        ),
      );
    }
  }

  /** The marker's three glows off and its item stopped; the marker itself stays until the skill scores. */
  private hideSkillGlows(): void {
    const host = this.host;
    if (host.FX_SkillCanSkillIdle) host.FX_SkillCanSkillIdle.active = false;
    if (host.FX_RoleCanSkillFire) host.FX_RoleCanSkillFire.active = false;
    if (host.FX_RoleCanSkillFire2) {
      host.FX_RoleCanSkillFire2.stop();
      host.FX_RoleCanSkillFire2.node.active = false;
    }
    host.FX_nodeRoleFireRotateItem?.stopAllActions();
  }

  /** The bar shows empty until the skill's energy trails land: fill 0, tip upright at scale 1, "0". */
  private resetEnergyBar(): void {
    const host = this.host;
    if (host.sprEnergy) host.sprEnergy.fillRange = 0;
    if (host.labEnergy) host.labEnergy.string = '0';
    const tip = host.fx_EnergyProgess;
    if (tip) {
      tip.active = true;
      tip.scale = 1;
      tip.rotation = 0;
    }
  }

  // ---- helpers ----

  /** A run still belongs to this game. */
  private live(run: SkillRun): boolean {
    return run.epoch === this.epoch;
  }

  /** The pet's world position, (0, 0) without a pet node. */
  private petWorld(): Vec2 {
    const anim = this.host.roleAnim;
    return anim && anim.isValid ? worldOf(anim.node) : new Vec2(0, 0);
  }

  /** A world point in the effect layer's space (unchanged without a layer). */
  private inLayer(world: Vec2): Vec2 {
    const layer = this.host.sEffectContainer?.node ?? null;
    return layer ? layer.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
  }
}
