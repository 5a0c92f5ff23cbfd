import type { AdPlatformFactory } from '../commerce/ads/AdManager';
import { AndroidAdPlatform } from '../commerce/ads/AndroidAdPlatform';
import { BaseAdPlatform } from '../commerce/ads/BaseAdPlatform';
import { DesktopAdPlatform } from '../commerce/ads/DesktopAdPlatform';
import { AndroidBillingPlatform } from '../commerce/billing/AndroidBillingPlatform';
import { BaseBillingPlatform } from '../commerce/billing/BaseBillingPlatform';
import type { BillingPlatformFactory } from '../commerce/billing/BillingManager';
import { DesktopBillingPlatform } from '../commerce/billing/DesktopBillingPlatform';
import { log, Platform, sys } from '../engine';

/** How the game was built, as far as purchases care. */
export interface BillingOptions {
  /**
   * The desktop browser gets the test store (every purchase succeeds at once). Only development and
   * browser-test builds set it: a production page on the web offers no purchases.
   */
  desktopTestStore?: boolean;
}

/** The purchase store of the running platform: the host's on Android, the test store or none on the web. */
export function billingPlatformFor(opts: BillingOptions): BillingPlatformFactory {
  return (user, mgr) => {
    switch (sys.platform) {
      case Platform.ANDROID:
        return new AndroidBillingPlatform(user, mgr);
      case Platform.DESKTOP_BROWSER:
        if (opts.desktopTestStore) {
          return new DesktopBillingPlatform(user, mgr);
        }
        log.info('网页正式版不提供购买');
        return new BaseBillingPlatform(user, mgr);
      case Platform.WECHAT_GAME:
        return new BaseBillingPlatform(user, mgr);
      default:
        log.info('不支持的平台');
        return new BaseBillingPlatform(user, mgr);
    }
  };
}

/** The rewarded ads of the running platform: the host's on Android, ads that pay at once on the web. */
export const adPlatform: AdPlatformFactory = (mgr) => {
  switch (sys.platform) {
    case Platform.ANDROID:
      return new AndroidAdPlatform(mgr);
    case Platform.DESKTOP_BROWSER:
      return new DesktopAdPlatform(mgr);
    case Platform.WECHAT_GAME:
      return new BaseAdPlatform(mgr);
    default:
      log.info('不支持的平台');
      return new BaseAdPlatform(mgr);
  }
};
