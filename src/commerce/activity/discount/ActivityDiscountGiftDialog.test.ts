/*
 * Runs the discount gifts through their two places of sale, the dialog and the shop page, from the
 * drawn card to the credited diamonds. Each test fixes the random source and draws a new window
 * before opening, so the gifts shown are known. Taps go to the real buttons, and the game is run
 * on for a moment so that the purchase can finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import { Env, Label } from '../../../engine';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../../framework/dialog/DialogNameEnum';
import { PlayerManager } from '../../../framework/player/PlayerManager';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import type { ActivityDiscountGift } from './ActivityDiscountGift';

afterEach(() => HeadlessDriver.resetAll());

const DIALOG = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_DISCOUNT}`;
const discount = () =>
  ActivityManager.getInstance().getActivity(ActivityType.DISCOUNT) as ActivityDiscountGift;
/**
 * Throws when the path or its label is missing, so a wrong node name fails the test.
 */
const text = (n: import('../../../engine').Node, path: string) =>
  n.getChildByPath(path)!.getComponent(Label)!.string;

describe('ActivityDiscountGiftDialog', () => {
  it('shows the window of group "3" as three cards in id order and sells them on the test store', async () => {
    const d = await HeadlessDriver.bootGame();
    // Lies in the third eighth, so the third group name, "3", is drawn with gifts 603004 to
    // 603006.
    Env.random = { next: () => 2.5 / 8 };
    discount().resetGiftPackage();
    DialogManager.getInstance().showDialog(DialogNameEnum.A_DISCOUNT);
    await d.run(0.5);
    const cards = d.get(`${DIALOG}/bg/ScrollView/view/content`).children;
    expect(cards.map((c) => [text(c, 'title'), text(c, 'bfb'), text(c, 'buyBtn/Label')])).toEqual([
      [expect.any(String), '130%', '￥1'],
      [expect.any(String), '140%', '￥1'],
      [expect.any(String), '350%', '￥1'],
    ]);
    // The template node is itself the first icon, so the number of children equals the number of
    // rewards.
    expect(cards.map((c) => c.getChildByName('symbolContent')!.children.length)).toEqual([2, 2, 3]);
    expect(text(d.get(`${DIALOG}/bg`), 'timeLabel')).toBe('1d');

    // "activity_discountgift6": 250 diamonds, 250 energy and an item.
    const diamonds = PlayerManager.getInstance().getDiamond();
    // Cards follow ascending ids, so index 2 is gift 603006.
    d.tap(cards[2]!.getChildByName('buyBtn')!);
    await d.run(0.3);
    expect(PlayerManager.getInstance().getDiamond()).toBe(diamonds + 250);
    // Only the gift bought goes from 3 to 2; its neighbours keep their counts.
    expect(discount().getGiftData().gifts).toEqual({ '603004': 3, '603005': 3, '603006': 2 });
  });
});

describe('the shop discount pages', () => {
  it('show one counting card per gift above the sections and sell from there too', async () => {
    const d = await HeadlessDriver.bootGame();
    // Draws group "1", which has a single gift and therefore gives a single page.
    Env.random = { next: () => 0.5 / 8 };
    discount().resetGiftPackage();
    DialogManager.getInstance().showDialog(DialogNameEnum.SHOP);
    await d.run(0.5);
    const content = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.SHOP}/bg/ScrollView/view/content`;
    const pages = d.get(`${content}/DiscountNode/PageView/view/content`).children;
    expect(pages).toHaveLength(1);
    expect(text(pages[0]!, 'timeLabel')).toBe('1d');
    // The section below must have moved down by at least 250 to make room for the page.
    expect(d.get(`${content}/DayWelfare`).y).toBeLessThanOrEqual(-250);
    const diamonds = PlayerManager.getInstance().getDiamond();
    d.tap(pages[0]!.getChildByName('buyBtn')!);
    await d.run(0.3);
    expect(PlayerManager.getInstance().getDiamond()).toBe(diamonds + 200);
  });
});
