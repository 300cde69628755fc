// The batch preview of the difficult daily challenge, on the game scene's node
// "DailyViewNode": one row per piece batch (row n - 1 for batch n), each drawn
// with small copies of the ring template at the tray slots. The preview shows
// one batch at a time; the two buttons beside it turn between the batches.
import { Component } from '../../engine/component';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { instantiate } from '../../engine/instantiate';
import { Vec2 } from '../../engine/math';
import { Node } from '../../engine/node';
import { CubeItem } from '../board/CubeItem';
import type { BatchesEntry } from '../data/DailyLevelConfig';
import { Width } from '../defs/build';
import { WzResMgr } from '../Tools/WzResMgr';

/** Rows the preview holds: the most batches a day has. */
export const PREVIEW_ROWS = 3;
/** A preview row is four slot units wide, so the three slots sit centred in it. */
export const PREVIEW_ROW_UNITS = 4;
/** Scale of a preview ring against a board ring. */
export const PREVIEW_RING_SCALE = 0.28;
/** Rows are drawn at this scale, so a batch reads at a glance. */
export const PREVIEW_ROW_SCALE = 2;
/** Frame behind each row. */
export const PREVIEW_ROW_FRAME = 'dailyStepPlate';

export class DailyViewMgr extends Component {
  /** The preview rows, row n - 1 for batch n. */
  nodeBgItems: Node[] = [];
  /** Template ring (a `CubeItem`). */
  nodeItem: Node | null = null;
  /** The batches last drawn. */
  _arrayDailyRandomConfig: BatchesEntry = {};
  /** The rings drawn by the last call, to take away at the next. */
  private drawn: Node[] = [];

  /**
   * Draws every batch into its row: a ring copy per cell key, colour the
   * value, size key mod 3, tray slot floor(key / 3), at x = (slot + 1) x unit
   * minus half the first row's width, unit being the window's width / 16.
   */
  refreshCubeSet(batches: BatchesEntry): void {
    this._arrayDailyRandomConfig = batches;
    for (const ring of this.drawn) if (ring.isValid) ring.destroy();
    this.drawn = [];
    const template = this.nodeItem;
    if (!template) {
      console.error('[DailyViewMgr] no ring template; the preview stays empty');
      return;
    }
    const unit = Width() / 16;
    const half = (this.nodeBgItems[0]?.width ?? 0) / 2;
    for (const [batch, map] of Object.entries(batches)) {
      const row = this.nodeBgItems[Number(batch) - 1];
      if (!row) continue;
      for (const [keyText, colour] of Object.entries(map)) {
        const key = Number(keyText);
        const slot = Math.floor(key / 3);
        const node = instantiate(template);
        const cube = node.getComponent(CubeItem);
        if (!cube) {
          node.destroy();
          console.error('[DailyViewMgr] the ring template has no CubeItem');
          return;
        }
        row.addChild(node);
        cube.init(colour, key % 3, new Vec2((slot + 1) * unit - half, 0));
        cube.setIndex(slot);
        node.setScale(PREVIEW_RING_SCALE);
        node.active = true;
        this.drawn.push(node);
      }
    }
  }

  /** Rings the last call drew, in drawing order. */
  drawnRings(): readonly Node[] {
    return this.drawn.filter((n) => n.isValid);
  }

  /** Only the row of that batch index (0 for batch "1") shows. */
  showBatch(index: number): void {
    this.nodeBgItems.forEach((row, i) => {
      row.active = i === index;
    });
  }
}

/**
 * The preview's rows under its node and the component that draws them, when
 * the scene has not given it one; the template is the game's ring template.
 */
export function ensureDailyViewMgr(view: Node | null, ringTemplate: Node | null): DailyViewMgr | null {
  if (!view) return null;
  const existing = view.getComponent(DailyViewMgr);
  if (existing) {
    existing.nodeItem ??= ringTemplate;
    return existing;
  }
  const mgr = view.addComponent(DailyViewMgr);
  mgr.nodeItem = ringTemplate;
  const width = (Width() / 16) * PREVIEW_ROW_UNITS;
  for (let i = 0; i < PREVIEW_ROWS; i++) {
    const row = new Node(`BgItem${i + 1}`);
    row.setContentSize(width, width / 2);
    const plate = row.addComponent(Sprite);
    plate.sizeMode = SizeMode.CUSTOM;
    plate.spriteFrame = WzResMgr.Instance.loadSpriteFrame(PREVIEW_ROW_FRAME);
    row.setScale(PREVIEW_ROW_SCALE);
    view.addChild(row);
    mgr.nodeBgItems.push(row);
  }
  return mgr;
}
