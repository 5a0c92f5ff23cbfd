import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import type { BagManager } from '../../../board/BagManager';
import { BoardCommon, type BoardPos } from '../../../board/BoardCommon';
import type { BoardManager } from '../../../board/BoardManager';
import type { SymbolId, SymbolTable } from '../../../board/SymbolCommon';
import type { SymbolManager } from '../../../board/SymbolManager';
import { FakeGuideManager } from '../../../board/test/FakeGuideManager';
import { FakeHandbookManager } from '../../../board/test/FakeHandbookManager';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import {
  input,
  Label,
  type ManualClock,
  MemoryStorage,
  type Node,
  type RandomSource,
  type XY,
} from '../../../engine';
import { AudioManager } from '../../../framework/audio/AudioManager';
import { recordEvents, type SentEvent } from '../../../framework/event/testing/recordEvents';
import { BoardTypeEnum } from '../../../framework/manager/BoardTypeEnum';
import { GameManagerHub } from '../../../framework/manager/GameManagerHub';
import type { PlayerManager } from '../../../framework/player/PlayerManager';
import type { OrderManager, OrderRecord } from '../../OrderManager';
import { buildOrderColumn } from '../buildOrderColumn';
import { OrderColumn } from '../OrderColumn';
import { UIOrderItem } from '../UIOrderItem';

export const MAIN = BoardTypeEnum.Main;
export const BOARD_PANEL_PATH = 'Canvas/BoardPanel';
export const STRIP_PATH = BOARD_PANEL_PATH + '/OrderColumn';
const TOWN_BUTTON_PATH = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const BACK_BUTTON_PATH = BOARD_PANEL_PATH + '/BoardUIPanel/BackButton';
const CURTAIN_BLOCK_PATH = 'Canvas/TopPanel/BlockInputNode';
const TIP_PATH = 'Canvas/TopPanel/TopSpineNode/TipNode';
export const CONTENT_PATH = STRIP_PATH + '/view/content';
export const ORDER_LIST_PATH = CONTENT_PATH + '/OrderList';
const STAR_COUNT_PATH = CONTENT_PATH + '/BuildList/starCnt';

export type { SentEvent };

/** What a card shows. */
export interface CardView {
  id: number;
  /** The count labels of the needs that show. */
  counts: string[];
  /** Per shown need: whether its complete marks show. */
  complete: boolean[];
  give: boolean;
}

export interface StripBed {
  driver: HeadlessDriver;
  storage: MemoryStorage;
  orders: OrderManager;
  player: PlayerManager;
  boardMgr: BoardManager;
  bagMgr: BagManager;
  symbolMgr: SymbolManager;
  column: OrderColumn;
  /** Events dispatched since the start-up finished. */
  events: SentEvent[];
  /** Names of the events sent, optionally only those starting with a prefix. */
  eventNames(prefix?: string): string[];
  /** Times the complete-order sound was asked for. */
  completeSounds(): number;
  /** The card nodes of the order list, in display order. */
  cardNodes(): Node[];
  /** The order ids of the cards, in display order. */
  cardIds(): number[];
  card(orderId: number): UIOrderItem;
  view(orderId: number): CardView;
  /** Taps the card's give button through the input path. */
  tapGive(orderId: number): void;
  starText(): string;
  /** Puts an item on the first free cell (or `pos`) as an emitter or a symbol card does, and lets it land. */
  place(id: SymbolId, pos?: BoardPos): Promise<void>;
  /** Drags the item on one cell onto another through the input path, and lets the merge end. */
  drag(from: BoardPos, to: BoardPos): Promise<void>;
  /** The ids of the Main board's records. */
  boardIds(): SymbolId[];
  bagIds(): SymbolId[];
  /** Presses the town's board button and waits until the board shows and the curtain has gone. */
  enterBoard(): Promise<void>;
  /** Presses the board's back button and waits until the town shows and the curtain has gone. */
  leaveBoard(): Promise<void>;
  settle(seconds?: number): Promise<void>;
  /** The tip the top layer shows now, as text; null while none shows. */
  tip(): string | null;
  /** Raises the player level one step at a time, as play does. */
  raiseLevelTo(level: number): void;
}

