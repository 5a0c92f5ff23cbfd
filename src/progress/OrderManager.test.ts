/*
 * Checks OrderManager end to end on a booted test bed: orders open, are handed in and unlock
 * others, groups start, finish and pay their box, and needs are matched against board and
 * warehouse. A typical test boots with bootOrders, arranges state through the manager or the bed,
 * acts, and then compares the stored record, stars, cards and events. A restart is played by
 * booting a second bed on the storage of the first, so just what was saved carries over. Refusals
 * are checked by comparing the stored text before and after the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SymbolId, SymbolTable } from '../board/SymbolCommon';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { ITEM, ORDER } from '../driver/testing/tableIds';
import { MemoryStorage } from '../engine';
import { GameEventManager } from '../framework/event/GameEventManager';
import { BoardTypeEnum } from '../framework/manager/BoardTypeEnum';
import type { NeedState, OrderId } from './OrderManager';
import { bootOrders, items, type OrderBed } from './test/orderTestBed';

const { WHEAT, FLOUR, DOUGH, TEA_LEAVES: TEA, MILK_TEA } = ITEM;
const { TWO_WHEAT, FLOUR_AND_TEA, DOUGH_AND_MILK_TEA } = ORDER;

const MAIN = BoardTypeEnum.Main;

afterEach(() => {
  // The managers are reached through getInstance, so spies and state left by one test could
  // otherwise show up in the next.
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/** Group ids running on the Main board, as stored. */
function running(bed: OrderBed): (number | string)[] {
  // Boards are keyed by text in the record, hence the String call; a board without an entry reads
  // as no running groups.
  return bed.record().CurrentOrderGroup[String(MAIN)] ?? [];
}

describe('OrderManager: the first start', () => {
  it('runs group 1 with its start order and stores exactly that', async () => {
    const bed = await bootOrders();
    expect(bed.record()).toEqual({
      CurrentOrderGroup: { '1': ['1'] },
      CurrentOrder: { '1': ['1'] },
      GroupCompletedCount: { '1': 0 },
      CompleteOrderGroup: {},
    });
    // The exact list matters: one event means the repair pass in onInit found slots for group 1
    // and did not start it a second time.
    expect(bed.groupStarts()).toEqual([{ groupID: '1', orderIDs: ['1'] }]);
    expect(bed.orders.getCurrentOrderIDS()).toEqual(['1']);
    expect(bed.orders.getCurrentOrderCfgByBoardType().map((row) => row?.id)).toEqual([1]);
  });

  it('lists group 1 as running and groups 6 and 2 as the locked ones, each with its need group', async () => {
    const bed = await bootOrders();
    const table = bed.orders.getGroupOrderTable(MAIN);
    expect(table.order).toHaveLength(1);
    expect(table.order[0]).toMatchObject({
      gid: '1',
      completeCnt: 0,
      rewardId: 'ordergroup_1',
      sortOrder: 1,
    });
    expect(table.order[0]!.order.map((row) => row.id)).toEqual([1]);
    expect(table.order[0]!.allorders).toEqual(Array.from({ length: 41 }, (_, i) => i + 1));
    // The lock list leaves out running and collected groups, sorts by list position rather than
    // id, and is cut to two, so 6 comes before 2. Group 6 has no need group because no group of
    // the board names it as a follow-up, while group 6 itself lists group 2.
    expect(table.lock.map((g) => [g.id, g.need_group])).toEqual([
      [6, undefined],
      [2, 6],
    ]);
  });

  it('does not start group 1 again on a later start', async () => {
    const first = await bootOrders();
    // Completing an order first makes the stored record differ from a fresh one. If the second
    // boot started group 1 again, its count would fall from 1 to 0 and the text comparison below
    // would fail.
    first.orders.completedOrder(1, 1);
    const stored = first.storage.getItem('OrderManager');
    const again = await bootOrders({ storage: first.storage });
    expect(again.groupStarts()).toEqual([]);
    expect(again.storage.getItem('OrderManager')).toBe(stored);
  });
});

