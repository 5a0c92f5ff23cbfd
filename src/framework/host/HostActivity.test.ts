/*
 * Checks what the game sends to the Android host by putting a simulated host into `Env.host`,
 * triggering the static methods of `HostActivity` and reading the recorded calls. The encoding of
 * analytics lists is tested both directly and by decoding a sent text again. The last tests cover
 * an absent host and one that throws, neither of which may disturb the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env } from '../../engine';
import { HostActivity } from './HostActivity';
import { SimulatedHost } from './SimulatedHost';

afterEach(() => Env.reset());

function useHost(available = true): SimulatedHost {
  const host = new SimulatedHost(available);
  Env.host = host;
  return host;
}

describe('HostActivity', () => {
  it.each([
    [
      'analytics event',
      () => HostActivity.onSendTalkingDataEvent('orderComplete', ['orderId', 'groupId'], ['5', '2']),
      'onSendTalkingDataEvent',
      '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V',
      ['orderComplete', 'orderId&groupId', '5&2'],
    ],
    [
      'price query',
      () => HostActivity.onGetGooglePurchases(['k.01', 'k.02', 'k.03']),
      'onGetGooglePurchases',
      '(Ljava/lang/String;)V',
      ['k.01,k.02,k.03'],
    ],
    [
      'purchase',
      () => HostActivity.onBuyGooglePurchases('k.02'),
      'onBuyGooglePurchases',
      '(Ljava/lang/String;)V',
      ['k.02'],
    ],
    ['rewarded video', () => HostActivity.onShowRewardVideoAd(), 'onShowRewardVideoAd', '()V', []],
  ])('calls the activity for a %s with its signature', (_label, send, method, signature, args) => {
    // The table holds functions, so nothing is sent until this host is in place; `HostActivity`
    // reads `Env.host` at each call.
    const host = useHost();
    send();
    expect(host.calls).toEqual([{ className: HostActivity.CLASS_NAME, method, signature, args }]);
  });

  it.each([
    ['a value holding "&"', ['a&b'], 'a%26b'],
    ['a value holding "%" and "+"', ['50%+1'], '50%25%2B1'],
    ['non-ASCII text', ['体力'], '%E4%BD%93%E5%8A%9B'],
    ['an empty list', [], ''],
    ['empty items', ['', ''], '&'],
  ])('percent-encodes each analytics item: %s', (_label, items, text) => {
    expect(HostActivity.encodeList(items)).toBe(text);
  });

  it('encoded items split at "&" and decode back to the values sent', () => {
    const host = useHost();
    const values = ['x&y', '100%', 'a+b c', '2026-1-5-12-7'];
    HostActivity.onSendTalkingDataEvent('e', ['p', 'q', 'r', 's'], values);
    const sent = String(host.calls[0]!.args[2]);
    // The order matters: splitting first gives four items. Decoding first would turn 'x%26y' back
    // into 'x&y' and the split would give five.
    expect(sent.split('&').map(decodeURIComponent)).toEqual(values);
  });

  it('sends nothing when no host is there', () => {
    const host = useHost(false);
    HostActivity.onShowRewardVideoAd();
    expect(host.calls).toEqual([]);
  });

  it('logs a host call that throws instead of passing the error to the caller', () => {
    const logs: unknown[][] = [];
    Env.sink = (_level, args) => logs.push(args);
    // `available` has to be true here, otherwise the call returns before it reaches the throwing
    // method and nothing is logged.
    Env.host = {
      available: true,
      callStaticMethod: () => {
        throw new Error('bridge down');
      },
    };
    expect(() => HostActivity.onBuyGooglePurchases('k')).not.toThrow();
    expect(logs.map((l) => String(l[0]))).toEqual(['宿主调用失败：onBuyGooglePurchases']);
  });
});
