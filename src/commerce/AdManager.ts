import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `AdManager`. */
export type AdRecord = {
  totalAdCnt: number;
  todayAdCnt: number;
  /** Remove-ad offers shown today. */
  todayAdBtn: number;
  /** Bubble-skip offers shown today. */
  todaySkipBubble: number;
};

/** Rewarded ads and the ad offers' daily counters. (Its own work completes it; for now it owns its record.) */
export class AdManager extends BaseManager<AdRecord> {
  override onDefalutData(): AdRecord {
    return { totalAdCnt: 0, todayAdCnt: 0, todayAdBtn: 0, todaySkipBubble: 0 };
  }
}
