import { Container, Matrix } from 'pixi.js';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/ui/Button';
import type { ContentPainter, PaintContext } from './ContentPainter';
import { grayFilter } from './grayFilter';

/**
 * Makes the painter for a render component, or null when the component draws nothing. `owner` is the
 * node's container, for painters that act on it as a whole (a mask).
 */
export type PainterFactory = (component: Component, owner: Container) => ContentPainter | null;

/** Scratch for a camera map that is more than a zoom and a shift. */
const WRAP_MATRIX = new Matrix();

interface Slot {
  component: Component;
  painter: ContentPainter;
}

/**
 * The pixi side of one node: a container carrying the node's transform, opacity and visibility, the
 * displays of its painters first (under the children), then the containers of its children.
 */
export class NodeView {
  readonly container = new Container();
  /** The views of the node's children, as last arranged. */
  kids: NodeView[] = [];
  renderVersion = -1;
  childrenVersion = -1;
  /** The node's subtree version and the paint epoch when this subtree was last walked. */
  subtreeVersion = -1;
  subtreeEpoch = -1;
  /** Whether a drawing in this subtree animates by itself (it must be visited every frame). */
  subtreeLive = false;
  /** Frame number of the last sync that reached this view (parked views age out). */
  lastSeen = 0;
  /** The renderer's stamp while it sorts out a parent's children. */
  mark = 0;
  private _slots: Slot[] = [];
  private _enabledSeen: Component[] = [];
  private readonly _look = new Float64Array([Number.NaN, 0, 0, 0, 0, 0, 0, 0]);

  constructor(readonly node: Node) {
    this.container.label = node.name;
  }

  private _cameraWrap: Container | null = null;
  private _gray = false;
  private _button: Button | null = null;
  private _epoch = -1;
  private _live = false;

  /** Whether one of this node's own drawings animates by itself. */
  get live(): boolean {
    return this._live;
  }

  /** Records that the subtree was walked at `version` and `epoch`. */
  markSubtreeSeen(version: number, epoch: number, live: boolean): void {
    this.subtreeVersion = version;
    this.subtreeEpoch = epoch;
    this.subtreeLive = live;
  }

  /** What the parent holds: the container itself, or the camera's wrapper around it. */
  get outer(): Container {
    return this._cameraWrap ?? this.container;
  }

  /**
   * Puts a camera's view transform between this node and its parent (`m` in the parent's pixi space,
   * as a, b, c, d, tx, ty), or removes it with null.
   */
  setCameraTransform(m: readonly [number, number, number, number, number, number] | null): void {
    if (!m) {
      const wrap = this._cameraWrap;
      if (!wrap) {
        return;
      }
      this._cameraWrap = null;
      const parent = wrap.parent;
      const i = parent ? parent.getChildIndex(wrap) : -1;
      if (parent) {
        parent.addChildAt(this.container, i);
      } else {
        this.container.removeFromParent();
      }
      wrap.destroy();
      return;
    }
    if (!this._cameraWrap) {
      // Its own render group: moving the camera moves the group on the GPU, the subtree's transforms
      // and draw instructions stay as they were.
      const wrap = new Container({ isRenderGroup: true });
      wrap.label = `camera:${this.node.name}`;
      const parent = this.container.parent;
      if (parent) {
        parent.addChildAt(wrap, parent.getChildIndex(this.container));
      }
      wrap.addChild(this.container);
      this._cameraWrap = wrap;
    }
    const w = this._cameraWrap;
    // A camera's map is a zoom and a shift: set as such, pixi has no matrix to take apart.
    if (m[1] === 0 && m[2] === 0 && m[0] === m[3]) {
      if (w.rotation !== 0) {
        w.rotation = 0;
      }
      if (w.scale.x !== m[0] || w.scale.y !== m[3]) {
        w.scale.set(m[0], m[3]);
      }
      if (w.position.x !== m[4] || w.position.y !== m[5]) {
        w.position.set(m[4], m[5]);
      }
      return;
    }
    WRAP_MATRIX.set(m[0], m[1], m[2], m[3], m[4], m[5]);
    w.setFromMatrix(WRAP_MATRIX);
  }

  get painterDisplays(): Container[] {
    return this._slots.map((s) => s.painter.display);
  }

