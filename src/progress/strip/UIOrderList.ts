import { instantiate, Layout, type Prefab, Tween, tween } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import type { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { OrderCfg, OrderId, OrderManager, StartOrderGroupPayload } from '../OrderManager';
import { BaseUIColumn } from './BaseUIColumn';
import type { OrderColumn } from './OrderColumn';
import { UIOrderItem } from './UIOrderItem';

const NO_FOLLOW_UP = '0';

/** The strip's order cards: one card per open order of the running groups; every child is a card. */
export class UIOrderList extends BaseUIColumn {
  static override componentName = 'UIOrderList';

  /** The card prefab. */
  orderItemPrefab: Prefab | null = null;

  private _orderMgr: OrderManager | null = null;
  private readonly _items = new Map<string, UIOrderItem>();

  protected onLoad(): void {
    GameEventManager.getInstance().on(GameEventEnum.ON_START_ORDER_GROUP, this.onStartGroupEvent, this);
  }

  override setBoardID(boardId: BoardTypeEnum, orderColumn: OrderColumn): void {
    super.setBoardID(boardId, orderColumn);
    this._orderMgr = GameManagerHub.getInstance().getManager('OrderManager') ?? null;
    this.updateView();
  }

  /** Fills the list from the record, only while it has no cards (later cards come from events). */
  override updateView(): void {
    if (this._items.size > 0 || !this._orderMgr) {
      return;
    }
    for (const row of this._orderMgr.getCurrentOrderCfgByBoardType(this._boardId)) {
      if (row) {
        this.createOrderItem(row);
      }
    }
  }

  /** A card for the order, popping in at the end of the list; an order never gets a second card. */
  createOrderItem(cfg: OrderCfg): void {
    const key = String(cfg.id);
    if (!this.orderItemPrefab || this._items.has(key)) {
      return;
    }
    const node = instantiate(this.orderItemPrefab);
    const card = node.getComponent(UIOrderItem);
    if (!card) {
      node.destroy();
      return;
    }
    this.node.addChild(node);
    this._items.set(key, card);
    card.setOrderCfg(cfg, this);
    node.setScale(0, 0);
    tween(node)
      .to(0.15, { scale: 1 })
      // The row lays itself out again on size changes only, not when a card has grown.
      .call(() => this.getComponent(Layout)?.updateLayout())
      .start();

    const bus = GameEventManager.getInstance();
    bus.dispatchEvent(GameEventEnum.ON_CREATE_ORDER);
    bus.dispatchEvent(GameEventEnum.ON_CREATE_ORDER + cfg.need_symbol1);
    const second = cfg.need_symbol2;
    if (second !== undefined && second !== null && String(second) !== '' && String(second) !== '0') {
      bus.dispatchEvent(GameEventEnum.ON_CREATE_ORDER + second);
    }
  }

  getItemById(orderId: OrderId): UIOrderItem | undefined {
    return this._items.get(String(orderId));
  }

  /**
   * Books the card's order and tells the listeners; true when the booking paid. A booking that did
   * nothing (the order was no longer open) is not announced.
   */
  completedOrder(card: UIOrderItem): boolean {
    const booked = this._orderMgr?.completedOrder(card.getOrderID(), card.getGroupID()) ?? false;
    if (booked) {
      GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_HAND_IN);
    }
    return booked;
  }

  /** The handed-in card shrinks away; its follow-ups take its place once its booking has paid. */
  completedOrderAni(card: UIOrderItem): void {
    const node = card.node;
    Tween.stopAllByTarget(node);
    tween(node)
      .to(0.15, { scale: 0 })
      .call(() => {
        const cfg = card.getConfig();
        const key = String(card.getOrderID());
        if (this._items.get(key) === card) {
          this._items.delete(key);
        }
        node.destroy();
        if (!cfg || card.getBooked() !== true || !this.isValid) {
          return;
        }
        for (const id of cfg.unlock_id) {
          if (id === NO_FOLLOW_UP) {
            continue;
          }
          const row = this._orderMgr?.getOrderConfigById(id);
          if (row) {
            this.createOrderItem(row);
          }
        }
      })
      .start();
  }

  /** A group has started: a card for each of its start orders. */
  onStartGroupEvent(payload: StartOrderGroupPayload | undefined): void {
    for (const id of payload?.orderIDs ?? []) {
      const row = this._orderMgr?.getOrderConfigById(id);
      if (row) {
        this.createOrderItem(row);
      }
    }
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(GameEventEnum.ON_START_ORDER_GROUP, this.onStartGroupEvent, this);
  }
}
