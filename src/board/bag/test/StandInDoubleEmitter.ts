import { DoubleEmitterEntity } from '../../DoubleEmitterEntity';
import type { SymbolTable } from '../../SymbolCommon';

/**
 * A double emitter as the warehouse sees it: two full times in its record. Its `getLastCD` answers
 * for one part only, so the warehouse must not use it.
 */
export class StandInDoubleEmitter extends DoubleEmitterEntity {
  private _times: { cdTime?: number; autoCdTime?: number } = {};

  override setTable(record: SymbolTable): void {
    super.setTable(record);
    this._times = { cdTime: record.cdTime as number, autoCdTime: record.autoCdTime as number };
  }

  override getTable(): SymbolTable {
    return { ...super.getTable(), ...this._times, ready: true, autoReady: false };
  }

  getLastCD(): number {
    return 999;
  }
}
