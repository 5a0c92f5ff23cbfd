/*
 * Boots a headless Android game for each of 24 cases, six products times four moments at which the
 * store's success can arrive. A case seeds memory storage with the seller's record and, unless the
 * purchase is unasked, with a saved request for the product. The simulated host then reports
 * success during start-up, once after boot, twice, or without a request. Stored JSON is compared
 * at the end, so a credit that wipes earlier purchases, runs twice or leaves the request behind
 * fails the case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { ManualClock, MemoryStorage, Platform } from '../../engine';
import { HostActivity } from '../../framework/host/HostActivity';
import { SimulatedHost } from '../../framework/host/SimulatedHost';
import { PlayerAssetsEnum } from '../../framework/player/PlayerCommon';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { RewardManager } from '../../framework/reward/RewardManager';
import { BillingCommon, BillingTypeEnum } from './BillingCommon';

afterEach(() => HeadlessDriver.resetAll());

/**
 * The manual clock starts at this instant, so terms counted in days come out the same on each run.
 */
const NOW_MS = Date.UTC(2026, 0, 5, 12, 0, 0);
const NOW = NOW_MS / 1000;
/** Local midnight (UTC clock) 20 days from now: a rights card with 20 days left. */
const IN_20_DAYS = Date.UTC(2026, 0, 25) / 1000;

/** What one seller's product does to its record: the record before, and after one credit. */
interface Seller {
  name: string;
  key: string;
  recordKey: string;
  before: unknown;
  after: unknown;
  /** Diamonds one credit pays besides the record change (none: the record shows every credit). */
  diamonds?: () => number;
}

/**
 * Returns a function because the sellers table is built while the module loads, before a game
 * exists; the reward list is read only once the case has booted one.
 */
const packageDiamonds = (pkg: string) => () =>
  RewardManager.getInstance()
    .getRewardList(pkg)
    .filter((r) => r.rewardId === PlayerAssetsEnum.Diamond)
    .reduce((sum, r) => sum + r.rewardCnt, 0);

const emptyCard = { isBuy: false, expireTime: 0, unlockPrivilege: [], curDayTime: 0, isWeek: false };
const heldRights = {
  isBuy: true,
  expireTime: IN_20_DAYS,
  unlockPrivilege: [1],
  curDayTime: 0,
  isWeek: false,
};
/**
 * The window closes 1000 seconds after the test clock's start, so the gift is still on sale. One
 * credit takes `left` from 2 to 1, while the other gift's 3 must stay as it is.
 */
const discountWindow = (left: number) => ({
  endTime: NOW + 1000,
  group: '1',
  gifts: { '603001': left, '603002': 3 },
});

/**
 * Both card rows expect a term ending 30 days after the clock's day. For the bundle this shows a
 * fresh start: adding 30 days to the 20 still held would give 50.
 */
