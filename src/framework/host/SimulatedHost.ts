import type { HostBridge } from '../../engine';
import { HostCallbacks } from './HostCallbacks';

/** One call the game made to the host. */
export interface HostCall {
  className: string;
  method: string;
  signature: string;
  args: (string | number | boolean)[];
}

/** One answer of the host: an operation of a published global callback object, with its arguments. */
export type HostAnswer =
  | { target: 'BillingManager'; name: 'setPrice'; args: [string, string] }
  | { target: 'BillingManager'; name: 'productBuySuccess'; args: [string] }
  | { target: 'BillingManager'; name: 'productBuyFail'; args: [] }
  | { target: 'AdManager'; name: 'onAdSuccess' | 'onAdFail' | 'onAdEnd'; args: [] };

/** How the host answers one call: the answers it sends back, in order (none: it never answers). */
export type HostScript = (call: HostCall) => HostAnswer[];

interface Rule {
  script: HostScript;
  sync: boolean;
}

/**
 * A host for tests. It records every call, and answers the way a test scripts per method: at once,
 * inside the call, or later, from a queue the test flushes. Answers reach the game only through the
 * published globals, as the real host's do, so an answer sent before the game published them is lost.
 * Late, doubled, wrong-key and missing answers are scripted the same way (or sent with `send`).
 */
export class SimulatedHost implements HostBridge {
  readonly calls: HostCall[] = [];
  /** Answers that reached a published global, in delivery order. */
  readonly delivered: HostAnswer[] = [];
  /** Answers sent while their global was not published. */
  readonly lost: HostAnswer[] = [];
  private readonly _rules = new Map<string, Rule>();
  private _queue: HostAnswer[] = [];

  constructor(readonly available = true) {}

  callStaticMethod(
    className: string,
    method: string,
    signature: string,
    ...args: (string | number | boolean)[]
  ): void {
    const call: HostCall = { className, method, signature, args };
    this.calls.push(call);
    const rule = this._rules.get(method);
    if (!rule) {
      return;
    }
    const answers = rule.script(call);
    if (rule.sync) {
      for (const a of answers) {
        this._deliver(a);
      }
    } else {
      this._queue.push(...answers);
    }
  }

  /**
   * Scripts the answers to calls of `method` (replacing an earlier script). With `sync` they are
   * delivered inside the call; otherwise they wait in the queue for `flush`.
   */
  answer(method: string, script: HostScript, opts: { sync?: boolean } = {}): this {
    this._rules.set(method, { script, sync: opts.sync ?? false });
    return this;
  }

  /** Calls of `method` go unanswered from now on. */
  never(method: string): this {
    this._rules.delete(method);
    return this;
  }

  /** Queues answers the host sends by itself (late, again, or never asked for). */
  send(...answers: HostAnswer[]): this {
    this._queue.push(...answers);
    return this;
  }

  /** Answers waiting for `flush`. */
  pending(): readonly HostAnswer[] {
    return this._queue;
  }

  /**
   * Delivers the queued answers in order and returns how many there were. Answers queued by calls made
   * during the delivery wait for the next flush, as they would for the host's next turn.
   */
  flush(): number {
    const batch = this._queue;
    this._queue = [];
    for (const a of batch) {
      this._deliver(a);
    }
    return batch.length;
  }

  /** The recorded calls of one method. */
  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Forgets recorded calls and delivery records; scripts and the queue stay. */
  clearRecords(): void {
    this.calls.length = 0;
    this.delivered.length = 0;
    this.lost.length = 0;
  }

  /** A price answer in the host's form: each text a separator followed by its items joined by "-". */
  static setPrice(keys: readonly string[], prices: readonly string[]): HostAnswer {
    return {
      target: 'BillingManager',
      name: 'setPrice',
      args: ['-' + keys.join('-'), '-' + prices.join('-')],
    };
  }
  static productBuySuccess(key: string): HostAnswer {
    return { target: 'BillingManager', name: 'productBuySuccess', args: [key] };
  }
  static productBuyFail(): HostAnswer {
    return { target: 'BillingManager', name: 'productBuyFail', args: [] };
  }
  static onAdSuccess(): HostAnswer {
    return { target: 'AdManager', name: 'onAdSuccess', args: [] };
  }
  static onAdFail(): HostAnswer {
    return { target: 'AdManager', name: 'onAdFail', args: [] };
  }
  static onAdEnd(): HostAnswer {
    return { target: 'AdManager', name: 'onAdEnd', args: [] };
  }

  private _deliver(a: HostAnswer): void {
    // Looked up at delivery, as the real host evaluates the global's name when it answers.
    if (a.target === 'BillingManager') {
      const billing = HostCallbacks.get('BillingManager');
      if (!billing) {
        this.lost.push(a);
        return;
      }
      this.delivered.push(a);
      if (a.name === 'setPrice') {
        billing.setPrice(...a.args);
      } else if (a.name === 'productBuySuccess') {
        billing.productBuySuccess(...a.args);
      } else {
        billing.productBuyFail();
      }
      return;
    }
    const ad = HostCallbacks.get('AdManager');
    if (!ad) {
      this.lost.push(a);
      return;
    }
    this.delivered.push(a);
    ad[a.name]();
  }
}
