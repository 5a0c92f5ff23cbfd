import { TimeUtil } from '../framework/util/TimeUtil';
import { BaseSymbolEntity } from './BaseSymbolEntity';
import type { SymbolTable } from './SymbolCommon';

/** Seconds a bubble lasts from its creation. */
const BUBBLE_LIFE = 60;

/**
 * A disabled copy of an item inside a bubble: it takes a cell but cannot merge or be stored. (Its own
 * work adds the bursting and freeing; this keeps its record and its place in the drop rules.)
 */
export class BubbleSymbolEntity extends BaseSymbolEntity {
  protected _endTime = 0;
  protected _targetSymbolID = '';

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

  /** Not saved again, preloaded or recorded in the handbook: the item inside is not the player's yet. */
  override onCreate(): void {}
}
