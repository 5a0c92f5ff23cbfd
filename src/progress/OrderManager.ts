import type { SymbolId } from '../board/SymbolCommon';
import { log } from '../engine';
import { TalkingDataEventEnum } from '../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../framework/analytics/TalkingDataManager';
import { ConfigManager } from '../framework/config/ConfigManager';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { BaseManager } from '../framework/manager/BaseManager';
import { BoardTypeEnum } from '../framework/manager/BoardTypeEnum';
import { PlayerManager } from '../framework/player/PlayerManager';
import { RewardManager } from '../framework/reward/RewardManager';
import {
  either,
  type FieldCheck,
  fields,
  id,
  listOf,
  mapOf,
  num,
  text,
} from '../framework/user/recordChecks';

/** An order or group id: the tables hold numbers, the record and the id lists hold texts. */
export type OrderId = number | string;

/** The saved record of `OrderManager`. */
export type OrderRecord = {
  /** Group id to its order slots in start order; a completed order leaves an empty slot (""). */
  CurrentOrder: Record<string, (number | string)[]>;
  /** Board type to its running group ids, in start order. */
  CurrentOrderGroup: Record<string, (number | string)[]>;
  /** Group id to the number of its completed orders. */
  GroupCompletedCount: Record<string, number>;
  /** Board type to the group ids whose reward box was collected, in collection order. */
  CompleteOrderGroup: Record<string, (number | string)[]>;
};

/** One row of the table "order". */
export interface OrderCfg {
  id: number;
  group: number;
  need_symbol1: SymbolId;
  need_cnt1: number;
  /** 0 when there is no second need. */
  need_symbol2: SymbolId;
  need_cnt2: number;
  star: number;
  reward_symbol_id?: SymbolId;
  reward_cnt?: number;
  /** Follow-up order ids; ["0"] for none. */
  unlock_id: string[];
}

/** One row of the table "order_group", with the ids of all its orders in table order. */
export interface OrderGroupCfg {
  id: number;
  board_id: number;
  /** Key of the reward package of the group's box. */
  reward_id: string;
  /** Position in the order list, ascending. */
  order: number;
  unlock_level: number;
  is_level_unlock: boolean;
  unlock_group?: string[];
  start_order: string[];
  /** Ids of every order row of the group; its length is the group's size. */
  orders: number[];
}

/** A locked group as the order list shows it, with the group whose completion starts it. */
export type LockedGroupCfg = OrderGroupCfg & { need_group: number | undefined };

/** One need of an order: the counts are absent when the order has no such need. */
export interface NeedState {
  isReady: boolean;
  haveCnt?: number;
  cnt?: number;
}

export interface OrderReadiness {
  s1: NeedState;
  s2: NeedState;
}

/** What a hand-in takes: board items by entity id, and warehouse items by item id, one entry each. */
export interface HandInPlan {
  board: string[];
  bag: SymbolId[];
}

/** [item id, count] of each need the order sets, in need order. */
export function orderNeeds(cfg: OrderCfg): [SymbolId, number][] {
  const needs: [SymbolId, number][] = [];
  for (const [id, cnt] of [
    [cfg.need_symbol1, cfg.need_cnt1],
    [cfg.need_symbol2, cfg.need_cnt2],
  ] as const) {
    if (id !== undefined && id !== null && !sameId(id, 0) && (Number(cnt) || 0) > 0) {
      needs.push([id, Number(cnt)]);
    }
  }
  return needs;
}

/** A running group as the order list shows it. */
export interface GroupOrderEntry {
  gid: string;
  completeCnt: number;
  /** Rows of its open orders, in slot order. */
  order: OrderCfg[];
  allorders: number[];
  rewardId: string;
  sortOrder: number;
}

export interface GroupOrderTable {
  order: GroupOrderEntry[];
  /** At most the first two locked groups by list position. */
  lock: LockedGroupCfg[];
}

/** Payload of "onStartOrderGroup". */
export interface StartOrderGroupPayload {
  groupID: string;
  orderIDs: string[];
}

const EMPTY_SLOT = '';
const NO_FOLLOW_UP = '0';
const LOCK_LIST_SIZE = 2;

/** Ids compare loosely: 100 and "100" are the same id. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  return String(a) === String(b);
}

function hasId(list: readonly unknown[] | undefined, id: unknown): boolean {
  return !!list && list.some((x) => sameId(x, id));
}

function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v).trim()).filter((v) => v !== '') : [];
}

/**
 * Order groups and their orders: which groups and orders are open, the completed counts, the booking
 * of a handed-in order (stars, item rewards, analytics, follow-ups, next groups), the group boxes, and
 * the questions of the order cards, the order list and the item marks.
 */
