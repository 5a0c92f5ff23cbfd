import { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';

/** Constants of the side strip beside the board. */
export class OrderCommon {
  /** The strip's widget names per board type, in strip order. */
  static readonly BoardColumnTable: Readonly<Partial<Record<BoardTypeEnum, readonly string[]>>> = {
    [BoardTypeEnum.Main]: ['BuildList', 'SymbolCardNode', 'HelpList', 'OrderList', 'OrderListBtn'],
  };
}
