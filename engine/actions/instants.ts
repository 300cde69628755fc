// Actions that happen at one moment: call a function, show or hide the
// node's own drawing, take the node out.
import type { Node } from '../node';
import { ActionInstant } from './finite';

export class CallFunc<T = unknown, D = unknown> extends ActionInstant {
  constructor(
    private readonly fn: (this: T, node: Node, data: D) => void,
    private readonly thisArg?: T,
    private readonly data?: D,
  ) {
    super();
  }
  protected fire(node: Node): void {
    this.fn.call(this.thisArg as T, node, this.data as D);
  }
  clone(): CallFunc<T, D> {
    return this.withEases(new CallFunc(this.fn, this.thisArg, this.data));
  }
}

/** Draws the node's own content again (its children keep their own state). */
export class Show extends ActionInstant {
  protected fire(node: Node): void {
    node._contentHidden = false;
  }
  clone(): Show {
    return new Show();
  }
}

/** Stops drawing the node's own content; its children and its touches are untouched. */
export class Hide extends ActionInstant {
  protected fire(node: Node): void {
    node._contentHidden = true;
  }
  clone(): Hide {
    return new Hide();
  }
}

/** Takes the node out of its parent; with cleanup (the default) it is destroyed. */
export class RemoveSelf extends ActionInstant {
  constructor(private readonly cleanup = true) {
    super();
  }
  protected fire(node: Node): void {
    if (this.cleanup) node.destroy();
    else node.removeFromParent();
  }
  clone(): RemoveSelf {
    return new RemoveSelf(this.cleanup);
  }
}
