// Copies of prefabs and nodes. A prefab copy is a fresh build. A node made by
// a builder is copied by re-running it; any other node is cloned field by
// field, and the copy owns its own state: see copyValue for what is copied
// and what stays shared.
import { Node } from './node';
import { Prefab } from './prefab';
import { Component } from './component';
import { Asset } from './assets';
import { EventTarget } from './events';

export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) {
    const n = original.build();
    n._prefab = original;
    if (!n.name || n.name === 'New Node') n.name = original.name;
    return n;
  }
  const builder = original._builder ?? (original._prefab ? original._prefab.build : null);
  if (builder) {
    const n = builder();
    n._builder = original._builder;
    n._prefab = original._prefab;
    copyTransform(original, n);
    return n;
  }
  return cloneTree(original);
}

/** Mark a node as made by a builder, so copies re-run it. */
export function setBuilder(node: Node, builder: () => Node): Node {
  node._builder = builder;
  return node;
}

/** Gives `to` the name, transform, look and active state of `from` (what a copy carries over). */
export function copyTransform(from: Node, to: Node): void {
  to.name = from.name;
  to.setPosition(from.x, from.y);
  to.setScale(from.scaleX, from.scaleY);
  to.rotation = from.rotation;
  to.opacity = from.opacity;
  to.color = from.color;
  to.setContentSize(from.width, from.height);
  to.setAnchorPoint(from.anchorX, from.anchorY);
  to.zIndex = from.zIndex;
  to._contentHidden = from._contentHidden;
  to.active = from.active;
}

function cloneTree(root: Node): Node {
  // Original → copy, for nodes, components and every object copied, so
  // references inside the subtree (and shared ones within a component) land on the copies.
  const memo = new Map<object, unknown>();
  const copyNodes = (src: Node): Node => {
    const dst = new Node(src.name);
    memo.set(src, dst);
    copyTransform(src, dst);
    dst._builder = src._builder;
    for (const child of src.children) dst.addChild(copyNodes(child));
    return dst;
  };
  const copy = copyNodes(root);
  // Components after all nodes exist, so node references can be remapped.
  const pairs: [Component, Component][] = [];
  const walk = (src: Node) => {
    const dst = memo.get(src) as Node;
    for (const c of src.components) {
      const nc = dst.addComponent(c.constructor as new () => Component);
      memo.set(c, nc);
      pairs.push([c, nc]);
    }
    for (const child of src.children) walk(child);
  };
  walk(root);
  // The engine's own slot (Component._engine) is not enumerable, so only the component's fields come across.
  for (const [src, dst] of pairs) {
    const from = src as unknown as Record<string, unknown>;
    const to = dst as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) to[key] = copyValue(from[key], to[key], memo);
    dst._afterCopy();
  }
  return copy;
}

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function hasClone(v: object): v is { clone(): object } {
  return typeof (v as { clone?: unknown }).clone === 'function';
}

/**
 * A field's value for the copy. `fresh` is what the copy's own constructor
 * put there.
 * - nodes and components of the copied subtree: their copies;
 * - other nodes and components, assets, prefabs, functions: the same;
 * - the very object the copy's constructor also got (a shared instance): the same;
 * - an event emitter: the copy's own one (listeners are not carried over);
 * - arrays, Maps, Sets, typed arrays, plain objects: copied, their contents by these rules;
 * - an object that clones itself (points, colours, actions, animation states): its clone;
 * - any other object (a manager, a service): the same.
 */
function copyValue(v: unknown, fresh: unknown, memo: Map<object, unknown>): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (memo.has(v)) return memo.get(v);
  if (v === fresh || v instanceof Node || v instanceof Component || v instanceof Asset || v instanceof Prefab) return v;
  if (v instanceof EventTarget) return fresh instanceof EventTarget ? fresh : v;
  // Containers are remembered before their contents are copied, so cycles and shared entries stay as they were.
  if (Array.isArray(v)) {
    const list = remember<unknown[]>(memo, v, []);
    for (const item of v) list.push(copyValue(item, undefined, memo));
    return list;
  }
  if (v instanceof Map) {
    const map = remember(memo, v, new Map<unknown, unknown>());
    for (const [k, item] of v) map.set(copyValue(k, undefined, memo), copyValue(item, undefined, memo));
    return map;
  }
  if (v instanceof Set) {
    const set = remember(memo, v, new Set<unknown>());
    for (const item of v) set.add(copyValue(item, undefined, memo));
    return set;
  }
  if (isPlainObject(v)) {
    const obj = remember(memo, v, Object.create(Object.getPrototypeOf(v)) as Record<string, unknown>);
    for (const key of Object.keys(v)) obj[key] = copyValue((v as Record<string, unknown>)[key], undefined, memo);
    return obj;
  }
  if (ArrayBuffer.isView(v) && !(v instanceof DataView)) return remember(memo, v, (v as unknown as { slice(): unknown }).slice());
  if (hasClone(v)) return remember(memo, v, v.clone());
  return v;
}

function remember<T>(memo: Map<object, unknown>, original: object, copy: T): T {
  memo.set(original, copy);
  return copy;
}
