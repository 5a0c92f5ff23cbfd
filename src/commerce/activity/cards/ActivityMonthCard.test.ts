/*
 * Runs the month cards inside a booted headless game, with time driven by a manual clock and
 * purchases made through the billing manager or the activity's own grant call. Results are checked
 * from three sides: the state the activity reports, the record written to storage, and the nodes
 * and labels of the open dialog. Tests that need an Android host boot the driver themselves, the
 * others go through `boot`. The managers are shared singletons, so a reset has to come between one
 * game and the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessDriver } from '../../../driver/HeadlessDriver';
import { game, Label, ManualClock, MemoryStorage, Platform } from '../../../engine';
import { DialogManager } from '../../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../../framework/dialog/DialogNameEnum';
import { GameEventManager } from '../../../framework/event/GameEventManager';
import { HostActivity } from '../../../framework/host/HostActivity';
import { SimulatedHost } from '../../../framework/host/SimulatedHost';
import { TopPanel } from '../../../framework/hud/TopPanel';
import { Activity_Privilege_Enum } from '../../../framework/player/PlayerCommon';
import { PlayerManager } from '../../../framework/player/PlayerManager';
import { AdTypeEnum } from '../../ads/AdCommon';
import { AdManager } from '../../ads/AdManager';
import { BillingTypeEnum } from '../../billing/BillingCommon';
import { BillingManager } from '../../billing/BillingManager';
import { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import type { ActivityMonthCard } from './ActivityMonthCard';
import { MonthCardType } from './MonthCardCommon';

afterEach(() => HeadlessDriver.resetAll());

const DAY = 86400;
const DIALOG = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_MONTH_CARD}/bg`;
/**
 * Card records hold times in seconds while the clocks count milliseconds, so expected ends pass
 * through here.
 */
const sec = (ms: number) => ms / 1000;
/**
 * Months count from 1 here: utc(2, 4) is midnight UTC on 4 February 2026.
 */
const utc = (mo: number, d: number, h = 0, mi = 0) => Date.UTC(2026, mo - 1, d, h, mi);

const KEYS: Record<MonthCardType, string> = {
  [MonthCardType.RES_CAD]: BillingTypeEnum.RES_CAD,
  [MonthCardType.VIP_CAD]: BillingTypeEnum.VIP_CAD,
  [MonthCardType.WEEK_CAD]: BillingTypeEnum.WEEK_CAD,
  [MonthCardType.PACK_CAD]: BillingTypeEnum.PACK_MONTH_CARD,
};

/** A clock of a zone that moves from UTC+1 to UTC+2 at 01:00 UTC on 2026-03-29. */
class SpringForwardClock extends ManualClock {
  /**
   * Without an argument it answers for the clock's present time; the instant of the change itself
   * already has the later offset.
   */
  override utcOffsetMinutes(ms?: number): number {
    return (ms ?? this.now()) < utc(3, 29, 1) ? 60 : 120;
  }
}

/** The player leaves the game and comes back at `ms`; the game clock then ticks once. */
async function awayUntil(d: HeadlessDriver, ms: number): Promise<void> {
  // The clock jumps while the game is hidden, so the new day is met on the return, and the run
  // leaves time for that tick.
  game.setHidden(true);
  d.clock.set(ms);
  game.setHidden(false);
  await d.run(1.2);
}

async function boot(clock = new ManualClock(), storage = new MemoryStorage()) {
  const d = await HeadlessDriver.bootGame({ clock, storage });
  // Looked up at each call, so it gives the activity of the game now running.
  const card = (): ActivityMonthCard =>
    ActivityManager.getInstance().getActivity(ActivityType.MONTH_CARD) as ActivityMonthCard;
  const buy = (type: MonthCardType) => {
    // Null means the order was accepted. Callers read the record straight afterwards, so the grant
    // must have been made by the time buyProduct returns.
    expect(BillingManager.getInstance().buyProduct(KEYS[type])).toBeNull();
  };
  // Parses what was really written, not the activity's live record; gives null when nothing is
  // stored.
  const saved = () => JSON.parse(storage.getItem('gift_month_card') ?? 'null');
  const privilege = (p: Activity_Privilege_Enum) => ActivityManager.getInstance().getIsUnlockFunc(p);
  return { d, card, buy, saved, privilege, storage };
}

