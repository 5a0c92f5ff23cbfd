/*
 * Drives the order list dialog through a headless game: each case boots a strip with a chosen save
 * and board, opens the list, and compares what its rows show with plain objects. The helpers turn
 * the node tree into those objects by skipping inactive nodes, so rows that are hidden rather than
 * removed don't count. Group and order names are compared as language keys, but unlock lines as
 * translated text, so cases that check those lines switch to English before opening the list.
 * Waits through settle must come between a tap and its check, because opening, closing and
 * shrinking take time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, type Node, ProgressBar } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { CCLanguageLabel } from '../../framework/language/CCLanguageLabel';
import { LanguageManager } from '../../framework/language/LanguageManager';
import {
  bootStrip,
  CONTENT_PATH,
  items,
  MAIN,
  runningGroup,
  type StripBed,
} from '../strip/test/stripTestBed';
import type { UIOrderList } from '../strip/UIOrderList';
import type { UIOrderListBtn } from '../strip/UIOrderListBtn';
import type { OrderListDialog } from './OrderListDialog';

// Each case boots its own strip, so mocks and driver state must not carry over to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

const DIALOG_PATH = 'Canvas/DialogPanel/DialogLayer/' + DialogNameEnum.ORDER_LIST;
const LIST_PATH = DIALOG_PATH + '/bg/ScrollView/view/content';
const BUTTON_PATH = CONTENT_PATH + '/OrderListBtn/Button';

/** A group row as the player reads it. */
interface GroupView {
  /**
   * The language key, such as "order_group_1", so it reads the same in every language.
   */
  group: string;
  percent: string;
  /**
   * "open" once all orders of the group are done and its package can be collected.
   */
  box: 'closed' | 'open';
  /** The open orders: their id and which button shows. */
  orders: string[];
}

/** A lock row as the player reads it: its group and the unlock lines that show, with their marks. */
interface LockView {
  locked: string;
  /**
   * Translated text, with " ✓" added when the line's success mark is active.
   */
  lines: string[];
}

function key(node: Node | null): string {
  return node?.getComponent(CCLanguageLabel)?.key ?? '';
}

function text(node: Node | null): string {
  return node?.getComponent(Label)?.string ?? '';
}

/**
 * Only group rows have a "Title" child, which is what tells the two row kinds apart. For a group
 * without open orders the dialog hides "OrderList" but leaves its template order inside, so the
 * children are read only while the list is active; otherwise a stale order would be reported.
 */
function rowView(row: Node): GroupView | LockView {
  if (row.getChildByName('Title')) {
    const list = row.getChildByName('OrderList')!;
    return {
      group: key(row.getChildByPath('Title/NameLabel')),
      percent: text(row.getChildByPath('Title/ProgressBar/Label')),
      box: row.getChildByPath('Title/boxtips')!.active ? 'open' : 'closed',
      orders: list.active
        ? list.children.map(
            (o) =>
              key(o.getChildByName('NameLabel')) +
              (o.getChildByName('HandInBtn')!.active ? ' hand in' : ' go'),
          )
        : [],
    };
  }
  // Both line nodes exist in every lock row; the dialog deactivates the one that doesn't apply, so
  // a group locked by level alone yields one line.
  const lines = ['tipNode1', 'tipNode2']
    .map((name) => row.getChildByPath('unlockTipBg/' + name)!)
    .filter((line) => line.active)
    .map(
      (line) => text(line.getChildByName('Label')) + (line.getChildByName('successImg')!.active ? ' ✓' : ''),
    );
  return { locked: key(row.getChildByName('NameLabel')), lines };
}

/** The rows that show, top to bottom. */
function listView(bed: StripBed): (GroupView | LockView)[] {
  // Child order is display order here, since the dialog sets sibling indexes from the sorted
  // `order` column.
  return bed.driver
    .get(LIST_PATH)
    .children.filter((row) => row.active)
    .map(rowView);
}

/** Opens the list from the strip's button; a strip scrolled by many cards is opened as the button would. */
async function openList(bed: StripBed, byTap = true): Promise<OrderListDialog> {
  if (byTap) {
    bed.driver.tap(BUTTON_PATH);
  } else {
    (bed.column.getColumnNodeByName('OrderListBtn') as UIOrderListBtn).onBtnEvent();
  }
  await bed.settle(0.5);
  return bed.driver.get(DIALOG_PATH).getComponent('OrderListDialog') as OrderListDialog;
}

