import { Env, log } from '../../../engine';
import { ConfigManager } from '../../../framework/config/ConfigManager';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../../framework/event/SystemEventEnum';
import { recordShapeFault } from '../../../framework/manager/BaseManager';
import { type ActiveFunctionList, RewardManager } from '../../../framework/reward/RewardManager';
import { MathUtil } from '../../../framework/util/MathUtil';
import { TimeUtil } from '../../../framework/util/TimeUtil';
import { BaseActivity } from '../BaseActivity';

/** One slot of the wheel. */
export interface TurnTableSlot {
  /** Row id of "turn_table". */
  id: number;
  /** Package key. */
  rewardId: string;
}

/** The record "gift_turn_table". */
export type TurnTableRecord = {
  isSkip: boolean;
  /** Slots won on the current wheel, in the order won. */
  haveCollectId: number[];
  /** The wheel, in slot order. */
  rewardList: TurnTableSlot[];
  /** Spins made today. */
  spinCnt: number;
  nextAdTime: number;
  isFirst: boolean;
};

interface TurnTableRow {
  id: number;
  rewardId: string;
  weight: number;
}

/** A group of rows: its cumulative weight table (running sum → row id) and total. */
interface TurnTableGroup {
  rows: Map<number, TurnTableRow>;
  weights: Record<string, number>;
  total: number;
}

/**
 * A wheel of reward slots won one by one, a spin per watched ad and a few a day. Group g fills g
 * slots; the weights only order a group's rows on the wheel, every slot not won is as likely to be hit.
 */
export class ActivityTurnTable extends BaseActivity<TurnTableRecord> {
  static readonly MaxSpins = 5;
  static readonly AdCd = 300;
  /** The dialog has this many slot nodes. */
  static readonly SlotCount = 10;
  static readonly SlotDegrees = 36;

  /** By group number, ascending; empty when the table cannot fill a wheel. */
  private readonly _groups = new Map<number, TurnTableGroup>();
  private _lastFly: ActiveFunctionList = [];

  override onLoadCfg(): void {
    this._groups.clear();
    const byGroup = new Map<number, TurnTableRow[]>();
    for (const row of Object.values(ConfigManager.getInstance().getConfig('turn_table'))) {
      const g = Number(row.group);
      const list = byGroup.get(g) ?? [];
      list.push({ id: Number(row.id), rewardId: String(row.reward_id), weight: Number(row.weight) });
      byGroup.set(g, list);
    }
    const problem = ActivityTurnTable.checkTable(byGroup);
    if (problem) {
      // A table that cannot fill the wheel without repeats would never finish dealing.
      log.error('转盘表有误：' + problem);
      return;
    }
    for (const g of [...byGroup.keys()].sort((a, b) => a - b)) {
      const rows = byGroup.get(g)!.sort((a, b) => a.id - b.id);
      const weights: Record<string, number> = {};
      let sum = 0;
      for (const r of rows) {
        sum += r.weight;
        weights[String(sum)] = r.id;
      }
      this._groups.set(g, { rows: new Map(rows.map((r) => [r.id, r])), weights, total: sum });
    }
  }

  /** Why the rows cannot deal a wheel of the dialog's slots, or null when they can. */
  static checkTable(byGroup: ReadonlyMap<number, readonly TurnTableRow[]>): string | null {
    let slots = 0;
    for (const [g, rows] of byGroup) {
      if (!Number.isInteger(g) || g < 1) {
        return `分组 ${g} 不是正整数`;
      }
      if (rows.length < g) {
        return `分组 ${g} 只有 ${rows.length} 行`;
      }
      if (new Set(rows.map((r) => r.id)).size !== rows.length) {
        return `分组 ${g} 有重复的 id`;
      }
      const bad = rows.find((r) => !(r.weight > 0));
      if (bad) {
        return `第 ${bad.id} 行权重不是正数`;
      }
      slots += g;
    }
    if (slots !== ActivityTurnTable.SlotCount) {
      return `共 ${slots} 格，应为 ${ActivityTurnTable.SlotCount}`;
    }
    return null;
  }

  override paidByAds(): boolean {
    return true;
  }

  override recordShape(): object {
    return { isSkip: false, haveCollectId: [], rewardList: [], spinCnt: 0, nextAdTime: 0, isFirst: true };
  }

  /** The wheel's slots are records of their own. */
  override recordFault(stored: unknown): string | null {
    const fault = super.recordFault(stored);
    if (fault) {
      return fault;
    }
    const slots = (stored as Partial<TurnTableRecord>).rewardList ?? [];
    const bad = slots.map((slot) => recordShapeFault(slot, { id: 0, rewardId: '' })).find((f) => f);
    return bad ? '转盘格子：' + bad : null;
  }

  override onReadData(): void {
    super.onReadData();
    const d = this._saveData as Partial<TurnTableRecord>;
    this._saveData = {
      isSkip: d.isSkip === true,
      haveCollectId: Array.isArray(d.haveCollectId) ? d.haveCollectId.filter(Number.isInteger) : [],
      rewardList: Array.isArray(d.rewardList) ? d.rewardList : [],
      spinCnt: typeof d.spinCnt === 'number' ? d.spinCnt : 0,
      nextAdTime: typeof d.nextAdTime === 'number' ? d.nextAdTime : 0,
      isFirst: d.isFirst !== false,
    };
    const bus = GameEventManager.getInstance();
    bus.off(SystemEventEnum.ON_DAY, this.updateTurnTableData, this);
    bus.on(SystemEventEnum.ON_DAY, this.updateTurnTableData, this);
  }

