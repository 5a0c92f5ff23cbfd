import { log } from '../../engine';
import { TimeUtil } from '../../framework/util/TimeUtil';
import type { SymbolTable } from '../SymbolCommon';
import { ChargedEmitterEntity } from './ChargedEmitterEntity';
import { EmitterCharge } from './EmitterCharge';

/**
 * An automatic emitter: no tap and no energy. Whenever it is charged it puts its output into a free
 * cell among its eight neighbours, one item per charge, and it tries again on every drop anywhere on
 * the board, on board entry and every second. A new one is full.
 */
export class AutoEmitterEntity extends ChargedEmitterEntity {
  protected override readonly _isAutoEmitter = true;

  override setTable(record: SymbolTable): void {
    super.setTable(record);
    const symbolMgr = this._symbolMgr();
    const cfg = symbolMgr.getEmitterCfg(this._id, true);
    if (!cfg) {
      log.error('自动发射器没有发射表：' + this._id);
    }
    const now = TimeUtil.getCurrentTimeStamp();
    this._emitterType = symbolMgr.getSymbolCfgByID(this._id)?.emitter ?? 0;
    // The limit always comes from the row: the stored one is written for the record's readers only.
    this._charge = new EmitterCharge(cfg, now);
    this._charge.cdTime = EmitterCharge.storedNumber(record.cdTime) ?? now;
    this._cdCnt = EmitterCharge.storedNumber(record.cdCnt) ?? 0;
  }

  override getTable(): SymbolTable {
    return {
      ...super.getTable(),
      cdTime: this._charge.cdTime,
      cdCnt: this._cdCnt,
      limit: this._charge.limit,
    };
  }

  /** A drop anywhere on the board. */
  override onOtherSymbolMove(): void {
    if (!this._isDestroy) {
      this.onEmitter();
    }
  }

  override onBoardEnter(): void {
    this.onEmitter();
  }

  /** Fills free neighbours while charged; exhausted by the last charge. */
  onEmitter(): void {
    this._emitIntoNeighbours(this._charge, () => this.onEmiiterEnd());
  }

  /** The ready check, then an emission when ready unless `noEmit` (creation does not emit). */
  override onTryCheckEmitter(noEmit = false): void {
    this._checkReady();
    if (this._readyEmitter && !noEmit && this._symbolNode && this._boxID === 0) {
      this.onEmitter();
    }
  }

  /** The automatic look while `on` and not boxed; a net does not hide it. */
  setEmitterSpineState(on: boolean): void {
    const widget = this._emitterSpine;
    if (!widget?.isValid) {
      return;
    }
    widget.setAutoEmitter(on && this._boxID === 0);
    widget.resetPosition();
  }

  override onSecond(): void {
    this.onTryCheckEmitter();
  }

  /** Seconds until full, never below the minimum time (0 for every automatic row). */
  override getLastCD(): number {
    const timeToFull = this._charge.timeToFull(TimeUtil.getCurrentTimeStamp());
    return timeToFull < this.getMinTime() ? 0 : timeToFull;
  }

  override checkReadyEmitter(): boolean {
    if (!this._readyEmitter) {
      this.onTryCheckEmitter(true);
    }
    return this._readyEmitter;
  }

  /** Fills it at once and emits into the free neighbours; the caller has taken the diamonds. */
  override quickTime(): void {
    super.quickTime();
    this.onEmitter();
  }

  protected override _checkAfterCreate(): void {
    this.onTryCheckEmitter(true);
  }
}