describe('ActivityMonthCard terms', () => {
  type Step = [advanceSeconds: number, buy: MonthCardType];
  // The two expected pairs are the rights card, then the resource card. State is that of
  // getIsBuyByType (-1 not held, 0 trial, 1 bought), and an end of 0 stands for a card without a
  // term. Example of a purchase during the trial: the week bought on 5 January ends at midnight on
  // 12 January, and 30 days from there give 11 February.
  it.each<[string, ManualClock, Step[], [state: number, endMs: number], [state: number, endMs: number]]>([
    [
      'a resource card bought at 23:59 ends at the midnight closing day 30',
      new ManualClock(utc(1, 5, 23, 59)),
      [[0, MonthCardType.RES_CAD]],
      [-1, 0],
      [1, utc(2, 4)],
    ],
    [
      'a rights card bought at noon counts its day as the first',
      new ManualClock(),
      [[0, MonthCardType.VIP_CAD]],
      [1, utc(2, 4)],
      [-1, 0],
    ],
    [
      'the bundle holds both for 30 days',
      new ManualClock(),
      [[0, MonthCardType.PACK_CAD]],
      [1, utc(2, 4)],
      [1, utc(2, 4)],
    ],
    [
      'a week card tries both for 7 days',
      new ManualClock(),
      [[0, MonthCardType.WEEK_CAD]],
      [0, utc(1, 12)],
      [0, utc(1, 12)],
    ],
    [
      'a card bought during the trial follows its end',
      new ManualClock(),
      [
        [0, MonthCardType.WEEK_CAD],
        [2 * DAY, MonthCardType.RES_CAD],
      ],
      [0, utc(1, 12)],
      [1, utc(2, 11)],
    ],
    [
      'a week card never cuts a bought term short',
      new ManualClock(),
      [
        [0, MonthCardType.RES_CAD],
        [3 * DAY, MonthCardType.WEEK_CAD],
      ],
      [0, utc(1, 15)],
      [1, utc(2, 4)],
    ],
    [
      'a term across a clock change ends at local midnight',
      new SpringForwardClock(utc(3, 25, 11), 60),
      [[0, MonthCardType.RES_CAD]],
      [-1, 0],
      [1, utc(4, 23, 22)],
    ],
  ])('%s', async (_name, clock, steps, vip, res) => {
    const g = await boot(clock);
    for (const [wait, type] of steps) {
      // Each wait counts from the step before it, not from the start.
      g.d.clock.advance(wait * 1000);
      await g.d.run(0.2);
      g.buy(type);
    }
    const record = g.saved();
    // In the stored record '0' is the rights card and '1' the resource card. A card not yet
    // granted may have no expireTime there, which counts as 0.
    expect([g.card().getIsBuyByType(MonthCardType.VIP_CAD), record['0'].expireTime ?? 0]).toEqual([
      vip[0],
      sec(vip[1]),
    ]);
    expect([g.card().getIsBuyByType(MonthCardType.RES_CAD), record['1'].expireTime ?? 0]).toEqual([
      res[0],
      sec(res[1]),
    ]);
  });

  it('a term counted by the calendar is an hour short of 30 × 86400 s across the spring clock change', async () => {
    const g = await boot(new SpringForwardClock(utc(3, 25, 11), 60));
    g.buy(MonthCardType.RES_CAD);
    // Local midnight opening 25 March, the day of purchase: the zone is still at UTC+1, so it
    // falls at 23:00 UTC on the 24th.
    const midnight = sec(utc(3, 24, 23));
    // The term ends at local midnight on 24 April, by then UTC+2 and so 22:00 UTC on the 23rd:
    // 2592000 - 3600 = 2588400 seconds. Adding a fixed 30 × 86400 would end it at 01:00 local
    // time.
    expect(g.saved()['1'].expireTime - midnight).toBe(30 * DAY - 3600);
  });

  it('the bundle pays the resource package before the rights one and announces each card', async () => {
    const g = await boot();
    const events: string[] = [];
    const player = PlayerManager.getInstance();
    const before = player.getDiamond();
    // Each entry is the total gained when a card is announced. singleMonthCardPay pays a card's
    // packages before it dispatches, so the first reading holds the resource package alone and the
    // second holds both.
    GameEventManager.getInstance().on('onMonthCardBuy', () =>
      events.push(String(player.getDiamond() - before)),
    );
    g.buy(MonthCardType.PACK_CAD);
    // "monthCardRes0" is 320 diamonds, "monthCardVip" 100 more.
    expect(events).toEqual(['320', '420']);
  });

  it('the week card gives no purchase package and still lets the daily energy be claimed', async () => {
    const g = await boot();
    const player = PlayerManager.getInstance();
    const diamonds = player.getDiamond();
    g.buy(MonthCardType.WEEK_CAD);
    // A week grant skips the packages paid once per purchase.
    expect(player.getDiamond()).toBe(diamonds);
    expect(g.card().getIsWeek(MonthCardType.RES_CAD) && g.card().getIsWeek(MonthCardType.VIP_CAD)).toBe(true);
    const power = player.getPower();
    // The claim asks only for isBuy, which a trial sets as well, so the week mark does not block
    // it.
    expect(g.card().collectEveryDayReward(MonthCardType.RES_CAD)).toBe(true);
    expect(player.getPower()).toBe(power + 100);
  });
});

