import { log } from '../../engine';
import { UserManager } from '../user/UserManager';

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

/** Each host operation with the types of its arguments, in order; a call must bring exactly these. */
const SIGNATURES: Record<HostCallbackName, Record<string, readonly string[]>> = {
  BillingManager: { setPrice: ['string', 'string'], productBuySuccess: ['string'], productBuyFail: [] },
  AdManager: { onAdSuccess: [], onAdFail: [], onAdEnd: [] },
};

type Receiver = Record<string, (...args: never[]) => void>;

/** The receiver each global forwards to; none before it is published and after `unpublishAll`. */
const receivers = new Map<HostCallbackName, Receiver>();

/**
 * Publishes the two global objects through which the host answers. Anything on the page can call a
 * global, so the published object is not the manager itself: it is a frozen object with only the
 * host's operations, fixed on the global for the whole run (neither replaced nor deleted), which
 * checks the number and types of the arguments, drops malformed calls with a log line and forwards
 * the rest to the current receiver. A receiver that throws is logged, so the host's call returns.
 * What a call changes in the records is saved together.
 */
export class HostCallbacks {
  /** Publishes `globalThis.BillingManager`, forwarding to `receiver` (a later call replaces the receiver). */
  static publishBilling(receiver: BillingHostCallbacks): void {
    HostCallbacks._publish('BillingManager', receiver as unknown as Receiver);
  }

  /** Publishes `globalThis.AdManager`, forwarding to `receiver` (a later call replaces the receiver). */
  static publishAd(receiver: AdHostCallbacks): void {
    HostCallbacks._publish('AdManager', receiver as unknown as Receiver);
  }

  /** The published object under a global name, or undefined while nothing receives its calls. */
  static get(name: 'BillingManager'): BillingHostCallbacks | undefined;
  static get(name: 'AdManager'): AdHostCallbacks | undefined;
  static get(name: HostCallbackName): BillingHostCallbacks | AdHostCallbacks | undefined {
    if (!receivers.has(name)) {
      return undefined;
    }
    return (globalThis as Record<string, unknown>)[name] as BillingHostCallbacks | AdHostCallbacks;
  }

  /**
   * Drops both receivers, so a fresh run in the same process (tests, headless games) starts
   * unpublished; the fixed globals stay and drop every call until a receiver is published again.
   */
  static unpublishAll(): void {
    receivers.clear();
  }

  private static _publish(name: HostCallbackName, receiver: Receiver): void {
    receivers.set(name, receiver);
    const g = globalThis as Record<string, unknown>;
    if (Object.getOwnPropertyDescriptor(g, name)?.configurable === false) {
      return;
    }
    const forward: Record<string, (...args: unknown[]) => void> = {};
    for (const [method, types] of Object.entries(SIGNATURES[name])) {
      forward[method] = (...args: unknown[]) => HostCallbacks._forward(name, method, types, args);
    }
    try {
      Object.defineProperty(g, name, {
        value: Object.freeze(forward),
        configurable: false,
        enumerable: false,
        writable: false,
      });
    } catch (err) {
      // Page script took the name first and locked it: the host cannot reach the game.
      log.error(`宿主回调无法发布：${name}`, err);
    }
  }

  private static _forward(
    name: HostCallbackName,
    method: string,
    types: readonly string[],
    args: unknown[],
  ): void {
    if (args.length !== types.length || args.some((arg, i) => typeof arg !== types[i])) {
      log.error(`宿主回调参数错误：${name}.${method}`);
      return;
    }
    const receiver = receivers.get(name);
    if (!receiver) {
      log.error(`宿主回调没有接收者：${name}.${method}`);
      return;
    }
    try {
      UserManager.getInstance().saveTogether(() => (receiver[method] as (...a: unknown[]) => void)(...args));
    } catch (err) {
      log.error(`宿主回调失败：${name}.${method}`, err);
    }
  }
}
