// Lines up the active children of its node in a row or a column, with
// paddings and spacing, and can grow the node to fit them. It lays out when
// asked (updateLayout) and, by itself, at the end of a frame in which the
// children or their sizes changed.
import { Component } from '../component';
import type { Node } from '../node';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
}

export enum ResizeMode {
  NONE = 0,
  /** The node takes the size of its children plus paddings and spacing. */
  CONTAINER = 1,
}

export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export class Layout extends Component {
  type = LayoutType.NONE;
  resizeMode = ResizeMode.NONE;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;

  /** What the last layout ran on (see note()); kept in place so the per-frame check allocates nothing. */
  private seen: (number | Node)[] = [];
  private seenAt = 0;
  private seenChanged = false;

  onEnable(): void {
    this.seen.length = 0;
  }

  lateUpdate(): void {
    if (this.noteInputs()) this.updateLayout();
  }

  /** Lay out now. */
  updateLayout(): void {
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    if (this.type === LayoutType.VERTICAL) this.layVertical(n, kids);
    else if (this.type === LayoutType.HORIZONTAL) this.layHorizontal(n, kids);
    this.noteInputs();
  }

  private layVertical(n: Node, kids: Node[]): void {
    const heights = kids.map((c) => Math.abs(c.height * c.scaleY));
    if (this.resizeMode === ResizeMode.CONTAINER) {
      const sum = heights.reduce((a, b) => a + b, 0);
      n.height = this.paddingTop + this.paddingBottom + sum + this.spacingY * Math.max(0, kids.length - 1);
    }
    const top = (1 - n.anchorY) * n.height;
    const bottom = -n.anchorY * n.height;
    const down = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    let cursor = down ? top - this.paddingTop : bottom + this.paddingBottom;
    kids.forEach((c, i) => {
      const h = heights[i];
      // Anchor of the child measured from its bottom edge, in the parent's units.
      const fromBottom = (c.scaleY < 0 ? 1 - c.anchorY : c.anchorY) * h;
      if (down) {
        c.y = cursor - h + fromBottom;
        cursor -= h + this.spacingY;
      } else {
        c.y = cursor + fromBottom;
        cursor += h + this.spacingY;
      }
    });
  }

  private layHorizontal(n: Node, kids: Node[]): void {
    const widths = kids.map((c) => Math.abs(c.width * c.scaleX));
    if (this.resizeMode === ResizeMode.CONTAINER) {
      const sum = widths.reduce((a, b) => a + b, 0);
      n.width = this.paddingLeft + this.paddingRight + sum + this.spacingX * Math.max(0, kids.length - 1);
    }
    const left = -n.anchorX * n.width;
    const right = (1 - n.anchorX) * n.width;
    const toRight = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    let cursor = toRight ? left + this.paddingLeft : right - this.paddingRight;
    kids.forEach((c, i) => {
      const w = widths[i];
      const fromLeft = (c.scaleX < 0 ? 1 - c.anchorX : c.anchorX) * w;
      if (toRight) {
        c.x = cursor + fromLeft;
        cursor += w + this.spacingX;
      } else {
        c.x = cursor - w + fromLeft;
        cursor -= w + this.spacingX;
      }
    });
  }

  /** Record what the layout depends on; true when any of it changed since the last record. */
  private noteInputs(): boolean {
    this.seenAt = 0;
    this.seenChanged = false;
    for (const get of OWN_INPUTS) this.note(get(this));
    for (const c of this.node.children) {
      if (!c.active) continue;
      this.note(c);
      for (const get of CHILD_INPUTS) this.note(get(c));
    }
    if (this.seen.length !== this.seenAt) {
      this.seen.length = this.seenAt;
      this.seenChanged = true;
    }
    return this.seenChanged;
  }

  private note(v: number | Node): void {
    const old = this.seen[this.seenAt];
    // An unchanged NaN is no change, though it never equals itself.
    if (old !== v && !(old !== old && v !== v)) {
      this.seen[this.seenAt] = v;
      this.seenChanged = true;
    }
    this.seenAt++;
  }
}

/** The layout's settings and box, and (below) each active child's box: a change in any lays out again. */
const OWN_INPUTS: readonly ((l: Layout) => number)[] = [
  (l) => l.type,
  (l) => l.resizeMode,
  (l) => l.spacingX,
  (l) => l.spacingY,
  (l) => l.paddingLeft,
  (l) => l.paddingRight,
  (l) => l.paddingTop,
  (l) => l.paddingBottom,
  (l) => l.verticalDirection,
  (l) => l.horizontalDirection,
  (l) => l.node.width,
  (l) => l.node.height,
  (l) => l.node.anchorX,
  (l) => l.node.anchorY,
];
const CHILD_INPUTS: readonly ((c: Node) => number)[] = [
  (c) => c.x,
  (c) => c.y,
  (c) => c.width,
  (c) => c.height,
  (c) => c.scaleX,
  (c) => c.scaleY,
  (c) => c.anchorX,
  (c) => c.anchorY,
];
