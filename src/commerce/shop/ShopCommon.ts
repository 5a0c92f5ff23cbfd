/** The groups of the "shop" table. */
export enum ShopGroupEnum {
  DayGoods = 0,
  Goods = 1,
  Goods2 = 2,
  Supply = 3,
  SPSymbol = 4,
  Power = 5,
}

/** The shop dialog's sections, top to bottom (below the discount pages). */
export enum ShopSectionEnum {
  DayGoods = 0,
  Limited = 1,
  Supply = 2,
  Special = 3,
  Power = 4,
}

/** One row of the "shop" table, or a card's copy of it. */
export interface ShopRow {
  /** Item id, or 5 (energy). */
  id: number;
  /** 0 means free. */
  cost: number;
  isCoins: boolean;
  /** Units left; absent: no limit (supply boxes, energy). For the supply table rows, the price step. */
  count?: number;
  group: ShopGroupEnum;
  /** The last unit is offered for an ad instead of the price. */
  last_ad?: boolean;
}

/** What a goods card offers. */
export type GoodsOffer = 'free' | 'ad' | 'buy' | 'soldOut';

/** Fixed numbers of the shop. */
export class ShopCommon {
  /** Design units the discount pages take above the sections while the discount gifts are on sale. */
  static readonly DiscountHeight = 250;
  /** List redraws by ad a day, the limited and the special list together. */
  static readonly TotalAdRefresh = 3;
  /** Diamonds of the first redraw by diamonds of a day; each later one costs this much more. */
  static readonly RefreshCostStep = 5;
  static readonly LimitedGoods = 4;
  static readonly LimitedGoods2 = 2;
  static readonly SpecialCount = 3;
  /** Energy per energy purchase in the shop. */
  static readonly PowerAmount = 100;
  /** The energy row's id. */
  static readonly PowerId = 5;
  /** Design units between the goods cards of a section, three to a row. */
  static readonly GoodsStepX = 215;
  static readonly GoodsStepY = 270;

  /** What a card with this row offers: the last unit of an ad row for an ad, a free row, a price, or nothing. */
  static offerOf(row: ShopRow): GoodsOffer {
    if (row.count === 1 && row.last_ad) {
      return 'ad';
    }
    if (row.cost <= 0 && (row.count ?? 0) > 0) {
      return 'free';
    }
    if (row.count === undefined || row.count > 0) {
      return 'buy';
    }
    return 'soldOut';
  }
}
