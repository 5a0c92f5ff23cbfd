/*
 * Checks the side strip on a headless driver: how it builds and redraws its widgets at board
 * entry, how its spine layer follows scrolling, and what an unknown board type does. Each test
 * boots its own bed; two of them swap in a strip that has not been entered, to see the first entry
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { ScrollView } from '../../engine';
import type { BoardTypeEnum } from '../../framework/manager/BoardTypeEnum';
import { BaseUIColumn } from './BaseUIColumn';
import { buildOrderColumn } from './buildOrderColumn';
import { OrderColumn } from './OrderColumn';
import { bootStrip, CONTENT_PATH, MAIN, runningGroup, STRIP_PATH, type StripBed } from './test/stripTestBed';
import { UIColumnBuildList } from './UIColumnBuildList';
import { UIHelpList } from './UIHelpList';
import { UIOrderList } from './UIOrderList';
import { UIOrderListBtn } from './UIOrderListBtn';
import { UISymbolCard } from './UISymbolCard';

afterEach(() => {
  // The spies sit on class prototypes, which all tests here share, so they must be taken off
  // again.
  vi.restoreAllMocks();
  HeadlessDriver.resetAll();
});

/**
 * The order matters: it is the expected child order, the index into the class list and the sort
 * key for the redraws.
 */
const WIDGETS = ['BuildList', 'SymbolCardNode', 'HelpList', 'OrderList', 'OrderListBtn'];

/** A new strip in place of the bed's one, not entered yet. */
function freshStrip(bed: StripBed): OrderColumn {
  const parent = bed.column.node.parent!;
  // The old strip goes first, so that CONTENT_PATH leads to the new one.
  bed.column.node.destroy();
  const strip = buildOrderColumn();
  parent.addChild(strip);
  return strip.getComponent(OrderColumn)!;
}

describe('OrderColumn', () => {
  it('builds the five widgets in strip order at the first entry and only redraws them at the next', async () => {
    const bed = await bootStrip();
    const column = freshStrip(bed);
    expect(column.getColumnNodeByName('OrderList')).toBeUndefined();
    expect(column.getUIComponent('OrderList')).toBeNull();

    column.onEnterBoard(MAIN);

    const content = bed.driver.get(CONTENT_PATH);
    expect(content.children.map((n) => n.name)).toEqual(WIDGETS);
    const classes = [UIColumnBuildList, UISymbolCard, UIHelpList, UIOrderList, UIOrderListBtn];
    WIDGETS.forEach((name, i) => {
      // getColumnNodeByName gives the widget component, while getUIComponent gives its node.
      expect(column.getColumnNodeByName(name)).toBeInstanceOf(classes[i]);
      expect(column.getUIComponent(name)).toBe(content.children[i]);
      expect(column.getColumnNodeByName(name)!.getOrderColumn()).toBe(column);
    });

    const widgets = [...content.children];
    // Spying starts after the first entry, so only the second one counts. The BaseUIColumn spy
    // catches the widget that inherits updateView, here OrderListBtn.
    const redraws = [UIColumnBuildList, UISymbolCard, UIHelpList, UIOrderList, BaseUIColumn].map((cls) =>
      vi.spyOn(cls.prototype, 'updateView'),
    );
    bed.player.addStar(3);
    column.onEnterBoard(MAIN);

    expect(content.children).toEqual(widgets);
    // The contexts are the widgets updateView ran on. Sorting leaves the call order out of the
    // check, but a widget redrawn twice would still fail it.
    const redrawn = redraws
      .flatMap((spy) => spy.mock.contexts as BaseUIColumn[])
      .map((widget) => widget.node.name)
      .sort((a, b) => WIDGETS.indexOf(a) - WIDGETS.indexOf(b));
    expect(redrawn).toEqual(WIDGETS);
    expect(bed.starText()).toBe('3');
  });

  it('keeps the spine layer at the horizontal scroll offset, so flights move with the content', async () => {
    const bed = await bootStrip({ orders: runningGroup(1, [1, 2, 3, 4]) });
    const strip = bed.driver.get(STRIP_PATH);
    const layer = bed.column.getSpineLayer()!;
    const scroll = strip.getComponent(ScrollView)!;
    // The drag below needs room to scroll by more than 100.
    expect(scroll.getMaxScrollOffset().x).toBeGreaterThan(200);

    bed.driver.drag(bed.cardNodes()[0]!, strip.convertToWorldSpaceAR({ x: -300, y: 0 }));
    await bed.settle();
    const dragged = scroll.getScrollOffset().x;
    expect(dragged).toBeLessThan(-100);
    expect(layer.x).toBe(dragged);

    // A flight started now must stay over the content while the strip scrolls back.
    const buildList = bed.column.getColumnNodeByName('BuildList') as UIColumnBuildList;
    // Not awaited: the icon has to be still in flight when the strip scrolls back.
    void buildList.flyStarToStarIcon(3, bed.cardNodes()[0]!.worldPosition);
    const icon = layer.children[0]!;
    const content = bed.driver.get(CONTENT_PATH);
    const overContent = icon.worldPosition.x - content.worldPosition.x;
    scroll.scrollToOffset({ x: 0, y: 0 });
    expect(layer.x).toBe(0);
    // Content and layer must shift by the same amount, so the icon's distance to the content stays
    // equal up to rounding.
    expect(icon.worldPosition.x - content.worldPosition.x).toBeCloseTo(overContent);
  });

  it('logs the error text and builds nothing for a board type without widgets', async () => {
    const bed = await bootStrip();
    const column = freshStrip(bed);

    column.onEnterBoard(99 as BoardTypeEnum);

    expect(bed.driver.get(CONTENT_PATH).children).toEqual([]);
    expect(column.getColumnNodeByName('OrderList')).toBeUndefined();
    expect(bed.driver.logText('error')).toContain('棋盘99没有在OrderCommon里配置订单栏需要的模块。');
  });
});
