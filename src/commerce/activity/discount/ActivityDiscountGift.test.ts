/*
 * Checks the discount gift activity on a headless game: which group a draw puts on sale, how long
 * a window lasts, and what a purchase counts and pays. The random source, clock and storage are
 * replaced, so draws and times are exact. Each test boots its own game, and everything is reset
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import { Env, ManualClock, MemoryStorage } from '../../../engine';
import { PlayerManager } from '../../../framework/player/PlayerManager';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import type { ActivityDiscountGift } from './ActivityDiscountGift';

afterEach(() => HeadlessDriver.resetAll());

const discount = () =>
  ActivityManager.getInstance().getActivity(ActivityType.DISCOUNT) as ActivityDiscountGift;
const DAY = 86400;

describe('ActivityDiscountGift', () => {
  it.each([
    [0, '1', [603001]],
    [1, '2', [603002, 603003]],
    [2, '3', [603004, 603005, 603006]],
    [3, '4', [603007, 603008, 603009]],
    [4, '5', [603010, 603011]],
    [5, '7', [603012, 603013]],
    [6, '8', [603014, 603015, 603016]],
    [7, '9', [603009, 603013]],
  ])('draw %i of eight puts group "%s" on sale', async (i, group, ids) => {
    await HeadlessDriver.bootGame();
    // The middle of the i-th eighth, clear of rounding at the borders: for i = 5 it is 0.6875, and
    // times 8 that is 5.5, so the sixth name, "7", is drawn.
    Env.random = { next: () => (i + 0.5) / 8 };
    // Booting has already drawn a window with the earlier random source, so a new draw is needed.
    discount().resetGiftPackage();
    const data = discount().getGiftData();
    expect(data.group).toBe(group);
    expect(data.gifts).toEqual(Object.fromEntries(ids.map((id) => [String(id), 3])));
  });

  it('keeps a window for a day across restarts and renews it at the first request after its end', async () => {
    const storage = new MemoryStorage();
    const clock = new ManualClock();
    await HeadlessDriver.bootGame({ storage, clock });
    const start = Math.floor(clock.now() / 1000);
    const first = JSON.parse(storage.getItem('gift_discount')!);
    expect(first.endTime).toBe(start + DAY);

    clock.advance((DAY - 10) * 1000);
    // A second boot on the same storage and clock stands for a restart 10 seconds before the end.
    await HeadlessDriver.bootGame({ storage, clock });
    expect(discount().getGiftData()).toEqual(first);
    expect(discount().getItemLastTime()).toBe(10);

    // Nobody asks for an hour after the end: the next window starts at the question.
    clock.advance(3600 * 1000 + 10 * 1000);
    // Read straight from storage, because asking the activity would itself renew the window.
    expect(JSON.parse(storage.getItem('gift_discount')!)).toEqual(first);
    expect(discount().getItemLastTime()).toBe(DAY);
    const now = Math.floor(clock.now() / 1000);
    expect(JSON.parse(storage.getItem('gift_discount')!).endTime).toBe(now + DAY);
  });

  it('gives the package at every purchase and counts down to 0, where the gift stays on sale', async () => {
    const d = await HeadlessDriver.bootGame();
    // A draw of 0 picks group "1", whose only gift is 603001.
    Env.random = { next: () => 0 };
    discount().resetGiftPackage();
    const player = PlayerManager.getInstance();
    const diamonds = player.getDiamond();
    const counts: number[] = [];
    // One purchase more than the three counted, to show that the fourth still pays.
    for (let i = 0; i < 4; i++) {
      let flew = false;
      discount().buy(603001, (fly) => {
        flew = true;
        fly();
      });
      await d.run(0.1);
      expect(flew).toBe(true);
      counts.push(discount().getGiftData().gifts!['603001']!);
    }
    expect(counts).toEqual([2, 1, 0, 0]);
    // "activity_discountgift1" holds 200 diamonds.
    expect(player.getDiamond()).toBe(diamonds + 800);
  });
});
