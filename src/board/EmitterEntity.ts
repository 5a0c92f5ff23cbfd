import { instantiate, log } from '../engine';
import { AudioManager } from '../framework/audio/AudioManager';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import type { BaseManager } from '../framework/manager/BaseManager';
import { ResourcesManager } from '../framework/resources/ResourcesManager';
import { MathUtil } from '../framework/util/MathUtil';
import { StringUtil } from '../framework/util/StringUtil';
import { TimeUtil } from '../framework/util/TimeUtil';
import { BaseSymbolEntity } from './BaseSymbolEntity';
import type { BoardPos } from './BoardCommon';
import type { ISymbolMark, ISymbolNode } from './ISymbolNode';
import { EMITTER_READY_SPINE_PREFAB_PATH } from './registerEmitterPrefabs';
import { type SymbolId, SymbolMarkEnum, type SymbolTable, type WeightTable } from './SymbolCommon';
import { SymbolEmitterSpine } from './SymbolEmitterSpine';

/** A time mark that can follow the entity now shown on its item node. */
type EntityMark = ISymbolMark & { setEntity?(entity: BaseSymbolEntity): void };
/** The item node's smoke, which the board screen's node offers. */
type SmokeNode = ISymbolNode & { playSmokeSpine?(): void };
/** The handbook's guaranteed drops, present once the handbook counts emissions. */
type FloorCounter = { sendCheckIsFloor?(emitterId: SymbolId): unknown };

/** A stored emitter field as a number; 0, false, missing or not a number counts as absent. */
function storedNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === false) return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/**
 * A tap emitter: each tap on the selected item puts one output into the nearest free cell. Charges come
 * back one charge time after another; the emitter keeps no count of them, only the moment it is full
 * again (`_cdTime`, epoch seconds), and a tap is allowed while that moment is at most T − one charge
 * time away. Time spent full is banked up to a cap and spent as extra charges.
 */
export class EmitterEntity extends BaseSymbolEntity {
  protected _emitterSpine: SymbolEmitterSpine | null = null;
  protected _emitterType = 0;
  /** T, seconds. */
  protected _totalCD = 0;
  protected _minCDCnt = 0;
  /** A limited emitter's uses left; for the others the size of the idle bank, in charges. */
  protected _limit = 0;
  /** Seconds per charge: T / min count, rounded halves up, so T need not hold a whole number of them. */
  protected _onceCD = 0;
  protected _initCnt = 0;
  protected _cdCost = 0;
  protected _emitterTable: WeightTable = {};
  /** Epoch seconds at which every charge is back; in the past while the emitter banks idle time. */
  protected _cdTime = 0;
  /** Epoch seconds; nothing reads it. */
  protected _cdCnt = 0;
  protected _supplement = 0;
  protected _isLimit = false;
  protected _readyEmitter = false;
  /** Set between the node's `onMove` and `onEndMove`: a drag or a flight. */
  private _isMoving = false;
  private _widgetLoading = false;

  override clear(): void {
    super.clear();
    this._emitterSpine = null;
    this._emitterType = 0;
    this._totalCD = 0;
    this._minCDCnt = 0;
    this._limit = 0;
    this._onceCD = 0;
    this._initCnt = 0;
    this._cdCost = 0;
    this._emitterTable = {};
    this._cdTime = 0;
    this._cdCnt = 0;
    this._supplement = 0;
    this._isLimit = false;
    this._readyEmitter = false;
    this._isMoving = false;
    this._widgetLoading = false;
  }

  override setTable(record: SymbolTable): void {
    super.setTable(record);
    const symbolMgr = this._symbolMgr();
    const cfg = symbolMgr.getEmitterCfg(this._id);
    if (!cfg) log.error('发射器没有发射表：' + this._id);
    const now = TimeUtil.getCurrentTimeStamp();
    this._emitterType = symbolMgr.getSymbolCfgByID(this._id)?.emitter ?? 0;
    this._totalCD = Number(cfg?.cd) || 0;
    this._minCDCnt = Number(cfg?.minCnt) || 0;
    this._initCnt = Number(cfg?.initCnt) || 0;
    this._cdCost = Number(cfg?.cdCost) || 0;
    this._emitterTable = cfg?.emitterTable ?? {};
    this._onceCD = this._minCDCnt > 0 ? Math.round(this._totalCD / this._minCDCnt) : 0;
    this._isLimit = this._emitterType > 0;
    this._limit = storedNumber(record.limit) ?? (Number(cfg?.limit) || 0);
    this._supplement = Math.max(0, Math.floor(storedNumber(record.supplement) ?? 0));
    this._cdTime = storedNumber(record.cdTime) ?? now + (this._minCDCnt - this._initCnt) * this._onceCD;
    this._readyEmitter = record.ready === true;
    this._cdCnt = storedNumber(record.cdCnt) !== undefined ? this._cdTime : now;
  }

