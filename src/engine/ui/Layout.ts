/*
 * Positions a node's active children from their scaled rectangles and, in container mode, resizes
 * the node to hold them. Setters and child events only raise a dirty flag; `lateUpdate` then runs
 * `_apply`, which picks the row, column or grid pass. Enabling the component or calling
 * `updateLayout` runs `_apply` at once. Each pass measures the children first, then resizes the
 * node, then reads its rectangle, because the resize can move the edges that placement starts
 * from. Rows and grids share `_placeInRow` for the x axis.
 */
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/NodeEventType';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** container: the node grows or shrinks to hold its children along the layout's axis. */
export type LayoutResizeMode = 'none' | 'container';
export type LayoutVerticalDirection = 'topToBottom' | 'bottomToTop';
export type LayoutHorizontalDirection = 'leftToRight' | 'rightToLeft';

interface Extent {
  /** Edges of the child's scaled content rectangle relative to its position. */
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/**
 * Places the active children in a row, a column or a grid (rows that wrap at the node's width) inside
 * the padding, spacing them apart. A horizontal row leaves the children's y alone and a column their
 * x. Lays out again at the end of the frame after children are added, removed, reordered, resized or
 * shown or hidden, after a setting changes, or at once on `updateLayout()`.
 */
export class Layout extends Component {
  static override componentName = 'Layout';

