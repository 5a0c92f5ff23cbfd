import { EmitterEntity } from '../../EmitterEntity';
import type { SymbolTable } from '../../SymbolCommon';

/**
 * A tap or automatic emitter as the warehouse sees it: a record with a full time and the seconds left
 * that the emitter itself reports, which the test sets (an automatic one reports 0 once charged).
 */
export class StandInEmitter extends EmitterEntity {
  /** What `getLastCD` answers, in seconds. */
  lastCD = 0;
  private _standInCdTime: number | undefined = undefined;

  override setTable(record: SymbolTable): void {
    super.setTable(record);
    this._standInCdTime = typeof record.cdTime === 'number' ? record.cdTime : undefined;
  }

  override getTable(): SymbolTable {
    return { ...super.getTable(), cdTime: this._standInCdTime, ready: true, limit: 24, supplement: 0 };
  }

  override getLastCD(): number {
    return this.lastCD;
  }
}
