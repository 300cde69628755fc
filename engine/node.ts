// The scene graph. Positions are relative to the parent's anchor point, y
// points up and rotation is in degrees, clockwise positive.
import { Color, Mat, Rect, Size, Vec2 } from './math';
import { EventTarget } from './events';
import { Component, type ComponentClass } from './component';
import { actionManager, type Action } from './actionManager';
import type { Prefab } from './prefab';

/**
 * One object travels the whole path: dispatchEvent sets target once and currentTarget before each
 * node. propagationStopped is not reset there, so an event that was stopped reaches only the first
 * node if dispatched again.
 */
export class Event {
  propagationStopped = false;
  target: Node | null = null;
  currentTarget: Node | null = null;
  constructor(public type: string, public bubbles = true) {}
  /**
   * Takes effect between nodes: dispatchEvent reads the flag after emit returns, so the remaining
   * listeners on the current node still run.
   */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
} as const;

export const TOUCH_TYPES: readonly string[] = Object.values(NodeEventType);

/**
 * Combines tree links, activation, components, transform and event delivery. Tree changes go
 * through addChild, removeChild and destroy, which keep both ends of the parent link, the drawing
 * order and the activation state in step.
 */
export class Node extends EventTarget {
  name: string;
  /** The builder that made this subtree's root, so instantiate can re-run it. */
  _prefab: Prefab | null = null;
  /**
   * instantiate prefers this to the prefab's build function when both are set.
   */
  _builder: (() => Node) | null = null;
  _isScene = false;
  /** Set by a Mask: touches and drawing of the subtree stay inside this box. */
  _clipsChildren = false;
  /** Set by the Hide action (cleared by Show): the node's own display components are not drawn; its children and touches are unaffected. */
  _contentHidden = false;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  /**
   * True while the node is switched on and sits below active parents. _active is the node's own
   * switch; this one is derived from it and written only by _activate and _deactivate, which run
   * the component hooks that go with the change.
   */
  private _activeInHierarchy = false;
  private _destroyed = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _opacity = 255;
  private _color = Color.WHITE;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  /** Bumped on any change that affects drawing order. */
  _orderDirty = true;
  /**
   * Cache behind sortedChildren. It may be the _children array itself, so it must not be modified
   * in place.
   */
  private _sorted: Node[] | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child._destroyed || this._destroyed) return;
    // Both checks come before any change, so a throw leaves the two trees as they were.
    if (child === this) throw new Error('a node cannot be its own child');
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error('cycle in node tree');
    // A move between two active parents is no activation change: the child's
    // components keep running (no onDisable/onEnable, sounds and presses go on).
    const wasActive = child._activeInHierarchy;
    const old = child._parent;
    if (old) {
      // Unlinking by hand instead of through removeChild avoids a deactivation in the middle of
      // the move. Adding a node again to its own parent moves it to the end: [a, b, c] with a
      // added becomes [b, c, a].
      old._children.splice(old._children.indexOf(child), 1);
      old._markOrder();
    }
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child._parent = this;
    this._children.push(child);
    this._markOrder();
    const nowActive = this._activeInHierarchy && child._active;
    // Hooks run last, when the new links are complete, so they see the new parent.
    if (wasActive && !nowActive) child._deactivate();
    else if (!wasActive && nowActive) child._activate();
  }

  removeChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    // The child is unlinked before its components are disabled, so hooks that run here find no
    // parent. The child is not destroyed and can be added again, which NodePool relies on.
    this._children.splice(i, 1);
    this._markOrder();
    const wasActive = child._activeInHierarchy;
    child._parent = null;
    if (wasActive) child._deactivate();
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    // Iterates over a snapshot because removeChild shortens the list during the loop.
    for (const c of this._children.slice()) this.removeChild(c);
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  getChildByName(name: string): Node | null {
    // Looks at direct children only; with duplicate names the first in sibling order wins.
    return this._children.find((c) => c.name === name) ?? null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    // The index counts positions after the node has been taken out. In [a, b, c], moving a to 1
    // leaves [b, c] and inserts to give [b, a, c]. A negative or too large index means the end.
    list.splice(i, 1);
    const at = index < 0 ? list.length : Math.min(index, list.length);
    list.splice(at, 0, this);
    p._markOrder();
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    if (this._zIndex === z) return;
    this._zIndex = z;
    this._parent?._markOrder();
  }

  /** Children in drawing order: zIndex, then sibling order. */
  get sortedChildren(): readonly Node[] {
    if (!this._sorted || this._orderDirty) {
      // The sort is skipped while every zIndex is 0, the sibling list then being the answer
      // already. Otherwise the index breaks ties: a, b, c with zIndex 0, 1, 0 are drawn as a, c,
      // b.
      this._sorted = this._children.some((c) => c._zIndex !== 0)
        ? this._children.map((c, i) => ({ c, i })).sort((a, b) => a.c._zIndex - b.c._zIndex || a.i - b.i).map((e) => e.c)
        : this._children;
      this._orderDirty = false;
    }
    return this._sorted;
  }

  private _markOrder(): void {
    // Only marks; the sort waits for the next read of sortedChildren, so many changes in a row
    // cost one sort.
    this._orderDirty = true;
  }

  // ---- activation ----

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    // Below an inactive parent only the flag is stored, and _activate honours it when the parent
    // comes on. A scene has no parent, so this setter never starts or stops one; _setSceneActive
    // does.
    const parentActive = !!this._parent && this._parent._activeInHierarchy;
    if (!parentActive) return;
    if (v) this._activate();
    else this._deactivate();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** onLoad of the whole subtree first, then onEnable, each in tree order. */
  _activate(): void {
    const nodes: Node[] = [];
    const collect = (n: Node) => {
      if (!n._active || n._activeInHierarchy || n._destroyed) return;
      n._activeInHierarchy = true;
      nodes.push(n);
      for (const c of n._children) collect(c);
    };
    // The whole subtree is flagged active before the first hook runs. A switched-off node is
    // skipped together with everything below it.
    collect(this);
    // The flag is tested again for each component because an earlier hook may have deactivated the
    // node. The slice keeps the loop steady when a hook adds or removes components.
    for (const n of nodes) for (const c of n._components.slice()) if (n._activeInHierarchy) c._load();
    for (const n of nodes) for (const c of n._components.slice()) if (n._activeInHierarchy && c.enabled) c._enable();
  }

  _deactivate(): void {
    if (!this._activeInHierarchy) return;
    // Cleared before the hooks, so components see an inactive node, and a nested call returns at
    // once. The _active flags of the subtree stay as they are, so a later _activate restores the
    // same nodes.
    this._activeInHierarchy = false;
    for (const c of this._components.slice()) c._disable();
    for (const child of this._children.slice()) child._deactivate();
  }

  /** Scenes are roots: the director turns them on and off. */
  _setSceneActive(v: boolean): void {
    if (v) {
      this._active = true;
      this._activate();
    } else this._deactivate();
  }

  destroy(): boolean {
    if (this._destroyed) return false;
    // Disabling the whole subtree comes first, so no component is destroyed while a sibling or
    // child node is still running. Then each node is torn down after its descendants.
    this._deactivate();
    const destroyTree = (n: Node) => {
      for (const child of n._children.slice()) destroyTree(child);
      for (const c of n._components.slice()) c._destroyNow();
      actionManager.removeAllActionsFromTarget(n);
      n._destroyed = true;
    };
    destroyTree(this);
    // Read only now, since the hooks above may have moved or detached the node. Only the root of
    // the destroyed subtree is unlinked; its descendants keep their parent links.
    const p = this._parent;
    if (p) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p._markOrder();
      this._parent = null;
    }
    return true;
  }

  // ---- components ----

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const c = new cls();
    // Attached only after construction, so a component's constructor cannot reach its node yet;
    // work that needs it belongs in the load and enable steps.
    c._engine.node = this;
    if (!c.name) c.name = cls.name;
    this._components.push(c);
    if (this._activeInHierarchy) {
      c._load();
      // Both conditions are read after _load, which may have switched off the component or the
      // node. On an inactive node neither step runs here; _activate does them later.
      if (c.enabled && this._activeInHierarchy) c._enable();
    }
    return c;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    // instanceof also matches subclasses, so asking for a base class returns the first component
    // derived from it.
    for (const c of this._components) if (c instanceof cls && !c._engine.destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof cls && !c._engine.destroyed) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    // Depth-first through the descendants; this node's own components are not considered.
    for (const child of this._children) {
      const c = child.getComponent(cls) ?? child.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    c._destroyNow();
    this._components.splice(i, 1);
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = v;
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = v;
  }
  /**
   * A fresh point: changing its x does not move the node, so assign a whole point or use
   * setPosition.
   */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this._x = p.x;
    this._y = p.y;
  }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'number') {
      this._x = x;
      this._y = y ?? this._y;
    } else {
      this._x = x.x;
      this._y = x.y;
    }
  }
  getPosition(): Vec2 {
    return this.position;
  }

  /**
   * Reads the x scale only. With scales 2 and 3 it returns 2, and assigning 2 makes both axes 2.
   */
  get scale(): number {
    return this._scaleX;
  }
  set scale(s: number) {
    this._scaleX = s;
    this._scaleY = s;
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
  }
  setScale(x: number, y?: number): void {
    this._scaleX = x;
    // Without y both axes get x, unlike setPosition, where a missing y keeps the current value.
    this._scaleY = y ?? x;
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = v;
  }
  /** Degrees, counter-clockwise (the other common convention). */
  get angle(): number {
    return -this._rotation;
  }
  set angle(v: number) {
    this._rotation = -v;
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, v));
  }

  get color(): Color {
    // Copied both ways, so neither editing the returned colour nor later editing the one assigned
    // changes the node.
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = c.clone();
  }
  /** The colour itself, not a copy: for readers on the per-frame path. */
  get colorRef(): Readonly<Color> {
    return this._color;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
  }
  /**
   * The size affects the content box only. It does not enter the local matrix, so children neither
   * move nor scale when it changes.
   */
  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === 'number') {
      this._width = w;
      this._height = h ?? this._height;
    } else {
      this._width = w.width;
      this._height = w.height;
    }
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
  }
  /**
   * Fractions of the content size. The anchor is the origin of node space, so changing it shifts
   * the box and leaves the children in place: width 100 with anchorX 0.25 spans -25 to 75.
   */
  setAnchorPoint(x: number | Vec2, y?: number): void {
    if (typeof x === 'number') {
      this._anchorX = x;
      this._anchorY = y ?? this._anchorY;
    } else {
      this._anchorX = x.x;
      this._anchorY = x.y;
    }
  }

  getLocalMatrix(): Mat {
    return Mat.fromTRS(this._x, this._y, this._rotation, this._scaleX, this._scaleY);
  }

  /** Node space (origin at the anchor point) to world space. */
  getWorldMatrix(): Mat {
    let m = this.getLocalMatrix();
    // Each parent is multiplied on the left so that it applies after its child: a node at x 10
    // under a parent at x 100 with scale 2 lands at 120. The walk stops at the scene, whose own
    // transform is left out. Nothing is cached, so the result reflects the current values.
    for (let p = this._parent; p && !p._isScene; p = p._parent) m = p.getLocalMatrix().mul(m);
    return m;
  }

  convertToWorldSpaceAR(p: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }

  convertToNodeSpaceAR(worldPoint: Vec2): Vec2 {
    return this.getWorldMatrix().invert().apply(worldPoint.x, worldPoint.y);
  }

  /** Like the AR forms, but relative to the bottom-left corner of the content box. */
  convertToWorldSpace(p: Vec2): Vec2 {
    return this.convertToWorldSpaceAR(new Vec2(p.x - this._anchorX * this._width, p.y - this._anchorY * this._height));
  }

  convertToNodeSpace(worldPoint: Vec2): Vec2 {
    const q = this.convertToNodeSpaceAR(worldPoint);
    return new Vec2(q.x + this._anchorX * this._width, q.y + this._anchorY * this._height);
  }

  getWorldPosition(): Vec2 {
    return this.convertToWorldSpaceAR();
  }

  /** The content box in node space (origin at the anchor). */
  getLocalBox(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Axis-aligned box in the parent's space. */
  getBoundingBox(): Rect {
    return boxThrough(this.getLocalMatrix(), this.getLocalBox());
  }

  getBoundingBoxToWorld(): Rect {
    return boxThrough(this.getWorldMatrix(), this.getLocalBox());
  }

  /** Is a world point inside this node's (possibly rotated) content box? Edges included. */
  hitTest(worldPoint: Vec2): boolean {
    // Moving the point into node space lets a rotated box be tested as an upright one. Activation,
    // clipping and opacity play no part here.
    const q = this.convertToNodeSpaceAR(worldPoint);
    return this.getLocalBox().contains(q);
  }

  // ---- events ----

  /**
   * Deliver to this node, then to its ancestors unless stopped. The path is
   * taken before delivery, so a handler that destroys or moves its node does
   * not cut the bubbling short; an ancestor destroyed meanwhile is skipped.
   */
  dispatchEvent(event: Event, ...extra: unknown[]): void {
    event.target = this;
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) path.push(n);
    for (let i = 0; i < path.length; i++) {
      const n = path[i];
      // Index 0 is exempt, so the target itself gets the event even if it was already destroyed.
      if (i > 0 && n._destroyed) continue;
      event.currentTarget = n;
      n.emit(event.type, event, ...extra);
      if (event.propagationStopped || !event.bubbles) break;
    }
  }

  // ---- actions ----

  runAction(action: Action): Action {
    actionManager.addAction(action, this);
    return action;
  }
  stopAction(action: Action): void {
    // Only the action is passed on, not this node, unlike the calls by tag below.
    actionManager.removeAction(action);
  }
  stopAllActions(): void {
    actionManager.removeAllActionsFromTarget(this);
  }
  stopActionByTag(tag: number): void {
    actionManager.removeActionByTag(tag, this);
  }
  getActionByTag(tag: number): Action | null {
    return actionManager.getActionByTag(tag, this);
  }
  getNumberOfRunningActions(): number {
    return actionManager.getNumberOfRunningActionsInTarget(this);
  }
}

function boxThrough(m: Mat, r: Rect): Rect {
  // All four corners are needed, because after a rotation any of them can be the outermost. A 100
  // by 50 box turned by 90 degrees comes out about 50 wide and 100 high.
  const pts = [m.apply(r.x, r.y), m.apply(r.xMax, r.y), m.apply(r.x, r.yMax), m.apply(r.xMax, r.yMax)];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
}

/** Find a node by a "/"-separated path of names below a root. */
export function find(path: string, root: Node | null): Node | null {
  if (!root) return null;
  let n: Node | null = root;
  for (const part of path.split('/')) {
    // Empty parts are skipped, so "/a//b" equals "a/b" and an empty path returns the root. The
    // root's own name is not part of the path.
    if (!part) continue;
    // Takes the first child of that name and does not go back: if it lacks the next part, a second
    // child with the same name is not tried.
    n = n.getChildByName(part);
    if (!n) return null;
  }
  return n;
}

/** The root scene node for registering scene-wide things. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    // Marks where getWorldMatrix stops climbing, so world space is the space of the scene's direct
    // children.
    this._isScene = true;
    this.setAnchorPoint(0, 0);
  }
}
