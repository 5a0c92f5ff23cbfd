import { log } from '../../engine';
import { ConfigManager } from '../config/ConfigManager';
import { GameEventEnum } from '../event/GameEventEnum';
import { GameEventManager } from '../event/GameEventManager';
import { BaseManager } from '../manager/BaseManager';
import { PlayerAssetsEnum, Reward_Type_Enum } from '../player/PlayerCommon';
import { PlayerManager } from '../player/PlayerManager';
import { ActionUtil } from '../util/ActionUtil';

/** The saved record of `RewardManager`: always empty, the manager keeps no state of its own. */
export type RewardRecord = Record<string, never>;

/** One entry of a reward package. */
export interface RewardEntry {
  /** An asset id of `PlayerAssetsEnum` (below 10000) or an item id of the symbol table. */
  rewardId: number;
  /** Amount of the asset, or number of symbol cards. */
  rewardCnt: number;
  rewardType: Reward_Type_Enum;
}

/** The animation of one granted entry; the gain is already in place when it runs. */
export type ActiveFunction = () => void;

/** What a grant returns: one slot per entry, in entry order; null where nothing flies. */
export type ActiveFunctionList = (ActiveFunction | null)[];

/** Payload of "giveEnterSymbolCard". */
export interface EnterSymbolCardPayload {
  symbolId: number | string;
  cnt: number;
}

/** How one asset is added to the profile, and the flight that shows it (none for some assets). */
interface AssetGrant {
  add: (count: number, notify: boolean) => void;
  fly: ActiveFunction | null;
}

const TABLE_NAME = 'reward_package';
/** Ids from here on are items of the symbol table; below are assets. */
const FIRST_SYMBOL_ID = 10000;

/**
 * Reward packages by key, and single rewards: granted at once (currencies into the profile, items as
 * symbol cards), with the fly effects handed back for the caller to run when it wants the animation.
 */
export class RewardManager extends BaseManager<RewardRecord> {
  private readonly _cfg = new Map<string, RewardEntry[]>();
  private readonly _rewardFunction = new Map<PlayerAssetsEnum, AssetGrant>([
    // Only coins honour the caller's notify: a package leaves the coin field to its flight.
    [
      PlayerAssetsEnum.Coins,
      { add: (n, notify) => this._player().addCoins(n, notify), fly: () => ActionUtil.flyCoins() },
    ],
    [
      PlayerAssetsEnum.Diamond,
      { add: (n) => this._player().addDiamond(n, true), fly: () => ActionUtil.flyYb() },
    ],
    [
      PlayerAssetsEnum.Dress,
      { add: (n) => this._player().addDress(n, true), fly: () => ActionUtil.flyDress() },
    ],
    [
      PlayerAssetsEnum.Power,
      { add: (n) => this._player().addPower(n, true), fly: () => ActionUtil.flyPower() },
    ],
    [PlayerAssetsEnum.Exp, { add: (n) => this._player().addExp(n), fly: () => ActionUtil.flyExp() }],
    [PlayerAssetsEnum.CardFrag, { add: (n) => this._player().addCardFram(n), fly: null }],
    [PlayerAssetsEnum.Star, { add: (n) => this._player().addStar(n), fly: null }],
  ]);

  override onDefalutData(): RewardRecord {
    return {};
  }

  /** Groups the rows of "reward_package" into packages, each in table order. */
  override onLoadCfg(): void {
    this._cfg.clear();
    const table = ConfigManager.getInstance().getConfig(TABLE_NAME);
    // Row keys are "0", "1", ...: integer-like keys enumerate in ascending order, which is table order.
    for (const row of Object.values(table)) {
      const key = String(row.id);
      let entries = this._cfg.get(key);
      if (!entries) {
        entries = [];
        this._cfg.set(key, entries);
      }
      entries.push({
        rewardId: Number(row.reward_id),
        rewardCnt: Number(row.reward_cnt),
        rewardType: Number(row.reward_type) as Reward_Type_Enum,
      });
    }
  }

  /** Grants every entry of the package now; nothing flies until the list is run. */
  giveReward(packageKey: string): ActiveFunctionList {
    return this.getRewardList(packageKey).map((e) =>
      this._grant(e.rewardId, e.rewardCnt, e.rewardType, false),
    );
  }

  /** Grants one reward outside a package; `notify` reaches only the coin grant. */
  giveRewardByOther(
    rewardId: number | string,
    count: number,
    notify = false,
    rewardType: Reward_Type_Enum = this.getRewardTypeByRewardId(rewardId),
  ): ActiveFunctionList {
    return [this._grant(rewardId, count, rewardType, notify)];
  }

  /** Runs the fly effects of a grant in order, skipping the empty slots. */
  invokeActiveFunctions(list: readonly (ActiveFunction | null | undefined)[]): void {
    for (const fly of list) {
      fly?.();
    }
  }

  /** The package's entries in table order; an unknown key is logged and gives none. */
  getRewardList(packageKey: string): RewardEntry[] {
    const entries = this._cfg.get(packageKey);
    if (!entries) {
      // The table's name beside the key tells a maintainer where the package is missing.
      log.error('Not Find Reward Id ' + packageKey, TABLE_NAME);
      return [];
    }
    // Copies, so a caller cannot change the package for later grants.
    return entries.map((e) => ({ ...e }));
  }

  /** The experience the package gives (its last experience entry), 0 when it gives none. */
  getRewardPackageExp(packageKey: string): number {
    let exp = 0;
    for (const e of this.getRewardList(packageKey)) {
      if (e.rewardType !== Reward_Type_Enum.Symbol && e.rewardId === PlayerAssetsEnum.Exp) {
        exp = e.rewardCnt;
      }
    }
    return exp;
  }

  /** Assets have ids below 10000, items from 10000 on; ids may come as text. */
  getRewardTypeByRewardId(rewardId: number | string): Reward_Type_Enum {
    return Number(rewardId) < FIRST_SYMBOL_ID ? Reward_Type_Enum.GameAssets : Reward_Type_Enum.Symbol;
  }

  private _grant(
    rewardId: number | string,
    count: number,
    rewardType: Reward_Type_Enum,
    notify: boolean,
  ): ActiveFunction | null {
    // The board would queue one card for a count of 0, and a flight would show a gain that never
    // happened; a count that is not positive grants nothing, as the profile's adders do.
    if (!(typeof count === 'number' && Number.isFinite(count) && count > 0)) {
      return null;
    }
    if (rewardType === Reward_Type_Enum.Symbol) {
      const payload: EnterSymbolCardPayload = { symbolId: rewardId, cnt: count };
      GameEventManager.getInstance().dispatchEvent(GameEventEnum.GIVE_ENTER_SYMBOL_CARD, payload);
      return () => ActionUtil.flySymbol(rewardId);
    }
    const grant = this._rewardFunction.get(Number(rewardId) as PlayerAssetsEnum);
    if (!grant) {
      log.error('没有该资产的发放方法：' + rewardId);
      return null;
    }
    grant.add(count, notify);
    return grant.fly;
  }

  private _player(): PlayerManager {
    return PlayerManager.getInstance();
  }
}
