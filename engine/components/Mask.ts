// Clips the drawing and the touches of the node's children to its box.
import { Component } from '../component';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

export class Mask extends Component {
  type = MaskType.RECT;
  onLoad(): void {
    this.node._clipsChildren = true;
  }
  onEnable(): void {
    this.node._clipsChildren = true;
  }
  onDisable(): void {
    this.node._clipsChildren = false;
  }
}