async function closeList(bed: StripBed): Promise<void> {
  DialogManager.getInstance().getCurrentDialog()?.onClose();
  await bed.settle(0.3);
}

/**
 * Skips inactive children because a template row stays in the content, hidden, when its part of
 * the table is empty.
 */
function firstRow(bed: StripBed): Node {
  return bed.driver.get(LIST_PATH).children.find((row) => row.active)!;
}

describe('the order list', () => {
  it('shows group 1 at 0% with its open order, then group 6 at level 5 and group 2 after it, at a first start', async () => {
    const bed = await bootStrip();
    LanguageManager.getInstance().changeLangeuage('en');
    const sent = bed.eventNames('onCollectOrderReward').length;

    await openList(bed);

    // Group 6 comes before group 2, so the locked rows follow their `order` column and not their
    // ids. Group 6 needs no other group and shows only its level line.
    expect(listView(bed)).toEqual([
      { group: 'order_group_1', percent: '0%', box: 'closed', orders: ['order_1 go'] },
      { locked: 'order_group_6', lines: ['Level reached 5'] },
      { locked: 'order_group_2', lines: ['Level reached 6', 'Complete Harbour Days'] },
    ]);
    // Drawing the list dispatches this event once per running group, and one group runs here. The
    // count taken before opening leaves out whatever booting sent.
    expect(bed.eventNames('onCollectOrderReward').length - sent).toBe(1);
  });

  it('opens from a tap on an order card too, and its go button closes it', async () => {
    const bed = await bootStrip();
    bed.driver.tap(bed.card(1).node.getChildByName('StarNode')!);
    await bed.settle(0.5);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.ORDER_LIST);
    expect(listView(bed)[0]).toMatchObject({ group: 'order_group_1', orders: ['order_1 go'] });

    bed.driver.tap(firstRow(bed).getChildByPath('OrderList/OrderItem/GoBtn')!);
    await bed.settle(0.3);
    expect(DialogManager.getInstance().getCurrentDialog()).toBeNull();
  });

  it('shows the hand-in button of a ready order, and marks the levels reached', async () => {
    const bed = await bootStrip({ board: items(110122) });
    LanguageManager.getInstance().changeLangeuage('en');
    bed.raiseLevelTo(4);

    await openList(bed);

    expect(listView(bed)[0]).toMatchObject({ orders: ['order_1 hand in'] });
    // Level 4 is below the required 5, so the line stays without its mark.
    expect(listView(bed)[1]).toEqual({ locked: 'order_group_6', lines: ['Level reached 5'] });
  });

  it('shows 66% for a group of 41 orders with 27 done', async () => {
    // 27 / 41 is about 0.6585, which the label rounds to 66% while the bar keeps the exact
    // fraction.
    const bed = await bootStrip({ orders: runningGroup(1, [28], 27) });
    await openList(bed);
    expect(listView(bed)[0]).toMatchObject({ group: 'order_group_1', percent: '66%' });
    expect(
      firstRow(bed).getChildByPath('Title/ProgressBar')!.getComponent(ProgressBar)!.progress,
    ).toBeCloseTo(27 / 41);
  });

  it('lists every running group in the order of its order column, with its orders', async () => {
    const orders = runningGroup(6, [254]);
    // Group 1 is appended after group 6 in the save yet expected first, which proves the sorting.
    // The empty entry in its order slots must produce no row, and 2 / 41 rounds to 5%.
    orders.CurrentOrderGroup[String(MAIN)]!.push('1');
    orders.CurrentOrder['1'] = ['', '3', '5'];
    orders.GroupCompletedCount['1'] = 2;
    const bed = await bootStrip({ orders });

    await openList(bed, false);

    const groups = listView(bed).filter((row): row is GroupView => 'group' in row);
    expect(groups).toEqual([
      { group: 'order_group_1', percent: '5%', box: 'closed', orders: ['order_3 go', 'order_5 go'] },
      { group: 'order_group_6', percent: '0%', box: 'closed', orders: ['order_254 go'] },
    ]);
  });
});

