import { log, runtime } from '../../engine';
import { type BillingHostCallbacks, HostCallbacks } from '../../framework/host/HostCallbacks';
import { TopPanel } from '../../framework/hud/TopPanel';
import { BaseSingleton } from '../../framework/manager/BaseSingleton';
import { UserManager } from '../../framework/user/UserManager';
import { BaseBillingPlatform } from './BaseBillingPlatform';
import { ALL_PRODUCT_KEYS, BillingCommon, type PurchaseGrant, type PurchaseRecord } from './BillingCommon';

/** Makes the store the purchases go through; the game's wiring chooses it for the platform. */
export type BillingPlatformFactory = (user: UserManager, mgr: BillingManager) => BaseBillingPlatform;

/** Why `buyProduct` refused a purchase. */
export type BuyRefusal = 'unknownKey' | 'noGrant' | 'pending' | 'noStore' | 'noSave';

/**
 * The one entry point for real-money purchases. Each product's seller registers a grant for its key;
 * a purchase is saved from the moment it is asked for until the store reports it bought and its grant
 * has run, so a success that arrives late, after a failure report or after a restart is still
 * credited, and every success is credited at most once.
 */
export class BillingManager extends BaseSingleton implements BillingHostCallbacks {
  /** The store of this run's platform; until the game's wiring sets it, a store that sells nothing. */
  static createPlatform: BillingPlatformFactory = (user, mgr) => new BaseBillingPlatform(user, mgr);

  _billingPlatform: BaseBillingPlatform | null = null;
  /** The optional follow-up (closing a dialog, fly effects) of the purchase this run is waiting for. */
  _productFunction: (() => void) | null = null;
  _productKey: string | null = null;

  private readonly _grants = new Map<string, PurchaseGrant>();
  private _record: PurchaseRecord = { asked: [], paid: [] };
  private readonly _timeoutTarget = {};

  /**
   * Publishes the global `BillingManager` for the host, reads the saved purchases, creates the
   * platform's store and asks it for prices. Runs once, before login.
   */
  initBillingPlatform(): void {
    HostCallbacks.publishBilling(this);
    const user = UserManager.getInstance();
    this._record = BillingManager._readRecord(user.readData(BillingCommon.PurchaseSaveKey));
    this._billingPlatform = BillingManager.createPlatform(user, this);
    this._billingPlatform.onInitBillingPlatform();
  }

  /** Host callback: two texts, each one separator character and then its items joined by "-". */
  setPrice(keysText: string, pricesText: string): void {
    if (typeof keysText !== 'string' || typeof pricesText !== 'string') {
      log.error('价格回调参数错误');
      return;
    }
    const keys = keysText.slice(1).split('-');
    const prices = pricesText.slice(1).split('-');
    if (keys.length !== prices.length) {
      log.error(`价格回调数量不一致：${keys.length} 个商品，${prices.length} 个价格`);
      return;
    }
    const knownKeys: string[] = [];
    const knownPrices: string[] = [];
    keys.forEach((key, i) => {
      if (!ALL_PRODUCT_KEYS.includes(key)) {
        log.error('价格回调含未知商品：' + key);
        return;
      }
      knownKeys.push(key);
      knownPrices.push(prices[i]!);
    });
    if (knownKeys.length > 0) {
      this._platform().setPrice(knownKeys, knownPrices);
    }
  }

  /** The store's price text of the key (shown as it is), or the empty text. */
  getPriceString(key: string): string {
    return this._platform().getPriceString(key);
  }

  /** Whether purchases can complete here, so buy buttons may be offered. */
  isStoreOpen(): boolean {
    return this._platform().canSell();
  }

  /** True while this run waits for the store's answer to a purchase (the wait mask is up). */
  isPurchasePending(): boolean {
    return this._productKey !== null;
  }

  /**
   * Registers how a product is credited. A purchase of that key that the store reported before the
   * grant existed (early in start-up, or in an earlier run) is credited now.
   */
  registerGrant(key: string, grant: PurchaseGrant): void {
    if (!ALL_PRODUCT_KEYS.includes(key)) {
      log.error('注册了未知商品：' + key);
      return;
    }
    this._grants.set(key, grant);
    if (this._record.paid.includes(key)) {
      this._credit(key, grant);
    }
  }

