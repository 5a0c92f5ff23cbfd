/*
 * Drives `BoardManager` on a board that `bootBoard` starts headless from seeded records, with
 * `enter: false` where the board need not be shown. The free-cell and card tests read results
 * straight after a call, because those methods finish synchronously. Entering and leaving happen
 * in two stages: flags, input and music are checked right after the call, then `driver.until` runs
 * the game until the work behind the curtain is done. Removals are checked in the records, the
 * sent events and the calls a node has logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { input, MemoryStorage } from '../engine';
import { AudioManager } from '../framework/audio/AudioManager';
import { GameEventManager } from '../framework/event/GameEventManager';
import { Global } from '../framework/manager/Global';
import { MainCanvas } from '../framework/start/MainCanvas';
import { SceneTypeEnum } from '../framework/start/SceneTypeEnum';
import { BoardCommon, type BoardPos, BoardTypeEnum } from './BoardCommon';
import { type BoardBed, bootBoard, fillBoardExcept, rec } from './test/boardTestBed';

afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/**
 * Ring number of a cell around a centre, diagonals counting as one step: from (4,5), cell (3,4) is
 * in ring 1 and (1,9) in ring 4, as max(3, 4) = 4.
 */
const chebyshev = (a: BoardPos, b: BoardPos): number => Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));

describe('free cells', () => {
  it('walk ring by ring from the cell above, clockwise, over every cell once', async () => {
    const bed = await bootBoard({ records: [rec(100110, 4, 5)] });
    const order: BoardPos[] = [];
    // Each cell found is filled before the next search, so the walk has to move on; the loop ends
    // when the full board yields null.
    for (let cell = bed.boardMgr.getEmptyBlockByPos({ x: 4, y: 5 }); cell; ) {
      order.push(cell);
      bed.panel.createBoardNode({ id: 100110, pos: cell }, null, null, true);
      cell = bed.boardMgr.getEmptyBlockByPos({ x: 4, y: 5 });
    }
    // Row numbers grow downwards, so "above" is y - 1. The walk turns whenever the next step would
    // leave the ring: from (4,4) right to (5,4), down to (5,6), left to (3,6), then up to (3,4).
    expect(order.slice(0, 8)).toEqual([
      { x: 4, y: 4 },
      { x: 5, y: 4 },
      { x: 5, y: 5 },
      { x: 5, y: 6 },
      { x: 4, y: 6 },
      { x: 3, y: 6 },
      { x: 3, y: 5 },
      { x: 3, y: 4 },
    ]);
    // 7 × 9 = 63 cells less the one taken at the start.
    expect(order).toHaveLength(62);
    expect(new Set(order.map((p) => BoardCommon.posKey(p))).size).toBe(62);
    const rings = order.map((p) => chebyshev(p, { x: 4, y: 5 }));
    // Comparing with a sorted copy proves that the ring number never falls, so no farther cell is
    // offered while a nearer one is free.
    expect(rings).toEqual([...rings].sort((a, b) => a - b));
  });

  // The far cell tests the limits of the search: from (7,1) to (1,9) is ring 8. A lap of ring k
  // takes 8k steps, so eight full rings cost 288, still within the 300 allowed.
  it.each([
    {
      name: 'the last cell of ring 1',
      free: [{ x: 3, y: 4 }],
      from: { x: 4, y: 5 },
      only: false,
      cell: { x: 3, y: 4 },
    },
    { name: 'a far cell', free: [{ x: 1, y: 9 }], from: { x: 7, y: 1 }, only: false, cell: { x: 1, y: 9 } },
    {
      name: 'none among the neighbours',
      free: [{ x: 1, y: 1 }],
      from: { x: 4, y: 5 },
      only: true,
      cell: null,
    },
    {
      name: 'a neighbour',
      free: [
        { x: 5, y: 6 },
        { x: 1, y: 1 },
      ],
      from: { x: 4, y: 5 },
      only: true,
      cell: { x: 5, y: 6 },
    },
    { name: 'none on a full board', free: [], from: { x: 4, y: 5 }, only: false, cell: null },
  ])('finds $name', async ({ free, from, only, cell }) => {
    // The search reads taken cells from the records, not from nodes, so the board is never entered
    // here.
    const bed = await bootBoard({ records: fillBoardExcept(free), enter: false });
    expect(bed.boardMgr.getEmptyBlockByPos(from, only)).toEqual(cell);
  });

  // From (1,1) the ring starts at (1,0) and moves to (2,0), both in row 0 and off the board; (2,1)
  // is the first real cell.
  it('from a corner skips the cells off the board', async () => {
    const bed = await bootBoard({ records: [rec(100110, 1, 1)], enter: false });
    expect(bed.boardMgr.getEmptyBlockByPos({ x: 1, y: 1 })).toEqual({ x: 2, y: 1 });
  });

  // Columns are tried left to right, and within one the largest free y wins: rows 3 and 7 of
  // column 1 give 7. Column 2 beats the lower cell (3,9) because it comes first. A full board
  // gives undefined here, not null as in the ring search.
  it.each([
    {
      free: [
        { x: 1, y: 3 },
        { x: 1, y: 7 },
        { x: 2, y: 1 },
      ],
      cell: { x: 1, y: 7 },
    },
    {
      free: [
        { x: 3, y: 9 },
        { x: 2, y: 2 },
      ],
      cell: { x: 2, y: 2 },
    },
    { free: [], cell: undefined },
  ])('an arriving item goes to $cell', async ({ free, cell }) => {
    const bed = await bootBoard({ records: fillBoardExcept(free), enter: false });
    expect(bed.boardMgr.getEmpteBoardPosition(BoardTypeEnum.Main)).toEqual(cell);
  });
});

