import { input, log, prefabs, type XY } from '../engine';
import { AudioManager } from '../framework/audio/AudioManager';
import { ConfigManager } from '../framework/config/ConfigManager';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { TopPanel } from '../framework/hud/TopPanel';
import { BaseManager } from '../framework/manager/BaseManager';
import { Global } from '../framework/manager/Global';
import { GamePool } from '../framework/resources/GamePool';
import { ResourcesCommon } from '../framework/resources/ResourcesCommon';
import { MainCanvas } from '../framework/start/MainCanvas';
import { SceneTypeEnum } from '../framework/start/SceneTypeEnum';
import { BoardCommon, type BoardPos, BoardTypeEnum } from './BoardCommon';
import type { IBoardPanel } from './IBoardPanel';
import type { ISymbolNode } from './ISymbolNode';
import type { SymbolId, SymbolTable } from './SymbolCommon';
import type { SymbolManager } from './SymbolManager';

/** The saved record of `BoardManager`. */
export type BoardRecord = {
  /** Board type (as text) to the item ids waiting as symbol cards, first to be placed first. */
  boardSymbolCards: Record<string, SymbolId[]>;
};

/** One cell of the default layout. */
export interface BoardDefaultCell {
  id: string;
  isBox: boolean;
  isNet: boolean;
}

/** Row (y) to column (x) to cell. */
export type BoardDefaultData = Record<number, Record<number, BoardDefaultCell>>;

/** Payload of "giveEnterSymbolCard". */
interface SymbolCardGift {
  symbolId: SymbolId;
  cnt?: number;
}

/** Rows per board type in "board_default": a header row and the nine board rows. */
const DEFAULT_BLOCK_ROWS = 10;
const MAX_RINGS = 9;
const MAX_STEPS = 300;

/**
 * The board as a place: the current board type, entering it from the town and leaving it behind the
 * curtain, the queue of symbol cards, the search for free cells and removals for other subsystems.
 */
export class BoardManager extends BaseManager<BoardRecord> {
  private _symbolMgr: SymbolManager | null = null;
  private _boardPanel: IBoardPanel | null = null;
  private _mainCanvas: MainCanvas | null = null;
  private _topPanel: TopPanel | null = null;
  private _curBoardType = BoardTypeEnum.Main;
  private _isLoading = false;
  private readonly _blockRound: readonly BoardPos[] = [
    { x: 1, y: 0 },
    { x: 0, y: 1 },
    { x: -1, y: 0 },
    { x: 0, y: -1 },
  ];

  override onDefalutData(): BoardRecord {
    return { boardSymbolCards: {} };
  }

  override onInit(): void {
    super.onInit();
    this._symbolMgr = this._mgrHub?.getManager('SymbolManager') ?? null;
    GameEventManager.getInstance().on(GameEventEnum.GIVE_ENTER_SYMBOL_CARD, this._onGiveSymbolCard, this);
  }

  currentBoardType(): BoardTypeEnum {
    return this._curBoardType;
  }

  registerBoardPanel(panel: IBoardPanel | null): void {
    this._boardPanel = panel;
  }

  getBoardPanel(): IBoardPanel | null {
    return this._boardPanel;
  }

  /** The symbol cards of the board type, first to be placed first; an empty list when there are none. */
  getSymbolCards(boardType: BoardTypeEnum = this._curBoardType): SymbolId[] {
    return this._saveData.boardSymbolCards[String(boardType)] ?? [];
  }

