import { Bounds, Container, getGlobalBounds, type Matrix } from 'pixi.js';
import { Skeleton } from '../engine/anim/Skeleton';
import type { Component, ComponentType } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { screen } from '../engine/sys/Screen';
import { Camera } from '../engine/ui/Camera';
import { EditBox } from '../engine/ui/EditBox';
import { Graphics } from '../engine/ui/Graphics';
import { Label } from '../engine/ui/Label';
import { Mask } from '../engine/ui/Mask';
import { RichText } from '../engine/ui/RichText';
import { Sprite } from '../engine/ui/Sprite';
import { CameraPainter } from './CameraPainter';
import type { ContentPainter } from './ContentPainter';
import { type CameraMatrix, cameraTransform } from './cameraTransform';
import { EditBoxPainter } from './EditBoxPainter';
import { GraphicsPainter } from './GraphicsPainter';
import { LabelPainter } from './LabelPainter';
import { MaskPainter } from './MaskPainter';
import { IDENTITY, NodeView, SORTED_GROUP_MIN, SYNC_MOVED, SYNC_ORDER, SYNC_STRUCTURE } from './NodeView';
import { RichTextPainter } from './RichTextPainter';
import { SkeletonPainter } from './SkeletonPainter';
import { SpritePainter } from './SpritePainter';
import type { TextureSource } from './TextureSource';

type PainterMaker = (component: Component, owner: Container) => ContentPainter;

/** Frames a detached but living node keeps its pixi objects (a pooled node coming back is cheap). */
const PARK_FRAMES = 600;
/** How often (frames) views of nodes that left the tree unseen are checked for release. */
const SWEEP_EVERY = 60;
/** Part of the view's width and height added on each side before a camera's picture counts as off-screen. */
const CULL_MARGIN = 0.25;
/**
 * Seconds and frames (both must pass) between culling passes while a camera stands: a figure walks far
 * less than the margin meanwhile. A moving camera culls again once it has gone half the margin.
 */
const CULL_EVERY_S = 0.25;
const CULL_EVERY_FRAMES = 10;
/** A camera target's culling record: x, y, a, time, frame, the rectangle (4), b, c, d. */
const CULL_STATE = 12;
/** Scratch for a picture's bounds on the screen. */
const CULL_BOUNDS = new Bounds();

/**
 * Mirrors the engine's node tree into pixi display objects. Call `sync(scene)` once per frame after
 * the director's step: only nodes whose versions moved are touched, so an idle tree costs one walk.
 * `root` holds the scene in design units with y down; the view that owns the canvas scales it.
 */
export class PixiRenderer {
  readonly root = new Container();
  private readonly _views = new Map<Node, NodeView>();
  private readonly _makers: [ComponentType<Component>, PainterMaker][] = [];
  private _sceneView: NodeView | null = null;
  private readonly _cameras = new Set<Camera>();
  private _wrapped = new Set<NodeView>();
  /** This frame's camera targets; swapped with `_wrapped` after each frame, so neither is made anew. */
  private _wrappedNow = new Set<NodeView>();
  private readonly _cameraMatrix: CameraMatrix = [1, 0, 0, 1, 0, 0];
  private _frame = 0;
  /** Last stamp handed out for telling a node's old children from its new ones. */
  private _mark = 0;
  /** Scratch for the displays a container is to hold (filled and used by one container at a time). */
  private readonly _want: Container[] = [];
  /**
   * Per camera target, where its camera stood at the last culling pass: x, y, zoom (screen pixels), time
   * and frame, then the culling rectangle and the rest of the camera's map (see `CULL_STATE`).
   */
  private readonly _culledAt = new Map<NodeView, Float64Array>();
  /** The view rectangle with its margin in screen pixels, as the culling pass works it out. */
  private readonly _cullRect = new Float64Array(4);
  /** The view a display stands for, noted as containers collect them (checked against `outer` when read). */
  private readonly _viewOfDisplay = new WeakMap<Container, NodeView>();
  private readonly _ctx: { textures: TextureSource; textResolution: number; time: number; epoch: number };
  private readonly _makePainter = (c: Component, owner: Container): ContentPainter | null => {
    for (const [type, make] of this._makers) {
      if (c instanceof type) {
        return make(c, owner);
      }
    }
    return null;
  };

