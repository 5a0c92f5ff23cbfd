import { Component } from '../engine/core/Component';
import { NodeEventType } from '../engine/core/NodeEventType';
import type { EventTouch } from '../engine/input/EventTouch';

/** Follows the pointer that pressed it; counts finished drags. */
export class Draggable extends Component {
  static override componentName = 'Draggable';
  /** Called with the number of drags so far each time one ends. */
  onDragEnd: ((drags: number) => void) | null = null;
  private _drags = 0;

  protected onEnable(): void {
    this.node.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
    this.node.on(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
  }

  protected onDisable(): void {
    this.node.off(NodeEventType.TOUCH_MOVE, this._onMove, this);
    this.node.off(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
  }

  private _onMove(ev: EventTouch): void {
    const parent = this.node.parent;
    if (!parent) {
      return;
    }
    // The touch is in world space; the delta is taken in the parent's space so a scaled parent drags 1:1.
    const now = parent.convertToNodeSpaceAR(ev.getLocation());
    const before = parent.convertToNodeSpaceAR(ev.getPreviousLocation());
    this.node.setPosition(this.node.x + now.x - before.x, this.node.y + now.y - before.y);
  }

  private _onEnd(): void {
    this._drags++;
    this.onDragEnd?.(this._drags);
  }
}
