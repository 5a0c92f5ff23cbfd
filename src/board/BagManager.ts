import { log, type Node, type XY } from '../engine';
import { TalkingDataEventEnum } from '../framework/analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../framework/analytics/TalkingDataManager';
import { DefaultConfigManager } from '../framework/config/DefaultConfigManager';
import { TopPanel } from '../framework/hud/TopPanel';
import { BaseManager } from '../framework/manager/BaseManager';
import { PlayerManager } from '../framework/player/PlayerManager';
import { type FieldCheck, fields, id, listOf, num } from '../framework/user/recordChecks';
import { TimeUtil } from '../framework/util/TimeUtil';
import { BoardCommon, type BoardPos } from './BoardCommon';
import type { BoardManager } from './BoardManager';
import type { BaseSymbolEntity } from './entity/BaseSymbolEntity';
import { DoubleEmitterEntity } from './entity/DoubleEmitterEntity';
import { SymbolCommon, type SymbolId, type SymbolTable } from './SymbolCommon';
import type { SymbolManager } from './SymbolManager';

/** The saved record of `BagManager`. */
export type BagRecord = {
  /** Stored item records, in storing order, with emitter times as seconds left. */
  bag: SymbolTable[];
  /** The number of slots. */
  bagSize: number;
};

/** The warehouse button's rectangle, centred on its world position: the drop target of the warehouse. */
export interface BagButtonRect {
  worldPos: XY;
  width: number;
  height: number;
}

/** An emitter that tells the seconds left until it is full again. */
interface TimedEntity {
  getLastCD(): number;
}

const DEFAULT_BAG_SIZE = 5;
/** Record fields that hold epoch seconds on the board and seconds left in the warehouse. */
const TIME_FIELDS = ['cdTime', 'autoCdTime'] as const;

