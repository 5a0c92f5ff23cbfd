import { GameEventManager } from '../../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../../framework/event/SystemEventEnum';
import { BaseActivity } from '../BaseActivity';

/** The record "gift_open_server", empty until the first claim. */
export type OpenServerRecord = {
  /** Today's claim is taken. */
  isCd?: boolean;
  /** The first gift was claimed: from then on the package is the second one. */
  isTwo?: boolean;
};

/** A free package a day for a watched ad: the first one once, the second one every later day. */
export class ActivityOpenServer extends BaseActivity<OpenServerRecord> {
  static readonly FirstGift = 'start_gift1';
  static readonly LaterGift = 'start_gift2';

  override paidByAds(): boolean {
    return true;
  }

  override recordShape(): object {
    return { isCd: false, isTwo: false };
  }

  override onInit(): void {
    super.onInit();
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_DAY, this.onNewDay, this);
    bus.on(SystemEventEnum.ON_DAY, this.onNewDay, this);
  }

  onNewDay(): void {
    this._saveData.isCd = false;
    this.onSaveData();
  }

  getRewardId(): string {
    return this._saveData.isTwo === true ? ActivityOpenServer.LaterGift : ActivityOpenServer.FirstGift;
  }

  onCollectReward(): void {
    this._saveData.isCd = true;
    this._saveData.isTwo = true;
    this.onSaveData();
  }

  /** Gone from the centre for the rest of the day once claimed. */
  override getIsActive(): boolean {
    return super.getIsActive() && this._saveData.isCd !== true;
  }
}
