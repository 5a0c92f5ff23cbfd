import type { XY } from '../engine';
import type { BoardPos, BoardTypeEnum, IBoardBlock } from './BoardCommon';
import type { BaseSymbolEntity } from './entity/BaseSymbolEntity';
import type { ISymbolNode } from './ISymbolNode';
import type { SymbolTable } from './SymbolCommon';

/** What the board's managers and entities ask of the board screen. */
export interface IBoardPanel {
  /** The board type whose items the panel shows; none until the first entry. */
  getCurrentBoardID(): BoardTypeEnum | undefined;
  setCurrentBoardID(boardType: BoardTypeEnum): void;
  /** Rebuilds every item node of the board type; resolves once every node it created is ready. */
  createBoardNodes(boardType: BoardTypeEnum): Promise<void>;
  /** Makes one item from a record (saved at once), flying in from `startPoint` when given. */
  createBoardNode(
    record: SymbolTable,
    startPoint?: XY | null,
    onReady?: ((node: ISymbolNode, entity: BaseSymbolEntity) => void) | null,
    silent?: boolean,
  ): boolean;
  /** The item node standing on a cell, or none. */
  getSymbolNodeByBoardPos(pos: BoardPos): ISymbolNode | null;
  getBlockNodeByBoardPos(pos: BoardPos): IBoardBlock | null;
  /** The selected item node, or none. */
  getCurrentChooseSymbolNode(): ISymbolNode | null;
}
