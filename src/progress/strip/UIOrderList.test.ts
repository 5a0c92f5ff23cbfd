/*
 * Runs the strip's order cards in a headless game. A test boots the strip with a chosen order
 * record, board and warehouse, then acts by tap, drag, event or direct call and reads back card
 * ids, card views, stars and the event log. Bookings and re-checks happen inside the triggering
 * call, so they are asserted straight away. Shrinking, popping in and flying items take game time,
 * so checks on their outcome come after `settle`. The order ids and item needs come from the
 * game's config, and the same few orders return throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SymbolId, SymbolTable } from '../../board/SymbolCommon';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, ScriptedRandom } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { Global } from '../../framework/manager/Global';
import {
  bootStrip,
  CONTENT_PATH,
  item,
  items,
  MAIN,
  ORDER_LIST_PATH,
  runningGroup,
  type StripBed,
} from './test/stripTestBed';
import { UIColumnBuildList } from './UIColumnBuildList';

// A spy set on a class prototype is shared by all its instances, so without the restore it would
// go on recording in later tests.
afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/** How many board records have the id. */
function onBoard(bed: StripBed, id: SymbolId): number {
  // Both sides are compared as text, so 110100 and '110100' count as the same id.
  return bed.boardIds().filter((x) => String(x) === String(id)).length;
}

/**
 * The warehouse counterpart of `onBoard`, with the same comparison as text.
 */
function inBag(bed: StripBed, id: SymbolId): number {
  return bed.bagIds().filter((x) => String(x) === String(id)).length;
}

/** Adds an item to the board without any event, as a change the cards have not heard of. */
function addSilently(bed: StripBed, record: SymbolTable): void {
  bed.symbolMgr.updateSymbolEntity(bed.symbolMgr.symbolTableToEntity(record)!);
}

/**
 * Gives the experience up front, then climbs one level at a time, so each level's own effects can
 * happen. A refused level-up throws, because the loop would otherwise never end.
 */
function raiseLevelTo(bed: StripBed, level: number): void {
  bed.player.addExp(1_000_000);
  while (bed.player.getPlayerLevel() < level) {
    if (!bed.player.levelUp()) {
      throw new Error('no level ' + level);
    }
  }
}

