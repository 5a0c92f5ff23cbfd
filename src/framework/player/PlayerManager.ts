import { Env, log, type SpriteFrame } from '../../engine';
import { TalkingDataEventEnum } from '../analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../analytics/TalkingDataManager';
import { ConfigManager } from '../config/ConfigManager';
import { DefaultConfigManager } from '../config/DefaultConfigManager';
import { DialogManager } from '../dialog/DialogManager';
import { DialogNameEnum } from '../dialog/DialogNameEnum';
import { GameEventEnum } from '../event/GameEventEnum';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { BaseManager } from '../manager/BaseManager';
import { BoardTypeEnum } from '../manager/BoardTypeEnum';
import { Global } from '../manager/Global';
import { ResourcesManager } from '../resources/ResourcesManager';
import { type FieldCheck, fields, mapOf, num, text } from '../user/recordChecks';
import { TimeUtil } from '../util/TimeUtil';
import { PlayerAssetsEnum } from './PlayerCommon';

/** The saved profile, stored whole under "PlayerManager". */
export type PlayerRecord = {
  /** End of unlimited energy per board type, epoch seconds. */
  infinitePower: Partial<Record<BoardTypeEnum, number>>;
  power: number;
  coins: number;
  diamond: number;
  dress: number;
  level: number;
  /** Total experience since the first start; not reset per level. */
  exp: number;
  star: number;
  cardFrag: number;
  /** Epoch seconds of the next regenerated energy point; absent while energy is at or above the cap. */
  powerCD?: number;
  /** Local midnight of the last day check, epoch seconds. */
  lastLoginDay: number;
  /** Local Monday 00:00 of the last week check, epoch milliseconds. */
  lastLoginWeek: number;
  /** Local time of the first start as year-month-day-hour-minute, without leading zeros. */
  registData: string;
};

/** One level of the "level" table, with the experience at which it starts. */
export interface LevelConfig {
  level: number;
  startExp: number;
  needExp: number;
  rewardId: string;
}

type Adder = (amount: number, notify?: boolean) => void;
type Spender = (amount: number) => boolean;

/** Regeneration stops here; additions may go above it. */
const MAX_POWER = 100;

/** A usable amount to add: a finite number above zero. */
function isPositive(amount: number | undefined): amount is number {
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0;
}

/** An amount a spender can refuse or take: a finite number, zero or more. */
function isSpendable(amount: number | undefined): amount is number {
  return typeof amount === 'number' && Number.isFinite(amount) && amount >= 0;
}

/**
 * The player's profile: currencies, stars, experience and level, energy with its regeneration and
 * unlimited energy, the registration date and the day and week checks. Every change is saved at once.
 */
export class PlayerManager extends BaseManager<PlayerRecord> {
  private readonly _maxPower = MAX_POWER;
  private readonly _levelCfg = new Map<number, LevelConfig>();
  private readonly _assetsSprite = new Map<number, Promise<SpriteFrame | null>>();
  private readonly _assetAddFunc = new Map<PlayerAssetsEnum, Adder>([
    [PlayerAssetsEnum.Coins, (n, notify) => this.addCoins(n, notify)],
    [PlayerAssetsEnum.Power, (n, notify) => this.addPower(n, notify)],
    [PlayerAssetsEnum.Dress, (n, notify) => this.addDress(n, notify)],
    [PlayerAssetsEnum.Diamond, (n, notify) => this.addDiamond(n, notify)],
  ]);
  private readonly _assetSubFunc = new Map<PlayerAssetsEnum, Spender>([
    [PlayerAssetsEnum.Coins, (n) => this.subCoins(n)],
    [PlayerAssetsEnum.Power, (n) => this.subPower(n)],
    [PlayerAssetsEnum.Dress, (n) => this.subDress(n)],
    [PlayerAssetsEnum.Diamond, (n) => this.subDiamond(n)],
  ]);

  onDefalutData(): PlayerRecord {
    return {
      infinitePower: {},
      power: 100,
      coins: 0,
      diamond: 100,
      dress: 0,
      level: 1,
      exp: 0,
      star: 0,
      cardFrag: 0,
      lastLoginDay: 0,
      lastLoginWeek: 0,
      registData: PlayerManager._localDateText(),
    };
  }

  /** Amounts are never negative, the level is a whole number from 1, the board keys are boards. */
  override onRecordCheck(): FieldCheck {
    const amount = num({ min: 0 });
    return fields({
      infinitePower: mapOf(amount, (board) => Object.values(BoardTypeEnum).includes(Number(board))),
      power: amount,
      coins: amount,
      diamond: amount,
      dress: amount,
      level: num({ min: 1, integer: true }),
      exp: amount,
      star: amount,
      cardFrag: amount,
      powerCD: amount,
      lastLoginDay: amount,
      lastLoginWeek: amount,
      registData: text(),
    });
  }

