import { HostActivity } from '../../framework/host/HostActivity';
import { BaseBillingPlatform } from './BaseBillingPlatform';
import { ALL_PRODUCT_KEYS } from './BillingCommon';

/** Google Play billing through the Android host. */
export class AndroidBillingPlatform extends BaseBillingPlatform {
  /** The cached prices first, then the store is asked for fresh ones (answered by `setPrice`). */
  override getPrice(): void {
    super.getPrice();
    HostActivity.onGetGooglePurchases(ALL_PRODUCT_KEYS);
  }

  override canSell(): boolean {
    return true;
  }

  override needsTimeout(): boolean {
    return true;
  }

  override onBuyProduct(key: string): void {
    HostActivity.onBuyGooglePurchases(key);
  }
}
