/*
 * Plays purchases and price answers against a booted headless game and checks what was credited,
 * followed up, refused, saved and shown. `Shop` boots the game with test sellers in place of the
 * real ones, and a table of step lists drives it through success, failure, silence, late answers
 * and a restart. Host and storage are created by the test and handed to `Shop`, so a second boot
 * continues with the records of the first. Further tests cover storage that refuses writes, the
 * price query and its cache, and platforms without the Android store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { director, type KeyValueStorage, Label, MemoryStorage, Platform, runtime } from '../../engine';
import { HostActivity } from '../../framework/host/HostActivity';
import { HostCallbacks } from '../../framework/host/HostCallbacks';
import { type HostAnswer, SimulatedHost } from '../../framework/host/SimulatedHost';
import { MAIN_SCENE_NAME } from '../../framework/start/main';
import { UserManager } from '../../framework/user/UserManager';
import { BillingCommon, BillingTypeEnum } from './BillingCommon';
import { BillingManager, type BuyRefusal } from './BillingManager';

const A = BillingTypeEnum.YB_01;
const B = BillingTypeEnum.YB_02;
/** A product of the store that nothing in these tests sells. */
const UNSOLD = BillingTypeEnum.DIS_GIFT16;
/**
 * Not a value of `BillingTypeEnum`, so it must be refused when bought and ignored when the store
 * names it.
 */
const UNKNOWN = 'com.example.unknown.99';
const WAIT_MASK = 'Canvas/TopPanel/WaitMask';

afterEach(() => HeadlessDriver.resetAll());

/** A booted game on one platform, whose sellers credit A and B into `grants` and follow-ups into `followUps`. */
class Shop {
  /**
   * Filled across boots: after a restart the lists hold the results of both runs, in order, and a
   * product credited twice would appear twice.
   */
  grants: string[] = [];
  followUps: string[] = [];
  /**
   * One entry per `buy`, where null means the purchase was started. The fault matrix counts the
   * nulls to know how many store requests to expect.
   */
  refusals: (BuyRefusal | null)[] = [];
  sellersUp = false;
  d!: HeadlessDriver;
  /**
   * Does nothing until `boot` replaces it with the real registration of that run's billing
   * manager.
   */
  private _register: (key: string, grant: (key: string) => void) => void = () => {};

  constructor(
    readonly host: SimulatedHost,
    readonly storage: KeyValueStorage,
    private readonly _platform: Platform,
    private readonly _desktopTestStore = true,
  ) {}

  async boot(registerSellers = true): Promise<this> {
    this.d = await HeadlessDriver.create({
      platform: this._platform,
      host: this.host,
      storage: this.storage,
      desktopTestStore: this._desktopTestStore,
    });
    // The test stands in for the sellers of A and B and keeps UNSOLD without one: the game's own are kept out.
    const billing = BillingManager.getInstance();
    // Taken before the method is replaced below, and bound because it is later called without its
    // object. `registerSellers` has to use this one, since the replacement drops A and B.
    const register = billing.registerGrant.bind(billing);
    this._register = register;
    billing.registerGrant = (key, grant) => {
      if (key !== A && key !== B && key !== UNSOLD) {
        register(key, grant);
      }
    };
    // The game starts only once the filter is in place, so registrations made during start-up pass
    // through it.
    this.d.startGame();
    await this.d.until(() => director.sceneName === MAIN_SCENE_NAME);
    // A new run has no sellers yet, even if the previous one had. The step loop reads this flag to
    // decide when to register them.
    this.sellersUp = false;
    if (registerSellers) {
      this.registerSellers();
    }
    return this;
  }

  registerSellers(): void {
    this.sellersUp = true;
    for (const key of [A, B]) {
      // Registering can itself credit a purchase: if the store reported A as bought while it had
      // no seller, A reaches `grants` from inside this call.
      this._register(key, (k) => this.grants.push(k));
    }
  }

