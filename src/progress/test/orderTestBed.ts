import { vi } from 'vitest';
import type { BagManager } from '../../board/BagManager';
import type { BoardManager } from '../../board/BoardManager';
import type { SymbolId, SymbolTable } from '../../board/SymbolCommon';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Env, MemoryStorage, Platform, sys } from '../../engine';
import { GameEventManager } from '../../framework/event/GameEventManager';
import type { SentEvent } from '../../framework/event/testing/recordEvents';
import { SimulatedHost } from '../../framework/host/SimulatedHost';
import { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { PlayerManager } from '../../framework/player/PlayerManager';
import { ActionUtil } from '../../framework/util/ActionUtil';
import type { OrderManager, OrderRecord } from '../OrderManager';

/** One dispatched event: its name and payload. */
export type { SentEvent };

export interface OrderBed {
  driver: HeadlessDriver;
  storage: MemoryStorage;
  orders: OrderManager;
  player: PlayerManager;
  boardMgr: BoardManager;
  warehouse: BagManager;
  host: SimulatedHost;
  /** Events dispatched since the start-up began (the first start's group start included). */
  events: SentEvent[];
  /** Item ids whose fly effect ran, in order. */
  flights: SymbolId[];
  /** The stored "OrderManager" record. */
  record(): OrderRecord;
  /** The [orderId, groupId] of every "orderComplete" sent to the host. */
  orderAnalytics(): string[][];
  /** Payloads of the "onStartOrderGroup" events sent so far. */
  groupStarts(): unknown[];
  /** Raises the player level one step at a time, as play does. */
  raiseLevelTo(level: number): void;
  /** Completes the group's open orders, first slot first, until only `leave` of its orders are left. */
  finishGroup(gid: number, leave?: number): void;
  /** The symbol cards queued on the Main board. */
  cards(): SymbolId[];
}

export interface OrderBedOptions {
  /** Records of the Main board, stored before the start-up reads them. */
  board?: SymbolTable[];
  /** Item ids in the warehouse, stored before the start-up reads them. */
  warehouse?: SymbolId[];
  /** The storage of an earlier game, for a restart. */
  storage?: MemoryStorage;
}

let nextEntity = 1;

/** An item record on a cell with a fresh entity id; `extra` overrides or adds fields. */
function item(id: SymbolId, x: number, y: number, extra: Partial<SymbolTable> = {}): SymbolTable {
  const entityID = (nextEntity++).toString(16).padStart(16, '0');
  return { id, entityID, pos: { x, y }, isNet: false, boxID: 0, ...extra };
}

/** Records on distinct cells, row by row from the top left. */
export function items(...specs: [SymbolId, Partial<SymbolTable>?][]): SymbolTable[] {
  return specs.map(([id, extra], i) => item(id, (i % 7) + 1, Math.floor(i / 7) + 1, extra));
}

const LOOP_GUARD = 500;

/** The real start-up on the real tables, with a recording Android host for the analytics and recorded fly effects. */
export async function bootOrders(opts: OrderBedOptions = {}): Promise<OrderBed> {
  const storage = opts.storage ?? new MemoryStorage();
  if (opts.board) {
    const map = Object.fromEntries(opts.board.map((r) => [r.entityID!, r]));
    storage.setItem(
      'SymbolManager',
      JSON.stringify({ symbolEntitys: { [String(BoardTypeEnum.Main)]: map } }),
    );
  }
  if (opts.warehouse) {
    const bag = opts.warehouse.map((id, i) => item(id, (i % 7) + 1, 9));
    storage.setItem('BagManager', JSON.stringify({ bag, bagSize: Math.max(5, bag.length) }));
  }
  vi.restoreAllMocks();
  const dispatch = vi.spyOn(GameEventManager.prototype, 'dispatchEvent');
  const flights: SymbolId[] = [];
  vi.spyOn(ActionUtil, 'flySymbol').mockImplementation((id) => {
    flights.push(id);
  });

  const driver = await HeadlessDriver.bootGame({ storage });
  const hub = GameManagerHub.getInstance();
  const orders = hub.getManager('OrderManager')!;
  const player = hub.getManager('PlayerManager')!;
  const boardMgr = hub.getManager('BoardManager')!;
  const warehouse = hub.getManager('BagManager')!;
  // Analytics reach the host only on Android; the start-up itself ran as on the desktop.
  const host = new SimulatedHost();
  Env.host = host;
  sys.platform = Platform.ANDROID;

  const events = (): SentEvent[] => dispatch.mock.calls.map(([name, payload]) => ({ name, payload }));
  const openOrdersOf = (gid: number): number[] =>
    orders
      .getGroupOrderTable(BoardTypeEnum.Main)
      .order.find((e) => e.gid === String(gid))
      ?.order.map((row) => row.id) ?? [];

  return {
    driver,
    storage,
    orders,
    player,
    boardMgr,
    warehouse,
    host,
    get events() {
      return events();
    },
    flights,
    record: () => JSON.parse(storage.getItem('OrderManager') ?? 'null') as OrderRecord,
    orderAnalytics: () =>
      host
        .callsOf('onSendTalkingDataEvent')
        .filter((c) => c.args[0] === 'orderComplete')
        .map((c) => String(c.args[2]).split('&').slice(0, 2)),
    groupStarts: () =>
      events()
        .filter((e) => e.name === 'onStartOrderGroup')
        .map((e) => e.payload),
    raiseLevelTo: (level) => {
      player.addExp(1_000_000);
      while (player.getPlayerLevel() < level) {
        if (!player.levelUp()) {
          throw new Error('no level ' + level);
        }
      }
    },
    finishGroup: (gid, leave = 0) => {
      const size = orders.getGroupOrderTable(BoardTypeEnum.Main).order.find((e) => e.gid === String(gid))
        ?.allorders.length;
      if (size === undefined) {
        throw new Error(`group ${gid} is not running`);
      }
      for (let i = 0; i < LOOP_GUARD && size - orders.getGroupCompletedCount(gid) > leave; i++) {
        const [next] = openOrdersOf(gid);
        if (next === undefined) {
          throw new Error(`group ${gid} has no open order left`);
        }
        orders.completedOrder(next, gid);
      }
    },
    cards: () => boardMgr.getSymbolCards(1),
  };
}
