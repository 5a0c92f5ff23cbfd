/*
 * Keeps the order-list button and its red dot up to date. The dot is worked out afresh from the
 * order manager on loading and at each refresh event, so no state is stored here besides the
 * button. A tap opens the order list dialog.
 */
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CCButton } from '../../framework/widget/CCButton';
import { RedDot } from '../../framework/widget/RedDot';
import { BaseUIColumn } from './BaseUIColumn';

/**
 * A hand-in can finish a group, collecting empties its box and a group start changes which groups
 * run, so each can change the dot.
 */
const REFRESH_EVENTS = [
  GameEventEnum.ON_HAND_IN,
  GameEventEnum.ON_COLLECT_ORDER_REWARD,
  GameEventEnum.ON_START_ORDER_GROUP,
] as const;

/** The strip's button to the order list (child "Button"); its red dot shows while a group box waits. */
export class UIOrderListBtn extends BaseUIColumn {
  static override componentName = 'UIOrderListBtn';

  private _button: CCButton | null = null;

  protected onLoad(): void {
    this._button = this.node.getChildByName('Button')?.getComponent(CCButton) ?? null;
    this._button?.addListener(this.onBtnEvent, this);
    const bus = GameEventManager.getInstance();
    for (const name of REFRESH_EVENTS) {
      bus.on(name, this.showRedDot, this);
    }
    this.showRedDot();
  }

  /** The dot: a running group has all its orders done and its box not collected. */
  showRedDot(): void {
    const orders = GameManagerHub.getInstance().getManager('OrderManager');
    // Only the main board is asked about, whatever board the column is set to. Without an order
    // manager the dot stays off.
    const waiting =
      orders
        ?.getGroupOrderTable()
        .order.some((group) => orders.checkOrderGroupCompleteNotCollect(group.gid, BoardTypeEnum.Main)) ??
      false;
    this._button?.getComponent(RedDot)?.setRedDotActive(waiting);
  }

  onBtnEvent(): void {
    DialogManager.getInstance().showDialog(DialogNameEnum.ORDER_LIST);
  }

  protected onDestroy(): void {
    const bus = GameEventManager.getInstance();
    for (const name of REFRESH_EVENTS) {
      // Removal repeats the name, method and target used in `onLoad`, so the shared event manager
      // stops calling a destroyed button.
      bus.off(name, this.showRedDot, this);
    }
  }
}
