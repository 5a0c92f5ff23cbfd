import { Node, Skeleton } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { ResourcesManager } from '../../framework/resources/ResourcesManager';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { BoardCommon } from '../BoardCommon';
import type { SymbolId, SymbolTable } from '../SymbolCommon';
import { BaseSymbolEntity } from './BaseSymbolEntity';

/** Seconds a bubble lasts from its creation. */
const BUBBLE_LIFE = 60;
/** What a bubble that expires or is skipped bursts into. */
const BURST_ID = '200002';
const BUBBLE_SKELETON = 'bubblebreak';

/**
 * A disabled copy of an item inside a bubble, left by a lucky merge: it takes a cell but cannot merge,
 * be used, sold or stored. Paid for within 60 s it becomes the item; otherwise it bursts into coins.
 */
export class BubbleSymbolEntity extends BaseSymbolEntity {
  /** Epoch seconds. */
  protected _endTime = 0;
  protected _targetSymbolID = '';
  protected _bubbleSpineNode: Node | null = null;

  override clear(): void {
    super.clear();
    this._endTime = 0;
    this._targetSymbolID = '';
    this._bubbleSpineNode = null;
  }

  override setTable(record: SymbolTable): void {
    super.setTable(record);
    this._targetSymbolID = String(record.targetSymbolID ?? record.id ?? '');
    const endTime = Number(record.endTime);
    this._endTime = endTime > 0 ? endTime : TimeUtil.getCurrentTimeStamp() + BUBBLE_LIFE;
  }

  override getTable(): SymbolTable {
    return {
      ...super.getTable(),
      targetSymbolID: this._targetSymbolID,
      endTime: this._endTime,
      isBubble: true,
    };
  }

  getTargetId(): string {
    return this._targetSymbolID;
  }

  override isEnterBag(): boolean {
    return false;
  }

  override getIsEnable(): boolean {
    return false;
  }

  override onSecond(): void {
    if (TimeUtil.getCurrentTimeStamp() >= this._endTime) {
      this.createTargetSymbol(true);
    }
  }

  /** Not saved again, preloaded or recorded in the handbook: the item inside is not the player's yet. */
  override onCreate(): void {
    const node = this._symbolNode;
    if (!node || this._bubbleSpineNode?.isValid) {
      return;
    }
    const bubble = new Node('bubbleNode');
    bubble.setContentSize(node.node.width, node.node.height);
    const skeleton = bubble.addComponent(Skeleton);
    node.node.addChild(bubble);
    this._bubbleSpineNode = bubble;
    ResourcesManager.getInstance().loadSpineFrame(BUBBLE_SKELETON, (data) => {
      if (!data || !bubble.isValid || this._isDestroy) {
        return;
      }
      skeleton.skeletonData = data;
      skeleton.setAnimation(0, 'wait2', true);
      // While the board is still being built its entry decides, and bursts without the animation.
      if (this._boardMgr().checkIsInBoard()) {
        this.onSecond();
      }
    });
  }

  /** A bubble that expired while the board was hidden bursts at once on entry, without the animation. */
  override onBoardEnter(): void {
    if (TimeUtil.getCurrentTimeStamp() >= this._endTime) {
      this.createTargetSymbol(true, true);
    }
  }

  /**
   * Opens the bubble, once: into its item (paid for; the caller took the diamonds), or into coins when
   * `expired`. The new item keeps the cell, node and entity id.
   */
  createTargetSymbol(expired = false, immediate = false): void {
    const node = this._symbolNode;
    if (this._isDestroy || !node || node.getDestroy()) {
      return;
    }
    const newId: SymbolId = expired ? BURST_ID : this._targetSymbolID;
    const symbolMgr = this._symbolMgr();
    const record: SymbolTable = {
      id: newId,
      entityID: this._entityID,
      pos: { x: this._pos.x, y: this._pos.y },
    };
    const entity = symbolMgr.symbolTableToEntity(record, BoardCommon.getCurBoardType());
    if (!entity) {
      return;
    }
    const bubble = this._bubbleSpineNode;
    this._bubbleSpineNode = null;
    this.onDestroy();
    void node.setSymbolEntity(entity);
    const selected = this._boardMgr().getBoardPanel()?.getCurrentChooseSymbolNode() ?? null;
    if (selected === null || selected === node) {
      node.cancelChoose();
    }
    AudioManager.getInstance().playBurstBubble();
    this._burst(bubble, immediate);
    symbolMgr.updateSymbolEntity(entity);
    node.onCreate();
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_CREATE_SYMBOL + newId, { id: newId });
  }

  /** A bubble removed as a bubble (a merge elsewhere, a rebuilt board) takes its animation with it. */
  override onDestroy(): void {
    super.onDestroy();
    this._bubbleSpineNode?.destroy();
    this._bubbleSpineNode = null;
  }

  /** The skip button: the bubble bursts into coins as an expired one does. */
  skipTime(): void {
    this.createTargetSymbol(true);
  }

  /** Seconds left, 0 once expired. */
  getBubbleTime(): number {
    return Math.max(0, this._endTime - TimeUtil.getCurrentTimeStamp());
  }

  private _burst(bubble: Node | null, immediate: boolean): void {
    if (!bubble?.isValid) {
      return;
    }
    const skeleton = bubble.getComponent(Skeleton);
    if (immediate || !skeleton?.skeletonData) {
      bubble.destroy();
      return;
    }
    skeleton.setCompleteListener(() => bubble.destroy());
    if (!skeleton.setAnimation(0, 'wait1', false)) {
      bubble.destroy();
    }
  }
}