export interface StripBedOptions {
  /** Records of the Main board, stored before the start-up. */
  board?: SymbolTable[];
  /** Item ids in the warehouse, stored before the start-up. */
  warehouse?: SymbolId[];
  /** An "OrderManager" record to start from. */
  orders?: OrderRecord;
  storage?: MemoryStorage;
  random?: RandomSource;
  clock?: ManualClock;
  /** Enter the board after the start-up (the default); without, the town shows and the strip is unbuilt. */
  enter?: boolean;
}

let nextEntity = 1;
let nextPointer = 5000;

/** An item record on a cell with a fresh entity id. */
export function item(id: SymbolId, x: number, y: number, extra: Partial<SymbolTable> = {}): SymbolTable {
  const entityID = ('c' + (nextEntity++).toString(16)).padStart(16, '0');
  return { id, entityID, pos: { x, y }, isNet: false, boxID: 0, ...extra };
}

/** Records on distinct cells from the bottom right up, clear of where the bed places items. */
export function items(...entries: (SymbolId | [SymbolId, Partial<SymbolTable>])[]): SymbolTable[] {
  return entries.map((entry, i) => {
    const [id, extra] = Array.isArray(entry) ? entry : [entry, {}];
    return item(id, BoardCommon.Width - (i % 7), BoardCommon.Height - Math.floor(i / 7), extra);
  });
}

/** A record with one running group and the given order slots ("" for an emptied one). */
export function runningGroup(gid: number, open: (number | string)[], completed = 0): OrderRecord {
  return {
    CurrentOrderGroup: { [String(MAIN)]: [String(gid)] },
    CurrentOrder: { [String(gid)]: open.map(String) },
    GroupCompletedCount: { [String(gid)]: completed },
    CompleteOrderGroup: {},
  };
}

/**
 * The real "activity" table with the level gift switched off: the offer a level-up reaches would open
 * over the strip's own dialogs.
 */
function withoutLevelGift(): Record<string, unknown> {
  const rows = JSON.parse(
    readFileSync(new URL('../../../../assets/config/activity.json', import.meta.url), 'utf8'),
  ) as Record<string, Record<string, unknown>>;
  for (const row of Object.values(rows)) {
    if (row.activit_name === 'gift_upgrade') {
      row.is_open = 0;
    }
  }
  return { 'config/activity': rows };
}

/**
 * The real start-up on the real tables with the real board screen, the side strip mounted in the
 * board screen's place for it, and the board entered through the town's button, so the board screen
 * builds the strip at its first entry.
 */
