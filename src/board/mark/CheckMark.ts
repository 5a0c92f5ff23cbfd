import { Component, Sprite, SpriteFrame, type XY } from '../../engine';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { ISymbolMark, ISymbolNode } from '../ISymbolNode';
import type { SymbolId, SymbolMarkEnum } from '../SymbolCommon';

/** The tick's size on the item, design units. */
const TICK_SIZE = 30;

/** A manager reached by name whose method may not be built yet. */
type Answering = Record<string, unknown>;

/**
 * A tick on an item that something open asks for (an order, a daily mission, a help request). It
 * re-checks on its events and goes when the item's current id is no longer asked for.
 */
export abstract class CheckMark extends Component implements ISymbolMark {
  /** The mark's kind in the item node's mark table. */
  protected abstract readonly _kind: SymbolMarkEnum;
  /** The events after which the tick checks whether it is still needed. */
  protected abstract readonly _events: readonly string[];
  protected abstract readonly _picture: string;
  protected abstract readonly _position: XY;
  protected _symbolNode: ISymbolNode | null = null;
  private _listening = false;

  /** Whether an item of `id` still needs this tick. */
  abstract isNeeded(id: SymbolId): boolean;

  /** Binds the tick to its item node, draws it and starts re-checking. */
  init(symbolNode: ISymbolNode): void {
    this._symbolNode = symbolNode;
    this.node.setContentSize(TICK_SIZE, TICK_SIZE);
    this.node.setPosition(this._position.x, this._position.y);
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame(this._picture, TICK_SIZE, TICK_SIZE);
    const bus = GameEventManager.getInstance();
    for (const name of this._events) {
      bus.on(name, this.checkLife, this);
    }
    this._listening = true;
  }

  /** Goes through the item node once the item's current id is no longer asked for. */
  checkLife(): void {
    const node = this._symbolNode;
    const id = node?.getSymbolEntity()?.getID();
    if (!node) {
      return;
    }
    if (id === undefined || !this.isNeeded(id)) {
      node.removeMarkNode(this._kind);
    }
  }

  /** A tick never refuses to go. */
  tryDestroy(): boolean {
    this._stopListening();
    if (this.node.isValid) {
      this.node.destroy();
    }
    return true;
  }

  protected onDestroy(): void {
    this._stopListening();
  }

  /** A method of a manager by name, or undefined while that manager or method does not exist yet. */
  protected static _ask(manager: string, method: string): ((...args: unknown[]) => unknown) | undefined {
    const target = GameManagerHub.getInstance().findManager(manager) as Answering | undefined;
    const fn = target?.[method];
    return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown).bind(target) : undefined;
  }

  private _stopListening(): void {
    if (!this._listening) {
      return;
    }
    this._listening = false;
    const bus = GameEventManager.getInstance();
    for (const name of this._events) {
      bus.off(name, this.checkLife, this);
    }
  }
}
