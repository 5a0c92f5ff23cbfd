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
/** Scratch for a lone picture's placement times its painter's own transform. */
const LEAF_MATRIX = new Matrix();
/** The placement handed to the children of a node with a container of its own. */
export const IDENTITY: Readonly<Matrix> = new Matrix();

/**
 * How a node stands in the pixi tree: `own` as a container of its own (its painters' displays under
 * its children, or something acting on its whole subtree); `leaf` as its lone painter's display, put
 * straight into the nearest container above; `fold` not at all, its transform folded into its children's.
 */
export type MirrorMode = 'own' | 'leaf' | 'fold';

/** `syncSelf` flag: the node's pixi parent must collect its displays again. */
export const SYNC_STRUCTURE = 1;
/** `syncSelf` flag: the node's own container must arrange its painters' displays again. */
export const SYNC_ORDER = 2;
/** `syncSelf` flag: the node's placement changed, so a folded node's children must be placed again. */
export const SYNC_MOVED = 4;
/** Children a node needs to keep a container of its own: such a layer may be depth-sorted into a render group. */
export const SORTED_GROUP_MIN = 16;

/** Sets a transform without skew, touching only what differs (each set makes pixi look at the object again). */
function setPlain(c: Container, x: number, y: number, rotation: number, sx: number, sy: number): void {
  if (c.position.x !== x || c.position.y !== y) {
    c.position.set(x, y);
  }
  if (c.rotation !== rotation) {
    c.rotation = rotation;
  }
  if (c.scale.x !== sx || c.scale.y !== sy) {
    c.scale.set(sx, sy);
  }
  if (c.skew.x !== 0 || c.skew.y !== 0) {
    c.skew.set(0, 0);
  }
}

interface Slot {
  component: Component;
  painter: ContentPainter;
}

/**
 * The pixi side of one node. A node that needs one has a container carrying its transform, opacity and
 * filters, its painters' displays first (under the children), then the displays of its children; a
 * lone picture is only its painter's display; a node that draws nothing lends its transform to its
 * children. `place` is the node's transform in the space of the nearest container above it.
 */
export class NodeView {
  /** The views of the node's children, as last arranged. */
  kids: NodeView[] = [];
  renderVersion = -1;
  childrenVersion = -1;
  componentsVersion = -1;
  /** The node's subtree version and the paint epoch when this subtree was last walked. */
  subtreeVersion = -1;
  subtreeEpoch = -1;
  /** Whether a drawing in this subtree animates by itself (it must be visited every frame). */
  subtreeLive = false;
  /** Frame number of the last sync that reached this view (parked views age out). */
  lastSeen = 0;
  /** The renderer's stamp while it sorts out a parent's children. */
  mark = 0;
  mode: MirrorMode = 'fold';
  /** Kept as a container of its own whatever it draws (a camera target and its parent). */
  pinned = false;
  /** Whether the last collect of the container above put this node's displays in. */
  shown = false;
  /** Frame of the last sync that looked at the node itself (something in its subtree may have changed). */
  touchedFrame = -1;
  /** Frame of the last sync that placed the node anew. */
  movedFrame = -1;
  readonly place = new Matrix();
  placeAlpha = 1;
  private _container: Container | null = null;
  private _slots: Slot[] = [];
  private _enabledSeen: Component[] = [];
  /** The painters' displays as last placed, to notice a painter that swapped its display. */
  private _displays: Container[] = [];
  private readonly _look = new Float64Array([Number.NaN, 0, 0, 0, 0, 0, 0, 0]);
  /** A lone picture's own transform and alpha, as its painter left them: x, y, sx, sy, rotation, skew x, y, alpha. */
  private readonly _leafOwn = new Float64Array(8);
  private readonly _leafOwnMatrix = new Matrix();
  /** Whether `_leafOwnMatrix` lags a pose taken as numbers (it is worked out only when needed). */
  private _leafOwnStale = false;
  /** Whether the lone display's own transform is a posing painter's pose (which sets no pivot). */
  private _leafPosed = false;

  constructor(readonly node: Node) {}

  private _cameraWrap: Container | null = null;
  private _gray = false;
  private _button: Button | null = null;
  private _epoch = -1;
  private _live = false;

  /** The node's own container (made on first use; only an `own` node's is in the pixi tree). */
  get container(): Container {
    if (!this._container) {
      this._container = new Container();
      this._container.label = this.node.name;
    }
    return this._container;
  }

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