describe('OrderManager: a stored record with unreadable parts', () => {
  const stored = (record: object) => new MemoryStorage({ OrderManager: JSON.stringify(record) });
  // Each case takes another repair path. In the first, "x" and 7.5 name no order, group 1 is left
  // without slots, and onInit removes it and starts it again. In the second, no running or
  // collected group remains, so the whole record is reset. In the third, group 999999 is dropped
  // from all maps, while the empty slot of group 1 is kept because "" is a valid slot.
  it.each([
    [
      'order slots that are no order ids: the group starts again',
      {
        CurrentOrderGroup: { '1': ['1'] },
        CurrentOrder: { '1': ['x', 7.5] },
        GroupCompletedCount: { '1': 0 },
      },
      { CurrentOrderGroup: { '1': ['1'] }, CurrentOrder: { '1': ['1'] }, GroupCompletedCount: { '1': 0 } },
    ],
    [
      'no group ids: the orders begin again',
      { CurrentOrderGroup: { '1': ['x'] }, CurrentOrder: { '1': ['1'] }, GroupCompletedCount: { '1': 'x' } },
      { CurrentOrderGroup: { '1': ['1'] }, CurrentOrder: { '1': ['1'] }, GroupCompletedCount: { '1': 0 } },
    ],
    [
      'an unknown group beside a readable one: only the readable one stays',
      {
        CurrentOrderGroup: { '1': ['1', '999999'] },
        CurrentOrder: { '1': ['', '2'], '999999': ['1'] },
        GroupCompletedCount: { '1': 1, '999999': -7 },
      },
      {
        CurrentOrderGroup: { '1': ['1'] },
        CurrentOrder: { '1': ['', '2'] },
        GroupCompletedCount: { '1': 1 },
      },
    ],
  ])('%s, and the stored text is kept aside', async (_label, record, expected) => {
    const storage = stored({ CompleteOrderGroup: {}, ...record });
    const bed = await bootOrders({ storage });
    expect(bed.record()).toEqual({ CompleteOrderGroup: {}, ...expected });
    // The copy set aside must equal the input with its unreadable parts, not the repaired record.
    expect(JSON.parse(storage.getItem('OrderManager.corrupt')!)).toEqual({
      CompleteOrderGroup: {},
      ...record,
    });
    // Whatever was dropped, the player must be left with at least one open order, since orders are
    // opened by completing others or by starting a group.
    expect(bed.orders.getCurrentOrderIDS().length).toBeGreaterThan(0);
  });
});

describe('OrderManager: needed item ids', () => {
  it.each<[string, (bed: OrderBed) => void, OrderId, boolean]>([
    ['the open order needs it', () => {}, 110122, true],
    ['the id as text', () => {}, '110122', true],
    ['no open order needs it', () => {}, 110101, false],
    ['the follow-up needs it once opened', (bed) => bed.orders.completedOrder(1, 1), 110101, true],
    ['a completed order needs nothing', (bed) => bed.orders.completedOrder(1, 1), 110122, false],
    ['a second need counts', (bed) => bed.orders.startOrdre(13, 1), 110122, true],
    ['nothing needs the empty id 0', (bed) => bed.orders.startOrdre(13, 1), 0, false],
  ])('%s', async (_name, arrange, id, expected) => {
    const bed = await bootOrders();
    arrange(bed);
    // The id 0 case rests on _isNeed rejecting a need of 0 before it compares. An order without a
    // second need stores 0 there, so a plain comparison would report that 0 is needed.
    expect(bed.orders.checkSymbolIDInOrder(id)).toBe(expected);
  });
});

