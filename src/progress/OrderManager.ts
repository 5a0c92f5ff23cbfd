import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `OrderManager`. */
export type OrderRecord = {
  /** Group id to its open order ids, in start order. */
  CurrentOrder: Record<string, (number | string)[]>;
  /** Board type to its running group ids, in start order. */
  CurrentOrderGroup: Record<string, (number | string)[]>;
  /** Group id to the number of its completed orders. */
  GroupCompletedCount: Record<string, number>;
  /** Board type to the group ids whose reward box was collected. */
  CompleteOrderGroup: Record<string, (number | string)[]>;
};

/** Order groups and their orders. (Its own work completes it; for now it owns its record.) */
export class OrderManager extends BaseManager<OrderRecord> {
  override onDefalutData(): OrderRecord {
    return { CurrentOrder: {}, CurrentOrderGroup: {}, GroupCompletedCount: {}, CompleteOrderGroup: {} };
  }
}
