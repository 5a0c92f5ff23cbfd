import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `BuyManager`. */
export type BuyRecord = {
  /** True until a first top-up succeeds. */
  isFirst: boolean;
};

/** Top-up packs and the energy purchase. (Its own work completes it; for now it owns its record.) */
export class BuyManager extends BaseManager<BuyRecord> {
  override onDefalutData(): BuyRecord {
    return { isFirst: true };
  }
}