describe('OrderManager: completing an order', () => {
  it('empties its slot, counts it, pays its stars, sends the analytics and opens its follow-up', async () => {
    const bed = await bootOrders();
    const stars = bed.player.getStar();
    expect(bed.orders.completedOrder(1, 1)).toBe(true);
    // The slots go from ["1"] to [""] when the order is booked, and then to ["", "2"] when the
    // follow-up is appended. The emptied slot is not reused.
    expect(bed.record()).toMatchObject({
      CurrentOrder: { '1': ['', '2'] },
      GroupCompletedCount: { '1': 1 },
    });
    expect(bed.player.getStar()).toBe(stars + 1);
    expect(bed.orderAnalytics()).toEqual([['1', '1']]);
    expect(bed.orders.getCurrentOrderIDS()).toEqual(['2']);
  });

  it('opens every follow-up, appended after the existing slots', async () => {
    const bed = await bootOrders();
    // The ids must be completed in ascending order, because completedOrder refuses an order that
    // has no open slot yet and each of these is opened by an earlier one.
    for (let id = 1; id <= 9; id++) {
      expect(bed.orders.completedOrder(id, 1)).toBe(true);
    }
    // One start order plus the ten follow-ups opened by nine completions gives eleven slots: nine
    // emptied ones, then 10 and 11.
    expect(bed.record().CurrentOrder['1']).toEqual(['', '', '', '', '', '', '', '', '', '10', '11']);
    expect(bed.orders.getCurrentOrderIDS()).toEqual(['10', '11']);
    expect(bed.orders.getGroupCompletedCount(1)).toBe(9);
  });

  it('opens nothing for an order whose follow-ups are ["0"], keeping its empty slot', async () => {
    const bed = await bootOrders();
    // startOrdre opens the slot directly, without the orders that normally lead to 31. It does not
    // save; the completion that follows does.
    bed.orders.startOrdre(31, 1);
    bed.orders.completedOrder(31, 1);
    expect(bed.record().CurrentOrder['1']).toEqual(['1', '']);
    // This query keeps empty slots as undefined so that positions match the stored slots, whereas
    // getCurrentOrderIDS leaves them out.
    expect(bed.orders.getCurrentOrderCfgByBoardType().map((row) => row?.id)).toEqual([1, undefined]);
  });

  it('gives its item rewards as symbol cards, one card and one flight each', async () => {
    const bed = await bootOrders();
    // Order 254 belongs to group 6, which has to be running before its orders can be booked.
    bed.raiseLevelTo(5);
    const stars = bed.player.getStar();
    expect(bed.orders.completedOrder(254, 6)).toBe(true);
    const gifts = bed.events.filter((e) => e.name === 'giveEnterSymbolCard').map((e) => e.payload);
    // Rewards are given in a loop of reward_cnt rounds with a count of 1 each, so a larger reward
    // would show as several gifts rather than one gift with a higher count.
    expect(gifts).toEqual([{ symbolId: 100800, cnt: 1 }]);
    expect(bed.cards()).toEqual([100800]);
    expect(bed.flights).toEqual([100800]);
    expect(bed.player.getStar()).toBe(stars + 2);
    // Ids come out group by group in start order: "1" from group 1, then the follow-ups of 254
    // from group 6, whose first slot is now empty and skipped.
    expect(bed.orders.getCurrentOrderIDS()).toEqual(['1', '255', '256']);
  });

  it('books the slot of the same order written as text or number alike', async () => {
    const bed = await bootOrders();
    // Ids are compared as texts, so the stored "1" matches 1 and "1" alike, and the count is kept
    // under the same key for both.
    expect(bed.orders.completedOrder('1', '1')).toBe(true);
    expect(bed.orders.getGroupCompletedCount(1)).toBe(1);
  });

  it.each<[string, (bed: OrderBed) => void, OrderId, OrderId]>([
    ['the same order a second time', (bed) => bed.orders.completedOrder(1, 1), 1, 1],
    ['an order not opened yet', () => {}, 2, 1],
    ['an open order under another group', (bed) => bed.raiseLevelTo(5), 1, 6],
    ['an order of a group that is not running', () => {}, 254, 6],
    ['an order id the table lacks', (bed) => bed.orders.startOrdre(99999, 1), 99999, 1],
    [
      'an order of a collected group',
      (bed) => {
        bed.finishGroup(1);
        // Collecting the box deletes the slots of group 1. The next call creates a new list
        // holding 41, so a slot is found again and just the check that the group is running can
        // refuse the order.
        bed.orders.completedGroup(1);
        bed.orders.startOrdre(41, 1);
      },
      41,
      1,
    ],
  ])('refuses %s: nothing is paid, counted or stored', async (_name, arrange, orderId, gid) => {
    const bed = await bootOrders();
    arrange(bed);
    // The baselines are taken after arranging, because the arrangement may itself have booked
    // orders, paid stars and stored a record.
    const stored = bed.storage.getItem('OrderManager');
    const stars = bed.player.getStar();
    const sent = bed.orderAnalytics().length;
    const cards = bed.cards().length;
    expect(bed.orders.completedOrder(orderId, gid)).toBe(false);
    // A slot opened with startOrdre alone is not saved yet, so in those cases even a save without
    // any booking would change this text.
    expect(bed.storage.getItem('OrderManager')).toBe(stored);
    expect(bed.player.getStar()).toBe(stars);
    expect(bed.orderAnalytics()).toHaveLength(sent);
    expect(bed.cards()).toHaveLength(cards);
  });
});

