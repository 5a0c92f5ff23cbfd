import { ConfigManager } from '../../../framework/config/ConfigManager';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../../framework/dialog/DialogNameEnum';
import { GameEventEnum } from '../../../framework/event/GameEventEnum';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { RewardManager } from '../../../framework/reward/RewardManager';
import { TimeUtil } from '../../../framework/util/TimeUtil';
import { BillingManager } from '../../billing/BillingManager';
import type { ActivityEntryDesc } from '../ActivityCommon';
import { BaseActivity, subRecordFault } from '../BaseActivity';

/** One row of "activity_level_gift". */
export interface LevelGiftRow {
  level: number;
  /** Package key. */
  reward: string;
  /** Seconds the offer runs. */
  time: number;
  billing_key: string;
}

/** The running or last offer, times in epoch seconds. */
export interface LevelGiftOffer {
  level: number;
  startTime: number;
  endTime: number;
}

/** The record "gift_upgrade"; no `gift`: no offer (never started, or bought). */
export type LevelGiftRecord = { gift?: LevelGiftOffer };

/**
 * The level gift: reaching one of the table's levels opens a paid package for a while, replacing any
 * earlier offer. A purchase pays the package of the product bought and ends the offer on sale, even
 * when the offer has run out or been replaced by the time the store reports it.
 */
export class ActivityLevelGift extends BaseActivity<LevelGiftRecord> {
  private readonly _cfg = new Map<number, LevelGiftRow>();

  override onLoadCfg(): void {
    this._cfg.clear();
    for (const row of Object.values(ConfigManager.getInstance().getConfig('activity_level_gift'))) {
      const r = row as unknown as LevelGiftRow;
      this._cfg.set(Number(r.level), r);
    }
    const bus = GameEventManager.getInstance();
    bus.off(GameEventEnum.ON_PLAYER_UPGRADE, this.onLevelUp, this);
    bus.on(GameEventEnum.ON_PLAYER_UPGRADE, this.onLevelUp, this);
  }

  override onRegisterGrants(): void {
    const billing = BillingManager.getInstance();
    for (const row of this._cfg.values()) {
      billing.registerGrant(row.billing_key, () => this._credit(row));
    }
  }

  override sellsInStore(): boolean {
    return true;
  }

  override recordShape(): object {
    return { gift: {} };
  }

  override recordFault(stored: unknown): string | null {
    return (
      super.recordFault(stored) ??
      subRecordFault('gift', (stored as LevelGiftRecord).gift, { level: 0, startTime: 0, endTime: 0 })
    );
  }

  /** Starts the offer of the level just reached, replacing any earlier one, and opens its dialog. */
  onLevelUp(payload?: { level?: number }): void {
    const level = Number(payload?.level);
    const row = this._cfg.get(level);
    if (!row || !this.getIsActive()) {
      return;
    }
    const now = TimeUtil.getCurrentTimeStamp();
    this._saveData.gift = { level, startTime: now, endTime: now + Number(row.time) };
    this.onSaveData();
    DialogManager.getInstance().showDialog(DialogNameEnum.A_LEVEL_GIFT);
  }

  /** Listed only while an offer runs. */
  override getShowItemPrefabName(): ActivityEntryDesc[] {
    const gift = this.getGiftData();
    if (!gift || gift.endTime <= TimeUtil.getCurrentTimeStamp()) {
      return [];
    }
    return super.getShowItemPrefabName();
  }

  override getItemLastTime(): number {
    const gift = this.getGiftData();
    return gift ? Math.max(0, gift.endTime - TimeUtil.getCurrentTimeStamp()) : 0;
  }

  getGiftData(): LevelGiftOffer | undefined {
    const gift = this._saveData.gift;
    return gift && typeof gift === 'object' && Number.isFinite(gift.endTime) ? gift : undefined;
  }

  getCfg(level: number): LevelGiftRow | undefined {
    return this._cfg.get(Number(level));
  }

  /** Removes the offer, when there is one; true when it did. */
  onBuy(): boolean {
    if (!this._saveData.gift) {
      return false;
    }
    delete this._saveData.gift;
    this.onSaveData();
    return true;
  }

  /**
   * Pays a bought level gift and ends the offer on sale. A purchase is paid even when no offer is left
   * by the time the store reports it (it ran out, or an earlier run saw it bought): the money is spent.
   */
  private _credit(row: LevelGiftRow): void {
    this.onBuy();
    const rewards = RewardManager.getInstance();
    rewards.invokeActiveFunctions(rewards.giveReward(row.reward));
  }
}
