/*
 * Checks buying, wearing, dress value and the daily ad count of skins against a booted headless
 * game rather than a lone manager. Each test boots on a storage object, acts through the managers,
 * then compares their getters with the record that was saved. The storage outlives a reset, so
 * booting twice on the same one stands in for a restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../driver/HeadlessDriver';
import { MemoryStorage } from '../engine';
import { recordEvents } from '../framework/event/testing/recordEvents';
import { GameManagerHub } from '../framework/manager/GameManagerHub';
import type { SkinRecord } from './SkinManager';
import { storeWithBuilt, THROUGH_FIRST_SKINNED } from './test/townTestBed';

afterEach(() => HeadlessDriver.resetAll());

async function boot(storage: MemoryStorage) {
  const driver = await HeadlessDriver.bootGame({ storage });
  const hub = GameManagerHub.getInstance();
  const skin = hub.getManager('SkinManager')!;
  const player = hub.getManager('PlayerManager')!;
  // Parsed anew on every call, so a check sees what was really written, not the manager's record
  // in memory.
  const saved = (): SkinRecord => JSON.parse(storage.getItem('SkinManager')!);
  const setCoins = (n: number): void => {
    // Emptying the purse first makes the balance exactly `n`, whatever the game started with.
    player.subCoins(player.getCoins(), false);
    player.addCoins(n);
  };
  return { driver, hub, skin, player, saved, setCoins };
}

describe('SkinManager', () => {
  it('lists the skins of a building and none for the others', async () => {
    const { skin } = await boot(new MemoryStorage());
    expect(skin.getSkinDatasByBuildId(800106)).toEqual([
      { id: 800000, build_id: 800106, dress: 200, skin_img: 'skin_800000', currency: 1, cost: 100 },
    ]);
    // Ids are looked up as text, so a string works like a number; a building without skins gives
    // an empty list, not undefined.
    expect(skin.getSkinDatasByBuildId('800100')).toEqual([]);
    expect(skin.getUseSkin(800106)).toBeUndefined();
  });

  it('buys a skin once: coins taken, dress value up, events sent, role arrives; a second buy is refused', async () => {
    const storage = await storeWithBuilt(THROUGH_FIRST_SKINNED);
    const { hub, skin, player, saved, setCoins } = await boot(storage);
    // The finished buildings alone give 600; the skin's 200 later makes 800, and its cost of 100
    // leaves 150 of the 250 coins.
    expect(skin.getDressValue()).toBe(600);
    setCoins(250);
    const events = recordEvents();
    expect(skin.buySkin(800000)).toBe(true);
    expect(player.getCoins()).toBe(150);
    expect(skin.getDressValue()).toBe(800);
    expect(saved().haveSkin).toEqual({ 800000: true });
    const names = events.map((e) => e.name);
    expect(names.indexOf('onUnlockSkin')).toBeLessThan(names.indexOf('onUnlockSkin800000'));
    const roles = hub.getManager('RoleManager') as { checkRoleIsUnlcok?(id: number): boolean } | undefined;
    if (typeof roles?.checkRoleIsUnlcok === 'function') {
      expect(roles.checkRoleIsUnlcok(901500)).toBe(true);
    }

    // Emptied in place, because the recorder goes on adding to this same array.
    events.length = 0;
    expect(skin.buySkin(800000)).toBe(false);
    expect(player.getCoins()).toBe(150);
    expect(skin.getDressValue()).toBe(800);
    expect(events.filter((e) => e.name.startsWith('onUnlockSkin'))).toEqual([]);
  });

  it('refuses a purchase the coins do not cover, taking nothing', async () => {
    const { skin, player, saved, setCoins } = await boot(new MemoryStorage());
    // One coin short of the cost of 100.
    setCoins(99);
    expect(skin.buySkin(800000)).toBe(false);
    expect(player.getCoins()).toBe(99);
    expect(skin.checkSkinIsUnlock(800000)).toBe(false);
    expect(saved().haveSkin).toEqual({});
  });

  it('applies and removes an owned skin, keeps the look and dress value over a restart, refuses a skin not owned', async () => {
    const storage = await storeWithBuilt(THROUGH_FIRST_SKINNED);
    const first = await boot(storage);
    expect(first.skin.applySkin(800106, 800000)).toBe(false);
    expect(first.skin.getUseSkin(800106)).toBeUndefined();
    first.setCoins(100);
    first.skin.buySkin(800000);
    // The skin is owned by now but made for building 800106, so 800105 must refuse it.
    expect(first.skin.applySkin(800105, 800000)).toBe(false);
    expect(first.skin.applySkin(800106, 800000)).toBe(true);
    expect(first.saved().useSkin).toEqual({ 800106: 800000 });

    HeadlessDriver.resetAll();
    const again = await boot(storage);
    expect(again.skin.getUseSkin(800106)).toBe(800000);
    expect(again.skin.checkSkinIsUnlock(800000)).toBe(true);
    // The value is not saved: the start adds up 600 for the buildings and 200 for the owned skin
    // again.
    expect(again.skin.getDressValue()).toBe(800);
    expect(again.skin.applySkin(800106)).toBe(true);
    expect(again.skin.getUseSkin(800106)).toBeUndefined();
    expect(again.saved().useSkin).toEqual({});
  });

  it('counts the daily skin ads down from 6 and back on a new day', async () => {
    const { driver, skin, player } = await boot(new MemoryStorage());
    expect([skin.getTotalAdCnt(), skin.getLastAdCnt()]).toEqual([6, 6]);
    skin.subAdSkinCnt();
    skin.subAdSkinCnt();
    expect(skin.getLastAdCnt()).toBe(4);
    // A full day lands on the next date whatever the hour; the login check then has to bring the
    // day event that zeroes the ad count.
    driver.clock.advance(86400 * 1000);
    player.tryUpdateLastLoginDay();
    expect(skin.getLastAdCnt()).toBe(6);
  });
});
