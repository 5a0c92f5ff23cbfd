import { log, type Node, type XY } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GuideEventEnum } from '../../framework/event/GuideEventEnum';
import { TopPanel } from '../../framework/hud/TopPanel';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { IEntityPool } from '../../framework/resources/IEntityPool';
import { StringUtil } from '../../framework/util/StringUtil';
import { BoardCommon, type BoardPos, type IBoardBlock } from '../BoardCommon';
import type { BoardManager } from '../BoardManager';
import type { ISymbolNode } from '../ISymbolNode';
import { SellTypeEnum, SymbolCommon, type SymbolId, SymbolMarkEnum, type SymbolTable } from '../SymbolCommon';
import type { SymbolManager } from '../SymbolManager';

/** The warehouse button's rectangle, centred on its world position. */
interface BagButtonRect {
  worldPos: XY;
  width: number;
  height: number;
}

/**
 * One item on the board: its data and the rules every item follows unless its class overrides them
 * (drop, collision, merge, level-up). Its item node draws it and turns touches into calls on it.
 */
export class BaseSymbolEntity implements IEntityPool {
  protected _mgrHub: GameManagerHub;
  protected _id: SymbolId = 0;
  protected _mergeID: SymbolId = 0;
  protected _group = 0;
  protected _level = 0;
  protected _price = 0;
  protected _sellType = SellTypeEnum.DontSell;
  protected _entityID = '';
  protected _pos: BoardPos = { x: 0, y: 0 };
  protected _isNet = false;
  protected _boxID = 0;
  protected _isDestroy = false;
  protected _symbolNode: ISymbolNode | null = null;
  protected _spineNode: Node | null = null;

  constructor() {
    this._mgrHub = GameManagerHub.getInstance();
  }

  /** Empties the item's data when the destroyed entity is handed to the entity pool. */
  clear(): void {
    this._id = 0;
    this._mergeID = 0;
    this._group = 0;
    this._level = 0;
    this._price = 0;
    this._sellType = SellTypeEnum.DontSell;
    this._entityID = '';
    this._pos = { x: 0, y: 0 };
    this._isNet = false;
    this._boxID = 0;
  }

  setTable(record: SymbolTable): void {
    const cfg = this._symbolMgr().getSymbolCfgByID(record.id ?? 0);
    this._id = record.id ?? 0;
    this._mergeID = cfg?.mergeID ?? 0;
    this._group = cfg?.group ?? 0;
    this._level = cfg?.level ?? 0;
    this._price = cfg?.price ?? 0;
    this._sellType = cfg?.sellType ?? SellTypeEnum.DontSell;
    this._pos = { x: record.pos?.x ?? 0, y: record.pos?.y ?? 0 };
    this._entityID = record.entityID || StringUtil.createRandom16String();
    this._isNet = record.isNet === true;
    this._boxID = record.boxID || 0;
  }

  onOtherSymbolMove(): void {}

  onBoardEnter(): void {}

  getTable(): SymbolTable {
    return {
      id: this._id,
      entityID: this._entityID,
      pos: { x: this._pos.x, y: this._pos.y },
      isNet: this._isNet,
      boxID: this._boxID,
    };
  }

  getID(): SymbolId {
    return this._id;
  }

  getEntityID(): string {
    return this._entityID;
  }

  getLevel(): number {
    return this._level;
  }

  getGroup(): number {
    return this._group;
  }

  getPos(): BoardPos {
    return this._pos;
  }

  getIsNet(): boolean {
    return this._isNet;
  }

  getBoxID(): number {
    return this._boxID;
  }

  getSellType(): SellTypeEnum {
    return this._sellType;
  }

  getPrice(): number {
    return this._price;
  }

  getMergeID(): SymbolId {
    return this._mergeID;
  }

  setEntityID(entityID: string): void {
    this._entityID = entityID;
  }

  setPos(pos: BoardPos): void {
    this._pos = { x: pos.x, y: pos.y };
  }

  setIsNet(isNet: boolean): void {
    this._isNet = isNet;
  }

  /** Sets the box (0 opens it) and saves the item. */
  setBoxID(boxID: number): void {
    this._boxID = boxID;
    this._symbolMgr().updateSymbolEntity(this);
  }

  setSymbolNode(node: ISymbolNode | null): void {
    this._symbolNode = node;
    this._spineNode = node?.getSpineNode() ?? null;
  }

  getSymbolNode(): ISymbolNode | null {
    return this._symbolNode;
  }

  /** True once the item's node has been destroyed; false while the entity has no node. */
  getIsDestory(): boolean {
    return this._symbolNode?.getDestroy() ?? false;
  }

  getIsEnable(): boolean {
    return true;
  }

