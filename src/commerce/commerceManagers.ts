import type { ActivityManager } from './ActivityManager';
import type { AdManager } from './AdManager';
import type { BuyManager } from './BuyManager';
import type { ShopManager } from './ShopManager';

/** The hub names this subsystem registers, with their managers' types. */
declare module '../framework/manager/GameManagerHub' {
  interface ManagerMap {
    ActivityManager: ActivityManager;
    AdManager: AdManager;
    BuyManager: BuyManager;
    ShopManager: ShopManager;
  }
}
