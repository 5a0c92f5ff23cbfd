/*
 * Checks the simulated host that other tests rely on: it records the calls made to it and replies
 * with scripted answers through the published globals. Most tests script a reply for a method,
 * make the call, and compare what a receiver heard before and after `flush()`. Answers can also be
 * queued by `send` without any call. Each test makes its own host, while the receivers are shared
 * state that is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostActivity } from './HostActivity';
import { type BillingHostCallbacks, HostCallbacks } from './HostCallbacks';
import { SimulatedHost } from './SimulatedHost';

// Without this, a receiver from an earlier test would still be listening, and the test for lost
// answers would see them delivered.
afterEach(() => HostCallbacks.unpublishAll());

/** Publishes a billing receiver that writes what it hears into `heard`. */
function listenBilling(heard: string[]): void {
  const receiver: BillingHostCallbacks = {
    setPrice: (k, p) => heard.push(`price ${k} ${p}`),
    productBuySuccess: (key) => heard.push(`bought ${key}`),
    productBuyFail: () => heard.push('failed'),
  };
  HostCallbacks.publishBilling(receiver);
}

/**
 * Calls the host directly and not through `HostActivity`, so `Env.host` need not be set.
 */
function buy(host: SimulatedHost, key: string): void {
  host.callStaticMethod(HostActivity.CLASS_NAME, 'onBuyGooglePurchases', '(Ljava/lang/String;)V', key);
}

describe('SimulatedHost', () => {
  it('answers inside the call when scripted synchronous', () => {
    const heard: string[] = [];
    listenBilling(heard);
    const host = new SimulatedHost().answer(
      'onBuyGooglePurchases',
      (c) => [SimulatedHost.productBuySuccess(String(c.args[0]))],
      { sync: true },
    );
    buy(host, 'k.01');
    expect(heard).toEqual(['bought k.01']);
    // A synchronous answer bypasses the queue, so a later flush has nothing left to repeat.
    expect(host.pending()).toEqual([]);
  });

  it.each([
    ['late, after the flush', (c: string) => [SimulatedHost.productBuySuccess(c)], ['bought k.01']],
    [
      'twice',
      (c: string) => [SimulatedHost.productBuySuccess(c), SimulatedHost.productBuySuccess(c)],
      ['bought k.01', 'bought k.01'],
    ],
    ['with another key', () => [SimulatedHost.productBuySuccess('k.99')], ['bought k.99']],
    ['with a failure', () => [SimulatedHost.productBuyFail()], ['failed']],
    ['never', () => [], []],
  ])('queues scripted answers until flushed: %s', (_label, reply, expected) => {
    const heard: string[] = [];
    listenBilling(heard);
    const host = new SimulatedHost().answer('onBuyGooglePurchases', (c) => reply(String(c.args[0])));
    buy(host, 'k.01');
    // Nothing may be heard yet: the answer waits in the queue although the call has returned.
    expect(heard).toEqual([]);
    // `flush` returns how many answers it handled, 2 for the row that answers twice and 0 for the
    // one that never does. The second flush returns 0 because the first emptied the queue.
    expect(host.flush()).toBe(expected.length);
    expect(heard).toEqual(expected);
    expect(host.flush()).toBe(0);
  });

  it('records every call, answered or not, and stops answering after never()', () => {
    const heard: string[] = [];
    listenBilling(heard);
    const host = new SimulatedHost().answer('onBuyGooglePurchases', () => [SimulatedHost.productBuyFail()], {
      sync: true,
    });
    buy(host, 'a');
    host.never('onBuyGooglePurchases');
    buy(host, 'b');
    // No answer is scripted for this method, yet the call counts towards the three recorded ones.
    host.callStaticMethod(HostActivity.CLASS_NAME, 'onShowRewardVideoAd', '()V');
    expect(host.callsOf('onBuyGooglePurchases').map((c) => c.args)).toEqual([['a'], ['b']]);
    expect(host.calls).toHaveLength(3);
    expect(heard).toEqual(['failed']);
  });

  it('builds the price answer in the host form, which the published global receives', () => {
    const heard: string[] = [];
    listenBilling(heard);
    const host = new SimulatedHost().send(SimulatedHost.setPrice(['k.01', 'k.02'], ['$0.99', '$1.99']));
    host.flush();
    // Each text starts with its separator, so the two keys arrive as '-k.01-k.02'.
    expect(heard).toEqual(['price -k.01-k.02 -$0.99-$1.99']);
  });

  it('loses answers sent while the global is not published, as a real host would', () => {
    const host = new SimulatedHost().send(SimulatedHost.onAdSuccess(), SimulatedHost.productBuyFail());
    host.flush();
    // The answers are compared by content, so building them anew here is enough.
    expect(host.lost).toEqual([SimulatedHost.onAdSuccess(), SimulatedHost.productBuyFail()]);
    expect(host.delivered).toEqual([]);
  });

  it('delivers ad answers to the published AdManager in queue order', () => {
    const heard: string[] = [];
    HostCallbacks.publishAd({
      onAdSuccess: () => heard.push('success'),
      onAdFail: () => heard.push('fail'),
      onAdEnd: () => heard.push('end'),
    });
    const host = new SimulatedHost().send(
      SimulatedHost.onAdEnd(),
      SimulatedHost.onAdFail(),
      SimulatedHost.onAdSuccess(),
    );
    host.flush();
    // The queue order differs from the order in which the operations are declared, so the result
    // can only come from the queue.
    expect(heard).toEqual(['end', 'fail', 'success']);
  });

  it('keeps answers queued by calls made during a flush for the next flush', () => {
    const host = new SimulatedHost().answer('onShowRewardVideoAd', () => [SimulatedHost.onAdSuccess()]);
    let rewards = 0;
    HostCallbacks.publishAd({
      onAdSuccess: () => {
        rewards++;
        // The reward handler asks for the next ad at once.
        host.callStaticMethod(HostActivity.CLASS_NAME, 'onShowRewardVideoAd', '()V');
      },
      onAdFail: () => {},
      onAdEnd: () => {},
    });
    host.callStaticMethod(HostActivity.CLASS_NAME, 'onShowRewardVideoAd', '()V');
    // The first call queues one answer; delivering it makes the handler ask again, which queues a
    // second. The flush counts 1 and leaves that second answer pending. A flush that ran until the
    // queue was empty would never end here, since each reward asks for another ad.
    expect(host.flush()).toBe(1);
    expect(rewards).toBe(1);
    expect(host.pending()).toHaveLength(1);
  });
});
