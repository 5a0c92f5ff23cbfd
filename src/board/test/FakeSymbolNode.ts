/*
 * Ties one item entity to one board cell and a named engine node, and logs the calls made on it so
 * tests can check their order. Attaching an entity links it to the node before its create hook
 * runs. A move reports the new cell to the entity, then puts the node back on the panel's item
 * layer. The selection lives in the panel, so nodes of one panel share it.
 */
import { Node, type XY } from '../../engine';
import { GamePool } from '../../framework/resources/GamePool';
import { BoardCommon, type IBoardBlock } from '../BoardCommon';
import { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import type { ISymbolMark, ISymbolNode } from '../ISymbolNode';
import type { SymbolMarkEnum } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';
import type { FakeBoardPanel } from './FakeBoardPanel';

/**
 * An item node without drawing: it keeps the contract the item code relies on (moves save through
 * `onEnterBlock`, destroying removes the record, the node is found on the board by its name).
 */
export class FakeSymbolNode implements ISymbolNode {
  readonly node: Node;
  /** What the item code asked of the node, in order, for tests of call order. */
  readonly calls: string[] = [];
  private _entity: BaseSymbolEntity | null = null;
  private _cell: IBoardBlock | null = null;
  private _destroyed = false;
  private readonly _marks = new Map<SymbolMarkEnum, ISymbolMark>();

  constructor(
    private readonly _panel: FakeBoardPanel,
    private readonly _symbolMgr: SymbolManager,
    cell: IBoardBlock,
  ) {
    // The panel finds a node by comparing this name with the key of the wanted cell.
    this.node = new Node(BoardCommon.posKey(cell.pos));
    this._cell = cell;
  }

  /**
   * Each note goes to the node's own list and, prefixed with "node ", to the panel's trace, where
   * it can be ordered against events.
   */
  private _note(call: string): void {
    this.calls.push(call);
    this._panel.trace.push('node ' + call);
  }

  getSymbolEntity(): BaseSymbolEntity | null {
    return this._entity;
  }

  setSymbolEntity(entity: BaseSymbolEntity): Promise<void> {
    this._note('setSymbolEntity');
    this._entity = entity;
    entity.setSymbolNode(this);
    entity.onCreate();
    return Promise.resolve();
  }

  getParentBlockNode(): IBoardBlock | null {
    return this._cell;
  }

  getSpineNode(): Node | null {
    return null;
  }

  /**
   * `_save` has no effect here: the entity hears of its new cell either way. The note says
   * "chosen" when choosing was requested, even if onChoose then refuses.
   */
  onMoveToTarget(cell: IBoardBlock, _save = true, choose = true): void {
    this._note('onMoveToTarget ' + BoardCommon.posKey(cell.pos) + (choose ? ' chosen' : ''));
    this._entity?.onEnterBlock(cell.pos);
    this._cell = cell;
    // Dragging takes the node off the item layer, so it is put back here; the layer is a set, so
    // adding a node already there changes nothing.
    this._panel.place(this);
    if (choose) {
      this.onChoose();
    }
  }

  onSymbolDestory(): void {
    this._note('onSymbolDestory');
    const entity = this._entity;
    if (this._panel.selected === this || this._panel.selected === null) {
      this._panel.selected = null;
    }
    entity?.onDestroy();
    this._panel.remove(this);
    if (entity) {
      this._symbolMgr.removeSymbolEntity(entity.getEntityID());
    }
    this._destroyed = true;
    if (entity) {
      // Pooling comes last, because the entity's id is still needed above to remove its record.
      GamePool.getInstance().setEntity(BaseSymbolEntity, entity);
    }
  }

  onChoose(): void {
    // A destroyed node, one without an entity, or an item with a non-zero box id keeps the
    // selection as it was and leaves no note.
    if (this._destroyed || !this._entity || this._entity.getBoxID() !== 0) {
      return;
    }
    this._note('onChoose');
    this._entity.onChoose();
    this._panel.selected = this;
  }

  onCreate(): void {
    this._note('onCreate');
  }

  cancelChoose(): void {
    this._note('cancelChoose');
    this._panel.selected = null;
  }

  onLevelup(): void {
    this._note('onLevelup');
  }

  removeNetNode(): void {
    this._note('removeNetNode');
  }

  getMarkNode(kind: SymbolMarkEnum): ISymbolMark | undefined {
    return this._marks.get(kind);
  }

  addMarkNode(mark: ISymbolMark, kind: SymbolMarkEnum): void {
    this._marks.set(kind, mark);
  }

  removeMarkNode(kind: SymbolMarkEnum): void {
    // A mark whose tryDestroy returns false stays registered, so getMarkNode still finds it.
    if (this._marks.get(kind)?.tryDestroy()) {
      this._marks.delete(kind);
    }
  }

  getDestroy(): boolean {
    return this._destroyed;
  }

  /**
   * Unlike onSymbolDestory, this leaves the panel before the entity's onDestroy runs, and does not
   * itself remove the record or pool the entity.
   */
  onHandIn(_target: XY): Promise<void> {
    this._note('onHandIn');
    this._destroyed = true;
    this._panel.remove(this);
    this._entity?.onDestroy();
    return Promise.resolve();
  }
}