  buy(key: string): void {
    // The follow-up may run before `buyProduct` returns, as it does with the desktop test store,
    // so the refusal can be recorded after it.
    this.refusals.push(BillingManager.getInstance().buyProduct(key, () => this.followUps.push(key)));
  }

  mask(): boolean {
    return this.d.get(WAIT_MASK).active;
  }

  record(): unknown {
    // Never written reads as nothing asked for.
    return JSON.parse(this.storage.getItem(BillingCommon.PurchaseSaveKey) ?? '{"asked":[],"paid":[]}');
  }
}

/**
 * The step loop tells these apart by property name and treats whatever matches none of the first
 * four as a restart, so a new kind of step needs its own branch there.
 */
type Step =
  | { buy: string }
  | { host: HostAnswer }
  | { wait: number }
  | { restart: 'answerBeforeSellers' }
  | { raw: (billing: Record<string, (...args: unknown[]) => void>) => void };

const success = (key: string): Step => ({ host: SimulatedHost.productBuySuccess(key) });
/**
 * A failure names no product, unlike a success, so it can only end the current wait.
 */
const fail: Step = { host: SimulatedHost.productBuyFail() };

interface FaultCase {
  name: string;
  steps: Step[];
  /**
   * Compared with order: the product credited first comes first.
   */
  grants: string[];
  /** The follow-ups of purchases answered in the run that asked for them. */
  followUps: string[];
  refusals: (BuyRefusal | null)[];
  /**
   * Whether the wait mask is still up after the last step.
   */
  mask: boolean;
  /**
   * Keys still saved as asked for after the last step. The `paid` list has no column because it
   * must end empty in every case.
   */
  asked: string[];
}

/**
 * A key stays in `asked` until its success arrives, whatever happened to the wait. In the case
 * with a late success of another key, A fails but stays saved, then B is bought. The success of A
 * credits A and ends the wait, so the success of B still credits B but finds no follow-up to run:
 * grants are [A, B], follow-ups none. A success for a known product that was not asked for also
 * ends the wait, while an unknown key or a wrongly typed argument leaves the mask up.
 */
const faultMatrix: FaultCase[] = [
  {
    name: 'success',
    steps: [{ buy: A }, success(A)],
    grants: [A],
    followUps: [A],
    refusals: [null],
    mask: false,
    asked: [],
  },
  {
    name: 'failure keeps the purchase saved',
    steps: [{ buy: A }, fail],
    grants: [],
    followUps: [],
    refusals: [null],
    mask: false,
    asked: [A],
  },
  {
    name: 'cancel, then the player buys again',
    steps: [{ buy: A }, fail, { buy: A }, success(A)],
    grants: [A],
    followUps: [A],
    refusals: [null, null],
    mask: false,
    asked: [],
  },
  {
    name: 'no answer: the mask gives up waiting',
    steps: [{ buy: A }, { wait: BillingCommon.PurchaseWaitSeconds + 1 }],
    grants: [],
    followUps: [],
    refusals: [null],
    mask: false,
    asked: [A],
  },
  {
    name: 'wrong key: a product never asked for grants nothing and ends the wait',
    steps: [{ buy: A }, success(B)],
    grants: [],
    followUps: [],
    refusals: [null],
    mask: false,
    asked: [A],
  },
  {
    name: 'a late success of another asked-for key is credited and ends the wait',
    steps: [{ buy: A }, fail, { buy: B }, success(A), success(B)],
    grants: [A, B],
    followUps: [],
    refusals: [null, null],
    mask: false,
    asked: [],
  },
  {
    name: 'unknown key',
    steps: [{ buy: UNKNOWN }, { buy: A }, success(UNKNOWN)],
    grants: [],
    followUps: [],
    refusals: ['unknownKey', null],
    mask: true,
    asked: [A],
  },
  {
    name: 'a product nobody sells is refused',
    steps: [{ buy: UNSOLD }, success(UNSOLD)],
    grants: [],
    followUps: [],
    refusals: ['noGrant'],
    mask: false,
    asked: [],
  },
  {
    name: 'duplicate success',
    steps: [{ buy: A }, success(A), success(A)],
    grants: [A],
    followUps: [A],
    refusals: [null],
    mask: false,
    asked: [],
  },
  {
    name: 'late success after failure',
    steps: [{ buy: A }, fail, success(A)],
    grants: [A],
    followUps: [],
    refusals: [null],
    mask: false,
    asked: [],
  },
  {
    name: 'late success after the time-out',
    steps: [{ buy: A }, { wait: BillingCommon.PurchaseWaitSeconds + 1 }, success(A)],
    grants: [A],
    followUps: [],
    refusals: [null],
    mask: false,
    asked: [],
  },
  {
    name: 'success after restart, before the seller is up',
    steps: [{ buy: A }, { restart: 'answerBeforeSellers' }, success(A)],
    grants: [A],
    followUps: [],
    refusals: [null],
    mask: false,
    asked: [],
  },
  {
    name: 'two purchases in a row: the second is refused while the first waits',
    steps: [{ buy: A }, { buy: B }, success(A), { buy: B }, success(B)],
    grants: [A, B],
    followUps: [A, B],
    refusals: [null, 'pending', null],
    mask: false,
    asked: [],
  },
  {
    name: 'calls with wrong argument types',
    steps: [
      { buy: A },
      { raw: (b) => b.productBuySuccess!(42) },
      { raw: (b) => b.productBuySuccess!() },
      { raw: (b) => b.productBuySuccess!([A]) },
      { raw: (b) => b.setPrice!(A, 5) },
    ],
    grants: [],
    followUps: [],
    refusals: [null],
    mask: true,
    asked: [A],
  },
];

