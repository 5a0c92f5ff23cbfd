import { BoardCommon, type BoardPos, BoardTypeEnum } from '../../board/BoardCommon';
import type { BaseSymbolEntity } from '../../board/entity/BaseSymbolEntity';
import { EmitterEntity } from '../../board/entity/EmitterEntity';
import { SymbolCommon, type SymbolId, type SymbolTable } from '../../board/SymbolCommon';
import type { HeadlessDriver } from '../../driver/HeadlessDriver';
import { input, type XY } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { SAVE_JOURNAL_KEY } from '../../framework/user/SaveStore';
import { UIOrderItem } from '../../progress/strip/UIOrderItem';

const TOWN_BUTTON = 'Canvas/ScenePanel/UIPanel/MainBoardButton';
const PANEL = 'Canvas/BoardPanel';
const CURTAIN_BLOCK = 'Canvas/TopPanel/BlockInputNode';
const BAG_BUTTON = `${PANEL}/BoardUIPanel/BagBtn`;
const ORDER_LIST = `${PANEL}/OrderColumn/view/content/OrderList`;
const MERGE_ID = 110100;
const EMITTER_ID = 100106;
const SPARE_ID = 110120;
/** Free cells the play needs: two to merge, one to emit into, a spare, the order's needs. */
const ROOM = 10;

/** What one played action changed, as seen in memory right after it. */
export interface PlayedMoves {
  /** `saved`: the two items had reached the storage before the move. */
  merge: { kept: string; gone: string; from: SymbolId; to: SymbolId; saved: boolean };
  emit: { power: number; made: string[] };
  store: { entityID: string; saved: boolean };
  handIn: {
    orderId: string;
    gid: string;
    star: number;
    starsBefore: number;
    /** Each needed item id with how many the board and the warehouse held just before, and the need. */
    needs: { id: SymbolId; before: number; cnt: number }[];
  };
}

/** The managers of the running game. */
export function managers() {
  const hub = GameManagerHub.getInstance();
  return {
    symbols: hub.getManager('SymbolManager')!,
    board: hub.getManager('BoardManager')!,
    bag: hub.getManager('BagManager')!,
    orders: hub.getManager('OrderManager')!,
    player: hub.getManager('PlayerManager')!,
  };
}

/** Entity id to record of the Main board. */
export function mainBoard(): Record<string, SymbolTable> {
  return managers().symbols.getSymbolTablesByBoardType(BoardTypeEnum.Main) ?? {};
}

/** Entity ids of the warehouse's items. */
export function bagIds(): string[] {
  return managers()
    .bag.getBagItem()
    .map((r) => String(r.entityID));
}

function entities(): BaseSymbolEntity[] {
  const { symbols } = managers();
  return Object.keys(mainBoard())
    .map((id) => symbols.getSymbolEntityByEntityID(id))
    .filter((e): e is BaseSymbolEntity => e !== undefined);
}

/** How many items of the id the Main board and the warehouse hold. */
export function countOf(id: SymbolId): number {
  const all = [...Object.values(mainBoard()), ...managers().bag.getBagItem()];
  return all.filter((r) => SymbolCommon.isSameID(r.id ?? 0, id)).length;
}

function isFree(e: BaseSymbolEntity): boolean {
  return e.getIsEnable() && !e.getIsNet() && e.getBoxID() === 0;
}

function freeCell(): BoardPos {
  const taken = new Set(Object.values(mainBoard()).map((r) => BoardCommon.posKey(r.pos!)));
  for (let y = 1; y <= BoardCommon.Height; y++) {
    for (let x = 1; x <= BoardCommon.Width; x++) {
      if (!taken.has(BoardCommon.posKey({ x, y }))) {
        return { x, y };
      }
    }
  }
  throw new Error('the board is full');
}

/**
 * Plays on the board through the real input: a merge, an emission, a drop onto the warehouse and an
 * order hand-in, after setting out what they need (room, two equal items, an emitter, the order's
 * items), whatever record the start-up had to replace.
 */
export class FaultPlay {
  private _pointer = 9000;
  private _spare = '';

  constructor(private readonly _d: HeadlessDriver) {}

  private _cellAt(pos: BoardPos): XY {
    return this._d.get(`${PANEL}/Board/Content/block${pos.x}-${pos.y}`).worldPosition;
  }

  /** Lets the board settle, then closes what opened meanwhile (a new item's dialog catches input). */
  private async _settle(seconds = 0.5): Promise<void> {
    await this._d.run(seconds, 30);
    const dialogs = DialogManager.getInstance();
    for (let i = 0; i < 5 && dialogs.getCurrentDialog(); i++) {
      dialogs.closeDialog();
      await this._d.run(0.5, 30);
    }
  }

