/*
 * Plays the host's side of the callbacks: receivers are published, then the global objects are
 * called as the host would call them. Receivers write what they hear into a list, and `Env.sink`
 * collects the log lines of refused or failed calls. The globals, once defined, stay fixed for the
 * whole process, so the tests share them and only the receivers behind them change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env } from '../../engine';
import { type AdHostCallbacks, type BillingHostCallbacks, HostCallbacks } from './HostCallbacks';

// Clears the receivers, not the globals. The next publish finds the property already locked and
// just sets its receiver, so no test may count on the globals being absent.
afterEach(() => {
  HostCallbacks.unpublishAll();
  Env.reset();
});

function billingReceiver(calls: string[]): BillingHostCallbacks {
  return {
    setPrice: (k, p) => calls.push(`setPrice ${k} ${p}`),
    productBuySuccess: (key) => calls.push(`success ${key}`),
    productBuyFail: () => calls.push('fail'),
  };
}

function adReceiver(calls: string[]): AdHostCallbacks {
  return {
    onAdSuccess: () => calls.push('success'),
    onAdFail: () => calls.push('fail'),
    onAdEnd: () => calls.push('end'),
  };
}

const globals = globalThis as Record<string, unknown>;
/**
 * Lets a test pass wrong counts and types of arguments, which the typed interfaces would refuse to
 * compile but a caller at run time can still send.
 */
type Loose = Record<string, (...args: unknown[]) => void>;

describe('HostCallbacks', () => {
  it('publishes BillingManager and AdManager with the host operations, forwarding to the receivers', () => {
    const calls: string[] = [];
    HostCallbacks.publishBilling(billingReceiver(calls));
    HostCallbacks.publishAd(adReceiver(calls));
    const billing = globals.BillingManager as BillingHostCallbacks;
    const ad = globals.AdManager as AdHostCallbacks;
    billing.setPrice('-a-b', '-$1-$2');
    billing.productBuySuccess('a');
    billing.productBuyFail();
    ad.onAdSuccess();
    ad.onAdFail();
    ad.onAdEnd();
    expect(calls).toEqual(['setPrice -a-b -$1-$2', 'success a', 'fail', 'success', 'fail', 'end']);
  });

  it('exposes only the host operations, and nothing on the page can replace, redefine or delete them', () => {
    HostCallbacks.publishBilling(billingReceiver([]));
    HostCallbacks.publishAd(adReceiver([]));
    const billing = globals.BillingManager as Loose;
    expect(Object.keys(billing).sort()).toEqual(['productBuyFail', 'productBuySuccess', 'setPrice']);
    // Assigning to a frozen object throws because modules run in strict mode; in sloppy code the
    // assignment would be ignored silently.
    expect(() => {
      billing.productBuySuccess = () => {};
    }).toThrow();
    for (const name of ['BillingManager', 'AdManager']) {
      // Kept so that the last check can prove it is still the same object after all three
      // attempts.
      const published = globals[name];
      expect(() => {
        globals[name] = {};
      }, name).toThrow();
      expect(() => delete globals[name], name).toThrow();
      expect(() => Object.defineProperty(globalThis, name, { value: {} }), name).toThrow();
      expect(globals[name], name).toBe(published);
    }
  });

  // The count is checked before the types. `setPrice('-a', 5)` has the right count of two and
  // fails on the type of its second argument, while three texts fail on the count alone.
  it.each([
    ['setPrice without texts', (b: Loose) => b.setPrice!()],
    ['setPrice with a number', (b: Loose) => b.setPrice!('-a', 5)],
    ['productBuySuccess without a key', (b: Loose) => b.productBuySuccess!()],
    ['productBuySuccess with an object', (b: Loose) => b.productBuySuccess!({ key: 'a' })],
    ['setPrice with a third text', (b: Loose) => b.setPrice!('-a', '-1', '-x')],
    ['productBuySuccess with two keys', (b: Loose) => b.productBuySuccess!('a', 'b')],
    ['productBuyFail with an argument', (b: Loose) => b.productBuyFail!('a')],
    ['onAdSuccess with an argument', (_b: Loose, a: Loose) => a.onAdSuccess!(1)],
  ])('drops a malformed answer with a log line: %s', (_label, call) => {
    const calls: string[] = [];
    const logs: string[] = [];
    Env.sink = (_level, args) => logs.push(String(args[0]));
    HostCallbacks.publishBilling(billingReceiver(calls));
    HostCallbacks.publishAd(adReceiver(calls));
    call(globals.BillingManager as Loose, globals.AdManager as Loose);
    expect(calls).toEqual([]);
    // Exactly one line: a malformed call is refused before the receiver is looked up, so no second
    // message follows.
    expect(logs).toHaveLength(1);
  });

  it('keeps a receiver that throws from reaching the host', () => {
    const logs: string[] = [];
    Env.sink = (_level, args) => logs.push(String(args[0]));
    HostCallbacks.publishAd({
      onAdSuccess: () => {
        throw new Error('reward failed');
      },
      onAdFail: () => {},
      onAdEnd: () => {},
    });
    expect(() => (globals.AdManager as AdHostCallbacks).onAdSuccess()).not.toThrow();
    // The message names the global and the operation, so a failing receiver can be traced from the
    // log although the host sees a normal return.
    expect(logs).toEqual(['宿主回调失败：AdManager.onAdSuccess']);
  });

  it('a second publish replaces the receiver; after unpublishAll the globals drop every call', () => {
    const first: string[] = [];
    const second: string[] = [];
    HostCallbacks.publishAd(adReceiver(first));
    HostCallbacks.publishAd(adReceiver(second));
    // Both publishes lead to the same global object. It looks up its receiver at each call, so
    // 'end' reaches the second list and the first stays empty.
    HostCallbacks.get('AdManager')!.onAdEnd();
    expect([first, second]).toEqual([[], ['end']]);

    const billed: string[] = [];
    HostCallbacks.publishBilling(billingReceiver(billed));
    HostCallbacks.unpublishAll();
    expect([HostCallbacks.get('AdManager'), HostCallbacks.get('BillingManager')]).toEqual([
      undefined,
      undefined,
    ]);
    // Read from `globals` because `get` now returns undefined. The objects themselves still exist,
    // as a host holding on to them would find, and their calls end at the missing receiver.
    (globals.AdManager as AdHostCallbacks).onAdEnd();
    (globals.BillingManager as BillingHostCallbacks).productBuyFail();
    expect([first, second, billed]).toEqual([[], ['end'], []]);
  });
});