const sellers: Seller[] = [
  {
    name: 'resource card beside a held rights card',
    key: BillingTypeEnum.RES_CAD,
    recordKey: 'gift_month_card',
    before: { '0': heldRights, '1': emptyCard },
    after: {
      '0': heldRights,
      '1': expect.objectContaining({ isBuy: true, expireTime: Date.UTC(2026, 1, 4) / 1000, isWeek: false }),
    },
  },
  {
    name: 'card bundle over a held rights card',
    key: BillingTypeEnum.PACK_MONTH_CARD,
    recordKey: 'gift_month_card',
    before: { '0': heldRights, '1': emptyCard },
    after: {
      // Only a week trial's term is extended; a bought term starts again from today.
      '0': expect.objectContaining({ isBuy: true, expireTime: Date.UTC(2026, 1, 4) / 1000, isWeek: false }),
      '1': expect.objectContaining({ isBuy: true, isWeek: false }),
    },
  },
  {
    name: 'advanced fund beside a growth fund with two claims',
    key: BillingTypeEnum.FUNDS2,
    recordKey: 'gift_fund',
    before: { isBuy: { normal: true }, reward: { normal: { '1': true, '2': true } } },
    after: { isBuy: { normal: true, sp: true }, reward: { normal: { '1': true, '2': true } } },
  },
  {
    name: 'level gift on sale',
    key: BillingTypeEnum.LEVELGIFT1,
    recordKey: 'gift_upgrade',
    before: { gift: { level: 7, startTime: NOW - 100, endTime: NOW + 1000 } },
    after: {},
    diamonds: packageDiamonds('activity_levelgift1'),
  },
  {
    name: 'discount gift in its window',
    key: BillingTypeEnum.DIS_GIFT1,
    recordKey: 'gift_discount',
    before: discountWindow(2),
    after: discountWindow(1),
    diamonds: packageDiamonds('activity_discountgift1'),
  },
  {
    name: 'top-up pack after the first top-up',
    key: BillingTypeEnum.YB_01,
    recordKey: 'BuyManager',
    before: { isFirst: false },
    after: { isFirst: false },
    // The plain amount of the smallest diamond pack; the first top-up is already spent in this
    // record, so it is not doubled to 100.
    diamonds: () => 50,
  },
];

type When = 'during start-up' | 'after restart' | 'duplicate' | 'unasked';
const whens: When[] = ['during start-up', 'after restart', 'duplicate', 'unasked'];

describe('a purchase credited to its seller keeps what was bought before', () => {
  it.each(sellers.flatMap((s) => whens.map((when) => ({ ...s, when }))))(
    '$name: success $when',
    async (c) => {
      // Storage is filled before boot because billing reads its saved purchases once, when its
      // platform is initialised.
      const storage = new MemoryStorage();
      storage.setItem(c.recordKey, JSON.stringify(c.before));
      // Without a saved request the key is not in `asked`, so billing logs the success and credits
      // nothing.
      if (c.when !== 'unasked') {
        storage.setItem(BillingCommon.PurchaseSaveKey, JSON.stringify({ asked: [c.key], paid: [] }));
      }
      const host = new SimulatedHost();
      // The store reports the purchase while it answers the price query, before any seller is up.
      if (c.when === 'during start-up') {
        // No grant exists yet at this point, so billing moves the key from `asked` to `paid`, and
        // the seller's later `registerGrant` credits it.
        host.answer(HostActivity.GET_GOOGLE_PURCHASES, () => [SimulatedHost.productBuySuccess(c.key)], {
          sync: true,
        });
      }
      const d = await HeadlessDriver.bootGame({
        storage,
        host,
        platform: Platform.ANDROID,
        clock: new ManualClock(NOW_MS),
      });
      const diamonds = PlayerManager.getInstance().getDiamond();
      if (c.when !== 'during start-up') {
        host.send(SimulatedHost.productBuySuccess(c.key)).flush();
      }
      // The first success already removed the key from `asked`, so this one must change nothing:
      // the discount gift stays at 1 and does not drop to 0.
      if (c.when === 'duplicate') {
        host.send(SimulatedHost.productBuySuccess(c.key)).flush();
      }
      await d.run(0.5);

      const credited = c.when !== 'unasked';
      // An unasked success must leave the seller's record exactly as it was seeded.
      expect(JSON.parse(storage.getItem(c.recordKey)!)).toEqual(credited ? c.after : c.before);
      // Start-up credits before the diamonds are first read here; its package shows in the record only.
      if (c.when !== 'during start-up' && c.diamonds) {
        expect(PlayerManager.getInstance().getDiamond() - diamonds).toBe(credited ? c.diamonds() : 0);
      }
      // The key must have left both lists, or a later run could credit it again. The fallback text
      // covers a case in which no purchase record was written.
      expect(JSON.parse(storage.getItem(BillingCommon.PurchaseSaveKey) ?? '{"asked":[],"paid":[]}')).toEqual({
        asked: [],
        paid: [],
      });
    },
  );
});
