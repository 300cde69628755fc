// Reusable nodes. put takes the node out of the scene (so its components are
// disabled and drop their bus listeners) and stops its actions.
import type { Node } from './node';

export class NodePool {
  private items: Node[] = [];

  size(): number {
    return this.items.length;
  }

  put(node: Node | null | undefined): void {
    if (!node || !node.isValid || this.items.includes(node)) return;
    node.removeFromParent();
    node.stopAllActions();
    this.items.push(node);
  }

  get(): Node | null {
    while (this.items.length) {
      const n = this.items.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  clear(): void {
    for (const n of this.items) n.destroy();
    this.items = [];
  }
}
