import { log } from '../../engine';
import type { UserManager } from '../../framework/user/UserManager';
import { ALL_PRODUCT_KEYS, BillingCommon } from './BillingCommon';
import type { BillingManager } from './BillingManager';

/** Product key to the store's price text. */
export type PriceCache = Record<string, string>;

/**
 * The store of a platform without one (the WeChat mini-game, unknown platforms, the web outside
 * development and tests): prices cached by an earlier run, and no purchase ever completes, so a
 * purchase is refused at once instead of leaving the wait mask up.
 */
export class BaseBillingPlatform {
  protected _billingPrice: PriceCache = {};

  constructor(
    protected readonly _userMgr: UserManager,
    protected readonly _billingManager: BillingManager,
  ) {}

  onInitBillingPlatform(): void {
    this.getPrice();
  }

  /** Reads the price cache that an earlier run saved. */
  getPrice(): void {
    const stored = this._userMgr.readData(BillingCommon.BillingSaveKey);
    this._billingPrice = {};
    if (!stored || typeof stored !== 'object') {
      return;
    }
    for (const [key, price] of Object.entries(stored as Record<string, unknown>)) {
      if (ALL_PRODUCT_KEYS.includes(key) && typeof price === 'string') {
        this._billingPrice[key] = price;
      }
    }
  }

  /** Sets the price of keys[i] to prices[i] and saves the whole cache (the lists are checked by the caller). */
  setPrice(keys: readonly string[], prices: readonly string[]): void {
    keys.forEach((key, i) => {
      this._billingPrice[key] = prices[i]!;
    });
    this.onSaveBillingPrice();
  }

  /** The cached price text, or the empty text. */
  getPriceString(key: string): string {
    return this._billingPrice[key] ?? '';
  }

  /** Whether this platform can complete a purchase, so buy buttons may be offered. */
  canSell(): boolean {
    return false;
  }

  /** Whether an unanswered purchase should stop waiting after a while (a host that may never answer). */
  needsTimeout(): boolean {
    return false;
  }

  onBuyProduct(key: string): void {
    log.info('此平台不支持购买：' + key);
  }

  onSaveBillingPrice(): void {
    this._userMgr.saveData(BillingCommon.BillingSaveKey, this._billingPrice);
  }

  onBuySuccess(_key: string): void {}
}
