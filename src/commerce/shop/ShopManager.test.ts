/*
 * Runs the shop in a booted headless game with a clock moved by hand. The first group checks what
 * noon and midnight renew, also on a day with a clock change. The second checks prices, limits and
 * ads, including ads that pay late, and the last checks the buttons of a card. Tests start from
 * shopGame, act through ShopManager or by tapping nodes, and let the driver run before reading
 * what comes later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { type Clock, type Node, Platform, ScrollView, Sprite } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { SystemEventEnum } from '../../framework/event/SystemEventEnum';
import { HostActivity } from '../../framework/host/HostActivity';
import { SimulatedHost } from '../../framework/host/SimulatedHost';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { AdTypeEnum } from '../ads/AdCommon';
import { AdManager } from '../ads/AdManager';
import { ShopGroupEnum, ShopSectionEnum } from './ShopCommon';
import { ShopManager } from './ShopManager';

/**
 * Takes months from 1 to 12, whereas Date.UTC counts them from 0: utc(2026, 1, 5) is 5 January.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s);
const SHOP = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.SHOP}`;
const CONTENT = `${SHOP}/bg/ScrollView/view/content`;

// The managers are shared singletons, so what one test buys or opens must not reach the next.
afterEach(() => HeadlessDriver.resetAll());

/** A clock the test moves by hand, with a local offset that may change with the time (a DST zone). */
class TestClock implements Clock {
  constructor(
    public ms: number,
    private readonly _offset: (ms: number) => number = () => 0,
  ) {}
  now(): number {
    return this.ms;
  }
  /**
   * The offset is asked for a given moment, not for the present one, so boundaries on the far side
   * of a clock change can be worked out.
   */
  utcOffsetMinutes(ms: number): number {
    return this._offset(ms);
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

/**
 * Boots a game and returns the driver, the managers and two helpers. The default platform is the
 * desktop browser; tests that answer ads themselves pass Android and a simulated host.
 */
async function shopGame(clock: TestClock, platform = Platform.DESKTOP_BROWSER, host?: SimulatedHost) {
  const d = await HeadlessDriver.bootGame({ clock: clock as never, platform, host });
  // The first ad of the day offers the month card instead; that offer is seen and closed here.
  AdManager.getInstance().onShowAd(AdTypeEnum.GET_TL, () => {});
  // Gives the offer time to open, so that the next line finds it as the current dialog; the second
  // run lets it close.
  await d.run(0.5);
  DialogManager.getInstance().getCurrentDialog()?.onClose();
  await d.run(0.3);
  const shop = ShopManager.getInstance();
  const player = PlayerManager.getInstance();
  const bus = GameEventManager.getInstance();
  /** Moves the wall clock and lets the shop hear the minute (and, when asked, the day) tick. */
  const at = (ms: number, day = false): void => {
    // The clock moves first, since the listeners compare the current time with their stamps. The
    // day event goes out before the minute event.
    clock.ms = ms;
    if (day) {
      bus.dispatchEvent(SystemEventEnum.ON_DAY);
    }
    bus.dispatchEvent(SystemEventEnum.ON_MINUTE);
  };
  // Reads the list anew at each call, so it shows the ids after a redraw too.
  const ids = (section: ShopSectionEnum): number[] => shop.getSectionArray(section).map((r) => r.id);
  return { d, shop, player, at, ids };
}

describe('ShopManager refreshes', () => {
  it('starts a new player at 10:30 with the day goods, both lists and energy at 5', async () => {
    const { shop, ids } = await shopGame(new TestClock(utc(2026, 1, 5, 10, 30)));
    // The first row is free with one unit, the second costs 100 coins with two units; later tests
    // buy the second as index 1.
    expect(shop.getGoodGoodsArray().map((r) => [r.id, r.count, r.cost])).toEqual([
      [210300, 1, 0],
      [210400, 2, 100],
    ]);
    // Four rows of group 1 come first, then two of group 2, so index 0 is a group 1 row in the
    // tests below.
    expect(shop.getLimitedTimeArray().map((r) => r.group)).toEqual([1, 1, 1, 1, 2, 2]);
    // Six different ids: no item is drawn twice, not even across the two groups.
    expect(new Set(ids(ShopSectionEnum.Limited)).size).toBe(6);
    // Sorted because the order of the drawn list is not fixed; only its members are.
    expect(ids(ShopSectionEnum.Special).sort()).toEqual([200104, 200108, 200113]);
    expect(shop.getPowerData()).toEqual([
      { id: 5, cost: 5, isCoins: false, group: ShopGroupEnum.Power, last_ad: false },
    ]);
    // The stamps are in seconds and utc gives milliseconds. At 10:30 the next half-day boundary is
    // noon of the same day.
    expect(shop.getHalfTimeStamp()).toBe(utc(2026, 1, 5, 12) / 1000);
    expect(shop.getDayTimeStamp()).toBe(utc(2026, 1, 6) / 1000);
  });

  // [name, local offset, start, the tick's time, a day tick too, limited list redrawn, day part renewed, next half-day stamp]
  const DST_START = utc(2026, 3, 29, 1);
  // One hour ahead before the change and two after it. The local day then runs from 23:00 UTC on
  // the 28th to 22:00 UTC on the 29th, which is 23 hours.
  const dst = (ms: number): number => (ms < DST_START ? 60 : 120);
  it.each<[string, (ms: number) => number, number, number, boolean, boolean, boolean, number]>([
    [
      '11:59 is still the morning',
      () => 0,
      utc(2026, 1, 5, 10),
      utc(2026, 1, 5, 11, 59),
      false,
      false,
      false,
      utc(2026, 1, 5, 12),
    ],
    [
      '12:00 renews the list and the energy price',
      () => 0,
      utc(2026, 1, 5, 10),
      utc(2026, 1, 5, 12),
      false,
      true,
      false,
      utc(2026, 1, 6),
    ],
    [
      '12:00:30 from the morning, the next stamp is 0:00',
      () => 0,
      utc(2026, 1, 5, 10),
      utc(2026, 1, 5, 12, 0, 30),
      false,
      true,
      false,
      utc(2026, 1, 6),
    ],
    [
      'midnight renews the day part and the list',
      () => 0,
      utc(2026, 1, 5, 20),
      utc(2026, 1, 6, 0, 1),
      true,
      true,
      true,
      utc(2026, 1, 6, 12),
    ],
    [
      'a day tick before midnight renews nothing',
      () => 0,
      utc(2026, 1, 5, 20),
      utc(2026, 1, 5, 23, 59),
      true,
      false,
      false,
      utc(2026, 1, 6),
    ],
    [
      'the 23-hour day: its noon comes at 10:00 UTC',
      dst,
      utc(2026, 3, 29, 0, 30),
      utc(2026, 3, 29, 10),
      false,
      true,
      false,
      utc(2026, 3, 29, 22),
    ],
    [
      'the 23-hour day: its midnight comes at 22:00 UTC',
      dst,
      utc(2026, 3, 29, 15),
      utc(2026, 3, 29, 22),
      true,
      true,
      true,
      utc(2026, 3, 30, 10),
    ],
  ])('%s', async (_name, offset, start, tick, day, listRenewed, dayRenewed, nextHalf) => {
    const { shop, player, at } = await shopGame(new TestClock(start, offset));
    // Enough coins and diamonds that a refused purchase cannot come from lack of money.
    player.addCoins(1000);
    player.addDiamond(1000);
    // Spend what each refresh gives back: a chest, a redraw and two energy purchases.
    expect(shop.buyGoods(ShopSectionEnum.DayGoods, 1)).toBe(true);
    expect(shop.refreshCostGroup(ShopGroupEnum.SPSymbol)).toBe(true);
    // Two purchases at 5 and 10 bring the energy price to 20, the value expected below when
    // nothing is renewed.
    shop.buyGoods(ShopSectionEnum.Power, 0);
    shop.buyGoods(ShopSectionEnum.Power, 0);
    // Takes one of the first row's six units, so the list counts as full again only if it was
    // redrawn.
    shop.buyGoods(ShopSectionEnum.Limited, 0);
    // Copies ids and counts before the tick, to prove that a list which was not due stays exactly
    // the same.
    const limited = shop.getLimitedTimeArray().map((r) => [r.id, r.count]);
    at(tick, day);
    // The energy price follows the half day like the limited list, so the same flag decides both.
    expect(shop.getBuyPowerCost()).toBe(listRenewed ? 5 : 20);
    // A fresh group 1 row has six units and a fresh group 2 row three. Full counts are the sign of
    // a redraw, as the drawn ids could repeat by chance.
    const full = shop
      .getLimitedTimeArray()
      .every((r) => r.count === (r.group === ShopGroupEnum.Goods ? 6 : 3));
    expect(full).toBe(listRenewed);
    if (!listRenewed) {
      expect(shop.getLimitedTimeArray().map((r) => [r.id, r.count])).toEqual(limited);
    }
    // The chest had two units and one was bought, so it is back at 2 only after a new day.
    expect(shop.getGoodGoodsArray()[1]!.count).toBe(dayRenewed ? 2 : 1);
    // One redraw raised the price from 5 to 10; only the day change resets it, not noon.
    expect(shop.getRefreshCost()).toBe(dayRenewed ? 5 : 10);
    expect(shop.getHalfTimeStamp()).toBe(nextHalf / 1000);
  });
});

describe('ShopManager purchases', () => {
  // Follows the two units of the chest: 2 to 1 for coins, then 1 to 0 for an ad, after which both
  // ways are refused.
  it('an energy chest costs 100 coins, its last unit an ad, then it is sold out', async () => {
    const { shop, player, d } = await shopGame(new TestClock(utc(2026, 1, 5, 10)));
    player.addCoins(300);
    const coins = player.getCoins();
    expect(shop.buyGoods(ShopSectionEnum.DayGoods, 1)).toBe(true);
    expect(player.getCoins()).toBe(coins - 100);
    // The last unit is not for sale; it is offered for an ad.
    expect(shop.buyGoods(ShopSectionEnum.DayGoods, 1)).toBe(false);
    // True here means that the ad was asked for. The unit goes when the ad pays, so the count is
    // read only after the driver has run.
    expect(shop.buyGoods(ShopSectionEnum.DayGoods, 1, true)).toBe(true);
    await d.run(0.5);
    expect(shop.getGoodGoodsArray()[1]!.count).toBe(0);
    expect(shop.buyGoods(ShopSectionEnum.DayGoods, 1, true)).toBe(false);
    expect(shop.buyGoods(ShopSectionEnum.DayGoods, 1)).toBe(false);
    // Still only the first 100 coins are gone, so the ad unit and the refused tries cost nothing.
    expect(player.getCoins()).toBe(coins - 100);
  });

  it('a limited coin row sells five units for coins and the sixth for an ad', async () => {
    const { shop, player, d } = await shopGame(new TestClock(utc(2026, 1, 5, 10)));
    player.addCoins(5000);
    // Which item is drawn varies, so the price is taken from the row instead of being written as a
    // number.
    const row = shop.getLimitedTimeArray()[0]!;
    const coins = player.getCoins();
    // Five of the six units sell for coins at an unchanged price, and the count ends at 1.
    for (let i = 0; i < 5; i++) {
      expect(shop.buyGoods(ShopSectionEnum.Limited, 0)).toBe(true);
    }
    expect(player.getCoins()).toBe(coins - 5 * row.cost);
    expect(shop.buyGoods(ShopSectionEnum.Limited, 0)).toBe(false);
    await d.run(3);
    expect(shop.buyGoods(ShopSectionEnum.Limited, 0, true)).toBe(true);
    await d.run(0.5);
    expect(shop.getLimitedTimeArray()[0]!.count).toBe(0);
  });

  it('supply boxes rise by their step, across days', async () => {
    const { shop, player, at } = await shopGame(new TestClock(utc(2026, 1, 5, 10)));
    player.addCoins(1000);
    // Looked up by id at each call, since the price is recomputed after a purchase.
    const price = () => shop.getSupplyArray().find((r) => r.id === 210502)!.cost;
    const index = shop.getSupplyArray().findIndex((r) => r.id === 210502);
    const costs = [price()];
    shop.buyGoods(ShopSectionEnum.Supply, index);
    costs.push(price());
    // The day change between the two purchases must not reset the price; it goes on from 50 to 70.
    at(utc(2026, 1, 6, 0, 1), true);
    shop.buyGoods(ShopSectionEnum.Supply, index);
    costs.push(price());
    expect(costs).toEqual([30, 50, 70]);
    // The table's count is the price step for supply rows, so the card's copy must not carry it as
    // a limit.
    expect(shop.getSupplyArray()[index]!.count).toBeUndefined();
  });

  // The price doubles: 5 + 10 = 15 diamonds for two purchases in the shop, then 20 in the dialog,
  // 35 in all. Both places read and raise the same price.
  it('energy costs 5, 10, 20 diamonds, shared with the energy dialog, and 5 again at 12:00', async () => {
    const { shop, player, at, d } = await shopGame(new TestClock(utc(2026, 1, 5, 10)));
    player.addDiamond(100);
    const start = player.getDiamond();
    const power = player.getPower();
    shop.buyGoods(ShopSectionEnum.Power, 0);
    shop.buyGoods(ShopSectionEnum.Power, 0);
    expect(player.getDiamond()).toBe(start - 15);
    expect(player.getPower()).toBe(power + 200);
    DialogManager.getInstance().showDialog(DialogNameEnum.BUY_TL);
    await d.run(0.5);
    const tl = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.BUY_TL}/bg`;
    // The dialog was opened after two purchases in the shop, so it has to start at the third
    // price.
    expect(text(d.get(`${tl}/buyBtn/costContent/goldLabel`))).toBe('20');
    d.tap(`${tl}/buyBtn`);
    expect(player.getDiamond()).toBe(start - 35);
    expect(text(d.get(`${tl}/buyBtn/costContent/goldLabel`))).toBe('40');
    // Checks the other direction: the purchase in the dialog also moved the price of the shop's
    // energy card.
    expect(shop.getPowerData()[0]!.cost).toBe(40);
    at(utc(2026, 1, 5, 12));
    expect(shop.getBuyPowerCost()).toBe(5);
  });

  it('five ad refills a day in the energy dialog, 25 energy each; the sixth asks for no ad', async () => {
    const { shop, player, d } = await shopGame(new TestClock(utc(2026, 1, 5, 10)));
    DialogManager.getInstance().showDialog(DialogNameEnum.BUY_TL);
    await d.run(0.5);
    const tl = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.BUY_TL}/bg`;
    const power = player.getPower();
    // One tap more than the day allows. The time run after each tap lets the ad finish before the
    // next is asked for.
    for (let i = 0; i < 6; i++) {
      d.tap(`${tl}/freeBtn`);
      await d.run(3);
    }
    // Six taps, but only five grants of 25, so 125 energy in all.
    expect(player.getPower()).toBe(power + 5 * 25);
    expect(shop.getLastAdPower()).toBe(0);
    expect(text(d.get(`${tl}/cntLabel`))).toBe('0/5');
  });

  it('redraws by diamonds cost 5, 10, 15; by ad three a day, and no ad is asked for at 0/3', async () => {
    // Each request for an ad is answered with a success at once, so the number of calls on the
    // host equals the number of ads asked for.
    const host = new SimulatedHost().answer(
      HostActivity.SHOW_REWARD_VIDEO_AD,
      () => [SimulatedHost.onAdSuccess()],
      {
        sync: true,
      },
    );
    const { shop, player, d } = await shopGame(new TestClock(utc(2026, 1, 5, 10)), Platform.ANDROID, host);
    player.addDiamond(100);
    const start = player.getDiamond();
    for (let i = 0; i < 3; i++) {
      shop.refreshCostGroup(ShopGroupEnum.Goods);
    }
    // 5 + 10 + 15 = 30 diamonds, so the next redraw costs 20.
    expect(player.getDiamond()).toBe(start - 30);

    DialogManager.getInstance().showDialog(DialogNameEnum.SHOP);
    await d.run(0.5);
    const refresh = `${CONTENT}/SpGoods/RefreshContent`;
    // The special list lies below the fold.
    d.get(`${SHOP}/bg/ScrollView`).getComponent(ScrollView)!.scrollToOffset({ x: 0, y: 1300 }, 0);
    await d.run(0.2);
    // Four taps for three redraws; the last must end before it reaches the host.
    for (let i = 0; i < 4; i++) {
      d.tap(`${refresh}/AdRefreshBtn`);
      await d.run(3);
    }
    expect(host.callsOf(HostActivity.SHOW_REWARD_VIDEO_AD)).toHaveLength(3);
    expect(shop.getLastAdRefresh()).toBe(0);
    // The ads were spent on the special list, yet the row of the limited list shows 0/3 too, as
    // both share one count.
    expect(text(d.get(`${CONTENT}/LimitedTime/RefreshContent/Sprite/Label`))).toBe('0/3');
    // The price was raised by redraws of the other list, and the three ad redraws did not raise it
    // further.
    expect(text(d.get(`${refresh}/DiamondRefreshBtn/cntLabel`))).toBe('20');
  });

  // An ad asked for earlier pays only if its unit is still there. In the first case the row has
  // been replaced, in the second the last unit has gone to another request.
  it.each([
    ['the list is redrawn', (shop: ShopManager) => shop.refreshCostGroup(ShopGroupEnum.Goods)],
    ['the count already reached 0 through an earlier ad', null],
  ])('an ad purchase grants nothing when, before the ad pays, %s', async (_name, between) => {
    // This host has no prepared answer, so ads stay open until the test sends a success itself.
    const host = new SimulatedHost();
    const { shop, player, d } = await shopGame(new TestClock(utc(2026, 1, 5, 10)), Platform.ANDROID, host);
    player.addCoins(5000);
    player.addDiamond(100);
    // Leaves one unit of the six, the one offered for an ad.
    for (let i = 0; i < 5; i++) {
      shop.buyGoods(ShopSectionEnum.Limited, 0);
    }
    const cards: unknown[] = [];
    // Collects the payloads of the event a granted item sends; an empty list means that nothing
    // was given.
    bus().on('giveEnterSymbolCard', (p: unknown) => cards.push(p));
    expect(shop.buyGoods(ShopSectionEnum.Limited, 0, true)).toBe(true);
    if (between) {
      between(shop);
    } else {
      // A second request for the same unit is answered first.
      await d.run(3);
      shop.buyGoods(ShopSectionEnum.Limited, 0, true);
      // The first success takes the count from 1 to 0 and gives the one item checked below.
      host.send(SimulatedHost.onAdSuccess()).flush();
      await d.run(0.5);
      expect(cards).toHaveLength(1);
      // Emptied so that the last check sees only what the remaining answer gives.
      cards.length = 0;
    }
    // In the first case this answers the request made before the redraw; in the second it is one
    // success more than there are units.
    host.send(SimulatedHost.onAdSuccess()).flush();
    await d.run(0.5);
    expect(cards).toEqual([]);
  });

  it('too few coins opens the top-up and buys nothing', async () => {
    const { shop, player, d } = await shopGame(new TestClock(utc(2026, 1, 5, 10)));
    // Takes the whole balance, whatever a new player starts with, so that 100 coins cannot be
    // paid.
    player.subCoins(player.getCoins());
    expect(shop.buyGoods(ShopSectionEnum.DayGoods, 1)).toBe(false);
    await d.run(0.5);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.BUY);
    // The count stays at 2: a refused payment must not use up a unit.
    expect(shop.getGoodGoodsArray()[1]!.count).toBe(2);
  });
});