describe('order cards: which cards show', () => {
  it("shows group 1's start order at a first start, with its need, its stars and no give button", async () => {
    const bed = await bootStrip();

    expect(bed.cardIds()).toEqual([1]);
    expect(bed.view(1)).toEqual({ id: 1, counts: ['0/1'], complete: [false], give: false });
    const first = bed.driver.get(ORDER_LIST_PATH + '/OrderItem');
    expect(first.getChildByPath('StarNode/StarCnt')!.getComponent(Label)!.string).toBe('1');
    expect(first.getChildByPath('StarNode/RewardIcon')!.active).toBe(false);
    expect(first.getChildByName('GiveBtn')).not.toBeNull();
    // Order 1 has a single need, so its card sends the plain event and one with that need's id
    // appended, and nothing for a second need.
    expect(bed.eventNames('onCreateOrder')).toEqual(['onCreateOrder', 'onCreateOrder110122']);
  });

  it('shows every open slot of the running groups in group and slot order, skipping emptied slots', async () => {
    const orders = runningGroup(1, ['', 3, 5]);
    // Group 6 is made to run beside group 1: it is listed for the main board, gets its own slot
    // list and starts with no completed order.
    orders.CurrentOrderGroup[String(MAIN)]!.push('6');
    orders.CurrentOrder['6'] = ['254'];
    orders.GroupCompletedCount['6'] = 0;
    const bed = await bootStrip({ orders });

    expect(bed.cardIds()).toEqual([3, 5, 254]);
    expect(bed.view(5).counts).toEqual(['0/2', '0/2']);
    // Each card sends one plain event and one per need. Order 3 has one need and sends two; orders
    // 5 and 254 have two needs and send three each, which makes eight.
    expect(bed.eventNames('onCreateOrder')).toEqual([
      'onCreateOrder',
      'onCreateOrder110100',
      'onCreateOrder',
      'onCreateOrder110101',
      'onCreateOrder110120',
      'onCreateOrder',
      'onCreateOrder110100',
      'onCreateOrder110102',
    ]);
    // Order 254 gives an item besides its stars, so its reward row also shows the icon and a
    // count.
    const reward = bed.card(254).node.getChildByName('StarNode')!;
    expect(reward.width).toBe(150);
    expect(reward.getChildByName('RewardIcon')!.active).toBe(true);
    expect(reward.getChildByName('RewardCnt')!.getComponent(Label)!.string).toBe('1');
  });

  it('adds no cards at a later board entry', async () => {
    const bed = await bootStrip();
    const before = bed.cardNodes();

    // The list fills itself from the record only while it holds no card, so entering again must
    // leave the row as it was.
    bed.column.onEnterBoard(MAIN);
    await bed.settle();

    expect(bed.cardNodes()).toEqual(before);
  });

  it('adds the start cards of a group that starts while the town shows', async () => {
    const bed = await bootStrip();
    bed.boardMgr.onExitBoard();
    await bed.settle();

    // Reaching level 5 starts the group of order 254. Its card is there without any settling,
    // because the list answers the start event even while the board is not shown.
    raiseLevelTo(bed, 5);
    expect(bed.cardIds()).toEqual([1, 254]);

    bed.boardMgr.onEnterBoard(MAIN);
    await bed.settle(2);
    // The pop-in starts from scale 0, so a full scale shows that a card created away from the
    // board still finishes growing.
    expect(bed.card(254).node.scale.x).toBe(1);
  });
});

