/*
 * Carries one touch through a single dispatch: `InputManager` sets `target` once and moves
 * `currentTarget` along the nodes it calls, from the root down and then, when bubbling, back up.
 * The location getters pass on copies made by `Touch`.
 */
import type { Node } from '../core/Node';
import type { Vec2 } from '../math/Vec2';
import type { Touch } from './Touch';

/** A touch event travelling from the touched node up to the root. */
export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    readonly type: string,
    readonly touch: Touch,
    private readonly _all: readonly Touch[],
  ) {}

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getUILocation(): Vec2 {
    return this.touch.getUILocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getUIStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.id;
  }
  /** Every pointer currently down (for pinch). */
  getAllTouches(): Touch[] {
    // On `touch-end` the lifted pointer is still in the list; the copy keeps a handler from
    // changing it for later nodes.
    return this._all.slice();
  }
  getTouches(): Touch[] {
    return this._all.slice();
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