describe('the group box', () => {
  it('previews the package of a running group from the closed box', async () => {
    const bed = await bootStrip();
    await openList(bed);
    bed.driver.tap(firstRow(bed).getChildByPath('Title/box')!);
    await bed.settle(0.2);

    const bubble = bed.driver.get(DIALOG_PATH + '/RewardBubbleNode');
    expect(bubble.active).toBe(true);
    expect(
      bubble.getChildByPath('BubbleNode/bg')!.children.map((row) => text(row.getChildByName('Label'))),
    ).toEqual(['1', '5']);
  });

  it('pays "ordergroup_1" once for a double tap on the open box, and the row shrinks away for good', async () => {
    // All 41 orders are done and the only slot is empty, so the row shows 100%, no orders and the
    // open box.
    const bed = await bootStrip({ orders: runningGroup(1, [''], 41) });
    await openList(bed);
    expect(listView(bed)[0]).toEqual({ group: 'order_group_1', percent: '100%', box: 'open', orders: [] });
    const stars = bed.player.getStar();
    const sent = bed.eventNames('onCollectOrderReward').length;

    const open = firstRow(bed).getChildByPath('Title/boxtips')!;
    // No wait between the taps: the second must arrive while the row is still shrinking, when only
    // the dialog's record of collected rows and the group's own payment check stop it.
    bed.driver.tap(open);
    bed.driver.tap(open);
    // Longer than the 0.4 seconds of the shrink, after which the row is made inactive and drops
    // out of the view.
    await bed.settle(0.6);

    expect(bed.player.getStar()).toBe(stars + 5);
    expect(bed.boardMgr.getSymbolCards(MAIN)).toEqual([200106]);
    expect(bed.eventNames('onCollectOrderReward').length - sent).toBe(1);
    expect(bed.orders.checkOrderGroupCompleteNotCollect(1, MAIN)).toBe(false);
    expect(listView(bed).some((row) => 'group' in row && row.group === 'order_group_1')).toBe(false);

    await closeList(bed);
    LanguageManager.getInstance().changeLangeuage('en');
    // Reopening resets the template rows to full size and redraws, so the collected group would
    // reappear if only its row had been hidden.
    await openList(bed);
    expect(listView(bed)).toEqual([
      { locked: 'order_group_6', lines: ['Level reached 5'] },
      { locked: 'order_group_2', lines: ['Level reached 6', 'Complete Harbour Days'] },
    ]);
    expect(bed.player.getStar()).toBe(stars + 5);
  });
});

describe('handing in from the list', () => {
  it("closes the list and runs the strip card's hand-in", async () => {
    const bed = await bootStrip({ board: items(110122) });
    await openList(bed);

    bed.driver.tap(firstRow(bed).getChildByPath('OrderList/OrderItem/HandInBtn')!);
    await bed.settle(2);

    expect(DialogManager.getInstance().getCurrentDialog()).toBeNull();
    expect(bed.player.getStar()).toBe(1);
    expect(bed.cardIds()).toEqual([2]);
  });

  it('only closes the list when the order has no card on the strip any more', async () => {
    const bed = await bootStrip({ board: items(110122) });
    const dialog = await openList(bed);
    const list = bed.column.getColumnNodeByName('OrderList') as UIOrderList;
    // Destroys the card while the dialog still lists order 1, then calls the hand-in directly; the
    // board holds the needed item, so zero stars shows that nothing was handed in.
    list.getItemById(1)!.node.destroy();
    await bed.settle(0.1);

    expect(() => dialog.handInEvent(1)).not.toThrow();
    await bed.settle(1);

    expect(DialogManager.getInstance().getCurrentDialog()).toBeNull();
    expect(bed.player.getStar()).toBe(0);
  });

  it('redraws when shown again, with the orders handed in meanwhile', async () => {
    const bed = await bootStrip({ board: items(110122) });
    await openList(bed);
    await closeList(bed);
    // Hands in order 1 from the strip while the list is closed. One of 41 orders is then done,
    // 2.4%, shown as 2%, and order 2 takes its place.
    bed.tapGive(1);
    await bed.settle(2);

    await openList(bed);

    expect(listView(bed)[0]).toEqual({
      group: 'order_group_1',
      percent: '2%',
      box: 'closed',
      orders: ['order_2 go'],
    });
    // Counts inactive rows as well, which the view helper would hide, so a group row left over
    // from the first drawing would be caught.
    expect(bed.driver.get(LIST_PATH).children.filter((row) => row.getChildByName('Title'))).toHaveLength(1);
  });
});