describe('symbol cards', () => {
  // A missing or zero `cnt` still gives one card, and an id keeps its type, text or number, on its
  // way into the queue.
  it.each([
    { payload: { symbolId: '200000' }, cards: ['200000'] },
    { payload: { symbolId: '200000', cnt: 0 }, cards: ['200000'] },
    { payload: { symbolId: 200106, cnt: 3 }, cards: [200106, 200106, 200106] },
  ])('a reward of $payload queues $cards.length cards', async ({ payload, cards }) => {
    const bed = await bootBoard({ enter: false });
    GameEventManager.getInstance().dispatchEvent('giveEnterSymbolCard', payload);
    expect(bed.boardMgr.getSymbolCards(BoardTypeEnum.Main)).toEqual(cards);
    expect(bed.eventNames('onAddSymbolCard')).toHaveLength(cards.length);
  });

  it('are taken first in, first out, saved, and survive a restart', async () => {
    const storage = new MemoryStorage();
    let bed: BoardBed = await bootBoard({ storage, enter: false });
    bed.boardMgr.setSymbolCards('200000');
    bed.boardMgr.setSymbolCards(100100);
    expect(JSON.parse(storage.getItem('BoardManager')!)).toEqual({
      boardSymbolCards: { 1: ['200000', 100100] },
    });
    // Only `storage` is carried over to the second boot, so the cards taken below must come from
    // the saved record.
    HeadlessDriver.resetAll();
    bed = await bootBoard({ storage, enter: false });
    expect(bed.boardMgr.shiftSymbolCards()).toBe('200000');
    expect(bed.boardMgr.shiftSymbolCards()).toBe(100100);
    // Spied on only now because the two takes above do save; the take from an empty queue must
    // not.
    const write = vi.spyOn(storage, 'setItem');
    expect(bed.boardMgr.shiftSymbolCards()).toBeUndefined();
    expect(write).not.toHaveBeenCalled();
    expect(bed.boardMgr.getSymbolCards()).toEqual([]);
  });
});

