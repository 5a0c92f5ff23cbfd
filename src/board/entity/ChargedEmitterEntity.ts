import { instantiate, log } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { MathUtil } from '../../framework/util/MathUtil';
import { TimeUtil } from '../../framework/util/TimeUtil';
import type { BoardPos } from '../BoardCommon';
import { EMITTER_READY_SPINE_PREFAB_PATH } from '../emitterWidget/registerEmitterPrefabs';
import { SymbolEmitterSpine } from '../emitterWidget/SymbolEmitterSpine';
import type { ISymbolMark, ISymbolNode } from '../ISymbolNode';
import { type EmitterState, type SymbolId, SymbolMarkEnum, type SymbolTable } from '../SymbolCommon';
import { BaseSymbolEntity } from './BaseSymbolEntity';
import { EmitterCharge } from './EmitterCharge';

/** A time mark that can follow the entity now shown on its item node. */
type EntityMark = ISymbolMark & { setEntity?(entity: BaseSymbolEntity): void };
/** A world point an item flies from. */
type Start = { x: number; y: number } | null;

/**
 * Every item that makes other items from charges that come back over time (tap, automatic and double
 * emitters): the ready widget over the item, the time mark while it recharges, the shared emission
 * step, and what the time mark, the info bar and the boosters ask of any of them.
 */
export abstract class ChargedEmitterEntity extends BaseSymbolEntity {
  protected _emitterSpine: SymbolEmitterSpine | null = null;
  /** The symbol row's "is_emitter" value; no reader. */
  protected _emitterType = 0;
  /** The charges of the emitter's (tap) part. */
  protected _charge = new EmitterCharge(undefined, 0);
  /** Carried in the record; nothing reads it. */
  protected _cdCnt = 0;
  /** Clear while the (tap) part is exhausted. */
  protected _readyEmitter = false;
  /** Supplement charges of the tap part, spent before its cool-down where `_spendsSupplement`. */
  protected _supplement = 0;
  /** Whether supplement charges pay for taps (a tap emitter's do, a double emitter's never). */
  protected readonly _spendsSupplement: boolean = true;
  /** Whether the time mark is asked for an automatic part. */
  protected readonly _isAutoEmitter: boolean = false;
  /** Set between the node's `onMove` and `onEndMove`: a drag or a flight. */
  private _isMoving = false;
  private _widgetLoading = false;

  /** The ready check: shows the widget or the time mark and makes a recharged part ready. */
  abstract onTryCheckEmitter(): void;
  /** Shows the ready widget in the emitter's look while `on` (and the item can show it). */
  abstract setEmitterSpineState(on: boolean): void;

  override clear(): void {
    super.clear();
    this._emitterSpine = null;
    this._emitterType = 0;
    this._charge = new EmitterCharge(undefined, 0);
    this._cdCnt = 0;
    this._readyEmitter = false;
    this._supplement = 0;
    this._isMoving = false;
    this._widgetLoading = false;
  }

  /** Exhausted: unusable until every charge is back. */
  onEmiiterEnd(): void {
    this._requestTimeMark(this._isAutoEmitter);
    this._readyEmitter = false;
    this.setEmitterSpineState(false);
  }

  /** Ready, refreshed first when not. */
  checkReadyEmitter(): boolean {
    if (!this._readyEmitter) {
      this.onTryCheckEmitter();
    }
    return this._readyEmitter;
  }

  /** The full cool-down of the part the time mark shows, seconds. */
  getTotalCD(): number {
    return this._charge.totalCD;
  }

  /** Seconds until the part the time mark shows is full; negative: seconds since it became full. */
  getLastCD(): number {
    return this._charge.timeToFull(TimeUtil.getCurrentTimeStamp());
  }

  /** The largest time to full at which a use is still allowed, seconds. */
  getMinTime(): number {
    return this._charge.getMinTime();
  }

  /** Brings every charge `seconds` earlier. */
  acceleratorTime(seconds: number): void {
    this._charge.cdTime -= seconds;
    this._symbolMgr().updateSymbolEntity(this);
    this.onTryCheckEmitter();
  }

