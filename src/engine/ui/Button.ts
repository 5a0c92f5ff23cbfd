import { Component } from '../core/Component';
import { NodeEventType } from '../core/NodeEventType';
import type { EventTouch } from '../input/EventTouch';
import type { Vec2 } from '../math/Vec2';
import { Camera } from './Camera';

export type ButtonTransition = 'none' | 'scale';
export type ClickHandler = (button: Button) => void;

/**
 * A tappable node: a touch that starts on it and ends inside its content rectangle clicks it, unless a
 * scroll view took the touch over as a drag. While pressed it grows to `zoomScale`.
 */
export class Button extends Component {
  static override componentName = 'Button';
  /** Emitted on the button's node with the button, after the `clickEvents` handlers ran. */
  static readonly EVENT_CLICK = 'click';

  /** Called in order on every click, before the node's 'click' event. */
  readonly clickEvents: ClickHandler[] = [];
  transition: ButtonTransition = 'scale';
  zoomScale = 1.1;
  /** Seconds the press transition takes each way; 0 jumps. */
  duration = 0.1;
  /** Whether a non-interactable button is drawn grey. */
  grayWhenDisabled = true;

  private _interactable = true;
  private _pressed = false;
  /** The scale before the press transition began; null while the transition leaves the scale alone. */
  private _restScale: Vec2 | null = null;
  private _zoom = 1;
  private _zoomTarget = 1;
  /** At rest (no press transition under way) its update has nothing to do. */
  override _idle = true;

  /** False: touches do not press or click it (they reach its ancestors) and it is drawn grey. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) {
      return;
    }
    this._interactable = v;
    if (!v) {
      this._release();
    }
    if (this.node) {
      this.node.renderVersion++;
    }
  }

  /** True while the renderer should draw the node's subtree in grey. */
  get grayed(): boolean {
    return !this._interactable && this.grayWhenDisabled;
  }

  protected onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
  }

  protected onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._release();
    this._snapBack();
  }

  protected update(dt: number): void {
    if (!this._restScale) {
      return;
    }
    const span = this.zoomScale - 1;
    if (this.duration <= 0 || span === 0) {
      this._zoom = this._zoomTarget;
    } else {
      const step = (Math.abs(span) * dt) / this.duration;
      const diff = this._zoomTarget - this._zoom;
      this._zoom = Math.abs(diff) <= step ? this._zoomTarget : this._zoom + Math.sign(diff) * step;
    }
    if (this._zoom === 1 && this._zoomTarget === 1) {
      this._snapBack();
      return;
    }
    this.node.setScale(this._restScale.x * this._zoom, this._restScale.y * this._zoom);
  }

  /** Runs the click: the handlers, then the node's 'click' event. */
  protected _handleClick(): void {
    for (const handler of this.clickEvents.slice()) {
      handler(this);
    }
    this.node.emit(Button.EVENT_CLICK, this);
  }

  private _onTouchStart(ev: EventTouch): void {
    if (!this._interactable) {
      return;
    }
    this._pressed = true;
    this._zoomTo(this.zoomScale);
    ev.stopPropagation();
  }

  private _onTouchMove(ev: EventTouch): void {
    if (!this._pressed) {
      return;
    }
    // Sliding off the button lets it go back to rest; sliding back presses it again.
    this._zoomTo(
      this.node.hitTest(Camera.screenToNodeWorld(this.node, ev.getLocation())) ? this.zoomScale : 1,
    );
    ev.stopPropagation();
  }

  private _onTouchEnd(ev: EventTouch): void {
    if (!this._pressed) {
      return;
    }
    this._release();
    ev.stopPropagation();
    if (ev.touch.claimedBy || !this.node.hitTest(Camera.screenToNodeWorld(this.node, ev.getLocation()))) {
      return;
    }
    this._handleClick();
  }

  private _onTouchCancel(): void {
    this._release();
  }

  private _release(): void {
    this._pressed = false;
    this._zoomTo(1);
  }

  private _zoomTo(target: number): void {
    if (this.transition !== 'scale' || !this.node) {
      this._zoomTarget = 1;
      return;
    }
    if (!this._restScale && target !== 1) {
      this._restScale = this.node.scale;
      this._idle = false;
    }
    this._zoomTarget = target;
  }

  private _snapBack(): void {
    if (this._restScale && this.node) {
      this.node.setScale(this._restScale.x, this._restScale.y);
    }
    this._restScale = null;
    this._idle = true;
    this._zoom = 1;
    this._zoomTarget = 1;
  }
}
