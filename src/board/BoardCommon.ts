import { BoardTypeEnum } from '../framework/manager/BoardTypeEnum';
import { Global } from '../framework/manager/Global';

// One enum for the whole game: the framework's flags and the board's saved maps share its values.
export { BoardTypeEnum };

/** A board cell: column x 1..7, row y 1..9. */
export interface BoardPos {
  x: number;
  y: number;
}

/** A cell node of the board screen: all the board reads from it is its position and name. */
export interface IBoardBlock {
  readonly pos: BoardPos;
  readonly name: string;
}

/** Board size and cell helpers shared by the board's managers and entities. */
export class BoardCommon {
  static readonly Width = 7;
  static readonly Height = 9;

  /** True for a cell with whole coordinates inside the 7 by 9 board. */
  static isOnBoard(pos: BoardPos | null | undefined): pos is BoardPos {
    if (!pos || typeof pos !== 'object') {
      return false;
    }
    const { x, y } = pos;
    return (
      Number.isInteger(x) &&
      Number.isInteger(y) &&
      x >= 1 &&
      x <= BoardCommon.Width &&
      y >= 1 &&
      y <= BoardCommon.Height
    );
  }

  /** The cell's name on the board: its column, a "-" and its row. */
  static posKey(pos: BoardPos): string {
    return pos.x + '-' + pos.y;
  }

  /** The board last entered, unset before the first entry. */
  static getCurBoardType(): BoardTypeEnum | undefined {
    return Global.CurBoardType;
  }

  static setCurBoardType(boardType: BoardTypeEnum): void {
    Global.CurBoardType = boardType;
  }
}
