import { TopPanel } from '../../framework/hud/TopPanel';
import type { AdReward } from './AdCommon';
import type { AdManager } from './AdManager';

/**
 * The ads of a platform without an ad service (the WeChat mini-game, unknown platforms): holds the
 * waiting reward, and tells the player at once that no ad is available instead of leaving the tap
 * unanswered.
 */
export class BaseAdPlatform {
  protected _adFunc: AdReward | null = null;

  constructor(protected readonly _adMgr: AdManager) {}

  onInitAdPlatform(): void {}

  /** Whether a request can end in a reward here, so ad-paid offers may be made. */
  canShowAds(): boolean {
    return false;
  }

  /** Holds the reward of this request (a newer request replaces an older one still waiting). */
  onShowAd(onReward: AdReward): void {
    this.setFunc(onReward);
    this._adMgr.onAdFail();
  }

  /** Holds a reward without asking for an ad (the ad-free privilege). */
  setFunc(onReward: AdReward): void {
    this._adFunc = onReward;
  }

  /** The waiting reward, which from now on belongs to the success being reported. */
  takeFunc(): AdReward | null {
    const fn = this._adFunc;
    this._adFunc = null;
    return fn;
  }

  /** No ad could be shown: the tip "tip_noad", and the reward is dropped. */
  onAdFail(): void {
    this._adFunc = null;
    TopPanel.getInstance()?.showTipNode('tip_noad');
  }

  /** The ad was closed early: the reward is dropped silently. */
  onAdEnd(): void {
    this._adFunc = null;
  }
}
