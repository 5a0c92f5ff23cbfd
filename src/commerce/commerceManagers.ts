import type { ActivityManager } from './activity/ActivityManager';
import type { AdManager } from './ads/AdManager';
import type { BuyManager } from './shop/BuyManager';
import type { ShopManager } from './shop/ShopManager';

/** The hub names this subsystem registers, with their managers' types. */
declare module '../framework/manager/GameManagerHub' {
  interface ManagerMap {
    ActivityManager: ActivityManager;
    AdManager: AdManager;
    BuyManager: BuyManager;
    ShopManager: ShopManager;
  }
}