  /** The height the scene's y axis is flipped over: the visible area's, read at every sync. */
  private _flipHeight = 0;

  constructor(
    textures: TextureSource,
    private readonly _visibleHeight: () => number = () => screen.visibleHeight,
  ) {
    this._ctx = { textures, textResolution: 1, time: 0, epoch: 0 };
    this.registerPainter(Sprite, () => new SpritePainter());
    this.registerPainter(Label, () => new LabelPainter());
    this.registerPainter(RichText, () => new RichTextPainter());
    this.registerPainter(Graphics, () => new GraphicsPainter());
    this.registerPainter(Mask, (_c, owner) => new MaskPainter(owner));
    this.registerPainter(Skeleton, () => new SkeletonPainter());
    this.registerPainter(EditBox, () => new EditBoxPainter());
    this.registerPainter(Camera, (c) => new CameraPainter(c, this._cameras));
  }

  /** Teaches the renderer to draw another component class (the first registered match wins). */
  registerPainter<T extends Component>(
    type: ComponentType<T>,
    make: (c: T, owner: Container) => ContentPainter,
  ): void {
    this._makers.unshift([type, make as PainterMaker]);
  }

  /** Pixels per design unit for text rasterising (device pixel ratio × fit scale). */
  set textResolution(v: number) {
    if (v === this._ctx.textResolution) {
      return;
    }
    this._ctx.textResolution = v;
    this._ctx.epoch++;
  }
  get textResolution(): number {
    return this._ctx.textResolution;
  }

  /** Number of nodes that currently have pixi objects (for leak checks). */
  get viewCount(): number {
    return this._views.size;
  }

  /** How many pixi display objects hang from `root` (itself included), and how deep they nest. */
  treeSize(): { containers: number; depth: number } {
    let containers = 0;
    let depth = 0;
    const walk = (c: Container, d: number): void => {
      containers++;
      if (d > depth) {
        depth = d;
      }
      for (const ch of c.children) {
        walk(ch, d + 1);
      }
    };
    walk(this.root, 1);
    return { containers, depth };
  }

  /**
   * The pixi object standing for `node`, if it has been drawn: its container, or the display of a lone
   * picture; null for a node that draws nothing itself (its transform is folded into its children's).
   */
  containerOf(node: Node): Container | null {
    const v = this._views.get(node);
    if (!v || v.mode === 'fold') {
      return null;
    }
    return v.mode === 'leaf' ? v.outer : v.container;
  }

  /** Brings the pixi tree up to date with `scene`; `time` in seconds drives self-animating drawings. */
  sync(scene: Node | null, time = 0): void {
    this._frame++;
    this._ctx.time = time;
    const flip = this._visibleHeight();
    if (flip !== this._flipHeight) {
      // The whole tree hangs from the flipped root: after a resize every view is placed again.
      this._flipHeight = flip;
      this._ctx.epoch++;
    }
    if (scene !== (this._sceneView?.node ?? null)) {
      this._sceneView?.container.removeFromParent();
      this._sceneView = scene ? this._viewOf(scene) : null;
      if (this._sceneView) {
        this.root.addChild(this._sceneView.container);
      }
    }
    // Before this frame's changes: pixi's transforms are those of the frame last drawn.
    this._cull(time);
    if (this._sceneView) {
      this._visit(this._sceneView, IDENTITY, 1, false, true);
    }
    if (this._applyCameras() && this._sceneView) {
      // A new camera target just got its container: it is drawn through the camera from this frame on.
      this._visit(this._sceneView, IDENTITY, 1, false, true);
      this._applyCameras();
    }
    if (this._frame % SWEEP_EVERY === 0) {
      this._sweep();
    }
  }

  private _viewOf(node: Node): NodeView {
    let v = this._views.get(node);
    if (!v) {
      v = new NodeView(node);
      this._views.set(node, v);
    }
    return v;
  }

