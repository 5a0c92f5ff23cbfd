import type { BoardTypeEnum as GlobalBoardType } from '../framework/manager/BoardTypeEnum';
import { Global } from '../framework/manager/Global';

/** The board types; their values, as text, key every per-board map of the saved records. */
export enum BoardTypeEnum {
  Main = 1,
}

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
    if (!pos || typeof pos !== 'object') return false;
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

  /**
   * `Global.CurBoardType` as a board type. The framework's flag is typed with its own enum, whose values
   * are not the board's numbers; the board keeps the numbers that its saved maps are keyed by.
   */
  static getCurBoardType(): BoardTypeEnum | undefined {
    return Global.CurBoardType as unknown as BoardTypeEnum | undefined;
  }

  static setCurBoardType(boardType: BoardTypeEnum): void {
    Global.CurBoardType = boardType as unknown as GlobalBoardType;
  }
}
