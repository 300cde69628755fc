// The root of a scene's UI: sized to the visible area and centred in it.
import { Component } from '../component';
import { view } from '../view';

export class Canvas extends Component {
  private _fitWidth = false;
  private _fitHeight = true;

  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = v;
    this.apply();
  }
  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = v;
    this.apply();
  }

  onLoad(): void {
    // Registered with the same callback and target that onDestroy passes to off, so the two must
    // change together.
    view.on('resize', this.align, this);
    this.apply();
    this.align();
  }
  onDestroy(): void {
    view.off('resize', this.align, this);
  }

  private apply(): void {
    // The view is shared, so a canvas that is inactive in the hierarchy keeps its new flags but
    // leaves the view's fit alone.
    if (!this.node || !this.node.activeInHierarchy) return;
    view.setFit(this._fitWidth, this._fitHeight);
  }

  /** Match the visible area. */
  align(): void {
    if (!this.node) return;
    const s = view.getVisibleSize();
    this.node.setContentSize(s.width, s.height);
    // Half the visible size on each axis: 960 by 640 puts the node at (480, 320).
    this.node.setPosition(s.width / 2, s.height / 2);
  }
}
