import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `BagManager`. */
export type BagRecord = {
  /** Stored item records, in storing order, with emitter times as seconds left. */
  bag: Record<string, unknown>[];
  bagSize: number;
};

/** The warehouse. (Its own work completes it; for now it owns its record.) */
export class BagManager extends BaseManager<BagRecord> {
  override onDefalutData(): BagRecord {
    return { bag: [], bagSize: 5 };
  }
}
