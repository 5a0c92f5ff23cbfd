import { Component } from '../../engine';
import type { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import type { OrderColumn } from './OrderColumn';

/** A widget of the side strip; the strip hands it its board and itself when it builds it. */
export class BaseUIColumn extends Component {
  static override componentName = 'BaseUIColumn';

  protected _boardId: BoardTypeEnum | undefined = undefined;
  protected _orderColumn: OrderColumn | null = null;

  /** Overrides call this first. */
  setBoardID(boardId: BoardTypeEnum, orderColumn: OrderColumn): void {
    this._boardId = boardId;
    this._orderColumn = orderColumn;
  }

  /** Redraws the widget; the strip calls it at every board entry. */
  updateView(): void {}

  getOrderColumn(): OrderColumn | null {
    return this._orderColumn;
  }
}
