// Makes its node take the taps that land on it, so nothing behind a panel's
// backdrop (the board, the panels below) reacts to them.
import { Component } from '../../engine/component';
import { NodeEventType } from '../../engine/node';

export class ClickMask extends Component {
  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  // Listening at all is what takes the touch; there is nothing to do with it.
  private onTouchEnd(): void {}
}