  override onInit(): void {
    super.onInit();
    this._buildLevelCfg();
    GameEventManager.getInstance().on(SystemEventEnum.ON_SECOND, this.mathPowerCD, this);
  }

  override onFirstInit(): void {
    TalkingDataManager.getInstance().onSendTalkingDataEvent(TalkingDataEventEnum.NEW_PLAYER, [], [], true);
  }

  // --- day and week ------------------------------------------------------------------------------

  /** On a new local day sends "onDay" and "onDayAfter" and saves. */
  tryUpdateLastLoginDay(): void {
    const today = TimeUtil.getZeroTime();
    if (this._saveData.lastLoginDay === today) {
      return;
    }
    this._emit(SystemEventEnum.ON_DAY);
    this._emit(SystemEventEnum.ON_DAY_AFTER);
    this._saveData.lastLoginDay = today;
    this.onSaveData();
  }

  /** On a new local week sends "onWeek" and "onWeekAfter" and saves. */
  tryUpdateLastLoginWeek(): void {
    const week = TimeUtil.getWeekTimeStamp();
    if (this._saveData.lastLoginWeek === week) {
      return;
    }
    this._emit(SystemEventEnum.ON_WEEK);
    this._emit(SystemEventEnum.ON_WEEK_AFTER);
    this._saveData.lastLoginWeek = week;
    this.onSaveData();
  }

  /** Local midnight of the last day check, epoch seconds. */
  getLastLoginDay(): number {
    return this._saveData.lastLoginDay;
  }

  /** Local Monday 00:00 of the last week check, epoch milliseconds. */
  getLastLoginWeek(): number {
    return this._saveData.lastLoginWeek;
  }

  // --- adders ------------------------------------------------------------------------------------

  addCoins(amount: number, notify = false): void {
    if (!isPositive(amount)) {
      return;
    }
    this._saveData.coins += amount;
    if (notify) {
      this._emit(GameEventEnum.FILED_UPDATE_COINS);
    }
    this.onSaveData();
  }

  addDiamond(amount: number, notify = false): void {
    if (!isPositive(amount)) {
      return;
    }
    this._saveData.diamond += amount;
    if (notify) {
      this._emit(GameEventEnum.FILED_UPDATE_DIAMONDS);
    }
    this.onSaveData();
  }

  addDress(amount: number, notify = false): void {
    if (!isPositive(amount)) {
      return;
    }
    this._saveData.dress += amount;
    if (notify) {
      this._emit(GameEventEnum.FILED_UPDATE_DRESS);
    }
    this.onSaveData();
  }

  /** Experience only accumulates; the level rises through `levelUp`. */
  addExp(amount: number, _notify = false): void {
    if (!isPositive(amount)) {
      return;
    }
    this._saveData.exp += amount;
    this.onSaveData();
  }

  addStar(amount: number): void {
    if (!isPositive(amount)) {
      return;
    }
    this._saveData.star += amount;
    this.onSaveData();
    this._emit(GameEventEnum.ON_STAR_CHANGE);
    this._track(TalkingDataEventEnum.ADD_STAR, ['star'], [this._saveData.star]);
  }

  /** Adds card fragments (spelled so by its callers). */
  addCardFram(amount: number): void {
    if (!isPositive(amount)) {
      return;
    }
    this._saveData.cardFrag += amount;
    this.onSaveData();
    this._emit(GameEventEnum.ON_CARDFRAG_CHANGE);
  }

  /** Adds energy without a cap; reaching the cap ends the regeneration timer. */
  addPower(amount: number, notify = false): void {
    if (!isPositive(amount)) {
      return;
    }
    this._saveData.power += amount;
    if (notify) {
      this._emit(GameEventEnum.FILED_UPDATE_POWER);
    }
    this._emit(GameEventEnum.ON_ENERGY_CHANGE);
    if (this._saveData.power >= this._maxPower) {
      this.mathPowerCD();
    }
    this.onSaveData();
  }

  // --- spenders (true when spent; a shortfall spends nothing) -------------------------------------

  subCoins(amount: number, notify = true): boolean {
    if (amount === 0) {
      return true;
    }
    if (!isSpendable(amount)) {
      return false;
    }
    if (amount > this._saveData.coins) {
      DialogManager.getInstance().showDialog(DialogNameEnum.BUY);
      return false;
    }
    this._saveData.coins -= amount;
    if (notify) {
      this._emit(GameEventEnum.FILED_UPDATE_COINS);
    }
    this.onSaveData();
    return true;
  }

