import { log } from '../../engine';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { SymbolMarkEnum, type SymbolTable } from '../SymbolCommon';
import { ChargedEmitterEntity } from './ChargedEmitterEntity';
import { EmitterCharge } from './EmitterCharge';

/**
 * One item with two emitters: a tap part (energy per tap, output anywhere on the board) and an
 * automatic part (free, into the eight neighbours on every drop anywhere on the board and on board
 * entry), each with its own row, charges and ready flag. It hears no seconds: its ready check runs
 * when something asks (creation, the time mark, the info bar, a booster). The time mark shows while
 * either part is exhausted, the tap part's times first.
 */
export class DoubleEmitterEntity extends ChargedEmitterEntity {
  // A charger's overflow is kept in the record but never pays for a tap.
  protected override readonly _spendsSupplement = false;
  protected _autoCharge = new EmitterCharge(undefined, 0);
  /** Carried in the record; nothing reads it. */
  protected _autoCdCnt = 0;
  protected _autoReadyEmitter = false;

  override clear(): void {
    super.clear();
    this._autoCharge = new EmitterCharge(undefined, 0);
    this._autoCdCnt = 0;
    this._autoReadyEmitter = false;
  }

  override setTable(record: SymbolTable): void {
    super.setTable(record);
    const symbolMgr = this._symbolMgr();
    const tapCfg = symbolMgr.getEmitterCfg(this._id);
    const autoCfg = symbolMgr.getEmitterCfg(this._id, true);
    if (!tapCfg || !autoCfg) {
      log.error('双发射器缺少发射表：' + this._id);
    }
    const now = TimeUtil.getCurrentTimeStamp();
    this._emitterType = symbolMgr.getSymbolCfgByID(this._id)?.emitter ?? 0;
    // Both limits always come from the rows: the record has none.
    this._readTapPart(record, tapCfg);
    this._autoCharge = new EmitterCharge(autoCfg, now);
    const stored = EmitterCharge.storedNumber;
    this._autoCharge.cdTime = stored(record.autoCdTime) ?? this._autoCharge.freshFullTime(now);
    this._autoReadyEmitter = record.autoReady === true;
    this._autoCdCnt = stored(record.autoCdCnt) ?? now;
  }

  override getTable(): SymbolTable {
    return {
      ...super.getTable(),
      ...this._tapPartTable(),
      autoReady: this._autoReadyEmitter,
      autoCdTime: this._autoCharge.cdTime,
      autoCdCnt: this._autoCdCnt,
    };
  }

  /** A drop anywhere on the board. */
  override onOtherSymbolMove(): void {
    if (!this._isDestroy) {
      this.onAutoEmitter();
    }
  }

  override onBoardEnter(): void {
    this.onAutoEmitter();
  }

  /**
   * A tap on the selected item: the tap part, only while its flag is set. A part that has come back
   * since its last check stays unusable until something checks it (the selection's redraw after this
   * very tap does). No guaranteed drop, no "onEmitter".
   */
  override onUse(): void {
    if (this._isDestroy || !this._readyEmitter) {
      return;
    }
    this._useTapPart({});
  }

  /**
   * Adds `n` charges to the tap part; what does not fit its idle bank is stored as supplement charges,
   * which this emitter never spends.
   */
  addSupplement(n: number): void {
    this._addTapCharges(n);
  }

  /** The automatic part fills free neighbours while charged. */
  onAutoEmitter(): void {
    this._emitIntoNeighbours(this._autoCharge, () => this.onAutoEmiiterEnd());
  }

  onAutoEmiiterEnd(): void {
    this._requestTimeMark(true);
    this._autoReadyEmitter = false;
    this.setEmitterSpineState();
  }

  /**
   * The ready check of both parts: a ready part stays ready while a charge is there, an exhausted one
   * becomes ready once every charge is back; a ready automatic part emits, one that has just come
   * back waits for the next drop or board entry.
   */
  override onTryCheckEmitter(): void {
    const node = this._symbolNode;
    if (this._isDestroy || !node || node.getDestroy()) {
      return;
    }
    if (this._boxID !== 0) {
      this.setEmitterSpineState();
      node.removeMarkNode(SymbolMarkEnum.TimeClick);
      return;
    }
    const now = TimeUtil.getCurrentTimeStamp();
    const partOk = (charge: EmitterCharge, ready: boolean): boolean =>
      ready ? charge.canUse(now) : charge.timeToFull(now) <= 0;
    const tapOk = partOk(this._charge, this._readyEmitter);
    const autoOk = partOk(this._autoCharge, this._autoReadyEmitter);

    if (this._readyEmitter && !tapOk) {
      this.onEmiiterEnd();
    } else if (!this._readyEmitter && tapOk) {
      this._readyEmitter = true;
    }

    if (this._autoReadyEmitter && autoOk) {
      this.onAutoEmitter();
    } else if (this._autoReadyEmitter) {
      this.onAutoEmiiterEnd();
    } else if (autoOk) {
      this._autoReadyEmitter = true;
    }

    // Decided on what was found before the emission above: should that emission have spent the
    // automatic part's last charge, its end has already asked for the mark, which then refuses to go.
    if (tapOk && autoOk) {
      node.removeMarkNode(SymbolMarkEnum.TimeClick);
    } else {
      this._requestTimeMark(false);
    }
    this.setEmitterSpineState();
  }

  /** The energy look while the tap part is ready, else the free look while the automatic part is. */
  override setEmitterSpineState(): void {
    const widget = this._emitterSpine;
    if (!widget?.isValid) {
      return;
    }
    const open = this._boxID === 0;
    widget.setEmitter(this._readyEmitter && open);
    widget.setNotPower(!this._readyEmitter && this._autoReadyEmitter && open);
    widget.resetPosition();
  }

  /** The automatic flag, as it stands. */
  checkAutoReadyEmitter(): boolean {
    return this._autoReadyEmitter;
  }

  /** The tap part's while it is exhausted, else the automatic part's while that is; 0 with both ready. */
  override getTotalCD(): number {
    return this._shownPart()?.totalCD ?? 0;
  }

  /** Seconds until the shown part is full; 0 with both parts ready. */
  override getLastCD(): number {
    return this._shownPart()?.timeToFull(TimeUtil.getCurrentTimeStamp()) ?? 0;
  }

  override getMinTime(): number {
    return this._shownPart()?.getMinTime() ?? 0;
  }

  /** Both parts gain. */
  override acceleratorTime(seconds: number): void {
    this._charge.cdTime -= seconds;
    this._autoCharge.cdTime -= seconds;
    this._symbolMgr().updateSymbolEntity(this);
    this.onTryCheckEmitter();
  }

  /** Fills the exhausted tap part, else the exhausted automatic part (which then emits at once). */
  override quickTime(): void {
    const now = TimeUtil.getCurrentTimeStamp();
    if (this._readyEmitter && !this._autoReadyEmitter) {
      this._autoCharge.cdTime = now;
      this.onAutoEmitter();
    } else if (!this._readyEmitter) {
      this._charge.cdTime = now;
    }
    this.onTryCheckEmitter();
    this._symbolMgr().updateSymbolEntity(this);
  }

  /** The price of the part a speed-up fills; 1 with both parts ready. */
  override quickCost(): number {
    return this._shownPart()?.quickCost(TimeUtil.getCurrentTimeStamp()) ?? 1;
  }

  private _shownPart(): EmitterCharge | null {
    if (!this._readyEmitter) {
      return this._charge;
    }
    if (!this._autoReadyEmitter) {
      return this._autoCharge;
    }
    return null;
  }
}
