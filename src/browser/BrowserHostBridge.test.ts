/*
 * Checks how the bridge behaves with a working host, a missing one, one that arrives late, one
 * that throws, and one that cannot even be read. Each case hands the bridge a small fake global in
 * place of the window. The failure cases also swap Env.sink to capture error logs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env } from '../engine/platform/Env';
import { type AndroidHostObject, BrowserHostBridge, type HostGlobal } from './BrowserHostBridge';

// Env.sink is shared by the tests, so a replaced one must not outlive its case.
afterEach(() => Env.reset());

describe('BrowserHostBridge', () => {
  it('passes class, method, signature and the arguments as one JSON array text to the injected host', () => {
    const calls: string[][] = [];
    const g: HostGlobal = {
      AndroidHost: { callStaticMethod: (...a: string[]) => void calls.push(a) },
    };
    const bridge = new BrowserHostBridge(g);
    expect(bridge.available).toBe(true);
    bridge.callStaticMethod(
      'org/game/AppActivity',
      'onSendTalkingDataEvent',
      '(Ljava/lang/String;)V',
      'a&b',
      3,
      true,
    );
    // Three arguments become one text in which the number and the boolean stay unquoted, so the
    // host receives four strings in all.
    expect(calls).toEqual([
      ['org/game/AppActivity', 'onSendTalkingDataEvent', '(Ljava/lang/String;)V', '["a&b",3,true]'],
    ]);
  });

  it('goes nowhere without a host, and finds one injected after start', () => {
    const g: HostGlobal = {};
    const bridge = new BrowserHostBridge(g);
    expect(bridge.available).toBe(false);
    expect(() => bridge.callStaticMethod('C', 'm', '()V')).not.toThrow();
    const seen: string[] = [];
    // The same bridge is kept on purpose: it must look the host up on each call, and one that
    // cached the first lookup would fail here.
    g.AndroidHost = { callStaticMethod: (_c, m) => void seen.push(m) };
    expect(bridge.available).toBe(true);
    bridge.callStaticMethod('C', 'onShowRewardVideoAd', '()V');
    expect(seen).toEqual(['onShowRewardVideoAd']);
  });

  it('logs a host that throws instead of breaking the game', () => {
    const logged: unknown[][] = [];
    Env.sink = (level, args) => void (level === 'error' && logged.push(args));
    const bridge = new BrowserHostBridge({
      AndroidHost: {
        callStaticMethod: () => {
          throw new Error('no such method');
        },
      },
    });
    expect(() =>
      bridge.callStaticMethod('C', 'onBuyGooglePurchases', '(Ljava/lang/String;)V', 'gift1'),
    ).not.toThrow();
    // The first logged argument is the message naming class and method; the error itself follows
    // as the second.
    expect(String(logged[0]?.[0])).toContain('C.onBuyGooglePurchases');
  });

  // Each row supplies a factory, and its getter throws only when the bridge reads it. The first
  // fails on reading the host object, the second on reading the entry point of a host that was
  // found.
  it.each([
    [
      'the AndroidHost getter',
      () => ({
        get AndroidHost(): AndroidHostObject {
          throw new Error('denied');
        },
      }),
    ],
    [
      'its callStaticMethod getter',
      () => ({
        AndroidHost: {
          get callStaticMethod(): AndroidHostObject['callStaticMethod'] {
            throw new Error('denied');
          },
        },
      }),
    ],
  ])('plays without a host when %s throws, logging it once', (_label, make) => {
    const logged: string[] = [];
    Env.sink = (level, args) => void (level === 'error' && logged.push(String(args[0])));
    const bridge = new BrowserHostBridge(make());
    expect(bridge.available).toBe(false);
    expect(() => bridge.callStaticMethod('C', 'onShowRewardVideoAd', '()V')).not.toThrow();
    // Both the availability check and the call hit the throwing getter, yet two failed reads must
    // leave one log entry.
    expect(logged).toEqual(['AndroidHost cannot be read; playing without a host']);
  });
});
