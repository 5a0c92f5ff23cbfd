import type { XY } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { BoardCommon, type BoardPos, type BoardTypeEnum, type IBoardBlock } from '../BoardCommon';
import type { BoardManager } from '../BoardManager';
import type { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import type { IBoardPanel } from '../IBoardPanel';
import type { ISymbolNode } from '../ISymbolNode';
import type { SymbolTable } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';
import { FakeSymbolNode } from './FakeSymbolNode';

/**
 * A board screen without drawing: cells by position, item nodes found by their name, items made from
 * records the way the screen makes them (entity, save, node, attach).
 */
export class FakeBoardPanel implements IBoardPanel {
  selected: FakeSymbolNode | null = null;
  /** Node calls, events and sounds in the order they happened (tests add the latter two). */
  readonly trace: string[] = [];
  /** Board builds asked for, by board type. */
  readonly builds: BoardTypeEnum[] = [];
  private _currentBoardID: BoardTypeEnum | undefined = undefined;
  private readonly _cells = new Map<string, IBoardBlock>();
  private readonly _content = new Set<FakeSymbolNode>();

  constructor(
    private readonly _symbolMgr: SymbolManager,
    private readonly _boardMgr: BoardManager,
  ) {
    for (let x = 1; x <= BoardCommon.Width; x++) {
      for (let y = 1; y <= BoardCommon.Height; y++) {
        this._cells.set(BoardCommon.posKey({ x, y }), { pos: { x, y }, name: 'block' + x + '-' + y });
      }
    }
  }

  getCurrentBoardID(): BoardTypeEnum | undefined {
    return this._currentBoardID;
  }

  setCurrentBoardID(boardType: BoardTypeEnum): void {
    this._currentBoardID = boardType;
  }

  async createBoardNodes(boardType: BoardTypeEnum): Promise<void> {
    this.builds.push(boardType);
    this._content.clear();
    this.selected = null;
    for (const record of Object.values(this._symbolMgr.getSymbolTablesByBoardType(boardType) ?? {})) {
      if (record.id !== undefined) {
        this.createBoardNode(record, null, null, true);
      }
    }
  }

  createBoardNode(
    record: SymbolTable,
    _startPoint?: XY | null,
    onReady?: ((node: ISymbolNode, entity: BaseSymbolEntity) => void) | null,
    silent = false,
  ): boolean {
    const entity = this._symbolMgr.symbolTableToEntity(record, this._boardMgr.currentBoardType());
    const cell = record.pos ? this.getBlockNodeByBoardPos(record.pos) : null;
    if (!entity || !cell) {
      return false;
    }
    this._symbolMgr.updateSymbolEntity(entity);
    const node = new FakeSymbolNode(this, this._symbolMgr, cell);
    this._content.add(node);
    void node.setSymbolEntity(entity);
    onReady?.(node, entity);
    if (!silent) {
      const bus = GameEventManager.getInstance();
      bus.dispatchEvent(GameEventEnum.ON_CREATE_SYMBOL, { id: entity.getID() });
      bus.dispatchEvent(GameEventEnum.ON_CREATE_SYMBOL + entity.getID(), { id: entity.getID() });
    }
    return true;
  }

  getSymbolNodeByBoardPos(pos: BoardPos): FakeSymbolNode | null {
    const name = BoardCommon.posKey(pos);
    for (const node of this._content) {
      if (node.node.name === name) {
        return node;
      }
    }
    return null;
  }

  getCurrentChooseSymbolNode(): FakeSymbolNode | null {
    return this.selected;
  }

  getBlockNodeByBoardPos(pos: BoardPos): IBoardBlock | null {
    return this._cells.get(BoardCommon.posKey(pos)) ?? null;
  }

  /** Every item node on the board. */
  nodes(): FakeSymbolNode[] {
    return [...this._content];
  }

  /** Puts a node (back) on the item layer. */
  place(node: FakeSymbolNode): void {
    this._content.add(node);
  }

  remove(node: FakeSymbolNode): void {
    this._content.delete(node);
  }

  /**
   * Drags the item of `from` and drops it on the cell `to` (none: outside the cells, at `point`), the
   * way the item node does: the node leaves the item layer while it is dragged.
   */
  drop(from: BoardPos, to: BoardPos | null, point: XY = { x: -10000, y: -10000 }): FakeSymbolNode {
    const node = this.getSymbolNodeByBoardPos(from);
    const entity = node?.getSymbolEntity();
    if (!node || !entity) {
      throw new Error('no item on ' + BoardCommon.posKey(from));
    }
    this.selected = null;
    this._content.delete(node);
    entity.onCheckBlock(to ? this.getBlockNodeByBoardPos(to) : null, node.getParentBlockNode()!, point);
    return node;
  }
}
