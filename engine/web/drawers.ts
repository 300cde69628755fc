// What draws each kind of component. The renderer's walk asks this table
// instead of testing every component against each drawable class in turn. A
// subclass draws as the nearest registered class it extends; the answer for
// each class is worked out once and kept.
import type { Component, ComponentClass } from '../component';
import type { Node } from '../node';

/** Draws one enabled component of a node whose matrix the renderer has set up; `alpha` is the cascaded opacity. */
export type Drawer<T extends Component = Component> = (component: T, node: Node, alpha: number) => void;

export class DrawerRegistry {
  private readonly own = new Map<object, Drawer>();
  /** Per concrete class: its drawer, or null when nothing draws it. */
  private readonly resolved = new Map<object, Drawer | null>();

  register<T extends Component>(kind: ComponentClass<T>, draw: Drawer<T>): void {
    this.own.set(kind, draw as Drawer);
    this.resolved.clear();
  }

  /** The drawer for a component, or null when its kind draws nothing. */
  find(component: Component): Drawer | null {
    const kind: object = component.constructor;
    let found = this.resolved.get(kind);
    if (found === undefined) {
      found = null;
      for (let k: object | null = kind; k && k !== Function.prototype; k = Object.getPrototypeOf(k) as object | null) {
        const d = this.own.get(k);
        if (d) {
          found = d;
          break;
        }
      }
      this.resolved.set(kind, found);
    }
    return found;
  }
}