describe('BillingManager purchases through the Android host', () => {
  it.each(faultMatrix)('$name', async (c) => {
    const host = new SimulatedHost();
    const shop = await new Shop(host, new MemoryStorage(), Platform.ANDROID).boot();
    for (const step of c.steps) {
      if ('buy' in step) {
        shop.buy(step.buy);
      } else if ('host' in step) {
        // Flushed at once so that the next step, and the late registration below, already see the
        // effect of the answer.
        host.send(step.host).flush();
      } else if ('wait' in step) {
        // The matrix waits one second beyond the limit, 61 against 60, so the time-out has surely
        // passed.
        await shop.d.run(step.wait, 2);
      } else if ('raw' in step) {
        // The cast drops the parameter types, so a step can pass what the compiler would reject
        // but a host could still send.
        step.raw(
          HostCallbacks.get('BillingManager') as unknown as Record<string, (...args: unknown[]) => void>,
        );
      }
      // The next answer reaches the new run before its sellers have registered.
      else {
        // Same `Shop`, host and storage, so the purchase record survives while the follow-up
        // callback of the old run is gone. That is why this case expects a grant but no follow-up.
        await shop.boot(false);
      }
      // After a restart the first answer finds no seller and must be kept as paid. Registering
      // afterwards has to credit it, leaving both saved lists empty.
      if ('host' in step && !shop.sellersUp) {
        shop.registerSellers();
      }
    }
    expect(shop.grants).toEqual(c.grants);
    expect(shop.followUps).toEqual(c.followUps);
    expect(shop.refusals).toEqual(c.refusals);
    expect(shop.mask()).toBe(c.mask);
    expect(shop.record()).toEqual({ asked: c.asked, paid: [] });
    // One request to the store per purchase started, never one for a refused purchase.
    expect(host.callsOf(HostActivity.BUY_GOOGLE_PURCHASES).length).toBe(
      c.refusals.filter((r) => r === null).length,
    );
  });

  // The first variant refuses just the purchase record and the second refuses every write, so the
  // refusal must not depend on other records being saved.
  it.each([
    ['the purchase record', (k: string) => k === BillingCommon.PurchaseSaveKey],
    ['every record', () => true],
  ])(
    'a purchase whose record storage refuses (%s) is not sent to the store; the player is told',
    async (_n, refused) => {
      const host = new SimulatedHost();
      const storage = new MemoryStorage();
      const shop = await new Shop(host, storage, Platform.ANDROID).boot();
      // Set after the boot, so that saves made during start-up are not affected.
      storage.refuseWrite = refused;
      // Inside an input event, as a tap on a buy button is.
      runtime.workScope(() => shop.buy(A));
      expect(shop.refusals).toEqual(['noSave']);
      expect(host.callsOf(HostActivity.BUY_GOOGLE_PURCHASES)).toEqual([]);
      expect(shop.mask()).toBe(false);
      expect(shop.d.get('Canvas/TopPanel/TopSpineNode/TipNode/Label').getComponent(Label)?.string).toBe(
        '进度暂时无法保存，购买没有发起',
      );
      // Room again: what was waiting lands, and it asks for nothing.
      storage.refuseWrite = null;
      // Tries the waiting writes again. The refused purchase must have been taken out of `asked`
      // by then, or the record written here would still list A.
      UserManager.getInstance().flushSaves();
      expect(shop.record()).toEqual({ asked: [], paid: [] });
      shop.buy(A);
      expect(shop.refusals).toEqual(['noSave', null]);
      expect(shop.record()).toEqual({ asked: [A], paid: [] });
    },
  );

  it('keeps the wait mask up while it waits for the store', async () => {
    const shop = await new Shop(new SimulatedHost(), new MemoryStorage(), Platform.ANDROID).boot();
    shop.buy(A);
    // 55 of the 60 seconds, so the purchase must still be waiting. The time-out cases in the
    // matrix check the other side of the limit.
    await shop.d.run(BillingCommon.PurchaseWaitSeconds - 5, 2);
    expect(shop.mask()).toBe(true);
    expect(BillingManager.getInstance().isPurchasePending()).toBe(true);
  });

  it('asks the store for the 33 prices once at start-up, after publishing where the answer goes', async () => {
    // The answer is given within the query itself, so the callbacks must already be published when
    // start-up asks for prices. Otherwise it would be lost and B would have no price below.
    const host = new SimulatedHost().answer(
      HostActivity.GET_GOOGLE_PURCHASES,
      () => [SimulatedHost.setPrice([A, B], ['$0.99', '$4.99'])],
      { sync: true },
    );
    const storage = new MemoryStorage();
    await new Shop(host, storage, Platform.ANDROID).boot();
    const queries = host.callsOf(HostActivity.GET_GOOGLE_PURCHASES);
    expect(queries).toHaveLength(1);
    // Gives the same comma list whether the argument is an array of keys or an already joined
    // text.
    const keys = String(queries[0]!.args[0]).split(',');
    // 4 YB, 4 COINS, 3 LEVELGIFT, 4 cards, 2 FUNDS and 16 DIS_GIFT make 33. Adding a product to
    // the enum changes this count.
    expect(keys).toHaveLength(33);
    expect(new Set(keys).size).toBe(33);
    const codes = keys.map((k) => k.slice('com.pavosti.quillbarn.az.code.'.length));
    // Declaration order, not numeric order: 43 follows 11 because `RES_CAD` is declared after
    // `LEVELGIFT3`. Reordering the enum breaks this check.
    expect(codes.slice(0, 17)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '43',
      '42',
      '41',
      '44',
      '39',
      '40',
    ]);
    expect(codes.at(-1)).toBe('60');
    expect(host.lost).toEqual([]);
    expect(BillingManager.getInstance().getPriceString(B)).toBe('$4.99');
    expect(JSON.parse(storage.getItem(BillingCommon.BillingSaveKey)!)).toEqual({
      [A]: '$0.99',
      [B]: '$4.99',
    });
  });

  // Both texts put a dash before each entry, and entries pair up by position. Lists of unequal
  // length are rejected whole, so not even A gets its price. An unknown key is dropped together
  // with its own price: '1' goes and B keeps the second text. A null in the last column means
  // nothing was saved.
  it.each([
    ['two keys and two prices', `-${A}-${B}`, '-HK$8-HK$38', { [A]: 'HK$8', [B]: 'HK$38' }],
    ['more keys than prices', `-${A}-${B}`, '-HK$8', null],
    ['an unknown key among known ones', `-${UNKNOWN}-${B}`, '-1-<b>2</b>', { [B]: '<b>2</b>' }],
    ['nothing but unknown keys', `-${UNKNOWN}`, '-1', null],
  ])('setPrice with %s', async (_name, keysText, pricesText, cached) => {
    const storage = new MemoryStorage();
    await new Shop(new SimulatedHost(), storage, Platform.ANDROID).boot();
    HostCallbacks.get('BillingManager')!.setPrice(keysText, pricesText);
    // A missing record parses to null, which tells "never saved" apart from an empty cache.
    expect(JSON.parse(storage.getItem(BillingCommon.BillingSaveKey) ?? 'null')).toEqual(cached);
    // A price is shown as the store wrote it, markup and all: it goes to plain labels only.
    if (cached) {
      for (const [k, v] of Object.entries(cached)) {
        expect(BillingManager.getInstance().getPriceString(k)).toBe(v);
      }
    }
  });

  it('shows the prices an earlier run cached until the store answers', async () => {
    const storage = new MemoryStorage();
    // The unknown key is planted to show that the cache is filtered on reading: its price comes
    // back as the empty text, just like that of B, which was never cached.
    storage.setItem(BillingCommon.BillingSaveKey, JSON.stringify({ [A]: '€1', [UNKNOWN]: '€9' }));
    await new Shop(new SimulatedHost(), storage, Platform.ANDROID).boot();
    expect(BillingManager.getInstance().getPriceString(A)).toBe('€1');
    expect(BillingManager.getInstance().getPriceString(B)).toBe('');
    expect(BillingManager.getInstance().getPriceString(UNKNOWN)).toBe('');
  });
});

