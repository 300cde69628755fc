// Copies of prefabs and nodes. A prefab copy is a fresh build. A node made by
// a builder is copied by re-running it; any other node is cloned field by
// field, with references inside the copied subtree pointed at the copies.
import { Node } from './node';
import { Prefab } from './prefab';
import { Component } from './component';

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

function copyTransform(from: Node, to: Node): void {
  to.name = from.name;
  to.setPosition(from.x, from.y);
  to.setScale(from.scaleX, from.scaleY);
  to.rotation = from.rotation;
  to.opacity = from.opacity;
  to.color = from.color;
  to.setContentSize(from.width, from.height);
  to.setAnchorPoint(from.anchorX, from.anchorY);
  to.zIndex = from.zIndex;
  to.active = from.active;
}

const ENGINE_FIELDS = new Set([
  'node',
  '_loaded',
  '_started',
  '_onEnabledCalled',
  '_inUpdateList',
  '_updListed',
  '_destroyed',
]);

function cloneTree(root: Node): Node {
  const map = new Map<object, object>();
  const copyNodes = (src: Node): Node => {
    const dst = new Node(src.name);
    map.set(src, dst);
    copyTransform(src, dst);
    dst._builder = src._builder;
    for (const child of src.children) dst.addChild(copyNodes(child));
    return dst;
  };
  const copy = copyNodes(root);
  // Components after all nodes exist, so node references can be remapped.
  const pairs: [Component, Component][] = [];
  const walk = (src: Node) => {
    const dst = map.get(src) as Node;
    for (const c of src.components) {
      const ctor = c.constructor as new () => Component;
      const nc = dst.addComponent(ctor);
      map.set(c, nc);
      pairs.push([c, nc]);
    }
    for (const child of src.children) walk(child);
  };
  walk(root);
  const remap = (v: unknown): unknown => {
    if (v && typeof v === 'object') {
      const m = map.get(v);
      if (m) return m;
      if (Array.isArray(v)) return v.map(remap);
    }
    return v;
  };
  for (const [src, dst] of pairs) {
    for (const key of Object.keys(src)) {
      if (ENGINE_FIELDS.has(key)) continue;
      (dst as unknown as Record<string, unknown>)[key] = remap((src as unknown as Record<string, unknown>)[key]);
    }
  }
  return copy;
}
