import { Component, Sprite } from '../../engine';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import type { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import type { ISymbolMark, ISymbolNode } from '../ISymbolNode';

/** What the time mark reads of an emitter; a double emitter also answers for its automatic part. */
interface TimedEmitter {
  getLastCD(): number;
  getTotalCD(): number;
  checkReadyEmitter(): boolean;
  checkAutoReadyEmitter?(): boolean;
}

function isTimedEmitter(entity: BaseSymbolEntity): entity is BaseSymbolEntity & TimedEmitter {
  const timed = entity as Partial<TimedEmitter>;
  return (
    typeof timed.getLastCD === 'function' &&
    typeof timed.getTotalCD === 'function' &&
    typeof timed.checkReadyEmitter === 'function'
  );
}

/**
 * The time mark over a recharging emitter: a shade over the item whose sweep is the share of the
 * cool-down still to run (full just after exhaustion, gone when full). It stays until its emitter is
 * ready again or gone.
 */
export class SymbolTimeNode extends Component implements ISymbolMark {
  static override componentName = 'SymbolTimeNode';

  private _symbolNode: ISymbolNode | null = null;
  private _clickMask: Sprite | null = null;
  private _entity: BaseSymbolEntity | null = null;
  private _gone = false;
  private _listening = false;

  /** Binds the mark to its item node and starts following the clock. */
  init(symbolNode: ISymbolNode): void {
    this._symbolNode = symbolNode;
    this._clickMask = this.node.getChildByName('ClickMask')?.getComponent(Sprite) ?? null;
    this.registerEvent();
    this.updateTime();
  }

  registerEvent(): void {
    if (this._listening) {
      return;
    }
    this._listening = true;
    GameEventManager.getInstance().on(SystemEventEnum.ON_SECOND, this.updateTime, this);
  }

  /** The sweep: time left over the full cool-down, 0 for anything that is not an emitter or has no cool-down. */
  updateTime(): void {
    const mask = this._clickMask;
    if (!mask) {
      return;
    }
    const entity = this._entity ?? this._symbolNode?.getSymbolEntity() ?? null;
    let share = 0;
    if (entity && isTimedEmitter(entity)) {
      const total = entity.getTotalCD();
      // A double emitter with both parts ready answers 0 for both.
      if (total > 0) {
        share = Math.min(1, Math.max(0, entity.getLastCD() / total));
      }
    }
    mask.fillRange = share;
  }

  setEntity(entity: BaseSymbolEntity): void {
    this._entity = entity;
    this.updateTime();
  }

  /** Goes once its emitter is ready (both parts of a double emitter) or destroyed; true when gone. */
  tryDestroy(): boolean {
    if (this._gone) {
      return true;
    }
    const entity = this._entity ?? this._symbolNode?.getSymbolEntity() ?? null;
    let ready = true;
    if (entity && !entity.checkIsDestroy() && isTimedEmitter(entity)) {
      ready = entity.checkReadyEmitter() && (entity.checkAutoReadyEmitter?.() ?? true);
    }
    // The readiness check may have removed this very mark on its way.
    if (this._gone) {
      return true;
    }
    if (!ready) {
      return false;
    }
    this._gone = true;
    this._stopListening();
    this.node.destroy();
    return true;
  }

  protected onDestroy(): void {
    this._stopListening();
  }

  private _stopListening(): void {
    if (!this._listening) {
      return;
    }
    this._listening = false;
    GameEventManager.getInstance().off(SystemEventEnum.ON_SECOND, this.updateTime, this);
  }
}