  /** Fills the emitter at once; nothing is banked. The caller has taken the diamonds. */
  quickTime(): void {
    this._charge.cdTime = TimeUtil.getCurrentTimeStamp();
    this._readyEmitter = false;
    this.onTryCheckEmitter();
    this._symbolMgr().updateSymbolEntity(this);
  }

  /** Diamonds for the speed-up. */
  quickCost(): number {
    return this._charge.quickCost(TimeUtil.getCurrentTimeStamp());
  }

  /** Saves and records the item like every item, then places or loads its ready widget and checks readiness. */
  override onCreate(): void {
    super.onCreate();
    const node = this._symbolNode;
    (node?.getMarkNode(SymbolMarkEnum.TimeClick) as EntityMark | undefined)?.setEntity?.(this);
    if (this._emitterSpine?.isValid) {
      this._placeWidget();
      this._checkAfterCreate();
      return;
    }
    if (!node || this._widgetLoading) {
      return;
    }
    this._widgetLoading = true;
    ResourcesManager.getInstance().loadPrefabFrame(EMITTER_READY_SPINE_PREFAB_PATH, (prefab) => {
      this._widgetLoading = false;
      if (this._isDestroy || this._symbolNode !== node || node.getDestroy()) {
        return;
      }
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
      this._checkAfterCreate();
    });
  }