  /** Queues one symbol card, saves and sends "onAddSymbolCard". */
  setSymbolCards(id: SymbolId, boardType: BoardTypeEnum = BoardTypeEnum.Main): void {
    const key = String(boardType);
    const cards = this._saveData.boardSymbolCards[key] ?? [];
    cards.push(id);
    this._saveData.boardSymbolCards[key] = cards;
    this.onSaveData();
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_ADD_SYMBOL_CARD);
  }

  /** Takes the first card of the board type and saves; undefined (and no save) when there is none. */
  shiftSymbolCards(boardType: BoardTypeEnum = this._curBoardType): SymbolId | undefined {
    const cards = this._saveData.boardSymbolCards[String(boardType)];
    if (!cards || cards.length === 0) {
      return undefined;
    }
    const id = cards.shift();
    this.onSaveData();
    return id;
  }

  /** The default layout of the board type from "board_default". */
  getBoardDefaultData(boardType: BoardTypeEnum): BoardDefaultData {
    const table = ConfigManager.getInstance().getConfig('board_default');
    const first = (Number(boardType) - 1) * DEFAULT_BLOCK_ROWS;
    const data: BoardDefaultData = {};
    for (let y = 1; y <= BoardCommon.Height; y++) {
      const row = table[String(first + y)];
      if (!row) {
        continue;
      }
      for (let x = 1; x <= BoardCommon.Width; x++) {
        const text = row[String(x)];
        if (typeof text !== 'string' || text.trim() === '') {
          continue;
        }
        const [id, flags = ''] = text.split(',').map((part) => part.trim());
        if (!id) {
          continue;
        }
        data[y] ??= {};
        data[y][x] = { id, isBox: flags[0] === '1', isNet: flags[1] === '1' };
      }
    }
    return data;
  }

  /** The free cell nearest to `pos`, ring by ring (only the eight neighbours when asked); none when full. */
  getEmptyBlockByPos(pos: BoardPos, neighboursOnly = false): BoardPos | null {
    return this.findEmptyBlock(pos, this._occupiedCells(), neighboursOnly);
  }

  /**
   * The ring walk over a given set of taken cells ("x-y"): each ring from the cell above, clockwise in
   * board coordinates, at most nine rings and 300 steps (ring 8 already reaches every cell).
   */
  findEmptyBlock(pos: BoardPos, occupied: ReadonlySet<string>, neighboursOnly = false): BoardPos | null {
    const isFree = (cell: BoardPos): boolean =>
      BoardCommon.isOnBoard(cell) && !occupied.has(BoardCommon.posKey(cell));
    const rings = neighboursOnly ? 1 : MAX_RINGS;
    let steps = 1;
    for (let k = 1; k <= rings; k++) {
      const start = { x: pos.x, y: pos.y - k };
      if (isFree(start)) {
        return start;
      }
      const cell = { ...start };
      let dir = 0;
      while (steps <= MAX_STEPS) {
        cell.x += this._blockRound[dir].x;
        cell.y += this._blockRound[dir].y;
        steps++;
        const closed = cell.x === start.x && cell.y === start.y;
        if (isFree(cell)) {
          return { x: cell.x, y: cell.y };
        }
        if (closed) {
          break;
        }
        const next = { x: cell.x + this._blockRound[dir].x, y: cell.y + this._blockRound[dir].y };
        if (Math.abs(next.x - pos.x) > k || Math.abs(next.y - pos.y) > k) {
          dir = (dir + 1) % this._blockRound.length;
        }
      }
      if (steps > MAX_STEPS) {
        break;
      }
    }
    return null;
  }

  /** A cell for an item that arrives from outside: the lowest free row-end of the leftmost column with room. */
  getEmpteBoardPosition(_boardType?: BoardTypeEnum): BoardPos | undefined {
    const occupied = this._occupiedCells();
    for (let x = 1; x <= BoardCommon.Width; x++) {
      let found: BoardPos | undefined;
      for (let y = 1; y <= BoardCommon.Height; y++) {
        if (!occupied.has(BoardCommon.posKey({ x, y }))) {
          found = { x, y };
        }
      }
      if (found) {
        return found;
      }
    }
    return undefined;
  }

  /** Shows the board behind the curtain; the board music starts at once. */
  onEnterBoard(boardType: BoardTypeEnum): void {
    this._takeCanvasAndTop();
    this._curBoardType = boardType;
    BoardCommon.setCurBoardType(boardType);
    Global.IsInBoard = true;
    input.setMultiTouch(false);
    // Loading from the moment the curtain starts: the board under it must not tick before it is built.
    this._isLoading = true;
    void this._behindCurtain(() => this.onLoadBoard(boardType));
    AudioManager.getInstance().playBgMergeMusic();
  }

  /** The load step behind the curtain. It always completes, so the curtain always lifts. */
  async onLoadBoard(boardType: BoardTypeEnum): Promise<void> {
    this._isLoading = true;
    this._mainCanvas?.setSceneType(SceneTypeEnum.Board);
    if (!(await this._mountBoardView())) {
      // Without the board screen's code (its download failed) the town stays, as usable as before;
      // the next press asks for that code again.
      this._mainCanvas?.setSceneType(SceneTypeEnum.Scene);
      this._isLoading = false;
      Global.IsInBoard = false;
      input.setMultiTouch(true);
      AudioManager.getInstance().playBgSceneMusic();
      return;
    }
    try {
      const symbolMgr = this._symbolMgr!;
      let refilled = false;
      if (symbolMgr.checkBoardIsInit(boardType)) {
        symbolMgr.initSymbolBoard(boardType);
        refilled = true;
      }
      const panel = this._boardPanel;
      // A refilled board has new records that no node shows yet, so it is rebuilt as well.
      if (panel && (panel.getCurrentBoardID() !== boardType || refilled)) {
        await panel.createBoardNodes(boardType);
      }
      await GamePool.getInstance().proloadNode(ResourcesCommon.SymbolChooseNodePrefabPath, 1);
      const entities = Object.keys(symbolMgr.getSymbolTablesByBoardType(boardType) ?? {})
        .map((entityID) => symbolMgr.getSymbolEntityByEntityID(entityID))
        .filter((entity) => entity !== undefined);
      await Promise.all(entities.map((entity) => symbolMgr.getSymbolSpriteFrameByID(entity.getID())));
      for (const entity of entities) {
        symbolMgr.asyncLoadSpriteBySymbol(entity.getID());
      }
      this._curBoardType = boardType;
      BoardCommon.setCurBoardType(boardType);
      panel?.setCurrentBoardID(boardType);
    } catch (err) {
      log.error('棋盘加载失败', err);
    } finally {
      this._isLoading = false;
      Global.IsInBoard = true;
      GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_ENTER_BOARD);
    }
  }

  /** Back to the town behind the curtain; music, input and "onBackScene" switch at once. */
  onExitBoard(callback?: () => void): void {
    this._takeCanvasAndTop();
    void this._behindCurtain(async () => {
      this._mainCanvas?.setSceneType(SceneTypeEnum.Scene);
      callback?.();
    });
    AudioManager.getInstance().playBgSceneMusic();
    input.setMultiTouch(true);
    Global.IsInBoard = false;
    GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_BACK_SCENE);
  }

  /** True while the board shows and no load runs; false before the first entry. */
  checkIsInBoard(): boolean {
    if (BoardCommon.getCurBoardType() === undefined || !this._mainCanvas) {
      return false;
    }
    return this._mainCanvas.getSceneType() === SceneTypeEnum.Board && !this._isLoading;
  }

  /**
   * Flies the item into the target and removes its record at once; resolves when the flight ends.
   * False when the current board holds no such item.
   */
  async handInSymbol(entityID: string, target: XY): Promise<boolean> {
    const symbolMgr = this._symbolMgr!;
    const record = symbolMgr.getSymbolTablesByBoardType(this._curBoardType)?.[entityID];
    if (!record) {
      return false;
    }
    const node = this._nodeOf(record, entityID);
    const flight = node?.onHandIn(target);
    if (!node) {
      symbolMgr.getSymbolEntityByEntityID(entityID)?.onDestroy();
    }
    symbolMgr.removeSymbolEntity(entityID);
    await flight;
    return true;
  }

  /** Removes an item, through its node when one shows it; false when the board holds no such item. */
  removeSymbol(entityID: string, boardType: BoardTypeEnum = this._curBoardType): boolean {
    const symbolMgr = this._symbolMgr!;
    const record = symbolMgr.getSymbolTablesByBoardType(boardType)?.[entityID];
    if (!record) {
      return false;
    }
    const node = this._nodeOf(record, entityID);
    if (node) {
      node.onSymbolDestory();
      return true;
    }
    symbolMgr.getSymbolEntityByEntityID(entityID)?.onDestroy();
    return symbolMgr.removeSymbolEntity(entityID);
  }

  /** The node that shows this very item on its record's cell, if the board has been built. */
  private _nodeOf(record: SymbolTable, entityID: string): ISymbolNode | null {
    if (!record.pos) {
      return null;
    }
    const node = this._boardPanel?.getSymbolNodeByBoardPos(record.pos) ?? null;
    return node && node.getSymbolEntity()?.getEntityID() === entityID ? node : null;
  }

  private _occupiedCells(): Set<string> {
    const occupied = new Set<string>();
    for (const record of Object.values(this._symbolMgr?.getSymbolTablesByBoardType() ?? {})) {
      if (record.pos) {
        occupied.add(BoardCommon.posKey(record.pos));
      }
    }
    return occupied;
  }

  /**
   * Builds the board screen in its place on the first entry where the scene came without it (its code
   * comes after the town's first frame in a page, and may still be on its way): behind the curtain, as
   * a dialog waits behind its mask. False when that code could not be had.
   */
  private async _mountBoardView(): Promise<boolean> {
    const canvas = this._mainCanvas;
    if (this._boardPanel || !canvas) {
      return true;
    }
    try {
      const prefab = await prefabs.find(ResourcesCommon.BoardScreenPrefabPath);
      if (!this._boardPanel && prefab) {
        canvas.replaceBoardView(prefab.create());
      }
    } catch (err) {
      log.warn(`the board screen's code did not load: ${String(err)}`);
    }
    return this._boardPanel !== null;
  }

  private _takeCanvasAndTop(): void {
    this._mainCanvas ??= MainCanvas.getInstance();
    this._topPanel ??= TopPanel.getInstance();
  }

  /**
   * Runs the switch behind the curtain. Without a top layer (a board driven without its screen) the
   * switch still runs after the caller's immediate steps, as it would behind a sliding curtain.
   */
  private _behindCurtain(work: () => Promise<void>): Promise<void> {
    if (this._topPanel) {
      return this._topPanel.showFullMask(work);
    }
    return Promise.resolve().then(work);
  }

  private _onGiveSymbolCard(gift: SymbolCardGift | undefined): void {
    if (!gift || gift.symbolId === undefined || gift.symbolId === null) {
      return;
    }
    const count = Math.max(1, Math.floor(Number(gift.cnt) || 0));
    for (let i = 0; i < count; i++) {
      this.setSymbolCards(gift.symbolId);
    }
  }
}
