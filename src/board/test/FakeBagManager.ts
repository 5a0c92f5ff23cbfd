import type { XY } from '../../engine';
import { BaseManager } from '../../framework/manager/BaseManager';
import type { BaseSymbolEntity } from '../entity/BaseSymbolEntity';
import type { SymbolTable } from '../SymbolCommon';

/** A warehouse with a button rectangle and a number of free slots. */
export class FakeBagManager extends BaseManager<Record<string, never>> {
  freeSlots = 5;
  /** What the warehouse answers when asked to store; the real one refuses when full. */
  accepts = true;
  readonly stored: SymbolTable[] = [];
  button: { worldPos: XY; width: number; height: number } | undefined = {
    worldPos: { x: 600, y: 100 },
    width: 80,
    height: 60,
  };

  override onDefalutData(): Record<string, never> {
    return {};
  }

  getBagBtnWorldPosition(): { worldPos: XY; width: number; height: number } | undefined {
    return this.button;
  }

  getBagEmpteSize(): number {
    return this.freeSlots;
  }

  setBagSymbolEntity(entity: BaseSymbolEntity): boolean {
    if (!this.accepts) {
      return false;
    }
    this.stored.push(entity.getTable());
    this.freeSlots--;
    return true;
  }
}
