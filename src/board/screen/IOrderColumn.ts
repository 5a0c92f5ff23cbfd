import type { BoardTypeEnum } from '../BoardCommon';

/** What the board screen asks of its side strip, the component on its child "OrderColumn". */
export interface IOrderColumn {
  /** Every board entry, after the items are on the board and before "onEnterBoard" is sent. */
  onEnterBoard(boardType: BoardTypeEnum): void;
}
