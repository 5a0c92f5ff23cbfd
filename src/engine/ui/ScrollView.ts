import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/NodeEventType';
import type { EventTouch } from '../input/EventTouch';
import { input } from '../input/InputManager';
import type { Touch } from '../input/Touch';
import { Rect } from '../math/Rect';
import { Vec2, type XY } from '../math/Vec2';
import { easingByName } from '../tween/Easing';
import { Mask } from './Mask';

type Motion = 'idle' | 'drag' | 'auto' | 'inertia';

interface MoveSample {
  time: number;
  dx: number;
  dy: number;
}

const AUTO_EASE = easingByName('quintOut');
/** Seconds of drag history that decide the fling speed at release. */
const VELOCITY_WINDOW = 0.1;
/** Inertia speed is multiplied by e^(-INERTIA_DECAY · seconds). */
const INERTIA_DECAY = 4;
/** Design units per second below which inertia stops. */
const INERTIA_STOP_SPEED = 10;
const MAX_FLING_SPEED = 5000;

/**
 * Scrolls its `content` inside the view (the content's parent, normally a "view" child; the scroll view's
 * own node when the content hangs directly under it), which clips to its rectangle. Touches are watched
 * in the capture phase, so a drag that starts on a child (a button in a row) becomes a scroll once it
 * passes `DRAG_THRESHOLD`: the scroll view claims the touch and cancels it for the child.
 *
 * Offsets follow the usual engine convention: `getScrollOffset()` is the content's top-left corner
 * relative to the view's, so x is 0 or negative (scrolled right) and y is 0 or positive (scrolled down);
 * `scrollToOffset` takes both as positive distances from the top-left. Only the enabled axes move.
 */
export class ScrollView extends Component {
  static override componentName = 'ScrollView';
  static readonly EVENT_SCROLL_BEGAN = 'scroll-began';
  static readonly EVENT_SCROLLING = 'scrolling';
  static readonly EVENT_SCROLL_ENDED = 'scroll-ended';
  /** Design units a touch must travel before it becomes a scroll. */
  static readonly DRAG_THRESHOLD = 10;

  horizontal = false;
  vertical = true;
  /** Keep moving after a fling, slowing down. */
  inertia = true;

  private _content: Node | null = null;
  private _motion: Motion = 'idle';
  private _touch: Touch | null = null;
  private _dragging = false;
  private _samples: MoveSample[] = [];
  /** Seconds of game time seen by this view; the clock for fling speed. */
  private _time = 0;
  private _autoFrom = new Vec2();
  private _autoTo = new Vec2();
  private _autoElapsed = 0;
  private _autoDuration = 0;
  private _velocity = new Vec2();

