import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { BoardCommon, type IBoardBlock } from '../BoardCommon';
import type { ISymbolNode } from '../ISymbolNode';
import type { SymbolId, SymbolTable } from '../SymbolCommon';
import type { BaseSymbolEntity } from './BaseSymbolEntity';
import { TargetBoosterEntity } from './TargetBoosterEntity';

/** Items a splitter never splits: chests, locked chests and the reward boxes. */
const FITTER: ReadonlySet<string> = new Set([
  '210200',
  '210201',
  '210202',
  '210203',
  '210210',
  '210211',
  '210212',
  '210213',
  '210300',
  '210400',
  '210500',
  '210501',
  '210502',
  '210503',
  '210600',
]);

/** A splitter: dropped on an item, the item and the splitter both become the item one level lower. */
export class ScissorsEntity extends TargetBoosterEntity {
  /** The highest level each splitter splits. */
  private static readonly _scissorsLevelTbl: Readonly<Record<string, number>> = {
    '200113': 4,
    '200114': 8,
    '200115': 12,
  };

  checkIsScissors(entity: BaseSymbolEntity): boolean {
    const limit = Number(ScissorsEntity._scissorsLevelTbl[String(this._id)]) || 0;
    const level = entity.getLevel();
    return level > 1 && level <= limit && this._isOpenTarget(entity) && !FITTER.has(String(entity.getID()));
  }

  override accepts(entity: BaseSymbolEntity): boolean {
    return this.checkIsScissors(entity);
  }

  /**
   * Keeps the item's node, cell and entity id, and puts a new item of `newId` on it: it starts fresh
   * (a split emitter is full) and its marks are asked for again.
   */
  changeSymbol(entity: BaseSymbolEntity, newId: SymbolId): BaseSymbolEntity | null {
    const node = entity.getSymbolNode();
    const pos = entity.getPos();
    const record: SymbolTable = {
      id: newId,
      pos: { x: pos.x, y: pos.y },
      entityID: entity.getEntityID(),
      isNet: false,
    };
    const symbolMgr = this._symbolMgr();
    entity.onDestroy();
    const next = symbolMgr.symbolTableToEntity(record, BoardCommon.getCurBoardType());
    if (!next) {
      return null;
    }
    symbolMgr.updateSymbolEntity(next);
    if (node) {
      void node.setSymbolEntity(next);
      node.onCreate();
    }
    return next;
  }

  protected _apply(_targetNode: ISymbolNode, target: BaseSymbolEntity, originCell: IBoardBlock): void {
    const chain = this._symbolMgr().getSymbolsTblByGroupId(target.getGroup());
    const lower = chain[target.getLevel() - 2];
    if (!lower) {
      this._goBack(originCell);
      return;
    }
    const own = this._symbolNode;
    this.onTouchMoveEnd();
    this.changeSymbol(target, lower.id);
    this.changeSymbol(this, lower.id);
    own?.onMoveToTarget(originCell, true, false);
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_SCISSORS_SYMBOL);
  }
}