  subDiamond(amount: number, notify = true): boolean {
    if (amount === 0) {
      return true;
    }
    if (!isSpendable(amount) || amount > this._saveData.diamond) {
      return false;
    }
    this._saveData.diamond -= amount;
    if (notify) {
      this._emit(GameEventEnum.FILED_UPDATE_DIAMONDS);
    }
    this.onSaveData();
    return true;
  }

  subDress(amount: number): boolean {
    if (amount === 0) {
      return true;
    }
    if (!isSpendable(amount) || amount > this._saveData.dress) {
      return false;
    }
    this._saveData.dress -= amount;
    this.onSaveData();
    return true;
  }

  subStar(amount: number): boolean {
    if (amount === 0) {
      return true;
    }
    if (!isSpendable(amount) || amount > this._saveData.star) {
      return false;
    }
    this._saveData.star -= amount;
    this._emit(GameEventEnum.ON_STAR_CHANGE);
    this.onSaveData();
    this._track(TalkingDataEventEnum.SUB_STAR, ['star'], [this._saveData.star]);
    return true;
  }

  /** Spends energy; free while unlimited energy runs on the current board. Short: offers the energy dialog. */
  subPower(amount: number, notify = true): boolean {
    const board = Global.CurBoardType;
    if (board !== undefined) {
      const end = this._saveData.infinitePower?.[board];
      if (end !== undefined && TimeUtil.getCurrentTimeStamp() <= end) {
        return true;
      }
    }
    if (amount === 0) {
      return true;
    }
    if (!isSpendable(amount)) {
      return false;
    }
    if (amount > this._saveData.power) {
      DialogManager.getInstance().showDialog(DialogNameEnum.BUY_TL);
      return false;
    }
    this._saveData.power -= amount;
    if (notify) {
      this._emit(GameEventEnum.FILED_UPDATE_POWER);
    }
    this.mathPowerCD();
    this.onSaveData();
    this._emit(GameEventEnum.ON_ENERGY_CHANGE);
    return true;
  }

  /** The adder of an asset type; only coins, energy, dress-up tickets and diamonds have one. */
  addAssetByType(type: PlayerAssetsEnum, amount: number, notify = false): void {
    const add = this._assetAddFunc.get(type);
    if (!add) {
      log.error('不支持添加的资产类型：' + type);
      return;
    }
    add(amount, notify);
  }

  /** The spender of an asset type; false for a type without one. */
  subAssetByType(type: PlayerAssetsEnum, amount: number): boolean {
    const sub = this._assetSubFunc.get(type);
    if (!sub) {
      log.error('不支持扣除的资产类型：' + type);
      return false;
    }
    return sub(amount);
  }

  // --- readers -----------------------------------------------------------------------------------

  getPower(): number {
    return this._saveData.power;
  }
  getDress(): number {
    return this._saveData.dress;
  }
  getCoins(): number {
    return this._saveData.coins;
  }
  getDiamond(): number {
    return this._saveData.diamond;
  }
  getStar(): number {
    return this._saveData.star;
  }
  getCardFrag(): number {
    return this._saveData.cardFrag;
  }
  getTotalExp(): number {
    return this._saveData.exp;
  }
  getPlayerLevel(): number {
    // Analytics may ask before the profile is read.
    return this._saveData.level ?? 1;
  }
  getRegistDataStr(): string {
    return this._saveData.registData ?? '';
  }

  /** The level config of `level`, or of the current level; undefined past the table. */
  getLevelCfg(level: number = this.getPlayerLevel()): LevelConfig | undefined {
    return this._levelCfg.get(level);
  }

  /** True at the table's last level: there is no level to rise to. */
  isMaxLevel(): boolean {
    return !this._levelCfg.has(this.getPlayerLevel() + 1);
  }

  /**
   * The fill of the level bar: 1 or more when a level-up is due. At the last level the bar stops at
   * full; without a level config (no table, or a level past it) it is empty rather than NaN.
   */
  getPlayerPress(): number {
    const cfg = this.getLevelCfg();
    if (!cfg || !(cfg.needExp > 0)) {
      return 0;
    }
    const press = (this._saveData.exp - cfg.startExp) / cfg.needExp;
    return this.isMaxLevel() ? Math.min(1, press) : press;
  }

  /** Raises the level by one when the current level is complete and a next level exists. */
  levelUp(): boolean {
    const cfg = this.getLevelCfg();
    if (!cfg || this.isMaxLevel()) {
      return false;
    }
    if (this._saveData.exp - cfg.startExp < cfg.needExp) {
      return false;
    }
    this._saveData.level += 1;
    const level = this._saveData.level;
    this._emit(GameEventEnum.ON_PLAYER_UPGRADE, { level });
    this._emit(GameEventEnum.ON_PLAYER_UPGRADE + level);
    this.onSaveData();
    this._track(TalkingDataEventEnum.PLAYER_LEVEL_UP);
    return true;
  }

