import { Component } from '../core/Component';
import { NodeEventType, TOUCH_EVENTS } from '../core/NodeEventType';
import type { EventMouse } from '../input/EventMouse';
import type { EventTouch } from '../input/EventTouch';

const SWALLOWED = [...TOUCH_EVENTS, NodeEventType.MOUSE_WHEEL];

/**
 * Swallows touches and wheel turns on its node's content rectangle: listening makes the node a hit
 * target, so nothing beneath it is touched, and stopping propagation keeps its ancestors out of it.
 */
export class BlockInputEvents extends Component {
  static override componentName = 'BlockInputEvents';

  onEnable(): void {
    for (const type of SWALLOWED) {
      this.node.on(type, this._swallow, this);
    }
  }

  onDisable(): void {
    for (const type of SWALLOWED) {
      this.node.off(type, this._swallow, this);
    }
  }

  private _swallow(ev: EventTouch | EventMouse): void {
    ev.stopPropagation();
  }
}