  /** What stands for the node in its pixi parent: its container (or the camera's wrapper), or its lone display. */
  get outer(): Container {
    if (this.mode === 'leaf') {
      return this._displays[0]!;
    }
    return this._cameraWrap ?? this.container;
  }

  /**
   * Puts a camera's view transform between this node and its parent (`m` in the parent's pixi space,
   * as a, b, c, d, tx, ty), or removes it with null. Only for a node with a container of its own.
   */
  setCameraTransform(m: readonly [number, number, number, number, number, number] | null): void {
    const c = this.container;
    if (!m) {
      const wrap = this._cameraWrap;
      if (!wrap) {
        return;
      }
      this._cameraWrap = null;
      const parent = wrap.parent;
      const i = parent ? parent.getChildIndex(wrap) : -1;
      if (parent) {
        parent.addChildAt(c, i);
      } else {
        c.removeFromParent();
      }
      wrap.destroy();
      return;
    }
    if (!this._cameraWrap) {
      // Its own render group: moving the camera moves the group on the GPU, the subtree's transforms
      // and draw instructions stay as they were.
      const wrap = new Container({ isRenderGroup: true });
      wrap.label = `camera:${this.node.name}`;
      const parent = c.parent;
      if (parent) {
        parent.addChildAt(wrap, parent.getChildIndex(c));
      }
      wrap.addChild(c);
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

  /** The painters' displays, in component order. */
  get painterDisplays(): readonly Container[] {
    return this._displays;
  }

  /**
   * Mirrors the node itself (not its children), placed by `parentPlace` and `parentAlpha` (the
   * transform and opacity of folded nodes above it); `forced` when those changed. Returns `SYNC_*` flags.
   */
  syncSelf(
    ctx: PaintContext,
    makePainter: PainterFactory,
    designHeight: number | null,
    parentPlace: Readonly<Matrix>,
    parentAlpha: number,
    forced: boolean,
  ): number {
    const n = this.node;
    let flags = 0;
    let lookChanged = false;
    const epochChanged = ctx.epoch !== this._epoch;
    const nodeChanged = n.renderVersion !== this.renderVersion || epochChanged;
    this._epoch = ctx.epoch;
    // Adding, removing, enabling or disabling a component bumps the node's components version: a node
    // that only moved, or is visited only because it animates (a figure), has the painters it had.
    let orderChanged = false;
    if (n.componentsVersion !== this.componentsVersion || epochChanged) {
      this.componentsVersion = n.componentsVersion;
      orderChanged = this._syncSlots(makePainter);
    }
    const mode = this._modeFor();
    if (mode !== this.mode) {
      this._enterMode(mode);
      flags |= SYNC_STRUCTURE | SYNC_ORDER;
    }
    if (orderChanged) {
      flags |= SYNC_ORDER;
    }
    if ((nodeChanged || orderChanged) && mode === 'own') {
      // A disabled button greys its whole subtree; the filter is only set or cleared when that changes.
      const gray = !!this._button && this._button.grayed;
      if (gray !== this._gray) {
        this._gray = gray;
        this.container.filters = gray ? [grayFilter()] : [];
      }
    }
    if (nodeChanged) {
      this.renderVersion = n.renderVersion;
      lookChanged = this._lookChanged();
    }
    if (nodeChanged || forced || flags !== 0) {
      this._place(designHeight, parentPlace, parentAlpha);
      flags |= SYNC_MOVED;
    }
    // Component changes bump the node's version, so an unchanged node needs only its live painters.
    const slots = this._slots;
    const leaf = this.mode === 'leaf';
    const all = nodeChanged || orderChanged;
    if (all || this._live) {
      // A painter that poses its display itself hands over a pose: no transform of the display to
      // give back to it first and read again after.
      const pose = leaf ? slots[0]!.painter.pose : undefined;
      if (leaf) {
        this._restoreLeafOwn(pose !== undefined);
      }
      for (let i = 0; i < slots.length; i++) {
        const s = slots[i]!;
        if (all || s.painter.live) {
          s.painter.update(n, s.component, ctx, lookChanged || orderChanged);
        }
      }
      if (this._displaysSwapped()) {
        flags |= SYNC_ORDER | (leaf ? SYNC_STRUCTURE : 0);
      }
      if (leaf) {
        if (pose) {
          this._takeLeafPose(pose);
        } else {
          this._captureLeafOwn();
        }
        this._placeLeaf();
      } else {
        this._applyPoses();
      }
    } else if (leaf && (flags & SYNC_MOVED) !== 0) {
      this._placeLeaf();
    }
    return flags;
  }

  /** Tells the painters that act on the whole subtree (a mask) that it has been brought up to date. */
  subtreeSynced(): void {
    const slots = this._slots;
    for (let i = 0; i < slots.length; i++) {
      slots[i]!.painter.subtreeSynced?.();
    }
  }

  private _modeFor(): MirrorMode {
    const n = this.node;
    if (this.pinned || this._button || n.children.length >= SORTED_GROUP_MIN || !n.parent) {
      return 'own';
    }
    const slots = this._slots;
    for (let i = 0; i < slots.length; i++) {
      // A painter that acts on the whole subtree (a mask) needs the node's container.
      if (slots[i]!.painter.subtreeSynced) {
        return 'own';
      }
    }
    if (slots.length === 0) {
      return 'fold';
    }
    if (slots.length > 1) {
      return 'own';
    }
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) {
      if (kids[i]!.active) {
        return 'own';
      }
    }
    return 'leaf';
  }

  private _enterMode(mode: MirrorMode): void {
    if (this.mode === 'own' && this._container) {
      // Whatever it held is collected again by the container that now holds it.
      this._container.removeChildren();
      this._container.removeFromParent();
      if (this._gray) {
        this._gray = false;
        this._container.filters = [];
      }
    }
    if (this.mode === 'leaf') {
      this._restoreLeafOwn();
    }
    this.mode = mode;
    if (mode === 'leaf') {
      this._captureLeafOwn();
    }
  }

  /** Works out `place`; a node with a container of its own takes it on that container. */
  private _place(designHeight: number | null, parentPlace: Readonly<Matrix>, parentAlpha: number): void {
    const n = this.node;
    // Seen through a y flip, T(x,y)·R(a)·S(sx,sy) becomes T(x,−y)·R(−a)·S(sx,sy) at every level alike;
    // only the scene root is moved down by the design height.
    const x = n.x;
    const y = designHeight === null ? -n.y : designHeight - n.y;
    const r = (-n.angle * Math.PI) / 180;
    const sx = n.scaleX;
    const sy = n.scaleY;
    const alpha = parentAlpha * (n.opacity / 255);
    this.placeAlpha = alpha;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    const p = this.place;
    if (parentPlace === IDENTITY) {
      p.set(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
    } else {
      const a = cos * sx;
      const b = sin * sx;
      const c = -sin * sy;
      const d = cos * sy;
      const q = parentPlace;
      p.set(
        q.a * a + q.c * b,
        q.b * a + q.d * b,
        q.a * c + q.c * d,
        q.b * c + q.d * d,
        q.a * x + q.c * y + q.tx,
        q.b * x + q.d * y + q.ty,
      );
    }
    if (this.mode !== 'own') {
      return;
    }
    const con = this.container;
    const q = parentPlace;
    if (q === IDENTITY) {
      setPlain(con, x, y, r, sx, sy);
    } else if (q.b === 0 && q.c === 0 && (q.a === q.d || q.a === -q.d)) {
      // Folded parents that only shift, scale evenly or mirror: no matrix to take apart.
      setPlain(con, p.tx, p.ty, q.a === q.d ? r : -r, q.a * sx, q.d * sy);
    } else {
      con.setFromMatrix(p);
    }
    con.alpha = alpha;
    con.label = n.name;
  }

  /** Sets on the displays held in the node's own container the poses their painters handed over. */
  private _applyPoses(): void {
    const slots = this._slots;
    for (let i = 0; i < slots.length; i++) {
      const pose = slots[i]!.painter.pose;
      if (pose) {
        setPlain(this._displays[i]!, pose[0]!, pose[1]!, pose[2]!, pose[3]!, pose[4]!);
      }
    }
  }

  /** Takes a posing painter's pose as the lone display's own transform (its alpha stays the painter's). */
  private _takeLeafPose(pose: Float64Array): void {
    const own = this._leafOwn;
    own[0] = pose[0]!;
    own[1] = pose[1]!;
    own[2] = pose[3]!;
    own[3] = pose[4]!;
    own[4] = pose[2]!;
    own[5] = 0;
    own[6] = 0;
    own[7] = this._displays[0]!.alpha;
    this._leafOwnStale = true;
    this._leafPosed = true;
  }

  /** Puts the lone display where the node is: its placement times what its painter set on it. */
  private _placeLeaf(): void {
    const d = this._displays[0];
    if (!d) {
      return;
    }
    const p = this.place;
    const own = this._leafOwn;
    d.alpha = this.placeAlpha * own[7]!;
    if (
      p.b === 0 &&
      p.c === 0 &&
      (p.a === p.d || p.a === -p.d) &&
      own[5] === 0 &&
      own[6] === 0 &&
      (this._leafPosed || (d.pivot.x === 0 && d.pivot.y === 0))
    ) {
      // Placed by a shift, an even scale or a mirror (the common case): no matrix to take apart. With
      // no pivot (nor skew), the display's own matrix is shifted by its position alone.
      setPlain(
        d,
        p.a * own[0]! + p.tx,
        p.d * own[1]! + p.ty,
        p.a === p.d ? own[4]! : -own[4]!,
        p.a * own[2]!,
        p.d * own[3]!,
      );
      return;
    }
    if (this._leafOwnStale) {
      // A pose taken as numbers has no pivot or skew: its matrix follows from them as pixi.js works one out.
      this._leafOwnMatrix.setTransform(own[0]!, own[1]!, 0, 0, own[2]!, own[3]!, own[4]!, 0, 0);
      this._leafOwnStale = false;
    }
    LEAF_MATRIX.copyFrom(p).append(this._leafOwnMatrix);
    d.setFromMatrix(LEAF_MATRIX);
  }

  private _captureLeafOwn(): void {
    const d = this._displays[0];
    if (!d) {
      return;
    }
    const own = this._leafOwn;
    own[0] = d.position.x;
    own[1] = d.position.y;
    own[2] = d.scale.x;
    own[3] = d.scale.y;
    own[4] = d.rotation;
    own[5] = d.skew.x;
    own[6] = d.skew.y;
    own[7] = d.alpha;
    d.updateLocalTransform();
    this._leafOwnMatrix.copyFrom(d.localTransform);
    this._leafOwnStale = false;
    this._leafPosed = false;
  }

  /**
   * Gives the lone display back what its painter set, before the painter looks at it again; `posed`
   * gives back only its alpha: a posing painter hands over the rest as numbers.
   */
  private _restoreLeafOwn(posed = false): void {
    const d = this._displays[0];
    if (!d) {
      return;
    }
    const own = this._leafOwn;
    if (!posed) {
      d.position.set(own[0]!, own[1]!);
      d.scale.set(own[2]!, own[3]!);
      d.rotation = own[4]!;
      d.skew.set(own[5]!, own[6]!);
    }
    d.alpha = own[7]!;
  }

  /** Whether a painter's display is not the one last placed (a sprite that became filled); takes the new ones. */
  private _displaysSwapped(): boolean {
    const slots = this._slots;
    const shown = this._displays;
    let swapped = shown.length !== slots.length;
    if (!swapped) {
      for (let i = 0; i < slots.length; i++) {
        if (shown[i] !== slots[i]!.painter.display) {
          swapped = true;
          break;
        }
      }
    }
    if (swapped) {
      this._displays = slots.map((s) => s.painter.display);
    }
    return swapped;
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
      return false;
    }
    if (this.mode === 'leaf') {
      // The lone display may go or move into a container: it takes back its painter's own transform.
      this._restoreLeafOwn();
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
    this._displays = next.map((s) => s.painter.display);
    if (this.mode === 'leaf') {
      this._captureLeafOwn();
    }
    this._live = next.some((s) => s.painter.live);
    return true;
  }

  /** Makes `want` the container's children, in that order, removing anything else. */
  arrange(want: readonly Container[]): void {
    const c = this.container;
    for (let i = 0; i < want.length; i++) {
      const d = want[i]!;
      if (c.children[i] !== d) {
        if (d.parent !== c) {
          // Culled under a camera it may be leaving: the pass of its new place, if any, decides again.
          d.culled = false;
        }
        c.addChildAt(d, i);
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
    this._displays = [];
    this._cameraWrap?.destroy({ children: false });
    this._cameraWrap = null;
    this._container?.destroy({ children: false });
    this._container = null;
  }
}
