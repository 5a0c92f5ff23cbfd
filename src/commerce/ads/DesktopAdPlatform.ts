import type { AdReward } from './AdCommon';
import { BaseAdPlatform } from './BaseAdPlatform';

/** The desktop browser plays no ad: every request succeeds at once (the reward follows after the usual delay). */
export class DesktopAdPlatform extends BaseAdPlatform {
  override canShowAds(): boolean {
    return true;
  }

  override onShowAd(onReward: AdReward): void {
    this.setFunc(onReward);
    this._adMgr.onAdSuccess();
  }
}
