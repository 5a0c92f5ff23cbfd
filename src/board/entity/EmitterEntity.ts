import { log } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { StringUtil } from '../../framework/util/StringUtil';
import type { ISymbolNode } from '../ISymbolNode';
import type { SymbolId, SymbolTable } from '../SymbolCommon';
import { ChargedEmitterEntity } from './ChargedEmitterEntity';
import { EmitterCharge } from './EmitterCharge';

/** The item node's smoke, which the board screen's node offers. */
type SmokeNode = ISymbolNode & { playSmokeSpine?(): void };
/** The handbook's guaranteed drops, present once the handbook counts emissions. */
type FloorCounter = { sendCheckIsFloor?(emitterId: SymbolId): unknown };

/**
 * A tap emitter: each tap on the selected item puts one output into the nearest free cell, for one
 * energy unless its row exempts it. Charges come back one charge time after another (`EmitterCharge`);
 * charges that do not fit the idle bank are kept as supplement charges and spent first. A limited
 * emitter is used up after its limit.
 */
export class EmitterEntity extends ChargedEmitterEntity {
  protected _isLimit = false;

  override clear(): void {
    super.clear();
    this._isLimit = false;
  }

  override setTable(record: SymbolTable): void {
    super.setTable(record);
    const symbolMgr = this._symbolMgr();
    const cfg = symbolMgr.getEmitterCfg(this._id);
    if (!cfg) {
      log.error('发射器没有发射表：' + this._id);
    }
    this._readTapPart(record, cfg);
    this._emitterType = symbolMgr.getSymbolCfgByID(this._id)?.emitter ?? 0;
    this._isLimit = this._emitterType > 0;
    this._charge.limit = EmitterCharge.storedNumber(record.limit) ?? this._charge.limit;
  }

  override getTable(): SymbolTable {
    return { ...super.getTable(), ...this._tapPartTable(), limit: this._charge.limit };
  }

  /** True for an emitter that is used up after its limit. */
  getIsLimit(): boolean {
    return this._isLimit;
  }

  /** A charger's charges; what does not fit the idle bank is spent first as supplement charges. */
  addSupplement(n: number): void {
    this._addTapCharges(n);
  }

  /** A tap on the selected emitter: the handbook's guaranteed drops count it, and it sends "onEmitter". */
  override onUse(): void {
    if (this._isDestroy || !this._readyEmitter) {
      return;
    }
    this._useTapPart({
      fixedOutput: () => this._guaranteedDrop(),
      used: () => {
        if (!this._isLimit) {
          return false;
        }
        this._charge.limit--;
        if (this._charge.limit > 0) {
          return false;
        }
        this.onLimitEnd();
        return true;
      },
      spent: () => {
        const bus = GameEventManager.getInstance();
        bus.dispatchEvent(GameEventEnum.ON_EMITTER);
        bus.dispatchEvent(GameEventEnum.ON_EMITTER + this.getID());
      },
    });
  }

  /** After the last use of a limited emitter: it vanishes in smoke. */
  onLimitEnd(): void {
    const node = this._symbolNode as SmokeNode | null;
    node?.playSmokeSpine?.();
    node?.onSymbolDestory();
  }

  override onTryCheckEmitter(): void {
    this._checkReady();
  }

  /** Shows the ready widget only when `on` and the item is neither boxed nor netted. */
  setEmitterSpineState(on: boolean): void {
    const widget = this._emitterSpine;
    if (!widget?.isValid) {
      return;
    }
    const show = on && this._boxID === 0 && !this._isNet;
    if (this._charge.isNotPower) {
      widget.setNotPower(show);
    } else {
      widget.setEmitter(show);
    }
    widget.resetPosition();
  }

  override onSecond(): void {
    this.onTryCheckEmitter();
  }

  /** One energy, unless the emitter's row exempts it; false when energy is short (the dialog is open). */
  subPower(): boolean {
    return this._payEnergy(this._charge);
  }

  /** The fixed output of this emission from the handbook, counting it; none while the handbook has no such count. */
  private _guaranteedDrop(): SymbolId | undefined {
    const handbook: FloorCounter | undefined = this._mgrHub.getManager('HandbookManager');
    if (typeof handbook?.sendCheckIsFloor !== 'function') {
      return undefined;
    }
    const fixed = handbook.sendCheckIsFloor(this.getID());
    if (typeof fixed !== 'number' && typeof fixed !== 'string') {
      return undefined;
    }
    return StringUtil.isEmpty(fixed) || fixed === 0 || fixed === '0' ? undefined : fixed;
  }
}
