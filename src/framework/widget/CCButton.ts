import { Button } from '../../engine/ui/Button';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';

/** A click handler added with `addListener`; it runs with the listener's target as `this`. */
export type ButtonListener<T> = (this: T, button: CCButton) => void;

/** The game's button: every click added with `addListener` is first announced as "onButtonClick". */
export class CCButton extends Button {
  static override componentName = 'CCButton';

  /** Adds a click handler; per click it sends "onButtonClick" and then calls `handler` on `target`. */
  addListener<T>(handler: ButtonListener<T>, target?: T): void {
    this.clickEvents.push(() => {
      GameEventManager.getInstance().dispatchEvent(SystemEventEnum.ON_BUTTON_CLICK);
      handler.call(target as T, this);
    });
  }

  /** Removes every click handler of the node, also those attached without `addListener` (spelled so). */
  removeAllListene(): void {
    this.clickEvents.length = 0;
    this.node.off(Button.EVENT_CLICK);
  }
}
