import { ArtBook } from '../../../art/ArtBook';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import {
  input,
  type ManualClock,
  MemoryStorage,
  type Node,
  type RandomSource,
  type XY,
} from '../../../engine';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { recordEvents } from '../../../framework/event/testing/recordEvents';
import { GameManagerHub } from '../../../framework/manager/GameManagerHub';
import type { BagManager, BagRecord } from '../../BagManager';
import { BoardCommon, type BoardPos, BoardTypeEnum } from '../../BoardCommon';
import type { BoardManager } from '../../BoardManager';
import type { SymbolTable } from '../../SymbolCommon';
import type { SymbolManager } from '../../SymbolManager';
import { type SentEvent, storeBoard } from '../../test/boardTestBed';
import type { BoardPanel } from '../BoardPanel';
import type { SymbolNode } from '../SymbolNode';

export const BOARD = 'Canvas/BoardPanel';
const TOWN_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
export const BAG_BUTTON = BOARD + '/BoardUIPanel/BagBtn';
export const BACK_BUTTON = BOARD + '/BoardUIPanel/BackButton';
export const SHOP_BUTTON = BOARD + '/BoardUIPanel/ShopBtn';
const CURTAIN_BLOCK = 'Canvas/TopPanel/BlockInputNode';

export interface ScreenBed {
  driver: HeadlessDriver;
  storage: MemoryStorage;
  symbolMgr: SymbolManager;
  boardMgr: BoardManager;
  bag: BagManager;
  panel: BoardPanel;
  /** Events dispatched since the bed was made (or since `events.length = 0`). */
  events: SentEvent[];
  /** Names of the events sent, optionally only those starting with one of the prefixes. */
  eventNames(...prefixes: string[]): string[];
  cell(x: number, y: number): Node;
  /** The item node on a cell, or null. */
  item(x: number, y: number): SymbolNode | null;
  /** The world point of a cell's centre. */
  at(x: number, y: number): XY;
  /** The item record on a cell of the Main board, or undefined. */
  recordAt(pos: BoardPos): SymbolTable | undefined;
  /** Cell ("x-y") to item id of every record of the Main board. */
  board(): Record<string, string>;
  /** Presses the town's board button and waits until the board shows and the curtain has gone. */
  enterBoard(): Promise<void>;
  /** Runs the game for `seconds` at 30 frames a second. */
  run(seconds: number): Promise<void>;
  /** Closes the dialogs that opened by themselves (a new emitter's catches input), letting each go. */
  closeDialogs(): Promise<void>;
  /** A press at `from` that moves straight to `to` in `steps` frames and ends there (or is cancelled). */
  press(from: XY, to: XY, opts?: { steps?: number; cancel?: boolean }): void;
}

export interface ScreenBedOptions {
  /** Records of the Main board, saved before the start-up reads them. */
  records?: SymbolTable[];
  /** The warehouse record, saved before the start-up. */
  bag?: Partial<BagRecord>;
  storage?: MemoryStorage;
  random?: RandomSource;
  clock?: ManualClock;
  /** Enter the board through the town's button after start-up; default true. */
  enter?: boolean;
  /** The window, in CSS pixels (default: the design size). */
  window?: { width: number; height: number };
}

let nextPointer = 1000;

/** The real start-up with the real board screen; by default the board is entered through the town. */
export async function bootScreen(opts: ScreenBedOptions = {}): Promise<ScreenBed> {
  const storage = opts.storage ?? new MemoryStorage();
  if (opts.records) {
    storeBoard(storage, opts.records);
  }
  if (opts.bag) {
    storage.setItem('BagManager', JSON.stringify({ bag: [], bagSize: 5, ...opts.bag }));
  }
  // The game's own art book, so pictures, sounds and effect lengths are the real ones.
  const driver = await HeadlessDriver.bootGame({
    storage,
    random: opts.random,
    clock: opts.clock,
    catalog: new ArtBook(),
    window: opts.window,
  });
  const hub = GameManagerHub.getInstance();
  const symbolMgr = hub.getManager('SymbolManager')!;
  const boardMgr = hub.getManager('BoardManager')!;
  const bag = hub.getManager('BagManager')!;
  const panel = boardMgr.getBoardPanel() as BoardPanel;

  const events = recordEvents();

  const main = (): Record<string, SymbolTable> =>
    symbolMgr.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {};
  const cell = (x: number, y: number): Node => driver.get(`${BOARD}/Board/Content/block${x}-${y}`);
  const bed: ScreenBed = {
    driver,
    storage,
    symbolMgr,
    boardMgr,
    bag,
    panel,
    events,
    eventNames: (...prefixes) =>
      events.map((e) => e.name).filter((n) => prefixes.length === 0 || prefixes.some((p) => n.startsWith(p))),
    cell,
    item: (x, y) => panel.getSymbolNodeByBoardPos({ x, y }),
    at: (x, y) => cell(x, y).worldPosition,
    recordAt: (pos) => Object.values(main()).find((r) => r.pos && r.pos.x === pos.x && r.pos.y === pos.y),
    board: () =>
      Object.fromEntries(Object.values(main()).map((r) => [BoardCommon.posKey(r.pos!), String(r.id)])),
    async enterBoard() {
      driver.tap(TOWN_BUTTON);
      await driver.until(() => boardMgr.checkIsInBoard() && !driver.get(CURTAIN_BLOCK).active, 10, 30);
    },
    async run(seconds) {
      await driver.run(seconds, 30);
    },
    async closeDialogs() {
      const dialogs = DialogManager.getInstance();
      for (let i = 0; i < 5 && dialogs.getCurrentDialog(); i++) {
        dialogs.closeDialog();
        await driver.run(0.5, 30);
      }
    },
    press(from, to, { steps = 6, cancel = false } = {}) {
      const id = nextPointer++;
      input.pointerDown(id, from.x, from.y);
      for (let i = 1; i <= steps; i++) {
        input.pointerMove(id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
        driver.step(1 / 30);
      }
      if (cancel) {
        input.pointerCancel(id, to.x, to.y);
      } else {
        input.pointerUp(id, to.x, to.y);
      }
    },
  };
  if (opts.enter ?? true) {
    await bed.enterBoard();
  }
  return bed;
}
