import { log } from '../../engine';
import { TalkingDataEventEnum } from '../../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../../framework/analytics/TalkingDataManager';
import { ConfigManager } from '../../framework/config/ConfigManager';
import { DefaultConfigManager } from '../../framework/config/DefaultConfigManager';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { BaseManager } from '../../framework/manager/BaseManager';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { RewardManager } from '../../framework/reward/RewardManager';
import { MathUtil } from '../../framework/util/MathUtil';
import { TimeUtil } from '../../framework/util/TimeUtil';
import { AdTypeEnum } from '../ads/AdCommon';
import { AdManager } from '../ads/AdManager';
import { ShopCommon, ShopGroupEnum, type ShopRow, ShopSectionEnum } from './ShopCommon';

/** The saved record of `ShopManager`. */
export type ShopRecord = {
  /** Units left today of each day-goods row, in table order. */
  todayGoodGoods: number[];
  /** The limited list: 4 coin rows then 2 diamond rows, their counts falling with purchases. */
  limitedTime: ShopRow[];
  /** Supply box id to how often it was ever bought. */
  supply: Record<string, number>;
  /** The special list, counts falling with purchases. */
  spSymbol: ShopRow[];
  /** Diamond price of the next energy purchase. */
  powerCost: number;
  todayAdRefreshCnt: number;
  todayRefreshCnt: number;
  /** Next local midnight, epoch seconds. */
  dayTimeStamp: number;
  /** Next local 0:00 or 12:00, epoch seconds. */
  halfDayTimeStamp: number;
  /** Next six-hour boundary, epoch seconds. */
  hourTimeStamp: number;
  /** Energy ad refills left today. */
  powerAdCnt: number;
};

/** What an ad purchase was for, checked again when the ad pays. */
interface AdPurchase {
  section: ShopSectionEnum;
  index: number;
  id: number;
  /** The list's draw when the ad was asked for; a redraw since then voids the purchase. */
  draw: number;
}

/**
 * The shop's lists, prices and daily counters: the daily part renews at local midnight, the limited
 * list and the energy price at every local 0:00 and 12:00. Every change is saved at once.
 */
export class ShopManager extends BaseManager<ShopRecord> {
  private readonly _rows = new Map<ShopGroupEnum, ShopRow[]>();
  /** How often each section's list was drawn or refilled in this run. */
  private readonly _draws = new Map<ShopSectionEnum, number>();

  override onDefalutData(): ShopRecord {
    return {
      todayGoodGoods: [],
      limitedTime: [],
      supply: {},
      spSymbol: [],
      powerCost: 0,
      todayAdRefreshCnt: 0,
      todayRefreshCnt: 0,
      dayTimeStamp: 0,
      halfDayTimeStamp: 0,
      hourTimeStamp: 0,
      powerAdCnt: 5,
    };
  }

  override onLoadCfg(): void {
    this._rows.clear();
    for (const row of Object.values(ConfigManager.getInstance().getConfig('shop'))) {
      const r = row as unknown as ShopRow;
      const list = this._rows.get(r.group) ?? [];
      list.push(r);
      this._rows.set(r.group, list);
    }
  }

  override onInit(): void {
    super.onInit();
    this.onNewDay();
    this.onRefreshHalf();
    this.onRefreshHour();
    const bus = GameEventManager.getInstance();
    bus.on(SystemEventEnum.ON_DAY, this.onNewDay, this);
    bus.on(SystemEventEnum.ON_MINUTE, this._onMinute, this);
  }

  /** The day refresh, when the stored next midnight has come. */
  onNewDay(): void {
    const now = TimeUtil.getCurrentTimeStamp();
    if (now < (this._saveData.dayTimeStamp ?? 0)) {
      return;
    }
    this._saveData.dayTimeStamp = TimeUtil.getNextLocalHour(24, now);
    this._saveData.todayAdRefreshCnt = 0;
    this._saveData.todayRefreshCnt = 0;
    this._saveData.powerAdCnt = Number(DefaultConfigManager.getInstance().getValue('ad_tl_cnt') ?? 5);
    this._saveData.todayGoodGoods = this._table(ShopGroupEnum.DayGoods).map((r) => r.count ?? 0);
    this._redrawn(ShopSectionEnum.DayGoods);
    this.refreshSPSymbol();
    this.onSaveData();
  }

  /** The half-day refresh, when the stored next 0:00 or 12:00 has come. */
  onRefreshHalf(): void {
    const now = TimeUtil.getCurrentTimeStamp();
    if (now < (this._saveData.halfDayTimeStamp ?? 0)) {
      return;
    }
    this._saveData.halfDayTimeStamp = TimeUtil.getNextLocalHour(12, now);
    this.refreshLimitedTime();
    this._saveData.powerCost = this._table(ShopGroupEnum.Power)[0]?.cost ?? 5;
    this.onSaveData();
  }