describe('ActivityMonthCard expiry and privileges', () => {
  it('keeps the privileges past the end of the term until the new day is noticed', async () => {
    const g = await boot();
    g.buy(MonthCardType.VIP_CAD);
    const all = [
      Activity_Privilege_Enum.FREE_AD,
      Activity_Privilege_Enum.ADD_TL_MAX,
      Activity_Privilege_Enum.SKIP_BUBBLE,
    ];
    expect(all.map(g.privilege)).toEqual([1, 1, 1]);
    // Past the term's end, before the game has noticed the new day.
    g.d.clock.set(utc(2, 4) + 1000);
    // The remaining time is worked out from the clock at each call and stops at 0, so it shows the
    // end at once.
    expect(g.card().getLastTime(MonthCardType.VIP_CAD)).toBe(0);
    // The privileges are a stored list that the passing of time does not touch; only the new-day
    // check empties it.
    expect(all.map(g.privilege)).toEqual([1, 1, 1]);
    await awayUntil(g.d, utc(2, 4) + 2000);
    expect(all.map(g.privilege)).toEqual([0, 0, 0]);
    // A partial match, because the week mark and the last claim outlive the term.
    expect(g.saved()['0']).toMatchObject({ isBuy: false, expireTime: 0, unlockPrivilege: [] });
    expect(g.card().getIsBuyByType(MonthCardType.VIP_CAD)).toBe(-1);
  });

  it('the resource card grants no privilege', async () => {
    const g = await boot();
    g.buy(MonthCardType.RES_CAD);
    // A privilege text without an id still splits into one piece that reads as 0, so the list is
    // [0] and not empty.
    expect(g.card().getUnlockPrivilege()).toEqual([0]);
    expect([10001, 10002, 10003].map(g.privilege)).toEqual([0, 0, 0]);
  });

  it('a week trial is had once: after it the try-out stays hidden and a card starts its 30 days from the day bought', async () => {
    const g = await boot();
    g.buy(MonthCardType.WEEK_CAD);
    await openDialog(g.d);
    expect(g.d.get(`${DIALOG}/tryOutBtn`).active).toBe(false);
    expect(g.d.get(`${DIALOG}/vipNode/weekCardNode`).active).toBe(true);
    await awayUntil(g.d, utc(1, 12) + 1000);
    // State 0 comes from the week mark, which expiry leaves in place; it does not mean that the
    // trial is still running.
    expect([
      g.card().getIsBuyByType(MonthCardType.VIP_CAD),
      g.card().getIsBuyByType(MonthCardType.RES_CAD),
    ]).toEqual([0, 0]);
    expect(g.card().getUnlockPrivilege()).toEqual([]);
    // The dialog has stayed open since before the expiry, so these nodes must be right without
    // opening it again.
    expect(g.d.get(`${DIALOG}/tryOutBtn`).active).toBe(false);
    expect(g.d.get(`${DIALOG}/vipNode/weekCardNode`).active).toBe(true);
    expect(g.d.get(`${DIALOG}/resourceNode/payBtn`).active).toBe(true);
    g.buy(MonthCardType.RES_CAD);
    // Expiry set the trial's end to 0, so nothing is running to follow: 30 days count from the day
    // of purchase, 12 January, to 11 February.
    expect(g.saved()['1'].expireTime).toBe(sec(utc(2, 11)));
    expect(g.card().getIsBuyByType(MonthCardType.RES_CAD)).toBe(1);
  });

  it('with the ad-free privilege an ad pays at once, the host is not asked and no offer opens', async () => {
    const host = new SimulatedHost();
    const d = await HeadlessDriver.bootGame({ platform: Platform.ANDROID, host });
    const card = ActivityManager.getInstance().getActivity(ActivityType.MONTH_CARD) as ActivityMonthCard;
    // Calls the grant directly, so the card is held without an order to the store.
    card.monthCardBuySucceedByType(MonthCardType.VIP_CAD);
    let paid = 0;
    AdManager.getInstance().onShowAd(AdTypeEnum.GET_TL, () => {
      paid++;
    });
    await d.run(0.3);
    expect(paid).toBe(1);
    // The payout alone would not prove this: the host could have shown a video and then reported
    // it watched.
    expect(host.callsOf(HostActivity.SHOW_REWARD_VIDEO_AD)).toHaveLength(0);
    expect(DialogManager.getInstance().getCurrentDialog()).toBeNull();
  });

  it('without the privilege the first ad of the day offers the month card, whose button opens its dialog', async () => {
    const d = await HeadlessDriver.bootGame({ platform: Platform.ANDROID, host: new SimulatedHost() });
    // The callback is empty because only the dialog that opens matters here.
    AdManager.getInstance().onShowAd(AdTypeEnum.GET_TL, () => {});
    await d.run(0.5);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(
      DialogNameEnum.A_REMOVERAD_AD,
    );
    d.tap(`Canvas/DialogPanel/DialogLayer/${DialogNameEnum.A_REMOVERAD_AD}/bg/goBtn`);
    await d.run(0.5);
    expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.A_MONTH_CARD);
  });
});

