import { type Label, log, type Node, runtime } from '../../engine';
import { TalkingDataEventEnum } from '../../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../../framework/analytics/TalkingDataManager';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { type AdHostCallbacks, HostCallbacks } from '../../framework/host/HostCallbacks';
import { TopPanel } from '../../framework/hud/TopPanel';
import { BaseManager } from '../../framework/manager/BaseManager';
import { Activity_Privilege_Enum } from '../../framework/player/PlayerCommon';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { ActivityType } from '../activity/ActivityCommon';
import { ActivityManager } from '../activity/ActivityManager';
import { OfferRule } from '../activity/OfferRule';
import { AdCommon, type AdReward, AdTypeEnum } from './AdCommon';
import type { AdOfferDialog } from './AdOfferDialog';
import { BaseAdPlatform } from './BaseAdPlatform';

/** The saved record of `AdManager`. */
export type AdRecord = {
  totalAdCnt: number;
  todayAdCnt: number;
  /** Remove-ad offers shown today. */
  todayAdBtn: number;
  /** Bubble-skip offers shown today. */
  todaySkipBubble: number;
};

/** Makes the ad source the manager asks; the game's wiring chooses it for the platform. */
export type AdPlatformFactory = (mgr: AdManager) => BaseAdPlatform;

/**
 * Rewarded ads: decides per request whether to offer the month card first, pay at once (the ad-free
 * privilege), drop it (the guard) or ask the platform for an ad. Each success pays the reward of the
 * request it answers, 200 ms later, even when another request comes in meanwhile.
 *
 * The offer counters are raised in memory only; the record is written when created and by the daily
 * reset, so after a restart the offers are due again the same day.
 */
export class AdManager extends BaseManager<AdRecord> implements AdHostCallbacks {
  /** The ads of this run's platform; until the game's wiring sets it, ads that never come. */
  static createPlatform: AdPlatformFactory = (mgr) => new BaseAdPlatform(mgr);

  _adPlatfoam: BaseAdPlatform | null = null;
  /** The guard stamp, epoch seconds. */
  _adTime = 0;

  override onDefalutData(): AdRecord {
    return { totalAdCnt: 0, todayAdCnt: 0, todayAdBtn: 0, todaySkipBubble: 0 };
  }

  override onInit(): void {
    super.onInit();
    HostCallbacks.publishAd(this);
    this._adPlatfoam = AdManager.createPlatform(this);
    this._adPlatfoam.onInitAdPlatform();
    GameEventManager.getInstance().on(SystemEventEnum.ON_DAY, this._onNewDay, this);
  }

  /** Whether ads can be had on this page (see `OfferRule`). */
  hasAdService(): boolean {
    return this._platform().canShowAds();
  }

  /** `OfferRule.dressAdButton`, for the parts of the game that reach ads through the hub. */
  dressAdButton(button: Node | null | undefined, label?: Label | null): boolean {
    return OfferRule.dressAdButton(button, label);
  }

  /** A bubble can be skipped here: with the skip privilege, or by an ad. */
  canSkipBubble(): boolean {
    const held = ActivityManager.getInstance().getIsUnlockFunc(Activity_Privilege_Enum.SKIP_BUBBLE) > 0;
    return held || this.hasAdService();
  }

  /** Asks for an ad whose watching pays `onReward`. */
  onShowAd(adType: AdTypeEnum, onReward: AdReward): void {
    const activities = ActivityManager.getInstance();
    const freeAd = activities.getIsUnlockFunc(Activity_Privilege_Enum.FREE_AD) === 1;
    const cardActive = activities.getActivity(ActivityType.MONTH_CARD)?.getIsActive() ?? false;

    if ((this._saveData.todayAdBtn ?? 0) === 0 && !freeAd && cardActive) {
      this._saveData.todayAdBtn = (this._saveData.todayAdBtn ?? 0) + 1;
      DialogManager.getInstance().showDialog<AdOfferDialog>(DialogNameEnum.A_REMOVERAD_AD, (offer) =>
        offer.setCallFunc(adType, onReward),
      );
      return;
    }
    const platform = this._platform();
    if (freeAd) {
      platform.setFunc(onReward);
      this.onAdSuccess();
      return;
    }
    const now = TimeUtil.getCurrentTimeStamp();
    if (now - this._adTime < AdCommon.GuardSeconds) {
      // Too soon after the last ad: the player is told rather than left with a tap that did nothing.
      TopPanel.getInstance()?.showTipNode('tip_noad');
      return;
    }
    TalkingDataManager.getInstance().onSendTalkingDataEvent(TalkingDataEventEnum.AD_TRY_PUSH);
    this._adTime = now;
    platform.onShowAd(onReward);
  }

  /**
   * Host callback (also the desktop's and the privilege's): the ad was watched. Its reward is paid and
   * saved now; the effect that shows it plays 200 ms later, once the ad has closed.
   */
  onAdSuccess(): void {
    this._adTime = TimeUtil.getCurrentTimeStamp() + 1;
    const reward = this._platform().takeFunc();
    if (!reward) {
      log.warn('广告成功回调没有待发的奖励');
      return;
    }
    let effect: ReturnType<AdReward>;
    try {
      effect = reward();
    } catch (err) {
      log.error('广告奖励发放失败', err);
      return;
    }
    if (!effect) {
      return;
    }
    const show = effect;
    runtime.scheduler.setTimeout(() => {
      try {
        show();
      } catch (err) {
        log.error('广告奖励效果播放失败', err);
      }
    }, AdCommon.RewardDelay);
  }

  /** Host callback: no ad could be shown ("tip_noad", no reward). */
  onAdFail(): void {
    this._platform().onAdFail();
  }

  /** Host callback: the ad was closed before the end (no reward, no tip). */
  onAdEnd(): void {
    this._platform().onAdEnd();
  }

  /**
   * A bubble skip: paid at once with the month card's skip privilege; otherwise the first skip of the
   * day while the month card is on offer opens the skip offer, and every other one asks for an ad.
   */
  skipBubble(onReward: AdReward): void {
    const activities = ActivityManager.getInstance();
    if (activities.getIsUnlockFunc(Activity_Privilege_Enum.SKIP_BUBBLE) > 0) {
      onReward();
      return;
    }
    const cardActive = activities.getActivity(ActivityType.MONTH_CARD)?.getIsActive() ?? false;
    if (this.getTodaySkipBubble() > 0 || !cardActive) {
      this.onShowAd(AdTypeEnum.SKIP_BUBBLE, onReward);
      return;
    }
    DialogManager.getInstance().showDialog<AdOfferDialog>(DialogNameEnum.A_SKIP_BUBBLE, (offer) =>
      offer.setCallFunc(AdTypeEnum.SKIP_BUBBLE, onReward),
    );
  }

  getTodaySkipBubble(): number {
    return this._saveData.todaySkipBubble ?? 0;
  }

  /** Counts a bubble-skip offer shown today (in memory only). */
  setTodaySkipBubble(): void {
    this._saveData.todaySkipBubble = this.getTodaySkipBubble() + 1;
  }

  private _onNewDay(): void {
    this._saveData.todayAdCnt = 0;
    this._saveData.todayAdBtn = 0;
    this._saveData.todaySkipBubble = 0;
    this.onSaveData();
  }

  private _platform(): BaseAdPlatform {
    this._adPlatfoam ??= AdManager.createPlatform(this);
    return this._adPlatfoam;
  }
}
