// The daily-challenge level editor: the canvas component of the editor scene.
// A designer picks a level and a variant, drags rings from the tray onto the
// 3 x 3 board (board editing) or onto a 1 x 3 row standing for the tray (batch
// editing), and saves; each save stores the entry in the variant's record and
// logs it as one line in the daily files' form.
import { EditBox } from '../../engine/components/EditBox';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/node';
import type { CubeContainer } from '../board/CubeContainer';
import { GameDealer, dealerDefaults, type DealerHost } from '../board/GameDealer';
import type { GridItem } from '../board/GridItem';
import type { BatchesEntry, CellKeyMapEntry } from '../data/DailyLevelConfig';
import { GameMode } from '../defs/enums';
import { MsgType } from '../defs/names';
import { cellKeyMapOf } from '../rules/cellKeyMap';
import { ringKinds } from '../rules/dealing';
import { WzBaseNode } from '../Tools/WzBaseNode';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzSDKMgr } from '../Tools/WzSDKMgr';
import {
  copyBatches,
  entryName,
  readRecord,
  recordKey,
  ringCount,
  saveEntry,
  storedBatches,
  storedBoard,
  wholeNumber,
  type BatchMap,
  type EditorConfigType,
  type EditorVariant,
} from './editorRecords';

/** 1 board editing, 2 batch editing. */
export type EditorMode = 1 | 2;

export const BOARD_AREA = { width: 704, height: 682 } as const;
export const BATCH_AREA = { width: 704, height: 227 } as const;
/** The tray slot a new ring is put in: the middle one. */
export const NEW_RING_SLOT = 1;

export const EditorText = {
  modeNormal: '模式:普通',
  modeDiffcult: '模式:困难',
  configLevel: '关卡配置',
  configRandom: '随机配置',
  savedLevel: '关卡保存数据',
  savedRandom: '随机保存数据',
  batchIncomplete: '没有放置完全部的物体！',
  colorNotFit: 'color not Fit',
  sizeNotFit: 'size not Fit',
  randomNumNotFit: 'randomNum not Fit',
  noLevel: '没有选择关卡，未保存',
} as const;

const TAG = '[DailyLevelCreator]';

export class DailyLevelCreator extends WzBaseNode {
  // editor-bound
  nodeTop: Node | null = null;
  nodeCenter: Node | null = null;
  nodeBottom: Node | null = null;
  /** The placement area: the 3 x 3 board, or the 1 x 3 row of a batch. */
  sPutContainer: CubeContainer | null = null;
  /** The tray the new ring is dragged from. */
  sGetContainer: CubeContainer | null = null;
  nodeItem: Node | null = null;
  nodePoint: Node | null = null;
  nodeLevelGrid: Node | null = null;
  nodeRandomGrid: Node | null = null;
  editColor: EditBox | null = null;
  editSize: EditBox | null = null;
  editLevel: EditBox | null = null;
  editRandomNum: EditBox | null = null;
  labMode: Label | null = null;
  labConfigType: Label | null = null;

  _curMode: EditorMode | 0 = 0;
  _curSelectLevel = 0;
  _curSelectMode: EditorVariant = 0;
  _curConfigType: EditorConfigType = 0;
  _currDailyRandomConfigIdx = -1;
  _arrayDailyRandomConfig: BatchMap = {};
  _arrCubeType1: string[] = [];
  _arrayGetGridIndex: number[] = [0, 1, 2];
  /** The two asset paths of the last `onSetDailyConfigPath`; nothing reads them. */
  _dailyLevelPath: CellKeyMapEntry | null = null;
  _dailyRandomPath: BatchesEntry | null = null;

  start(): void {
    this._arrCubeType1 = ringKinds();
    this.onStartByMode(1, true);
  }

  addListener(): void {
    const bus = WzMessenger.Instance;
    bus.add(MsgType.CubeItemTouchUp, this.onCubeItemTouchUp, this);
    bus.add(MsgType.onSetDailyConfigPath, this.onSetDailyConfigPath, this);
    this.editLevel?.node.on(EditBox.EVENT_EDITING_DID_ENDED, this.onEditSelectLevel, this);
    this.editRandomNum?.node.on(EditBox.EVENT_EDITING_DID_ENDED, this.onEditRandomNum, this);
    this.editColor?.node.on(EditBox.EVENT_EDITING_DID_ENDED, this.onEditEnd, this);
    this.editSize?.node.on(EditBox.EVENT_EDITING_DID_ENDED, this.onEditEnd, this);
  }

  removeListener(): void {
    const bus = WzMessenger.Instance;
    bus.remove(MsgType.CubeItemTouchUp, this.onCubeItemTouchUp, this);
    bus.remove(MsgType.onSetDailyConfigPath, this.onSetDailyConfigPath, this);
    this.editLevel?.node.off(EditBox.EVENT_EDITING_DID_ENDED, this.onEditSelectLevel, this);
    this.editRandomNum?.node.off(EditBox.EVENT_EDITING_DID_ENDED, this.onEditRandomNum, this);
    this.editColor?.node.off(EditBox.EVENT_EDITING_DID_ENDED, this.onEditEnd, this);
    this.editSize?.node.off(EditBox.EVENT_EDITING_DID_ENDED, this.onEditEnd, this);
  }