describe('OrderManager: order groups', () => {
  it('starts group 6 when the player reaches level 5, and not before', async () => {
    const bed = await bootOrders();
    bed.raiseLevelTo(4);
    expect(running(bed)).toEqual(['1']);
    // onLevelUp looks up the wait list under the player's exact level, so group 6, queued under 5,
    // is not touched at level 4.
    bed.raiseLevelTo(5);
    expect(running(bed)).toEqual(['1', '6']);
    expect(bed.groupStarts().at(-1)).toEqual({ groupID: '6', orderIDs: ['254'] });
    expect(bed.record().CurrentOrder['6']).toEqual(['254']);
    expect(bed.record().GroupCompletedCount['6']).toBe(0);
  });

  it('leaves group 2 waiting when group 6 ends below its level, and starts it on reaching level 6', async () => {
    const bed = await bootOrders();
    bed.raiseLevelTo(5);
    // Finishing group 6 at level 5 finds that group 2 needs level 6, so it is put on the wait list
    // instead of being started.
    bed.finishGroup(6);
    // Group 6 is still listed although all its orders are done, because a group leaves the running
    // list when its box is collected.
    expect(running(bed)).toEqual(['1', '6']);
    bed.raiseLevelTo(6);
    expect(running(bed)).toEqual(['1', '6', '2']);
    expect(bed.orders.getCurrentOrderIDS().at(-1)).toBe('42');
  });

  it('starts group 2 inside the completion of group 6 when the level is already reached', async () => {
    const bed = await bootOrders();
    bed.raiseLevelTo(6);
    // One order is left open so that the completion that fills the group can be made by hand and
    // watched below.
    bed.finishGroup(6, 1);
    const [last] = bed.orders.getGroupOrderTable(MAIN).order.find((e) => e.gid === '6')!.order;
    let completing = false;
    const startedWhile: boolean[] = [];
    // The listener records whether the flag was set when the event came. A value of true shows
    // that group 2 started before completedOrder returned, not at some later moment.
    GameEventManager.getInstance().on('onStartOrderGroup', () => startedWhile.push(completing));
    completing = true;
    expect(bed.orders.completedOrder(last!.id, 6)).toBe(true);
    completing = false;
    expect(startedWhile).toEqual([true]);
    expect(running(bed)).toEqual(['1', '6', '2']);
    expect(bed.groupStarts().at(-1)).toEqual({ groupID: '2', orderIDs: ['42'] });
  });

  it('starts groups 8 and 9 at once, in that order, when group 7 ends', async () => {
    const bed = await bootOrders();
    // Starting group 7 directly passes over its normal unlocking; startOrderGroup checks only that
    // the group exists and is not running yet.
    bed.orders.startOrderGroup(7, MAIN);
    bed.finishGroup(7);
    expect(running(bed)).toEqual(['1', '7', '8', '9']);
    expect(bed.groupStarts().slice(-2)).toEqual([
      { groupID: '8', orderIDs: ['310'] },
      { groupID: '9', orderIDs: ['384'] },
    ]);
  });

  it('keeps a done group running until its box is collected', async () => {
    const bed = await bootOrders();
    bed.finishGroup(1);
    const table = bed.orders.getGroupOrderTable(MAIN);
    // The count is 41 of 41 and no rows are listed, since the 41 emptied slots have no order row.
    expect(table.order.map((e) => [e.gid, e.completeCnt, e.order.length])).toEqual([['1', 41, 0]]);
    expect(bed.orders.checkOrderGroupCompleteNotCollect(1)).toBe(true);
    expect(bed.orders.checkOrderGroupEnd(1)).toBe(true);
    const starts = bed.groupStarts().length;
    // A second start must return before it resets the count. Otherwise 41 would become 0 with no
    // slots open for the orders already done.
    bed.orders.startOrderGroup(1, MAIN);
    expect(bed.groupStarts()).toHaveLength(starts);
    expect(bed.orders.getGroupCompletedCount(1)).toBe(41);
  });

  it('pays the box of a done group once, from its reward package, and collects the group', async () => {
    const bed = await bootOrders();
    bed.finishGroup(1);
    // Read after finishing the group, because its orders have paid stars of their own; the
    // difference below is the box alone.
    const stars = bed.player.getStar();
    expect(bed.orders.completedGroup(1)).toBe(true);
    expect(bed.cards()).toEqual([200106]);
    expect(bed.player.getStar()).toBe(stars + 5);
    // The board keeps its key with an empty list, while the slots and the count of the group are
    // deleted. From here on the collected list is what tells that group 1 was done.
    expect(bed.record()).toEqual({
      CurrentOrderGroup: { '1': [] },
      CurrentOrder: {},
      GroupCompletedCount: {},
      CompleteOrderGroup: { '1': ['1'] },
    });
    expect(bed.orders.checkOrderGroupEnd(1)).toBe(true);
    // With its count deleted the group reads 0 of 41, so it no longer passes as full;
    // checkOrderGroupEnd stays true through the collected list.
    expect(bed.orders.checkOrderGroupCompleteNotCollect(1)).toBe(false);

    expect(bed.orders.completedGroup(1)).toBe(false);
    expect(bed.cards()).toEqual([200106]);
    expect(bed.player.getStar()).toBe(stars + 5);
  });

  it.each<[string, (bed: OrderBed) => void, OrderId]>([
    ['a running group with orders left', (bed) => bed.orders.completedOrder(1, 1), 1],
    ['a group never started', () => {}, 6],
    ['a group the table lacks', () => {}, 99],
  ])('pays no box for %s and changes nothing', async (_name, arrange, gid) => {
    const bed = await bootOrders();
    arrange(bed);
    const stored = bed.storage.getItem('OrderManager');
    const stars = bed.player.getStar();
    // Each case stops at another check: group 1 is at 1 of 41, group 6 is not running, and group
    // 99 has no table row. All of them come before endOrderGroup, so no state has been touched.
    expect(bed.orders.completedGroup(gid)).toBe(false);
    expect(bed.storage.getItem('OrderManager')).toBe(stored);
    expect(bed.player.getStar()).toBe(stars);
    expect(bed.cards()).toEqual([]);
  });

  it('leaves the record as it is when ending a group that is not running', async () => {
    const bed = await bootOrders();
    const stored = bed.storage.getItem('OrderManager');
    expect(bed.orders.endOrderGroup(6, MAIN)).toBe(false);
    expect(bed.storage.getItem('OrderManager')).toBe(stored);
  });

  it('starts no group again when a completion goes past the size of a done group', async () => {
    const bed = await bootOrders();
    bed.raiseLevelTo(6);
    bed.finishGroup(6);
    bed.finishGroup(2);
    // Group 2 has to be collected for this test: startOrderGroup ignores running groups but does
    // not look at collected ones, so a repeated start would now go through.
    expect(bed.orders.completedGroup(2)).toBe(true);
    // An extra slot in a done group, as the developer console can open one.
    bed.orders.startOrdre(254, 6);
    // This raises the count of group 6 from its size to one more. Follow-ups start only when the
    // count was below the size before the booking, so group 2 is not started again and cannot pay
    // a second box.
    expect(bed.orders.completedOrder(254, 6)).toBe(true);
    expect(running(bed)).toEqual(['1', '6']);
    expect(bed.orders.completedGroup(2)).toBe(false);
  });

  it('does not start a group the table lacks', async () => {
    const bed = await bootOrders();
    bed.orders.startOrderGroup(99, MAIN);
    expect(running(bed)).toEqual(['1']);
    expect(bed.groupStarts()).toHaveLength(1);
  });

  it('does not reopen a collected group when its level is reached', async () => {
    const bed = await bootOrders();
    // Started below its level, group 6 also stays on the wait list under level 5, which the
    // level-up further down will find.
    bed.orders.startOrderGroup(6, MAIN);
    bed.finishGroup(6);
    expect(bed.orders.completedGroup(6)).toBe(true);
    bed.raiseLevelTo(5);
    // The wait list entry is skipped because group 6 is collected. Group 2 is absent too, as it
    // waits for level 6.
    expect(running(bed)).toEqual(['1']);
    expect(bed.orders.completedGroup(6)).toBe(false);
  });
});