  onRefreshHour(): void {
    const now = TimeUtil.getCurrentTimeStamp();
    if (now < (this._saveData.hourTimeStamp ?? 0)) {
      return;
    }
    this._saveData.hourTimeStamp = TimeUtil.getNextLocalHour(6, now);
    this.onSaveData();
  }

  /** Draws 4 coin rows and 2 diamond rows anew, each with its full count (not saved here). */
  refreshLimitedTime(): void {
    this._saveData.limitedTime = [
      ...MathUtil.randomArray(this._table(ShopGroupEnum.Goods), ShopCommon.LimitedGoods),
      ...MathUtil.randomArray(this._table(ShopGroupEnum.Goods2), ShopCommon.LimitedGoods2),
    ];
    this._redrawn(ShopSectionEnum.Limited);
  }

  /** Draws the special rows in a new order, each with its full count (not saved here). */
  refreshSPSymbol(): void {
    this._saveData.spSymbol = MathUtil.randomArray(
      this._table(ShopGroupEnum.SPSymbol),
      ShopCommon.SpecialCount,
    );
    this._redrawn(ShopSectionEnum.Special);
  }

  getGoodGoodsArray(): ShopRow[] {
    return this._table(ShopGroupEnum.DayGoods).map((r, i) => ({
      ...r,
      count: this._saveData.todayGoodGoods[i] ?? 0,
    }));
  }
  getLimitedTimeArray(): ShopRow[] {
    return this._saveData.limitedTime.map((r) => ({ ...r }));
  }
  /** The supply rows at their current prices (each purchase adds the row's step), without a limit. */
  getSupplyArray(): ShopRow[] {
    return this._table(ShopGroupEnum.Supply).map((r) => {
      const { count: step, ...row } = r;
      return { ...row, cost: r.cost + (step ?? 0) * (this._saveData.supply[String(r.id)] ?? 0) };
    });
  }
  getSPSymbolArray(): ShopRow[] {
    return this._saveData.spSymbol.map((r) => ({ ...r }));
  }
  /** The energy row at the current price, without a limit. */
  getPowerData(): ShopRow[] {
    return this._table(ShopGroupEnum.Power).map((r) => {
      const { count: _unused, ...row } = r;
      return { ...row, cost: this._saveData.powerCost };
    });
  }

  /** The current list of a dialog section. */
  getSectionArray(section: ShopSectionEnum): ShopRow[] {
    switch (section) {
      case ShopSectionEnum.DayGoods:
        return this.getGoodGoodsArray();
      case ShopSectionEnum.Limited:
        return this.getLimitedTimeArray();
      case ShopSectionEnum.Supply:
        return this.getSupplyArray();
      case ShopSectionEnum.Special:
        return this.getSPSymbolArray();
      default:
        return this.getPowerData();
    }
  }

  /**
   * Buys one unit of the card at `index` of a section: pays (coins, diamonds, or an ad) and grants.
   * An ad purchase is granted only if, when the ad pays, the card still offers that unit. Returns false
   * when nothing was bought or asked for.
   */
  buyGoods(section: ShopSectionEnum, index: number, byAd = false, onGranted?: () => void): boolean {
    const row = this.getSectionArray(section)[index];
    if (!row || (row.count !== undefined && row.count <= 0)) {
      return false;
    }
    if (byAd) {
      if (ShopCommon.offerOf(row) !== 'ad') {
        return false;
      }
      const asked: AdPurchase = { section, index, id: row.id, draw: this._draws.get(section) ?? 0 };
      AdManager.getInstance().onShowAd(AdTypeEnum.SHOP_GOOD, () => {
        if (!this._stillOffered(asked)) {
          log.warn('广告购买的商品已变化，不再发放：' + asked.id);
          return;
        }
        this._grant(section, index, row);
        TalkingDataManager.getInstance().onSendTalkingDataEvent(
          section === ShopSectionEnum.DayGoods
            ? TalkingDataEventEnum.AD_POWERBOX
            : TalkingDataEventEnum.AD_GOODS,
          ['rewardId'],
          [row.id],
        );
        onGranted?.();
      });
      return true;
    }
    if (ShopCommon.offerOf(row) === 'ad') {
      return false;
    }
    const player = PlayerManager.getInstance();
    const paid = row.isCoins ? player.subCoins(row.cost, true) : player.subDiamond(row.cost, true);
    if (!paid) {
      return false;
    }
    this._grant(section, index, row);
    TalkingDataManager.getInstance().onSendTalkingDataEvent(
      TalkingDataEventEnum.SHOP_BUY,
      ['groupId', 'rewardId'],
      [row.group, row.id],
    );
    onGranted?.();
    return true;
  }

