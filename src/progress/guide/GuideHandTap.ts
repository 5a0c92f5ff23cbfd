import { Component, type Node, type Tween, tween, Vec2, type XY } from '../../engine';

/** Seconds of one press, of its release, and of the rest before the next press. */
const PRESS = 0.22;
const RELEASE = 0.24;
const REST = 0.5;
/** How far the fingertip stands off the point between taps, in design units, and the pressed scale. */
const LIFT = 16;
const PRESSED_SCALE = 0.9;

/**
 * The hand's tap: the picture's fingertip comes down onto its parent's origin and lifts off again,
 * again and again, while a ring spreads from the point at every press. The picture may be tilted
 * (its angle); `tip` says where its fingertip is relative to its centre, untilted.
 */
export class GuideHandTap extends Component {
  static override componentName = 'GuideHandTap';

  /** The fingertip relative to the picture's centre, in design units, y up, before the tilt. */
  tip: XY = { x: 0, y: 0 };
  /** The ring that spreads from the tapped point; a sibling under the hand's origin. */
  ripple: Node | null = null;

  private _tap: Tween<Node> | null = null;
  private _ring: Tween<Node> | null = null;
  /** The tilt the picture was given, for the upward pose. */
  private _tilt = 0;

  protected onLoad(): void {
    this._tilt = this.node.angle;
    if (this.ripple) {
      this.ripple.active = false;
    }
    this._pose(false);
  }

  /**
   * Points up from below (the usual pose) or down from above, for a point so near the screen's
   * bottom that the hand below it would be cut off; takes effect with the next play, stop or hold.
   */
  aim(downward: boolean): void {
    this.node.angle = downward ? 180 - this._tilt : this._tilt;
  }

  protected onDestroy(): void {
    this._stopTweens();
  }

  /** Starts the taps from the lifted pose. */
  play(): void {
    this.stop();
    const lifted = this._place(false, 1);
    const pressed = this._place(true, PRESSED_SCALE);
    this._tap = tween(this.node)
      .repeatForever(
        tween(this.node)
          .to(PRESS, { position: pressed, scale: PRESSED_SCALE }, { easing: 'quadIn' })
          .call(() => this._spreadRipple())
          .to(RELEASE, { position: lifted, scale: 1 }, { easing: 'quadOut' })
          .delay(REST),
      )
      .start();
  }

  /** Ends the taps; the hand stands lifted. */
  stop(): void {
    this._stopTweens();
    this._pose(false);
  }

  /** Ends the taps with the finger pressed on the point, as it holds an item it drags. */
  hold(): void {
    this._stopTweens();
    this._pose(true);
  }

  private _pose(pressed: boolean): void {
    const scale = pressed ? PRESSED_SCALE : 1;
    this.node.setScale(scale);
    this.node.setPosition(this._place(pressed, scale));
    if (this.ripple) {
      this.ripple.active = false;
    }
  }

  /** Where the picture's centre goes so that its tilted, scaled fingertip is on the point (or lifted off it). */
  private _place(pressed: boolean, scale: number): Vec2 {
    const a = (this.node.angle * Math.PI) / 180;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const tx = (this.tip.x * cos - this.tip.y * sin) * scale;
    const ty = (this.tip.x * sin + this.tip.y * cos) * scale;
    // Lifted along the finger, back towards the wrist.
    const len = Math.hypot(tx, ty) || 1;
    const off = pressed ? 0 : LIFT;
    return new Vec2(-tx - (tx / len) * off, -ty - (ty / len) * off);
  }

  private _spreadRipple(): void {
    const ring = this.ripple;
    if (!ring) {
      return;
    }
    this._ring?.stop();
    ring.active = true;
    ring.setScale(0.3);
    ring.opacity = 230;
    this._ring = tween(ring)
      .to(0.45, { scale: 1.15, opacity: 0 }, { easing: 'quadOut' })
      .call(() => {
        ring.active = false;
      })
      .start();
  }

  private _stopTweens(): void {
    this._tap?.stop();
    this._tap = null;
    this._ring?.stop();
    this._ring = null;
  }
}