  private _type: LayoutType = 'none';
  private _resizeMode: LayoutResizeMode = 'none';
  private _spacingX = 0;
  private _spacingY = 0;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _verticalDirection: LayoutVerticalDirection = 'topToBottom';
  private _horizontalDirection: LayoutHorizontalDirection = 'leftToRight';
  private _dirty = true;
  /**
   * True while `_apply` is placing children, so that the node's own resize can be told from one
   * made elsewhere.
   */
  private _applying = false;
  /**
   * The node's `childrenVersion` at the last pass. It starts at -1 so that it differs from a
   * normal count before the first pass.
   */
  private _childrenVersion = -1;
  /**
   * Children that carry this layout's listeners. `_watchChildren` checks it so as not to subscribe
   * a child twice, and `onDisable` uses it to unsubscribe them.
   */
  private _watched: Node[] = [];

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    // Like the other setters, this only raises the flag, so several changes in one frame cost a
    // single pass.
    this._type = v;
    this._dirty = true;
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = v;
    this._dirty = true;
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = v;
    this._dirty = true;
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = v;
    this._dirty = true;
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = v;
    this._dirty = true;
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = v;
    this._dirty = true;
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = v;
    this._dirty = true;
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = v;
    this._dirty = true;
  }
  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this._verticalDirection = v;
    this._dirty = true;
  }
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this._horizontalDirection = v;
    this._dirty = true;
  }

  /** Lays the children out now (a caller that reads positions or the container size in the same frame). */
  updateLayout(): void {
    this._watchChildren();
    this._apply();
  }

  protected onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._onOwnResize, this);
    this.node.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    this.node.on(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    // The children present before enabling sent no event to these listeners, so they are picked up
    // here.
    this._watchChildren();
    this._apply();
  }

  protected onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this._onOwnResize, this);
    this.node.off(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    this.node.off(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    for (const c of this._watched) {
      c.targetOff(this);
    }
    // Emptied so that the next `onEnable` subscribes the children again; a child left in the list
    // would be taken as already watched.
    this._watched = [];
  }

  protected lateUpdate(): void {
    // Reordering siblings sends no event; the children version tells.
    if (this._dirty || this._childrenVersion !== this.node.childrenVersion) {
      this._apply();
    }
  }

  private _markDirty(): void {
    this._dirty = true;
  }

  private _onOwnResize(): void {
    // Without this check, a pass in container mode would mark the layout dirty through its own
    // `setContentSize`.
    if (!this._applying) {
      this._dirty = true;
    }
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this._dirty = true;
  }

  private _onChildRemoved(child: Node): void {
    child.targetOff(this);
    this._watched = this._watched.filter((c) => c !== child);
    this._dirty = true;
  }

  private _watchChildren(): void {
    // Inactive children are watched too, since showing one later has to trigger a pass.
    for (const c of this.node.children) {
      if (!this._watched.includes(c)) {
        this._watch(c);
      }
    }
  }

  private _watch(child: Node): void {
    child.on(NodeEventType.SIZE_CHANGED, this._markDirty, this);
    child.on(NodeEventType.ACTIVE_CHANGED, this._markDirty, this);
    this._watched.push(child);
  }

  private _apply(): void {
    // Cleared before the work, so a child event raised during the pass keeps the flag set for the
    // next `lateUpdate`.
    this._dirty = false;
    this._childrenVersion = this.node.childrenVersion;
    if (this._type === 'none') {
      return;
    }
    this._applying = true;
    try {
      // Hidden children take no room and no spacing, and keep their old position.
      const kids = this.node.children.filter((c) => c.active);
      if (this._type === 'horizontal') {
        this._layoutRow(kids);
      } else if (this._type === 'vertical') {
        this._layoutColumn(kids);
      } else {
        this._layoutGrid(kids);
      }
    } finally {
      // Reset even when a pass throws; otherwise later resizes of the node would be ignored.
      this._applying = false;
    }
  }

  private _layoutRow(kids: Node[]): void {
    const ext = kids.map(extent);
    if (this._resizeMode === 'container') {
      const sum = ext.reduce((s, e) => s + e.right - e.left, 0);
      // Spacing goes between children only. Widths 50 and 30, paddings of 10 and a spacing of 5
      // give 10 + 10 + 80 + 5 = 105; with no children just the paddings remain.
      const w = this._paddingLeft + this._paddingRight + sum + this._spacingX * Math.max(0, kids.length - 1);
      this.node.setContentSize(w, this.node.height);
    }
    this._placeInRow(kids, ext, this.node.getLocalRect().x, this.node.getLocalRect().xMax, null);
  }

  private _layoutColumn(kids: Node[]): void {
    const ext = kids.map(extent);
    if (this._resizeMode === 'container') {
      const sum = ext.reduce((s, e) => s + e.top - e.bottom, 0);
      const h = this._paddingTop + this._paddingBottom + sum + this._spacingY * Math.max(0, kids.length - 1);
      this.node.setContentSize(this.node.width, h);
    }
    // Read after the resize above, so the cursor starts from the new edges.
    const r = this.node.getLocalRect();
    const down = this._verticalDirection === 'topToBottom';
    let cursor = down ? r.yMax - this._paddingTop : r.y + this._paddingBottom;
    kids.forEach((c, i) => {
      const e = ext[i]!;
      if (down) {
        // Puts the child's top edge on the cursor. With the cursor at 90, a child reaching from
        // -20 to 20 and a spacing of 5, y becomes 70 and the cursor moves to 45.
        c.y = cursor - e.top;
        cursor -= e.top - e.bottom + this._spacingY;
      } else {
        c.y = cursor - e.bottom;
        cursor += e.top - e.bottom + this._spacingY;
      }
    });
  }

  private _layoutGrid(kids: Node[]): void {
    const ext = kids.map(extent);
    // Wrapping depends on the node's width, which is why container mode changes only the height of
    // a grid.
    const room = this.node.width - this._paddingLeft - this._paddingRight;
    const rows: number[][] = [];
    let used = 0;
    kids.forEach((_, i) => {
      const w = ext[i]!.right - ext[i]!.left;
      const row = rows[rows.length - 1];
      // With room for 100, a spacing of 10 and three children 45 wide, the second fits exactly (45
      // + 10 + 45) and the third wraps. The small tolerance keeps rounding errors from breaking an
      // exact fit. A child wider than the room still gets a row of its own.
      if (row && used + this._spacingX + w <= room + 1e-6) {
        row.push(i);
        used += this._spacingX + w;
      } else {
        rows.push([i]);
        used = w;
      }
    });
    // A row is as tall as its tallest child. Each row is created with one child in it, so the
    // maximum is never taken over nothing.
    const heights = rows.map((row) => Math.max(...row.map((i) => ext[i]!.top - ext[i]!.bottom)));
    if (this._resizeMode === 'container') {
      const sum = heights.reduce((s, h) => s + h, 0);
      const h = this._paddingTop + this._paddingBottom + sum + this._spacingY * Math.max(0, rows.length - 1);
      this.node.setContentSize(this.node.width, h);
    }
    const r = this.node.getLocalRect();
    const down = this._verticalDirection === 'topToBottom';
    let cursor = down ? r.yMax - this._paddingTop : r.y + this._paddingBottom;
    rows.forEach((row, k) => {
      const h = heights[k]!;
      // Going up, the cursor marks the row's bottom edge, so the row's height is added to find the
      // top that the children align to.
      const rowTop = down ? cursor : cursor + h;
      this._placeInRow(
        row.map((i) => kids[i]!),
        row.map((i) => ext[i]!),
        r.x,
        r.xMax,
        rowTop,
      );
      cursor = down ? cursor - h - this._spacingY : cursor + h + this._spacingY;
    });
  }

  /** Places children along x between the paddings; with `top`, also aligns their tops to it. */
  private _placeInRow(kids: Node[], ext: Extent[], xMin: number, xMax: number, top: number | null): void {
    const ltr = this._horizontalDirection === 'leftToRight';
    let cursor = ltr ? xMin + this._paddingLeft : xMax - this._paddingRight;
    kids.forEach((c, i) => {
      const e = ext[i]!;
      if (ltr) {
        // The position is offset by the extent, so the anchor does not matter: with the cursor at
        // -90 and a left extent of -25, x becomes -65 and the left edge sits at -90.
        c.x = cursor - e.left;
        cursor += e.right - e.left + this._spacingX;
      } else {
        // Mirrored for right to left: the child's right edge meets the cursor, which then moves
        // left.
        c.x = cursor - e.right;
        cursor -= e.right - e.left + this._spacingX;
      }
      if (top !== null) {
        c.y = top - e.top;
      }
    });
  }
}

/**
 * Measures a child's rectangle around its position with scale applied. A negative scale swaps the
 * edges, hence the min and max: x from -10 to 30 at a scale of -2 gives 20 and -60, so left is -60
 * and right is 20.
 */
function extent(c: Node): Extent {
  const r = c.getLocalRect();
  const xs = [r.x * c.scaleX, r.xMax * c.scaleX];
  const ys = [r.y * c.scaleY, r.yMax * c.scaleY];
  return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
}