describe('OrderManager: a restart', () => {
  it('restores the same open orders, counts and slots in the middle of a group', async () => {
    const bed = await bootOrders();
    bed.raiseLevelTo(5);
    // Ten completions leave order 11 open, so the restored record holds emptied slots, an open
    // slot and a count above zero.
    for (let id = 1; id <= 10; id++) {
      bed.orders.completedOrder(id, 1);
    }
    bed.orders.completedOrder(254, 6);
    const stored = bed.storage.getItem('OrderManager');
    const ids = bed.orders.getCurrentOrderIDS();
    const table = bed.orders.getGroupOrderTable(MAIN);

    const again = await bootOrders({ storage: bed.storage });
    expect(again.storage.getItem('OrderManager')).toBe(stored);
    expect(again.orders.getCurrentOrderIDS()).toEqual(ids);
    expect(again.orders.getGroupOrderTable(MAIN)).toEqual(table);
    // The restored slots must work as well as look the same: 11 can still be booked, while the
    // slot of 10 stays empty and is refused.
    expect(again.orders.completedOrder(11, 1)).toBe(true);
    expect(again.orders.completedOrder(10, 1)).toBe(false);
  });

  it('puts group 2 on the wait list again when group 6 is done and group 2 not started', async () => {
    const bed = await bootOrders();
    bed.raiseLevelTo(5);
    bed.finishGroup(6);
    // The wait list is not saved. The new start rebuilds it from the record: group 6 is full and
    // its follow-up 2 is neither running nor collected, so 2 is queued under level 6.
    const again = await bootOrders({ storage: bed.storage });
    expect(running(again)).toEqual(['1', '6']);
    again.raiseLevelTo(6);
    expect(running(again)).toEqual(['1', '6', '2']);
  });

  it('puts the follow-up of a collected group on the wait list again', async () => {
    const bed = await bootOrders();
    bed.raiseLevelTo(5);
    bed.finishGroup(6);
    // Collecting deletes the count of group 6, so after the restart the rebuild recognises it as
    // ended by the collected list and not by its count.
    bed.orders.completedGroup(6);
    const again = await bootOrders({ storage: bed.storage });
    again.raiseLevelTo(6);
    expect(running(again)).toEqual(['1', '2']);
  });

  it('skips slots that name no order row, as records saved earlier may hold', async () => {
    const bed = await bootOrders();
    const record = bed.record();
    // null and "" both stand for an empty slot and 99999 has no row in the order table, which
    // leaves order 1 as the one open order. The cast lets null into a list typed as texts.
    record.CurrentOrder['1'] = [null as unknown as string, '', '99999', '1'];
    bed.storage.setItem('OrderManager', JSON.stringify(record));
    const again = await bootOrders({ storage: bed.storage });
    expect(again.orders.getCurrentOrderIDS()).toEqual(['1']);
    expect(again.orders.checkSymbolIDInOrder(110122)).toBe(true);
    expect(again.orders.getGroupOrderTable(MAIN).order[0]!.order.map((row) => row.id)).toEqual([1]);
  });
});