  /** Puts a new item on `pos`, flying from `from` (by default the emitter's own place). */
  createSymbol(
    id: SymbolId,
    pos: BoardPos,
    from: Start = this._symbolNode?.node.worldPosition ?? null,
  ): void {
    this._boardMgr()
      .getBoardPanel()
      ?.createBoardNode({ id, pos: { x: pos.x, y: pos.y } }, from ? { x: from.x, y: from.y } : null);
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

  override onDestroy(): void {
    super.onDestroy();
    this._emitterSpine?.node.destroy();
    this._emitterSpine = null;
  }

  /**
   * Reads the tap part from its row and the record: a missing full time makes a new emitter (its
   * missing initial charges still to come), and it is ready only once a check has found it so.
   */
  protected _readTapPart(record: SymbolTable, cfg: EmitterState | undefined): void {
    const now = TimeUtil.getCurrentTimeStamp();
    const stored = EmitterCharge.storedNumber;
    this._charge = new EmitterCharge(cfg, now);
    this._charge.cdTime = stored(record.cdTime) ?? this._charge.freshFullTime(now);
    this._supplement = Math.max(0, Math.floor(stored(record.supplement) ?? 0));
    this._readyEmitter = record.ready === true;
    this._cdCnt = stored(record.cdCnt) !== undefined ? this._charge.cdTime : now;
  }

  /** The tap part's record fields. */
  protected _tapPartTable(): SymbolTable {
    return {
      ready: this._readyEmitter,
      cdTime: this._charge.cdTime,
      // Nothing reads "cdCnt"; reading takes the full time for it, so storing the full time keeps a
      // restart's records identical to the saved ones.
      cdCnt: this._charge.cdTime,
      supplement: this._supplement,
    };
  }

  /**
   * One tap on the tap part: a supplement charge (where they are spent) or a charge, the output into the nearest free cell
   * for one energy unless the row exempts it. A full board stops the tap without a word: nothing is
   * spent or counted. `fixedOutput` may replace the draw (it counts the emission); `used` runs once the
   * output is made and answers true when the use ended the emitter; `spent` runs after the charge.
   */
  protected _useTapPart(hooks: {
    fixedOutput?: () => SymbolId | undefined;
    used?: () => boolean;
    spent?: () => void;
  }): void {
    const charge = this._charge;
    const now = TimeUtil.getCurrentTimeStamp();
    const supplement = this._spendsSupplement ? this._supplement : 0;
    if (!charge.canUse(now) && supplement <= 0) {
      return;
    }
    // The cap applies even if the tap stops below.
    charge.trimBank(now);
    const drawn = MathUtil.getWeight(charge.emitterTable, 100);
    const cell = this._boardMgr().getEmptyBlockByPos(this._pos);
    if (!cell || !this._payEnergy(charge)) {
      return;
    }
    const output = hooks.fixedOutput?.() ?? drawn;
    if (output === undefined) {
      log.error('发射器没有可发射的物品：' + this._id);
      return;
    }
    AudioManager.getInstance().playEmitEmitter();
    this._symbolMgr().runSaved(() => {
      this.createSymbol(output, cell);
      if (hooks.used?.()) {
        return;
      }
      if (supplement > 0) {
        this._supplement--;
      } else if (charge.spend(now)) {
        this.onEmiiterEnd();
      }
      hooks.spent?.();
      this._symbolMgr().updateSymbolEntity(this);
    });
  }

  /**
   * A charger's `n` charges onto the tap part, moving its full time earlier; what does not fit under
   * the idle bank's cap is kept as supplement charges.
   */
  protected _addTapCharges(n: number): void {
    this._supplement += this._charge.addCharges(n, TimeUtil.getCurrentTimeStamp());
    this._readyEmitter = true;
    this._symbolNode?.removeMarkNode(SymbolMarkEnum.TimeClick);
    this.setEmitterSpineState(true);
    this._symbolMgr().updateSymbolEntity(this);
  }

  /** The readiness check once the widget is in place; the automatic kinds do not emit then. */
  protected _checkAfterCreate(): void {
    this.onTryCheckEmitter();
  }

  /**
   * Automatic emission of one part: one output into each free neighbour while a charge is there, no
   * energy, no guaranteed drop, no "onEmitter"; `onExhausted` runs when it spends the last charge.
   * Saved after each emission (written once at the end).
   */
  protected _emitIntoNeighbours(charge: EmitterCharge, onExhausted: () => void): void {
    this._symbolMgr().runSaved(() => {
      for (;;) {
        if (this._isDestroy) {
          return;
        }
        const cell = this._boardMgr().getEmptyBlockByPos(this._pos, true);
        if (!cell) {
          return;
        }
        const now = TimeUtil.getCurrentTimeStamp();
        if (!charge.canUse(now)) {
          return;
        }
        charge.trimBank(now);
        const output = MathUtil.getWeight(charge.emitterTable, 100);
        if (output === undefined) {
          return;
        }
        AudioManager.getInstance().playEmitEmitter();
        this.createSymbol(output, cell);
        const exhausted = charge.spend(now);
        if (exhausted) {
          onExhausted();
        }
        this._symbolMgr().updateSymbolEntity(this);
        if (exhausted) {
          return;
        }
      }
    });
  }

  /**
   * The ready check of a single-part emitter: a ready one stays ready while a charge is there, an
   * exhausted one becomes ready only once every charge is back.
   */
  protected _checkReady(): void {
    const node = this._symbolNode;
    if (this._isDestroy || !node || node.getDestroy()) {
      return;
    }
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
      if (!node.getMarkNode(SymbolMarkEnum.TimeClick)) {
        this._requestTimeMark(this._isAutoEmitter);
      }
    }
  }

  protected _requestTimeMark(isAuto: boolean): void {
    const node = this._symbolNode;
    if (!node) {
      return;
    }
    this._symbolMgr().tryCreateSymbolMark(SymbolMarkEnum.TimeClick, {
      symbolNode: node,
      emitter: this,
      isAuto,
    });
  }

  /** Whether the player's energy pays for a use: true without cost for a row that needs none. */
  protected _payEnergy(charge: EmitterCharge): boolean {
    if (charge.isNotPower) {
      return true;
    }
    return this._mgrHub.invokeMethod('PlayerManager', 'subPower')(1, true) === true;
  }

  protected _placeWidget(): void {
    const widget = this._emitterSpine;
    const node = this._symbolNode;
    if (!widget?.isValid || !node) {
      return;
    }
    this._attachWidget(widget, node);
    widget.resetPosition();
  }

  /** The widget travels under the item while it moves, else sits on the board's animation layer. */
  private _attachWidget(widget: SymbolEmitterSpine, node: ISymbolNode): void {
    const layer = this._isMoving ? node.node : (this._spineNode ?? node.node);
    if (widget.node.parent !== layer) {
      widget.node.setParent(layer);
    }
  }
}