  /**
   * Starts a purchase: shows the wait mask and asks the store. `onSuccess` runs after the grant when
   * the store reports this purchase bought during this run. Returns the refusal, or null when started.
   */
  buyProduct(key: string, onSuccess?: () => void): BuyRefusal | null {
    let refusal: BuyRefusal | null = null;
    if (!ALL_PRODUCT_KEYS.includes(key)) {
      refusal = 'unknownKey';
    } else if (!this._grants.has(key)) {
      refusal = 'noGrant';
    } else if (this._productKey !== null) {
      refusal = 'pending';
    } else if (!this._platform().canSell()) {
      refusal = 'noStore';
    }
    if (refusal) {
      log.warn(`购买被拒绝（${refusal}）：${key}`);
      return refusal;
    }
    if (!this._record.asked.includes(key)) {
      this._record.asked.push(key);
      // A purchase the device does not remember asking for could not be credited after a restart.
      if (!UserManager.getInstance().saveDataNow(BillingCommon.PurchaseSaveKey, this._record)) {
        this._record.asked.pop();
        this._saveRecord();
        log.warn('购买被拒绝（noSave）：' + key);
        TopPanel.getInstance()?.showTipNode(BillingCommon.NoSaveTip);
        return 'noSave';
      }
    }
    this._productKey = key;
    this._productFunction = onSuccess ?? null;
    TopPanel.getInstance()?.showWaitMask();
    if (this._platform().needsTimeout()) {
      runtime.scheduler.setTimeout(
        this._onWaitTimeout,
        BillingCommon.PurchaseWaitSeconds,
        this._timeoutTarget,
      );
    }
    this._platform().onBuyProduct(key);
    return null;
  }

  /** Host callback: the key was bought. Credits it once, and only when the game asked for it. */
  productBuySuccess(key: string): void {
    if (typeof key !== 'string' || !ALL_PRODUCT_KEYS.includes(key)) {
      log.error('购买成功回调的商品未知：' + String(key));
      return;
    }
    // Whatever product the store names, the purchase this run waits for is over and the mask goes; a
    // pending one of another key stays saved, so its own success, when it comes, is still credited.
    const followUp = this._productKey === key ? this._productFunction : null;
    if (this._productKey !== null) {
      this._endWait();
    }
    if (!this._record.asked.includes(key)) {
      log.error('购买成功回调的商品未曾购买或已到账：' + key);
      return;
    }
    this._record.asked.splice(this._record.asked.indexOf(key), 1);
    const grant = this._grants.get(key);
    if (grant) {
      this._credit(key, grant, followUp !== null);
    } else {
      // Start-up has not reached the seller yet: kept until it registers.
      this._record.paid.push(key);
      this._saveRecord();
    }
    this._run('购买后续', followUp);
    this._platform().onBuySuccess(key);
  }

  /** Host callback: the purchase in progress did not go through. It stays saved: a later success still counts. */
  productBuyFail(): void {
    if (this._productKey === null) {
      log.warn('没有进行中的购买，忽略失败回调');
      return;
    }
    this._endWait();
  }

  private readonly _onWaitTimeout = (): void => {
    if (this._productKey === null) {
      return;
    }
    log.warn('购买等待超时：' + this._productKey);
    this._endWait();
  };

  private _endWait(): void {
    this._productKey = null;
    this._productFunction = null;
    runtime.scheduler.unscheduleAllForTarget(this._timeoutTarget);
    TopPanel.getInstance()?.hideWaitMask();
  }

  /** Forgets the purchase before granting, so a grant that fails half-way is never paid a second time. */
  private _credit(key: string, grant: PurchaseGrant, followed = false): void {
    const paid = this._record.paid.indexOf(key);
    if (paid >= 0) {
      this._record.paid.splice(paid, 1);
    }
    this._saveRecord();
    this._run('购买到账', () => grant(key, followed));
  }

  private _run(what: string, fn: (() => void) | null): void {
    if (!fn) {
      return;
    }
    try {
      fn();
    } catch (err) {
      log.error(what + '失败', err);
    }
  }

  private _saveRecord(): void {
    UserManager.getInstance().saveData(BillingCommon.PurchaseSaveKey, this._record);
  }

  private _platform(): BaseBillingPlatform {
    if (!this._billingPlatform) {
      this.initBillingPlatform();
    }
    return this._billingPlatform!;
  }

  /** A stored record, keeping only known keys; anything else reads as no purchases. */
  private static _readRecord(stored: unknown): PurchaseRecord {
    const keys = (list: unknown): string[] =>
      Array.isArray(list)
        ? [...new Set(list.filter((k): k is string => typeof k === 'string' && ALL_PRODUCT_KEYS.includes(k)))]
        : [];
    const rec = (stored ?? {}) as Partial<Record<keyof PurchaseRecord, unknown>>;
    return { asked: keys(rec.asked), paid: keys(rec.paid) };
  }
}