  private async _drag(from: XY, to: XY): Promise<void> {
    const id = this._pointer++;
    input.pointerDown(id, from.x, from.y);
    for (let i = 1; i <= 6; i++) {
      input.pointerMove(id, from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
      this._d.step(1 / 30);
    }
    input.pointerUp(id, to.x, to.y);
    await this._settle();
  }

  private async _place(id: SymbolId): Promise<BaseSymbolEntity> {
    const pos = freeCell();
    managers().board.getBoardPanel()!.createBoardNode({ id, pos });
    await this._settle(0.2);
    const key = Object.keys(mainBoard()).find((k) => {
      const at = mainBoard()[k]!.pos;
      return at?.x === pos.x && at.y === pos.y;
    });
    const made = key === undefined ? undefined : managers().symbols.getSymbolEntityByEntityID(key);
    if (!made) {
      throw new Error('placing ' + id + ' made nothing');
    }
    return made;
  }

  /** Presses the town's board button and waits until the board shows and the curtain has gone. */
  async enterBoard(): Promise<void> {
    const { board } = managers();
    this._d.tap(TOWN_BUTTON);
    await this._d.until(() => board.checkIsInBoard() && !this._d.get(CURTAIN_BLOCK).active, 10, 30);
    await this._settle();
  }

  /** Clears covered items (never an emitter) until the board has room for the play. */
  async makeRoom(): Promise<void> {
    const { board } = managers();
    for (const e of entities()) {
      if (BoardCommon.Width * BoardCommon.Height - entities().length >= ROOM) {
        break;
      }
      if (e instanceof EmitterEntity || isFree(e)) {
        continue;
      }
      board.removeSymbol(e.getEntityID());
    }
    await this._settle(0.2);
  }

  /** Whether the item's board record has reached the storage (its entry, or the journal). */
  private _isSaved(entityID: string): boolean {
    const storage = this._d.storage;
    return [storage.getItem('SymbolManager'), storage.getItem(SAVE_JOURNAL_KEY)].some(
      (t) => !!t?.includes(entityID),
    );
  }

  /** Drops a free item onto the warehouse button; `beforeDrop` runs once the item lies on the board. */
  async store(beforeDrop: () => void = () => {}): Promise<string> {
    const spare = await this._place(SPARE_ID);
    const entityID = spare.getEntityID();
    this._spare = entityID;
    beforeDrop();
    const button = this._d.get(BAG_BUTTON).getBoundingBoxToWorld().center;
    await this._drag(this._cellAt(spare.getPos()), button);
    return entityID;
  }

  /** The four moves, each checked to have happened in memory. */
  async playMoves(): Promise<PlayedMoves> {
    await this.makeRoom();
    const { player, orders } = managers();

    const a = await this._place(MERGE_ID);
    const b = await this._place(MERGE_ID);
    const merge = {
      kept: b.getEntityID(),
      gone: a.getEntityID(),
      from: MERGE_ID,
      to: 110101,
      saved: this._isSaved(a.getEntityID()) && this._isSaved(b.getEntityID()),
    };
    await this._drag(this._cellAt(a.getPos()), this._cellAt(b.getPos()));
    if (mainBoard()[merge.gone] || !SymbolCommon.isSameID(mainBoard()[merge.kept]?.id ?? 0, merge.to)) {
      throw new Error('the merge did not happen');
    }

    const emitter =
      entities().find((e) => SymbolCommon.isSameID(e.getID(), EMITTER_ID) && isFree(e)) ??
      (await this._place(EMITTER_ID));
    await this._settle(1.5);
    const power = player.getPower();
    const before = new Set(Object.keys(mainBoard()));
    const emitterNode = this._d.get(`${PANEL}/Board/SymbolContent/${BoardCommon.posKey(emitter.getPos())}`);
    for (let tap = 0; tap < 3 && Object.keys(mainBoard()).length === before.size; tap++) {
      this._d.tap(emitterNode);
      await this._settle(0.4);
    }
    const made = Object.keys(mainBoard()).filter((id) => !before.has(id));
    if (made.length !== 1 || player.getPower() !== power - 1) {
      throw new Error('the emitter did not emit');
    }

    let saved = false;
    const stored = await this.store(() => {
      saved = this._isSaved(this._spare);
    });
    if (!bagIds().includes(stored) || mainBoard()[stored]) {
      throw new Error('the warehouse did not take the item');
    }

    const orderId = orders.getCurrentOrderIDS()[0];
    const cfg = orderId === undefined ? undefined : orders.getOrderConfigById(orderId);
    if (!cfg) {
      throw new Error('no open order');
    }
    const needs: { id: SymbolId; before: number; cnt: number }[] = [];
    for (const [id, cnt] of [
      [cfg.need_symbol1, cfg.need_cnt1],
      [cfg.need_symbol2, cfg.need_cnt2],
    ] as const) {
      if (SymbolCommon.isSameID(id, 0) || !(Number(cnt) > 0)) {
        continue;
      }
      for (let i = 0; i < Number(cnt); i++) {
        await this._place(id);
      }
      needs.push({ id, before: countOf(id), cnt: Number(cnt) });
    }
    const starsBefore = player.getStar();
    const card = [...(this._d.find(ORDER_LIST)?.children ?? [])]
      .map((n) => n.getComponent(UIOrderItem)!)
      .find((c) => String(c.getOrderID()) === String(orderId));
    if (!card) {
      throw new Error('no card for order ' + orderId);
    }
    this._d.tap(card.node.getChildByName('GiveBtn')!);
    await this._settle(1.5);
    if (player.getStar() !== starsBefore + Number(cfg.star)) {
      throw new Error('the hand-in paid no stars');
    }
    return {
      merge,
      emit: { power, made },
      store: { entityID: stored, saved },
      handIn: {
        orderId: String(orderId),
        gid: String(cfg.group),
        star: Number(cfg.star),
        starsBefore,
        needs,
      },
    };
  }
}
