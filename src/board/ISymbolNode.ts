import type { Node } from '../engine';
import type { IBoardBlock } from './BoardCommon';
import type { BaseSymbolEntity } from './entity/BaseSymbolEntity';
import type { SymbolMarkEnum } from './SymbolCommon';

/** A mark drawn on an item node: it answers whether it removed itself when asked to go. */
export interface ISymbolMark {
  tryDestroy(): boolean;
}

/** What the item code asks of the item node that shows an entity. */
export interface ISymbolNode {
  readonly node: Node;
  /** Set while a mark's prefab loads, so it is not requested twice. */
  tempTimeClick?: boolean;
  tempLockMark?: boolean;
  getSymbolEntity(): BaseSymbolEntity | null;
  /** Attaches the entity (its `setSymbolNode` and `onCreate` run); resolves when the picture is set. */
  setSymbolEntity(entity: BaseSymbolEntity): Promise<void>;
  /** The cell the node belongs to; during a drag still the origin cell. */
  getParentBlockNode(): IBoardBlock | null;
  /** The board's animation layer. */
  getSpineNode(): Node | null;
  /** Animated move to a cell; the record is saved in any case; `choose` false keeps the selection. */
  onMoveToTarget(cell: IBoardBlock, save?: boolean, choose?: boolean): void;
  /** Destroys the node and removes the item's record. */
  onSymbolDestory(): void;
  onChoose(): void;
  /** Asks for the marks a new item on the node may need (orders, help requests, missions). */
  onCreate(): void;
  /** Clears the board's selection. */
  cancelChoose(): void;
  onLevelup(): void;
  removeNetNode(): void;
  getMarkNode(kind: SymbolMarkEnum): ISymbolMark | undefined;
  addMarkNode(mark: ISymbolMark, kind: SymbolMarkEnum): void;
  removeMarkNode(kind: SymbolMarkEnum): void;
  /** True once the node has been destroyed or handed in. */
  getDestroy(): boolean;
  /** The hand-in flight to a world point; resolves when it ends. */
  onHandIn(target: { x: number; y: number }): Promise<void>;
}
