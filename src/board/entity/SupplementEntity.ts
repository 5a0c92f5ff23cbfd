import type { IBoardBlock } from '../BoardCommon';
import type { ISymbolNode } from '../ISymbolNode';
import type { BaseSymbolEntity } from './BaseSymbolEntity';
import { DoubleEmitterEntity } from './DoubleEmitterEntity';
import { EmitterEntity } from './EmitterEntity';
import { TargetBoosterEntity } from './TargetBoosterEntity';

/** A charger: dropped on an unlimited tap emitter or a double emitter, it adds its charges to it. */
export class SupplementEntity extends TargetBoosterEntity {
  private static readonly _supplementTbl: Readonly<Record<string, number>> = {
    '200100': 5,
    '200101': 10,
    '200102': 20,
    '200103': 40,
  };

  /** The charges this charger adds. */
  getCharges(): number {
    return Number(SupplementEntity._supplementTbl[String(this._id)]) || 0;
  }

  checkIsSupplement(entity: BaseSymbolEntity): boolean {
    if (!this._isOpenTarget(entity)) {
      return false;
    }
    // Limited boxes, chests and limit-change emitters would turn extra charges into free items.
    if (entity instanceof EmitterEntity) {
      return !entity.getIsLimit();
    }
    return entity instanceof DoubleEmitterEntity;
  }

  override accepts(entity: BaseSymbolEntity): boolean {
    return this.checkIsSupplement(entity);
  }

  protected _apply(_targetNode: ISymbolNode, target: BaseSymbolEntity, _originCell: IBoardBlock): void {
    (target as EmitterEntity | DoubleEmitterEntity).addSupplement(this.getCharges());
    this._symbolNode?.onSymbolDestory();
  }
}