describe('GoodsNode', () => {
  // [row, the button shown]
  it.each<[string, Record<string, unknown>, string]>([
    ['a free unit', { id: 210300, cost: 0, isCoins: true, count: 1, last_ad: false }, 'freeBtn'],
    ['a priced unit of several', { id: 210400, cost: 100, isCoins: true, count: 2, last_ad: true }, 'buyBtn'],
    [
      'the last unit of an ad row',
      { id: 210400, cost: 100, isCoins: true, count: 1, last_ad: true },
      'adBtn',
    ],
    [
      'the last unit of a row without ads',
      { id: 200108, cost: 15, isCoins: false, count: 1, last_ad: false },
      'buyBtn',
    ],
    ['no limit', { id: 210500, cost: 15, isCoins: true, last_ad: false }, 'buyBtn'],
    ['sold out', { id: 110100, cost: 3, isCoins: true, count: 0, last_ad: true }, 'none'],
    ['a free row used up', { id: 210300, cost: 0, isCoins: true, count: 0, last_ad: false }, 'none'],
  ])('%s shows the button %s', async (_name, row, shown) => {
    const { d } = await shopGame(new TestClock(utc(2026, 1, 5, 10)));
    DialogManager.getInstance().showDialog(DialogNameEnum.SHOP);
    await d.run(0.5);
    // Any card would do, as the row is replaced below; the first one is at hand without scrolling.
    const card = d.get(`${CONTENT}/DayWelfare/GoodsContent`).children[0]!;
    const { GoodsNode } = await import('./GoodsNode');
    // Draws the row directly, past the shop's own list, so that each kind of offer can be tested
    // without buying up to it. The group does not affect the choice of button.
    card.getComponent(GoodsNode)!.setGoodsTabel({ group: 0, ...row } as never, ShopSectionEnum.DayGoods, 0);
    const buttons = ['freeBtn', 'adBtn', 'buyBtn'].filter((n) => card.getChildByName(n)!.active);
    // Compares the whole set of visible buttons, so a second button left on would fail as well.
    expect(buttons).toEqual(shown === 'none' ? [] : [shown]);
    if (shown === 'buyBtn') {
      // For a priced row the coin icon has to follow the row's currency, and the label has to show
      // the bare cost.
      const coin = card.getChildByPath('buyBtn/content/icon1')!.active;
      expect(coin).toBe(row.isCoins);
      expect(text(card.getChildByPath('buyBtn/content/Label')!)).toBe(String(row.cost));
    }
  });

  it('the shop opens from the town and from the board, and a card bought with coins draws itself again', async () => {
    const { d, player } = await shopGame(new TestClock(utc(2026, 1, 5, 10)));
    player.addCoins(500);
    d.tap('Canvas/ScenePanel/UIPanel/RightButtonGroup/ShopBtn');
    await d.run(0.5);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.SHOP);
    // Card names count from 1, so GoodsNode2 is index 1, the chest with two units.
    const chest = d.get(`${CONTENT}/DayWelfare/GoodsContent/GoodsNode2`);
    const icon = chest.getChildByPath('symbolBg/symbolImg')!.getComponent(Sprite)?.spriteFrame?.key;
    expect(icon).toBe('symbol/210400');
    d.tap(chest.getChildByName('buyBtn')!);
    await d.run(0.2);
    // The purchase leaves one unit of an ad row, so the same card changes from its price button to
    // the ad button.
    expect(chest.getChildByName('adBtn')!.active).toBe(true);
    // The text depends on the language, so only the number left is looked for.
    expect(text(chest.getChildByName('ResidueLabel')!)).toMatch(/1/);
  });
});

/**
 * Gives an empty string when the node has no Label, so an expectation fails on the text instead of
 * throwing here.
 */
function text(node: Node): string {
  return (node.getComponent('Label') as { string?: string } | null)?.string ?? '';
}

/**
 * Fetches the manager at the time of the call, so a test gets the one of its own running game.
 */
function bus() {
  return GameEventManager.getInstance();
}
