import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `HandbookManager`. */
export type HandbookRecord = {
  /** Item group id to the discovered item ids. */
  symbol: Record<string, Record<string, true>>;
  /** Page id to the number of discovered items. */
  symbolCnt: Record<string, number>;
  /** Item ids whose entry reward is not yet collected. */
  symbolReward: Record<string, true>;
  build: Record<string, true>;
  buildCnt: Record<string, number>;
  buildReward: Record<string, true>;
  /** Emitter id to its emissions so far. */
  symbolSendCnt: Record<string, number>;
};

/** The handbook of discovered items and buildings, and the emitters' guaranteed drops. (Its own work completes it; for now it owns its record.) */
export class HandbookManager extends BaseManager<HandbookRecord> {
  override onDefalutData(): HandbookRecord {
    return {
      symbol: {},
      symbolCnt: {},
      symbolReward: {},
      build: {},
      buildCnt: {},
      buildReward: {},
      symbolSendCnt: {},
    };
  }
}
