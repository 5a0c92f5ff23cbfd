import { TalkingDataManager } from '../../../framework/analytics/TalkingDataManager';
import type { ConfigRow } from '../../../framework/config/ConfigManager';
import { GameEventEnum } from '../../../framework/event/GameEventEnum';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../../framework/event/SystemEventEnum';
import { TopPanel } from '../../../framework/hud/TopPanel';
import { RewardManager } from '../../../framework/reward/RewardManager';
import { TimeUtil } from '../../../framework/util/TimeUtil';
import { BillingManager } from '../../billing/BillingManager';
import type { PrivilegeHolder } from '../ActivityCommon';
import { BaseActivity, nestedRecordFault } from '../BaseActivity';
import {
  CARD_PRODUCTS,
  HELD_CARDS,
  MonthCardCollectType,
  MonthCardCommon,
  type MonthCardData,
  type MonthCardRecord,
  type MonthCardReward,
  MonthCardType,
} from './MonthCardCommon';

/** A card with every field filled. */
type FullCard = Required<MonthCardData>;

/** The kinds of a card's fields. */
const CARD_SHAPE: FullCard = {
  isBuy: false,
  expireTime: 0,
  unlockPrivilege: [],
  curDayTime: 0,
  isWeek: false,
};

/**
 * The month card activity: the rights and resource cards with their terms, packages and privileges,
 * bought alone, as a bundle or tried for a week. Every purchase is credited by its product's grant, so
 * a card bought in an earlier run or reported late is still granted once.
 */
export class ActivityMonthCard extends BaseActivity<MonthCardRecord> implements PrivilegeHolder {
  private readonly _cfg = new Map<number, ConfigRow>();

  override onLoadCfg(): void {
    this._cfg.clear();
    for (const row of this._activityMgr?.getActivityRewardCfg(this._activityId) ?? []) {
      this._cfg.set(Number(row.reward_level), row);
    }
  }

  override onRegisterGrants(): void {
    const billing = BillingManager.getInstance();
    for (const type of [
      MonthCardType.RES_CAD,
      MonthCardType.VIP_CAD,
      MonthCardType.WEEK_CAD,
      MonthCardType.PACK_CAD,
    ]) {
      billing.registerGrant(this.getBillingTypeByType(type), () => {
        TalkingDataManager.getInstance().onSendTalkingDataEvent(this.getTalkingDataTypeByType(type));
        this.monthCardBuySucceedByType(type);
      });
    }
  }

  /** Every field of the record is a card. */
  override sellsInStore(): boolean {
    return true;
  }

  override recordFault(stored: unknown): string | null {
    return super.recordFault(stored) ?? nestedRecordFault('卡', stored, CARD_SHAPE);
  }