async function openDialog(d: HeadlessDriver): Promise<void> {
  DialogManager.getInstance().showDialog(DialogNameEnum.A_MONTH_CARD);
  // Opening takes some game time; the check below then makes sure that later taps and lookups meet
  // this dialog and no other.
  await d.run(0.5);
  expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.A_MONTH_CARD);
}

describe('ActivityMonthCardDialog', () => {
  // The prices are parsed, added and rounded, then written in the store's own style. 2.49 + 4.49 =
  // 6.98 gives 7; 18.5 + 38 = 56.5 rounds up to 57; 1234.56 + 2.20 = 1236.76 gives 1237, with the
  // dot kept for thousands and the sign kept behind.
  it.each([
    ['$2.49', '$4.49', '$7'],
    ['HK$18.5', 'HK$38', 'HK$57'],
    ['1.234,56 €', '2,20 €', '1.237 €'],
  ])(
    'the bundle shows both cards apart (%s + %s) as %s, to the nearest whole number',
    async (res, vip, cost) => {
      const d = await HeadlessDriver.bootGame({ platform: Platform.ANDROID, host: new SimulatedHost() });
      // Both prices travel in one entry: the key joins the two products with "-" after a "#", and
      // the value joins their prices in the same order. It is set before the dialog opens, so the
      // label is drawn from it.
      BillingManager.getInstance().setPrice(
        `#${BillingTypeEnum.RES_CAD}-${BillingTypeEnum.VIP_CAD}`,
        `#${res}-${vip}`,
      );
      await openDialog(d);
      expect(d.get(`${DIALOG}/packPayNode/buyBtn/cost`).getComponent(Label)!.string).toBe(cost);
    },
  );

  it('sells each card, the bundle and the trial while nothing is held; a held card shows its term dimmed', async () => {
    const g = await boot();
    await openDialog(g.d);
    const shown = (path: string) => g.d.get(`${DIALOG}/${path}`).active;
    expect(['resourceNode/payBtn', 'vipNode/payBtn', 'packPayNode', 'tryOutBtn'].map(shown)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(g.d.get(`${DIALOG}/resourceNode/payBtn/Label`).getComponent(Label)?.string).toBe('￥1');
    g.d.tap(`${DIALOG}/resourceNode/payBtn`);
    await g.d.run(0.3);
    expect(g.card().getIsBuyByType(MonthCardType.RES_CAD)).toBe(1);
    // One held card is enough to withdraw the bundle and the trial, while the other card stays on
    // sale by itself.
    expect(
      ['resourceNode/payBtn', 'resourceNode/intoEffect', 'packPayNode', 'tryOutBtn', 'vipNode/payBtn'].map(
        shown,
      ),
    ).toEqual([false, true, false, false, true]);
    expect(g.d.get(`${DIALOG}/resourceNode/rewardNode/icon`).opacity).toBe(150);
    expect(g.d.get(`${DIALOG}/vipNode/rewardNode/icon`).opacity).toBe(255);
  });

  it('the daily claim pays once under a double tap, tells why it refuses, and opens again the next day', async () => {
    const g = await boot();
    await openDialog(g.d);
    // The spy still calls the real method; it needs the panel that the boot has created.
    const tips = vi.spyOn(TopPanel.getInstance()!, 'showTipNode');
    const collect = `${DIALOG}/resourceNode/collectBtn`;
    g.d.tap(collect);
    // Not held yet, so the refusal asks for the card; once held and claimed, the tip is a
    // different one.
    expect(tips).toHaveBeenLastCalledWith('month_card_res');
    g.buy(MonthCardType.RES_CAD);
    await g.d.run(0.3);
    const player = PlayerManager.getInstance();
    const power = player.getPower();
    // Two taps with no game time between them: the first marks the day before it pays, so the
    // second finds the claim taken.
    g.d.tap(collect);
    g.d.tap(collect);
    expect(player.getPower()).toBe(power + 100);
    expect(tips).toHaveBeenLastCalledWith('month_card_res_collect');
    await awayUntil(g.d, utc(1, 6, 0, 1));
    g.d.tap(collect);
    // A lower bound, so energy gained in other ways during the twelve hours away does not fail the
    // test.
    expect(player.getPower()).toBeGreaterThanOrEqual(power + 200);
    // The mark is the day's midnight and not the moment of the claim, 00:01, so comparing it with
    // today's midnight tells whether the claim is open.
    expect(g.saved()['1'].curDayTime).toBe(sec(utc(1, 6)));
  });

  it('a purchase reported in an earlier run is granted once the card activity is up, and only once', async () => {
    const storage = new MemoryStorage();
    // A purchase already paid for but not yet granted, left in storage as if by an earlier run.
    storage.setItem('BillingPurchase', JSON.stringify({ asked: [], paid: [BillingTypeEnum.VIP_CAD] }));
    const g = await boot(new ManualClock(), storage);
    expect(g.card().getIsBuyByType(MonthCardType.VIP_CAD)).toBe(1);
    // Ends the first game but keeps the storage object, so the next boot reads what this one
    // saved.
    HeadlessDriver.resetAll();
    const again = await boot(new ManualClock(utc(1, 5, 13)), storage);
    expect(again.saved()['0'].expireTime).toBe(sec(utc(2, 4)));
  });
});
