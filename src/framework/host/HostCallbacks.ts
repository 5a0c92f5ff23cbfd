import { log } from '../../engine';

/** What the host may call on the global `BillingManager`. */
export interface BillingHostCallbacks {
  /** Two texts, each a separator character followed by its items joined by "-": product keys, and their prices. */
  setPrice(keysText: string, pricesText: string): void;
  /** The product key that was bought. */
  productBuySuccess(key: string): void;
  productBuyFail(): void;
}

/** What the host may call on the global `AdManager`. */
export interface AdHostCallbacks {
  /** The ad was watched: the reward is due. */
  onAdSuccess(): void;
  /** No ad could be shown. */
  onAdFail(): void;
  /** The ad was closed without a reward. */
  onAdEnd(): void;
}

/** The global names the host calls back through. */
export type HostCallbackName = 'BillingManager' | 'AdManager';

const BILLING: HostCallbackName = 'BillingManager';
const AD: HostCallbackName = 'AdManager';

/**
 * Publishes the two global objects through which the host answers. Anything on the page can call a
 * global, so the published object is not the manager itself: it is a frozen object with only the
 * host's operations, which checks the arguments' types, drops malformed calls with a log line and
 * forwards the rest to the receiver. A receiver that throws is logged, so the host's call returns.
 */
export class HostCallbacks {
  /** Publishes `globalThis.BillingManager`, forwarding to `receiver` (a later call replaces it). */
  static publishBilling(receiver: BillingHostCallbacks): void {
    const forward: BillingHostCallbacks = {
      setPrice: (keysText: unknown, pricesText: unknown) => {
        if (typeof keysText !== 'string' || typeof pricesText !== 'string') {
          HostCallbacks._reject(BILLING, 'setPrice');
          return;
        }
        HostCallbacks._run(BILLING, 'setPrice', () => receiver.setPrice(keysText, pricesText));
      },
      productBuySuccess: (key: unknown) => {
        if (typeof key !== 'string') {
          HostCallbacks._reject(BILLING, 'productBuySuccess');
          return;
        }
        HostCallbacks._run(BILLING, 'productBuySuccess', () => receiver.productBuySuccess(key));
      },
      productBuyFail: () => HostCallbacks._run(BILLING, 'productBuyFail', () => receiver.productBuyFail()),
    };
    HostCallbacks._publish(BILLING, forward);
  }

  /** Publishes `globalThis.AdManager`, forwarding to `receiver` (a later call replaces it). */
  static publishAd(receiver: AdHostCallbacks): void {
    const forward: AdHostCallbacks = {
      onAdSuccess: () => HostCallbacks._run(AD, 'onAdSuccess', () => receiver.onAdSuccess()),
      onAdFail: () => HostCallbacks._run(AD, 'onAdFail', () => receiver.onAdFail()),
      onAdEnd: () => HostCallbacks._run(AD, 'onAdEnd', () => receiver.onAdEnd()),
    };
    HostCallbacks._publish(AD, forward);
  }

  /** The published object under a global name, or undefined before it is published. */
  static get(name: 'BillingManager'): BillingHostCallbacks | undefined;
  static get(name: 'AdManager'): AdHostCallbacks | undefined;
  static get(name: HostCallbackName): BillingHostCallbacks | AdHostCallbacks | undefined {
    return (globalThis as Record<string, unknown>)[name] as
      | BillingHostCallbacks
      | AdHostCallbacks
      | undefined;
  }

  /** Removes both globals, so a fresh run in the same process (tests, headless games) starts unpublished. */
  static unpublishAll(): void {
    const g = globalThis as Record<string, unknown>;
    delete g[BILLING];
    delete g[AD];
  }

  private static _publish(name: HostCallbackName, forward: object): void {
    Object.defineProperty(globalThis, name, {
      value: Object.freeze(forward),
      configurable: true,
      enumerable: false,
      writable: false,
    });
  }

  private static _reject(name: HostCallbackName, method: string): void {
    log.error(`宿主回调参数错误：${name}.${method}`);
  }

  private static _run(name: HostCallbackName, method: string, call: () => void): void {
    try {
      call();
    } catch (err) {
      log.error(`宿主回调失败：${name}.${method}`, err);
    }
  }
}
