import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { NodeEventType, TOUCH_EVENTS } from '../core/NodeEventType';
import { runtime } from '../core/Runtime';
import type { XY } from '../math/Vec2';
import { log } from '../platform/Env';
import { Camera } from '../ui/Camera';
import { EventMouse } from './EventMouse';
import { EventTouch } from './EventTouch';
import { isHitFilter } from './HitFilter';
import { Touch } from './Touch';

interface Active {
  touch: Touch;
  target: Node;
}

/**
 * Turns pointer input (design coordinates, y up) into node touch events: the top-most node under the
 * point that listens to touches receives the touch until it ends, and the event bubbles to the root.
 */
export class InputManager {
  private _active = new Map<number, Active>();
  private _multiTouch = true;

  /** Off: only the first pointer counts while it is down; the others are ignored. */
  setMultiTouch(enabled: boolean): void {
    this._multiTouch = enabled;
  }
  get multiTouch(): boolean {
    return this._multiTouch;
  }
  get activeTouchCount(): number {
    return this._active.size;
  }

  // Each pointer event is one unit of work: what its handlers change is grouped by the work scope.
  pointerDown(id: number, x: number, y: number): void {
    runtime.workScope(() => this._down(id, x, y));
  }

  pointerMove(id: number, x: number, y: number): void {
    runtime.workScope(() => this._move(id, x, y));
  }

  pointerUp(id: number, x: number, y: number): void {
    runtime.workScope(() => this._finish(id, x, y, NodeEventType.TOUCH_END));
  }

  pointerCancel(id: number, x: number, y: number): void {
    runtime.workScope(() => this._finish(id, x, y, NodeEventType.TOUCH_CANCEL));
  }

  private _down(id: number, x: number, y: number): void {
    if (this._active.has(id)) {
      this.pointerCancel(id, x, y);
    }
    if (!this._multiTouch && this._active.size > 0) {
      log.info(`pointer ${id} ignored: multi-touch is off and another pointer is down`);
      return;
    }
    const target = this.hitTest({ x, y }, TOUCH_EVENTS);
    if (!target) {
      log.info(`touch at (${Math.round(x)}, ${Math.round(y)}) hit no node`);
      return;
    }
    const touch = new Touch(id, x, y);
    this._active.set(id, { touch, target });
    this._dispatch(NodeEventType.TOUCH_START, touch, target);
  }

  private _move(id: number, x: number, y: number): void {
    const a = this._active.get(id);
    if (!a) {
      return;
    }
    a.touch._moveTo(x, y);
    this._dispatch(NodeEventType.TOUCH_MOVE, a.touch, a.touch.claimedBy ?? a.target);
  }

  /** Ends every touch, e.g. when the page loses focus. */
  cancelAll(): void {
    for (const [id, a] of Array.from(this._active)) {
      this.pointerCancel(id, a.touch.location.x, a.touch.location.y);
    }
  }

  wheel(x: number, y: number, scrollY: number): void {
    runtime.workScope(() => this._wheel(x, y, scrollY));
  }

  private _wheel(x: number, y: number, scrollY: number): void {
    const target = this.hitTest({ x, y }, [NodeEventType.MOUSE_WHEEL]);
    if (!target) {
      return;
    }
    const ev = new EventMouse(NodeEventType.MOUSE_WHEEL, x, y, scrollY);
    ev.target = target;
    for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
      ev.currentTarget = n;
      n._call(NodeEventType.MOUSE_WHEEL, false, [ev]);
    }
  }

  /** Sends a touch event to `target` outside the pointer flow (a scroll view cancelling a child's touch). */
  sendTo(type: string, touch: Touch, target: Node, bubble = false): void {
    this._dispatch(type, touch, target, bubble);
  }

  /** The top-most active node under `world` that listens to one of `types`, or null. */
  hitTest(world: XY, types: readonly string[] = TOUCH_EVENTS): Node | null {
    const scene = director.getScene();
    if (!scene) {
      return null;
    }
    return this._hit(scene, world, types, world, Camera.hasAny());
  }

  // `screen` stays the pointer's point; `p` is it in the tree's world, through a camera's targets.
  private _hit(node: Node, p: XY, types: readonly string[], screen: XY, cameras: boolean): Node | null {
    if (!node.activeInHierarchy) {
      return null;
    }
    const cam = cameras ? Camera.drawingTarget(node) : null;
    if (cam) {
      p = cam.screenToWorld(screen);
    }
    for (const c of node.components) {
      if (c.enabledInHierarchy && isHitFilter(c) && !c.allowsHit(p)) {
        return null;
      }
    }
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const h = this._hit(kids[i]!, p, types, screen, cameras);
      if (h) {
        return h;
      }
    }
    if (types.some((t) => node.hasEventListener(t)) && node.hitTest(p)) {
      return node;
    }
    return null;
  }

  private _finish(id: number, x: number, y: number, type: string): void {
    const a = this._active.get(id);
    if (!a) {
      return;
    }
    a.touch._moveTo(x, y);
    this._active.delete(id);
    this._dispatch(type, a.touch, a.touch.claimedBy ?? a.target);
  }

  private _dispatch(type: string, touch: Touch, target: Node, bubble = true): void {
    if (!target.isValid || !target.activeInHierarchy) {
      return;
    }
    const all = Array.from(this._active.values(), (a) => a.touch);
    if (!all.includes(touch)) {
      all.push(touch);
    }
    const ev = new EventTouch(type, touch, all);
    ev.target = target;
    const chain: Node[] = [];
    for (let n: Node | null = target.parent; n; n = n.parent) {
      chain.push(n);
    }
    for (let i = chain.length - 1; i >= 0 && !ev.propagationStopped; i--) {
      ev.currentTarget = chain[i]!;
      chain[i]!._call(type, true, [ev]);
    }
    if (ev.propagationStopped) {
      return;
    }
    ev.currentTarget = target;
    target._call(type, true, [ev]);
    target._call(type, false, [ev]);
    if (!bubble) {
      return;
    }
    for (const n of chain) {
      if (ev.propagationStopped) {
        break;
      }
      ev.currentTarget = n;
      n._call(type, false, [ev]);
    }
  }

  reset(): void {
    this._active.clear();
    this._multiTouch = true;
  }
}

export const input = new InputManager();