  override getTable(): SymbolTable {
    return {
      ...super.getTable(),
      ready: this._readyEmitter,
      cdTime: this._cdTime,
      // Nothing reads "cdCnt"; reading takes the full time for it, so storing the full time keeps a
      // restart's records identical to the saved ones.
      cdCnt: this._cdTime,
      limit: this._limit,
      supplement: this._supplement,
    };
  }

  /** True for an emitter that is used up after its limit. */
  getIsLimit(): boolean {
    return this._isLimit;
  }

  /**
   * Adds `n` charges by moving the full time earlier; what does not fit under the idle bank's cap is
   * kept as supplement charges, spent before the cool-down.
   */
  addSupplement(n: number): void {
    const now = TimeUtil.getCurrentTimeStamp();
    const bank = this._limit * this._onceCD;
    if (now - this._cdTime > bank) this._cdTime = now - bank + this._onceCD;
    this._cdTime -= n * this._onceCD;
    const excess = now - bank - this._cdTime;
    if (excess > 0 && this._onceCD > 0) this._supplement += Math.floor(excess / this._onceCD);
    this._readyEmitter = true;
    this._symbolNode?.removeMarkNode(SymbolMarkEnum.TimeClick);
    this.setEmitterSpineState(true);
    this._symbolMgr().updateSymbolEntity(this);
  }

  /** Saves and records the item like every item, then shows the ready widget and checks readiness. */
  override onCreate(): void {
    super.onCreate();
    const node = this._symbolNode;
    (node?.getMarkNode(SymbolMarkEnum.TimeClick) as EntityMark | undefined)?.setEntity?.(this);
    if (this._emitterSpine?.isValid) {
      this._placeWidget();
      this.onTryCheckEmitter();
      return;
    }
    if (!node || this._widgetLoading) return;
    this._widgetLoading = true;
    ResourcesManager.getInstance().loadPrefabFrame(EMITTER_READY_SPINE_PREFAB_PATH, (prefab) => {
      this._widgetLoading = false;
      if (this._isDestroy || this._symbolNode !== node || node.getDestroy()) return;
      if (prefab && !this._emitterSpine) {
        const widget = instantiate(prefab).getComponent(SymbolEmitterSpine);
        if (widget) {
          this._emitterSpine = widget;
          this._attachWidget(widget, node);
          widget.setSymbolNode(node);
        }
      }
      this._placeWidget();
      // Without its widget the emitter still has to become usable.
      this.onTryCheckEmitter();
    });
  }

  /** A tap on the selected emitter. */
  override onUse(): void {
    if (this._isDestroy || !this._readyEmitter) return;
    const now = TimeUtil.getCurrentTimeStamp();
    const timeToFull = this._cdTime - now;
    if (timeToFull > this.getMinTime() && this._supplement <= 0) return;
    // The cap keeps (limit − 1) charge times past full, not limit; it applies even if the tap stops below.
    const bank = this._limit * this._onceCD;
    if (timeToFull < 0 && -timeToFull > bank) this._cdTime = now - bank + this._onceCD;

    const drawn = MathUtil.getWeight(this._emitterTable, 100);
    const cell = this._boardMgr().getEmptyBlockByPos(this._pos);
    // A full board stops the tap without a word: nothing is spent or counted.
    if (!cell) return;
    if (!this.subPower()) return;
    const output = this._guaranteedDrop() ?? drawn;
    if (output === undefined) {
      log.error('发射器没有可发射的物品：' + this._id);
      return;
    }
    AudioManager.getInstance().playEmitEmitter();
    this._symbolMgr().runSaved(() => {
      this.createSymbol(output, cell);
      if (this._isLimit) {
        this._limit--;
        if (this._limit <= 0) {
          this.onLimitEnd();
          return;
        }
      }
      if (this._supplement > 0) {
        this._supplement--;
      } else {
        this._cdTime += this._onceCD;
        if (this.getLastCD() > this.getMinTime()) this.onEmiiterEnd();
      }
      const bus = GameEventManager.getInstance();
      bus.dispatchEvent(GameEventEnum.ON_EMITTER);
      bus.dispatchEvent(GameEventEnum.ON_EMITTER + this.getID());
      this._symbolMgr().updateSymbolEntity(this);
    });
  }

  /** After the last use of a limited emitter: it vanishes in smoke. */
  onLimitEnd(): void {
    const node = this._symbolNode as SmokeNode | null;
    node?.playSmokeSpine?.();
    node?.onSymbolDestory();
  }

  /** Puts a new item on `pos`, flying from the emitter. */
  createSymbol(id: SymbolId, pos: BoardPos): void {
    const start = this._symbolNode?.node.worldPosition ?? null;
    this._boardMgr()
      .getBoardPanel()
      ?.createBoardNode({ id, pos: { x: pos.x, y: pos.y } }, start);
  }

  /** Exhausted: unusable until every charge is back. */
  onEmiiterEnd(): void {
    this._requestTimeMark();
    this._readyEmitter = false;
    this.setEmitterSpineState(false);
  }

