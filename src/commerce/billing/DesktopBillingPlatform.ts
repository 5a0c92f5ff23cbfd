import { BaseBillingPlatform } from './BaseBillingPlatform';
import { ALL_PRODUCT_KEYS } from './BillingCommon';

/** The test store of development and browser-test builds: every price "￥1", every purchase succeeds at once. */
export class DesktopBillingPlatform extends BaseBillingPlatform {
  /** Only in memory: a real store's cached prices stay as they were saved. */
  override getPrice(): void {
    super.getPrice();
    for (const key of ALL_PRODUCT_KEYS) {
      this._billingPrice[key] = '￥1';
    }
  }

  override canSell(): boolean {
    return true;
  }

  override onBuyProduct(key: string): void {
    this._billingManager.productBuySuccess(key);
  }
}
