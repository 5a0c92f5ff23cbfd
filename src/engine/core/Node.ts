import { Affine } from '../math/Affine';
import { Color } from '../math/Color';
import { Rect } from '../math/Rect';
import { Vec2, type XY } from '../math/Vec2';
import { log } from '../platform/Env';
import type { Component, ComponentType } from './Component';
import { EventTarget } from './EventTarget';
import { NodeEventType } from './NodeEventType';
import { runtime } from './Runtime';

let nextNodeId = 1;

/**
 * A node of the scene tree. Position is relative to the parent's origin (its anchor point), y points up,
 * angles are degrees counter-clockwise; the content rectangle is `width` × `height` around the anchor.
 */
export class Node extends EventTarget {
  readonly id = nextNodeId++;
  name: string;
  /** Free-form per-node data that game code attaches (a cell's position, a lock mark). */
  readonly userData: Record<string, unknown> = {};

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  private _valid = true;
  /** @internal set on the root of the running scene */ _isRunningRoot = false;

  private _x = 0;
  private _y = 0;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _w = 0;
  private _h = 0;
  private _opacity = 255;
  private _color = new Color();

  /** The world matrix, worked out again in place when `_worldValid` is false (moving a node allocates nothing). */
  private readonly _world = new Affine();
  private _worldValid = false;
  private _renderVersion = 0;
  /** Bumped whenever this node or any node below it changes, so a renderer can skip unchanged subtrees. */
  subtreeVersion = 0;
  /** Bumped when the child list changes. */
  childrenVersion = 0;
  /**
   * Bumped (with `renderVersion`) when a component is added, removed, enabled or disabled, so a
   * renderer can tell a node that only moved from one whose drawings may have changed.
   */
  componentsVersion = 0;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  /** Bumped on every change a renderer must mirror (transform, look, children, components). */
  get renderVersion(): number {
    return this._renderVersion;
  }
  set renderVersion(v: number) {
    this._renderVersion = v;
    for (let n: Node | null = this; n; n = n._parent) {
      n.subtreeVersion++;
    }
  }