describe('order cards: re-checking', () => {
  it('shows the give button once a merge makes the needed item, with the need marked complete', async () => {
    // High draws: the merge leaves no bubble copy, whose own level-up would re-check the card again.
    const bed = await bootStrip({ random: new ScriptedRandom([0.99]) });
    await bed.place(110121, { x: 1, y: 1 });
    await bed.place(110121, { x: 2, y: 1 });
    expect(bed.view(1).give).toBe(false);
    const sounds = bed.completeSounds();

    // Dropping one 110121 on the other merges them into the 110122 that order 1 needs.
    await bed.drag({ x: 1, y: 1 }, { x: 2, y: 1 });

    expect(bed.view(1)).toEqual({ id: 1, counts: ['1/1'], complete: [true], give: true });
    // Both level-up events of the new item re-check the card.
    expect(bed.completeSounds()).toBe(sounds + 2);
  });

  // Order 13 needs 110102 and 110122. The per-item events carry one of these ids; the last two
  // names carry none and still re-check the card.
  it.each([
    'onCreateSymbol110102',
    'onCreateSymbol110122',
    'onRemove110102',
    'onRemove110122',
    'onSymbolUpBefore110102',
    'onSymbolUpBefore110122',
    'onSymbolUp110102',
    'onSymbolUp110122',
    'onBagSubSymbol',
    'onScissorsSymbol',
  ])('re-checks on "%s"', async (name) => {
    const bed = await bootStrip({ orders: runningGroup(1, [13]) });
    addSilently(bed, item(110102, 1, 1));
    addSilently(bed, item(110122, 2, 1));
    // Both items already lie on the board here, but the card still shows its old state, so only
    // the event below can change it.
    expect(bed.view(13).give).toBe(false);

    GameEventManager.getInstance().dispatchEvent(name);

    expect(bed.view(13)).toEqual({ id: 13, counts: ['1/1', '1/1'], complete: [true, true], give: true });
  });

  // None of these concerns the card: three are per-item events without their id, one names an item
  // that order 13 does not need, and the last reports a booking.
  it.each(['onCreateSymbol', 'onSymbolUp', 'onRemove', 'onCreateSymbol110121', 'onHandIn'])(
    'does not re-check on "%s"',
    async (name) => {
      const bed = await bootStrip({ orders: runningGroup(1, [13]) });
      addSilently(bed, item(110102, 1, 1));
      addSilently(bed, item(110122, 2, 1));

      GameEventManager.getInstance().dispatchEvent(name);

      expect(bed.view(13)).toEqual({ id: 13, counts: ['0/1', '0/1'], complete: [false, false], give: false });
    },
  );

  it('plays the complete sound at every re-check that leaves the give button shown', async () => {
    const bed = await bootStrip({ board: items(110122) });
    expect(bed.view(1).give).toBe(true);
    const sounds = bed.completeSounds();

    // A second 110122 is more than order 1 needs, yet placing it re-checks the card and sounds
    // again, although the button was already shown.
    await bed.place(110122);
    expect(bed.completeSounds()).toBe(sounds + 1);
    GameEventManager.getInstance().dispatchEvent('onBagSubSymbol');
    expect(bed.completeSounds()).toBe(sounds + 2);
    expect(bed.view(1).give).toBe(true);
  });

  it('keeps the give button of a two-need order hidden while only one need is ready', async () => {
    const bed = await bootStrip({ orders: runningGroup(1, [13]), board: items(110122) });

    expect(bed.view(13)).toEqual({ id: 13, counts: ['0/1', '1/1'], complete: [false, true], give: false });
    // One ready need out of two gives 51, halfway between the 1 of a card with nothing ready and
    // the 101 of a fully ready one.
    expect(bed.card(13).getSortWeight()).toBe(51);
  });

  it.each<[string, Partial<SymbolTable>]>([
    ['in a box', { boxID: 1, isNet: true }],
    ['under a net', { isNet: true }],
    ['in a bubble', { isBubble: true }],
  ])('does not count a needed item %s, and a hand-in then takes nothing', async (_name, extra) => {
    const bed = await bootStrip({ board: items([110122, extra]) });

    expect(bed.view(1)).toEqual({ id: 1, counts: ['0/1'], complete: [false], give: false });
    // The give button is hidden, so the hand-in is called directly: it has to refuse by itself and
    // not rely on the button.
    bed.card(1).completeOrder();
    await bed.settle();
    expect(onBoard(bed, 110122)).toBe(1);
    expect(bed.player.getStar()).toBe(0);
    expect(bed.cardIds()).toEqual([1]);
  });

  it('shows every give button with the console switch, sounding at each re-check', async () => {
    const bed = await bootStrip({ orders: runningGroup(1, [1, 3]) });
    // Setting the switch does not refresh the cards; the buttons appear at the next re-check.
    Global.IsSkipOrder = true;
    const sounds = bed.completeSounds();

    GameEventManager.getInstance().dispatchEvent('onBagSubSymbol');

    expect([bed.view(1).give, bed.view(3).give]).toEqual([true, true]);
    // Two cards are re-checked by the one event, and each plays the sound once.
    expect(bed.completeSounds()).toBe(sounds + 2);
  });
});