  /** Reads the record, creating and writing two empty cards when there is none; listens to "onDay". */
  override onReadData(): void {
    super.onReadData();
    let created = false;
    for (const card of HELD_CARDS) {
      const stored = this._saveData[card];
      if (!stored || typeof stored !== 'object') {
        this._saveData[card] = {};
        created = true;
      }
    }
    if (created) {
      this.onSaveData();
    }
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_DAY, this.onNewDay, this);
    bus.on(SystemEventEnum.ON_DAY, this.onNewDay, this);
  }

  getInfoByType(card: MonthCardType): ConfigRow | undefined {
    return this._cfg.get(card);
  }

  onNewDay(): void {
    this.checkCardIsMaturity();
  }

  /** 0 while the card's term came from a week card, 1 while held by its own purchase, -1 when not held. */
  getIsBuyByType(card: MonthCardType): -1 | 0 | 1 {
    const c = this._card(card);
    if (c.isWeek) {
      return 0;
    }
    return c.isBuy ? 1 : -1;
  }

  /** Seconds until the card's term ends; 0 at or after its end. */
  getLastTime(card: MonthCardType): number {
    return Math.max(0, this._card(card).expireTime - TimeUtil.getCurrentTimeStamp());
  }

  getIsWeek(card: MonthCardType): boolean {
    return this._card(card).isWeek;
  }

  getUnlockPrivilege(): readonly number[] {
    const held = new Set<number>();
    for (const card of HELD_CARDS) {
      for (const p of this._card(card).unlockPrivilege) {
        held.add(p);
      }
    }
    return [...held];
  }

  /** -1: the card is not held; 1: today's claim is open; 0: taken today. */
  checkCurDayRewardCollectByType(card: MonthCardType): -1 | 0 | 1 {
    const c = this._card(card);
    if (!c.isBuy) {
      return -1;
    }
    return c.curDayTime !== TimeUtil.getZeroTime() ? 1 : 0;
  }

  /** Today's claim of the card's daily packages; refused with a tip when not held or taken already. */
  collectEveryDayReward(card: MonthCardType): boolean {
    const state = this.checkCurDayRewardCollectByType(card);
    if (state !== 1) {
      TopPanel.getInstance()?.showTipNode(state === 0 ? 'month_card_res_collect' : 'month_card_res');
      return false;
    }
    const c = this._card(card);
    const daily = this._rewards(card).filter((r) => r.collectType === MonthCardCollectType.DAYS);
    if (daily.length === 0) {
      return false;
    }
    // Marked before paying, so a claim made while the packages fly cannot pay again.
    c.curDayTime = TimeUtil.getZeroTime();
    this.onSaveData();
    const rewards = RewardManager.getInstance();
    for (const r of daily) {
      rewards.invokeActiveFunctions(rewards.giveReward(r.rewardId));
    }
    return true;
  }

  /** Grants a purchase of any of the four types and saves. */
  monthCardBuySucceedByType(type: MonthCardType): void {
    switch (type) {
      case MonthCardType.WEEK_CAD:
        this.singleMonthCardPay(MonthCardType.RES_CAD, true, MonthCardCommon.WeekDays);
        this.singleMonthCardPay(MonthCardType.VIP_CAD, true, MonthCardCommon.WeekDays);
        break;
      case MonthCardType.PACK_CAD:
        this.singleMonthCardPay(MonthCardType.RES_CAD);
        this.singleMonthCardPay(MonthCardType.VIP_CAD);
        break;
      default:
        this.singleMonthCardPay(type);
    }
    this.onSaveData();
  }

  /**
   * Grants one card for `days` local days. A card bought during a running week trial follows it; any
   * other term counts the day of purchase as its first day and ends at local midnight. A week card
   * (offered only while neither card is held) never cuts a bought term short.
   */
  singleMonthCardPay(card: MonthCardType, isWeek = false, days: number = MonthCardCommon.CardDays): void {
    const c = this._card(card);
    if (!isWeek) {
      const rewards = RewardManager.getInstance();
      for (const r of this._rewards(card)) {
        if (r.collectType === MonthCardCollectType.ONCE) {
          rewards.invokeActiveFunctions(rewards.giveReward(r.rewardId));
        }
      }
    }
    c.unlockPrivilege = this.splitPrivilege(String(this.getInfoByType(card)?.special ?? ''));
    const running = c.expireTime > TimeUtil.getCurrentTimeStamp();
    const ownTerm = running && !c.isWeek;
    const fresh = TimeUtil.getZeroTimeAfterDays(days);
    if (isWeek) {
      c.expireTime = ownTerm ? Math.max(c.expireTime, fresh) : fresh;
    } else {
      c.expireTime = running && c.isWeek ? TimeUtil.getZeroTimeAfterDays(days, c.expireTime) : fresh;
    }
    c.isBuy = true;
    c.isWeek = isWeek && !ownTerm;
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_MONTH_CARD_BUY);
    this.onSaveData();
  }

  /**
   * On a new day, a card whose term has ended loses its privileges and its term. Its week mark and its
   * last claim stay: a week trial is had once, and its try-out stays hidden after it.
   */
  checkCardIsMaturity(): void {
    for (const card of HELD_CARDS) {
      if (this.getLastTime(card) !== 0) {
        continue;
      }
      const c = this._card(card);
      c.unlockPrivilege = [];
      c.isBuy = false;
      c.expireTime = 0;
    }
    this.onSaveData();
  }

  getBillingTypeByType(type: MonthCardType): string {
    return CARD_PRODUCTS[type][0];
  }

  getTalkingDataTypeByType(type: MonthCardType): string {
    return CARD_PRODUCTS[type][1];
  }

  /** "key_kind,key_kind": each package key with its collect kind. */
  splitReward(text: string): MonthCardReward[] {
    return text
      .split(',')
      .filter((piece) => piece !== '')
      .map((piece) => {
        const cut = piece.indexOf('_');
        return cut < 0
          ? { rewardId: piece, collectType: MonthCardCollectType.ONCE }
          : {
              rewardId: piece.slice(0, cut),
              collectType: Number(piece.slice(cut + 1)) as MonthCardCollectType,
            };
      });
  }

  /** "10001,10002": the privilege ids; an empty piece reads as 0, which matches no privilege. */
  splitPrivilege(text: string): number[] {
    return text.split(',').map((piece) => Number(piece) || 0);
  }

  private _rewards(card: MonthCardType): MonthCardReward[] {
    return this.splitReward(String(this.getInfoByType(card)?.reward ?? ''));
  }

  /** The card's record with its missing or malformed fields filled in. */
  private _card(card: MonthCardType): FullCard {
    let c = this._saveData[card];
    if (!c || typeof c !== 'object') {
      c = {};
      this._saveData[card] = c;
    }
    if (typeof c.isBuy !== 'boolean') {
      c.isBuy = false;
    }
    if (typeof c.expireTime !== 'number' || !Number.isFinite(c.expireTime)) {
      c.expireTime = 0;
    }
    if (!Array.isArray(c.unlockPrivilege)) {
      c.unlockPrivilege = [];
    }
    if (typeof c.curDayTime !== 'number' || !Number.isFinite(c.curDayTime)) {
      c.curDayTime = 0;
    }
    if (typeof c.isWeek !== 'boolean') {
      c.isWeek = false;
    }
    return c as FullCard;
  }
}
