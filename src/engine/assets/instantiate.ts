import type { Component } from '../core/Component';
import { Node } from '../core/Node';
import { log } from '../platform/Env';
import { Prefab } from './Prefab';

const SKIP = new Set(['node', '_loaded', '_started', '_destroyed']);

/**
 * A new node tree from a prefab, or a deep copy of a node (a list row cloned from its template).
 * Component fields are copied; references to nodes and components inside the copied tree point at
 * their copies, other references are shared.
 */
export function instantiate(source: Prefab | Node): Node {
  if (source instanceof Prefab) {
    return source.create();
  }
  if (!(source instanceof Node)) {
    log.error('instantiate needs a prefab or a node');
    return new Node('invalid');
  }
  const nodeMap = new Map<Node, Node>();
  const compMap = new Map<Component, Component>();
  const copy = cloneTree(source, nodeMap, compMap);
  for (const [orig, clone] of compMap) {
    for (const key of Object.keys(orig)) {
      if (SKIP.has(key)) {
        continue;
      }
      const v = (orig as unknown as Record<string, unknown>)[key];
      (clone as unknown as Record<string, unknown>)[key] = remap(v, nodeMap, compMap);
    }
  }
  return copy;
}

function cloneTree(src: Node, nodeMap: Map<Node, Node>, compMap: Map<Component, Component>): Node {
  const n = new Node(src.name);
  nodeMap.set(src, n);
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setAnchor(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.opacity = src.opacity;
  n.color = src.color;
  n.active = src.active;
  Object.assign(n.userData, src.userData);
  for (const c of src.components) {
    const ctor = c.constructor as new () => Component;
    // Fields are copied after the whole tree exists, so references can be remapped.
    const copy = n.addComponent(ctor);
    compMap.set(c, copy);
  }
  for (const ch of src.children) {
    n.addChild(cloneTree(ch, nodeMap, compMap));
  }
  return n;
}

function remap(v: unknown, nodeMap: Map<Node, Node>, compMap: Map<Component, Component>): unknown {
  if (v instanceof Node) {
    return nodeMap.get(v) ?? v;
  }
  if (v && typeof v === 'object' && compMap.has(v as Component)) {
    return compMap.get(v as Component);
  }
  if (Array.isArray(v)) {
    return v.map((x) => remap(x, nodeMap, compMap));
  }
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      out[k] = remap(x, nodeMap, compMap);
    }
    return out;
  }
  return v;
}