describe('order cards: their order', () => {
  // Order 1 needs one 110122, order 2 one 110101, order 3 two 110100, and order 13 one 110102 and
  // one 110122. With 110102 and 110101 on the board, order 2 weighs 101, order 13 weighs 51 and
  // the other two 1, which gives 2, 13, 1, 3.
  it.each<[string, SymbolId[], number[]]>([
    ['nothing ready keeps the slot order', [], [1, 2, 3, 13]],
    ['a ready card moves before the others', [110100, 110100], [3, 1, 2, 13]],
    ['two ready cards keep their order', [110101, 110100, 110100], [2, 3, 1, 13]],
    ['a half-ready two-need card comes after ready ones', [110102, 110101], [2, 13, 1, 3]],
    ['one item can make one card ready and another half-ready', [110122], [1, 13, 2, 3]],
    ['a fully ready two-need card weighs as a ready one', [110122, 110102, 110100, 110100], [1, 3, 13, 2]],
  ])('%s', async (_name, board, expected) => {
    // No order here needs 100100, so it changes no weight; it keeps the board from being empty in
    // the row that lists no items.
    const bed = await bootStrip({ orders: runningGroup(1, [1, 2, 3, 13]), board: items(100100, ...board) });

    expect(bed.cardIds()).toEqual(expected);
  });

  it('keeps an earlier card of equal weight earlier when a later re-check sorts again', async () => {
    const bed = await bootStrip({
      orders: runningGroup(1, [1, 2, 3, 13]),
      board: items(110100, 110100),
    });
    expect(bed.cardIds()).toEqual([3, 1, 2, 13]);

    // This makes order 1 ready and order 13 half-ready. Order 1 now equals order 3 in weight but
    // stays behind it, since ties follow the present order of the row and not the slot order.
    await bed.place(110122);

    expect(bed.cardIds()).toEqual([3, 1, 13, 2]);
    expect(bed.cardIds().map((id) => bed.card(id).getSortWeight())).toEqual([101, 101, 51, 1]);
  });
});