describe('BillingManager on the other platforms', () => {
  it('desktop test store: every price "￥1", and the purchase is credited before buyProduct returns', async () => {
    const storage = new MemoryStorage();
    const shop = await new Shop(new SimulatedHost(), storage, Platform.DESKTOP_BROWSER).boot();
    const billing = BillingManager.getInstance();
    expect(billing.getPriceString(A)).toBe('￥1');
    // A price does not depend on a seller: this product has no grant here and still shows one.
    expect(billing.getPriceString(BillingTypeEnum.DIS_GIFT16)).toBe('￥1');
    expect(billing.isStoreOpen()).toBe(true);
    // No host answer is sent in this test, so the grant and the follow-up checked next can only
    // come from within this call.
    shop.buy(A);
    expect(shop.grants).toEqual([A]);
    expect(shop.followUps).toEqual([A]);
    expect(shop.mask()).toBe(false);
    // The test prices are never saved as if a store had sent them.
    expect(storage.getItem(BillingCommon.BillingSaveKey)).toBeNull();
  });

  // The last column is the test store switch. It is on for the mobile web and the mini-game,
  // showing that it opens a store on neither, and off for the desktop web, where it decides.
  it.each([
    ['a production page on the desktop web', Platform.DESKTOP_BROWSER, false],
    ['the mobile web', Platform.MOBILE_BROWSER, true],
    ['the WeChat mini-game', Platform.WECHAT_GAME, true],
  ])('%s offers no purchase and refuses one at once', async (_name, platform, testStore) => {
    const host = new SimulatedHost();
    const shop = await new Shop(host, new MemoryStorage(), platform, testStore).boot();
    expect(BillingManager.getInstance().isStoreOpen()).toBe(false);
    shop.buy(A);
    expect(shop.refusals).toEqual(['noStore']);
    expect(shop.grants).toEqual([]);
    expect(shop.mask()).toBe(false);
    expect(BillingManager.getInstance().isPurchasePending()).toBe(false);
    // Covers the boot as well as the purchase: neither the price query nor a buy request may reach
    // the host here.
    expect(host.calls).toEqual([]);
  });
});