export async function bootStrip(opts: StripBedOptions = {}): Promise<StripBed> {
  const storage = opts.storage ?? new MemoryStorage();
  // An empty board would be refilled from the default layout.
  if (opts.board || !opts.storage) {
    const board = opts.board ?? items(100100);
    const map = Object.fromEntries(board.map((r) => [r.entityID!, r]));
    storage.setItem('SymbolManager', JSON.stringify({ symbolEntitys: { [String(MAIN)]: map } }));
  }
  if (opts.warehouse) {
    const bag = opts.warehouse.map((id, i) => item(id, (i % 7) + 1, 9));
    storage.setItem('BagManager', JSON.stringify({ bag, bagSize: Math.max(5, bag.length) }));
  }
  if (opts.orders) {
    storage.setItem('OrderManager', JSON.stringify(opts.orders));
  }

  const driver = await HeadlessDriver.bootGame({
    storage,
    random: opts.random,
    clock: opts.clock,
    tables: withoutLevelGift(),
  });
  const hub = GameManagerHub.getInstance();
  const orders = hub.getManager('OrderManager')!;
  const player = hub.getManager('PlayerManager')!;
  const boardMgr = hub.getManager('BoardManager')!;
  const bagMgr = hub.getManager('BagManager')!;
  const symbolMgr = hub.getManager('SymbolManager')!;
  hub.registerManager(new FakeGuideManager(), 'GuideManager');
  hub.registerManager(new FakeHandbookManager(), 'HandbookManager');

  const column = mountStrip(driver.get(BOARD_PANEL_PATH));
  const sounds = vi.spyOn(AudioManager.prototype, 'playCompleteOrder');
  const events = recordEvents();

  const settle = (seconds = 1): Promise<void> => driver.run(seconds, 30);
  const cardNodes = (): Node[] => [...(driver.find(ORDER_LIST_PATH)?.children ?? [])];
  const card = (orderId: number): UIOrderItem => {
    const found = cardNodes()
      .map((n) => n.getComponent(UIOrderItem)!)
      .find((c) => c.getOrderID() === orderId);
    if (!found) {
      throw new Error('no card for order ' + orderId);
    }
    return found;
  };
  const mainRecords = (): SymbolTable[] => Object.values(symbolMgr.getSymbolTablesByBoardType(MAIN) ?? {});
  const freeCell = (): BoardPos => {
    const taken = new Set(mainRecords().map((r) => BoardCommon.posKey(r.pos!)));
    for (let y = 1; y <= BoardCommon.Height; y++) {
      for (let x = 1; x <= BoardCommon.Width; x++) {
        if (!taken.has(BoardCommon.posKey({ x, y }))) {
          return { x, y };
        }
      }
    }
    throw new Error('the board is full');
  };
  const cellAt = (pos: BoardPos): XY =>
    driver.get(`${BOARD_PANEL_PATH}/Board/Content/block${pos.x}-${pos.y}`).worldPosition;

  const bed: StripBed = {
    driver,
    storage,
    orders,
    player,
    boardMgr,
    bagMgr,
    symbolMgr,
    column,
    events,
    eventNames: (prefix) => events.map((e) => e.name).filter((n) => !prefix || n.startsWith(prefix)),
    completeSounds: () => sounds.mock.calls.length,
    cardNodes,
    cardIds: () => cardNodes().map((n) => n.getComponent(UIOrderItem)!.getOrderID()),
    card,
    view: (orderId) => {
      const node = card(orderId).node;
      const needs = ['Orders/NeedSymbol', 'Orders/NeedSymbol2']
        .map((p) => node.getChildByPath(p)!)
        .filter((n) => n.active);
      return {
        id: orderId,
        counts: needs.map((n) => n.getChildByName('Cnt')!.getComponent(Label)!.string),
        complete: needs.map(
          (n) => n.getChildByName('CompleteBg')!.active && n.getChildByName('CompleteIcon')!.active,
        ),
        give: node.getChildByName('GiveBtn')!.active,
      };
    },
    tapGive: (orderId) => driver.tap(card(orderId).node.getChildByName('GiveBtn')!),
    starText: () => driver.get(STAR_COUNT_PATH).getComponent(Label)!.string,
    async place(id, pos) {
      boardMgr.getBoardPanel()!.createBoardNode({ id, pos: pos ?? freeCell() });
      await settle(0.2);
    },
    async drag(from, to) {
      const a = cellAt(from);
      const b = cellAt(to);
      const pointer = nextPointer++;
      input.pointerDown(pointer, a.x, a.y);
      for (let i = 1; i <= 6; i++) {
        input.pointerMove(pointer, a.x + ((b.x - a.x) * i) / 6, a.y + ((b.y - a.y) * i) / 6);
        driver.step(1 / 30);
      }
      input.pointerUp(pointer, b.x, b.y);
      await settle(0.5);
    },
    boardIds: () => mainRecords().map((r) => r.id!),
    bagIds: () => bagMgr.getBagItem().map((r) => r.id!),
    async enterBoard() {
      driver.tap(TOWN_BUTTON_PATH);
      await driver.until(() => boardMgr.checkIsInBoard() && !driver.get(CURTAIN_BLOCK_PATH).active, 10, 30);
      await settle(0.5);
    },
    async leaveBoard() {
      driver.tap(BACK_BUTTON_PATH);
      await driver.until(() => !boardMgr.checkIsInBoard() && !driver.get(CURTAIN_BLOCK_PATH).active, 10, 30);
      await settle(0.5);
    },
    settle,
    tip: () => {
      const tip = driver.find(TIP_PATH);
      return tip?.activeInHierarchy ? (tip.getChildByName('Label')?.getComponent(Label)?.string ?? '') : null;
    },
    raiseLevelTo(level) {
      player.addExp(1_000_000);
      while (player.getPlayerLevel() < level) {
        if (!player.levelUp()) {
          throw new Error('no level ' + level);
        }
      }
    },
  };
  if (opts.enter !== false) {
    await bed.enterBoard();
  }
  return bed;
}

/** Puts the strip in the board screen's place for it, where the board screen finds it. */
function mountStrip(boardPanel: Node): OrderColumn {
  const place = boardPanel.getChildByName('OrderColumn');
  const strip = buildOrderColumn();
  if (place) {
    strip.setPosition(place.x, place.y);
    const index = place.getSiblingIndex();
    place.destroy();
    boardPanel.insertChild(strip, index);
  } else {
    boardPanel.addChild(strip);
  }
  return strip.getComponent(OrderColumn)!;
}
