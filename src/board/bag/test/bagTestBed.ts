import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import { type HostBridge, type ManualClock, MemoryStorage, Node, type Platform } from '../../../engine';
import { GameEventEnum } from '../../../framework/event/GameEventEnum';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { CCLanguageLabel } from '../../../framework/language/CCLanguageLabel';
import { GameManagerHub } from '../../../framework/manager/GameManagerHub';
import type { PlayerManager } from '../../../framework/player/PlayerManager';
import { TimeUtil } from '../../../framework/util/TimeUtil';
import type { BagManager, BagRecord } from '../../BagManager';
import { BoardCommon, type BoardPos, BoardTypeEnum } from '../../BoardCommon';
import type { BoardManager } from '../../BoardManager';
import type { SymbolId, SymbolTable } from '../../SymbolCommon';
import type { SymbolManager } from '../../SymbolManager';
import { FakeBoardPanel } from '../../test/FakeBoardPanel';
import { registerBagPrefabs } from '../registerBagPrefabs';

export interface BagBedOptions {
  storage?: MemoryStorage;
  /** Item records of the Main board, stored before the start-up reads them. */
  board?: SymbolTable[];
  /** The warehouse record, stored before the start-up reads it. */
  bag?: Partial<BagRecord>;
  coins?: number;
  platform?: Platform;
  host?: HostBridge;
  /** Enter the board after start-up, so every board record has its node (an empty board gets the default layout). */
  enter?: boolean;
  /** Shared across restarts, so time passes between two starts. */
  clock?: ManualClock;
}

export interface BagBed {
  driver: HeadlessDriver;
  storage: MemoryStorage;
  bag: BagManager;
  symbolMgr: SymbolManager;
  boardMgr: BoardManager;
  player: PlayerManager;
  panel: FakeBoardPanel;
  /** The registered warehouse button. */
  button: Node;
  /** Copies of the records the board screen was asked to create, in order. */
  created: SymbolTable[];
  /** Ids of the "onCreateSymbol" events sent. */
  createdEvents: SymbolId[];
  /** The saved "BagManager" record as stored. */
  saved(): BagRecord;
  /** The board's item records. */
  board(): SymbolTable[];
  recordAt(pos: BoardPos): SymbolTable | undefined;
  /** The key of the tip that shows, or null when none does. */
  tip(): string | null;
  now(): number;
  /** Moves the clock on by whole seconds. */
  wait(seconds: number): void;
}

let nextEntity = 1;

/** An item record with a fresh entity id; `extra` overrides or adds fields. */
export function item(id: SymbolId, pos?: BoardPos, extra: Partial<SymbolTable> = {}): SymbolTable {
  const entityID = 'ba9' + (nextEntity++).toString(16).padStart(13, '0');
  return { id, entityID, ...(pos ? { pos } : {}), isNet: false, boxID: 0, ...extra };
}

/** Records of a plain item on every cell except the given ones. */
export function fullBoardExcept(...free: BoardPos[]): SymbolTable[] {
  const skip = new Set(free.map((p) => BoardCommon.posKey(p)));
  const records: SymbolTable[] = [];
  for (let x = 1; x <= BoardCommon.Width; x++) {
    for (let y = 1; y <= BoardCommon.Height; y++) {
      if (!skip.has(BoardCommon.posKey({ x, y }))) {
        records.push(item(100110, { x, y }));
      }
    }
  }
  return records;
}

/**
 * The real start-up with the real tables and the real warehouse, an item board screen without drawing,
 * the warehouse prefab registered and a warehouse button on the canvas.
 */
export async function bootBag(opts: BagBedOptions = {}): Promise<BagBed> {
  const storage = opts.storage ?? new MemoryStorage();
  if (opts.board) {
    const map: Record<string, SymbolTable> = {};
    for (const r of opts.board) {
      map[r.entityID!] = r;
    }
    storage.setItem('SymbolManager', JSON.stringify({ symbolEntitys: { [BoardTypeEnum.Main]: map } }));
  }
  if (opts.bag) {
    storage.setItem('BagManager', JSON.stringify({ bag: [], bagSize: 5, ...opts.bag }));
  }
  const driver = await HeadlessDriver.bootGame({
    storage,
    clock: opts.clock,
    platform: opts.platform,
    host: opts.host,
  });
  registerBagPrefabs();

  const hub = GameManagerHub.getInstance();
  const bag = hub.getManager('BagManager')!;
  const symbolMgr = hub.getManager('SymbolManager')!;
  const boardMgr = hub.getManager('BoardManager')!;
  const player = hub.getManager('PlayerManager')!;
  if (opts.coins !== undefined) {
    player.addCoins(opts.coins - player.getCoins());
  }

  const panel = new FakeBoardPanel(symbolMgr, boardMgr);
  const created: SymbolTable[] = [];
  const createBoardNode = panel.createBoardNode.bind(panel);
  panel.createBoardNode = (record, ...rest) => {
    created.push(JSON.parse(JSON.stringify(record)) as SymbolTable);
    return createBoardNode(record, ...rest);
  };
  boardMgr.registerBoardPanel(panel);
  if (opts.enter) {
    boardMgr.onEnterBoard(BoardTypeEnum.Main);
    await driver.until(() => boardMgr.checkIsInBoard());
    created.length = 0;
  }

  const button = new Node('BagBtn');
  button.setContentSize(110, 110);
  button.setPosition(250, -560);
  driver.get('Canvas').addChild(button);
  bag.registerBagBtn(button);

  const createdEvents: SymbolId[] = [];
  GameEventManager.getInstance().on(GameEventEnum.ON_CREATE_SYMBOL, (payload?: { id: SymbolId }) => {
    if (payload) {
      createdEvents.push(payload.id);
    }
  });

  const board = (): SymbolTable[] =>
    Object.values(symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {});
  return {
    driver,
    storage,
    bag,
    symbolMgr,
    boardMgr,
    player,
    panel,
    button,
    created,
    createdEvents,
    saved: () => JSON.parse(storage.getItem('BagManager') ?? 'null') as BagRecord,
    board,
    recordAt: (pos) => board().find((r) => r.pos?.x === pos.x && r.pos?.y === pos.y),
    tip: () => {
      const tip = driver.find('Canvas/TopPanel/TopSpineNode/TipNode');
      if (!tip?.active) {
        return null;
      }
      return tip.getChildByName('Label')?.getComponent(CCLanguageLabel)?.key ?? null;
    },
    now: () => TimeUtil.getCurrentTimeStamp(),
    wait: (seconds) => driver.clock.advance(seconds * 1000),
  };
}
