import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `ShopManager`. */
export type ShopRecord = {
  /** Units left today of each day-goods row, in table order. */
  todayGoodGoods: number[];
  limitedTime: Record<string, unknown>[];
  /** Supply box id to how often it was bought. */
  supply: Record<string, number>;
  spSymbol: Record<string, unknown>[];
  /** Diamond price of the next energy purchase. */
  powerCost: number;
  todayAdRefreshCnt: number;
  todayRefreshCnt: number;
  /** Next local midnight, epoch seconds. */
  dayTimeStamp: number;
  /** Next local 0:00 or 12:00, epoch seconds. */
  halfDayTimeStamp: number;
  /** Next six-hour boundary, epoch seconds. */
  hourTimeStamp: number;
  /** Energy ad refills left today. */
  powerAdCnt: number;
};

/** The shop's lists, prices and daily counters. (Its own work completes it; for now it owns its record.) */
export class ShopManager extends BaseManager<ShopRecord> {
  override onDefalutData(): ShopRecord {
    return {
      todayGoodGoods: [],
      limitedTime: [],
      supply: {},
      spSymbol: [],
      powerCost: 0,
      todayAdRefreshCnt: 0,
      todayRefreshCnt: 0,
      dayTimeStamp: 0,
      halfDayTimeStamp: 0,
      hourTimeStamp: 0,
      powerAdCnt: 5,
    };
  }
}