  /** The ready check: shows the widget or the time mark, and makes an exhausted emitter ready once full. */
  onTryCheckEmitter(): void {
    const node = this._symbolNode;
    if (this._isDestroy || !node || node.getDestroy()) return;
    if (this._boxID !== 0) {
      this.setEmitterSpineState(false);
      node.removeMarkNode(SymbolMarkEnum.TimeClick);
      return;
    }
    const timeToFull = this.getLastCD();
    if (this._readyEmitter) {
      if (timeToFull <= this.getMinTime()) {
        this.setEmitterSpineState(true);
        node.removeMarkNode(SymbolMarkEnum.TimeClick);
      } else {
        this.onEmiiterEnd();
      }
    } else if (timeToFull <= 0) {
      this._readyEmitter = true;
      node.removeMarkNode(SymbolMarkEnum.TimeClick);
      this.setEmitterSpineState(true);
    } else {
      this.setEmitterSpineState(false);
      if (!node.getMarkNode(SymbolMarkEnum.TimeClick)) this._requestTimeMark();
    }
  }

  /** Shows the ready widget only when `on` and the item is neither boxed nor netted. */
  setEmitterSpineState(on: boolean): void {
    const widget = this._emitterSpine;
    if (!widget?.isValid) return;
    const show = on && this._boxID === 0 && !this._isNet;
    if (this._isNotPower()) widget.setNotPower(show);
    else widget.setEmitter(show);
    widget.resetPosition();
  }

  override onSecond(): void {
    this.onTryCheckEmitter();
  }

  /** During a drag or a flight the widget travels with the item. */
  override onMove(): void {
    this._isMoving = true;
    this._placeWidget();
  }

  override onEndMove(): void {
    this._isMoving = false;
    this._placeWidget();
  }

  /** One energy, unless the emitter's row exempts it; false when energy is short (the dialog is open). */
  subPower(): boolean {
    if (this._isNotPower()) return true;
    return this._mgrHub.invokeMethod('PlayerManager', 'subPower')(1, true) === true;
  }

  /** T, seconds. */
  getTotalCD(): number {
    return this._totalCD;
  }

  /** Seconds until full; negative: seconds since it became full. */
  getLastCD(): number {
    return this._cdTime - TimeUtil.getCurrentTimeStamp();
  }

  /** The largest time to full at which a tap is still allowed, seconds. */
  getMinTime(): number {
    return this._totalCD - this._onceCD;
  }

  /** Ready or not, refreshed first when not. */
  checkReadyEmitter(): boolean {
    if (!this._readyEmitter) this.onTryCheckEmitter();
    return this._readyEmitter;
  }

  /** Brings every charge `seconds` earlier. */
  acceleratorTime(seconds: number): void {
    this._cdTime -= seconds;
    this._symbolMgr().updateSymbolEntity(this);
    this.onTryCheckEmitter();
  }

  /** Fills the emitter at once; nothing is banked. The caller has taken the diamonds. */
  quickTime(): void {
    this._cdTime = TimeUtil.getCurrentTimeStamp();
    this._readyEmitter = false;
    this.onTryCheckEmitter();
    this._symbolMgr().updateSymbolEntity(this);
  }

  /** Diamonds for the speed-up: one per T / cd_diamond seconds left, at least 1. */
  quickCost(): number {
    const timeToFull = this.getLastCD();
    if (timeToFull <= 0) return 1;
    return Math.ceil(timeToFull / (this._totalCD / this._cdCost));
  }

  override onDestroy(): void {
    super.onDestroy();
    this._emitterSpine?.node.destroy();
    this._emitterSpine = null;
  }

  private _isNotPower(): boolean {
    return this._symbolMgr().getEmitterCfg(this._id)?.isNotPower === true;
  }

  private _requestTimeMark(): void {
    const node = this._symbolNode;
    if (!node) return;
    this._symbolMgr().tryCreateSymbolMark(SymbolMarkEnum.TimeClick, {
      symbolNode: node,
      emitter: this,
      isAuto: false,
    });
  }

  /** The fixed output of this emission from the handbook, counting it; none while the handbook has no such count. */
  private _guaranteedDrop(): SymbolId | undefined {
    const handbook = this._mgrHub.getManager<BaseManager>('HandbookManager') as FloorCounter | undefined;
    if (typeof handbook?.sendCheckIsFloor !== 'function') return undefined;
    const fixed = handbook.sendCheckIsFloor(this.getID());
    if (typeof fixed !== 'number' && typeof fixed !== 'string') return undefined;
    return StringUtil.isEmpty(fixed) || fixed === 0 || fixed === '0' ? undefined : fixed;
  }

  /** The widget travels under the item while it moves, else sits on the board's animation layer. */
  private _attachWidget(widget: SymbolEmitterSpine, node: ISymbolNode): void {
    const layer = this._isMoving ? node.node : (this._spineNode ?? node.node);
    if (widget.node.parent !== layer) widget.node.setParent(layer);
  }

  private _placeWidget(): void {
    const widget = this._emitterSpine;
    const node = this._symbolNode;
    if (!widget?.isValid || !node) return;
    this._attachWidget(widget, node);
    widget.resetPosition();
  }
}
