import { Component, log, type Node, Tween, tween, type XY } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { GamePool } from '../../framework/resources/GamePool';
import { ResourcesCommon } from '../../framework/resources/ResourcesCommon';
import { StringUtil } from '../../framework/util/StringUtil';
import { BoardCommon, type BoardPos, type BoardTypeEnum, type IBoardBlock } from '../BoardCommon';
import type { BoardManager } from '../BoardManager';
import type { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import type { IBoardPanel } from '../IBoardPanel';
import type { ISymbolNode } from '../ISymbolNode';
import { SymbolCommon, type SymbolTable } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';
import type { IOrderColumn } from './IOrderColumn';
import type { SymbolNode } from './SymbolNode';

/** A cell node of "Content": the board reads only its position, size, name and `pos`. */
export type BlockNode = Node & IBoardBlock;

type OrderColumnComponent = Component & IOrderColumn;

/** Units a drop point may lie beyond a cell's edge and still hit it. */
const CELL_SLACK = 3;
/** Seconds without item activity before the hint pulses a pair. */
const TIP_DELAY = 4;
const TIP_STEP = 0.15;
// By name: the item node's module already imports this one.
const SYMBOL_NODE = 'SymbolNode';

/**
 * The board screen: the 7 by 9 cells, the item layer, the layers for dragged and flying items and for
 * one-shot animations, and the side strip. It makes item nodes for records, finds the cell under a
 * point, shows the selection marker, and after 4 idle seconds pulses a pair of items that could merge.
 */
export class BoardPanel extends Component implements IBoardPanel {
  static override componentName = 'BoardPanel';

  private _gamePool: GamePool | null = null;
  private _boardManager: BoardManager | null = null;
  private _symbolManager: SymbolManager | null = null;
  private _orderColumn: OrderColumnComponent | null = null;
  private _contentNode: Node | null = null;
  private _symbolContentNode: Node | null = null;
  /** "Board", in whose space drop points are measured. */
  private _contentParentUITransform: Node | null = null;
  private _minX = 0;
  private _maxX = 0;
  private _minY = 0;
  private _maxY = 0;
  private readonly _blockNodes = new Map<number, Map<number, BlockNode>>();
  private _currentBoardID: BoardTypeEnum | undefined = undefined;
  private _currentChooseSymbolNode: SymbolNode | null = null;
  private _chooseNode: Node | null = null;
  /** Bumped by every selection, so a marker that arrives for an older one goes back to the pool. */
  private _chooseRequest = 0;
  /** Seconds since the last item activity. */
  private _tipTime = 0;
  private _active1: Tween<Node> | null = null;
  private _active2: Tween<Node> | null = null;
  private _activeNode1: Node | null = null;
  private _activeNode2: Node | null = null;

  protected onLoad(): void {
    const hub = GameManagerHub.getInstance();
    this._gamePool = GamePool.getInstance();
    this._boardManager = hub.getManager('BoardManager') ?? null;
    this._symbolManager = hub.getManager('SymbolManager') ?? null;
    const board = this.node.getChildByName('Board');
    this._contentParentUITransform = board;
    this._contentNode = board?.getChildByName('Content') ?? null;
    this._symbolContentNode = board?.getChildByName('SymbolContent') ?? null;
    this._boardManager?.registerBoardPanel(this);
    const content = this._contentNode;
    if (content) {
      this._minX = content.x - content.width / 2;
      this._maxX = content.x + content.width / 2;
      this._minY = content.y - content.height / 2;
      this._maxY = content.y + content.height / 2;
    }
    this.onInit();
  }

  protected onDestroy(): void {
    if (this._boardManager?.getBoardPanel() === this) {
      this._boardManager.registerBoardPanel(null);
    }
  }

  /** Gives each cell of "Content", in column order, its board position and enters it in the cell map. */
  onInit(): void {
    this._blockNodes.clear();
    let x = 1;
    let y = 1;
    for (const child of this._contentNode?.children ?? []) {
      const cell = Object.assign(child, { pos: { x, y } }) as BlockNode;
      let column = this._blockNodes.get(x);
      if (!column) {
        column = new Map();
        this._blockNodes.set(x, column);
      }
      column.set(y, cell);
      y++;
      if (y > BoardCommon.Height) {
        y = 1;
        x++;
      }
    }
  }

  getCurrentBoardID(): BoardTypeEnum | undefined {
    return this._currentBoardID;
  }

  /** Records the board type shown and lets the side strip build or refresh itself. */
  setCurrentBoardID(boardType: BoardTypeEnum): void {
    this._currentBoardID = boardType;
    this.getOrderColumn()?.onEnterBoard(boardType);
  }

  /** The side strip's component, once the strip has put it on "OrderColumn". */
  getOrderColumn(): OrderColumnComponent | null {
    // Looked up late and again after a swap: the strip's tree may replace the placeholder at any time.
    if (!this._orderColumn?.isValid) {
      this._orderColumn =
        this.node.getChildByName('OrderColumn')?.getComponent<OrderColumnComponent>('OrderColumn') ?? null;
    }
    return this._orderColumn;
  }

  getCurrentChooseSymbolNode(): SymbolNode | null {
    return this._currentChooseSymbolNode;
  }

  getSymbolContentNode(): Node | null {
    return this._symbolContentNode;
  }

  /** Puts an item node on the item layer, where it stays in place on screen if it came from elsewhere. */
  symbolNodeParentToSymbolContent(itemNode: SymbolNode): void {
    const content = this._symbolContentNode;
    if (!content || itemNode.node.parent === content) {
      return;
    }
    itemNode.node.setParent(content, itemNode.node.parent !== null);
  }

  /** Selects an item node (none clears): sends "onChoose" and pops the marker in beneath the item. */
  setCurrentChooseSymbolNode(itemNode: SymbolNode | null): void {
    if (this._chooseNode) {
      this._putMarker(this._chooseNode);
      this._chooseNode = null;
    }
    const request = ++this._chooseRequest;
    this._currentChooseSymbolNode = itemNode;
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_CHOOSE, { SymbolNode: itemNode });
    if (!itemNode || !this._gamePool) {
      return;
    }
    void this._gamePool.getNode(ResourcesCommon.SymbolChooseNodePrefabPath).then((marker) => {
      if (!marker) {
        return;
      }
      const origin = itemNode.getParentBlockNode();
      const cell = origin ? this.getBlockNodeByBoardPos(origin.pos) : null;
      if (request !== this._chooseRequest || !cell) {
        this._putMarker(marker);
        return;
      }
      cell.insertChild(marker, 0);
      marker.setPosition(0, 0);
      marker.setScale(0.6);
      tween(marker).to(0.1, { scale: 1.1 }).to(0.05, { scale: 1 }).start();
      this._chooseNode = marker;
    });
  }

  /**
   * Rebuilds every item node of the board type, silently; resolves once each node it created has its
   * picture (a record that cannot become a node is logged and not waited for).
   */
  async createBoardNodes(boardType: BoardTypeEnum): Promise<void> {
    this._poolItemNodes();
    const records = Object.values(this._symbolManager?.getSymbolTablesByBoardType(boardType) ?? {});
    const pending: Promise<void>[] = [];
    for (const record of records) {
      if (StringUtil.isEmpty(record.id)) {
        continue;
      }
      const made = this._makeNode(record, null, null, true);
      if (made) {
        pending.push(made);
      }
    }
    await Promise.all(pending);
  }

  /**
   * Makes one item: the entity is saved at once, its node follows from the pool, flying in from
   * `startPoint` (a world point) when given. False when the record cannot become an item on a cell.
   */
  createBoardNode(
    record: SymbolTable,
    startPoint?: XY | null,
    onReady?: ((node: ISymbolNode, entity: BaseSymbolEntity) => void) | null,
    silent = false,
  ): boolean {
    return this._makeNode(record, startPoint ?? null, onReady ?? null, silent) !== null;
  }

  /** The item node named after the cell, or none. */
  getSymbolNodeByBoardPos(pos: BoardPos): SymbolNode | null {
    const node = this._symbolContentNode?.getChildByName(BoardCommon.posKey(pos));
    return node?.getComponent<SymbolNode>(SYMBOL_NODE) ?? null;
  }

  getBlockNodeByBoardPos(pos: BoardPos): BlockNode | null {
    return this._blockNodes.get(pos.x)?.get(pos.y) ?? null;
  }

  /** The cell under a world point: the nearest column, then the nearest row, within 3 units of its edge. */
  getBlockNodeByWorldPos(worldPos: XY): BlockNode | null {
    const board = this._contentParentUITransform;
    if (!board) {
      return null;
    }
    const p = board.convertToNodeSpaceAR(worldPos);
    if (p.x < this._minX || p.x > this._maxX || p.y < this._minY || p.y > this._maxY) {
      return null;
    }
    let column = 0;
    let best = Number.POSITIVE_INFINITY;
    for (let x = 1; x <= BoardCommon.Width; x++) {
      const cell = this.getBlockNodeByBoardPos({ x, y: 1 });
      const distance = cell ? Math.abs(cell.x - p.x) : Number.POSITIVE_INFINITY;
      if (distance < best) {
        best = distance;
        column = x;
      }
    }
    let row = 0;
    best = Number.POSITIVE_INFINITY;
    for (let y = 1; y <= BoardCommon.Height; y++) {
      const cell = this.getBlockNodeByBoardPos({ x: column, y });
      const distance = cell ? Math.abs(cell.y - p.y) : Number.POSITIVE_INFINITY;
      if (distance < best) {
        best = distance;
        row = y;
      }
    }
    const cell = this.getBlockNodeByBoardPos({ x: column, y: row });
    if (!cell) {
      return null;
    }
    const inside =
      Math.abs(p.x - cell.x) <= cell.width / 2 + CELL_SLACK &&
      Math.abs(p.y - cell.y) <= cell.height / 2 + CELL_SLACK;
    return inside ? cell : null;
  }

  protected update(dt: number): void {
    this._tipTime += dt;
    if (this._tipTime >= TIP_DELAY) {
      this._tipTime = 0;
      this.startTipAction();
    }
  }

  /** Item activity: the idle time starts again and a running hint stops. */
  resetTipTime(): void {
    this._tipTime = 0;
    this._stopTips();
  }

  /** Pulses a pair of items that could merge: the selected item and its partner first, else the first pair. */
  startTipAction(): void {
    const symbolMgr = this._symbolManager;
    if (this._currentBoardID === undefined || !symbolMgr) {
      return;
    }
    const records = symbolMgr.getSymbolTablesByBoardType(this._currentBoardID) ?? {};
    const selectedNode = this._currentChooseSymbolNode;
    const selected = selectedNode && !selectedNode.getDestroy() ? selectedNode.getSymbolEntity() : null;
    const selectedCounts = !!selected && !selected.getIsNet() && selected.getIsEnable();
    const candidates = new Map<string, BaseSymbolEntity[]>();
    let partner: BaseSymbolEntity | null = null;
    // The pair is the id whose second candidate comes first in the records, not the id seen first.
    let pair: BaseSymbolEntity[] | null = null;
    for (const entityID of Object.keys(records)) {
      const entity = symbolMgr.getSymbolEntityByEntityID(entityID);
      if (!entity || !this._canMergeLater(entity, symbolMgr)) {
        continue;
      }
      const id = String(entity.getID());
      const list = candidates.get(id);
      if (!list) {
        candidates.set(id, [entity]);
      } else if (list.length === 1 && !(list[0].getIsNet() && entity.getIsNet())) {
        list.push(entity);
        pair ??= list;
      }
      if (
        selectedCounts &&
        selected.getEntityID() !== entityID &&
        SymbolCommon.isSameID(selected.getID(), entity.getID())
      ) {
        partner = entity;
      }
    }
    if (!pair) {
      return;
    }
    if (selected && partner) {
      pair = [selected, partner];
    }
    this._stopTips();
    this._activeNode1 = this._pictureOf(pair[0]);
    this._activeNode2 = this._pictureOf(pair[1]);
    this._active1 = this._pulse(this._activeNode1);
    this._active2 = this._pulse(this._activeNode2);
  }

  /** Eligible for the hint: enabled, not boxed, and below the top of its chain. */
  private _canMergeLater(entity: BaseSymbolEntity, symbolMgr: SymbolManager): boolean {
    return (
      entity.getIsEnable() &&
      entity.getBoxID() === 0 &&
      entity.getLevel() < symbolMgr.getGroupMaxLevel(entity.getGroup())
    );
  }

  private _pictureOf(entity: BaseSymbolEntity): Node | null {
    const node = this.getSymbolNodeByBoardPos(entity.getPos());
    if (!node || node.getSymbolEntity() !== entity) {
      return null;
    }
    return node.getSymbolImageNode();
  }

  private _pulse(picture: Node | null): Tween<Node> | null {
    if (!picture) {
      return null;
    }
    return tween(picture)
      .to(TIP_STEP, { scale: 1.2 })
      .to(TIP_STEP, { scale: 0.9 })
      .to(TIP_STEP, { scale: 1.2 })
      .to(TIP_STEP, { scale: 0.9 })
      .to(TIP_STEP, { scale: 1 })
      .start();
  }

  private _stopTips(): void {
    this._active1?.stop();
    this._active2?.stop();
    for (const picture of [this._activeNode1, this._activeNode2]) {
      if (picture?.isValid) {
        picture.setScale(1);
      }
    }
    this._active1 = null;
    this._active2 = null;
    this._activeNode1 = null;
    this._activeNode2 = null;
  }

  /** Every item node back to the pool (a node still handing in finishes its flight); the selection goes with them. */
  private _poolItemNodes(): void {
    const pool = this._gamePool;
    if (!pool) {
      return;
    }
    this._stopTips();
    const layers = [this._symbolContentNode, this.node.getChildByName('MoveNode')];
    for (const layer of layers) {
      for (const child of [...(layer?.children ?? [])]) {
        const item = child.getComponent<SymbolNode>(SYMBOL_NODE);
        if (!item || item.getDestroy()) {
          continue;
        }
        if (item === this._currentChooseSymbolNode) {
          this.setCurrentChooseSymbolNode(null);
        }
        pool.putNode(ResourcesCommon.SymbolNodePrefabPath, child, SYMBOL_NODE);
      }
    }
  }

  /**
   * Entity, save, then the node when the pool delivers it; the promise settles when the node has its
   * picture or cannot be made. Null when the record cannot become an item.
   */
  private _makeNode(
    record: SymbolTable,
    startPoint: XY | null,
    onReady: ((node: ISymbolNode, entity: BaseSymbolEntity) => void) | null,
    silent: boolean,
  ): Promise<void> | null {
    const symbolMgr = this._symbolManager;
    const pool = this._gamePool;
    const content = this._symbolContentNode;
    if (!symbolMgr || !pool || !content) {
      return null;
    }
    const entity = symbolMgr.symbolTableToEntity(record, this._boardManager?.currentBoardType());
    if (!entity) {
      return null;
    }
    const cell = this.getBlockNodeByBoardPos(entity.getPos());
    if (!cell) {
      log.error('物品记录的格子不在棋盘上：' + JSON.stringify(record));
      return null;
    }
    symbolMgr.updateSymbolEntity(entity);
    return pool.getNode(ResourcesCommon.SymbolNodePrefabPath, SYMBOL_NODE).then((node) => {
      if (!node) {
        return;
      }
      const item = node.getComponent<SymbolNode>(SYMBOL_NODE);
      if (!item) {
        node.destroy();
        return;
      }
      if (entity.checkIsDestroy()) {
        // Removed before its node arrived: showing it would save it back onto the board.
        pool.putNode(ResourcesCommon.SymbolNodePrefabPath, node, SYMBOL_NODE);
        return;
      }
      // A drop may have sent the item on to another cell while its node was on its way.
      const at = this.getBlockNodeByBoardPos(entity.getPos()) ?? cell;
      node.name = BoardCommon.posKey(at.pos);
      content.addChild(node);
      item.setParentBlockNode(at);
      const ready = item.setSymbolEntity(entity).then(() => onReady?.(item, entity));
      if (startPoint) {
        item.symbolNodeMoveToTargetBlock(startPoint, at);
      } else {
        node.setPosition(content.convertToNodeSpaceAR(at.worldPosition));
      }
      item.onCreate();
      if (!silent) {
        const bus = GameEventManager.getInstance();
        const id = entity.getID();
        bus.dispatchEvent(GameEventEnum.ON_CREATE_SYMBOL, { id });
        bus.dispatchEvent(GameEventEnum.ON_CREATE_SYMBOL + id, { id });
      }
      return ready;
    });
  }

  private _putMarker(marker: Node): void {
    Tween.stopAllByTarget(marker);
    this._gamePool?.putNode(ResourcesCommon.SymbolChooseNodePrefabPath, marker);
  }
}