  // ---- editing starts ----

  /**
   * Starts board (1) or batch (2) editing with empty containers. `reset`
   * forgets the batches being edited (a new level, variant or clear); a switch
   * between batches keeps them.
   */
  onStartByMode(mode: EditorMode, reset: boolean): void {
    const board = this.sPutContainer;
    if (!board || !this.sGetContainer || !this.nodePoint) {
      console.error(`${TAG} placement area, tray or cell template missing`);
      return;
    }
    for (const container of [board, this.sGetContainer]) {
      container.clear();
      container.clearGrid();
    }
    this._arrayGetGridIndex = [0, 1, 2];
    if (this.nodeLevelGrid) this.nodeLevelGrid.active = false;
    if (this.nodeRandomGrid) this.nodeRandomGrid.active = false;
    this.setBatchGroupShown(false);
    if (reset) this._arrayDailyRandomConfig = {};
    this._curMode = mode;
    if (mode === 1) {
      board.node.setContentSize(BOARD_AREA.width, BOARD_AREA.height);
      if (this.nodeLevelGrid) this.nodeLevelGrid.active = true;
      board.createGrid(3, 3, this.nodePoint);
      this.setBatchNumber(1);
    } else {
      board.node.setContentSize(BATCH_AREA.width, BATCH_AREA.height);
      if (this.nodeLevelGrid) this.nodeLevelGrid.active = true;
      if (this.nodeRandomGrid) this.nodeRandomGrid.active = true;
      this.setBatchGroupShown(true);
      board.createGrid(1, 3, this.nodePoint);
      if (reset || this._currDailyRandomConfigIdx <= 0) this.setBatchNumber(1);
    }
    this.createCubeByUser();
  }

  /** A new tray with one ring of the boxes' colour and size in its middle slot. */
  createCubeByUser(): void {
    const ring = this.ringOfBoxes();
    if (!ring) return;
    this.dealer().createCubeByConfig({ [String(3 * NEW_RING_SLOT + ring.size)]: ring.colour });
  }

  // ---- drops ----

  onCubeItemTouchUp(_name: string, piece: GridItem): void {
    if (this._curSelectLevel === 0) {
      piece.resetPos();
      return;
    }
    if (piece.getCubeNum() === 0 || !this.sPutContainer) return;
    if (!this.sPutContainer.putCubeWithNoClean(piece)) return;
    if (this._curMode === 2) this._arrayDailyRandomConfig[String(this._currDailyRandomConfigIdx)] = cellKeyMapOf(this.sPutContainer);
    this.createCubeByUser();
  }

  onSetDailyConfigPath(_name: string, _type: number, level: CellKeyMapEntry, random: BatchesEntry): void {
    this._dailyLevelPath = level ?? null;
    this._dailyRandomPath = random ?? null;
  }

  // ---- controls ----

  /** Normal or difficult, with a level chosen: board editing starts again with that variant's stored board. */
  onChangeSelectMode(): void {
    if (!this.levelChosen()) return;
    this._curSelectMode = this._curSelectMode === 0 ? 1 : 0;
    if (this.labMode) this.labMode.string = this._curSelectMode === 0 ? EditorText.modeNormal : EditorText.modeDiffcult;
    this.startBoardEditing();
  }

  /** Boards or batches, with a level chosen; the stored entry of the level is laid when there is one. */
  onChangeConfigType(): void {
    if (!this.levelChosen()) return;
    if (this._curConfigType === 0) {
      this._curConfigType = 1;
      if (this.labConfigType) this.labConfigType.string = EditorText.configRandom;
      this.onStartByMode(2, true);
      const record = this.readStored(1);
      const stored = record ? storedBatches(record, entryName(1, this._curSelectLevel)) : null;
      if (stored) {
        this._arrayDailyRandomConfig = copyBatches(stored);
        this.setBatchNumber(1);
        this.layOnArea(this._arrayDailyRandomConfig['1']);
      }
    } else {
      this.startBoardEditing();
    }
  }

  /** The level box: another number becomes the chosen level, with its stored board laid. */
  onEditSelectLevel(): void {
    const level = wholeNumber(this.editLevel?.string ?? '');
    if (level === null || level <= 0) {
      console.warn(`${TAG} level "${this.editLevel?.string ?? ''}" is not a level number`);
      return;
    }
    if (level === this._curSelectLevel) return;
    this._curSelectLevel = level;
    console.log('_curSelectLevel:', level);
    this.startBoardEditing();
  }