  // --- tree ---------------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return this._valid;
  }

  /** Adds `child` as the last (top-most) child. */
  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Inserts `child` at `index` among the children (0 draws first, under the others). */
  insertChild(child: Node, index: number): void {
    if (!child._valid || !this._valid) {
      log.warn(`cannot attach destroyed node "${child.name}"`);
      return;
    }
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) {
        log.error(`cannot make "${child.name}" a child of its own descendant`);
        return;
      }
    }
    if (child._parent) {
      child._parent._detach(child);
    }
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._transformChanged();
    this._childrenChanged();
    this.emit(NodeEventType.CHILD_ADDED, child);
    child._updateActiveInHierarchy();
  }

  /** Moves this node under `parent`; with `keepWorld`, its world position, angle and scale stay as they were. */
  setParent(parent: Node | null, keepWorld = false): void {
    if (!parent) {
      this.removeFromParent();
      return;
    }
    if (keepWorld) {
      const world = this.getWorldMatrix();
      const local = parent.getWorldMatrix().invert().multiply(world);
      const d = local.decompose();
      this._x = local.tx;
      this._y = local.ty;
      this._angle = d.angle;
      this._sx = d.sx;
      this._sy = d.sy;
    }
    parent.addChild(this);
  }

  removeFromParent(): void {
    this._parent?._detach(this);
  }

  removeChild(child: Node): void {
    if (child._parent === this) {
      this._detach(child);
    }
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) {
      this._detach(c);
    }
  }

  private _detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) {
      return;
    }
    this._children.splice(i, 1);
    child._parent = null;
    this._childrenChanged();
    this.emit(NodeEventType.CHILD_REMOVED, child);
    child._updateActiveInHierarchy();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves this node among its siblings; an index past the end makes it the last. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) {
      return;
    }
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length + index : index, list.length - 1));
    if (from === to) {
      return;
    }
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._childrenChanged();
  }

  /**
   * Reorders the children in place (a stable sort), e.g. by depth. An insertion sort: a list that is
   * nearly in order already (a depth sort run every few frames) costs one pass and allocates nothing.
   */
  sortChildren(compare: (a: Node, b: Node) => number): void {
    const list = this._children;
    let moved = false;
    for (let i = 1; i < list.length; i++) {
      const n = list[i]!;
      let j = i - 1;
      while (j >= 0 && compare(list[j]!, n) > 0) {
        list[j + 1] = list[j]!;
        j--;
      }
      if (j + 1 !== i) {
        list[j + 1] = n;
        moved = true;
      }
    }
    if (moved) {
      this._childrenChanged();
    }
  }

  getChildByName(name: string): Node | null {
    // A loop, not a search with a closure: figures ask for their parts every frame.
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) {
      if (kids[i]!.name === name) {
        return kids[i]!;
      }
    }
    return null;
  }

  /** Walks a "/"-separated path of child names; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) {
        continue;
      }
      n = n.getChildByName(part);
      if (!n) {
        return null;
      }
    }
    return n;
  }

  /** Depth-first search for the first descendant with this name. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) {
        return c;
      }
      const d = c.findDeep(name);
      if (d) {
        return d;
      }
    }
    return null;
  }

  /** The "/"-joined names from the root (the root's own name excluded). */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n?._parent; n = n._parent) {
      names.unshift(n.name);
    }
    return names.join('/');
  }

  private _childrenChanged(): void {
    this.childrenVersion++;
    this.renderVersion++;
  }

  // --- activity -------------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) {
      return;
    }
    this._active = v;
    this.renderVersion++;
    this._updateActiveInHierarchy();
  }

  /** Active itself, all its ancestors active, and part of the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal re-evaluates activity down the subtree and runs the lifecycle hooks it implies. */
  _updateActiveInHierarchy(): void {
    const parentOn = this._isRunningRoot || (!!this._parent && this._parent._activeInHierarchy);
    const now = this._active && parentOn && this._valid;
    if (now === this._activeInHierarchy) {
      return;
    }
    this._activeInHierarchy = now;
    if (now) {
      for (const c of this._components.slice()) {
        if (!c._loaded) {
          c._loaded = true;
          c._invoke('onLoad');
        }
        if (c.enabled && c.node === this && this._activeInHierarchy) {
          runtime.components._enabled(c);
          c._invoke('onEnable');
        }
      }
    } else {
      for (const c of this._components.slice()) {
        if (c.enabled && c._loaded) {
          runtime.components._disabled(c);
          c._invoke('onDisable');
        }
      }
    }
    for (const ch of this._children.slice()) {
      ch._updateActiveInHierarchy();
    }
    this.emit(NodeEventType.ACTIVE_CHANGED, now);
  }

  // --- components ------------------------------------------------------------------------------------

  /** Adds a component; on a live node its `onLoad` and `onEnable` run at once. */
  addComponent<T extends Component>(ctor: new () => T): T {
    const c = new ctor();
    c.node = this;
    this._components.push(c);
    this._componentsChanged();
    if (this._activeInHierarchy) {
      c._loaded = true;
      c._invoke('onLoad');
      if (c.enabled && this._activeInHierarchy && c.node === this) {
        runtime.components._enabled(c);
        c._invoke('onEnable');
      }
    }
    return c;
  }

  /** Finds a component by class (subclasses match) or by its registered name. */
  getComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    for (const c of this._components) {
      if (matches(c, type)) {
        return c as T;
      }
    }
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T> | string): T[] {
    return this._components.filter((c) => matches(c, type)) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) {
      return own;
    }
    for (const ch of this._children) {
      const found = ch.getComponentInChildren(type);
      if (found) {
        return found;
      }
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T> | string): T[] {
    const out = this.getComponents(type);
    for (const ch of this._children) {
      out.push(...ch.getComponentsInChildren(type));
    }
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _componentsChanged(): void {
    this.componentsVersion++;
    this.renderVersion++;
  }

  /** @internal */
  _componentEnabledChanged(c: Component, enabled: boolean): void {
    if (enabled) {
      if (!c._loaded) {
        c._loaded = true;
        c._invoke('onLoad');
      }
      runtime.components._enabled(c);
      c._invoke('onEnable');
    } else {
      runtime.components._disabled(c);
      c._invoke('onDisable');
    }
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) {
      return;
    }
    if (this._activeInHierarchy && c.enabled && c._loaded) {
      runtime.components._disabled(c);
      c._invoke('onDisable');
    }
    this._components.splice(i, 1);
    if (c._loaded) {
      c._invoke('onDestroy');
    }
    c._destroyed = true;
    runtime.scheduler.unscheduleAllForTarget(c);
    this._componentsChanged();
  }

  // --- destroy ----------------------------------------------------------------------------------------

  /** Detaches and destroys this node and its subtree; `onDisable` then `onDestroy` run for live components. */
  destroy(): void {
    if (!this._valid) {
      return;
    }
    this.removeFromParent();
    this._destroyTree();
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) {
      c.destroy();
    }
  }

  private _destroyTree(): void {
    for (const ch of this._children.slice()) {
      ch._destroyTree();
    }
    for (const c of this._components.slice()) {
      if (c._loaded) {
        c._invoke('onDestroy');
      }
      c._destroyed = true;
      runtime.components._disabled(c);
      runtime.scheduler.unscheduleAllForTarget(c);
    }
    this._valid = false;
    this._activeInHierarchy = false;
  }

  // --- transform --------------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._transformChanged();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._transformChanged();
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: XY) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | XY, y?: number): void {
    const px = typeof x === 'number' ? x : x.x;
    const py = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (px === this._x && py === this._y) {
      return;
    }
    this._x = px;
    this._y = py;
    this._transformChanged();
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (v !== this._sx) {
      this._sx = v;
      this._transformChanged();
    }
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (v !== this._sy) {
      this._sy = v;
      this._transformChanged();
    }
  }
  /** Scale as a vector; assigning a number scales both axes. */
  get scale(): Vec2 {
    return new Vec2(this._sx, this._sy);
  }
  set scale(s: XY | number) {
    if (typeof s === 'number') {
      this.setScale(s, s);
    } else {
      this.setScale(s.x, s.y);
    }
  }
  setScale(sx: number, sy = sx): void {
    if (sx === this._sx && sy === this._sy) {
      return;
    }
    this._sx = sx;
    this._sy = sy;
    this._transformChanged();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this._transformChanged();
    }
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchor(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchor(this._ax, v);
  }
  setAnchor(ax: number, ay: number): void {
    if (ax === this._ax && ay === this._ay) {
      return;
    }
    this._ax = ax;
    this._ay = ay;
    this.renderVersion++;
    this.emit(NodeEventType.SIZE_CHANGED);
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  setContentSize(w: number, h: number): void {
    if (w === this._w && h === this._h) {
      return;
    }
    this._w = w;
    this._h = h;
    this.renderVersion++;
    this.emit(NodeEventType.SIZE_CHANGED);
  }

  /** 0..255; multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = Math.max(0, Math.min(255, v));
    if (c !== this._opacity) {
      this._opacity = c;
      this.renderVersion++;
    }
  }

  /** Tint of this node's own drawing. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
    this.renderVersion++;
  }

  /** @internal */
  _transformChanged(): void {
    this.renderVersion++;
    if (!this._worldValid) {
      return;
    }
    this._worldValid = false;
    // A subtree whose world matrices were never read stops the walk: none below it is valid either.
    const stack = INVALIDATE_STACK;
    const base = stack.length;
    for (const c of this._children) {
      stack.push(c);
    }
    while (stack.length > base) {
      const n = stack.pop()!;
      if (!n._worldValid) {
        continue;
      }
      n._worldValid = false;
      for (const c of n._children) {
        stack.push(c);
      }
    }
  }

  getLocalMatrix(): Affine {
    return Affine.fromTRS(this._x, this._y, this._angle, this._sx, this._sy);
  }

  /** The node's world matrix; the same object every call, updated when the node or a parent moves. */
  getWorldMatrix(): Affine {
    const w = this._world;
    if (this._worldValid) {
      return w;
    }
    w.setTRS(this._x, this._y, this._angle, this._sx, this._sy);
    if (this._parent) {
      w.premultiply(this._parent.getWorldMatrix());
    }
    this._worldValid = true;
    return w;
  }

  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }
  set worldPosition(p: XY) {
    const local = this._parent ? this._parent.getWorldMatrix().invert().apply(p) : p;
    this.setPosition(local.x, local.y);
  }

  /** A world point in this node's space (relative to its anchor point). */
  convertToNodeSpaceAR(world: XY): Vec2 {
    const p = this.getWorldMatrix().invert().apply(world);
    return new Vec2(p.x, p.y);
  }
  /** A point of this node's space (relative to its anchor point) in world space. */
  convertToWorldSpaceAR(local: XY): Vec2 {
    const p = this.getWorldMatrix().apply(local);
    return new Vec2(p.x, p.y);
  }

  /** The content rectangle in this node's own space. */
  getLocalRect(): Rect {
    return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** The world-space bounding box of the content rectangle. */
  getBoundingBoxToWorld(): Rect {
    const r = this.getLocalRect();
    const m = this.getWorldMatrix();
    return Rect.fromPoints([
      m.apply({ x: r.x, y: r.y }),
      m.apply({ x: r.xMax, y: r.y }),
      m.apply({ x: r.x, y: r.yMax }),
      m.apply({ x: r.xMax, y: r.yMax }),
    ]);
  }

  /** Whether a world point lies inside the (possibly rotated) content rectangle. */
  hitTest(world: XY): boolean {
    const m = this.getWorldMatrix();
    // A node flattened to no area (a card popping in from scale 0) covers no point: its matrix has no
    // inverse, and the stand-in would map every point onto its anchor and catch touches anywhere.
    if (m.a * m.d - m.b * m.c === 0) {
      return false;
    }
    const p = m.invert().apply(world);
    return this.getLocalRect().contains(p);
  }

  /** Opacity multiplied by every ancestor's. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) {
      o *= p._opacity / 255;
    }
    return o * 255;
  }
}

/** Shared by every `_transformChanged` walk (a walk never starts another), so moving a node allocates nothing. */
const INVALIDATE_STACK: Node[] = [];

function matches(c: Component, type: ComponentType<Component> | string): boolean {
  if (typeof type === 'string') {
    for (
      let proto = Object.getPrototypeOf(c);
      proto && proto.constructor !== Object;
      proto = Object.getPrototypeOf(proto)
    ) {
      const ctor = proto.constructor as { componentName?: string; name: string };
      const name =
        Object.hasOwn(ctor, 'componentName') && ctor.componentName ? ctor.componentName : ctor.name;
      if (name === type) {
        return true;
      }
    }
    return false;
  }
  return c instanceof type;
}
