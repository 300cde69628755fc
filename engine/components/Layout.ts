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

  private signature = '';

  onEnable(): void {
    this.signature = '';
  }

  lateUpdate(): void {
    const sig = this.currentSignature();
    if (sig !== this.signature) this.updateLayout();
  }

  /** Lay out now. */
  updateLayout(): void {
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    if (this.type === LayoutType.VERTICAL) this.layVertical(n, kids);
    else if (this.type === LayoutType.HORIZONTAL) this.layHorizontal(n, kids);
    this.signature = this.currentSignature();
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

  /** What the layout depends on; a change means the layout must run again. */
  private currentSignature(): string {
    const n = this.node;
    let s = `${this.type},${this.resizeMode},${this.spacingX},${this.spacingY},${this.paddingLeft},${this.paddingRight},${this.paddingTop},${this.paddingBottom},${this.verticalDirection},${this.horizontalDirection},${n.width},${n.height},${n.anchorX},${n.anchorY}`;
    for (const c of n.children) {
      if (!c.active) continue;
      s += `|${idOf(c)}:${c.x},${c.y},${c.width},${c.height},${c.scaleX},${c.scaleY},${c.anchorX},${c.anchorY}`;
    }
    return s;
  }
}

const ids = new WeakMap<Node, number>();
let nextId = 1;
function idOf(n: Node): number {
  let id = ids.get(n);
  if (id === undefined) ids.set(n, (id = nextId++));
  return id;
}