  /** Counts one purchase of the row at `index` of a group's list, and saves. */
  addGoodsCnt(group: ShopGroupEnum, index: number, id?: number): void {
    const rec = this._saveData;
    switch (group) {
      case ShopGroupEnum.DayGoods:
        rec.todayGoodGoods[index] = Math.max(0, (rec.todayGoodGoods[index] ?? 0) - 1);
        break;
      case ShopGroupEnum.Goods:
      case ShopGroupEnum.Goods2: {
        const row = rec.limitedTime[index];
        if (row) {
          row.count = Math.max(0, (row.count ?? 0) - 1);
        }
        break;
      }
      case ShopGroupEnum.Supply: {
        const key = String(id ?? this._table(ShopGroupEnum.Supply)[index]?.id);
        rec.supply[key] = (rec.supply[key] ?? 0) + 1;
        break;
      }
      case ShopGroupEnum.SPSymbol: {
        const row = rec.spSymbol[index];
        if (row) {
          row.count = Math.max(0, (row.count ?? 0) - 1);
        }
        break;
      }
      case ShopGroupEnum.Power:
        rec.powerCost *= 2;
        break;
      default:
        log.error('没有找到相关的GroupId方法', group);
        return;
    }
    this.onSaveData();
  }

  /** Redraws the limited (`Goods`) or special (`SPSymbol`) list for an ad already watched; false when none is left today. */
  refreshAdGroup(group: ShopGroupEnum): boolean {
    if (this.getLastAdRefresh() <= 0) {
      return false;
    }
    this._redraw(group);
    this._saveData.todayAdRefreshCnt += 1;
    this.onSaveData();
    return true;
  }

  /** Redraws a list for diamonds (5, 10, 15, ... a day); false when diamonds are short. */
  refreshCostGroup(group: ShopGroupEnum): boolean {
    if (!PlayerManager.getInstance().subDiamond(this.getRefreshCost(), true)) {
      return false;
    }
    this._redraw(group);
    TalkingDataManager.getInstance().onSendTalkingDataEvent(
      group === ShopGroupEnum.SPSymbol
        ? TalkingDataEventEnum.YB_SHOP_MAGIC
        : TalkingDataEventEnum.YB_SHOP_COMMON,
    );
    this._saveData.todayRefreshCnt += 1;
    this.onSaveData();
    return true;
  }

  getTotalAdCnt(): number {
    return ShopCommon.TotalAdRefresh;
  }
  getLastAdRefresh(): number {
    return ShopCommon.TotalAdRefresh - this._saveData.todayAdRefreshCnt;
  }
  getRefreshCost(): number {
    return ShopCommon.RefreshCostStep * (this._saveData.todayRefreshCnt + 1);
  }
  getDayTimeStamp(): number {
    return this._saveData.dayTimeStamp;
  }
  getHalfTimeStamp(): number {
    return this._saveData.halfDayTimeStamp;
  }
  getHourTimeStamp(): number {
    return this._saveData.hourTimeStamp;
  }

  getLastAdPower(): number {
    return this._saveData.powerAdCnt;
  }
  subLastAdPowerCnt(): void {
    this._saveData.powerAdCnt = Math.max(0, this._saveData.powerAdCnt - 1);
    this.onSaveData();
  }
  getBuyPowerCost(): number {
    return this._saveData.powerCost;
  }
  addPowerCost(): void {
    this._saveData.powerCost *= 2;
    this.onSaveData();
  }

  private _onMinute(): void {
    this.onRefreshHalf();
    this.onRefreshHour();
  }

  private _grant(section: ShopSectionEnum, index: number, row: ShopRow): void {
    const amount = section === ShopSectionEnum.Power ? ShopCommon.PowerAmount : 1;
    const rewards = RewardManager.getInstance();
    rewards.invokeActiveFunctions(rewards.giveRewardByOther(row.id, amount, true));
    this.addGoodsCnt(ShopManager._groupOf(section, row), index, row.id);
  }

  private _stillOffered(asked: AdPurchase): boolean {
    if ((this._draws.get(asked.section) ?? 0) !== asked.draw) {
      return false;
    }
    const row = this.getSectionArray(asked.section)[asked.index];
    return !!row && row.id === asked.id && ShopCommon.offerOf(row) === 'ad';
  }

  private _redraw(group: ShopGroupEnum): void {
    if (group === ShopGroupEnum.SPSymbol) {
      this.refreshSPSymbol();
    } else {
      this.refreshLimitedTime();
    }
  }

  private _redrawn(section: ShopSectionEnum): void {
    this._draws.set(section, (this._draws.get(section) ?? 0) + 1);
  }

  /** Copies of a group's table rows, in table order. */
  private _table(group: ShopGroupEnum): ShopRow[] {
    return (this._rows.get(group) ?? []).map((r) => ({ ...r }));
  }

  private static _groupOf(section: ShopSectionEnum, row: ShopRow): ShopGroupEnum {
    if (section === ShopSectionEnum.Limited) {
      return row.group;
    }
    if (section === ShopSectionEnum.DayGoods) {
      return ShopGroupEnum.DayGoods;
    }
    return (section + 1) as ShopGroupEnum;
  }
}
