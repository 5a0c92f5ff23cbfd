import { log } from '../../../engine';
import { ConfigManager } from '../../../framework/config/ConfigManager';
import { RewardManager } from '../../../framework/reward/RewardManager';
import { MathUtil } from '../../../framework/util/MathUtil';
import { TimeUtil } from '../../../framework/util/TimeUtil';
import { BillingManager } from '../../billing/BillingManager';
import { BaseActivity } from '../BaseActivity';

/** One row of "activity_discount_gift". */
export interface DiscountGiftRow {
  id: number;
  /** Package key. */
  reward: string;
  /** Value factor, shown as a percentage. */
  bfb: number;
  billing_key: string;
  /** The group names the gift belongs to. */
  group: string[];
}

/** The record "gift_discount": the window on sale and the purchases left per gift id. */
export type DiscountGiftRecord = { endTime?: number; group?: string; gifts?: Record<string, number> };

/**
 * Puts one group of paid gifts on sale for a day at a time. A window is renewed only when asked for
 * after it ended, so a new one starts at the first look, not at a fixed hour. The purchases left are
 * shown but limit nothing: a gift at 0 stays on sale.
 */
export class ActivityDiscountGift extends BaseActivity<DiscountGiftRecord> {
  static readonly WindowSeconds = 86400;
  static readonly PurchasesPerWindow = 3;

  private readonly _cfg = new Map<number, DiscountGiftRow>();
  private readonly _groups = new Map<string, number[]>();

  override onInit(): void {
    super.onInit();
    this.tryResetGiftPackage();
  }

  override onLoadCfg(): void {
    this._cfg.clear();
    this._groups.clear();
    const rows = Object.values(ConfigManager.getInstance().getConfig('activity_discount_gift'));
    for (const row of rows) {
      const r = row as unknown as DiscountGiftRow;
      this._cfg.set(Number(r.id), r);
      for (const name of Array.isArray(r.group) ? r.group : []) {
        const list = this._groups.get(String(name)) ?? [];
        list.push(Number(r.id));
        this._groups.set(String(name), list);
      }
    }
    for (const list of this._groups.values()) {
      list.sort((a, b) => a - b);
    }
  }

  override onRegisterGrants(): void {
    const billing = BillingManager.getInstance();
    for (const r of this._cfg.values()) {
      billing.registerGrant(r.billing_key, (_key, followed) => this._credit(r, followed));
    }
  }

  override sellsInStore(): boolean {
    return true;
  }

  override recordShape(): object {
    return { endTime: 0, group: '', gifts: {} };
  }

  /** The purchases left are numbers. */
  override recordFault(stored: unknown): string | null {
    const fault = super.recordFault(stored);
    if (fault) {
      return fault;
    }
    const gifts = (stored as DiscountGiftRecord).gifts ?? {};
    const bad = Object.entries(gifts).find(([, left]) => typeof left !== 'number');
    return bad ? `礼包 ${bad[0]} 的次数不是数字` : null;
  }

  /** Seconds left in the window; asking after its end starts the next one. */
  override getItemLastTime(): number {
    return Math.max(0, (this.getGiftData().endTime ?? 0) - TimeUtil.getCurrentTimeStamp());
  }

  getGiftCfg(id: number): DiscountGiftRow | undefined {
    return this._cfg.get(id);
  }

  /** The group names, ascending as numbers. */
  getGroupNames(): string[] {
    return [...this._groups.keys()].sort((a, b) => Number(a) - Number(b));
  }

  tryResetGiftPackage(): void {
    const end = this._saveData.endTime;
    if (typeof end !== 'number' || TimeUtil.getCurrentTimeStamp() >= end) {
      this.resetGiftPackage();
    }
  }

  /** The live record, renewed first when its window has ended. */
  getGiftData(): DiscountGiftRecord {
    this.tryResetGiftPackage();
    return this._saveData;
  }

  /** The gift ids of the current window, ascending. */
  getGiftIds(): number[] {
    return Object.keys(this.getGiftData().gifts ?? {})
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** A new window with a group drawn uniformly (the one that just ended may come again). */
  resetGiftPackage(): void {
    const [group] = MathUtil.randomArray(this.getGroupNames(), 1);
    if (group === undefined) {
      log.error('特惠礼包表没有分组');
      return;
    }
    const gifts: Record<string, number> = {};
    for (const id of this._groups.get(group) ?? []) {
      gifts[String(id)] = ActivityDiscountGift.PurchasesPerWindow;
    }
    this._saveData.endTime = TimeUtil.getCurrentTimeStamp() + ActivityDiscountGift.WindowSeconds;
    this._saveData.group = group;
    this._saveData.gifts = gifts;
    this.onSaveData();
  }

  /** Counts a purchase down to 0; the count never stops a sale. */
  buyGift(id: number): void {
    const gifts = this._saveData.gifts;
    const left = gifts?.[String(id)];
    if (!gifts || typeof left !== 'number' || left <= 0) {
      return;
    }
    gifts[String(id)] = left - 1;
    this.onSaveData();
  }

  /** Starts the purchase of a gift; `onPaid` gets the fly effects once the store reports it bought. */
  buy(id: number, onPaid?: (fly: () => void) => void): void {
    const row = this._cfg.get(id);
    if (!row) {
      return;
    }
    this._pendingFly = null;
    BillingManager.getInstance().buyProduct(row.billing_key, () => {
      const fly = this._pendingFly;
      this._pendingFly = null;
      if (fly) {
        (onPaid ?? ((f: () => void) => f()))(fly);
      }
    });
  }

  private _pendingFly: (() => void) | null = null;

  /**
   * The store reported the gift bought (now or in an earlier run): count it and give its package. The
   * dialog that asked for it plays the flights; a late or earlier-run purchase plays them at once.
   */
  private _credit(row: DiscountGiftRow, followed: boolean): void {
    this.buyGift(Number(row.id));
    const rewards = RewardManager.getInstance();
    const list = rewards.giveReward(row.reward);
    const fly = () => rewards.invokeActiveFunctions(list);
    if (followed) {
      this._pendingFly = fly;
    } else {
      fly();
    }
  }
}
