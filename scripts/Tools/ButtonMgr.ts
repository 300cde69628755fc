// Puts a menu's buttons back to full size when the menu closes, so a button
// that was shrunk while pressed does not open shrunk next time.
import { Component } from '../../engine/component';
import type { Node } from '../../engine/node';

export class ButtonMgr extends Component {
  /** "所有脚本下的按钮": the button nodes of the menu that carries this. */
  listButtonNode: (Node | null)[] = [];

  onDisable(): void {
    for (const node of this.listButtonNode) {
      if (node && node.isValid) node.scale = 1;
    }
  }
}
