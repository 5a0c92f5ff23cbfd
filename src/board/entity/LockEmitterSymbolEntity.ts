import { TopPanel } from '../../framework/hud/TopPanel';
import { BoardCommon, type IBoardBlock } from '../BoardCommon';
import type { ISymbolNode } from '../ISymbolNode';
import { SymbolCommon, type SymbolId, SymbolMarkEnum, type SymbolTable } from '../SymbolCommon';
import { BaseSymbolEntity } from './BaseSymbolEntity';
import { EmitterEntity } from './EmitterEntity';

/** The unlocked chests: only one of them may count down towards opening at a time. */
const UNLOCKED_CHESTS: ReadonlySet<string> = new Set([
  SymbolCommon.GreenBoxId,
  SymbolCommon.GreenBigBoxId,
  SymbolCommon.BlueBoxId,
  SymbolCommon.BlueBigBoxId,
]);
/** The big locked chests, at the top of their chains. */
const TOP_LOCKED_CHESTS: ReadonlySet<string> = new Set(['210211', '210213']);

/**
 * A locked chest. It shows and answers as its unlocked chest (picture, texts, merge matching, orders),
 * wears the lock mark, and a double tap unlocks it into that chest, on the same node and entity id,
 * unless another chest is counting down.
 */
export class LockEmitterSymbolEntity extends BaseSymbolEntity {
  override onCreate(): void {
    super.onCreate();
    const node = this._symbolNode;
    if (node) {
      this._symbolMgr().tryCreateSymbolMark(SymbolMarkEnum.Lock, { symbolNode: node });
    }
  }

  /** The unlocked chest; the raw locked id stays in the record and decides the chest's own rules. */
  override getID(): SymbolId {
    return SymbolCommon.getUnlockIdByLockId(this._id) ?? this._id;
  }

  /** Unlocks the chest: its count-down starts at once. Refused with "tip_notlock" while another counts. */
  override onDoubleClick(): void {
    const node = this._symbolNode;
    if (this._isDestroy || !node || node.getDestroy()) {
      return;
    }
    if (this._anotherChestCounts()) {
      TopPanel.getInstance()?.showTipNode('tip_notlock');
      return;
    }
    const symbolMgr = this._symbolMgr();
    const record: SymbolTable = {
      id: this.getID(),
      entityID: this._entityID,
      pos: { x: this._pos.x, y: this._pos.y },
    };
    const chest = symbolMgr.symbolTableToEntity(record, BoardCommon.getCurBoardType());
    if (!chest) {
      return;
    }
    this.onDestroy();
    void node.setSymbolEntity(chest);
    node.removeMarkNode(SymbolMarkEnum.Lock);
    node.cancelChoose();
  }

  /** Matching chests merge unless the dragged one is big; otherwise they swap, or it goes back from a cover. */
  override onCollisionSymbol(targetNode: ISymbolNode, originCell: IBoardBlock): void {
    const target = targetNode.getSymbolEntity();
    if (!target) {
      super.onCollisionSymbol(targetNode, originCell);
      return;
    }
    const matching = SymbolCommon.isSameID(this.getID(), target.getID());
    const mergeable = !TOP_LOCKED_CHESTS.has(String(this._id)) && this.getIsEnable() && target.getIsEnable();
    if (matching && mergeable) {
      this.onMerger(targetNode);
    } else if (matching ? target.getIsNet() : target.getIsNet() || target.getBoxID() !== 0) {
      this._goBack(originCell);
    } else {
      this._swap(targetNode, originCell);
    }
  }

  /** A chest on the board counting down or not yet opened after its count-down, or one stored counting. */
  private _anotherChestCounts(): boolean {
    for (const entity of this._symbolMgr().getEntityTable().values()) {
      if (entity === this || !(entity instanceof EmitterEntity)) {
        continue;
      }
      if (UNLOCKED_CHESTS.has(String(entity.getID())) && !entity.checkReadyEmitter()) {
        return true;
      }
    }
    const stored = this._mgrHub.invokeMethod('BagManager', 'getBagItem')();
    if (!Array.isArray(stored)) {
      return false;
    }
    return (stored as SymbolTable[]).some(
      (record) =>
        record.entityID !== this._entityID &&
        UNLOCKED_CHESTS.has(String(record.id)) &&
        Number(record.cdTime) > 0 &&
        record.ready !== true,
    );
  }
}