describe('entering and leaving', () => {
  it('enters behind the curtain: flags, single touch and music at once, then the built board', async () => {
    const bed = await bootBoard({ enter: false });
    const music = vi.spyOn(AudioManager.getInstance(), 'playBgMergeMusic');
    expect(bed.boardMgr.checkIsInBoard()).toBe(false);
    bed.boardMgr.onEnterBoard(BoardTypeEnum.Main);
    expect(Global.CurBoardType).toBe(BoardTypeEnum.Main);
    expect(Global.IsInBoard).toBe(true);
    expect(input.multiTouch).toBe(false);
    expect(music).toHaveBeenCalledOnce();
    // Still false although `Global.IsInBoard` is already true: the loading flag is set before the
    // curtain starts and cleared only when the load ends.
    expect(bed.boardMgr.checkIsInBoard()).toBe(false);
    await bed.driver.until(() => bed.boardMgr.checkIsInBoard());
    expect(MainCanvas.getInstance()!.getSceneType()).toBe(SceneTypeEnum.Board);
    expect(bed.eventNames('onEnterBoard')).toEqual(['onEnterBoard']);
    expect(bed.panel.getCurrentBoardID()).toBe(BoardTypeEnum.Main);
    expect(bed.panel.nodes()).toHaveLength(63);
    expect(bed.panel.builds).toEqual([BoardTypeEnum.Main]);
  });

  it('leaves with "onBackScene", the town music and multi-touch at once, the town view behind the curtain', async () => {
    const bed = await bootBoard();
    const music = vi.spyOn(AudioManager.getInstance(), 'playBgSceneMusic');
    const canvas = MainCanvas.getInstance()!;
    let viewAtBackScene: SceneTypeEnum | null = null;
    // The event is sent inside `onExitBoard` itself, before the curtain work runs, so its
    // listeners still find the board view in place.
    GameEventManager.getInstance().on('onBackScene', () => {
      viewAtBackScene = canvas.getSceneType();
    });
    const done = vi.fn();
    bed.boardMgr.onExitBoard(done);
    expect(viewAtBackScene).toBe(SceneTypeEnum.Board);
    expect(music).toHaveBeenCalledOnce();
    expect(input.multiTouch).toBe(true);
    expect(Global.IsInBoard).toBe(false);
    expect(done).not.toHaveBeenCalled();
    // The callback runs after the view has switched, so waiting for it is enough to see the town.
    await bed.driver.until(() => done.mock.calls.length > 0);
    expect(canvas.getSceneType()).toBe(SceneTypeEnum.Scene);
    expect(bed.boardMgr.checkIsInBoard()).toBe(false);
  });

  it('a later entry keeps the nodes; an emptied board is refilled with nodes for every record', async () => {
    const bed = await bootBoard({ records: [rec(100100, 1, 1)] });
    bed.boardMgr.onExitBoard();
    bed.boardMgr.onEnterBoard(BoardTypeEnum.Main);
    // Cannot pass early on the old board view, since `onEnterBoard` has already raised the loading
    // flag.
    await bed.driver.until(() => bed.boardMgr.checkIsInBoard());
    expect(bed.panel.builds).toEqual([BoardTypeEnum.Main]);

    // Takes the only record away. The next load refills the empty board and must rebuild it even
    // though the panel already shows this board type.
    bed.boardMgr.removeSymbol(bed.recordAt({ x: 1, y: 1 })!.entityID!);
    bed.boardMgr.onExitBoard();
    bed.boardMgr.onEnterBoard(BoardTypeEnum.Main);
    await bed.driver.until(() => bed.boardMgr.checkIsInBoard());
    expect(bed.panel.builds).toEqual([BoardTypeEnum.Main, BoardTypeEnum.Main]);
    expect(bed.panel.nodes()).toHaveLength(63);
  });
});

describe('removing items for other subsystems', () => {
  it('hands an item in: record gone at once, flight awaited', async () => {
    const item = rec(100100, 2, 2);
    const bed = await bootBoard({ records: [item] });
    const node = bed.panel.getSymbolNodeByBoardPos({ x: 2, y: 2 })!;
    // Deliberately not awaited: the record must be gone before the flight ends, or the item could
    // be used again meanwhile.
    const handedIn = bed.boardMgr.handInSymbol(item.entityID!, { x: 0, y: 0 });
    expect(bed.recordAt({ x: 2, y: 2 })).toBeUndefined();
    expect(bed.eventNames('onRemove')).toEqual(['onRemove100100']);
    expect(node.calls).toContain('onHandIn');
    await expect(handedIn).resolves.toBe(true);
    await expect(bed.boardMgr.handInSymbol(item.entityID!, { x: 0, y: 0 })).resolves.toBe(false);
  });

  // With a node, removal is left to `onSymbolDestory`; without one the manager destroys the entity
  // and drops the record itself. Both ways must leave the same saved data and send the event
  // exactly once.
  it.each([
    { name: 'through its node on a shown board', enter: true },
    { name: 'as a record when the board was never shown', enter: false },
  ])('removes an item $name', async ({ enter }) => {
    const item = rec(100100, 2, 2);
    const bed = await bootBoard({ records: [item], enter });
    const node = bed.panel.getSymbolNodeByBoardPos({ x: 2, y: 2 });
    expect(bed.boardMgr.removeSymbol(item.entityID!)).toBe(true);
    expect(bed.saved().symbolEntitys['1']).toEqual({});
    expect(bed.symbolMgr.getSymbolEntityByEntityID(item.entityID!)).toBeUndefined();
    expect(bed.eventNames('onRemove')).toEqual(['onRemove100100']);
    if (enter) {
      expect(node?.calls).toContain('onSymbolDestory');
    }
  });

  // An unknown id is turned down at the record lookup, before any node or entity is touched.
  it('reports false when there is nothing to remove', async () => {
    const bed = await bootBoard({ records: [rec(100100, 2, 2)] });
    expect(bed.boardMgr.removeSymbol('0123456789abcdef')).toBe(false);
    expect(bed.eventNames('onRemove')).toEqual([]);
    expect(Object.keys(bed.saved().symbolEntitys['1'])).toHaveLength(1);
  });
});