  /** The node that moves; its parent is the view. */
  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) {
      return;
    }
    this._content?.off(NodeEventType.SIZE_CHANGED, this._onContentResized, this);
    this._content = n;
    n?.on(NodeEventType.SIZE_CHANGED, this._onContentResized, this);
    if (this.node) {
      this._ensureClip();
    }
  }

  /** The clipping viewport: the content's parent, else this node. */
  get view(): Node {
    return this._content?.parent ?? this.node;
  }

  /** Content top-left relative to the view's top-left: x ≤ 0 when scrolled right, y ≥ 0 when scrolled down. */
  getScrollOffset(): Vec2 {
    if (!this._content) {
      return new Vec2();
    }
    const c = this._contentRect();
    const v = this.view.getLocalRect();
    return new Vec2(c.x - v.x, c.yMax - v.yMax);
  }

  /** How far the content can scroll on each axis (both ≥ 0). */
  getMaxScrollOffset(): Vec2 {
    if (!this._content) {
      return new Vec2();
    }
    const c = this._contentRect();
    const v = this.view.getLocalRect();
    return new Vec2(Math.max(0, c.width - v.width), Math.max(0, c.height - v.height));
  }

  /** Scrolls so the view's top-left sits `offset.x` right of and `offset.y` below the content's; over `seconds`. */
  scrollToOffset(offset: XY, seconds = 0): void {
    const max = this.getMaxScrollOffset();
    const target = new Vec2(-clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y));
    this._scrollTo(target, seconds);
  }

  /** Scrolls to the top, keeping the horizontal position. */
  scrollToTop(seconds = 0): void {
    this._scrollTo(new Vec2(this.getScrollOffset().x, 0), seconds);
  }
  /** Scrolls to the bottom, keeping the horizontal position. */
  scrollToBottom(seconds = 0): void {
    this._scrollTo(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), seconds);
  }
  /** Scrolls to the left end, keeping the vertical position. */
  scrollToLeft(seconds = 0): void {
    this._scrollTo(new Vec2(0, this.getScrollOffset().y), seconds);
  }
  /** Scrolls to the right end, keeping the vertical position. */
  scrollToRight(seconds = 0): void {
    this._scrollTo(new Vec2(-this.getMaxScrollOffset().x, this.getScrollOffset().y), seconds);
  }

  /** Stops a timed scroll or a fling where it is. */
  stopAutoScroll(): void {
    if (this._motion === 'auto' || this._motion === 'inertia') {
      this._endMotion();
    }
  }

  protected onLoad(): void {
    this._ensureClip();
  }

  protected onEnable(): void {
    // Capture phase: the view sees a child's touch before the child, and even when the child swallows it.
    this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this, true);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this, true);
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this, true);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this, true);
  }

  protected onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this, true);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this, true);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this, true);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this, true);
    this._touch = null;
    this._dragging = false;
    this._endMotion();
  }

  protected onDestroy(): void {
    this._content?.off(NodeEventType.SIZE_CHANGED, this._onContentResized, this);
  }

  protected update(dt: number): void {
    this._time += dt;
    if (this._motion === 'auto') {
      this._autoElapsed += dt;
      const r = this._autoDuration > 0 ? Math.min(1, this._autoElapsed / this._autoDuration) : 1;
      const e = AUTO_EASE(r);
      const to = Vec2.lerp(this._autoFrom, this._autoTo, e);
      const cur = this.getScrollOffset();
      this._moveBy(to.x - cur.x, to.y - cur.y);
      if (r >= 1) {
        this._endMotion();
      }
    } else if (this._motion === 'inertia') {
      const moved = this._moveBy(this._velocity.x * dt, this._velocity.y * dt);
      // An axis that hit its end stops there instead of pressing on.
      const vx = Math.abs(moved.x) < Math.abs(this._velocity.x * dt) * 0.5 ? 0 : this._velocity.x;
      const vy = Math.abs(moved.y) < Math.abs(this._velocity.y * dt) * 0.5 ? 0 : this._velocity.y;
      const k = Math.exp(-INERTIA_DECAY * dt);
      this._velocity = new Vec2(vx * k, vy * k);
      if (this._velocity.length() < INERTIA_STOP_SPEED) {
        this._endMotion();
      }
    }
  }

  /**
   * A drag let go; `velocity` is the content's speed in view units per second (zero when unknown).
   * The default flings with inertia; a page view snaps to a page instead.
   */
  protected _onDragReleased(velocity: Vec2): void {
    if (this.inertia && velocity.length() >= INERTIA_STOP_SPEED) {
      this._velocity = velocity;
      this._beginMotion('inertia');
    } else {
      this._endMotion();
    }
  }

  /** Called after every 'scroll-ended'. */
  protected _afterScrollEnded(): void {}

  /** Called when a touch starts on the view, before any drag. */
  protected _onTouchBegan(): void {}

  /** Moves the content to an internal offset (the `getScrollOffset` form), now or over `seconds`. */
  protected _scrollTo(target: Vec2, seconds: number): void {
    if (!this._content) {
      return;
    }
    const cur = this.getScrollOffset();
    const to = new Vec2(this.horizontal ? target.x : cur.x, this.vertical ? target.y : cur.y);
    if (seconds <= 0) {
      this.stopAutoScroll();
      this._moveBy(to.x - cur.x, to.y - cur.y);
      return;
    }
    this._autoFrom = cur;
    this._autoTo = to;
    this._autoElapsed = 0;
    this._autoDuration = seconds;
    this._beginMotion('auto');
  }

  private _onTouchStart(ev: EventTouch): void {
    if (ev.touch.claimedBy && ev.touch.claimedBy !== this.node) {
      return;
    }
    // A newer touch wins: the older one may never report its end (its node was destroyed under it).
    if (this._touch) {
      this._finishTouch(false);
    }
    this.stopAutoScroll();
    this._touch = ev.touch;
    this._dragging = false;
    this._samples = [];
    this._onTouchBegan();
  }

  private _onTouchMove(ev: EventTouch): void {
    const touch = ev.touch;
    if (touch !== this._touch) {
      return;
    }
    if (touch.claimedBy && touch.claimedBy !== this.node) {
      // An inner scroll view took this touch.
      this._touch = null;
      return;
    }
    let d: Vec2;
    if (!this._dragging) {
      d = touch.getLocation().sub(touch.getStartLocation());
      const along = this.horizontal && this.vertical ? d.length() : Math.abs(this.horizontal ? d.x : d.y);
      if (!(this.horizontal || this.vertical) || along < ScrollView.DRAG_THRESHOLD) {
        return;
      }
      this._dragging = true;
      const original = ev.target;
      if (original && original !== this.node) {
        touch.claimedBy = this.node;
        input.sendTo(NodeEventType.TOUCH_CANCEL, touch, original);
        // The child must not see this move after its cancel.
        ev.stopPropagation();
      }
      this._beginMotion('drag');
    } else {
      d = touch.getDelta();
    }
    const local = this._worldToViewVector(d);
    const moved = this._moveBy(local.x, local.y);
    this._samples.push({ time: this._time, dx: moved.x, dy: moved.y });
  }

  private _onTouchEnd(ev: EventTouch): void {
    if (ev.touch !== this._touch) {
      return;
    }
    this._finishTouch(true);
  }

  private _onTouchCancel(ev: EventTouch): void {
    if (ev.touch !== this._touch) {
      return;
    }
    // The cancel this view sent to the child it took the touch from passes here on its way down.
    if (ev.touch.claimedBy === this.node && ev.target !== this.node) {
      return;
    }
    this._finishTouch(false);
  }

  private _finishTouch(released: boolean): void {
    this._touch = null;
    if (!this._dragging) {
      return;
    }
    this._dragging = false;
    this._onDragReleased(released ? this._releaseVelocity() : new Vec2());
  }

  private _releaseVelocity(): Vec2 {
    const recent = this._samples.filter((s) => s.time >= this._time - VELOCITY_WINDOW);
    this._samples = [];
    if (recent.length === 0) {
      return new Vec2();
    }
    // Moves that all came within one frame tell no speed (a scripted drag), so they do not fling.
    const span = this._time - recent[0]!.time;
    if (span <= 0) {
      return new Vec2();
    }
    let dx = 0;
    let dy = 0;
    for (const s of recent) {
      dx += s.dx;
      dy += s.dy;
    }
    const v = new Vec2(dx / span, dy / span);
    const speed = v.length();
    return speed > MAX_FLING_SPEED ? v.mul(MAX_FLING_SPEED / speed) : v;
  }

  private _beginMotion(kind: Motion): void {
    const wasIdle = this._motion === 'idle';
    this._motion = kind;
    if (wasIdle) {
      this.node.emit(ScrollView.EVENT_SCROLL_BEGAN, this);
    }
  }

  private _endMotion(): void {
    if (this._motion === 'idle') {
      return;
    }
    this._motion = 'idle';
    this._velocity = new Vec2();
    this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
    this._afterScrollEnded();
  }

  /** Moves the content by a view-space delta, limited to the scroll range and the enabled axes; returns what moved. */
  private _moveBy(dx: number, dy: number): Vec2 {
    const content = this._content;
    if (!content) {
      return new Vec2();
    }
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const mx = this.horizontal ? clamp(cur.x + dx, -max.x, 0) - cur.x : 0;
    const my = this.vertical ? clamp(cur.y + dy, 0, max.y) - cur.y : 0;
    if (mx === 0 && my === 0) {
      return new Vec2();
    }
    const view = this.view;
    const origin = view.convertToWorldSpaceAR({ x: 0, y: 0 });
    const world = view.convertToWorldSpaceAR({ x: mx, y: my }).sub(origin);
    content.worldPosition = content.worldPosition.add(world);
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
    return new Vec2(mx, my);
  }

  private _worldToViewVector(d: XY): Vec2 {
    const view = this.view;
    const origin = view.convertToNodeSpaceAR({ x: 0, y: 0 });
    return view.convertToNodeSpaceAR(d).sub(origin);
  }

  /** The content's rectangle in the view's space. */
  private _contentRect(): Rect {
    const content = this._content!;
    const m = this.view.getWorldMatrix().invert().multiply(content.getWorldMatrix());
    const r = content.getLocalRect();
    return Rect.fromPoints([
      m.apply({ x: r.x, y: r.y }),
      m.apply({ x: r.xMax, y: r.y }),
      m.apply({ x: r.x, y: r.yMax }),
      m.apply({ x: r.xMax, y: r.yMax }),
    ]);
  }

  private _onContentResized(): void {
    // Shrunk content would otherwise hang past its end until the next drag.
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const x = this.horizontal ? clamp(cur.x, -max.x, 0) : cur.x;
    const y = this.vertical ? clamp(cur.y, 0, max.y) : cur.y;
    if (x !== cur.x || y !== cur.y) {
      this._moveBy(x - cur.x, y - cur.y);
    }
  }

  private _ensureClip(): void {
    const view = this.view;
    if (!view.getComponent(Mask)) {
      view.addComponent(Mask);
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