function isTimedEntity(entity: object): entity is TimedEntity {
  return typeof (entity as Partial<TimedEntity>).getLastCD === 'function';
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A copy that shares nothing with the original, so a stored record never moves with the board. */
function copyRecord(record: SymbolTable): SymbolTable {
  return JSON.parse(JSON.stringify(record)) as SymbolTable;
}

/**
 * The warehouse: items kept off the board. It stores an item dropped on the warehouse button, puts a
 * stored item back on the board, and sells further slots for coins. Time spent in the warehouse does
 * not count for emitters: their times are kept as seconds left.
 */
export class BagManager extends BaseManager<BagRecord> {
  private _bagBtn: Node | null = null;

  override onDefalutData(): BagRecord {
    return { bag: [], bagSize: DEFAULT_BAG_SIZE };
  }

  /** Every stored item is a record of an item the tables have; the slot count is a whole number. */
  override onRecordCheck(): FieldCheck {
    const symbols = this._mgrHub?.getManager('SymbolManager');
    const known = (symbolId: number | string): boolean => !symbols || !!symbols.getSymbolCfgByID(symbolId);
    return fields({
      bag: listOf(fields({ id: id(known) }, ['id'])),
      bagSize: num({ min: 0, integer: true }),
    });
  }

  /** Reads the record; missing fields take their defaults in memory only, so the start-up writes nothing. */
  override onReadData(): void {
    super.onReadData();
    const data = this._saveData as Partial<BagRecord>;
    const bag = Array.isArray(data.bag) ? data.bag : [];
    const size = Number(data.bagSize);
    this._saveData = {
      ...this._saveData,
      bag,
      bagSize: Number.isInteger(size) && size >= 0 ? size : DEFAULT_BAG_SIZE,
    };
  }

  /**
   * Stores an item (the drop onto the warehouse button calls it, then removes the item from the board).
   * False, with the tip "tip_bagfull", when every slot is taken.
   */
  setBagSymbolEntity(entity: BaseSymbolEntity): boolean {
    if (this.getBagEmpteSize() <= 0) {
      TopPanel.getInstance()?.showTipNode('tip_bagfull');
      return false;
    }
    const record = copyRecord(entity.getTable());
    const now = TimeUtil.getCurrentTimeStamp();
    if (entity instanceof DoubleEmitterEntity || !isTimedEntity(entity)) {
      for (const field of TIME_FIELDS) {
        const stamp = record[field];
        if (isTime(stamp)) {
          record[field] = stamp - now;
        }
      }
    } else if (record.cdTime !== undefined) {
      // The emitter's own answer: an automatic emitter reports 0 whenever it is charged.
      record.cdTime = entity.getLastCD();
    }
    this._saveData.bag.push(record);
    this.onSaveData();
    return true;
  }

  /** The number of free slots (spelled so). */
  getBagEmpteSize(): number {
    return Math.max(0, this._saveData.bagSize - this._saveData.bag.length);
  }

  /**
   * Puts the stored item at `index` back on the board: on its own cell when free, else on the cell for
   * arriving items. With no free cell it shows "tip_boardfull" and keeps the item. True once placed;
   * `onDone` runs after the warehouse has saved.
   */
  takeOutSymbolEntity(index: number, onDone?: () => void): boolean {
    const stored = this._saveData.bag[index];
    if (!stored) {
      return false;
    }
    const boardMgr = this._boardMgr();
    const panel = boardMgr?.getBoardPanel() ?? null;
    if (!boardMgr || !panel) {
      log.error('仓库取出物品时没有棋盘');
      return false;
    }
    const cell = this._chooseCell(stored.pos, boardMgr);
    if (!cell) {
      TopPanel.getInstance()?.showTipNode('tip_boardfull');
      return false;
    }
    const record = copyRecord(stored);
    const now = TimeUtil.getCurrentTimeStamp();
    for (const field of TIME_FIELDS) {
      const left = record[field];
      // 0 seconds left is a real time (the emitter was full); only a missing time makes a fresh emitter.
      if (isTime(left)) {
        record[field] = now + left;
      }
    }
    record.pos = cell;
    if (!panel.createBoardNode(record, null, null, false)) {
      log.error('仓库物品无法放上棋盘：' + JSON.stringify(stored));
      return false;
    }
    this._saveData.bag.splice(index, 1);
    this.onSaveData();
    onDone?.();
    return true;
  }

  /**
   * Buys the next slot at `getAddBlockCost()` coins and sends "addBag"; false when the coins are short
   * (the coin purchase dialog then opens).
   */
  addBagSize(): boolean {
    const price = this.getAddBlockCost();
    const player = this._mgrHub?.getManager('PlayerManager') ?? PlayerManager.getInstance();
    if (!player.subCoins(price)) {
      return false;
    }
    this._saveData.bagSize += 1;
    this.onSaveData();
    TalkingDataManager.getInstance().onSendTalkingDataEvent(
      TalkingDataEventEnum.ADD_BAG,
      ['size'],
      [this._saveData.bagSize],
    );
    return true;
  }

  /** The coins the next slot costs: "bag_open_cost" at the current size, the last price from there on. */
  getAddBlockCost(): number {
    const value = DefaultConfigManager.getInstance().getValue('bag_open_cost');
    const prices = Array.isArray(value) ? value : String(value ?? '').split(',');
    const index = Math.min(this._saveData.bagSize, prices.length - 1);
    return Number(prices[index]) || 0;
  }

  getBagSize(): number {
    return this._saveData.bagSize;
  }

  /** The stored records themselves, in storing order, emitter times as seconds left; callers only read. */
  getBagItem(): SymbolTable[] {
    return this._saveData.bag;
  }

  /** The board screen's warehouse button, the drop target of the warehouse. */
  registerBagBtn(node: Node | null): void {
    this._bagBtn = node;
  }

  /** The warehouse button's world position and size; undefined while no button is registered. */
  getBagBtnWorldPosition(): BagButtonRect | undefined {
    const btn = this._bagBtn;
    if (!btn?.isValid) {
      return undefined;
    }
    const local = { x: btn.x, y: btn.y };
    const worldPos = btn.parent ? btn.parent.convertToWorldSpaceAR(local) : local;
    return { worldPos: { x: worldPos.x, y: worldPos.y }, width: btn.width, height: btn.height };
  }

  /** How many stored items answer `id`; a locked chest answers its unlocked chest, as on the board. */
  checkBagHaveSymbolCnt(id: SymbolId): number {
    return this._saveData.bag.filter((record) => BagManager._answers(record, id)).length;
  }

  /**
   * Removes the first stored item that answers `id` (as `checkBagHaveSymbolCnt` counts) and saves in
   * any case. True when an item was removed.
   */
  subBagSymbol(id: SymbolId): boolean {
    const index = this._saveData.bag.findIndex((record) => BagManager._answers(record, id));
    if (index >= 0) {
      this._saveData.bag.splice(index, 1);
    }
    this.onSaveData();
    return index >= 0;
  }

  /** The item's own cell when it lies on the board and is free, else the cell for arriving items. */
  private _chooseCell(pos: BoardPos | undefined, boardMgr: BoardManager): BoardPos | undefined {
    if (BoardCommon.isOnBoard(pos)) {
      const own = BoardCommon.posKey(pos);
      const taken = Object.values(this._symbolMgr()?.getSymbolTablesByBoardType() ?? {}).some(
        (record) => record.pos && BoardCommon.posKey(record.pos) === own,
      );
      if (!taken) {
        return { x: pos.x, y: pos.y };
      }
    }
    return boardMgr.getEmpteBoardPosition();
  }

  private _boardMgr(): BoardManager | undefined {
    return this._mgrHub?.getManager('BoardManager');
  }

  private _symbolMgr(): SymbolManager | undefined {
    return this._mgrHub?.getManager('SymbolManager');
  }

  private static _answers(record: SymbolTable, id: SymbolId): boolean {
    const stored = record.id;
    if (stored === undefined) {
      return false;
    }
    return SymbolCommon.isSameID(SymbolCommon.getUnlockIdByLockId(stored) ?? stored, id);
  }
}