  /**
   * Brings `view` up to date, placed by `place` and `alpha` (what folded nodes above lend it), with
   * `forced` when those changed. Returns true when the container above must collect its displays again.
   */
  private _visit(
    view: NodeView,
    place: Readonly<Matrix>,
    alpha: number,
    forced: boolean,
    isRoot: boolean,
  ): boolean {
    view.lastSeen = this._frame;
    const node = view.node;
    const epoch = this._ctx.epoch;
    // Nothing below changed and nothing below animates by itself: pixi still holds the right picture.
    if (!forced && node.subtreeVersion === view.subtreeVersion && view.subtreeEpoch === epoch) {
      // A drawing that only animates itself is not stepped while culled: it is off the screen.
      if (!view.subtreeLive || (view.mode !== 'fold' && view.outer.culled)) {
        return false;
      }
    }
    // Taken before the walk, so a change made during it is seen again next frame.
    const seen = node.subtreeVersion;
    const flags = view.syncSelf(
      this._ctx,
      this._makePainter,
      isRoot ? this._flipHeight : null,
      place,
      alpha,
      forced,
    );
    view.touchedFrame = this._frame;
    if ((flags & SYNC_MOVED) !== 0) {
      view.movedFrame = this._frame;
    }
    let restructure = (flags & SYNC_STRUCTURE) !== 0;
    // A hidden subtree is not walked (nor in the pixi tree): its changes are picked up by version when it shows again.
    if (!node.active) {
      view.markSubtreeSeen(seen, epoch, false);
      return restructure;
    }
    const own = view.mode === 'own';
    let collect = (flags & SYNC_ORDER) !== 0;
    if (node.childrenVersion !== view.childrenVersion) {
      view.childrenVersion = node.childrenVersion;
      this._rearrange(view, node.children);
      collect = true;
    }
    const kids = view.kids;
    const kidPlace = own ? IDENTITY : view.place;
    const kidAlpha = own ? 1 : view.placeAlpha;
    // Children of a folded node are placed through it; all are placed anew when the node changed mode.
    const forceKids = (flags & SYNC_MOVED) !== 0 && (!own || (flags & SYNC_STRUCTURE) !== 0);
    let live = view.live;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i]!;
      if (this._visit(kid, kidPlace, kidAlpha, forceKids, false) || kid.shown !== kid.node.active) {
        collect = true;
      }
      live ||= kid.subtreeLive;
    }
    if (collect) {
      if (own) {
        const want = this._want;
        want.length = 0;
        const displays = view.painterDisplays;
        for (let i = 0; i < displays.length; i++) {
          want.push(displays[i]!);
        }
        this._collect(view, want);
        view.arrange(want);
        want.length = 0;
      } else {
        restructure = true;
      }
    }
    view.subtreeSynced();
    view.markSubtreeSeen(seen, epoch, live);
    return restructure;
  }

  /** Appends what stands for each shown child of `view` in the container above, through folded children. */
  private _collect(view: NodeView, out: Container[]): void {
    const kids = view.kids;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i]!;
      kid.shown = kid.node.active;
      if (!kid.shown) {
        continue;
      }
      if (kid.mode === 'fold') {
        this._collect(kid, out);
      } else {
        const d = kid.outer;
        this._viewOfDisplay.set(d, kid);
        out.push(d);
      }
    }
  }

  /**
   * Takes a node's new child list. Marks tell old kids from new ones without a search per kid. A
   * container whose children only changed order (a depth sort) becomes a render group of its own:
   * pixi then rebuilds the draw instructions of that group alone, not of the whole scene.
   */
  private _rearrange(view: NodeView, children: readonly Node[]): void {
    const before = ++this._mark;
    const old = view.kids;
    for (let i = 0; i < old.length; i++) {
      old[i]!.mark = before;
    }
    const now = ++this._mark;
    const kids = new Array<NodeView>(children.length);
    let sameSet = children.length === old.length;
    let sameOrder = sameSet;
    for (let i = 0; i < children.length; i++) {
      const k = this._viewOf(children[i]!);
      if (k.mark !== before) {
        sameSet = false;
      }
      if (k !== old[i]) {
        sameOrder = false;
      }
      k.mark = now;
      kids[i] = k;
    }
    for (let i = 0; i < old.length; i++) {
      const k = old[i]!;
      if (k.mark !== now && !k.node.isValid) {
        this._release(k);
      }
    }
    view.kids = kids;
    if (
      sameSet &&
      !sameOrder &&
      view.mode === 'own' &&
      kids.length >= SORTED_GROUP_MIN &&
      !view.container.isRenderGroup
    ) {
      view.container.enableRenderGroup();
    }
  }

  /**
   * Makes a camera target and its parent keep containers of their own (the camera's map goes between
   * the two) and has the walk reach them again next frame.
   */
  private _pin(view: NodeView): void {
    const parent = view.node.parent ? this._views.get(view.node.parent) : undefined;
    for (const v of [view, parent]) {
      if (v && !v.pinned) {
        v.pinned = true;
        v.renderVersion = -1;
      }
    }
    for (let n: Node | null = view.node; n; n = n.parent) {
      const v = this._views.get(n);
      if (v) {
        v.subtreeVersion = -1;
      }
    }
  }

  /**
   * Draws each enabled camera's targets through it; targets no camera claims any more go back to
   * normal. Returns true when a target has first to be given a container of its own.
   */
  private _applyCameras(): boolean {
    if (this._cameras.size === 0 && this._wrapped.size === 0) {
      return false;
    }
    let pinned = false;
    const now = this._wrappedNow;
    now.clear();
    for (const cam of this._cameras) {
      if (!cam.enabledInHierarchy) {
        continue;
      }
      const pos = cam.node.getWorldMatrix();
      const targets = cam.targets;
      for (let i = 0; i < targets.length; i++) {
        const target = targets[i]!;
        const view = target.isValid && target.parent ? this._views.get(target) : undefined;
        if (!view || now.has(view)) {
          continue;
        }
        if (!view.pinned) {
          this._pin(view);
          pinned = true;
          continue;
        }
        now.add(view);
        view.setCameraTransform(
          cameraTransform(
            pos.tx,
            pos.ty,
            cam.zoom,
            screen.visibleWidth,
            screen.visibleHeight,
            target.parent!.getWorldMatrix(),
            this._cameraMatrix,
          ),
        );
      }
    }
    for (const view of this._wrapped) {
      if (!now.has(view)) {
        view.setCameraTransform(null);
        this._culledAt.delete(view);
        if (view.node.isValid) {
          uncull(view.container);
        }
      }
    }
    this._wrappedNow = this._wrapped;
    this._wrapped = now;
    return pinned;
  }

  /**
   * Leaves out of pixi's draw the pictures under each camera target that lie off the screen by more
   * than a margin. A pass runs every `CULL_EVERY_S` or once the camera has gone half the margin, so a
   * pan does not make pixi rebuild its draw instructions every frame, only when a picture comes or goes.
   */
  private _cull(time: number): void {
    if (this._wrapped.size === 0) {
      return;
    }
    const rw = this.root.worldTransform;
    const w = screen.visibleWidth * rw.a;
    const h = screen.visibleHeight * rw.d;
    const mx = w * CULL_MARGIN;
    const my = h * CULL_MARGIN;
    const r = this._cullRect;
    r[0] = rw.tx - mx;
    r[1] = rw.ty - my;
    r[2] = rw.tx + w + mx;
    r[3] = rw.ty + h + my;
    for (const view of this._wrapped) {
      const wt = view.outer.worldTransform;
      let at = this._culledAt.get(view);
      if (!at) {
        at = new Float64Array(CULL_STATE).fill(Number.NaN);
        at[3] = Number.NEGATIVE_INFINITY;
        at[4] = 0;
        this._culledAt.set(view, at);
      }
      if (
        (time - at[3]! < CULL_EVERY_S || this._frame - at[4]! < CULL_EVERY_FRAMES) &&
        Math.abs(wt.tx - at[0]!) < mx / 2 &&
        Math.abs(wt.ty - at[1]!) < my / 2 &&
        Math.abs(wt.a / at[2]! - 1) < CULL_MARGIN / 2
      ) {
        continue;
      }
      // While the camera, the screen and the target stand, a picture nothing moved since the last pass
      // lies where it lay: only those the mirror has touched since are looked at again.
      const since = at[4]!;
      let all = view.movedFrame >= since;
      for (let i = 0; i < 4; i++) {
        all ||= r[i] !== at[5 + i];
        at[5 + i] = r[i]!;
      }
      all ||=
        wt.tx !== at[0] ||
        wt.ty !== at[1] ||
        wt.a !== at[2] ||
        wt.b !== at[9] ||
        wt.c !== at[10] ||
        wt.d !== at[11];
      at[0] = wt.tx;
      at[1] = wt.ty;
      at[2] = wt.a;
      at[3] = time;
      at[4] = this._frame;
      at[9] = wt.b;
      at[10] = wt.c;
      at[11] = wt.d;
      this._cullUnder(view.container, r, all, since);
    }
  }

  /**
   * Culls the pictures held by `c`, looking into the layers (render groups and large containers) among
   * them; unless `all`, only those whose node the mirror has touched from frame `since` on.
   */
  private _cullUnder(c: Container, r: Float64Array, all: boolean, since: number): void {
    const kids = c.children;
    for (let i = 0; i < kids.length; i++) {
      const d = kids[i]!;
      const v = this._viewOfDisplay.get(d);
      // A display the mirror knows nothing of (a painter's own, a camera's wrapper) is always looked at.
      const known = v !== undefined && v.outer === d;
      if (!all && known && v.touchedFrame < since) {
        // Nothing in its subtree changed either: a layer is passed over whole.
        continue;
      }
      if (d.isRenderGroup || d.children.length >= SORTED_GROUP_MIN) {
        this._cullUnder(d, r, all || !known || v.movedFrame >= since, since);
        continue;
      }
      if (!d.visible) {
        continue;
      }
      const b = getGlobalBounds(d, true, CULL_BOUNDS);
      const off = b.maxX < r[0]! || b.minX > r[2]! || b.maxY < r[1]! || b.minY > r[3]!;
      if (d.culled !== off) {
        d.culled = off;
      }
    }
  }

  /**
   * Frees a node's pixi objects and those of its destroyed descendants. A living child still hanging
   * in it (moved to a parent not synced yet, or parked with it) is only unhooked: it may show again.
   */
  private _release(view: NodeView): void {
    // A view listed by two parents (its node moved) is freed once.
    if (this._views.get(view.node) !== view) {
      return;
    }
    for (const k of view.kids) {
      if (!k.node.isValid) {
        this._release(k);
      } else if (k.mode !== 'fold' && view.mode === 'own' && k.outer.parent === view.container) {
        k.outer.removeFromParent();
      }
    }
    this._views.delete(view.node);
    this._wrapped.delete(view);
    this._culledAt.delete(view);
    view.destroy();
  }

  /**
   * Frees the views of destroyed nodes, and those of detached trees (pooled or cached nodes) that no
   * part has shown for `PARK_FRAMES`. A detached tree goes whole or not at all: a view freed under a
   * kept parent would be walked again, unchanged, when the tree comes back.
   */
  private _sweep(): void {
    const scene = this._sceneView?.node ?? null;
    const parked = new Set<Node>();
    for (const view of Array.from(this._views.values())) {
      if (!this._views.has(view.node) || view.lastSeen === this._frame) {
        continue;
      }
      if (!view.node.isValid) {
        this._release(view);
        continue;
      }
      const root = this._rootOf(view.node);
      if (root !== scene) {
        parked.add(root);
      }
    }
    for (const root of parked) {
      const views = this._viewsUnder(root);
      if (views.every((v) => this._frame - v.lastSeen > PARK_FRAMES)) {
        for (const v of views) {
          this._release(v);
        }
      }
    }
  }

  /** The views of `root` and every node below it that has one. */
  private _viewsUnder(root: Node): NodeView[] {
    const found: NodeView[] = [];
    const walk = (n: Node): void => {
      const v = this._views.get(n);
      if (v) {
        found.push(v);
      }
      for (const ch of n.children) {
        walk(ch);
      }
    };
    walk(root);
    return found;
  }

  private _rootOf(node: Node): Node {
    let n = node;
    while (n.parent) {
      n = n.parent;
    }
    return n;
  }

  /** Drops every pixi object (page unload, tests). */
  destroy(): void {
    for (const v of this._views.values()) {
      v.destroy();
    }
    this._views.clear();
    this._sceneView = null;
    this.root.destroy({ children: true });
  }
}

/** Draws everything under `c` again: its camera has let go of it. */
function uncull(c: Container): void {
  const kids = c.children;
  for (let i = 0; i < kids.length; i++) {
    const d = kids[i]!;
    d.culled = false;
    uncull(d);
  }
}
