import type { Node } from '../core/Node';
import { Vec2 } from '../math/Vec2';

/** A mouse wheel event; `scrollY` is positive when the wheel turns away from the player (zoom in). */
export class EventMouse {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    readonly type: string,
    readonly x: number,
    readonly y: number,
    readonly scrollY: number,
  ) {}

  getScrollY(): number {
    return this.scrollY;
  }
  getLocation(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  getUILocation(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