export class OrderManager extends BaseManager<OrderRecord> {
  private readonly _groupCfg = new Map<string, OrderGroupCfg>();
  private readonly _groupsByBoard = new Map<string, string[]>();
  /** Board id to follow-up group id to the group that lists it. */
  private readonly _needGroup = new Map<string, Map<string, number>>();
  private readonly _orderCfg = new Map<string, OrderCfg>();
  /** Player level to the groups that start on reaching it; rebuilt at every start, never saved. */
  private _waitLevel: Record<number, string[]> = {};

  override onDefalutData(): OrderRecord {
    return { CurrentOrder: {}, CurrentOrderGroup: {}, GroupCompletedCount: {}, CompleteOrderGroup: {} };
  }

  /**
   * Every group and order id is one of the tables', every board key a board, every count a whole
   * number; an order slot may also be empty ("" or, in older records, null).
   */
  override onRecordCheck(): FieldCheck {
    const isBoard = (key: string): boolean => Object.values(BoardTypeEnum).includes(Number(key));
    const isGroup = (gid: number | string): boolean => this._groupCfg.has(String(gid));
    const groups = listOf(id(isGroup));
    const emptySlot: FieldCheck = (value, at, faults) =>
      value === null ? value : text((t) => t === EMPTY_SLOT)(value, at, faults);
    const slot = either(
      emptySlot,
      id((orderId) => this._orderCfg.has(String(orderId))),
    );
    return fields({
      CurrentOrder: mapOf(listOf(slot), isGroup),
      CurrentOrderGroup: mapOf(groups, isBoard),
      GroupCompletedCount: mapOf(num({ min: 0, integer: true }), isGroup),
      CompleteOrderGroup: mapOf(groups, isBoard),
    });
  }

  override onInit(): void {
    super.onInit();
    const record = this._saveData;
    const main = String(BoardTypeEnum.Main);
    if (!record.CurrentOrderGroup[main]?.length && !record.CompleteOrderGroup[main]?.length) {
      // A record that lost its groups (they were unreadable) would leave the board without orders for
      // good: the orders begin again, as on a first start.
      log.error('订单记录没有进行中或已完成的订单组，订单从头开始');
      this._saveData = this.onDefalutData();
      this.onFirstInit();
      this.onSaveData();
    }
    for (const [board, running] of Object.entries(this._saveData.CurrentOrderGroup)) {
      for (const gid of [...running]) {
        if (this._saveData.CurrentOrder[String(gid)]?.length) {
          continue;
        }
        // A running group without order slots (they were unreadable) could never be finished: it
        // starts again with its start orders.
        log.error('订单组没有订单，重新开始：' + gid);
        running.splice(running.indexOf(gid), 1);
        this.startOrderGroup(gid, Number(board) as BoardTypeEnum);
      }
    }
    this._rebuildWaitList();
    GameEventManager.getInstance().on(GameEventEnum.ON_PLAYER_UPGRADE, this.onLevelUp, this);
  }

  override onFirstInit(): void {
    this.startOrderGroup(1, BoardTypeEnum.Main);
  }

  /** Reads "order" and "order_group" into the group, board, need-group and order maps. */
  override onLoadCfg(): void {
    this._groupCfg.clear();
    this._groupsByBoard.clear();
    this._needGroup.clear();
    this._orderCfg.clear();
    const config = ConfigManager.getInstance();

    const ordersByGroup = new Map<string, number[]>();
    for (const row of Object.values(config.getConfig('order'))) {
      const cfg = { ...row, unlock_id: idList(row.unlock_id) } as unknown as OrderCfg;
      this._orderCfg.set(String(cfg.id), cfg);
      const key = String(cfg.group);
      const list = ordersByGroup.get(key) ?? [];
      list.push(cfg.id);
      ordersByGroup.set(key, list);
    }

    for (const row of Object.values(config.getConfig('order_group'))) {
      const cfg = {
        ...row,
        start_order: idList(row.start_order),
        unlock_group: row.unlock_group === undefined ? undefined : idList(row.unlock_group),
        orders: ordersByGroup.get(String(row.id)) ?? [],
      } as unknown as OrderGroupCfg;
      const gid = String(cfg.id);
      this._groupCfg.set(gid, cfg);
      const board = String(cfg.board_id);
      const boardGroups = this._groupsByBoard.get(board) ?? [];
      boardGroups.push(gid);
      this._groupsByBoard.set(board, boardGroups);
      const needs = this._needGroup.get(board) ?? new Map<string, number>();
      for (const next of cfg.unlock_group ?? []) {
        needs.set(next, cfg.id);
      }
      this._needGroup.set(board, needs);
    }
  }