describe('order cards: handing in', () => {
  // The numbers are the 110100 items on the board and in the warehouse before the hand-in, then
  // those left in each. Order 3 takes two: from 3 and 1 both come off the board, leaving 1 and 1.
  it.each<[string, number, number, number, number]>([
    ['all from the board', 2, 0, 0, 0],
    ['the board before the warehouse', 3, 1, 1, 1],
    ['the rest from the warehouse', 1, 1, 0, 0],
    ['all from the warehouse', 0, 2, 0, 0],
  ])('takes %s', async (_name, boardCnt, bagCnt, boardLeft, bagLeft) => {
    const bed = await bootStrip({
      orders: runningGroup(1, [3]),
      board: items(100100, ...Array<SymbolId>(boardCnt).fill(110100)),
      warehouse: Array<SymbolId>(bagCnt).fill(110100),
    });
    expect(bed.view(3).give).toBe(true);

    bed.tapGive(3);
    await bed.settle(2);

    expect([onBoard(bed, 110100), inBag(bed, 110100)]).toEqual([boardLeft, bagLeft]);
    expect(bed.player.getStar()).toBe(1);
    expect(bed.cardIds()).toEqual([4]);
    const fromBag = bagCnt - bagLeft;
    // The warehouse event is sent once per hand-in, even when both items come from there.
    expect(bed.eventNames('onBagSubSymbol')).toHaveLength(fromBag > 0 ? 1 : 0);
  });

  it('pays the stars, gives the item reward as a symbol card and replaces the card by its follow-ups', async () => {
    const bed = await bootStrip({
      orders: runningGroup(6, [254]),
      board: items(110100, 110100, 110102),
    });
    bed.player.addStar(5);
    // Adding stars to the player does not redraw the strip's count, so the refresh is called by
    // hand to start from a known text.
    bed.column.onUpdateColumn();
    expect(bed.starText()).toBe('5');

    bed.tapGive(254);

    // The order's 2 stars are booked within the tap: 5 + 2 = 7, before any flight has ended.
    expect(bed.player.getStar()).toBe(7);
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([100800]);
    expect(bed.eventNames('onHandIn')).toEqual(['onHandIn']);
    // The count catches up when the stars have flown in.
    expect(bed.starText()).toBe('5');
    await bed.settle(2);
    expect(bed.starText()).toBe('7');
    expect(bed.cardIds()).toEqual([255, 256]);
    expect(bed.boardIds()).toEqual([]);
    // The logged text says that an item's flight target does not exist; no flight of this hand-in
    // may lose its target.
    expect(bed.driver.logText('warn').filter((t) => t.includes('物品飞行目标不存在'))).toEqual([]);
  });

  it.each<[number, number[]]>([
    [9, [10, 11]],
    [31, []],
  ])('replaces the card of order %i by the cards %j', async (orderId, followUps) => {
    const bed = await bootStrip({ orders: runningGroup(1, [orderId]) });
    // The board is empty, so the switch and a re-check are what bring up the give button for these
    // orders.
    Global.IsSkipOrder = true;
    GameEventManager.getInstance().dispatchEvent('onBagSubSymbol');

    bed.tapGive(orderId);
    await bed.settle();

    expect(bed.cardIds()).toEqual(followUps);
  });

  it('sends "onBagSubSymbol" before the booking when it takes from the warehouse', async () => {
    const bed = await bootStrip({ orders: runningGroup(1, [3]), board: items(110100), warehouse: [110100] });

    bed.tapGive(3);

    const names = bed
      .eventNames()
      .filter((n) => n === 'onBagSubSymbol' || n === 'onHandIn' || n === 'onRemove110100');
    // The order matters to listeners: items leave the board first, then the warehouse, and the
    // booking is announced once everything has been taken.
    expect(names).toEqual(['onRemove110100', 'onBagSubSymbol', 'onHandIn']);
  });

  it.each<[string, SymbolId[], SymbolId[], boolean]>([
    ['stays until the board items have flown in', [110100, 110100], [], true],
    ['starts to leave at once when warehouse items are taken', [110100], [110100], false],
  ])('a handed-in card %s', async (_name, board, warehouse, staysAWhile) => {
    const bed = await bootStrip({ orders: runningGroup(1, [3]), board: items(100100, ...board), warehouse });
    const card = bed.card(3).node;

    bed.tapGive(3);
    await bed.settle(0.3);

    // Shrinking takes 0.15 seconds, so a card that left at once is smaller or destroyed after 0.3.
    // Validity is tested first, so the scale of a destroyed node is not read.
    expect(card.isValid && card.scale.x === 1).toBe(staysAWhile);
    await bed.settle(1);
    expect(card.isValid).toBe(false);
    expect(bed.cardIds()).toEqual([4]);
  });

  it.each<[string, SymbolId[], SymbolId[]]>([
    ['board items only', [110100, 110100], []],
    ['board and warehouse items', [110100], [110100]],
    ['warehouse items only', [], [110100, 110100]],
  ])('pays once for a double tap and a repeated hand-in call, with %s', async (_name, board, warehouse) => {
    const bed = await bootStrip({ orders: runningGroup(1, [3]), board: items(100100, ...board), warehouse });
    // The spy still calls the real method, so the stars fly as usual while their flights are
    // counted.
    const starFlights = vi.spyOn(UIColumnBuildList.prototype, 'flyStarToStarIcon');

    bed.tapGive(3);
    bed.tapGive(3);
    // The third attempt skips the button, so the guard against paying twice must also hold for the
    // call itself.
    bed.card(3).completeOrder();
    await bed.settle(2);

    expect(bed.player.getStar()).toBe(1);
    expect(bed.orders.getGroupCompletedCount(1)).toBe(1);
    expect(bed.eventNames('onHandIn')).toEqual(['onHandIn']);
    expect(starFlights).toHaveBeenCalledTimes(1);
    expect(bed.cardIds()).toEqual([4]);
  });

  it('takes nothing from the board or the warehouse when together they cannot cover the order', async () => {
    // Order 5 needs two 110101 and two 110120, so the single warehouse item just completes it.
    const bed = await bootStrip({
      orders: runningGroup(1, [5]),
      board: items(110101, 110101, 110120),
      warehouse: [110120],
    });
    expect(bed.view(5).give).toBe(true);
    // Taken without the event the cards listen to: the card still shows itself ready.
    bed.bagMgr.subBagSymbol(110120);

    bed.tapGive(5);
    await bed.settle();

    // The two 110101 alone would cover the first need, yet they stay: the whole order is checked
    // before anything is taken.
    expect([onBoard(bed, 110101), onBoard(bed, 110120), inBag(bed, 110120)]).toEqual([2, 1, 0]);
    expect(bed.player.getStar()).toBe(0);
    expect(bed.eventNames('onHandIn')).toEqual([]);
    expect(bed.cardIds()).toEqual([5]);

    // The refused attempt must not lock the card: with the missing item back, the same card can be
    // handed in and pays.
    await bed.place(110120);
    bed.tapGive(5);
    await bed.settle(2);
    expect(bed.player.getStar()).toBe(2);
    expect(bed.cardIds()).toEqual([6]);
  });

  it('takes and pays nothing for a card whose order is no longer open, which leaves without follow-ups', async () => {
    const bed = await bootStrip({ board: items(110122) });
    // Booking through the manager directly pays the star and closes the order, but the list is not
    // told, so the card stays on show.
    bed.orders.completedOrder(1, 1);
    expect(bed.player.getStar()).toBe(1);

    bed.tapGive(1);
    await bed.settle(2);

    expect(onBoard(bed, 110122)).toBe(1);
    expect(bed.player.getStar()).toBe(1);
    expect(bed.eventNames('onHandIn')).toEqual([]);
    // Follow-ups are created only by a card whose own booking paid, so order 2 does not appear
    // here.
    expect(bed.cardIds()).toEqual([]);
  });

  it("shows the next groups' cards during the booking of a group's last order, before onHandIn", async () => {
    const bed = await bootStrip({ orders: runningGroup(7, [309], 24), board: items(110706, 110712) });

    bed.tapGive(309);

    const names = bed.eventNames().filter((n) => n === 'onCreateOrder' || n === 'onHandIn');
    // The group start is handled inside the booking call, while `onHandIn` is sent after that call
    // returns, so the cards of orders 310 and 384 come first.
    expect(names.slice(-3)).toEqual(['onCreateOrder', 'onCreateOrder', 'onHandIn']);
    await bed.settle();
    expect(bed.cardIds()).toEqual([310, 384]);
  });

  it('leaves a tap on the build-list button to it while a follow-up card pops in from nothing', async () => {
    const bed = await bootStrip({ board: items(110122) });
    bed.tapGive(1);
    // Stops as soon as the follow-up card exists, to catch it while its scale is still 0.
    await bed.driver.until(() => bed.cardIds().includes(2), 5, 30);
    expect(bed.card(2).node.scale.x).toBe(0);

    bed.driver.tap(CONTENT_PATH + '/BuildList/btn');
    // A card of no size must not catch taps meant for its neighbour, so the build list has to
    // open.
    await bed.settle();

    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.BUILD_LIST);
  });

  it('hands in without items with the console switch and pays the stars', async () => {
    const bed = await bootStrip({ board: items(110121) });
    Global.IsSkipOrder = true;
    GameEventManager.getInstance().dispatchEvent('onBagSubSymbol');

    bed.tapGive(1);
    await bed.settle(2);

    // The 110121 does not meet the order's need and must stay on the board, although the order is
    // paid.
    expect(bed.boardIds()).toEqual([110121]);
    expect(bed.player.getStar()).toBe(1);
    expect(bed.starText()).toBe('1');
    expect(bed.cardIds()).toEqual([2]);
  });

  it('shows the same open orders after a restart', async () => {
    const first = await bootStrip({ board: items(110122) });
    first.tapGive(1);
    await first.settle(2);
    expect(first.cardIds()).toEqual([2]);

    // The second boot gets only the first one's storage, so card 2 must come from the saved record
    // and not from the group's start order.
    const again = await bootStrip({ storage: first.storage });

    expect(again.cardIds()).toEqual([2]);
    expect(again.player.getStar()).toBe(1);
  });
});
