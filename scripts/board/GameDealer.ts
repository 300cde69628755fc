// Filling the tray: random pieces that each fit some board cell at the moment
// of dealing, fixed pieces and boards from cell key maps, and the no-fit test.
// The game controller owns one dealer and delegates to it; the dealer keeps no
// state of its own and works on the controller's fields, so they keep their
// names there (`_nRandomCubeTimes`, `_arrayGetGridIndex`, `nodeItem`, ...).
import { instantiate } from '../../engine/instantiate';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import type { Prefab } from '../../engine/prefab';
import { sys, type RandomSource } from '../../engine/services';
import { CubeContainer } from './CubeContainer';
import { CubeItem } from './CubeItem';
import { GameMode, GridState } from '../defs/enums';
import { EffectName, MsgType } from '../defs/names';
import { parseCellKeyMap } from '../rules/cellKeyMap';
import { dealPieces, kindColour, ringKinds } from '../rules/dealing';
import { anyPieceFits, trayHasRings } from '../rules/put';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzUserDataMgr } from '../data/WzUserDataMgr';

/** Plays a named effect at a point of the effect layer for some seconds. */
export interface DealEffectPlayer {
  playEffect(name: string, position: Vec2, seconds: number): unknown;
}

/** The controller's fields the dealing works on. */
export interface DealerHost {
  /** The board. */
  sPutContainer: CubeContainer | null;
  /** The tray. */
  sGetContainer: CubeContainer | null;
  /** The layer effects are drawn in. */
  sEffectContainer: CubeContainer | null;
  /** Ring template. */
  nodeItem: Node | Prefab | null;
  /** Cell template, for board cells and tray pieces alike. */
  nodePoint: Node | Prefab | null;
  /** Shown while a pet skill is pending: a tray dealt then stays locked. */
  nodeRoleSkillCol: Node | null;
  _curMode: GameMode;
  _nRandomCubeTimes: number;
  _arrCubeType: string[];
  _arrCubeType1: string[];
  _arrayGetGridIndex: number[];
  _nGetRow: number;
  _nGetColumn: number;
  _nRow: number;
  _nColumn: number;
  /** A one-shot timer of the controller. */
  scheduleOnce(callback: () => void, delay: number): void;
}

export type DealerFields = Pick<
  DealerHost,
  '_nRandomCubeTimes' | '_arrCubeType' | '_arrCubeType1' | '_arrayGetGridIndex' | '_nGetRow' | '_nGetColumn' | '_nRow' | '_nColumn'
>;

/** The controller's starting values of the dealing fields. */
export function dealerDefaults(): DealerFields {
  return {
    _nRandomCubeTimes: 0,
    _arrCubeType: [],
    _arrCubeType1: [],
    _arrayGetGridIndex: [0, 1, 2],
    _nGetRow: 1,
    _nGetColumn: 3,
    _nRow: 3,
    _nColumn: 3,
  };
}

/** A ring's scale on the board of a mode: the 4x4 board's cells are smaller. */
export function ringScaleOf(mode: GameMode): number {
  return mode === GameMode.B ? 0.8 : 1;
}

/** Seconds from a ring's pop-in to its sparkle, and how long the sparkle stays. */
const DEAL_EFFECT_DELAY = 0.06;
const DEAL_EFFECT_SECONDS = 5;

export interface GameDealerOptions {
  /** The dealing stream; read at each deal so tests can swap it. */
  random?: () => RandomSource;
  /** The effect manager, once the game has one. */
  effects?: DealEffectPlayer | null;
}

export class GameDealer {
  private readonly random: () => RandomSource;
  effects: DealEffectPlayer | null;

  constructor(
    private readonly host: DealerHost,
    options: GameDealerOptions = {},
  ) {
    this.random = options.random ?? (() => sys.random);
    this.effects = options.effects ?? null;
  }

  /** The 24 ring kinds "0_0" .. "7_2", built once when the game scene starts. */
  initCubeTypes(): void {
    this.host._arrCubeType1 = ringKinds();
  }