describe('OrderManager: readiness from the board and the warehouse', () => {
  type ItemCase = [SymbolId, Partial<SymbolTable>?];
  const netted: Partial<SymbolTable> = { isNet: true };
  const boxed: Partial<SymbolTable> = { isNet: true, boxID: 1 };
  const bubble: Partial<SymbolTable> = { isBubble: true, targetSymbolID: WHEAT, endTime: 4_000_000_000 };
  // The state of a need the order does not set: it counts as ready and carries no counts, so it
  // cannot hold back the hand-in.
  const none = { isReady: true };

  it.each<[string, number, ItemCase[], SymbolId[], NeedState, NeedState]>([
    ['one on the board, one in the warehouse', TWO_WHEAT, [[WHEAT]], [WHEAT], need(2, 2), none],
    ['one on the board, one under a net', TWO_WHEAT, [[WHEAT], [WHEAT, netted]], [], need(1, 2), none],
    ['a boxed item does not count', TWO_WHEAT, [[WHEAT], [WHEAT, boxed]], [], need(1, 2), none],
    [
      'a boxed item whose net is gone does not count either',
      TWO_WHEAT,
      [[WHEAT], [WHEAT, { boxID: 1 }]],
      [],
      need(1, 2),
      none,
    ],
    ['a bubble does not count', TWO_WHEAT, [[WHEAT], [WHEAT, bubble]], [], need(1, 2), none],
    ['the warehouse alone', TWO_WHEAT, [], [WHEAT, WHEAT], need(2, 2), none],
    ['three on the board read 2/2', TWO_WHEAT, [[WHEAT], [WHEAT], [WHEAT]], [], need(2, 2), none],
    [
      'board and warehouse together are capped',
      TWO_WHEAT,
      [[WHEAT], [WHEAT]],
      [WHEAT, WHEAT],
      need(2, 2),
      none,
    ],
    ['other items do not count', TWO_WHEAT, [[FLOUR], [DOUGH]], [FLOUR], need(0, 2), none],
    ['an id stored as text counts', TWO_WHEAT, [[String(WHEAT)], [String(WHEAT)]], [], need(2, 2), none],
    ['nothing anywhere', TWO_WHEAT, [], [], need(0, 2), none],
    ['two needs, only the first met', FLOUR_AND_TEA, [[FLOUR], [FLOUR], [TEA]], [], need(2, 2), need(1, 2)],
    ['two needs, both met', DOUGH_AND_MILK_TEA, [[DOUGH]], [MILK_TEA], need(1, 1), need(1, 1)],
  ])('%s', async (_name, orderId, board, stored, s1, s2) => {
    const bed = await bootOrders({ board: items(...board), warehouse: stored });
    // Counts are the smaller of the need and board plus warehouse. Two wheat on the board and two
    // stored make 4, reported as 2 of 2; one free and one netted make 1 of 2, which is not ready.
    expect(bed.orders.checkOrderReadyHandIn(orderId)).toEqual({ s1, s2 });
  });

  it('follows the warehouse as items leave it, without a restart', async () => {
    // The board's only milk tea is under a net and does not count, so readiness depends on the
    // warehouse alone and drops from 1 of 1 to 0 of 1 once that item is taken.
    const bed = await bootOrders({ board: items([MILK_TEA, { isNet: true }]), warehouse: [MILK_TEA] });
    expect(bed.orders.checkOrderReadyHandIn(1).s1).toEqual(need(1, 1));
    expect(bed.warehouse.subBagSymbol(MILK_TEA)).toBe(true);
    expect(bed.orders.checkOrderReadyHandIn(1).s1).toEqual(need(0, 1));
  });
});

