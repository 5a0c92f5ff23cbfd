import { TalkingDataEventEnum } from '../../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../../framework/analytics/TalkingDataManager';
import { ConfigManager } from '../../framework/config/ConfigManager';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { BaseManager } from '../../framework/manager/BaseManager';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { ActionUtil } from '../../framework/util/ActionUtil';
import { BillingTypeEnum } from '../billing/BillingCommon';
import { BillingManager, type BuyRefusal } from '../billing/BillingManager';

/** The saved record of `BuyManager`. */
export type BuyRecord = {
  /** True until a first top-up succeeds. */
  isFirst: boolean;
};

/** The pack types the top-up sells. */
export type PayType = PlayerAssetsEnum.Diamond | PlayerAssetsEnum.Coins;

/** One top-up pack: its table price (never shown) and what it pays. */
export interface PayData {
  rmb: number;
  gold: number;
}

/** Product key and analytics event of each pack, by type and position. */
const PACKS: Readonly<Record<PayType, readonly (readonly [BillingTypeEnum, TalkingDataEventEnum])[]>> = {
  [PlayerAssetsEnum.Diamond]: [
    [BillingTypeEnum.YB_01, TalkingDataEventEnum.PAY_YB_50],
    [BillingTypeEnum.YB_02, TalkingDataEventEnum.PAY_YB_260],
    [BillingTypeEnum.YB_03, TalkingDataEventEnum.PAY_YB_580],
    [BillingTypeEnum.YB_04, TalkingDataEventEnum.PAY_YB_1250],
  ],
  [PlayerAssetsEnum.Coins]: [
    [BillingTypeEnum.COINS_01, TalkingDataEventEnum.PAY_TB_1250],
    [BillingTypeEnum.COINS_02, TalkingDataEventEnum.PAY_TB_6500],
    [BillingTypeEnum.COINS_03, TalkingDataEventEnum.PAY_TB_14250],
    [BillingTypeEnum.COINS_04, TalkingDataEventEnum.PAY_TB_31250],
  ],
};

const PAY_TYPES: readonly PayType[] = [PlayerAssetsEnum.Diamond, PlayerAssetsEnum.Coins];

/**
 * The top-up packs of the table "pay": sold through the store, each credited by its own grant (so a
 * purchase the store reports late or after a restart still pays), the very first top-up doubled.
 */
export class BuyManager extends BaseManager<BuyRecord> {
  private readonly _packs = new Map<PayType, PayData[]>();
  private _rowCount = 0;

  override onDefalutData(): BuyRecord {
    return { isFirst: true };
  }

  override onLoadCfg(): void {
    this._packs.clear();
    this._rowCount = 0;
    for (const row of Object.values(ConfigManager.getInstance().getConfig('pay'))) {
      this._rowCount++;
      const type = Number(row.pay_Type) as PayType;
      if (!PAY_TYPES.includes(type)) {
        continue;
      }
      const list = this._packs.get(type) ?? [];
      list[Number(row.pay_index)] = { rmb: Number(row.RMB_price), gold: Number(row.gold) };
      this._packs.set(type, list);
    }
  }

  override onInit(): void {
    super.onInit();
    const billing = BillingManager.getInstance();
    for (const type of PAY_TYPES) {
      PACKS[type].forEach(([key], payIndex) => {
        billing.registerGrant(key, () => this._credit(type, payIndex));
      });
    }
  }

  /** Starts the purchase of a pack; it pays when the store reports it bought. */
  paySucceed(type: PayType, payIndex: number): BuyRefusal | null {
    return BillingManager.getInstance().buyProduct(this.getPurchasesId(type, payIndex));
  }

  getDataByPayIndex(type: PayType, payIndex: number): PayData | undefined {
    return this._packs.get(type)?.[payIndex];
  }
  getCfgByPayType(type: PayType): PayData[] {
    return [...(this._packs.get(type) ?? [])];
  }
  getPurchasesId(type: PayType, payIndex: number): string {
    return PACKS[type][payIndex]?.[0] ?? '';
  }
  getIsFirstPay(): boolean {
    return this._saveData.isFirst !== false;
  }
  getCreatItemCnt(): number {
    return this._rowCount;
  }

  /** Pays a bought pack: its amount, doubled on the first top-up ever; then the event and the flight. */
  private _credit(type: PayType, payIndex: number): void {
    let amount = this.getDataByPayIndex(type, payIndex)?.gold ?? 0;
    if (this.getIsFirstPay()) {
      this._saveData.isFirst = false;
      amount *= 2;
    }
    PlayerManager.getInstance().addAssetByType(type, amount, false);
    this.onSaveData();
    TalkingDataManager.getInstance().onSendTalkingDataEvent(PACKS[type][payIndex]![1]);
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_PAY_SUCCEED);
    if (type === PlayerAssetsEnum.Coins) {
      ActionUtil.flyCoins();
    } else {
      ActionUtil.flyYb();
    }
  }
}
