/*
 * Checks top-up packs from the dialog's buttons to the player's balance. The first test uses the
 * default store, which completes a purchase inside the tap, and follows the one-time doubling
 * through labels, badges and saved data. The second uses a simulated Android host, where request
 * and success are separate, and carries a purchase across a restart through shared storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, MemoryStorage, Platform } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { HostActivity } from '../../framework/host/HostActivity';
import { SimulatedHost } from '../../framework/host/SimulatedHost';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { BillingTypeEnum } from '../billing/BillingCommon';
import { BuyManager } from './BuyManager';

const ITEMS = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.BUY}/bg/ScrollView/view/content`;

afterEach(() => HeadlessDriver.resetAll());

describe('BuyManager top-up packs', () => {
  it('doubles the very first top-up only, and the badges leave all eight packs at once', async () => {
    const d = await HeadlessDriver.bootGame();
    const player = PlayerManager.getInstance();
    DialogManager.getInstance().showDialog(DialogNameEnum.BUY);
    // Long enough for all packs, the last of which is scheduled after 0.37 seconds.
    await d.run(1);
    // Diamonds come first, so indexes 0 to 3 are diamond packs and 4 to 7 are coin packs.
    const items = [...d.get(`${ITEMS}/YBContent`).children, ...d.get(`${ITEMS}/CoinsContent`).children];
    expect(items).toHaveLength(8);
    expect(items.every((n) => n.getChildByName('first')!.active)).toBe(true);
    expect(items.map((n) => n.getChildByPath('buyBtn/Label')!.getComponent(Label)!.string)).toEqual(
      Array(8).fill('￥1'),
    );
    // The two 1250s are different packs: the largest diamond pack and the smallest coin pack.
    expect(items.map((n) => n.getChildByName('ybCnt')!.getComponent(Label)!.string)).toEqual([
      '50',
      '260',
      '580',
      '1250',
      '1250',
      '6500',
      '14250',
      '31250',
    ]);

    const diamonds = player.getDiamond();
    d.tap(items[0]!.getChildByName('buyBtn')!);
    // The balance is already up when the tap returns. It rises by 100 because the 50 pack is
    // doubled as the first top-up.
    expect(player.getDiamond()).toBe(diamonds + 100);
    await d.run(0.2);
    expect(items.some((n) => n.getChildByName('first')!.active)).toBe(false);
    const coins = player.getCoins();
    d.tap(items[4]!.getChildByName('buyBtn')!);
    // The doubling is shared by both kinds: the diamond purchase used it up, so the first coin
    // pack pays 1250, not 2500.
    expect(player.getCoins()).toBe(coins + 1250);
    d.tap(items[0]!.getChildByName('buyBtn')!);
    // 100 from the first purchase and a plain 50 from this one.
    expect(player.getDiamond()).toBe(diamonds + 150);
    expect(JSON.parse(d.storage.getItem('BuyManager')!)).toEqual({ isFirst: false });
  });

  it('pays each Android purchase once, also when the store reports it twice or after a restart', async () => {
    const storage = new MemoryStorage();
    const host = new SimulatedHost();
    await HeadlessDriver.bootGame({ platform: Platform.ANDROID, host, storage });
    // Null means the purchase was started, not that it was paid.
    expect(BuyManager.getInstance().paySucceed(PlayerAssetsEnum.Diamond, 1)).toBeNull();
    expect(host.callsOf(HostActivity.BUY_GOOGLE_PURCHASES)[0]!.args).toEqual([BillingTypeEnum.YB_02]);
    // A failure ends the wait but leaves the key saved as asked for, which the second run depends
    // on.
    host.send(SimulatedHost.productBuyFail()).flush();
    const before = PlayerManager.getInstance().getDiamond();

    // The store reports it only in the next run, twice.
    const again = new SimulatedHost();
    // Only the storage is carried over; the new host knows nothing of the earlier request.
    await HeadlessDriver.bootGame({ platform: Platform.ANDROID, host: again, storage });
    // A saved request alone pays nothing until the store reports success.
    expect(PlayerManager.getInstance().getDiamond()).toBe(before);
    again.send(
      SimulatedHost.productBuySuccess(BillingTypeEnum.YB_02),
      SimulatedHost.productBuySuccess(BillingTypeEnum.YB_02),
    );
    again.flush();
    // 260 doubled as the first top-up. The second report finds the key no longer asked for; had it
    // counted, the gain would exceed 520.
    expect(PlayerManager.getInstance().getDiamond()).toBe(before + 520);
    // A coin pack nobody asked for pays nothing.
    const coins = PlayerManager.getInstance().getCoins();
    again.send(SimulatedHost.productBuySuccess(BillingTypeEnum.COINS_04)).flush();
    expect(PlayerManager.getInstance().getCoins()).toBe(coins);
  });
});
