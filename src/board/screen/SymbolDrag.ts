import { type EventTouch, NodeEventType, Vec2, type XY } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import type { SymbolNode } from './SymbolNode';

/** Layer units a touch must travel before it becomes a drag. */
const MOVE_THRESHOLD = 10;

/**
 * The touches of one item node: a touch that travels far enough lifts the node into the move layer and
 * it follows the pointer until the finger lifts, when the entity is asked where it dropped; a touch
 * that stays put is a tap, which the node turns into a choice.
 */
export class SymbolDrag {
  private _isClick = false;
  private _isMove = false;
  private _touchStartPosition = new Vec2(0, 0);

  constructor(private readonly _symbol: SymbolNode) {}

  /** True while the node follows the pointer. */
  isDragging(): boolean {
    return this._isMove;
  }

  listen(): void {
    const node = this._symbol.node;
    node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch ends like a lifted finger, so a drag never stays hanging in the move layer.
    node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  unlisten(): void {
    const node = this._symbol.node;
    node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  /** Forgets a touch in progress (the node goes back into the pool). */
  reset(): void {
    this._isClick = false;
    this._isMove = false;
  }

  onTouchStart(event: EventTouch): void {
    const symbol = this._symbol;
    if (this._isMove || symbol.getDestroy() || symbol.getIsAutoMove()) {
      return;
    }
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_SYMBOL_BEHAVIOR);
    symbol.getBoardPanel()?.resetTipTime();
    this._isClick = true;
    this._touchStartPosition = this._toMoveLayer(event.getUILocation());
  }

  onTouchMove(event: EventTouch): void {
    const symbol = this._symbol;
    const entity = symbol.getSymbolEntity();
    if (!this._isClick || symbol.getDestroy() || symbol.getIsAutoMove() || !entity) {
      return;
    }
    if (entity.getIsNet() || entity.getBoxID() !== 0) {
      return;
    }
    const layer = symbol.getMoveNode();
    if (!layer) {
      return;
    }
    const point = this._toMoveLayer(event.getUILocation());
    if (!this._isMove && Vec2.distance(point, this._touchStartPosition) < MOVE_THRESHOLD) {
      return;
    }
    const node = symbol.node;
    if (node.parent !== layer) {
      node.setParent(layer, true);
    }
    if (!this._isMove) {
      entity.onMove();
      entity.onTouchMove();
      symbol.cancelChoose();
      GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_DRAG_START, { SymbolNode: symbol });
    }
    node.setPosition(point);
    this._isMove = true;
  }

  /** Touch end and touch cancel: a drop after a drag, a tap otherwise. */
  onTouchEnd(_event?: EventTouch): void {
    const symbol = this._symbol;
    if (!this._isClick || symbol.getDestroy()) {
      return;
    }
    this._isClick = false;
    const entity = symbol.getSymbolEntity();
    if (this._isMove) {
      this._isMove = false;
      const dropPoint = symbol.node.worldPosition;
      const cell = symbol.getBoardPanel()?.getBlockNodeByWorldPos(dropPoint) ?? null;
      const origin = symbol.getParentBlockNode();
      if (entity && origin) {
        entity.onCheckBlock(cell, origin, dropPoint);
      }
    } else {
      symbol.onChoose();
    }
    entity?.onTouchMoveEnd();
  }

  private _toMoveLayer(world: XY): Vec2 {
    const layer = this._symbol.getMoveNode();
    return layer ? layer.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
  }
}