  /** Called when a node takes the entity: saves it, preloads its chain's pictures, records it in the handbook. */
  onCreate(): void {
    const symbolMgr = this._symbolMgr();
    symbolMgr.updateSymbolEntity(this);
    symbolMgr.asyncLoadSpriteBySymbol(this.getID());
    // A netted or boxed item has not been discovered yet: the player cannot see or use it.
    if (!this._isNet && this._boxID === 0) {
      this._mgrHub.invokeMethod('HandbookManager', 'addSymbol')(this.getID());
    }
  }

  onMove(): void {}

  onTouchMove(): void {}

  onTouchMoveEnd(): void {}

  /** The drop decision when a drag ends; "onDragEnd" is always sent last. */
  onCheckBlock(dropCell: IBoardBlock | null, originCell: IBoardBlock, dropPoint: XY): void {
    const node = this._symbolNode;
    if (!node) {
      return;
    }
    const targetCell = this._symbolMgr().runSaved(() =>
      this._decideDrop(node, dropCell, originCell, dropPoint),
    );
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_DRAG_END, {
      OriginalNode: originCell,
      TargetNode: targetCell,
      SymbolNode: node,
    });
  }

  /** Moves, collides, stores or sends back the dropped item; answers the cell that "onDragEnd" names. */
  private _decideDrop(
    node: ISymbolNode,
    dropCell: IBoardBlock | null,
    originCell: IBoardBlock,
    dropPoint: XY,
  ): IBoardBlock | null {
    let targetCell: IBoardBlock | null = dropCell;
    if (dropCell) {
      const other = this._boardMgr().getBoardPanel()?.getSymbolNodeByBoardPos(dropCell.pos) ?? null;
      // The dragged node has left its cell during the drag, so its own cell counts as empty.
      if (!other || other === node) {
        node.onMoveToTarget(dropCell, true, true);
        this._sendArrivalsOn(dropCell.pos);
      } else {
        this.onCollisionSymbol(other, originCell);
      }
    } else if (this._isOverBagButton(dropPoint) && this.isEnterBag() && !this._isInGuide()) {
      const audio = AudioManager.getInstance();
      const freeSlots = Number(this._mgrHub.invokeMethod('BagManager', 'getBagEmpteSize')()) || 0;
      if (freeSlots > 0) {
        audio.playEmptyPackage();
        // Removed from the board only once the warehouse holds it, so a refused store loses nothing.
        if (this._mgrHub.invokeMethod('BagManager', 'setBagSymbolEntity')(this) === true) {
          node.onSymbolDestory();
          targetCell = null;
        } else {
          this._goBack(originCell);
          targetCell = originCell;
        }
      } else {
        audio.playFullPackage();
        TopPanel.getInstance()?.showTipNode('tip_bagfull');
        this._goBack(originCell);
        targetCell = originCell;
      }
    } else {
      this._goBack(originCell);
      targetCell = originCell;
    }
    return targetCell;
  }

  isEnterBag(): boolean {
    return true;
  }

  onEndMove(): void {}

  /** A drop onto another item: merge, swap or back. */
  onCollisionSymbol(targetNode: ISymbolNode, originCell: IBoardBlock): void {
    const target = targetNode.getSymbolEntity();
    if (!target) {
      log.error('没有获取到目标SymbolEntity : ' + targetNode.node.name);
      this._goBack(originCell);
      return;
    }
    const sameId = SymbolCommon.isSameID(this.getID(), target.getID());
    const mergeable = !SymbolCommon.isSameID(this._mergeID, 0) && this.getIsEnable() && target.getIsEnable();
    // A boxed item always lies under a net as well, so boxed targets follow the netted rules.
    const covered = target.getIsNet() || target.getBoxID() !== 0;
    if (sameId && mergeable && this._guideAllowsMerge()) {
      this.onMerger(targetNode);
    }
    // Items the tutorial still needs merge only at the step that asks for it: they go back, unchanged.
    else if (covered || (sameId && mergeable)) {
      this._goBack(originCell);
    } else {
      this._swap(targetNode, originCell);
    }
  }

  /** Stores the cell, renames the node after it and saves the item. */
  onEnterBlock(pos: BoardPos): void {
    this._pos = { x: pos.x, y: pos.y };
    if (this._symbolNode) {
      this._symbolNode.node.name = BoardCommon.posKey(pos);
    }
    this._symbolMgr().updateSymbolEntity(this);
  }

  /** The dragged item merges into the target node's item. */
  onMerger(targetNode: ISymbolNode): void {
    const draggedId = this.getID();
    const level = this._level;
    this.onDestroy();
    AudioManager.getInstance().playMerge(level);
    this._symbolNode?.onSymbolDestory();
    targetNode.getSymbolEntity()?.onLevelup();
    targetNode.onChoose();
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_MERGER + draggedId);
  }

  onChoose(): void {}

  /** Replaces this item by the next of its chain on the same node, cell and entity id. */
  onLevelup(): void {
    const oldId = this.getID();
    const lockId = SymbolCommon.getLockIdByUnlockId(this._id);
    const newRecordId = lockId ?? this._mergeID;
    if (SymbolCommon.isSameID(newRecordId, 0)) {
      return;
    }
    const record: SymbolTable = {
      id: newRecordId,
      pos: { x: this._pos.x, y: this._pos.y },
      entityID: this._entityID,
      isNet: false,
    };
    const node = this._symbolNode;
    if (this._isNet && node) {
      node.removeNetNode();
    }
    this.onDestroy();
    const symbolMgr = this._symbolMgr();
    const entity = symbolMgr.symbolTableToEntity(record, BoardCommon.getCurBoardType());
    if (!entity) {
      return;
    }
    symbolMgr.updateSymbolEntity(entity);
    if (node) {
      void node.setSymbolEntity(entity);
      node.onLevelup();
    }
    const newId = entity.getID();
    const bus = GameEventManager.getInstance();
    const payload = { SymbolEntity: this };
    bus.dispatchEvent(GameEventEnum.ON_SYMBOL_UP, payload);
    bus.dispatchEvent(GameEventEnum.ON_SYMBOL_UP + newId, payload);
    bus.dispatchEvent(GameEventEnum.ON_SYMBOL_UP + oldId, payload);
    bus.dispatchEvent(GameEventEnum.ON_SYMBOL_UP_BEFORE + newId, payload);
    bus.dispatchEvent(GameEventEnum.ON_SYMBOL_UP_BEFORE + oldId, payload);
    bus.dispatchEvent(GuideEventEnum.GUIDE_UP + newId);
    symbolMgr.symbolLevelUpEvent(entity);
  }

  onUse(): void {}

  onDoubleClick(): void {}

  onSecond(): void {}

  checkIsDestroy(): boolean {
    return this._isDestroy;
  }

  /** Ends the entity. A merge and a sale reach it twice (directly and through the node); only the first counts. */
  onDestroy(): void {
    if (this._isDestroy) {
      return;
    }
    this._isDestroy = true;
    this._symbolNode?.removeMarkNode(SymbolMarkEnum.TimeClick);
  }

  protected _symbolMgr(): SymbolManager {
    return this._mgrHub.getManager('SymbolManager')!;
  }

  protected _boardMgr(): BoardManager {
    return this._mgrHub.getManager('BoardManager')!;
  }

  protected _isInGuide(): boolean {
    return this._mgrHub.invokeMethod('GuideManager', 'checkIsInGuide')() === true;
  }

  /** False while the tutorial keeps this item's kind for a later step. */
  protected _guideAllowsMerge(): boolean {
    return this._mgrHub.invokeMethod('GuideManager', 'checkGuideMerge')(this.getID()) !== false;
  }

  /** Back to the origin cell, unselected; the record is saved unchanged. */
  protected _goBack(originCell: IBoardBlock): void {
    this._symbolNode?.onMoveToTarget(originCell, true, false);
  }

  /** The target goes to the origin cell unselected, then this item takes the target's cell, selected. */
  protected _swap(targetNode: ISymbolNode, originCell: IBoardBlock): void {
    const targetCell = targetNode.getParentBlockNode();
    if (!targetCell) {
      this._goBack(originCell);
      return;
    }
    targetNode.onMoveToTarget(originCell, true, false);
    this._symbolNode?.onMoveToTarget(targetCell, true, true);
  }

  /**
   * An item still on its way to the cell (flying in, or its node not made yet) holds it in the records
   * while the drop saw no node there: its record goes at once to the cell where it will fly on to, in
   * the same save as the drop, so the board never stores two items on one cell. Its node follows.
   */
  private _sendArrivalsOn(pos: BoardPos): void {
    const symbolMgr = this._symbolMgr();
    const records = symbolMgr.getSymbolTablesByBoardType(BoardCommon.getCurBoardType()) ?? {};
    for (const [entityID, record] of Object.entries(records)) {
      if (entityID === this._entityID || record.pos?.x !== pos.x || record.pos?.y !== pos.y) {
        continue;
      }
      const free = this._boardMgr().getEmpteBoardPosition();
      const arriving = symbolMgr.getSymbolEntityByEntityID(entityID);
      if (!free || !arriving) {
        log.error('物品落点已被占用，棋盘上没有空格可去：' + entityID);
        continue;
      }
      arriving.onEnterBlock(free);
    }
  }

  /** Strictly inside the warehouse button's rectangle; false while no button is registered. */
  private _isOverBagButton(point: XY): boolean {
    const rect = this._mgrHub.invokeMethod('BagManager', 'getBagBtnWorldPosition')() as
      | BagButtonRect
      | undefined;
    if (!rect?.worldPos) {
      return false;
    }
    return (
      Math.abs(point.x - rect.worldPos.x) < rect.width / 2 &&
      Math.abs(point.y - rect.worldPos.y) < rect.height / 2
    );
  }
}