  /** Deals a new tray when the tray holds no ring; otherwise does nothing. */
  randomCube(animate = false): void {
    const host = this.host;
    const board = host.sPutContainer;
    const tray = host.sGetContainer;
    if (!board || !tray || !host.nodePoint) {
      console.error('randomCube: board, tray or cell template missing');
      return;
    }
    if (trayHasRings(tray)) return;
    host._nRandomCubeTimes += 1;
    const slots = host._arrayGetGridIndex.length;
    this.layOutTray();
    if (host.nodeRoleSkillCol?.active) WzMessenger.Instance.send(MsgType.EnableGridMove, false);
    dealPieces(board, { deals: host._nRandomCubeTimes, mode: host._curMode, slots }, this.random(), (slot, colour, size) =>
      this.makeTrayRing(slot, colour, size, animate),
    );
  }

  /** One ring of the kind's colour and the given size into a tray slot. */
  createNodeItem(slot: number, kind: number, size: number, animate: boolean): void {
    this.makeTrayRing(slot, kindColour(kind), size, animate);
  }

  /** A new tray filled from a cell key map (daily batches, tutorial steps, a restored game). */
  createCubeByConfig(map: unknown): void {
    const tray = this.host.sGetContainer;
    if (!tray || !this.host.nodePoint) {
      console.error('createCubeByConfig: tray or cell template missing');
      return;
    }
    this.layOutTray();
    for (const ring of parseCellKeyMap(map, this.host._arrayGetGridIndex.length).rings) {
      this.makeTrayRing(ring.index, ring.colour, ring.size, false);
    }
  }

  /** The map's rings into the current board, without matching. */
  createLevelByConfig(map: unknown): void {
    const board = this.host.sPutContainer;
    if (!board) {
      console.error('createLevelByConfig: board missing');
      return;
    }
    for (const ring of parseCellKeyMap(map, board.getGridTotalLength()).rings) {
      console.log('gridKey:' + ring.index + ' cubeKey:' + ring.size + ' color:' + ring.colour);
      const cube = this.takeRing(board.node, ring.colour, ring.size);
      if (!cube) return;
      if (!board.putCubeByIndex(ring.index, cube)) WzUserDataMgr.Instance.cubePool.put(cube.node);
    }
  }

  /** The no-fit test: some tray piece fits some board cell (inactive cells count as free). */
  isCanPut(): boolean {
    const board = this.host.sPutContainer;
    const tray = this.host.sGetContainer;
    if (!board || !tray) return false;
    return anyPieceFits(board, tray);
  }

  private layOutTray(): void {
    const host = this.host;
    const slots = host._arrayGetGridIndex.slice();
    host.sGetContainer!.createGrid(1, slots.length, host.nodePoint!, slots, GridState.GetPanel);
  }

  /** A ring from the pool (or a copy of the template) under a parent, scaled for the board in play. */
  private takeRing(parent: Node, colour: number, size: number): CubeItem | null {
    const template = this.host.nodeItem;
    const node = WzUserDataMgr.Instance.cubePool.get() ?? (template ? instantiate(template) : null);
    const cube = node?.getComponent(CubeItem) ?? null;
    if (!node || !cube) {
      console.error('no ring template with a CubeItem');
      return null;
    }
    node.parent = parent;
    node.setScale(ringScaleOf(this.host._curMode));
    cube.init(colour, size, new Vec2(0, 0));
    return cube;
  }

  private makeTrayRing(slot: number, colour: number, size: number, animate: boolean): void {
    const tray = this.host.sGetContainer!;
    const cube = this.takeRing(tray.node, colour, size);
    if (!cube) return;
    if (animate) {
      cube.playUsePropAnimShow(ringScaleOf(this.host._curMode));
      this.host.scheduleOnce(() => this.playDealEffect(cube), DEAL_EFFECT_DELAY);
    }
    if (!tray.putCubeByIndex(slot, cube)) WzUserDataMgr.Instance.cubePool.put(cube.node);
  }

  private playDealEffect(cube: CubeItem): void {
    const layer = this.host.sEffectContainer;
    // A ring that left the tray meanwhile gets no sparkle.
    if (!this.effects || !layer || !cube.node.parent) return;
    const at = layer.node.convertToNodeSpaceAR(cube.node.convertToWorldSpaceAR(new Vec2(0, 0)));
    this.effects.playEffect(EffectName.fxPropChange, at, DEAL_EFFECT_SECONDS);
  }
}
