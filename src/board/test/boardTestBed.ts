import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { MemoryStorage, type RandomSource } from '../../engine';
import { recordEvents, type SentEvent } from '../../framework/event/testing/recordEvents';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { BoardCommon, type BoardPos, BoardTypeEnum } from '../BoardCommon';
import type { BoardManager } from '../BoardManager';
import type { SymbolId, SymbolTable } from '../SymbolCommon';
import type { SymbolManager, SymbolRecord } from '../SymbolManager';
import { FakeBagManager } from './FakeBagManager';
import { FakeBoardPanel } from './FakeBoardPanel';
import { FakeGuideManager } from './FakeGuideManager';
import { FakeHandbookManager } from './FakeHandbookManager';

/** One dispatched event: its name and payload. */
export type { SentEvent };

export interface BoardBed {
  driver: HeadlessDriver;
  storage: MemoryStorage;
  symbolMgr: SymbolManager;
  boardMgr: BoardManager;
  panel: FakeBoardPanel;
  bag: FakeBagManager;
  guide: FakeGuideManager;
  handbook: FakeHandbookManager;
  /** Events dispatched since the bed was made (or since `events.length = 0`). */
  events: SentEvent[];
  /** The item record on a cell of the Main board, or undefined. */
  recordAt(pos: BoardPos): SymbolTable | undefined;
  /** The saved "SymbolManager" record as stored. */
  saved(): SymbolRecord;
  /** Names of the events sent, optionally only those starting with one of the prefixes. */
  eventNames(...prefixes: string[]): string[];
}

export interface BedOptions {
  /** Records of the Main board, saved before the start-up reads them. */
  records?: SymbolTable[];
  storage?: MemoryStorage;
  random?: RandomSource;
  /** Enter the board after start-up (builds the nodes); default true. */
  enter?: boolean;
}

let nextEntity = 1;

/** An item record on a cell, with a fresh entity id; `extra` overrides or adds fields. */
export function rec(id: SymbolId, x: number, y: number, extra: Partial<SymbolTable> = {}): SymbolTable {
  const entityID = (nextEntity++).toString(16).padStart(16, '0');
  return { id, entityID, pos: { x, y }, isNet: false, boxID: 0, ...extra };
}

/** Records filling every cell of the board except the given ones, with an item at the top of its chain. */
export function fillBoardExcept(free: BoardPos[], id: SymbolId = 100110): SymbolTable[] {
  const skip = new Set(free.map((p) => BoardCommon.posKey(p)));
  const records: SymbolTable[] = [];
  for (let x = 1; x <= BoardCommon.Width; x++) {
    for (let y = 1; y <= BoardCommon.Height; y++) {
      if (!skip.has(BoardCommon.posKey({ x, y }))) {
        records.push(rec(id, x, y));
      }
    }
  }
  return records;
}

/** Saves the records as the Main board of a "SymbolManager" record. */
export function storeBoard(storage: MemoryStorage, records: SymbolTable[]): void {
  const map: Record<string, SymbolTable> = {};
  for (const r of records) {
    map[r.entityID ?? String(Object.keys(map).length)] = r;
  }
  storage.setItem('SymbolManager', JSON.stringify({ symbolEntitys: { [String(BoardTypeEnum.Main)]: map } }));
}

/**
 * The real start-up with the real tables, then a board screen, warehouse, tutorial and handbook that
 * the test controls; by default the board is entered, so every record has its node.
 */
export async function bootBoard(opts: BedOptions = {}): Promise<BoardBed> {
  const storage = opts.storage ?? new MemoryStorage();
  if (opts.records) {
    storeBoard(storage, opts.records);
  }
  const driver = await HeadlessDriver.bootGame({ storage, random: opts.random });
  const hub = GameManagerHub.getInstance();
  const symbolMgr = hub.getManager('SymbolManager')!;
  const boardMgr = hub.getManager('BoardManager')!;
  const bag = new FakeBagManager();
  const guide = new FakeGuideManager();
  const handbook = new FakeHandbookManager();
  hub.registerManager(bag, 'BagManager');
  hub.registerManager(guide, 'GuideManager');
  hub.registerManager(handbook, 'HandbookManager');
  const panel = new FakeBoardPanel(symbolMgr, boardMgr);
  boardMgr.registerBoardPanel(panel);

  if (opts.enter ?? true) {
    boardMgr.onEnterBoard(BoardTypeEnum.Main);
    await driver.until(() => boardMgr.checkIsInBoard());
  }

  const events = recordEvents((name) => panel.trace.push('event ' + name));

  const main = (): Record<string, SymbolTable> =>
    symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {};
  return {
    driver,
    storage,
    symbolMgr,
    boardMgr,
    panel,
    bag,
    guide,
    handbook,
    events,
    recordAt: (pos) => Object.values(main()).find((r) => r.pos && r.pos.x === pos.x && r.pos.y === pos.y),
    saved: () => JSON.parse(storage.getItem('SymbolManager') ?? 'null') as SymbolRecord,
    eventNames: (...prefixes) =>
      events.map((e) => e.name).filter((n) => prefixes.length === 0 || prefixes.some((p) => n.startsWith(p))),
  };
}
