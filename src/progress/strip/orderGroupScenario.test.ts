import { afterEach, expect, it, vi } from 'vitest';
import { BoardCommon, type BoardPos } from '../../board/BoardCommon';
import type { BaseSymbolEntity } from '../../board/entity/BaseSymbolEntity';
import { SymbolCommon, type SymbolId } from '../../board/SymbolCommon';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { SeededRandom } from '../../engine';
import { BOARD_PANEL_PATH, bootStrip, item, MAIN, type StripBed } from './test/stripTestBed';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/** The two item chains group 1 asks for, lowest first; an emitter of both starts on the board. */
const CHAINS: SymbolId[][] = [
  [110100, 110101, 110102, 110103, 110104, 110105, 110106],
  [110120, 110121, 110122, 110123],
];
const EMITTER = 100106;
const EMITTER_CELL: BoardPos = { x: 4, y: 9 };
/** Below this many free cells the player clears bubbles and coins (and then spare items) away. */
const ROOM = 8;
const ORDER_GUARD = 60;
/** Errors of parts that do not exist yet: dialog prefabs and sound files. */
const ELSEWHERE = [/^资源加载失败：prefab\/dialog\//, /^音频加载失败/];

function lower(id: SymbolId): SymbolId | undefined {
  for (const chain of CHAINS) {
    const i = chain.findIndex((x) => SymbolCommon.isSameID(x, id));
    if (i >= 0) {
      return i > 0 ? chain[i - 1] : undefined;
    }
  }
  throw new Error('not a chain item: ' + id);
}

/** A player who makes each card's items by emitting or placing level-1 items and merging them up. */
class Player {
  private readonly _reserved = new Set<string>();
  emitted = 0;
  placed = 0;
  merges = 0;

  constructor(private readonly _bed: StripBed) {}

  private _entities(): BaseSymbolEntity[] {
    const mgr = this._bed.symbolMgr;
    return Object.keys(mgr.getSymbolTablesByBoardType(MAIN) ?? {})
      .map((entityID) => mgr.getSymbolEntityByEntityID(entityID))
      .filter((e): e is BaseSymbolEntity => e !== undefined);
  }

  private _free(id: SymbolId): BaseSymbolEntity | undefined {
    return this._entities().find(
      (e) =>
        SymbolCommon.isSameID(e.getID(), id) &&
        e.getIsEnable() &&
        !e.getIsNet() &&
        e.getBoxID() === 0 &&
        !this._reserved.has(e.getEntityID()),
    );
  }

  private _freeCells(): number {
    return BoardCommon.Width * BoardCommon.Height - this._entities().length;
  }

  /** Sells what is in the way: bubbles and coins first, then spare items that nothing holds. */
  private _makeRoom(): void {
    const junk = (e: BaseSymbolEntity): boolean => !e.getIsEnable() || String(e.getID()).startsWith('2000');
    const spare = (e: BaseSymbolEntity): boolean =>
      !this._reserved.has(e.getEntityID()) && !SymbolCommon.isSameID(e.getID(), EMITTER);
    for (const pick of [junk, spare]) {
      for (const e of this._entities().filter(pick)) {
        if (this._freeCells() >= ROOM) {
          return;
        }
        this._bed.boardMgr.removeSymbol(e.getEntityID());
      }
    }
  }

  /** Taps the emitter (selecting it first when needed); true when an item came out. */
  private async _emit(): Promise<boolean> {
    const bed = this._bed;
    const before = this._entities().length;
    const node = bed.driver.get(
      `${BOARD_PANEL_PATH}/Board/SymbolContent/${BoardCommon.posKey(EMITTER_CELL)}`,
    );
    for (let tap = 0; tap < 2 && this._entities().length === before; tap++) {
      bed.driver.tap(node);
      await bed.settle(0.35);
    }
    return this._entities().length > before;
  }

  /** A level-1 item of the id: from the emitter while it gives, else placed as a symbol card would. */
  private async _produce(id: SymbolId): Promise<BaseSymbolEntity> {
    for (let tries = 0; tries < 3; tries++) {
      if (this._freeCells() < ROOM) {
        this._makeRoom();
      }
      if (!(await this._emit())) {
        break;
      }
      this.emitted++;
      const made = this._free(id);
      if (made) {
        return made;
      }
    }
    if (this._freeCells() < ROOM) {
      this._makeRoom();
    }
    await this._bed.place(id);
    this.placed++;
    const made = this._free(id);
    if (!made) {
      throw new Error('placing ' + id + ' made nothing');
    }
    return made;
  }

  /** A free item of the id, kept for the order: one on the board, or merged up from two of the level below. */
  async take(id: SymbolId): Promise<BaseSymbolEntity> {
    const have = this._free(id);
    if (have) {
      this._reserved.add(have.getEntityID());
      return have;
    }
    const below = lower(id);
    if (below === undefined) {
      const made = await this._produce(id);
      this._reserved.add(made.getEntityID());
      return made;
    }
    const a = await this.take(below);
    const b = await this.take(below);
    await this._bed.drag(a.getPos(), b.getPos());
    this.merges++;
    this._reserved.delete(a.getEntityID());
    const merged = this._bed.symbolMgr.getSymbolEntityByEntityID(b.getEntityID());
    if (!merged || !SymbolCommon.isSameID(merged.getID(), id)) {
      throw new Error('the merge into ' + id + ' failed');
    }
    this._reserved.add(merged.getEntityID());
    return merged;
  }

  release(): void {
    this._reserved.clear();
  }
}

it('plays group 1 to its end through the board and the strip: stars, cards and the next group', async () => {
  const bed = await bootStrip({
    board: [item(EMITTER, EMITTER_CELL.x, EMITTER_CELL.y)],
    random: new SeededRandom(7),
  });
  const player = new Player(bed);
  const starsOf = (orderId: number): number => bed.orders.getOrderConfigById(orderId)!.star;
  const handedIn: number[] = [];

  for (let round = 0; round < ORDER_GUARD && bed.cardIds().length > 0; round++) {
    const orderId = bed.cardIds()[0]!;
    const cfg = bed.orders.getOrderConfigById(orderId)!;
    expect(cfg.group).toBe(1);
    const needs: [SymbolId, number][] = [[cfg.need_symbol1, cfg.need_cnt1]];
    if (!SymbolCommon.isSameID(cfg.need_symbol2, 0)) {
      needs.push([cfg.need_symbol2, cfg.need_cnt2]);
    }
    for (const [id, cnt] of needs) {
      for (let i = 0; i < cnt; i++) {
        await player.take(id);
      }
    }
    player.release();
    expect(bed.view(orderId).give).toBe(true);

    const before = bed.player.getStar();
    bed.tapGive(orderId);
    // The items fly into the card, then the stars fly to the count.
    await bed.settle(2.5);
    handedIn.push(orderId);
    expect(bed.player.getStar()).toBe(before + starsOf(orderId));
    expect(bed.starText()).toBe(String(bed.player.getStar()));
    expect(bed.cardIds()).not.toContain(orderId);
    // Time passes between orders: the emitter and the energy come back.
    bed.driver.clock.advance(600_000);
    await bed.settle(0.2);
  }

  const group1 = Array.from({ length: 41 }, (_, i) => i + 1);
  expect([...handedIn].sort((a, b) => a - b)).toEqual(group1);
  expect(player.emitted).toBeGreaterThan(0);
  expect(player.merges).toBeGreaterThan(100);
  expect(bed.player.getStar()).toBe(group1.reduce((sum, id) => sum + starsOf(id), 0));
  expect(bed.cardIds()).toEqual([]);
  expect(bed.orders.getGroupCompletedCount(1)).toBe(41);
  expect(bed.orders.checkOrderGroupCompleteNotCollect(1, MAIN)).toBe(true);
  // Group 1 pays no item rewards and starts no group of its own.
  expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([]);
  expect(bed.orders.getGroupOrderTable(MAIN).order.map((g) => g.gid)).toEqual(['1']);

  // The box pays its package; the next group starts at level 5 and its card shows at once.
  const stars = bed.player.getStar();
  expect(bed.orders.completedGroup(1)).toBe(true);
  expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([200106]);
  expect(bed.player.getStar()).toBe(stars + 5);
  bed.player.addExp(1_000_000);
  while (bed.player.getPlayerLevel() < 5) {
    expect(bed.player.levelUp()).toBe(true);
  }
  await bed.settle();
  expect(bed.cardIds()).toEqual([254]);
  expect(bed.view(254).counts).toEqual([expect.stringMatching(/^\d\/2$/), expect.stringMatching(/^\d\/1$/)]);
  expect(bed.driver.logText('error').filter((text) => !ELSEWHERE.some((re) => re.test(text)))).toEqual([]);
  expect(bed.driver.logText('warn').filter((text) => text.includes('物品飞行目标不存在'))).toEqual([]);
});