  /** The icon of an asset ("symbol/" + id), loaded once per id; null when it cannot load. */
  getAssetsSprite(assetId: number): Promise<SpriteFrame | null> {
    let frame = this._assetsSprite.get(assetId);
    if (!frame) {
      frame = ResourcesManager.getInstance().getSymbolSpriteFrameByID(assetId);
      this._assetsSprite.set(assetId, frame);
      // A failed load is not kept, so a later request tries again.
      frame.then((f) => {
        if (!f) {
          this._assetsSprite.delete(assetId);
        }
      });
    }
    return frame;
  }

  // --- energy ------------------------------------------------------------------------------------

  /** Seconds until the next energy point; 0 when no timer runs. */
  getPowerTimeCD(): number {
    const cd = this._saveData.powerCD;
    if (cd === undefined) {
      return 0;
    }
    return Math.max(0, cd - TimeUtil.getCurrentTimeStamp());
  }

  /** End of unlimited energy on the board type, epoch seconds, or undefined. */
  getInfinitePower(boardType: BoardTypeEnum): number | undefined {
    return this._saveData.infinitePower?.[boardType];
  }

  /** Starts unlimited energy on the board type for `seconds`, or lengthens the running one by as much. */
  setInfinitePower(seconds: number, boardType: BoardTypeEnum): void {
    if (!isPositive(seconds)) {
      return;
    }
    const now = TimeUtil.getCurrentTimeStamp();
    this._saveData.infinitePower ??= {};
    const end = this._saveData.infinitePower[boardType];
    this._saveData.infinitePower[boardType] = end === undefined || end < now ? now + seconds : end + seconds;
    this._emit(GameEventEnum.FILED_UPDATE_POWER);
    this.onSaveData();
  }

  /**
   * One regeneration step, run every game second: below the cap it starts the timer and adds every
   * point that has come due (also those due while the game was closed), keeping the timer's phase.
   */
  mathPowerCD(): void {
    if (this._saveData.power >= this._maxPower) {
      // At or above the cap this runs every second; write the record only when the timer really ends.
      if (this._saveData.powerCD !== undefined) {
        delete this._saveData.powerCD;
        this.onSaveData();
      }
      this._emit(GameEventEnum.FILED_UPDATE_POWER_TIME);
      return;
    }
    const interval = Number(DefaultConfigManager.getInstance().getValue('power_cd'));
    if (!(interval > 0)) {
      log.error('体力恢复间隔无效：power_cd');
      return;
    }
    const now = TimeUtil.getCurrentTimeStamp();
    if (this._saveData.powerCD === undefined) {
      this._saveData.powerCD = now + interval;
      this.onSaveData();
    }
    while (this._saveData.powerCD !== undefined && now >= this._saveData.powerCD) {
      // Moved on before the point is added, so a listener of the point that spends energy sees the next
      // due time and cannot collect this one twice. At the cap the addition ends the timer itself.
      this._saveData.powerCD += interval;
      this.addPower(1, true);
    }
  }

  // --- helpers -----------------------------------------------------------------------------------

  private _buildLevelCfg(): void {
    this._levelCfg.clear();
    const table = ConfigManager.getInstance().getConfig('level');
    const keys = Object.keys(table).sort((a, b) => Number(a) - Number(b));
    let startExp = 0;
    for (const key of keys) {
      const row = table[key]!;
      const needExp = Number(row.need_exp);
      const level = Number(row.level);
      this._levelCfg.set(level, { level, startExp, needExp, rewardId: String(row.reward_id) });
      startExp += needExp;
    }
  }

  private _emit(name: string, payload?: object): void {
    GameEventManager.getInstance().dispatchEvent(name, payload);
  }

  private _track(name: TalkingDataEventEnum, keys: string[] = [], values: (string | number)[] = []): void {
    TalkingDataManager.getInstance().onSendTalkingDataEvent(name, keys, values);
  }

  /** Local time now as year-month-day-hour-minute joined by "-", without leading zeros. */
  private static _localDateText(): string {
    const ms = Env.clock.now();
    const local = new Date(ms + Env.clock.utcOffsetMinutes(ms) * 60_000);
    return [
      local.getUTCFullYear(),
      local.getUTCMonth() + 1,
      local.getUTCDate(),
      local.getUTCHours(),
      local.getUTCMinutes(),
    ].join('-');
  }
}
