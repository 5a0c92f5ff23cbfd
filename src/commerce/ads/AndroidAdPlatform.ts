/*
 * Holds the reward of a request and leaves showing the video to the host activity.
 */
import { log } from '../../engine';
import { HostActivity } from '../../framework/host/HostActivity';
import type { AdReward } from './AdCommon';
import type { AdManager } from './AdManager';
import { BaseAdPlatform } from './BaseAdPlatform';

/** Rewarded videos through the Android host, which answers on the global `AdManager`. */
export class AndroidAdPlatform extends BaseAdPlatform {
  constructor(adMgr: AdManager) {
    super(adMgr);
    log.info('AndroidAdPlatform create success');
  }

  override canShowAds(): boolean {
    return true;
  }

  override onShowAd(onReward: AdReward): void {
    // Held before the host is asked, because an answer arriving inside that call would otherwise
    // find no reward to take.
    this.setFunc(onReward);
    log.info('AndroidAdPlatform onShowAd');
    HostActivity.onShowRewardVideoAd();
  }
}
