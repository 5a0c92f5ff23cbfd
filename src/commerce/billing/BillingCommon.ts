/** Every product key of the store, in the order the price query lists them. */
export enum BillingTypeEnum {
  YB_01 = 'com.pavosti.quillbarn.az.code.01',
  YB_02 = 'com.pavosti.quillbarn.az.code.02',
  YB_03 = 'com.pavosti.quillbarn.az.code.03',
  YB_04 = 'com.pavosti.quillbarn.az.code.04',
  COINS_01 = 'com.pavosti.quillbarn.az.code.05',
  COINS_02 = 'com.pavosti.quillbarn.az.code.06',
  COINS_03 = 'com.pavosti.quillbarn.az.code.07',
  COINS_04 = 'com.pavosti.quillbarn.az.code.08',
  LEVELGIFT1 = 'com.pavosti.quillbarn.az.code.09',
  LEVELGIFT2 = 'com.pavosti.quillbarn.az.code.10',
  LEVELGIFT3 = 'com.pavosti.quillbarn.az.code.11',
  RES_CAD = 'com.pavosti.quillbarn.az.code.43',
  VIP_CAD = 'com.pavosti.quillbarn.az.code.42',
  WEEK_CAD = 'com.pavosti.quillbarn.az.code.41',
  PACK_MONTH_CARD = 'com.pavosti.quillbarn.az.code.44',
  FUNDS = 'com.pavosti.quillbarn.az.code.39',
  FUNDS2 = 'com.pavosti.quillbarn.az.code.40',
  DIS_GIFT1 = 'com.pavosti.quillbarn.az.code.45',
  DIS_GIFT2 = 'com.pavosti.quillbarn.az.code.46',
  DIS_GIFT3 = 'com.pavosti.quillbarn.az.code.47',
  DIS_GIFT4 = 'com.pavosti.quillbarn.az.code.48',
  DIS_GIFT5 = 'com.pavosti.quillbarn.az.code.49',
  DIS_GIFT6 = 'com.pavosti.quillbarn.az.code.50',
  DIS_GIFT7 = 'com.pavosti.quillbarn.az.code.51',
  DIS_GIFT8 = 'com.pavosti.quillbarn.az.code.52',
  DIS_GIFT9 = 'com.pavosti.quillbarn.az.code.53',
  DIS_GIFT10 = 'com.pavosti.quillbarn.az.code.54',
  DIS_GIFT11 = 'com.pavosti.quillbarn.az.code.55',
  DIS_GIFT12 = 'com.pavosti.quillbarn.az.code.56',
  DIS_GIFT13 = 'com.pavosti.quillbarn.az.code.57',
  DIS_GIFT14 = 'com.pavosti.quillbarn.az.code.58',
  DIS_GIFT15 = 'com.pavosti.quillbarn.az.code.59',
  DIS_GIFT16 = 'com.pavosti.quillbarn.az.code.60',
}

/** The product keys in declaration order, without repeats. */
export const ALL_PRODUCT_KEYS: readonly string[] = [...new Set<string>(Object.values(BillingTypeEnum))];

/**
 * Credits one bought product: gives the goods, sends its analytics event and saves. `followed` is true
 * when the purchase was asked for in this run and its follow-up (closing a dialog, fly effects) runs
 * right after; a grant that leaves its effects to the follow-up plays them itself otherwise.
 */
export type PurchaseGrant = (key: string, followed: boolean) => void;

/** The saved record of purchases asked for and not yet credited. */
export type PurchaseRecord = {
  /** Keys the game asked the store for, not yet reported bought. */
  asked: string[];
  /** Keys the store reported bought, not yet credited (their grant was not registered yet). */
  paid: string[];
};

/** Storage keys of the billing records. */
export class BillingCommon {
  /** The price cache: product key to the store's price text. */
  static readonly BillingSaveKey = 'BillingManager';
  /** Purchases asked for and not yet credited. */
  static readonly PurchaseSaveKey = 'BillingPurchase';
  /** Seconds of game time an Android purchase keeps the wait mask up before the game gives up waiting. */
  static readonly PurchaseWaitSeconds = 60;
  /** The tip of a purchase not started because its record could not be saved. */
  static readonly NoSaveTip = 'tip_save_fail';
}