  /** The day reset. */
  updateTurnTableData(): void {
    this._saveData.spinCnt = 0;
    this._saveData.isFirst = true;
    this.onSaveData();
  }

  getMaxCnt(): number {
    return ActivityTurnTable.MaxSpins;
  }

  adCd(): number {
    return ActivityTurnTable.AdCd;
  }

  /** Deals a new wheel: each group's rows in a weighted random order, groups ascending. */
  randomRewardListByWeight(): void {
    this._saveData.haveCollectId = [];
    this._saveData.rewardList = [];
    for (const [g, group] of this._groups) {
      for (let i = 0; i < g; i++) {
        const row = this.getRandomReward(group, g);
        if (row) {
          this._saveData.rewardList.push({ id: row.id, rewardId: row.rewardId });
        }
      }
    }
    this.onSaveData();
  }

  /** One weighted draw of a row of the group not yet on the wheel. */
  getRandomReward(group: TurnTableGroup, g: number): TurnTableRow | undefined {
    const id = this.getRandomRewardId(group, g);
    return id === undefined ? undefined : group.rows.get(id);
  }

  /**
   * A weighted draw that redraws rows already on the wheel. Draws are bounded: past the bound the first
   * free row in id order is taken, so no table and no random source can keep it drawing for ever.
   */
  getRandomRewardId(group: TurnTableGroup, _g: number): number | undefined {
    const taken = new Set(this._saveData.rewardList.map((s) => s.id));
    const free = [...group.rows.keys()].filter((id) => !taken.has(id));
    if (free.length === 0) {
      return undefined;
    }
    for (let tries = 0; tries < ActivityTurnTable.DrawBound; tries++) {
      const id = MathUtil.getWeight(group.weights, group.total);
      if (id !== undefined && !taken.has(id)) {
        return id;
      }
    }
    return free[0];
  }

  getIsCollectById(slot: number): boolean {
    return this._saveData.haveCollectId.includes(slot);
  }

  /** The wheel, dealt anew first when every slot is won (or there is none). */
  getTurnTableRewardList(): readonly TurnTableSlot[] {
    this.updateTurnTableRewardList();
    return this._saveData.rewardList;
  }

  updateTurnTableRewardList(): void {
    if (this.checkUpdateTurnTable()) {
      this.randomRewardListByWeight();
    }
  }

  /** Every slot of the wheel is won, or there is no wheel. */
  checkUpdateTurnTable(): boolean {
    const list = this._saveData.rewardList;
    return list.length === 0 || list.every((_, slot) => this.getIsCollectById(slot));
  }

  getRewardGainList(): readonly number[] {
    return this._saveData.haveCollectId;
  }

  /** A spin's outcome (on a wheel dealt first when finished): a slot not yet won, recorded and paid now (its fly effects kept); -1 when none. */
  getTurnOnRewardId(): number {
    this.updateTurnTableRewardList();
    const slot = this.getRewardCollectId();
    if (slot < 0) {
      return slot;
    }
    this.recordSpinData(slot);
    const rewards = RewardManager.getInstance();
    this._lastFly = rewards.giveReward(this._saveData.rewardList[slot]!.rewardId);
    return slot;
  }

  recordSpinData(slot: number): void {
    this._saveData.spinCnt += 1;
    this._saveData.isFirst = false;
    this._saveData.haveCollectId.push(slot);
    this._saveData.nextAdTime = TimeUtil.getCurrentTimeStamp() + ActivityTurnTable.AdCd;
    this.onSaveData();
  }

  /** Plays the fly effects of the last spin's package, once. */
  startActionFunc(): void {
    const list = this._lastFly;
    this._lastFly = [];
    RewardManager.getInstance().invokeActiveFunctions(list);
  }

  /** A uniform slot not yet won, drawn with a bound like the dealing; -1 when every slot is won. */
  getRewardCollectId(): number {
    const count = this._saveData.rewardList.length;
    const free = [...Array(count).keys()].filter((s) => !this.getIsCollectById(s));
    if (free.length === 0) {
      return -1;
    }
    for (let tries = 0; tries < ActivityTurnTable.DrawBound; tries++) {
      const slot = Math.min(count - 1, Math.floor(Env.random.next() * count));
      if (!this.getIsCollectById(slot)) {
        return slot;
      }
    }
    return free[Math.min(free.length - 1, Math.floor(Env.random.next() * free.length))]!;
  }

  setIsSkip(flag: boolean): void {
    this._saveData.isSkip = flag;
    this.onSaveData();
  }

  getIsSkip(): boolean {
    return this._saveData.isSkip;
  }

  /** Spins left today. */
  getSpinCnt(): number {
    return Math.max(0, ActivityTurnTable.MaxSpins - this._saveData.spinCnt);
  }

  /** Redraws before taking the first free choice; far above what a fair draw ever needs. */
  static readonly DrawBound = 64;

  /**
   * The angle a spin from `angle` ends at, landing `slot` under the pointer: back to a whole turn
   * towards zero, three more turns back, then the slot's place.
   */
  static targetAngle(angle: number, slot: number): number {
    const whole = angle - (angle % -360);
    return whole - 1080 - ActivityTurnTable.SlotDegrees * slot;
  }
}