  /** Puts the group on the wait list under that level. */
  addWaitLevelTabel(level: number, gid: OrderId): void {
    const list = this._waitLevel[level] ?? [];
    list.push(String(gid));
    this._waitLevel[level] = list;
  }

  /** On a level-up: starts on the Main board every group waiting for the player's level. */
  onLevelUp(): void {
    const level = PlayerManager.getInstance().getPlayerLevel();
    for (const gid of [...(this._waitLevel[level] ?? [])]) {
      // A collected group started again would open and pay its box a second time.
      if (this._isCollected(gid, BoardTypeEnum.Main)) {
        continue;
      }
      this.startOrderGroup(gid, BoardTypeEnum.Main);
    }
  }

  /** Whether the order group table has a group of that id. */
  hasOrderGroup(gid: OrderId): boolean {
    return this._groupCfg.has(String(gid));
  }

  /** Starts a group on a board with its start orders; a running or unknown group is left as it is. */
  startOrderGroup(gid: OrderId, boardType: BoardTypeEnum): void {
    const id = String(gid);
    const cfg = this._groupCfg.get(id);
    if (!cfg) {
      return;
    }
    const record = this._saveData;
    const boardKey = String(boardType);
    record.CurrentOrderGroup ??= {};
    const running = record.CurrentOrderGroup[boardKey] ?? [];
    if (hasId(running, id)) {
      return;
    }
    running.push(id);
    record.CurrentOrderGroup[boardKey] = running;
    record.GroupCompletedCount ??= {};
    record.GroupCompletedCount[id] = 0;
    for (const orderId of new Set(cfg.start_order)) {
      this.startOrdre(orderId, id);
    }
    const payload: StartOrderGroupPayload = { groupID: id, orderIDs: [...cfg.start_order] };
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_START_ORDER_GROUP, payload);
    this.onSaveData();
  }

  /** True when an open order of the current board needs the item. */
  checkSymbolIDInOrder(symbolId: SymbolId): boolean {
    for (const orderId of this.getCurrentOrderIDS()) {
      const cfg = this.getOrderConfigById(orderId);
      if (!cfg) {
        continue;
      }
      if (this._isNeed(cfg.need_symbol1, symbolId) || this._isNeed(cfg.need_symbol2, symbolId)) {
        return true;
      }
    }
    return false;
  }

  /**
   * How far the order's two needs are met by free items: live, enabled, unboxed, not netted items of
   * the current board, then the warehouse; counts are capped at the need.
   */
  checkOrderReadyHandIn(orderId: OrderId): OrderReadiness {
    const cfg = this.getOrderConfigById(orderId);
    if (!cfg) {
      return { s1: { isReady: false }, s2: { isReady: false } };
    }
    return {
      s1: this._needState(cfg.need_symbol1, cfg.need_cnt1),
      s2: this._needState(cfg.need_symbol2, cfg.need_cnt2),
    };
  }

  /**
   * The items a hand-in of the order would take: free board items first (as readiness counts them,
   * each taken once), the rest from the warehouse. None when the order is unknown or the warehouse
   * cannot cover the rest of every need, so a hand-in never takes part of an order.
   */
  planHandIn(orderId: OrderId): HandInPlan | null {
    const cfg = this.getOrderConfigById(orderId);
    if (!cfg) {
      return null;
    }
    const board: string[] = [];
    const rest = new Map<string, { id: SymbolId; cnt: number }>();
    for (const [id, cnt] of orderNeeds(cfg)) {
      const taken = this._freeBoardItems(id, cnt, board);
      board.push(...taken);
      if (taken.length >= cnt) {
        continue;
      }
      const key = String(id);
      rest.set(key, { id, cnt: (rest.get(key)?.cnt ?? 0) + cnt - taken.length });
    }
    const bag: SymbolId[] = [];
    for (const { id, cnt } of rest.values()) {
      if (this._bagCount(id) < cnt) {
        return null;
      }
      for (let i = 0; i < cnt; i++) {
        bag.push(id);
      }
    }
    return { board, bag };
  }

  /** The order is still an open slot of its running group on the current board, so its booking will pay. */
  isOrderOpen(orderId: OrderId, gid: OrderId): boolean {
    const group = this.getGroupOrderTable().order.find((e) => e.gid === String(gid));
    return !!group && group.order.some((row) => String(row.id) === String(orderId));
  }

  /** Moves a running group to the collected ones; false (and no change) when it is not running there. */
  endOrderGroup(gid: OrderId, boardType: BoardTypeEnum): boolean {
    const id = String(gid);
    const record = this._saveData;
    const boardKey = String(boardType);
    const running = record.CurrentOrderGroup?.[boardKey];
    const index = running ? running.findIndex((x) => sameId(x, id)) : -1;
    if (!running || index < 0) {
      return false;
    }
    running.splice(index, 1);
    record.CompleteOrderGroup ??= {};
    const collected = record.CompleteOrderGroup[boardKey] ?? [];
    collected.push(id);
    record.CompleteOrderGroup[boardKey] = collected;
    if (record.CurrentOrder) {
      delete record.CurrentOrder[id];
    }
    if (record.GroupCompletedCount) {
      delete record.GroupCompletedCount[id];
    }
    this.onSaveData();
    return true;
  }

  /** Completed orders of the group; 0 when none. */
  getGroupCompletedCount(gid: OrderId): number {
    return Number(this._saveData.GroupCompletedCount?.[String(gid)]) || 0;
  }

  /**
   * Collects the box of a done group: the group is ended, then its reward package is paid and its
   * fly effects run. False, with nothing paid or changed, when the group is not done on that board.
   */
  completedGroup(gid: OrderId, boardType: BoardTypeEnum = BoardTypeEnum.Main): boolean {
    const cfg = this._groupCfg.get(String(gid));
    if (!cfg || !this._isRunning(gid, boardType) || !this._isFull(gid)) {
      return false;
    }
    if (!this.endOrderGroup(gid, boardType)) {
      return false;
    }
    const rewards = RewardManager.getInstance();
    rewards.invokeActiveFunctions(rewards.giveReward(cfg.reward_id));
    return true;
  }

  /** Appends the order to the group's slots, creating the list; the caller saves. */
  startOrdre(orderId: OrderId, gid: OrderId): void {
    const record = this._saveData;
    record.CurrentOrder ??= {};
    const key = String(gid);
    const slots = record.CurrentOrder[key] ?? [];
    slots.push(String(orderId));
    record.CurrentOrder[key] = slots;
  }

  /**
   * Books a handed-in order: empties its slot, counts it, pays its stars and item rewards, sends the
   * analytics, opens its follow-ups and, with the group's last order, starts or queues the next groups.
   * False, with nothing paid or changed, when the order is not an open slot of a running group.
   */
  completedOrder(orderId: OrderId, gid: OrderId): boolean {
    const groupKey = String(gid);
    const cfg = this.getOrderConfigById(orderId);
    if (!cfg || !this._isRunning(groupKey, this._currentBoardType())) {
      return false;
    }
    const slots = this._saveData.CurrentOrder?.[groupKey];
    let slot = slots ? slots.length - 1 : -1;
    while (slots && slot >= 0 && !sameId(slots[slot], orderId)) {
      slot--;
    }
    if (!slots || slot < 0) {
      return false;
    }

    slots[slot] = EMPTY_SLOT;
    const before = this.getGroupCompletedCount(groupKey);
    const count = before + 1;
    this._saveData.GroupCompletedCount ??= {};
    this._saveData.GroupCompletedCount[groupKey] = count;

    PlayerManager.getInstance().addStar(Number(cfg.star) || 0);
    if (cfg.reward_symbol_id !== undefined && !sameId(cfg.reward_symbol_id, 0)) {
      const rewards = RewardManager.getInstance();
      const times = Number(cfg.reward_cnt) || 0;
      for (let i = 0; i < times; i++) {
        rewards.invokeActiveFunctions(rewards.giveRewardByOther(cfg.reward_symbol_id, 1, true));
      }
    }
    TalkingDataManager.getInstance().onSendTalkingDataEvent(
      TalkingDataEventEnum.ORDER_COMPLETE,
      ['orderId', 'groupId'],
      [String(orderId), groupKey],
    );
    for (const next of cfg.unlock_id) {
      if (next !== NO_FOLLOW_UP) {
        this.startOrdre(next, groupKey);
      }
    }

    const group = this._groupCfg.get(groupKey);
    const size = group?.orders.length ?? Number.POSITIVE_INFINITY;
    // Only the completion that fills the group starts the next groups, so none is started or queued twice.
    if (group && before < size && count >= size) {
      const level = PlayerManager.getInstance().getPlayerLevel();
      for (const next of group.unlock_group ?? []) {
        const nextCfg = this._groupCfg.get(next);
        if (!nextCfg) {
          continue;
        }
        const needLevel = Number(nextCfg.unlock_level) || 0;
        if (level >= needLevel) {
          this.startOrderGroup(next, this._currentBoardType());
        } else {
          this.addWaitLevelTabel(needLevel, next);
        }
      }
    }
    this.onSaveData();
    return true;
  }

  /** On the Main board: running with all its orders done, or collected. */
  checkOrderGroupEnd(gid: OrderId): boolean {
    const board = BoardTypeEnum.Main;
    return (this._isRunning(gid, board) && this._isFull(gid)) || this._isCollected(gid, board);
  }

  /** All its orders done and its box not collected yet. */
  checkOrderGroupCompleteNotCollect(
    gid: OrderId,
    boardType: BoardTypeEnum = this._currentBoardType(),
  ): boolean {
    return this._isFull(gid) && !this._isCollected(gid, boardType);
  }

  /** Every slot of every running group, in order: its order row, or no value for an empty slot. */
  getCurrentOrderCfgByBoardType(
    boardType: BoardTypeEnum = this._currentBoardType(),
  ): (OrderCfg | undefined)[] {
    return this._slots(boardType, true).map(([, orderId]) => this.getOrderConfigById(orderId));
  }

  /** The open order ids of the running groups, in group and slot order. */
  getCurrentOrderIDS(boardType: BoardTypeEnum = this._currentBoardType()): string[] {
    return this._slots(boardType)
      .map(([, orderId]) => String(orderId))
      .filter((orderId) => this._orderCfg.has(orderId));
  }

  getOrderConfigById(orderId: OrderId | undefined): OrderCfg | undefined {
    if (orderId === null || orderId === undefined) {
      return undefined;
    }
    return this._orderCfg.get(String(orderId));
  }

  /** The order list's view: the running groups with their open orders, and the next two locked groups. */
  getGroupOrderTable(boardType: BoardTypeEnum = this._currentBoardType()): GroupOrderTable {
    const boardKey = String(boardType);
    const entries = new Map<string, GroupOrderEntry>();
    for (const gid of this._runningGroups(boardType)) {
      const cfg = this._groupCfg.get(gid);
      if (!cfg || entries.has(gid)) {
        continue;
      }
      entries.set(gid, {
        gid,
        completeCnt: this.getGroupCompletedCount(gid),
        order: [],
        allorders: [...cfg.orders],
        rewardId: cfg.reward_id,
        sortOrder: Number(cfg.order),
      });
    }
    for (const [gid, orderId] of this._slots(boardType)) {
      const row = this.getOrderConfigById(orderId);
      if (row) {
        entries.get(gid)?.order.push(row);
      }
    }
    const order = [...entries.values()].sort((a, b) => a.sortOrder - b.sortOrder);

    const needs = this._needGroup.get(boardKey);
    const lock = (this._groupsByBoard.get(boardKey) ?? [])
      .map((gid) => this._groupCfg.get(gid)!)
      .sort((a, b) => Number(a.id) - Number(b.id))
      .filter(
        (cfg) =>
          !sameId(cfg.id, 0) && !this._isRunning(cfg.id, boardType) && !this._isCollected(cfg.id, boardType),
      )
      .map((cfg): LockedGroupCfg => ({ ...cfg, need_group: needs?.get(String(cfg.id)) }))
      .sort((a, b) => Number(a.order) - Number(b.order))
      .slice(0, LOCK_LIST_SIZE);
    return { order, lock };
  }

  // --- helpers -----------------------------------------------------------------------------------

  /**
   * The wait list from the record: level-started groups at their level, whatever their state, and the
   * follow-ups of every done group that are neither running nor collected, at their own level.
   */
  private _rebuildWaitList(): void {
    this._waitLevel = {};
    const board = BoardTypeEnum.Main;
    const groups = [...this._groupCfg.values()].sort((a, b) => Number(a.id) - Number(b.id));
    for (const cfg of groups) {
      if (cfg.is_level_unlock === true) {
        this.addWaitLevelTabel(Number(cfg.unlock_level) || 0, cfg.id);
      }
      if (!this.checkOrderGroupEnd(cfg.id)) {
        continue;
      }
      for (const next of cfg.unlock_group ?? []) {
        const nextCfg = this._groupCfg.get(next);
        if (!nextCfg || this._isRunning(next, board) || this._isCollected(next, board)) {
          continue;
        }
        this.addWaitLevelTabel(Number(nextCfg.unlock_level) || 0, next);
      }
    }
  }

  /** [group id, order id] of every slot of the running groups of the board, the empty ones only when asked. */
  private _slots(boardType: BoardTypeEnum, withEmpty = false): [string, OrderId | undefined][] {
    const slots: [string, OrderId | undefined][] = [];
    for (const gid of this._runningGroups(boardType)) {
      for (const orderId of this._saveData.CurrentOrder?.[gid] ?? []) {
        // Older records may hold empty slots as null or "".
        const empty = orderId === null || orderId === undefined || orderId === EMPTY_SLOT;
        if (empty && !withEmpty) {
          continue;
        }
        slots.push([gid, empty ? undefined : orderId]);
      }
    }
    return slots;
  }

  private _runningGroups(boardType: BoardTypeEnum): string[] {
    return (this._saveData.CurrentOrderGroup?.[String(boardType)] ?? []).map((gid) => String(gid));
  }

  private _isRunning(gid: OrderId, boardType: BoardTypeEnum): boolean {
    return hasId(this._saveData.CurrentOrderGroup?.[String(boardType)], gid);
  }

  private _isCollected(gid: OrderId, boardType: BoardTypeEnum): boolean {
    return hasId(this._saveData.CompleteOrderGroup?.[String(boardType)], gid);
  }

  /** Its count has reached its size; never for a group the table lacks. */
  private _isFull(gid: OrderId): boolean {
    const cfg = this._groupCfg.get(String(gid));
    return !!cfg && this.getGroupCompletedCount(gid) >= cfg.orders.length;
  }

  private _isNeed(need: SymbolId | undefined, symbolId: SymbolId): boolean {
    return !sameId(need, 0) && sameId(need, symbolId);
  }

  private _needState(symbolId: SymbolId | undefined, cnt: number | undefined): NeedState {
    const need = Number(cnt) || 0;
    if (symbolId === undefined || symbolId === null || sameId(symbolId, 0) || need <= 0) {
      return { isReady: true };
    }
    const have = Math.min(need, this._boardCount(symbolId, need) + this._bagCount(symbolId));
    return { isReady: have >= need, haveCnt: have, cnt: need };
  }

  /** Free items of the id on the current board, in stored order, counted up to `need`. */
  private _boardCount(symbolId: SymbolId, need: number): number {
    return this._freeBoardItems(symbolId, need).length;
  }

  /**
   * Entity ids of the free items of the id on the current board (live, enabled, neither netted nor
   * boxed), in stored order, at most `need`, passing over those in `taken`.
   */
  private _freeBoardItems(symbolId: SymbolId, need: number, taken: readonly string[] = []): string[] {
    const symbolMgr = this._mgrHub?.getManager('SymbolManager');
    const records = symbolMgr?.getSymbolTablesByBoardType(this._currentBoardType());
    if (!symbolMgr || !records) {
      return [];
    }
    const free: string[] = [];
    for (const entityID of Object.keys(records)) {
      if (free.length >= need) {
        break;
      }
      if (taken.includes(entityID)) {
        continue;
      }
      const entity = symbolMgr.getSymbolEntityByEntityID(entityID);
      if (!entity?.getIsEnable() || !sameId(entity.getID(), symbolId)) {
        continue;
      }
      // A boxed item lies under a net as well; the box is checked too so a hand-in can take every counted item.
      if (entity.getIsDestory() || entity.getIsNet() || entity.getBoxID() !== 0) {
        continue;
      }
      free.push(entityID);
    }
    return free;
  }

  private _bagCount(symbolId: SymbolId): number {
    return this._mgrHub?.getManager('BagManager')?.checkBagHaveSymbolCnt(symbolId) ?? 0;
  }

  private _currentBoardType(): BoardTypeEnum {
    const boardMgr = this._mgrHub?.getManager('BoardManager');
    return boardMgr?.currentBoardType() ?? BoardTypeEnum.Main;
  }
}
