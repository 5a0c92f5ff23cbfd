import { GameEventEnum } from '../framework/event/GameEventEnum';
import type { IBoardBlock } from './BoardCommon';
import type { ChoosePayload } from './detail/SymbolDetail';
import type { BaseSymbolEntity } from './entity/BaseSymbolEntity';
import type { ISymbolNode } from './ISymbolNode';
import type { SymbolId } from './SymbolCommon';
import type { SymbolNode } from './screen/SymbolNode';

/** The payloads of the board's events (their plain forms; "onSymbolUp" with an id appended carries the same). */
declare module '../framework/event/GameEventManager' {
  interface EventPayloads {
    /** The entity that was replaced. */
    [GameEventEnum.ON_SYMBOL_UP]: { SymbolEntity: BaseSymbolEntity };
    [GameEventEnum.ON_DRAG_START]: { SymbolNode: SymbolNode };
    /** The drag's first cell, the cell it ended on (none off the board) and the dragged node. */
    [GameEventEnum.ON_DRAG_END]: {
      OriginalNode: IBoardBlock;
      TargetNode: IBoardBlock | null;
      SymbolNode: ISymbolNode;
    };
    [GameEventEnum.ON_CHOOSE]: ChoosePayload;
    [GameEventEnum.ON_CREATE_SYMBOL]: { id: SymbolId };
  }
}