  /** The batch box, in batch editing: move to another batch once the current one holds its rings. */
  onEditRandomNum(): void {
    if (!this.levelChosen() || this._curMode !== 2) return;
    const next = wholeNumber(this.editRandomNum?.string ?? '');
    const current = this._currDailyRandomConfigIdx;
    if (next === null || next <= 0) {
      console.warn(EditorText.randomNumNotFit);
      this.setBatchNumber(current);
      return;
    }
    if (next === current) return;
    if (ringCount(this._arrayDailyRandomConfig[String(current)]) < 3 && next > current) {
      console.warn(EditorText.batchIncomplete);
      this.setBatchNumber(current);
      return;
    }
    this._currDailyRandomConfigIdx = next;
    this.onStartByMode(2, false);
    const edited = this._arrayDailyRandomConfig[String(next)];
    if (edited) this.layOnArea(edited);
  }

  /** The colour or size box: a new ring of that colour and size replaces the tray's. */
  onEditEnd(): void {
    if (!this.ringOfBoxes()) return;
    if (this._curMode === 2 && this._currDailyRandomConfigIdx <= 0) {
      console.warn(EditorText.randomNumNotFit);
      return;
    }
    this.createCubeByUser();
  }

  /** Starts the current editing again, empty. */
  onClearConfig(): void {
    this.onStartByMode(this._curMode === 2 ? 2 : 1, true);
  }

  /** Saves the board on the grid, or the batches being edited, under the chosen level. */
  onSaveConfig(): void {
    if (this._curSelectLevel === 0 || !this.sPutContainer) {
      console.warn(EditorText.noLevel);
      return;
    }
    if (this._curMode === 2) this.saveConfig(1, copyBatches(this._arrayDailyRandomConfig));
    else this.saveConfig(0, cellKeyMapOf(this.sPutContainer));
  }

  saveConfig(configType: EditorConfigType, data: unknown): boolean {
    const key = recordKey(configType, this._curSelectMode);
    const name = entryName(configType, this._curSelectLevel);
    const saved = saveEntry(WzSDKMgr.Instance, key, name, data);
    if (!saved.ok) {
      console.error(`${TAG} not saved: ${saved.reason}; the stored record is left as it is`);
      return false;
    }
    console.log(configType === 0 ? EditorText.savedLevel : EditorText.savedRandom, saved.line);
    return true;
  }

  // ---- internals ----

  private levelChosen(): boolean {
    if (this._curSelectLevel !== 0) return true;
    console.warn(`${TAG} choose a level first`);
    return false;
  }

  /** Board editing of the chosen level and variant, with its stored board laid. */
  private startBoardEditing(): void {
    this._curConfigType = 0;
    if (this.labConfigType) this.labConfigType.string = EditorText.configLevel;
    this.onStartByMode(1, true);
    const record = this.readStored(0);
    const board = record ? storedBoard(record, entryName(0, this._curSelectLevel)) : null;
    if (board) this.layOnArea(board);
  }

  private readStored(configType: EditorConfigType): Record<string, unknown> | null {
    const read = readRecord(WzSDKMgr.Instance, recordKey(configType, this._curSelectMode));
    if (read.ok) return read.record;
    console.error(`${TAG} ${read.reason}; nothing laid`);
    return null;
  }

  private layOnArea(map: Record<string, number> | undefined): void {
    if (map) this.dealer().createLevelByConfig(map);
  }

  private setBatchNumber(n: number): void {
    this._currDailyRandomConfigIdx = n;
    if (this.editRandomNum) this.editRandomNum.string = String(n);
  }

  /** The batch box sits in a group of its own, shown only in batch editing. */
  private setBatchGroupShown(shown: boolean): void {
    const group = this.editRandomNum?.node.parent;
    if (group && group !== this.node) group.active = shown;
  }

  /** Colour and size from their boxes (1-based), or null with the log line of the box that is out of range. */
  private ringOfBoxes(): { colour: number; size: number } | null {
    const colour = (wholeNumber(this.editColor?.string ?? '') ?? 0) - 1;
    const size = (wholeNumber(this.editSize?.string ?? '') ?? 0) - 1;
    if (colour < 0 || colour > 7) {
      console.warn(EditorText.colorNotFit);
      return null;
    }
    if (size < 0 || size > 2) {
      console.warn(EditorText.sizeNotFit);
      return null;
    }
    return { colour, size };
  }

  /** The dealing over the editor's containers: rings from the pool or the template, at the classic scale. */
  private dealer(): GameDealer {
    const host: DealerHost = {
      ...dealerDefaults(),
      sPutContainer: this.sPutContainer,
      sGetContainer: this.sGetContainer,
      sEffectContainer: null,
      nodeItem: this.nodeItem,
      nodePoint: this.nodePoint,
      nodeRoleSkillCol: null,
      _curMode: GameMode.E,
      _arrCubeType1: this._arrCubeType1,
      _arrCubeType: this._arrCubeType1,
      _arrayGetGridIndex: this._arrayGetGridIndex,
      scheduleOnce: (cb, delay) => this.scheduleOnce(cb, delay),
    };
    return new GameDealer(host);
  }
}