  /**
   * Mirrors the node itself (not its children). Returns true when the order of displays under the
   * container may have to change (painters added, removed or replaced).
   */
  syncSelf(ctx: PaintContext, makePainter: PainterFactory, designHeight: number | null): boolean {
    const n = this.node;
    const c = this.container;
    let lookChanged = false;
    const nodeChanged = n.renderVersion !== this.renderVersion || ctx.epoch !== this._epoch;
    this._epoch = ctx.epoch;
    const orderChanged = this._syncSlots(makePainter);
    if (nodeChanged || orderChanged) {
      // A disabled button greys its whole subtree; the filter is only set or cleared when that changes.
      const gray = !!this._button && this._button.grayed;
      if (gray !== this._gray) {
        this._gray = gray;
        c.filters = gray ? [grayFilter()] : [];
      }
    }
    if (nodeChanged) {
      this.renderVersion = n.renderVersion;
      // Seen through a y flip, T(x,y)·R(a)·S(sx,sy) becomes T(x,−y)·R(−a)·S(sx,sy) at every level alike;
      // only the scene root is moved down by the design height.
      c.position.set(n.x, designHeight === null ? -n.y : designHeight - n.y);
      c.rotation = (-n.angle * Math.PI) / 180;
      c.scale.set(n.scaleX, n.scaleY);
      c.alpha = n.opacity / 255;
      c.visible = n.active;
      c.label = n.name;
      lookChanged = this._lookChanged();
    }
    // Component changes bump the node's version, so an unchanged node needs only its live painters.
    const slots = this._slots;
    if (nodeChanged || orderChanged) {
      for (let i = 0; i < slots.length; i++) {
        slots[i]!.painter.update(n, slots[i]!.component, ctx, lookChanged || orderChanged);
      }
    } else if (this._live) {
      for (let i = 0; i < slots.length; i++) {
        if (slots[i]!.painter.live) {
          slots[i]!.painter.update(n, slots[i]!.component, ctx, false);
        }
      }
    }
    return orderChanged;
  }

  /** Tells the painters that act on the whole subtree (a mask) that it has been brought up to date. */
  subtreeSynced(): void {
    const slots = this._slots;
    for (let i = 0; i < slots.length; i++) {
      slots[i]!.painter.subtreeSynced?.();
    }
  }

  private _lookChanged(): boolean {
    const n = this.node;
    const col = n.color;
    const l = this._look;
    // Compared field by field: this runs for every moved node each frame, so it allocates nothing.
    if (
      l[0] === n.width &&
      l[1] === n.height &&
      l[2] === n.anchorX &&
      l[3] === n.anchorY &&
      l[4] === col.r &&
      l[5] === col.g &&
      l[6] === col.b &&
      l[7] === col.a
    ) {
      return false;
    }
    l[0] = n.width;
    l[1] = n.height;
    l[2] = n.anchorX;
    l[3] = n.anchorY;
    l[4] = col.r;
    l[5] = col.g;
    l[6] = col.b;
    l[7] = col.a;
    return true;
  }

  /** Painters follow the node's enabled render components; an unchanged list costs one pass, no allocation. */
  private _syncSlots(makePainter: PainterFactory): boolean {
    const comps = this.node.components;
    const seen = this._enabledSeen;
    let j = 0;
    let same = true;
    // Index loops here and below: this runs for every changed node each frame and must not allocate.
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabled) {
        continue;
      }
      if (seen[j] !== comp) {
        same = false;
        break;
      }
      j++;
    }
    if (same && j === seen.length) {
      // A painter may have swapped its display (a sprite that became filled).
      const kids = this.container.children;
      for (let i = 0; i < this._slots.length; i++) {
        if (kids[i] !== this._slots[i]!.painter.display) {
          return true;
        }
      }
      return false;
    }
    this._enabledSeen = comps.filter((comp) => comp.enabled);
    this._button = (this._enabledSeen.find((comp) => comp instanceof Button) as Button | undefined) ?? null;
    const next: Slot[] = [];
    for (const comp of this._enabledSeen) {
      const old = this._slots.find((s) => s.component === comp);
      if (old) {
        next.push(old);
        continue;
      }
      const painter = makePainter(comp, this.container);
      if (painter) {
        next.push({ component: comp, painter });
      }
    }
    for (const s of this._slots) {
      if (!next.includes(s)) {
        s.painter.display.removeFromParent();
        s.painter.destroy();
      }
    }
    this._slots = next;
    this._live = next.some((s) => s.painter.live);
    return true;
  }

  /** Puts painter displays first, then `children`, removing anything else. */
  arrange(children: readonly Container[]): void {
    const want = [...this.painterDisplays, ...children];
    const c = this.container;
    for (let i = 0; i < want.length; i++) {
      if (c.children[i] !== want[i]) {
        c.addChildAt(want[i]!, i);
      }
    }
    while (c.children.length > want.length) {
      c.removeChildAt(c.children.length - 1);
    }
  }

  destroy(): void {
    for (const s of this._slots) {
      s.painter.destroy();
    }
    this._slots = [];
    this._cameraWrap?.destroy({ children: false });
    this._cameraWrap = null;
    this.container.destroy({ children: false });
  }
}
