import { ConfigManager } from '../../../framework/config/ConfigManager';
import type { BaseDialog } from '../../../framework/dialog/BaseDialog';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../../framework/dialog/DialogNameEnum';
import { PlayerManager } from '../../../framework/player/PlayerManager';
import { RewardManager } from '../../../framework/reward/RewardManager';
import { BillingTypeEnum } from '../../billing/BillingCommon';
import { BillingManager } from '../../billing/BillingManager';
import type { ActivityEntryDesc } from '../ActivityCommon';
import { BaseActivity, nestedRecordFault, subRecordFault } from '../BaseActivity';

/** One row of "activity_level_funds". */
export interface LevelFundRow {
  level: number;
  /** Package key. */
  reward: string;
  /** 1: growth fund; anything else: advanced fund. */
  type: number;
  is_high: boolean;
}

/** Per fund: `normal` the growth fund, `sp` the advanced fund. */
type PerFund<T> = { normal?: T; sp?: T };

/** The record "gift_fund": which funds are bought and, per fund, the claimed levels (as text) to true. */
export type LevelFundRecord = {
  isBuy?: PerFund<boolean>;
  reward?: PerFund<Record<string, boolean>>;
};

/** The fund dialog's selector. */
type FundDialog = BaseDialog & { setLevelFundIsSp?: (isSp: boolean) => void };

/** Centre entry name of the advanced fund. */
const SP_FUND_ENTRY = 'gift_fundsp';
/** Player level from which the advanced fund is offered. */
const SP_FUND_LEVEL = 60;

/**
 * The growth funds: each fund is bought once and then pays one package for every listed level the
 * player has reached, each once per fund.
 */
export class ActivityLevelFunds extends BaseActivity<LevelFundRecord> {
  private readonly _normal = new Map<number, LevelFundRow>();
  private readonly _sp = new Map<number, LevelFundRow>();

  override onLoadCfg(): void {
    this._normal.clear();
    this._sp.clear();
    for (const row of Object.values(ConfigManager.getInstance().getConfig('activity_level_funds'))) {
      const r = row as unknown as LevelFundRow;
      (Number(r.type) === 1 ? this._normal : this._sp).set(Number(r.level), r);
    }
  }

  override onRegisterGrants(): void {
    const billing = BillingManager.getInstance();
    billing.registerGrant(BillingTypeEnum.FUNDS, () => this.onBuy(false));
    billing.registerGrant(BillingTypeEnum.FUNDS2, () => this.onBuy(true));
  }

  override sellsInStore(): boolean {
    return true;
  }

  override recordShape(): object {
    return { isBuy: {}, reward: {} };
  }

  override recordFault(stored: unknown): string | null {
    const r = stored as LevelFundRecord;
    return (
      super.recordFault(stored) ??
      subRecordFault('isBuy', r.isBuy, { normal: false, sp: false }) ??
      nestedRecordFault('reward', r.reward, {})
    );
  }

  /** Opens the fund dialog on the advanced fund for its own entry, on the growth fund otherwise. */
  override getOpenDialogFunc(entry: unknown): () => void {
    const name = (entry as { getActivityName?: () => string } | null)?.getActivityName?.();
    const isSp = name === SP_FUND_ENTRY;
    return () =>
      DialogManager.getInstance().showDialog<FundDialog>(DialogNameEnum.A_LEVEL_FUND, (dialog) =>
        dialog.setLevelFundIsSp?.(isSp),
      );
  }

  override getShowItemPrefabName(): ActivityEntryDesc[] {
    const [entry] = super.getShowItemPrefabName();
    if (!entry) {
      return [];
    }
    const entries = [entry];
    if (PlayerManager.getInstance().getPlayerLevel() >= SP_FUND_LEVEL) {
      entries.push({ prefabName: SP_FUND_ENTRY, order: entry.order + 1 });
    }
    return entries;
  }

  getNormalLevelTbl(): ReadonlyMap<number, LevelFundRow> {
    return this._normal;
  }

  getSpLevelTbl(): ReadonlyMap<number, LevelFundRow> {
    return this._sp;
  }

  /** The fund's rows in ascending level order. */
  getRows(isSp = false): LevelFundRow[] {
    return [...(isSp ? this._sp : this._normal).values()].sort((a, b) => a.level - b.level);
  }

  getIsBuyEnd(isSp = false): boolean {
    return this._saveData.isBuy?.[isSp ? 'sp' : 'normal'] === true;
  }

  onBuy(isSp = false): void {
    this._saveData.isBuy ??= {};
    this._saveData.isBuy[isSp ? 'sp' : 'normal'] = true;
    this.onSaveData();
  }

  checkIsCollectEnd(level: number, isSp = false): boolean {
    return this._saveData.reward?.[isSp ? 'sp' : 'normal']?.[String(level)] === true;
  }

  setCollectState(level: number, isSp = false): void {
    this._saveData.reward ??= {};
    const fund = isSp ? 'sp' : 'normal';
    this._saveData.reward[fund] ??= {};
    this._saveData.reward[fund][String(level)] = true;
    this.onSaveData();
  }

  /** Whether the row can be claimed now: its fund bought, its level reached, not claimed yet. */
  canCollect(level: number, isSp = false): boolean {
    return (
      this.getIsBuyEnd(isSp) &&
      (isSp ? this._sp : this._normal).has(level) &&
      level <= PlayerManager.getInstance().getPlayerLevel() &&
      !this.checkIsCollectEnd(level, isSp)
    );
  }

  /** Claims a row when it can be claimed now: marks it, then pays its package. True when it paid. */
  collect(level: number, isSp = false): boolean {
    if (!this.canCollect(level, isSp)) {
      return false;
    }
    this.setCollectState(level, isSp);
    const row = (isSp ? this._sp : this._normal).get(level)!;
    const rewards = RewardManager.getInstance();
    rewards.invokeActiveFunctions(rewards.giveReward(row.reward));
    return true;
  }
}
