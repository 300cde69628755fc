// Touch routing. The topmost active node that listens for touches and
// contains the point takes the whole touch; events bubble to its ancestors
// unless stopped. A release off the node arrives as touchcancel.
import { Vec2 } from './math';
import { Event, Node, NodeEventType, TOUCH_TYPES } from './node';

export class Touch {
  constructor(
    public id: number,
    public location: Vec2,
    public previous: Vec2,
    public start: Vec2,
  ) {}
}

export class EventTouch extends Event {
  constructor(
    type: string,
    public touch: Touch,
  ) {
    super(type, true);
  }
  getLocation(): Vec2 {
    return this.touch.location.clone();
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.previous.clone();
  }
  getStartLocation(): Vec2 {
    return this.touch.start.clone();
  }
  getDelta(): Vec2 {
    return this.touch.location.sub(this.touch.previous);
  }
  getID(): number {
    return this.touch.id;
  }
}

function listensForTouch(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

/** Inside every clipping ancestor's box? */
function insideClips(n: Node, p: Vec2): boolean {
  for (let a = n.parent; a; a = a.parent) if (a._clipsChildren && !a.hitTest(p)) return false;
  return true;
}

/** The node that would take a touch at a world point, or null. */
export function pickTouchTarget(root: Node, p: Vec2): Node | null {
  let found: Node | null = null;
  const visit = (n: Node) => {
    if (!n.activeInHierarchy) return;
    if (!n._isScene && listensForTouch(n) && n.hitTest(p) && insideClips(n, p)) found = n;
    // Later in drawing order is on top, so keep the last hit.
    for (const c of n.sortedChildren) visit(c);
  };
  visit(root);
  return found;
}

/** Bumped by dropAllTouches: a dispatcher whose touch began before it forgets that touch. */
let touchEpoch = 0;

/** Forget the touch in progress in every dispatcher, sending nothing (engine reset). */
export function dropAllTouches(): void {
  touchEpoch++;
}

export class TouchDispatcher {
  private current: { touch: Touch; target: Node } | null = null;
  private nextId = 1;
  private epoch = touchEpoch;

  constructor(private root: () => Node | null) {}

  get active(): boolean {
    this.sync();
    return this.current !== null;
  }

  private sync(): void {
    if (this.epoch === touchEpoch) return;
    this.epoch = touchEpoch;
    this.current = null;
  }

  down(p: Vec2, id = this.nextId++): boolean {
    this.sync();
    if (this.current) return false;
    const root = this.root();
    if (!root) return false;
    const target = pickTouchTarget(root, p);
    if (!target) return false;
    const touch = new Touch(id, p.clone(), p.clone(), p.clone());
    this.current = { touch, target };
    target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_START, touch));
    return true;
  }

  move(p: Vec2, id?: number): void {
    this.sync();
    const cur = this.current;
    if (!cur || (id !== undefined && id !== cur.touch.id)) return;
    cur.touch.previous = cur.touch.location;
    cur.touch.location = p.clone();
    if (!cur.target.activeInHierarchy) return;
    cur.target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_MOVE, cur.touch));
  }

  up(p: Vec2, id?: number): void {
    this.sync();
    const cur = this.current;
    if (!cur || (id !== undefined && id !== cur.touch.id)) return;
    this.current = null;
    cur.touch.previous = cur.touch.location;
    cur.touch.location = p.clone();
    if (!cur.target.activeInHierarchy) return;
    const inside = cur.target.hitTest(p);
    cur.target.dispatchEvent(new EventTouch(inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL, cur.touch));
  }

  cancel(id?: number): void {
    this.sync();
    const cur = this.current;
    if (!cur || (id !== undefined && id !== cur.touch.id)) return;
    this.current = null;
    if (!cur.target.activeInHierarchy) return;
    cur.target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_CANCEL, cur.touch));
  }
}
