import type { SymbolId } from '../SymbolCommon';
import { EmitterEntity } from './EmitterEntity';

/**
 * A limited tap emitter that, on its last use, turns into another item in its own cell instead of
 * vanishing: the change item is a new item (new entity id) and comes without smoke.
 */
export class LimitChangeEmitterEntity extends EmitterEntity {
  /** Emitter id to the item it turns into. */
  private static readonly _changeTbl: Readonly<Record<string, SymbolId>> = {
    '110610': '110609',
    '111003': '111002',
    '111004': '111003',
    '111005': '111004',
    '110503': '110530',
  };

  override onLimitEnd(): void {
    const change = LimitChangeEmitterEntity._changeTbl[String(this._id)];
    // Taken before the item goes: its removal clears the node and the cell the change item needs.
    const cell = { x: this._pos.x, y: this._pos.y };
    const world = this._symbolNode?.node.worldPosition;
    const from = world ? { x: world.x, y: world.y } : null;
    this._symbolNode?.onSymbolDestory();
    if (change !== undefined) {
      this.createSymbol(change, cell, from);
    }
  }
}