describe('OrderManager: planning a hand-in', () => {
  type ItemCase = [SymbolId, Partial<SymbolTable>?];
  // [case, order, board items, warehouse, indices of the board items taken, warehouse ids taken]
  it.each<[string, number, ItemCase[], SymbolId[], number[] | null, SymbolId[]]>([
    ['the board covers it, first items first', TWO_WHEAT, [[WHEAT], [WHEAT], [WHEAT]], [], [0, 1], []],
    ['the warehouse makes up the rest', TWO_WHEAT, [[WHEAT]], [WHEAT, WHEAT], [0], [WHEAT]],
    [
      'netted and boxed items stay',
      3,
      [
        [WHEAT, { isNet: true }],
        [WHEAT, { boxID: 1 }],
      ],
      [WHEAT, WHEAT],
      [],
      [WHEAT, WHEAT],
    ],
    ['a short warehouse takes nothing at all', TWO_WHEAT, [[WHEAT]], [], null, []],
    ['two needs, each from its own place', DOUGH_AND_MILK_TEA, [[DOUGH]], [MILK_TEA], [0], [MILK_TEA]],
    ['two needs, the second short', FLOUR_AND_TEA, [[FLOUR], [FLOUR], [TEA]], [], null, []],
  ])('%s', async (_name, orderId, board, stored, boardTaken, bagTaken) => {
    // The records are kept because a plan names board items by entity id; the cases give positions
    // in this list, which are turned into ids below.
    const records = items(...board);
    const bed = await bootOrders({ board: records, warehouse: stored });
    const plan = bed.orders.planHandIn(orderId);
    if (boardTaken === null) {
      // A plan is complete or null. With two flour but one of two tea, the flour already picked is
      // discarded, so a hand-in cannot take part of an order.
      expect(plan).toBeNull();
    } else {
      // The comparison is sensitive to order: of three wheat on the board, the first two in stored
      // order must be taken.
      expect(plan).toEqual({ board: boardTaken.map((i) => records[i]!.entityID), bag: bagTaken });
    }
  });

  it('plans nothing for an order the table lacks', async () => {
    // The stocked warehouse shows that the missing table row, not a lack of items, is what makes
    // the plan null.
    const bed = await bootOrders({ warehouse: [WHEAT, WHEAT] });
    expect(bed.orders.planHandIn(999_999)).toBeNull();
  });
});

/** A need with its counts: ready when the items there reach the count. */
function need(haveCnt: number, cnt: number): NeedState {
  // Matches the result for a need that is set: need(1, 2) gives not ready with 1 of 2, and need(2,
  // 2) gives ready.
  return { isReady: haveCnt >= cnt, haveCnt, cnt };
}
