import { TalkingDataEventEnum } from '../../../framework/analytics/TalkingDataEventEnum';
import { BillingTypeEnum } from '../../billing/BillingCommon';

/** The cards of the month card activity; the first two are also the keys of the cards in its record. */
export enum MonthCardType {
  /** Rights card: the privileges. */
  VIP_CAD = 0,
  /** Resource card: a package at purchase and a daily energy claim. */
  RES_CAD = 1,
  /** A purchase only: both cards for 7 days, without their purchase packages. */
  WEEK_CAD = 2,
  /** A purchase only: both cards for 30 days. */
  PACK_CAD = 3,
}

/** When a card's package is paid. */
export enum MonthCardCollectType {
  /** At purchase. */
  ONCE = 0,
  /** Claimed once a local day while the card is held. */
  DAYS = 1,
}

/** One card in the record; a missing field reads as its default. */
export interface MonthCardData {
  isBuy?: boolean;
  /** End of the term, epoch seconds (a local midnight); 0 = no term. */
  expireTime?: number;
  unlockPrivilege?: number[];
  /** Local midnight of the day of the last daily claim, epoch seconds. */
  curDayTime?: number;
  /** The card's term came from a week card. */
  isWeek?: boolean;
}

/** The record "gift_month_card": the rights card under "0", the resource card under "1". */
export type MonthCardRecord = Record<string, MonthCardData>;

/** One package of a card's reward list. */
export interface MonthCardReward {
  rewardId: string;
  collectType: MonthCardCollectType;
}

/** The two cards held in the record, in record order. */
export const HELD_CARDS: readonly MonthCardType[] = [MonthCardType.VIP_CAD, MonthCardType.RES_CAD];

/** Product key and analytics event of each purchase type. */
export const CARD_PRODUCTS: Readonly<
  Record<MonthCardType, readonly [BillingTypeEnum, TalkingDataEventEnum]>
> = {
  [MonthCardType.RES_CAD]: [BillingTypeEnum.RES_CAD, TalkingDataEventEnum.PAY_RES_CARD],
  [MonthCardType.VIP_CAD]: [BillingTypeEnum.VIP_CAD, TalkingDataEventEnum.PAY_RIGHT_CARD],
  [MonthCardType.WEEK_CAD]: [BillingTypeEnum.WEEK_CAD, TalkingDataEventEnum.PAY_WEEK_CARD],
  [MonthCardType.PACK_CAD]: [BillingTypeEnum.PACK_MONTH_CARD, TalkingDataEventEnum.PAY_DOUBLE_CARD],
};

/** Terms of the cards, in local days. */
export class MonthCardCommon {
  static readonly CardDays = 30;
  static readonly WeekDays = 7;
  /** Opacity of a held card's reward, and of one on offer. */
  static readonly HeldOpacity = 150;
  static readonly OfferOpacity = 255;
}
